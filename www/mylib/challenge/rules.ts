// The rules the challenge pages decide by: the dates of a period text, whether an entry is still
// possible, which buttons an event shows, the query that tab links carry on, and where links lead.
// Pure functions of their inputs; the pages pass today in.
import type { PagePair, PageQueryX } from '../core/query.ts';
import { isOwnPageAddress } from '../shell/pageHelpers.ts';

export const KIND_CHECKIN = 'チェックインイベント';
export const KIND_VIRTUAL = 'バーチャルコースイベント';
export const KIND_RANKING = 'ランキングイベント';
export const STATUS_ENTRY_OPEN = '申込み受付中';
export const STATUS_OVER = 'イベント終了';

/** A day as the number yyyymmdd; null when a period has no (valid) date. */
export type DayNumber = number;

const DATE_IN_TEXT = /(\d+)[/\-.|](\d+)[/\-.|](\d+)/g;

/** The dates written in a display text, each as its text and as a real day (null when not a day). */
function datesIn(text: string): { text: string; day: DayNumber | null }[] {
  return [...text.matchAll(DATE_IN_TEXT)].map((m) => {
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
 * and more) the first is both. Dates are read as dates, so "2030/4/1" is the first of April whether or not
 * it is written with leading zeros. A text without a date gives an unknown period (both null).
 */
export function eventPeriod(text: unknown): { from: DayNumber | null; to: DayNumber | null } {
  const dates = datesIn(typeof text === 'string' ? text : '');
  if (dates.length === 0) return { from: null, to: null };
  const from = dates[0].day;
  const to = dates.length === 2 ? dates[1].day : from;
  return { from, to };
}

/** A period as the summary shows it: one date alone, two joined by "～"; none or three and more: hidden (''). */
export function periodText(text: unknown): string {
  const dates = datesIn(typeof text === 'string' ? text : '');
  if (dates.length === 1) return dates[0].text;
  if (dates.length === 2) return `${dates[0].text}～${dates[1].text}`;
  return '';
}

/** Whether the entry is still possible by the event period: refused only after a known last day. */
export function entryWithinPeriod(eventDate: unknown, today: DayNumber): boolean {
  const { to } = eventPeriod(eventDate);
  return to === null || today <= to;
}

export interface ButtonsInput {
  eventSetting: string;
  eventStatus: string;
  /** The summary tab's event period and entry period texts. */
  eventDate: string;
  entryPeriod: string;
  entryId: number;
}

export interface ButtonsDecision {
  entry: boolean;
  /** The certificate and ranking buttons (ranking events only). */
  ranking: boolean;
  /** The certificate button opens the certificate (else it is drawn disabled). */
  certificate: boolean;
}

/**
 * The entry button shows while entries are open: within the entry period when the event names one, else
 * up to the event's last day. An entered ranking event shows its ranking and certificate buttons from its
 * first day; the certificate opens once the event is over. Unknown days never close anything.
 */
export function resolveButtons(b: ButtonsInput, today: DayNumber): ButtonsDecision {
  const period = eventPeriod(b.eventDate);
  let entry = false;
  if (b.eventStatus === STATUS_ENTRY_OPEN) {
    const entryPeriod = eventPeriod(b.entryPeriod);
    if (b.entryPeriod !== '' && entryPeriod.from !== null)
      entry = entryPeriod.from <= today && (entryPeriod.to === null || today <= entryPeriod.to);
    else entry = period.to === null || today <= period.to;
  }
  const ranking =
    b.eventSetting === KIND_RANKING && b.entryId > 0 && (period.from === null || today >= period.from);
  return { entry, ranking, certificate: ranking && b.eventStatus === STATUS_OVER };
}

/**
 * The names that travel on with the pages' links: the list a visit comes back to and whether it came
 * from a playing page. The ids are the pages' own (written again from what was read); every other name
 * of a query stays at the page, so that nothing smuggled into one address reaches the next.
 */
const CARRIED_NAMES: ReadonlySet<string> = new Set(['rtn_url', 'from_ev_playing_top']);

/**
 * The carried search parameters: the page's query reduced to the carried names, and `rtn_url` only
 * when it is one of our pages. The pairs are written again by `pageLink`, so a value reaches the next
 * page exactly as read.
 */
export function carriedParams(query: PageQueryX | undefined): PagePair[] {
  if (!query) return [];
  return Object.entries(query).flatMap(([name, value]) =>
    CARRIED_NAMES.has(name)
      ? (Array.isArray(value) ? value : [value])
          .filter((v) => name !== 'rtn_url' || isOwnPageAddress(v))
          .map((v) => [name, v] as const)
      : [],
  );
}

/** The source of an event as a path segment: digits, 0 for empty or anything else. */
export const infoTypeOf = (v: unknown): string =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0
    ? String(v)
    : typeof v === 'string' && /^\d{1,4}$/.test(v)
      ? v
      : '0';

export type TabSuffix = 'index' | 'essentials' | 'benefits' | 'course' | 'rule';
export const TAB_SUFFIXES: readonly TabSuffix[] = ['index', 'essentials', 'benefits', 'course', 'rule'];

export interface LinkIds {
  id: string;
  entryId: string;
  infoType: string;
}

/** The page file of a tab, by the event's kind and whether the user has entered. */
export function tabFile(kind: string, entered: boolean, suffix: TabSuffix): string {
  if (kind === KIND_RANKING) return `./event-v4-appranking-info-${suffix}.html`;
  return entered
    ? `./event-v4-challenge-playinfo-${suffix}.html`
    : `./event-v4-challenge-info-${suffix}.html`;
}

/** The query of a tab link: its ids, the carried parameters, then whether a playing page linked it. */
export function tabPairs(
  kind: string,
  entered: boolean,
  ids: LinkIds,
  carried: readonly PagePair[],
  fromPlaying: boolean,
): PagePair[] {
  const own: PagePair[] =
    kind === KIND_RANKING || entered
      ? [
          ['id', ids.id],
          ['entry_id', ids.entryId],
          ['information_type', ids.infoType],
        ]
      : [['id', ids.id]];
  const rest = carried.filter(([name]) => name !== 'from_ev_playing_top');
  return [...own, ...rest, ['from_ev_playing_top', fromPlaying ? 1 : 0]];
}

/** The playing page of an entered event: the check-in page for check-in events, else the virtual course one. */
export function playingFile(kind: string): string {
  return kind === KIND_CHECKIN
    ? './event-v4-challenge-checkinevent-playing.html'
    : './event-v4-challenge-virtualevent-playing.html';
}

/**
 * Where a successful entry leads: the ranking summary, the virtual course page, and the check-in page for
 * any other kind (the reverse default of `playingFile`).
 */
export function entryTargetFile(kind: string): string {
  if (kind === KIND_RANKING) return './event-v4-appranking-info-index.html';
  return kind === KIND_VIRTUAL
    ? './event-v4-challenge-virtualevent-playing.html'
    : './event-v4-challenge-checkinevent-playing.html';
}

/**
 * Where a certificate's close button leads: the ranking summary from the ranking certificate, else the
 * playing page the certificate was opened for (`evType` 2 the virtual course page, anything else check-in).
 */
export function certificateCloseFile(ranking: boolean, evType: unknown): string {
  if (ranking) return './event-v4-appranking-info-index.html';
  return evType === '2' || evType === 2
    ? './event-v4-challenge-virtualevent-playing.html'
    : './event-v4-challenge-checkinevent-playing.html';
}

// The age row is the same on every event's requirement tab.
export { ageText } from '../parts/eventPieces.ts';

/** The capacity row's value, or null when the event sets no limit to show. */
export function capacityText(capacity: unknown): string | null {
  if (typeof capacity !== 'string' && typeof capacity !== 'number') return null;
  const text = String(capacity);
  if (text === '' || text === '0' || text === '無制限') return null;
  return text;
}

/** The challenge certificate's result line: the first three numbers of the finish date as they stand. */
export function finishLine(finishDate: unknown, courseName: unknown): string {
  const parts = (typeof finishDate === 'string' ? finishDate : '').match(/\d+/g) ?? [];
  if (parts.length < 3) return '';
  const course = typeof courseName === 'string' ? courseName : '';
  return `成績（${parts[0]}年${parts[1]}月${parts[2]}日${course}制覇）`;
}
