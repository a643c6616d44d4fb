// Shared set-up of the end-to-end tests: every test gets a world of its own on the stand-in
// server and a fresh simulated phone, so that tests run in parallel without meeting.
import { readFileSync, readdirSync } from 'node:fs';
import { test as base, expect, type Page } from '@playwright/test';
import { simControl, type SimControl } from '../sim/server/client.ts';
import type { PlatformName } from '../www/mylib/platform/bridge/types.ts';
import type { SimState } from '../sim/phone/state.ts';
import type { WalkingDayRecord } from '../www/mylib/records/walking.ts';
import { SIM_STATE_KEY, defaultState } from '../sim/phone/state.ts';

export interface PhoneOptions {
  platform?: PlatformName;
  /** Extra local-storage entries of the app, set before the first page runs. */
  storage?: Record<string, string>;
  phone?: Partial<Omit<SimState, 'records' | 'world' | 'platform'>>;
  /**
   * The steps and metres the health store holds for today, at the phone's midnight, in place of the
   * sample week (and read allowed).
   */
  today?: { steps: number; distance: number };
}

/** A sample user of the stand-in (sim/server/data/seed.ts), or a guest start. */
export interface Account {
  id: string;
  password: string;
}

export const ACCOUNTS = {
  /** あるくん in ひかり市 (静岡県): points, eggs, walking history, a consent question. */
  walker01: { id: 'walker01', password: 'walk-pass-01' },
  /** Signed up, nothing registered: the first run asks for a nickname and a residence. */
  walker02: { id: 'walker02', password: 'walk-pass-02' },
  /** さくら in 千代田区: outside every partner town. */
  walker03: { id: 'walker03', password: 'walk-pass-03' },
  /** こもれび in こもれび町 (長野県): both towns still ask for data-linkage consent. */
  walker04: { id: 'walker04', password: 'walk-pass-04' },
  /** はじめ: a nickname, no residence yet. */
  hajime01: { id: 'hajime01', password: 'hajime-pass-01' },
  /** つぼみ: nickname and residence, the first body-data input never shown. */
  hajime02: { id: 'hajime02', password: 'hajime-pass-02' },
} as const satisfies Record<string, Account>;

export interface SignedInOptions extends PhoneOptions {
  account: Account | 'guest';
  /** More fields of the app's local data, over those a sign-in leaves. */
  local?: Record<string, unknown>;
}

/** A device's state as the app finds it at its start: what earlier starts left in its local data. */
export interface DeviceOptions extends PhoneOptions {
  /** A device token: one the stand-in issues in this world (true), one given as it is, or none (the default). */
  token?: boolean | string;
  /** The terms of use accepted (true) or not (false); left out, the question was never answered. */
  terms?: boolean;
  /**
   * Signed in as a member or started as a guest (with a token of its own), or a sign-in made before
   * (`signIn`), for a test that changes the server between the sign-in and the start.
   */
  account?: Account | 'guest' | SignedIn;
  /** More fields of the app's local data, over those above. */
  local?: Record<string, unknown>;
}

/** A member who used the app before on this phone: signed in, terms accepted, version and health check stored. */
export function returningMember(account: Account | SignedIn): DeviceOptions {
  return { account, terms: true, local: { version: '5.0.3', health: { isHealthAbailable: true } } };
}

export interface Device {
  token?: string;
  /** The login answer (a member only). */
  login?: Stored;
  /** The app's local data as stored before the first page ran. */
  stored: Record<string, unknown>;
}

export interface Fixtures {
  world: string;
  server: SimControl;
  /** Sets up the phone for this test's world and opens the given app page by a full load. */
  openApp: (path: string, options?: PhoneOptions) => Promise<void>;
  /** Sets up a device's state (token, terms, member or guest) on the phone and opens the page. */
  openDevice: (path: string, options?: DeviceOptions) => Promise<Device>;
  /** Signs a device in on the stand-in (or starts a guest), terms accepted, and opens the page. */
  openSignedIn: (path: string, options: SignedInOptions) => Promise<SignedIn>;
}

