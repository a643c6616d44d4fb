import { describe, expect, it } from 'vitest';
import { sanitizeHtml, textWithLineBreaks } from './sanitize.ts';

describe('sanitizing before the library is loaded', () => {
  it.each([
    [
      'the app\u2019s own line breaks',
      '通信に失敗しました。<br/>もう一度お試しください。',
      '通信に失敗しました。<br>もう一度お試しください。',
    ],
    [
      'escaped server text stays text',
      'サーバーエラー：&lt;b&gt;x&lt;/b&gt;',
      'サーバーエラー：&lt;b&gt;x&lt;/b&gt;',
    ],
    [
      'tags are dropped, their text kept',
      '<b onclick="x()">太字</b><a href="javascript:alert(1)">リンク</a>',
      '太字リンク',
    ],
    ['nothing of a script or style', 'a<script>alert(1)</script><style>p{}</style>b', 'ab'],
    ['an image with a handler disappears', '<img src=x onerror="alert(1)">text', 'text'],
  ])('%s', (_name, input, expected) => {
    expect(textWithLineBreaks(input)).toBe(expected);
    expect(sanitizeHtml(input)).toBe(expected);
  });
});
