/*
 * Checks the simulated health store from both sides: the app's side asks through the bridge's
 * callbacks, and the test side sets samples, permission and failures through the sim API. Both
 * work on the same stored state, so a setting takes effect on a store that was fetched earlier.
 * The time is frozen at one Monday afternoon and moves only when a test runs the timers, which
 * makes the day limits and the delays exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HealthBucket, HealthDataType, HealthStore } from '../../www/mylib/platform/bridge/types.ts';
import { createSimBridge } from './bridge.ts';
import { createSimHealthApi, localMoment, localText } from './health.ts';
import { loadState, SIM_STATE_KEY, updateState } from './state.ts';

const NOW = new Date(2025, 2, 10, 15, 0); // Mon 10 March 2025, 15:00 in Tokyo
const at = (date: string, time = '00:00') => localMoment(date, time);
const sim = createSimHealthApi();

/**
 * Creates a phone and takes its store. The ready event must come first, since the bridge offers no
 * services before it.
 */
function readyStore(): HealthStore {
  const bridge = createSimBridge();
  bridge.fireReady();
  const store = bridge.health;
  if (!store) throw new Error('no health store');
  return store;
}

/** Runs one store call to its answer, the store's own delays included. */
async function answer<T>(call: (ok: (v: T) => void, fail: (e: string) => void) => void) {
  // Stays undefined if neither callback fires, so a call that never answers fails a comparison
  // instead of hanging the test.
  let result: { ok: T } | { error: string } | undefined;
  call(
    (v) => (result = { ok: v }),
    (e) => (result = { error: e }),
  );
  await vi.runAllTimersAsync();
  return result;
}

const query = (store: HealthStore, dataType: HealthDataType, start: Date, end: Date) =>
  answer<HealthBucket[]>((ok, fail) =>
    store.queryAggregated({ startDate: start, endDate: end, dataType, bucket: 'day' }, ok, fail),
  );

/**
 * Writes each bucket as one line in local time, so that a wrong limit shows in the failure message
 * as readily as a wrong sum.
 */
const shown = (buckets: HealthBucket[]) =>
  buckets.map((b) => `${localText(b.startDate)} → ${localText(b.endDate)}: ${b.value}`);

