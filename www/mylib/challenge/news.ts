// The news article of a challenge event, opened from the summary's news rows. Not login-checked: the
// stamp-rally summary opens it too.
import { html, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { svGetNewsDetail } from '../api/news.ts';
import { G } from '../core/globals.ts';
import { GetQueryStringX } from '../core/query.ts';
import { loadSanitizer } from '../core/sanitize.ts';
import type { NewsRecord } from '../records/news.ts';
import type { ApiResponse } from '../records/response.ts';
import { extLinkTextHtml } from '../shell/pageHelpers.ts';
import { chlgError, chlgState, str } from './pageStart.ts';
import { idOrEmpty } from './rules.ts';

/** Start of the news page: reads the article named by `id`; without one the page stays empty. */
export function challengeAppNewsDetailSetup(pageId: string): void {
  chlgState.gChlgPageID = pageId;
  const raw = GetQueryStringX()?.id;
  if (raw === undefined) return;
  const id = idOrEmpty(Array.isArray(raw) ? raw[0] : raw);
  if (id === '') return;
  svGetNewsDetail(id, G.gDeviceToken, (answer) => void challengeAppNewsDetailSetupCB(answer));
}

export async function challengeAppNewsDetailSetupCB(answer: ApiResponse<NewsRecord>): Promise<void> {
  if (answer.code !== 200) {
    chlgError(answer.error_messages ?? '');
    return;
  }
  await loadSanitizer();
  const set = (id: string, text: string) => {
    const node = document.getElementById(id);
    if (node) node.textContent = text;
  };
  set('newsReleased', str(answer.released_at));
  set('newsTitle', str(answer.title));
  const content = document.getElementById('newsContent');
  // Plain text with its web addresses as links to the system browser, whatever the article's flag says.
  if (content)
    render(
      html`<p>${unsafeHTML(extLinkTextHtml(str(answer.content)).replace(/\r?\n/g, '<br />'))}</p>`,
      content,
    );
  const back = document.getElementById('newsBackBlock');
  if (back) back.hidden = false;
}
