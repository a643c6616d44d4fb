// The first-run chain of the start page: at every cold start it settles, in a fixed order, whether the
// health store can be read, which device token the app uses, whether the terms were accepted and what
// state the user's account is in, and then opens exactly one next page. The Health Connect guidance and
// the guest start on the login page join the chain at its token step.
import { svRegistFirebaseDeviceToken } from '../api/session.ts';
import { isSignedOutStatus, type ApiResponse } from '../api/transport.ts';
import { bridge } from '../platform/bridge/index.ts';
import { activePage, changePage } from '../platform/framework/index.ts';
import {
  ADDRESS_MENU_HTML,
  MYPAGE_HTML,
  NEW_LOGIN_HTML,
  NICKNAME_REGIST_HTML,
  OMNIPASS_SITE,
} from '../core/constants.ts';
import {
  DEEP_LINK_BRIDGE_HTML,
  getLaunchParam,
  mpChange_FIRST_ENTRY_HTML,
  resetLaunchParam,
  type LaunchParam,
} from '../shell/deepLinkForm.ts';
import { documentState } from '../core/documentState.ts';
import { mpShhowErrors, mpShowConfirmation, type MessageLevel } from '../core/dialogs.ts';
import { mpCompareVersion } from '../core/versions.ts';
import { G } from '../core/globals.ts';
import { displayExternalBrowser, mpInAppBrowser } from '../shell/inAppBrowser.ts';
import { isSameByValue, mpGetLocalData, mpRemoveLocalDataCache } from '../core/localData.ts';
import { mpWriteWindwoLocationHref } from '../shell/pageHelpers.ts';
import { mpGetTokenFromLocalStorage, mpGetTokenFromServer } from '../shell/session.ts';
import { mpGetUserInfo } from '../api/services.ts';
import type { UserInfoRecord } from '../records/user.ts';
import { deleteLastViewCivlaneId } from '../core/storage.ts';
import { playStoreLink } from '../shell/store.ts';
import { svGetWalkingHistory } from '../api/walking.ts';
import { CACHE, cachedRead } from '../api/cache.ts';
import {
  mpIsHealthAvailable,
  mpRequestAuthorization,
  svhIsAuthorized,
  svhRequestAuthorization,
} from './health.ts';
import { mpGetWalkingHistory } from '../api/historyServices.ts';
import type { LoginData } from '../records/localData.ts';
import type { WalkingHistoryPage } from '../records/walking.ts';
import { pageLink } from '../core/query.ts';
import { beginOwnLoading, endOwnLoading } from '../parts/loading.ts';

// ---- Pages and texts ----------------------------------------------------------------------------------

export const HEALTHCONNECT_NEW01_HTML = './healthconnect-new01.html';
export const HEALTHCONNECT_SETTING_HTML = './healthconnect-setting.html';
export const WALKTHROUGH_01_HTML = './walkthrough-01.html';
export const SETTING_HTML = './setting.html';
/** The first weight and height input as the first run opens it: no partner town named. */
export const WEIGHT_HEIGHT_FIRST_INPUT_HTML =
  './v4-weightheight-new-input.html?in_civlane=0&civlane_names=%22%22';

/** Health Connect's package, for its store listing. */
export const HEALTH_CONNECT_PACKAGE = 'com.google.android.apps.healthdata';
/** Delay before a store link opens, so that the dialog that offered it is gone first. */
export const STORE_LINK_DELAY_MS = 100;
/** Wait before the permission request, so that the store is settled after start-up. */
export const PERMISSION_WAIT_MS = 1000;
/** Delay of the banners; the explanation waits for the banner to exist. */
const BANNER_DELAY_MS = 500;

export const MSG_CHECK_HEALTH_CONNECT = 'ヘルスコネクトを使用可能かチェック中';
export const MSG_CHECK_HEALTHKIT = 'ヘルスキットを使用可能かチェック中';
export const MSG_READ_USER = 'サーバーからユーザー情報を取得中';
export const MSG_READ_PUSH = 'サーバーからプッシュ設定を取得中';
export const MSG_READ_HISTORY = 'サーバーから歩行履歴情報を取得中';
export const MSG_NO_HEALTH_CONNECT =
  'ヘルスコネクトがインストールされていません。<br/>歩数と距離情報を取得するには、Google社のヘルスコネクトをインストールしてGoogle Fitに連携してください。';
