// Coupons: the list, the issue confirmation and the coupon shown with its countdown. Every time is
// measured against the server's present time, never the phone's clock; coming back to the
// foreground reloads the page so that the times are read afresh. A page without its coupon id asks
// for nothing.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { svGetCouponDetail, svGetCouponList, svGetCouponTicketing } from '../api/coupons.ts';
import { sendUnsureWrite } from '../api/unsureWrite.ts';
import { getUNIXTime } from '../core/dates.ts';
import { mpShowConfirmation } from '../core/dialogs.ts';
import { documentState } from '../core/documentState.ts';
import { secToTimeStr } from '../core/dates.ts';
import { G } from '../core/globals.ts';
import { isQueryId, pageLink } from '../core/query.ts';
import { bridge } from '../platform/bridge/index.ts';
import { appendGroup, clearGroups } from '../parts/listGroups.ts';
import { refreshListview } from '../platform/framework/index.ts';
import type { CouponDetailRecord, CouponListPage, CouponRecord } from '../records/points.ts';
import type { ApiResponse } from '../records/response.ts';
import {
  openPage,
  pageCount,
  pageEl,
  pageQuery,
  picture,
  pointPagedList,
  serverMarkup,
  textOf,
  whenSanitizerReady,
} from './common.ts';
import { screenOf } from '../parts/screen.ts';

export const MSG_COUPON_EXPIRED = 'このクーポンはご利用できる期限を過ぎました';
const WIDE = '\u3000';

/**
 * The list, ticketing and detail pages all work on this one record. An empty gCouponCurrentPage
 * means no successful answer has been drawn yet, and a gRemainSec of -1 means the coupon's use has
 * not begun.
 */
export const couponState = documentState(() => ({
  gCouponCurrentPage: '',
  gCouponListCurrentPage: '1',
  gCouponID: '0',
  gRemainSec: -1,
  gDisplayRemainSec: false,
  gValidTimeAfterTicketing: '0',
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
}));
const s = couponState;

/**
 * Accepts true, 1 and "1" alike; a missing flag becomes NaN or 0 and counts as not set.
 */
const isSet = (flag: unknown) => flag === true || Number(flag) === 1;

/** Milliseconds of a server time text, read as a local date-time. */
export function couponTime(text: unknown): number {
  // The slashes matter: "2024-05-01 00:00:00" is turned into "2024/05/01 00:00:00", which the
  // engine reads as local time. A text that cannot be read gives NaN, and every comparison with
  // NaN is false, so callers word their tests with that in mind.
  return new Date(textOf(text).replace(/-/g, '/')).getTime();
}
export const useStart = (c: CouponRecord) => couponTime(`${textOf(c.use_start_at)} 00:00:00`);
/** Midnight at the end of the last day of use. */
export const useEnd = (c: CouponRecord) => couponTime(`${textOf(c.use_end_at)} 23:59:59`) + 1000;

/** Seconds left to show a coupon at the server's present time; -1 before its start of use. */
export function remainSeconds(c: CouponDetailRecord): { seconds: number; shown: boolean } {
  const now = couponTime(c.current_time);
  // Written as a negated "reached the start" test, so that an unreadable present or start time
  // also ends here as -1 instead of passing as usable.
  if (!(now >= useStart(c))) return { seconds: -1, shown: false };
  const issued = textOf(c.expiration_at) !== '';
  // An issued coupon ends at its own expiry or at the end of its last day, whichever comes first.
  // With the present at 23:50:00 on the last day and an expiry of 00:20:00, the limit is midnight
  // and 600 seconds are left, not 1800.
  const limit = issued ? Math.min(useEnd(c), couponTime(c.expiration_at)) : useEnd(c);
  const left = limit - now;
  // Part seconds are dropped: 1999 ms gives 1, while 999 ms, a negative or an unreadable remainder
  // gives 0. Zero means "run out" and must stay distinct from -1, "not begun", because
  // couponV4Detail chooses its text by that sign. Only an issued coupon shows the figure.
  return { seconds: left >= 1000 ? Math.floor(left / 1000) : 0, shown: issued };
}

