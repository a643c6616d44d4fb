// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { simControl } from './client.ts';
import { registerSessionCommands } from './commands/session.ts';
import { CANARY_ADDRESS, CANARY_MARKUP, createStandInServer, type StandInOptions } from './handler.ts';
import { listenOnFreePort, type Listening } from './listen.ts';
import { Router, fail, ok, requireToken } from './router.ts';
import { route } from '../../www/mylib/records/route.ts';

/**
 * Given to each server that start() builds unless its options replace it, and sent by api() unless
 * a call passes another key or null, so a plain call passes the key check.
 */
const KEY = 'TestKey0123456789TestKey0123456789TestKey0123456789TestKey012345';
/**
 * The servers' clock stands still here, which lets the tests compare `issuedAt` and the log's
 * `time` exactly with `NOW.toISOString()`.
 */
const NOW = new Date('2025-05-01T09:30:00.000Z');

type Running = Listening;

/**
 * The options are spread last, so a test can override the key or the clock as well as add command
 * families. The second argument stands for the next middleware. Its 418 "next" marks a request
 * that the server passed on instead of answering.
 */
function start(options: StandInOptions = {}): Promise<Running> {
  return listenOnFreePort(createStandInServer({ apiKey: KEY, now: () => NOW, ...options }), (_req, res) => {
    res.statusCode = 418;
    res.end('next');
  });
}

/**
 * One server serves most tests of this file, so whatever a test leaves behind stays until the end.
 * Tests keep apart by taking a fresh world each, not by restarting the server.
 */
let main: Running;
beforeAll(async () => {
  main = await start();
});
afterAll(() => main.stop());

let worldSeq = 0;
/**
 * Gives "w1", "w2" and so on. A name used twice would let one test see the tokens, log entries and
 * rules of another.
 */
const newWorld = () => `w${++worldSeq}`;

/**
 * For `key` and `token`, null and undefined differ: undefined sends the default header, null sends
 * no header at all. `base` points the call at a server other than the shared one.
 */
interface CallOptions {
  world?: string;
  token?: string | null;
  key?: string | null;
  body?: unknown;
  rawBody?: string;
  signal?: AbortSignal;
  base?: string;
}

/** Sends a command the way the app does: key, token (empty when none), world, JSON body. */
async function api(method: string, path: string, o: CallOptions = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (o.key !== null) headers['x-api-key'] = o.key ?? KEY;
  // Without a token the header still goes out, but empty. The request log tells the two cases
  // apart: "" for an empty header, null for a missing one.
  if (o.token !== null) headers['x-device-token'] = o.token ?? '';
  if (o.world) headers['x-sim-world'] = o.world;
  const res = await fetch(`${o.base ?? main.base}/api/${path}`, {
    method,
    headers,
    body: method === 'GET' ? undefined : (o.rawBody ?? JSON.stringify(o.body ?? {})),
    signal: o.signal,
  });
  // A response body can be read only once, so it is taken as text and parsed afterwards. Forced
  // HTML pages, plain texts and empty 204 answers do not parse; for them `json` stays undefined
  // and the test looks at `text`.
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json, contentType: res.headers.get('content-type') };
}

/**
 * The status is checked here so that a refused request fails at this point and not later as an
 * undefined token. The token counts only in the world, and on the server, that issued it.
 */
async function newToken(world: string, base = main.base): Promise<string> {
  const r = await api('POST', 'v1/token', { world, base });
  expect(r.status).toBe(200);
  return (r.json as { device_token: string }).device_token;
}

const errorBody = (message: string) => ({ errors: { message } });

