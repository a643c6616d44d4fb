// The event ranking list (paged by scrolling) and the twin pages of one event's ranking: the rows
// around the user and the top 100 with the nickname filter; and the older pair of the same two pages,
// which opens by its address and carries the entered event's entry along.
import { safeReturnPage } from '../shell/pageHelpers.ts';
import { html } from 'lit-html';
import { mpGetEventMyRanking, mpGetEventRankingTop100, mpGetRankingEvents } from '../api/rankingServices.ts';
import type { ApiResponse } from '../api/transport.ts';
import { MSG_EvENTRANKING } from '../core/screenMessages.ts';
import { documentState } from '../core/documentState.ts';
import { mpcSeparateNumber } from '../core/format.ts';
import { GetQueryStringX, pageLink, queryOne, queryId } from '../core/query.ts';
import type { RankingEventListPage, RankingEventRow, RankingRow } from '../records/ranking.ts';
import {
  SCROLL_STOP_EVENT,
  activePageId,
  refreshListview,
  type PageShowData,
  type PageShowEvent,
} from '../platform/framework/index.ts';
import { kmFixed, stepsText } from '../parts/numbers.ts';
import { appendGroup, clearGroups } from '../parts/listGroups.ts';
import { nearDocumentEnd, pagedList, stateCursor } from '../parts/pagedList.ts';
import { drawRankingPeople, scrollToMyRow } from './rankingPeople.ts';
import { screenOf, type Screen } from '../parts/screen.ts';

const entry = screenOf('rankingEventEntry');

// ---- The event ranking list -------------------------------------------------------------------------------

export const rankingEventState = documentState(() => ({
  gRankingEventEntryCurPage: 1,
  gRankingEventEntryTotalPage: null as number | null,
  gRankingEventEntryScrollStopper: false,
}));

export function rk02howRankingEventEntry(_event: PageShowEvent | null, _data: PageShowData | null): void {
  const list = entry.el('rankingEventList');
  if (list) clearGroups(list);
  eventList.show();
  window.removeEventListener(SCROLL_STOP_EVENT, onScrollStop);
  window.addEventListener(SCROLL_STOP_EVENT, onScrollStop);
}

function onScrollStop(): void {
  eventList.scrollStopped();
}

/** The event row's target: a group event's ranking or the user's rank in the event. */
export function rankingEventAddress(row: RankingEventRow): string {
  if (row.group_event_id !== 0) {
    return pageLink('./v4-groupevent_ranking_51_phase1.html', [
      ['ev_id', String(row.event_id ?? '')],
      ['gpe_id', String(row.group_event_id ?? '')],
      ['gp_id', 0],
    ]);
  }
  return pageLink('./ranking02-eventMyRanking.html', [
    ['id', String(row.event_id ?? '')],
    ['information_type', String(row.information_type ?? '')],
  ]);
}

const s = rankingEventState;

// The list keeps its place in the page's own state.
const eventList = pagedList<ApiResponse<RankingEventListPage>>({
  cursor: stateCursor(s, {
    page: 'gRankingEventEntryCurPage',
    pages: 'gRankingEventEntryTotalPage',
    busy: 'gRankingEventEntryScrollStopper',
  }),
  read: (page, answer) => mpGetRankingEvents(page, answer, true),
  draw: drawRankingEvents,
  active: () => activePageId() === 'rankingEventEntry',
  atEnd: nearDocumentEnd,
});

function drawRankingEvents(answer: ApiResponse<RankingEventListPage>): { ok: boolean; pages?: number } {
  if (answer.code !== 200) {
    entry.banner(answer.error_messages);
    return { ok: false };
  }
  const got = Array.isArray(answer.rankings) ? answer.rankings : [];
  if (got.length === 0) entry.banner('イベント情報がありません。', 'notice');
  // The number of pages is taken from the first page of a showing.
  const per = Number(answer.per_page);
  const pages =
    s.gRankingEventEntryTotalPage !== null
      ? undefined
      : per > 0
        ? Math.ceil(Number(answer.total ?? 0) / per)
        : 0;
  const list = entry.el('rankingEventList');
  if (list) {
    // Each page in a group of its own: the rows shown before are not drawn again.
    appendGroup(
      list,
      got.map(
        (r) =>
          html`<li class="ranking-event">
            <a href=${rankingEventAddress(r)} rel="external" data-transition="slidefade">
              <p class="ranking-event__title">${r.title ?? ''}</p>
              <p class="ranking-event__date">開催日：${r.event_date ?? ''}</p>
              <p class="ranking-event__figures">
                <span>${kmFixed(r.distance)}km</span>
                <span class="ranking-event__rank">${mpcSeparateNumber(r.rank ?? '')}位</span>
              </p>
            </a>
          </li>`,
      ),
    );
    refreshListview(list);
  }
  return { ok: true, pages };
}

// ---- One event's ranking: the twins, and the older pair that opens by its address ---------------------

interface EventQuery {
  id: string;
  information_type: string;
  /** The entered event's entry, which the older pair carries along; "" for none. */
  entry_id: string;
  /** The back address when it is one of our own pages; "" for none. */
  rtn: string;
  key_nickname: string;
}

