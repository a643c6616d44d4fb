// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { commandFamilies } from '../commands/index.ts';
import { Router } from '../router.ts';
import { moveWorldDay, worldView } from '../world.ts';
import { addEventCanaries, createEventWorld, statusOn, type SeedEvent } from './events.ts';
import { seasonal } from './season.ts';
import { addDays, createSeedWorld, type WorldState } from './seed.ts';

/**
 * Throws on an unknown id, so a missing seed user fails under its own id and not later as a read
 * on undefined.
 */
const user = (w: WorldState, id: number) => {
  const u = w.users.find((x) => x.id === id);
  if (!u) throw new Error(`no user ${id}`);
  return u;
};
/**
 * The default sort compares text, which for "YYYY-MM-DD" keys is also date order: index 0 is the
 * oldest day.
 */
const sortedDays = (days: Map<string, unknown>) => [...days.keys()].sort();

/** Everything the world holds as text, every family's part and Maps included. */
const stateText = (w: WorldState) =>
  JSON.stringify(worldView(w), (_k, v: unknown) =>
    v instanceof Map ? [...(v as Map<unknown, unknown>)] : v,
  );

/** The families' scenario controls, run on a world directly. */
const router = new Router();
// Registration has to come before the first control() call, which looks the name up on this
// router.
for (const family of commandFamilies) family(router);
/**
 * When the lookup gives undefined, the call is skipped without an error and the world stays as it
 * was.
 */
const control = (w: WorldState, name: string) => router.control(name)?.(w, {});

describe('the sample world around its today', () => {
  // The rows cover both sides of 5 January and a leap day. On 2027-01-03 the year end has not
  // fully passed, so walker03's days end on 2026-01-05; on 2027-01-06 they end on 2027-01-05. On
  // 2028-03-01 yesterday is 29 February.
  it.each([
    // today, walker01's first and last day, walker03's first and last day
    ['2025-05-01', '2023-06-01', '2025-04-30', '2024-12-20', '2025-01-05'],
    ['2027-01-03', '2025-02-02', '2027-01-02', '2025-12-20', '2026-01-05'],
    ['2027-01-06', '2025-02-05', '2027-01-05', '2026-12-20', '2027-01-05'],
    ['2028-03-01', '2026-04-01', '2028-02-29', '2027-12-20', '2028-01-05'],
  ])(
    '%s: walker01 walked 700 days up to %s…%s, walker03 across a year end',
    (today, first, last, w3first, w3last) => {
      const w = createSeedWorld(today);
      expect(w.today).toBe(today);
      const days = sortedDays(user(w, 1001).walkingDays);
      // 655 days with base 4000 and the last 45 with base 3000 meet without a gap or an overlap; a
      // shared date would collapse in the Map and give 699.
      expect(days).toHaveLength(700);
      expect([days[0], days.at(-1)]).toEqual([first, last]);
      // The shorter walks of the last 45 days, as before.
      expect(user(w, 1001).walkingDays.get(last)?.stepCount).toBeLessThan(12_000);
      // `last` minus 45 is the final day of the longer walks: index 654 gives 4000 + (654 * 7919)
      // % 9000 = 8026 steps. The newest day can reach 3000 + 8999 = 11999 at most, hence the bound
      // of 12000 above.
      expect(user(w, 1001).walkingDays.get(addDays(last, -45))?.stepCount).toBeGreaterThanOrEqual(4000);
      // The newest weight is of the day before yesterday; yesterday has none.
      const weights = user(w, 1001).body.weights;
      expect(sortedDays(weights).at(-1)).toBe(addDays(last, -1));
      expect(weights.get(addDays(last, -1))).toBe(67.6);
      expect(weights.has(last)).toBe(false);
      const w3 = sortedDays(user(w, 1003).walkingDays);
      expect([w3[0], w3.at(-1), w3.length]).toEqual([w3first, w3last, 17]);
    },
  );

  it.each(['2025-05-01', '2026-12-28', '2031-07-15'])(
    '%s: every event’s status agrees with its entry period and dates; open, running and over ones',
    (today) => {
      const { events } = createEventWorld(today);
      const wrong = events.filter((e) => statusOn(e, today) !== e.status || e.entryStart > e.entryEnd);
      // Comparing titles with an empty list makes a failure name the events that disagree.
      expect(wrong.map((e) => e.title)).toEqual([]);
      const running = (e: SeedEvent) => e.startDate <= today && today <= e.endDate;
      const count = (pick: (e: SeedEvent) => boolean) => events.filter(pick).length;
      // The agreement check would also pass with no events at all, so these counts require at
      // least one event in each situation.
      expect(count((e) => e.status === '申込み受付中' && running(e))).toBeGreaterThan(0);
      expect(count((e) => e.status === '申込み受付中' && e.startDate > today)).toBeGreaterThan(0);
      expect(count((e) => e.status === '申込み受付終了' && running(e))).toBeGreaterThan(0);
      expect(count((e) => e.status === 'イベント終了' && e.endDate < today)).toBeGreaterThan(0);
      expect(count((e) => e.status === '申込み受付開始前' && e.entryStart > today)).toBeGreaterThan(0);
      // Nothing lies more than eight months from today.
      const far = events.filter((e) => e.startDate < addDays(today, -240) || e.endDate > addDays(today, 240));
      expect(far.map((e) => e.title)).toEqual([]);
      // walker01's check-in lies before today, on a running event.
      const checkIn = createEventWorld(today).entries.flatMap((e) => e.checkIns)[0];
      // This compares text: a value that begins with today's date and goes on with a time sorts
      // after `today`, so it would fail here.
      expect(checkIn.at < today).toBe(true);
    },
  );

  it('is the same world for the same day', () => {
    expect(stateText(createSeedWorld('2026-02-10'))).toBe(stateText(createSeedWorld('2026-02-10')));
  });

  it('moved to another day, holds that day’s dated data and keeps what was set on it', () => {
    const w = createSeedWorld('2026-02-10');
    w.guestProfile = { nickname: 'もどり' };
    control(w, 'event-canary');
    stateText(w); // every family's part built on the first day
    moveWorldDay(w, '2025-05-01');
    const fresh = createSeedWorld('2025-05-01');
    // The fresh world gets the same control, so the events match below only if the move keeps what
    // the control did to them.
    control(fresh, 'event-canary');
    expect(user(w, 1001).walkingDays).toEqual(user(fresh, 1001).walkingDays);
    expect(user(w, 1001).body.weights).toEqual(user(fresh, 1001).body.weights);
    expect(user(w, 1003).walkingDays).toEqual(user(fresh, 1003).walkingDays);
    expect(worldView(w).events).toEqual(worldView(fresh).events);
    expect([w.today, w.guestProfile]).toEqual(['2025-05-01', { nickname: 'もどり' }]);
  });
});

