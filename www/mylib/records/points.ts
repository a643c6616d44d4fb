// Answers of the programme point commands.
import { route } from './route.ts';

/** The event a point history entry belongs to. */
export interface PointDetailEvent {
  /** A display text, shown as the server gives it. */
  date?: string;
  name?: string;
}

/** GET v4 points/{id}: one entry of the user's programme point history. */
export interface PointDetailRecord {
  /** What the points were given for. */
  name?: string;
  /** When the points were gained, "YYYY-MM-DD hh:mm:ss". */
  date?: string;
  point?: number | string;
  /** Absent for points that came with no event. */
  event?: PointDetailEvent | null;
}

// ---- Routes ---------------------------------------------------------------------------------------

export const POINT_DETAIL = route<PointDetailRecord>()('GET', 4, 'points/{id}');

// ---- Point histories --------------------------------------------------------------------------------

/** A partner town as the point answers list it. */
export interface PointCivlaneRecord {
  id?: number | string;
  name?: string;
  /** true (or 1) for a prefecture town. */
  prefecture_flg?: boolean | number | string;
  /** 1 when the user may use the town's local points. */
  local_point_use_flg?: number | string;
  local_point_name?: string;
  logo_image_path?: string | null;
  /** The user's local points in the town. */
  current_point?: number | string | null;
  faq_url?: string | null;
  /** 1 when the town has a card currency that local points can be exchanged into. */
  external_point_flag?: number | string;
  external_point_master_id?: number | string;
  external_point_master_name?: string;
}

/** One row of the programme point history. */
export interface LumenoPointHistoryRow {
  id?: number | string;
  /** "YYYY-MM-DD hh:mm:ss". */
  date?: string;
  name?: string;
  /** Negative for points spent. */
  point?: number | string;
}

/** GET v4 points?page=: one page of the programme point history. */
export interface LumenoPointHistoryPage {
  page?: number | string;
  per_page?: number | string;
  total?: number | string;
  current_point?: number | string | null;
  civlanes?: PointCivlaneRecord[];
  point_histories?: LumenoPointHistoryRow[];
}

/** One row of a town's local point history. */
export interface LocalPointHistoryRow extends LumenoPointHistoryRow {
  category_name?: string;
  category_color_code?: string;
  /** 0 and 1 granted, 2 waiting for approval, 9 rejected. */
  point_status?: number | string;
}

/** GET v8 local/points/{cvl_id}?page=: one page of a town's local point history. */
export interface LocalPointHistoryPage {
  page?: number | string;
  per_page?: number | string;
  total?: number | string;
  current_point?: number | string | null;
  local_point_logo_image_path?: string | null;
  local_point_use_flg?: number | string;
  /** -1 when the birthday is not registered. */
  user_age?: number | string;
  age_limit?: number | string;
  grant_application_use_flg?: number | string;
  local_point_qr_code_can_apply_flg?: boolean | number | string;
  local_point_info_url?: string | null;
  civlanes?: PointCivlaneRecord[];
  local_point_histories?: LocalPointHistoryRow[];
}

/** GET v8 local/points/{cvl_id}/{id}/{point_status}: one row of the local history. */
export interface LocalPointShowRecord {
  date?: string;
  point?: number | string;
  name?: string;
  category_name?: string;
  category_color_code?: string;
  point_status?: number | string;
}

// ---- Grant requests -----------------------------------------------------------------------------------

/** One point the user can request. */
export interface PointRequestRow {
  local_point_id?: number | string;
  name?: string;
  category_name?: string;
  category_color_code?: string;
  qr_code_entry_flg?: number | string;
  entry_code_entry_flg?: number | string;
  upload_img_entry_flg?: number | string;
}

/** POST v10 local/points/{cvl_id}/request: the points of a town that the user can request. */
export interface PointRequestListAnswer {
  civlanes?: PointCivlaneRecord[];
  /** 0 when the user does not belong to the town. */
  civlane_member_flg?: number | string;
  /** 0 when the age limit bars the user. */
  local_point_use_flg?: number | string;
  requests?: PointRequestRow[];
}

export interface PointRequestCategory {
  request_category_id?: number | string;
  request_category_name?: string;
}

