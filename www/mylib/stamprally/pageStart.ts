// What every stamp-rally page shares: the page's ids (cheer tool, event, entry, information type),
// the user record and the rally's records kept in local storage with their owner, the links between the
// rally's pages, and the start of the five info tabs.
//
// Ids go into server paths and links, so only digits are taken from the query; a return address only
// when it is one of the app's own pages.
import { svGetEventDetail, svGetEventEntryDetail, svGetEvUserInfo } from '../api/events.ts';
import { ERR_MSG_PARAMS_SHORT, MYPAGE_HTML } from '../core/constants.ts';
import { getNumberNowYYYYMMDD } from '../core/dates.ts';
import { mpEscapeHtml } from '../core/dialogs.ts';
import { documentState } from '../core/documentState.ts';
import { G } from '../core/globals.ts';
import {
  GetQueryStringX,
  pageLink,
  type PagePair,
  type PageQueryX,
  queryOne,
  queryId,
} from '../core/query.ts';
import {
  deleteLocalStrageData,
  getLocalStrageData,
  getLocalStrageDataByJSON,
  kLSD_CHEER_EV_CRNT_EVID,
  kLSD_CHEER_EV_CRNT_EVJSON,
  kLSD_CHEER_EV_CRNT_SPID,
  kLSD_CHEER_EV_CRNT_SPOTJSON,
  kLSD_CHEER_EV_USERINFO,
  saveLocalStrageData,
  saveLocalStrageDataByJSON,
} from '../core/storage.ts';
import { setCurrentSupportToolID, supportToolState } from '../parts/supportTool.ts';
import type { EventEntryDetailRecord, EventUserInfoRecord } from '../records/events.ts';
import type { ApiResponse } from '../records/response.ts';
import type {
  StampRallySpotListRecord,
  StampRallySpotRecord,
  StampRallyTabsRecord,
} from '../records/stamprally.ts';
import { safeReturnPage } from '../shell/pageHelpers.ts';
import { infoTypeOf, ownerMatches } from './rules.ts';
import { screenOf } from '../parts/screen.ts';

export type RallyEventAnswer = ApiResponse<EventEntryDetailRecord>;
export type RallySpotListAnswer = ApiResponse<StampRallySpotListRecord>;

export const PAGE_INFO_INDEX = './v4-Stamprally-info-index.html';
export const PAGE_SPOT_LIST = './v4-Stamprally-spot-list.html';
export const PAGE_SPOT_MAP = './v4-Stamprally-spot-map.html';
export const PAGE_SPOT_INFO = './v4-Stamprally-spot-information.html';
export const PAGE_SPOT_QUIZ = './v4-Stamprally-spot-quiz.html';
export const PAGE_STAMP = './v4-Stamprally-stamp.html';
export const PAGE_CONQUEST = './v4-Stamprally-conquest-view.html';
export const PAGE_CHEER_EVENTS = './v4-cheerevent-eventlist.html';
export const PAGE_EVENT_LIST = './event.html';

export const srState = documentState(() => ({
  gCurrentCheerEvID: '',
  /** '' or '0' when not entered. */
  gCurrentCheerEntryID: '',
  gCurrentCheerEvInfoType: '0',
  gEntried: false,
  gReadCache: true,
  gCheerUserInfo: null as EventUserInfoRecord | null,
  gCheerEventObj: null as EventEntryDetailRecord | null,
  gCheerPageID: '',
  gCurrentInfoPageRtnPage: '',
  gCheerSpots: [] as StampRallySpotRecord[],
  gCurrentClickCheerSpotID: '',
}));
const s = srState;

/** Today as the number yyyymmdd. */
export const today = (): number => getNumberNowYYYYMMDD();

/** The rally page being started (its id taken by every page start). */
export const srScreen = () => screenOf(s.gCheerPageID);

/** The error banner on the page shown, with a server's text (markup that passes the sanitizer). */
export function srError(message: string | undefined, dialogId = ''): void {
  srScreen().banner(message, 'error', false, dialogId);
}

/** The error banner with a text that came in a query: shown as text, its "<br/>" breaks kept. */
export function srQueryTextError(message: string, dialogId = ''): void {
  srError(message.split('<br/>').map(mpEscapeHtml).join('<br/>'), dialogId);
}

/** The current tool id as text. */
export const toolId = (): string => String(supportToolState.gCurrentSupportToolID);

