// The simulated phone's position, QR scanner, beacons, permissions and app launches, through the
// bridge the app uses and the `window.sim` controls the tests and the panel use.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  Position,
  PositionError,
  RangingReport,
  BleDevice,
} from '../../www/mylib/platform/bridge/types.ts';
import { installBridge } from '../../www/mylib/platform/bridge/index.ts';
import { getPosition, POSITION_READ_TIMED_OUT } from '../../www/mylib/core/position.ts';
import { createSimApi } from './api.ts';
import { createSimBridge } from './bridge.ts';
import { walkerAt } from './position.ts';
import { ACCESS_FINE_LOCATION, POST_NOTIFICATIONS } from './permissions.ts';
import { loadState } from './state.ts';

/**
 * The controls are built on the same bridge the test calls, so what is set through `sim` shows up
 * in the bridge's answers. The platform is set before `fireReady`, so whatever runs on ready
 * already finds the right one. A second call within one test makes a new bridge over the same
 * stored state.
 */
function phone(platform: 'iOS' | 'Android' = 'iOS') {
  const bridge = createSimBridge();
  const sim = createSimApi(bridge);
  sim.setPlatform(platform);
  bridge.fireReady();
  return { bridge, sim };
}

// Stored state and drawn sheets would otherwise carry over from one test to the next. The
// simulated services answer through timers, so the fake clock decides when an answer arrives and
// also moves the `Date.now()` stamps in the logs.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('simulated position', () => {
  // Collects into a list rather than a single value, so a read that stays silent gives `[]` and
  // one that answered twice would show two entries. The minute that passes here also ages the last
  // fix, which the cached-fix test below builds on.
  async function readOnce(
    bridge: ReturnType<typeof createSimBridge>,
    options?: { timeout?: number; maximumAge?: number },
  ) {
    const answers: string[] = [];
    bridge.position?.getCurrentPosition(
      (p) => answers.push(`${p.latitude.toFixed(4)},${p.longitude.toFixed(4)}`),
      (e) => answers.push(`error ${e.code}`),
      options,
    );
    await vi.advanceTimersByTimeAsync(60_000);
    return answers;
  }

  // The codes are those of the web Geolocation API: 1 permission denied, 2 position unavailable, 3
  // timeout. A `timeout` phone reports code 3 when the read sets a limit and stays quiet without
  // one; a `silent` phone ignores even the 4500 ms limit.
  it.each([
    ['refuse', {}, ['error 1']],
    ['unavailable', {}, ['error 2']],
    ['timeout', { timeout: 4500 }, ['error 3']],
    ['timeout', {}, []],
    ['silent', { timeout: 4500 }, []],
  ] as const)('in mode %s with options %j answers %j', async (mode, options, expected) => {
    const { bridge, sim } = phone();
    sim.position.setMode(mode);
    expect(await readOnce(bridge, options)).toEqual(expected);
  });

  it('answers the point set, fails a fix slower than the limit asked, and answers a cached fix only when allowed', async () => {
    const { bridge, sim } = phone();
    sim.position.setPoint(34.7, 135.5);
    expect(await readOnce(bridge)).toEqual(['34.7000,135.5000']);
    // A fix now takes 5000 ms, so the next read with its 1000 ms limit fails with code 3. The same
    // delay stays in force for the reads after it.
    sim.position.configure({ fixDelayMs: 5000 });
    expect(await readOnce(bridge, { timeout: 1000 })).toEqual(['error 3']);
    sim.position.setPoint(43.06, 141.35);
    // The fix of Osaka is 60 s old: a read allowing two minutes gets it at once, a fresh read gets Sapporo.
    expect(await readOnce(bridge, { maximumAge: 120_000, timeout: 1000 })).toEqual(['34.7000,135.5000']);
    // `maximumAge: 0` rules out the cached fix, and with no limit given the read can sit out the
    // 5000 ms delay and get the new point.
    expect(await readOnce(bridge, { maximumAge: 0 })).toEqual(['43.0600,141.3500']);
    // One log entry per read, failures and cached answers included. The log writes six decimals,
    // while `readOnce` rounds to four.
    expect(sim.position.state.log.map((e) => e.answer)).toEqual([
      '34.700000, 135.500000',
      'error 3',
      '34.700000, 135.500000',
      '43.060000, 141.350000',
    ]);
  });

  // Each leg takes the same 1000 ms whatever its length. At 1500 the walker is halfway through the
  // second leg, so the longitude is 2 + (4 - 2) * 0.5 = 3. A time before the start gives the first
  // point, a time past the end the last one, and an empty route gives null.
  it('walks along the route at its pace and stays at its end', () => {
    const route = [
      { latitude: 0, longitude: 0 },
      { latitude: 1, longitude: 2 },
      { latitude: 1, longitude: 4 },
    ];
    expect(walkerAt(route, 1000, 0, -5)).toEqual({ latitude: 0, longitude: 0 });
    expect(walkerAt(route, 1000, 0, 500)).toEqual({ latitude: 0.5, longitude: 1 });
    expect(walkerAt(route, 1000, 0, 1500)).toEqual({ latitude: 1, longitude: 3 });
    expect(walkerAt(route, 1000, 0, 9000)).toEqual({ latitude: 1, longitude: 4 });
    expect(walkerAt([], 1000, 0, 0)).toBeNull();
  });

  it('a watch follows the walker until cleared, and a panel change reaches it', async () => {
    const { bridge, sim } = phone();
    sim.position.walk(
      [
        { latitude: 35, longitude: 139 },
        { latitude: 36, longitude: 139 },
      ],
      10_000,
    );
    // With one leg of 10 000 ms and a fix every 2500 ms, each fix is a quarter of a degree further
    // north: 35, 35.25, 35.5, 35.75, 36.
    sim.position.configure({ watchIntervalMs: 2500, fixDelayMs: 0 });
    const fixes: Position[] = [];
    const errors: PositionError[] = [];
    // `position` is optional on the bridge, so the fallback keeps `id` a number for `clearWatch`.
    const id =
      bridge.position?.watchPosition(
        (p) => fixes.push(p),
        (e) => errors.push(e),
      ) ?? -1;
    // The extra millisecond leaves room for the fix due at exactly 10 000 ms to be delivered.
    await vi.advanceTimersByTimeAsync(10_001);
    expect(fixes.map((p) => p.latitude)).toEqual([35, 35.25, 35.5, 35.75, 36]);
    // The running watch picks up the new mode at its next interval and reports code 1 without
    // being started again.
    sim.position.setMode('refuse');
    await vi.advanceTimersByTimeAsync(2500);
    expect(errors.map((e) => e.code)).toEqual([1]);
    bridge.position?.clearWatch(id);
    // Eight more intervals would fit into these 20 s, so unchanged counts show that the watch has
    // really ended.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fixes).toHaveLength(5);
    expect(errors).toHaveLength(1);
  });

  it("through the app's helper, a phone that never answers gives a failed read after 10 s", async () => {
    const { bridge, sim } = phone();
    // `getPosition` is app code and takes no bridge argument, so the simulated one has to be
    // installed first.
    installBridge(bridge);
    sim.position.setMode('silent');
    const answers: string[] = [];
    getPosition(
      () => answers.push('fix'),
      (e) => answers.push(e.message),
    );
    // Stopping 1 ms short and then adding it pins the helper's own limit to exactly 10 s. The
    // phone is silent, so the failure can come from nowhere but the helper.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(answers).toEqual([POSITION_READ_TIMED_OUT.message]);
  });
});

