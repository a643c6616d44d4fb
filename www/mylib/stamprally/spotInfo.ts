// The spot page: one spot of an entered rally, where its stamp is won, by position within 100 m (the
// position tracker reads a fix every 30 s, every 5 s near the spot) or by the spot's QR code, or first
// through the spot's quiz; the success and out-of-range dialogs; the way back after a refused quiz.
import { html, nothing, render } from 'lit-html';
import { svGetEntrySupportToolEventSpotInfo, svTouchAtSpot } from '../api/stamprally.ts';
import { isWebAddress, pictureAddress } from '../core/addresses.ts';
import { ERR_MSG_PARAMS_SHORT } from '../core/constants.ts';
import { unescapeHTML } from '../core/unescapeHtml.ts';
import { calcDistance } from '../core/geoDistance.ts';
import { G } from '../core/globals.ts';
import { getPosition } from '../core/position.ts';
import { GetQueryStringX, pageLink, type PagePair, queryOne } from '../core/query.ts';
import { loadSanitizer, sanitizeHtml } from '../core/sanitize.ts';
import {
  getLocalStrageData,
  kLSD_CHEER_EV_LAST_RTN_KIND_ON_SPOTINFO,
  saveLocalStrageData,
} from '../core/storage.ts';
import { documentState } from '../core/documentState.ts';
import { bridge } from '../platform/bridge/index.ts';
import type { ApiResponse } from '../records/response.ts';
import type { StampRallySpotDetailRecord, StampRallyStampBody } from '../records/stamprally.ts';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { dialogStampPicture, fillWinDialog, startPieces } from './celebrate.ts';
import {
  dropRallyRecords,
  entryOrZero,
  fillForm,
  PAGE_INFO_INDEX,
  PAGE_SPOT_LIST,
  PAGE_SPOT_MAP,
  PAGE_STAMP,
  rallyFormValues,
  rallyLink,
  setHref,
  srError,
  srQueryTextError,
  srState,
  takeQueryIds,
  today,
  toolId,
  srScreen,
} from './pageStart.ts';
import { nextFixInterval, stampDecision, withinRallyDays, isKnownPosition } from './rules.ts';
import { phoneAlert } from '../core/dialogs.ts';
import { str } from '../core/serverValues.ts';

export const MSG_WAIT_FOR_FIX =
  '位置情報の取得に時間がかかっています。このまま30秒ほど待って、再度チェックインをお試しください。';
export const MSG_OUT_OF_PERIOD = 'このイベントは開催期間外になりました';
export const MSG_BUSY = '現在処理中です。';
export const MSG_CHECKIN_ERROR = 'チェックインエラーです。';
export const MSG_INVALID_QR = '無効な二次元バーコードです。';
/**
 * `maximumAge` 0 refuses a cached position, so each distance rests on a new reading; after 10 s
 * without one the error callback runs and the tracker plans its next try.
 */
const FIX_OPTIONS = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 };
const MAPS_SEARCH = 'https://www.google.com/maps/search/';

const s = srState;

/**
 * Coordinates of 0 stand for "not known yet", which makes the stamp decision answer `noFix` until
 * both the spot and the user have a position. The distance is -1 until the first measurement and
 * then keeps the last measured value.
 */
export const spotInfoState = documentState(() => ({
  gStampRally_GPSCheckin: false,
  gStampRally_CheckinTrackTimerID: null as ReturnType<typeof setTimeout> | null,
  gStampRally_CheckinOwnLatitude: 0,
  gStampRally_CheckinOwnLongitude: 0,
  gStampRally_CheckinSpotLatitude: 0,
  gStampRally_CheckinSpotLongitude: 0,
  gStampRally_CurrentSpotDistance: -1,
  gStampRally_NextGetLocTime: 30_000,
  gQuizUseFlg: 0,
  gCheckInBusy: false,
  spot: null as StampRallySpotDetailRecord | null,
  /** The close button's target after a return from the quiz; '' goes back in the history. */
  closeTarget: '',
}));
const t = spotInfoState;