describe('script canaries', () => {
  // Covers markup both raw and with its entities encoded, since rich texts are kept encoded.
  const SCRIPTY = /<script|&lt;script|onerror|javascript:|__canary/i;

  it('are nowhere in the default world', () => {
    // The stores' sample holds markup of its own, for the checks that store texts are sanitized.
    const { stores, ...rest } = JSON.parse(stateText(createSeedWorld('2026-02-10'))) as Record<
      string,
      unknown
    >;
    // Guards the split above: if the key were renamed, its markup would stay in `rest`.
    expect(stores).toBeDefined();
    expect(JSON.stringify(rest)).not.toMatch(SCRIPTY);
  });

  it('the canary world carries them in the summer ranking’s summary, news and buttons', () => {
    const w = createEventWorld('2026-02-10');
    addEventCanaries(w);
    // Each event's own start day fills in the season, so the lookup works whatever season the
    // world's day falls in.
    const summer = w.events.find(
      (e) => e.title === seasonal('ひかり市 {season}のウォーキングランキング', e.startDate),
    );
    expect(summer?.summary).toContain('&lt;script&gt;window.__canary = 1&lt;/script&gt;');
    expect(summer?.summary).toContain('onerror=&quot;window.__canary = 2&quot;');
    expect(summer?.newsTitles?.[0]).toBe('<script>window.__canary = 3</script>コース変更のお知らせ');
    expect(summer?.entryButtons.map((b) => b.url)).toContain('javascript:window.__canary=4');
    // Only that event changed.
    const plain = createEventWorld('2026-02-10');
    // The plain world holds other objects, so there the changed event is left out by id and not by
    // identity.
    expect(w.events.filter((e) => e !== summer)).toEqual(plain.events.filter((e) => e.id !== summer?.id));
  });
});
