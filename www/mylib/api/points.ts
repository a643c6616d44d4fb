// Programme point commands.
import { ERR_MSG_GUEST_STAET } from '../core/constants.ts';
import {
  ERR_MSG_APPLIEDITEMS,
  ERR_MSG_APPLYITEM,
  ERR_MSG_KIVARO_CARD_ADD,
  ERR_MSG_KIVARO_CARD_DELETE,
  ERR_MSG_KIVARO_CARD_INFO,
  ERR_MSG_LM_POINT_SHOP,
  ERR_MSG_LOCAL_CURRENCY_CARD_ADD,
  ERR_MSG_LOCAL_CURRENCY_CARD_DELETE,
  ERR_MSG_LOCAL_CURRENCY_CARD_INFO,
  ERR_MSG_POINT_CONVERT_APPLY,
  ERR_MSG_POINT_CONVERT_DETAIL,
  ERR_MSG_POINT_CONVERT_LIST,
  ERR_MSG_POINTDETAL,
  ERR_MSG_POINTHISTORY,
  ERR_MSG_POINTITEMS,
  ERR_MSG_QRCODESHOW,
} from '../core/pointMessages.ts';
import { commandFamily, joined, none, pageOnly } from './commands.ts';
import {
  KIVARO_CARD_ADD,
  KIVARO_CARD_DELETE,
  KIVARO_CARD_INFO,
  LOCAL_POINT_ENTRY,
  LOCAL_CURRENCY_CARD_ADD,
  LOCAL_CURRENCY_CARD_DELETE,
  LOCAL_CURRENCY_CARD_INFO,
  LOCAL_POINT_DELIVERY_ENTRY,
  LOCAL_POINT_DELIVERY_PROFILE,
  LOCAL_POINT_HISTORY,
  LOCAL_POINT_ITEM,
  LOCAL_POINT_ITEM_ENTRY,
  LOCAL_POINT_ITEMS,
  LOCAL_POINT_ITEMS_ENTRY,
  LOCAL_POINT_REQUEST_CATEGORIES,
  LOCAL_POINT_REQUEST_DETAIL,
  LOCAL_POINT_REQUEST_ENTRY,
  LOCAL_POINT_REQUEST_QRCODE,
  LOCAL_POINT_REQUESTS,
  LOCAL_POINT_SHOW,
  LOCAL_POINT_STORE_USE,
  LUMENO_POINT_ENTRY,
  LUMENO_POINT_HISTORY,
  LUMENO_POINT_ITEM,
  LUMENO_POINT_ITEM_ENTRY,
  LUMENO_POINT_ITEMS,
  LUMENO_POINT_ITEMS_ENTRY,
  LUMENO_POINT_STORE_USE,
  POINT_CONVERT_DETAIL,
  POINT_CONVERT_ENTRY,
  POINT_CONVERT_LIST,
  POINT_DETAIL,
} from '../records/points.ts';

/** The point commands show no framework spinner, but where a row says so. */
const defineCommand = commandFamily({ spinner: false });

/** GET v4 points/{id}: one entry of the point history. */
export const svGetPointDetail = defineCommand({
  name: 'svGetPointDetail',
  args: ['id'],
  route: POINT_DETAIL,
  failure: joined(ERR_MSG_POINTDETAL),
  spinner: true,
});

// No page reaches the next one: the local prize's application button opens the delivery form instead.

/** POST v7 local/point-entry: a local prize applied for without a delivery address (flat body). */
export const svPostLocalPointEntry = defineCommand({
  name: 'svPostLocalPointEntry',
  args: ['id', 'cvl_id'],
  route: LOCAL_POINT_ENTRY,
  body: (id: Id, cvl_id: Id) => ({ civlane_id: cvl_id, id }),
  failure: none,
});

// ---- Programme point ------------------------------------------------------------------------------------

type Id = number | string;

/** GET v4 points?page=: one page of the programme point history. */
export const svGetLumenoPointHistory = defineCommand({
  name: 'svGetLumenoPointHistory',
  args: ['page'],
  route: LUMENO_POINT_HISTORY,
  query: pageOnly,
  failure: joined(ERR_MSG_POINTHISTORY),
});

/** GET v8 point-items?page=: the programme prizes. */
export const svGetLumenoPointItems = defineCommand({
  name: 'svGetLumenoPointItems',
  args: ['page'],
  route: LUMENO_POINT_ITEMS,
  query: pageOnly,
  failure: joined(ERR_MSG_POINTITEMS),
});

