// @vitest-environment node
// The sample content looks like a real programme's: facility names without numbered copies, courses
// that fit their places, and a picture of its own for every prize, grant, offer, facility and course
// and every town's logo, drawn without English words.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, testWorld, type Running, type TestWorld } from './testServer.ts';

let running: Running;
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.stop());

/**
 * Answers are read as untyped JSON, which is why the code below wraps names in String() before
 * comparing them.
 */
type Row = Record<string, unknown>;

/**
 * Signs walker01 in to a world of its own and returns that world with a `get` that already carries
 * the token. Tests that compare pages with the world's state need both from the same call.
 */
async function signedInWalker(): Promise<{
  w: TestWorld;
  get: (path: string, method?: string) => Promise<Row>;
}> {
  const w = testWorld(running);
  const token = await w.signedIn('walker01', 'walk-pass-01');
  return {
    w,
    // Reads a path and insists on status 200, naming the path if it fails. Any method other than
    // GET sends a course filter with nothing chosen, which also serves the grants route.
    get: async (path, method = 'GET') => {
      const r = await w.api(
        method,
        path,
        token,
        method === 'GET' ? undefined : { data: { area: [], distance: { to: '', from: '' }, feature: [] } },
      );
      expect(r.status, path).toBe(200);
      return r.json as Row;
    },
  };
}

/**
 * Turns the public path of a picture into its file beside the server code:
 * /api/images/cheer/logo.svg becomes ../images/cheer/logo.svg, seen from this folder.
 */
const file = (image: string) =>
  new URL(`../images/${image.replace(/^\/api\/images\//, '')}`, import.meta.url);

/**
 * A list is given as a function and not as rows, because the table is read while tests are being
 * collected, before beforeAll has started the server.
 */
interface PictureCase {
  list: string;
  rows: (get: (path: string, method?: string) => Promise<Row>) => Promise<{ name: string; image: unknown }[]>;
}

const PICTURES: PictureCase[] = [
  {
    list: 'the programme prizes',
    rows: async (get) =>
      ((await get('v8/point-items?page=1')).items as Row[]).map((p) => ({
        name: String(p.name),
        image: p.image_path,
      })),
  },
  {
    list: 'ひかり市 prizes',
    rows: async (get) =>
      ((await get('v9/local/point-items/2')).items as Row[]).map((p) => ({
        name: String(p.name),
        image: p.image_path,
      })),
  },
  {
    list: 'ひかり市 grants',
    rows: async (get) => {
      // The list of grants is used for the names only. Each grant is then opened by its id, and
      // the picture is taken from that second answer.
      const requests = (await get('v10/local/points/2/request', 'POST')).requests as Row[];
      return Promise.all(
        requests.map(async (r) => ({
          name: String(r.name),
          image: (await get(`v11/local/points/2/request/${String(r.local_point_id)}`)).image_path,
        })),
      );
    },
  },
  {
    list: 'the card offers',
    rows: async (get) =>
      ((await get('v9/local/point-convert/list/7')).items as Row[]).map((o) => ({
        name: String(o.name),
        image: o.image_path,
      })),
  },
  {
    list: 'the facilities',
    rows: async (get) => {
      const out: { name: string; image: unknown }[] = [];
      // Asks for offsets 0, 20, 40 and 60. The facility test below walks the same four steps and
      // counts 76 in all.
      for (let offset = 0; offset < 80; offset += 20)
        for (const f of (await get(`v1/civlane/facility?o=${offset}`)).items as Row[])
          out.push({ name: String(f.name), image: f.image });
      return out;
    },
  },
  {
    list: 'the association courses',
    rows: async (get) =>
      ((await get('v1/vur-course', 'POST')).courses as Row[]).map((c) => ({
        name: String(c.title),
        image: c.image_path,
      })),
  },
  {
    list: 'the towns of the contest ranking',
    rows: async (get) =>
      ((await get('v5/ranking/civlane/all?ranking_id=1&prefecture_id=0&civlane_id=2')).rankings as Row[]).map(
        (t) => ({
          name: String(t.civlane_name),
          image: t.logo,
        }),
      ),
  },
];

