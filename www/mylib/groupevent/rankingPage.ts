// The tabbed ranking page of a group event (`v4-groupevent_ranking_51_phase1`): the individual and the
// team ranking, each overall (page by page) or around the user, chosen by `tab1` and `tab2` and put
// right by the event's flags; and its filter page (`v4-groupevent_ranking_search`).
//
// The rows follow the team and individual rankings' rules. The filter page keeps its query and the
// typed nickname across every trip through the group picker, and every text travels encoded.
import { str } from '../core/serverValues.ts';
import { screenOf } from '../parts/screen.ts';
import type { TemplateResult } from 'lit-html';
import {
  flagOff,
  mpGetGropuSelect3,
  mpGetGroupRanking,
  mpGetGroupRankingMe,
  svGetGroupEventDetail,
} from '../api/groupevent.ts';
import { mpGetPrefectures2, type PlaceListResponse } from '../api/residenceServices.ts';
import { ERR_MSG_PARAMS_SHORT } from '../core/constants.ts';
import { G } from '../core/globals.ts';
import { pageLink, type PagePair, queryOne, queryId } from '../core/query.ts';
import { getLocalStrageDataByJSON, saveLocalStrageDataByJSON } from '../core/storage.ts';
import { withCommandSpinner } from '../parts/loading.ts';
import { appendGroup } from '../parts/listGroups.ts';
import { pagedList } from '../parts/pagedList.ts';
import { activePageId, refreshListview } from '../platform/framework/index.ts';
import type { GroupRankingRecord } from '../records/groupevent.ts';
import type { ApiResponse } from '../records/response.ts';
import {
  GROUP_EVENT_RANKING_HTML,
  GROUP_SELECT_LIST_HTML,
  GROUP_VIEWER_HTML,
  el,
  loadPage,
  readQueryX,
  separated,
  setText,
  show,
  pageCount,
} from './common.ts';
import {
  CAPTIONS,
  atEnd,
  emptyRankingNotice,
  enableAll,
  fillMenu,
  lowerLimitCaption,
  menuValue,
  scrollToRow,
  soloRankingList,
  teamRowTemplate,
} from './rankings.ts';

/**
 * Serves both as the target of the ranking page's search link and as the rtn_page handed to the
 * group picker.
 */
export const RANK_SEARCH_HTML = 'v4-groupevent_ranking_search.html';
/**
 * Storage key of the saved filter query. SEARCH_PAGE below has the same text but is a page id;
 * changing one does not call for changing the other.
 */
export const kV4groupeventRankSearch = 'v4groupeventRankSearch';
const PAGE = 'v4groupeventRanking';
const SEARCH_PAGE = 'v4groupeventRankSearch';

/** 1 individual overall, 2 individual own rank, 3 team overall, 4 own team. */
export type RankingView = 1 | 2 | 3 | 4;

/**
 * Values are compared as numbers, so '1' and 1 are equal. Whatever matches none of the first three
 * pairs falls to view 4: tab1 'x' becomes NaN and gives 4, and so does tab1 1 with tab2 3.
 */
export function getRankingType(tab1: unknown, tab2: unknown): RankingView {
  const [a, b] = [Number(tab1), Number(tab2)];
  if (a === 1 && b === 1) return 1;
  if (a === 1 && b === 2) return 2;
  if (a === 2 && b === 1) return 3;
  return 4;
}

/** `tab1` put right by the event's flags: only a team ranking gives 2, only an individual one 1. */
export function correctedTab1(tab1: string, groupFlag: unknown, individualFlag: unknown): string {
  // Changes the tab only when exactly one flag is 1 and the other 0. With both on, both off, or a
  // flag that is not a number, the tab stays as asked; an empty string counts as 0.
  const [g, i] = [Number(groupFlag), Number(individualFlag)];
  if (g === 1 && i === 0) return '2';
  if (g === 0 && i === 1) return '1';
  return tab1;
}

/** Where each tab leads in a view (null: the active tab, which goes nowhere), with the ids it keeps. */
export function tabTargets(
  view: RankingView,
): Record<'indiv' | 'group' | 'all' | 'own', [string, string] | null> {
  // The lower tabs keep the kind of ranking, while the upper ones change it and start again at the
  // overall list. From view 4 (own team), "all" leads to ['2', '1'] and "indiv" to ['1', '1'], not
  // to the user's own rank.
  const kind = view <= 2 ? '1' : '2';
  return {
    indiv: view <= 2 ? null : ['1', '1'],
    group: view <= 2 ? ['2', '1'] : null,
    all: view === 1 || view === 3 ? null : [kind, '1'],
    own: view === 2 || view === 4 ? null : [kind, '2'],
  };
}

