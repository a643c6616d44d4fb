// The rankings as a signed-in user walks them: the ranking top, a top 100 with the nickname search,
// the event ranking list with its paging, an event's twin pages and the town ranking, against the
// stand-in's seeded rankings.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, test } from './support.ts';

const { walker01: WALKER01, hajime01: UNSET_SEX } = ACCOUNTS;

/** Uncaught errors of the page, and every request to the stand-in's commands. */
function watch(page: Page): { errors: string[]; commands: string[] } {
  const seen = { errors: [] as string[], commands: [] as string[] };
  // The sandboxed ad frame's shared build chunk touches storage, which the sandbox refuses; it runs
  // in the frame, not in the app's document.
  page.on('pageerror', (e) => {
    if (!e.message.includes('The document is sandboxed')) seen.errors.push(e.message);
  });
  page.on('request', (r) => {
    const m = /\/api\/(v\d+\/[^?]*)/.exec(r.url());
    if (m) seen.commands.push(`${r.method()} ${m[1]}`);
  });
  return seen;
}

async function settled(page: Page): Promise<void> {
  await expect(page.locator('.ui-loader')).toBeHidden();
}

test.describe('rankings', () => {
  test('a walk: ranking top → top 100 → nickname search and back → event ranking → my rank → town ranking', async ({
    page,
    openSignedIn,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const seen = watch(page);
    await openSignedIn('/www/ranking.html', { account: WALKER01 });
    await expect(page.locator('#rankingSummary .ranking-summary__name')).toHaveText('あるくん');
    await expect(page.locator('#rankingOverallRows .ranking-row')).toHaveCount(3);
    await expect(page.locator('#rankingTownBlocks .ranking-block__title')).toHaveText([
      'ひかり市内ランキング',
      '静岡県内ランキング',
    ]);
    // The current month's next arrow leads nowhere; the ad slot is a sandboxed frame.
    await expect(page.locator('#rankingNextMonth')).not.toHaveAttribute('href');
    await expect(page.locator('#div-gpt-ad-1643104001969-0 iframe')).toHaveAttribute(
      'sandbox',
      /allow-scripts/,
    );
    await page.screenshot({ path: 'test-results/ranking-top.png', fullPage: true });

    await page.locator('#rankingTownBlocks .ranking-row__top100').first().click();
    await expect(page).toHaveURL(/ranking-top100-pickup\.html/);
    await expect(page.locator('#rankingPickupTitle')).toHaveText('ひかり市 総合');
    await expect(page.locator('#rankingPickupList .ranking-person').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/ranking-top100.png', fullPage: true });

    // The typed text comes back exactly, whatever it holds.
    const typed = "あるき&x=1%2B+#'";
    await page.locator('#rankingPickupSearch').click();
    await expect(page.locator('#v4NicknameSearch')).toBeVisible();
    await page.locator('#nicknameSearchText').fill(typed);
    await page.locator('#nicknameSearchExec').click();
    await expect(page).toHaveURL(/ranking-top100-pickup\.html/);
    await expect(page.locator('#rankingPickupTitle')).toHaveText('ひかり市 総合');
    await page.locator('#rankingPickupSearch').click();
    await expect(page.locator('#nicknameSearchText')).toHaveValue(typed);
    // The close button returns to the same kind and town without the filter.
    await page.locator('#nicknameSearchClose').click();
    await expect(page.locator('#rankingPickupTitle')).toHaveText('ひかり市 総合');
    expect(new URL(page.url()).search).not.toContain('key_nickname');

    await page.goto('/www/ranking02.html');
    await expect(page.locator('#rankingEventList .ranking-event')).toHaveCount(20);
    await page.screenshot({ path: 'test-results/ranking-events.png', fullPage: true });
    await page.locator('#rankingEventList .ranking-event a').first().click();
    await expect(page).toHaveURL(/ranking02-eventMyRanking\.html/);
    await expect(page.locator('#eventMyRankingList .is-me')).toHaveCount(1);
    await expect(page.locator('#eventMyRankingBack')).toHaveAttribute('href', './ranking02.html');
    await page.screenshot({ path: 'test-results/ranking-event-me.png', fullPage: true });
    await page.locator('#eventMyRankingTabTop100').click();
    await expect(page.locator('#eventTop100RankingList .ranking-person').first()).toBeVisible();

    await page.goto('/www/civlane-rank-pickup.html?ranking_id=1&prefecture_id=0&civlane_id=2');
    await expect(page.locator('#civlaneRankTownName')).toHaveText('ひかり市');
    await expect(page.locator('#civlaneRankList .civlane-rank').first()).toContainText('歩/日（');
    await page.screenshot({ path: 'test-results/ranking-town.png', fullPage: true });
    await settled(page);

    expect(seen.errors).toEqual([]);
    // Every command asked belongs to the pages walked.
    const allowed =
      /^(GET v6\/user|GET v5\/ranking\/info|POST v4\/ranking\/month\/type|GET v5\/ranking\/events|GET v4\/ranking\/event(\/me)?|GET v5\/ranking\/civlane\/all|POST v1\/token|POST v1\/login)$/;
    expect(seen.commands.filter((c) => !allowed.test(c))).toEqual([]);
  });

  test('a failed later page of the event list is asked for again at the next scroll stop', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/ranking02.html', { account: WALKER01 });
    await expect(page.locator('#rankingEventList .ranking-event')).toHaveCount(20);
    await server.force('GET v5/ranking/events', { status: 500, message: '混み合っています', times: 1 });
    const scrollStop = () =>
      page.evaluate(() => {
        window.scrollTo(0, document.documentElement.scrollHeight);
        window.dispatchEvent(new Event('scrollstop'));
      });
    await scrollStop();
    await expect(page.locator('.style-error .error')).toContainText(
      'ランキングイベント一覧を取得できませんでした。',
    );
    await page.locator('.style-error button').click();
    await expect
      .poll(async () => {
        await scrollStop();
        return page.locator('#rankingEventList .ranking-event').count();
      })
      .toBe(45);
    // No row went missing and none came twice.
    const links = await page
      .locator('#rankingEventList .ranking-event a')
      .evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    expect(new Set(links).size).toBe(45);
  });

  test('a user whose sex is not set is offered the setting and asked for no sex ranking', async ({
    page,
    openSignedIn,
  }) => {
    const seen = watch(page);
    await openSignedIn('/www/ranking.html', { account: UNSET_SEX });
    await expect(page.locator('#rankingOverallRows .ranking-row--unset')).toHaveCount(2);
    await expect(page.locator('#rankingOverallRows')).toContainText(/性別：\s*設定する/);
    await page.goto('/www/ranking-top100-pickup.html?type=sougo_seibetsu&ym=2025-06&gen=&pref=');
    await expect(page.locator('#rankingPickupMonth')).toHaveText('2025年06月');
    await settled(page);
    expect(seen.commands).not.toContain('POST v4/ranking/month/type');
  });

  test('a month or event id that is not one stays out of the request', async ({ page, openSignedIn }) => {
    const seen = watch(page);
    await openSignedIn('/www/ranking02-eventMyRanking.html?id=1%2F..%2Fx&information_type=1', {
      account: WALKER01,
    });
    await expect(page.locator('.style-error .worning')).toHaveText(
      '前の画面に戻ってイベントを選択し直してください。',
    );
    expect(seen.commands.filter((c) => c.includes('ranking/event'))).toEqual([]);
  });

  test('server names and titles that look like markup show as typed and run nothing', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await server.control('ranking-canary');
    await openSignedIn('/www/ranking.html', { account: WALKER01 });
    await expect(page.locator('#rankingSummary .ranking-summary__name')).toContainText('<img src=x onerror=');
    await page.goto('/www/ranking02.html');
    await expect(page.locator('.ranking-event__title').first()).toContainText('<img src=x');
    await page.goto('/www/civlane-rank-pickup.html?ranking_id=1&prefecture_id=0&civlane_id=2');
    await expect(page.locator('#civlaneRankTitle')).toContainText('<img src=x');
    expect(await page.evaluate(() => 'rankingCanary' in window || '__rankingCanary' in window)).toBe(false);
    expect(await page.locator('main img[src="x"]').count()).toBe(0);
  });
});
