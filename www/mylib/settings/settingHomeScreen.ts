// The settings menu: its handler, the actions of its consent dialog and the account screens' style sheets.
// Its page file loads this module beside the entry; the page reached by an in-document change, or the
// handler called from elsewhere, loads it on demand. Its account pages are the group of
// settingsScreens.ts, which the menu's page does not load.
import '../../css/settings.css';
import '../../css/residence.css';
import { defineActions, stayOnPage } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { answerShownConsent, stngShowSettingHome } from './settingHome.ts';

export const HANDLERS = registerHandlers({ stngShowSettingHome });

export const ACTIONS = defineActions({
  stayOnPage,
  // The consent dialog.
  agreeShownConsent: () => answerShownConsent(1),
  disagreeShownConsent: () => answerShownConsent(0),
});
