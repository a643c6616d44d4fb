// The programme point detail page: what one entry of the point history was for, its points, the day
// they were gained and the event they came with.
import { isQueryId } from '../core/query.ts';
import { mpGetPointDetail } from '../api/pointServices.ts';
import { MSG_ITEMINFO } from '../core/screenMessages.ts';
import { mpFormatDate_1 } from '../core/dates.ts';
import { mpcSeparateNumber } from '../core/format.ts';
import { mpGetQueryString } from '../core/query.ts';
import type { PointDetailRecord } from '../records/points.ts';
import { str } from '../core/serverValues.ts';
import { screenOf } from '../parts/screen.ts';

export const POINT_DETAIL_IDS = Object.freeze({
  page: 'point0101Detail',
  name: 'pt01DetailName',
  point: 'pt01DetailPoint',
  date: 'pt01DetailDate',
  eventDate: 'pt01DetailEventDate',
  eventName: 'pt01DetailEventName',
  eventRow: 'pt01DetailEvent',
});

/** Shown in the event line of an entry that came with no event. */
export const NO_EVENT_TEXT = 'なし';

/** A point history id: digits only, so that nothing else reaches the command's address. */
export function pointHistoryId(value: unknown): string | undefined {
  return isQueryId(value) ? value : undefined;
}

/** Fills the block from the answer; every value goes in as text. */
export function drawPointDetail(answer: PointDetailRecord): void {
  const ui = screenOf(POINT_DETAIL_IDS.page);
  ui.text(POINT_DETAIL_IDS.name, str(answer.name));
  ui.text(POINT_DETAIL_IDS.point, mpcSeparateNumber(str(answer.point)));
  const day = str(answer.date).split(' ')[0] ?? '';
  ui.text(POINT_DETAIL_IDS.date, day === '' ? '' : mpFormatDate_1(day));
  const event = answer.event && typeof answer.event === 'object' ? answer.event : undefined;
  ui.text(POINT_DETAIL_IDS.eventDate, event ? str(event.date) : NO_EVENT_TEXT);
  ui.text(POINT_DETAIL_IDS.eventName, event ? str(event.name) : '');
  ui.page()?.classList.add('is-filled');
}

/** The page show of the point detail page. */
export function pt01DetailShowPoint0101Detail(_event?: unknown, _data?: unknown): void {
  const ui = screenOf(POINT_DETAIL_IDS.page);
  const query = mpGetQueryString();
  // A missing id and one that is not a number are the same to the user: there is no entry to show.
  const id = pointHistoryId(query?.id);
  if (id === undefined) {
    ui.banner(MSG_ITEMINFO, 'worning');
    return;
  }
  mpGetPointDetail(id, (answer) => {
    if (answer.code === 200) drawPointDetail(answer);
    else ui.banner(answer.error_messages);
  });
}
