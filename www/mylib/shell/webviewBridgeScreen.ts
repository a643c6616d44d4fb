// The web-view bridge page's handlers. Its page file loads this module itself; elsewhere the shell
// loads it on demand.
import { registerHandlers } from './registry.ts';
import { webviewBidgeOpenWebView, webviewBidgeSetup } from './webviewBridge.ts';

export const HANDLERS = registerHandlers({ webviewBidgeSetup, webviewBidgeOpenWebView });
