// Prints how soon pages do their work in headless Chromium against the stand-in server:
//
// 1. Page changes under a 4x CPU throttle: my page by a full load (navigation start to its first
//    page show) and the change from my page to the egg list within the document (tap to the egg
//    list's handler sending its read, and to the list drawn), runs alternated with and without the
//    framework's fade; medians.
// 2. A cold start of a known user, from the start page to my page drawn: the server round trips in
//    all, how many lie one after another (the critical path), and the time with a fixed delay added
//    to every answer of the stand-in (POST /__sim/delay) and without it; and what the start takes
//    beyond those round trips and the fixed wait before the permission request.
// 3. The step graph under the same throttle: the tap on my page's graph button to the chart drawn on
//    the graph page, at the first visit and at a second one (the chart library in the browser's cache).
// 4. A new member's first run (walker02, nothing registered), the login tap to my page drawn through
//    the nickname, the residence by postal code and the first weight and height: round trips in all
//    and on the critical path, measured as for the cold start.
// 5. walker01's 700 days and an event's top 100 scrolled to the end and back under the same throttle:
//    the long tasks (count, longest) and the size of the local data object after the 35 pages.
// 6. Big maps under the same throttle: walker01's store map with 500 stores in its answer, and a
//    course map of 10,000 points with 20 spots, from the navigation to every pin placed (and the
//    course line drawn): the time, and the long tasks (count, longest).
// 7. A new subsystem's screen reached in the document under the same throttle: from walker01's my page,
//    a tap on a link to the town portal, the stamp rally's spot list, the store search and the
//    programme point top, to the page shown, its first server read sent and its content drawn (the end
//    of the first frame that paints it; beside it, when the content was in the document and when the
//    runner was told, which waits behind the page's tasks); and what the tap's own task costs (its
//    click listeners, and the task with its promise jobs).
//
// Figures to watch, never a pass or fail. Builds the test build into dist-bench and serves it with
// the stand-in on BENCH_PORT (4199 unless set; when 4199 is taken, on a free port the system gives,
// and a BENCH_PORT that is taken stops the bench before it measures anything); BENCH_OUT_DIR names
// another build folder and BENCH_NO_BUILD=1 serves what is there (to run an older build in turns with
// a newer one). BENCH_DEBUG=1 lists what each run of part 7 fetched after the tap.
// BENCH_TRACE=1 records a Chromium trace of the first graph visit and of the first top 100 and prints
// where their main thread spent its time (self time by trace event, and the long tasks).
// Chromium: CHROMIUM_PATH, else chromium on PATH.
/* global window, document, location, MutationObserver, requestAnimationFrame */
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';

let PORT = Number(process.env.BENCH_PORT ?? 4199);
let BASE = `http://127.0.0.1:${PORT}`;
const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-bench';
const RUNS = Number(process.env.BENCH_RUNS ?? 6); // of each kind
const CPU_THROTTLE = 4;
// BENCH_ONLY=pages,cold,graph,firstrun,lists,ranking,maps,newsub runs only the parts named (lists takes
// the group event's ranking with it).
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const want = (part) => ONLY.length === 0 || ONLY.includes(part);
const DELAY_MS = Number(process.env.BENCH_DELAY_MS ?? 150);
const TRACE = process.env.BENCH_TRACE === '1';
const API_KEY = /^VITE_API_KEY=(.*)$/m.exec(readFileSync('.env.test', 'utf8'))?.[1]?.trim() ?? '';
const ACCOUNT = { email: 'walker03', password: 'walk-pass-03' };
const WALKER01 = { email: 'walker01', password: 'walk-pass-01' };
const NEW_MEMBER = { email: 'walker02', password: 'walk-pass-02' };
/** The wait the start page makes before it asks for the health store's permission. */
const PERMISSION_WAIT_MS = 1000;
/** The round trips one after another on a known user's cold start. */
const COLD_START_CRITICAL_TRIPS = 2;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // the next name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

// ---- The server ---------------------------------------------------------------------------------------

/** Listens on the port for a moment: the port it got (a free one for 0), or null when the port is taken. */
function tryPort(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, '127.0.0.1', () => {
      const { port: got } = probe.address();
      probe.close(() => resolve(got));
    });
  });
}

/**
 * The port of the preview server. Another server answering there would be measured in its place, so a
 * named port that is taken stops the bench, and a taken default gives way to a free port.
 */
async function choosePort() {
  if ((await tryPort(PORT)) !== null) return;
  if (process.env.BENCH_PORT)
    throw new Error(`BENCH_PORT ${PORT} is taken by another server: stop it, or name a free port`);
  const taken = PORT;
  PORT = await tryPort(0);
  if (PORT === null) throw new Error('no free port for the preview server');
  BASE = `http://127.0.0.1:${PORT}`;
  console.log(`port ${taken} is taken: the preview server listens on ${PORT}`);
}

function startServer() {
  if (process.env.BENCH_NO_BUILD !== '1')
    execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', OUT_DIR, '--logLevel', 'warn'], {
      stdio: 'inherit',
    });
  const child = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--mode',
      'test',
      '--outDir',
      OUT_DIR,
      '--host',
      '127.0.0.1',
      '--port',
      String(PORT),
      '--strictPort',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  return child;
}

