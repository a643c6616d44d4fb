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

// The step subsystem's screens load in groups: a document of another subsystem loads the step entry
// and then the first-run group for the walkthrough top, whose boxes, button and sheet come with it.
test('the walkthrough top reached from a page of another subsystem: its boxes, its start and its sheet', async ({
  page,
  openSignedIn,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openSignedIn('/sim/fixtures/in-document.html', { account: ACCOUNTS.walker01 });
  await page.waitForFunction(() => window.__inDocument !== undefined);
  await page.evaluate(() => window.__inDocument.open('/www/walkthrough-index.html'));

  const top = page.locator('#walkthroughIndex');
  await expect(top).toBeVisible();
  const start = page.locator('#walkthroughIndex_start');
  await expect(start).toBeDisabled();
  // The first-run sheet styles the button.
  await expect(start).toHaveCSS('border-radius', '26px');
  await page.check('#walkthroughIndex_rule');
  await page.check('#walkthroughIndex_policy');
  await expect(start).toBeEnabled();
  await start.click();
  const slide = page.locator('#walkthrough01');
  await expect(slide).toBeVisible();
  // Still the host's document: the slide came by an in-document change too.
  expect(await page.evaluate(() => document.querySelector('#cheertooltop') !== null)).toBe(true);
  expect(errors).toEqual([]);
});
