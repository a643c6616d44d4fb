// Event search, detail and entry: this subsystem's entry, with its rows and its one screen group.
import { installPages } from '../shell/pageTable.ts';
import { screenGroup } from '../shell/registry.ts';
import type { HANDLERS as EVENTS_HANDLERS } from './eventsScreen.ts';
import { EVENTS_PAGES } from './pages.ts';

installPages(EVENTS_PAGES);

screenGroup(() => import('./eventsScreen.ts'), {
  pages: Object.keys(EVENTS_PAGES),
  handlers: {
    eventHomeSetup: true,
    eventDeepLinkBridge: true,
    eventDeepLinkClick: true,
    eventOstraboDeepLinkExecWithRtnURL: true,
    eventDeepLinkExecWithRtnURL: true,
    eventEntrySearchMenu: true,
    eventEntrySearchMenuSetup: true,
    eventGetLocation: true,
    eventKanpoSetup: true,
    eventDetailSetup: true,
    eventEntryDaySetup: true,
    eventEntryDetailSetup: true,
    eventEntryDetailCheckin: true,
    eventCourseSetup: true,
    retiredFormSetup: true,
    retiredFormThanksSetup: true,
  },
  actions: {
    eventSearch: true,
    changeEventShiborikomi: true,
    eventHitCount: true,
    eventKeyWordChange: true,
    eventEntrySearchMenuClear: true,
    saveEventEntrySearchSetting: true,
    returnMapPos: true,
    retiredFormConfirm: true,
  },
});

type EventsHandlers = typeof EVENTS_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends EventsHandlers {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HandlerOwners extends Record<keyof EventsHandlers, 'events'> {}
}
