// A page reached by an in-document change works as after a full load: its subsystem's handlers,
// buttons and style sheets are there, whichever subsystem's document it lands in.
import { ACCOUNTS, deviceOf, expect, ready, test } from './support.ts';

test.describe('a page of another subsystem reached in the same document', () => {
  test('a new member signing in on the walkthrough login registers a nickname and goes on to the residence', async ({
    page,
    openApp,
    server,
    world,
    baseURL,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const { token } = await deviceOf(baseURL, world);
    await openApp('/www/walkthrough-login.html', {
      storage: { DEDURUDOVA: JSON.stringify({ deviceToken: token, cnfirmLisence: true }) },
    });
    await ready(page);
    await page.fill('#loginid', ACCOUNTS.walker02.id);
    await page.fill('#passwd', ACCOUNTS.walker02.password);
    await page.click('#login_button');

    const entry = page.locator('#nicknameEntry');
    await expect(entry).toBeVisible();
    // Still the login document: the page came by an in-document change.
    expect(await page.evaluate(() => document.querySelector('#loginNameEntry') !== null)).toBe(true);
    // The settings sheet is applied: the bare form page's white ground and its header room.
    await expect(entry).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(entry).toHaveCSS('padding-top', '52px');

    // "利用開始" with nothing typed shows the form's own message: the settings buttons are wired.
    await page.click('#nicknameEntrySubmit');
    await expect(page.locator('#nicknameEntryMessage')).toHaveText('ニックネームを入力してください。');
    await page.fill('#nicknameEntryInput', 'みちる');
    await page.click('#nicknameEntrySubmit');
    await expect(page.locator('#addressSearchIndex')).toBeVisible();
    const log = await server.log();
    expect(log.filter((e) => e.method === 'POST' && e.path === 'regist').map((e) => e.body)).toEqual([
      { nickname: 'みちる' },
    ]);
    expect(errors).toEqual([]);
  });
});
