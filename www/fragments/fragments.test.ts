/*
 * Checks the templating that builds the pages: fillFragment puts values into one fragment's
 * markup, and expandPage replaces the fragment calls of a page with filled fragments, including
 * calls held by fragments. Small inputs cover the rules and the errors first; then the real pages
 * and fragments are read from disk and checked as a whole. The www paths are relative, so the
 * tests need the project root as working directory.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { expandPage, fillFragment } from '../../scripts/pageTemplate.ts';

describe('a fragment with the values of its variant', () => {
  const MARKUP = [
    '<a href="{{map}}">{{label}}</a>',
    '<main id="m" {{hidden?}}></main>',
    '{{#local}}<p id="town"></p>{{/local}}',
    '{{^local}}<p id="programme"></p>{{/local}}',
  ].join('\n');

  // The first row gives local, so the # section stays and the ^ section goes; the second leaves it
  // out and gets the reverse. A name with a question mark may be missing: without hidden, the
  // space before it stays in the output.
  it.each<{ given: Record<string, string>; has: string[]; lacks: string[] }>([
    {
      given: { map: './a.html', label: '地域ポイント', local: 'local' },
      has: ['<a href="./a.html">地域ポイント</a>', '<main id="m" ></main>', 'id="town"'],
      lacks: ['id="programme"', '{{', 'hidden'],
    },
    {
      given: { map: './b.html', label: 'ポイント', hidden: 'hidden' },
      has: ['<a href="./b.html">ポイント</a>', '<main id="m" hidden></main>', 'id="programme"'],
      lacks: ['id="town"', '{{'],
    },
  ])('fills $given', ({ given, has, lacks }) => {
    const out = fillFragment(MARKUP, given, 'x.html');
    for (const part of has) expect(out).toContain(part);
    for (const part of lacks) expect(out).not.toContain(part);
  });

  // Both directions are errors: a required name without a value, and a value that the markup never
  // uses.
  it.each([
    [{ label: 'x' }, 'x.html needs the value "map"'],
    [{ map: 'a', label: 'x', lable: 'y' }, 'x.html has no value "lable"'],
  ])('a missing or a misspelt value stops the build: %j', (given, message) => {
    expect(() => fillFragment(MARKUP, given, 'x.html')).toThrow(message);
  });
});

describe('the page hook', () => {
  it('takes the values from the page file, a bare one as its own name, and fragments held by fragments', () => {
    const page = expandPage(
      '<body><app-fragment\n  name="challenge-tab-course"\n  play\n  hidden\n></app-fragment></body>',
      'x.html',
    );
    const doc = new DOMParser().parseFromString(page, 'text/html');
    expect(doc.querySelector('#main_block')?.hasAttribute('hidden')).toBe(true);
    // The fragment the tab holds in turn: the way back to the playing page, not the entry.
    expect(doc.querySelector('#link_playing')).not.toBeNull();
    expect(doc.querySelector('#entryBlock, #entryDialog')).toBeNull();
    expect(page).not.toMatch(/\{\{|<app-fragment|<!--/);
  });

  it.each([
    ['<app-fragment name="store-completed"></app-fragment>', 'needs the value "top"'],
    ['<app-fragment name="store-completed" top="a" top="b"></app-fragment>', 'gives "top" twice'],
    ['<app-fragment name="store-completed" top=a></app-fragment>', 'cannot read "top="'],
    ['<app-fragment top="a"></app-fragment>', 'has no name'],
  ])('a call it cannot fill stops the build: %s', (call, message) => {
    // toThrow with a text looks for a part of the message, so the file name and the reason are
    // checked by separate calls.
    expect(() => expandPage(`<body>${call}</body>`, 'x.html')).toThrow(`x.html: `);
    expect(() => expandPage(`<body>${call}</body>`, 'x.html')).toThrow(message);
  });

  // Read while tests are collected, because it.each below needs its rows before any test runs.
  const pages = readdirSync('www').filter((f) => f.endsWith('.html'));
  const sources = pages.map((f) => readFileSync(`www/${f}`, 'utf8'));
  const fragments = readdirSync('www/fragments').filter((f) => f.endsWith('.html'));

  it('every fragment is used by a page file or another fragment', () => {
    const calls = [...sources, ...fragments.map((f) => readFileSync(`www/fragments/${f}`, 'utf8'))].join(
      '\n',
    );
    // Cutting five characters removes .html; the name must stand in double quotes to count as a
    // use.
    const unused = fragments.filter((f) => !calls.includes(`name="${f.slice(0, -5)}"`));
    expect(unused).toEqual([]);
  });

  it.each(pages.filter((_, i) => sources[i].includes('<app-fragment')))(
    '%s: every value and fragment is filled in',
    (file) => {
      const page = expandPage(readFileSync(`www/${file}`, 'utf8'), file);
      expect(page).not.toMatch(/\{\{|\}\}|<app-fragment/);
    },
  );
});
