// Account, settings and body data: this subsystem's entry, with its rows and its two screen groups,
// each with its handlers, actions and style sheets: the month graphs, and every other screen.
// A page file loads its own group beside this entry; a page of a group reached by an in-document
// change, or a handler called from elsewhere, loads that group on demand.
import { installPages } from '../shell/pageTable.ts';
import { screenGroup } from '../shell/registry.ts';
import type { HANDLERS as GRAPH_HANDLERS } from './graphsScreen.ts';
import type { HANDLERS as SCREEN_HANDLERS } from './settingsScreens.ts';
import { SETTINGS_PAGES } from './pages.ts';

/** The month graphs' pages; every other page of the subsystem belongs to the other group. */
const GRAPH_PAGE_IDS = [
  'v4WeightheightGraphWalk',
  'v4WeightheightGraphDistance',
  'v4WeightheightGraphWeight',
  'v4WeightheightGraphBmi',
];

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

screenGroup(() => import('./settingsScreens.ts'), {
  pages: Object.keys(SETTINGS_PAGES).filter((id) => !GRAPH_PAGE_IDS.includes(id)),
  handlers: {
    stngAddressSearchSelect: true,
    stngAddressSearchFinish: true,
    index_v4WeightheightNewInput: true,
    index_v4InputHeight: true,
    index_v4InputWeight: true,
    stngShowSettingHome: true,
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
    agreeShownConsent: true,
    disagreeShownConsent: true,
    residenceClear: true,
    residenceDecide: true,
    residenceSearch: true,
    prefectureSelected: true,
    residenceBack: true,
    regist_v4WeightheightNewInput: true,
    cancel_v4WeightheightNewInput: true,
    disable_v4WeightheightNewInput: true,
    registHeight: true,
    registWeight: true,
    filterFigureInput: true,
    confirmDialog: true,
    cancelDialog: true,
    userWithdraw: true,
  },
});

type SettingsHandlers = typeof GRAPH_HANDLERS & typeof SCREEN_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends SettingsHandlers {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HandlerOwners extends Record<keyof SettingsHandlers, 'settings'> {}
}
