// The stand-in of the programme's REST server: a Node request handler that Vite's dev and preview
// servers mount (vitePlugin.ts), and that unit tests call in-process.
//
// Commands: METHOD /api/v<N>/<command path>?<query>, N one of 1, 3..11. Headers read:
//   x-api-key       must equal the configured key, else 401
//   x-device-token  the device token; empty for POST v1/token
//   x-sim-world     the world (independent state) the request belongs to; "default" when absent
//   x-sim-clock-offset  milliseconds the phone's clock is moved; commands see `now` moved as much
// The body is JSON (the app sends {} when it has none); a body that is not JSON is logged and read
// as {}. Answers are JSON; failures are {"errors": {"message": "..."}} or, on 400,
// {"errors": {"field": "message" | ["message", ...]}}.
//
// Control routes (JSON in and out; the world is ?__world=<id>, else x-sim-world, else "default"):
//   POST /__sim/reset                        the world back to its seed (state, log, rules);
//                                            requests held by a hang are ended unanswered
//   POST /__sim/force  {command, status?, body? | message? | errors? | raw?, contentType?, times?}
//                                            answer the command with this instead of running it:
//                                            `message` -> {"errors":{"message"}}, `errors` -> {"errors"},
//                                            `raw` -> a text body (text/html unless contentType),
//                                            status 204 sends no body; `times` requests, or until cleared
//   POST /__sim/hang   {command, times?}     hold the command's requests without answering
//   POST /__sim/drop   {command, times?}     run the command (the world changes), then cut the
//                                            connection after the answer's head: a write whose answer is lost
//   POST /__sim/canary {command, times?}     run the command and put script canaries into every text of
//                                            its answer (CANARY_MARKUP, CANARY_ADDRESS)
//   POST /__sim/signed-out {command, times?} run the command; a 200 answer says `login_status` 0, as
//                                            when the user was logged out on the server
//   POST /__sim/clear  {command?}            remove the rules written with that command (all when none);
//                                            requests held by removed hangs are answered normally
//   POST /__sim/delay  {ms}                  answer every command of the world ms later (0: at once),
//                                            for measuring how many answers lie on a path; reset ends it
//   GET  /__sim/log                          {entries: LogEntry[]} (see types.ts)
//   GET  /__sim/rules                        {rules: RuleView[]}
//   GET  /__sim/state                        the world's state as JSON (read only)
//   GET  /__sim/picks                        {places, codes}: the world's places and QR texts (picks.ts)
//   POST /__sim/<name>                       a scenario control that a command family added
//                                            (router.addControl), e.g. logout-elsewhere {user_id?}
// `command` is "[METHOD ][vN/]path", e.g. "POST v1/token", "v6/user", "user", "events/{id}", "*"; the
// newest rule that matches a request takes it, before the key check and routing (so a rule may name
// a command no family serves yet). Control answers are {"ok": true, ...} or {"errors": {"message"}}
// with 400/404/405.

import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import { commandFamilies, type CommandFamily } from './commands/index.ts';
import { createSeedWorld, type WorldState } from './data/seed.ts';
import { API_VERSIONS, CommandFailure, Router, fail, type CommandContext, type Method } from './router.ts';
import { worldPicks } from './picks.ts';
import { isObject } from './readers.ts';
import type { Answer, ApiKeyCheck, ForceOptions, RuleKind } from './types.ts';
import { World, parseCommandPattern, worldView, type Rule } from './world.ts';

/** The key the stand-in accepts when none is configured; builds against it send the same. */
export const STAND_IN_API_KEY = 'SimStandInApiKey0000000000000000000000000000000000000000000000000';

export const WORLD_HEADER = 'x-sim-world';
/** How far the simulated phone's clock is moved (milliseconds): commands compute their days with it. */
export const CLOCK_HEADER = 'x-sim-clock-offset';
/** Ten years either way is as far as the phone's clock goes. */
const MAX_CLOCK_OFFSET_MS = 10 * 366 * 86_400_000;
export const DEFAULT_WORLD = 'default';

/** The text of a 500 when a command of the stand-in itself failed. */
export const SERVER_ERROR = 'サーバー内部でエラーが発生しました。';

/** Large enough for a photo sent as base64 in a JSON body. */
const MAX_BODY_BYTES = 20 * 1024 * 1024;
const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE'];
const WORLD_ID = /^[\w.-]{1,100}$/;

