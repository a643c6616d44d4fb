/*
 * Pins the cheer lists' rules as tables of inputs and expected results: the page a row opens, its
 * labels, and the badges for dates and lucky chances. Routes are turned into short texts before
 * comparing, with the query parsed back into its pairs, so a failure shows readable values. Labels
 * are compared with their style code, because the text alone doesn't fix how they look. Current
 * dates and times are passed in as numbers, so no case depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { mpGetQueryString } from '../core/query.ts';
import {
  chanceState,
  cheerEventRoute,
  kindLabel,
  progressBadge,
  statusLabel,
  type RoutedRow,
} from './cheerRules.ts';
import type { EventSummaryRecord } from '../records/events.ts';

const RTN = 'v4-cheerevent-eventlist.html?id=1';
const row = (event_setting: string, entry_id: number, information_type: number): RoutedRow => ({
  id: 40,
  entry_id,
  information_type,
  url: 'https://example.com/ostrabo/event/40',
  event_setting,
});
/**
 * The query is parsed and written as JSON, so the cases compare decoded values but still depend on
 * the order of the pairs. The spread copies them into a plain object first.
 */
const describeRoute = (r: ReturnType<typeof cheerEventRoute>) => {
  if (r === null) return 'none';
  if (r.kind === 'inApp') return `in-app ${r.url}`;
  const [file] = r.href.split('?');
  return `${file} ${JSON.stringify({ ...mpGetQueryString(r.href) })}`;
};

describe('the page a cheer event opens', () => {
  // Numbers are written as text because a parsed query holds only strings. The stamp rally rows
  // spell out their JSON instead, as their `support_tool_id` sits second, right after `id`.
  const q = (entry: number, type: number, extra: object = {}) =>
    JSON.stringify({
      id: '40',
      entry_id: String(entry),
      information_type: String(type),
      rtn_url: RTN,
      ...extra,
    });
  it.each([
    ['チェックインイベント', 7, 0, `event-v4-challenge-checkinevent-playing.html ${q(7, 0)}`],
    ['チェックインイベント', 0, 2, 'in-app https://example.com/ostrabo/event/40'],
    ['チェックインイベント', 0, 3, `event-v4-challenge-info-index.html ${q(0, 3)}`],
    ['バーチャルコースイベント', 7, 2, `event-v4-challenge-virtualevent-playing.html ${q(7, 2)}`],
    ['バーチャルコースイベント', 0, 2, 'in-app https://example.com/ostrabo/event/40'],
    ['バーチャルコースイベント', 0, 0, `event-v4-challenge-info-index.html ${q(0, 0)}`],
    [
      'スタンプラリー',
      7,
      0,
      `v4-Stamprally-info-index.html ${JSON.stringify({ id: '40', support_tool_id: '1', entry_id: '7', information_type: '0', rtn_url: RTN })}`,
    ],
    [
      'スタンプラリー',
      0,
      2,
      `v4-Stamprally-info-index.html ${JSON.stringify({ id: '40', support_tool_id: '1', entry_id: '0', information_type: '2', rtn_url: RTN })}`,
    ],
    ['ランキングイベント', 7, 0, 'none'],
    ['グループイベント', 0, 0, 'none'],
    ['', 0, 0, 'none'],
  ])('%s, entry %d, source %d', (setting, entry, type, expected) => {
    expect(describeRoute(cheerEventRoute(row(setting, entry, type), 1, RTN))).toBe(expected);
  });

  // Each address is tried as an unentered event with source type 2, the one case where the row's
  // own `url` is opened. Only full http or https addresses pass, with surrounding blanks trimmed;
  // script, data, scheme-relative and relative addresses leave the row without a link.
  it.each([
    ['javascript:alert(1)', 'none'],
    [' JavaScript:alert(1)', 'none'],
    ['java\tscript:alert(1)', 'none'],
    ['data:text/html,<script>alert(1)</script>', 'none'],
    ['//evil.example/event', 'none'],
    ['v4-cheertool-top.html', 'none'],
    ['', 'none'],
    [' https://example.com/ostrabo/event/41 ', 'in-app https://example.com/ostrabo/event/41'],
    ['http://example.com/ostrabo/event/42', 'in-app http://example.com/ostrabo/event/42'],
  ])('the entry service\u2019s event at %j opens %s', (url, expected) => {
    for (const setting of ['チェックインイベント', 'バーチャルコースイベント'])
      expect(describeRoute(cheerEventRoute({ ...row(setting, 0, 2), url }, 1, RTN))).toBe(expected);
  });

  it('kind labels only for the three linked kinds', () => {
    expect(
      ['チェックインイベント', 'バーチャルコースイベント', 'スタンプラリー', 'ランキングイベント'].map(
        (k) => kindLabel(k)?.text,
      ),
    ).toEqual(['チェックインイベント', 'バーチャルイベント', 'スタンプラリー', undefined]);
  });
});

