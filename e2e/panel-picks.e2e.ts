// Walks through the control panel as a developer drives the app with the world's picks: a store
// paid by its payment code, a grant QR point, and the check-in challenge of the cheer campaign, each
// to its end, with the place, code or picture chosen in the panel beside the phone; and the virtual
// course of the campaign, walked to its end with the Health panel's steps.
import type { FrameLocator, Page } from '@playwright/test';
import type { MapsStandInApi, MapsStandInSnapshot } from '../sim/maps/types.ts';
import { SIM_STATE_KEY, defaultHealthState, type SimState } from '../sim/phone/state.ts';
import { expect, japanDayFromToday, requests, test, type LogEntry } from './support.ts';

const PANEL = '/sim/phone/index.html';

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 960 });
});

const phone = (page: Page): FrameLocator => page.frameLocator('#sim-screen');
const showInPhone = (page: Page, address: string) =>
  page.locator('#sim-screen').evaluate((f: HTMLIFrameElement, a) => (f.src = a), address);
const phoneState = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as SimState, SIM_STATE_KEY);

async function signedInPanel(page: Page, openApp: (path: string) => Promise<void>, id: string) {
  await openApp(PANEL);
  await signInWith(page, id);
}

async function signInWith(page: Page, id: string) {
  await expect(page.locator(`#sim-user option[value="${id}"]`)).toHaveCount(1);
  await page.locator('#sim-user').selectOption(id);
  await page.locator('#sim-sign-in').click();
  await expect(phone(page).locator('#mypageDate')).toBeVisible({ timeout: 15_000 });
}

/** Picks a place of the world by its group (a prefix of the heading) and name; the phone goes there. */
async function pickPlace(page: Page, group: string, name: string): Promise<{ lat: number; lng: number }> {
  const option = page.locator(`#sim-pos-place optgroup[label^="${group}"] option`, {
    hasText: new RegExp(`^${name} – `),
  });
  await expect(option).toHaveCount(1);
  await page.locator('#sim-pos-place').selectOption((await option.getAttribute('value')) ?? '');
  await expect(page.locator('#sim-pos-note')).toContainText(`the phone is at ${name}`);
  const at = (await phoneState(page)).position;
  return { lat: at?.latitude ?? NaN, lng: at?.longitude ?? NaN };
}

/** Picks a QR text of the world and makes it the answer of every scan. */
async function pickCode(page: Page, text: string): Promise<void> {
  const option = page.locator('#sim-qr-pick option', { hasText: new RegExp(`^${text} – `) });
  await expect(option).toHaveCount(1);
  await page.locator('#sim-qr-pick').selectOption((await option.getAttribute('value')) ?? '');
  await expect(page.locator('#sim-qr-text')).toHaveValue(text);
  await page.locator('#sim-qr-set').click();
  await expect(page.locator('#sim-qr-status')).toContainText(text);
}

/** The maps stand-in of the page in the phone; no pins while the page has not drawn its map yet. */
const maps = (page: Page) => ({
  snapshot: () =>
    phone(page)
      .locator('body')
      .evaluate(
        () =>
          (window as unknown as { __mapsStandIn?: MapsStandInApi }).__mapsStandIn?.snapshot() ?? {
            markers: [],
          },
      ) as Promise<Pick<MapsStandInSnapshot, 'markers'>>,
  click: (id: number) =>
    phone(page)
      .locator('body')
      .evaluate(
        (_, m) => (window as unknown as { __mapsStandIn: MapsStandInApi }).__mapsStandIn.click(m),
        id,
      ),
});

