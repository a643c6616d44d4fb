// The simulated beacon layer: iBeacon region ranging, the Bluetooth LE scanner and its Bluetooth
// state. Which beacons and devices are in range, whether Bluetooth is on and which calls are to fail
// live in the phone's stored state, so the panel can bring beacons and take them away while a page
// ranges; the delegate, the ranged regions and the running scan live in the document, as a native
// plugin's callbacks do. Every call is written to the beacon log.
import type {
  BeaconRegion,
  BleDevice,
  BleService,
  BluetoothState,
  IBeaconDelegate,
  IBeaconService,
  RangedBeacon,
} from '../../www/mylib/platform/bridge/types.ts';
import {
  defaultBeaconState,
  loadState,
  SIM_BEACON_LOG_MAX,
  updateState,
  type SimBeaconFailure,
  type SimBeaconOp,
  type SimBeaconState,
  type SimBleDevice,
  type SimIBeacon,
  type SimState,
} from './state.ts';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function note(s: SimState, op: SimBeaconOp, detail?: string, ok?: boolean): void {
  s.beacons.log.push({
    op,
    at: Date.now(),
    ...(detail === undefined ? {} : { detail }),
    ...(ok === undefined ? {} : { ok }),
  });
  const over = s.beacons.log.length - SIM_BEACON_LOG_MAX;
  if (over > 0) s.beacons.log.splice(0, over);
}

const record = (op: SimBeaconOp, detail?: string, ok?: boolean) =>
  void updateState((s) => note(s, op, detail, ok));

/** Counts down a failure asked for; true when this call is to fail. */
function failsNow(s: SimState, what: SimBeaconFailure): boolean {
  if (s.beacons.failNext[what] <= 0) return false;
  s.beacons.failNext[what]--;
  return true;
}

function regionNumber(value: number | string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = typeof value === 'number' ? value : /^\d+$/.test(value.trim()) ? Number(value.trim()) : NaN;
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`Invalid ${name}: ${String(value)}`);
  return n;
}

/** Whether a beacon belongs to the region (UUIDs compare as values, whatever their letter case). */
export function beaconInRegion(beacon: SimIBeacon, region: BeaconRegion): boolean {
  return (
    beacon.uuid.toLowerCase() === region.uuid.toLowerCase() &&
    (region.major === undefined || region.major === beacon.major) &&
    (region.minor === undefined || region.minor === beacon.minor)
  );
}

const describeRegion = (r: BeaconRegion) =>
  `${r.identifier} ${r.uuid}${r.major === undefined ? '' : ` ${r.major}`}${r.minor === undefined ? '' : `/${r.minor}`}`;

