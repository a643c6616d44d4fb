/*
 * Drives the camera as the app would, through the bridge, while the test side sets the user's
 * answer and reads the recorded requests through the sim API. The two meet only in `localStorage`,
 * so a setting reaches a bridge that already exists as well as one created later. Fake timers
 * stand for the time the user takes to answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimApi } from './api.ts';
import { createSimBridge } from './bridge.ts';
import { CAMERA_CANCEL_TEXT, CAMERA_FAIL_TEXT, SAMPLE_PHOTO_BASE64, SIM_CAMERA_KEY } from './camera.ts';

describe('simulated camera', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // Asks for one picture and turns whichever callback fires into a text. The result stays
  // undefined when the bridge offers no camera.
  async function picture(bridge: ReturnType<typeof createSimBridge>) {
    let result: string | undefined;
    bridge.camera?.getPicture(
      { source: 'camera', quality: 50 },
      (b) => (result = `photo ${b.length}`),
      (e) => (result = `cancel ${e}`),
    );
    // The camera answers from a timer, 50 ms after the request by default, so without this the
    // result would still be undefined.
    await vi.runAllTimersAsync();
    return result;
  }

  it('is there from the ready event on, hands over the sample photo or a cancel, and records each request', async () => {
    const bridge = createSimBridge();
    const sim = createSimApi(bridge);
    expect(bridge.camera).toBeUndefined();
    bridge.fireReady();
    expect(await picture(bridge)).toBe(`photo ${SAMPLE_PHOTO_BASE64.length}`);

    sim.camera.configure({ answer: 'cancel' });
    expect(await picture(bridge)).toBe(`cancel ${CAMERA_CANCEL_TEXT}`);
    // The cancelled request counts as well: requests are recorded when they are made, before the
    // answer is known.
    expect(sim.camera.requests.map((r) => [r.source, r.quality])).toEqual([
      ['camera', 50],
      ['camera', 50],
    ]);

    // The answer survives a full load: a new document's phone reads the same storage.
    const next = createSimBridge();
    next.fireReady();
    expect(await picture(next)).toBe(`cancel ${CAMERA_CANCEL_TEXT}`);
    // Checks the raw entry, which shows that the answer came from storage and not from something
    // the two bridges share in memory.
    expect(localStorage.getItem(SIM_CAMERA_KEY)).toContain('"answer":"cancel"');

    sim.camera.reset();
    expect(sim.camera.state).toMatchObject({ answer: 'photo', photo: SAMPLE_PHOTO_BASE64, requests: [] });
  });

  it.each([
    ['photo', `photo ${SAMPLE_PHOTO_BASE64.length}`],
    ['cancel', `cancel ${CAMERA_CANCEL_TEXT}`],
    ['fail', `cancel ${CAMERA_FAIL_TEXT}`],
  ] as const)('answers %s as set, and records the answer with the request', async (answer, result) => {
    const bridge = createSimBridge();
    const sim = createSimApi(bridge);
    bridge.fireReady();
    sim.camera.configure({ answer });
    expect(await picture(bridge)).toBe(result);
    expect(sim.camera.requests.map((r) => r.source)).toEqual(['camera']);
    // The answer is written down with the request, so changing the setting later does not alter
    // what is recorded here.
    expect(sim.camera.state.answers).toEqual([answer]);
  });

  it('a phone without a camera offers no camera service, from the next look on', async () => {
    const bridge = createSimBridge();
    const sim = createSimApi(bridge);
    bridge.fireReady();
    sim.camera.configure({ facility: false });
    expect(bridge.camera).toBeUndefined();
    sim.camera.configure({ facility: true });
    expect(await picture(bridge)).toBe(`photo ${SAMPLE_PHOTO_BASE64.length}`);
  });

  it('an unreadable stored camera state reads as a fresh camera', async () => {
    // `JSON.parse` throws on this text, and loading then falls back to the default state, whose
    // answer is the sample photo.
    localStorage.setItem(SIM_CAMERA_KEY, '{not json');
    const bridge = createSimBridge();
    bridge.fireReady();
    expect(await picture(bridge)).toBe(`photo ${SAMPLE_PHOTO_BASE64.length}`);
  });
});
