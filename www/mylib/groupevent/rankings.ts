// The rankings of a group event: the team ranking (`event-v4-groupranking`) and the individual ranking
// (`event-v4-privateranking`), each with all rows page by page and the user's own place, and their
// filter pages by prefecture, partner town, and for participants group and nickname.
//
// The caption says the event's own lower limit. One page request is out at a time, a failed page is
// asked for again, so the rows end up in page order. The individual filter page keeps its query and
// the typed nickname across every trip through the group picker.
import { html, render, type TemplateResult } from 'lit-html';
import {
  mpGetGropuSelect2,
  mpGetGropuSelect3,
  mpGetGroupRanking,
  mpGetGroupRankingMe,
  mpGetIndividualRanking,
  mpGetIndividualRankingMe,
  svGetGroupEventDetail,
  flagOff,
} from '../api/groupevent.ts';
import { mpGetPrefectures2, type PlaceListResponse } from '../api/residenceServices.ts';
import { pictureAddress } from '../core/addresses.ts';
import { ERR_MSG_PARAMS_SHORT } from '../core/constants.ts';
import { G } from '../core/globals.ts';
import { pageLink, type PagePair, queryOne, queryId } from '../core/query.ts';
import { getLocalStrageDataByJSON, saveLocalStrageDataByJSON } from '../core/storage.ts';
import { withCommandSpinner } from '../parts/loading.ts';
import { pagedList } from '../parts/pagedList.ts';
import { activePageId, changePage, refreshListview } from '../platform/framework/index.ts';
import type { ApiResponse } from '../records/response.ts';
import type {
  GroupRankingRecord,
  GroupRankingRow,
  GroupSelectAnswer,
  IndividualRankingRecord,
  IndividualRankingRow,
} from '../records/groupevent.ts';
import { blockTouchScroll, releaseTouchScroll } from '../shell/pageScripts.ts';
import {
  ENTRY_DAY_HTML,
  GROUP_EVENT_DETAILS_HTML,
  GROUP_RANKING_HTML,
  GROUP_SELECT_LIST_HTML,
  GROUP_VIEWER_HTML,
  PRIVATE_RANKING_HTML,
  PROFILE_VIEWER_HTML,
  el,
  kmOfMetres,
  loadPage,
  readQueryX,
  separated,
  setHref,
  setText,
  show,
  todayNumber,
} from './common.ts';
import { pageCount } from './picker.ts';
import { str } from '../core/serverValues.ts';
import { screenOf } from '../parts/screen.ts';

export const GROUP_RANKING_SEARCH_HTML = 'event-v4-groupranking-search.html';
export const PRIVATE_RANKING_SEARCH_HTML = 'event-v4-privateranking-search.html';
export const kEventv4privaterankingSearch = 'eventv4privaterankingSearch';
export const MSG_NO_RANKING = 'ランキング情報がありません。';
export const MSG_STARTS_LATER = 'から開始されます。しばらくお待ちください。';
const TEAM_PAGE = 'eventv4groupRanking';
const TEAM_SEARCH_PAGE = 'eventv4groupRankingSearch';
const SOLO_PAGE = 'eventv4privateRanking';
const SOLO_SEARCH_PAGE = 'eventv4privaterankingSearch';

export const CAPTIONS: Record<string, string> = {
  '1': '※ランキングは参加者の一日の平均歩数で集計されます',
  '2': '※ランキングは参加者の一日の平均距離で集計されます',
  '3': '※ランキングは参加者の歩数合計を集計します',
  '4': '※ランキングは参加者の距離合計を集計します',
};

/** The member caption with the event's own lower limit; none without a limit. */
export function lowerLimitCaption(limit: unknown): string {
  const n = Number(limit);
  return Number.isFinite(n) && n > 0 ? `※参加者数が${n}人以上のチームのみ順位がつきます` : '';
}

/** The distance text of a ranking row: "-" for no number. */
export function rankingKm(distance: unknown): string {
  const text = str(distance);
  return text === '' || !Number.isFinite(Number(text)) ? '-' : kmOfMetres(distance);
}

