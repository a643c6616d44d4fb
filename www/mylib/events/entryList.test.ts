// The entered-events list: where each row leads (the entered copy of the event routing), its labels,
// and the pages counted from the answer.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { GetQueryStringX } from '../core/query.ts';
import type { EnteredEventRecord } from '../records/events.ts';
import { enteredRoute, enteredStatusLabel, entryListState, eventEntryDaySetupCB } from './entryList.ts';

/**
 * Written out instead of imported, so a changed return page in the routing shows up as a failing
 * case.
 */
const RTN = 'event-eventEntryDay.html';
/**
 * The entry's id (5077) and the event's id (31) differ on purpose of the checks: a route that
 * swaps them fails. `fields` is spread last and so wins over the defaults.
 */
const row = (event_setting: string, fields: Partial<EnteredEventRecord> = {}): EnteredEventRecord => ({
  id: 5077,
  event_id: 31,
  information_type: 0,
  group_event_id: 0,
  event_status: '申込み受付中',
  title: 'テストの大会',
  event_date: '2026年7月1日',
  location: 'ひかり市',
  image_path: '/api/images/events/park.svg',
  event_setting,
  ...fields,
});
/**
 * Here `id` is the event's and `entry_id` the entry's. The values are texts, because the routing
 * turns numbers into text for the query: an `information_type` of 2 is expected as '2'.
 */
const challenge = (type = '0') => ({ entry_id: '5077', id: '31', information_type: type, rtn_url: RTN });
/**
 * Unlike the challenge pages, the entry detail takes the entry's own id as `id`: 5077, not 31.
 */
const detail = (type = '0') => ({ id: '5077', information_type: type, rtn_url: RTN });

/** [case, row, page, query]. */
const CASES: [string, EnteredEventRecord, string, Record<string, string>][] = [
  ['check-in', row('チェックインイベント'), 'event-v4-challenge-checkinevent-playing', challenge()],
  ['virtual course', row('バーチャルコースイベント'), 'event-v4-challenge-virtualevent-playing', challenge()],
  ['ranking', row('ランキングイベント'), 'event-v4-appranking-info-index', challenge()],
  // Entered on the service: the row still opens the app's own page, with its source.
  [
    'ranking of the service',
    row('ランキングイベント', { information_type: 2 }),
    'event-v4-appranking-info-index',
    challenge('2'),
  ],
  // No membership test and no source passed.
  [
    'group',
    row('グループイベント', { group_event_id: 7031, information_type: 2 }),
    'event-v4-groupEvent-details',
    { gpe_id: '7031', ev_id: '31', rtn_url: RTN },
  ],
  ['Quorvel race', row('Quorvelイベント'), 'event-entry-detail', detail()],
  [
    'stamp rally',
    row('スタンプラリー'),
    'v4-Stamprally-info-index',
    { id: '31', support_tool_id: '0', entry_id: '5077', information_type: '0', rtn_url: RTN },
  ],
  ['plain', row(''), 'event-entry-detail', detail()],
  ['plain of the service', row('', { information_type: 2 }), 'event-entry-detail', detail('2')],
  // A kind that merely contains a routed kind is no such kind.
  ['longer kind text', row('ひかり市ウォーキングランキングイベント'), 'event-entry-detail', detail()],
  // Server values stay one query value each.
  [
    'a value with query characters',
    row('ランキングイベント', { event_id: '31&rtn_url=javascript:alert(1)' }),
    'event-v4-appranking-info-index',
    { ...challenge(), id: '31&rtn_url=javascript:alert(1)' },
  ],
];

/**
 * The shipped page itself is the fixture, so renaming its list element breaks these tests. The
 * path is relative, so they must be started from the project's root.
 */
const listPage = readFileSync('www/event-eventEntryDay.html', 'utf8');
/**
 * Matches a `<body>` tag without attributes, across line breaks. With no match the result is
 * empty, the list element is missing and the drawing returns before adding rows.
 */
const bodyOf = (html: string) => /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';

