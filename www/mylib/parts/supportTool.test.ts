/*
 * Checks how query values become the shared tool id, with 0 for none.
 */
import { describe, expect, it } from 'vitest';
import { setCurrentSupportToolID, supportToolState } from './supportTool.ts';

describe('the current cheer tool', () => {
  it.each([
    ['25', 25],
    ['0', 0],
    ['', 0],
    [null, 0],
    ['12abc', 0],
    [' 7 ', 7],
    [9, 9],
  ])('reads %j as %j', (value, expected) => {
    // Starts from 3, so an expected 0 must have been written.
    setCurrentSupportToolID('3');
    expect(setCurrentSupportToolID(value)).toBe(expected);
    expect(supportToolState.gCurrentSupportToolID).toBe(expected);
  });
});
