// The point tops' first reads (named in the entry's FIRST_READS). This module imports the pages' screen
// group, which loads with the page anyway: so it reaches no module the group does not, and the chunks
// that every point page loads stay as they are.
import './topsScreen.ts';
import { mpGetLumenoPointHistories } from '../api/pointServices.ts';

const drop = () => undefined;

/** The programme point top: the first page of its history. */
export function lumenoTopReads(): void {
  mpGetLumenoPointHistories(1, false, drop);
}
