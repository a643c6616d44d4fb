/*
 * These tests pin down the challenge rules with tables of inputs and expected results. They start
 * with the days read from a period text, then cover what those days decide: whether an entry is
 * possible and which buttons show. After that come the query parameters that links carry, the page
 * each link leads to, and the texts of single rows. Today is passed in as a yyyymmdd number, so no
 * case depends on the real date, and no case leaves state behind for another.
 */
import { describe, expect, it } from 'vitest';
import { parseQueryStringX } from '../core/query.ts';
import {
  ageText,
  capacityText,
  carriedParams,
  certificateCloseFile,
  entryTargetFile,
  entryWithinPeriod,
  eventPeriod,
  finishLine,
  periodText,
  resolveButtons,
  tabFile,
  tabPairs,
  type ButtonsInput,
} from './rules.ts';

// The separators "/", "-", "." and "|" may be mixed within one text. The day is computed as year *
// 10000 + month * 100 + day, so "2030.4.1" gives 20300000 + 400 + 1 = 20300401. With three dates
// only the first counts, as both ends, and the shown text is empty.
describe('the dates of a period text', () => {
  it.each([
    ['2030/04/01～2030/04/30', 20300401, 20300430, '2030/04/01～2030/04/30'],
    ['2030-04-01', 20300401, 20300401, '2030-04-01'],
    ['2030.4.1 から 2030|5|2 まで', 20300401, 20300502, '2030.4.1～2030|5|2'],
    // Written without leading zeros the date is still the same day (not an earlier, shorter number).
    ['2030/4/9～2030/12/1', 20300409, 20301201, '2030/4/9～2030/12/1'],
    ['2030/04/01, 2030/04/10, 2030/04/20', 20300401, 20300401, ''],
    ['随時開催', null, null, ''],
    ['', null, null, ''],
  ])('%j: from %s to %s, shown as %j', (text, from, to, shown) => {
    // Both functions read the same text, but eventPeriod gives numbers to compare while periodText
    // keeps each date as it was written, so "2030/4/9" stays without zeros on the page.
    expect(eventPeriod(text)).toEqual({ from, to });
    expect(periodText(text)).toBe(shown);
  });

  // Date.UTC rolls 30 February 2030 over to 2 March. The month read back then differs from the one
  // written, and the day becomes null instead of a wrong but valid number.
  it('reads an impossible date as unknown', () => {
    expect(eventPeriod('2030/02/30')).toEqual({ from: null, to: null });
  });
});

// The last day itself still allows an entry, since the comparison is today <= to: 20300430 passes
// and 20300501 does not. The first day plays no part here.
describe('the entry by the event period', () => {
  it.each([
    ['2030/04/01～2030/04/30', 20300430, true],
    ['2030/04/01～2030/04/30', 20300501, false],
    ['2030/4/1～2030/4/30', 20300429, true],
    // No date: the period is unknown, not over; the server has the last word.
    ['日程は後日お知らせします', 20300501, true],
  ])('%j on %s: %s', (text, today, allowed) => {
    expect(entryWithinPeriod(text, today)).toBe(allowed);
  });
});

