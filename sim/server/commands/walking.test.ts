// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, testWorld, type Running, type TestWorld } from './testServer.ts';
import type {
  ServerEggRecord,
  WalkingDayRecord,
  WalkingHistoryListPage,
  WalkingHistoryListRow,
  WalkingHistoryPage,
  WalkingPostResult,
} from '../../../www/mylib/records/walking.ts';

/**
 * One server serves the whole file, while each test takes its own `testWorld`. The expectations
 * rely on that: walker02 uploads in several tests, yet others expect that user to start with no
 * days and no eggs.
 */
let running: Running;
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.stop());

/** A day as the tests send it: every member given. */
type Day = Required<WalkingDayRecord>;
type Egg = ServerEggRecord;
/** The list page as the stand-in answers it: a list of rows, also when it is empty. */
type ListPage = Omit<WalkingHistoryListPage, 'walking_histories'> & {
  /**
   * The handler behind this type pages with `slice`, so a page past the end is an empty list and
   * the tests can call `find` and `slice` without a check.
   */
  walking_histories: WalkingHistoryListRow[];
};

/**
 * `histories` is `unknown[]` so that malformed rows can be sent too. The default egg values only
 * have to pass the check for readable ids: the upload feeds the egg the server holds as current,
 * whatever `egg_id` says.
 */
const envelope = (histories: unknown[], egg_id: unknown = '0', status: unknown = '1') => ({
  data: { histories, eggs: { eggs_flg: 1, egg_id, status } },
});

async function upload(w: TestWorld, token: string, days: Day[]) {
  const r = await w.api('POST', 'v1/walking', token, envelope(days));
  // The status is checked before the cast, so a refused upload fails here and not later on a
  // missing member. An empty `days` list is valid and serves as a way to read eggs and body data
  // without changing the metres.
  expect(r.status).toBe(200);
  return r.json as WalkingPostResult;
}

/**
 * Gives undefined when no egg is current, which is why callers use `?.` or match against a whole
 * object.
 */
const current = (a: { eggs: Egg[] }) => a.eggs.find((e) => e.is_current === 1);
const day = (date: string, step_count: number, distance: number): Day => ({ date, step_count, distance });

