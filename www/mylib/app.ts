// The shared entry of every screen page: the shell, the server client and the page tables.
// Modules are started here in one explicit order instead of by import side effects.
import '../css/app.css';
import { CHALLENGE_PAGES } from './challenge/pages.ts';
import { CHEER_PAGES } from './cheer/pages.ts';
import { EVENTS_PAGES } from './events/pages.ts';
import { GROUPEVENT_PAGES } from './groupevent/pages.ts';
import { HISTORY_PAGES } from './history/pages.ts';
import { POINTS_PAGES } from './points/pages.ts';
import { SETTINGS_PAGES } from './settings/pages.ts';
import { installActions } from './shell/actions.ts';
import { installDeepLinkEntry } from './shell/deepLink.ts';
import { initGates } from './shell/gates.ts';
import { registerShellHandlers } from './shell/handlers.ts';
import { initPageHelpers } from './shell/pageHelpers.ts';
import { installPages } from './shell/pageTable.ts';
import { SHELL_PAGES } from './shell/pages.ts';
import { initSessionService } from './shell/session.ts';
import { startUp } from './shell/startup.ts';
import { STAMPRALLY_PAGES } from './stamprally/pages.ts';
import { STEPS_PAGES } from './steps/pages.ts';
import { STORES_PAGES } from './stores/pages.ts';
import { TOWN_PAGES } from './town/pages.ts';

// Every page id's row; a page id given twice throws here, before anything starts.
installPages(
  SHELL_PAGES,
  STEPS_PAGES,
  HISTORY_PAGES,
  SETTINGS_PAGES,
  EVENTS_PAGES,
  CHALLENGE_PAGES,
  GROUPEVENT_PAGES,
  STAMPRALLY_PAGES,
  CHEER_PAGES,
  POINTS_PAGES,
  STORES_PAGES,
  TOWN_PAGES,
);
initSessionService();
initPageHelpers();
initGates();
installActions();
registerShellHandlers();
// The phone may hand over the link that launched the app as soon as it is ready.
installDeepLinkEntry();
startUp();
