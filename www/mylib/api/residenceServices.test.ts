import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerOf, signedInPhone, startStandIn, type StandIn } from '../../../sim/standInForTests.ts';
import { G } from '../core/globals.ts';
import { mpGetLocalData, mpSaveLocalData } from '../core/localData.ts';
import {
  mpGetCities,
  mpGetPrefectures,
  mpGetPrefectures2,
  mpSaveResidence,
  mpSearchZip,
  type PlaceListResponse,
} from './residenceServices.ts';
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

async function phoneOf(id: string, password: string) {
  // The choice of user matters for saves: hajime01 has no residence, so a registration is
  // accepted, while walker01 has one and the same request is refused.
  const { phone, token } = await signedInPhone(running, id, password);
  G.gDeviceToken = token;
  return phone;
}

describe('mpSaveResidence', () => {
  // One missing id is enough to register: the rows ('', 13101) and (13, 0) each hold one usable id
  // and still expect POST.
  it.each([
    [0, 0, 'POST'],
    ['0', '0', 'POST'],
    ['', 13101, 'POST'],
    [undefined, undefined, 'POST'],
    [13, 0, 'POST'],
  ])('current ids %j and %j register (%s) a residence for a user without one', async (pref, city, method) => {
    const phone = await phoneOf('hajime01', 'hajime-pass-01');
    const answer = await answerOf<ApiResponse>((cb) => mpSaveResidence(pref, city, 13, 13101, true, cb));
    expect(answer.code).toBe(200);
    const saves = phone.log().filter((e) => e.path === 'residence');
    // The body holds the new place alone. For the row (13, 0) it is still 13 and 13101, with no
    // trace of the current ids.
    expect(saves.map((e) => [e.method, e.body])).toEqual([[method, { prefecture_id: 13, city_id: 13101 }]]);
  });

  it('current ids of a residence update it (PUT), empty the records that depend on it and hand the flag back', async () => {
    const phone = await phoneOf('walker01', 'walk-pass-01');
    const data = mpGetLocalData();
    // Both records are filled first, so that finding them empty afterwards shows the save's
    // effect.
    data.cache.userinfo = { data: { nickname: 'x' }, cached: new Date().toJSON() };
    data.cache.ranking.monthlyinfo.cached = new Date().toJSON();
    data.cache.ranking.monthlyinfo.info = [{ ym: '2025-04' }];
    mpSaveLocalData(data);
    // A plain promise is used to keep the second callback argument, the spinner flag, next to the
    // answer.
    const [answer, flag] = await new Promise<[ApiResponse, boolean]>((resolve) =>
      mpSaveResidence(22, 22999, 13, 13104, false, (a, f) => resolve([a, f])),
    );
    expect([answer.code, flag]).toEqual([200, false]);
    expect(
      phone
        .log()
        .filter((e) => e.path === 'residence')
        .map((e) => e.method),
    ).toEqual(['PUT']);
    const after = mpGetLocalData().cache;
    expect(after.userinfo).toEqual({ data: null, cached: null });
    // An emptied month ranking has null as its time but an empty list as its info, whereas
    // userinfo gets null for both.
    expect([after.ranking.monthlyinfo.cached, after.ranking.monthlyinfo.info]).toEqual([null, []]);
  });

  it('a refused save changes nothing stored and gives the field messages alone', async () => {
    await phoneOf('walker01', 'walk-pass-01');
    const data = mpGetLocalData();
    data.cache.userinfo = { data: { nickname: 'x' }, cached: '2025-05-01T00:00:00.000Z' };
    mpSaveLocalData(data);
    // A registration for a user who has a residence: the stand-in refuses it with a field message.
    const answer = await answerOf<ApiResponse>((cb) => mpSaveResidence(0, 0, 13, 13101, true, cb));
    expect(answer.code).toBe(400);
    // The message stands alone, without a field name or a prefix of the command before it.
    expect(answer.error_messages).toBe('居住地は登録済みです。変更してください。');
    expect(mpGetLocalData().cache.userinfo.cached).toBe('2025-05-01T00:00:00.000Z');
  });
});

describe('place lookups', () => {
  it('the prefecture list is a list record with the code beside its rows', async () => {
    await phoneOf('walker01', 'walk-pass-01');
    const list = await answerOf<PlaceListResponse>((cb) => mpGetPrefectures(cb));
    expect(list.code).toBe(200);
    expect(list).toHaveLength(47);
    // The rows are read by position: index 12 holds the prefecture with id 13.
    expect(list[12]).toEqual({ id: 13, name: '東京都' });
    const cities = await answerOf<PlaceListResponse>((cb) => mpGetCities(22, cb));
    expect(cities.map((c) => c.name)).toContain('ひかり市');
  });

  it('a postal code nobody has answers 200 without city_name', async () => {
    await phoneOf('walker01', 'walk-pass-01');
    const known = await answerOf<ApiResponse<{ city_name: string }>>((cb) => mpSearchZip('1000001', cb));
    expect(known).toMatchObject({ code: 200, prefecture_id: 13, city_id: 13101, city_name: '千代田区' });
    const unknown = await answerOf<ApiResponse<{ city_name: string }>>((cb) => mpSearchZip('9999999', cb));
    // The code cannot tell a found postal code from an unknown one; a caller has to look at
    // city_name.
    expect([unknown.code, unknown.city_name]).toEqual([200, undefined]);
  });

  it.each([0, '0', ''])('mpGetPrefectures2 with the flag %j answers at once and sends nothing', (flag) => {
    const seen: unknown[] = [];
    mpGetPrefectures2(flag, (f, answer) => seen.push(f, answer));
    // Nothing is awaited, so the callback must have run before mpGetPrefectures2 returned. The
    // flag comes back unconverted: '0' stays a text and 0 a number.
    expect(seen).toEqual([flag, { code: 200, errors: [] }]);
  });
});
