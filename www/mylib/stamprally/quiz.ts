// The spot quiz: asked with the proof of being at the spot (the scanned text, or the empty text by
// position), three choices, one stamp post for a right answer, the way back to the spot page with the
// reason when the server refuses the quiz. The question and choices are markup and pass the sanitizer.
import { html, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { svGetEntryStampRallySpotQuiz, svTouchAtSpot } from '../api/stamprally.ts';
import { pictureAddress } from '../core/addresses.ts';
import { ERR_MSG_PARAMS_SHORT } from '../core/constants.ts';
import { documentState } from '../core/documentState.ts';
import { G } from '../core/globals.ts';
import { GetQueryStringX, queryOne } from '../core/query.ts';
import { loadSanitizer, sanitizeHtml } from '../core/sanitize.ts';
import type { ApiResponse } from '../records/response.ts';
import type { StampRallySpotQuizRecord, StampRallyStampBody } from '../records/stamprally.ts';
import { fillWinDialog, startPieces } from './celebrate.ts';
import {
  dropRallyRecords,
  fillForm,
  PAGE_SPOT_LIST,
  PAGE_SPOT_MAP,
  PAGE_STAMP,
  rallyFormValues,
  rallyLink,
  setHref,
  srError,
  srState,
  takeQueryIds,
  today,
  srScreen,
} from './pageStart.ts';
import { isRightAnswer, withinRallyDays } from './rules.ts';
import { MSG_CHECKIN_ERROR, MSG_INVALID_QR } from './spotInfo.ts';
import { phoneAlert } from '../core/dialogs.ts';
import { str } from '../core/serverValues.ts';

export const MSG_QUIZ_OUT_OF_PERIOD = 'このイベントは開催期間外のため回答できません';

const s = srState;

/**
 * The quiz's state between its start, the server's answer and the taps. gQuizAnswerOK works as a
 * lock on the stamp post: set just before the post, cleared again only when the post is refused.
 */
export const quizState = documentState(() => ({
  gCurrentQRHush: '',
  gAnswerOfQuiz: '',
  gQuizAnswerOK: false,
  byPosition: false,
  quiz: null as StampRallySpotQuizRecord | null,
}));
const q = quizState;

/**
 * The ids must be taken from the query first, because the links, the return form and the quiz
 * request are all built from them.
 */
export function stamprallySpotQuiz(pageId: string): void {
  s.gCheerPageID = pageId;
  srScreen().text('srWinHeading', '正　解　！！');
  const query = GetQueryStringX();
  takeQueryIds(query);
  q.gCurrentQRHush = queryOne(query, 'qr_hush');
  q.byPosition = queryOne(query, 'gps_checkin') === '1';
  setHref('srWinStamps', rallyLink(PAGE_STAMP, [['spot_id', s.gCurrentClickCheerSpotID]]));
  setHref('srWinMap', rallyLink(PAGE_SPOT_MAP));
  setHref('srWinList', rallyLink(PAGE_SPOT_LIST));
  // The ids go into the return form now, so that a later refusal only has to add its code and
  // text.
  fillForm('rtnSpotInfoForm', {
    fromWhere: 'quiz',
    ...rallyFormValues(),
    spot_id: s.gCurrentClickCheerSpotID,
    gps_checkin: q.byPosition ? '1' : '0',
  });
  // An absent entry id is '' and Number('') is 0, so both '' and '0' stop here, before any request
  // is sent.
  if (!(Number(s.gCurrentCheerEntryID) > 0) || s.gCurrentClickCheerSpotID === '') {
    srError(ERR_MSG_PARAMS_SHORT);
    return;
  }
  svGetEntryStampRallySpotQuiz(
    s.gCurrentCheerEntryID,
    s.gCurrentCheerEvInfoType,
    s.gCurrentClickCheerSpotID,
    q.gCurrentQRHush,
    q.byPosition,
    G.gDeviceToken,
    (answer) => void stamprallySpotQuizCB(answer),
  );
}

/** Back to the spot page with the code and the text of the refusal. */
function backToSpot(answer: ApiResponse): void {
  // fillForm writes only the fields named here, so the ids filled in at the page start stay in
  // place. Without the form it gives null and the page stays as it is.
  const form = fillForm('rtnSpotInfoForm', {
    err_code: String(answer.code),
    err_msg: answer.error_messages ?? '',
  });
  form?.submit();
}

export async function stamprallySpotQuizCB(answer: ApiResponse<StampRallySpotQuizRecord>): Promise<void> {
  if (answer.code !== 200) {
    backToSpot(answer);
    return;
  }
  // Kept for clickAnswer, which checks the event's dates at the moment of the tap.
  q.quiz = answer;
  // The sanitizer has to be loaded before the sanitizeHtml calls below; main_block is shown last,
  // once everything in it is filled.
  await loadSanitizer();
  const image = pictureAddress(answer.image_path);
  const img = srScreen().el('srQuizImage');
  if (img instanceof HTMLImageElement && image !== '') img.src = image;
  srScreen().shown('srQuizImageBlock', image !== '');
  srScreen().text('srQuizCategory', str(answer.category_name));
  srScreen().shown('srQuizCategory', str(answer.category_name) !== '');
  srScreen().text('srQuizName', str(answer.name));
  const question = srScreen().el('srQuizQuestion');
  if (question) render(html`${unsafeHTML(sanitizeHtml(str(answer.quiz_questions)))}`, question);
  // For n = '2', the text of quiz_answer_2 goes into srQuizChoice2.
  for (const n of ['1', '2', '3'] as const) {
    const choice = srScreen().el(`srQuizChoice${n}`);
    const key = `quiz_answer_${n}` as const;
    if (choice) render(html`${unsafeHTML(sanitizeHtml(str(answer[key])))}`, choice);
  }
  fillWinDialog(srScreen().el('srWinBody'), answer);
  q.gAnswerOfQuiz = str(answer.quiz_answer);
  srScreen().shown('main_block', true);
}

function greyChoices(on: boolean): void {
  for (const button of document.querySelectorAll<HTMLElement>('.sr-choice'))
    button.classList.toggle('sr-choice--done', on);
}

/** A tap on choice n ("1" to "3"). */
export function clickAnswer(choice: string): void {
  if (!withinRallyDays(q.quiz?.event_start_date, q.quiz?.event_end_date, today())) {
    phoneAlert(MSG_QUIZ_OUT_OF_PERIOD);
    // With the stored records gone, the next rally page asks the server instead of showing kept
    // ones.
    dropRallyRecords();
    return;
  }
  if (!isRightAnswer(choice, q.gAnswerOfQuiz)) {
    srScreen().shown('srWrongDialog', true);
    return;
  }
  // Dropped before the post, since the kept spot records would not include the new stamp.
  dropRallyRecords();
  // The grey class does not disable the buttons by itself; this flag keeps a second right tap from
  // posting again, both while the post runs and after it succeeded.
  if (q.gQuizAnswerOK) return;
  q.gQuizAnswerOK = true;
  greyChoices(true);
  const body: StampRallyStampBody = {
    stamp_rally_spot_id: s.gCurrentClickCheerSpotID,
    entry_id: Number(s.gCurrentCheerEntryID) > 0 ? s.gCurrentCheerEntryID : 0,
    qr_hash: q.gCurrentQRHush,
  };
  svTouchAtSpot(s.gCurrentCheerEntryID, s.gCurrentCheerEvInfoType, body, G.gDeviceToken, clickAnswerCB);
}

/**
 * On success the lock stays set, so the stamp is posted no more from this state; on a refusal the
 * message depends on how the user proved to be at the spot.
 */
export function clickAnswerCB(answer: ApiResponse): void {
  if (answer.code === 200) {
    srScreen().shown('srWinDialog', true);
    const area = document.querySelector<HTMLElement>('#srWinDialog .sr-pieces');
    if (area) startPieces(area);
    return;
  }
  srError(q.byPosition ? MSG_CHECKIN_ERROR : MSG_INVALID_QR);
  // A refused or failed stamp can be answered again.
  q.gQuizAnswerOK = false;
  greyChoices(false);
}

/** Hides the wrong-answer and the right-answer dialogs. */
export function retryQuiz(): void {
  // Only the dialogs change: a wrong answer never set the lock, and after a won stamp it stays
  // set.
  srScreen().shown('srWrongDialog', false);
  srScreen().shown('srWinDialog', false);
}
