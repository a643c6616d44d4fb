// Cheer tool and beacon lucky chances: this subsystem's entry, with its rows and its screen groups.
// The beacon check runs behind nearly every page and loads on its own, at the page's ready event; the
// top page (with its slider) and the two event lists load with their pages, or on demand when an in-document change
// reaches one of them.
import { installPages, startFirstReadsOnLoad } from '../shell/pageTable.ts';
import { screenGroup } from '../shell/registry.ts';
import type { HANDLERS as BEACON_HANDLERS } from './beaconScreen.ts';
import type { HANDLERS as LISTS_HANDLERS } from './cheerListsScreen.ts';
import type { HANDLERS as TOP_HANDLERS } from './cheerTopScreen.ts';
import { CHEER_PAGES } from './pages.ts';

installPages(CHEER_PAGES);
// The first reads of its pages are named beside their screen groups (`*FirstReads.ts`).
startFirstReadsOnLoad();

screenGroup(() => import('./beaconScreen.ts'), { pages: [], handlers: { beaconStart: true } });

screenGroup(() => import('./cheerTopScreen.ts'), {
  pages: ['cheertooltop'],
  handlers: { init_cheertooltop: true },
  actions: {
    moveCheerEvnet: true,
    launchBrelvo: true,
    launchKessumo: true,
    closeInstallMessageDlg: true,
    launchAppStore: true,
  },
});

screenGroup(() => import('./cheerListsScreen.ts'), {
  pages: ['cheeralleventlist', 'cheerentryeventlist'],
  handlers: { cheeralleventlist: true, cheerentryeventlist: true },
  actions: { useLocalPointOnCheerFunc: true },
});

type CheerHandlers = typeof BEACON_HANDLERS & typeof TOP_HANDLERS & typeof LISTS_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends CheerHandlers {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HandlerOwners extends Record<keyof CheerHandlers, 'cheer'> {}
}
