// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, testWorld, type Running } from './testServer.ts';
import { POINT_NOT_FOUND } from './points.ts';

/**
 * One server is started before the tests and shared by them, while each test asks for a testWorld
 * and a token of its own. Row 7001 shows why: one test replaces it without an event and a later
 * one expects event 8101 on it, so that write must not reach the later test's world.
 */
let running: Running;
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.stop());

describe('the point history entry', () => {
  it('answers the user’s own entry, with its event when it has one', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    // The event is compared whole, so an entry id slipping into the v4 answer would fail here;
    // getPointDetail copies just the date and the name.
    expect(await w.api('GET', 'v4/points/7003', token)).toEqual({
      status: 200,
      json: {
        name: 'ひかり市健康ウォーク 完歩記念',
        date: '2025-03-09 15:30:00',
        point: 12345,
        event: { date: '2025年3月9日', name: 'ひかり市健康ウォーク' },
      },
    });
    // The handler leaves the key out when the entry has no event; an event of null would fail this
    // check.
    expect((await w.api('GET', 'v4/points/7004', token)).json).not.toHaveProperty('event');
  });

  // The cases reach the same 404 by different ways: the first id fails the owner test, the second
  // matches no row, and the third turns into NaN, which equals no id.
  it.each([
    ['another user’s entry', '7101'],
    ['an unknown id', '9999'],
    ['an id that is not a number', 'abc'],
  ])('answers 404 for %s', async (_case, id) => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    expect(await w.api('GET', `v4/points/${id}`, token)).toEqual({
      status: 404,
      json: { errors: { message: POINT_NOT_FOUND } },
    });
  });

  it('takes entries from the point-history control, replacing one of the same id', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    // The user_id has to be that of walker01, or the read below would answer 404. The row is
    // replaced whole, not merged, so no event is left from the old one.
    await w.sim.control('point-history', {
      entries: [{ id: 7001, user_id: 1001, name: '訂正後', date: '2025-05-01 09:00:00', point: 7 }],
    });
    expect((await w.api('GET', 'v4/points/7001', token)).json).toEqual({
      name: '訂正後',
      date: '2025-05-01 09:00:00',
      point: 7,
    });
  });
});

describe('the first-version point reads', () => {
  it('the history names each event’s entry and a year’s expiry; points spent expire never', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    const page = (await w.api('GET', 'v1/points?page=1', token)).json as {
      total: number;
      per_page: number;
      point_histories: { id: number; date: string; point: number; expire_date: unknown; event: unknown }[];
    };
    // 24 rows at 10 a page leave 4 for the third page. The lookups below search the first page
    // alone, so rows 7001 and 7002 and a spent row must be among the ten newest.
    expect([page.total, page.per_page, page.point_histories.length]).toEqual([24, 10, 10]);
    const row = (id: number) => page.point_histories.find((r) => r.id === id);
    expect(row(7001)?.event).toMatchObject({ id: 8101 });
    const spent = page.point_histories.find((r) => r.point < 0);
    // If the page held no spent row, this would be undefined, which toBeNull refuses, so the check
    // can't pass by accident.
    expect(spent?.expire_date).toBeNull();
    const kept = row(7002)!;
    // Midnight UTC with UTC arithmetic keeps the calendar day whatever the machine's time zone:
    // 2025-03-09 becomes 2026-03-09.
    const expiry = new Date(`${kept.date.slice(0, 10)}T00:00:00Z`);
    expiry.setUTCDate(expiry.getUTCDate() + 365);
    expect(kept.expire_date).toBe(expiry.toISOString().slice(0, 10));
  });

  it.each([
    ['the campaign’s two rows, oldest first', 'walker01', 'walk-pass-01', '8101', 200, ['+50', '+500']],
    ['another user’s entry', 'walker01', 'walk-pass-01', '8301', 404, []],
    ['an unknown entry', 'walker03', 'walk-pass-03', '8101', 404, []],
  ])('the event points: %s', async (_case, id, password, entry, status, points) => {
    const w = testWorld(running);
    const token = await w.signedIn(id, password);
    const answer = await w.api('GET', `v1/points/event/${entry}`, token);
    expect(answer.status).toBe(status);
    // A refusal carries no points list, so the empty lists in the table are not compared.
    if (status !== 200) return;
    const rows = (answer.json as { points: { point: number }[] }).points;
    expect(rows.map((r) => `+${r.point}`)).toEqual(points);
  });

  it('the prizes applied for, first version, page by page without a page number', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    const v1 = (await w.api('GET', 'v1/point-items-entry?page=1', token)).json as Record<string, unknown>;
    const v4 = (await w.api('GET', 'v4/point-items-entry?page=1', token)).json as Record<string, unknown>;
    expect(v1).not.toHaveProperty('page');
    expect(v1.items).toEqual(v4.items);
  });
});

describe('the commands no page calls', () => {
  it('the Kivaro card: registered, read back without its PIN, removed once', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    expect((await w.api('GET', 'v9/kivaro-card', token)).json).toEqual({
      kivaro_card_id: 0,
      kivaro_card_number: '',
    });
    // Both fields break their rules, a letter in the number and a PIN of two digits.
    const refused = await w.api('POST', 'v9/kivaro-card/add', token, {
      kivaro_card_number: '12ab',
      kivaro_card_pin_code: '12',
    });
    expect(refused.status).toBe(400);
    const body = { kivaro_card_number: '12345678', kivaro_card_pin_code: '4321' };
    expect((await w.api('POST', 'v9/kivaro-card/add', token, body)).status).toBe(200);
    const info = (await w.api('GET', 'v9/kivaro-card', token)).json as Record<string, unknown>;
    expect(info.kivaro_card_number).toBe('12345678');
    // Searching the whole text finds the PIN under whatever key it might come back.
    expect(JSON.stringify(info)).not.toContain('4321');
    expect((await w.api('GET', 'v9/kivaro-card/delete', token)).status).toBe(200);
    expect((await w.api('GET', 'v9/kivaro-card/delete', token)).status).toBe(404);
  });

  it('the first-version prize application reads the envelope, as the programme’s does', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    // A flat id leaves body.data undefined, so the handler looks for NaN and finds no prize.
    expect((await w.api('POST', 'v1/point-entry', token, { id: 1 })).status).toBe(404);
    const total = async () =>
      ((await w.api('GET', 'v1/point-items-entry?page=1', token)).json as { total: number }).total;
    const before = await total();
    expect((await w.api('POST', 'v1/point-entry', token, { data: { id: 1 } })).status).toBe(200);
    expect(await total()).toBe(before + 1);
    const prizes = (await w.api('GET', 'v1/point-items?page=1', token)).json as { items: unknown[] };
    expect(prizes.items.length).toBeGreaterThan(0);
  });

  // The prize is looked up before membership is checked, so the 403 also shows that town 2 has
  // prize 103. Prize 1 belongs to the programme and is not found under a town.
  it.each([
    ['walker03, of no partner town', 'walker03', 'walk-pass-03', { civlane_id: 2, id: 103 }, 403],
    ['a prize the town does not have', 'walker01', 'walk-pass-01', { civlane_id: 2, id: 1 }, 404],
  ])('the local prize without an address keeps to the town’s rules: %s', async (_c, id, pw, body, status) => {
    const w = testWorld(running);
    const token = await w.signedIn(id, pw);
    expect((await w.api('POST', 'v7/local/point-entry', token, body)).status).toBe(status);
  });
});
