import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimBridge } from '../../../sim/phone/bridge.ts';
import { createSimHealthApi } from '../../../sim/phone/health.ts';
import { updateState } from '../../../sim/phone/state.ts';
import { answerOf, newPhone, startStandIn, type Phone, type StandIn } from '../../../sim/standInForTests.ts';
import type { ApiResponse } from '../api/transport.ts';
import { installBridge } from '../platform/bridge/index.ts';
import { getSpecialMonthWalkIndex } from '../shell/campaign.ts';
import { G } from '../core/globals.ts';
import { mpGetLocalData, mpSaveLocalData } from '../core/localData.ts';
import { mpGetTokenFromServer, mpLogin } from '../shell/session.ts';
import {
  _mergePendingDays,
  _readNewestServerDay,
  _readWindowStart,
  _withoutSentDays,
  WALKING_NOTICE_ID,
  dateToStr24HPad0,
  mpGetStepsAndDistances,
  mpGetStepsAndDistances2,
  type StepReadResult,
} from './readWindow.ts';
import type { HealthRecord } from '../records/localData.ts';

const sim = createSimHealthApi();
const day = (date: string, step_count: number, distance: number) => ({ date, step_count, distance });

/** The clock and the campaign month as the ready event leaves them. */
function at(now: Date): void {
  // The clock moves first because the campaign index is worked out for the current date. In the
  // other order the May and October rows would run with the index of the date set before.
  vi.setSystemTime(now);
  G.gSpecialMonthWalkIndex = getSpecialMonthWalkIndex();
}

