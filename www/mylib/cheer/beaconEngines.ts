// The two detection cycles behind the beacon check: iBeacon region ranging (iOS) and the Bluetooth LE
// scan (Android). Both work on the check's target list, report a met target to the check, and rest
// for a pause after every detection period so that the radio is not kept busy.
//
// Codes are compared without regard to letter case: UUIDs and device addresses are hexadecimal, and
// phones report them in their own case (iOS in upper case) whatever case the server sent.
import { getNumberNowYYYYMMDDHHMMSS } from '../core/dates.ts';
import { documentState } from '../core/documentState.ts';
import { bridge } from '../platform/bridge/index.ts';
import type { BeaconProximity, BleDevice, RangingReport } from '../platform/bridge/types.ts';
import { inWindow, type BeaconTarget } from './beaconTargets.ts';

/** Build settings of the detection cycles. */
export const BEACON_TIMING = {
  /** From a positive Bluetooth check to the start of detection. */
  gStartScanBeaconInterval: 4000,
  /** Length of a detection period and of a pause, in seconds; 0 turns pausing off. */
  gScanIntervalSec: 20,
  /** Base period of the Android watchdog. */
  gBleBasicScanInterval: 5000,
};

export const PAUSE_DELAY_MS = 100;
export const RESTART_AFTER_FIND_MS = 1000;
export const ACCESS_FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';

export type BeaconIconState = 'blk' | 'grey' | 'blue' | 'red';

export interface EngineHooks {
  found(target: BeaconTarget, rssi: number, proximity: string): void;
  idle(status: string, text?: string): void;
  failure(error: string): void;
  icon(state: BeaconIconState): void;
}

type Timer = ReturnType<typeof setTimeout>;

export const engineState = documentState(() => ({
  /** The check's target list (the same array). */
  gBeacons: [] as BeaconTarget[],
  /** The last Bluetooth state a query answered; false until one does. */
  gBeaconBlueToothStatus: false,
  /** Ranging or scanning rests between periods. */
  gScanPaused: false,
  /** iOS: when ranging last started; Android: when a device was last reported. */
  gLastBeaconScan: 0,
  /** Android: start of the current period (during a pause, where the pause is counted from). */
  gScanStartAndroid: 0,
}));

const timers: {
  gScanPauseTimer1: Timer | null;
  gScanPauseTimer2: Timer | null;
  gRescanBeaconTimer: ReturnType<typeof setInterval> | null;
  blePause: Timer | null;
  bleRestart: Timer | null;
} = {
  gScanPauseTimer1: null,
  gScanPauseTimer2: null,
  gRescanBeaconTimer: null,
  blePause: null,
  bleRestart: null,
};

let hooks: EngineHooks = { found: () => {}, idle: () => {}, failure: () => {}, icon: () => {} };

export function setEngineHooks(h: EngineHooks): void {
  hooks = h;
}

export const sameCode = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();
const nowNumber = () => getNumberNowYYYYMMDDHHMMSS();
const periodMs = () => BEACON_TIMING.gScanIntervalSec * 1000;

/** Cancels the pending pause and restart of the ranging cycle. */
export function cancelRangingTimers(): void {
  if (timers.gScanPauseTimer1 !== null) clearTimeout(timers.gScanPauseTimer1);
  if (timers.gScanPauseTimer2 !== null) clearTimeout(timers.gScanPauseTimer2);
  timers.gScanPauseTimer1 = null;
  timers.gScanPauseTimer2 = null;
}

// ---- iBeacon region ranging ----------------------------------------------------------------------------

const PROXIMITY_TEXT: Partial<Record<BeaconProximity, string>> = {
  ProximityImmediate: 'Immediate',
  ProximityNear: 'Near',
  ProximityFar: 'Far',
};

/** Set-up, once per page: location access, the delegate, the Bluetooth state. */
export function ib_beaconInit(): void {
  const service = bridge().iBeacon;
  if (!service) return;
  service.requestWhenInUseAuthorization();
  service.setDelegate({ didRangeBeaconsInRegion: (report) => ib_onRangingReport(report) });
  bridge().bluetooth?.isEnabled((on) => {
    engineState.gBeaconBlueToothStatus = on;
    if (!on) hooks.icon('red');
  });
}

function startRegion(target: BeaconTarget): boolean {
  const service = bridge().iBeacon;
  if (!service || !target.ibOBJ) return false;
  service.startRanging(
    target.ibOBJ,
    () => {},
    () => {},
  );
  return true;
}

function stopRegion(target: BeaconTarget): void {
  if (target.ibOBJ) bridge().iBeacon?.stopRanging(target.ibOBJ);
}

/**
 * Makes a region for every target without one whose window holds. Each region has an identifier of
 * its own (its place in the list), so that the first codes of two chances do not replace each other.
 */
export function ib_createBeacons(): void {
  const service = bridge().iBeacon;
  const now = nowNumber();
  engineState.gBeacons.forEach((t, position) => {
    if (!service || t.ibOBJ || !inWindow(t, now)) return;
    try {
      t.ibOBJ = service.createRegion(`ibeacon${position}`, t.name, t.major, t.minor, true);
    } catch {
      // A region that cannot be made is never ranged; the other targets go on.
    }
  });
}

