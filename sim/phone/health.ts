// The simulated health store: HealthKit on iOS, Health Connect on Android. Samples, permission and
// the store's settings live in the phone's stored state, so they survive full loads and the control
// panel sees the same store. Every question the app asks is written to the store's log, so that
// tests can tell which read strategy ran.
import type { HealthBucket, HealthDataType, HealthStore } from '../../www/mylib/platform/bridge/types.ts';
import {
  defaultHealthState,
  loadState,
  noHealthFailures,
  sampleWalkingWeek,
  SIM_HEALTH_LOG_MAX,
  updateState,
  type SimHealthAskAnswer,
  type SimHealthFailure,
  type SimHealthLogEntry,
  type SimHealthSample,
  type SimHealthSettings,
  type SimHealthState,
  type SimState,
} from './state.ts';
import { showPermissionSheet } from './overlays.ts';

// ---- Local times ---------------------------------------------------------------------------------

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD HH:mm:ss.SSS" in local time: how the log shows a moment. */
export function localText(d: Date): string {
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const localDateKey = (at: number) => localText(new Date(at)).slice(0, 10);

function nextLocalMidnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
}

/** Local midnight of "YYYY-MM-DD", plus a time of day "HH:MM[:SS[.mmm]]". Throws on a malformed text. */
export function localMoment(date: string, time = '00:00'): Date {
  const dm = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const tm = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/.exec(time);
  if (!dm || !tm) throw new Error(`sim.health: cannot read the day "${date}" at "${time}"`);
  const [y, mo, d] = [Number(dm[1]), Number(dm[2]), Number(dm[3])];
  const [h, mi, s] = [Number(tm[1]), Number(tm[2]), Number(tm[3] ?? 0)];
  const ms = Number((tm[4] ?? '0').padEnd(3, '0'));
  const at = new Date(y, mo - 1, d, h, mi, s, ms);
  if (
    at.getFullYear() !== y ||
    at.getMonth() !== mo - 1 ||
    at.getDate() !== d ||
    h > 23 ||
    mi > 59 ||
    s > 59
  ) {
    throw new Error(`sim.health: no such moment "${date} ${time}"`);
  }
  return at;
}

// ---- The store's answers ---------------------------------------------------------------------------

/** The store's permission screen as each platform words it. */
const HEALTH_SHEET = {
  iOS: {
    title: '“Trevora”がヘルスケアデータへのアクセスを求めています',
    message: '歩数と歩行距離を読み出します。',
    allow: '許可',
    deny: '許可しない',
  },
  Android: {
    title: 'Trevora にヘルスコネクトのデータへのアクセスを許可しますか？',
    message: '歩数と移動距離の読み取り',
    allow: '許可',
    deny: '許可しない',
  },
} as const;

const TEXTS = {
  iOS: {
    unavailable: 'Error Domain=com.apple.healthkit Code=1 "Health data is unavailable on this device"',
    failed: 'Error Domain=com.apple.healthkit Code=100 "The operation could not be completed (simulated)"',
  },
  Android: {
    unavailable: 'Health Connect is not installed or not available on this device',
    failed: 'android.os.RemoteException: Health Connect did not answer (simulated)',
  },
} as const;

function usable(s: SimState): boolean {
  return s.platform === 'iOS' ? s.health.available : s.health.healthConnectInstalled && s.health.available;
}

/** Counts down a failure the tester asked for; true when this call is to fail. */
function takeFailure(s: SimState, ...ops: SimHealthFailure[]): boolean {
  for (const op of ops) {
    if (s.health.failNext[op] > 0) {
      s.health.failNext[op] -= 1;
      return true;
    }
  }
  return false;
}

function record(s: SimState, entry: Omit<SimHealthLogEntry, 'at'>): void {
  s.health.log.push({ at: Date.now(), ...entry });
  if (s.health.log.length > SIM_HEALTH_LOG_MAX)
    s.health.log.splice(0, s.health.log.length - SIM_HEALTH_LOG_MAX);
}

/** Day buckets over [start, end): the first from start, each following one from a local midnight. */
export function dayBuckets(
  samples: readonly SimHealthSample[],
  dataType: HealthDataType,
  start: Date,
  end: Date,
  omitEmpty: boolean,
): HealthBucket[] {
  const buckets: HealthBucket[] = [];
  for (let from = start; from < end;) {
    const next = nextLocalMidnight(from);
    const to = next < end ? next : end;
    let value = 0;
    let any = false;
    for (const sample of samples) {
      if (sample.type === dataType && sample.at >= from.getTime() && sample.at < to.getTime()) {
        value += sample.value;
        any = true;
      }
    }
    if (any || !omitEmpty) buckets.push({ startDate: new Date(from), endDate: new Date(to), value });
    from = next;
  }
  return buckets;
}

