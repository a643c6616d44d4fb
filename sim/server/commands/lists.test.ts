// @vitest-environment node
// Every row a list of the sample world shows opens: for each sample user, each event, entered event,
// cheer-tool row, rally, group, prize, grant, offer, coupon, store and news row of the seeded lists gets
// its detail answered with content, and its picture is served. A row the seed lists but cannot open is
// a dead end a developer meets on the dev server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, testWorld, type Running, type TestWorld } from './testServer.ts';

let running: Running;
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.stop());

/**
 * Each pair is a sign-in id and its password. it.each spreads the pair into the test's two
 * arguments, and the id fills the %s of the test's name.
 */
const USERS: [string, string][] = [
  ['walker01', 'walk-pass-01'],
  ['walker02', 'walk-pass-02'],
  ['walker03', 'walk-pass-03'],
  ['walker04', 'walk-pass-04'],
  ['hajime01', 'hajime-pass-01'],
  ['hajime02', 'hajime-pass-02'],
];

/**
 * Rows stay untyped, so each field is converted where it is read. Number of a missing field is
 * NaN, which fails both the "> 0" and the "=== 1" checks below, so a row without the field takes
 * the other branch.
 */
type Row = Record<string, unknown>;

/** A detail the walk opens: what row it came from and the path that must answer. */
interface Opening {
  from: string;
  path: string;
  /** A name the detail must carry: the row's, so that the row opens its own detail. */
  name?: string;
}

/**
 * An answer without the key reads as an empty list, not as an error. The key must therefore be
 * spelled just as the answer spells it, as with suppor_tools below.
 */
const rowsOf = (json: unknown, key: string): Row[] => ((json as Row | undefined)?.[key] as Row[]) ?? [];

