// @vitest-environment node
// GET /__sim/picks: the panel's places and QR texts are the world's own: a picked rally spot lies where
// the app's spot list puts it, a picked course spot where the course answer does, and every listed
// text is one the commands accept for what it says it is.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, testWorld, type Running, type TestWorld } from './commands/testServer.ts';
import type { PickCode, Picks } from './picks.ts';

/** walker01's entry of the 駿府城 rally (event 3002). */
const RALLY = 3002;
/**
 * Used both as the path segment of the spot list and stamp routes and as entry_id in the stamp
 * body. RALLY is the event's id instead, and serves to find the rally's places among the picks.
 */
const RALLY_ENTRY = 5002;
/** A check-in event on the 横浜 harbour course. */
const COURSE_EVENT = 3024;

/**
 * One server is started for the whole suite; the tests share it and each calls testWorld for the
 * world it works in.
 */
let running: Running;
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.stop());

async function picksOf(w: TestWorld): Promise<Picks> {
  // The query names the world of `w`, so the picks come from the same state that the test's
  // `w.api` calls read and change.
  const res = await fetch(`${running.base}/__sim/picks?__world=${encodeURIComponent(w.sim.world)}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Picks;
}

const only = (codes: PickCode[], kind: PickCode['kind']) => codes.filter((c) => c.kind === kind);

describe('GET /__sim/picks', () => {
  it('places the rally spots where the spot list does, and each stamp text stamps its own spot only', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    const picks = await picksOf(w);
    const list = await w.api('GET', `v8/entry-event/stamp-rally-spots/${RALLY_ENTRY}/0`, token);
    expect(list.status).toBe(200);
    const spots = (list.json as { spots: { stamp_rally_spot_id: number; lat: number; lng: number }[] }).spots;
    // worldPicks writes a rally's group as title, space and event id in brackets, so the ending
    // "(3002)" selects this rally whatever its title.
    const picked = picks.places.filter((p) => p.kind === 'rally' && p.group.endsWith(`(${RALLY})`));
    // toEqual compares arrays by position, so the picks must keep the spot list's order as well as
    // its ids and coordinates.
    expect(picked.map((p) => [p.id, p.latitude, p.longitude])).toEqual(
      spots.map((s) => [s.stamp_rally_spot_id, s.lat, s.lng]),
    );

    // A code carries no group, so the rally's stamp codes are found by spot id. Filtering by kind
    // first matters because store and grant ids are separate numbers that could coincide with a
    // spot's.
    const ofRally = only(picks.codes, 'stamp').filter((c) =>
      spots.some((s) => s.stamp_rally_spot_id === c.id),
    );
    // At least two codes are needed, as the second spot's text serves as the wrong one for the
    // first.
    expect(ofRally.length).toBeGreaterThan(1);
    expect(ofRally.map((c) => c.text)).toEqual(ofRally.map((c) => `TRV-SR-${c.id}`));
    const stamp = (spotId: number, qr: string) =>
      w.api('POST', `v8/entry-event/stamp-rally-stamps/${RALLY_ENTRY}/0`, token, {
        entry_id: RALLY_ENTRY,
        stamp_rally_spot_id: spotId,
        qr_hash: qr,
      });
    const [first, second] = ofRally;
    // Another spot's text is refused; the spot's own is taken.
    expect((await stamp(first.id, second.text)).status).toBe(400);
    expect((await stamp(first.id, first.text)).status).toBe(200);
    const after = await w.api('GET', `v8/entry-event/stamp-rally-spots/${RALLY_ENTRY}/0`, token);
    // The list is read again to show that the accepted stamp was stored; a missing row gives
    // undefined and fails the check for 1.
    const row = (
      after.json as { spots: { stamp_rally_spot_id: number; accomplished_flg: number }[] }
    ).spots.find((s) => s.stamp_rally_spot_id === first.id);
    expect(row?.accomplished_flg).toBe(1);
  });

  it('places the course spots where the course answer does, each once', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    const picks = await picksOf(w);
    const course = await w.api('GET', `v1/course/${COURSE_EVENT}`, token);
    expect(course.status).toBe(200);
    // Searching the answer as text finds names and coordinates at any depth, without relying on
    // its structure.
    const text = JSON.stringify(course.json);
    const courseSpots = picks.places.filter((p) => p.kind === 'course');
    expect(courseSpots.length).toBeGreaterThan(0);
    const keys = courseSpots.map((p) => `${p.group}/${p.id}/${p.latitude},${p.longitude}`);
    expect(new Set(keys).size).toBe(keys.length);
    // The picks cover the courses of all events, so this keeps the spots whose name is a whole
    // quoted string in this course's answer.
    const named = courseSpots.filter((p) => text.includes(`"${p.name}"`));
    // Without this check, an empty list would skip the loop and the test would pass having
    // compared nothing.
    expect(named.length).toBeGreaterThan(0);
    for (const p of named) {
      expect(text).toContain(String(p.latitude));
      expect(text).toContain(String(p.longitude));
    }
  });

  it('lists the stores and the station with their positions, and the payment and grant texts are accepted', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    const picks = await picksOf(w);
    expect(picks.places).toContainEqual(
      expect.objectContaining({
        kind: 'town',
        group: 'ひかり市',
        name: 'ひかり駅前',
        latitude: 34.704,
        longitude: 137.735,
      }),
    );
    const store = await w.api('GET', 'v9/local/points/cooperation_stores/2/12', token);
    expect(store.status).toBe(200);
    // This answer gives coordinates as strings while the picks hold numbers, hence the Number()
    // calls below.
    const s = store.json as { store_name: string; lat: string; lng: string };
    expect(picks.places).toContainEqual(
      expect.objectContaining({
        kind: 'store',
        id: 12,
        name: s.store_name,
        latitude: Number(s.lat),
        longitude: Number(s.lng),
      }),
    );

    // 駿府茶房 (静岡県, 200 pt): walker01 holds 300 there.
    const pay = only(picks.codes, 'payment').find((c) => c.label.includes('駿府茶房'));
    expect(pay?.text).toBe('trevora.partner.31');
    const paid = await w.api('POST', 'v8/local/points/store_use/qr_code', token, { qr_code: pay?.text });
    expect(paid.status).toBe(200);

    const grants = only(picks.codes, 'grant');
    expect(grants.length).toBeGreaterThan(0);
    for (const g of grants) {
      const read = await w.api('POST', 'v9/local/points/request/qrcode', token, { qr_code_hash_key: g.text });
      // The text is passed as the assertion's message, so a failure tells which grant code was
      // refused.
      expect(read.status, g.text).toBe(200);
      // The pick's id comes from the code's requestId, so this ties each text to the point it is
      // listed under.
      expect(read.json).toMatchObject({ local_point_id: g.id });
    }
  });
});
