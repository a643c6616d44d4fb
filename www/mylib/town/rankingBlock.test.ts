/*
 * Checks the town portal's ranking block and a few small portal helpers against expected text and
 * markup. The cell formatters are called directly with table rows, while the whole block is
 * rendered by lit-html into a detached element and then queried, so the run needs a DOM. The
 * heading cases write to the shared portal object before each call; the other cases pass in what
 * they need.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'lit-html';
import { makeRankingBlock, rankText, usersText, valueText } from './rankingBlock.ts';
import type { CivlaneRankingInfoRecord } from '../records/ranking.ts';
import { getWeatherImage, headingName, portal } from './portal.ts';
import { cssColour } from './common.ts';

describe('the ranking rows', () => {
  // A missing step_count and a zero one differ: nationwide, a missing count gives 0 steps, but an
  // explicit 0 gives a dash. Types 1 and 3 read only steps; the rest read distance, and unknown
  // types such as 9 or undefined fall to the plain distance form.
  it.each<[number | undefined, object, boolean, string]>([
    [3, { step_count: 8123 }, true, '8,123歩/日'],
    [3, { step_count: 0 }, true, '-歩/日'],
    [3, {}, true, '0歩/日'],
    [3, {}, false, '-歩/日'],
    [1, {}, true, '0歩'],
    [1, {}, false, '-歩'],
    [1, { step_count: 12000 }, false, '12,000歩'],
    [2, { distance: 1500 }, true, '1.5km'],
    [2, { distance: 1000 }, true, '1,000m'],
    [2, { distance: 0 }, true, '-km'],
    [4, { distance: 0 }, true, '-km/日'],
    [4, { distance: 10000 }, false, '10km/日'],
    [9, { distance: 2500 }, true, '2.5km'],
    [undefined, { distance: 2500 }, true, '2.5km'],
  ])('type %s, row %j, nationwide %s: %s', (type, row, nationwide, text) => {
    expect(valueText(type, row, nationwide)).toBe(text);
  });

  it.each<[unknown, string, string]>([
    [1, '1位', '（1,234人）'],
    [0, '', '（-人）'],
    [undefined, '', '（-人）'],
  ])('rank %s', (rank, rankCell, users) => {
    expect(rankText(rank)).toBe(rankCell);
    // Only rank 1 is swapped for a count of 1234; 0 and undefined go in as the user count itself,
    // and both must give the dash.
    expect(usersText(rank === 1 ? 1234 : rank)).toBe(users);
  });
});

/**
 * With pastRequested left at 0, an event that has any past pages still gets its button.
 */
const markup = (current: boolean, record: CivlaneRankingInfoRecord, pastRequested = 0) => {
  const host = document.createElement('div');
  render(makeRankingBlock(current, record, { cvId: '2', prefId: '22', pastRequested }), host);
  return host;
};

describe('the ranking block', () => {
  // Type 3 makes the rows show steps, so the distance of 1500 must not appear. The prefecture row
  // has no step_count and so ends as a dash, and its city name carries tags to prove that they
  // stay text.
  const event = {
    ranking_id: 4,
    ranking_title: '春の対抗戦',
    start_time: '2025/04/01 00:00',
    end_time: '2025/04/30 23:59',
    aggregate_time: '2025/04/15 03:00',
    ranking_system_type: 3,
    page: 2,
    all_rankings: [{ rank: 1, logo: '/l.png', distance: 1500, step_count: 8123, user_count: 1234 }],
    prefecture_rankings: [{ rank: 0, city_name: '<b>B市</b>', distance: 0, user_count: 0 }],
  };

  it('draws a current event with both lists, their links and the past-events button', () => {
    const host = markup(true, { rankings: [event] });
    expect(host.querySelector('.tw-rank__badge')?.textContent).toBe('開催中！');
    expect(host.querySelector('.tw-rank__period')?.textContent).toBe('開催期間 2025/04/01～2025/04/30');
    expect([...host.querySelectorAll('.tw-rank__value span')].map((n) => n.textContent)).toEqual([
      '8,123歩/日',
      '-歩/日',
    ]);
    expect(host.querySelector('.tw-rank__town b')).toBeNull();
    // The nationwide link passes prefecture 0, the other the residence prefecture from the
    // context.
    expect(
      [...host.querySelectorAll<HTMLAnchorElement>('.tw-rank__more')].map((a) => a.getAttribute('href')),
    ).toEqual([
      'civlane-rank-pickup.html?ranking_id=4&civlane_id=2&prefecture_id=0',
      'civlane-rank-pickup.html?ranking_id=4&civlane_id=2&prefecture_id=22',
    ]);
    expect(host.querySelector('.tw-rank__past')?.textContent?.trim()).toBe('▼過去イベント');
  });

  // The event keeps page 2, so 0 pages asked gives the button (0 < 2) and 2 asked gives none (2 <
  // 2 fails).
  it.each<[string, boolean, number, string[]]>([
    [
      'a current event without rows: the none box, then the button',
      true,
      0,
      ['現在開催中のイベントはありません。', '▼過去イベント'],
    ],
    ['a past event without rows: nothing but the button', false, 0, ['▼過去イベント']],
    ['every past page asked for already: no button', false, 2, []],
  ])('%s', (_name, current, asked, texts) => {
    const host = markup(
      current,
      { rankings: [{ ...event, all_rankings: [], prefecture_rankings: [] }] },
      asked,
    );
    expect([...host.children].map((n) => n.textContent?.trim())).toEqual(texts);
  });

  it('is empty for a record without events', () => {
    expect(makeRankingBlock(true, { rankings: [] }, { cvId: '2', prefId: '0', pastRequested: 0 })).toEqual(
      [],
    );
    expect(makeRankingBlock(true, null, { cvId: '2', prefId: '0', pastRequested: 0 })).toEqual([]);
  });
});

describe('the portal pieces', () => {
  it.each<[string, string]>([
    ['曇り', 'kumori.png'],
    ['雷雨', 'raiu.png'],
    ['霧', 'kiri.png'],
    ['快晴', 'hare.png'],
    ['', 'hare.png'],
  ])('weather %s', (word, file) => expect(getWeatherImage(word)).toBe(file));

  // A value that is not purely a colour yields the fallback, even when it starts with a valid
  // colour name.
  it.each<[unknown, string]>([
    ['#fdf', '#fdf'],
    ['#123456', '#123456'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['red; background: url(x)', '#fff'],
    ['url(javascript:alert(1))', '#fff'],
    ['', '#fff'],
    [undefined, '#fff'],
  ])('colour %j', (value, used) => expect(cssColour(value, '#fff')).toBe(used));

  // An empty prefecture name falls back to the city name even when the prefecture's id is the one
  // shown.
  it.each<[number, number, string, string, number, string]>([
    [5, 9, '東京都', '千代田区', 5, '東京都'],
    [5, 9, '東京都', '千代田区', 9, '千代田区'],
    [5, 9, '', '千代田区', 5, '千代田区'],
    [0, 0, '東京都', '', 3, '東京都'],
    [0, 0, '', '', 3, ''],
  ])('heading of town %s/%s (%s, %s) for %s', (pref, city, prefName, cityName, shown, name) => {
    // This changes the module's own object and nothing restores it, so each row sets all four
    // fields.
    Object.assign(portal, { gPrefCVID: pref, gCityCVID: city, gPrefName: prefName, gCityName: cityName });
    expect(headingName(shown)).toBe(name);
  });
});
