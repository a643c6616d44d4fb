// Push messages and the unread-news badge. Every page that runs the start-up polls for the
// notification permission, fetches the push token (with retries while the service has none yet),
// registers it with the server, shows each received message in a dialog and recounts the unread
// news, which the app icon's badge and my page's bell show.
import { html, nothing, render } from 'lit-html';
import { svGetNewsCountPage } from '../api/news.ts';
import { svRegistFirebaseDeviceTokenQuiet } from '../api/session.ts';
import type { ApiResponse } from '../api/transport.ts';
import type { NewsPage } from '../records/news.ts';
import { bridge, type PushMessage, type PushService } from '../platform/bridge/index.ts';
import { enhance } from '../platform/framework/index.ts';
import { kLSD_NEWS_LAST_CHECK_DT, kLSD_NEWS_MINIMUM_DT } from '../core/constants.ts';
import { DIALOG_LAYERS } from '../core/dialogs.ts';
import { documentState } from '../core/documentState.ts';
import { G } from '../core/globals.ts';
import { registerHandlers } from './registry.ts';
import { getLocalStrageData, kLSD_NEWS_LIST, saveLocalStrageData } from '../core/storage.ts';
import { deleteListFromLocalStrage } from '../core/listStorage.ts';

// ---- Storage keys (plain texts, outside the local data object) ---------------------------------------

/** The push token of the push service. */
export const kLSD_FCM_TOKEN = 'FCMtoken';
/** How the stored token was obtained: "getToken x1", "getToken x<retry>" or "onTokenRefresh". */
export const kLSD_FCM_TOKEN_KIND = 'FCMtokenKind';
/** "OK" once the notification permission was found granted. */
export const kLSD_FCM_TOKEN_PERMISSION = 'FCMtokenPermission';
/** The count last drawn on my page's bell. */
export const kLSD_NUM_OF_UNREAD_NEWS = 'NUM_OF_UNREAD_NEWS';

const POLL_INTERVAL_MS = 1000;
const POLL_MAX_TICKS = 10;
const TOKEN_RETRY_INTERVAL_MS = 1000;
/** The tick on which the retries give up: nine retries, the last 9 s after the first failed ask. */
const TOKEN_RETRY_GIVE_UP_TICK = 10;

// ---- State of this document ------------------------------------------------------------------------

type Timer = ReturnType<typeof setInterval>;

/** Timers and counters of the permission poll and the token retries; fresh at every full load. */
export const pushGlobals = documentState(() => ({
  gPushPermissionTimer: null as Timer | null,
  gPushPermissionCount: 0,
  /** A permission question is waiting for its answer. */
  gPushPermissionBusy: false,
  gGetPushTokenTimer: null as Timer | null,
  gGetPushTokenCount: 0,
}));

const pushState = documentState(() => ({
  /** Numbers the unread-news counts; an answer of an older count than the newest is dropped. */
  unreadNewsCountSeq: 0,
  /** Push services whose callbacks this document has registered, so that each is registered once. */
  wiredServices: new WeakSet<PushService>(),
  /**
   * Push tokens this document has registered, with the device token they were registered for: a
   * token the service hands over for the first time is registered by the fetch, and the start page
   * asks to register the same token again. Once per start is enough.
   */
  registeredPushTokens: new Set<string>(),
}));

/** Stops the timers of the permission poll and the token retries (tests end with it). */
export function disposePushTimers(): void {
  disposePushPermissionCheckTimer();
  disposeTokenRetryTimer();
}

const platform = (): string => bridge().device?.platform ?? G.gPlatform;

/** A token is a non-empty text other than "null", which some phones hand over for none. */
export function isToken(token: unknown): token is string {
  return typeof token === 'string' && token !== '' && token !== 'null';
}

// ---- Start ------------------------------------------------------------------------------------------

/** Starts push handling on the current page: the permission poll and the service's callbacks. */
export function pushHandling(): void {
  const push = bridge().push;
  if (!push) return;
  startPermissionPoll();
  if (pushState.wiredServices.has(push)) return;
  pushState.wiredServices.add(push);
  const ios = platform() === 'iOS';
  push.onMessageReceived((message) => onPushMessage(message, ios));
  push.onTokenRefresh(
    (token) => {
      if (!isToken(token)) return;
      saveLocalStrageData(kLSD_FCM_TOKEN, token);
      saveLocalStrageData(kLSD_FCM_TOKEN_KIND, 'onTokenRefresh');
      G.gPushToken = token;
      sendPushTokenToServer(token);
    },
    (error) => console.error('push token refresh failed:', error),
  );
}

