// An event's detail: its handler and the events' style sheets. The entered events, the check-in and
// the certificate list are a group of their own (entryScreen.ts). Its page file loads this module
// beside the entry; a page reached by an in-document change loads it on demand.
import '../../css/events.css';
import '../../css/events-detail.css';
import { registerHandlers } from '../shell/registry.ts';
import { eventDetailSetup } from './eventDetail.ts';

export const HANDLERS = registerHandlers({ eventDetailSetup });