const noRank = (rank: unknown): boolean =>
  rank === '' || rank === 0 || rank === '0' || rank === null || rank === undefined;

/** A team row's rank and value line by the no-rank rule. */
export function teamRow(
  type: unknown,
  row: GroupRankingRow,
  lowerLimit: unknown,
): { rank: string; value: string } {
  const t = str(type);
  const members = Number(row.member_count) || 0;
  const limit = Number(lowerLimit) || 0;
  const km = rankingKm(row.distance);
  const byDistance = t === '2' || t === '4' || t === '6';
  const known = ['1', '2', '3', '4', '5', '6'].includes(t);
  const unranked = known && (members < limit || members <= 0 || (byDistance && km === '-'));
  const supporters = Number(row.support_entry_member_count) || 0;
  const support = supporters > 0 ? `：うち応援${separated(supporters)}人` : '';
  const people = `${separated(members)}人${support}）`;
  const rank = unranked || noRank(row.rank) ? '' : `${separated(row.rank)}位`;
  switch (t) {
    case '3':
      return { rank, value: unranked ? '-歩' : `${separated(row.step_count)}歩（${people}` };
    case '2':
    case '6':
      return { rank, value: unranked ? `-km/日（${people}` : `${km}km/日（${people}` };
    case '4':
      return { rank, value: unranked ? '-km' : `${km}km（${people}` };
    default:
      return { rank, value: unranked ? `-歩/日（${people}` : `${separated(row.step_count)}歩/日（${people}` };
  }
}

/** A participant's value: steps for types 1 and 3, kilometres for the others. */
export function soloValue(type: unknown, row: IndividualRankingRow): string {
  const t = str(type);
  return t === '1' || t === '3' ? `${separated(row.step_count)}歩` : `${rankingKm(row.distance)}km`;
}

/** A start date "2030年4月1日" or "2030/04/01" as yyyymmdd; null when it is none. */
export function startDayNumber(text: unknown): number | null {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(
    str(text)
      .replace(/[年月]/g, '/')
      .replace(/日/g, '')
      .trim(),
  );
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : null;
}

/** The notice of an empty ranking: the start date while the event has not begun. */
export function emptyRankingNotice(startDate: unknown, now: Date = new Date()): string {
  const start = startDayNumber(startDate);
  return start !== null && start > todayNumber(now) ? `${str(startDate)}${MSG_STARTS_LATER}` : MSG_NO_RANKING;
}

export const atEnd = () =>
  document.documentElement.scrollHeight - (window.scrollY + window.innerHeight) <= 50;

export function scrollToRow(row: Element | null, offset: number): void {
  if (!row) return;
  const top = row.getBoundingClientRect().top + window.scrollY - offset;
  window.scrollTo({ top, behavior: 'smooth' });
}

function rankBox(rank: string): TemplateResult {
  return rank === ''
    ? html`<span class="ge-rank ge-rank--none" aria-label="順位なし"></span>`
    : html`<span class="ge-rank">${rank}</span>`;
}

function setTabs(pageId: string, rkgType: string, link: (rkg: string) => string): void {
  const all = el(`${pageId}TabAll`) as HTMLAnchorElement | null;
  const own = el(`${pageId}TabOwn`) as HTMLAnchorElement | null;
  const first = rkgType === '0';
  for (const [tab, current, target] of [
    [all, first, '0'],
    [own, !first, '1'],
  ] as const) {
    if (!tab) continue;
    tab.classList.toggle('is-current', current);
    if (current) {
      tab.removeAttribute('href');
      tab.setAttribute('aria-current', 'page');
    } else {
      tab.setAttribute('href', link(target));
      tab.removeAttribute('aria-current');
    }
  }
}