/** GET v9 point-items/{id}: one programme prize with the points held. */
export const svGetLumenoPointItemShow = defineCommand({
  name: 'svGetLumenoPointItemShow',
  args: ['id'],
  route: LUMENO_POINT_ITEM,
  failure: joined(ERR_MSG_POINTITEMS),
});

/** POST v4 point-entry: the application for a programme prize, its id in the data envelope. */
export const svApplyLumenoPointItem = defineCommand({
  name: 'svApplyLumenoPointItem',
  args: ['id'],
  route: LUMENO_POINT_ENTRY,
  body: (id: Id) => ({ data: { id } }),
  failure: joined(ERR_MSG_APPLYITEM),
});

/** GET v4 point-items-entry?page=: the user's programme prize applications. */
export const svGetLumenoPointItemsEntry = defineCommand({
  name: 'svGetLumenoPointItemsEntry',
  args: ['page'],
  route: LUMENO_POINT_ITEMS_ENTRY,
  query: pageOnly,
  failure: joined(ERR_MSG_APPLIEDITEMS),
});

/** GET v8 point-items-entry/{entry_id}: one programme prize application. */
export const svGetLumenoPointItemEntryDetails = defineCommand({
  name: 'svGetLumenoPointItemEntryDetails',
  args: ['entry_id'],
  route: LUMENO_POINT_ITEM_ENTRY,
  failure: joined(ERR_MSG_LM_POINT_SHOP),
});

/** GET v4 point-store-use?page=: programme points spent at partner stores. */
export const svGetLumenoPointStoreUse = defineCommand({
  name: 'svGetLumenoPointStoreUse',
  args: ['page'],
  route: LUMENO_POINT_STORE_USE,
  query: pageOnly,
  failure: joined(ERR_MSG_LM_POINT_SHOP),
});

// ---- Local points (the list commands take the page first, the prize read the prize first) -------------

/** GET v8 local/points/{cvl_id}?page=: one page of a town's local point history. */
export const svGetLocalPointHistory = defineCommand({
  name: 'svGetLocalPointHistory',
  args: ['page', 'cvl_id'],
  route: LOCAL_POINT_HISTORY,
  query: pageOnly,
  failure: joined(ERR_MSG_POINTHISTORY),
});

/** GET v8 local/points/{cvl_id}/{id}/{point_status}: one row of the local history. */
export const svGetLocalPointShow = defineCommand({
  name: 'svGetLocalPointShow',
  args: ['cvl_id', 'id', 'point_status'],
  route: LOCAL_POINT_SHOW,
  failure: joined(ERR_MSG_POINTDETAL),
});

/** GET v9 local/point-items/{cvl_id}?page=: a town's prizes. */
export const svGetLocalPointItems = defineCommand({
  name: 'svGetLocalPointItems',
  args: ['page', 'cvl_id'],
  route: LOCAL_POINT_ITEMS,
  query: pageOnly,
  failure: joined(ERR_MSG_POINTITEMS),
});

/** GET v10 local/point-items/{cvl_id}/{id}: one local prize. */
export const svGetLocalPointItemShow = defineCommand({
  name: 'svGetLocalPointItemShow',
  args: ['id', 'cvl_id'],
  route: LOCAL_POINT_ITEM,
  failure: joined(ERR_MSG_POINTITEMS),
});

/** GET v8 local/point-entry/{cvl_id}/{item_id}: the address last given, to prefill the form. */
export const svGetLocalPointItemEntryShow = defineCommand({
  name: 'svGetLocalPointItemEntryShow',
  args: ['cvl_id', 'item_id'],
  route: LOCAL_POINT_DELIVERY_PROFILE,
  failure: joined(ERR_MSG_GUEST_STAET),
});

/** POST v8 local/point-entry/{cvl_id}/{item_id}: a local prize applied for with its delivery address (flat body). */
export const svPostLocalPointItemEntryAddress = defineCommand({
  name: 'svPostLocalPointItemEntryAddress',
  args: ['cvl_id', 'item_id', 'zip_code', 'prefecture_id', 'city_name', 'address1', 'address2', 'tel'],
  route: LOCAL_POINT_DELIVERY_ENTRY,
  body: (
    cvl_id: Id,
    item_id: Id,
    zip_code: string,
    prefecture_id: Id,
    city_name: string,
    address1: string,
    address2: string,
    tel: string,
  ) => ({ civlane_id: cvl_id, id: item_id, zip_code, prefecture_id, city_name, address1, address2, tel }),
  failure: joined(ERR_MSG_GUEST_STAET),
});

