import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  facilityQuery,
  svGetShisetsuList,
  svGetVURCourseCat,
  svGetVURCourseList,
  svGetCivlaneIndex,
} from './town.ts';
import { svGetNewsDetail } from './news.ts';
import { withQuery } from './commands.ts';
import { G } from '../core/globals.ts';
import { answerOf, startStandIn, type StandIn, signedInPhone } from '../../../sim/standInForTests.ts';
import type { ApiResponse } from './transport.ts';
import type { FacilityRecord } from '../records/town.ts';

describe('the facility query', () => {
  it.each<[string, Parameters<typeof facilityQuery>, string]>([
    [
      'count mode of an empty search',
      [true, {}, 0, 9999],
      'no_data_flg=1&city_id[]=&area[]=&facility_category[]=1&facility_category[]=2&facility_category[]=4&reservation_flg=0&keyword=&s=1&o=0&l=',
    ],
    [
      'the second list page of a city',
      [false, { city_id: [7], facility_category: [1, 4], reservation_flg: 1 }, 20, 20],
      'no_data_flg=0&city_id[]=7&area[]=&facility_category[]=1&facility_category[]=4&reservation_flg=1&keyword=&s=1&o=20&l=20',
    ],
    [
      'prefectures and a keyword with an ideographic space, "&" and "="',
      [false, { area: ['8', 9], keyword: 'プール\u3000a&b=c' }, 0, 20],
      'no_data_flg=0&city_id[]=&area[]=8&area[]=9&facility_category[]=1&facility_category[]=2&facility_category[]=4&reservation_flg=0&keyword=%E3%83%97%E3%83%BC%E3%83%AB%20a%26b%3Dc&s=1&o=0&l=20',
    ],
  ])('%s', (_name, args, expected) => {
    // The whole string is compared, so a changed order or encoding fails. In the last row the
    // ideographic space first becomes an ASCII one and then %20, while "&" and "=" become %26 and
    // %3D and cannot split the pair. In the first row the count 9999 is dropped, because count
    // mode leaves l empty.
    expect(withQuery('civlane/facility', facilityQuery(...args))).toBe(`civlane/facility?${expected}`);
  });
});

describe('the town commands against the stand-in', () => {
  let running: StandIn;
  beforeAll(async () => {
    running = await startStandIn();
  });
  afterAll(() => running.stop());
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('pages the 45 facilities of a city by offset, and counts them in count mode', async () => {
    const { token } = await signedInPhone(running, 'walker01', 'walk-pass-01');
    const page = (o: number) =>
      answerOf<ApiResponse<FacilityRecord>>((cb) =>
        svGetShisetsuList(false, { city_id: [22999] }, o, 20, token, cb),
      );
    const sizes = [];
    // The last offset, 40, leaves 45 - 40 = 5 facilities, which shows that a short page marks the
    // end.
    for (const o of [0, 20, 40]) sizes.push((await page(o)).items?.length);
    expect(sizes).toEqual([20, 20, 5]);
    const count = await answerOf<ApiResponse<FacilityRecord>>((cb) =>
      svGetShisetsuList(true, { city_id: [22999], facility_category: [4] }, 0, 20, token, cb),
    );
    expect([count.total, count.items]).toEqual([15, []]);
  });

  it('answers the course list by area, distance range and any feature, and the catalogue with the stored token', async () => {
    const { token, phone } = await signedInPhone(running, 'walker03', 'walk-pass-03');
    // The catalogue call below passes 'x' as its token and still expects 200, so the valid token
    // has to come from this global.
    G.gDeviceToken = token;
    const all = await answerOf<ApiResponse<{ courses?: { distance?: number }[] }>>((cb) =>
      svGetVURCourseCat('x', cb),
    );
    expect(all.code).toBe(200);
    expect(phone.log().at(-1)?.body).toEqual({});
    const some = await answerOf<ApiResponse<{ courses?: { distance?: number; area?: string }[] }>>((cb) =>
      svGetVURCourseList(
        { data: { area: ['13'], distance: { to: 10000, from: 5000 }, feature: [] } },
        token,
        cb,
      ),
    );
    // Needed beside the next check: every() is true for an empty list, so a search that found
    // nothing would pass it.
    expect(some.courses?.length).toBeGreaterThan(0);
    expect(
      some.courses?.every((c) => c.area === '東京都' && c.distance! >= 5000 && c.distance! <= 10000),
    ).toBe(true);
  });

  it('gives the failure texts of the rows', async () => {
    const { token } = await signedInPhone(running, 'walker01', 'walk-pass-01');
    const portal = await answerOf<ApiResponse>((cb) => svGetCivlaneIndex(99, token, cb));
    const news = await answerOf<ApiResponse>((cb) => svGetNewsDetail(1, token, cb));
    // The wrapper's own headline comes first, then <br/>, then the server's text.
    expect(portal.error_messages).toBe('Civlane情報を取得できません<br/>自治体が見つかりません。');
    expect(news.error_messages).toBe('お知らせ情報を取得できません<br/>お知らせが見つかりません。');
  });
});
