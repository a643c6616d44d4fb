// Links of the app's URL scheme ("tarnquil://act-value[-stamp]"), which the phone hands to the global
// `handleOpenURL` of the showing document. Their form and the launch parameters are in deepLinkForm.ts;
// this module loads on demand (deepLinkEntry.ts) when a link is delivered.
import { activePage } from '../platform/framework/index.ts';
import { bridge } from '../platform/bridge/index.ts';
import { LOGIN_HTML } from '../core/constants.ts';
import { getUNIXTime } from '../core/dates.ts';
import { mpShowConfirmation } from '../core/dialogs.ts';
import { G } from '../core/globals.ts';
import { mpGetLocalData } from '../core/localData.ts';
import { H, callInSubsystem } from './registry.ts';
import { saveLocalStrageData } from '../core/storage.ts';
import {
  DEEP_LINK_BRIDGE_HTML,
  DEEP_LINK_SCHEME,
  isDeepLinkOfForm,
  kSCHEME_ACT,
  kSCHEME_VALUE,
} from './deepLinkForm.ts';
import { gotoOwnStore } from './store.ts';

export {
  DEEP_LINK_BRIDGE_HTML,
  DEEP_LINK_SCHEME,
  getLaunchParam,
  isDeepLinkOfForm,
  kSCHEME_ACT,
  kSCHEME_VALUE,
  mpChange_FIRST_ENTRY_HTML,
  resetLaunchParam,
  type DeepLinkAct,
  type LaunchParam,
} from './deepLinkForm.ts';

declare global {
  interface Window {
    handleOpenURL?: (url: string) => void;
  }
}

/** Session storage: the last stamp seen, and the time (Unix seconds) of the last delivery of any link. */
export const FIRED_DT_KEY = 'firedDT';
export const FIRED_DL_KEY = 'firedDL';
/** A link is accepted only more than this many seconds after the previous delivery. */
export const DEEP_LINK_INTERVAL_SEC = 60;

export const LOCAL_POINT_REQUEST_LIST_HTML = './point-02-v4-localassignment.html';

const MSG_LOGIN_REQUIRED = 'この機能を使用するにはログインが必要です。<br/>ログイン画面に移動しますか？';
const MSG_UNSUPPORTED_HEAD =
  'サポートしていない機能です。この機能を使用するには最新バージョンが必要です。<br/>';
const MSG_UNSUPPORTED_TAIL = 'を開きますか？';
const DIALOG_ID = '01';

/** The parts of a link: the first "tarnquil://" removed, the rest split at every "-". */
function partsOf(url: string): string[] {
  return url.replace(DEEP_LINK_SCHEME, '').split('-');
}

// ---- Time and session storage ---------------------------------------------------------------------------

/** Now in whole Unix seconds. */
export function getUXTime(): number {
  return getUNIXTime();
}

function sessionGet(key: string): string | null {
  try {
    return window.sessionStorage.getItem(key);
  } catch (error) {
    console.error(`sessionStorage(${key}):`, error);
    return null;
  }
}

function sessionSet(key: string, value: string): void {
  try {
    window.sessionStorage.setItem(key, value);
  } catch (error) {
    console.error(`sessionStorage(${key}):`, error);
  }
}

/**
 * The debounce: a link is dropped when its stamp equals the last stamp seen, or when it comes not more
 * than 60 whole seconds after the previous delivery of any link, accepted or not. Records this delivery.
 */
export function acceptDelivery(url: string, now: number = getUXTime()): boolean {
  let accepted = true;
  const parts = partsOf(url);
  const stamp = parts.length >= 3 ? (parts[2] ?? '') : '';
  if (stamp !== '') {
    const last = sessionGet(FIRED_DT_KEY);
    if (last && last === stamp) accepted = false;
    sessionSet(FIRED_DT_KEY, stamp);
  }
  if (accepted) {
    const previous = sessionGet(FIRED_DL_KEY);
    if (previous !== null && /^\d+$/.test(previous))
      accepted = now - Number(previous) > DEEP_LINK_INTERVAL_SEC;
  }
  sessionSet(FIRED_DL_KEY, String(now));
  return accepted;
}

// ---- Launch parameters ----------------------------------------------------------------------------------

function saveLaunchParam(act: string, value: string): void {
  saveLocalStrageData(kSCHEME_ACT, act);
  saveLocalStrageData(kSCHEME_VALUE, value);
}

