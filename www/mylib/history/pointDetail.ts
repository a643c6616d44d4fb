// The programme point detail page: what one entry of the point history was for, its points, the day
// they were gained and the event they came with.
import { isQueryId } from '../core/query.ts';
import { mpGetPointDetail } from '../api/pointServices.ts';
import { MSG_ITEMINFO } from '../core/constants.ts';
import { mpFormatDate_1 } from '../core/dates.ts';
import { mpShhowErrors } from '../core/dialogs.ts';
import { mpcSeparateNumber } from '../core/format.ts';
import { mpGetQueryString } from '../core/query.ts';
import type { PointDetailRecord } from '../records/points.ts';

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

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function setText(id: string, value: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = value;
}

/** Fills the block from the answer; every value goes in as text. */
export function drawPointDetail(answer: PointDetailRecord): void {
  setText(POINT_DETAIL_IDS.name, text(answer.name));
  setText(POINT_DETAIL_IDS.point, mpcSeparateNumber(text(answer.point)));
  const day = text(answer.date).split(' ')[0] ?? '';
  setText(POINT_DETAIL_IDS.date, day === '' ? '' : mpFormatDate_1(day));
  const event = answer.event && typeof answer.event === 'object' ? answer.event : undefined;
  setText(POINT_DETAIL_IDS.eventDate, event ? text(event.date) : NO_EVENT_TEXT);
  setText(POINT_DETAIL_IDS.eventName, event ? text(event.name) : '');
  document.getElementById(POINT_DETAIL_IDS.page)?.classList.add('is-filled');
}

/** The page show of the point detail page. */
export function pt01DetailShowPoint0101Detail(_event?: unknown, _data?: unknown): void {
  const page = document.getElementById(POINT_DETAIL_IDS.page);
  const query = mpGetQueryString();
  // A missing id and one that is not a number are the same to the user: there is no entry to show.
  const id = pointHistoryId(query?.id);
  if (id === undefined) {
    mpShhowErrors(page, 'worning', MSG_ITEMINFO);
    return;
  }
  mpGetPointDetail(id, (answer) => {
    if (answer.code === 200) drawPointDetail(answer);
    else mpShhowErrors(page, 'error', answer.error_messages ?? '');
  });
}