/**
 * The pages that can open this one, as named in `fromWhere`. The value 'quiz' is deliberately not
 * among them: a return from the quiz must not overwrite the remembered opener.
 */
type Opener = 'stamps' | 'spots' | 'map';
const OPENER_PAGES: Record<Opener, string> = {
  stamps: PAGE_STAMP,
  spots: PAGE_SPOT_LIST,
  map: PAGE_SPOT_MAP,
};
/**
 * Guards values from the address and from storage before they are used as a key of `OPENER_PAGES`.
 */
const isOpener = (v: unknown): v is Opener => v === 'stamps' || v === 'spots' || v === 'map';

/** The close button after a return from the quiz: the stored opener, else the rally's summary. */
export function quizReturnPage(stored: unknown): string {
  const ids: PagePair[] = [
    ['id', s.gCurrentCheerEvID],
    ['support_tool_id', toolId()],
    ['entry_id', entryOrZero()],
    ['information_type', s.gCurrentCheerEvInfoType],
  ];
  return isOpener(stored) ? pageLink(OPENER_PAGES[stored], ids) : rallyLink(PAGE_INFO_INDEX);
}

/**
 * Starts the page: takes the ids from the address, sets the links, then asks for the spot, whose
 * answer continues in `stamprallySpotInfoCB`. The ids must be taken before `quizReturnPage` and
 * `setButtonTargets`, because both build their links from them.
 */
export function stamprallySpotInfo(pageId: string): void {
  s.gCheerPageID = pageId;
  srScreen().text('srWinHeading', 'スポット到達　！！');
  const query = GetQueryStringX();
  takeQueryIds(query);
  t.gStampRally_GPSCheckin = queryOne(query, 'gps_checkin') === '1';
  const from = queryOne(query, 'fromWhere');
  let quizFailure = '';
  // The opener is stored because the trip through the quiz replaces `fromWhere` with 'quiz'; the
  // branch below reads it back for the close button.
  if (isOpener(from)) saveLocalStrageData(kLSD_CHEER_EV_LAST_RTN_KIND_ON_SPOTINFO, from);
  else if (from === 'quiz') {
    // A quiz failure counts only when both the code and the message are present.
    if (queryOne(query, 'err_code') !== '' && queryOne(query, 'err_msg') !== '')
      quizFailure = queryOne(query, 'err_msg');
    t.closeTarget = quizReturnPage(getLocalStrageData(kLSD_CHEER_EV_LAST_RTN_KIND_ON_SPOTINFO));
  }
  setButtonTargets();
  // The remembered failure is text from the address: never markup.
  if (quizFailure !== '') srQueryTextError(quizFailure, '_spotQuizErr');
  // Written as "not above 0" so that an entry id that is no number is refused too: NaN fails every
  // comparison, and a test for 0 or less would let it pass.
  if (
    s.gCurrentCheerEvID === '' ||
    !(Number(s.gCurrentCheerEntryID) > 0) ||
    s.gCurrentClickCheerSpotID === ''
  ) {
    srError(ERR_MSG_PARAMS_SHORT);
    return;
  }
  svGetEntrySupportToolEventSpotInfo(
    s.gCurrentCheerEntryID,
    s.gCurrentCheerEvInfoType,
    s.gCurrentClickCheerSpotID,
    G.gDeviceToken,
    (answer) => void stamprallySpotInfoCB(answer),
  );
  // Leaving the page cancels the waiting timer. Both events may fire; the second call then finds
  // no timer and does nothing.
  window.addEventListener('beforeunload', stopTrackForCheckinStampRally, { once: true });
  window.addEventListener('pagehide', stopTrackForCheckinStampRally, { once: true });
}