/** Every row of the user's lists, as the detail it opens. */
async function openings(w: TestWorld, token: string): Promise<{ open: Opening[]; images: Set<string> }> {
  const open: Opening[] = [];
  const images = new Set<string>();
  // Fetches one list and gathers its pictures on the way. A list that does not answer 200 fails
  // the test at once, unlike a dead detail, which the test notes before moving on.
  const get = async (method: string, path: string, body?: unknown) => {
    const r = await w.api(method, path, token, body);
    expect(r.status, `${method} ${path}: ${JSON.stringify(r.json)}`).toBe(200);
    // Walks the whole answer to any depth. A string counts as a picture only when its key contains
    // "image" and its value starts with /api/images/. The set keeps a picture shared by several
    // rows once, so it is fetched once.
    const collect = (v: unknown): void => {
      if (Array.isArray(v)) v.forEach(collect);
      else if (v && typeof v === 'object')
        for (const [k, x] of Object.entries(v))
          if (typeof x === 'string' && /image/.test(k) && x.startsWith('/api/images/')) images.add(x);
          else collect(x);
    };
    collect(r.json);
    return r.json;
  };

  // Pages 1 to 3 are read whatever the total is, so events listed beyond page 3 are not opened. A
  // row with a group_event_id above 0 opens through the group event path, the others through the
  // plain one.
  for (let page = 1; page <= 3; page++)
    for (const e of rowsOf(await get('POST', 'v8/events', { data: { page } }), 'events'))
      open.push({
        from: `event ${String(e.id)}`,
        path:
          Number(e.group_event_id) > 0
            ? `v10/group_event/event/${String(e.id)}`
            : `v9/events/${String(e.id)}`,
        name: e.title as string,
      });
  // One entered event can give several openings: its own detail, one for each group of its group
  // event, and its rally spots.
  for (const e of rowsOf(await get('GET', 'v4/entry-events?page=1'), 'events')) {
    open.push({
      from: `entered event ${String(e.id)}`,
      path: `v9/entry-events/${String(e.id)}/${String(e.information_type)}`,
      name: e.title as string,
    });
    if (Number(e.group_event_id) > 0) {
      // These openings carry no name, so the test checks only that the detail answers with
      // content.
      for (const g of rowsOf(await get('GET', `v9/group_event/group/${String(e.group_event_id)}`), 'groups'))
        open.push({
          from: `group ${String(g.id)}`,
          path: `v9/group_event/group/${String(e.group_event_id)}/detail/${String(g.id)}`,
        });
    }
    if (e.event_setting === 'スタンプラリー')
      open.push({
        from: `rally ${String(e.id)}`,
        path: `v8/entry-event/stamp-rally-spots/${String(e.id)}/${String(e.information_type)}`,
      });
  }

  const tools = rowsOf(await get('GET', 'v8/support-tool/list'), 'suppor_tools');
  for (const tool of tools) {
    const id = String(tool.suppor_tool_id);
    // A cheer event the user has entered opens by its entry_id, not by its id. A row with id 7 and
    // entry_id 12 opens v9/entry-events/12 with its information type, while one with id 7 and
    // entry_id 0 opens v9/events/7.
    for (const e of rowsOf(await get('GET', `v8/support-tool/events/${id}`), 'events'))
      open.push(
        Number(e.entry_id) > 0
          ? {
              from: `cheer event ${String(e.id)}`,
              path: `v9/entry-events/${String(e.entry_id)}/${String(e.information_type)}`,
              name: e.title as string,
            }
          : {
              from: `cheer event ${String(e.id)}`,
              path: `v9/events/${String(e.id)}`,
              name: e.title as string,
            },
      );
    // The answer is kept whole because it holds two lists, one of rallies and one of courses.
    // Their rows are opened alike, but the name may stand under event_name or course_event_name.
    const entered = (await get('GET', `v8/support-tool/entry-events/${id}`)) as Row;
    for (const r of [...rowsOf(entered, 'stamp_rally_events'), ...rowsOf(entered, 'course_conquest_events')])
      open.push(
        Number(r.entry_id) > 0
          ? {
              from: `cheer progress ${String(r.id)}`,
              path: `v9/entry-events/${String(r.entry_id)}/${String(r.information_type)}`,
              name: (r.event_name ?? r.course_event_name) as string,
            }
          : {
              from: `cheer progress ${String(r.id)}`,
              path: `v9/events/${String(r.id)}`,
              name: (r.event_name ?? r.course_event_name) as string,
            },
      );
  }

  for (const p of rowsOf(await get('GET', 'v8/point-items'), 'items'))
    open.push({
      from: `prize ${String(p.id)}`,
      path: `v9/point-items/${String(p.id)}`,
      name: p.name as string,
    });
  for (const c of rowsOf(await get('GET', 'v4/coupon'), 'coupons'))
    open.push({ from: `coupon ${String(c.id)}`, path: `v4/coupon/${String(c.id)}`, name: c.name as string });
  for (const s of rowsOf(await get('GET', 'v4/point/cooperating_stores'), 'cooperation_store'))
    open.push({
      from: `store ${String(s.id)}`,
      path: `v4/point/cooperating_stores/${String(s.id)}`,
      name: s.store_name as string,
    });
  for (const n of rowsOf(await get('GET', 'v6/news?page=1'), 'news'))
    open.push({ from: `news ${String(n.id)}`, path: `v6/news/${String(n.id)}`, name: n.title as string });

  const user = (await get('GET', 'v6/user')) as Row;
  // The local lists are asked for town by town, with the ids the user's own answer gives. A user
  // without towns adds no local openings.
  for (const town of rowsOf(user, 'civlanes')) {
    const cvl = String(town.id);
    for (const p of rowsOf(await get('GET', `v9/local/point-items/${cvl}`), 'items'))
      open.push({
        from: `local prize ${cvl}/${String(p.id)}`,
        path: `v10/local/point-items/${cvl}/${String(p.id)}`,
        name: p.name as string,
      });
    for (const s of rowsOf(
      await get('GET', `v9/local/points/cooperation_stores/${cvl}`),
      'cooperation_store',
    ))
      open.push({
        from: `local store ${cvl}/${String(s.local_point_cooperation_store_id)}`,
        path: `v9/local/points/cooperation_stores/${cvl}/${String(s.local_point_cooperation_store_id)}`,
        name: s.store_name as string,
      });
    // Grant requests are asked for only in towns whose flag is 1. This list is read with a POST
    // that sends no body.
    if (Number(town.local_point_use_flg) === 1)
      for (const g of rowsOf(await get('POST', `v10/local/points/${cvl}/request`), 'requests'))
        open.push({
          from: `grant ${cvl}/${String(g.local_point_id)}`,
          path: `v11/local/points/${cvl}/request/${String(g.local_point_id)}`,
          name: g.name as string,
        });
    // A town without a card id reads as 0 and its offers are skipped. The offer's detail path
    // holds only the offer's id, neither the card nor the town.
    const card = Number(town.external_point_master_id ?? 0);
    if (card > 0)
      for (const o of rowsOf(await get('GET', `v9/local/point-convert/list/${card}`), 'items'))
        open.push({ from: `offer ${String(o.id)}`, path: `v10/local/point-convert/detail/${String(o.id)}` });
  }
  // The facilities have no detail of their own: each row carries its page and a picture.
  for (const f of rowsOf(await get('GET', 'v1/civlane/facility'), 'items')) {
    // Checked on the spot, so the first bad facility ends the walk. Its picture is already in the
    // set, because get collected it from the answer.
    expect(String(f.facility_url), `facility ${String(f.id)}`).toMatch(/^https:\/\//);
    expect(String(f.name), `facility ${String(f.id)}`).not.toBe('');
  }
  return { open, images };
}

/**
 * An empty object or an empty array counts as no content. One key is enough to pass, whatever its
 * value.
 */
const hasContent = (json: unknown) =>
  json !== null && typeof json === 'object' && Object.keys(json).length > 0;

describe('every row of the seeded lists opens', () => {
  it.each(USERS)('%s', async (id, password) => {
    const w = testWorld(running);
    const token = await w.signedIn(id, password);
    const { open, images } = await openings(w, token);
    // Without this check, lists that all came back empty would leave nothing to open and the test
    // would pass.
    expect(open.length).toBeGreaterThan(0);
    // Failures are gathered instead of thrown, so one run reports each dead row and picture of the
    // user together.
    const dead: string[] = [];
    for (const o of open) {
      const r = await w.api('GET', o.path, token);
      // The name is searched for in the answer's JSON text, so it must be escaped the same way: a
      // title with a quote mark holds \" in both. The slice drops the outer quotes, which lets the
      // name match inside a longer text.
      if (r.status !== 200 || !hasContent(r.json)) dead.push(`${o.from}: ${o.path} → ${r.status}`);
      else if (o.name !== undefined && !JSON.stringify(r.json).includes(JSON.stringify(o.name).slice(1, -1)))
        dead.push(`${o.from}: ${o.path} does not name ${o.name}`);
    }
    // Pictures are fetched straight from the server's base address, without the user's token.
    for (const image of images) {
      const r = await fetch(`${running.base}${image}`);
      if (r.status !== 200) dead.push(`picture ${image} → ${r.status}`);
    }
    expect(dead).toEqual([]);
  });
});
