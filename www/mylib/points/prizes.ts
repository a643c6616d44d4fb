// Prizes of both point kinds: the programme's prize list, detail with its application and thanks page,
// and a town's prize list, detail (whose button leads to the delivery form) and thanks page with the
// optional questionnaire. The application button sends once however often it is tapped.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { svGetLumenoPointItemsEntry } from '../api/points.ts';
import {
  afterLumenoPointEntry,
  mpApplyLumenoPointItem,
  mpGetLocalPointItems,
  mpGetLocalPointItemShow,
  mpGetLumenoPointItems,
  mpGetLumenoPointItemShow,
} from '../api/pointServices.ts';
import { mpGetUserInfo } from '../api/services.ts';
import {
  addedEntry,
  historyReading,
  sendUnsureWrite,
  writeDone,
  writeFailureText,
  type HistoryReading,
} from '../api/unsureWrite.ts';
import { G } from '../core/globals.ts';
import { NO_IMAGE_PATH } from '../core/constants.ts';
import { MSG_ITEMINFO, MSG_POINTITEMS } from '../core/screenMessages.ts';
import { documentState } from '../core/documentState.ts';
import { mpcSeparateNumber } from '../core/format.ts';
import { pageLink } from '../core/query.ts';
import { appendGroup, clearGroups } from '../parts/listGroups.ts';
import { refreshListview } from '../platform/framework/index.ts';
import type { PagedList } from '../parts/pagedList.ts';
import type { PrizeEntryPage, PrizeEntryRecord, PrizeItemRecord, PrizeListPage } from '../records/points.ts';
import type { ApiResponse } from '../records/response.ts';
import { displayExternalBrowser } from '../shell/inAppBrowser.ts';
import {
  numberOf,
  openPage,
  outsideAddress,
  pageCount,
  pageEl,
  pageQuery,
  picture,
  pointPagedList,
  queryIds,
  serverMarkup,
  spinnerOff,
  spinnerOn,
  textOf,
  whenSanitizerReady,
} from './common.ts';
import { oneEntryNotice, periodText } from './rules.ts';
import { screenOf } from '../parts/screen.ts';

/**
 * Draws the prize pages of the programme and of the towns and carries a prize from list to detail
 * to application. A page show reads ids from the address, requests the data and lets a callback
 * fill the page; the ids travel onward in links. The detail shows leave the prize and its point
 * balance in `prizeState`, which the application button and the way to the delivery form read
 * later, so neither works before a detail has been drawn. A programme application is sent from
 * here through `sendUnsureWrite`, while a local one only leads on to the form. The thanks pages
 * choose their text from the `type` in the address.
 */
export const MSG_NO_PRIZES = '景品情報がありません。';

/**
 * Shared by the programme and the local detail page: `prize` and `pointsLeft` belong to whichever
 * was filled last. `prizeId` is set by the programme detail only, `cvlId` by the local one only.
 * `keptSpinner` holds what `spinnerOn` returned for a list, so that the list's answer hands the
 * same value back to `spinnerOff`.
 */
export const prizeState = documentState(() => ({
  keptSpinner: false,
  gPointItemApllyingFlag: false,
  /** The points left after the prize shown; null until it has arrived. */
  pointsLeft: null as number | null,
  prize: null as PrizeItemRecord | null,
  prizeId: '',
  cvlId: '',
}));
const s = prizeState;

const setText = (id: string, value: string) => {
  // A missing element is passed over, so callers need not check for it. The value goes in as text,
  // so markup characters in server strings are shown as written.
  const el = pageEl(id);
  if (el) el.textContent = value;
};

/** A prize's picture, the placeholder when it has none or it fails to load. */
function prizeImage(path: unknown, cls: string): TemplateResult {
  // `img.src` reads back as a full address, so the handler compares only its end with the
  // placeholder path less its first character. Without that test, a placeholder that fails to load
  // would be set again on each error, without end.
  return html`<img
    class=${cls}
    src=${picture(path, NO_IMAGE_PATH)}
    alt=""
    @error=${(e: Event) => {
      const img = e.target as HTMLImageElement;
      if (!img.src.endsWith(NO_IMAGE_PATH.slice(1))) img.src = NO_IMAGE_PATH;
    }}
  />`;
}

