// Access to the phone's health store (HealthKit, Health Connect): is it usable, and may the app read
// steps and walking distance. The `svh` functions wrap the store and hand back its answer or an
// error text; the `mp` services turn those into health results shaped like a server answer, so that
// the screens treat both alike, and keep the store's availability flag in the local data object.
import { bridge } from '../platform/bridge/index.ts';
import type { HealthDataType, HealthStore } from '../platform/bridge/index.ts';
import {
  ERR_MSG_GOOGLEFIT,
  ERR_MSG_GOOGLEFIT_HEALTHKIT,
  ERR_MSG_HEALTHKIT,
  ERR_MSG_MODULENOTLOADED,
  ERR_MSG_STEPS,
} from '../core/healthMessages.ts';
import { G } from '../core/globals.ts';
import { mpGetLocalData, mpSaveLocalData } from '../core/localData.ts';

/** What the app reads from the store: steps and distance, read only. */
export const HEALTH_READ_TYPES: readonly HealthDataType[] = ['steps', 'distance'];

/** Three permission requests at most, a second apart. */
export const AUTHORIZATION_TRIES = 3;
export const AUTHORIZATION_RETRY_MS = 1000;

export const ERR_MSG_AUTHORIZATION_IOS =
  'ヘルスケアからの歩数、距離の読み出しが許可されませんでした。歩数、移動距離を取得するには読み出し許可が必要です。';
export const ERR_MSG_AUTHORIZATION_ANDROID =
  'アカウントが選択されませんでした。Fit から歩数、移動距離を取得するにはアカウントの選択が必要です。';

export interface HealthErrorItem {
  message: string | { message: string }[];
}

/** A health answer in the shape of a server answer; `status` is "success" for failures too. */
export interface HealthResult {
  status: 'success';
  code: 200 | 401 | 999;
  error_messages: string;
  errors: HealthErrorItem[];
  /** Availability check, codes 200 and 999: the store's answer. */
  isHealthAbailable?: boolean;
  /** Permission request: the store's answer on 200, false on 401. */
  permitted?: boolean;
}

type Fail = (error: string) => void;

/**
 * Calls one store operation so that exactly one callback runs, once, also when the store throws or
 * answers twice. Without a store the error callback gets the not-loaded text at once.
 */
function askStore<T>(
  operation: string,
  ask: (store: HealthStore, onSuccess: (answer: T) => void, onError: Fail) => void,
  onSuccess: (answer: T) => void,
  onError: Fail,
): void {
  const store = bridge().health;
  if (!store) {
    onError(ERR_MSG_MODULENOTLOADED);
    return;
  }
  let answered = false;
  const once =
    <A extends unknown[]>(f: (...a: A) => void) =>
    (...a: A) => {
      if (answered) return;
      answered = true;
      f(...a);
    };
  const fail = once((error: string) => onError(`${String(error)} at ${operation}`));
  try {
    ask(store, once(onSuccess), fail);
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
}

/** Whether the store is usable on this phone. */
export function svhIsAvailable(successCallback: (available: boolean) => void, errorCallback: Fail): void {
  askStore<boolean>(
    'svhIsAvailable',
    (store, ok, fail) => store.isAvailable(ok, fail),
    successCallback,
    errorCallback,
  );
}

/** Whether reading steps and distance is granted. */
export function svhIsAuthorized(successCallback: (granted: boolean) => void, errorCallback: Fail): void {
  askStore<boolean>(
    'svhIsAuthorized',
    (store, ok, fail) => store.isAuthorized([...HEALTH_READ_TYPES], ok, fail),
    successCallback,
    errorCallback,
  );
}

/**
 * Asks for read access to steps and distance (the store shows its permission screen while the user
 * has not decided). A failed request is repeated a second later, three requests at most.
 */
export function svhRequestAuthorization(
  successCallback: (granted: boolean) => void,
  errorCallback: Fail,
): void {
  const attempt = (n: number) => {
    askStore<boolean>(
      'svhRequestAuthorization',
      (store, ok, fail) => store.requestAuthorization([...HEALTH_READ_TYPES], ok, fail),
      successCallback,
      (error) => {
        if (n >= AUTHORIZATION_TRIES) errorCallback(error);
        else setTimeout(() => attempt(n + 1), AUTHORIZATION_RETRY_MS);
      },
    );
  };
  attempt(1);
}

/** The text for a store that answered "not usable", by platform. */
function notUsableText(): string {
  if (G.gPlatform === 'Android') return ERR_MSG_GOOGLEFIT;
  if (G.gPlatform === 'iOS') return ERR_MSG_HEALTHKIT;
  return ERR_MSG_GOOGLEFIT_HEALTHKIT;
}

function storeAvailability(available: boolean): void {
  // Read afresh inside the answer, so a write made while the store was asked is kept.
  const data = mpGetLocalData();
  data.health = { ...(data.health ?? {}), isHealthAbailable: available };
  mpSaveLocalData(data);
}

/** Asks whether the store is usable, keeps the answer as the availability flag (false on failure). */
export function mpIsHealthAvailable(callback: (result: HealthResult) => void): void {
  svhIsAvailable(
    (answer) => {
      const available = answer === true;
      storeAvailability(available);
      if (available) {
        callback({ status: 'success', code: 200, isHealthAbailable: true, error_messages: '', errors: [] });
      } else {
        const text = notUsableText();
        callback({
          status: 'success',
          code: 999,
          isHealthAbailable: available,
          error_messages: text,
          errors: [{ message: text }],
        });
      }
    },
    (error) => {
      storeAvailability(false);
      callback({ status: 'success', code: 401, error_messages: error, errors: [{ message: error }] });
    },
  );
}

/**
 * Asks for read permission when the store is known to be usable; answers 999 at once otherwise. A
 * refusal is an answer (200 with `permitted` false); only three failed requests give 401.
 */
export function mpRequestAuthorization(callback: (result: HealthResult) => void): void {
  if (mpGetLocalData().health?.isHealthAbailable !== true) {
    callback({
      status: 'success',
      code: 999,
      error_messages: ERR_MSG_STEPS,
      errors: [{ message: ERR_MSG_STEPS }],
    });
    return;
  }
  svhRequestAuthorization(
    (granted) => {
      callback({ status: 'success', code: 200, permitted: granted === true, error_messages: '', errors: [] });
    },
    () => {
      const text = G.gPlatform === 'iOS' ? ERR_MSG_AUTHORIZATION_IOS : ERR_MSG_AUTHORIZATION_ANDROID;
      callback({
        status: 'success',
        code: 401,
        permitted: false,
        error_messages: text,
        errors: [{ message: [{ message: text }] }],
      });
    },
  );
}
