// Paying at a store with points, in both variants. The use page compares the points held with the
// store's price, scans the store's QR code, checks that it is this store's payment code and sends it;
// one request at a time. The completion page shows the payment that the server's answer confirmed,
// handed over once from the use page: opened again (a reload, a step back) it shows no receipt.
import { addedEntry, historyReading, sendUnsureWrite, type HistoryReading } from '../api/unsureWrite.ts';
import {
  afterStoreUse,
  svGetDetailLocalPointShop,
  svGetDetailLumenoShop,
  svGetUserLocalPointInfo,
  svGetUserPointInfo,
  svSendLocalPointQRCode,
  svSendLumenoQRCode,
} from '../api/stores.ts';
import { ERR_MSG_WRITE_UNKNOWN } from '../core/writeTexts.ts';
import { G } from '../core/globals.ts';
import { documentState } from '../core/documentState.ts';
import { formValue, pageLink, queryOne, isQueryId } from '../core/query.ts';
import { loadSanitizer } from '../core/sanitize.ts';
import { bridge } from '../platform/bridge/index.ts';
import type { StoreUsePage, StoreUseRecord } from '../records/points.ts';
import type { ApiResponse } from '../records/response.ts';
import type { CooperationStoreRecord, HeldPointsRecord, StoreUseAnswer } from '../records/stores.ts';
import { pageQuery, setMarkup, variantOf } from './common.ts';
import {
  CATEGORIES,
  DEFAULT_DISTANCE,
  checkShopQRCode,
  distanceKey,
  keywordKey,
  pointTypeKey,
  readUsablePointTypes,
  returnParams,
  searchOf,
  serverTimeText,
  tagKey,
  useTimeText,
  type StoreVariant,
} from './params.ts';
import { storeIds } from './storeInfo.ts';
import { str } from '../core/serverValues.ts';
import { screenOf, type Screen } from '../parts/screen.ts';

export const MSG_NOT_THIS_STORE = 'この店舗では利用できない二次元バーコードです。';
export const MSG_NO_SCANNER = 'この端末では二次元バーコードを読み取れません。';
const codeName = (v: StoreVariant) => (v.kind === 'local' ? '地域ポイント' : 'Civlaneポイント');
/** A text that is no payment code. */
export const msgNotPaymentCode = (v: StoreVariant) =>
  `${codeName(v)}決済に対応する二次元バーコードではないか、無効な二次元バーコードです。`;
/** A payment the server refused: our text and the result code. */
export const msgRefused = (v: StoreVariant, code: number) =>
  `${codeName(v)}決済に対応する二次元バーコードではないか、無効な二次元バーコードです:${code}`;

/** Where the use page hands the confirmed payment to the completion page, for one reading. */
export const RECEIPT_KEY = 'TREVORA_STORE_USE_RECEIPT';

export interface StoreUseReceipt {
  kind: StoreVariant['kind'];
  town: string;
  store: string;
  use: StoreUseAnswer;
}

export const useState = documentState(() => ({
  pageId: '',
  gShopID: '',
  town: '',
  gUserData: null as ApiResponse<HeldPointsRecord> | null,
  /** The store as read at setup: a lost payment is looked for by its name and price. */
  store: null as CooperationStoreRecord | null,
  /** A scan or a payment request is under way. */
  busy: false,
  ready: false,
}));
const s = useState;

// ---- The use page -----------------------------------------------------------------------------------------------

