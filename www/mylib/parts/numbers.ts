// Number and distance texts as the screens show them. The screens differ on purpose in how many
// decimals a distance keeps and what a missing value shows, so each way stands here under its own name.
import { mpcSeparateNumber } from '../core/format.ts';

/** A number from the server: a number, or a decimal text; 0 for anything else (empty text included). */
export function serverNumber(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * Metres as kilometres with two decimals, rounded down to ten metres, with thousands separators; a value
 * that is not a number counts as 0 (12,345 m gives "12.34", 5 m "0.00"). My page, the walking history and
 * the graphs show distances this way.
 */
export function kmText(metres: unknown): string {
  const tens = Math.floor(serverNumber(metres) / 10);
  const sign = tens < 0 ? '-' : '';
  const abs = Math.abs(tens);
  return `${sign}${mpcSeparateNumber(Math.floor(abs / 100))}.${String(abs % 100).padStart(2, '0')}`;
}

const toMetres = (value: unknown): number => (typeof value === 'number' ? value : Number(value));
const isMissing = (metres: unknown, m: number): boolean =>
  metres === null || metres === undefined || metres === '' || !Number.isFinite(m);

/** Kilometres with exactly two decimals (12,300 m gives "12.30"), `none` for a value that is not a number. */
export function kmFixed(metres: unknown, none = '-'): string {
  const m = toMetres(metres);
  if (isMissing(metres, m)) return none;
  return mpcSeparateNumber((Math.floor(Math.trunc(m) / 10) / 100).toFixed(2));
}

/** Kilometres without fixed decimals (12,300 m gives "12.3"), "-" for a value that is not a number. */
export function kmLoose(metres: unknown): string {
  const m = toMetres(metres);
  if (isMissing(metres, m)) return '-';
  return mpcSeparateNumber(Math.floor(m / 10) / 100);
}

/** Steps with separators; anything but a finite number counts as 0. */
export function stepsText(steps: unknown): string {
  return mpcSeparateNumber(typeof steps === 'number' && Number.isFinite(steps) ? steps : 0);
}
