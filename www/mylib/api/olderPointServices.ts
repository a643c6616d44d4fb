// The services of the older point pages: each first-version read keeps its answers ten minutes in the
// local data's cache (the history and the applications by page, one time for all pages; an event's
// points under its entry id, each aging apart), and answers from it at once while they are young.
import { CACHE, cachedRead } from './cache.ts';
import { svGetEventPoints, svGetPointHistory, svGetPointItemsEntry } from './olderPoints.ts';
import type { ApiResponse } from './transport.ts';
import { G } from '../core/globals.ts';
import type { EventPointsAnswer, PointHistoryV1Page } from '../records/olderPoints.ts';
import type { PrizeEntryPage } from '../records/points.ts';

type Id = number | string;
type Cb<T extends object> = (answer: ApiResponse<T>) => void;

/** A page of the first-version point history; the pages share one time. */
export function mpGetPointHistories(page: Id, callback: Cb<PointHistoryV1Page>): void {
  cachedRead(
    CACHE.points,
    page,
    (done: Cb<PointHistoryV1Page>) => svGetPointHistory(page, G.gDeviceToken, done),
    callback,
  );
}

/** The points earned in one entered event, kept under the entry id, each id aging apart. */
export function mpGetEventPoints(entry_id: Id, callback: Cb<EventPointsAnswer>): void {
  cachedRead(
    CACHE.eventPoints,
    entry_id,
    (done: Cb<EventPointsAnswer>) => svGetEventPoints(entry_id, G.gDeviceToken, done),
    callback,
  );
}

/** A page of the user's prize applications, first version; the pages share one time. */
export function mpGetPointItemsEntry(page: Id, callback: Cb<PrizeEntryPage>): void {
  cachedRead(
    CACHE.applieditemlist,
    page,
    (done: Cb<PrizeEntryPage>) => svGetPointItemsEntry(page, G.gDeviceToken, done),
    callback,
  );
}
