// The app's one HTML sanitizer. Markup that must render as markup (the app's own "<br/>", links that the
// link rewriters mark with extBrowser, a server field shown as HTML) goes through here before it reaches
// the page. It keeps an allow-list: text structure, lists, tables, emphasis, line breaks, links to
// `https:`/`http:` addresses and pictures that the picture rule allows. Everything else goes: scripts,
// handlers, `style` (a style could cover the screen with a look-alike), forms, fields and buttons (a field
// could ask for a password and post it elsewhere), frames, and `id`, `name` and `data-` attributes, so
// that server markup can never stand in for one of the app's own elements when something looks it up,
// nor press one of the app's own actions (`data-action`).
//
// The sanitizing library is the largest piece of the shared ground, and most screens only ever show the
// app's own texts with line breaks, so it is loaded on demand: a screen about to show server HTML awaits
// `loadSanitizer()` first. Until it is there, `sanitizeHtml` keeps the text and the line breaks alone,
// which is never less safe.
import type { DOMPurify } from 'dompurify';
import { isPictureAddress, isWebAddress } from './addresses.ts';

let purifier: DOMPurify | null = null;
let loading: Promise<void> | null = null;

/** Loads the sanitizing library once; resolves when `sanitizeHtml` keeps the full safe markup. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then((m) => {
    const library = m.default;
    library.addHook('afterSanitizeAttributes', checkAddresses);
    purifier = library;
  });
  return loading;
}

/** The tags the screens' rich texts use. */
export const ALLOWED_TAGS: readonly string[] = (
  'p br div span hr blockquote pre code h1 h2 h3 h4 h5 h6 b strong i em u s small sub sup mark ' +
  'ul ol li dl dt dd table caption thead tbody tfoot tr th td a img figure figcaption'
).split(' ');

/** Their attributes; `href` and `src` are checked again by the address rules. */
export const ALLOWED_ATTRIBUTES: readonly string[] =
  'class title href src alt width height colspan rowspan'.split(' ');

const PURIFY_OPTIONS = {
  ALLOWED_TAGS: [...ALLOWED_TAGS],
  ALLOWED_ATTR: [...ALLOWED_ATTRIBUTES],
  ALLOW_DATA_ATTR: false,
  FORBID_ATTR: ['id', 'name', 'style', 'data-action', 'data-action-on'],
};

/** A link keeps only a web address, a picture only an address of the picture rule. */
function checkAddresses(node: Element): void {
  if (node.hasAttribute('href') && !isWebAddress(node.getAttribute('href'))) node.removeAttribute('href');
  if (node.hasAttribute('src') && (node.nodeName !== 'IMG' || !isPictureAddress(node.getAttribute('src'))))
    node.removeAttribute('src');
}

export function sanitizeHtml(html: string): string {
  return purifier ? purifier.sanitize(html, PURIFY_OPTIONS) : textWithLineBreaks(html);
}

/**
 * Writes markup into an element outside a template (the dialog kit, which the start-up loads without the
 * template library): the one place besides `unsafeHTML` where markup reaches the page, and always sanitized.
 */
export function setSanitizedMarkup(el: Element, html: string): void {
  el.innerHTML = sanitizeHtml(html);
}

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The text of the markup with its line breaks, every other tag dropped; nothing inside scripts or styles. */
export function textWithLineBreaks(html: string): string {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  let out = '';
  const walk = (node: Node): void => {
    for (const child of node.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) out += escapeText(child.textContent ?? '');
      else if (child instanceof Element) {
        const tag = child.tagName.toLowerCase();
        if (tag === 'br') out += '<br>';
        else if (tag !== 'script' && tag !== 'style' && tag !== 'template') walk(child);
      }
    }
  };
  walk(doc.body);
  return out;
}
