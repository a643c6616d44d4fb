// The town screens' state: it starts fresh at every full load and survives in-document page changes.
import { documentState } from '../core/documentState.ts';

export const townState = documentState(() => ({
  // News list: whether an answer has been drawn since the last set-up, and stand-by until then.
  newsDrawn: false,
  newsStandBy: false,
  // News detail: the page the banner goes on.
  newsDetailPageId: '',
}));
