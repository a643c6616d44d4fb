// Partner stores: this subsystem's entry, with its handlers, actions, style sheet and rows.
import '../../css/stores.css';
import { installPages } from '../shell/pageTable.ts';
import { registerHandlers } from '../shell/registry.ts';
import './actions.ts';
import { STORES_PAGES } from './pages.ts';
import { localPointSearchShopForm, pointSearchLumenoShopForm } from './searchForm.ts';
import { localPointSearchShopInfo, pointSearchLumenoShopInfo } from './storeInfo.ts';
import {
  localPointSearchShopMap,
  pointSearchLumenoShopMap,
  searchLocalPointShopGetLocation,
  searchLumenoShopGetLocation,
} from './storeMap.ts';
import {
  localPointUseLocalPointShop,
  localPointUseQRcompleted,
  pointUsePointLumenoShop,
  pointUseQRcompleted,
} from './usePoint.ts';

export const STORES_HANDLERS = registerHandlers({
  pointSearchLumenoShopForm,
  pointSearchLumenoShopMap,
  searchLumenoShopGetLocation,
  pointSearchLumenoShopInfo,
  pointUsePointLumenoShop,
  pointUseQRcompleted,
  localPointSearchShopForm,
  localPointSearchShopMap,
  searchLocalPointShopGetLocation,
  localPointSearchShopInfo,
  localPointUseLocalPointShop,
  localPointUseQRcompleted,
});

type StoresHandlers = typeof STORES_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends StoresHandlers {}
}

installPages(STORES_PAGES);
