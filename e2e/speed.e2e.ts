// How soon a page's work starts: the page show of an in-document change runs while its fade still
// plays, and the start-up sends the reads that do not wait for each other together.
import type { Page } from '@playwright/test';
import { defaultHealthState } from '../sim/phone/state.ts';
import {
  ACCOUNTS,
  expect,
  localData,
  navigationTo,
  requests,
  returningMember,
  signIn,
  test,
} from './support.ts';

const granted = { health: { ...defaultHealthState(), permission: 'granted' as const } };

/**
 * Records, in the page, the order of two things: the egg list's handler sending its read (with the
 * page's opacity and fade at that moment) and the end of the egg list's fade.
 */
async function recordEggListShow(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { what: string; opacity?: string; fading?: boolean }[] = [];
    Object.assign(window, { __eggListShow: seen });
    const send = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = input instanceof Request ? input.url : String(input);
      const list = document.getElementById('tamagoList');
      if (url.includes('/user/eggs') && list) {
        seen.push({
          what: 'handler',
          opacity: getComputedStyle(list).opacity,
          fading: list.getAnimations().some((a) => a.playState === 'running'),
        });
      }
      return send(input, init);
    };
    document.addEventListener('animationend', (e) => {
      if (e.target instanceof HTMLElement && e.target.id === 'tamagoList') seen.push({ what: 'fade end' });
    });
  });
}

test('the egg list’s handler runs while its fade is still playing', async ({
  openDevice,
  page,
  server,
  world,
  baseURL,
}) => {
  const member = await signIn(baseURL, world, ACCOUNTS.walker03);
  await recordEggListShow(page);
  await openDevice('/www/mypage.html', { ...returningMember(member), phone: granted });
  await expect(page.locator('#mypageTitle')).toHaveText(/さんのマイページ$/);
  await expect(page.locator('.ui-loader')).toBeHidden();

  // The egg list as an in-document change with the framework's default fade (tapped under the
  // new-egg dialog that a first upload may open).
  await page.locator('#mypageCollection').evaluate((a: HTMLAnchorElement) => {
    a.removeAttribute('rel');
    a.click();
  });
  await expect(page.locator('#tamagoList')).toBeVisible();
  await expect(page.locator('#tamagoListEggs > *').first()).toBeVisible();
  // The fade's class goes once it has played, so that the next fade plays again.
  await expect(page.locator('#tamagoList')).not.toHaveClass(/ui-fade-in/);

  const seen = await page.evaluate(() => (window as unknown as { __eggListShow: unknown[] }).__eggListShow);
  expect(seen.map((s) => (s as { what: string }).what)).toEqual(['handler', 'fade end']);
  const handler = seen[0] as { opacity: string; fading: boolean };
  expect(Number(handler.opacity)).toBeLessThan(1);
  expect(handler.fading).toBe(true);
  expect((await requests(server, 'user/eggs')).map((e) => e.status)).toEqual([200]);
});

test('the walkthrough pages are shown, and their page show dispatched, at the start of their fade', async ({
  page,
  openApp,
}) => {
  await page.addInitScript(() => {
    const shown: { id: string; opacity: string }[] = [];
    Object.assign(window, { __shown: shown });
    document.addEventListener('pagecontainershow', (e) => {
      const to = (e as CustomEvent<{ toPage: HTMLElement }>).detail.toPage;
      shown.push({ id: to.id, opacity: getComputedStyle(to).opacity });
    });
  });
  await openApp('/www/index.html', { phone: granted });
  const top = page.locator('#walkthroughIndex');
  await expect(top).toBeVisible({ timeout: 10_000 });
  await top.getByText('アプリ利用規約', { exact: true }).click();
  await top.getByText('プライバシーポリシー', { exact: true }).click();
  await page.locator('#walkthroughIndex_start').click();
  for (const id of ['walkthrough01', 'walkthrough02']) {
    await expect(page.locator(`#${id}`)).toBeVisible();
    await page.locator(`#${id}`).getByText('次へ').click();
  }
  await expect(page.locator('#walkthrough03')).toBeVisible();

  const shown = await page.evaluate(
    () => (window as unknown as { __shown: { id: string; opacity: string }[] }).__shown,
  );
  const faded = shown.filter((s) => s.id !== 'indexEntry');
  expect(faded.map((s) => s.id)).toEqual([
    'walkthroughIndex',
    'walkthrough01',
    'walkthrough02',
    'walkthrough03',
  ]);
  for (const s of faded) expect(Number(s.opacity), s.id).toBeLessThan(1);
});

