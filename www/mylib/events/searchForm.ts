// The event search form (`event-eventEntrySearchMenu`) and its certificate variant
// (`event-eventEntrySearchOutput`): areas by home city or by prefectures in six regions, distance from
// the phone's position, sports, four flags, dates and keyword, with a live count of the matches.
//
// One count is out at a time; a change made while it is out marks the form changed, and the form is
// counted again once the answer is in, so the number shown always belongs to the form as it is.
import { html, render } from 'lit-html';
import { svGetEventList, svGetKanpoEventList } from '../api/events.ts';
import { mpGetUserInfo } from '../api/services.ts';
import { mpShowMessage } from '../core/dialogs.ts';
import { documentState } from '../core/documentState.ts';
import { G } from '../core/globals.ts';
import { getPosition } from '../core/position.ts';
import { GetURLParamX, parseQueryStringX, type PageQueryX, queryOne } from '../core/query.ts';
import { getLocalStrageData, saveLocalStrageData } from '../core/storage.ts';
import { bridge } from '../platform/bridge/index.ts';
import type { ApiResponse } from '../records/response.ts';
import type { EventListAnswer, EventSearchData, KanpoSearchData } from '../records/events.ts';
import type { UserInfoRecord } from '../records/user.ts';
import { formQuery, kLSD_EVENT_SEARCH_SETTING, resolveDataFromTo } from './search.ts';
import { withoutCommandSpinner } from '../parts/loading.ts';
import { FLAGS, PREFECTURES, REGIONS, SPORTS } from './searchFormData.ts';
import { screenOf } from '../parts/screen.ts';

export const MSG_SEARCH_SAVED = '検索条件を保存しました';
export const SAVED_DIALOG_BUTTON = 'O K';

/**
 * What the callbacks and handlers share. An empty gLatitude means that no position is known, and
 * an empty gCityName that there is no home city to offer. gHitCountBusy and recount work as a
 * pair: the first says a count is out, the second that its answer will be out of date.
 */
export const searchFormState = documentState(() => ({
  gLatitude: '',
  gLongitude: '',
  gLoginStatus: '',
  gCityID: '',
  gCityName: '',
  gHitCountBusy: false,
  /** The form changed while a count was out. */
  recount: false,
  gPrevEventSearchKeyword: '',
  certificate: false,
  /** The position read is over (either way), and the form has been filled: the first count needs both. */
  positionRead: false,
  filled: false,
}));
const s = searchFormState;

/** The form's page: the certificate variant has a page of its own. */
const form = () => screenOf(s.certificate ? 'eventEntrySearchOutput' : 'eventEntrySearchMenu');
/**
 * Every lookup goes through the page that `s.certificate` selects, so that flag has to be set
 * before the first control is touched.
 */
const el = <T extends HTMLElement = HTMLInputElement>(id: string) => form().el<T>(id);
const box = (id: string) => el<HTMLInputElement>(id);
const prefBox = (code: number) => box(`searchEventArea${code}`);
const regionBox = (n: number) => box(`searchEventAreaP${n}`);
const cityBox = () => box('shiborikomi-local_chk');

/**
 * Setting `checked` from script fires no change event, so no handler runs and no count is sent;
 * the caller counts once after all its ticks. An id without a box is passed over, which lets both
 * variants share the loops.
 */
function tick(id: string, on: boolean): void {
  const b = box(id);
  if (b) b.checked = on;
}

// ---- Drawing the controls -----------------------------------------------------------------------------

