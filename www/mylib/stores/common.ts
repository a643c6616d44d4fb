// What every store page does alike: its variant by page id, its element, the error banner on it, and
// the writing of texts and sanitized markup into the elements that the page file holds.
import { render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { ERR_MSG_PARAMS_SHORT } from '../core/constants.ts';
import { mpShhowErrors } from '../core/dialogs.ts';
import { GetQueryStringX, type PageQueryX } from '../core/query.ts';
import { sanitizeHtml } from '../core/sanitize.ts';
import { LOCAL, LUMENO, type StoreVariant } from './params.ts';

const LOCAL_IDS = new Set([
  'localPointShopSearch',
  'localPointShopMap',
  'localPointShopInfo',
  'localPointShopUsepoint',
  'localPointQRcompleted',
]);

export const variantOf = (pageId: string): StoreVariant => (LOCAL_IDS.has(pageId) ? LOCAL : LUMENO);

/** The page element of that id (the shown one: an in-document change may have left an older copy). */
export function pageElement(pageId: string): HTMLElement | null {
  const all = document.querySelectorAll<HTMLElement>(`[data-role="page"]#${CSS.escape(pageId)}`);
  return all[all.length - 1] ?? null;
}

/** An element of the page by id. */
export function part<T extends HTMLElement = HTMLElement>(page: HTMLElement | null, id: string): T | null {
  return page?.querySelector<T>(`#${CSS.escape(id)}`) ?? null;
}

export function setText(page: HTMLElement | null, id: string, text: string): void {
  const el = part(page, id);
  if (el) el.textContent = text;
}

/** A server field that may hold markup, through the sanitizer. */
export function setMarkup(page: HTMLElement | null, id: string, markup: string): void {
  const el = part(page, id);
  if (el) render(unsafeHTML(sanitizeHtml(markup)), el);
}

export function setShown(page: HTMLElement | null, id: string, shown: boolean): void {
  const el = part(page, id);
  if (el) el.hidden = !shown;
}

/** The error banner on the page that is shown. */
export function errorOn(page: HTMLElement | null, message: string): void {
  mpShhowErrors(page, 'error', message);
}

/** An address without what the page needs: it says so and sends nothing. */
export function paramsShort(page: HTMLElement | null): void {
  mpShhowErrors(page, 'worning', ERR_MSG_PARAMS_SHORT);
}

/** The query of the page's address. */
export const pageQuery = (): PageQueryX | undefined => GetQueryStringX();

/** A server value as text (numbers as their digits). */
export const str = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/** An id from the query: digits only, so that nothing else reaches a command's path. */
export const isId = (v: string): boolean => /^\d{1,12}$/.test(v);
