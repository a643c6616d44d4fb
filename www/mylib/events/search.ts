// The event search's bodies as the list builds them from its query (the page's own, else the saved
// search setting), the date-range rule, and the status and kind labels of the list rows.
import { parseQueryStringX, type PageQueryX, queryOne } from '../core/query.ts';
import type { EventSearchData, EventSummaryRecord, KanpoSearchData } from '../records/events.ts';

/**
 * A search page's own query, which a form sent by GET wrote: a blank there is "+" (a typed "+" is
 * "%2B"), so "+" is read back as a blank before the values are decoded.
 */
export function formQuery(text: string): PageQueryX | undefined {
  return parseQueryStringX(text.replace(/\+/g, '%20'));
}

export const kLSD_EVENT_SEARCH_SETTING = 'TREVORA_EVENT_SEARCH_SETTING';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The two days in order: swapped only when both are dates and the first is later. */
export function resolveDataFromTo(from?: string | null, to?: string | null): [string, string] {
  const a = from ?? '';
  const b = to ?? '';
  const ma = DATE.exec(a);
  const mb = DATE.exec(b);
  if (ma && mb) {
    const later = [1, 2, 3].map((i) => Number(ma[i]) - Number(mb[i])).find((d) => d !== 0) ?? 0;
    if (later > 0) return [b, a];
  }
  return [a, b];
}

const present = (query: PageQueryX, name: string): boolean => queryOne(query, name) !== '';

/** A repeatable name: one value unchanged, of several the all-digit ones, in order. */
function codes(v: string | string[] | undefined): string[] {
  if (v === undefined) return [];
  if (!Array.isArray(v)) return [v];
  return v.filter((x) => /^\d+$/.test(x));
}

export interface HomeCity {
  id: string;
  name: string;
}

/** The list's search body for a query (undefined: none), the user's home city and the page. */
export function buildEventSearchData(
  query: PageQueryX | undefined,
  home: HomeCity | null,
  page: number,
): EventSearchData {
  const data: EventSearchData = {
    page,
    area: [],
    location: {},
    event_date: {},
    event_setting: [],
    keyword: '',
    possible_entry: '1',
    no_data_flg: '0',
    cities: [],
    sports: [],
    that_day_entry_flg: '0',
    measurement_flg: '0',
    venue_certificate_flg: '0',
  };
  if (!query) {
    if (home) data.cities = [home.id];
    return data;
  }
  if (present(query, 'searchEventCity') && home) {
    // A former home city's id follows the user to the present one.
    data.cities = [home.id];
  } else {
    data.area = codes(query.searchEventArea);
  }
  if (present(query, 'latitude') && present(query, 'longitude') && present(query, 'searchEventDistance')) {
    data.location = {
      lat: queryOne(query, 'latitude'),
      lng: queryOne(query, 'longitude'),
      distance: queryOne(query, 'searchEventDistance'),
    };
  }
  data.sports = codes(query.sportsKind);
  data.possible_entry = queryOne(query, 'searchEventMoushikomi') === '申込可能のみ' ? '1' : '0';
  data.that_day_entry_flg = queryOne(query, 'toujitsuMoushikomi') === '可' ? '1' : '0';
  data.measurement_flg = queryOne(query, 'keisoku') === '有り' ? '1' : '0';
  data.venue_certificate_flg = queryOne(query, 'shoumei') === '会場利用証明' ? '1' : '0';
  const [from, to] = resolveDataFromTo(
    queryOne(query, 'searchEventDateIn'),
    queryOne(query, 'searchEventDateOut'),
  );
  data.event_date = { from, to };
  // A query without the keyword's name sends no keyword at all, unlike an empty one.
  if (query['search-event-text'] === undefined) delete data.keyword;
  else data.keyword = queryOne(query, 'search-event-text');
  return data;
}

/** The certificate list's body: each single day stays in its own field. */
export function buildKanpoSearchData(query: PageQueryX | undefined): KanpoSearchData {
  const data: KanpoSearchData = {
    area: [],
    location: {},
    event_date: {},
    keyword: '',
    possible_entry: '1',
    no_data_flg: '0',
  };
  if (!query) return data;
  data.area = codes(query.searchEventArea);
  if (present(query, 'latitude') && present(query, 'longitude') && present(query, 'searchEventDistance')) {
    data.location = {
      lat: queryOne(query, 'latitude'),
      lng: queryOne(query, 'longitude'),
      distance: queryOne(query, 'searchEventDistance'),
    };
  }
  data.keyword = queryOne(query, 'search-event-text');
  const inDay = queryOne(query, 'searchEventDateIn');
  const outDay = queryOne(query, 'searchEventDateOut');
  if (inDay !== '' || outDay !== '') {
    const [from, to] = resolveDataFromTo(inDay, outDay);
    data.event_date = { ...(from !== '' ? { from } : {}), ...(to !== '' ? { to } : {}) };
  }
  return data;
}

export interface Label {
  text: string;
  style: string;
}

/** The status label of a list row, first match wins. */
export function statusLabel(e: EventSummaryRecord): Label {
  const status = e.event_status ?? '';
  const entered = Number(e.entry_id) > 0;
  if (status === 'イベント終了') return { text: 'イベント終了', style: 's06' };
  if (status === '申込み受付開始前') return { text: '申込み受付開始前', style: 's00' };
  if (entered && status === 'チャレンジ中')
    return String(e.challenge_achievement_flag) === '1'
      ? { text: 'チャレンジ達成', style: 's07' }
      : { text: 'チャレンジ中', style: 's05' };
  if (entered) return { text: '申込み済み', style: 's03' };
  if (status === '申込み受付終了') return { text: '受付終了', style: 's04' };
  if (String(e.information_type) === '2') return { text: 'e-Ostraboエントリー', style: 's02' };
  if (status === '申込み済み') return { text: '申込み済み', style: 's03' };
  const capacity = Number(e.capacity);
  if (capacity > 0 && Number(e.num_of_entried_person) >= capacity) return { text: '定員到達', style: 's08' };
  return { text: '申込み受付中', style: 's01' };
}

const KIND_LABELS: Readonly<Record<string, Label>> = {
  チェックインイベント: { text: 'チェックインイベント', style: 'e02' },
  バーチャルコースイベント: { text: 'バーチャルイベント', style: 'e01' },
  ランキングイベント: { text: 'ランキングイベント', style: 'e03' },
  グループイベント: { text: 'グループイベント', style: 'e05' },
  Quorvelイベント: { text: 'Quorvelイベント', style: 'e04' },
  スタンプラリー: { text: 'スタンプラリー', style: 'e04' },
};

/** The kind label of a list row; none for a plain event. */
export function kindLabel(setting: string | undefined): Label | undefined {
  return Object.hasOwn(KIND_LABELS, setting ?? '') ? KIND_LABELS[setting ?? ''] : undefined;
}
