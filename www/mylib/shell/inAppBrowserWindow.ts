// The in-app browser's window: opening it with its events, the closed-window check and the toolbar
// injected into every page it loads; and the system browser or view intent. Loaded at the first opening (shell/inAppBrowser.ts), so that the
// pages that only offer a link load none of it before their first show.
import { bridge, type InAppBrowserWindow } from '../platform/bridge/index.ts';
import { G } from '../core/globals.ts';
import { phoneAlert } from '../core/dialogs.ts';
import {
  CLOSED_CHECK_MS,
  IN_APP_BROWSER_OPTIONS,
  inAppBrowserState,
  isWebAddress,
  MSG_CANNOT_OPEN_URL,
  PSEUDO_URL_CLOSE,
  PSEUDO_URL_NEW,
} from './inAppBrowser.ts';

function platform(): string {
  return G.gPlatform || bridge().device?.platform || '';
}

function openInSystemBrowser(address: string): void {
  if (!isWebAddress(address)) {
    console.warn('not a web address, not opened:', address);
    return;
  }
  const system = bridge().systemBrowser;
  if (system) system.open(address);
  else window.open(address, '_system', 'location=yes');
}

// Every opening gets a number; a window replaced by a later opening no longer calls back, and its
// closed-window check stops: the newer window owns the screen now.
let opening = 0;

/** The bridge's in-app browser, or the web view's own window opening when the phone offers none. */
function openBrowserWindow(address: string): InAppBrowserWindow | null {
  const service = bridge().inAppBrowser;
  if (service) return service.open(address, '_blank', IN_APP_BROWSER_OPTIONS);
  const opened = window.open(address, '_blank', IN_APP_BROWSER_OPTIONS);
  if (!opened) return null;
  // The outside page must not be able to move the app's own page.
  opened.opener = null;
  // A plain window reports no loads: no toolbar, but the closed-window check still sees it go.
  return {
    addEventListener() {},
    executeScript() {},
    close: () => opened.close(),
    get closed() {
      return opened.closed;
    },
  };
}

function closeHeldWindow(): void {
  const held = inAppBrowserState.gInAppBrowser;
  inAppBrowserState.gInAppBrowser = null;
  held?.close();
}

/** Opens the window and wires its events; `onGone` runs when this window's exit event comes. */
function openWindow(address: string, onGone: () => void): InAppBrowserWindow | null {
  const s = inAppBrowserState;
  closeHeldWindow();
  s.gInAppBrowserLastUrl = '';
  const win = openBrowserWindow(address);
  s.gInAppBrowser = win;
  if (!win) return null;
  const toolbar = getToolbarCode();
  const held = () => s.gInAppBrowser === win;

  win.addEventListener('loadstop', (e) => {
    if (!held()) return;
    const url = e.url ?? '';
    if (url.includes(PSEUDO_URL_NEW)) {
      const last = s.gInAppBrowserLastUrl || address;
      closeHeldWindow();
      openInSystemBrowser(last);
      s.gInAppBrowserLastUrl = '';
    } else if (url.includes(PSEUDO_URL_CLOSE)) {
      closeHeldWindow();
    } else {
      s.gInAppBrowserLastUrl = url;
      win.executeScript({ code: toolbar });
    }
  });
  win.addEventListener('loaderror', (e) => console.error(JSON.stringify(e)));
  win.addEventListener('exit', () => {
    if (held()) s.gInAppBrowser = null;
    onGone();
  });
  return win;
}

/** Opens a web address in the in-app browser, closing the window that is open. */
export function openInAppBrowser(address: string): void {
  opening++;
  openWindow(address, () => {});
}

/**
 * As `mpInAppBrowser`, and runs the callback once when the window is gone: at its exit event, or when
 * the check every 300 ms finds it closed or no longer held (a window that vanished without an exit
 * event, as when the user went on to the system browser). An address that cannot be opened counts as
 * a window gone at once, so that the caller still returns to its page.
 */
