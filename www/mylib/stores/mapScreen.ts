// The store maps of the programme's and the local points: their handlers, the maps' three ways out
// (the search form, the area shown, a store's detail from its balloon) and the stores' style sheet.
// Their page files load this module beside the entry; a page reached by an in-document change loads it
// on demand.
import '../../css/stores.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import {
  localPointSearchShopMap,
  openSearchForm,
  openShopInfoForm,
  pointSearchLumenoShopMap,
  reloadMap,
  searchLocalPointShopGetLocation,
  searchLumenoShopGetLocation,
} from './storeMap.ts';

export const HANDLERS = registerHandlers({
  pointSearchLumenoShopMap,
  searchLumenoShopGetLocation,
  localPointSearchShopMap,
  searchLocalPointShopGetLocation,
});

const openInfo = (control: HTMLElement) => openShopInfoForm(control.dataset.storeId ?? '');

export const ACTIONS = defineActions({
  openLocalPointSearchForm: () => openSearchForm(),
  openLumenoSearchForm: () => openSearchForm(),
  reloadLocalPointShopMap: () => reloadMap(),
  reloadLumenoMap: () => reloadMap(),
  storesOpenLocalShopInfo: openInfo,
  storesOpenLumenoShopInfo: openInfo,
});
