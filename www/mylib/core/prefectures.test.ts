/*
 * Holds the region ranges and the prefecture list to each other: the ranges, unrolled in order,
 * must give 1 up to the list's length without gap or overlap, and six sample codes must land on
 * their name and region.
 */
import { describe, expect, it } from 'vitest';
import { PREFECTURES, REGIONS } from './prefectures.ts';

describe('the prefectures and their regions', () => {
  it('the regions run one after the other over every code, from 1 to the last prefecture', () => {
    const codes = REGIONS.flatMap((r) => Array.from({ length: r.last - r.first + 1 }, (_, i) => r.first + i));
    expect(codes).toEqual(PREFECTURES.map((_name, i) => i + 1));
  });

  it.each([
    [1, '北海道', '北海道・東北'],
    [13, '東京', '関東'],
    [22, '静岡', '中部'],
    [27, '大阪', '近畿'],
    [34, '広島', '中国・四国'],
    [47, '沖縄', '九州'],
  ])('code %i is %s, in %s', (code, name, region) => {
    // Codes start at 1 and the list at index 0, so code 13 is read at index 12.
    expect(PREFECTURES[code - 1]).toBe(name);
    expect(REGIONS.find((r) => r.first <= code && code <= r.last)?.name).toBe(region);
  });
});
