// The local currency card screen: the card's labels, the registered card number (the PIN is never
// shown, kept or logged: its field starts empty and is typed again for every registration), the
// registration with its checks, and the deletion after a yes/no question. Each sends once; after
// either succeeds the user record is read afresh and the settings menu opens.
import {
  mpDeleteLocalCurrencyCard,
  mpGetLocalCurrencyCardInfo,
  mpPostLocalCurrencyCard,
} from '../api/pointServices.ts';
import { CACHE, afterWrite } from '../api/cache.ts';
import { mpShowConfirmation } from '../core/dialogs.ts';
import { documentState } from '../core/documentState.ts';
import type { ApiResponse } from '../records/response.ts';
import { numberOf, openPage, pageEl, pageQuery, queryIds, spinnerOff, spinnerOn, textOf } from './common.ts';
import { screenOf } from '../parts/screen.ts';

export const MSG_DELETE_CARD = '登録されているカード情報を削除しますか？';

export const cardState = documentState(() => ({ busy: false }));

const field = (id: string) => pageEl(id) as HTMLInputElement | null;
const setText = (id: string, value: string) => {
  const el = pageEl(id);
  if (el) el.textContent = value;
};

/** The checks of a registration, in their order; none when it may go. */
export function cardCheckLines(number: string, pin: string): string[] {
  const lines: string[] = [];
  if (number === '') lines.push('カード番号を入力してください。');
  else if (number.length > 8) lines.push('カード番号は８桁以内で入力してください。');
  if (pin === '') lines.push('PINコードを入力してください。');
  else if (pin.length !== 4) lines.push('PINコードは４桁で入力してください。');
  return lines;
}

/** The page show of the card screen. */
export function index_settingKivaroCardInfo(_event?: unknown, _data?: unknown): void {
  const ui = screenOf('settingKivaroCardInfo');
  const title = pageEl('cardTitle')?.textContent ?? '';
  const heading = pageEl('cardHeading')?.textContent ?? '';
  for (const id of ['cardTitle', 'cardHeading', 'cardNumberLabel', 'cardPinLabel']) setText(id, '');
  const pin = field('cardpin');
  if (pin) pin.value = '';
  const ids = queryIds(pageQuery(), ['expc_id']);
  if (!ids) {
    setText('cardTitle', title);
    setText('cardHeading', heading);
    ui.paramsShort();
    return;
  }
  const hidden = field('external_point_master_id');
  if (hidden) hidden.value = ids.expc_id;
  const kept = spinnerOn();
  mpGetLocalCurrencyCardInfo(ids.expc_id, kept, (data, flag) => {
    spinnerOff(flag);
    if (data.code !== 200) {
      ui.banner(data.error_messages);
      return;
    }
    const name = `${textOf(data.external_point_card_name)}情報`;
    setText('cardTitle', name);
    setText('cardHeading', name);
    setText('cardNumberLabel', textOf(data.jp_card_number_name));
    setText('cardPinLabel', textOf(data.jp_card_password_name));
    const number = field('cardinfo');
    if (numberOf(data.jp_card_id) > 0 && number) number.value = textOf(data.jp_card_number);
  });
}

/** Keeps digits only, as the number keypad types them. */
export function cardDigitsOnly(input: HTMLInputElement): void {
  const digits = input.value.replace(/[^0-9]/g, '');
  if (digits !== input.value) input.value = digits;
}

function afterCardWrite(answer: ApiResponse<object>, flag: boolean): void {
  spinnerOff(flag);
  if (afterWrite(answer, { stale: [CACHE.userinfo] })) {
    openPage('./setting.html');
    return;
  }
  cardState.busy = false;
  screenOf('settingKivaroCardInfo').banner(answer.error_messages);
}

/** "登録": the checks, then the registration, once. */
export function registLocalCurrencyCard(): void {
  const ui = screenOf('settingKivaroCardInfo');
  const number = field('cardinfo')?.value ?? '';
  const pin = field('cardpin')?.value ?? '';
  const lines = cardCheckLines(number, pin);
  if (lines.length > 0) {
    ui.banner(lines.join('<br/>'));
    return;
  }
  if (cardState.busy) return;
  cardState.busy = true;
  const kept = spinnerOn();
  mpPostLocalCurrencyCard(field('external_point_master_id')?.value ?? '', number, pin, kept, afterCardWrite);
}

/** "削除": asks first, then deletes, once. */
export function deleteLocalCurrencyCard(): void {
  const ui = screenOf('settingKivaroCardInfo');
  const page = ui.page();
  if (!page || cardState.busy) return;
  mpShowConfirmation(page, MSG_DELETE_CARD, 'CardDelete', (answer) => {
    if (answer !== 'ok' || cardState.busy) return;
    cardState.busy = true;
    const kept = spinnerOn();
    mpDeleteLocalCurrencyCard(field('external_point_master_id')?.value ?? '', kept, afterCardWrite);
  });
}
