// The gates in front of pages that not everybody may open: the footer's member-only links (guests are
// asked to sign in first), the partner-town portal (users outside every partner town get the
// programme's information page instead) and the Android notification permission on the last
// walkthrough page. The start-up's listener (gatesEntry.ts) loads this module when a gate is pressed.
import { documentState } from '../core/documentState.ts';
import { bridge } from '../platform/bridge/index.ts';
import { activePage, hideLoading, showLoading } from '../platform/framework/index.ts';
import { ALTER_CIVLANE_PAGE, CIVLANE_INDEX_HTML, LOGIN_HTML, SIGN_IN_QUESTION } from '../core/constants.ts';
import { mpShhowErrors, mpShowConfirmation } from '../core/dialogs.ts';
import { G } from '../core/globals.ts';
import { mpGetLocalData } from '../core/localData.ts';
import {
  currentPageAddress,
  currentPlatform,
  mpWriteWindwoLocationHref,
  safeReturnPage,
} from './pageHelpers.ts';
import { mpGetUserInfo } from '../api/services.ts';
import type { UserInfoRecord } from '../records/user.ts';

const SIGN_IN_DIALOG_ID = '01';
/** The hidden form of the pages with ad frames that opens the web-view bridge page. */
const WEB_VIEW_FORM_ID = 'gotoWebViewForm';
export const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

export const gateState = documentState(() => ({
  /** Set by the first notification-permission check of this document, so that a document asks once. */
  gPostNotificationsInitialized: false,
}));

function pageElement(pageId: string): HTMLElement | null {
  return document.getElementById(pageId) ?? activePage();
}

function isSignedIn(loginStatus: unknown): boolean {
  return loginStatus === 1 || loginStatus === '1';
}

/**
 * The footer's gate: the partner-town portal goes to the portal gate for everybody; another page opens
 * at once for a signed-in user and otherwise after the question whether to sign in first.
 */
export function mpcChangeToUserLimitedPage(pageId: string, address: string, _transition?: string): void {
  const data = mpGetLocalData();
  if (address.includes(CIVLANE_INDEX_HTML)) {
    mpChangeToInformationAndLinkPage(pageId);
    return;
  }
  if (isSignedIn(data.login_status)) {
    mpWriteWindwoLocationHref(address);
    return;
  }
  const page = pageElement(pageId);
  if (!page) return;
  mpShowConfirmation(page, SIGN_IN_QUESTION, SIGN_IN_DIALOG_ID, (answer) => {
    if (answer === 'ok') mpWriteWindwoLocationHref(LOGIN_HTML);
  });
}

function hasPartnerTown(user: UserInfoRecord): boolean {
  return Array.isArray(user.civlanes) && user.civlanes.length > 0;
}

/**
 * Android pages with ad frames open outside pages through the web-view bridge page, which comes back
 * to this page afterwards. Answers false when the page has no such form.
 */
function openThroughWebViewBridge(address: string): boolean {
  const form = document.getElementById(WEB_VIEW_FORM_ID);
  if (!(form instanceof HTMLFormElement)) return false;
  const url = form.elements.namedItem('url');
  const rtnPage = form.elements.namedItem('rtnPage');
  if (!(url instanceof HTMLInputElement) || !(rtnPage instanceof HTMLInputElement)) return false;
  // Encoded here as whole addresses and once more by the submission; the bridge page decodes twice.
  url.value = encodeURI(address);
  // Empty when this document is no page file of the app: the bridge page then steps back instead.
  rtnPage.value = encodeURI(safeReturnPage(currentPageAddress(), ''));
  form.submit();
  return true;
}

/**
 * The partner-town portal gate: reads the user afresh; a user with a partner town gets the portal (a
 * full load, so that its ready action runs), anybody else the programme's information page.
 */
export function mpChangeToInformationAndLinkPage(pageId: string): void {
  const keptSpinnerFlag = G.gEnableAjaxSpinner;
  G.gEnableAjaxSpinner = true;
  showLoading();
  mpGetUserInfo((user) => {
    hideLoading();
    G.gEnableAjaxSpinner = keptSpinnerFlag;
    if (user.code !== 200) {
      mpShhowErrors(pageElement(pageId), 'worning', user.error_messages ?? '');
      return;
    }
    if (hasPartnerTown(user)) {
      mpWriteWindwoLocationHref(CIVLANE_INDEX_HTML);
      return;
    }
    if (ALTER_CIVLANE_PAGE === '') {
      console.error('no information page set for users outside the partner towns');
      return;
    }
    // The development builds name the stand-in's page by its path on the app's own host.
    const page = new URL(ALTER_CIVLANE_PAGE, location.href).href;
    if (currentPlatform() === 'Android' && openThroughWebViewBridge(page)) return;
    void import('./inAppBrowser.ts').then((m) => m.mpInAppBrowser(page));
  }, true);
}

/**
 * Asks an Android user once per document for the permission to post notifications, and once more
 * after a refusal. Nothing is stored.
 */
export function checkAndroidPostNotificationsPermission(): void {
  if (currentPlatform() !== 'Android') return;
  if (gateState.gPostNotificationsInitialized) return;
  gateState.gPostNotificationsInitialized = true;
  const permissions = bridge().androidPermissions;
  if (!permissions) return;
  const stop = () => {};
  permissions.checkPermission(
    POST_NOTIFICATIONS,
    (held) => {
      if (held.hasPermission) return;
      permissions.requestPermission(
        POST_NOTIFICATIONS,
        (first) => {
          if (!first.hasPermission) permissions.requestPermission(POST_NOTIFICATIONS, stop, stop);
        },
        stop,
      );
    },
    stop,
  );
}

/**
 * Makes the permission check available to the page-show dispatch, which calls it by name only where
 * the page loaded it: the last walkthrough page's own script calls this.
 */
export function installPostNotificationsPermissionCheck(): void {
  window.checkAndroidPostNotificationsPermission = checkAndroidPostNotificationsPermission;
}
