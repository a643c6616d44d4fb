// The simulated phone's own state. It lives in its own local-storage key so that it survives the
// app's full page loads, and so that the control panel (same origin) sees the same phone.
import type { PlatformName } from '../../www/mylib/platform/bridge/types.ts';

export const SIM_STATE_KEY = '__trevora_sim_phone';

export interface SimRecords {
  alerts: { message: string; title?: string; button?: string; at: number }[];
  systemBrowser: { url: string; at: number }[];
  inAppBrowser: { url: string; options: string; at: number }[];
  injectedScripts: { url: string; code: string; at: number }[];
  appLaunches: { url: string; packageName?: string; via: 'url' | 'intent'; at: number }[];
  statusBar: string[];
  badge: number | null;
  quitAt: number | null;
}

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
  positionError: { code: number; message: string } | null;
  /** URL schemes (iOS) or package names (Android) of other apps installed on the phone. */
  installedApps: string[];
  /** A link that launched the app; delivered after the next ready event. */
  pendingLink: string | null;
  records: SimRecords;
}

export function emptyRecords(): SimRecords {
  return {
    alerts: [],
    systemBrowser: [],
    inAppBrowser: [],
    injectedScripts: [],
    appLaunches: [],
    statusBar: [],
    badge: null,
    quitAt: null,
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
    installedApps: [],
    pendingLink: null,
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
    return { ...base, ...(parsed as Partial<SimState>), records };
  } catch {
    return base;
  }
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
