// First start: the start page's chain, the walkthrough, login and guest start, the Health Connect
// guidance and the deep links that arrive on these pages, as a user walks them.
import type { Page } from '@playwright/test';
import { defaultHealthState, type SimHealthState } from '../sim/phone/state.ts';
import {
  ACCOUNTS,
  expect,
  returningMember,
  signIn,
  type Device,
  type DeviceOptions,
  japanDayFromToday,
  localData,
  navigationTo,
  phoneRecords,
  ready,
  storedData,
  test,
  requests,
  walkingUploads,
} from './support.ts';

/**
 * The merge is shallow: a nested object given in change replaces the default one whole. A test
 * that sets one entry of failNext therefore spreads the default failNext first, or the entries of
 * the other operations would be gone.
 */
function health(change: Partial<SimHealthState>): SimHealthState {
  return { ...defaultHealthState(), ...change };
}

test.describe('first start', () => {
  test(
    'iOS: walkthrough with both boxes, start, login with an Omnipass ID, my page',
    { tag: '@dev' },
    async ({ page, openApp, server }) => {
      await openApp('/www/index.html', { platform: 'iOS' });
      await expect(page.locator('#indexEntry_message')).toHaveText('ヘルスキットを使用可能かチェック中');

      // Health permission on the store's own screen, a new device token, terms not accepted yet.
      const top = page.locator('#walkthroughIndex');
      await expect(top).toBeVisible({ timeout: 10_000 });
      // The walkthrough is a page of its own, so the visible element alone would not prove that
      // the chain left index.html; the path does.
      expect(new URL(page.url()).pathname).toBe('/www/walkthrough-index.html');
      // The terms open in the system browser, the privacy policy in the in-app browser.
      await top.getByText('アプリ利用規約を見る').click();
      await top.getByText('プライバシーポリシーを見る').click();
      await page.locator('.sim-iab-done').click();
      const records = await phoneRecords(page);
      // Only the path is compared, so the host and port of the test server do not matter.
      // Comparing the whole list also proves that the privacy policy did not open in the system
      // browser as well.
      expect(records.systemBrowser.map((r) => new URL(r.url).pathname)).toEqual([
        '/sim/web/omnipass/trevora/terms',
      ]);
      expect(records.inAppBrowser.map((r) => new URL(r.url).pathname)).toEqual([
        '/sim/web/omnipass/trevora/privacy',
      ]);

      const start = page.locator('#walkthroughIndex_start');
      await expect(start).toBeDisabled();
      // The exact match is needed: the label アプリ利用規約 is also the beginning of the link アプリ利用規約を見る,
      // and a loose match would find both elements, which Playwright refuses to click.
      await top.getByText('アプリ利用規約', { exact: true }).click();
      await expect(start).toBeDisabled();
      await top.getByText('プライバシーポリシー', { exact: true }).click();
      await expect(start).toBeEnabled();
      // Unticking one box takes the start back.
      await top.getByText('アプリ利用規約', { exact: true }).click();
      await expect(start).toBeDisabled();
      await top.getByText('アプリ利用規約', { exact: true }).click();
      await start.click();

      for (const id of ['walkthrough01', 'walkthrough02']) {
        await expect(page.locator(`#${id}`)).toBeVisible();
        await page.locator(`#${id}`).getByText('次へ').click();
      }
      await expect(page.locator('#walkthrough03')).toBeVisible();
      // Ticking the boxes and pressing start store nothing yet. The acceptance is written when the
      // last walkthrough screen is left, so a user who quits before that is still recorded as not
      // having accepted.
      expect((await localData(page)).cnfirmLisence).toBe(false);
      await page.locator('#walkthrough03_next').click();

      await page.waitForURL(/\/www\/walkthrough-login\.html$/);
      expect((await localData(page)).cnfirmLisence).toBe(true);
      await expect(page.locator('#loginNameEntry')).toBeVisible();
      await page.fill('#loginid', 'walker01');
      await page.fill('#passwd', 'walk-pass-01');
      // The wait is set up before the click and awaited after it; started later, it could miss a
      // page change that is already over.
      const toMyPage = navigationTo(page, 'mypage.html');
      await page.click('#login_button');

      expect((await toMyPage).pathname).toBe('/www/mypage.html');
      // The days read after the login are uploaded by my page, which shows today's steps.
      await expect(page.locator('#mypageHome')).toBeVisible();
      // The dev server's styles come with the scripts: the page shows before the phone is set up.
      await ready(page);
      // The step count is asked from the simulated phone instead of being written down here, so
      // the test does not depend on the generated number. The page groups the digits: 8432 steps
      // would have to appear as 8,432.
      const today = await page.evaluate(() => window.sim.health.recentDays(1)[0].steps);
      await expect(page.locator('#mypageStepCount')).toHaveText(today.toLocaleString('en-US'), {
        timeout: 10_000,
      });
      const stored = (await storedData(page)).local;
      // The user read after the login copies the server's login status.
      expect(stored).toMatchObject({ login_status: 1, login_data: { user_id: 1001 }, cnfirmLisence: true });
      const commands = (await server.log()).map((e) => `${e.method} v${e.version}/${e.path}`);
      // arrayContaining accepts the three calls in any order and with others between them, so
      // further requests of the pages do not break the test.
      expect(commands).toEqual(expect.arrayContaining(['POST v1/token', 'POST v1/login', 'GET v6/user']));
      // The password went to the login command only.
      const log = await server.log();
      // Each body is searched as one string, so the password is found in whatever field it stands.
      // The empty object stands in for a missing body, because JSON.stringify gives undefined for
      // undefined and the search would throw. A second login request would also fail here, since
      // the list must be exactly one entry long.
      expect(
        log.filter((e) => JSON.stringify(e.body ?? {}).includes('walk-pass-01')).map((e) => e.path),
      ).toEqual(['login']);
    },
  );

  test('Android without Health Connect: the guidance; installed later and granted from its button, on through the chain', async ({
    page,
    openApp,
  }) => {
    await openApp('/www/index.html', {
      platform: 'Android',
      phone: { health: health({ healthConnectInstalled: false }) },
    });
    await page.waitForURL(/\/www\/healthconnect-new01\.html$/);
    const guidance = page.locator('#healthconnectNew01');
    await expect(guidance).toBeVisible();

    // The first tap happens with Health Connect absent and must end in a notice. The same button
    // is used again below, after the simulated installation, and then has to lead on into the
    // chain.
    await page.click('#healthconnectNew01_connect');
    const missing = page.locator('#mymessagehc01');
    await expect(missing.locator('p.notice')).toHaveText(
      'ヘルスコネクトがインストールされていません。連携手順①からヘルスコネクトをインストールしてください。',
    );
    await missing.getByText('閉じる').click();
    await expect(missing).toHaveCount(0);

    // Step 1: the store listing of Health Connect, handed to the system; the screen stays.
    await guidance.locator('[data-hc-store="healthconnect"]').click();
    // The hand-over to the system is recorded asynchronously, hence the poll. The full list is
    // compared, so a listing opened twice would fail too.
    await expect
      .poll(async () => (await phoneRecords(page)).systemBrowser.map((r) => r.url))
      .toEqual(['market://details?id=com.google.android.apps.healthdata']);
    await expect(guidance).toBeVisible();

    // The user installs it, comes back and allows reading on the permission screen.
    await page.evaluate(() => window.sim.health.configure({ healthConnectInstalled: true }));
    await page.click('#healthconnectNew01_connect');
    await expect(page.locator('#walkthroughIndex')).toBeVisible({ timeout: 10_000 });
    // The tap did more than move on: the request went through to the simulated store and left the
    // permission granted there.
    expect(await page.evaluate(() => window.sim.health.state.permission)).toBe('granted');
    const stored = await localData(page);
    expect(stored.deviceToken).toEqual(expect.any(String));
    // The comparison is exact, so the stored health object has this one key, spelled as it is
    // here. Other tests put the same key into a device's storage, and a renamed key would have to
    // change in both places.
    expect(stored.health).toEqual({ isHealthAbailable: true });
  });

  test('Android, permission granted before: no guidance, a second later the request, then the walkthrough', async ({
    page,
    openApp,
  }) => {
    await openApp('/www/index.html', {
      platform: 'Android',
      phone: { health: health({ permission: 'granted' }) },
    });
    await expect(page.locator('#walkthroughIndex')).toBeVisible({ timeout: 10_000 });
    // The guidance road keeps the progress line hidden.
    await expect(page.locator('#indexEntry_message')).toBeHidden();
    // The operations are compared in order and in full. Even with the permission already granted,
    // the chain first checks it and then still makes the request; a granted check does not shorten
    // the road.
    const asked = await page.evaluate(() => window.sim.health.log.map((e) => e.op));
    expect(asked).toEqual(['isAuthorized', 'requestAuthorization']);
  });

  test('Android, Health Connect gone after the guidance was done: the question, then the store and the guidance', async ({
    openDevice,
    page,
  }) => {
    // The permission stays granted while the app behind it is gone. Only the missing installation
    // can therefore explain the question that appears.
    await openDevice('/www/index.html', {
      platform: 'Android',
      ...returningMember(ACCOUNTS.walker01),
      phone: { health: health({ permission: 'granted', healthConnectInstalled: false }) },
    });
    // This is a question with a choice, not the plain notice of the guidance page. The chain waits
    // for the answer here, with the links of the start page still hidden.
    const question = page.locator('#dialog111');
    await expect(question).toContainText(
      'ヘルスコネクトがインストールされていません。歩数と距離情報を取得するには、Google社のヘルスコネクトをインストールしてGoogle Fitに連携してください。',
    );
    await expect(page.locator('#indexEntry_links')).toBeHidden();
    // Not due for the guidance: the store's availability is asked, not the permission.
    expect(await page.evaluate(() => window.sim.health.log.map((e) => e.op))).toEqual(['isAvailable']);
    await page.click('#dialogTrue111');
    await page.waitForURL(/\/www\/healthconnect-new01\.html$/);
    // The records are read after the move to another page and still hold the store listing, so
    // they outlive the page that opened it. One tap on the confirm button causes both the listing
    // and the move.
    expect((await phoneRecords(page)).systemBrowser.map((r) => r.url)).toEqual([
      'market://details?id=com.google.android.apps.healthdata',
    ]);
  });

  test.describe('the chain stops on the start page with the explanation', () => {
    // The dialog value is the suffix of two element ids: '3' gives #myerror3 for the banner and
    // #errorClose3 for its close button. The explanation is the text that takes over once the
    // banner is closed.
    const cases = [
      {
        name: 'read permission refused (the request fails)',
        store: health({ failNext: { ...defaultHealthState().failNext, requestAuthorization: 3 } }),
        dialog: '3',
        banner:
          'ヘルスケアからの歩数、距離の読み出しが許可されませんでした。歩数、移動距離を取得するには読み出し許可が必要です。',
        explanation:
          '「ヘルスケア」で「ウォーキング+ランニングの距離」と「歩数」の読み出しを許可してください。',
      },
      {
        name: 'no HealthKit on this iPhone',
        store: health({ available: false }),
        dialog: '111',
        banner: 'HealthKit にアクセスできません。',
        explanation:
          'Trevoraはヘルスケアから歩数と距離の情報を読み出しています。 ヘルスケアを使用するにはiOS8以降が必要になります。',
      },
    ];
    for (const c of cases) {
      test(c.name, async ({ page, openApp, server }) => {
        await openApp('/www/index.html', { platform: 'iOS', phone: { health: c.store } });
        const banner = page.locator(`#myerror${c.dialog}`);
        await expect(banner.locator('p.worning')).toHaveText(c.banner, { timeout: 10_000 });
        await expect(page.locator('#error')).toHaveCount(0);
        const explanation = page.locator('#indexEntry_explanation');
        // Banner and explanation come one after the other. Checking that the explanation is hidden
        // first proves that closing the banner is what brings it up.
        await expect(explanation).toBeHidden();
        await page.click(`#errorClose${c.dialog}`);
        await expect(explanation).toBeVisible();
        await expect(explanation.locator('h2')).toHaveText('動作環境について');
        await expect(explanation.locator('p')).toHaveText(c.explanation);
        // A chain that wrongly went on would need a moment to leave the page, and the address
        // check would pass at once without this pause. The empty server log then shows that not
        // even a device token was requested.
        await page.waitForTimeout(500);
        expect(new URL(page.url()).pathname).toBe('/www/index.html');
        expect(await server.log()).toEqual([]);
      });
    }
  });
});

