// The older programme point pages, which open by their address: the point history with each row's
// expiry and event, the points of one entered event, and the prizes applied for. The two lists load one
// server page at a time and the next one when the user has scrolled to their end.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { mpGetEventPoints, mpGetPointHistories, mpGetPointItemsEntry } from '../api/olderPointServices.ts';
import type { ApiResponse } from '../api/transport.ts';
import { pictureAddress } from '../core/addresses.ts';
import { mpFormatDate_1 } from '../core/dates.ts';
import { documentState } from '../core/documentState.ts';
import { mpcSeparateNumber } from '../core/format.ts';
import { GetQueryStringX, pageLink, queryId } from '../core/query.ts';
import { listOf, str } from '../core/serverValues.ts';
import { activePageId, refreshListview } from '../platform/framework/index.ts';
import { serverNumber } from '../parts/numbers.ts';
import { nearDocumentEnd, pagedList, stateCursor, type PagedList } from '../parts/pagedList.ts';
import { screenOf } from '../parts/screen.ts';
import type {
  EventPointRow,
  EventPointsAnswer,
  PointHistoryV1Page,
  PointHistoryV1Row,
} from '../records/olderPoints.ts';
import type { PrizeEntryPage, PrizeEntryRecord } from '../records/points.ts';
import { appendGroup, clearGroups } from '../parts/listGroups.ts';

export const POINT_PAGES = Object.freeze({
  history: { page: 'pointHistoryHome', list: 'pt01HistoryList', held: 'pt01CurrentPoint' },
  event: { page: 'pointHistoryId001', list: 'pt01EventPointList', total: 'pt01EventPointTotal' },
  items: { page: 'pointItemsNoentry', list: 'pt03ItemList' },
});

export const EVENT_POINTS_HTML = './point-01-detail.html';

/** Paging of the two lists; it lives as long as the document. */
export const pointListState = documentState(() => ({
  gPtHistoryCurPage: 1,
  gPtHistoryTotalPage: null as number | null,
  gPtHistoryScrollStopper: false,
  gPtItemsCurPage: 1,
  gPtItemsTotalPage: null as number | null,
  gPtItemsScrollStopper: false,
}));

// ---- Row texts ------------------------------------------------------------------------------------------

/** The day of a "YYYY-MM-DD hh:mm:ss" text as "2025年04月01日"; "" for none. */
export function dayText(value: unknown): string {
  const day = str(value).split(' ')[0] ?? '';
  return day === '' ? '' : mpFormatDate_1(day);
}

/** Points with separators and their sign: "+500pt", "-1,000pt", "0pt". */
export function signedPoints(value: unknown): string {
  const n = serverNumber(value);
  return `${n > 0 ? '+' : ''}${mpcSeparateNumber(n)}pt`;
}

/** The points of the row's event, where the row came with one whose entry is named. */
export function eventPointsAddress(row: PointHistoryV1Row): string | null {
  const entry = row.event && typeof row.event === 'object' ? str(row.event.id) : '';
  const id = str(row.id);
  if (!/^\d+$/.test(entry) || !/^\d+$/.test(id)) return null;
  return pageLink(EVENT_POINTS_HTML, [
    ['id', id],
    ['entry_id', entry],
  ]);
}

function historyRow(row: PointHistoryV1Row): TemplateResult {
  const event = row.event && typeof row.event === 'object' ? row.event : null;
  const expiry = str(row.expire_date);
  const body = html`<p class="pt-row__date">${dayText(row.date)}</p>
    <p class="pt-row__name">${str(row.name)}</p>
    ${event ? html`<p class="pt-row__event">${str(event.name)}</p>` : nothing}
    <p class="pt-row__figures">
      <span class=${serverNumber(row.point) < 0 ? 'pt-row__point is-spent' : 'pt-row__point'}
        >${signedPoints(row.point)}</span
      >${expiry === '' ? nothing : html`<span class="pt-row__expiry">有効期限：${mpFormatDate_1(expiry)}</span>`}
    </p>`;
  const address = eventPointsAddress(row);
  return html`<li class="pt-row">
    ${address ? html`<a class="pt-row__link" href=${address}>${body}</a>` : body}
  </li>`;
}

function prizeEntryRow(row: PrizeEntryRecord): TemplateResult {
  const picture = pictureAddress(row.image_path);
  return html`<li class="pt-row pt-row--prize">
    ${picture ? html`<img class="pt-row__picture" src=${picture} alt="" width="64" height="64" />` : nothing}
    <div class="pt-row__body">
      <p class="pt-row__name">${str(row.name)}</p>
      <p class="pt-row__figures">
        <span class="pt-row__point">${mpcSeparateNumber(serverNumber(row.point))}pt</span>
        ${str(row.type) === '' ? nothing : html`<span class="pt-row__type">${str(row.type)}</span>`}
        ${
          str(row.lottery_result) === ''
            ? nothing
            : html`<span class="pt-row__result">${str(row.lottery_result)}</span>`
        }
      </p>
    </div>
  </li>`;
}

// ---- The paged lists -----------------------------------------------------------------------------------------

