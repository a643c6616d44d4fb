// Every write that spends points (or claims them), with its answer lost after the server took it: the
// stand-in runs the command and cuts the connection. The screen must say that the result is not known,
// not that the user's input was wrong; when the user tries again, it reads what the server holds first,
// sends nothing more, and ends on the screen that a success leads to. The points go once.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, fillExchangeForm, requests, test, type LogEntry } from './support.ts';

/**
 * Account names are taken from the shared table; the tests below pass this one to openSignedIn and
 * look the same member up again in the server's state.
 */
const { walker01: WALKER01 } = ACCOUNTS;
/**
 * Matched as a part of the banner's text, so words before or after it do not matter, but this
 * sentence itself must stay as the page words it.
 */
const UNKNOWN = '通信が途切れたため、処理が完了したかどうか確認できませんでした。';

/**
 * Just the fields that the checks read. Local points are keyed by the town's id as a string, so
 * town 2 is read as localPoints['2'].
 */
interface WorldUser {
  id: number;
  omnipassId: string;
  currentPoint: number;
  localPoints: Record<string, number>;
}
/**
 * The state is cast to this shape without a check at run time, so a field renamed on the server
 * shows up as a failing check in once, not as a type error.
 */
interface World {
  users: WorldUser[];
  points: { grantRequests: unknown[] };
  exchange: { used: Record<string, number> };
  coupons: { byUser: Record<string, { id: number; expirationAt: string }[]> };
}

const walker = (w: World) => w.users.find((u) => u.omnipassId === 'walker01')!;

/**
 * The text is queued before the button is pressed, so that a reading is already waiting when the
 * page starts its scan.
 */
async function scan(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => window.sim.qr.queue({ kind: 'text', text: t }), text);
  await page.getByRole('button', { name: /二次元バーコード/ }).click();
}

/**
 * The loop at the end runs each entry in the order open, first, again, done, once. The fields
 * command and sent must describe the same write: the first tells the server which answer to drop,
 * the second finds that request in the log.
 */
interface LostWrite {
  name: string;
  /** The write's command, as the stand-in's rules name it. */
  command: string;
  /** The write's requests in the log. */
  sent: (e: LogEntry) => boolean;
  open: string;
  /** The user's first try, from the opened page. */
  first: (page: Page) => Promise<void>;
  /** The user's next try, from the page as the first left it. */
  again: (page: Page) => Promise<void>;
  /** The screen a success leads to. */
  done: (page: Page) => Promise<void>;
  /** What the server holds afterwards: the points taken (or the request kept) once. */
  once: (w: World) => void;
  /** Walked against the dev server too. */
  dev?: boolean;
}

