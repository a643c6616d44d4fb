// The exchange of local points into a town's card currency: the offer list with the reason an offer
// cannot be taken, the application form prefilled with the personal data last given and checked in a
// fixed order, the confirm dialog whose apply control sends once, and the thanks page.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import {
  mpGetPointConvertDetail,
  mpGetPointConvertList,
  mpPostLocalPointConvertEntry,
} from '../api/pointServices.ts';
import { svGetPointConvertList } from '../api/points.ts';
import { mpGetPrefectures3, type PlaceListResponse } from '../api/residenceServices.ts';
import { sendUnsureWrite, writeDone, writeFailureText } from '../api/unsureWrite.ts';
import { G } from '../core/globals.ts';
import { NO_IMAGE_PATH } from '../core/constants.ts';
import { documentState } from '../core/documentState.ts';
import { mpcSeparateNumber } from '../core/format.ts';
import { pageLink } from '../core/query.ts';
import { appendGroup, clearGroups } from '../parts/listGroups.ts';
import { refreshListview } from '../platform/framework/index.ts';
import type { PagedList } from '../parts/pagedList.ts';
import type { ApiResponse } from '../records/response.ts';
import type {
  PointConvertDetailRecord,
  PointConvertItemRecord,
  PointConvertListPage,
} from '../records/points.ts';
import {
  numberOf,
  openPage,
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
import {
  currencyName,
  exchangeBadge,
  exchangeConfirmRows,
  exchangeFormMessages,
  exchangePeriod,
  type ExchangeForm,
} from './exchangeRules.ts';
import { screenOf } from '../parts/screen.ts';

/**
 * Shown as a notice on any answered page that carries no items, not only on the first one.
 */
export const MSG_NO_OFFERS = '交換申請期間外です。';

/**
 * Shared between the handlers and their later callbacks. The apply flag is up from the sending of
 * an application until its outcome, and the description is kept as text because it may have to be
 * drawn a second time.
 */
export const exchangeState = documentState(() => ({
  keptSpinner: false,
  gExternalPointExchangeApplyFlag: false,
  /** The description last drawn, drawn again once the sanitizer is there. */
  description: '',
}));
const s = exchangeState;

/**
 * These names pick the screen that shows a banner. The form's name is also used as an element id,
 * in the selectors that find the sex radios.
 */
const LIST_PAGE = 'kivaroPointExchange';
const FORM_PAGE = 'kivaroPointExchangeEntry';
const THANKS_PAGE = 'kivaroPointExThanks';

/**
 * Writes through textContent, so markup in a server's text shows as plain characters. An id the
 * page lacks is passed over without an error.
 */
const setText = (id: string, value: string) => {
  const el = pageEl(id);
  if (el) el.textContent = value;
};
const sep = (value: unknown) => mpcSeparateNumber(numberOf(value));

/**
 * A picture that fails to load is replaced by the no-image picture. The address is checked first,
 * since a no-image picture that itself fails would otherwise raise the error again and again.
 * img.src reads back as a full address, so only its end is compared.
 */
function offerImage(path: unknown, cls: string): TemplateResult {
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

// ---- The offer list --------------------------------------------------------------------------------------

/**
 * Appends one page of rows as a group of its own, the rows shown before not drawn again; page 1 (or no
 * rows: a list shown anew) empties the list first.
 */
function drawRows(fresh?: readonly TemplateResult[], first = true): void {
  const list = pageEl('exchangeList');
  if (!list) return;
  if (first) clearGroups(list);
  if (fresh) appendGroup(list, fresh);
  // Comes last, because the list view can only take in rows that are already in the list.
  refreshListview(list);
}

function offerRow(
  item: PointConvertItemRecord,
  answer: PointConvertListPage,
  epmId: string,
  cvlId: string,
): TemplateResult {
  // The clock is read as the row is drawn, so a row keeps its badge, or its link, until the list
  // is drawn anew, even if the period ends meanwhile.
  const badge = exchangeBadge(item, answer, new Date());
  const body = html`${offerImage(item.image_path, 'pt-exchange-row__image')}
    <div class="pt-exchange-row__text">
      ${
        badge
          ? html`<span class="pt-exchange-badge pt-exchange-badge--${badge.level}">${badge.text}</span>`
          : nothing
      }
      <p class="pt-exchange-row__name">${textOf(item.name)}</p>
      <p class="pt-exchange-row__meta">
        <span class="pt-exchange-row__label">交換ポイント：</span>${sep(item.local_point)}pt →
        ${sep(item.external_point)}${textOf(answer.external_point_name)}
      </p>
      <p class="pt-exchange-row__meta">
        <span class="pt-exchange-row__label">交換期間：</span>${exchangePeriod(
          item.entry_started_at,
          item.entry_ended_at,
        )}
      </p>
    </div>`;
  // A row with a badge gets no link at all, which is what keeps a closed offer from being opened
  // from this list.
  if (badge) return html`<li class="pt-exchange-row pt-exchange-row--closed">${body}</li>`;
  // The form's page show asks for all three of these ids and stops with a notice if it cannot get
  // them, so the names here must match the ones it reads.
  const href = pageLink('v4-kivaro-pointexchange-entry.html', [
    ['item_id', textOf(item.id)],
    ['epm_id', epmId],
    ['cvl_id', cvlId],
  ]);
  return html`<li class="pt-exchange-row"><a href=${href} rel="external">${body}</a></li>`;
}

/**
 * Takes one page's answer, draws it and tells the paged list how it went. The spinner is released
 * before the code is looked at, so a failed answer does not leave it on.
 */
export function callBackLocalPointConvertList(
  data: ApiResponse<PointConvertListPage>,
  epmId: string,
  cvlId: string,
  enableAjaxSpinner: boolean,
): { ok: boolean; pages?: number } {
  spinnerOff(enableAjaxSpinner);
  const ui = screenOf(LIST_PAGE);
  if (data.code !== 200) {
    ui.banner(data.error_messages);
    return { ok: false };
  }
  const items = data.items ?? [];
  // Filled in from the total on page 1 only; for a later page it is returned undefined.
  let pages: number | undefined;
  const first = Number(data.page) === 1;
  const rows: TemplateResult[] = [];
  if (first) {
    pages = pageCount(data.total, data.per_page);
    setText('exchangeHeld', sep(data.current_point));
    // The heading is a row of the first group, so it appears once and stays away when the first
    // page is empty and only the notice shows.
    if (items.length > 0)
      rows.push(
        html`<li class="pt-exchange-title" data-role="list-divider">
          ${currencyName(data.civlanes, cvlId, data.external_point_name)}交換一覧
        </li>`,
      );
  }
  if (items.length === 0) ui.banner(MSG_NO_OFFERS, 'notice');
  rows.push(...items.map((item) => offerRow(item, data, epmId, cvlId)));
  drawRows(rows, first);
  return { ok: true, pages };
}

let offerList: PagedList | undefined;

/** The page show of the offer list. */
export function index_kivaroPointExchange(_event?: unknown, _data?: unknown): void {
  // The old points and rows go before the ids are checked, so a show with missing ids does not
  // leave an earlier town's offers on the page.
  setText('exchangeHeld', '');
  drawRows();
  const ids = queryIds(pageQuery(), ['epm_id', 'cvl_id']);
  if (!ids) {
    screenOf(LIST_PAGE).paramsShort();
    return;
  }
  pageEl('exchangeListBack')?.setAttribute('href', pageLink('point-v4-local.html', [['cvl_id', ids.cvl_id]]));
  // Set before the list is shown, because the two functions below read it from the state each time
  // they run, not when they are made.
  s.keptSpinner = spinnerOn();
  // One page out at a time; later pages come without the spinner and a failed one is asked again.
  offerList = pointPagedList<ApiResponse<PointConvertListPage>>(
    LIST_PAGE,
    (page, answer) => mpGetPointConvertList(page, ids.epm_id, ids.cvl_id, s.keptSpinner, (a) => answer(a)),
    (answer) => callBackLocalPointConvertList(answer, ids.epm_id, ids.cvl_id, s.keptSpinner),
  );
  offerList.show();
}

// ---- The application form ------------------------------------------------------------------------------------

/** The form's fields by their names in the page, each with the id it carries. */
const F = {
  lastName: 'exLastName',
  firstName: 'exFirstName',
  lastKana: 'exLastKana',
  firstKana: 'exFirstKana',
  year: 'exYear',
  month: 'exMonth',
  day: 'exDay',
  zip1: 'exZip1',
  zip2: 'exZip2',
  prefecture: 'exPrefecture',
  city: 'exCity',
  address1: 'exAddress1',
  address2: 'exAddress2',
  tel1: 'exTel1',
  tel2: 'exTel2',
  tel3: 'exTel3',
} as const;

const field = (id: string) => pageEl(id) as HTMLInputElement | HTMLSelectElement | null;
const valueOf = (id: string) => field(id)?.value ?? '';
/**
 * A select given a value that none of its options has ends up with nothing chosen and reads back
 * as "". The form checks treat that like "0", as no choice.
 */
const setValue = (id: string, value: unknown) => {
  const el = field(id);
  if (el) el.value = textOf(value);
};

/**
 * Reads the fields afresh at each call, once for the checks and again for the sending, so nothing
 * entered is stored elsewhere. With no radio checked, sex is "".
 */
function formValues(): ExchangeForm {
  const sex = document.querySelector<HTMLInputElement>(`#${FORM_PAGE} input[name="sex"]:checked`);
  return {
    lastName: valueOf(F.lastName),
    firstName: valueOf(F.firstName),
    lastKana: valueOf(F.lastKana),
    firstKana: valueOf(F.firstKana),
    year: valueOf(F.year),
    month: valueOf(F.month),
    day: valueOf(F.day),
    zip1: valueOf(F.zip1),
    zip2: valueOf(F.zip2),
    prefecture: valueOf(F.prefecture),
    city: valueOf(F.city),
    address1: valueOf(F.address1),
    address2: valueOf(F.address2),
    tel1: valueOf(F.tel1),
    tel2: valueOf(F.tel2),
    tel3: valueOf(F.tel3),
    sex: sex?.value ?? '',
  };
}

/**
 * Pads to two digits: 3 gives "03" and 12 stays "12". The stored birthday's parts are set as
 * option values, so the forms must agree.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The birthday selects: years back from this one, months and days in the stored birthday's form. */
function drawBirthdaySelects(): void {
  // The "0" option stands for no choice; the form checks count it as not entered.
  const none = html`<option value="0">--</option>`;
  const thisYear = new Date().getFullYear();
  // Counts down to 1900 with both ends included: in 2026 the length is 127, the first entry is
  // 2026 and the last is 2026 - 126 = 1900.
  const years = Array.from({ length: thisYear - 1900 + 1 }, (_, i) => String(thisYear - i));
  const months = Array.from({ length: 12 }, (_, i) => two(i + 1));
  // Every month offers 31 days. A day the month lacks, such as 31 April, is caught later by the
  // form's checks.
  const days = Array.from({ length: 31 }, (_, i) => two(i + 1));
  const fill = (id: string, values: string[]) => {
    const select = pageEl(id);
    if (select) render(html`${none}${values.map((v) => html`<option value=${v}>${v}</option>`)}`, select);
  };
  fill(F.year, years);
  fill(F.month, months);
  fill(F.day, days);
}

function setDialog(open: boolean): void {
  const dialog = pageEl('exchangeDialog');
  if (dialog) dialog.hidden = !open;
}

function setApplyUsable(usable: boolean): void {
  const button = pageEl('exchangeSubmit') as HTMLButtonElement | null;
  if (!button) return;
  button.disabled = !usable;
  button.classList.toggle('is-off', !usable);
}

function hiddenIds(): { item_id: string; epm_id: string; cvl_id: string } {
  return {
    item_id: valueOf('exItemId'),
    epm_id: valueOf('exEpmId'),
    cvl_id: valueOf('exCvlId'),
  };
}

/**
 * Called at the page show to empty the element, at the answer, and again once the sanitizer is
 * ready. It takes no argument and draws whatever description the state holds at that moment.
 */
function drawDescription(): void {
  const el = pageEl('exchangeDescription');
  if (el) render(s.description === '' ? nothing : serverMarkup(s.description), el);
}

/** The page show of the application form. */
export function index_kivaroPointExchangeEntry(_event?: unknown, _data?: unknown): void {
  // The page can be shown more than once in one document, so what an earlier show left is undone
  // first: an open dialog, a disabled apply control and a raised flag.
  setDialog(false);
  setApplyUsable(true);
  s.gExternalPointExchangeApplyFlag = false;
  const image = pageEl('exchangeImage');
  if (image) render(nothing, image);
  for (const id of ['exchangeName', 'exchangeLine', 'exchangePeriod', 'exchangeHeldNow']) setText(id, '');
  s.description = '';
  drawDescription();
  // Must run before the detail answer arrives: a select cannot take a birthday part for which it
  // has no option yet.
  drawBirthdaySelects();
  const ids = queryIds(pageQuery(), ['item_id', 'epm_id', 'cvl_id']);
  if (!ids) {
    screenOf(FORM_PAGE).paramsShort();
    return;
  }
  pageEl('exchangeEntryBack')?.setAttribute(
    'href',
    pageLink('v4-kivaro-pointexchange-noentry.html', [
      ['epm_id', ids.epm_id],
      ['cvl_id', ids.cvl_id],
    ]),
  );
  // Kept in hidden fields so that the sending can read the ids back without going to the query
  // again.
  setValue('exItemId', ids.item_id);
  setValue('exEpmId', ids.epm_id);
  setValue('exCvlId', ids.cvl_id);
  const kept = spinnerOn();
  // The town id is made a string because the callback compares it strictly with the towns' ids,
  // which it also turns into strings.
  mpGetPointConvertDetail(ids.item_id, ids.cvl_id, kept, (answer, cvlId, flag) =>
    callback_getPointConvertDetailItem(answer, String(cvlId), flag),
  );
}

/**
 * Draws the offer, fills the form from the profile and prepares the dialog's point rows. On
 * success it does not release the spinner itself but hands the flag on with the prefecture
 * request, whose callback releases it on both of its paths.
 */
export function callback_getPointConvertDetailItem(
  data: ApiResponse<PointConvertDetailRecord>,
  cvlId: string,
  enableAjaxSpinner: boolean,
): void {
  if (data.code !== 200) {
    spinnerOff(enableAjaxSpinner);
    screenOf(FORM_PAGE).banner(data.error_messages);
    return;
  }
  const currency = currencyName(data.civlanes, cvlId, data.external_point_name);
  const image = pageEl('exchangeImage');
  if (image) render(offerImage(data.image_path, 'pt-exchange__image'), image);
  setText('exchangeName', textOf(data.name));
  setText('exchangeLine', `${sep(data.local_point)}pt → ${sep(data.external_point)}${currency}`);
  setText('exchangePeriod', exchangePeriod(data.entry_started_at, data.entry_ended_at));
  setText('exchangeHeldNow', sep(data.current_point));
  s.description = textOf(data.description);
  drawDescription();
  whenSanitizerReady(drawDescription);

  // An answer without a profile is read as an empty one, and the fields are then set from missing
  // values.
  const p = data.user_profile ?? {};
  // The spinner stays on until the prefecture select is built.
  mpGetPrefectures3(p.prefecture_id ?? 0, enableAjaxSpinner, callback_getPrefectures);
  setValue(F.lastName, p.last_name);
  setValue(F.firstName, p.first_name);
  setValue(F.lastKana, p.last_name_kana);
  setValue(F.firstKana, p.first_name_kana);
  // "1990-02-28" gives three parts and sets the three selects. An empty birthday splits into a
  // single part, so the selects are left alone.
  const birthday = textOf(p.birthday).split('-');
  if (birthday.length === 3) {
    setValue(F.year, birthday[0]);
    setValue(F.month, birthday[1]);
    setValue(F.day, birthday[2]);
  }
  setValue(F.zip1, p.zip_code1);
  setValue(F.zip2, p.zip_code2);
  setValue(F.city, p.city_name);
  setValue(F.address1, p.address1);
  setValue(F.address2, p.address2);
  setValue(F.tel1, p.tel1);
  setValue(F.tel2, p.tel2);
  setValue(F.tel3, p.tel3);
  // Each radio is set, not just the matching one, so a profile without a sex clears a choice left
  // from before.
  for (const radio of document.querySelectorAll<HTMLInputElement>(`#${FORM_PAGE} input[name="sex"]`))
    radio.checked = p.sex !== undefined && p.sex !== null && radio.value === String(p.sex);

  const town = (data.civlanes ?? []).find((t) => String(t.id) === cvlId);
  setText('exConfirmExchange', town ? `${textOf(town.name)}ポイントを${currency}に交換` : '');
  setText('exConfirmCost', `${sep(data.local_point)}pt`);
  setText('exConfirmAmount', `${sep(data.external_point)}pt`);
  setText('exConfirmHeld', `${sep(data.current_point)}pt`);
  // The balance after the exchange, worked out here from the answer: 300 held and a cost of 100
  // give "200pt".
  setText('exConfirmAfter', `${sep(numberOf(data.current_point) - numberOf(data.local_point))}pt`);
}

export function callback_getPrefectures(
  prefectureId: number | string,
  enableAjaxSpinner: boolean,
  data: PlaceListResponse,
): void {
  if (data.code !== 200) {
    spinnerOff(enableAjaxSpinner);
    screenOf(FORM_PAGE).banner(data.error_messages);
    return;
  }
  const select = pageEl(F.prefecture) as HTMLSelectElement | null;
  if (select) {
    select.disabled = true;
    // After the page's own "no choice" option.
    render(
      html`${[...data].map((p) => html`<option value=${textOf(p.id)}>${textOf(p.name)}</option>`)}`,
      select,
    );
    select.disabled = false;
    // An empty id falls back to "0". An id that is not among the options leaves selectedIndex at
    // -1, and the next line returns the select to "0", so that the check for a missing prefecture
    // reports it.
    select.value = textOf(prefectureId) || '0';
    if (select.selectedIndex < 0) select.value = '0';
  }
  spinnerOff(enableAjaxSpinner);
}

/** "申請する": the checks in their order, then the dialog with what was entered. */
export function applyPointExchange(): void {
  const f = formValues();
  // Any message stops the application here. All failed checks are shown together, one to a line,
  // and the dialog is closed so that it cannot be sent from.
  const messages = exchangeFormMessages(f);
  if (messages.length > 0) {
    setDialog(false);
    screenOf(FORM_PAGE).banner(messages.join('<br/>'));
    return;
  }
  const select = pageEl(F.prefecture) as HTMLSelectElement | null;
  // The dialog shows the prefecture's name, taken from the chosen option's text, while the sending
  // uses its id.
  const rows = exchangeConfirmRows(f, select?.selectedOptions[0]?.textContent ?? '');
  setText('exConfirmName', rows.name);
  setText('exConfirmBirthday', rows.birthday);
  setText('exConfirmAddress', rows.address);
  setText('exConfirmTel', rows.tel);
  setText('exConfirmSex', rows.sex);
  setDialog(true);
  // Must follow the opening of the dialog, since a hidden button cannot take the focus.
  pageEl('exchangeSubmit')?.focus();
}

/** The dialog's "申請する": the application, once. */
export function submitApplication(): void {
  // The flag is tested and raised before anything is sent, so a second tap while the first
  // application is out ends here. The disabled button shows the same state to the user.
  if (s.gExternalPointExchangeApplyFlag) return;
  s.gExternalPointExchangeApplyFlag = true;
  setApplyUsable(false);
  const f = formValues();
  const ids = hiddenIds();
  const kept = spinnerOn();
  // Hands over a reading of the points, the test that compares two readings, and the sending
  // itself; the second function gets the outcome. The key joins the two ids that name the offer.
  sendUnsureWrite<ExchangeReading, ApiResponse<object>>(
    {
      key: `exchange:${ids.epm_id}:${ids.item_id}`,
      // Asks for the offer list only for the two point totals that come with it. A failed reading
      // is passed back as null together with its answer, so it cannot be taken for a reading of
      // zero points.
      read: (back) =>
        svGetPointConvertList(1, ids.epm_id, G.gDeviceToken, (h: ApiResponse<PointConvertListPage>) =>
          h.code === 200
            ? back({ used: numberOf(h.used_point), held: numberOf(h.current_point) })
            : back(null, h),
        ),
      holds: exchangeHeld,
      // The arguments go by position, and the split fields are joined here: 1990, 02 and 28 become
      // "1990-02-28", 430 and 0001 become "4300001", and the three telephone parts run together
      // without hyphens.
      send: (back) =>
        mpPostLocalPointConvertEntry(
          ids.item_id,
          f.lastName,
          f.firstName,
          f.lastKana,
          f.firstKana,
          [f.year, f.month, f.day].join('-'),
          f.sex,
          f.zip1 + f.zip2,
          f.prefecture,
          f.city,
          f.address1,
          f.address2,
          f.tel1 + f.tel2 + f.tel3,
          kept,
          (answer) => back(answer),
        ),
    },
    (outcome) => {
      // Runs for success and failure alike, so neither leaves the spinner on or the flag raised.
      spinnerOff(kept);
      s.gExternalPointExchangeApplyFlag = false;
      if (writeDone(outcome)) {
        // The apply control is left disabled on this path; it becomes usable again at the next
        // show of the form.
        openPage(
          pageLink('v4-kivaro-pointexchange-thanks.html', [
            ['epm_id', ids.epm_id],
            ['cvl_id', ids.cvl_id],
          ]),
        );
        return;
      }
      // The dialog stays open and the fields keep their values, so the user can apply again at
      // once.
      screenOf(FORM_PAGE).banner(writeFailureText(outcome));
      setApplyUsable(true);
    },
  );
}

/** What an exchange changes: the points used this year and the points held. */
export interface ExchangeReading {
  used: number;
  held: number;
}

/** Only an exchange moves these between two readings a moment apart. */
export function exchangeHeld(before: ExchangeReading, after: ExchangeReading): boolean {
  // Either change is enough. From 900 used and 300 held, an exchange of 100 gives 1000 and 200. If
  // 150 points were also earned in between, held would rise to 350, but used still shows the
  // exchange. Two equal readings give false.
  return after.used > before.used || after.held < before.held;
}

/**
 * Only hides the dialog: the entered values stay, and an application already sent is not called
 * back.
 */
export function cancelApplication(): void {
  setDialog(false);
}

// ---- The thanks page -------------------------------------------------------------------------------------------

export function index_kivaroPointExThanks(_event?: unknown, _data?: unknown): void {
  // The page show does nothing but point the return link at the same town's exchange. Without the
  // ids the link keeps the address it has in the page.
  const ids = queryIds(pageQuery(), ['epm_id', 'cvl_id']);
  const link = pageEl('exchangeThanksReturn');
  if (!ids) {
    screenOf(THANKS_PAGE).paramsShort();
    return;
  }
  link?.setAttribute(
    'href',
    pageLink('v4-kivaro-pointexchange-noentry.html', [
      ['epm_id', ids.epm_id],
      ['cvl_id', ids.cvl_id],
    ]),
  );
}
