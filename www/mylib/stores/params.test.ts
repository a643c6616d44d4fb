/*
 * Checks the rules of params.ts on literal queries: point types go from stored text to a list, a
 * query becomes a search, and a search becomes the ordered pairs of a link back. The query cases
 * share the two types in TYPES, so their results do not depend on the phone's storage. The
 * remaining blocks cover the payment code, the time texts, the store kinds and the outgoing links.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pageLink, parseQueryStringX } from '../core/query.ts';
import { kLSD_USABLE_POINT_TYPES, saveLocalStrageData } from '../core/storage.ts';
import {
  LOCAL,
  LUMENO,
  checkShopQRCode,
  mapVendorAddress,
  readUsablePointTypes,
  returnParams,
  searchOf,
  serverTimeText,
  storeKind,
  telAddress,
  usablePointTypesText,
  useTimeText,
} from './params.ts';

const q = (text: string) => parseQueryStringX(text);
/**
 * Query keys number the lines, not the ids: `localPointShopUsePoinyType_0` stands for id 21 and
 * `_1` for id 22.
 */
const TYPES = readUsablePointTypes('21\tひかりポイント\n22\tひかり健康ポイント');

describe('the usable point types', () => {
  it('are lines of id, tab and name, in answer order; no text or an empty one is none', () => {
    expect(TYPES).toEqual([
      { id: '21', name: 'ひかりポイント' },
      { id: '22', name: 'ひかり健康ポイント' },
    ]);
    expect(readUsablePointTypes('')).toEqual([]);
    // An explicit undefined also triggers the default parameter, so this call reads the storage
    // and counts on the clearing in beforeEach.
    expect(readUsablePointTypes(undefined)).toEqual([]);
    expect(usablePointTypesText([{ point_id: 4, point_name: 'Bポ' }])).toBe('4\tBポ');
    expect(usablePointTypesText([])).toBe('');
  });
  beforeEach(() => localStorage.clear());
  it('are read from the phone when no text is handed in', () => {
    saveLocalStrageData(kLSD_USABLE_POINT_TYPES, '4\tBポ');
    expect(readUsablePointTypes()).toEqual([{ id: '4', name: 'Bポ' }]);
  });
});

describe('the search of a query', () => {
  it('takes point ids from the stored lines, not from the values, and categories in table order', () => {
    const s = searchOf(
      LOCAL,
      q(
        'localPointShopUsePoinyType_1=x&localPointShopSearchTag_other=1&localPointShopSearchTag_food=on&localPointShopSearchKeyword=a',
      ),
      TYPES,
    );
    expect(s).toMatchObject({
      pointIds: ['22'],
      pointLines: [1],
      categories: [1, 99],
      keyword: 'a',
      distance: '',
    });
  });
  it('has no point types in the programme variant', () => {
    const s = searchOf(LUMENO, q('localPointShopUsePoinyType_0=21&pointShopSearchTag_shpping=2'), TYPES);
    expect(s.pointIds).toEqual([]);
    expect(s.categories).toEqual([2]);
  });
});

