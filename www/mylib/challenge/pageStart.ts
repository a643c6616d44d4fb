// What every challenge page does first: read its query, hold the user (from the cache or the server),
// take the event's ids, and hand the event record (cached or read) to the page's drawing; and the tab
// bar that leads between the tabs of one event.
//
// The ids go into server paths, so only digits are taken from the query; return addresses only to the
// app's own pages.
import { svGetEventDetail, svGetEventEntryDetail, svGetEvUserInfo } from '../api/events.ts';
import { ERR_MSG_PARAMS_SHORT } from '../core/constants.ts';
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
  kLSD_CHLNG_EV_CRNT_EVID,
  kLSD_CHLNG_EV_CRNT_EVJSON,
  kLSD_CHLNG_EV_USERINFO,
  saveLocalStrageData,
  saveLocalStrageDataByJSON,
} from '../core/storage.ts';
import type { ChallengeTabsRecord } from '../records/challenge.ts';
import type { EventEntryDetailRecord, EventUserInfoRecord } from '../records/events.ts';
import type { ApiResponse } from '../records/response.ts';
import { safeReturnPage } from '../shell/pageHelpers.ts';
import {
  carriedParams,
  infoTypeOf,
  KIND_RANKING,
  playingFile,
  TAB_SUFFIXES,
  tabFile,
  tabPairs,
} from './rules.ts';
import { str } from '../core/serverValues.ts';
import { screenOf } from '../parts/screen.ts';

export type ChallengeAnswer = ApiResponse<EventEntryDetailRecord>;
export type ChallengeCallback = (answer: ChallengeAnswer) => void;

export const EVENT_LIST_PAGE = './event.html';
/** How often, and how long in all, a map page waits for its event's id before it gives up. */
export const ID_WAIT_MS = 500;
export const ID_WAIT_LIMIT_MS = 10_000;

export const chlgState = documentState(() => ({
  gReadCache: true,
  gEntried: false,
  gCurrentEvID: '',
  gCurrentEntryID: '',
  gCurrentEvInfoType: '0',
  gUserInfo: null as EventUserInfoRecord | null,
  gEventObj: null as EventEntryDetailRecord | null,
  gCurrentRtnURL: '',
  gSearchParam: [] as PagePair[],
  gChlgPageID: '',
  gFromEvPlayingTop: 0,
  gEvType: '1',
}));

const s = chlgState;

const single = (query: PageQueryX | undefined, name: string): string | undefined => {
  const v = query?.[name];
  return typeof v === 'string' ? v : undefined;
};
/** The challenge page being started (its id taken by every page start). */
export const chlgScreen = () => screenOf(s.gChlgPageID);

/** The error banner on the page shown (the tab pages' name for it). */
export const chlgError = (message: string): void => chlgScreen().banner(message);

/** The tabs of an event record, each taken only when it is a record of its own. */
export function readTabs(record: EventEntryDetailRecord | null | undefined): ChallengeTabsRecord {
  const tabs = record?.tabs;
  if (!tabs || typeof tabs !== 'object') return {};
  const out: Record<string, unknown> = {};
  for (const name of ['summary', 'essential_point', 'privilege', 'course', 'rule'] as const) {
    const tab: unknown = tabs[name];
    if (tab && typeof tab === 'object' && !Array.isArray(tab)) out[name] = tab;
  }
  return out;
}

export interface PageStartOptions {
  /** Given the event record when the page draws one. */
  callback?: ChallengeCallback;
  /** Run once the ids are taken (pages that read something else than the event). */
  onIds?: () => void;
}

/** The page start: user first, then the ids, then the event record for the callback. */
export function pageStart(options: PageStartOptions): void {
  const query = GetQueryStringX();
  s.gSearchParam = carriedParams(query);
  const back = safeReturnPage(queryOne(query, 'rtn_url'), EVENT_LIST_PAGE);
  chlgScreen().el('rtnLink1')?.setAttribute('href', back);
  const evType = single(query, 'evType');
  if (evType === '1' || evType === '2') s.gEvType = evType;

  if (s.gReadCache && !s.gUserInfo) {
    const cached = getLocalStrageDataByJSON(kLSD_CHLNG_EV_USERINFO);
    if (cached && typeof cached === 'object') s.gUserInfo = cached;
  }
  if (s.gUserInfo) {
    takeIds(query, options);
    return;
  }
  svGetEvUserInfo(G.gDeviceToken, (answer) => {
    if (answer.code !== 200) {
      // The page cannot go on without the user: say so rather than stay blank.
      chlgScreen().banner(answer.error_messages);
      return;
    }
    saveLocalStrageDataByJSON(kLSD_CHLNG_EV_USERINFO, answer);
    s.gUserInfo = answer;
    takeIds(query, options);
  });
}