/** Resets the ids, then takes each the query holds with a non-empty value (digits only). */
export function takeQueryIds(query: PageQueryX | undefined): void {
  setCurrentSupportToolID(0);
  s.gCurrentCheerEvID = '';
  s.gCurrentCheerEntryID = '';
  s.gCurrentCheerEvInfoType = '0';
  s.gCurrentClickCheerSpotID = '';
  const tool = queryOne(query, 'support_tool_id');
  if (tool !== '') setCurrentSupportToolID(tool);
  s.gCurrentCheerEvID = queryId(query, 'id') ?? '';
  s.gCurrentCheerEntryID = queryId(query, 'entry_id') ?? '';
  s.gCurrentCheerEvInfoType = infoTypeOf(queryOne(query, 'information_type'));
  s.gCurrentClickCheerSpotID = queryId(query, 'spot_id') ?? '';
}

/** The entry id for links and bodies: the page's when above 0, else 0. */
export const entryOrZero = (): string => (Number(s.gCurrentCheerEntryID) > 0 ? s.gCurrentCheerEntryID : '0');

/** The four ids every rally link carries, in this order. */
export const rallyPairs = (): PagePair[] => [
  ['support_tool_id', toolId()],
  ['id', s.gCurrentCheerEvID],
  ['entry_id', entryOrZero()],
  ['information_type', s.gCurrentCheerEvInfoType],
];

export const rallyLink = (file: string, extra: readonly PagePair[] = []): string =>
  pageLink(file, [...rallyPairs(), ...extra]);

/** The spot page of a spot, as opened from the list ("spots"), the card ("stamps") or the map. */
export const spotInfoLink = (from: 'spots' | 'stamps' | 'map', spotId: string): string =>
  pageLink(PAGE_SPOT_INFO, [['fromWhere', from], ...rallyPairs(), ['spot_id', spotId]]);

/** Sets a link's target (full page load). */
export function setHref(id: string, href: string): void {
  srScreen().el(id)?.setAttribute('href', href);
}

/** Fills the named fields of a hidden GET form, each value encoded once before the form encodes it. */
export function fillForm(id: string, values: Record<string, string>): HTMLFormElement | null {
  const form = srScreen().el(id);
  if (!(form instanceof HTMLFormElement)) return null;
  for (const [name, value] of Object.entries(values)) {
    const field = form.elements.namedItem(name);
    if (field instanceof HTMLInputElement) field.value = encodeURIComponent(value);
  }
  return form;
}

/** The four ids as form values. */
export const rallyFormValues = (): Record<string, string> => ({
  support_tool_id: toolId(),
  id: s.gCurrentCheerEvID,
  entry_id: entryOrZero(),
  information_type: s.gCurrentCheerEvInfoType,
});

// ---- Stored records ---------------------------------------------------------------------------------------

const ownerIds = () => ({
  tool: getLocalStrageData(kLSD_CHEER_EV_CRNT_SPID),
  event: getLocalStrageData(kLSD_CHEER_EV_CRNT_EVID),
});

/** Whether the stored event and spot records belong to this page's tool and event. */
export const ownerTest = (): boolean =>
  ownerMatches(ownerIds(), { tool: toolId(), event: s.gCurrentCheerEvID });

function cacheWithOwner(key: string, answer: object): void {
  if (!saveLocalStrageDataByJSON(key, answer)) return;
  saveLocalStrageData(kLSD_CHEER_EV_CRNT_SPID, toolId());
  saveLocalStrageData(kLSD_CHEER_EV_CRNT_EVID, s.gCurrentCheerEvID);
}

export const cacheStampRallyEvData = (answer: RallyEventAnswer): void =>
  cacheWithOwner(kLSD_CHEER_EV_CRNT_EVJSON, answer);
export const cacheStampRallySpotData = (answer: RallySpotListAnswer): void =>
  cacheWithOwner(kLSD_CHEER_EV_CRNT_SPOTJSON, answer);

/** Drops the rally's four stored keys together. */
export function dropRallyRecords(): void {
  for (const key of [
    kLSD_CHEER_EV_CRNT_SPID,
    kLSD_CHEER_EV_CRNT_EVID,
    kLSD_CHEER_EV_CRNT_EVJSON,
    kLSD_CHEER_EV_CRNT_SPOTJSON,
  ])
    deleteLocalStrageData(key);
}

