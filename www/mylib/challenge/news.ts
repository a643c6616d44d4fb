// The news article of a challenge event, opened from the summary's news rows. Not login-checked: the
// stamp-rally summary opens it too.
import { html, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { svGetNewsDetail } from '../api/news.ts';
import { G } from '../core/globals.ts';
import { GetQueryStringX, queryId } from '../core/query.ts';
import { loadSanitizer } from '../core/sanitize.ts';
import type { NewsRecord } from '../records/news.ts';
import type { ApiResponse } from '../records/response.ts';
import { extLinkTextHtml } from '../shell/pageHelpers.ts';
import { chlgState, chlgScreen } from './pageStart.ts';
import { str } from '../core/serverValues.ts';

/** Start of the news page: reads the article named by `id`; without one the page stays empty. */
export function challengeAppNewsDetailSetup(pageId: string): void {
  chlgState.gChlgPageID = pageId;
  const query = GetQueryStringX();
  if (query?.id === undefined) return;
  const id = queryId(query, 'id');
  if (id === null) return;
  svGetNewsDetail(id, G.gDeviceToken, (answer) => void challengeAppNewsDetailSetupCB(answer));
}

export async function challengeAppNewsDetailSetupCB(answer: ApiResponse<NewsRecord>): Promise<void> {
  if (answer.code !== 200) {
    chlgScreen().banner(answer.error_messages);
    return;
  }
  await loadSanitizer();
  const ui = chlgScreen();
  ui.text('newsReleased', str(answer.released_at));
  ui.text('newsTitle', str(answer.title));
  const content = chlgScreen().el('newsContent');
  // Plain text with its web addresses as links to the system browser, whatever the article's flag says.
  if (content)
    render(
      html`<p>${unsafeHTML(extLinkTextHtml(str(answer.content)).replace(/\r?\n/g, '<br />'))}</p>`,
      content,
    );
  const back = chlgScreen().el('newsBackBlock');
  if (back) back.hidden = false;
}
