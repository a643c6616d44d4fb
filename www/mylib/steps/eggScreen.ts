// My page's egg: the drawing of the upload's answer and the actions of the egg area and its dialogs.
// My page's screen starts loading it with the upload, so that the first show does not wait for it.
import '../../css/egg.css';
import '../../css/mypageDialogs.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import {
  changeToShownNewEgg,
  mpCloseAcheivement,
  mpCloseEggsMessage,
  mpHideNewEgg,
  mpShowEggsMessage,
  mpStoreAchievementLabel,
  openShownChallenge,
} from './egg.ts';

export { drawWalkingAnswer, resetEggArea } from './egg.ts';

export const HANDLERS = registerHandlers({});

export const ACTIONS = defineActions({
  mpShowEggsMessage: () => mpShowEggsMessage(),
  mpCloseEggsMessage: () => mpCloseEggsMessage(),
  mpStoreAchievementLabel: () => mpStoreAchievementLabel(),
  changeToShownNewEgg: () => changeToShownNewEgg(),
  mpHideNewEgg: () => mpHideNewEgg(),
  openChallengeCertificate: () => openShownChallenge('certificate'),
  openChallengeDetail: () => openShownChallenge('detail'),
  mpCloseAcheivement: () => mpCloseAcheivement(),
});
