// The residence-change warning against the stand-in: the town and its points, one save on a double
// tap (an update, as the user has a residence), then my page; a query without its values asks for nothing.
import { ACCOUNTS, expect, requests, test, shot } from './support.ts';

const { walker01: WALKER01 } = ACCOUNTS;
const QUERY =
  'cur_pref_id=22&cur_city_id=22999&pref_id=13&city_id=13101&lumeno_point=1250&local_point=12345&civlane_name=' +
  encodeURIComponent(encodeURIComponent('ひかり市'));

test('the warning saves the new residence once, then my page', async ({ page, openSignedIn, server }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(`/www/point-v4-point-exchange.html?${QUERY}`, { account: WALKER01 });
  await expect(page.locator('#exchangeLocalPoint')).toHaveText('12,345');
  await expect(page.locator('#exchangeTownName')).toHaveText('ひかり市');
  await shot(page, 'point-v4-point-exchange');
  await page.getByRole('button', { name: '居住地を変更' }).dblclick();
  await expect(page).toHaveURL(/\/mypage\.html$/);
  const saves = await requests(server, (e) => e.path === 'residence');
  expect(saves.map((e) => [e.method, e.body])).toEqual([['PUT', { prefecture_id: '13', city_id: '13101' }]]);
});

test('the warning without the points asks for nothing', async ({ page, openSignedIn, server }) => {
  await openSignedIn(
    '/www/point-v4-point-exchange.html?cur_pref_id=22&cur_city_id=22999&pref_id=13&city_id=13101&local_point=5',
    {
      account: WALKER01,
    },
  );
  await expect(page.locator('.style-error p')).toHaveText('呼び出しパラメータが不足しています。');
  await page.locator('.style-error button').click();
  await page.getByRole('button', { name: '居住地を変更' }).click();
  expect(await requests(server, (e) => e.path === 'residence')).toHaveLength(0);
});