const iconByScanning = () =>
  hooks.icon(engineState.gBeacons.some((t) => t.status === 'scanning') ? 'blk' : 'grey');

export function ib_startRangingBeacons(): void {
  if (!engineState.gBeaconBlueToothStatus) {
    hooks.icon('red');
    return;
  }
  ib_createBeacons();
  engineState.gLastBeaconScan = Date.now();
  const now = nowNumber();
  let started = 0;
  for (const t of engineState.gBeacons) if (inWindow(t, now) && startRegion(t)) started++;
  hooks.icon(started > 0 ? 'blk' : 'grey');
}

export function ib_onRangingReport(report: RangingReport): void {
  const state = engineState;
  if (
    !state.gScanPaused &&
    BEACON_TIMING.gScanIntervalSec > 0 &&
    Date.now() - state.gLastBeaconScan > periodMs() &&
    timers.gScanPauseTimer1 === null
  ) {
    timers.gScanPauseTimer1 = setTimeout(ib_scanPause, PAUSE_DELAY_MS);
  }
  const uuid = report.region.uuid;
  const beacon = report.beacons[0];
  if (!beacon || !uuid || state.gScanPaused) return;
  const now = nowNumber();
  // Every chance still looked for on this UUID is met: two chances may share a beacon.
  const met = state.gBeacons.filter(
    (t) => t.status === 'scanning' && inWindow(t, now) && sameCode(t.name, uuid),
  );
  if (met.length === 0) return;
  hooks.icon('blue');
  for (const t of met) {
    stopRegion(t);
    t.status = 'found';
  }
  ib_stop1Beacon(uuid);
  const proximity = PROXIMITY_TEXT[beacon.proximity] ?? '';
  for (const t of met) hooks.found(t, beacon.rssi, proximity);
}

export function ib_scanPause(): void {
  timers.gScanPauseTimer1 = null;
  for (const t of engineState.gBeacons) if (t.status === 'scanning') stopRegion(t);
  timers.gScanPauseTimer2 = setTimeout(ib_scanRestart, periodMs());
  engineState.gScanPaused = true;
  hooks.icon('grey');
}

export function ib_scanRestart(): void {
  timers.gScanPauseTimer2 = null;
  engineState.gLastBeaconScan = Date.now();
  engineState.gScanPaused = false;
  const now = nowNumber();
  let started = 0;
  for (const t of engineState.gBeacons) {
    if (inWindow(t, now)) {
      if (t.status === 'scanning' && startRegion(t)) started++;
    } else if (t.status === 'scanning') {
      t.status = 'stop';
    }
  }
  hooks.icon(started > 0 ? 'blk' : 'grey');
}

/** Stops the targets of one UUID still looked for, and those whose window has closed. */
export function ib_stop1Beacon(uuid: string): void {
  const now = nowNumber();
  for (const t of engineState.gBeacons) {
    if (t.status !== 'scanning') continue;
    if (!inWindow(t, now) || sameCode(t.name, uuid)) {
      stopRegion(t);
      t.status = 'stop';
    }
  }
  iconByScanning();
}

export function ib_stopRangingIdxesBeacons(targets: readonly BeaconTarget[]): void {
  const now = nowNumber();
  for (const t of engineState.gBeacons) {
    const open = inWindow(t, now);
    if ((open && targets.includes(t)) || (!open && t.status === 'scanning')) {
      stopRegion(t);
      t.status = 'stop';
    }
  }
  iconByScanning();
}

export function ib_stopRangingBeacons(): void {
  if (!engineState.gBeaconBlueToothStatus) return;
  for (const t of engineState.gBeacons) {
    if (t.status !== 'scanning') continue;
    stopRegion(t);
    t.status = 'stop';
  }
  hooks.icon('grey');
  hooks.idle('stop');
}

// ---- Bluetooth LE scanning ---------------------------------------------------------------------------

/** Android set-up, once per page: the location permission, then the Bluetooth state. */
export function ble_beaconInit(useRanging: boolean): void {
  const b = bridge();
  const permissions = b.androidPermissions;
  if (permissions) {
    const refused = () => hooks.icon('red');
    permissions.checkPermission(
      ACCESS_FINE_LOCATION,
      (r) => {
        if (!r.hasPermission)
          permissions.requestPermission(
            ACCESS_FINE_LOCATION,
            (a) => (a.hasPermission ? undefined : refused()),
            refused,
          );
      },
      refused,
    );
  }
  if (useRanging) {
    ib_beaconInit();
    return;
  }
  b.bluetooth?.isEnabled((on) => {
    engineState.gBeaconBlueToothStatus = on;
    if (!on) hooks.icon('red');
  });
}

function stopScan(): void {
  bridge().ble?.stopScan(
    () => {},
    () => {},
  );
}