describe('the return parameters', () => {
  const query = q(
    'cvl_id=2&id=12&lat=34.7&lng=137.7&localPointShopUsePoinyType_0=21&localPointShopSearchKeyword=%E7%8F%88&localPointShopSearchTag_spring=5&localPointShopSearchTag_food=1&rtnPage=',
  );
  it.each([
    [
      'store',
      LOCAL,
      'mode=reload cvl_id=2 id=12 lat=34.7 lng=137.7 localPointShopUsePoinyType_0=21 localPointShopSearchKeyword=珈 localPointShopSearchTag_food=1 localPointShopSearchTag_spring=5 localPointShopSearchDistance=10 rtnPage=',
    ],
    [
      'form',
      LOCAL,
      'mode=reload cvl_id=2 lat=34.7 lng=137.7 localPointShopSearchKeyword=珈 localPointShopSearchTag_food=1 localPointShopSearchTag_spring=1',
    ],
  ] as const)('from the %s pages are in the fixed order', (from, v, expected) => {
    const pairs = returnParams(v, query, from, TYPES);
    expect(pairs.map(([k, val]) => `${k}=${val}`).join(' ')).toBe(expected);
  });
  it('of the programme variant carry no town and no point types', () => {
    const pairs = returnParams(
      LUMENO,
      q('cvl_id=2&id=501&pointShopSearchDistance=30&localPointShopUsePoinyType_0=1'),
      'store',
      TYPES,
    );
    expect(pairs).toEqual([
      ['mode', 'reload'],
      ['id', '501'],
      ['pointShopSearchDistance', '30'],
      ['rtnPage', ''],
    ]);
  });
  it('read back exactly through a page link, "&" and "%" included', () => {
    // One decoding too many would turn "50%25" into "50%", and "%E3" alone is an incomplete UTF-8
    // sequence that decodeURIComponent refuses with an error.
    const tricky = 'a&b=c 50%25 %E3';
    const link = pageLink(LOCAL.files.map, [['localPointShopSearchKeyword', tricky]]);
    const back = searchOf(LOCAL, q(link.split('?')[1]), TYPES);
    expect(back.keyword).toBe(tricky);
  });
});

describe('the payment code', () => {
  // "012" matches store 12 because both sides become BigInt. The twenty-digit id is beyond what a
  // Number holds exactly, so it is given as a string. A trailing line break is refused because `$`
  // without the m flag matches only at the very end of the text.
  it.each([
    ['trevora.partner.12', 12, 0],
    ['trevora.partner.012', '12', 0],
    ['trevora.partner.13', 12, -1],
    ['trevora.partner.12.5', 12, -99],
    ['trevora.partner.', 12, -99],
    ['TREVORA.PARTNER.12', 12, -99],
    ['xtrevora.partner.12', 12, -99],
    ['trevora.partner.12\n', 12, -99],
    ['trevora.partner.99999999999999999999', '99999999999999999999', 0],
  ] as const)('%j on store %s gives %i', (text, store, expected) => {
    expect(checkShopQRCode(text, store)).toBe(expected);
  });
});

describe('texts and links', () => {
  it('writes the time of use without leading zeros', () => {
    expect(useTimeText(new Date(2026, 0, 5, 7, 3))).toBe('2026年1月5日 7時3分');
    expect(serverTimeText('2026-12-28 09:05:00')).toBe('2026年12月28日 9時5分');
    expect(serverTimeText('2026-12-28')).toBeNull();
  });
  // Flags may come as numbers or as strings. A missing flag becomes NaN, which is not 1, so an
  // empty record counts as local.
  it.each([
    [{ local_point_use_flg: 0, external_point_flg: 1 }, 'external'],
    [{ local_point_use_flg: '1', external_point_flg: 1 }, 'both'],
    [{ local_point_use_flg: 1, external_point_flg: 0 }, 'local'],
    [{ local_point_use_flg: 0, external_point_flg: 0 }, 'local'],
    [{}, 'local'],
  ])('the store %j is of kind %s', (rec, kind) => {
    expect(storeKind(rec)).toBe(kind);
  });
  // Separators are stripped before the check. The ";" and the letters are not separators, so they
  // remain and the whole number is refused rather than cut short.
  it.each([
    ['0538-12-3456', 'tel:0538123456'],
    ['03 (1234) 5678', 'tel:0312345678'],
    ['', null],
    ['0538;ext=1', null],
    ['javascript:alert(1)', null],
  ])('the telephone %j links to %s', (tel, href) => {
    expect(telAddress(tel)).toBe(href);
  });
  it('opens the map vendor of the platform at the store', () => {
    expect(mapVendorAddress('iOS', '34.7', 137.7)).toBe('https://maps.apple.com/?q=34.7%2C137.7');
    expect(mapVendorAddress('Android', 1, 2)).toBe('https://maps.google.com/maps?q=1%2C2');
  });
});
