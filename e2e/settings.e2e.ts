// The settings menu and its profile pages as a member and as a guest walk them, against the stand-in:
// the menu blocks, logout, stopping use, the nickname step of the first run, the member card, the
// birthday and sex saves and coupon mail, with the failures the screens must survive.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, localData, navigationTo, ready, test } from './support.ts';

const SETTING = '/www/setting.html';
const { walker01: WALKER01, walker02: WALKER02, walker03: WALKER03 } = ACCOUNTS;

/** The menu once drawn and the spinner gone. */
async function menuShown(page: Page): Promise<void> {
  await expect(page.locator('#settingVersion')).toHaveText('Civlane Ver 5.0.3');
  await expect(page.locator('.ui-loader')).toBeHidden();
}

const headings = (page: Page) => page.locator('#settingMenu .setting-block h2').allTextContents();

test.describe('settings menu', () => {
  test('a member sees every block in order, with the profile values, and the development block', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn(SETTING, {
      account: WALKER01,
      local: { user_body_info_flg: 1, user_height: 172.5, user_weight: 67.6 },
    });
    await menuShown(page);
    expect(await headings(page)).toEqual([
      'プロフィール',
      '身長・体重管理',
      'Civlaneメンバー証',
      '個人情報取り扱いの同意',
      'ひかりカード情報',
      'その他',
      '開発',
    ]);
    await expect(page.locator('#settingResidence .setting-item__value')).toHaveText('静岡県ひかり市');
    await expect(page.locator('#settingBirthday .setting-item__value')).toHaveText('1985年04月12日');
    await expect(page.locator('#settingHeight .setting-item__value')).toHaveText('172.5cm');
    await expect(page.locator('#settingMemberCard2')).toHaveText('ひかり市 メンバー証');
    await expect(page.locator('#settingConsent2')).toHaveText('未設定\u3000ひかり市');
    await expect(page.locator('#settingCheerTool1')).toHaveAttribute(
      'href',
      './v4-cheertool-top.html?id=1&rtn=setting.html',
    );
    await page.screenshot({ path: 'test-results/screens/setting-member.png', fullPage: true });
  });

  test('a guest gets the short menu without logout or stopping use', async ({ page, openSignedIn }) => {
    await openSignedIn(SETTING, { account: 'guest' });
    await menuShown(page);
    expect(await headings(page)).toEqual(['プロフィール', '身長・体重管理', 'その他', '開発']);
    await expect(page.locator('#settingMenu .setting-block').nth(2).locator('li')).toHaveText([
      'Omnipass ID ログイン',
      'クーポン一覧',
      '利用規約',
      'プライバシーポリシー',
      'ヘルプ',
    ]);
    await expect(page.locator('#settingLogout')).toHaveCount(0);
  });

  test('a failed consent and cheer-tool read still give a menu, without their items and with a banner', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await server.force('GET v9/civlane/data-linkage/{id}', { status: 500, message: 'サーバーエラーです。' });
    await server.force('GET v8/support-tool/list', { status: 500, message: 'サーバーエラーです。' });
    await openSignedIn(SETTING, { account: WALKER01 });
    await menuShown(page);
    expect(await headings(page)).not.toContain('個人情報取り扱いの同意');
    await expect(page.locator('#settingLogout')).toBeVisible();
    await expect(page.locator('#settingCheerTool1')).toHaveCount(0);
    await expect(page.locator('.layout-error p.worning')).toContainText(
      '個人情報取り扱いの同意の状態を取得できませんでした',
    );
    await page.click('#errorClose');
  });

  test('a member without member cards (the list answers 400) gets the menu without that block', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn(SETTING, { account: WALKER03 });
    await menuShown(page);
    expect(await headings(page)).toEqual(['プロフィール', '身長・体重管理', 'その他', '開発']);
    await expect(page.locator('#settingPointHistory')).toHaveText('Civlaneポイント履歴');
  });

  test('the weight-and-height switch hides the items on 200 and goes back with a banner on a failure', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(SETTING, { account: WALKER01, local: { user_body_info_flg: 1 } });
    await menuShown(page);
    const sw = page.locator('#settingBodySwitch');
    await sw.uncheck({ force: true });
    await expect(page.locator('#settingHeight')).toBeHidden();
    expect((await localData(page)).user_body_info_flg).toBe(0);
    await server.force('POST v9/user/body/setting', { status: 500, message: 'サーバーエラーです。' });
    // A plain tap: the switch goes back by itself when the save fails, which `check()` would take for a
    // tap that did nothing.
    await sw.click({ force: true });
    await expect(page.locator('.layout-error p.error')).toContainText(
      '身長・体重管理の設定を変更できませんでした。',
    );
    await expect(sw).not.toBeChecked();
    await expect(page.locator('#settingHeight')).toBeHidden();
  });

  test('logout asks, resets the phone and goes to the login page; a failed logout goes there too after its banner', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(SETTING, { account: WALKER01 });
    await menuShown(page);
    await server.force('POST v1/logout', { status: 500, message: 'サーバーエラーです。' });
    await page.click('#settingLogout');
    await expect(page.locator('#dialog01')).toContainText('ログアウトしますか？');
    await page.click('#dialogTrue01');
    await expect(page.locator('#mymessage01 p.error')).toContainText('サーバーエラーです。');
    const stored = await localData(page);
    expect(stored.login_status).toBeUndefined();
    expect(stored.login_data).toBeUndefined();
    const navigation = navigationTo(page, 'walkthrough-login');
    await page.click('#errorClose01');
    expect((await navigation).pathname).toBe('/www/walkthrough-login.html');
  });

  test('stopping use: cancel keeps the page; OK withdraws, forgets the account and its pending days, shows the finish page', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(SETTING, {
      account: WALKER01,
      local: {
        health: {
          isHealthAbailable: true,
          histories: [{ date: '2025-06-01', step_count: 10, distance: 5 }],
          todayData: { date: '2025-06-01', step_count: 10, distance: 5 },
        },
      },
    });
    await menuShown(page);
    await page.click('#settingStopApp');
    await expect(page.locator('#v4stopAppMessage .setting-warning')).toHaveText('利用停止前にご確認ください');
    await page.click('#v4stopAppStart');
    await page.click('#v4stopAppCancel');
    await expect(page.locator('#v4stopAppConfirm')).toBeHidden();
    await page.screenshot({ path: 'test-results/screens/stopapp.png' });
    await page.click('#v4stopAppStart');
    await page.click('#v4stopAppOk');
    await expect(page.locator('#v4stopAppFinish')).toContainText('Trevoraの利用を停止しました。');
    await expect(page.locator('#v4stopAppFinish')).toContainText('またのご利用をお待ちしております。');
    const stored = await localData(page);
    expect(stored.deviceToken).toBeTruthy();
    expect(stored.login_status).toBeUndefined();
    expect(stored.login_data).toBeUndefined();
    expect(stored.health).toEqual({ isHealthAbailable: true });
    expect((await server.log()).some((e) => e.method === 'GET' && e.path === 'user/withdraw')).toBe(true);
    await page.screenshot({ path: 'test-results/screens/stopapp-finish.png' });
  });
});