describe('the status label', () => {
  const e = (over: Partial<EventSummaryRecord>): EventSummaryRecord => ({
    entry_id: 0,
    information_type: 0,
    capacity: 0,
    ...over,
  });
  // Several rows match more than one rule, which fixes the order. The entry service's event is
  // full at 1 of 1 yet keeps the service's label, because the source is tested before the
  // capacity. A capacity of 0 means no limit, so 99 entries still read as open.
  it.each([
    ['ended, even entered', e({ event_status: 'イベント終了', entry_id: 3 }), 'イベント終了 s06'],
    ['not open yet', e({ event_status: '申込み受付開始前', information_type: 2 }), '申込み受付開始前 s00'],
    [
      'entered, achieved',
      e({ event_status: 'チャレンジ中', entry_id: 3, challenge_achievement_flag: 1 }),
      'チャレンジ達成 s07',
    ],
    ['entered, playing', e({ event_status: 'チャレンジ中', entry_id: 3 }), 'チャレンジ中 s05'],
    ['entered, entries closed', e({ event_status: '申込み受付終了', entry_id: 3 }), '申込み済み s03'],
    [
      'not entered, entries closed',
      e({ event_status: '申込み受付終了', information_type: 2 }),
      '受付終了 s04',
    ],
    [
      'the entry service',
      e({ event_status: '申込み受付中', information_type: 2, capacity: 1, num_of_entried_person: 1 }),
      'e-Ostraboエントリー s02',
    ],
    ['applied elsewhere', e({ event_status: '申込み済み' }), '申込み済み s03'],
    ['full', e({ event_status: '申込み受付中', capacity: 10, num_of_entried_person: 10 }), '定員到達 s08'],
    [
      'no limit',
      e({ event_status: '申込み受付中', capacity: 0, num_of_entried_person: 99 }),
      '申込み受付中 s01',
    ],
  ])('%s', (_case, event, expected) => {
    const label = statusLabel(event);
    expect(`${label.text} ${label.style}`).toBe(expected);
  });
});

describe('the entered events', () => {
  // Today is 1 May, and both ends count: an event ending or starting that day is in progress.
  // '2025.05.02' becomes 20250502, one more than today, so it hasn't begun. The first row lies
  // wholly in June but is achieved, which outranks the dates.
  it.each([
    [true, '2025-06-01', '2025-06-30', 'チャレンジ達成'],
    [false, '2025-04-01', '2025-05-01', 'チャレンジ中'],
    [false, '2025-05-01', '2025/05/31', 'チャレンジ中'],
    [false, '2025.05.02', '2025-05-31', 'イベント開催前'],
    [false, '2025-04-01', '2025-04-30', 'イベント終了'],
  ])('achieved %s, %s to %s on 1 May', (achieved, start, end, expected) => {
    expect(progressBadge(achieved, start, end, 20250501).text).toBe(expected);
  });

  // The end second itself is still inside the window, so 11:11:00 gives no state and 11:11:01 is
  // over; 10:10:59 is one second before the start.
  it.each([
    [20250501111100, undefined],
    [20250501111101, 'イベント終了'],
    [20250501101059, 'イベント開催前'],
  ])('a lucky chance from 10:11 to 11:11:00 at %d', (now, expected) => {
    expect(chanceState('2025-05-01 10:11:00', '2025-05-01 11:11:00', now)).toBe(expected);
  });
});
