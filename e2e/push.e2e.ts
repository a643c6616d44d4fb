import type { Page } from '@playwright/test';
import { defaultPushState } from '../sim/phone/state.ts';
import { expect, localData, phoneRecords, ready, test, requests } from './support.ts';

const PUSH = '/sim/fixtures/push.html';

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());
const bellCount = (page: Page) => page.locator('#pushProbe #myPageBell sup.push');

/** The release times of the world's news, newest first. */
async function releaseTimes(server: { state(): Promise<unknown> }): Promise<string[]> {
  const state = (await server.state()) as { news: { releasedAt: string }[] };
  return state.news.map((n) => n.releasedAt).sort((a, b) => (a < b ? 1 : -1));
}

test.describe('push messages and the unread-news bell', () => {
  test('a signed-in phone registers its first token once, and a message shows its dialog, drops the news list and recounts', async ({
    page,
    openDevice,
    server,
  }) => {
    await openDevice(PUSH, {
      platform: 'iOS',
      // Signed in first, with the push plugin away, so that the first token meets a known device.
      phone: { push: { ...defaultPushState(), facility: false, permission: 'granted' } },
      terms: true,
    });
    await ready(page);
    expect((await page.evaluate(() => window.__push.token())).code).toBe(200);
    expect((await page.evaluate(() => window.__push.login('walker01', 'walk-pass-01'))).code).toBe(200);

    // Seen up to the fourth newest item; the first count was long ago. A stored news list of three pages.
    const times = await releaseTimes(server);
    await page.evaluate(
      ({ lastSeen }) => {
        localStorage.setItem('TREVORA_NEWS_MINIMUMDT', '2025-01-01 00:00:00');
        localStorage.setItem('TREVORA_NEWS_LASTCHECKED', lastSeen);
        localStorage.setItem('TREVORA_NEWS_QUERY', '');
        localStorage.setItem('TREVORA_NEWS_TIME', String(Math.floor(Date.now() / 1000)));
        localStorage.setItem('TREVORA_NEWS_JSON', '{"news":[]}');
        localStorage.setItem('TREVORA_NEWS_JSON_2', '{"news":[]}');
        localStorage.setItem('TREVORA_NEWS_JSON_3', '{"news":[]}');
        localStorage.setItem('TREVORA_NEWS_PAGE', '3');
      },
      { lastSeen: times[3] },
    );

    // A full load, as the next screen would be: the poll finds the permission and fetches the token.
    await page.evaluate(() => window.sim.push.configure({ facility: true }));
    await page.reload();
    await ready(page);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('FCMtokenKind'))).toBe('getToken x1');
    const pushToken = await page.evaluate(() => window.sim.push.state.token);
    expect(await page.evaluate(() => localStorage.getItem('FCMtoken'))).toBe(pushToken);
    expect(await page.evaluate(() => localStorage.getItem('FCMtokenPermission'))).toBe('OK');
    await expect.poll(async () => (await requests(server, 'token/firebase')).length).toBe(1);
    const [registration] = await requests(server, 'token/firebase');
    const { deviceToken } = await localData(page);
    expect(registration).toMatchObject({
      method: 'POST',
      version: 1,
      deviceToken,
      body: { firebase_device_token: pushToken },
      status: 200,
    });

    // My page counts at ready; then news comes out and a message tells about it.
    await page.evaluate(() => window.__push.count());
    await expect(bellCount(page)).toHaveText('3');
    await server.control('add-news', { title: 'プッシュで知らせるお知らせ' });
    await page.evaluate(() => window.sim.push.send({ body: '<b>新着</b>のお知らせ\n2行目' }));

    const dialog = page.locator('body > #pushDlogBase');
    await expect(dialog.locator('#pushDlog p')).toHaveText('<b>新着</b>のお知らせ2行目');
    await expect(dialog.locator('#pushDlog p br')).toHaveCount(1);
    await expect(dialog.locator('#pushDlog p b')).toHaveCount(0);
    await expect(dialog.locator('#pushDlogClose')).toBeFocused();
    await expect(bellCount(page)).toHaveText('4');
    expect((await phoneRecords(page)).badge).toBe(4);
    expect(await page.evaluate(() => localStorage.getItem('NUM_OF_UNREAD_NEWS'))).toBe('4');
    const keys = await storedKeys(page);
    expect(keys.filter((k) => k.startsWith('TREVORA_NEWS'))).toEqual([
      'TREVORA_NEWS_LASTCHECKED',
      'TREVORA_NEWS_MINIMUMDT',
    ]);

    // The dialog is the top layer over the page: OK on it is what the user can press.
    await page.locator('#pushDlogClose').click();
    await expect(page.locator('#pushDlogBase')).toHaveCount(0);
  });

  test('two messages: each OK closes its own dialog', async ({ page, openApp }) => {
    await openApp(PUSH, { platform: 'Android' });
    await ready(page);
    // A message that comes before push handling listens waits for it, as the phone keeps it.
    await page.evaluate(() => window.sim.push.send({ body: '一通目' }));
    await page.evaluate(() => window.sim.push.send({ body: '二通目' }));
    const texts = page.locator('.pushDlogBase p');
    await expect(texts).toHaveText(['二通目', '一通目']);
    // Each dialog goes in as the body's first child, so the first message lies on top and is read first.
    await page.locator('.pushDlogBase').last().locator('button').click();
    await expect(texts).toHaveText(['二通目']);
    await page.locator('.pushDlogBase button').click();
    await expect(texts).toHaveCount(0);
    // Without a device token the count ends at once, at 0: the bell shows the icon alone.
    await expect(page.locator('#myPageBell svg.bell-icon')).toHaveCount(1);
    await expect(page.locator('#myPageBell sup')).toHaveCount(0);
    expect((await phoneRecords(page)).badge).toBe(0);
  });
});

test('the development page shows the push state with both tokens masked', async ({ page, openDevice }) => {
  await openDevice('/www/dbgInfo.html', {
    token: 'device-token-9876',
    storage: { FCMtoken: 'fcm-token-abcd:WXYZ', FCMtokenKind: 'getToken x3' },
  });
  await expect(page).toHaveTitle('開発用情報');
  await expect(page.locator('#dbgInfo_pushToken')).toHaveText(`${'*'.repeat(15)}WXYZ`);
  await expect(page.locator('#dbgInfo_pushTokenKind')).toHaveText('getToken x3');
  await expect(page.locator('#dbgInfo_pushPermission')).toHaveText('\u2212');
  await expect(page.locator('#dbgInfo_devicetoken')).toHaveText(`${'*'.repeat(13)}9876`);
});
