// Server texts of the cheer pages with their line breaks (CR LF or LF) kept, drawn as text.
import { html, type TemplateResult } from 'lit-html';

export function withBreaks(text: string): TemplateResult {
  const lines = text.split(/\r\n|\n|\r/);
  return html`${lines.map((line, i) => (i === 0 ? html`${line}` : html`<br />${line}`))}`;
}
