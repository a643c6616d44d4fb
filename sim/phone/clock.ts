// The phone's clock. The control panel can move it; every app page then sees the moved time through
// `Date` (installed before the app's own script runs), and the stand-in server hears the same offset
// with each request, so that both agree on "today".
import { loadState, updateState } from './state.ts';

/** The header that tells the stand-in how far the phone's clock is moved (milliseconds). */
export const CLOCK_HEADER = 'x-sim-clock-offset';

const RealDate = Date;
let offsetMs = 0;

/** The real time, whatever the phone's clock says. */
export const realNow = (): number => RealDate.now();

export function clockOffset(): number {
  return offsetMs;
}

/** The phone's time now (milliseconds). */
export function phoneNow(): number {
  return RealDate.now() + offsetMs;
}

/** Moves the phone's clock to `offset` from the real time, in this document and for later pages. */
export function setClockOffset(offset: number): void {
  offsetMs = Number.isFinite(offset) ? Math.round(offset) : 0;
  const kept = offsetMs;
  updateState((s) => (s.clockOffsetMs = kept));
}

/**
 * Replaces this document's `Date` with one whose "now" is the phone's time: `new Date()`, `Date()`
 * and `Date.now()` move; dates built from values stay as they are. Installed once per document.
 */
export function installPhoneClock(target: typeof globalThis = globalThis): void {
  const stored = loadState().clockOffsetMs;
  offsetMs = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
  if ((target.Date as { __simClock?: boolean }).__simClock) return;
  const PhoneDate: DateConstructor = new Proxy(RealDate, {
    construct(Real, args: unknown[], newTarget): object {
      const values = args.length === 0 ? [RealDate.now() + offsetMs] : args;
      return Reflect.construct(Real, values, newTarget === PhoneDate ? Real : newTarget) as object;
    },
    apply() {
      return new RealDate(RealDate.now() + offsetMs).toString();
    },
    get(Real, key, receiver) {
      if (key === 'now') return () => RealDate.now() + offsetMs;
      if (key === '__simClock') return true;
      return Reflect.get(Real, key, receiver) as unknown;
    },
  });
  target.Date = PhoneDate;
}
