// One spot of a stamp rally and its quiz: their handlers, the actions of the spot page (close, QR, stamp,
// the out-of-range dialog) and of the quiz, and the subsystem's style sheet. Their page files load this
// module beside the entry; a page reached by an in-document change loads it on demand.
import '../../css/stamprally.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import { PAGE_ACTIONS } from './actions.ts';
import { clickAnswer, retryQuiz, stamprallySpotQuiz } from './quiz.ts';
import {
  checkinStampRallyAtSpot,
  closeCheckinErrDlog,
  closeSpotInfo,
  readStampRallyShopQRCode,
  stamprallySpotInfo,
} from './spotInfo.ts';

export const HANDLERS = registerHandlers({ stamprallySpotInfo, stamprallySpotQuiz });

export const ACTIONS = defineActions({
  ...PAGE_ACTIONS,
  // The spot page: its close button, the QR button, the stamp button, the out-of-range dialog's "戻る".
  srSpotClose: () => closeSpotInfo(),
  readStampRallyShopQRCode: () => readStampRallyShopQRCode(),
  checkinStampRallyAtSpot: () => checkinStampRallyAtSpot(),
  closeCheckinErrDlog: () => closeCheckinErrDlog(),
  // The quiz: a choice ("1" to "3"), and the wrong-answer dialog's "クイズに戻る".
  clickAnswer: (control) => clickAnswer(control.dataset.choice ?? ''),
  retryQuiz: () => retryQuiz(),
});
