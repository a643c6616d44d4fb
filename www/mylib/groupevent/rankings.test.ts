// The ranking rows' rules: the no-rank rule and the value line of a team by the ranking system type,
// a participant's value, the member caption with the event's real lower limit, and the notice of an
// empty ranking before and after the start.
import { describe, expect, it } from 'vitest';
import { emptyRankingNotice, lowerLimitCaption, soloValue, startDayNumber, teamRow } from './rankings.ts';

// The base row has 12 members against the limit of 5, so it ranks unless a case overrides the
// field its rule looks at. Distances are metres cut to two decimals, not rounded: 1234567 is
// expected as 1,234.56km, where rounding would give 1,234.57km.
describe('team rows', () => {
  const row = { rank: 3, member_count: 12, support_entry_member_count: 4, step_count: 8123, distance: 12345 };
  it.each<[string, unknown, object, number, { rank: string; value: string }]>([
    ['type 1 ranked', 1, row, 5, { rank: '3位', value: '8,123歩/日（12人：うち応援4人）' }],
    [
      'type 1 below the lower limit',
      1,
      { ...row, member_count: 3 },
      5,
      { rank: '', value: '-歩/日（3人：うち応援4人）' },
    ],
    [
      'type 1 rank empty text',
      1,
      { ...row, rank: '' },
      5,
      { rank: '', value: '8,123歩/日（12人：うち応援4人）' },
    ],
    [
      'type 1 rank 0',
      1,
      { ...row, rank: 0, support_entry_member_count: 0 },
      5,
      { rank: '', value: '8,123歩/日（12人）' },
    ],
    [
      'no limit, no members',
      1,
      { ...row, member_count: 0 },
      0,
      { rank: '', value: '-歩/日（0人：うち応援4人）' },
    ],
    ['type 2 ranked', 2, row, 5, { rank: '3位', value: '12.34km/日（12人：うち応援4人）' }],
    [
      'type 2 without a distance',
      2,
      { ...row, distance: undefined },
      5,
      { rank: '', value: '-km/日（12人：うち応援4人）' },
    ],
    [
      'type 1 without a distance',
      1,
      { ...row, distance: 'x' },
      5,
      { rank: '3位', value: '8,123歩/日（12人：うち応援4人）' },
    ],
    ['type 3 unranked', 3, { ...row, member_count: 2 }, 5, { rank: '', value: '-歩' }],
    [
      'type 3 ranked, rank 1234',
      3,
      { ...row, rank: 1234 },
      5,
      { rank: '1,234位', value: '8,123歩（12人：うち応援4人）' },
    ],
    ['type 4 unranked', 4, { ...row, member_count: 2 }, 5, { rank: '', value: '-km' }],
    [
      'type 4 ranked',
      4,
      { ...row, distance: 1234567 },
      5,
      { rank: '3位', value: '1,234.56km（12人：うち応援4人）' },
    ],
    ['type 5 as 1', 5, { ...row, member_count: 4 }, 5, { rank: '', value: '-歩/日（4人：うち応援4人）' }],
    ['type 6 as 2', 6, row, 5, { rank: '3位', value: '12.34km/日（12人：うち応援4人）' }],
    [
      'another type: the rank alone',
      9,
      { ...row, member_count: 1 },
      5,
      { rank: '3位', value: '8,123歩/日（1人：うち応援4人）' },
    ],
  ])('%s', (_name, type, r, limit, expected) => {
    // An unranked row loses its figure as well as its rank, yet types 1, 2, 5 and 6 keep the
    // member count while 3 and 4 shrink to a dash and the unit. A rank sent as 0 or empty blanks
    // the rank alone. Type 9 is outside the known types, so one member under a limit of 5 still
    // ranks.
    expect(teamRow(type, r, limit)).toEqual(expected);
  });
});

describe('participants, captions and notices', () => {
  it.each<[unknown, object, string]>([
    [1, { step_count: 123456 }, '123,456歩'],
    [3, { step_count: 9 }, '9歩'],
    [4, { distance: 12345 }, '12.34km'],
    [5, { distance: null }, '-km'],
    [2, {}, '-km'],
  ])('type %s shows %s', (type, row, text) => {
    // Every type but 1 and 3 reads the distance, and a null or missing distance gives the dash.
    expect(soloValue(type, row)).toBe(text);
  });

  it.each<[unknown, string]>([
    [5, '※参加者数が5人以上のチームのみ順位がつきます'],
    [3, '※参加者数が3人以上のチームのみ順位がつきます'],
    [0, ''],
    [-1, ''],
    [undefined, ''],
  ])('lower limit %s: %s', (limit, text) => {
    // Zero and negative limits fail the check for more than 0; undefined becomes NaN and fails the
    // finite check.
    expect(lowerLimitCaption(limit)).toBe(text);
  });

  it('tells an event that starts later from a running one, across a month end', () => {
    // Months count from 0 here, so 3 is April and the clock stands at 30 April 2030, 23:00.
    const lastOfMonth = new Date(2030, 3, 30, 23, 0);
    expect(startDayNumber('2030年5月1日')).toBe(20300501);
    expect(startDayNumber('2030/05/01')).toBe(20300501);
    // Whole dates are compared as numbers: 20300501 is above 20300430, although day 1 is below day
    // 30.
    expect(emptyRankingNotice('2030年5月1日', lastOfMonth)).toBe(
      '2030年5月1日から開始されます。しばらくお待ちください。',
    );
    // A start on the current day is equal, not greater, so the event counts as begun.
    expect(emptyRankingNotice('2030年4月30日', lastOfMonth)).toBe('ランキング情報がありません。');
    expect(emptyRankingNotice('', lastOfMonth)).toBe('ランキング情報がありません。');
  });
});