/** Delivers an answer later, as the native side does, never inside the call. */
const later = (answer: () => void, ms = 0) => void setTimeout(answer, ms);

export function createSimHealthStore(): HealthStore {
  return {
    isAvailable(onSuccess, onError) {
      let failure: string | null = null;
      let answer = false;
      updateState((s) => {
        if (takeFailure(s, 'isAvailable')) failure = TEXTS[s.platform].failed;
        else answer = usable(s);
        record(
          s,
          failure
            ? { op: 'isAvailable', ok: false, error: failure }
            : { op: 'isAvailable', ok: true, answer },
        );
      });
      later(() => (failure === null ? onSuccess(answer) : onError(failure)));
    },

    isAuthorized(_types, onSuccess, onError) {
      let failure: string | null = null;
      let answer = false;
      updateState((s) => {
        if (takeFailure(s, 'isAuthorized')) failure = TEXTS[s.platform].failed;
        else if (!usable(s)) failure = TEXTS[s.platform].unavailable;
        else answer = s.health.permission === 'granted';
        record(
          s,
          failure
            ? { op: 'isAuthorized', ok: false, error: failure }
            : { op: 'isAuthorized', ok: true, answer },
        );
      });
      later(() => (failure === null ? onSuccess(answer) : onError(failure)));
    },

    requestAuthorization(_types, onSuccess, onError) {
      let failure: string | null = null;
      let screen = false;
      let answer = false;
      let screenMs = 0;
      updateState((s) => {
        if (takeFailure(s, 'requestAuthorization')) failure = TEXTS[s.platform].failed;
        else if (!usable(s)) failure = TEXTS[s.platform].unavailable;
        else if (s.health.permission === 'notAsked') {
          screen = true;
          screenMs = s.health.permissionScreenMs;
        } else answer = s.health.permission === 'granted';
        record(
          s,
          failure
            ? { op: 'requestAuthorization', ok: false, error: failure }
            : screen
              ? { op: 'requestAuthorization', ok: true, screen }
              : { op: 'requestAuthorization', ok: true, screen, answer },
        );
      });
      if (failure !== null) {
        const text = failure;
        later(() => onError(text));
        return;
      }
      if (!screen) {
        later(() => onSuccess(answer));
        return;
      }
      const settle = (choice: Exclude<SimHealthAskAnswer, 'ask'>) => {
        let granted = false;
        updateState((s) => {
          if (s.health.permission === 'notAsked' && choice !== 'cancel') {
            s.health.permission = choice === 'grant' ? 'granted' : 'refused';
          }
          granted = s.health.permission === 'granted';
        });
        onSuccess(granted);
      };
      const platform = loadState().platform;
      if (loadState().health.onAsk === 'ask') {
        void showPermissionSheet('health', HEALTH_SHEET[platform].title, HEALTH_SHEET[platform].message, [
          { label: HEALTH_SHEET[platform].deny, value: 'refuse' },
          { label: HEALTH_SHEET[platform].allow, value: 'grant', main: true },
        ]).then(settle);
        return;
      }
      // The user answers the permission screen a little later; the choice is read at that moment.
      later(() => {
        const choice = loadState().health.onAsk;
        settle(choice === 'ask' ? 'cancel' : choice);
      }, screenMs);
    },

    queryAggregated(query, onSuccess, onError) {
      const { startDate, endDate, dataType, bucket } = query;
      let failure: string | null = null;
      let buckets: HealthBucket[] = [];
      updateState((s) => {
        const range = { dataType, start: localText(startDate), end: localText(endDate), bucket };
        if (takeFailure(s, 'query', dataType)) failure = TEXTS[s.platform].failed;
        else if (!usable(s)) failure = TEXTS[s.platform].unavailable;
        else if (
          Number.isNaN(startDate.getTime()) ||
          Number.isNaN(endDate.getTime()) ||
          endDate < startDate
        ) {
          failure = `Invalid time range ${range.start} - ${range.end}`;
        } else if (s.health.permission !== 'granted' && s.platform === 'Android') {
          failure = `java.lang.SecurityException: Caller doesn't have android.permission.health.READ_${
            dataType === 'steps' ? 'STEPS' : 'DISTANCE'
          }`;
        } else {
          // HealthKit never tells an app that reading was denied: it simply finds no data.
          const samples = s.health.permission === 'granted' ? s.health.samples : [];
          buckets = dayBuckets(samples, dataType, startDate, endDate, s.health.omitEmptyBuckets);
        }
        record(
          s,
          failure
            ? { op: 'query', ok: false, error: failure, ...range }
            : { op: 'query', ok: true, buckets: buckets.length, ...range },
        );
      });
      later(() => (failure === null ? onSuccess(buckets) : onError(failure)));
    },

    openSettings(onSuccess, onError) {
      let failure: string | null = null;
      updateState((s) => {
        if (takeFailure(s, 'openSettings')) failure = TEXTS[s.platform].failed;
        else if (s.platform === 'Android' && !s.health.healthConnectInstalled)
          failure = TEXTS.Android.unavailable;
        record(
          s,
          failure ? { op: 'openSettings', ok: false, error: failure } : { op: 'openSettings', ok: true },
        );
      });
      later(() => (failure === null ? onSuccess() : onError(failure)));
    },
  };
}

