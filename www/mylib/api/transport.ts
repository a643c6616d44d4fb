// The one road to the programme's server. `_sendCommand` waits for the bridge's HTTP client, sends one
// request with the API key and the device token, turns the answer into the response record with a text
// ready to show, writes the development API log and lets the logout gate take an answer that says the
// user was logged out elsewhere. Nothing here throws and nothing is retried but the wait for the client.
//
// The request sets no time-out of its own: the bridge's HTTP client gives up on a request that gets no
// answer and reports a failure, so every callback still runs once.
import { isPlainObject } from '../core/answerShape.ts';
import { bridge, type HttpFailure, type HttpSuccess } from '../platform/bridge/index.ts';
import {
  API_HOST,
  API_KEY,
  ERR_MSG_AJAXFAILED2,
  ERR_MSG_JSONANALYZE,
  ERR_MSG_SETDEVICETOKEN,
  NEW_LOGIN_HTML,
} from '../core/constants.ts';
import { mpEscapeHtml, mpShowMessage } from '../core/dialogs.ts';
import { G } from '../core/globals.ts';
import { _resetLocalDataFoLogtouGuest, mpGetLocalData } from '../core/localData.ts';

export { _myAjaxSpinner, _myAjaxSpinnerForMyPage } from './spinner.ts';

/** Console lines on entry and exit of the transport and of the wrappers. */
export const SVAPI_SHOW_LOG = false;
/** Console lines of the wrappers on failure. */
export const SVAPI_SHOW_ERR_LOG = true;

// Version prefixes: the text between "api/" and the command. There is no prefix for version 2.
export const API_VER1 = 'v1/';
export const API_VER3 = 'v3/';
export const API_VER4 = 'v4/';
export const API_VER5 = 'v5/';
export const API_VER6 = 'v6/';
export const API_VER7 = 'v7/';
export const API_VER8 = 'v8/';
export const API_VER9 = 'v9/';
export const API_VER10 = 'v10/';
export const API_VER11 = 'v11/';

export type ApiVersion =
  | typeof API_VER1
  | typeof API_VER3
  | typeof API_VER4
  | typeof API_VER5
  | typeof API_VER6
  | typeof API_VER7
  | typeof API_VER8
  | typeof API_VER9
  | typeof API_VER10
  | typeof API_VER11;

export type ApiMethod = 'GET' | 'POST' | 'PUT';

/** The device token as callers hold it: none (null or undefined) when no token is stored. */
export type DeviceToken = string | null | undefined;

/** Status of the local answer given when no device token is stored. */
export const CODE_NO_DEVICE_TOKEN = 9999;
/**
 * Status of the local answer that stands for a 200 whose body cannot be read (empty, not JSON, cut off,
 * `null`) or lacks what the command cannot do without: the command failed, for a reason of the server's.
 */
export const CODE_UNREADABLE_ANSWER = 9998;

/**
 * Whether a failure is the server's fault rather than a refusal of what was sent: a 5xx, no answer at
 * all (the client reports 0 or less) or an answer that cannot be read.
 */
export function isServerFault(code: number): boolean {
  return code >= 500 || code <= 0 || code === CODE_UNREADABLE_ANSWER;
}

export type { ApiListResponse, ApiResponse, ApiResponseMembers } from '../records/response.ts';
import type { ApiResponse, ApiResponseMembers } from '../records/response.ts';
import { withoutSecrets } from '../core/devlogSecrets.ts';

export type ApiCallback<R = ApiResponse> = (response: R) => void;

/** Milliseconds between two looks for the bridge's HTTP client. */
const CLIENT_WAIT_MS = 100;

/** The logout gate's message; "<br>" as the message has always been written. */
export const LOGOUT_GATE_MESSAGE = 'アプリからログアウトしています。<br>ログイン画面に戻ります。';
const LOGOUT_GATE_DIALOG_ID = '01';

// ---- Secrets ----------------------------------------------------------------------------------------

// The members that never reach a log are listed once, beside the log.
export { withoutSecrets };

// ---- The record ------------------------------------------------------------------------------------

type RecordInProgress = ApiResponseMembers & Record<string, unknown>;

/** The failed record of a 200 that cannot be used: the text names why. */
export function unreadableAnswerRecord(empty: boolean): RecordInProgress {
  const message = empty ? ERR_MSG_AJAXFAILED2 : ERR_MSG_JSONANALYZE;
  return { code: CODE_UNREADABLE_ANSWER, errors: [{ message }] };
}

/**
 * A 2xx answer: the parsed body with `code` and an empty `errors`. A 200 whose body is no JSON object or
 * list is a failure: nothing in it could be read as the command's answer.
 */
