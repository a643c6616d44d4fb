// The shell's handlers that rows and other subsystems call by name.
import { resetLaunchParam } from './deepLink.ts';
import { dbgInfoSetup } from './dbgInfoPage.ts';
import { mpInAppBrowser } from './inAppBrowser.ts';
import { checkUnreadNews, pushHandling, registerPushHandlers } from './push.ts';
import { registerHandlers } from './registry.ts';

declare module './registry.ts' {
  interface Handlers {
    mpInAppBrowser: typeof mpInAppBrowser;
    resetLaunchParam: typeof resetLaunchParam;
    pushHandling: typeof pushHandling;
    checkUnreadNews: typeof checkUnreadNews;
    dbgInfoSetup: typeof dbgInfoSetup;
  }
}

export function registerShellHandlers(): void {
  registerHandlers({ mpInAppBrowser, resetLaunchParam, dbgInfoSetup });
  registerPushHandlers();
}