function drawControls(certificate: boolean): void {
  // Drawn only into an empty container, so a second filling keeps the boxes and has to reset their
  // ticks itself. A region's `first` and `last` are prefecture codes, counted from 1 and both
  // included: 2 and 7 would slice items 1 to 6 and give them the codes 2 to 7.
  const areas = el<HTMLElement>('eventSearchAreas');
  if (areas && areas.childElementCount === 0) {
    render(
      html`${REGIONS.map(
        (r, i) =>
          html`<div class="ev-region" id=${`eventRegion${i + 1}`}>
            <div class="ev-region__head">
              <label class="ev-check"
                ><input
                  type="checkbox"
                  id=${`searchEventAreaP${i + 1}`}
                  name="searchEventArea"
                  value=${r.name}
                  @change=${() => eventAreaPrentClick(i + 1, r.first, r.last)}
                /><span>${r.name}</span></label
              >
              <button
                type="button"
                class="ev-region__toggle"
                aria-label="開く"
                @click=${() => toggleRegion(i + 1)}
              ></button>
            </div>
            <div class="ev-region__list" hidden>
              ${PREFECTURES.slice(r.first - 1, r.last).map((name, k) => {
                const code = r.first + k;
                return html`<label class="ev-check ev-check--small"
                  ><input
                    type="checkbox"
                    id=${`searchEventArea${code}`}
                    name="searchEventArea"
                    value=${String(code)}
                    @change=${() => eventAreaChildClick(code, i + 1, code, r.first, r.last)}
                  /><span>${name}</span></label
                >`;
              })}
            </div>
          </div>`,
      )}`,
      areas,
    );
  }
  // Sports and flags belong to the event form alone. A sport's code is its place in SPORTS counted
  // from 1, so reordering that table would change the meaning of saved settings and sent bodies.
  const sports = el<HTMLElement>('eventSearchSports');
  if (!certificate && sports && sports.childElementCount === 0) {
    render(
      html`${SPORTS.map(
        (name, i) =>
          html`<label class="ev-check ev-check--small"
            ><input
              type="checkbox"
              id=${`sportsKind${i + 1}`}
              name="sportsKind"
              value=${String(i + 1)}
            /><span>${name}</span></label
          >`,
      )}`,
      sports,
    );
  }
  const flags = el<HTMLElement>('eventSearchFlags');
  if (!certificate && flags && flags.childElementCount === 0) {
    render(
      html`${FLAGS.map(
        (f) =>
          html`<div class="ev-flag">
            <p class="ev-flag__heading">${f.heading}</p>
            <label class="ev-check"
              ><input type="checkbox" id=${f.id} name=${f.id} value=${f.value} /><span
                >${f.value}</span
              ></label
            >
          </div>`,
      )}`,
      flags,
    );
  }
}

function regionList(n: number): HTMLElement | null {
  return el<HTMLElement>(`eventRegion${n}`)?.querySelector<HTMLElement>('.ev-region__list') ?? null;
}

/**
 * Without `open` the list flips; with it the list is set to that state. The class follows the
 * resulting `hidden`, so the two can't drift apart.
 */
function toggleRegion(n: number, open?: boolean): void {
  const list = regionList(n);
  if (!list) return;
  list.hidden = open === undefined ? !list.hidden : !open;
  el<HTMLElement>(`eventRegion${n}`)?.classList.toggle('is-open', !list.hidden);
}

/**
 * The region box is derived from its prefectures: ticked only when each one from `first` to `last`
 * is ticked. One unticked or absent box is enough to clear it.
 */
function syncRegion(n: number): void {
  const r = REGIONS[n - 1];
  const region = regionBox(n);
  if (!r || !region) return;
  let all = true;
  for (let c = r.first; c <= r.last; c++) all &&= prefBox(c)?.checked === true;
  region.checked = all;
}

// ---- Rules between the controls ---------------------------------------------------------------------

export function changeEventShiborikomi(): void {
  // Home city and areas exclude each other. Ticking the city clears all 47 prefectures and the
  // region boxes and folds the lists; unticking it restores nothing and only recounts.
  if (cityBox()?.checked) {
    for (let c = 1; c <= 47; c++) tick(`searchEventArea${c}`, false);
    REGIONS.forEach((_r, i) => {
      tick(`searchEventAreaP${i + 1}`, false);
      toggleRegion(i + 1, false);
    });
  }
  eventHitCount(s.certificate);
}

/**
 * The region box hands its own state down to all its prefectures. Only ticking drops the home
 * city, since unticking an area can't conflict with it. The single count comes last, after the
 * whole group is set.
 */
export function eventAreaPrentClick(region: number, first: number, last: number): void {
  const on = regionBox(region)?.checked === true;
  if (on && cityBox()) cityBox()!.checked = false;
  for (let c = first; c <= last; c++) tick(`searchEventArea${c}`, on);
  eventHitCount(s.certificate);
}