type Cache = {
  walking?: { daily?: { cached?: unknown; histories?: unknown[] } };
  userinfo?: { cached?: unknown };
};
const cacheOf = async (page: Page) => (await localData(page)).cache as Cache;
const sent = (log: { method: string; version: number | null; path: string }[]) =>
  log.map((e) => `${e.method} v${e.version}/${e.path}`);

test('a graph page fetches the chart library from its head, beside its own code, and my page does not', async ({
  page,
  openSignedIn,
}) => {
  await openSignedIn('/www/mypage.html', { account: ACCOUNTS.walker01 });
  await expect(page.locator('#mypageTitle')).toHaveText(/さんのマイページ$/);
  expect(await page.locator('link[rel="modulepreload"][href*="/chart-"]').count()).toBe(0);

  await page.goto('/www/v4-weightheight-graph-walk.html');
  await expect(page.locator('#v4WeightheightGraphWalk canvas')).toBeVisible();
  const timing = await page.evaluate(() => {
    const entry = (name: string) =>
      performance
        .getEntriesByType('resource')
        .find((e) => new URL(e.name).pathname.startsWith(`/assets/${name}-`)) as PerformanceResourceTiming;
    const [chart, graphs] = [entry('chart'), entry('graphsScreen')];
    return { chartAsked: chart.startTime, graphsIn: graphs.responseEnd };
  });
  // Asked for before the graph code that imports it has even arrived.
  expect(timing.chartAsked).toBeLessThan(timing.graphsIn);
});

test("a tap on a link to the point top sends its history read before the page's screen group is in", async ({
  page,
  openSignedIn,
}) => {
  await openSignedIn('/www/mypage.html', { account: ACCOUNTS.walker01 });
  await expect(page.locator('#mypageTitle')).toHaveText(/さんのマイページ$/);
  const fetched = (name: string) =>
    page.evaluate(
      (name) =>
        performance
          .getEntriesByType('resource')
          .some((e) => new URL(e.name).pathname.split('/').pop()?.startsWith(name)),
      name,
    );
  // The tap watcher, on once my page is idle, holds the first reads' modules.
  await expect.poll(() => fetched('topsFirstReads')).toBe(true);
  expect(await fetched('topsScreen')).toBe(false);
  await page.waitForTimeout(100);

  await page.evaluate(() => {
    const link = document.createElement('a');
    link.href = 'point-v4-top-lumeno.html';
    link.textContent = 'ポイント';
    document.querySelector('[data-role="page"].ui-page-active')?.append(link);
    link.click();
  });
  await expect(page.locator('#lumenoPointHistoryList > li').first()).toBeVisible();
  const timing = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const read = entries.find((e) => new URL(e.name).pathname.endsWith('/points'));
    const group = entries.find((e) => new URL(e.name).pathname.split('/').pop()?.startsWith('topsScreen'));
    return { readSent: read?.startTime, groupIn: group?.responseEnd };
  });
  expect(timing.readSent).toBeLessThan(timing.groupIn!);
});

