// The age rule of the cached answers in the local data object.
import { CHECHE_PERIOD } from '../core/constants.ts';

/** Milliseconds for which a cached answer is served. */
export const CACHE_PERIOD_MS = CHECHE_PERIOD * 60_000;

/**
 * Whether an answer stored at `cached` (the JSON text of a date, or null for stale) is still young at
 * `now`: its age is under ten minutes. A time in the future (the clock was set back since) counts as
 * stale, so that an entry stored under a wrong clock is not served for as long as the clock was off.
 */
export function isCacheYoung(cached: unknown, now: number = Date.now()): boolean {
  if (typeof cached !== 'string' || cached === '') return false;
  const stored = Date.parse(cached);
  if (Number.isNaN(stored)) return false;
  const age = now - stored;
  return age >= 0 && age < CACHE_PERIOD_MS;
}
