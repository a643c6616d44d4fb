// What the controls of the stamp-rally pages do, named on them in the page files.
import { defineActions } from '../shell/actions.ts';
import { stamprallyCloseAcheivement, stamprallyGotoConquestViewFunc } from './stampCard.ts';
import { stamprallySpotListDisplay } from './spotList.ts';
import {
  entryCheerEvent,
  gotoBirthDaySetting,
  gotoStampList,
  gotoStampRallyEvent,
  hideEntryDialog,
  hideRequireDialog,
  showCheerEventEntryDialog,
} from './tabs.ts';

/** What a category button filters, by page. */
const categoryFilters: Record<string, ((category: string) => void) | undefined> = {
  stamprallySpotList: stamprallySpotListDisplay,
};

export const STAMPRALLY_ACTIONS = defineActions({
  // The info tabs: the entry block's button and the entry dialog's two buttons.
  showCheerEventEntryDialog: () => showCheerEventEntryDialog(),
  entryCheerEvent: () => entryCheerEvent(),
  srHideEntryDialog: () => hideEntryDialog(),
  // The registration dialog: to the settings menu, or away.
  gotoBirthDaySetting: () => gotoBirthDaySetting(),
  srHideRequireDialog: () => hideRequireDialog(),
  // The play block: the spot map, the stamp card.
  gotoStampRallyEvent: () => gotoStampRallyEvent(),
  gotoStampList: () => gotoStampList(),
  // The category buttons of the spot list and the spot map: the spots of one category, '' for all.
  srSpotCategory: (control) => {
    const category = control.dataset.category ?? '';
    categoryFilters[document.querySelector('[data-role="page"]')?.id ?? '']?.(category);
  },
  // The stamp card's achievement overlay.
  stamprallyCloseAcheivement: () => stamprallyCloseAcheivement(),
  stamprallyGotoConquestViewFunc: () => stamprallyGotoConquestViewFunc(),
  // The certificate's close button goes one page back.
  srHistoryBack: () => history.back(),
});
