/*
 * Checks helpers of the map, detail and use screens without drawing a page: the address used in
 * place of a position, pin titles, the conditions line, the ids and close link of a store, and the
 * payment receipt. Queries are parsed from literal text, while the receipt cases go through
 * sessionStorage, which is cleared before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseQueryStringX } from '../core/query.ts';
import { LOCAL, LUMENO } from './params.ts';
import { closeAddress, storeIds, targetLine } from './storeInfo.ts';
import { loadSanitizer, sanitizeHtml } from '../core/sanitize.ts';
import { fallbackAddress, textOfMarkup } from './storeMap.ts';
import { RECEIPT_KEY, takeReceipt } from './usePoint.ts';

const q = (text: string) => parseQueryStringX(text);

describe('the residence fallback address', () => {
  // The city wins over the prefecture, and an empty city falls through to it. With any code but
  // 200 the residence is ignored, even when it names a city.
  it.each([
    [{ code: 200, residence: { city_name: 'ひかり市', prefecture_name: '静岡県' } }, 'ひかり市'],
    [{ code: 200, residence: { city_name: '', prefecture_name: '静岡県' } }, '静岡県'],
    [{ code: 200, residence: [] }, '東京都千代田区'],
    [{ code: 200 }, '東京都千代田区'],
    [{ code: 500, residence: { city_name: 'ひかり市' } }, '東京都千代田区'],
  ])('%j gives %s', (user, address) => {
    expect(fallbackAddress(user as never)).toBe(address);
  });
});

describe('the pin title of a store name', () => {
  // What the title always was: the sanitized markup, parsed, as text.
  const parsed = (markup: string) =>
    new DOMParser().parseFromString(sanitizeHtml(markup), 'text/html').body.textContent ?? '';
  // The last ones read as the parser of the test's document reads them (a browser drops the CR).
  it.each<[string, string | null]>([
    ['ひかり珈琲 駅前店', 'ひかり珈琲 駅前店'],
    ['ひかり珈琲 > 駅前店 ', 'ひかり珈琲 > 駅前店 '],
    ['', ''],
    ['<b>ひかり</b>鮮魚店', 'ひかり鮮魚店'],
    ['A &amp; B', 'A & B'],
    ['  前に空白', '前に空白'],
    ['改行\r\nあり', null],
    ['ヌル\0あり', null],
    ['<script>alert(1)</script>店', null],
  ])('%j reads %j, as the sanitizer and the parser read it', async (name, title) => {
    await loadSanitizer();
    // Rows with null fix no literal title; they are held only to agreement with the parser below.
    if (title !== null) expect(textOfMarkup(name)).toBe(title);
    expect(textOfMarkup(name)).toBe(parsed(name));
  });
});

describe('the store detail', () => {
  // The count matters for target 3 alone, and the string "3" works because the target is converted
  // to a number first. The first two texts end in a space that belongs to the expected value.
  it.each([
    [1, 0, 'サービス対象者：本人のみ '],
    [2, 0, 'サービス対象者：人数制限なし '],
    ['3', 4, 'サービス対象者：4人まで'],
    [0, 0, null],
    [4, 0, null],
    [undefined, 0, null],
  ])('target %j (count %j) reads %j', (target, count, line) => {
    expect(targetLine({ service_target: target, service_target_count: count })).toBe(line);
  });

  it('takes ids of digits only, and the town only in the local variant', () => {
    expect(storeIds(LOCAL, q('cvl_id=2&id=12'))).toEqual({ town: '2', store: '12' });
    expect(storeIds(LOCAL, q('id=12'))).toBeNull();
    expect(storeIds(LOCAL, q('cvl_id=2&id=1%252F2'))).toBeNull();
    expect(storeIds(LUMENO, q('id=501'))).toEqual({ town: '', store: '501' });
  });

  // Two of these end in one of the app's page names behind another host, so comparing the end of
  // the address would not be enough.
  const outside = [
    'https%3A%2F%2Fevil.example%2F',
    'javascript%3Aalert(1)',
    '%2F%2Fevil.example%2Fpoint-v4-local.html',
    '%2F%5Cevil.example%2Fpoint-v4-local.html',
    'data%3Atext%2Fhtml%2C%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    '',
  ];
  // The refused `rtnPage` is written back empty, and the distance is the default 10 because the
  // query has none.
  const toMap =
    'localPoint-v8-map_shop.html?mode=reload&cvl_id=2&id=12&localPointShopSearchDistance=10&rtnPage=';
  it.each([
    ['point-v4-local.html%3Fcvl_id%3D2', 'point-v4-local.html?cvl_id=2'],
    ...outside.map((rtnPage) => [rtnPage, toMap]),
  ])('closes to the return page %j only when it is one of ours', (rtnPage, address) => {
    expect(closeAddress(LOCAL, q(`cvl_id=2&id=12&rtnPage=${rtnPage}`))).toBe(address);
  });
});

describe('the payment receipt', () => {
  beforeEach(() => sessionStorage.clear());
  const receipt = { kind: 'local', town: '2', store: '12', use: { use_id: 9001, point: 100 } };

  it('is taken once, for its own store and kind only', () => {
    sessionStorage.setItem(RECEIPT_KEY, JSON.stringify(receipt));
    expect(takeReceipt(LOCAL, '12')).toEqual(receipt);
    expect(takeReceipt(LOCAL, '12')).toBeNull();
    // One row differs in the store and the other in the kind. A mismatch gives null and still
    // removes the receipt, so it cannot turn up later on the right page.
    for (const [v, store] of [
      [LOCAL, '13'],
      [LUMENO, '12'],
    ] as const) {
      sessionStorage.setItem(RECEIPT_KEY, JSON.stringify(receipt));
      expect(takeReceipt(v, store)).toBeNull();
      expect(sessionStorage.getItem(RECEIPT_KEY)).toBeNull();
    }
    sessionStorage.setItem(RECEIPT_KEY, '{not json');
    expect(takeReceipt(LOCAL, '12')).toBeNull();
  });
});
