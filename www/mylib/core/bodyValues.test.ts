/*
 * Runs tables of inputs through the generation and BMI helpers and compares exact results, with
 * rows placed on both sides of the band limits.
 */
import { describe, expect, it } from 'vitest';
import { mpGenerationToVale, mpGetBmiIconHtml, mpGetGenerationValue } from './bodyValues.ts';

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
  // Both limits belong to the upper band: 25 is already fat while 24.99 is normal, and 18.5 is
  // normal while the text '18.49', converted to a number first, is low.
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
