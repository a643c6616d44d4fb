// The walking history lists by day, month and year. Each list loads one server page at a time and the
// next one when the user has scrolled to its end; with body data management on, every row also shows
// the weight, its change against the row before and the BMI, and the day rows a button to enter that
// day's weight.
import { html, nothing, type TemplateResult } from 'lit-html';
import {
  mpGetMonthlyWalkingHistoryList,
  mpGetWalkingHistoryList,
  mpGetYearlyWalkingHistoryList,
  type WalkingHistoryListCallback,
} from '../api/historyServices.ts';
import { mpGetYmdDay } from '../core/dates.ts';
import { documentState } from '../core/documentState.ts';
import { mpGetBmiIconHtml } from '../core/bodyValues.ts';
import { mpcSeparateNumber } from '../core/format.ts';
import { mpGetLocalData } from '../core/localData.ts';
import { SCROLL_STOP_EVENT, activePageId, refreshListview } from '../platform/framework/index.ts';
import { mpWriteWindwoLocationHref } from '../shell/pageHelpers.ts';
import { setDataLoadingWhenScrollingCB } from '../shell/scrollPaging.ts';
import { blockTouchScroll, releaseTouchScroll } from '../shell/pageScripts.ts';
import type { WalkingHistoryListPage, WalkingHistoryListRow } from '../records/walking.ts';
import { pageLink } from '../core/query.ts';
import { withCommandSpinner } from '../parts/loading.ts';
import { kmText, serverNumber } from '../parts/numbers.ts';
import { pagedList, stateCursor, type PagedList } from '../parts/pagedList.ts';
import { appendGroup } from '../parts/listGroups.ts';
import { screenOf } from '../parts/screen.ts';

export const WALKING_HISTORY_HTML = 'walking-history.html';
export const WEIGHT_INPUT_HTML = './v4-weightheight-input-weight.html';
/** A scroll stop this near the end of the document (px) loads the next page. */
export const LIST_END_SLACK_PX = 50;

const IDEOGRAPHIC_SPACE = '\u3000';

interface PagingState {
  gWhCurPage: number | null;
  gWhTotalPage: number | null;
  gWhScrollStopper: boolean;
  gWhMonthCurPage: number | null;
  gWhMonthTotalPage: number | null;
  gWhMonthlyScrollStopper: boolean;
  gWhYearCurPage: number | null;
  gWhYearTotalPage: number | null;
  gWhYearlyScrollStopper: boolean;
}

/** Paging state of the three lists; it lives as long as the document, across tab changes. */
export const walkingHistoryState = documentState<PagingState>(() => ({
  gWhCurPage: 1,
  gWhTotalPage: null,
  gWhScrollStopper: false,
  gWhMonthCurPage: 1,
  gWhMonthTotalPage: null,
  gWhMonthlyScrollStopper: false,
  gWhYearCurPage: null,
  gWhYearTotalPage: 1,
  gWhYearlyScrollStopper: false,
}));

type ListKind = 'days' | 'month' | 'year';

interface ListForm {
  kind: ListKind;
  pageId: string;
  listId: string;
  read: (page: number, callback: WalkingHistoryListCallback) => void;
  emptyNotice: string;
  cur: 'gWhCurPage' | 'gWhMonthCurPage' | 'gWhYearCurPage';
  total: 'gWhTotalPage' | 'gWhMonthTotalPage' | 'gWhYearTotalPage';
  stopper: 'gWhScrollStopper' | 'gWhMonthlyScrollStopper' | 'gWhYearlyScrollStopper';
  compose: (answer: HistoryAnswer) => void;
}

/** A list answer as the screens get it: a field the server left out is simply missing. */
type HistoryAnswer = Partial<WalkingHistoryListPage>;

// ---- Row texts ---------------------------------------------------------------------------------------------

/** "2024-03-05" gives "2024年03月05日（火）": the parts unchanged, the weekday of that local date. */
export function dayDateText(date: string): string {
  const [y = '', m = '', d = ''] = date.split('-');
  const weekday = /^\d+$/.test(y) && /^\d+$/.test(m) && /^\d+$/.test(d) ? mpGetYmdDay(+y, +m, +d) : '';
  return `${y}年${m}月${d}日${weekday ? `（${weekday}）` : ''}`;
}

export function monthDateText(date: string): string {
  const [y = '', m = ''] = date.split('-');
  return `${y}年${m}月`;
}

export const yearDateText = (date: string): string => `${date}年`;

/** The change of weight: up, down or none, against the row's own earlier weight or the next older row. */
export function weightTrend(
  row: WalkingHistoryListRow,
  older: WalkingHistoryListRow | undefined,
): 'up' | 'down' | undefined {
  const weight = serverNumber(row.user_weight);
  const hasPrev = row.user_prev_weight !== undefined && row.user_prev_weight !== null;
  const prev = hasPrev ? serverNumber(row.user_prev_weight) : older ? serverNumber(older.user_weight) : 0;
  if (weight === 0 || prev === 0 || weight === prev) return undefined;
  return weight > prev ? 'up' : 'down';
}

