// Cheer tool and beacon lucky chances: this subsystem's entry, with its rows. The beacon check runs
// behind nearly every page and loads on its own, at the page's ready event; the cheer tool's screens
// load with their pages (or on demand, when an in-document change reaches one).
import { installPages } from '../shell/pageTable.ts';
import { screenOnDemand } from '../shell/registry.ts';
import type { HANDLERS as BEACON_HANDLERS } from './beaconScreen.ts';
import { CHEER_PAGES } from './pages.ts';

screenOnDemand(() => import('./beaconScreen.ts'), { handlers: { beaconStart: true } });

type CheerHandlers = typeof BEACON_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends CheerHandlers {}
}

installPages(CHEER_PAGES);
