// The facility list of the events screen and its search form with the live hit count. The search comes
// from the page query (written by the form), else from the saved setting, else from the home city.
import { html, type TemplateResult } from 'lit-html';
import { mpGetUserInfo } from '../api/services.ts';
import { ALL_FACILITY_CATEGORIES, svGetShisetsuList, type FacilitySearchParams } from '../api/town.ts';
import { pictureAddress } from '../core/addresses.ts';
import { G } from '../core/globals.ts';
import {
  GetQueryStringX,
  GetURLParamX,
  pageLink,
  parseQueryStringX,
  type PageQueryX,
  queryOne,
} from '../core/query.ts';
import { getLocalStrageData, saveLocalStrageData } from '../core/storage.ts';
import { activePageId, onScrollStop, refreshListview } from '../platform/framework/index.ts';
import { appendGroup, clearGroups } from '../parts/listGroups.ts';
import { pagedList, type PagedList } from '../parts/pagedList.ts';
import type { ApiResponse } from '../records/response.ts';
import type { FacilityItem, FacilityRecord } from '../records/town.ts';
import type { UserInfoRecord } from '../records/user.ts';
import { mpInAppBrowser } from '../shell/inAppBrowser.ts';
import { mpWriteWindwoLocationHref } from '../shell/pageHelpers.ts';
import {
  clearAreas,
  digitValues,
  drawAreas,
  prefectureChanged,
  regionChanged,
  setPrefectures,
  tickedPrefectures,
} from './areaForm.ts';
import { nearDocumentEnd, PAGING_WATCH } from './common.ts';
import { listOf, str } from '../core/serverValues.ts';
import { screenOf } from '../parts/screen.ts';

/**
 * The saved text under this key is a bare query string, written by saveShisetsuSearchSetting and
 * read back by searchQuery, so both must keep the same format.
 */
export const kLSD_SHISETSU_SEARCH_SETTING = 'TREVORA_SHISETSU_SEARCH_SETTING';
export const SHISETSU_LIST_HTML = 'event-shisetsusearchV3.html';
export const SHISETSU_SEARCH_HTML = 'event-shisetsusearchV3-search.html';
const LIST_ID = 'eventShisetsuSearch';
const FORM_ID = 'shisetsusearchV3search';
/**
 * Used for the size asked for, the cut of an over-long answer and the page count; the three have
 * to agree or the offsets and the number of pages drift apart.
 */
const PER_PAGE = 20;

/** The three categories: the form's key, its word, and the number the server knows. */
export const CATEGORIES: readonly { key: string; word: string; n: number }[] = [
  { key: 'V3searchEventContent001', word: 'スポーツ施設', n: 1 },
  { key: 'V3searchEventContent002', word: '公園', n: 2 },
  { key: 'V3searchEventContent003', word: '銭湯', n: 4 },
];

/**
 * An empty cityName means that no home city is known; the form then hides its city box and the
 * search falls back on prefectures.
 */
export interface Residence {
  loginStatus: string;
  cityId: string;
  cityName: string;
}

function residenceOf(answer: UserInfoRecord | undefined): Residence {
  // A residence that arrives as an array counts as none, so only a plain object can supply the
  // city.
  const r = answer?.residence && !Array.isArray(answer.residence) ? answer.residence : undefined;
  return { loginStatus: str(answer?.login_status), cityId: str(r?.city_id), cityName: str(r?.city_name) };
}

/** The page query, else the saved setting; undefined when neither. */
function searchQuery(): { query: PageQueryX | undefined; own: boolean } {
  // The page's own query wins over the saved setting. `own` tells the form which of the two it
  // got, since only a query from the address may be carried back on the close link.
  const own = GetQueryStringX();
  if (own) return { query: own, own: true };
  const saved = getLocalStrageData(kLSD_SHISETSU_SEARCH_SETTING) ?? '';
  return { query: saved !== '' ? parseQueryStringX(saved) : undefined, own: false };
}

