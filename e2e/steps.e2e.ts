/*
 * Runs the step sync in a browser and compares three records of the same walking: the phone's
 * health store, the histories in each logged upload, and the days the server holds for the user.
 * Most tests sign in on a fixture page, press its sync button and read the outcome the page keeps;
 * the last one opens my page itself, in two tabs sharing one local storage. Uploads are refused or
 * held by switches on the server, which have to be set before the visit they should affect.
 */
import type { Page } from '@playwright/test';
import { defaultHealthState } from '../sim/phone/state.ts';
import type { SimControl } from '../sim/server/client.ts';
import {
  ACCOUNTS,
  expect,
  test,
  walkingUploads as uploads,
  type Device,
  type DeviceOptions,
} from './support.ts';

const SYNC = '/sim/fixtures/sync.html';

/**
 * The part of the server's state these tests read; `walkingDays` is keyed by the same date text
 * the phone's store gives its days.
 */
interface ServerUser {
  id: number;
  walkingDays: Record<string, { stepCount: number; distance: number }>;
  eggs: { id: number; distance: number; current: boolean }[];
}

/** walker01 signed in on a phone whose store holds a walking week up to now (read allowed). */
async function signedIn(page: Page, openDevice: (path: string, options?: DeviceOptions) => Promise<Device>) {
  await openDevice(SYNC, {
    phone: { health: { ...defaultHealthState(), permission: 'granted' } },
    terms: true,
  });
  // The enabled button is awaited before `window.__sync` is used; the token call then comes ahead
  // of the login, and both must answer 200.
  await expect(page.locator('#sync')).toBeEnabled();
  expect(await page.evaluate(() => window.__sync.token())).toBe(200);
  expect(await page.evaluate(() => window.__sync.login('walker01', 'walk-pass-01'))).toBe(200);
}

/** Runs my page's sequence by its button and waits for the outcome of that run. */
async function sync(page: Page, run = 1) {
  // `run` is the count the page shows after the run. A reload starts it again, so the default of 1
  // also fits the first sync after `page.reload()`.
  await expect(page.locator('#sync')).toBeEnabled();
  await page.click('#sync');
  await expect(page.locator('#output')).toHaveAttribute('data-run', String(run));
  return page.evaluate(() => window.__sync.outcomes.at(-1));
}

/**
 * Fetches the state anew on each call, so a caller sees what the latest upload changed; a missing
 * user throws instead of passing as undefined.
 */
async function walker01(server: SimControl): Promise<ServerUser> {
  const state = (await server.state()) as { users: ServerUser[] };
  const user = state.users.find((u) => u.id === 1001);
  if (!user) throw new Error('walker01 is missing');
  return user;
}

/**
 * Compared before and after a sync, this count tells whether the sync read the store or worked
 * from pending days.
 */
const storeQueries = (page: Page) => page.evaluate(() => window.sim.health.queries.length);

/** Every day the phone walked this week is on the server with the store's whole steps and metres. */
async function expectNoDayLost(page: Page, server: SimControl): Promise<void> {
  // Days without steps are left out on both sides. A walked day absent from the server gives
  // undefined and fails the comparison; fractions are cut, so 5321.8 steps must be stored as 5321.
  const walked = await page.evaluate(() => window.sim.health.recentDays(8));
  const days = (await walker01(server)).walkingDays;
  const onServer = walked.filter((d) => d.steps > 0).map((d) => [d.date, days[d.date]]);
  expect(onServer).toEqual(
    walked
      .filter((d) => d.steps > 0)
      .map((d) => [d.date, { stepCount: Math.floor(d.steps), distance: Math.floor(d.distance) }]),
  );
}

