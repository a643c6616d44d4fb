// The rules of the group-event screens: the join gate's period, the number and measure texts of the
// lists and viewers, the return addresses they accept, and the stored return address of the group event
// page, which goes with the user's other keys.
import { beforeEach, describe, expect, it } from 'vitest';
import { getLocalStrageData } from '../core/storage.ts';
import { allEventCacheDelete } from '../core/listStorage.ts';
import { kmOfMetres, namesPage, ownReturn, periodEnd, periodStillOpen, separated } from './common.ts';
import { groupEventReturn } from './details.ts';
import { entrantMeasure } from './entrants.ts';
import { measureText, memberText, viewerMemberText } from './groups.ts';
import { eventListReturn } from './join.ts';

// Pins down the pure text and date rules of the group-event screens with tables of input and
// expected output, then the one rule that keeps state, the stored return address. Storage is
// emptied before each test, because that last rule reads what an earlier call wrote.
beforeEach(() => localStorage.clear());

describe('the join gate', () => {
  // The end is a number built as year, month, day, so 30 April 2024 is 20240430 and ends compare
  // as plain numbers. With two dates the second counts; a list of three gives the first.
  // Separators may be mixed and leading zeros left out, and an impossible start such as 02/30 does
  // not spoil a valid end.
  it.each<[string, number | null]>([
    ['2024/04/01〜2024/04/30', 20240430],
    ['2024/04/01', 20240401],
    ['2024-4-1 | 2024.4.9', 20240409],
    ['2024/04/01, 2024/04/05, 2024/04/30', 20240401],
    ['2024年5月3日 〜 2024年6月1日', 20240601],
    ['2024/02/30～2024/03/31', 20240331],
    ['期間未定', null],
    ['', null],
  ])('%s ends on %s', (text, end) => {
    expect(periodEnd(text)).toBe(end);
  });

  it('lets one join up to and including the last day, local time; a text without a date is not past', () => {
    // Takes the month as written, 1 to 12, and gives 23:59 local time unless an hour is passed.
    // The hour 0 on 1 May is therefore 00:59, the first hour after the period.
    const day = (y: number, m: number, d: number, h = 23) => new Date(y, m - 1, d, h, 59);
    expect(periodStillOpen('2024/04/01〜2024/04/30', day(2024, 4, 30))).toBe(true);
    expect(periodStillOpen('2024/04/01〜2024/04/30', day(2024, 5, 1, 0))).toBe(false);
    // Without leading zeros the date still compares as the date it is.
    expect(periodStillOpen('2024/4/1〜2024/12/1', day(2024, 11, 15))).toBe(true);
    expect(periodStillOpen('未定', day(2099, 1, 1))).toBe(true);
  });
});

