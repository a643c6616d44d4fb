// Event search, detail and entry: the subsystem's one screen group, with its handlers, the actions of
// its controls, its style sheets and the course page's own script. Its page files load this module
// beside the entry; a page reached by an in-document change, or a handler called from elsewhere,
// loads it on demand.
import '../../css/events.css';
import '../../css/events-detail.css';
import { registerHandlers } from '../shell/registry.ts';
import { EVENTS_ACTIONS } from './actions.ts';
import { eventKanpoSetup } from './certificate.ts';
import { eventEntryDetailCheckin } from './checkin.ts';
import { eventCourseSetup, startCoursePage } from './course.ts';
import {
  eventDeepLinkBridge,
  eventDeepLinkClick,
  eventDeepLinkExecWithRtnURL,
  eventOstraboDeepLinkExecWithRtnURL,
} from './deepLink.ts';
import { eventEntryDaySetup, eventEntryDetailSetup } from './entryList.ts';
import { eventDetailSetup } from './eventDetail.ts';
import { eventHomeSetup } from './eventList.ts';
import { retiredFormSetup, retiredFormThanksSetup } from './retire.ts';
import { eventEntrySearchMenu, eventEntrySearchMenuSetup, eventGetLocation } from './searchForm.ts';

// The handlers that rows call by name, and two that other subsystems call: a link of the deep-link
// bridge page opened inside the app (my page's egg news), an event of the entry service opened with
// a way back (the shell's deep-link entry and the cheer tool's slides), and an event of the programme
// opened with a way back (the cheer tool's slides).
export const HANDLERS = registerHandlers({
  eventHomeSetup,
  eventDeepLinkBridge,
  eventDeepLinkClick,
  eventOstraboDeepLinkExecWithRtnURL,
  eventDeepLinkExecWithRtnURL,
  eventEntrySearchMenu,
  eventEntrySearchMenuSetup,
  eventGetLocation,
  eventKanpoSetup,
  eventDetailSetup,
  eventEntryDaySetup,
  eventEntryDetailSetup,
  eventEntryDetailCheckin,
  eventCourseSetup,
  retiredFormSetup,
  retiredFormThanksSetup,
});

export const ACTIONS = EVENTS_ACTIONS;

// The course page asks for the maps library.
startCoursePage();