describe('device token and version commands', () => {
  it('issues a new token for each request and records it in the world', async () => {
    const world = newWorld();
    const a = await newToken(world);
    const b = await newToken(world);
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(b).not.toBe(a);
    const state = (await simControl(main.base, world).state()) as { deviceTokens: Record<string, unknown> };
    expect(state.deviceTokens).toEqual({
      [a]: { token: a, issuedAt: NOW.toISOString(), userId: null },
      [b]: { token: b, issuedAt: NOW.toISOString(), userId: null },
    });
  });

  // The turning point lies between 5.0.2 and 5.0.3. Compared as text, "5.0.10" would sort before
  // "5.0.3" and wrongly ask for an update. Versions with fewer parts are accepted too: "5" falls
  // below the point, "5.1" above it.
  it.each([
    ['5.0.3', 0],
    ['5.0.2', 1],
    ['4.9.10', 1],
    ['5.0.10', 0], // numeric, not text order
    ['5.1', 0],
    ['5', 1],
  ])('answers version %s with update_alert_flg %i', async (v, flg) => {
    const world = newWorld();
    const token = await newToken(world);
    const r = await api('GET', `v8/version?v=${v}`, { world, token });
    expect(r.status).toBe(200);
    expect(r.json).toEqual({
      update_alert_flg: flg,
      update_alert_message: flg
        ? '新しいバージョンのアプリが公開されています。<br>ストアから更新してください。'
        : '',
    });
  });

  // A missing, an empty and a malformed `v` get the same answer. It is a field error, a list of
  // messages under the field's name, and not the single `message` that errorBody() builds.
  it.each(['version', 'version?v=', 'version?v=5.x'])(
    'answers %s with a 400 naming the field',
    async (path) => {
      const world = newWorld();
      const token = await newToken(world);
      const r = await api('GET', `v8/${path}`, { world, token });
      expect(r.status).toBe(400);
      expect(r.json).toEqual({ errors: { v: ['バージョンの形式が正しくありません。'] } });
    },
  );

  it('answers 401 "Device Token Unauthorized" to a token the world did not issue', async () => {
    const world = newWorld();
    const other = await newToken(newWorld());
    // `other` is a real token, but of another world. "__proto__" and "constructor" are names every
    // plain object inherits, so a lookup by bare property access would find something for them and
    // let the request through.
    for (const token of [null, '', 'no-such-token', other, '__proto__', 'constructor']) {
      const r = await api('GET', 'v8/version?v=5.0.3', { world, token });
      // The token is part of both compared lists, so a failure in this loop shows which token
      // caused it.
      expect([token, r.status, r.json]).toEqual([token, 401, errorBody('Device Token Unauthorized')]);
    }
  });

  it.each([
    ['a wrong key', 'WrongKey', 'wrong'],
    ['no key', null, 'missing'],
  ] as const)('rejects a request with %s with 401 and runs nothing', async (_what, key, check) => {
    const world = newWorld();
    const r = await api('POST', 'v1/token', { world, key });
    expect(r.status).toBe(401);
    expect(r.json).toEqual(errorBody('APIキーが正しくありません。'));
    const sim = simControl(main.base, world);
    expect(await sim.state()).toMatchObject({ deviceTokens: {} });
    // A refused request is still logged, and its entry says whether the key was wrong or missing.
    // That makes the log usable for checking what the app sent even when nothing ran.
    expect((await sim.log()).map((e) => [e.apiKey, e.status])).toEqual([[check, 401]]);
  });
});

