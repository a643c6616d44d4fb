// The event ranking list (paged by scrolling) and the twin pages of one event's ranking: the rows
// around the user and the top 100 with the nickname filter.
import { safeReturnPage } from '../shell/pageHelpers.ts';
import { html } from 'lit-html';
import { mpGetEventMyRanking, mpGetEventRankingTop100, mpGetRankingEvents } from '../api/rankingServices.ts';
import type { ApiResponse } from '../api/transport.ts';
import { MSG_EvENTRANKING } from '../core/constants.ts';
import { documentState } from '../core/documentState.ts';
import { mpcSeparateNumber } from '../core/format.ts';
import { GetQueryStringX, pageLink, queryOne, queryId } from '../core/query.ts';
import type {
  EventRankingRecord,
  RankingEventListPage,
  RankingEventRow,
  RankingRow,
} from '../records/ranking.ts';
import {
  SCROLL_STOP_EVENT,
  activePageId,
  enhance,
  refreshListview,
  type PageShowData,
  type PageShowEvent,
} from '../platform/framework/index.ts';
import { kmFixed, stepsText } from '../parts/numbers.ts';
import { pagedList, stateCursor } from '../parts/pagedList.ts';
import { pictureAddress } from '../core/addresses.ts';
import { appendGroup, clearGroups, drawGroups } from '../parts/listGroups.ts';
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
  atEnd: () => {
    const de = document.documentElement;
    return de.scrollHeight - window.scrollY - window.innerHeight <= 50;
  },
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

// ---- One event's ranking: the twins -------------------------------------------------------------------

interface EventQuery {
  id: string;
  information_type: string;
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
    rtn: safeReturnPage(queryOne(q, 'rtn'), ''),
    key_nickname: queryOne(q, 'key_nickname'),
  };
}

function twinAddress(file: string, q: EventQuery): string {
  const pairs: [string, string][] = [
    ['id', q.id],
    ['information_type', q.information_type],
  ];
  if (q.rtn !== '') pairs.push(['rtn', q.rtn]);
  return pageLink(file, pairs);
}

function setLink(ui: Screen, id: string, address: string): void {
  const a = ui.el<HTMLAnchorElement>(id);
  if (a) a.href = address;
}

/** Opens either twin: the back button, the tab, the search button; false when the event is missing. */
function openTwin(pageId: string, q: EventQuery, tab: [string, string]): boolean {
  const ui = screenOf(pageId);
  setLink(ui, `${pageId}Back`, q.rtn !== '' ? q.rtn : './ranking02.html');
  if (q.id === '' || q.information_type === '') {
    ui.banner(MSG_EvENTRANKING, 'worning');
    return false;
  }
  setLink(ui, tab[0], twinAddress(tab[1], q));
  return true;
}

function personRow(r: RankingRow, first: string, second: string) {
  const chara = r.level !== null && r.level !== undefined && r.icon !== '' && r.icon !== undefined;
  return html`<li class=${`ranking-person${r.name === 'あなた' ? ' is-me' : ''}`}>
    <span class="ranking-person__rank">${mpcSeparateNumber(r.rank ?? '')}位</span>
    <div class="ranking-person__body">
      <p class="ranking-person__name">${r.name ?? ''}</p>
      <p class="ranking-person__main">${first}</p>
      <p class="ranking-person__sub">${second}</p>
    </div>
    ${
      chara
        ? html`<div class="ranking-person__chara">
            <img src=${pictureAddress(r.icon)} alt="" width="40" height="40" /><span>LV:${r.level}</span>
          </div>`
        : ''
    }
  </li>`;
}

/** Rows of a ranking drawn as one group of the list. */
const ROWS_PER_GROUP = 20;

function drawTwin(
  pageId: string,
  answer: ApiResponse<EventRankingRecord>,
  lines: (r: RankingRow, type: unknown) => [string, string],
): HTMLElement | null {
  const ui = screenOf(pageId);
  if (answer.code !== 200) {
    ui.banner(answer.error_messages);
    return null;
  }
  const got = Array.isArray(answer.rankings) ? answer.rankings : [];
  if (got.length === 0) ui.banner('ランキング情報がありません。', 'notice');
  const list = ui.el(`${pageId}List`);
  if (!list) return null;
  // In groups of a page each, which the style sheet leaves undrawn while they are far off screen; the
  // first group is on screen, the others start below the list area's visible part.
  drawGroups(
    list,
    got.map((r) => personRow(r, ...lines(r, answer.ranking_system_type))),
    ROWS_PER_GROUP,
  );
  refreshListview(list);
  return list;
}

export function rk02mEventMyRanking(_event: PageShowEvent | null, _data: PageShowData | null): void {
  const q = eventRankingQuery();
  if (!openTwin('eventMyRanking', q, ['eventMyRankingTabTop100', './ranking02-eventTop100Ranking.html']))
    return;
  const ui = screenOf('eventMyRanking');
  mpGetEventMyRanking(q.id, q.information_type, (answer) => {
    const title = ui.el('eventMyRankingTitle');
    if (title) title.textContent = answer.title ?? '';
    const list = drawTwin('eventMyRanking', answer, (r, type) =>
      type === 1
        ? [`${stepsText(r.step_count)}歩`, `（${kmFixed(r.distance)}km)`]
        : [`${kmFixed(r.distance)}km`, `（${stepsText(r.step_count)}歩)`],
    );
    if (!list) return;
    const page = ui.page();
    if (page) enhance(page);
    const me = list.querySelector<HTMLElement>('.is-me');
    const area = ui.el('eventMyRankingArea');
    // The row's distance from the list's top (the row stands in one of the list's groups).
    if (me && area)
      area.scrollTo({
        top: me.getBoundingClientRect().top - list.getBoundingClientRect().top,
        behavior: 'smooth',
      });
  });
}

export function rk02tEventTop100Ranking(_event: PageShowEvent | null, _data: PageShowData | null): void {
  const q = eventRankingQuery();
  if (!openTwin('eventTop100Ranking', q, ['eventTop100RankingTabMine', './ranking02-eventMyRanking.html']))
    return;
  const back = pageLink('./ranking02-eventTop100Ranking.html', [
    ['id', q.id],
    ['information_type', q.information_type],
  ]);
  const searchPairs: [string, string][] = [
    ['key_nickname', q.key_nickname],
    ['rtn_url', back],
  ];
  if (q.rtn !== '') searchPairs.push(['rtn', q.rtn]);
  setLink(
    screenOf('eventTop100Ranking'),
    'eventTop100RankingSearch',
    pageLink('./v4-nicknamesearch.html', searchPairs),
  );
  mpGetEventRankingTop100(q.id, q.information_type, q.key_nickname, (answer) => {
    const title = screenOf('eventTop100Ranking').el('eventTop100RankingTitle');
    if (title && answer.code === 200) title.textContent = answer.title ?? '';
    drawTwin('eventTop100Ranking', answer, (r, type) =>
      type === 2
        ? [`${kmFixed(r.distance, '')}km`, `（${stepsText(r.step_count)}歩)`]
        : [`${stepsText(r.step_count)}歩`, `（${kmFixed(r.distance, '')}km)`],
    );
  });
}
