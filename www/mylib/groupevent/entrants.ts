// The entrants of a group event: the list (`event-v4-entrylist`) loaded page by page as the user
// scrolls, its search (`event-v4-entrylist-search`) by group, chosen in the group picker, and by
// keyword, and the participant's profile viewer (`event-v4-profileViewer`) with their standings.
//
// One page request is out at a time and a failed page is asked for again, so no rows go missing and
// they stay in page order.
import { html, render, type TemplateResult } from 'lit-html';
import { mpGetEntryUserList, mpGetProfile } from '../api/groupevent.ts';
import { mpGetUserInfo } from '../api/services.ts';
import { pictureAddress } from '../core/addresses.ts';
import { ERR_MSG_PARAMS_SHORT } from '../core/constants.ts';
import { pageLink, queryOne, queryId } from '../core/query.ts';
import { deleteLocalStrageData, getLocalStrageData, saveLocalStrageData } from '../core/storage.ts';
import { withCommandSpinner } from '../parts/loading.ts';
import { appendGroup, clearGroups } from '../parts/listGroups.ts';
import { pagedList } from '../parts/pagedList.ts';
import { activePageId, refreshListview } from '../platform/framework/index.ts';
import type { GroupEventEntryListRecord, GroupEventEntryRecord } from '../records/groupevent.ts';
import type { ApiResponse } from '../records/response.ts';
import {
  ENTRY_DAY_HTML,
  ENTRY_LIST_HTML,
  ENTRY_LIST_SEARCH_HTML,
  GROUP_EVENT_DETAILS_HTML,
  GROUP_SELECT_LIST_HTML,
  PROFILE_VIEWER_HTML,
  el,
  loadPage,
  ownReturn,
  readQueryX,
  separated,
  setHref,
  setText,
  show,
  pageCount,
  MSG_NO_PROFILE,
} from './common.ts';
import { str } from '../core/serverValues.ts';
import { screenOf } from '../parts/screen.ts';

/**
 * Storage key that carries the typed keyword across the trip to the group picker:
 * eventv4EntryListSearcSelectGroup saves under it, and pcsEventv4EntryListSearch reads and deletes
 * it on return.
 */
export const kEventv4EntryListSearch = 'eventv4EntryListSearch';
export const MSG_NO_ENTRANTS = '参加者情報がありません。';
const LIST_PAGE = 'eventv4EntryList';
const SEARCH_PAGE = 'eventv4EntryListSearch';
const VIEWER_PAGE = 'eventv4ProfileViewer';

/** The measure of a participant row by the ranking system type; none for other types. */
export function entrantMeasure(type: unknown, e: GroupEventEntryRecord): string {
  // Steps for types 1 and 3, distance for 2 and 4. The distance is used as delivered, without the
  // conversion from metres that the group rows apply. An empty result makes entrantRow leave the
  // measure out.
  switch (str(type)) {
    case '1':
    case '3':
      return `${separated(e.step)}歩`;
    case '2':
    case '4':
      return `${separated(e.distance)}km`;
    default:
      return '';
  }
}

// ---- List ----------------------------------------------------------------------------------------------

interface EntrantQuery {
  /**
   * The group id '0' stands for no chosen group: both clearing the search and searching without a
   * pick use it.
   */
  gpe: string;
  gp: string;
  ev: string;
  keyword: string;
}

/**
 * Set on each opening of the list and read by the pager and the rows. Null means the last opening
 * lacked parameters, and the pager then requests nothing.
 */
let listQuery: EntrantQuery | null = null;

/**
 * Connects the list to the pager, which decides when a page is due: read fetches it, draw appends
 * its rows and reports the outcome, atEnd and active say whether scrolling should load more.
 */