/** A team row: the rank box (the no-rank rule), the name, the prefecture, the value line, the picture. */
export function teamRowTemplate(
  data: ApiResponse<GroupRankingRecord>,
  row: GroupRankingRow,
  href: string,
): TemplateResult {
  const { rank, value } = teamRow(data.ranking_system_type, row, data.lower_limit);
  const own = row.affiliation_group_flg === true || str(row.affiliation_group_flg) === '1';
  return html`<li class="ge-rank-row${own ? ' is-own' : ''}" data-group-id=${str(row.group_id)}>
    <a class="ge-rank-row__link" rel="external" data-ajax="false" href=${href}>
      ${rankBox(rank)}
      <span class="ge-rank-row__body">
        <span class="ge-rank-row__name">${str(row.group_name)}</span>
        ${row.prefecture_name ? html`<span class="ge-rank-row__sub">${str(row.prefecture_name)}</span>` : ''}
        <strong class="ge-rank-row__value">${value}</strong>
      </span>
      <img
        class="ge-rank-row__image"
        src=${pictureAddress(row.image_path, 'images/dummy.svg')}
        alt=""
        loading="lazy"
      />
    </a>
  </li>`;
}

/** A participant row: the rank as sent (no separators), the picture, the nickname, the group, the value. */
export function soloRowTemplate(
  data: ApiResponse<IndividualRankingRecord>,
  row: IndividualRankingRow,
  gpe: string,
): TemplateResult {
  const self = row.self_user_flg === true || str(row.self_user_flg) === '1';
  return html`<li class="ge-rank-row${self ? ' is-own' : ''}" data-user-id=${str(row.user_id)}>
    <a
      class="ge-rank-row__link"
      rel="external"
      data-ajax="false"
      href=${pageLink(PROFILE_VIEWER_HTML, [
        ['gpe_id', gpe],
        ['user_id', str(row.user_id)],
      ])}
    >
      ${rankBox(noRank(row.rank) ? '' : `${str(row.rank)}位`)}
      <img
        class="ge-rank-row__image ge-rank-row__image--round"
        src=${pictureAddress(row.image_path, 'images/dummy.svg')}
        alt=""
        loading="lazy"
      />
      <span class="ge-rank-row__body">
        <span class="ge-rank-row__name">${str(row.name)}</span>
        <span class="ge-rank-row__sub"
          >${str(row.group_name)}<strong class="ge-rank-row__value"
            >${soloValue(data.ranking_system_type, row)}</strong
          ></span
        >
      </span>
    </a>
  </li>`;
}

// ---- Team ranking -------------------------------------------------------------------------------------

interface TeamQuery {
  ev: string;
  gpe: string;
  prf: string;
  cvl: string;
  rkg: string;
}

let teamQuery: TeamQuery | null = null;
let teamRows: TemplateResult[] = [];

const teamPages = pagedList<ApiResponse<GroupRankingRecord>>({
  read: (page, answer) => {
    const q = teamQuery;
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
      screenOf(TEAM_PAGE).banner(answer.error_messages, 'error', true);
      return { ok: false };
    }
    createGroupEventItems(answer);
    return { ok: true, pages: pageCount(answer.total, answer.per_page) };
  },
  atEnd,
  active: () => activePageId() === TEAM_PAGE && teamQuery?.rkg === '0',
});

export const teamRankingScrolled = (): void => teamPages.scrollStopped();

function teamLink(q: TeamQuery, rkg: string): string {
  return pageLink(GROUP_RANKING_HTML, [
    ['ev_id', q.ev],
    ['gpe_id', q.gpe],
    ['prf_id', q.prf],
    ['cvl_id', q.cvl],
    ['rkg_type', rkg],
  ]);
}

