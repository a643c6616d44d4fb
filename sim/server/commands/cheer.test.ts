// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, testWorld, type Running } from './testServer.ts';
import { CHANCE_ALREADY_WON, CHANCE_CLOSED, CHANCE_UNKNOWN } from './cheer.ts';
import { SAMPLE_BEACON_ADDRESS, SAMPLE_BEACON_UUID } from '../data/cheer.ts';
import type { BeaconInfoAnswer } from '../../../www/mylib/records/cheer.ts';

// The test server's clock: 2025-05-01 18:30 in Japan.
let running: Running;
// One server serves all the tests of this file; each test then takes its own handle on it with
// testWorld and signs in again.
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.stop());

/**
 * The defaults describe a UUID check-in for chance 11. Type 1 goes with a UUID and type 2 with a
 * device address, so a case overrides only what it is about.
 */
const checkIn = (code: string, type = 1, id = 11) => ({
  lucky_chance_id: id,
  beacon_type: type,
  beacon_code: code,
});

describe('the beacon lucky chances', () => {
  it('a check-in wins once, in its window, with one of its own beacons; the win is in the news', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    // The body is compared as text, so a refusal's message is found wherever the answer carries
    // it, while a win must be exactly '{}'.
    const post = async (body: object) => {
      const r = await w.api('POST', 'v8/support-tool/beacon-check-in', token, body);
      return [r.status, JSON.stringify(r.json)];
    };
    // Another chance's beacon, a code of the wrong kind, a chance that is over: refused.
    expect(await post(checkIn('F7826DA6-4FA2-4E98-8024-BC5B71E0893E'))).toEqual([
      400,
      expect.stringContaining(CHANCE_UNKNOWN),
    ]);
    // The UUID is one that chance 11 accepts as type 1. Sent as type 2 it is unknown, so code and
    // type have to match together.
    expect(await post(checkIn(SAMPLE_BEACON_UUID, 2))).toEqual([
      400,
      expect.stringContaining(CHANCE_UNKNOWN),
    ]);
    expect(await post(checkIn('E2C56DB5-DFFB-48D2-B060-D0F5A71096E0', 1, 12))).toEqual([
      400,
      expect.stringContaining(CHANCE_CLOSED),
    ]);
    // The device address in the phone's letter case wins; the same chance again is refused.
    expect(await post(checkIn(SAMPLE_BEACON_ADDRESS.toLowerCase(), 2))).toEqual([200, '{}']);
    // The win came through the device address and this try uses the UUID: a win counts for the
    // chance, not for each beacon.
    expect(await post(checkIn(SAMPLE_BEACON_UUID))).toEqual([
      400,
      expect.stringContaining(CHANCE_ALREADY_WON),
    ]);

    const info = (await w.api('GET', 'v8/support-tool/beacon-check-details', token)).json as BeaconInfoAnswer;
    // A missing tool or chance gives undefined here, which fails the comparison with 1 instead of
    // throwing.
    expect(
      info.support_tool?.[0]?.lucky_chance?.find((c) => c.lucky_chance_id === 11)?.accomplished_flg,
    ).toBe(1);
    const news = (await w.api('GET', 'v5/news?page=1', token)).json as { news: { title: string }[] };
    expect(news.news[0]?.title).toBe('ラッキーチャンスを獲得しました');
  });

  it('a user without a cheer tool has no chances and no tool page', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker03', 'walk-pass-03');
    expect((await w.api('GET', 'v8/support-tool/beacon-check-details', token)).json).toEqual({
      support_tool: [],
    });
    expect((await w.api('GET', 'v9/support-tool/top/1', token)).status).toBe(404);
  });

  it('the control replaces the chances and changes the check marker', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    const marker = async () =>
      ((await w.api('GET', 'v8/support-tool/beacon-check', token)).json as { check_text: string }).check_text;
    // Read before the control runs, since the marker is only compared with its earlier value; its
    // format stays free.
    const before = await marker();
    // The window of 18:00 to 19:00 contains the server's 18:30. No device addresses are given,
    // hence the empty beacon_mac_address below.
    await w.sim.control('cheer-chances', {
      chances: [
        { id: 31, start: '2025-05-01 18:00:00', end: '2025-05-01 19:00:00', uuids: [SAMPLE_BEACON_UUID] },
      ],
    });
    expect(await marker()).not.toBe(before);
    const info = (await w.api('GET', 'v8/support-tool/beacon-check-details', token)).json as BeaconInfoAnswer;
    // Comparing the whole list proves replacement: a chance 11 left beside 31 would fail it.
    expect(info.support_tool?.[0]?.lucky_chance).toEqual([
      {
        lucky_chance_id: 31,
        accomplished_flg: 0,
        lucky_chance_start_time: '2025-05-01 18:00:00',
        lucky_chance_end_time: '2025-05-01 19:00:00',
        beacon_uuid: [{ beacon_type: 1, beacon_code: SAMPLE_BEACON_UUID }],
        beacon_mac_address: [],
      },
    ]);
  });
});
