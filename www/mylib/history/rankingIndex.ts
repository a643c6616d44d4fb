// The ranking screens' handlers, registered by the subsystem's entry.
import { registerHandlers } from '../shell/registry.ts';
import { addIframeToEventRanking, addIframeToRankingTop, mountRankingAdSlot } from './rankingCommon.ts';
import { rk02howRankingEventEntry, rk02mEventMyRanking, rk02tEventTop100Ranking } from './rankingEvents.ts';
import { init_v4NicknameSearch, rkShowRankingPickupRank100 } from './rankingPickup.ts';
import { showRankingTopMenu } from './rankingTop.ts';
import { stShowCivlaneRankPickup } from './rankingTown.ts';

export function registerRankingHandlers() {
  // Shorthand keys make each function's own name its key in the registered object, so renaming a
  // function here also changes the key that its handler is registered under.
  const registered = registerHandlers({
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
  return registered;
}

// The object registered above declares the ranking handlers.
type RankingHandlers = ReturnType<typeof registerRankingHandlers>;
/**
 * Merges the keys of the registered object into the registry's Handlers interface. The types
 * follow from the return type of registerRankingHandlers, so a handler added to the object above
 * needs no second declaration here.
 */
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends RankingHandlers {}
}