async function waitForServer(server) {
  let exit = null;
  server.once('exit', (code, signal) => (exit = signal ?? `exit code ${code}`));
  for (let i = 0; i < 200; i++) {
    // A server that could not take its port (--strictPort) stops; whatever answers there is not ours.
    if (exit !== null) throw new Error(`the preview server stopped (${exit}) before it answered on ${BASE}`);
    try {
      if ((await fetch(`${BASE}/www/index.html`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the preview server did not answer on ${BASE}`);
}

async function control(world, route, body) {
  const res = await fetch(`${BASE}/__sim/${route}?__world=${encodeURIComponent(world)}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`/__sim/${route}: ${res.status} ${await res.text()}`);
  return res.json();
}

async function command(world, method, path, token, body = {}) {
  const res = await fetch(`${BASE}/api/${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      'x-api-key': API_KEY,
      'x-device-token': token,
      'x-sim-world': world,
    },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return res.json();
}

let worldSeq = 0;

/** A fresh world with a signed-in device, and the phone's storage of a member who used the app before. */
async function signedInWorld(account = ACCOUNT) {
  const world = `bench-${process.pid}-${++worldSeq}`;
  await control(world, 'reset', {});
  const token = String((await command(world, 'POST', 'v1/token', '')).device_token);
  const login = await command(world, 'POST', 'v1/login', token, account);
  const storage = {
    __trevora_sim_phone: JSON.stringify({ world, platform: 'iOS', health: { permission: 'granted' } }),
    DEDURUDOVA: JSON.stringify({
      deviceToken: token,
      cnfirmLisence: true,
      login_status: '1',
      login_data: login,
      version: '5.0.3',
      health: { isHealthAbailable: true },
    }),
  };
  return { world, storage };
}

/** A browser context whose pages start with the storage and record when things happen. */
async function newContext(browser, storage) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
  });
  await context.addInitScript((storage) => {
    if (localStorage.getItem('__trevora_sim_phone') === null) {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
    }
    const marks = {
      origin: performance.timeOrigin,
      firstShow: null,
      eggsRead: null,
      drawn: null,
      chartDrawn: null,
    };
    Object.assign(window, { __bench: marks });
    document.addEventListener('pagecontainershow', () => {
      marks.firstShow ??= performance.now();
    });
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.includes('/user/eggs')) marks.eggsRead ??= performance.now();
      return send(input, init);
    };
    // My page drawn: the title (the user read) and the egg's level (the upload) are in.
    const watch = () => {
      if (marks.drawn !== null) return;
      const title = document.getElementById('mypageTitle')?.textContent ?? '';
      const level = document.getElementById('mypageEggLevel')?.textContent ?? '';
      if (title.endsWith('さんのマイページ') && /^Lv \d/.test(level)) marks.drawn = performance.now();
    };
    // A graph page's chart drawn: its canvas marked once the chart library has drawn on it.
    const watchChart = () => {
      if (marks.chartDrawn === null && document.querySelector('canvas[data-drawn="true"]'))
        marks.chartDrawn = performance.now();
    };
    new MutationObserver(() => {
      watch();
      watchChart();
    }).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['data-drawn'],
    });
  }, storage);
  return context;
}

async function myPageSettled(page) {
  await page.waitForFunction(
    () => window.__bench?.drawn !== null && !document.documentElement.classList.contains('ui-loading'),
    null,
    {
      timeout: 30_000,
    },
  );
}

// ---- Traces ---------------------------------------------------------------------------------------------

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink',
  'loading',
  'toplevel',
];

/** Starts a trace of the page's renderer, when BENCH_TRACE=1. */
async function startTrace(browser, page) {
  if (TRACE) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
}

/**
 * Stops the trace and prints, for the renderers' main threads between two epoch times, the self time
 * of each kind of trace event (the biggest first) and the long tasks.
 */
async function printTrace(browser, label, fromEpoch, toEpoch, slackUs = 5e6) {
  if (!TRACE) return;
  const buffer = await browser.stopTracing();
  const file = `${OUT_DIR}/trace-${label.replace(/\W+/g, '-')}.json`;
  writeFileSync(file, buffer);
  const events = JSON.parse(buffer.toString('utf8')).traceEvents ?? [];
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // Trace times are microseconds of a monotonic clock; the navigation's first mark places it in epoch time.
  const complete = events
    .filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`) && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const clockSync = events.find(
    (e) => e.name === 'TracingStartedInBrowser' || e.name === 'TracingStartedInPage',
  );
  const t0 = clockSync?.ts ?? complete[0]?.ts ?? 0;
  const span = (toEpoch - fromEpoch) * 1000;
  const self = new Map();
  const long = [];
  const stacks = new Map();
  for (const e of complete) {
    if (e.ts < t0 || e.ts > t0 + span + slackUs) continue;
    const key = `${e.pid}:${e.tid}`;
    const stack = stacks.get(key) ?? [];
    stacks.set(key, stack);
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) parent.children += e.dur;
    const frame = { e, end: e.ts + e.dur, children: 0 };
    stack.push(frame);
    if (!parent && e.dur >= 50_000) long.push(e);
    e.frame = frame;
  }
  for (const e of complete) {
    if (!e.frame) continue;
    const own = e.dur - e.frame.children;
    const name =
      e.name === 'FunctionCall' || e.name === 'EvaluateScript'
        ? `${e.name} ${e.args?.data?.url?.split('/').pop() ?? ''}`
        : e.name;
    self.set(name, (self.get(name) ?? 0) + Math.max(0, own));
  }
  console.log(`  trace of ${label} (${file}): main-thread self time by event, the biggest first`);
  for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`    ${(us / 1000).toFixed(1).padStart(8)} ms  ${name}`);
  console.log(
    `    long tasks: ${long.map((e) => `${(e.dur / 1000).toFixed(0)} ms at +${((e.ts - t0) / 1000).toFixed(0)}`).join(', ') || 'none'}`,
  );
}

// ---- 1. Page changes ----------------------------------------------------------------------------------

async function pageRun(browser, transition) {
  const { storage } = await signedInWorld();
  const context = await newContext(browser, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.goto(`${BASE}/www/mypage.html`);
  await myPageSettled(page);
  const fullLoadToShow = await page.evaluate(() => window.__bench.firstShow);
  // The egg list as an in-document change, tapped as a user would (under any dialog of the upload).
  const tapAt = await page.evaluate((transition) => {
    const link = document.getElementById('mypageCollection');
    link.removeAttribute('rel');
    link.setAttribute('data-transition', transition);
    const at = performance.now();
    link.click();
    return at;
  }, transition);
  await page.waitForFunction(() => document.querySelector('#tamagoListEggs > *') !== null, null, {
    timeout: 30_000,
  });
  const drawnAt = await page.evaluate(() => performance.now());
  const eggsRead = await page.evaluate(() => window.__bench.eggsRead);
  await context.close();
  return { fullLoadToShow, tapToHandlers: eggsRead - tapAt, tapToList: drawnAt - tapAt };
}

// ---- 2. Cold start ------------------------------------------------------------------------------------

/** The longest chain of requests of which each one arrived after the one before had been answered. */
function criticalPath(entries, delay) {
  const times = entries.map((e) => Date.parse(e.time));
  const depth = [];
  for (let i = 0; i < entries.length; i++) {
    let d = 1;
    for (let j = 0; j < i; j++) if (times[j] + delay <= times[i]) d = Math.max(d, depth[j] + 1);
    depth.push(d);
  }
  return Math.max(0, ...depth);
}

async function coldStart(browser, delay) {
  const { world, storage } = await signedInWorld();
  const before = (await control(world, 'log')).entries.length;
  if (delay > 0) await control(world, 'delay', { ms: delay });
  const context = await newContext(browser, storage);
  const page = await context.newPage();
  const started = Date.now();
  await page.goto(`${BASE}/www/index.html`, { waitUntil: 'commit' });
  const startOrigin = await page.evaluate(() => window.__bench.origin);
  await page.waitForURL(/\/www\/mypage\.html$/, { timeout: 30_000 });
  await myPageSettled(page);
  const drawnEpoch = await page.evaluate(() => window.__bench.origin + window.__bench.drawn);
  const drawnServerTime = new Date(drawnEpoch).toISOString();
  await control(world, 'delay', { ms: 0 });
  const entries = (await control(world, 'log')).entries
    .slice(before)
    .filter((e) => e.time <= drawnServerTime);
  await context.close();
  return {
    ms: drawnEpoch - (Number.isFinite(startOrigin) ? startOrigin : started),
    trips: entries.length,
    critical: criticalPath(entries, delay),
    commands: entries.map((e) => `${e.method} v${e.version}/${e.path}`),
  };
}

/** What the cold start takes beyond its critical round trips and the fixed wait before the permission request. */
const overhead = (t, critical, delay) => t - critical * delay - PERMISSION_WAIT_MS;

// ---- 3. The graph's first visit ---------------------------------------------------------------------------

async function graphRun(browser, traced = false) {
  const { storage } = await signedInWorld();
  const context = await newContext(browser, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The first visit, then a second one from my page again with the chart library in the cache.
  const visit = async (label) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(`${BASE}/www/mypage.html`);
    await myPageSettled(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    if (traced) await startTrace(browser, page);
    const tapEpoch = await page.evaluate(() => {
      const link = document.querySelector('a[href="./v4-weightheight-graph-walk.html"]');
      const at = performance.timeOrigin + performance.now();
      link.click();
      return at;
    });
    await page.waitForURL(/v4-weightheight-graph-walk\.html/, { timeout: 30_000 });
    await page.waitForFunction(() => window.__bench?.chartDrawn != null, null, { timeout: 30_000 });
    const drawnEpoch = await page.evaluate(() => window.__bench.origin + window.__bench.chartDrawn);
    if (traced) await printTrace(browser, `graph ${label} visit`, tapEpoch, drawnEpoch);
    return drawnEpoch - tapEpoch;
  };
  const first = await visit('first');
  const second = await visit('second');
  await context.close();
  return { first, second };
}

// ---- 4. A new member's first run ---------------------------------------------------------------------------

/** The longest chain of requests each sent after the one before it had been answered, by name. */
function criticalChain(entries, delay) {
  const times = entries.map((e) => Date.parse(e.time));
  const depth = [];
  const before = [];
  for (let i = 0; i < entries.length; i++) {
    let d = 1;
    let from = -1;
    for (let j = 0; j < i; j++)
      if (times[j] + delay <= times[i] && depth[j] + 1 > d) {
        d = depth[j] + 1;
        from = j;
      }
    depth.push(d);
    before.push(from);
  }
  let at = depth.indexOf(Math.max(0, ...depth));
  const chain = [];
  for (; at >= 0; at = before[at])
    chain.unshift(`${entries[at].method} v${entries[at].version}/${entries[at].path}`);
  return chain;
}

async function firstRunRoad(browser, delay) {
  const world = `bench-${process.pid}-${++worldSeq}`;
  await control(world, 'reset', {});
  const token = String((await command(world, 'POST', 'v1/token', '')).device_token);
  const storage = {
    __trevora_sim_phone: JSON.stringify({ world, platform: 'iOS', health: { permission: 'granted' } }),
    DEDURUDOVA: JSON.stringify({ deviceToken: token, cnfirmLisence: true }),
  };
  const context = await newContext(browser, storage);
  const page = await context.newPage();
  await page.goto(`${BASE}/www/walkthrough-login.html`);
  await page.waitForFunction(() => window.sim?.isReady === true, null, { timeout: 30_000 });
  const before = (await control(world, 'log')).entries.length;
  if (delay > 0) await control(world, 'delay', { ms: delay });
  await page.fill('#loginid', NEW_MEMBER.email);
  await page.fill('#passwd', NEW_MEMBER.password);
  const tapEpoch = await page.evaluate(() => {
    const at = performance.timeOrigin + performance.now();
    document.getElementById('login_button').click();
    return at;
  });
  // Each step as soon as its control is there (looked for at every frame), so that the
  // bench's own waits stay short beside the answers.
  const when = (selector) =>
    page.waitForFunction(
      (selector) => {
        const el = document.querySelector(selector);
        return el !== null && el.checkVisibility();
      },
      selector,
      { polling: 'raf', timeout: 30_000 },
    );
  await when('#nicknameEntry #nicknameEntryInput');
  await page.fill('#nicknameEntry #nicknameEntryInput', 'あるき');
  await page.click('#nicknameEntrySubmit');
  await when('#addressSearchIndex a[href="./addressSearch-input.html"]');
  await page.click('#addressSearchIndex a[href="./addressSearch-input.html"]');
  await when('#addressSearchInput [data-address="zip"]');
  await page.fill('#addressSearchInput [data-address="zip"]', '100-0001');
  await page.click('#addressSearchInput [data-address="search"]');
  await when('#addressSearchInput input[type="radio"]');
  await page.check('#addressSearchInput input[type="radio"]');
  await page.click('#addressSearchInput [data-address="decide"]');
  await page.waitForURL(/v4-weightheight-new-input\.html/, { timeout: 30_000 });
  await when('#v4WeightheightNewInput [data-body="height"]');
  await page.fill('#v4WeightheightNewInput [data-body="weight"]', '58.2');
  await page.fill('#v4WeightheightNewInput [data-body="height"]', '168.5');
  await page.click('#v4WeightheightNewInput button[type="submit"]');
  await page.waitForURL(/\/www\/mypage\.html$/, { timeout: 30_000 });
  await myPageSettled(page);
  const drawnEpoch = await page.evaluate(() => window.__bench.origin + window.__bench.drawn);
  const drawnServerTime = new Date(drawnEpoch).toISOString();
  await control(world, 'delay', { ms: 0 });
  const entries = (await control(world, 'log')).entries
    .slice(before)
    .filter((e) => e.time <= drawnServerTime);
  await context.close();
  return {
    ms: drawnEpoch - tapEpoch,
    trips: entries.length,
    critical: criticalPath(entries, delay),
    chain: criticalChain(entries, delay),
    commands: entries.map((e) => `${e.method} v${e.version}/${e.path}`),
  };
}

// ---- Output --------------------------------------------------------------------------------------------

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => `${x.toFixed(1)} ms`;

async function pageChanges(browser) {
  const runs = { fade: [], none: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const kind of i % 2 === 0 ? ['fade', 'none'] : ['none', 'fade'])
      runs[kind].push(await pageRun(browser, kind));
  }
  console.log(`\nPage changes, CPU throttled ${CPU_THROTTLE}x, ${RUNS} runs each, alternated (medians):`);
  console.log(
    `  full load of my page -> page show        ${ms(median([...runs.fade, ...runs.none].map((r) => r.fullLoadToShow)))}`,
  );
  for (const kind of ['none', 'fade']) {
    const r = runs[kind];
    console.log(
      `  egg list, ${kind === 'fade' ? 'with the fade   ' : 'without a fade  '}: tap -> handlers ${ms(median(r.map((x) => x.tapToHandlers)))}, tap -> list drawn ${ms(median(r.map((x) => x.tapToList)))}`,
    );
  }
  const diff = median(runs.fade.map((x) => x.tapToHandlers)) - median(runs.none.map((x) => x.tapToHandlers));
  console.log(
    `  fade minus no fade, tap -> handlers: ${ms(diff)} (${(diff / 16.7).toFixed(1)} frames of 60 Hz)`,
  );
}

async function coldStarts(browser) {
  const plain = [];
  const slow = [];
  for (let i = 0; i < 3; i++) {
    plain.push(await coldStart(browser, 0));
    slow.push(await coldStart(browser, DELAY_MS));
  }
  const last = slow[slow.length - 1];
  console.log(`\nCold start of a known user, start page -> my page drawn (3 runs each, medians):`);
  console.log(`  round trips in all      ${median(slow.map((r) => r.trips))}: ${last.commands.join(', ')}`);
  const tPlain = median(plain.map((r) => r.ms));
  const tSlow = median(slow.map((r) => r.ms));
  console.log(
    `  on the critical path    ${Math.round((tSlow - tPlain) / DELAY_MS)} (answers the added delay lies on; by arrival order alone at most ${median(slow.map((r) => r.critical))})`,
  );
  console.log(`  time, no added delay    ${ms(tPlain)}`);
  console.log(
    `  time, +${DELAY_MS} ms per answer ${ms(tSlow)} (+${ms(tSlow - tPlain)} = ${((tSlow - tPlain) / DELAY_MS).toFixed(2)} x ${DELAY_MS} ms)`,
  );
  // The start's own chain: the user read (with the history read beside it), then my page's upload.
  // Measured above; held fixed here, so that a noisy count does not move this figure.
  const coldCritical = COLD_START_CRITICAL_TRIPS;
  console.log(
    `  time over ${coldCritical} x ${DELAY_MS} ms + the ${PERMISSION_WAIT_MS} ms wait: ${ms(overhead(tSlow, coldCritical, DELAY_MS))} (without the added delay: over ${PERMISSION_WAIT_MS} ms, ${ms(tPlain - PERMISSION_WAIT_MS)})`,
  );
}

async function graphVisits(browser) {
  const graph = [];
  // A traced visit of its own, not counted: tracing slows the page down.
  if (TRACE) await graphRun(browser, true);
  for (let i = 0; i < RUNS; i++) graph.push(await graphRun(browser));
  const first = median(graph.map((g) => g.first));
  const second = median(graph.map((g) => g.second));
  console.log(`\nStep graph, CPU throttled ${CPU_THROTTLE}x (${RUNS} runs, medians):`);
  console.log(
    `  first visit, tap on my page -> chart drawn   ${ms(first)} (runs ${graph.map((g) => g.first.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  second visit, the chart library cached       ${ms(second)} (runs ${graph.map((g) => g.second.toFixed(0)).join(', ')})`,
  );
  console.log(`  first / second                               ${(first / second).toFixed(2)}x`);
}

async function firstRuns(browser) {
  const roadPlain = [];
  const roadSlow = [];
  for (let i = 0; i < 3; i++) {
    roadPlain.push(await firstRunRoad(browser, 0));
    roadSlow.push(await firstRunRoad(browser, DELAY_MS));
  }
  const lastRoad = roadSlow[roadSlow.length - 1];
  const rPlain = median(roadPlain.map((r) => r.ms));
  const rSlow = median(roadSlow.map((r) => r.ms));
  console.log(
    `\nFirst run of a new member, login tap -> nickname -> residence -> body data -> my page drawn (3 runs each, medians):`,
  );
  console.log(
    `  round trips in all      ${median(roadSlow.map((r) => r.trips))}: ${lastRoad.commands.join(', ')}`,
  );
  console.log(
    `  on the critical path    ${Math.round((rSlow - rPlain) / DELAY_MS)} (answers the added delay lies on; by arrival order alone at most ${median(roadSlow.map((r) => r.critical))})`,
  );
  console.log(`  one after another       ${lastRoad.chain.join(' -> ')}`);
  console.log(`  time, no added delay    ${ms(rPlain)} (with the typing and taps of the bench)`);
  console.log(`  time, +${DELAY_MS} ms per answer ${ms(rSlow)} (+${ms(rSlow - rPlain)})`);
}

// ---- 5. Long lists --------------------------------------------------------------------------------------

const LIST_ACCOUNT = { email: 'walker01', password: 'walk-pass-01' };

/** Records every long task of each document from its start in `window.__longTasks`. */
async function recordLongTasks(context) {
  await context.addInitScript(() => {
    const seen = [];
    Object.assign(window, { __longTasks: seen });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.push(e.duration);
    }).observe({ type: 'longtask' });
  });
}

/** Forgets the long tasks seen so far in the page. */
async function watchLongTasks(page) {
  await page.evaluate(() => {
    window.__longTasks.length = 0;
  });
}

async function longTasksSeen(page) {
  // A task that ends now is reported a little later.
  await page.waitForTimeout(300);
  const seen = await page.evaluate(() => window.__longTasks);
  return { count: seen.length, longest: Math.max(0, ...seen) };
}

/** Scrolls the window (or an element) in steps of a screen, one step a frame pair, to the end or the top. */
async function scrollInSteps(page, selector, down) {
  await page.evaluate(
    async ({ selector, down }) => {
      const box = selector ? document.querySelector(selector) : document.scrollingElement;
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      for (let i = 0; i < 2000; i++) {
        const before = box.scrollTop;
        box.scrollTop = down ? before + 600 : before - 600;
        await frame();
        if (box.scrollTop === before) break;
      }
      if (!selector) window.dispatchEvent(new Event('scrollstop'));
    },
    { selector, down },
  );
}

/** How many of the rows are left undrawn (skipped by `content-visibility`) with the list back at its top. */
async function undrawnRows(page, selector) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)].filter(
        (row) => !row.checkVisibility({ contentVisibilityAuto: true }),
      ).length,
    selector,
  );
}

