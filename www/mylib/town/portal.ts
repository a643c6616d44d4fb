// The partner-town portal: the user, then the town's current ranking events, then the town's portal,
// each answer stored, so that the return from an outside page (`retBannex=1`) redraws at once from the
// stored records without asking the server. When the town to show is already known before the user
// answer (from the address, the town drawn last and the user's towns as last read), the two town reads
// go out beside the user read; the chain takes their answers when the user answer picks the same town.
import { html, render, type TemplateResult } from 'lit-html';
import type Swiper from 'swiper';
import { svGetCivlaneRankingInfo } from '../api/ranking.ts';
import { _myAjaxSpinner } from '../api/spinner.ts';
import { svGetUser } from '../api/session.ts';
import { svGetCivlaneIndex } from '../api/town.ts';
import { CACHE } from '../api/cache.ts';
import { pictureAddress } from '../core/addresses.ts';
import { mpGetLocalData } from '../core/localData.ts';
import { CIVLANE_INDEX_HTML, kLAST_CVID } from '../core/constants.ts';
import { G } from '../core/globals.ts';
import { GetQueryStringX, pageLink, queryOne } from '../core/query.ts';
import {
  deleteLocalStrageData,
  getLocalStrageData,
  getLocalStrageDataByJSON,
  kLSD_CVIDX_CVINFO_JSON,
  kLSD_CVIDX_RANKING_JSON,
  kLSD_CVIDX_UINFO_JSON,
  saveLocalStrageData,
  saveLocalStrageDataByJSON,
} from '../core/storage.ts';
import { mountGoogleAdManagerSlots, insertBannexFrame } from '../parts/bannerFrames.ts';
import type { CivlaneRankingInfoRecord } from '../records/ranking.ts';
import type { ApiResponse } from '../records/response.ts';
import type { CivlanePortalRecord } from '../records/town.ts';
import type { UserInfoRecord } from '../records/user.ts';
import { mpWriteWindwoLocationHref } from '../shell/pageHelpers.ts';
import { openBrowserAtExistIFramePage, openWebViewAtExistIFramePage } from '../shell/webviewBridge.ts';
import { cssColour } from './common.ts';
import { makeRankingBlock } from './rankingBlock.ts';
import { listOf, str } from '../core/serverValues.ts';
import { screenOf } from '../parts/screen.ts';

const PAGE_ID = 'civlaneIndex';
export const DEFAULT_TEXT_COLOUR = '#012C70';
export const DEFAULT_BACKGROUND = '#fff';
const SLIDE_EVERY_MS = 5000;
const AD_FRAMES_AFTER_MS = 2500;
const WEATHER_DIR = 'images/town/weather/';
const RANKING_LATEST_MS = 500;

/** The portal's page state; it starts again at every set-up. */
export const portal = {
  gCVID: '0',
  gReturnFromBannex: false,
  gPrefCVID: 0,
  gCityCVID: 0,
  gPrefID: '',
  gPrefName: '',
  gCityID: '',
  gCityName: '',
  gCVRanking: null as ApiResponse<CivlaneRankingInfoRecord> | null,
  gHasRankingDataTown: true,
  gAlternateCvID: 0,
  gCurrentCVRankingPage: 0,
};

/** A read sent ahead of the chain: its answer, now or when it comes. */
interface AheadRead<T> {
  take(callback: (answer: T) => void): void;
}

/**
 * The page show whose chain sent town reads ahead and has not ended yet (0: none), and how many of those
 * reads are still out. The busy spinner is one switch that each town read's answer turns off: it is
 * turned back on while the chain still waits for a town read, so that it stays on over the town reads as
 * it did when they went out one after the other (the user read shows none).
 */
let aheadChain = 0;
let aheadOut = 0;

function readAhead<T>(send: (callback: (answer: T) => void) => void): AheadRead<T> {
  const show = setupCount;
  let answer: { value: T } | null = null;
  const waiting: ((answer: T) => void)[] = [];
  aheadOut += 1;
  send((value) => {
    answer = { value };
    const current = show === aheadChain;
    if (current) aheadOut -= 1;
    // Not asked for yet: still busy while the other read sent ahead is out, or, once these reads are
    // dropped, while the chain's own town read is.
    if (current && waiting.length === 0 && (aheadOut > 0 || ahead === null)) _myAjaxSpinner('on');
    for (const callback of waiting.splice(0)) callback(value);
  });
  return {
    take(callback) {
      if (answer) callback(answer.value);
      else {
        // The chain waits for this read now: busy until it answers.
        _myAjaxSpinner('on');
        waiting.push(callback);
      }
    },
  };
}