describe('routing', () => {
  // A known address asked with the wrong method gives 405, while an unknown version, a trailing
  // slash or a further segment gives 404. PATCH gets 404 even on a known address, unlike GET on
  // the same one.
  it.each([
    ['GET', 'v1/token', 405, '許可されていないメソッドです。'],
    ['POST', 'v3/token', 404, '見つかりません。'],
    ['POST', 'v2/token', 404, '見つかりません。'],
    ['POST', 'token', 404, '見つかりません。'],
    ['POST', 'v1/token/', 404, '見つかりません。'],
    ['POST', 'v1/token/nothing', 404, '見つかりません。'],
    ['GET', 'v6/nothing-here', 404, '見つかりません。'],
    ['PATCH', 'v1/token', 404, '見つかりません。'],
  ])('%s /api/%s answers %i', async (method, path, status, message) => {
    const r = await api(method, path, { world: newWorld() });
    expect(r.status).toBe(status);
    expect(r.json).toEqual(errorBody(message));
    expect(r.contentType).toBe('application/json; charset=utf-8');
  });

  it('hands addresses outside /api/ and /__sim/ to the next middleware', async () => {
    // Each path only resembles a prefix of the server: "/api" lacks the slash, "/apis" and
    // "/__simx" go on with another letter. Matching without the closing slash would swallow them.
    for (const path of ['/index.html', '/api', '/apis/v1/token', '/__simx']) {
      const r = await fetch(main.base + path);
      expect([path, r.status, await r.text()]).toEqual([path, 418, 'next']);
    }
  });

  describe('a family with path parameters', () => {
    let custom: Running;
    beforeAll(async () => {
      custom = await start({
        families: [
          registerSessionCommands,
          (router) => {
            // One row serves versions 5 and 9 but not those between, which the v6 row further down
            // checks. The handler echoes what it was given, so the tests can see how parameters,
            // version and query arrive.
            router.add('GET', [5, 9], 'events/{id}/spots/{spot}', (ctx) =>
              ok({ params: ctx.params, v: ctx.version, q: ctx.query.get('q') }),
            );
            router.add('POST', 5, 'events/{id}', async (ctx) => {
              requireToken(ctx);
              // Puts the return behind a promise, so the answer is right only if the server waits
              // for the handler. The token check above runs before it and, when it fails, must end
              // as a 401 and not as a crash.
              await Promise.resolve();
              return ok({ id: ctx.params.id, body: ctx.body });
            });
            router.add('PUT', 5, 'events/{id}', () => {
              throw new Error('broken fixture');
            });
          },
        ],
      });
    });
    afterAll(() => custom.stop());

    it('decodes parameters once and keeps the query apart', async () => {
      // "%252F" decodes once to "%2F". Decoding a second time would turn the id into "さ/" and put
      // a slash into a single segment.
      const r = await api('GET', 'v9/events/%E3%81%95%252F/spots/7?q=%E3%81%82', { base: custom.base });
      expect(r.json).toEqual({ params: { id: 'さ%2F', spot: '7' }, v: 9, q: 'あ' });
    });

    // "%E0%A4" is a cut-off UTF-8 sequence that cannot be decoded, which is the caller's mistake
    // and so 400, not 500. An empty segment does not count as an id. DELETE gets 405 because the
    // address exists for POST and PUT.
    it.each([
      ['GET', 'v5/events/%E0%A4/spots/1', 400],
      ['GET', 'v5/events/12/spots', 404],
      ['GET', 'v5/events//spots/1', 404],
      ['GET', 'v6/events/12/spots/1', 404],
      ['DELETE', 'v5/events/12', 405],
    ])('%s %s answers %i', async (method, path, status) => {
      expect((await api(method, path, { base: custom.base })).status).toBe(status);
    });

    it('runs async handlers, answers their token failures and turns a crash into a 500', async () => {
      // The token has to come from this server and from world "p", since the calls below send
      // both. One from the shared server would be refused with 401.
      const token = await newToken('p', custom.base);
      const body = { data: { entry_id: 3 } };
      expect(
        (await api('POST', 'v5/events/12', { base: custom.base, token, world: 'p', body })).json,
      ).toEqual({
        id: '12',
        body,
      });
      const denied = await api('POST', 'v5/events/12', { base: custom.base, token: 'x', world: 'p' });
      expect([denied.status, denied.json]).toEqual([401, errorBody('Device Token Unauthorized')]);
      // The server reports a crashed handler through `console.error`. The spy keeps that out of
      // the test output and lets the last line check that the report was made.
      const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
      const crash = await api('PUT', 'v5/events/12', { base: custom.base });
      // The caller gets a general message; the text of the thrown error, "broken fixture", does
      // not appear in the answer.
      expect([crash.status, crash.json]).toEqual([500, errorBody('サーバー内部でエラーが発生しました。')]);
      expect(spy).toHaveBeenCalled();
    });

    it('refuses a bad table row when it is registered', () => {
      // `add` returns the router, so rows can be chained. Bad rows throw at registration, so a
      // mistake in the command table shows at start and not at the first request. The three cases
      // are a repeated address, version 2, and a query inside the pattern.
      const router = new Router().add('GET', 1, 'walking', () => ok());
      expect(() => router.add('GET', 1, 'walking', () => ok())).toThrow(/twice/);
      expect(() => router.add('GET', 2, 'walking', () => ok())).toThrow(/v2/);
      expect(() => router.add('GET', 1, 'walking?page=1', () => ok())).toThrow(/pattern/);
    });

    it('serves a route of the app by that very object, answering with the route’s record', async () => {
      const thing = route<{ n: number }>()('GET', 9, 'things/{id}');
      const router = new Router().serve(thing, (ctx, answer) => answer({ n: Number(ctx.params.id) }));
      // The copy has the same fields and is still not served: the router compares the object
      // itself. Passing a rebuilt route, even an equal one, counts as a different route.
      expect([router.serves(thing), router.serves({ ...thing })]).toEqual([true, false]);
      // Registered once as the app's route, the same address cannot be added again by hand.
      expect(() => router.add('GET', 9, 'things/{id}', () => ok())).toThrow(/twice/);
      const found = router.match('GET', 9, 'things/7');
      // Narrows the result for the lines below, which read `route` and `params`. If nothing
      // matched, the thrown text names the kind that came back.
      if (found.kind !== 'found') throw new Error(found.kind);
      expect(found.route.served).toBe(thing);
      // The handler is called without a server, with `params` alone. The cast is needed because a
      // full context has more fields, and it works because this handler reads nothing else: "7"
      // becomes the number 7.
      expect(await found.route.handler({ params: found.params } as never)).toEqual({
        status: 200,
        body: { n: 7 },
      });
    });
  });
});