export function pcsEventv4groupRanking(_event?: unknown, _data?: unknown, pageId = TEAM_PAGE): void {
  setText(`${pageId}Title`, '団体戦ランキング');
  setText(`${pageId}Count`, '');
  teamRows = [];
  render(html``, el('teamRankingList') ?? document.createElement('ul'));
  const raw = readQueryX();
  const q: TeamQuery = {
    ev: queryId(raw, 'ev_id') ?? '',
    gpe: queryId(raw, 'gpe_id') ?? '',
    prf: queryId(raw, 'prf_id') ?? '0',
    cvl: queryId(raw, 'cvl_id') ?? '0',
    rkg: queryOne(raw, 'rkg_type', '0') === '0' || queryOne(raw, 'rkg_type') === '' ? '0' : '1',
  };
  teamQuery = null;
  if (q.ev === '' || q.gpe === '') {
    screenOf(pageId).banner(ERR_MSG_PARAMS_SHORT, 'error', true);
    return;
  }
  teamQuery = q;
  setHref(
    `${pageId}_back`,
    pageLink(GROUP_EVENT_DETAILS_HTML, [
      ['gpe_id', q.gpe],
      ['ev_id', q.ev],
      ['gp_id', '0'],
      ['rtn_url', ENTRY_DAY_HTML],
    ]),
  );
  svGetGroupEventDetail(q.ev, G.gDeviceToken, (detail) => {
    if (detail.code !== 200) {
      screenOf(pageId).banner(detail.error_messages, 'error', true);
      return;
    }
    const prfFlg = str(detail.prefecture_ranking_flg) || '0';
    const cvlFlg = str(detail.civlane_ranking_flg) || '0';
    show('teamRankingSearch', !(flagOff(prfFlg) && flagOff(cvlFlg)));
    setHref(
      'teamRankingSearch',
      pageLink(GROUP_RANKING_SEARCH_HTML, [
        ['ev_id', q.ev],
        ['gpe_id', q.gpe],
        ['prf_id', q.prf],
        ['cvl_id', q.cvl],
        ['prf_flg', prfFlg],
        ['cvl_flg', cvlFlg],
        ['rkg_type', q.rkg],
      ]),
    );
    setTabs(pageId, q.rkg, (rkg) => teamLink(q, rkg));
    if (q.rkg === '0') {
      teamPages.show();
      return;
    }
    withCommandSpinner((done) =>
      mpGetGroupRankingMe(q.gpe, q.prf, q.cvl, (answer) => {
        done();
        if (answer.code !== 200) screenOf(pageId).banner(answer.error_messages, 'error', true);
        else createGroupEventItems(answer);
      }),
    );
  });
}

/** Draws the header texts and appends the rows of one answer of the team ranking. */
export function createGroupEventItems(data: ApiResponse<GroupRankingRecord>): void {
  const q = teamQuery;
  if (!q) return;
  setText(`${TEAM_PAGE}Title`, `${str(data.event_name)} 団体戦ランキング`);
  const count = data.total !== undefined ? data.total : data.entry_group_count;
  setText(`${TEAM_PAGE}Count`, `（${separated(count)}団体）`);
  setText('teamRankingTime', str(data.aggregate_time));
  const cap1 = CAPTIONS[str(data.ranking_system_type)];
  if (cap1) setText('teamRankingCap1', cap1);
  const cap2 = lowerLimitCaption(data.lower_limit);
  setText('teamRankingCap2', cap2);
  show('teamRankingCap2', cap2 !== '');
  const rows = Array.isArray(data.rankings) ? data.rankings : [];
  for (const row of rows) {
    teamRows.push(
      teamRowTemplate(
        data,
        row,
        pageLink(GROUP_VIEWER_HTML, [
          ['gpe_id', q.gpe],
          ['gp_id', str(row.group_id)],
          ['ev_id', str(data.event_id) || q.ev],
          ['rkg_type', q.rkg],
          ['prf_id', q.prf],
          ['cvl_id', q.cvl],
          ['rtn_url', GROUP_RANKING_HTML],
        ]),
      ),
    );
  }
  const list = el('teamRankingList');
  if (list) {
    render(html`${teamRows}`, list);
    refreshListview(list);
    if (q.rkg !== '0') {
      const mine = [...list.querySelectorAll('.ge-rank-row.is-own')].at(-1) ?? null;
      scrollToRow(mine, 15 + (el('teamRankingTabs')?.getBoundingClientRect().bottom ?? 0));
    }
  }
  if (rows.length === 0) screenOf(TEAM_PAGE).banner(emptyRankingNotice(data.event_start_date), 'notice');
}

// ---- Team ranking filter ------------------------------------------------------------------------------