/** The server's own pictures (eggs, town logos), which its answers name by address. */
export const IMAGES_PATH = '/api/images/';
const IMAGES_DIR = join(import.meta.dirname, 'images');
const IMAGE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
};

async function serveImage(res: ServerResponse, name: string): Promise<void> {
  const type = IMAGE_TYPES[extname(name)];
  // Plain names in plain folders only: nothing outside the pictures folder can be read.
  if (!type || !/^[\w-]+(\/[\w-]+)*\.\w+$/.test(name)) return send(res, fail(404, '見つかりません。'));
  try {
    const body = await readFile(join(IMAGES_DIR, name));
    res.writeHead(200, { 'content-type': type, 'cache-control': 'max-age=3600' });
    res.end(body);
  } catch {
    send(res, fail(404, '見つかりません。'));
  }
}

export interface StandInOptions {
  /** The key that x-api-key must carry; STAND_IN_API_KEY when not given or empty. */
  apiKey?: string;
  /** Builds the state of a new or reset world. */
  seed?: () => WorldState;
  /** The server's clock. */
  now?: () => Date;
  /** The command families to mount; all of them when not given. */
  families?: readonly CommandFamily[];
}

export type NextFunction = (err?: unknown) => void;

export interface StandInServer {
  /** Answers /api/ and /__sim/; hands anything else to next (404 without one). */
  handle(req: IncomingMessage, res: ServerResponse, next?: NextFunction): void;
  /** The world with this id, created from the seed on first use. */
  world(id?: string): World;
  readonly router: Router;
  /** Ends every held request unanswered (for shutting the server down). */
  close(): void;
}

interface ReadBody {
  /** The parsed JSON; null when the body was empty or not JSON. */
  value: unknown;
  error?: string;
  tooLarge?: boolean;
}