test.describe('a device that has been used before', () => {
  test('a returning member goes straight to my page, and the push token is registered', async ({
    openDevice,
    page,
    server,
  }) => {
    // The start page moves on by itself without a tap, so the wait has to exist before the device
    // is opened.
    const toMyPage = navigationTo(page, 'mypage.html');
    const { token } = await openDevice('/www/index.html', {
      platform: 'iOS',
      ...returningMember(ACCOUNTS.walker01),
      phone: { health: health({ permission: 'granted' }) },
    });
    expect((await toMyPage).pathname).toBe('/www/mypage.html');
    // The calls are polled for, because reaching my page does not mean that the push token's
    // registration has arrived yet.
    await expect
      .poll(async () => (await server.log()).map((e) => `${e.method} v${e.version}/${e.path}`))
      .toEqual(expect.arrayContaining(['GET v6/user', 'GET v1/walking', 'POST v1/token/firebase']));
    // The stored token is the one the device was set up with, so the start did not fetch a new
    // one.
    expect((await storedData(page)).local.deviceToken).toBe(token);
  });

  test('a member logged out on the server goes to the login page', async ({
    openDevice,
    page,
    server,
    world,
    baseURL,
  }) => {
    // The order matters: the sign-in creates the session that the next line ends on the server.
    // The device is then opened with the data of that sign-in, so it still believes it is logged
    // in. 1001 is the user_id of walker01.
    const member = await signIn(baseURL, world, ACCOUNTS.walker01);
    await server.logoutElsewhere(1001);
    await openDevice('/www/index.html', {
      platform: 'iOS',
      ...returningMember(member),
      phone: { health: health({ permission: 'granted' }) },
    });
    await page.waitForURL(/\/www\/walkthrough-login\.html$/, { timeout: 10_000 });
    await expect(page.locator('#loginNameEntry')).toBeVisible();
  });

  test('a user without nickname goes to the nickname registration', async ({ openDevice, page }) => {
    await openDevice('/www/index.html', {
      platform: 'iOS',
      ...returningMember(ACCOUNTS.walker02),
      phone: { health: health({ permission: 'granted' }) },
    });
    const opened = await navigationTo(page, 'nickname-regist');
    expect(opened.pathname).toBe('/www/nickname-regist.html');
  });

  test('an event link that started the app opens the bridge for a complete member, after the profile checks', async ({
    openDevice,
    page,
  }) => {
    // The bridge opens without any tap, so the wait starts before the device does. pendingLink is
    // a link that is already there when the app starts, unlike openURL in later tests, which
    // delivers one to a running page.
    const navigation = navigationTo(page, 'deeplink-bridge');
    await openDevice('/www/index.html', {
      platform: 'iOS',
      ...returningMember(ACCOUNTS.walker01),
      phone: {
        health: health({ permission: 'granted' }),
        pendingLink: 'tarnquil://groupEvent-123-250601090000',
      },
    });
    const opened = await navigation;
    expect(opened.pathname).toBe('/www/event-v5-deeplink-bridge.html');
    // The link groupEvent-123-250601090000 is taken apart: groupEvent becomes grp=1, 123 becomes
    // the id, and the last number does not appear in the address.
    expect(opened.search).toBe('?grp=1&id=123');
    // The link was taken: it does not come back at the next start.
    expect((await storedData(page)).launchAct).toBeNull();
  });

  test('a device whose user the server does not know, with an event link waiting: a guest start and the bridge', async ({
    openDevice,
    page,
  }) => {
    const navigation = navigationTo(page, 'deeplink-bridge');
    // The device has a token and accepted terms but no member data. The waiting link decides the
    // outcome: with it a guest session is started, while the test below, without a link, ends on
    // the login page.
    await openDevice('/www/index.html', {
      platform: 'iOS',
      token: true,
      terms: true,
      local: { version: '5.0.3' },
      phone: { health: health({ permission: 'granted' }), pendingLink: 'tarnquil://event-88' },
    });
    const opened = await navigation;
    expect(opened.pathname + opened.search).toBe('/www/event-v5-deeplink-bridge.html?id=88');
    // The login_status is the string '0' here, and toMatchObject does not equate it with the
    // number 0. The guest start from the login page stores the number, so code that reads this
    // field meets both types.
    expect((await storedData(page)).local).toMatchObject({
      login_status: '0',
      login_data: { user_name: 'guest' },
    });
  });

  test('a rejected device token is replaced and the chain goes on', async ({ page, openDevice, server }) => {
    // Here token is a string and not true: it is the very token the device holds, one the server
    // rejects. The version and the terms make the rest look like a device in use.
    await openDevice('/www/index.html', {
      platform: 'iOS',
      token: 'no-longer-known',
      terms: true,
      local: { version: '5.0.3' },
      phone: { health: health({ permission: 'granted' }) },
    });
    // Terms accepted and a new token: the push token is registered and the login page opens.
    await page.waitForURL(/\/www\/walkthrough-login\.html$/, { timeout: 10_000 });
    const stored = await localData(page);
    expect(stored.deviceToken).toEqual(expect.any(String));
    expect(stored.deviceToken).not.toBe('no-longer-known');
    // The push token's registration is not waited for by the chain: it may still be on its way.
    const sent = async () => (await server.log()).map((e) => `${e.method} v${e.version}/${e.path}`);
    await expect
      .poll(sent)
      .toEqual(expect.arrayContaining(['GET v6/user', 'POST v1/token', 'POST v1/token/firebase']));
    // find gives the first user read, the one sent with the old token. Its 401 is what leads to
    // the new token request; a later user read with the new token would not be seen by this check.
    expect((await server.log()).find((e) => e.path === 'user')?.status).toBe(401);
  });
});

