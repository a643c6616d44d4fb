/*
 * Pins the exact distance and number texts with tables of inputs, so a change in rounding,
 * grouping or the no-value text fails.
 */
import { describe, expect, it } from 'vitest';
import { meter2KiloMeter, mpcSeparateNumber } from './format.ts';

describe('meter2KiloMeter', () => {
  // 1000 is the last value written in metres. 1250 makes 12.5 tenths, rounded up to 13; 1999
  // rounds to 20 tenths and keeps its 0, while 2000 divides evenly and has no decimal.
  it.each<[number | string | null | undefined, string]>([
    [0, '−km'],
    [-5, '−km'],
    [null, '−km'],
    [undefined, '−km'],
    ['abc', '−km'],
    ['', '−km'],
    [1, '1m'],
    [999, '999m'],
    [1000, '1,000m'],
    ['1000', '1,000m'],
    [1001, '1.0km'],
    [1050, '1.1km'],
    [1250, '1.3km'],
    [1999, '2.0km'],
    [2000, '2km'],
    [12000, '12km'],
    [1234000, '1,234km'],
    [12345678, '12,345.7km'],
  ])('%j gives %s', (metres, text) => {
    expect(meter2KiloMeter(metres)).toBe(text);
  });

  it('writes no distance with the minus sign U+2212, not a hyphen', () => {
    expect(meter2KiloMeter(0).codePointAt(0)).toBe(0x2212);
  });
});

describe('mpcSeparateNumber', () => {
  // Digits right after a point stay ungrouped, so '0.12345' passes unchanged.
  it.each<[number | string | null | undefined, string]>([
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1234567, '-1,234,567'],
    [1234.5, '1,234.5'],
    [12345.67, '12,345.67'],
    ['1234.5678', '1,234.5678'],
    ['0.12345', '0.12345'],
    ['12345歩 / 67890m', '12,345歩 / 67,890m'],
    [0, '0'],
    [null, ''],
  ])('%j gives %s', (value, text) => {
    expect(mpcSeparateNumber(value)).toBe(text);
  });
});
