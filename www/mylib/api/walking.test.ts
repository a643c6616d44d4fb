import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogEntry } from '../../../sim/server/types.ts';
import { isLoading } from '../platform/framework/index.ts';
import { G } from '../core/globals.ts';
import {
  answerOf,
  newPhone,
  startStandIn,
  type Phone,
  type StandIn,
  signedInPhone,
} from '../../../sim/standInForTests.ts';
import type { ApiResponse } from './transport.ts';
import {
  svChageEgg,
  svGetEggs,
  svGetWalkingDetail,
  svGetWalkingHistory,
  svGetWalkingHistoryGraph,
  svGetWalkingHistoryList,
  svPostBodySetting,
  svPostUserBodyHeight,
  svPostUserBodyInfo,
  svPostUserBodyWeight,
  svRegistWalking,
} from './walking.ts';
import type { WalkingPostResult } from '../records/walking.ts';

/**
 * One server serves the whole suite; tests stay apart because each takes its own phone from it,
 * and the server is stopped only after the last one.
 */
let running: StandIn;
beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.stop());

// Local storage is shared by the tests of this file, so what one phone stored must go before the
// next signs in.
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** A phone in a new world, signed in as walker01. */
const signedIn = () => signedInPhone(running);

/**
 * The part of a log entry the table compares whole. The device token differs with each sign-in, so
 * it is left out here and checked on its own.
 */
type Sent = Pick<LogEntry, 'method' | 'version' | 'path' | 'rawQuery' | 'body'>;
const sent = (e: LogEntry | undefined): Sent | undefined =>
  e && { method: e.method, version: e.version, path: e.path, rawQuery: e.rawQuery, body: e.body };
/**
 * Undefined while the log is empty. Read it only after the answer was awaited, or the newest entry
 * may belong to an earlier request such as the sign-in.
 */
const last = (phone: Phone) => phone.log()[phone.log().length - 1];

/**
 * The shape all commands share once a row has bound its own arguments: only the token and the
 * callback are left open.
 */
type Call = (token: string, cb: (r: ApiResponse) => void) => void;
const DAYS = [
  { date: '2025-04-30', step_count: 8000, distance: 5600 },
  { date: '2025-05-01', step_count: 1200, distance: 840 },
];

