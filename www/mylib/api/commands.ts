// The wrapper family. Every server command is one row (its route, query, body, failure text, spinner
// and token marks) turned into a typed `sv…` wrapper by `defineCommand`; the command tables of every
// family are lists of such rows. The route (method, version, path pattern and answer type) lives
// beside its answer record in `records/`, where the stand-in server reads the same object.
//
// A wrapper fills the route's path from its arguments, adds the query, builds the body, turns the
// spinner on, sends through `_sendCommand`, and in the answer's callback turns the spinner off, reads a
// 200 by its route's shape (one that cannot be read fails as an unreadable answer), applies its failure
// text, writes the console error line and calls the caller's callback once (again with the failure
// when the callback throws on the answer). It never retries and never caches.
import { ERR_MSG_AJAXFAILED1, ERR_MSG_AJAXNOTSUCCESSSED } from '../core/constants.ts';
import { resolveServerErrMsg } from '../core/serverErrors.ts';
import { readAnswer } from '../core/answerShape.ts';
import { mpShhowErrors } from '../core/dialogs.ts';
import { G } from '../core/globals.ts';
import { activePage } from '../platform/framework/index.ts';
import type { AnyRoute, PathParamNames, Route } from '../records/route.ts';
import type { AnyShape } from '../records/shape.ts';
import {
  API_VER1,
  API_VER10,
  API_VER11,
  API_VER3,
  API_VER4,
  API_VER5,
  API_VER6,
  API_VER7,
  API_VER8,
  API_VER9,
  SVAPI_SHOW_ERR_LOG,
  SVAPI_SHOW_LOG,
  _myAjaxSpinner,
  _myAjaxSpinnerForMyPage,
  CODE_UNREADABLE_ANSWER,
  _sendCommand,
  errorMessagesByCode,
  fieldMessagesText,
  isServerFault,
  unreadableAnswerRecord,
  withoutSecrets,
  type ApiCallback,
  type ApiResponse,
  type ApiVersion,
  type DeviceToken,
} from './transport.ts';

// ---- Command texts ------------------------------------------------------------------------------------

/** Encodes one value for a command's path or query: the server decodes it once. */
export function encodeValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/**
 * A path with its query: the pairs whose value is undefined are left out, the others written as
 * key "=" encoded value and joined by "&". No "?" when no pair is left.
 */
