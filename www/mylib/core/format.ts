// Number and distance texts that screens of most subsystems share. Pure functions; the texts are the ones
// users see. Helpers that only a screen or two need live in modules of their own (geoDistance, bodyValues,
// inputFilters, versions, unescapeHtml; the countdown in dates), so that the pages that never use them do
// not load them.

export type NumberLike = number | string | null | undefined;

/** A number, or the number its decimal text gives; NaN for anything else (empty text included). */
export function toNumber(value: NumberLike): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

/**
 * Thousands separators, whatever the phone's language: every run of digits of the value's text is grouped
 * by three from its right end, except the digits after a decimal point ("1234.5678" gives "1,234.5678").
 * Signs and other characters pass unchanged. No value gives the empty text.
 */
export function mpcSeparateNumber(value: NumberLike): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/(\.?)(\d+)/g, (_match, dot: string, digits: string) =>
    dot ? dot + digits : digits.replace(/\B(?=(\d{3})+$)/g, ','),
  );
}

/** Distance text: whole metres up to 1,000 m, kilometres above, "−km" (U+2212) for no distance. */
export function meter2KiloMeter(metres: NumberLike): string {
  const m = toNumber(metres);
  if (!Number.isFinite(m) || m <= 0) return '\u2212km';
  if (m <= 1000) return `${mpcSeparateNumber(m)}m`;
  if (m % 1000 === 0) return `${mpcSeparateNumber(m / 1000)}km`;
  // One decimal, a half rounding up; the decimal is written also when it is 0.
  const tenths = Math.round(m / 100);
  return `${mpcSeparateNumber(Math.floor(tenths / 10))}.${tenths % 10}km`;
}