describe('worlds', () => {
  it('keeps tokens and logs apart per world, and a request without a world is in "default"', async () => {
    const [a, b] = [newWorld(), newWorld()];
    const token = await newToken(a);
    expect((await api('GET', 'v8/version?v=5.0.3', { world: a, token })).status).toBe(200);
    expect((await api('GET', 'v8/version?v=5.0.3', { world: b, token })).status).toBe(401);
    // The check on "default" below expects exactly one command there. A test that runs earlier on
    // the shared server must therefore name its world, or this list grows.
    await api('POST', 'v1/token');
    expect((await simControl(main.base, a).log()).map((e) => e.path)).toEqual(['token', 'version']);
    expect((await simControl(main.base, b).log()).map((e) => e.status)).toEqual([401]);
    expect(main.standIn.world('default').log.map((e) => e.path)).toEqual(['token']);
  });

  it('answers 400 for a world id that is not a plain name', async () => {
    const r = await api('POST', 'v1/token', { world: 'a b/c' });
    expect([r.status, r.json]).toEqual([400, errorBody('bad x-sim-world')]);
    // Commands name their world in a header, control routes in the `__world` query. Both are held
    // to the same rule; here the decoded value is "../x".
    expect((await fetch(`${main.base}/__sim/log?__world=..%2Fx`)).status).toBe(400);
  });

  it('reset rebuilds the world from the seed and empties its log and rules', async () => {
    const world = newWorld();
    const sim = simControl(main.base, world);
    const token = await newToken(world);
    // Changed directly in the server's memory, as the tests run in the same process. With "9.9.9"
    // kept, version 5.0.3 would be told to update, so the flag 0 at the end shows that the seed
    // value is back.
    main.standIn.world(world).state.app.latestVersion = '9.9.9';
    await sim.force('GET v6/user', { status: 500 });
    await sim.reset();
    expect(await sim.log()).toEqual([]);
    expect(await sim.rules()).toEqual([]);
    expect((await api('GET', 'v8/version?v=5.0.3', { world, token })).status).toBe(401);
    const fresh = await newToken(world);
    expect((await api('GET', 'v8/version?v=5.0.3', { world, token: fresh })).json).toMatchObject({
      update_alert_flg: 0,
    });
    // Numbering starts again at 1 after a reset. The three entries are the refused old token, the
    // new token and the version request.
    expect((await sim.log()).map((e) => e.seq)).toEqual([1, 2, 3]);
  });
});

