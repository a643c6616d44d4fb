// Group events: this subsystem's entry, with its rows and its six screen groups: joining, the profile
// pages, the event's detail, the groups' and entrants' lists, the team and individual rankings, and the
// tabbed ranking page.
import { installPages } from '../shell/pageTable.ts';
import { screenGroup } from '../shell/registry.ts';
import type { HANDLERS as DETAILS_HANDLERS } from './detailsScreen.ts';
import type { HANDLERS as JOIN_HANDLERS } from './joinScreen.ts';
import type { HANDLERS as LISTS_HANDLERS } from './listsScreen.ts';
import { GROUPEVENT_PAGES } from './pages.ts';
import type { HANDLERS as PROFILE_HANDLERS } from './profileScreen.ts';
import type { HANDLERS as RANKING_PAGE_HANDLERS } from './rankingPageScreen.ts';
import type { HANDLERS as RANKINGS_HANDLERS } from './rankingsScreen.ts';

// The rows go in as soon as this module runs, while the screens' own code stays behind the
// import() calls below. The six HANDLERS imports above are type imports, so they vanish at build
// time and pull no screen module into the entry.
installPages(GROUPEVENT_PAGES);

// The import sits in a function, so this call by itself loads nothing. The names must match
// exactly what joinScreen.ts registers, and page ids and handlers differ in case: the page is
// eventv4Entryinfo, its handler eventV4Entryinfo, yet eventv4GroupSelectList is spelled alike in
// both.
screenGroup(() => import('./joinScreen.ts'), {
  pages: ['eventv4Entryinfo', 'eventv4inputEventCode', 'eventv4GroupSelect', 'eventv4GroupSelectList'],
  handlers: {
    eventv4GroupSelectList: true,
    eventV4Entryinfo: true,
    eventV4GroupSelect: true,
    eventV4inputEventCode: true,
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
  },
});

// geHistoryBack and geStayOnPage recur in all six groups, so those two controls are tied to no
// single screen module.
screenGroup(() => import('./profileScreen.ts'), {
  pages: ['eventv4ProfileSetting', 'eventv4ProfileEdit'],
  handlers: { pcsProfileSetting: true, pcsEventv4ProfileEdit: true },
  actions: {
    geHistoryBack: true,
    geStayOnPage: true,
    profileImageKind: true,
    profileCamera: true,
    profileSetSave: true,
    profileEditSave: true,
  },
});

screenGroup(() => import('./detailsScreen.ts'), {
  pages: ['eventv4groupEventDetails', 'eventv4groupEventDetailNews'],
  handlers: { eventV4groupEventDetails: true, eventV4groupNews: true },
  actions: { geHistoryBack: true, geStayOnPage: true },
});

// Two families share this module: the eventV4 handlers come from groups.ts, the pcs ones from
// entrants.ts.
screenGroup(() => import('./listsScreen.ts'), {
  pages: [
    'eventv4GrpEntryList',
    'eventv4GrpEntryListSearch',
    'eventv4profileEntryGroupViewer',
    'eventv4EntryList',
    'eventv4EntryListSearch',
    'eventv4ProfileViewer',
  ],
  handlers: {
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
    grpListSearchDone: true,
    grpListSearchClear: true,
    entrantSearchDone: true,
    entrantSearchClear: true,
    entrantSelectGroup: true,
  },
});

screenGroup(() => import('./rankingsScreen.ts'), {
  pages: [
    'eventv4groupRanking',
    'eventv4groupRankingSearch',
    'eventv4privateRanking',
    'eventv4privaterankingSearch',
  ],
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

// Here the handler name is the page id with index_ in front, unlike the other groups.
screenGroup(() => import('./rankingPageScreen.ts'), {
  pages: ['v4groupeventRanking', 'v4groupeventRankSearch'],
  handlers: { index_v4groupeventRanking: true, index_v4groupeventRankSearch: true },
  actions: { geHistoryBack: true, geStayOnPage: true, rsDone: true, rsClear: true, rsSelectGroup: true },
});

/**
 * Joined from the types of the objects the screens really register, so a handler's signature is
 * written once, in its own module.
 */
type GroupEventHandlers = typeof JOIN_HANDLERS &
  typeof PROFILE_HANDLERS &
  typeof DETAILS_HANDLERS &
  typeof LISTS_HANDLERS &
  typeof RANKINGS_HANDLERS &
  typeof RANKING_PAGE_HANDLERS;
/**
 * Merges this subsystem's handlers into the registry's interfaces and marks each name as owned by
 * 'groupevent'. The bodies stay empty because all members come from the extended type. A handler
 * added to a screen's HANDLERS shows up here by itself, but its name must still be added by hand
 * to the handlers map of its group above.
 */
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends GroupEventHandlers {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HandlerOwners extends Record<keyof GroupEventHandlers, 'groupevent'> {}
}
