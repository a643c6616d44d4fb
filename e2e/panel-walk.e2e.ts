// The control panel as a newcomer meets it: the README's first walk with what the notes say at each
// step, errors of the app's page, the records of the in-app browser, the layout in a 900 px window and
// the stand-in outside pages.
import { readdirSync } from 'node:fs';
import type { FrameLocator, Page } from '@playwright/test';
import { defaultHealthState } from '../sim/phone/state.ts';
import { expect, japanDayFromToday, test } from './support.ts';

const PANEL = '/sim/phone/index.html';
/**
 * One kana or kanji anywhere in a text is enough for a match: "Omnipass IDの新規登録" passes, "Login
 * Failed" does not.
 */
const JAPANESE = /[\u3040-\u30ff\u4e00-\u9fff]/;

/**
 * A frame locator is resolved again at each use, so what is found through it still works after the
 * phone has gone to another page or restarted.
 */
const phone = (page: Page): FrameLocator => page.frameLocator('#sim-screen');

async function signInFromPanel(page: Page, id: string): Promise<void> {
  // Waits until the user list holds this ID exactly once. An option of a closed list does not
  // count as visible, so its count is awaited instead.
  await expect(page.locator(`#sim-user option[value="${id}"]`)).toHaveCount(1);
  await page.locator('#sim-user').selectOption(id);
  await page.locator('#sim-sign-in').click();
}

/** "YYYY-MM-DD" of the phone's day `days` after today. */
const isoDay = japanDayFromToday;

/**
 * Sets a rule through the panel's own fields and returns once the rule is listed. The caller can
 * then trigger the request straight away; one sent before the rule is in place could get its
 * normal answer.
 */
async function failCommand(page: Page, command: string, times: number): Promise<void> {
  await page.locator('#sim-s-command').fill(command);
  await page.locator('#sim-s-status').selectOption('500');
  await page.locator('#sim-s-times').fill(String(times));
  await page.locator('#sim-s-fail').click();
  await expect(page.locator('#sim-s-rules')).toContainText(`${command}: 500`);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
});

test('the first walk: the notes say how each sign-in went, and the steps added after +1 day show on my page', async ({
  page,
  openApp,
}) => {
  // The health permission is granted from the start, so the walk does not hinge on the answer to a
  // permission sheet.
  await openApp(PANEL, { phone: { health: { ...defaultHealthState(), permission: 'granted' } } });
  const signInNote = page.locator('#sim-sign-in-note');
  const serverNote = page.locator('#sim-s-note');
  await signInFromPanel(page, 'walker01');
  await expect(phone(page).locator('#mypageDate')).toBeVisible({ timeout: 15_000 });
  await expect(signInNote).toHaveText('walker01 signed in (POST v1/login → 200)');
  await expect(signInNote).toHaveAttribute('data-kind', 'ok');

  // A login made to fail once: the sign-in says it failed, and the rule says it has been used.
  await failCommand(page, 'POST v1/login', 1);
  // The rule was set for one request and this login uses it up, which both server notes below
  // depend on.
  await signInFromPanel(page, 'walker01');
  await expect(phone(page).locator('#mymessagelogin002')).toBeVisible({ timeout: 15_000 });
  await expect(signInNote).toHaveText(
    'walker01 could not sign in: POST v1/login answered 500 (forced by a server rule)',
  );
  await expect(signInNote).toHaveAttribute('data-kind', 'error');
  await expect(serverNote).toContainText('POST v1/login: the rule is used up');
  await page.locator('#sim-s-clear').click();
  // The used-up rule has already gone, so the button finds nothing to remove. With rules still set
  // the note gives their number instead.
  await expect(serverNote).toHaveText('no rules were set: nothing cleared');

  // The next day: the health controls write to the phone's new today.
  await page.locator('#sim-clock-day').click();
  // The date field has to reach the new day before the steps are set, or they would be written to
  // the day before.
  await expect(page.locator('#sim-h-date')).toHaveValue(isoDay(1));
  // The distance expected next is about 0.683 m a step: 4321 × 0.683 = 2951.243, shown with one
  // decimal.
  await page.locator('#sim-h-steps').fill('4321');
  // Only the steps are set: the metres follow them at the walker's stride.
  await expect(page.locator('#sim-h-distance')).toHaveValue('2951.2');
  await page.locator('#sim-h-set-day').click();
  // Seeing the day listed means the steps are stored, so the restarted app can read them.
  await expect(page.locator('#sim-h-days')).toContainText(`${isoDay(1)}  4321 steps`);
  // My page again, as the README says: Restart app leads a signed-in user there.
  await page.locator('#sim-restart').click();
  // This also shows that the failed login above did not sign walker01 out: the restart still leads
  // to my page.
  await expect(page.locator('#sim-address')).toHaveText('/www/mypage.html', { timeout: 15_000 });
  // Number drops the leading zeros that my page does not write: "2026-03-05" becomes 2026年3月5日.
  const [y, m, d] = isoDay(1).split('-').map(Number);
  await expect(phone(page).locator('#mypageDate')).toContainText(`${y}年${m}月${d}日`, { timeout: 15_000 });
  await expect(phone(page).locator('#mypageStepCount')).toHaveText('4,321', { timeout: 15_000 });
  // My page shows kilometres: 2951.2 m is 2.9512 km, cut to two decimals.
  await expect(phone(page).locator('#mypageTodayDistance')).toHaveText('2.95', { timeout: 15_000 });
});

