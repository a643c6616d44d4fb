// The first reads of the cheer tool's top. This module imports only the services they call, so that the tap
// watcher can hold it before any tap and send them in the tap's own task.
import { mpGetSupportToolTop } from '../api/cheer.ts';
import { isQueryId } from '../core/query.ts';
import { dropAnswer, type FirstReads } from '../shell/pageTable.ts';

export const FIRST_READS: FirstReads = {
  // The tool the address names (none for 0).
  'v4-cheertool-top.html': (query) => {
    const id = query.get('id');
    if (isQueryId(id) && Number(id) !== 0) mpGetSupportToolTop(id, false, '', dropAnswer);
  },
};
