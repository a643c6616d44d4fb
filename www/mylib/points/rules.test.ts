/*
 * Table-driven checks of rules that turn plain values into a choice, a text, a link or a list of
 * messages. Each test passes literal records in and compares what comes back, so no page has to be
 * drawn first. Small builders and complete base objects supply the common fields, and a case
 * spreads its own changes over them, which leaves only the deciding values in the table. Numbers
 * and strings are mixed on purpose-relevant fields, since flags, ages and statuses are converted
 * before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { withoutSecrets } from '../api/transport.ts';
import { cardCheckLines } from './card.ts';
import { remainSeconds } from './coupons.ts';
import { isCssColour, monthDay, pageCount, ptText, readableInk } from './common.ts';
import {
  ageBlocked,
  deliveryServerLabels,
  entryTime,
  jpDay,
  localMenu,
  localTopTowns,
  lumenoTownCards,
  missingDeliveryFields,
  oneEntryNotice,
  periodText,
  requestCheckLines,
  requestTarget,
  statusMark,
  type DeliveryFields,
} from './rules.ts';

/**
 * A town counts as a prefecture by prefecture_flg alone. The id tells the cases which town was
 * picked, and a use of 1 lets it have a card.
 */
const pref = (id: number, use: number) => ({
  id,
  name: `県${id}`,
  prefecture_flg: true,
  local_point_use_flg: use,
});
/**
 * The false prefecture_flg sends this town to the city side of lumenoTownCards; the other fields
 * match those of the prefecture builder.
 */
const city = (id: number, use: number) => ({
  id,
  name: `市${id}`,
  prefecture_flg: false,
  local_point_use_flg: use,
});

describe('the town cards of the programme top', () => {
  // The last two columns are the expected ids, undefined meaning no card. The last town of a kind
  // is chosen first and its use flag tested afterwards: of cities 8 and 9, only 9 is looked at in
  // the end.
  it.each([
    ['no town', [], undefined, undefined],
    ['a city with local points alone', [city(9, 1)], undefined, 9],
    ['a prefecture without and a city with', [pref(5, 0), city(9, 1)], undefined, 9],
    ['both without', [pref(5, 0), city(9, 0)], undefined, undefined],
    ['both with', [pref(5, 1), city(9, 1)], 5, 9],
    ['a later town of a kind replaces the earlier', [city(8, 1), city(9, 1)], undefined, 9],
  ])('%s', (_, towns, prefId, cityId) => {
    const cards = lumenoTownCards(towns);
    expect(cards.prefecture?.id).toBe(prefId);
    expect(cards.city?.id).toBe(cityId);
  });
});

describe('the local top', () => {
  // An age equal to the limit passes, so 20 against 20 is open and 19 is blocked. An age of -1
  // means unknown and blocks even with a limit of 0. A use flag of 0 blocks whatever the age.
  it.each([
    [1, 20, 20, false],
    [1, 19, 20, true],
    [1, -1, 0, true],
    [0, 40, 20, true],
    ['1', '30', '0', false],
  ])('use %j, age %j, limit %j: age block %j', (use, age, limit, blocked) => {
    expect(ageBlocked({ local_point_use_flg: use, user_age: age, age_limit: limit })).toBe(blocked);
  });

  // The numeric id 9 matches the text '9'. The remaining towns compete for the other place, where
  // 6 replaces 5 although its use flag is 0, because this rule does not filter by that flag. With
  // '10' nothing matches and front stays undefined.
  it('takes the front town by value and the last other town', () => {
    const { front, other } = localTopTowns([city(9, 1), pref(5, 1), pref(6, 0)], '9');
    expect(front?.id).toBe(9);
    expect(other?.id).toBe(6);
    expect(localTopTowns([city(9, 1)], '10').front).toBeUndefined();
  });

  it('builds the menu in its fixed order, with the exchange only for a card town', () => {
    const front = {
      ...city(9, 1),
      local_point_name: 'Bポ',
      external_point_flag: 1,
      external_point_master_id: 3,
      external_point_master_name: 'Kivaro',
      faq_url: 'https://b/faq',
    };
    // The null info address makes the last entry fall back to the front town's faq_url. With both
    // the QR and the exchange flags on, the menu has six entries.
    const menu = localMenu(
      { grant_application_use_flg: 0, local_point_qr_code_can_apply_flg: true, local_point_info_url: null },
      front,
      '9',
    );
    expect(menu.map((m) => m.label)).toEqual([
      'ポイント付与申請',
      '二次元コードでポイント取得',
      'ポイントで応募する',
      'Kivaroに交換',
      'ポイント使用履歴',
      'Bポについて',
    ]);
    // The grant entry is hidden but keeps its place in the array, so the exchange link is still
    // found at index 3.
    expect(menu[0]).toMatchObject({ hidden: true });
    expect(menu[3]).toMatchObject({ href: 'v4-kivaro-pointexchange-noentry.html?epm_id=3&cvl_id=9' });
    expect(menu[5]).toMatchObject({ href: 'https://b/faq', external: true });
    // This town has no QR flag, exchange flag or point name. Both optional entries drop out, the
    // last label is left with its suffix alone, and the about entry moves up from index 5 to 3.
    const plain = localMenu(
      { grant_application_use_flg: 1, local_point_info_url: 'https://b/info' },
      city(9, 1),
      '9',
    );
    expect(plain.map((m) => m.label)).toEqual([
      'ポイント付与申請',
      'ポイントで応募する',
      'ポイント使用履歴',
      'について',
    ]);
    expect(plain[3]).toMatchObject({ href: 'https://b/info' });
  });

  // Only 2 and 9 have a mark, as a number or as text. For other values the result is undefined,
  // which tells the history row to show its points instead.
  it.each([
    [0, undefined],
    [1, undefined],
    [2, '申請中'],
    [9, '無効'],
    ['2', '申請中'],
    [5, undefined],
  ])('status %j shows %j', (status, text) => {
    expect(statusMark(status)?.text).toBe(text);
  });
});

