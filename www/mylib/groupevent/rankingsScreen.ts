// The team and individual rankings of a group event with their filter pages: their handlers, the
// actions of the filter pages, the subsystem's style sheet and the scroll stops of the two paged lists.
// Their page files load this module beside the entry; a page reached by an in-document change loads it
// on demand, so that the other pages of the subsystem do not carry it.
import '../../css/groupevent.css';
import { defineActions } from '../shell/actions.ts';
import { onScrollStop } from '../platform/framework/index.ts';
import { registerHandlers } from '../shell/registry.ts';
import { PAGE_ACTIONS } from './actions.ts';
import { pcsEventv4privateRanking, soloRankingScrolled } from './rankingsSolo.ts';
import {
  eventv4IndividualRankingSearchClear,
  eventv4IndividualRankingSearchDone,
  pcsEventv4privaterankingSearch,
  privateRankingSelectGroup,
} from './rankingsSoloSearch.ts';
import { pcsEventv4groupRanking, teamRankingScrolled } from './rankingsTeam.ts';
import {
  eventv4groupRankingSearchClear,
  eventv4groupRankingSearchDone,
  pcsEventv4groupRankingSearch,
} from './rankingsTeamSearch.ts';

export const HANDLERS = registerHandlers({
  pcsEventv4groupRanking,
  pcsEventv4groupRankingSearch,
  pcsEventv4privateRanking,
  pcsEventv4privaterankingSearch,
});

export const ACTIONS = defineActions({
  ...PAGE_ACTIONS,
  // The filter pages: send the choices, clear them, and the individual one's group picker.
  grsDone: () => eventv4groupRankingSearchDone(),
  grsClear: () => eventv4groupRankingSearchClear(),
  prsDone: () => eventv4IndividualRankingSearchDone(),
  prsClear: () => eventv4IndividualRankingSearchClear(),
  prsSelectGroup: () => privateRankingSelectGroup(),
});

// The paged lists load their next page at a scroll stop; each acts only while its page is shown.
onScrollStop(() => {
  teamRankingScrolled();
  soloRankingScrolled();
});