function prizeRow(item: PrizeItemRecord, href: string, separators: boolean): TemplateResult {
  // The programme list passes false and shows the points as the server gave them; the local list
  // passes true and has the number formatted. The detail pages do it the other way round.
  const points = separators ? mpcSeparateNumber(numberOf(item.point)) : textOf(item.point);
  return html`<li class="pt-prize-row">
    <a href=${href} rel="external">
      ${prizeImage(item.image_path, '')}
      <p class="pt-prize-row__name">${textOf(item.name)}</p>
      <p class="pt-prize-row__meta">必要ポイント数：${points}pt</p>
      <p class="pt-prize-row__meta">対象：${textOf(item.type)}</p>
    </a>
  </li>`;
}

/**
 * Appends one page of rows as a group of its own, the rows shown before not drawn again; without rows,
 * empties the list (a list shown anew).
 */
function drawRows(listId: string, fresh?: readonly TemplateResult[]): void {
  const list = pageEl(listId);
  if (!list) return;
  // Only a missing `fresh` empties the list. An empty array is truthy, so a page without prizes
  // takes the append branch and leaves earlier rows standing.
  if (fresh) appendGroup(list, fresh);
  else clearGroups(list);
  refreshListview(list);
}

// ---- Programme prizes -----------------------------------------------------------------------------------------

export function shorCurrentLumenoPoint(point: unknown): void {
  setText('pointItemsHeld', mpcSeparateNumber(numberOf(point)));
}

export function makeLumenoPointItems(items: readonly PrizeItemRecord[]): void {
  drawRows(
    'pointItemsList',
    items.map((item) =>
      prizeRow(item, pageLink('point-02-pointItemId001.html', [['id', textOf(item.id)]]), false),
    ),
  );
}

export function callback_LumenoPointItems(
  data: ApiResponse<PrizeListPage>,
  enableAjaxSpinner: boolean,
): { ok: boolean; pages?: number } {
  // The spinner is released before the code is looked at, so a refused request does not leave it
  // turning.
  spinnerOff(enableAjaxSpinner);
  const ui = screenOf('pointItemsHome');
  if (data.code !== 200) {
    ui.banner(data.error_messages);
    return { ok: false };
  }
  const items = data.items ?? [];
  // An empty page is still a success: the notice appears, and `ok: true` goes back with the page
  // count.
  if (items.length === 0) ui.banner(MSG_NO_PRIZES, 'notice');
  makeLumenoPointItems(items);
  return { ok: true, pages: pageCount(data.total, data.per_page) };
}

let programmeList: PagedList | undefined;

/** The page show of the programme prize list. */
export function index_pointItemsHome(_event?: unknown, _data?: unknown): void {
  // Rows of an earlier visit go first, because the pages that follow are appended.
  drawRows('pointItemsList');
  shorCurrentLumenoPoint(0);
  // The user read and the list run independently. Until the user answer arrives, or if its code is
  // not 200, the points held stay at the 0 drawn above.
  mpGetUserInfo((user) => {
    if (user.code === 200) shorCurrentLumenoPoint(user.current_point);
  }, false);
  // Built anew at each show, so paging does not continue from an earlier visit.
  programmeList = pointPagedList<ApiResponse<PrizeListPage>>(
    'pointItemsHome',
    (page, answer) => {
      s.keptSpinner = spinnerOn();
      mpGetLumenoPointItems(page, s.keptSpinner, (a) => answer(a));
    },
    (answer) => callback_LumenoPointItems(answer, s.keptSpinner),
  );
  programmeList.show();
}

/**
 * Fills the parts both detail pages have in common. It also sets `s.pointsLeft`, so the callers
 * write the `prizeLeft` text only after this has run.
 */
