/*
 * Checks that loosely typed server fields come out as a text or a list.
 */
import { describe, expect, it } from 'vitest';
import { listOf, str } from './serverValues.ts';

describe('server values', () => {
  it.each([
    ['a text', '駅前店', '駅前店'],
    ['a number', 1250, '1250'],
    ['zero', 0, '0'],
    ['a number that is no figure', Number.NaN, ''],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['a record', { a: 1 }, ''],
    ['a flag', true, ''],
  ])('str of %s', (_case, value, text) => {
    expect(str(value)).toBe(text);
  });

  it('listOf keeps a list and gives the empty list for anything else', () => {
    const rows = [{ id: 1 }];
    // toBe compares identity: a real list is handed back itself, not copied, so changing the
    // result changes the answer's own list.
    expect(listOf(rows)).toBe(rows);
    expect(listOf(null)).toEqual([]);
    expect(listOf(undefined)).toEqual([]);
    expect(listOf('1,2' as unknown as string[])).toEqual([]);
  });
});
