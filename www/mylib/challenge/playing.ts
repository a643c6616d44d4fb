// The two playing pages of an entered challenge: the check-in event page (the course map with the
// user's position; a check-in at a spot from 100 m or nearer, with a photo and in course order where the
// course asks; the retire) and the virtual course page (the walked part of the course). Both show the
// state tag, the period, the participants, the users walking now and the certificate once achieved.
//
// The check-in request carries what the server has always been sent (no position): the server is the
// one to enforce presence, order and period.
import { html, nothing, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { svCheckInEvent, svEventRetire2, svGetEventEntryDetail } from '../api/events.ts';
import { pictureAddress } from '../core/addresses.ts';
import { ERR_MSG_PARAMS_SHORT } from '../core/constants.ts';
import { getNumberNowYYYYMMDD } from '../core/dates.ts';
import { documentState } from '../core/documentState.ts';
import { unescapeHTML } from '../core/unescapeHtml.ts';
import { G } from '../core/globals.ts';
import { getPosition } from '../core/position.ts';
import { formValue, pageLink } from '../core/query.ts';
import { loadSanitizer, sanitizeHtml } from '../core/sanitize.ts';
import {
  deleteLocalStrageData,
  kLSD_CHLNG_EV_CRNT_EVID,
  kLSD_CHLNG_EV_CRNT_EVJSON,
} from '../core/storage.ts';
import type { PhotoSource } from '../platform/bridge/index.ts';
import type { ChallengeCourseSpot } from '../records/events.ts';
import type { ApiResponse } from '../records/response.ts';
import { startMapPage, type MapPageName } from '../parts/mapPage.ts';
import { init_RelatedEvent } from '../parts/relatedEvent.ts';
import { openCamera, photoDataUrl } from '../shell/pageScripts.ts';
import type { LatLng, MapMode, MapSpot } from './courseMap.ts';
import {
  chlgState,
  EVENT_LIST_PAGE,
  ID_WAIT_LIMIT_MS,
  ID_WAIT_MS,
  pageStart,
  readTabs,
  setTabLinks,
  type ChallengeAnswer,
  chlgScreen,
} from './pageStart.ts';
import {
  checkInPossible,
  countText,
  fixedOrderAllows,
  nearestSpot,
  positionErrorReason,
  SPOT_NEAR_M,
  spotTapResult,
  stateTag,
  walkedText,
  withinPeriod,
  type OpenBlock,
} from './playRules.ts';
import { KIND_CHECKIN, periodText } from './rules.ts';
import { str } from '../core/serverValues.ts';
import { phoneAlert } from '../core/dialogs.ts';

export const MSG_MAP_DRAW_ERROR = 'エラー：イベントマップを表示できません';
export const MSG_ORDER = 'スポットでのチェックインはコース上に並ぶ順番で行ってください';
export const MSG_RETIRED = 'チェックインイベントをリタイアしました。';
export const CHECKIN_PAGE = './event-v4-challenge-checkinevent-playing.html';
export const CERTIFICATE_PAGE = './event-v4-challenge-certificate.html';
/** Position tries at the start, 500 ms apart. */
export const POSITION_TRIES = 4;
export const POSITION_RETRY_MS = 500;

const s = chlgState;

const firstMode = (): MapMode => 'c';

export const playState = documentState(() => ({
  lat: 0,
  lng: 0,
  gGetLocationResult: 0,
  gGetLocationCount: 0,
  idWaited: 0,
  mode: firstMode(),
  /** The spot whose check-in block is open. */
  gNearSpot: null as MapSpot | null,
  gCurrentClickSpotID: '',
  /** The chosen photo (Base64 JPEG) and the spot it was chosen for. */
  gSpotImageData: null as string | null,
  photoSpotId: '',
  photoRequired: false,
  backAddress: EVENT_LIST_PAGE,
  /** The maps library was asked for in this document with the pages' callback. */
  scriptStarted: false,
}));
const p = playState;

// The playing page's own elements; the page is the one its page start named.
const el = (id: string) => chlgScreen().el(id);
const show = (id: string, on: boolean) => chlgScreen().shown(id, on);
const setText = (id: string, text: string) => chlgScreen().text(id, text);

const spots = (): MapSpot[] => {
  const list = readTabs(s.gEventObj).course?.spots;
  return Array.isArray(list) ? list.filter((x): x is MapSpot => !!x && typeof x === 'object') : [];
};
const eventDate = () => str(readTabs(s.gEventObj).summary?.event_date);
const retireDate = () => str(s.gEventObj?.retire_date);

// ---- Page start ----------------------------------------------------------------------------------------

type CourseMapCode = typeof import('./courseMap.ts');
let courseMapCode: CourseMapCode | undefined;
/**
 * The course map's code, which the first show does not need: asked for at the page's start, beside its
 * reads, and awaited before the map is drawn.
 */
const loadCourseMap = (): Promise<CourseMapCode> =>
  import('./courseMap.ts').then((code) => (courseMapCode = code));

function startPlaying(pageId: string, mode: MapMode): void {
  s.gEntried = true;
  s.gChlgPageID = pageId;
  s.gReadCache = false;
  p.mode = mode;
  // Each showing starts its position tries afresh.
  p.gGetLocationCount = 0;
  p.idWaited = 0;
  void loadCourseMap().catch(() => undefined);
  pageStart({});
  // Reached by an in-document change, the page's own script has not run in this document.
  if (!p.scriptStarted) startScript(pageId);
}

export const eventV4ChallengeCheckinEventPlaying = (pageId: string) => startPlaying(pageId, 'c');
export const eventV4ChallengeVirtualEventPlaying = (pageId: string) => startPlaying(pageId, 'v');

/** The maps library is ready: up to four position reads 500 ms apart, then the event. */
export function virtualEventChlgMyLocation(): void {
  p.lat = 0;
  p.lng = 0;
  p.gGetLocationCount += 1;
  if (p.gGetLocationCount > POSITION_TRIES) {
    virtualEventChlgCourseExe();
    return;
  }
  getPosition(
    (fix) => {
      p.lat = fix.latitude;
      p.lng = fix.longitude;
      p.gGetLocationResult = 0;
      virtualEventChlgCourseExe();
    },
    (error) => {
      p.gGetLocationResult = error.code;
      p.lat = 0;
      p.lng = 0;
      setTimeout(virtualEventChlgMyLocation, POSITION_RETRY_MS);
    },
    { maximumAge: 0 },
  );
}

/** Waits for the page start's event id (bounded), then reads the entered event afresh. */
export function virtualEventChlgCourseExe(): void {
  if (s.gCurrentEvID === '') {
    p.idWaited += ID_WAIT_MS;
    if (p.idWaited > ID_WAIT_LIMIT_MS) {
      chlgScreen().banner(ERR_MSG_PARAMS_SHORT);
      return;
    }
    setTimeout(virtualEventChlgCourseExe, ID_WAIT_MS);
    return;
  }
  deleteLocalStrageData(kLSD_CHLNG_EV_CRNT_EVID);
  deleteLocalStrageData(kLSD_CHLNG_EV_CRNT_EVJSON);
  svGetEventEntryDetail(
    s.gCurrentEntryID || '0',
    s.gCurrentEvInfoType,
    G.gDeviceToken,
    (answer) => void eventV4ChallengeVirtualEventPlayingCB(answer),
  );
}

const point = (q: { lat?: unknown; lng?: unknown } | undefined): LatLng => [Number(q?.lat), Number(q?.lng)];

// ---- Drawing -------------------------------------------------------------------------------------------

export async function eventV4ChallengeVirtualEventPlayingCB(answer: ChallengeAnswer): Promise<void> {
  if (answer.code !== 200) {
    show('map_block', false);
    chlgScreen().banner(answer.error_messages);
    return;
  }
  s.gEventObj = answer;
  const entryId = Number(answer.entry_id);
  if (Number.isSafeInteger(entryId) && entryId > 0) s.gCurrentEntryID = String(entryId);
  if (answer.information_type !== undefined) s.gCurrentEvInfoType = str(answer.information_type) || '0';
  setTabLinks(answer, true);
  const tabs = readTabs(answer);
  const course = tabs.course ?? {};
  const lines = Array.isArray(course.lines) ? course.lines : [];
  p.backAddress = el('rtnLink1')?.getAttribute('href') ?? EVENT_LIST_PAGE;

  const kind = str(answer.event_setting);
  const achieved = Number(answer.challenge_achievement_flag) === 1;
  const myDistance = Number(answer.my_distance) > 0 ? Number(answer.my_distance) : 0;
  const courseDistance = Number(course.distance) > 0 ? Number(course.distance) : 0;

  const certificate = pageLink(CERTIFICATE_PAGE, [
    ['id', s.gCurrentEvID],
    ['entry_id', s.gCurrentEntryID],
    ['information_type', s.gCurrentEvInfoType],
    ['evType', kind === KIND_CHECKIN ? 1 : 2],
    ...s.gSearchParam,
  ]);
  for (const id of ['kanpoLink', 'kanpoBtn']) el(id)?.setAttribute('href', certificate);

  setText('chlgTitle', str(answer.title));
  if (p.mode === 'v' && kind !== '') setText('chlgKind', kind);
  setText('chlgEventName', str(answer.title));

  p.photoRequired = Number(course.image_required_for_check_in_flag) === 1;
  show('photoRows', p.photoRequired);
  setCheckInEnabled(!p.photoRequired);

  const period = periodText(eventDate());
  setText('chlgPeriod', period);
  show('chlgPeriodRow', period !== '');

  const walked = walkedText(kind, myDistance, achieved, courseDistance);
  setText('chlgWalked', walked);
  show('chlgWalkedRow', walked !== '');

  const tag = stateTag(
    {
      eventSetting: kind,
      eventStatus: str(answer.event_status),
      retireDate: retireDate(),
      achieved,
      retireUse: Number(answer.retire_use_flg) === 1,
      eventDate: eventDate(),
    },
    getNumberNowYYYYMMDD(),
  );
  setText('chlgStateTag', tag.tag);
  show('chlgStateTag', tag.tag !== '');
  show('map_panel_complete', tag.achieved);
  show('kanpoBtn', tag.achieved);
  show('retireBtn', tag.retire);

  const entrants = Number(answer.num_of_entried_person) > 0;
  const finishers = Number(answer.num_of_finishers_person_the_challenge_event) > 0;
  setText('chlgEntrants', countText(answer.num_of_entried_person));
  setText('chlgFinishers', countText(answer.num_of_finishers_person_the_challenge_event));
  show('chlgPeopleBlock', entrants || finishers);

  const walking = Array.isArray(answer.walking_users) ? answer.walking_users : [];
  const list = el('chlgWalkingList');
  if (list)
    render(
      html`${walking.map((u) => {
        const picture = pictureAddress(u?.character_image_path);
        return html`<li class="chlg-walker">
          ${picture !== '' ? html`<img src=${picture} alt="" width="40" height="40" />` : nothing}
          <span>${str(u?.name)}</span>
        </li>`;
      })}`,
      list,
    );
  show('chlgWalkingBlock', walking.length > 0);

  const own: LatLng = p.lat !== 0 && p.lng !== 0 ? [p.lat, p.lng] : [0, 0];
  if (p.gGetLocationResult === 0 || achieved) {
    show('map_block', true);
    show('main_block', true);
    // The spot descriptions pass the sanitizer.
    const [map] = await Promise.all([
      loadCourseMap().catch(() => null),
      loadSanitizer().catch(() => undefined),
    ]);
    try {
      if (!map) throw new Error('course map code not loaded');
      if (lines.length === 0) throw new Error('course without points');
      const walkedOnMap = courseDistance > 0 && myDistance > courseDistance ? courseDistance : myDistance;
      map.setMapCallbacks({
        showSpotDetail: eventV4ChallengeVirtualShowSpotDetail,
        clickOwnIcon: eventV4ChallengeVirtualClickOwnIcon,
      });
      map.drawMapChlg(
        p.mode,
        p.mode === 'c' ? course.fixed_order_for_check_in_flag : 0,
        course,
        s.gUserInfo,
        walkedOnMap,
        own,
        point(lines[0]),
        point(lines[lines.length - 1]),
      );
    } catch {
      showMapError([MSG_MAP_DRAW_ERROR]);
    }
  } else eventV4ChallengeGetLocationErr(p.gGetLocationResult);

  if (s.gFromEvPlayingTop !== 1 && Array.isArray(answer.related_events) && answer.related_events.length > 0)
    init_RelatedEvent(answer.related_events, './event-eventEntryDay.html');
}

/** The map error dialog, its lines separated by two line breaks. */
function showMapError(lines: string[]): void {
  const text = el('mapErrorText');
  if (text)
    text.replaceChildren(
      ...lines.flatMap((line, i) =>
        i === 0 ? [line] : [document.createElement('br'), document.createElement('br'), line],
      ),
    );
  show('mapErrorDialog', true);
  el('mapErrorReturn')?.focus();
}

export function eventV4ChallengeGetLocationErr(code: number): void {
  show('map_block', false);
  show('main_block', false);
  showMapError([
    'エラー',
    `位置情報が取得できないためイベントマップを表示できません${positionErrorReason(code)}`,
  ]);
}

// ---- Spot taps -----------------------------------------------------------------------------------------

export const eventV4ChallengeVirtualGetNearSpot = (lat: number, lng: number) =>
  nearestSpot(spots(), lat, lng);

/** The own marker or the walker: a spot closer than 100 m is handled as a tap on it. */
export function eventV4ChallengeVirtualClickOwnIcon(
  _map: unknown,
  _marker: unknown,
  mode: MapMode,
  lat: number,
  lng: number,
): void {
  const near = eventV4ChallengeVirtualGetNearSpot(lat, lng);
  if (near.result === 1 && near.distance < SPOT_NEAR_M)
    eventV4ChallengeVirtualShowSpotDetail(mode, { spot_id: str(near.spot.id) });
}

function openBlock(): OpenBlock {
  if (!el('near_spot_block')?.hidden) return 'checkin';
  if (!el('spot_block')?.hidden) return 'info';
  return null;
}

export function eventV4ChallengeVirtualShowSpotDetail(mode: MapMode, marker: { spot_id: string }): void {
  const open = openBlock();
  show('spot_block', false);
  show('near_spot_block', false);
  const spot = spots().find((x) => str(x.id) === marker.spot_id && marker.spot_id !== '');
  if (!spot) return;
  // A spot is tapped on the map drawn, whose code is in by then.
  const own = courseMapCode?.getOwnPos() ?? { lat: 0, lng: 0 };
  const distance = calcDistanceTo(own, spot);
  const result = spotTapResult({
    possible: checkInPossible(mode, eventDate(), retireDate(), getNumberNowYYYYMMDD()),
    distance,
    checkedIn: Number(spot.check_in_flg) === 1,
    sameSpot: str(spot.id) === p.gCurrentClickSpotID,
    open,
  });
  if (result === 'info') showSpotInfo(spot);
  else if (result === 'checkin') showSpotCheckInBlk(spot);
}

function calcDistanceTo(own: { lat: number; lng: number }, spot: MapSpot): number {
  const near = nearestSpot([spot], own.lat, own.lng);
  return near.result === 1 ? near.distance : Infinity;
}

const richText = (v: unknown) => html`${unsafeHTML(sanitizeHtml(unescapeHTML(str(v))))}`;

export function showSpotInfo(spot: MapSpot): void {
  const block = el('spot_block');
  if (!block) return;
  const picture = pictureAddress(spot.image_path);
  render(
    html`<h3 class="chlg-spot__name">
        <img src="images/map/pin-b.svg" alt="" width="20" height="20" />${str(spot.name)}${
          Number(spot.check_in_flg) === 1
            ? html`<span class="chlg-checked">（チェックイン済）</span>`
            : nothing
        }
      </h3>
      ${picture !== '' ? html`<img class="chlg-spot__image" src=${picture} alt="" />` : nothing}
      <div class="chlg-spot__summary chlg-rich">${richText(spot.summary)}</div>`,
    block,
  );
  p.gCurrentClickSpotID = str(spot.id);
  block.hidden = false;
  block.scrollIntoView({ block: 'nearest' });
}

export function showSpotCheckInBlk(spot: MapSpot): void {
  if (
    Number(readTabs(s.gEventObj).course?.fixed_order_for_check_in_flag) === 1 &&
    !fixedOrderAllows(spots(), str(spot.id))
  ) {
    phoneAlert(MSG_ORDER);
    return;
  }
  p.gCurrentClickSpotID = str(spot.id);
  p.gNearSpot = spot;
  // A photo belongs to the spot it was chosen for: another spot's block starts without one.
  if (p.photoSpotId !== str(spot.id)) clearPhoto();
  setText('nearSpotName', str(spot.name));
  show('near_spot_block', true);
  el('near_spot_block')?.scrollIntoView({ block: 'nearest' });
}

// ---- Photo and check-in --------------------------------------------------------------------------------

function setCheckInEnabled(on: boolean): void {
  const button = el('checkInBtn');
  if (button instanceof HTMLButtonElement) button.disabled = !on;
}

function clearPhoto(): void {
  p.gSpotImageData = null;
  p.photoSpotId = '';
  const img = el('spotPhoto');
  if (img instanceof HTMLImageElement) img.removeAttribute('src');
  show('spotPhotoRow', false);
  setCheckInEnabled(!p.photoRequired);
}

export function getSpotImage(source: PhotoSource): void {
  openCamera(
    source,
    (base64) => {
      p.gSpotImageData = base64;
      p.photoSpotId = p.gNearSpot ? str(p.gNearSpot.id) : '';
      const img = el('spotPhoto');
      if (img instanceof HTMLImageElement) img.src = photoDataUrl(base64);
      show('spotPhotoRow', true);
      setCheckInEnabled(true);
    },
    // A cancel or failure changes nothing.
    () => {},
  );
}
export const getSpotImageByCamera = () => getSpotImage('camera');
export const getSpotImageByAlbum = () => getSpotImage('library');

export function nearSpotCheckIn(): void {
  const spot = p.gNearSpot;
  if (!spot) return;
  if (!withinPeriod(eventDate(), getNumberNowYYYYMMDD())) {
    phoneAlert(`このイベントの開催日は「${eventDate()}」のためチェックインできません`);
    return;
  }
  const image = p.photoRequired && p.gSpotImageData !== null ? photoDataUrl(p.gSpotImageData) : null;
  setCheckInEnabled(false);
  svCheckInEvent(
    {
      data: {
        entry_id: Number(s.gCurrentEntryID),
        spot_id: (spot as ChallengeCourseSpot).id ?? '',
        information_type: Number(s.gCurrentEvInfoType),
        image_file: image,
      },
    },
    G.gDeviceToken,
    (answer) => nearSpotCheckInCB(answer, spot),
  );
}

export function nearSpotCheckInCB(answer: ApiResponse<object>, spot: MapSpot): void {
  if (answer.code !== 200) {
    setCheckInEnabled(!p.photoRequired || p.gSpotImageData !== null);
    chlgScreen().banner(answer.error_messages);
    return;
  }
  phoneAlert(`${str(spot.name)}にチェックインしました。`, () => {
    const form = el('reloadForm');
    if (!(form instanceof HTMLFormElement)) return;
    const set = (name: string, value: string) => {
      const field = form.elements.namedItem(name);
      if (field instanceof HTMLInputElement) field.value = value;
    };
    set('id', s.gCurrentEvID);
    set('entry_id', s.gCurrentEntryID);
    set('information_type', s.gCurrentEvInfoType);
    set('rtn_url', formValue(s.gCurrentRtnURL));
    form.action = CHECKIN_PAGE;
    form.submit();
  });
}

// ---- Retire and return ---------------------------------------------------------------------------------

export function retireConfirmCheckInEvent(): void {
  show('retireDialog', true);
  el('retireYes')?.focus();
}
export const retireCancel = () => show('retireDialog', false);

export function retireCheckInEvent(): void {
  show('retireDialog', false);
  show('retireWaitDialog', true);
  svEventRetire2(s.gCurrentEntryID || '0', s.gCurrentEvInfoType, G.gDeviceToken, retireCheckInEventCB);
}

export function retireCheckInEventCB(answer: ApiResponse<object>): void {
  show('retireWaitDialog', false);
  if (answer.code !== 200) {
    // The map stays: only the retire failed.
    chlgScreen().banner(answer.error_messages);
    return;
  }
  show('retireDoneDialog', true);
  el('retireDoneReturn')?.focus();
}

/** Back to the page the playing page was opened from, its query included. */
export function returnStdEventList(): void {
  location.assign(p.backAddress);
}

export const hideCompletePanel = () => show('map_panel_complete', false);

// ---- The pages' own script -------------------------------------------------------------------------------

const PAGE_FILE: Record<string, MapPageName> = {
  eventV4challengeCheckinEventPlaying: 'event-v4-challenge-checkinevent-playing',
  eventV4challengeVirtualEventPlaying: 'event-v4-challenge-virtualevent-playing',
};

function startScript(pageId: string): void {
  const name = PAGE_FILE[pageId] as MapPageName | undefined;
  if (!name) return;
  p.scriptStarted = true;
  (window as unknown as Record<string, unknown>).virtualEventChlgMyLocation = virtualEventChlgMyLocation;
  startMapPage(name);
  // The confetti shows only at the end of a course: its code loads after the first show.
  void import('../parts/confetti.ts').then((m) => m.startConfetti());
}

/** The pages' own script at a full load: the maps library with the pages' callback, and the confetti. */
export function startPlayingPage(): void {
  const page = document.querySelector('[data-role="page"]');
  if (page) startScript(page.id);
}
