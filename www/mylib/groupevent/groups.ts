// The groups of a group event: the list (`event-v4-groupEntrylist`) sorted by name or by participation
// rate and loaded page by page as the user scrolls, its keyword search (`event-v4-groupEntrylist-search`)
// and the group viewer (`event-v4-profileEntryGroupViewer`), whose back button returns to the page
// that opened it.
//
// A failed page is asked for again at the next scroll stop; one page request is out at a time, so the
// rows stay in page order.
import { html, render, type TemplateResult } from 'lit-html';
import { svGetEntryedGroupList, svGetGroupDetail } from '../api/groupevent.ts';
import { pictureAddress } from '../core/addresses.ts';
import { G } from '../core/globals.ts';
import { pageLink, queryOne, queryId } from '../core/query.ts';
import { loadSanitizer } from '../core/sanitize.ts';
import { richText } from '../parts/eventPieces.ts';
import { appendGroup, clearGroups } from '../parts/listGroups.ts';
import { pagedList } from '../parts/pagedList.ts';
import { activePageId, refreshListview } from '../platform/framework/index.ts';
import type { EnteredGroupListAnswer, GroupDetailAnswer, GroupRecord } from '../records/groupevent.ts';
import type { ApiResponse } from '../records/response.ts';
import {
  GROUP_ENTRY_LIST_HTML,
  GROUP_ENTRY_LIST_SEARCH_HTML,
  GROUP_EVENT_DETAILS_HTML,
  GROUP_EVENT_RANKING_HTML,
  GROUP_RANKING_HTML,
  GROUP_VIEWER_HTML,
  LAST_REFERER,
  el,
  geState,
  kmOfMetres,
  loadPage,
  namesPage,
  ownReturn,
  readQueryX,
  separated,
  setHref,
  setText,
  show,
  pageCount,
} from './common.ts';
import { str } from '../core/serverValues.ts';
import { screenOf } from '../parts/screen.ts';

const LIST_PAGE = 'eventv4GrpEntryList';
const VIEWER_PAGE = 'eventv4profileEntryGroupViewer';
export const SORT_BY_RATE = '参加率順に並べ替える▼';
export const SORT_BY_KANA = '五十音順に並べ替える▼';
/**
 * In this module readListQuery alone touches this shared object, and only to write it. The list,
 * search and viewer code works from the ListQuery it returns.
 */
const s = geState;

/** The list's own query names, read the same way by the three pages. */
interface ListQuery {
  ev: string;
  gpe: string;
  gp: string;
  keyword: string;
  sort: '1' | '2';
  page: string;
  rtn: string;
}

/**
 * Resets the shared state, reads the query and copies the result back, so each call replaces the
 * ids an earlier page left there. Missing ids become empty strings and a missing page becomes '1'.
 */
function readListQuery(): ListQuery {
  const q = readQueryX();
  Object.assign(s, {
    gThisEventID: '',
    gThisGrpEventID: '',
    gThisGrptID: '',
    gGrpSearchKeyword: '',
    gCurrentPage: '1',
  });
  // Anything but '2' counts as '1', so a missing sort or sort=3 gives name order.
  const sort = queryOne(q, 'sort') === '2' ? '2' : '1';
  const lq: ListQuery = {
    ev: queryId(q, 'ev_id') ?? '',
    gpe: queryId(q, 'gpe_id') ?? '',
    gp: queryId(q, 'gp_id') ?? '',
    keyword: queryOne(q, 'keyword'),
    sort,
    page: queryId(q, 'page') ?? '1',
    rtn: ownReturn(queryOne(q, 'rtn_url')),
  };
  Object.assign(s, {
    gThisEventID: lq.ev,
    gThisGrpEventID: lq.gpe,
    gThisGrptID: lq.gp,
    gGrpSearchKeyword: lq.keyword,
    gCurrentPage: lq.page,
    gCurrentSort: sort,
  });
  return lq;
}

/** The measure text of a row and of the viewer, by the event's ranking system type. */
export function measureText(type: unknown, g: GroupRecord, viewer: boolean): string {
  // Types 1 and 2 are amounts per day, type 3 a total of steps, and any other type falls through
  // to a total distance; an unknown type thus still gets a text, unlike entrantMeasure. The viewer
  // flag changes only the daily forms, which then use a full-width slash.
  switch (str(type)) {
    case '1':
      return `${str(g.step_count)}${viewer ? '歩／日' : '歩/日'}`;
    case '2':
      return `${kmOfMetres(g.distance)}${viewer ? 'km／日' : 'km/日'}`;
    case '3':
      return `${separated(g.step_count)}歩`;
    default:
      return `${kmOfMetres(g.distance)}km`;
  }
}

