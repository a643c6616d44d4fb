// Body data input: the first weight and height page of the first run (register, not now, or no
// management at all), the height page and the weight page of one day.
import { CACHE, afterWrite } from '../api/cache.ts';
import { mpGetWalkingHistoryGraph, mpPostBodySetting } from '../api/historyServices.ts';
import { mpPostUserBodyHeight, mpPostUserBodyInfo, mpPostUserBodyWeight } from '../api/residenceServices.ts';
import type { ApiResponse } from '../api/transport.ts';
import { ERR_MSG_PARAMS_SHORT } from '../core/constants.ts';
import { mpCheckOniputNumber } from '../core/inputFilters.ts';
import { G } from '../core/globals.ts';
import { mpGetLocalData, mpSaveLocalData } from '../core/localData.ts';
import { mpGetQueryString } from '../core/query.ts';
import { documentState } from '../core/documentState.ts';
import type { PageShowData, PageShowEvent } from '../platform/framework/index.ts';
import { mpWriteWindwoLocationHref, safeReturnPage } from '../shell/pageHelpers.ts';
import { beginOwnLoading, endOwnLoading } from '../parts/loading.ts';
import { rawQueryValue } from './civlaneNames.ts';
import { monthOfQuery } from './graphMath.ts';
import { screenOf } from '../parts/screen.ts';

export const NOT_REGISTERED = '未登録';
export const MSG_BODY_REQUIRED = '体重と身長を入力してください。';
export const SETTING_HTML = './setting.html';
export const MYPAGE_HTML = './mypage.html';
export const ADDRESS_FINISH_HTML = './addressSearch-finish.html';

export const bodyDataState = documentState(() => ({
  inCivlane: '0',
  /** The names as the page received them (raw), passed on unchanged. */
  civlaneNames: '',
  heightArmed: false,
  weightArmed: false,
  weightDate: '',
  weightBack: SETTING_HTML,
}));

/** A typed measure the app accepts: not empty and not a number of 0 or less ("." passes: the server decides). */
export function isUsableMeasure(text: string): boolean {
  if (text === '') return false;
  const n = Number(text);
  return !(Number.isFinite(n) && n <= 0);
}

function field(pageId: string, role: string): HTMLInputElement | null {
  return screenOf(pageId).page()?.querySelector<HTMLInputElement>(`[data-body="${role}"]`) ?? null;
}

/** "未登録" (or nothing) becomes the placeholder of an empty field; any other value the field's text. */
function prefill(input: HTMLInputElement | null, value: string | number | null | undefined): void {
  if (!input) return;
  const text = value === undefined || value === null ? NOT_REGISTERED : String(value);
  if (text === NOT_REGISTERED) {
    input.value = '';
    input.placeholder = NOT_REGISTERED;
  } else input.value = text;
}

// ---- First weight and height page -----------------------------------------------------------------------

const FIRST = 'v4WeightheightNewInput';

export function index_v4WeightheightNewInput(_event: PageShowEvent | null, _data: PageShowData | null): void {
  const query = mpGetQueryString();
  bodyDataState.inCivlane = query?.in_civlane ?? '0';
  bodyDataState.civlaneNames = rawQueryValue('civlane_names') ?? '';
  const data = mpGetLocalData();
  prefill(field(FIRST, 'weight'), data.user_weight);
  prefill(field(FIRST, 'height'), data.user_height);
}

/** Where the first page leads once answered: the finish page for a residence in a partner town. */
export function firstPageExit(inCivlane: unknown, rawNames: string): string {
  if (String(inCivlane) === '1') return `${ADDRESS_FINISH_HTML}?civlane_names=${rawNames}`;
  return MYPAGE_HTML;
}

function leaveFirstPage(): void {
  mpWriteWindwoLocationHref(firstPageExit(bodyDataState.inCivlane, bodyDataState.civlaneNames));
}

