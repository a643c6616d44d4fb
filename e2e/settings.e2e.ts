// The settings menu and its profile pages as a member and as a guest walk them, against the stand-in:
// the menu blocks, logout, stopping use, the nickname step of the first run, the member card, the
// birthday and sex saves and coupon mail, with the failures the screens must survive.
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  japanDayFromToday,
  localData,
  navigationTo,
  phoneRecords,
  ready,
  test,
  requests,
  shot,
} from './support.ts';

const SETTING = '/www/setting.html';
/**
 * The tests rely on what these accounts hold: WALKER01 has a full profile, a consent item and a
 * member card; WALKER02 has no residence, birthday or sex yet; WALKER03 has a sex stored but no
 * member cards.
 */
const { walker01: WALKER01, walker02: WALKER02, walker03: WALKER03 } = ACCOUNTS;

/** The menu once drawn and the spinner gone. */
async function menuShown(page: Page): Promise<void> {
  // The version text is awaited first because toBeHidden also passes while the spinner has not
  // been added to the page yet. Text first, spinner second means that the drawing has begun and
  // has ended.
  await expect(page.locator('#settingVersion')).toHaveText('Civlane Ver 5.0.3');
  await expect(page.locator('.ui-loader')).toBeHidden();
}

/**
 * allTextContents returns what is there at that moment and does not retry, so call it only after
 * menuShown; earlier it could give an empty or partial list.
 */
const headings = (page: Page) => page.locator('#settingMenu .setting-block h2').allTextContents();

test.describe('settings menu', () => {
  test(
    'a member sees every block in order, with the profile values, and the development block',
    { tag: '@dev' },
    async ({ page, openSignedIn }) => {
      // The local values are laid down before the menu is drawn. With user_body_info_flg at 1 the
      // height item is shown, and the number 172.5 comes out as "172.5cm" below.
      await openSignedIn(SETTING, {
        account: WALKER01,
        local: { user_body_info_flg: 1, user_height: 172.5, user_weight: 67.6 },
      });
      await menuShown(page);
      // toEqual on the whole array checks the order and the number of blocks too, so an added,
      // missing or moved block fails here.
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
      await shot(page, 'setting-member');
    },
  );

  test('a guest gets the short menu without logout or stopping use', async ({ page, openSignedIn }) => {
    await openSignedIn(SETTING, { account: 'guest' });
    await menuShown(page);
    expect(await headings(page)).toEqual(['プロフィール', '身長・体重管理', 'その他', '開発']);
    // nth counts from zero, so this is the third block, "その他" in the list above. Given an array,
    // toHaveText wants exactly these five items in this order, so one more item for the guest
    // would fail as well.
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
    // Both failures are set before the page is opened, because the menu makes these reads while it
    // loads.
    await server.force('GET v9/civlane/data-linkage/{id}', { status: 500, message: 'サーバーエラーです。' });
    await server.force('GET v8/support-tool/list', { status: 500, message: 'サーバーエラーです。' });
    await openSignedIn(SETTING, { account: WALKER01 });
    await menuShown(page);
    expect(await headings(page)).not.toContain('個人情報取り扱いの同意');
    await expect(page.locator('#settingLogout')).toBeVisible();
    await expect(page.locator('#settingCheerTool1')).toHaveCount(0);
    // The selector has to match the class as the page spells it. A failed read that only costs the
    // menu some items shows p.worning, while the failed saves in this file show p.error.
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
    // These headings are the same as the guest's, so they do not tell the two menus apart. The
    // point history item does: the guest's "その他" block has no such item.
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
    // force skips Playwright's checks that the element can be acted on, such as being visible and
    // not covered. uncheck still verifies that the box ended up off.
    await sw.uncheck({ force: true });
    await expect(page.locator('#settingHeight')).toBeHidden();
    // localData is read once without retrying, so the wait for the hidden height item has to come
    // first. The flag is stored as the number 0, not removed.
    expect((await localData(page)).user_body_info_flg).toBe(0);
    // The failure is set only now so that the first switch is saved. The next tap then starts from
    // "off", tries to turn the items on, and going back means off again with the height still
    // hidden.
    await server.force('POST v9/user/body/setting', { status: 500, message: 'サーバーエラーです。' });
    // A plain tap: the switch goes back by itself when the save fails, which `check()` would take for a
    // tap that did nothing.
    await sw.click({ force: true });
    // The server's text and the command's own, once: no second banner text on top.
    await expect(page.locator('.layout-error p.error')).toHaveText(
      'サーバーエラーです。体重身長管理を切り替えられませんでした。',
    );
    await expect(page.locator('.layout-error p.error')).toHaveCount(1);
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
    // Logout is made to fail on purpose: the stored login must be cleared even when the server
    // does not confirm it.
    await server.force('POST v1/logout', { status: 500, message: 'サーバーエラーです。' });
    await page.click('#settingLogout');
    await expect(page.locator('#dialog01')).toContainText('ログアウトしますか？');
    await page.click('#dialogTrue01');
    await expect(page.locator('#mymessage01 p.error')).toContainText('サーバーエラーです。');
    // Storage is read while the banner is still open and the page has not changed. That shows the
    // logout itself cleared the login, not the login page that comes next.
    const stored = await localData(page);
    expect(stored.login_status).toBeUndefined();
    expect(stored.login_data).toBeUndefined();
    // The wait is started before the click that causes the navigation and awaited after it;
    // started later, it could miss a fast page change.
    const navigation = navigationTo(page, 'walkthrough-login');
    await page.click('#errorClose01');
    expect((await navigation).pathname).toBe('/www/walkthrough-login.html');
  });

  test('stopping use: cancel keeps the page; OK withdraws, forgets the account and its pending days, shows the finish page', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // One past day and today's figures are stored first, so that their removal can be seen at the
    // end.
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
    // The confirmation is opened twice: the first round ends in cancel and must leave the page
    // usable, so that the second round can go through to OK.
    await page.click('#v4stopAppStart');
    await page.click('#v4stopAppCancel');
    await expect(page.locator('#v4stopAppConfirm')).toBeHidden();
    await shot(page, 'stopapp', { fullPage: false });
    await page.click('#v4stopAppStart');
    await page.click('#v4stopAppOk');
    await expect(page.locator('#v4stopAppFinish')).toContainText('Trevoraの利用を停止しました。');
    await expect(page.locator('#v4stopAppFinish')).toContainText('またのご利用をお待ちしております。');
    const stored = await localData(page);
    // Stopping use is no full wipe of the storage: the deviceToken stays, while login_status and
    // login_data must be gone.
    expect(stored.deviceToken).toBeTruthy();
    expect(stored.login_status).toBeUndefined();
    expect(stored.login_data).toBeUndefined();
    // Of the health data only the availability flag remains; histories and todayData are dropped.
    // The key is compared exactly as it is spelled in storage.
    expect(stored.health).toEqual({ isHealthAbailable: true });
    expect((await server.log()).some((e) => e.method === 'GET' && e.path === 'user/withdraw')).toBe(true);
    await shot(page, 'stopapp-finish', { fullPage: false });
  });
});