describe('the buttons of a tab page', () => {
  // The entry period lies in March and the event in April, so the day passed in shows which of the
  // two periods decided. An entryId of 0 means not entered.
  const base: ButtonsInput = {
    eventSetting: 'チェックインイベント',
    eventStatus: '申込み受付中',
    eventDate: '2030/04/01～2030/04/30',
    entryPeriod: '2030/03/01～2030/03/31',
    entryId: 0,
  };
  // Each row names only the fields that differ from the base, then today, then the full decision.
  // All three flags are listed in each row, so a button that appears where it should not fails the
  // case too.
  it.each<
    [string, Partial<ButtonsInput>, number, { entry: boolean; ranking: boolean; certificate: boolean }]
  >([
    ['inside the entry period', {}, 20300315, { entry: true, ranking: false, certificate: false }],
    [
      'the entry period ended yesterday, inside the event',
      {},
      20300401,
      { entry: false, ranking: false, certificate: false },
    ],
    ['before the entry period', {}, 20300228, { entry: false, ranking: false, certificate: false }],
    [
      'no entry period: up to the last event day',
      { entryPeriod: '' },
      20300430,
      { entry: true, ranking: false, certificate: false },
    ],
    [
      'no entry period: the day after',
      { entryPeriod: '' },
      20300501,
      { entry: false, ranking: false, certificate: false },
    ],
    [
      'entries not open',
      { eventStatus: 'チャレンジ中', entryPeriod: '' },
      20300410,
      { entry: false, ranking: false, certificate: false },
    ],
    [
      'no dates at all',
      { eventDate: '', entryPeriod: '' },
      20300410,
      { entry: true, ranking: false, certificate: false },
    ],
    [
      'entered ranking before its first day',
      { eventSetting: 'ランキングイベント', entryId: 5, eventStatus: 'チャレンジ中' },
      20300331,
      { entry: false, ranking: false, certificate: false },
    ],
    [
      'entered ranking from its first day',
      { eventSetting: 'ランキングイベント', entryId: 5, eventStatus: 'チャレンジ中' },
      20300401,
      { entry: false, ranking: true, certificate: false },
    ],
    [
      'entered ranking that is over',
      { eventSetting: 'ランキングイベント', entryId: 5, eventStatus: 'イベント終了' },
      20300601,
      { entry: false, ranking: true, certificate: true },
    ],
    [
      'ranking not entered',
      { eventSetting: 'ランキングイベント', eventStatus: 'イベント終了' },
      20300601,
      { entry: false, ranking: false, certificate: false },
    ],
  ])('%s', (_name, input, today, expected) => {
    // The row's fields are spread last and win over the base. With entryPeriod set to '' the
    // event's own last day, 20300430, takes over as the limit.
    expect(resolveButtons({ ...base, ...input }, today)).toEqual(expected);
  });
});

describe('the carried search parameters', () => {
  it.each([
    ['id=12&entry_id=5&information_type=0&evType=2', []],
    // Only the names the pages know travel on: a longer name ending in "id" and any other name stay.
    ['id=12&support_tool_id=7&entry_id=', []],
    ['id=12&cvl_id=9&keyword=a&rtn_page=event.html&rtnPage=event.html', []],
    // A return address travels on only when it is one of our pages.
    ...[
      'https%3A%2F%2Fevil.example%2F',
      '%2F%2Fevil.example%2Fevent.html',
      '%2F%5Cevil.example%2Fevent.html',
      'javascript%3Aalert(1)%2F%2Fevent.html',
      'data%3Atext%2Fhtml%2Cx',
    ].map(
      (rtn) =>
        [`id=12&rtn_url=${rtn}&from_ev_playing_top=0`, [['from_ev_playing_top', '0']]] as [
          string,
          string[][],
        ],
    ),
    [
      'id=12&rtn_url=event-eventEntryDay.html%3Fa%3D1&from_ev_playing_top=1&from_ev_playing_top=1',
      [
        ['rtn_url', 'event-eventEntryDay.html?a=1'],
        ['from_ev_playing_top', '1'],
        ['from_ev_playing_top', '1'],
      ],
    ],
  ])('%j', (query, carried) => {
    // The query is parsed first, so the expected values are decoded ones, and a name given twice
    // comes back as two pairs in their order.
    expect(carriedParams(parseQueryStringX(query))).toEqual(carried);
  });

  // The value holds "%2526", which is expected to arrive as a plain "&": first "%26", then "&".
  // The id=1 of the query must not show up, because the ids come from the page's own values.
  it('are written after the ids and before the one from-playing flag', () => {
    const carried = carriedParams(
      parseQueryStringX('id=1&rtn_url=event.html%3Fk%3Da%2526b&from_ev_playing_top=1'),
    );
    const ids = { id: '12', entryId: '5', infoType: '0' };
    // Not entered and not a ranking event: only the id is written, although an entry id is at
    // hand. The carried flag of 1 is dropped and replaced by 0 from the last argument, so the link
    // never holds the flag twice.
    expect(tabPairs('チェックインイベント', false, ids, carried, false)).toEqual([
      ['id', '12'],
      ['rtn_url', 'event.html?k=a&b'],
      ['from_ev_playing_top', 0],
    ]);
    // Once entered, the entry id and the information type follow the id. The order matters here,
    // since toEqual compares the pairs by position.
    expect(tabPairs('バーチャルコースイベント', true, ids, carried, true)).toEqual([
      ['id', '12'],
      ['entry_id', '5'],
      ['information_type', '0'],
      ['rtn_url', 'event.html?k=a&b'],
      ['from_ev_playing_top', 1],
    ]);
  });
});

