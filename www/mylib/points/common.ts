// Pieces every point screen uses: the page element and its query, the spinner around a screen's own
// request, the paged lists with their scroll stop, and the safe forms of server texts, colours and
// addresses.
import { html, nothing, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { directive, Directive, type PartInfo, PartType, type ElementPart } from 'lit-html/directive.js';
import { _myAjaxSpinner } from '../api/spinner.ts';
import { isWebAddress, pictureAddress } from '../core/addresses.ts';
import { mpcSeparateNumber } from '../core/format.ts';
import { G } from '../core/globals.ts';
import { isQueryId, mpGetQueryString, type PageQuery } from '../core/query.ts';
import { loadSanitizer, sanitizeHtml } from '../core/sanitize.ts';
import { activePageId, SCROLL_STOP_EVENT } from '../platform/framework/index.ts';
import { pagedList, type PagedList } from '../parts/pagedList.ts';
import { extLinkMarkupHtml } from '../shell/pageHelpers.ts';

export const pageEl = (id: string): HTMLElement | null => document.getElementById(id);

/** The shown page's query; an empty one when it has none. */
export const pageQuery = (): PageQuery => mpGetQueryString() ?? {};

/**
 * The id values of the query: each must be digits only (an id from outside never reaches a command's
 * address in another form). Undefined when one is missing or is not an id.
 */
export function queryIds<const N extends readonly string[]>(
  query: PageQuery,
  names: N,
): { [K in N[number]]: string } | undefined {
  const out: Record<string, string> = {};
  for (const name of names) {
    const value = query[name];
    if (!isQueryId(value)) return undefined;
    out[name] = value;
  }
  return out as { [K in N[number]]: string };
}

/** Turns the spinner on around a screen's own request; answers the flag to put back. */
export function spinnerOn(): boolean {
  const kept = G.gEnableAjaxSpinner;
  G.gEnableAjaxSpinner = true;
  _myAjaxSpinner('on');
  return kept;
}

/** Puts the flag back and hides the spinner, before anything else of the answer. */
export function spinnerOff(kept: boolean): void {
  G.gEnableAjaxSpinner = kept;
  _myAjaxSpinner('off');
}

/** A full page load of one of our pages. */
export function openPage(address: string): void {
  location.assign(address);
}

// ---- Texts ---------------------------------------------------------------------------------------------------

export const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

export const numberOf = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** Points with thousands separators and "pt"; a negative figure keeps its minus sign. */
export const ptText = (value: unknown): string => `${mpcSeparateNumber(numberOf(value))}pt`;

/** "MM/DD" of a "YYYY-MM-DD…" text, the digits as sent; the empty text for anything else. */
export function monthDay(date: unknown): string {
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(textOf(date));
  return m ? `${m[1]}/${m[2]}` : '';
}

/** Pages in all of a paged answer. */
export function pageCount(total: unknown, perPage: unknown): number {
  const per = numberOf(perPage);
  return per > 0 ? Math.ceil(numberOf(total) / per) : 0;
}

/** A plain server text with its line breaks (CR LF or LF) as line break elements; nothing as markup. */
export function withLineBreaks(text: unknown): TemplateResult {
  const lines = textOf(text).split(/\r?\n/);
  return html`${lines.map((line, i) => (i === 0 ? line : html`<br />${line}`))}`;
}

let sanitizerAsked = false;

/** Asks for the sanitizer once; a screen showing server markup draws again when it is there. */
export function whenSanitizerReady(redraw: () => void): void {
  if (sanitizerAsked) return;
  sanitizerAsked = true;
  void loadSanitizer().then(redraw);
}

/**
 * A server text shown as markup: line breaks become line breaks, the markup is sanitized and, with
 * `external`, every link opens in the system browser.
 */
export function serverMarkup(text: unknown, external = true): TemplateResult {
  const withBreaks = textOf(text).replace(/\r?\n/g, '<br />');
  const markup = external ? extLinkMarkupHtml(withBreaks) : sanitizeHtml(withBreaks);
  return html`${unsafeHTML(markup)}`;
}

const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION_COLOUR = /^(?:rgb|hsl)a?\(\s*[\d.%\s,/+-]+\)$/i;
const NAMED_COLOUR = /^[a-z]{3,20}$/i;

/** Whether a server value is a CSS colour and nothing more: hex, rgb()/hsl() or a colour name. */
export function isCssColour(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const v = value.trim();
  if (HEX_COLOUR.test(v) || FUNCTION_COLOUR.test(v)) return true;
  if (!NAMED_COLOUR.test(v)) return false;
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' ? CSS.supports('color', v) : true;
}

/** A category badge: the name as text on the server's colour, set only when it is a colour. */
export function categoryBadge(name: unknown, colour: unknown): TemplateResult | typeof nothing {
  const label = textOf(name);
  if (label === '') return nothing;
  return html`<span class="pt-badge" ${colourRef(isCssColour(colour) ? colour.trim() : '')}>${label}</span>`;
}

/** Sets the background colour through the style property, never through a style attribute text. */
class BackgroundColour extends Directive {
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('colourRef goes on an element');
  }
  render(_colour: string) {
    return nothing;
  }
  override update(part: ElementPart, [colour]: [string]) {
    const el = part.element as HTMLElement;
    el.style.backgroundColor = colour;
    // The text takes black or white, whichever reads better on the town's colour.
    // Read once the drawn element is in the page, where its computed colour is known.
    if (colour !== '')
      queueMicrotask(() => (el.style.color = readableInk(getComputedStyle(el).backgroundColor)));
    return nothing;
  }
}
const colourRef = directive(BackgroundColour);

