// Event search, detail and entry: what runs on each of this subsystem's pages. Its screens are not
// built yet: the rows carry the flags and name the handlers the screens will register.
import { definePages, liftTouchOff, planned } from '../shell/pageTable.ts';

export const EVENTS_PAGES = definePages('events', {
  eventHome: { loginCheck: true, show: [planned('eventHomeSetup')] },
  eventEntrySearchMenu: {
    loginCheck: true,
    ready: [liftTouchOff, planned('eventGetLocation')],
    show: [liftTouchOff, planned('eventEntrySearchMenu')],
  },
  eventDetail: { loginCheck: true, show: [planned('eventDetailSetup')] },
  eventEntryDay: { loginCheck: true, show: [planned('eventEntryDaySetup')] },
  eventEntryDetail: { loginCheck: true, show: [planned('eventEntryDetailSetup')] },
  retiredFormEntry: { loginCheck: true, ready: [liftTouchOff], show: [planned('retiredFormSetup')] },
  eventCourse: { loginCheck: true, show: [planned('eventCourseSetup')] },
  retiredFormThanks: { loginCheck: true, ready: [liftTouchOff], show: [planned('retiredFormThanksSetup')] },
  compeCheckinId001: { loginCheck: true, show: [planned('eventEntryDetailCheckin')] },
  eventEntryOutputTab: { loginCheck: true, show: [planned('eventKanpoSetup')] },
  eventEntrySearchOutput: {
    loginCheck: true,
    ready: [liftTouchOff, planned('eventGetLocation')],
    show: [liftTouchOff, planned('eventEntrySearchMenuSetup')],
  },
  eventDeepLinkBridge: { show: [planned('eventDeepLinkBridge')] },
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
