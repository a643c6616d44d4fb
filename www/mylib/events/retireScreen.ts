// The retire form and its thanks page: their handlers, the form's send action and the events' style
// sheets. Their page files load this module beside the entry; a page reached by an in-document change
// loads it on demand.
import '../../css/events.css';
import '../../css/events-detail.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { retiredFormConfirm, retiredFormSetup, retiredFormThanksSetup } from './retire.ts';

export const HANDLERS = registerHandlers({ retiredFormSetup, retiredFormThanksSetup });

export const ACTIONS = defineActions({
  retiredFormConfirm: () => retiredFormConfirm(),
});
