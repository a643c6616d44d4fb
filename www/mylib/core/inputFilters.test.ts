/*
 * Runs both number-field filters on whole field texts, as typed or pasted, and compares what
 * remains.
 */
import { describe, expect, it } from 'vitest';
import { mpCheckOninputNumber2, mpCheckOniputNumber } from './inputFilters.ts';

describe('mpCheckOniputNumber', () => {
  // Characters are removed first, then the end is trimmed: '1.2.3' loses its 3, then the second
  // point. Full-width digits count as non-digits.
  it.each([
    ['170', '170'],
    ['170.', '170.'],
    ['170.5', '170.5'],
    ['170.55', '170.5'],
    ['170.5.', '170.5'],
    ['17..', '17.'],
    ['1a7', '17'],
    ['abc', ''],
    ['65.a', '65.'],
    ['65.5a', '65.5'],
    ['6-5.x', '65.'],
    ['１７０', ''],
    ['1.2.3', '1.2'],
    ['', ''],
  ])('%j becomes %j', (typed, shown) => {
    expect(mpCheckOniputNumber(typed)).toBe(shown);
  });

  // With 10 the later 'a' survives; with 4 the cut drops it.
  it.each<[string | null, number, string]>([
    ['12-34a56', 4, '1234'],
    ['12-34a56', 10, '1234a56'],
    ['ab-12c3', 10, '12c3'],
    ['x', 4, ''],
    ['123456', 4, '1234'],
    [null, 4, ''],
  ])('mpCheckOninputNumber2(%j, %i) removes the first run of non-digits, then cuts: %j', (text, max, out) => {
    expect(mpCheckOninputNumber2(text, max)).toBe(out);
  });
});
