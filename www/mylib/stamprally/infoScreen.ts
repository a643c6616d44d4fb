// The info tab pages of a stamp rally: their handlers, the actions of the entry block, its dialogs and
// the play block, and the subsystem's style sheet. Their page files load this module beside the entry;
// a page reached by an in-document change loads it on demand.
import '../../css/stamprally.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import {
  entryCheerEvent,
  gotoBirthDaySetting,
  gotoStampList,
  gotoStampRallyEvent,
  hideEntryDialog,
  hideRequireDialog,
  showCheerEventEntryDialog,
  stamprallyInfoBenefits,
  stamprallyInfoEssentials,
  stamprallyInfoIndex,
  stamprallyInfoRule,
  stamprallyInfoSpot,
} from './tabs.ts';

export const HANDLERS = registerHandlers({
  stamprallyInfoIndex,
  stamprallyInfoEssentials,
  stamprallyInfoBenefits,
  stamprallyInfoSpot,
  stamprallyInfoRule,
});

export const ACTIONS = defineActions({
  // The entry block's button and the entry dialog's two buttons.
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
