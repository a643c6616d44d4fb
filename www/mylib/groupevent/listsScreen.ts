// The groups and the entrants of a group event: the two lists with their search pages and their
// viewers. Their handlers, the search pages' actions, the subsystem's style sheet and the scroll stops
// of the two paged lists. Their page files load this module beside the entry; a page reached by an
// in-document change loads it on demand.
import '../../css/groupevent.css';
import { onScrollStop } from '../platform/framework/index.ts';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { PAGE_ACTIONS } from './actions.ts';
import {
  entrantListScrolled,
  eventv4EntryListSearchClear,
  eventv4EntryListSearchDone,
  eventv4EntryListSearcSelectGroup,
  pcsEventv4EntryList,
  pcsEventv4EntryListSearch,
  pcsEventv4ProfileViewer,
} from './entrants.ts';
import {
  eventV4GrpEntryList,
  eventV4GrpEntryListResetSerach,
  eventV4GrpEntryListScrollCB,
  eventV4GrpEntryListSearch,
  eventV4profileEntryGroupViewer,
  grpListSearchDone,
} from './groups.ts';

export const HANDLERS = registerHandlers({
  eventV4GrpEntryList,
  eventV4GrpEntryListSearch,
  eventV4profileEntryGroupViewer,
  pcsEventv4EntryList,
  pcsEventv4EntryListSearch,
  pcsEventv4ProfileViewer,
});

export const ACTIONS = defineActions({
  ...PAGE_ACTIONS,

  // The groups list's search page.
  grpListSearchDone: () => grpListSearchDone(),
  grpListSearchClear: () => eventV4GrpEntryListResetSerach(),

  // The entrant search page.
  entrantSearchDone: () => eventv4EntryListSearchDone(),
  entrantSearchClear: () => eventv4EntryListSearchClear(),
  entrantSelectGroup: () => eventv4EntryListSearcSelectGroup(),
});

// The paged lists load their next page at a scroll stop; each acts only while its page is shown.
onScrollStop(() => {
  eventV4GrpEntryListScrollCB();
  entrantListScrolled();
});
