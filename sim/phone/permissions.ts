// The simulated Android permission service. The notification permission is the push service's
// own (one setting for both, as on the phone); the others are kept in the phone's stored state with
// what the user answers on the system dialog.
import type { AndroidPermissions } from '../../www/mylib/platform/bridge/types.ts';
import { showPermissionSheet } from './overlays.ts';
import {
  defaultAndroidPermissionState,
  loadState,
  updateState,
  type SimAndroidPermissionState,
  type SimPermissionAnswer,
  type SimState,
} from './state.ts';

export const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
export const ACCESS_FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';

/**
 * Decides in held, settle and set whether a permission lives in s.push.permission or in the stored
 * granted list.
 */
const isNotifications = (permission: string) => permission === POST_NOTIFICATIONS;

/**
 * For notifications both 'notAsked' and 'refused' count as not held.
 */
function held(s: SimState, permission: string): boolean {
  return isNotifications(permission)
    ? s.push.permission === 'granted'
    : s.androidPermissions.granted.includes(permission);
}

/**
 * Both callers pass the state handed to them by updateState, so the entry is stored with that
 * update. The oldest entries go first: at 201 entries, one is cut from the front.
 */
function log(s: SimState, op: 'check' | 'request', permission: string, answer: string): void {
  s.androidPermissions.log.push({ op, permission, at: Date.now(), answer });
  if (s.androidPermissions.log.length > 200)
    s.androidPermissions.log.splice(0, s.androidPermissions.log.length - 200);
}

/** Writes the user's choice: granted, or refused (the notification setting remembers a refusal). */
function settle(permission: string, grant: boolean): void {
  // A refusal of another permission writes nothing here, so a later request is answered by
  // onRequest again. The includes test keeps the list free of duplicates.
  updateState((s) => {
    if (isNotifications(permission)) s.push.permission = grant ? 'granted' : 'refused';
    else if (grant && !s.androidPermissions.granted.includes(permission))
      s.androidPermissions.granted.push(permission);
  });
}

/**
 * A permission without an entry here is shown on the sheet by its own name.
 */
const SHEET_TEXT: Record<string, string> = {
  [POST_NOTIFICATIONS]: 'Trevora に通知の送信を許可しますか？',
  [ACCESS_FINE_LOCATION]: 'Trevora にこのデバイスの位置情報へのアクセスを許可しますか？',
};

export function createSimAndroidPermissions(): AndroidPermissions {
  return {
    checkPermission(permission, onResult) {
      let has = false;
      updateState((s) => {
        has = held(s, permission);
        log(s, 'check', permission, has ? 'granted' : 'not granted');
      });
      // The answer comes after the call has returned, with the value read at the time of the
      // check.
      setTimeout(() => onResult({ hasPermission: has }), 0);
    },
    requestPermission(permission, onResult, onError) {
      const s = loadState();
      // The notification question follows the push prompt's answer; the others their own.
      const answer: SimPermissionAnswer = isNotifications(permission)
        ? s.push.onAsk
        : s.androidPermissions.onRequest;
      // Read before any sheet opens, and it wins over the configured answer: a held permission
      // succeeds even when that is 'error'.
      const already = held(s, permission);
      const finish = (choice: SimPermissionAnswer) => {
        // Logged only once there is an answer, so a request whose sheet is still open has no entry
        // yet. An 'error' is logged too, but settles nothing.
        updateState((st) => log(st, 'request', permission, already ? 'granted' : choice));
        if (already) return onResult({ hasPermission: true });
        if (choice === 'error') return onError();
        // Stored before the callback runs, so a page that checks again from inside it finds the
        // new setting.
        settle(permission, choice === 'grant');
        onResult({ hasPermission: choice === 'grant' });
      };
      if (!already && answer === 'ask') {
        void showPermissionSheet(
          isNotifications(permission) ? 'notifications' : 'location',
          SHEET_TEXT[permission] ?? permission,
          permission,
          [
            { label: '許可しない', value: 'refuse' as const },
            { label: '許可', value: 'grant' as const, main: true },
          ],
        ).then(finish);
        return;
      }
      // An 'ask' gets here only for a held permission; finish then logs 'granted' and ignores the
      // choice.
      setTimeout(() => finish(answer), 0);
    },
  };
}

export interface SimAndroidPermissionApi {
  readonly state: SimAndroidPermissionState;
  /** Grants or takes back a permission (the notification one is the push permission). */
  set(permission: string, granted: boolean): void;
  configure(change: Partial<Omit<SimAndroidPermissionState, 'log'>>): void;
  reset(): void;
}

export function createSimAndroidPermissionApi(): SimAndroidPermissionApi {
  return {
    get state() {
      return loadState().androidPermissions;
    },
    set: (permission, granted) =>
      void updateState((s) => {
        if (isNotifications(permission)) s.push.permission = granted ? 'granted' : 'refused';
        else {
          // Removing first means that granting twice still leaves one entry.
          s.androidPermissions.granted = s.androidPermissions.granted.filter((p) => p !== permission);
          if (granted) s.androidPermissions.granted.push(permission);
        }
      }),
    // A shallow merge: a granted list passed in replaces the stored one whole.
    configure: (change) => void updateState((s) => Object.assign(s.androidPermissions, change)),
    // Leaves the notification setting as it is, since that belongs to the push state.
    reset: () => void updateState((s) => (s.androidPermissions = defaultAndroidPermissionState())),
  };
}
