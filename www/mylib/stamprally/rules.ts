// The rules the stamp-rally pages decide by: the days of a period text, the entry and play buttons, the
// rally's status label, whether the cached records belong to the page, when a spot can be stamped, how
// near is near, the pins and pictures of a spot, the quiz's answer. Pure functions; the pages pass
// today in (a day as the number yyyymmdd).
import type { StampRallySpotRecord } from '../records/stamprally.ts';

export const STATUS_ENTRY_OPEN = '申込み受付中';
export const STATUS_OVER = 'イベント終了';

/** A day as the number yyyymmdd. */
export type DayNumber = number;

const DATE_IN_TEXT = /(\d+)[/\-.|](\d+)[/\-.|](\d+)/g;

/** The dates written in a display text, each as its text and as a real day (null when not a day). */
function datesIn(text: unknown): { text: string; day: DayNumber | null }[] {
  return [...(typeof text === 'string' ? text : '').matchAll(DATE_IN_TEXT)].map((m) => {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = new Date(Date.UTC(y, mo - 1, d));
    const real =
      m[1].length === 4 &&
      date.getUTCFullYear() === y &&
      date.getUTCMonth() === mo - 1 &&
      date.getUTCDate() === d;
    return { text: m[0], day: real ? y * 10000 + mo * 100 + d : null };
  });
}

/**
 * The first and last day of a period text: with exactly two dates the second ends it, with one (or three
 * and more) the first is both. Dates are read as dates, so "2030/4/1" is the first of April with or
 * without leading zeros. A text without a date gives an unknown period (both null).
 */
export function cheerEventDateFromDateFromToNum(text: unknown): {
  from: DayNumber | null;
  to: DayNumber | null;
} {
  const dates = datesIn(text);
  if (dates.length === 0) return { from: null, to: null };
  const from = dates[0].day;
  return { from, to: dates.length === 2 ? dates[1].day : from };
}

/** The day of a text holding one date ("2030/04/01"), or null. */
export const dayOf = (text: unknown): DayNumber | null => datesIn(text)[0]?.day ?? null;

/** A period as the summary shows it: one date alone, two joined by "～"; none or three and more: ''. */
export function periodText(text: unknown): string {
  const dates = datesIn(text);
  if (dates.length === 1) return dates[0].text;
  if (dates.length === 2) return `${dates[0].text}～${dates[1].text}`;
  return '';
}

export interface RallyButtonsInput {
  /** The page's entry id as a number; above 0 when entered. */
  entryId: number;
  eventStatus: string;
  /** The summary tab's event period and entry period texts. */
  eventDate: string;
  entryPeriod: string;
}

/**
 * An entered user gets the play buttons. Otherwise the entry button shows while entries are open: within
 * the entry period when the rally names one, else up to the rally's last day. Unknown days close nothing.
 */
export function resolveRallyButtons(
  b: RallyButtonsInput,
  today: DayNumber,
): { play: boolean; entry: boolean } {
  if (b.entryId > 0) return { play: true, entry: false };
  if (b.eventStatus !== STATUS_ENTRY_OPEN) return { play: false, entry: false };
  const entry = cheerEventDateFromDateFromToNum(b.entryPeriod);
  if (b.entryPeriod !== '' && entry.from !== null)
    return { play: false, entry: entry.from <= today && (entry.to === null || today <= entry.to) };
  const period = cheerEventDateFromDateFromToNum(b.eventDate);
  return { play: false, entry: period.to === null || today <= period.to };
}

/** Whether the entry is still possible by the rally's period: refused only after a known last day. */
export function entryWithinPeriod(eventDate: unknown, today: DayNumber): boolean {
  const { to } = cheerEventDateFromDateFromToNum(eventDate);
  return to === null || today <= to;
}

export interface RallyLabel {
  text: string;
  className: 'challenge-clear' | 'event-finish' | 'challenge-now';
}

/**
 * The status line of the spot list, the spot map and the stamp card: conquered, over, not begun or
 * running. A rally past its last day reads as over even before the server says so.
 */
export function rallyLabel(
  r: { achieved: unknown; eventStatus: unknown; start: unknown; end: unknown },
  today: DayNumber,
): RallyLabel {
  if (Number(r.achieved) === 1) return { text: 'チャレンジ達成', className: 'challenge-clear' };
  if (r.eventStatus === STATUS_OVER) return { text: 'イベント終了', className: 'event-finish' };
  const start = dayOf(r.start);
  if (start !== null && today < start) return { text: 'イベント開催前', className: 'event-finish' };
  const end = dayOf(r.end);
  if (end !== null && today > end) return { text: 'イベント終了', className: 'event-finish' };
  return { text: 'チャレンジ中', className: 'challenge-now' };
}