// ---- Permission poll ----------------------------------------------------------------------------------

function startPermissionPoll(): void {
  disposePushPermissionCheckTimer();
  pushGlobals.gPushPermissionCount = 0;
  pushGlobals.gPushPermissionBusy = false;
  pushGlobals.gPushPermissionTimer = setInterval(checkPushPermission, POLL_INTERVAL_MS);
}

function disposePushPermissionCheckTimer(): void {
  if (pushGlobals.gPushPermissionTimer !== null) clearInterval(pushGlobals.gPushPermissionTimer);
  pushGlobals.gPushPermissionTimer = null;
}

/** Answers of either shape: iOS says yes or no, Android hands over a record with `isEnabled`. */
function permitted(answer: unknown): boolean {
  if (typeof answer === 'boolean') return answer;
  return (
    typeof answer === 'object' && answer !== null && (answer as { isEnabled?: unknown }).isEnabled === true
  );
}

/** One poll tick: one permission question at a time, at most ten ticks. */
function checkPushPermission(): void {
  pushGlobals.gPushPermissionCount++;
  if (pushGlobals.gPushPermissionCount >= POLL_MAX_TICKS) disposePushPermissionCheckTimer();
  if (pushGlobals.gPushPermissionBusy) return;
  pushGlobals.gPushPermissionBusy = true;
  const push = bridge().push;
  if (!push) {
    disposePushPermissionCheckTimer();
    pushGlobals.gPushPermissionBusy = false;
    return;
  }
  if (platform() === 'iOS') {
    push.hasPermission((answer) => {
      if (permitted(answer)) {
        disposePushPermissionCheckTimer();
        pushGlobals.gPushPermissionBusy = false;
        whenHasPermission();
        return;
      }
      // On iOS the poll ends with the user's answer to the system prompt.
      push.grantPermission((granted) => {
        disposePushPermissionCheckTimer();
        pushGlobals.gPushPermissionBusy = false;
        if (granted === true) whenHasPermission();
      });
    });
    return;
  }
  // Android: asking for the permission belongs to the notification-permission screen; keep looking.
  push.hasPermission((answer) => {
    if (permitted(answer)) {
      disposePushPermissionCheckTimer();
      pushGlobals.gPushPermissionBusy = false;
      whenHasPermission();
      return;
    }
    pushGlobals.gPushPermissionBusy = false;
  });
}

function whenHasPermission(): void {
  saveLocalStrageData(kLSD_FCM_TOKEN_PERMISSION, 'OK');
  getPushToken();
}

// ---- Token ---------------------------------------------------------------------------------------------

export type PushTokenCallback = (token: string) => void;

function storeToken(token: string, kind: string): void {
  saveLocalStrageData(kLSD_FCM_TOKEN, token);
  saveLocalStrageData(kLSD_FCM_TOKEN_KIND, kind);
  G.gPushToken = token;
}

function disposeTokenRetryTimer(): void {
  if (pushGlobals.gGetPushTokenTimer !== null) clearInterval(pushGlobals.gGetPushTokenTimer);
  pushGlobals.gGetPushTokenTimer = null;
}

/**
 * Obtains the push token and calls back with it, or with the empty text when none could be had.
 * A stored token is reused without asking; a token the service hands over for the first time is
 * stored and registered with the server.
 */
export function getPushToken(callback?: PushTokenCallback): void {
  const done: PushTokenCallback = callback ?? (() => {});
  const stored = getLocalStrageData(kLSD_FCM_TOKEN);
  if (isToken(stored)) {
    G.gPushToken = stored;
    done(stored);
    return;
  }
  const push = bridge().push;
  if (!push) {
    done('');
    return;
  }
  push.getToken(
    (token) => {
      if (isToken(token)) {
        storeToken(token, 'getToken x1');
        done(token);
        sendPushTokenToServer(token);
        return;
      }
      if (pushGlobals.gGetPushTokenTimer !== null) {
        // Another fetch is already retrying; this caller does not wait for it.
        done('');
        return;
      }
      pushGlobals.gGetPushTokenCount = 0;
      const timer: Timer = setInterval(() => getPushTokenContinuous(timer, done), TOKEN_RETRY_INTERVAL_MS);
      pushGlobals.gGetPushTokenTimer = timer;
    },
    () => done(''),
  );
}

