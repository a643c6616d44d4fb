// The older pages of this month's overall ranking, which open by their address: the rows around the
// user (scrolled to the user's row), the month's top and the user's rank month by month, paged as the
// user scrolls.
import { html } from 'lit-html';
import { mpGetMonthlyRanking, mpGetMyRanking, mpGetRanking } from '../api/rankingServices.ts';
import type { ApiResponse } from '../api/transport.ts';
import { mpGetThisMonth_1 } from '../core/dates.ts';
import { documentState } from '../core/documentState.ts';
import { mpcSeparateNumber } from '../core/format.ts';
import {
  activePageId,
  refreshListview,
  type PageShowData,
  type PageShowEvent,
} from '../platform/framework/index.ts';
import { kmLoose, serverNumber } from '../parts/numbers.ts';
import { nearDocumentEnd, pagedList, stateCursor } from '../parts/pagedList.ts';
import { screenOf } from '../parts/screen.ts';
import type { MonthlyRankingPage } from '../records/ranking.ts';
import { measureLines } from './rankingPickup.ts';
import { drawRankingPeople, scrollToMyRow } from './rankingPeople.ts';
import { appendGroup, clearGroups } from '../parts/listGroups.ts';

/** "2025-04" gives "2025年04月". */
export function monthHeading(ym: string): string {
  const [y = '', m = ''] = ym.split('-');
  return `${y}年${m}月`;
}

function showMonthOf(pageId: string): string {
  const ym = mpGetThisMonth_1();
  screenOf(pageId).text(`${pageId}Month`, monthHeading(ym));
  return ym;
}

/** This month's overall ranking around the user, scrolled to the user's row. */
export function rk01ShowRankingSougouMyrank(_event: PageShowEvent | null, _data: PageShowData | null): void {
  const pageId = 'rankingSougouMyrank';
  mpGetMyRanking(showMonthOf(pageId), (answer) => {
    const list = drawRankingPeople(pageId, answer, measureLines);
    if (list) scrollToMyRow(pageId, list, `${pageId}Area`);
  });
}

/** This month's overall top. */
export function rka100showRankingSougouRank100(
  _event: PageShowEvent | null,
  _data: PageShowData | null,
): void {
  const pageId = 'rankingSougouRank100';
  mpGetRanking(showMonthOf(pageId), (answer) => {
    drawRankingPeople(pageId, answer, measureLines);
  });
}

// ---- The user's rank month by month -----------------------------------------------------------------------

const MONTHS_PAGE = 'rankingMonth';
const MONTHS_LIST = 'rankingMonthList';

export const rankingMonthState = documentState(() => ({
  gRankingMonthCurPage: 1,
  gRankingMonthTotalPage: null as number | null,
  gRankingMonthScrollStopper: false,
}));

type MonthRow = NonNullable<MonthlyRankingPage['rankings']>[number];

/** A month's rank; a month the user was not ranked in (rank 0 or none) shows a dash. */
export function monthRankText(rank: unknown): string {
  const n = serverNumber(rank);
  return n > 0 ? `${mpcSeparateNumber(n)}位` : 'ー';
}

function monthRow(row: MonthRow) {
  return html`<li class="ranking-month-row">
    <p class="ranking-month-row__title">${row.title ?? ''}</p>
    <p class="ranking-month-row__figures">
      <span>${kmLoose(row.distance)}km</span>
      <span class="ranking-month-row__rank">${monthRankText(row.rank)}</span>
    </p>
  </li>`;
}

const monthList = pagedList<ApiResponse<MonthlyRankingPage>>({
  cursor: stateCursor(rankingMonthState, {
    page: 'gRankingMonthCurPage',
    pages: 'gRankingMonthTotalPage',
    busy: 'gRankingMonthScrollStopper',
  }),
  read: (page, answer) => mpGetMonthlyRanking(page, answer),
  draw: (answer, page) => {
    const ui = screenOf(MONTHS_PAGE);
    if (answer.code !== 200) {
      ui.banner(answer.error_messages);
      return { ok: false };
    }
    const rows = Array.isArray(answer.rankings) ? answer.rankings : [];
    if (rows.length === 0 && page === 1) ui.banner('ランキング情報がありません。', 'notice');
    const list = ui.el(MONTHS_LIST);
    if (list && rows.length > 0) {
      // Each page of rows is one group of the list, left undrawn while it is far off screen.
      appendGroup(list, rows.map(monthRow));
      refreshListview(list);
    }
    const per = serverNumber(answer.per_page);
    return { ok: true, pages: per > 0 ? Math.ceil(serverNumber(answer.total) / per) : 0 };
  },
  active: () => activePageId() === MONTHS_PAGE,
  atEnd: nearDocumentEnd,
});

/** The user's rank month by month: page 1 anew, the next pages as the user scrolls. */
export function rkmShowRankingMonth(_event: PageShowEvent | null, _data: PageShowData | null): void {
  const shown = screenOf(MONTHS_PAGE).el(MONTHS_LIST);
  if (shown) clearGroups(shown);
  monthList.show();
}

/** A scroll stop: the months list asks for its next page only while its page is shown. */
export function rankingMonthScrolled(): void {
  monthList.scrollStopped();
}
