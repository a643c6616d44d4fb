// Partner stores: this subsystem's entry, with its rows and its one screen group.
import { installPages } from '../shell/pageTable.ts';
import { screenGroup } from '../shell/registry.ts';
import type { HANDLERS as STORES_HANDLERS } from './storesScreen.ts';
import { STORES_PAGES } from './pages.ts';

installPages(STORES_PAGES);

screenGroup(() => import('./storesScreen.ts'), {
  pages: Object.keys(STORES_PAGES),
  handlers: {
    pointSearchLumenoShopForm: true,
    pointSearchLumenoShopMap: true,
    searchLumenoShopGetLocation: true,
    pointSearchLumenoShopInfo: true,
    pointUsePointLumenoShop: true,
    pointUseQRcompleted: true,
    localPointSearchShopForm: true,
    localPointSearchShopMap: true,
    searchLocalPointShopGetLocation: true,
    localPointSearchShopInfo: true,
    localPointUseLocalPointShop: true,
    localPointUseQRcompleted: true,
  },
  actions: {
    localPointShopSearchSubmit: true,
    pointShopSearchSubmit: true,
    openLocalPointSearchForm: true,
    openLumenoSearchForm: true,
    reloadLocalPointShopMap: true,
    reloadLumenoMap: true,
    storesOpenLocalShopInfo: true,
    storesOpenLumenoShopInfo: true,
    readLocalPointShopQRCode: true,
    readLumenoShopQRCode: true,
  },
});

type StoresHandlers = typeof STORES_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends StoresHandlers {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HandlerOwners extends Record<keyof StoresHandlers, 'stores'> {}
}