test('a day picked by hand stays until the clock moves; the clock moving brings the phone’s day back', async ({
  page,
  openApp,
}) => {
  await openApp(PANEL);
  const day = page.locator('#sim-h-date');
  await expect(day).toHaveValue(isoDay(0));
  await day.fill(isoDay(-3));
  // The next check would pass at once on a value about to be overwritten, so the panel first gets
  // 1.5 s in which it could put its own day back.
  await page.waitForTimeout(1500);
  await expect(day).toHaveValue(isoDay(-3));
  // The field takes the clock's day and does not count on from the picked one: the result is today
  // − 1, not −3 − 1 = −4. The name holds a true minus sign, which a typed hyphen would not match.
  await page.getByRole('button', { name: '−1 day' }).click();
  await expect(day).toHaveValue(isoDay(-1));
  await page.locator('#sim-clock-real').click();
  await expect(day).toHaveValue(isoDay(0));
});

test('"Clear rules" says how many rules it cleared', async ({ page, openApp }) => {
  await openApp(PANEL);
  await failCommand(page, 'v6/user', 0);
  await failCommand(page, 'POST v1/user/egg/change', 3);
  await expect(page.locator('#sim-s-rules li')).toHaveCount(2);
  await page.locator('#sim-s-clear').click();
  await expect(page.locator('#sim-s-note')).toHaveText('2 rules cleared');
  await expect(page.locator('#sim-s-rules li')).toHaveCount(0);
  // Rules the panel removed are not reported as used up.
  await page.waitForTimeout(1500);
  await expect(page.locator('#sim-s-note')).toHaveText('2 rules cleared');
});

test('a sign-in that cannot start says why', async ({ page, openApp }) => {
  await openApp(PANEL);
  // The rule comes before the storage is cleared, so that a token request made after the clearing
  // already meets it.
  await failCommand(page, 'POST v1/token', 0);
  // A phone without the app's data: the sign-in needs a new device token first.
  await page.locator('#sim-clear-storage').click();
  await signInFromPanel(page, 'walker03');
  await expect(page.locator('#sim-sign-in-note')).toContainText('walker03 could not sign in:', {
    timeout: 15_000,
  });
});

test('errors the app’s page raises show in the panel', async ({ page, openApp }) => {
  await openApp(PANEL);
  // A window without sim gives undefined, which the poll takes as "not yet" and tries again.
  await expect
    .poll(() => page.locator('#sim-screen').evaluate((f: HTMLIFrameElement) => f.contentWindow?.sim?.isReady))
    .toBe(true);
  await phone(page)
    .locator('body')
    .evaluate(() => {
      // The timer takes the throw out of evaluate. Thrown directly, the error would reject the
      // evaluate call and fail the test instead of becoming an error of the page.
      setTimeout(() => {
        throw new TypeError('page went wrong');
      });
      // The promise is not returned, so evaluate does not wait for it and nothing handles its
      // rejection.
      void Promise.reject(new Error('nobody caught this'));
    });
  const records = page.locator('#sim-records');
  await expect(
    records.locator('li[data-kind="error"]', { hasText: 'TypeError: page went wrong' }),
  ).toHaveCount(1);
  await expect(records).toContainText('unhandled rejection: Error: nobody caught this');
  // The record ends with the page's path in brackets, such as (/www/index.html). The pattern
  // leaves open which page the app was on.
  await expect(records).toContainText(/\(\/www\/[\w-]+\.html\)/);
});

