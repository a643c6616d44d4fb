// The entered events with their detail, the check-in and the certificate list: their handlers and the
// events' style sheets, apart from the event detail, which never needs their code. Their page files
// load this module beside the entry; a page reached by an in-document change loads it on demand.
import '../../css/events.css';
import '../../css/events-detail.css';
import { registerHandlers } from '../shell/registry.ts';
import { eventKanpoSetup } from './certificate.ts';
import { eventEntryDetailCheckin } from './checkin.ts';
import { eventEntryDaySetup, eventEntryDetailSetup } from './entryList.ts';

export const HANDLERS = registerHandlers({
  eventKanpoSetup,
  eventEntryDaySetup,
  eventEntryDetailSetup,
  eventEntryDetailCheckin,
});