/**
 * The ticketing and detail addresses carry the coupon id and list page again, because the reloaded
 * page takes both from its query through readCouponQuery.
 */
function onResumeCoupon(): void {
  const times = String(getUNIXTime());
  const page = String(s.gCouponListCurrentPage);
  const id = String(s.gCouponID);
  if (s.gCouponCurrentPage === 'list') openPage(pageLink('coupon-v4-index.html', [['times', times]]));
  else if (s.gCouponCurrentPage === 'ticketing') {
    openPage(
      pageLink('coupon-v4-ticketing.html', [
        ['times', times],
        ['page', page],
        ['coupon_id', id],
      ]),
    );
  } else if (s.gCouponCurrentPage === 'detail') {
    openPage(
      pageLink('coupon-v4-deatils.html', [
        ['times', times],
        ['page', page],
        ['coupon_id', id],
      ]),
    );
  }
}

function answered(kind: 'list' | 'ticketing' | 'detail'): void {
  // Must run before the kind is set: the empty value is what limits the registration to the first
  // successful answer. Later pages of the list come through here too and would otherwise each
  // register another handler.
  if (s.gCouponCurrentPage === '') bridge().onResume(onResumeCoupon);
  s.gCouponCurrentPage = kind;
}

// ---- The list -----------------------------------------------------------------------------------------------

function couponRow(c: CouponRecord, listPage: number): TemplateResult {
  // A coupon goes by way of the confirmation page only when it needs issuing and has not been
  // issued yet; all others open on the detail page.
  const direct = !isSet(c.ticketing_function_use_flg) || isSet(c.ticketed);
  const href = pageLink(direct ? 'coupon-v4-deatils.html' : 'coupon-v4-ticketing.html', [
    ['coupon_id', textOf(c.id)],
    ['page', listPage],
  ]);
  return html`<li class="pt-coupon-row">
    <a href=${href} rel="external">
      ${textOf(c.event_name) !== '' ? html`<span class="pt-coupon-row__event">${textOf(c.event_name)}</span>` : nothing}
      <span class="pt-coupon-row__name">${textOf(c.name)}</span>
      <span class="pt-coupon-row__mark">${isSet(c.ticketed) ? '発券済' : WIDE.repeat(3)}</span>
      <span class="pt-coupon-row__end">有効期限：${textOf(c.use_end_at)}</span>
    </a>
  </li>`;
}

export function couponV4ListCB(
  data: ApiResponse<CouponListPage>,
  page: number,
): { ok: boolean; pages?: number } {
  if (data.code !== 200) {
    screenOf('page-couponv4Index').banner(data.error_messages);
    // The failed result carries no page count and draws no rows, leaving the list as it was for
    // the page to be asked again.
    return { ok: false };
  }
  const list = pageEl('coupon_list_block');
  if (list) {
    // Page 1 starts the list anew; each page then comes in a group of its own, the rows shown before
    // not drawn again.
    if (page === 1) clearGroups(list);
    appendGroup(
      list,
      (data.coupons ?? []).map((c) => couponRow(c, page)),
    );
    refreshListview(list);
  }
  answered('list');
  // The page count is rounded up: 45 coupons at 20 a page make 3 pages.
  return { ok: true, pages: pageCount(data.total, data.per_page) };
}

/** The page show of the coupon list. */
export function couponV4List(_event?: unknown, _data?: unknown): void {
  pointPagedList<ApiResponse<CouponListPage>>(
    'page-couponv4Index',
    (page, answer) => svGetCouponList(page, G.gDeviceToken, (a) => answer(a)),
    (answer, page) => couponV4ListCB(answer, page),
  ).show();
}

// ---- Ticketing and detail pages ---------------------------------------------------------------------------------