describe('simulated QR scanner', () => {
  it('answers the queue first, in order, then its standing answer, and records every scan', async () => {
    const { bridge, sim } = phone();
    sim.qr.answerAlways({ kind: 'text', text: 'trevora.partner.13' });
    // Three queued answers for five scans: each scan shifts one off the queue, and the fourth and
    // fifth find it empty and fall back to the standing text.
    sim.qr.queue({ kind: 'cancel' }, { kind: 'empty' }, { kind: 'error', error: 'Camera access denied' });
    const answers: unknown[] = [];
    for (let i = 0; i < 5; i++) {
      bridge.qrScanner?.scan(
        (r) => answers.push([r.text, r.cancelled]),
        (e) => answers.push(e),
      );
      // The scanner answers from a timer after `delayMs`, so each answer is let through before the
      // next scan starts.
      await vi.runAllTimersAsync();
    }
    // A cancel and an empty code both carry an empty text; `cancelled` is what tells them apart.
    // The scanner's error arrives as a plain string through the second callback.
    expect(answers).toEqual([
      ['', true],
      ['', false],
      'Camera access denied',
      ['trevora.partner.13', false],
      ['trevora.partner.13', false],
    ]);
    expect(sim.qr.state.scans.map((s) => s.answer)).toEqual([
      'cancel',
      'empty',
      'error Camera access denied',
      'text "trevora.partner.13"',
      'text "trevora.partner.13"',
    ]);
    // The bridge that has just scanned five times loses its scanner at once, so availability is
    // looked up on each access and not fixed when the bridge is created.
    sim.qr.configure({ facility: false });
    expect(bridge.qrScanner).toBeUndefined();
  });
});

