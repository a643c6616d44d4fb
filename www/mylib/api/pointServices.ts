// The point services of the point screens: each calls its command with the stored device token and
// hands the answer back with the values the screen passed in, in the order each screen reads them.
// The programme store-use history answers from the ten-minute cache; the other reads store their
// pages without ever answering from them; the programme prize application makes the lists it changes
// stale.
import { CACHE, afterWrite, cachedRead, type CacheEntryForm } from './cache.ts';
import {
  svApplyLumenoPointItem,
  svGetPointConvertDetail,
  svGetPointConvertList,
  svPostLocalPointConvertEntry,
  svDeleteLocalCurrencyCard,
  svGetLocalCurrencyCardInfo,
  svPostLocalCurrencyCard,
  svGetLocalPointHistory,
  svGetLocalPointItemEntry,
  svGetLocalPointItemEntryDetail,
  svGetLocalPointItemEntryShow,
  svGetLocalPointItems,
  svGetLocalPointItemShow,
  svGetLocalPointReqestQrCodeShow,
  svGetLocalPointRequestCategories,
  svGetLocalPointShow,
  svGetLocalPointStoreUse,
  svGetLocalPointsRequestDetail,
  svGetLumenoPointHistory,
  svGetLumenoPointItemEntryDetails,
  svGetLumenoPointItems,
  svGetLumenoPointItemShow,
  svGetLumenoPointItemsEntry,
  svGetLumenoPointStoreUse,
  svGetPointDetail,
  svPostLocalPointItemEntryAddress,
  svPostLocalPointRequestEntry,
  svPostLocalPointsRequest,
} from './points.ts';
import type { ApiResponse, ApiResponseMembers } from './transport.ts';
import { G } from '../core/globals.ts';
import type {
  DeliveryEntryAnswer,
  DeliveryProfileAnswer,
  LocalCurrencyCardRecord,
  PointConvertDetailRecord,
  PointConvertListPage,
  LocalPointHistoryPage,
  LocalPointShowRecord,
  LumenoPointHistoryPage,
  PointDetailRecord,
  PointRequestCategoriesAnswer,
  PointRequestDetailRecord,
  PointRequestListAnswer,
  PrizeEntryPage,
  PrizeEntryRecord,
  PrizeItemRecord,
  PrizeListPage,
  QRPointAnswer,
  StoreUsePage,
} from '../records/points.ts';

/**
 * Ids and pages may come as numbers or strings. Neighbouring `Id` parameters are interchangeable
 * to the type checker, so a swapped page and town, or town and entry, still compiles.
 */
type Id = number | string;
/**
 * The callback form that the cached reads use; screens that want context back get it from a
 * wrapper around this one.
 */
type Cb<T extends object> = (answer: ApiResponse<T>) => void;

/** One entry of the point history, kept under its id, each id aging apart. */
export function mpGetPointDetail(id: Id, callback: Cb<PointDetailRecord>): void {
  // May call back before this function returns, when a young record is stored under the id.
  cachedRead(
    CACHE.poititemdetails,
    id,
    (done: Cb<PointDetailRecord>) => svGetPointDetail(id, G.gDeviceToken, done),
    callback,
  );
}

/** Stores a 200 answer under its key and hands it on; never answers from the entry. */
function storedOnly<K, T extends object>(
  entry: CacheEntryForm<K>,
  key: K,
  send: (done: Cb<T>) => void,
  callback: Cb<T>,
): void {
  // `useCache: false` skips only the lookup. The request is sent at every call, even when the page
  // was stored a moment ago, so what these services leave in the cache is for other readers of the
  // entry.
  cachedRead(entry, key, send, callback, { useCache: false });
}

// ---- Programme point ------------------------------------------------------------------------------------

export function mpGetLumenoPointHistories(
  page: Id,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<LumenoPointHistoryPage>, enableAjaxSpinner: boolean) => void,
): void {
  // Goes straight to the command and stores nothing, unlike the prize list below. The spinner flag
  // is not used here; it only travels back to the screen.
  svGetLumenoPointHistory(page, G.gDeviceToken, (answer) => callback(answer, enableAjaxSpinner));
}

/**
 * Asks the server at every call and keeps the page under its number.
 */
