// The tabbed ranking page's view rules: the view from the two tabs, the first tab put right by the
// event's flags, and where each tab leads in each view (the active tab leads nowhere).
import { describe, expect, it } from 'vitest';
import { correctedTab1, getRankingType, tabTargets } from './rankingPage.ts';

describe('the tabbed ranking page', () => {
  it.each<[unknown, unknown, number]>([
    [1, 1, 1],
    ['1', '2', 2],
    [2, 1, 3],
    [2, 2, 4],
    [1, 3, 4],
    ['x', 1, 4],
    ['', '', 4],
  ])('tab1 %s, tab2 %s: view %s', (tab1, tab2, view) => {
    expect(getRankingType(tab1, tab2)).toBe(view);
  });

  it.each<[string, unknown, unknown, string]>([
    ['1', 1, 0, '2'],
    ['2', '0', '1', '1'],
    ['2', 1, 1, '2'],
    ['1', 0, 0, '1'],
    ['2', '', '', '2'],
  ])('tab1 %s with the group flag %s and the individual flag %s becomes %s', (tab1, g, i, fixed) => {
    expect(correctedTab1(tab1, g, i)).toBe(fixed);
  });

  it.each<[1 | 2 | 3 | 4, ReturnType<typeof tabTargets>]>([
    [1, { indiv: null, group: ['2', '1'], all: null, own: ['1', '2'] }],
    [2, { indiv: null, group: ['2', '1'], all: ['1', '1'], own: null }],
    [3, { indiv: ['1', '1'], group: null, all: null, own: ['2', '2'] }],
    [4, { indiv: ['1', '1'], group: null, all: ['2', '1'], own: null }],
  ])('view %s: the tab targets (tab1, tab2)', (view, targets) => {
    expect(tabTargets(view)).toEqual(targets);
  });
});