const entrantPages = pagedList<ApiResponse<GroupEventEntryListRecord>>({
  read: (page, answer) => {
    const q = listQuery;
    if (!q) return;
    withCommandSpinner((done) =>
      mpGetEntryUserList(q.gpe, q.gp, q.keyword, page, (a) => {
        // The spinner ends before the answer is handed on, so it also goes away for an answer that
        // turns out to be an error.
        done();
        answer(a);
      }),
    );
  },
  draw: (answer, page) => drawEntrants(answer, page),
  // True with 50 pixels or less left below the window. A document 2000 high in a window of 800
  // scrolled to 1150 leaves 50 and counts as the end; at 1149 it leaves 51 and does not.
  atEnd: () => document.documentElement.scrollHeight - (window.scrollY + window.innerHeight) <= 50,
  active: () => activePageId() === LIST_PAGE,
});

/**
 * Checks the query, sets the back and search links, then starts the pager. The pageId parameter
 * chooses the screen for the parameter banner and the back link; the pager itself works with
 * LIST_PAGE.
 */
export function pcsEventv4EntryList(_event?: unknown, _data?: unknown, pageId = LIST_PAGE): void {
  const q = readQueryX();
  const gpe = queryId(q, 'gpe_id') ?? '';
  const gp = queryId(q, 'gp_id') ?? '';
  const ev = queryId(q, 'ev_id') ?? '';
  // The explicit undefined default tells a missing keyword from an empty one. An empty keyword is
  // a valid search without a filter, as Clear sends it; a missing one is refused below.
  const keyword = queryOne(q, 'key_word', undefined);
  const shown = el('entrantList');
  // Done before the parameter check, so a refused opening doesn't leave another event's rows on
  // the page.
  if (shown) clearGroups(shown);
  if (gpe === '' || gp === '' || ev === '' || keyword === undefined) {
    listQuery = null;
    screenOf(pageId).banner(ERR_MSG_PARAMS_SHORT, 'error', true);
    return;
  }
  listQuery = { gpe, gp, ev, keyword };
  // Names ENTRY_DAY_HTML as return address, where the group list's back link uses LAST_REFERER;
  // the event page therefore treats it as a new address instead of reading the stored one.
  setHref(
    `${pageId}_back`,
    pageLink(GROUP_EVENT_DETAILS_HTML, [
      ['gpe_id', gpe],
      ['ev_id', ev],
      ['gp_id', gp],
      ['rtn_url', ENTRY_DAY_HTML],
    ]),
  );
  setHref(
    'entrantSearch',
    pageLink(ENTRY_LIST_SEARCH_HTML, [
      ['gpe_id', gpe],
      ['gp_id', gp],
      ['ev_id', ev],
      ['key_word', keyword],
    ]),
  );
  // Comes last because the pager's read takes its parameters from listQuery, set above.
  entrantPages.show();
}

export const entrantListScrolled = (): void => entrantPages.scrollStopped();

/**
 * The event id is passed in because the entry record isn't used for it; the profile viewer needs
 * it together with the user id. The texts are lit-html bindings, so markup in a name shows as
 * plain characters.
 */
function entrantRow(e: GroupEventEntryRecord, type: unknown, gpe: string): TemplateResult {
  const measure = entrantMeasure(type, e);
  return html`<li class="ge-entrant">
    <a
      class="ge-entrant__link"
      href=${pageLink(PROFILE_VIEWER_HTML, [
        ['gpe_id', gpe],
        ['user_id', str(e.user_id)],
      ])}
      rel="external"
      data-ajax="false"
    >
      <img
        class="ge-entrant__image"
        src=${pictureAddress(e.image_path, 'images/dummy.svg')}
        alt=""
        loading="lazy"
      />
      <span class="ge-entrant__body">
        <span class="ge-entrant__name">${str(e.name)}</span>
        <span class="ge-entrant__line"
          ><span class="ge-entrant__group">${str(e.group_name)}</span>${
            measure !== '' ? html`<span class="ge-entrant__measure">${measure}</span>` : ''
          }</span
        >
      </span>
      ${str(e.support_flg) === '1' ? html`<span class="ge-badge">応援参加</span>` : ''}
    </a>
  </li>`;
}

/**
 * Appends one page of rows and tells the pager how it went: ok false marks the page as failed,
 * otherwise pages gives the total number of pages from the answer.
 */
