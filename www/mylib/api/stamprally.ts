// Stamp-rally commands: an entry's spot list, one spot, a spot's quiz, the stamp card, the stamp at a spot
// and the conquest certificate. Every id goes into the path encoded; the stamp body is built by the
// screen and passed on untouched.
import {
  COMPLETE_STAMP_RALLY,
  STAMP_RALLY_QUIZ,
  STAMP_RALLY_SPOT,
  STAMP_RALLY_SPOTS,
  STAMP_RALLY_STAMPS,
  STAMP_RALLY_TOUCH,
  type StampRallySpotQuizRecord,
  type StampRallyStampBody,
} from '../records/stamprally.ts';
import type { ApiResponse } from '../records/response.ts';
import { cleaned, defineCommand } from './commands.ts';

export const ERR_MSG_SPOTLIST = 'スポット一覧情報を取得できません';
export const ERR_MSG_SPOTINFO = 'スポット情報を取得できません';
export const ERR_MSG_STAMPLIST = 'スタンプ一覧を取得できません';
export const ERR_MSG_TOUCHSPOT = 'スポット達成の登録ができません';
export const ERR_MSG_CONQUEST = '制覇証明書の取得ができません';
/** The quiz's answer when there is no proof of being at the spot: nothing is sent. */
export const CODE_NO_PROOF = 555;
export const MSG_INVALID_QR = '無効な二次元バーコードです。';

type Id = number | string;

/** GET v8: the spot list; the body (an empty category) is dropped by the phone's HTTP client. */
export const svGetEntrySupportToolEventSpotList = defineCommand({
  name: 'svGetEntrySupportToolEventSpotList',
  args: ['entry_id', 'information_type'],
  route: STAMP_RALLY_SPOTS,
  failure: cleaned(ERR_MSG_SPOTLIST),
  body: (_entry_id: Id, _information_type: Id) => ({ category_name: '' }),
});

/** GET v8: one spot. */
export const svGetEntrySupportToolEventSpotInfo = defineCommand({
  name: 'svGetEntrySupportToolEventSpotInfo',
  args: ['entry_id', 'information_type', 'stamp_rally_spot_id'],
  route: STAMP_RALLY_SPOT,
  failure: cleaned(ERR_MSG_SPOTINFO),
});

/**
 * POST v8: the quiz, asked with the scanned text, or with the empty text for a spot reached by position.
 * Without either proof nothing is sent: the answer is 555 at once.
 */
export const svGetEntryStampRallySpotQuiz = defineCommand({
  name: 'svGetEntryStampRallySpotQuiz',
  args: ['entry_id', 'information_type', 'stamp_rally_spot_id', 'qrText', 'byPosition'],
  route: STAMP_RALLY_QUIZ,
  body: (_e: Id, _i: Id, _s: Id, qrText: string, _byPosition: boolean) => ({ qr_hash: qrText }),
  localAnswer: (_e: Id, _i: Id, _s: Id, qrText: string, byPosition: boolean) =>
    byPosition || qrText !== ''
      ? undefined
      : ({
          code: CODE_NO_PROOF,
          errors: [],
          error_messages: MSG_INVALID_QR,
        } satisfies ApiResponse<StampRallySpotQuizRecord>),
  failure: cleaned(ERR_MSG_SPOTINFO),
});

/** GET v8: the stamp card. */
export const svGetStampList = defineCommand({
  name: 'svGetStampList',
  args: ['entry_id', 'information_type'],
  route: STAMP_RALLY_STAMPS,
  failure: cleaned(ERR_MSG_STAMPLIST),
});

/** POST v8, the stamp card's path: the stamp at a spot, with the screen's body. */
export const svTouchAtSpot = defineCommand({
  name: 'svTouchAtSpot',
  args: ['entry_id', 'information_type', 'dataObj'],
  route: STAMP_RALLY_TOUCH,
  body: (_e: Id, _i: Id, dataObj: StampRallyStampBody) => dataObj,
  failure: cleaned(ERR_MSG_TOUCHSPOT),
});

/** GET v9: the conquest certificate. */
export const svCompleteStampRally = defineCommand({
  name: 'svCompleteStampRally',
  args: ['entry_id', 'information_type'],
  route: COMPLETE_STAMP_RALLY,
  failure: cleaned(ERR_MSG_CONQUEST),
});
