// The simulated phone's own state. It lives in its own local-storage key so that it survives the
// app's full page loads, and so that the control panel (same origin) sees the same phone.
import type { HealthDataType, PlatformName, PushMessage } from '../../www/mylib/platform/bridge/types.ts';

export const SIM_STATE_KEY = '__trevora_sim_phone';

export type SimSheetKind = 'health' | 'notifications' | 'location';

export interface SimRecords {
  alerts: { message: string; title?: string; button?: string; at: number }[];
  systemBrowser: { url: string; at: number }[];
  inAppBrowser: { url: string; options: string; at: number }[];
  injectedScripts: { url: string; code: string; at: number }[];
  appLaunches: { url: string; packageName?: string; via: 'url' | 'intent'; ok?: boolean; at: number }[];
  /** Links handed to the app, with what became of them (the app's debounce drops some). */
  links: { url: string; outcome: 'delivered' | 'dropped' | 'queued'; at: number }[];
  statusBar: string[];
  /** Permission sheets drawn over the app, with the answer tapped. */
  sheets: { kind: SimSheetKind; title: string; answer?: string; at: number }[];
  /** Resume events handed to the app. */
  resumes: number[];
  badge: number | null;
  quitAt: number | null;
  /** Errors thrown in the app's pages and promises rejected with no one to catch them (the newest). */
  pageErrors: { message: string; page: string; at: number }[];
}

// ---- Health store ------------------------------------------------------------------------------

/** Read permission for steps and distance, as the store keeps it. */
export type SimHealthPermission = 'notAsked' | 'granted' | 'refused';
/**
 * What the user does on the store's permission screen: allow, deny, or back out undecided; `ask`
 * draws the screen over the app and waits for a tap on it.
 */
export type SimHealthAskAnswer = 'grant' | 'refuse' | 'cancel' | 'ask';
/** Operations that can be told to fail; `query` counts queries of any type. */
export type SimHealthFailure =
  'isAvailable' | 'isAuthorized' | 'requestAuthorization' | 'query' | 'steps' | 'distance' | 'openSettings';
export type SimHealthOp = 'isAvailable' | 'isAuthorized' | 'requestAuthorization' | 'query' | 'openSettings';

/** One recorded sample: a count of steps or metres walked, at one moment (milliseconds). */
export interface SimHealthSample {
  type: HealthDataType;
  at: number;
  value: number;
}

/** One question the app asked of the store. Times are local texts "YYYY-MM-DD HH:mm:ss.SSS". */
export interface SimHealthLogEntry {
  op: SimHealthOp;
  /** When it was asked (milliseconds). */
  at: number;
  ok: boolean;
  /** The boolean answer of isAvailable, isAuthorized and requestAuthorization. */
  answer?: boolean;
  error?: string;
  /** requestAuthorization: the store showed its permission screen. */
  screen?: boolean;
  dataType?: HealthDataType;
  start?: string;
  end?: string;
  bucket?: 'day';
  /** The buckets answered. */
  buckets?: number;
}

export interface SimHealthSettings {
  /** False: the app finds no health plugin at all (the bridge offers no health store). */
  facility: boolean;
  /** Android: Health Connect is installed. */
  healthConnectInstalled: boolean;
  /** The store says it is usable (HealthKit on this device; Health Connect up to date). */
  available: boolean;
  permission: SimHealthPermission;
  /** The user's answer when the permission screen shows. */
  onAsk: SimHealthAskAnswer;
  /** How long the permission screen stays before the user answers. */
  permissionScreenMs: number;
  /** Days without data get no bucket (instead of a bucket with 0). */
  omitEmptyBuckets: boolean;
}

export interface SimHealthState extends SimHealthSettings {
  /** Operations still to fail, counted down by each call. */
  failNext: Record<SimHealthFailure, number>;
  samples: SimHealthSample[];
  log: SimHealthLogEntry[];
}

/** The newest entries kept in the health log. */
export const SIM_HEALTH_LOG_MAX = 500;

