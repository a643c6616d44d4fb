// The shell's handlers that rows and other subsystems call by name.
import { resetLaunchParam } from './deepLink.ts';
import { dbgInfoSetup } from './dbgInfoPage.ts';
import { mpInAppBrowser } from './inAppBrowser.ts';
import { checkUnreadNews, pushHandling, registerPushHandlers } from './push.ts';
import { registerHandlers } from './registry.ts';
import {
  openBrowserAtExistIFramePage,
  openWebViewAtExistIFramePage,
  webviewBidgeOpenWebView,
  webviewBidgeSetup,
  webviewBidgeSetupWhenChildClose,
} from './webviewBridge.ts';

declare module './registry.ts' {
  interface Handlers {
    mpInAppBrowser: typeof mpInAppBrowser;
    resetLaunchParam: typeof resetLaunchParam;
    pushHandling: typeof pushHandling;
    checkUnreadNews: typeof checkUnreadNews;
    dbgInfoSetup: typeof dbgInfoSetup;
    webviewBidgeSetup: typeof webviewBidgeSetup;
    webviewBidgeOpenWebView: typeof webviewBidgeOpenWebView;
    webviewBidgeSetupWhenChildClose: typeof webviewBidgeSetupWhenChildClose;
    openWebViewAtExistIFramePage: typeof openWebViewAtExistIFramePage;
    openBrowserAtExistIFramePage: typeof openBrowserAtExistIFramePage;
  }
}

export function registerShellHandlers(): void {
  registerHandlers({ mpInAppBrowser, resetLaunchParam, dbgInfoSetup });
  registerHandlers({
    webviewBidgeSetup,
    webviewBidgeOpenWebView,
    webviewBidgeSetupWhenChildClose,
    openWebViewAtExistIFramePage,
    openBrowserAtExistIFramePage,
  });
  registerPushHandlers();
}