function setButtonTargets(): void {
  setHref('srWinStamps', rallyLink(PAGE_STAMP, [['spot_id', s.gCurrentClickCheerSpotID]]));
  setHref('srWinMap', rallyLink(PAGE_SPOT_MAP));
  setHref('srWinList', rallyLink(PAGE_SPOT_LIST));
  setHref('srRangeMap', rallyLink(PAGE_SPOT_MAP));
  // Fills the ids in advance; `checkinAtStampRallySpot` adds the QR text and the position flag
  // just before it submits the form.
  fillForm('jumpToQuizForm', { ...rallyFormValues(), spot_id: s.gCurrentClickCheerSpotID });
}

/** The close button: back in the history, or after the quiz to the page the user came from before. */
export function closeSpotInfo(): void {
  if (t.closeTarget !== '') location.assign(t.closeTarget);
  else history.back();
}

/**
 * Reads a coordinate given as text or number, turning whatever is missing or not a finite number
 * into 0, the value `isKnownPosition` rejects: '35.5' gives 35.5, while 'abc' and null give 0.
 */
const coordinate = (v: unknown): number => {
  const n = Number(v);
  return v !== '' && v !== null && v !== undefined && Number.isFinite(n) ? n : 0;
};

/**
 * Draws the spot, then opens at most one way to stamp it. The record is kept in `t.spot` because
 * the period is tested again at the moment of stamping.
 */
export async function stamprallySpotInfoCB(answer: ApiResponse<StampRallySpotDetailRecord>): Promise<void> {
  if (answer.code !== 200) {
    srError(answer.error_messages);
    return;
  }
  t.spot = answer;
  // `drawSpot` calls `sanitizeHtml` synchronously, so the sanitizer has to be loaded first.
  await loadSanitizer();
  drawSpot(answer);
  fillWinDialog(srScreen().el('srWinBody'), answer);
  for (const img of document.querySelectorAll<HTMLImageElement>('.sr-range__stamp'))
    img.src = dialogStampPicture(answer);
  // Must be set before the tracker starts, since each fix is measured against these values.
  t.gStampRally_CheckinSpotLatitude = coordinate(answer.lat);
  t.gStampRally_CheckinSpotLongitude = coordinate(answer.lng);
  t.gQuizUseFlg = Number(answer.quiz_use_flg) === 1 ? 1 : 0;
  // A spot already won, or a rally outside its days, gets neither button and starts no tracking. A
  // missing start or end day does not block stamping.
  const stampable =
    Number(answer.accomplished_flg) !== 1 &&
    withinRallyDays(answer.event_start_date, answer.event_end_date, today());
  if (stampable) {
    // Only type 1 uses the QR code; other values, a missing one included, mean stamping by
    // position.
    if (Number(answer.checkin_type) === 1) srScreen().shown('srQrBlock', true);
    else {
      // Replaces what the address said, so the quiz form and the failure message follow the
      // position way.
      t.gStampRally_GPSCheckin = true;
      srScreen().shown('srStampBlock', true);
      trackForCheckinStampRally();
    }
  }
  srScreen().shown('main_block', true);
}

function drawSpot(spot: StampRallySpotDetailRecord): void {
  const image = pictureAddress(spot.image_path);
  const img = srScreen().el('srSpotImage');
  if (img instanceof HTMLImageElement && image !== '') img.src = image;
  srScreen().shown('srSpotImageBlock', image !== '');
  srScreen().text('srSpotCategory', str(spot.category_name));
  srScreen().shown('srSpotCategory', str(spot.category_name) !== '');
  srScreen().text('srSpotName', str(spot.name));
  const summary = srScreen().el('srSpotSummary');
  if (summary) {
    // Sanitizing comes last, after unescaping and adding the line breaks, because `unsafeHTML`
    // inserts its input as it is. The pattern tries the Windows pair first, so one such line end
    // gives one break, not two.
    const markup = unescapeHTML(str(spot.summary)).replace(/\r\n|\r|\n/g, '<br/>');
    render(markup !== '' ? html`${unsafeHTML(sanitizeHtml(markup))}` : nothing, summary);
    summary.hidden = markup === '';
  }
  const url = str(spot.spot_url);
  const web = url !== '' && isWebAddress(url);
  const link = srScreen().el('srSpotUrl');
  if (link instanceof HTMLAnchorElement && web) {
    link.href = url;
    link.textContent = url;
  }
  // The block needs an address that passes `isWebAddress`, and a hidden spot does not show its
  // address even when it has one.
  srScreen().shown('srSpotDataBlock', web && Number(spot.hidden_spot_flg) !== 1);
  // Passing through `coordinate` means the map link is built from numbers, and the link and its
  // block depend on the same test.
  const lat = coordinate(spot.lat);
  const lng = coordinate(spot.lng);
  const mapLink = srScreen().el('srSpotMapLink');
  if (mapLink instanceof HTMLAnchorElement && isKnownPosition(lat, lng))
    mapLink.href = `${MAPS_SEARCH}?api=1&query=${lat},${lng}`;
  srScreen().shown('srSpotMapBlock', isKnownPosition(lat, lng));
}