/** The list's search from a query (or none) and what is known of the user's residence. */
export function facilitySearchOf(query: PageQueryX | undefined, user: Residence): FacilitySearchParams {
  // Without any query the home city is used only when both its id and its name are known;
  // otherwise city_id stays empty and no place narrows the search.
  if (!query) {
    return {
      city_id: user.cityName !== '' && user.cityId !== '' ? [user.cityId] : [],
      facility_category: [...ALL_FACILITY_CATEGORIES],
      reservation_flg: 0,
      keyword: '',
    };
  }
  const search: FacilitySearchParams = { city_id: [], area: [], reservation_flg: 0, keyword: '' };
  // The query's city works as a flag rather than as the value: 13101 in the query with a home city
  // of 22999 gives ['22999']. If no home city is known, the flag is ignored and the areas are read
  // instead.
  const city = queryOne(query, 'searchShisetsuCity');
  if (city !== '' && user.cityName !== '') {
    // The residence may have changed since the search was made: the current city counts.
    search.city_id = [city === user.cityId ? city : user.cityId];
  } else {
    const areas = query.searchEventArea;
    // A fully ticked region sends its name along with its prefecture codes, so a repeated key is
    // reduced to its digits: 関東, 8, 9 gives ['8', '9']. A single value is passed on unfiltered.
    search.area = Array.isArray(areas) ? digitValues(areas) : areas !== undefined ? [areas] : [];
  }
  // Only the presence of a non-empty value counts, not the word in it. The numbers come in the
  // order of CATEGORIES, so keys 003 and 001 give [1, 4]; no key at all means every category.
  const categories = CATEGORIES.filter((c) => queryOne(query, c.key) !== '').map((c) => c.n);
  search.facility_category = categories.length > 0 ? categories : [...ALL_FACILITY_CATEGORIES];
  search.reservation_flg = queryOne(query, 'V3searchEventMoushikomi') === 'true' ? 1 : 0;
  search.keyword = queryOne(query, 'search-shisetsu-text');
  return search;
}

// ---- The list ---------------------------------------------------------------------------------------------------

const listState = { search: {} as FacilitySearchParams, drawn: 0, total: 0 };
/**
 * Made on first use and then kept for later visits, so the scroll listener is registered once.
 * What changes between visits lives in listState, which the list's callbacks read each time they
 * run.
 */
let facilityList: PagedList | null = null;

/**
 * The button carries its address in data-url, which the openFacility action reads from the pressed
 * control. Server texts are bound as lit-html text, so markup in them shows as characters.
 */
function facilityRow(f: FacilityItem): TemplateResult {
  const tags = listOf(f.tags);
  return html`<li class="tw-facility">
    <button
      type="button"
      class="tw-facility__button"
      data-action="openFacility"
      data-url=${str(f.facility_url)}
    >
      <img class="tw-facility__image" src=${pictureAddress(f.image, 'images/dummy.svg')} alt="" />
      <span class="tw-facility__body">
        <span class="tw-facility__place">${str(f.prefecture_name)}${str(f.town_name)}</span>
        <span class="tw-facility__name">${str(f.name)}</span>
        ${
          tags.length > 0
            ? html`<span class="tw-facility__tags"
                >${tags.map((t) => html`<span class="tw-tag">${str(t)}</span>`)}</span
              >`
            : ''
        }
        <span class="tw-facility__summary">${str(f.summary)}</span>
      </span>
    </button>
  </li>`;
}

function drawFacilityPage(answer: ApiResponse<FacilityRecord>): { ok: boolean; pages?: number } {
  // A failed answer returns before listState is touched, so drawn still points at the rows that
  // are missing and another read would ask for the same ones.
  if (answer.code !== 200) {
    screenOf(LIST_ID).banner(answer.error_messages);
    return { ok: false };
  }
  // The total is taken from the first answer that has a non-zero one and then kept, so the page
  // count doesn't shift while the user scrolls. A total that isn't a number counts as 0.
  if (listState.total === 0) listState.total = Number(answer.total) || 0;
  // A page draws at most the rows it asked for: an answer of thousands is cut to its page, and the
  // next page is asked for from where this one ends.
  const items = listOf(answer.items).slice(0, PER_PAGE);
  // Must be worked out before drawn grows. Below, drawn still being 0 after the addition means
  // that the first page brought no rows, and the empty-list line is shown instead.
  const first = listState.drawn === 0;
  listState.drawn += items.length;
  const list = screenOf(LIST_ID).el<HTMLElement>('shisetsu_list_ul');
  if (list) {
    // The first page starts the list anew; each page then comes in a group of its own, the rows
    // shown before not drawn again.
    if (first) clearGroups(list);
    appendGroup(
      list,
      listState.drawn === 0 ? html`<li class="tw-empty">対象の施設はありません</li>` : items.map(facilityRow),
    );
    refreshListview(list);
  }
  // Rounded up so that a part page counts: 45 facilities make 3 pages, read from offsets 0, 20 and
  // 40.
  return { ok: true, pages: Math.ceil(listState.total / PER_PAGE) };
}

