// The two detection cycles on the simulated phone's beacons, with the clock under the test's hand.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimBeaconApi } from '../../../sim/phone/beacons.ts';
import { createSimBridge } from '../../../sim/phone/bridge.ts';
import { defaultState, loadState, saveState } from '../../../sim/phone/state.ts';
import { installBridge } from '../platform/bridge/index.ts';
import {
  ble_startRangingBeacons,
  engineState,
  ib_beaconInit,
  ib_startRangingBeacons,
  setEngineHooks,
  stopEngineTimers,
  BEACON_TIMING,
} from './beaconEngines.ts';
import { BEACON_MAJOR, BEACON_MINOR, type BeaconTarget } from './beaconTargets.ts';

const U = '48534442-4c45-4144-80c0-1800ffffffff';
const V = 'e2c56db5-dffb-48d2-b060-d0f5a71096e0';
/**
 * On Android a target's `name` holds a device address, so this one can be met. The other address
 * stands for a bystander whose reports refresh `gLastBeaconScan` without meeting anything.
 */
const TARGET_ADDRESS = 'C8:FD:19:00:00:01';
const OTHER_ADDRESS = 'D0:00:00:00:AB:CD';

/**
 * The default window spans the whole test day. `ibOBJ` starts null because `ib_createBeacons`
 * makes a region only for a target that has none yet.
 */
const target = (sigID: number, name: string, to = 20250501235959): BeaconTarget => ({
  status: 'scanning',
  idx: 0,
  sigID,
  type: 1,
  name,
  major: BEACON_MAJOR,
  minor: BEACON_MINOR,
  ibOBJ: null,
  from: 20250501000000,
  to,
});

let found: string[];
/**
 * Keeps the operation and the first word of its detail, so an entry reads `startRanging ibeacon0`,
 * or just `stopScan` when there is no detail.
 */
const ops = () =>
  loadState().beacons.log.map((e) => `${e.op}${e.detail ? ` ${e.detail.split(' ')[0]}` : ''}`);

function phone(platform: 'iOS' | 'Android'): ReturnType<typeof createSimBeaconApi> {
  saveState({ ...defaultState(), platform, world: 'engines' });
  const b = createSimBridge();
  installBridge(b);
  b.fireReady();
  found = [];
  // Replaces the hooks the check would set, so a find is only recorded here and no check-in
  // follows.
  setEngineHooks({
    found: (t, _rssi, proximity) => found.push(`${t.sigID}:${proximity}`),
    idle: () => {},
    failure: () => {},
    icon: () => {},
  });
  // Both start functions return at once while this is false, and the Android tests never run a
  // set-up that would ask for it.
  engineState.gBeaconBlueToothStatus = true;
  return createSimBeaconApi();
}

beforeEach(() => {
  // `Date` has to be faked along with the timers: the cycles measure periods and silences with
  // `Date.now()`, which must advance in step with the timeouts.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2025, 4, 1, 10, 0, 0));
});
afterEach(() => {
  // Runs while the clock is still fake, so the handles are cleared on the clock that made them. A
  // pause handle left non-null would also keep the next test from arming its own pause.
  stopEngineTimers();
  vi.useRealTimers();
});

describe('iBeacon ranging', () => {
  it('one region each; a report meets every chance of its UUID once; the period pauses and restarts', async () => {
    const sim = phone('iOS');
    sim.configure({ upperCaseUuid: true });
    sim.placeIBeacon(U, 880, 867, 'ProximityImmediate');
    engineState.gBeacons = [target(1, U), target(2, U), target(3, V)];
    ib_beaconInit();
    // Lets pending set-up work finish, so that clearing the log leaves only what the start of
    // ranging does.
    await vi.advanceTimersByTimeAsync(0);
    sim.clearLog();
    ib_startRangingBeacons();
    expect(ops()).toEqual([
      'createRegion ibeacon0',
      'createRegion ibeacon1',
      'createRegion ibeacon2',
      'startRanging ibeacon0',
      'startRanging ibeacon1',
      'startRanging ibeacon2',
    ]);
    // The phone reports the UUID in upper case; both chances on it are met by the first report.
    await vi.advanceTimersByTimeAsync(1000);
    expect(found).toEqual(['1:Immediate', '2:Immediate']);
    // The met targets are marked found before `ib_stop1Beacon` runs. It skips them for that
    // reason, so they do not end as `stop` and each region is stopped only once.
    expect(engineState.gBeacons.map((t) => t.status)).toEqual(['found', 'found', 'scanning']);
    expect(ops().slice(6)).toEqual(['stopRanging ibeacon0', 'stopRanging ibeacon1']);

    // Later reports of the other region meet nothing; the first one past 20 s pauses 100 ms later.
    sim.clearLog();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(ops()).toEqual([]);
    // The report at 20 s is not yet past the period, since the comparison is strict; the one at 21
    // s arms the pause for 21.1 s. A region with no beacon in sight still drives this, because the
    // period is tested before the beacon list.
    await vi.advanceTimersByTimeAsync(1100);
    expect(engineState.gScanPaused).toBe(true);
    expect(ops()).toEqual(['stopRanging ibeacon2']);
    // The pause (from 21.1 s) lasts 20 s; only the target still looked for is ranged again.
    await vi.advanceTimersByTimeAsync(18_900);
    expect(ops()).toEqual(['stopRanging ibeacon2']);
    await vi.advanceTimersByTimeAsync(200);
    expect(ops()).toEqual(['stopRanging ibeacon2', 'startRanging ibeacon2']);
    expect(found).toEqual(['1:Immediate', '2:Immediate']);
  });

  it('a target whose window closed is not met, and a region that cannot be made is skipped', async () => {
    const sim = phone('iOS');
    sim.placeIBeacon(U, 880, 867);
    sim.failNext('createRegion');
    // The second window ends at the very second the test starts: the region is still made and
    // ranged, but by the first report a second later the window is over. The first target loses
    // its region to the forced failure, and the second keeps `ibeacon1` because identifiers follow
    // list position.
    engineState.gBeacons = [target(1, V), target(2, U, 20250501100000)];
    ib_beaconInit();
    ib_startRangingBeacons();
    await vi.advanceTimersByTimeAsync(3000);
    expect(found).toEqual([]);
    expect(ops().filter((o) => o.startsWith('startRanging'))).toEqual(['startRanging ibeacon1']);
  });
});

