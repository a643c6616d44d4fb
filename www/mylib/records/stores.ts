// The partner-store commands' answers and bodies: the store search of a town's local points and of the
// programme point, one store, the points the user holds for paying, and the payment by the store's QR
// code. Types, and the routes that answer them.
import { route } from './route.ts';
import { list, record, text, type FieldsShape } from './shape.ts';

/** A point type that a town's stores take (`use_point_type` of the local search). */
export interface UsablePointTypeRecord {
  point_id: number | string;
  point_name: string;
}

/**
 * A store that takes points: a row of a search answer and the whole detail answer. The local search
 * keys its rows by `local_point_cooperation_store_id`, the programme search by `id`.
 */
export interface CooperationStoreRecord {
  local_point_cooperation_store_id?: number | string;
  id?: number | string;
  /** Decimal degrees, as text or number. */
  lat?: number | string;
  lng?: number | string;
  /** Markup allowed (shown through the sanitizer). */
  store_name: string;
  store_image_path: string;
  /** Markup allowed (shown through the sanitizer). */
  service_detail: string;
  /** The points one use costs. */
  point?: number | string;
  /** 1: takes the town's local points. */
  local_point_use_flg?: number | string;
  /** 1: takes the town's own currency, which is no point of the app. */
  external_point_flg?: number | string;
  external_point_name: string;
  local_point_name: string;
  /** Markup allowed (shown through the sanitizer). */
  store_introduction_text: string;
  service_image_path: string;
  zip_code: string;
  prefecture_name: string;
  city_name: string;
  address: string;
  business_hours: string;
  holiday: string;
  parking: string;
  tel: string;
  home_page_url: string;
  service_criteria: string;
  /** 1 the user alone, 2 any number of people, 3 up to `service_target_count` people. */
  service_target?: number | string;
  service_target_count?: number | string;
}

const STORE_FIELDS: FieldsShape<CooperationStoreRecord> = {
  store_name: text,
  store_image_path: text,
  service_detail: text,
  external_point_name: text,
  local_point_name: text,
  store_introduction_text: text,
  service_image_path: text,
  zip_code: text,
  prefecture_name: text,
  city_name: text,
  address: text,
  business_hours: text,
  holiday: text,
  parking: text,
  tel: text,
  home_page_url: text,
  service_criteria: text,
};

/** The search answer; the programme search has no point types. */
export interface StoreListAnswer {
  cooperation_store: CooperationStoreRecord[];
  use_point_type?: UsablePointTypeRecord[];
}

const LIST_SHAPE = record<StoreListAnswer>({
  cooperation_store: list(record(STORE_FIELDS)),
  use_point_type: list(record({ point_name: text })),
});
const STORE_SHAPE = record<CooperationStoreRecord>(STORE_FIELDS);

/** The first page of a point history, of which the payment pages read the points held. */
export interface HeldPointsRecord {
  current_point?: number | string | null;
}

/** The payment body: the scanned text as scanned. */
export interface StoreUseBody {
  qr_code: string;
}

/**
 * The payment's answer: what the server took, so that the completion page shows the payment the server
 * confirmed and not a page address. All members may be missing from an older server.
 */
export interface StoreUseAnswer {
  /** The payment's number at the server. */
  use_id?: number | string;
  /** The server's time of the payment, "YYYY-MM-DD hh:mm:ss". */
  used_at?: string;
  point?: number | string;
  store_name?: string;
  service_detail?: string;
}

const USE_SHAPE = record<StoreUseAnswer>({ used_at: text, store_name: text, service_detail: text });

/** GET v9 local/points/cooperation_stores/{civlane_id}?page=1&…: a town's stores. */
export const LOCAL_STORE_LIST = route<StoreListAnswer>()(
  'GET',
  9,
  'local/points/cooperation_stores/{civlane_id}',
  LIST_SHAPE,
);

/** GET v9 local/points/cooperation_stores/{civlane_id}/{store_id}. */
export const LOCAL_STORE_DETAIL = route<CooperationStoreRecord>()(
  'GET',
  9,
  'local/points/cooperation_stores/{civlane_id}/{store_id}',
  STORE_SHAPE,
);

/** POST v8 local/points/store_use/qr_code {qr_code}. */
export const LOCAL_STORE_USE = route<StoreUseAnswer>()(
  'POST',
  8,
  'local/points/store_use/qr_code',
  USE_SHAPE,
);

/** GET v4 point/cooperating_stores?page=1&…: the stores of the programme point. */
export const LUMENO_STORE_LIST = route<StoreListAnswer>()('GET', 4, 'point/cooperating_stores', LIST_SHAPE);

/** GET v4 point/cooperating_stores/{store_id}. */
export const LUMENO_STORE_DETAIL = route<CooperationStoreRecord>()(
  'GET',
  4,
  'point/cooperating_stores/{store_id}',
  STORE_SHAPE,
);

/** POST v4 point/store_use/qr_code {qr_code}. */
export const LUMENO_STORE_USE = route<StoreUseAnswer>()('POST', 4, 'point/store_use/qr_code', USE_SHAPE);