export const test = base.extend<Fixtures>({
  // Playwright reads the fixtures a fixture needs from its first parameter; this one needs none.
  // eslint-disable-next-line no-empty-pattern
  world: async ({}, use, testInfo) => {
    await use(`w${testInfo.workerIndex}-${testInfo.testId}-${Date.now().toString(36)}`);
  },
  server: async ({ world, baseURL }, use) => {
    const server = simControl(baseURL ?? '', world);
    await server.reset();
    await use(server);
  },
  openApp: async ({ page, world }, use) => {
    await use(async (path, options = {}) => {
      const state: SimState = {
        ...defaultState(),
        ...options.phone,
        platform: options.platform ?? 'iOS',
        world,
      };
      if (options.today) state.health = { ...state.health, permission: 'granted', samples: [] };
      // Only on the first document: later full loads keep what the app and the phone stored.
      await page.addInitScript(
        ({ key, state, storage, today }) => {
          // The script runs in every frame too: a sandboxed frame (an ad slot) has no storage to seed,
          // and reading it there throws.
          if (window !== window.top && self.origin === 'null') return;
          if (localStorage.getItem(key) !== null) return;
          if (today) {
            // The phone's own midnight: the browser's time zone, not the test runner's.
            const now = new Date();
            const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
            state.health.samples = [
              { type: 'steps', at: midnight, value: today.steps },
              { type: 'distance', at: midnight, value: today.distance },
            ];
          }
          localStorage.setItem(key, JSON.stringify(state));
          for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
        },
        { key: SIM_STATE_KEY, state, storage: options.storage ?? {}, today: options.today },
      );
      await page.goto(path);
    });
  },
  openDevice: async ({ openApp, baseURL, world }, use) => {
    await use(async (path, options = {}) => {
      const { token: tokenOption, terms, account, local, ...phone } = options;
      const signedIn =
        account === undefined
          ? undefined
          : typeof account === 'object' && 'token' in account
            ? account
            : await signIn(baseURL, world, account);
      const token =
        signedIn?.token ??
        (typeof tokenOption === 'string'
          ? tokenOption
          : tokenOption
            ? (await deviceOf(baseURL, world)).token
            : undefined);
      const stored: Record<string, unknown> = {
        ...(token !== undefined && { deviceToken: token }),
        ...(terms !== undefined && { cnfirmLisence: terms }),
        ...signedIn?.local,
        ...local,
      };
      await openApp(path, {
        ...phone,
        storage: { ...phone.storage, [LOCAL_DATA_KEY]: JSON.stringify(stored) },
      });
      return { token, login: signedIn?.login, stored };
    });
  },
  openSignedIn: async ({ openDevice, baseURL, world }, use) => {
    await use(async (path, options) => {
      const signedIn = await signIn(baseURL, world, options.account);
      await openDevice(path, { ...options, account: signedIn, terms: true });
      return signedIn;
    });
  },
});

export { expect };

/**
 * A picture of the app's screen for whoever reads the run, once its fonts are in: the whole page
 * unless `fullPage` is false. It goes into the test's own output folder, which parallel tests never
 * share and which the report keeps beside the test.
 */
export async function shot(page: Page, name: string, { fullPage = true } = {}): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage });
}

/** What the simulated phone recorded (alerts, browser opens, quit...). */
export async function phoneRecords(page: Page): Promise<SimState['records']> {
  return evaluateSettled(page, () => page.evaluate(() => window.sim.records));
}

/** Evaluates in the page; a call that meets a page load under way (the app just moved on) is made again on the new page. */
async function evaluateSettled<R>(page: Page, evaluate: () => Promise<R>): Promise<R> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await evaluate();
    } catch (error) {
      if (attempt >= 5 || !/Execution context was destroyed|navigation/i.test(String(error))) throw error;
      await page.waitForLoadState();
    }
  }
}

const API_KEY = /^VITE_API_KEY=(.*)$/m.exec(readFileSync('.env.test', 'utf8'))?.[1]?.trim() ?? '';

export type Stored = Record<string, unknown>;