export const EXPLANATION_TITLE = '動作環境について';
export const EXPLANATION_NO_HEALTHKIT =
  'Trevoraはヘルスケアから歩数と距離の情報を読み出しています。<br/> ヘルスケアを使用するにはiOS8以降が必要になります。';
export const EXPLANATION_PERMISSION_IOS =
  '「ヘルスケア」で「ウォーキング+ランニングの距離」と「歩数」の読み出しを許可してください。';
export const EXPLANATION_PERMISSION_ANDROID =
  '「Google FIt」で「Fitness Location Data」と「Fitness Activity Data」の読み出しを許可してください。';
export const DEVICE_TOKEN_UNAUTHORIZED = 'Device Token Unauthorized';

// ---- Outside pages of the first-run screens -------------------------------------------------------------

/**
 * The programme's and the account service's pages that the start, walkthrough and login pages link to,
 * with the browser each opens in. They live on the Omnipass ID site, whose host is a build setting.
 */
export const FIRST_RUN_LINKS = {
  terms: { path: 'trevora/terms', browser: 'system' },
  privacy: { path: 'trevora/privacy', browser: 'inApp' },
  omnipassAbout: { path: 'about', browser: 'system' },
  reminder: { path: 'reminder', browser: 'inApp' },
  healthConnectSteps: { path: 'trevora/healthconnect', browser: 'system' },
} as const;

export type FirstRunLink = keyof typeof FIRST_RUN_LINKS;

function isFirstRunLink(name: string | undefined): name is FirstRunLink {
  return name !== undefined && Object.prototype.hasOwnProperty.call(FIRST_RUN_LINKS, name);
}

/** The absolute address of one of those pages; empty when the build names no Omnipass ID site. */
export function firstRunLinkAddress(name: FirstRunLink): string {
  if (OMNIPASS_SITE === '') return '';
  // Development builds name the stand-in's site by a path on the app's own host.
  const site = new URL(OMNIPASS_SITE, location.href);
  if (!site.pathname.endsWith('/')) site.pathname += '/';
  return new URL(FIRST_RUN_LINKS[name].path, site).href;
}

export function openFirstRunLink(name: FirstRunLink): void {
  const address = firstRunLinkAddress(name);
  if (address === '') {
    console.error(`no address set for the ${name} page`);
    return;
  }
  if (FIRST_RUN_LINKS[name].browser === 'inApp') mpInAppBrowser(address);
  else displayExternalBrowser(address);
}

/** Opens Health Connect's listing in the store app, 100 ms later, leaving the screen as it is. */
export function openHealthConnectStoreListing(): void {
  setTimeout(() => bridge().systemBrowser?.open(playStoreLink(HEALTH_CONNECT_PACKAGE)), STORE_LINK_DELAY_MS);
}

// ---- Where the chain goes ------------------------------------------------------------------------------

export interface NextPage {
  address: string;
  /** An in-document change with a fade; otherwise a full load. */
  inDocument: boolean;
}

const fullLoad = (address: string): NextPage => ({ address, inDocument: false });
const inDocument = (address: string): NextPage => ({ address, inDocument: true });

/** No residence: none given, an empty list, or a prefecture or city id of the number 0. */
export function lacksResidence(residence: unknown): boolean {
  if (residence === undefined || residence === null) return true;
  if (Array.isArray(residence)) return residence.length === 0;
  if (typeof residence !== 'object') return false;
  const r = residence as { prefecture_id?: unknown; city_id?: unknown };
  return r.prefecture_id === 0 || r.city_id === 0;
}

function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The deep-link bridge page for an event or group-event link; the id reaches the page encoded. */
export function deepLinkBridgeAddress(act: 'event' | 'groupEvent', value: string): string {
  return pageLink(DEEP_LINK_BRIDGE_HTML, [
    ...(act === 'groupEvent' ? [['grp', '1'] as const] : []),
    ['id', value],
  ]);
}

/**
 * The known user's next page, the first rule that holds. The waiting deep link is taken (read and
 * cleared) only once the first three rules have passed, so that a link survives the profile pages.
 */
