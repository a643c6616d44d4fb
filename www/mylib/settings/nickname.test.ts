/*
 * Checks the outcomes of checkNickname: accepted, empty, too long, or holding a character outside
 * the allowed ranges.
 */
import { describe, expect, it } from 'vitest';
import { MSG_NICKNAME_CHARS, MSG_NICKNAME_EMPTY, checkNickname } from './nickname.ts';

/**
 * Written out here, so a change of NICKNAME_MAX_LEN away from 15 fails these cases.
 */
const LENGTH = 'ニックネームは15文字以内にしてください。';

describe('checkNickname', () => {
  // Several rows sit on range edges: U+9FCF is the last allowed unit of its range and U+9FD0 the
  // first refused one. 'ｱ･' fails on its first letter, as the half-width dot alone passes.
  it.each([
    ['ウォーカー', ''],
    ['たろう・花子', ''],
    ['ヴ', ''],
    ['々〆', ''],
    ['Walker01', ''],
    ['やった！／', ''],
    ['ｱ･', MSG_NICKNAME_CHARS],
    ['\uff65', ''],
    ['ヺ', ''],
    ['ぁん', ''],
    ['龜龥', ''],
    ['\u9fcf', ''],
    ['\u9fd0', MSG_NICKNAME_CHARS],
    ['あ'.repeat(15), ''],
    ['a'.repeat(16), LENGTH],
    // Too long and refused characters: the length message wins.
    [' '.repeat(16), LENGTH],
    ['', MSG_NICKNAME_EMPTY],
    ['   ', MSG_NICKNAME_CHARS],
    ['たろ う', MSG_NICKNAME_CHARS],
    ['\u3000', MSG_NICKNAME_CHARS],
    ['１', MSG_NICKNAME_CHARS],
    ['Ａ', MSG_NICKNAME_CHARS],
    ['ゔ', MSG_NICKNAME_CHARS],
    ['\u3094', MSG_NICKNAME_CHARS],
    ['ｶ', MSG_NICKNAME_CHARS],
    ['歩く😀', MSG_NICKNAME_CHARS],
    ['a-b', MSG_NICKNAME_CHARS],
    ['<b>', MSG_NICKNAME_CHARS],
    ['𠮷', MSG_NICKNAME_CHARS],
  ])('%j gives %j', (nickname, message) => {
    expect(checkNickname(nickname)).toBe(message);
  });

  it('counts UTF-16 units: 14 letters and one emoji are 16 units, over the limit', () => {
    expect(checkNickname('a'.repeat(14) + '😀')).toBe(LENGTH);
  });
});
