// The control panel beside the simulated phone, as a developer uses it: the sign-in shortcut, the
// server's failures, the clock, the permission sheets, the link debounce and the missing pages.
import type { FrameLocator, Page } from '@playwright/test';
import { SIM_STATE_KEY, defaultHealthState, type SimState } from '../sim/phone/state.ts';
import { expect, japanDayFromToday, test } from './support.ts';

const PANEL = '/sim/phone/index.html';
const JAPANESE = /[\u3040-\u30ff\u4e00-\u9fff]/;

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 960 });
});

const phone = (page: Page): FrameLocator => page.frameLocator('#sim-screen');

/**
 * Reads the phone's saved state from the panel's page, which shares its localStorage with the
 * phone's frame. The key is passed as an argument because the function runs in the browser and
 * cannot see the test's variables. With nothing saved the result is an empty object despite its
 * type, and reading health.permission from it would throw.
 */
const phoneState = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as SimState, SIM_STATE_KEY);

async function signInFromPanel(page: Page, id: string): Promise<void> {
  // The list must hold the user before one is picked, and the count also rules out a doubled
  // entry.
  await expect(page.locator(`#sim-user option[value="${id}"]`)).toHaveCount(1);
  await page.locator('#sim-user').selectOption(id);
  await page.locator('#sim-sign-in').click();
}

/** "2026年12月9日", the phone's day in Japan `days` after today as my page writes it. */
function dayText(days: number): string {
  // The split gives strings such as "09"; Number turns that into 9, as my page writes it.
  const [y, m, d] = japanDayFromToday(days).split('-').map(Number);
  return `${y}年${m}月${d}日`;
}

test.describe('sign-in shortcut', () => {
  test('lists the sample users and signs one in through the login page, onto my page', async ({
    page,
    openApp,
    server,
  }) => {
    await openApp(PANEL, { phone: { health: { ...defaultHealthState(), permission: 'granted' } } });
    const options = await page.locator('#sim-user option').allTextContents();
    // An option's text begins with the user's ID and a space, so the first word is the ID.
    // arrayContaining leaves room for further users and for another order.
    expect(options.map((o) => o.split(' ')[0])).toEqual(
      expect.arrayContaining(['walker01', 'walker02', 'walker03', 'hajime01', 'hajime02']),
    );
    await signInFromPanel(page, 'walker01');

    // My page being visible marks the end of the login. The saved data and the server's log are
    // read once, without retries, so they have to come after it.
    await expect(phone(page).locator('#mypageDate')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('#sim-address')).toHaveText('/www/mypage.html');
    const data = await page.evaluate(
      () => JSON.parse(localStorage.getItem('DEDURUDOVA') ?? '{}') as Record<string, unknown>,
    );
    // String lets the status be saved as the number 1 or as the text "1".
    expect(String(data.login_status)).toBe('1');
    expect(data.cnfirmLisence).toBe(true);
    // The app's own login ran: the token from the start, then the login with the user's ID.
    const log = await server.log();
    // The log's path is the bare command, without the v1/ that the panel shows. If there was no
    // login, find gives undefined and the body check fails.
    const login = log.find((e) => e.path === 'login');
    expect(login?.body).toEqual({ email: 'walker01', password: 'walk-pass-01' });
    expect(login?.deviceToken).toBe(data.deviceToken);
    // The request log in the panel shows the same.
    await expect(page.locator('#sim-s-log')).toContainText('POST v1/login → 200');
  });

  test('window.sim signs in the same way', async ({ page, openApp }) => {
    await openApp('/www/index.html', {
      phone: { health: { ...defaultHealthState(), permission: 'granted' } },
    });
    // The app is opened here without the panel, so sim and my page's elements are in the page
    // itself and not in a frame.
    await page.waitForFunction(() => window.sim?.isReady);
    await page.evaluate(() => window.sim.signIn('walker01'));
    await expect(page.locator('#mypageDate')).toBeVisible({ timeout: 15_000 });
  });
});