/** GET v4 local/points/item-entry/{cvl_id}?page=: the user's applications in a town (404: none). */
export const svGetLocalPointItemEntry = defineCommand({
  name: 'svGetLocalPointItemEntry',
  args: ['page', 'cvl_id'],
  route: LOCAL_POINT_ITEMS_ENTRY,
  query: pageOnly,
  failure: joined(ERR_MSG_POINTITEMS),
});

/** GET v8 local/point-items-entry/{cvl_id}/{entry_id}: one local application with its address. */
export const svGetLocalPointItemEntryDetail = defineCommand({
  name: 'svGetLocalPointItemEntryDetail',
  args: ['cvl_id', 'entry_id'],
  route: LOCAL_POINT_ITEM_ENTRY,
  failure: none,
  errorLog: false,
});

/** GET v8 local/points/store-use/{cvl_id}?page=: local points spent at the town's stores. */
export const svGetLocalPointStoreUse = defineCommand({
  name: 'svGetLocalPointStoreUse',
  args: ['page', 'cvl_id'],
  route: LOCAL_POINT_STORE_USE,
  query: pageOnly,
  failure: joined(ERR_MSG_LM_POINT_SHOP),
});

// ---- Grant requests ---------------------------------------------------------------------------------------

/** POST v10 local/points/{cvl_id}/request: the points of a town the user can request, by keyword and category. */
export const svPostLocalPointsRequest = defineCommand({
  name: 'svPostLocalPointsRequest',
  args: ['cvl_id', 'keyword', 'category_id'],
  route: LOCAL_POINT_REQUESTS,
  body: (_cvl_id: Id, keyword: string, category_id: Id) => ({
    local_point_name: keyword,
    request_category_id: category_id,
  }),
  failure: joined(ERR_MSG_POINTDETAL),
});

/** GET v8 local/points/request/category: the request categories. */
export const svGetLocalPointRequestCategories = defineCommand({
  name: 'svGetLocalPointRequestCategories',
  args: [],
  route: LOCAL_POINT_REQUEST_CATEGORIES,
  failure: none,
  errorLog: false,
});

/** GET v11 local/points/{cvl_id}/request/{local_point_id}: one requestable point. */
export const svGetLocalPointsRequestDetail = defineCommand({
  name: 'svGetLocalPointsRequestDetail',
  args: ['cvl_id', 'local_point_id'],
  route: LOCAL_POINT_REQUEST_DETAIL,
  failure: joined(ERR_MSG_POINTDETAL),
});

/** POST v9 local/points/request/qrcode: resolves a scanned grant-request code. */
export const svGetLocalPointReqestQrCodeShow = defineCommand({
  name: 'svGetLocalPointReqestQrCodeShow',
  args: ['qr_code_hash_key'],
  route: LOCAL_POINT_REQUEST_QRCODE,
  body: (qr_code_hash_key: string) => ({ qr_code_hash_key }),
  failure: joined(ERR_MSG_QRCODESHOW),
});

/** POST v10 local/points/{cvl_id}/request/{local_point_id}/entry: a grant request. */
export const svPostLocalPointRequestEntry = defineCommand({
  name: 'svPostLocalPointRequestEntry',
  args: ['cvl_id', 'local_point_id', 'entry_code', 'qr_code_hash_key', 'image_hash', 'mention_content'],
  route: LOCAL_POINT_REQUEST_ENTRY,
  body: (
    _cvl_id: Id,
    _local_point_id: Id,
    entry_code: string | null,
    qr_code_hash_key: string,
    image_hash: string,
    mention_content: string,
  ) => ({ entry_code, qr_code_hash_key, image_hash, mention_content }),
  failure: none,
});

// ---- Local currency card (the PIN is left out of every log by the transport) ------------------------------

/** GET v10 local-currency-card/info/{external_point_master_id}: the card's labels and the registered card. */
export const svGetLocalCurrencyCardInfo = defineCommand({
  name: 'svGetLocalCurrencyCardInfo',
  args: ['external_point_master_id'],
  route: LOCAL_CURRENCY_CARD_INFO,
  failure: joined(ERR_MSG_LOCAL_CURRENCY_CARD_INFO),
});