/** Body data management is on: the flag 1, as a number or a text. */
export function bodyInfoOn(): boolean {
  return String(mpGetLocalData().user_body_info_flg) === '1';
}

const weightText = (row: WalkingHistoryListRow) =>
  serverNumber(row.user_weight) === 0 ? '未登録' : `${String(row.user_weight)}kg`;

/** The weight page for the row's day, returning to the daily list. */
export function weightInputAddress(row: WalkingHistoryListRow): string {
  const pairs: [string, unknown][] = [
    ['weight', row.user_weight ?? 0],
    ['date', row.date ?? ''],
    ['rtn_url', WALKING_HISTORY_HTML],
  ];
  return pageLink(
    WEIGHT_INPUT_HTML,
    pairs.map(([k, v]) => [k, String(v)] as const),
  );
}

function trendMark(trend: 'up' | 'down' | undefined) {
  if (!trend) return nothing;
  const label = trend === 'up' ? '前回より増加' : '前回より減少';
  return html`<span class="wh-trend wh-trend--${trend}" role="img" aria-label=${label}></span>`;
}

/** The BMI class ("fat", "normal", "low") and the address of its picture, as the shared helper picks it; none for no BMI. */
export function bmiPicture(bmi: number): { kind: string; src: string } | undefined {
  const picked = /src="(\.\/images\/bmi-([a-z]+)\.png)"/.exec(mpGetBmiIconHtml(bmi));
  return picked?.[1] && picked[2] ? { kind: picked[2], src: picked[1] } : undefined;
}

function bmiBlock(row: WalkingHistoryListRow) {
  const bmi = serverNumber(row.user_bmi);
  const picture = bmi === 0 ? undefined : bmiPicture(bmi);
  return html`<span class="wh-bmi"
    >BMI:
    ${bmi === 0 ? 'ー' : String(row.user_bmi)}${
      picture
        ? html`<img src=${picture.src} data-bmi-class=${picture.kind} alt="" width="22" height="22" />`
        : nothing
    }</span
  >`;
}

function rowTemplate(
  kind: ListKind,
  row: WalkingHistoryListRow,
  older: WalkingHistoryListRow | undefined,
  body: boolean,
): TemplateResult {
  const date = typeof row.date === 'string' ? row.date : String(row.date ?? '');
  const dateText =
    kind === 'days' ? dayDateText(date) : kind === 'month' ? monthDateText(date) : yearDateText(date);
  const weight =
    kind === 'days'
      ? html`<button
            type="button"
            class="wh-weight-button"
            @click=${() => mpWriteWindwoLocationHref(weightInputAddress(row))}
          >
            体重</button
          ><span class="wh-weight">${weightText(row)}</span>`
      : html`<span class="wh-weight">体重：${IDEOGRAPHIC_SPACE}${weightText(row)}</span>`;
  return html`<li class="wh-row">
    <p class="wh-row__date">${dateText}</p>
    <p class="wh-row__figures">
      <span class="wh-steps">${mpcSeparateNumber(serverNumber(row.step_count))}歩</span>
      <span class="wh-distance">${kmText(row.distance)}km</span>
    </p>
    ${
      body
        ? html`<p class="wh-row__body">${weight}${trendMark(weightTrend(row, older))}${bmiBlock(row)}</p>`
        : nothing
    }
  </li>`;
}

/**
 * The rows of one answer, appended below those shown, in one piece: a group of the list of its own
 * (one item holding the page's rows), which the style sheet leaves undrawn while it is far off screen.
 */
function appendRows(kind: ListKind, listId: string, answer: HistoryAnswer): void {
  const list = screenOf(LISTS[kind].pageId).el(listId);
  if (!list) return;
  const rows = Array.isArray(answer.walking_histories) ? answer.walking_histories : [];
  if (rows.length === 0) return;
  const body = bodyInfoOn();
  // The new page comes in where the user is; the pages before it may be left undrawn off screen.
  appendGroup(
    list,
    rows.map((row, i) => rowTemplate(kind, row, rows[i + 1], body)),
  );
  refreshListview(list);
}

export const composeWalkHistoryHtml = (answer: HistoryAnswer): void =>
  appendRows('days', LISTS.days.listId, answer);
export const composeMonthlyWalkingHistoryHtml = (answer: HistoryAnswer): void =>
  appendRows('month', LISTS.month.listId, answer);
export const composeWalkingAnualHistoryHtml = (answer: HistoryAnswer): void =>
  appendRows('year', LISTS.year.listId, answer);

// ---- Paging ------------------------------------------------------------------------------------------------