// ---- The position tracker ---------------------------------------------------------------------------------

/** One fix; the next follows 30 s later, 5 s while the walker is within 100 m of the spot. */
export function trackForCheckinStampRally(): void {
  // The timer that led here has fired, so its id is stale. The next timer is set only once this
  // fix succeeds or fails, which keeps slow readings from piling up.
  t.gStampRally_CheckinTrackTimerID = null;
  getPosition(
    (p) => {
      t.gStampRally_CheckinOwnLatitude = p.latitude;
      t.gStampRally_CheckinOwnLongitude = p.longitude;
      // Stays null while either position is unknown, which selects the 30 s interval.
      let distance: number | null = null;
      if (
        isKnownPosition(t.gStampRally_CheckinSpotLatitude, t.gStampRally_CheckinSpotLongitude) &&
        isKnownPosition(p.latitude, p.longitude)
      ) {
        distance = calcDistance(
          t.gStampRally_CheckinSpotLatitude,
          t.gStampRally_CheckinSpotLongitude,
          p.latitude,
          p.longitude,
        );
        t.gStampRally_CurrentSpotDistance = distance;
      }
      t.gStampRally_NextGetLocTime = nextFixInterval(distance);
      nextFix(t.gStampRally_NextGetLocTime);
    },
    () => {
      // A failed fix leaves the user's stored position and the last distance as they were and
      // tries again after 30 s.
      t.gStampRally_NextGetLocTime = nextFixInterval(null);
      nextFix(t.gStampRally_NextGetLocTime);
    },
    FIX_OPTIONS,
  );
}

function nextFix(ms: number): void {
  // Clears a timer still waiting, so at most one is pending.
  stopTrackForCheckinStampRally();
  t.gStampRally_CheckinTrackTimerID = setTimeout(trackForCheckinStampRally, ms);
}

export function stopTrackForCheckinStampRally(): void {
  if (t.gStampRally_CheckinTrackTimerID !== null) clearTimeout(t.gStampRally_CheckinTrackTimerID);
  t.gStampRally_CheckinTrackTimerID = null;
}

// ---- Stamping ---------------------------------------------------------------------------------------------

const stampButton = () => srScreen().el<HTMLButtonElement>('srStampButton');

/** The stamp button: no fix yet, near enough (the stamp), or the out-of-range dialog. */
export function checkinStampRallyAtSpot(): void {
  // Judges by the positions the tracker stored last and requests no new fix, so the answer is
  // immediate.
  const decision = stampDecision(
    { lat: t.gStampRally_CheckinSpotLatitude, lng: t.gStampRally_CheckinSpotLongitude },
    { lat: t.gStampRally_CheckinOwnLatitude, lng: t.gStampRally_CheckinOwnLongitude },
    calcDistance,
  );
  if (decision.kind === 'noFix') {
    phoneAlert(MSG_WAIT_FOR_FIX);
    return;
  }
  if (decision.kind === 'far') {
    const heading = srScreen().el('srRangeHeading');
    // Built from text and a break element, so nothing is parsed as markup. The metres are rounded
    // down: 150.9 m shows as 150.
    heading?.replaceChildren(
      '範囲外のためチェックインできません',
      document.createElement('br'),
      `(約${decision.metres}m)`,
    );
    srScreen().shown('srRangeDialog', true);
    return;
  }
  const button = stampButton();
  // Prevents a second press while the request runs; `touchSpotCB` enables the button again after a
  // failure.
  if (button) button.disabled = true;
  checkinAtStampRallySpot('');
}

