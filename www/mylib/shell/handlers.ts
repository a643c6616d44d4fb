// The shell's handlers that rows and other subsystems call by name, and the shell's rows.
import { resetLaunchParam } from './deepLink.ts';
import { dbgInfoSetup } from './dbgInfoPage.ts';
import { installPages } from './pageTable.ts';
import { SHELL_PAGES } from './pages.ts';
import { registerPushHandlers } from './push.ts';
import { registerHandlers } from './registry.ts';
import { webviewBidgeOpenWebView, webviewBidgeSetup } from './webviewBridge.ts';

const registerOwnHandlers = () =>
  registerHandlers({ resetLaunchParam, dbgInfoSetup, webviewBidgeSetup, webviewBidgeOpenWebView });

type ShellHandlers = ReturnType<typeof registerOwnHandlers>;
type PushHandlers = ReturnType<typeof registerPushHandlers>;

declare module './registry.ts' {
  interface Handlers extends ShellHandlers, PushHandlers {}
}

/** The shell's handlers and its rows, before the start-up shows the first page. */
export function registerShellHandlers(): void {
  registerOwnHandlers();
  registerPushHandlers();
  installPages(SHELL_PAGES);
}