describe('simulated beacons', () => {
  // Contains lower-case letters, so `toUpperCase()` below gives a different text and the matching
  // is really tested across case.
  const UUID = '48534442-4c45-4144-80c0-1800ffffffff';

  it('reports each ranged region about once a second, with the beacons of that region that are in range', async () => {
    const { bridge, sim } = phone();
    const ib = bridge.iBeacon;
    if (!ib) throw new Error('no ranging');
    const reports: RangingReport[] = [];
    ib.setDelegate({ didRangeBeaconsInRegion: (r) => reports.push(r) });
    // Major and minor come as texts as the targets hold them.
    const region = ib.createRegion('ibeacon0', UUID, '880', '867', true);
    expect(region).toMatchObject({ major: 880, minor: 867 });
    const other = ib.createRegion('ibeacon1', 'AAAAAAAA-BBBB-CCCC-DDDD-EEEEEEEEEEEE', 1, 2);
    const started = vi.fn();
    ib.startRanging(region, started, () => {});
    ib.startRanging(other, started, () => {});
    // Two seconds give two rounds, each reporting the regions in the order they were started. A
    // region with no beacon in range is still reported, with an empty list.
    await vi.advanceTimersByTimeAsync(2000);
    expect(started).toHaveBeenCalledTimes(2);
    expect(reports.map((r) => [r.region.identifier, r.beacons.length])).toEqual([
      ['ibeacon0', 0],
      ['ibeacon1', 0],
      ['ibeacon0', 0],
      ['ibeacon1', 0],
    ]);

    reports.length = 0;
    // Placed in upper case while the region was created in lower case: matching ignores the case.
    // `upperCaseUuid` then changes how the UUID is spelled in the report, for the region as well
    // as the beacon.
    sim.beacons.placeIBeacon(UUID.toUpperCase(), 880, 867, 'ProximityImmediate', -48);
    sim.beacons.configure({ upperCaseUuid: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports[0]).toEqual({
      region: {
        identifier: 'ibeacon0',
        uuid: UUID.toUpperCase(),
        major: 880,
        minor: 867,
        notifyEntryStateOnDisplay: true,
      },
      beacons: [
        { uuid: UUID.toUpperCase(), major: 880, minor: 867, proximity: 'ProximityImmediate', rssi: -48 },
      ],
    });
    expect(reports[1]?.beacons).toEqual([]);

    // The beacon goes out of range again; a stopped region is no longer reported.
    sim.beacons.removeIBeacon(UUID);
    ib.stopRanging(other);
    reports.length = 0;
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports.map((r) => [r.region.identifier, r.beacons.length])).toEqual([['ibeacon0', 0]]);
    ib.stopRanging(region);
    // The log holds the app's calls in order. Neither the reports nor the changes made through
    // `sim.beacons` appear in it.
    expect(sim.beacons.log.map((e) => e.op)).toEqual([
      'setDelegate',
      'createRegion',
      'createRegion',
      'startRanging',
      'startRanging',
      'stopRanging',
      'stopRanging',
    ]);
  });

  it('refuses a malformed region, and fails the calls it is told to fail', async () => {
    const { bridge, sim } = phone();
    const ib = bridge.iBeacon;
    expect(() => ib?.createRegion('x', 'not-a-uuid', 880, 867)).toThrow();
    expect(() => ib?.createRegion('x', UUID, 'eight', 867)).toThrow();
    // `failNext` is used up by one call: the first `createRegion` throws and the same call right
    // after it succeeds.
    sim.beacons.failNext('createRegion');
    expect(() => ib?.createRegion('x', UUID)).toThrow();
    expect(ib?.createRegion('x', UUID)).toEqual({ identifier: 'x', uuid: UUID });
    sim.beacons.failNext('startRanging');
    const failed = vi.fn();
    ib?.startRanging({ identifier: 'x', uuid: UUID }, () => {}, failed);
    // A failed `startRanging` is reported through its callback, not thrown. Running just the
    // pending timers keeps this finite even where a report timer keeps renewing itself.
    await vi.runOnlyPendingTimersAsync();
    expect(failed).toHaveBeenCalledOnce();
  });

  it('the scanner repeats the devices in range until stopped, and Bluetooth off fails a scan', async () => {
    const { bridge, sim } = phone('Android');
    const seen: BleDevice[] = [];
    const failures: string[] = [];
    bridge.ble?.startScan(
      [],
      (d) => seen.push(d),
      (e) => failures.push(e),
    );
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual([]);
    sim.beacons.placeDevice('C8:FD:19:00:00:01', -58);
    sim.beacons.placeDevice('11:22:33:44:55:66', -90, 'Other');
    // Two rounds of about a second, each repeating both devices, make four entries; the scanner
    // does not drop duplicates.
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen.map((d) => d.id)).toEqual([
      'C8:FD:19:00:00:01',
      '11:22:33:44:55:66',
      'C8:FD:19:00:00:01',
      '11:22:33:44:55:66',
    ]);
    sim.beacons.silence();
    await vi.advanceTimersByTimeAsync(8000);
    expect(seen).toHaveLength(4);

    const enabled: boolean[] = [];
    // The scan from the top of the test is still running, and switching Bluetooth off is what
    // fails it.
    sim.beacons.setBluetooth(false);
    bridge.bluetooth?.isEnabled((on) => enabled.push(on));
    await vi.advanceTimersByTimeAsync(1000);
    expect(failures).toEqual(['Bluetooth is disabled']);
    // Started while Bluetooth is off. It fails even though Bluetooth is back on before any time
    // passes, so the state at the moment of the call counts.
    bridge.ble?.startScan(
      [],
      () => {},
      (e) => failures.push(e),
    );
    sim.beacons.setBluetooth(true);
    bridge.bluetooth?.isEnabled((on) => enabled.push(on));
    await vi.advanceTimersByTimeAsync(1000);
    expect(enabled).toEqual([false, true]);
    expect(failures).toEqual(['Bluetooth is disabled', 'Bluetooth is disabled']);
    sim.beacons.configure({ scannerAvailable: false, rangingAvailable: false });
    expect([bridge.ble, bridge.bluetooth, bridge.iBeacon]).toEqual([undefined, undefined, undefined]);
  });
});

