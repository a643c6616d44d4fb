// Event search, detail and entry: what runs on each of this subsystem's pages. Rows of screens not
// built yet carry the flags and name the handlers the screens will register.
import { call, definePages, eventData, liftTouchOff } from '../shell/pageTable.ts';

export const EVENTS_PAGES = definePages('events', {
  eventHome: { loginCheck: true, show: [call('eventHomeSetup', eventData)] },
  eventEntrySearchMenu: {
    loginCheck: true,
    ready: [liftTouchOff, call('eventGetLocation')],
    show: [liftTouchOff, call('eventEntrySearchMenu', eventData)],
  },
  eventDetail: { loginCheck: true, show: [call('eventDetailSetup', eventData)] },
  eventEntryDay: { loginCheck: true, show: [call('eventEntryDaySetup', eventData)] },
  eventEntryDetail: { loginCheck: true, show: [call('eventEntryDetailSetup', eventData)] },
  retiredFormEntry: { loginCheck: true, ready: [liftTouchOff], show: [call('retiredFormSetup', eventData)] },
  eventCourse: { loginCheck: true, show: [call('eventCourseSetup', eventData)] },
  retiredFormThanks: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [call('retiredFormThanksSetup', eventData)],
  },
  compeCheckinId001: { loginCheck: true, show: [call('eventEntryDetailCheckin', eventData)] },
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
