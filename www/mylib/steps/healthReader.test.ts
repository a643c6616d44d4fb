/*
 * Runs the per-day step and distance reader against a simulated phone and checks both sides of a
 * read: the queries it sends, with their order and ranges, and the records or error text that come
 * back. A test prepares the phone, seeds samples or planned failures, starts a read under fake
 * timers and then compares the callback's result with the simulator's log. The clock is fixed at
 * 15:00 on 10 March 2025, and the expected dates and range ends depend on it. The simulator object
 * is shared, so phone() has to run before a test adds samples or changes settings, because it
 * clears the samples and grants permission again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimBridge } from '../../../sim/phone/bridge.ts';
import { createSimHealthApi } from '../../../sim/phone/health.ts';
import { updateState } from '../../../sim/phone/state.ts';
import { installBridge } from '../platform/bridge/index.ts';
import type { HealthBucket, PlatformName } from '../platform/bridge/index.ts';
import { G } from '../core/globals.ts';
import { _svhAggregatedByDay2, svhAggregateStepsAndDistanceByDay2 } from './healthReader.ts';
import type { WalkingDayRecord } from '../records/walking.ts';

const sim = createSimHealthApi();
const NOW = new Date(2025, 2, 10, 15, 0); // Mon 10 March 2025, 15:00 in Tokyo
const midnight = (day: number) => new Date(2025, 2, day);

/**
 * The suffix is the one the day by day read adds. It also ends a failed iOS read, because the
 * fallback has the last word there; the at-once suffix reaches the log only.
 */
const FAILED = '歩数情報を取得できませんでした。 at svhAggregateStepsAndDistanceByDay';
const MODULE = '歩行情報取得モジュールがロードされていません。';

function phone(platform: PlatformName): void {
  updateState((s) => (s.platform = platform));
  sim.configure({ permission: 'granted' });
  sim.clearSamples();
  const bridge = createSimBridge();
  installBridge(bridge);
  bridge.fireReady();
  // The reader picks its strategy from this global, so it has to agree with the platform set in
  // the simulator's state.
  G.gPlatform = platform;
}

type Outcome = { histories: WalkingDayRecord[]; today: WalkingDayRecord } | { error: string };

function startRead(start: Date, item: Parameters<typeof svhAggregateStepsAndDistanceByDay2>[2] = null) {
  // Returned while the read is still pending and filled in later, so a test can step the timers
  // and look in between. Both callbacks raise the same counter, which exposes a second call or a
  // success followed by an error.
  const outcome: { value?: Outcome; calls: number } = { calls: 0 };
  svhAggregateStepsAndDistanceByDay2(
    start,
    new Date(),
    item,
    (histories, today) => {
      outcome.calls += 1;
      outcome.value = { histories, today };
    },
    (error) => {
      outcome.calls += 1;
      outcome.value = { error };
    },
  );
  return outcome;
}

async function read(start: Date, item?: Parameters<typeof svhAggregateStepsAndDistanceByDay2>[2]) {
  const outcome = startRead(start, item);
  // Also runs the 500 ms retry waits and the fallback read, so the outcome is final when it is
  // checked.
  await vi.runAllTimersAsync();
  expect(outcome.calls).toBe(1);
  return outcome.value;
}

/** The queries as "type MM-DD hh:mm → MM-DD hh:mm". */
const queries = () =>
  sim.queries.map((q) => `${q.dataType} ${q.start?.slice(5, 16)} → ${q.end?.slice(5, 16)}`);

const day = (date: string, step_count: number, distance: number) => ({ date, step_count, distance });

