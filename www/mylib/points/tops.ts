// The point tops: the programme point's (town cards, points held, menu, history) and a town's local
// point top (card stack, age block or points, menu from the town's flags, history with each item's
// status), with the local history item's detail and the about page.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import {
  mpGetLocalPointHistories,
  mpGetLocalPointShow,
  mpGetLumenoPointHistories,
} from '../api/pointServices.ts';
import { documentState } from '../core/documentState.ts';
import { mpcSeparateNumber } from '../core/format.ts';
import { pageLink } from '../core/query.ts';
import { appendGroup, clearGroups } from '../parts/listGroups.ts';
import { refreshListview } from '../platform/framework/index.ts';
import type { PagedList } from '../parts/pagedList.ts';
import type { ApiResponse } from '../records/response.ts';
import type {
  LocalPointHistoryPage,
  LocalPointHistoryRow,
  LumenoPointHistoryPage,
  LumenoPointHistoryRow,
} from '../records/points.ts';
import {
  categoryBadge,
  monthDay,
  numberOf,
  openPage,
  outsideAddress,
  pageCount,
  pageEl,
  pageQuery,
  picture,
  pointPagedList,
  ptText,
  queryIds,
  spinnerOff,
  spinnerOn,
  textOf,
} from './common.ts';
import {
  ageBlocked,
  jpDay,
  localMenu,
  localTopTowns,
  lumenoTownCards,
  statusMark,
  usesLocalPoints,
} from './rules.ts';
import { screenOf } from '../parts/screen.ts';

/** The programme point's explanation page on the account service's site. */
export const LUMENO_POINT_ABOUT_URL = 'https://example.org/civlane/point/about';

/**
 * Both tops share this record. Each page show overwrites keptSpinner before it builds its list,
 * and the list's callbacks read it when they run, not when they are created.
 */
export const topsState = documentState(() => ({
  /** The flag kept when the top asked for its first page; later pages hand it back. */
  keptSpinner: false,
  cvlId: '',
}));
const s = topsState;

/**
 * An id that is not on the page is passed over quietly. The drawing code relies on this, because
 * some cards are removed from the page altogether.
 */
const setText = (id: string, value: string) => {
  const el = pageEl(id);
  if (el) el.textContent = value;
};
const setHref = (id: string, href: string) => pageEl(id)?.setAttribute('href', href);
const show = (id: string, on: boolean) => {
  const el = pageEl(id);
  if (el) el.hidden = !on;
};

// ---- Programme point top -----------------------------------------------------------------------------------

function lumenoRow(row: LumenoPointHistoryRow): TemplateResult {
  // The same content serves both row shapes; only the wrapper differs. A negative value such as
  // -1000 is styled as spent and reads "-1,000pt", while zero still counts as a row that can be
  // opened.
  const body = html`<span class="pt-row__date">${monthDay(row.date)}</span>
    <span class="pt-row__name">${textOf(row.name)}</span>
    <span class="pt-row__point ${numberOf(row.point) < 0 ? 'is-spent' : ''}">${ptText(row.point)}</span>`;
  // A spending cannot be opened: it has no detail of its own.
  return numberOf(row.point) >= 0
    ? html`<li class="pt-row">
        <a
          class="pt-row__link"
          href=${pageLink('point-01-01-detail.html', [['id', textOf(row.id)]])}
          rel="external"
          >${body}</a
        >
      </li>`
    : html`<li class="pt-row pt-row--plain">${body}</li>`;
}

/** Appends one page of rows as a group of its own; without rows, empties the list (shown anew). */
function drawLumenoList(fresh?: readonly TemplateResult[]): void {
  const list = pageEl('lumenoPointHistoryList');
  if (!list) return;
  if (fresh) appendGroup(list, fresh);
  else clearGroups(list);
  refreshListview(list);
}

function drawLumenoCards(answer: LumenoPointHistoryPage): void {
  const { prefecture, city } = lumenoTownCards(answer.civlanes);
  const cards = pageEl('lumenoTownCards');
  if (!cards) return;
  // With no card to show, the container itself goes, not just its two cards. A later call on the
  // same page element then ends at the check above.
  if (!prefecture && !city) {
    cards.remove();
    return;
  }
  // The name's element id is derived from the card's, so lumenoPrefCard needs a lumenoPrefCardName
  // beside it. The card is revealed last, once its link and name are in place.
  const card = (id: string, town: typeof prefecture) => {
    if (!town) {
      pageEl(id)?.remove();
      return;
    }
    setHref(id, pageLink('point-v4-local.html', [['cvl_id', textOf(town.id)]]));
    setText(`${id}Name`, textOf(town.name));
    show(id, true);
  };
  card('lumenoPrefCard', prefecture);
  card('lumenoCityCard', city);
}