function drawEntrants(
  answer: ApiResponse<GroupEventEntryListRecord>,
  page: number,
): { ok: boolean; pages?: number } {
  if (answer.code !== 200) {
    screenOf(LIST_PAGE).banner(answer.error_messages, 'error', true);
    return { ok: false };
  }
  const entries = Array.isArray(answer.entries) ? answer.entries : [];
  const pages = pageCount(answer.total, answer.per_page);
  if (entries.length === 0) {
    // Only an empty first page means there are no entrants. A later empty page stays silent, as
    // rows are already shown.
    if (page === 1) screenOf(LIST_PAGE).banner(MSG_NO_ENTRANTS, 'notice');
    return { ok: true, pages };
  }
  const list = el('entrantList');
  if (list) {
    // Each page in a group of its own: the rows shown before are not drawn again.
    appendGroup(
      list,
      entries.map((e) => entrantRow(e, answer.ranking_system_type, listQuery?.gpe ?? '')),
    );
    refreshListview(list);
  }
  return { ok: true, pages };
}

// ---- Search page --------------------------------------------------------------------------------------------

let searchIds: { gpe: string; gp: string; ev: string } | null = null;

/**
 * Prepares the search form and keeps the ids in searchIds for the button handlers below. With
 * parameters missing searchIds stays null, and those handlers do nothing.
 */
export function pcsEventv4EntryListSearch(_event?: unknown, _data?: unknown): void {
  const q = readQueryX();
  const gpe = queryId(q, 'gpe_id') ?? '';
  let gp = queryId(q, 'gp_id') ?? '';
  const ev = queryId(q, 'ev_id') ?? '';
  searchIds = null;
  if (gpe === '' || gp === '' || ev === '') {
    screenOf(SEARCH_PAGE).banner(ERR_MSG_PARAMS_SHORT, 'error', true);
    return;
  }
  let keyword = queryOne(q, 'key_word');
  const grpName = queryOne(q, 'grp_name', undefined);
  // The presence of grp_name, even empty, marks a return from the group picker. With gp_id 7 and a
  // grp_name, group 7 stays and the keyword comes from storage; with gp_id 5 and no grp_name, the
  // group becomes '0' and the keyword comes from the query.
  if (grpName !== undefined) {
    keyword = getLocalStrageData(kEventv4EntryListSearch) ?? '';
    // Removed once read, so the keyword serves a single return from the picker.
    deleteLocalStrageData(kEventv4EntryListSearch);
  } else gp = '0';
  searchIds = { gpe, gp, ev };
  setText('entrantSearchGroup', grpName ?? '');
  // Closing goes back with the keyword as it was at opening; text typed afterwards is not part of
  // this address.
  setHref(
    'entrantSearchClose',
    pageLink(ENTRY_LIST_HTML, [
      ['ev_id', ev],
      ['gp_id', gp],
      ['gpe_id', gpe],
      ['key_word', keyword],
    ]),
  );
  const field = el('entrantKeyword') as HTMLInputElement | null;
  if (field) field.value = keyword;
}

const typedKeyword = () => (el('entrantKeyword') as HTMLInputElement | null)?.value ?? '';

function openList(gp: string, keyword: string): void {
  if (!searchIds) return;
  loadPage(
    pageLink(ENTRY_LIST_HTML, [
      ['ev_id', searchIds.ev],
      ['gp_id', gp],
      ['gpe_id', searchIds.gpe],
      ['key_word', keyword],
    ]),
  );
}

/**
 * Uses the group settled when the page opened and the keyword as typed at the moment of the press.
 */
export const eventv4EntryListSearchDone = (): void => openList(searchIds?.gp ?? '0', typedKeyword());
export const eventv4EntryListSearchClear = (): void => openList('0', '');

/**
 * The page is left for the picker, so the typed keyword is saved first, even when empty. The
 * rtn_page value names the search page for the way back.
 */