// ---- Controls for tests and the panel -------------------------------------------------------------

export interface SimDayTotals {
  date: string;
  steps: number;
  distance: number;
}

export interface SimHealthApi {
  readonly state: SimHealthState;
  /** Every question the app asked of the store, oldest first. */
  readonly log: SimHealthLogEntry[];
  /** The aggregated queries alone. */
  readonly queries: SimHealthLogEntry[];
  /** How often the store's own settings screen was opened. */
  readonly settingsOpened: number;
  /** Platform store settings: plugin present, Health Connect installed, usable, permission, answer on ask... */
  configure(change: Partial<SimHealthSettings>): void;
  /** Replaces a day's samples by one of each type at its local midnight ("YYYY-MM-DD"; 0 records none). */
  setDay(date: string, steps: number, distance: number): void;
  /** Adds what was walked at a time of day ("HH:MM[:SS[.mmm]]"). */
  addSample(date: string, time: string, steps: number, distance: number): void;
  /** The sums the store holds for a day. */
  dayTotals(date: string): SimDayTotals;
  /** The last `days` days up to today, oldest first. */
  recentDays(days?: number): SimDayTotals[];
  clearSamples(): void;
  /** Replaces the samples with a plausible walking week up to now. */
  seedWeek(): void;
  /** The next `times` calls of an operation fail (`query`: queries of any type). */
  failNext(op: SimHealthFailure, times: number): void;
  clearLog(): void;
  /** Back to a fresh phone's store (permission not asked, a walking week). */
  reset(): void;
}

function samplesFor(at: Date, steps: number, distance: number): SimHealthSample[] {
  const out: SimHealthSample[] = [];
  if (steps) out.push({ type: 'steps', at: at.getTime(), value: steps });
  if (distance) out.push({ type: 'distance', at: at.getTime(), value: distance });
  return out;
}

function totals(samples: readonly SimHealthSample[], date: string): SimDayTotals {
  const day = samples.filter((x) => localDateKey(x.at) === date);
  const sum = (type: HealthDataType) => day.filter((x) => x.type === type).reduce((n, x) => n + x.value, 0);
  return { date, steps: sum('steps'), distance: sum('distance') };
}

export function createSimHealthApi(): SimHealthApi {
  const health = (change: (h: SimHealthState) => void) => void updateState((s) => change(s.health));
  return {
    get state() {
      return loadState().health;
    },
    get log() {
      return loadState().health.log;
    },
    get queries() {
      return loadState().health.log.filter((e) => e.op === 'query');
    },
    get settingsOpened() {
      return loadState().health.log.filter((e) => e.op === 'openSettings' && e.ok).length;
    },
    configure: (change) => health((h) => Object.assign(h, change)),
    setDay(date, steps, distance) {
      const midnight = localMoment(date);
      health((h) => {
        h.samples = h.samples.filter((x) => localDateKey(x.at) !== date);
        h.samples.push(...samplesFor(midnight, steps, distance));
      });
    },
    addSample(date, time, steps, distance) {
      const at = localMoment(date, time);
      health((h) => h.samples.push(...samplesFor(at, steps, distance)));
    },
    dayTotals: (date) => totals(loadState().health.samples, date),
    recentDays(days = 7) {
      const { samples } = loadState().health;
      const now = new Date();
      return Array.from({ length: days }, (_, i) => {
        const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days - 1 - i));
        return totals(samples, localText(d).slice(0, 10));
      });
    },
    clearSamples: () => health((h) => (h.samples = [])),
    seedWeek: () => health((h) => (h.samples = sampleWalkingWeek())),
    failNext: (op, times) => health((h) => (h.failNext[op] = Math.max(0, Math.floor(times)))),
    clearLog: () => health((h) => (h.log = [])),
    reset: () =>
      health((h) => {
        Object.assign(h, defaultHealthState(), { failNext: noHealthFailures() });
      }),
  };
}