describe('a picture of its own', () => {
  it.each(PICTURES)('$list', async (c) => {
    const { get } = await signedInWalker();
    const rows = await c.rows(get);
    // With fewer than two rows there would be nothing to share a picture with, and the test would
    // pass without testing.
    expect(rows.length).toBeGreaterThan(1);
    const drawn = new Map<string, string>();
    for (const r of rows) {
      // Checked before the file is opened, since file() relies on this prefix to find it.
      expect(r.image, r.name).toMatch(/^\/api\/images\/.+\.svg$/);
      const svg = readFileSync(file(String(r.image)), 'utf8');
      // Takes the characters directly inside each text element. Two Latin letters in a row count
      // as a word, so a lone letter such as P is allowed.
      const words = [...svg.matchAll(/<text[^>]*>([^<]*)</g)].map((m) => m[1]);
      expect(
        words.filter((t) => /[A-Za-z]{2,}/.test(t)),
        r.name,
      ).toEqual([]);
      // The content is hashed, not the path, so one drawing saved under two file names is found.
      // Rows of the same name may share a picture.
      const hash = createHash('sha1').update(svg).digest('hex');
      if (drawn.has(hash) && drawn.get(hash) !== r.name)
        throw new Error(`${r.name} shares ${drawn.get(hash)}'s picture`);
      drawn.set(hash, r.name);
    }
  });
});

describe('names that fit', () => {
  it('facilities have no numbered copies and are named once in a town', async () => {
    const { get } = await signedInWalker();
    const seen = new Set<string>();
    for (let offset = 0; offset < 80; offset += 20)
      for (const f of (await get(`v1/civlane/facility?o=${offset}`)).items as Row[]) {
        // Refuses names such as 第2体育館, where a number was put in to tell copies apart.
        expect(String(f.name)).not.toMatch(/第\s*\d/);
        // The town is part of the key, so two towns may each have a facility of the same name.
        const key = `${String(f.town_name)} ${String(f.name)}`;
        expect(seen.has(key), key).toBe(false);
        seen.add(key);
      }
    // The exact count shows that the four steps reached everything. A page served twice would
    // already have failed on a repeated key.
    expect(seen.size).toBe(76);
  });

  it('courses of a landlocked prefecture do not run by the sea', async () => {
    const { get } = await signedInWalker();
    const courses = (await get('v1/vur-course', 'POST')).courses as Row[];
    // Prefectures without a coast. They are compared with the whole `area` text of a course.
    const landlocked = ['長野県', '栃木県', '群馬県', '埼玉県', '山梨県', '岐阜県', '滋賀県', '奈良県'];
    const inland = courses.filter((c) => landlocked.includes(String(c.area)));
    // Without an inland course the loop below would check nothing and still pass.
    expect(inland.length).toBeGreaterThan(0);
    for (const c of inland) expect(String(c.title)).not.toMatch(/海/);
    // This one covers all courses, not just the inland ones: no title may occur twice.
    expect(new Set(courses.map((c) => c.title)).size).toBe(courses.length);
  });
});

/** The length of a line in metres, on the GRS80 ellipsoid as the app measures it. */
function lineLength(points: { lat: number; lng: number }[]): number {
  // The two half axes of the ellipsoid in metres, from which e2, the square of its eccentricity,
  // follows.
  const a = 6378137;
  const b = 6356752.314140356;
  const e2 = (a * a - b * b) / (a * a);
  const rad = (d: number) => (d * Math.PI) / 180;
  let sum = 0;
  // Starts at the second point, so a line of one point or none has length 0.
  for (let i = 1; i < points.length; i++) {
    const [p, q] = [points[i - 1], points[i]];
    // Each piece is measured on a flat plane touching at its middle latitude, which suits the
    // short distances here but not long ones. `dy` uses the radius of curvature along the meridian
    // and `dx` the one across it, shrunk by the cosine of the latitude. From latitude -0.5 to 0.5
    // on one longitude, `w` is 1 and the result is about 110,574 m.
    const mid = rad((p.lat + q.lat) / 2);
    const w = Math.sqrt(1 - e2 * Math.sin(mid) ** 2);
    const dy = rad(q.lat - p.lat) * ((a * (1 - e2)) / w ** 3);
    const dx = rad(q.lng - p.lng) * (a / w) * Math.cos(mid);
    sum += Math.hypot(dx, dy);
  }
  return sum;
}