/** The chain of the reads sent ahead is over: drawn, stopped short, or left for a new page show. */
function chainEnded(): void {
  aheadChain = 0;
}

/** The town reads sent beside the user read, for the town they were sent for. */
interface TownReadsAhead {
  cvId: string;
  ranking: AheadRead<ApiResponse<CivlaneRankingInfoRecord>>;
  portal: AheadRead<ApiResponse<CivlanePortalRecord>>;
}

let ahead: TownReadsAhead | null = null;
/** Page shows so far: a step left over from an earlier show draws nothing. */
let setupCount = 0;

/**
 * The user's towns as last known before the user answer: the user record of the ten-minute cache (my
 * page and the portal's gate read it just before), else the portal's own last user answer; null when
 * neither is there.
 */
function knownTowns(): string[] | null {
  const cached = CACHE.userinfo.lookup(mpGetLocalData().cache, undefined, Date.now()) as
    UserInfoRecord | undefined;
  const stored = getLocalStrageDataByJSON(kLSD_CVIDX_UINFO_JSON) as ApiResponse<UserInfoRecord> | undefined;
  const user = cached ?? (stored && typeof stored === 'object' && stored.code === 200 ? stored : undefined);
  return user && typeof user === 'object' ? listOf(user.civlanes).map((t) => str(t.id)) : null;
}

/**
 * The town the user answer will most likely choose, before it comes, by the rule the answer is
 * handled with: the address's town, when it is the town drawn last or one of the known towns; without
 * one, the town drawn last unless the known towns leave it out, else the first known town. Null when
 * nothing says so: a town that may not be the user's is never asked for ahead.
 */
export function expectedTown(
  queryCvId: string,
  lastCvId: string | undefined,
  towns: string[] | null,
): string | null {
  const last = lastCvId !== undefined && Number(lastCvId) > 0 ? lastCvId : '';
  if (queryCvId !== '0') return queryCvId === last || towns?.includes(queryCvId) ? queryCvId : null;
  if (last !== '' && (towns === null || towns.includes(last))) return last;
  return towns && towns.length > 0 ? towns[0] : null;
}

/** The current ranking read of the chain: the one sent ahead when it was for this town. */
function readRanking(cvId: string, callback: (answer: ApiResponse<CivlaneRankingInfoRecord>) => void): void {
  if (ahead?.cvId === cvId) ahead.ranking.take(callback);
  else {
    ahead = null;
    svGetCivlaneRankingInfo(cvId, 0, G.gDeviceToken, callback);
  }
}

/** The portal read of the chain, likewise; the reads ahead are used once. */
function readPortal(cvId: string, callback: (answer: ApiResponse<CivlanePortalRecord>) => void): void {
  const sent = ahead?.cvId === cvId ? ahead : null;
  ahead = null;
  if (sent) sent.portal.take(callback);
  else svGetCivlaneIndex(cvId, G.gDeviceToken, callback);
}

let sliderTimers: ReturnType<typeof setInterval>[] = [];
let sliderModule: Promise<typeof import('../parts/slider.ts')> | null = null;

/**
 * The slider library, asked for once a town's reads go out: it arrives and starts up while the page
 * waits for its answers, not after them. A page without a town never loads it.
 */
function sliderLibrary(): Promise<typeof import('../parts/slider.ts')> {
  if (!sliderModule) {
    const loading = import('../parts/slider.ts');
    sliderModule = loading;
    // A failed load is tried again at the next draw.
    loading.catch(() => {
      if (sliderModule === loading) sliderModule = null;
    });
  }
  return sliderModule;
}
let sliders: Swiper[] = [];

const ui = screenOf(PAGE_ID);

/** The address every link of the page returns to. */
export const portalReturnAddress = (): string => pageLink(CIVLANE_INDEX_HTML, [['cvID', portal.gCVID]]);

/** The picture of a weather word; any word not in the table is fine weather. */
export function getWeatherImage(word: unknown): string {
  switch (word) {
    case '曇り':
      return 'kumori.png';
    case '雷雨':
      return 'raiu.png';
    case '小雨':
      return 'kosame.png';
    case '雨':
      return 'ame.png';
    case '雪':
      return 'yuki.png';
    case '霧':
      return 'kiri.png';
    default:
      return 'hare.png';
  }
}