beforeEach(() => {
  // Pending days live in local storage, so a list left by one test would be merged into the next
  // test's read.
  localStorage.clear();
  // This outer hook runs before the hooks of the inner suites, so their calls of `at` already find
  // a fake clock to set.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

// A believable server day starts the window three days before it, so 2025-03-07 gives 2025-03-04.
// With no server day it starts three days before today. A day in the future, unreadable or at
// least 180 days old falls back to seven days before today, 2025-03-03 for 10 March. In May and
// October the no-day and fallback cases start on the first of the month instead.
describe('the start of the read window', () => {
  // Date months count from 0, so 2 is March. The time is mid-afternoon while the expected starts
  // are at 00:00:00, which shows that the window opens at midnight whatever the hour of the read.
  const MAR_10 = new Date(2025, 2, 10, 15, 0);
  // [case, now, newest server day as the start text, start of the window]
  const cases: [string, Date, string | null | undefined, string][] = [
    ['no server day', MAR_10, '', '2025-03-07 00:00:00'],
    ['no server day (missing text)', MAR_10, undefined, '2025-03-07 00:00:00'],
    ['server day today: four days with today', MAR_10, '2025-03-10 00:00:00', '2025-03-07 00:00:00'],
    ['server day 3 days back', MAR_10, '2025-03-07 00:00:00', '2025-03-04 00:00:00'],
    ['server day tomorrow', MAR_10, '2025-03-11 00:00:00', '2025-03-03 00:00:00'],
    ['server day next year', MAR_10, '2026-01-01 00:00:00', '2025-03-03 00:00:00'],
    ['server day 179 days back is trusted', MAR_10, '2024-09-12 00:00:00', '2024-09-09 00:00:00'],
    ['server day 180 days back is too old', MAR_10, '2024-09-11 00:00:00', '2025-03-03 00:00:00'],
    [
      '179 days back just after midnight',
      new Date(2025, 2, 10, 0, 0, 1),
      '2024-09-12',
      '2024-09-09 00:00:00',
    ],
    [
      '180 days back at the last second',
      new Date(2025, 2, 10, 23, 59, 59),
      '2024-09-11',
      '2025-03-03 00:00:00',
    ],
    ['month 13, day 40', MAR_10, '2025-13-40 00:00:00', '2025-03-03 00:00:00'],
    ['29 February of a common year', MAR_10, '2025-02-29 00:00:00', '2025-03-03 00:00:00'],
    ['day 0', MAR_10, '2025-03-00 00:00:00', '2025-03-03 00:00:00'],
    ['two parts', MAR_10, '2025-03 00:00:00', '2025-03-03 00:00:00'],
    ['a part not a number', MAR_10, '2025-03-0x 00:00:00', '2025-03-03 00:00:00'],
    ['a blank first', MAR_10, ' 2025-03-09', '2025-03-03 00:00:00'],
    ['the date alone', MAR_10, '2025-03-09', '2025-03-06 00:00:00'],
    // Month and year ends, leap day.
    ['2 January, no server day', new Date(2025, 0, 2, 8), '', '2024-12-30 00:00:00'],
    [
      '2 January, server day 1 January',
      new Date(2025, 0, 2, 8),
      '2025-01-01 00:00:00',
      '2024-12-29 00:00:00',
    ],
    ['2 January, server day in the future', new Date(2025, 0, 2, 8), '2025-01-03', '2024-12-26 00:00:00'],
    ['1 March of a leap year, no server day', new Date(2024, 2, 1, 8), '', '2024-02-27 00:00:00'],
    [
      '1 March of a leap year, server day 29 Feb',
      new Date(2024, 2, 1, 8),
      '2024-02-29',
      '2024-02-26 00:00:00',
    ],
    ['29 February, no server day', new Date(2024, 1, 29, 22), '', '2024-02-26 00:00:00'],
    // May and October change only the no-day and the fallback cases, in any year.
    ['1 May, no server day', new Date(2025, 4, 1, 9), '', '2025-05-01 00:00:00'],
    ['1 May, server day yesterday', new Date(2025, 4, 1, 9), '2025-04-30 00:00:00', '2025-04-27 00:00:00'],
    ['1 May, server day tomorrow', new Date(2025, 4, 1, 9), '2025-05-02 00:00:00', '2025-05-01 00:00:00'],
    ['31 May, server day 180 days back', new Date(2025, 4, 31, 9), '2024-12-02', '2025-05-01 00:00:00'],
    ['May, unreadable', new Date(2025, 4, 20, 9), '2025-13-40', '2025-05-01 00:00:00'],
    ['May of another year, no server day', new Date(2027, 4, 10, 9), '', '2027-05-01 00:00:00'],
    ['October, no server day', new Date(2025, 9, 20, 9), '', '2025-10-01 00:00:00'],
    ['October, server day 179 days back', new Date(2025, 9, 20, 9), '2025-04-24', '2025-04-21 00:00:00'],
    ['October, server day in the future', new Date(2025, 9, 20, 9), '2025-10-21', '2025-10-01 00:00:00'],
    ['1 June (the logo term still runs), no server day', new Date(2025, 5, 1, 9), '', '2025-05-29 00:00:00'],
    ['1 November, server day in the future', new Date(2025, 10, 1, 9), '2025-11-02', '2025-10-25 00:00:00'],
  ];

  it.each(cases)('%s', (_case, now, startText, expected) => {
    at(now);
    // Comparing the formatted text checks the date and the midnight time in one go, in local time.
    expect(dateToStr24HPad0(_readWindowStart(startText))).toBe(expected);
  });

  it('reads a newest day only when its date is a real calendar day', () => {
    expect(_readNewestServerDay('2024-02-29 00:00:00')).toEqual({ year: 2024, month: 2, day: 29 });
    // A fourth part after another dash is ignored, as is the time after a blank in the line
    // before.
    expect(_readNewestServerDay('2025-12-31-extra')).toEqual({ year: 2025, month: 12, day: 31 });
    // In turn these have month 13, month 0, 31 April, an empty month, a leading dash and no date
    // at all. Each must give null and not roll over to a neighbouring date, as a plain Date would
    // turn 31 April into 1 May.
    for (const text of ['2025-13-40', '2025-00-10', '2025-04-31', '2025--01', '-2025-01-01', 'now'])
      expect(_readNewestServerDay(text)).toBeNull();
    // A text without any day has its own answer, apart from null, because the two lead to
    // different windows: three days before today for no day, seven for an unreadable one outside
    // the campaign months.
    expect(_readNewestServerDay('')).toBe('none');
  });
});

describe('the date formatter', () => {
  it('pads every token, in local time, with the default format when none is given', () => {
    const d = new Date(2025, 0, 5, 7, 8, 9);
    expect(dateToStr24HPad0(d)).toBe('2025-01-05 07:08:09');
    expect(dateToStr24HPad0(d, '')).toBe('2025-01-05 07:08:09');
    // Tokens are case-sensitive and replaced wherever they occur: both `YYYY` become 2025, while
    // `yyyy` and `dd` stay as written.
    expect(dateToStr24HPad0(d, 'YYYY/MM/DD hh時mm分 (YYYY) yyyy-dd')).toBe(
      '2025/01/05 07時08分 (2025) yyyy-dd',
    );
    // Holds only when the tests run in a UTC+9 time zone, where 15:00 UTC on 31 December is
    // midnight of 1 January.
    expect(dateToStr24HPad0(new Date('2025-12-31T15:00:00Z'))).toBe('2026-01-01 00:00:00');
  });
});

describe('pending days', () => {
  it('a fresh read wins for the dates it covers; older pending days stay in front', () => {
    const stored = [day('2025-03-01', 100, 70), day('2025-03-08', 200, 140), day('2025-03-09', 300, 210)];
    const fresh = [day('2025-03-08', 250, 170), day('2025-03-09', 300, 210), day('2025-03-10', 50, 30)];
    // The stored 8 March with 200 steps gives way to the fresh 250, and 9 March appears once
    // although both lists have it. Only 1 March lies outside the fresh read, so it is kept and the
    // list stays in date order.
    expect(_mergePendingDays(stored, fresh)).toEqual([day('2025-03-01', 100, 70), ...fresh]);
    expect(_mergePendingDays(undefined, fresh)).toEqual(fresh);
  });

  it('an accepted upload takes away only the days it sent, by date and values', () => {
    const sent = [day('2025-03-09', 300, 210), day('2025-03-10', 50, 30)];
    const stored = [day('2025-03-09', 300, 210), day('2025-03-10', 900, 600), day('2025-03-11', 10, 7)];
    // 9 March was sent with the same values and goes. 10 March was sent with 50 steps but holds
    // 900 by now, so it must stay or the later steps would never be uploaded. 11 March was not
    // sent at all.
    expect(_withoutSentDays(stored, sent)).toEqual([day('2025-03-10', 900, 600), day('2025-03-11', 10, 7)]);
    // Values compare as numbers, whatever their type.
    expect(
      _withoutSentDays([{ date: '2025-03-09', step_count: '300', distance: 210 } as never], sent),
    ).toEqual([]);
    expect(_withoutSentDays([], sent)).toEqual([]);
  });
});

describe('the window read', () => {
  function phone(health: HealthRecord | undefined): void {
    // The simulated phone and `G.gPlatform` below are both set to iOS, so that the app's code and
    // the phone agree on the platform.
    updateState((s) => (s.platform = 'iOS'));
    // With empty buckets kept, days without samples come back as zero days, which the expected
    // lists below count on.
    sim.configure({ permission: 'granted', omitEmptyBuckets: false });
    sim.clearSamples();
    sim.clearLog();
    const bridge = createSimBridge();
    installBridge(bridge);
    bridge.fireReady();
    G.gPlatform = 'iOS';
    // Just the health part of the stored record is replaced. Passing undefined leaves it without
    // one, which the read treats like a store that can't be used.
    const data = mpGetLocalData();
    data.health = health;
    mpSaveLocalData(data);
  }

  async function read(startText: string, item: Parameters<typeof mpGetStepsAndDistances2>[1] = null) {
    const calls: [StepReadResult, unknown][] = [];
    mpGetStepsAndDistances2(startText, item, (r, t) => calls.push([r, t]));
    // The reader loads with the first read.
    await vi.dynamicImportSettled();
    // The import has to settle first, since advancing fake timers does not load a module. Once the
    // reader is in, running the timers lets its waits pass.
    await vi.runAllTimersAsync();
    // One call exactly: a missing answer would leave the page waiting, and a second one would run
    // the steps after the read twice.
    expect(calls).toHaveLength(1);
    const [result, today] = calls[0];
    // `toBe` asks for the same object, so the callback's second argument and the result's
    // `todayData` can't drift apart.
    expect(today).toBe(result.todayData);
    return result;
  }

  beforeEach(() => {
    at(new Date(2025, 2, 10, 15, 0));
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('reads from three days before the newest server day to now and keeps the days pending', async () => {
    phone({ isHealthAbailable: true });
    sim.setDay('2025-03-07', 4000, 2800);
    // The fraction of the distance is cut off, not rounded: 1000.7 is expected as 1000 below,
    // where rounding would give 1001.
    sim.addSample('2025-03-10', '08:00', 1500, 1000.7);
    // The server's row for 8 March has 5000 steps, but the store has no samples for that day and
    // the result shows 0: the row does not fill in for the store. Three days before 8 March makes
    // 5 March the first day.
    const result = await read('2025-03-08 00:00:00', day('2025-03-08', 5000, 3500));
    const days = [day('2025-03-05', 0, 0), day('2025-03-06', 0, 0), day('2025-03-07', 4000, 2800)];
    days.push(day('2025-03-08', 0, 0), day('2025-03-09', 0, 0), day('2025-03-10', 1500, 1000));
    expect(result).toMatchObject({
      code: 200,
      status: 'success',
      data: days,
      error_messages: '',
      errors: [],
    });
    expect(result.todayData).toEqual(day('2025-03-10', 1500, 1000));
    expect(mpGetLocalData().health).toEqual({ isHealthAbailable: true, histories: days, todayData: days[5] });
    // The query ends at the current moment, 15:00, and not at the end of the day.
    expect(sim.queries.map((q) => [q.start, q.end])[0]).toEqual([
      '2025-03-05 00:00:00.000',
      '2025-03-10 15:00:00.000',
    ]);
  });

  it('keeps pending days older than the window and replaces the ones it reads again', async () => {
    phone({
      isHealthAbailable: true,
      histories: [day('2025-02-20', 8000, 5600), day('2025-03-09', 100, 70)],
      todayData: day('2025-03-09', 100, 70),
    });
    sim.setDay('2025-03-09', 6000, 4200);
    // Server day 10 March opens the window on 7 March. The stored 20 February lies before it and
    // survives, while the stored 100 steps of 9 March are replaced by the 6000 just read.
    const result = await read('2025-03-10 00:00:00');
    expect(result.data.map((d) => `${d.date} ${d.step_count}`)).toEqual([
      '2025-02-20 8000',
      '2025-03-07 0',
      '2025-03-08 0',
      '2025-03-09 6000',
      '2025-03-10 0',
    ]);
    expect(mpGetLocalData().health?.histories).toEqual(result.data);
    // Today is replaced along with the list: the stored entry of 9 March gives way to a zero entry
    // for 10 March, which has no samples.
    expect(mpGetLocalData().health?.todayData).toEqual(day('2025-03-10', 0, 0));
  });

  it('without a usable store answers 600 with the fixed text and stores nothing', async () => {
    const text = 'ヘルスコネクト または HealthKit を使用てきないため、歩数、距離を取得できません。';
    // A record without health data and one that says the store is unavailable must end in the same
    // answer.
    for (const health of [undefined, { isHealthAbailable: false }]) {
      phone(health);
      const result = await read('');
      expect(result).toEqual({
        status: 'failed',
        code: 600,
        data: [],
        todayData: day('2025-03-10', 0, 0),
        error_messages: text,
        errors: [{ message: text }],
      });
      // The stored record must be exactly as before, so a read that can't take place adds no empty
      // list and no zero today.
      expect(mpGetLocalData().health).toEqual(health);
      expect(sim.queries).toEqual([]);
    }
  });

  it('a failed store read answers 600 with the reader text and leaves the pending days as they were', async () => {
    const pending = {
      isHealthAbailable: true,
      histories: [day('2025-03-09', 100, 70)],
      todayData: day('2025-03-09', 100, 70),
    };
    phone(pending);
    sim.failNext('query', 99);
    const result = await read('');
    // `todayData` is a zero entry for the current date, not the stored one of 9 March, so the
    // caller has a figure to draw even when the read fails.
    expect(result).toMatchObject({
      status: 'failed',
      code: 600,
      data: [],
      todayData: day('2025-03-10', 0, 0),
      error_messages: '歩数情報を取得できませんでした。 at svhAggregateStepsAndDistanceByDay',
    });
    // Days still waiting for upload must outlive a failed read, or their steps would be lost to
    // the server.
    expect(mpGetLocalData().health).toEqual(pending);
  });
});

describe("my page's step read", () => {
  let running: StandIn;
  beforeAll(async () => {
    running = await startStandIn();
  });
  afterAll(() => running.stop());

  const NOW = new Date(2025, 4, 2, 10, 0); // walker01's newest server day is 30 April
  beforeEach(() => {
    // The clock stands still; the phone's and the stand-in's own waits run as usual.
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ['Date'] });
    at(NOW);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The notice starts hidden, so finding it visible later proves that the read itself showed it.
    document.body.innerHTML = `<p id="${WALKING_NOTICE_ID}" hidden>歩行情報を取得中。</p>`;
  });

  async function signedIn(health: HealthRecord): Promise<Phone> {
    const phone = newPhone(running);
    // The world as of 1 May: walker01's newest server day is 30 April.
    await phone.sim.control('today', { today: '2025-05-01' });
    sim.configure({ permission: 'granted' });
    sim.clearSamples();
    // The token is fetched and awaited before the login, which is itself a server call.
    await answerOf((cb) => mpGetTokenFromServer(cb));
    expect((await answerOf<ApiResponse>((cb) => mpLogin('walker01', 'walk-pass-01', cb))).code).toBe(200);
    const data = mpGetLocalData();
    data.health = health;
    mpSaveLocalData(data);
    // Cleared last, so that `sim.queries` holds just what the read under test asks of the store.
    sim.clearLog();
    return phone;
  }

  const historyReads = (phone: Phone) =>
    phone.log().filter((e) => e.method === 'GET' && e.path === 'walking');
  const notice = () => document.getElementById(WALKING_NOTICE_ID)?.hidden;

  it('hands back pending days of today at once, without the server or the store', async () => {
    const days = [day('2025-05-01', 3000, 2100), day('2025-05-02', 800, 560)];
    const phone = await signedIn({ isHealthAbailable: true, histories: days, todayData: days[1] });
    const calls: StepReadResult[] = [];
    mpGetStepsAndDistances((r) => calls.push(r));
    // Checked right after the call with nothing awaited, so the answer must come synchronously.
    // The shortcut applies because the stored `todayData` is of 2 May, the pinned date, and the
    // list is not empty.
    expect(calls).toEqual([
      { status: 'success', code: 200, data: days, todayData: days[1], error_messages: '', errors: [] },
    ]);
    expect(historyReads(phone)).toEqual([]);
    expect(sim.queries).toEqual([]);
  });

  it.each<[string, HealthRecord]>([
    [
      'pending days whose today is of an earlier date',
      {
        isHealthAbailable: true,
        histories: [day('2025-04-20', 5000, 3500), day('2025-05-01', 300, 210)],
        todayData: day('2025-05-01', 300, 210),
      },
    ],
    ['an empty pending list', { isHealthAbailable: true, histories: [], todayData: day('2025-05-02', 9, 9) }],
    ['no pending days', { isHealthAbailable: true }],
  ])(
    'with %s reads from three days before the newest server day, with the notice shown',
    async (_c, stored) => {
      const phone = await signedIn(stored);
      sim.setDay('2025-05-01', 4200, 2940);
      sim.addSample('2025-05-02', '07:30', 1800, 1260);
      // Not awaited yet, so that the notice can be seen while the read is under way; it must be
      // hidden again once the answer is in.
      const answered = answerOf<StepReadResult>((cb) => mpGetStepsAndDistances(cb));
      expect(notice()).toBe(false);
      const result = await answered;
      expect(notice()).toBe(true);
      expect(historyReads(phone).map((e) => e.rawQuery)).toEqual(['page=1']);
      // Three days before the server's 30 April. Although the clock stands in May, the window does
      // not start on 1 May, because a believable server day takes precedence over the campaign
      // month.
      expect(sim.queries[0]?.start).toBe('2025-04-27 00:00:00.000');
      expect(result.todayData).toEqual(day('2025-05-02', 1800, 1260));
      // An older pending day the window does not reach still waits; the read wins for the days it covers.
      const older = stored.histories?.some((d) => d.date === '2025-04-20') ? ['2025-04-20 5000'] : [];
      expect(result.data.map((d) => `${d.date} ${d.step_count}`)).toEqual([
        ...older,
        '2025-04-27 0',
        '2025-04-28 0',
        '2025-04-29 0',
        '2025-04-30 0',
        '2025-05-01 4200',
        '2025-05-02 1800',
      ]);
      // What the caller receives is also what is stored, so the upload that follows finds the same
      // days pending.
      expect(mpGetLocalData().health).toEqual({
        isHealthAbailable: true,
        histories: result.data,
        todayData: result.todayData,
      });
    },
  );

  it('a failed read of the newest server day is handed on with a zero today, and the store is not read', async () => {
    const stored = {
      isHealthAbailable: true,
      histories: [day('2025-05-01', 1, 1)],
      todayData: day('2025-05-01', 1, 1),
    };
    const phone = await signedIn(stored);
    // One forced failure is enough, as the read asks for the newest server day in a single
    // request.
    await phone.sim.force('GET v1/walking', { status: 500, message: 'Server Error', times: 1 });
    const result = await answerOf<StepReadResult>((cb) => mpGetStepsAndDistances(cb));
    // Here `status` carries the server's 500, unlike the 'failed' that goes with code 600 when the
    // store can't be used or read.
    expect(result).toMatchObject({ code: 500, status: 500, data: [], todayData: day('2025-05-02', 0, 0) });
    // Only the end of the message is fixed; the text in front of it is left open.
    expect(result.error_messages).toMatch(/歩行情報を取得できませんでした。$/);
    expect(result.errors).toHaveLength(1);
    expect(notice()).toBe(true);
    expect(sim.queries).toEqual([]);
    expect(mpGetLocalData().health).toEqual(stored);
  });

  it('without a usable store answers 600 and asks nobody', async () => {
    const phone = await signedIn({ isHealthAbailable: false });
    const result = await answerOf<StepReadResult>((cb) => mpGetStepsAndDistances(cb));
    expect(result).toMatchObject({ code: 600, status: 'failed', todayData: day('2025-05-02', 0, 0) });
    // The store's availability is checked before the server is asked, so no request goes out for a
    // read that could not be completed.
    expect(historyReads(phone)).toEqual([]);
    expect(sim.queries).toEqual([]);
  });
});
