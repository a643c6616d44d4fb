// The shell's own pages: the web-view bridge page and the development page.
import { definePages, eventData, call, planned } from './pageTable.ts';

export const SHELL_PAGES = definePages('shell', {
  webviewBidge: {
    loginCheck: true,
    ready: [planned('webviewBidgeOpenWebView')],
    show: [planned('webviewBidgeSetup')],
  },
  // The development page loads no start-up, so this row runs only when a screen shows the page in
  // its own document.
  dbgInfo: { loginCheck: true, show: [call('dbgInfoSetup', eventData)] },
});
