// The association's recommended courses: the list (one answer, reused for 600 s for the same query
// text) and its search form, which counts on the phone from the course catalogue and asks the server
// only when no catalogue is at hand.
import { html, render, type TemplateResult } from 'lit-html';
import { svGetVURCourseCat, svGetVURCourseList } from '../api/town.ts';
import { pictureAddress } from '../core/addresses.ts';
import { meter2KiloMeter } from '../core/format.ts';
import { G } from '../core/globals.ts';
import { GetQueryStringX, GetURLParamX, pageLink, type PageQueryX, queryOne } from '../core/query.ts';
import {
  deleteLocalStrageData,
  getLocalStrageData,
  getLocalStrageDataByJSON,
  kLSD_JWACOURSE_CAT_JSON,
  kLSD_JWACOURSE_CAT_LOC,
  kLSD_JWACOURSE_CAT_TIME,
  kLSD_JWACOURSE_LIST,
  saveLocalStrageData,
  saveLocalStrageDataByJSON,
} from '../core/storage.ts';
import { kLSD_CACHE_LIMIT_SEC, loadListFromLocalStrage, saveListToLocalStrage } from '../core/listStorage.ts';
import { getUNIXTime } from '../core/dates.ts';
import { changePage, refreshListview } from '../platform/framework/index.ts';
import type { ApiResponse } from '../records/response.ts';
import type { VurCourseList, VurCourseQuery, VurCourseRecord } from '../records/town.ts';
import { mpInAppBrowser } from '../shell/inAppBrowser.ts';
import {
  clearAreas,
  digitValues,
  drawAreas,
  prefectureChanged,
  regionChanged,
  setPrefectures,
  tickedPrefectures,
} from './areaForm.ts';
import { listOf, str } from '../core/serverValues.ts';
import { screenOf } from '../parts/screen.ts';

const LIST_ID = 'vurMemberSearch';
const MENU_ID = 'vurSearchMenu';
export const VUR_LIST_HTML = 'member-02-vurMemberSearch.html';
export const VUR_MENU_HTML = 'member-02-vurSearchMenu.html';
/** The association pages hold no position: the catalogue is stored for the lone ",". */
const NO_POSITION = ',';

/**
 * The order is part of the data: a word's place plus one is the feature number sent to the server,
 * compared with a course's categories and used in the checkbox ids, so 'ロード' is 1 and '緑が多い' is
 * 10. Moving a word changes its number. Words are matched with includes, so none may be contained
 * in another.
 */
export const FEATURES: readonly string[] = [
  'ロード',
  'トラック',
  'クロカン',
  'トレイル',
  '往復',
  '周回',
  '片道',
  '起伏がある',
  '信号機が少ない',
  '緑が多い',
  '景色がきれい',
  'ランナーが多い',
];

/**
 * A query field may be absent, single or repeated; callers get a list in each case.
 */
const values = (v: string | string[] | undefined): string[] =>
  v === undefined ? [] : Array.isArray(v) ? v : [v];
/**
 * Zero means "not chosen": an empty, unreadable or negative text gives 0, and "10000" gives 10000.
 */
