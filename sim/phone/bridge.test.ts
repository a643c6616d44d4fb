import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../standInForTests.ts';
import {
  answersOf,
  describeBridgeContract,
  ONE_ANSWER_CALLS,
  SERVICE_NAMES,
  type BridgeUnderTest,
  type ServiceName,
} from '../../www/mylib/platform/bridge/contract.ts';
import { createSimBridge } from './bridge.ts';
import { createSimCameraApi } from './camera.ts';
import { defaultState, noHealthFailures, saveState, type SimState } from './state.ts';

/**
 * What the simulated phone offers on both platforms. The bridge gives `app` and
 * `androidPermissions` only on Android, so the Android set-ups add those names themselves.
 */
const PHONE_SERVICES: ServiceName[] = [
  'device',
  'statusBar',
  'http',
  'health',
  'push',
  'systemBrowser',
  'inAppBrowser',
  'apps',
  'position',
  'dialogs',
  'camera',
  'qrScanner',
  'iBeacon',
  'ble',
  'bluetooth',
];

// The stand-in server gives the HTTP client an address that answers.
let running: StandIn;
// `running` is set before any test body runs, and `simPhone` depends on that because it reads
// `running.base`.
beforeAll(async () => void (running = await startStandIn()));
afterAll(() => running.stop());

/** A simulated phone on a fresh storage, set up as the change says. */
function simPhone(change: (s: SimState) => void, camera: 'photo' | 'cancel' = 'photo') {
  // The clearing must come first: the phone's state and the camera's answer lie under separate
  // storage keys, and both are written below.
  localStorage.clear();
  document.body.innerHTML = '';
  const state = defaultState();
  change(state);
  saveState(state);
  createSimCameraApi().configure({ answer: camera });
  const bridge = createSimBridge();
  return { bridge, fireReady: () => bridge.fireReady(), httpAddress: `${running.base}/api/v1/token` };
}

const failingEverywhere = (s: SimState) => {
  s.platform = 'Android';
  s.health.healthConnectInstalled = false;
  // Gives every kind of health failure a count of 99, taking the keys from the state module so
  // that a new kind is included without a change here.
  s.health.failNext = Object.fromEntries(
    Object.keys(noHealthFailures()).map((k) => [k, 99]),
  ) as SimState['health']['failNext'];
  s.push.failTokenAsks = 99;
  s.positionScenario.mode = 'refuse';
  s.qr.answer = { kind: 'error', error: 'Camera access denied' };
  s.beacons.bluetoothOn = false;
  s.beacons.failNext = { createRegion: 0, startRanging: 99, startScan: 99 };
  s.launchFails = true;
  s.androidPermissions.onRequest = 'error';
};

// Calls that answer their success side whatever fails: a stop with nothing running, and questions
// whose refusal is an answer rather than a failure.
const SUCCEED_ANYWAY = new Set([
  'ble.stopScan without a scan',
  'androidPermissions.checkPermission',
  'androidPermissions.requestPermission for notifications',
]);

/**
 * Each set-up is a function, since building a phone while the tests are still being collected
 * would read `running` before the server has started.
 */
const SETUPS: [string, () => BridgeUnderTest][] = [
  ['the simulated iPhone', () => ({ ...simPhone(() => {}), offers: PHONE_SERVICES })],
  [
    'the simulated Android phone',
    () => ({
      ...simPhone((s) => (s.platform = 'Android')),
      offers: [...PHONE_SERVICES, 'app', 'androidPermissions'],
    }),
  ],
  [
    'the simulated phone with health permission granted',
    () => ({ ...simPhone((s) => (s.health.permission = 'granted')), offers: PHONE_SERVICES }),
  ],
  [
    'the simulated phone whose services fail',
    () => ({
      ...simPhone(failingEverywhere, 'cancel'),
      offers: [...PHONE_SERVICES, 'app', 'androidPermissions'],
    }),
  ],
  [
    'the simulated phone without health, push, scanner and beacon plugins',
    () => ({
      ...simPhone((s) => {
        // On Android with its permission plugin taken away, `app` is still offered but
        // `androidPermissions` is not, which is why only `app` is added to the list below.
        s.platform = 'Android';
        s.health.facility = false;
        s.push.facility = false;
        s.qr.facility = false;
        s.beacons.rangingAvailable = false;
        s.beacons.scannerAvailable = false;
        s.androidPermissions.facility = false;
      }),
      offers: [
        ...PHONE_SERVICES.filter(
          (s) => !['health', 'push', 'qrScanner', 'iBeacon', 'ble', 'bluetooth'].includes(s),
        ),
        'app',
      ],
    }),
  ],
];

for (const [name, make] of SETUPS) describeBridgeContract(name, make);

describe('the simulated phone', () => {
  beforeEach(() => vi.useFakeTimers());

  it('offers no service before its ready event', () => {
    const { bridge } = simPhone(() => {});
    expect(SERVICE_NAMES.filter((s) => bridge[s] !== undefined)).toEqual([]);
  });

  // The contract only counts answers; this makes sure the failing set-up really takes the failure paths.
  it.for(
    ONE_ANSWER_CALLS.filter(
      (c) =>
        c.canFail &&
        !SUCCEED_ANYWAY.has(c.name) &&
        [...PHONE_SERVICES, 'androidPermissions'].includes(c.service),
    ),
  )('whose services fail answers $name on its failure side', async (call) => {
    const { bridge, fireReady } = simPhone(failingEverywhere, 'cancel');
    fireReady();
    expect(await answersOf(bridge, call)).toEqual({ ok: 0, failed: 1, duringCall: false });
  });
});
