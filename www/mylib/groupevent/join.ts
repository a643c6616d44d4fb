// Joining a group event: the entry page (`event-v4-entryinfo`) with its consent dialog and join gate,
// the group select page (`event-v4-groupselect`) and the event-code page (`event-v4-input-eventcode`)
// with the group events already joined. Every way ends on the profile setting page, whose save is the
// entry; no page here sends an entry of its own.
import { html, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { svGetEntryEventList, svGetGrpEventDetail } from '../api/events.ts';
import { svGetGroupListByEventCode, svGetGroupListByEventID } from '../api/groupevent.ts';
import { pictureAddress } from '../core/addresses.ts';
import { ERR_MSG_PARAMS_SHORT, LOGIN_HTML } from '../core/constants.ts';
import { mpShowConfirmation, phoneAlert } from '../core/dialogs.ts';
import { documentState } from '../core/documentState.ts';
import { G } from '../core/globals.ts';
import { mpGetLocalData } from '../core/localData.ts';
import { pageLink, type PagePair, queryOne, queryId } from '../core/query.ts';
import { loadSanitizer } from '../core/sanitize.ts';
import { DUMMY_IMAGE, richTextMarkup } from '../parts/eventPieces.ts';
import { appendGroup, clearGroups } from '../parts/listGroups.ts';
import { pagedList } from '../parts/pagedList.ts';
import { init_RelatedEvent } from '../parts/relatedEvent.ts';
import { activePageId, refreshListview } from '../platform/framework/index.ts';
import type {
  EnteredEventListAnswer,
  EnteredEventRecord,
  GroupEventDetailRecord,
} from '../records/events.ts';
import type { EventCodeAnswerRecord, GroupRecord, GroupSelectAnswer } from '../records/groupevent.ts';
import type { ApiResponse } from '../records/response.ts';
import {
  ENTRY_INFO_HTML,
  EVENT_LIST_HTML,
  GROUP_EVENT_DETAILS_HTML,
  GROUP_SELECT_HTML,
  INPUT_EVENT_CODE_HTML,
  PROFILE_SETTING_HTML,
  el,
  eventDateText,
  isOne,
  loadPage,
  namesPage,
  ownReturn,
  periodStillOpen,
  readQueryX,
  setHref,
  setText,
  show,
  pageCount,
} from './common.ts';
import { str } from '../core/serverValues.ts';
import { screenOf } from '../parts/screen.ts';

/**
 * Compared as a whole with the server's event_status; with any other text the join button stays
 * hidden.
 */
export const ENTRY_STATUS_OPEN = '申込み受付中';
export const MSG_CHECK_CONSENT = 'イベント内容を確認をチェックしてください';
export const MSG_EVENT_PAST = 'このイベントは開催期間を過ぎているため参加できません';
/**
 * Carries a line break as markup, as it goes to the confirmation dialog and not to phoneAlert like
 * the alerts around it.
 */
export const MSG_SIGN_IN_TO_JOIN =
  'このイベントに参加するにはログインが必要です。<br/>ログイン画面に移動しますか？';
export const MSG_SELECT_GROUP_JOIN = '団体を選択してください';
export const MSG_NO_GROUPS = '参加団体がありません';
export const MSG_ENTER_CODE = 'イベントコードを入力してください';
export const MSG_CODE_UNKNOWN = '対象のグループが見つかりません';
export const MSG_NO_JOINED = '参加中のグループイベントはありません。';

/**
 * Ids of the page elements, used for banners, for the sign-in question and for comparing with the
 * active page; the addresses to load are the _HTML constants.
 */
const ENTRY_PAGE = 'eventv4Entryinfo';
const SELECT_PAGE = 'eventv4GroupSelect';
const CODE_PAGE = 'eventv4inputEventCode';

/**
 * One state for all three pages. Each page's show handler sets handOver back to null, so a choice
 * made on one page cannot be sent from another. The counter asked is not reset, so an answer from
 * an earlier showing still fails the comparison with the newest number.
 */
export const joinState = documentState(() => ({
  gThisEventID: '',
  gThisInfoType: '',
  gEeventV4EntryURL: '',
  gRandomGroup: false,
  /** The date text of the event being joined (empty: none known). */
  gGrpEventDate: '',
  /** The hand-over to the profile setting page, once a way of joining has filled it. */
  handOver: null as PagePair[] | null,
  // The group select page.
  gCurrentGrpName: '',
  gCurrentPage: 1,
  openedPage: 1,
  selectGroups: new Map<string, GroupRecord>(),
  asked: 0,
  // The event-code page.
  gGrpEventCode: '',
  codeReturn: '',
  joinedRows: [] as EnteredEventRecord[],
}));
const s = joinState;

/**
 * Read from the local data at every call and not kept in the state, so a changed login status
 * counts at the next check.
 */
const signedIn = (): boolean => str(mpGetLocalData().login_status) === '1';

/** A full load of the profile setting page with the hand-over. */
function sendHandOver(): void {
  // Without a hand-over nothing happens and nothing is said; a caller that wants a message must
  // test for it first, as the group select page does.
  if (s.handOver) loadPage(pageLink(PROFILE_SETTING_HTML, s.handOver));
}

/** The sign-in question of a join button; "はい" opens the login page. */
function askSignIn(pageId: string): void {
  const page = el(pageId);
  if (!page) return;
  mpShowConfirmation(page, MSG_SIGN_IN_TO_JOIN, 'GrpSignIn', (answer) => {
    // Any answer other than 'ok' leaves the user on the page with nothing changed.
    if (answer === 'ok') loadPage(LOGIN_HTML);
  });
}

// ---- Consent dialog and join gate -------------------------------------------------------------------------

async function fillConsentText(summary: string | undefined): Promise<void> {
  const box = el('grpConsentText');
  if (!box) return;
  // Must finish before richTextMarkup builds the markup, since unsafeHTML puts the result into the
  // page without escaping it. An empty summary still renders, which clears the text of an event
  // shown before.
  await loadSanitizer();
  render(str(summary) === '' ? html`` : unsafeHTML(richTextMarkup(summary)), box);
}

export function entryNotifyGrpEventFunc(): void {
  show('grpConsentDialog', true);
  // Focus comes after showing, because a hidden element cannot take it.
  el('grpConsentCheck')?.focus();
}

export function hideConsentDialog(): void {
  show('grpConsentDialog', false);
}

/** The dialog's "参加する": the consent, then the period, then on by the page's way of joining. */
export function entryGrpEventFunc(): void {
  const check = el('grpConsentCheck') as HTMLInputElement | null;
  // A missing checkbox counts as unticked. The dialog stays open here, so the user can tick it and
  // press again.
  if (!check?.checked) {
    phoneAlert(MSG_CHECK_CONSENT);
    return;
  }
  // Closed before the period is checked, so the alert about a past event does not appear over an
  // open dialog.
  hideConsentDialog();
  if (!periodStillOpen(s.gGrpEventDate)) {
    phoneAlert(MSG_EVENT_PAST);
    return;
  }
  // The code page has filled the hand-over before it opens the dialog, so it sends it whatever
  // gRandomGroup says; that flag may still be left from an entry page. An entry page whose event
  // came with a group sends its own. Otherwise the group is still unknown, and only the event id
  // goes on to the group select page.
  if (activePageId() === CODE_PAGE || s.gRandomGroup) sendHandOver();
  else loadPage(pageLink(GROUP_SELECT_HTML, [['ev_id', s.gThisEventID]]));
}

// ---- Entry page -----------------------------------------------------------------------------------------

/** A return address that leads to the event list (its file, not a word in it); else the empty text. */
export function eventListReturn(value: string | undefined): string {
  const own = ownReturn(value);
  // The empty text is falsy, so callers can put their own default behind it.
  return own !== '' && namesPage(own, EVENT_LIST_HTML) ? own : '';
}

export function eventV4Entryinfo(_event?: unknown, _data?: unknown): void {
  const q = readQueryX();
  s.gEeventV4EntryURL = location.pathname.slice(location.pathname.lastIndexOf('/') + 1) + location.search;
  setHref('grpEntryBack', eventListReturn(queryOne(q, 'rtn_url')) || EVENT_LIST_HTML);
  s.gThisInfoType = queryId(q, 'information_type') ?? '';
  // Cleared before the request, so that the group and date of an event shown earlier cannot decide
  // the joining of this one.
  s.gRandomGroup = false;
  s.handOver = null;
  s.gGrpEventDate = '';
  show('grpEntryContent', false);
  const id = queryId(q, 'id') ?? '';
  // No id parameter at all ends quietly, with the content hidden; a parameter that is there but
  // yields no id gets the error banner below.
  if (q?.['id'] === undefined) return;
  if (id === '') {
    screenOf(ENTRY_PAGE).banner(ERR_MSG_PARAMS_SHORT, 'error', true);
    return;
  }
  // Stored before the request, since the callback builds the hand-over and the return addresses
  // from it.
  s.gThisEventID = id;
  svGetGrpEventDetail(id, G.gDeviceToken, (answer) => void eventV4EntryinfoCB(answer));
}

export async function eventV4EntryinfoCB(answer: ApiResponse<GroupEventDetailRecord>): Promise<void> {
  // The content was hidden when the page was shown and stays so; only the banner appears.
  if (answer.code !== 200) {
    screenOf(ENTRY_PAGE).banner(answer.error_messages);
    return;
  }
  // An absent group_id becomes NaN and an empty or null one 0, and neither is above 0, so the
  // event counts as having no group of its own. With '12' the comparison holds and the hand-over
  // is filled at once, which lets the user skip the group select page.
  if (Number(answer.group_id) > 0) {
    s.gRandomGroup = true;
    s.handOver = [
      ['gpe_id', str(answer.group_event_id)],
      ['ev_id', s.gThisEventID],
      ['gp_id', str(answer.group_id)],
      ['grp_name', str(answer.group_name)],
      ['prf_id', str(answer.group_prefecture_id) || '0'],
      ['cvl_id', '0'],
      ['rtn_url', pageLink(ENTRY_INFO_HTML, [['id', s.gThisEventID]])],
    ];
  }
  const ev = answer.event;
  setText('grpEntryHeaderTitle', str(ev?.title));
  setText('grpEntryTitle', str(ev?.title));
  const date = eventDateText(ev);
  // Kept for entryGrpEventFunc, which checks the period only when the dialog is confirmed.
  s.gGrpEventDate = date ?? '';
  setText('grpEntryDate', date ?? '');
  const img = el('grpEntryImage') as HTMLImageElement | null;
  if (img) img.src = pictureAddress(ev?.image_path, DUMMY_IMAGE);
  await loadSanitizer();
  const summary = el('grpEntrySummary');
  if (summary) render(str(ev?.summary) === '' ? html`` : unsafeHTML(richTextMarkup(ev?.summary)), summary);
  // Awaited before the content is shown, so the join button cannot open a dialog that still lacks
  // its text.
  await fillConsentText(ev?.summary);
  const button = el('grpEntryJoin');
  if (button) {
    const open = answer.event_status === ENTRY_STATUS_OPEN;
    button.hidden = !open;
    // Decided while drawing and read by grpEntryJoin at the tap: '1' asks for sign-in first, the
    // empty text goes straight to the consent. A guest needs the event's permission flag.
    button.dataset.signIn = signedIn() || isOne(answer.guest_entry_permission_flg) ? '' : '1';
  }
  show('grpEntryContent', true);
  if (Array.isArray(answer.related_events) && answer.related_events.length > 0) {
    init_RelatedEvent(
      answer.related_events,
      pageLink(ENTRY_INFO_HTML, [
        ['id', s.gThisEventID],
        ['information_type', s.gThisInfoType],
      ]),
    );
  }
}

/** The entry page's "参加する": the consent, or first the sign-in question. */
export function grpEntryJoin(control: HTMLElement): void {
  if (control.dataset.signIn === '1') askSignIn(ENTRY_PAGE);
  else entryNotifyGrpEventFunc();
}

// ---- Group select page ----------------------------------------------------------------------------------

export function eventV4GroupSelect(_event?: unknown, _data?: unknown): void {
  const q = readQueryX();
  s.gThisEventID = queryId(q, 'ev_id') ?? '';
  s.gCurrentGrpName = queryOne(q, 'grpName');
  // A value that is no number gives NaN, and NaN >= 1 is false, so it ends as page 1 just as 0
  // does; 3 stays 3.
  const page = Number(queryId(q, 'page') ?? '1');
  s.gCurrentPage = page >= 1 ? page : 1;
  // Stays at the page from the address while the pager moves gCurrentPage. Opened with page=2 and
  // paged on to 4, the return address of a chosen group carries page=2.
  s.openedPage = s.gCurrentPage;
  s.handOver = null;
  s.selectGroups = new Map();
  const field = el('grpSelectName') as HTMLInputElement | null;
  if (field) field.value = s.gCurrentGrpName;
  setHref('grpSelectBack', pageLink(ENTRY_INFO_HTML, [['id', s.gThisEventID]]));
  for (const id of ['grpJoinList', 'grpJoinPager', 'grpJoinButtons']) show(id, false);
  if (s.gThisEventID === '') {
    screenOf(SELECT_PAGE).banner(ERR_MSG_PARAMS_SHORT, 'error', true);
    return;
  }
  // The detail is fetched for the header title alone; the list is asked for after its answer, even
  // when that answer is an error.
  svGetGrpEventDetail(s.gThisEventID, G.gDeviceToken, (answer) => {
    if (answer.code === 200) setText('grpSelectHeaderTitle', str(answer.event?.title));
    eventV4GetGroupList(s.gCurrentPage);
  });
}

/** The search field's submit: the page anew with the text. */
export function grpSelectSearch(): void {
  const text = (el('grpSelectName') as HTMLInputElement | null)?.value ?? '';
  // No page parameter is sent, so the fresh page starts its list at 1 with the new text.
  loadPage(
    pageLink(GROUP_SELECT_HTML, [
      ['act', 'searchGrp'],
      ['ev_id', s.gThisEventID],
      ['grpName', text],
    ]),
  );
}

export function eventV4GetGroupList(page: number): void {
  s.gCurrentPage = page;
  // Numbers the request, so that only the newest answer is drawn. After two quick taps with
  // numbers 4 and 5, the answer to 4 finds asked at 5 and is dropped, even if it arrives last.
  const asked = ++s.asked;
  svGetGroupListByEventID(s.gThisEventID, s.gCurrentGrpName, page, G.gDeviceToken, (answer) => {
    if (asked === s.asked) eventV4GroupListSelectCB(answer);
  });
}

export function eventV4GroupListSelectCB(answer: ApiResponse<GroupSelectAnswer>): void {
  if (answer.code !== 200) {
    screenOf(SELECT_PAGE).banner(answer.error_messages);
    return;
  }
  const groups = Array.isArray(answer.groups) ? answer.groups : [];
  // Keyed by the same text as the radio buttons' value, which is how a tap finds its record again.
  s.selectGroups = new Map(groups.map((g) => [str(g.id), g]));
  // New rows make the earlier choice void; a group has to be tapped again before the decide button
  // can send anything.
  s.handOver = null;
  const list = el('grpJoinList');
  if (list)
    render(
      groups.length > 0
        ? html`${groups.map(
            (g) =>
              html`<li class="ge-choice">
                <label class="ge-choice__label">
                  <input class="ge-choice__radio" type="radio" name="grpJoinRadio" value=${str(g.id)} />
                  <span class="ge-choice__name">${str(g.group_name)}</span>
                </label>
              </li>`,
          )}`
        : html`<li class="ge-empty">${MSG_NO_GROUPS}</li>`,
      list,
    );
  const decide = el('grpJoinDecide') as HTMLButtonElement | null;
  if (decide) decide.disabled = groups.length === 0;
  const pages = pageCount(answer.total, answer.per_page);
  // These two limits are what keeps the page number in range, as grpJoinPrev and grpJoinNext check
  // nothing. On page 1 of 1 both arrows are disabled.
  (el('grpJoinPrev') as HTMLButtonElement | null)?.toggleAttribute('disabled', s.gCurrentPage <= 1);
  (el('grpJoinNext') as HTMLButtonElement | null)?.toggleAttribute('disabled', s.gCurrentPage >= pages);
  setText('grpJoinPageLabel', `ページ ${s.gCurrentPage}/${pages}`);
  show('grpJoinList', true);
  // An empty answer hides the pager but keeps the buttons, so the way back to the event remains.
  show('grpJoinPager', groups.length > 0);
  show('grpJoinButtons', true);
  el('grpSelectMain')?.scrollTo({ top: 0, behavior: 'smooth' });
}

/** A tap on a group: fills the hand-over with it. */
export function clickGrpListSelectFunc(control: HTMLElement): boolean {
  // The control may be the radio button itself or an element around it.
  const radio = control instanceof HTMLInputElement ? control : control.querySelector('input');
  const g = radio ? s.selectGroups.get(radio.value) : undefined;
  // A tap that leads to no group of the current answer keeps the earlier hand-over as it was.
  if (!g || !radio) return true;
  radio.checked = true;
  // Replaces the whole hand-over, so the last tap wins. A group without a prefecture goes on as
  // '0', and the return address reopens this list with the same search text.
  s.handOver = [
    ['gpe_id', str(g.group_event_id)],
    ['ev_id', s.gThisEventID],
    ['gp_id', str(g.id)],
    ['grp_name', str(g.group_name)],
    ['prf_id', str(g.prefecture_id) || '0'],
    ['cvl_id', '0'],
    [
      'rtn_url',
      pageLink(GROUP_SELECT_HTML, [
        ['act', 'searchGrp'],
        ['page', s.openedPage],
        ['ev_id', s.gThisEventID],
        ['grpName', s.gCurrentGrpName],
      ]),
    ],
  ];
  return true;
}

export function eventV4GroupListSelectSendProfileStart(): void {
  if (!s.handOver) {
    phoneAlert(MSG_SELECT_GROUP_JOIN);
    return;
  }
  sendHandOver();
}

export function eventV4ReturnEvDetail(): void {
  loadPage(pageLink(ENTRY_INFO_HTML, [['id', s.gThisEventID]]));
}

export const grpJoinPrev = () => eventV4GetGroupList(s.gCurrentPage - 1);
export const grpJoinNext = () => eventV4GetGroupList(s.gCurrentPage + 1);

// ---- Event-code page ---------------------------------------------------------------------------------------

const BOTTOM_PX = 50;

const joinedPages = pagedList<ApiResponse<EnteredEventListAnswer>>({
  read: (page, answer) => svGetEntryEventList(true, page, G.gDeviceToken, answer),
  draw: (answer, page) => eventV4inputEventCodeCB(answer, page),
  // True within 50 pixels of the bottom. With a document height of 2000, a window of 800 and a
  // scroll position of 1170, 30 remain and the end counts as reached; at 1100, 100 remain and it
  // does not.
  atEnd: () => document.documentElement.scrollHeight - (window.scrollY + window.innerHeight) <= BOTTOM_PX,
  // Scroll stops are reported for the whole document, so this ties the list to its own page.
  active: () => activePageId() === CODE_PAGE,
  watch: { times: 5, everyMs: 300 },
});

export function eventV4inputEventCode(_event?: unknown, _data?: unknown): void {
  const q = readQueryX();
  const back = eventListReturn(queryOne(q, 'rtn_url'));
  setHref('grpCodeBack', back || EVENT_LIST_HTML);
  // Coming back from the profile setting page, the page still knows where it was opened from.
  s.codeReturn = pageLink(INPUT_EVENT_CODE_HTML, back ? [['rtn_url', back]] : []);
  s.handOver = null;
  s.gGrpEventDate = '';
  // Emptied before the list starts, because the empty message depends on there being no collected
  // rows at page 1.
  s.joinedRows = [];
  joinedPages.show();
}

export function eventV4inputEventCodeScrollCB(): void {
  joinedPages.scrollStopped();
}

export function eventV4inputEventCodeCB(
  answer: ApiResponse<EnteredEventListAnswer>,
  page: number,
): { ok: boolean; pages?: number } {
  if (answer.code !== 200) {
    screenOf(CODE_PAGE).banner(answer.error_messages);
    // Tells the paged list that this page failed; the rows already shown stay.
    return { ok: false };
  }
  const events = Array.isArray(answer.events) ? answer.events : [];
  // Added before drawing, as the test for the empty message looks at the collected rows. A later
  // page without events adds no message, since only page 1 can show it.
  s.joinedRows.push(...events);
  const list = el('grpJoinedList');
  if (list) {
    // A list shown anew starts empty; then each page in a group of its own, the rows shown before
    // not drawn again.
    if (page === 1) clearGroups(list);
    appendGroup(
      list,
      s.joinedRows.length === 0 && page === 1
        ? html`<li class="ge-empty">${MSG_NO_JOINED}</li>`
        : events.map(
            (e) =>
              html`<li class="ge-row">
                <a
                  class="ge-row__link"
                  href=${pageLink(GROUP_EVENT_DETAILS_HTML, [
                    ['gpe_id', str(e.group_event_id)],
                    ['ev_id', str(e.event_id)],
                    ['rtn_url', INPUT_EVENT_CODE_HTML],
                  ])}
                  ><span class="ge-row__title">${str(e.title)}</span></a
                >
              </li>`,
          ),
    );
    // Comes after the append, so that the refresh covers the new rows too.
    refreshListview(list);
  }
  return { ok: true, pages: pageCount(answer.total, answer.per_page) };
}

/** "参加する" under the field: the code as typed to the server. */
export function eventV4inputEventCodeCheck(): void {
  const code = (el('grpEventCode') as HTMLInputElement | null)?.value ?? '';
  // Only a truly empty field is stopped here; the text is not trimmed, so spaces go to the server
  // as typed.
  if (code === '') {
    phoneAlert(MSG_ENTER_CODE);
    return;
  }
  s.gGrpEventCode = code;
  svGetGroupListByEventCode(
    { event_code: code },
    G.gDeviceToken,
    (answer) => void eventV4inputEventCodeCheckCB(answer),
  );
}

export async function eventV4inputEventCodeCheckCB(
  answer: ApiResponse<EventCodeAnswerRecord>,
): Promise<void> {
  // Every failure gives the same message; the server's own error texts are not shown here.
  if (answer.code !== 200) {
    phoneAlert(MSG_CODE_UNKNOWN);
    return;
  }
  // Stands before any state is written, so a user sent to the login page leaves no hand-over
  // behind.
  if (!signedIn() && !isOne(answer.guest_entry_permission_flg)) {
    askSignIn(CODE_PAGE);
    return;
  }
  // Each answer brings its own period: an earlier code's dates must not decide this one.
  s.gGrpEventDate = eventDateText(answer.event) ?? '';
  s.gThisEventID = str(answer.event_id);
  // Filled from the answer alone, so no group select page is needed. The prefecture is a fixed
  // '0', and grp_event_code is sent only by this way of joining.
  s.handOver = [
    ['gpe_id', str(answer.group_event_id)],
    ['ev_id', str(answer.event_id)],
    ['gp_id', str(answer.group_id)],
    ['grp_name', str(answer.group?.group_name)],
    ['prf_id', '0'],
    ['cvl_id', '0'],
    ['rtn_url', s.codeReturn],
    ['grp_event_code', '2'],
  ];
  // The dialog opens only once its text is in place, so the summary of an earlier code is not
  // shown for this one.
  await fillConsentText(answer.event?.summary);
  entryNotifyGrpEventFunc();
}
