/*
 * Checks both distance formulas against known lengths within a tolerance, and exactly only for
 * identical positions, where the result is 0.
 */
import { describe, expect, it } from 'vitest';
import { calcDistance, calcDistance2 } from './geoDistance.ts';

describe('calcDistance (Hubeny on GRS80)', () => {
  it('gives 0 between identical positions', () => {
    expect(calcDistance(35, 139, 35, 139)).toBe(0);
  });

  it.each([
    ['one thousandth of a degree north', 35.001, 139, 110.9],
    ['one thousandth of a degree east', 35, 139.001, 91.3],
  ])('35.0, 139.0 to %s is about %s m', (_label, lat2, lng2, metres) => {
    // One decimal of precision means the result may differ by less than 0.05 m.
    expect(calcDistance(35.0, 139.0, lat2, lng2)).toBeCloseTo(metres, 1);
  });

  it('accepts decimal texts and is symmetric', () => {
    const d = calcDistance('35.681236', '139.767125', 34.702485, 135.495951);
    // Swapping the positions only flips the signs of differences that are squared later.
    expect(d).toBeCloseTo(calcDistance(34.702485, 135.495951, 35.681236, 139.767125), 6);
    // Tokyo to Osaka stations: about 404 km on the ellipsoid
    expect(d / 1000).toBeGreaterThan(403);
    expect(d / 1000).toBeLessThan(405);
  });

  it('calcDistance2 stays close to it over short distances', () => {
    // The sphere gives about 0.3 m more here than the ellipsoid's 110.9.
    expect(calcDistance2(35, 139, 35.001, 139)).toBeCloseTo(111.2, 1);
    expect(calcDistance2(35, 139, 35, 139)).toBe(0);
  });
});
