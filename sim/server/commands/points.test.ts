// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, testWorld, type Running } from './testServer.ts';
import { POINT_NOT_FOUND } from './points.ts';

let running: Running;
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.stop());

describe('the point history entry', () => {
  it('answers the user’s own entry, with its event when it has one', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    expect(await w.api('GET', 'v4/points/7003', token)).toEqual({
      status: 200,
      json: {
        name: 'ひかり市健康ウォーク 完歩記念',
        date: '2025-03-09 15:30:00',
        point: 12345,
        event: { date: '2025年3月9日', name: 'ひかり市健康ウォーク' },
      },
    });
    expect((await w.api('GET', 'v4/points/7004', token)).json).not.toHaveProperty('event');
  });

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
