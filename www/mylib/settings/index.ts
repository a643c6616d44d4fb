// Account, settings and body data: this subsystem's entry, with its rows. Its screens load in two
// groups, each with its handlers, actions and style sheets: the month graphs, and every other screen.
// A page file loads its own group beside this entry; a page of a group reached by an in-document
// change, or a handler called from elsewhere, loads that group on demand.
import { installPages, installScreen } from '../shell/pageTable.ts';
import { screenOnDemand } from '../shell/registry.ts';
import type { HANDLERS as GRAPH_HANDLERS } from './graphsScreen.ts';
import type { HANDLERS as SCREEN_HANDLERS } from './settingsScreens.ts';
import { SETTINGS_PAGES } from './pages.ts';

const GRAPHS = screenOnDemand(() => import('./graphsScreen.ts'), {
  handlers: {
    index_v4WeightheightGraphWalk: true,
    index_v4WeightheightGraphDistance: true,
    index_v4WeightheightGraphWeight: true,
    index_v4WeightheightGraphBmi: true,
  },
});

const SCREENS = screenOnDemand(() => import('./settingsScreens.ts'), {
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
}

/** The month graphs' pages; every other page of the subsystem belongs to the other group. */
const GRAPH_PAGE_IDS = [
  'v4WeightheightGraphWalk',
  'v4WeightheightGraphDistance',
  'v4WeightheightGraphWeight',
  'v4WeightheightGraphBmi',
];

installPages(SETTINGS_PAGES);
// The group each page needs before its rows run: its style sheets come with it.
installScreen(GRAPHS, GRAPH_PAGE_IDS);
installScreen(
  SCREENS,
  Object.keys(SETTINGS_PAGES).filter((id) => !GRAPH_PAGE_IDS.includes(id)),
);
