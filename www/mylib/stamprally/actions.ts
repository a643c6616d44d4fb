// What the pages of two groups of the stamp rally name alike; each group's own actions are in its module.
import type { Action } from '../shell/actions.ts';

/** The certificate's and the quiz's close buttons go one page back. */
export const PAGE_ACTIONS = {
  srHistoryBack: () => history.back(),
} satisfies Record<string, Action>;

/** What a category button filters, by page: the spot list's and the spot map's groups each put in their own. */
export const spotCategoryFilters: Record<string, ((category: string) => void) | undefined> = {};

export const SPOT_ACTIONS = {
  // The category buttons of the spot list and the spot map: the spots of one category, '' for all.
  srSpotCategory: (control) => {
    const category = control.dataset.category ?? '';
    spotCategoryFilters[document.querySelector('[data-role="page"]')?.id ?? '']?.(category);
  },
} satisfies Record<string, Action>;