// A ranking event has one set of tab pages, so being entered changes nothing for it; for the other
// kinds it switches between "info" and "playinfo".
describe('where the pages lead', () => {
  it.each([
    ['ランキングイベント', false, './event-v4-appranking-info-rule.html'],
    ['ランキングイベント', true, './event-v4-appranking-info-rule.html'],
    ['チェックインイベント', true, './event-v4-challenge-playinfo-rule.html'],
    ['バーチャルコースイベント', false, './event-v4-challenge-info-rule.html'],
  ])('the rule tab of a %s (entered %s): %s', (kind, entered, file) => {
    expect(tabFile(kind, entered, 'rule')).toBe(file);
  });

  // An empty kind lands on the check-in page. Only the ranking and virtual course kinds are
  // matched by name, and the rest falls through.
  it.each([
    ['ランキングイベント', './event-v4-appranking-info-index.html'],
    ['バーチャルコースイベント', './event-v4-challenge-virtualevent-playing.html'],
    ['チェックインイベント', './event-v4-challenge-checkinevent-playing.html'],
    ['', './event-v4-challenge-checkinevent-playing.html'],
  ])('an entry of a %j event goes on to %s', (kind, file) => {
    expect(entryTargetFile(kind)).toBe(file);
  });

  // The ranking flag wins before evType is looked at, so true with '2' still goes to the ranking
  // summary. A missing or unknown evType closes to the check-in page.
  it.each([
    [true, '2', './event-v4-appranking-info-index.html'],
    [false, '2', './event-v4-challenge-virtualevent-playing.html'],
    [false, '1', './event-v4-challenge-checkinevent-playing.html'],
    [false, undefined, './event-v4-challenge-checkinevent-playing.html'],
    [false, '3', './event-v4-challenge-checkinevent-playing.html'],
  ])('a certificate (ranking %s, evType %j) closes to %s', (ranking, evType, file) => {
    expect(certificateCloseFile(ranking, evType)).toBe(file);
  });
});

describe('rows of the essentials and the certificate', () => {
  it.each([
    [20, 0, '20歳以上'],
    [0, 65, '65歳以下'],
    [20, 65, '20歳〜65歳'],
    [0, 0, null],
    [undefined, undefined, null],
  ])('ages %s to %s: %j', (min, max, text) => {
    expect(ageText(min, max)).toBe(text);
  });

  // Numbers and texts are compared after conversion to text, so the number 0 is hidden just like
  // '0' would be, while any other wording passes through unchanged.
  it.each([
    ['無制限', null],
    [0, null],
    ['', null],
    [undefined, null],
    [300, '300'],
    ['先着100名', '先着100名'],
  ])('capacity %j: %j', (capacity, text) => {
    expect(capacityText(capacity)).toBe(text);
  });

  // The first three runs of digits are used as they stand: "05" keeps its zero, "5" gets none, and
  // the time of day is ignored. Fewer than three runs give an empty line.
  it.each([
    ['2024-05-03 10:11:12', '成績（2024年05月03日ひかり川さんぽコース制覇）'],
    ['2024/5/3', '成績（2024年5月3日ひかり川さんぽコース制覇）'],
    ['', ''],
  ])('finished %j: %j', (date, line) => {
    expect(finishLine(date, 'ひかり川さんぽコース')).toBe(line);
  });
});
