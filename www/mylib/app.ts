// The shared entry of every screen page: the shell, the server client and the shell's map of page
// ids to owners and flags. A subsystem's rows come with its entry, which the page file loads or the
// dispatch loads on demand. Modules are started here in one explicit order instead of by import
// side effects.
import '../css/app.css';
import { installActions } from './shell/actions.ts';
import { installDeepLinkEntry } from './shell/deepLinkEntry.ts';
import { initGates } from './shell/gatesEntry.ts';
import { registerShellHandlers } from './shell/handlers.ts';
import { initPageHelpers } from './shell/pageHelpers.ts';
import { initSessionService } from './shell/deviceToken.ts';
import { startUp } from './shell/startup.ts';

initSessionService();
initPageHelpers();
initGates();
installActions();
// The shell's handlers and its own two rows.
registerShellHandlers();
// The phone may hand over the link that launched the app as soon as it is ready.
installDeepLinkEntry();
startUp();
// Every modal dialog a page shows holds focus until it is hidden again; the watcher loads on its own,
// outside what every page loads before its first show.
void import('./core/dialogWatch.ts').then((m) => m.watchModalDialogs());