test.describe('the consent dialog', () => {
  // A function and not a constant, since each test gets its own page and none exists when the
  // describe block is set up.
  const dialog = (page: Page) => page.locator('#settingConsentDialog');

  test('the terms go through the sanitizer: text, line breaks and an outside link stay; nothing active or named', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(SETTING, { account: WALKER01 });
    await menuShown(page);
    // Set after the menu is drawn and for one use, so the menu's own read gets the normal data and
    // only the read made by opening the dialog gets this body. Each script in it would set __hit
    // to a different number, 1 to 4, so a failure tells which one ran.
    await server.force('GET v9/civlane/data-linkage/{id}', {
      times: 1,
      body: {
        data_linkage_agree_flg: 0,
        data_linkage_terms_title: '<b>同意</b>について',
        data_linkage_terms_content: [
          '一行目<img src=x onerror="window.__hit=1">',
          '<p id="settingLogout" name="settingLogout">二行目</p><script>window.__hit=2</script>',
          '<a href="javascript:window.__hit=3">悪いリンク</a>',
          '<a href="https://example.org/terms" onclick="window.__hit=4">規約の全文</a>',
        ].join('\r\n'),
        civlane_id: 2,
        civlanes: [
          { id: 22, name: '静岡県' },
          { id: 2, name: 'ひかり市' },
        ],
      },
    });
    await page.click('#settingConsent2');
    await expect(dialog(page)).toBeVisible();
    // The reply lists two entries, and civlane_id 2 picks the one with id 2, not the first one,
    // which is the prefecture with id 22.
    await expect(page.locator('#settingConsentTown')).toHaveText('ひかり市');
    // The title is text.
    await expect(page.locator('#settingConsentTitle')).toHaveText('<b>同意</b>について');
    const content = page.locator('#settingConsentContent');
    await expect(content).toContainText('一行目');
    await expect(content).toContainText('二行目');
    // Four lines joined by \r\n have three joints, hence three breaks. If \r and \n each became a
    // break there would be six.
    await expect(content.locator('br')).toHaveCount(3);
    await expect(content.locator('img[onerror], script, a[href^="javascript"], [onclick]')).toHaveCount(0);
    // The terms carry an element with the id of the menu's own logout item. With ids and names
    // stripped, #settingLogout still finds exactly one element, the menu's.
    await expect(content.locator('[id], [name]')).toHaveCount(0);
    await expect(page.locator('#settingLogout')).toHaveCount(1);
    await expect(content.locator('a', { hasText: '悪いリンク' })).not.toHaveAttribute('href', /.*/);
    const link = content.locator('a.extBrowser', { hasText: '規約の全文' });
    await expect(link).toHaveAttribute('href', 'https://example.org/terms');
    await link.click();
    // The link is handed to the phone's browser, so the proof is the phone's record and not a page
    // change. The record may arrive after the click returns, hence the poll; the one-element array
    // also rules out a second opening.
    await expect
      .poll(async () => (await phoneRecords(page)).systemBrowser.map((r) => r.url))
      .toEqual(['https://example.org/terms']);
    // Checked after the click on the link, so that its onclick had its chance to run too.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  test('agreeing, then refusing: each answer is sent for the town and the reloaded menu shows it', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(SETTING, { account: WALKER01 });
    await menuShown(page);
    const item = page.locator('#settingConsent2');
    await expect(item).toHaveText('未設定\u3000ひかり市');
    // The rounds build on each other: the menu goes from "未設定" to "同意済" (flag 1) and then to "非同意"
    // (flag 0), so the second round also shows that a given answer can be changed.
    for (const [button, flag, state] of [
      ['#settingConsentAgree', 1, '同意済'],
      ['#settingConsentDisagree', 0, '非同意'],
    ] as const) {
      await item.click();
      await expect(dialog(page)).toBeVisible();
      // The load event is awaited around the click, because menuShown would pass at once on the
      // old menu, which is still on screen until the reload starts.
      const reload = page.waitForEvent('load');
      await page.click(button);
      await reload;
      await menuShown(page);
      await expect(item).toHaveText(`${state}\u3000ひかり市`);
      await expect(dialog(page)).toBeHidden();
      const sent = (await server.log()).filter(
        (e) => e.method === 'POST' && e.path === 'civlane/data-linkage/2',
      );
      // The log keeps growing, so in the second round it holds both answers; at(-1) takes the
      // newest. The 2 at the end of the path is the town's id.
      expect(sent.at(-1)?.body).toEqual({ data_linkage_agree_flg: flag });
    }
  });

  test('a failed read keeps the dialog shut; a failed answer shuts it and the menu stays as it was', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(SETTING, { account: WALKER01 });
    await menuShown(page);
    await page.evaluate(() => ((window as unknown as { __same: boolean }).__same = true));
    const item = page.locator('#settingConsent2');

    await server.force('GET v9/civlane/data-linkage/{id}', {
      status: 500,
      message: 'サーバーエラーです。',
      times: 1,
    });
    await item.click();
    await expect(page.locator('.ui-loader')).toBeHidden();
    // A rule with times: 1 leaves the list once it is used. An empty list therefore proves that
    // the read was made and failed; without this, the hidden dialog could just mean that nothing
    // had been asked yet.
    await expect.poll(async () => (await server.rules()).length).toBe(0);
    await expect(dialog(page)).toBeHidden();

    await item.click();
    await expect(dialog(page)).toBeVisible();
    // The answer goes to v8 while the read uses v9, and a rule has to name the version its command
    // uses. It is set once the dialog is open, so it meets only the answer.
    await server.force('POST v8/civlane/data-linkage/{id}', {
      status: 500,
      message: 'サーバーエラーです。',
      times: 1,
    });
    await page.click('#settingConsentAgree');
    await expect(dialog(page)).toBeHidden();
    await expect(page.locator('.ui-loader')).toBeHidden();
    await expect(item).toHaveText('未設定\u3000ひかり市');
    // No reload: the page's own script state is still there.
    expect(await page.evaluate(() => (window as unknown as { __same?: boolean }).__same)).toBe(true);
  });
});

