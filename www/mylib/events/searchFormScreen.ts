// The two search forms: their handlers, their actions and the events' style sheet. Apart from the event
// list, which only links to them. Their page files load this module beside the entry; a page reached by
// an in-document change loads it on demand.
import '../../css/events.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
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
