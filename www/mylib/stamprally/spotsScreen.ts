// The spots of a stamp rally as a list and on a map: their handlers, the category buttons' action, the
// subsystem's style sheet and the map page's own script. Their page files load this module beside the
// entry; a page reached by an in-document change loads it on demand.
import '../../css/stamprally.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { stamprallySpotList, stamprallySpotListDisplay } from './spotList.ts';
import { filterMap, stamprallySpotMap, startSpotMapPage } from './spotMapPage.ts';

export const HANDLERS = registerHandlers({ stamprallySpotList, stamprallySpotMap });

/** What a category button filters, by page. */
const categoryFilters: Record<string, ((category: string) => void) | undefined> = {
  stamprallySpotList: stamprallySpotListDisplay,
  stamprallySpotMap: filterMap,
};

export const ACTIONS = defineActions({
  // The category buttons of the spot list and the spot map: the spots of one category, '' for all.
  srSpotCategory: (control) => {
    const category = control.dataset.category ?? '';
    categoryFilters[document.querySelector('[data-role="page"]')?.id ?? '']?.(category);
  },
});

// The spot map page's own script, at a full load of its page file.
startSpotMapPage();
