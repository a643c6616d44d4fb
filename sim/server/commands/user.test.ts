// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, testWorld, type Running } from './testServer.ts';

/**
 * One server serves all the tests here. Each test opens a world of its own on it, so a withdrawal
 * or a changed flag in one does not reach the next.
 */
let running: Running;
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.stop());

describe('the user record', () => {
  it('answers the seeded member with residence and partner towns, the city town first', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    // toEqual compares the whole answer, so an added member fails the test as well, and the order
    // of the civlanes counts: 2 before 1. The outer current_point of 1250 is a separate balance
    // from the 120 and 300 held in the towns.
    expect(await w.api('GET', 'v6/user', token)).toEqual({
      status: 200,
      json: {
        id: 1001,
        nickname: 'あるくん',
        login_status: 1,
        residence: { prefecture_id: 22, prefecture_name: '静岡県', city_id: 22999, city_name: 'ひかり市' },
        birthday: '1985-04-12',
        sex: '男性',
        current_point: 1250,
        // The sum of the 700 days held up to yesterday.
        total_distance: 4140037,
        body_info_first_checked_flg: 1,
        vur_status: 0,
        civlanes: [
          {
            id: 2,
            name: 'ひかり市',
            prefecture_flg: 0,
            local_point_use_flg: 1,
            local_point_name: 'ひかりポイント',
            current_point: 120,
            logo_image_path: '/api/images/civlane-2.svg',
            data_linkage_use_flg: 1,
            data_linkage_agree_check_fig: 1,
            external_point_flag: 1,
            external_point_card_name: 'ひかりカード',
            external_point_master_id: 7,
            external_point_card_registered_flag: false,
          },
          {
            id: 1,
            name: '静岡県',
            prefecture_flg: 1,
            local_point_use_flg: 1,
            local_point_name: 'ふじのくにポイント',
            current_point: 300,
            logo_image_path: '/api/images/civlane-1.svg',
            data_linkage_use_flg: 0,
            data_linkage_agree_check_fig: 0,
            external_point_flag: 0,
            external_point_card_name: '',
            external_point_master_id: 0,
            external_point_card_registered_flag: false,
          },
        ],
      },
    });
  });

  it('answers a user outside every partner town without towns, and one without a residence with []', async () => {
    const w = testWorld(running);
    const outside = await w.signedIn('walker03', 'walk-pass-03');
    // toMatchObject leaves other members unchecked, but an array in it must match in length, so
    // civlanes: [] really asks for none.
    expect((await w.api('GET', 'v6/user', outside)).json).toMatchObject({
      residence: { city_id: 13101 },
      civlanes: [],
    });
    const fresh = await w.signedIn('walker02', 'walk-pass-02');
    // Without a residence the member is an empty array, not an object or null, so a reader has to
    // expect both shapes.
    expect((await w.api('GET', 'v6/user', fresh)).json).toMatchObject({
      nickname: '',
      residence: [],
      civlanes: [],
    });
  });

  it('answers 404 for a token without a user and 401 for one the world never issued', async () => {
    const w = testWorld(running);
    // newToken only issues a token and signs nobody in, so the world knows the token but finds no
    // user behind it.
    expect((await w.api('GET', 'v6/user', await w.newToken())).status).toBe(404);
    expect((await w.api('GET', 'v6/user', 'forged')).status).toBe(401);
  });
});

describe('the coupon-mail flag', () => {
  it('reads and saves the flag', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    expect((await w.api('GET', 'v4/user', token)).json).toEqual({ privilege_coupon_news_flg: 1 });
    // The flag is sent as the text '0' and must read back as the number 0. The check for 1
    // beforehand shows that the save made the difference.
    expect(
      (await w.api('POST', 'v4/user/privilege_coupon_news', token, { privilege_coupon_news_flg: '0' }))
        .status,
    ).toBe(200);
    expect((await w.api('GET', 'v4/user', token)).json).toEqual({ privilege_coupon_news_flg: 0 });
  });

  // A number out of range, a text and a null each have to be refused, not turned into 0 or 1.
  it.each([2, 'yes', null])('answers the value %o with a field message', async (value) => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    const r = await w.api('POST', 'v4/user/privilege_coupon_news', token, {
      privilege_coupon_news_flg: value,
    });
    expect(r.status).toBe(400);
    // The errors must name this field and no other.
    expect(Object.keys((r.json as { errors: object }).errors)).toEqual(['privilege_coupon_news_flg']);
  });
});

describe('the withdrawal', () => {
  it('makes the user unknown: reads answer 404 and the login is refused', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    // The withdrawal is a GET, although it changes the world.
    expect(await w.api('GET', 'v7/user/withdraw', token)).toEqual({ status: 200, json: {} });
    // 404 and not 401: the token is still known after the withdrawal, but its user is gone.
    expect((await w.api('GET', 'v6/user', token)).status).toBe(404);
    // The same ID and password signed in at the start of this test, so the 401 comes from the
    // withdrawal.
    const again = await w.api('POST', 'v1/login', token, { email: 'walker01', password: 'walk-pass-01' });
    expect(again.status).toBe(401);
  });
});

describe('logged out elsewhere', () => {
  it('the control ends the sessions of one user, or of every signed-in user; guests stay as they are', async () => {
    const w = testWorld(running);
    const walker1 = await w.signedIn('walker01', 'walk-pass-01');
    const walker3 = await w.signedIn('walker03', 'walk-pass-03');
    const guest = await w.newToken();
    // The token is started as a guest, since a bare one would get 404 from v6/user and have no
    // login_status to read.
    await w.api('POST', 'v1/guest-start', guest);
    const status = async (t: string) =>
      ((await w.api('GET', 'v6/user', t)).json as { login_status: number }).login_status;

    // tokens counts the sessions ended; user 1001 has one here, the token of walker1.
    expect(await w.sim.control('logout-elsewhere', { user_id: 1001 })).toEqual({ ok: true, tokens: 1 });
    // walker1 drops to 0 while walker3 keeps 1, which shows that the control touched only the user
    // named. The guest reads 0 without having been signed in.
    expect([await status(walker1), await status(walker3), await status(guest)]).toEqual([0, 1, 0]);
    // Called without an id, it ends the sessions of every signed-in user, walker3 among them.
    await w.sim.logoutElsewhere();
    expect(await status(walker3)).toBe(0);
    // An unknown user id must make the call reject with the 404 in its message. The await is
    // needed, or the test could end before the rejection is checked.
    await expect(w.sim.logoutElsewhere(4242)).rejects.toThrow(/404/);
  });
});