describe('texts', () => {
  // The functions run while the table is being built, so each row already holds a finished text.
  // Page counts round up: 25 items at 10 a page need 3 pages, 10 need exactly 1, and none need 0.
  it.each([
    [monthDay('2024-09-05 10:00:00'), '09/05'],
    [monthDay('not a date'), ''],
    [jpDay('2024-09-05 10:00:00'), '2024年09月05日'],
    [entryTime('2023-07-31 10:05:00'), '2023/07/31 10:05'],
    [periodText('2025-04-01 00:00:00', '2025-06-30 23:59:59'), '2025/04/01〜2025/06/30'],
    [ptText(-1000), '-1,000pt'],
    [ptText(null), '0pt'],
    [String(pageCount(25, 10)), '3'],
    [String(pageCount(10, 10)), '1'],
    [String(pageCount(0, 10)), '0'],
  ])('%j is %j', (got, want) => {
    expect(got).toBe(want);
  });

  // The whole value has to be a colour. "red" passes, but the same word followed by a second
  // declaration does not, nor does null.
  it.each([
    ['#3a7', true],
    ['#33aa77', true],
    ['rgb(10, 20, 30)', true],
    ['red', true],
    ['red; background-image: url(x)', false],
    ['url(javascript:alert(1))', false],
    ['expression(alert(1))', false],
    [null, false],
  ])('%j is a colour: %j', (value, want) => {
    expect(isCssColour(value)).toBe(want);
  });

  // The lighter green takes black ink and the dark blue white; an empty background colour also
  // gives white.
  it.each([
    ['rgb(46, 139, 87)', '#000'],
    ['rgb(20, 40, 120)', '#fff'],
    ['', '#fff'],
  ])('ink on %j is %j', (rgb, ink) => {
    expect(readableInk(rgb)).toBe(ink);
  });

  // Both conditions are needed to drop the notice: a lottery prize and a flag of 1. A first-come
  // prize with the same flag keeps it.
  it.each([
    ['抽選', 1, false],
    ['抽選', 0, true],
    ['先着', 1, true],
  ])('one-entry notice for %j with flag %j: %j', (type, multi, want) => {
    expect(oneEntryNotice(type, multi)).toBe(want);
  });
});

describe('grant requests', () => {
  // One method leads straight to the request page, with btn_num 1 for the QR code, 2 for the entry
  // code and 3 for the photo. No method gives 0. Two flags add up to 2, which leads to the
  // selection page without btn_num or direct_flg.
  it.each([
    [
      { entry_code_entry_flg: 1 },
      'point-02-v4-localassignment-pointItemId001.html?cvl_id=9&rlpt_id=31&btn_num=2&direct_flg=1',
    ],
    [
      { qr_code_entry_flg: 1 },
      'point-02-v4-localassignment-pointItemId001.html?cvl_id=9&rlpt_id=31&btn_num=1&direct_flg=1',
    ],
    [
      { upload_img_entry_flg: 1 },
      'point-02-v4-localassignment-pointItemId001.html?cvl_id=9&rlpt_id=31&btn_num=3&direct_flg=1',
    ],
    [{}, 'point-02-v4-localassignment-pointItemId001.html?cvl_id=9&rlpt_id=31&btn_num=0&direct_flg=1'],
    [
      { qr_code_entry_flg: 1, upload_img_entry_flg: 1 },
      'point-02-v4-pointget-select.html?cvl_id=9&rlpt_id=31',
    ],
  ])('flags %j lead to %s', (flags, href) => {
    expect(requestTarget({ local_point_id: 31, ...flags }, '9')).toBe(href);
  });

  // Nothing is required here, so the base alone yields no lines and each line in a case comes from
  // its own changes.
  const base = {
    photoRequired: false,
    hasPhoto: false,
    mentionRequired: false,
    mention: '',
    codeRequired: false,
    code: '',
    method: 3,
  };
  // The photo is asked for under methods 3 and 0, the code under 2 and 0, and the mention under
  // any method. That is why a required but absent photo passes with method 2.
  it.each([
    [{}, []],
    [{ photoRequired: true }, ['※ 画像を登録して下さい。']],
    [{ photoRequired: true, method: 2 }, []],
    [
      { photoRequired: true, mentionRequired: true },
      ['※ 画像を登録して下さい。', '※ 必要事項を入力してください。'],
    ],
    [{ codeRequired: true, method: 2 }, ['※ 確認コードを入力してください。']],
    [
      { codeRequired: true, method: 0, photoRequired: true, hasPhoto: true },
      ['※ 確認コードを入力してください。'],
    ],
  ])('checks %j give %j', (change, lines) => {
    expect(requestCheckLines({ ...base, ...change })).toEqual(lines);
  });
});