/** After a 200 switch: the flag stored, the user record stale so the next read brings the server's flag. */
function storeSwitch(flag: 0 | 1): void {
  const data = mpGetLocalData();
  data.user_body_info_flg = flag;
  data.cache.userinfo.cached = null;
  mpSaveLocalData(data);
}

export function regist_v4WeightheightNewInput(): void {
  const weight = field(FIRST, 'weight')?.value ?? '';
  const height = field(FIRST, 'height')?.value ?? '';
  if (!isUsableMeasure(weight) || !isUsableMeasure(height)) {
    screenOf(FIRST).banner(MSG_BODY_REQUIRED, 'error', true);
    return;
  }
  const kept = beginOwnLoading();
  // The two saves do not depend on each other: both go out at once. The page waits for both and
  // reads the switch's answer first, so a failed switch shows its own text and stores nothing.
  let setting: ApiResponse | undefined;
  let info: ApiResponse | undefined;
  const bothAnswered = () => {
    if (!setting || !info) return;
    endOwnLoading(kept);
    if (setting.code !== 200) {
      screenOf(FIRST).banner(setting.error_messages, 'error', true);
      return;
    }
    storeSwitch(1);
    if (info.code !== 200) {
      screenOf(FIRST).banner(info.error_messages, 'error', true);
      return;
    }
    const data = mpGetLocalData();
    data.user_height = height;
    data.user_weight = weight;
    mpSaveLocalData(data);
    leaveFirstPage();
  };
  mpPostBodySetting(1, kept, (answer) => {
    setting = answer;
    bothAnswered();
  });
  mpPostUserBodyInfo(height, weight, kept, (answer) => {
    info = answer;
    bothAnswered();
  });
}

function switchOff(): void {
  const kept = beginOwnLoading();
  mpPostBodySetting(0, kept, (answer, keptFlag) => {
    endOwnLoading(keptFlag);
    if (answer.code !== 200) {
      screenOf(FIRST).banner(answer.error_messages, 'error', true);
      return;
    }
    storeSwitch(0);
    leaveFirstPage();
  });
}

export const cancel_v4WeightheightNewInput = switchOff;
export const disable_v4WeightheightNewInput = switchOff;

// ---- Height page -------------------------------------------------------------------------------------------

const HEIGHT = 'v4InputHeight';

export function index_v4InputHeight(_event: PageShowEvent | null, _data: PageShowData | null): void {
  const height = mpGetQueryString()?.height;
  bodyDataState.heightArmed = false;
  if (height === undefined || height === '') {
    screenOf(HEIGHT).banner(ERR_MSG_PARAMS_SHORT, 'error', true);
    return;
  }
  prefill(field(HEIGHT, 'height'), height);
  bodyDataState.heightArmed = true;
}

export function registHeight(): void {
  if (!bodyDataState.heightArmed) return;
  const height = field(HEIGHT, 'height')?.value ?? '';
  // An empty or non-positive height would erase the registered one: refused as the first page does.
  if (!isUsableMeasure(height)) {
    screenOf(HEIGHT).banner(MSG_BODY_REQUIRED, 'error', true);
    return;
  }
  const kept = beginOwnLoading();
  mpPostUserBodyHeight(height, kept, (answer, keptFlag) => {
    endOwnLoading(keptFlag);
    if (answer.code !== 200) {
      screenOf(HEIGHT).banner(answer.error_messages);
      return;
    }
    const data = mpGetLocalData();
    data.user_height = height;
    mpSaveLocalData(data);
    mpWriteWindwoLocationHref(SETTING_HTML);
  });
}

// ---- Weight page ------------------------------------------------------------------------------------------

const WEIGHT = 'v4InputWeight';