interface PointListForm<A extends object, R> {
  pageId: string;
  listId: string;
  emptyNotice: string;
  read: (page: number, answer: (a: ApiResponse<A>) => void) => void;
  rows: (answer: ApiResponse<A>) => R[];
  row: (row: R) => TemplateResult;
  /** Draws what the page shows beside the rows, from each answer. */
  also?: (answer: ApiResponse<A>) => void;
  cursor: {
    page: 'gPtHistoryCurPage' | 'gPtItemsCurPage';
    pages: 'gPtHistoryTotalPage' | 'gPtItemsTotalPage';
    busy: 'gPtHistoryScrollStopper' | 'gPtItemsScrollStopper';
  };
}

function pointList<A extends { total?: number | string; per_page?: number | string }, R>(
  form: PointListForm<A, R>,
): PagedList {
  return pagedList<ApiResponse<A>>({
    cursor: stateCursor(pointListState, form.cursor),
    read: form.read,
    draw: (answer, page) => {
      const ui = screenOf(form.pageId);
      if (answer.code !== 200) {
        ui.banner(answer.error_messages);
        return { ok: false };
      }
      form.also?.(answer);
      const rows = form.rows(answer);
      if (rows.length === 0 && page === 1) ui.banner(form.emptyNotice, 'notice');
      const list = ui.el(form.listId);
      if (list && rows.length > 0) {
        // Each page of rows is one group of the list, left undrawn while it is far off screen.
        appendGroup(list, rows.map(form.row));
        refreshListview(list);
      }
      const per = serverNumber(answer.per_page);
      return { ok: true, pages: per > 0 ? Math.ceil(serverNumber(answer.total) / per) : 0 };
    },
    active: () => activePageId() === form.pageId,
    atEnd: nearDocumentEnd,
  });
}

const historyList = pointList<PointHistoryV1Page, PointHistoryV1Row>({
  pageId: POINT_PAGES.history.page,
  listId: POINT_PAGES.history.list,
  emptyNotice: 'ポイント履歴がありません。',
  read: (page, answer) => mpGetPointHistories(page, answer),
  rows: (a) => listOf<PointHistoryV1Row>(a.point_histories),
  row: historyRow,
  also: (a) =>
    screenOf(POINT_PAGES.history.page).text(
      POINT_PAGES.history.held,
      mpcSeparateNumber(serverNumber(a.current_point)),
    ),
  cursor: { page: 'gPtHistoryCurPage', pages: 'gPtHistoryTotalPage', busy: 'gPtHistoryScrollStopper' },
});

const itemList = pointList<PrizeEntryPage, PrizeEntryRecord>({
  pageId: POINT_PAGES.items.page,
  listId: POINT_PAGES.items.list,
  emptyNotice: '応募した景品はありません。',
  read: (page, answer) => mpGetPointItemsEntry(page, answer),
  rows: (a) => listOf<PrizeEntryRecord>(a.items),
  row: prizeEntryRow,
  cursor: { page: 'gPtItemsCurPage', pages: 'gPtItemsTotalPage', busy: 'gPtItemsScrollStopper' },
});

function showList(list: PagedList, pageId: string, listId: string): void {
  const shown = screenOf(pageId).el(listId);
  if (shown) clearGroups(shown);
  list.show();
}

/** The page show of the point history: page 1 anew, the next pages as the user scrolls. */
export function pt01ShowPointHistoryHome(_event?: unknown, _data?: unknown): void {
  showList(historyList, POINT_PAGES.history.page, POINT_PAGES.history.list);
}

/** The page show of the prizes applied for: page 1 anew, the next pages as the user scrolls. */
export function pt03ShowPointItemsNoentry(_event?: unknown, _data?: unknown): void {
  showList(itemList, POINT_PAGES.items.page, POINT_PAGES.items.list);
}

/** A scroll stop: each list asks for its next page only while its page is shown. */
export function pointListsScrolled(): void {
  historyList.scrollStopped();
  itemList.scrollStopped();
}

// ---- The points of one entered event --------------------------------------------------------------------------

function eventPointRow(row: EventPointRow): TemplateResult {
  return html`<li class="pt-row">
    <p class="pt-row__date">${dayText(row.date)}</p>
    <p class="pt-row__name">${str(row.name)}</p>
    <p class="pt-row__figures"><span class="pt-row__point">${signedPoints(row.point)}</span></p>
  </li>`;
}

export function drawEventPoints(answer: EventPointsAnswer): void {
  const ui = screenOf(POINT_PAGES.event.page);
  const rows = listOf<EventPointRow>(answer.points);
  const total = rows.reduce((sum, r) => sum + serverNumber(r.point), 0);
  ui.text(POINT_PAGES.event.total, mpcSeparateNumber(total));
  const list = ui.el(POINT_PAGES.event.list);
  if (list) {
    render(html`${rows.map(eventPointRow)}`, list);
    refreshListview(list);
  }
  if (rows.length === 0) ui.banner('ポイント履歴がありません。', 'notice');
}

/**
 * The page show of one entered event's points: the history row `id` and the entry `entry_id` of the
 * address, digits only, so that nothing else reaches the command's path.
 */
export function pt01DetailShowPointHistoryId001(_event?: unknown, _data?: unknown): void {
  const ui = screenOf(POINT_PAGES.event.page);
  const query = GetQueryStringX();
  const id = queryId(query, 'id');
  const entryId = queryId(query, 'entry_id');
  if (id === null || entryId === null) {
    ui.paramsShort();
    return;
  }
  mpGetEventPoints(entryId, (answer) => {
    if (answer.code === 200) drawEventPoints(answer);
    else ui.banner(answer.error_messages);
  });
}