export function noHealthFailures(): Record<SimHealthFailure, number> {
  return {
    isAvailable: 0,
    isAuthorized: 0,
    requestAuthorization: 0,
    query: 0,
    steps: 0,
    distance: 0,
    openSettings: 0,
  };
}

/** Metres per step of the sample walker; gives fractional metres as a real store does. */
export const STRIDE_M = 0.683;
const PAST_DAYS_STEPS = [7420, 5310, 9862, 4125, 11230, 6894];
const PAST_DAY_WALKS: [hour: number, minute: number, share: number][] = [
  [8, 10, 0.35],
  [12, 35, 0.25],
  [18, 20, 0.4],
];
const TODAY_WALKS: [hour: number, minute: number, steps: number][] = [
  [7, 45, 1210],
  [9, 30, 846],
  [12, 10, 1603],
  [15, 40, 912],
  [18, 30, 2087],
];

function walk(at: Date, steps: number): SimHealthSample[] {
  return [
    { type: 'steps', at: at.getTime(), value: steps },
    { type: 'distance', at: at.getTime(), value: Math.round(steps * STRIDE_M * 10) / 10 },
  ];
}

/** A plausible walking week up to `now`: six past days and today's walks so far. */
export function sampleWalkingWeek(now = new Date()): SimHealthSample[] {
  const samples: SimHealthSample[] = [];
  PAST_DAYS_STEPS.forEach((total, i) => {
    const daysAgo = PAST_DAYS_STEPS.length - i;
    for (const [hour, minute, share] of PAST_DAY_WALKS) {
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour, minute);
      samples.push(...walk(at, Math.round(total * share)));
    }
  });
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const today = TODAY_WALKS.map(([h, m, steps]) => ({
    at: new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m),
    steps,
  })).filter((w) => w.at <= now);
  // Just after midnight the phone has still counted a few steps today.
  if (!today.length) today.push({ at: midnight, steps: 180 });
  for (const w of today) samples.push(...walk(w.at, w.steps));
  return samples;
}

export function defaultHealthState(now = new Date()): SimHealthState {
  return {
    facility: true,
    healthConnectInstalled: true,
    available: true,
    permission: 'notAsked',
    onAsk: 'grant',
    permissionScreenMs: 800,
    omitEmptyBuckets: false,
    failNext: noHealthFailures(),
    samples: sampleWalkingWeek(now),
    log: [],
  };
}

// ---- Push messaging ----------------------------------------------------------------------------

/** Whether the user lets the app show notifications, as the phone keeps it. */
export type SimPushPermission = 'notAsked' | 'granted' | 'refused';
/** What the user does on the system's notification prompt (iOS); `ask` draws it and waits for a tap. */
export type SimPushAskAnswer = 'grant' | 'refuse' | 'ask';

export interface SimPushSettings {
  /** False: the app has no push plugin (the bridge offers no push service). */
  facility: boolean;
  permission: SimPushPermission;
  /** The user's answer when the prompt shows. */
  onAsk: SimPushAskAnswer;
  /** How long the prompt stays before the user answers. */
  permissionScreenMs: number;
  /** The push token the service hands out once it has one. */
  token: string;
  /** The next this many token asks find no token yet: the token arrives late. */
  lateTokenAsks: number;
  /** What a late ask answers: no value, or the text "null" that some plugins hand over. */
  lateTokenAnswer: 'none' | 'nullText';
  /** The next this many token asks fail. */
  failTokenAsks: number;
}

export type SimPushOp =
  'hasPermission' | 'grantPermission' | 'getToken' | 'setBadgeNumber' | 'message' | 'refresh';

/** One thing the app asked of the push service, or one thing the service handed to the app. */
export interface SimPushLogEntry {
  op: SimPushOp;
  at: number;
  /** Permission answers and the badge number; for token asks "token", "none" or "failed" (never the token). */
  answer?: boolean | number | string;
  /** grantPermission: the system prompt showed. */
  prompt?: boolean;
}

