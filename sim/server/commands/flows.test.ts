// @vitest-environment node
// Every flow of the sample world can be walked to its end with the sample users: a payment at a
// programme store, a conquered rally's certificate, a challenge entered from the cheer tool's list and
// played to its certificate, the grant and rally codes the world hands the panel, and related events
// that open.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, testWorld, type Running, type TestWorld } from './testServer.ts';
import { createSeedWorld } from '../data/seed.ts';
import { worldPicks } from '../picks.ts';
import { grantQrCodes } from './points.ts';

let running: Running;
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.stop());

type Row = Record<string, unknown>;

/**
 * A walk returns nothing: it fails through its expectations, or through get and send, which
 * themselves demand a status of 200.
 */
interface Flow {
  flow: string;
  user: [string, string];
  walk: (w: TestWorld, token: string, get: (path: string) => Promise<Row>) => Promise<void>;
}

/**
 * Dates the uploaded walk and the seed world built for the code lists. No flow sets the server's
 * day, so this constant has to match the day the server's world is on.
 */
const TODAY = '2025-05-01';
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQ';

/**
 * For calls that carry a body. The message holds method, path and answer, so a failing step in a
 * long flow can be told from the others.
 */
async function send(w: TestWorld, token: string, method: string, path: string, body: unknown) {
  const r = await w.api(method, path, token, body);
  expect(r.status, `${method} ${path}: ${JSON.stringify(r.json)}`).toBe(200);
  return r.json as Row;
}

