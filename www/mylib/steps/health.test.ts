/*
 * Runs the health services against a simulated phone and compares their answers, the stored
 * availability flag and the calls that reached the store. Each case starts from empty local
 * storage and a fixed fake clock; `phone` then sets the store, seeds local data and installs a
 * bridge, which must happen before a service is called because the services look the store up at
 * call time. `result` collects the answer by running the fake timers. The `mp` cases expect full
 * health results, the `svh` cases the bare answer or error text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimBridge } from '../../../sim/phone/bridge.ts';
import { createSimHealthApi } from '../../../sim/phone/health.ts';
import { updateState, type SimHealthFailure, type SimHealthSettings } from '../../../sim/phone/state.ts';
import { installBridge } from '../platform/bridge/index.ts';
import type { PlatformName } from '../platform/bridge/index.ts';
import { G } from '../core/globals.ts';
import { mpGetLocalData } from '../core/localData.ts';
import {
  mpIsHealthAvailable,
  mpRequestAuthorization,
  svhIsAuthorized,
  svhRequestAuthorization,
  type HealthResult,
} from './health.ts';

/**
 * Handle for the store's settings, planned failures and call log; the code under test reaches the
 * store through the bridge that `phone` installs.
 */
const sim = createSimHealthApi();
const KEY = 'DEDURUDOVA';

/**
 * The texts are written out here, not imported, so a changed wording in the services makes these
 * cases fail.
 */
const MODULE = '歩行情報取得モジュールがロードされていません。';
const HEALTHKIT = 'HealthKit にアクセスできません。';
const GOOGLEFIT = 'ヘルスコネクト をインストールしてください。';
const EITHER = 'ヘルスコネクト または HealthKit にアクセスできません。';
const STEPS = 'お使いのスマートフォンから歩数情報を取得できませんでした。';
const AUTH_IOS =
  'ヘルスケアからの歩数、距離の読み出しが許可されませんでした。歩数、移動距離を取得するには読み出し許可が必要です。';
/**
 * Expected for a platform name other than iOS; the store's own error text doesn't reach the caller
 * of `mpRequestAuthorization`.
 */
const AUTH_OTHER =
  'アカウントが選択されませんでした。Fit から歩数、移動距離を取得するにはアカウントの選択が必要です。';

interface Phone {
  /** The store's platform; the app's platform name is `app`, which defaults to the same. */
  platform: PlatformName;
  /**
   * Setting this apart from `platform` reaches the message branch for a name that is neither
   * Android nor iOS.
   */
  app?: string;
  store?: Partial<SimHealthSettings>;
  /**
   * How many of the next calls to each operation fail, so 3 for `requestAuthorization` uses up all
   * its tries.
   */
  fail?: Partial<Record<SimHealthFailure, number>>;
  /** The stored health record, or none. */
  health?: Record<string, unknown>;
}

function phone({ platform, app = platform, store = {}, fail = {}, health }: Phone): void {
  updateState((s) => (s.platform = platform));
  sim.configure({ permissionScreenMs: 800, ...store });
  for (const [op, times] of Object.entries(fail)) sim.failNext(op as SimHealthFailure, times);
  // Without `health` nothing is written, and the storage stays as empty as `beforeEach` left it.
  if (health) localStorage.setItem(KEY, JSON.stringify({ deviceToken: 'dt-1', health }));
  const bridge = createSimBridge();
  installBridge(bridge);
  bridge.fireReady();
  // Set after the ready event, so the name chosen by the case is the one the message choice reads.
  G.gPlatform = app;
}

/**
 * Running all timers also runs those set along the way, so retry waits cost no real time. An
 * answer that never comes shows up as undefined.
 */
async function result(run: (cb: (r: HealthResult) => void) => void): Promise<HealthResult | undefined> {
  let r: HealthResult | undefined;
  run((x) => (r = x));
  await vi.runAllTimersAsync();
  return r;
}

const ok = (extra: Partial<HealthResult>): HealthResult => ({
  status: 'success',
  code: 200,
  error_messages: '',
  errors: [],
  ...extra,
});
/**
 * `extra` is spread last, so it can add the availability or permission field and can also replace
 * `errors`.
 */
const failed = (code: 401 | 999, text: string, extra: Partial<HealthResult> = {}): HealthResult => ({
  status: 'success',
  code,
  error_messages: text,
  errors: [{ message: text }],
  ...extra,
});

