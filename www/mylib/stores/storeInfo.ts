// The store detail of both variants: the store by its kind (the town's own currency only, both, or
// local points), its service and conditions, address and opening data, telephone and web links, the
// map vendor's link and the way to the use page. The close button leads to `rtnPage` when it is one of
// the app's pages, else back to the map around the area it showed.
import { svGetDetailLocalPointShop, svGetDetailLumenoShop } from '../api/stores.ts';
import { isWebAddress, pictureAddress } from '../core/addresses.ts';
import { G } from '../core/globals.ts';
import { pageLink, queryOne, isQueryId } from '../core/query.ts';
import { loadSanitizer } from '../core/sanitize.ts';
import type { ApiResponse } from '../records/response.ts';
import type { CooperationStoreRecord } from '../records/stores.ts';
import { currentPlatform, isOwnPageAddress } from '../shell/pageHelpers.ts';
import { pageQuery, setMarkup, variantOf } from './common.ts';
import { mapVendorAddress, returnParams, storeKind, telAddress, type StoreVariant } from './params.ts';
import { str } from '../core/serverValues.ts';
import { screenOf, type Screen } from '../parts/screen.ts';

/** The store id of a page's query, and the town's (local variant); null when one is not an id. */
export function storeIds(
  v: StoreVariant,
  query: ReturnType<typeof pageQuery>,
): { town: string; store: string } | null {
  const store = queryOne(query, 'id');
  const town = v.kind === 'local' ? queryOne(query, 'cvl_id') : '';
  if (!isQueryId(store) || (v.kind === 'local' && !isQueryId(town))) return null;
  return { town, store };
}

/** The return address of the close button: `rtnPage` when it is one of our pages, else the map. */
export function closeAddress(v: StoreVariant, query: ReturnType<typeof pageQuery>): string {
  const rtnPage = queryOne(query, 'rtnPage');
  if (rtnPage !== '' && isOwnPageAddress(rtnPage)) return rtnPage;
  return pageLink(v.files.map, returnParams(v, query, 'store'));
}

/** The target line of the conditions; null when the target says nothing. */
export function targetLine(
  rec: Pick<CooperationStoreRecord, 'service_target' | 'service_target_count'>,
): string | null {
  switch (Number(rec.service_target)) {
    case 1:
      return 'サービス対象者：本人のみ ';
    case 2:
      return 'サービス対象者：人数制限なし ';
    case 3:
      return `サービス対象者：${str(rec.service_target_count)}人まで`;
    default:
      return null;
  }
}

function setupInfo(pageId: string): void {
  const v = variantOf(pageId);
  const ui = screenOf(pageId);
  const query = pageQuery();
  ui.shown('store_detail', false);
  const close = ui.el<HTMLAnchorElement>('returnShopSearchMap');
  if (close) close.href = closeAddress(v, query);
  const ids = storeIds(v, query);
  if (!ids) {
    ui.paramsShort();
    return;
  }
  const done = (answer: ApiResponse<CooperationStoreRecord>) => {
    if (answer.code !== 200) {
      ui.banner(answer.error_messages ?? '');
      return;
    }
    void loadSanitizer()
      .catch(() => undefined)
      .then(() => fillInfo(v, ui, answer as CooperationStoreRecord, query));
  };
  if (v.kind === 'local') svGetDetailLocalPointShop(ids.town, ids.store, G.gDeviceToken, done);
  else svGetDetailLumenoShop(ids.store, G.gDeviceToken, done);
}

function showLine(ui: Screen, id: string, label: string, value: string): boolean {
  ui.text(id, value === '' ? '' : label + value);
  ui.shown(id, value !== '');
  return value !== '';
}

