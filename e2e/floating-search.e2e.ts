// Lists under a floating search button: scrolled to the end, the last row lies clear of the button, so
// that every row can be read and tapped.
import { ACCOUNTS, expect, shot, test } from './support.ts';

const CASES = [
  {
    name: 'team ranking',
    address: '/www/event-v4-groupranking.html?gpe_id=10005&ev_id=3005&prf_id=0&cvl_id=0',
    rows: '#teamRankingList .ge-rank-row',
    button: '#teamRankingSearch',
  },
  {
    name: 'facilities',
    address: '/www/event-shisetsusearchV3.html',
    rows: '#shisetsu_list_ul li:not(.list-group)',
    button: '#shisetsuSearchButton',
  },
];

test.describe('a floating search button covers no row', () => {
  for (const { name, address, rows, button } of CASES) {
    test(name, async ({ page, openSignedIn }) => {
      await openSignedIn(address, { account: ACCOUNTS.walker01 });
      await expect(page.locator(rows).first()).toBeVisible();
      // To the very end, through every page the list loads on the way.
      for (let n = -1, i = 0; i < 6; i++) {
        const count = await page.locator(rows).count();
        if (count === n) break;
        n = count;
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        await page.waitForTimeout(700);
      }
      const last = (await page.locator(rows).last().boundingBox())!;
      const fab = (await page.locator(button).boundingBox())!;
      expect(last.y + last.height).toBeLessThanOrEqual(fab.y);
      await shot(page, `${name.replace(' ', '-')}-end`, { fullPage: false });
    });
  }
});