/** One retry tick. Only the answer of a retry whose timer still runs is taken, so a token is taken once. */
function getPushTokenContinuous(timer: Timer, done: PushTokenCallback): void {
  if (pushGlobals.gGetPushTokenTimer !== timer) return;
  const retry = ++pushGlobals.gGetPushTokenCount;
  if (retry >= TOKEN_RETRY_GIVE_UP_TICK) {
    disposeTokenRetryTimer();
    done('');
    return;
  }
  const push = bridge().push;
  if (!push) return;
  push.getToken(
    (token) => {
      if (!isToken(token) || pushGlobals.gGetPushTokenTimer !== timer) return;
      disposeTokenRetryTimer();
      storeToken(token, `getToken x${retry}`);
      done(token);
      sendPushTokenToServer(token);
    },
    () => {},
  );
}

/**
 * True the first time a push token is to be registered for the current device token in this
 * document, and marks it registered; false after that.
 */
export function firstPushTokenRegistration(token: string): boolean {
  const key = `${G.gDeviceToken ?? ''}\n${token}`;
  if (pushState.registeredPushTokens.has(key)) return false;
  pushState.registeredPushTokens.add(key);
  return true;
}

/** Registers the push token with the server; the answer is not read and nothing is retried. */
function sendPushTokenToServer(token: string): void {
  if (!isToken(token) || !firstPushTokenRegistration(token)) return;
  svRegistFirebaseDeviceTokenQuiet(token, G.gDeviceToken);
}

// ---- Messages -------------------------------------------------------------------------------------------

/** The text of a message: iOS the alert body when it has one, else `body`; Android `body`. */
export function pushMessageText(message: PushMessage | null | undefined, ios: boolean): string {
  if (typeof message !== 'object' || message === null) return '';
  const body = typeof message.body === 'string' ? message.body : '';
  if (!ios) return body;
  const alert = message.aps?.alert;
  const alertBody =
    typeof alert === 'object' && alert !== null && typeof alert.body === 'string' ? alert.body : '';
  return alertBody !== '' ? alertBody : body;
}

function onPushMessage(message: PushMessage, ios: boolean): void {
  if (G.gPushReceiveDebug) {
    bridge().dialogs?.alert(JSON.stringify(message), () => {}, 'PUSH Received');
  }
  const text = pushMessageText(message, ios);
  if (text !== '') pushMessageDlog(text);
  // A message usually means new news: the stored news list must not be served again, no page of it.
  deleteListFromLocalStrage(kLSD_NEWS_LIST);
  checkUnreadNews();
}

/** Shows the message in a dialog over whichever page is shown; line breaks stay line breaks. */
export function pushMessageDlog(text: string): void {
  document.getElementById('error')?.remove();

  const layer = document.createElement('div');
  layer.id = 'pushDlogBase';
  layer.className = 'pushDlogBase';
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: String(DIALOG_LAYERS.pushDialog),
    background: 'rgb(0 0 0 / 45%)',
    overflowY: 'auto',
  });
  const lines = text.split(/\r?\n/);
  render(
    html`<div id="pushDlog" class="pushDlog">
      <p>${lines.map((line, i) => (i === 0 ? line : html`<br />${line}`))}</p>
      <div class="pushDlogButtons">
        <button type="button" id="pushDlogClose" @click=${() => pushDlogClose(layer)}>OK</button>
      </div>
    </div>`,
    layer,
  );
  const box = layer.querySelector<HTMLElement>('.pushDlog');
  if (box) {
    Object.assign(box.style, {
      position: 'absolute',
      left: '5%',
      width: '90%',
      boxSizing: 'border-box',
      padding: '16px',
      borderRadius: '12px',
      background: '#fff',
      textAlign: 'center',
      overflowWrap: 'anywhere',
    });
  }

  const close = layer.querySelector<HTMLElement>('#pushDlogClose');
  if (close) {
    Object.assign(close.style, {
      minWidth: '110px',
      padding: '10px 16px',
      border: '0',
      borderRadius: '22px',
      background: 'var(--green, #2b8a3e)',
      color: '#fff',
    });
  }
  const paragraph = layer.querySelector<HTMLElement>('.pushDlog p');
  if (paragraph) Object.assign(paragraph.style, { margin: '0 0 16px', lineHeight: '1.6' });

  document.body.insertBefore(layer, document.body.firstChild);
  if (box) {
    // Centred a little above the middle; a message taller than the screen starts at its top.
    const top = (window.innerHeight - 60) / 2 - box.offsetHeight / 2;
    box.style.top = `${Math.max(0, top)}px`;
  }
  enhance(layer);
  close?.focus();
}

