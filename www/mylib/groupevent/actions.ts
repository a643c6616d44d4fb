// What the pages of every group of group events name alike; each group's own actions are in its module.
import { stayOnPage, type Action } from '../shell/actions.ts';

/**
 * What the pages of every group name alike: back one page in the history (the picker's arrow and
 * "戻る", the viewers' default back), and the forms that stay. One table, so that each group's
 * actions hold the same two.
 */
export const PAGE_ACTIONS = {
  geHistoryBack: () => history.back(),
  geStayOnPage: stayOnPage,
} satisfies Record<string, Action>;
