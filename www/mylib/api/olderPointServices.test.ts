import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answerOf,
  signedInPhone,
  startStandIn,
  type Phone,
  type StandIn,
} from '../../../sim/standInForTests.ts';
import { G } from '../core/globals.ts';
import { mpGetLocalData } from '../core/localData.ts';
import type { LocalDataCache } from '../records/localData.ts';
import { mpGetEventPoints, mpGetPointHistories, mpGetPointItemsEntry } from './olderPointServices.ts';
import { svGetEventPoints, svGetPointHistory } from './olderPoints.ts';
import type { ApiResponse } from './transport.ts';

/**
 * One server serves the whole file; `signedIn` gives each test its own phone, whose log starts
 * apart from the others.
 */
let running: StandIn;
beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.stop());

beforeEach(() => {
  // The cached answers live in the local data, so one left by an earlier test could answer a read
  // that should reach the server.
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

const T0 = new Date('2025-05-01T09:00:00.000Z');
const at = (minutes: number, seconds = 0) => new Date(T0.getTime() + minutes * 60_000 + seconds * 1000);

/** walker01 signed in on a phone of a new world, the token in `gDeviceToken`, the clock at T0. */
async function signedIn(): Promise<Phone> {
  // Only `Date` is faked. Real timers keep running, so the requests that the tests await can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'], now: T0 });
  const { phone, token } = await signedInPhone(running);
  G.gDeviceToken = token;
  return phone;
}

type Read = (key: string, cb: (r: ApiResponse<object>) => void) => void;

/**
 * What the shared tests need to know about one service: how to call it, how to find its requests
 * in the log and where its answers are stored.
 */
interface CachedRead {
  name: string;
  read: Read;
  /** Two keys the world answers with 200. */
  keys: [string, string];
  version: number;
  path: (key: string) => string;
  /** A list shares one time among its pages; keyed records age apart. */
  form: 'list' | 'keyed';
  entry: (c: LocalDataCache) => unknown;
}

const READS: CachedRead[] = [
  {
    name: 'mpGetPointHistories',
    read: (page, cb) => mpGetPointHistories(page, cb),
    keys: ['1', '2'],
    version: 1,
    // The page is not part of the path, so requests for both pages count under the same one.
    path: () => 'points',
    form: 'list',
    entry: (c) => c.points,
  },
  {
    name: 'mpGetPointItemsEntry',
    read: (page, cb) => mpGetPointItemsEntry(page, cb),
    keys: ['1', '2'],
    version: 1,
    path: () => 'point-items-entry',
    form: 'list',
    entry: (c) => c.applieditemlist,
  },
  {
    name: 'mpGetEventPoints',
    read: (id, cb) => mpGetEventPoints(id, cb),
    keys: ['8101', '8102'],
    version: 1,
    path: (id) => `points/event/${id}`,
    form: 'keyed',
    entry: (c) => c.eventPoints,
  },
];

/** Reads the key; the answer, and whether it came before the service returned. */
async function readOnce(
  r: CachedRead,
  key: string,
): Promise<{ answer: ApiResponse<object>; atOnce: boolean }> {
  // Still false if the callback runs inside `r.read`, which marks a cache hit; a server answer
  // arrives after it has been set to true.
  let returned = false;
  let atOnce = false;
  const answer = await answerOf<ApiResponse<object>>((cb) => {
    r.read(key, (a) => {
      atOnce = !returned;
      cb(a);
    });
    returned = true;
  });
  return { answer, atOnce };
}

/**
 * Counts the requests for both keys together, so the expected lengths below are totals for the
 * service.
 */
const sent = (phone: Phone, r: CachedRead) =>
  phone.log().filter((e) => e.version === r.version && r.keys.some((k) => e.path === r.path(k)));

describe('the first-version point reads keep their answers ten minutes', () => {
  it.each(READS)('$name: answered at once from the cache until ten minutes, then asked again', async (r) => {
    const phone = await signedIn();
    const first = await readOnce(r, r.keys[0]);
    expect([first.answer.code, first.atOnce]).toEqual([200, false]);
    expect(r.entry(mpGetLocalData().cache)).toBeTruthy();

    vi.setSystemTime(at(9, 59));
    const again = await readOnce(r, r.keys[0]);
    expect([again.answer.code, again.atOnce]).toEqual([200, true]);
    expect(again.answer).toEqual(first.answer);
    expect(sent(phone, r)).toHaveLength(1);

    // Exactly ten minutes already counts as too old: 9:59 was a hit, 10:00 sends the second
    // request.
    vi.setSystemTime(at(10));
    expect((await readOnce(r, r.keys[0])).atOnce).toBe(false);
    expect(sent(phone, r)).toHaveLength(2);
  });

  it.each(READS)('$name: a second key stored later keeps the first young only in a list', async (r) => {
    const phone = await signedIn();
    await readOnce(r, r.keys[0]);
    vi.setSystemTime(at(9));
    await readOnce(r, r.keys[1]);
    // The first key is now 12 minutes old and the second 3. A list goes by the second store, so it
    // answers at once and the total stays at 2; a keyed record goes by its own 12 minutes and
    // sends a third request.
    vi.setSystemTime(at(12));
    const later = await readOnce(r, r.keys[0]);
    // A list's pages share the time of its last store; each record keeps its own.
    expect(later.atOnce).toBe(r.form === 'list');
    expect(sent(phone, r)).toHaveLength(r.form === 'list' ? 2 : 3);
  });

  it.each(READS)('$name: a failed answer stores nothing, so the next read asks the server', async (r) => {
    const phone = await signedIn();
    // `times: 1` limits the forced failure to one request, so the second read gets the ordinary
    // 200.
    await phone.sim.force(`GET v1/${r.path(r.keys[0])}`, {
      status: 500,
      message: 'サーバーエラー',
      times: 1,
    });
    expect((await readOnce(r, r.keys[0])).answer.code).toBe(500);
    const next = await readOnce(r, r.keys[0]);
    expect([next.answer.code, next.atOnce]).toEqual([200, false]);
    expect(sent(phone, r)).toHaveLength(2);
  });
});

describe('the event points failure text', () => {
  it('is the joined text followed by the entry id on a line of its own', async () => {
    const phone = await signedIn();
    for (const command of ['GET v1/points/event/{entry_id}', 'GET v1/points'])
      await phone.sim.force(command, { status: 404, message: '見つかりません' });
    // The same failure of another first-version read gives the transport's text before its own.
    const history = await answerOf<ApiResponse<object>>((cb) => svGetPointHistory(1, G.gDeviceToken, cb));
    // Removing the history's own ending leaves the part that both failures share, which the event
    // text must start with.
    const transportText = history.error_messages!.replace(/<br\/>ポイント履歴を取得できませんでした。$/, '');
    // Fails if the pattern above matched nothing, since the comparison below would then rest on
    // the wrong text.
    expect(transportText).not.toBe(history.error_messages);
    const event = await answerOf<ApiResponse<object>>((cb) => svGetEventPoints(12, G.gDeviceToken, cb));
    expect(event.error_messages).toBe(
      `${transportText}<br/>イベントポイント一覧を取得できませんでした。<br/>entry_id=12`,
    );
  });

  it.each([
    ['markup', '<img src=x onerror=alert(1)>', 'img'],
    ['an entity', '&lt;b&gt;', 'b'],
  ])('an entry id holding %s reaches the page as text', async (_case, id, tag) => {
    await signedIn();
    const answer = await answerOf<ApiResponse<object>>((cb) => svGetEventPoints(id, G.gDeviceToken, cb));
    expect(answer.code).toBe(404);
    const shown = document.createElement('p');
    // Parsed as markup, as a page would show it: an unescaped id would turn into an element that
    // the next check finds.
    shown.innerHTML = answer.error_messages ?? '';
    expect(shown.querySelector(tag)).toBeNull();
    expect(shown.querySelectorAll('br').length).toBeGreaterThanOrEqual(2);
    // `textContent` drops the line breaks, so the message and `entry_id=` stand side by side here.
    expect(shown.textContent?.endsWith(`イベントポイント一覧を取得できませんでした。entry_id=${id}`)).toBe(
      true,
    );
  });
});
