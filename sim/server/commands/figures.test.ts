// @vitest-environment node
// The figures of the sample world agree with one another wherever two pages show the same thing: an
// entry's walked distance, state and course; the total distance and the days held; a town's balance
// on every page that shows it; the team ranking's aggregation time and the world's day.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, testWorld, type Running, type TestWorld } from './testServer.ts';

let running: Running;
// One server process is started for the whole run, and each case takes its own handle on it
// through testWorld.
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.stop());

/**
 * Set as the world's day before each case, sent as the date of the upload and compared with the
 * contest periods. The ranking case spells the same day out as 2025/05/01, so a change here has to
 * be made there too.
 */
const TODAY = '2025-05-01';
const USERS: [string, string][] = [
  ['walker01', 'walk-pass-01'],
  ['walker02', 'walk-pass-02'],
  ['walker03', 'walk-pass-03'],
  ['walker04', 'walk-pass-04'],
  ['hajime01', 'hajime-pass-01'],
  ['hajime02', 'hajime-pass-02'],
];

type Row = Record<string, unknown>;
interface Seen {
  w: TestWorld;
  token: string;
  userId: number;
  /**
   * Calls as the signed-in user and fails the test on a status other than 200, so a case can read
   * fields without checking the answer first.
   */
  get: (path: string, method?: string, body?: unknown) => Promise<Row>;
}

interface FigureCase {
  figure: string;
  /** What disagrees for this user, as readable lines (none when all agree). */
  disagreements: (s: Seen) => Promise<string[]>;
}

/**
 * Only the part of the world's state that the first case reads. The result is cast to this shape,
 * so the compiler won't notice a renamed field; it would turn up as undefined while the test runs.
 */
interface StateEvents {
  events: {
    events: {
      id: number;
      kind: string;
      informationType: number;
      course: { distance: number; spots: { id: number }[] } | null;
    }[];
    entries: {
      id: number;
      eventId: number;
      userId: number;
      distance: number;
      achieved: boolean;
      checkIns: { spotId: number }[];
    }[];
  };
}

