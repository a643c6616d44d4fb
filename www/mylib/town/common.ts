// Small pieces every town screen uses: the end-of-list test of the paged lists and the colour test of the
// portal.

export { nearDocumentEnd } from '../parts/pagedList.ts';

/** The paged lists look for the list's end five times, 0.3 s apart, after a scroll stop. */
export const PAGING_WATCH = { times: 5, everyMs: 300 } as const;

/** The number of pages of a list answer. */
export function pageCount(total: unknown, perPage: unknown): number {
  const t = Number(total);
  const p = Number(per(perPage));
  if (!Number.isFinite(t) || !Number.isFinite(p) || p <= 0) return 0;
  return Math.floor((t + p - 1) / p);
}
const per = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : v);

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(?:rgb|rgba|hsl|hsla)\([0-9.,%\s/]+\)$/i;
const NAMED = /^[a-z]{3,20}$/i;

/** A colour from the server, only when it is a CSS colour and nothing else; otherwise the fallback. */
export function cssColour(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const v = value.trim();
  if (v === '') return fallback;
  if (HEX.test(v) || FUNCTIONAL.test(v)) return v;
  if (NAMED.test(v) && typeof CSS !== 'undefined' && CSS.supports?.('color', v)) return v;
  return fallback;
}