/**
 * The event's own lat and lng let it be handed to lineLength as a point, which the distance checks
 * below do.
 */
interface HeldEvent {
  id: number;
  title: string;
  kind: string;
  location: string;
  organiser: string;
  lat: number;
  lng: number;
}

/**
 * The course tab of an event page. The spots are expected in walking order, with the start first
 * and the goal last.
 */
interface CourseTab {
  title: string;
  distance: number;
  lines: { lat: number; lng: number }[];
  spots: { name: string; lat: number; lng: number; start_flg: number; goal_flg: number }[];
}

/** Places by area: a course naming a place is held in that place's area, as its event says. */
const AREAS = [
  ['ひかり'],
  ['静岡', '駿府', '東海道', '丸子', '安倍川'],
  ['横浜', 'みなと'],
  ['藤沢', '湘南', '江の島', '江ノ島', '鵠沼'],
  ['富士'],
  ['大阪', '御堂筋', '梅田', 'なんば', '心斎橋'],
  ['札幌'],
  ['福岡', '博多', '大濠'],
  ['東京', '皇居'],
  ['こもれび', '長野', '信州'],
];

/**
 * One rule about a course. It returns text instead of asserting, so a test can gather the faults
 * of all events and show them together.
 */
interface CourseCheck {
  check: string;
  /** What disagrees in this event's course, or null. */
  fault: (event: HeldEvent, course: CourseTab) => string | null;
}

const COURSE_CHECKS: CourseCheck[] = [
  {
    check: 'every spot lies within 12 km of where the event is held',
    // Straight-line distance from the event's position to each spot. Exactly 12 km still passes.
    fault: (e, c) => {
      const far = c.spots.filter((s) => lineLength([e, s]) > 12_000);
      return far.length ? `${far.map((s) => s.name).join('・')} far from ${e.location}` : null;
    },
  },
  {
    check: "every place the course names lies in its event's area (named by its title, place or organiser)",
    fault: (e, c) => {
      // What the event says about itself. An area counts as known if any of its words occurs here.
      const said = `${e.title} ${e.location} ${e.organiser}`;
      const names = [c.title, ...c.spots.map((s) => s.name)].join(' ');
      // An area is foreign when the course uses one of its words and the event uses none of them.
      // An event in 大阪 may have a spot named after 梅田, as both stand in one row, but the same spot
      // in an event that speaks only of 札幌 is reported under 大阪.
      const foreign = AREAS.filter(
        (area) => area.some((w) => names.includes(w)) && !area.some((w) => said.includes(w)),
      );
      return foreign.length ? `${c.title} names ${foreign.map((a) => a[0]).join('・')}` : null;
    },
  },
  {
    check: 'the spots lie on the line, the start at its first point and the goal at its last',
    fault: (_e, c) => {
      // A spot must be within 30 m of one of the points that make up the line. Lying between two
      // distant points is not enough, so the line needs a point near each spot.
      const on = (s: { lat: number; lng: number }) =>
        c.lines.some((p) => lineLength([p, s]) < 30) ? '' : `${JSON.stringify(s)} off the line`;
      // The flag is tested first, so a course without spots is reported as lacking start and goal
      // and never reaches lineLength with an undefined point.
      const ends = [
        c.spots[0]?.start_flg === 1 && lineLength([c.lines[0], c.spots[0]]) < 30 ? '' : 'start',
        c.spots.at(-1)?.goal_flg === 1 && lineLength([c.lines.at(-1)!, c.spots.at(-1)!]) < 30 ? '' : 'goal',
      ];
      // The checks return an empty string when all is well, and the filter takes those out.
      const faults = [...c.spots.map(on), ...ends].filter(Boolean);
      return faults.length ? faults.join(', ') : null;
    },
  },
  {
    check: 'the course length is its line walked, within a tenth',
    fault: (_e, c) => {
      const walked = lineLength(c.lines);
      // The tolerance is a tenth of the measured length: for a line of 5,000 m a stated distance
      // from 4,500 to 5,500 m passes.
      return Math.abs(c.distance - walked) > walked / 10
        ? `${c.title}: ${c.distance} m, its line ${Math.round(walked)} m`
        : null;
    },
  },
];