describe('the entered-events routing', () => {
  it.each(CASES)('%s', (_case, event, page, query) => {
    const route = enteredRoute(event);
    // Turning the pairs into an object drops their order, so names and values are compared but not
    // the sequence.
    expect([route.page, Object.fromEntries(route.query)]).toEqual([page, query]);
  });

  describe('through the list', () => {
    // This renews the document's content but not the module's: the `rows` array keeps what earlier
    // tests pushed, as the page-show handler that empties it is not called here.
    beforeEach(() => {
      document.body.innerHTML = bodyOf(listPage);
    });

    it('draws every row as a link to its page with its query, and counts the pages', () => {
      // The callback is called directly, without the paged list that normally moves the page
      // number. Page 1 makes it clear the list's groups before it adds the new rows.
      entryListState.gEntryEventCurrentPage = 1;
      eventEntryDaySetupCB({
        code: 200,
        errors: [],
        total: 41,
        per_page: 20,
        events: CASES.map((c) => c[1]),
      });
      const links = [...document.querySelectorAll<HTMLAnchorElement>('#event_list_ul_ed .ev-row__link')];
      expect(links).toHaveLength(CASES.length);
      CASES.forEach(([name, , page, query], i) => {
        const href = links[i]?.getAttribute('href') ?? '';
        // The row links are relative (`./page.html?…`), so they need a base to be parsed;
        // `pathname` then leaves the query out for the next check.
        expect(new URL(href, 'https://app.test/www/').pathname, name).toBe(`/www/${page}.html`);
        // Reads the query back from the finished link. For the row whose event id is
        // `31&rtn_url=javascript:alert(1)`, an unencoded `&` would split off a second `rtn_url`,
        // so a match shows that the value was encoded whole.
        expect({ ...GetQueryStringX(href) }, name).toEqual(query);
      });
      // 41 events at 20 a page are 2.05 pages, rounded up to 3, the last one holding a single
      // event.
      expect(entryListState.gEntryEventTotalPage).toBe(3);
      expect(entryListState.gEntryEventBusy).toBe(false);
    });

    it('loads a row picture only when the picture rule allows its address', () => {
      entryListState.gEntryEventCurrentPage = 1;
      // The first two addresses are to be kept, a path on the app's own server and a full https
      // address. The script address and the one without a scheme must come out as an empty `src`,
      // while their rows are still drawn.
      const paths = [
        '/api/images/events/park.svg',
        'https://cdn.example/a.png',
        'javascript:alert(1)',
        '//x.example/a.png',
      ];
      eventEntryDaySetupCB({
        code: 200,
        errors: [],
        total: 4,
        per_page: 20,
        events: paths.map((image_path) => row('', { image_path })),
      });
      // Reads the attribute as written; the `src` property would give the resolved address, and
      // the path would no longer compare equal.
      const srcs = [...document.querySelectorAll('#event_list_ul_ed .ev-row__image')].map((i) =>
        i.getAttribute('src'),
      );
      // The rows are added after any the list already holds.
      expect(srcs.slice(-4)).toEqual(['/api/images/events/park.svg', 'https://cdn.example/a.png', '', '']);
    });
  });
});

describe('the entered-events labels', () => {
  // The achievement flag counts just for 'チャレンジ中', as number 1 or text '1'. Elsewhere it changes
  // nothing: '申込み受付中' with flag 1 falls to the default label, as does '申込み受付終了' with 0.
  it.each([
    ['イベント終了', 0, 'イベント終了', 's06'],
    ['申込み受付開始前', 0, '申込み受付開始前', 's00'],
    ['チャレンジ中', 1, 'チャレンジ達成', 's07'],
    ['チャレンジ中', '1', 'チャレンジ達成', 's07'],
    ['チャレンジ中', 0, 'チャレンジ中', 's05'],
    ['申込み受付中', 1, '申込み済み', 's03'],
    ['申込み受付終了', 0, '申込み済み', 's03'],
  ] as const)('%s with achievement %s shows %s', (status, flag, text, style) => {
    expect(enteredStatusLabel(row('', { event_status: status, challenge_achievement_flag: flag }))).toEqual({
      text,
      style,
    });
  });
});
