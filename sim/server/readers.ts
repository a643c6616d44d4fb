// What command families read from a request, and the server's ways of writing a moment: one set for
// every family, beside the router, so that an id or a page means the same in every command.

const JAPAN_OFFSET_MS = 9 * 3_600_000;

/** A JSON object (not an array, not null). */
export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An id as a whole number or its digits (at most 15); undefined otherwise. */
export function idOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  return undefined;
}

/** The ids of a list; what is no id is left out. */
export function idsOf(v: unknown): number[] {
  return Array.isArray(v) ? v.map(idOf).filter((n): n is number => n !== undefined) : [];
}

/** A page number from 1; anything else (absent, 0, not a number) reads as 1. */
export function pageOf(v: unknown): number {
  return Math.max(1, idOf(v) ?? 1);
}

/** A text value; "" when it is not a text. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A moment as "YYYY-MM-DD hh:mm:ss" in Japan time, as the server writes times. */
export function japanTime(at: Date): string {
  return new Date(at.getTime() + JAPAN_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The day in Japan ("YYYY-MM-DD") at this moment: the server's own day. */
export function japanDay(at: Date): string {
  return new Date(at.getTime() + JAPAN_OFFSET_MS).toISOString().slice(0, 10);
}

/** "YYYY-MM-DD" written "YYYY/MM/DD", as the answers show days. */
export const slashDay = (day: string): string => day.replaceAll('-', '/');