/** A stored record of the page's owner under the key, or null. */
export function storedRecord<T extends object>(key: string): ApiResponse<T> | null {
  if (!ownerTest()) return null;
  const kept = getLocalStrageDataByJSON(key);
  return kept && typeof kept === 'object' && (kept as { code?: unknown }).code === 200
    ? (kept as ApiResponse<T>)
    : null;
}

export const storedSpotList = (): RallySpotListAnswer | null =>
  storedRecord<StampRallySpotListRecord>(kLSD_CHEER_EV_CRNT_SPOTJSON);

/**
 * The user record: the page's, else the stored one while the read-cache flag is on, else the server's
 * (stored on success). A failed read shows its text and goes no further.
 */
export function withUserRecord(then: () => void): void {
  if (s.gReadCache && !s.gCheerUserInfo) {
    const cached = getLocalStrageDataByJSON(kLSD_CHEER_EV_USERINFO);
    if (cached && typeof cached === 'object') s.gCheerUserInfo = cached;
  }
  if (s.gCheerUserInfo) {
    then();
    return;
  }
  svGetEvUserInfo(G.gDeviceToken, (answer) => {
    if (answer.code !== 200) {
      srError(answer.error_messages);
      return;
    }
    saveLocalStrageDataByJSON(kLSD_CHEER_EV_USERINFO, answer);
    s.gCheerUserInfo = answer;
    then();
  });
}

/** The tabs of an event record, each taken only when it is a record (the spots: a list). */
export function readTabs(record: EventEntryDetailRecord | null | undefined): StampRallyTabsRecord {
  const tabs = record?.tabs as Record<string, unknown> | undefined;
  if (!tabs || typeof tabs !== 'object') return {};
  const out: Record<string, unknown> = {};
  for (const name of ['summary', 'essential_point', 'privilege', 'rule'] as const) {
    const tab = tabs[name];
    if (tab && typeof tab === 'object' && !Array.isArray(tab)) out[name] = tab;
  }
  if (Array.isArray(tabs.stamp_rally_spots)) out.stamp_rally_spots = tabs.stamp_rally_spots;
  return out;
}

// ---- The info tabs' start ---------------------------------------------------------------------------------

/** Where the info tabs' back button leads: the given page, else the cheer tool's events, else my page. */
export function infoReturnPage(rtnUrl: string, tool: number): string {
  const own = safeReturnPage(rtnUrl, '');
  if (own !== '') return own;
  return tool !== 0 ? pageLink(PAGE_CHEER_EVENTS, [['id', tool]]) : MYPAGE_HTML;
}

/** The start of an info tab: the user first, then the ids, then the event record for the callback. */
export function pageStart(callback: (answer: RallyEventAnswer) => void): void {
  const query = GetQueryStringX();
  const tool = queryOne(query, 'support_tool_id');
  if (tool !== '') setCurrentSupportToolID(tool);
  s.gCurrentInfoPageRtnPage = infoReturnPage(
    queryOne(query, 'rtn_url'),
    supportToolState.gCurrentSupportToolID,
  );
  setHref('rtnLink1', s.gCurrentInfoPageRtnPage);
  if (!query) return;
  withUserRecord(() => {
    if (query.id === undefined) return;
    const id = queryId(query, 'id') ?? '';
    if (id === '') {
      srError(ERR_MSG_PARAMS_SHORT);
      return;
    }
    s.gCurrentCheerEvID = id;
    const entryId = queryId(query, 'entry_id') ?? '';
    if (entryId !== '' && Number(entryId) !== 0) {
      s.gCurrentCheerEntryID = entryId;
      s.gEntried = true;
    }
    if (query.information_type !== undefined)
      s.gCurrentCheerEvInfoType = infoTypeOf(queryOne(query, 'information_type'));
    if (s.gReadCache) {
      const kept = storedRecord<EventEntryDetailRecord>(kLSD_CHEER_EV_CRNT_EVJSON);
      if (kept) {
        callback(kept);
        return;
      }
    }
    dropRallyRecords();
    if (s.gEntried)
      svGetEventEntryDetail(s.gCurrentCheerEntryID, s.gCurrentCheerEvInfoType, G.gDeviceToken, callback);
    else svGetEventDetail(s.gCurrentCheerEvID, G.gDeviceToken, callback);
  });
}