describe('forcing', () => {
  it('answers once with the forced status and message, without running the command', async () => {
    const world = newWorld();
    const sim = simControl(main.base, world);
    const message = 'Error: Undefined index in /var/www/app/Http/TokenController.php 123';
    await sim.force('POST v1/token', { status: 500, message, times: 1 });
    const forced = await api('POST', 'v1/token', { world });
    expect([forced.status, forced.json]).toEqual([500, errorBody(message)]);
    await newToken(world);
    expect(await sim.rules()).toEqual([]);
    const log = await sim.log();
    // A forced answer has no route because no command ran. The second entry is the normal request
    // after the single use was spent, and it accounts for the one token the world holds.
    expect(log.map((e) => [e.status, e.forced, e.route])).toEqual([
      [500, true, null],
      [200, undefined, 'POST v1/token'],
    ]);
    expect(main.standIn.world(world).state.deviceTokens.size).toBe(1);
  });

  it('keeps a rule without times until it is cleared', async () => {
    const world = newWorld();
    const sim = simControl(main.base, world);
    await sim.force('token', { status: 503, body: {} });
    for (let i = 0; i < 3; i++) expect((await api('POST', 'v1/token', { world })).status).toBe(503);
    // `remaining` is null for a rule without a limit. Clearing reports two separate counts: the
    // rules removed and the held requests let go, which forcing never produces.
    expect(await sim.rules()).toMatchObject([{ command: 'token', kind: 'force', remaining: null }]);
    expect(await sim.clear('token')).toEqual({ cleared: 1, released: 0 });
    expect((await api('POST', 'v1/token', { world })).status).toBe(200);
  });

  it.each([
    [
      'an HTML error page',
      { status: 500, raw: '<html><body>Internal Server Error</body></html>' },
      500,
      'text/html; charset=utf-8',
      '<html><body>Internal Server Error</body></html>',
    ],
    [
      'a text with its type',
      { status: 502, raw: 'Bad gateway', contentType: 'text/plain' },
      502,
      'text/plain',
      'Bad gateway',
    ],
    ['a 204', { status: 204 }, 204, null, ''],
    [
      'field messages on 400',
      { status: 400, errors: { nickname: ['短すぎます', '使えない文字があります'], sex: '必須です' } },
      400,
      'application/json; charset=utf-8',
      JSON.stringify({ errors: { nickname: ['短すぎます', '使えない文字があります'], sex: '必須です' } }),
    ],
    [
      'a 200 body as is',
      { body: { id: 1001, login_status: 0 } },
      200,
      'application/json; charset=utf-8',
      '{"id":1001,"login_status":0}',
    ],
    ['a 500 without errors', { status: 500, body: {} }, 500, 'application/json; charset=utf-8', '{}'],
  ])('forces %s', async (_what, options, status, contentType, text) => {
    const world = newWorld();
    await simControl(main.base, world).force('GET v6/user', options);
    const r = await api('GET', 'v6/user', { world });
    // The raw text is compared, not the parsed JSON. A 204 has neither type nor body, `raw` is
    // sent as HTML unless a type is given, and a rule with only a `body` answers 200.
    expect([r.status, r.contentType, r.text]).toEqual([status, contentType, text]);
  });

  it.each([
    ['POST v1/token', 'POST', 'v1/token', true],
    ['post v1/token', 'POST', 'v1/token', true],
    ['v1/token', 'POST', 'v1/token', true],
    ['token', 'POST', 'v1/token', true],
    ['GET v1/token', 'POST', 'v1/token', false],
    ['v3/token', 'POST', 'v1/token', false],
    ['token/firebase', 'POST', 'v1/token', false],
    ['user', 'GET', 'v4/user', true], // not built yet: forcing still works
    ['events/{id}', 'GET', 'v5/events/12?x=1', true],
    ['events/12', 'GET', 'v5/events/13', false],
    ['ranking/さくら', 'GET', 'v1/ranking/%E3%81%95%E3%81%8F%E3%82%89', true],
    ['*', 'POST', 'v1/token', true],
    ['*', 'GET', 'v9/events/12/spots/3?x=1', true],
    ['GET *', 'POST', 'v1/token', false],
    ['v6/*', 'GET', 'v5/user', false],
    ['v6/*', 'GET', 'v6/user', true],
    ['events/*', 'GET', 'v5/events/12', false],
  ])('a rule for "%s" takes %s %s: %s', async (command, method, path, takes) => {
    const world = newWorld();
    // 299 serves as a marker, a status the commands do not give by themselves, so seeing it means
    // that the rule answered. A request the rule leaves alone may end in 200, 401 or 404.
    await simControl(main.base, world).force(command, { status: 299 });
    expect((await api(method, path, { world })).status === 299).toBe(takes);
  });

  it('lets the newest matching rule answer, and clears rules by the command they were written with', async () => {
    const world = newWorld();
    const sim = simControl(main.base, world);
    await sim.force('token', { status: 500 });
    await sim.force('POST v1/token', { status: 401, message: 'Device Token Unauthorized', times: 1 });
    // The newer rule answers first and is then used up, so the next request falls through to the
    // older one with 500. Clearing "token" goes by the text of the rule and leaves "v6/user"
    // standing.
    expect((await api('POST', 'v1/token', { world })).status).toBe(401);
    expect((await api('POST', 'v1/token', { world })).status).toBe(500);
    await sim.force('v6/user', { status: 404 });
    expect(await sim.clear('token')).toEqual({ cleared: 1, released: 0 });
    expect((await api('POST', 'v1/token', { world })).status).toBe(200);
    expect((await sim.rules()).map((r) => r.command)).toEqual(['v6/user']);
    expect(await sim.clear()).toEqual({ cleared: 1, released: 0 });
  });

  it.each([
    [{}, 'bad command'],
    [{ command: 'v1/token?x=1' }, 'bad command'],
    [{ command: 'token', status: '500' }, 'status must be a whole number from 200 to 599'],
    [{ command: 'token', status: 100 }, 'status must be a whole number from 200 to 599'],
    [{ command: 'token', times: 0 }, 'times must be a whole number of 1 or more'],
    [
      { command: 'token', body: {}, message: 'x' },
      'give only one of body, message, errors, raw (got body, message)',
    ],
    [{ command: 'token', message: 5 }, 'message must be a text'],
  ])('refuses the forcing %j', async (input, message) => {
    const world = newWorld();
    // Sent with plain fetch, so that the wrong input reaches the server exactly as written. The
    // later check of the rules makes sure that a refused forcing leaves nothing half registered.
    const r = await fetch(`${main.base}/__sim/force?__world=${world}`, {
      method: 'POST',
      body: JSON.stringify(input),
    });
    expect([r.status, await r.json()]).toEqual([400, errorBody(message)]);
    expect(await simControl(main.base, world).rules()).toEqual([]);
  });

  it.each([
    ['GET', 'nothing', '', 404],
    ['GET', 'force', '', 405],
    ['POST', 'log', '', 405],
    ['POST', 'force', '{not json', 400],
  ])('control route %s /__sim/%s answers %i', async (method, route, body, status) => {
    const r = await fetch(`${main.base}/__sim/${route}`, {
      method,
      body: method === 'GET' ? undefined : body,
    });
    expect(r.status).toBe(status);
    expect(await r.json()).toHaveProperty('errors.message');
  });
});

