/*
 * Checks how `readAnswer` fits an answer to a shape: it changes the answer in place and returns
 * whether it could be read. The table runs through `read`, which works on a copy; the last two
 * cases call `readAnswer` directly, because their answers are lists or need no result beyond the
 * boolean.
 */
import { describe, expect, it } from 'vitest';
import { list, optionalList, optionalText, record, text, type AnyShape } from '../records/shape.ts';
import { readAnswer } from './answerShape.ts';

interface Town {
  id?: number;
  name?: string;
}
interface Answer {
  nickname?: string;
  title?: string;
  towns?: Town[];
  names?: string[];
  more?: string[];
  inner?: { label?: string };
  /**
   * Not named in `SHAPE`, so the string '7' comes through unconverted despite this type.
   */
  count?: number;
}

/**
 * `text` and `list` fill in a missing member with '' or []; the optional kinds and `record` leave
 * it out.
 */
const SHAPE = record<Answer>({
  nickname: text,
  title: optionalText,
  towns: list(record({ name: text })),
  names: list(text),
  more: optionalList(text),
  inner: record({ label: text }),
}) as AnyShape;

/** The answer read, or "unreadable". */
function read(answer: Record<string, unknown>): Record<string, unknown> | 'unreadable' {
  // The copy keeps the table's own data unchanged, since reading writes into its argument.
  const copy = structuredClone(answer);
  return readAnswer(SHAPE, copy) ? copy : 'unreadable';
}

describe('reading an answer by its shape', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown> | 'unreadable']>([
    ['texts as they came', { nickname: 'あるくん', names: ['a'] }, { nickname: 'あるくん', names: ['a'] }],
    ['a number for a text', { nickname: 12, names: [3, 'b'] }, { nickname: '12', names: ['3', 'b'] }],
    ['a zero for a text', { nickname: 0 }, { nickname: '0' }],
    ['a missing text and list', {}, { nickname: '', towns: [], names: [] }],
    ['null for a text and a list', { nickname: null, towns: null }, { nickname: '', towns: [], names: [] }],
    ['a missing name inside a list', { towns: [{ id: 1 }] }, { towns: [{ id: 1, name: '' }] }],
    [
      'null elements are left out',
      { towns: [null, { name: 'ひかり市' }] },
      { towns: [{ name: 'ひかり市' }] },
    ],
    ['an optional text and list stay missing', { title: null }, { nickname: '', towns: [], names: [] }],
    ['a null record is left out', { inner: null }, { nickname: '', towns: [], names: [] }],
    ['members the shape does not name stay', { count: '7', id: [1] }, { count: '7', id: [1] }],
    ['an object for a list', { towns: { 0: { name: 'ひかり市' } } }, 'unreadable'],
    ['a text for a list', { names: 'a,b' }, 'unreadable'],
    ['an object for a text', { nickname: { first: 'あ' } }, 'unreadable'],
    ['a list for a text', { nickname: ['あ'] }, 'unreadable'],
    ['a boolean for a text', { nickname: true }, 'unreadable'],
    ['a list for a record', { inner: ['x'] }, 'unreadable'],
    ['a number for a record in a list', { towns: [4] }, 'unreadable'],
    ['an object for a text deep inside', { inner: { label: {} } }, 'unreadable'],
  ])('%s', (_case, answer, expected) => {
    const got = read(answer);
    // The three filled-in defaults come first, so a row lists only what differs: `{ nickname: 0 }`
    // expects '0' with both lists empty.
    if (expected === 'unreadable') expect(got).toBe('unreadable');
    else expect(got).toEqual({ nickname: '', towns: [], names: [], ...expected });
  });

  it('reads a list answer with the response members beside its elements', () => {
    // `code` and `errors` sit on the array as properties, not as elements.
    const rows = Object.assign([{ id: 1, name: 13 }, null], { code: 200, errors: [] });
    expect(readAnswer(list<Town>(record({ name: text })), rows)).toBe(true);
    // Spreading takes the elements alone, so the response members stay out of the comparison. The
    // null is gone from `rows` itself, and 13 has become '13'.
    expect([...rows]).toEqual([{ id: 1, name: '13' }]);
    expect(rows.code).toBe(200);
  });

  it('an object where the answer is a list, and a list where it is a record, cannot be read', () => {
    expect(readAnswer(list<Town>(), { code: 200, errors: [] })).toBe(false);
    // An empty array is still refused for a record, even with the response members on it.
    expect(readAnswer(SHAPE, Object.assign([], { code: 200, errors: [] }))).toBe(false);
  });
});