test('the records of the in-app browser name the page, not the code injected into it', async ({
  page,
  openApp,
}) => {
  await openApp(PANEL);
  await page
    .locator('#sim-screen')
    .evaluate((f: HTMLIFrameElement) => (f.src = '/sim/fixtures/deeplink-probe.html?from=panel'));
  const app = phone(page);
  await expect
    .poll(() => page.locator('#sim-screen').evaluate((f: HTMLIFrameElement) => f.contentWindow?.sim?.isReady))
    .toBe(true);
  await app.locator('#open-browser').click();
  // The in-app browser is a frame inside the phone's frame, hence the second frameLocator.
  await expect(app.frameLocator('.sim-iab-frame').locator('#trevora-iab-toolbar')).toHaveCount(1);
  const script = page.locator('#sim-records li', { hasText: 'in-app browser script' });
  await expect(script).toHaveCount(1);
  await expect(script.locator('a')).toHaveText('https://example.com/help');
  // This comes after the record has been found, since a "not" check would pass at once on an empty
  // list.
  await expect(page.locator('#sim-records')).not.toContainText('function');
});

test.describe('in a window 900 px high', () => {
  for (const platform of ['iOS', 'Android'] as const) {
    test(`the whole ${platform} phone is in view and its screen keeps its size`, async ({
      page,
      openApp,
    }) => {
      await openApp(PANEL, { platform });
      const phoneBox = await page.locator('#sim-phone').boundingBox();
      // A phone that is not drawn has no box; Infinity as its height then makes the check fail
      // rather than pass with 0.
      expect((phoneBox?.y ?? 0) + (phoneBox?.height ?? Infinity)).toBeLessThanOrEqual(900);
      await expect(page.locator('#sim-address')).toBeInViewport({ ratio: 1 });
      // The size is measured inside the frame, in the app's own pixels, so it tells what the app
      // has to lay itself out in.
      const screen = await phone(page)
        .locator('body')
        .evaluate(() => [innerWidth, innerHeight]);
      expect(screen).toEqual([390, platform === 'iOS' ? 763 : 788]);
    });
  }

  test('the command field shows every command of its list whole', async ({ page, openApp }) => {
    await openApp(PANEL);
    const commands = await page
      .locator('#sim-s-commands option')
      .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
    // evaluateAll does not wait, and with an empty list the loops below would check nothing and
    // pass.
    expect(commands).toContain('POST v1/user/egg/change');
    const field = page.locator('#sim-s-command');
    for (const width of [1440, 1024]) {
      await page.setViewportSize({ width, height: 900 });
      for (const command of commands) {
        await field.fill(command);
        // Text too long for the field makes scrollWidth larger than clientWidth.
        const [scroll, client] = await field.evaluate((i: HTMLInputElement) => [
          i.scrollWidth,
          i.clientWidth,
        ]);
        expect(scroll, `${command} at ${width} px`).toBeLessThanOrEqual(client);
      }
    }
  });
});

test('every stand-in outside page speaks Japanese', async ({ page }) => {
  // The folder is taken from the working directory, so the tests have to run from the project's
  // root. Pages in subfolders come with their relative path, which fits the address below.
  const pages = readdirSync('sim/web', { recursive: true, encoding: 'utf8' }).filter((f) =>
    f.endsWith('.html'),
  );
  expect(pages).toContain('index.html');
  for (const file of pages) {
    await page.goto(`/sim/web/${file}?url=${encodeURIComponent('https://example.com/x')}&id=1`);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
    expect(await page.title(), file).toMatch(JAPANESE);
    // Every sentence, heading, link, label and button (the site's name in its header and the values
    // the page was given aside).
    const texts = await page.locator('main :is(p, h1, h2, li, a, label, button)').evaluateAll((els) =>
      els
        .filter((el) => el.id !== 'sim-web-url' && !el.matches('[data-query]'))
        .map((el) => el.textContent?.trim() ?? '')
        .filter(Boolean),
    );
    // Without a text the loop below would pass unseen, so each page must have at least one.
    expect(texts.length, file).toBeGreaterThan(0);
    for (const text of texts) expect(text, file).toMatch(JAPANESE);
  }
});
