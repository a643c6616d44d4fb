// Shared pieces of the classic screens: their log switches (pageLogs.ts, which a screen that only logs
// imports alone), the photo helper of the group-event profile
// pages with the two page globals that carry the photo, and the touch blocker that a list holds while
// its next page loads.
import { bridge } from '../platform/bridge/index.ts';
import type { PhotoSource, PictureOptions } from '../platform/bridge/index.ts';

export { MPP, mppErrorLog, mppLogIn, mppLogOut, resetPageState } from './pageLogs.ts';
import { MPP, mppErrorLog } from './pageLogs.ts';

// ---- Photo ------------------------------------------------------------------------------------------------------

/** What every photo request asks for: a 640 by 640 JPEG at half quality, as data, upright, unedited. */
export const PHOTO_SETTINGS: Readonly<Omit<PictureOptions, 'source'>> = Object.freeze({
  quality: 50,
  targetWidth: 640,
  targetHeight: 640,
  destination: 'data',
  encoding: 'jpeg',
  media: 'picture',
  allowEdit: false,
  correctOrientation: true,
});

/** The text an error callback gets when the phone offers no camera service. */
export const ERR_NO_CAMERA = 'Camera is not available';

/** The address a JPEG photo is shown and sent under. */
export function photoDataUrl(base64: string): string {
  return `data:image/jpg;base64,${base64}`;
}

/**
 * Asks the phone for one picture from the camera or the saved photo album. Returns at once; later
 * exactly one callback runs: the picture's Base64 JPEG text, or the service's error (a cancel too).
 */
export function openCamera(
  source: PhotoSource,
  onPicture: (base64Jpeg: string) => void,
  onError: (error: string) => void,
): void {
  let done = false;
  let returned = false;
  // One answer at most, and never before openCamera has returned.
  const once =
    <A extends unknown[]>(f: (...a: A) => void) =>
    (...a: A) => {
      if (done) return;
      done = true;
      if (returned) f(...a);
      else setTimeout(() => f(...a), 0);
    };
  const picture = once(onPicture);
  const fail = once(onError);
  const camera = bridge().camera;
  if (!camera) fail(ERR_NO_CAMERA);
  else {
    try {
      camera.getPicture({ ...PHOTO_SETTINGS, source }, picture, fail);
    } catch (error) {
      fail(error instanceof Error ? error.message : String(error));
    }
  }
  returned = true;
}

/**
 * The photo step of a profile page: the picture chosen from the given source becomes `gImageData` and is
 * handed on as its data address; a cancel or error is logged and changes nothing.
 */
export function takeProfilePhoto(source: PhotoSource, onPhoto: (dataUrl: string) => void): void {
  openCamera(
    source,
    (base64) => {
      MPP.gImageData = base64;
      onPhoto(photoDataUrl(base64));
    },
    (error) => mppErrorLog('openCamera', error),
  );
}

/** Milliseconds between two looks for the camera service, and how long a page looks at most. */
export const CAMERA_RETRY_MS = 100;
export const CAMERA_WAIT_MS = 3000;

/**
 * Runs a profile page's setup once the camera service is there, or without it once the page has stopped
 * waiting (3 s after its first look). The setup learns whether the service was found.
 */
export function whenCameraLoaded(setup: (found: boolean) => void): void {
  if (bridge().camera) {
    MPP.gTermLoadCamera = true;
    setup(true);
    return;
  }
  if (MPP.gTermLoadCamera) {
    setup(false);
    return;
  }
  setTimeout(() => {
    if (!MPP.gTermLoadCamera) {
      MPP.gTermLoadCamera = true;
      mppErrorLog('whenCameraLoaded: no camera service');
    }
  }, CAMERA_WAIT_MS);
  const look = () => {
    if (bridge().camera) {
      MPP.gTermLoadCamera = true;
      setup(true);
    } else if (MPP.gTermLoadCamera) setup(false);
    else setTimeout(look, CAMERA_RETRY_MS);
  };
  setTimeout(look, CAMERA_RETRY_MS);
}

// ---- Touch blocker -----------------------------------------------------------------------------------------

/** A touch-move listener that stops the move where it can be stopped and lets it pass otherwise. */
export function _ignore_scroll(event: Event): void {
  if (event.cancelable) event.preventDefault();
}

/** Stops touch scrolling of the document while a list loads its next page. */
export function blockTouchScroll(): void {
  document.addEventListener('touchmove', _ignore_scroll, { passive: false });
}

/** Lets the document scroll again once the page has been drawn or has failed. */
export function releaseTouchScroll(): void {
  document.removeEventListener('touchmove', _ignore_scroll);
}