describe('the walking upload', () => {
  it('keeps the days per user; a later upload of a date replaces it', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker02', 'walk-pass-02');
    const other = await w.signedIn('walker03', 'walk-pass-03');
    await upload(w, token, [day('2025-04-29', 4000, 2800), day('2025-04-30', 5000, 3500)]);
    await upload(w, token, [day('2025-04-30', 9000, 6300), day('2025-05-01', 1200, 840)]);

    const page = (await w.api('GET', 'v1/walking?page=1', token)).json as WalkingHistoryPage;
    // `toEqual` also fixes the order: the days come back newest first although they were sent
    // oldest first.
    expect(page).toEqual({
      login_status: 1,
      total: 3,
      per_page: 20,
      walking_histories: [
        day('2025-05-01', 1200, 840),
        day('2025-04-30', 9000, 6300),
        day('2025-04-29', 4000, 2800),
      ],
    });
    const others = (await w.api('GET', 'v1/walking?page=1', other)).json as WalkingHistoryPage;
    // walker03's newest day is still a seeded one, so the uploads above went to walker02 alone.
    expect(others.walking_histories[0].date).toBe('2025-01-05');

    // The user's total distance follows the replaced day.
    const user = (await w.api('GET', 'v6/user', token)).json as { total_distance: number };
    // Only the difference of a replaced day is added: 2800 + 3500 = 6300 after the first upload,
    // then (6300 - 3500) + 840 = 3640, which gives 9940.
    expect(user.total_distance).toBe(2800 + 6300 + 840);
  });

  it('answers the corrected days, the first egg of a new user, the cheer tools and the body data', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker02', 'walk-pass-02');
    const a = await upload(w, token, [day('2025-05-01', 250000, 1500)]);
    // The answer lists the days as kept, not as sent: 250000 steps are cut to the limit of 100000,
    // while 1500 metres are below theirs and stay.
    expect(a.walking_historys).toEqual([day('2025-05-01', 100000, 1500)]);
    // The upload creates the first egg before it counts any metres, so the 1500 go into egg 101,
    // still below the 2000 that end level 1.
    expect(current(a)).toMatchObject({ id: 101, level: 1, status: 1, distance: 1500, max_distance: 2000 });
    // The long day brings the bonus egg: one record, not a list, and not the current egg.
    expect(a.new_egg).toMatchObject({ id: 102, name: 'モグのたまご', is_current: 0 });
    // Ids come from one counter, so the order shows that the first egg was made before the bonus
    // egg.
    expect(a.eggs.map((e) => e.id)).toEqual([101, 102]);
    expect(a).toMatchObject({
      suppor_tools: [],
      challenge_achievement: [],
      user_body_info_flg: 0,
      user_height: 0,
      user_weight: 0,
      user_bmi: 0,
    });

    const member = await w.signedIn('walker01', 'walk-pass-01');
    const b = await upload(w, member, []);
    // With no days nothing is added and no egg can be won, so `new_egg` is null. The BMI is 67.6 /
    // 1.725², about 22.72, rounded to 22.7.
    expect(b).toMatchObject({
      walking_historys: [],
      new_egg: null,
      suppor_tools: [{ suppor_tool_id: 1, suppor_tool_name: 'ひかり市ウォーキング応援団' }],
      user_body_info_flg: 1,
      user_height: 172.5,
      user_weight: 67.6,
      user_bmi: 22.7,
    });
    expect(b.eggs.map((e) => [e.id, e.is_current])).toEqual([
      [10, 0],
      [11, 1],
    ]);
  });

  // Running totals of the egg are 500, 1700, 2100, 5100, 10100, 19100, then 39100 cut to 30000,
  // and 30000 again. Levels end at 2000, 5000, 10000, 20000 and 30000 metres. A new stage outranks
  // a new level in the message, so the third row speaks of growth and only the fourth names a
  // level.
  it('grows the current egg with the distance, through levels and stages, and tells about it', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker02', 'walk-pass-02');
    // [metres of a new day, level, status, evolution, org status, message text or none, new eggs]
    const steps: [number, number, number, boolean, number, string | undefined, number][] = [
      [500, 1, 1, false, 1, undefined, 0],
      [1200, 1, 1, false, 1, 'いっしょに歩けてうれしいな！', 0],
      [400, 2, 2, true, 1, 'ピヨに成長したよ！', 0],
      [3000, 3, 2, true, 2, 'レベル3になったよ！', 0],
      [5000, 4, 3, true, 2, 'ピヨドリに成長したよ！', 0],
      [9000, 4, 3, false, 3, 'いっしょに歩けてうれしいな！', 0],
      [20000, 5, 3, true, 3, 'ピヨドリが大きくなりました！新しいたまごが届いています。', 1],
      [5000, 5, 3, false, 3, 'いっしょに歩けてうれしいな！', 0],
    ];
    // Parsed and printed in UTC, so adding 86,400,000 ms moves on exactly one calendar day in any
    // time zone of the test machine.
    let date = Date.parse('2025-04-01T00:00:00Z');
    for (const [metres, level, status, evolution, orgStatus, text, won] of steps) {
      // Each step needs a fresh date, since a repeated one would add only the difference in
      // metres. The 100 steps stay below the 10,000-step message and the bonus egg, so the metres
      // alone decide the outcome.
      const a = await upload(w, token, [day(new Date(date).toISOString().slice(0, 10), 100, metres)]);
      date += 86_400_000;
      const egg = current(a);
      // `org_egg` shows the stage before this upload, so it trails `status` by one row whenever
      // the stage changes.
      expect([egg?.level, egg?.status, egg?.evolution_flg, egg?.org_egg?.status, egg?.message?.text]).toEqual(
        [level, status, evolution, orgStatus, text],
      );
      // The last row wins nothing although the egg is full: an egg is won when an upload completes
      // it, not while it stays complete. Its 5000 metres still earn the good-walk message.
      expect(a.new_egg === null ? 0 : 1).toBe(won);
    }
    const done = (await w.api('GET', 'v1/user/eggs', token)).json as { eggs: Egg[] };
    // The completed egg stays current and full, and the new one gets no metres until the user
    // changes to it.
    expect(done.eggs.map((e) => [e.name, e.distance, e.max_distance, e.is_current])).toEqual([
      ['ピヨドリ', 30000, 30000, 1],
      ['モグのたまご', 0, 2000, 0],
    ]);
  });

  it('gives a completion message a label, a stage message a link, and two eggs at once as a list', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker02', 'walk-pass-02');
    const stage = current(await upload(w, token, [day('2025-04-01', 3000, 2100)]));
    // 2100 metres pass the 2000 of level 1, and the new stage brings the message with the link.
    // `toEqual` on the whole message also fixes the empty label.
    expect(stage?.message).toEqual({
      text: 'ピヨに成長したよ！',
      label: '',
      url: 'https://example.com/trevora/characters',
      expire: 86400,
    });
    // One long day completes the egg and brings the bonus egg as well.
    const a = await upload(w, token, [day('2025-04-02', 40000, 28000)]);
    // 2100 + 28000 is cut to 30000. This upload also reaches a new stage and its first 10,000
    // steps, but completion is tested first and gives the only message. There must be no `url`
    // here.
    expect(current(a)?.message).toEqual({
      text: 'ピヨドリが大きくなりました！新しいたまごが届いています。',
      label: 'ピヨドリマスター',
      expire: 604800,
    });
    // The completion egg is made before the bonus egg, and each takes its kind from the number of
    // eggs already held, hence this order of names. If `new_egg` were a single record, the left
    // side would be false and the comparison would fail.
    expect(Array.isArray(a.new_egg) && a.new_egg.map((e) => [e.name, e.is_current])).toEqual([
      ['モグのたまご', 0],
      ['ワンのたまご', 0],
    ]);
    // The bonus egg comes once.
    const b = await upload(w, token, [day('2025-04-03', 40000, 100)]);
    // 40000 steps would qualify again, but the user is already marked as having had the bonus egg,
    // and the current egg was complete before this upload.
    expect(b.new_egg).toBeNull();
  });

  it('labels the first 10,000-step day as an achievement', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker03', 'walk-pass-03');
    const a = await upload(w, token, [day('2025-04-20', 12000, 500)]);
    // 12000 steps lie between the achievement at 10,000 and the bonus egg at 20,000. This message
    // comes only when the 500 metres cause no new level or stage, as those are tested before it.
    expect(current(a)?.message).toEqual({
      text: '1日10,000歩を達成しました！',
      label: '1万歩達成',
      expire: 604800,
    });
    const again = await upload(w, token, [day('2025-04-20', 13000, 500)]);
    // The stored record of that date already had 12000 steps, so the limit is not crossed again,
    // and 500 - 500 metres add nothing. Without a message the member is left out of the egg
    // record.
    expect(current(again)?.message).toBeUndefined();
  });

  it.each<[string, unknown, Record<string, string[]>]>([
    ['no envelope', { histories: [], eggs: {} }, { data: ['データを指定してください。'] }],
    [
      'a malformed day',
      envelope([{ date: '2025-4-1', step_count: 10, distance: 7 }]),
      { 'data.histories.0.date': ['日付はYYYY-MM-DDの形式で指定してください。'] },
    ],
    [
      'a day that does not exist, negative and fractional values',
      envelope([day('2025-05-01', 1, 1), { date: '2025-02-29', step_count: -1, distance: 1.5 }]),
      {
        'data.histories.1.date': ['日付はYYYY-MM-DDの形式で指定してください。'],
        'data.histories.1.step_count': ['歩数は0以上の整数で指定してください。'],
        'data.histories.1.distance': ['距離は0以上の整数で指定してください。'],
      },
    ],
    [
      'days that are not a list and no egg',
      { data: { histories: {} } },
      {
        'data.histories': ['歩行履歴を一覧で指定してください。'],
        'data.eggs': ['たまご情報を指定してください。'],
      },
    ],
    [
      'an egg without id and status',
      envelope([], null, 'x'),
      {
        'data.eggs.egg_id': ['たまごIDを指定してください。'],
        'data.eggs.status': ['たまごの状態を指定してください。'],
      },
    ],
  ])('answers 400 with field messages for %s, and keeps nothing', async (_case, body, errors) => {
    const w = testWorld(running);
    const token = await w.signedIn('walker02', 'walk-pass-02');
    // The whole answer is compared, so an extra or missing field message fails the case.
    // 2025-02-29 has the right form but would roll over to 1 March, which is how the server
    // detects that it does not exist.
    expect(await w.api('POST', 'v1/walking', token, body)).toEqual({ status: 400, json: { errors } });
    // One case sends a valid day next to a bad one. It must not be stored either, because the body
    // is read completely before anything is written.
    expect(((await w.api('GET', 'v1/walking?page=1', token)).json as WalkingHistoryPage).total).toBe(0);
  });

  it('answers 404 without a user and 401 for an unknown token', async () => {
    const w = testWorld(running);
    const token = await w.newToken();
    // The new token is known but has no user yet, which is 404. An unknown token fails earlier, at
    // the token check, with 401. Both come before the body is read.
    expect((await w.api('POST', 'v1/walking', token, envelope([]))).status).toBe(404);
    expect((await w.api('POST', 'v1/walking', 'nope', envelope([]))).status).toBe(401);
  });
});

