// The rankings: the top, the monthly top 100 and the nickname search, the event and town rankings.
// Their handlers, the nickname search's actions and the rankings' style sheets with the banner frames.
// Their page files load this module beside the entry; a page reached by an in-document change loads it
// on demand.
import '../../css/ranking.css';
import '../../css/bannerFrames.css';
import { defineActions, stayOnPage } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { addIframeToEventRanking, addIframeToRankingTop, mountRankingAdSlot } from './rankingCommon.ts';
import { rk02howRankingEventEntry, rk02mEventMyRanking, rk02tEventTop100Ranking } from './rankingEvents.ts';
import {
  clear_v4NicknameSearch,
  execNicknameSearchOfPage,
  init_v4NicknameSearch,
  rkShowRankingPickupRank100,
} from './rankingPickup.ts';
import { showRankingTopMenu } from './rankingTop.ts';
import { stShowCivlaneRankPickup } from './rankingTown.ts';

export const HANDLERS = registerHandlers({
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

export const ACTIONS = defineActions({
  // The nickname search: the form never sends itself on the enter key.
  stayOnPage,
  exec_v4NicknameSearch: () => execNicknameSearchOfPage(),
  clear_v4NicknameSearch: () => clear_v4NicknameSearch(),
});
