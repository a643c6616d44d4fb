// Which page shows an event, and with which query. One table, first match wins, read in two forms:
// the list form (the event list: a not-entered event of the entry service opens its own page in the
// in-app browser) and the bridge form (an event fetched by its id for a link: those rows are a link
// error, and the stamp rally's tool and entry go empty). The group form routes a group event detail.
//
// The rows give values as texts; the address builder encodes each of them. Nothing here navigates.
import type { EventDetailRecord, EventSummaryRecord, GroupEventDetailRecord } from '../records/events.ts';
import { pageLink } from '../core/query.ts';
import { str } from '../core/serverValues.ts';

export type RoutingForm = 'list' | 'bridge';

/** The hidden GET form that the bridge sends for a row. */
export type DeepLinkFormName = 'deepLink1Form' | 'deepLink2Form' | 'deepLinkStampForm' | 'deepLinkGpForm';

/** The fields of each hidden form, in their order, and its default target. */
export const DEEP_LINK_FORMS: Readonly<
  Record<DeepLinkFormName, { target: string; fields: readonly string[] }>
> = {
  deepLink1Form: { target: 'event-days', fields: ['id', 'information_type', 'rtn_url'] },
  deepLink2Form: {
    target: 'event-v4-appranking-info-index',
    fields: ['id', 'entry_id', 'information_type', 'rtn_url'],
  },
  deepLinkStampForm: {
    target: 'event-v4-appranking-info-index',
    fields: ['support_tool_id', 'id', 'entry_id', 'information_type', 'rtn_url'],
  },
  deepLinkGpForm: {
    target: 'event-v4-entryinfo',
    fields: ['ev_id', 'gpe_id', 'information_type', 'rtn_url'],
  },
};

export type QueryPairs = readonly (readonly [name: string, value: string])[];

/** Where an event goes. */
export type EventRoute =
  | { kind: 'page'; row: string; page: string; form: DeepLinkFormName; query: QueryPairs }
  /** List form: the event's own page at the entry service, over the list. */
  | { kind: 'webView'; row: string; url: string }
  /** Bridge form: an entry-service event the user has not entered cannot be opened from a link. */
  | { kind: 'linkError'; row: string };

/** The event fields the rule reads (an event list row and the event detail carry the same names). */
export type RoutedEvent = Pick<
  EventSummaryRecord & EventDetailRecord,
  | 'id'
  | 'entry_id'
  | 'information_type'
  | 'event_setting'
  | 'event_status'
  | 'entry_group_event_flg'
  | 'group_event_id'
  | 'url'
>;

// The source and the flags are compared loosely: the number or its text.
const isEntered = (e: RoutedEvent) => Number(e.entry_id) > 0;
const isOstrabo = (e: RoutedEvent) => str(e.information_type) === '2';

type Builder = (e: RoutedEvent, form: RoutingForm, rtn: string) => QueryPairs;

const challengeQuery: Builder = (e, _f, rtn) => [
  ['id', str(e.id)],
  ['entry_id', str(e.entry_id)],
  ['information_type', str(e.information_type)],
  ['rtn_url', rtn],
];
const detailQuery: Builder = (e, _f, rtn) => [
  ['id', str(e.id)],
  ['information_type', str(e.information_type)],
  ['rtn_url', rtn],
];
const entryDetailQuery: Builder = (e, _f, rtn) => [
  ['id', str(e.entry_id)],
  ['information_type', str(e.information_type)],
  ['rtn_url', rtn],
];
const stampQuery =
  (entered: boolean): Builder =>
  (e, form, rtn) => [
    ['support_tool_id', form === 'list' ? '0' : ''],
    ['id', str(e.id)],
    ['entry_id', entered ? str(e.entry_id) : form === 'list' ? '0' : ''],
    ['information_type', str(e.information_type)],
    ['rtn_url', rtn],
  ];
const groupDetailsQuery: Builder = (e, _f, rtn) => [
  ['gpe_id', str(e.group_event_id)],
  ['ev_id', str(e.id)],
  ['information_type', str(e.information_type)],
  ['rtn_url', rtn],
];

interface RuleRow {
  row: string;
  /** The kind the row is for; null for any other kind (a plain event). */
  kind: string | null;
  when: (e: RoutedEvent) => boolean;
  /** A page, or the entry service's page (list) / the link error (bridge). */
  to: { page: string; form: DeepLinkFormName; query: Builder } | 'ostrabo';
}

const always = () => true;
const entered = isEntered;
const notEnteredOstrabo = (e: RoutedEvent) => !isEntered(e) && isOstrabo(e);

