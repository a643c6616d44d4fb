// Step sync, first run and my page: this subsystem's entry, with its rows. Its screens load in three
// groups, each with its handlers, actions and style sheets: my page, the egg collection, and the
// first-run screens with the exit page. A page file loads its own group beside this entry; a page of
// another group reached by an in-document change, or a handler called from elsewhere, loads that
// group on demand.
import { installScreen, installPages } from '../shell/pageTable.ts';
import { screenOnDemand } from '../shell/registry.ts';
import type { HANDLERS as EGG_LIST_HANDLERS } from './eggListScreen.ts';
import type { HANDLERS as FIRST_RUN_HANDLERS } from './firstRunScreens.ts';
import type { HANDLERS as MYPAGE_HANDLERS } from './mypageScreen.ts';
import { STEPS_PAGES } from './pages.ts';

const MYPAGE = screenOnDemand(() => import('./mypageScreen.ts'), {
  handlers: { mpShowMyPageHome_pre: true },
  actions: { mpShowLumenoOrLocalPointPage: true },
});

// My page's consent and update dialogs: fetched when an answer asks for one, which their buttons follow.
screenOnDemand(() => import('./mypageDialogsScreen.ts'), {
  handlers: {},
  actions: { agreeConsent: true, disagreeConsent: true, mpConfirmUpdate: true, mpCancelUpdate: true },
});

// My page's egg: its screen starts loading it with the upload; its actions load it if pressed first.
screenOnDemand(() => import('./eggScreen.ts'), {
  handlers: {},
  actions: {
    mpShowEggsMessage: true,
    mpCloseEggsMessage: true,
    mpStoreAchievementLabel: true,
    changeToShownNewEgg: true,
    mpHideNewEgg: true,
    openChallengeCertificate: true,
    openChallengeDetail: true,
    mpCloseAcheivement: true,
  },
});

const EGG_LIST = screenOnDemand(() => import('./eggListScreen.ts'), { handlers: { tlShowTamagoList: true } });

const FIRST_RUN = screenOnDemand(() => import('./firstRunScreens.ts'), {
  handlers: {
    exitApplication: true,
    idIndexEntry: true,
    clearWalkthroughTicks: true,
    loginAsGuestWhenDeepLink: true,
    wireNewMemberButton: true,
    index_healthconnectNew01: true,
    index_healthconnectSetting: true,
    mpInitFirstEntry: true,
  },
  actions: {
    openFirstRunLink: true,
    ruleBoxChanged: true,
    policyBoxChanged: true,
    startWalkthrough: true,
    changeToWalkthroughLoginPage: true,
    liLogin: true,
    loginAsGuest: true,
    showHealthConnectPlayStore: true,
    showGoogleFitPlayStore: true,
    connectHealthConnect: true,
    showHealthconnectSetting: true,
  },
});

// The handlers that rows and other subsystems call by name (the deep-link entry starts a guest),
// declared by the groups that hold them; the rest stay plain exports of their modules.
type StepsHandlers = typeof MYPAGE_HANDLERS & typeof EGG_LIST_HANDLERS & typeof FIRST_RUN_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends StepsHandlers {}
}

installPages(STEPS_PAGES);
// The group each page needs before its rows run: its style sheets come with it.
installScreen(MYPAGE, ['mypageHome']);
installScreen(EGG_LIST, ['tamagoList']);
installScreen(FIRST_RUN, [
  'exitPageAritcle',
  'indexEntry',
  'loginNameEntry',
  'firstEntry',
  'walkthroughIndex',
  'walkthrough01',
  'walkthrough02',
  'walkthrough03',
  'healthconnectNew01',
  'healthconnectSetting',
]);
