/*
 * Tests the movable phone clock and the prediction of whether the app will act on a link. The
 * clock is installed on a small target object, so the real `Date` stays in place to measure
 * against. The offset lives both in a module variable and in the stored state, and the tests check
 * the way from each to the other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { afterLink, linkPassesDebounce } from './api.ts';
import { clockOffset, installPhoneClock, setClockOffset } from './clock.ts';
import { SIM_STATE_KEY, loadState } from './state.ts';

const DAY = 86_400_000;

describe('the phone clock', () => {
  afterEach(() => {
    // Moving the clock also writes the state, so the storage is cleared afterwards; the module
    // variable would otherwise carry the offset into the next test.
    setClockOffset(0);
    localStorage.clear();
  });

  it('moves "now" for every way of asking, and leaves dates built from values alone', () => {
    const target = { Date } as unknown as typeof globalThis;
    setClockOffset(DAY);
    installPhoneClock(target);
    const PhoneDate = target.Date;
    const real = Date.now();
    // `PhoneDate()` gives a text without milliseconds, so its parsed time can lie almost a second
    // early. That is why the lower bound allows 1000 ms.
    for (const now of [PhoneDate.now(), new PhoneDate().getTime(), Date.parse(PhoneDate())]) {
      expect(now - real).toBeGreaterThanOrEqual(DAY - 1000);
      expect(now - real).toBeLessThan(DAY + 1000);
    }
    expect(new PhoneDate(2025, 4, 1).getDate()).toBe(1);
    expect(new PhoneDate(0).getTime()).toBe(0);
    expect(PhoneDate.UTC(2025, 0, 1)).toBe(Date.UTC(2025, 0, 1));
    expect(new PhoneDate()).toBeInstanceOf(Date);
    // A later move reaches the installed clock at once, and later pages through the state.
    setClockOffset(-DAY);
    expect(PhoneDate.now() - Date.now()).toBeLessThan(-DAY + 1000);
    expect(loadState().clockOffsetMs).toBe(-DAY);
  });

  it('a page starts with the offset an earlier page stored', () => {
    localStorage.setItem(SIM_STATE_KEY, JSON.stringify({ clockOffsetMs: 3 * DAY }));
    // Still 0 although the storage holds three days: the stored offset is read on installing, not
    // on asking.
    expect(clockOffset()).toBe(0);
    installPhoneClock({ Date } as unknown as typeof globalThis);
    expect(clockOffset()).toBe(3 * DAY);
  });
});

describe("the app's link debounce as the panel predicts it", () => {
  const none = { stamp: null, at: null };

  // Times are in seconds. The limit itself still drops a link: 1060 - 1000 = 60 is refused and 61
  // passes. A stamp already seen is refused however late it comes, as at 9999.
  it.each([
    ['the first link', 'tarnquil://event-1', 1000, none, true],
    ['within 60 s of the last', 'tarnquil://event-1', 1060, { stamp: null, at: '1000' }, false],
    ['more than 60 s after', 'tarnquil://event-1', 1061, { stamp: null, at: '1000' }, true],
    ['the same stamp later', 'tarnquil://event-1-2506', 9999, { stamp: '2506', at: '1000' }, false],
    ['another stamp later', 'tarnquil://event-1-2507', 9999, { stamp: '2506', at: '1000' }, true],
  ])('%s', (_name, url, now, seen, passes) => {
    expect(linkPassesDebounce(url, now, seen)).toBe(passes);
  });

  it('two links in a row: the second is dropped even before the app has read the first', () => {
    const first = afterLink('tarnquil://event-1', 1000, none);
    expect(linkPassesDebounce('tarnquil://event-2', 1000, first)).toBe(false);
  });
});
