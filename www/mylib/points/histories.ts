// The prize entry histories (programme, a town's with and without tabs), the entry detail shared by
// both point kinds, and the store-use histories. Paged lists: one page request out at a time, a
// failed page asked again.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import {
  mpGetLocalPointItemEntry,
  mpGetLocalPointItemEntryDetail,
  mpGetLocalPointStoreUse,
  mpGetLumenoPointItemEntryDetails,
  mpGetLumenoPointItemsEntry,
  mpGetLumenoPointStoreUse,
} from '../api/pointServices.ts';
import { NO_IMAGE_PATH } from '../core/constants.ts';
import { documentState } from '../core/documentState.ts';
import { mpcSeparateNumber } from '../core/format.ts';
import { pageLink } from '../core/query.ts';
import { appendGroup, clearGroups } from '../parts/listGroups.ts';
import { activePageId, refreshListview } from '../platform/framework/index.ts';
import type { PrizeEntryPage, PrizeEntryRecord, StoreUsePage, StoreUseRecord } from '../records/points.ts';
import type { ApiResponse } from '../records/response.ts';
import {
  monthDay,
  numberOf,
  pageCount,
  pageEl,
  pageQuery,
  picture,
  pointPagedList,
  ptText,
  queryIds,
  serverMarkup,
  spinnerOff,
  spinnerOn,
  textOf,
  whenSanitizerReady,
} from './common.ts';
import { entryTime } from './rules.ts';
import { screenOf } from '../parts/screen.ts';

export const MSG_NO_ENTRIES = '応募履歴情報がありません。';
export const MSG_NO_STORE_USES = '店舗利用履歴情報がありません。';

/**
 * One value for the list on show: a page show stores what spinnerOn returned before it starts the
 * paged list, and the requests and answers of that list read it from here when they run.
 */
export const historyState = documentState(() => ({
  keptSpinner: false,
}));
const s = historyState;

const setText = (id: string, value: string) => {
  const el = pageEl(id);
  if (el) el.textContent = value;
};

/**
 * Appends one page of rows as a group of its own, the rows shown before not drawn again; without rows,
 * empties the list (a list shown anew).
 */
function drawRows(fresh?: readonly TemplateResult[]): void {
  // The list is found by the active page's id plus "List", so pointApplyHistoryList looks for
  // pointApplyHistoryListList; a page without such an element uses the first .pt-history-list in
  // the document.
  const list = pageEl(`${activePageId()}List`) ?? document.querySelector<HTMLElement>('.pt-history-list');
  if (!list) return;
  // An empty array is truthy, so a page without rows still takes the append branch and leaves the
  // earlier rows alone. Leaving the argument out is what clears the list.
  if (fresh) appendGroup(list, fresh);
  else clearGroups(list);
  refreshListview(list);
}

// ---- Entry histories ------------------------------------------------------------------------------------------

function entryRow(e: PrizeEntryRecord, href: string): TemplateResult {
  const result = textOf(e.lottery_result);
  // Only the two exact texts for won and lost set a class; a pending, empty or unknown result is
  // shown as text without a mark.
  const mark = result === '当選' ? 'is-won' : result === '外れ' ? 'is-lost' : '';
  return html`<li class="pt-entry-row ${mark}">
    <a href=${href} rel="external">
      <img src=${picture(e.image_path, NO_IMAGE_PATH)} alt="" />
      <span>
        <span class="pt-row__name">${textOf(e.name)}</span><br />
        <span class="pt-prize-row__meta">必要ポイント数：${mpcSeparateNumber(numberOf(e.point))}pt</span
        ><br />
        <span class="pt-prize-row__meta">対象：${textOf(e.type)}</span>
      </span>
      <span class="pt-entry-row__result">${result}</span>
    </a>
  </li>`;
}

/**
 * Handles one answered page for both entry histories and tells the paged list how it went: ok
 * false marks the page as failed, and pages is given when the answer is the first page or stands
 * for an empty history. The caller supplies the row's link, since the two kinds carry their entry
 * id in different fields.
 */
