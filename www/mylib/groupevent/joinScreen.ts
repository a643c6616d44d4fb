// Joining a group event: the entry page with its consent dialog, the event-code page, the group select
// page and the group picker. Their handlers, the actions of their controls, the subsystem's style
// sheet and the scroll stop of the event-code page's list. Their page files load this module beside
// the entry; a page reached by an in-document change loads it on demand.
import '../../css/groupevent.css';
import { onScrollStop } from '../platform/framework/index.ts';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { PAGE_ACTIONS } from './actions.ts';
import {
  clickGrpListSelectFunc,
  entryGrpEventFunc,
  eventV4Entryinfo,
  eventV4GroupListSelectSendProfileStart,
  eventV4GroupSelect,
  eventV4inputEventCode,
  eventV4inputEventCodeCheck,
  eventV4inputEventCodeScrollCB,
  eventV4ReturnEvDetail,
  grpEntryJoin,
  grpJoinNext,
  grpJoinPrev,
  grpSelectSearch,
  hideConsentDialog,
} from './join.ts';
import {
  eventv4GroupSelectList,
  eventv4GroupSelectListSearchGrp,
  pickerNext,
  pickerPrev,
  sendSelectedGrpFunc,
} from './picker.ts';

export const HANDLERS = registerHandlers({
  eventv4GroupSelectList,
  eventV4Entryinfo,
  eventV4GroupSelect,
  eventV4inputEventCode,
});

export const ACTIONS = defineActions({
  ...PAGE_ACTIONS,

  // The group picker.
  grpPickerSearch: () => eventv4GroupSelectListSearchGrp(),
  grpPickerPrev: () => pickerPrev(),
  grpPickerNext: () => pickerNext(),
  grpPickerDecide: () => sendSelectedGrpFunc(),

  // The entry page, the consent dialog and the join gate.
  grpEntryJoin: (control) => grpEntryJoin(control),
  grpConsentJoin: () => entryGrpEventFunc(),
  grpConsentCancel: () => hideConsentDialog(),

  // The group select page.
  grpSelectSearch: () => grpSelectSearch(),
  grpSelectTap: (control) => clickGrpListSelectFunc(control),
  grpSelectPrev: () => grpJoinPrev(),
  grpSelectNext: () => grpJoinNext(),
  grpSelectDecide: () => eventV4GroupListSelectSendProfileStart(),
  grpSelectReturn: () => eventV4ReturnEvDetail(),

  // The event-code page.
  grpCodeCheck: () => eventV4inputEventCodeCheck(),
});

// The event-code page's paged list loads its next page at a scroll stop, while it is shown.
onScrollStop(() => eventV4inputEventCodeScrollCB());