export function createStandInServer(options: StandInOptions = {}): StandInServer {
  const apiKey = options.apiKey || STAND_IN_API_KEY;
  const seed = options.seed ?? createSeedWorld;
  const now = options.now ?? (() => new Date());
  const router = new Router();
  for (const family of options.families ?? commandFamilies) family(router);
  const worlds = new Map<string, World>();
  /** The answer delay of each world that has one. */
  const delays = new Map<string, number>();

  function world(id: string = DEFAULT_WORLD): World {
    let w = worlds.get(id);
    if (!w) {
      w = new World(id, seed);
      worlds.set(id, w);
    }
    return w;
  }

  async function serveApi(req: IncomingMessage, res: ServerResponse, rawPath: string, rawQuery: string) {
    const worldId = headerText(req, WORLD_HEADER) || DEFAULT_WORLD;
    if (!WORLD_ID.test(worldId)) return send(res, fail(400, `bad ${WORLD_HEADER}`));
    const w = world(worldId);
    const method = (req.method ?? 'GET').toUpperCase();
    const m = /^\/api\/v(\d+)\/(.*)$/.exec(rawPath);
    const version = m ? Number(m[1]) : null;
    const path = m ? m[2] : rawPath.slice('/api/'.length);
    const sentKey = headerText(req, 'x-api-key');
    const keyCheck: ApiKeyCheck = sentKey === undefined ? 'missing' : sentKey === apiKey ? 'ok' : 'wrong';
    const deviceToken = headerText(req, 'x-device-token');
    const body = await readBody(req);

    const entry = w.record({
      time: now().toISOString(),
      method,
      version,
      path,
      rawQuery,
      query: queryRecord(rawQuery),
      apiKey: keyCheck,
      deviceToken: deviceToken ?? null,
      body: body.value,
      ...(body.error ? { bodyError: body.error } : {}),
      route: null,
      status: null,
    });
    const finish = (answer: Answer) => {
      const delay = delays.get(w.id) ?? 0;
      if (delay === 0) {
        entry.status = answer.status;
        send(res, answer);
        return;
      }
      setTimeout(() => {
        entry.status = answer.status;
        send(res, answer);
      }, delay);
    };

    if (body.tooLarge) return finish(fail(413, 'リクエストが大きすぎます。'));

    const answerNormally = async (deliver: (answer: Answer) => void = finish) => {
      if (keyCheck !== 'ok') return deliver(fail(401, 'APIキーが正しくありません。'));
      if (version === null || !API_VERSIONS.includes(version) || !METHODS.includes(method)) {
        return deliver(fail(404, '見つかりません。'));
      }
      const found = router.match(method, version, path);
      if (found.kind === 'none') return deliver(fail(404, '見つかりません。'));
      if (found.kind === 'wrong-method') return deliver(fail(405, '許可されていないメソッドです。'));
      if (found.kind === 'bad-path') return deliver(fail(400, 'リクエストが正しくありません。'));
      entry.route = found.route.key;
      const ctx: CommandContext = {
        state: w.state,
        method: method as Method,
        version,
        path,
        params: found.params,
        query: new URLSearchParams(rawQuery),
        body: isObject(body.value) ? body.value : {},
        deviceToken: deviceToken ?? '',
        now: phoneTime(now(), headerText(req, CLOCK_HEADER)),
      };
      deliver(await runHandler(() => found.route.handler(ctx)));
    };

    const rule = w.takeRule(method, version, path);
    if (rule?.kind === 'hang') {
      entry.held = true;
      const held = {
        entry,
        pattern: rule.pattern.text,
        release: () => {
          entry.held = false;
          answerNormally().catch((err: unknown) => internalError(res, err));
        },
        drop: () => {
          entry.held = false;
          res.destroy();
        },
      };
      w.held.push(held);
      // The app (or a test) gave up: forget the request so that clearing does not answer a closed socket.
      res.on('close', () => {
        w.held = w.held.filter((h) => h !== held);
      });
      return;
    }
    if (rule?.kind === 'drop') {
      // The server does the work; the answer is lost on the way back.
      return answerNormally((answer) => {
        entry.status = answer.status;
        entry.dropped = true;
        // The head goes out and the body breaks off: a browser sends a request again when a kept-alive
        // connection closes before any answer, which would turn the lost answer into a second write.
        res.writeHead(answer.status, { 'content-type': 'application/json', 'content-length': '1024' });
        res.write('{', () => res.destroy());
      });
    }
    if (rule?.kind === 'force') {
      entry.forced = true;
      return finish(forcedAnswer(rule));
    }
    if (rule?.kind === 'canary') return answerNormally((answer) => finish(withCanaries(answer)));
    if (rule?.kind === 'signed-out') return answerNormally((answer) => finish(signedOut(answer)));
    return answerNormally();
  }

  async function serveControl(req: IncomingMessage, res: ServerResponse, rawPath: string, rawQuery: string) {
    const method = (req.method ?? 'GET').toUpperCase();
    const route = rawPath.slice('/__sim/'.length);
    const worldId =
      new URLSearchParams(rawQuery).get('__world') || headerText(req, WORLD_HEADER) || DEFAULT_WORLD;
    if (!WORLD_ID.test(worldId)) return send(res, fail(400, 'bad world id'));
    const body = await readBody(req);
    if (body.tooLarge || body.error) return send(res, fail(400, 'the body must be JSON'));
    const input: Record<string, unknown> = isObject(body.value) ? body.value : {};
    const w = world(worldId);

    const routes: Record<string, { method: string; run: () => Answer }> = {
      reset: {
        method: 'POST',
        run: () => {
          w.reset();
          delays.delete(w.id);
          return { status: 200, body: { ok: true, world: w.id } };
        },
      },
      delay: {
        method: 'POST',
        run: () => {
          const ms = input.ms;
          if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 60_000) {
            return fail(400, 'ms must be a whole number from 0 to 60000');
          }
          if (ms === 0) delays.delete(w.id);
          else delays.set(w.id, ms);
          return { status: 200, body: { ok: true, ms } };
        },
      },
      force: { method: 'POST', run: () => addForce(w, input) },
      hang: { method: 'POST', run: () => addHang(w, input, 'hang') },
      drop: { method: 'POST', run: () => addHang(w, input, 'drop') },
      canary: { method: 'POST', run: () => addHang(w, input, 'canary') },
      'signed-out': { method: 'POST', run: () => addHang(w, input, 'signed-out') },
      clear: {
        method: 'POST',
        run: () => {
          if (input.command === undefined) return { status: 200, body: { ok: true, ...w.clear() } };
          const pattern = parseCommandPattern(input.command);
          if (!pattern) return fail(400, 'bad command');
          return { status: 200, body: { ok: true, ...w.clear(pattern) } };
        },
      },
      log: { method: 'GET', run: () => ({ status: 200, body: { entries: w.log } }) },
      rules: { method: 'GET', run: () => ({ status: 200, body: { rules: w.ruleViews() } }) },
      state: { method: 'GET', run: () => ({ status: 200, body: JSON.parse(stateJson(w.state)) as unknown }) },
      picks: { method: 'GET', run: () => ({ status: 200, body: worldPicks(w.state) }) },
    };
    const family = Object.hasOwn(routes, route) ? undefined : router.control(route);
    if (family) routes[route] = { method: 'POST', run: () => family(w.state, input) };
    const r = Object.hasOwn(routes, route) ? routes[route] : undefined;
    if (!r) return send(res, fail(404, `no control route /__sim/${route}`));
    if (r.method !== method) return send(res, fail(405, `use ${r.method} for /__sim/${route}`));
    send(res, r.run());
  }

  return {
    router,
    world,
    handle(req, res, next) {
      const url = req.url ?? '/';
      const q = url.indexOf('?');
      const rawPath = q < 0 ? url : url.slice(0, q);
      const rawQuery = q < 0 ? '' : url.slice(q + 1);
      let served: Promise<void>;
      if (rawPath.startsWith(IMAGES_PATH)) served = serveImage(res, rawPath.slice(IMAGES_PATH.length));
      else if (rawPath.startsWith('/api/')) served = serveApi(req, res, rawPath, rawQuery);
      else if (rawPath.startsWith('/__sim/')) served = serveControl(req, res, rawPath, rawQuery);
      else if (next) return next();
      else return send(res, fail(404, '見つかりません。'));
      served.catch((err: unknown) => internalError(res, err));
    },
    close() {
      for (const w of worlds.values()) {
        const held = w.held;
        w.held = [];
        for (const h of held) h.drop();
      }
    },
  };
}