describe('the walking histories', () => {
  it('pages the days newest first, 20 to a page', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    const pages = await Promise.all(
      [1, 2, 35, 36].map(
        async (p) => (await w.api('GET', `v1/walking?page=${p}`, token)).json as WalkingHistoryPage,
      ),
    );
    // 700 days fill exactly 35 pages of 20, so page 36 is the first one past the end; it answers
    // an empty list with the same total, not an error.
    expect(pages.map((p) => [p.total, p.per_page, p.walking_histories.length])).toEqual([
      [700, 20, 20],
      [700, 20, 20],
      [700, 20, 20],
      [700, 20, 0],
    ]);
    expect(pages[0].walking_histories[0].date).toBe('2025-04-30');
    expect(pages[2].walking_histories[19].date).toBe('2023-06-01');
    const dates = pages.flatMap((p) => p.walking_histories.map((r) => r.date));
    // `Promise.all` keeps the order of the requests, and dates in this form sort as text. The copy
    // is needed because `sort` changes its array in place.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('sums months and years; the type is left out for days', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker03', 'walk-pass-03');
    const byDay = (await w.api('GET', 'v1/walking?page=1', token)).json as WalkingHistoryPage;
    // The expected sums are taken from the first page by day, so they hold only while all seeded
    // days of walker03 fit on one page of 20.
    const sum = (prefix: string) =>
      byDay.walking_histories
        .filter((r) => r.date?.startsWith(prefix))
        .reduce((a, r) => a + (r.step_count as number), 0);
    const months = (await w.api('GET', 'v1/walking?page=1&type=month', token)).json as WalkingHistoryPage;
    const years = (await w.api('GET', 'v1/walking?page=1&type=year', token)).json as WalkingHistoryPage;
    expect(months.walking_histories.map((r) => [r.date, r.step_count])).toEqual([
      ['2025-01', sum('2025-01')],
      ['2024-12', sum('2024-12')],
    ]);
    expect(years.walking_histories.map((r) => r.date)).toEqual(['2025', '2024']);
    // The total counts the rows of the chosen period, here two years, not the days behind them.
    expect(years.total).toBe(2);
  });

  it('says login_status 0 to a guest and to a user signed in elsewhere', async () => {
    const w = testWorld(running);
    const guest = await w.newToken();
    // Binds a guest user to the token; before this the walking read would answer 404, not a login
    // status.
    await w.api('POST', 'v1/guest-start', guest);
    expect(((await w.api('GET', 'v1/walking?page=1', guest)).json as WalkingHistoryPage).login_status).toBe(
      0,
    );
    const token = await w.signedIn('walker01', 'walk-pass-01');
    // The control only marks the user's tokens. They still lead to the user, so the read below
    // succeeds and says 0.
    await w.sim.logoutElsewhere(1001);
    expect(((await w.api('GET', 'v1/walking?page=1', token)).json as WalkingHistoryPage).login_status).toBe(
      0,
    );
  });

  it.each([
    ['page=0', { page: ['ページは1以上の整数で指定してください。'] }],
    [
      'page=a&type=week',
      { page: ['ページは1以上の整数で指定してください。'], type: ['種別はmonthかyearで指定してください。'] },
    ],
  ])('answers 400 for %s', async (query, errors) => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    for (const path of ['v1/walking', 'v9/walking/history/list']) {
      // Both histories read their paging through the same function, so the messages must match. In
      // the second case both fields are reported at once.
      expect(await w.api('GET', `${path}?${query}`, token)).toEqual({ status: 400, json: { errors } });
    }
  });

  it('answers one day for walking?date=', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    const one = (await w.api('GET', 'v1/walking?date=2025-04-30', token)).json as WalkingHistoryPage;
    expect(one.walking_histories.map((r) => r.date)).toEqual(['2025-04-30']);
    // April has 30 days, so the 31st would roll over into May and is refused, though its form is
    // right.
    expect((await w.api('GET', 'v1/walking?date=2025-04-31', token)).status).toBe(400);
  });

  it('lists weights with the earlier weight and the BMI, by day, month and year', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    const days = (await w.api('GET', 'v9/walking/history/list?page=1', token)).json as ListPage;
    const row = (date: string) => days.walking_histories.find((r) => r.date === date);
    // The earlier weight is that of the latest weighed day before this one, which need not be the
    // day before.
    expect(row('2025-04-29')).toMatchObject({ user_weight: 67.6, user_prev_weight: 68.1, user_bmi: 22.7 });
    // A walked day without a weight shows 0 for weight and BMI and has no `user_prev_weight`, even
    // though earlier weights exist.
    expect(row('2025-04-30')).toEqual({
      date: '2025-04-30',
      step_count: expect.any(Number) as number,
      distance: expect.any(Number) as number,
      user_weight: 0,
      user_bmi: 0,
    });
    const months = (await w.api('GET', 'v9/walking/history/list?page=1&type=month', token)).json as ListPage;
    // A month shows its latest weight, and the earlier weight is the latest one from before that
    // month. March has none before it, and February was walked but never weighed.
    expect(
      months.walking_histories.slice(0, 3).map((r) => [r.date, r.user_weight, r.user_prev_weight]),
    ).toEqual([
      ['2025-04', 67.6, 69.2],
      ['2025-03', 69.2, undefined],
      ['2025-02', 0, undefined],
    ]);
    // June 2023 to April 2025 makes 7 + 12 + 4 = 23 months, of which the first page holds 20.
    expect([months.total, months.walking_histories.length]).toEqual([23, 20]);
  });
});

