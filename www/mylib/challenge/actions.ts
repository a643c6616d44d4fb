// What the controls of the challenge pages do, named on them in the page files.
import { defineActions } from '../shell/actions.ts';
import {
  entryChlgEvent,
  gotoBirthDaySetting,
  hideEntryDialog,
  hideRequireDialog,
  showEventEntryDialog,
} from './tabs.ts';
import {
  getSpotImageByAlbum,
  getSpotImageByCamera,
  hideCompletePanel,
  nearSpotCheckIn,
  retireCancel,
  retireCheckInEvent,
  retireConfirmCheckInEvent,
  returnStdEventList,
} from './playing.ts';

export const CHALLENGE_ACTIONS = defineActions({
  // The entry block's button, and the entry dialog's two buttons.
  showEventEntryDialog: () => showEventEntryDialog(),
  entryChlgEvent: () => entryChlgEvent(),
  chlgHideEntryDialog: () => hideEntryDialog(),
  // The requirement dialog: to the settings menu, or away.
  chlgGotoBirthDaySetting: () => gotoBirthDaySetting(),
  chlgHideRequireDialog: () => hideRequireDialog(),
  // The news article's arrow and bottom button go one page back.
  chlgHistoryBack: () => history.back(),
  // The playing pages: the photo, the check-in, the retire with its question, the way back.
  getSpotImageByCamera: () => getSpotImageByCamera(),
  getSpotImageByAlbum: () => getSpotImageByAlbum(),
  nearSpotCheckIn: () => nearSpotCheckIn(),
  retireConfirmCheckInEvent: () => retireConfirmCheckInEvent(),
  retireCheckInEvent: () => retireCheckInEvent(),
  chlgRetireCancel: () => retireCancel(),
  returnStdEventList: () => returnStdEventList(),
  chlgHideCompletePanel: () => hideCompletePanel(),
});
