// @vitest-environment node
// Every family's part of a world follows the world's day: a world used on one day and then moved to
// another holds what a fresh world of that day holds, with what controls set and users wrote kept.
// The server's clock is 1 May 2025, 18:30 in Japan; the world moves from that day back to 20 April,
// into another month (the rankings are monthly) with the coupon used here still in its days.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, testWorld, type Running, type TestWorld } from './testServer.ts';

let running: Running;
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.stop());

const FIRST_DAY = '2025-05-01';
const NEXT_DAY = '2025-04-20';

type View = Record<string, unknown>;

interface DayCase {
  family: string;
  /** The family's key in the world's state. */
  part: string;
  /** What a control sets or a user writes in the family (done the same in both worlds). */
  setUp?: (w: TestWorld, token: string) => Promise<void>;
  /** The part holds dates: it differs between the two days. */
  dated: boolean;
  /** What is compared of the part (all of it unless told). */
  pick?: (part: Record<string, unknown>) => unknown;
}

async function sent(w: TestWorld, token: string, method: string, path: string, body?: unknown) {
  const r = await w.api(method, path, token, body);
  if (r.status !== 200) throw new Error(`${method} ${path} answered ${r.status}: ${JSON.stringify(r.json)}`);
}

const CASES: DayCase[] = [
  { family: 'walking (the users of the core)', part: 'users', dated: true },
  {
    family: 'events',
    part: 'events',
    dated: true,
    setUp: async (w, token) => {
      await w.sim.control('event-canary', {});
      const { events } = (await w.sim.state()) as {
        events: {
          events: { id: number; status: string; groupEventId: number }[];
          entries: { id: number; eventId: number; userId: number }[];
        };
      };
      const entered = new Set(events.entries.filter((e) => e.userId === 1001).map((e) => e.eventId));
      const open = events.events.find(
        (e) => e.status === '申込み受付中' && e.groupEventId === 0 && !entered.has(e.id),
      );
      await sent(w, token, 'POST', 'v4/event-entry', { data: { event_id: open?.id } });
      const seeded = events.entries.find((e) => e.userId === 1001);
      await w.sim.control('challenge-entry', { entry_id: seeded?.id, distance: 777, check_ins: [901] });
    },
  },
  {
    family: 'ranking',
    part: 'ranking',
    dated: true,
    setUp: async (w) => void (await w.sim.control('ranking-canary', {})),
  },
  {
    family: 'points',
    part: 'points',
    dated: true,
    setUp: async (w) => {
      await w.sim.control('points-town', { town_id: 2, age_limit: 30 });
      await w.sim.control('point-history', {
        entries: [{ id: 7002, user_id: 1001, name: '書き換えた履歴', date: '2025-04-30 10:00:00', point: 5 }],
      });
    },
  },
  {
    family: 'coupons',
    part: 'coupons',
    dated: true,
    setUp: (w, token) => sent(w, token, 'POST', 'v4/coupon/ticketing', { coupon_id: 3 }),
  },
  {
    family: 'exchange',
    part: 'exchange',
    dated: true,
    setUp: async (w) =>
      void (await w.sim.control('exchange-cap', { annual_cap_point: 2000, used_point: 10 })),
  },
  // The seeded chances follow the day; chances a control set replace them and stay as they were.
  { family: 'cheer (seeded chances)', part: 'cheer', dated: true },
  {
    family: 'cheer (chances set)',
    part: 'cheer',
    dated: false,
    setUp: async (w) =>
      void (await w.sim.control('cheer-chances', {
        chances: [{ id: 31, start: '2025-05-01 18:00:00', end: '2025-05-01 19:00:00', uuids: ['A'] }],
      })),
    // The check marker is made from the moment the chances were set, in each world its own.
    pick: ({ checkText: _marker, ...rest }) => rest,
  },
  { family: 'town', part: 'town', dated: true },
  {
    family: 'stores',
    part: 'stores',
    dated: false,
    setUp: (w, token) =>
      sent(w, token, 'POST', 'v4/point/store_use/qr_code', { qr_code: 'trevora.partner.501' }),
  },
  {
    family: 'group events',
    part: 'groupEvents',
    dated: true,
    setUp: async (w) => void (await w.sim.control('groupevent-canary', {})),
  },
  {
    family: 'news',
    part: 'news',
    dated: true,
    setUp: async (w) =>
      void (await w.sim.control('add-news', {
        title: 'その日のお知らせ',
        released_at: '2025-05-01 12:00:00',
      })),
  },
];

/** A world fixed to `today`, walker01 signed in, the case set up; its state after `then` ran. */
async function worldOn(today: string, c: DayCase, setUp: boolean, then?: (w: TestWorld) => Promise<void>) {
  const w = testWorld(running);
  await w.sim.control('today', { today });
  const token = await w.signedIn('walker01', 'walk-pass-01');
  if (setUp) await c.setUp?.(w, token);
  const first = (await w.sim.state()) as View;
  await then?.(w);
  return { first, last: (await w.sim.state()) as View };
}

const partOf = (c: DayCase, view: View) => {
  const part = view[c.part] as Record<string, unknown>;
  expect(part).toBeDefined();
  return c.pick ? c.pick(part) : part;
};

describe('a world moved to another day', () => {
  it.each(CASES)('$family: follows the day and keeps what was set', async (c) => {
    const moved = await worldOn(FIRST_DAY, c, true, async (w) => {
      await w.sim.control('today', { today: NEXT_DAY });
    });
    const fresh = await worldOn(NEXT_DAY, c, true);
    expect(partOf(c, moved.last)).toEqual(partOf(c, fresh.last));
    // The comparison tells: the two days' parts differ, and what was set shows in the part.
    if (c.dated) expect(partOf(c, moved.first)).not.toEqual(partOf(c, moved.last));
    if (c.setUp)
      expect(partOf(c, fresh.last)).not.toEqual(partOf(c, (await worldOn(NEXT_DAY, c, false)).last));
  });
});

