/*
 * Checks the decisions behind the residence and body-data screens through functions that take
 * plain values and return a result, so no page or server is set up. Town names link the parts: a
 * save writes them into the next page's address, and the functions of civlaneNames.ts read them
 * back there. The tables therefore fix both the choice of the next page and the exact encoding of
 * its query.
 */
import { describe, expect, it } from 'vitest';
import { mpGetQueryString } from '../core/query.ts';
import { civlaneNamesParam, parseCivlaneNames, rawQueryValue } from './civlaneNames.ts';
import { addressAfterSave, currentResidenceIds, pointExchangeAddress, zipDigits } from './residence.ts';
import { firstPageExit, isToday, isUsableMeasure } from './bodyData.ts';

describe('zipDigits', () => {
  // The hyphen is optional but has one place, after the third digit: '10-00001' also has seven
  // digits and is refused.
  it.each([
    ['100-0001', '1000001'],
    ['1000001', '1000001'],
    ['10-00001', undefined],
    ['100 0001', undefined],
    ['１００-０００１', undefined],
    ['10000011', undefined],
    [' 1000001', undefined],
    ['100-00001', undefined],
  ])('%j gives %j', (text, digits) => expect(zipDigits(text)).toBe(digits));
});

describe('the residence ids the save decides on', () => {
  // An empty list and a missing residence both count as ids 0, and so does an empty text; '13'
  // stays a text.
  it.each([
    [[], [0, 0]],
    [undefined, [0, 0]],
    [{ prefecture_id: 0, city_id: 0 }, [0, 0]],
    [{ prefecture_id: '13', city_id: '' }, ['13', 0]],
    [{ prefecture_id: 22, city_id: 22999 }, [22, 22999]],
  ])('residence %j gives %j', (residence, ids) =>
    expect(currentResidenceIds({ code: 200, errors: [], residence: residence as never })).toEqual(ids),
  );
});

describe('addresses built from answers', () => {
  it('the exchange page gets its seven values in order, each encoded', () => {
    const address = pointExchangeAddress(22, 22999, '13', '13104', {
      code: 200,
      errors: [],
      current_point: 1250,
      local_point: 30,
      civlane_name: 'A&B町?x=1',
    });
    // The town name is encoded twice: "&" becomes %26 and then %2526. The next check reads the
    // original name back from this address.
    expect(address).toBe(
      './point-v4-point-exchange.html?cur_pref_id=22&cur_city_id=22999&pref_id=13&city_id=13104&lumeno_point=1250&local_point=30&civlane_name=A%2526B%25E7%2594%25BA%253Fx%253D1',
    );
    expect(mpGetQueryString(address)?.civlane_name).toBe('A&B町?x=1');
  });

  // Pages whose id ends in 2 go to the finish page or mypage.html, the others to body data input.
  // Where newCivlanes is given, its names replace those of civlane_names.
  it.each([
    ['addressSearchSelect', 0, undefined, './v4-weightheight-new-input.html?in_civlane=0&civlane_names=A'],
    [
      'addressSearchInput',
      1,
      ['B村'],
      './v4-weightheight-new-input.html?in_civlane=1&civlane_names=B%E6%9D%91',
    ],
    ['addressSearchInput2', 0, undefined, './mypage.html'],
    ['addressSearchSelect2', 1, ['B村'], './addressSearch-finish.html?civlane_names=B%E6%9D%91'],
    ['addressSearchSelect2', 1, undefined, './addressSearch-finish.html?civlane_names=A'],
  ])(
    'a save on %s with in_civlane %i and newCivlanes %j opens %s',
    (pageId, inCivlane, newCivlanes, address) => {
      const answer = { code: 200, errors: [], in_civlane: inCivlane, civlane_names: ['A'], newCivlanes };
      expect(addressAfterSave(pageId, answer)).toBe(address);
    },
  );

  it('town names survive the round trip through the query, "," and "&" inside a name included', () => {
    const names = ['A,B町', 'C&D=村', '静岡県'];
    // The added &x=1 shows that the raw value ends at the separator, while an encoded "&" inside a
    // name does not end it.
    const search = `?civlane_names=${civlaneNamesParam(names)}&x=1`;
    expect(parseCivlaneNames(rawQueryValue('civlane_names', search))).toEqual(names);
    expect(parseCivlaneNames(rawQueryValue('civlane_names', '?a=1'))).toEqual([]);
    // An empty parameter gives no names, not one empty name.
    expect(parseCivlaneNames(rawQueryValue('civlane_names', '?civlane_names='))).toEqual([]);
  });

  // Only 1, as text or number, leads to the finish page with the names.
  it.each([
    ['1', 'A', './addressSearch-finish.html?civlane_names=A'],
    [1, 'A', './addressSearch-finish.html?civlane_names=A'],
    ['0', '%22%22', './mypage.html'],
    ['2', 'A', './mypage.html'],
  ])('the first body-data page with in_civlane %j leaves for %s', (inCivlane, names, address) =>
    expect(firstPageExit(inCivlane, names)).toBe(address),
  );
});

describe('body-data checks', () => {
  it.each([
    ['', false],
    ['0', false],
    ['0.0', false],
    ['-1', false],
    ['.', true],
    ['170', true],
    ['58.2', true],
  ])('%j is usable: %s', (text, usable) => expect(isUsableMeasure(text)).toBe(usable));

  it('today is the local calendar day, padded or not', () => {
    // Months count from 0, so this is 9 May 2025 at 23:30 local time; in zones behind UTC the UTC
    // date is already 10 May.
    const now = new Date(2025, 4, 9, 23, 30);
    expect([isToday('2025-5-9', now), isToday('2025-05-09', now), isToday('2025-5-8', now)]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