function stopSliders(): void {
  for (const t of sliderTimers) clearInterval(t);
  for (const s of sliders) s.destroy(true, true);
  sliderTimers = [];
  sliders = [];
}

/** The page show: everything afresh, or from the stored records on the return from an outside page. */
export function civlaneIndexSetup(): void {
  Object.assign(portal, {
    gCVID: '0',
    gReturnFromBannex: false,
    gPrefCVID: 0,
    gCityCVID: 0,
    gPrefID: '',
    gPrefName: '',
    gCityID: '',
    gCityName: '',
    gCVRanking: null,
    gHasRankingDataTown: true,
    gAlternateCvID: 0,
    gCurrentCVRankingPage: 0,
  });
  stopSliders();
  ahead = null;
  chainEnded();
  setupCount += 1;
  // Blocks of past events from an earlier show would be inserted again from page 1.
  for (const b of document.querySelectorAll(`#${PAGE_ID} .tw-rank-past`)) b.remove();
  const query = GetQueryStringX();
  const cvId = queryOne(query, 'cvID');
  if (/^\d+$/.test(cvId)) portal.gCVID = cvId;
  portal.gReturnFromBannex = queryOne(query, 'retBannex') === '1';
  if (portal.gReturnFromBannex) {
    const stored = getLocalStrageDataByJSON(kLSD_CVIDX_UINFO_JSON) as ApiResponse<UserInfoRecord> | undefined;
    if (stored && typeof stored === 'object') {
      civlaneRankingSetupGo(stored);
      return;
    }
  }
  const town = expectedTown(portal.gCVID, getLocalStrageData(kLAST_CVID), knownTowns());
  for (const key of [kLSD_CVIDX_UINFO_JSON, kLSD_CVIDX_RANKING_JSON, kLSD_CVIDX_CVINFO_JSON]) {
    deleteLocalStrageData(key);
  }
  svGetUser(G.gDeviceToken, civlaneRankingSetupGo);
  if (town !== null) {
    aheadChain = setupCount;
    aheadOut = 0;
    void sliderLibrary();
    ahead = {
      cvId: town,
      ranking: readAhead((cb) => svGetCivlaneRankingInfo(town, 0, G.gDeviceToken, cb)),
      portal: readAhead((cb) => svGetCivlaneIndex(town, G.gDeviceToken, cb)),
    };
  }
}

/** The user's answer: the town to show. */
export function civlaneRankingSetupGo(answer: ApiResponse<UserInfoRecord>): void {
  saveLocalStrageDataByJSON(kLSD_CVIDX_UINFO_JSON, answer);
  if (answer.code !== 200) {
    ahead = null;
    chainEnded();
    deleteLocalStrageData(kLAST_CVID);
    screenOf(PAGE_ID).banner(answer.error_messages);
    return;
  }
  const towns = listOf(answer.civlanes);
  if (towns.length > 0) {
    const ids = towns.map((t) => str(t.id));
    if (portal.gCVID === '0') {
      const last = getLocalStrageData(kLAST_CVID) ?? '';
      if (Number(last) > 0 && ids.includes(last)) portal.gCVID = last;
      else {
        portal.gCVID = ids[0];
        deleteLocalStrageData(kLAST_CVID);
      }
    }
    for (const t of towns) {
      if (Number(t.prefecture_flg) === 1) portal.gPrefCVID = Number(t.id);
      else portal.gCityCVID = Number(t.id);
    }
    if (!ids.includes(portal.gCVID)) {
      deleteLocalStrageData(kLAST_CVID);
      portal.gCVID = ids[0];
    }
  } else {
    deleteLocalStrageData(kLAST_CVID);
  }
  const r = answer.residence && !Array.isArray(answer.residence) ? answer.residence : undefined;
  portal.gPrefID = str(r?.prefecture_id);
  portal.gPrefName = str(r?.prefecture_name);
  portal.gCityID = str(r?.city_id);
  portal.gCityName = str(r?.city_name);
  if (portal.gCVID === '0') {
    ahead = null;
    chainEnded();
    ui.shown('main-content-blk', false);
    ui.shown('no-civlane-content-blk', true);
    deleteLocalStrageData(kLAST_CVID);
    return;
  }
  if (portal.gReturnFromBannex) {
    const stored = getLocalStrageDataByJSON(kLSD_CVIDX_RANKING_JSON) as
      ApiResponse<CivlaneRankingInfoRecord> | undefined;
    if (stored && typeof stored === 'object') {
      civlaneIndexSetupGo(stored);
      return;
    }
  }
  deleteLocalStrageData(kLSD_CVIDX_RANKING_JSON);
  deleteLocalStrageData(kLSD_CVIDX_CVINFO_JSON);
  void sliderLibrary();
  readRanking(portal.gCVID, civlaneIndexSetupGo);
}

