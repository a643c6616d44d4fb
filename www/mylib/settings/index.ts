// Account, settings and body data: this subsystem's entry, with its rows and its five screen groups,
// each with its handlers, actions and style sheets: the settings menu, its account pages, the
// residence pages, body data input, and the month graphs. A page file loads its own group beside this
// entry; a page of a group reached by an in-document change, or a handler called from elsewhere, loads
// that group on demand.
import { installPages } from '../shell/pageTable.ts';
import { screenGroup } from '../shell/registry.ts';
import type { HANDLERS as BODY_DATA_HANDLERS } from './bodyDataScreen.ts';
import type { HANDLERS as GRAPH_HANDLERS } from './graphsScreen.ts';
import { SETTINGS_PAGES } from './pages.ts';
import type { HANDLERS as RESIDENCE_HANDLERS } from './residenceScreen.ts';
import type { HANDLERS as HOME_HANDLERS } from './settingHomeScreen.ts';
import type { HANDLERS as SCREEN_HANDLERS } from './settingsScreens.ts';

/** The pages of the groups but the account pages'; every other page of the subsystem is an account page. */
const GRAPH_PAGE_IDS = [
  'v4WeightheightGraphWalk',
  'v4WeightheightGraphDistance',
  'v4WeightheightGraphWeight',
  'v4WeightheightGraphBmi',
];
const RESIDENCE_PAGE_IDS = [
  'addressSearchIndex',
  'addressSearchIndex2',
  'addressSearchInput',
  'addressSearchInput2',
  'addressSearchSelect',
  'addressSearchSelect2',
  'addressSearchFinish',
];
const BODY_DATA_PAGE_IDS = ['v4InputHeight', 'v4InputWeight', 'v4WeightheightNewInput'];
const HOME_PAGE_IDS = ['settingHome'];

installPages(SETTINGS_PAGES);

screenGroup(() => import('./graphsScreen.ts'), {
  pages: GRAPH_PAGE_IDS,
  handlers: {
    index_v4WeightheightGraphWalk: true,
    index_v4WeightheightGraphDistance: true,
    index_v4WeightheightGraphWeight: true,
    index_v4WeightheightGraphBmi: true,
  },
});

screenGroup(() => import('./residenceScreen.ts'), {
  pages: RESIDENCE_PAGE_IDS,
  handlers: { stngAddressSearchSelect: true, stngAddressSearchFinish: true },
  actions: {
    stayOnPage: true,
    residenceClear: true,
    residenceDecide: true,
    residenceSearch: true,
    prefectureSelected: true,
    residenceBack: true,
  },
});

screenGroup(() => import('./bodyDataScreen.ts'), {
  pages: BODY_DATA_PAGE_IDS,
  handlers: { index_v4WeightheightNewInput: true, index_v4InputHeight: true, index_v4InputWeight: true },
  actions: {
    stayOnPage: true,
    regist_v4WeightheightNewInput: true,
    cancel_v4WeightheightNewInput: true,
    disable_v4WeightheightNewInput: true,
    registHeight: true,
    registWeight: true,
    filterFigureInput: true,
  },
});

screenGroup(() => import('./settingHomeScreen.ts'), {
  pages: HOME_PAGE_IDS,
  handlers: { stngShowSettingHome: true },
  actions: { stayOnPage: true, agreeShownConsent: true, disagreeShownConsent: true },
});

screenGroup(() => import('./settingsScreens.ts'), {
  pages: Object.keys(SETTINGS_PAGES).filter(
    (id) => ![...GRAPH_PAGE_IDS, ...RESIDENCE_PAGE_IDS, ...BODY_DATA_PAGE_IDS, ...HOME_PAGE_IDS].includes(id),
  ),
  handlers: {
    stngShowNicknameEdit: true,
    stShowmemberShipPage: true,
    stShowSettingYearEdit: true,
    stShowSettingSexEdit: true,
    pcsSettingv4Coupon: true,
    showPostWalkingInfo: true,
    showPerformanceLog: true,
    index_v4stopAppMessage: true,
  },
  actions: {
    stayOnPage: true,
    onRegistNickname: true,
    onEditNickname: true,
    onSubmitBirthday: true,
    onSubmitGender: true,
    postSetting4Coupon: true,
    confirmDialog: true,
    cancelDialog: true,
    userWithdraw: true,
  },
});

type SettingsHandlers = typeof GRAPH_HANDLERS &
  typeof RESIDENCE_HANDLERS &
  typeof BODY_DATA_HANDLERS &
  typeof HOME_HANDLERS &
  typeof SCREEN_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends SettingsHandlers {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HandlerOwners extends Record<keyof SettingsHandlers, 'settings'> {}
}