export function eventAreaChildClick(
  code: number,
  region: number,
  _own: number,
  _first: number,
  _last: number,
): void {
  // The prefecture's box already has its new state when the change event arrives, so the region
  // box can be derived from it before counting.
  if (prefBox(code)?.checked && cityBox()) cityBox()!.checked = false;
  syncRegion(region);
  eventHitCount(s.certificate);
}

export function eventKeyWordChange(_isCert: boolean): void {
  // On the event form a keyword equal to the last one counted for is ignored, so leaving the field
  // unchanged costs no request. The certificate form counts on each call. The variant comes from
  // the state, not from the argument.
  const keyword = box('eventSearchOutputInput01')?.value ?? '';
  if (!s.certificate && keyword === s.gPrevEventSearchKeyword) return;
  s.gPrevEventSearchKeyword = keyword;
  eventHitCount(s.certificate);
}

// ---- Filling the form ----------------------------------------------------------------------------------

const all = (q: PageQueryX | undefined, name: string): string[] => {
  // A name given once is a plain string and a repeated one an array; both become a list, and an
  // absent name an empty one.
  const v = q?.[name];
  return v === undefined ? [] : Array.isArray(v) ? v : [v];
};

/** Page show of the search form: the user (cache allowed), then the form. */
export function eventEntrySearchMenu(_event?: unknown, _data?: unknown): void {
  mpGetUserInfo(eventEntrySearchMenuSetupExe, false);
}

/**
 * The login status is kept as text because the filling compares it with '1'. `residence` may also
 * come as an array, which is skipped. An empty or '0' city id, or a missing name, leaves the value
 * already held in place.
 */
export function eventEntrySearchMenuSetupExe(record: UserInfoRecord): void {
  s.gLoginStatus = String(record.login_status ?? '');
  const r = record.residence;
  if (r && !Array.isArray(r)) {
    if (r.city_id !== undefined && String(r.city_id) !== '' && String(r.city_id) !== '0')
      s.gCityID = String(r.city_id);
    if (r.city_name) s.gCityName = r.city_name;
  }
  eventEntrySearchMenuSetup(false);
}

/**
 * Without a city name the box is unticked, given the value '0' and its block hidden, whatever
 * `tickIt` says. With a name it carries the city id as its value.
 */
function setHomeCityBox(tickIt: boolean): void {
  const b = cityBox();
  const block = el<HTMLElement>('city-shoborikomi-chk');
  if (!b) return;
  if (s.gCityName !== '') {
    b.value = s.gCityID;
    b.checked = tickIt;
    const label = el<HTMLElement>('shiborikomi-local_label');
    if (label) label.textContent = `${s.gCityName}で絞り込む`;
    if (block) block.hidden = false;
  } else {
    b.value = '0';
    b.checked = false;
    if (block) block.hidden = true;
  }
}

