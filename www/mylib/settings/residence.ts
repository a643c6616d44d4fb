// Residence screens: the first-run set (addressSearch-index/-select/-input) and the settings set (the
// same pages with "2"), the prefecture and city selectors, the postal-code lookup, the move decision
// (a move that makes local points expire goes through the points exchange page), the save with its
// routing, and the finish page.
import { html, render } from 'lit-html';
import { mpGetUserInfo } from '../api/services.ts';
import {
  isNoId,
  mpGetCities,
  mpGetPrefectures,
  mpGetResidenceChangeConfirmation,
  mpSaveResidence,
  mpSearchZip,
  type PlaceListResponse,
} from '../api/residenceServices.ts';
import type { ApiResponse } from '../api/transport.ts';
import type { PageShowData, PageShowEvent } from '../platform/framework/index.ts';
import { activePage } from '../platform/framework/index.ts';
import type { ResidenceConfirmationRecord, ResidenceSaveResult } from '../records/residence.ts';
import type { UserInfoRecord } from '../records/user.ts';
import { mpWriteWindwoLocationHref } from '../shell/pageHelpers.ts';
import { beginOwnLoading, endOwnLoading } from '../parts/loading.ts';
import { civlaneNamesParam, parseCivlaneNames, rawQueryValue } from './civlaneNames.ts';
import { pageLink } from '../core/query.ts';
import { screenOf } from '../parts/screen.ts';

export const MSG_CHOOSE_PREFECTURE = 'お住まいの県を選択してください。';
export const MSG_CHOOSE_CITY = 'お住まいの市区町村を選択してください。';
export const MSG_ZIP_EMPTY = '郵便番号を入力してください。';
export const MSG_ZIP_FORMAT = '郵便番号は000-0000の形式または7桁の数字で入力してください。';
export const MSG_ZIP_NO_MATCH = '該当する住所がありません。';
export const MSG_CHOOSE_ADDRESS = '住所を選択してください。';
export const MSG_BAD_CHOICE = '都道府県コード、市区町村コードの形式が正しくありません。';

export const POINT_EXCHANGE_HTML = './point-v4-point-exchange.html';
export const FIRST_BODY_DATA_HTML = './v4-weightheight-new-input.html';
export const ADDRESS_FINISH_HTML = './addressSearch-finish.html';
export const MYPAGE_HTML = './mypage.html';

const FIRST_RUN_PAGES = new Set(['addressSearchSelect', 'addressSearchInput']);

// ---- Page helpers -----------------------------------------------------------------------------------

function pageOf(pageId: string): HTMLElement | null {
  return screenOf(pageId).page();
}

function part<T extends Element>(pageId: string, role: string): T | null {
  return pageOf(pageId)?.querySelector<T>(`[data-address="${role}"]`) ?? null;
}

/** Disables or enables the page's buttons (and its selector), and makes its back link do nothing. */
function setBusy(pageId: string, busy: boolean, roles: readonly string[]): void {
  const page = pageOf(pageId);
  if (!page) return;
  for (const role of roles) {
    const el = part<HTMLButtonElement | HTMLSelectElement>(pageId, role);
    if (el) el.disabled = busy;
  }
  if (busy) page.dataset.busy = 'true';
  else delete page.dataset.busy;
}

const SELECT_CONTROLS = ['pref', 'clear', 'decide'] as const;
const ZIP_CONTROLS = ['clear', 'decide'] as const;

// ---- The prefecture and city pages ------------------------------------------------------------------

/** Page show of the prefecture-and-city pages: fills the prefecture selector. */
export function stngAddressSearchSelect(
  _event: PageShowEvent | null,
  _data: PageShowData | null,
  pageId: string,
): void {
  const select = part<HTMLSelectElement>(pageId, 'pref');
  if (!select) return;
  setBusy(pageId, true, ['pref', 'decide']);
  const kept = beginOwnLoading();
  mpGetPrefectures((answer: PlaceListResponse) => {
    if (answer.code === 200) {
      select.replaceChildren(new Option('お住まいの県', '0'));
      for (const row of answer) select.add(new Option(row.name, String(row.id ?? '')));
    }
    setBusy(pageId, false, ['pref', 'decide']);
    endOwnLoading(kept);
    if (answer.code !== 200) screenOf(pageId).banner(answer.error_messages);
  });
}

function renderCities(pageId: string, rows: readonly { id?: number | string; name?: string }[]): void {
  const list = part<HTMLElement>(pageId, 'cities');
  if (!list) return;
  render(
    html`${rows.map(
      (row) =>
        html`<label class="address-choice"
          ><input type="radio" name="${pageId}_city" value=${String(row.id ?? '')} /><span
            >${String(row.name ?? '')}</span
          ></label
        >`,
    )}`,
    list,
  );
}

/** The user picked a prefecture: the city choices of that prefecture replace those shown. */
export function prefectureSelected(pageId: string): void {
  const select = part<HTMLSelectElement>(pageId, 'pref');
  if (!select || select.value === '0' || select.value === '') return;
  setBusy(pageId, true, SELECT_CONTROLS);
  const kept = beginOwnLoading();
  renderCities(pageId, []);
  mpGetCities(select.value, (answer) => {
    if (answer.code === 200) renderCities(pageId, [...answer]);
    setBusy(pageId, false, SELECT_CONTROLS);
    endOwnLoading(kept);
    if (answer.code !== 200) screenOf(pageId).banner(answer.error_messages);
  });
}