/**
 * The ranking address in text form. An absent event, group event or group id is '', which the
 * ranking page rejects; an absent prefecture or civlane is '0'.
 */
interface RankQuery {
  ev: string;
  gpe: string;
  gp: string;
  prf: string;
  cvl: string;
  tab1: string;
  tab2: string;
  grpR: string;
  idvR: string;
  grpName: string;
  keyword: string;
  nickname: string;
}

function readRankQuery(raw: Record<string, string | string[]> | undefined): RankQuery {
  // An empty parameter counts as a missing one: "tab1=" gives '1', the same as no tab1 at all.
  const v = (n: string, fallback = '') => {
    const x = queryOne(raw, n, undefined);
    return x === undefined || x === '' ? fallback : x;
  };
  return {
    ev: queryId(raw, 'ev_id') ?? '',
    gpe: queryId(raw, 'gpe_id') ?? '',
    gp: queryId(raw, 'gp_id') ?? '',
    prf: queryId(raw, 'prf_id') ?? '0',
    cvl: queryId(raw, 'cvl_id') ?? '0',
    tab1: v('tab1', '1'),
    tab2: v('tab2', '1'),
    grpR: v('grp_r_flg', '1'),
    idvR: v('idv_r_flg', '1'),
    grpName: v('grp_name'),
    keyword: v('keyword'),
    nickname: v('key_nickname'),
  };
}

/**
 * Carries the ids and the flags but not the prefecture, civlane or nickname, so changing tabs
 * drops the filters.
 */
function tabLink(q: RankQuery, [tab1, tab2]: [string, string]): string {
  return pageLink(GROUP_EVENT_RANKING_HTML, [
    ['ev_id', q.ev],
    ['gpe_id', q.gpe],
    ['gp_id', q.gp],
    ['tab1', tab1],
    ['tab2', tab2],
    ['grp_r_flg', q.grpR],
    ['idv_r_flg', q.idvR],
  ]);
}

/**
 * The active tab loses its href, so it cannot be followed, and is marked as the current page for
 * assistive technology. Both branches undo each other's attributes because the same elements are
 * reused for each view.
 */
function markTab(id: string, target: string | null): void {
  const tab = el(id) as HTMLAnchorElement | null;
  if (!tab) return;
  tab.classList.toggle('is-current', target === null);
  if (target === null) {
    tab.removeAttribute('href');
    tab.setAttribute('aria-current', 'page');
  } else {
    tab.setAttribute('href', target);
    tab.removeAttribute('aria-current');
  }
}

/** The upper row only for an event with both rankings; the active tabs; the lower labels. */
function setGroupEventTabsStyles(grpR: unknown, idvR: unknown, tab1: string, tab2: string): void {
  // Runs twice for a show: first with the flags from the address, so the tabs are drawn without
  // waiting, then with the event's own flags. The count goes back to zero each time until an
  // answer fills it.
  const both = Number(grpR) === 1 && Number(idvR) === 1;
  show('r51UpperTabs', both);
  el('r51TabIndiv')?.classList.toggle('is-current', Number(tab1) === 1);
  el('r51TabGroup')?.classList.toggle('is-current', Number(tab1) !== 1);
  el('r51TabAll')?.classList.toggle('is-current', Number(tab2) === 1);
  el('r51TabOwn')?.classList.toggle('is-current', Number(tab2) !== 1);
  setText('r51Count', '（0団体）');
  setText('r51OwnLabel', Number(tab1) === 1 ? '自分の順位' : '自団体の順位');
}

/**
 * Null from the start of a show until the event's detail has been accepted. The list code reads it
 * at call time, so rows are not drawn for a page whose parameters or event failed.
 */
let query: RankQuery | null = null;
let view: RankingView = 1;
/**
 * The event's two flags, kept outside the query because groupReturnAddress writes them into the
 * link of each team row.
 */
let grpRanking = '1';
let idvRanking = '1';