describe('the privileges of a challenge or a rally', () => {
  it("give completion points, a town's local points only where the event is held in that town", async () => {
    const { w, get } = await signedInWalker();
    // The state tells which city an event and a town belong to, while the privileges are read from
    // the event page, so the test compares what is shown with where it is held.
    const { events, partnerTowns } = (await w.sim.state()) as {
      events: { events: (HeldEvent & { cityId: number; informationType: number })[] };
      partnerTowns: { name: string; cityId: number | null }[];
    };
    // Keeps events with informationType 0 whose kind is a check-in, virtual course or ranking
    // event, or a stamp rally. The pattern is anchored at both ends, so longer kinds containing
    // these words are left out.
    const challenges = events.events.filter(
      (e) =>
        e.informationType === 0 &&
        /^((チェックイン|バーチャルコース|ランキング)イベント|スタンプラリー)$/.test(e.kind),
    );
    // Collects one entry for every privilege that names a town. The count at the end keeps the
    // test from passing because no page named one.
    const named: string[] = [];
    const wrong: string[] = [];
    for (const e of challenges) {
      const privilege = (
        (await get(`v9/events/${e.id}`)).tabs as {
          privilege?: { privilege: { name: string; civlane_name: string }[] };
        }
      ).privilege;
      // What the page promises for completing it is there, wherever it is held.
      if (!privilege?.privilege.some((p) => /^(完歩ポイント|制覇ボーナス)$/.test(p.name)))
        wrong.push(`${e.id} ${e.title}: no completion points`);
      for (const p of privilege?.privilege ?? []) {
        // A privilege without a town name is not tied to a place, so it may be given anywhere.
        if (!p.civlane_name) continue;
        named.push(`${e.id}`);
        const town = partnerTowns.find((t) => t.name === p.civlane_name);
        // A name that matches no partner town leaves `town` undefined and is reported as well, as
        // is a town whose cityId is null.
        if (town?.cityId !== e.cityId) wrong.push(`${e.id} ${e.title} (${e.location}): ${p.civlane_name}`);
      }
    }
    expect(named.length).toBeGreaterThan(3);
    expect(wrong).toEqual([]);
  });
});

describe('the spots of the stamp rallies', () => {
  it("are their own: a rally shares its spots' names only with a past edition held in the same place", async () => {
    const { w, get } = await signedInWalker();
    const { events } = (await w.sim.state()) as { events: { events: (HeldEvent & { status: string })[] } };
    const rallies = events.events.filter((e) => e.kind === 'スタンプラリー');
    expect(rallies.length).toBeGreaterThan(4);
    // Remembers for each spot name the rally that used it last, so a rally is compared with the
    // latest earlier holder of the name.
    const named = new Map<string, HeldEvent & { status: string }>();
    const shared: string[] = [];
    for (const e of rallies) {
      const spots = ((await get(`v9/events/${e.id}`)).tabs as { stamp_rally_spots: { name: string }[] })
        .stamp_rally_spots;
      // Every rally page must show exactly six spots, so missing spots cannot make the comparison
      // pass.
      expect(spots.length, e.title).toBe(6);
      for (const { name } of spots) {
        const other = named.get(name);
        // Two rallies count as editions of one when they are held less than 3 km apart and at
        // least one has ended. Two running rallies in the same park may therefore not share a
        // name.
        const edition =
          other && lineLength([other, e]) < 3_000 && [other, e].some((r) => r.status === 'イベント終了');
        if (other && !edition) shared.push(`${name}: ${other.title} and ${e.title}`);
        named.set(name, e);
      }
    }
    expect(shared).toEqual([]);
  });
});