function setupUse(pageId: string): void {
  Object.assign(s, {
    pageId,
    gShopID: '',
    town: '',
    gUserData: null,
    store: null,
    busy: false,
    ready: false,
  });
  const v = variantOf(pageId);
  const ui = screenOf(pageId);
  const query = pageQuery();
  ui.shown('infoBlock1', false);
  ui.shown('infoBlock2', false);
  const back = pageLink(v.files.info, returnParams(v, query, 'store'));
  for (const id of ['pointShopInfoReturn2', 'pointShopInfoReturn3', 'pointShopInfoReturn4']) {
    const a = ui.el<HTMLAnchorElement>(id);
    if (a) a.href = back;
  }
  fillCompletedForm(v, ui, query);
  const ids = storeIds(v, query);
  if (!ids) {
    ui.paramsShort();
    return;
  }
  s.gShopID = ids.store;
  s.town = ids.town;
  const onHeld = (held: ApiResponse<HeldPointsRecord>) => {
    if (s.pageId !== pageId) return;
    if (held.code !== 200) {
      ui.banner(held.error_messages ?? '');
      return;
    }
    s.gUserData = held;
    const onStore = (rec: ApiResponse<CooperationStoreRecord>) => {
      if (s.pageId !== pageId) return;
      if (rec.code !== 200) {
        ui.banner(rec.error_messages ?? '');
        return;
      }
      void loadSanitizer()
        .catch(() => undefined)
        .then(() => showUse(ui, held, rec as CooperationStoreRecord));
    };
    if (v.kind === 'local') svGetDetailLocalPointShop(ids.town, ids.store, G.gDeviceToken, onStore);
    else svGetDetailLumenoShop(ids.store, G.gDeviceToken, onStore);
  };
  if (v.kind === 'local') svGetUserLocalPointInfo(ids.town, G.gDeviceToken, onHeld);
  else svGetUserPointInfo(G.gDeviceToken, onHeld);
}

function showUse(ui: Screen, held: ApiResponse<HeldPointsRecord>, rec: CooperationStoreRecord): void {
  const have = Number(held.current_point);
  const price = Number(rec.point);
  const enough = Number.isFinite(have) && Number.isFinite(price) && have >= price;
  const pt = `${str(rec.point)}pt`;
  if (enough) {
    setMarkup(ui, 'store_name', rec.store_name);
    setMarkup(ui, 'service_detail', rec.service_detail);
    ui.text('store_point', pt);
  } else {
    setMarkup(ui, 'store_name2', rec.store_name);
    setMarkup(ui, 'service_detail2', rec.service_detail);
    ui.text('store_point2', pt);
    ui.text('my_current_point2', `${str(held.current_point)}pt`);
  }
  s.store = rec;
  s.ready = enough;
  ui.shown(enough ? 'infoBlock1' : 'infoBlock2', true);
}

/** The completion form carries the search on, the centre, keyword and return page encoded once. */
function fillCompletedForm(v: StoreVariant, ui: Screen, query: ReturnType<typeof pageQuery>): void {
  const form = ui.el<HTMLFormElement>('pointUseCompletedForm');
  if (!form) return;
  const set = (name: string, value: string) => {
    const el = form.elements.namedItem(name);
    if (el instanceof HTMLInputElement) el.value = value;
  };
  const once = (key: string) => {
    const value = queryOne(query, key);
    return value === '' ? '' : formValue(value);
  };
  if (v.kind === 'local') set('cvl_id', queryOne(query, 'cvl_id'));
  set('id', queryOne(query, 'id'));
  set('lat', once('lat'));
  set('lng', once('lng'));
  set(keywordKey(v), once(keywordKey(v)));
  set('rtnPage', once('rtnPage'));
  for (const c of CATEGORIES) set(tagKey(v, c.suffix), queryOne(query, tagKey(v, c.suffix)));
  set(distanceKey(v), queryOne(query, distanceKey(v)) || DEFAULT_DISTANCE);
  form.querySelectorAll('input[data-point-type]').forEach((el) => el.remove());
  if (v.kind === 'local') {
    const search = searchOf(v, query, readUsablePointTypes());
    search.pointLines.forEach((line, n) => {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = pointTypeKey(line);
      input.value = search.pointIds[n];
      input.dataset.pointType = '1';
      form.append(input);
    });
  }
}

