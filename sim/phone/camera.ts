// The simulated camera and photo library. What the user does when the app asks for a picture (take or
// pick the sample photo, or back out) is set by tests and lives in its own storage key, so it survives
// full loads; every request is recorded with its settings.
import type { CameraService, PictureOptions } from '../../www/mylib/platform/bridge/types.ts';

export const SIM_CAMERA_KEY = '__trevora_sim_camera';

/** A 32 by 32 JPEG (a white egg on a green-blue gradient), Base64 without a data: prefix. */
export const SAMPLE_PHOTO_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAA' +
  'AABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
  'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAA' +
  'ABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAA' +
  'AAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAA' +
  'AAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAA' +
  'AABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDABALDA4M' +
  'ChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8a' +
  'Gi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAgACADASIAAhEB' +
  'AxEB/8QAGAABAAMBAAAAAAAAAAAAAAAABgEDBAL/xAAgEAACAgICAwEBAAAAAAAAAAABAgAEAxEFEiEiUUGB/8QAFgEBAQEA' +
  'AAAAAAAAAAAAAAAABAEC/8QAGxEAAwEAAwEAAAAAAAAAAAAAAAEDAhESITH/2gAMAwEAAhEDEQA/AN5MhVZ26opY/ANzkmKe' +
  'OqpVqoAB3YAsfphZzBYx3YWyK2NurqVPwjUrJizk6iWqjggd1BKH9BhAmOljkxXHRlpMY1sy562PKp2GEGEy+pyFinsYX9T5' +
  'KsNiTMm14WdVh+iu1mWvWyZXOgq7/sEEzVd5Gxd0Mz+o8hVGhMZMbCLX0xaq2/D/2Q==';

/** The text the phone hands over when the user backs out of the camera or the album. */
export const CAMERA_CANCEL_TEXT = 'No Image Selected';
/** The text the phone hands over when the camera cannot take a picture. */
export const CAMERA_FAIL_TEXT = 'Unable to access the camera';

export type SimCameraAnswer = 'photo' | 'cancel' | 'fail';

export interface SimCameraRequest extends PictureOptions {
  at: number;
}

export interface SimCameraState {
  /** The phone offers a camera at all; without one the bridge has no camera service. */
  facility: boolean;
  /** What the user does at the next request. */
  answer: SimCameraAnswer;
  /** The picture handed over (Base64 JPEG). */
  photo: string;
  /** Milliseconds the user takes to answer. */
  delayMs: number;
  requests: SimCameraRequest[];
  /** What the phone answered each request, in the same order. */
  answers: SimCameraAnswer[];
}

export function defaultCameraState(): SimCameraState {
  return {
    facility: true,
    answer: 'photo',
    photo: SAMPLE_PHOTO_BASE64,
    delayMs: 50,
    requests: [],
    answers: [],
  };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function loadCameraState(): SimCameraState {
  const base = defaultCameraState();
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(SIM_CAMERA_KEY) ?? 'null');
    if (!isObject(parsed)) return base;
    const state = { ...base, ...(parsed as Partial<SimCameraState>) };
    if (!Array.isArray(state.requests)) state.requests = [];
    if (!Array.isArray(state.answers)) state.answers = [];
    return state;
  } catch {
    return base;
  }
}

function updateCameraState(change: (s: SimCameraState) => void): SimCameraState {
  const s = loadCameraState();
  change(s);
  try {
    localStorage.setItem(SIM_CAMERA_KEY, JSON.stringify(s));
  } catch {
    // The camera keeps working from memory.
  }
  return s;
}

export function createSimCamera(): CameraService {
  return {
    getPicture(options, onSuccess, onCancel) {
      const s = updateCameraState((c) => {
        c.requests.push({ ...options, at: Date.now() });
        c.answers.length = c.requests.length - 1;
        c.answers.push(c.answer);
      });
      setTimeout(() => {
        if (s.answer === 'photo') onSuccess(s.photo);
        else onCancel(s.answer === 'fail' ? CAMERA_FAIL_TEXT : CAMERA_CANCEL_TEXT);
      }, s.delayMs);
    },
  };
}

export interface SimCameraApi {
  readonly state: SimCameraState;
  /** The settings of every picture the app asked for, oldest first. */
  readonly requests: SimCameraRequest[];
  /** Whether there is a camera, what the user does from now on (the photo, a cancel, a failure), which photo. */
  configure(change: Partial<Omit<SimCameraState, 'requests' | 'answers'>>): void;
  clearRequests(): void;
  reset(): void;
}

export function createSimCameraApi(): SimCameraApi {
  return {
    get state() {
      return loadCameraState();
    },
    get requests() {
      return loadCameraState().requests;
    },
    configure: (change) => void updateCameraState((c) => Object.assign(c, change)),
    clearRequests: () =>
      void updateCameraState((c) => {
        c.requests = [];
        c.answers = [];
      }),
    reset: () => void updateCameraState((c) => Object.assign(c, defaultCameraState())),
  };
}