async function longListRun(browser, traced = false) {
  const world = `bench-${process.pid}-${++worldSeq}`;
  await control(world, 'reset', {});
  const token = String((await command(world, 'POST', 'v1/token', '')).device_token);
  const login = await command(world, 'POST', 'v1/login', token, LIST_ACCOUNT);
  const storage = {
    __trevora_sim_phone: JSON.stringify({ world, platform: 'iOS', health: { permission: 'granted' } }),
    DEDURUDOVA: JSON.stringify({
      deviceToken: token,
      cnfirmLisence: true,
      login_status: '1',
      login_data: login,
      version: '5.0.3',
      health: { isHealthAbailable: true },
      user_body_info_flg: 1,
    }),
  };
  const context = await newContext(browser, storage);
  await recordLongTasks(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });

  // The day history: every page by scrolling to the end, then back to the top.
  await page.goto(`${BASE}/www/walking-history.html`);
  // The day rows, whether they stand in the list or in its groups of a page each.
  const ROW = '#whDaysList li:not(.list-group)';
  const rows = () => page.locator(ROW).count();
  await page.waitForFunction((row) => document.querySelectorAll(row).length >= 20, ROW, {
    timeout: 30_000,
  });
  await watchLongTasks(page);
  for (let pages = 1; pages < 35; pages++) {
    const had = await rows();
    for (let tries = 0; (await rows()) === had && tries < 100; tries++) {
      await scrollInSteps(page, null, true);
      await page.waitForTimeout(200);
    }
  }
  await scrollInSteps(page, null, true);
  await scrollInSteps(page, null, false);
  const days = { rows: await rows(), ...(await longTasksSeen(page)), undrawn: await undrawnRows(page, ROW) };
  const localData = await page.evaluate(() => localStorage.getItem('DEDURUDOVA')?.length ?? 0);

  // An event's top 100, from the first ranking event's own ranking: drawn (its tasks from the tap on
  // the tab), then scrolled down and back.
  await page.goto(`${BASE}/www/ranking02.html`);
  await page.locator('#rankingEventList .ranking-event a').first().click();
  await page.waitForURL(/ranking02-eventMyRanking\.html/);
  await page.locator('#eventMyRankingList .ranking-person').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await watchLongTasks(page);
  if (traced) await startTrace(browser, page);
  const tapEpoch = Date.now();
  await page.locator('#eventMyRankingTabTop100').click();
  await page.waitForURL(/ranking02-eventTop100Ranking\.html/);
  await page.locator('#eventTop100RankingList .ranking-person').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await scrollInSteps(page, '#eventTop100RankingArea', true);
  await scrollInSteps(page, '#eventTop100RankingArea', false);
  if (traced) await printTrace(browser, 'top 100', tapEpoch, Date.now());
  const top = {
    rows: await page.locator('#eventTop100RankingList .ranking-person').count(),
    ...(await longTasksSeen(page)),
    undrawn: await undrawnRows(page, '#eventTop100RankingList .ranking-person'),
  };
  await context.close();
  return { days, top, localData };
}

