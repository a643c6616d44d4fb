/*
 * Pins which beacon targets come out of an answer, with the clock fixed at 10:30:00 on 1 May 2025.
 * A chance builder gives an open window from 10:00 to 11:00 with one UUID and one address, and a
 * case overrides just the fields it is about. Most cases then compare a short text made of chance
 * id, code position and code; the last one compares a whole target.
 */
import { describe, expect, it } from 'vitest';
import { buildBeaconTargets } from './beaconTargets.ts';
import type { LuckyChanceRecord } from '../records/cheer.ts';

const NOW = 20250501103000;
const chance = (id: number, over: Partial<LuckyChanceRecord> = {}): LuckyChanceRecord => ({
  lucky_chance_id: id,
  accomplished_flg: 0,
  lucky_chance_start_time: '2025-05-01 10:00:00',
  lucky_chance_end_time: '2025-05-01 11:00:00',
  beacon_uuid: [{ beacon_type: 1, beacon_code: `uuid-${id}` }],
  beacon_mac_address: [{ beacon_type: 2, beacon_code: `mac-${id}` }],
  ...over,
});
/**
 * The middle number is the code's position within its own chance, so two chances can both show 0
 * and only the first number tells them apart.
 */
const names = (chances: LuckyChanceRecord[], platform: 'iOS' | 'Android' = 'iOS', includeWon = true) =>
  buildBeaconTargets({ support_tool: [{ lucky_chance: chances }] }, platform, NOW, includeWon).map(
    (t) => `${t.sigID}:${t.idx}:${t.name}`,
  );

describe('the beacon targets of the open chances', () => {
  // Both ends of the window count as open: an end of 10:30:00 still matches the clock, while
  // 10:29:59 is over and a start of 10:30:01 is too early. In the last row the empty code held
  // position 0, so "b" keeps position 1.
  it.each([
    ['the window holds', chance(1), ['1:0:uuid-1']],
    ['the end is this second', chance(1, { lucky_chance_end_time: '2025-05-01 10:30:00' }), ['1:0:uuid-1']],
    ['the start is the next second', chance(1, { lucky_chance_start_time: '2025-05-01 10:30:01' }), []],
    ['the window is over', chance(1, { lucky_chance_end_time: '2025-05-01 10:29:59' }), []],
    [
      'empty codes are left out, positions kept',
      chance(1, {
        beacon_uuid: [
          { beacon_type: 1, beacon_code: '' },
          { beacon_type: 1, beacon_code: 'b' },
        ],
      }),
      ['1:1:b'],
    ],
  ])('%s', (_case, c, expected) => {
    expect(names([c])).toEqual(expected);
  });

  it('two chances with one code each give two targets at position 0; Android takes the addresses', () => {
    expect(names([chance(1), chance(2)])).toEqual(['1:0:uuid-1', '2:0:uuid-2']);
    expect(names([chance(1), chance(2)], 'Android')).toEqual(['1:0:mac-1', '2:0:mac-2']);
  });

  it('a chance already won is looked for only while the debug switch says so', () => {
    const won = chance(1, { accomplished_flg: 1 });
    expect(names([won], 'iOS', true)).toEqual(['1:0:uuid-1']);
    expect(names([won], 'iOS', false)).toEqual([]);
  });

  it('targets start looked for, with the fixed major and minor and no region', () => {
    const [t] = buildBeaconTargets({ support_tool: [{ lucky_chance: [chance(7)] }] }, 'iOS', NOW, true);
    expect(t).toEqual({
      status: 'scanning',
      idx: 0,
      sigID: 7,
      type: 1,
      name: 'uuid-7',
      major: '880',
      minor: '867',
      ibOBJ: null,
      from: 20250501100000,
      to: 20250501110000,
    });
  });
});