/** The current ranking events' answer: 400 means the town has none. */
export function civlaneIndexSetupGo(answer: ApiResponse<CivlaneRankingInfoRecord>): void {
  saveLocalStrageDataByJSON(kLSD_CVIDX_RANKING_JSON, answer);
  if (answer.code === 200) {
    portal.gCVRanking = answer;
    portal.gHasRankingDataTown = true;
  } else if (answer.code === 400) portal.gHasRankingDataTown = false;
  if (portal.gReturnFromBannex) {
    const stored = getLocalStrageDataByJSON(kLSD_CVIDX_CVINFO_JSON) as
      ApiResponse<CivlanePortalRecord> | undefined;
    if (stored && typeof stored === 'object') {
      civlaneIndexSetupCB(stored);
      return;
    }
  }
  deleteLocalStrageData(kLSD_CVIDX_CVINFO_JSON);
  readPortal(portal.gCVID, civlaneIndexSetupCB);
}

/** The name the headings carry: the shown town's own level of the residence, else whichever is known. */
export function headingName(civlaneId: number): string {
  const p = portal;
  if (p.gPrefCVID !== 0 && p.gPrefCVID === civlaneId && p.gPrefName !== '') return p.gPrefName;
  if (p.gCityCVID !== 0 && p.gCityCVID === civlaneId && p.gCityName !== '') return p.gCityName;
  return p.gCityName || p.gPrefName;
}

/** Builds a sliding panel and starts it later; settles once it has started (or cannot start). */
function slides(holder: HTMLElement | null, panels: TemplateResult[], startAfterMs: number): Promise<void> {
  if (!holder) return Promise.resolve();
  render(
    html`<div class="swiper tw-slider">
      <div class="swiper-wrapper">${panels.map((p) => html`<div class="swiper-slide">${p}</div>`)}</div>
    </div>`,
    holder,
  );
  const block = holder.querySelector<HTMLElement>('.swiper');
  const library = sliderLibrary();
  return new Promise((settled) => {
    setTimeout(() => {
      void library
        .then(({ startImageSlider }) => {
          if (!block?.isConnected) return;
          const s = startImageSlider(block);
          sliders.push(s);
          // Round the panels in order, back to the first after the last.
          sliderTimers.push(setInterval(() => (s.isEnd ? s.slideTo(0) : s.slideNext()), SLIDE_EVERY_MS));
        })
        .finally(settled);
    }, startAfterMs);
  });
}

