// Event search, detail and entry: the handlers of this subsystem's pages.
import { registerHandlers } from '../shell/registry.ts';
import './actions.ts';
import { eventKanpoSetup } from './certificate.ts';
import {
  eventDeepLinkBridge,
  eventDeepLinkClick,
  eventDeepLinkExec,
  eventDeepLinkExecWithRtnURL,
  eventOstraboDeepLinkExecWithRtnURL,
} from './deepLink.ts';
import { eventHomeSetup } from './eventList.ts';
import { routeEvent, routeGroupEvent } from './routing.ts';
import { eventEntrySearchMenu, eventEntrySearchMenuSetup, eventGetLocation } from './searchForm.ts';
import { eventEntryDetailCheckin, launchApp } from './checkin.ts';
import { eventCourseSetup, startCoursePage } from './course.ts';
import { eventDetailSetup } from './eventDetail.ts';
import { eventEntryDaySetup, eventEntryDetailSetup } from './entryList.ts';
import { retiredFormSetup, retiredFormThanksSetup } from './retire.ts';
import './handlers.ts';

declare module '../shell/registry.ts' {
  interface Handlers {
    eventHomeSetup: typeof eventHomeSetup;
    eventDeepLinkBridge: typeof eventDeepLinkBridge;
    eventDeepLinkExec: typeof eventDeepLinkExec;
    eventDeepLinkExecWithRtnURL: typeof eventDeepLinkExecWithRtnURL;
    eventEntrySearchMenu: typeof eventEntrySearchMenu;
    eventEntrySearchMenuSetup: typeof eventEntrySearchMenuSetup;
    eventGetLocation: typeof eventGetLocation;
    eventKanpoSetup: typeof eventKanpoSetup;
    /** The event routing, for every screen that opens an event: where an event goes. */
    routeEvent: typeof routeEvent;
    /** The group form of the event routing. */
    routeGroupEvent: typeof routeGroupEvent;
    eventDetailSetup: typeof eventDetailSetup;
    eventEntryDaySetup: typeof eventEntryDaySetup;
    eventEntryDetailSetup: typeof eventEntryDetailSetup;
    eventEntryDetailCheckin: typeof eventEntryDetailCheckin;
    eventCourseSetup: typeof eventCourseSetup;
    retiredFormSetup: typeof retiredFormSetup;
    retiredFormThanksSetup: typeof retiredFormThanksSetup;
    /** Launches the sibling race app with one of its own addresses. */
    launchApp: typeof launchApp;
  }
}

registerHandlers({
  eventHomeSetup,
  eventDeepLinkBridge,
  eventDeepLinkClick,
  eventDeepLinkExec,
  eventDeepLinkExecWithRtnURL,
  eventOstraboDeepLinkExecWithRtnURL,
  eventEntrySearchMenu,
  eventEntrySearchMenuSetup,
  eventGetLocation,
  eventKanpoSetup,
  routeEvent,
  routeGroupEvent,
  eventDetailSetup,
  eventEntryDaySetup,
  eventEntryDetailSetup,
  eventEntryDetailCheckin,
  eventCourseSetup,
  retiredFormSetup,
  retiredFormThanksSetup,
  launchApp,
});

// The course page asks for the maps library.
startCoursePage();