export function fillMenu(
  id: string,
  first: string,
  items: { id?: unknown; name?: unknown }[],
  selected: string,
): void {
  const menu = el(id) as HTMLSelectElement | null;
  if (!menu) return;
  // The page file's own first choice gives way to the drawn list, which has it too.
  if (menu.dataset.drawn !== '1') {
    menu.replaceChildren();
    menu.dataset.drawn = '1';
  }
  render(
    html`<option value="0">${first}</option>
      ${items.map(
        (p) => html`<option value=${str(p.id)} ?selected=${str(p.id) === selected}>${str(p.name)}</option>`,
      )}`,
    menu,
  );
  menu.value = items.some((p) => str(p.id) === selected) ? selected : '0';
}

export function enableAll(ids: string[], on: boolean): void {
  for (const id of ids) {
    const node = el(id) as HTMLButtonElement | HTMLSelectElement | null;
    if (node) node.disabled = !on;
  }
}

export const menuValue = (id: string): string => (el(id) as HTMLSelectElement | null)?.value || '0';

let teamSearch: (TeamQuery & { prfFlg: string; cvlFlg: string }) | null = null;

export function pcsEventv4groupRankingSearch(_event?: unknown, _data?: unknown): void {
  const raw = readQueryX();
  const need = ['ev_id', 'gpe_id', 'prf_id', 'cvl_id', 'rkg_type'].map((n) => queryOne(raw, n));
  teamSearch = null;
  enableAll(['grsPrefecture', 'grsCivlane', 'grsClear', 'grsDone'], false);
  if (need.some((v) => v === '')) {
    screenOf(TEAM_SEARCH_PAGE).banner(ERR_MSG_PARAMS_SHORT, 'error', true);
    return;
  }
  const q = {
    ev: queryId(raw, 'ev_id') ?? '',
    gpe: queryId(raw, 'gpe_id') ?? '',
    prf: queryId(raw, 'prf_id') ?? '0',
    cvl: queryId(raw, 'cvl_id') ?? '0',
    rkg: need[4] === '0' ? '0' : '1',
    prfFlg: queryOne(raw, 'prf_flg', '1'),
    cvlFlg: queryOne(raw, 'cvl_flg', '1'),
  };
  teamSearch = q;
  setHref('grsClose', teamLink(q, q.rkg));
  withCommandSpinner((done) =>
    mpGetPrefectures2(q.prfFlg, (_flag, prefectures) => {
      if (prefectures.code !== 200) {
        done();
        screenOf(TEAM_SEARCH_PAGE).banner(prefectures.error_messages);
        return;
      }
      if (!flagOff(q.prfFlg))
        fillMenu('grsPrefecture', '都道府県別', [...(prefectures as PlaceListResponse)], q.prf);
      mpGetGropuSelect2(q.cvlFlg, -1, '', q.ev, (_f, towns: ApiResponse<GroupSelectAnswer>) => {
        done();
        if (towns.code !== 200) {
          enableAll(['grsClear', 'grsDone'], true);
          screenOf(TEAM_SEARCH_PAGE).banner(towns.error_messages);
          return;
        }
        if (!flagOff(q.cvlFlg)) fillMenu('grsCivlane', 'Civlane別', towns.group_civlanes ?? [], q.cvl);
        const any = !flagOff(q.prfFlg) || !flagOff(q.cvlFlg);
        enableAll(['grsClear', 'grsDone'], any);
        enableAll(['grsPrefecture'], !flagOff(q.prfFlg));
        enableAll(['grsCivlane'], !flagOff(q.cvlFlg));
      });
    }),
  );
}

export function eventv4groupRankingSearchDone(): void {
  const q = teamSearch;
  if (q) loadPage(teamLink({ ...q, prf: menuValue('grsPrefecture'), cvl: menuValue('grsCivlane') }, q.rkg));
}

export function eventv4groupRankingSearchClear(): void {
  const q = teamSearch;
  if (q) loadPage(teamLink({ ...q, prf: '0', cvl: '0' }, q.rkg));
}

// ---- Individual ranking -----------------------------------------------------------------------------------