function drawPrize(item: PrizeItemRecord, separators: boolean): void {
  const image = pageEl('prizeImage');
  if (image) render(prizeImage(item.image_path, 'pt-prize__image'), image);
  setText('prizeName', textOf(item.name));
  setText('prizePeriod', `応募期間：${periodText(item.started_at, item.ended_at)}`);
  const points = separators ? mpcSeparateNumber(numberOf(item.point)) : textOf(item.point);
  setText('prizePoints', `必要ポイント数：${points}pt`);
  setText('prizeType', textOf(item.type));
  const description = pageEl('prizeDescription');
  const draw = () => {
    if (description) render(serverMarkup(item.description), description);
  };
  // Drawn at once so that the description is not held up, then again through `whenSanitizerReady`,
  // since what `serverMarkup` yields may depend on the sanitizer.
  draw();
  whenSanitizerReady(draw);
  const notice = pageEl('prizeOneEntry');
  if (notice) notice.hidden = !oneEntryNotice(item.type, item.marchi_entry_flg);
  const held = numberOf(item.current_point);
  // Held 500 and price 800 give -300, which turns the button off; held 500 and price 500 give 0,
  // which is still enough.
  const left = held - numberOf(item.point);
  s.pointsLeft = left;
  setText('prizeHeld', `${mpcSeparateNumber(held)}pt`);
  setButton(left >= 0);
}

function setButton(on: boolean): void {
  const button = pageEl('prizeApply') as HTMLButtonElement | null;
  if (button) button.disabled = !on;
}

/** The page show of a programme prize. */
export function index_pointItemId001(_event?: unknown, _data?: unknown): void {
  const ui = screenOf('pointItemId001');
  const page = ui.page();
  const description = pageEl('prizeDescription');
  if (description) render(nothing, description);
  // Off until `drawPrize` has worked out the balance, so it also stays off when the id is missing
  // or the read fails.
  setButton(false);
  const ids = queryIds(pageQuery(), ['id']);
  if (!ids) {
    ui.banner(MSG_POINTITEMS, 'worning');
    return;
  }
  s.prizeId = ids.id;
  const kept = spinnerOn();
  mpGetLumenoPointItemShow(ids.id, kept, (data, flag) => {
    spinnerOff(flag);
    if (data.code !== 200) {
      ui.banner(data.error_messages);
      return;
    }
    s.prize = data;
    drawPrize(data, true);
    const left = s.pointsLeft ?? 0;
    const after = pageEl('prizeLeft');
    if (after) {
      // The sign is dropped for a shortage, as the wording already says it: -300 becomes 300pt不足.
      after.textContent = left >= 0 ? `${mpcSeparateNumber(left)}pt` : `${mpcSeparateNumber(-left)}pt不足`;
      after.classList.toggle('pt-balance__short', left < 0);
    }
    page?.classList.add('is-filled');
  });
}

/** "申し込む": one application, then a fresh user read, then the thanks page. */
export function applyLumenoPointItem(
  id: string = s.prizeId,
  left: number | null = s.pointsLeft,
  type = '',
): void {
  const ui = screenOf('pointItemId001');
  const kind = type || textOf(s.prize?.type);
  // A null balance means no prize has arrived and a negative one means too few points; exactly 0
  // may apply. The flag is set in the same turn as this test, so a second tap finds it set.
  if (s.gPointItemApllyingFlag || left === null || left < 0) return;
  s.gPointItemApllyingFlag = true;
  setButton(false);
  const kept = spinnerOn();
  // Held in a constant because the history comparison runs after answers have arrived, when
  // `s.prize` may already be another prize.
  const prize = s.prize;
  const thanks = () =>
    // The points held have changed: the next screen reads them afresh.
    mpGetUserInfo(() => openPage(pageLink('thanks.html', [['type', kind]])), true);
  sendUnsureWrite<HistoryReading<PrizeEntryRecord>, ApiResponse<object>>(
    {
      key: `prize:lumeno:${id}`,
      // Only the first page of the history is read. A failed read hands back null with its answer,
      // which keeps it distinct from a history without entries.
      read: (back) =>
        svGetLumenoPointItemsEntry(1, G.gDeviceToken, (h: ApiResponse<PrizeEntryPage>) =>
          h.code === 200 ? back(historyReading(h.total, h.items)) : back(null, h),
        ),
      holds: (before, after) => addedEntry(before, after, (e) => isEntryOf(prize, e)) !== null,
      // The id goes as the number it is, as the server reads the envelope.
      send: (back) => mpApplyLumenoPointItem(Number(id), kind, back),
    },
    (outcome) => {
      // Here the application was found in the history and there is no answer to the send itself,
      // so the follow-up is given a made-up success.
      if (outcome.kind === 'held') afterLumenoPointEntry({ code: 200, errors: [] });
      if (writeDone(outcome)) {
        thanks();
        return;
      }
      // After a failure the button and the flag are both released, as either alone would still
      // block another try. On success the flag stays set while the thanks page opens.
      ui.banner(writeFailureText(outcome), 'worning');
      setButton(true);
      s.gPointItemApllyingFlag = false;
      spinnerOff(kept);
    },
  );
}

