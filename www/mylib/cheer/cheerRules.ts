// The rules of the cheer tool's two event lists: which page an event opens, its kind and status labels,
// and the state badges of the entered events and lucky chances.
import { isWebAddress } from '../core/addresses.ts';
import { getNumberDateTimeYYYYMMDDHHMMSS } from '../core/dates.ts';
import { pageLink, type PagePair } from '../core/query.ts';
import type { EventSummaryRecord } from '../records/events.ts';

export const CHECKIN_EVENT = 'チェックインイベント';
export const VIRTUAL_EVENT = 'バーチャルコースイベント';
export const STAMP_RALLY = 'スタンプラリー';

export const CHECKIN_PLAYING_HTML = 'event-v4-challenge-checkinevent-playing.html';
export const VIRTUAL_PLAYING_HTML = 'event-v4-challenge-virtualevent-playing.html';
export const CHALLENGE_INFO_HTML = 'event-v4-challenge-info-index.html';
export const STAMPRALLY_INFO_HTML = 'v4-Stamprally-info-index.html';

/** What a row of the lists opens: one of our pages, the entry service's page in the in-app browser, or nothing. */
export type CheerRoute = { kind: 'page'; href: string } | { kind: 'inApp'; url: string } | null;

/** The routing fields a row of either list carries. */
export type RoutedRow = Pick<
  EventSummaryRecord,
  'id' | 'entry_id' | 'information_type' | 'url' | 'event_setting'
>;

const num = (v: unknown): number => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};
const idText = (v: string | number | undefined): string => String(v ?? '');

/**
 * The page of a row: entered check-in and virtual events their playing page, others the info page (the
 * entry service's own page in the in-app browser for its events); stamp rallies always their info page,
 * with the tool id; every other kind nothing. `rtnUrl` is the list the target comes back to.
 */
export function cheerEventRoute(row: RoutedRow, toolId: number, rtnUrl: string): CheerRoute {
  const entered = num(row.entry_id) > 0;
  const infoType = num(row.information_type);
  const challenge = (file: string): CheerRoute => ({
    kind: 'page',
    href: pageLink(file, [
      ['id', idText(row.id)],
      ['entry_id', idText(row.entry_id ?? 0)],
      ['information_type', infoType],
      ['rtn_url', rtnUrl],
    ]),
  });
  switch (row.event_setting) {
    case CHECKIN_EVENT:
    case VIRTUAL_EVENT:
      if (entered)
        return challenge(row.event_setting === CHECKIN_EVENT ? CHECKIN_PLAYING_HTML : VIRTUAL_PLAYING_HTML);
      // The entry service's page opens only at a web address; anything else leaves the row plain.
      if (infoType === 2)
        return isWebAddress(row.url) ? { kind: 'inApp', url: String(row.url).trim() } : null;
      return challenge(CHALLENGE_INFO_HTML);
    case STAMP_RALLY: {
      const pairs: PagePair[] = [
        ['id', idText(row.id)],
        ['support_tool_id', toolId],
        ['entry_id', entered ? idText(row.entry_id) : 0],
        ['information_type', infoType],
        ['rtn_url', rtnUrl],
      ];
      return { kind: 'page', href: pageLink(STAMPRALLY_INFO_HTML, pairs) };
    }
    default:
      return null;
  }
}

export interface Label {
  text: string;
  style: string;
}

const KIND_LABELS: Readonly<Record<string, Label>> = {
  [CHECKIN_EVENT]: { text: 'チェックインイベント', style: 'e02' },
  [VIRTUAL_EVENT]: { text: 'バーチャルイベント', style: 'e01' },
  [STAMP_RALLY]: { text: 'スタンプラリー', style: 'e04' },
};

export const kindLabel = (setting: string | undefined): Label | undefined => KIND_LABELS[setting ?? ''];

/** The status label: the first rule that matches. */
export function statusLabel(e: EventSummaryRecord): Label {
  const entered = num(e.entry_id) > 0;
  const status = e.event_status ?? '';
  if (status === 'イベント終了') return { text: 'イベント終了', style: 's06' };
  if (status === '申込み受付開始前') return { text: '申込み受付開始前', style: 's00' };
  if (entered) {
    if (status === 'チャレンジ中')
      return num(e.challenge_achievement_flag) === 1
        ? { text: 'チャレンジ達成', style: 's07' }
        : { text: 'チャレンジ中', style: 's05' };
    return { text: '申込み済み', style: 's03' };
  }
  if (status === '申込み受付終了') return { text: '受付終了', style: 's04' };
  if (num(e.information_type) === 2) return { text: 'e-Ostraboエントリー', style: 's02' };
  if (status === '申込み済み') return { text: '申込み済み', style: 's03' };
  const capacity = num(e.capacity);
  if (capacity > 0 && num(e.num_of_entried_person) >= capacity) return { text: '定員到達', style: 's08' };
  return { text: '申込み受付中', style: 's01' };
}

/** A date text as the number YYYYMMDD: "/", "-", "." and "|" removed. */
export const dateNumber = (text: string | undefined): number =>
  Number((text ?? '').replace(/[/\-.|]/g, '')) || 0;

/** The badge of an entered-event row: achieved first, else today against its dates. */
export function progressBadge(
  achieved: boolean,
  start: string | undefined,
  end: string | undefined,
  today: number,
): Label {
  if (achieved) return { text: 'チャレンジ達成', style: 'icon-success' };
  if (today <= dateNumber(end)) {
    return today >= dateNumber(start)
      ? { text: 'チャレンジ中', style: 'icon-playing' }
      : { text: 'イベント開催前', style: 'icon-finish' };
  }
  return { text: 'イベント終了', style: 'icon-finish' };
}

/** A lucky chance's state box: none inside its window (both ends included), else before or after. */
export function chanceState(
  start: string | undefined,
  end: string | undefined,
  now: number,
): string | undefined {
  if (now < getNumberDateTimeYYYYMMDDHHMMSS(start ?? '')) return 'イベント開催前';
  if (now > getNumberDateTimeYYYYMMDDHHMMSS(end ?? '')) return 'イベント終了';
  return undefined;
}