function addForce(w: World, input: Record<string, unknown>): Answer {
  const pattern = parseCommandPattern(input.command);
  if (!pattern) return fail(400, 'bad command');
  const times = readTimes(input.times);
  if (times === 'bad') return fail(400, 'times must be a whole number of 1 or more');
  const status = input.status ?? 200;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    return fail(400, 'status must be a whole number from 200 to 599');
  }
  const given = (['body', 'message', 'errors', 'raw'] as const).filter((k) => input[k] !== undefined);
  if (given.length > 1)
    return fail(400, `give only one of body, message, errors, raw (got ${given.join(', ')})`);
  if (input.message !== undefined && typeof input.message !== 'string')
    return fail(400, 'message must be a text');
  if (input.raw !== undefined && typeof input.raw !== 'string') return fail(400, 'raw must be a text');
  if (input.contentType !== undefined && typeof input.contentType !== 'string') {
    return fail(400, 'contentType must be a text');
  }
  if (input.errors !== undefined && typeof input.errors !== 'string' && !isObject(input.errors)) {
    return fail(400, 'errors must be a text or an object');
  }
  const force: ForceOptions = { status };
  for (const k of ['body', 'message', 'errors', 'raw', 'contentType'] as const) {
    if (input[k] !== undefined) Object.assign(force, { [k]: input[k] });
  }
  if (times !== null) force.times = times;
  const rule = w.addRule(pattern, 'force', times, force);
  return { status: 200, body: { ok: true, id: rule.id, command: pattern.text } };
}

/** A rule that takes only the command and how many times: a hang, a drop, canaries, signed out. */
function addHang(w: World, input: Record<string, unknown>, kind: Exclude<RuleKind, 'force'>): Answer {
  const pattern = parseCommandPattern(input.command);
  if (!pattern) return fail(400, 'bad command');
  const times = readTimes(input.times);
  if (times === 'bad') return fail(400, 'times must be a whole number of 1 or more');
  const rule = w.addRule(pattern, kind, times);
  return { status: 200, body: { ok: true, id: rule.id, command: pattern.text } };
}

function readTimes(v: unknown): number | null | 'bad' {
  if (v === undefined || v === null) return null;
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : 'bad';
}

interface RawAnswer extends Answer {
  raw: string;
  contentType: string;
}

function forcedAnswer(rule: Rule): Answer | RawAnswer {
  const f = rule.force ?? {};
  const status = f.status ?? 200;
  if (f.raw !== undefined)
    return { status, raw: f.raw, contentType: f.contentType ?? 'text/html; charset=utf-8' };
  if (f.message !== undefined) return { status, body: { errors: { message: f.message } } };
  if (f.errors !== undefined) return { status, body: { errors: f.errors } };
  return { status, body: f.body ?? {} };
}

/**
 * The global a canary sets when it runs: a page that shows server texts as markup, or follows a server
 * address, without the sanitizer and the address rules would set it (and open an alert).
 */