test.describe('reads sent together', () => {
  test('the start page sends the history read beside the user read, and uses it only after the user answer', async ({
    openDevice,
    page,
    server,
    world,
    baseURL,
  }) => {
    const member = await signIn(baseURL, world, ACCOUNTS.walker03);
    await server.hang('GET v6/user');
    const toMyPage = navigationTo(page, 'mypage.html');
    await openDevice('/www/index.html', { ...returningMember(member), phone: granted });

    // The history read went out and was answered while the user read is still held.
    await expect
      .poll(async () => (await server.log()).map((e) => `${e.path}:${e.status}`))
      .toEqual(expect.arrayContaining(['user:null', 'walking:200']));
    // Nothing of it is shown or stored before the user answer: the chain is still at its user step.
    await expect(page.locator('#indexEntry_message')).toHaveText('サーバーからユーザー情報を取得中');
    const before = await cacheOf(page);
    expect(before.walking?.daily?.cached ?? null).toBeNull();
    expect(before.userinfo?.cached ?? null).toBeNull();

    await server.clear('GET v6/user');
    expect((await toMyPage).pathname).toBe('/www/mypage.html');
    const log = await server.log();
    // One read of each on the start page (my page's step read takes the cached history page).
    expect(sent(log).filter((c) => c === 'GET v6/user' || c === 'GET v1/walking')).toEqual([
      'GET v6/user',
      'GET v1/walking',
    ]);
  });

  test('the early history answer is dropped when the user read leads elsewhere', async ({
    openDevice,
    page,
    server,
    world,
    baseURL,
  }) => {
    const member = await signIn(baseURL, world, ACCOUNTS.walker03);
    await server.force('GET v6/user', { status: 404, message: 'User Not Found' });
    await openDevice('/www/index.html', { ...returningMember(member), phone: granted });
    await page.waitForURL(/\/www\/walkthrough-login\.html$/, { timeout: 10_000 });
    expect(sent(await server.log())).toEqual(expect.arrayContaining(['GET v6/user', 'GET v1/walking']));
    // The history of a user the server does not know was never stored.
    expect((await cacheOf(page)).walking?.daily?.cached ?? null).toBeNull();
  });

  test('my page reads the steps and uploads them while the version check is out; the spinner waits for it', async ({
    openDevice,
    page,
    server,
    world,
    baseURL,
  }) => {
    const member = await signIn(baseURL, world, ACCOUNTS.walker03);
    await server.hang('GET v8/version');
    await openDevice('/www/mypage.html', { ...returningMember(member), phone: granted });

    await expect
      .poll(async () => (await server.log()).map((e) => `${e.method} ${e.path}:${e.status}`))
      .toEqual(expect.arrayContaining(['GET version:null', 'POST walking:200', 'GET user:200']));
    // Everything of the sequence but its end is drawn; the spinner and the update dialog wait.
    await expect(page.locator('#mypageTitle')).toHaveText(/さんのマイページ$/);
    await expect(page.locator('#mypageEggLevel')).toHaveText(/^Lv \d/);
    await expect(page.locator('.ui-loader')).toBeVisible();

    await server.clear('GET v8/version');
    await expect(page.locator('.ui-loader')).toBeHidden();
    await expect(page.locator('#mypageUpdateDialog')).toBeHidden();
    expect((await localData(page)).version).toBe('5.0.3');
  });

  test('a first start registers the new push token once', async ({
    openDevice,
    page,
    server,
    world,
    baseURL,
  }) => {
    const member = await signIn(baseURL, world, ACCOUNTS.walker03);
    await openDevice('/www/index.html', { ...returningMember(member), phone: granted });
    await page.waitForURL(/\/www\/mypage\.html$/, { timeout: 10_000 });
    await expect(page.locator('.ui-loader')).toBeHidden();
    // The permission poll of my page (a second after its ready) finds the token stored and sends nothing.
    await page.waitForFunction(() => localStorage.getItem('FCMtokenPermission') === 'OK');
    const registrations = await requests(server, 'token/firebase');
    expect(
      registrations.map((e) => (e.body as { firebase_device_token?: string }).firebase_device_token),
    ).toEqual([await page.evaluate(() => localStorage.getItem('FCMtoken'))]);
  });
});