/** Draws one answer of the programme history. */
export function callbackLumenoPointHistory(
  data: ApiResponse<LumenoPointHistoryPage>,
  enableAjaxSpinner: boolean,
): { ok: boolean; pages?: number } {
  // The spinner ends before the code is tested, so a refused answer does not leave it turning
  // behind the banner.
  spinnerOff(enableAjaxSpinner);
  if (data.code !== 200) {
    screenOf('lumenoPointHistory').banner(data.error_messages);
    return { ok: false };
  }
  let pages: number | undefined;
  // Cards, points held and the page count are taken from the first page only. For later pages the
  // count is returned as undefined; 25 items at 10 a page make the first answer return 3.
  if (Number(data.page) === 1) {
    pages = pageCount(data.total, data.per_page);
    drawLumenoCards(data);
    setText('lumenoCurrentPoint', mpcSeparateNumber(numberOf(data.current_point)));
  }
  makeList_lumenoPointHistory(data.point_histories ?? []);
  return { ok: true, pages };
}

export function makeList_lumenoPointHistory(histories: readonly LumenoPointHistoryRow[]): void {
  // An empty array is truthy, so without this return drawLumenoList would take it for a page of
  // rows and append a group with nothing in it.
  if (histories.length === 0) return;
  drawLumenoList(histories.map(lumenoRow));
}

let lumenoList: PagedList | undefined;

/** The page show of the programme point top. */
export function index_lumenoPointHistory(_event?: unknown, _data?: unknown): void {
  // Rows and cards of an earlier show are put away before the request, so they are not on view
  // while the answer is awaited or if it is refused.
  drawLumenoList();
  show('lumenoPrefCard', false);
  show('lumenoCityCard', false);
  setHref('lumenoAboutLink', LUMENO_POINT_ABOUT_URL);
  // This has to come before the list is shown, since both callbacks below hand the flag on.
  s.keptSpinner = spinnerOn();
  // The list gets two functions: one asks for a page by number, the other draws the answer and
  // reports whether it succeeded and, from the first page, how many pages there are.
  lumenoList = pointPagedList<ApiResponse<LumenoPointHistoryPage>>(
    'lumenoPointHistory',
    // Later pages come without the spinner of their own; each answer puts the kept flag back.
    (page, answer) => mpGetLumenoPointHistories(page, s.keptSpinner, (a) => answer(a)),
    (answer) => callbackLumenoPointHistory(answer, s.keptSpinner),
  );
  lumenoList.show();
}

// ---- Local point top -----------------------------------------------------------------------------------------

function localRow(row: LocalPointHistoryRow, cvlId: string): TemplateResult {
  // A waiting or rejected item shows its mark in the column where the points would stand; the
  // points are then not shown at all.
  const mark = statusMark(row.point_status);
  const body = html`<span class="pt-row__date">${monthDay(row.date)}</span>
    <span class="pt-row__name"
      >${textOf(row.name)} ${categoryBadge(row.category_name, row.category_color_code)}</span
    >
    ${
      mark
        ? html`<span class="pt-status pt-status--${mark.style}">${mark.text}</span>`
        : html`<span class="pt-row__point ${numberOf(row.point) < 0 ? 'is-spent' : ''}"
            >${ptText(row.point)}</span
          >`
    }`;
  // The status travels in the link because the detail page refuses to load without pt_sts,
  // alongside id and cvl_id.
  const href = pageLink('point-01-01-v4-loca-detail.html', [
    ['cvl_id', cvlId],
    ['id', textOf(row.id)],
    ['pt_sts', textOf(row.point_status)],
  ]);
  return numberOf(row.point) >= 0
    ? html`<li class="pt-row"><a class="pt-row__link" href=${href} rel="external">${body}</a></li>`
    : html`<li class="pt-row pt-row--plain">${body}</li>`;
}

