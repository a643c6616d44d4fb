import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answerOf,
  signedInPhone,
  startStandIn,
  type Phone,
  type StandIn,
} from '../../../sim/standInForTests.ts';
import type { ApiResponse } from './transport.ts';
import { G } from '../core/globals.ts';
import { mpGetLocalData } from '../core/localData.ts';
import {
  mpChangeEgg,
  mpGetEggs,
  mpGetMonthlyWalkingHistory,
  mpGetMonthlyWalkingHistoryList,
  mpGetWalkingHistory,
  mpGetWalkingHistoryGraph,
  mpGetWalkingHistoryList,
  mpGetYearlyWalkingHistory,
  mpGetYearlyWalkingHistoryList,
  mpPostBodySetting,
} from './historyServices.ts';
import type { LocalDataCache } from '../records/localData.ts';
import type { EggListAnswer, WalkingHistoryPage } from '../records/walking.ts';

let running: StandIn;
beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.stop());

// The services keep their pages in the local data, so a page left from an earlier test could be
// answered from the store and the request counts would be wrong.
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// signedIn replaces Date, and without this the fixed clock would last beyond the test.
afterEach(() => vi.useRealTimers());

const T0 = new Date('2025-05-01T09:00:00.000Z');
/**
 * The instant m minutes after T0; fractions work, so minutes(9.99) is 599.4 seconds later.
 */
const minutes = (m: number) => new Date(T0.getTime() + m * 60_000);

/**
 * walker01 signed in on a phone of a new world, the device token in `gDeviceToken`; the clock at T0,
 * so that the world is the one of 1 May (walker01's newest day 30 April).
 */
async function signedIn(): Promise<Phone> {
  // Only Date is faked. Timers stay real, so requests and vi.waitFor still make progress while the
  // date stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'], now: T0 });
  const { phone, token } = await signedInPhone(running);
  G.gDeviceToken = token;
  return phone;
}

/**
 * The path is compared whole and without its version, so "walking" does not also count
 * "walking/history/list".
 */
const requests = (phone: Phone, path: string) => phone.log().filter((e) => e.path === path);

type Read = (page: number, cb: (r: ApiResponse) => void) => void;

