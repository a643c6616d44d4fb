// The event routing rule row by row, read as the event list reads it (a row's link, or the service's
// page in the in-app browser) and as the bridge reads it (the hidden form it sends, or the link error).
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GetQueryStringX } from '../core/query.ts';
import type { EventSummaryRecord } from '../records/events.ts';
import { eventGrpDeepLinkBridgeCB, eventStdDeepLinkBridgeCB, deepLinkState } from './deepLink.ts';
import { eventHomeSetupCB, eventListState } from './eventList.ts';
import { routeEvent } from './routing.ts';

const OSTRABO_URL = 'https://example.com/ostrabo/event/os-1';
/**
 * A not-entered event of an ordinary source that is open for entry. Cases override just the fields
 * their row depends on; with no overrides an event falls to the last row of its kind.
 */
const base = {
  id: 31,
  entry_id: 0,
  information_type: 0,
  event_status: '申込み受付中',
  url: OSTRABO_URL,
  group_event_id: 0,
};
/**
 * The overrides are spread last, so they win over the base: row 19 replaces the open status with
 * the closed one and so misses row 18.
 */
const ev = (event_setting: string, fields: Partial<EventSummaryRecord> = {}): EventSummaryRecord => ({
  ...base,
  event_setting,
  ...fields,
});
/**
 * 77 differs from the event's id 31, so rows 12 and 17, which send the entry id under the name id,
 * can be told from a row that sends the event's own id.
 */
const entered = { entry_id: 77 };
/**
 * Leaves entry_id at 0, so the event counts as not entered. Rows 11 and 13 use it too, showing
 * that those kinds keep their own page even for this source.
 */
const os = { information_type: 2 };

const RTN = 'event.html?searchEventArea=22';
const challenge = (entry: string, type = '0') => ({
  id: '31',
  entry_id: entry,
  information_type: type,
  rtn_url: RTN,
});
const detail = (id: string, type = '0') => ({ id, information_type: type, rtn_url: RTN });

/** [row, event, page or "webView", query of the list form, and where the bridge form differs]. */
const CASES: [string, EventSummaryRecord, string, Record<string, string>, Record<string, string>?][] = [
  ['1', ev('チェックインイベント', entered), 'event-v4-challenge-checkinevent-playing', challenge('77')],
  ['2', ev('チェックインイベント', os), 'webView', {}],
  ['3', ev('チェックインイベント'), 'event-v4-challenge-info-index', challenge('0')],
  ['4', ev('バーチャルコースイベント', entered), 'event-v4-challenge-virtualevent-playing', challenge('77')],
  ['5', ev('バーチャルコースイベント', os), 'webView', {}],
  ['6', ev('バーチャルコースイベント'), 'event-v4-challenge-info-index', challenge('0')],
  ['7', ev('ランキングイベント', entered), 'event-v4-appranking-info-index', challenge('77')],
  ['8', ev('ランキングイベント', os), 'webView', {}],
  ['9', ev('ランキングイベント'), 'event-v4-appranking-info-index', challenge('0')],
  [
    '10',
    ev('グループイベント', { entry_group_event_flg: 1, group_event_id: 7031 }),
    'event-v4-groupEvent-details',
    { gpe_id: '7031', ev_id: '31', information_type: '0', rtn_url: RTN },
  ],
  ['11', ev('グループイベント', { ...os }), 'event-v4-entryinfo', detail('31', '2')],
  ['12', ev('Quorvelイベント', entered), 'event-entry-detail', detail('77')],
  ['13', ev('Quorvelイベント', os), 'event-days', detail('31', '2')],
  [
    '14',
    ev('スタンプラリー', entered),
    'v4-Stamprally-info-index',
    { support_tool_id: '0', id: '31', entry_id: '77', information_type: '0', rtn_url: RTN },
    { support_tool_id: '' },
  ],
  ['15', ev('スタンプラリー', os), 'webView', {}],
  [
    '16',
    ev('スタンプラリー'),
    'v4-Stamprally-info-index',
    { support_tool_id: '0', id: '31', entry_id: '0', information_type: '0', rtn_url: RTN },
    { support_tool_id: '', entry_id: '' },
  ],
  ['17', ev('', entered), 'event-entry-detail', detail('77')],
  ['18', ev('', os), 'webView', {}],
  ['19', ev('ふつうの大会', { ...os, event_status: '申込み受付終了' }), 'event-days', detail('31', '2')],
];

const bridgePage = readFileSync('www/event-v5-deeplink-bridge.html', 'utf8');
const listPage = readFileSync('www/event.html', 'utf8');
/**
 * Matches just a body tag without attributes; with one, the result is an empty string and the
 * tests would run on an empty document.
 */
const bodyOf = (html: string) => /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';

/**
 * Call this before the callback under test. It replaces submit, so nothing navigates, and returns
 * an array that is still empty and that later submissions are pushed into.
 */
function submitted(): { page: string; query: Record<string, string> }[] {
  const sent: { page: string; query: Record<string, string> }[] = [];
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
    const url = new URL(this.action, location.href);
    // The address the browser submits, read by the page's own reader.
    const fields = [...new FormData(this)].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]);
    const query = { ...GetQueryStringX(`?${new URLSearchParams(fields).toString()}`) } as Record<
      string,
      string
    >;
    sent.push({ page: url.pathname.split('/').pop() ?? '', query });
  });
  return sent;
}

