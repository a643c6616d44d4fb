// Outside web pages: the in-app browser window over the app, with a small toolbar injected into every
// page it loads, and the phone's system browser. The window's own code (inAppBrowserWindow.ts) loads at
// the first opening: most pages only offer a link, and load this small part before their first show.
import type { InAppBrowserWindow } from '../platform/bridge/index.ts';

/** No address bar; WKWebView on iOS. */
export const IN_APP_BROWSER_OPTIONS = 'location=no,usewkwebview=yes';
/** Loaded by a page in the window: close it and open the last page in the system browser. */
export const PSEUDO_URL_NEW = 'about:blank?new';
/** Loaded by a page in the window: close it. */
export const PSEUDO_URL_CLOSE = 'about:blank?close';
/** Interval of the closed-window check of the exit-callback variant. */
export const CLOSED_CHECK_MS = 300;
export const MSG_CANNOT_OPEN_URL = 'URLを開けません';

export const inAppBrowserState = {
  /** The open window, or null. At most one exists. */
  gInAppBrowser: null as InAppBrowserWindow | null,
  /** Address of the last page the window finished loading; empty right after opening. */
  gInAppBrowserLastUrl: '',
  /** The exit callback the closed-window check runs. */
  gInAppBrowserTimerCallback: null as (() => void) | null,
};

/** Only web addresses are handed to a browser: any other scheme could start something on the phone. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

type WindowCode = typeof import('./inAppBrowserWindow.ts');
let windowCode: WindowCode | undefined;
let windowCodeLoad: Promise<WindowCode> | undefined;

/** The window's code; once it is in, an opening opens at once. */
export function loadInAppBrowser(): Promise<WindowCode> {
  windowCodeLoad ??= import('./inAppBrowserWindow.ts').then(
    (code) => (windowCode = code),
    (error: unknown) => {
      windowCodeLoad = undefined;
      throw error;
    },
  );
  return windowCodeLoad;
}

// Asked for at once, beside the page's start, so that a tap finds it in and opens within the tap.
setTimeout(() => void loadInAppBrowser().catch(() => undefined));

function withWindowCode(run: (code: WindowCode) => void): void {
  if (windowCode) run(windowCode);
  else void loadInAppBrowser().then(run);
}

/** Opens a web address in the in-app browser, closing the window that is open. */
export function mpInAppBrowser(address: string): void {
  if (!isWebAddress(address)) {
    console.warn('not a web address, not opened:', address);
    return;
  }
  withWindowCode((code) => code.openInAppBrowser(address));
}

/**
 * As `mpInAppBrowser`, and runs the callback once when the window is gone: at its exit event, or when
 * the check every 300 ms finds it closed or no longer held (a window that vanished without an exit
 * event, as when the user went on to the system browser). An address that cannot be opened counts as
 * a window gone at once, so that the caller still returns to its page.
 */
export function mpInAppBrowserWithExitCallback(address: string, exitCallback: () => void): void {
  if (!isWebAddress(address)) {
    console.warn('not a web address, not opened:', address);
    setTimeout(exitCallback, CLOSED_CHECK_MS);
    return;
  }
  withWindowCode((code) => code.openInAppBrowserWithExitCallback(address, exitCallback));
}

/**
 * Opens the address outside the app: the system browser on iOS, a view intent on Android (the alert
 * "URLを開けません" when that fails). Returns false, so that a link whose press handler returns it is
 * not followed as well.
 */
export function displayExternalBrowser(address: string): false {
  withWindowCode((code) => code.openOutside(address));
  return false;
}
