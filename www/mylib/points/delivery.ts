// The delivery-address form of a local prize: prefilled from the prefectures and the address last
// given, cut to its lengths, checked for empty fields, confirmed in a dialog and sent once as a flat
// body. A refusal puts the server's messages on the labels of the fields it names, and a banner shows
// what a refusal naming no field says.
import { html, render } from 'lit-html';
import { mpGetLocalPointItemEntryShow, mpPostLocalPointItemEntryAddress } from '../api/pointServices.ts';
import { svGetLocalPointItemEntry } from '../api/points.ts';
import { mpGetPrefectures } from '../api/residenceServices.ts';
import { addedEntry, historyReading, sendUnsureWrite, type HistoryReading } from '../api/unsureWrite.ts';
import { G } from '../core/globals.ts';
import { documentState } from '../core/documentState.ts';
import { pageLink } from '../core/query.ts';
import type { DeliveryEntryAnswer, PrizeEntryPage, PrizeEntryRecord } from '../records/points.ts';
import type { ApiResponse } from '../records/response.ts';
import { openPage, pageEl, pageQuery, queryIds, spinnerOff, spinnerOn, textOf } from './common.ts';
import {
  DELIVERY_LABELS,
  DELIVERY_LIMITS,
  deliveryServerLabels,
  missingDeliveryFields,
  type DeliveryFields,
  type DeliveryLabel,
} from './rules.ts';
import { screenOf } from '../parts/screen.ts';

export const deliveryState = documentState(() => ({
  gDeliveryFormFag: false,
  itemId: '',
  cvlId: '',
}));
const s = deliveryState;

const LABEL_IDS: Readonly<Record<DeliveryLabel, string>> = {
  zip_code: 'deliveryZipLabel',
  prefecture_id: 'deliveryPrefLabel',
  city_name: 'deliveryCityLabel',
  address1: 'deliveryAddress1Label',
  address2: 'deliveryAddress2Label',
  tel: 'deliveryTelLabel',
};

const field = (id: string) => pageEl(id) as HTMLInputElement | HTMLSelectElement | null;
const valueOf = (id: string) => field(id)?.value ?? '';
const setValue = (id: string, value: unknown) => {
  const el = field(id);
  if (el) el.value = textOf(value);
};

function setLabel(name: DeliveryLabel, text: string, missing: boolean): void {
  const label = pageEl(LABEL_IDS[name]);
  if (!label) return;
  label.textContent = text;
  label.classList.toggle('is-missing', missing);
}

/** Cuts a field's text to its limit at every input (UTF-16 units, as the web view counts). */
export function limitInputsLength(input: HTMLInputElement): void {
  const limit = DELIVERY_LIMITS[input.id];
  if (limit !== undefined && input.value.length > limit) input.value = input.value.slice(0, limit);
}

/** The page show of the delivery form. */
export function index_point02v4LocalPointItemId001Form(_event?: unknown, _data?: unknown): void {
  const ui = screenOf('point02v4LocalPointItemId001Form');
  const ids = queryIds(pageQuery(), ['item_id', 'cvl_id']);
  if (!ids) {
    ui.paramsShort();
    return;
  }
  s.itemId = ids.item_id;
  s.cvlId = ids.cvl_id;
  pageEl('deliveryBack')?.setAttribute(
    'href',
    pageLink('point-02-v4-local-pointItemId001.html', [
      ['id', ids.item_id],
      ['cvl_id', ids.cvl_id],
    ]),
  );
  const kept = spinnerOn();
  // The prefectures first, so that the stored one can be selected among them.
  mpGetPrefectures((list) => {
    if (list.code !== 200) {
      console.error('delivery form: no prefectures', list.error_messages);
      spinnerOff(kept);
      return;
    }
    const select = pageEl('deliveryPrefecture');
    if (select) {
      render(
        html`<option value="0"></option>
          ${[...list].map((p) => html`<option value=${textOf(p.id)}>${textOf(p.name)}</option>`)}`,
        select,
      );
    }
    mpGetLocalPointItemEntryShow(ids.cvl_id, ids.item_id, kept, (answer, flag) => {
      spinnerOff(flag);
      if (answer.code !== 200) {
        console.error('delivery form: no stored address', answer.error_messages);
        return;
      }
      const p = answer.user_profile;
      if (!p) return;
      setValue('postalcode01', p.zip_code1);
      setValue('postalcode02', p.zip_code2);
      setValue('deliveryPrefecture', p.prefecture_id);
      setValue('address02', p.city_name);
      setValue('address03', p.address1);
      setValue('address04', p.address2);
      setValue('tel01', p.tel1);
      setValue('tel02', p.tel2);
      setValue('tel03', p.tel3);
    });
  });
}