const teamPages = pagedList<ApiResponse<GroupRankingRecord>>({
  read: (page, answer) => {
    // Held in a local so that the whole request uses one query, even if a new show replaces the
    // shared one.
    const q = query;
    if (!q) return;
    withCommandSpinner((done) =>
      mpGetGroupRanking(q.gpe, q.prf, q.cvl, page, (a) => {
        done();
        answer(a);
      }),
    );
  },
  draw: (answer) => {
    if (answer.code !== 200) {
      screenOf(PAGE).banner(answer.error_messages, 'error', true);
      return { ok: false };
    }
    // False marks this as the overall list, so the page is not scrolled to the user's own team.
    createDantaiZentakRankingItems(answer, false);
    return { ok: true, pages: pageCount(answer.total, answer.per_page) };
  },
  atEnd,
  // Scroll stops are passed to both paged lists; this test limits the team list to the overall
  // team view while the page is in front.
  active: () => activePageId() === PAGE && view === 3,
});

/**
 * The query is handed over as a function because each show replaces the object; a value taken here
 * would stay null.
 */
const soloList = soloRankingList(
  { page: PAGE, title: 'r51KindTitle', count: 'r51Count', time: 'r51Time', list: 'r51List', tabs: 'r51Tabs' },
  () => query,
  () => activePageId() === PAGE && view === 1,
);

export function rankingPageScrolled(): void {
  teamPages.scrollStopped();
  soloList.scrollStopped();
}

export function index_v4groupeventRanking(_event?: unknown, _data?: unknown, pageId = PAGE): void {
  soloList.clear();
  show('r51Caution', false);
  for (const id of ['r51TabIndiv', 'r51TabGroup', 'r51TabAll', 'r51TabOwn'])
    el(id)?.classList.remove('is-current');
  const raw = readQueryX();
  const q = readRankQuery(raw);
  // Cleared before the check, so a show that ends in an error cannot go on paging with the query
  // of the show before.
  query = null;
  // The group id is required even for the individual views. The prefecture and civlane are not,
  // since they default to '0'.
  if (raw === undefined || q.ev === '' || q.gpe === '' || q.gp === '') {
    screenOf(pageId).banner(ERR_MSG_PARAMS_SHORT, 'error', true);
    return;
  }
  setGroupEventTabsStyles(q.grpR, q.idvR, q.tab1, q.tab2);
  withCommandSpinner((doneDetail) =>
    svGetGroupEventDetail(q.ev, G.gDeviceToken, (detail) => {
      doneDetail();
      if (detail.code !== 200) {
        screenOf(pageId).banner(detail.error_messages, 'error', true);
        return;
      }
      // The event's flags replace those in the address from here on; an empty flag counts as '0'.
      grpRanking = str(detail.group_ranking_flg) || '0';
      idvRanking = str(detail.individual_ranking_flg) || '0';
      // With address tab1 '1' and an event that has only the team ranking (flags '1' and '0'),
      // tab1 becomes '2', and tab2 '1' then leads to view 3.
      const fixed: RankQuery = {
        ...q,
        tab1: correctedTab1(q.tab1, grpRanking, idvRanking),
        grpR: grpRanking,
        idvR: idvRanking,
      };
      // The lists can read the query from this point, so it has to be set before startView runs
      // below.
      query = fixed;
      const search = el('r51Search') as HTMLAnchorElement | null;
      // The filter page does not read the event itself. It takes the prefecture, civlane and group
      // list flags from this address and refuses to open if one of them is empty.
      search?.setAttribute(
        'href',
        pageLink(RANK_SEARCH_HTML, [
          ['prf_id', fixed.prf],
          ['cvl_id', fixed.cvl],
          ['tab1', fixed.tab1],
          ['tab2', fixed.tab2],
          ['grp_r_flg', grpRanking],
          ['idv_r_flg', idvRanking],
          ['prf_flg', str(detail.prefecture_ranking_flg) || '0'],
          ['cvl_flg', str(detail.civlane_ranking_flg) || '0'],
          ['grp_flg', str(detail.group_list_flg) || '0'],
          ['ev_id', fixed.ev],
          ['gp_id', fixed.gp],
          ['gpe_id', fixed.gpe],
          ['grp_name', fixed.grpName],
          ['keyword', fixed.keyword],
          ['key_nickname', fixed.nickname],
        ]),
      );
      view = getRankingType(fixed.tab1, fixed.tab2);
      const targets = tabTargets(view);
      // A null target passes straight through the && and tells markTab that this is the active
      // tab; otherwise the pair becomes a link.
      markTab('r51TabIndiv', targets.indiv && tabLink(fixed, targets.indiv));
      markTab('r51TabGroup', targets.group && tabLink(fixed, targets.group));
      markTab('r51TabAll', targets.all && tabLink(fixed, targets.all));
      markTab('r51TabOwn', targets.own && tabLink(fixed, targets.own));
      setText('r51KindTitle', view <= 2 ? '個人戦ランキング' : '団体戦ランキング');
      setGroupEventTabsStyles(grpRanking, idvRanking, fixed.tab1, fixed.tab2);
      // Comes last because the lists it starts depend on both query and view.
      startView(fixed);
    }),
  );
}