/** Appends one page of rows as a group of its own; without rows, empties the list (shown anew). */
function drawLocalList(fresh?: readonly TemplateResult[]): void {
  const list = pageEl('localPointHistoryList');
  if (!list) return;
  if (fresh) appendGroup(list, fresh);
  else clearGroups(list);
  refreshListview(list);
}

export function makeList_pointV4LocalHistory(
  histories: readonly LocalPointHistoryRow[],
  cvlId: string,
): void {
  // As in the programme list, an empty page must stop here, or it would be appended as a group
  // without rows.
  if (histories.length === 0) return;
  drawLocalList(histories.map((row) => localRow(row, cvlId)));
}

/**
 * Fills everything above the history from the first answer. False means the user is being sent to
 * the programme top, and the caller must then draw no rows.
 */
function drawLocalHeader(data: LocalPointHistoryPage, cvlId: string): boolean {
  const logo = pageEl('localFrontLogo') as HTMLImageElement | null;
  // The block and the body are opposites, so exactly one of them is meant to show. Age 19 with a
  // limit of 20 shows the block; the header and history are still filled in behind it.
  const blocked = ageBlocked(data);
  setText('localAgeLimit', textOf(data.age_limit));
  show('localAgeBlock', blocked);
  show('localPointBody', !blocked);
  const { front, other } = localTopTowns(data.civlanes, cvlId);
  // This covers both a town missing from the answer and one that runs no local points. Past this
  // test front is known to be present, which the lines below depend on.
  if (!usesLocalPoints(front)) {
    openPage('point-v4-top-lumeno.html');
    return false;
  }
  setText('localFrontTitle', textOf(front.local_point_name));
  // The other town has a card only if it runs local points. For page town 9 with town 5 also in
  // the answer, the card leads to the same page with cvl_id=5.
  if (!usesLocalPoints(other)) pageEl('localMiddleCard')?.remove();
  else {
    setHref('localMiddleCard', pageLink('point-v4-local.html', [['cvl_id', textOf(other.id)]]));
    setText('localMiddleName', textOf(other.name));
    show('localMiddleCard', true);
  }
  // The logo sent with the answer comes first; the town's own logo is used only when that text is
  // empty.
  const logoPath = textOf(data.local_point_logo_image_path) || textOf(front.logo_image_path);
  if (logo) {
    logo.src = picture(logoPath);
    // Reading src gives back a resolved address, not the text that was assigned, so the result of
    // picture is tested for emptiness as well.
    logo.hidden = logo.src === '' || picture(logoPath) === '';
  }
  setText('localFrontName', textOf(front.name));
  setText('localCurrentPoint', mpcSeparateNumber(numberOf(front.current_point)));
  const menu = pageEl('localPointMenu');
  if (menu) {
    // Rendering into the same element replaces the former menu. Entries with an action become
    // buttons, the others links. A hidden entry is still rendered, only with the hidden attribute,
    // and an outside address that yields nothing falls back to "#".
    render(
      html`${localMenu(data, front, cvlId).map((entry) =>
        'action' in entry
          ? html`<li class="pt-menu__item">
              <button type="button" class="pt-menu__link" data-action=${entry.action}>${entry.label}</button>
            </li>`
          : html`<li class="pt-menu__item" ?hidden=${entry.hidden === true}>
              ${
                entry.external
                  ? html`<a class="pt-menu__link extBrowser" href=${outsideAddress(entry.href) ?? '#'}
                      >${entry.label}</a
                    >`
                  : html`<a class="pt-menu__link" href=${entry.href} rel="external">${entry.label}</a>`
              }
            </li>`,
      )}`,
      menu,
    );
    refreshListview(menu);
  }
  return true;
}

/** Draws one answer of a town's history. */
export function callbackPointV4LocalHistory(
  data: ApiResponse<LocalPointHistoryPage>,
  enableAjaxSpinner: boolean,
  cvlId: string,
): { ok: boolean; pages?: number } {
  // The spinner is ended separately on each path here, not once at the top: at once on a refusal,
  // but after the rows are drawn on success.
  if (data.code !== 200) {
    spinnerOff(enableAjaxSpinner);
    screenOf('pointV4LocalHistory').banner(data.error_messages);
    return { ok: false };
  }
  let pages: number | undefined;
  if (Number(data.page) === 1) {
    pages = pageCount(data.total, data.per_page);
    // The request itself succeeded, so ok is true, but a page count of 0 leaves nothing further to
    // load. The rows below are skipped because another page is being opened.
    if (!drawLocalHeader(data, cvlId)) return { ok: true, pages: 0 };
  }
  makeList_pointV4LocalHistory(data.local_point_histories ?? [], cvlId);
  spinnerOff(enableAjaxSpinner);
  return { ok: true, pages };
}

