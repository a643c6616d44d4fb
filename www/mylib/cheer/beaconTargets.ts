// The beacons to look for on this page: one target per beacon code of every lucky chance that is open
// now, in the order of the answer (tools, their chances, the codes). The list is shared by the check
// and the detection cycle: a status set by one is seen by the other.
import { getNumberDateTimeYYYYMMDDHHMMSS } from '../core/dates.ts';
import type { BeaconRegion } from '../platform/bridge/types.ts';
import type { BeaconInfoAnswer, LuckyChanceRecord } from '../records/cheer.ts';

export type BeaconStatus = 'scanning' | 'found' | 'stop';

export interface BeaconTarget {
  status: BeaconStatus;
  /** The code's position in its chance's code list (restarts at 0 for every chance). */
  idx: number;
  /** The chance's `lucky_chance_id`. */
  sigID: number | string;
  /** The code's `beacon_type`. */
  type: number | string;
  /** The code: an iBeacon UUID on iOS, a device address on Android. */
  name: string;
  major: string;
  minor: string;
  /** The ranging region made for the target; null until made. */
  ibOBJ: BeaconRegion | null;
  /** The chance's window as yyyymmddhhmmss numbers, both ends included. */
  from: number;
  to: number;
}

/** The fixed major and minor numbers of the programme's beacons. */
export const BEACON_MAJOR = '880';
export const BEACON_MINOR = '867';

/** Whether the target's window holds at `now` (yyyymmddhhmmss), to the second. */
export const inWindow = (t: Pick<BeaconTarget, 'from' | 'to'>, now: number): boolean =>
  t.from <= now && now <= t.to;

function chanceWindow(chance: LuckyChanceRecord): { from: number; to: number } {
  return {
    from: getNumberDateTimeYYYYMMDDHHMMSS(chance.lucky_chance_start_time ?? ''),
    to: getNumberDateTimeYYYYMMDDHHMMSS(chance.lucky_chance_end_time ?? ''),
  };
}

/**
 * The targets of the chances open at `now`: the platform's code list of each (UUIDs on iOS, device
 * addresses on Android, whichever engine detects), empty codes left out. A chance already won is
 * skipped unless `includeWon`.
 */
export function buildBeaconTargets(
  answer: BeaconInfoAnswer,
  platform: 'iOS' | 'Android',
  now: number,
  includeWon: boolean,
): BeaconTarget[] {
  const targets: BeaconTarget[] = [];
  for (const tool of answer.support_tool ?? []) {
    for (const chance of tool.lucky_chance ?? []) {
      if (!includeWon && Number(chance.accomplished_flg ?? 0) !== 0) continue;
      const window = chanceWindow(chance);
      if (!inWindow(window, now)) continue;
      const codes = (platform === 'iOS' ? chance.beacon_uuid : chance.beacon_mac_address) ?? [];
      codes.forEach((code, idx) => {
        const name = code.beacon_code ?? '';
        if (name === '') return;
        targets.push({
          status: 'scanning',
          idx,
          sigID: chance.lucky_chance_id ?? '',
          type: code.beacon_type ?? '',
          name,
          major: BEACON_MAJOR,
          minor: BEACON_MINOR,
          ibOBJ: null,
          ...window,
        });
      });
    }
  }
  return targets;
}