/** Settles in a task after the next frame is drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((settled) => requestAnimationFrame(() => setTimeout(settled, 0)));
}

/** The portal's answer: the page is drawn. */
export function civlaneIndexSetupCB(answer: ApiResponse<CivlanePortalRecord>): void {
  chainEnded();
  saveLocalStrageDataByJSON(kLSD_CVIDX_CVINFO_JSON, answer);
  if (answer.code !== 200) {
    screenOf(PAGE_ID).banner(answer.error_messages);
    return;
  }
  const ctx = {
    cvId: portal.gCVID,
    prefId: portal.gPrefID || '0',
    pastRequested: portal.gCurrentCVRankingPage,
  };
  const ranking = makeRankingBlock(true, portal.gCVRanking, ctx);
  const block =
    ranking.length > 0 ? 'civlane-ranking_now' : portal.gHasRankingDataTown ? 'civlane-ranking_none' : null;

  const logo = ui.el('event-image-blk');
  if (logo) {
    const path = str(answer.logo_path);
    render(
      path !== '' ? html`<img src=${pictureAddress(path)} alt="" class="tw-portal__logo" />` : html``,
      logo,
    );
  }

  const civlaneId = Number(answer.civlane_id);
  const n = headingName(civlaneId);
  const weatherTitle = ui.el('weather-title');
  if (weatherTitle) weatherTitle.textContent = `${n}の天気`;
  const topicsTitle = ui.el('topics-title');
  if (topicsTitle) topicsTitle.textContent = `${n} トピックス`;
  const linksTitle = ui.el('links-title');
  if (linksTitle) linksTitle.textContent = `${n}の情報リンク`;

  const days = [answer.weather?.today, answer.weather?.tomorrow].filter((d) => d && typeof d === 'object');
  if (days.length > 0) {
    const content = ui.el('weather-content');
    if (content)
      render(
        html`${days.map(
          (d) =>
            html`<div class="tw-weather__day">
              <p class="tw-weather__date">${str(d?.date)}</p>
              <img src=${WEATHER_DIR + getWeatherImage(d?.weather)} alt="" width="48" height="48" />
              <p class="tw-weather__word">${str(d?.weather)}</p>
              <p class="tw-weather__temp">
                <span class="tw-weather__min">${str(d?.min_temp)}</span>|<span class="tw-weather__max"
                  >${str(d?.max_temp)}</span
                >
              </p>
            </div>`,
        )}`,
        content,
      );
  }
  ui.shown('weather-block', days.length > 0);

  const topics = answer.topics;
  const topicItems = listOf(topics?.items);
  if (topics && typeof topics === 'object' && str(topics.title) !== '' && topicsTitle)
    topicsTitle.textContent = str(topics.title);
  let topicsStarted: Promise<void> | undefined;
  if (topicItems.length > 0) {
    topicsStarted = slides(
      ui.el('topics-slider'),
      topicItems.map((t) => {
        const inner = html`<img
            src=${pictureAddress(t.image_path, 'images/dummy.svg')}
            alt=""
            class="tw-topic__image"
          />
          <span class="tw-topic__date">${str(t.date)}</span>
          <span class="tw-topic__title">${str(t.title)}</span>
          <span class="tw-topic__content">${str(t.content)}</span>`;
        return str(t.url) !== ''
          ? html`<button
              type="button"
              class="tw-topic"
              data-action="portalOpenBrowser"
              data-url=${str(t.url)}
            >
              ${inner}
            </button>`
          : html`<div class="tw-topic">${inner}</div>`;
      }),
      100,
    );
  }
  ui.shown('topics-block', topicItems.length > 0);

  const maps: [string, string, string][] = [
    [str(answer.event_facility_url), 'facility-map_url', 'facility-block'],
    [str(answer.event_map_url), 'event-map_url', 'event-map-block'],
  ];
  for (const [url, holderId, blockId] of maps) {
    const holder = ui.el(holderId);
    if (url !== '' && holder)
      render(
        html`<button type="button" class="tw-map" data-action="portalOpenWebView" data-url=${url}>
          <img
            src="images/town/map-dummy.jpg"
            alt="地図を開く"
            width="640"
            height="300"
            loading="lazy"
            decoding="async"
          />
        </button>`,
        holder,
      );
    ui.shown(blockId, url !== '');
  }

  const links = listOf(answer.links);
  const linkList = ui.el('links-content');
  if (linkList)
    render(
      html`${links.map(
        (l) =>
          html`<li>
            <button type="button" class="tw-link" data-action="portalOpenBrowser" data-url=${str(l.url)}>
              <img
                src=${pictureAddress(l.image_path, 'images/dummy.svg')}
                alt=""
                loading="lazy"
                decoding="async"
              />
              <span>${str(l.title)}</span>
            </button>
          </li>`,
      )}`,
      linkList,
    );
  ui.shown('links-block', links.length > 0);

  const news = listOf(answer.news);
  if (news.length > 0) {
    void slides(
      ui.el('spnews-slider'),
      news.map(
        (item) =>
          html`<button
            type="button"
            class="tw-spnews"
            data-action="portalOpenBrowser"
            data-url=${str(item.civlane_news_url)}
          >
            <span class="tw-spnews__date">${str(item.released_at)}</span>
            <span class="tw-spnews__title">${str(item.title)}</span>
          </button>`,
      ),
      10,
    );
  }
  ui.shown('spnews-block', news.length > 0);

  portal.gAlternateCvID = Number(answer.switch_civlane_id) || 0;
  ui.shown('civlane-kirikae', portal.gAlternateCvID !== 0);

  const text = cssColour(answer.sub_color, DEFAULT_TEXT_COLOUR);
  const background = cssColour(answer.main_color, DEFAULT_BACKGROUND);
  for (const node of document.querySelectorAll<HTMLElement>(
    `#${PAGE_ID}.civlaneColor, #${PAGE_ID} .civlaneColor`,
  ))
    node.style.color = text;
  for (const node of document.querySelectorAll<HTMLElement>(
    `#${PAGE_ID}.civlaneBackground, #${PAGE_ID} .civlaneBackground`,
  ))
    node.style.backgroundColor = background;

  ui.shown('main-content-blk', true);
  ui.shown('no-civlane-content-blk', false);
  // The ranking events lie below the first screen. They come once the topics in view have started
  // sliding (without topics, after the first frame, which then lays out only what is in view), one
  // piece a frame, so that no frame lays out all their rows at once; all of them at the latest after a
  // while, for a slow slider library or a hidden page that draws no frames.
  const shownAt = setupCount;
  let drawnCount = -1;
  const drawRanking = (count: number): boolean => {
    if (shownAt !== setupCount) return false;
    if (count > drawnCount) {
      drawnCount = count;
      const now = ui.el('civlane-ranking_now_blk');
      if (now && ranking.length > 0)
        render(
          html`<h2 class="tw-heading civlaneColor">Civlaneランキングイベント</h2>
            ${ranking.slice(0, count)}`,
          now,
        );
      ui.shown('civlane-ranking_now', block === 'civlane-ranking_now');
      ui.shown('civlane-ranking_none', block === 'civlane-ranking_none');
    }
    return drawnCount < ranking.length;
  };
  const nextPiece = (): void => {
    if (drawRanking(Math.min(Math.max(drawnCount + 1, 1), ranking.length)))
      void afterNextFrame().then(nextPiece);
  };
  void (topicsStarted ?? afterNextFrame()).then(() => setTimeout(nextPiece, 0));
  setTimeout(() => drawRanking(ranking.length), RANKING_LATEST_MS);
  if (civlaneId > 0) saveLocalStrageData(kLAST_CVID, String(civlaneId));
}

