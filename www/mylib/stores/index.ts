// Partner stores: this subsystem's entry, with its rows and its four screen groups: the search forms,
// the maps, a store's detail, and using points.
import { installPages } from '../shell/pageTable.ts';
import { screenGroup } from '../shell/registry.ts';
import type { HANDLERS as INFO_HANDLERS } from './infoScreen.ts';
import type { HANDLERS as MAP_HANDLERS } from './mapScreen.ts';
import { STORES_PAGES } from './pages.ts';
import type { HANDLERS as SEARCH_HANDLERS } from './searchScreen.ts';
import type { HANDLERS as USE_POINT_HANDLERS } from './usePointScreen.ts';

// Runs as a side effect of importing this module, as do the group registrations below.
installPages(STORES_PAGES);

// The screen module sits behind a function, so it is loaded when that function is called and not
// with this entry. The type-only imports above vanish at build time and do not pull it in either.
// The names listed here are therefore what can be known about the group before its code arrives.
screenGroup(() => import('./searchScreen.ts'), {
  pages: ['pointShopSearch', 'localPointShopSearch'],
  handlers: { pointSearchLumenoShopForm: true, localPointSearchShopForm: true },
  actions: { localPointShopSearchSubmit: true, pointShopSearchSubmit: true },
});

screenGroup(() => import('./mapScreen.ts'), {
  pages: ['pointShopMap', 'localPointShopMap'],
  handlers: {
    pointSearchLumenoShopMap: true,
    searchLumenoShopGetLocation: true,
    localPointSearchShopMap: true,
    searchLocalPointShopGetLocation: true,
  },
  actions: {
    openLocalPointSearchForm: true,
    openLumenoSearchForm: true,
    reloadLocalPointShopMap: true,
    reloadLumenoMap: true,
    storesOpenLocalShopInfo: true,
    storesOpenLumenoShopInfo: true,
  },
});

screenGroup(() => import('./infoScreen.ts'), {
  // With the two pages not built yet, which take their sheet from here.
  pages: ['pointShopInfo', 'localPointShopInfo', 'pointShopNotpoint', 'localPointShopNotpoint'],
  handlers: { pointSearchLumenoShopInfo: true, localPointSearchShopInfo: true },
});

screenGroup(() => import('./usePointScreen.ts'), {
  pages: ['pointShopUsepoint', 'pointQRcompleted', 'localPointShopUsepoint', 'localPointQRcompleted'],
  handlers: {
    pointUsePointLumenoShop: true,
    pointUseQRcompleted: true,
    localPointUseLocalPointShop: true,
    localPointUseQRcompleted: true,
  },
  actions: { readLocalPointShopQRCode: true, readLumenoShopQRCode: true },
});

/**
 * Taken from the screens' own HANDLERS objects, so a handler added there enters the registry's
 * types without an edit here; its name in the group's list above is still written by hand.
 */
type StoresHandlers = typeof SEARCH_HANDLERS &
  typeof MAP_HANDLERS &
  typeof INFO_HANDLERS &
  typeof USE_POINT_HANDLERS;
/**
 * Merges into the registry's interfaces at type level only. Each handler name is also tied to the
 * owner 'stores', so another subsystem claiming the same name under a different owner fails to
 * compile.
 */
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends StoresHandlers {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HandlerOwners extends Record<keyof StoresHandlers, 'stores'> {}
}