describe('the monthly graph', () => {
  it('keys the days by day number and gives the figures of the month', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    // Added so that the month has a known highest weight; together with the seeded ones it makes
    // the four weights averaged below.
    await w.api('POST', 'v9/user/body/weight', token, { weight: 70, date: '2025-04-10' });
    const g = (await w.api('GET', 'v9/walking/history/graph/2025/04', token)).json as Record<
      string,
      unknown
    > & {
      walking_histories: Record<string, { step_count: number; user_weight: number; user_bmi: number }>;
    };
    const days = Object.values(g.walking_histories);
    const steps = days.map((d) => d.step_count);
    expect(Object.keys(g.walking_histories)).toHaveLength(30);
    // Keys are day numbers without a leading zero, so the first of the month is '1'. The BMI is 70
    // / 1.725², about 23.52.
    expect(g.walking_histories['10']).toMatchObject({ user_weight: 70, user_bmi: 23.5 });
    // The step figures are worked out from the answer's own days, so they do not depend on seeded
    // numbers. The weights average over the 4 weighed days, not over 30: 274.5 / 4 = 68.625,
    // rounded to 68.6.
    expect(g).toMatchObject({
      year: 2025,
      month: 4,
      oldest_data_flg: 0,
      body_info_use_flg: 1,
      total_step_count: steps.reduce((a, b) => a + b, 0),
      max_step_count: Math.max(...steps),
      average_step_count: Math.round(steps.reduce((a, b) => a + b, 0) / 30),
      max_weight: 70,
      average_weight: round1((68.8 + 70 + 68.1 + 67.6) / 4),
    });
  });

  it('flags the oldest month, answers an empty month with an empty list, and rejects a bad month', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    const first = (await w.api('GET', 'v9/walking/history/graph/2023/6', token)).json as Record<
      string,
      unknown
    >;
    // The month is given as '6' and still finds the days of 2023-06, because the server pads it.
    // The flag is 1 as no walked or weighed day lies before 2023-06-01.
    expect(first.oldest_data_flg).toBe(1);
    // Older data exists, so the flag stays 0 for a month without days. The averages must be 0 and
    // not the result of a division by zero.
    expect((await w.api('GET', 'v9/walking/history/graph/2025/06', token)).json).toMatchObject({
      oldest_data_flg: 0,
      walking_histories: [],
      total_step_count: 0,
      average_weight: 0,
    });
    expect(await w.api('GET', 'v9/walking/history/graph/2025/13', token)).toEqual({
      status: 400,
      json: { errors: { month: ['月は1から12で指定してください。'] } },
    });
  });
});

