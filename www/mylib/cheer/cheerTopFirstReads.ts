// The first reads of the cheer tool's top. This module imports its screen group, which loads with the
// page anyway: so it reaches no module the group does not, and the chunks stay as they are.
import './cheerTopScreen.ts';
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
