// The event list and the two search forms: their handlers, the forms' actions and the events' style
// sheet. Their page files load this module beside the entry; a page reached by an in-document change
// loads it on demand.
import '../../css/events.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { eventHomeSetup } from './eventList.ts';
import {
  changeEventShiborikomi,
  eventEntrySearchMenu,
  eventEntrySearchMenuClear,
  eventEntrySearchMenuSetup,
  eventGetLocation,
  eventHitCount,
  eventKeyWordChange,
  eventSearch,
  saveEventEntrySearchSetting,
  searchFormState,
} from './searchForm.ts';

export const HANDLERS = registerHandlers({
  eventHomeSetup,
  eventEntrySearchMenu,
  eventEntrySearchMenuSetup,
  eventGetLocation,
});

// The search forms act for the kind of search that their page's setup chose.
const isCert = () => searchFormState.certificate;

export const ACTIONS = defineActions({
  // Sending puts the position in first; every choice recounts the hits.
  eventSearch: () => eventSearch(),
  changeEventShiborikomi: () => changeEventShiborikomi(),
  eventHitCount: () => eventHitCount(isCert()),
  eventKeyWordChange: () => eventKeyWordChange(isCert()),
  eventEntrySearchMenuClear: () => eventEntrySearchMenuClear(isCert()),
  saveEventEntrySearchSetting: () => saveEventEntrySearchSetting(isCert()),
});