function successRecord(answer: HttpSuccess): RecordInProgress {
  const { status, data } = answer;
  if (status === 200 && !isPlainObject(data) && !Array.isArray(data)) {
    return unreadableAnswerRecord(data === undefined || data === '');
  }
  if (Array.isArray(data)) {
    const list = [...(data as unknown[])] as unknown[] & RecordInProgress;
    list.code = status;
    list.errors = [];
    return list;
  }
  const body = isPlainObject(data) ? data : {};
  return { ...body, code: status, errors: [] };
}

/** Elements of an error page that hold no text a reader sees. */
const UNSEEN_ELEMENTS = 'script, style, noscript, template, head';

/**
 * The text a reader sees on an error page (a proxy's or a web server's HTML answer), whitespace
 * collapsed; the title when the body holds none. Any other text is returned as it is.
 */
export function errorPageText(raw: string): string {
  if (!/^\s*(<!doctype\s+html|<html[\s>]|<head[\s>]|<body[\s>])/i.test(raw)) return raw;
  // Parsed into a document of its own: nothing in it runs or loads.
  const doc = new DOMParser().parseFromString(raw, 'text/html');
  const title = (doc.title ?? '').replace(/\s+/g, ' ').trim();
  for (const unseen of doc.querySelectorAll(UNSEEN_ELEMENTS)) unseen.remove();
  const text = (doc.body?.textContent ?? '').replace(/\s+/g, ' ').trim();
  return text !== '' ? text : title;
}

/** Any other status, or no answer: the server's `errors` value, else the raw error text as a message. */
function failureRecord(answer: HttpFailure): RecordInProgress {
  const raw = typeof answer.error === 'string' ? answer.error : String(answer.error);
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { code: answer.status, errors: [{ message: errorPageText(raw) }] };
  }
  if (parsed === null) return { code: answer.status, errors: [{ message: raw }] };
  const element = isPlainObject(parsed) && parsed.errors !== undefined ? parsed.errors : {};
  return { code: answer.status, errors: [element] };
}

function localNoTokenRecord(): RecordInProgress {
  return { code: CODE_NO_DEVICE_TOKEN, errors: [{ message: ERR_MSG_SETDEVICETOKEN }] };
}

// ---- The text by code ---------------------------------------------------------------------------------

const BR = '<br/>';

/** A server value as display text: a list of texts joined by ",", an object as JSON, null as nothing. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value))
    return value
      .filter((v) => v !== null && v !== undefined)
      .map((v) => valueText(v))
      .join(',');
  if (typeof value === 'string') return value;
  // What else a JSON answer holds (a number, a flag, an object) reads as its JSON text.
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/**
 * The members of one `errors` element in order, as [name, value] pairs: a list's positions are its
 * names; a plain text or number is one unnamed piece; an empty element has none.
 */
export function errorMembers(element: unknown): [name: string | null, value: unknown][] {
  if (Array.isArray(element)) return element.map((v, i) => [String(i), v]);
  if (isPlainObject(element)) return Object.entries(element);
  if (element === null || element === undefined || element === '') return [];
  return [[null, element]];
}

/** Joins pieces with the app's own "<br/>"; each piece is escaped, as it comes from the server. */
function joinEscaped(pieces: string[]): string {
  return pieces.map((p) => mpEscapeHtml(p)).join(BR);
}

/** 400: each member as "name:value" (none for a null value); the names are left out where `withNames` is false. */
export function fieldMessagesText(errors: readonly unknown[], withNames: boolean): string {
  const pieces: string[] = [];
  for (const element of errors) {
    for (const [name, value] of errorMembers(element)) {
      // A field whose message is null names no fault: it is left out rather than shown as "null".
      if (value === null || value === undefined) continue;
      // A `message` member is the server's general text, not a field: its name means nothing to a user.
      const named = withNames && name !== null && name !== 'message';
      pieces.push(named ? `${name}:${valueText(value)}` : valueText(value));
    }
  }
  return joinEscaped(pieces);
}

/** Other failures: each element's `message` (the empty text for an element without one). */
function messagesText(errors: readonly unknown[]): string {
  const pieces = errors.map((element) => {
    if (isPlainObject(element)) return element.message === undefined ? '' : valueText(element.message);
    if (typeof element === 'string' || typeof element === 'number') return String(element);
    return '';
  });
  return joinEscaped(pieces);
}

/** The display text of a record, built by its code. */
export function errorMessagesByCode(code: number, errors: readonly unknown[]): string {
  if (code === 200) return '';
  if (code === 400) return fieldMessagesText(errors, true);
  return messagesText(errors);
}

// ---- The logout gate ------------------------------------------------------------------------------------

/** A full page load; a function of its own so that the gate's road is easy to follow. */
function fullPageLoad(address: string): void {
  location.href = address;
}