test('a store of ひかり市: found on the map from where the phone stands, paid by its code from the picks, the points taken @dev', async ({
  page,
  openApp,
  server,
}) => {
  await signedInPanel(page, (p) => openApp(p), 'walker01');
  await pickPlace(page, 'ひかり市の店舗', 'ひかり珈琲 駅前店');
  // The store map around the phone: the store is among its pins.
  await showInPhone(page, '/www/localPoint-v8-map_shop.html?cvl_id=2');
  const app = phone(page);
  await expect(app.locator('#numOfHitShop')).not.toHaveText('0', { timeout: 15_000 });
  await expect
    .poll(async () => (await maps(page).snapshot()).markers.map((m) => m.title), { timeout: 10_000 })
    .toContain('ひかり珈琲 駅前店');
  const pin = (await maps(page).snapshot()).markers.find((m) => m.title === 'ひかり珈琲 駅前店')!;
  await maps(page).click(pin.id);
  // The stand-in does not pan a balloon into view as the maps library does: the tap goes to the button.
  await app.locator('#id_12_pop').getByRole('button', { name: '詳細へ' }).dispatchEvent('click');
  await expect(app.locator('#localPointShopInfo #store_name')).toHaveText('ひかり珈琲 駅前店', {
    timeout: 15_000,
  });
  await app.getByRole('link', { name: 'ポイントを使う' }).click();
  const use = app.locator('#localPointShopUsepoint');
  await expect(use.locator('#infoBlock1')).toBeVisible({ timeout: 15_000 });
  await expect(use.locator('#store_point')).toHaveText('100pt');

  await pickCode(page, 'trevora.partner.12');
  await use.getByRole('button', { name: /二次元バーコード/ }).click();
  const done = app.locator('#localPointQRcompleted');
  await expect(done.getByText('ポイントを利用しました')).toBeVisible({ timeout: 15_000 });
  await expect(done.locator('#store_name')).toHaveText('ひかり珈琲 駅前店');
  await expect(done.locator('#store_point')).toHaveText('100pt');
  const paid = await requests(server, (e) => e.method === 'POST' && e.path.endsWith('store_use/qr_code'));
  expect(paid.map((e) => [e.body, e.status])).toEqual([[{ qr_code: 'trevora.partner.12' }, 200]]);
  // 120 held, 100 paid: the use page now shows what is left, short of another payment.
  await showInPhone(page, '/www/localPoint-v8-shop-usepoint.html?cvl_id=2&id=12');
  await expect(use.locator('#infoBlock2')).toBeVisible({ timeout: 15_000 });
  await expect(use.locator('#my_current_point2')).toHaveText('20pt');
});

test('the programme point’s store for walker03: found on the map from the store picked, paid by its code, the price taken from the programme points @dev', async ({
  page,
  openApp,
  server,
}) => {
  const held = async () => {
    const world = (await server.state()) as { users: { omnipassId: string; currentPoint: number }[] };
    return world.users.find((u) => u.omnipassId === 'walker03')?.currentPoint;
  };
  expect(await held()).toBe(580);
  await signedInPanel(page, (p) => openApp(p), 'walker03');
  await pickPlace(page, 'プログラムポイントの店舗', '丸の内ウォーカーズカフェ');
  await showInPhone(page, '/www/point-v4-map_shop.html');
  const app = phone(page);
  await expect
    .poll(async () => (await maps(page).snapshot()).markers.map((m) => m.title), { timeout: 15_000 })
    .toContain('丸の内ウォーカーズカフェ');
  const pin = (await maps(page).snapshot()).markers.find((m) => m.title === '丸の内ウォーカーズカフェ')!;
  await maps(page).click(pin.id);
  await app.locator('#id_501_pop').getByRole('button', { name: '詳細へ' }).dispatchEvent('click');
  const info = app.locator('#pointShopInfo');
  await expect(info.locator('#store_use')).toBeVisible({ timeout: 15_000 });
  await info.getByRole('link', { name: 'ポイントを使う' }).click();
  const use = app.locator('#pointShopUsepoint');
  await expect(use.getByText('協力店でのCivlaneポイントのご利用方法')).toBeVisible({ timeout: 15_000 });

  await pickCode(page, 'trevora.partner.501');
  await use.getByRole('button', { name: /二次元バーコード/ }).click();
  const done = app.locator('#pointQRcompleted');
  await expect(done.getByText('ポイントを利用しました')).toBeVisible({ timeout: 15_000 });
  await expect(done.locator('#store_point')).toHaveText('300pt');
  expect(await held()).toBe(280);
});