export interface SimPushState extends SimPushSettings {
  /** Messages sent while no page listened; the next page that listens receives them. */
  queued: PushMessage[];
  log: SimPushLogEntry[];
}

/** The newest entries kept in the push log. */
export const SIM_PUSH_LOG_MAX = 200;

/** A made-up token in the shape the push service gives (an instance id, a colon, a long key). */
export function newSimPushToken(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const pick = (n: number) =>
    Array.from(crypto.getRandomValues(new Uint8Array(n)), (b) => alphabet[b % alphabet.length]).join('');
  return `${pick(22)}:APA91b${pick(134)}`;
}

export function defaultPushState(): SimPushState {
  return {
    facility: true,
    permission: 'notAsked',
    onAsk: 'grant',
    permissionScreenMs: 600,
    token: newSimPushToken(),
    lateTokenAsks: 0,
    lateTokenAnswer: 'none',
    failTokenAsks: 0,
    queued: [],
    log: [],
  };
}

// ---- Position ----------------------------------------------------------------------------------

export interface SimPoint {
  latitude: number;
  longitude: number;
}

/**
 * How the phone answers position reads: `fixed` the point set, `walk` along the route at its pace,
 * `refuse` permission denied, `unavailable` no fix, `silent` never an answer (not even at a
 * time-out asked for), `timeout` no fix within the time the app allows (none when it allows any).
 */
export type SimPositionMode = 'fixed' | 'walk' | 'refuse' | 'unavailable' | 'silent' | 'timeout';

export interface SimPositionState {
  mode: SimPositionMode;
  route: SimPoint[];
  /** Milliseconds the walker takes from one point of the route to the next. */
  legMs: number;
  /** When the walk began (the phone's clock); it stays at the last point once there. */
  walkStartedAt: number;
  /** Milliseconds a fix takes. */
  fixDelayMs: number;
  /** Milliseconds between the fixes of a watch. */
  watchIntervalMs: number;
  /** The last fix answered, for reads that accept a cached one. */
  lastFix: { latitude: number; longitude: number; accuracy: number; timestamp: number } | null;
  log: {
    op: 'read' | 'watch' | 'clearWatch';
    at: number;
    options?: Record<string, unknown>;
    answer?: string;
  }[];
}

export const SIM_POSITION_LOG_MAX = 200;

export function defaultPositionState(): SimPositionState {
  return {
    mode: 'fixed',
    // Along the moat from Tokyo Station to the Imperial Palace
    route: [
      { latitude: 35.681236, longitude: 139.767125 },
      { latitude: 35.68205, longitude: 139.76245 },
      { latitude: 35.6838, longitude: 139.7589 },
      { latitude: 35.685175, longitude: 139.752799 },
    ],
    legMs: 60_000,
    walkStartedAt: 0,
    fixDelayMs: 30,
    watchIntervalMs: 1000,
    lastFix: null,
    log: [],
  };
}

// ---- QR scanner --------------------------------------------------------------------------------

export type SimQrAnswer =
  { kind: 'text'; text: string } | { kind: 'cancel' } | { kind: 'empty' } | { kind: 'error'; error: string };

export interface SimQrState {
  /** False: the app finds no scanner plugin (it may also come late, after the page's retries). */
  facility: boolean;
  /** What every scan answers once the queue is empty. */
  answer: SimQrAnswer;
  /** Answers for the next scans, first one first. */
  queue: SimQrAnswer[];
  /** Milliseconds the user takes to scan. */
  delayMs: number;
  scans: { at: number; answer: string }[];
}

export function defaultQrState(): SimQrState {
  return {
    facility: true,
    answer: { kind: 'text', text: 'trevora.partner.012' },
    queue: [],
    delayMs: 200,
    scans: [],
  };
}

// ---- Beacons and Bluetooth -----------------------------------------------------------------------

export interface SimIBeacon {
  uuid: string;
  major: number;
  minor: number;
  proximity: 'ProximityImmediate' | 'ProximityNear' | 'ProximityFar' | 'ProximityUnknown';
  rssi: number;
  inRange: boolean;
}

