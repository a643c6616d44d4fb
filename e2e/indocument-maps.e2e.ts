// Pages whose start used to run only as their own file was read: reached by an in-document change
// from a page of another subsystem, each map page asks for the maps library, reads its event and
// draws its map, and the web-view bridge page is laid out by its own sheet. Both servers.
import type { Page } from '@playwright/test';
import type { MapsStandInApi, MapsStandInSnapshot } from '../sim/maps/types.ts';
import { ACCOUNTS, expect, requests, shot, test } from './support.ts';

const HOST = '/sim/fixtures/in-document.html';

async function snapshot(page: Page): Promise<MapsStandInSnapshot | null> {
  return page.evaluate(() => {
    const w = window as unknown as { __mapsStandIn?: MapsStandInApi };
    return w.__mapsStandIn?.snapshot() ?? null;
  });
}

const MAP_PAGES = [
  {
    name: 'the challenge course map',
    address: '/www/event-v4-challenge-info-course-map.html?id=3024',
    read: /3024/,
  },
  {
    name: 'the entered challenge course map',
    address: '/www/event-v4-challenge-playinfo-course-map.html?id=3024&from_ev_playing_top=0',
    read: /3024/,
  },
  {
    name: 'the rally spot map',
    address: '/www/v4-Stamprally-spot-map.html?support_tool_id=0&id=3002&entry_id=5002&information_type=0',
    read: /5002/,
  },
  { name: 'the event course page', address: '/www/course.html?id=3041&information_type=0', read: /3041/ },
];

test.describe('map pages reached by an in-document change', { tag: '@dev' }, () => {
  for (const { name, address, read } of MAP_PAGES) {
    test(`${name} reads its event and draws its map`, async ({ page, openSignedIn, server }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openSignedIn(HOST, { account: ACCOUNTS.walker01 });
      await page.waitForFunction(() => window.__inDocument !== undefined);
      const before = (await requests(server, read)).length;
      await page.evaluate((a) => window.__inDocument.open(a), address);
      // Still the host's document.
      expect(await page.evaluate(() => document.querySelector('#cheertooltop') !== null)).toBe(true);
      await expect
        .poll(async () => (await requests(server, read)).length, { timeout: 10_000 })
        .toBeGreaterThan(before);
      await expect
        .poll(async () => (await snapshot(page))?.markers.length ?? 0, { timeout: 10_000 })
        .toBeGreaterThan(0);
      await shot(page, `in-document-${address.split('/').pop()!.split('.')[0]}`);
      expect(errors).toEqual([]);
    });
  }
});

test(
  'the web-view bridge page reached by an in-document change is laid out by its sheet',
  { tag: '@dev' },
  async ({ page, openSignedIn }) => {
    await openSignedIn(HOST, { account: ACCOUNTS.walker01 });
    await page.waitForFunction(() => window.__inDocument !== undefined);
    // No address to open: the page stays, blank, with its bars.
    await page.evaluate(() => window.__inDocument.open('/www/webviewBridge.html'));
    const bridge = page.locator('#webviewBidge');
    await expect(bridge).toBeVisible();
    await expect(bridge).toHaveCSS('display', 'flex');
    await expect(page.locator('#webviewBidge .webview-bridge-header')).toHaveCSS('height', '56px');
    await expect(page.locator('#webviewBidge .webview-bridge-footer')).toHaveCSS('height', '56px');
    await shot(page, 'in-document-webviewBridge');
  },
);