describe('simulated Android permissions', () => {
  // Returns an empty text when neither callback ran, so a missing answer cannot pass for a
  // refusal.
  async function ask(bridge: ReturnType<typeof createSimBridge>, permission: string) {
    let answer = '';
    bridge.androidPermissions?.requestPermission(
      permission,
      (r) => (answer = r.hasPermission ? 'granted' : 'refused'),
      () => (answer = 'error'),
    );
    await vi.runAllTimersAsync();
    return answer;
  }

  it.each([
    ['grant', 'granted'],
    ['refuse', 'refused'],
    ['error', 'error'],
  ] as const)('a location request answered %s is %s, and a grant is kept', async (onRequest, expected) => {
    const { bridge, sim } = phone('Android');
    sim.permissions.configure({ onRequest });
    expect(await ask(bridge, ACCESS_FINE_LOCATION)).toBe(expected);
    // The second request tells a kept grant from a fresh answer: with the setting now at `refuse`,
    // `granted` can come only from the first request. After an error the second request is
    // refused, so an error grants nothing.
    sim.permissions.configure({ onRequest: 'refuse' });
    expect(await ask(bridge, ACCESS_FINE_LOCATION)).toBe(onRequest === 'grant' ? 'granted' : 'refused');
  });

  it('the notification permission is the push permission, both ways', async () => {
    const { bridge, sim } = phone('Android');
    // The notification request follows the push service's `onAsk` and not the `onRequest` setting
    // used for location. An earlier refusal does not block it: the next request is granted once
    // `onAsk` says so.
    sim.push.configure({ onAsk: 'refuse' });
    expect(await ask(bridge, POST_NOTIFICATIONS)).toBe('refused');
    expect(loadState().push.permission).toBe('refused');
    sim.push.configure({ onAsk: 'grant' });
    expect(await ask(bridge, POST_NOTIFICATIONS)).toBe('granted');
    let pushSays: unknown;
    bridge.push?.hasPermission((r) => (pushSays = r));
    await vi.runAllTimersAsync();
    // On Android the push service wraps its answer in an object; on iOS it would be a bare
    // boolean.
    expect(pushSays).toEqual({ isEnabled: true });
    sim.permissions.set(POST_NOTIFICATIONS, false);
    let held: boolean | undefined;
    bridge.androidPermissions?.checkPermission(
      POST_NOTIFICATIONS,
      (r) => (held = r.hasPermission),
      () => {},
    );
    await vi.runAllTimersAsync();
    expect(held).toBe(false);
  });

  it('a request set to ask draws the system sheet and answers the tap', async () => {
    const { bridge, sim } = phone('Android');
    sim.permissions.configure({ onRequest: 'ask' });
    let answer: boolean | undefined;
    bridge.androidPermissions?.requestPermission(
      ACCESS_FINE_LOCATION,
      (r) => (answer = r.hasPermission),
      () => {},
    );
    // Queried without advancing the clock, so the sheet has to be in the page as soon as the
    // request returns. The answer then waits for the tap.
    const sheet = document.querySelector<HTMLElement>('[data-sim-sheet="location"]');
    expect(sheet).not.toBeNull();
    sheet?.querySelector<HTMLButtonElement>('[data-choice="grant"]')?.click();
    await vi.runAllTimersAsync();
    expect(answer).toBe(true);
    expect(sim.permissions.state.granted).toEqual([ACCESS_FINE_LOCATION]);
    expect(phone('iOS').bridge.androidPermissions).toBeUndefined();
  });
});

