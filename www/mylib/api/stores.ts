// Partner-store commands, in two variants: the stores of a partner town's local points and the stores
// of the programme point. Each variant reads the points held, searches the stores, reads one store and
// pays at a store with the text of the store's QR code. Every failure shows the command's fixed text.
//
// The search query is built in one fixed order (page, point types, categories, keyword, position,
// radius); every value is encoded, so that a keyword holding "&" or "=" stays one value.
import {
  LOCAL_STORE_DETAIL,
  LOCAL_STORE_LIST,
  LOCAL_STORE_USE,
  LUMENO_STORE_DETAIL,
  LUMENO_STORE_LIST,
  LUMENO_STORE_USE,
  type StoreUseBody,
} from '../records/stores.ts';
import { LOCAL_POINT_HISTORY, LUMENO_POINT_HISTORY } from '../records/points.ts';
import type { ApiResponseMembers } from '../records/response.ts';
import { afterWrite, CACHE } from './cache.ts';
import { defineCommand, fixed, type QueryPairs } from './commands.ts';

export const ERR_MSG_USER_LOCAL_POINT = 'ユーザー地域ポイント情報を取得できません';
export const ERR_MSG_USER_POINT = 'ユーザーCivlaneポイント情報を取得できません';
export const ERR_MSG_QRCODE_SEND = '二次元バーコードを送信できません';
export const ERR_MSG_LOCAL_SHOP_LIST = 'ポイント対応店一覧を取得できません';
export const ERR_MSG_LOCAL_SHOP_INFO = 'ポイント対応店情報を取得できません';
export const ERR_MSG_LUMENO_SHOP_LIST = 'Civlaneポイント対応店一覧を取得できません';
export const ERR_MSG_LUMENO_SHOP_INFO = 'Civlaneポイント対応店情報を取得できません';

type Id = number | string;
type Coord = number | string;
const empty = (v: Id | undefined | null): boolean => v === undefined || v === null || v === '' || v === 0;

/**
 * The search query of both store searches, in this order: "page=1", each point type (local search
 * only), each category, then the keyword, latitude, longitude and radius, each only when not empty (an
 * empty text or 0 counts as empty).
 */
export function storeSearchQuery(
  pointTypes: readonly Id[] | undefined,
  categories: readonly Id[] | undefined,
  keyword: string,
  latitude: Coord,
  longitude: Coord,
  radius: Id,
): QueryPairs {
  const pairs: (readonly [string, string | number | undefined])[] = [['page', 1]];
  for (const t of pointTypes ?? []) pairs.push(['use_point_type[]', t]);
  for (const c of categories ?? []) pairs.push(['category[]', c]);
  pairs.push(['keyword', empty(keyword) ? undefined : keyword]);
  pairs.push(['lat', empty(latitude) ? undefined : latitude]);
  pairs.push(['lng', empty(longitude) ? undefined : longitude]);
  pairs.push(['radius', empty(radius) ? undefined : radius]);
  return pairs;
}

// ---- Local points of a partner town --------------------------------------------------------------------

/** GET v8 local/points/{cvl_id}?page=1: the first page of the town's point history, for the points held. */
export const svGetUserLocalPointInfo = defineCommand({
  name: 'svGetUserLocalPointInfo',
  args: ['cvl_id'],
  route: LOCAL_POINT_HISTORY,
  query: (_cvl_id: Id) => [['page', 1]],
  failure: fixed(ERR_MSG_USER_LOCAL_POINT),
});

/** POST v8 local/points/store_use/qr_code {qr_code}. */
export const svSendLocalPointQRCode = defineCommand({
  name: 'svSendLocalPointQRCode',
  args: ['body'],
  route: LOCAL_STORE_USE,
  body: (body: StoreUseBody) => body,
  failure: fixed(ERR_MSG_QRCODE_SEND),
});

/** GET v9 local/points/cooperation_stores/{civlane_id}?…: the town's stores. */
export const svSearchLocalPointShop = defineCommand({
  name: 'svSearchLocalPointShop',
  args: ['civlane_id', 'latitude', 'longitude', 'pointTypes', 'categories', 'keyword', 'radius'],
  route: LOCAL_STORE_LIST,
  query: (
    _civlane_id: Id,
    latitude: Coord,
    longitude: Coord,
    pointTypes: readonly Id[] | undefined,
    categories: readonly Id[] | undefined,
    keyword: string,
    radius: Id,
  ) => storeSearchQuery(pointTypes, categories, keyword, latitude, longitude, radius),
  failure: fixed(ERR_MSG_LOCAL_SHOP_LIST),
});

/** GET v9 local/points/cooperation_stores/{civlane_id}/{store_id}. */
export const svGetDetailLocalPointShop = defineCommand({
  name: 'svGetDetailLocalPointShop',
  args: ['civlane_id', 'store_id'],
  route: LOCAL_STORE_DETAIL,
  failure: fixed(ERR_MSG_LOCAL_SHOP_INFO),
});

// ---- The programme point -----------------------------------------------------------------------------------

/** GET v4 points?page=1: the first page of the programme point history, for the points held. */
export const svGetUserPointInfo = defineCommand({
  name: 'svGetUserPointInfo',
  args: [],
  route: LUMENO_POINT_HISTORY,
  query: () => [['page', 1]],
  failure: fixed(ERR_MSG_USER_POINT),
});

/** POST v4 point/store_use/qr_code {qr_code}. */
export const svSendLumenoQRCode = defineCommand({
  name: 'svSendLumenoQRCode',
  args: ['body'],
  route: LUMENO_STORE_USE,
  body: (body: StoreUseBody) => body,
  failure: fixed(ERR_MSG_QRCODE_SEND),
});

/** GET v4 point/cooperating_stores?…: the programme point's stores (no point types). */
export const svSearchLumenoShop = defineCommand({
  name: 'svSearchLumenoShop',
  args: ['latitude', 'longitude', 'categories', 'keyword', 'radius'],
  route: LUMENO_STORE_LIST,
  query: (
    latitude: Coord,
    longitude: Coord,
    categories: readonly Id[] | undefined,
    keyword: string,
    radius: Id,
  ) => storeSearchQuery(undefined, categories, keyword, latitude, longitude, radius),
  failure: fixed(ERR_MSG_LUMENO_SHOP_LIST),
});

/** GET v4 point/cooperating_stores/{store_id}. */
export const svGetDetailLumenoShop = defineCommand({
  name: 'svGetDetailLumenoShop',
  args: ['store_id'],
  route: LUMENO_STORE_DETAIL,
  failure: fixed(ERR_MSG_LUMENO_SHOP_INFO),
});

// ---- After a payment -----------------------------------------------------------------------------------------

/**
 * What a payment the server accepted makes stale: the store-use histories (the programme one is served
 * from the cache and would miss the payment for ten minutes), the user record and the local points.
 */
export const STORE_USE_STALE = {
  stale: [CACHE.appliedLumenoStoreUseList, CACHE.appliedLocalStoreUseList, CACHE.userinfo, CACHE.localPoints],
} as const;

/** Applies those changes after a 200 of a payment; true when it did. */
export function afterStoreUse(answer: ApiResponseMembers): boolean {
  return afterWrite(answer, STORE_USE_STALE);
}
