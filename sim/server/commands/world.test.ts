// @vitest-environment node
// The sample world as the app reads it: its days follow the phone's clock, and its figures agree
// between the answers that show them. The server's clock here is 1 May 2025, 18:30 in Japan.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLOCK_HEADER } from '../handler.ts';
import { startServer, testWorld, type Running, type TestWorld } from './testServer.ts';

/**
 * One server serves the whole file, while each test calls testWorld for itself, so a clock or day
 * set in one test is not reused by the next.
 */
let running: Running;
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.stop());

/**
 * Offsets are whole multiples of this, so the phone keeps the time 18:30 and only its date moves;
 * Japan has no daylight saving to shift it.
 */
const DAY = 86_400_000;

/**
 * Day and month lists share this row shape; with type=month the date is the month, which the
 * ranking test passes on as ym.
 */
interface HistoryRow {
  date: string;
  step_count: number;
  distance: number;
}
type HistoryPage = { walking_histories: HistoryRow[] };

/** A command of the world sent from a phone whose clock is moved by `offset` ms. */
async function fromPhone(w: TestWorld, offset: number, method: string, path: string) {
  return (await w.api(method, path, '', {}, { [CLOCK_HEADER]: String(offset) })).json as Record<
    string,
    unknown
  >;
}

/**
 * Relies on the list running newest first: the first row of page 1 is taken as the latest day.
 */
async function newestDay(w: ReturnType<typeof testWorld>, token: string): Promise<string> {
  const page = (await w.api('GET', 'v9/walking/history/list?page=1', token)).json as HistoryPage;
  return page.walking_histories[0].date;
}

describe('the days of a world', () => {
  // The newest day is the one before the phone's today: 1 May 2025 plus 45 days is 15 June, so
  // 2025-06-14 is expected.
  it.each([
    ['a phone on the server’s clock', 0, '2025-04-30'],
    ['a phone 45 days ahead', 45 * DAY, '2025-06-14'],
    ['a phone a year behind', -365 * DAY, '2024-04-30'],
  ])(
    'follow the first phone: with %s (moved %i ms) walker01’s newest day is %s',
    async (_c, offset, newest) => {
      const w = testWorld(running);
      // This must be the world's first request, since the first phone's clock fixes the days;
      // logging in earlier would leave the offset without effect.
      const { device_token } = (await fromPhone(w, offset, 'POST', 'v1/token')) as {
        device_token: string;
      };
      await w.api('POST', 'v1/login', device_token, { email: 'walker01', password: 'walk-pass-01' });
      expect(await newestDay(w, device_token)).toBe(newest);
      // A later phone with another clock does not move a world in use.
      await fromPhone(w, 400 * DAY, 'POST', 'v1/token');
      // Had the second phone moved the world, 400 days ahead would give 2026-06-04 here.
      expect(await newestDay(w, device_token)).toBe(newest);
    },
  );

  it('are fixed by the today control, whatever the phone’s clock', async () => {
    const w = testWorld(running);
    expect(await w.sim.control('today', { today: '2026-01-10' })).toEqual({ today: '2026-01-10' });
    const token = await w.signedIn('walker01', 'walk-pass-01');
    expect(await newestDay(w, token)).toBe('2026-01-09');
    // In turn: a day the calendar lacks, a month without its leading zero, a number instead of a
    // string, and no value.
    for (const today of ['2026-02-30', '2026-1-10', 20260110, undefined]) {
      await expect(w.sim.control('today', { today })).rejects.toThrow(/answered 400/);
    }
  });
});

describe('the ranking figures', () => {
  it('a month’s steps and metres of a sample user are the sums of that month’s days', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    const months = (await w.api('GET', 'v9/walking/history/list?page=1&type=month', token))
      .json as HistoryPage;
    for (const { date: ym, step_count, distance } of months.walking_histories.slice(0, 3)) {
      const info = (await w.api('GET', `v5/ranking/info?ym=${ym}`, token)).json as Record<string, unknown>;
      // The month stands on both sides so that a failure shows which one disagreed.
      expect([ym, info.step_count, info.distance]).toEqual([ym, step_count, distance]);
      const mine = (await w.api('GET', `v3/ranking/me?ym=${ym}`, token)).json as {
        rankings: { name: string; step_count: number }[];
      };
      // The user's own row is found by the name あなた; if it is absent, the undefined step count
      // fails the comparison.
      expect(mine.rankings.find((r) => r.name === 'あなた')?.step_count).toBe(step_count);
    }
  });

  it('a sample user who walked nothing has nothing in the month', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker04', 'walk-pass-04');
    const info = (await w.api('GET', 'v5/ranking/info?ym=2025-04', token)).json as Record<string, unknown>;
    expect([info.step_count, info.distance]).toEqual([0, 0]);
  });

  it('an event’s place on the list of event rankings is the user’s place on its my-rank page', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    const list = (await w.api('GET', 'v5/ranking/events?page=1', token)).json as {
      rankings: { event_id: number; information_type: number; rank: number; distance: number }[];
    };
    // Guarantees that the loop below really compares four events.
    expect(list.rankings.length).toBeGreaterThan(3);
    for (const e of list.rankings.slice(0, 4)) {
      const me = (
        await w.api(
          'GET',
          `v4/ranking/event/me?event_id=${e.event_id}&information_type=${e.information_type}`,
          token,
        )
      ).json as { rankings: { rank: number; name: string; distance: number }[] };
      const own = me.rankings.find((r) => r.name === 'あなた');
      // A missing own row gives undefined, which equals no numeric rank or distance; the event id
      // only labels a failure.
      expect([e.event_id, e.rank, e.distance]).toEqual([e.event_id, own?.rank, own?.distance]);
    }
  });
});