/** "（12人：うち応援4人）", or "（12人）" without supporters. */
export function memberText(g: GroupRecord): string {
  // A missing or non-numeric count becomes NaN and then 0, which picks the short form without
  // supporters.
  const supporters = Number(g.support_entry_member_count) || 0;
  return supporters > 0
    ? `（${str(g.entry_member_count)}人：うち応援${str(g.support_entry_member_count)}人）`
    : `（${str(g.entry_member_count)}人）`;
}

/** The viewer's member line; its wording is the viewer's own ("うちお応援"), not the list's. */
export function viewerMemberText(g: GroupDetailAnswer): string {
  // With 12 entered, 4 supporters, 20 members and a rate of 60 the result is
  // "12人：うちお応援4人/20人（参加率60%）"; with no supporters it is "12人/20人（参加率60%）".
  const supporters = Number(g.support_entry_member_count) || 0;
  const tail = `${str(g.membership_count)}人（参加率${str(g.entry_rate)}%）`;
  return supporters > 0
    ? `${str(g.entry_member_count)}人：うちお応援${str(g.support_entry_member_count)}人/${tail}`
    : `${str(g.entry_member_count)}人/${tail}`;
}

// ---- List -----------------------------------------------------------------------------------------------

let listQuery: ListQuery | null = null;

/**
 * Pager of the group list. Its read goes out with the sort order and keyword of the current
 * listQuery, and does nothing while that is null; draw passes on what eventV4GrpEntryListCB
 * reports.
 */
const groupPages = pagedList<ApiResponse<EnteredGroupListAnswer>>({
  read: (page, answer) => {
    const q = listQuery;
    if (q) svGetEntryedGroupList(q.gpe, q.keyword, q.sort, page, G.gDeviceToken, answer);
  },
  draw: (answer) => eventV4GrpEntryListCB(answer),
  atEnd: () => document.documentElement.scrollHeight - (window.scrollY + window.innerHeight) <= 50,
  active: () => activePageId() === LIST_PAGE,
  watch: { times: 5, everyMs: 300 },
});

/**
 * Opens the list: listQuery is replaced first, since both the request and the rows read it, then
 * the links are set, old rows cleared and the pager started.
 */
export function eventV4GrpEntryList(_event?: unknown, _data?: unknown): void {
  const q = readListQuery();
  listQuery = q;
  const sortButton = el('grpListSort');
  if (sortButton) {
    // The label names the order a press switches to, not the current one. With sort '1' the rows
    // are in name order, the button offers the participation rate and its link carries sort=2. The
    // link starts again at page 1, as the rows come in a different order.
    sortButton.textContent = q.sort === '1' ? SORT_BY_RATE : SORT_BY_KANA;
    sortButton.setAttribute(
      'href',
      pageLink(GROUP_ENTRY_LIST_HTML, [
        ['ev_id', q.ev],
        ['gpe_id', q.gpe],
        ['gp_id', q.gp],
        ['keyword', q.keyword],
        ['sort', q.sort === '1' ? '2' : '1'],
        ['page', '1'],
        ['rtn_url', ''],
      ]),
    );
  }
  // LAST_REFERER makes the event page take its stored return address, so this detour doesn't
  // change where its own back button leads.
  setHref(
    'grpListBack',
    pageLink(GROUP_EVENT_DETAILS_HTML, [
      ['gpe_id', q.gpe],
      ['ev_id', q.ev],
      ['gp_id', q.gp],
      ['rtn_url', LAST_REFERER],
    ]),
  );
  // Hands the whole query to the search page, which needs it to rebuild this list when closed
  // without a search.
  setHref(
    'grpListSearch',
    pageLink(GROUP_ENTRY_LIST_SEARCH_HTML, [
      ['gpe_id', q.gpe],
      ['ev_id', q.ev],
      ['gp_id', q.gp],
      ['sort', q.sort],
      ['page', q.page],
      ['keyword', q.keyword],
      ['rtn_url', q.rtn],
    ]),
  );
  const shown = el('grpEntryList');
  if (shown) clearGroups(shown);
  // Without a group event id the links are set and the old rows gone, but nothing is requested and
  // no banner appears.
  if (q.gpe === '') return;
  groupPages.show();
}