describe('the event routing rule', () => {
  it.each(CASES)('row %s in the list form', (row, event, page, query) => {
    const route = routeEvent(event, 'list', RTN);
    // Rows can share a page, as 3 and 6 do, so the row number is what shows which of them matched.
    expect(route.row).toBe(row);
    // For a page row, a route of another kind makes the left side false, which cannot equal the
    // pair. Object.fromEntries drops the order of the pairs, so their order is not checked here.
    if (page === 'webView') expect(route).toEqual({ kind: 'webView', row, url: OSTRABO_URL });
    else
      expect(route.kind === 'page' && [route.page, Object.fromEntries(route.query)]).toEqual([page, query]);
  });

  describe('through the list', () => {
    beforeEach(() => {
      document.body.innerHTML = bodyOf(listPage);
      eventListState.gSearchParam = 'searchEventArea=22';
    });

    it('draws every row as a link to its page with the rule’s query, or a link to the in-app browser', () => {
      const answer = {
        code: 200,
        errors: [],
        total: CASES.length,
        per_page: 20,
        events: CASES.map((c) => c[1]),
      };
      eventHomeSetupCB(answer);
      const links = [...document.querySelectorAll<HTMLAnchorElement>('.ev-row__link')];
      expect(links).toHaveLength(CASES.length);
      // Links are matched to cases by position, so the list has to draw the events in the order of
      // the answer.
      CASES.forEach(([row, , page, query], i) => {
        const href = links[i]?.getAttribute('href') ?? '';
        if (page === 'webView') {
          expect(href, `row ${row}`).toBe('#');
          return;
        }
        const url = new URL(href, 'https://app.test/www/');
        expect(url.pathname, `row ${row}`).toBe(`/www/${page}.html`);
        expect({ ...GetQueryStringX(href) }, `row ${row}`).toEqual(query);
      });
    });
    it('hands each event page the list address exactly as the list was opened', () => {
      // %26 must still be encoded after the reader has decoded rtn_url. Decoded once more, it
      // would become a&b and cut the search text to "a" when the list is opened again.
      eventListState.gSearchParam = 'search-event-text=a%26b&possible_entry=1';
      eventHomeSetupCB({ code: 200, errors: [], total: 1, per_page: 20, events: [CASES[0][1]] });
      const href = document.querySelector('.ev-row__link')?.getAttribute('href') ?? '';
      expect(GetQueryStringX(href)?.rtn_url).toBe('event.html?search-event-text=a%26b&possible_entry=1');
    });
  });

  describe('through the bridge', () => {
    beforeEach(() => {
      document.body.innerHTML = bodyOf(bridgePage);
      deepLinkState.gDeepWebViewRtn = RTN;
    });

    it.each(CASES)(
      'row %s sends its form to its page, or shows the link error',
      (row, event, page, query, differs) => {
        const sent = submitted();
        eventStdDeepLinkBridgeCB({ code: 200, errors: [], ...event });
        if (page === 'webView') {
          expect(sent).toEqual([]);
          expect(document.getElementById('deepLinkErrBlk')?.hidden).toBe(false);
          expect(document.getElementById('deepLinkErr')?.textContent).toBe('リンクエラー');
          return;
        }
        // The bridge's differences override the list's query: in row 16 support_tool_id and
        // entry_id both go from "0" to an empty text. For rows without differences the value is
        // undefined, and spreading that adds nothing.
        expect(sent, `row ${row}`).toEqual([{ page: `${page}.html`, query: { ...query, ...differs } }]);
      },
    );

    // A group id of 3 is above 0, so G1 opens the group's details with both ids; 0 means no group,
    // and G2 sends the event's id under the name id.
    it.each([
      [
        'G1',
        3,
        'event-v4-groupEvent-details',
        { ev_id: '31', gpe_id: '7031', information_type: '2', rtn_url: RTN },
      ],
      ['G2', 0, 'event-v4-entryinfo', { id: '31', information_type: '2', rtn_url: RTN }],
    ])('group form %s', (_row, group, page, query) => {
      const sent = submitted();
      // The source sits in the nested event here, while a single event's answer carries it at the
      // top level beside the ids.
      eventGrpDeepLinkBridgeCB({
        code: 200,
        errors: [],
        event_id: 31,
        group_event_id: 7031,
        entry_group_id: group,
        event: { information_type: 2 },
      });
      expect(sent).toEqual([{ page: `${page}.html`, query }]);
    });

    it('a failed detail shows that the event was not found, and sends nothing', () => {
      const sent = submitted();
      // The answer has no event fields, so the failure has to be caught by its code before
      // routing. Routed anyway, the empty event would match row 19 and send a form to event-days.
      eventStdDeepLinkBridgeCB({ code: 404, errors: [] });
      expect(sent).toEqual([]);
      expect(document.getElementById('deepLinkErr')?.textContent).toBe('対象のイベントが見つかりません');
    });
  });
});
