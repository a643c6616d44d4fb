// Group events: what runs on each of this subsystem's pages.
import { call, definePages, eventData, liftTouchOff, type RowContext } from '../shell/pageTable.ts';
import { H } from '../shell/registry.ts';

/** The page event, its data and the page id, for the handlers that name their elements by it. */
const withPageId = (c: RowContext): [RowContext['event'], RowContext['data'], string] => [
  c.event,
  c.data,
  c.pageId,
];

/**
 * One row for each page id, and the ids must be the same as those in the pages lists of index.ts,
 * where each belongs to one screen group. The steps of show run in the order written, so
 * liftTouchOff comes before the handler wherever both stand; the five rows that have it run it at
 * ready as well. Handlers are named through H and not imported, which keeps the screens' code out
 * of this module. A handler that needs the page id gets withPageId, the others eventData. A new
 * page needs its row here and its id and handler in index.ts.
 */
export const GROUPEVENT_PAGES = definePages('groupevent', {
  eventv4ProfileSetting: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, call(H.pcsProfileSetting, withPageId)],
  },
  eventv4ProfileEdit: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, call(H.pcsEventv4ProfileEdit, withPageId)],
  },
  eventv4ProfileViewer: { loginCheck: true, show: [call(H.pcsEventv4ProfileViewer, withPageId)] },
  eventv4groupRanking: { loginCheck: true, show: [call(H.pcsEventv4groupRanking, withPageId)] },
  eventv4groupRankingSearch: { loginCheck: true, show: [call(H.pcsEventv4groupRankingSearch, eventData)] },
  eventv4privateRanking: { loginCheck: true, show: [call(H.pcsEventv4privateRanking, withPageId)] },
  eventv4privaterankingSearch: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, call(H.pcsEventv4privaterankingSearch, eventData)],
  },
  eventv4EntryList: { loginCheck: true, show: [call(H.pcsEventv4EntryList, withPageId)] },
  eventv4EntryListSearch: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, call(H.pcsEventv4EntryListSearch, eventData)],
  },
  eventv4inputEventCode: { loginCheck: true, show: [call(H.eventV4inputEventCode, eventData)] },
  eventv4Entryinfo: { loginCheck: true, show: [call(H.eventV4Entryinfo, eventData)] },
  eventv4GroupSelect: { loginCheck: true, show: [call(H.eventV4GroupSelect, eventData)] },
  eventv4GrpEntryList: { loginCheck: true, show: [call(H.eventV4GrpEntryList, eventData)] },
  eventv4GrpEntryListSearch: { loginCheck: true, show: [call(H.eventV4GrpEntryListSearch, eventData)] },
  eventv4profileEntryGroupViewer: {
    loginCheck: true,
    show: [call(H.eventV4profileEntryGroupViewer, eventData)],
  },
  eventv4groupEventDetails: { loginCheck: true, show: [call(H.eventV4groupEventDetails, eventData)] },
  eventv4groupEventDetailNews: { loginCheck: true, show: [call(H.eventV4groupNews, eventData)] },
  eventv4GroupSelectList: { loginCheck: true, show: [call(H.eventv4GroupSelectList, eventData)] },
  v4groupeventRanking: { loginCheck: true, show: [call(H.index_v4groupeventRanking, withPageId)] },
  v4groupeventRankSearch: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, call(H.index_v4groupeventRankSearch, eventData)],
  },
});