/** Takes `page` and `coupon_id` from the query; false when the coupon id is not there. */
function readCouponQuery(): boolean {
  const q = pageQuery();
  // The list page is optional and keeps its earlier value when it is absent or not an id; only the
  // coupon id decides whether the page can go on.
  if (isQueryId(q.page)) s.gCouponListCurrentPage = q.page;
  if (!isQueryId(q.coupon_id)) return false;
  s.gCouponID = q.coupon_id;
  return true;
}

const setText = (id: string, value: string) => {
  const el = pageEl(id);
  if (el) el.textContent = value;
};
const show = (id: string, on: boolean) => {
  const el = pageEl(id);
  if (el) el.hidden = !on;
};

function drawRemain(): void {
  const time = pageEl('coupon_valid_time');
  if (!time) return;
  // A coupon that has not been issued still counts down, but its time is drawn as empty.
  render(
    s.gDisplayRemainSec
      ? html`ご利用可能残り時間：<span class="time">${secToTimeStr(Math.max(s.gRemainSec, 0))}</span>`
      : html``,
    time,
  );
}

function expire(): void {
  show('coupon_img', false);
  drawRemain();
  show('coupon_timeout_block', true);
}

/**
 * Each tick books the next, so a start of 3 shows 2, then 1, and expires on the third tick. It
 * counts ticks and reads no clock, so it can fall behind while the app is in the background; the
 * reload in onResumeCoupon measures the time afresh.
 */
export function countdownTicketTime(): void {
  s.gRemainSec -= 1;
  if (s.gRemainSec > 0) {
    if (s.gDisplayRemainSec) drawRemain();
    s.timer = setTimeout(countdownTicketTime, 1000);
    return;
  }
  s.gRemainSec = 0;
  expire();
}

/**
 * Fills both the ticketing and the detail page. For the detail page gRemainSec and
 * gDisplayRemainSec must be set beforehand, since the countdown, the expiry notice and the picture
 * depend on them.
 */
export function couponV4SetDetail(fromTicketing: boolean, usable: boolean, data: CouponDetailRecord): void {
  setText('coupon_head_title', textOf(data.name));
  setText('coupon_name', textOf(data.name));
  const eventName = textOf(data.event_name);
  setText('coupon_event_name', eventName);
  show('coupon_event_name_block', eventName !== '');
  setText('coupon_end_at', `有効期限：${textOf(data.use_end_at)}`);
  const time = pageEl('coupon_valid_time');
  if (!usable) {
    if (time) render(html`このクーポンは${textOf(data.use_start_at)}から発券可能です。`, time);
    show('coupon_valid_time_block', true);
  } else if (fromTicketing) {
    const minutes = textOf(data.valid_time_after_ticketing);
    // An empty or zero duration says nothing useful, so the whole block is hidden.
    const on = minutes !== '' && minutes !== '0';
    if (time && on)
      render(html`発券後${minutes}分利用可能です。<br />再発券できませんのでご注意ください。`, time);
    show('coupon_valid_time_block', on);
  } else {
    show('coupon_valid_time_block', true);
    if (s.gRemainSec > 0) {
      drawRemain();
      // Drops a countdown still pending from an earlier draw; two running together would take two
      // seconds off at every tick.
      clearTimeout(s.timer);
      s.timer = setTimeout(countdownTicketTime, 1000);
    } else expire();
  }
  const description = pageEl('coupon_description');
  // Kept as a function because the description is drawn at once and possibly again after the
  // sanitizer has loaded.
  const draw = () => {
    if (description) render(serverMarkup(data.description), description);
  };
  draw();
  whenSanitizerReady(draw);
  const image = pageEl('coupon_img');
  const src = picture(data.image_path);
  if (image) {
    // The picture appears only on the detail page of a coupon with time left. This runs after
    // expire, and its test agrees with it: at 0 seconds the picture stays hidden.
    const on = !fromTicketing && usable && src !== '' && s.gRemainSec > 0;
    render(on ? html`<img src=${src} alt=${textOf(data.name)} />` : nothing, image);
    image.hidden = !on;
  }
  show('coupon_info_block', true);
}

