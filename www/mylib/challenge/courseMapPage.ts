// The two course-map pages of a challenge event (before and after entering): the maps library calls
// back, one position read, then the event is read and its course drawn in the standard mode.
import { svGetEventDetail } from '../api/events.ts';
import { ERR_MSG_PARAMS_SHORT } from '../core/constants.ts';
import { G } from '../core/globals.ts';
import { getPosition } from '../core/position.ts';
import { loadSanitizer } from '../core/sanitize.ts';
import {
  deleteLocalStrageData,
  getLocalStrageData,
  getLocalStrageDataByJSON,
  kLSD_CHLNG_EV_CRNT_EVID,
  kLSD_CHLNG_EV_CRNT_EVJSON,
} from '../core/storage.ts';
import { initCont, startMapPage, type MapPageName } from '../parts/mapPage.ts';
import { drawMapChlg, prepareCourseLine } from './courseMap.ts';
import {
  chlgState,
  ID_WAIT_LIMIT_MS,
  ID_WAIT_MS,
  pageStart,
  readTabs,
  setTabLinks,
  type ChallengeAnswer,
  chlgScreen,
} from './pageStart.ts';
import { str } from '../core/serverValues.ts';

export const MSG_MAP_ERROR = 'エラー：イベントマップを表示できません';

const s = chlgState;
/** `started`: the maps library was asked for in this document with the pages' callback. */
const pos = { lat: 0, lng: 0, waited: 0, started: false };

/** Shows the map error in place of the map. */
function showMapError(): void {
  const box = chlgScreen().el('chlgMapError');
  if (box) {
    box.textContent = MSG_MAP_ERROR;
    box.hidden = false;
  }
}

export function eventV4ChallengeIndexCourseMap(pageId: string): void {
  s.gChlgPageID = pageId;
  pageStart({});
  // Reached by an in-document change, the page's own script has not run in this document.
  if (!pos.started) startScript(pageId);
}

export function eventV4ChallengePlayingIndexCourseMap(pageId: string): void {
  s.gEntried = true;
  eventV4ChallengeIndexCourseMap(pageId);
}

/** The maps library is ready: one position read, then the course. */
export function eventChlgMyLocation(): void {
  pos.lat = 0;
  pos.lng = 0;
  getPosition(
    (p) => {
      pos.lat = p.latitude;
      pos.lng = p.longitude;
      eventChlgCourseExe();
    },
    () => eventChlgCourseExe(),
    { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 },
  );
}

/** Waits for the page start's event id (bounded), then takes the event from the cache or the server. */
export function eventChlgCourseExe(): void {
  if (s.gCurrentEvID === '') {
    pos.waited += ID_WAIT_MS;
    if (pos.waited > ID_WAIT_LIMIT_MS) {
      chlgScreen().banner(ERR_MSG_PARAMS_SHORT);
      return;
    }
    setTimeout(eventChlgCourseExe, ID_WAIT_MS);
    return;
  }
  if (s.gReadCache && getLocalStrageData(kLSD_CHLNG_EV_CRNT_EVID) === s.gCurrentEvID) {
    const kept = getLocalStrageDataByJSON(kLSD_CHLNG_EV_CRNT_EVJSON);
    if (kept && typeof kept === 'object') {
      eventV4ChallengeIndexCourseMapCB({ ...(kept as ChallengeAnswer), code: 200 });
      return;
    }
  }
  deleteLocalStrageData(kLSD_CHLNG_EV_CRNT_EVID);
  deleteLocalStrageData(kLSD_CHLNG_EV_CRNT_EVJSON);
  svGetEventDetail(s.gCurrentEvID, G.gDeviceToken, eventV4ChallengeIndexCourseMapCB);
}

const PAGE_FILE: Record<string, MapPageName> = {
  eventV4challengeInfoCourseMap: 'event-v4-challenge-info-course-map',
  eventV4challengePlayingInfoCourseMap: 'event-v4-challenge-playinfo-course-map',
};

function sizeMap(): void {
  const header = chlgScreen().el('this_header');
  const map = chlgScreen().el('eventMap');
  if (map && header) map.style.top = `${header.offsetHeight}px`;
  initCont('eventMap', s.gChlgPageID);
}

export function eventV4ChallengeIndexCourseMapCB(answer: ChallengeAnswer): void {
  if (answer.code !== 200) {
    chlgScreen().banner(answer.error_messages);
    showMapError();
    return;
  }
  const entryId = Number(answer.entry_id);
  if (Number.isFinite(entryId) && entryId > 0) s.gCurrentEntryID = String(entryId);
  if (answer.information_type !== undefined) s.gCurrentEvInfoType = str(answer.information_type) || '0';
  s.gEventObj = answer;
  setTabLinks(answer, false);
  const title = chlgScreen().el('chlgTitle');
  if (title) title.textContent = str(answer.title);
  // The pop-ups carry the spots' descriptions, which pass the sanitizer: it loads beside the drawing,
  // and a pop-up waits for it at its first tap. The drawing measures the page: it waits for the
  // frame being laid out to be painted, so that it does not take that layout into its own task.
  // A long course's line is made ready in a task of its own before the drawing's.
  void loadSanitizer().catch(() => undefined);
  requestAnimationFrame(() =>
    setTimeout(() => {
      const course = readTabs(answer).course;
      if (course) prepareCourseLine(course);
      setTimeout(() => drawCourse(answer), 0);
    }, 0),
  );
}

function drawCourse(answer: ChallengeAnswer): void {
  try {
    const course = readTabs(answer).course ?? {};
    const lines = Array.isArray(course.lines) ? course.lines : [];
    const point = (p: { lat?: unknown; lng?: unknown } | undefined): [number, number] => [
      Number(p?.lat),
      Number(p?.lng),
    ];
    if (lines.length === 0) throw new Error('course without points');
    const start = point(lines[0]);
    const end = point(lines[lines.length - 1]);
    sizeMap();
    drawMapChlg('std', course.fixed_order_for_check_in_flag, course, null, 0, start, start, end);
    sizeMap();
  } catch {
    // A course the map cannot draw says so rather than leaving an empty area.
    showMapError();
  }
}

/** The course-map pages' own script: the maps library is asked for with the pages' callback. */
export function startCourseMapPage(): void {
  const page = document.querySelector('[data-role="page"]');
  if (page) startScript(page.id);
}

function startScript(pageId: string): void {
  const name = PAGE_FILE[pageId] as MapPageName | undefined;
  if (!name) return;
  pos.started = true;
  (window as unknown as Record<string, unknown>).eventChlgMyLocation = eventChlgMyLocation;
  startMapPage(name);
}