const FLOWS: Flow[] = [
  {
    flow: 'さくら pays at the programme store near her home with her points',
    user: ['walker03', 'walk-pass-03'],
    async walk(w, token, get) {
      const stores = (await get('v4/point/cooperating_stores')).cooperation_store as Row[];
      // Read before paying, since the last check compares the new balance with this one.
      const held = Number((await get('v6/user')).current_point);
      // The price may equal the balance, which would leave 0 points. A store that is too dear or
      // in another ward is passed over, so the flow depends on the seed offering one that fits.
      const store = stores.find((s) => Number(s.point) <= held && s.city_name === '千代田区');
      expect(store, `a store she can pay with ${held} pt`).toBeDefined();
      await send(w, token, 'POST', 'v4/point/store_use/qr_code', {
        qr_code: `trevora.partner.${String(store?.id)}`,
      });
      // Exactly the store's price must be gone: 500 points held and a price of 300 must leave 200.
      expect(Number((await get('v6/user')).current_point)).toBe(held - Number(store?.point));
    },
  },
  {
    flow: 'あるくん shows the certificate of a conquered rally',
    user: ['walker01', 'walk-pass-01'],
    async walk(w, token, get) {
      const entered = (await get('v4/entry-events?page=1')).events as Row[];
      const rallies = entered.filter(
        (e) => e.event_setting === 'スタンプラリー' && Number(e.challenge_achievement_flag) === 1,
      );
      // Without this check an empty list would skip the loop, and the flow would pass without
      // opening a certificate.
      expect(rallies.length).toBeGreaterThan(0);
      for (const r of rallies)
        expect(
          await get(`v9/complete-stamp-rally/${String(r.id)}/${String(r.information_type)}`),
        ).toHaveProperty('event_name');
      void w;
      void token;
    },
  },
  {
    flow: "あるくん enters a challenge of the cheer tool's list and checks in to its certificate",
    user: ['walker01', 'walk-pass-01'],
    async walk(w, token, get) {
      const rows = (await get('v8/support-tool/events/1')).events as Row[];
      // An entry_id of 0 marks a row the user has not entered. The information type must be 0
      // because the check-in and the certificate path below send a literal 0.
      const open = rows.find(
        (r) =>
          r.event_setting === 'チェックインイベント' &&
          Number(r.entry_id) === 0 &&
          Number(r.information_type) === 0 &&
          r.event_status === '申込み受付中',
      );
      expect(open, 'an open check-in challenge of the programme').toBeDefined();
      const entry = await send(w, token, 'POST', 'v4/event-entry', { data: { event_id: open?.id } });
      // The id is accepted under either name. With neither present it would become NaN, and the
      // requests that follow would fail.
      const entryId = Number(entry.entry_id ?? entry.id);
      const course = await get(`v1/course/${String(open?.id)}`);
      const spots = (course.spots ?? course.check_in_points ?? []) as Row[];
      expect(spots.length).toBeGreaterThan(0);
      // The check-ins are awaited one after another, and the certificate is asked for only after
      // the last spot, since the course is complete only then.
      for (const s of spots)
        await send(w, token, 'POST', 'v4/entry-events/checkin', {
          data: { entry_id: entryId, information_type: 0, spot_id: s.id ?? s.spot_id, image_file: PHOTO },
        });
      expect(await get(`v4/complete-walk/${entryId}/0`)).toBeTruthy();
      // The list is read again because the rows fetched earlier still describe the time before the
      // entry.
      const after = (await get('v8/support-tool/events/1')).events as Row[];
      expect(after.find((r) => r.id === open?.id)).toMatchObject({
        entry_id: entryId,
        challenge_achievement_flag: 1,
      });
    },
  },
  {
    flow: "あるくん enters a virtual course of the cheer tool's list and walks it to its certificate",
    user: ['walker01', 'walk-pass-01'],
    async walk(w, token, get) {
      const rows = (await get('v8/support-tool/events/1')).events as Row[];
      const open = rows.find(
        (r) =>
          r.event_setting === 'バーチャルコースイベント' &&
          Number(r.entry_id) === 0 &&
          r.event_status === '申込み受付中',
      );
      expect(open, 'an open virtual course').toBeDefined();
      const entry = await send(w, token, 'POST', 'v4/event-entry', { data: { event_id: open?.id } });
      const entryId = Number(entry.entry_id ?? entry.id);
      // Unlike the check-in flow, this one takes whatever information type the row has, so the
      // type must go into the detail and certificate paths.
      const type = String(open?.information_type);
      const length = Number(
        ((await get(`v9/events/${String(open?.id)}`)).tabs as Row & { course: Row }).course.distance,
      );
      // A function and not a value, because the distance has to be fetched anew after each upload.
      const walked = async () => Number((await get(`v9/entry-events/${entryId}/${type}`)).my_distance);
      // A new entry must start at 0, so that the figures below come from the uploads alone.
      expect(await walked()).toBe(0);
      // Today's walk counts toward the course; the same day sent again with more counts only the more.
      const upload = (distance: number) =>
        send(w, token, 'POST', 'v1/walking', {
          data: {
            histories: [{ date: TODAY, step_count: Math.round(distance / 0.7), distance }],
            eggs: { eggs_flg: 1, egg_id: '0', status: '1' },
          },
        });
      // Stops 1000 m short of the end, so the course has to be longer than that for the upload to
      // carry a distance.
      await upload(length - 1000);
      expect(await walked()).toBe(length - 1000);
      await upload(length + 200);
      // On a 5000 m course the uploads are 4000 m and then 5200 m for the same day. The result
      // must be 5200, neither 9200 from adding both nor 5000 from stopping at the course's end.
      expect(await walked()).toBe(length + 200);
      expect(await get(`v4/complete-walk/${entryId}/${type}`)).toBeTruthy();
      const after = (await get('v8/support-tool/events/1')).events as Row[];
      expect(after.find((r) => r.id === open?.id)).toMatchObject({
        entry_id: entryId,
        challenge_achievement_flag: 1,
      });
    },
  },
  {
    flow: 'あるくん reads every grant code the world lists and stamps a rally spot with its code',
    user: ['walker01', 'walk-pass-01'],
    async walk(w, token, get) {
      // The lists the developer panel offers, of a world of the same day.
      const seed = createSeedWorld(TODAY);
      // The codes come from a world built here, not from the server's. They are accepted only
      // because both worlds hold the same codes for that day.
      const grants = grantQrCodes(seed);
      expect(grants.length).toBeGreaterThan(0);
      for (const g of grants)
        expect(
          await send(w, token, 'POST', 'v9/local/points/request/qrcode', { qr_code_hash_key: g.text }),
        ).toMatchObject({ name: g.name });

      const entered = (await get('v4/entry-events?page=1')).events as Row[];
      const rally = entered.find(
        (e) => e.event_setting === 'スタンプラリー' && Number(e.challenge_achievement_flag) === 0,
      );
      // One path serves both reading the spots and sending the stamp.
      const path = `v8/entry-event/stamp-rally-stamps/${String(rally?.id)}/${String(rally?.information_type)}`;
      const spots = (await get(path)).spots as Row[];
      const codes = worldPicks(seed).codes.filter((c) => c.kind === 'stamp');
      const open = spots.filter((s) => Number(s.accomplished_flg) === 0);
      // Codes and spots share no id here, so they are joined by the label, which is the rally
      // title, a space and the spot name. The first open spot that has a code wins.
      const pick = open
        .map((s) => codes.find((c) => c.label === `${String(rally?.title)} ${String(s.name)}`))
        .find((c) => c !== undefined);
      expect(pick, 'a code of a spot not stamped yet').toBeDefined();
      // Finds the spot the chosen code belongs to, since the id and the code sent below must
      // match. The leading space keeps a spot named B from matching a label that ends in AB.
      const spot = open.find((s) => pick?.label.endsWith(` ${String(s.name)}`));
      await send(w, token, 'POST', path, {
        entry_id: rally?.id,
        stamp_rally_spot_id: spot?.stamp_rally_spot_id,
        qr_hash: pick?.text,
      });
    },
  },
  {
    flow: 'the related events a detail offers are few, open and of the programme',
    user: ['walker01', 'walk-pass-01'],
    async walk(w, token, get) {
      // Counts the events that offer at least one related event, not the related events
      // themselves.
      let offering = 0;
      for (let page = 1; page <= 3; page++) {
        const list = await send(w, token, 'POST', 'v8/events', { data: { page } });
        for (const e of list.events as Row[]) {
          // Team events are not examined for related events.
          if (Number(e.group_event_id) > 0) continue;
          const related = ((await get(`v9/events/${String(e.id)}`)).related_events ?? []) as Row[];
          if (related.length > 0) offering++;
          for (const r of related) {
            expect(r.information_type, `${String(e.title)} → ${String(r.event_name)}`).toBe(0);
            // The status is taken from the related event's own detail, which also proves that the
            // detail opens.
            expect((await get(`v9/events/${String(r.event_id)}`)).event_status).toBe('申込み受付中');
          }
        }
      }
      // The lower bound keeps the loops from passing with nothing examined; the upper bound is
      // what "few" means here.
      expect(offering).toBeGreaterThan(0);
      expect(offering).toBeLessThanOrEqual(6);
    },
  },
];

describe('the flows of the sample world end', () => {
  it.each(FLOWS)('$flow', async ({ user: [id, password], walk }) => {
    const w = testWorld(running);
    const token = await w.signedIn(id, password);
    await walk(w, token, async (path) => {
      const r = await w.api('GET', path, token);
      expect(r.status, `${path}: ${JSON.stringify(r.json)}`).toBe(200);
      return r.json as Row;
    });
  });
});