function startWatchdog(): void {
  if (timers.gRescanBeaconTimer !== null) clearInterval(timers.gRescanBeaconTimer);
  timers.gRescanBeaconTimer = setInterval(
    ble_checkScanInterbalCB,
    BEACON_TIMING.gBleBasicScanInterval + 1000,
  );
}

function stopWatchdog(): void {
  if (timers.gRescanBeaconTimer !== null) clearInterval(timers.gRescanBeaconTimer);
  timers.gRescanBeaconTimer = null;
}

export function ble_startRangingBeacons(): void {
  if (!engineState.gBeaconBlueToothStatus) {
    hooks.icon('red');
    return;
  }
  engineState.gScanStartAndroid = Date.now();
  startWatchdog();
  ble_scanBeacons();
}

/** Closes the targets whose window is over; answers whether one is still looked for. */
function closeOverTargets(now: number): boolean {
  let open = false;
  for (const t of engineState.gBeacons) {
    if (t.status !== 'scanning') continue;
    if (!inWindow(t, now)) t.status = 'stop';
    else open = true;
  }
  return open;
}

export function ble_scanBeacons(): void {
  if (!engineState.gBeaconBlueToothStatus) {
    hooks.icon('red');
    return;
  }
  if (!closeOverTargets(nowNumber())) {
    hooks.icon('grey');
    return;
  }
  hooks.icon('blk');
  bridge().ble?.startScan(
    [],
    (device) => {
      engineState.gLastBeaconScan = Date.now();
      ble_matchBeacons(device);
    },
    failureBleScan,
  );
}

export function failureBleScan(error: string): void {
  hooks.failure(error);
}

export function ble_matchBeacons(device: BleDevice): void {
  const now = nowNumber();
  let met: BeaconTarget | undefined;
  for (const t of engineState.gBeacons) {
    if (t.status !== 'scanning') continue;
    if (!inWindow(t, now)) t.status = 'stop';
    else if (!met && sameCode(t.name, device.id)) met = t;
  }
  if (met) {
    hooks.icon('blue');
    met.status = 'found';
    hooks.found(met, device.rssi, 'Immediate');
    if (timers.bleRestart !== null) clearTimeout(timers.bleRestart);
    timers.bleRestart = setTimeout(ble_restartAfterFoundBeacon, RESTART_AFTER_FIND_MS);
    return;
  }
  if (BEACON_TIMING.gScanIntervalSec === 0) return;
  if (Date.now() - engineState.gScanStartAndroid < periodMs()) return;
  if (timers.blePause === null) timers.blePause = setTimeout(ble_pauseScan, PAUSE_DELAY_MS);
}

export function ble_pauseScan(): void {
  timers.blePause = null;
  if (engineState.gScanPaused) return;
  engineState.gScanPaused = true;
  engineState.gScanStartAndroid = engineState.gLastBeaconScan;
  hooks.icon('grey');
  stopScan();
}

export function ble_checkScanInterbalCB(): void {
  const state = engineState;
  if (!state.gBeaconBlueToothStatus) {
    hooks.icon('red');
    return;
  }
  const now = Date.now();
  if (state.gScanPaused) {
    if (now - state.gScanStartAndroid < periodMs()) return;
    state.gScanStartAndroid = now;
  }
  const silence = BEACON_TIMING.gBleBasicScanInterval + 2000;
  if (state.gLastBeaconScan === 0 || now - state.gLastBeaconScan <= silence) return;
  if (BEACON_TIMING.gScanIntervalSec === 0 || now - state.gScanStartAndroid < periodMs()) {
    if (state.gScanPaused) state.gScanStartAndroid = now;
    else stopScan();
    state.gScanPaused = false;
    ble_scanBeacons();
  } else if (!state.gScanPaused) {
    state.gScanPaused = true;
    state.gScanStartAndroid = now - BEACON_TIMING.gStartScanBeaconInterval;
    hooks.icon('grey');
    stopScan();
  }
}

export function ble_restartAfterFoundBeacon(): void {
  timers.bleRestart = null;
  ble_stopRangingBeacons();
  if (!closeOverTargets(nowNumber())) return;
  startWatchdog();
  ble_scanBeacons();
}

export function ble_stopRangingIdxesBeacons(targets: readonly BeaconTarget[]): void {
  ble_stopRangingBeacons();
  for (const t of targets) t.status = 'stop';
  if (!engineState.gBeacons.some((t) => t.status === 'scanning')) return;
  startWatchdog();
  ble_scanBeacons();
}

export function ble_stopRangingBeacons(): void {
  if (!engineState.gBeaconBlueToothStatus) {
    hooks.icon('red');
    return;
  }
  hooks.icon('grey');
  stopWatchdog();
  if (timers.blePause !== null) clearTimeout(timers.blePause);
  timers.blePause = null;
  stopScan();
  hooks.idle('stop');
}

/** Stops every timer of both cycles (page unload, tests). */
export function stopEngineTimers(): void {
  cancelRangingTimers();
  stopWatchdog();
  for (const k of ['blePause', 'bleRestart'] as const) {
    const t = timers[k];
    if (t !== null) clearTimeout(t);
    timers[k] = null;
  }
}
