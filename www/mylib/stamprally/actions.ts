// What the pages of two groups of the stamp rally name alike; each group's own actions are in its module.
import type { Action } from '../shell/actions.ts';

/** The certificate's and the quiz's close buttons go one page back. */
export const PAGE_ACTIONS = {
  srHistoryBack: () => history.back(),
} satisfies Record<string, Action>;
