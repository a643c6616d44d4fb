// The tabbed ranking page of a group event and its filter page: their handlers, the filter page's
// actions, the subsystem's style sheet and the scroll stops of the page's paged lists. Their page files
// load this module beside the entry; a page reached by an in-document change loads it on demand, so
// that the other pages of the subsystem do not carry it.
import '../../css/groupevent.css';
import { defineActions } from '../shell/actions.ts';
import { onScrollStop } from '../platform/framework/index.ts';
import { registerHandlers } from '../shell/registry.ts';
import { PAGE_ACTIONS } from './actions.ts';
import {
  index_v4groupeventRankSearch,
  index_v4groupeventRanking,
  rankingPageScrolled,
  rankSearchClear,
  rankSearchDone,
  rankSearchSelectGroup,
} from './rankingPage.ts';

export const HANDLERS = registerHandlers({ index_v4groupeventRanking, index_v4groupeventRankSearch });

export const ACTIONS = defineActions({
  ...PAGE_ACTIONS,
  // The filter page: send the choices, clear them, the group picker.
  rsDone: () => rankSearchDone(),
  rsClear: () => rankSearchClear(),
  rsSelectGroup: () => rankSearchSelectGroup(),
});

// The page's paged lists load their next page at a scroll stop, while it is shown.
onScrollStop(rankingPageScrolled);