export function knownUserNextPage(
  history: Pick<ApiResponse<WalkingHistoryPage>, 'code' | 'login_status'>,
  user: Pick<UserInfoRecord, 'nickname' | 'residence' | 'body_info_first_checked_flg'>,
  loginData: LoginData | undefined,
  takeLaunchParam: () => LaunchParam,
): NextPage {
  // The server has logged this user out (a guest reads login_status 0 all the time).
  if (history.code === 200 && isSignedOutStatus(history.login_status) && loginData?.user_name !== 'guest') {
    return fullLoad(NEW_LOGIN_HTML);
  }
  if (isEmptyText(user.nickname)) return fullLoad(NICKNAME_REGIST_HTML);
  if (lacksResidence(user.residence)) return inDocument(ADDRESS_MENU_HTML);
  const { act, value } = takeLaunchParam();
  if (act === 'event' || act === 'groupEvent') return fullLoad(deepLinkBridgeAddress(act, value));
  if (isSameByValue(user.body_info_first_checked_flg, 0)) return fullLoad(WEIGHT_HEIGHT_FIRST_INPUT_HTML);
  return fullLoad(MYPAGE_HTML);
}

/** Whether the Health Connect check of a first start (or of the first start after an update) is due. */
export function _checkShowHealConnectStart(): boolean {
  if (G.gDeviceToken === null) return true;
  const { version } = mpGetLocalData();
  if (isSameByValue(version, 0) || version === '') return true;
  return mpCompareVersion(version, '<', G.gHealthConnectVersionNum);
}

// ---- What the chain shows ------------------------------------------------------------------------------

const START_PAGE_ID = 'indexEntry';
const PROGRESS_ID = 'indexEntry_message';
const SPINNER_BLOCK_ID = 'error';
const LINKS_ID = 'indexEntry_links';
const EXPLANATION_ID = 'indexEntry_explanation';
const EXPLANATION_TITLE_ID = 'indexEntry_explanation_title';
const EXPLANATION_TEXT_ID = 'indexEntry_explanation_text';

/** The chain's state in this document. */
const chainState = documentState(() => ({
  /** The Android guidance road keeps the progress line hidden, also for the later steps. */
  progressHidden: false,
  /**
   * While the chain runs from another page than the start page (the guidance, a guest start): the
   * spinner flag to give back when the chain stops there. The framework's spinner stands in for the
   * start page's own spinner block meanwhile.
   */
  elsewhereKeptFlag: null as boolean | null,
  /** What the caller on the other page does once the chain stops there (frees its button). */
  elsewhereStopped: null as (() => void) | null,
}));

function onStartPage(): boolean {
  return activePage()?.id === START_PAGE_ID;
}

function setProgress(text: string): void {
  const line = document.getElementById(PROGRESS_ID);
  if (!line) return;
  line.textContent = text;
  if (!chainState.progressHidden) line.hidden = false;
}

function removeSpinnerBlock(): void {
  document.getElementById(SPINNER_BLOCK_ID)?.remove();
}

/** The chain no longer runs on another page: its spinner goes and the spinner flag is given back. */
function endElsewhere(): void {
  if (chainState.elsewhereKeptFlag === null) return;
  endOwnLoading(chainState.elsewhereKeptFlag);
  chainState.elsewhereKeptFlag = null;
  const stopped = chainState.elsewhereStopped;
  chainState.elsewhereStopped = null;
  stopped?.();
}

/** Our own texts with "<br/>" line breaks, as text nodes and break elements. */
function setTextWithBreaks(element: HTMLElement, text: string): void {
  const nodes: Node[] = [];
  text.split('<br/>').forEach((piece, i) => {
    if (i > 0) nodes.push(document.createElement('br'));
    nodes.push(document.createTextNode(piece));
  });
  element.replaceChildren(...nodes);
}

function showExplanation(text: string): void {
  const block = document.getElementById(EXPLANATION_ID);
  const title = document.getElementById(EXPLANATION_TITLE_ID);
  const body = document.getElementById(EXPLANATION_TEXT_ID);
  if (!block || !title || !body) return;
  title.textContent = EXPLANATION_TITLE;
  setTextWithBreaks(body, text);
  block.hidden = false;
}

/**
 * Stops the chain with a banner on the page in view. With an explanation, the start page's explanation
 * block appears once the user closes the banner; the close button exists only once the banner is shown.
 */
function stopWithBanner(level: MessageLevel, message: string, dialogId: string, explanation?: string): void {
  removeSpinnerBlock();
  endElsewhere();
  const page = activePage();
  mpShhowErrors(page, level, message, dialogId);
  if (explanation === undefined) return;
  setTimeout(() => {
    const close = page?.querySelector(`#errorClose${dialogId}`);
    close?.addEventListener('click', () => showExplanation(explanation), { once: true });
  }, BANNER_DELAY_MS);
}

