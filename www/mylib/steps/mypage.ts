// My page, the home screen: at every full load it runs one sync sequence under one spinner (health
// store check and permission, the version check, the step read, the upload with the egg drawing, the
// user read with the header, residence, prime town, total distance and points), offers the partner
// towns' data-linkage consent one town after another and the update dialog (mypageDialogsScreen.ts, fetched
// when an answer asks for one), and its points button leads to the programme's or the prime town's
// point pages.
import { mpGetVersion } from '../api/services.ts';
import { _myAjaxSpinnerForMyPage } from '../api/spinner.ts';
import type { ApiResponse } from '../api/transport.ts';
import { LOGIN_HTML, SIGN_IN_QUESTION } from '../core/constants.ts';
import { SUFFIX_MSG_NICKNAME } from '../core/screenMessages.ts';
import { documentState } from '../core/documentState.ts';
import { mpGetToday_1 } from '../core/dates.ts';
import { mpShhowErrors, mpShowConfirmation } from '../core/dialogs.ts';
import { mpcSeparateNumber } from '../core/format.ts';
import { G } from '../core/globals.ts';
import { isSameByValue, mpGetLocalData, mpSaveLocalData } from '../core/localData.ts';
import { mpWriteWindwoLocationHref } from '../shell/pageHelpers.ts';
import type { CivlaneRecord, UserInfoRecord } from '../records/user.ts';
import { mpGetUserInfo } from '../api/services.ts';
import { mpEnableMyPageBackgroundAnimation, showFigure } from './mypageParts.ts';
import { mpIsHealthAvailable, mpRequestAuthorization } from './health.ts';
import { mppLogIn } from '../shell/pageLogs.ts';
import { mpGetStepsAndDistances } from './readWindow.ts';
import type { VersionAnswer } from '../records/session.ts';
import type { WalkingDayRecord } from '../records/walking.ts';
import { pageLink } from '../core/query.ts';
import { beginOwnLoading, endOwnLoading } from '../parts/loading.ts';
import { kmText } from '../parts/numbers.ts';

export const MYPAGE_IDS = Object.freeze({
  page: 'mypageHome',
  title: 'mypageTitle',
  residence: 'mypageResidence',
  civlane: 'mypageCivlane',
  date: 'mypageDate',
  steps: 'mypageStepCount',
  totalDistance: 'mypageTotalDistance',
  pointButton: 'mypagePointButton',
  pointLabel: 'mypagePointLabel',
  campaignMay: 'mypageCampaignLogoM',
  campaignOctober: 'mypageCampaignLogoO',
});

/** From the sync sequence's ready to the end of the user drawing, after which the spinner goes 500 ms later. */
export const SPINNER_OFF_DELAY_MS = 500;

const POINT_LOCAL_HTML = './point-v4-local.html';
const POINT_LUMENO_HTML = './point-v4-top-lumeno.html';
const SIGN_IN_DIALOG_ID = '01';

function initialState() {
  return {
    /** True from the start of the sequence until the user record has been drawn. */
    gIn_mpShowMyPageHome: false,
  };
}

/** My page's page globals: fresh at every full load. */
export const myPageState = documentState(initialState);

const byId = (id: string) => document.getElementById(id);
const myPage = () => byId(MYPAGE_IDS.page);
const setText = (id: string, text: string) => {
  const el = byId(id);
  if (el) el.textContent = text;
};
const isMember = (user: { login_status?: unknown }) => isSameByValue(user.login_status, 1);
const isOne = (v: unknown) => isSameByValue(v, 1);
const isTrue = (v: unknown) => v === true || isOne(v);

// ---- Drawing steps ------------------------------------------------------------------------------------

/** Today's steps with thousands separators. */
export function mpShowTodyStepCount(today: WalkingDayRecord | undefined): void {
  showFigure(MYPAGE_IDS.steps, mpcSeparateNumber(today?.step_count ?? 0));
}

/** Today's date, "2025年5月1日（木）". */
export function mpShowDate(): void {
  setText(MYPAGE_IDS.date, mpGetToday_1());
}

/** The total distance; a failed read shows its error and 0.00. */
export function mpShowTotalDistance(user: UserInfoRecord): void {
  if (user.code === 200) {
    showFigure(MYPAGE_IDS.totalDistance, kmText(user.total_distance));
    return;
  }
  mpShhowErrors(myPage(), 'error', user.error_messages ?? '');
  showFigure(MYPAGE_IDS.totalDistance, kmText(0));
}

function lastOf<T>(list: readonly T[], test: (item: T) => boolean): T | undefined {
  for (let i = list.length - 1; i >= 0; i--) {
    const item = list[i];
    if (item !== undefined && test(item)) return item;
  }
  return undefined;
}

