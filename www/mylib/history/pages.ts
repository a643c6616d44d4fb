// Walking history and rankings: what runs on each of this subsystem's pages.
import { call, definePages, eventData, liftTouchOff } from '../shell/pageTable.ts';
import { H } from '../shell/registry.ts';

/**
 * Maps each page id of the subsystem to the calls that run when the page is ready and when it is
 * shown, all behind the login check. Handlers are named through H, so the table imports none of
 * the screen modules. The order within a list counts: both ad pages call their iframe handler
 * before mountRankingAdSlot, and the nickname search lifts the touch block before its own set-up.
 * The subsystem's index installs the table and also derives the rankings group from its keys, so a
 * new id lands in that group unless it is listed there as a walking history or older point page.
 */
export const HISTORY_PAGES = definePages('history', {
  mypageDays: { loginCheck: true, show: [call(H.whShowMyPageDays, eventData)] },
  mypageMonth: { loginCheck: true, show: [call(H.whmShowMypageMonth, eventData)] },
  mypageYear: { loginCheck: true, show: [call(H.whyShowMypageYear, eventData)] },
  pointHistoryHome: { loginCheck: true, show: [call(H.pt01ShowPointHistoryHome, eventData)] },
  point0101Detail: { loginCheck: true, show: [call(H.pt01DetailShowPoint0101Detail, eventData)] },
  pointHistoryId001: { loginCheck: true, show: [call(H.pt01DetailShowPointHistoryId001, eventData)] },
  pointItemsNoentry: { loginCheck: true, show: [call(H.pt03ShowPointItemsNoentry, eventData)] },
  rankingSougouMyrank: { loginCheck: true, show: [call(H.rk01ShowRankingSougouMyrank, eventData)] },
  rankingSougouRank100: { loginCheck: true, show: [call(H.rka100showRankingSougouRank100, eventData)] },
  rankingMonth: { loginCheck: true, show: [call(H.rkmShowRankingMonth, eventData)] },
  rankingEventEntry: {
    loginCheck: true,
    ready: [call(H.addIframeToEventRanking), call(H.mountRankingAdSlot)],
    show: [call(H.rk02howRankingEventEntry, eventData)],
  },
  eventMyRanking: { loginCheck: true, show: [call(H.rk02mEventMyRanking, eventData)] },
  eventTop100Ranking: { loginCheck: true, show: [call(H.rk02tEventTop100Ranking, eventData)] },
  rankingEventMyrank: { loginCheck: true, show: [call(H.rk02mRankingEventMyrank, eventData)] },
  rankingEventRank100: { loginCheck: true, show: [call(H.rk02tRankingEventRank100, eventData)] },
  rankingTopMenu: {
    loginCheck: true,
    ready: [call(H.addIframeToRankingTop), call(H.mountRankingAdSlot)],
    show: [call(H.showRankingTopMenu, eventData)],
  },
  rankingPickupRank100: { loginCheck: true, show: [call(H.rkShowRankingPickupRank100, eventData)] },
  civlaneRankPickup: { loginCheck: true, show: [call(H.stShowCivlaneRankPickup, eventData)] },
  v4NicknameSearch: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, call(H.init_v4NicknameSearch, eventData)],
  },
});