test('a grant QR point of ひかり市: its code picked and scanned from the local point top, then the thanks @dev', async ({
  page,
  openApp,
  server,
}) => {
  const code = 'trevora-grant-hikari-lecture-34';
  await signedInPanel(page, (p) => openApp(p), 'walker01');
  await showInPhone(page, '/www/point-v4-local.html?cvl_id=2');
  const app = phone(page);
  const scan = app.getByRole('button', { name: '二次元コードでポイント取得' });
  await expect(scan).toBeVisible({ timeout: 15_000 });
  await pickCode(page, code);
  await scan.click();
  await expect(app.locator('.style-error')).toContainText('二次元コードの読み取りに成功しました。', {
    timeout: 15_000,
  });
  await app.locator('.style-error button').click();
  await expect(app.locator('#qrMentionComment b')).toHaveText('講座名');
  await app.locator('#qrMentionText').fill('やさしい筋トレ講座');
  await app.getByRole('button', { name: 'ポイントを取得する' }).click();
  await app.getByLabel('ポイント取得の条件を確認しました').check();
  await app.getByRole('button', { name: '取得する', exact: true }).click();
  await expect(page.locator('#sim-address')).toHaveText(
    /^\/www\/thanks-v4-qrcode-pointinfo\.html\?rtn_flg=2&cvl_id=2&lpt_id=34$/,
    {
      timeout: 15_000,
    },
  );
  const entries = await requests(server, 'local/points/2/request/34/entry');
  expect(entries.map((e) => [(e.body as { qr_code_hash_key: string }).qr_code_hash_key, e.status])).toEqual([
    [code, 200],
  ]);
});

