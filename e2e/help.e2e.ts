// The help page of the settings menu, opened as a user opens it: the menu reached by a full load or by
// an in-document change, on each platform, in both servers. The in-app browser shows the help page of
// the phone's platform with its text, not an empty window.
import { ACCOUNTS, expect, phoneRecords, shot, test } from './support.ts';

const HOST = '/sim/fixtures/in-document.html';

const CASES = [
  { platform: 'iOS', reached: 'full load', path: 'trevora/help-ios', title: 'Trevora ヘルプ（iPhone）' },
  { platform: 'Android', reached: 'full load', path: 'trevora/help', title: 'Trevora ヘルプ' },
  { platform: 'iOS', reached: 'in-document', path: 'trevora/help-ios', title: 'Trevora ヘルプ（iPhone）' },
  { platform: 'Android', reached: 'in-document', path: 'trevora/help', title: 'Trevora ヘルプ' },
] as const;

test.describe('the help page', { tag: '@dev' }, () => {
  for (const { platform, reached, path, title } of CASES) {
    test(`opens with its text from the settings menu (${platform}, ${reached})`, async ({
      page,
      openSignedIn,
    }) => {
      if (reached === 'full load') {
        await openSignedIn('/www/setting.html', { account: ACCOUNTS.walker01, platform });
      } else {
        await openSignedIn(HOST, { account: ACCOUNTS.walker01, platform });
        await page.waitForFunction(() => window.__inDocument !== undefined);
        await page.evaluate(() => window.__inDocument.open('/www/setting.html'));
      }
      await page.locator('#settingHelp').click();
      const web = page.frameLocator('.sim-iab-frame');
      await expect(web.locator('h1')).toHaveText(title);
      await expect(web.locator('article h2').first()).toBeVisible();
      expect((await phoneRecords(page)).inAppBrowser.map((b) => new URL(b.url).pathname)).toEqual([
        `/sim/web/omnipass/${path}`,
      ]);
      await shot(page, `help-${platform}-${reached.replace(' ', '-')}`, { fullPage: false });
    });
  }
});
