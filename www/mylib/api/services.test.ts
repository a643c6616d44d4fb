import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../core/globals.ts';
import { mpGetLocalData, mpSaveLocalData } from '../core/localData.ts';
import type { UserInfoRecord } from '../records/user.ts';
import {
  mpEditNickname,
  mpGetUserInfo,
  mpGetUserInfoV4,
  mpGetVersion,
  mpPostUserInfo,
  mpRegistFirebaseDviceToken,
  mpRegistNickname,
} from './services.ts';
import { mpGetDataLinkageAgreeShow, mpPostDataLinkageAgreeShow } from './consentServices.ts';
import { mpIsGuestUser } from './session.ts';
import type { LoginData } from '../records/localData.ts';
import type { CouponNewsAnswer, VersionAnswer } from '../records/session.ts';
import {
  answerOf,
  startStandIn,
  type Phone,
  type StandIn,
  signedInPhone,
} from '../../../sim/standInForTests.ts';
import type { ApiResponse } from './transport.ts';

let running: StandIn;
beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.stop());

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** A phone signed in as walker04, with the token as the page's device token. */
async function signedIn(): Promise<Phone> {
  const { phone, token } = await signedInPhone(running, 'walker04', 'walk-pass-04');
  // The services take no token argument, so this has to be set before the first of them is called.
  G.gDeviceToken = token;
  return phone;
}

/** Reads the user record through the cache, so that it is stored. */
const cachedUser = () => answerOf<UserInfoRecord>((cb) => mpGetUserInfo(cb, false));

describe('the version check', () => {
  it('sends the app version with the page’s device token', async () => {
    const phone = await signedIn();
    const r = await answerOf<ApiResponse<VersionAnswer>>((cb) => mpGetVersion(cb));
    expect(r.update_alert_flg).toBe(0);
    // Index 2 is the first request after signedIn, whose own requests fill the two entries before
    // it. A change in the number of sign-in requests would shift this index.
    const entry = phone.log()[2];
    expect([entry?.path, entry?.rawQuery, entry?.deviceToken]).toEqual([
      'version',
      'v=5.0.3',
      G.gDeviceToken,
    ]);
  });
});

describe('the consent services', () => {
  it('hand back the spinner flag the screen kept, whatever the answer', async () => {
    const phone = await signedIn();
    const read = await new Promise<[ApiResponse, boolean]>((resolve) =>
      mpGetDataLinkageAgreeShow(4, true, (a, flag) => resolve([a, flag])),
    );
    expect([read[0].code, read[1]]).toEqual([200, true]);
    // With times set to 1 the forced 500 answers a single request. The refused-answer test further
    // down sets no such limit and calls clear before its next save.
    await phone.sim.force('POST v8/civlane/data-linkage/{id}', { status: 500, message: 'x', times: 1 });
    // The flag is false here and true in the read above, so handing back a fixed value would fail
    // one of the two checks.
    const failed = await new Promise<[ApiResponse, boolean]>((resolve) =>
      mpPostDataLinkageAgreeShow(4, 1, false, (a, flag) => resolve([a, flag])),
    );
    expect([failed[0].code, failed[1]]).toEqual([500, false]);
  });

  it('an accepted answer drops the stored user record, so the next read sees the town answered', async () => {
    await signedIn();
    await cachedUser();
    // Makes sure the record really was stored; otherwise the check for null after the save would
    // prove nothing.
    expect(mpGetLocalData().cache.userinfo.data).not.toBeNull();
    await new Promise((resolve) => mpPostDataLinkageAgreeShow(4, 0, true, resolve));
    expect(mpGetLocalData().cache.userinfo).toEqual({ data: null, cached: null });
    // The stored record is gone, so this read has to fetch a new one, which carries one flag for
    // each of the user's two towns.
    const user = await cachedUser();
    expect(user.civlanes?.map((t) => t.data_linkage_agree_check_fig)).toEqual([0, 1]);
  });

  it('a refused answer keeps the stored user record', async () => {
    const phone = await signedIn();
    await cachedUser();
    // The whole entry is kept for comparison, the time it was cached as well as the data.
    const stored = mpGetLocalData().cache.userinfo;
    await phone.sim.force('POST v8/civlane/data-linkage/{id}', { status: 400, errors: { x: 'y' } });
    await new Promise((resolve) => mpPostDataLinkageAgreeShow(4, 1, true, resolve));
    expect(mpGetLocalData().cache.userinfo).toEqual(stored);
    // Unrelated data written meanwhile is not lost by the save either.
    const data = mpGetLocalData();
    // Written between the two saves. The accepted one empties the user record in the same local
    // data, and would lose this label if it wrote back a copy read before this point.
    data.achievement_label = 'kept';
    mpSaveLocalData(data);
    // Lifts the forced 400, so that the next save is accepted and goes through the path that
    // changes local data.
    await phone.sim.clear();
    await new Promise((resolve) => mpPostDataLinkageAgreeShow(4, 1, true, resolve));
    expect(mpGetLocalData().achievement_label).toBe('kept');
  });
});

