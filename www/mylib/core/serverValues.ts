// Server values read where a screen draws them: an answer's field may come as a text or a number, or be
// missing, and a list may be missing or null.

/** A server value as text: a number as its digits, anything else but a text as "". */
export const str = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** A server list, or the empty list for anything else (missing, null, or not a list at all). */
export const listOf = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : []);