test('a login made to fail from the panel shows a Japanese message and stays on the login page', async ({
  page,
  openApp,
}) => {
  await openApp(PANEL);
  await page.locator('#sim-s-command').fill('POST v1/login');
  await page.locator('#sim-s-status').selectOption('500');
  await page.locator('#sim-s-fail').click();
  // The times field was left as it stood, and the rule still comes out with 1 left. Waiting for it
  // here makes sure that the login below meets the rule.
  await expect(page.locator('#sim-s-rules')).toContainText('POST v1/login: 500, 1 left');

  await signInFromPanel(page, 'walker01');
  const dialog = phone(page).locator('#mymessagelogin002');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toContainText(JAPANESE);
  // A message that mixes both languages would pass the line above, so the English text is ruled
  // out separately.
  await expect(dialog).not.toContainText('Login Failed');
  await expect(page.locator('#sim-address')).toHaveText('/www/login.html');
  await expect(page.locator('#sim-s-log')).toContainText('POST v1/login → 500 (forced)');
  // The rule was for one request: it is gone.
  await expect(page.locator('#sim-s-rules li')).toHaveCount(0);
});

test('moving the clock a day shows the next day on my page', async ({ page, openApp }) => {
  await openApp(PANEL, { phone: { health: { ...defaultHealthState(), permission: 'granted' } } });
  await signInFromPanel(page, 'walker01');
  const date = phone(page).locator('#mypageDate');
  await expect(date).toBeVisible({ timeout: 15_000 });
  await expect(date).toContainText(dayText(0));

  await page.locator('#sim-clock-day').click();
  // The new offset has to be in force before the page is loaded again, or my page could still be
  // drawn with the old day.
  await expect(page.locator('#sim-clock-offset')).toHaveText('+1 d');
  // A new look at my page, as after opening the app again the next day.
  await page.locator('#sim-screen').evaluate((f: HTMLIFrameElement) => (f.src = '/www/mypage.html'));
  await expect(date).toContainText(dayText(1), { timeout: 15_000 });
  // One day is 24 × 60 × 60 × 1000 = 86,400,000 ms.
  expect((await phoneState(page)).clockOffsetMs).toBe(86_400_000);
  // The page itself sees the moved time.
  const seen = await page
    .frameLocator('#sim-screen')
    .locator('body')
    .evaluate(() => new Date().getTime() - performance.timeOrigin - performance.now());
  // timeOrigin plus performance.now() is the time without the phone's offset, so the difference
  // from the page's Date is the offset itself, about 86,400,000. The bound leaves 400 s for small
  // differences between the two clocks.
  expect(seen).toBeGreaterThan(86_000_000);
});

test.describe('permission sheets', () => {
  // Each pair holds the choice tapped on the sheet and the permission the phone saves for it.
  for (const [answer, permission] of [
    ['refuse', 'refused'],
    ['grant', 'granted'],
  ] as const) {
    test(`the health sheet drawn in the phone, answered ${answer}`, async ({ page, openApp }) => {
      await openApp(PANEL);
      await page.locator('#sim-h-onask').selectOption('ask');
      // Both health settings are made before the restart, since it is the starting app that asks.
      // With a permission already answered there would be no sheet to wait for.
      await page.locator('#sim-h-permission').selectOption('notAsked');
      await page.locator('#sim-restart').click();
      const sheet = phone(page).locator('[data-sim-sheet="health"]');
      await expect(sheet).toBeVisible({ timeout: 10_000 });
      // The app waits for the answer: nothing goes on behind the sheet.
      expect((await phoneState(page)).health.permission).toBe('notAsked');
      await sheet.locator(`[data-choice="${answer}"]`).click();
      await expect(sheet).toHaveCount(0);
      // The state is read afresh on each try, because the sheet may be gone a moment before the
      // answer is saved.
      await expect.poll(async () => (await phoneState(page)).health.permission).toBe(permission);
      await expect(page.locator('#sim-records')).toContainText(`→ ${answer}`);
    });
  }
});

