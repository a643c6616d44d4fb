// The app's one HTML sanitizer. Markup that must render as markup (the app's own "<br/>", links that the
// link rewriters mark with extBrowser, a server field shown as HTML) goes through here before it reaches
// the page; scripts, event handlers and script addresses are dropped, and so are `id` and `name`, so that
// server markup can never stand in for one of the app's own elements when something looks it up, and
// `data-action` (with its event), so that server markup can never press one of the app's own actions.
//
// The sanitizing library is the largest piece of the shared ground, and most screens only ever show the
// app's own texts with line breaks, so it is loaded on demand: a screen about to show server HTML awaits
// `loadSanitizer()` first. Until it is there, `sanitizeHtml` keeps the text and the line breaks alone,
// which is never less safe.
import type { DOMPurify } from 'dompurify';

let purifier: DOMPurify | null = null;
let loading: Promise<void> | null = null;

/** Loads the sanitizing library once; resolves when `sanitizeHtml` keeps the full safe markup. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then((m) => {
    purifier = m.default;
  });
  return loading;
}

const PURIFY_OPTIONS = { FORBID_ATTR: ['id', 'name', 'data-action', 'data-action-on'] };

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
