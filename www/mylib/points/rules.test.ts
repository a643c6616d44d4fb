import { describe, expect, it } from 'vitest';
import { isCssColour, monthDay, pageCount, ptText } from './common.ts';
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

const pref = (id: number, use: number) => ({
  id,
  name: `県${id}`,
  prefecture_flg: true,
  local_point_use_flg: use,
});
const city = (id: number, use: number) => ({
  id,
  name: `市${id}`,
  prefecture_flg: false,
  local_point_use_flg: use,
});

describe('the town cards of the programme top', () => {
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
  it.each([
    [1, 20, 20, false],
    [1, 19, 20, true],
    [1, -1, 0, true],
    [0, 40, 20, true],
    ['1', '30', '0', false],
  ])('use %j, age %j, limit %j: age block %j', (use, age, limit, blocked) => {
    expect(ageBlocked({ local_point_use_flg: use, user_age: age, age_limit: limit })).toBe(blocked);
  });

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
    expect(menu[0]).toMatchObject({ hidden: true });
    expect(menu[3]).toMatchObject({ href: 'v4-kivaro-pointexchange-noentry.html?epm_id=3&cvl_id=9' });
    expect(menu[5]).toMatchObject({ href: 'https://b/faq', external: true });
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

  it.each([
    ['抽選', 1, false],
    ['抽選', 0, true],
    ['先着', 1, true],
  ])('one-entry notice for %j with flag %j: %j', (type, multi, want) => {
    expect(oneEntryNotice(type, multi)).toBe(want);
  });
});

describe('grant requests', () => {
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

  const base = {
    photoRequired: false,
    hasPhoto: false,
    mentionRequired: false,
    mention: '',
    codeRequired: false,
    code: '',
    method: 3,
  };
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
  it.each([
    [{}, []],
    [{ postalcode02: '' }, ['zip_code']],
    [{ prefecture: '0' }, ['prefecture_id']],
    [{ address02: '', tel03: '' }, ['city_name', 'tel']],
  ])('%j misses %j', (change, missing) => {
    expect(missingDeliveryFields({ ...full, ...change })).toEqual(missing);
  });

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