/** Opens the chain's next page. An in-document change ends the chain's spinner on another page first. */
function openNextPage(next: NextPage): void {
  if (next.inDocument) {
    endElsewhere();
    void changePage(next.address, { transition: 'fade' });
  } else {
    mpWriteWindwoLocationHref(next.address);
  }
}

function firstEntryRouting(): void {
  endElsewhere();
  mpChange_FIRST_ENTRY_HTML();
}

function termsAccepted(): boolean {
  return mpGetLocalData().cnfirmLisence === true;
}

// ---- The chain -----------------------------------------------------------------------------------------

/** The start page's ready action: runs the whole chain. */
export function idIndexEntry(): void {
  // The chain registers the push token a few reads later; its code comes meanwhile.
  void pushModule();
  chainState.progressHidden = false;
  chainState.elsewhereKeptFlag = null;
  mpRemoveLocalDataCache();
  deleteLastViewCivlaneId();
  // The logs' code is not needed for the first show; the server's answers that the chain logs wait
  // for the same module, after this.
  void import('../core/devlog.ts').then((log) => {
    log.mpClearDebugLog();
    log.mpClearPerformanceLog();
  });

  if (G.gPlatform === 'Android') {
    if (_checkShowHealConnectStart()) {
      healthConnectGuidanceRoad();
      return;
    }
    setProgress(MSG_CHECK_HEALTH_CONNECT);
    mpIsHealthAvailable((result) => {
      if (result.code === 200) {
        _idChangeToNextWindow1();
        return;
      }
      removeSpinnerBlock();
      const links = document.getElementById(LINKS_ID);
      if (links) links.hidden = true;
      const page = activePage();
      if (!page) return;
      mpShowConfirmation(page, MSG_NO_HEALTH_CONNECT, '111', (answer) => {
        if (answer === 'ok') {
          // The guidance page loads with the store link, so that the delayed link is not lost with this page.
          setTimeout(() => {
            bridge().systemBrowser?.open(playStoreLink(HEALTH_CONNECT_PACKAGE));
            mpWriteWindwoLocationHref(HEALTHCONNECT_NEW01_HTML);
          }, STORE_LINK_DELAY_MS);
        } else {
          mpWriteWindwoLocationHref(HEALTHCONNECT_NEW01_HTML);
        }
      });
    });
    return;
  }

  setProgress(MSG_CHECK_HEALTHKIT);
  mpIsHealthAvailable((result) => {
    if (result.code === 200) {
      _idChangeToNextWindow1();
      return;
    }
    stopWithBanner('worning', result.error_messages, '111', EXPLANATION_NO_HEALTHKIT);
  });
}

/** Android, guidance due: permission already granted goes on; anything else opens the guidance. */
function healthConnectGuidanceRoad(): void {
  chainState.progressHidden = true;
  const toGuidance = () => mpWriteWindwoLocationHref(HEALTHCONNECT_NEW01_HTML);
  svhIsAuthorized((granted) => {
    if (granted !== true) {
      toGuidance();
      return;
    }
    setTimeout(() => svhRequestAuthorization(() => _idChangeToNextWindow2(), toGuidance), PERMISSION_WAIT_MS);
  }, toGuidance);
}

/** Permission step: a second's wait, the read permission request, then the token step. */
export function _idChangeToNextWindow1(): void {
  setTimeout(() => {
    mpRequestAuthorization((result) => {
      if (result.code === 200) {
        _idChangeToNextWindow2();
        return;
      }
      const explanation = G.gPlatform === 'iOS' ? EXPLANATION_PERMISSION_IOS : EXPLANATION_PERMISSION_ANDROID;
      stopWithBanner('worning', result.error_messages, '3', explanation);
    });
  }, PERMISSION_WAIT_MS);
}

/**
 * Token step: the stored device token and the user it names, or a new token. Off the start page (the
 * guidance page, a guest start) the framework's spinner shows while the chain runs; a caller that has
 * already switched the spinner flag off passes the value it kept, to have it back when the chain stops,
 * and may pass what to do once the chain stops on its page.
 */
