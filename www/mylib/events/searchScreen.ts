// The event list: its handler and the events' style sheet. The search forms it links to are a group
// of their own (searchFormScreen.ts). Its page file loads this module beside the entry; a page reached
// by an in-document change loads it on demand.
import '../../css/events.css';
import { registerHandlers } from '../shell/registry.ts';
import { eventHomeSetup } from './eventList.ts';

export const HANDLERS = registerHandlers({ eventHomeSetup });