function theFacilityList(): PagedList {
  if (!facilityList) {
    facilityList = pagedList<ApiResponse<FacilityRecord>>({
      // The page number is ignored; the offset is the number of rows drawn so far, so a short page
      // leaves no gap before the next one.
      read: (_page, answer) =>
        svGetShisetsuList(false, listState.search, listState.drawn, PER_PAGE, G.gDeviceToken, answer),
      draw: drawFacilityPage,
      atEnd: nearDocumentEnd,
      active: () => activePageId() === LIST_ID,
      watch: PAGING_WATCH,
    });
    onScrollStop(() => facilityList?.scrollStopped());
  }
  return facilityList;
}

export function shisetsuHomeSetup(): void {
  // Zeroed before the user is asked for, because drawn at 0 is what makes the next page clear the
  // rows of an earlier visit and total at 0 is what lets a new total in.
  Object.assign(listState, { search: {}, drawn: 0, total: 0 });
  mpGetUserInfo((answer) => shisetsuHomeUserExe(answer), false);
}

export function shisetsuHomeUserExe(answer: UserInfoRecord): void {
  shisetsuHomeSetupExe(residenceOf(answer));
}

export function shisetsuHomeSetupExe(user: Residence): void {
  // The search has to be in listState before show(), since the list's read callback takes it from
  // there.
  listState.search = facilitySearchOf(searchQuery().query, user);
  // Keeps what stands before any further "?", and hands it to the search form so that it opens
  // with the search this list shows. With nothing to pass on, the button keeps the address it has.
  const q = GetURLParamX().split('?')[0];
  const button = screenOf(LIST_ID).el<HTMLAnchorElement>('shisetsuSearchButton');
  if (button && q !== '') button.href = `${SHISETSU_SEARCH_HTML}?${q}`;
  theFacilityList().show();
}

export function openFacility(url: string | undefined): void {
  if (url) mpInAppBrowser(url);
}

// ---- The search form ---------------------------------------------------------------------------------------------

const formState = {
  user: { loginStatus: '', cityId: '', cityName: '' },
  busy: false,
  changed: false,
  prevKeyword: '',
};

const form = screenOf(FORM_ID);
const control = <T extends HTMLElement = HTMLInputElement>(id: string) => form.el<T>(id);

export function shisetsusearchMenu(): void {
  const page = form.page();
  // The boxes must exist before the user's answer arrives, because the set-up that follows ticks
  // them. The prefecture's code isn't needed: its region is worked out again from all of its
  // boxes.
  drawAreas(page?.querySelector<HTMLElement>('#shisetsuAreas') ?? null, {
    region: (n, box) => shisetsuAreaPrentClick(n, box.checked),
    prefecture: (_code, region, box) => shisetsuAreaChildClick(region, box.checked),
  });
  mpGetUserInfo((answer) => shisetsusearchMenuSetupExe(answer), false);
}

export function shisetsusearchMenuSetupExe(answer: UserInfoRecord): void {
  formState.user = residenceOf(answer);
  shisetsusearchMenuSetup();
}

/**
 * The city box can be ticked only when a city is known; otherwise it is hidden, unticked and given
 * the value '0', whatever the caller asked for.
 */