export const eventV4GrpEntryListScrollCB = (): void => groupPages.scrollStopped();

function groupRow(g: GroupRecord, type: unknown): TemplateResult {
  // Each row hands the list's sort, keyword and return address to the viewer, from which
  // viewerBack can rebuild this list. The fallbacks cover a listQuery that is still null.
  const q = listQuery;
  const href = pageLink(GROUP_VIEWER_HTML, [
    ['gpe_id', q?.gpe ?? ''],
    ['ev_id', q?.ev ?? ''],
    ['gp_id', str(g.id)],
    ['sort', q?.sort ?? '1'],
    ['rtn_url', q?.rtn ?? ''],
    ['page', ''],
    ['keyword', q?.keyword ?? ''],
  ]);
  const prefecture = str(g.prefecture_name);
  return html`<li class="ge-group">
    <a class="ge-group__link" href=${href}>
      <img
        class="ge-group__image"
        src=${pictureAddress(g.image_path, 'images/dummy.svg')}
        alt=""
        loading="lazy"
      />
      <span class="ge-group__body">
        <span class="ge-group__name">${str(g.group_name)}</span>
        <span class="ge-group__line"
          >${prefecture !== '' ? html`<span class="ge-group__pref">${prefecture}</span>` : ''}${measureText(type, g, false)}${memberText(g)}</span
        >
        <span class="ge-group__line">参加率 ${str(g.entry_rate)}%</span>
      </span>
    </a>
  </li>`;
}

/**
 * Draws one page and returns the outcome to the pager. A failed page adds no rows and gives ok
 * false; an empty page is a success here, without the notice that the entrant list shows.
 */
export function eventV4GrpEntryListCB(answer: ApiResponse<EnteredGroupListAnswer>): {
  ok: boolean;
  pages?: number;
} {
  if (answer.code !== 200) {
    screenOf(LIST_PAGE).banner(answer.error_messages);
    return { ok: false };
  }
  const groups = Array.isArray(answer.groups) ? answer.groups : [];
  const list = el('grpEntryList');
  if (list) {
    // Each page in a group of its own: the rows shown before are not drawn again.
    appendGroup(
      list,
      groups.map((g) => groupRow(g, answer.ranking_system_type)),
    );
    refreshListview(list);
  }
  return { ok: true, pages: pageCount(answer.total, answer.per_page) };
}

// ---- Search page ----------------------------------------------------------------------------------------

let searchQuery: ListQuery | null = null;

/**
 * Keeps the query in searchQuery for searchWith and fills in the current keyword. Without a group
 * event id the close link is left as it is.
 */
export function eventV4GrpEntryListSearch(_event?: unknown, _data?: unknown): void {
  const q = readListQuery();
  searchQuery = q;
  const field = el('grpListKeyword') as HTMLInputElement | null;
  if (field) field.value = q.keyword;
  if (q.gpe === '') return;
  // Closing returns to the list with the sort, keyword and return address it had.
  setHref(
    'grpListSearchClose',
    pageLink(GROUP_ENTRY_LIST_HTML, [
      ['ev_id', q.ev],
      ['gpe_id', q.gpe],
      ['gp_id', q.gp],
      ['sort', q.sort],
      ['keyword', q.keyword],
      ['rtn_url', q.rtn],
    ]),
  );
}

/**
 * Shared by the search and reset buttons. It sends the new keyword with page 1 but no sort, so
 * readListQuery falls back to '1' and the result opens in name order.
 */
function searchWith(keyword: string): void {
  const q = searchQuery;
  if (!q) return;
  loadPage(
    pageLink(GROUP_ENTRY_LIST_HTML, [
      ['ev_id', q.ev],
      ['gpe_id', q.gpe],
      ['gp_id', q.gp],
      ['page', '1'],
      ['keyword', keyword],
    ]),
  );
}

export function grpListSearchDone(): void {
  searchWith((el('grpListKeyword') as HTMLInputElement | null)?.value ?? '');
}

/**
 * Empties the field as well as the search, so the form doesn't show the old keyword while the list
 * loads.
 */
