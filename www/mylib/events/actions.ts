// What the controls of the event search, course and retire screens do, named on them in the page files.
import { defineActions } from '../shell/actions.ts';
import { returnMapPos } from './course.ts';
import { retiredFormConfirm } from './retire.ts';
import {
  changeEventShiborikomi,
  eventEntrySearchMenuClear,
  eventHitCount,
  eventKeyWordChange,
  eventSearch,
  saveEventEntrySearchSetting,
  searchFormState,
} from './searchForm.ts';

// The search forms act for the kind of search that their page's setup chose.
const isCert = () => searchFormState.certificate;

export const EVENTS_ACTIONS = defineActions({
  // The search forms: sending puts the position in first; every choice recounts the hits.
  eventSearch: () => eventSearch(),
  changeEventShiborikomi: () => changeEventShiborikomi(),
  eventHitCount: () => eventHitCount(isCert()),
  eventKeyWordChange: () => eventKeyWordChange(isCert()),
  eventEntrySearchMenuClear: () => eventEntrySearchMenuClear(isCert()),
  saveEventEntrySearchSetting: () => saveEventEntrySearchSetting(isCert()),

  // The course map's return button and the retire form's send button.
  returnMapPos: () => returnMapPos(),
  retiredFormConfirm: () => retiredFormConfirm(),
});
