// The beacon lucky-chance check that runs behind the pages: it asks the server which beacons belong to
// lucky chances open now, waits for Bluetooth, hands the targets to the platform's detection cycle and
// checks the user in to a chance whose beacon was met, with the dialog that leads to the news.
//
// A chance is checked in at most once per page; a chance met while another check-in is out waits for
// its turn instead of being lost. The Bluetooth alert shows at most once in three minutes, across pages.
import { html, render } from 'lit-html';
import { svBeaconCheck, svBeaconCheckIn, svBeaconGetInfo } from '../api/cheer.ts';
import { getNumberNowYYYYMMDDHHMMSS } from '../core/dates.ts';
import { documentState } from '../core/documentState.ts';
import { G } from '../core/globals.ts';
import { getLocalStrageData, kLSD_CHEER_BEACON_CHECK_TEXT, saveLocalStrageData } from '../core/storage.ts';
import { bridge } from '../platform/bridge/index.ts';
import type { ApiResponse } from '../records/response.ts';
import type { BeaconCheckAnswer, BeaconInfoAnswer } from '../records/cheer.ts';
import { currentPlatform } from '../shell/pageHelpers.ts';
import {
  BEACON_TIMING,
  ble_beaconInit,
  ble_startRangingBeacons,
  ble_stopRangingBeacons,
  ble_stopRangingIdxesBeacons,
  cancelRangingTimers,
  engineState,
  ib_beaconInit,
  ib_startRangingBeacons,
  ib_stopRangingBeacons,
  ib_stopRangingIdxesBeacons,
  setEngineHooks,
  stopEngineTimers,
  type BeaconIconState,
} from './beaconEngines.ts';
import { buildBeaconTargets, inWindow, type BeaconTarget } from './beaconTargets.ts';
import { phoneAlert } from '../core/dialogs.ts';

// The release build looks only for chances not yet won and honours the check marker; the others keep
// the switches on, as the server's test set-ups expect.
const RELEASE = import.meta.env.PROD && import.meta.env.MODE === 'production';

export const BEACON_SWITCHES = {
  gDebugIgnoreCheckText: !RELEASE,
  gDebugIgnoreAccomplishedFlg: !RELEASE,
  gDebugShowBeaconIcon: false,
  gIOS_Use_iBeacon: true,
  gAnd_Use_iBeacon: false,
};

export const TOKEN_WAIT_MS = 500;
export const BLUETOOTH_RETRY_MS = 20000;
/** The Bluetooth alert shows again only after this long, on any page. */
export const BLUETOOTH_ALERT_INTERVAL_MS = 180000;
/** Session storage: when the Bluetooth alert last showed (milliseconds). */
export const BLUETOOTH_ALERT_AT_KEY = 'TREVORA_BEACON_BT_ALERT_AT';
export const MSG_BLUETOOTH_OFF =
  '本スマホのBluetoothがOFFです。\nTrevoraのビーコン検知機能は有効にするためにはBluetoothをONにしてください。';
export const LUCKY_CHANCE_TITLE = 'ラッキーチャンスを獲得しました！';
export const LUCKY_CHANCE_MESSAGE = '「お知らせ」から内容をご確認ください';
export const NEWS_HTML = './news.html';

export const beaconState = documentState(() => ({
  gBeaconInitialized: false,
  gBeaconDataChecked: false,
  /** A check-in request is in flight. */
  gBeaconFoundBusy: false,
  gTargetBeacons: [] as BeaconTarget[],
  /** Chances checked in on this page (sent, whatever the answer). */
  checkedIn: [] as string[],
  /** Targets met while a check-in was out, in the order met. */
  waiting: [] as BeaconTarget[],
}));

const ICONS: Record<BeaconIconState, string> = {
  blk: 'images/cheer/beacon.svg',
  grey: 'images/cheer/beacon_grey.svg',
  blue: 'images/cheer/beacon_blue.svg',
  red: 'images/cheer/beacon_red.svg',
};

/** The status icon, shown only while the debug switch is on, on pages with the shared header menu. */
export function setBeaconIcon(state: BeaconIconState): void {
  if (!BEACON_SWITCHES.gDebugShowBeaconIcon) return;
  let icon = document.getElementById('beacon_icon') as HTMLImageElement | null;
  if (!icon) {
    const header = document.querySelector<HTMLElement>('.newLayout-header.style-header-menu');
    if (!header) return;
    icon = document.createElement('img');
    icon.id = 'beacon_icon';
    icon.alt = '';
    icon.width = 20;
    icon.height = 20;
    const linkLast = header.lastElementChild?.matches('a, .app-header__button') ?? false;
    Object.assign(icon.style, { position: 'absolute', top: '15px', right: linkLast ? '2.5em' : '1.0em' });
    header.prepend(icon);
  }
  icon.src = ICONS[state];
}