const storedFlag = () => mpGetLocalData().health?.isHealthAbailable;

describe('health store access', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    // Months count from zero, so this is 10 March 2025, 15:00 local time; the seeded pending day
    // is the one before.
    vi.setSystemTime(new Date(2025, 2, 10, 15, 0));
  });
  afterEach(() => vi.useRealTimers());

  describe('mpIsHealthAvailable', () => {
    it.each<[string, Phone, HealthResult, boolean]>([
      ['iOS, usable', { platform: 'iOS' }, ok({ isHealthAbailable: true }), true],
      [
        'iOS, not usable',
        { platform: 'iOS', store: { available: false } },
        failed(999, HEALTHKIT, { isHealthAbailable: false }),
        false,
      ],
      [
        'Android without Health Connect',
        { platform: 'Android', store: { healthConnectInstalled: false } },
        failed(999, GOOGLEFIT, { isHealthAbailable: false }),
        false,
      ],
      [
        'another platform name',
        { platform: 'iOS', app: 'Windows', store: { available: false } },
        failed(999, EITHER, { isHealthAbailable: false }),
        false,
      ],
      [
        'the question fails',
        { platform: 'iOS', fail: { isAvailable: 1 } },
        failed(
          401,
          'Error Domain=com.apple.healthkit Code=100 "The operation could not be completed (simulated)" at svhIsAvailable',
        ),
        false,
      ],
      ['no health plugin', { platform: 'Android', store: { facility: false } }, failed(401, MODULE), false],
    ])('%s', async (_name, setup, expected, flag) => {
      // Seeds the opposite of the expected flag, so a service that wrote nothing would fail: the
      // usable iOS case starts at false and must end at true.
      phone({
        ...setup,
        health: { isHealthAbailable: !flag, histories: [{ date: '2025-03-09', step_count: 5, distance: 3 }] },
      });
      expect(await result(mpIsHealthAvailable)).toEqual(expected);
      // The flag is stored beside the pending days, which stay.
      expect(mpGetLocalData().health).toEqual({
        isHealthAbailable: flag,
        histories: [{ date: '2025-03-09', step_count: 5, distance: 3 }],
      });
    });

    it('creates a health record holding only the flag, and keeps writes made while the store was asked', async () => {
      phone({ platform: 'iOS' });
      let r: HealthResult | undefined;
      mpIsHealthAvailable((x) => (r = x));
      // Another function saves the local data before the store answers.
      localStorage.setItem(KEY, JSON.stringify({ deviceToken: 'dt-2', achievement_label: 'x' }));
      // The store answers only while the timers run, so the write above falls between question and
      // answer. Local data read before asking would overwrite `dt-2` here.
      await vi.runAllTimersAsync();
      expect(r?.code).toBe(200);
      const stored = JSON.parse(localStorage.getItem(KEY) ?? '{}') as Record<string, unknown>;
      expect(stored).toMatchObject({
        deviceToken: 'dt-2',
        achievement_label: 'x',
        health: { isHealthAbailable: true },
      });
      // `toMatchObject` tolerates extra keys, so this exact comparison is what proves the record
      // holds nothing but the flag.
      expect(stored.health).toEqual({ isHealthAbailable: true });
    });
  });

  describe('mpRequestAuthorization', () => {
    // Refusing or backing out is still an answer, code 200 with `permitted` false. Only the 401
    // rows nest the text one level deeper in `errors`, hence the override of what `failed` builds.
    it.each<[string, Phone, HealthResult]>([
      ['granted before', { platform: 'iOS', store: { permission: 'granted' } }, ok({ permitted: true })],
      ['refused before', { platform: 'Android', store: { permission: 'refused' } }, ok({ permitted: false })],
      ['allowed on the screen', { platform: 'Android', store: { onAsk: 'grant' } }, ok({ permitted: true })],
      ['denied on the screen', { platform: 'iOS', store: { onAsk: 'refuse' } }, ok({ permitted: false })],
      [
        'backed out of the screen',
        { platform: 'Android', store: { onAsk: 'cancel' } },
        ok({ permitted: false }),
      ],
      [
        'three failed requests on iOS',
        { platform: 'iOS', fail: { requestAuthorization: 3 } },
        { ...failed(401, AUTH_IOS, { permitted: false }), errors: [{ message: [{ message: AUTH_IOS }] }] },
      ],
      [
        'three failed requests on Android',
        { platform: 'Android', fail: { requestAuthorization: 3 } },
        {
          ...failed(401, AUTH_OTHER, { permitted: false }),
          errors: [{ message: [{ message: AUTH_OTHER }] }],
        },
      ],
    ])('%s', async (_name, setup, expected) => {
      // The flag must be true beforehand, or the service answers 999 without asking.
      phone({ ...setup, health: { isHealthAbailable: true } });
      expect(await result(mpRequestAuthorization)).toEqual(expected);
      // The permission outcome, even a 401, leaves the availability flag alone.
      expect(storedFlag()).toBe(true);
    });

    // Only a flag of exactly true lets the request through; a missing record and a missing flag
    // count like false.
    it.each([
      ['no health record', undefined],
      ['a store known as not usable', { isHealthAbailable: false }],
      ['a record without the flag', { histories: [] }],
    ])('answers 999 at once for %s, without asking the store', (_name, health) => {
      phone({ platform: 'iOS', health });
      let r: HealthResult | undefined;
      mpRequestAuthorization((x) => (r = x));
      // No timer has run yet, so the answer must have come within the call itself.
      expect(r).toEqual(failed(999, STEPS));
      expect(sim.log).toEqual([]);
    });

    it('after a store that said it is not usable, asks no permission (iOS)', async () => {
      phone({ platform: 'iOS', store: { available: false } });
      expect((await result(mpIsHealthAvailable))?.error_messages).toBe(HEALTHKIT);
      expect(await result(mpRequestAuthorization)).toEqual(failed(999, STEPS));
      // The first service stored false and the second stopped at it, so no `requestAuthorization`
      // entry appears.
      expect(sim.log.map((e) => e.op)).toEqual(['isAvailable']);
    });
  });

  describe('svhRequestAuthorization', () => {
    // Requests start at about 0, 1000 and 2000 ms. With 2 failures the third succeeds; with 3 its
    // error is passed on, so both rows share the same time.
    it.each([
      [2, 2000, { ok: true }],
      [
        3,
        2000,
        {
          error:
            'Error Domain=com.apple.healthkit Code=100 "The operation could not be completed (simulated)" at svhRequestAuthorization',
        },
      ],
    ])('with %i failures answers %i ms after the first request: %o', async (failures, ms, expected) => {
      // Permission is already granted, so no wait for the permission screen blurs the timing.
      phone({ platform: 'iOS', store: { permission: 'granted' }, fail: { requestAuthorization: failures } });
      let answer: { ok: boolean } | { error: string } | undefined;
      svhRequestAuthorization(
        (g) => (answer = { ok: g }),
        (e) => (answer = { error: e }),
      );
      // Two waits of a second; the store itself takes a moment to answer each request.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(answer).toBeUndefined();
      // Moves from 1999 to 2009 ms, which leaves the store a few milliseconds to answer the third
      // request.
      await vi.advanceTimersByTimeAsync(10);
      expect(answer).toEqual(expected);
      expect(sim.log.filter((e) => e.op === 'requestAuthorization')).toHaveLength(3);
    });
  });

  describe('svhIsAuthorized', () => {
    // Not asked and refused both come back as false, so the caller can't tell them apart. One
    // failure is enough for an error, as this check isn't repeated. The missing plugin's text has
    // no "at svhIsAuthorized" ending because no store call was made.
    it.each([
      ['granted', { permission: 'granted' }, undefined, { ok: true }],
      ['not asked', { permission: 'notAsked' }, undefined, { ok: false }],
      ['refused', { permission: 'refused' }, undefined, { ok: false }],
      [
        'a failing store',
        {},
        { isAuthorized: 1 },
        { error: 'android.os.RemoteException: Health Connect did not answer (simulated) at svhIsAuthorized' },
      ],
      ['no health plugin', { facility: false }, undefined, { error: MODULE }],
    ] as const)('%s', async (_name, store, fail, expected) => {
      phone({ platform: 'Android', store, fail });
      let answer: { ok: boolean } | { error: string } | undefined;
      svhIsAuthorized(
        (g) => (answer = { ok: g }),
        (e) => (answer = { error: e }),
      );
      await vi.runAllTimersAsync();
      expect(answer).toEqual(expected);
    });
  });
});