/** The server says the user is signed out: `login_status` 0 (or "0"); a missing or null value does not. */
export function isSignedOutStatus(value: unknown): boolean {
  return value === 0 || value === '0';
}

/**
 * The logout gate: `next(true)` when the answer may be handed on. A 200 answer whose `login_status` is
 * 0, for a user who is not the guest, shows the message; once the user closes it, the local data is
 * reset, the login page is loaded in full and `next(false)` runs. Any other `login_status` (1, null, a
 * text the server should not have sent) passes: only an explicit 0 signs the user out.
 */
export function _checkLoginStatus(
  pageElement: Element,
  response: { code?: unknown; login_status?: unknown },
  next: (handOn: boolean) => void,
): void {
  if (response.code !== 200 || !isSignedOutStatus(response.login_status)) {
    next(true);
    return;
  }
  if (mpGetLocalData().login_data?.user_name === 'guest') {
    next(true);
    return;
  }
  // Answers that arrive together (reads that joined one request, reads side by side) show one message:
  // the first one's close signs the user out for all of them.
  if (gateShownOn?.isConnected) return;
  gateShownOn = pageElement;
  mpShowMessage(pageElement, 'worning', LOGOUT_GATE_MESSAGE, LOGOUT_GATE_DIALOG_ID, () => {
    gateShownOn = null;
    _resetLocalDataFoLogtouGuest();
    fullPageLoad(NEW_LOGIN_HTML);
    next(false);
  });
}

/** The page whose logout message is up, until it is closed. */
let gateShownOn: Element | null = null;

// ---- Sending --------------------------------------------------------------------------------------------

function writeApiLog(
  method: ApiMethod,
  command: string,
  body: object | null | undefined,
  rec: RecordInProgress,
) {
  if (!G.gUnderDevelopment) return;
  // The record as built so far: the answer, `code` and `errors` (a list record logs as its elements).
  const responseData = Array.isArray(rec) ? { list: [...rec], code: rec.code, errors: rec.errors } : rec;
  const entry = {
    title: 'APIログ',
    action: method,
    command,
    requestData: withoutSecrets(body ?? null),
    responseData: withoutSecrets(responseData),
  };
  // Only development builds log, so the log's module loads with the first entry. Entries that arrive
  // before a write has run join it: they keep their order and cost one write of the stored log.
  pendingLogEntries.push(entry);
  if (pendingLogEntries.length > 1) return;
  devlog ??= import('../core/devlog.ts');
  void devlog.then(
    (m) => m.mpWriteDebugLogs(pendingLogEntries.splice(0)),
    (error: unknown) => {
      pendingLogEntries.length = 0;
      console.error('mpWriteDebugLog:', error);
    },
  );
}

let devlog: Promise<typeof import('../core/devlog.ts')> | null = null;
const pendingLogEntries: object[] = [];

function finish<R>(
  method: ApiMethod,
  command: string,
  body: object | null | undefined,
  rec: RecordInProgress,
  localStatus: number | string,
  callback: ApiCallback<R>,
): void {
  writeApiLog(method, command, body, rec);
  const handOn = () => {
    rec.status = localStatus;
    rec.error_messages = errorMessagesByCode(rec.code, rec.errors);
    if (SVAPI_SHOW_LOG) console.log(`OUT _sendCommand ${method} ${command} ${rec.code}`);
    try {
      callback(rec as unknown as R);
    } catch (error) {
      console.error(`_sendCommand: the callback of ${method} ${command} failed`, error);
    }
  };
  if (G.gIsCheckLogoutPage && G.gLogoutMessageNode) {
    _checkLoginStatus(G.gLogoutMessageNode, rec, (pass) => {
      if (pass) handOn();
    });
  } else {
    handOn();
  }
}

// ---- Reads under way --------------------------------------------------------------------------------------

/** The phone's answer to one request, which every read that joined it is given. */
type SharedAnswer = { ok: true; success: HttpSuccess } | { ok: false; failure: HttpFailure };
/** One caller waiting for a request's answer, given an answer of its own. */
type Waiter = (answer: SharedAnswer) => void;

type HttpClient = NonNullable<ReturnType<typeof bridge>['http']>;

/**
 * One HTTP client's map, made at its first use: what is under way or kept belongs to the client that
 * sent it.
 */
function ofClient<V>(byClient: WeakMap<HttpClient, Map<string, V>>, http: HttpClient): Map<string, V> {
  let map = byClient.get(http);
  if (!map) byClient.set(http, (map = new Map<string, V>()));
  return map;
}

/** The requests under way, with their callers. */
const underWay = new WeakMap<HttpClient, Map<string, Waiter[]>>();

