// Event search, detail and entry: this subsystem's entry, with its handlers, style sheets and rows.
import '../../css/events.css';
import '../../css/events-detail.css';
import { installPages } from '../shell/pageTable.ts';
import { registerHandlers } from '../shell/registry.ts';
import './actions.ts';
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
import { EVENTS_PAGES } from './pages.ts';
import { retiredFormSetup, retiredFormThanksSetup } from './retire.ts';
import { eventEntrySearchMenu, eventEntrySearchMenuSetup, eventGetLocation } from './searchForm.ts';

// The handlers that rows call by name, and two that other subsystems call: a link of the deep-link
// bridge page opened inside the app (my page's egg news), an event of the entry service opened with
// a way back (the shell's deep-link entry and the cheer tool's slides), and an event of the programme
// opened with a way back (the cheer tool's slides).
export const EVENTS_HANDLERS = registerHandlers({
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

type EventsHandlers = typeof EVENTS_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends EventsHandlers {}
}

// The course page asks for the maps library.
startCoursePage();

installPages(EVENTS_PAGES);
