// The first reads of the point tops' pages. This module imports their screen group, which loads with
// the page anyway: so it reaches no module the group does not, and the chunks stay as they are.
import './topsScreen.ts';
import { mpGetLocalPointHistories, mpGetLumenoPointHistories } from '../api/pointServices.ts';
import { isQueryId } from '../core/query.ts';
import { dropAnswer, type FirstReads } from '../shell/pageTable.ts';

export const FIRST_READS: FirstReads = {
  // The first page of the programme point history.
  'point-v4-top-lumeno.html': () => mpGetLumenoPointHistories(1, false, dropAnswer),
  // A town's local point top: the first page of its history, for the town the address names.
  'point-v4-local.html': (query) => {
    const town = query.get('cvl_id');
    if (isQueryId(town)) mpGetLocalPointHistories(1, town, false, dropAnswer);
  },
};