/** Black or white, whichever contrasts more with an "rgb(…)" colour; white when it cannot be read. */
export function readableInk(rgb: string): '#000' | '#fff' {
  const m = /rgba?\(\s*(\d+)[,\s]+(\d+)[,\s]+(\d+)/.exec(rgb);
  if (!m) return '#fff';
  const lin = (c: string) => {
    const v = Number(c) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * lin(m[1]) + 0.7152 * lin(m[2]) + 0.0722 * lin(m[3]);
  return (l + 0.05) / 0.05 > 1.05 / (l + 0.05) ? '#000' : '#fff';
}

/** An outside address the app may open: https or http only, else none. */
export const outsideAddress = (value: unknown): string | undefined =>
  typeof value === 'string' && isWebAddress(value) ? value : undefined;

export const picture = (value: unknown, fallback = ''): string => pictureAddress(value, fallback);

// ---- Paged lists -----------------------------------------------------------------------------------------------

const BOTTOM_PX = 50;

function atDocumentEnd(): boolean {
  const de = document.documentElement;
  const top = window.scrollY || de.scrollTop || document.body.scrollTop || 0;
  return Math.max(de.scrollHeight, document.body.scrollHeight) - top - de.clientHeight <= BOTTOM_PX;
}

let scrollListener: (() => void) | null = null;

/**
 * A paged list of a page: one page request out at a time, a failed page asked again, later pages only
 * while its page is the one shown. The scroll-stop listener of the last list shown replaces the one
 * before it.
 */
export function pointPagedList<A>(
  pageId: string,
  read: (page: number, answer: (answer: A) => void) => void,
  draw: (answer: A, page: number) => { ok: boolean; pages?: number },
): PagedList {
  const list = pagedList<A>({
    read,
    draw,
    atEnd: atDocumentEnd,
    active: () => activePageId() === pageId,
  });
  const show = list.show.bind(list);
  return {
    cursor: list.cursor,
    scrollStopped: () => list.scrollStopped(),
    show() {
      if (scrollListener) window.removeEventListener(SCROLL_STOP_EVENT, scrollListener);
      scrollListener = () => list.scrollStopped();
      window.addEventListener(SCROLL_STOP_EVENT, scrollListener);
      show();
    },
  };
}