describe('number and measure texts', () => {
  // Kilometres are cut to two decimals, not rounded: 1234567 m is 1234.567 km and shows as
  // 1,234.56, and 9 m shows as 0. Input that is no number also gives 0.
  it.each<[unknown, string]>([
    [12345, '12.34'],
    [1234567, '1,234.56'],
    ['9', '0'],
    [10, '0.01'],
    ['abc', '0'],
    ['', '0'],
    [undefined, '0'],
  ])('%s m is %s km', (metres, km) => {
    expect(kmOfMetres(metres)).toBe(km);
  });

  // Only the whole part is grouped, and text that is no number, such as '-', passes through
  // unchanged.
  it.each<[unknown, string]>([
    [1234567, '1,234,567'],
    ['1234.5', '1,234.5'],
    [999, '999'],
    ['-', '-'],
  ])('separated(%s) is %s', (v, text) => {
    expect(separated(v)).toBe(text);
  });

  const group = {
    step_count: 123456,
    distance: 12345,
    entry_member_count: 12,
    support_entry_member_count: 4,
  };
  // Types 1 and 2 are daily values, with a half-width slash in the row and a full-width one in the
  // viewer. Daily steps carry no thousands separator, while the total of type 3 does. The type may
  // come as a number or as text.
  it.each<[number | string, string, string]>([
    [1, '123456歩/日', '123456歩／日'],
    [2, '12.34km/日', '12.34km／日'],
    [3, '123,456歩', '123,456歩'],
    [4, '12.34km', '12.34km'],
    ['6', '12.34km', '12.34km'],
  ])('type %s: the row says %s, the viewer %s', (type, row, viewer) => {
    expect(measureText(type, group, false)).toBe(row);
    expect(measureText(type, group, true)).toBe(viewer);
  });

  it('writes the member counts of a row and of the viewer', () => {
    expect(memberText(group)).toBe('（12人：うち応援4人）');
    expect(memberText({ ...group, support_entry_member_count: 0 })).toBe('（12人）');
    const viewer = { ...group, membership_count: 20, entry_rate: 60 };
    // The viewer adds the membership and the entry rate. A support count of zero drops its part,
    // whether it comes as 0 or '0'.
    expect(viewerMemberText(viewer)).toBe('12人：うちお応援4人/20人（参加率60%）');
    expect(viewerMemberText({ ...viewer, support_entry_member_count: '0' })).toBe('12人/20人（参加率60%）');
  });

  // An entrant's distance is already in kilometres, unlike a group's, which is in metres: '1234.5'
  // is only grouped, not divided. An unlisted type gives an empty text.
  it.each<[number, string]>([
    [1, '12,345歩'],
    [3, '12,345歩'],
    [2, '1,234.5km'],
    [4, '1,234.5km'],
    [5, ''],
  ])('an entrant of type %s shows %s', (type, text) => {
    expect(entrantMeasure(type, { step: 12345, distance: '1234.5' })).toBe(text);
  });
});

describe('return addresses', () => {
  // The columns are the input, the result for any page of the app and the stricter result for the
  // event list. The latter takes event.html alone, so my-event.html passes the first check and not
  // the second. Addresses with a scheme or host give an empty text in both.
  it.each<[string | undefined, string, string]>([
    ['event.html?qAct=search', 'event.html?qAct=search', 'event.html?qAct=search'],
    ['./event.html', './event.html', './event.html'],
    ['event-eventEntryDay.html', 'event-eventEntryDay.html', ''],
    ['javascript:alert("event")', '', ''],
    ['https://example.com/event.html', '', ''],
    ['//evil.example/event.html', '', ''],
    ['my-event.html', 'my-event.html', ''],
    [undefined, '', ''],
  ])('%s: own page %s, event list %s', (value, own, list) => {
    expect(ownReturn(value)).toBe(own);
    expect(eventListReturn(value)).toBe(list);
  });

  it('tells a page by its file name, not by a word in the address', () => {
    expect(namesPage('event-v4-groupranking.html', 'event-v4-groupranking.html')).toBe(true);
    expect(namesPage('event-v4-groupranking.html?x=1', 'event-v4-groupranking.html')).toBe(true);
    expect(namesPage('event-v4-groupranking-search.html', 'event-v4-groupranking.html')).toBe(false);
  });

  // The order of the calls matters. A valid address is stored; a refused or empty one returns an
  // empty text but leaves the stored one in place, as the next LAST_REFERER shows.
  it('stores the group event page\'s return address, hands it back for "LAST_REFERER", and drops it at login and logout', () => {
    expect(groupEventReturn('LAST_REFERER')).toBe('');
    expect(groupEventReturn('event.html?a=1')).toBe('event.html?a=1');
    expect(groupEventReturn('javascript:alert(1)')).toBe('');
    expect(groupEventReturn('LAST_REFERER')).toBe('event.html?a=1');
    expect(groupEventReturn('')).toBe('');
    expect(groupEventReturn('LAST_REFERER')).toBe('event.html?a=1');
    allEventCacheDelete();
    expect(getLocalStrageData('LAST_RTN_URL_FROM_GRP_EV_DETAIL')).toBeUndefined();
    expect(groupEventReturn('LAST_REFERER')).toBe('');
  });
});
