// The rankings: the top, the monthly top 100 and the nickname search, the event and town rankings, and
// the older pages of this month's ranking and of an event's ranking that open by their address.
// Their handlers, the nickname search's actions and the rankings' style sheets with the banner frames.
// Their page files load this module beside the entry; a page reached by an in-document change loads it
// on demand.
import '../../css/ranking.css';
import '../../css/bannerFrames.css';
import { onScrollStop } from '../platform/framework/index.ts';
import { defineActions, stayOnPage } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { addIframeToEventRanking, addIframeToRankingTop, mountRankingAdSlot } from './rankingCommon.ts';
import {
  rk02howRankingEventEntry,
  rk02mEventMyRanking,
  rk02mRankingEventMyrank,
  rk02tEventTop100Ranking,
  rk02tRankingEventRank100,
} from './rankingEvents.ts';
import {
  rankingMonthScrolled,
  rk01ShowRankingSougouMyrank,
  rka100showRankingSougouRank100,
  rkmShowRankingMonth,
} from './rankingMonthly.ts';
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
  rk01ShowRankingSougouMyrank,
  rka100showRankingSougouRank100,
  rkmShowRankingMonth,
  rk02mRankingEventMyrank,
  rk02tRankingEventRank100,
});

export const ACTIONS = defineActions({
  // The nickname search: the form never sends itself on the enter key.
  stayOnPage,
  exec_v4NicknameSearch: () => execNicknameSearchOfPage(),
  clear_v4NicknameSearch: () => clear_v4NicknameSearch(),
});

// The months list of the older ranking pages loads its next page at a scroll stop, while it is shown.
onScrollStop(() => rankingMonthScrolled());