/** "クリア": no city choices, the selector back on its placeholder. */
export function prefectureReseet(pageId: string = activePage()?.id ?? ''): void {
  renderCities(pageId, []);
  const select = part<HTMLSelectElement>(pageId, 'pref');
  if (select) select.value = '0';
}

function checkedValue(pageId: string): string | undefined {
  return pageOf(pageId)?.querySelector<HTMLInputElement>('input[type="radio"]:checked')?.value;
}

/** "決定" of the prefecture-and-city pages. */
export function registRegidence(pageId: string): void {
  const select = part<HTMLSelectElement>(pageId, 'pref');
  if (!select || select.value === '0' || select.value === '')
    return screenOf(pageId).banner(MSG_CHOOSE_PREFECTURE, 'error', true);
  const city = checkedValue(pageId);
  if (city === undefined) return screenOf(pageId).banner(MSG_CHOOSE_CITY, 'error', true);
  const kept = beginOwnLoading();
  setBusy(pageId, true, ['clear', 'decide']);
  decide(pageId, select.value, city, kept, SELECT_CONTROLS);
}

// ---- The postal-code pages --------------------------------------------------------------------------

/** The seven digits of a postal code typed as "000-0000" or seven digits; nothing else (no trimming). */
export function zipDigits(text: string): string | undefined {
  if (/^[0-9]{3}-[0-9]{4}$/.test(text)) return text.replace('-', '');
  if (/^[0-9]{7}$/.test(text)) return text;
  return undefined;
}

/** "検索": looks the postal code up. */
export function searchZip(pageId: string): void {
  const decideButton = part<HTMLButtonElement>(pageId, 'decide');
  const field = part<HTMLInputElement>(pageId, 'zip');
  if (!field) return;
  if (decideButton) decideButton.disabled = true;
  const enable = () => {
    if (decideButton) decideButton.disabled = false;
  };
  if (field.value === '') {
    screenOf(pageId).banner(MSG_ZIP_EMPTY, 'notice', true);
    return enable();
  }
  const digits = zipDigits(field.value);
  if (digits === undefined) {
    screenOf(pageId).banner(MSG_ZIP_FORMAT, 'notice', true);
    return enable();
  }
  const kept = beginOwnLoading();
  mpSearchZip(digits, (answer) => {
    endOwnLoading(kept);
    if (answer.code !== 200) screenOf(pageId).banner(answer.error_messages);
    else if (answer.city_name === undefined || answer.city_name === null) {
      screenOf(pageId).banner(MSG_ZIP_NO_MATCH, 'notice', true);
    } else
      renderCities(pageId, [{ id: `${answer.prefecture_id}:${answer.city_id}`, name: answer.city_name }]);
    enable();
  });
}

/** "クリア" of the postal-code pages. */
export function clearZipSerchInput(pageId: string = activePage()?.id ?? ''): void {
  renderCities(pageId, []);
  const field = part<HTMLInputElement>(pageId, 'zip');
  if (field) field.value = '';
}

/** "決定" of the postal-code pages. */
export function registZipRegidence(pageId: string): void {
  const chosen = checkedValue(pageId);
  if (chosen === undefined) return screenOf(pageId).banner(MSG_CHOOSE_ADDRESS, 'error', true);
  const kept = beginOwnLoading();
  setBusy(pageId, true, ZIP_CONTROLS);
  const parts = chosen.split(':');
  if (parts.length !== 2) {
    endOwnLoading(kept);
    setBusy(pageId, false, ZIP_CONTROLS);
    return screenOf(pageId).banner(MSG_BAD_CHOICE, 'error', true);
  }
  decide(pageId, parts[0] ?? '', parts[1] ?? '', kept, ZIP_CONTROLS);
}

// ---- Decide: user read, confirmation, save ------------------------------------------------------------

/**
 * The current ids of a user record; a residence given as an empty list (or without ids) has none, which
 * the save takes as 0: such a user registers a residence rather than updates one.
 */
export function currentResidenceIds(user: UserInfoRecord): [number | string, number | string] {
  const r = user.residence;
  if (!r || Array.isArray(r)) return [0, 0];
  return [isNoId(r.prefecture_id) ? 0 : (r.prefecture_id ?? 0), isNoId(r.city_id) ? 0 : (r.city_id ?? 0)];
}

