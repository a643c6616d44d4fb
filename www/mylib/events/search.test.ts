// The list's search body, the date-range rule, the certificate body and the row labels.
import { describe, expect, it } from 'vitest';
import { parseQueryStringX } from '../core/query.ts';
import {
  buildEventSearchData,
  buildKanpoSearchData,
  formQuery,
  resolveDataFromTo,
  statusLabel,
} from './search.ts';

const HOME = { id: '22999', name: 'ひかり市' };
const q = (text: string) => parseQueryStringX(text);

describe('the list search', () => {
  it('without a query searches the home city for open events, or nationwide without a city', () => {
    expect(buildEventSearchData(undefined, HOME, 1)).toMatchObject({
      cities: ['22999'],
      area: [],
      possible_entry: '1',
    });
    expect(buildEventSearchData(undefined, null, 1)).toMatchObject({
      cities: [],
      area: [],
      possible_entry: '1',
    });
  });

  // The city in the query just selects the branch: 13101 is replaced by the home city's id, and
  // since the area is read in the other branch, 13 is dropped. Without a home city the area would
  // be used.
  it('a former home city follows the user to the present one, and no prefecture is sent with it', () => {
    const data = buildEventSearchData(q('searchEventCity=13101&searchEventArea=13'), HOME, 1);
    expect(data).toMatchObject({ cities: ['22999'], area: [] });
  });

  // Of several values those that are not all digits are dropped, so 関東 goes while 8 and 9 stay; a
  // lone value is passed on unchecked.
  it.each([
    ['searchEventArea=関東&searchEventArea=8&searchEventArea=9', ['8', '9']],
    ['searchEventArea=13', ['13']],
  ])('areas of %s', (text, area) => {
    expect(buildEventSearchData(q(text), HOME, 1).area).toEqual(area);
  });

  it('puts reversed dates in order, keeps a single day in its own field, and reads the flags', () => {
    const data = buildEventSearchData(
      q('searchEventDateIn=2018-12-14&searchEventDateOut=2018-12-13&toujitsuMoushikomi=%E5%8F%AF'),
      null,
      2,
    );
    // possible_entry is 1 without a query but falls to 0 here, because the query lacks 申込可能のみ.
    // %E5%8F%AF decodes to 可, which sets the same-day flag.
    expect(data).toMatchObject({
      page: 2,
      event_date: { from: '2018-12-13', to: '2018-12-14' },
      possible_entry: '0',
      that_day_entry_flg: '1',
    });
    // The missing day is sent as an empty text, whereas the certificate body leaves its name out.
    expect(buildEventSearchData(q('searchEventDateOut=2018-12-13'), null, 1).event_date).toEqual({
      from: '',
      to: '2018-12-13',
    });
  });

  // The location needs latitude, longitude and distance together, so a distance of 20 alone leaves
  // it empty.
  it('a saved setting holds no position, so it never limits by distance', () => {
    expect(buildEventSearchData(q('saved=1&searchEventDistance=20'), null, 1).location).toEqual({});
  });
});

describe('the date-range rule', () => {
  // The first differing part decides: for 2019-01-01 and 2018-12-31 the years differ by 1, so the
  // days are swapped although the month is 11 lower. A date with slashes fails the pattern, so
  // that pair keeps its order even though the first day is later.
  it.each([
    ['2018-12-14', '2018-12-13', ['2018-12-13', '2018-12-14']],
    ['2018-12-13', '2018-12-14', ['2018-12-13', '2018-12-14']],
    ['2019-01-01', '2018-12-31', ['2018-12-31', '2019-01-01']],
    ['2018/12/14', '2018-12-13', ['2018/12/14', '2018-12-13']],
    ['', '2018-12-13', ['', '2018-12-13']],
    [undefined, undefined, ['', '']],
  ])('%s, %s', (from, to, pair) => expect(resolveDataFromTo(from, to)).toEqual(pair));
});

describe('the certificate search', () => {
  it('keeps each single day in its own field', () => {
    expect(buildKanpoSearchData(q('searchEventDateIn=2025-06-01')).event_date).toEqual({
      from: '2025-06-01',
    });
    expect(buildKanpoSearchData(q('searchEventDateOut=2025-06-30')).event_date).toEqual({ to: '2025-06-30' });
    expect(
      buildKanpoSearchData(q('searchEventDateIn=2025-06-30&searchEventDateOut=2025-06-01')).event_date,
    ).toEqual({
      from: '2025-06-01',
      to: '2025-06-30',
    });
  });
});

describe('status labels', () => {
  // The order of the checks matters: an ended event stays ended although entered, and closed entry
  // wins over the service's label. A capacity of 0 means no limit, so 100 entries do not fill it,
  // while 100 of 100 does.
  it.each([
    [{ event_status: 'イベント終了', entry_id: 5 }, 'イベント終了'],
    [{ event_status: '申込み受付開始前' }, '申込み受付開始前'],
    [{ event_status: 'チャレンジ中', entry_id: 5, challenge_achievement_flag: 1 }, 'チャレンジ達成'],
    [{ event_status: 'チャレンジ中', entry_id: 5 }, 'チャレンジ中'],
    [{ event_status: '申込み受付中', entry_id: 5, information_type: 2 }, '申込み済み'],
    [{ event_status: '申込み受付終了', information_type: 2 }, '受付終了'],
    [{ event_status: '申込み受付中', information_type: '2' }, 'e-Ostraboエントリー'],
    [{ event_status: '申込み受付中', capacity: 100, num_of_entried_person: 100 }, '定員到達'],
    [{ event_status: '申込み受付中', capacity: 0, num_of_entried_person: 100 }, '申込み受付中'],
  ])('%o shows %s', (event, text) => expect(statusLabel(event).text).toBe(text));
});

describe('a search page query written by the form', () => {
  // The "+" has to become %20 before decoding. Replaced afterwards, a typed plus, which arrives as
  // %2B, would turn into a blank too.
  it.each([
    ['a+b', 'a b'],
    ['a%2Bb', 'a+b'],
    ['%E5%A4%8F+%E3%82%A6%E3%82%A9%E3%83%BC%E3%82%AF%2B', '夏 ウォーク+'],
    ['a%20b', 'a b'],
  ])('keyword %s is %j in both bodies', (raw, keyword) => {
    const query = formQuery(`qAct=search&search-event-text=${raw}`);
    expect(buildEventSearchData(query, HOME, 1).keyword).toBe(keyword);
    expect(buildKanpoSearchData(query).keyword).toBe(keyword);
  });
});