async function printLongLists(browser) {
  const runs = [];
  if (TRACE) await longListRun(browser, true);
  for (let i = 0; i < 3; i++) runs.push(await longListRun(browser));
  console.log(`\nLong lists scrolled to the end and back, CPU throttled ${CPU_THROTTLE}x (3 runs):`);
  for (const [name, pick] of [
    ['700 days', (r) => r.days],
    ['top 100 ', (r) => r.top],
  ]) {
    const got = runs.map(pick);
    console.log(
      `  ${name}: long tasks (count, longest) ${got.map((g) => `(${g.count}, ${ms(g.longest)})`).join(' ')}; rows ${got.map((g) => g.rows).join(', ')}, undrawn at the top ${got.map((g) => g.undrawn).join(', ')}`,
    );
  }
  console.log(`  local data size after the 35 pages: ${runs.map((r) => r.localData).join(', ')} characters`);
}

// ---- 5b. A group event's individual ranking of 1,000 rows -------------------------------------------------

const RANKING_ROWS = 1000;
const RANKING_PAGE = 20;
const RANKING_ADDRESS = '/www/event-v4-privateranking.html?gpe_id=10005&ev_id=3005&gp_id=0&prf_id=0&cvl_id=0';
const RANKING_ROW = '#soloRankingList .ge-rank-row';