export function createSimIBeacon(): IBeaconService {
  let delegate: IBeaconDelegate | null = null;
  const ranged = new Map<string, BeaconRegion>();
  let timer: ReturnType<typeof setInterval> | null = null;

  const report = () => {
    const s = loadState().beacons;
    for (const region of ranged.values()) {
      const uuid = s.upperCaseUuid ? region.uuid.toUpperCase() : region.uuid;
      const beacons: RangedBeacon[] = s.bluetoothOn
        ? s.beacons
            .filter((b) => b.inRange && beaconInRegion(b, region))
            .map((b) => ({ uuid, major: b.major, minor: b.minor, proximity: b.proximity, rssi: b.rssi }))
        : [];
      delegate?.didRangeBeaconsInRegion?.({ region: { ...region, uuid }, beacons });
    }
  };
  const keepReporting = () => {
    if (ranged.size && timer === null)
      timer = setInterval(report, Math.max(100, loadState().beacons.reportMs));
    if (!ranged.size && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };

  return {
    requestWhenInUseAuthorization(onResult) {
      record('authorization');
      setTimeout(() => onResult?.(true), 0);
    },
    setDelegate(d) {
      delegate = d;
      record('setDelegate');
    },
    createRegion(identifier, uuid, major, minor, notifyEntryStateOnDisplay) {
      let fail = false;
      updateState((s) => {
        fail = failsNow(s, 'createRegion') || !UUID.test(uuid);
        note(s, 'createRegion', `${identifier} ${uuid} ${String(major ?? '')}/${String(minor ?? '')}`, !fail);
      });
      if (fail) throw new Error(`Invalid region: ${identifier} ${uuid}`);
      const region: BeaconRegion = { identifier, uuid };
      const ma = regionNumber(major, 'major');
      const mi = regionNumber(minor, 'minor');
      if (ma !== undefined) region.major = ma;
      if (mi !== undefined) region.minor = mi;
      if (notifyEntryStateOnDisplay !== undefined)
        region.notifyEntryStateOnDisplay = notifyEntryStateOnDisplay;
      return region;
    },
    startRanging(region, onStarted, onError) {
      let fail = false;
      updateState((s) => {
        fail = failsNow(s, 'startRanging');
        note(s, 'startRanging', describeRegion(region), !fail);
      });
      if (fail) {
        setTimeout(() => onError('Ranging could not start (simulated)'), 0);
        return;
      }
      // Ranging begins with the call, so a stop that follows at once ends it.
      ranged.set(region.identifier, { ...region });
      keepReporting();
      setTimeout(onStarted, 0);
    },
    stopRanging(region) {
      record('stopRanging', describeRegion(region));
      ranged.delete(region.identifier);
      keepReporting();
    },
  };
}

export interface SimBleScanner {
  readonly ble: BleService;
  readonly bluetooth: BluetoothState;
}

export function createSimBleScanner(): SimBleScanner {
  let scan: { onDevice: (d: BleDevice) => void; onFailure: (e: string) => void } | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;

  const stop = () => {
    scan = null;
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const advertise = () => {
    const s = loadState().beacons;
    if (!scan) return;
    if (!s.bluetoothOn) {
      // Bluetooth switched off under a running scan ends it.
      const { onFailure } = scan;
      stop();
      onFailure('Bluetooth is disabled');
      return;
    }
    for (const d of s.devices.filter((x) => x.inRange)) {
      const device: BleDevice = { id: d.id, rssi: d.rssi };
      if (d.name !== undefined) device.name = d.name;
      scan?.onDevice(device);
    }
  };

  const ble: BleService = {
    startScan(services, onDevice, onFailure) {
      let fail: string | null = null;
      updateState((s) => {
        if (!s.beacons.bluetoothOn) fail = 'Bluetooth is disabled';
        else if (failsNow(s, 'startScan')) fail = 'Scan failed to start (simulated)';
        note(s, 'startScan', services.length ? services.join(',') : 'all devices', fail === null);
      });
      if (fail !== null) {
        const error: string = fail;
        setTimeout(() => onFailure(error), 0);
        return;
      }
      stop();
      scan = { onDevice, onFailure };
      timer = setInterval(advertise, Math.max(100, loadState().beacons.reportMs));
    },
    stopScan(onStopped) {
      record('stopScan');
      stop();
      if (onStopped) setTimeout(onStopped, 0);
    },
  };

  const bluetooth: BluetoothState = {
    isEnabled(onResult) {
      let on = false;
      updateState((s) => {
        on = s.beacons.bluetoothOn;
        note(s, 'isEnabled', on ? 'on' : 'off');
      });
      setTimeout(() => onResult(on), 0);
    },
  };

  return { ble, bluetooth };
}

// ---- Controls for tests and the panel -------------------------------------------------------------

export interface SimBeaconApi {
  readonly state: SimBeaconState;
  readonly log: SimBeaconState['log'];
  setBluetooth(on: boolean): void;
  /** Puts an iBeacon in range (or changes the one with this UUID, major and minor). */
  placeIBeacon(
    uuid: string,
    major: number,
    minor: number,
    proximity?: SimIBeacon['proximity'],
    rssi?: number,
  ): void;
  /** Takes every iBeacon with this UUID out of range (they stay listed). */
  removeIBeacon(uuid: string): void;
  /** Puts an advertising device in range (or changes the one with this address). */
  placeDevice(id: string, rssi?: number, name?: string): void;
  removeDevice(id: string): void;
  /** Takes every beacon and device out of range: nothing is heard any more. */
  silence(): void;
  /** Makes the next `times` calls of one kind fail. */
  failNext(what: SimBeaconFailure, times?: number): void;
  configure(change: Partial<Omit<SimBeaconState, 'log' | 'failNext'>>): void;
  clearLog(): void;
  reset(): void;
}

export function createSimBeaconApi(): SimBeaconApi {
  const change = (f: (b: SimBeaconState) => void) => void updateState((s) => f(s.beacons));
  return {
    get state() {
      return loadState().beacons;
    },
    get log() {
      return loadState().beacons.log;
    },
    setBluetooth: (on) => change((b) => (b.bluetoothOn = on)),
    placeIBeacon: (uuid, major, minor, proximity = 'ProximityNear', rssi = -62) =>
      change((b) => {
        const same = b.beacons.find(
          (x) => x.uuid.toLowerCase() === uuid.toLowerCase() && x.major === major && x.minor === minor,
        );
        if (same) Object.assign(same, { proximity, rssi, inRange: true });
        else b.beacons.push({ uuid, major, minor, proximity, rssi, inRange: true });
      }),
    removeIBeacon: (uuid) =>
      change((b) => {
        for (const x of b.beacons) if (x.uuid.toLowerCase() === uuid.toLowerCase()) x.inRange = false;
      }),
    placeDevice: (id, rssi = -60, name) =>
      change((b) => {
        const same = b.devices.find((x) => x.id === id);
        const device: SimBleDevice = { id, rssi, inRange: true, ...(name === undefined ? {} : { name }) };
        if (same) Object.assign(same, device);
        else b.devices.push(device);
      }),
    removeDevice: (id) =>
      change((b) => {
        for (const x of b.devices) if (x.id === id) x.inRange = false;
      }),
    silence: () =>
      change((b) => {
        for (const x of [...b.beacons, ...b.devices]) x.inRange = false;
      }),
    failNext: (what, times = 1) => change((b) => (b.failNext[what] = times)),
    configure: (c) => change((b) => Object.assign(b, c)),
    clearLog: () => change((b) => (b.log = [])),
    reset: () => void updateState((s) => (s.beacons = defaultBeaconState())),
  };
}