/**
 * Views 1 and 3 are paged lists. View 4 is a single request whose one answer is drawn whole, with
 * the scroll to the user's team.
 */
function startView(q: RankQuery): void {
  if (view === 1) soloList.showAll();
  else if (view === 3) teamPages.show();
  else if (view === 2) soloList.showOwn(PAGE);
  else
    withCommandSpinner((done) =>
      mpGetGroupRankingMe(q.gpe, q.prf, q.cvl, (answer) => {
        done();
        if (answer.code !== 200) screenOf(PAGE).banner(answer.error_messages, 'error', true);
        else createDantaiZentakRankingItems(answer, true);
      }),
    );
}

/** Appends one answer's rows as a group of their own; the rows shown before are not drawn again. */
function drawRows(rows: TemplateResult[], ownTop: number | null): void {
  const list = el('r51List');
  if (!list) return;
  // A page of these rows is taller than the screen: the group before it settles after the new one is drawn.
  appendGroup(list, rows, { settle: 'afterFrame' });
  // The list view is refreshed after each append so that the new rows get their styling too.
  refreshListview(list);
  if (ownTop !== null) {
    // The last own row is taken, which is the one in the newest group if an earlier group also has
    // one. The offset is the tab bar's bottom edge plus ownTop: 120 and 15 give 135. A missing bar
    // counts as 0.
    const mine = [...list.querySelectorAll('.ge-rank-row.is-own')].at(-1) ?? null;
    scrollToRow(mine, ownTop + (el('r51Tabs')?.getBoundingClientRect().bottom ?? 0));
  }
}

/** The address a team row leads back to: this page on the team view, filtered to that team. */
export function groupReturnAddress(q: RankQuery, groupId: string, ownTeam: boolean): string {
  // gp_id is the team of the row, not the user's from the query. Prefecture and civlane stay, so
  // coming back shows the same filtered ranking.
  return pageLink(GROUP_EVENT_RANKING_HTML, [
    ['ev_id', q.ev],
    ['gpe_id', q.gpe],
    ['gp_id', groupId],
    ['prf_id', q.prf],
    ['cvl_id', q.cvl],
    ['tab1', '2'],
    ['tab2', ownTeam ? '2' : '1'],
    ['grp_r_flg', grpRanking],
    ['idv_r_flg', idvRanking],
  ]);
}

export function createDantaiZentakRankingItems(
  data: ApiResponse<GroupRankingRecord>,
  ownTeam: boolean,
): void {
  // Without a current query the row links could not be built, so the answer is dropped.
  const q = query;
  if (!q) return;
  setText('r51KindTitle', `${str(data.event_name)} 団体戦ランキング`);
  // The entry count stands in only when total is absent; a total of 0 is shown as 0.
  setText('r51Count', `（${separated(data.total !== undefined ? data.total : data.entry_group_count)}団体）`);
  setText('r51Time', str(data.aggregate_time));
  const cap1 = CAPTIONS[str(data.ranking_system_type)];
  if (cap1) setText('r51Cap1', cap1);
  const cap2 = lowerLimitCaption(data.lower_limit);
  setText('r51Cap2', cap2);
  show('r51Cap2', cap2 !== '');
  show('r51Caution', true);
  // An answer without a proper list is treated as an empty one and ends in the notice below.
  const list = Array.isArray(data.rankings) ? data.rankings : [];
  const rows: TemplateResult[] = [];
  for (const row of list) {
    const gid = str(row.group_id);
    rows.push(
      teamRowTemplate(
        data,
        row,
        pageLink(GROUP_VIEWER_HTML, [
          ['gpe_id', q.gpe],
          ['gp_id', gid],
          ['ev_id', str(data.event_id) || q.ev],
          ['rkg_type', '0'],
          ['prf_id', '0'],
          ['cvl_id', '0'],
          ['rtn_url', groupReturnAddress(q, gid, ownTeam)],
        ]),
      ),
    );
  }
  drawRows(rows, ownTeam ? 15 : null);
  if (list.length === 0) screenOf(PAGE).banner(emptyRankingNotice(data.event_start_date), 'notice');
}

// ---- Filter page ---------------------------------------------------------------------------------------

