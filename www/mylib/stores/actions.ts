// What the controls of the store pages do, named on them in the page files (and on the map's balloons).
import { defineActions } from '../shell/actions.ts';
import { LOCAL, LUMENO } from './params.ts';
import { submitSearchForm } from './searchForm.ts';
import { openSearchForm, openShopInfoForm, reloadMap } from './storeMap.ts';
import { readShopQRCode } from './usePoint.ts';

const openInfo = (control: HTMLElement) => openShopInfoForm(control.dataset.storeId ?? '');

export const STORES_ACTIONS = defineActions({
  // The search forms: the typed keyword goes into its field encoded, then the form is sent.
  localPointShopSearchSubmit: (_control, page) => submitSearchForm(LOCAL, page),
  pointShopSearchSubmit: (_control, page) => submitSearchForm(LUMENO, page),
  // The maps' three ways out: the search form, the area shown, a store's detail from its balloon.
  openLocalPointSearchForm: () => openSearchForm(),
  openLumenoSearchForm: () => openSearchForm(),
  reloadLocalPointShopMap: () => reloadMap(),
  reloadLumenoMap: () => reloadMap(),
  storesOpenLocalShopInfo: openInfo,
  storesOpenLumenoShopInfo: openInfo,
  // The use pages' scan button.
  readLocalPointShopQRCode: () => readShopQRCode(),
  readLumenoShopQRCode: () => readShopQRCode(),
});