describe('the walking history reads', () => {
  // Each row names the service, the page, the path and query expected, and the place in the cache
  // where the page must land. Daily, monthly and yearly pages share a path and differ by the type
  // part, yet each has its own cache entry.
  it.each<[string, Read, number, string, string, (c: LocalDataCache) => { histories: unknown[] }]>([
    ['mpGetWalkingHistory', mpGetWalkingHistory, 1, 'walking', 'page=1', (c) => c.walking.daily],
    [
      'mpGetMonthlyWalkingHistory',
      mpGetMonthlyWalkingHistory,
      1,
      'walking',
      'page=1&type=month',
      (c) => c.walking.monthly,
    ],
    [
      'mpGetYearlyWalkingHistory',
      mpGetYearlyWalkingHistory,
      1,
      'walking',
      'page=1&type=year',
      (c) => c.walking.annually,
    ],
    [
      'mpGetWalkingHistoryList',
      mpGetWalkingHistoryList,
      2,
      'walking/history/list',
      'page=2',
      (c) => c.walkingHistoryList.daily,
    ],
    [
      'mpGetMonthlyWalkingHistoryList',
      mpGetMonthlyWalkingHistoryList,
      1,
      'walking/history/list',
      'page=1&type=month',
      (c) => c.walkingHistoryList.monthly,
    ],
    [
      'mpGetYearlyWalkingHistoryList',
      mpGetYearlyWalkingHistoryList,
      1,
      'walking/history/list',
      'page=1&type=year',
      (c) => c.walkingHistoryList.annually,
    ],
  ])(
    '%s sends its command with the stored token, stores the page, and answers from it at once',
    async (_name, service, page, path, query, entry) => {
      const phone = await signedIn();
      const first = await answerOf<ApiResponse>((cb) => service(page, cb));
      expect(first.code).toBe(200);
      const sent = requests(phone, path);
      expect(sent.map((e) => [e.rawQuery, e.deviceToken])).toEqual([[query, G.gDeviceToken]]);
      // Pages are stored under their page number, so page 2 sits at histories[2].
      expect(entry(mpGetLocalData().cache).histories[page]).toEqual(first);

      // Just under the ten minutes for which a stored page is still used.
      vi.setSystemTime(minutes(9.99));
      let again: ApiResponse | undefined;
      service(page, (r) => (again = r));
      // again is set by a plain callback with no await, so it would still be undefined here if the
      // service had gone to the server.
      expect(again).toEqual(first);
      expect(requests(phone, path)).toHaveLength(1);
    },
  );

  it('page 1 of the daily history gives the newest server day and login_status', async () => {
    await signedIn();
    const r = await answerOf<ApiResponse<WalkingHistoryPage>>((cb) => mpGetWalkingHistory(1, cb));
    expect([r.login_status, r.walking_histories?.[0]?.date]).toEqual([1, '2025-04-30']);
  });

  // The pages of one list share a single time. Page 1 is fetched at 0 and page 2 at 9, which moves
  // the time to 9. At 18 page 1 is therefore 9 minutes old and comes from the store, and at 19 it
  // is 10 and is fetched again. The read at 18 did not renew the time, otherwise the one at 19
  // would send nothing.
  it('page 2 read nine minutes after page 1 renews the time of both; ten minutes old goes to the server', async () => {
    const phone = await signedIn();
    await answerOf((cb) => mpGetWalkingHistoryList(1, cb));
    vi.setSystemTime(minutes(9));
    await answerOf((cb) => mpGetWalkingHistoryList(2, cb));
    vi.setSystemTime(minutes(18));
    await answerOf((cb) => mpGetWalkingHistoryList(1, cb));
    expect(requests(phone, 'walking/history/list')).toHaveLength(2);
    vi.setSystemTime(minutes(19));
    await answerOf((cb) => mpGetWalkingHistoryList(1, cb));
    expect(requests(phone, 'walking/history/list')).toHaveLength(3);
  });

  it('a failed read is handed on with the walking text; the earlier pages and their time stay', async () => {
    const phone = await signedIn();
    await answerOf((cb) => mpGetWalkingHistory(1, cb));
    const before = mpGetLocalData().cache.walking.daily;
    // Forced after page 1 is stored, so that there is an earlier page and time for the failure to
    // leave alone.
    await phone.sim.force('v1/walking', { status: 503, message: 'Maintenance' });
    const r = await answerOf<ApiResponse>((cb) => mpGetWalkingHistory(2, cb));
    expect([r.code, r.error_messages]).toEqual([503, 'Maintenance<br/>歩行情報を取得できませんでした。']);
    expect(mpGetLocalData().cache.walking.daily).toEqual(before);
  });

  it('on a page with the logout gate armed, a logged-out answer stores nothing and never calls back', async () => {
    const phone = await signedIn();
    await phone.sim.logoutElsewhere();
    const page = document.createElement('div');
    document.body.append(page);
    // The gate needs both globals: the flag that arms it and the node in which the logout message
    // is shown.
    G.gIsCheckLogoutPage = true;
    G.gLogoutMessageNode = page;
    const callback = vi.fn();
    mpGetWalkingHistory(1, callback);
    // The callback never comes, so there is nothing to await but the message appearing in the
    // page. Checking the callback before that would pass too early.
    await vi.waitFor(() => expect(page.querySelector('#mymessage01')).not.toBeNull());
    expect(callback).not.toHaveBeenCalled();
    expect(mpGetLocalData().cache.walking.daily).toEqual({ histories: [], cached: null });
    page.remove();
  });
});

