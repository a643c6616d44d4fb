// The web-view bridge page's handlers and sheet. Its page file loads this module itself; elsewhere the
// shell loads it on demand, so the sheet comes with it either way.
import '../../css/webviewBridge.css';
import { registerHandlers } from './registry.ts';
import { webviewBidgeOpenWebView, webviewBidgeSetup } from './webviewBridge.ts';

export const HANDLERS = registerHandlers({ webviewBidgeSetup, webviewBidgeOpenWebView });
