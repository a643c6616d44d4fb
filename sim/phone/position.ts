// The simulated position service. The scenario (a fixed point, a walk along a route, a refusal, no
// fix, no answer at all, a time-out) lives in the phone's stored state, so the panel can change it
// while a page reads; watches live in the document that started them, as a native plugin's do.
import type {
  Position,
  PositionError,
  PositionOptions,
  PositionService,
} from '../../www/mylib/platform/bridge/types.ts';
import {
  defaultPositionState,
  defaultState,
  loadState,
  SIM_POSITION_LOG_MAX,
  updateState,
  type SimPoint,
  type SimPositionState,
  type SimState,
} from './state.ts';

export const DENIED: PositionError = { code: 1, message: 'User denied Geolocation' };
export const UNAVAILABLE: PositionError = { code: 2, message: 'Position unavailable' };
export const TIMED_OUT: PositionError = { code: 3, message: 'Timeout expired' };

/** Where the walker is at `now`: along the route at one leg per `legMs`, then at its last point. */
export function walkerAt(
  route: readonly SimPoint[],
  legMs: number,
  startedAt: number,
  now: number,
): SimPoint | null {
  if (!route.length) return null;
  const first = route[0];
  if (route.length === 1 || legMs <= 0) return route.at(-1) ?? first;
  const legs = Math.max(0, now - startedAt) / legMs;
  const i = Math.floor(legs);
  if (i >= route.length - 1) return route.at(-1) ?? first;
  const a = route[i];
  const b = route[i + 1];
  const f = legs - i;
  return {
    latitude: a.latitude + (b.latitude - a.latitude) * f,
    longitude: a.longitude + (b.longitude - a.longitude) * f,
  };
}

/** The answer of a read at `now`: a fix, an error, or none (the phone stays silent). */
export type Reading = { fix: Position } | { error: PositionError } | { none: true };

export function readingAt(s: SimState, now: number): Reading {
  if (s.positionError) return { error: { ...s.positionError } };
  const p = s.positionScenario;
  const accuracy = s.position?.accuracy ?? 10;
  switch (p.mode) {
    case 'refuse':
      return { error: DENIED };
    case 'unavailable':
      return { error: UNAVAILABLE };
    case 'silent':
    case 'timeout':
      return { none: true };
    case 'walk': {
      const at = walkerAt(p.route, p.legMs, p.walkStartedAt, now);
      return at ? { fix: { ...at, accuracy, timestamp: now } } : { error: UNAVAILABLE };
    }
    default:
      return s.position ? { fix: { ...s.position, timestamp: now } } : { error: UNAVAILABLE };
  }
}

const optionText = (o: PositionOptions | undefined) => ({ ...(o ?? {}) });

function log(s: SimState, entry: SimPositionState['log'][number]): void {
  s.positionScenario.log.push(entry);
  const over = s.positionScenario.log.length - SIM_POSITION_LOG_MAX;
  if (over > 0) s.positionScenario.log.splice(0, over);
}

const answerText = (r: Reading) =>
  'fix' in r
    ? `${r.fix.latitude.toFixed(6)}, ${r.fix.longitude.toFixed(6)}`
    : 'error' in r
      ? `error ${r.error.code}`
      : 'none';

