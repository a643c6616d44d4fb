// A plain server text with its web addresses as links to the system browser. Each link is a template
// element whose address and text are values, never markup put together from the text, so nothing of the
// text can become an attribute or a tag.
import { html, type TemplateResult } from 'lit-html';
import { EXT_BROWSER_CLASS } from '../shell/pageHelpers.ts';

const WEB_ADDRESS = /https?:\/\/[A-Za-z0-9\-_.!~*'();/?:@&=+$,%#]+/g;

export type TextPart = { text: string } | { link: string } | { br: true };

/** The text cut into plain runs, addresses and line breaks, in order. */
export function linkParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  const plain = (run: string) =>
    run.split(/\r?\n/).forEach((line, i) => {
      if (i > 0) parts.push({ br: true });
      if (line !== '') parts.push({ text: line });
    });
  let last = 0;
  for (const m of text.matchAll(WEB_ADDRESS)) {
    plain(text.slice(last, m.index));
    parts.push({ link: m[0] });
    last = m.index + m[0].length;
  }
  plain(text.slice(last));
  return parts;
}

export function linkedText(text: string): TemplateResult {
  return html`${linkParts(text).map((p) =>
    'link' in p
      ? html`<a class=${EXT_BROWSER_CLASS} href=${p.link}>${p.link}</a>`
      : 'br' in p
        ? html`<br />`
        : p.text,
  )}`;
}
