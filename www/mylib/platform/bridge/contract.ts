// The bridge contract as one suite that every `Bridge` runs: the simulated phone, the absent bridge
// of a page outside the app, and a native adapter. Imported by tests only.
//
// What the app relies on: a call with callbacks answers exactly one of them, once, after the call has
// returned; no call throws (but for making an iBeacon region of a malformed UUID, which the platform
// refuses by throwing); a ready listener added after the ready event still runs, later; a
// service the bridge lacks is absent (undefined), never a stub.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bridge, IBeaconService } from './types.ts';

export type ServiceName = Exclude<keyof Bridge, 'onReady' | 'onBackButton' | 'onResume'>;

// A record, so that a service added to `Bridge` must be named here too.
const SERVICES: Record<ServiceName, true> = {
  device: true,
  statusBar: true,
  http: true,
  health: true,
  push: true,
  iBeacon: true,
  ble: true,
  bluetooth: true,
  position: true,
  camera: true,
  qrScanner: true,
  inAppBrowser: true,
  systemBrowser: true,
  apps: true,
  androidPermissions: true,
  dialogs: true,
  app: true,
};
export const SERVICE_NAMES = Object.keys(SERVICES) as ServiceName[];

/** One bridge, fresh for each test. */
export interface BridgeUnderTest {
  bridge: Bridge;
  /** What the native side does once its services are up. Missing: the bridge never becomes ready. */
  fireReady?: () => void;
  /** The services this bridge offers once ready; every other one must be absent. */
  offers: readonly ServiceName[];
  /** An address that answers (any status); without one, the call that needs it is skipped. */
  httpAddress?: string;
}

type Answer = (...args: unknown[]) => void;

export interface OneAnswerCall {
  name: string;
  service: ServiceName;
  /** Whether the call has a failure callback (some answer with a single callback either way). */
  canFail: boolean;
  /** The call needs an address the bridge's HTTP client gets an answer from. */
  needsAddress?: boolean;
  run(bridge: Bridge, ok: Answer, failed: Answer, address?: string): void;
}

const DAY = 86_400_000;
const types = ['steps', 'distance'] as const;
const circular: Record<string, unknown> = {};
circular.self = circular;

