/*
 * Checks dotted version comparison for each operator, with uneven lengths and malformed parts.
 */
import { describe, expect, it } from 'vitest';
import { mpCompareVersion } from './versions.ts';

describe('mpCompareVersion', () => {
  // "5.1b.0" reads as 5, 1, 0, so against "5.1.9" the last part decides, 0 against 9. "x" has no
  // digits and gives NaN, which makes only "!=" true.
  it.each<[string | number, string, string | number, boolean]>([
    ['5.0.3', '<', '5.0.0', false],
    ['4.9.9', '<', '5.0.0', true],
    ['5.0', '<', '5.0.0', false],
    ['5.0', '==', '5.0.0', true],
    ['5.10.0', '>', '5.9.9', true],
    ['5.10.0', '<', '5.9.9', false],
    [0, '<', '5.0.0', true],
    ['5.0.0', '<=', '5.0.0', true],
    ['5.0.0', '>=', '5.0.1', false],
    ['5.0.1', '!=', '5.0.0', true],
    ['5.0.0', '!=', '5.0.0', false],
    ['5..1', '<', '5.0.2', true],
    [' 5.0', '==', '5.0', true],
    ['5.1b.0', '>', '5.1.9', false],
    ['x.1', '<', '5.0', false],
    ['x.1', '==', '5.0', false],
    ['x.1', '!=', '5.0', true],
    ['5.0.0', '~', '6.0.0', false],
  ])('%j %s %j is %s', (a, op, b, result) => {
    expect(mpCompareVersion(a, op, b)).toBe(result);
  });
});