function setCityBox(ticked: boolean): void {
  const { cityId, cityName } = formState.user;
  const box = control('shiborikomi-local_chk');
  const label = control('shiborikomi-local_label');
  const block = control('city-shoborikomi-chk');
  const known = cityName !== '';
  if (box) {
    box.value = known ? cityId : '0';
    box.checked = known && ticked;
  }
  if (label) label.textContent = known ? `${cityName}で絞り込む` : '';
  if (block) block.hidden = !known;
}

export function shisetsusearchMenuSetup(): void {
  // Cleared so that the count at the end of this set-up is really sent; with busy left over from
  // an earlier visit it would only be noted as a change.
  formState.busy = false;
  formState.changed = false;
  const page = form.page();
  if (!page) return;
  const { query, own } = searchQuery();
  // The city comes first because the prefectures depend on it. With no query, a login status of
  // '1' asks for the tick.
  setCityBox(query ? queryOne(query, 'searchShisetsuCity') !== '' : formState.user.loginStatus === '1');
  const cityTicked = control('shiborikomi-local_chk')?.checked === true;
  // City and prefectures exclude each other. The test is on the box as it ended up, not on the
  // query: a query naming a city while none is known leaves the box unticked, and its prefectures
  // are restored. Region names are dropped here, as setPrefectures derives the region boxes.
  setPrefectures(page, query && !cityTicked ? digitValues(query.searchEventArea).map(Number) : []);
  for (const c of CATEGORIES) {
    const b = control(c.key);
    if (b) b.checked = query ? queryOne(query, c.key) !== '' : false;
  }
  const flip = control<HTMLSelectElement>('V3searchEventMoushikomi');
  if (flip) flip.value = query && queryOne(query, 'V3searchEventMoushikomi') === 'true' ? 'true' : 'false';
  const keyword = control('V3eventSearchOutputInput01');
  if (query && keyword) {
    keyword.value = queryOne(query, 'search-shisetsu-text');
    // Remembered so that a change event with the same text doesn't start another count.
    formState.prevKeyword = keyword.value;
  }
  const close = control<HTMLAnchorElement>('shisetsuSearchClose');
  const q = GetURLParamX().split('?')[0];
  // Closing returns to the list with the query it came with. A saved setting doesn't count as such
  // a query, so the link then stays as the page has it.
  if (close && own && q !== '') close.href = `${SHISETSU_LIST_HTML}?${q}`;
  shisetsuHitCount();
}

/** The search the form's controls say. */
export function formSearch(): FacilitySearchParams {
  const page = form.page();
  const city = control('shiborikomi-local_chk');
  // Read from the controls at the moment of sending, so a delayed count covers the latest state.
  // The city's value is used only with a known name, which keeps the '0' placeholder out.
  return {
    city_id: formState.user.cityName !== '' && city?.checked ? [city.value] : [],
    area: page ? tickedPrefectures(page) : [],
    facility_category: CATEGORIES.filter((c) => control(c.key)?.checked).map((c) => c.n),
    reservation_flg: control<HTMLSelectElement>('V3searchEventMoushikomi')?.value === 'true' ? 1 : 0,
    keyword: control('V3eventSearchOutputInput01')?.value ?? '',
  };
}

/** Counts, unless a count is out; a change made meanwhile is counted when that count answers. */
export function shisetsuHitCount(): void {
  if (formState.busy) {
    formState.changed = true;
    return;
  }
  const count = control('hitCount');
  if (count) count.textContent = '...';
  formState.busy = true;
  // Cleared before sending, so that only changes made after this point ask for a further count.
  // Three changes during one count lead to one more, not three.
  formState.changed = false;
  svGetShisetsuList(true, formSearch(), 0, 0, G.gDeviceToken, shisetsuHitCountCB);
}

export function shisetsuHitCountCB(answer: ApiResponse<FacilityRecord>): void {
  // Released whatever the answer's code, and before the follow-up below, which would otherwise
  // find the form busy and never be sent. A failed count shows a minus sign in place of a number.
  formState.busy = false;
  const count = control('hitCount');
  if (count) count.textContent = answer.code === 200 ? str(answer.total) : '\u2212';
  if (formState.changed) shisetsuHitCount();
}

