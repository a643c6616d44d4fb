// Cheer tool and beacon commands: the tool's top page, its events and the user's entered events, the
// beacon check, the open lucky chances with their beacons, and the check-in of a met beacon.
//
// The tool id goes into the path encoded (the route's pattern fills it): an id read from a link cannot
// change which command is sent. The beacon commands never touch the spinner: they run behind the page.
import { ERR_MSG_PROFIE } from '../core/constants.ts';
import { G } from '../core/globals.ts';
import type { ApiResponse } from '../records/response.ts';
import {
  BEACON_CHECK,
  BEACON_CHECKIN,
  BEACON_INFO,
  SUPPORT_TOOL_ENTRY_EVENTS,
  SUPPORT_TOOL_EVENTS,
  SUPPORT_TOOL_TOP,
  type BeaconCheckInBody,
  type SupportToolTopRecord,
} from '../records/cheer.ts';
import { cleaned, cleanedOnly, defineCommand, joined } from './commands.ts';

export const ERR_MSG_SUPPORT_EVENTS = 'イベント一覧情報を取得できません';

/** GET v9 support-tool/top/{suppor_tool_id}. */
export const svGetSupportToolTop = defineCommand({
  name: 'svGetSupportToolTop',
  args: ['suppor_tool_id'],
  route: SUPPORT_TOOL_TOP,
  failure: joined(ERR_MSG_PROFIE),
  spinner: false,
});

/** GET v8 support-tool/beacon-check. */
export const svBeaconCheck = defineCommand({
  name: 'svBeaconCheck',
  args: [],
  route: BEACON_CHECK,
  failure: cleanedOnly,
  spinner: false,
  errorLog: false,
});

/** GET v8 support-tool/beacon-check-details. */
export const svBeaconGetInfo = defineCommand({
  name: 'svBeaconGetInfo',
  args: [],
  route: BEACON_INFO,
  failure: cleanedOnly,
  spinner: false,
  errorLog: false,
});

/** POST v8 support-tool/beacon-check-in with the chance and the beacon met. */
export const svBeaconCheckIn = defineCommand({
  name: 'svBeaconCheckIn',
  args: ['lucky_chance_id', 'beacon_type', 'beacon_code'],
  route: BEACON_CHECKIN,
  body: (
    lucky_chance_id: number | string,
    beacon_type: number | string,
    beacon_code: string,
  ): BeaconCheckInBody => ({ lucky_chance_id, beacon_type, beacon_code }),
  failure: cleanedOnly,
  spinner: false,
  errorLog: false,
});

/** GET v8 support-tool/events/{suppor_tool_id}. */
export const svGetAllSupportToolEvents = defineCommand({
  name: 'svGetAllSupportToolEvents',
  args: ['suppor_tool_id'],
  route: SUPPORT_TOOL_EVENTS,
  failure: cleaned(ERR_MSG_SUPPORT_EVENTS),
});

/** GET v8 support-tool/entry-events/{suppor_tool_id}. */
export const svGetEntrySupportToolEvents = defineCommand({
  name: 'svGetEntrySupportToolEvents',
  args: ['suppor_tool_id'],
  route: SUPPORT_TOOL_ENTRY_EVENTS,
  failure: cleaned(ERR_MSG_SUPPORT_EVENTS),
});

/** The cheer tool's top page; the spinner flag and the return address come back for the caller. */
export function mpGetSupportToolTop(
  supportToolId: string | number,
  enableAjaxSpinner: boolean,
  returnAddress: string,
  callback: (
    answer: ApiResponse<SupportToolTopRecord>,
    enableAjaxSpinner: boolean,
    returnAddress: string,
  ) => void,
): void {
  svGetSupportToolTop(supportToolId, G.gDeviceToken, (answer) =>
    callback(answer, enableAjaxSpinner, returnAddress),
  );
}
