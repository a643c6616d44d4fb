// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, testWorld, type Running } from './testServer.ts';
import { MSG_EXCHANGE_CAP, MSG_EXCHANGE_OUT_OF_WINDOW, MSG_EXCHANGE_SHORT } from './exchange.ts';

/**
 * All cases share this one server, while each takes its own testWorld. The second test relies on
 * that: it needs walker01 back at 900 used, although the first row of the table has already spent
 * the last 100.
 */
let running: Running;
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.stop());

/**
 * Passes each field check, so the table's cases get as far as the window and cap checks. address2
 * stays empty because it is the one field allowed to be blank.
 */
const APPLICANT = {
  last_name: '山田',
  first_name: '花子',
  last_name_kana: 'ヤマダ',
  first_name_kana: 'ハナコ',
  birthday: '1990-02-28',
  sex: '2',
  zip_code: '4300001',
  prefecture_id: '22',
  city_name: 'ひかり市',
  address1: '中央1-2-3',
  address2: '',
  tel: '0535551234',
};

describe('the exchange application, as the server checks it', () => {
  // Item 62 costs 500, and 900 + 500 = 1400 passes the cap. It also costs more than the 120 points
  // held, so this row fixes the order too: the cap is checked before the points.
  it.each([
    // 900 of the yearly 1,000 used: an offer of 100 fits, counted with its own points.
    ['an open offer within the cap', 61, 200, {}],
    ['an offer that would pass the cap', 62, 409, { errors: { message: MSG_EXCHANGE_CAP } }],
    ['an offer not open yet', 63, 409, { errors: { message: MSG_EXCHANGE_OUT_OF_WINDOW } }],
    ['an ended offer', 64, 409, { errors: { message: MSG_EXCHANGE_OUT_OF_WINDOW } }],
  ])('%s', async (_, item_id, status, json) => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    expect(await w.api('POST', 'v10/local/point-convert/entry', token, { item_id, ...APPLICANT })).toEqual({
      status,
      json,
    });
  });

  it('refuses kana that are not full-width katakana, and an exchange without the points', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    // Refused before anything is spent, which is why the valid application after it still fits
    // under the cap.
    const hiragana = await w.api('POST', 'v10/local/point-convert/entry', token, {
      item_id: 61,
      ...APPLICANT,
      first_name_kana: 'はなこ',
    });
    expect(hiragana.status).toBe(400);
    const first = await w.api('POST', 'v10/local/point-convert/entry', token, { item_id: 61, ...APPLICANT });
    expect(first.status).toBe(200);
    // walker01 held 120 in the town: with the cap lifted, a second 100 is more than is left.
    await w.sim.control('exchange-cap', { annual_cap_point: 0 });
    // Only 20 points remain. With the cap still at 1000, the 1000 already used would bring
    // MSG_EXCHANGE_CAP first.
    expect(
      await w.api('POST', 'v10/local/point-convert/entry', token, { item_id: 61, ...APPLICANT }),
    ).toEqual({
      status: 409,
      json: { errors: { message: MSG_EXCHANGE_SHORT } },
    });
  });
});
