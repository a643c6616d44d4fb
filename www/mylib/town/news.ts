// The news list and the news detail. The list records the newest item it has shown and the time of the
// visit, which the unread-news count of my page's bell reads, and it clears the app icon's badge.
import { html, render, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { svGetNewsDetail, svGetNewsList } from '../api/news.ts';
import { kLSD_NEWS_LAST_CHECK_DT, kLSD_NEWS_MINIMUM_DT } from '../core/constants.ts';
import { G } from '../core/globals.ts';
import { GetQueryStringX, isQueryId, pageLink, queryOne } from '../core/query.ts';
import { loadSanitizer } from '../core/sanitize.ts';
import { saveLocalStrageData } from '../core/storage.ts';
import { isWebAddress } from '../core/addresses.ts';
import { activePageId, onScrollStop, refreshListview } from '../platform/framework/index.ts';
import type { NewsPage, NewsRecord } from '../records/news.ts';
import type { ApiResponse } from '../records/response.ts';
import { EXT_BROWSER_CLASS, extLinkMarkupHtml, safeReturnPage } from '../shell/pageHelpers.ts';
import { getNowDateTimeForNewsFormat, setUnreadNewsBadgeNumber } from '../shell/push.ts';
import { appendGroup, clearGroups } from '../parts/listGroups.ts';
import { pagedList, type PagedList } from '../parts/pagedList.ts';
import { nearDocumentEnd, pageCount, PAGING_WATCH } from './common.ts';
import { linkedText } from './linkText.ts';
import { townState as s } from './state.ts';
import { listOf, str } from '../core/serverValues.ts';
import { screenOf } from '../parts/screen.ts';

export const NEWS_HTML = 'news.html';
export const NEWS_DETAIL_HTML = 'news-newsContentId001.html';
const NEWS_PAGE_ID = 'newsHome';

const listElement = () => screenOf(NEWS_PAGE_ID).el<HTMLElement>('newsList');

/** The visit's time, from which the unread count counts again. */
function moveMinimumTime(): void {
  saveLocalStrageData(kLSD_NEWS_MINIMUM_DT, getNowDateTimeForNewsFormat());
}

/** A town's item with an outside address opens there; every other item opens the detail page. */
function newsRow(n: NewsRecord, rtn: string): TemplateResult {
  const town = str(n.civlane_name);
  const url = str(n.civlane_news_url);
  const lines = html`<span class="tw-news-row__date">${str(n.released_at)}</span>
    <span class="tw-news-row__title">${str(n.title)}</span>
    ${town !== '' ? html`<span class="tw-news-row__town">${town}</span>` : ''}`;
  if (town !== '' && url !== '' && isWebAddress(url)) {
    return html`<li class="tw-news-row">
      <a class="${EXT_BROWSER_CLASS} tw-news-row__link tw-news-row__link--out" href=${url}>${lines}</a>
    </li>`;
  }
  const id = str(n.id);
  return html`<li class="tw-news-row">
    <a
      class="tw-news-row__link"
      href=${pageLink(NEWS_DETAIL_HTML, [...(isQueryId(id) ? [['id', id] as const] : []), ['rtn', rtn]])}
      >${lines}</a
    >
  </li>`;
}

function drawNewsPage(answer: ApiResponse<NewsPage>, page: number): { ok: boolean; pages?: number } {
  moveMinimumTime();
  setUnreadNewsBadgeNumber(0);
  if (answer.code !== 200) {
    screenOf(NEWS_PAGE_ID).banner(answer.error_messages);
    return { ok: false };
  }
  const items = listOf(answer.news);
  if (page === 1 && items.length > 0) saveLocalStrageData(kLSD_NEWS_LAST_CHECK_DT, str(items[0].released_at));
  const list = listElement();
  if (list) {
    // Each page in a group of its own: the rows shown before are not drawn again.
    appendGroup(
      list,
      items.map((n) => newsRow(n, NEWS_HTML)),
    );
    refreshListview(list);
  }
  s.newsDrawn = true;
  s.newsStandBy = false;
  return { ok: true, pages: pageCount(answer.total, answer.per_page) };
}

let newsList: PagedList | null = null;
let scrollBound = false;

function theNewsList(): PagedList {
  newsList ??= pagedList<ApiResponse<NewsPage>>({
    read: (page, answer) => svGetNewsList(page, G.gDeviceToken, answer),
    draw: drawNewsPage,
    atEnd: nearDocumentEnd,
    active: () => activePageId() === NEWS_PAGE_ID && !s.newsStandBy,
    watch: PAGING_WATCH,
  });
  return newsList;
}

function emptyList(): void {
  const list = listElement();
  if (list) clearGroups(list);
}

/** The ready action: prepares the list for its first answer, unless one has been drawn already. */
export function newsHomeStandBy(): void {
  if (s.newsDrawn) return;
  s.newsStandBy = true;
  emptyList();
}

export function newsBadgeClear(): void {
  setUnreadNewsBadgeNumber(0);
}

/** The page show: asks for page 1 afresh. */
export function newsHomeSetup(): void {
  moveMinimumTime();
  s.newsDrawn = false;
  s.newsStandBy = true;
  // The placeholder row of the page file goes with the rest.
  listElement()?.querySelector('.tw-placeholder')?.remove();
  emptyList();
  if (!scrollBound) {
    scrollBound = true;
    onScrollStop(() => theNewsList().scrollStopped());
  }
  theNewsList().show();
}

// ---- Detail ---------------------------------------------------------------------------------------------------

/** Where the back links lead: the opener's page, with its id, when it is one of ours. */
export function newsBackAddress(rtn: unknown, rtnId: unknown): string | null {
  const page = safeReturnPage(typeof rtn === 'string' ? rtn : undefined, '');
  if (page === '' || page.includes('?')) return null;
  return typeof rtnId === 'string' && rtnId !== '' ? pageLink(page, [['id', rtnId]]) : page;
}

/** The page show of both detail pages: asks for the item named by `id`. */
export function newsDetailSetup(pageId: string): void {
  s.newsDetailPageId = pageId;
  const page = screenOf(pageId).page();
  if (!page) return;
  for (const sel of ['.tw-news-detail__date', '.tw-news-detail__title', '.tw-news-detail__body']) {
    page.querySelector(sel)?.replaceChildren();
  }
  const query = GetQueryStringX();
  const id = queryOne(query, 'id');
  if (!isQueryId(id)) return;
  const back = newsBackAddress(queryOne(query, 'rtn'), queryOne(query, 'rtnID'));
  svGetNewsDetail(id, G.gDeviceToken, (answer) => void newsDetailSetupCB(answer, page, back));
}

export async function newsDetailSetupCB(
  answer: ApiResponse<NewsRecord>,
  page: HTMLElement,
  back: string | null,
): Promise<void> {
  if (answer.code === 200) {
    const html1 = Number(answer.content_type_html_flg) === 1;
    if (html1) await loadSanitizer();
    const set = (sel: string, value: TemplateResult | string) => {
      const node = page.querySelector<HTMLElement>(sel);
      if (node) render(value, node);
    };
    set('.tw-news-detail__date', str(answer.released_at));
    set('.tw-news-detail__title', str(answer.title));
    set(
      '.tw-news-detail__body',
      html`<p>
        ${html1 ? unsafeHTML(extLinkMarkupHtml(str(answer.content))) : linkedText(str(answer.content))}
      </p>`,
    );
  }
  if (back !== null) {
    for (const link of page.querySelectorAll<HTMLAnchorElement>('.tw-news-back')) {
      link.href = back;
      link.rel = 'external';
      link.dataset.ajax = 'false';
    }
    const bottom = page.querySelector<HTMLElement>('.tw-news-detail__back');
    if (bottom) bottom.hidden = false;
  }
  if (answer.code !== 200) screenOf(page.id).banner(answer.error_messages);
}