/** An application of the history that is one for this prize: its name and points. */
export function isEntryOf(prize: PrizeItemRecord | null | undefined, entry: PrizeEntryRecord): boolean {
  // Compares name and points as text and nothing else, so two prizes alike in both count as the
  // same. Without a prize nothing matches.
  return !!prize && textOf(entry.name) === textOf(prize.name) && textOf(entry.point) === textOf(prize.point);
}

const LOTTERY_TEXT = '当選の発表は、景品の発送をもってかえさせていただきます。';
const ARRIVAL_TEXT = '景品の到着までしばらくお待ちください。';

/** The page show of the programme prize thanks page. */
export function index_pintItemThanks(_event?: unknown, _data?: unknown): void {
  const type = pageQuery().type;
  // A missing type gets the lottery text, as 抽選 does; another value, even an empty one, gets the
  // arrival text. The local thanks page instead rejects a missing or empty type.
  setText('prizeThanksResult', type !== undefined && type !== '抽選' ? ARRIVAL_TEXT : LOTTERY_TEXT);
}

// ---- Local prizes -------------------------------------------------------------------------------------------------

export function makeList_localPointItems(items: readonly PrizeItemRecord[], cvlId: string): void {
  drawRows(
    'localItemsList',
    items.map((item) =>
      prizeRow(
        item,
        pageLink('point-02-v4-local-pointItemId001.html', [
          ['id', textOf(item.id)],
          ['cvl_id', cvlId],
        ]),
        true,
      ),
    ),
  );
}

export function callbackLocalPointItems(
  data: ApiResponse<PrizeListPage>,
  enableAjaxSpinner: boolean,
  cvlId: string,
): { ok: boolean; pages?: number } {
  spinnerOff(enableAjaxSpinner);
  const ui = screenOf('point02v4Local');
  if (data.code !== 200) {
    ui.banner(data.error_messages);
    return { ok: false };
  }
  let pages: number | undefined;
  // The town's heading is drawn and the pages are counted with the first page only; for later ones
  // `pages` goes back undefined. `Number` lets a page sent as "1" pass too.
  if (Number(data.page) === 1) {
    pages = pageCount(data.total, data.per_page);
    // Ids are compared as strings because `cvlId` comes from the address. If the town is not in
    // the answer, the logo is hidden and the texts are drawn from undefined values.
    const town = (data.civlanes ?? []).find((t) => String(t.id) === cvlId);
    const logo = pageEl('localItemsLogo') as HTMLImageElement | null;
    const src = picture(town?.logo_image_path);
    if (logo) {
      logo.hidden = src === '';
      if (src !== '') logo.src = src;
    }
    setText('localItemsTown', textOf(town?.name));
    setText('localItemsHeld', mpcSeparateNumber(numberOf(town?.current_point)));
  }
  const items = data.items ?? [];
  if (items.length === 0) ui.banner(MSG_NO_PRIZES, 'notice');
  makeList_localPointItems(items, cvlId);
  return { ok: true, pages };
}

let localList: PagedList | undefined;