interface SoloQuery {
  ev: string;
  gp: string;
  gpe: string;
  prf: string;
  cvl: string;
  rkg: string;
  grpName: string;
  keyword: string;
  nickname: string;
}

let soloQuery: SoloQuery | null = null;
let soloRows: TemplateResult[] = [];

const soloPages = pagedList<ApiResponse<IndividualRankingRecord>>({
  read: (page, answer) => {
    const q = soloQuery;
    if (!q) return;
    // Touch scrolling waits while a page loads.
    blockTouchScroll();
    withCommandSpinner((done) =>
      mpGetIndividualRanking(q.gpe, q.prf, q.cvl, q.gp, q.nickname, page, (a) => {
        done();
        releaseTouchScroll();
        answer(a);
      }),
    );
  },
  draw: (answer) => {
    if (answer.code !== 200) {
      screenOf(SOLO_PAGE).banner(answer.error_messages, 'error', true);
      return { ok: false };
    }
    createGroupEventIndividualRanking(answer, false);
    return { ok: true, pages: pageCount(answer.total, answer.per_page) };
  },
  atEnd,
  active: () => activePageId() === SOLO_PAGE && soloQuery?.rkg === '0',
});

export const soloRankingScrolled = (): void => soloPages.scrollStopped();

function soloPairs(q: SoloQuery, rkg: string, withTexts = true): PagePair[] {
  return [
    ['ev_id', q.ev],
    ['gp_id', q.gp],
    ['gpe_id', q.gpe],
    ['prf_id', q.prf],
    ['cvl_id', q.cvl],
    ['rkg_type', rkg],
    ...(withTexts
      ? ([
          ['grp_name', q.grpName],
          ['keyword', q.keyword],
          ['key_nickname', q.nickname],
        ] as PagePair[])
      : []),
  ];
}

function readSoloQuery(raw: ReturnType<typeof readQueryX>): SoloQuery {
  const rkg = queryOne(raw, 'rkg_type');
  return {
    ev: queryId(raw, 'ev_id') ?? '',
    gp: queryId(raw, 'gp_id') ?? '',
    gpe: queryId(raw, 'gpe_id') ?? '',
    prf: queryId(raw, 'prf_id') ?? '0',
    cvl: queryId(raw, 'cvl_id') ?? '0',
    rkg: rkg === undefined || rkg === '' || rkg === '0' ? '0' : '1',
    grpName: queryOne(raw, 'grp_name'),
    keyword: queryOne(raw, 'keyword'),
    nickname: queryOne(raw, 'key_nickname'),
  };
}

export function pcsEventv4privateRanking(_event?: unknown, _data?: unknown, pageId = SOLO_PAGE): void {
  setText(`${pageId}Title`, '個人戦ランキング');
  setText(`${pageId}Count`, '');
  soloRows = [];
  render(html``, el('soloRankingList') ?? document.createElement('ul'));
  const q = readSoloQuery(readQueryX());
  soloQuery = null;
  if (q.ev === '' || q.gp === '' || q.gpe === '') {
    screenOf(pageId).banner(ERR_MSG_PARAMS_SHORT, 'error', true);
    return;
  }
  soloQuery = q;
  setHref(
    `${pageId}_back`,
    pageLink(GROUP_EVENT_DETAILS_HTML, [
      ['gpe_id', q.gpe],
      ['ev_id', q.ev],
      ['gp_id', q.gp],
      ['rtn_url', ENTRY_DAY_HTML],
    ]),
  );
  withCommandSpinner((doneDetail) =>
    svGetGroupEventDetail(q.ev, G.gDeviceToken, (detail) => {
      doneDetail();
      if (detail.code !== 200) {
        screenOf(pageId).banner(detail.error_messages, 'error', true);
        return;
      }
      const prfFlg = str(detail.prefecture_ranking_flg) || '0';
      const cvlFlg = str(detail.civlane_ranking_flg) || '0';
      const grpFlg = str(detail.group_list_flg) || '0';
      show('soloRankingSearch', !(flagOff(prfFlg) && flagOff(cvlFlg) && flagOff(grpFlg)));
      setHref(
        'soloRankingSearch',
        pageLink(PRIVATE_RANKING_SEARCH_HTML, [
          ...soloPairs(q, q.rkg, false),
          ['prf_flg', prfFlg],
          ['cvl_flg', cvlFlg],
          ['grp_flg', grpFlg],
          ['grp_name', q.grpName],
          ['keyword', q.keyword],
          ['key_nickname', q.nickname],
        ]),
      );
      setTabs(pageId, q.rkg, (rkg) => pageLink(PRIVATE_RANKING_HTML, soloPairs(q, rkg)));
      if (q.rkg === '0') {
        soloPages.show();
        return;
      }
      withCommandSpinner((done) =>
        mpGetIndividualRankingMe(q.gpe, q.prf, q.cvl, q.gp, (answer) => {
          done();
          if (answer.code !== 200) screenOf(pageId).banner(answer.error_messages, 'error', true);
          else createGroupEventIndividualRanking(answer, true);
        }),
      );
    }),
  );
}