/** Whether today lies in the rally's days; a day the answer does not give closes nothing. */
export function withinRallyDays(start: unknown, end: unknown, today: DayNumber): boolean {
  const from = dayOf(start);
  const to = dayOf(end);
  return (from === null || from <= today) && (to === null || today <= to);
}

/** The owner test of the cached records: both stored ids present and equal, as text, to the page's. */
export function ownerMatches(
  stored: { tool: string | undefined; event: string | undefined },
  current: { tool: string | number; event: string | number },
): boolean {
  return (
    stored.tool !== undefined &&
    stored.tool !== '' &&
    stored.event !== undefined &&
    stored.event !== '' &&
    stored.tool === String(current.tool) &&
    stored.event === String(current.event)
  );
}

/** The greatest distance in metres at which the stamp by position is given. */
export const CHECKIN_DISTANCE_M = 100;
export const TRACK_DEFAULT_MS = 30_000;
export const TRACK_NEAR_MS = 5_000;

const known = (v: number) => Number.isFinite(v) && v !== 0;

/** The next fix's interval: 5 s while the last fix lay within 100 m of the spot (on it included). */
export function nextFixInterval(distance: number | null): number {
  return distance !== null && distance >= 0 && distance <= CHECKIN_DISTANCE_M
    ? TRACK_NEAR_MS
    : TRACK_DEFAULT_MS;
}

export type StampDecision = { kind: 'noFix' } | { kind: 'near' } | { kind: 'far'; metres: number };

/** The stamp button: no fix (or no spot position) yet, near enough, or farther by whole metres. */
export function stampDecision(
  spot: { lat: number; lng: number },
  own: { lat: number; lng: number },
  distance: (a: number, b: number, c: number, d: number) => number,
): StampDecision {
  if (!known(spot.lat) || !known(spot.lng) || !known(own.lat) || !known(own.lng)) return { kind: 'noFix' };
  const metres = distance(spot.lat, spot.lng, own.lat, own.lng);
  if (metres <= CHECKIN_DISTANCE_M) return { kind: 'near' };
  return { kind: 'far', metres: Math.floor(metres) };
}

/** Whether both numbers are a known position (neither 0). */
export const isKnownPosition = (lat: number, lng: number): boolean => known(lat) && known(lng);

/** The stamp picture of a spot: its own stamp picture, else its picture, else none (''). */
export function stampPicture(spot: StampRallySpotRecord): string {
  if (typeof spot.original_stamp_image_path === 'string' && spot.original_stamp_image_path !== '')
    return spot.original_stamp_image_path;
  return typeof spot.image_path === 'string' ? spot.image_path : '';
}

const PIN_DIR = 'images/map/';

/** The spot list's pin: the secret pin for a hidden spot, the coloured one for a won stamp, else plain. */
export function listPin(spot: StampRallySpotRecord): string {
  if (Number(spot.hidden_spot_flg) === 1) return `${PIN_DIR}secret-pin-w.svg`;
  if (Number(spot.accomplished_flg) === 1) return `${PIN_DIR}pin-b-color04.svg`;
  return `${PIN_DIR}pin-b.svg`;
}

/** The spots of one category, in answer order; the empty category gives every spot. */
export function spotsOfCategory<T extends { category_name?: string }>(
  spots: readonly T[],
  category: string,
): T[] {
  return category === '' ? [...spots] : spots.filter((s) => s.category_name === category);
}

/** Whether the choice n ("1" to "3") is the one the quiz names. */
export const isRightAnswer = (choice: string, quizAnswer: unknown): boolean =>
  `quiz_answer_${choice}` === quizAnswer;

/** The source of an event as a path segment: digits, 0 for empty or anything else. */
export const infoTypeOf = (v: unknown): string =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0
    ? String(v)
    : typeof v === 'string' && /^\d{1,4}$/.test(v)
      ? v
      : '0';

// The age row is the same on every event's requirement tab.
export { ageText } from '../parts/eventPieces.ts';

/** The capacity row's value, or null when the rally sets no limit to show. */
export function capacityText(capacity: unknown): string | null {
  if (typeof capacity !== 'string' && typeof capacity !== 'number') return null;
  const text = String(capacity);
  if (text === '' || text === '無制限') return null;
  return text;
}