/** The scan button: one scan, one check, at most one request; none while one is under way. */
export function readShopQRCode(): void {
  if (s.busy || !s.ready) return;
  const v = variantOf(s.pageId);
  const ui = screenOf(s.pageId);
  const scanner = bridge().qrScanner;
  if (!scanner) {
    ui.banner(MSG_NO_SCANNER);
    return;
  }
  s.busy = true;
  const pageId = s.pageId;
  scanner.scan(
    (result) => {
      if (s.pageId !== pageId) return;
      const text = result.cancelled ? '' : result.text;
      if (text === '') {
        s.busy = false;
        return;
      }
      const check = checkShopQRCode(text, s.gShopID);
      if (check !== 0) {
        s.busy = false;
        ui.banner(check === -1 ? MSG_NOT_THIS_STORE : msgNotPaymentCode(v));
        return;
      }
      payOnce(v, ui, text);
    },
    () => {
      // A scanner error shows nothing.
      s.busy = false;
    },
  );
}

/** The key under which a payment at this store is one write, whatever page sends it. */
export function storeUseKey(v: StoreVariant, town: string, store: string): string {
  return v.kind === 'local' ? `store-use:local:${town}:${store}` : `store-use:lumeno:${store}`;
}

/** A use of the history that is this payment: the store's name and price. */
export function isUseOf(rec: CooperationStoreRecord | null, use: StoreUseRecord): boolean {
  return rec !== null && str(use.store_name) === str(rec.store_name) && str(use.point) === str(rec.point);
}

/**
 * Sends the payment, unless one whose answer was lost turns out to be in the store-use history: then it
 * is shown as done, with the time the history gives.
 */
function payOnce(v: StoreVariant, ui: Screen, text: string): void {
  const rec = s.store;
  const pageId = s.pageId;
  const matches = (use: StoreUseRecord) => isUseOf(rec, use);
  sendUnsureWrite<HistoryReading<StoreUseRecord>, ApiResponse<StoreUseAnswer>>(
    {
      key: storeUseKey(v, s.town, s.gShopID),
      read: (back) => {
        const got = (h: ApiResponse<StoreUsePage>) =>
          h.code === 200 ? back(historyReading(h.total, h.items)) : back(null, h);
        const town = s.town;
        // The history commands load with the first payment: the use page is drawn without them.
        void import('../api/points.ts').then(
          (m) => {
            if (v.kind === 'local') m.svGetLocalPointStoreUse(1, town, G.gDeviceToken, got);
            else m.svGetLumenoPointStoreUse(1, G.gDeviceToken, got);
          },
          (error: unknown) =>
            got({ code: -1, errors: [{ message: String(error) }], error_messages: ERR_MSG_WRITE_UNKNOWN }),
        );
      },
      holds: (before, after) => addedEntry(before, after, matches) !== null,
      send: (back) => {
        if (v.kind === 'local') svSendLocalPointQRCode({ qr_code: text }, G.gDeviceToken, back);
        else svSendLumenoQRCode({ qr_code: text }, G.gDeviceToken, back);
      },
    },
    (outcome) => {
      if (s.pageId !== pageId) return;
      if (outcome.kind === 'answered') {
        readShopQRCodeCB(v, ui, outcome.answer);
        return;
      }
      if (outcome.kind === 'held') {
        const use = addedEntry(outcome.before, outcome.after, matches);
        afterStoreUse({ code: 200, errors: [] });
        paid(v, ui, {
          used_at: use?.date,
          point: use?.point,
          store_name: use?.store_name,
          service_detail: use?.service_detail,
        });
        return;
      }
      s.busy = false;
      ui.banner(outcome.text);
    },
  );
}

function readShopQRCodeCB(v: StoreVariant, ui: Screen, answer: ApiResponse<StoreUseAnswer>): void {
  if (answer.code !== 200) {
    s.busy = false;
    ui.banner(msgRefused(v, answer.code));
    return;
  }
  afterStoreUse(answer);
  paid(v, ui, {
    use_id: answer.use_id,
    used_at: answer.used_at,
    point: answer.point,
    store_name: answer.store_name,
    service_detail: answer.service_detail,
  });
}

