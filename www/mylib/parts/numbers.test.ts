/*
 * Pins the distance and step texts through tables of raw server values and the exact text expected
 * for them. The same metres run through kmFixed and kmLoose side by side, so that their
 * differences in decimals show in one row.
 */
import { describe, expect, it } from 'vitest';
import { kmFixed, kmLoose, kmText, serverNumber, stepsText } from './numbers.ts';

describe('kmText: my page, the walking history and the graphs', () => {
  // Digits past ten metres are cut, not rounded: 12349.9 gives 1234 tens, so "12.34". The floor
  // goes downwards for negatives too: -5 becomes -1 tens, so "-0.01".
  it.each<[unknown, string]>([
    [0, '0.00'],
    [5, '0.00'],
    [9, '0.00'],
    [10, '0.01'],
    [1239, '1.23'],
    [12345, '12.34'],
    [12349.9, '12.34'],
    [1234567, '1,234.56'],
    [999999999, '999,999.99'],
    ['4567', '4.56'],
    ['5600', '5.60'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [-5, '-0.01'],
  ])('%s m gives %s', (metres, text) => {
    expect(kmText(metres)).toBe(text);
  });
});

describe('the ranking distances: fixed and loose decimals, and what a missing value shows', () => {
  // null and empty text need a check of their own, since Number() turns both into 0.
  it.each<[unknown, string, string]>([
    [12300, '12.30', '12.3'],
    [12345, '12.34', '12.34'],
    [1234567, '1,234.56', '1,234.56'],
    [9, '0.00', '0'],
    ['12300', '12.30', '12.3'],
    [null, '-', '-'],
    [undefined, '-', '-'],
    ['', '-', '-'],
    ['abc', '-', '-'],
  ])('%s m: kmFixed %s, kmLoose %s', (metres, fixed, loose) => {
    expect(kmFixed(metres)).toBe(fixed);
    expect(kmLoose(metres)).toBe(loose);
  });

  it('kmFixed shows the caller’s text for a missing value', () => {
    expect(kmFixed(null, '')).toBe('');
  });
});

describe('stepsText and serverNumber', () => {
  // A numeric text counts as 0 here, unlike in serverNumber.
  it.each<[unknown, string]>([
    [1234567, '1,234,567'],
    [0, '0'],
    ['1234', '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('steps %s read %s', (steps, text) => expect(stepsText(steps)).toBe(text));

  it.each<[unknown, number]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' ', 0],
    ['x', 0],
    [null, 0],
    [true, 0],
  ])('%s is the number %s', (value, n) => expect(serverNumber(value)).toBe(n));
});
