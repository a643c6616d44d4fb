// One walk through the town side as a partner-town resident who is also a member of the walking association: my page, the town portal,
// its ranking, the facility search, a facility, the news, a news item, the association's home, the
// course search and the course list.
import { ACCOUNTS, expect, phoneRecords, test } from './support.ts';

test(
  'my page → portal → ranking → facility search → a facility → news → a news item → VUR home → course search → course list',
  { tag: '@dev' },
  async ({ page, openSignedIn, server }) => {
    test.setTimeout(120_000);
    await server.control('vur-member', { omnipass_id: 'walker01', member: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn('/www/mypage.html', { account: ACCOUNTS.walker01 });
    await expect(page.locator('#mypageHome')).toBeVisible();

    // The footer's town icon goes through the portal gate.
    await page.locator('#mypageHome .app-footer__item', { hasText: 'まちの情報' }).click();
    await expect(page).toHaveURL(/civlane-index\.html$/);
    await expect(page.locator('#civlaneIndex #weather-title')).toHaveText('ひかり市の天気');

    // Its ranking, in the document.
    await page.locator('#civlaneIndex .tw-rank__more').first().click();
    await expect(page.locator('#civlaneRankPickup')).toBeVisible();
    await expect(page.locator('#civlaneRankPickup #civlaneRankTitle')).not.toHaveText('ランキング名');

    // The facility search: the events tab, then the form, then the list with the search.
    await page.goto('/www/event-shisetsusearchV3.html');
    await expect(page.locator('#eventShisetsuSearch .tw-facility')).toHaveCount(20);
    await page.locator('#shisetsuSearchButton').click();
    await expect(page.locator('#shisetsusearchV3search #hitCount')).toHaveText('45');
    await page.locator('#shisetsusearchV3search #V3searchEventContent002').check();
    await expect(page.locator('#shisetsusearchV3search #hitCount')).toHaveText('15');
    await page.locator('#shisetsusearchV3search button[type="submit"]').click();
    await expect(page).toHaveURL(/event-shisetsusearchV3\.html\?qAct=search/);
    await expect(page.locator('#eventShisetsuSearch .tw-facility')).toHaveCount(15);
    await page.locator('#eventShisetsuSearch .tw-facility button').first().click();
    await expect.poll(async () => (await phoneRecords(page)).inAppBrowser.length).toBe(1);
    await page.locator('.sim-iab-done').click();

    // The news and an item of it.
    await page.goto('/www/mypage.html');
    await page.locator('#myPageBell').click();
    await expect(page.locator('#newsHome .tw-news-row')).toHaveCount(10);
    const item = page.locator('#newsHome .tw-news-row a:not(.extBrowser)').first();
    const title = (await item.locator('.tw-news-row__title').textContent()) ?? '';
    await item.click();
    await expect(page.locator('#newsContentId001 .tw-news-detail__title')).toHaveText(title);

    // The association's home, its course search and the list it sends.
    await page.goto('/www/member.html');
    await page.locator('#vurHome #vurMemberBlock a', { hasText: '推奨コース検索' }).click();
    await expect(page.locator('#vurMemberSearch .tw-course')).toHaveCount(24);
    await page.locator('#vurSearchButton').click();
    await page.locator('#vurSearchMenu .tw-region__toggle').nth(1).click();
    await page.locator('#vurSearchMenu #searchEventArea13').check();
    await expect(page.locator('#vurSearchMenu #vurHitCount')).toHaveText('3');
    await page.locator('#vurSearchMenu button[type="submit"]').click();
    await expect(page.locator('#vurMemberSearch .tw-course')).toHaveCount(3);
    await expect(page.locator('#vurMemberSearch .tw-course').first()).toContainText('エリア：東京都');
    expect(await page.evaluate(() => window.sim.records.pageErrors)).toEqual([]);
  },
);
