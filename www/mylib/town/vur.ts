// The walking association's home (the member's buttons and the association news, or the sign-up links)
// and the member card.
import { html, render, type TemplateResult } from 'lit-html';
import { svGetUser } from '../api/session.ts';
import { svGetJWAURL, svGetVURNewsList, svGetVURPersonal } from '../api/town.ts';
import { G } from '../core/globals.ts';
import { isQueryId, pageLink } from '../core/query.ts';
import { activePageId, onScrollStop, refreshListview } from '../platform/framework/index.ts';
import { appendGroup, clearGroups } from '../parts/listGroups.ts';
import { pagedList, type PagedList } from '../parts/pagedList.ts';
import type { ApiResponse } from '../records/response.ts';
import type { VurLinkRecord, VurMemberCardRecord, VurNewsPage } from '../records/town.ts';
import type { UserInfoRecord } from '../records/user.ts';
import { mpcChangeToUserLimitedPage } from '../shell/gates.ts';
import { mpInAppBrowser } from '../shell/inAppBrowser.ts';
import { nearDocumentEnd, pageCount, PAGING_WATCH } from './common.ts';
import { listOf, str } from '../core/serverValues.ts';
import { screenOf } from '../parts/screen.ts';

const HOME_ID = 'vurHome';
const CARD_ID = 'vurMemberPersonal';
export const VUR_HOME_HTML = 'member.html';
const VUR_NEWS_DETAIL_HTML = 'member-newsContentId001.html';

/**
 * Set by vurTopSetupCB and read when the links arrive in vurTopURLSetupCB: it decides whether the
 * sign-in button is shown beside them.
 */
const homeState = { signedIn: false };
const ui = screenOf(HOME_ID);

/**
 * Draws one page of news and tells the paged list how it went: ok false after a refused answer,
 * otherwise ok with the number of pages worked out from the total and the page size.
 */
function drawVurNews(answer: ApiResponse<VurNewsPage>, page: number): { ok: boolean; pages?: number } {
  if (answer.code !== 200) {
    screenOf(HOME_ID).banner(answer.error_messages);
    return { ok: false };
  }
  // The block is uncovered only once a good answer is in, so a failed first request leaves just
  // the banner.
  ui.shown('vurNewsBlock', true);
  const items = listOf(answer.news);
  const rows: TemplateResult[] = items.map((n) => {
    const id = str(n.id);
    // An id that isQueryId rejects is left out of the link, while rtn, the page to come back to,
    // is still sent.
    return html`<li class="tw-news-row">
      <a
        class="tw-news-row__link"
        href=${pageLink(VUR_NEWS_DETAIL_HTML, [...(isQueryId(id) ? [['id', id] as const] : []), ['rtn', VUR_HOME_HTML]])}
        rel="external"
        data-ajax="false"
        ><span class="tw-news-row__title">${str(n.title)}</span></a
      >
    </li>`;
  });
  // Only an empty first page means there is no news; an empty later page adds nothing.
  if (page === 1 && items.length === 0) {
    rows.push(html`<li class="tw-news-row tw-news-row--empty">お知らせはありません</li>`);
  }
  const list = ui.el('vurNewsList');
  if (list) {
    // Each page in a group of its own: the rows shown before are not drawn again.
    appendGroup(list, rows);
    refreshListview(list);
  }
  return { ok: true, pages: pageCount(answer.total, answer.per_page) };
}

let vurNews: PagedList | null = null;
/**
 * Built on the first call and kept. Building it again would register another scroll listener, and
 * one stop of the scroll would then reach the list twice.
 */
function theVurNews(): PagedList {
  if (!vurNews) {
    vurNews = pagedList<ApiResponse<VurNewsPage>>({
      read: (page, answer) => svGetVURNewsList(page, G.gDeviceToken, answer),
      draw: drawVurNews,
      atEnd: nearDocumentEnd,
      // The scroll listener stays registered after the user leaves the home, so the list needs
      // this test to know whether its own page is the one showing.
      active: () => activePageId() === HOME_ID,
      watch: PAGING_WATCH,
    });
    onScrollStop(() => vurNews?.scrollStopped());
  }
  return vurNews;
}

/** The page show: the view is chosen afresh from the user record. */
export function vurTopSetup(): void {
  // Reset before the user is read: a value left from an earlier show would hide the sign-in button
  // from someone who has signed out since.
  homeState.signedIn = false;
  const list = ui.el('vurNewsList');
  // drawVurNews only appends groups, so the rows of the previous show have to go before page 1 is
  // drawn again.
  if (list) clearGroups(list);
  svGetUser(G.gDeviceToken, vurTopSetupCB);
}

/**
 * Two flags choose the view. With login_status 1 and vur_status 1 the news is shown; with
 * login_status 1 alone the links come without the sign-in button; otherwise the links come with
 * it. Number() lets "1" count the same as 1.
 */
export function vurTopSetupCB(answer: ApiResponse<UserInfoRecord>): void {
  if (answer.code !== 200) {
    screenOf(HOME_ID).banner(answer.error_messages);
    return;
  }
  if (Number(answer.login_status) === 1) {
    // Set before vur_status is looked at, because a signed-in user who is not a member goes on to
    // the links, whose callback reads it.
    homeState.signedIn = true;
    if (Number(answer.vur_status) === 1) {
      ui.shown('vurMemberBlock', true);
      theVurNews().show();
      return;
    }
  }
  svGetJWAURL(G.gDeviceToken, vurTopURLSetupCB);
}

export function vurTopURLSetupCB(answer: ApiResponse<{ urls?: VurLinkRecord[] }>): void {
  if (answer.code !== 200) {
    screenOf(HOME_ID).banner(answer.error_messages);
    return;
  }
  const holder = ui.el('vurLinks');
  // The page file's sample buttons give way to the server's.
  holder?.querySelectorAll('.tw-placeholder').forEach((b) => b.remove());
  // Each button carries its address in data-url, which the vurOpenLink action hands back on a tap.
  if (holder)
    render(
      html`${listOf(answer.urls).map(
        (u) =>
          html`<button
            type="button"
            class="tw-button tw-button--sub"
            data-action="vurOpenLink"
            data-url=${str(u.url)}
          >
            ${str(u.label)}
          </button>`,
      )}`,
      holder,
    );
  ui.shown('vurPrompt', true);
  ui.shown('vurLinks', true);
  ui.shown('vurMemberLogin', !homeState.signedIn);
}

/**
 * A button without an address, whether undefined or an empty string, opens nothing.
 */
export function vurOpenLink(url: string | undefined): void {
  if (url) mpInAppBrowser(url);
}

/** "会員の方はこちら": a signed-in user gets the home again; anyone else is asked to sign in. */
export function vurMemberLogin(): void {
  mpcChangeToUserLimitedPage(HOME_ID, VUR_HOME_HTML);
}

// ---- Member card ----------------------------------------------------------------------------------------------

export function vurPersonalSetup(): void {
  svGetVURPersonal(G.gDeviceToken, vurPersonalSetupCB);
}

/**
 * A refused answer returns before any field is written, so the card keeps the text it had and only
 * the banner is added.
 */
export function vurPersonalSetupCB(answer: ApiResponse<VurMemberCardRecord>): void {
  if (answer.code !== 200) {
    screenOf(CARD_ID).banner(answer.error_messages);
    return;
  }
  const card = screenOf(CARD_ID);
  card.text('vurCardDate', str(answer.date));
  card.text('vurCardName', str(answer.name));
  card.text('vurCardNumber', str(answer.member_no));
}
