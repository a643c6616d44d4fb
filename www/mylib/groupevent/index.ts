// Group events: this subsystem's entry, with its rows and its three screen groups: the team and
// individual rankings, the tabbed ranking page, and every other screen.
import { installPages } from '../shell/pageTable.ts';
import { screenGroup } from '../shell/registry.ts';
import type { HANDLERS as GROUPEVENT_HANDLERS } from './groupeventScreen.ts';
import { GROUPEVENT_PAGES } from './pages.ts';
import type { HANDLERS as RANKING_PAGE_HANDLERS } from './rankingPageScreen.ts';
import type { HANDLERS as RANKINGS_HANDLERS } from './rankingsScreen.ts';

const RANKINGS_PAGE_IDS = [
  'eventv4groupRanking',
  'eventv4groupRankingSearch',
  'eventv4privateRanking',
  'eventv4privaterankingSearch',
];
const RANKING_PAGE_IDS = ['v4groupeventRanking', 'v4groupeventRankSearch'];

installPages(GROUPEVENT_PAGES);

screenGroup(() => import('./groupeventScreen.ts'), {
  pages: Object.keys(GROUPEVENT_PAGES).filter(
    (id) => !RANKINGS_PAGE_IDS.includes(id) && !RANKING_PAGE_IDS.includes(id),
  ),
  handlers: {
    eventv4GroupSelectList: true,
    eventV4Entryinfo: true,
    eventV4GroupSelect: true,
    eventV4inputEventCode: true,
    pcsProfileSetting: true,
    pcsEventv4ProfileEdit: true,
    eventV4groupEventDetails: true,
    eventV4groupNews: true,
    eventV4GrpEntryList: true,
    eventV4GrpEntryListSearch: true,
    eventV4profileEntryGroupViewer: true,
    pcsEventv4EntryList: true,
    pcsEventv4EntryListSearch: true,
    pcsEventv4ProfileViewer: true,
  },
  actions: {
    geHistoryBack: true,
    geStayOnPage: true,
    grpPickerSearch: true,
    grpPickerPrev: true,
    grpPickerNext: true,
    grpPickerDecide: true,
    grpEntryJoin: true,
    grpConsentJoin: true,
    grpConsentCancel: true,
    grpSelectSearch: true,
    grpSelectTap: true,
    grpSelectPrev: true,
    grpSelectNext: true,
    grpSelectDecide: true,
    grpSelectReturn: true,
    grpCodeCheck: true,
    profileImageKind: true,
    profileCamera: true,
    profileSetSave: true,
    profileEditSave: true,
    grpListSearchDone: true,
    grpListSearchClear: true,
    entrantSearchDone: true,
    entrantSearchClear: true,
    entrantSelectGroup: true,
  },
});

screenGroup(() => import('./rankingsScreen.ts'), {
  pages: RANKINGS_PAGE_IDS,
  handlers: {
    pcsEventv4groupRanking: true,
    pcsEventv4groupRankingSearch: true,
    pcsEventv4privateRanking: true,
    pcsEventv4privaterankingSearch: true,
  },
  actions: {
    geHistoryBack: true,
    geStayOnPage: true,
    grsDone: true,
    grsClear: true,
    prsDone: true,
    prsClear: true,
    prsSelectGroup: true,
  },
});

screenGroup(() => import('./rankingPageScreen.ts'), {
  pages: RANKING_PAGE_IDS,
  handlers: { index_v4groupeventRanking: true, index_v4groupeventRankSearch: true },
  actions: { geHistoryBack: true, geStayOnPage: true, rsDone: true, rsClear: true, rsSelectGroup: true },
});

type GroupEventHandlers = typeof GROUPEVENT_HANDLERS &
  typeof RANKINGS_HANDLERS &
  typeof RANKING_PAGE_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends GroupEventHandlers {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HandlerOwners extends Record<keyof GroupEventHandlers, 'groupevent'> {}
}
