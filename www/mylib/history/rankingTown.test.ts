/*
 * Pins the text that civlaneMeasureLine gives for a town's row, without a page or a request. One
 * table varies the ranking type over a fixed row, the other varies the row to cover missing, zero
 * and unreadable figures.
 */
import { describe, expect, it } from 'vitest';
import type { CivlaneRankingRow } from '../records/ranking.ts';
import { civlaneMeasureLine } from './rankingTown.ts';

/**
 * The distance is in metres and has a third decimal on purpose: 1,234,567 m is 1,234.567 km, and
 * the expected 1,234.56 shows that decimals are cut, not rounded.
 */
const town: CivlaneRankingRow = { step_count: 12345, distance: 1_234_567, user_count: 1234 };

describe('town ranking measure line', () => {
  // Only the numbers 1, 2 and 3 pick their own lines; anything else, texts included, is per-day km.
  it.each([
    [1, '12,345歩 / 1,234人'],
    [2, '1,234.56km / 1,234人'],
    [3, '12,345歩/日（1,234人）'],
    [4, '1,234.56km/日（1,234人）'],
    ['1', '1,234.56km/日（1,234人）'],
    ['2', '1,234.56km/日（1,234人）'],
    ['3', '1,234.56km/日（1,234人）'],
    [5, '1,234.56km/日（1,234人）'],
    [0, '1,234.56km/日（1,234人）'],
    [null, '1,234.56km/日（1,234人）'],
    [undefined, '1,234.56km/日（1,234人）'],
  ])('ranking_system_type %j gives %s', (type, line) => {
    expect(civlaneMeasureLine(town, type)).toBe(line);
  });

  it.each([
    [1, { step_count: 0, distance: 0, user_count: 0 }, '-歩 / -人'],
    [3, { distance: 500 }, '-歩/日（-人）'],
    [2, { step_count: 10, distance: 0, user_count: 3 }, '-km / 3人'],
    [4, { distance: 'x' as unknown as number, user_count: 3 }, '-km/日（3人）'],
    // No fixed decimals on the town pages: 12,300 m is 12.3, 12,000 m is 12.
    [2, { distance: 12_300, user_count: 10 }, '12.3km / 10人'],
    [4, { distance: 12_000, user_count: 10 }, '12km/日（10人）'],
    [4, { distance: 12_349, user_count: 10 }, '12.34km/日（10人）'],
  ])('type %j with %j reads %s', (type, row, line) => {
    expect(civlaneMeasureLine(row, type)).toBe(line);
  });
});
