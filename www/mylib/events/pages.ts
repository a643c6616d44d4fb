// Event search, detail and entry: what runs on each of this subsystem's pages. Rows of screens not
// built yet carry the flags and name the handlers the screens will register.
import { call, definePages, eventData, liftTouchOff, planned } from '../shell/pageTable.ts';

export const EVENTS_PAGES = definePages('events', {
  eventHome: { loginCheck: true, show: [call('eventHomeSetup', eventData)] },
  eventEntrySearchMenu: {
    loginCheck: true,
    ready: [liftTouchOff, call('eventGetLocation')],
    show: [liftTouchOff, call('eventEntrySearchMenu', eventData)],
  },
  eventDetail: { loginCheck: true, show: [planned('eventDetailSetup')] },
  eventEntryDay: { loginCheck: true, show: [planned('eventEntryDaySetup')] },
  eventEntryDetail: { loginCheck: true, show: [planned('eventEntryDetailSetup')] },
  retiredFormEntry: { loginCheck: true, ready: [liftTouchOff], show: [planned('retiredFormSetup')] },
  eventCourse: { loginCheck: true, show: [planned('eventCourseSetup')] },
  retiredFormThanks: { loginCheck: true, ready: [liftTouchOff], show: [planned('retiredFormThanksSetup')] },
  compeCheckinId001: { loginCheck: true, show: [planned('eventEntryDetailCheckin')] },
  eventEntryOutputTab: { loginCheck: true, show: [call('eventKanpoSetup', eventData)] },
  eventEntrySearchOutput: {
    loginCheck: true,
    ready: [liftTouchOff, call('eventGetLocation')],
    show: [liftTouchOff, call('eventEntrySearchMenuSetup', (c) => [true, c.event, c.data])],
  },
  eventDeepLinkBridge: { show: [call('eventDeepLinkBridge', eventData)] },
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