describe('hanging', () => {
  // A held request cannot be awaited, so the log is polled until it shows the expected number.
  // Without this wait a clear or reset could run before the request arrived, and would find
  // nothing to release.
  async function waitForHeld(sim: ReturnType<typeof simControl>, count: number) {
    await vi.waitFor(async () => {
      expect((await sim.log()).filter((e) => e.held)).toHaveLength(count);
    });
  }

  it('holds a request until the hang is cleared, then answers it normally', async () => {
    const world = newWorld();
    const sim = simControl(main.base, world);
    await sim.hang('POST v1/token');
    let settled = false;
    // The flag turns true whether the call succeeds or fails, so a false value after the wait
    // means the caller still has no answer of either kind.
    const pending = api('POST', 'v1/token', { world }).finally(() => (settled = true));
    await waitForHeld(sim, 1);
    expect((await sim.log())[0]).toMatchObject({ status: null, held: true });
    expect(settled).toBe(false);
    expect(await sim.clear('POST v1/token')).toEqual({ cleared: 1, released: 1 });
    const r = await pending;
    expect(r.status).toBe(200);
    // The entry written on arrival is updated in place: its status goes from null to 200 and
    // `held` from true to false. No second entry appears for the release.
    expect((await sim.log())[0]).toMatchObject({ status: 200, held: false, route: 'POST v1/token' });
  });

  it('holds only as many requests as its times', async () => {
    const world = newWorld();
    const sim = simControl(main.base, world);
    await sim.hang('token', { times: 1 });
    const first = api('POST', 'v1/token', { world });
    await waitForHeld(sim, 1);
    expect((await api('POST', 'v1/token', { world })).status).toBe(200);
    // A spent rule leaves the list at once, although the request it caught is still waiting. An
    // empty list therefore does not mean that nothing is held.
    expect(await sim.rules()).toEqual([]);
    // The rule ran out, but clearing its command still answers what it holds.
    expect(await sim.clear('token')).toEqual({ cleared: 0, released: 1 });
    expect((await first).status).toBe(200);
  });

  it('ends held requests unanswered on reset', async () => {
    const world = newWorld();
    const sim = simControl(main.base, world);
    await sim.hang('token');
    const pending = api('POST', 'v1/token', { world });
    await waitForHeld(sim, 1);
    await sim.reset();
    // Reset closes the connection instead of answering, so the caller sees a network failure. That
    // differs from clearing, which runs the command and answers normally.
    await expect(pending).rejects.toThrow();
    expect(await sim.log()).toEqual([]);
    expect(main.standIn.world(world).held).toEqual([]);
  });

  it('forgets a held request whose caller gave up', async () => {
    const world = newWorld();
    const sim = simControl(main.base, world);
    await sim.hang('token');
    const abort = new AbortController();
    const pending = api('POST', 'v1/token', { world, signal: abort.signal });
    await waitForHeld(sim, 1);
    abort.abort();
    await expect(pending).rejects.toThrow();
    // The server learns of the abort only when it notices the closed connection, a little later,
    // hence the polling. The rule itself outlives the request, so the clear below counts one rule
    // and no release.
    await vi.waitFor(() => expect(main.standIn.world(world).held).toEqual([]));
    expect(await sim.clear()).toEqual({ cleared: 1, released: 0 });
  });
});