describe('the courses of the check-in and virtual events', () => {
  // Each rule becomes a test of its own and goes through all the events, so a failure names the
  // rule and lists every event that breaks it.
  it.each(COURSE_CHECKS)('$check', async ({ fault }) => {
    const { w, get } = await signedInWalker();
    const { events } = (await w.sim.state()) as { events: { events: HeldEvent[] } };
    const held = events.events.filter((e) => /^(チェックイン|バーチャルコース)イベント$/.test(e.kind));
    // Guards against a changed kind name that would leave few or no events to check.
    expect(held.length).toBeGreaterThan(10);
    const faults: string[] = [];
    for (const e of held) {
      const course = ((await get(`v9/events/${e.id}`)).tabs as { course?: CourseTab }).course;
      // A page without a course tab is a fault in itself, as the rules need a course to look at.
      if (!course) faults.push(`${e.id} ${e.title}: no course`);
      else {
        const f = fault(e, course);
        if (f) faults.push(`${e.id} ${e.title}: ${f}`);
      }
    }
    expect(faults).toEqual([]);
  });
});

/** The lengths a text names, in metres ("4.5km", "1,000m", "5キロ"); a radius ("100m以内") is none. */
function namedLengths(text: string): number[] {
  // "4.5km" gives 4500 and "1,000m" gives 1000. The look-ahead refuses a unit that runs on into
  // Latin letters, so the m of "5 min" is not read as metres, and it is also what leaves out
  // "100m以内". Full-width units are read too, but figures must be in ordinary digits.
  return [...text.matchAll(/(\d[\d,]*(?:\.\d+)?)\s*(km|ｋｍ|キロ|m|ｍ|メートル)(?![A-Za-z]|以内)/g)].map(
    ([, figure, unit]) => Number(figure.replace(/,/g, '')) * (/^(km|ｋｍ|キロ)$/.test(unit) ? 1000 : 1),
  );
}

type Get = (path: string, method?: string) => Promise<Row>;

/**
 * The lengths found in `text` are held against `lengths`. An empty `lengths` means that the text
 * may not name any length at all.
 */
interface LengthRow {
  name: string;
  /** What the row shows in words. */
  text: string;
  /** The lengths it may name: its own, or those of the courses it names. */
  lengths: number[];
}

interface LengthCase {
  list: string;
  rows: (get: Get, w: TestWorld) => Promise<LengthRow[]>;
}

/**
 * The parts of an event in the world's state that the length checks read. `course` is null for an
 * event without one.
 */
interface StateEvent {
  id: number;
  title: string;
  course: { title: string; distance: number } | null;
}

const eventsOf = async (w: TestWorld) =>
  ((await w.sim.state()) as { events: { events: StateEvent[] } }).events.events;

const decoded = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"');

const LENGTH_CASES: LengthCase[] = [
  {
    list: 'the association courses: title beside 距離',
    rows: async (get) =>
      ((await get('v1/vur-course', 'POST')).courses as Row[]).map((c) => ({
        name: String(c.title),
        text: String(c.title),
        lengths: [Number(c.distance)],
      })),
  },
  {
    list: 'every event detail (summary, course tab, rally info) beside its course',
    // The whole answer of the event page is turned into text, so a length is caught in whichever
    // field it stands. An event without a course has no length to agree with, and any figure in
    // metres or kilometres on its page is reported.
    rows: async (get, w) =>
      Promise.all(
        (await eventsOf(w)).map(async (e) => ({
          name: `${e.id} ${e.title}`,
          text: decoded(JSON.stringify(await get(`v9/events/${e.id}`))),
          lengths: e.course ? [e.course.distance] : [],
        })),
      ),
  },
  {
    list: 'the portal topics beside the courses they name',
    rows: async (get, w) => {
      // The courses of all events, not only of the town's own, since a topic is matched by the
      // course titles in its text.
      const courses = (await eventsOf(w)).flatMap((e) => (e.course ? [e.course] : []));
      const out: LengthRow[] = [];
      for (const town of [1, 2]) {
        const topics = ((await get(`v5/civlane/portal?civlane_id=${town}`)).topics as { items: Row[] }).items;
        for (const t of topics) {
          const text = `${String(t.title)} ${String(t.content)}`;
          // A topic that names several courses may give the length of any of them. One that names
          // no course must not give a length.
          out.push({
            name: String(t.title),
            text,
            lengths: courses.filter((c) => text.includes(c.title)).map((c) => c.distance),
          });
        }
      }
      return out;
    },
  },
];

