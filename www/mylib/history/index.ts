// Walking history and rankings: this subsystem's entry, with its rows and its one screen group.
import { installPages } from '../shell/pageTable.ts';
import { screenGroup } from '../shell/registry.ts';
import type { HANDLERS as HISTORY_HANDLERS } from './historyScreen.ts';
import { HISTORY_PAGES } from './pages.ts';

installPages(HISTORY_PAGES);

screenGroup(() => import('./historyScreen.ts'), {
  pages: Object.keys(HISTORY_PAGES),
  handlers: {
    whShowMyPageDays: true,
    whmShowMypageMonth: true,
    whyShowMypageYear: true,
    pt01DetailShowPoint0101Detail: true,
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
  },
  actions: { stayOnPage: true, exec_v4NicknameSearch: true, clear_v4NicknameSearch: true },
});

type HistoryHandlers = typeof HISTORY_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends HistoryHandlers {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HandlerOwners extends Record<keyof HistoryHandlers, 'history'> {}
}
