// The control panel's phone services, driven by hand as a developer does: position scenarios, the QR
// scanner's answers, beacons coming into range and Bluetooth, other apps and Android permissions.
import type { Page } from '@playwright/test';
import { SIM_STATE_KEY, type SimState } from '../sim/phone/state.ts';
import { expect, test } from './support.ts';

const PANEL = '/sim/phone/index.html';

const phoneState = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as SimState, SIM_STATE_KEY);

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 960 });
});

test('the panel sets every new phone service without code, and the phone answers as set', async ({
  page,
  openApp,
}) => {
  await openApp(PANEL, { platform: 'Android' });
  const frame = page.frameLocator('#sim-screen');
  await expect(frame.locator('body')).toBeAttached();

  // Position: a refusal, then a walk along two points, then the point typed in.
  await page.locator('#sim-pos-mode').selectOption('refuse');
  await expect(page.locator('#sim-pos-log')).toContainText('reads fail: User denied Geolocation');
  await page.locator('#sim-pos-route').fill('35.0, 139.0\n35.5, 139.5\nnot a point');
  await page.locator('#sim-pos-leg').fill('600');
  await page.locator('#sim-pos-walk').click();
  await expect(page.locator('#sim-pos-log')).toContainText('now at 35.0');
  let s = await phoneState(page);
  expect(s.positionScenario).toMatchObject({
    mode: 'walk',
    legMs: 600_000,
    route: [
      { latitude: 35, longitude: 139 },
      { latitude: 35.5, longitude: 139.5 },
    ],
  });
  await page.locator('#sim-pos-mode').selectOption('silent');
  await expect(page.locator('#sim-pos-log')).toContainText('reads get no answer');
  await page.locator('#sim-lat').fill('34.702485');
  await page.locator('#sim-lon').fill('135.495951');
  await page.locator('#sim-set-position').click();
  await expect(page.locator('#sim-pos-log')).toContainText('now at 34.702485, 135.495951');
  await expect(page.locator('#sim-pos-mode')).toHaveValue('fixed');

  // QR scanner: one cancel queued, then the standing answer.
  await page.locator('#sim-qr-kind').selectOption('cancel');
  await page.locator('#sim-qr-queue').click();
  await page.locator('#sim-qr-kind').selectOption('text');
  await page.locator('#sim-qr-text').fill('trevora.partner.13');
  await page.locator('#sim-qr-set').click();
  await expect(page.locator('#sim-qr-status')).toHaveText(
    'every scan: text "trevora.partner.13"\nnext 1: cancel',
  );

  // Beacons: Bluetooth off, the target device in range, a new iBeacon added, a failure asked for.
  await page.locator('#sim-b-bt').uncheck();
  await page.locator('#sim-b-list label', { hasText: 'C8:FD:19:00:00:01' }).locator('input').check();
  await page.locator('#sim-b-new').fill('11111111-2222-3333-4444-555555555555');
  await page.locator('#sim-b-add').click();
  await expect(page.locator('#sim-b-list label')).toHaveCount(4);
  await page.locator('#sim-b-fail-op').selectOption('startScan');
  await page.locator('#sim-b-fail').click();
  await expect(page.locator('#sim-b-log')).toContainText('startScan fails 1 more time(s)');
  s = await phoneState(page);
  expect(s.beacons.bluetoothOn).toBe(false);
  expect(s.beacons.devices.find((d) => d.id === 'C8:FD:19:00:00:01')?.inRange).toBe(true);
  expect(s.beacons.beacons.at(-1)).toMatchObject({
    uuid: '11111111-2222-3333-4444-555555555555',
    major: 880,
    minor: 867,
    inRange: true,
  });

  // Other apps and permissions.
  await page.locator('#sim-a-installed').fill('brelvo, jp.example.quorvel');
  await page.locator('#sim-a-fails').check();
  await page.locator('#sim-a-set').click();
  await page.locator('#sim-ap-onrequest').selectOption('ask');
  await page.locator('#sim-ap-location').check();
  s = await phoneState(page);
  expect(s.installedApps).toEqual(['brelvo', 'jp.example.quorvel']);
  expect(s.launchFails).toBe(true);
  expect(s.androidPermissions).toMatchObject({
    onRequest: 'ask',
    granted: ['android.permission.ACCESS_FINE_LOCATION'],
  });

  // The resume event reaches the app shown, and the activity list records it.
  await page.locator('#sim-resume').click();
  await expect(page.locator('#sim-records')).toContainText('the app came back to the foreground');

  // The panel scrolls on its own: show the new fieldsets together.
  await page.locator('.sim-position').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.setViewportSize({ width: 1440, height: 1500 });
  await page.locator('.sim-position').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: test.info().outputPath('phone-services-panel.png') });
});