const CASES: FigureCase[] = [
  {
    figure: 'an entry of a course: its walked distance, its state and the course length',
    async disagreements({ w, token, userId, get }) {
      const { events } = (await w.sim.state()) as StateEvents;
      const out: string[] = [];
      // A user without entries yields no comparisons, so the case passes for that user with an
      // empty list.
      for (const entry of events.entries.filter((e) => e.userId === userId)) {
        const event = events.events.find((e) => e.id === entry.eventId);
        if (!event?.course) continue;
        const detail = await get(`v9/entry-events/${entry.id}/${event.informationType}`);
        const walked = Number(detail.my_distance);
        const length = event.course.distance;
        if (walked !== entry.distance) out.push(`${entry.id}: detail ${walked} m, entry ${entry.distance} m`);
        // The comparison with the length binds tighter than !==, so two booleans are compared. On
        // a 5000 m course, 5000 m walked must be achieved and 4999 m must not.
        if (event.kind === 'バーチャルコースイベント' && entry.achieved !== walked >= length)
          out.push(`${entry.id}: ${walked} of ${length} m, achieved ${String(entry.achieved)}`);
        if (event.kind === 'チェックインイベント') {
          // Each spot of the course needs a check-in, in whatever order they were made. A course
          // with an empty spot list counts as complete, because every() is true for an empty
          // array.
          const all = event.course.spots.every((s) => entry.checkIns.some((c) => c.spotId === s.id));
          if (entry.achieved !== all)
            out.push(`${entry.id}: all spots ${String(all)}, achieved ${String(entry.achieved)}`);
          // Checked in one direction only: an unachieved entry must not show the full length as
          // walked, while an achieved one may show less.
          if (!entry.achieved && walked >= length)
            out.push(`${entry.id}: ${walked} of ${length} m, not achieved`);
        }
      }
      void token;
      return out;
    },
  },
  {
    figure: "my page's total distance: the sum of the days held, raised by a day's upload",
    async disagreements({ w, token, get }) {
      let sum = 0;
      // The loop has no upper bound and ends on an empty page or once the pages read cover the
      // total: with 45 days at 20 a page, page 3 reaches 60 and stops. If a count were missing the
      // comparison would be false, and the empty page would end it.
      for (let page = 1; ; page++) {
        const p = await get(`v1/walking?page=${page}`);
        const days = p.walking_histories as { distance: number }[];
        sum += days.reduce((s, d) => s + d.distance, 0);
        if (days.length === 0 || page * Number(p.per_page) >= Number(p.total)) break;
      }
      // Read before the upload, because the upload changes this figure and the sum above covers
      // only the days held until now.
      const before = Number((await get('v6/user')).total_distance);
      const r = await w.api('POST', 'v1/walking', token, {
        data: {
          histories: [{ date: TODAY, step_count: 8765, distance: 6135 }],
          eggs: { eggs_flg: 1, egg_id: '0', status: '1' },
        },
      });
      expect(r.status).toBe(200);
      const after = Number((await get('v6/user')).total_distance);
      const out: string[] = [];
      if (before !== sum) out.push(`total ${before} m, days held ${sum} m`);
      // The full 6135 m is expected on top, which presumes that the day held no distance before
      // this upload.
      if (after !== before + 6135) out.push(`after the upload ${after} m, expected ${before + 6135} m`);
      return out;
    },
  },
  {
    figure: "a town's balance: my page, the point pages and the residence-change warning",
    async disagreements({ get }) {
      const out: string[] = [];
      const user = await get('v6/user');
      const tops = (await get('v4/points?page=1')).civlanes as Row[];
      for (const town of user.civlanes as Row[]) {
        const held = Number(town.current_point);
        // A town absent from the first point page gives undefined, which becomes NaN and differs
        // from each number, so the absence is reported as well.
        const top = tops.find((t) => t.id === town.id);
        if (Number(top?.current_point) !== held)
          out.push(`${String(town.name)}: point top ${String(top?.current_point)}, my page ${held}`);
        if (Number(town.local_point_use_flg) === 1) {
          const local = await get(`v8/local/points/${String(town.id)}?page=1`);
          if (Number(local.current_point) !== held)
            out.push(`${String(town.name)}: local history ${String(local.current_point)}, my page ${held}`);
        }
      }
      // Moving to Tokyo leaves every partner town of the sample users.
      const warning = await get('v4/residence/confirmation?prefecture_id=13&city_id=13101');
      // The warning identifies its town by name, not by id. When it names none of the user's
      // towns, only the total balance below is compared.
      const named = (user.civlanes as Row[] | undefined)?.find((t) => t.name === warning.civlane_name);
      if (named && Number(warning.local_point) !== Number(named.current_point))
        out.push(
          `warning ${String(warning.local_point)}pt for ${String(named.name)}, my page ${String(named.current_point)}pt`,
        );
      if (Number(warning.current_point) !== Number(user.current_point))
        out.push(`warning ${String(warning.current_point)}pt, my page ${String(user.current_point)}pt`);
      return out;
    },
  },
  {
    figure: "the team ranking's aggregation time: the world's day",
    async disagreements({ get }) {
      const out: string[] = [];
      const entered = (await get('v4/entry-events?page=1')).events as Row[];
      // Team events that have ended are left out, as are entries without a group event. Only the
      // first page of entered events is looked at.
      for (const e of entered.filter(
        (x) => Number(x.group_event_id) > 0 && x.event_status !== 'イベント終了',
      )) {
        const ranking = await get(`v9/group_event/ranking/${String(e.group_event_id)}/group?page=1`);
        if (ranking.aggregate_time !== '2025/05/01 0:00 時点')
          out.push(`${String(e.title)}: ${String(ranking.aggregate_time)}`);
      }
      return out;
    },
  },
  {
    figure: "the towns' contests shown as running: their period holds the world's day, counted today",
    async disagreements({ get }) {
      const out: string[] = [];
      for (const town of ((await get('v6/user')).civlanes as Row[] | undefined) ?? []) {
        const info = await get(`v5/ranking/civlane/info?civlane_id=${String(town.id)}&history_page=0`);
        for (const c of info.rankings as Row[]) {
          // The first ten characters are the date, so the time of day plays no part in the
          // comparison.
          const [from, to] = [String(c.start_time), String(c.end_time)].map((t) => t.slice(0, 10));
          const today = TODAY.replace(/-/g, '/');
          // Comparing as text works because the dates are zero-padded and start with the year.
          // Both ends belong to the period, so a contest that starts or ends today counts as
          // running.
          if (!(from <= today && today <= to)) out.push(`${String(c.ranking_title)}: ${from}～${to}`);
          if (!String(c.aggregate_time).startsWith(today))
            out.push(`${String(c.ranking_title)}: counted ${String(c.aggregate_time)}`);
        }
      }
      return out;
    },
  },
];

describe('the figures of the sample world agree', () => {
  // Each figure is tested once per user, so five figures and six users make thirty tests, and a
  // failure names both.
  describe.each(CASES)('$figure', (c) => {
    it.each(USERS)('%s', async (id, password) => {
      const w = testWorld(running);
      // The day has to be set before signing in and before the first read, so that the figures
      // compared come from the same day.
      await w.sim.control('today', { today: TODAY });
      const token = await w.signedIn(id, password);
      const get = async (path: string, method = 'GET', body?: unknown) => {
        const r = await w.api(method, path, token, body);
        expect(r.status, `${path}: ${JSON.stringify(r.json)}`).toBe(200);
        return r.json as Row;
      };
      const userId = Number((await get('v6/user')).id);
      // Comparing with an empty list, not a boolean, makes a failure print the lines that say what
      // differs.
      expect(await c.disagreements({ w, token, userId, get })).toEqual([]);
    });
  });
});
