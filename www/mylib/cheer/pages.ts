// Cheer tool and beacon lucky chances: what runs on each of this subsystem's pages. Its screens are
// not built yet: the rows carry the flags and name the handlers the screens will register.
import { definePages, planned } from '../shell/pageTable.ts';

export const CHEER_PAGES = definePages('cheer', {
  cheertooltop: { loginCheck: true, show: [planned('init_cheertooltop')] },
  cheeralleventlist: { loginCheck: true, show: [planned('cheeralleventlist')] },
  cheerentryeventlist: { loginCheck: true, show: [planned('cheerentryeventlist')] },
});
