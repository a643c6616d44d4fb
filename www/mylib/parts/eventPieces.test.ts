/*
 * Checks the pieces of an event's detail by rendering them into elements and reading the resulting
 * markup. The button cases go through a table of type, address and expected markup, where an empty
 * string stands for nothing drawn. Rich text is checked for decoding and link handling, pictures
 * for which addresses fall back to the placeholder.
 */
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import type { EventButtonRecord } from '../records/events.ts';
import { loadSanitizer } from '../core/sanitize.ts';
import { detailButton, drawImage, DUMMY_IMAGE, richText } from './eventPieces.ts';

/**
 * Stands in for a screen's own app button. The marker element carries the address and label it was
 * given, so a case can see that both arrive unchanged.
 */
const app = (url: string, label: string) => html`<i data-app=${url}>${label}</i>`;

function drawn(b: EventButtonRecord, plainWithoutAddress = false): string {
  const host = document.createElement('div');
  render(detailButton(b, app, { plainWithoutAddress }), host);
  // lit-html leaves comment markers around its values. Without removing them, a refused button
  // would not compare equal to the empty string, and patterns anchored with ^ or $ could fail.
  return host.innerHTML.replace(/<!--[^>]*-->/g, '').trim();
}

describe('richText', () => {
  // Hides the outer helper of the same name and returns the element itself, because these checks
  // query links and line breaks.
  const drawn = (text: unknown, links?: boolean) => {
    const box = document.createElement('div');
    render(richText(text, links), box);
    return box;
  };

  // What the sanitizer keeps is walked in Chromium (e2e/sanitize.e2e.ts); here, the decoding and the links.
  it('decodes entities, keeps line breaks, and sends links to the system browser only when asked', async () => {
    // Has to finish before the first render: `richText` sanitizes at once and does not wait for
    // the load itself.
    await loadSanitizer();
    // The tag arrives as entities and becomes a real link only because decoding comes before
    // sanitizing; the newline turns into the one `br` counted below.
    const text = '歩こう\n&lt;a href="https://example.com/"&gt;会&lt;/a&gt;';
    const linked = drawn(text);
    expect(linked.querySelectorAll('br')).toHaveLength(1);
    expect(linked.querySelector('a')?.getAttribute('href')).toBe('https://example.com/');
    expect(linked.querySelector('a')?.classList.contains('extBrowser')).toBe(true);
    // With `links` false the markup goes through the sanitizer alone, so the link gets no class
    // for the system browser.
    expect(drawn(text, false).querySelector('a')?.classList.contains('extBrowser')).toBe(false);
    expect(drawn(undefined).textContent).toBe('');
  });
});

describe('detailButton', () => {
  it.each<[string, EventButtonRecord, boolean, RegExp | '']>([
    [
      'a browser button with https',
      { type: 'browser', label: 'L', url: 'https://x.example/' },
      false,
      /^<a class="evd-button /,
    ],
    ['a browser button with http', { type: 'browser', label: 'L', url: 'http://x.example/' }, false, ''],
    [
      'an in-app browser button',
      { type: 'web_view', label: 'L', url: 'https://x.example/' },
      false,
      /^<button/,
    ],
    [
      'a page button to one of our pages',
      { type: 'button', label: 'L', url: './event.html' },
      false,
      /href="\.\/event\.html"/,
    ],
    [
      'a page button to an outside page',
      { type: 'button', label: 'L', url: 'https://x.example/a.html' },
      false,
      '',
    ],
    ['a page button without an address', { type: 'button', label: 'L', url: '' }, false, ''],
    [
      'the same, drawn plain where asked',
      { type: 'button', label: 'L', url: '' },
      true,
      /^<button type="button" class="evd-button">L<\/button>$/,
    ],
    [
      'a page button without a label, where asked',
      { type: 'button', label: '', url: './event.html' },
      true,
      '',
    ],
    [
      'an app button: the screen’s own',
      { type: 'app', label: 'L', url: 'q://x' },
      false,
      /^<i data-app="q:\/\/x">L<\/i>$/,
    ],
    ['an unknown type', { type: 'other', label: 'L', url: 'https://x.example/' }, false, ''],
  ])('%s', (_name, b, plain, expected) => {
    // The `plain` flag changes only the page button: a missing label is tested first and draws
    // nothing, then a missing address draws a button that leads nowhere.
    const out = drawn(b, plain);
    if (expected === '') expect(out).toBe('');
    else expect(out).toMatch(expected);
  });

  it.each([
    // The event detail: an in-document page change with a fade.
    [false, { rel: null, ajax: null, transition: 'fade' }],
    // The entered-event detail: a full load.
    [true, { rel: 'external', ajax: 'false', transition: null }],
  ])('a page button with fullLoad %s', (fullLoad, marks) => {
    const host = document.createElement('div');
    render(detailButton({ type: 'button', label: 'L', url: './course.html?id=1' }, app, { fullLoad }), host);
    const a = host.querySelector('a')!;
    // `getAttribute` gives null for an absent attribute, so each row also proves that the marks of
    // the other kind of page change are missing.
    expect({
      rel: a.getAttribute('rel'),
      ajax: a.getAttribute('data-ajax'),
      transition: a.getAttribute('data-transition'),
    }).toEqual(marks);
  });
});

describe('drawImage', () => {
  it.each([
    ['images/e1.jpg', 'images/e1.jpg'],
    ['https://cdn.example/e1.jpg', 'https://cdn.example/e1.jpg'],
    ['', DUMMY_IMAGE],
    [undefined, DUMMY_IMAGE],
    // A server address the picture rule refuses is not loaded: the placeholder stands in.
    ['javascript:alert(1)', DUMMY_IMAGE],
    ['data:image/svg+xml,<svg onload=alert(1)>', DUMMY_IMAGE],
    ['//elsewhere.example/e1.jpg', DUMMY_IMAGE],
  ])('%j shows %s', (path, src) => {
    // `drawImage` returns without drawing when the block is missing, so it must exist first. A new
    // block for each case also keeps the picture of the case before out of the result.
    document.body.innerHTML = '<div id="img"></div>';
    drawImage('img', path);
    // The attribute is read as written; the `src` property would give relative paths resolved
    // against the document's address.
    expect(document.querySelector('#img img')?.getAttribute('src')).toBe(src);
  });
});
