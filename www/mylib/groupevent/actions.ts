// What the controls of the group-event pages do, named on them in the page files.
import { defineActions, stayOnPage } from '../shell/actions.ts';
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
import { loadRankingPage, loadRankings } from './lazy.ts';
import {
  eventv4EntryListSearchClear,
  eventv4EntryListSearchDone,
  eventv4EntryListSearcSelectGroup,
} from './entrants.ts';

export const GROUPEVENT_ACTIONS = defineActions({
  // Back one page in the history (the picker's arrow and "戻る", the viewers' default back).
  geHistoryBack: () => history.back(),
  geStayOnPage: stayOnPage,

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

  // The ranking filter pages.
  grsDone: () => void loadRankings().then((m) => m.eventv4groupRankingSearchDone()),
  grsClear: () => void loadRankings().then((m) => m.eventv4groupRankingSearchClear()),
  prsDone: () => void loadRankings().then((m) => m.eventv4IndividualRankingSearchDone()),
  prsClear: () => void loadRankings().then((m) => m.eventv4IndividualRankingSearchClear()),
  prsSelectGroup: () => void loadRankings().then((m) => m.privateRankingSelectGroup()),
  rsDone: () => void loadRankingPage().then((m) => m.rankSearchDone()),
  rsClear: () => void loadRankingPage().then((m) => m.rankSearchClear()),
  rsSelectGroup: () => void loadRankingPage().then((m) => m.rankSearchSelectGroup()),
});
