// A group event's detail page and its news article: their handlers and the subsystem's style sheet.
// Their page files load this module beside the entry; a page reached by an in-document change loads it
// on demand.
import '../../css/groupevent.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { PAGE_ACTIONS } from './actions.ts';
import { eventV4groupEventDetails, eventV4groupNews } from './details.ts';

export const HANDLERS = registerHandlers({ eventV4groupEventDetails, eventV4groupNews });

export const ACTIONS = defineActions({ ...PAGE_ACTIONS });
