// The info tab pages of a challenge event (before, while and after playing, and the app-only ones):
// their handlers, the entry and requirement dialogs' actions and the subsystem's style sheet. Their page
// files load this module beside the entry; a page reached by an in-document change loads it on demand.
import '../../css/challenge.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import {
  entryChlgEvent,
  eventV4ChallengeIndex,
  eventV4ChallengeIndexBenefits,
  eventV4ChallengeIndexCourse,
  eventV4ChallengeIndexEssentials,
  eventV4ChallengeIndexRule,
  eventV4ChallengePlayIndex,
  eventV4ChallengePlayIndexBenefits,
  eventV4ChallengePlayIndexCourse,
  eventV4ChallengePlayIndexEssentials,
  eventV4ChallengePlayIndexRule,
  gotoBirthDaySetting,
  hideEntryDialog,
  hideRequireDialog,
  showEventEntryDialog,
} from './tabs.ts';

export const HANDLERS = registerHandlers({
  eventV4ChallengeIndex,
  eventV4ChallengeIndexEssentials,
  eventV4ChallengeIndexBenefits,
  eventV4ChallengeIndexCourse,
  eventV4ChallengeIndexRule,
  eventV4ChallengePlayIndex,
  eventV4ChallengePlayIndexEssentials,
  eventV4ChallengePlayIndexBenefits,
  eventV4ChallengePlayIndexCourse,
  eventV4ChallengePlayIndexRule,
});

export const ACTIONS = defineActions({
  // The entry block's button, and the entry dialog's two buttons.
  showEventEntryDialog: () => showEventEntryDialog(),
  entryChlgEvent: () => entryChlgEvent(),
  chlgHideEntryDialog: () => hideEntryDialog(),
  // The requirement dialog: to the settings menu, or away.
  chlgGotoBirthDaySetting: () => gotoBirthDaySetting(),
  chlgHideRequireDialog: () => hideRequireDialog(),
});
