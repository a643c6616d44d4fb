import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerOf, newPhone, startStandIn, type Phone, type StandIn } from '../../../sim/standInForTests.ts';
import type { ApiResponse } from '../api/transport.ts';
import { G } from '../core/globals.ts';
import { createEmptyLocalDataCache, mpGetLocalData, mpSaveLocalData } from '../core/localData.ts';
import {
  initSessionService,
  mpGetTokenFromLocalStorage,
  mpGetTokenFromServer,
  mpLogin,
  mpLogout,
  mpStartAsGuest,
  mpUserWithDraw,
} from './session.ts';
import { mpGetUserInfo } from '../api/services.ts';
import type { UserInfoRecord } from '../records/user.ts';

let running: StandIn;
beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.stop());

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The cache cases replace the clock; without this their fixed date would carry over into the
  // cases that follow.
  vi.useRealTimers();
});

/**
 * With nothing stored, the fallback text parses to null in spite of the declared type, so reading
 * a field of the result is only possible after something was saved.
 */
const stored = (): Record<string, unknown> =>
  JSON.parse(localStorage.getItem('DEDURUDOVA') ?? 'null') as Record<string, unknown>;

/** A phone with a device token from its world, stored as the app stores it. */
async function phoneWithToken(): Promise<Phone> {
  // The phone comes first, since the token request that follows must belong to it: its log and
  // forced answers are what the cases look at.
  const phone = newPhone(running);
  await answerOf((cb) => mpGetTokenFromServer(cb));
  return phone;
}

const HEALTH = { isHealthAbailable: true, histories: [{ date: '2024-05-01', step_count: 10, distance: 7 }] };
/** A list cache of the previous user (a paged list and a single key). */
const LIST_CACHE_KEYS = ['TREVORA_EV_QUERY', 'TREVORA_EV_JSON', 'TREVORA_EVCAT_LIST'];
/**
 * The values are valid JSON, but only the presence of the keys is tested, as removal is what tells
 * the cases apart.
 */
const seedListCaches = () => LIST_CACHE_KEYS.forEach((k) => localStorage.setItem(k, '"x"'));
const listCaches = () => LIST_CACHE_KEYS.filter((k) => localStorage.getItem(k) !== null);

describe('the device token', () => {
  it.each([
    ['a stored token', { deviceToken: 'dt-1' }, 'dt-1'],
    ['an empty token', { deviceToken: '' }, null],
    ['no token', {}, null],
  ])('with %s, the service start loads gDeviceToken', (_case, local, expected) => {
    // An empty token counts as none: '' gives null in G and undefined from the getter, hence the
    // conversion of the expected null below.
    mpSaveLocalData(local);
    initSessionService();
    expect(G.gDeviceToken).toBe(expected);
    expect(mpGetTokenFromLocalStorage()).toBe(expected ?? undefined);
  });

  it('a new token replaces a stale one in gDeviceToken and the local data before the callback runs', async () => {
    mpSaveLocalData({ deviceToken: 'stale', cnfirmLisence: true });
    initSessionService();
    const phone = newPhone(running);
    // G and the stored data are read inside the callback. Read after the await, they would look
    // right even if the service wrote them only once the callback had returned.
    const seen = await answerOf<[ApiResponse, unknown, unknown]>((done) =>
      mpGetTokenFromServer((r) => done([r, G.gDeviceToken, stored().deviceToken])),
    );
    const token = seen[0].device_token;
    // The token is 64 lowercase hexadecimal digits.
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(seen.slice(1)).toEqual([token, token]);
    expect(stored().cnfirmLisence).toBe(true);
    // Matching an array also fixes its length, so exactly one request was made, and it carried an
    // empty token although 'stale' was loaded at the service start.
    expect(phone.log()).toMatchObject([{ path: 'token', deviceToken: '' }]);
  });

  it('a failed token request keeps the old token', async () => {
    mpSaveLocalData({ deviceToken: 'old' });
    initSessionService();
    const phone = newPhone(running);
    await phone.sim.force('v1/token', { status: 500, message: 'down' });
    const r = await answerOf<ApiResponse>((cb) => mpGetTokenFromServer(cb));
    // The server's own message comes first, then the app's text, joined by a line break tag.
    expect(r.error_messages).toBe('down<br/>デバイストークンを取得できませんでした。');
    expect([G.gDeviceToken, stored().deviceToken]).toEqual(['old', 'old']);
  });
});

