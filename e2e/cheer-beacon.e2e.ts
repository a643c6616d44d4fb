// The beacon lucky chances behind the pages, on the simulated phone's beacons and Bluetooth, with
// Playwright's clock standing in for the waits (4 s start, 20 s retries and periods).
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, navigationTo, phoneRecords, requests, test } from './support.ts';
import type { SimControl } from '../sim/server/client.ts';
import { defaultBeaconState } from '../sim/phone/state.ts';

/**
 * The check-in test compares beacon_code with this string as it stands, so its upper case is part
 * of what is checked.
 */
const UUID = '48534442-4c45-4144-80c0-1800ffffffff';
const ADDRESS = 'C8:FD:19:00:00:01';
const CHECK_IN = 'support-tool/beacon-check-in';

const pad = (n: number) => String(n).padStart(2, '0');
/** Japan time, as the phone's clock and the stand-in read the chances' windows. */
function japan(ms: number): string {
  // The instant is moved nine hours ahead and then read through the UTC getters, so the result
  // does not depend on the time zone of the machine that runs the tests. An instant of 20:05:00
  // UTC on 1 January comes out as 05:05:00 on 2 January.
  const d = new Date(ms + 9 * 3_600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

async function openChances(
  server: SimControl,
  chances: { id: number; uuids?: string[]; addresses?: string[] }[],
) {
  // Read once, so that all the chances of one call share the same window, one hour to each side.
  // At 12:30 in Japan it runs from 11:30 to 13:30, and the minute or so by which the tests push
  // the page's clock stays well inside it.
  const now = Date.now();
  await server.control('cheer-chances', {
    chances: chances.map((c) => ({ ...c, start: japan(now - 3_600_000), end: japan(now + 3_600_000) })),
  });
}

/**
 * Each entry becomes "op detail", or the op alone when it has no detail. Callers therefore match
 * by prefix when the detail does not matter, and by the whole string when it does.
 */
const beaconOps = (page: Page) =>
  page.evaluate(() => window.sim.beacons.log.map((e) => `${e.op}${e.detail ? ` ${e.detail}` : ''}`));

test.describe('beacon lucky chances', () => {
  for (const platform of ['iOS', 'Android'] as const) {
    test(
      `${platform}: a beacon coming into range during a chance's window gives one check-in and its dialog`,
      { tag: '@dev' },
      async ({ page, server, openSignedIn }) => {
        await openChances(server, [{ id: 31, uuids: [UUID], addresses: [ADDRESS] }]);
        // Installed before the page opens, so that the page's timers are made on the clock that
        // runFor moves. Time still flows by itself after this call; runFor only adds to it.
        await page.clock.install();
        await openSignedIn('/www/ranking.html', { account: ACCOUNTS.walker01, platform });
        await expect
          .poll(async () => (await requests(server, 'support-tool/beacon-check-details')).length)
          .toBe(1);
        // The 4 s wait is set once Bluetooth is found on. Moving the clock before this query is
        // logged could use up the time before that timer exists.
        await expect
          .poll(async () => (await beaconOps(page)).some((o) => o.startsWith('isEnabled')))
          .toBe(true);
        // Detection starts 4 s after Bluetooth was found on.
        const started = platform === 'iOS' ? 'startRanging ibeacon0' : 'startScan all devices';
        // This has to be read before the clock is moved: it is the half of the check that shows
        // detection does not begin at once.
        expect((await beaconOps(page)).some((o) => o.startsWith(started))).toBe(false);
        // 100 ms past the 4 s start, so the timer is due without depending on the exact
        // millisecond.
        await page.clock.runFor(4100);
        await expect.poll(async () => (await beaconOps(page)).some((o) => o.startsWith(started))).toBe(true);

        // The function runs in the page, where this file's constants do not exist, so they are
        // handed over as an argument. The tuple type keeps the platform apart from the two plain
        // strings.
        await page.evaluate(
          ([p, uuid, address]) =>
            p === 'iOS'
              ? window.sim.beacons.placeIBeacon(uuid, 880, 867)
              : window.sim.beacons.placeDevice(address),
          [platform, UUID, ADDRESS] as const,
        );
        await page.clock.runFor(1500);
        const dialog = page.locator('.beacon-dialog');
        await expect(dialog).toBeVisible();
        await expect(dialog.locator('h2')).toHaveText('ラッキーチャンスを獲得しました！');
        await expect(dialog.locator('p')).toHaveText('「お知らせ」から内容をご確認ください');
        await expect(dialog.getByRole('button', { name: '閉じる' })).toBeFocused();
        // Read once without polling, which relies on the dialog being drawn after the check-in has
        // been answered and logged.
        const sent = await requests(server, CHECK_IN);
        // The whole list is compared, so a second check-in or an extra field fails as well. The
        // type and the code go together: 1 with the UUID on iOS, 2 with the address on Android.
        expect(sent.map((e) => e.body)).toEqual([
          {
            lucky_chance_id: 31,
            beacon_type: platform === 'iOS' ? 1 : 2,
            beacon_code: platform === 'iOS' ? UUID : ADDRESS,
          },
        ]);
        expect(sent[0].status).toBe(200);

        // The beacon stays in range: no second check-in on this page, through a whole period and pause.
        await page.clock.runFor(45_000);
        // 45 s is longer than a 20 s period and a 20 s pause together (40 s), so a page that
        // forgot the met chance would have sent again by now.
        expect(await requests(server, CHECK_IN)).toHaveLength(1);
        await expect(dialog).toHaveCount(1);

        // The wait is set up before the click and awaited after it; set up later, it could miss a
        // navigation that has already begun.
        const toNews = navigationTo(page, 'news.html');
        await dialog.getByRole('button', { name: '確認する' }).click();
        expect((await toNews).pathname).toBe('/www/news.html');
      },
    );
  }

  test('iOS: a chance with two UUIDs has its other region stopped once one is met', async ({
    page,
    server,
    openSignedIn,
  }) => {
    const other = 'e2c56db5-dffb-48d2-b060-d0f5a71096e0';
    // The beacon that will be met is the second of the two, so the region to be stopped without a
    // meeting is the first one in the list.
    await openChances(server, [{ id: 31, uuids: [other, UUID] }]);
    await page.clock.install();
    await openSignedIn('/www/ranking.html', { account: ACCOUNTS.walker01, platform: 'iOS' });
    await expect.poll(async () => (await beaconOps(page)).some((o) => o.startsWith('isEnabled'))).toBe(true);
    await page.clock.runFor(4100);
    // Both regions have to be ranging before the beacon is placed, or the check on the stopped
    // ones would say nothing about the unmet region.
    await expect
      .poll(async () => (await beaconOps(page)).filter((o) => o.startsWith('startRanging')).length)
      .toBe(2);
    await page.evaluate((uuid) => window.sim.beacons.placeIBeacon(uuid, 880, 867), UUID);
    await page.clock.runFor(1500);
    await expect(page.locator('.beacon-dialog')).toBeVisible();
    // The second word of an entry is the region: "stopRanging ibeacon1" gives "ibeacon1". The
    // names are sorted below because the order of stopping does not matter.
    const stopped = (await beaconOps(page))
      .filter((o) => o.startsWith('stopRanging'))
      .map((o) => o.split(' ')[1]);
    expect(stopped.sort()).toEqual(['ibeacon0', 'ibeacon1']);
    expect((await requests(server, CHECK_IN)).map((e) => e.body)).toEqual([
      { lucky_chance_id: 31, beacon_type: 1, beacon_code: UUID },
    ]);
  });

  test('Android: the location permission refused, the scan still runs and meets the beacon', async ({
    page,
    server,
    openSignedIn,
  }) => {
    await openChances(server, [{ id: 31, addresses: [ADDRESS] }]);
    await page.clock.install();
    // With nothing granted and the answer set to refuse, the page's check fails first and its
    // request is then turned down, which gives the two log entries expected below.
    await openSignedIn('/www/ranking.html', {
      account: ACCOUNTS.walker01,
      platform: 'Android',
      phone: { androidPermissions: { facility: true, granted: [], onRequest: 'refuse', log: [] } },
    });
    // Waits until the refusal has been given before the clock moves, so that the scan seen
    // afterwards is one that runs in spite of it.
    await expect
      .poll(() =>
        page.evaluate(() => window.sim.state.androidPermissions.log.map((e) => `${e.op} ${e.answer}`)),
      )
      .toEqual(['check not granted', 'request refuse']);
    await page.clock.runFor(4100);
    await page.evaluate((address) => window.sim.beacons.placeDevice(address), ADDRESS);
    await page.clock.runFor(1500);
    await expect(page.locator('.beacon-dialog')).toBeVisible();
    expect(await requests(server, CHECK_IN)).toHaveLength(1);
  });

  test('Bluetooth off: the alert once, a query every 20 s, detection 4 s after it comes on; no alert on the next page', async ({
    page,
    server,
    openSignedIn,
  }) => {
    await openChances(server, [{ id: 31, uuids: [UUID] }]);
    await page.clock.install();
    // The default beacon state is spread first, so that Bluetooth being off is the one thing that
    // differs from the usual phone.
    await openSignedIn('/www/ranking.html', {
      account: ACCOUNTS.walker01,
      platform: 'iOS',
      phone: { beacons: { ...defaultBeaconState(), bluetoothOn: false } },
    });
    await expect
      .poll(async () => (await phoneRecords(page)).alerts.map((a) => a.message))
      .toEqual([
        '本スマホのBluetoothがOFFです。\nTrevoraのビーコン検知機能は有効にするためにはBluetoothをONにしてください。',
      ]);
    // The prefix counts queries answered on and off alike.
    const queries = async () => (await beaconOps(page)).filter((o) => o.startsWith('isEnabled')).length;
    // The count at this point is taken as the base, so the test depends on the growth and not on
    // how many queries the opening of the page makes.
    const before = await queries();
    // Retries fall due at 20 s and 40 s, and the next one not before 60 s. Half a second over 40
    // gives exactly two more.
    await page.clock.runFor(40_500);
    expect(await queries()).toBe(before + 2);
    expect((await phoneRecords(page)).alerts).toHaveLength(1);

    await page.evaluate(() => window.sim.beacons.setBluetooth(true));
    // Together with the 40.5 s before, the clock has now moved about 60.5 s. The retry at 60 s
    // finds Bluetooth on, and its 4 s start is due at about 64 s, so nothing may range yet; the
    // further 4.1 s reaches about 64.6 s and passes it.
    await page.clock.runFor(20_000);
    expect((await beaconOps(page)).some((o) => o.startsWith('startRanging'))).toBe(false);
    await page.clock.runFor(4_100);
    await expect
      .poll(async () => (await beaconOps(page)).some((o) => o.startsWith('startRanging')))
      .toBe(true);

    // Off again on the next page, a minute later: the alert does not show again.
    await page.evaluate(() => window.sim.beacons.setBluetooth(false));
    await page.goto('/www/ranking02.html');
    // One read came from the first page and the second comes from this one, so the new page is
    // known to have begun its own beacon check before the alerts are counted.
    await expect
      .poll(async () => (await requests(server, 'support-tool/beacon-check-details')).length)
      .toBe(2);
    // The whole string is compared, so queries answered on are left out. The alerts are read only
    // after at least five answers of "off".
    await expect
      .poll(async () => (await beaconOps(page)).filter((o) => o === 'isEnabled off').length)
      .toBeGreaterThan(4);
    expect((await phoneRecords(page)).alerts).toHaveLength(1);
  });

  test('no beacon traffic on the settings page nor on a page without the check', async ({
    page,
    server,
    openSignedIn,
  }) => {
    await openSignedIn('/www/setting.html', { account: ACCOUNTS.walker01 });
    await expect(page.locator('#settingHome')).toBeVisible();
    await page.goto('/www/nickname-edit.html');
    // Nothing can be polled for when the expected result is silence, so the page gets a fixed time
    // in which to send something. No clock is installed here, so this is real time.
    await page.waitForTimeout(1500);
    // The pattern covers both the read of the chances and the check-in, as both paths begin this
    // way.
    expect(await requests(server, /^support-tool\/beacon/)).toEqual([]);
  });
});