/** The answers of reads sent ahead, kept for the first identical read (see `sendAhead`). */
type KeptAnswer = { answer: SharedAnswer; at: number };
const keptAhead = new WeakMap<HttpClient, Map<string, KeptAnswer>>();

/** How long the answer of a read sent ahead waits for the page's own identical read. */
export const AHEAD_KEPT_MS = 10_000;

let sendingAhead = false;

/**
 * Runs `send`, whose reads are sent ahead of the page that will ask for them (a page's first reads,
 * started at the tap on a link to it). A read sent ahead whose answer comes before the page asks, with
 * nobody else waiting for it, keeps that answer for the first identical read within `AHEAD_KEPT_MS`,
 * which then takes it instead of going out again. Only answers that came back are kept (a failure is
 * asked again), and any write drops what is kept: its answer may no longer be what the server says.
 */
export function sendAhead(send: () => void): void {
  const outer = sendingAhead;
  sendingAhead = true;
  try {
    send();
  } finally {
    sendingAhead = outer;
  }
}

/** What makes two reads the same request. */
function readKey(version: ApiVersion, command: string, token: DeviceToken, body: object | null | undefined) {
  return JSON.stringify([version, command, token ?? null, body ?? {}]);
}

/**
 * Sends one command and calls `callback` once with the response record, or never when the logout gate
 * takes the answer. `command` is the path below the version prefix with its query, built (and encoded)
 * by the wrapper. Without a device token only the command "token" is sent; every other one gets the
 * local answer 9999 at once.
 *
 * A GET identical to one still under way (version, command with its query, device token) is not sent
 * again: it is given the answer of the one under way, as its own record, and runs its own log, logout
 * gate and callback as if it had sent it. Once the answer is in, a read goes out again, unless it takes
 * the kept answer of a read sent ahead (`sendAhead`); writes never join.
 */
export function _sendCommand<R = ApiResponse>(
  version: ApiVersion,
  method: ApiMethod,
  command: string,
  deviceToken: DeviceToken,
  body: object | null | undefined,
  callback: ApiCallback<R>,
): void {
  const http = bridge().http;
  if (!http) {
    setTimeout(() => _sendCommand(version, method, command, deviceToken, body, callback), CLIENT_WAIT_MS);
    return;
  }
  if (SVAPI_SHOW_LOG) console.log(`IN _sendCommand ${method} ${version}${command}`);

  const noToken = deviceToken === null || deviceToken === undefined;
  if (command !== 'token' && noToken) {
    finish(method, command, body, localNoTokenRecord(), 'error', callback);
    return;
  }

  const deliver: Waiter = (answer) => {
    const rec = answer.ok ? successRecord(answer.success) : failureRecord(answer.failure);
    finish(method, command, body, rec, rec.code, callback);
  };
  const reads = method === 'GET' ? ofClient(underWay, http) : null;
  const key = readKey(version, command, deviceToken, body);
  const ahead = reads !== null && sendingAhead;
  if (!reads) keptAhead.get(http)?.clear();
  else if (!ahead) {
    const kept = keptAhead.get(http)?.get(key);
    if (kept) {
      keptAhead.get(http)?.delete(key);
      if (Date.now() - kept.at <= AHEAD_KEPT_MS) {
        // Answered as a request would be: after the caller's own task.
        queueMicrotask(() => deliver(kept.answer));
        return;
      }
    }
  }
  const joined = reads?.get(key);
  if (joined) {
    joined.push(deliver);
    return;
  }
  reads?.set(key, [deliver]);

  let answered = false;
  const once =
    <A>(wrap: (a: A) => SharedAnswer) =>
    (answer: A) => {
      if (answered) return;
      answered = true;
      const waiters = reads?.get(key) ?? [deliver];
      // Answered: a read from now on goes out again.
      reads?.delete(key);
      const shared = wrap(answer);
      if (ahead && waiters.length === 1 && shared.ok)
        ofClient(keptAhead, http).set(key, { answer: structuredClone(shared), at: Date.now() });
      // Copied before any caller runs: what one caller does to its record, the others never see.
      const copies = waiters.map((_, i) => (i === 0 ? shared : structuredClone(shared)));
      waiters.forEach((waiter, i) => waiter(copies[i]));
    };
  const succeeded = once<HttpSuccess>((success) => ({ ok: true, success }));
  const failed = once<HttpFailure>((failure) => ({ ok: false, failure }));
  try {
    http.sendRequest(
      {
        url: API_HOST + version + command,
        method,
        headers: { 'x-api-key': API_KEY, 'x-device-token': noToken ? '' : deviceToken },
        data: body ?? {},
      },
      succeeded,
      failed,
    );
  } catch (error) {
    // A client that throws instead of reporting: the request counts as one without an answer.
    failed({ status: -1, error: String(error) });
  }
}