/** Fills the form from its source (the query, else for the event form the saved setting). */
export function eventEntrySearchMenuSetup(isCert: boolean, _event?: unknown, _data?: unknown): void {
  // Set first, because every element lookup below depends on it.
  s.certificate = isCert;
  // Lowering both flags lets the first count of this filling go out instead of only being marked
  // as a recount.
  s.gHitCountBusy = false;
  s.recount = false;
  // The area, sport and flag boxes don't exist before this call, and ticks on absent boxes would
  // be lost without a sign.
  drawControls(isCert);
  // The page's own query wins over the saved setting, which only the event form reads. With
  // neither, `source` stays undefined and the defaults below apply.
  const own = GetURLParamX();
  let source = own.length > 1 ? formQuery(own) : undefined;
  if (!source && !isCert) {
    const saved = getLocalStrageData(kLSD_EVENT_SEARCH_SETTING);
    if (saved) source = parseQueryStringX(saved);
  }
  // With a source, only the presence of searchEventCity decides, so a setting saved without the
  // city keeps the box unticked even for a logged-in user. Without a source, login status '1'
  // ticks it.
  const cityTicked =
    !isCert && (source ? queryOne(source, 'searchEventCity') !== '' : String(s.gLoginStatus) === '1');
  if (!isCert) setHomeCityBox(cityTicked && s.gCityName !== '');
  for (let c = 1; c <= 47; c++) tick(`searchEventArea${c}`, false);
  // Areas from the source are dropped when the home city is really ticked, which keeps the two
  // exclusive. If the city is asked for but no city name is known, the areas still apply.
  if (!(cityTicked && s.gCityName !== '')) {
    // Region boxes share the name searchEventArea but carry the region's name as value, so a sent
    // form can hold such texts too. The digits test skips them, and the region boxes are worked
    // out again from the prefectures below.
    for (const v of all(source, 'searchEventArea'))
      if (/^\d+$/.test(v)) tick(`searchEventArea${Number(v)}`, true);
  }
  // A region opens only when it is partly ticked, to show which prefectures are chosen. With none
  // or all of them ticked it stays folded, as its head then tells everything.
  REGIONS.forEach((r, i) => {
    syncRegion(i + 1);
    let some = false;
    for (let c = r.first; c <= r.last; c++) some ||= prefBox(c)?.checked === true;
    toggleRegion(i + 1, some && !regionBox(i + 1)?.checked);
  });
  const distance = el<HTMLSelectElement>('searchEventDistance');
  if (distance) {
    distance.value = queryOne(source, 'searchEventDistance');
    // A position already known keeps the choice usable.
    distance.disabled = s.gLatitude === '';
  }
  const dateIn = box('searchEventDateIn');
  const dateOut = box('searchEventDateOut');
  if (dateIn) dateIn.value = queryOne(source, 'searchEventDateIn');
  if (dateOut) dateOut.value = queryOne(source, 'searchEventDateOut');
  if (!isCert) {
    for (let c = 1; c <= 44; c++) tick(`sportsKind${c}`, false);
    for (const v of all(source, 'sportsKind')) if (/^\d+$/.test(v)) tick(`sportsKind${Number(v)}`, true);
    // Without a source this flag defaults to ticked. With one, it needs the exact text that FLAGS
    // gives as its value, while the three flags after it accept any non-empty value.
    tick(
      'searchEventMoushikomi',
      source ? queryOne(source, 'searchEventMoushikomi') === '申込可能のみ' : true,
    );
    tick('toujitsuMoushikomi', queryOne(source, 'toujitsuMoushikomi') !== '');
    tick('keisoku', queryOne(source, 'keisoku') !== '');
    tick('shoumei', queryOne(source, 'shoumei') !== '');
  }
  const keyword = box('eventSearchOutputInput01');
  // Without a source the keyword box and the remembered keyword are both left alone. With one they
  // are set together, so the filled keyword isn't taken for a change.
  if (source && keyword) {
    keyword.value = queryOne(source, 'search-event-text');
    s.gPrevEventSearchKeyword = keyword.value;
  }
  const close = el<HTMLAnchorElement>('eventSearchClose');
  // The close link hands the page's own query back to the list, so the list reopens with the
  // search it was showing.
  const list = isCert ? 'event-eventEntryOutputTab' : 'event';
  if (close) close.href = `./${list}.html${own !== '' ? `?${own}` : ''}`;
  // The first count waits for both the position read and the filling, so it counts the filled form.
  s.filled = true;
  if (s.positionRead) eventHitCount(isCert);
}

// ---- Position -------------------------------------------------------------------------------------------

/** Ready action of both forms: one position request, then the first count. */
// Without a position service nothing is asked, and no first count runs: the count line shows "..."
// until the first change of the form.
export function eventGetLocation(): void {
  if (!bridge().position) return;
  // Both outcomes end in eventHitCountInit, so a failed read releases the first count just as a
  // good one does. The callbacks read `s.certificate` when they run, because the setup may have
  // chosen the variant after the request went out.
  getPosition(
    (p) => {
      s.gLatitude = String(p.latitude);
      s.gLongitude = String(p.longitude);
      const d = el<HTMLSelectElement>('searchEventDistance');
      if (d) d.disabled = false;
      eventHitCountInit(s.certificate);
    },
    () => {
      s.gLatitude = '';
      s.gLongitude = '';
      const d = el<HTMLSelectElement>('searchEventDistance');
      if (d) d.disabled = true;
      eventHitCountInit(s.certificate);
    },
  );
}

/** The first count, once the position read is over: at once when the form is filled, else by the filling. */
export function eventHitCountInit(isCert: boolean): void {
  // Nothing in this module lowers the flag again, so with the same state a later filling counts at
  // once.
  s.positionRead = true;
  if (s.filled) eventHitCount(isCert);
}

// ---- The count --------------------------------------------------------------------------------------------

