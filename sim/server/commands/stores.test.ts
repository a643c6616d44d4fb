// @vitest-environment node
// The stand-in's store commands: the search filters in the app's query, and the payment it checks itself.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, testWorld, type Running } from './testServer.ts';
import { matchStores } from './stores.ts';
import { createStoreWorld } from '../data/stores.ts';

const w = createStoreWorld();
const hikari = w.localStores.filter((s) => s.townId === 2);
const ids = (query: string) => matchStores(hikari, new URLSearchParams(query), true).map((s) => s.id);

describe('the store search', () => {
  it.each([
    ['page=1', [12, 13, 14, 15, 16, 17, 18, 19]],
    ['page=1&use_point_type[]=22', [15, 16, 17]],
    ['page=1&category[]=1&category[]=99', [12, 13, 19]],
    ['page=1&keyword=%E7%8F%88%E7%90%B2', [12]],
    ['page=1&keyword=%E9%99%B6%E8%8A%B8%E4%BD%93%E9%A8%93%20%26%20%E4%BD%9C', [19]],
    // Nearest first from the station; the gym and the hot spring lie more than 1 km away.
    ['page=1&lat=34.704&lng=137.735&radius=1', [12, 14, 13, 18, 19, 15]],
  ])('%s finds %j', (query, expected) => {
    const found = ids(query);
    if (query.includes('lat=')) expect(found).toEqual(expected);
    else expect(found.sort()).toEqual(expected);
  });
});

describe('the payment', () => {
  let running: Running;
  beforeAll(async () => {
    running = await startServer();
  });
  afterAll(() => running.stop());
  it('is refused for a code of no form, and for points below the price', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    const pay = (code: string) =>
      w.api('POST', 'v8/local/points/store_use/qr_code', token, { qr_code: code });
    expect((await pay('trevora.partner.x')).status).toBe(400);
    expect((await pay('trevora.partner.999')).status).toBe(404);
    // 静岡県 store for walker01 (300 points there): 200 points, then 250 is more than the 100 left.
    const first = await pay('trevora.partner.31');
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ point: 200, store_name: '駿府茶房' });
    expect((await pay('trevora.partner.32')).status).toBe(400);
    const held = await w.api('GET', 'v8/local/points/1?page=1', token);
    expect(held.json).toMatchObject({ current_point: 100 });
    // The payment heads the town's store-use history.
    const uses = await w.api('GET', 'v8/local/points/store-use/1?page=1', token);
    expect(uses.json).toMatchObject({ items: [{ point: 200, store_name: '駿府茶房' }] });
    // A store of a town the user does not live in.
    const w3 = await w.signedIn('walker03', 'walk-pass-03');
    expect(
      (await w.api('POST', 'v8/local/points/store_use/qr_code', w3, { qr_code: 'trevora.partner.12' }))
        .status,
    ).toBe(403);
    // The fish shop takes only the town's currency.
    expect((await pay('trevora.partner.14')).status).toBe(400);
  });
});