function takeIds(query: PageQueryX | undefined, options: PageStartOptions): void {
  if (query?.id === undefined) return;
  const id = queryId(query, 'id') ?? '';
  if (id === '') {
    chlgScreen().banner(ERR_MSG_PARAMS_SHORT);
    return;
  }
  s.gCurrentEvID = id;
  const entryId = queryId(query, 'entry_id') ?? '';
  if (entryId !== '' && Number(entryId) !== 0) {
    s.gCurrentEntryID = entryId;
    s.gEntried = true;
  }
  s.gCurrentEvInfoType = infoTypeOf(queryOne(query, 'information_type'));
  s.gCurrentRtnURL = safeReturnPage(queryOne(query, 'rtn_url'), '');
  s.gFromEvPlayingTop = single(query, 'from_ev_playing_top') === '1' ? 1 : 0;
  options.onIds?.();
  const callback = options.callback;
  if (!callback) return;

  if (s.gReadCache && getLocalStrageData(kLSD_CHLNG_EV_CRNT_EVID) === s.gCurrentEvID) {
    const kept = getLocalStrageDataByJSON(kLSD_CHLNG_EV_CRNT_EVJSON);
    if (kept && typeof kept === 'object') {
      callback({ ...(kept as ChallengeAnswer), code: 200 });
      return;
    }
  }
  deleteLocalStrageData(kLSD_CHLNG_EV_CRNT_EVID);
  deleteLocalStrageData(kLSD_CHLNG_EV_CRNT_EVJSON);
  // An entered page without an entry id asks for entry 0, which the server refuses with its text.
  if (s.gEntried)
    svGetEventEntryDetail(s.gCurrentEntryID || '0', s.gCurrentEvInfoType, G.gDeviceToken, callback);
  else svGetEventDetail(s.gCurrentEvID, G.gDeviceToken, callback);
}

/** Keeps a tab's record for the other tabs of the same event; the id only once the record is stored. */
export function storeEventRecord(answer: ChallengeAnswer): void {
  if (saveLocalStrageDataByJSON(kLSD_CHLNG_EV_CRNT_EVJSON, answer))
    saveLocalStrageData(kLSD_CHLNG_EV_CRNT_EVID, s.gCurrentEvID);
}

const TAB_LINK_IDS = ['link_index', 'link_essentials', 'link_benefits', 'link_course', 'link_rule'] as const;
const TAB_TITLES = ['概要', '要項', '特典', 'コース', 'ルール'] as const;
const TAB_MEMBERS = ['summary', 'essential_point', 'privilege', 'course', 'rule'] as const;

/** The ids the links of this page carry. */
export const linkIds = () => ({
  id: s.gCurrentEvID,
  entryId: s.gCurrentEntryID,
  infoType: s.gCurrentEvInfoType,
});

/** Fills the tab bar and the links back into the tabs. */
export function setTabLinks(record: EventEntryDetailRecord, fromPlaying: boolean): void {
  const block = chlgScreen().el('tab_block');
  if (block) block.hidden = false;
  const kind = str(record.event_setting);
  const tabs = readTabs(record);
  const ids = { ...linkIds(), infoType: infoTypeOf(record.information_type ?? s.gCurrentEvInfoType) };
  const pairs = tabPairs(kind, s.gEntried, ids, s.gSearchParam, fromPlaying);
  TAB_LINK_IDS.forEach((linkId, i) => {
    const link = chlgScreen().el(linkId);
    if (!(link instanceof HTMLAnchorElement)) return;
    const tab = tabs[TAB_MEMBERS[i]];
    if (tab) {
      link.textContent = str(tab.name) !== '' ? str(tab.name) : TAB_TITLES[i];
      link.href = pageLink(tabFile(kind, s.gEntried, TAB_SUFFIXES[i]), pairs);
      link.classList.remove('chlg-tab--off');
      link.removeAttribute('aria-disabled');
    } else {
      link.textContent = TAB_TITLES[i];
      link.removeAttribute('href');
      link.classList.add('chlg-tab--off');
      link.setAttribute('aria-disabled', 'true');
    }
  });
  if (kind === KIND_RANKING) return;
  const rest = s.gSearchParam.filter(([name]) => name !== 'from_ev_playing_top');
  const mapBack = chlgScreen().el('rtnMapTopLink');
  if (s.gEntried) {
    const own: PagePair[] = [
      ['id', ids.id],
      ['entry_id', ids.entryId],
      ['information_type', ids.infoType],
      ...rest,
    ];
    mapBack?.setAttribute('href', pageLink('./event-v4-challenge-playinfo-course.html', own));
    chlgScreen()
      .el('link_playing')
      ?.setAttribute('href', pageLink(playingFile(kind), own));
  } else {
    mapBack?.setAttribute(
      'href',
      pageLink('./event-v4-challenge-info-course.html', [
        ['id', ids.id],
        ...rest,
        ['from_ev_playing_top', fromPlaying ? 1 : 0],
      ]),
    );
  }
}
