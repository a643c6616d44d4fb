/*
 * Checks the entity and line-break replacements, including those whose result depends on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { unescapeHTML } from './unescapeHtml.ts';

describe('unescapeHTML', () => {
  // "&#37;" is replaced after "&amp;", so "&amp;#37;" goes on to "%", while "&amp;lt;" stops at
  // "&lt;".
  it.each([
    ['&lt;b&gt;x&lt;/b&gt;', '<b>x</b>'],
    ['&quot;a&nbsp;b&quot;', '"a b"'],
    ['&copy;&reg;&#169;&#174;', '©®©®'],
    ['&#60;p&#62;&#34;&#47;', '<p>"/'],
    ['&#37;', '%'],
    ['&amp;lt;', '&lt;'],
    ['&amp;#37;', '%'],
    ['a&amp;b', 'a&b'],
    ['one\r\ntwo\r\nthree', 'one<br>two<br>three'],
    ['one\rtwo\nthree', 'one<br>two<br>three'],
    ['', ''],
  ])('%j gives %j', (text, markup) => {
    expect(unescapeHTML(text)).toBe(markup);
  });
});
