// Walking history and rankings: what runs on each of this subsystem's pages. A screen not built yet
// has its flags and names the handler it will register.
import { call, definePages, eventData, liftTouchOff, planned } from '../shell/pageTable.ts';

export const HISTORY_PAGES = definePages('history', {
  mypageDays: { loginCheck: true, show: [call('whShowMyPageDays', eventData)] },
  mypageMonth: { loginCheck: true, show: [call('whmShowMypageMonth', eventData)] },
  mypageYear: { loginCheck: true, show: [call('whyShowMypageYear', eventData)] },
  pointHistoryHome: { loginCheck: true, show: [planned('pt01ShowPointHistoryHome')] },
  point0101Detail: { loginCheck: true, show: [call('pt01DetailShowPoint0101Detail', eventData)] },
  pointHistoryId001: { loginCheck: true, show: [planned('pt01DetailShowPointHistoryId001')] },
  pointItemsNoentry: { loginCheck: true, show: [planned('pt03ShowPointItemsNoentry')] },
  rankingSougouMyrank: { loginCheck: true, show: [planned('rk01ShowRankingSougouMyrank')] },
  rankingSougouRank100: { loginCheck: true, show: [planned('rka100showRankingSougouRank100')] },
  rankingMonth: { loginCheck: true, show: [planned('rkmShowRankingMonth')] },
  rankingEventEntry: {
    loginCheck: true,
    ready: [planned('addIframeToEventRanking')],
    show: [planned('rk02howRankingEventEntry')],
  },
  eventMyRanking: { loginCheck: true, show: [planned('rk02mEventMyRanking')] },
  eventTop100Ranking: { loginCheck: true, show: [planned('rk02tEventTop100Ranking')] },
  rankingEventMyrank: { loginCheck: true, show: [planned('rk02mRankingEventMyrank')] },
  rankingEventRank100: { loginCheck: true, show: [planned('rk02tRankingEventRank100')] },
  rankingTopMenu: {
    loginCheck: true,
    ready: [planned('addIframeToRankingTop')],
    show: [planned('showRankingTopMenu')],
  },
  rankingPickupRank100: { loginCheck: true, show: [planned('rkShowRankingPickupRank100')] },
  civlaneRankPickup: { loginCheck: true, show: [planned('stShowCivlaneRankPickup')] },
  v4NicknameSearch: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, planned('init_v4NicknameSearch')],
  },
});
