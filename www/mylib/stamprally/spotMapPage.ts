// The spot map page: the maps library calls back, one position read (bounded), then the user and the
// spot list (stored or read), the status line, the category row and the map of the spots.
import { ERR_MSG_PARAMS_SHORT } from '../core/constants.ts';
import { GetQueryStringX } from '../core/query.ts';
import { getPosition } from '../core/position.ts';
import { startMapPage } from '../parts/mapPage.ts';
import {
  cacheStampRallySpotData,
  entryOrZero,
  PAGE_INFO_INDEX,
  PAGE_SPOT_LIST,
  PAGE_SPOT_MAP,
  PAGE_STAMP,
  rallyLink,
  setHref,
  srError,
  srState,
  takeQueryIds,
  toolId,
  withUserRecord,
  type RallySpotListAnswer,
  srScreen,
} from './pageStart.ts';
import { infoTypeOf } from './rules.ts';
import { drawMapStampRally, spotCateoryFilterOnMap } from './spotMap.ts';
import { drawCategoryButtons, drawRallyLabel, markCategory, readSpotList } from './spotList.ts';
import { isQueryId } from '../core/query.ts';
import { str } from '../core/serverValues.ts';

export const ID_WAIT_MS = 500;
export const ID_WAIT_LIMIT_MS = 10_000;
/** The first position read on this page waits at most this long. */
export const FIRST_FIX_TIMEOUT_MS = 10_000;
export const MSG_MAP_ERROR = 'エラー：イベントマップを表示できません';

const s = srState;
/** `started`: the maps library was asked for in this document with the page's callback. */
const own = { lat: 0, lng: 0, waited: 0, started: false };

export function stamprallySpotMap(pageId: string): void {
  s.gCheerPageID = pageId;
  s.gCheerSpots = [];
  takeQueryIds(GetQueryStringX());
  // Reached by an in-document change, the page's own script has not run in this document.
  if (!own.started) startScript();
}

/** The maps library is ready: one position read, then the map. */
export function eventStampRallyMyLocation(): void {
  own.lat = 0;
  own.lng = 0;
  getPosition(
    (p) => {
      own.lat = p.latitude;
      own.lng = p.longitude;
      eventStampRallyMapExe();
    },
    () => eventStampRallyMapExe(),
    { timeout: FIRST_FIX_TIMEOUT_MS },
  );
}

/** Waits for the page start's event id (bounded), then the user record and the spots. */
export function eventStampRallyMapExe(): void {
  if (s.gCurrentCheerEvID === '') {
    own.waited += ID_WAIT_MS;
    if (own.waited > ID_WAIT_LIMIT_MS) {
      srError(ERR_MSG_PARAMS_SHORT);
      return;
    }
    setTimeout(eventStampRallyMapExe, ID_WAIT_MS);
    return;
  }
  withUserRecord(() => readSpotList(stamprallySpotMapCB));
}

function showMapError(): void {
  const box = srScreen().el('srMapError');
  if (box) {
    box.textContent = MSG_MAP_ERROR;
    box.hidden = false;
  }
}

export function stamprallySpotMapCB(answer: RallySpotListAnswer): void {
  setHref('rtnStampRallyEvTop', rallyLink(PAGE_INFO_INDEX));
  setHref('stampRallySpotTabList', rallyLink(PAGE_SPOT_MAP));
  setHref('stampRallySpotTabStamps', rallyLink(PAGE_STAMP));
  setHref('stampRallySpotListLink', rallyLink(PAGE_SPOT_LIST));
  if (answer.code !== 200) {
    srError(answer.error_messages);
    return;
  }
  cacheStampRallySpotData(answer);
  if (Number(answer.entry_id) > 0 && isQueryId(str(answer.entry_id)))
    s.gCurrentCheerEntryID = str(answer.entry_id);
  if (answer.information_type !== undefined) s.gCurrentCheerEvInfoType = infoTypeOf(answer.information_type);
  srScreen().text('srTitle', str(answer.title));
  drawRallyLabel(answer);
  drawCategoryButtons(answer);
  s.gCheerSpots = Array.isArray(answer.spots) ? answer.spots : [];
  srScreen().shown('tab_block', true);
  srScreen().shown('main_block', true);
  try {
    drawMapStampRally(
      {
        tool: toolId(),
        event: s.gCurrentCheerEvID,
        entry: entryOrZero(),
        infoType: s.gCurrentCheerEvInfoType,
      },
      s.gCheerSpots,
      s.gCheerUserInfo,
      { lat: own.lat, lng: own.lng },
    );
  } catch {
    // A map that cannot be drawn says so rather than leaving an empty area.
    showMapError();
  }
}

/** The category buttons of the map. */
export function filterMap(category: string): void {
  markCategory(category);
  spotCateoryFilterOnMap(category);
}

/** The spot map page's own script: the maps library is asked for with the page's callback. */
export function startSpotMapPage(): void {
  if (document.querySelector('[data-role="page"]')?.id === 'stamprallySpotMap') startScript();
}

function startScript(): void {
  own.started = true;
  (window as unknown as Record<string, unknown>).eventStampRallyMyLocation = eventStampRallyMyLocation;
  startMapPage('v4-Stamprally-spot-map');
}
