// The one way the screens read the phone's position. Some reads ask for no time limit, and a phone
// may never answer one at all; here every read ends: a read with no answer within its limit (10 s
// when the caller sets none) counts as a failed read, and an answer after that is ignored.
import {
  bridge,
  POSITION_TIMEOUT,
  POSITION_UNAVAILABLE,
  type Position,
  type PositionError,
  type PositionOptions,
  type PositionService,
} from '../platform/bridge/index.ts';

/** The longest a read waits for the phone when the caller sets no limit of its own. */
export const POSITION_READ_LIMIT_MS = 10_000;

export const NO_POSITION_SERVICE: PositionError = {
  code: POSITION_UNAVAILABLE,
  message: 'No position service',
};
export const POSITION_READ_TIMED_OUT: PositionError = {
  code: POSITION_TIMEOUT,
  message: 'No position within the time allowed',
};

/**
 * Reads the current position once and calls exactly one of the callbacks, once, never during the
 * call. Options go to the phone as given; the phone is told the limit too, so that it may give up
 * itself first.
 */
export function getPosition(
  onSuccess: (p: Position) => void,
  onError: (error: PositionError) => void,
  options: PositionOptions = {},
): void {
  const limit =
    options.timeout !== undefined && Number.isFinite(options.timeout) && options.timeout >= 0
      ? options.timeout
      : POSITION_READ_LIMIT_MS;
  let settled = false;
  let returned = false;
  const settle = (answer: () => void) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    // A phone that answers inside the call still answers after it.
    if (returned) answer();
    else setTimeout(answer, 0);
  };
  const timer = setTimeout(() => settle(() => onError(POSITION_READ_TIMED_OUT)), limit);
  const ask = (service: PositionService | undefined) => {
    if (settled) return;
    if (!service) {
      settle(() => onError(NO_POSITION_SERVICE));
      return;
    }
    try {
      service.getCurrentPosition(
        (p) => settle(() => onSuccess(p)),
        (e) => settle(() => onError(e)),
        { ...options, timeout: limit },
      );
    } catch {
      settle(() => onError(NO_POSITION_SERVICE));
    }
  };
  const service = bridge().position;
  // Before the phone is ready its services are not there yet: the read waits for it, within the limit.
  if (service) ask(service);
  else bridge().onReady(() => ask(bridge().position));
  returned = true;
}

/** One reading of the current position: (true, latitude, longitude) as decimal texts, or (false, "", ""). */
export function getNowLocation(
  callback: (success: boolean, latitude: string, longitude: string) => void,
): void {
  if (!bridge().position) {
    callback(false, '', '');
    return;
  }
  // No limit is asked for here: the read gives up after the default time-out rather than wait forever.
  getPosition(
    (p) => callback(true, String(p.latitude), String(p.longitude)),
    () => callback(false, '', ''),
  );
}