export function withQuery(path: string, pairs: QueryPairs): string {
  const query = pairs
    .filter((p): p is readonly [string, string | number | boolean] => p[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeValue(value)}`)
    .join('&');
  return query === '' ? path : `${path}?${query}`;
}

// ---- Failure texts ---------------------------------------------------------------------------------------

/** How a wrapper rewrites `error_messages` when `code` is anything but 200. */
export type FailureText =
  /**
   * The transport's text, "<br/>", the fixed text. With `serverFault`, a failure of the server's (see
   * `isServerFault`) says so in place of the fixed text, which would blame what the user sent.
   */
  | { form: 'joined'; text: string; serverFault?: true }
  /** On 400 the error values alone, without their names; otherwise as joined. */
  | { form: 'values'; text: string }
  /** The fixed prefix, "<br/>", the cleaned server text. */
  | { form: 'cleaned'; prefix: string }
  /** The cleaned server text alone. */
  | { form: 'cleaned-only' }
  /** The fixed text alone. */
  | { form: 'fixed'; text: string }
  /** The transport's text unchanged. */
  | { form: 'none' };

export const joined = (text: string): FailureText => ({ form: 'joined', text });
export const joinedUnlessServerFault = (text: string): FailureText => ({
  form: 'joined',
  text,
  serverFault: true,
});
export const values = (text: string): FailureText => ({ form: 'values', text });
export const cleaned = (prefix: string): FailureText => ({ form: 'cleaned', prefix });
export const cleanedOnly: FailureText = { form: 'cleaned-only' };
export const fixed = (text: string): FailureText => ({ form: 'fixed', text });
export const none: FailureText = { form: 'none' };

const BR = '<br/>';

/** What a failure of the server's says: the transport's text, with why when the text does not. */
function serverFaultMessage(code: number, transportText: string): string {
  // An unreadable answer's text names the fault already.
  if (code === CODE_UNREADABLE_ANSWER) return transportText;
  return transportText + BR + (code <= 0 ? ERR_MSG_AJAXFAILED1 : ERR_MSG_AJAXNOTSUCCESSSED);
}

/** The final failure text of a record; the empty text on 200, whatever the form. */
export function failureMessage(response: ApiResponse<object>, failure: FailureText): string {
  const transportText = response.error_messages ?? '';
  if (response.code === 200) return transportText;
  switch (failure.form) {
    case 'joined':
      if (failure.serverFault && isServerFault(response.code)) {
        return serverFaultMessage(response.code, transportText);
      }
      return transportText + BR + failure.text;
    case 'values':
      if (response.code === 400) return fieldMessagesText(response.errors, false);
      return transportText + BR + failure.text;
    case 'cleaned':
      return failure.prefix + BR + resolveServerErrMsg(response);
    case 'cleaned-only':
      return resolveServerErrMsg(response);
    case 'fixed':
      return failure.text;
    case 'none':
      return transportText;
  }
}

// ---- Rows ----------------------------------------------------------------------------------------------------

/** Which device token a wrapper sends. */
export type TokenUse =
  /** Its device-token argument (the usual case). */
  | 'argument'
  /** `gDeviceToken`, whatever its argument says. */
  | 'global'
  /** None, and it takes no device-token argument (the token request). */
  | 'none';

type Body = object | null | undefined;

/** The query pairs of a command, as `withQuery` writes them. */
export type QueryPairs = readonly (readonly [key: string, value: string | number | boolean | undefined])[];

type ArgNames = readonly string[];

/** The argument types of a row that has no function to read them from: ids and texts for its path. */
type PathArgs<N extends ArgNames> = { -readonly [K in keyof N]: string | number };

export interface CommandRow<
  P extends string,
  N extends ArgNames,
  A extends unknown[],
  T extends object,
  U extends TokenUse,
  O extends boolean,
> {
  /** The wrapper's name, for the console lines. */
  name: string;
  /** Where the command goes and what it answers; each path parameter is the argument of that name. */
  route: Route<P, T>;
  /**
   * The names of the arguments before the device token and the callback, in order. Where `query`,
   * `body` or `localAnswer` are functions, they take the row's whole argument list (the argument types
   * are read from them).
   */
  args: N;
  /** The query pairs; the path has none when not given. */
  query?: (...args: A) => QueryPairs;
  /** The body; none sends an empty JSON object. */
  body?: (...args: A) => Body;
  /** The failure text; a function of the arguments for a text that names one of them. */
  failure: FailureText | ((...args: A) => FailureText);
  /** Whether the wrapper shows the spinner while the command runs (true when not given). */
  spinner?: boolean;
  token?: U;
  /** The caller may leave out the callback. */
  optionalCallback?: O;
  /** Whether a failure writes the errors and the body to the console (true when not given). */
  errorLog?: boolean;
  /**
   * Members a 200 answer cannot do without (present, not null, not the empty text): an answer lacking
   * one is a failure of the command, as one that cannot be read.
   */
  required?: readonly string[];
  /** An answer given at once without sending, for arguments the server need not be asked about. */
  localAnswer?: (...args: A) => ApiResponse<T> | undefined;
}

/**
 * What `defineCommand` asks of a row beyond its shape: every path parameter of its route is one of its
 * arguments, and the argument names are as many as the arguments.
 */
type RowCheck<P extends string, N extends ArgNames, A extends unknown[]> = [
  Exclude<PathParamNames<P>, N[number]>,
] extends [never]
  ? N['length'] extends A['length']
    ? unknown
    : { argumentNamesMatchingTheArguments: A['length'] }
  : { argumentForPathParameter: Exclude<PathParamNames<P>, N[number]> };

type TokenParam<U extends TokenUse> = U extends 'none' ? [] : [deviceToken: DeviceToken];
type CallbackParam<R, O extends boolean> = O extends true
  ? [callback?: ApiCallback<R>]
  : [callback: ApiCallback<R>];

/**
 * A wrapper: the row's arguments, then the device token (not for the token request), then the callback.
 * It keeps its row, so that tests can read the command table (every row has a stand-in route).
 */
export type CommandWrapper<
  P extends string,
  N extends ArgNames,
  A extends unknown[],
  T extends object,
  U extends TokenUse,
  O extends boolean,
> = ((...args: [...A, ...TokenParam<U>, ...CallbackParam<ApiResponse<T>, O>]) => void) & {
  readonly row: CommandRow<P, N, A, T, U, O>;
};

/** What every row has, whatever its arguments: the part that the command-table checks read. */
export interface AnyCommandRow {
  name: string;
  args: readonly string[];
  route: AnyRoute;
}

/** Whether a module member is a wrapper made by `defineCommand`. */
export function isCommandWrapper(value: unknown): value is { row: AnyCommandRow } {
  return typeof value === 'function' && 'row' in value;
}

function lacksRequired(response: ApiResponse<object>, required: readonly string[] | undefined): boolean {
  if (response.code !== 200 || !required) return false;
  const members = response as Record<string, unknown>;
  return required.some((m) => members[m] === undefined || members[m] === null || members[m] === '');
}

/** A 200 that cannot be read by its route's shape (read in place when it can). */
function unreadable(response: ApiResponse<object>, shape: AnyShape | undefined): boolean {
  return response.code === 200 && shape !== undefined && !readAnswer(shape, response);
}

/** A 200 without what its command needs, as the transport gives an unreadable one. */
function unreadableResponse<T extends object>(): ApiResponse<T> {
  const rec = unreadableAnswerRecord(false);
  return {
    ...rec,
    status: rec.code,
    error_messages: errorMessagesByCode(rec.code, rec.errors),
  } as ApiResponse<T>;
}

const VERSIONS: readonly ApiVersion[] = [
  API_VER1,
  API_VER3,
  API_VER4,
  API_VER5,
  API_VER6,
  API_VER7,
  API_VER8,
  API_VER9,
  API_VER10,
  API_VER11,
];

/** The version prefix of a route ("v9/" for 9). */
function versionOf(route: AnyRoute): ApiVersion {
  const version = VERSIONS.find((v) => v === `v${route.version}/`);
  if (!version) throw new Error(`no version prefix v${route.version}`);
  return version;
}

/**
 * The path of a route for a row's arguments: each "{name}" is the argument of that name, encoded, so
 * that a value cannot change which command is sent.
 */
export function pathOf(route: AnyRoute, names: readonly string[], args: readonly unknown[]): string {
  return route.pattern.replace(/\{(\w+)\}/g, (_, name: string) =>
    encodeValue(args[names.indexOf(name)] as string | number | boolean),
  );
}

/** What a family may give all its rows; a row's own field wins. */
export interface FamilyDefaults {
  spinner?: boolean;
  errorLog?: boolean;
}

/** `defineCommand` for a family whose rows share defaults. */
export function commandFamily(defaults: FamilyDefaults): typeof defineCommand {
  return (row) => defineCommand({ ...defaults, ...row });
}

/**
 * The query of a paged list: its page alone. The arguments that follow the page, if any, fill the
 * route's path.
 */
export const pageOnly = <Path extends (string | number)[] = []>(
  page: string | number,
  ..._path: Path
): QueryPairs => [['page', page]];

/** Turns a row into its wrapper. */
export function defineCommand<
  P extends string,
  const N extends ArgNames,
  T extends object,
  A extends unknown[] = PathArgs<N>,
  U extends TokenUse = 'argument',
  O extends boolean = false,
>(row: CommandRow<P, N, A, T, U, O> & RowCheck<P, N, A>): CommandWrapper<P, N, A, T, U, O> {
  const arity = row.args.length;
  const version = versionOf(row.route);
  for (const [, name] of row.route.pattern.matchAll(/\{(\w+)\}/g)) {
    if (!row.args.includes(name ?? '')) throw new Error(`${row.name}: no argument for {${name}}`);
  }
  const tokenUse: TokenUse = row.token ?? 'argument';
  const spinner = row.spinner ?? true;
  const errorLog = row.errorLog ?? true;

  const wrapper = (...all: unknown[]): void => {
    const args = all.slice(0, arity) as A;
    const tokenArg = tokenUse === 'none' ? null : (all[arity] as DeviceToken);
    const callback = all[tokenUse === 'none' ? arity : arity + 1] as ApiCallback<ApiResponse<T>> | undefined;
    const failure = typeof row.failure === 'function' ? row.failure(...args) : row.failure;
    if (SVAPI_SHOW_LOG) console.log(`IN ${row.name}`);

    const deliver = (response: ApiResponse<T>) => {
      if (SVAPI_SHOW_LOG) console.log(`OUT ${row.name}`);
      try {
        callback?.(response);
      } catch (error) {
        console.error(`${row.name}: the callback failed`, error);
        afterThrow(response);
      }
    };
    // A callback that throws on an answer ends as the command's failure: it is called once more with
    // the failure record, so that the screen takes its failure road (spinner off, text shown). One that
    // throws on that too gets the spinner off and the text shown on the page here.
    const afterThrow = (response: ApiResponse<T>) => {
      if (response.code === 200) {
        const failed = unreadableResponse<T>();
        failed.error_messages = failureMessage(failed, failure);
        try {
          callback?.(failed);
          return;
        } catch (error) {
          console.error(`${row.name}: the callback failed on the failure too`, error);
          response = failed;
        }
      }
      _myAjaxSpinnerForMyPage('off');
      const page = activePage() ?? document.querySelector('[data-role="page"]');
      mpShhowErrors(page, 'error', response.error_messages ?? '');
    };

    const local = row.localAnswer?.(...args);
    if (local) {
      deliver(local);
      return;
    }

    const path = pathOf(row.route, row.args, args);
    const command = row.query ? withQuery(path, row.query(...args)) : path;
    const body = row.body?.(...args);
    const token = tokenUse === 'none' ? null : tokenUse === 'global' ? G.gDeviceToken : tokenArg;

    if (spinner) _myAjaxSpinner();
    _sendCommand<ApiResponse<T>>(version, row.route.method, command, token, body, (answered) => {
      if (spinner) _myAjaxSpinner('off');
      const response =
        unreadable(answered, row.route.shape) || lacksRequired(answered, row.required)
          ? unreadableResponse<T>()
          : answered;
      response.error_messages = failureMessage(response, failure);
      if (response.code !== 200 && SVAPI_SHOW_ERR_LOG && errorLog) {
        const details: unknown[] = [withoutSecrets(response.errors)];
        if (body) details.push(withoutSecrets(body));
        console.error(`${row.name}: ${response.code}`, ...details);
      }
      deliver(response);
    });
  };
  Object.defineProperty(wrapper, 'name', { value: row.name });
  return Object.assign(wrapper, { row });
}