/**
 * The stand-in's individual ranking answered as one of RANKING_ROWS participants: each page of the
 * real answer's head with rows of its own ranks and names.
 */
async function manyParticipants(page) {
  await page.route(/\/api\/v5\/group_event\/ranking\/\d+\/individual\?/, async (route) => {
    const real = await (await route.fetch()).json();
    const at = Number(new URL(route.request().url()).searchParams.get('page')) || 1;
    const sample = real.rankings?.[0] ?? {};
    const from = (at - 1) * RANKING_PAGE;
    const rankings = Array.from(
      { length: Math.max(0, Math.min(RANKING_PAGE, RANKING_ROWS - from)) },
      (_, i) => ({
        ...sample,
        user_id: 900_000 + from + i,
        rank: from + i + 1,
        name: `参加者${from + i + 1}`,
        step_count: 20_000 - from - i,
        self_user_flg: false,
      }),
    );
    await route.fulfill({ json: { ...real, total: RANKING_ROWS, per_page: RANKING_PAGE, rankings } });
  });
}

/**
 * In every document: when the body of each ranking answer was read (the task that reads it goes on
 * to parse and draw it), when the list changed next, and when the frame after that change was done;
 * and how much of the time before the change went to the development build's debug log of server
 * exchanges (from its read of the stored log to its write), which would grow with every answer logged
 * if the log stored each entry as it came instead of when the page is idle.
 */
