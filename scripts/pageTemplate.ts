// What every screen's page file leaves to the build: the fixed head lines, the common tab bar and the
// markup that several screens share (`<app-fragment name="…">`, from www/fragments/, with the values in
// which a page differs from its twin).
// The page hook of vite.config.ts applies it in the dev server, the preview's build and to a page
// file fetched for an in-document change alike; the page-file test reads the same lists.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The head lines every page file gets in front of its own, in this order. */
export const FIXED_HEAD = [
  '<meta charset="utf-8" />',
  '<meta http-equiv="Content-Security-Policy" content="%TREVORA_CSP%" />',
  '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />',
] as const;

/** The tabs of the common footer, left to right. */
export const TABS = [
  { tab: 'mypage', href: './mypage.html', icon: 'icon-home', label: 'マイページ', how: 'rel="external"' },
  {
    tab: 'ranking',
    href: './ranking.html',
    icon: 'icon-ranking',
    label: 'ランキング',
    how: 'rel="external"',
  },
  { tab: 'event', href: './event.html', icon: 'icon-event', label: 'イベント', how: 'rel="external"' },
  {
    tab: 'town',
    href: 'civlane-index.html',
    icon: 'icon-town',
    label: 'まちの情報',
    how: 'data-user-limited',
  },
] as const;

export type TabName = (typeof TABS)[number]['tab'];

/** The tab bar's element as a page file writes it. */
export const TABBAR_TAG = 'app-tabbar';

function attribute(attrs: string, name: string): string | undefined {
  return new RegExp(`(?:^|\\s)${name}(?:="([^"]*)")?(?=\\s|$)`).exec(attrs)?.[1];
}

function hasAttribute(attrs: string, name: string): boolean {
  return new RegExp(`(?:^|\\s)${name}(?:="[^"]*")?(?=\\s|$)`).test(attrs);
}

const ATTRIBUTE_NAMES = new Set(['current', 'footer-role', ...TABS.map(({ tab }) => `${tab}-link-id`)]);

/**
 * `<app-tabbar current="event" event-link-id="rtnLink2" footer-role>`: the common footer with its
 * current tab marked (none when `current` is left out), a link id on a tab where a page's script
 * names that link, and `data-role="footer"` where the page puts its related-event dialog in front of
 * the bar. An unknown attribute or tab stops the build: a misspelt one would silently do nothing.
 */
export function tabBar(attrs: string, where = 'a page file'): string {
  for (const [, name] of attrs.matchAll(/([\w-]+)(?:="[^"]*")?/g)) {
    if (!ATTRIBUTE_NAMES.has(name)) throw new Error(`${where}: <${TABBAR_TAG}> has no attribute "${name}"`);
  }
  const current = attribute(attrs, 'current');
  if (current !== undefined && !TABS.some(({ tab }) => tab === current)) {
    throw new Error(`${where}: <${TABBAR_TAG}> has no tab "${current}"`);
  }
  const items = TABS.map(({ tab, href, icon, label, how }) => {
    const id = attribute(attrs, `${tab}-link-id`);
    const mark = current === tab ? ' is-current' : '';
    return (
      `\n        <a${id ? ` id="${id}"` : ''} class="app-footer__item${mark}" href="${href}" ${how}>` +
      `\n          <img src="./images/mypage/${icon}.svg" alt="" width="24" height="24" /><span>${label}</span>` +
      `\n        </a>`
    );
  });
  const role = hasAttribute(attrs, 'footer-role') ? ' data-role="footer"' : '';
  return `<footer id="this_footer" class="app-footer"${role}>${items.join('')}\n      </footer>`;
}

export const FRAGMENT_TAG = 'app-fragment';
const FRAGMENTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'www', 'fragments');

/** What a fragment file holds: its markup, less the comment at its top that says what it is for. */
function fragmentFile(name: string, where: string): string {
  if (!/^[a-z][a-z0-9-]*$/.test(name)) throw new Error(`${where}: "${name}" is not a fragment name`);
  try {
    return readFileSync(join(FRAGMENTS, `${name}.html`), 'utf8')
      .trim()
      .replace(/^<!--[\s\S]*?-->\s*/, '');
  } catch {
    throw new Error(`${where}: no fragment "${name}" in www/fragments/`);
  }
}

