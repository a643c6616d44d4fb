// The local currency card screen against the stand-in: the checks, a registration that makes the
// user record stale and opens the settings menu, the PIN never shown again nor logged, and the
// deletion after its question, sent once.
import { expect, ACCOUNTS, localData, requests, test, shot } from './support.ts';

const { walker01: WALKER01 } = ACCOUNTS;
const BANNER = '.style-error p';

/** The time of the user record stored in the local data, null when none is. */
const storedUserTime = (data: Record<string, unknown>) =>
  (data.cache as { userinfo?: { cached?: unknown } } | undefined)?.userinfo?.cached ?? null;

test('the card: checks, a registration sent once, the PIN kept nowhere, the deletion asked first', async ({
  page,
  openSignedIn,
  server,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn('/www/setting-v4-kivarocardinfo.html?expc_id=7', { account: WALKER01 });
  await expect(page.locator('#cardTitle')).toHaveText('ひかりカード情報');
  await expect(page.locator('#cardNumberLabel')).toHaveText('カード番号');
  await expect(page.locator('#cardpin')).toHaveAttribute('type', 'password');

  await page.getByRole('button', { name: '登録' }).click();
  await expect(page.locator(BANNER)).toHaveText(
    'カード番号を入力してください。PINコードを入力してください。',
  );
  await page.locator('.style-error button').click();
  await page.locator('#cardinfo').pressSequentially('1234a5678');
  await expect(page.locator('#cardinfo')).toHaveValue('12345678');
  await page.locator('#cardpin').fill('123');
  await page.getByRole('button', { name: '登録' }).click();
  await expect(page.locator(BANNER)).toHaveText('PINコードは４桁で入力してください。');
  await page.locator('.style-error button').click();
  expect(await requests(server, 'local-currency-card/add')).toHaveLength(0);
  await shot(page, 'setting-v4-kivarocardinfo');

  // A stored user record for the write to make stale: the settings menu reads and stores one.
  await page.goto('/www/setting.html');
  await expect.poll(async () => storedUserTime(await localData(page))).not.toBeNull();
  await page.goto('/www/setting-v4-kivarocardinfo.html?expc_id=7');
  await page.locator('#cardinfo').fill('12345678');
  await page.locator('#cardpin').fill('4321');
  // The settings menu's own user read fails, so that it stores nothing over what the write left.
  await server.force('GET v6/user', { status: 500, message: 'Server Error', times: 1 });
  await page.getByRole('button', { name: '登録' }).dblclick();
  await expect(page).toHaveURL(/\/setting\.html$/);
  const adds = await requests(server, 'local-currency-card/add');
  expect(adds.map((e) => e.body)).toEqual([
    { external_point_master_id: '7', jp_card_number: '12345678', jp_card_pin_code: '4321' },
  ]);
  const add = adds[0];
  await expect
    .poll(async () => (await requests(server, 'user')).filter((e) => e.seq > add.seq).length)
    .toBeGreaterThan(0);
  expect(storedUserTime(await localData(page))).toBeNull();
  const log = await page.evaluate(() => localStorage.getItem('TREVORADEBUGOBJ') ?? '');
  expect(log).not.toContain('4321');

  // Back on the card: the number is there, the PIN is not.
  await page.goto('/www/setting-v4-kivarocardinfo.html?expc_id=7');
  await expect(page.locator('#cardinfo')).toHaveValue('12345678');
  await expect(page.locator('#cardpin')).toHaveValue('');

  await page.getByRole('button', { name: '削除' }).click();
  await expect(page.locator('#dialogCardDeleteText')).toHaveText('登録されているカード情報を削除しますか？');
  await page.locator('#daialogFalseCardDelete').click();
  expect(await requests(server, /^local-currency-card\/delete/)).toHaveLength(0);
  await page.getByRole('button', { name: '削除' }).click();
  await page.locator('#dialogTrueCardDelete').click();
  await expect(page).toHaveURL(/\/setting\.html$/);
  expect((await requests(server, /^local-currency-card\/delete/)).map((e) => e.path)).toEqual([
    'local-currency-card/delete/7',
  ]);
});

test('the card page without its id asks for nothing', async ({ page, openSignedIn, server }) => {
  await openSignedIn('/www/setting-v4-kivarocardinfo.html', { account: WALKER01 });
  await expect(page.locator(BANNER)).toHaveText('呼び出しパラメータが不足しています。');
  await expect(page.locator('#cardTitle')).toHaveText('地域通貨カード情報');
  expect(await requests(server, /^local-currency-card/)).toHaveLength(0);
});
