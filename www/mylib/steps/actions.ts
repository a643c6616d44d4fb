// What the controls of the step, first-run and my page screens do, named on them in the page files.
import { defineActions } from '../shell/actions.ts';
import {
  changeToShownNewEgg,
  mpCloseAcheivement,
  mpCloseEggsMessage,
  mpHideNewEgg,
  mpShowEggsMessage,
  mpStoreAchievementLabel,
  openShownChallenge,
} from './egg.ts';
import { openNamedFirstRunLink } from './firstRun.ts';
import {
  connectHealthConnect,
  showGoogleFitPlayStore,
  showHealthConnectPlayStore,
  showHealthconnectSetting,
} from './healthConnect.ts';
import { liLogin, loginAsGuest } from './login.ts';
import { answerConsent, mpCancelUpdate, mpConfirmUpdate, mpShowLumenoOrLocalPointPage } from './mypage.ts';
import {
  changeToWalkthroughLoginPage,
  policyBoxChanged,
  ruleBoxChanged,
  startWalkthrough,
} from './walkthrough.ts';

/**
 * Each key is the name a control carries in the markup, so renaming one means changing the pages
 * too. The wrappers without a parameter drop the control they are handed; passed directly, a
 * function with an optional argument would receive the element in its place.
 */
export const STEPS_ACTIONS = defineActions({
  // First run: the outside links, the walkthrough, login and guest start, the Health Connect screens.
  openFirstRunLink: (link) => openNamedFirstRunLink(link),
  // The cast is not checked at run time, so this name, like the next one, belongs on input
  // elements only.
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

  // My page and its egg.
  agreeConsent: () => answerConsent(1),
  // Refusal and agreement share answerConsent and differ only in the number, 0 here and 1 above.
  disagreeConsent: () => answerConsent(0),
  mpShowLumenoOrLocalPointPage: () => mpShowLumenoOrLocalPointPage(),
  mpConfirmUpdate: () => mpConfirmUpdate(),
  mpCancelUpdate: () => mpCancelUpdate(),
  mpShowEggsMessage: () => mpShowEggsMessage(),
  mpCloseEggsMessage: () => mpCloseEggsMessage(),
  mpStoreAchievementLabel: () => mpStoreAchievementLabel(),
  changeToShownNewEgg: () => changeToShownNewEgg(),
  mpHideNewEgg: () => mpHideNewEgg(),
  // Both buttons of the challenge dialog go through openShownChallenge; the word picks the
  // certificate or the detail page of the challenge on show.
  openChallengeCertificate: () => openShownChallenge('certificate'),
  openChallengeDetail: () => openShownChallenge('detail'),
  mpCloseAcheivement: () => mpCloseAcheivement(),
});