export function mpGetLumenoPointItems(
  page: Id,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<PrizeListPage>, enableAjaxSpinner: boolean) => void,
): void {
  // The wrapper adds the spinner flag outside the cache, so the flag never becomes part of the
  // stored answer.
  storedOnly(
    CACHE.lumenoItemList,
    page,
    (done: Cb<PrizeListPage>) => svGetLumenoPointItems(page, G.gDeviceToken, done),
    (answer) => callback(answer, enableAjaxSpinner),
  );
}

/**
 * One prize by id, always from the server and not stored.
 */
export function mpGetLumenoPointItemShow(
  id: Id,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<PrizeItemRecord>, enableAjaxSpinner: boolean) => void,
): void {
  svGetLumenoPointItemShow(id, G.gDeviceToken, (answer) => callback(answer, enableAjaxSpinner));
}

/** What a programme prize application makes stale after a 200: the lists it changes, the user record. */
export function afterLumenoPointEntry(answer: ApiResponseMembers): boolean {
  // Marking matters most for the store-use list, because `mpGetLumenoPointStoreUse` answers from
  // it for ten minutes; the two prize lists are requested again by their services here anyway. The
  // result of `afterWrite` is passed on, so a caller can act on it.
  return afterWrite(answer, {
    stale: [
      CACHE.lumenoItemList,
      CACHE.appliedLumenoItemList,
      CACHE.appliedLumenoStoreUseList,
      CACHE.userinfo,
    ],
  });
}

/** The programme prize application; a 200 makes the lists it changes and the user record stale. */
export function mpApplyLumenoPointItem(
  id: Id,
  type: string,
  callback: (answer: ApiResponse<object>, type: string) => void,
): void {
  // The entries are marked before the callback, so a screen that reloads a list from inside its
  // callback no longer gets the old page. The callback also runs after a failed application, with
  // `type` unchanged.
  svApplyLumenoPointItem(id, G.gDeviceToken, (answer) => {
    afterLumenoPointEntry(answer);
    callback(answer, type);
  });
}

/**
 * The user's programme prize applications, requested at every call like the prize list. An
 * application made through `mpApplyLumenoPointItem` marks this entry stale.
 */
export function mpGetLumenoPointItemsEntry(
  page: Id,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<PrizeEntryPage>, enableAjaxSpinner: boolean) => void,
): void {
  storedOnly(
    CACHE.appliedLumenoItemList,
    page,
    (done: Cb<PrizeEntryPage>) => svGetLumenoPointItemsEntry(page, G.gDeviceToken, done),
    (answer) => callback(answer, enableAjaxSpinner),
  );
}

/** Calls back with null in the town's place, so that the entry detail reads both kinds alike. */
export function mpGetLumenoPointItemEntryDetails(
  entryId: Id,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<PrizeEntryRecord>, cvlId: null, enableAjaxSpinner: boolean) => void,
): void {
  // The null keeps the argument positions equal to those of `mpGetLocalPointItemEntryDetail`:
  // answer, town, spinner flag.
  svGetLumenoPointItemEntryDetails(entryId, G.gDeviceToken, (answer) =>
    callback(answer, null, enableAjaxSpinner),
  );
}

/** The programme store-use history: a page stored less than ten minutes ago answers at once. */
export function mpGetLumenoPointStoreUse(
  page: Id,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<StoreUsePage>, enableAjaxSpinner: boolean) => void,
): void {
  // The one list in this file read without `storedOnly`. On a hit the callback runs before this
  // function returns, so a screen must have its state ready before calling.
  cachedRead(
    CACHE.appliedLumenoStoreUseList,
    page,
    (done: Cb<StoreUsePage>) => svGetLumenoPointStoreUse(page, G.gDeviceToken, done),
    (answer) => callback(answer, enableAjaxSpinner),
  );
}

// ---- Local points ---------------------------------------------------------------------------------------

export function mpGetLocalPointHistories(
  page: Id,
  cvlId: Id,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<LocalPointHistoryPage>, enableAjaxSpinner: boolean, cvlId: Id) => void,
): void {
  // The key carries both page and town, since page 1 of one town is not page 1 of another. The
  // same pair keys the other local lists below.
  storedOnly(
    CACHE.localPoints,
    { page, cvl_id: cvlId },
    (done: Cb<LocalPointHistoryPage>) => svGetLocalPointHistory(page, cvlId, G.gDeviceToken, done),
    (answer) => callback(answer, enableAjaxSpinner, cvlId),
  );
}

