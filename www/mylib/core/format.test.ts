import { describe, expect, it } from 'vitest';
import {
  calcDistance,
  calcDistance2,
  meter2KiloMeter,
  mpCheckOninputNumber2,
  mpCheckOniputNumber,
  mpCompareVersion,
  mpGenerationToVale,
  mpGetBmiIconHtml,
  mpGetGenerationValue,
  mpcSeparateNumber,
  secToTimeStr,
  unescapeHTML,
} from './format.ts';

describe('calcDistance (Hubeny on GRS80)', () => {
  it('gives 0 between identical positions', () => {
    expect(calcDistance(35, 139, 35, 139)).toBe(0);
  });

  it.each([
    ['one thousandth of a degree north', 35.001, 139, 110.9],
    ['one thousandth of a degree east', 35, 139.001, 91.3],
  ])('35.0, 139.0 to %s is about %s m', (_label, lat2, lng2, metres) => {
    expect(calcDistance(35.0, 139.0, lat2, lng2)).toBeCloseTo(metres, 1);
  });

  it('accepts decimal texts and is symmetric', () => {
    const d = calcDistance('35.681236', '139.767125', 34.702485, 135.495951);
    expect(d).toBeCloseTo(calcDistance(34.702485, 135.495951, 35.681236, 139.767125), 6);
    // Tokyo to Osaka stations: about 404 km on the ellipsoid
    expect(d / 1000).toBeGreaterThan(403);
    expect(d / 1000).toBeLessThan(405);
  });

  it('calcDistance2 stays close to it over short distances', () => {
    expect(calcDistance2(35, 139, 35.001, 139)).toBeCloseTo(111.2, 1);
    expect(calcDistance2(35, 139, 35, 139)).toBe(0);
  });
});

describe('meter2KiloMeter', () => {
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

describe('unescapeHTML', () => {
  it.each([
    ['&lt;b&gt;x&lt;/b&gt;', '<b>x</b>'],
    ['&quot;a&nbsp;b&quot;', '"a b"'],
    ['&copy;&reg;&#169;&#174;', '©®©®'],
    ['&#60;p&#62;&#34;&#47;', '<p>"/'],
    ['&#37;', '%'],
    ['&amp;lt;', '&lt;'],
    ['&amp;#37;', '%'],
    ['a&amp;b', 'a&b'],
    ['one\r\ntwo\r\nthree', 'one<br>two<br>three'],
    ['one\rtwo\nthree', 'one<br>two<br>three'],
    ['', ''],
  ])('%j gives %j', (text, markup) => {
    expect(unescapeHTML(text)).toBe(markup);
  });
});

describe('secToTimeStr', () => {
  it.each([
    [0, '00:00'],
    [-3, '00:00'],
    [1, '00:01'],
    [59, '00:59'],
    [60, '01:00'],
    [120, '02:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
  ])('%d s gives %s', (seconds, text) => {
    expect(secToTimeStr(seconds)).toBe(text);
  });
});

describe('generation labels and values', () => {
  it.each([
    ['20代', 20],
    ['60代以上', 60],
    ['10代未満', 10],
  ])('%s reads as %d', (label, value) => {
    expect(mpGenerationToVale(label)).toBe(value);
  });

  it.each([
    [0, 10],
    [19, 10],
    [20, 20],
    [45, 40],
    [59, 50],
    [60, 60],
    [99, 60],
  ])('age %d is generation %d', (age, value) => {
    expect(mpGetGenerationValue(age)).toBe(value);
  });
});

describe('mpGetBmiIconHtml', () => {
  it.each<[number | string | null | undefined, string]>([
    [30, './images/bmi-fat.png'],
    [25, './images/bmi-fat.png'],
    [24.99, './images/bmi-normal.png'],
    [18.5, './images/bmi-normal.png'],
    ['18.49', './images/bmi-low.png'],
    [0.1, './images/bmi-low.png'],
  ])('%j shows %s', (bmi, image) => {
    expect(mpGetBmiIconHtml(bmi)).toBe(`<img src="${image}" alt="">`);
  });

  it.each([0, -1, null, undefined, 'x'])('%j shows nothing', (bmi) => {
    expect(mpGetBmiIconHtml(bmi)).toBe('');
  });
});

describe('mpCheckOniputNumber', () => {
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

describe('mpCompareVersion', () => {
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