test('a link dropped by the app’s debounce is reported in the panel', async ({ page, openApp }) => {
  await openApp(PANEL);
  // The link can be delivered once sim is ready; until then the function gives false and the poll
  // goes on.
  await expect
    .poll(() =>
      page.locator('#sim-screen').evaluate((f: HTMLIFrameElement) => {
        const w = f.contentWindow;
        return w?.sim?.isReady ?? false;
      }),
    )
    .toBe(true);
  await page.locator('#sim-link').fill('tarnquil://event-345');
  // Twice in a row, as a doubled tap on a link does.
  await page.evaluate(() => {
    // Both clicks run in one call inside the page, so hardly any time lies between them. Two
    // clicks sent from the test would be apart by the time each takes, and the second might fall
    // outside the debounce.
    document.getElementById('sim-send-link')?.click();
    document.getElementById('sim-send-link')?.click();
  });
  await expect(page.locator('#sim-link-note')).toContainText('dropped');
  // Both outcomes must be on record: the first click's link is delivered and the second one is
  // dropped.
  await expect(page.locator('#sim-records')).toContainText('link delivered');
  await expect(page.locator('#sim-records')).toContainText('link dropped');
});

test('a page the build lacks says so in the frame, and the way back works', async ({ page, openApp }) => {
  await openApp(PANEL);
  // The app may begin on either of two pages; first() keeps the locator from failing if both
  // elements are there. The wait also makes sure that there is a page to come back to.
  await expect(phone(page).locator('#indexEntry, #walkthroughIndex').first()).toBeVisible({
    timeout: 10_000,
  });
  await page.locator('#sim-screen').evaluate((f: HTMLIFrameElement) => (f.src = '/www/no-such-page.html'));
  await expect(page.locator('#sim-missing')).toBeVisible();
  await expect(page.locator('#sim-address')).toHaveText('/www/no-such-page.html');
  await expect(phone(page).locator('#sim-missing-page')).toContainText('このページはまだありません');
  await phone(page).getByRole('button', { name: '戻る' }).click();
  await expect(page.locator('#sim-missing')).toBeHidden();
  // Which page it returns to is left open; it must just not be the missing one.
  await expect(page.locator('#sim-address')).not.toHaveText('/www/no-such-page.html');
});

test('the frame follows the platform: a dynamic island on iOS, a punch-hole and slim bar on Android', async ({
  page,
  openApp,
}) => {
  await openApp(PANEL);
  const bar = page.locator('.sim-statusbar');
  await expect(page.locator('#sim-phone')).toHaveAttribute('data-platform', 'iOS');
  // boundingBox measures once and does not retry, so the platform attribute is awaited before each
  // measurement.
  expect((await bar.boundingBox())?.height).toBe(47);
  await page.locator('#sim-platform').selectOption('Android');
  await expect(page.locator('#sim-phone')).toHaveAttribute('data-platform', 'Android');
  expect((await bar.boundingBox())?.height).toBe(32);
  // The whole screen stays 390 × 844.
  const screen = await page.locator('#sim-screen').boundingBox();
  const nav = await page.locator('.sim-navbar').boundingBox();
  // An element without a box counts as 0 and breaks the sum. With the 788 px screen that
  // panel-walk.e2e.ts expects on Android, the navigation bar has 844 − 32 − 788 = 24 px.
  expect((screen?.height ?? 0) + 32 + (nav?.height ?? 0)).toBe(844);
});

test('the outside pages the app opens are stand-in pages, not blank', async ({ page }) => {
  // The address with the id has to stay last, because the check after the loop reads the page left
  // open. Were the value put in as markup, that page would show 12 without the tags.
  for (const [path, heading] of [
    ['/sim/web/omnipass/trevora/terms', 'Trevora アプリ利用規約'],
    ['/sim/web/omnipass/trevora/privacy', 'プライバシーポリシー'],
    ['/sim/web/omnipass/reminder', 'パスワードの再設定'],
    ['/sim/web/omnipass/about', 'Omnipass IDについて'],
    ['/sim/web/omnipass/civlane', 'Civlane プログラムについて'],
    ['/sim/web/omnipass/trevora/healthconnect', 'ヘルスコネクトの設定方法'],
    ['/sim/web/ostrabo/regist?site=zururu', 'Omnipass IDの新規登録'],
    ['/sim/web/ostrabo/event.html?id=<b>12</b>', 'イベント詳細'],
  ]) {
    await page.goto(path);
    await expect(page.locator('h1')).toHaveText(heading);
  }
  // A query value is shown as text.
  await expect(page.locator('[data-query="id"]')).toHaveText('<b>12</b>');
});