const ticked = (id: string) => box(id)?.checked === true;

/**
 * Gives the codes in ascending order: with boxes 1 and 13 ticked the result is [1, 13]. Region
 * boxes are not picked up, since their ids have a "P" before the number.
 */
function tickedCodes(prefix: string, count: number): number[] {
  const out: number[] = [];
  for (let c = 1; c <= count; c++) if (ticked(`${prefix}${c}`)) out.push(c);
  return out;
}

/**
 * Reading the dates also writes the resolved pair back into the boxes, so building a count's body
 * can change what the user sees. The write fires no change event and so starts no further count.
 */
function orderedDates(): { from: string; to: string } {
  const dateIn = box('searchEventDateIn');
  const dateOut = box('searchEventDateOut');
  const [from, to] = resolveDataFromTo(dateIn?.value, dateOut?.value);
  if (dateIn) dateIn.value = from;
  if (dateOut) dateOut.value = to;
  return { from, to };
}

/**
 * The location is sent only when a distance is chosen, the select is usable and a position is
 * known; otherwise it is an empty object. A read position of 34.7 and 137.7 goes out as the texts
 * '34.7' and '137.7' beside the distance.
 */
function locationOf(): EventSearchData['location'] {
  const d = el<HTMLSelectElement>('searchEventDistance');
  if (!d || d.disabled || d.value === '' || s.gLatitude === '') return {};
  return { lat: s.gLatitude, lng: s.gLongitude, distance: d.value };
}

/** The count's body for the event form. */
export function hitCountData(): Omit<EventSearchData, 'page'> {
  const city = cityBox();
  return {
    area: tickedCodes('searchEventArea', 47),
    location: locationOf(),
    event_date: orderedDates(),
    event_setting: [],
    keyword: box('eventSearchOutputInput01')?.value ?? '',
    possible_entry: ticked('searchEventMoushikomi') ? '1' : '0',
    no_data_flg: '1',
    cities: s.gCityName !== '' && city?.checked ? [city.value] : [],
    sports: tickedCodes('sportsKind', 44),
    that_day_entry_flg: ticked('toujitsuMoushikomi') ? '1' : '0',
    measurement_flg: ticked('keisoku') ? '1' : '0',
    venue_certificate_flg: ticked('shoumei') ? '1' : '0',
  };
}

/**
 * The certificate form has no sports, flags or home city to read, so possible_entry is fixed at
 * '1' here.
 */
function kanpoCountData(): KanpoSearchData {
  return {
    area: tickedCodes('searchEventArea', 47),
    location: locationOf(),
    event_date: orderedDates(),
    keyword: box('eventSearchOutputInput01')?.value ?? '',
    possible_entry: '1',
    no_data_flg: '1',
  };
}

/** The live count; a change while one is out is counted once that answer is in. */
export function eventHitCount(isCert: boolean): void {
  // Any number of changes while a count is out set the same mark, so three quick ticks lead to one
  // further request and not three.
  if (s.gHitCountBusy) {
    s.recount = true;
    return;
  }
  const line = el<HTMLElement>('hitCount');
  if (line) line.textContent = '...';
  // Raised before the request is sent: if it were raised afterwards, an answer delivered during
  // the call would lower it first and the form would stay busy.
  s.gHitCountBusy = true;
  s.recount = false;
  // The count line's "..." is the count's busy sign: no spinner over the form while the user goes on.
  withoutCommandSpinner(() => {
    if (isCert) svGetKanpoEventList({ data: kanpoCountData() }, G.gDeviceToken, eventHitCountCB);
    else svGetEventList({ data: hitCountData() }, G.gDeviceToken, eventHitCountCB);
  });
}

export function eventHitCountCB(response: ApiResponse<EventListAnswer>): void {
  // Lowered before the recount, since eventHitCount would otherwise only set the mark again. An
  // answer to an outdated form is dropped without being shown, and the line keeps its "..." until
  // the next one.
  s.gHitCountBusy = false;
  if (s.recount) {
    eventHitCount(s.certificate);
    return;
  }
  const line = el<HTMLElement>('hitCount');
  // A total of '128' shows as 128, and a missing or non-numeric one as 0. Any code other than 200
  // shows the dash, so a failure is not mistaken for no matches.
  if (line) line.textContent = response.code === 200 ? String(Number(response.total) || 0) : '−';
}