export function shisetsuAreaPrentClick(region: number, on: boolean): void {
  const page = form.page();
  if (!page) return;
  // Ticking an area drops the city restriction; unticking one leaves the city box alone. The boxes
  // are all set before the count, which reads them.
  if (on) setCityBox(false);
  regionChanged(page, region, on);
  shisetsuHitCount();
}

export function shisetsuAreaChildClick(region: number, on: boolean): void {
  const page = form.page();
  if (!page) return;
  if (on) setCityBox(false);
  prefectureChanged(page, region);
  shisetsuHitCount();
}

export function changeShisetsuShiborikomi(): void {
  const page = form.page();
  // The reverse of the area clicks: ticking the city unticks every area and closes the lists.
  // Unticking it brings no areas back and only counts again.
  if (page && control('shiborikomi-local_chk')?.checked) clearAreas(page, true);
  shisetsuHitCount();
}

export function shisetsuKeyWordChange(): void {
  const text = control('V3eventSearchOutputInput01')?.value ?? '';
  if (text === formState.prevKeyword) return;
  formState.prevKeyword = text;
  shisetsuHitCount();
}

export function shisetsusearchMenuClear(): void {
  const page = form.page();
  if (!page) return;
  // Clearing goes back to the home city when one is known, not to an empty form. Region lists that
  // are open stay open.
  setCityBox(true);
  clearAreas(page, false);
  for (const c of CATEGORIES) {
    const b = control(c.key);
    if (b) b.checked = false;
  }
  const flip = control<HTMLSelectElement>('V3searchEventMoushikomi');
  if (flip) flip.value = 'false';
  const keyword = control('V3eventSearchOutputInput01');
  if (keyword) keyword.value = '';
  // Reset with the field, or typing the former keyword again would look unchanged and not be
  // counted.
  formState.prevKeyword = '';
  shisetsuHitCount();
}

/**
 * The form's search as the list's page query, in page order. Each value is encoded twice, as the page
 * readers decode it twice, so that a keyword with "&", "=" or "%" comes back whole.
 */
export function formPairs(saved: boolean): [string, string][] {
  const page = form.page();
  // The saved form leaves out qAct and, below, writes prefecture codes only. The list's form
  // writes every ticked area box in document order, so a full region puts its name before its
  // codes.
  const pairs: [string, string][] = saved ? [] : [['qAct', 'search']];
  const city = control('shiborikomi-local_chk');
  if (city?.checked) pairs.push(['searchShisetsuCity', city.value]);
  if (page) {
    const ticked = tickedPrefectures(page);
    if (saved) for (const n of ticked) pairs.push(['searchEventArea', String(n)]);
    else
      page.querySelectorAll<HTMLInputElement>('input[name="searchEventArea"]:checked').forEach((b) => {
        pairs.push(['searchEventArea', b.value]);
      });
  }
  // The word fills the value, but the readers look only at whether the key has one.
  for (const c of CATEGORIES) if (control(c.key)?.checked) pairs.push([c.key, c.word]);
  pairs.push([
    'V3searchEventMoushikomi',
    control<HTMLSelectElement>('V3searchEventMoushikomi')?.value ?? 'false',
  ]);
  pairs.push(['search-shisetsu-text', control('V3eventSearchOutputInput01')?.value ?? '']);
  return pairs;
}

export function saveShisetsuSearchSetting(): void {
  // The link is built on an empty path and its first character cut off, which leaves the bare
  // query that searchQuery later parses.
  saveLocalStrageData(kLSD_SHISETSU_SEARCH_SETTING, pageLink('', formPairs(true)).slice(1));
  const dialog = control('saveShisetsuCondDlog');
  if (dialog) dialog.hidden = false;
  // Comes after the dialog is unhidden, since a hidden element can't take the focus.
  control('saveShisetsuCondDlogOk')?.focus();
}

export function hideShisetsuSaveDialog(): void {
  const dialog = control('saveShisetsuCondDlog');
  if (dialog) dialog.hidden = true;
}

export function shisetsuSearch(): void {
  // The list page finds this query in its own address, so it goes before any saved setting.
  mpWriteWindwoLocationHref(pageLink(SHISETSU_LIST_HTML, formPairs(false)));
}
