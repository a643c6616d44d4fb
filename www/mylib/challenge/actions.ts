// What the controls of the challenge pages do, named on them in the page files.
import { defineActions } from '../shell/actions.ts';
import {
  entryChlgEvent,
  gotoBirthDaySetting,
  hideEntryDialog,
  hideRequireDialog,
  showEventEntryDialog,
} from './tabs.ts';

export const CHALLENGE_ACTIONS = defineActions({
  // The entry block's button, and the entry dialog's two buttons.
  showEventEntryDialog: () => showEventEntryDialog(),
  entryChlgEvent: () => entryChlgEvent(),
  chlgHideEntryDialog: () => hideEntryDialog(),
  // The requirement dialog: to the settings menu, or away.
  chlgGotoBirthDaySetting: () => gotoBirthDaySetting(),
  chlgHideRequireDialog: () => hideRequireDialog(),
  // The news article's arrow and bottom button go one page back.
  chlgHistoryBack: () => history.back(),
});