// ---- Buttons ----------------------------------------------------------------------------------------------

/** The saved setting's text, in its fixed order. */
export function savedSettingText(): string {
  // The leading pair keeps the text from being empty, so a form saved with nothing chosen still
  // counts as a source and isn't replaced by the defaults. Area 13 and sport 1 alone give
  // `saved=1&searchEventArea=13&sportsKind=1`.
  const parts = ['saved=1'];
  const city = cityBox();
  if (city?.checked) parts.push(`searchEventCity=${encodeURIComponent(city.value)}`);
  for (const c of tickedCodes('searchEventArea', 47)) parts.push(`searchEventArea=${c}`);
  const d = el<HTMLSelectElement>('searchEventDistance');
  // Unlike the count, this keeps the choice even while the select is disabled, so a distance isn't
  // lost by saving without a position.
  if (d && d.value !== '') parts.push(`searchEventDistance=${encodeURIComponent(d.value)}`);
  for (const id of ['searchEventDateIn', 'searchEventDateOut']) {
    const v = box(id)?.value ?? '';
    if (v !== '') parts.push(`${id}=${encodeURIComponent(v)}`);
  }
  for (const c of tickedCodes('sportsKind', 44)) parts.push(`sportsKind=${c}`);
  // Unticked flags are left out, because the filling takes a non-empty value as ticked.
  for (const f of FLAGS) if (ticked(f.id)) parts.push(`${f.id}=${encodeURIComponent(f.value)}`);
  const keyword = box('eventSearchOutputInput01')?.value ?? '';
  if (keyword !== '') parts.push(`search-event-text=${encodeURIComponent(keyword)}`);
  return parts.join('&');
}

export function saveEventEntrySearchSetting(_isCert: boolean): void {
  saveLocalStrageData(kLSD_EVENT_SEARCH_SETTING, savedSettingText());
  // The setting is stored before the page is looked up, so without a page only the message is
  // missing.
  const page = screenOf('eventEntrySearchMenu').page();
  if (!page) return;
  mpShowMessage(page, 'notice', MSG_SEARCH_SAVED, 'EvSave', () => {});
  // The message's one button closes it; on this dialog it reads "O K".
  const close = document.getElementById('errorCloseEvSave');
  if (close) close.textContent = SAVED_DIALOG_BUTTON;
}

export function eventEntrySearchMenuClear(_isCert: boolean): void {
  // Clearing goes back to defaults, not to an empty form: a known home city is ticked again
  // whatever the login status, and searchEventMoushikomi below as well. The boxes are set from
  // script, so the one count at the end covers them all.
  if (!s.certificate) setHomeCityBox(true);
  for (let c = 1; c <= 47; c++) tick(`searchEventArea${c}`, false);
  REGIONS.forEach((_r, i) => tick(`searchEventAreaP${i + 1}`, false));
  const d = el<HTMLSelectElement>('searchEventDistance');
  if (d) d.value = '';
  for (const id of ['searchEventDateIn', 'searchEventDateOut', 'eventSearchOutputInput01']) {
    const b = box(id);
    if (b) b.value = '';
  }
  if (!s.certificate) {
    for (let c = 1; c <= 44; c++) tick(`sportsKind${c}`, false);
    tick('searchEventMoushikomi', true);
    for (const id of ['toujitsuMoushikomi', 'keisoku', 'shoumei']) tick(id, false);
  }
  // Reset with the box, so that typing the former keyword again is seen as a change.
  s.gPrevEventSearchKeyword = '';
  eventHitCount(s.certificate);
}

/** "検索": the position goes into the form, which is sent by GET to its list. */
export function eventSearch(): void {
  const form = el<HTMLFormElement>('eventSearchForm');
  if (!form) return;
  // `namedItem` can also return null or a list of controls, hence the type checks. With no known
  // position both fields are sent empty.
  const lat = form.elements.namedItem('latitude');
  const lng = form.elements.namedItem('longitude');
  if (lat instanceof HTMLInputElement) lat.value = s.gLatitude;
  if (lng instanceof HTMLInputElement) lng.value = s.gLongitude;
  // `submit()` called from script fires no submit event, so submit handlers on the form don't run.
  form.submit();
}