describe('Bluetooth LE scanning', () => {
  it('a silence inside a period restarts the scan; after the period a report that meets nothing pauses it', async () => {
    const sim = phone('Android');
    sim.placeDevice(OTHER_ADDRESS);
    engineState.gBeacons = [target(1, TARGET_ADDRESS)];
    ble_startRangingBeacons();
    await vi.advanceTimersByTimeAsync(2500);
    sim.silence();
    sim.clearLog();
    // Silent from 2 s: the tick at 6 s finds 4 s of silence, the tick at 12 s more than 7 s.
    await vi.advanceTimersByTimeAsync(4000);
    expect(ops()).toEqual([]);
    // At 12 s the silence is 10 s, over the 7 s limit, while the period is still under 20 s, so
    // the watchdog restarts the scan instead of pausing it.
    await vi.advanceTimersByTimeAsync(6000);
    expect(ops()).toEqual(['stopScan', 'startScan all']);

    // Devices again; past 20 s the first report pauses the scan 100 ms later.
    sim.placeDevice(OTHER_ADDRESS);
    sim.clearLog();
    await vi.advanceTimersByTimeAsync(8600);
    expect(engineState.gScanPaused).toBe(true);
    expect(ops()).toEqual(['stopScan']);
    // The watchdog resumes at its first tick at least 20 s after the last report.
    await vi.advanceTimersByTimeAsync(17_000);
    expect(ops()).toEqual(['stopScan']);
    // The watchdog ticks every 6 s. The tick at 36 s comes too early, so the one at 42 s resumes
    // the scan, without another `stopScan` because it was already stopped.
    await vi.advanceTimersByTimeAsync(6000);
    expect(ops()).toEqual(['stopScan', 'startScan all']);
    expect(engineState.gScanPaused).toBe(false);
  });

  it('a find checks the target once and restarts the scan 1 s later; the address case does not matter', async () => {
    const sim = phone('Android');
    sim.placeDevice(TARGET_ADDRESS.toLowerCase());
    // The second target is never met, but it keeps the list open; without it the restart would
    // stop the scan and not start it again.
    engineState.gBeacons = [target(1, TARGET_ADDRESS), target(2, 'C8:FD:19:00:00:02')];
    ble_startRangingBeacons();
    sim.clearLog();
    await vi.advanceTimersByTimeAsync(1000);
    expect(found).toEqual(['1:Immediate']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ops()).toEqual(['stopScan', 'startScan all']);
    // Found targets are not met again.
    await vi.advanceTimersByTimeAsync(3000);
    expect(found).toEqual(['1:Immediate']);
  });

  it('with pausing off, the scan never pauses and a silence always restarts it', async () => {
    const sim = phone('Android');
    BEACON_TIMING.gScanIntervalSec = 0;
    try {
      sim.placeDevice(OTHER_ADDRESS);
      engineState.gBeacons = [target(1, TARGET_ADDRESS)];
      ble_startRangingBeacons();
      await vi.advanceTimersByTimeAsync(40_000);
      expect(engineState.gScanPaused).toBe(false);
      sim.silence();
      sim.clearLog();
      // Ticks fall at 42, 48 and 54 s, and the silence first exceeds 7 s at 48 s. The scan can
      // restart more than once here, so only its presence is checked.
      await vi.advanceTimersByTimeAsync(14_000);
      expect(ops()).toContain('startScan all');
    } finally {
      // The timing object is shared by the whole module, so the period is put back even when an
      // expectation fails.
      BEACON_TIMING.gScanIntervalSec = 20;
    }
  });
});
