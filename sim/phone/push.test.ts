/*
 * Drives the simulated push service from both ends: as a page does, through the bridge's push
 * object, and as the control panel does, through createSimPushApi. The two meet in the stored
 * phone state, so a setting made by one shows in the answers of the other. An API given
 * bridge.simPush can also reach the listeners of that page, while one made without it works on the
 * stored state alone. Answers come by timers, so the tests run on fake ones and must advance them
 * before looking at a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage, PushService } from '../../www/mylib/platform/bridge/types.ts';
import { createSimBridge, type SimBridge } from './bridge.ts';
import { createSimPushApi, pushPayload } from './push.ts';
import { defaultState, loadState, saveState, type SimState } from './state.ts';

/**
 * The merge is shallow: a push object passed in replaces the default one whole. State must be
 * saved before anything reads it, and the ready event must fire before push exists.
 */
function readyPhone(state: Partial<SimState> = {}): { bridge: SimBridge; push: PushService } {
  saveState({ ...defaultState(), ...state });
  const bridge = createSimBridge();
  bridge.fireReady();
  const push = bridge.push;
  if (!push) throw new Error('no push service');
  return { bridge, push };
}

/** Runs one service call to its answer, the service's own delays included. */
async function answer<T>(call: (done: (v: T) => void) => void): Promise<T | undefined> {
  // Stays undefined when the service never calls back, so a silent service fails the comparison
  // instead of hanging the test.
  let result: T | undefined;
  call((v) => (result = v));
  await vi.runAllTimersAsync();
  return result;
}