/** The rule, in its order. */
export const EVENT_ROUTING_RULE: readonly RuleRow[] = [
  {
    row: '1',
    kind: 'チェックインイベント',
    when: entered,
    to: { page: 'event-v4-challenge-checkinevent-playing', form: 'deepLink2Form', query: challengeQuery },
  },
  { row: '2', kind: 'チェックインイベント', when: notEnteredOstrabo, to: 'ostrabo' },
  {
    row: '3',
    kind: 'チェックインイベント',
    when: always,
    to: { page: 'event-v4-challenge-info-index', form: 'deepLink2Form', query: challengeQuery },
  },
  {
    row: '4',
    kind: 'バーチャルコースイベント',
    when: entered,
    to: { page: 'event-v4-challenge-virtualevent-playing', form: 'deepLink2Form', query: challengeQuery },
  },
  { row: '5', kind: 'バーチャルコースイベント', when: notEnteredOstrabo, to: 'ostrabo' },
  {
    row: '6',
    kind: 'バーチャルコースイベント',
    when: always,
    to: { page: 'event-v4-challenge-info-index', form: 'deepLink2Form', query: challengeQuery },
  },
  {
    row: '7',
    kind: 'ランキングイベント',
    when: entered,
    to: { page: 'event-v4-appranking-info-index', form: 'deepLink2Form', query: challengeQuery },
  },
  { row: '8', kind: 'ランキングイベント', when: notEnteredOstrabo, to: 'ostrabo' },
  {
    row: '9',
    kind: 'ランキングイベント',
    when: always,
    to: { page: 'event-v4-appranking-info-index', form: 'deepLink2Form', query: challengeQuery },
  },
  {
    row: '10',
    kind: 'グループイベント',
    when: (e) => str(e.entry_group_event_flg) === '1',
    to: { page: 'event-v4-groupEvent-details', form: 'deepLinkGpForm', query: groupDetailsQuery },
  },
  {
    row: '11',
    kind: 'グループイベント',
    when: always,
    to: { page: 'event-v4-entryinfo', form: 'deepLink1Form', query: detailQuery },
  },
  {
    row: '12',
    kind: 'Quorvelイベント',
    when: entered,
    to: { page: 'event-entry-detail', form: 'deepLink1Form', query: entryDetailQuery },
  },
  {
    row: '13',
    kind: 'Quorvelイベント',
    when: always,
    to: { page: 'event-days', form: 'deepLink1Form', query: detailQuery },
  },
  {
    row: '14',
    kind: 'スタンプラリー',
    when: entered,
    to: { page: 'v4-Stamprally-info-index', form: 'deepLinkStampForm', query: stampQuery(true) },
  },
  { row: '15', kind: 'スタンプラリー', when: notEnteredOstrabo, to: 'ostrabo' },
  {
    row: '16',
    kind: 'スタンプラリー',
    when: always,
    to: { page: 'v4-Stamprally-info-index', form: 'deepLinkStampForm', query: stampQuery(false) },
  },
  {
    row: '17',
    kind: null,
    when: entered,
    to: { page: 'event-entry-detail', form: 'deepLink1Form', query: entryDetailQuery },
  },
  {
    row: '18',
    kind: null,
    when: (e) => notEnteredOstrabo(e) && str(e.event_status) === '申込み受付中',
    to: 'ostrabo',
  },
  {
    row: '19',
    kind: null,
    when: always,
    to: { page: 'event-days', form: 'deepLink1Form', query: detailQuery },
  },
];

const KINDS = new Set(EVENT_ROUTING_RULE.flatMap((r) => (r.kind === null ? [] : [r.kind])));

/**
 * The route of an event by the rule. `rtn` is the return address handed on as `rtn_url` (plain text;
 * the address builder encodes it).
 */
export function routeEvent(event: RoutedEvent, form: RoutingForm, rtn: string): EventRoute {
  const setting = str(event.event_setting);
  const kind = KINDS.has(setting) ? setting : null;
  const row = EVENT_ROUTING_RULE.find((r) => r.kind === kind && r.when(event));
  // The last row of every kind matches always, so a row is always found.
  if (!row) return { kind: 'linkError', row: '' };
  if (row.to === 'ostrabo')
    return form === 'list'
      ? { kind: 'webView', row: row.row, url: str(event.url) }
      : { kind: 'linkError', row: row.row };
  return {
    kind: 'page',
    row: row.row,
    page: row.to.page,
    form: row.to.form,
    query: row.to.query(event, form, rtn),
  };
}

/** The group form: the user's group event details when the user is in a group, else its entry page. */
export function routeGroupEvent(record: GroupEventDetailRecord, rtn: string): EventRoute & { kind: 'page' } {
  const informationType = str(record.event?.information_type);
  if (Number(record.entry_group_id) > 0)
    return {
      kind: 'page',
      row: 'G1',
      page: 'event-v4-groupEvent-details',
      form: 'deepLinkGpForm',
      query: [
        ['ev_id', str(record.event_id)],
        ['gpe_id', str(record.group_event_id)],
        ['information_type', informationType],
        ['rtn_url', rtn],
      ],
    };
  return {
    kind: 'page',
    row: 'G2',
    page: 'event-v4-entryinfo',
    form: 'deepLink1Form',
    query: [
      ['id', str(record.event_id)],
      ['information_type', informationType],
      ['rtn_url', rtn],
    ],
  };
}

/** The address a page route opens. */
export function routeAddress(route: EventRoute & { kind: 'page' }): string {
  return pageLink(`./${route.page}.html`, route.query);
}

/** The entry service's own event id: letters, digits, "-" and "_". */
export const isOstraboEventId = (value: unknown): value is string =>
  typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value);