/** A payment the server holds: the receipt for the completion page, which the form then opens. */
function paid(v: StoreVariant, ui: Screen, use: StoreUseAnswer): void {
  const receipt: StoreUseReceipt = { kind: v.kind, town: s.town, store: s.gShopID, use };
  try {
    sessionStorage.setItem(RECEIPT_KEY, JSON.stringify(receipt));
  } catch {
    // Without session storage the completion page shows no receipt; the payment is done all the same.
  }
  // Leaving the page: the request stays marked under way, so no further scan starts.
  ui.el<HTMLFormElement>('pointUseCompletedForm')?.submit();
}

export function localPointUseLocalPointShop(_event?: unknown, _data?: unknown): void {
  setupUse('localPointShopUsepoint');
}

export function pointUsePointLumenoShop(_event?: unknown, _data?: unknown): void {
  setupUse('pointShopUsepoint');
}

// ---- The completion page -------------------------------------------------------------------------------------------

/** The receipt the use page handed over for this store, taken so that it is shown once. */
export function takeReceipt(v: StoreVariant, store: string): StoreUseReceipt | null {
  let text: string | null;
  try {
    text = sessionStorage.getItem(RECEIPT_KEY);
    sessionStorage.removeItem(RECEIPT_KEY);
  } catch {
    return null;
  }
  if (!text) return null;
  try {
    const r = JSON.parse(text) as StoreUseReceipt;
    return r && r.kind === v.kind && r.store === store && typeof r.use === 'object' && r.use !== null
      ? r
      : null;
  } catch {
    return null;
  }
}

function setupCompleted(pageId: string): void {
  const v = variantOf(pageId);
  const ui = screenOf(pageId);
  const query = pageQuery();
  const town = queryOne(query, 'cvl_id');
  const top = v.kind === 'local' && isQueryId(town) ? pageLink(v.top, [['cvl_id', town]]) : v.top;
  for (const id of ['returnLocalPointTop', 'rtnPointTop']) {
    const a = ui.el<HTMLAnchorElement>(id);
    if (a) a.href = top;
  }
  ui.shown('sendQRCompleteBlock', false);
  ui.shown('sendQRNoReceipt', false);
  const receipt = takeReceipt(v, queryOne(query, 'id'));
  if (!receipt) {
    const history = ui.el<HTMLAnchorElement>('storesUseHistory');
    if (history) {
      history.href =
        v.kind === 'local'
          ? pageLink('point-02-v8-local-shop-history.html', isQueryId(town) ? [['cvl_id', town]] : [])
          : 'point-02-v4-lumeno-shop-history.html';
    }
    ui.shown('sendQRNoReceipt', true);
    return;
  }
  const u = receipt.use;
  void loadSanitizer()
    .catch(() => undefined)
    .then(() => {
      const pt = `${str(u.point)}pt`;
      setMarkup(ui, 'store_name', str(u.store_name));
      setMarkup(ui, 'service_detail', str(u.service_detail));
      setMarkup(ui, 'service_detail2', str(u.service_detail));
      ui.text('store_point', pt);
      ui.text('store_point2', pt);
      ui.text('point_use-date', serverTimeText(u.used_at) ?? useTimeText(new Date()));
      ui.text('store_use_id', str(u.use_id) === '' ? '' : `受付番号：${str(u.use_id)}`);
      ui.shown('sendQRCompleteBlock', true);
    });
}

export function localPointUseQRcompleted(_event?: unknown, _data?: unknown): void {
  setupCompleted('localPointQRcompleted');
}

export function pointUseQRcompleted(_event?: unknown, _data?: unknown): void {
  setupCompleted('pointQRcompleted');
}
