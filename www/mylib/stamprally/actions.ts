// What the controls of the stamp-rally pages do, named on them in the page files.
import { defineActions } from '../shell/actions.ts';
import { stamprallyCloseAcheivement, stamprallyGotoConquestViewFunc } from './stampCard.ts';
import { stamprallySpotListDisplay } from './spotList.ts';
import { filterMap } from './spotMapPage.ts';
import {
  checkinStampRallyAtSpot,
  closeCheckinErrDlog,
  closeSpotInfo,
  readStampRallyShopQRCode,
} from './spotInfo.ts';
import { clickAnswer, retryQuiz } from './quiz.ts';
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
  stamprallySpotMap: filterMap,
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
  // The spot page: its close button, the QR button, the stamp button, the out-of-range dialog's "戻る".
  srSpotClose: () => closeSpotInfo(),
  readStampRallyShopQRCode: () => readStampRallyShopQRCode(),
  checkinStampRallyAtSpot: () => checkinStampRallyAtSpot(),
  closeCheckinErrDlog: () => closeCheckinErrDlog(),
  // The quiz: a choice ("1" to "3"), and the wrong-answer dialog's "クイズに戻る".
  clickAnswer: (control) => clickAnswer(control.dataset.choice ?? ''),
  retryQuiz: () => retryQuiz(),
  // The certificate's and the quiz's close buttons go one page back.
  srHistoryBack: () => history.back(),
});
