// Event search, detail and entry: what runs on each of this subsystem's pages. Rows of screens not
// built yet carry the flags and name the handlers the screens will register.
import { call, definePages, eventData, liftTouchOff } from '../shell/pageTable.ts';
import { H } from '../shell/registry.ts';

export const EVENTS_PAGES = definePages('events', {
  eventHome: { loginCheck: true, show: [call(H.eventHomeSetup, eventData)] },
  eventEntrySearchMenu: {
    loginCheck: true,
    ready: [liftTouchOff, call(H.eventGetLocation)],
    show: [liftTouchOff, call(H.eventEntrySearchMenu, eventData)],
  },
  eventDetail: { loginCheck: true, show: [call(H.eventDetailSetup, eventData)] },
  eventEntryDay: { loginCheck: true, show: [call(H.eventEntryDaySetup, eventData)] },
  eventEntryDetail: { loginCheck: true, show: [call(H.eventEntryDetailSetup, eventData)] },
  retiredFormEntry: { loginCheck: true, ready: [liftTouchOff], show: [call(H.retiredFormSetup, eventData)] },
  eventCourse: { loginCheck: true, show: [call(H.eventCourseSetup, eventData)] },
  retiredFormThanks: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [call(H.retiredFormThanksSetup, eventData)],
  },
  compeCheckinId001: { loginCheck: true, show: [call(H.eventEntryDetailCheckin, eventData)] },
  eventEntryOutputTab: { loginCheck: true, show: [call(H.eventKanpoSetup, eventData)] },
  eventEntrySearchOutput: {
    loginCheck: true,
    ready: [liftTouchOff, call(H.eventGetLocation)],
    show: [liftTouchOff, call(H.eventEntrySearchMenuSetup, (c) => [true, c.event, c.data])],
  },
  eventDeepLinkBridge: { show: [call(H.eventDeepLinkBridge, eventData)] },
  // Pages that get the common steps only.
  eventDeepLinkBridgeExec: {},
  eventSearchId001: {},
  eventSearchId002: {},
  eventEntryOutputId001: {},
  outputEntryKanpoId001: {},
  daysInfoId001: {},
  daysPoindId001: {},
  daysRankingId001: {},
  daysRankingMyrankId001: {},
});
