// What the controls of the town pages do, named on them in the page files.
import { defineActions } from '../shell/actions.ts';
import { vurMemberLogin, vurOpenLink } from './vur.ts';
import { vurCourseHitCount, vurOpenCourse, vurSearch, vurSearchFormClear } from './vurCourses.ts';
import {
  changeShisetsuShiborikomi,
  hideShisetsuSaveDialog,
  openFacility,
  saveShisetsuSearchSetting,
  shisetsuHitCount,
  shisetsuKeyWordChange,
  shisetsuSearch,
  shisetsusearchMenuClear,
} from './facility.ts';
import {
  loadPastRankingBlock,
  onClickAlterCivlaneIndex,
  portalOpenBrowser,
  portalOpenWebView,
} from './portal.ts';

export const TOWN_ACTIONS = defineActions({
  // The portal: the town switch, past ranking events, and the outside pages of its panels and maps.
  onClickAlterCivlaneIndex: () => onClickAlterCivlaneIndex(),
  loadPastRankingBlock: () => loadPastRankingBlock(),
  portalOpenBrowser: (control) => portalOpenBrowser(control.dataset.url),
  portalOpenWebView: (control) => portalOpenWebView(control.dataset.url),
  // The facility list and its search form.
  openFacility: (control) => openFacility(control.dataset.url),
  shisetsuHitCount: () => shisetsuHitCount(),
  changeShisetsuShiborikomi: () => changeShisetsuShiborikomi(),
  shisetsuKeyWordChange: () => shisetsuKeyWordChange(),
  shisetsusearchMenuClear: () => shisetsusearchMenuClear(),
  saveShisetsuSearchSetting: () => saveShisetsuSearchSetting(),
  hideShisetsuSaveDialog: () => hideShisetsuSaveDialog(),
  // The form goes to the list with its search written by the page-address writer.
  shisetsuSearch: () => shisetsuSearch(),
  // The walking association's pages.
  vurOpenLink: (control) => vurOpenLink(control.dataset.url),
  vurMemberLogin: () => vurMemberLogin(),
  vurOpenCourse: (control) => vurOpenCourse(control.dataset.url),
  vurCourseHitCount: () => vurCourseHitCount(),
  vurSearchFormClear: () => vurSearchFormClear(),
  vurSearch: () => vurSearch(),
});