/** The twins' query; ids count only when they are digits, a return address only when it is ours. */
export function eventRankingQuery(): EventQuery {
  const q = GetQueryStringX() ?? {};
  return {
    id: queryId(q, 'id') ?? '',
    information_type: queryId(q, 'information_type') ?? '',
    entry_id: queryId(q, 'entry_id') ?? '',
    rtn: safeReturnPage(queryOne(q, 'rtn'), ''),
    key_nickname: queryOne(q, 'key_nickname'),
  };
}

/** One event's pair of pages: the rows around the user and the top 100 with the nickname search. */
interface EventPair {
  mine: { pageId: string; file: string };
  top: { pageId: string; file: string };
  /** The query names the pair carries from page to page, beside `id` and `information_type`. */
  carries: readonly ('entry_id' | 'rtn')[];
}

const TWINS: EventPair = {
  mine: { pageId: 'eventMyRanking', file: './ranking02-eventMyRanking.html' },
  top: { pageId: 'eventTop100Ranking', file: './ranking02-eventTop100Ranking.html' },
  carries: ['rtn'],
};

const OLDER_PAIR: EventPair = {
  mine: { pageId: 'rankingEventMyrank', file: './ranking02-rankingEventId001.html' },
  top: { pageId: 'rankingEventRank100', file: './ranking02-rankingEventRank100.html' },
  carries: ['entry_id'],
};

function pairAddress(pair: EventPair, file: string, q: EventQuery, withRtn = true): string {
  const pairs: [string, string][] = [
    ['id', q.id],
    ['information_type', q.information_type],
  ];
  for (const name of pair.carries)
    if (q[name] !== '' && (withRtn || name !== 'rtn')) pairs.push([name, q[name]]);
  return pageLink(file, pairs);
}

function setLink(ui: Screen, id: string, address: string): void {
  const a = ui.el<HTMLAnchorElement>(id);
  if (a) a.href = address;
}

/** Opens a page of a pair: the back button, the tab, the search button; false when the event is missing. */
function openPairPage(pair: EventPair, which: 'mine' | 'top', q: EventQuery): boolean {
  const { pageId } = pair[which];
  const other = pair[which === 'mine' ? 'top' : 'mine'];
  const ui = screenOf(pageId);
  setLink(ui, `${pageId}Back`, q.rtn !== '' ? q.rtn : './ranking02.html');
  if (q.id === '' || q.information_type === '') {
    ui.banner(MSG_EvENTRANKING, 'worning');
    return false;
  }
  setLink(ui, which === 'mine' ? `${pageId}TabTop100` : `${pageId}TabMine`, pairAddress(pair, other.file, q));
  return true;
}

const mineLines = (r: RankingRow, type: unknown): [string, string] =>
  type === 1
    ? [`${stepsText(r.step_count)}歩`, `（${kmFixed(r.distance)}km)`]
    : [`${kmFixed(r.distance)}km`, `（${stepsText(r.step_count)}歩)`];

const topLines = (r: RankingRow, type: unknown): [string, string] =>
  type === 2
    ? [`${kmFixed(r.distance, '')}km`, `（${stepsText(r.step_count)}歩)`]
    : [`${stepsText(r.step_count)}歩`, `（${kmFixed(r.distance, '')}km)`];

function showMine(pair: EventPair): void {
  const q = eventRankingQuery();
  if (!openPairPage(pair, 'mine', q)) return;
  const { pageId } = pair.mine;
  mpGetEventMyRanking(q.id, q.information_type, (answer) => {
    const title = screenOf(pageId).el(`${pageId}Title`);
    if (title) title.textContent = answer.title ?? '';
    const list = drawRankingPeople(pageId, answer, mineLines);
    if (list) scrollToMyRow(pageId, list, `${pageId}Area`);
  });
}

function showTop(pair: EventPair): void {
  const q = eventRankingQuery();
  if (!openPairPage(pair, 'top', q)) return;
  const { pageId, file } = pair.top;
  const searchPairs: [string, string][] = [
    ['key_nickname', q.key_nickname],
    ['rtn_url', pairAddress(pair, file, q, false)],
  ];
  if (q.rtn !== '') searchPairs.push(['rtn', q.rtn]);
  setLink(screenOf(pageId), `${pageId}Search`, pageLink('./v4-nicknamesearch.html', searchPairs));
  mpGetEventRankingTop100(q.id, q.information_type, q.key_nickname, (answer) => {
    const title = screenOf(pageId).el(`${pageId}Title`);
    if (title && answer.code === 200) title.textContent = answer.title ?? '';
    drawRankingPeople(pageId, answer, topLines);
  });
}

export function rk02mEventMyRanking(_event: PageShowEvent | null, _data: PageShowData | null): void {
  showMine(TWINS);
}

export function rk02tEventTop100Ranking(_event: PageShowEvent | null, _data: PageShowData | null): void {
  showTop(TWINS);
}

/** The older pair's rows around the user: `id`, `entry_id` and `information_type` of the address. */
export function rk02mRankingEventMyrank(_event: PageShowEvent | null, _data: PageShowData | null): void {
  showMine(OLDER_PAIR);
}

/** The older pair's top 100, with the nickname search that reopens it with the typed text. */
export function rk02tRankingEventRank100(_event: PageShowEvent | null, _data: PageShowData | null): void {
  showTop(OLDER_PAIR);
}