export function openInAppBrowserWithExitCallback(address: string, exitCallback: () => void): void {
  const mine = ++opening;
  let called = false;
  // The exit event and the check may both see the window go; the caller hears of it once.
  const finish = () => {
    if (called || mine !== opening) return;
    called = true;
    if (inAppBrowserState.gInAppBrowserTimerCallback === finish)
      inAppBrowserState.gInAppBrowserTimerCallback = null;
    exitCallback();
  };
  inAppBrowserState.gInAppBrowserTimerCallback = finish;
  openWindow(address, finish);
  setTimeout(() => checkInAppBrowserClosed(mine), CLOSED_CHECK_MS);
}

/** One run of the closed-window check for the given opening. */
function checkInAppBrowserClosed(mine: number): void {
  if (mine !== opening) return;
  const callback = inAppBrowserState.gInAppBrowserTimerCallback;
  if (!callback) return;
  const win = inAppBrowserState.gInAppBrowser;
  if (win && !win.closed) {
    setTimeout(() => checkInAppBrowserClosed(mine), CLOSED_CHECK_MS);
    return;
  }
  callback();
}

// The script that builds the toolbar inside a loaded page. Fixed text only: nothing of the page or of
// the app goes into it, so the page cannot smuggle code into what the app injects.
const TOOLBAR_CODE = `(function () {
  var d = document;
  if (!d.body || d.getElementById('trevora-iab-toolbar')) return;
  var NS = 'http://www.w3.org/2000/svg';
  var bar = d.createElement('div');
  bar.id = 'trevora-iab-toolbar';
  var s = bar.style;
  s.position = 'fixed';
  s.left = '0';
  s.bottom = '0';
  s.width = '100%';
  s.height = '56px';
  s.zIndex = '9999';
  s.opacity = '0.75';
  s.background = '#1a6fc9';
  s.display = 'flex';
  s.justifyContent = 'space-evenly';
  s.alignItems = 'center';
  s.margin = '0';
  s.padding = '0';
  function addButton(id, path, press) {
    var b = d.createElement('button');
    b.type = 'button';
    b.id = id;
    var bs = b.style;
    bs.width = '40px';
    bs.height = '40px';
    bs.borderRadius = '50%';
    bs.border = '2px solid #fff';
    bs.background = 'transparent';
    bs.padding = '0';
    bs.display = 'flex';
    bs.alignItems = 'center';
    bs.justifyContent = 'center';
    var svg = d.createElementNS(NS, 'svg');
    svg.setAttribute('viewBox', '0 0 24 24');
    svg.setAttribute('width', '22');
    svg.setAttribute('height', '22');
    var p = d.createElementNS(NS, 'path');
    p.setAttribute('d', path);
    p.setAttribute('fill', 'none');
    p.setAttribute('stroke', '#fff');
    p.setAttribute('stroke-width', '2.5');
    p.setAttribute('stroke-linecap', 'round');
    p.setAttribute('stroke-linejoin', 'round');
    svg.appendChild(p);
    b.appendChild(svg);
    b.addEventListener('click', press);
    bar.appendChild(b);
  }
  addButton('button-left', 'M15 5 8 12l7 7', function () { history.back(); });
  addButton('button-right', 'M9 5l7 7-7 7', function () { history.forward(); });
  addButton('button-reload', 'M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4', function () { location.reload(); });
  d.body.appendChild(bar);
})();`;

/** The text of the script that adds the toolbar (back, forward, reload) as the last child of the body. */
export function getToolbarCode(): string {
  return TOOLBAR_CODE;
}

/**
 * Opens the address outside the app: the system browser on iOS, a view intent on Android (the alert
 * "URLを開けません" when that fails).
 */
export function openOutside(address: string): void {
  const p = platform();
  const b = bridge();
  const cannotOpen = () => phoneAlert(MSG_CANNOT_OPEN_URL);
  if (p === 'iOS') {
    openInSystemBrowser(address);
  } else if (p === 'Android') {
    if (!isWebAddress(address)) {
      console.warn('not a web address, not opened:', address);
      cannotOpen();
    } else if (b.apps?.startViewIntent) {
      b.apps.startViewIntent(address, undefined, () => {}, cannotOpen);
    } else {
      cannotOpen();
    }
  }
}