const WRITES: LostWrite[] = [
  {
    name: 'a store payment with local points',
    command: 'POST v8/local/points/store_use/qr_code',
    // A log entry's path carries no version, so the v8 of the command is left out here. With it,
    // the filter would match nothing and the wait for one request would time out.
    sent: (e) => e.method === 'POST' && e.path === 'local/points/store_use/qr_code',
    open: '/www/localPoint-v8-shop-usepoint.html?cvl_id=2&id=12',
    first: async (page) => {
      await expect(page.locator('#infoBlock1')).toBeVisible();
      await scan(page, 'trevora.partner.12');
    },
    // The page is not loaded again between the tries, so the second scan starts from whatever
    // state the lost answer left behind.
    again: (page) => scan(page, 'trevora.partner.12'),
    done: async (page) => {
      await expect(page).toHaveURL(/localPoint-v8-qrcompleted\.html/);
      await expect(page.locator('#sendQRCompleteBlock')).toBeVisible();
      await expect(page.locator('#store_name')).toHaveText('ひかり珈琲 駅前店');
      await expect(page.locator('#store_point')).toHaveText('100pt');
    },
    // The payment takes 100 pt and 20 are left, so the member started with 120. A balance of 120
    // would mean that nothing was taken.
    once: (w) => expect(walker(w).localPoints['2']).toBe(20),
  },
  {
    name: 'a store payment with programme points',
    command: 'POST v4/point/store_use/qr_code',
    sent: (e) => e.method === 'POST' && e.path === 'point/store_use/qr_code',
    open: '/www/point-v4-shop-usepoint.html?id=501',
    first: async (page) => {
      await expect(page.locator('#infoBlock1')).toBeVisible();
      await scan(page, 'trevora.partner.501');
    },
    again: (page) => scan(page, 'trevora.partner.501'),
    done: async (page) => {
      await expect(page).toHaveURL(/point-v4-qrcompleted\.html/);
      await expect(page.locator('#sendQRCompleteBlock')).toBeVisible();
      await expect(page.locator('#store_point')).toHaveText('300pt');
    },
    // 950 left after a payment of 300 pt means 1,250 before it; a second payment would leave 650.
    once: (w) => expect(walker(w).currentPoint).toBe(950),
    dev: true,
  },
  {
    name: 'a programme prize',
    command: 'POST v4/point-entry',
    sent: (e) => e.method === 'POST' && e.path === 'point-entry',
    open: '/www/point-02-pointItemId001.html?id=3',
    first: async (page) => {
      await expect(page.locator('#prizeApply')).toBeEnabled();
      await page.locator('#prizeApply').click();
    },
    again: async (page) => {
      // The button has to come back to life after the lost answer, otherwise the user could not
      // try again.
      await expect(page.locator('#prizeApply')).toBeEnabled();
      await page.locator('#prizeApply').click();
    },
    // The type is encoded twice in the address: the first pass gives %E5%85%88%E7%9D%80, and the
    // second turns each % into %25. Encoding it once here would not match.
    done: (page) =>
      expect(page).toHaveURL(`/www/thanks.html?type=${encodeURIComponent(encodeURIComponent('先着'))}`),
    once: (w) => expect(walker(w).currentPoint).toBe(250),
  },
  {
    name: 'a local prize',
    command: 'POST v8/local/point-entry/{cvl}/{item}',
    // The command holds placeholders, the log the real ids: town 2 and item 4401, the same two as
    // in the opened address.
    sent: (e) => e.method === 'POST' && e.path === 'local/point-entry/2/4401',
    open: '/www/point-02-v4-local-pointItemid001-form.html?item_id=4401&cvl_id=2',
    first: async (page) => {
      // The postal code shows that the form has been filled in from the member's data; applying
      // earlier could send it half empty.
      await expect(page.locator('#postalcode01')).toHaveValue('430');
      await page.getByRole('button', { name: '申し込む' }).click();
      await page.locator('#deliveryApply').click();
    },
    again: async (page) => {
      await page.getByRole('button', { name: '申し込む' }).click();
      await page.locator('#deliveryApply').click();
    },
    done: (page) => expect(page).toHaveURL(/thanks-v4-local\.html\?cvl_id=2&/),
    once: (w) => expect(walker(w).localPoints['2']).toBe(20),
  },
  {
    name: 'the exchange into the card currency',
    command: 'POST v10/local/point-convert/entry',
    sent: (e) => e.method === 'POST' && e.path === 'local/point-convert/entry',
    open: '/www/v4-kivaro-pointexchange-entry.html?item_id=61&epm_id=7&cvl_id=2',
    first: async (page) => {
      // Japan's 47 prefectures and one more entry. The list must be complete before the helper
      // fills in the form.
      await expect(page.locator('#exPrefecture option')).toHaveCount(48);
      await fillExchangeForm(page);
      await page.getByRole('button', { name: '申請する' }).click();
      await page.locator('#exchangeSubmit').click();
    },
    // The confirmation may still be open after the lost answer or may have closed. isVisible looks
    // once without waiting, and the form's button is pressed just when the confirmation has to be
    // opened again.
    again: async (page) => {
      if (!(await page.locator('#exchangeSubmit').isVisible())) {
        await page.getByRole('button', { name: '申請する' }).click();
      }
      await page.locator('#exchangeSubmit').click();
    },
    done: (page) => expect(page).toHaveURL(/v4-kivaro-pointexchange-thanks\.html\?epm_id=7&cvl_id=2$/),
    // Two records have to agree: the balance falls from 120 to 20, and the year's use rises by
    // 100. An exchange counted twice would bring the use to 1,100.
    once: (w) => {
      expect(walker(w).localPoints['2']).toBe(20);
      // 900 of the year's cap used before, 100 now.
      expect(w.exchange.used[String(walker(w).id)]).toBe(1000);
    },
  },
  {
    name: 'the coupon issue',
    command: 'POST v4/coupon/ticketing',
    sent: (e) => e.method === 'POST' && e.path === 'coupon/ticketing',
    open: '/www/coupon-v4-ticketing.html?coupon_id=3&page=1',
    first: async (page) => {
      await expect(page.locator('#coupon_name')).toHaveText('ひかり市 カフェ割引クーポン');
      await page.getByRole('button', { name: '発券する' }).click();
      await page.locator('#dialogTrueCouponTicketing').click();
    },
    again: async (page) => {
      await page.getByRole('button', { name: '発券する' }).click();
      await page.locator('#dialogTrueCouponTicketing').click();
    },
    done: async (page) => {
      await expect(page).toHaveURL(/coupon-v4-deatils\.html\?page=1&coupon_id=3$/);
      await expect(page.locator('#coupon_img img')).toBeVisible();
    },
    once: (w) => {
      const coupon = w.coupons.byUser[String(walker(w).id)].find((c) => c.id === 3);
      expect(coupon?.expirationAt).not.toBe('');
    },
  },
  {
    name: 'a grant request',
    command: 'POST v10/local/points/{cvl}/request/{id}/entry',
    sent: (e) => e.method === 'POST' && e.path === 'local/points/2/request/33/entry',
    open: '/www/point-02-v4-localassignment-pointItemId001.html?cvl_id=2&rlpt_id=33&btn_num=2&direct_flg=1',
    first: async (page) => {
      await expect(page.locator('#grantCodeLine')).toBeVisible();
      await page.locator('#grantCodeText').fill('CLEAN150');
      await page.getByRole('button', { name: 'ポイントを申請する' }).click();
      await page.getByLabel('ポイント付与の条件を確認しました').check();
      await page.locator('#grantSubmit').click();
    },
    // If the dialog closed, it is opened and its condition ticked again; if it stayed open, the
    // tick of the first try is still there and submitting is enough.
    again: async (page) => {
      if (!(await page.locator('#grantSubmit').isVisible())) {
        await page.getByRole('button', { name: 'ポイントを申請する' }).click();
        await page.getByLabel('ポイント付与の条件を確認しました').check();
      }
      await page.locator('#grantSubmit').click();
    },
    done: (page) => expect(page).toHaveURL(/thanks-v4-localassignment\.html\?cvl_id=2$/),
    once: (w) => expect(w.points.grantRequests).toHaveLength(1),
  },
  {
    name: 'a grant by its QR code',
    command: 'POST v10/local/points/{cvl}/request/{id}/entry',
    // The command is the same as for the grant request above; the request id tells them apart, 34
    // here, as at the end of the QR text.
    sent: (e) => e.method === 'POST' && e.path === 'local/points/2/request/34/entry',
    open: '/www/point-v4-local.html?cvl_id=2',
    first: async (page) => {
      await page.evaluate(
        (text) => window.sim.qr.queue({ kind: 'text', text }),
        'trevora-grant-hikari-lecture-34',
      );
      await page.getByRole('button', { name: '二次元コードでポイント取得' }).click();
      await expect(page).toHaveURL(/point-02-v4-qrcode-pointinfo\.html\?rtn_flg=2$/);
      // A banner already stands on this page. It is closed first because the test later reads the
      // first .style-error and must find the one about the lost answer.
      await page.locator('.style-error button').click();
      await page.locator('#qrMentionText').fill('やさしい筋トレ講座');
      await page.getByRole('button', { name: 'ポイントを取得する' }).click();
      await page.getByLabel('ポイント取得の条件を確認しました').check();
      // Names match by part unless exact is set, and this name is also the end of the button that
      // opens the dialog, ポイントを取得する.
      await page.getByRole('button', { name: '取得する', exact: true }).click();
    },
    again: async (page) => {
      const apply = page.getByRole('button', { name: '取得する', exact: true });
      if (!(await apply.isVisible())) await page.getByRole('button', { name: 'ポイントを取得する' }).click();
      await apply.click();
    },
    done: (page) => expect(page).toHaveURL(/thanks-v4-qrcode-pointinfo\.html\?rtn_flg=2&cvl_id=2&lpt_id=34$/),
    once: (w) => expect(w.points.grantRequests).toHaveLength(1),
  },
];