test.describe('login and guest start', () => {
  test("a wrong password shows the server text, then the app's own; empty fields send nothing", async ({
    openDevice,
    page,
    server,
  }) => {
    const { token } = await openDevice('/www/walkthrough-login.html', {
      token: true,
      terms: true,
    });
    await ready(page);
    const button = page.locator('#login_button');

    await page.fill('#loginid', 'walker01');
    // Only the ID is filled in at this point, so one missing field is enough to be stopped before
    // a request is made.
    await button.click();
    const notice = page.locator('#mymessagelogin001');
    await expect(notice.locator('p.notice')).toHaveText('Omnipass IDとパスワードを入力してください。');
    // The button is locked for as long as the notice is open and freed by closing it. The same
    // pattern holds after the server's refusal further down.
    await expect(button).toBeDisabled();
    await page.click('#errorCloselogin001');
    await expect(button).toBeEnabled();
    expect(await requests(server, 'login')).toEqual([]);

    await page.fill('#passwd', 'not-the-password');
    await button.click();
    const message = page.locator('#mymessagelogin002 p.error');
    await expect(message).toHaveText('ログインに失敗しました。IDまたはパスワードが正しくありません。');
    // The message is two sentences, the server's and the app's own, with a line break between
    // them. The text comparison above does not see the break, so it is counted separately.
    await expect(message.locator('br')).toHaveCount(1);
    await page.click('#errorCloselogin002');
    await expect(button).toBeEnabled();
    // The comparison is exact: a refused login leaves nothing in storage beyond the token and the
    // accepted terms that the device had before.
    expect(await localData(page)).toEqual({ deviceToken: token, cnfirmLisence: true });
  });

  // Each row holds the account, its password, a part of the address to wait for, and the expected
  // path and query. The query is compared in its encoded form, so the two double quotes in the
  // second row are written as %22%22.
  for (const [account, password, fragment, path, search] of [
    ['hajime01', 'hajime-pass-01', 'addressSearch-index', '/www/addressSearch-index.html', ''],
    [
      'hajime02',
      'hajime-pass-02',
      'weightheight-new-input',
      '/www/v4-weightheight-new-input.html',
      '?in_civlane=0&civlane_names=%22%22',
    ],
  ]) {
    test(`a login of ${account} goes on to ${fragment}`, async ({ page, openDevice }) => {
      await openDevice('/www/walkthrough-login.html', {
        token: true,
        terms: true,
      });
      await ready(page);
      await page.fill('#loginid', account);
      await page.fill('#passwd', password);
      // A full load, or the in-document change's fetch of a page that exists.
      const request = page.waitForRequest((r) => r.url().includes(fragment));
      await page.click('#login_button');
      const opened = new URL((await request).url());
      expect(opened.pathname + opened.search).toBe(path + search);
    });
  }

  test('a login of walker02 goes on to the nickname registration in the same document', async ({
    openDevice,
    page,
  }) => {
    await openDevice('/www/walkthrough-login.html', {
      token: true,
      terms: true,
    });
    await ready(page);
    await page.fill('#loginid', 'walker02');
    await page.fill('#passwd', 'walk-pass-02');
    await page.click('#login_button');
    // The document is not replaced in this case, so the test waits for the new page's element
    // instead of a load. The address is read after that, when the change is complete.
    await expect(page.locator('#nicknameEntry')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/www/nickname-regist.html');
  });

  test('a guest start after its question reaches my page', async ({ openDevice, page, server }) => {
    // A guest who filled in the profile before: nothing left to ask on the way.
    await server.control('guest-profile', {
      nickname: 'ゲスト',
      residence: true,
      bodyInfoFirstChecked: true,
    });
    await openDevice('/www/walkthrough-login.html', {
      token: true,
      terms: true,
    });
    await ready(page);

    await page.getByText('Omnipass IDとの連携なしにご利用頂く場合はこちらから').click();
    const question = page.locator('#dialog01');
    await expect(question).toContainText(
      'Omnipass IDと連携なしでのご利用はデータの引継ぎ、ポイントの利用などができません。よろしいですか。',
    );
    // Declining comes first: the question closes, nothing is sent, and the link must still work
    // for the second tap. Note the spelling of this id, which differs from that of the confirm
    // button.
    await page.click('#daialogFalse01');
    await expect(question).toHaveCount(0);
    expect(await requests(server, 'guest-start')).toEqual([]);

    await page.getByText('Omnipass IDとの連携なしにご利用頂く場合はこちらから').click();
    const toMyPage = navigationTo(page, 'mypage.html');
    await page.click('#dialogTrue01');
    expect((await toMyPage).pathname).toBe('/www/mypage.html');
    // This guest start stores the number 0, whereas the guest start through a link stores the
    // string '0'.
    expect((await storedData(page)).local).toMatchObject({
      login_status: 0,
      login_data: { user_name: 'guest' },
    });
  });

  // The counterpart of the test above: without the prepared guest profile there is no nickname
  // yet, and the same taps end on the nickname registration instead of my page.
  test('a new guest goes to the nickname registration', async ({ page, openDevice }) => {
    await openDevice('/www/walkthrough-login.html', {
      token: true,
      terms: true,
    });
    await ready(page);
    const navigation = navigationTo(page, 'nickname-regist');
    await page.getByText('Omnipass IDとの連携なしにご利用頂く場合はこちらから').click();
    await page.click('#dialogTrue01');
    expect((await navigation).pathname).toBe('/www/nickname-regist.html');
  });
});

test.describe('deep links on the login page', () => {
  test('an event link starts a guest session and opens the bridge with the id; the terms stay unaccepted', async ({
    openDevice,
    page,
  }) => {
    await openDevice('/www/login.html', {
      token: true,
      terms: false,
    });
    await ready(page);
    const navigation = navigationTo(page, 'deeplink-bridge');
    // The link reaches the running page, with no question asked before the guest session starts.
    // From event-345-250601120000 the bridge gets id=345 and no grp, since the link does not begin
    // with groupEvent.
    await page.evaluate(() => window.sim.openURL('tarnquil://event-345-250601120000'));
    const opened = await navigation;
    expect(opened.pathname).toBe('/www/event-v5-deeplink-bridge.html');
    expect(opened.search).toBe('?id=345');
    // A link is no consent of the user's: the walkthrough shows the terms at the next start.
    expect((await storedData(page)).local).toMatchObject({ cnfirmLisence: false, login_status: '0' });
  });

  test('two links within 60 s: the second is ignored', async ({ page, server, openDevice }) => {
    // The fake clock has to be in place before the page loads, so that the page's own time and
    // timers follow it from the start. The 60 seconds can then be passed without waiting for them.
    await page.clock.install();
    await openDevice('/www/login.html', {
      token: true,
      terms: true,
    });
    await ready(page);

    // A link this page does not act on still counts for the 60 seconds.
    await page.evaluate(() => window.sim.openURL('tarnquil://ostraboEvent-77'));
    // The second link comes about 30 seconds after the first, inside the limit. The later jumps of
    // 1 and 61 seconds put the third link about 92 seconds after the first and 62 after the
    // second, so it is outside the limit counted from either.
    await page.clock.fastForward(30_000);
    await page.evaluate(() => window.sim.openURL('tarnquil://event-345'));
    await page.clock.fastForward(1_000);
    // This pause is real time and not moved by the fake clock. It gives a wrongly started guest
    // session the chance to reach the server before the empty list is checked.
    await page.waitForTimeout(300);
    expect(await requests(server, 'guest-start')).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/www/login.html');

    // More than 60 seconds after the last delivery the next link is taken.
    await page.clock.fastForward(61_000);
    const navigation = navigationTo(page, 'deeplink-bridge');
    await page.evaluate(() => window.sim.openURL('tarnquil://event-678'));
    expect((await navigation).search).toBe('?id=678');
  });
});

test.describe('when the server or the phone fails the chain', () => {
  test('a refused token request stops on the start page with its text', async ({
    page,
    openDevice,
    server,
  }) => {
    // The answer is prepared before the device opens, because the start page requests a token on
    // its own as soon as it runs. The device has no token, otherwise that request would not be
    // needed.
    await server.force('POST v1/token', { status: 500, message: 'サーバーエラーです。' });
    await openDevice('/www/index.html', {
      platform: 'iOS',
      terms: true,
      phone: { health: health({ permission: 'granted' }) },
    });
    const banner = page.locator('#myerror5 p.error');
    await expect(banner).toHaveText('サーバーエラーです。デバイストークンを取得できませんでした。', {
      timeout: 10_000,
    });
    await expect(page.locator('#error')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/www/index.html');
    // The refused request must leave no token behind, not even an empty one, as the check is for
    // undefined.
    expect((await localData(page)).deviceToken).toBeUndefined();
  });

  // The expected text is a reason followed by a fixed closing sentence. The reason is the server's
  // message if there is one, the app's own words for an empty or unusable answer, and for an HTML
  // page the text of its h1: the title 503 does not appear, and no full stop is added.
  for (const c of [
    {
      name: 'a failed user read',
      force: { status: 500, message: 'メンテナンス中です。' },
      text: 'メンテナンス中です。ユーザ情報を取得できませんでした。',
    },
    {
      name: 'an empty 200 user read',
      force: { raw: '', contentType: 'application/json' },
      text: 'サーバーからの応答データがありません。ユーザ情報を取得できませんでした。',
    },
    {
      name: 'a 200 user read without the user',
      force: { body: { nickname: '', login_status: 1 } },
      text: 'サーバーから解析できないデータを受信しました。ユーザ情報を取得できませんでした。',
    },
    {
      name: 'an error page for the user read',
      force: {
        status: 503,
        raw: '<!DOCTYPE html><html><head><title>503</title></head><body><h1>ただいまメンテナンス中です</h1></body></html>',
      },
      text: 'ただいまメンテナンス中ですユーザ情報を取得できませんでした。',
    },
  ]) {
    test(`${c.name} stops on the start page with its text, not the nickname page`, async ({
      openDevice,
      page,
      server,
    }) => {
      await server.force('GET v6/user', c.force);
      await openDevice('/www/index.html', {
        platform: 'iOS',
        ...returningMember(ACCOUNTS.walker01),
        phone: { health: health({ permission: 'granted' }) },
      });
      const banner = page.locator('#myerror p.error');
      await expect(banner).toHaveText(c.text, { timeout: 10_000 });
      // The history answer or a late page change could still arrive after the banner is shown. The
      // pause lets them, so that the address and the cache are checked in their settled state.
      await page.waitForTimeout(300);
      expect(new URL(page.url()).pathname).toBe('/www/index.html');
      // The history read goes out beside the user read; with the user read failed its answer is dropped.
      const cache = (await localData(page)).cache as { walking?: { daily?: { cached: unknown } } };
      // A missing walking, daily or cached entry counts the same as null: each means that no
      // history was kept. The cache object itself has to exist, or reading from it would throw.
      expect(cache.walking?.daily?.cached ?? null).toBeNull();
    });
  }

  test('a walking history whose login_status is null is no logout: my page opens', async ({
    openDevice,
    page,
    server,
  }) => {
    // A null login_status must not be read as 0. The prepared answer is used once, so the start
    // meets it and later history reads get the server's normal one.
    await server.force('GET v1/walking', {
      body: { login_status: null, total: 0, per_page: 10, walking_histories: [] },
      times: 1,
    });
    const toMyPage = navigationTo(page, 'mypage.html');
    await openDevice('/www/index.html', {
      platform: 'iOS',
      ...returningMember(ACCOUNTS.walker01),
      phone: { health: health({ permission: 'granted' }) },
    });
    expect((await toMyPage).pathname).toBe('/www/mypage.html');
  });

  // In the first two rows the permission is granted, so the failing call alone must be what leads
  // to the guidance. asked lists the calls expected up to that point. The const assertions keep
  // the permission values as literals; as plain strings they would not fit the state's type.
  for (const c of [
    {
      name: 'the permission check fails',
      failNext: { isAuthorized: 1 },
      permission: 'granted' as const,
      asked: ['isAuthorized'],
    },
    {
      name: 'the permission request fails',
      failNext: { requestAuthorization: 3 },
      permission: 'granted' as const,
      asked: ['isAuthorized', 'requestAuthorization'],
    },
    { name: 'no permission yet', failNext: {}, permission: 'notAsked' as const, asked: ['isAuthorized'] },
  ]) {
    test(`Android, guidance due and ${c.name}: the guidance page, nothing sent`, async ({
      page,
      openApp,
      server,
    }) => {
      await openApp('/www/index.html', {
        platform: 'Android',
        phone: {
          health: health({
            permission: c.permission,
            failNext: { ...defaultHealthState().failNext, ...c.failNext },
          }),
        },
      });
      await page.waitForURL(/\/www\/healthconnect-new01\.html$/, { timeout: 10_000 });
      await expect(page.locator('#healthconnectNew01')).toBeVisible();
      const asked = await page.evaluate(() => window.sim.health.log.map((e) => e.op));
      // Only the beginning of the log is compared, because it is read on the guidance page and may
      // have grown by then. For the row without permission this proves that the check came first,
      // not that nothing followed it.
      expect(asked.slice(0, c.asked.length)).toEqual(c.asked);
      expect(await server.log()).toEqual([]);
    });
  }
});

test.describe('login and guest start when things go wrong', () => {
  /** The login page of a device with a token and the terms accepted; gives the token. */
  async function loginPage(page: Page, openDevice: (p: string, o: DeviceOptions) => Promise<Device>) {
    const { token } = await openDevice('/www/walkthrough-login.html', { token: true, terms: true });
    await ready(page);
    // The token is optional in the device's type. The fallback gives callers a plain string to
    // compare with the stored one.
    return token ?? '';
  }

  test('a second tap while the login runs sends no second login', async ({ openDevice, page, server }) => {
    await loginPage(page, openDevice);
    // The first login is held open by the server, which keeps the page in the middle of the login
    // for as long as the test needs.
    await server.hang('POST v1/login', { times: 1 });
    await page.fill('#loginid', 'walker01');
    await page.fill('#passwd', 'walk-pass-01');
    await page.click('#login_button');
    // The second tap must come after the first request is really out. Waiting for the held entry
    // in the log guarantees that; otherwise the two taps could be tested in the wrong state.
    await expect
      .poll(async () => (await server.log()).some((e) => e.path === 'login' && e.held === true))
      .toBe(true);
    // A normal Playwright click would wait for the button to become enabled, and it is locked
    // while a login runs. Dispatching the event delivers the tap right away.
    await page.locator('#login_button').dispatchEvent('click');
    const toMyPage = navigationTo(page, 'mypage.html');
    // Clearing the rule lets the held request go on. The wait for my page is already set up by
    // then, so the page change cannot be missed.
    await server.clear('POST v1/login');
    expect((await toMyPage).pathname).toBe('/www/mypage.html');
    expect(await requests(server, 'login')).toHaveLength(1);
  });

  // In the first row the server's message is followed by the app's general sentence. In the second
  // the body null is valid JSON but holds no login data, and the app's own text stands alone.
  for (const c of [
    {
      name: 'a server error',
      force: { status: 503, message: 'メンテナンス中です。' },
      text: 'メンテナンス中です。サーバーの呼び出しに失敗しました。',
    },
    {
      name: 'an unreadable 200',
      force: { raw: 'null', contentType: 'application/json' },
      text: 'サーバーから解析できないデータを受信しました。',
    },
  ]) {
    test(`a login that fails with ${c.name} says so, and no page opens`, async ({
      openDevice,
      page,
      server,
    }) => {
      const token = await loginPage(page, openDevice);
      await server.force('POST v1/login', c.force);
      await page.fill('#loginid', 'walker01');
      await page.fill('#passwd', 'walk-pass-01');
      await page.click('#login_button');
      const message = page.locator('#mymessagelogin002 p.error');
      await expect(message).toHaveText(c.text);
      await page.click('#errorCloselogin002');
      await expect(page.locator('#login_button')).toBeEnabled();
      expect(new URL(page.url()).pathname).toBe('/www/walkthrough-login.html');
      expect(await localData(page)).toEqual({ deviceToken: token, cnfirmLisence: true });
    });
  }

  test('a login with no day on the server reads the store from three days before today', async ({
    openDevice,
    page,
    server,
  }) => {
    // The test enters at the login page, past the start page's chain, so it sets the stored health
    // flag that the chain would have left there. The permission is granted on the phone to match.
    await openDevice('/www/walkthrough-login.html', {
      token: true,
      terms: true,
      local: { health: { isHealthAbailable: true } },
      phone: { health: health({ permission: 'granted' }) },
    });
    await expect.poll(() => page.evaluate(() => window.sim.isReady)).toBe(true);
    // An empty history means the server names no last day to continue from, which is the case that
    // brings the fixed start of three days before today.
    await server.force('GET v1/walking', {
      body: { login_status: 1, total: 0, per_page: 10, walking_histories: [] },
    });
    await page.fill('#loginid', 'walker01');
    await page.fill('#passwd', 'walk-pass-01');
    const toMyPage = navigationTo(page, 'mypage.html');
    await page.click('#login_button');
    expect((await toMyPage).pathname).toBe('/www/mypage.html');
    // The days read at the login wait as pending, and my page sends them as they are: read them from
    // the upload, which my page may have sent before the test looks at the stored object.
    await expect.poll(async () => (await walkingUploads(server)).length).toBeGreaterThan(0);
    const [upload] = await walkingUploads(server);
    const days = upload.data.histories.map((d) => d.date);
    // The expected days are computed in the browser, so they follow its clock and time zone. The
    // Date constructor rolls a day below 1 into the month before: three days back from 2 March in
    // a year without 29 February gives 02-27. The list runs from the oldest day to today, the
    // order the upload must have.
    const expected = await page.evaluate(() => {
      const pad = (n: number) => String(n).padStart(2, '0');
      const now = new Date();
      return [3, 2, 1, 0].map((back) => {
        const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
        return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      });
    });
    // May and October start on the 1st of the month.
    const month = Number(japanDayFromToday().slice(5, 7));
    // The month is cut out of the date text, so 2025-05-02 gives 5. In the two months named above
    // the list can begin later than three days back, and then only its last day, today, is
    // compared.
    if (month !== 5 && month !== 10) expect(days).toEqual(expected);
    else expect(days.at(-1)).toBe(expected.at(-1));
  });

  test('a login sends the user read and the history read together', async ({ page, openDevice, server }) => {
    await loginPage(page, openDevice);
    // Holding the user read makes the order visible. If the history read waited for the user's
    // answer, it would never appear in the log and the poll below would time out.
    await server.hang('GET v6/user', { times: 1 });
    await page.fill('#loginid', 'walker01');
    await page.fill('#passwd', 'walk-pass-01');
    await page.click('#login_button');
    await expect
      .poll(async () => (await server.log()).some((e) => e.path === 'walking' && e.method === 'GET'))
      .toBe(true);
    expect((await server.log()).find((e) => e.path === 'user')?.held).toBe(true);
    // The history read alone does not finish the login: the button stays locked until the user
    // read is released too.
    await expect(page.locator('#login_button')).toBeDisabled();
    const toMyPage = navigationTo(page, 'mypage.html');
    await server.clear('GET v6/user');
    expect((await toMyPage).pathname).toBe('/www/mypage.html');
  });

  // The login tolerates a failed user read and goes on. The guest start further down does not:
  // there the same failure shows a banner and keeps the user on the login page.
  test('a login whose user read fails still opens my page', async ({ openDevice, page, server }) => {
    await loginPage(page, openDevice);
    await server.force('GET v6/user', { status: 500, message: 'エラー' });
    await page.fill('#loginid', 'walker01');
    await page.fill('#passwd', 'walk-pass-01');
    const toMyPage = navigationTo(page, 'mypage.html');
    await page.click('#login_button');
    expect((await toMyPage).pathname).toBe('/www/mypage.html');
  });

  test('a second tap on the guest link while the guest start runs asks and sends nothing', async ({
    openDevice,
    page,
    server,
  }) => {
    await loginPage(page, openDevice);
    const link = page.getByText('Omnipass IDとの連携なしにご利用頂く場合はこちらから');
    await server.hang('POST v1/guest-start', { times: 1 });
    await link.click();
    await page.click('#dialogTrue01');
    await expect
      .poll(async () => (await server.log()).some((e) => e.path === 'guest-start' && e.held === true))
      .toBe(true);
    // The event is dispatched directly, without Playwright's checks for a clickable element, so
    // the tap arrives while the guest start is still held. The pause after it gives a wrongly
    // opened question time to appear.
    await link.dispatchEvent('click');
    await page.waitForTimeout(300);
    await expect(page.locator('#dialog01')).toHaveCount(0);
    const navigation = navigationTo(page, 'nickname-regist');
    await server.clear('POST v1/guest-start');
    expect((await navigation).pathname).toBe('/www/nickname-regist.html');
    expect(await requests(server, 'guest-start')).toHaveLength(1);
  });

  test('a guest start whose user read fails shows the text on the login page, the spinner gone and the link free', async ({
    openDevice,
    page,
    server,
  }) => {
    await loginPage(page, openDevice);
    // Only the first user read fails. The second attempt at the end of the test runs on the same
    // page and needs a normal answer to get through.
    await server.force('GET v6/user', { status: 500, message: 'エラーです。', times: 1 });
    const link = page.getByText('Omnipass IDとの連携なしにご利用頂く場合はこちらから');
    await link.click();
    await page.click('#dialogTrue01');
    await expect(page.locator('#myerror p.error')).toHaveText(
      'エラーです。ユーザ情報を取得できませんでした。',
    );
    await expect(page.locator('.ui-loader')).toBeHidden();
    expect(new URL(page.url()).pathname).toBe('/www/walkthrough-login.html');
    // Closing the banner and starting again proves that the failed start released its lock on the
    // link, which ignores taps while a start is running.
    await page.click('#errorClose');
    const navigation = navigationTo(page, 'nickname-regist');
    await link.click();
    await page.click('#dialogTrue01');
    expect((await navigation).pathname).toBe('/www/nickname-regist.html');
  });
});

test.describe('the Health Connect pages’ other controls', () => {
  test('the guidance’s Google Fit badge hands the store listing to the system; the screen stays', async ({
    page,
    openApp,
  }) => {
    await openApp('/www/healthconnect-new01.html', {
      platform: 'Android',
      phone: { health: health({ healthConnectInstalled: false }) },
    });
    const guidance = page.locator('#healthconnectNew01');
    await expect(guidance).toBeVisible();
    // The badge of Google Fit leads to a web listing, while the Health Connect button of the same
    // page uses the market scheme. Both are handed to the system browser, so the guidance has to
    // stay where it is.
    await guidance.locator('[data-hc-store="googlefit"]').click();
    await expect
      .poll(async () => (await phoneRecords(page)).systemBrowser.map((r) => r.url))
      .toEqual(['https://play.google.com/store/apps/details?id=com.google.android.apps.fitness']);
    await expect(guidance).toBeVisible();
  });

  test('the setting page: the Google Fit button opens its listing; the check opens Health Connect, then the settings', async ({
    page,
    openApp,
  }) => {
    await openApp('/www/healthconnect-setting.html', {
      platform: 'Android',
      phone: { health: health({ healthConnectInstalled: true, permission: 'granted' }) },
    });
    const setting = page.locator('#healthconnectSetting');
    await expect(setting).toBeVisible();
    await setting.locator('[data-hc-store="googlefit"]').click();
    await expect
      .poll(async () => (await phoneRecords(page)).systemBrowser.map((r) => r.url))
      .toEqual(['https://play.google.com/store/apps/details?id=com.google.android.apps.fitness']);
    // The request is awaited from before the click and counts for a full load as well as for a
    // fetch inside the document. The pattern needs setting.html directly after www, so the current
    // page, healthconnect-setting.html, cannot satisfy it.
    const toSettings = page.waitForRequest(/\/www\/setting\.html$/);
    await page.click('#healthconnectSetting_check');
    // The document may be replaced while the poll below evaluates in it, and the evaluation then
    // throws. The catch turns that into -1, which is not the expected 1, so the poll simply tries
    // again.
    await toSettings;
    // The phone's store kept the opening in its log, which outlives the page load.
    await expect.poll(() => page.evaluate(() => window.sim.health.settingsOpened).catch(() => -1)).toBe(1);
  });
});

test.describe('the first-run pages’ outside links', () => {
  const SYSTEM = {
    terms: 'trevora/terms',
    omnipassAbout: 'about',
    healthConnectSteps: 'trevora/healthconnect',
  };
  // The keys of both tables are the values of the data-first-run-link attribute, and the table a
  // name stands in decides which browser must open it. A name must not be in both, or it would be
  // expected in both lists.
  const IN_APP = { privacy: 'trevora/privacy', reminder: 'reminder' };
  // The order of the names matters: the links are clicked in this order, and the expected lists
  // are filtered from it, so the records must come in the same sequence.
  const cases: [string, string, (keyof typeof SYSTEM | keyof typeof IN_APP)[]][] = [
    ['/www/index.html', 'indexEntry', ['terms', 'privacy']],
    ['/www/login.html', 'loginNameEntry', ['reminder', 'omnipassAbout', 'terms', 'privacy']],
    ['/www/walkthrough-login.html', 'loginNameEntry', ['omnipassAbout', 'reminder']],
    ['/www/healthconnect-new01.html', 'healthconnectNew01', ['healthConnectSteps']],
    ['/www/healthconnect-setting.html', 'healthconnectSetting', ['healthConnectSteps']],
  ];
  for (const [path, pageId, links] of cases) {
    test(`${path}: each link opens its page in its browser`, async ({ page, openApp, server }) => {
      // The start page's chain waits for its token, so that the page stays in view.
      await server.hang('POST v1/token');
      // On iOS the system browser opens the address itself (Android hands a view intent over).
      await openApp(path, { platform: 'iOS' });
      const shown = page.locator(`#${pageId}`);
      await expect(shown).toBeVisible();
      await ready(page);
      for (const name of links) {
        await shown.locator(`[data-first-run-link="${name}"]`).click();
        // The in-app browser is closed after each of its links before the next one is clicked.
        // Links for the system browser need no such step.
        if (name in IN_APP) await page.locator('.sim-iab-done').click();
      }
      const paths = (list: { url: string }[]) => list.map((r) => new URL(r.url).pathname);
      // For login.html the four links split into about and trevora/terms for the system browser,
      // and reminder and trevora/privacy for the in-app browser, each with this prefix in front.
      const at = (name: string) => `/sim/web/omnipass/${name}`;
      await expect
        .poll(async () => paths((await phoneRecords(page)).systemBrowser))
        .toEqual(links.filter((n) => n in SYSTEM).map((n) => at(SYSTEM[n as keyof typeof SYSTEM])));
      // No poll is needed here: each in-app page was on screen and closed with its button during
      // the loop, so its record exists by now.
      expect(paths((await phoneRecords(page)).inAppBrowser)).toEqual(
        links.filter((n) => n in IN_APP).map((n) => at(IN_APP[n as keyof typeof IN_APP])),
      );
    });
  }
});