const VALUE = /\{\{([a-z][a-z0-9-]*)(\?)?\}\}/g;
const SECTION = /\{\{([#^])([a-z][a-z0-9-]*)\}\}([\s\S]*?)\{\{\/\2\}\}/g;

/**
 * A fragment's markup with the variant's values filled in: `{{map}}` takes the value as the page file
 * writes it (a value is page markup, not server text), `{{hidden?}}` the same or nothing when the page
 * gives none (an attribute of a tag), `{{#local}}…{{/local}}` stays only when the page gives `local`,
 * `{{^local}}…{{/local}}` only when it does not. A value the fragment has no place for and a place
 * without its value stop the build: either would draw a page that silently differs from its twin.
 */
export function fillFragment(markup: string, values: Record<string, string>, where: string): string {
  const named = new Set([
    ...[...markup.matchAll(VALUE)].map((m) => m[1]),
    ...[...markup.matchAll(SECTION)].map((m) => m[2]),
  ]);
  for (const key of Object.keys(values)) {
    if (!named.has(key)) throw new Error(`${where} has no value "${key}"`);
  }
  return markup
    .replace(SECTION, (_m, kind: string, key: string, body: string) =>
      (kind === '#') === Object.hasOwn(values, key) ? body : '',
    )
    .replace(VALUE, (_m, key: string, optional?: string) => {
      if (Object.hasOwn(values, key)) return values[key];
      if (optional) return '';
      throw new Error(`${where} needs the value "${key}"`);
    });
}

/**
 * The shared markup of `<app-fragment name="store-info" map="…">`, with the fragments it holds in turn;
 * a name without its file stops the build.
 */
export function fragment(
  name: string,
  where = 'a page file',
  values: Record<string, string> = {},
  depth = 0,
): string {
  if (depth > 4) throw new Error(`${where}: fragment "${name}" holds itself`);
  const markup = fillFragment(fragmentFile(name, where), values, `${where}: fragment "${name}"`);
  return expandFragments(markup, where, depth + 1);
}

const FRAGMENT_CALL = new RegExp(`<${FRAGMENT_TAG}\\b([^>]*)>\\s*</${FRAGMENT_TAG}>`, 'g');

function expandFragments(html: string, where: string, depth: number): string {
  return html.replace(FRAGMENT_CALL, (_m, attrs: string) => {
    const [name, values] = fragmentCall(attrs, where);
    return fragment(name, where, values, depth);
  });
}

/** `name="store-info" map="./x.html" local` as the fragment's name and its values. */
function fragmentCall(attrs: string, where: string): [string, Record<string, string>] {
  const values: Record<string, string> = {};
  // A value written without "=" is its own name, as an attribute of HTML is: `hidden` is `hidden="hidden"`.
  const rest = attrs.replace(
    /([a-z][a-z0-9-]*)(?:="([^"]*)")?(?=\s|$)/g,
    (_m, key: string, value?: string) => {
      if (Object.hasOwn(values, key)) throw new Error(`${where}: <${FRAGMENT_TAG}> gives "${key}" twice`);
      values[key] = value ?? key;
      return '';
    },
  );
  if (rest.trim() !== '') throw new Error(`${where}: <${FRAGMENT_TAG}> cannot read "${rest.trim()}"`);
  const { name, ...given } = values;
  if (name === undefined) throw new Error(`${where}: <${FRAGMENT_TAG}> has no name`);
  return [name, given];
}

/** A page file as the browser gets it: the fixed head lines first in its head, its fragments and tab bar expanded. */
export function expandPage(html: string, where?: string): string {
  return expandFragments(html, where ?? 'a page file', 0)
    .replace(/<head>/, `<head>\n    ${FIXED_HEAD.join('\n    ')}`)
    .replace(new RegExp(`<${TABBAR_TAG}\\b([^>]*)>\\s*</${TABBAR_TAG}>`, 'g'), (_m, attrs: string) =>
      tabBar(attrs.trim(), where),
    );
}