const platform = (): 'iOS' | 'Android' | '' => {
  const p = currentPlatform();
  return p === 'iOS' || p === 'Android' ? p : '';
};

/** Whether this platform detects by region ranging (otherwise by the scanner). */
const usesRanging = () =>
  platform() === 'iOS' ? BEACON_SWITCHES.gIOS_Use_iBeacon : BEACON_SWITCHES.gAnd_Use_iBeacon;

// ---- Engine dispatch -----------------------------------------------------------------------------------

let onFound: (target: BeaconTarget, rssi: number, proximity: string) => void = () => {};
let onIdle: (status: string, text?: string) => void = () => {};
let onFailure: (error: string) => void = () => {};

export function foundBeacons(target: BeaconTarget, rssi: number, proximity: string): void {
  onFound(target, rssi, proximity);
}

export function rangingBeaconIdle(status: string, text?: string): void {
  onIdle(status, text);
}

setEngineHooks({
  found: foundBeacons,
  idle: rangingBeaconIdle,
  failure: (e) => onFailure(e),
  icon: setBeaconIcon,
});

export function startRangingBeacons(
  targets: BeaconTarget[],
  _scanOptions: unknown,
  found: typeof onFound,
  idle: typeof onIdle,
  failure: typeof onFailure,
): void {
  engineState.gBeacons = targets;
  onFound = found;
  onIdle = idle;
  onFailure = failure;
  rangingBeaconIdle('start');
  if (usesRanging()) ib_startRangingBeacons();
  else ble_startRangingBeacons();
}

export function stopRangingBeacons(): void {
  cancelRangingTimers();
  if (usesRanging()) ib_stopRangingBeacons();
  else ble_stopRangingBeacons();
}

export function stopRangingIdxesBeacons(targets: readonly BeaconTarget[]): void {
  if (usesRanging()) ib_stopRangingIdxesBeacons(targets);
  else ble_stopRangingIdxesBeacons(targets);
}

// ---- The check ------------------------------------------------------------------------------------------

/** Platform set-up, once per page. */
export function beaconInit(): void {
  if (beaconState.gBeaconInitialized) return;
  beaconState.gBeaconInitialized = true;
  const p = platform();
  if (p === 'iOS') {
    if (BEACON_SWITCHES.gIOS_Use_iBeacon) ib_beaconInit();
  } else if (p === 'Android') {
    ble_beaconInit(BEACON_SWITCHES.gAnd_Use_iBeacon);
  }
  window.addEventListener(
    'pagehide',
    () => {
      stopRangingBeacons();
      stopEngineTimers();
    },
    { once: true },
  );
}

/** The check: once per page, as soon as the device token is there. */
export function beaconCheck(): void {
  const token = G.gDeviceToken;
  if (!token) {
    setTimeout(beaconCheck, TOKEN_WAIT_MS);
    return;
  }
  if (beaconState.gBeaconDataChecked) return;
  beaconState.gBeaconDataChecked = true;
  setBeaconIcon('grey');
  svBeaconCheck(token, beaconCheckCB);
}

export function beaconCheckCB(answer: ApiResponse<BeaconCheckAnswer>): void {
  if (answer.code !== 200) return;
  const text = answer.check_text ?? '';
  const stored = getLocalStrageData(kLSD_CHEER_BEACON_CHECK_TEXT);
  if (BEACON_SWITCHES.gDebugIgnoreCheckText || stored !== text)
    svBeaconGetInfo(G.gDeviceToken, beaconGetInfoCB);
  saveLocalStrageData(kLSD_CHEER_BEACON_CHECK_TEXT, text);
}

export function beaconGetInfoCB(answer: ApiResponse<BeaconInfoAnswer>): void {
  if (answer.code !== 200) return;
  const p = platform();
  if (p === '') return;
  const targets = buildBeaconTargets(
    answer,
    p,
    getNumberNowYYYYMMDDHHMMSS(),
    BEACON_SWITCHES.gDebugIgnoreAccomplishedFlg,
  );
  beaconState.gTargetBeacons = targets;
  engineState.gBeacons = targets;
  if (targets.length > 0) beaconStartScanBeacon();
}

/** Asks the scanner whether Bluetooth is on; without the scanner there is never an answer. */
export function beaconIsBlueToothEnable(callback: (on: boolean) => void): void {
  bridge().bluetooth?.isEnabled((on) => {
    engineState.gBeaconBlueToothStatus = on;
    callback(on);
  });
}