describe('the push-token registration', () => {
  it('sends the token with the page’s device token and hands the wrapper’s answer to the screen', async () => {
    const phone = await signedIn();
    const r = await answerOf<ApiResponse>((cb) => mpRegistFirebaseDviceToken('push-7', cb));
    expect(r.code).toBe(200);
    const entry = phone.log()[2];
    // Two different tokens travel here: the push token in the body, and the device token that goes
    // with the request itself.
    expect([entry?.method, entry?.version, entry?.path, entry?.body, entry?.deviceToken]).toEqual([
      'POST',
      1,
      'token/firebase',
      { firebase_device_token: 'push-7' },
      G.gDeviceToken,
    ]);
  });

  it('a refused token comes back with the wrapper’s failure text', async () => {
    await signedIn();
    // No answer is forced for this one: the empty push token itself leads to the 400.
    const r = await answerOf<ApiResponse>((cb) => mpRegistFirebaseDviceToken('', cb));
    expect(r.code).toBe(400);
    // Looks for a part of the text only, so the wording around it may change without failing the
    // test.
    expect(r.error_messages).toContain('プッシュ通知');
  });
});

describe('the nickname and coupon-mail services', () => {
  // Each row wraps its service in a function that takes just the callback, so services with
  // different arguments can share one test body.
  it.each<[string, (cb: (r: ApiResponse) => void) => void, string, string, object]>([
    [
      'mpRegistNickname',
      (cb) => mpRegistNickname('あたらしい', cb),
      'POST',
      'regist',
      { nickname: 'あたらしい' },
    ],
    ['mpEditNickname', (cb) => mpEditNickname('かえた', cb), 'PUT', 'regist', { nickname: 'かえた' }],
    ['mpGetUserInfoV4', (cb) => mpGetUserInfoV4(cb), 'GET', 'user', {}],
    [
      'mpPostUserInfo',
      (cb) => mpPostUserInfo(0, cb),
      'POST',
      'user/privilege_coupon_news',
      { privilege_coupon_news_flg: 0 },
    ],
  ])(
    '%s sends its command with the page’s token and hands the answer on; the stored user stays',
    async (_n, run, method, path, body) => {
      const phone = await signedIn();
      // Stores a user record first, since the last check is that the service leaves it alone.
      await cachedUser();
      const stored = mpGetLocalData().cache.userinfo;
      const r = await answerOf<ApiResponse>(run);
      expect(r.code).toBe(200);
      // The last entry is taken instead of a fixed index, because cachedUser has already sent a
      // request after the sign-in.
      const entry = phone.log().at(-1);
      expect([entry?.method, entry?.path, entry?.deviceToken]).toEqual([method, path, G.gDeviceToken]);
      // The empty object in the GET row only fills the column and is not compared.
      if (method !== 'GET') expect(entry?.body).toEqual(body);
      // Unlike an accepted consent answer, these writes do not empty the stored user. After
      // mpEditNickname('かえた') the cache still holds the record read before the change.
      expect(mpGetLocalData().cache.userinfo).toEqual(stored);
    },
  );

  it('the coupon-mail flag saved is the one read back', async () => {
    await signedIn();
    await answerOf((cb) => mpPostUserInfo(1, cb));
    // Reads the flag through mpGetUserInfoV4, whose answer comes from the server, so the 1 shows
    // that the save arrived there.
    expect(
      (await answerOf<ApiResponse<CouponNewsAnswer>>((cb) => mpGetUserInfoV4(cb))).privilege_coupon_news_flg,
    ).toBe(1);
  });
});

describe('mpIsGuestUser', () => {
  it.each<[LoginData | undefined, boolean]>([
    [{ user_id: 2001, user_name: 'guest' }, true],
    [{ user_id: 1001, nickname: 'あるくん' }, false],
    [undefined, false],
  ])('login data %j: %s', (login_data, guest) => {
    const data = mpGetLocalData();
    // The undefined row skips this step, which covers a phone whose cleared storage has had no
    // login data written to it.
    if (login_data) data.login_data = login_data;
    mpSaveLocalData(data);
    expect(mpIsGuestUser()).toBe(guest);
  });
});