function entryAnswer(
  pageId: string,
  data: ApiResponse<PrizeEntryPage>,
  enableAjaxSpinner: boolean,
  href: (e: PrizeEntryRecord) => string,
  notFoundIsEmpty: boolean,
): { ok: boolean; pages?: number } {
  spinnerOff(enableAjaxSpinner);
  const ui = screenOf(pageId);
  // Must come before the general error check, which would show a 404 as a failure. A town's
  // history passes true, so a 404 there means no entries and zero pages; the programme's passes
  // false and gets the error banner.
  if (notFoundIsEmpty && data.code === 404) {
    ui.banner(MSG_NO_ENTRIES, 'notice');
    return { ok: true, pages: 0 };
  }
  if (data.code !== 200) {
    ui.banner(data.error_messages);
    return { ok: false };
  }
  const items = data.items ?? [];
  if (items.length === 0) ui.banner(MSG_NO_ENTRIES, 'notice');
  drawRows(items.map((e) => entryRow(e, href(e))));
  // The page count is worked out from page 1 alone, given as 1 or '1'; later pages return
  // undefined in its place.
  return { ok: true, pages: Number(data.page) === 1 ? pageCount(data.total, data.per_page) : undefined };
}

/** The page show of the programme entry history. */
export function index_pointApplyHistoryList(_event?: unknown, _data?: unknown): void {
  // Empties the list first: answers append their rows, so without this a page shown again would
  // list the earlier rows twice.
  drawRows();
  s.keptSpinner = spinnerOn();
  // The first function requests a page, the second draws its answer and returns the result
  // entryAnswer built. Nothing is set going until show is called at the end.
  pointPagedList<ApiResponse<PrizeEntryPage>>(
    'pointApplyHistoryList',
    (page, answer) => mpGetLumenoPointItemsEntry(page, s.keptSpinner, (a) => answer(a)),
    (answer) =>
      entryAnswer(
        'pointApplyHistoryList',
        answer,
        s.keptSpinner,
        (e) => pageLink('point-02-v4-apply-history-detail.html', [['entry_id', textOf(e.item_entry_id)]]),
        false,
      ),
  ).show();
}

/** The page show of both local entry histories: with tabs (not login-checked) and without. */
export function index_pointApplyHistoryLocal(_event?: unknown, _data?: unknown): void {
  // One handler serves two pages, and the id decides which screen gets the banners. Any other
  // active id is treated as pointApplyHistoryLocal.
  const pageId =
    activePageId() === 'localPointApplyHistoryList' ? 'localPointApplyHistoryList' : 'pointApplyHistoryLocal';
  drawRows();
  const ids = queryIds(pageQuery(), ['cvl_id']);
  if (!ids) {
    screenOf(pageId).paramsShort();
    return;
  }
  pageEl('localEntriesBack')?.setAttribute('href', pageLink('point-v4-local.html', [['cvl_id', ids.cvl_id]]));
  // The tab links are set through optional chaining, so the page without tabs runs the same lines
  // and skips them.
  pageEl('localEntriesShopTab')?.setAttribute(
    'href',
    pageLink('point-02-v8-local-shop-history.html', [['cvl_id', ids.cvl_id]]),
  );
  // The current tab reloads this page: it keeps the town too.
  pageEl('localEntriesTab')?.setAttribute(
    'href',
    pageLink('point-02-v8-local-apply-history.html', [['cvl_id', ids.cvl_id]]),
  );
  s.keptSpinner = spinnerOn();
  // The row links carry the town beside the entry id; the detail page takes cvl_id as the sign to
  // ask for a town's entry instead of the programme's.
  pointPagedList<ApiResponse<PrizeEntryPage>>(
    pageId,
    (page, answer) => mpGetLocalPointItemEntry(page, ids.cvl_id, s.keptSpinner, (a) => answer(a)),
    (answer) =>
      entryAnswer(
        pageId,
        answer,
        s.keptSpinner,
        (e) =>
          pageLink('point-02-v4-apply-history-detail.html', [
            ['cvl_id', ids.cvl_id],
            ['entry_id', textOf(e.local_item_entry_id)],
          ]),
        true,
      ),
  ).show();
}