describe('simulated health store', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    // Must come after the fake timers are switched on, and before a bridge is created, because a
    // fresh phone makes up its walking relative to the current time.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  describe('day buckets', () => {
    beforeEach(() => {
      // A fresh phone comes with a made-up week of walking, which would be added to the sums
      // below.
      sim.clearSamples();
      sim.configure({ permission: 'granted' });
      // Half a second before midnight, to show on which side of a day limit a sample falls.
      sim.addSample('2025-03-07', '23:59:59.500', 120, 80.25);
      sim.addSample('2025-03-08', '00:00', 10, 0);
      sim.addSample('2025-03-08', '09:30', 100.4, 70.5);
      sim.addSample('2025-03-10', '08:00', 2000, 1400.75);
    });

    it('starts at the query start, then at each local midnight, and sums the samples of each', async () => {
      const store = readyStore();
      // Starting at noon on the 7th gives a first bucket of half a day, and the last one ends at
      // the query's end, 15:00. The 8th adds up to 10 + 100.4 = 110.4, and the 9th appears with 0
      // because empty days are kept by default.
      const steps = await query(store, 'steps', at('2025-03-07', '12:00'), NOW);
      expect(steps).toEqual({ ok: expect.any(Array) as unknown });
      expect(shown((steps as { ok: HealthBucket[] }).ok)).toEqual([
        '2025-03-07 12:00:00.000 → 2025-03-08 00:00:00.000: 120',
        '2025-03-08 00:00:00.000 → 2025-03-09 00:00:00.000: 110.4',
        '2025-03-09 00:00:00.000 → 2025-03-10 00:00:00.000: 0',
        '2025-03-10 00:00:00.000 → 2025-03-10 15:00:00.000: 2000',
      ]);
      const distance = (await query(store, 'distance', at('2025-03-07'), at('2025-03-09'))) as {
        ok: HealthBucket[];
      };
      // The end is midnight at the start of the 9th, so that day gets no bucket. The sample at
      // 00:00 on the 8th belongs to the 8th and adds 0 to its 70.5.
      expect(distance.ok.map((b) => b.value)).toEqual([80.25, 70.5]);
    });

    it('reads ranges half-open: the last half second of a day counts only up to the next midnight', async () => {
      const store = readyStore();
      const upTo = async (end: Date) =>
        ((await query(store, 'steps', at('2025-03-07'), end)) as { ok: HealthBucket[] }).ok.map(
          (b) => b.value,
        );
      // The sample at 23:59:59.500 lies after this end, so the day counts 0. With the end at
      // midnight it is included, and one millisecond more opens a second bucket holding the 10
      // steps of 00:00.
      expect(await upTo(at('2025-03-07', '23:59:59'))).toEqual([0]);
      expect(await upTo(at('2025-03-08'))).toEqual([120]);
      expect(await upTo(at('2025-03-08', '00:00:00.001'))).toEqual([120, 10]);
    });

    it('leaves out the days without data when told to', async () => {
      sim.configure({ omitEmptyBuckets: true });
      const store = readyStore();
      const steps = (await query(store, 'steps', at('2025-03-07'), NOW)) as { ok: HealthBucket[] };
      expect(steps.ok.map((b) => localText(b.startDate).slice(0, 10))).toEqual([
        '2025-03-07',
        '2025-03-08',
        '2025-03-10',
      ]);
    });

    it('fails a range that ends before it starts, and answers nothing for an empty one', async () => {
      const store = readyStore();
      // The start is 15:00 and the end is 00:00 on the same day, so the range runs backwards.
      // Equal limits, as in the next check, are no error.
      expect(await query(store, 'steps', NOW, at('2025-03-10'))).toEqual({
        error: expect.stringContaining('Invalid time range') as unknown,
      });
      expect(await query(store, 'steps', NOW, NOW)).toEqual({ ok: [] });
    });
  });

  describe('permission', () => {
    const request = (store: HealthStore) =>
      answer<boolean>((ok, fail) => store.requestAuthorization(['steps', 'distance'], ok, fail));

    // Only `notAsked` brings up the screen. Once granted or refused, the stored decision answers
    // and the user's would-be choice is ignored. A cancel answers false but leaves the permission
    // at `notAsked`, so a later request can ask again.
    it.each([
      // permission before, answer on the screen -> granted?, screen shown, permission after
      ['notAsked', 'grant', true, true, 'granted'],
      ['notAsked', 'refuse', false, true, 'refused'],
      ['notAsked', 'cancel', false, true, 'notAsked'],
      ['granted', 'refuse', true, false, 'granted'],
      ['refused', 'grant', false, false, 'refused'],
    ] as const)(
      '%s, user would %s: answers %s (screen %s), then %s',
      async (before, onAsk, granted, screen, after) => {
        sim.configure({ permission: before, onAsk, permissionScreenMs: 800 });
        const store = readyStore();
        let result: boolean | undefined;
        store.requestAuthorization(
          ['steps', 'distance'],
          (g) => (result = g),
          () => {},
        );
        // One millisecond short of the 800 ms that the screen takes: with a screen there is no
        // answer yet, without one it must already be there.
        await vi.advanceTimersByTimeAsync(799);
        expect(result).toBe(screen ? undefined : granted);
        await vi.advanceTimersByTimeAsync(1);
        expect(result).toBe(granted);
        expect(sim.state.permission).toBe(after);
        expect(sim.log.map((e) => [e.op, e.screen])).toEqual([['requestAuthorization', screen]]);
      },
    );

    it('on Android, an unpermitted query fails; HealthKit hides a refusal behind empty data', async () => {
      // The permission is the same for both platforms below; only the platform changes, and the
      // store fetched once follows it.
      sim.configure({ permission: 'refused' });
      updateState((s) => (s.platform = 'Android'));
      const store = readyStore();
      expect(await query(store, 'steps', at('2025-03-10'), NOW)).toEqual({
        error: expect.stringContaining('READ_STEPS') as unknown,
      });
      updateState((s) => (s.platform = 'iOS'));
      // A refused read looks like a day without walking: one bucket with the value 0. The app
      // can't tell the two apart from the query alone.
      expect(await query(store, 'steps', at('2025-03-10'), NOW)).toEqual({
        ok: [{ startDate: at('2025-03-10'), endDate: NOW, value: 0 }],
      });
      expect(await answer<boolean>((ok, fail) => store.isAuthorized(['steps'], ok, fail))).toEqual({
        ok: false,
      });
      expect(await request(store)).toEqual({ ok: false });
    });
  });

  describe('presence and availability', () => {
    it.each([
      ['iOS', { available: true }, { ok: true }],
      ['iOS', { available: false }, { ok: false }],
      ['Android', { healthConnectInstalled: true, available: true }, { ok: true }],
      ['Android', { healthConnectInstalled: false }, { ok: false }],
      ['Android', { available: false }, { ok: false }],
    ] as const)('%s %o: isAvailable answers %o', async (platform, settings, expected) => {
      updateState((s) => (s.platform = platform));
      sim.configure({ permission: 'granted', ...settings });
      const store = readyStore();
      expect(await answer<boolean>((ok, fail) => store.isAvailable(ok, fail))).toEqual(expected);
      // A store that is not usable answers no other question either.
      const read = await query(store, 'steps', at('2025-03-10'), NOW);
      // A usable store must answer without an error and an unusable one with an error, hence the
      // negation.
      expect('error' in (read ?? {})).toBe(!expected.ok);
    });

    it('offers the store from the ready event on, and not at all without the health plugin', () => {
      const bridge = createSimBridge();
      expect(bridge.health).toBeUndefined();
      bridge.fireReady();
      expect(bridge.health).toBeDefined();
      // The same bridge loses its store at the next look, because the getter reads the setting
      // each time.
      sim.configure({ facility: false });
      expect(bridge.health).toBeUndefined();
    });

    it('opens the store settings (recorded); without Health Connect it fails', async () => {
      const store = readyStore();
      expect(await answer<void>((ok, fail) => store.openSettings(ok, fail))).toEqual({ ok: undefined });
      updateState((s) => (s.platform = 'Android'));
      sim.configure({ healthConnectInstalled: false });
      expect(await answer<void>((ok, fail) => store.openSettings(ok, fail))).toHaveProperty('error');
      // Only the first opening is counted; the one that failed without Health Connect leaves no
      // record here.
      expect(sim.settingsOpened).toBe(1);
    });
  });

  it('fails the number of calls it is told to, by operation and by query type', async () => {
    sim.configure({ permission: 'granted' });
    // Two failures for queries of any type and one for distance queries make three in all, and the
    // first three calls use them up. A distance query that matches both counts takes from one of
    // them only; otherwise the third call would succeed.
    sim.failNext('query', 2);
    sim.failNext('distance', 1);
    const store = readyStore();
    const outcomes: string[] = [];
    for (const type of ['steps', 'distance', 'distance', 'steps', 'distance'] as const) {
      const r = await query(store, type, at('2025-03-10'), NOW);
      outcomes.push(`${type} ${r && 'ok' in r ? 'ok' : 'failed'}`);
    }
    expect(outcomes).toEqual([
      'steps failed',
      'distance failed',
      'distance failed',
      'steps ok',
      'distance ok',
    ]);
    sim.failNext('isAvailable', 1);
    expect(await answer<boolean>((ok, fail) => store.isAvailable(ok, fail))).toEqual({
      error: expect.stringContaining('healthkit') as unknown,
    });
    expect(await answer<boolean>((ok, fail) => store.isAvailable(ok, fail))).toEqual({ ok: true });
  });

  it('logs every query with its type, range, bucket and outcome', async () => {
    sim.configure({ permission: 'granted' });
    sim.failNext('distance', 1);
    const store = readyStore();
    await query(store, 'steps', at('2025-03-09'), NOW);
    await query(store, 'distance', at('2025-03-09'), NOW);
    // The range from the 9th at midnight to the 10th at 15:00 touches two days, hence two buckets.
    // The failed query is logged too, with an error text.
    expect(sim.queries).toEqual([
      {
        op: 'query',
        at: NOW.getTime(),
        ok: true,
        buckets: 2,
        dataType: 'steps',
        start: '2025-03-09 00:00:00.000',
        end: '2025-03-10 15:00:00.000',
        bucket: 'day',
      },
      expect.objectContaining({ ok: false, dataType: 'distance', error: expect.any(String) as unknown }),
    ]);
    sim.clearLog();
    expect(sim.log).toEqual([]);
  });

  describe('samples', () => {
    it('sets a day total in place of what was walked that day, and adds walks at a time of day', () => {
      sim.addSample('2025-03-08', '07:15', 500, 340.5);
      // Replaces the 500 steps of the morning, while the walk added afterwards counts on top: 8000
      // + 250 = 8250 steps and 5600.5 + 170.25 = 5770.75 of distance.
      sim.setDay('2025-03-08', 8000, 5600.5);
      sim.addSample('2025-03-08', '21:00:30', 250, 170.25);
      expect(sim.dayTotals('2025-03-08')).toEqual({ date: '2025-03-08', steps: 8250, distance: 5770.75 });
      sim.setDay('2025-03-08', 0, 900);
      expect(sim.dayTotals('2025-03-08')).toEqual({ date: '2025-03-08', steps: 0, distance: 900 });
    });

    // 2025 is not a leap year, month and day need two digits, the last hour is 23, and a time
    // needs minutes.
    it.each([
      ['2025-02-29', '10:00'],
      ['2025-3-8', '10:00'],
      ['2025-03-08', '24:00'],
      ['2025-03-08', '7h'],
    ])('refuses the moment %s %s', (date, time) => {
      expect(() => sim.addSample(date, time, 1, 1)).toThrow(/sim\.health/);
    });

    it('gives a fresh phone a walking week up to now and keeps it across loads', () => {
      // Creating the bridge is what stores the made-up week; the returned store is not needed.
      readyStore();
      const week = sim.recentDays(7);
      expect(week.map((d) => d.date)).toEqual([
        '2025-03-04',
        '2025-03-05',
        '2025-03-06',
        '2025-03-07',
        '2025-03-08',
        '2025-03-09',
        '2025-03-10',
      ]);
      for (const day of week) {
        expect(day.steps).toBeGreaterThan(1000);
        expect(day.distance).toBeGreaterThan(day.steps * 0.5);
      }
      // Today's walking must not lie in the future, since a query that ends now would miss it.
      expect(Math.max(...loadState().health.samples.map((s) => s.at))).toBeLessThanOrEqual(NOW.getTime());
      // A day later the stored week is the same week, not one made up anew.
      const storedSamples = () =>
        (JSON.parse(localStorage.getItem(SIM_STATE_KEY) ?? '{}') as { health?: { samples?: unknown } }).health
          ?.samples;
      // Read from the raw storage, because loading the state might fill in samples that were never
      // saved.
      const before = storedSamples();
      vi.setSystemTime(new Date(2025, 2, 11, 15, 0));
      readyStore();
      expect(storedSamples()).toEqual(before);
      // Also makes sure that there was a stored list at all: two missing lists would have passed
      // the comparison above.
      expect(before).toHaveLength(loadState().health.samples.length);
    });

    it('has a step or two today even just after midnight', () => {
      // Five minutes into the day leave hardly any time for walking, yet today must not be empty.
      vi.setSystemTime(new Date(2025, 2, 10, 0, 5));
      readyStore();
      expect(sim.dayTotals('2025-03-10').steps).toBeGreaterThan(0);
    });
  });
});