export function _idChangeToNextWindow2(keptSpinnerFlag?: boolean, onStopElsewhere?: () => void): void {
  if (!onStartPage() && chainState.elsewhereKeptFlag === null) {
    chainState.elsewhereStopped = onStopElsewhere ?? null;
    const kept = beginOwnLoading();
    chainState.elsewhereKeptFlag = keptSpinnerFlag ?? kept;
  }
  const withNewToken = () =>
    mpGetTokenFromServer((answer) => {
      if (termsAccepted()) _idChangeToNextWindow4(answer);
      else firstEntryRouting();
    });

  if (mpGetTokenFromLocalStorage() === undefined) {
    withNewToken();
    return;
  }
  setProgress(MSG_READ_USER);
  // The history read does not need the user's answer: it goes out right behind the user read and
  // waits to be used.
  let history: ((use: HistoryCallback) => void) | undefined;
  let userAnswered = false;
  mpGetUserInfo((user) => {
    userAnswered = true;
    if (user.code !== 200 && (user.error_messages ?? '').includes(DEVICE_TOKEN_UNAUTHORIZED)) {
      withNewToken();
      return;
    }
    if (termsAccepted()) _idChangeToNextWindow3(user, history);
    else firstEntryRouting();
  }, true);
  if (!userAnswered && termsAccepted()) history = sendHistoryReadEarly();
}

type HistoryCallback = (answer: ApiResponse<WalkingHistoryPage>) => void;

/**
 * Sends the read of page 1 of the daily history now, unless the cache holds it; the answer is
 * handed to the one caller that asks for it, or dropped. It is stored in the cache only when taken,
 * so the cache is written in the chain's order (user record, then history).
 */
function sendHistoryReadEarly(): ((use: HistoryCallback) => void) | undefined {
  const cached = CACHE.walkingDaily.lookup(mpGetLocalData().cache, 1, Date.now());
  if (typeof cached === 'object' && cached !== null) return undefined;
  let answer: ApiResponse<WalkingHistoryPage> | undefined;
  let waiting: HistoryCallback | undefined;
  svGetWalkingHistory(1, 'day', G.gDeviceToken, (a) => {
    answer = a;
    waiting?.(a);
  });
  return (use) => {
    if (answer) use(answer);
    else waiting = use;
  };
}

/**
 * Known-user step, given the user read's answer and, when it was sent beside the user read, the
 * history read in flight.
 */
export function _idChangeToNextWindow3(user: UserInfoRecord, history?: (use: HistoryCallback) => void): void {
  if (user.code === 404) {
    firstEntryRouting();
    return;
  }
  if (user.code !== 200) {
    stopWithBanner('error', user.error_messages ?? '', '');
    return;
  }
  registerPushToken();
  setProgress(MSG_READ_HISTORY);
  const route: HistoryCallback = (answer) => {
    const next = knownUserNextPage(answer, user, mpGetLocalData().login_data, () => {
      const param = getLaunchParam();
      resetLaunchParam();
      return param;
    });
    openNextPage(next);
  };
  if (history) cachedRead(CACHE.walkingDaily, 1, history, route);
  else mpGetWalkingHistory(1, route);
}

/** New-token step, given the token request's answer. */
export function _idChangeToNextWindow4(answer: ApiResponse): void {
  if (answer.code !== 200) {
    stopWithBanner('error', answer.error_messages ?? '', '5');
    return;
  }
  setProgress(MSG_READ_PUSH);
  registerPushToken();
  firstEntryRouting();
}

/** Registers the phone's push token with the server; nothing waits for it and its answer is not read. */
export function registerPushToken(): void {
  void pushModule().then(({ getPushToken, firstPushTokenRegistration }) =>
    getPushToken((token) => {
      if (token === '' || !firstPushTokenRegistration(token)) return;
      svRegistFirebaseDeviceToken(token, G.gDeviceToken, () => {});
    }),
  );
}

/** The push code, which no first-run page needs for its first show: loaded once, at the chain's start. */
let pushCode: Promise<typeof import('../shell/push.ts')> | undefined;
function pushModule(): Promise<typeof import('../shell/push.ts')> {
  return (pushCode ??= import('../shell/push.ts'));
}

// ---- Links of the first-run pages -------------------------------------------------------------------------

/** An outside link of the start, walkthrough and login pages, named by its `data-first-run-link`. */
export function openNamedFirstRunLink(link: HTMLElement): void {
  const name = link.dataset.firstRunLink;
  if (isFirstRunLink(name)) openFirstRunLink(name);
}
