// Walking history and rankings: this subsystem's entry, with its rows and its four screen groups: the
// walking history with the point detail, the rankings, and the older point and ranking pages that
// open by their address (groups of their own, so that the live pages load none of them).
import { installPages } from '../shell/pageTable.ts';
import { screenGroup } from '../shell/registry.ts';
import { HISTORY_PAGES } from './pages.ts';
import type { HANDLERS as OLDER_POINTS_HANDLERS } from './olderPointsScreen.ts';
import type { HANDLERS as RANKINGS_HANDLERS } from './rankingsScreen.ts';
import type { HANDLERS as WALKING_HISTORY_HANDLERS } from './walkingHistoryScreen.ts';

/** The walking history's pages with the point detail. */
const WALKING_HISTORY_PAGE_IDS = ['mypageDays', 'mypageMonth', 'mypageYear', 'point0101Detail'];
const OLDER_POINT_PAGE_IDS = ['pointHistoryHome', 'pointHistoryId001', 'pointItemsNoentry'];
/** Every other page of the subsystem is a ranking. */
const NOT_RANKINGS = [...WALKING_HISTORY_PAGE_IDS, ...OLDER_POINT_PAGE_IDS];

installPages(HISTORY_PAGES);

screenGroup(() => import('./walkingHistoryScreen.ts'), {
  pages: WALKING_HISTORY_PAGE_IDS,
  handlers: {
    whShowMyPageDays: true,
    whmShowMypageMonth: true,
    whyShowMypageYear: true,
    pt01DetailShowPoint0101Detail: true,
  },
});

screenGroup(() => import('./rankingsScreen.ts'), {
  pages: Object.keys(HISTORY_PAGES).filter((id) => !NOT_RANKINGS.includes(id)),
  handlers: {
    addIframeToRankingTop: true,
    addIframeToEventRanking: true,
    mountRankingAdSlot: true,
    showRankingTopMenu: true,
    rkShowRankingPickupRank100: true,
    init_v4NicknameSearch: true,
    rk02howRankingEventEntry: true,
    rk02mEventMyRanking: true,
    rk02tEventTop100Ranking: true,
    stShowCivlaneRankPickup: true,
    rk01ShowRankingSougouMyrank: true,
    rka100showRankingSougouRank100: true,
    rkmShowRankingMonth: true,
    rk02mRankingEventMyrank: true,
    rk02tRankingEventRank100: true,
  },
  actions: { stayOnPage: true, exec_v4NicknameSearch: true, clear_v4NicknameSearch: true },
});

screenGroup(() => import('./olderPointsScreen.ts'), {
  pages: OLDER_POINT_PAGE_IDS,
  handlers: {
    pt01ShowPointHistoryHome: true,
    pt01DetailShowPointHistoryId001: true,
    pt03ShowPointItemsNoentry: true,
  },
});

type HistoryHandlers = typeof WALKING_HISTORY_HANDLERS &
  typeof RANKINGS_HANDLERS &
  typeof OLDER_POINTS_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends HistoryHandlers {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HandlerOwners extends Record<keyof HistoryHandlers, 'history'> {}
}