let localList: PagedList | undefined;

/** The page show of a town's local point top. */
export function index_pointV4LocalHistory(_event?: unknown, _data?: unknown): void {
  drawLocalList();
  setText('localMiddleName', '');
  setText('localFrontName', '');
  const menu = pageEl('localPointMenu');
  // The menu was drawn by lit-html, which keeps its own record of the element's content. Clearing
  // it through render keeps that record in step for the next drawing.
  if (menu) render(nothing, menu);
  // The old content is already cleared by now, so a query without a town leaves an empty page with
  // the notice. The spinner starts only after this check and therefore cannot be left on by the
  // early return.
  const ids = queryIds(pageQuery(), ['cvl_id']);
  if (!ids) {
    screenOf('pointV4LocalHistory').paramsShort();
    return;
  }
  s.cvlId = ids.cvl_id;
  s.keptSpinner = spinnerOn();
  // The callbacks hold the town id from this show's query, so each page asked for and each row
  // link drawn by this list belongs to the same town.
  localList = pointPagedList<ApiResponse<LocalPointHistoryPage>>(
    'pointV4LocalHistory',
    (page, answer) => mpGetLocalPointHistories(page, ids.cvl_id, s.keptSpinner, (a) => answer(a)),
    (answer) => callbackPointV4LocalHistory(answer, s.keptSpinner, ids.cvl_id),
  );
  localList.show();
}

// ---- Local history item and about page ------------------------------------------------------------------------

/** The page show of a local history item's detail. */
export function index_point0101V4Detail(_event?: unknown, _data?: unknown): void {
  // The badge is hidden first and revealed only when an answer brings a category name, so one from
  // an earlier item does not linger.
  show('localDetailCategory', false);
  const ui = screenOf('point0101V4Detail');
  const ids = queryIds(pageQuery(), ['id', 'cvl_id', 'pt_sts']);
  if (!ids) {
    ui.paramsShort();
    return;
  }
  // Both ways back are set before the request, so they lead to the town's top even when the item
  // cannot be loaded.
  const back = pageLink('point-v4-local.html', [['cvl_id', ids.cvl_id]]);
  setHref('localDetailBack', back);
  setHref('localDetailReturn', back);
  const kept = spinnerOn();
  mpGetLocalPointShow(ids.cvl_id, ids.id, ids.pt_sts, kept, (data, flag) => {
    spinnerOff(flag);
    if (data.code !== 200) {
      ui.banner(data.error_messages);
      return;
    }
    setText('localDetailPoint', ptText(data.point));
    const mark = statusMark(data.point_status);
    // A marked item has no date: status 2 leaves it blank and shows 申請中, while status 1 on
    // 2024-09-05 gives 2024年09月05日 and no mark. Rendering nothing also removes a mark left from
    // before.
    setText('localDetailDate', mark ? '' : jpDay(data.date));
    const markEl = pageEl('localDetailStatus');
    if (markEl)
      render(
        mark ? html`<span class="pt-status pt-status--${mark.style}">${mark.text}</span>` : nothing,
        markEl,
      );
    setText('localDetailName', textOf(data.name));
    const badge = pageEl('localDetailCategory');
    if (badge && textOf(data.category_name) !== '') {
      render(categoryBadge(data.category_name, data.category_color_code), badge);
      badge.hidden = false;
    }
    // The class is added last and only on success; after a refused answer the page does not gain
    // it.
    pageEl('point0101V4Detail')?.classList.add('is-filled');
  });
}

/** The page show of the local point's about page. */
export function index_pointAboutLocal(_event?: unknown, _data?: unknown): void {
  // This page makes no request: the town id serves only to point both links back at that town's
  // top. Without it the links are left as they were and the notice appears.
  const ids = queryIds(pageQuery(), ['cvl_id']);
  if (!ids) {
    screenOf('pointAboutLocal').paramsShort();
    return;
  }
  const top = pageLink('point-v4-local.html', [['cvl_id', ids.cvl_id]]);
  setHref('aboutLocalBack', top);
  setHref('aboutLocalReturn', top);
}
