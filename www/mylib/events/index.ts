// Event search, detail and entry: this subsystem's entry, with its rows and its seven screen groups:
// the list, the search forms, the detail, the entered events, the course map, the retire form, and the
// deep-link bridge with the event routing that other subsystems call.
import { installPages } from '../shell/pageTable.ts';
import { screenGroup } from '../shell/registry.ts';
import type { HANDLERS as COURSE_HANDLERS } from './courseScreen.ts';
import type { HANDLERS as DEEP_LINK_HANDLERS } from './deepLinkScreen.ts';
import type { HANDLERS as DETAIL_HANDLERS } from './detailScreen.ts';
import type { HANDLERS as ENTRY_HANDLERS } from './entryScreen.ts';
import { EVENTS_PAGES } from './pages.ts';
import type { HANDLERS as RETIRE_HANDLERS } from './retireScreen.ts';
import type { HANDLERS as SEARCH_FORM_HANDLERS } from './searchFormScreen.ts';
import type { HANDLERS as SEARCH_HANDLERS } from './searchScreen.ts';

installPages(EVENTS_PAGES);

screenGroup(() => import('./searchScreen.ts'), {
  pages: ['eventHome', 'eventSearchId001', 'eventSearchId002'],
  handlers: { eventHomeSetup: true },
});

// The search forms, apart from the list, which never needs their code.
screenGroup(() => import('./searchFormScreen.ts'), {
  pages: ['eventEntrySearchMenu', 'eventEntrySearchOutput'],
  handlers: {
    eventEntrySearchMenu: true,
    eventEntrySearchMenuSetup: true,
    eventGetLocation: true,
  },
  actions: {
    eventSearch: true,
    changeEventShiborikomi: true,
    eventHitCount: true,
    eventKeyWordChange: true,
    eventEntrySearchMenuClear: true,
    saveEventEntrySearchSetting: true,
  },
});

screenGroup(() => import('./detailScreen.ts'), {
  pages: [
    'eventDetail',
    // Not built yet: they take the detail pages' sheets.
    'daysInfoId001',
    'daysPoindId001',
    'daysRankingId001',
    'daysRankingMyrankId001',
  ],
  handlers: { eventDetailSetup: true },
});

// The entered events, the check-in and the certificates, apart from the detail, which never needs them.
screenGroup(() => import('./entryScreen.ts'), {
  pages: [
    'eventEntryDay',
    'eventEntryDetail',
    'compeCheckinId001',
    'eventEntryOutputTab',
    // Not built yet: they take the detail pages' sheets.
    'eventEntryOutputId001',
    'outputEntryKanpoId001',
  ],
  handlers: {
    eventKanpoSetup: true,
    eventEntryDaySetup: true,
    eventEntryDetailSetup: true,
    eventEntryDetailCheckin: true,
  },
});

screenGroup(() => import('./courseScreen.ts'), {
  pages: ['eventCourse'],
  handlers: { eventCourseSetup: true },
  actions: { returnMapPos: true },
});

screenGroup(() => import('./retireScreen.ts'), {
  pages: ['retiredFormEntry', 'retiredFormThanks'],
  handlers: { retiredFormSetup: true, retiredFormThanksSetup: true },
  actions: { retiredFormConfirm: true },
});

screenGroup(() => import('./deepLinkScreen.ts'), {
  pages: ['eventDeepLinkBridge', 'eventDeepLinkBridgeExec'],
  handlers: {
    eventDeepLinkBridge: true,
    eventDeepLinkClick: true,
    eventOstraboDeepLinkExecWithRtnURL: true,
    eventDeepLinkExecWithRtnURL: true,
  },
});

type EventsHandlers = typeof SEARCH_HANDLERS &
  typeof SEARCH_FORM_HANDLERS &
  typeof DETAIL_HANDLERS &
  typeof ENTRY_HANDLERS &
  typeof COURSE_HANDLERS &
  typeof RETIRE_HANDLERS &
  typeof DEEP_LINK_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends EventsHandlers {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HandlerOwners extends Record<keyof EventsHandlers, 'events'> {}
}
