/*
 * Checks the store search query as the encoded text that withQuery makes of the pairs from
 * storeSearchQuery; nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import { withQuery } from './commands.ts';
import { storeSearchQuery } from './stores.ts';

describe('the store search query', () => {
  it.each([
    [
      'two categories, a Japanese keyword with "&", no position, radius 10',
      [undefined, [1, 99], '珈琲&パン', '', '', 10],
      'page=1&category[]=1&category[]=99&keyword=%E7%8F%88%E7%90%B2%26%E3%83%91%E3%83%B3&radius=10',
    ],
    [
      'point types first, then the position',
      [['21', '22'], [4], '', '34.7', 137.73, '20'],
      'page=1&use_point_type[]=21&use_point_type[]=22&category[]=4&lat=34.7&lng=137.73&radius=20',
    ],
    ['nothing chosen; 0 and the empty text count as empty', [[], [], '', 0, '', 0], 'page=1'],
    [
      'a keyword that would add a pair stays one value',
      [undefined, undefined, 'a&radius=99', '', '', ''],
      'page=1&keyword=a%26radius%3D99',
    ],
  ] as const)('%s', (_case, args, expected) => {
    const [types, cats, keyword, lat, lng, radius] = args;
    // Names keep their brackets while values are encoded: 'a&radius=99' becomes "a%26radius%3D99",
    // so it can't add a radius. Since whole texts are compared, the order of the pairs is pinned
    // too.
    expect(withQuery('x', storeSearchQuery(types, cats, keyword, lat, lng, radius))).toBe(`x?${expected}`);
  });
});
