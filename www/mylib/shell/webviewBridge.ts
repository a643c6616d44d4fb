// Outside addresses from the pages with banners. iOS opens them directly; Android submits the hidden
// form `gotoWebViewForm` to the blank web-view bridge page, which opens the address and then sends the
// user back to the calling page with "retBannex=1", so that the page can redraw from what it stored.
import { documentState } from '../core/documentState.ts';
import { GetQueryStringX, queryOne } from '../core/query.ts';
import { enhance } from '../platform/framework/index.ts';
import {
  displayExternalBrowser,
  isWebAddress,
  loadInAppBrowser,
  mpInAppBrowser,
  mpInAppBrowserWithExitCallback,
} from './inAppBrowser.ts';
import {
  currentPageAddress,
  currentPlatform,
  isOwnPageAddress,
  mpWriteWindwoLocationHref,
} from './pageHelpers.ts';

export const WEB_VIEW_BRIDGE_HTML = 'webviewBridge.html';
export const GOTO_WEB_VIEW_FORM_ID = 'gotoWebViewForm';
export const ACT_INTERNAL = 'internal';
export const RET_BANNEX = 'retBannex=1';

export const webviewBridgeState = documentState(() => ({
  gWebViewURL: '',
  gRtnPage: '',
  gAct: '',
  /** Set once the page show has read the query. */
  read: false,
}));

/** Reads `url`, `rtnPage` and `act` of the bridge page's query; each only when present and not empty. */
export function webviewBidgeSetup(_event?: unknown, address: string = location.href): void {
  const s = webviewBridgeState;
  const query = GetQueryStringX(address) ?? {};
  const url = queryOne(query, 'url');
  const rtnPage = queryOne(query, 'rtnPage');
  const act = queryOne(query, 'act');
  if (url !== '') s.gWebViewURL = url;
  // A return page is one of the app's own page files or nothing: the bridge never loads another place.
  if (rtnPage !== '') s.gRtnPage = isOwnPageAddress(rtnPage) ? rtnPage : '';
  if (act !== '') s.gAct = act;
  s.read = true;
  const page = document.getElementById('webviewBidge');
  if (page) enhance(page);
}

/** The return page with "retBannex=1" added: after "&" with a query, directly after a final "?", else after "?". */
export function withRetBannex(rtnPage: string): string {
  if (rtnPage.endsWith('?')) return rtnPage + RET_BANNEX;
  if (rtnPage.includes('?')) return `${rtnPage}&${RET_BANNEX}`;
  return `${rtnPage}?${RET_BANNEX}`;
}

/** Back to the calling page: a full load of the return page, or one step back without one. */
export function webviewBidgeSetupWhenChildClose(): void {
  const rtnPage = webviewBridgeState.gRtnPage;
  if (rtnPage === '' || !isOwnPageAddress(rtnPage)) {
    history.back();
    return;
  }
  mpWriteWindwoLocationHref(withRetBannex(rtnPage));
}

/** The bridge page's ready action: opens the address in the in-app or the system browser. */
export function webviewBidgeOpenWebView(): void {
  const s = webviewBridgeState;
  // Where the phone delivers ready before the page show, the query is read here.
  if (!s.read) webviewBidgeSetup();
  if (s.gWebViewURL === '') return;
  if (!isWebAddress(s.gWebViewURL)) {
    // Only web addresses leave the app; anything else is not opened, and the user goes back.
    console.warn('not a web address, not opened');
    webviewBidgeSetupWhenChildClose();
    return;
  }
  // The browsers' code first: the page goes back right after the system browser's opening.
  void loadInAppBrowser().then(
    () => {
      if (s.gAct === ACT_INTERNAL) {
        mpInAppBrowserWithExitCallback(s.gWebViewURL, webviewBidgeSetupWhenChildClose);
        return;
      }
      displayExternalBrowser(s.gWebViewURL);
      webviewBidgeSetupWhenChildClose();
    },
    () => webviewBidgeSetupWhenChildClose(),
  );
}

/**
 * Fills and submits the hidden form: both addresses encoded as whole addresses here, once more by the
 * submission; the bridge page decodes twice. Answers false when the page carries no such form.
 */
function submitWebViewForm(address: string, rtnPage: string, act: string): boolean {
  const form = document.getElementById(GOTO_WEB_VIEW_FORM_ID);
  if (!(form instanceof HTMLFormElement)) return false;
  const field = (name: string) => {
    const el = form.elements.namedItem(name);
    return el instanceof HTMLInputElement ? el : null;
  };
  const url = field('url');
  const rtn = field('rtnPage');
  const actField = field('act');
  if (!url || !rtn) return false;
  url.value = encodeURI(address);
  rtn.value = isOwnPageAddress(rtnPage) ? encodeURI(rtnPage) : '';
  if (actField) actField.value = act;
  form.submit();
  return true;
}

/** Opens an outside address inside the app: Android through the bridge page, iOS in the in-app browser. */
export function openWebViewAtExistIFramePage(address: string, rtnPage: string): void {
  if (!isWebAddress(address)) {
    console.warn('not a web address, not opened');
    return;
  }
  const platform = currentPlatform();
  if (platform === 'Android') submitWebViewForm(address, rtnPage, ACT_INTERNAL);
  else if (platform === 'iOS') mpInAppBrowser(address);
}

/** Opens an outside address in the system browser: Android through the bridge page, iOS directly. */
export function openBrowserAtExistIFramePage(address: string, rtnPage: string): void {
  if (!isWebAddress(address)) {
    console.warn('not a web address, not opened');
    return;
  }
  const platform = currentPlatform();
  if (platform === 'Android') submitWebViewForm(address, rtnPage, '');
  else if (platform === 'iOS') displayExternalBrowser(address);
}

/** The current page as a return page for the bridge, when this document is one of the app's pages. */
export function currentReturnPage(): string {
  const here = currentPageAddress();
  return isOwnPageAddress(here) ? here : '';
}