/**
 * Takes the town first and the entry id second, the reverse of `mpGetLocalPointItemShow`. The
 * status goes out with the request and does not come back to the callback.
 */
export function mpGetLocalPointShow(
  cvlId: Id,
  id: Id,
  pointStatus: Id,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<LocalPointShowRecord>, enableAjaxSpinner: boolean) => void,
): void {
  svGetLocalPointShow(cvlId, id, pointStatus, G.gDeviceToken, (answer) =>
    callback(answer, enableAjaxSpinner),
  );
}

/**
 * One town's prizes. The town returns last, after the spinner flag, as in the other local list
 * reads that return it.
 */
export function mpGetLocalPointItems(
  page: Id,
  cvlId: Id,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<PrizeListPage>, enableAjaxSpinner: boolean, cvlId: Id) => void,
): void {
  // Page and town are passed twice, once in the key and once to the command. Both must name the
  // same values, or a page would be stored under another page's key.
  storedOnly(
    CACHE.localPointItemList,
    { page, cvl_id: cvlId },
    (done: Cb<PrizeListPage>) => svGetLocalPointItems(page, cvlId, G.gDeviceToken, done),
    (answer) => callback(answer, enableAjaxSpinner, cvlId),
  );
}

/**
 * The prize id comes first and the town second; the callback gets the town back but not the id.
 */
export function mpGetLocalPointItemShow(
  id: Id,
  cvlId: Id,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<PrizeItemRecord>, enableAjaxSpinner: boolean, cvlId: Id) => void,
): void {
  svGetLocalPointItemShow(id, cvlId, G.gDeviceToken, (answer) => callback(answer, enableAjaxSpinner, cvlId));
}

/**
 * The user's prize applications in one town. The callback order matches the other local lists:
 * answer, spinner flag, town.
 */
export function mpGetLocalPointItemEntry(
  page: Id,
  cvlId: Id,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<PrizeEntryPage>, enableAjaxSpinner: boolean, cvlId: Id) => void,
): void {
  // Always asks the server, so an application sent just before shows up without this entry having
  // been marked stale.
  storedOnly(
    CACHE.localPointItemEntry,
    { page, cvl_id: cvlId },
    (done: Cb<PrizeEntryPage>) => svGetLocalPointItemEntry(page, cvlId, G.gDeviceToken, done),
    (answer) => callback(answer, enableAjaxSpinner, cvlId),
  );
}

/** The town does not come back. */
export function mpGetLocalPointStoreUse(
  page: Id,
  cvlId: Id,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<StoreUsePage>, enableAjaxSpinner: boolean) => void,
): void {
  // Stored per page and town like the lists above, but a screen that needs the town must keep it
  // itself.
  storedOnly(
    CACHE.appliedLocalStoreUseList,
    { page, cvl_id: cvlId },
    (done: Cb<StoreUsePage>) => svGetLocalPointStoreUse(page, cvlId, G.gDeviceToken, done),
    (answer) => callback(answer, enableAjaxSpinner),
  );
}

/**
 * Here the town comes back before the spinner flag, the other way round from the list reads, so
 * that one callback can serve both this and the programme's entry detail.
 */
export function mpGetLocalPointItemEntryDetail(
  cvlId: Id,
  entryId: Id,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<PrizeEntryRecord>, cvlId: Id, enableAjaxSpinner: boolean) => void,
): void {
  svGetLocalPointItemEntryDetail(cvlId, entryId, G.gDeviceToken, (answer) =>
    callback(answer, cvlId, enableAjaxSpinner),
  );
}

/**
 * Fetches the delivery profile for a prize before the address is sent with
 * `mpPostLocalPointItemEntryAddress`; town and prize id are given in the same order in both.
 */
export function mpGetLocalPointItemEntryShow(
  cvlId: Id,
  itemId: Id,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<DeliveryProfileAnswer>, enableAjaxSpinner: boolean) => void,
): void {
  svGetLocalPointItemEntryShow(cvlId, itemId, G.gDeviceToken, (answer) =>
    callback(answer, enableAjaxSpinner),
  );
}

