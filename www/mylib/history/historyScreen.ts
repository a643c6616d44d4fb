// Walking history and rankings: the subsystem's one screen group, with its handlers, the actions of
// its controls and its style sheets. Its page files load this module beside the entry; a page reached
// by an in-document change loads it on demand.
import '../../css/mypage.css';
import '../../css/history.css';
import '../../css/ranking.css';
import '../../css/bannerFrames.css';
import { registerHandlers } from '../shell/registry.ts';
import { HISTORY_ACTIONS } from './actions.ts';
import { pt01DetailShowPoint0101Detail } from './pointDetail.ts';
import { addIframeToEventRanking, addIframeToRankingTop, mountRankingAdSlot } from './rankingCommon.ts';
import { rk02howRankingEventEntry, rk02mEventMyRanking, rk02tEventTop100Ranking } from './rankingEvents.ts';
import { init_v4NicknameSearch, rkShowRankingPickupRank100 } from './rankingPickup.ts';
import { showRankingTopMenu } from './rankingTop.ts';
import { stShowCivlaneRankPickup } from './rankingTown.ts';
import { whShowMyPageDays, whmShowMypageMonth, whyShowMypageYear } from './walkingHistory.ts';

export const HANDLERS = registerHandlers({
  // The walking history lists and the point detail.
  whShowMyPageDays,
  whmShowMypageMonth,
  whyShowMypageYear,
  pt01DetailShowPoint0101Detail,
  // The rankings: the top, the monthly top 100 and the nickname search, the event and town rankings.
  addIframeToRankingTop,
  addIframeToEventRanking,
  mountRankingAdSlot,
  showRankingTopMenu,
  rkShowRankingPickupRank100,
  init_v4NicknameSearch,
  rk02howRankingEventEntry,
  rk02mEventMyRanking,
  rk02tEventTop100Ranking,
  stShowCivlaneRankPickup,
});

export const ACTIONS = HISTORY_ACTIONS;
