// `window.sim`: how tests and the control panel drive the simulated phone.
import type { PlatformName } from '../../www/mylib/platform/bridge/types.ts';
import type { SimBridge } from './bridge.ts';
import { createSimCameraApi, type SimCameraApi } from './camera.ts';
import { createSimBeaconApi, type SimBeaconApi } from './beacons.ts';
import { createSimAndroidPermissionApi, type SimAndroidPermissionApi } from './permissions.ts';
import { createSimPositionApi, type SimPositionApi } from './position.ts';
import { createSimQrApi, type SimQrApi } from './qr.ts';
import { createSimHealthApi, type SimHealthApi } from './health.ts';
import { createSimPushApi, type SimPushApi } from './push.ts';
import { simControl, type SimControl } from '../server/client.ts';
import { clockOffset, phoneNow, setClockOffset } from './clock.ts';
import {
  completePendingSignIn,
  requestSignIn,
  sampleUsers,
  SIGN_IN_PAGE,
  type SampleUser,
} from './signin.ts';
import { emptyRecords, loadState, saveState, updateState, type SimRecords, type SimState } from './state.ts';

/** What became of a link handed to the app. */
export type LinkOutcome = 'delivered' | 'dropped' | 'queued';

/** The app's debounce of links (session storage, Unix seconds), read to tell the panel what it will do. */
const FIRED_STAMP_KEY = 'firedDT';
const FIRED_AT_KEY = 'firedDL';
const LINK_INTERVAL_SEC = 60;

/** What the app's debounce has seen: its session storage, or a link handed over that it has not read yet. */
export interface LinkHistory {
  stamp: string | null;
  at: string | null;
}

const stampOf = (url: string) => {
  const parts = url.replace('tarnquil://', '').split('-');
  return parts.length >= 3 ? (parts[2] ?? '') : '';
};

/** Whether the app's debounce lets this link through now. */
export function linkPassesDebounce(url: string, nowSec: number, seen: LinkHistory): boolean {
  const stamp = stampOf(url);
  if (stamp !== '' && seen.stamp === stamp) return false;
  return seen.at === null || !/^\d+$/.test(seen.at) || nowSec - Number(seen.at) > LINK_INTERVAL_SEC;
}

/** The history after the app has read this link (it notes every delivery, dropped or not). */
export function afterLink(url: string, nowSec: number, seen: LinkHistory): LinkHistory {
  const stamp = stampOf(url);
  return { stamp: stamp === '' ? seen.stamp : stamp, at: String(nowSec) };
}

export interface SimApi {
  readonly state: SimState;
  readonly records: SimRecords;
  readonly isReady: boolean;
  setPlatform(platform: PlatformName): void;
  setWorld(world: string): void;
  /** Changes any part of the phone's state (takes effect at once or at the next full load). */
  configure(change: Partial<Omit<SimState, 'records'>>): void;
  clearRecords(): void;
  /** Fires the ready event now (with `holdReady` set, nothing else fires it). */
  fireReady(): void;
  pressBack(): boolean;
  resume(): void;
  /**
   * Delivers a link of the app's URL scheme, as the phone does when another app opens it: `dropped`
   * when the app's debounce ignores it, `queued` when it waits for the next ready event.
   */
  openURL(url: string): LinkOutcome;
  /** The sample users of the world who can sign in with an ID and password. */
  sampleUsers(): Promise<SampleUser[]>;
  /**
   * Signs in as a sample user through the app's own login page (the password is looked up when not
   * given); the login page loads and the app goes on to the page a login leads to.
   */
  signIn(id: string, password?: string): Promise<void>;
  /** The phone's clock: its time now, and how far it is moved from the real time (milliseconds). */
  readonly clock: { readonly now: number; readonly offsetMs: number };
  /** Moves the phone's clock to this offset from the real time; this page and later ones see it. */
  setClockOffset(offsetMs: number): void;
  /** Moves the phone's clock by this much more. */
  moveClock(byMs: number): void;
  /** The stand-in server's controls for the phone's world: failures, hangs, log-outs, the log. */
  readonly server: SimControl;
  setPosition(latitude: number, longitude: number, accuracy?: number): void;
  setPositionError(code: number, message: string): void;
  /** The health store: platform store settings, permission, samples, failures and its query log. */
  readonly health: SimHealthApi;
  /** The push service: permission, the token (late, failing, refreshed), messages and the badge. */
  readonly push: SimPushApi;
  /** The camera and photo library: what the user does when asked for a picture, and the requests. */
  readonly camera: SimCameraApi;
  /** The QR scanner: a standing answer and a queue of answers for the next scans. */
  readonly qr: SimQrApi;
  /** Position scenarios (a point, a walk, a refusal, no fix, no answer, a time-out) and the reads. */
  readonly position: SimPositionApi;
  /** Beacons and devices in range, Bluetooth on or off, failures and the beacon log. */
  readonly beacons: SimBeaconApi;
  /** Android permissions; the notification permission is the push service's. */
  readonly permissions: SimAndroidPermissionApi;
  /** Other apps on the phone (URL schemes or package names) and whether launching them fails. */
  setInstalledApps(apps: string[], launchFails?: boolean): void;
}