const FILTER_NAMES = ['prf_id', 'cvl_id', 'tab1', 'tab2', 'prf_flg', 'cvl_flg', 'grp_flg'] as const;
const REQUIRED = ['ev_id', 'gp_id', 'gpe_id', ...FILTER_NAMES] as const;

interface SearchState extends RankQuery {
  prfFlg: string;
  cvlFlg: string;
  grpFlg: string;
  view: RankingView;
}

/**
 * Stays null until the filter page has accepted its parameters. The button handlers return at once
 * while it is null.
 */
let searchState: SearchState | null = null;

/**
 * The stored keys are the address's own parameter names, so index_v4groupeventRankSearch can copy
 * them straight back into the query. Overrides are spread last and win over the state.
 */
function saveSearch(s: SearchState, overrides: Partial<Record<string, string>> = {}): void {
  saveLocalStrageDataByJSON(kV4groupeventRankSearch, {
    ev_id: s.ev,
    gp_id: s.gp,
    gpe_id: s.gpe,
    prf_id: s.prf,
    cvl_id: s.cvl,
    tab1: s.tab1,
    tab2: s.tab2,
    grp_r_flg: s.grpR,
    idv_r_flg: s.idvR,
    prf_flg: s.prfFlg,
    cvl_flg: s.cvlFlg,
    grp_flg: s.grpFlg,
    grp_name: s.grpName,
    keyword: s.keyword,
    key_nickname: s.nickname,
    ...overrides,
  });
}

export function index_v4groupeventRankSearch(_event?: unknown, _data?: unknown): void {
  // A copy, because the stored values are written into it below.
  const raw = { ...(readQueryX() ?? {}) } as Record<string, string | string[]>;
  searchState = null;
  // All the filter names must be absent. An address with even one of them counts as an ordinary
  // opening, and nothing is taken from storage.
  const fromPicker = FILTER_NAMES.every((n) => raw[n] === undefined);
  if (fromPicker) {
    // Back from the group picker: the filters, the view, the flags and the nickname of the opening
    // before. The saved query stays for a second trip through the picker.
    const stored = getLocalStrageDataByJSON(kV4groupeventRankSearch) as Record<string, unknown> | undefined;
    // Only the listed names are restored, and only string values. The ids, the group name and the
    // keyword come from the picker's address, so the newly chosen group is not overwritten by the
    // old one.
    if (stored && typeof stored === 'object')
      for (const n of [...FILTER_NAMES, 'key_nickname', 'grp_r_flg', 'idv_r_flg'])
        if (typeof stored[n] === 'string') raw[n] = stored[n];
  }
  // Checks the merged query, so a return from the picker with nothing stored ends here. '0' is a
  // valid value; only an empty or missing one fails.
  if (REQUIRED.some((n) => queryOne(raw, n) === '')) {
    screenOf(SEARCH_PAGE).banner(ERR_MSG_PARAMS_SHORT, 'error', true);
    return;
  }
  const q = readRankQuery(raw);
  // The two ranking flags are read again from the raw query, so a missing one is not turned into
  // the '1' that readRankQuery puts in.
  const s: SearchState = {
    ...q,
    grpR: queryOne(raw, 'grp_r_flg'),
    idvR: queryOne(raw, 'idv_r_flg'),
    prfFlg: queryOne(raw, 'prf_flg', '0'),
    cvlFlg: queryOne(raw, 'cvl_flg', '0'),
    grpFlg: queryOne(raw, 'grp_flg', '0'),
    view: getRankingType(q.tab1, q.tab2),
  };
  searchState = s;
  // The nickname filter belongs to the overall individual ranking alone (view 1); the group line
  // shows for both individual views.
  show('rsNicknameLine', s.view === 1);
  show('rsGroupLine', s.view <= 2);
  const nick = el('rsNickname') as HTMLInputElement | null;
  if (nick) nick.value = s.view === 1 ? s.nickname : '';
  setText('rsGroupName', s.view <= 2 ? s.grpName : '');
  if (!fromPicker) saveSearch(s);
  const close = el('rsClose') as HTMLAnchorElement | null;
  // Closing leads back with the filters as they were at opening; changes made in the menus are not
  // carried.
  close?.setAttribute(
    'href',
    pageLink(GROUP_EVENT_RANKING_HTML, [
      ['ev_id', s.ev],
      ['gp_id', s.gp],
      ['gpe_id', s.gpe],
      ['prf_id', s.prf],
      ['cvl_id', s.cvl],
      ['tab1', s.tab1],
      ['tab2', s.tab2],
    ]),
  );
  if (close) delete close.dataset.action;
  // The menus and buttons are off while the lists load, because the buttons would otherwise read
  // menus that are not filled yet.
  enableAll(['rsPrefecture', 'rsCivlane', 'rsClear', 'rsDone'], false);
  withCommandSpinner((done) =>
    mpGetPrefectures2(s.prfFlg, (_flag, prefectures) => {
      // The common exit for both requests: it ends the spinner and turns the buttons on again.
      // After success a menu is on only if its flag is not 0; after a failure both menus are on.
      // The test is against undefined, so an empty message still counts as a failure.
      const finish = (failure?: string) => {
        done();
        enableAll(['rsClear', 'rsDone'], true);
        enableAll(['rsPrefecture'], failure !== undefined || Number(s.prfFlg) !== 0);
        enableAll(['rsCivlane'], failure !== undefined || Number(s.cvlFlg) !== 0);
        if (failure !== undefined) screenOf(SEARCH_PAGE).banner(failure);
      };
      if (prefectures.code !== 200) {
        // The empty string matters: passing undefined for a missing message would look like
        // success to finish.
        finish(prefectures.error_messages ?? '');
        return;
      }
      if (!flagOff(s.prfFlg))
        fillMenu('rsPrefecture', '都道府県別', [...(prefectures as PlaceListResponse)], s.prf);
      // Asked for only after the prefectures have arrived, so one spinner covers both requests and
      // finish runs once.
      mpGetGropuSelect3(s.cvlFlg, s.grpFlg, -1, '', s.ev, (_c, _g, towns) => {
        if (towns.code !== 200) {
          finish(towns.error_messages ?? '');
          return;
        }
        if (!flagOff(s.cvlFlg)) fillMenu('rsCivlane', 'Civlane別', towns.group_civlanes ?? [], s.cvl);
        finish();
      });
    }),
  );
}

