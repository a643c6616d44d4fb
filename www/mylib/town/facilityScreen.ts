// The facility list and its search form: handlers and actions of their two page files.
import '../../css/town.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import {
  changeShisetsuShiborikomi,
  hideShisetsuSaveDialog,
  openFacility,
  saveShisetsuSearchSetting,
  shisetsuHitCount,
  shisetsuHomeSetup,
  shisetsuKeyWordChange,
  shisetsuSearch,
  shisetsusearchMenu,
  shisetsusearchMenuClear,
} from './facility.ts';

export const HANDLERS = registerHandlers({ shisetsuHomeSetup, shisetsusearchMenu });

export const ACTIONS = defineActions({
  openFacility: (control) => openFacility(control.dataset.url),
  shisetsuHitCount: () => shisetsuHitCount(),
  changeShisetsuShiborikomi: () => changeShisetsuShiborikomi(),
  shisetsuKeyWordChange: () => shisetsuKeyWordChange(),
  shisetsusearchMenuClear: () => shisetsusearchMenuClear(),
  saveShisetsuSearchSetting: () => saveShisetsuSearchSetting(),
  hideShisetsuSaveDialog: () => hideShisetsuSaveDialog(),
  // The form goes to the list with its search written by the page-address writer.
  shisetsuSearch: () => shisetsuSearch(),
});