export interface SimBleDevice {
  id: string;
  name?: string;
  rssi: number;
  inRange: boolean;
}

export type SimBeaconFailure = 'createRegion' | 'startRanging' | 'startScan';
export type SimBeaconOp =
  | 'authorization'
  | 'setDelegate'
  | 'createRegion'
  | 'startRanging'
  | 'stopRanging'
  | 'isEnabled'
  | 'startScan'
  | 'stopScan';

export interface SimBeaconState {
  /** iOS region ranging is available (the bridge offers the ranging service). */
  rangingAvailable: boolean;
  /** The Bluetooth LE scanner is there (scanning and the Bluetooth state query). */
  scannerAvailable: boolean;
  bluetoothOn: boolean;
  /** Ranging reports name the region's UUID in upper case, as iOS does. */
  upperCaseUuid: boolean;
  /** Milliseconds between ranging reports of a region, and between advertisements of a device. */
  reportMs: number;
  beacons: SimIBeacon[];
  devices: SimBleDevice[];
  failNext: Record<SimBeaconFailure, number>;
  log: { op: SimBeaconOp; at: number; detail?: string; ok?: boolean }[];
}

export const SIM_BEACON_LOG_MAX = 300;

export function defaultBeaconState(): SimBeaconState {
  return {
    rangingAvailable: true,
    scannerAvailable: true,
    bluetoothOn: true,
    upperCaseUuid: false,
    reportMs: 1000,
    beacons: [
      {
        uuid: '48534442-4c45-4144-80c0-1800ffffffff',
        major: 880,
        minor: 867,
        proximity: 'ProximityNear',
        rssi: -62,
        inRange: false,
      },
    ],
    devices: [
      { id: 'C8:FD:19:00:00:01', name: 'TrevoraBeacon', rssi: -60, inRange: false },
      { id: 'D0:00:00:00:AB:CD', rssi: -84, inRange: false },
    ],
    failNext: { createRegion: 0, startRanging: 0, startScan: 0 },
    log: [],
  };
}

// ---- Android permissions and other apps ------------------------------------------------------------

/** What the user answers on Android's permission dialog; `ask` draws it and waits for a tap. */
export type SimPermissionAnswer = 'grant' | 'refuse' | 'error' | 'ask';

export interface SimAndroidPermissionState {
  /** False: the app has no permission plugin. */
  facility: boolean;
  /** Granted permissions; the notification permission is the push service's, not listed here. */
  granted: string[];
  onRequest: SimPermissionAnswer;
  log: { op: 'check' | 'request'; permission: string; at: number; answer: string }[];
}

export function defaultAndroidPermissionState(): SimAndroidPermissionState {
  return { facility: true, granted: [], onRequest: 'grant', log: [] };
}

// ---- The phone --------------------------------------------------------------------------------

export interface SimState {
  platform: PlatformName;
  /** The stand-in server keeps one state per world; tests use a world each. */
  world: string;
  /** Milliseconds between the document being parsed and the ready event. */
  readyDelayMs: number;
  /** While true the ready event waits for `sim.fireReady()`. */
  holdReady: boolean;
  /** A request with no answer fails after this many milliseconds. */
  httpTimeoutMs: number;
  position: { latitude: number; longitude: number; accuracy: number } | null;
  /** While set, every position read fails with it (whatever the scenario). */
  positionError: { code: number; message: string } | null;
  positionScenario: SimPositionState;
  qr: SimQrState;
  beacons: SimBeaconState;
  androidPermissions: SimAndroidPermissionState;
  /** URL schemes (iOS) or package names (Android) of other apps installed on the phone. */
  installedApps: string[];
  /** Launching another app fails even when it is installed. */
  launchFails: boolean;
  /** A link that launched the app; delivered after the next ready event. */
  pendingLink: string | null;
  /** How far the phone's clock is moved from the real time (milliseconds; 0 for the real time). */
  clockOffsetMs: number;
  /** A sign-in the login page carries out as soon as it is ready (the panel's shortcut). */
  pendingSignIn: { id: string; password: string } | null;
  health: SimHealthState;
  push: SimPushState;
  records: SimRecords;
}

