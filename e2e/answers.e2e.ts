// Answers of the wrong shape from the stand-in, as a user meets them: the settings menu and the event
// detail never stay on the spinner; numbers where texts belong are shown as their digits, a missing name
// as nothing, and an answer that cannot be read ends with the failure text.
import { ACCOUNTS, expect, signIn, standInCommand, test } from './support.ts';

const SETTING = '/www/setting.html';
const UNREADABLE = 'サーバーから解析できないデータを受信しました。';
const { walker01: WALKER01 } = ACCOUNTS;
const SUMMER = 3041;

test.describe('answers of the wrong shape', () => {
  test('member cards as an object: the settings menu ends with the failure text, the spinner off', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await server.force('GET v7/civlane/member-certificate', {
      body: { civlanes: { first: { id: 2, name: 'ひかり市' } } },
    });
    await openSignedIn(SETTING, { account: WALKER01 });
    await expect(page.locator('#settingHome .style-error')).toContainText(UNREADABLE);
    await expect(page.locator('.ui-loader')).toBeHidden();
    await expect(page.locator('html')).not.toHaveClass(/ui-loading/);
  });

  test('a nickname as a number and nameless towns: the menu is drawn with texts, never "undefined"', async ({
    page,
    openSignedIn,
    server,
    baseURL,
    world,
  }) => {
    // The user as the stand-in answers it, with the nickname a number and the towns without names.
    const { token } = await signIn(baseURL, world, WALKER01);
    const { code: _c, errors: _e, ...user } = await standInCommand(baseURL, world, 'GET', 'v6/user', token);
    const towns = (user.civlanes as Record<string, unknown>[]).map(({ name: _n, ...town }) => town);
    await server.force('GET v6/user', { body: { ...user, nickname: 3150, civlanes: towns } });
    await server.force('GET v7/civlane/member-certificate', { body: { civlanes: [{ id: 2 }] } });

    await openSignedIn(SETTING, { account: WALKER01 });
    await expect(page.locator('#settingVersion')).toHaveText('Civlane Ver 5.0.3');
    await expect(page.locator('.ui-loader')).toBeHidden();
    await expect(page.locator('#settingNickname .setting-item__value')).toHaveText('3150');
    await expect(page.locator('#settingMemberCard2')).toHaveText('メンバー証');
    await expect(page.locator('#settingMenu')).not.toContainText('undefined');
    await expect(page.locator('#settingMenu')).not.toContainText('null');
  });

  test('the event detail shows numbers as their texts, and a list as an object as the failure', async ({
    page,
    openSignedIn,
    server,
    baseURL,
    world,
  }) => {
    const { token } = await signIn(baseURL, world, WALKER01);
    const {
      code: _c,
      errors: _e,
      ...event
    } = await standInCommand(baseURL, world, 'GET', `v9/events/${SUMMER}`, token);
    await server.force(`GET v9/events/${SUMMER}`, {
      body: { ...event, title: 2026, location: null, summary: 42, news: [{ id: 1 }] },
      times: 1,
    });
    await openSignedIn(`/www/event-days.html?id=${SUMMER}`, { account: WALKER01 });
    await expect(page.locator('#evd-title')).toHaveText('2026');
    await expect(page.locator('#event-summary-blk')).toHaveText('42');
    await expect(page.locator('#parts-data-place')).toBeHidden();
    await expect(page.locator('#eventDetail')).not.toContainText('undefined');
    await expect(page.locator('#eventDetail')).not.toContainText('null');

    await server.force(`GET v9/events/${SUMMER}`, {
      body: { ...event, buttons: { label: '参加' } },
      times: 1,
    });
    await page.reload();
    const banner = page.locator('#eventDetail .style-error .error');
    await expect(banner).toContainText('イベント情報を取得できません');
    await expect(banner).toContainText(UNREADABLE);
  });
});