/** Every call of the bridge that hands back one answer, with awkward input where a phone may meet it. */
export const ONE_ANSWER_CALLS: readonly OneAnswerCall[] = [
  {
    name: 'health.isAvailable',
    service: 'health',
    canFail: true,
    run: (b, ok, f) => b.health?.isAvailable(ok, f),
  },
  {
    name: 'health.isAuthorized',
    service: 'health',
    canFail: true,
    run: (b, ok, f) => b.health?.isAuthorized([...types], ok, f),
  },
  {
    name: 'health.requestAuthorization',
    service: 'health',
    canFail: true,
    run: (b, ok, f) => b.health?.requestAuthorization([...types], ok, f),
  },
  {
    name: 'health.queryAggregated over a week',
    service: 'health',
    canFail: true,
    run: (b, ok, f) =>
      b.health?.queryAggregated(
        { startDate: new Date(Date.now() - 7 * DAY), endDate: new Date(), dataType: 'steps', bucket: 'day' },
        ok,
        f,
      ),
  },
  {
    name: 'health.queryAggregated with its end before its start',
    service: 'health',
    canFail: true,
    run: (b, ok, f) =>
      b.health?.queryAggregated(
        { startDate: new Date(), endDate: new Date(Date.now() - DAY), dataType: 'distance', bucket: 'day' },
        ok,
        f,
      ),
  },
  {
    name: 'health.queryAggregated with an invalid date',
    service: 'health',
    canFail: true,
    run: (b, ok, f) =>
      b.health?.queryAggregated(
        { startDate: new Date(NaN), endDate: new Date(), dataType: 'steps', bucket: 'day' },
        ok,
        f,
      ),
  },
  {
    name: 'health.openSettings',
    service: 'health',
    canFail: true,
    run: (b, ok, f) => b.health?.openSettings(ok, f),
  },
  { name: 'push.hasPermission', service: 'push', canFail: false, run: (b, ok) => b.push?.hasPermission(ok) },
  {
    name: 'push.grantPermission',
    service: 'push',
    canFail: false,
    run: (b, ok) => b.push?.grantPermission(ok),
  },
  { name: 'push.getToken', service: 'push', canFail: true, run: (b, ok, f) => b.push?.getToken(ok, f) },
  {
    name: 'camera.getPicture from the camera',
    service: 'camera',
    canFail: true,
    run: (b, ok, f) => b.camera?.getPicture({ source: 'camera', quality: 50, destination: 'data' }, ok, f),
  },
  {
    name: 'camera.getPicture from the library',
    service: 'camera',
    canFail: true,
    run: (b, ok, f) =>
      b.camera?.getPicture(
        { source: 'library', targetWidth: 640, targetHeight: 640, media: 'picture' },
        ok,
        f,
      ),
  },
  {
    name: 'position.getCurrentPosition',
    service: 'position',
    canFail: true,
    run: (b, ok, f) => b.position?.getCurrentPosition(ok, f, { timeout: 10_000, enableHighAccuracy: true }),
  },
  {
    name: 'http.sendRequest to an address that answers',
    service: 'http',
    canFail: true,
    needsAddress: true,
    run: (b, ok, f, address = '') => b.http?.sendRequest({ url: address, method: 'GET', headers: {} }, ok, f),
  },
  {
    name: 'http.sendRequest with a body that cannot be serialised',
    service: 'http',
    canFail: true,
    run: (b, ok, f) =>
      b.http?.sendRequest(
        { url: 'http://127.0.0.1/none', method: 'POST', headers: {}, data: circular },
        ok,
        f,
      ),
  },
  {
    name: 'http.sendRequest to an unreadable address',
    service: 'http',
    canFail: true,
    run: (b, ok, f) => b.http?.sendRequest({ url: 'http://[', method: 'GET', headers: {} }, ok, f),
  },
  {
    name: 'apps.canOpenScheme',
    service: 'apps',
    canFail: false,
    run: (b, ok) => b.apps?.canOpenScheme?.('trevora-none://', ok),
  },
  {
    name: 'apps.openURL',
    service: 'apps',
    canFail: true,
    run: (b, ok, f) => b.apps?.openURL('https://example.com/', ok, f),
  },
  {
    name: 'apps.startViewIntent for a package not installed',
    service: 'apps',
    canFail: true,
    run: (b, ok, f) => b.apps?.startViewIntent?.('https://example.com/', 'jp.example.none', ok, f),
  },
  {
    name: 'qrScanner.scan',
    service: 'qrScanner',
    canFail: true,
    run: (b, ok, f) => b.qrScanner?.scan(ok, f),
  },
  {
    name: 'position.getCurrentPosition with defaults',
    service: 'position',
    canFail: true,
    run: (b, ok, f) => b.position?.getCurrentPosition(ok, f, { timeout: 30_000 }),
  },
  {
    name: 'position.getCurrentPosition accepting a cached fix',
    service: 'position',
    canFail: true,
    run: (b, ok, f) => b.position?.getCurrentPosition(ok, f, { timeout: 10_000, maximumAge: 60_000 }),
  },
  {
    name: 'position.getCurrentPosition with a time-out of 0',
    service: 'position',
    canFail: true,
    run: (b, ok, f) => b.position?.getCurrentPosition(ok, f, { timeout: 0, maximumAge: 0 }),
  },
  {
    name: 'iBeacon.requestWhenInUseAuthorization',
    service: 'iBeacon',
    canFail: false,
    run: (b, ok) => b.iBeacon?.requestWhenInUseAuthorization(ok),
  },
  {
    name: 'iBeacon.startRanging',
    service: 'iBeacon',
    canFail: true,
    run: (b, ok, f) => {
      const i = b.iBeacon;
      if (!i) return;
      const region = i.createRegion('ibeacon0', '48534442-4c45-4144-80c0-1800ffffffff', '880', '867', true);
      i.startRanging(region, ok, f);
      // Stopped again at once, as a page that unloads does; the answer still comes.
      i.stopRanging(region);
    },
  },
  {
    name: 'ble.stopScan without a scan',
    service: 'ble',
    canFail: true,
    run: (b, ok, f) => b.ble?.stopScan(ok, f),
  },
  {
    name: 'apps.openURL for an app not installed',
    service: 'apps',
    canFail: true,
    run: (b, ok, f) => b.apps?.openURL('trevora-none://launch', ok, f),
  },
  {
    name: 'apps.startViewIntent for an address without a package',
    service: 'apps',
    canFail: true,
    run: (b, ok, f) => b.apps?.startViewIntent?.('https://example.com/', undefined, ok, f),
  },
  {
    name: 'androidPermissions.requestPermission for notifications',
    service: 'androidPermissions',
    canFail: true,
    run: (b, ok, f) =>
      b.androidPermissions?.requestPermission('android.permission.POST_NOTIFICATIONS', ok, f),
  },
  {
    name: 'bluetooth.isEnabled',
    service: 'bluetooth',
    canFail: false,
    run: (b, ok) => b.bluetooth?.isEnabled(ok),
  },
  {
    name: 'androidPermissions.checkPermission',
    service: 'androidPermissions',
    canFail: true,
    run: (b, ok, f) =>
      b.androidPermissions?.checkPermission('android.permission.ACCESS_FINE_LOCATION', ok, f),
  },
  {
    name: 'androidPermissions.requestPermission',
    service: 'androidPermissions',
    canFail: true,
    run: (b, ok, f) =>
      b.androidPermissions?.requestPermission('android.permission.ACCESS_FINE_LOCATION', ok, f),
  },
];