/** Sends one command to the stand-in in a test's world, as the app would, and expects a 200. */
export async function standInCommand(
  baseURL: string | undefined,
  world: string,
  method: 'GET' | 'POST',
  path: string,
  token = '',
  body: object = {},
): Promise<Stored> {
  const res = await fetch(`${baseURL}/api/${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      'x-api-key': API_KEY,
      'x-device-token': token,
      'x-sim-world': world,
    },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Stored;
}

/** A device token issued in the world and, with an account, signed in: what an earlier start left. */
export async function deviceOf(
  baseURL: string | undefined,
  world: string,
  account?: { id: string; password: string },
): Promise<{ token: string; login?: Stored }> {
  const token = String((await standInCommand(baseURL, world, 'POST', 'v1/token')).device_token);
  if (!account) return { token };
  const login = await standInCommand(baseURL, world, 'POST', 'v1/login', token, {
    email: account.id,
    password: account.password,
  });
  return { token, login };
}

export interface SignedIn {
  token: string;
  /** The login answer (none for a guest). */
  login?: Stored;
  /** The fields of the app's local data that the sign-in leaves. */
  local: Record<string, unknown>;
}

/** A device token of the world signed in through the stand-in's login (or a guest start), as the app leaves it. */
export async function signIn(
  baseURL: string | undefined,
  world: string,
  account: Account | 'guest',
): Promise<SignedIn> {
  const { token } = await deviceOf(baseURL, world);
  if (account === 'guest') {
    const guest = await standInCommand(baseURL, world, 'POST', 'v1/guest-start', token);
    return {
      token,
      local: {
        login_status: '0',
        guest_user_id: guest.user_id,
        login_data: { user_id: guest.user_id, user_name: 'guest' },
      },
    };
  }
  const login = await standInCommand(baseURL, world, 'POST', 'v1/login', token, {
    email: account.id,
    password: account.password,
  });
  return { token, login, local: { login_status: '1', login_data: login } };
}

/** The local-storage key of the app's local data object. */
/**
 * The phone's day in Japan `days` after today as "YYYY-MM-DD" (the browser runs in Asia/Tokyo, this
 * runner may not: from 15:00 UTC the two days differ).
 */
export function japanDayFromToday(days = 0): string {
  return new Date(Date.now() + 9 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);
}

export const LOCAL_DATA_KEY = 'DEDURUDOVA';

/** The app's local data object as stored now ({} when there is none). */
export const localData = (page: Page) =>
  evaluateSettled(page, () =>
    page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>,
      LOCAL_DATA_KEY,
    ),
  );

/** Writes fields into the app's local data object, keeping the others. */
export async function mergeLocalData(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ key, fields }) => {
      const data = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      localStorage.setItem(key, JSON.stringify({ ...data, ...fields }));
    },
    { key: LOCAL_DATA_KEY, fields },
  );
}

/**
 * The app's local data and the deep-link action, read on a page of its own: the page the app opens
 * next may not be built yet, and a missing page leaves nothing to read from.
 */
export async function storedData(
  page: Page,
): Promise<{ local: Record<string, unknown>; launchAct: string | null }> {
  const reader = await page.context().newPage();
  await reader.goto('/sim/web/index.html');
  const data = await reader.evaluate(
    (key) => ({
      local: JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>,
      launchAct: localStorage.getItem('SCHEME_ACT'),
    }),
    LOCAL_DATA_KEY,
  );
  await reader.close();
  return data;
}

/** Waits until the simulated phone has fired its ready event on this page. */
export async function ready(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.sim?.isReady)).toBe(true);
}

export type LogEntry = Awaited<ReturnType<SimControl['log']>>[number];

/**
 * The commands the stand-in received in this world, oldest first, that match: a path (exactly), a
 * pattern of paths, or a test of the whole entry.
 */
export async function requests(
  server: SimControl,
  match: string | RegExp | ((entry: LogEntry) => boolean),
): Promise<LogEntry[]> {
  const test =
    typeof match === 'string'
      ? (e: LogEntry) => e.path === match
      : match instanceof RegExp
        ? (e: LogEntry) => match.test(e.path)
        : match;
  return (await server.log()).filter(test);
}

/** The bodies of the walking uploads the stand-in received in this world, oldest first. */
export async function walkingUploads(server: SimControl): Promise<WalkingUpload[]> {
  return (await requests(server, (e) => e.method === 'POST' && e.path === 'walking')).map(
    (e) => e.body as WalkingUpload,
  );
}

/**
 * Types into the nickname search page's field once the page has set itself up: its set-up fills the
 * field from its address, and while its code still loads the page takes no input (a user cannot type
 * there yet, but a test's fill would be overwritten).
 */
export async function typeNickname(page: Page, text: string): Promise<void> {
  await expect(page.locator('#v4NicknameSearch')).toBeVisible();
  await expect(page.locator('#nicknameSearchClose')).toHaveAttribute('href', /\.html/);
  await page.locator('#nicknameSearchText').fill(text);
}

/**
 * Scrolls to the end of the document. The framework announces the scroll stop a moment later (a
 * small step back first, so that a page already at its end scrolls too); `stopAtOnce` announces it
 * right away instead, for a check straight after.
 */
export async function scrollToEnd(page: Page, { stopAtOnce = false } = {}): Promise<void> {
  if (stopAtOnce) {
    await page.evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      window.dispatchEvent(new Event('scrollstop'));
    });
    return;
  }
  await page.evaluate(() => window.scrollBy(0, -40));
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

export interface WalkingUpload {
  data: { histories: WalkingDayRecord[]; eggs: Record<string, unknown> };
}

/** The address of the next page load; pages that later work builds may not exist yet. */
export async function navigationTo(page: Page, fragment: string): Promise<URL> {
  const request = await page.waitForRequest((r) => r.isNavigationRequest() && r.url().includes(fragment));
  return new URL(request.url());
}

/** The exchange's application form, filled as a member would, with a valid value in every field. */
export async function fillExchangeForm(page: Page): Promise<void> {
  await page.locator('#exLastName').fill('山田');
  await page.locator('#exFirstName').fill('花子');
  await page.locator('#exLastKana').fill('ヤマダ');
  await page.locator('#exFirstKana').fill('ハナコ');
  await page.locator('#exYear').selectOption('1990');
  await page.locator('#exMonth').selectOption('02');
  await page.locator('#exDay').selectOption('28');
  await page.locator('#exZip1').fill('430');
  await page.locator('#exZip2').fill('0001');
  await page.locator('#exPrefecture').selectOption({ label: '静岡県' });
  await page.locator('#exCity').fill('ひかり市');
  await page.locator('#exAddress1').fill('中央1-2-3');
  await page.locator('#exTel1').fill('053');
  await page.locator('#exTel2').fill('555');
  await page.locator('#exTel3').fill('1234');
  await page.getByLabel('女性').check();
}

/** A page file of www/: its page id (none for a sandboxed frame), and whether it is such a frame. */
export interface PageFile {
  file: string;
  id: string | null;
  frame: boolean;
}

/** Every page file of www/, read from the folder, so that a new page is in every sweep at once. */
export const PAGE_FILES: readonly PageFile[] = readdirSync('www')
  .filter((f) => f.endsWith('.html'))
  .sort()
  .map((file) => {
    const html = readFileSync(`www/${file}`, 'utf8');
    const id = /data-role="page"[^>]*\bid="([^"]+)"/.exec(html)?.[1] ?? null;
    return { file, id, frame: html.includes('name="trevora-sandboxed-frame"') };
  });

/**
 * The query that gives a page file its content in the seeded world (walker01's entries, events and
 * towns); a page not named here opens without one.
 */
export const SCREEN_QUERIES: Readonly<Record<string, string>> = {
  'ranking-top100-pickup.html': 'type=sougo_seibetsu&ym=2025-06&gen=&pref=',
  'civlane-rank-pickup.html': 'ranking_id=1&prefecture_id=0&civlane_id=2',
  'ranking02-eventMyRanking.html': 'id=905&information_type=1',
  'ranking02-eventTop100Ranking.html': 'id=905&information_type=1',
  'event-eventEntryOutputTab.html': 'searchEventDateIn=2025-01-01',
  'event-v5-deeplink-bridge.html': 'id=88',
  'event-days.html': 'id=3041',
  'event-entry-detail.html': 'id=5006&information_type=0',
  'event-compe-compeCheckinId001.html': 'prevPage=event-entry-detail.html&prevID=5006&prevType=0',
  'course.html': 'id=3041&information_type=0',
  'retired-form.html': 'id=3007&entry_id=5007&information_type=0',
  'retired-thanks.html': 'id=3007&entry_id=5007&information_type=0',
  'v4-weightheight-graph-walk.html': 'year=2025&month=4',
  'v4-weightheight-graph-distance.html': 'year=2025&month=4',
  'v4-weightheight-graph-weight.html': 'year=2025&month=4',
  'v4-weightheight-graph-bmi.html': 'year=2025&month=4',
  'v4-weightheight-input-height.html': 'height=170',
  'v4-weightheight-input-weight.html': 'date=2025-04-30&weight=61.0',
  'v4-Stamprally-info-index.html': 'support_tool_id=0&id=3002&entry_id=5002&information_type=0',
  'v4-Stamprally-info-essentials.html': 'support_tool_id=0&id=3002&entry_id=5002&information_type=0',
  'v4-Stamprally-info-benefits.html': 'support_tool_id=0&id=3002&entry_id=5002&information_type=0',
  'v4-Stamprally-info-spot.html': 'support_tool_id=0&id=3002&entry_id=5002&information_type=0',
  'v4-Stamprally-info-rule.html': 'support_tool_id=0&id=3002&entry_id=5002&information_type=0',
  'v4-Stamprally-spot-list.html': 'support_tool_id=0&id=3002&entry_id=5002&information_type=0',
  'v4-Stamprally-spot-map.html': 'support_tool_id=0&id=3002&entry_id=5002&information_type=0',
  'v4-Stamprally-spot-information.html':
    'fromWhere=spots&support_tool_id=0&id=3002&entry_id=5002&information_type=0&spot_id=30021',
  'v4-Stamprally-spot-quiz.html':
    'support_tool_id=0&id=3002&entry_id=5002&information_type=0&spot_id=30025&qr_hush=TRV-SR-30025&gps_checkin=0',
  'v4-Stamprally-stamp.html': 'support_tool_id=0&id=3002&entry_id=5002&information_type=0&spot_id=30023',
  'v4-Stamprally-conquest-view.html': 'support_tool_id=0&id=3002&entry_id=5002&information_type=0',
  'event-v4-challenge-checkinevent-playing.html':
    'id=3001&entry_id=5001&information_type=0&from_ev_playing_top=1',
  'event-v4-challenge-virtualevent-playing.html':
    'id=3004&entry_id=5004&information_type=0&from_ev_playing_top=1',
  'localPoint-v8-shop-search.html': 'cvl_id=2',
  'localPoint-v8-map_shop.html': 'mode=reload&cvl_id=2&lat=34.704&lng=137.735',
  'localPoint-v8-shop-info.html': 'cvl_id=2&id=15',
  'localPoint-v8-shop-usepoint.html': 'cvl_id=2&id=12',
  'localPoint-v8-qrcompleted.html': 'cvl_id=2&id=12',
  'point-v4-shop-info.html': 'id=501',
  'point-v4-shop-usepoint.html': 'id=501',
  'point-v4-qrcompleted.html': 'id=501',
  'v4-cheertool-top.html': 'id=1',
  'v4-cheerevent-eventlist.html': 'id=1',
  'v4-cheerevent-evententry.html': 'id=1',
  'news-newsContentId001.html': 'id=502&rtn=news.html',
  'member-newsContentId001.html': 'id=901&rtn=member.html',
  'member-02-vurSearchMenu.html': 'searchEventArea=13',
  'event-v4-entryinfo.html': 'id=3026&information_type=0',
  'event-v4-groupselect.html': 'ev_id=3026',
  'event-v4-groupselect-list.html': 'gpe_id=10005&ev_id=3005&rtn_page=event-v4-profileSetting.html',
  'event-v4-profileSetting.html': 'gpe_id=10005&ev_id=3005&gp_id=8001&grp_name=x',
  'event-v4-profileEdit.html': 'gpe_id=10005&ev_id=3005&gp_id=0',
  'event-v4-groupEvent-details.html': 'gpe_id=10005&ev_id=3005&rtn_url=event.html',
  'event-v4-newsArticle.html': 'gpe_id=10005&ev_id=3005&news_id=30051',
  'event-v4-groupEntrylist.html': 'gpe_id=10005&ev_id=3005',
  'event-v4-groupEntrylist-search.html': 'gpe_id=10005&ev_id=3005',
  'event-v4-profileEntryGroupViewer.html': 'gpe_id=10005&ev_id=3005&gp_id=8001',
  'event-v4-entrylist.html': 'gpe_id=10005&ev_id=3005&gp_id=0&key_word=',
  'event-v4-entrylist-search.html': 'gpe_id=10005&ev_id=3005&gp_id=0&key_word=',
  'event-v4-profileViewer.html': 'gpe_id=10005',
  'event-v4-groupranking.html': 'gpe_id=10005&ev_id=3005&prf_id=0&cvl_id=0',
  'event-v4-groupranking-search.html':
    'ev_id=3005&gpe_id=10005&prf_id=0&cvl_id=0&rkg_type=0&prf_flg=1&cvl_flg=1',
  'event-v4-privateranking.html': 'gpe_id=10005&ev_id=3005&gp_id=0&prf_id=0&cvl_id=0&rkg_type=1',
  'event-v4-privateranking-search.html':
    'ev_id=3005&gp_id=0&gpe_id=10005&prf_id=0&cvl_id=0&rkg_type=0&prf_flg=1&cvl_flg=1&grp_flg=1',
  'v4-groupevent_ranking_51_phase1.html': 'ev_id=3005&gpe_id=10005&gp_id=0&tab1=2&tab2=2',
  'v4-groupevent_ranking_search.html':
    'prf_id=0&cvl_id=0&tab1=1&tab2=1&grp_r_flg=1&idv_r_flg=1&prf_flg=1&cvl_flg=1&grp_flg=1&ev_id=3005&gp_id=0&gpe_id=10005',
  'point-v4-local.html': 'cvl_id=2',
  'point-01-01-v4-loca-detail.html': 'cvl_id=2&id=8001&pt_sts=2',
  'point-v4-about-local.html': 'cvl_id=2',
  'point-02-v4-qrcode-pointinfo.html': 'rtn_flg=2',
  'thanks-v4-qrcode-pointinfo.html': 'rtn_flg=2&cvl_id=2&lpt_id=34',
  'point-02-pointItemId001.html': 'id=2',
  'thanks.html': 'type=%25E6%258A%25BD%25E9%2581%25B8',
  'point-02-v4-local.html': 'cvl_id=2',
  'point-02-v4-local-pointItemId001.html': 'id=101&cvl_id=2',
  'point-02-v4-local-pointItemid001-form.html': 'item_id=4401&cvl_id=2',
  'thanks-v4-local.html':
    'cvl_id=2&type=%25E5%2585%2588%25E7%259D%2580&url=https%253A%252F%252Fexample.org%252Fq',
  'point-02-v4-localassignment.html': 'cvl_id=2',
  'point-02-v4-localassignment-form.html': 'cvl_id=2',
  'point-02-v4-localassignment-pointItemId001.html': 'cvl_id=2&rlpt_id=31&btn_num=3&direct_flg=1',
  'point-02-v4-pointget-select.html': 'cvl_id=2&rlpt_id=32',
  'thanks-v4-localassignment.html': 'cvl_id=2',
  'point-02-v8-local-apply-history.html': 'cvl_id=2',
  'point-02-v4-local-apply-history.html': 'cvl_id=2',
  'point-02-v4-apply-history-detail.html': 'cvl_id=2&entry_id=601',
  'point-02-v8-local-shop-history.html': 'cvl_id=2',
  'setting-v4-kivarocardinfo.html': 'expc_id=7',
  'coupon-v4-ticketing.html': 'coupon_id=3&page=1',
  'coupon-v4-deatils.html': 'coupon_id=5&page=1',
  'point-v4-point-exchange.html':
    'cur_pref_id=22&cur_city_id=22999&pref_id=13&city_id=131016&lumeno_point=1250&local_point=300',
  'v4-kivaro-pointexchange-noentry.html': 'epm_id=7&cvl_id=2',
  'v4-kivaro-pointexchange-entry.html': 'item_id=61&epm_id=7&cvl_id=2',
  'v4-kivaro-pointexchange-thanks.html': 'epm_id=7&cvl_id=2',
  'event-v4-appranking-info-index.html': 'id=3003&entry_id=5003&information_type=0',
  'event-v4-appranking-info-essentials.html': 'id=3003&entry_id=5003&information_type=0',
  'event-v4-appranking-info-benefits.html': 'id=3003&entry_id=5003&information_type=0',
  'event-v4-appranking-info-rule.html': 'id=3003&entry_id=5003&information_type=0',
  'event-v4-apprinking-certificate.html': 'id=3003&entry_id=5003&information_type=0',
  'event-v4-challenge-app-newsContent.html': 'id=30241',
  'event-v4-challenge-info-index.html': 'id=3024',
  'event-v4-challenge-info-essentials.html': 'id=3024',
  'event-v4-challenge-info-benefits.html': 'id=3024',
  'event-v4-challenge-info-rule.html': 'id=3024',
  'event-v4-challenge-info-course.html': 'id=3024',
  'event-v4-challenge-info-course-map.html': 'id=3024',
  'event-v4-challenge-playinfo-index.html': 'id=3001&entry_id=5001&information_type=0',
  'event-v4-challenge-playinfo-essentials.html': 'id=3001&entry_id=5001&information_type=0',
  'event-v4-challenge-playinfo-benefits.html': 'id=3001&entry_id=5001&information_type=0',
  'event-v4-challenge-playinfo-rule.html': 'id=3001&entry_id=5001&information_type=0',
  'event-v4-challenge-playinfo-course.html': 'id=3001&entry_id=5001&information_type=0',
  'event-v4-challenge-playinfo-course-map.html':
    'id=3001&entry_id=5001&information_type=0&from_ev_playing_top=0',
  'event-v4-challenge-certificate.html': 'id=3004&entry_id=5004&information_type=0&evType=2',
};

/** The address of a page file with the query that gives it its content. */
export function screenAddress(file: string): string {
  const query = SCREEN_QUERIES[file];
  return `/www/${file}${query ? `?${query}` : ''}`;
}

/** What a page did that no user should meet, gathered over every document and frame it loads. */
export interface PageWatch {
  /** Uncaught errors (the page's and its frames'). */
  errors: string[];
  /** Content-Security-Policy violations: the event and the console's report. */
  csp: string[];
  /** Alerts, confirms and prompts of the browser's own. */
  dialogs: string[];
  /** Resolves once no request to the stand-in has been in flight for `ms`. */
  quiet(ms?: number): Promise<void>;
}

/** Starts watching a page: call it before the first address is opened. */
export async function watchPage(page: Page): Promise<PageWatch> {
  const watch: Omit<PageWatch, 'quiet'> = { errors: [], csp: [], dialogs: [] };
  let inFlight = 0;
  let changed = Date.now();
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/v');
  const counted = new Set<unknown>();
  page.on('request', (r) => {
    if (!isApi(r.url())) return;
    counted.add(r);
    inFlight++;
    changed = Date.now();
  });
  const done = (r: unknown) => {
    if (!counted.delete(r)) return;
    inFlight--;
    changed = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  page.on('pageerror', (e) => watch.errors.push(`${page.url()}: ${e.message}`));
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) watch.csp.push(m.text());
  });
  page.on('dialog', (d) => {
    watch.dialogs.push(`${d.type()}: ${d.message()}`);
    void d.dismiss().catch(() => {});
  });
  await page.exposeBinding('__reportViolation', (_source, text: string) => watch.csp.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportViolation?: (t: string) => void }).__reportViolation;
      report?.(`${e.violatedDirective} ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
  return {
    ...watch,
    async quiet(ms = 150) {
      await expect
        .poll(() => inFlight === 0 && Date.now() - changed >= ms, {
          message: 'requests to the stand-in settle',
        })
        .toBe(true);
    },
  };
}

/** The page element shown now (the active one; the last one before the framework marks one). */
export async function shownPage(page: Page): Promise<{
  id: string;
  title: string;
  text: string;
  height: number;
  spinner: boolean;
}> {
  return evaluateSettled(page, () =>
    page.evaluate(() => {
      const pages = [...document.querySelectorAll<HTMLElement>('[data-role="page"]')];
      const shown = pages.find((p) => p.classList.contains('ui-page-active')) ?? pages.at(-1);
      const loader = document.querySelector<HTMLElement>('.ui-loader');
      const loaderShown =
        !!loader && loader.getClientRects().length > 0 && getComputedStyle(loader).display !== 'none';
      return {
        id: shown?.id ?? '',
        title: document.title,
        text: shown?.innerText.trim() ?? '',
        height: shown?.getBoundingClientRect().height ?? 0,
        spinner: document.documentElement.classList.contains('ui-loading') || loaderShown,
      };
    }),
  );
}
