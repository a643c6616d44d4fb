// Group events but the rankings: the screen group of the entry, group select, profile, event detail
// and list pages, with their handlers, the actions of their controls, the subsystem's style sheet and
// the scroll stops of the paged lists. Their page files load this module beside the entry; a page
// reached by an in-document change loads it on demand.
import '../../css/groupevent.css';
import { onScrollStop } from '../platform/framework/index.ts';
import { registerHandlers } from '../shell/registry.ts';
import { GROUPEVENT_ACTIONS } from './actions.ts';
import { eventV4groupEventDetails, eventV4groupNews } from './details.ts';
import {
  entrantListScrolled,
  pcsEventv4EntryList,
  pcsEventv4EntryListSearch,
  pcsEventv4ProfileViewer,
} from './entrants.ts';
import {
  eventV4GrpEntryList,
  eventV4GrpEntryListScrollCB,
  eventV4GrpEntryListSearch,
  eventV4profileEntryGroupViewer,
} from './groups.ts';
import {
  eventV4Entryinfo,
  eventV4GroupSelect,
  eventV4inputEventCode,
  eventV4inputEventCodeScrollCB,
} from './join.ts';
import { eventv4GroupSelectList } from './picker.ts';
import { pcsEventv4ProfileEdit, pcsProfileSetting } from './profile.ts';

export const HANDLERS = registerHandlers({
  eventv4GroupSelectList,
  eventV4Entryinfo,
  eventV4GroupSelect,
  eventV4inputEventCode,
  pcsProfileSetting,
  pcsEventv4ProfileEdit,
  eventV4groupEventDetails,
  eventV4groupNews,
  eventV4GrpEntryList,
  eventV4GrpEntryListSearch,
  eventV4profileEntryGroupViewer,
  pcsEventv4EntryList,
  pcsEventv4EntryListSearch,
  pcsEventv4ProfileViewer,
});

export const ACTIONS = GROUPEVENT_ACTIONS;

// The paged lists load their next page at a scroll stop; each acts only while its page is shown.
onScrollStop(() => {
  eventV4GrpEntryListScrollCB();
  entrantListScrolled();
  eventV4inputEventCodeScrollCB();
});