describe('login, guest start and logout', () => {
  it('a login resets the local data for the user and drops the list caches', async () => {
    await phoneWithToken();
    seedListCaches();
    const r = await answerOf<ApiResponse>((cb) => mpLogin('walker01@example.com', 'walk-pass-01', cb));
    expect(r).toMatchObject({ code: 200, user_id: 1001, nickname: 'あるくん', egg: { id: 11, status: 2 } });
    // The login stores its status as the string '1', while a user read later copies the number
    // from its answer, so code that compares login_status meets both types.
    expect(stored()).toMatchObject({
      deviceToken: G.gDeviceToken,
      login_status: '1',
      login_data: { user_id: 1001 },
    });
    expect(listCaches()).toEqual([]);
  });

  it('a failed login changes nothing', async () => {
    await phoneWithToken();
    seedListCaches();
    const before = stored();
    const r = await answerOf<ApiResponse>((cb) => mpLogin('walker01', 'wrong', cb));
    expect([r.code, r.error_messages]).toEqual([
      401,
      'ログインに失敗しました。<br/>IDまたはパスワードが正しくありません。',
    ]);
    // The whole stored object is compared, so a failed login may not touch even a field unrelated
    // to signing in.
    expect(stored()).toEqual(before);
    expect(listCaches()).toEqual(LIST_CACHE_KEYS);
  });

  it('a guest start marks the guest and keeps the list caches', async () => {
    await phoneWithToken();
    seedListCaches();
    const r = await answerOf<ApiResponse>((cb) => mpStartAsGuest(cb));
    expect(r).toMatchObject({ code: 200, user_id: 2001, nickname: '' });
    expect(stored()).toMatchObject({
      login_status: '0',
      guest_user_id: 2001,
      login_data: { user_id: 2001, user_name: 'guest' },
    });
    expect(listCaches()).toEqual(LIST_CACHE_KEYS);
  });

  it('a logout answered 500 still keeps only the four fields and drops the list caches', async () => {
    const phone = await phoneWithToken();
    await answerOf((cb) => mpLogin('walker01', 'walk-pass-01', cb));
    const data = mpGetLocalData();
    // The health data and the label must outlive the logout; the eggs are added as a field that
    // must not.
    mpSaveLocalData({ ...data, health: HEALTH, achievement_label: '1万歩', eggs: [{ id: 3 }] });
    seedListCaches();
    await phone.sim.force('v1/logout', { status: 500, message: 'Server Error' });
    const r = await answerOf<ApiResponse>((cb) => mpLogout(cb));
    expect(r.error_messages).toBe('Server Error');
    // An exact comparison: login_status, login_data and eggs must all be gone, even though the
    // server refused the logout.
    expect(stored()).toEqual({
      deviceToken: G.gDeviceToken,
      cnfirmLisence: false,
      health: HEALTH,
      achievement_label: '1万歩',
    });
    expect(listCaches()).toEqual([]);
  });

  it('the withdrawal hands back the answer with the saved spinner flag and changes nothing here', async () => {
    await phoneWithToken();
    await answerOf((cb) => mpLogin('walker01', 'walk-pass-01', cb));
    const before = stored();
    // The false given as first argument is expected back as the callback's second.
    const [r, flag] = await answerOf<[ApiResponse, boolean]>((done) =>
      mpUserWithDraw(false, (a, f) => done([a, f])),
    );
    expect([r.code, flag]).toEqual([200, false]);
    expect(stored()).toEqual(before);
  });
});