/**
 * Gives '' outside view 1, where the field is hidden, so no nickname filter slips into another
 * ranking.
 */
const typedNickname = () =>
  searchState?.view === 1 ? ((el('rsNickname') as HTMLInputElement | null)?.value ?? '') : '';

/** "所属団体を選択する": keeps the choices and the typed nickname, then the picker. */
export function rankSearchSelectGroup(): void {
  const s = searchState;
  if (!s) return;
  // Saves the menus and the nickname as they stand now, not as they were at opening, so the return
  // from the picker restores the user's unsent choices.
  saveSearch(s, {
    prf_id: menuValue('rsPrefecture'),
    cvl_id: menuValue('rsCivlane'),
    key_nickname: typedNickname(),
  });
  loadPage(
    pageLink(GROUP_SELECT_LIST_HTML, [
      ['gpe_id', s.gpe],
      ['ev_id', s.ev],
      ['gp_id', s.gp],
      ['keyword', s.keyword],
      ['rtn_page', RANK_SEARCH_HTML],
    ]),
  );
}

function rankingAddress(pairs: PagePair[]): string {
  return pageLink(GROUP_EVENT_RANKING_HTML, pairs);
}

/**
 * Takes prefecture, civlane and nickname from the page, and the group and keyword from the state.
 * The ranking page checks the tab against the event again when it opens.
 */
export function rankSearchDone(): void {
  const s = searchState;
  if (!s) return;
  loadPage(
    rankingAddress([
      ['ev_id', s.ev],
      ['gp_id', s.gp],
      ['gpe_id', s.gpe],
      ['prf_id', menuValue('rsPrefecture')],
      ['cvl_id', menuValue('rsCivlane')],
      ['tab1', s.tab1],
      ['tab2', s.tab2],
      ['grp_name', s.grpName],
      ['keyword', s.keyword],
      ['key_nickname', typedNickname()],
      ['grp_r_flg', s.grpR],
      ['idv_r_flg', s.idvR],
    ]),
  );
}

/**
 * Keeps the event, the tabs and the flags, and leaves out the group name, keyword and nickname.
 * The group id is sent as '0' because the ranking page rejects an empty one.
 */
export function rankSearchClear(): void {
  const s = searchState;
  if (!s) return;
  loadPage(
    rankingAddress([
      ['ev_id', s.ev],
      ['gp_id', '0'],
      ['gpe_id', s.gpe],
      ['prf_id', '0'],
      ['cvl_id', '0'],
      ['tab1', s.tab1],
      ['tab2', s.tab2],
      ['grp_r_flg', s.grpR],
      ['idv_r_flg', s.idvR],
    ]),
  );
}
