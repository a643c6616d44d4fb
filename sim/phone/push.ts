// The simulated push service (Firebase Cloud Messaging on the phone). Permission, the token and
// messages that no page received yet live in the phone's stored state, so they survive full loads
// and the control panel sees them; the app's listeners live in the document that registered them,
// as a native plugin's callbacks do. Every question the app asks is written to the push log.
import type { PushMessage, PushService } from '../../www/mylib/platform/bridge/types.ts';
import {
  defaultPushState,
  loadState,
  newSimPushToken,
  SIM_PUSH_LOG_MAX,
  updateState,
  type SimPushAskAnswer,
  type SimPushLogEntry,
  type SimPushSettings,
  type SimPushState,
  type SimState,
} from './state.ts';
import { showPermissionSheet } from './overlays.ts';

/** Delivers an answer later, as the native side does, never inside the call. */
const later = (answer: () => void, ms = 0) => void setTimeout(answer, ms);

function record(s: SimState, entry: Omit<SimPushLogEntry, 'at'>): void {
  s.push.log.push({ ...entry, at: Date.now() });
  if (s.push.log.length > SIM_PUSH_LOG_MAX) s.push.log.splice(0, s.push.log.length - SIM_PUSH_LOG_MAX);
}

/** What a message looks like when it arrives on each platform. */
export interface SimPushText {
  body?: string;
  title?: string;
  /** Extra data fields of the message. */
  data?: Record<string, string>;
}

/** iOS puts the text into `aps.alert`, Android hands over `title` and `body` at the top. */
export function pushPayload(platform: SimState['platform'], message: SimPushText): PushMessage {
  const { body, title, data = {} } = message;
  if (platform === 'iOS') {
    const alert: { body?: string; title?: string } = {};
    if (title !== undefined) alert.title = title;
    if (body !== undefined) alert.body = body;
    return { ...data, aps: { alert } };
  }
  const payload: PushMessage = { ...data };
  if (title !== undefined) payload.title = title;
  if (body !== undefined) payload.body = body;
  return payload;
}

/** The push service of one document, with the controls that reach its listeners. */
export interface SimPush {
  /** What the bridge offers the app. */
  readonly service: PushService;
  /** Hands the message to this document's listeners; without one it waits in the phone's queue. */
  deliver(message: PushMessage): 'delivered' | 'queued';
  /** The service issues a new token and tells this document's listeners. */
  refreshToken(token?: string): string;
  /** The service reports that it could not issue a new token. */
  failTokenRefresh(error?: string): void;
}

