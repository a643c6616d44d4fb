// The playing pages of a challenge event (check-in and virtual): their handlers, the actions of the
// photo, check-in and retire controls, the style sheets and the pages' own script. Their page files
// load this module beside the entry; a page reached by an in-document change loads it on demand.
import '../../css/challenge.css';
import '../../css/confetti.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import {
  eventV4ChallengeCheckinEventPlaying,
  eventV4ChallengeVirtualEventPlaying,
  getSpotImageByAlbum,
  getSpotImageByCamera,
  hideCompletePanel,
  nearSpotCheckIn,
  retireCancel,
  retireCheckInEvent,
  retireConfirmCheckInEvent,
  returnStdEventList,
  startPlayingPage,
} from './playing.ts';

export const HANDLERS = registerHandlers({
  eventV4ChallengeCheckinEventPlaying,
  eventV4ChallengeVirtualEventPlaying,
});

export const ACTIONS = defineActions({
  // The photo, the check-in, the retire with its question, the way back.
  getSpotImageByCamera: () => getSpotImageByCamera(),
  getSpotImageByAlbum: () => getSpotImageByAlbum(),
  nearSpotCheckIn: () => nearSpotCheckIn(),
  retireConfirmCheckInEvent: () => retireConfirmCheckInEvent(),
  retireCheckInEvent: () => retireCheckInEvent(),
  chlgRetireCancel: () => retireCancel(),
  returnStdEventList: () => returnStdEventList(),
  chlgHideCompletePanel: () => hideCompletePanel(),
});

// The pages' own script at a full load of their page files: the maps library and the confetti.
startPlayingPage();