const LISTS: Record<ListKind, ListForm> = {
  days: {
    kind: 'days',
    pageId: 'mypageDays',
    listId: 'whDaysList',
    read: mpGetWalkingHistoryList,
    emptyNotice: '日別履歴情報がありません。',
    cur: 'gWhCurPage',
    total: 'gWhTotalPage',
    stopper: 'gWhScrollStopper',
    compose: (a) => composeWalkHistoryHtml(a),
  },
  month: {
    kind: 'month',
    pageId: 'mypageMonth',
    listId: 'whMonthList',
    read: mpGetMonthlyWalkingHistoryList,
    emptyNotice: '月別履歴情報がありません。',
    cur: 'gWhMonthCurPage',
    total: 'gWhMonthTotalPage',
    stopper: 'gWhMonthlyScrollStopper',
    compose: (a) => composeMonthlyWalkingHistoryHtml(a),
  },
  year: {
    kind: 'year',
    pageId: 'mypageYear',
    listId: 'whYearList',
    read: mpGetYearlyWalkingHistoryList,
    emptyNotice: '年別履歴情報がありません。',
    cur: 'gWhYearCurPage',
    total: 'gWhYearTotalPage',
    stopper: 'gWhYearlyScrollStopper',
    compose: (a) => composeWalkingAnualHistoryHtml(a),
  },
};

export const WALKING_HISTORY_LIST_IDS = Object.freeze({
  days: LISTS.days.listId,
  month: LISTS.month.listId,
  year: LISTS.year.listId,
});

/** Pixels between the bottom of the visible part and the end of the document. */
export function distanceToEnd(): number {
  const de = document.documentElement;
  const body = document.body;
  const height = Math.max(
    body.scrollHeight,
    body.offsetHeight,
    body.clientHeight,
    de.scrollHeight,
    de.offsetHeight,
    de.clientHeight,
  );
  return height - ((de.scrollTop || window.scrollY || 0) + window.innerHeight);
}

function pagedHistory(form: ListForm): PagedList {
  let done: (() => void) | undefined;
  return pagedList<Parameters<WalkingHistoryListCallback>[0]>({
    // The list keeps its place in the screen's paging state under its own names.
    cursor: stateCursor(walkingHistoryState, { page: form.cur, pages: form.total, busy: form.stopper }),
    read: (page, answer) =>
      withCommandSpinner((finish) => {
        done = finish;
        form.read(page, answer);
      }),
    draw: (answer) => {
      const ui = screenOf(form.pageId);
      if (answer.code !== 200) {
        ui.banner(answer.error_messages);
        return { ok: false };
      }
      const rows = Array.isArray(answer.walking_histories) ? answer.walking_histories : [];
      if (rows.length === 0) ui.banner(form.emptyNotice, 'notice');
      const total = serverNumber(answer.total);
      const per = serverNumber(answer.per_page);
      form.compose(answer);
      return { ok: true, pages: per > 0 ? Math.ceil(total / per) : 0 };
    },
    active: () => activePageId() === form.pageId,
    atEnd: () => distanceToEnd() <= LIST_END_SLACK_PX,
    sending: () => {
      detachCheck(form.kind);
      blockTouchScroll();
    },
    settled: () => {
      done?.();
      releaseTouchScroll();
      attachCheck(form.kind);
    },
  });
}

const PAGED: Record<ListKind, PagedList> = {
  days: pagedHistory(LISTS.days),
  month: pagedHistory(LISTS.month),
  year: pagedHistory(LISTS.year),
};

const scrollChecks: Record<ListKind, () => void> = {
  days: () => whScrollWalkHistory(),
  month: () => whScrollMonthlyWalkHistory(),
  year: () => whScrollYearlyWalkHistory(),
};

// The framework announces scroll stops on the window; each list keeps one check there of its own.
const attachCheck = (kind: ListKind) => window.addEventListener(SCROLL_STOP_EVENT, scrollChecks[kind]);
const detachCheck = (kind: ListKind) => window.removeEventListener(SCROLL_STOP_EVENT, scrollChecks[kind]);

function showList(form: ListForm): void {
  screenOf(form.pageId).el(form.listId)?.replaceChildren();
  PAGED[form.kind].show();
  // The paging of other screens' lists stops here; this list's own check runs at every scroll stop.
  window.removeEventListener(SCROLL_STOP_EVENT, setDataLoadingWhenScrollingCB);
  attachCheck(form.kind);
}

// ---- The operations of the three lists -------------------------------------------------------------------

export const whShowMyPageDays = (_event?: unknown, _data?: unknown): void => showList(LISTS.days);
export const whmShowMypageMonth = (_event?: unknown, _data?: unknown): void => showList(LISTS.month);
export const whyShowMypageYear = (_event?: unknown, _data?: unknown): void => showList(LISTS.year);

export const whScrollWalkHistory = (): void => PAGED.days.scrollStopped();
export const whScrollMonthlyWalkHistory = (): void => PAGED.month.scrollStopped();
export const whScrollYearlyWalkHistory = (): void => PAGED.year.scrollStopped();

/** Takes every list's scroll check off the window (the unit tests' reset). */
export function _detachWalkingHistoryChecksForTests(): void {
  for (const kind of Object.keys(scrollChecks) as ListKind[]) detachCheck(kind);
}