export const CANARY_FLAG = '__standInCanary';
const CANARY_CODE = `window.${CANARY_FLAG}=1;alert('${CANARY_FLAG}')`;
/** Put after every text of an answer under a canary rule. */
export const CANARY_MARKUP = `<img src=x onerror="${CANARY_CODE}"><script>${CANARY_CODE}</script><a href="javascript:${CANARY_CODE}">canary</a>`;
/** Put in place of every address (a text that starts with a scheme or a path) of an answer. */
export const CANARY_ADDRESS = `javascript:${CANARY_CODE}//`;
/** Texts the app reads as numbers, dates or times rather than shows: a canary there tests parsing, not markup. */
const NUMBER_OR_DATE = /^[\d\s:.+\-/TZ]*$/;
const ADDRESS = /^([a-z][\w+.-]*:|\.{0,2}\/)/i;

/** The answer with canaries in every text but those the server's session fields and numbers hold. */
function withCanaries(answer: Answer): Answer {
  const visit = (value: unknown, key: string): unknown => {
    if (typeof value === 'string') {
      if (key === 'login_status' || NUMBER_OR_DATE.test(value)) return value;
      return ADDRESS.test(value) ? CANARY_ADDRESS + value : value + CANARY_MARKUP;
    }
    if (Array.isArray(value)) return value.map((v) => visit(v, key));
    if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, visit(v, k)]));
    return value;
  };
  return answer.body === undefined ? answer : { ...answer, body: visit(answer.body, '') };
}

/** A 200 answer that says the user is signed out; a failure, or an answer that is no record, as it was. */
function signedOut(answer: Answer): Answer {
  if (answer.status !== 200 || !isObject(answer.body)) return answer;
  return { ...answer, body: { ...answer.body, login_status: 0 } };
}

async function runHandler(run: () => Answer | Promise<Answer>): Promise<Answer> {
  try {
    return await run();
  } catch (err) {
    if (err instanceof CommandFailure) return err.answer;
    console.error('[stand-in] a command handler failed:', err);
    // The cause is the developer's to read in the console; the app gets the server's usual text.
    return fail(500, SERVER_ERROR);
  }
}

function internalError(res: ServerResponse, err: unknown) {
  console.error('[stand-in] request failed:', err);
  if (!res.headersSent) send(res, fail(500, SERVER_ERROR));
  else res.destroy();
}

function send(res: ServerResponse, answer: Answer | RawAnswer) {
  if (res.headersSent || res.destroyed) return;
  res.statusCode = answer.status;
  res.setHeader('cache-control', 'no-store');
  if (answer.status === 204 || answer.status === 304) return void res.end();
  if ('raw' in answer) {
    res.setHeader('content-type', answer.contentType);
    return void res.end(answer.raw);
  }
  res.setHeader('content-type', 'application/json; charset=utf-8');
  res.end(JSON.stringify(answer.body ?? {}));
}

function readBody(req: IncomingMessage): Promise<ReadBody> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('error', () => resolve({ value: null, error: 'the request broke off' }));
    req.on('end', () => {
      if (tooLarge) return resolve({ value: null, tooLarge: true });
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') return resolve({ value: null });
      try {
        resolve({ value: JSON.parse(text) as unknown });
      } catch {
        resolve({ value: null, error: `not JSON: ${text.slice(0, 200)}` });
      }
    });
  });
}

/** The server's time as the phone's moved clock has it; an absent or unreadable offset moves nothing. */
function phoneTime(serverNow: Date, offset: string | undefined): Date {
  const ms = offset === undefined ? 0 : Number(offset);
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_CLOCK_OFFSET_MS) return serverNow;
  return new Date(serverNow.getTime() + ms);
}

function headerText(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(',') : v;
}

function queryRecord(rawQuery: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of new URLSearchParams(rawQuery)) {
    const had = Object.hasOwn(out, k) ? out[k] : undefined;
    if (had === undefined) Object.defineProperty(out, k, { value: v, enumerable: true, writable: true });
    else out[k] = Array.isArray(had) ? [...had, v] : [had, v];
  }
  return out;
}

/** The world's core and its families' parts as JSON; Maps become objects keyed by their keys. */
export function stateJson(state: WorldState): string {
  return JSON.stringify(worldView(state), (_k, v: unknown): unknown =>
    v instanceof Map ? Object.fromEntries(v) : v,
  );
}