/**
 * Sends the delivery address for a prize. The address parts are passed on exactly as given, with
 * no check or trimming here, and no cache entry is marked: the local list services in this file
 * ask the server at every call anyway.
 */
export function mpPostLocalPointItemEntryAddress(
  cvlId: Id,
  itemId: Id,
  zipCode: string,
  prefectureId: Id,
  cityName: string,
  address1: string,
  address2: string,
  tel: string,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<DeliveryEntryAnswer>, enableAjaxSpinner: boolean) => void,
): void {
  // The arguments go by position, and several neighbours are plain strings, so swapping `address1`
  // and `address2` would compile and send a wrong address.
  svPostLocalPointItemEntryAddress(
    cvlId,
    itemId,
    zipCode,
    prefectureId,
    cityName,
    address1,
    address2,
    tel,
    G.gDeviceToken,
    (answer) => callback(answer, enableAjaxSpinner),
  );
}

// ---- Grant requests ---------------------------------------------------------------------------------------

export function mpPostLocalPointsRequest(
  cvlId: Id,
  keyword: string,
  categoryId: Id,
  enableAjaxSpinner: boolean,
  callback: (
    answer: ApiResponse<PointRequestListAnswer>,
    cvlId: Id,
    keyword: string,
    categoryId: Id,
    enableAjaxSpinner: boolean,
  ) => void,
): void {
  // Returns the whole search along with the answer, so a screen can show or repeat it without
  // keeping the values itself. Nothing is stored, although the command is a read of requests by
  // its answer type.
  svPostLocalPointsRequest(cvlId, keyword, categoryId, G.gDeviceToken, (answer) =>
    callback(answer, cvlId, keyword, categoryId, enableAjaxSpinner),
  );
}

/** The category id comes back first, before the answer. */
export function mpGetLocalPointRequestCategories(
  categoryId: Id,
  callback: (categoryId: Id, answer: ApiResponse<PointRequestCategoriesAnswer>) => void,
): void {
  // The category id is context only and is not sent; the request carries nothing but the token.
  svGetLocalPointRequestCategories(G.gDeviceToken, (answer) => callback(categoryId, answer));
}

/**
 * `buttonNumber` is never sent. It travels through so that the callback can tell which button led
 * to the request.
 */
export function mpGetLocalPointsRequestDetial(
  cvlId: Id,
  requestId: Id,
  buttonNumber: Id,
  enableAjaxSpinner: boolean,
  callback: (
    answer: ApiResponse<PointRequestDetailRecord>,
    cvlId: Id,
    requestId: Id,
    buttonNumber: Id,
    enableAjaxSpinner: boolean,
  ) => void,
): void {
  // Three `Id` values follow each other in the callback, so their order here must match the
  // screen's parameters by eye: town, request, button.
  svGetLocalPointsRequestDetail(cvlId, requestId, G.gDeviceToken, (answer) =>
    callback(answer, cvlId, requestId, buttonNumber, enableAjaxSpinner),
  );
}

/**
 * Looks up a grant request by the hash key of a QR code, so neither town nor request id is needed
 * from the caller.
 */
export function mpGetLocalPointReqestQrCodeShow(
  qrCodeHashKey: string,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<QRPointAnswer>, enableAjaxSpinner: boolean) => void,
): void {
  svGetLocalPointReqestQrCodeShow(qrCodeHashKey, G.gDeviceToken, (answer) =>
    callback(answer, enableAjaxSpinner),
  );
}

/**
 * Enters a grant request. `entryCode` may be null and is handed on as null, both to the command
 * and back to the screen.
 */
export function mpPostLocalPointRequestEntry(
  cvlId: Id,
  requestId: Id,
  entryCode: string | null,
  qrCodeHashKey: string,
  imageHash: string,
  mentionContent: string,
  enableAjaxSpinner: boolean,
  callback: (
    answer: ApiResponse<object>,
    cvlId: Id,
    requestId: Id,
    entryCode: string | null,
    enableAjaxSpinner: boolean,
  ) => void,
): void {
  // The QR key, image hash and mention text go to the server only; the callback gets back the
  // town, the request and the entry code.
  svPostLocalPointRequestEntry(
    cvlId,
    requestId,
    entryCode,
    qrCodeHashKey,
    imageHash,
    mentionContent,
    G.gDeviceToken,
    (answer) => callback(answer, cvlId, requestId, entryCode, enableAjaxSpinner),
  );
}