test('stopping use: a second "OK" while the first is on its way sends nothing more; after a failure it may be tried again', async ({
  page,
  openSignedIn,
  server,
}) => {
  // The log's paths have no version, so "GET v7/user/withdraw" in a rule is "user/withdraw" here.
  // Each call reads the log anew, which lets expect.poll use this function directly.
  const withdrawals = async () =>
    (await server.log()).filter((e) => e.method === 'GET' && e.path === 'user/withdraw').length;
  await openSignedIn('/www/v4-stopapp-message.html', { account: WALKER01 });
  await page.click('#v4stopAppStart');
  // One use only, so the retry further down is not refused by the same rule.
  await server.force('GET v7/user/withdraw', { status: 500, message: 'サーバーエラーです。', times: 1 });
  await page.click('#v4stopAppOk');
  await expect(page.locator('.layout-error p.error')).toContainText('サーバーエラーです。');
  expect(await withdrawals()).toBe(1);
  await page.locator('.layout-error button').click();
  // From here the request is held without an answer, which keeps the first tap "on its way" while
  // the second one comes. A held request is already in the log and is counted.
  await server.hang('GET v7/user/withdraw');
  // Taps that reach the button under the loading indicator, as a quick double tap does.
  await page.locator('#v4stopAppOk').dispatchEvent('click');
  await page.locator('#v4stopAppOk').dispatchEvent('click');
  // One failed request and one held one make 2; a second tap that got through would make 3. The
  // poll stops as soon as it sees 2, so the count is taken again after the finish page, when a
  // late third would have shown.
  await expect.poll(withdrawals).toBe(2);
  // Clearing the rule lets the held request go and with it the navigation, so the wait has to be
  // in place before that.
  const finish = navigationTo(page, 'v4-stopapp-finish.html');
  await server.clear('GET v7/user/withdraw');
  await finish;
  expect(await withdrawals()).toBe(2);
});

