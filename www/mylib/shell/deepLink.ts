// Links of the app's URL scheme ("tarnquil://act-value[-stamp]"), which the phone hands to the global
// `handleOpenURL` of the showing document, and the launch parameters that a link which started the app
// leaves for the first-run chain.
import { activePage, changePage } from '../platform/framework/index.ts';
import { bridge } from '../platform/bridge/index.ts';
import { LOGIN_HTML, NEW_FIRST_ENTRY_HTML, NEW_LOGIN_HTML } from '../core/constants.ts';
import { getUNIXTime } from '../core/dates.ts';
import { mpShowConfirmation } from '../core/dialogs.ts';
import { G } from '../core/globals.ts';
import { mpGetLocalData } from '../core/localData.ts';
import { callInSubsystem } from './registry.ts';
import { deleteLocalStrageData, getLocalStrageData, saveLocalStrageData } from '../core/storage.ts';
import { gotoOwnStore } from './store.ts';

declare global {
  interface Window {
    handleOpenURL?: (url: string) => void;
  }
}

export const DEEP_LINK_SCHEME = 'tarnquil://';
/** Local storage: act and value of the link that started the app. */
export const kSCHEME_ACT = 'SCHEME_ACT';
export const kSCHEME_VALUE = 'SCHEME_VALUE';
/** Session storage: the last stamp seen, and the time (Unix seconds) of the last delivery of any link. */
export const FIRED_DT_KEY = 'firedDT';
export const FIRED_DL_KEY = 'firedDL';
/** A link is accepted only more than this many seconds after the previous delivery. */
export const DEEP_LINK_INTERVAL_SEC = 60;

export const DEEP_LINK_BRIDGE_HTML = './event-v5-deeplink-bridge.html';
export const LOCAL_POINT_REQUEST_LIST_HTML = './point-02-v4-localassignment.html';

const MSG_LOGIN_REQUIRED = 'この機能を使用するにはログインが必要です。<br/>ログイン画面に移動しますか？';
const MSG_UNSUPPORTED_HEAD =
  'サポートしていない機能です。この機能を使用するには最新バージョンが必要です。<br/>';
const MSG_UNSUPPORTED_TAIL = 'を開きますか？';
const DIALOG_ID = '01';

export type DeepLinkAct = 'event' | 'groupEvent' | 'ostraboEvent' | 'localpoint';

export interface LaunchParam {
  act: string;
  value: string;
}

// ---- The link's form ------------------------------------------------------------------------------------
// A link comes from any app or web page, and its value ends up in page queries and server paths. Only
// links of the scheme's own form are acted on: ids of digits for the event, group-event and town links,
// a plain token for the entry service's event id, and a plain word for an act this version does not know.

const DIGITS = /^[0-9]{1,20}$/;
const TOKEN = /^[A-Za-z0-9_]{1,64}$/;
const ACT_WORD = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

const VALUE_FORM: Record<DeepLinkAct, RegExp> = {
  event: DIGITS,
  groupEvent: DIGITS,
  localpoint: DIGITS,
  ostraboEvent: TOKEN,
};

function isKnownAct(act: string): act is DeepLinkAct {
  return Object.prototype.hasOwnProperty.call(VALUE_FORM, act);
}

/** Whether an act and value are of the link's form. An empty act is (it does nothing). */
export function isDeepLinkOfForm(act: string, value: string): boolean {
  if (act === '') return true;
  if (isKnownAct(act)) return VALUE_FORM[act].test(value);
  return ACT_WORD.test(act) && (value === '' || TOKEN.test(value));
}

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

/** The act and value of the link that started the app; both empty unless both are stored and non-empty. */
export function getLaunchParam(): LaunchParam {
  const act = getLocalStrageData(kSCHEME_ACT) ?? '';
  const value = getLocalStrageData(kSCHEME_VALUE) ?? '';
  if (act === '' || value === '' || !isDeepLinkOfForm(act, value)) return { act: '', value: '' };
  return { act, value };
}

export function resetLaunchParam(): void {
  deleteLocalStrageData(kSCHEME_ACT);
  deleteLocalStrageData(kSCHEME_VALUE);
}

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
    if (act === 'event' || act === 'groupEvent')
      void callInSubsystem('steps', 'loginAsGuestWhenDeepLink', act, value);
    return;
  }

  switch (act) {
    case 'event':
    case 'groupEvent':
      loadPage(bridgePageAddress(act, value, returnAddress()));
      return;
    case 'ostraboEvent':
      void callInSubsystem('events', 'eventOstraboDeepLinkExecWithRtnURL', value, returnAddress());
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

/**
 * The first-entry routing of a device without a user known to the server or without accepted terms: an
 * event link that started the app starts a guest session for it; otherwise the walkthrough login page
 * when the terms are accepted, else the walkthrough top in this document.
 */
export function mpChange_FIRST_ENTRY_HTML(): void {
  const { act, value } = getLaunchParam();
  resetLaunchParam();
  if (act === 'event' || act === 'groupEvent') {
    void callInSubsystem('steps', 'loginAsGuestWhenDeepLink', act, value);
    return;
  }
  if (mpGetLocalData().cnfirmLisence) loadPage(NEW_LOGIN_HTML);
  else void changePage(NEW_FIRST_ENTRY_HTML, { transition: 'fade' });
}