// ---- Local currency card ------------------------------------------------------------------------------------

export function mpGetLocalCurrencyCardInfo(
  externalPointMasterId: Id,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<LocalCurrencyCardRecord>, enableAjaxSpinner: boolean) => void,
): void {
  // Asked from the server at every call and not stored, so a card added or deleted just before is
  // seen by the next read.
  svGetLocalCurrencyCardInfo(externalPointMasterId, G.gDeviceToken, (answer) =>
    callback(answer, enableAjaxSpinner),
  );
}

/** The screen makes the user record stale after a 200: the menu then shows the card as registered. */
export function mpPostLocalCurrencyCard(
  externalPointMasterId: Id,
  cardNumber: string,
  cardPin: string,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<object>, enableAjaxSpinner: boolean) => void,
): void {
  // The card number and PIN go into the request and nowhere else here: they are neither stored nor
  // handed back to the callback.
  svPostLocalCurrencyCard(externalPointMasterId, cardNumber, cardPin, G.gDeviceToken, (answer) =>
    callback(answer, enableAjaxSpinner),
  );
}

/**
 * Removes the card of one external point master. As with registering, no cache entry is marked
 * stale in this service.
 */
export function mpDeleteLocalCurrencyCard(
  externalPointMasterId: Id,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<object>, enableAjaxSpinner: boolean) => void,
): void {
  svDeleteLocalCurrencyCard(externalPointMasterId, G.gDeviceToken, (answer) =>
    callback(answer, enableAjaxSpinner),
  );
}

// ---- Exchange into the card currency -----------------------------------------------------------------------

/** The town is context: it comes back after the currency. */
export function mpGetPointConvertList(
  page: Id,
  externalPointMasterId: Id,
  cvlId: Id,
  enableAjaxSpinner: boolean,
  callback: (
    answer: ApiResponse<PointConvertListPage>,
    externalPointMasterId: Id,
    cvlId: Id,
    enableAjaxSpinner: boolean,
  ) => void,
): void {
  // Only the page and the currency are sent. Leaving the town out of the request and passing it
  // through keeps the screen's links to that town working from the callback.
  svGetPointConvertList(page, externalPointMasterId, G.gDeviceToken, (answer) =>
    callback(answer, externalPointMasterId, cvlId, enableAjaxSpinner),
  );
}

/**
 * One exchange item. The town is context here too: it is not sent, and it returns before the
 * spinner flag.
 */
export function mpGetPointConvertDetail(
  itemId: Id,
  cvlId: Id,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<PointConvertDetailRecord>, cvlId: Id, enableAjaxSpinner: boolean) => void,
): void {
  svGetPointConvertDetail(itemId, G.gDeviceToken, (answer) => callback(answer, cvlId, enableAjaxSpinner));
}

/**
 * Applies for an exchange with the applicant's name, birthday and address. The screen gets back
 * only the answer and the spinner flag, so it must keep the item id if it needs it afterwards.
 */
export function mpPostLocalPointConvertEntry(
  itemId: Id,
  lastName: string,
  firstName: string,
  lastNameKana: string,
  firstNameKana: string,
  birthday: string,
  sex: Id,
  zipCode: string,
  prefectureId: Id,
  cityName: string,
  address1: string,
  address2: string,
  tel: string,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<object>, enableAjaxSpinner: boolean) => void,
): void {
  // Thirteen values in fixed positions, then the token. The names, their kana and the address
  // parts are all strings, so a changed order passes the type check; add or move a parameter here
  // and in the command together.
  svPostLocalPointConvertEntry(
    itemId,
    lastName,
    firstName,
    lastNameKana,
    firstNameKana,
    birthday,
    sex,
    zipCode,
    prefectureId,
    cityName,
    address1,
    address2,
    tel,
    G.gDeviceToken,
    (answer) => callback(answer, enableAjaxSpinner),
  );
}
