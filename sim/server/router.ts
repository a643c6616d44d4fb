// The stand-in's command router and the helpers that command families use to answer.
//
// A family serves the app's routes (records/): router.serve(USER, (ctx, ok) => ok(...)); the `ok` a
// handler is given takes only that route's answer record, so an answer with a misspelt or a missing
// field does not compile. A path segment "{name}" is a parameter, decoded once (the app encodes every
// value it puts into a path). A handler returns an Answer (ok(...), fail(...), invalid(...)) or throws
// a CommandFailure, e.g. through requireToken. `add` registers a bare pattern, for tests of the router.

import type { AnswerOf, AnyRoute } from '../../www/mylib/records/route.ts';
import type { DeviceTokenRecord, WorldState } from './data/seed.ts';
import type { Answer, ErrorsValue } from './types.ts';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The version prefixes the app uses: v1, v3 ... v11 (there is no v2). */
export const API_VERSIONS: readonly number[] = [1, 3, 4, 5, 6, 7, 8, 9, 10, 11];

export interface CommandContext {
  /** The state of the world the request belongs to; handlers change it in place. */
  state: WorldState;
  method: Method;
  version: number;
  /** The command path as sent, without "/api/vN/" and the query. */
  path: string;
  /** Path parameters of the route, decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The JSON body when it was an object; {} when it was empty, not JSON, or not an object. */
  body: Record<string, unknown>;
  /** The `x-device-token` header ("" when absent). */
  deviceToken: string;
  now: Date;
}

export type CommandHandler = (ctx: CommandContext) => Answer | Promise<Answer>;

/** A success answer whose body is that record and nothing else. */
export type OkWith<T> = (body: T) => Answer;

/** The success answer of a route: its body is that route's answer record and nothing else. */
export type Ok<R extends AnyRoute> = OkWith<AnswerOf<R>>;

/** A handler of a route of the app, given the `ok` of that route. */
export type RouteHandler<R extends AnyRoute> = (ctx: CommandContext, ok: Ok<R>) => Answer | Promise<Answer>;

/**
 * A scenario control of a family, served as POST /__sim/<name>: changes the world's state in ways that
 * forcing an answer cannot (e.g. ending a user's session as another phone's login would).
 */
export type ControlHandler = (state: WorldState, input: Record<string, unknown>) => Answer;

export interface Route {
  method: Method;
  version: number;
  pattern: string;
  /** "POST v1/token": how logs and errors name the route. */
  key: string;
  handler: CommandHandler;
  /** The app's route it serves; none for a bare pattern. */
  served?: AnyRoute;
}

/** A failure thrown from inside a handler; the handler answers it. */
export class CommandFailure extends Error {
  readonly answer: Answer;
  constructor(answer: Answer) {
    super(`command failed with ${answer.status}`);
    this.answer = answer;
  }
}

export function ok(body: object = {}): Answer {
  return { status: 200, body };
}

/** A failure in the shape the app reads: {"errors": {"message": ...}} or {"errors": {field: ...}}. */
export function fail(status: number, errors: ErrorsValue): Answer {
  return { status, body: { errors: typeof errors === 'string' ? { message: errors } : errors } };
}

/** A 400 with messages per field. */
export function invalid(fields: Record<string, string | string[]>): Answer {
  return fail(400, fields);
}

export const DEVICE_TOKEN_UNAUTHORIZED = 'Device Token Unauthorized';

/** The record of the token the request carries; answers 401 "Device Token Unauthorized" otherwise. */
export function requireToken(ctx: CommandContext): DeviceTokenRecord {
  const record = ctx.deviceToken === '' ? undefined : ctx.state.deviceTokens.get(ctx.deviceToken);
  if (!record) throw new CommandFailure(fail(401, DEVICE_TOKEN_UNAUTHORIZED));
  return record;
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method' }
  | { kind: 'bad-path' }
  | { kind: 'none' };

/** Splits a path pattern or a sent path into segments; "{x}" marks a parameter. */
export function splitPath(path: string): string[] {
  return path.split('/');
}

export class Router {
  private readonly table: Route[] = [];
  private readonly controlTable = new Map<string, ControlHandler>();

  /** Adds a scenario control; its name must not be one of the built-in control routes. */
  addControl(name: string, handler: ControlHandler): this {
    if (!/^[a-z][a-z0-9-]*$/.test(name)) throw new Error(`bad control name "${name}"`);
    if (this.controlTable.has(name)) throw new Error(`control registered twice: ${name}`);
    this.controlTable.set(name, handler);
    return this;
  }

  control(name: string): ControlHandler | undefined {
    return this.controlTable.get(name);
  }

  add(method: Method, version: number | readonly number[], pattern: string, handler: CommandHandler): this {
    for (const v of typeof version === 'number' ? [version] : version) this.push(method, v, pattern, handler);
    return this;
  }

  /** Serves a route of the app; `ok` takes only that route's record, a failure is answered as usual. */
  serve<R extends AnyRoute>(served: R, handler: RouteHandler<NoInfer<R>>): this {
    const answer: Ok<R> = (body) => ok(body);
    this.push(served.method, served.version, served.pattern, (ctx) => handler(ctx, answer), served);
    return this;
  }

  /** Whether that very route of the app is served. */
  serves(served: AnyRoute): boolean {
    return this.table.some((r) => r.served === served);
  }

  private push(method: Method, v: number, pattern: string, handler: CommandHandler, served?: AnyRoute): void {
    if (!API_VERSIONS.includes(v)) throw new Error(`no version prefix v${v}`);
    if (pattern.startsWith('/') || pattern.includes('?')) throw new Error(`bad pattern "${pattern}"`);
    const key = `${method} v${v}/${pattern}`;
    if (this.table.some((r) => r.key === key)) throw new Error(`route registered twice: ${key}`);
    this.table.push({ method, version: v, pattern, key, handler, served });
  }

  get routes(): readonly Route[] {
    return this.table;
  }

  match(method: string, version: number, path: string): RouteMatch {
    const sent = splitPath(path);
    let pathKnown = false;
    for (const route of this.table) {
      if (route.version !== version) continue;
      const params = matchSegments(splitPath(route.pattern), sent);
      if (params === 'bad') return { kind: 'bad-path' };
      if (!params) continue;
      if (route.method === method) return { kind: 'found', route, params };
      pathKnown = true;
    }
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}

/**
 * Matches sent segments against pattern segments; parameters are decoded once. Null when they do
 * not match, 'bad' when a parameter is not valid percent-encoding.
 */
export function matchSegments(pattern: string[], sent: string[]): Record<string, string> | null | 'bad' {
  if (pattern.length !== sent.length) return null;
  const names = pattern.map((p) => /^\{(\w+)\}$/.exec(p)?.[1]);
  for (let i = 0; i < pattern.length; i++) {
    if (names[i] === undefined ? pattern[i] !== sent[i] : sent[i] === '') return null;
  }
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const name = names[i];
    if (name === undefined) continue;
    try {
      params[name] = decodeURIComponent(sent[i]);
    } catch {
      return 'bad';
    }
  }
  return params;
}