test('the check-in challenge of the cheer campaign: entered from its event page, a spot checked in with the Camera box’s picture where the phone was put @dev', async ({
  page,
  openApp,
  server,
}) => {
  test.setTimeout(60_000);
  const title = 'ひかり川チェックインさんぽ';
  await signedInPanel(page, (p) => openApp(p), 'walker01');
  // The panel's own picture, so that the photo sent is seen to be the one the Camera box gives.
  const own = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  await page.locator('#sim-c-answer').selectOption('photo');
  await page.locator('#sim-c-file').setInputFiles({ name: 'own.png', mimeType: 'image/png', buffer: own });
  await expect(page.locator('#sim-c-status')).toContainText('picture: your own');

  await showInPhone(page, '/www/event-v4-challenge-info-index.html?id=4011');
  const app = phone(page);
  await expect(app.locator('#chlgTitle')).toHaveText(title, { timeout: 15_000 });
  await app.locator('#link_course').click();
  await expect(page.locator('#sim-address')).toHaveText(
    /^\/www\/event-v4-challenge-info-course\.html\?id=4011/,
    {
      timeout: 15_000,
    },
  );
  // The challenge walks the river course from the park.
  const firstSpot = 'ひかり中央公園';
  await expect(app.locator('.chlg-spot .chlg-spot__name').first()).toHaveText(firstSpot);
  await app.locator('#entryBlock button').click();
  await app.locator('#challengeEventEntry').check();
  await app.locator('#entrySendButton').click();
  await expect(page.locator('#sim-address')).toHaveText(
    /^\/www\/event-v4-challenge-checkinevent-playing\.html\?id=4011&/,
    {
      timeout: 15_000,
    },
  );
  await expect(app.locator('#map_block')).toBeVisible({ timeout: 15_000 });

  // The phone put at the course's first spot from the Position list: its pin offers the check-in.
  const spot = await pickPlace(page, 'ひかり川さんぽコース', firstSpot);
  const ownMarker = async () =>
    (await maps(page).snapshot()).markers.find((m) => !('spot_id' in m.extra))?.position;
  await expect.poll(ownMarker, { timeout: 15_000 }).toEqual(spot);
  const pin = (await maps(page).snapshot()).markers.find(
    (m) => 'spot_id' in m.extra && m.position?.lat === spot.lat && m.position?.lng === spot.lng,
  );
  expect(pin, `a pin at ${firstSpot}`).toBeDefined();
  await maps(page).click(pin!.id);
  await expect(app.locator('#near_spot_block')).toBeVisible();
  await app.getByRole('button', { name: 'カメラで撮影' }).click();
  await expect(page.locator('#sim-records li', { hasText: 'camera' }).first()).toContainText('→ the picture');
  await expect(app.locator('#checkInBtn')).toBeEnabled();
  await app.locator('#checkInBtn').click();
  await app.locator('.sim-alert-ok').click();

  const sent = await requests(server, 'entry-events/checkin');
  expect(sent.map((e) => e.status)).toEqual([200]);
  const data = (sent[0].body as { data: { spot_id: number; image_file: string } }).data;
  expect(String(data.spot_id)).toBe(pin!.extra.spot_id);
  expect(data.image_file).toBe(`data:image/jpg;base64,${own.toString('base64')}`);
  // The page opens itself again with the spot checked.
  await expect(app.locator('#map_block')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(
      async () =>
        (await maps(page).snapshot()).markers.find((m) => m.extra.spot_id === pin!.extra.spot_id)?.icon,
      { timeout: 15_000 },
    )
    .not.toBe(pin!.icon);
});

test('the virtual course of the cheer campaign: entered from its event page, walked to its end with the day’s steps set in the Health box @dev', async ({
  page,
  openApp,
  server,
}) => {
  test.setTimeout(60_000);
  await openApp(PANEL, { phone: { health: { ...defaultHealthState(), permission: 'granted' } } });
  await signInWith(page, 'walker01');
  await showInPhone(page, '/www/event-v4-challenge-info-index.html?id=4002');
  const app = phone(page);
  await expect(app.locator('#chlgTitle')).toHaveText('浜辺のバーチャルコース', { timeout: 15_000 });
  await app.locator('#link_course').click();
  // The course runs along the city's beach.
  await expect(app.locator('.chlg-spot .chlg-spot__name').first()).toHaveText('西浜海水浴場', {
    timeout: 15_000,
  });
  await expect(app.locator('#chlgCourseDistance')).toHaveText('4.5km');
  await app.locator('#entryBlock button').click();
  await app.locator('#challengeEventEntry').check();
  await app.locator('#entrySendButton').click();
  await expect(page.locator('#sim-address')).toHaveText(
    /^\/www\/event-v4-challenge-virtualevent-playing\.html\?id=4002&/,
    { timeout: 15_000 },
  );
  await expect(app.locator('#chlgWalked')).toHaveText('0km／4.5km', { timeout: 15_000 });
  const playing = (await page.locator('#sim-address').textContent()) ?? '';

  // Today's walk, uploaded when the app starts again: what it adds to the day's total sent before the
  // entry (the sample day's, 6,658 steps once its last walk of 18:30 is in) is longer than the course
  // at any hour: 15,000 steps are 10.2 km, 5.7 km more than the sample day's whole 4.5 km.
  await expect(page.locator('#sim-h-date')).toHaveValue(japanDayFromToday(0));
  await page.locator('#sim-h-steps').fill('15000');
  await page.locator('#sim-h-set-day').click();
  // The upload itself: my page also reads the day's walk by the same path before it.
  const upload = (e: LogEntry) => e.method === 'POST' && e.path === 'walking';
  const uploads = (await requests(server, upload)).length;
  await page.locator('#sim-restart').click();
  await expect(page.locator('#sim-address')).toHaveText('/www/mypage.html', { timeout: 15_000 });
  await expect
    .poll(async () => (await requests(server, upload)).length, { timeout: 15_000 })
    .toBeGreaterThan(uploads);

  await showInPhone(page, playing);
  await expect(app.locator('#chlgWalked')).toHaveText('完歩済み／4.5km', { timeout: 15_000 });
  await expect(app.locator('#kanpoBtn')).toBeVisible();
  await app.locator('#kanpoBtn').click();
  await expect(page.locator('#sim-address')).toHaveText(
    /^\/www\/event-v4-challenge-certificate\.html\?id=4002&/,
    {
      timeout: 15_000,
    },
  );
  await expect(app.locator('#kanpoTitle')).toHaveText('浜辺のバーチャルコース');
});
