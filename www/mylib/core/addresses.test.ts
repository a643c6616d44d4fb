/*
 * Checks the two address rules side by side on the same values, then the fallback that
 * `pictureAddress` builds on the picture rule. Each web address here is also a picture address,
 * but not the reverse.
 */
import { describe, expect, it } from 'vitest';
import { isPictureAddress, isWebAddress, pictureAddress } from './addresses.ts';

describe('server addresses', () => {
  // `./images/egg-1.png` has no base, so `new URL` throws and it is no web address; with no
  // scheme, leading `//` or backslash it still passes as a picture.
  it.each([
    ['https://example.org/a.png', true, true],
    ['HTTP://example.org/a.png', true, true],
    [' https://example.org/a.png ', true, true],
    ['./images/egg-1.png', false, true],
    ['/assets/egg-1.png', false, true],
    ['images/egg-1.png?v=2', false, true],
    ['javascript:alert(1)', false, false],
    [' JavaScript:alert(1)', false, false],
    ['java\tscript:alert(1)', false, false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false, false],
    ['file:///etc/passwd', false, false],
    ['tel:0120000000', false, false],
    ['//evil.example/a.png', false, false],
    ['/\\evil.example/a.png', false, false],
    ['', false, false],
    ['   ', false, false],
  ])('%j: web address %s, picture address %s', (value, web, picture) => {
    expect(isWebAddress(value)).toBe(web);
    expect(isPictureAddress(value)).toBe(picture);
  });

  // Non-strings must be refused before `trim` is called on them.
  it.each([null, undefined, 3, {}])('%j is neither', (value) => {
    expect(isWebAddress(value)).toBe(false);
    expect(isPictureAddress(value)).toBe(false);
  });
});

describe('pictureAddress', () => {
  it.each([
    [' https://example.org/a.png ', 'https://example.org/a.png'],
    ['images/a.png', 'images/a.png'],
    ['javascript:alert(1)', 'images/dummy.svg'],
    [undefined, 'images/dummy.svg'],
  ])('%j loads %s', (value, loaded) => {
    expect(pictureAddress(value, 'images/dummy.svg')).toBe(loaded);
  });
});