/** GET v8 local/points/request/category. */
export interface PointRequestCategoriesAnswer {
  categories?: PointRequestCategory[];
}

/** GET v11 local/points/{cvl_id}/request/{local_point_id}: one requestable point. */
export interface PointRequestDetailRecord {
  name?: string;
  category_name?: string;
  category_color_code?: string;
  image_path?: string | null;
  /** May hold links as anchor markup. */
  description?: string;
  point?: number | string;
  terms?: string;
  qr_code_entry_flg?: number | string;
  entry_code_entry_flg?: number | string;
  upload_img_entry_flg?: number | string;
  mention_use_flg?: number | string;
  mention?: {
    mention_title?: string;
    mention_comment?: string;
    mention_required_flg?: number | string;
  } | null;
  /** Not empty when the point is requested with a code; the value itself is never used. */
  entry_code?: { entry_code?: string | boolean | null } | null;
}

/** POST v9 local/points/request/qrcode: the requestable point a scanned code belongs to. */
export interface QRPointAnswer {
  civlane_id?: number | string;
  local_point_id?: number | string;
  name?: string;
  category_name?: string;
  category_color_code?: string;
  image_path?: string | null;
  description?: string;
  point?: number | string;
  terms?: string;
  mention_use_flg?: number | string;
  mention_title?: string;
  mention_comment?: string;
  mention_required_flg?: number | string;
  /** Left out of what the phone keeps. */
  entry_code?: unknown;
}

// ---- Prizes ----------------------------------------------------------------------------------------------

/** A prize bought with points, of either point kind. */
export interface PrizeItemRecord {
  id?: number | string;
  /** The id a local prize is applied for under. */
  item_id?: number | string;
  name?: string;
  image_path?: string | null;
  point?: number | string;
  /** "抽選" for a lottery; any other text a prize given without a draw. */
  type?: string;
  description?: string;
  started_at?: string;
  ended_at?: string;
  marchi_entry_flg?: number | string;
  current_point?: number | string | null;
}

/** GET v8 point-items?page= and GET v9 local/point-items/{cvl_id}?page=. */
export interface PrizeListPage {
  items?: PrizeItemRecord[];
  total?: number | string;
  per_page?: number | string;
  page?: number | string;
  current_point?: number | string | null;
  civlanes?: PointCivlaneRecord[];
}

/** GET v8 local/point-entry/{cvl_id}/{item_id}: the address last given. */
export interface DeliveryProfileAnswer {
  user_profile?: {
    zip_code1?: string;
    zip_code2?: string;
    prefecture_id?: number | string;
    city_name?: string;
    address1?: string;
    address2?: string;
    tel1?: string;
    tel2?: string;
    tel3?: string;
  } | null;
}

/** POST v8 local/point-entry/{cvl_id}/{item_id}: the application with its delivery address. */
export interface DeliveryEntryAnswer {
  enquete_url?: string | null;
  item?: { type?: string } | null;
}

// ---- Applications and store uses ------------------------------------------------------------------------

/** One prize application. */
export interface PrizeEntryRecord {
  item_entry_id?: number | string;
  local_item_entry_id?: number | string;
  name?: string;
  image_path?: string | null;
  point?: number | string;
  type?: string;
  /** "当選", "外れ", "抽選中", "抽選前" or another text of the server's. */
  lottery_result?: string;
  entry_at?: string;
  announced_at?: string | null;
  description?: string;
  zip_code?: string;
  prefecture_name?: string;
  city_name?: string;
  address1?: string;
  address2?: string;
  tel?: string;
}

export interface PrizeEntryPage {
  items?: PrizeEntryRecord[];
  total?: number | string;
  per_page?: number | string;
  page?: number | string;
}

export interface StoreUseRecord {
  date?: string;
  point?: number | string;
  store_name?: string;
  service_detail?: string;
}

export interface StoreUsePage {
  items?: StoreUseRecord[];
  total?: number | string;
  per_page?: number | string;
  page?: number | string;
}

// ---- Routes of the point screens ----------------------------------------------------------------------

