// The shared entry of every screen page: the shell, the server client and the dispatch tables.
// Modules are started here in one explicit order instead of by import side effects.
import '../css/app.css';
import { installDeepLinkEntry, resetLaunchParam } from './shell/deepLink.ts';
import { initGates } from './shell/gates.ts';
import { mpInAppBrowser } from './shell/inAppBrowser.ts';
import { initPageHelpers } from './shell/pageHelpers.ts';
import { registerPushHandlers } from './shell/push.ts';
import { registerHandlers } from './shell/registry.ts';
import { initSessionService } from './shell/session.ts';
import { startUp } from './shell/startup.ts';

initSessionService();
initPageHelpers();
initGates();
registerHandlers({ mpInAppBrowser, resetLaunchParam });
registerPushHandlers();
// The phone may hand over the link that launched the app as soon as it is ready.
installDeepLinkEntry();
startUp();
