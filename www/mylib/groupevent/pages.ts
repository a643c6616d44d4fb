// Group events: what runs on each of this subsystem's pages. Its screens are not built yet: the rows
// carry the flags and name the handlers the screens will register.
import { definePages, liftTouchOff, planned } from '../shell/pageTable.ts';

export const GROUPEVENT_PAGES = definePages('groupevent', {
  eventv4ProfileSetting: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, planned('pcsProfileSetting')],
  },
  eventv4ProfileEdit: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, planned('pcsEventv4ProfileEdit')],
  },
  eventv4ProfileViewer: { loginCheck: true, show: [planned('pcsEventv4ProfileViewer')] },
  eventv4groupRanking: { loginCheck: true, show: [planned('pcsEventv4groupRanking')] },
  eventv4groupRankingSearch: { loginCheck: true, show: [planned('pcsEventv4groupRankingSearch')] },
  eventv4privateRanking: { loginCheck: true, show: [planned('pcsEventv4privateRanking')] },
  eventv4privaterankingSearch: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, planned('pcsEventv4privaterankingSearch')],
  },
  eventv4EntryList: { loginCheck: true, show: [planned('pcsEventv4EntryList')] },
  eventv4EntryListSearch: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, planned('pcsEventv4EntryListSearch')],
  },
  eventv4inputEventCode: { loginCheck: true, show: [planned('eventV4inputEventCode')] },
  eventv4Entryinfo: { loginCheck: true, show: [planned('eventV4Entryinfo')] },
  eventv4GroupSelect: { loginCheck: true, show: [planned('eventV4GroupSelect')] },
  eventv4GrpEntryList: { loginCheck: true, show: [planned('eventV4GrpEntryList')] },
  eventv4GrpEntryListSearch: { loginCheck: true, show: [planned('eventV4GrpEntryListSearch')] },
  eventv4profileEntryGroupViewer: { loginCheck: true, show: [planned('eventV4profileEntryGroupViewer')] },
  eventv4groupEventDetails: { loginCheck: true, show: [planned('eventV4groupEventDetails')] },
  eventv4groupEventDetailNews: { loginCheck: true, show: [planned('eventV4groupNews')] },
  eventv4GroupSelectList: { loginCheck: true, show: [planned('eventv4GroupSelectList')] },
  v4groupeventRanking: { loginCheck: true, show: [planned('index_v4groupeventRanking')] },
  v4groupeventRankSearch: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, planned('index_v4groupeventRankSearch')],
  },
});