test.describe('the world’s places, codes and the camera', () => {
  /** The 駿府城 rally (event 3002) that walker01 has entered (entry 5002). */
  const RALLY_IDS = 'support_tool_id=0&id=3002&entry_id=5002&information_type=0';
  const spotPage = (spotId: number) =>
    `/www/v4-Stamprally-spot-information.html?fromWhere=spots&${RALLY_IDS}&spot_id=${spotId}`;
  // Sends the phone to an address of the app by changing the frame's src, which spares the test
  // the taps that lead there. The address is passed in as an argument, as the function runs in the
  // browser.
  const showInPhone = (page: Page, address: string) =>
    page.locator('#sim-screen').evaluate((f: HTMLIFrameElement, a) => (f.src = a), address);
  // Picks the stamp requests out of the server's log. 5002 is the entry_id of RALLY_IDS, so
  // another entry would need another path here; the method is checked to leave out reads of the
  // same path.
  const stampPosts = (e: { method: string; path: string }) =>
    e.method === 'POST' && e.path === 'entry-event/stamp-rally-stamps/5002/0';

  // Fixtures reach a test and not a helper, so the test hands its openApp in. The helper returns
  // when my page is visible: the tests then change the frame's address, which could break off a
  // login still under way.
  async function signedInPanel(page: Page, openApp: (path: string) => Promise<void>): Promise<void> {
    await openApp(PANEL);
    await signInFromPanel(page, 'walker01');
    await expect(phone(page).locator('#mypageDate')).toBeVisible({ timeout: 15_000 });
  }

  test('a rally spot picked in Position stamps by position; a stamp text picked in QR stamps by code @dev', async ({
    page,
    openApp,
    server,
  }) => {
    await signedInPanel(page, (p) => openApp(p));
    // The station of ひかり市 and the stores are there to pick too.
    await expect(page.locator('#sim-pos-place optgroup[label^="ひかり市"] option')).toContainText([
      'ひかり駅前',
    ]);
    // A group in a closed list is not visible, so it is checked for being in the page.
    await expect(page.locator('#sim-pos-place optgroup[label*="店舗"]').first()).toBeAttached();

    // The group is found by the event's number in its label, so a place of the same name in
    // another group is not taken.
    const temple = page.locator('#sim-pos-place optgroup[label*="(3002)"] option', { hasText: '宝泰寺' });
    // The option's value is read from the page, so the test does not depend on how the panel
    // builds it.
    await page.locator('#sim-pos-place').selectOption(await temple.getAttribute('value'));
    await expect(page.locator('#sim-pos-note')).toContainText('宝泰寺');
    const at = (await phoneState(page)).position;
    // The fields give text and the saved state numbers, hence Number. Without a saved position the
    // left side is undefined and the comparison fails.
    expect([at?.latitude, at?.longitude]).toEqual([
      Number(await page.locator('#sim-lat').inputValue()),
      Number(await page.locator('#sim-lon').inputValue()),
    ]);
    // The spot list of the app places the spot where the pick put the phone.
    await showInPhone(page, spotPage(30026));
    await expect(phone(page).locator('#srSpotName')).toHaveText('宝泰寺');
    await phone(page).locator('#srStampButton').click();
    await expect(phone(page).locator('#srWinDialog')).toBeVisible({ timeout: 15_000 });

    // A stamp text of the world, picked beside Set answer.
    const codeOption = page.locator('#sim-qr-pick option', { hasText: /^TRV-SR-30022 – / });
    await page.locator('#sim-qr-pick').selectOption(await codeOption.getAttribute('value'));
    await expect(page.locator('#sim-qr-text')).toHaveValue('TRV-SR-30022');
    // The pick just fills the text field. This button makes the text the answer to the next scan,
    // and the status is awaited before the app gets to scan.
    await page.locator('#sim-qr-set').click();
    await expect(page.locator('#sim-qr-status')).toContainText('TRV-SR-30022');
    await showInPhone(page, spotPage(30022));
    await expect(phone(page).locator('#srQrBlock')).toBeVisible({ timeout: 15_000 });
    // The button in the QR block starts the scan, which is answered with the text set above.
    await phone(page).locator('#srQrBlock button').click();
    await expect(phone(page).locator('#srWinDialog')).toBeVisible({ timeout: 15_000 });
    // The log is read after both win dialogs, so it holds both stamps in the order they were made:
    // the temple by position, then spot 30022 with the scanned text in its body.
    const posts = (await server.log()).filter(stampPosts);
    expect(posts.map((p) => (p.body as { qr_hash: string }).qr_hash)).toEqual(['', 'TRV-SR-30022']);
    expect(posts.map((p) => p.status)).toEqual([200, 200]);
  });

  test('the Camera box: a cancel, a failure, no camera, then the picture, each in the records', async ({
    page,
    openApp,
  }) => {
    await signedInPanel(page, (p) => openApp(p));
    await showInPhone(
      page,
      '/www/point-02-v4-localassignment-pointItemId001.html?cvl_id=2&rlpt_id=31&btn_num=3&direct_flg=1',
    );
    const app = phone(page);
    await expect(app.locator('#requestName')).toHaveText('健康診断の受診', { timeout: 15_000 });
    const banner = app.locator('.style-error p');
    // Two taps lead to the camera: the first opens the choice of sources, the second asks for a
    // photo.
    const takePhoto = async () => {
      await app.getByRole('button', { name: '画像を登録する' }).click();
      await app.getByRole('button', { name: '写真を撮る' }).click();
    };
    const records = page.locator('#sim-records');

    // Each row holds the panel's setting, the full text of the app's banner and the end of the
    // phone's record.
    for (const [answer, text, record] of [
      ['cancel', '画像を取得できませんでした。No Image Selected', '→ cancel'],
      ['fail', '画像を取得できませんでした。Unable to access the camera', '→ failed'],
    ] as const) {
      await page.locator('#sim-c-answer').selectOption(answer);
      await takePhoto();
      await expect(banner).toHaveText(text);
      // New records go on top, so first() is the ask just made. In the second round the cancelled
      // one is still in the list below it.
      await expect(records.locator('li', { hasText: 'camera' }).first()).toContainText(record);
      // The banner is closed so that the next round cannot meet the old one.
      await app.locator('.style-error button').click();
    }
    await expect(records.locator('li', { hasText: 'from the camera, quality 100, 1280×1280' })).toHaveCount(
      2,
    );

    await page.locator('#sim-c-answer').selectOption('none');
    await expect(page.locator('#sim-c-status')).toContainText('the phone has no camera');
    // takePhoto does not fit here: without a camera the banner comes right after the first tap,
    // before a source can be chosen.
    await app.getByRole('button', { name: '画像を登録する' }).click();
    await expect(banner).toHaveText('カメラモジュールがロードされていません。時間を置いて再度お試し下さい。');
    await app.locator('.style-error button').click();
    // Still the two asks of the loop: the app gave up without asking the camera.
    await expect(records.locator('li', { hasText: 'from the camera' })).toHaveCount(2);

    // A picture of one's own, given at the next ask.
    await page.locator('#sim-c-answer').selectOption('photo');
    // The bytes are kept in a buffer because the same ones are compared with the preview below.
    const own = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    await page.locator('#sim-c-file').setInputFiles({ name: 'own.png', mimeType: 'image/png', buffer: own });
    await expect(page.locator('#sim-c-status')).toContainText('picture: your own');
    await takePhoto();
    // The preview must hold exactly the bytes given in the panel, so the picture has passed
    // through the phone and the app without being resized or encoded anew.
    await expect(app.locator('#grantPhotoPreview')).toHaveAttribute(
      'src',
      `data:image/jpg;base64,${own.toString('base64')}`,
    );
    await expect(records.locator('li', { hasText: 'camera' }).first()).toContainText('→ the picture');
  });

  test('a command answering 404 for an id says so in the server notes', async ({ page, openApp }) => {
    await signedInPanel(page, (p) => openApp(p));
    // The note is empty before the page is opened, so the text checked below comes from this one
    // request.
    await expect(page.locator('#sim-s-missing-note')).toBeEmpty();
    await showInPhone(page, '/www/event-days.html?id=987654');
    // The request has to be logged as a 404 first, which tells a wrong note apart from a request
    // that was not made.
    await expect(page.locator('#sim-s-log')).toContainText('GET v9/events/987654 → 404');
    await expect(page.locator('#sim-s-missing-note')).toHaveText(
      'GET v9/events/987654 answered 404: the world holds no such data – a row the app lists that does not open?',
    );
  });
});
