// Walking history and rankings: what runs on each of this subsystem's pages.
import { call, definePages, eventData, liftTouchOff, planned } from '../shell/pageTable.ts';
import { H } from '../shell/registry.ts';

export const HISTORY_PAGES = definePages('history', {
  mypageDays: { loginCheck: true, show: [call(H.whShowMyPageDays, eventData)] },
  mypageMonth: { loginCheck: true, show: [call(H.whmShowMypageMonth, eventData)] },
  mypageYear: { loginCheck: true, show: [call(H.whyShowMypageYear, eventData)] },
  pointHistoryHome: { loginCheck: true, show: [planned('pt01ShowPointHistoryHome')] },
  point0101Detail: { loginCheck: true, show: [call(H.pt01DetailShowPoint0101Detail, eventData)] },
  pointHistoryId001: { loginCheck: true, show: [planned('pt01DetailShowPointHistoryId001')] },
  pointItemsNoentry: { loginCheck: true, show: [planned('pt03ShowPointItemsNoentry')] },
  rankingSougouMyrank: { loginCheck: true, show: [planned('rk01ShowRankingSougouMyrank')] },
  rankingSougouRank100: { loginCheck: true, show: [planned('rka100showRankingSougouRank100')] },
  rankingMonth: { loginCheck: true, show: [planned('rkmShowRankingMonth')] },
  rankingEventEntry: {
    loginCheck: true,
    ready: [call(H.addIframeToEventRanking), call(H.mountRankingAdSlot)],
    show: [call(H.rk02howRankingEventEntry, eventData)],
  },
  eventMyRanking: { loginCheck: true, show: [call(H.rk02mEventMyRanking, eventData)] },
  eventTop100Ranking: { loginCheck: true, show: [call(H.rk02tEventTop100Ranking, eventData)] },
  rankingEventMyrank: { loginCheck: true, show: [planned('rk02mRankingEventMyrank')] },
  rankingEventRank100: { loginCheck: true, show: [planned('rk02tRankingEventRank100')] },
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