export function createSimPosition(): PositionService {
  const watches = new Map<number, ReturnType<typeof setTimeout>>();
  let nextWatch = 1;

  /** One read as the phone answers it, calling back later (never within the call). */
  function read(
    onSuccess: (p: Position) => void,
    onError: (e: PositionError) => void,
    options: PositionOptions | undefined,
    op: 'read' | 'watch',
  ): { delayMs: number; answered: boolean } {
    const now = Date.now();
    const s = loadState();
    const p = s.positionScenario;
    const maxAge = options?.maximumAge ?? 0;
    const cached =
      p.lastFix && maxAge > 0 && now - p.lastFix.timestamp <= maxAge && !s.positionError ? p.lastFix : null;
    const reading: Reading = cached ? { fix: { ...cached } } : readingAt(s, now);
    const timeout = options?.timeout;
    let delayMs = cached ? 0 : p.fixDelayMs;
    let answer: (() => void) | null = null;
    let outcome: Reading = reading;
    if ('none' in reading) {
      // A time-out asked for ends the wait, except when the phone does not answer at all.
      if (p.mode === 'timeout' && timeout !== undefined && Number.isFinite(timeout)) {
        delayMs = Math.max(0, timeout);
        outcome = { error: TIMED_OUT };
        answer = () => onError(TIMED_OUT);
      }
    } else if (timeout !== undefined && delayMs > timeout) {
      delayMs = Math.max(0, timeout);
      outcome = { error: TIMED_OUT };
      answer = () => onError(TIMED_OUT);
    } else if ('fix' in reading) {
      const fix = reading.fix;
      answer = () => {
        if (!cached)
          updateState(
            (st) => (st.positionScenario.lastFix = { ...fix, timestamp: fix.timestamp ?? Date.now() }),
          );
        onSuccess({ ...fix });
      };
    } else {
      const error = reading.error;
      answer = () => onError({ ...error });
    }
    if (op === 'read')
      updateState((st) =>
        log(st, { op, at: now, options: optionText(options), answer: answerText(outcome) }),
      );
    if (answer) setTimeout(answer, delayMs);
    return { delayMs, answered: answer !== null };
  }

  return {
    getCurrentPosition(onSuccess, onError, options) {
      read(onSuccess, onError, options, 'read');
    },
    watchPosition(onSuccess, onError, options) {
      const id = nextWatch++;
      updateState((s) => log(s, { op: 'watch', at: Date.now(), options: optionText(options) }));
      const tick = () => {
        if (!watches.has(id)) return;
        const { delayMs } = read(
          (p) => watches.has(id) && onSuccess(p),
          (e) => watches.has(id) && onError(e),
          options,
          'watch',
        );
        // The next fix comes an interval after this one was due (a silent phone keeps silent).
        watches.set(
          id,
          setTimeout(tick, delayMs + Math.max(50, loadState().positionScenario.watchIntervalMs)),
        );
      };
      watches.set(id, setTimeout(tick, 0));
      return id;
    },
    clearWatch(id) {
      const timer = watches.get(id);
      if (timer === undefined) return;
      clearTimeout(timer);
      watches.delete(id);
      updateState((s) => log(s, { op: 'clearWatch', at: Date.now() }));
    },
  };
}

// ---- Controls for tests and the panel -------------------------------------------------------------

export interface SimPositionApi {
  readonly state: SimPositionState;
  /** A fixed point (and back to answering fixes). */
  setPoint(latitude: number, longitude: number, accuracy?: number): void;
  /** Walks the route from now on, one leg per `legMs`. */
  walk(route: SimPoint[], legMs?: number): void;
  /** refuse, unavailable, silent or timeout (or fixed/walk with the settings kept). */
  setMode(mode: SimPositionState['mode']): void;
  configure(change: Partial<Omit<SimPositionState, 'log'>>): void;
  clearLog(): void;
  reset(): void;
}

export function createSimPositionApi(): SimPositionApi {
  const change = (f: (s: SimState) => void) => void updateState(f);
  return {
    get state() {
      return loadState().positionScenario;
    },
    setPoint: (latitude, longitude, accuracy = 10) =>
      change((s) => {
        s.position = { latitude, longitude, accuracy };
        s.positionError = null;
        s.positionScenario.mode = 'fixed';
      }),
    walk: (route, legMs) =>
      change((s) => {
        s.positionError = null;
        Object.assign(s.positionScenario, { mode: 'walk', route, walkStartedAt: Date.now() });
        if (legMs !== undefined) s.positionScenario.legMs = legMs;
      }),
    setMode: (mode) =>
      change((s) => {
        s.positionError = null;
        s.positionScenario.mode = mode;
        if (mode === 'walk') s.positionScenario.walkStartedAt = Date.now();
      }),
    configure: (c) => change((s) => Object.assign(s.positionScenario, c)),
    clearLog: () => change((s) => (s.positionScenario.log = [])),
    reset: () =>
      change((s) => {
        s.positionError = null;
        s.position = defaultState().position;
        s.positionScenario = defaultPositionState();
      }),
  };
}