// What the pages show of the dated data, asked of a world moved from FIRST_DAY to a day in the
// fiscal year before: each answer is the fresh world's of that day, and differs from the first day's.
const EARLIER_DAY = '2025-03-20';

interface AnswerCase {
  what: string;
  path: string;
  pick: (json: Record<string, unknown>) => unknown;
}

const ANSWER_CASES: AnswerCase[] = [
  {
    what: 'the news list',
    path: 'v6/news?page=1',
    pick: (j) => (j.news as { title: string; released_at: string }[]).map((n) => [n.title, n.released_at]),
  },
  {
    what: 'the towns’ contests',
    path: 'v5/ranking/civlane/info?civlane_id=2&history_page=0',
    pick: (j) => j,
  },
  { what: 'the point history entry', path: 'v4/points/7001', pick: (j) => j },
  { what: 'the point history', path: 'v4/points?page=1', pick: (j) => j },
  {
    what: 'the member card',
    path: 'v7/civlane/member-certificate/2',
    pick: (j) => j.member_certificate_end_time,
  },
  {
    what: 'the association member card (its fiscal year)',
    path: 'v1/vur-id',
    pick: (j) => j.date,
  },
  {
    what: 'the portal',
    path: 'v5/civlane/portal?civlane_id=2',
    pick: (j) => j,
  },
  {
    what: 'the cheer tool’s events',
    path: 'v8/support-tool/events/1',
    pick: (j) => j,
  },
];

describe('the pages of a world moved to another day', () => {
  it.each(ANSWER_CASES)('$what', async (c) => {
    const answerOn = async (first: string, then?: string) => {
      const w = testWorld(running);
      await w.sim.control('today', { today: first });
      const token = await w.signedIn('walker01', 'walk-pass-01');
      const before = await w.api('GET', c.path, token);
      if (then) await w.sim.control('today', { today: then });
      const after = await w.api('GET', c.path, token);
      expect([before.status, after.status]).toEqual([200, 200]);
      return {
        before: c.pick(before.json as Record<string, unknown>),
        after: c.pick(after.json as Record<string, unknown>),
      };
    };
    const moved = await answerOn(FIRST_DAY, EARLIER_DAY);
    const fresh = await answerOn(EARLIER_DAY);
    expect(moved.after).toEqual(fresh.after);
    expect(moved.before).not.toEqual(moved.after);
  });
});

// A code that carries a year is the code of the world's year: ひかり市's walk (grant request 32) takes
// HIKARI and the year it is held in, typed or as the panel lists it, and not another year's.
interface YearCodeCase {
  on: string;
  movedTo?: string;
  taken: string;
  refused: string;
}

const YEAR_CODE_CASES: YearCodeCase[] = [
  { on: FIRST_DAY, taken: 'HIKARI2025', refused: 'HIKARI2026' },
  { on: FIRST_DAY, movedTo: '2026-01-10', taken: 'HIKARI2026', refused: 'HIKARI2025' },
  { on: '2026-12-28', taken: 'HIKARI2026', refused: 'HIKARI2027' },
];

describe('codes that carry a year', () => {
  it.each(YEAR_CODE_CASES)('on $on (moved to $movedTo) the walk takes $taken', async (c) => {
    const w = testWorld(running);
    await w.sim.control('today', { today: c.on });
    const token = await w.signedIn('walker01', 'walk-pass-01');
    if (c.movedTo) await w.sim.control('today', { today: c.movedTo });
    const entry = (code: string) =>
      w.api('POST', 'v10/local/points/2/request/32/entry', token, { entry_code: code, mention_content: '' });
    expect((await entry(c.refused)).status).toBe(409);
    expect((await entry(c.taken)).status).toBe(200);
    const res = await fetch(`${running.base}/__sim/picks?__world=${encodeURIComponent(w.sim.world)}`);
    const { codes } = (await res.json()) as { codes: { kind: string; id: number; label: string }[] };
    expect(codes.find((code) => code.kind === 'grant' && code.id === 32)?.label).toContain(
      `(or type ${c.taken})`,
    );
  });
});

describe('the portal follows the season', () => {
  it('is warmer in August than in January, with another flower in the park', async () => {
    const portalOn = async (today: string) => {
      const w = testWorld(running);
      await w.sim.control('today', { today });
      const token = await w.signedIn('walker01', 'walk-pass-01');
      const r = await w.api('GET', 'v5/civlane/portal?civlane_id=2', token);
      expect(r.status).toBe(200);
      const j = r.json as {
        weather: { today: { max_temp: string } };
        topics: { items: { title: string }[] };
      };
      return { max: Number(j.weather.today.max_temp), topics: j.topics.items.map((t) => t.title) };
    };
    const [winter, summer] = [await portalOn('2025-01-15'), await portalOn('2025-08-15')];
    expect(summer.max - winter.max).toBeGreaterThan(10);
    expect(summer.topics).not.toEqual(winter.topics);
  });
});

describe('a walk named after its season', () => {
  it.each([
    ['2025-05-01', '春のひかり市ウォーク'],
    ['2025-12-29', '秋のひかり市ウォーク'],
    ['2026-02-10', '冬のひかり市ウォーク'],
  ])('on %s is %s', async (today, title) => {
    const w = testWorld(running);
    await w.sim.control('today', { today });
    const token = await w.signedIn('walker01', 'walk-pass-01');
    const r = await w.api('GET', 'v9/events/4009', token);
    expect(r.status).toBe(200);
    expect((r.json as { title: string; event_date: string }).title).toBe(title);
  });
});