/** POST v10 local-currency-card/add: registers the card. */
export const svPostLocalCurrencyCard = defineCommand({
  name: 'svPostLocalCurrencyCard',
  args: ['external_point_master_id', 'jp_card_number', 'jp_card_pin_code'],
  route: LOCAL_CURRENCY_CARD_ADD,
  body: (external_point_master_id: Id, jp_card_number: string, jp_card_pin_code: string) => ({
    external_point_master_id,
    jp_card_number,
    jp_card_pin_code,
  }),
  failure: joined(ERR_MSG_LOCAL_CURRENCY_CARD_ADD),
});

/** GET v10 local-currency-card/delete/{external_point_master_id}: a GET that removes the card. */
export const svDeleteLocalCurrencyCard = defineCommand({
  name: 'svDeleteLocalCurrencyCard',
  args: ['external_point_master_id'],
  route: LOCAL_CURRENCY_CARD_DELETE,
  failure: joined(ERR_MSG_LOCAL_CURRENCY_CARD_DELETE),
});

// ---- Kivaro card: no page calls these; the local currency card's commands serve every card ------------

/** GET v9 kivaro-card: the registered card. */
export const svGetKivaroCardInfo = defineCommand({
  name: 'svGetKivaroCardInfo',
  args: [],
  route: KIVARO_CARD_INFO,
  failure: joined(ERR_MSG_KIVARO_CARD_INFO),
});

/** POST v9 kivaro-card/add: registers the card (the PIN is left out of every log by the transport). */
export const svPostKivaroCard = defineCommand({
  name: 'svPostKivaroCard',
  args: ['kivaro_card_number', 'kivaro_card_pin_code'],
  route: KIVARO_CARD_ADD,
  body: (kivaro_card_number: string, kivaro_card_pin_code: string) => ({
    kivaro_card_number,
    kivaro_card_pin_code,
  }),
  failure: joined(ERR_MSG_KIVARO_CARD_ADD),
});

/** GET v9 kivaro-card/delete: a GET that removes the card. */
export const svDeleteKivaroCard = defineCommand({
  name: 'svDeleteKivaroCard',
  args: [],
  route: KIVARO_CARD_DELETE,
  failure: joined(ERR_MSG_KIVARO_CARD_DELETE),
});

// ---- Exchange into the card currency (the personal data is left out of every log by the transport) ---------

/** GET v9 local/point-convert/list/{external_point_master_id}?page=: the offers of one card currency. */
export const svGetPointConvertList = defineCommand({
  name: 'svGetPointConvertList',
  args: ['page', 'external_point_master_id'],
  route: POINT_CONVERT_LIST,
  query: pageOnly,
  failure: joined(ERR_MSG_POINT_CONVERT_LIST),
});

/** GET v10 local/point-convert/detail/{item_id}: one offer with the personal data last given. */
export const svGetPointConvertDetail = defineCommand({
  name: 'svGetPointConvertDetail',
  args: ['item_id'],
  route: POINT_CONVERT_DETAIL,
  failure: joined(ERR_MSG_POINT_CONVERT_DETAIL),
});

/** POST v10 local/point-convert/entry: the exchange application, its fields in this order. */
export const svPostLocalPointConvertEntry = defineCommand({
  name: 'svPostLocalPointConvertEntry',
  args: [
    'item_id',
    'last_name',
    'first_name',
    'last_name_kana',
    'first_name_kana',
    'birthday',
    'sex',
    'zip_code',
    'prefecture_id',
    'city_name',
    'address1',
    'address2',
    'tel',
  ],
  route: POINT_CONVERT_ENTRY,
  body: (
    item_id: Id,
    last_name: string,
    first_name: string,
    last_name_kana: string,
    first_name_kana: string,
    birthday: string,
    sex: Id,
    zip_code: string,
    prefecture_id: Id,
    city_name: string,
    address1: string,
    address2: string,
    tel: string,
  ) => ({
    item_id,
    last_name,
    first_name,
    last_name_kana,
    first_name_kana,
    birthday,
    sex,
    zip_code,
    prefecture_id,
    city_name,
    address1,
    address2,
    tel,
  }),
  failure: joined(ERR_MSG_POINT_CONVERT_APPLY),
});