// ---- Entry detail -------------------------------------------------------------------------------------------------

export function show_point02v4ApplyHistoryDetail(
  data: ApiResponse<PrizeEntryRecord>,
  cvlId: string | null,
  enableAjaxSpinner: boolean,
): void {
  // Serves both point kinds: cvlId null stands for a programme entry, anything else for a town's.
  // On an error it returns before drawing, so the fields stay as the page show emptied them.
  spinnerOff(enableAjaxSpinner);
  const ui = screenOf('point02v4ApplyHistoryDetail');
  const page = ui.page();
  if (data.code !== 200) {
    ui.banner(data.error_messages);
    return;
  }
  const img = pageEl('entryImage') as HTMLImageElement | null;
  if (img) {
    img.src = picture(data.image_path, NO_IMAGE_PATH);
    img.hidden = false;
  }
  setText('entryName', textOf(data.name));
  setText('entryPoints', `必要ポイント数：${textOf(data.point)}pt`);
  setText('entryAt', `応募日時:${entryTime(data.entry_at)}`);
  const announced = textOf(data.announced_at);
  // The announcement date appears for the type 抽選 alone and when there is a date. All hyphens are
  // replaced, so 2030-04-01 is shown as 2030/04/01; otherwise the line is hidden and its text
  // emptied.
  const showAnnounced = data.type === '抽選' && announced !== '';
  const announcedEl = pageEl('entryAnnounced');
  if (announcedEl) {
    announcedEl.hidden = !showAnnounced;
    announcedEl.textContent = showAnnounced ? `当選発表日:${announced.replace(/-/g, '/')}` : '';
  }
  setText('entryStatus', `ステータス：${textOf(data.lottery_result)}`);
  const address = pageEl('entryAddress');
  // The delivery address belongs to town entries: with cvlId null the block stays hidden and its
  // fields are not filled.
  if (address) address.hidden = cvlId === null;
  if (cvlId !== null) {
    setText('entryZip', textOf(data.zip_code));
    setText('entryPref', textOf(data.prefecture_name));
    setText('entryCity', textOf(data.city_name));
    setText('entryAddress1', `${textOf(data.address1)} ${textOf(data.address2)}`);
    setText('entryTel', textOf(data.tel));
  }
  const description = pageEl('entryDescription');
  // The description is drawn now and once more when the sanitizer is ready, both times from the
  // same answer.
  const draw = () => {
    if (description) render(serverMarkup(data.description, false), description);
  };
  draw();
  whenSanitizerReady(draw);
  // Set last and after a 200 answer, so the class marks a page whose fields are filled.
  page?.classList.add('is-filled');
}

/** The page show of the entry detail. */
export function index_point02v4ApplyHistoryDetail(_event?: unknown, _data?: unknown): void {
  // The texts, description, announcement and address of the entry shown before are cleared or
  // hidden first, so they do not stand under an error banner or while the new entry loads.
  for (const id of ['entryName', 'entryPoints', 'entryAt', 'entryStatus']) setText(id, '');
  const description = pageEl('entryDescription');
  if (description) render(nothing, description);
  const announced = pageEl('entryAnnounced');
  if (announced) announced.hidden = true;
  const address = pageEl('entryAddress');
  if (address) address.hidden = true;
  const q = pageQuery();
  const entry = queryIds(q, ['entry_id']);
  if (!entry) {
    screenOf('point02v4ApplyHistoryDetail').paramsShort();
    return;
  }
  // Three cases: without cvl_id it is a programme entry; with an accepted one it is a town's; with
  // a refused one the page stops below and does not fall back to the programme, where the same
  // entry id could mean another entry. So entry_id=5 alone asks the programme, and cvl_id=3 with
  // entry_id=5 asks town 3.
  const town = q.cvl_id !== undefined ? queryIds(q, ['cvl_id']) : undefined;
  if (q.cvl_id !== undefined && !town) {
    screenOf('point02v4ApplyHistoryDetail').paramsShort();
    return;
  }
  const kept = spinnerOn();
  if (town) {
    // The back link is set for a town alone; for a programme entry the link in the page's own
    // markup stays.
    pageEl('entryBack')?.setAttribute(
      'href',
      pageLink('point-02-v4-local-apply-history.html', [['cvl_id', town.cvl_id]]),
    );
    // The town is passed on as a string and so is never null, which makes the shared drawing show
    // the address block.
    mpGetLocalPointItemEntryDetail(town.cvl_id, entry.entry_id, kept, (data, cvlId, flag) =>
      show_point02v4ApplyHistoryDetail(data, String(cvlId), flag),
    );
  } else {
    mpGetLumenoPointItemEntryDetails(entry.entry_id, kept, (data, cvlId, flag) =>
      show_point02v4ApplyHistoryDetail(data, cvlId, flag),
    );
  }
}