describe('the walking, egg and body commands', () => {
  // The expected bodies keep the type of each argument: an egg id given as '0' must arrive as the
  // string '0', and a flag of 0 must still be sent. For histories, "day" puts no type in the
  // query, while "month" and "year" do.
  it.each<[string, Call, Sent]>([
    [
      'svGetWalkingHistory(2, "day")',
      (t, cb) => svGetWalkingHistory(2, 'day', t, cb),
      { method: 'GET', version: 1, path: 'walking', rawQuery: 'page=2', body: null },
    ],
    [
      'svGetWalkingHistory(1, "month")',
      (t, cb) => svGetWalkingHistory(1, 'month', t, cb),
      { method: 'GET', version: 1, path: 'walking', rawQuery: 'page=1&type=month', body: null },
    ],
    [
      'svGetWalkingHistoryList(3, "year")',
      (t, cb) => svGetWalkingHistoryList(3, 'year', t, cb),
      { method: 'GET', version: 9, path: 'walking/history/list', rawQuery: 'page=3&type=year', body: null },
    ],
    [
      'svGetWalkingHistoryList(1, "day")',
      (t, cb) => svGetWalkingHistoryList(1, 'day', t, cb),
      { method: 'GET', version: 9, path: 'walking/history/list', rawQuery: 'page=1', body: null },
    ],
    [
      'svRegistWalking with two days',
      (t, cb) => svRegistWalking(DAYS, 1, 11, 2, t, cb),
      {
        method: 'POST',
        version: 1,
        path: 'walking',
        rawQuery: '',
        body: { data: { histories: DAYS, eggs: { eggs_flg: 1, egg_id: 11, status: 2 } } },
      },
    ],
    [
      'svRegistWalking without pending days and with the initial egg',
      (t, cb) => svRegistWalking([], 1, '0', '1', t, cb),
      {
        method: 'POST',
        version: 1,
        path: 'walking',
        rawQuery: '',
        body: { data: { histories: [], eggs: { eggs_flg: 1, egg_id: '0', status: '1' } } },
      },
    ],
    [
      'svGetWalkingDetail',
      (t, cb) => svGetWalkingDetail('2025-04-30', t, cb),
      { method: 'GET', version: 1, path: 'walking', rawQuery: 'date=2025-04-30', body: null },
    ],
    [
      'svGetEggs',
      (t, cb) => svGetEggs(t, cb),
      { method: 'GET', version: 1, path: 'user/eggs', rawQuery: '', body: null },
    ],
    [
      'svChageEgg',
      (t, cb) => svChageEgg(10, t, cb),
      { method: 'POST', version: 1, path: 'user/egg/change', rawQuery: '', body: { data: { egg_id: 10 } } },
    ],
    [
      'svPostBodySetting',
      (t, cb) => svPostBodySetting(0, t, cb),
      {
        method: 'POST',
        version: 9,
        path: 'user/body/setting',
        rawQuery: '',
        body: { user_body_info_flg: 0 },
      },
    ],
    [
      'svPostUserBodyInfo',
      (t, cb) => svPostUserBodyInfo('170.5', '62', t, cb),
      {
        method: 'POST',
        version: 9,
        path: 'user/body/info',
        rawQuery: '',
        body: { height: '170.5', weight: '62' },
      },
    ],
    [
      'svPostUserBodyHeight',
      (t, cb) => svPostUserBodyHeight(171, t, cb),
      { method: 'POST', version: 9, path: 'user/body/height', rawQuery: '', body: { height: 171 } },
    ],
    [
      'svPostUserBodyWeight',
      (t, cb) => svPostUserBodyWeight('61.2', '2025-04-30', t, cb),
      {
        method: 'POST',
        version: 9,
        path: 'user/body/weight',
        rawQuery: '',
        body: { weight: '61.2', date: '2025-04-30' },
      },
    ],
    [
      'svGetWalkingHistoryGraph(2025, "04")',
      (t, cb) => svGetWalkingHistoryGraph(2025, '04', t, cb),
      { method: 'GET', version: 9, path: 'walking/history/graph/2025/04', rawQuery: '', body: null },
    ],
  ])('%s sends its row and is answered 200', async (_name, call, expected) => {
    const { phone, token } = await signedIn();
    const r = await answerOf<ApiResponse>((cb) => call(token, cb));
    expect(sent(last(phone))).toEqual(expected);
    expect(last(phone)?.deviceToken).toBe(token);
    expect([r.code, r.error_messages]).toEqual([200, '']);
  });

  it('the upload answer reaches the caller with the server corrected days and the eggs', async () => {
    // Adding nine hours before cutting the ISO text gives the Japanese date: 20:00 UTC on 30 April
    // becomes 05:00 on 1 May, so the day is 1 May.
    const { token } = await signedIn();
    // Today in Japan: a day after walker01's history, so all of it walks into the egg.
    const today = new Date(Date.now() + 9 * 3_600_000).toISOString().slice(0, 10);
    const r = await answerOf<ApiResponse<WalkingPostResult>>((cb) =>
      svRegistWalking([{ date: today, step_count: 120000, distance: 3000 }], 1, 11, 2, token, cb),
    );
    // 120000 steps were sent and 100000 come back with the distance unchanged, which proves the
    // list is the server's and not an echo of the upload.
    expect(r.walking_historys).toEqual([{ date: today, step_count: 100000, distance: 3000 }]);
    expect(r.eggs?.find((e) => e.is_current === 1)).toMatchObject({ id: 11, evolution_flg: true });
  });

  it('values put into a path or a query are encoded, so they cannot change the command', async () => {
    const { phone, token } = await signedIn();
    await answerOf((cb) => svGetWalkingHistoryGraph('2025/../../user', '1', token, cb));
    // The slashes become %2F, so the year stays one path segment and the dots cannot climb out of
    // it.
    expect(last(phone)?.path).toBe('walking/history/graph/2025%2F..%2F..%2Fuser/1');
    await answerOf((cb) => svGetWalkingHistory('1&type=year', 'day', token, cb));
    // The type is "day", which adds nothing to the query, so a second parameter could only come
    // from the page value.
    expect(last(phone)?.rawQuery).toBe('page=1%26type%3Dyear');
  });

  // Each row names the command to force. The walking path answers both GET and POST, so those two
  // rows carry the method as well. The graph expects the profile text, as its command is defined
  // with it.
  it.each<[string, Call, string, string]>([
    [
      'the graph',
      (t, cb) => svGetWalkingHistoryGraph(2025, 4, t, cb),
      'v9/walking/history/graph/{year}/{month}',
      'プロフィールを取得できませんでした。',
    ],
    [
      'the history',
      (t, cb) => svGetWalkingHistory(1, 'day', t, cb),
      'GET v1/walking',
      '歩行情報を取得できませんでした。',
    ],
    [
      'the upload',
      (t, cb) => svRegistWalking([], 1, 11, 2, t, cb),
      'POST v1/walking',
      '歩行情報を登録できませんでした。',
    ],
    ['the egg list', (t, cb) => svGetEggs(t, cb), 'v1/user/eggs', 'たまごの一覧を取得できませんでした。'],
    [
      'the egg change',
      (t, cb) => svChageEgg(10, t, cb),
      'v1/user/egg/change',
      'たまごを変更できませんでした。',
    ],
    [
      'the switch',
      (t, cb) => svPostBodySetting(1, t, cb),
      'v9/user/body/setting',
      '体重身長管理を切り替えられませんでした。',
    ],
    [
      'a weight',
      (t, cb) => svPostUserBodyWeight(60, '2025-04-30', t, cb),
      'v9/user/body/weight',
      '体重・身長を登録できませんでした。',
    ],
  ])(
    'a failure of %s shows the server text, "<br/>" and its own text',
    async (_name, call, command, text) => {
      const { phone, token } = await signedIn();
      await phone.sim.force(command, { status: 500, message: 'Server <b>Error</b>' });
      const r = await answerOf<ApiResponse>((cb) => call(token, cb));
      // The server's own tags arrive escaped, while the "<br/>" that joins the two texts stays
      // real markup.
      expect([r.code, r.error_messages]).toEqual([500, `Server &lt;b&gt;Error&lt;/b&gt;<br/>${text}`]);
    },
  );

  it('a 400 of the upload keeps the joined form: the field messages, then the fixed text', async () => {
    const { token } = await signedIn();
    // The month and day lack their leading zeros, so the server refuses the first entry; its
    // message carries the field path with index 0.
    const r = await answerOf<ApiResponse>((cb) =>
      svRegistWalking([{ date: '2025-5-1', step_count: 1, distance: 1 }], 1, 11, 2, token, cb),
    );
    expect([r.code, r.error_messages]).toEqual([
      400,
      'data.histories.0.date:日付はYYYY-MM-DDの形式で指定してください。<br/>歩行情報を登録できませんでした。',
    ]);
  });

  it('the history shows the spinner while it runs; the graph and the body commands do not', async () => {
    const { phone, token } = await signedIn();
    // Held requests stay open, so the spinner can be looked at while they run.
    await phone.sim.hang('walking');
    await phone.sim.hang('walking/history/graph/{year}/{month}');
    svGetWalkingHistoryGraph(2025, 4, token, () => {});
    svPostBodySetting(1, token, () => {});
    // The quiet commands must start first: once the history runs, the spinner shows and this check
    // would prove nothing.
    expect(isLoading()).toBe(false);
    // The promise is kept, not awaited, because it cannot settle until the hold is cleared below.
    const done = answerOf((cb) => svGetWalkingHistory(1, 'day', token, cb));
    expect(isLoading()).toBe(true);
    await phone.sim.clear();
    await done;
    expect(isLoading()).toBe(false);
  });

  it('without a device token the local answer gets the joined text', () => {
    newPhone(running);
    G.gDeviceToken = null;
    // Nothing is awaited here: the callback must run before the command returns, otherwise `r` is
    // still undefined at the check.
    let r: ApiResponse | undefined;
    svRegistWalking([], 1, '0', '1', null, (answer) => (r = answer));
    expect(r?.error_messages).toBe(
      'デバイストークンが設定されていません。<br/>歩行情報を登録できませんでした。',
    );
  });
});
