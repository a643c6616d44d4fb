// Cheer tool and beacon lucky chances: what runs on each of this subsystem's pages.
import { call, definePages, eventData } from '../shell/pageTable.ts';
import { H } from '../shell/registry.ts';

export const CHEER_PAGES = definePages('cheer', {
  cheertooltop: { loginCheck: true, show: [call(H.init_cheertooltop, eventData)] },
  cheeralleventlist: { loginCheck: true, show: [call(H.cheeralleventlist, eventData)] },
  cheerentryeventlist: { loginCheck: true, show: [call(H.cheerentryeventlist, eventData)] },
});
