// Pieces of an event's detail as the event screens draw them, for every screen that shows an event: the
// summary (server rich text through the sanitizer), the picture, the news rows and the server's buttons.
//
// Server addresses are checked before anything opens them: browser windows get https addresses only, a
// page link only one of the app's own pages.
import { pictureAddress } from '../core/addresses.ts';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { unescapeHTML } from '../core/unescapeHtml.ts';
import { isQueryId, pageLink } from '../core/query.ts';
import { loadSanitizer, sanitizeHtml } from '../core/sanitize.ts';
import type { EventButtonRecord, EventNewsRecord } from '../records/events.ts';
import { mpInAppBrowser } from '../shell/inAppBrowser.ts';
import { EXT_BROWSER_CLASS, extLinkMarkupHtml, isOwnPageAddress } from '../shell/pageHelpers.ts';
import { str, listOf } from '../core/serverValues.ts';

export const DUMMY_IMAGE = 'images/dummy.svg';

/** Server addresses opened in a browser window: https only. */
export function isHttpsAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/** A server rich text with its entities decoded and its line breaks kept, not yet sanitized. */
const decodedRichText = (text: unknown): string => unescapeHTML(str(text)).replace(/\r\n|\r|\n/g, '<br/>');

/** Server rich text as safe markup: entities decoded, line breaks kept, then through the sanitizer. */
export function richTextMarkup(text: string | null | undefined): string {
  return sanitizeHtml(decodedRichText(text));
}

/** Server rich text for a template, sanitized; with `links`, its links open in the system browser. */
export function richText(text: unknown, links = true): TemplateResult {
  const markup = decodedRichText(text);
  return html`${unsafeHTML(links ? extLinkMarkupHtml(markup) : sanitizeHtml(markup))}`;
}

/** Shows the summary block with the decoded, sanitized summary, or hides it. */
export async function drawSummary(blockId: string, summary: string | undefined): Promise<void> {
  const block = document.getElementById(blockId);
  if (!block) return;
  if (str(summary) === '') {
    block.textContent = '\u3000';
    block.hidden = true;
    return;
  }
  // Its text at once, so that the blocks below keep their place; its full markup once the sanitizer is in.
  render(unsafeHTML(richTextMarkup(summary)), block);
  block.hidden = false;
  await loadSanitizer();
  render(unsafeHTML(richTextMarkup(summary)), block);
}

export function drawImage(blockId: string, imagePath: string | undefined): void {
  const block = document.getElementById(blockId);
  if (!block) return;
  render(html`<img class="evd-image" src=${pictureAddress(imagePath, DUMMY_IMAGE)} alt="" />`, block);
}

/** The news rows: each opens the news page, coming back to the given page. */
export function drawNews(
  titleId: string,
  listId: string,
  news: EventNewsRecord[] | undefined,
  rtn: string,
  rtnId: string,
): void {
  const list = document.getElementById(listId);
  const title = document.getElementById(titleId);
  if (!list || !title) return;
  const rows = listOf(news).filter((n) => isQueryId(str(n.id)));
  render(
    html`${rows.map(
      (n) =>
        html`<li class="evd-news__row">
          <a
            href=${pageLink('./news-newsContentId001.html', [
              ['id', str(n.id)],
              ['rtn', rtn],
              ['rtnID', rtnId],
            ])}
            rel="external"
            data-ajax="false"
            >${str(n.title)}</a
          >
        </li>`,
    )}`,
    list,
  );
  list.hidden = rows.length === 0;
  title.hidden = rows.length === 0;
}

/**
 * A server button of an event's detail, by type; unknown types and unsafe addresses draw nothing. Each
 * screen decides what its app button does (`app`); on the entered-event detail a button without an
 * address is drawn plain and one without a label not at all (`plainWithoutAddress`). A page button
 * changes page in the document with a fade, or by a full load where the screen asks for it (`fullLoad`).
 */
export function detailButton(
  b: EventButtonRecord,
  app: (url: string, label: string) => TemplateResult | typeof nothing,
  { plainWithoutAddress = false, fullLoad = false } = {},
): TemplateResult | typeof nothing {
  const label = str(b.label);
  const url = str(b.url);
  switch (b.type) {
    case 'browser':
      return isHttpsAddress(url)
        ? html`<a class="evd-button ${EXT_BROWSER_CLASS}" href=${url}>${label}</a>`
        : nothing;
    case 'web_view':
      return isHttpsAddress(url)
        ? html`<button type="button" class="evd-button" @click=${() => mpInAppBrowser(url)}>${label}</button>`
        : nothing;
    case 'button':
      if (plainWithoutAddress) {
        if (label === '') return nothing;
        if (url === '') return html`<button type="button" class="evd-button">${label}</button>`;
      }
      if (!isOwnPageAddress(url)) return nothing;
      return fullLoad
        ? html`<a class="evd-button" href=${url} rel="external" data-ajax="false">${label}</a>`
        : html`<a class="evd-button" href=${url} data-transition="fade">${label}</a>`;
    case 'app':
      return app(url, label);
    default:
      return nothing;
  }
}

/** The age row: both limits, one of them, or none (null). A limit counts when above 0. */
export function ageText(min: unknown, max: unknown): string | null {
  const lo = Number(min) > 0 ? Number(min) : 0;
  const hi = Number(max) > 0 ? Number(max) : 0;
  if (lo && hi) return `${lo}歳〜${hi}歳`;
  if (lo) return `${lo}歳以上`;
  if (hi) return `${hi}歳以下`;
  return null;
}