export function createSimApi(bridge: SimBridge): SimApi {
  // The app reads a link a moment after it is handed over; links handed over before that count too.
  let inFlight: LinkHistory | null = null;
  const deliverLink = (url: string): LinkOutcome => {
    let outcome: LinkOutcome = 'queued';
    if (bridge.isReady && typeof window.handleOpenURL === 'function') {
      const nowSec = Math.floor(Date.now() / 1000);
      const seen = inFlight ?? {
        stamp: sessionStorage.getItem(FIRED_STAMP_KEY),
        at: sessionStorage.getItem(FIRED_AT_KEY),
      };
      outcome = linkPassesDebounce(url, nowSec, seen) ? 'delivered' : 'dropped';
      inFlight = afterLink(url, nowSec, seen);
      window.handleOpenURL(url);
      setTimeout(() => (inFlight = null), 0);
    } else updateState((s) => (s.pendingLink = url));
    updateState((s) => s.records.links.push({ url, outcome, at: Date.now() }));
    return outcome;
  };

  // The sign-in shortcut left its account for the login page: type it in once the page is set up.
  // The app's own ready step runs once its first page is shown, which can come after the phone's
  // ready event: wait for the shown page (as a user would), then a moment more.
  bridge.onReady(() => {
    let tries = 0;
    const whenShown = () => {
      if (document.querySelector('[data-role="page"].ui-page-active'))
        setTimeout(() => completePendingSignIn(), 100);
      else if (++tries < 250) setTimeout(whenShown, 20);
    };
    whenShown();
  });

  // A link that launched the app reaches it once the app is ready. On a busy machine the ready event
  // can come before the app's modules have put their URL-scheme entry in place; the phone hands the
  // link over as soon as the entry is there, as a phone's shell does when the page registers it.
  bridge.onReady(() => {
    let tries = 0;
    const deliverPending = () => {
      const link = loadState().pendingLink;
      if (!link) return;
      if (typeof window.handleOpenURL !== 'function') {
        if (++tries < 250) setTimeout(deliverPending, 20);
        return;
      }
      updateState((s) => (s.pendingLink = null));
      window.handleOpenURL(link);
    };
    deliverPending();
  });

  return {
    get state() {
      return loadState();
    },
    get records() {
      return loadState().records;
    },
    get isReady() {
      return bridge.isReady;
    },
    setPlatform: (platform) => updateState((s) => (s.platform = platform)),
    setWorld: (world) => updateState((s) => (s.world = world)),
    configure: (change) => saveState({ ...loadState(), ...change }),
    clearRecords: () => updateState((s) => (s.records = emptyRecords())),
    fireReady: () => bridge.fireReady(),
    pressBack: () => bridge.pressBack(),
    resume: () => bridge.resume(),
    openURL: deliverLink,
    setPosition: (latitude, longitude, accuracy) =>
      createSimPositionApi().setPoint(latitude, longitude, accuracy),
    setPositionError: (code, message) => updateState((s) => (s.positionError = { code, message })),
    sampleUsers,
    async signIn(id, password) {
      const account = password ?? (await sampleUsers()).find((u) => u.id === id)?.password;
      if (account === undefined) throw new Error(`no sample user ${id} in world ${loadState().world}`);
      requestSignIn({ id, password: account });
      location.href = SIGN_IN_PAGE;
    },
    get clock() {
      return { now: phoneNow(), offsetMs: clockOffset() };
    },
    setClockOffset,
    moveClock: (byMs) => setClockOffset(clockOffset() + byMs),
    get server() {
      return simControl(location.origin, loadState().world);
    },
    health: createSimHealthApi(),
    push: createSimPushApi(bridge.simPush),
    camera: createSimCameraApi(),
    qr: createSimQrApi(),
    position: createSimPositionApi(),
    beacons: createSimBeaconApi(),
    permissions: createSimAndroidPermissionApi(),
    setInstalledApps: (apps, launchFails = false) =>
      updateState((s) => {
        s.installedApps = apps;
        s.launchFails = launchFails;
      }),
  };
}