test.describe('a write whose answer is lost', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  // One test is made for each entry, so a write added to the table is covered without further
  // code.
  for (const write of WRITES) {
    test(
      `${write.name}: said to be unknown, then found done instead of sent again`,
      { tag: write.dev ? ['@dev'] : [] },
      async ({ page, openSignedIn, server }) => {
        // The page is opened before the rule is set, and the rule is set before the first try.
        // With times at 1 just one answer is cut; a write sent again would be answered normally
        // and show up in the count.
        await openSignedIn(write.open, { account: WALKER01 });
        await server.drop(write.command, { times: 1 });
        await write.first(page);
        // The server took it; the phone heard nothing.
        await expect.poll(async () => (await requests(server, write.sent)).length).toBe(1);
        const [taken] = await requests(server, write.sent);
        // Both fields matter: status 200 says the server carried the write out, and dropped says
        // its answer did not get through.
        expect(taken).toMatchObject({ status: 200, dropped: true });

        const banner = page.locator('.style-error').first();
        await expect(banner).toContainText(UNKNOWN);
        await expect(banner).not.toContainText('無効な二次元バーコード');
        // The banner is closed and seen to be gone, so the second try starts without it over the
        // page.
        await page.locator('.style-error button').first().click();
        await expect(page.locator('.style-error')).toHaveCount(0);

        // The success screen is awaited before the requests are counted, so that a second write
        // sent on the way there would be in the log by then.
        await write.again(page);
        await write.done(page);
        // Nothing more went: the one write the server took is the one there is.
        expect(await requests(server, write.sent)).toHaveLength(1);
        write.once((await server.state()) as World);
      },
    );
  }
});