export const LUMENO_POINT_HISTORY = route<LumenoPointHistoryPage>()('GET', 4, 'points');
export const LOCAL_POINT_HISTORY = route<LocalPointHistoryPage>()('GET', 8, 'local/points/{cvl_id}');
export const LOCAL_POINT_SHOW = route<LocalPointShowRecord>()(
  'GET',
  8,
  'local/points/{cvl_id}/{id}/{point_status}',
);
export const LOCAL_POINT_REQUESTS = route<PointRequestListAnswer>()(
  'POST',
  10,
  'local/points/{cvl_id}/request',
);
export const LOCAL_POINT_REQUEST_CATEGORIES = route<PointRequestCategoriesAnswer>()(
  'GET',
  8,
  'local/points/request/category',
);
export const LOCAL_POINT_REQUEST_DETAIL = route<PointRequestDetailRecord>()(
  'GET',
  11,
  'local/points/{cvl_id}/request/{local_point_id}',
);
export const LOCAL_POINT_REQUEST_QRCODE = route<QRPointAnswer>()('POST', 9, 'local/points/request/qrcode');
export const LOCAL_POINT_REQUEST_ENTRY = route<object>()(
  'POST',
  10,
  'local/points/{cvl_id}/request/{local_point_id}/entry',
);
export const LUMENO_POINT_ITEMS = route<PrizeListPage>()('GET', 8, 'point-items');
export const LUMENO_POINT_ITEM = route<PrizeItemRecord>()('GET', 9, 'point-items/{id}');
export const LUMENO_POINT_ENTRY = route<object>()('POST', 4, 'point-entry');
export const LOCAL_POINT_ITEMS = route<PrizeListPage>()('GET', 9, 'local/point-items/{cvl_id}');
export const LOCAL_POINT_ITEM = route<PrizeItemRecord>()('GET', 10, 'local/point-items/{cvl_id}/{id}');
export const LOCAL_POINT_DELIVERY_PROFILE = route<DeliveryProfileAnswer>()(
  'GET',
  8,
  'local/point-entry/{cvl_id}/{item_id}',
);
export const LOCAL_POINT_DELIVERY_ENTRY = route<DeliveryEntryAnswer>()(
  'POST',
  8,
  'local/point-entry/{cvl_id}/{item_id}',
);
export const LUMENO_POINT_ITEMS_ENTRY = route<PrizeEntryPage>()('GET', 4, 'point-items-entry');
export const LUMENO_POINT_ITEM_ENTRY = route<PrizeEntryRecord>()('GET', 8, 'point-items-entry/{entry_id}');
export const LOCAL_POINT_ITEMS_ENTRY = route<PrizeEntryPage>()('GET', 4, 'local/points/item-entry/{cvl_id}');
export const LOCAL_POINT_ITEM_ENTRY = route<PrizeEntryRecord>()(
  'GET',
  8,
  'local/point-items-entry/{cvl_id}/{entry_id}',
);
export const LUMENO_POINT_STORE_USE = route<StoreUsePage>()('GET', 4, 'point-store-use');
export const LOCAL_POINT_STORE_USE = route<StoreUsePage>()('GET', 8, 'local/points/store-use/{cvl_id}');

/** POST v7 local/point-entry: a local prize applied for without a delivery address. */
export const LOCAL_POINT_ENTRY = route<object>()('POST', 7, 'local/point-entry');

// ---- Kivaro card (the older card commands, which the local currency card's serve in their place) -------

/** GET v9 kivaro-card: the registered card, without its PIN. */
export interface KivaroCardRecord {
  /** Greater than 0 when a card is registered. */
  kivaro_card_id?: number | string;
  kivaro_card_number?: string;
}

export const KIVARO_CARD_INFO = route<KivaroCardRecord>()('GET', 9, 'kivaro-card');
export const KIVARO_CARD_ADD = route<object>()('POST', 9, 'kivaro-card/add');
/** A GET that removes the card. */
export const KIVARO_CARD_DELETE = route<object>()('GET', 9, 'kivaro-card/delete');

// ---- Local currency card -----------------------------------------------------------------------------------