/** Draws the header texts and appends the rows of one answer of the individual ranking. */
export function createGroupEventIndividualRanking(
  data: ApiResponse<IndividualRankingRecord>,
  me: boolean,
): void {
  const q = soloQuery;
  if (!q) return;
  setText(`${SOLO_PAGE}Title`, `${str(data.event_name)} 個人戦ランキング`);
  setText(`${SOLO_PAGE}Count`, `（${separated(me ? data.entry_user_count : data.total)}人）`);
  setText('soloRankingTime', str(data.aggregate_time));
  const rows = Array.isArray(data.rankings) ? data.rankings : [];
  for (const row of rows) {
    soloRows.push(soloRowTemplate(data, row, q.gpe));
  }
  const list = el('soloRankingList');
  if (list) {
    render(html`${soloRows}`, list);
    refreshListview(list);
    if (me) {
      const mine = [...list.querySelectorAll('.ge-rank-row.is-own')].at(-1) ?? null;
      scrollToRow(mine, el('soloRankingTabs')?.getBoundingClientRect().bottom ?? 0);
    }
  }
  if (rows.length === 0) screenOf(SOLO_PAGE).banner(emptyRankingNotice(data.event_start_date), 'notice');
}

// ---- Individual ranking filter ------------------------------------------------------------------------------

interface SoloSearch extends SoloQuery {
  prfFlg: string;
  cvlFlg: string;
  grpFlg: string;
}

let soloSearch: SoloSearch | null = null;
const OWN_NAMES = ['prf_id', 'cvl_id', 'rkg_type', 'prf_flg', 'cvl_flg', 'grp_flg'] as const;

