// What the controls of the group-event pages but the rankings do, named on them in the page files; the
// ranking groups hold their own.
import { defineActions, stayOnPage, type Action } from '../shell/actions.ts';
import {
  clickGrpListSelectFunc,
  entryGrpEventFunc,
  eventV4GroupListSelectSendProfileStart,
  eventV4inputEventCodeCheck,
  eventV4ReturnEvDetail,
  grpEntryJoin,
  grpJoinNext,
  grpJoinPrev,
  grpSelectSearch,
  hideConsentDialog,
} from './join.ts';
import { eventv4GroupSelectListSearchGrp, pickerNext, pickerPrev, sendSelectedGrpFunc } from './picker.ts';
import {
  profileImageKindChanged,
  registProfileForEdit,
  registProfileForSet,
  showProfileCamera,
} from './profile.ts';
import { eventV4GrpEntryListResetSerach, grpListSearchDone } from './groups.ts';
import {
  eventv4EntryListSearchClear,
  eventv4EntryListSearchDone,
  eventv4EntryListSearcSelectGroup,
} from './entrants.ts';

/**
 * What the pages of every group name alike: back one page in the history (the picker's arrow and
 * "戻る", the viewers' default back), and the forms that stay. One table, so that each group's
 * actions hold the same two.
 */
export const PAGE_ACTIONS = {
  geHistoryBack: () => history.back(),
  geStayOnPage: stayOnPage,
} satisfies Record<string, Action>;

export const GROUPEVENT_ACTIONS = defineActions({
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

  // The profile pages.
  profileImageKind: () => {
    profileImageKindChanged();
    return true;
  },
  profileCamera: () => showProfileCamera(),
  profileSetSave: () => registProfileForSet(),
  profileEditSave: () => registProfileForEdit(),

  // The groups list's search page.
  grpListSearchDone: () => grpListSearchDone(),
  grpListSearchClear: () => eventV4GrpEntryListResetSerach(),

  // The entrant search page.
  entrantSearchDone: () => eventv4EntryListSearchDone(),
  entrantSearchClear: () => eventv4EntryListSearchClear(),
  entrantSelectGroup: () => eventv4EntryListSearcSelectGroup(),
});