/** Closes the given message dialog; without one, the most recently shown. */
export function pushDlogClose(layer?: Element | null): void {
  (layer ?? document.querySelector('.pushDlogBase'))?.remove();
}

// ---- Unread news -------------------------------------------------------------------------------------------

/** The current local time as "YYYY-MM-DD hh:mm:ss". */
export function getNowDateTimeForNewsFormat(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/** Sets the app icon's badge; nothing without the push service. */
export function setUnreadNewsBadgeNumber(count: number): void {
  bridge().push?.setBadgeNumber(count);
}

/** The first-count time, stored now when it is missing. */
function firstCountTime(): string {
  const stored = getLocalStrageData(kLSD_NEWS_MINIMUM_DT);
  if (stored !== undefined && stored !== '') return stored;
  const now = getNowDateTimeForNewsFormat();
  saveLocalStrageData(kLSD_NEWS_MINIMUM_DT, now);
  return now;
}

/** Starts a count of the unread news; a count already under way is superseded. */
export function checkUnreadNews(): void {
  const count = ++pushState.unreadNewsCountSeq;
  G.gUreadNewsCheckCurrentPage = 1;
  G.gUreadNewsCount = 0;
  firstCountTime();
  checkUnreadNewsSendCmd(1, (response) => checkUnreadNewsCB(response, count));
}

function checkUnreadNewsSendCmd(page: number, callback: (response: ApiResponse<NewsPage>) => void): void {
  svGetNewsCountPage(page, G.gDeviceToken, callback);
}

/** Whether a release time "YYYY-MM-DD hh:mm:ss" is older than the first-count time, by date, then time of day. */
function releasedBefore(released: string, firstCount: string): boolean {
  const [date, time] = [released.slice(0, 10), released.slice(11, 19)];
  const [minDate, minTime] = [firstCount.slice(0, 10), firstCount.slice(11, 19)];
  return date < minDate || (date === minDate && time < minTime);
}

function checkUnreadNewsCB(response: ApiResponse<NewsPage>, count: number): void {
  // A newer count has reset the page and the running count: this answer belongs to none of them.
  if (count !== pushState.unreadNewsCountSeq) return;
  if (response.code === 200 && Array.isArray(response.news)) {
    const lastSeen = getLocalStrageData(kLSD_NEWS_LAST_CHECK_DT);
    const firstCount = firstCountTime();
    const total = Number(response.total);
    const perPage = Number(response.per_page);
    G.gUreadNewsCheckTotalPage = Math.floor((total + perPage - 1) / perPage);

    let stopped = false;
    for (const item of response.news as unknown[]) {
      const raw = (item as { released_at?: unknown } | null)?.released_at;
      const released = typeof raw === 'string' ? raw : '';
      if (
        (lastSeen !== undefined && lastSeen !== '' && released === lastSeen) ||
        releasedBefore(released, firstCount)
      ) {
        stopped = true;
        break;
      }
      G.gUreadNewsCount++;
    }
    if (!stopped && G.gUreadNewsCheckCurrentPage < G.gUreadNewsCheckTotalPage) {
      G.gUreadNewsCheckCurrentPage++;
      checkUnreadNewsSendCmd(G.gUreadNewsCheckCurrentPage, (next) => checkUnreadNewsCB(next, count));
    }
  }
  drawUnreadNewsCount(G.gUreadNewsCount);
}

/** The bell of my page's header: the bell icon and, when there is unread news, its number. */
function drawUnreadNewsCount(count: number): void {
  setUnreadNewsBadgeNumber(count);
  const bell = document.getElementById('myPageBell');
  if (!bell) return;
  // A fresh holder at every drawing, so the page's own markup is replaced and never mixed in.
  const holder = document.createElement('span');
  holder.className = 'bell';
  render(
    html`<svg
        class="bell-icon"
        viewBox="0 0 24 24"
        width="24"
        height="24"
        aria-hidden="true"
        focusable="false"
      >
        <path
          fill="currentColor"
          d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22zm7-6v-5a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1z"
        /></svg
      >${count > 0 ? html`<sup class="push">${count}</sup>` : nothing}`,
    holder,
  );
  bell.replaceChildren(holder);
  saveLocalStrageData(kLSD_NUM_OF_UNREAD_NEWS, count > 0 ? count : 0);
}

// ---- Registration -----------------------------------------------------------------------------------------------

/** Makes the handlers that the start-up and the page rows call by name known to the registry. */
export function registerPushHandlers() {
  return registerHandlers({ pushHandling, checkUnreadNews });
}
