// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { japanTime } from '../readers.ts';
import { startServer, testWorld, type Running } from './testServer.ts';
import type { NewsPage } from '../../../www/mylib/records/news.ts';

// The test server's clock: 2025-05-01 09:30 UTC, 18:30 in Japan.
let running: Running;
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.stop());

/**
 * The query is passed with its question mark, so an empty string asks with no query at all. The
 * status is not checked here.
 */
const page = async (w: ReturnType<typeof testWorld>, token: string, query: string) =>
  (await w.api('GET', `v5/news${query}`, token)).json as NewsPage;

describe('GET v5/news', () => {
  it('lists the released news newest first, ten a page, with the paging fields', async () => {
    const w = testWorld(running);
    const token = await w.newToken();
    const first = await page(w, token, '?page=1');
    // Seeded: one item every four days from 1 April; by 1 May eight are out (1, 5, ..., 29 April).
    expect(first).toMatchObject({ total: 8, per_page: 10, page: 1 });
    expect(first.news.map((n) => n.released_at?.slice(0, 10))).toEqual([
      '2025-04-29',
      '2025-04-25',
      '2025-04-21',
      '2025-04-17',
      '2025-04-13',
      '2025-04-09',
      '2025-04-05',
      '2025-04-01',
    ]);
    // Row 5 is the item of 9 April, which belongs to a town. Row 0 is the programme's own news, so
    // its town field is null.
    expect(first.news[5]).toMatchObject({ civlane_name: 'ひかり市' });
    expect(first.news[0]).toMatchObject({ civlane_name: null });
  });

  // Eight seeded items and five added make 13. Page 2 starts at item 10 and holds the last 3, page
  // 3 starts at 20 and holds none, and a missing or unreadable page reads as 1.
  it.each([
    ['page 2 of 13 items', '?page=2', 2, 3],
    ['a page past the last', '?page=3', 3, 0],
    ['no page', '', 1, 10],
    ['a page that is no number', '?page=x', 1, 10],
  ])('pages: %s', async (_case, query, pageNo, items) => {
    const w = testWorld(running);
    const token = await w.newToken();
    // 10:00 in Japan is before the clock's 18:30 of the same day, so all five count as released.
    // The total of 13 in each case needs a world without the items of the case before.
    await w.sim.control('add-news', { count: 5, released_at: '2025-05-01 10:00:00' });
    const r = await page(w, token, query);
    expect(r).toMatchObject({ total: 13, page: pageNo });
    expect(r.news).toHaveLength(items);
  });

  it('needs a device token the world issued', async () => {
    const w = testWorld(running);
    expect((await w.api('GET', 'v5/news?page=1', 'not-issued')).status).toBe(401);
  });
});

describe('the add-news control', () => {
  it('publishes items released now by default, and items of a time to come only from then on', async () => {
    const w = testWorld(running);
    const token = await w.newToken();
    const now = await w.sim.control('add-news', { title: 'いま出たお知らせ' });
    const added = (now.added as { released_at: string }[])[0];
    // The control uses the wall clock; its text is Japan time to the second.
    expect(added.released_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await w.sim.control('add-news', { title: '来年のお知らせ', released_at: '2026-01-01 00:00:00' });
    // The test server's clock stands at 1 May 2025, so both stay out of the list.
    const r = await page(w, token, '?page=1');
    // The total counts released items only, so it stays at the seeded eight although the world now
    // holds ten.
    expect(r.total).toBe(8);
    expect(r.news.map((n) => n.title)).not.toContain('来年のお知らせ');
  });

  it('lists items of one second with the later added first', async () => {
    const w = testWorld(running);
    const token = await w.newToken();
    await w.sim.control('add-news', { title: 'A', released_at: '2025-05-01 18:00:00' });
    await w.sim.control('add-news', { title: 'B', released_at: '2025-05-01 18:00:00' });
    // With equal release times the higher id goes first, and B got the later id. Both stand ahead
    // of the seeded items, the newest of which is from 29 April.
    expect((await page(w, token, '?page=1')).news.slice(0, 2).map((n) => n.title)).toEqual(['B', 'A']);
  });

  // The slashes and missing seconds fail the date pattern. The second case gives no date, so it
  // passes that check and reaches the count, which must be 1 to 100.
  it.each([
    [{ released_at: '2025/05/01 10:00' }, 'released_at'],
    [{ count: 0 }, 'count'],
  ])('refuses %o', async (input, field) => {
    const w = testWorld(running);
    await expect(w.sim.control('add-news', input)).rejects.toThrow(`"${field}"`);
  });
});

it('writes Japan time', () => {
  // 15:00 UTC is midnight in Japan, nine hours ahead, so the date moves on a day. The 900
  // milliseconds are cut off, not rounded up to second 06.
  expect(japanTime(new Date('2025-05-01T15:00:05.900Z'))).toBe('2025-05-02 00:00:05');
});