async function recordAppends(context) {
  await context.addInitScript(() => {
    const appends = [];
    Object.assign(window, { __appends: appends });
    const text = Response.prototype.text;
    Response.prototype.text = function () {
      const url = this.url;
      return text.call(this).then((body) => {
        if (/\/individual\?/.test(url))
          appends.push({ body: performance.now(), changed: null, drawn: null, log: 0 });
        return body;
      });
    };
    const DEBUG_LOG = 'TREVORADEBUGOBJ';
    const { getItem, setItem } = Storage.prototype;
    let logRead = null;
    Storage.prototype.getItem = function (key) {
      if (key === DEBUG_LOG) logRead = performance.now();
      return getItem.call(this, key);
    };
    Storage.prototype.setItem = function (key, value) {
      try {
        return setItem.call(this, key, value);
      } finally {
        const open = appends.find((a) => a.changed === null);
        if (key === DEBUG_LOG && logRead !== null && open) open.log += performance.now() - logRead;
        if (key === DEBUG_LOG) logRead = null;
      }
    };
    const watch = () => {
      const list = document.getElementById('soloRankingList');
      if (!list) return;
      new MutationObserver(() => {
        const open = appends.find((a) => a.changed === null);
        if (!open) return;
        open.changed = performance.now();
        requestAnimationFrame(() => setTimeout(() => (open.drawn = performance.now()), 0));
      }).observe(list, { childList: true });
    };
    document.addEventListener('DOMContentLoaded', watch);
  });
}

/** Each page after the first: its script (body read -> list changed) and in all (-> frame done). */
async function appendTimes(page) {
  const seen = await page.evaluate(() => window.__appends);
  return seen
    .slice(1)
    .filter((a) => a.changed !== null && a.drawn !== null)
    .map((a) => ({ script: a.changed - a.body, log: a.log, all: a.drawn - a.body }));
}

