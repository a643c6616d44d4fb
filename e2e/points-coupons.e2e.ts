// Coupons against the stand-in: the list routing each coupon by its ticketing, the issue with its
// question, the coupon shown with the countdown from the server's times to the expired notice, a
// coupon not usable yet, the reload when the app comes back, and a page without its coupon.
import { ACCOUNTS, expect, requests, test, shot } from './support.ts';

const { walker01: WALKER01 } = ACCOUNTS;
const BANNER = '.style-error p';

test.describe('coupons', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('the list, the issue after its question, the countdown, and the reload on resume', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/coupon-v4-index.html', { account: WALKER01 });
    const row = (name: string) => page.locator('#coupon_list_block a', { hasText: name });
    await expect(row('カフェ割引')).toHaveAttribute('href', 'coupon-v4-ticketing.html?coupon_id=3&page=1');
    await expect(row('10%オフ')).toHaveAttribute('href', 'coupon-v4-deatils.html?coupon_id=5&page=1');
    await expect(row('パン1個無料')).toContainText('発券済');
    await expect(row('カフェ割引')).not.toContainText('発券済');
    await shot(page, 'coupon-v4-index');

    await row('カフェ割引').click();
    await expect(page.locator('#coupon_name')).toHaveText('ひかり市 カフェ割引クーポン');
    await expect(page.locator('#coupon_valid_time')).toHaveText(
      '発券後10分利用可能です。再発券できませんのでご注意ください。',
    );
    await shot(page, 'coupon-v4-ticketing');
    await page.getByRole('button', { name: '発券する' }).click();
    await expect(page.locator('#dialogCouponTicketingText')).toHaveText(
      '発券後10分利用可能です。再発券はできません。発券しますか？',
    );
    await page.locator('#daialogFalseCouponTicketing').click();
    expect(await requests(server, 'coupon/ticketing')).toHaveLength(0);
    await page.getByRole('button', { name: '発券する' }).click();
    await page.locator('#dialogTrueCouponTicketing').click();
    await expect(page).toHaveURL(/coupon-v4-deatils\.html\?page=1&coupon_id=3$/);
    expect((await requests(server, 'coupon/ticketing')).map((e) => e.body)).toEqual([{ coupon_id: '3' }]);

    // The countdown from the server's times: 10:00, a second later 09:59.
    await expect(page.locator('#coupon_valid_time .time')).toHaveText(/^(10:00|09:59)$/);
    await expect(page.locator('#coupon_valid_time .time')).toHaveText('09:58', { timeout: 4000 });
    await expect(page.locator('#coupon_img img')).toBeVisible();
    await shot(page, 'coupon-v4-deatils');

    // Coming back to the foreground reloads the same coupon.
    const reads = (await requests(server, 'coupon/3')).length;
    await page.evaluate(() => window.sim.resume());
    await expect(page).toHaveURL(/coupon-v4-deatils\.html\?times=\d+&page=1&coupon_id=3$/);
    await expect.poll(async () => (await requests(server, 'coupon/3')).length).toBe(reads + 1);
  });

  test('the countdown runs out: the image goes, 00:00 and the expired notice show', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn('/www/coupon-v4-deatils.html?coupon_id=5&page=1', { account: WALKER01 });
    await expect(page.locator('#coupon_img img')).toBeVisible();
    // No issue time: no time text, the image until the last day of use.
    await expect(page.locator('#coupon_valid_time .time')).toHaveCount(0);

    await page.goto('/www/coupon-v4-deatils.html?coupon_id=6&page=1');
    await expect(page.locator('#coupon_timeout_block')).toHaveText(
      'このクーポンはご利用できる期限を過ぎました',
    );
    await expect(page.locator('#coupon_valid_time .time')).toHaveText('00:00');
    await expect(page.locator('#coupon_img')).toBeHidden();
  });

  test('a coupon not usable yet hides its buttons; a page without its coupon asks for nothing', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/coupon-v4-ticketing.html?coupon_id=4&page=1', { account: WALKER01 });
    await expect(page.locator('#coupon_valid_time')).toHaveText(
      /^このクーポンは\d{4}\/\d{2}\/\d{2}から発券可能です。$/,
    );
    await expect(page.locator('#coupon_ticketing_block')).toBeHidden();
    await page.goto('/www/coupon-v4-deatils.html?page=1');
    await expect(page.locator(BANNER)).toHaveText('呼び出しパラメータが不足しています。');
    expect(await requests(server, /^coupon\/\d+$/)).toHaveLength(1);
  });
});