describe('per-day step and distance reader', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    // An iOS read logs its at-once failure before falling back; the spy keeps that out of the test
    // output and lets tests assert on it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  describe('per-day sums', () => {
    // 6 March nothing; 7 March two walks; 8 March only distance; 9 March only steps, in the last
    // second of the day; today a walk this morning.
    function walkedWeek() {
      sim.addSample('2025-03-07', '09:00', 100.6, 120.4);
      sim.addSample('2025-03-07', '17:30', 200.7, 130.5);
      sim.addSample('2025-03-08', '11:00', 0, 500.99);
      sim.addSample('2025-03-09', '23:59:59.500', 4000, 0);
      sim.addSample('2025-03-10', '08:15', 1234.9, 800.2);
    }
    // The simulator adds up a day before the reader floors it: 7 March is 100.6 + 200.7 = 301.3,
    // giving 301 steps, and 120.4 + 130.5 = 250.9, giving 250 metres.
    const WEEK = {
      '03-06': day('2025-03-06', 0, 0),
      '03-07': day('2025-03-07', 301, 250),
      '03-08': day('2025-03-08', 0, 500),
      '03-09': day('2025-03-09', 4000, 0),
      '03-10': day('2025-03-10', 1234, 800),
    };

    it('on iOS reads at once: distance days in the store order, then step-only days, then zero days', async () => {
      phone('iOS');
      // With empty buckets left out, the order shows how the records are built: distance buckets
      // enter 7, 8 and 10 March, the steps then add 9 March, and the zero fill adds 6 March last.
      sim.configure({ omitEmptyBuckets: true });
      walkedWeek();
      const r = await read(midnight(6));
      expect(r).toEqual({
        histories: [WEEK['03-07'], WEEK['03-08'], WEEK['03-10'], WEEK['03-09'], WEEK['03-06']],
        today: WEEK['03-10'],
      });
      expect(queries()).toEqual(['steps 03-06 00:00 → 03-10 15:00', 'distance 03-06 00:00 → 03-10 15:00']);
    });

    it('with a bucket for every day the days ascend; today is the same record as in the list', async () => {
      phone('iOS');
      walkedWeek();
      const r = (await read(midnight(6))) as { histories: WalkingDayRecord[]; today: WalkingDayRecord };
      expect(r.histories).toEqual(Object.values(WEEK));
      // Identity, not equality: a change made to today's record also shows in the list.
      expect(r.today).toBe(r.histories[4]);
    });

    it('day by day (Android, no server day) reads each day whole, up to its next midnight', async () => {
      phone('Android');
      walkedWeek();
      // Each date must appear once. A day's zero fill stops one millisecond before the next
      // midnight; if it included that midnight, reading 9 March would also enter a zero record for
      // 10 March.
      expect(await read(midnight(7))).toEqual({
        histories: [WEEK['03-07'], WEEK['03-08'], WEEK['03-09'], WEEK['03-10']],
        today: WEEK['03-10'],
      });
      // The half second before midnight of 9 March is inside the day's range.
      expect(queries().slice(4, 6)).toEqual([
        'steps 03-09 00:00 → 03-10 00:00',
        'distance 03-09 00:00 → 03-10 00:00',
      ]);
    });

    it('reads today alone as one record, zero when nothing was walked', async () => {
      phone('iOS');
      const r = (await read(midnight(10))) as { histories: WalkingDayRecord[]; today: WalkingDayRecord };
      expect(r.histories).toEqual([day('2025-03-10', 0, 0)]);
      expect(r.today).toBe(r.histories[0]);
    });

    it('takes today at summing time: a read that crosses midnight gives a zero today outside the list', async () => {
      // The window's end is fixed at half a second before midnight, and the 800 ms permission
      // screen moves the summing into 10 March. The zero fill stops at the window's end, so the
      // new day's record is made apart from the list.
      vi.setSystemTime(new Date(2025, 2, 9, 23, 59, 59, 500));
      phone('iOS');
      // The permission screen keeps the read waiting over midnight.
      sim.configure({ permission: 'notAsked', onAsk: 'grant', permissionScreenMs: 800 });
      sim.addSample('2025-03-09', '20:00', 6000, 4100.5);
      expect(await read(midnight(9))).toEqual({
        histories: [day('2025-03-09', 6000, 4100)],
        today: day('2025-03-10', 0, 0),
      });
    });

    it('floors every bucket before adding two buckets of one day', () => {
      const b = (start: Date, value: number): HealthBucket => ({ startDate: start, endDate: start, value });
      // Steps of 7 March give 100 + 200 = 300, where flooring the sum would give 301; distance
      // gives 250 + 0 = 250 instead of 251. The unreadable value counts as 0.
      const { histories } = _svhAggregatedByDay2(
        midnight(7),
        midnight(8),
        [b(midnight(7), 100.6), b(new Date(2025, 2, 7, 12), 200.7), b(midnight(8), Number.NaN)],
        [b(midnight(7), 250.9), b(midnight(7), 0.99)],
      );
      expect(histories).toEqual([day('2025-03-07', 300, 250), day('2025-03-08', 0, 0)]);
    });
  });

  describe('Android strategy by the newest server day', () => {
    const AT_ONCE = ['steps 03-07 00:00 → 03-10 15:00', 'distance 03-07 00:00 → 03-10 15:00'];
    const WINDOW_DAY_BY_DAY = [
      'steps 03-07 00:00 → 03-08 00:00',
      'distance 03-07 00:00 → 03-08 00:00',
      'steps 03-08 00:00 → 03-09 00:00',
      'distance 03-08 00:00 → 03-09 00:00',
      'steps 03-09 00:00 → 03-10 00:00',
      'distance 03-09 00:00 → 03-10 00:00',
      'steps 03-10 00:00 → 03-10 15:00',
      'distance 03-10 00:00 → 03-10 15:00',
    ];
    // Drops the two query pairs of 7 and 8 March and keeps those of 9 and 10 March.
    const YESTERDAY_AND_TODAY = WINDOW_DAY_BY_DAY.slice(4);

    // The step count is tested before the date. 29999 is below the threshold and reads at once,
    // also as text; 30000 or a missing count is not below it, and then only yesterday's date
    // shortens the read. An older day falls back to the whole window, day by day.
    it.each<[string, Parameters<typeof svhAggregateStepsAndDistanceByDay2>[2], string[]]>([
      ['none', null, WINDOW_DAY_BY_DAY],
      ['none (the login passes an empty text)', '', WINDOW_DAY_BY_DAY],
      ['yesterday, 29999 steps', day('2025-03-09', 29999, 20000), AT_ONCE],
      [
        'yesterday, "29999" as text',
        { date: '2025-03-09', step_count: '29999' as unknown as number },
        AT_ONCE,
      ],
      ['yesterday, 30000 steps', day('2025-03-09', 30000, 21000), YESTERDAY_AND_TODAY],
      ['yesterday, steps missing', { date: '2025-03-09' }, YESTERDAY_AND_TODAY],
      ['an older day, 30000 steps', day('2025-03-08', 30000, 21000), WINDOW_DAY_BY_DAY],
      ['three days ago, 45000 steps', day('2025-03-07', 45000, 31000), WINDOW_DAY_BY_DAY],
    ])('%s', async (_name, item, expected) => {
      phone('Android');
      sim.setDay('2025-03-09', 31000, 22000.5);
      const r = await read(midnight(7), item);
      expect(queries()).toEqual(expected);
      expect(r).toMatchObject({ today: day('2025-03-10', 0, 0) });
      // The strategies return lists of different lengths, but each covers 9 March, so only that
      // record is compared; 22000.5 metres become 22000.
      expect((r as { histories: WalkingDayRecord[] }).histories).toContainEqual(
        day('2025-03-09', 31000, 22000),
      );
    });

    it('the two-day read begins at yesterday even when the window starts today', async () => {
      phone('Android');
      // The strategy works out yesterday from the clock and ignores the window's start, so the
      // list can begin before the date the caller asked for.
      await read(midnight(10), day('2025-03-09', 30000, 21000));
      expect(queries()).toEqual(YESTERDAY_AND_TODAY);
    });

    // Keys 1 to 3 are paired with the platform that would otherwise choose differently, so a pass
    // proves the override. 9 is a number without a strategy and x is not a number; both leave the
    // ordinary choice.
    it.each([
      ['1', 'Android', AT_ONCE],
      ['2', 'iOS', WINDOW_DAY_BY_DAY],
      ['3', 'iOS', YESTERDAY_AND_TODAY],
      ['9', 'iOS', AT_ONCE],
      ['x', 'Android', WINDOW_DAY_BY_DAY],
    ] as const)('the test-mode key "%s" on %s', async (mode, platform, expected) => {
      phone(platform);
      localStorage.setItem('DEDURUDOVA2', mode);
      await read(midnight(7));
      expect(queries()).toEqual(expected);
    });
  });

  describe('failures', () => {
    it('tries a query three times, 500 ms apart, before the read falls back and then fails', async () => {
      phone('iOS');
      // Three failures use up the at-once steps query and three more the first day's steps query
      // of the fallback. Distance is never asked, since it waits for the steps answer.
      sim.failNext('query', 6);
      const outcome = startRead(midnight(8));
      // Six failed tries, each followed by a wait of 500 ms; the store answers within a few ms.
      await vi.advanceTimersByTimeAsync(2999);
      expect(outcome.calls).toBe(0);
      await vi.advanceTimersByTimeAsync(20);
      expect(outcome.value).toEqual({ error: FAILED });
      expect(sim.queries.map((q) => `${q.dataType} ${q.end?.slice(5, 16)} ${q.ok}`)).toEqual([
        'steps 03-10 15:00 false',
        'steps 03-10 15:00 false',
        'steps 03-10 15:00 false',
        'steps 03-09 00:00 false',
        'steps 03-09 00:00 false',
        'steps 03-09 00:00 false',
      ]);
      expect(console.error).toHaveBeenCalledWith(
        '歩数情報を取得できませんでした。 at _queryAggregatedAllAtOnce',
      );
      // Lets any leftover timer fire, to show that no second callback follows.
      await vi.runAllTimersAsync();
      expect(outcome.calls).toBe(1);
    });

    it('a query that fails twice is answered on its third try', async () => {
      phone('iOS');
      sim.setDay('2025-03-10', 5000, 3500);
      sim.failNext('distance', 2);
      const outcome = startRead(midnight(10));
      // Two failed tries cost 2 × 500 = 1000 ms, so nothing can have arrived at 999 ms. Only the
      // distance query is repeated; the steps answer is kept.
      await vi.advanceTimersByTimeAsync(999);
      expect(outcome.calls).toBe(0);
      await vi.advanceTimersByTimeAsync(20);
      expect(outcome.value).toEqual({
        histories: [day('2025-03-10', 5000, 3500)],
        today: day('2025-03-10', 5000, 3500),
      });
      // No log entry means the at-once read itself succeeded, without the fallback.
      expect(console.error).not.toHaveBeenCalled();
    });

    it('a failed permission request counts as a failed try, and its query is not sent', async () => {
      phone('iOS');
      sim.failNext('requestAuthorization', 3);
      sim.setDay('2025-03-10', 42, 30);
      expect(await read(midnight(10))).toEqual({
        histories: [day('2025-03-10', 42, 30)],
        today: day('2025-03-10', 42, 30),
      });
      // Three failed tries for the read at once, then the day by day read.
      expect(queries()).toEqual(['steps 03-10 00:00 → 03-10 15:00', 'distance 03-10 00:00 → 03-10 15:00']);
      // Permission is requested again before each try of each query. The two successes belong to
      // the steps and the distance query of the fallback day.
      expect(sim.log.filter((e) => e.op === 'requestAuthorization').map((e) => e.ok)).toEqual([
        false,
        false,
        false,
        true,
        true,
      ]);
    });

    it('drops what was read before a failure: a later day failing gives the error alone', async () => {
      phone('Android');
      sim.setDay('2025-03-07', 8000, 5000);
      // The first day's two queries succeed, the second day's steps query fails three times.
      const outcome = startRead(midnight(7));
      // Advances one millisecond at a time to set up the failure between the two days: set earlier
      // it would hit 7 March, later it could miss the steps query of 8 March.
      while (sim.queries.length < 2) await vi.advanceTimersByTimeAsync(1);
      sim.failNext('steps', 3);
      await vi.runAllTimersAsync();
      // Finished days wait in a local list until the last day succeeds, so the 8000 steps of 7
      // March are not handed over.
      expect(outcome).toEqual({ calls: 1, value: { error: FAILED } });
    });

    it('without the health plugin fails at once and sends nothing', () => {
      phone('iOS');
      sim.configure({ facility: false });
      // Needs no timers: the missing store is noticed before a first try, so the error arrives
      // during the call itself. On iOS both the at-once read and its fallback make this check, yet
      // the caller hears once.
      const outcome = startRead(midnight(7));
      expect(outcome).toEqual({ calls: 1, value: { error: MODULE } });
      expect(sim.log).toEqual([]);
    });

    it('reads with permission refused on Android fail after their tries', async () => {
      phone('Android');
      sim.configure({ permission: 'refused' });
      expect(await read(midnight(10))).toEqual({ error: FAILED });
      // Three and not six, because Android without a server day starts with the day by day read
      // and has no fallback. The queries are sent despite the refusal, and it is they that fail.
      expect(sim.queries).toHaveLength(3);
    });
  });
});
