// The rules of the two playing pages: the state tag, whether a spot tap may check in, which block a
// tap opens, the fixed order, the nearest spot and the walked-distance text. Pure functions; the pages
// pass today in.
import { meter2KiloMeter } from '../core/format.ts';
import { calcDistance } from '../core/geoDistance.ts';
import { eventPeriod, KIND_CHECKIN, KIND_VIRTUAL, type DayNumber } from './rules.ts';

export const TAG_RETIRED = 'リタイア\u200b';
export const TAG_ACHIEVED = 'チャレンジ達成！\u200b';
export const TAG_BEFORE = '開催前';
export const TAG_OVER = 'イベント終了';
export const TAG_PLAYING = 'チャレンジ中\u200b';
export const STATUS_PLAYING = 'チャレンジ中';
export const STATUS_OVER = 'イベント終了';

/** Check-in is offered within this many metres of a spot, and an own-icon tap finds spots closer than this. */
export const SPOT_NEAR_M = 100;

export interface TagInput {
  eventSetting: string;
  eventStatus: string;
  retireDate: string;
  achieved: boolean;
  retireUse: boolean;
  /** The summary tab's period text. */
  eventDate: string;
}

export interface TagDecision {
  tag: string;
  /** The congratulation panel and the certificate button. */
  achieved: boolean;
  /** The retire button. */
  retire: boolean;
}

/**
 * The state tag: the first rule that holds. A period text without a date is an unknown period, which
 * is neither before nor past: the event's status decides then.
 */
export function stateTag(t: TagInput, today: DayNumber): TagDecision {
  const none = { achieved: false, retire: false };
  if (t.eventSetting === KIND_CHECKIN && t.retireDate !== '') return { tag: TAG_RETIRED, ...none };
  if (t.achieved) return { tag: TAG_ACHIEVED, achieved: true, retire: false };
  const { from, to } = eventPeriod(t.eventDate);
  if (from !== null && today < from) return { tag: TAG_BEFORE, ...none };
  if (to !== null && today > to) return { tag: TAG_OVER, ...none };
  if (t.eventStatus === STATUS_PLAYING)
    return { tag: TAG_PLAYING, achieved: false, retire: t.eventSetting === KIND_CHECKIN && t.retireUse };
  if (t.eventStatus === STATUS_OVER) return { tag: TAG_OVER, ...none };
  return { tag: '', ...none };
}

/** Whether today lies in the period; an unknown period does not refuse (the server decides). */
export function withinPeriod(eventDate: string, today: DayNumber): boolean {
  const { from, to } = eventPeriod(eventDate);
  return (from === null || from <= today) && (to === null || today <= to);
}

/** A spot tap may check in: not on the virtual map, within the period, not retired. */
export function checkInPossible(
  mode: string,
  eventDate: string,
  retireDate: string,
  today: DayNumber,
): boolean {
  return mode !== 'v' && withinPeriod(eventDate, today) && retireDate === '';
}

export type OpenBlock = 'info' | 'checkin' | null;

export interface TapInput {
  possible: boolean;
  /** Metres from the last known position to the spot. */
  distance: number;
  checkedIn: boolean;
  /** The tapped spot is the one whose block was opened last. */
  sameSpot: boolean;
  /** The block open before the tap (the check-in block when both were). */
  open: OpenBlock;
}

/** Which block a spot tap opens; a tap on the open block's own spot closes it. */
export function spotTapResult(t: TapInput): OpenBlock {
  const canCheckIn = t.possible && t.distance <= SPOT_NEAR_M;
  if (canCheckIn && !t.checkedIn) return t.sameSpot && t.open === 'checkin' ? null : 'checkin';
  return t.sameSpot && t.open === 'info' ? null : 'info';
}

interface OrderedSpot {
  id?: unknown;
  check_in_flg?: unknown;
}

/** With fixed order, a spot may be checked in only when every spot before it in the list has been. */
export function fixedOrderAllows(spots: readonly OrderedSpot[], spotId: string): boolean {
  for (const spot of spots) {
    if (String(spot.id) === spotId) return true;
    if (Number(spot.check_in_flg) !== 1) return false;
  }
  return true;
}

interface PlacedSpot {
  lat?: unknown;
  lng?: unknown;
}

/** The nearest spot in list order (the earlier on a tie); none for an empty list. */
export function nearestSpot<T extends PlacedSpot>(
  spots: readonly T[] | null | undefined,
  lat: number,
  lng: number,
): { result: 1; distance: number; spot: T } | { result: 0; distance: 0; spot: null } {
  let best: { result: 1; distance: number; spot: T } | null = null;
  for (const spot of spots ?? []) {
    const d = calcDistance(lat, lng, spot.lat as number, spot.lng as number);
    if (!Number.isFinite(d)) continue;
    if (!best || d < best.distance) best = { result: 1, distance: d, spot };
  }
  return best ?? { result: 0, distance: 0, spot: null };
}

/** The walked-distance text of a virtual course event; '' for any other kind (the line is hidden). */
export function walkedText(
  kind: string,
  myDistance: number,
  achieved: boolean,
  courseDistance: number,
): string {
  if (kind !== KIND_VIRTUAL) return '';
  const total = courseDistance > 0 ? `／${meter2KiloMeter(courseDistance)}` : '';
  if (myDistance > 0 && achieved) return `完歩済み${total}`;
  if (myDistance > 0) return `${meter2KiloMeter(myDistance)}付近を歩行中${total}`;
  return `0km${total}`;
}

/** A participant count: the number and "人", "0人" when missing or not above 0. */
export const countText = (n: unknown): string => (Number(n) > 0 ? `${Number(n)}人` : '0人');

/** The position error's text by the position service's code. */
export function positionErrorReason(code: number): string {
  if (code === 1) return '（位置情報の利用が許可されていません）';
  if (code === 2) return '（デバイスの位置情報が取得できません）';
  return '（位置情報取得エラー）';
}
