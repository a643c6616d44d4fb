// What every store page does alike: its variant by page id, its query, and the writing of sanitized markup
// into the elements that the page file holds (the rest of a page's elements through the page kit).
import { render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { GetQueryStringX, type PageQueryX } from '../core/query.ts';
import { sanitizeHtml } from '../core/sanitize.ts';
import { LOCAL, LUMENO, type StoreVariant } from './params.ts';
import type { Screen } from '../parts/screen.ts';

const LOCAL_IDS = new Set([
  'localPointShopSearch',
  'localPointShopMap',
  'localPointShopInfo',
  'localPointShopUsepoint',
  'localPointQRcompleted',
]);

export const variantOf = (pageId: string): StoreVariant => (LOCAL_IDS.has(pageId) ? LOCAL : LUMENO);

/** A server field that may hold markup, through the sanitizer. */
export function setMarkup(ui: Screen, id: string, markup: string): void {
  const el = ui.el(id);
  if (el) render(unsafeHTML(sanitizeHtml(markup)), el);
}

/** The query of the page's address. */
export const pageQuery = (): PageQueryX | undefined => GetQueryStringX();