/** Calls that answer nothing (or only on later events); they must not throw either. */
export const NO_ANSWER_CALLS: readonly { name: string; service: ServiceName; run(bridge: Bridge): void }[] = [
  {
    name: 'statusBar.overlaysWebView',
    service: 'statusBar',
    run: (b) => b.statusBar?.overlaysWebView(false),
  },
  { name: 'statusBar.styleDefault', service: 'statusBar', run: (b) => b.statusBar?.styleDefault() },
  { name: 'push.setBadgeNumber', service: 'push', run: (b) => b.push?.setBadgeNumber(3) },
  {
    name: 'push.onTokenRefresh',
    service: 'push',
    run: (b) =>
      b.push?.onTokenRefresh(
        () => {},
        () => {},
      ),
  },
  { name: 'push.onMessageReceived', service: 'push', run: (b) => b.push?.onMessageReceived(() => {}) },
  {
    name: 'systemBrowser.open',
    service: 'systemBrowser',
    run: (b) => b.systemBrowser?.open('https://example.com/'),
  },
  {
    name: 'iBeacon.stopRanging',
    service: 'iBeacon',
    run: (b) => b.iBeacon?.stopRanging({ identifier: 'x', uuid: 'x' }),
  },
  { name: 'ble.stopScan', service: 'ble', run: (b) => b.ble?.stopScan() },
  {
    name: 'ble.startScan then stopScan',
    service: 'ble',
    run: (b) => {
      b.ble?.startScan(
        [],
        () => {},
        () => {},
      );
      b.ble?.stopScan();
    },
  },
  {
    name: 'iBeacon.setDelegate',
    service: 'iBeacon',
    run: (b) => b.iBeacon?.setDelegate({ didRangeBeaconsInRegion: () => {} }),
  },
  {
    name: 'position.watchPosition and clearWatch',
    service: 'position',
    run: (b) => {
      const id = b.position?.watchPosition(
        () => {},
        () => {},
        { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 },
      );
      if (id !== undefined) b.position?.clearWatch(id);
    },
  },
  {
    name: 'position.clearWatch of an unknown watch',
    service: 'position',
    run: (b) => b.position?.clearWatch(-1),
  },
];

/** Which callbacks a call answered, and whether one of them ran before the call returned. */
export interface Answers {
  ok: number;
  failed: number;
  duringCall: boolean;
}

// Taken while the timers are real: the suite fakes them, but real I/O (an HTTP answer) needs the real loop.
const realSetTimeout = globalThis.setTimeout;
const realPause = () => new Promise<void>((resolve) => realSetTimeout(resolve, 1));

/**
 * Runs a call and moves the phone's clock on in small steps, giving real I/O its turn between them,
 * so that an answer on the wire comes before a time-out. After the first answer every timer left
 * runs out, so a late second answer would still be counted.
 */
