// The shell's own pages: the web-view bridge page and the development page.
import { call, definePages, eventData } from './pageTable.ts';
import { H } from './registry.ts';

export const SHELL_PAGES = definePages('shell', {
  // On a full load the page show runs before the ready action, which then opens what the show read.
  webviewBidge: {
    loginCheck: true,
    ready: [call(H.webviewBidgeOpenWebView)],
    show: [call(H.webviewBidgeSetup, (c) => [c.event])],
  },
  // The development page loads no start-up, so this row runs only when a screen shows the page in
  // its own document.
  dbgInfo: { loginCheck: true, show: [call(H.dbgInfoSetup, eventData)] },
});