/** The page show of a town's prize list. */
export function index_point02v4Local(_event?: unknown, _data?: unknown): void {
  // Cleared before the address is checked, so that a show without `cvl_id` does not keep the
  // previous town's rows and name.
  drawRows('localItemsList');
  setText('localItemsTown', '');
  setText('localItemsHeld', '');
  const ids = queryIds(pageQuery(), ['cvl_id']);
  if (!ids) {
    screenOf('point02v4Local').paramsShort();
    return;
  }
  pageEl('localItemsBack')?.setAttribute('href', pageLink('point-v4-local.html', [['cvl_id', ids.cvl_id]]));
  s.keptSpinner = spinnerOn();
  localList = pointPagedList<ApiResponse<PrizeListPage>>(
    'point02v4Local',
    // Later pages come without the spinner.
    (page, answer) => mpGetLocalPointItems(page, ids.cvl_id, s.keptSpinner, (a) => answer(a)),
    (answer) => callbackLocalPointItems(answer, s.keptSpinner, ids.cvl_id),
  );
  localList.show();
}

/** The page show of a local prize. */
export function index_point02v4LocalPointItemId001(_event?: unknown, _data?: unknown): void {
  const ui = screenOf('point02v4LocalPointItemId001');
  const page = ui.page();
  setButton(false);
  const q = pageQuery();
  const ids = queryIds(q, ['id']);
  if (!ids) {
    ui.banner(MSG_ITEMINFO, 'worning');
    return;
  }
  // The prize is read in its town: without the town there is nothing to read.
  const town = queryIds(q, ['cvl_id']);
  if (!town) {
    ui.paramsShort();
    return;
  }
  s.cvlId = town.cvl_id;
  pageEl('localPrizeBack')?.setAttribute(
    'href',
    pageLink('point-02-v4-local.html', [['cvl_id', town.cvl_id]]),
  );
  const kept = spinnerOn();
  mpGetLocalPointItemShow(ids.id, town.cvl_id, kept, (data, flag) => {
    spinnerOff(flag);
    if (data.code !== 200) {
      ui.banner(data.error_messages);
      return;
    }
    s.prize = data;
    drawPrize(data, false);
    setText('prizeLeft', `${mpcSeparateNumber(s.pointsLeft ?? 0)}pt`);
    page?.classList.add('is-filled');
  });
}

/** "申し込む" of a local prize: the delivery form. */
export function showDeliveryForm(itemId: unknown = s.prize?.item_id, cvlId: string = s.cvlId): void {
  // Same balance rule as the programme application, but nothing is sent here. The form is given
  // the prize's `item_id`, not the `id` that the detail page was opened with.
  if (s.pointsLeft === null || s.pointsLeft < 0) return;
  openPage(
    pageLink('point-02-v4-local-pointItemid001-form.html', [
      ['item_id', textOf(itemId)],
      ['cvl_id', cvlId],
    ]),
  );
}

/** The page show of the local prize thanks page. */
export function index_pointItemThanksLocal(_event?: unknown, _data?: unknown): void {
  const q = pageQuery();
  const ids = queryIds(q, ['cvl_id']);
  const type = q.type;
  if (!ids || type === undefined || type === '') {
    screenOf('pointItemThanksLocal').paramsShort();
    return;
  }
  setText('localThanksResult', type !== '抽選' ? ARRIVAL_TEXT : LOTTERY_TEXT);
  const list = pageLink('point-02-v4-local.html', [['cvl_id', ids.cvl_id]]);
  const button = pageEl('localThanksButton');
  // `outsideAddress` decides whether there is a questionnaire. If it yields undefined, the block
  // is hidden and the button is a plain link to the prize list.
  const url = outsideAddress(q.url);
  const enquete = pageEl('localThanksEnquete');
  if (enquete) enquete.hidden = url === undefined;
  if (button) {
    button.setAttribute('href', list);
    button.textContent = url ? 'アンケートへ進む' : '景品一覧に戻る';
    // The `moveThanksLocalNext` action reads this value, and takes the town from the `cvl_id` in
    // the `href` set above, so both must be kept up to date together. An empty value tells it that
    // there is no questionnaire.
    button.dataset.enquete = url ?? '';
  }
}

/** The questionnaire button: the questionnaire outside the app, then the town's prize list. */
export function move_pointItemThanksLocalNext(cvlId: string, url: string): void {
  // The address passes through `outsideAddress` again, since it arrives as a plain argument. If it
  // is turned down, only the prize list opens.
  const address = outsideAddress(url);
  if (address) displayExternalBrowser(address);
  openPage(pageLink('point-02-v4-local.html', [['cvl_id', cvlId]]));
}
