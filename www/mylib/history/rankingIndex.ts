// The ranking screens' handlers, registered by the subsystem's entry.
import { registerHandlers } from '../shell/registry.ts';
import {
  addIframeToEventRanking,
  addIframeToRankingTop,
  adjustIframeDivHeight,
  mountRankingAdSlot,
} from './rankingCommon.ts';
import { rk02howRankingEventEntry, rk02mEventMyRanking, rk02tEventTop100Ranking } from './rankingEvents.ts';
import { init_v4NicknameSearch, rkShowRankingPickupRank100 } from './rankingPickup.ts';
import { showRankingTopMenu } from './rankingTop.ts';
import { stShowCivlaneRankPickup } from './rankingTown.ts';

declare module '../shell/registry.ts' {
  interface Handlers {
    addIframeToRankingTop: typeof addIframeToRankingTop;
    addIframeToEventRanking: typeof addIframeToEventRanking;
    mountRankingAdSlot: typeof mountRankingAdSlot;
    showRankingTopMenu: typeof showRankingTopMenu;
    rkShowRankingPickupRank100: typeof rkShowRankingPickupRank100;
    init_v4NicknameSearch: typeof init_v4NicknameSearch;
    rk02howRankingEventEntry: typeof rk02howRankingEventEntry;
    rk02mEventMyRanking: typeof rk02mEventMyRanking;
    rk02tEventTop100Ranking: typeof rk02tEventTop100Ranking;
    stShowCivlaneRankPickup: typeof stShowCivlaneRankPickup;
  }
}

export function registerRankingHandlers(): void {
  registerHandlers({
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
  // The banner frames call this on their host page by name.
  (window as unknown as { adjustIframeDivHeight: typeof adjustIframeDivHeight }).adjustIframeDivHeight =
    adjustIframeDivHeight;
}