// ---- Store-use histories --------------------------------------------------------------------------------------------

function storeRow(u: StoreUseRecord): TemplateResult {
  return html`<li class="pt-store-row">
    <span class="pt-row__date">${monthDay(u.date)}</span>
    <span class="pt-row__name">${textOf(u.store_name)}</span>
    <span class="pt-row__point">${ptText(u.point)}</span>
    <p class="pt-store-row__detail">${textOf(u.service_detail)}</p>
  </li>`;
}

/**
 * The counterpart of entryAnswer for store uses, with the same result for the paged list. A 404
 * has no special meaning here: like any code but 200 it shows the error banner and returns ok
 * false.
 */
function storeAnswer(
  pageId: string,
  data: ApiResponse<StoreUsePage>,
  enableAjaxSpinner: boolean,
): { ok: boolean; pages?: number } {
  spinnerOff(enableAjaxSpinner);
  if (data.code !== 200) {
    screenOf(pageId).banner(data.error_messages);
    return { ok: false };
  }
  const items = data.items ?? [];
  if (items.length === 0) screenOf(pageId).banner(MSG_NO_STORE_USES, 'notice');
  drawRows(items.map(storeRow));
  return { ok: true, pages: Number(data.page) === 1 ? pageCount(data.total, data.per_page) : undefined };
}

/** The page show of both store-use histories: the programme's (ten-minute cache) and a town's. */
export function index_pointShopHistoryList(_event?: unknown, _data?: unknown): void {
  const pageId =
    activePageId() === 'localPointShopHistoryList' ? 'localPointShopHistoryList' : 'pointShopHistoryList';
  drawRows();
  // The programme's history needs nothing from the query, so it starts its list and returns before
  // the town is checked.
  if (pageId === 'pointShopHistoryList') {
    s.keptSpinner = spinnerOn();
    pointPagedList<ApiResponse<StoreUsePage>>(
      pageId,
      (page, answer) => mpGetLumenoPointStoreUse(page, s.keptSpinner, (a) => answer(a)),
      (answer) => storeAnswer(pageId, answer, s.keptSpinner),
    ).show();
    return;
  }
  const ids = queryIds(pageQuery(), ['cvl_id']);
  if (!ids) {
    screenOf(pageId).paramsShort();
    return;
  }
  pageEl('localShopBack')?.setAttribute('href', pageLink('point-v4-local.html', [['cvl_id', ids.cvl_id]]));
  pageEl('localShopEntryTab')?.setAttribute(
    'href',
    pageLink('point-02-v8-local-apply-history.html', [['cvl_id', ids.cvl_id]]),
  );
  // The current tab's link gets the town too, since the page it reloads would otherwise stop for
  // want of cvl_id.
  pageEl('localShopTab')?.setAttribute(
    'href',
    pageLink('point-02-v8-local-shop-history.html', [['cvl_id', ids.cvl_id]]),
  );
  s.keptSpinner = spinnerOn();
  pointPagedList<ApiResponse<StoreUsePage>>(
    pageId,
    (page, answer) => mpGetLocalPointStoreUse(page, ids.cvl_id, s.keptSpinner, (a) => answer(a)),
    (answer) => storeAnswer(pageId, answer, s.keptSpinner),
  ).show();
}