test.describe('profile pages', () => {
  test('nickname edit: a refused name stays with the message; a good one is saved and the menu shows it', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn(SETTING, { account: WALKER01 });
    await menuShown(page);
    await page.click('#settingNickname');
    // Waiting for the stored name first makes sure the field has been filled; otherwise a late
    // fill could overwrite what the test types.
    await expect(page.locator('#nicknameEditInput')).toHaveValue('あるくん');
    // The space inside the name is what gets it refused. The page stays open, so the next name is
    // typed into the same field.
    await page.fill('#nicknameEditInput', 'あるく ん');
    await page.click('#nicknameEditSubmit');
    await expect(page.locator('#nicknameEditMessage')).toHaveClass(/is-error/);
    await page.fill('#nicknameEditInput', 'はしるくん');
    await page.click('#nicknameEditSubmit');
    await expect(page.locator('#settingNickname .setting-item__value')).toHaveText('はしるくん');
  });

  test('nickname edit: the enter key in the field saves as the button does', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn(SETTING, { account: WALKER01 });
    await menuShown(page);
    await page.click('#settingNickname');
    await expect(page.locator('#nicknameEditInput')).toHaveValue('あるくん');
    await page.fill('#nicknameEditInput', 'はしるくん');
    await page.press('#nicknameEditInput', 'Enter');
    await expect(page.locator('#settingNickname .setting-item__value')).toHaveText('はしるくん');
  });

  test('the first run’s nickname step goes on to the residence menu when none is registered', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/nickname-regist.html', { account: WALKER02 });
    await ready(page);
    await shot(page, 'nickname-regist', { fullPage: false });
    await page.click('#nicknameEntrySubmit');
    await expect(page.locator('#nicknameEntryMessage')).toHaveText('ニックネームを入力してください。');
    await page.fill('#nicknameEntryInput', 'みちる');
    // It is enough that the residence page is asked for; the test does not wait for it to be
    // drawn. The wait is created before the key press that sets it off.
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
    // Only the save is held. If the page waited for the save before reading the user, the read
    // would never show up in the log and the poll below would time out.
    await server.hang('POST v1/regist', { times: 1 });
    await page.fill('#nicknameEntryInput', 'みちる');
    await page.click('#nicknameEntrySubmit');
    await expect
      .poll(async () => (await server.log()).some((e) => e.method === 'GET' && e.path === 'user' && !e.held))
      .toBe(true);
    // The user read has its answer by now but the save does not, so the page must still be here.
    // Releasing the save is what lets it go on.
    await expect(page.locator('#nicknameEntry')).toBeVisible();
    const navigation = page.waitForRequest((r) => r.url().includes('addressSearch-index.html'));
    await server.clear('POST v1/regist');
    await navigation;
  });

  // Each case lists the commands that fail and the text the banner must show. When both fail the
  // save's text wins, and the user read's text is not added to it.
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
      // Each command fails with its own text, so the banner tells which failure the page chose to
      // show.
      const texts: Record<string, string> = { 'POST v1/regist': '登録失敗', 'GET v6/user': 'ユーザー失敗' };
      for (const command of c.fail)
        await server.force(command, { status: 500, message: texts[command], times: 1 });
      await page.fill('#nicknameEntryInput', 'みちる');
      await page.click('#nicknameEntrySubmit');
      const banner = page.locator('p.error');
      await expect(banner).toContainText(c.shows);
      await expect(banner).toHaveCount(1);
      if (c.fail.length === 2) await expect(banner).not.toContainText('ユーザー失敗');
      // The loading state has to end after a failure as well, or the user could not try again on
      // the page that stays.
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
    // Valid to the end of the world's fiscal year.
    const today = japanDayFromToday();
    // The fiscal year ends on 31 March, so from April on the card runs into the next year. For
    // 2025-06-01 the month 6 is at least 4, giving 2025 + 1 = 2026; for 2025-02-10 it stays 2025.
    const fiscalEnd = Number(today.slice(0, 4)) + (Number(today.slice(5, 7)) >= 4 ? 1 : 0);
    await expect(page.locator('#memberCardExpiry')).toHaveText(`有効期限：${fiscalEnd}年03月31日`);
    // toHaveCSS compares the computed style, which browsers give in rgb() form whatever notation
    // the stylesheet uses.
    await expect(page.locator('#memberCardPoints')).toHaveCSS('background-color', 'rgb(28, 126, 214)');
    await shot(page, 'membercard');
    await page.goto('/www/view-membership-card.html');
    await expect(page.locator('.layout-error p.error')).toHaveText('Civlane ID がセットされていません。');
  });

  // Ids that are not plain numbers in different ways: a step up the path, a number followed by
  // encoded slashes and steps ("2/../../user" once decoded), a number with a letter after it,
  // which parseInt would read as 2, and a single space.
  for (const id of ['..', '2%2F..%2F..%2Fuser', '2x', '%20']) {
    test(`member card: the id "${id}" is refused like a missing one and asks the server nothing`, async ({
      page,
      openSignedIn,
    }) => {
      const asked: string[] = [];
      // The listener is attached before the page is opened so that requests made during loading
      // are caught. The list is read after the banner is up, when the page has made its decision
      // about the id.
      page.on('request', (r) => {
        if (/\/api\/v7\/civlane/.test(r.url())) asked.push(r.url());
      });
      await openSignedIn(`/www/view-membership-card.html?id=${id}`, { account: WALKER01 });
      await expect(page.locator('.layout-error p.error')).toHaveText('Civlane ID がセットされていません。');
      expect(asked).toEqual([]);
    });
  }

  test('birthday: a user without one registers with POST; a user with one updates with PUT, then the menu', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/setting-year-edit.html', { account: WALKER02 });
    await expect(page.locator('.ui-loader')).toBeHidden();
    // Nothing has been chosen yet, so this first submit must end in the notice and send no save;
    // the list of saves at the end has only two entries.
    await page.click('#settingYearSubmit');
    await expect(page.locator('.layout-error p.notice')).toHaveText('誕生年を選択してください。');
    await page.click('#errorClose');
    // The options' values have no leading zeros, while the saved date does: 1990, 3 and 7 are sent
    // as "1990-03-07" and shown as "1990年03月07日".
    await page.selectOption('#settingYearSelect', '1990');
    await page.selectOption('#settingMonthSelect', '3');
    await page.selectOption('#settingDaySelect', '7');
    await shot(page, 'birthday', { fullPage: false });
    await page.click('#settingYearSubmit');
    await expect(page.locator('#settingHome')).toBeVisible();
    await expect(page.locator('#settingBirthday .setting-item__value')).toHaveText('1990年03月07日');
    await page.click('#settingBirthday');
    // Waits until the stored date is back in the form. Only the day is changed after that, so the
    // year and month in the PUT body come from what was loaded.
    await expect(page.locator('#settingMonthSelect')).toHaveValue('3');
    await page.selectOption('#settingDaySelect', '8');
    await page.click('#settingYearSubmit');
    await expect(page.locator('#settingBirthday .setting-item__value')).toHaveText('1990年03月08日');
    const saves = (await requests(server, 'birthday')).map((e) => [e.method, e.body]);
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
    // The page keeps the return address in this field. Left empty, it makes the save end on the
    // settings menu, as it does without the parameter.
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
    // The radio values are the codes that are sent: "1" is male and "2" female, and "0" is what is
    // checked for a user who has none stored. They travel as strings, not numbers.
    await expect(page.locator('#settingSexEdit input[value="2"]')).toBeChecked();
    await page.check('#settingSexEdit input[value="1"]');
    await shot(page, 'sex', { fullPage: false });
    await page.click('#settingSexSubmit');
    await expect(page.locator('#settingSex .setting-item__value')).toHaveText('男性');
    const walker02 = await server.log();
    // Comparing the whole filtered list shows that there was exactly one save and that no POST
    // went out beside the PUT.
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
    // isChecked reads the state once, so the test first waits for the radio to be enabled, the
    // sign that the stored choice has been read.
    await expect(yes).toBeEnabled();
    const wanted = await yes.isChecked();
    await shot(page, 'coupon', { fullPage: false });
    // The test does not presume which choice is stored; it takes the opposite one, so there is a
    // real change to save either way.
    await (wanted ? no : yes).check();
    await page.click('#settingv4CouponSubmit');
    await expect(page.locator('#settingHome')).toBeVisible();
    await server.force('GET v4/user', { status: 500, message: 'サーバーエラーです。' });
    await page.goto('/www/setting-v4-coupon.html');
    await expect(page.locator('.layout-error p.error')).toContainText('サーバーエラーです。');
    // With the stored choice unknown, neither radio may be checked, as that would show the user a
    // setting nobody has read. The button stays enabled all the same.
    await expect(page.locator('#settingv4Coupon input:checked')).toHaveCount(0);
    await expect(page.locator('#settingv4CouponSubmit')).toBeEnabled();
  });

  test('the debug log lists the exchanges without the password or token', async ({ page, openSignedIn }) => {
    await openSignedIn(SETTING, { account: WALKER01 });
    await menuShown(page);
    // An entry with a readable password is put straight into storage, past the code that normally
    // writes the log. Its text is JSON inside JSON, so the log page has to look into the inner
    // string to leave the password out.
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
    // The title must be present, or the password check after it would also pass on a list that
    // never showed the entry.
    expect(text).toContain('APIログ');
    expect(text).not.toContain('pw-secret-1');
  });
});