beforeEach(() => {
  // Phone state kept from one test would otherwise change the answers in the next.
  localStorage.clear();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('simulated push service', () => {
  it('is offered from the ready event on, and not at all without the plugin', () => {
    saveState(defaultState());
    const bridge = createSimBridge();
    expect(bridge.push).toBeUndefined();
    bridge.fireReady();
    expect(bridge.push).toBeDefined();
    // The same bridge object loses its push service, so the setting counts on a later read, not
    // only at the ready event.
    createSimPushApi().configure({ facility: false });
    expect(bridge.push).toBeUndefined();
  });

  // iOS answers with a bare boolean, Android with an object holding isEnabled.
  it.each([
    ['iOS', 'granted', true],
    ['iOS', 'notAsked', false],
    ['Android', 'granted', { isEnabled: true }],
    ['Android', 'refused', { isEnabled: false }],
  ] as const)('answers the permission question in the %s shape (%s)', async (platform, permission, shape) => {
    const { push } = readyPhone({ platform });
    createSimPushApi().configure({ permission });
    expect(await answer((done) => push.hasPermission(done))).toEqual(shape);
  });

  it('prompts on iOS once, after the prompt time, and keeps the decision', async () => {
    const { push } = readyPhone({ platform: 'iOS' });
    const sim = createSimPushApi();
    sim.configure({ onAsk: 'refuse', permissionScreenMs: 700 });
    const granted = vi.fn();
    push.grantPermission(granted);
    // The 700 ms prompt is tested at its edge: nothing after 699 ms, the answer one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(699);
    expect(granted).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(granted).toHaveBeenCalledWith(false);
    // With the prompt now set to grant, a second false can only come from the kept refusal. The
    // log confirms it: only the first ask prompted.
    sim.configure({ onAsk: 'grant' });
    expect(await answer((done) => push.grantPermission(done))).toBe(false);
    expect(sim.log.filter((e) => e.op === 'grantPermission').map((e) => e.prompt)).toEqual([true, false]);
  });

  it('prompts nothing on Android', async () => {
    const { push } = readyPhone({ platform: 'Android' });
    const sim = createSimPushApi();
    expect(await answer((done) => push.grantPermission(done))).toBe(false);
    // The call answers false without turning 'notAsked' into a refusal.
    expect(sim.state.permission).toBe('notAsked');
  });

  it('hands out no token for the late asks, then the token; failing asks fail', async () => {
    const { push } = readyPhone();
    const sim = createSimPushApi();
    // The failing asks are used up before the late ones: ask 1 fails, asks 2 and 3 get no token,
    // and ask 4 gets the real one.
    sim.configure({ failTokenAsks: 1, lateTokenAsks: 2, lateTokenAnswer: 'nullText' });
    const ask = () =>
      answer<string>((done) =>
        push.getToken(
          (t) => done(`token ${String(t)}`),
          (e) => done(`error ${e}`),
        ),
      );
    const answers = [await ask(), await ask(), await ask(), await ask()];
    expect(answers).toEqual([
      'error SERVICE_NOT_AVAILABLE (simulated)',
      'token null',
      'token null',
      `token ${sim.state.token}`,
    ]);
    // The log tells what was answered, never the token itself.
    expect(sim.log.map((e) => e.answer)).toEqual(['failed', 'none', 'none', 'token']);
  });

  it('sends messages in the platform shape and records the badge', async () => {
    // On iOS the text sits under aps.alert with the data keys beside aps; on Android title and
    // body are at the top level.
    expect(pushPayload('iOS', { body: 'a', title: 't', data: { id: '7' } })).toEqual({
      id: '7',
      aps: { alert: { title: 't', body: 'a' } },
    });
    expect(pushPayload('Android', { body: 'a', title: 't' })).toEqual({ title: 't', body: 'a' });

    const { bridge, push } = readyPhone({ platform: 'Android' });
    const sim = createSimPushApi(bridge.simPush);
    const received: PushMessage[] = [];
    // The listener has to be there before the send, or the result would be 'queued' instead of
    // 'delivered'.
    push.onMessageReceived((m) => received.push(m));
    await vi.runAllTimersAsync();
    expect(sim.send({ body: 'こんにちは' })).toBe('delivered');
    await vi.runAllTimersAsync();
    expect(received).toEqual([{ body: 'こんにちは' }]);

    push.setBadgeNumber(4);
    expect(loadState().records.badge).toBe(4);
    expect(sim.badge).toBe(4);
  });

  it('keeps messages sent while no page listens for the next page that does', async () => {
    saveState(defaultState());
    // The control panel: no page of the app in reach.
    expect(createSimPushApi().send({ body: '一通目' })).toBe('queued');
    // Passing the loaded state back in keeps the first message, which readyPhone would otherwise
    // overwrite with defaults. The second is queued as well, because an open page without a
    // listener does not count as listening.
    const { bridge, push } = readyPhone(loadState());
    expect(createSimPushApi(bridge.simPush).send({ body: '二通目' })).toBe('queued');
    const received: PushMessage[] = [];
    push.onMessageReceived((m) => received.push(m));
    await vi.runAllTimersAsync();
    // Both arrive in the order sent, and the queue is then empty, so a later listener would not
    // get them again.
    expect(received.map((m) => (m.aps?.alert as { body: string }).body)).toEqual(['一通目', '二通目']);
    expect(loadState().push.queued).toEqual([]);
  });

  it('refreshes the token for the page that listens, or for the next ask', async () => {
    const { bridge, push } = readyPhone();
    const sim = createSimPushApi(bridge.simPush);
    const refreshed = vi.fn();
    const failed = vi.fn();
    push.onTokenRefresh(refreshed, failed);
    const token = sim.refreshToken();
    await vi.runAllTimersAsync();
    expect(refreshed).toHaveBeenCalledWith(token);
    // Using done for both callbacks makes a failure show up as a wrong value rather than as no
    // answer.
    expect(await answer((done) => push.getToken(done, done))).toBe(token);
    sim.failTokenRefresh('boom');
    await vi.runAllTimersAsync();
    expect(failed).toHaveBeenCalledWith('boom');

    // Made without simPush, this API cannot call the page's listener; the new token reaches the
    // page when it next asks.
    createSimPushApi().refreshToken('from-the-panel');
    expect(await answer((done) => push.getToken(done, done))).toBe('from-the-panel');
  });
});
