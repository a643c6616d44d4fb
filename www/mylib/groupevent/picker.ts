// The group picker (`event-v4-groupselect-list`): the groups of one group event page by page, narrowed
// by a keyword, one chosen by its radio button and handed back to the page that opened it by loading
// that page anew. It keeps nothing of its own; callers keep what they need before they open it.
//
// Rows and their controls are built by lit-html, so a group name with quotes is only text; an answer
// of a search that a newer one has replaced is dropped; "決定" is enabled whenever an answer has groups.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { svGetGroupListByEventID } from '../api/groupevent.ts';
import { ERR_MSG_PARAMS_SHORT } from '../core/constants.ts';
import { documentState } from '../core/documentState.ts';
import { G } from '../core/globals.ts';
import { pageLink, queryOne, queryId } from '../core/query.ts';
import type { GroupRecord, GroupSelectAnswer } from '../records/groupevent.ts';
import type { ApiResponse } from '../records/response.ts';
import { el, loadPage, ownReturn, pageCount, readQueryX, show } from './common.ts';
import { str } from '../core/serverValues.ts';
import { screenOf } from '../parts/screen.ts';
import { phoneAlert } from '../core/dialogs.ts';

const PAGE_ID = 'eventv4GroupSelectList';
export const MSG_SELECT_GROUP = '参加団体を選択してください';
export const MSG_NO_GROUPS_FOUND = '参加団体が見つかりません';

export const pickerState = documentState(() => ({
  gThisEventID: '',
  gThisGrpEventID: '',
  gRtnPageAfterGrpSelect: '',
  gKeywordAfterGrpSelect: '',
  gGrpSearchKeyword: '',
  gCurrentPage: 1,
  /** The groups on screen, by id: the name handed back is the server's, never a text of the page. */
  groups: new Map<string, string>(),
  /** Counts requests: only the answer of the newest one is drawn. */
  asked: 0,
}));
const s = pickerState;

/** Page show of the picker: fresh state, the query, page 1 with the query's keyword. */
export function eventv4GroupSelectList(_event?: unknown, _data?: unknown): void {
  const q = readQueryX();
  Object.assign(s, {
    gThisEventID: queryId(q, 'ev_id') ?? '',
    gThisGrpEventID: queryId(q, 'gpe_id') ?? '',
    gRtnPageAfterGrpSelect: ownReturn(queryOne(q, 'rtn_page')),
    gKeywordAfterGrpSelect: queryOne(q, 'key_word'),
    gGrpSearchKeyword: queryOne(q, 'keyword'),
    gCurrentPage: 1,
    groups: new Map<string, string>(),
  });
  const field = el('grpSelectKeyword') as HTMLInputElement | null;
  if (field) field.value = s.gGrpSearchKeyword;
  for (const id of ['grpSelectPager', 'grpSelectButtons']) show(id, false);
  render(html``, el('grpSelectList') ?? document.createElement('ul'));
  if (s.gThisEventID === '') {
    screenOf(PAGE_ID).banner(ERR_MSG_PARAMS_SHORT, 'error', true);
    return;
  }
  request();
}

function typed(): string {
  return (el('grpSelectKeyword') as HTMLInputElement | null)?.value ?? '';
}

function request(): void {
  const asked = ++s.asked;
  window.scrollTo({ top: 0, behavior: 'smooth' });
  svGetGroupListByEventID(s.gThisEventID, s.gGrpSearchKeyword, s.gCurrentPage, G.gDeviceToken, (answer) => {
    if (asked !== s.asked) return;
    eventv4GroupSelectListSearchGrpCB(answer);
  });
}

/** "検索": the typed text from page 1. */
export function eventv4GroupSelectListSearchGrp(): void {
  if (s.gThisEventID === '') return;
  s.gGrpSearchKeyword = typed();
  s.gCurrentPage = 1;
  request();
}

/** A pager arrow: that page of the same keyword, or page 1 of a keyword typed since. */
export function eventv4GroupSelectListPageJump(page: number): void {
  if (s.gThisEventID === '') return;
  if (typed() === s.gGrpSearchKeyword) s.gCurrentPage = page;
  else {
    s.gGrpSearchKeyword = typed();
    s.gCurrentPage = 1;
  }
  request();
}

/** A row of an answer. Rows are reused by position, so every answer sets them unchosen (live: the
 * checked state is the input's own, not the last value written). */
function row(g: GroupRecord) {
  const id = str(g.id);
  return html`<li class="ge-choice">
    <label class="ge-choice__label">
      <input
        class="ge-choice__radio"
        type="radio"
        name="grpSelectRadio"
        value=${id}
        .checked=${live(false)}
      />
      <span class="ge-choice__name">${str(g.group_name)}</span>
    </label>
  </li>`;
}

export function eventv4GroupSelectListSearchGrpCB(answer: ApiResponse<GroupSelectAnswer>): void {
  if (answer.code !== 200) {
    screenOf(PAGE_ID).banner(answer.error_messages);
    return;
  }
  const groups = Array.isArray(answer.groups) ? answer.groups : [];
  s.groups = new Map(groups.map((g) => [str(g.id), str(g.group_name)]));
  const list = el('grpSelectList');
  if (list)
    render(
      groups.length > 0 ? html`${groups.map(row)}` : html`<li class="ge-empty">${MSG_NO_GROUPS_FOUND}</li>`,
      list,
    );
  const decide = el('grpSelectDecide') as HTMLButtonElement | null;
  if (decide) decide.disabled = groups.length === 0;
  const pages = pageCount(answer.total, answer.per_page);
  const prev = el('grpSelectPrev') as HTMLButtonElement | null;
  const next = el('grpSelectNext') as HTMLButtonElement | null;
  if (prev) prev.disabled = s.gCurrentPage <= 1;
  if (next) next.disabled = s.gCurrentPage >= pages;
  const label = el('grpSelectPageLabel');
  if (label) label.textContent = `ページ ${s.gCurrentPage}/${pages}`;
  show('grpSelectPager', groups.length > 0);
  show('grpSelectButtons', true);
  el('grpSelectMain')?.scrollTo({ top: 0, behavior: 'smooth' });
}

export const pickerPrev = () => eventv4GroupSelectListPageJump(s.gCurrentPage - 1);
export const pickerNext = () => eventv4GroupSelectListPageJump(s.gCurrentPage + 1);

/** The address the choice is handed back to, with the hand-back query. */
export function handBackAddress(groupId: string): string {
  return pageLink(s.gRtnPageAfterGrpSelect, [
    ['gpe_id', s.gThisGrpEventID],
    ['ev_id', s.gThisEventID],
    ['gp_id', groupId],
    ['keyword', s.gGrpSearchKeyword],
    ['key_word', s.gKeywordAfterGrpSelect],
    ['grp_name', s.groups.get(groupId) ?? ''],
    ['rtn_url', ''],
  ]);
}

/** "決定": the checked group back to the caller; without a caller to hand it to, one page back. */
export function sendSelectedGrpFunc(): void {
  const checked = document.querySelector<HTMLInputElement>(
    `#${PAGE_ID} input[name="grpSelectRadio"]:checked`,
  );
  if (!checked || !s.groups.has(checked.value)) {
    phoneAlert(MSG_SELECT_GROUP);
    return;
  }
  if (s.gRtnPageAfterGrpSelect === '') {
    history.back();
    return;
  }
  loadPage(handBackAddress(checked.value));
}
