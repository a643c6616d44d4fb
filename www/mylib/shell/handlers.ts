// The shell's handlers that rows and other subsystems call by name, and the shell's rows. Push
// handling, the web-view bridge page and the development page load on demand.
import type { HANDLERS as DBG_INFO_HANDLERS } from './dbgInfoScreen.ts';
import { resetLaunchParam } from './launchParams.ts';
import { installPages, installScreen } from './pageTable.ts';
import { SHELL_PAGES } from './pages.ts';
import type { HANDLERS as PUSH_HANDLERS } from './pushHandlers.ts';
import { registerHandlers, screenOnDemand } from './registry.ts';
import type { HANDLERS as WEBVIEW_BRIDGE_HANDLERS } from './webviewBridgeScreen.ts';

const registerOwnHandlers = () => registerHandlers({ resetLaunchParam });

type ShellHandlers = ReturnType<typeof registerOwnHandlers> &
  typeof PUSH_HANDLERS &
  typeof WEBVIEW_BRIDGE_HANDLERS &
  typeof DBG_INFO_HANDLERS;

declare module './registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends ShellHandlers {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HandlerOwners extends Record<keyof ShellHandlers, 'shell'> {}
}

// The start-up starts loading push handling right after the first page show (every page that runs
// the start-up calls it once the phone is ready); the other two come with their pages.
screenOnDemand(() => import('./pushHandlers.ts'), {
  handlers: { pushHandling: true, checkUnreadNews: true },
});
const WEBVIEW_BRIDGE = screenOnDemand(() => import('./webviewBridgeScreen.ts'), {
  handlers: { webviewBidgeSetup: true, webviewBidgeOpenWebView: true },
});
const DBG_INFO = screenOnDemand(() => import('./dbgInfoScreen.ts'), { handlers: { dbgInfoSetup: true } });

/** The shell's handlers and its rows, before the start-up shows the first page. */
export function registerShellHandlers(): void {
  registerOwnHandlers();
  installPages(SHELL_PAGES);
  installScreen(WEBVIEW_BRIDGE, ['webviewBidge']);
  installScreen(DBG_INFO, ['dbgInfo']);
}