function decide(
  pageId: string,
  prefectureId: string,
  cityId: string,
  kept: boolean,
  controls: readonly string[],
): void {
  const fail = (message: string) => {
    endOwnLoading(kept);
    setBusy(pageId, false, controls);
    screenOf(pageId).banner(message);
  };
  // The confirmation asks only about the chosen place, not the user's current one: it goes out
  // beside the user read, and the answers are looked at in the order the decision needs them.
  let user: UserInfoRecord | undefined;
  let confirmation: { answer: ApiResponse<ResidenceConfirmationRecord>; keptFlag: boolean } | undefined;
  const bothAnswered = () => {
    if (!user || !confirmation) return;
    if (user.code !== 200) return fail(user.error_messages ?? '');
    const [curPref, curCity] = currentResidenceIds(user);
    const { answer, keptFlag } = confirmation;
    if (answer.code !== 200) return fail(answer.error_messages ?? '');
    if (answer.new_civlane_flg === true && Number(answer.local_point) > 0) {
      endOwnLoading(keptFlag);
      mpWriteWindwoLocationHref(pointExchangeAddress(curPref, curCity, prefectureId, cityId, answer));
      return;
    }
    saveResidence_addressSearchInput2(pageId, curPref, curCity, prefectureId, cityId, keptFlag);
  };
  mpGetUserInfo((record) => {
    user = record;
    bothAnswered();
  }, true);
  mpGetResidenceChangeConfirmation(prefectureId, cityId, kept, (answer, keptFlag) => {
    confirmation = { answer, keptFlag };
    bothAnswered();
  });
}

/** The points exchange page's address, its seven values in order and each encoded. */
export function pointExchangeAddress(
  curPref: number | string,
  curCity: number | string,
  prefectureId: number | string,
  cityId: number | string,
  answer: ApiResponse<ResidenceConfirmationRecord>,
): string {
  const pairs: [string, string | number | boolean | undefined][] = [
    ['cur_pref_id', curPref],
    ['cur_city_id', curCity],
    ['pref_id', prefectureId],
    ['city_id', cityId],
    ['lumeno_point', answer.current_point],
    ['local_point', answer.local_point],
    ['civlane_name', answer.civlane_name],
  ];
  return pageLink(
    POINT_EXCHANGE_HTML,
    pairs.map(([k, v]) => [k, String(v ?? '')] as const),
  );
}

/** Where a 200 save leads from the page it was made on. */
export function addressAfterSave(pageId: string, answer: ApiResponse<ResidenceSaveResult>): string {
  const names = answer.newCivlanes ?? answer.civlane_names ?? [];
  const joined = civlaneNamesParam(names);
  if (FIRST_RUN_PAGES.has(pageId)) {
    // The names keep their own comma-joined form, read raw by the pages they go to.
    return `${pageLink(FIRST_BODY_DATA_HTML, [['in_civlane', answer.in_civlane ?? 0]])}&civlane_names=${joined}`;
  }
  if (Number(answer.in_civlane) === 1) return `${ADDRESS_FINISH_HTML}?civlane_names=${joined}`;
  return MYPAGE_HTML;
}

/** Saves the residence and opens the next page. */
export function saveResidence_addressSearchInput2(
  pageId: string,
  curPrefectureId: number | string,
  curCityId: number | string,
  prefectureId: number | string,
  cityId: number | string,
  enableAjaxSpinner: boolean,
): void {
  mpSaveResidence(curPrefectureId, curCityId, prefectureId, cityId, enableAjaxSpinner, (answer, kept) => {
    endOwnLoading(kept);
    if (answer.code === 200) {
      mpWriteWindwoLocationHref(addressAfterSave(pageId, answer));
      return;
    }
    const controls = part(pageId, 'zip') ? ZIP_CONTROLS : SELECT_CONTROLS;
    setBusy(pageId, false, controls);
    screenOf(pageId).banner(answer.error_messages);
  });
}

export const saveResidence_addressSearchSelect2 = saveResidence_addressSearchInput2;

// ---- Finish page -----------------------------------------------------------------------------------------

/** The finish page: the partner towns of the query, one per line, shown as text. */
export function stngAddressSearchFinish(_event: PageShowEvent | null, _data: PageShowData | null): void {
  const list = document.getElementById('addressSearchFinish')?.querySelector('[data-address="names"]');
  if (!list) return;
  const names = parseCivlaneNames(rawQueryValue('civlane_names'));
  render(html`${names.map((n) => html`<li>${n}</li>`)}`, list as HTMLElement);
}

// ---- Controls (named in the page files, settings/actions.ts) ---------------------------------------------

const usable = (control: HTMLElement) => !(control as HTMLButtonElement).disabled;

/** "クリア": the postal code on the postal-code pages, the choices on the choice pages. */
export function residenceClear(control: HTMLElement, pageId: string): void {
  if (!usable(control)) return;
  if (part(pageId, 'zip')) clearZipSerchInput(pageId);
  else prefectureReseet(pageId);
}

/** "決定". */
export function residenceDecide(control: HTMLElement, pageId: string): void {
  if (!usable(control)) return;
  if (part(pageId, 'zip')) registZipRegidence(pageId);
  else registRegidence(pageId);
}

/** "検索", and the enter key in the postal-code field, which searches instead of loading the page anew. */
export function residenceSearch(control: HTMLElement, pageId: string): void {
  if (usable(control) && part(pageId, 'zip')) searchZip(pageId);
}

/** While a request runs the back link does nothing; otherwise it is followed. */
export function residenceBackAllowed(page: HTMLElement): boolean {
  return page.dataset.busy !== 'true';
}