function fields(): DeliveryFields {
  return {
    postalcode01: valueOf('postalcode01'),
    postalcode02: valueOf('postalcode02'),
    prefecture: valueOf('deliveryPrefecture'),
    address02: valueOf('address02'),
    address03: valueOf('address03'),
    address04: valueOf('address04'),
    tel01: valueOf('tel01'),
    tel02: valueOf('tel02'),
    tel03: valueOf('tel03'),
  };
}

/** "申し込む": the labels of empty fields turn red; a full form is shown once more to confirm. */
export function confirm_DeliveryForm(): void {
  const f = fields();
  const missing = missingDeliveryFields(f);
  for (const name of Object.keys(DELIVERY_LABELS) as DeliveryLabel[]) {
    const label = DELIVERY_LABELS[name];
    const isMissing = missing.includes(name);
    setLabel(name, isMissing ? (label.missing ?? label.plain) : label.plain, isMissing);
  }
  if (missing.length > 0) return;
  const select = pageEl('deliveryPrefecture') as HTMLSelectElement | null;
  const set = (id: string, value: string) => {
    const el = pageEl(id);
    if (el) el.textContent = value;
  };
  set('confirmZip', `${f.postalcode01} - ${f.postalcode02}`);
  set('confirmPref', select?.selectedOptions[0]?.textContent ?? '');
  set('confirmCity', f.address02);
  set('confirmAddress', `${f.address03}\u3000${f.address04}`);
  set('confirmTel', `${f.tel01} - ${f.tel02} - ${f.tel03}`);
  const dialog = pageEl('deliveryDialog');
  if (dialog) dialog.hidden = false;
}

export function back_DeliveryForm(): void {
  const dialog = pageEl('deliveryDialog');
  if (dialog) dialog.hidden = true;
}

/** "応募する": the application, once; the thanks page, or the server's messages on the labels. */
export function apply_DeliveryForm(itemId: string = s.itemId, cvlId: string = s.cvlId): void {
  if (s.gDeliveryFormFag) return;
  back_DeliveryForm();
  s.gDeliveryFormFag = true;
  const f = fields();
  const kept = spinnerOn();
  const thanks = (url: unknown, type: unknown) =>
    openPage(
      pageLink('thanks-v4-local.html', [
        ['cvl_id', cvlId],
        ['url', textOf(url)],
        ['type', textOf(type)],
      ]),
    );
  sendUnsureWrite<HistoryReading<PrizeEntryRecord>, ApiResponse<DeliveryEntryAnswer>>(
    {
      key: `prize:local:${cvlId}:${itemId}`,
      // The town's applications; 404 is the answer for none yet.
      read: (back) =>
        svGetLocalPointItemEntry(1, cvlId, G.gDeviceToken, (h: ApiResponse<PrizeEntryPage>) =>
          h.code === 200
            ? back(historyReading(h.total, h.items))
            : h.code === 404
              ? back(historyReading(0, []))
              : back(null, h),
        ),
      // The application list names no item: any application added since is the one sent.
      holds: (before, after) => addedEntry(before, after, () => true) !== null,
      send: (back) =>
        mpPostLocalPointItemEntryAddress(
          cvlId,
          itemId,
          f.postalcode01 + f.postalcode02,
          f.prefecture,
          f.address02,
          f.address03,
          f.address04,
          f.tel01 + f.tel02 + f.tel03,
          kept,
          (answer) => back(answer),
        ),
    },
    (outcome) => {
      spinnerOff(kept);
      s.gDeliveryFormFag = false;
      if (outcome.kind === 'held') {
        // The questionnaire's address came with the lost answer; the thanks page does without it.
        thanks('', addedEntry(outcome.before, outcome.after, () => true)?.type);
        return;
      }
      if (outcome.kind === 'unsettled') {
        screenOf('point02v4LocalPointItemId001Form').banner(outcome.text);
        return;
      }
      const answer = outcome.answer;
      if (answer.code === 200) {
        thanks(answer.enquete_url, answer.item?.type);
        return;
      }
      const labels = deliveryServerLabels(answer.errors);
      if (!labels) {
        // A refusal that names no field (not enough points, a server fault) is still said.
        screenOf('point02v4LocalPointItemId001Form').banner(answer.error_messages);
        return;
      }
      for (const [name, text] of Object.entries(labels) as [DeliveryLabel, string][])
        setLabel(name, text, true);
    },
  );
}
