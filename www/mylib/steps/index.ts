// Step sync, first run and my page: this subsystem's entry, with its rows and its screen groups, each
// with its handlers, actions and style sheets: my page, its dialogs, its egg, the egg collection, and
// the first-run screens with the exit page. A page file loads its own group beside this entry; a page
// of another group reached by an in-document change, or a handler called from elsewhere, loads that
// group on demand.
import { installPages } from '../shell/pageTable.ts';
import { screenGroup } from '../shell/registry.ts';
import type { HANDLERS as EGG_LIST_HANDLERS } from './eggListScreen.ts';
import type { HANDLERS as FIRST_RUN_HANDLERS } from './firstRunScreens.ts';
import type { HANDLERS as MYPAGE_HANDLERS } from './mypageScreen.ts';
import { STEPS_PAGES } from './pages.ts';

installPages(STEPS_PAGES);

screenGroup(() => import('./mypageScreen.ts'), {
  pages: ['mypageHome'],
  handlers: { mpShowMyPageHome_pre: true },
  actions: { mpShowLumenoOrLocalPointPage: true },
});

// My page's consent and update dialogs: fetched when an answer asks for one, which their buttons follow.
screenGroup(() => import('./mypageDialogsScreen.ts'), {
  pages: [],
  handlers: {},
  actions: { agreeConsent: true, disagreeConsent: true, mpConfirmUpdate: true, mpCancelUpdate: true },
});

// My page's egg: its screen starts loading it with the upload; its actions load it if pressed first.
screenGroup(() => import('./eggScreen.ts'), {
  pages: [],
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

screenGroup(() => import('./eggListScreen.ts'), {
  pages: ['tamagoList'],
  handlers: { tlShowTamagoList: true },
});

screenGroup(() => import('./firstRunScreens.ts'), {
  pages: [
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
  ],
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
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HandlerOwners extends Record<keyof StepsHandlers, 'steps'> {}
}
