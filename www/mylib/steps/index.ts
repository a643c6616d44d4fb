// Step sync, first run and my page: the handlers of this subsystem's pages.
import { registerHandlers } from '../shell/registry.ts';
import './actions.ts';
import { tlShowTamagoList } from './eggList.ts';
import { exitApplication } from './exit.ts';
import { mpInitFirstEntry } from './firstEntry.ts';
import { idIndexEntry } from './firstRun.ts';
import {
  connectHealthConnect,
  index_healthconnectNew01,
  index_healthconnectSetting,
  showGoogleFitPlayStore,
  showHealthConnectPlayStore,
  showHealthconnectSetting,
} from './healthConnect.ts';
import { liLogin, loginAsGuest, loginAsGuestWhenDeepLink } from './login.ts';
import { mpShowMyPageHome_pre } from './mypage.ts';
import { clearWalkthroughTicks, wireNewMemberButton } from './pageSteps.ts';
import { changeToWalkthroughLoginPage, initWalkthrough, whCheckPolicy, whCheckRule } from './walkthrough.ts';

declare module '../shell/registry.ts' {
  interface Handlers {
    exitApplication: typeof exitApplication;
    idIndexEntry: typeof idIndexEntry;
    whCheckRule: typeof whCheckRule;
    whCheckPolicy: typeof whCheckPolicy;
    changeToWalkthroughLoginPage: typeof changeToWalkthroughLoginPage;
    clearWalkthroughTicks: typeof clearWalkthroughTicks;
    liLogin: typeof liLogin;
    loginAsGuest: typeof loginAsGuest;
    loginAsGuestWhenDeepLink: typeof loginAsGuestWhenDeepLink;
    wireNewMemberButton: typeof wireNewMemberButton;
    index_healthconnectNew01: typeof index_healthconnectNew01;
    index_healthconnectSetting: typeof index_healthconnectSetting;
    connectHealthConnect: typeof connectHealthConnect;
    showHealthConnectPlayStore: typeof showHealthConnectPlayStore;
    showGoogleFitPlayStore: typeof showGoogleFitPlayStore;
    showHealthconnectSetting: typeof showHealthconnectSetting;
    mpShowMyPageHome_pre: typeof mpShowMyPageHome_pre;
    tlShowTamagoList: typeof tlShowTamagoList;
    mpInitFirstEntry: typeof mpInitFirstEntry;
  }
}

registerHandlers({ exitApplication });

// First run: the start page's chain, the walkthrough, login and guest start, the Health Connect screens.
registerHandlers({
  idIndexEntry,
  whCheckRule,
  whCheckPolicy,
  changeToWalkthroughLoginPage,
  clearWalkthroughTicks,
  liLogin,
  loginAsGuest,
  loginAsGuestWhenDeepLink,
  wireNewMemberButton,
  index_healthconnectNew01,
  index_healthconnectSetting,
  connectHealthConnect,
  showHealthConnectPlayStore,
  showGoogleFitPlayStore,
  showHealthconnectSetting,
});
initWalkthrough();

// My page and the egg list.
registerHandlers({ mpShowMyPageHome_pre, tlShowTamagoList });

// The first-entry page.
registerHandlers({ mpInitFirstEntry });