test.describe('step sync: the read window and the walking upload', () => {
  // walker01's world as of 1 May 2025: the newest server day (30 April 2025) is far back.
  const WORLD_DAY = '2025-05-01';
  test.beforeEach(async ({ server }) => {
    await server.control('today', { today: WORLD_DAY });
  });

  test(
    'the days walked go to the server with the current egg, and today shows',
    { tag: '@dev' },
    async ({ page, openDevice, server }) => {
      await signedIn(page, openDevice);
      const outcome = await sync(page);
      expect(outcome?.read.code).toBe(200);
      expect(outcome?.upload?.code).toBe(200);
      // The newest server day (30 April 2025) is far back: the window starts seven days before today.
      expect(outcome?.read.data).toHaveLength(8);
      // An accepted upload leaves an empty list, unlike the 400 case below, where the list is gone
      // altogether.
      expect(outcome?.pending).toEqual([]);

      const [sent] = await uploads(server);
      expect(sent?.data.eggs).toEqual({ eggs_flg: 1, egg_id: 11, status: 2 });
      expect(sent?.data.histories).toEqual(outcome?.read.data);
      await expectNoDayLost(page, server);
      const egg = (await walker01(server)).eggs.find((e) => e.id === 11);
      expect(egg?.distance).toBeGreaterThan(4200);

      const today = await page.evaluate(() => window.sim.health.recentDays(1)[0]);
      // If the store has no entry for today the expected text becomes "-1", so the check fails
      // rather than matching a page that shows 0.
      await expect(page.locator('#today-steps')).toHaveText(String(Math.floor(today?.steps ?? -1)));
      await expect(page.locator('#walkingNotice')).toBeHidden();
    },
  );

  test('a failed upload keeps the days pending; the next visit sends them without reading the store', async ({
    page,
    openDevice,
    server,
  }) => {
    await signedIn(page, openDevice);
    // With `times: 1` the next upload is refused and the one after it goes through on the same
    // route.
    await server.force('POST v1/walking', { status: 500, message: 'Internal Server Error', times: 1 });
    const failed = await sync(page);
    expect(failed?.upload?.code).toBe(500);
    expect(failed?.upload?.error_messages).toContain('歩行情報を登録できませんでした。');
    expect(failed?.pending).toEqual(failed?.read.data);
    // Year-first dates sort as text in date order, so the last key is the newest day; it has not
    // moved, so the refused upload stored no later day.
    expect(
      Object.keys((await walker01(server)).walkingDays)
        .sort()
        .at(-1),
    ).toBe('2025-04-30');

    await page.reload();
    // Counted after the reload, so the comparison covers the second sync alone.
    const queries = await storeQueries(page);
    const next = await sync(page);
    expect(next?.upload?.code).toBe(200);
    expect(await storeQueries(page)).toBe(queries);
    // The log keeps the refused request too, so `first` is the failed upload and `second` the
    // repeat.
    const [first, second] = await uploads(server);
    expect(second?.data.histories).toEqual(first?.data.histories);
    await expectNoDayLost(page, server);
  });

  test('a 400 drops the pending days; the next visit reads the store again and sends them', async ({
    page,
    openDevice,
    server,
  }) => {
    await signedIn(page, openDevice);
    await server.force('POST v1/walking', {
      status: 400,
      errors: { 'data.histories.0.step_count': '歩数が正しくありません。' },
      times: 1,
    });
    const rejected = await sync(page);
    expect(rejected?.upload?.code).toBe(400);
    expect(rejected?.pending).toBeUndefined();

    await page.reload();
    const queries = await storeQueries(page);
    const next = await sync(page);
    expect(next?.upload?.code).toBe(200);
    expect(await storeQueries(page)).toBeGreaterThan(queries);
    const [first, second] = await uploads(server);
    // The store has not changed between the visits, so the fresh read yields the same days as the
    // rejected one.
    expect(second?.data.histories).toEqual(first?.data.histories);
    await expectNoDayLost(page, server);
  });

  test('steps walked while an upload is out are uploaded at the next visit', async ({
    page,
    openDevice,
    server,
  }) => {
    await signedIn(page, openDevice);
    await server.hang('POST v1/walking', { times: 1 });
    // Clicked directly, because `sync` would wait for a finished run while the upload is held.
    await page.click('#sync');
    // Waiting until the server holds the request ensures its body was fixed before the new steps
    // are added.
    await expect
      .poll(async () => (await server.log()).some((e) => e.path === 'walking' && e.held === true))
      .toBe(true);

    // The user walks on, and a window read (as the login runs it) stores today again while the upload
    // waits; the page itself is behind the spinner meanwhile.
    await page.evaluate(() => {
      const now = new Date();
      const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      // One second back, but never before midnight: at 00:00:00.4 the subtraction alone would land
      // on yesterday, and the later of the two times keeps the sample on today.
      const at = new Date(Math.max(midnight.getTime(), now.getTime() - 1000));
      const pad = (n: number) => String(n).padStart(2, '0');
      const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
      window.sim.health.addSample(
        date,
        `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`,
        700,
        490,
      );
    });
    // `void` discards the promise, so `evaluate` returns at once; the end of the read is seen
    // through `data-run`.
    await page.evaluate(() => void window.__sync.readWindow());
    await expect(page.locator('#output')).toHaveAttribute('data-run', '1');
    const walkedOn = await page.evaluate(() => window.__sync.outcomes[0]?.read.todayData);

    // Releases the held upload. The clicked sync started first but finishes second, so its outcome
    // is at index 1.
    await server.clear('POST v1/walking');
    await expect(page.locator('#output')).toHaveAttribute('data-run', '2');
    const answered = await page.evaluate(() => window.__sync.outcomes[1]);
    expect(answered?.upload?.code).toBe(200);
    // What was sent is accepted; today as read meanwhile still waits.
    expect(answered?.pending).toEqual([walkedOn]);
    const sentToday = (await uploads(server))[0]?.data.histories.find((d) => d.date === walkedOn?.date);
    // The held upload lacks the 700 new steps: if the later read gives 5700, 5000 was sent.
    expect(sentToday?.step_count).toBe((walkedOn?.step_count ?? 0) - 700);

    await page.reload();
    const next = await sync(page);
    expect(next?.read.data).toEqual([walkedOn]);
    expect(next?.upload?.code).toBe(200);
    expect(next?.pending).toEqual([]);
    await expectNoDayLost(page, server);
    await expect(page.locator('#today-steps')).toHaveText(String(walkedOn?.step_count));
  });

  test('through my page: every visit reads its window from the newest server day, and no day is lost while an upload is out', async ({
    openDevice,
    page,
    server,
  }) => {
    await openDevice('/www/mypage.html', {
      phone: { health: { ...defaultHealthState(), permission: 'granted' } },
      account: ACCOUNTS.walker01,
      terms: true,
      local: { health: { isHealthAbailable: true } },
    });
    const settled = (p: Page) => expect(p.locator('#mypageEggLevel')).toHaveText(/^Lv \d/);
    // With nothing stored this gives undefined, not an empty list, so polling for `[]` waits until
    // the histories have been written and emptied.
    const pending = (p: Page) =>
      p.evaluate(
        () =>
          (JSON.parse(localStorage.getItem('DEDURUDOVA') ?? '{}') as { health?: { histories?: unknown[] } })
            .health?.histories,
      );
    // The first visit: the newest server day is far back, so the week is read and sent.
    await settled(page);
    await expect.poll(async () => (await uploads(server)).length).toBe(1);
    await expect.poll(() => pending(page)).toEqual([]);
    await expectNoDayLost(page, server);

    // The next visit starts three days before today, the newest day now on the server; its upload waits.
    await server.hang('POST v1/walking', { times: 1 });
    // A second tab of the same context shares local storage with the first, so both visits work on
    // the same pending days.
    const second = await page.context().newPage();
    await second.goto('/www/mypage.html');
    await expect
      .poll(async () => (await server.log()).some((e) => e.path === 'walking' && e.held === true))
      .toBe(true);
    const held = (await uploads(server))[1]?.data.histories ?? [];
    const today = await page.evaluate(() => window.sim.health.recentDays(1)[0]?.date);
    // Three days before today up to and including today makes four dates.
    expect(held.map((d) => d.date)).toHaveLength(4);
    expect(held.at(-1)?.date).toBe(today);

    // The user walks on meanwhile, and my page is opened again before the answer comes.
    await page.evaluate(() => {
      const now = new Date();
      const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      const at = new Date(Math.max(midnight.getTime(), now.getTime() - 1000));
      const pad = (n: number) => String(n).padStart(2, '0');
      const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
      const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
      window.sim.health.addSample(date, time, 700, 490);
    });
    await page.reload();
    await settled(page);
    // The hold covers one upload, so this third one is answered while the second still waits.
    await expect.poll(async () => (await uploads(server)).length).toBe(3);
    await server.clear('POST v1/walking');
    // The second tab is checked only after the release, since its own upload was the held one.
    await settled(second);
    await second.close();

    // A later visit reads its window again and sends today with the steps walked meanwhile.
    await page.reload();
    await settled(page);
    await expect.poll(async () => (await uploads(server)).length).toBe(4);
    const last = (await uploads(server))[3]?.data.histories ?? [];
    expect(last.map((d) => d.date)).toHaveLength(4);
    await expect.poll(() => pending(page)).toEqual([]);
    await expectNoDayLost(page, server);
  });
});
