// An event's detail, the entered events with their detail, the check-in and the certificate list:
// their handlers and the events' style sheets. Their page files load this module beside the entry; a
// page reached by an in-document change loads it on demand.
import '../../css/events.css';
import '../../css/events-detail.css';
import { registerHandlers } from '../shell/registry.ts';
import { eventKanpoSetup } from './certificate.ts';
import { eventEntryDetailCheckin } from './checkin.ts';
import { eventEntryDaySetup, eventEntryDetailSetup } from './entryList.ts';
import { eventDetailSetup } from './eventDetail.ts';

export const HANDLERS = registerHandlers({
  eventKanpoSetup,
  eventDetailSetup,
  eventEntryDaySetup,
  eventEntryDetailSetup,
  eventEntryDetailCheckin,
});
