// The team ranking of a group event (`event-v4-groupranking`): all teams page by page, or the user's
// own team with those around it, filtered by prefecture and partner town.
import { str } from '../core/serverValues.ts';
import { screenOf } from '../parts/screen.ts';
import type { TemplateResult } from 'lit-html';
import { flagOff, mpGetGroupRanking, mpGetGroupRankingMe, svGetGroupEventDetail } from '../api/groupevent.ts';
import { ERR_MSG_PARAMS_SHORT } from '../core/constants.ts';
import { G } from '../core/globals.ts';
import { pageLink, queryOne, queryId } from '../core/query.ts';
import { withCommandSpinner } from '../parts/loading.ts';
import { appendGroup, clearGroups } from '../parts/listGroups.ts';
import { pagedList } from '../parts/pagedList.ts';
import { activePageId, refreshListview } from '../platform/framework/index.ts';
import type { GroupRankingRecord } from '../records/groupevent.ts';
import type { ApiResponse } from '../records/response.ts';
import {
  ENTRY_DAY_HTML,
  GROUP_EVENT_DETAILS_HTML,
  GROUP_RANKING_HTML,
  GROUP_VIEWER_HTML,
  el,
  readQueryX,
  separated,
  setHref,
  setText,
  show,
  pageCount,
} from './common.ts';
import {
  CAPTIONS,
  GROUP_RANKING_SEARCH_HTML,
  atEnd,
  emptyRankingNotice,
  lowerLimitCaption,
  scrollToRow,
  setTabs,
  teamRowTemplate,
} from './rankings.ts';

/**
 * Shows the team ranking of one group event. A page show parses the address into a TeamQuery,
 * keeps it in the module's teamQuery and asks for the event's detail first, since that decides
 * whether the filter link appears. The view then splits: '0' goes through the paged list, whose
 * read asks for the page it is given, and '1' makes a single request for the user's own team. Both
 * ways end in createGroupEventItems, which reads teamQuery again to build the row links, so the
 * query has to be set before an answer is drawn.
 */
const TEAM_PAGE = 'eventv4groupRanking';

/**
 * Values from the address, kept as text. A '0' in prf or cvl means no filter; rkg is '0' for all
 * teams and '1' for the user's own.
 */
export interface TeamQuery {
  ev: string;
  gpe: string;
  prf: string;
  cvl: string;
  rkg: string;
}

let teamQuery: TeamQuery | null = null;

const teamPages = pagedList<ApiResponse<GroupRankingRecord>>({
  read: (page, answer) => {
    const q = teamQuery;
    if (!q) return;
    withCommandSpinner((done) =>
      mpGetGroupRanking(q.gpe, q.prf, q.cvl, page, (a) => {
        done();
        answer(a);
      }),
    );
  },
  draw: (answer) => {
    if (answer.code !== 200) {
      screenOf(TEAM_PAGE).banner(answer.error_messages, 'error', true);
      return { ok: false };
    }
    createGroupEventItems(answer);
    return { ok: true, pages: pageCount(answer.total, answer.per_page) };
  },
  atEnd,
  // The own-team view is a single answer with no further pages, so the list counts as active only
  // while rkg is '0'.
  active: () => activePageId() === TEAM_PAGE && teamQuery?.rkg === '0',
});

export const teamRankingScrolled = (): void => teamPages.scrollStopped();
/**
 * The view is passed apart from q, so that a tab can link to the other view with the same event
 * and filters.
 */