/**
 * The text in front of "pt": the programme points, unless the user is a member whose prefecture or
 * city town runs local points; then the prime town's local points (the prime town is the first town,
 * which need not be the one that runs them).
 */
export function mpTotalPointsLabel(user: UserInfoRecord, prime: CivlaneRecord | undefined): string {
  const towns = Array.isArray(user.civlanes) ? user.civlanes : [];
  const member = isMember(user);
  const prefecture = member ? lastOf(towns, (t) => isTrue(t.prefecture_flg)) : undefined;
  const city = member ? lastOf(towns, (t) => !isTrue(t.prefecture_flg)) : undefined;
  const noLocal = (t: CivlaneRecord) => isSameByValue(t.local_point_use_flg, 0);
  const programme =
    (!prefecture && !city) ||
    (prefecture && city && noLocal(prefecture) && noLocal(city)) ||
    (!prefecture && city && noLocal(city)) ||
    (prefecture && !city && noLocal(prefecture)) ||
    !prime;
  if (programme || !prime) return `ポイント ${mpcSeparateNumber(user.current_point ?? 0)}`;
  return `${prime.local_point_name ?? ''}${mpcSeparateNumber(prime.current_point ?? 0)}`;
}

export function mpShowTotalPoints(user: UserInfoRecord, prime: CivlaneRecord | undefined): void {
  showFigure(MYPAGE_IDS.pointLabel, mpTotalPointsLabel(user, prime));
}

export function mpShowNickName(user: UserInfoRecord): void {
  setText(MYPAGE_IDS.title, `${user.nickname ?? ''}${SUFFIX_MSG_NICKNAME}`);
}

function showResidence(user: UserInfoRecord): void {
  const residence = user.residence;
  const line = byId(MYPAGE_IDS.residence);
  if (!line) return;
  const r = residence && !Array.isArray(residence) ? residence : undefined;
  const prefecture = r?.prefecture_name;
  const city = r?.city_name;
  if (typeof prefecture === 'string' && prefecture !== '' && typeof city === 'string' && city !== '') {
    line.textContent = `${prefecture}${city}`;
  } else {
    line.remove();
  }
}

function primeTownOf(user: UserInfoRecord): CivlaneRecord | undefined {
  const towns = Array.isArray(user.civlanes) ? user.civlanes : [];
  return towns[0];
}

function showPrimeTown(prime: CivlaneRecord | undefined): void {
  const line = byId(MYPAGE_IDS.civlane);
  if (!line) return;
  line.textContent = prime?.name ?? '';
  line.hidden = !prime;
}

function showCampaignLogos(): void {
  const index = G.gSpecialYearMonthDateWalkIndex;
  const may = byId(MYPAGE_IDS.campaignMay);
  const october = byId(MYPAGE_IDS.campaignOctober);
  if (may) may.hidden = index !== 0;
  if (october) october.hidden = index !== 1;
}

function saveVersion(): void {
  const data = mpGetLocalData();
  data.version = G.gAppVersionNum;
  mpSaveLocalData(data);
}

// ---- Update dialog -------------------------------------------------------------------------------------

/** Whether the version answer asks for an update: code 200 and a flag present and not 0. */
export function asksForUpdate(answer: ApiResponse<VersionAnswer> | undefined): boolean {
  if (!answer || answer.code !== 200) return false;
  const flag = answer.update_alert_flg;
  if (flag === undefined || flag === null || flag === '') return false;
  return !isSameByValue(flag, 0);
}

// ---- Points button --------------------------------------------------------------------------------------

/** Reads the user afresh and opens the prime town's local points, the programme points, or the login. */
export function mpShowLumenoOrLocalPointPage(): void {
  _myAjaxSpinnerForMyPage('on');
  mpGetUserInfo((user) => {
    _myAjaxSpinnerForMyPage('off');
    const page = myPage();
    if (user.code !== 200) {
      mpShhowErrors(page, 'error', user.error_messages ?? '');
      return;
    }
    const member = isMember(user);
    const prime = member ? primeTownOf(user) : undefined;
    if (prime && isOne(prime.local_point_use_flg)) {
      mpWriteWindwoLocationHref(pageLink(POINT_LOCAL_HTML, [['cvl_id', prime.id ?? '']]));
    } else if (member) {
      mpWriteWindwoLocationHref(POINT_LUMENO_HTML);
    } else if (page) {
      mpShowConfirmation(page, SIGN_IN_QUESTION, SIGN_IN_DIALOG_ID, (answer) => {
        if (answer === 'ok') mpWriteWindwoLocationHref(LOGIN_HTML);
      });
    }
  }, true);
}

// ---- The sequence ---------------------------------------------------------------------------------------