// ---- Helpers --------------------------------------------------------------------------------------------

/** A full page load. */
function loadPage(address: string): void {
  location.href = address;
}

function isSignedIn(): boolean {
  const { login_status } = mpGetLocalData();
  return login_status === 1 || login_status === '1';
}

/** The current document's file name, "index.html" for the folder's own address. */
function currentFileName(): string {
  const name = location.pathname.split('/').pop() ?? '';
  return name === '' ? 'index.html' : name;
}

/** The page kind the routing goes by: the file name without ".html". */
function currentPageName(): string {
  return currentFileName().replace(/\.html$/, '');
}

/** Where the opened screen returns to: this file and its query. */
function returnAddress(): string {
  return currentFileName() + location.search;
}

function bridgePageAddress(act: 'event' | 'groupEvent', value: string, rtn: string): string {
  const grp = act === 'groupEvent' ? 'grp=1&' : '';
  return `${DEEP_LINK_BRIDGE_HTML}?${grp}id=${encodeURIComponent(value)}&rtn_url=${encodeURIComponent(rtn)}`;
}

function localPointListAddress(value: string): string {
  return `${LOCAL_POINT_REQUEST_LIST_HTML}?cvl_id=${encodeURIComponent(value)}`;
}

// ---- The handler ----------------------------------------------------------------------------------------

/** The URL-scheme entry: returns at once and handles the link on a 0 ms timer. */
export function handleOpenURL(url: string): void {
  setTimeout(() => handleOpenURLExe(url), 0);
}

/** Puts the URL-scheme entry where the phone calls it. */
export function installDeepLinkEntry(): void {
  window.handleOpenURL = handleOpenURL;
}

function handleOpenURLExe(url: unknown): void {
  if (typeof url !== 'string') return;
  if (!acceptDelivery(url)) return;
  const parts = partsOf(url);
  if (parts.length < 2) return;
  const act = parts[0] ?? '';
  const value = parts[1] ?? '';
  if (!isDeepLinkOfForm(act, value)) {
    console.warn('deep link ignored: not of the link form');
    return;
  }
  const page = currentPageName();

  if (page === 'index') {
    // A cold start by the link: the first-run chain takes it up. A link is no consent to the terms, so
    // the terms flag stays as it is; the chain's guest start opens the event all the same.
    saveLaunchParam(act, value);
    if (act === 'localpoint' && isSignedIn()) loadPage(localPointListAddress(value));
    return;
  }

  if (page === 'login' || page.startsWith('walkthrough')) {
    if (act === 'event' || act === 'groupEvent') void callInSubsystem(H.loginAsGuestWhenDeepLink, act, value);
    return;
  }

  switch (act) {
    case 'event':
    case 'groupEvent':
      loadPage(bridgePageAddress(act, value, returnAddress()));
      return;
    case 'ostraboEvent':
      void callInSubsystem(H.eventOstraboDeepLinkExecWithRtnURL, value, returnAddress());
      return;
    case 'localpoint':
      tapped_RegistedOnlyDeepLink(localPointListAddress(value), '');
      return;
    case '':
      return;
    default:
      tapped_UnknownDeepLink('');
  }
}

/** Opens the address for a signed-in user; otherwise offers the login page. */
export function tapped_RegistedOnlyDeepLink(inURL: string, inNoLoginURL: string): void {
  if (isSignedIn()) {
    loadPage(inURL);
    return;
  }
  const page = activePage();
  if (!page) return;
  mpShowConfirmation(page, MSG_LOGIN_REQUIRED, DIALOG_ID, (answer) => {
    if (answer === 'ok') loadPage(LOGIN_HTML);
    else if (inNoLoginURL) loadPage(inNoLoginURL);
  });
}

/** Offers the app's store page for an act this version does not know. */
export function tapped_UnknownDeepLink(inContinuousURL: string): void {
  const platform = G.gPlatform || bridge().device?.platform || '';
  const store = platform === 'iOS' ? 'iTunes' : 'Google Play';
  const page = activePage();
  if (!page) return;
  mpShowConfirmation(page, MSG_UNSUPPORTED_HEAD + store + MSG_UNSUPPORTED_TAIL, DIALOG_ID, (answer) => {
    if (answer === 'ok') gotoOwnStore();
    else if (inContinuousURL) loadPage(inContinuousURL);
  });
}
