import { beforeAll, describe, expect, it } from 'vitest';
import { loadSanitizer, sanitizeHtml, setSanitizedMarkup, textWithLineBreaks } from './sanitize.ts';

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
    const box = document.createElement('p');
    setSanitizedMarkup(box, input);
    expect(box.innerHTML).toBe(expected);
  });
});

describe('sanitizing with the library', () => {
  beforeAll(async () => {
    // happy-dom answers the node-name getter of Node itself with "" (each node class has its own),
    // and the library reads that one; the browser's gives the node's name. Do as the browser does.
    const own = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
    Object.defineProperty(Node.prototype, 'nodeName', {
      ...own,
      get(this: Node): unknown {
        for (
          let p = Object.getPrototypeOf(this) as object;
          p !== Node.prototype;
          p = Object.getPrototypeOf(p) as object
        ) {
          if (Object.hasOwn(p, 'nodeName')) return Reflect.get(p, 'nodeName', this);
        }
        return '';
      },
    });
    await loadSanitizer();
  });

  it.each([
    ['an id is dropped', '<p id="settingMenu">町の説明</p>', '<p>町の説明</p>'],
    [
      'a name is dropped',
      '<a name="dialogTrue01" href="https://example.com/">詳しく</a>',
      '<a href="https://example.com/">詳しく</a>',
    ],
    [
      'an id and a name on a form field are dropped',
      '<input id="mpCheckNickname" name="nickname">',
      '<input>',
    ],
    [
      'handlers and script addresses go',
      '<img src="x" onerror="alert(1)"><a href="javascript:alert(1)">a</a>',
      '<img src="x"><a>a</a>',
    ],
    [
      'the other attributes stay',
      '<span class="em" title="t">強調</span>',
      '<span class="em" title="t">強調</span>',
    ],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  it('markup that sets an id cannot be looked up as one of the app’s elements', () => {
    const host = document.createElement('div');
    host.innerHTML = sanitizeHtml(
      '<a id="dialogTrue01" name="dialogTrue01" href="https://example.com/">OK</a>',
    );
    document.body.append(host);
    expect(document.getElementById('dialogTrue01')).toBeNull();
    expect(document.getElementsByName('dialogTrue01')).toHaveLength(0);
    host.remove();
  });
});
