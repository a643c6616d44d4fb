// What the controls of the stamp-rally pages do, named on them in the page files.
import { defineActions } from '../shell/actions.ts';
import {
  entryCheerEvent,
  gotoBirthDaySetting,
  gotoStampList,
  gotoStampRallyEvent,
  hideEntryDialog,
  hideRequireDialog,
  showCheerEventEntryDialog,
} from './tabs.ts';

export const STAMPRALLY_ACTIONS = defineActions({
  // The info tabs: the entry block's button and the entry dialog's two buttons.
  showCheerEventEntryDialog: () => showCheerEventEntryDialog(),
  entryCheerEvent: () => entryCheerEvent(),
  srHideEntryDialog: () => hideEntryDialog(),
  // The registration dialog: to the settings menu, or away.
  gotoBirthDaySetting: () => gotoBirthDaySetting(),
  srHideRequireDialog: () => hideRequireDialog(),
  // The play block: the spot map, the stamp card.
  gotoStampRallyEvent: () => gotoStampRallyEvent(),
  gotoStampList: () => gotoStampList(),
});
