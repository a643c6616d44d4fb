/*
 * Pins how page addresses are read by the two reader families and that what pageLink and formValue
 * write comes back unchanged. The first blocks feed raw addresses to each reader and fix where the
 * families differ: the second "?" and repeated names. The later ones send values the whole way
 * round, through a link or a hidden form field, where two encodings must meet two decodings. The
 * last block covers picking one value or id out of a parsed query.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  formValue,
  GetQueryStringX,
  GetURLParamX,
  mpGetQueryString,
  pageLink,
  parseQueryStringX,
  percentDecodeOnce,
  queryId,
  queryOne,
} from './query.ts';

const BASE = 'https://app.example/event-v4-detail.html';

describe('mpGetQueryString', () => {
  it.each([
    ['no "?"', BASE],
    ['a trailing "?"', `${BASE}?`],
    ['a one-character query', `${BASE}?a`],
    ['two "?" in a row (the empty chunk between them is the query)', `${BASE}??a=1`],
  ])('answers nothing for %s', (_label, address) => {
    // The reader takes only the chunk after the first "?" and wants two characters of it. For
    // "??a=1" that chunk is the empty text between the marks, so the pair behind it is never
    // looked at.
    expect(mpGetQueryString(address)).toBeUndefined();
  });

  it.each<[string, Record<string, string>]>([
    ['a=', { a: '' }],
    ['id=5&rtn_url=mypage.html', { id: '5', rtn_url: 'mypage.html' }],
    ['a=1?b=2', { a: '1' }],
    ['x=b=c', { x: 'b' }],
    ['q=a+b', { q: 'a+b' }],
    ['v=%2541', { v: 'A' }],
    ['%2541=1', { '%41': '1' }],
    ['id=5#top', { id: '5#top' }],
    ['n=%E6%AD%A9%E3%81%8F', { n: '歩く' }],
  ])('reads %s', (query, expected) => {
    // Values are decoded twice and names once: the value %2541 becomes %41 and then A, while the
    // same text as a name stops at %41. The spread copies the prototype-less result into a plain
    // object for the comparison.
    expect({ ...mpGetQueryString(`${BASE}?${query}`) }).toEqual(expected);
  });

  it('keeps the last value of a repeated name', () => {
    expect(mpGetQueryString(`${BASE}?a=1&a=2`)?.a).toBe('2');
  });

  it('keeps going past an empty segment and a segment without "="', () => {
    // The doubled and the trailing "&" both give an empty segment, which is stored under the empty
    // name with an empty value; the second simply overwrites the first.
    expect({ ...mpGetQueryString(`${BASE}?a=1&&flag&b=2&`) }).toEqual({ a: '1', '': '', flag: '', b: '2' });
  });

  it('keeps "__proto__" from an address as a plain entry', () => {
    const q = mpGetQueryString(`${BASE}?__proto__=x&id=1`);
    // On an ordinary object, assigning a text to this name would be ignored and reading it would
    // give the prototype.
    expect(q?.__proto__).toBe('x');
    expect(Object.getPrototypeOf(q)).toBeNull();
  });
});

describe('GetURLParamX', () => {
  it.each([
    [BASE, ''],
    [`${BASE}?`, ''],
    [`${BASE}??a=1`, 'a=1'],
    [`${BASE}?a=1?b=2?`, 'a=1?b=2'],
    [`${BASE}?q=%25`, 'q=%25'],
  ])('%s gives %j', (address, expected) => {
    // Only empty chunks are dropped: "a=1?b=2?" splits into "a=1", "b=2" and an empty text, and
    // the first two are joined again with "?". The escape %25 stays, as nothing is decoded here.
    expect(GetURLParamX(address)).toBe(expected);
  });
});

describe('GetQueryStringX and parseQueryStringX', () => {
  it.each([BASE, `${BASE}?`, `${BASE}?a`])('answers nothing for %s', (address) => {
    expect(GetQueryStringX(address)).toBeUndefined();
  });

  it.each<[string, Record<string, string | string[]>]>([
    ['a=1&a=2', { a: ['1', '2'] }],
    [
      'searchEventArea=1&searchEventArea=3&searchEventArea=5&k=x',
      { searchEventArea: ['1', '3', '5'], k: 'x' },
    ],
    ['a=1?b=2', { a: '1?b' }],
    ['x=b=c', { x: 'b' }],
    ['q=a+b', { q: 'a+b' }],
    ['v=%2541', { v: 'A' }],
    ['id=5#top', { id: '5#top' }],
  ])('reads %s', (query, expected) => {
    // For "a=1?b=2" the whole text is one segment; cut at each "=" it gives a, "1?b" and 2, and
    // the third part is dropped. A second value turns the entry into a list, a third is pushed
    // onto it.
    expect({ ...GetQueryStringX(`${BASE}?${query}`) }).toEqual(expected);
  });

  it('reads past a doubled "?"', () => {
    // The empty chunk is filtered out before parsing, so this address reads normally here although
    // mpGetQueryString answers nothing for it.
    expect({ ...GetQueryStringX(`${BASE}??a=1`) }).toEqual({ a: '1' });
  });

  it('parses any text', () => {
    expect(parseQueryStringX('a')).toBeUndefined();
    expect({ ...parseQueryStringX('a=') }).toEqual({ a: '' });
  });
});

describe('a return address sent through a hidden GET form', () => {
  // The page encodes the address once, the form submission encodes it again.
  const viaForm = (written: string) =>
    `${BASE}?${new URLSearchParams({ rtn_url: encodeURIComponent(written), id: '7' }).toString()}`;

  it.each(['ranking.html?ym=2024-05&page=2', 'a.html?rtn_url=b.html%3Fx%3D1&k=a+b'])(
    'reads back %s exactly under both families',
    (written) => {
      // The written address has its own "?", "&" and "=", but after two encodings none of them is
      // visible when the reader splits. Its inner %3F travels as %25253F and two decodings bring
      // back %3F, not a bare "?".
      expect(mpGetQueryString(viaForm(written))?.rtn_url).toBe(written);
      expect(GetQueryStringX(viaForm(written))?.rtn_url).toBe(written);
    },
  );

  it('restores a value that was encoded only once by its first decoding', () => {
    // The first decoding already gives the full address; the second finds no escape left in it and
    // changes nothing.
    expect(GetQueryStringX(`${BASE}?rtn_url=${encodeURIComponent('mypage.html?id=1')}`)?.rtn_url).toBe(
      'mypage.html?id=1',
    );
  });
});

describe('broken escapes never fail the parse', () => {
  it.each([
    ['50%', '50%'],
    ['%E6%AD', '%E6%AD'],
    ['ok%20%ZZ', 'ok %ZZ'],
    ['%E6%AD%A9%FF', '%E6%AD%A9%FF'],
  ])('%s decodes to %s', (raw, expected) => {
    // A run of escapes is decoded whole or not at all: the first three bytes of the last case are
    // valid by themselves, yet the %FF after them keeps the entire run as written. In "ok%20%ZZ"
    // the %20 is a run of its own and is decoded.
    expect(percentDecodeOnce(raw)).toBe(expected);
  });

  it('still reads the other pairs', () => {
    expect({ ...mpGetQueryString(`${BASE}?p=50%25%25&id=3`) }).toEqual({ p: '50%%', id: '3' });
    expect({ ...GetQueryStringX(`${BASE}?p=%E6&id=3`) }).toEqual({ p: '%E6', id: '3' });
  });
});

describe('the document address is the default', () => {
  const original = location.href;
  // The tests share one location, so the address is put back for whatever runs next.
  afterEach(() => history.replaceState(null, '', original));

  it('reads location when no text is given', () => {
    history.replaceState(null, '', '/mypage.html?ym=2024-05&ym=2024-06');
    expect(mpGetQueryString()?.ym).toBe('2024-06');
    expect(GetQueryStringX()?.ym).toEqual(['2024-05', '2024-06']);
    expect(GetURLParamX()).toBe('ym=2024-05&ym=2024-06');
  });
});

describe('addresses written by pageLink and formValue read back as written', () => {
  // The value a%26b shows why two encodings are needed: encoded once, it would be read back as
  // a&b.
  const values = [
    ['a&b'],
    ['100%'],
    ['event.html?search-event-text=a%26b&possible_entry=1'],
    ['夏のウォーキング'],
    ['a%26b'],
    ['a+b c=d#e'],
  ];

  it.each(values)('%s through a link, under both reader families', (value) => {
    const link = pageLink('./event-v4-detail.html', [
      ['rtn_url', value],
      ['id', 7],
    ]);
    // The id is written as a number and comes back as text. The second reader gets the relative
    // link itself, since only what follows the "?" matters to it.
    expect({ ...mpGetQueryString(`https://app.example/www/${link}`) }).toEqual({ rtn_url: value, id: '7' });
    expect({ ...GetQueryStringX(link) }).toEqual({ rtn_url: value, id: '7' });
  });

  it.each(values)('%s through a hidden field of a submitted GET form', (value) => {
    const form = document.createElement('form');
    for (const [name, v] of [
      ['rtn_url', formValue(value)],
      ['id', formValue(7)],
    ]) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      // The value is already percent-encoded here, so it has no space that the form serialization
      // could write as "+", which the readers would not turn back into a space.
      input.value = v;
      form.append(input);
    }
    // What the browser puts after the "?" when it submits the form.
    const submitted = `${BASE}?${new URLSearchParams(new FormData(form) as unknown as string[][]).toString()}`;
    expect({ ...mpGetQueryString(submitted) }).toEqual({ rtn_url: value, id: '7' });
    expect({ ...GetQueryStringX(submitted) }).toEqual({ rtn_url: value, id: '7' });
  });

  it('a page without pairs is its file alone; names are encoded too', () => {
    expect(pageLink('./ranking.html', [])).toBe('./ranking.html');
    expect(GetQueryStringX(pageLink('./x.html', [['a&b', 'v']]))).toEqual({ 'a&b': 'v' });
  });
});

describe('queryOne and queryId', () => {
  it.each([
    ['a single value', { id: '42' }, '42', '42'],
    ['a repeated name gives its first value', { id: ['7', '8'] }, '7', '7'],
    ['an absent name', {}, '', null],
    ['an empty list', { id: [] as string[] }, '', null],
    ['a value that is not digits only', { id: '12/../34' }, '12/../34', null],
    ['more digits than an id holds', { id: '1234567890123' }, '1234567890123', null],
  ])('%s', (_case, query, one, id) => {
    // Both take the first value, but queryId also demands 1 to 12 digits: the last case has 13, so
    // queryOne still returns it and queryId gives null.
    expect(queryOne(query, 'id')).toBe(one);
    expect(queryId(query, 'id')).toBe(id);
  });

  it('reads no query at all as absent', () => {
    expect(queryOne(undefined, 'id')).toBe('');
    expect(queryId(undefined, 'id')).toBeNull();
  });

  it.each([
    ['an absent name gives the value for absent', {}, '1', '1'],
    ['no query gives it too', undefined, undefined, undefined],
    ['an empty value is a value', { flg: '' }, '1', ''],
    ['a repeated name gives its first value', { flg: ['0', '1'] }, '1', '0'],
  ])('%s', (_case, query, absent, expected) => {
    // The third argument is passed in each case, even when it is undefined, and queryOne goes by
    // the number of arguments: an explicit undefined comes back as undefined, not as the empty
    // text.
    expect(queryOne(query, 'flg', absent)).toBe(expected);
  });
});