export function eventv4EntryListSearcSelectGroup(): void {
  if (!searchIds) return;
  saveLocalStrageData(kEventv4EntryListSearch, typedKeyword());
  loadPage(
    pageLink(GROUP_SELECT_LIST_HTML, [
      ['gpe_id', searchIds.gpe],
      ['ev_id', searchIds.ev],
      ['gp_id', searchIds.gp],
      ['rtn_page', ENTRY_LIST_SEARCH_HTML],
    ]),
  );
}

// ---- Profile viewer ------------------------------------------------------------------------------------------

export function pcsEventv4ProfileViewer(_event?: unknown, _data?: unknown, pageId = VIEWER_PAGE): void {
  // Everything shown is reset before any request, so a failure leaves an empty profile and not the
  // previous participant's.
  for (const id of ['pvHeaderTitle', 'pvName', 'pvGroup', 'pvIntro', 'pvTotal']) setText(id, '');
  const img = el('pvImage') as HTMLImageElement | null;
  if (img) img.hidden = true;
  show('pvSupport', false);
  render(html`<h2 class="ge-heading">ランキング</h2>`, el('pvRankings') ?? document.createElement('div'));
  const q = readQueryX();
  const gpe = queryId(q, 'gpe_id') ?? '';
  if (gpe === '') {
    screenOf(pageId).banner(ERR_MSG_PARAMS_SHORT, 'error', true);
    return;
  }
  // A missing user id becomes '0', which stands for the user's own profile; the real id is filled
  // in from the mpGetUserInfo answer.
  let userId = queryId(q, 'user_id') ?? '0';
  const rtn = ownReturn(queryOne(q, 'rtn_url'));
  // Only a return address with a query replaces the back link; otherwise the link keeps the
  // address it has.
  if (rtn.includes('?')) setHref(`${pageId}_back`, rtn);
  // One spinner spans both requests. The second waits for the first because it may need the user's
  // id, so done is called either on the first one's failure or when the profile arrives.
  withCommandSpinner((done) => {
    mpGetUserInfo((user) => {
      if (user.code !== 200) {
        done();
        screenOf(pageId).banner(user.error_messages, 'error', true);
        return;
      }
      if (userId === '0') userId = str(user.id);
      mpGetProfile(gpe, userId, (answer) => {
        done();
        // A missing profile is an expected case and gets a fixed notice; other failures show the
        // server's messages as errors.
        if (answer.code === 404) {
          screenOf(pageId).banner(MSG_NO_PROFILE, 'notice', true);
          return;
        }
        if (answer.code !== 200) {
          screenOf(pageId).banner(answer.error_messages, 'error', true);
          return;
        }
        const picture = str(answer.profile_image_kbn) === '1' ? answer.image_path : answer.profile_image_path;
        if (img) {
          img.src = pictureAddress(picture, 'images/dummy.svg');
          img.hidden = false;
        }
        setText('pvHeaderTitle', `${str(answer.name)}さんのプロフィール`);
        setText('pvName', str(answer.name));
        // The flag may come as number, string or boolean. The text '0' needs its own test because
        // a non-empty string is truthy; a missing flag also hides the group name.
        const showGroup = answer.display_group_name_flg;
        setText(
          'pvGroup',
          showGroup === 0 || showGroup === '0' || showGroup === false || !showGroup
            ? ''
            : str(answer.group_name),
        );
        setText('pvIntro', str(answer.self_introduction));
        setText('pvTotal', str(answer.total_display));
        show('pvSupport', str(answer.support_flg) === '1');
        const standings = Array.isArray(answer.rankings) ? answer.rankings : [];
        // With no standings an empty template is rendered, which also takes away the heading
        // placed when the page opened.
        render(
          standings.length === 0
            ? html``
            : html`<h2 class="ge-heading">ランキング</h2>
                <dl class="ge-standings">
                  ${standings.map(
                    (r) =>
                      html`<div class="ge-standing">
                        <dt>${str(r.name)}</dt>
                        <dd>${separated(r.rank)}位<br />/${str(r.display)}</dd>
                      </div>`,
                  )}
                </dl>`,
          el('pvRankings') ?? document.createElement('div'),
        );
      });
    });
  });
}
