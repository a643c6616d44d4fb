// Body and age values as the screens show them: the BMI icon and the generation of an age.
import { toNumber, type NumberLike } from './format.ts';

/** The number of a generation label: "20代" gives 20, "60代以上" gives 60. */
export function mpGenerationToVale(label: string | null | undefined): number {
  const rest = (label ?? '').replace('代未満', '').replace('代以上', '').replace('代', '');
  return toNumber(rest);
}

/** An age to its generation value: 10 up to 19, 20 up to 29, …, 60 above 59. */
export function mpGetGenerationValue(age: number): number {
  if (age <= 19) return 10;
  if (age <= 29) return 20;
  if (age <= 39) return 30;
  if (age <= 49) return 40;
  if (age <= 59) return 50;
  return 60;
}

/** BMI icon element; the empty text for no BMI. Built only from fixed image names. */
export function mpGetBmiIconHtml(bmi: NumberLike): string {
  const value = toNumber(bmi);
  let image: string;
  if (value >= 25) image = './images/bmi-fat.png';
  else if (value >= 18.5) image = './images/bmi-normal.png';
  else if (value > 0) image = './images/bmi-low.png';
  else return '';
  return `<img src="${image}" alt="">`;
}
