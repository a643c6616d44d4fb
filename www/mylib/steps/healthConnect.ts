// The Android Health Connect screens: the guidance of the first run (install Health Connect and Google
// Fit, let Fit share with Health Connect, grant read access, then back to the start page's chain) and
// the settings screen reached from the settings menu.
import { bridge } from '../platform/bridge/index.ts';
import { activePage } from '../platform/framework/index.ts';
import { mpShowMessage } from '../core/dialogs.ts';
import { mpWriteWindwoLocationHref } from '../shell/pageHelpers.ts';
import {
  _idChangeToNextWindow2,
  openHealthConnectStoreListing,
  SETTING_HTML,
  STORE_LINK_DELAY_MS,
} from './firstRun.ts';
import { mpIsHealthAvailable, mpRequestAuthorization } from './health.ts';

export const GOOGLE_FIT_PACKAGE = 'com.google.android.apps.fitness';
/** The store's web page of Google Fit. */
export const GOOGLE_FIT_STORE_PAGE = `https://play.google.com/store/apps/details?id=${GOOGLE_FIT_PACKAGE}`;
/** An answer faster than this means the store showed no permission screen: the user had decided before. */
export const NO_SCREEN_THRESHOLD_MS = 500;

export const MSG_HEALTH_CONNECT_MISSING =
  'ヘルスコネクトがインストールされていません。<br/>' +
  '連携手順①からヘルスコネクトをインストールしてください。';
export const MSG_ACCESS_REFUSED_BEFORE =
  'ヘルスコネクトへのアクセスが非許可で設定済みです。<br/>' +
  'ヘルスコネクトの設定をスキップして次の画面に移動します。<br/>' +
  'ヘルスコネクトの設定は「設定」画面の「歩行情報の連携」で<br/>' +
  '行ってください。';

export const CONNECT_BUTTON_ID = 'healthconnectNew01_connect';
export const CHECK_BUTTON_ID = 'healthconnectSetting_check';
const DIALOG_ID = 'hc01';

/** The page shows of both screens do nothing: everything sits on their buttons. */
export function index_healthconnectNew01(): void {}
export function index_healthconnectSetting(): void {}

/** Opens Health Connect's store listing, 100 ms after the tap; the screen stays. */
export function showHealthConnectPlayStore(): void {
  openHealthConnectStoreListing();
}

/** Opens Google Fit's store page, 100 ms after the tap; the screen stays. */
export function showGoogleFitPlayStore(): void {
  setTimeout(() => bridge().systemBrowser?.open(GOOGLE_FIT_STORE_PAGE), STORE_LINK_DELAY_MS);
}

let connecting = false;

/**
 * The guidance's connect button: with Health Connect usable, ask for read access and go on with the
 * start page's chain once access is settled. Whether the store showed its permission screen is told by
 * how fast it answered.
 */
export function connectHealthConnect(): void {
  if (connecting) return;
  const page = activePage();
  if (!page) return;
  connecting = true;
  mpIsHealthAvailable((available) => {
    if (available.code !== 200) {
      connecting = false;
      mpShowMessage(page, 'notice', MSG_HEALTH_CONNECT_MISSING, DIALOG_ID, () => {});
      return;
    }
    const askedAt = Date.now();
    mpRequestAuthorization((result) => {
      connecting = false;
      const granted = result.code === 200 && result.permitted === true;
      if (granted) {
        _idChangeToNextWindow2();
        return;
      }
      const noScreen = Date.now() - askedAt < NO_SCREEN_THRESHOLD_MS;
      // Refused before: the link is skipped for now and can be made later in the settings.
      if (noScreen && result.code === 200) {
        mpShowMessage(page, 'notice', MSG_ACCESS_REFUSED_BEFORE, DIALOG_ID, () => _idChangeToNextWindow2());
      }
      // Backed out of the store's screen, or the request failed: the guidance stays for another try.
    });
  });
}

/** The settings screen's "連携を確認": the store's own settings, then the settings page; else the store listing. */
export function showHealthconnectSetting(): void {
  mpIsHealthAvailable((available) => {
    if (available.code !== 200) {
      openHealthConnectStoreListing();
      return;
    }
    const toSettings = () => mpWriteWindwoLocationHref(SETTING_HTML);
    const store = bridge().health;
    if (!store) {
      toSettings();
      return;
    }
    try {
      store.openSettings(toSettings, toSettings);
    } catch {
      toSettings();
    }
  });
}

/** For unit tests. */
export function _resetHealthConnectForTests(): void {
  connecting = false;
}
