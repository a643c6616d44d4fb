// The first reads of the spot list. This module imports only the services they call, so that the tap watcher
// can hold it before any tap and send them in the tap's own task.
import { svGetEvUserInfo } from '../api/events.ts';
import { svGetEntrySupportToolEventSpotList } from '../api/stamprally.ts';
import { G } from '../core/globals.ts';
import { isQueryId } from '../core/query.ts';
import {
  getLocalStrageDataByJSON,
  kLSD_CHEER_EV_CRNT_SPOTJSON,
  kLSD_CHEER_EV_USERINFO,
} from '../core/storage.ts';
import { dropAnswer, type FirstReads } from '../shell/pageTable.ts';
import { infoTypeOf } from './rules.ts';

export const FIRST_READS: FirstReads = {
  // The user record and the spot record, each unless stored, side by side (the page asks one after the
  // other). Nothing without the page's ids; a spot record stored for any rally is left to the page,
  // which knows whose it is.
  'v4-Stamprally-spot-list.html': (query) => {
    const entry = query.get('entry_id') ?? '';
    if (!isQueryId(query.get('id')) || !isQueryId(entry) || !(Number(entry) > 0)) return;
    if (!getLocalStrageDataByJSON(kLSD_CHEER_EV_USERINFO)) svGetEvUserInfo(G.gDeviceToken, dropAnswer);
    if (getLocalStrageDataByJSON(kLSD_CHEER_EV_CRNT_SPOTJSON) !== undefined) return;
    const infoType = infoTypeOf(query.get('information_type') ?? '');
    svGetEntrySupportToolEventSpotList(entry, infoType, G.gDeviceToken, dropAnswer);
  },
};