export const closeCheckinErrDlog = (): void => srScreen().shown('srRangeDialog', false);

/**
 * Takes today's date at each call, so a page left open past the last day is noticed. Before the
 * spot has arrived its days are unknown, and the result is false.
 */
const outOfPeriod = (): boolean =>
  !withinRallyDays(t.spot?.event_start_date, t.spot?.event_end_date, today());

/** The QR button: the period, then the scanner; a text read goes to the stamp. */
export function readStampRallyShopQRCode(): void {
  if (outOfPeriod()) {
    phoneAlert(MSG_OUT_OF_PERIOD);
    srScreen().shown('srQrBlock', false);
    dropRallyRecords();
    return;
  }
  const scanner = bridge().qrScanner;
  if (!scanner) {
    console.log('readStampRallyShopQRCode: no QR scanner');
    return;
  }
  scanner.scan(
    (result) => {
      // An empty read has to stop here, because `checkinAtStampRallySpot` takes the empty text for
      // a stamp by position.
      if (!result.cancelled && result.text !== '') checkinAtStampRallySpot(result.text);
    },
    (error) => console.log('readStampRallyShopQRCode: the scanner failed', error),
  );
}

/** The stamp itself, or the way to the quiz; the empty text stands for a stamp by position. */
export function checkinAtStampRallySpot(qrText: string): void {
  // With a quiz no stamp is sent from here: the form carries the QR text and the position flag to
  // the quiz, and the period and busy tests below are not reached.
  if (t.gQuizUseFlg === 1) {
    const form = fillForm('jumpToQuizForm', {
      qr_hush: qrText,
      gps_checkin: t.gStampRally_GPSCheckin ? '1' : '0',
    });
    form?.submit();
    return;
  }
  // Repeats the test made before scanning, as the day can change while the scanner is open; for a
  // stamp by position it is the first test since the page was drawn.
  if (outOfPeriod()) {
    phoneAlert(MSG_OUT_OF_PERIOD);
    srScreen().shown('srQrBlock', false);
    srScreen().shown('srStampBlock', false);
    dropRallyRecords();
    return;
  }
  dropRallyRecords();
  if (t.gCheckInBusy) {
    phoneAlert(MSG_BUSY);
    return;
  }
  // Held until `touchSpotCB` runs, so a second scan or press in between gets the busy message and
  // sends no second request.
  t.gCheckInBusy = true;
  const body: StampRallyStampBody = {
    stamp_rally_spot_id: s.gCurrentClickCheerSpotID,
    entry_id: Number(s.gCurrentCheerEntryID) > 0 ? s.gCurrentCheerEntryID : 0,
    qr_hash: qrText,
  };
  svTouchAtSpot(s.gCurrentCheerEntryID, s.gCurrentCheerEvInfoType, body, G.gDeviceToken, touchSpotCB);
}

export function touchSpotCB(answer: ApiResponse): void {
  // Released before the result is looked at, so success and failure both end the busy state.
  t.gCheckInBusy = false;
  if (answer.code === 200) {
    srScreen().shown('srQrBlock', false);
    srScreen().shown('srStampBlock', false);
    srScreen().shown('srWinDialog', true);
    const area = document.querySelector<HTMLElement>('#srWinDialog .sr-pieces');
    if (area) startPieces(area);
    return;
  }
  // The flag tells which way was used: by position the general check-in error is shown, otherwise
  // the message about an invalid code.
  srError(t.gStampRally_GPSCheckin ? MSG_CHECKIN_ERROR : MSG_INVALID_QR);
  // A refused or failed stamp can be tried again.
  const button = stampButton();
  if (button) button.disabled = false;
}
