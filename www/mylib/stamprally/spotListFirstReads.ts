// The spot list's first reads (named in the entry's FIRST_READS). This module imports the page's screen
// group, which loads with the page anyway: so it reaches no module the group does not, and the chunks
// that every rally page loads stay as they are.
import './spotListScreen.ts';
import { svGetEvUserInfo } from '../api/events.ts';
import { svGetEntrySupportToolEventSpotList } from '../api/stamprally.ts';
import { G } from '../core/globals.ts';
import {
  getLocalStrageDataByJSON,
  kLSD_CHEER_EV_CRNT_SPOTJSON,
  kLSD_CHEER_EV_USERINFO,
} from '../core/storage.ts';
import { infoTypeOf } from './rules.ts';

const drop = () => undefined;

/** The user record and the spot record, each unless stored, side by side (the page asks one after the other). */
export function spotListReads(entry: string, query: URLSearchParams): void {
  if (!getLocalStrageDataByJSON(kLSD_CHEER_EV_USERINFO)) svGetEvUserInfo(G.gDeviceToken, drop);
  if (getLocalStrageDataByJSON(kLSD_CHEER_EV_CRNT_SPOTJSON) !== undefined) return;
  svGetEntrySupportToolEventSpotList(
    entry,
    infoTypeOf(query.get('information_type') ?? ''),
    G.gDeviceToken,
    drop,
  );
}
