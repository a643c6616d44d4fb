/*
 * Cuts four texts with linkParts and compares the exact sequence of parts, then renders linkedText
 * into a detached element and looks at the markup that results.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'lit-html';
import { linkParts, linkedText } from './linkText.ts';

describe('the address linker', () => {
  it.each<[string, string, ReturnType<typeof linkParts>]>([
    [
      'an address inside a sentence',
      '詳細 https://x.example/a?b=1 です',
      [{ text: '詳細 ' }, { link: 'https://x.example/a?b=1' }, { text: ' です' }],
    ],
    [
      'an address ends at a character outside the set',
      'http://a.example/x"y',
      [{ link: 'http://a.example/x' }, { text: '"y' }],
    ],
    [
      'line breaks become breaks',
      'a\r\nb\nc',
      [{ text: 'a' }, { br: true }, { text: 'b' }, { br: true }, { text: 'c' }],
    ],
    ['no scheme, no link', 'www.example.com', [{ text: 'www.example.com' }]],
  ])('%s', (_name, text, parts) => {
    expect(linkParts(text)).toEqual(parts);
  });

  it('keeps quotes and markup of an address inside the link, as text', () => {
    const host = document.createElement('div');
    render(linkedText(`see https://x.example/'onmouseover='alert(1)'<b>`), host);
    const a = host.querySelector('a')!;
    // The single quotes, the parentheses and the equals sign belong to the address characters, so
    // the match runs on to the opening angle bracket, which does not. An attribute value set by
    // the template can hold those quotes without ending early.
    expect(a.getAttribute('href')).toBe("https://x.example/'onmouseover='alert(1)'");
    expect(a.getAttributeNames().sort()).toEqual(['class', 'href']);
    expect(host.querySelector('b')).toBeNull();
    expect(host.textContent).toContain('<b>');
  });
});
