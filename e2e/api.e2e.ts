/*
 * Drives a fixture page that sends commands through window.__gate and keeps, in its reached list,
 * the answers that got through to the caller. In the signed-in case the session is ended on the
 * server and the next read of the user brings up a message instead of an answer; closing it loads
 * the login page with part of the stored data gone. For a guest the same read does land in the
 * list. A command sent before the phone reports ready leaves the server's log empty until
 * fireReady runs.
 */
import type { Page } from '@playwright/test';
import { expect, localData, mergeLocalData, ready, test, requests } from './support.ts';

const GATE = '/sim/fixtures/gate.html';

/**
 * The ?? keeps a login_status of 0 as it is and falls back to the code just when the status is
 * null or undefined.
 */
const reached = (page: Page) =>
  page.evaluate(() => window.__gate.reached.map((r) => r.login_status ?? r.code));

test.describe('the logout gate on a page of the login-check list', () => {
  test('a signed-in user logged out elsewhere is told so, the answer never reaches the caller, and closing loads the login page', async ({
    page,
    openDevice,
    server,
  }) => {
    await openDevice(GATE, { terms: true });
    await ready(page);
    expect((await page.evaluate(() => window.__gate.token())).code).toBe(200);
    expect((await page.evaluate(() => window.__gate.login('walker01', 'walk-pass-01'))).code).toBe(200);
    // What a session collects meanwhile: the health record, eggs, the achievement label.
    await mergeLocalData(page, {
      health: {
        isHealthAbailable: true,
        histories: [{ date: '2025-05-01', step_count: 4000, distance: 2800 }],
      },
      eggs: [{ id: 11, is_current: 1 }],
      achievement_label: '1万歩達成',
    });
    // Read before the logout, so the comparison at the end can show that the token outlives it.
    const token = (await localData(page)).deviceToken;

    await server.logoutElsewhere(1001);
    await page.click('#read-user');
    const message = page.locator('#webviewBidge #mymessage01');
    await expect(message.locator('p.worning')).toHaveText(
      'アプリからログアウトしています。ログイン画面に戻ります。',
    );
    await expect(message.locator('p br')).toHaveCount(1);
    expect(await reached(page)).toEqual([]);

    await page.click('#errorClose01');
    await page.waitForURL(/\/www\/walkthrough-login\.html$/);
    await expect(page.locator('#loginNameEntry')).toBeVisible();
    // Compared as a whole: the eggs merged in above must be gone, while the health record and the
    // label stay.
    expect(await localData(page)).toEqual({
      deviceToken: token,
      cnfirmLisence: true,
      health: {
        isHealthAbailable: true,
        histories: [{ date: '2025-05-01', step_count: 4000, distance: 2800 }],
      },
      achievement_label: '1万歩達成',
    });
  });

  test('the same answer for the guest reaches the caller', async ({ page, openApp, server }) => {
    await openApp(GATE);
    await ready(page);
    await page.evaluate(() => window.__gate.token());
    expect((await page.evaluate(() => window.__gate.guest())).code).toBe(200);
    await page.click('#read-user');
    await expect.poll(() => reached(page)).toEqual([0]);
    await expect(page.locator('#mymessage01')).toHaveCount(0);
    expect((await requests(server, 'user')).map((e) => e.status)).toEqual([200]);
    expect(page.url()).toContain(GATE);
  });
});

test('a command sent before the phone is ready goes out once it is', async ({ page, openDevice, server }) => {
  await openDevice(`${GATE}?early=1`, {
    phone: { holdReady: true },
    token: 'a-stored-token',
    terms: true,
  });
  await expect(page.locator('#webviewBidge')).toBeVisible();
  // A missing request cannot be polled for, so a fixed pause gives a premature one time to show.
  await page.waitForTimeout(400);
  expect(await server.log()).toEqual([]);

  await page.evaluate(() => window.sim.fireReady());
  await expect.poll(() => reached(page)).toEqual([401]);
  expect((await server.log()).map((e) => [e.method, e.version, e.path, e.deviceToken])).toEqual([
    ['GET', 6, 'user', 'a-stored-token'],
  ]);
});