/** The page show of the ticketing confirmation. */
export function couponV4Ticketing(_event?: unknown, _data?: unknown): void {
  const ui = screenOf('page-couponv4Ticketing');
  if (!readCouponQuery()) {
    ui.paramsShort();
    return;
  }
  svGetCouponDetail(s.gCouponID, G.gDeviceToken, (data) => {
    if (data.code !== 200) {
      ui.banner(data.error_messages);
      return;
    }
    // Kept for ticketingCouponFunc, whose confirmation message names these minutes.
    s.gValidTimeAfterTicketing = textOf(data.valid_time_after_ticketing);
    const usable = couponTime(data.current_time) >= useStart(data);
    show('coupon_ticketing_block', usable);
    couponV4SetDetail(true, usable, data);
    answered('ticketing');
  });
}

/** "発券する": asks, then issues; the coupon opens on its detail page. */
export function ticketingCouponFunc(): void {
  const ui = screenOf('page-couponv4Ticketing');
  const page = ui.page();
  if (!page) return;
  const message = `発券後${String(s.gValidTimeAfterTicketing)}分利用可能です。<br>再発券はできません。<br>発券しますか？`;
  mpShowConfirmation(page, message, 'CouponTicketing', (answer) => {
    if (answer !== 'ok') return;
    // Held in a constant so that the reads, the write and the page opened afterwards all concern
    // the same coupon.
    const couponId = s.gCouponID;
    const open = (id: string) =>
      openPage(
        pageLink('coupon-v4-deatils.html', [
          ['page', String(s.gCouponListCurrentPage)],
          ['coupon_id', id],
        ]),
      );
    sendUnsureWrite<{ ticketed: boolean }, ApiResponse<{ id?: number | string }>>(
      {
        key: `coupon:${couponId}`,
        read: (back) =>
          svGetCouponDetail(couponId, G.gDeviceToken, (d) =>
            d.code === 200 ? back({ ticketed: isTicketed(d) }) : back(null, d),
          ),
        // Not issued before and issued after means the write took effect, even when its own answer
        // was lost.
        holds: (before, after) => !before.ticketed && after.ticketed,
        send: (back) => svGetCouponTicketing({ coupon_id: couponId }, G.gDeviceToken, back),
      },
      (outcome) => {
        if (outcome.kind === 'held') {
          // This outcome has no answer to take an id from, so the requested coupon is opened.
          open(couponId);
          return;
        }
        if (outcome.kind === 'unsettled') {
          ui.banner(outcome.text);
          return;
        }
        const data = outcome.answer;
        // The id may come as a number, so it is made text before the digits check.
        if (data.code !== 200 || !isQueryId(textOf(data.id))) {
          ui.banner(data.error_messages);
          return;
        }
        open(textOf(data.id));
      },
    );
  });
}

/** The server says the coupon has been issued. */
function isTicketed(c: Pick<CouponRecord, 'ticketed'>): boolean {
  return Number(c.ticketed) === 1;
}

export function returnCouponListFunc(): void {
  openPage(pageLink('coupon-v4-index.html', [['page', String(s.gCouponListCurrentPage)]]));
}

/** The page show of a coupon. */
export function couponV4Detail(_event?: unknown, _data?: unknown): void {
  const ui = screenOf('page-couponv4Details');
  if (!readCouponQuery()) {
    ui.paramsShort();
    return;
  }
  svGetCouponDetail(s.gCouponID, G.gDeviceToken, (data) => {
    if (data.code !== 200) {
      ui.banner(data.error_messages);
      return;
    }
    const { seconds, shown } = remainSeconds(data);
    // Both values go into the state before the draw, which reads them from there. A result of 0
    // seconds still passes as usable and leads to the expiry notice, while -1 leads to the text
    // naming the first day.
    s.gRemainSec = seconds;
    s.gDisplayRemainSec = shown;
    couponV4SetDetail(false, seconds >= 0, data);
    answered('detail');
  });
}
