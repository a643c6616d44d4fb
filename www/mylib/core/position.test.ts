/*
 * Checks that getPosition gives one answer, a fix or an error, and gives it after the call has
 * returned. The tests install bridges whose phone answers by hand, at once or not at all, and fake
 * timers move the clock to the limit. read returns a list that keeps filling as time advances, so
 * a doubled, late or missing answer shows. The installed bridge outlives a test, so a bare one
 * replaces it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge } from '../platform/bridge/index.ts';
import type { Bridge, Position, PositionError, PositionService } from '../platform/bridge/index.ts';
import {
  getPosition,
  NO_POSITION_SERVICE,
  POSITION_READ_LIMIT_MS,
  POSITION_READ_TIMED_OUT,
} from './position.ts';

const FIX: Position = { latitude: 35.68, longitude: 139.76, accuracy: 10 };

/** A position service whose answer the test gives, by hand, whenever it likes. */
function handPhone() {
  // One entry for each request, in the order asked, so pending[1] is the second read on the same
  // bridge.
  const pending: { ok: (p: Position) => void; fail: (e: PositionError) => void; options: unknown }[] = [];
  const service: PositionService = {
    getCurrentPosition: (ok, fail, options) => void pending.push({ ok, fail, options }),
    watchPosition: () => 0,
    clearWatch: () => {},
  };
  // onReady never calls back here, yet reads go through: a service that is already present is
  // asked without waiting for readiness.
  const bridge: Bridge = { onReady() {}, onBackButton() {}, onResume() {}, position: service };
  installBridge(bridge);
  return pending;
}

function read(options?: Parameters<typeof getPosition>[2]) {
  const answers: string[] = [];
  getPosition(
    (p) => answers.push(`fix ${p.latitude}`),
    (e) => answers.push(`error ${e.code} ${e.message}`),
    options,
  );
  return answers;
}

describe('getPosition', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    installBridge({ onReady() {}, onBackButton() {}, onResume() {} });
  });

  it.each([
    ['no options', undefined, POSITION_READ_LIMIT_MS],
    ['options without a limit', { enableHighAccuracy: true, maximumAge: 0 }, POSITION_READ_LIMIT_MS],
    ['an unusable limit', { timeout: Number.POSITIVE_INFINITY }, POSITION_READ_LIMIT_MS],
    ['its own limit', { timeout: 4500 }, 4500],
  ])(
    'with %s fails a read the phone never answers after its limit, and ignores a late answer',
    async (_, options, limit) => {
      const pending = handPhone();
      const answers = read(options);
      // One millisecond short of the limit nothing may arrive: with 4500, silence at 4499 and the
      // error at 4500.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(answers).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(answers).toEqual([`error 3 ${POSITION_READ_TIMED_OUT.message}`]);
      // The phone is told the same limit, and an answer after it changes nothing.
      expect(pending[0]?.options).toMatchObject({ ...(options ?? {}), timeout: limit });
      pending[0]?.ok(FIX);
      pending[0]?.fail({ code: 3, message: 'Timeout expired' });
      await vi.runAllTimersAsync();
      expect(answers).toHaveLength(1);
    },
  );

  it('hands over the phone answer within the limit, once, and no time-out after it', async () => {
    const pending = handPhone();
    const answers = read({ enableHighAccuracy: true });
    // No timeout is passed, so this holds only while POSITION_READ_LIMIT_MS is longer than nine
    // seconds.
    await vi.advanceTimersByTimeAsync(9_000);
    pending[0]?.ok(FIX);
    pending[0]?.ok(FIX);
    await vi.runAllTimersAsync();
    expect(answers).toEqual(['fix 35.68']);

    const second = read();
    pending[1]?.fail({ code: 1, message: 'User denied Geolocation' });
    await vi.runAllTimersAsync();
    expect(second).toEqual(['error 1 User denied Geolocation']);
  });

  it('answers after the call even when the phone answers inside it, and fails without a position service', async () => {
    installBridge({
      onReady() {},
      onBackButton() {},
      onResume() {},
      position: { getCurrentPosition: (ok) => ok(FIX), watchPosition: () => 0, clearWatch() {} },
    });
    // The phone calls ok during the request, but the list must still be empty on return: callers
    // rely on their callbacks not running inside the call.
    const answers = read();
    expect(answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual(['fix 35.68']);

    // A ready phone without a position service.
    installBridge({ onReady: (l) => void setTimeout(l, 0), onBackButton() {}, onResume() {} });
    // Readiness arrives through a zero timer, and the error with code 2 is expected only after it.
    const none = read();
    expect(none).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(none).toEqual([`error 2 ${NO_POSITION_SERVICE.message}`]);
  });

  it('asks the phone once it is ready when asked before, and times out when it never is', async () => {
    const pending: ((p: Position) => void)[] = [];
    const ready: (() => void)[] = [];
    const phone: { position?: PositionService } = {};
    installBridge({
      onReady: (l) => void ready.push(l),
      onBackButton() {},
      onResume() {},
      // A getter, so a service assigned to phone.position later shows on the bridge already
      // installed; a plain property would keep today's undefined.
      get position() {
        return phone.position;
      },
    });
    const early = read();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(early).toEqual([]);
    phone.position = {
      getCurrentPosition: (ok) => void pending.push(ok),
      watchPosition: () => 0,
      clearWatch() {},
    };
    for (const l of ready.splice(0)) l();
    expect(pending).toHaveLength(1);
    pending[0]?.(FIX);
    await vi.advanceTimersByTimeAsync(0);
    expect(early).toEqual(['fix 35.68']);

    installBridge({ onReady() {}, onBackButton() {}, onResume() {} });
    // Without readiness the absent service is not reported as code 2; the limit ends the wait with
    // code 3.
    const never = read();
    await vi.advanceTimersByTimeAsync(POSITION_READ_LIMIT_MS);
    expect(never).toEqual([`error 3 ${POSITION_READ_TIMED_OUT.message}`]);
  });
});
