// The programme point services of the classic screens: reads kept ten minutes in the local data
// object's cache (answered synchronously on a hit), each with the stored device token.
import { CACHE, cachedRead } from './cache.ts';
import { svGetPointDetail } from './points.ts';
import type { ApiResponse } from './transport.ts';
import { G } from '../core/globals.ts';
import type { PointDetailRecord } from '../records/points.ts';

/** One entry of the point history, kept under its id, each id aging apart. */
export function mpGetPointDetail(
  id: number | string,
  callback: (answer: ApiResponse<PointDetailRecord>) => void,
): void {
  cachedRead(
    CACHE.poititemdetails,
    id,
    (done: (answer: ApiResponse<PointDetailRecord>) => void) => svGetPointDetail(id, G.gDeviceToken, done),
    callback,
  );
}