describe('the graph and the body-data switch', () => {
  // The service calls back with two arguments, the answer and the spinner flag; they are packed
  // into a pair because answerOf resolves with one value.
  const graph = (year: number | string, month: number | string, flag = true) =>
    answerOf<[ApiResponse, boolean]>((cb) =>
      mpGetWalkingHistoryGraph(year, month, flag, (r, f) => cb([r, f])),
    );

  // The key is year and month joined as text, so "05" and 5 give "2024-05" and "2024-5", two
  // entries and two paths. The third call finds "2024-05" and sends nothing.
  it('keys a month as the caller wrote it: 2024 and "05", then 2024 and 5, fetch the same month twice', async () => {
    const phone = await signedIn();
    await graph(2024, '05');
    await graph(2024, 5);
    await graph(2024, '05');
    expect(requests(phone, 'walking/history/graph/2024/05')).toHaveLength(1);
    expect(requests(phone, 'walking/history/graph/2024/5')).toHaveLength(1);
    expect(Object.keys(mpGetLocalData().cache.walking_history_graph.data)).toEqual(['2024-05', '2024-5']);
  });

  it('hands the spinner flag back, from the server and from the cache', async () => {
    await signedIn();
    const [fromServer, flag1] = await graph(2025, 4, false);
    let fromCache: [ApiResponse, boolean] | undefined;
    // The flag is true here but was false on the first read, so a flag stored along with the
    // answer would show up as a wrong value.
    mpGetWalkingHistoryGraph(2025, 4, true, (r, f) => (fromCache = [r, f]));
    expect([flag1, fromCache?.[1]]).toEqual([false, true]);
    expect(fromCache?.[0]).toEqual(fromServer);
  });

  it('a failed graph read ends with the profile text', async () => {
    const phone = await signedIn();
    await phone.sim.force('walking/history/graph/{year}/{month}', { status: 500, message: 'Oops' });
    const [r] = await graph(2025, 4);
    expect(r.error_messages).toBe('Oops<br/>プロフィールを取得できませんでした。');
  });

  it('switching management stores the flag sent and makes the graph stale; the months stay stored', async () => {
    const phone = await signedIn();
    await graph(2025, 4);
    const result = await answerOf<[ApiResponse, boolean]>((cb) =>
      mpPostBodySetting(0, false, (r, f) => cb([r, f])),
    );
    expect([result[0].code, result[1]]).toEqual([200, false]);
    const stored = mpGetLocalData();
    expect(stored.user_body_info_flg).toBe(0);
    // Clearing the time alone is enough to force a fresh read, since the months kept in data are
    // not used without it.
    expect(stored.cache.walking_history_graph.cached).toBeNull();
    expect(Object.keys(stored.cache.walking_history_graph.data)).toEqual(['2025-4']);

    // One minute is well within the ten, so the second request can come only from the cleared time
    // and not from age.
    vi.setSystemTime(minutes(1));
    const [again] = await graph(2025, 4);
    expect(requests(phone, 'walking/history/graph/2025/4')).toHaveLength(2);
    expect(again.body_info_use_flg).toBe(0);
  });

  it('a failed switch keeps the flag and the graph young', async () => {
    const phone = await signedIn();
    // Stores flag 1 first, so a wrongly stored 0 would be seen later. It comes before the graph
    // read because a successful switch clears the graph's time.
    await answerOf((cb) => mpPostBodySetting(1, true, cb));
    await graph(2025, 4);
    await phone.sim.force('v9/user/body/setting', { status: 500, message: 'Down' });
    const [r] = await answerOf<[ApiResponse, boolean]>((cb) =>
      mpPostBodySetting(0, true, (a, f) => cb([a, f])),
    );
    expect(r.error_messages).toBe('Down<br/>体重身長管理を切り替えられませんでした。');
    const stored = mpGetLocalData();
    // The time is stored as ISO text, and it is still T0 because the clock was not moved.
    expect([stored.user_body_info_flg, stored.cache.walking_history_graph.cached]).toEqual([1, T0.toJSON()]);
  });
});

describe('the eggs', () => {
  it('the egg list read twice within ten minutes sends one request; after a change the next read asks', async () => {
    const phone = await signedIn();
    const first = await answerOf<ApiResponse<EggListAnswer>>((cb) => mpGetEggs(cb));
    let second: ApiResponse | undefined;
    mpGetEggs((r) => (second = r));
    expect(second).toEqual(first);
    expect(requests(phone, 'user/eggs')).toHaveLength(1);

    const change = await answerOf<ApiResponse>((cb) => mpChangeEgg(10, cb));
    expect(change.code).toBe(200);
    // The egg id travels inside a data object, not at the top level of the body.
    expect(requests(phone, 'user/egg/change').map((e) => e.body)).toEqual([{ data: { egg_id: 10 } }]);
    // Unlike the body-data switch, which leaves the graph months in place, an egg change drops the
    // stored list together with its time.
    expect(mpGetLocalData().cache.user_egg).toEqual({ data: null, cached: null });

    const after = await answerOf<ApiResponse<EggListAnswer>>((cb) => mpGetEggs(cb));
    expect(requests(phone, 'user/eggs')).toHaveLength(2);
    // The new list marks egg 10 as current, which the list stored before the change could not have
    // shown as a result of it.
    expect(after.eggs?.find((e) => e.is_current === 1)?.id).toBe(10);
  });

  it('a failed change keeps the stored list', async () => {
    const phone = await signedIn();
    await answerOf((cb) => mpGetEggs(cb));
    // Taken before the failure is forced, so the comparison at the end covers both the list and
    // its time.
    const before = mpGetLocalData().cache.user_egg;
    await phone.sim.force('v1/user/egg/change', { status: 500, message: 'Nope' });
    const r = await answerOf<ApiResponse>((cb) => mpChangeEgg(10, cb));
    expect(r.error_messages).toBe('Nope<br/>たまごを変更できませんでした。');
    expect(mpGetLocalData().cache.user_egg).toEqual(before);
  });
});