const metres = (v: string): number => {
  const n = Number.parseInt(v, 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** The range of two chosen distances: one alone is a maximum; two in either order are swapped into place. */
export function distanceRange(a: number, b: number): { to: number | ''; from: number | '' } {
  // An unchosen distance is 0, so it sorts into low and becomes ''. Thus 10000 and 0 give a
  // maximum of 10000 with no minimum, whichever field was used, and 20000 and 5000 give 5000 to
  // 20000. The inputs must not be negative, which metres sees to.
  const low = Math.min(a, b);
  const high = Math.max(a, b);
  return { to: high !== 0 ? high : '', from: low !== 0 ? low : '' };
}

/** The list's request from its page query; region names never go to the server. */
export function vurCourseQuery(query: PageQueryX | undefined): VurCourseQuery {
  const q = query ?? {};
  // Numbers follow the order of the query, not of FEATURES: '緑が多い' followed by 'ロード' gives [10,
  // 1].
  const feature: number[] = [];
  for (const v of values(q.vurSearchMenuDistance01Content)) {
    FEATURES.forEach((word, i) => {
      if (v.includes(word)) feature.push(i + 1);
    });
  }
  return {
    data: {
      area: digitValues(q.searchEventArea),
      distance: distanceRange(
        metres(queryOne(q, 'vurSearchMenuDistance01')),
        metres(queryOne(q, 'vurSearchMenuDistance02')),
      ),
      feature,
    },
  };
}

/** The rating's stars: one ★ per whole step below the value, then ☆ up to five. */
export function stars(evaluation: number): string {
  // For 3.5 the steps 0, 1, 2 and 3 lie below the value, giving four ★ and one ☆. The length
  // counts stars because ★ is a single UTF-16 unit. Math.max matters above five, since repeat
  // throws on a negative count.
  let out = '';
  for (let step = 0; step < evaluation; step++) out += '★';
  return out + '☆'.repeat(Math.max(0, 5 - out.length));
}

export function ratingText(evaluation: unknown): string {
  // Zero, negative and unreadable ratings count as unrated. The finite test also keeps Infinity
  // away from the loop in stars, which would never end.
  const e = Number(evaluation);
  return Number.isFinite(e) && e > 0 ? `評価：${e}${stars(e)}` : '評価：未評価\u3000\u3000\u3000';
}

// ---- The list -------------------------------------------------------------------------------------------------

const listState = { query: '' };

function courseRow(c: VurCourseRecord): TemplateResult {
  return html`<li class="tw-course">
    <button type="button" class="tw-course__button" data-action="vurOpenCourse" data-url=${str(c.url)}>
      <img class="tw-course__image" src=${pictureAddress(c.image_path, 'images/dummy.svg')} alt="" />
      <span class="tw-course__body">
        <span class="tw-course__title">${str(c.title)}</span>
        <span>エリア：${str(c.area)}</span>
        <span>距離：${meter2KiloMeter(Number(c.distance) || 0)}</span>
        <span class="tw-course__rating">${ratingText(c.evaluation)}</span>
      </span>
    </button>
  </li>`;
}

/**
 * Passes the list's query on to the search form, so that the form opens with the same conditions
 * ticked.
 */
function pointSearchButton(query: string): void {
  const button = screenOf(LIST_ID).el<HTMLAnchorElement>('vurSearchButton');
  if (button) button.href = `${VUR_MENU_HTML}?${query}`;
}

/** The page show: the stored answer for the same query text, else the server. */
export function vurSearchListSetup(): void {
  // Cleared first, because the callback stores the answer under this text and a query left from an
  // earlier show would file it wrongly.
  listState.query = '';
  const address = location.href;
  const stored = loadListFromLocalStrage(address, 1, kLSD_JWACOURSE_LIST) as
    ApiResponse<VurCourseList> | undefined;
  const hasQuery = address.includes('?');
  const query = GetURLParamX(address).split('?')[0];
  // A stored answer takes the same callback as a fresh one, so drawing has one path. The query
  // must be set before that call, which reads it at once.
  if (stored && typeof stored === 'object') {
    if (query !== '') {
      listState.query = query;
      pointSearchButton(query);
    }
    vurSearchListSetupCB(stored);
    return;
  }
  if (hasQuery) {
    listState.query = query;
    pointSearchButton(query);
  }
  svGetVURCourseList(vurCourseQuery(GetQueryStringX(address)), G.gDeviceToken, vurSearchListSetupCB);
}

export function vurSearchListSetupCB(answer: ApiResponse<VurCourseList>): void {
  // A refused answer is neither stored nor drawn; the rows already on the page stay.
  if (answer.code !== 200) {
    screenOf(LIST_ID).banner(answer.error_messages);
    return;
  }
  saveListToLocalStrage(1, kLSD_JWACOURSE_LIST, answer, listState.query);
  const courses = listOf(answer.courses);
  const list = screenOf(LIST_ID).el<HTMLElement>('vurCourseList');
  if (list) {
    render(
      courses.length > 0
        ? html`${courses.map(courseRow)}`
        : html`<li class="tw-empty">対象のイベントはありません</li>`,
      list,
    );
    refreshListview(list);
  }
  if (listState.query !== '') pointSearchButton(listState.query);
}

export function vurOpenCourse(url: string | undefined): void {
  if (url) mpInAppBrowser(url);
}

// ---- The search form -------------------------------------------------------------------------------------------

const menuState = {
  catalogue: null as VurCourseRecord[] | null,
  busy: false,
  changed: false,
};

const menuUi = screenOf(MENU_ID);
const menuControl = <T extends HTMLElement = HTMLInputElement>(id: string) => menuUi.el<T>(id);

function drawFeatures(): void {
  const holder = menuControl<HTMLElement>('vurFeatures');
  // The boxes are drawn once per page element. Later shows reuse them, and vurSearchMenuSetup sets
  // their ticks from the query.
  if (!holder || holder.childElementCount > 0) return;
  render(
    html`${FEATURES.map(
      (word, i) =>
        html`<label class="tw-check tw-check--small"
          ><input
            type="checkbox"
            id=${`vurFeature${i + 1}`}
            name="vurSearchMenuDistance01Content"
            value=${word}
            data-action="vurCourseHitCount"
            data-action-on="change"
          /><span>${word}</span></label
        >`,
    )}`,
    holder,
  );
}

/**
 * Fills the form from the page query. The order matters: the area and feature boxes must exist
 * before they can be ticked, and the count comes last because it reads the finished form.
 */
export function vurSearchMenuSetup(): void {
  const page = menuUi.page();
  if (!page) return;
  // Without this reset, a count request left unanswered by an earlier show would keep every later
  // count waiting.
  menuState.busy = false;
  menuState.changed = false;
  drawAreas(menuControl<HTMLElement>('vurAreas'), {
    region: (n, box) => {
      regionChanged(page, n, box.checked);
      vurCourseHitCount();
    },
    prefecture: (_code, region) => {
      prefectureChanged(page, region);
      vurCourseHitCount();
    },
  });
  drawFeatures();
  const query = GetQueryStringX();
  setPrefectures(page, digitValues(query?.searchEventArea).map(Number));
  for (const name of ['vurSearchMenuDistance01', 'vurSearchMenuDistance02']) {
    const select = menuControl<HTMLSelectElement>(name);
    if (select) {
      select.value = queryOne(query, name);
      // Assigning a value that no option has leaves a select with nothing selected, so an unknown
      // distance in the query falls back to the empty choice.
      if (select.selectedIndex < 0) select.value = '';
    }
  }
  const chosen = values(query?.vurSearchMenuDistance01Content);
  FEATURES.forEach((word, i) => {
    const box = menuControl(`vurFeature${i + 1}`);
    if (box) box.checked = chosen.some((v) => v.includes(word));
  });
  const text = GetURLParamX().split('?')[0];
  const close = menuControl<HTMLAnchorElement>('vurMenuClose');
  // Closing goes back to the list with the query the form was opened with, dropping changes that
  // were not searched for.
  if (close) close.href = location.search !== '' ? `${VUR_LIST_HTML}?${text}` : VUR_LIST_HTML;
  vurCourseHitCountInit();
}

/**
 * Setting value or checked from code fires no change event, so the count has to be asked for
 * explicitly at the end.
 */
export function vurSearchFormClear(): void {
  const page = menuUi.page();
  if (!page) return;
  clearAreas(page, false);
  for (const name of ['vurSearchMenuDistance01', 'vurSearchMenuDistance02']) {
    const select = menuControl<HTMLSelectElement>(name);
    if (select) select.value = '';
  }
  FEATURES.forEach((_w, i) => {
    const box = menuControl(`vurFeature${i + 1}`);
    if (box) box.checked = false;
  });
  vurCourseHitCountInit();
}

/** The stored catalogue while it is young, else the server's. */
export function vurCourseHitCountInit(): void {
  const stored = getLocalStrageDataByJSON(kLSD_JWACOURSE_CAT_JSON) as ApiResponse<VurCourseList> | undefined;
  // A missing time becomes 0 or NaN. Zero makes the copy far too old and NaN fails the finite
  // test, so a catalogue without its time is not used.
  const at = Number(getLocalStrageData(kLSD_JWACOURSE_CAT_TIME));
  if (
    stored &&
    typeof stored === 'object' &&
    getLocalStrageData(kLSD_JWACOURSE_CAT_LOC) === NO_POSITION &&
    Number.isFinite(at) &&
    getUNIXTime() - at < kLSD_CACHE_LIMIT_SEC
  ) {
    vurCourseHitCountInitCB(stored);
    return;
  }
  // The three entries describe one catalogue and are removed together, so no time or position is
  // left behind to vouch for another one.
  for (const key of [kLSD_JWACOURSE_CAT_JSON, kLSD_JWACOURSE_CAT_LOC, kLSD_JWACOURSE_CAT_TIME])
    deleteLocalStrageData(key);
  svGetVURCourseCat(G.gDeviceToken, vurCourseHitCountInitCB);
}

/**
 * Both outcomes end in a count. After a refused answer the catalogue is null, which sends
 * vurCourseHitCount to the server for its number instead.
 */
export function vurCourseHitCountInitCB(answer: ApiResponse<VurCourseList>): void {
  if (answer.code === 200) {
    saveLocalStrageDataByJSON(kLSD_JWACOURSE_CAT_JSON, answer);
    saveLocalStrageData(kLSD_JWACOURSE_CAT_LOC, NO_POSITION);
    saveLocalStrageData(kLSD_JWACOURSE_CAT_TIME, getUNIXTime());
    menuState.catalogue = listOf(answer.courses);
  } else {
    for (const key of [kLSD_JWACOURSE_CAT_JSON, kLSD_JWACOURSE_CAT_LOC, kLSD_JWACOURSE_CAT_TIME])
      deleteLocalStrageData(key);
    menuState.catalogue = null;
  }
  vurCourseHitCount();
}

/**
 * An empty list or '' means no condition. Features are the 1-based numbers of FEATURES, not its
 * indexes.
 */
export interface CourseConditions {
  areas: number[];
  range: { to: number | ''; from: number | '' };
  features: number[];
}

/** The form's conditions. */
export function menuConditions(): CourseConditions {
  const page = menuUi.page();
  // A missing select or the empty choice comes out as 0, which distanceRange turns into no limit.
  const d = (name: string) => metres(menuControl<HTMLSelectElement>(name)?.value ?? '');
  return {
    areas: page ? tickedPrefectures(page) : [],
    range: distanceRange(d('vurSearchMenuDistance01'), d('vurSearchMenuDistance02')),
    features: FEATURES.map((_w, i) => i + 1).filter((n) => menuControl(`vurFeature${n}`)?.checked),
  };
}

/** How many courses of the catalogue pass all three tests; any one of the chosen features will do. */
export function countCourses(catalogue: readonly VurCourseRecord[], c: CourseConditions): number {
  return catalogue.filter((course) => {
    // A course without a readable distance counts as 0 m: it passes any maximum but fails every
    // minimum.
    const distance = Number(course.distance) || 0;
    return (
      (c.areas.length === 0 || c.areas.includes(Number(course.prefecture_id))) &&
      (c.range.from === '' || distance >= c.range.from) &&
      (c.range.to === '' || distance <= c.range.to) &&
      (c.features.length === 0 || listOf(course.categories).some((n) => c.features.includes(Number(n))))
    );
  }).length;
}

/**
 * Counts on the phone when a catalogue is held, otherwise through one server request at a time. It
 * runs after each change of the form, so it must stay cheap to call repeatedly.
 */
export function vurCourseHitCount(): void {
  const count = menuControl('vurHitCount');
  if (menuState.busy) {
    // Only notes that the form has moved on; the callback of the running request counts again. A
    // catalogue arriving meanwhile is also picked up by that second count.
    menuState.changed = true;
    return;
  }
  const c = menuConditions();
  if (menuState.catalogue) {
    if (count) count.textContent = String(countCourses(menuState.catalogue, c));
    return;
  }
  if (count) count.textContent = '...';
  menuState.busy = true;
  // Cleared because the conditions were read just above; from here on, true means a change this
  // request does not include.
  menuState.changed = false;
  svGetVURCourseList(
    { data: { area: c.areas, distance: c.range, feature: c.features } },
    G.gDeviceToken,
    vurCourseHitCountCB,
  );
}

export function vurCourseHitCountCB(answer: ApiResponse<VurCourseList>): void {
  // Must come before the repeat below, which would otherwise find the form busy and merely set the
  // mark again.
  menuState.busy = false;
  const count = menuControl('vurHitCount');
  // A refused answer shows a minus sign in place of a number, so it cannot be mistaken for zero
  // courses.
  if (count) count.textContent = answer.code === 200 ? str(answer.total) : '\u2212';
  // The repeat reads the form afresh, so several changes made during one request cost only one
  // more count.
  if (menuState.changed) vurCourseHitCount();
}

/** "検索": the list, in the document, with the form's fields in page order. */
export function vurSearch(): void {
  const page = menuUi.page();
  if (!page) return;
  // Pairs rather than an object, because a name may occur many times: two ticked features give two
  // vurSearchMenuDistance01Content fields.
  const pairs: [string, string][] = [];
  page.querySelectorAll<HTMLInputElement>('input[name="searchEventArea"]:checked').forEach((b) => {
    pairs.push(['searchEventArea', b.value]);
  });
  // Both distances are sent even when empty; metres reads an empty one as not chosen.
  for (const name of ['vurSearchMenuDistance01', 'vurSearchMenuDistance02'])
    pairs.push([name, menuControl<HTMLSelectElement>(name)?.value ?? '']);
  FEATURES.forEach((word, i) => {
    // The word itself travels in the address, and vurCourseQuery turns it into its number when the
    // list page opens.
    if (menuControl(`vurFeature${i + 1}`)?.checked) pairs.push(['vurSearchMenuDistance01Content', word]);
  });
  void changePage(pageLink(VUR_LIST_HTML, pairs));
}