export function pcsEventv4privaterankingSearch(_event?: unknown, _data?: unknown): void {
  const raw = { ...(readQueryX() ?? {}) } as Record<string, string | string[]>;
  soloSearch = null;
  enableAll(['prsPrefecture', 'prsCivlane', 'prsClear', 'prsDone'], false);
  const fromPicker = OWN_NAMES.every((n) => raw[n] === undefined);
  if (fromPicker) {
    // Back from the group picker: the filters of the opening before, and the nickname typed then. The
    // saved query stays, so that a second trip through the picker finds it too.
    const stored = getLocalStrageDataByJSON(kEventv4privaterankingSearch) as
      Record<string, unknown> | undefined;
    if (stored && typeof stored === 'object') {
      for (const n of [...OWN_NAMES, 'key_nickname'] as const)
        if (typeof stored[n] === 'string') raw[n] = stored[n];
    }
  }
  const q = readSoloQuery(raw);
  const search: SoloSearch = {
    ...q,
    prfFlg: queryOne(raw, 'prf_flg', '1'),
    cvlFlg: queryOne(raw, 'cvl_flg', '1'),
    grpFlg: queryOne(raw, 'grp_flg', '1'),
  };
  if ([q.ev, q.gp, q.gpe].includes('') || raw?.['prf_id'] === undefined || raw?.['rkg_type'] === undefined) {
    screenOf(SOLO_SEARCH_PAGE).banner(ERR_MSG_PARAMS_SHORT, 'error', true);
    return;
  }
  soloSearch = search;
  show('prsNicknameLine', q.rkg === '0');
  const nick = el('prsNickname') as HTMLInputElement | null;
  if (nick) nick.value = q.rkg === '0' ? q.nickname : '';
  if (!fromPicker) saveSoloSearch(search);
  show('prsPrefectureLine', !flagOff(search.prfFlg));
  show('prsCivlaneLine', !flagOff(search.cvlFlg));
  setText('prsGroupName', q.grpName);
  setHref('prsClose', pageLink(PRIVATE_RANKING_HTML, soloPairs(q, q.rkg, false)));
  withCommandSpinner((done) =>
    mpGetPrefectures2(search.prfFlg, (_flag, prefectures) => {
      const finish = (failure?: string) => {
        done();
        enableAll(['prsClear', 'prsDone'], true);
        enableAll(['prsPrefecture'], failure !== undefined || !flagOff(search.prfFlg));
        enableAll(['prsCivlane'], failure !== undefined || !flagOff(search.cvlFlg));
        if (failure !== undefined) screenOf(SOLO_SEARCH_PAGE).banner(failure);
      };
      if (prefectures.code !== 200) {
        finish(prefectures.error_messages ?? '');
        return;
      }
      if (!flagOff(search.prfFlg))
        fillMenu('prsPrefecture', '都道府県別', [...(prefectures as PlaceListResponse)], q.prf);
      mpGetGropuSelect3(search.cvlFlg, search.grpFlg, -1, '', q.ev, (_c, _g, towns) => {
        if (towns.code !== 200) {
          finish(towns.error_messages ?? '');
          return;
        }
        if (!flagOff(search.cvlFlg)) fillMenu('prsCivlane', 'Civlane別', towns.group_civlanes ?? [], q.cvl);
        finish();
      });
    }),
  );
}

function saveSoloSearch(s: SoloSearch, nickname = s.nickname): void {
  saveLocalStrageDataByJSON(kEventv4privaterankingSearch, {
    ev_id: s.ev,
    gp_id: s.gp,
    gpe_id: s.gpe,
    prf_id: s.prf,
    cvl_id: s.cvl,
    rkg_type: s.rkg,
    prf_flg: s.prfFlg,
    cvl_flg: s.cvlFlg,
    grp_flg: s.grpFlg,
    grp_name: s.grpName,
    keyword: s.keyword,
    key_nickname: nickname,
  });
}

/** "所属団体を選択する": keeps what was typed, then the picker. */
export function privateRankingSelectGroup(): void {
  const s = soloSearch;
  if (!s) return;
  saveSoloSearch(
    { ...s, prf: menuValue('prsPrefecture'), cvl: menuValue('prsCivlane') },
    (el('prsNickname') as HTMLInputElement | null)?.value ?? '',
  );
  void changePage(
    pageLink(GROUP_SELECT_LIST_HTML, [
      ['gpe_id', s.gpe],
      ['ev_id', s.ev],
      ['gp_id', s.gp],
      ['keyword', s.keyword],
      ['rtn_page', PRIVATE_RANKING_SEARCH_HTML],
    ]),
  );
}

export function eventv4IndividualRankingSearchDone(): void {
  const s = soloSearch;
  if (!s) return;
  const nickname = s.rkg === '0' ? ((el('prsNickname') as HTMLInputElement | null)?.value ?? '') : '';
  loadPage(
    pageLink(
      PRIVATE_RANKING_HTML,
      soloPairs({ ...s, prf: menuValue('prsPrefecture'), cvl: menuValue('prsCivlane'), nickname }, s.rkg),
    ),
  );
}

export function eventv4IndividualRankingSearchClear(): void {
  const s = soloSearch;
  if (!s) return;
  loadPage(
    pageLink(
      PRIVATE_RANKING_HTML,
      soloPairs({ ...s, gp: '0', prf: '0', cvl: '0', grpName: '', keyword: '', nickname: '' }, s.rkg, false),
    ),
  );
}
