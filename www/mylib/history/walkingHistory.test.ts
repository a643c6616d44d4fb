/*
 * Checks the pure helpers behind the history pages: the weight arrow, the date texts, the address
 * of the weight page and the id taken from a query. They are called directly with small rows and
 * texts, and the address is also read back through the query parser.
 */
import { describe, expect, it } from 'vitest';
import { mpGetQueryString } from '../core/query.ts';
import { dayDateText, monthDateText, weightInputAddress, weightTrend } from './walkingHistory.ts';
import { pointHistoryId } from './pointDetail.ts';

describe('history rows', () => {
  // Weights come as numbers or texts and are compared as numbers; 0 means not recorded and gives
  // no arrow.
  it.each([
    ['newer heavier than the next older row', { user_weight: 61.0 }, { user_weight: 60.5 }, 'up'],
    ['newer lighter than the next older row', { user_weight: '60.5' }, { user_weight: 61 }, 'down'],
    ['equal weights', { user_weight: 60.5 }, { user_weight: 60.5 }, undefined],
    ['no weight in the row', { user_weight: 0 }, { user_weight: 60.5 }, undefined],
    ['no weight in the older row', { user_weight: 60.5 }, { user_weight: 0 }, undefined],
    [
      'the server’s earlier weight wins over the next row',
      { user_weight: 60, user_prev_weight: 61 },
      { user_weight: 59 },
      'down',
    ],
    ['the last row without an earlier weight', { user_weight: 60 }, undefined, undefined],
    ['the last row with an earlier weight', { user_weight: 60, user_prev_weight: 59.5 }, undefined, 'up'],
  ] as const)('arrow: %s', (_case, row, older, trend) => {
    expect(weightTrend(row, older)).toBe(trend);
  });

  it('keeps the date parts as given and adds the local weekday', () => {
    expect(dayDateText('2024-03-05')).toBe('2024年03月05日（火）');
    expect(monthDateText('2024-03')).toBe('2024年03月');
    // A text that is no date keeps its parts and gets no weekday.
    expect(dayDateText('<b>-x-y')).toBe('<b>年x月y日');
  });

  it('encodes every value of the weight page’s address', () => {
    // The weight holds "&" and "=" so that a missing encoding would split it into a second
    // parameter. Each is encoded twice: "&" becomes "%26", then "%2526".
    const address = weightInputAddress({ user_weight: '60.5&x=1', date: '2024-03-05' });
    expect(address).toBe(
      './v4-weightheight-input-weight.html?weight=60.5%2526x%253D1&date=2024-03-05&rtn_url=walking-history.html',
    );
    expect({ ...mpGetQueryString(address) }).toEqual({
      weight: '60.5&x=1',
      date: '2024-03-05',
      rtn_url: 'walking-history.html',
    });
  });
});

describe('the point history id from the query', () => {
  // Only a text made wholly of digits passes; one with a path or a letter after the digits is
  // refused, not shortened.
  it.each([
    ['7003', '7003'],
    ['', undefined],
    ['7003/../user', undefined],
    ['12a', undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, id) => {
    expect(pointHistoryId(value)).toBe(id);
  });
});
