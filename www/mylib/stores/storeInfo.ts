// The store detail of both variants: the store by its kind (the town's own currency only, both, or
// local points), its service and conditions, address and opening data, telephone and web links, the
// map vendor's link and the way to the use page. The close button leads to `rtnPage` when it is one of
// the app's pages, else back to the map around the area it showed.
import { svGetDetailLocalPointShop, svGetDetailLumenoShop } from '../api/stores.ts';
import { isWebAddress, pictureAddress } from '../core/addresses.ts';
import { G } from '../core/globals.ts';
import { pageLink } from '../core/query.ts';
import { loadSanitizer } from '../core/sanitize.ts';
import type { ApiResponse } from '../records/response.ts';
import type { CooperationStoreRecord } from '../records/stores.ts';
import { currentPlatform, isOwnPageAddress } from '../shell/pageHelpers.ts';
import {
  errorOn,
  isId,
  pageElement,
  paramsShort,
  pageQuery,
  part,
  setMarkup,
  setShown,
  setText,
  str,
  variantOf,
} from './common.ts';
import {
  mapVendorAddress,
  queryText,
  returnParams,
  storeKind,
  telAddress,
  type StoreVariant,
} from './params.ts';

/** The store id of a page's query, and the town's (local variant); null when one is not an id. */
export function storeIds(
  v: StoreVariant,
  query: ReturnType<typeof pageQuery>,
): { town: string; store: string } | null {
  const store = queryText(query, 'id');
  const town = v.kind === 'local' ? queryText(query, 'cvl_id') : '';
  if (!isId(store) || (v.kind === 'local' && !isId(town))) return null;
  return { town, store };
}

/** The return address of the close button: `rtnPage` when it is one of our pages, else the map. */
export function closeAddress(v: StoreVariant, query: ReturnType<typeof pageQuery>): string {
  const rtnPage = queryText(query, 'rtnPage');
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
  const page = pageElement(pageId);
  const query = pageQuery();
  setShown(page, 'store_detail', false);
  const close = part<HTMLAnchorElement>(page, 'returnShopSearchMap');
  if (close) close.href = closeAddress(v, query);
  const ids = storeIds(v, query);
  if (!ids) {
    paramsShort(page);
    return;
  }
  const done = (answer: ApiResponse<CooperationStoreRecord>) => {
    if (answer.code !== 200) {
      errorOn(page, answer.error_messages ?? '');
      return;
    }
    void loadSanitizer()
      .catch(() => undefined)
      .then(() => fillInfo(v, page, answer as CooperationStoreRecord, query));
  };
  if (v.kind === 'local') svGetDetailLocalPointShop(ids.town, ids.store, G.gDeviceToken, done);
  else svGetDetailLumenoShop(ids.store, G.gDeviceToken, done);
}

function showLine(page: HTMLElement | null, id: string, label: string, value: string): boolean {
  setText(page, id, value === '' ? '' : label + value);
  setShown(page, id, value !== '');
  return value !== '';
}

function fillInfo(
  v: StoreVariant,
  page: HTMLElement | null,
  rec: CooperationStoreRecord,
  query: ReturnType<typeof pageQuery>,
): void {
  const kind = v.kind === 'local' ? storeKind(rec) : 'local';
  const image = part<HTMLImageElement>(page, 'store_image_path');
  const picture = pictureAddress(rec.store_image_path);
  if (image) {
    image.hidden = picture === '';
    if (picture !== '') image.src = picture;
  }
  setMarkup(page, 'store_name', rec.store_name);
  setMarkup(page, 'store_introduction_text', rec.store_introduction_text);
  setText(page, 'store_point', `${str(rec.point)}pt`);
  if (v.kind === 'local') {
    const ext = rec.external_point_name;
    const local = rec.local_point_name;
    // Our own texts with the server's names put in as text, the line breaks as elements.
    setLines(page, 'shopSubInfo1', [
      `●${local}ご利用可能店です。`,
      'ポイントでサービスを受けることができます。',
    ]);
    setLines(
      page,
      'shopSubInfo2',
      kind === 'external'
        ? [
            `●${ext}協力店舗です。`,
            `${ext}のご利用が可能です。`,
            '※本アプリのポイントではございませんのでご注意ください。',
          ]
        : [`${ext}もご利用可能です。`, `※${ext}はアプリのポイントではございませんのでご注意ください。`],
    );
    setShown(page, 'shopSubInfo1', kind !== 'external');
    setShown(page, 'shopSubInfo2', kind !== 'local');
  }
  const external = kind === 'external';
  setShown(page, 'localPoint_service_detail', !external);
  setShown(page, 'localPoint_service_conditions', !external);
  setShown(page, 'store_use', !external);
  if (!external) setMarkup(page, 'service_detail', rec.service_detail);
  const serviceImage = part<HTMLImageElement>(page, 'service_image_path');
  const servicePicture = pictureAddress(rec.service_image_path);
  if (serviceImage) {
    serviceImage.hidden = external || servicePicture === '';
    if (!serviceImage.hidden) serviceImage.src = servicePicture;
  }

  const address = [rec.zip_code, rec.prefecture_name, rec.city_name, rec.address]
    .filter((p) => p !== '')
    .join(' ');
  const data = [
    showLine(page, 'store_address', '', address),
    showLine(page, 'business_hours', '営業時間：', rec.business_hours),
    showLine(page, 'holiday', '店休日：', rec.holiday),
    showLine(page, 'parking', '駐車場：', rec.parking),
  ];
  setShown(page, 'shopdata_block', data.some(Boolean));

  // Only a telephone number of digits becomes a "tel:" link, only a web address a web link.
  const tel = telAddress(rec.tel);
  const telLink = part<HTMLAnchorElement>(page, 'store_tel');
  if (telLink && tel) {
    telLink.href = tel;
    telLink.textContent = rec.tel;
  }
  setShown(page, 'shoplinks_tel', tel !== null);
  const web = isWebAddress(rec.home_page_url);
  const webLink = part<HTMLAnchorElement>(page, 'store_url');
  if (webLink && web) {
    webLink.href = rec.home_page_url.trim();
    webLink.textContent = rec.home_page_url;
  }
  setShown(page, 'shoplinks_url', web);
  setShown(page, 'shoplinks_block', tel !== null || web);

  if (!external) {
    showLine(page, 'service_criteria', 'サービス条件：', rec.service_criteria);
    const target = targetLine(rec);
    setText(page, 'service_target', target ?? '');
    setShown(page, 'service_target', target !== null);
  }
  const map = part<HTMLAnchorElement>(page, 'store_map');
  if (map) map.href = mapVendorAddress(currentPlatform(), rec.lat, rec.lng);
  const use = part<HTMLAnchorElement>(page, 'store_use');
  if (use) use.href = pageLink(v.files.use, returnParams(v, query, 'store'));
  setShown(page, 'store_detail', true);
}

function setLines(page: HTMLElement | null, id: string, lines: string[]): void {
  const el = part(page, id);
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