test.describe('the settings menu’s consent dialog', () => {
  for (const [button, flag] of [
    ['同意する', 1],
    ['同意しない', 0],
  ] as const) {
    test(`${button} sends the answer for the town the dialog shows, then the menu is loaded again`, async ({
      page,
      openSignedIn,
      server,
    }) => {
      await openSignedIn(SETTING, { account: WALKER01 });
      await menuShown(page);
      await page.click('#settingConsent2');
      const dialog = page.locator('#settingConsentDialog');
      await expect(dialog).toBeVisible();
      await expect(page.locator('#settingConsentTown')).toHaveText('ひかり市');
      // The pattern ends at setting.html, so an address with a query does not count. The request
      // alone is awaited here, not the redrawn menu.
      const reloaded = page.waitForRequest(/\/www\/setting\.html$/);
      await dialog.getByRole('button', { name: button, exact: true }).click();
      await reloaded;
      // Filtering on the start of the path keeps answers for any town in the list, so one sent for
      // another town, or sent twice, would fail the comparison below.
      const sent = (await server.log()).filter(
        (e) => e.method === 'POST' && e.path.startsWith('civlane/data-linkage/'),
      );
      expect(sent.map((e) => [e.path, e.body])).toEqual([
        ['civlane/data-linkage/2', { data_linkage_agree_flg: flag }],
      ]);
    });
  }
});