describe('dropping answers', () => {
  it('runs the command, then cuts the connection: the world changes, the caller gets no answer', async () => {
    const world = newWorld();
    const sim = simControl(main.base, world);
    await sim.drop('POST v1/token', { times: 1 });
    await expect(api('POST', 'v1/token', { world })).rejects.toThrow();
    const state = (await sim.state()) as { deviceTokens: Record<string, unknown> };
    // The token was issued all the same, and the log says so.
    expect(Object.keys(state.deviceTokens)).toHaveLength(1);
    // The log keeps the status the command produced, although the caller never received it. This
    // is what sets dropping apart from forcing, where the command does not run.
    expect((await sim.log())[0]).toMatchObject({ status: 200, dropped: true, route: 'POST v1/token' });
    // Used up: the next request is answered.
    expect(await sim.rules()).toEqual([]);
    expect((await api('POST', 'v1/token', { world })).status).toBe(200);
  });

  it('drops a refusal too, and lists its rule until cleared', async () => {
    const world = newWorld();
    const sim = simControl(main.base, world);
    await sim.drop('v6/user');
    expect(await sim.rules()).toMatchObject([{ command: 'v6/user', kind: 'drop', remaining: null }]);
    // The wrong key leads to a 401 before any command runs, and the rule cuts that answer off as
    // well. Once it is cleared, the same request receives its 401.
    await expect(api('GET', 'v6/user', { world, key: 'wrong' })).rejects.toThrow();
    expect((await sim.log())[0]).toMatchObject({ status: 401, dropped: true });
    expect(await sim.clear('v6/user')).toEqual({ cleared: 1, released: 0 });
    expect((await api('GET', 'v6/user', { world, key: 'wrong' })).status).toBe(401);
  });
});

describe('answers changed on the way', () => {
  // One field for each case the canary rule must tell apart: texts, dates, digits, numbers, three
  // forms of address, nested values, a flag and null. A field added here that the rule changes
  // also needs its changed value in the expected answer below.
  const ANSWER = {
    title: 'ひかり市のお知らせ',
    summary: '<p>歩こう</p>',
    date: '2025-05-01',
    at: '2025-05-01 09:30:00',
    digits: '0120',
    count: 3,
    url: 'https://example.org/a',
    image: './images/a.png',
    root: '/api/images/b.png',
    list: ['あ', 1, { name: 'さくら' }],
    login_status: '1',
    flag: true,
    none: null,
  };
  let custom: Running;
  beforeAll(async () => {
    custom = await start({
      families: [
        registerSessionCommands,
        (router) => {
          router.add('GET', 5, 'things', () => ok(ANSWER));
          router.add('GET', 5, 'list', () => ok([1, 2]));
          router.add('GET', 5, 'broken', () => fail(404, 'ありません'));
        },
      ],
    });
  });
  afterAll(() => custom.stop());
  // Sends no token beyond the empty default. That is enough because the three handlers above do
  // not call requireToken.
  const call = (path: string, world: string) => api('GET', path, { base: custom.base, world });

  it('puts canaries after every text and in place of every address, and leaves numbers and dates', async () => {
    const world = newWorld();
    await simControl(custom.base, world).control('canary', { command: '*' });
    const r = await call('v5/things', world);
    expect([r.status, r.json]).toEqual([
      200,
      {
        ...ANSWER,
        title: ANSWER.title + CANARY_MARKUP,
        summary: ANSWER.summary + CANARY_MARKUP,
        url: CANARY_ADDRESS + ANSWER.url,
        image: CANARY_ADDRESS + ANSWER.image,
        root: CANARY_ADDRESS + ANSWER.root,
        list: ['あ' + CANARY_MARKUP, 1, { name: 'さくら' + CANARY_MARKUP }],
      },
    ]);
    // A failure's message carries them too.
    expect((await call('v5/broken', world)).json).toEqual(errorBody('ありません' + CANARY_MARKUP));
    expect(await simControl(custom.base, world).rules()).toMatchObject([
      { command: '*', kind: 'canary', remaining: null },
    ]);
  });

  it('answers a command that has no login_status with login_status 0, for as many times as asked', async () => {
    const world = newWorld();
    const sim = simControl(custom.base, world);
    // The limit of two is spent by "things" and by "list", though the list comes back unchanged.
    // The third request therefore gets the plain answer. In the first, the text "1" is replaced by
    // the number 0.
    await sim.control('signed-out', { command: 'GET *', times: 2 });
    const changed = await call('v5/things', world);
    expect(changed.json).toEqual({ ...ANSWER, login_status: 0 });
    // An answer that is no record, or a failure, stays as it was; each still uses up a time.
    expect((await call('v5/list', world)).json).toEqual([1, 2]);
    expect((await call('v5/things', world)).json).toEqual(ANSWER);
    await sim.control('signed-out', { command: '*' });
    expect((await call('v5/broken', world)).json).toEqual(errorBody('ありません'));
    // Commands run as usual: the token is issued.
    const token = (await api('POST', 'v1/token', { base: custom.base, world })).json as Record<
      string,
      unknown
    >;
    expect([typeof token.device_token, token.login_status]).toEqual(['string', 0]);
  });

  it('lets the newest rule take the request: a forced 500 over every command, canaries for one', async () => {
    const world = newWorld();
    const sim = simControl(custom.base, world);
    await sim.force('*', { status: 500, message: 'サーバーエラー' });
    await sim.control('canary', { command: 'v5/things' });
    // Only one rule acts on a request. The canary rule is newer and takes "v5/things", so the
    // forced 500 does not reach it, while the token request matches only the older "*".
    expect((await call('v5/things', world)).json).toMatchObject({ title: ANSWER.title + CANARY_MARKUP });
    const forced = await api('POST', 'v1/token', { base: custom.base, world });
    expect([forced.status, forced.json]).toEqual([500, errorBody('サーバーエラー')]);
    expect(await sim.clear('*')).toEqual({ cleared: 1, released: 0 });
    expect((await api('POST', 'v1/token', { base: custom.base, world })).status).toBe(200);
  });

  it.each(['canary', 'signed-out'])('refuses a %s rule without a command', async (route) => {
    const r = await fetch(`${custom.base}/__sim/${route}?__world=${newWorld()}`, {
      method: 'POST',
      body: JSON.stringify({ times: 1 }),
    });
    expect([r.status, await r.json()]).toEqual([400, errorBody('bad command')]);
  });
});