/**
 * Declared below its use in the graph test, which works because the test bodies run only after the
 * whole module has been evaluated.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

describe('the eggs', () => {
  it('lists the eggs with the user, changes the current one, and the login egg follows', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    const before = (await w.api('GET', 'v1/user/eggs', token)).json as Record<string, unknown> & {
      eggs: Egg[];
    };
    expect(before).toMatchObject({
      nickname: 'あるくん',
      sex: '男性',
      birthday: '1985-04-12',
      residence: { prefecture_id: 22, city_id: 22999 },
    });
    // The number in the image path is the stage: egg 10 is grown (3), egg 11 is at the second
    // stage (2).
    expect(before.eggs.map((e) => [e.id, e.name, e.image_path, e.is_current])).toEqual([
      [10, 'ピヨドリ', '/api/images/eggs/piyo-3.png', 0],
      [11, 'モグ', '/api/images/eggs/mogu-2.png', 1],
    ]);

    expect(await w.api('POST', 'v1/user/egg/change', token, { data: { egg_id: 10 } })).toEqual({
      status: 200,
      json: {},
    });
    const after = (await w.api('GET', 'v1/user/eggs', token)).json as { eggs: Egg[] };
    // The list keeps its order and only the flags move; the change sets the flag on every egg of
    // the user, so exactly one remains current.
    expect(after.eggs.map((e) => e.is_current)).toEqual([1, 0]);
    const login = await w.api('POST', 'v1/login', token, { email: 'walker01', password: 'walk-pass-01' });
    // The user record holds a separate copy of the current egg's id and stage, which the change
    // must refresh; otherwise the login would still name egg 11.
    expect((login.json as { egg: unknown }).egg).toEqual({ id: 10, status: 3 });
  });

  it.each<[string, unknown, number]>([
    ['the id at the top level', { egg_id: 10 }, 400],
    ['an id that is not a number', { data: { egg_id: 'x' } }, 400],
    ['an egg of nobody', { data: { egg_id: 31 } }, 404],
  ])('refuses %s', async (_case, body, status) => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    // The id is looked up among the user's own eggs only, so a readable id that is not there gives
    // 404, while a missing or unreadable one gives 400.
    expect((await w.api('POST', 'v1/user/egg/change', token, body)).status).toBe(status);
  });
});

describe('the body commands', () => {
  it('switch management and store height and weights, seen in the next upload answer', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker02', 'walk-pass-02');
    expect((await w.api('POST', 'v9/user/body/setting', token, { user_body_info_flg: '1' })).status).toBe(
      200,
    );
    // Numbers typed as text are accepted, as the flag above is with '1'.
    expect((await w.api('POST', 'v9/user/body/info', token, { height: '160', weight: '55.5' })).status).toBe(
      200,
    );
    // The BMI is 55.5 / 1.6², about 21.68, rounded to 21.7.
    expect(await upload(w, token, [])).toMatchObject({
      user_body_info_flg: 1,
      user_height: 160,
      user_weight: 55.5,
      user_bmi: 21.7,
    });
    // The weight of body/info belongs to the server's day (Japan), 1 May here.
    const list = (await w.api('GET', 'v9/walking/history/list?page=1', token)).json as ListPage;
    // The day has a row though nothing was walked, because the list joins walked and weighed
    // dates. The empty uploads left no day of their own.
    expect(list.walking_histories).toEqual([
      { date: '2025-05-01', step_count: 0, distance: 0, user_weight: 55.5, user_bmi: 21.7 },
    ]);
    await w.api('POST', 'v9/user/body/height', token, { height: 170 });
    await w.api('POST', 'v9/user/body/setting', token, { user_body_info_flg: 0 });
    // The stored weight stays and is set against the new height: 55.5 / 1.7² is about 19.2.
    // Switching management off changes only the flag; height and BMI are still answered.
    expect(await upload(w, token, [])).toMatchObject({
      user_body_info_flg: 0,
      user_height: 170,
      user_bmi: 19.2,
    });
    const user = (await w.api('GET', 'v6/user', token)).json as { body_info_first_checked_flg: number };
    // Any valid setting call marks the body data as checked, also one that switches it off, so the
    // mark does not go back to 0.
    expect(user.body_info_first_checked_flg).toBe(1);
  });

  it.each<[string, string, unknown, Record<string, string[]>]>([
    [
      'a flag of 2',
      'setting',
      { user_body_info_flg: 2 },
      { user_body_info_flg: ['体重身長管理は0か1で指定してください。'] },
    ],
    [
      'no values',
      'info',
      {},
      {
        height: ['身長は50から250までの数値で入力してください。'],
        weight: ['体重は10から300までの数値で入力してください。'],
      },
    ],
    [
      'a height typed with a unit',
      'height',
      { height: '170cm' },
      { height: ['身長は50から250までの数値で入力してください。'] },
    ],
    [
      'a weight of tomorrow',
      'weight',
      { weight: 60, date: '2025-05-02' },
      { date: ['未来の日付には登録できません。'] },
    ],
    [
      'a weight without a date',
      'weight',
      { weight: 5 },
      {
        weight: ['体重は10から300までの数値で入力してください。'],
        date: ['日付はYYYY-MM-DDの形式で指定してください。'],
      },
    ],
  ])('answer 400 for %s', async (_case, command, body, errors) => {
    const w = testWorld(running);
    const token = await w.signedIn('walker02', 'walk-pass-02');
    // '170cm' is refused as a whole and not read as 170. A missing date gets the message about the
    // form, while the future-date message needs a real date after the server's day, 1 May here.
    expect(await w.api('POST', `v9/user/body/${command}`, token, body)).toEqual({
      status: 400,
      json: { errors },
    });
  });
});
