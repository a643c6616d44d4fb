// The check-in page (`event-compe-compeCheckinId001`) and the launch of the sibling race app Quorvel,
// which also serves the "app" buttons of the event detail. Only Quorvel's own addresses are launched:
// its URL scheme, or an Android intent address naming its package; the store page opens when the app
// does not start.
import { html, render } from 'lit-html';
import {
  kLSD_EVENT_CHKIN_URL,
  QUORVEL_APP_STORE_URL,
  QUORVEL_PACKAGE,
  QUORVEL_SCHEME,
} from '../core/constants.ts';
import { mpShhowErrors } from '../core/dialogs.ts';
import { GetQueryStringX, isQueryId, pageLink, queryOne } from '../core/query.ts';
import { getLocalStrageDataByJSON, saveLocalStrageDataByJSON } from '../core/storage.ts';
import { activePage } from '../platform/framework/index.ts';
import { bridge } from '../platform/bridge/index.ts';
import { currentPlatform, isOwnPageAddress, mpWriteWindwoLocationHref } from '../shell/pageHelpers.ts';
import { playStoreLink } from '../shell/store.ts';
import { screenOf } from '../parts/screen.ts';

/** How long after a launch that did not start the app its store page opens. */
export const QUORVEL_STORE_DELAY_MS = Object.freeze({ iOS: 300, Android: 100 });

export const CHECKIN_BUTTON_LABEL = 'Quorvelを起動する';
export const MSG_CANNOT_LAUNCH = 'Quorvelを起動できません';

function hasBlankOrControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c <= 0x20 || c === 0x7f) return true;
  }
  return false;
}

/** Whether the address starts Quorvel: its scheme, or an intent address for its package. */
export function isQuorvelAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > 2048 || hasBlankOrControl(value)) return false;
  // A build without the sibling app's settings launches nothing.
  if (!/^[a-z][a-z0-9+.-]*$/i.test(QUORVEL_SCHEME) || QUORVEL_PACKAGE === '') return false;
  if (value.toLowerCase().startsWith(`${QUORVEL_SCHEME.toLowerCase()}://`)) return true;
  const intent = /^intent:\/\/[^#]*#Intent;(.*;)?end;?$/i.exec(value);
  if (!intent) return false;
  const parts = value.slice(value.indexOf('#Intent;') + 8).split(';');
  const pkg = parts.find((p) => p.startsWith('package='))?.slice(8);
  const scheme = parts.find((p) => p.startsWith('scheme='))?.slice(7);
  return pkg === QUORVEL_PACKAGE && (scheme === undefined || scheme.toLowerCase() === QUORVEL_SCHEME);
}

/** The stored check-in address (the last "app" button of an entry detail), or "". */
export function storedCheckinUrl(): string {
  const v = getLocalStrageDataByJSON(kLSD_EVENT_CHKIN_URL);
  return typeof v === 'string' && isQuorvelAddress(v) ? v : '';
}

export function saveCheckinUrl(url: string): void {
  saveLocalStrageDataByJSON(kLSD_EVENT_CHKIN_URL, url);
}

function launchError(): void {
  const page = screenOf('compeCheckinId001').page() ?? activePage();
  mpShhowErrors(page, 'error', MSG_CANNOT_LAUNCH);
}

// One launch at a time: a double tap, or a second tap while the phone is still answering, launches
// nothing more (nor opens the store page a second time). The lock ends when the outcome is in and the
// store page, if any, has opened; a launcher that never answers frees it after LAUNCH_LOCK_MAX_MS. A
// new launch is refused for LAUNCH_QUIET_MS after a tap in any case, as the answer may come at once.
export const LAUNCH_QUIET_MS = 1000;
export const LAUNCH_LOCK_MAX_MS = 5000;
let launchLockedAt: number | null = null;
let launchSettled = false;

function takeLaunchLock(): boolean {
  const now = Date.now();
  if (launchLockedAt !== null) {
    const age = now - launchLockedAt;
    if (age < LAUNCH_QUIET_MS || (!launchSettled && age < LAUNCH_LOCK_MAX_MS)) return false;
  }
  launchLockedAt = now;
  launchSettled = false;
  return true;
}

function settleLaunch(): void {
  launchSettled = true;
}

/** Opens Quorvel's store page after the platform's wait. */
export function launchMarket(): void {
  const platform = currentPlatform();
  const link = platform === 'iOS' ? QUORVEL_APP_STORE_URL : playStoreLink(QUORVEL_PACKAGE);
  setTimeout(
    () => {
      bridge().systemBrowser?.open(link);
      settleLaunch();
    },
    QUORVEL_STORE_DELAY_MS[platform === 'iOS' ? 'iOS' : 'Android'],
  );
}

export function ios_launchSuccessCallback(_data?: unknown): void {
  settleLaunch();
}

export function ios_launchErrorCallback(_message?: unknown): void {
  launchMarket();
}

/** Launches Quorvel with the address, once per tap however fast the taps; only Quorvel's addresses. */
export function launchApp(address: string): void {
  if (!isQuorvelAddress(address)) return;
  const platform = currentPlatform();
  if (platform !== 'iOS' && platform !== 'Android') return;
  if (!takeLaunchLock()) return;
  const apps = bridge().apps;
  if (platform === 'iOS') {
    if (!apps) {
      launchError();
      settleLaunch();
      return;
    }
    apps.openURL(address, ios_launchSuccessCallback, ios_launchErrorCallback);
  } else {
    if (!apps?.startViewIntent) {
      launchMarket();
      return;
    }
    apps.startViewIntent(address, undefined, settleLaunch, launchMarket);
  }
}

/** Page show of the check-in page. */
export function eventEntryDetailCheckin(_event?: unknown, _data?: unknown): void {
  const query = GetQueryStringX();
  const prevPage = queryOne(query, 'prevPage');
  const prevID = queryOne(query, 'prevID');
  const prevType = queryOne(query, 'prevType');
  const url = storedCheckinUrl();
  const area = screenOf('compeCheckinId001').el('launchButton');
  if (area) {
    render(
      url !== ''
        ? html`<button type="button" class="evd-button evd-button--app" @click=${() => launchApp(url)}>
            ${CHECKIN_BUTTON_LABEL}
          </button>`
        : html``,
      area,
    );
  }
  const close = screenOf('compeCheckinId001').el('checkinClose');
  const page = prevPage.split('?')[0] ?? '';
  if (close && isOwnPageAddress(page) && isQueryId(prevID) && /^\d{1,2}$/.test(prevType)) {
    const back = pageLink(page, [
      ['id', prevID],
      ['information_type', prevType],
    ]);
    close.setAttribute('href', back);
    close.onclick = (e) => {
      e.preventDefault();
      mpWriteWindwoLocationHref(back);
    };
  }
}
