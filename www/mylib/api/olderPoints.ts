// First-version programme point commands: the reads of the older point pages (the point history, the
// points of one entered event, the prizes applied for), and the first-version prize list and application,
// which no page reaches. They show the framework spinner.
import {
  ERR_MSG_APPLIEDITEMS,
  ERR_MSG_APPLYITEM,
  ERR_MSG_EVENTPOINTS,
  ERR_MSG_POINTHISTORY,
  ERR_MSG_POINTITEMS,
} from '../core/pointMessages.ts';
import { mpEscapeHtml } from '../core/dialogs.ts';
import { defineCommand, joined, pageOnly, type FailureText } from './commands.ts';
import {
  EVENT_POINTS,
  POINT_ENTRY_V1,
  POINT_HISTORY_V1,
  POINT_ITEMS_ENTRY_V1,
  POINT_ITEMS_V1,
} from '../records/olderPoints.ts';

type Id = number | string;

/** GET v1 points?page=: one page of the first-version programme point history. */
export const svGetPointHistory = defineCommand({
  name: 'svGetPointHistory',
  args: ['page'],
  route: POINT_HISTORY_V1,
  query: pageOnly,
  failure: joined(ERR_MSG_POINTHISTORY),
});

/**
 * The event points' failure text: the joined text, then the entry id. The id came from a page's
 * address, so it is escaped, as the server's pieces are, beside our own line break.
 */
export function eventPointsFailure(entry_id: Id): FailureText {
  return joined(`${ERR_MSG_EVENTPOINTS}<br/>entry_id=${mpEscapeHtml(String(entry_id))}`);
}

/** GET v1 points/event/{entry_id}: the points earned in one entered event. */
export const svGetEventPoints = defineCommand({
  name: 'svGetEventPoints',
  args: ['entry_id'],
  route: EVENT_POINTS,
  failure: (entry_id: Id) => eventPointsFailure(entry_id),
});

/** GET v1 point-items-entry?page=: the user's prize applications, first version. */
export const svGetPointItemsEntry = defineCommand({
  name: 'svGetPointItemsEntry',
  args: ['page'],
  route: POINT_ITEMS_ENTRY_V1,
  query: pageOnly,
  failure: joined(ERR_MSG_APPLIEDITEMS),
});

// No page reaches the next two: the first-version prize pages are gone.

/** GET v1 point-items?page=: the programme prizes, first version. */
export const svGetPointItems = defineCommand({
  name: 'svGetPointItems',
  args: ['page'],
  route: POINT_ITEMS_V1,
  query: pageOnly,
  failure: joined(ERR_MSG_POINTITEMS),
});

/** POST v1 point-entry: a programme prize applied for, its id in the data envelope. */
export const svApplyPointItem = defineCommand({
  name: 'svApplyPointItem',
  args: ['id'],
  route: POINT_ENTRY_V1,
  body: (id: Id) => ({ data: { id } }),
  failure: joined(ERR_MSG_APPLYITEM),
});