export function emptyRecords(): SimRecords {
  return {
    alerts: [],
    systemBrowser: [],
    inAppBrowser: [],
    injectedScripts: [],
    appLaunches: [],
    links: [],
    statusBar: [],
    sheets: [],
    resumes: [],
    badge: null,
    quitAt: null,
    pageErrors: [],
  };
}

export function defaultState(): SimState {
  return {
    platform: 'iOS',
    world: 'default',
    readyDelayMs: 30,
    holdReady: false,
    httpTimeoutMs: 60_000,
    // Tokyo Station
    position: { latitude: 35.681236, longitude: 139.767125, accuracy: 10 },
    positionError: null,
    positionScenario: defaultPositionState(),
    qr: defaultQrState(),
    beacons: defaultBeaconState(),
    androidPermissions: defaultAndroidPermissionState(),
    installedApps: [],
    launchFails: false,
    pendingLink: null,
    clockOffsetMs: 0,
    pendingSignIn: null,
    health: defaultHealthState(),
    push: defaultPushState(),
    records: emptyRecords(),
  };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function loadState(): SimState {
  const base = defaultState();
  try {
    const raw = localStorage.getItem(SIM_STATE_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : null;
    if (!isObject(parsed)) return base;
    const records = isObject(parsed.records) ? { ...base.records, ...parsed.records } : base.records;
    return {
      ...base,
      ...(parsed as Partial<SimState>),
      records,
      health: mergeHealth(base.health, parsed.health),
      push: mergePush(base.push, parsed.push),
      positionScenario: mergeShallow(base.positionScenario, parsed.positionScenario),
      qr: mergeShallow(base.qr, parsed.qr),
      beacons: mergeBeacons(base.beacons, parsed.beacons),
      androidPermissions: mergeShallow(base.androidPermissions, parsed.androidPermissions),
    };
  } catch {
    return base;
  }
}

function mergeHealth(base: SimHealthState, stored: unknown): SimHealthState {
  if (!isObject(stored)) return base;
  const health = { ...base, ...(stored as Partial<SimHealthState>) };
  health.failNext = { ...base.failNext, ...(isObject(stored.failNext) ? stored.failNext : {}) };
  if (!Array.isArray(health.samples)) health.samples = [];
  if (!Array.isArray(health.log)) health.log = [];
  return health;
}

/** A stored part over its defaults; a list that is not a list reads as the default's. */
function mergeShallow<T extends object>(base: T, stored: unknown): T {
  if (!isObject(stored)) return base;
  const merged: Record<string, unknown> = { ...base, ...stored };
  for (const [key, value] of Object.entries(base)) {
    if (Array.isArray(value) && !Array.isArray(merged[key])) merged[key] = value;
  }
  return merged as T;
}

function mergeBeacons(base: SimBeaconState, stored: unknown): SimBeaconState {
  const beacons = mergeShallow(base, stored);
  beacons.failNext = mergeShallow(base.failNext, isObject(stored) ? stored.failNext : undefined);
  return beacons;
}

function mergePush(base: SimPushState, stored: unknown): SimPushState {
  if (!isObject(stored)) return base;
  const push = { ...base, ...(stored as Partial<SimPushState>) };
  if (!Array.isArray(push.queued)) push.queued = [];
  if (!Array.isArray(push.log)) push.log = [];
  return push;
}

export function saveState(state: SimState): void {
  try {
    localStorage.setItem(SIM_STATE_KEY, JSON.stringify(state));
  } catch {
    // The phone keeps working from memory.
  }
}

/** Reads, changes and saves the state in one step, so two documents never overwrite each other's change. */
export function updateState(change: (s: SimState) => void): SimState {
  const s = loadState();
  change(s);
  saveState(s);
  return s;
}