export function createSimPush(): SimPush {
  const messageListeners: ((message: PushMessage) => void)[] = [];
  const refreshListeners: ((token: string) => void)[] = [];
  const refreshErrorListeners: ((error: string) => void)[] = [];

  const handOver = (message: PushMessage) => {
    for (const l of messageListeners.slice()) l(structuredClone(message));
  };

  const service: PushService = {
    hasPermission(onResult) {
      let answer: boolean | { isEnabled: boolean } = false;
      updateState((s) => {
        const granted = s.push.permission === 'granted';
        answer = s.platform === 'iOS' ? granted : { isEnabled: granted };
        record(s, { op: 'hasPermission', answer: granted });
      });
      later(() => onResult(answer));
    },

    grantPermission(onResult) {
      let prompt = false;
      let screenMs = 0;
      let granted = false;
      updateState((s) => {
        // Android has no prompt here: notifications are allowed in the system settings.
        prompt = s.platform === 'iOS' && s.push.permission === 'notAsked';
        screenMs = s.push.permissionScreenMs;
        granted = s.push.permission === 'granted';
        record(
          s,
          prompt ? { op: 'grantPermission', prompt } : { op: 'grantPermission', prompt, answer: granted },
        );
      });
      if (!prompt) {
        later(() => onResult(granted));
        return;
      }
      const settle = (choice: Exclude<SimPushAskAnswer, 'ask'>) => {
        updateState((s) => {
          if (s.push.permission === 'notAsked')
            s.push.permission = choice === 'grant' ? 'granted' : 'refused';
          granted = s.push.permission === 'granted';
        });
        onResult(granted);
      };
      if (loadState().push.onAsk === 'ask') {
        void showPermissionSheet(
          'notifications',
          '“Trevora”は通知を送信します。よろしいですか？',
          '通知方法は、テキスト、サウンド、アイコンバッジが利用できる可能性があります。通知方法は“設定”で設定できます。',
          [
            { label: '許可しない', value: 'refuse' },
            { label: '許可', value: 'grant', main: true },
          ],
        ).then(settle);
        return;
      }
      // The user answers the prompt a little later; the choice is read at that moment.
      later(() => settle(loadState().push.onAsk === 'grant' ? 'grant' : 'refuse'), screenMs);
    },

    getToken(onToken, onError) {
      let failure: string | null = null;
      let token: string | null = null;
      updateState((s) => {
        const p = s.push;
        if (p.failTokenAsks > 0) {
          p.failTokenAsks--;
          failure = 'SERVICE_NOT_AVAILABLE (simulated)';
          record(s, { op: 'getToken', answer: 'failed' });
        } else if (p.lateTokenAsks > 0) {
          p.lateTokenAsks--;
          token = p.lateTokenAnswer === 'nullText' ? 'null' : null;
          record(s, { op: 'getToken', answer: 'none' });
        } else {
          token = p.token;
          record(s, { op: 'getToken', answer: 'token' });
        }
      });
      later(() => (failure === null ? onToken(token) : onError(failure)));
    },

    onTokenRefresh(listener, onError) {
      refreshListeners.push(listener);
      if (onError) refreshErrorListeners.push(onError);
    },

    onMessageReceived(listener) {
      messageListeners.push(listener);
      // Messages that arrived while no page listened reach the first page that does.
      later(() => {
        let waiting: PushMessage[] = [];
        updateState((s) => {
          waiting = s.push.queued;
          s.push.queued = [];
          for (let i = 0; i < waiting.length; i++) record(s, { op: 'message' });
        });
        for (const m of waiting) handOver(m);
      });
    },

    setBadgeNumber(n) {
      updateState((s) => {
        s.records.badge = n;
        record(s, { op: 'setBadgeNumber', answer: n });
      });
    },
  };

  return {
    service,
    deliver(message) {
      if (!messageListeners.length) {
        updateState((s) => s.push.queued.push(structuredClone(message)));
        return 'queued';
      }
      updateState((s) => record(s, { op: 'message' }));
      later(() => handOver(message));
      return 'delivered';
    },
    refreshToken(token = newSimPushToken()) {
      updateState((s) => {
        s.push.token = token;
        record(s, { op: 'refresh' });
      });
      later(() => {
        for (const l of refreshListeners.slice()) l(token);
      });
      return token;
    },
    failTokenRefresh(error = 'TOKEN_REFRESH_FAILED (simulated)') {
      updateState((s) => record(s, { op: 'refresh', answer: 'failed' }));
      later(() => {
        for (const l of refreshErrorListeners.slice()) l(error);
      });
    },
  };
}

// ---- Controls for tests and the panel -------------------------------------------------------------

export interface SimPushApi {
  readonly state: SimPushState;
  /** Every question the app asked of the service, oldest first. */
  readonly log: SimPushLogEntry[];
  /** The app icon's badge as the app last set it (null: never set). */
  readonly badge: number | null;
  /** Messages waiting for a page that listens. */
  readonly queued: PushMessage[];
  /** Plugin present, permission and the prompt's answer, the token, late or failing token asks... */
  configure(change: Partial<SimPushSettings>): void;
  /** Sends a message in the platform's shape (iOS: `aps.alert.body`; Android: `body`). */
  send(message: SimPushText): 'delivered' | 'queued';
  /** Sends a payload exactly as given. */
  sendRaw(payload: PushMessage): 'delivered' | 'queued';
  /** The service issues a new token (made up when none is given) and tells the app. */
  refreshToken(token?: string): string;
  /** The service fails to issue a new token (reaches the app's page only). */
  failTokenRefresh(error?: string): void;
  clearLog(): void;
  /** Back to a fresh phone's push service (permission not asked, a new token, nothing queued). */
  reset(): void;
}

/**
 * The controls. With the document's push service they reach its listeners; without one (the control
 * panel beside the frame) a message waits in the queue and a new token waits for the next ask.
 */
export function createSimPushApi(device?: SimPush): SimPushApi {
  const push = (change: (p: SimPushState) => void) => void updateState((s) => change(s.push));
  const sendRaw = (payload: PushMessage): 'delivered' | 'queued' => {
    if (device) return device.deliver(payload);
    push((p) => p.queued.push(structuredClone(payload)));
    return 'queued';
  };
  return {
    get state() {
      return loadState().push;
    },
    get log() {
      return loadState().push.log;
    },
    get badge() {
      return loadState().records.badge;
    },
    get queued() {
      return loadState().push.queued;
    },
    configure: (change) => push((p) => Object.assign(p, change)),
    send: (message) => sendRaw(pushPayload(loadState().platform, message)),
    sendRaw,
    refreshToken(token) {
      if (device) return device.refreshToken(token);
      const next = token ?? newSimPushToken();
      push((p) => (p.token = next));
      return next;
    },
    failTokenRefresh: (error) => device?.failTokenRefresh(error),
    clearLog: () => push((p) => (p.log = [])),
    reset: () => push((p) => Object.assign(p, defaultPushState())),
  };
}