describe('distances that agree', () => {
  it.each(LENGTH_CASES)('$list', async ({ rows }) => {
    const { w, get } = await signedInWalker();
    const all = await rows(get, w);
    expect(all.length).toBeGreaterThan(1);
    // Each named length must lie within a twentieth of an allowed one. For a course of 4,800 m the
    // margin is 240 m, so "5キロ" passes and "5.5km" does not.
    const wrong: string[] = [];
    for (const r of all)
      for (const named of namedLengths(r.text))
        if (!r.lengths.some((l) => Math.abs(l - named) <= l / 20))
          wrong.push(`${r.name}: says ${named} m, is ${r.lengths.join(' or ') || 'no course'}`);
    expect(wrong).toEqual([]);
  });
});

describe('titles without counters', () => {
  it.each([
    ['the news', 'v6/news?page=1', 'news'],
    ['the association news, page 1', 'v1/vur-news?page=1', 'news'],
    ['the association news, page 2', 'v1/vur-news?page=2', 'news'],
  ])('%s', async (_list, path, key) => {
    const { get } = await signedInWalker();
    const titles = ((await get(path))[key] as Row[]).map((n) => String(n.title));
    expect(titles.length).toBeGreaterThan(1);
    // Looks for a bracketed number at the very end, in full-width or ordinary brackets, as in
    // お知らせ(2). A number elsewhere in the title is fine.
    expect(titles.filter((t) => /[（(]\d+[）)]\s*$/.test(t))).toEqual([]);
    // Titles must differ within the page that was read. Pages are not compared with each other.
    expect(new Set(titles).size).toBe(titles.length);
  });
});

/**
 * Words that tie a title to months of the year, most particular first: a word found is taken out
 * before the shorter ones are looked for (新春 is January, not spring; 梅田 is a place in Osaka).
 */
const SEASON_WORDS: [word: RegExp, months: number[]][] = [
  [/年末年始/, [12, 1]],
  [/新春|初日の出|お正月|年始/, [1]],
  [/年末|クリスマス/, [12]],
  [/春休み/, [3, 4]],
  [/夏休み|花火|お盆/, [7, 8]],
  [/七夕/, [7]],
  [/ハロウィン/, [10]],
  [/熱中症/, [6, 7, 8, 9]],
  [/新緑/, [4, 5, 6]],
  [/紅葉|もみじ/, [9, 10, 11, 12]],
  [/桜|さくら|花見/, [3, 4, 5]],
  [/梅(?!田)/, [1, 2, 3]],
  [/雪/, [11, 12, 1, 2, 3]],
  [/春/, [3, 4, 5]],
  [/夏/, [6, 7, 8]],
  [/秋/, [9, 10, 11]],
  [/冬/, [12, 1, 2]],
];

/** The months a title names, each word as a set of months it fits; [] when it names none. */
function namedMonths(title: string): { word: string; months: number[] }[] {
  // Tags are blanked out first, so that nothing inside markup is taken for a word of the title.
  let rest = title.replace(/&lt;|&gt;|<[^>]*>/g, ' ');
  const named: { word: string; months: number[] }[] = [];
  // The patterns of the table have no global flag, so each is rebuilt with one to catch every
  // occurrence. A found word is replaced by a space, not by nothing, so that its neighbours cannot
  // join into a new word. 新春ウォーク gives January, and the 春 in it is gone when spring is looked for.
  for (const [word, months] of SEASON_WORDS)
    rest = rest.replace(new RegExp(word.source, 'g'), (found) => {
      named.push({ word: found, months });
      return ' ';
    });
  // Months given as figures are read last, from what remains: 12月 gives 12.
  for (const m of rest.matchAll(/(\d{1,2})月/g)) named.push({ word: m[0], months: [Number(m[1])] });
  return named;
}

