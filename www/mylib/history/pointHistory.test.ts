/*
 * Checks the texts and the link that rows of the older point and month pages show, calling the
 * functions directly with plain values, so no page is drawn and no server is asked.
 */
import { describe, expect, it } from 'vitest';
import { eventPointsAddress, signedPoints } from './pointHistory.ts';
import { monthRankText } from './rankingMonthly.ts';
import { mpGetQueryString } from '../core/query.ts';
import type { PointHistoryV1Row } from '../records/olderPoints.ts';

describe('the older pages’ texts', () => {
  // The plus sign is added only above zero, so 0 and null both read "0pt", while the text '12345'
  // is turned into a number first and gets its separator.
  it.each<[unknown, string]>([
    [500, '+500pt'],
    ['12345', '+12,345pt'],
    [-1000, '-1,000pt'],
    [0, '0pt'],
    [null, '0pt'],
  ])('points %j read %s', (point, text) => {
    expect(signedPoints(point)).toBe(text);
  });

  it.each<[unknown, string]>([
    [3, '3位'],
    [1234, '1,234位'],
    [0, 'ー'],
    [undefined, 'ー'],
  ])('a month ranked %j reads %s', (rank, text) => {
    expect(monthRankText(rank)).toBe(text);
  });
});

describe('a history row’s link to its event’s points', () => {
  // Both ids must be digits from start to end: '8101&id=1' begins with digits yet yields null, and
  // one bad id drops the whole link.
  it.each<[string, PointHistoryV1Row, string | null]>([
    ['a row with an entered event', { id: 7001, event: { id: 8101, name: 'x' } }, '?id=7001&entry_id=8101'],
    ['ids given as texts', { id: '7001', event: { id: '8101' } }, '?id=7001&entry_id=8101'],
    ['a row without an event', { id: 7004, event: null }, null],
    ['an event without an entry', { id: 7003, event: { name: 'x' } }, null],
    ['an entry that is not digits', { id: 7001, event: { id: '8101&id=1' } }, null],
    ['a row id that is not digits', { id: '../user', event: { id: 8101 } }, null],
  ])('%s', (_case, row, query) => {
    const address = eventPointsAddress(row);
    if (query === null) {
      expect(address).toBeNull();
      return;
    }
    expect(address).toBe(`./point-01-detail.html${query}`);
    // Reading the address back gives texts, so ids given as numbers are compared through toString.
    expect(mpGetQueryString(address!)).toEqual({
      id: row.id?.toString(),
      entry_id: row.event?.id?.toString(),
    });
  });
});