async function groupRankingRun(browser) {
  const { storage } = await signedInWorld(LIST_ACCOUNT);
  storage.DEDURUDOVA = JSON.stringify({ ...JSON.parse(storage.DEDURUDOVA), user_body_info_flg: 1 });
  const context = await newContext(browser, storage);
  await recordLongTasks(context);
  await recordAppends(context);
  const page = await context.newPage();
  await manyParticipants(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.goto(`${BASE}${RANKING_ADDRESS}`);
  const rows = () => page.locator(RANKING_ROW).count();
  await page.waitForFunction(
    ({ row, n }) => document.querySelectorAll(row).length >= n,
    { row: RANKING_ROW, n: RANKING_PAGE },
    { timeout: 30_000 },
  );
  await page.waitForTimeout(300);
  await watchLongTasks(page);
  for (let pages = 1; pages < RANKING_ROWS / RANKING_PAGE; pages++) {
    const had = await rows();
    for (let tries = 0; (await rows()) === had && tries < 100; tries++) {
      await scrollInSteps(page, null, true);
      await page.waitForTimeout(200);
    }
    if ((await rows()) === had) break;
  }
  await scrollInSteps(page, null, true);
  await scrollInSteps(page, null, false);
  const got = {
    rows: await rows(),
    ...(await longTasksSeen(page)),
    undrawn: await undrawnRows(page, RANKING_ROW),
    appends: await appendTimes(page),
  };
  await context.close();
  return got;
}

async function printGroupRanking(browser) {
  const runs = [];
  for (let i = 0; i < 3; i++) runs.push(await groupRankingRun(browser));
  const tenth = (xs, from, to) => median(xs.slice(from, to));
  console.log(
    `\nA group event's individual ranking of ${RANKING_ROWS} rows scrolled to the end and back, CPU throttled ${CPU_THROTTLE}x (3 runs):`,
  );
  console.log(
    `  long tasks (count, longest) ${runs.map((g) => `(${g.count}, ${ms(g.longest)})`).join(' ')}; rows ${runs.map((g) => g.rows).join(', ')}, undrawn at the top ${runs.map((g) => g.undrawn).join(', ')}`,
  );
  // An append: a page's answer read to its rows in the list (script), and to the frame after it done
  // (in all). Flat when the pages shown before cost it nothing.
  for (const [name, from, to] of [
    ['pages 2-10 ', 0, 9],
    ['pages 21-30', 19, 29],
    ['pages 41-50', 39, 49],
  ]) {
    const of = (key) =>
      runs
        .map((g) =>
          tenth(
            g.appends.map((a) => a[key]),
            from,
            to,
          ).toFixed(1),
        )
        .join(', ');
    console.log(
      `  append of ${name}: script ${of('script')} ms (the debug log ${of('log')}), in all ${of('all')} ms (medians of each run)`,
    );
  }
}

// ---- 6. Big maps ------------------------------------------------------------------------------------------

const STORES = 500;
const COURSE_POINTS = 10_000;
const COURSE_SPOTS = 20;

function manyStores(n) {
  return Array.from({ length: n }, (_, i) => ({
    local_point_cooperation_store_id: i + 1,
    lat: String(35.681236 + ((i % 25) - 12) * 4e-4),
    lng: String(139.767125 + (Math.floor(i / 25) - 10) * 4e-4),
    store_name: `ひかり店舗 ${i + 1}`,
    store_image_path: '',
    service_detail: `<p>サービス${i + 1}<br>お会計から5%引き</p>`,
    point: 10,
    local_point_use_flg: 1,
    external_point_flg: 0,
    external_point_name: '',
  }));
}

function longCourse(n) {
  return {
    title: '長いコース',
    event_setting: 'チェックインイベント',
    entry_id: 0,
    information_type: 0,
    tabs: {
      course: {
        name: 'コース',
        // A walked trace: small turns at every point, as a phone records it.
        lines: Array.from({ length: n }, (_, i) => ({
          lat: 34.7 + i * 1e-5 + Math.sin(i / 7) * 2e-5,
          lng: 137.7 + i * 1e-5 + Math.cos(i / 11) * 2e-5,
        })),
        spots: Array.from({ length: COURSE_SPOTS }, (_, i) => ({
          id: i + 1,
          name: `スポット${i + 1}`,
          lat: 34.7 + ((i * n) / COURSE_SPOTS) * 1e-5,
          lng: 137.7 + ((i * n) / COURSE_SPOTS) * 1e-5,
          summary: '<p>説明</p>',
        })),
      },
    },
  };
}

/** Opens a map page under the throttle and waits for that many pins (and a line): the time and the long tasks. */
async function bigMapRun(browser, address, command, body, pins, line = false) {
  const { world, storage } = await signedInWorld(LIST_ACCOUNT);
  // A member whose body data is in: no first-entry page in the way.
  storage.DEDURUDOVA = JSON.stringify({ ...JSON.parse(storage.DEDURUDOVA), user_body_info_flg: 1 });
  await control(world, 'force', { command, status: 200, body, times: 1 });
  const context = await newContext(browser, storage);
  await recordLongTasks(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.goto(`${BASE}${address}`);
  await page.waitForFunction(
    ({ pins, line }) =>
      document.getElementsByClassName('maps-stand-in-marker').length >= pins &&
      (!line || document.querySelector('svg.maps-stand-in-lines [points]') !== null),
    { pins, line },
    { timeout: 60_000, polling: 100 },
  );
  const drawn = await page.evaluate(() => performance.now());
  const tasks = await longTasksSeen(page);
  await context.close();
  return { ms: drawn, ...tasks };
}

// BENCH_MAP_RUNS sets how many runs of each big map (3 unless set), alternated store map and course.
const MAP_RUNS = Number(process.env.BENCH_MAP_RUNS ?? 3);

async function bigMaps(browser) {
  const runs = { stores: [], course: [] };
  for (let i = 0; i < MAP_RUNS; i++) {
    runs.stores.push(
      await bigMapRun(
        browser,
        '/www/localPoint-v8-map_shop.html?cvl_id=2',
        'GET v9/local/points/cooperation_stores/{civlane_id}',
        { cooperation_store: manyStores(STORES), use_point_type: [] },
        STORES,
      ),
    );
    runs.course.push(
      await bigMapRun(
        browser,
        '/www/event-v4-challenge-info-course-map.html?id=4500',
        'GET v9/events/{id}',
        longCourse(COURSE_POINTS),
        COURSE_SPOTS,
        true,
      ),
    );
  }
  console.log(
    `\nBig maps, CPU throttled ${CPU_THROTTLE}x, navigation -> every pin placed (${MAP_RUNS} runs, medians):`,
  );
  for (const [name, got] of [
    [`store map, ${STORES} stores     `, runs.stores],
    [`course of ${COURSE_POINTS} points`, runs.course],
  ])
    console.log(
      `  ${name}: ${ms(median(got.map((r) => r.ms)))}, longest task ${ms(median(got.map((r) => r.longest)))} (runs: ${got.map((r) => `${r.count} long, longest ${r.longest.toFixed(0)}`).join('; ')})`,
    );
}

// ---- 7. A new subsystem's screen ------------------------------------------------------------------------

/**
 * Pages of other subsystems than my page's, each with the first server read of its own (the path of
 * its address) and what shows that its content is drawn.
 */
const NEW_SUBSYSTEM_PAGES = [
  {
    name: 'town portal      ',
    address: 'civlane-index.html',
    pageId: 'civlaneIndex',
    read: '/user',
    // The portal's last pieces: its ranking and the topics slider, which needs the slider library.
    drawn: () =>
      document.querySelector('#civlaneIndex #civlane-ranking_now .tw-rank') !== null &&
      document.querySelector('#civlaneIndex #topics-slider .swiper-initialized') !== null,
  },
  {
    name: 'rally spot list  ',
    address: 'v4-Stamprally-spot-list.html?support_tool_id=0&id=3002&entry_id=5002&information_type=0',
    pageId: 'stamprallySpotList',
    read: '/entry-event/stamp-rally-spots/',
    drawn: () => document.querySelector('#stamprallySpotList #spots_content > li') !== null,
  },
  {
    // No server read: the form drawn from the address and the stored point types.
    name: 'store search     ',
    address: 'localPoint-v8-shop-search.html?cvl_id=2',
    pageId: 'localPointShopSearch',
    read: null,
    drawn: () =>
      (document.querySelector('#localPointShopSearch #localPointShopUsePoinyTypeLabel_0')?.textContent ??
        '') !== '',
  },
  {
    name: 'point top        ',
    address: 'point-v4-top-lumeno.html',
    pageId: 'lumenoPointHistory',
    read: '/points?',
    drawn: () =>
      document.querySelector('#lumenoPointHistoryList > li') !== null &&
      (document.getElementById('lumenoCurrentPoint')?.textContent ?? '') !== '',
  },
];

// BENCH_PROFILE=1 (with BENCH_TRACE=1) prints, for the first run of each page, the JavaScript self time
// by function of the tap's task and its promise jobs.
const PROFILE = process.env.BENCH_PROFILE === '1';

function printProfile(label, profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const { callFrame: f } = byId.get(profile.samples[i]);
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0));
  }
  console.log(`  JavaScript self time of ${label}, the biggest first`);
  for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 16))
    console.log(`    ${(us / 1000).toFixed(1).padStart(8)} ms  ${name}`);
}