export function teamLink(q: TeamQuery, rkg: string): string {
  return pageLink(GROUP_RANKING_HTML, [
    ['ev_id', q.ev],
    ['gpe_id', q.gpe],
    ['prf_id', q.prf],
    ['cvl_id', q.cvl],
    ['rkg_type', rkg],
  ]);
}
export function pcsEventv4groupRanking(_event?: unknown, _data?: unknown, pageId = TEAM_PAGE): void {
  setText(`${pageId}Title`, '団体戦ランキング');
  // The old count and rows go before anything is requested, so a failed load does not leave an
  // earlier ranking on the page.
  setText(`${pageId}Count`, '');
  const shown = el('teamRankingList');
  if (shown) clearGroups(shown);
  const raw = readQueryX();
  // Missing filters become '0'. For the view, '0' and an empty value give '0', and anything else
  // counts as the own-team view: a rkg_type of '2' ends up as '1'.
  const q: TeamQuery = {
    ev: queryId(raw, 'ev_id') ?? '',
    gpe: queryId(raw, 'gpe_id') ?? '',
    prf: queryId(raw, 'prf_id') ?? '0',
    cvl: queryId(raw, 'cvl_id') ?? '0',
    rkg: queryOne(raw, 'rkg_type', '0') === '0' || queryOne(raw, 'rkg_type') === '' ? '0' : '1',
  };
  // Reset before the check, so that an address without its ids leaves no query of an earlier show
  // for the list to read.
  teamQuery = null;
  if (q.ev === '' || q.gpe === '') {
    screenOf(pageId).banner(ERR_MSG_PARAMS_SHORT, 'error', true);
    return;
  }
  teamQuery = q;
  setHref(
    `${pageId}_back`,
    pageLink(GROUP_EVENT_DETAILS_HTML, [
      ['gpe_id', q.gpe],
      ['ev_id', q.ev],
      ['gp_id', '0'],
      ['rtn_url', ENTRY_DAY_HTML],
    ]),
  );
  svGetGroupEventDetail(q.ev, G.gDeviceToken, (detail) => {
    if (detail.code !== 200) {
      screenOf(pageId).banner(detail.error_messages, 'error', true);
      return;
    }
    const prfFlg = str(detail.prefecture_ranking_flg) || '0';
    const cvlFlg = str(detail.civlane_ranking_flg) || '0';
    // One usable filter is enough for the link: it is hidden only when both flags are off. The
    // flags travel in the link, so the filter page need not ask for the event again.
    show('teamRankingSearch', !(flagOff(prfFlg) && flagOff(cvlFlg)));
    setHref(
      'teamRankingSearch',
      pageLink(GROUP_RANKING_SEARCH_HTML, [
        ['ev_id', q.ev],
        ['gpe_id', q.gpe],
        ['prf_id', q.prf],
        ['cvl_id', q.cvl],
        ['prf_flg', prfFlg],
        ['cvl_flg', cvlFlg],
        ['rkg_type', q.rkg],
      ]),
    );
    setTabs(pageId, q.rkg, (rkg) => teamLink(q, rkg));
    if (q.rkg === '0') {
      teamPages.show();
      return;
    }
    withCommandSpinner((done) =>
      mpGetGroupRankingMe(q.gpe, q.prf, q.cvl, (answer) => {
        done();
        if (answer.code !== 200) screenOf(pageId).banner(answer.error_messages, 'error', true);
        else createGroupEventItems(answer);
      }),
    );
  });
}

/** Draws the header texts and appends the rows of one answer of the team ranking. */
export function createGroupEventItems(data: ApiResponse<GroupRankingRecord>): void {
  const q = teamQuery;
  if (!q) return;
  setText(`${TEAM_PAGE}Title`, `${str(data.event_name)} 団体戦ランキング`);
  // Compared with undefined and not by truth, so a total of 0 is kept and does not fall back to
  // entry_group_count.
  const count = data.total !== undefined ? data.total : data.entry_group_count;
  setText(`${TEAM_PAGE}Count`, `（${separated(count)}団体）`);
  setText('teamRankingTime', str(data.aggregate_time));
  const cap1 = CAPTIONS[str(data.ranking_system_type)];
  if (cap1) setText('teamRankingCap1', cap1);
  const cap2 = lowerLimitCaption(data.lower_limit);
  setText('teamRankingCap2', cap2);
  show('teamRankingCap2', cap2 !== '');
  // An answer without a list of rankings is treated as an empty one and ends in the notice below.
  const rows = Array.isArray(data.rankings) ? data.rankings : [];
  const teamRows: TemplateResult[] = [];
  for (const row of rows) {
    teamRows.push(
      teamRowTemplate(
        data,
        row,
        pageLink(GROUP_VIEWER_HTML, [
          ['gpe_id', q.gpe],
          ['gp_id', str(row.group_id)],
          ['ev_id', str(data.event_id) || q.ev],
          ['rkg_type', q.rkg],
          ['prf_id', q.prf],
          ['cvl_id', q.cvl],
          ['rtn_url', GROUP_RANKING_HTML],
        ]),
      ),
    );
  }
  const list = el('teamRankingList');
  if (list) {
    // Each answer in a group of its own: the rows shown before are not drawn again. A page of these
    // rows is taller than the screen: the group before it settles after the new one is drawn.
    appendGroup(list, teamRows, { settle: 'afterFrame' });
    refreshListview(list);
    // Brings the last row marked as the user's own into view below the tabs. The offset is the
    // tabs' bottom edge plus 15 px: with the edge at 88, it is 103; without tabs, 15.
    if (q.rkg !== '0') {
      const mine = [...list.querySelectorAll('.ge-rank-row.is-own')].at(-1) ?? null;
      scrollToRow(mine, 15 + (el('teamRankingTabs')?.getBoundingClientRect().bottom ?? 0));
    }
  }
  if (rows.length === 0) screenOf(TEAM_PAGE).banner(emptyRankingNotice(data.event_start_date), 'notice');
}