/** Fills the weight form: the field, the date line with the parts as received, the date to send. */
export function composeHtml(year: string, month: string, day: string, weight: string): void {
  const input = field(WEIGHT, 'weight');
  if (input) {
    const n = Number(weight);
    if (weight === NOT_REGISTERED || (weight !== '' && n === 0)) {
      input.value = '';
      input.placeholder = NOT_REGISTERED;
    } else input.value = weight;
  }
  const line = screenOf(WEIGHT).page()?.querySelector('[data-body="date"]');
  if (line) line.textContent = `${year}年${month}月${day}日`;
  bodyDataState.weightDate = `${year}-${month}-${day}`;
}

export function index_v4InputWeight(_event: PageShowEvent | null, _data: PageShowData | null): void {
  const ui = screenOf(WEIGHT);
  const page = ui.page();
  const line = page?.querySelector('[data-body="date"]');
  if (line) line.textContent = '';
  bodyDataState.weightArmed = false;
  const query = mpGetQueryString();
  const date = query?.date ?? '';
  const weight = query?.weight ?? '';
  if (date === '' || weight === '') {
    ui.banner(ERR_MSG_PARAMS_SHORT, 'error', true);
    return;
  }
  // Only one of the app's own pages may be the way back.
  bodyDataState.weightBack = safeReturnPage(query?.rtn_url ? query.rtn_url : undefined, SETTING_HTML);
  const back = page?.querySelector<HTMLAnchorElement>('[data-body="back"]');
  if (back) back.href = bodyDataState.weightBack;
  const [year = '', month = '', day = ''] = date.split('-');
  composeHtml(year, month, day, weight);
  bodyDataState.weightArmed = true;
  loadMonthGraph(year, month);
}

/**
 * Reads the edited day's month of the graph data (from the ten-minute store or the server). The save
 * waits for it: an answer arriving after a save would store that month again as it was before.
 */
function loadMonthGraph(year: string, month: string): void {
  const shown = year === '' || month === '' ? null : monthOfQuery({ year, month });
  if (!shown) return;
  const kept = beginOwnLoading();
  mpGetWalkingHistoryGraph(shown.year, shown.month, kept, (_answer, keptFlag) => endOwnLoading(keptFlag));
}

/** Whether "Y-M-D" (padded or not) is the phone's today. */
export function isToday(date: string, now: Date = new Date()): boolean {
  const [y, m, d] = date.split('-').map(Number);
  return y === now.getFullYear() && m === now.getMonth() + 1 && d === now.getDate();
}

export function registWeight(): void {
  if (!bodyDataState.weightArmed) return;
  const weight = field(WEIGHT, 'weight')?.value ?? '';
  if (!isUsableMeasure(weight)) {
    screenOf(WEIGHT).banner(MSG_BODY_REQUIRED, 'error', true);
    return;
  }
  const date = bodyDataState.weightDate;
  const kept = beginOwnLoading();
  mpPostUserBodyWeight(weight, date, kept, (answer: ApiResponse, keptFlag) => {
    endOwnLoading(keptFlag);
    if (answer.code !== 200) {
      screenOf(WEIGHT).banner(answer.error_messages);
      return;
    }
    afterWrite(
      answer,
      {
        emptied: [
          CACHE.walkingHistoryListDaily,
          CACHE.walkingHistoryListMonthly,
          CACHE.walkingHistoryListAnnually,
          CACHE.walkingHistoryGraph,
        ],
      },
      (data) => {
        if (isToday(date)) data.user_weight = weight;
      },
    );
    mpWriteWindwoLocationHref(bodyDataState.weightBack);
  });
}

// ---- Controls (named in the page files, settings/actions.ts) ---------------------------------------------

/** A body-data button does nothing while a request holds the page's spinner. */
export function unlessLoading(run: () => void): () => void {
  return () => {
    if (G.gEnableAjaxSpinner === false && document.documentElement.classList.contains('ui-loading')) return;
    run();
  };
}

/** The figure fields keep only what a figure can hold as the user types. */
export function filterFigureInput(input: HTMLElement): void {
  if (!(input instanceof HTMLInputElement)) return;
  const filtered = mpCheckOniputNumber(input.value);
  if (filtered !== input.value) input.value = filtered;
}