describe('request log', () => {
  it('records method, version, path, query, headers of interest, body and status', async () => {
    const world = newWorld();
    // The repeated "a[]" is logged as a list under a key that keeps its brackets, while a name
    // given once stays a text. `rawQuery` holds the same query still undecoded.
    await api('POST', 'v1/token?x=%E3%81%82&a[]=1&a[]=2', { world, body: { firebase_device_token: 'f' } });
    expect(await simControl(main.base, world).log()).toEqual([
      {
        seq: 1,
        time: NOW.toISOString(),
        method: 'POST',
        version: 1,
        path: 'token',
        rawQuery: 'x=%E3%81%82&a[]=1&a[]=2',
        query: { x: 'あ', 'a[]': ['1', '2'] },
        apiKey: 'ok',
        deviceToken: '',
        body: { firebase_device_token: 'f' },
        route: 'POST v1/token',
        status: 200,
      },
    ]);
  });

  it('keeps a body that is not JSON, or empty, apart and still answers the command', async () => {
    const world = newWorld();
    expect((await api('POST', 'v1/token', { world, rawBody: '{"a":' })).status).toBe(200);
    expect((await api('POST', 'v1/token', { world, rawBody: '', token: null })).status).toBe(200);
    const [bad, empty] = await simControl(main.base, world).log();
    // A body that does not parse is not refused: the command runs, and the entry keeps the
    // received text in `bodyError`. An empty body also gives null, but without an error.
    expect(bad).toMatchObject({ body: null, bodyError: 'not JSON: {"a":' });
    expect(empty).toMatchObject({ body: null, deviceToken: null });
    expect(empty).not.toHaveProperty('bodyError');
  });
});

describe('the server pictures', () => {
  it.each([
    ['/api/images/eggs/mogu-1.png', 'image/png'],
    ['/api/images/civlane-1.svg', 'image/svg+xml'],
    ['/api/images/eggs/none.png', null],
    ['/api/images/../handler.ts', null],
    ['/api/images/%2e%2e/handler.ts', null],
    ['/api/images/eggs%2f..%2f..%2fhandler.ts', null],
  ])('%s', async (path, type) => {
    // No key, token or world is sent, as for an image tag in a page. fetch itself resolves ".."
    // and "%2e%2e" segments before sending, so those rows arrive as "/api/handler.ts"; only the
    // "%2f" row reaches the server with its dots in place.
    const res = await fetch(`${main.base}${path}`);
    if (type) {
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe(type);
    } else {
      expect(res.status).not.toBe(200);
      // The exact refusal is left open; what counts is that the file's text does not come back.
      // The searched name is one that handler.ts exports, so its source would contain it.
      expect(await res.text()).not.toContain('createStandInServer');
    }
  });
});