/** The months from the first day to the last ("YYYY-MM-DD", "YYYY/MM/DD" or "YYYY年M月D日"). */
function heldMonths(first: string, last = first): Set<number> {
  // Reads the year and month of the first date in the text. The day of the month is not needed,
  // and a text without a date throws, so a badly formed period cannot slip through as an empty
  // one.
  const day = (text: string): [number, number] => {
    const m = /(\d{4})[-/年](\d{1,2})/.exec(text);
    if (!m) throw new Error(`not a day: ${text}`);
    return [Number(m[1]), Number(m[2])];
  };
  let [y, m] = day(first);
  const [ly, lm] = day(last);
  const held = new Set<number>();
  // Years and months are joined into one running number so that the loop can cross a year's end.
  // From 2025-12-29 to 2026-01-04 it runs from 24312 to 24313 and collects 12 and 1.
  for (; y * 12 + m <= ly * 12 + lm; m === 12 ? ((m = 1), y++) : m++) held.add(m);
  return held;
}

/**
 * A title with the days it must agree with. Without `last`, heldMonths takes the first day for
 * both ends.
 */
interface Dated {
  where: string;
  title: string;
  first: string;
  last?: string;
}

/** The days of "2026年1月1日～1月31日" (the last day without its year) or of one day. */
function kanjiPeriod(period: string): { first: string; last: string } {
  const [first, last] = period.split('～');
  // The first five characters, 2026年, are put before the last day, giving 2026年1月31日 in the
  // example above. The period is thus read as ending in the year it began. A single day serves as
  // both ends.
  return { first, last: last ? `${first.slice(0, 5)}${last}` : first };
}

interface Titled {
  title: string;
}

/** What the check reads of the world's state. */
interface State {
  events: {
    events: { id: number; title: string; startDate: string; endDate: string; course: Titled | null }[];
  };
  groupEvents: { events: { gpeId: number; news: { title: string; releasedAt: string }[] }[] };
  cheer: { tools: { chances: { id: number; summary: string; start: string; end: string }[] }[] };
  news: { id: number; title: string; releasedAt: string }[];
  town: {
    today: string;
    vur: { news: { title: string; releasedAt: string }[] };
    portals: { townId: number; topics: Titled[]; news: Titled[] }[];
  };
  ranking: {
    contests: { id: number; title: string; start: string; end: string }[];
    events: { id: number; title: string; eventDate: string }[];
  };
  points: {
    history: { id: number; name: string; gainedAt: string; event: { date: string; name: string } | null }[];
    prizes: { id: number; name: string; startedAt: string; endedAt: string }[];
  };
  exchange: { offers: { id: number; name: string; start: string; end: string }[] };
}

/** Every dated text of the world a list shows as a title, with the days it is held or released on. */
const DATED_TITLES: [family: string, read: (s: State) => Dated[]][] = [
  [
    'events and their courses',
    (s) =>
      s.events.events.flatMap((e) => [
        { where: `event ${e.id}`, title: e.title, first: e.startDate, last: e.endDate },
        ...(e.course
          ? [{ where: `course of ${e.id}`, title: e.course.title, first: e.startDate, last: e.endDate }]
          : []),
      ]),
  ],
  [
    'group event news',
    (s) =>
      s.groupEvents.events.flatMap((g) =>
        g.news.map((n) => ({
          where: `group event ${g.gpeId}`,
          title: n.title,
          first: n.releasedAt,
        })),
      ),
  ],
  [
    'cheer chances',
    (s) =>
      s.cheer.tools.flatMap((t) =>
        t.chances.map((c) => ({
          where: `chance ${c.id}`,
          title: c.summary,
          first: c.start,
          last: c.end,
        })),
      ),
  ],
  ['news', (s) => s.news.map((n) => ({ where: `news ${n.id}`, title: n.title, first: n.releasedAt }))],
  [
    'association news',
    (s) =>
      s.town.vur.news.map((n, i) => ({
        where: `vur news ${i}`,
        title: n.title,
        first: n.releasedAt,
      })),
  ],
  [
    'portal topics and news',
    (s) =>
      s.town.portals.flatMap((p) =>
        [...p.topics, ...p.news].map((n) => ({
          where: `portal ${p.townId}`,
          title: n.title,
          first: s.town.today,
        })),
      ),
  ],
  [
    'town contests',
    (s) =>
      s.ranking.contests.map((c) => ({
        where: `contest ${c.id}`,
        title: c.title,
        first: c.start,
        last: c.end,
      })),
  ],
  [
    'ranking events',
    (s) =>
      s.ranking.events.map((e) => {
        // An event of one day has no ～ in its text, which leaves `last` undefined and its single
        // month is used.
        const [first, last] = e.eventDate.split('～');
        return { where: `ranking event ${e.id}`, title: e.title, first, last };
      }),
  ],
  [
    'point history',
    (s) =>
      s.points.history.flatMap((h) => [
        { where: `history ${h.id}`, title: h.name, first: h.gainedAt },
        ...(h.event
          ? [{ where: `history ${h.id} event`, title: h.event.name, ...kanjiPeriod(h.event.date) }]
          : []),
      ]),
  ],
  [
    'prizes and offers',
    (s) => [
      ...s.points.prizes.map((p) => ({
        where: `prize ${p.id}`,
        title: p.name,
        first: p.startedAt,
        last: p.endedAt,
      })),
      ...s.exchange.offers.map((o) => ({
        where: `offer ${o.id}`,
        title: o.name,
        first: o.start,
        last: o.end,
      })),
    ],
  ],
];