async function newSubsystemRun(browser, target, traced = false) {
  const { storage } = await signedInWorld(WALKER01);
  // The town's point types, as its store map leaves them for the search form.
  storage.TREVORA_USABLE_POINT_TYPES = '21\tひかりポイント\n22\tひかり健康ポイント';
  const context = await newContext(browser, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.goto(`${BASE}/www/mypage.html`);
  await myPageSettled(page);
  // Settled: nothing of my page's own is still arriving when the tap comes.
  await page.waitForTimeout(300);
  if (traced) await startTrace(browser, page);
  const profiled = PROFILE && traced;
  if (profiled) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  // What shows the page drawn, as a function in the page.
  await page.evaluate(`window.__bench.isDrawn = ${target.drawn.toString()}`);
  const traceFrom = Date.now();
  const tapAt = await page.evaluate(
    ({ address, pageId, read }) => {
      const marks = window.__bench;
      marks.target = {
        shown: null,
        read: null,
        long: [],
        click: null,
        tapTask: null,
        inDom: null,
        frameAt: null,
        painted: null,
        longFrames: [],
      };
      // Drawn: the content in the document, then the end of the frame that paints it. A long frame
      // (over 50 ms) has an entry of its own, which says when it ended; after a shorter one, a message
      // posted from its animation callbacks runs once its style, layout and paint are done (or later,
      // behind tasks queued before it).
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          marks.target.longFrames.push([e.startTime, e.startTime + e.duration]);
      }).observe({ type: 'long-animation-frame' });
      const drawnWatch = new MutationObserver(() => {
        if (marks.target.inDom !== null || !marks.isDrawn()) return;
        marks.target.inDom = performance.now();
        drawnWatch.disconnect();
        requestAnimationFrame(() => {
          marks.target.frameAt = performance.now();
          const painted = new MessageChannel();
          painted.port1.onmessage = () => (marks.target.painted = performance.now());
          painted.port2.postMessage(null);
        });
      });
      drawnWatch.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      // What holds the main thread after the tap (BENCH_DEBUG=1 lists it).
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          if (e.startTime > marks.tapAt) marks.target.long.push([e.startTime - marks.tapAt, e.duration]);
      }).observe({ type: 'longtask' });
      document.addEventListener('pagecontainershow', () => {
        if (document.querySelector('[data-role="page"].ui-page-active')?.id === pageId)
          marks.target.shown ??= performance.now();
      });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          if (read && e.name.includes(read) && e.startTime > marks.tapAt) marks.target.read ??= e.startTime;
      }).observe({ type: 'resource' });
      const link = document.createElement('a');
      link.href = address;
      link.textContent = 'bench';
      document.querySelector('[data-role="page"]').append(link);
      marks.tapAt = performance.now();
      link.click();
      marks.target.click = performance.now() - marks.tapAt;
      // The tap's task with its promise jobs: until the first task after it can run.
      const after = new MessageChannel();
      after.port1.onmessage = () => (marks.target.tapTask = performance.now() - marks.tapAt);
      after.port2.postMessage(null);
      return marks.tapAt;
    },
    { address: target.address, pageId: target.pageId, read: target.read },
  );
  if (profiled) {
    await page.waitForFunction(() => window.__bench.target.tapTask !== null);
    printProfile(`the tap to ${target.name.trim()}`, (await cdp.send('Profiler.stop')).profile);
  }
  await page
    .waitForFunction(() => window.__bench.target.painted !== null, null, { timeout: 30_000 })
    .catch(async (error) => {
      const where = await page.evaluate(() => ({
        url: location.href,
        page: document.querySelector('[data-role="page"].ui-page-active')?.id,
      }));
      throw new Error(`${target.name.trim()} not drawn: ${JSON.stringify(where)}`, { cause: error });
    });
  // When the runner, which waits in turns with the page's tasks, is told so.
  const seenAt = await page.evaluate(() => performance.now());
  // The read's resource entry comes when it is answered.
  if (target.read)
    await page
      .waitForFunction(() => window.__bench.target.read !== null, null, { timeout: 10_000 })
      .catch(() => {});
  const { shown, read, click, tapTask, inDom, frameAt, painted, longFrames } = await page.evaluate(
    () => new Promise((resolve) => setTimeout(() => resolve(window.__bench.target), 0)),
  );
  const longFrame = longFrames.find(([from, to]) => from <= frameAt && frameAt <= to);
  // BENCH_TRACE=1: where the main thread spends the time from the tap to the page shown, first run.
  if (traced)
    await printTrace(browser, `tap to ${target.name.trim()} shown`, traceFrom, traceFrom + shown - tapAt, 0);
  // BENCH_DEBUG=1: what each run fetched after the tap, from when to when.
  if (process.env.BENCH_DEBUG)
    console.log(
      target.name,
      await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime > window.__bench.tapAt)
          .map(
            (e) =>
              `${(e.startTime - window.__bench.tapAt).toFixed(0)}-${(e.responseEnd - window.__bench.tapAt).toFixed(0)} ${e.name.replace(/^.*\//, '')}`,
          )
          .join('\n'),
      ),
      'shown',
      shown - tapAt,
      '\n  long tasks (start+duration):',
      await page.evaluate(() =>
        window.__bench.target.long.map(([at, d]) => `${at.toFixed(0)}+${d.toFixed(0)}`).join(' '),
      ),
      '\n  marks:',
      await page.evaluate(() =>
        performance
          .getEntriesByType('mark')
          .filter((e) => e.startTime > window.__bench.tapAt)
          .map((e) => `${e.name}@${(e.startTime - window.__bench.tapAt).toFixed(0)}`)
          .join(' '),
      ),
    );
  await context.close();
  return {
    shown: shown - tapAt,
    read: read === null ? NaN : read - tapAt,
    inDom: inDom - tapAt,
    drawn: (longFrame ? longFrame[1] : painted) - tapAt,
    seen: seenAt - tapAt,
    click,
    tapTask,
  };
}

async function newSubsystemScreens(browser) {
  const runs = new Map(NEW_SUBSYSTEM_PAGES.map((t) => [t, []]));
  for (let i = 0; i < RUNS; i++)
    for (const target of i % 2 === 0 ? NEW_SUBSYSTEM_PAGES : [...NEW_SUBSYSTEM_PAGES].reverse())
      runs.get(target).push(await newSubsystemRun(browser, target, TRACE && i === 0));
  console.log(
    `\nA new subsystem's screen from my page, CPU throttled ${CPU_THROTTLE}x, ${RUNS} runs each (medians), tap -> :`,
  );
  for (const [target, got] of runs)
    console.log(
      `  ${target.name}: page shown ${ms(median(got.map((r) => r.shown)))}, ${target.read ? `its first read sent ${ms(median(got.map((r) => r.read)))}` : 'no read        '}, drawn ${ms(median(got.map((r) => r.drawn)))} (in the document ${ms(median(got.map((r) => r.inDom)))}, seen by the runner ${ms(median(got.map((r) => r.seen)))}); the tap's click listeners ${ms(median(got.map((r) => r.click)))}, its task with its promise jobs ${ms(median(got.map((r) => r.tapTask)))}`,
    );
}

async function main() {
  await choosePort();
  const server = startServer();
  try {
    await waitForServer(server);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--no-first-run', '--disable-background-networking'],
    });
    try {
      if (want('pages')) await pageChanges(browser);
      if (want('cold')) await coldStarts(browser);
      if (want('graph')) await graphVisits(browser);
      if (want('firstrun')) await firstRuns(browser);
      if (want('lists')) await printLongLists(browser);
      if (want('lists') || want('ranking')) await printGroupRanking(browser);
      if (want('maps')) await bigMaps(browser);
      if (want('newsub')) await newSubsystemScreens(browser);
    } finally {
      await browser.close();
    }
  } finally {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

await main();