describe('the delivery form', () => {
  // address04 is empty even in the complete form, since it is the one field that may be left out.
  const full: DeliveryFields = {
    postalcode01: '100',
    postalcode02: '0001',
    prefecture: '13',
    address02: '千代田区',
    address03: '1-1',
    address04: '',
    tel01: '03',
    tel02: '1234',
    tel03: '5678',
  };
  // A prefecture of '0' counts as not chosen. Labels come in the order of the checks, not of the
  // changes.
  it.each([
    [{}, []],
    [{ postalcode02: '' }, ['zip_code']],
    [{ prefecture: '0' }, ['prefecture_id']],
    [{ address02: '', tel03: '' }, ['city_name', 'tel']],
  ])('%j misses %j', (change, missing) => {
    expect(missingDeliveryFields({ ...full, ...change })).toEqual(missing);
  });

  // Of the two postal code messages only the first is kept, and it alone gets a prefix. A general
  // message names no field, so the result is undefined rather than an empty object.
  it('puts the first message of each named field on its label; none when no field is named', () => {
    expect(
      deliveryServerLabels([{ zip_code: ['桁数が違います', 'x'], tel: ['電話番号が違います'] }]),
    ).toEqual({
      zip_code: '郵便番号：桁数が違います',
      tel: '電話番号が違います',
    });
    expect(deliveryServerLabels([{ message: 'サーバーエラー' }])).toBeUndefined();
    expect(deliveryServerLabels(undefined)).toBeUndefined();
  });
});

describe('the card registration checks', () => {
  // A number may have up to 8 characters, while the PIN needs exactly 4, so 3 and 5 both fail.
  // Empty fields get their own message in place of the length one.
  it.each([
    ['12345678', '1234', []],
    ['123456789', '1234', ['カード番号は８桁以内で入力してください。']],
    ['1234', '123', ['PINコードは４桁で入力してください。']],
    ['1234', '12345', ['PINコードは４桁で入力してください。']],
    ['', '', ['カード番号を入力してください。', 'PINコードを入力してください。']],
  ])('number %j and PIN %j give %j', (number, pin, lines) => {
    expect(cardCheckLines(number, pin)).toEqual(lines);
  });
});

describe('what the development log leaves out', () => {
  // Removal reaches into nested objects: data keeps only its city_name, while user_profile goes as
  // a whole. The card number stays in the log.
  it('keeps no PIN, grant code, scanned key, photo or personal data, wherever they stand', () => {
    const logged = withoutSecrets({
      jp_card_number: '12345678',
      jp_card_pin_code: '1234',
      entry_code: 'HIKARI2026',
      qr_code_hash_key: 'trevora-grant-x',
      image_hash: 'AAAA',
      data: { zip_code: '1000001', tel: '0312345678', address1: '1-1', city_name: '千代田区' },
      user_profile: { last_name: '山田', birthday: '1990-02-28' },
      name: '健診',
    });
    expect(logged).toEqual({ jp_card_number: '12345678', data: { city_name: '千代田区' }, name: '健診' });
  });
});

describe('the time a coupon may still be shown, by the server clock', () => {
  const coupon = { use_start_at: '2025/05/01', use_end_at: '2025/05/31' };
  // The last day counts in full, so 1 May 00:00 leaves 31 × 86400 seconds. Parts of a second are
  // cut off: 999 ms gives 0. An expiry at 01:00 on 1 June is capped at midnight, leaving 3600
  // seconds from 23:00 rather than 7200.
  it.each([
    ['one second before the start of use', { current_time: '2025-04-30 23:59:59' }, -1, false],
    ['the first second of use, not issued', { current_time: '2025-05-01 00:00:00' }, 31 * 86400, false],
    [
      'issued, ten minutes left',
      { current_time: '2025-05-10 12:00:00', expiration_at: '2025-05-10 12:10:00' },
      600,
      true,
    ],
    ['999 ms left', { current_time: '2025-05-31 23:59:59.001' }, 0, false],
    ['1000 ms left', { current_time: '2025-05-31 23:59:59' }, 1, false],
    [
      'issued after the last day: up to midnight',
      { current_time: '2025-05-31 23:00:00', expiration_at: '2025-06-01 01:00:00' },
      3600,
      true,
    ],
  ])('%s', (_, times, seconds, shown) => {
    expect(remainSeconds({ ...coupon, ...times })).toEqual({ seconds, shown });
  });
});