export async function answersOf(bridge: Bridge, call: OneAnswerCall, address?: string): Promise<Answers> {
  const answers: Answers = { ok: 0, failed: 0, duringCall: false };
  let returned = false;
  const answer = (key: 'ok' | 'failed') => () => {
    answers[key] += 1;
    if (!returned) answers.duringCall = true;
  };
  call.run(bridge, answer('ok'), answer('failed'), address);
  returned = true;
  // Two minutes of phone time: past any permission screen and the HTTP client's time-out.
  for (let step = 0; step < 2400 && answers.ok + answers.failed === 0; step++) {
    await realPause();
    await vi.advanceTimersByTimeAsync(50);
  }
  for (let round = 0; round < 3; round++) {
    await vi.runAllTimersAsync();
    await realPause();
  }
  return answers;
}

export function describeBridgeContract(name: string, make: () => BridgeUnderTest): void {
  describe(`${name} keeps the bridge contract`, () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const readyBridge = (): BridgeUnderTest => {
      const made = make();
      made.fireReady?.();
      return made;
    };

    it('runs every ready listener once: those added before the ready event, and one added after it, later', async () => {
      const { bridge, fireReady } = make();
      const early = vi.fn();
      bridge.onReady(early);
      if (!fireReady) {
        // A bridge that never becomes ready runs no listener, however long one waits.
        await vi.runAllTimersAsync();
        expect(early).not.toHaveBeenCalled();
        return;
      }
      fireReady();
      fireReady();
      await vi.runAllTimersAsync();
      expect(early).toHaveBeenCalledTimes(1);

      const late = vi.fn();
      bridge.onReady(late);
      expect(late).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(late).toHaveBeenCalledTimes(1);
    });

    it('offers exactly its services once ready, and a missing one is absent (undefined)', () => {
      const { bridge, offers } = readyBridge();
      const present = SERVICE_NAMES.filter((s) => bridge[s] !== undefined);
      expect(present.sort()).toEqual([...offers].sort());
    });

    it.for(ONE_ANSWER_CALLS)(
      '$name answers exactly one callback, once, after the call returned, and does not throw',
      async (call, ctx) => {
        const { bridge, offers, httpAddress } = readyBridge();
        if (!offers.includes(call.service) || (call.needsAddress && !httpAddress)) return ctx.skip();
        const answers = await answersOf(bridge, call, httpAddress);
        expect(answers.ok + answers.failed).toBe(1);
        expect(answers.duringCall).toBe(false);
      },
    );

    it.for(NO_ANSWER_CALLS)('$name does not throw', (call, ctx) => {
      const { bridge, offers } = readyBridge();
      if (!offers.includes(call.service)) return ctx.skip();
      expect(() => call.run(bridge)).not.toThrow();
    });

    it('reports nothing more once a watch, a scan or a ranging is stopped', async (ctx) => {
      const { bridge } = readyBridge();
      const { position, ble, iBeacon } = bridge;
      if (!position && !ble && !iBeacon) return ctx.skip();
      const late = vi.fn();
      const id = position?.watchPosition(late, late, { timeout: 5000 });
      ble?.startScan([], late, () => {});
      let region: ReturnType<IBeaconService['createRegion']> | undefined;
      if (iBeacon) {
        iBeacon.setDelegate({ didRangeBeaconsInRegion: late });
        region = iBeacon.createRegion('ibeacon0', '48534442-4c45-4144-80c0-1800ffffffff', 880, 867);
        iBeacon.startRanging(
          region,
          () => {},
          () => {},
        );
      }
      await vi.advanceTimersByTimeAsync(3000);
      if (id !== undefined) position?.clearWatch(id);
      ble?.stopScan();
      if (region) iBeacon?.stopRanging(region);
      await vi.advanceTimersByTimeAsync(100);
      late.mockClear();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(late).not.toHaveBeenCalled();
    });

    it('takes back-button and resume listeners without throwing', () => {
      const { bridge } = readyBridge();
      expect(() => {
        bridge.onBackButton(() => {});
        bridge.onResume(() => {});
      }).not.toThrow();
    });
  });
}