test.describe('profile pages', () => {
  test('nickname edit: a refused name stays with the message; a good one is saved and the menu shows it', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn(SETTING, { account: WALKER01 });
    await menuShown(page);
    await page.click('#settingNickname');
    await expect(page.locator('#nicknameEditInput')).toHaveValue('あるくん');
    await page.fill('#nicknameEditInput', 'あるく ん');
    await page.click('#nicknameEditSubmit');
    await expect(page.locator('#nicknameEditMessage')).toHaveClass(/is-error/);
    await page.fill('#nicknameEditInput', 'はしるくん');
    await page.click('#nicknameEditSubmit');
    await expect(page.locator('#settingNickname .setting-item__value')).toHaveText('はしるくん');
  });

  test('the first run’s nickname step goes on to the residence menu when none is registered', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/nickname-regist.html', { account: WALKER02 });
    await ready(page);
    await page.screenshot({ path: 'test-results/screens/nickname-regist.png' });
    await page.click('#nicknameEntrySubmit');
    await expect(page.locator('#nicknameEntryMessage')).toHaveText('ニックネームを入力してください。');
    await page.fill('#nicknameEntryInput', 'みちる');
    const navigation = page.waitForRequest((r) => r.url().includes('addressSearch-index.html'));
    await page.press('#nicknameEntryInput', 'Enter');
    await navigation;
    const log = await server.log();
    expect(log.find((e) => e.method === 'POST' && e.path === 'regist')?.body).toEqual({ nickname: 'みちる' });
  });

  test('the nickname step sends its user read beside the save, and goes on once both answered', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/nickname-regist.html', { account: WALKER02 });
    await ready(page);
    await server.hang('POST v1/regist', { times: 1 });
    await page.fill('#nicknameEntryInput', 'みちる');
    await page.click('#nicknameEntrySubmit');
    await expect
      .poll(async () => (await server.log()).some((e) => e.method === 'GET' && e.path === 'user' && !e.held))
      .toBe(true);
    await expect(page.locator('#nicknameEntry')).toBeVisible();
    const navigation = page.waitForRequest((r) => r.url().includes('addressSearch-index.html'));
    await server.clear('POST v1/regist');
    await navigation;
  });

  for (const c of [
    { name: 'a refused save', fail: ['POST v1/regist'], shows: '登録失敗' },
    { name: 'a failed user read', fail: ['GET v6/user'], shows: 'ユーザー失敗' },
    { name: 'both failing', fail: ['POST v1/regist', 'GET v6/user'], shows: '登録失敗' },
  ]) {
    test(`the nickname step with ${c.name} shows that text and stays`, async ({
      page,
      openSignedIn,
      server,
    }) => {
      await openSignedIn('/www/nickname-regist.html', { account: WALKER02 });
      await ready(page);
      const texts: Record<string, string> = { 'POST v1/regist': '登録失敗', 'GET v6/user': 'ユーザー失敗' };
      for (const command of c.fail)
        await server.force(command, { status: 500, message: texts[command], times: 1 });
      await page.fill('#nicknameEntryInput', 'みちる');
      await page.click('#nicknameEntrySubmit');
      const banner = page.locator('p.error');
      await expect(banner).toContainText(c.shows);
      await expect(banner).toHaveCount(1);
      if (c.fail.length === 2) await expect(banner).not.toContainText('ユーザー失敗');
      await expect(page.locator('html')).not.toHaveClass(/ui-loading/);
      await expect(page.locator('#nicknameEntry')).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/www/nickname-regist.html');
    });
  }

  test('member card: the card with its expiry on the town colour; without an id the banner', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn(SETTING, { account: WALKER01 });
    await menuShown(page);
    await page.click('#settingMemberCard2');
    await expect(page.locator('#memberCardTown')).toHaveText('ひかり市');
    await expect(page.locator('#memberCardExpiry')).toHaveText('有効期限：2026年03月31日');
    await expect(page.locator('#memberCardPoints')).toHaveCSS('background-color', 'rgb(28, 126, 214)');
    await page.screenshot({ path: 'test-results/screens/membercard.png', fullPage: true });
    await page.goto('/www/view-membership-card.html');
    await expect(page.locator('.layout-error p.error')).toHaveText('Civlane ID がセットされていません。');
  });

  test('birthday: a user without one registers with POST; a user with one updates with PUT, then the menu', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/setting-year-edit.html', { account: WALKER02 });
    await expect(page.locator('.ui-loader')).toBeHidden();
    await page.click('#settingYearSubmit');
    await expect(page.locator('.layout-error p.notice')).toHaveText('誕生年を選択してください。');
    await page.click('#errorClose');
    await page.selectOption('#settingYearSelect', '1990');
    await page.selectOption('#settingMonthSelect', '3');
    await page.selectOption('#settingDaySelect', '7');
    await page.screenshot({ path: 'test-results/screens/birthday.png' });
    await page.click('#settingYearSubmit');
    await expect(page.locator('#settingHome')).toBeVisible();
    await expect(page.locator('#settingBirthday .setting-item__value')).toHaveText('1990年03月07日');
    await page.click('#settingBirthday');
    await expect(page.locator('#settingMonthSelect')).toHaveValue('3');
    await page.selectOption('#settingDaySelect', '8');
    await page.click('#settingYearSubmit');
    await expect(page.locator('#settingBirthday .setting-item__value')).toHaveText('1990年03月08日');
    const saves = (await server.log()).filter((e) => e.path === 'birthday').map((e) => [e.method, e.body]);
    expect(saves).toEqual([
      ['POST', { birthday: '1990-03-07' }],
      ['PUT', { birthday: '1990-03-08' }],
    ]);
  });

  test('birthday: a return address that is not one of the app’s pages is ignored', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn('/www/setting-year-edit.html?rtn=https%3A%2F%2Fevil.example%2F', {
      account: WALKER01,
    });
    await expect(page.locator('#settingYearSelect')).toHaveValue('1985');
    await expect(page.locator('#settingYearRtn')).toHaveValue('');
    await page.click('#settingYearSubmit');
    await expect(page.locator('#settingHome')).toBeVisible();
  });

  test('sex: a user with one updates with PUT ("女性" to "男性" sends "1")', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/setting-sex-edit.html', { account: WALKER03 });
    await expect(page.locator('#settingSexEdit input[value="2"]')).toBeChecked();
    await page.check('#settingSexEdit input[value="1"]');
    await page.screenshot({ path: 'test-results/screens/sex.png' });
    await page.click('#settingSexSubmit');
    await expect(page.locator('#settingSex .setting-item__value')).toHaveText('男性');
    const walker02 = await server.log();
    expect(walker02.filter((e) => e.path === 'sex').map((e) => [e.method, e.body])).toEqual([
      ['PUT', { sex: '1' }],
    ]);
  });

  test('sex: a user without one registers with POST', async ({ page, openSignedIn, server }) => {
    await openSignedIn('/www/setting-sex-edit.html', { account: WALKER02 });
    await expect(page.locator('#settingSexEdit input[value="0"]')).toBeChecked();
    await page.check('#settingSexEdit input[value="2"]');
    await page.click('#settingSexSubmit');
    await expect(page.locator('#settingHome')).toBeVisible();
    const log = await server.log();
    expect(log.filter((e) => e.path === 'sex').map((e) => [e.method, e.body])).toEqual([
      ['POST', { sex: '2' }],
    ]);
  });

  test('coupon mail: the stored choice is selected; a change goes back to the menu; a failed read leaves none chosen', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(SETTING, { account: WALKER01 });
    await menuShown(page);
    await page.click('#settingCouponMail');
    const yes = page.locator('#settingv4Coupon input[value="1"]');
    const no = page.locator('#settingv4Coupon input[value="0"]');
    await expect(yes).toBeEnabled();
    const wanted = await yes.isChecked();
    await page.screenshot({ path: 'test-results/screens/coupon.png' });
    await (wanted ? no : yes).check();
    await page.click('#settingv4CouponSubmit');
    await expect(page.locator('#settingHome')).toBeVisible();
    await server.force('GET v4/user', { status: 500, message: 'サーバーエラーです。' });
    await page.goto('/www/setting-v4-coupon.html');
    await expect(page.locator('.layout-error p.error')).toContainText('サーバーエラーです。');
    await expect(page.locator('#settingv4Coupon input:checked')).toHaveCount(0);
    await expect(page.locator('#settingv4CouponSubmit')).toBeEnabled();
  });

  test('the debug log lists the exchanges without the password or token', async ({ page, openSignedIn }) => {
    await openSignedIn(SETTING, { account: WALKER01 });
    await menuShown(page);
    await page.evaluate(() => {
      const logs = JSON.parse(localStorage.getItem('TREVORADEBUGOBJ') ?? '{"logs":[]}') as {
        logs: unknown[];
      };
      logs.logs.push({
        time: 'now',
        text: JSON.stringify({ title: 'APIログ', body: { email: 'a', password: 'pw-secret-1' } }),
      });
      localStorage.setItem('TREVORADEBUGOBJ', JSON.stringify(logs));
    });
    await page.click('#settingDebugLog');
    await expect(page.locator('#debugArticle1Content p').first()).toBeVisible();
    const text = await page.locator('#debugArticle1Content').innerText();
    expect(text).toContain('APIログ');
    expect(text).not.toContain('pw-secret-1');
  });
});