/** The consent and update dialogs, fetched when an answer asks for one of them. */
function dialogs() {
  return import('./mypageDialogsScreen.ts').catch((error: unknown) => {
    console.error('loading the dialogs failed', error);
    return null;
  });
}

function drawUser(user: UserInfoRecord): void {
  if (user.code === 200) {
    if (isMember(user)) {
      const towns = Array.isArray(user.civlanes) ? user.civlanes : [];
      const asking = towns.find((t) => isOne(t.data_linkage_agree_check_fig));
      if (asking) void dialogs().then((d) => d?.mpMyPageGetDataLinkageAgreeShow(asking));
    }
    showResidence(user);
    const prime = primeTownOf(user);
    showPrimeTown(prime);
    mpShowTotalDistance(user);
    mpShowTotalPoints(user, prime);
    mpShowNickName(user);
  } else {
    mpShowTotalDistance(user);
  }
}

/**
 * The upload-and-draw step of my page: uploads the pending days with the current egg, then draws. The
 * egg's drawing is fetched beside the upload, which it waits for; it clears the egg area once it is in.
 */
export function mpShowTodayStepsAndEggCharacter(): void {
  const egg = import('./eggScreen.ts').catch((error: unknown) => {
    console.error('loading the egg failed', error);
    return null;
  });
  void egg.then((drawing) => drawing?.resetEggArea());
  withUploadCode(({ mpRegistWalkingSteps }) =>
    mpRegistWalkingSteps(1, (answer, today) => {
      void egg.then((drawing) => drawing?.drawWalkingAnswer(answer, today));
    }),
  );
}

type UploadCode = typeof import('./walkingUpload.ts');
/** The upload's code: not needed for the first show, fetched at the sync's start beside the step read. */
let uploadCode: UploadCode | undefined;
let uploadLoading: Promise<UploadCode> | undefined;
function loadUploadCode(): Promise<UploadCode> {
  return (uploadLoading ??= import('./walkingUpload.ts').then((code) => (uploadCode = code)));
}
/** Runs `use` with the upload's code, at once when it is in (the usual case by the time the steps are read). */
function withUploadCode(use: (code: UploadCode) => void): void {
  if (uploadCode) use(uploadCode);
  else void loadUploadCode().then(use, (error: unknown) => console.error('loading the upload failed', error));
}

/** The sync sequence of my page. */
export function mpShowMyPageHome(eventName?: string): void {
  saveVersion();
  showCampaignLogos();
  if (myPageState.gIn_mpShowMyPageHome) {
    mppLogIn(`mpShowMyPageHome: already running, ${eventName ?? ''} cancelled`);
    return;
  }
  myPageState.gIn_mpShowMyPageHome = true;
  void loadUploadCode();

  const keptSpinnerFlag = beginOwnLoading();

  // The step read does not need the version answer, which only the update dialog uses at the end:
  // both go out together, and the season's background still comes before today's steps.
  let background = false;
  const showBackground = () => {
    if (background) return;
    background = true;
    mpEnableMyPageBackgroundAnimation();
  };
  let versionAnswer: ApiResponse<VersionAnswer> | undefined;
  let afterVersion: ((version: ApiResponse<VersionAnswer>) => void) | undefined;
  mpGetVersion((version) => {
    versionAnswer = version;
    showBackground();
    afterVersion?.(version);
  });
  const whenVersion = (use: (version: ApiResponse<VersionAnswer>) => void) => {
    if (versionAnswer) use(versionAnswer);
    else afterVersion = use;
  };
  // While the version check is out: the date.
  mpShowDate();
  mpGetStepsAndDistances((result, today) => {
    showBackground();
    mpShowTodyStepCount(today);
    if (result.code !== 200) mpShhowErrors(myPage(), 'worning', result.error_messages);
    // The upload still goes out first, the user read after it.
    withUploadCode(() => {
      mpShowTodayStepsAndEggCharacter();
      mpGetUserInfo((user) => {
        drawUser(user);
        myPageState.gIn_mpShowMyPageHome = false;
        setTimeout(() => {
          whenVersion((version) => {
            endOwnLoading(keptSpinnerFlag);
            if (asksForUpdate(version))
              void dialogs().then((d) => d?.openUpdateDialog(version.update_alert_message));
            saveVersion();
          });
        }, SPINNER_OFF_DELAY_MS);
      }, false);
    });
  });
}

/** The ready action's entry: the health store's availability and permission first, whatever they answer. */
export function mpShowMyPageHome_pre(eventName?: string): void {
  mpIsHealthAvailable((result) => {
    if (result.code === 200) mpRequestAuthorization(() => mpShowMyPageHome(eventName));
    else mpShowMyPageHome(eventName);
  });
}
