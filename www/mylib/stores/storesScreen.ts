// Partner stores: the subsystem's one screen group, with its handlers, the actions of its controls and
// its style sheet. Its page files load this module beside the entry; a page reached by an in-document
// change loads it on demand.
import '../../css/stores.css';
import { registerHandlers } from '../shell/registry.ts';
import { STORES_ACTIONS } from './actions.ts';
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

export const HANDLERS = registerHandlers({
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

export const ACTIONS = STORES_ACTIONS;