/** Every `title` text anywhere in the world that names a season or a month. */
function seasonalTitles(value: unknown, found: string[] = []): string[] {
  // Walks arrays and objects to any depth, passing the same `found` list down so that all finds
  // end up in one result.
  if (Array.isArray(value)) value.forEach((v) => seasonalTitles(v, found));
  else if (value && typeof value === 'object')
    for (const [key, v] of Object.entries(value)) {
      // Only titles that name a season or month are collected. Other strings fall to the recursive
      // call, which does nothing with them.
      if (key === 'title' && typeof v === 'string' && namedMonths(v).length > 0) found.push(v);
      else seasonalTitles(v, found);
    }
  return found;
}

describe('titles that name a season agree with their days', () => {
  // Days in different seasons, two of them close to a year's end, because titles and dates must
  // agree on whatever day the world is set to.
  it.each(['2025-05-01', '2025-12-29', '2026-01-10', '2026-08-15', '2026-10-20'])('on %s', async (today) => {
    const w = testWorld(running);
    await w.sim.control('today', { today });
    const state = (await w.sim.state()) as State;
    const wrong: string[] = [];
    // Holds every title the families yield, whether or not it names a season, for the completeness
    // check at the end.
    const checked = new Set<string>();
    for (const [family, read] of DATED_TITLES)
      for (const t of read(state)) {
        checked.add(t.title);
        // A word agrees when at least one of its months is among the months held. A spring title
        // passes for an event running from May to June, since May is enough.
        const held = heldMonths(t.first, t.last);
        for (const { word, months } of namedMonths(t.title))
          if (!months.some((m) => held.has(m)))
            wrong.push(
              `${family}, ${t.where}: "${t.title}" says ${word}, held ${t.first}～${t.last ?? t.first}`,
            );
      }
    // The faults of all families are shown together, each with the word and the days that
    // disagree.
    expect(wrong).toEqual([]);
    // No titled text of the world escapes the families read above.
    expect(seasonalTitles(state).filter((t) => !checked.has(t))).toEqual([]);
  });
});

describe('the months a title names', () => {
  // Cases where a simple search would go wrong: 新春 must not also count as spring, 梅田 must not
  // count as plum blossom, and 年末年始 must be one word with two months, not two words. Titles naming
  // no season give an empty list.
  it.each([
    ['ひかり市 春のチェックインウォーク', [[3, 4, 5]]],
    ['新春ウォーク', [[1]]],
    ['年末年始の休館日', [[12, 1]]],
    ['御堂筋 梅田からなんばへ', []],
    ['12月の歩数チャレンジ', [[12]]],
    ['札幌雪まつりウォーク', [[11, 12, 1, 2, 3]]],
    ['浜辺のバーチャルコース', []],
  ])('%s', (title, months) => {
    // Compares the months alone, in the order the words were found. The words themselves are not
    // checked.
    expect(namedMonths(title).map((n) => n.months)).toEqual(months);
  });
});