export function eventV4GrpEntryListResetSerach(): void {
  const field = el('grpListKeyword') as HTMLInputElement | null;
  if (field) field.value = '';
  searchWith('');
}

// ---- Viewer -----------------------------------------------------------------------------------------------

/** The viewer's back address, by the first rule that fits. */
export function viewerBack(q: ListQuery, rkg: string, prf: string, cvl: string): string {
  // A bare group ranking address lacks the ids and filters, so it is rebuilt from the viewer's own
  // query. One that already has a query does not match this rule and goes on to the next.
  if (q.rtn !== '' && namesPage(q.rtn, GROUP_RANKING_HTML) && !q.rtn.includes('?'))
    return pageLink(GROUP_RANKING_HTML, [
      ['ev_id', q.ev],
      ['gpe_id', q.gpe],
      ['gp_id', q.gp],
      ['rkg_type', rkg],
      ['prf_id', prf],
      ['cvl_id', cvl],
    ]);
  // Used unchanged, with whatever query it brings along.
  if (q.rtn !== '' && namesPage(q.rtn, GROUP_EVENT_RANKING_HTML)) return q.rtn;
  // Everything else, an empty return address included, leads to the group list with its sort and
  // keyword; the list gets the return address passed on.
  return pageLink(GROUP_ENTRY_LIST_HTML, [
    ['ev_id', q.ev],
    ['gpe_id', q.gpe],
    ['gp_id', q.gp],
    ['sort', q.sort],
    ['page', ''],
    ['keyword', q.keyword],
    ['rtn_url', q.rtn],
  ]);
}

/**
 * Reads the query twice: readListQuery gives the common values, while raw supplies the three
 * ranking values that ListQuery has no fields for and shows whether there was a query at all.
 */
export function eventV4profileEntryGroupViewer(_event?: unknown, _data?: unknown): void {
  const raw = readQueryX();
  const q = readListQuery();
  // Texts of the group viewed before are cleared ahead of the request, so they don't remain if it
  // fails or is never sent.
  setText('grpViewerHeaderTitle', '');
  for (const id of ['grpViewerName', 'grpViewerPref', 'grpViewerMeasure', 'grpViewerMembers'])
    setText(id, '');
  render(html``, el('grpViewerPr') ?? document.createElement('div'));
  render(html``, el('grpViewerEnthusiasm') ?? document.createElement('div'));
  if (raw === undefined) return;
  setHref(
    'grpViewerBack',
    viewerBack(q, queryId(raw, 'rkg_type') ?? '', queryId(raw, 'prf_id') ?? '', queryId(raw, 'cvl_id') ?? ''),
  );
  // Both ids are needed for the request. The back link is already set, so the user can leave the
  // page even when this returns.
  if (q.gpe === '' || q.gp === '') return;
  svGetGroupDetail(q.gpe, q.gp, G.gDeviceToken, (answer) => void eventV4profileEntryGroupViewerCB(answer));
}

export async function eventV4profileEntryGroupViewerCB(
  answer: ApiResponse<GroupDetailAnswer>,
): Promise<void> {
  if (answer.code !== 200) {
    screenOf(VIEWER_PAGE).banner(answer.error_messages);
    return;
  }
  // Awaited before the first field is written, so the rich texts below can be rendered and the
  // viewer is filled in one go.
  await loadSanitizer();
  const img = el('grpViewerImage') as HTMLImageElement | null;
  if (img) img.src = pictureAddress(answer.image_path, 'images/dummy.svg');
  setText('grpViewerHeaderTitle', str(answer.group_name));
  setText('grpViewerName', str(answer.group_name));
  setText('grpViewerPref', str(answer.prefecture_name));
  // The element is hidden when the group has no prefecture, so no empty label remains.
  show('grpViewerPref', str(answer.prefecture_name) !== '');
  const pr = el('grpViewerPr');
  if (pr) render(richText(answer.group_pr, false), pr);
  setText('grpViewerMeasure', measureText(answer.ranking_system_type, answer, true));
  setText('grpViewerMembers', viewerMemberText(answer));
  const words = el('grpViewerEnthusiasm');
  if (words) render(richText(answer.representative_enthusiasm, false), words);
  // Shown last, when the fields above already hold this group's values.
  show('grpViewerBody', true);
}