/** The Bluetooth gate. */
export function beaconStartScanBeacon(): void {
  beaconIsBlueToothEnable(beaconStartScanBeaconCB);
}

function lastAlertAt(): number {
  try {
    return Number(sessionStorage.getItem(BLUETOOTH_ALERT_AT_KEY) ?? 0) || 0;
  } catch {
    return 0;
  }
}

export function beaconStartScanBeaconCB(on: boolean): void {
  if (on) {
    setTimeout(
      () =>
        startRangingBeacons(
          beaconState.gTargetBeacons,
          undefined,
          foundBeaconsCB,
          () => {},
          (e) => console.error(e),
        ),
      BEACON_TIMING.gStartScanBeaconInterval,
    );
    return;
  }
  const now = Date.now();
  if (now - lastAlertAt() > BLUETOOTH_ALERT_INTERVAL_MS) {
    try {
      sessionStorage.setItem(BLUETOOTH_ALERT_AT_KEY, String(now));
    } catch {
      // Without session storage the alert may show again on the next page.
    }
    phoneAlert(MSG_BLUETOOTH_OFF);
    setBeaconIcon('red');
  }
  setTimeout(beaconStartScanBeacon, BLUETOOTH_RETRY_MS);
}

/** A met target: its chance's other codes stop, and the chance is checked in (or waits its turn). */
export function foundBeaconsCB(target: BeaconTarget, _rssi?: number, _proximity?: string): void {
  const others = beaconState.gTargetBeacons.filter(
    (t) => t !== target && String(t.sigID) === String(target.sigID) && t.name !== target.name,
  );
  if (others.length > 0) stopRangingIdxesBeacons(others);
  if (beaconState.checkedIn.includes(String(target.sigID))) return;
  if (beaconState.gBeaconFoundBusy) {
    if (!beaconState.waiting.includes(target)) beaconState.waiting.push(target);
    return;
  }
  sendCheckIn(target);
}

function sendCheckIn(target: BeaconTarget): boolean {
  if (beaconState.checkedIn.includes(String(target.sigID))) return false;
  if (!inWindow(target, getNumberNowYYYYMMDDHHMMSS())) return false;
  beaconState.checkedIn.push(String(target.sigID));
  beaconState.gBeaconFoundBusy = true;
  svBeaconCheckIn(target.sigID, target.type, target.name, G.gDeviceToken, beaconCheckInCB);
  return true;
}

export function beaconCheckInCB(answer: ApiResponse<object>): void {
  if (answer.code === 200) beaconAlert(LUCKY_CHANCE_TITLE, LUCKY_CHANCE_MESSAGE);
  beaconState.gBeaconFoundBusy = false;
  while (beaconState.waiting.length > 0) {
    const next = beaconState.waiting.shift();
    if (next && sendCheckIn(next)) break;
  }
}

// ---- The lucky-chance dialog ------------------------------------------------------------------------------

const DIALOG_CLASS = 'beacon-dialog';
let dialogSeq = 0;

/** Removes the two most recent dialogs: two check-ins on one page close together. */
function closeDialogs(): void {
  const dialogs = [...document.querySelectorAll(`.${DIALOG_CLASS}`)];
  // The newest is inserted first in the body.
  for (const d of dialogs.slice(0, 2)) d.remove();
}

export function beaconalertClose(): void {
  closeDialogs();
}

export function beaconalertNext(): void {
  closeDialogs();
  location.href = NEWS_HTML;
}

export function beaconAlert(title: string, message: string): void {
  const id = `beaconDialog${++dialogSeq}`;
  const box = document.createElement('div');
  box.className = DIALOG_CLASS;
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-labelledby', `${id}Title`);
  box.setAttribute('aria-describedby', `${id}Message`);
  render(
    html`<h2 class="beacon-dialog__title" id="${id}Title">${title}</h2>
      <hr class="beacon-dialog__rule" />
      <p class="beacon-dialog__message" id="${id}Message">${message}</p>
      <div class="beacon-dialog__buttons">
        <button type="button" class="beacon-dialog__button" @click=${beaconalertClose}>閉じる</button>
        <button
          type="button"
          class="beacon-dialog__button beacon-dialog__button--main"
          @click=${beaconalertNext}
        >
          確認する
        </button>
      </div>`,
    box,
  );
  document.body.prepend(box);
  const top = (window.innerHeight - 60) / 2 - box.offsetHeight / 2;
  box.style.top = `${Math.max(8, top)}px`;
  box.querySelector<HTMLButtonElement>('button')?.focus();
}

/** The start-up's entry on a page that carries the check: set-up, then the check. */
export function beaconStart(): void {
  beaconInit();
  beaconCheck();
}