describe('simulated app launches', () => {
  async function launch(
    bridge: ReturnType<typeof createSimBridge>,
    how: 'url' | 'intent',
    url: string,
    pkg?: string,
  ) {
    let outcome = '';
    const ok = () => (outcome = 'opened');
    const fail = (e: string) => (outcome = `failed: ${e}`);
    if (how === 'url') bridge.apps?.openURL(url, ok, fail);
    else bridge.apps?.startViewIntent?.(url, pkg, ok, fail);
    await vi.runAllTimersAsync();
    return outcome;
  }

  // A web address opens with nothing installed, while a custom scheme needs its app, listed as
  // `brelvo` or with the `://`. An intent that names a package needs that package name in the
  // list: `quorvel` is not enough for `jp.example.quorvel`. The failing flag overrides all of
  // this, and the error text depends on the way of launching.
  it.each([
    ['url', 'brelvo://launch', undefined, ['brelvo'], false, 'opened'],
    ['url', 'brelvo://launch', undefined, [], false, 'failed: Could not open URL'],
    ['url', 'brelvo://launch', undefined, ['brelvo'], true, 'failed: Could not open URL'],
    ['url', 'https://example.com/', undefined, [], false, 'opened'],
    ['intent', 'https://example.com/', undefined, [], false, 'opened'],
    ['intent', 'quorvel://race/1', undefined, ['quorvel://'], false, 'opened'],
    [
      'intent',
      'https://example.com/',
      'jp.example.quorvel',
      ['quorvel'],
      false,
      'failed: No Activity found to handle Intent',
    ],
    ['intent', 'https://example.com/', 'jp.example.quorvel', ['jp.example.quorvel'], false, 'opened'],
    ['intent', 'https://example.com/', undefined, [], true, 'failed: No Activity found to handle Intent'],
  ] as const)(
    '%s %s for %s with %j installed (failing %s): %s',
    async (how, url, pkg, apps, fails, expected) => {
      const { bridge, sim } = phone(how === 'url' ? 'iOS' : 'Android');
      sim.setInstalledApps([...apps], fails);
      expect(await launch(bridge, how, url, pkg)).toBe(expected);
      // Failed launches are recorded too, with `ok` false, so the last record always belongs to
      // the launch just made.
      expect(sim.records.appLaunches.at(-1)).toMatchObject({ url, via: how, ok: expected === 'opened' });
    },
  );

  it('records each resume handed to the app', () => {
    const { bridge, sim } = phone();
    const resumed = vi.fn();
    bridge.onResume(resumed);
    // No timer is advanced here, so the listener has to run inside the `resume` call itself.
    sim.resume();
    sim.resume();
    expect(resumed).toHaveBeenCalledTimes(2);
    expect(sim.records.resumes).toHaveLength(2);
  });
});
