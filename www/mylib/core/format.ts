// Number, distance and text helpers shared by the screens. Pure functions; the texts are the ones users see.

type NumberLike = number | string | null | undefined;

/** A number, or the number its decimal text gives; NaN for anything else (empty text included). */
function toNumber(value: NumberLike): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

// GRS80 ellipsoid
const GRS80_A = 6378137.0;
const GRS80_B = 6356752.31414;

/** Metres between two positions (decimal degrees), Hubeny's formula on GRS80; not rounded. */
export function calcDistance(lat1: NumberLike, lng1: NumberLike, lat2: NumberLike, lng2: NumberLike): number {
  const la1 = toRadians(toNumber(lat1));
  const ln1 = toRadians(toNumber(lng1));
  const la2 = toRadians(toNumber(lat2));
  const ln2 = toRadians(toNumber(lng2));
  const dx = ln1 - ln2;
  const dy = la1 - la2;
  const p = (la1 + la2) / 2;
  const e2 = (GRS80_A * GRS80_A - GRS80_B * GRS80_B) / (GRS80_A * GRS80_A);
  const w = Math.sqrt(1 - e2 * Math.sin(p) ** 2);
  const m = (GRS80_A * (1 - e2)) / w ** 3;
  const n = GRS80_A / w;
  return Math.sqrt((dy * m) ** 2 + (dx * n * Math.cos(p)) ** 2);
}

/** Haversine distance on a sphere of radius 6,371,071 m. Kept for completeness; screens use calcDistance. */
export function calcDistance2(
  lat1: NumberLike,
  lng1: NumberLike,
  lat2: NumberLike,
  lng2: NumberLike,
): number {
  const R = 6371071;
  const la1 = toRadians(toNumber(lat1));
  const la2 = toRadians(toNumber(lat2));
  const dLat = la2 - la1;
  const dLng = toRadians(toNumber(lng2) - toNumber(lng1));
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(la1) * Math.cos(la2) * Math.sin(dLng / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(h));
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

const UNESCAPES: ReadonlyArray<[string, string]> = [
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&nbsp;', ' '],
  ['&copy;', '©'],
  ['&reg;', '®'],
  ['&#60;', '<'],
  ['&#62;', '>'],
  ['&#34;', '"'],
  ['&#169;', '©'],
  ['&#174;', '®'],
  ['&#47;', '/'],
  ['&amp;', '&'],
  ['&#37;', '%'],
  ['\r\n', '\n'],
  ['\r', '\n'],
  ['\n', '<br>'],
];

/**
 * Turns a server text that carries escaped markup back into markup, replacement by replacement in a fixed
 * order ("&amp;" late, so "&amp;lt;" becomes "&lt;"). The result is markup from the server: it must pass the
 * app's sanitizer before it reaches the page.
 */
export function unescapeHTML(text: string | null | undefined): string {
  let result = text ?? '';
  for (const [from, to] of UNESCAPES) result = result.replaceAll(from, to);
  return result;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Countdown text: MM:SS below one hour, HH:MM:SS from one hour on (hours keep all their digits from 10). */
export function secToTimeStr(seconds: NumberLike): string {
  let rest = Math.floor(toNumber(seconds));
  if (!Number.isFinite(rest) || rest <= 0) return '00:00';
  let text = '';
  if (rest >= 3600) {
    const hours = Math.floor(rest / 3600);
    text += `${pad2(hours)}:`;
    rest -= hours * 3600;
  }
  const minutes = Math.floor(rest / 60);
  text += `${pad2(minutes)}:`;
  rest -= minutes * 60;
  return text + pad2(rest);
}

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

/**
 * Filter of the height and weight fields, run on the whole field text after every input: digits and at most
 * one "." with at most one decimal. Any other character is removed wherever it stands, also after the "."
 * (a pasted text is brought into that form in one go).
 */
export function mpCheckOniputNumber(text: string | null | undefined): string {
  let result = (text ?? '').replace(/[^0-9.]/g, '');
  for (;;) {
    const dots = result.split('.').length - 1;
    const tooManyDots = dots >= 2;
    const tooManyDecimals = dots === 1 && result.length - result.indexOf('.') - 1 > 1;
    if (!tooManyDots && !tooManyDecimals) return result;
    result = result.slice(0, -1);
  }
}

/**
 * The first run of characters that are not digits removed (only the first: a later one stays), then the
 * text cut to the given length. Run after every input, it takes out what was just typed.
 */
export function mpCheckOninputNumber2(text: string | null | undefined, maxLength: number): string {
  return (text ?? '').replace(/[^0-9]+/, '').slice(0, maxLength);
}

/** The leading whole number of a version part; 0 for a missing or empty part, NaN when it has no digits. */
function versionPart(part: string | undefined): number {
  if (part === undefined || part === '') return 0;
  return parseInt(part, 10);
}

/**
 * Dotted version comparison by numbers, part by part ("5.10.0" > "5.9.9"; a missing part counts 0).
 * A part without leading digits stops the walk, and there every operator but "!=" answers false.
 */
export function mpCompareVersion(
  version1: string | number,
  operator: string,
  version2: string | number,
): boolean {
  const parts1 = String(version1).split('.');
  const parts2 = String(version2).split('.');
  const length = Math.max(parts1.length, parts2.length);
  let a = 0;
  let b = 0;
  for (let i = 0; i < length; i++) {
    a = versionPart(parts1[i]);
    b = versionPart(parts2[i]);
    if (Number.isNaN(a) || Number.isNaN(b) || a !== b) break;
  }
  switch (operator) {
    case '<':
      return a < b;
    case '<=':
      return a <= b;
    case '>':
      return a > b;
    case '>=':
      return a >= b;
    case '==':
      return a === b;
    case '!=':
      return a !== b;
    default:
      return false;
  }
}