/** "▼過去イベント": the next page of past events. */
export function loadPastRankingBlock(): void {
  portal.gCurrentCVRankingPage += 1;
  const page = portal.gCurrentCVRankingPage;
  svGetCivlaneRankingInfo(portal.gCVID, page, G.gDeviceToken, (answer) =>
    loadPastRankingBlockCB(answer, page),
  );
}

export function loadPastRankingBlockCB(answer: ApiResponse<CivlaneRankingInfoRecord>, page: number): void {
  // A failed page says nothing; the counter goes back, so that the next tap asks for it again.
  if (answer.code !== 200) {
    if (portal.gCurrentCVRankingPage === page) portal.gCurrentCVRankingPage -= 1;
    return;
  }
  const markup = makeRankingBlock(false, answer, {
    cvId: portal.gCVID,
    prefId: portal.gPrefID || '0',
    pastRequested: portal.gCurrentCVRankingPage,
  });
  const marker = ui.el('rankingInsert');
  if (markup.length === 0 || !marker) return;
  const block = document.createElement('div');
  block.id = `civlane-ranking_past-${page}`;
  block.className = 'tw-rank-past';
  render(
    html`<h2 class="tw-heading">過去のCivlaneランキングイベント</h2>
      ${markup}`,
    block,
  );
  marker.before(block);
  const colour = cssColour(
    (getLocalStrageDataByJSON(kLSD_CVIDX_CVINFO_JSON) as CivlanePortalRecord | undefined)?.sub_color,
    DEFAULT_TEXT_COLOUR,
  );
  block.querySelector<HTMLElement>('.tw-heading')?.style.setProperty('color', colour);
}

/** The switch icon: the portal of the user's other town. */
export function onClickAlterCivlaneIndex(): void {
  if (portal.gAlternateCvID === 0) return;
  mpWriteWindwoLocationHref(pageLink(CIVLANE_INDEX_HTML, [['cvID', String(portal.gAlternateCvID)]]));
}

export function portalOpenBrowser(url: string | undefined): void {
  if (url) openBrowserAtExistIFramePage(url, portalReturnAddress());
}

export function portalOpenWebView(url: string | undefined): void {
  if (url) openWebViewAtExistIFramePage(url, portalReturnAddress());
}

/** The ready action: the ad-tag slots, and the banner frames into holders the page may have. */
export function civlaneIndexSetupReady(): void {
  mountGoogleAdManagerSlots([1, 2]);
  setTimeout(() => {
    const back = portalReturnAddress();
    insertBannexFrame('bannexIFrame', 'bannex-block-iframe-1', 'bannex-block-frame-1', back);
    insertBannexFrame('bannexIFrame2', 'bannex-block-iframe-2', 'bannex-block-frame-2', back);
  }, AD_FRAMES_AFTER_MS);
}
