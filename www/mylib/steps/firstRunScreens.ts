// The first-run screens (start, walkthrough, login, first entry, Health Connect guidance) and the
// exit page: their handlers, actions and style sheets. Their page files load this module themselves;
// elsewhere the entry loads it on demand.
import '../../css/start.css';
import '../../css/firstEntry.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { exitApplication } from './exit.ts';
import { mpInitFirstEntry } from './firstEntry.ts';
import { idIndexEntry, openNamedFirstRunLink } from './firstRun.ts';
import {
  connectHealthConnect,
  index_healthconnectNew01,
  index_healthconnectSetting,
  showGoogleFitPlayStore,
  showHealthConnectPlayStore,
  showHealthconnectSetting,
} from './healthConnect.ts';
import { liLogin, loginAsGuest, loginAsGuestWhenDeepLink } from './login.ts';
import { clearWalkthroughTicks, wireNewMemberButton } from './pageSteps.ts';
import {
  changeToWalkthroughLoginPage,
  initWalkthrough,
  policyBoxChanged,
  ruleBoxChanged,
  startWalkthrough,
} from './walkthrough.ts';

// The deep-link entry calls loginAsGuestWhenDeepLink on the login and walkthrough pages.
export const HANDLERS = registerHandlers({
  exitApplication,
  idIndexEntry,
  clearWalkthroughTicks,
  loginAsGuestWhenDeepLink,
  wireNewMemberButton,
  index_healthconnectNew01,
  index_healthconnectSetting,
  mpInitFirstEntry,
});

export const ACTIONS = defineActions({
  openFirstRunLink: (link) => openNamedFirstRunLink(link),
  ruleBoxChanged: (box) => ruleBoxChanged(box as HTMLInputElement),
  policyBoxChanged: (box) => policyBoxChanged(box as HTMLInputElement),
  startWalkthrough: () => startWalkthrough(),
  changeToWalkthroughLoginPage: () => changeToWalkthroughLoginPage(),
  liLogin: () => liLogin(),
  loginAsGuest: () => loginAsGuest(),
  showHealthConnectPlayStore: () => showHealthConnectPlayStore(),
  showGoogleFitPlayStore: () => showGoogleFitPlayStore(),
  connectHealthConnect: () => connectHealthConnect(),
  showHealthconnectSetting: () => showHealthconnectSetting(),
});

// The walkthrough keeps its ticks across its pages.
initWalkthrough();