/** GET v10 local-currency-card/info/{external_point_master_id}. */
export interface LocalCurrencyCardRecord {
  external_point_card_name?: string;
  jp_card_number_name?: string;
  jp_card_password_name?: string;
  /** Greater than 0 when a card is registered. */
  jp_card_id?: number | string;
  jp_card_number?: string;
  /** The registered PIN: never shown or kept by the app. */
  jp_card_pin_code?: string;
}

export const LOCAL_CURRENCY_CARD_INFO = route<LocalCurrencyCardRecord>()(
  'GET',
  10,
  'local-currency-card/info/{external_point_master_id}',
);
export const LOCAL_CURRENCY_CARD_ADD = route<object>()('POST', 10, 'local-currency-card/add');
export const LOCAL_CURRENCY_CARD_DELETE = route<object>()(
  'GET',
  10,
  'local-currency-card/delete/{external_point_master_id}',
);

// ---- Coupons ----------------------------------------------------------------------------------------------------

export interface CouponRecord {
  id?: number | string;
  name?: string;
  /** Shown as markup. */
  description?: string;
  event_name?: string;
  /** "YYYY/MM/DD" (or "YYYY-MM-DD"). */
  use_start_at?: string;
  use_end_at?: string;
  image_path?: string | null;
  ticketing_function_use_flg?: boolean | number | string;
  /** Minutes an issued coupon may be shown. */
  valid_time_after_ticketing?: number | string;
  ticketed?: boolean | number | string;
  /** "YYYY-MM-DD hh:mm:ss"; empty before issue and without ticketing. */
  expiration_at?: string | null;
}

export interface CouponListPage {
  coupons?: CouponRecord[];
  page?: number | string;
  per_page?: number | string;
  total?: number | string;
}

export interface CouponDetailRecord extends CouponRecord {
  /** The server's present time, "YYYY-MM-DD hh:mm:ss". */
  current_time?: string;
}

export const COUPON_LIST = route<CouponListPage>()('GET', 4, 'coupon');
export const COUPON_DETAIL = route<CouponDetailRecord>()('GET', 4, 'coupon/{coupon_id}');
export const COUPON_TICKETING = route<{ id?: number | string }>()('POST', 4, 'coupon/ticketing');

// ---- Exchange into the card currency -------------------------------------------------------------------------

/** One exchange offer. */
export interface PointConvertItemRecord {
  id?: number | string;
  image_path?: string | null;
  name?: string;
  /** Local points the offer costs. */
  local_point?: number | string;
  /** Card currency it gives. */
  external_point?: number | string;
  entry_started_at?: string;
  entry_ended_at?: string;
  description?: string;
}

export interface PointConvertCivlane {
  id?: number | string;
  name?: string;
  external_point_master_name?: string;
}

/** GET v9 local/point-convert/list/{external_point_master_id}?page=. */
export interface PointConvertListPage {
  items?: PointConvertItemRecord[];
  page?: number | string;
  per_page?: number | string;
  total?: number | string;
  current_point?: number | string;
  external_point_name?: string;
  /** 0: no yearly cap. */
  annual_cap_point?: number | string;
  used_point?: number | string;
  civlanes?: PointConvertCivlane[];
}

/** GET v10 local/point-convert/detail/{item_id}: the offer with the personal data last given. */
export interface PointConvertDetailRecord extends PointConvertItemRecord {
  current_point?: number | string;
  external_point_name?: string;
  civlanes?: PointConvertCivlane[];
  user_profile?: {
    last_name?: string;
    first_name?: string;
    last_name_kana?: string;
    first_name_kana?: string;
    birthday?: string;
    sex?: number | string;
    zip_code1?: string;
    zip_code2?: string;
    prefecture_id?: number | string;
    city_name?: string;
    address1?: string;
    address2?: string;
    tel1?: string;
    tel2?: string;
    tel3?: string;
  } | null;
}

export const POINT_CONVERT_LIST = route<PointConvertListPage>()(
  'GET',
  9,
  'local/point-convert/list/{external_point_master_id}',
);
export const POINT_CONVERT_DETAIL = route<PointConvertDetailRecord>()(
  'GET',
  10,
  'local/point-convert/detail/{item_id}',
);
export const POINT_CONVERT_ENTRY = route<object>()('POST', 10, 'local/point-convert/entry');
