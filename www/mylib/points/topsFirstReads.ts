// The first reads of the point tops' pages. This module imports only the services they call, so that the tap
// watcher can hold it before any tap and send them in the tap's own task.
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