function fillInfo(
  v: StoreVariant,
  ui: Screen,
  rec: CooperationStoreRecord,
  query: ReturnType<typeof pageQuery>,
): void {
  const kind = v.kind === 'local' ? storeKind(rec) : 'local';
  const image = ui.el<HTMLImageElement>('store_image_path');
  const picture = pictureAddress(rec.store_image_path);
  if (image) {
    image.hidden = picture === '';
    if (picture !== '') image.src = picture;
  }
  setMarkup(ui, 'store_name', rec.store_name);
  setMarkup(ui, 'store_introduction_text', rec.store_introduction_text);
  ui.text('store_point', `${str(rec.point)}pt`);
  if (v.kind === 'local') {
    const ext = rec.external_point_name;
    const local = rec.local_point_name;
    // Our own texts with the server's names put in as text, the line breaks as elements.
    setLines(ui, 'shopSubInfo1', [
      `●${local}ご利用可能店です。`,
      'ポイントでサービスを受けることができます。',
    ]);
    setLines(
      ui,
      'shopSubInfo2',
      kind === 'external'
        ? [
            `●${ext}協力店舗です。`,
            `${ext}のご利用が可能です。`,
            '※本アプリのポイントではございませんのでご注意ください。',
          ]
        : [`${ext}もご利用可能です。`, `※${ext}はアプリのポイントではございませんのでご注意ください。`],
    );
    ui.shown('shopSubInfo1', kind !== 'external');
    ui.shown('shopSubInfo2', kind !== 'local');
  }
  const external = kind === 'external';
  ui.shown('localPoint_service_detail', !external);
  ui.shown('localPoint_service_conditions', !external);
  ui.shown('store_use', !external);
  if (!external) setMarkup(ui, 'service_detail', rec.service_detail);
  const serviceImage = ui.el<HTMLImageElement>('service_image_path');
  const servicePicture = pictureAddress(rec.service_image_path);
  if (serviceImage) {
    serviceImage.hidden = external || servicePicture === '';
    if (!serviceImage.hidden) serviceImage.src = servicePicture;
  }

  const address = [rec.zip_code, rec.prefecture_name, rec.city_name, rec.address]
    .filter((p) => p !== '')
    .join(' ');
  const data = [
    showLine(ui, 'store_address', '', address),
    showLine(ui, 'business_hours', '営業時間：', rec.business_hours),
    showLine(ui, 'holiday', '店休日：', rec.holiday),
    showLine(ui, 'parking', '駐車場：', rec.parking),
  ];
  ui.shown('shopdata_block', data.some(Boolean));

  // Only a telephone number of digits becomes a "tel:" link, only a web address a web link.
  const tel = telAddress(rec.tel);
  const telLink = ui.el<HTMLAnchorElement>('store_tel');
  if (telLink && tel) {
    telLink.href = tel;
    telLink.textContent = rec.tel;
  }
  ui.shown('shoplinks_tel', tel !== null);
  const web = isWebAddress(rec.home_page_url);
  const webLink = ui.el<HTMLAnchorElement>('store_url');
  if (webLink && web) {
    webLink.href = rec.home_page_url.trim();
    webLink.textContent = rec.home_page_url;
  }
  ui.shown('shoplinks_url', web);
  ui.shown('shoplinks_block', tel !== null || web);

  if (!external) {
    showLine(ui, 'service_criteria', 'サービス条件：', rec.service_criteria);
    const target = targetLine(rec);
    ui.text('service_target', target ?? '');
    ui.shown('service_target', target !== null);
  }
  const map = ui.el<HTMLAnchorElement>('store_map');
  if (map) map.href = mapVendorAddress(currentPlatform(), rec.lat, rec.lng);
  const use = ui.el<HTMLAnchorElement>('store_use');
  if (use) use.href = pageLink(v.files.use, returnParams(v, query, 'store'));
  ui.shown('store_detail', true);
}

function setLines(ui: Screen, id: string, lines: string[]): void {
  const el = ui.el(id);
  if (!el) return;
  el.replaceChildren();
  lines.forEach((line, i) => {
    if (i > 0) el.append(document.createElement('br'));
    el.append(line);
  });
}

export function localPointSearchShopInfo(_event?: unknown, _data?: unknown): void {
  setupInfo('localPointShopInfo');
}

export function pointSearchLumenoShopInfo(_event?: unknown, _data?: unknown): void {
  setupInfo('pointShopInfo');
}