describe('the user read', () => {
  async function signedIn(): Promise<Phone> {
    const phone = await phoneWithToken();
    await answerOf((cb) => mpLogin('walker01', 'walk-pass-01', cb));
    return phone;
  }
  const userReads = (phone: Phone) => phone.log().filter((e) => e.path === 'user').length;

  it('stores a 200 answer with its time and copies its login_status', async () => {
    await signedIn();
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-05-01T09:00:00Z') });
    const r = await answerOf<UserInfoRecord>((cb) => mpGetUserInfo(cb));
    expect(r).toMatchObject({ code: 200, id: 1001, nickname: 'あるくん', login_status: 1 });
    const local = mpGetLocalData();
    expect(local.cache.userinfo).toEqual({ cached: '2025-05-01T09:00:00.000Z', data: r });
    expect(local.login_status).toBe(1);
  });

  it('answers from the cache, synchronously, until ten minutes have passed, and only when allowed', async () => {
    const phone = await signedIn();
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-05-01T09:00:00Z') });
    // The cache is still empty after signing in, so this read goes to the server and starts the
    // ten minutes at 09:00:00.
    await answerOf((cb) => mpGetUserInfo(cb, true));
    expect(userReads(phone)).toBe(1);

    // 599,999 ms after the read, one short of the 600,000 that make the record stale.
    vi.setSystemTime(new Date('2025-05-01T09:09:59.999Z'));
    let cached: UserInfoRecord | undefined;
    // No await here: the cached record must reach the callback before the call returns.
    mpGetUserInfo((r) => (cached = r), false);
    expect(cached).toMatchObject({ code: 200, nickname: 'あるくん' });
    expect(userReads(phone)).toBe(1);

    // Without the flag the server is asked, and the new answer renews the time.
    await answerOf((cb) => mpGetUserInfo(cb));
    expect(userReads(phone)).toBe(2);

    // The age counts from the renewal at 09:09:59.999, so this is again 599,999 ms; one
    // millisecond later the age is exactly 600,000 and the server is asked.
    vi.setSystemTime(new Date('2025-05-01T09:19:59.998Z'));
    await answerOf((cb) => mpGetUserInfo(cb, false));
    expect(userReads(phone)).toBe(2);
    vi.setSystemTime(new Date('2025-05-01T09:19:59.999Z'));
    await answerOf((cb) => mpGetUserInfo(cb, false));
    expect(userReads(phone)).toBe(3);
  });

  it('treats a stored time in the future (a clock set back) as stale', async () => {
    const phone = await signedIn();
    const cache = createEmptyLocalDataCache();
    // The age comes out at about minus 60,000 ms, which a check for an upper limit alone would
    // take as fresh. The different nickname shows which record was handed back.
    cache.userinfo = { cached: new Date(Date.now() + 60_000).toJSON(), data: { nickname: '未来' } };
    mpSaveLocalData({ ...mpGetLocalData(), cache });
    const r = await answerOf<UserInfoRecord>((cb) => mpGetUserInfo(cb, false));
    expect(r.nickname).toBe('あるくん');
    expect(userReads(phone)).toBe(1);
  });

  it('a failed read stores nothing and leaves the cached record', async () => {
    const phone = await signedIn();
    await answerOf((cb) => mpGetUserInfo(cb));
    const before = mpGetLocalData().cache.userinfo;
    await phone.sim.force('v6/user', { status: 500, message: 'Error in /app/User.php 12' });
    const r = await answerOf<UserInfoRecord>((cb) => mpGetUserInfo(cb));
    expect(r.error_messages).toBe('Error in /app/User.php 12<br/>ユーザ情報を取得できませんでした。');
    expect(mpGetLocalData().cache.userinfo).toEqual(before);
  });

  it('a user signed in elsewhere reads login_status 0, which the local data then holds', async () => {
    const phone = await signedIn();
    // Ends the login on the server only; the phone still holds its token and login_status '1'
    // until the next read.
    await phone.sim.logoutElsewhere(1001);
    const r = await answerOf<UserInfoRecord>((cb) => mpGetUserInfo(cb));
    expect(r.login_status).toBe(0);
    expect(mpGetLocalData().login_status).toBe(0);
  });

  it('on a page that armed the logout gate, that answer never reaches the caller and nothing is stored', async () => {
    const phone = await signedIn();
    await phone.sim.logoutElsewhere();
    const page = document.createElement('div');
    document.body.append(page);
    G.gIsCheckLogoutPage = true;
    G.gLogoutMessageNode = page;
    const callback = vi.fn();
    mpGetUserInfo(callback);
    // Waiting for the message proves that the answer has been handled; checked earlier, the
    // uncalled callback would prove nothing.
    await vi.waitFor(() => expect(page.querySelector('#mymessage01')).not.toBeNull());
    expect(callback).not.toHaveBeenCalled();
    expect(mpGetLocalData().cache.userinfo).toEqual({ data: null, cached: null });
    // Still the string from the login, not the 0 of the answer, so the gate stops the answer
    // before anything is copied from it.
    expect(mpGetLocalData().login_status).toBe('1');
  });

  it('a new token the server has not met reads 404, a token it never issued 401', async () => {
    await phoneWithToken();
    expect((await answerOf<UserInfoRecord>((cb) => mpGetUserInfo(cb))).error_messages).toBe(
      'ユーザーが見つかりません。<br/>ユーザ情報を取得できませんでした。',
    );
    // Replacing the token in G alone is enough to change the answer, so the request takes its
    // token from there and not from the stored data.
    G.gDeviceToken = 'never-issued';
    const r = await answerOf<UserInfoRecord>((cb) => mpGetUserInfo(cb));
    expect(r.error_messages).toContain('Device Token Unauthorized');
  });
});
