/*
 * Checks the page helpers against a simulated phone: the log switches, the photo request with its
 * single answer, the stored profile photo, the wait for the camera service and the touch blocker.
 * Every test starts with empty storage, page globals at their load values and a fake clock, so
 * answers and retries happen only when the test moves time. A test that needs a phone installs its
 * bridge first, and the camera is there only once that bridge has fired ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimBridge } from '../../../sim/phone/bridge.ts';
import { CAMERA_CANCEL_TEXT, SAMPLE_PHOTO_BASE64, createSimCameraApi } from '../../../sim/phone/camera.ts';
import { installBridge, type Bridge } from '../platform/bridge/index.ts';
import {
  ERR_NO_CAMERA,
  MPP,
  _ignore_scroll,
  blockTouchScroll,
  mppErrorLog,
  mppLogIn,
  mppLogOut,
  openCamera,
  releaseTouchScroll,
  resetPageState,
  takeProfilePhoto,
  whenCameraLoaded,
} from './pageScripts.ts';

/**
 * One control object serves the whole file although tests install bridges of their own. The photo
 * test expects a picture after an earlier test has set the answer to cancel, so such a setting
 * must not outlast its test.
 */
const camera = createSimCameraApi();

beforeEach(() => {
  localStorage.clear();
  // MPP is one object that lives as long as the module. A gTermLoadCamera left true by one test
  // would make whenCameraLoaded skip its wait in the next.
  resetPageState();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function readyPhone(): void {
  const bridge = createSimBridge();
  installBridge(bridge);
  bridge.fireReady();
}

describe('log switches', () => {
  it('trace only while tracing is on; errors until error logging is turned off', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    mppLogIn('mpShowMyPageHome');
    mppErrorLog('rejected', 401);
    expect(log).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('rejected', 401);
    // The switches are read at each call, so flipping them here takes effect on the very next
    // line.
    MPP.MPP_SHOWLOG = true;
    MPP.MPP_SHOWERRLOG = false;
    mppLogIn('mpShowMyPageHome');
    mppLogOut('mpShowMyPageHome', { code: 200 });
    mppErrorLog('hidden');
    expect(log.mock.calls).toEqual([['IN mpShowMyPageHome'], ['OUT mpShowMyPageHome', { code: 200 }]]);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('openCamera', () => {
  // Both callbacks write to one list, so a second answer, or an answer through both, shows up as
  // an extra entry.
  async function ask(source: 'camera' | 'library') {
    const seen: string[] = [];
    openCamera(
      source,
      (b) => seen.push(`picture ${b.slice(0, 8)}`),
      (e) => seen.push(`error ${e}`),
    );
    // It returns before either callback runs.
    expect(seen).toEqual([]);
    await vi.runAllTimersAsync();
    return seen;
  }

  it('asks for one 640 by 640 JPEG of half quality, as data, upright and unedited, from the chosen source', async () => {
    readyPhone();
    expect(await ask('library')).toEqual([`picture ${SAMPLE_PHOTO_BASE64.slice(0, 8)}`]);
    // Comparing the whole list also proves that exactly one request was made. The at member is
    // dropped because it is no photo option.
    expect(camera.requests.map(({ at: _at, ...options }) => options)).toEqual([
      {
        source: 'library',
        quality: 50,
        targetWidth: 640,
        targetHeight: 640,
        destination: 'data',
        encoding: 'jpeg',
        media: 'picture',
        allowEdit: false,
        correctOrientation: true,
      },
    ]);
    // The sample photo is a JPEG.
    expect(atob(SAMPLE_PHOTO_BASE64).slice(0, 2)).toBe('\xff\xd8');
  });

  it('a cancel reaches the error callback; without a camera service too, never both callbacks', async () => {
    readyPhone();
    camera.configure({ answer: 'cancel' });
    expect(await ask('camera')).toEqual([`error ${CAMERA_CANCEL_TEXT}`]);

    // Here openCamera fails while it is still running, so its error is put off by a zero timeout;
    // that is why the list is still empty when ask looks first.
    installBridge(createSimBridge()); // not ready: no services yet
    expect(await ask('camera')).toEqual([`error ${ERR_NO_CAMERA}`]);

    // This camera answers three times before getPicture returns. The first answer sets done, so
    // 'late' and 'BBBB' are dropped and only 'AAAA' arrives, after openCamera has returned.
    const twice: Bridge = {
      onReady() {},
      onBackButton() {},
      onResume() {},
      camera: {
        getPicture(_o, ok, cancel) {
          ok('AAAA');
          cancel('late');
          ok('BBBB');
        },
      },
    };
    installBridge(twice);
    expect(await ask('camera')).toEqual(['picture AAAA']);
  });

  it('a profile photo becomes gImageData and its JPEG data address; a cancel keeps the earlier photo', async () => {
    readyPhone();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const shown: string[] = [];
    takeProfilePhoto('camera', (url) => shown.push(url));
    await vi.runAllTimersAsync();
    expect(MPP.gImageData).toBe(SAMPLE_PHOTO_BASE64);
    expect(shown).toEqual([`data:image/jpg;base64,${SAMPLE_PHOTO_BASE64}`]);

    // After a cancel only the error line is written: gImageData keeps the first photo and shown
    // still has one entry.
    camera.configure({ answer: 'cancel' });
    takeProfilePhoto('library', (url) => shown.push(url));
    await vi.runAllTimersAsync();
    expect(MPP.gImageData).toBe(SAMPLE_PHOTO_BASE64);
    expect(shown).toHaveLength(1);
    expect(console.error).toHaveBeenCalledWith('openCamera', CAMERA_CANCEL_TEXT);

    // A full load starts the page globals afresh.
    resetPageState();
    expect(MPP.gImageData).toBeNull();
  });
});

describe('waiting for the camera service', () => {
  it('looks again every 100 ms and runs the setup once the service comes', async () => {
    const bridge = createSimBridge();
    installBridge(bridge);
    const setup = vi.fn();
    whenCameraLoaded(setup);
    // Looks at 100 and 200 ms find nothing. Ready fires at 250 ms, and the next 100 ms include the
    // look at 300 ms, which finds the service.
    await vi.advanceTimersByTimeAsync(250);
    expect(setup).not.toHaveBeenCalled();
    bridge.fireReady();
    await vi.advanceTimersByTimeAsync(100);
    expect(setup.mock.calls).toEqual([[true]]);
    expect(MPP.gTermLoadCamera).toBe(true);
  });

  it('stops waiting after 3 s with an error line; later setups run at once without it', async () => {
    installBridge(createSimBridge());
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const setup = vi.fn();
    whenCameraLoaded(setup);
    await vi.advanceTimersByTimeAsync(2999);
    expect(setup).not.toHaveBeenCalled();
    // The limit falls at 3000 ms: its timer logs the error and sets gTermLoadCamera, and the next
    // look then runs the setup with false. The 200 ms leave room for one more look.
    await vi.advanceTimersByTimeAsync(200);
    expect(setup.mock.calls).toEqual([[false]]);
    expect(error).toHaveBeenCalledTimes(1);
    whenCameraLoaded(setup);
    expect(setup.mock.calls).toEqual([[false], [false]]);
  });
});

describe('the touch blocker', () => {
  const move = (cancelable: boolean) => {
    // The event must bubble, since it is sent to the body while the blocker listens on the
    // document.
    const e = new Event('touchmove', { cancelable, bubbles: true });
    document.body.dispatchEvent(e);
    return e.defaultPrevented;
  };

  it('cancels a cancellable touch move only while a list page loads; others pass', () => {
    expect(move(true)).toBe(false);
    blockTouchScroll();
    expect(move(true)).toBe(true);
    expect(move(false)).toBe(false);
    releaseTouchScroll();
    expect(move(true)).toBe(false);
  });

  it('registers as a listener that may cancel (not passive)', () => {
    const add = vi.spyOn(document, 'addEventListener');
    blockTouchScroll();
    // A passive listener's preventDefault is ignored, and browsers may treat touchmove listeners
    // on the document as passive unless told otherwise.
    expect(add).toHaveBeenCalledWith('touchmove', _ignore_scroll, { passive: false });
    releaseTouchScroll();
  });
});
