// The rankings of a group event, by screen: the team ranking (`rankingsTeam.ts`) and the individual
// ranking (`rankingsSolo.ts`), each with all rows page by page and the user's own place, and their
// filter pages (`rankingsTeamSearch.ts`, `rankingsSoloSearch.ts`). Here: what they and the tabbed
// ranking page (`rankingPage.ts`) draw alike, the rows by the rankings' rules and the individual
// ranking's list.
//
// The caption says the event's own lower limit. One page request is out at a time, a failed page is
// asked for again, so the rows end up in page order.
import { str } from '../core/serverValues.ts';
import { screenOf } from '../parts/screen.ts';
import { html, render, type TemplateResult } from 'lit-html';
import { mpGetIndividualRanking, mpGetIndividualRankingMe } from '../api/groupevent.ts';
import { pictureAddress } from '../core/addresses.ts';
import { pageLink } from '../core/query.ts';
import { withCommandSpinner } from '../parts/loading.ts';
import { appendGroup, clearGroups } from '../parts/listGroups.ts';
import { pagedList } from '../parts/pagedList.ts';
import { refreshListview } from '../platform/framework/index.ts';
import type { ApiResponse } from '../records/response.ts';
import type {
  GroupRankingRecord,
  GroupRankingRow,
  IndividualRankingRecord,
  IndividualRankingRow,
} from '../records/groupevent.ts';
import { blockTouchScroll, releaseTouchScroll } from '../shell/pageScripts.ts';
import { PROFILE_VIEWER_HTML, el, kmOfMetres, separated, setText, todayNumber, pageCount } from './common.ts';

export const GROUP_RANKING_SEARCH_HTML = 'event-v4-groupranking-search.html';
export const PRIVATE_RANKING_SEARCH_HTML = 'event-v4-privateranking-search.html';
export const MSG_NO_RANKING = 'ランキング情報がありません。';
export const MSG_STARTS_LATER = 'から開始されます。しばらくお待ちください。';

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

/** The "all" and "own place" tabs of a ranking page: the current one marked, the other a link. */
export function setTabs(pageId: string, rkgType: string, link: (rkg: string) => string): void {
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

// ---- The individual ranking's list ---------------------------------------------------------------------

/** What an individual ranking list asks the server with. */
export interface SoloListQuery {
  gpe: string;
  gp: string;
  prf: string;
  cvl: string;
  nickname: string;
}

/** Where an individual ranking list draws: its page, its header texts, the list and the tabs above it. */
export interface SoloListIds {
  page: string;
  title: string;
  count: string;
  time: string;
  list: string;
  tabs: string;
}

/**
 * The individual ranking's list, as the ranking page and the tabbed ranking page draw it: all
 * participants page by page (touch scrolling waits while a page loads), or the user's own place with
 * the rows around it, scrolled to below the tabs.
 */
export function soloRankingList(
  ids: SoloListIds,
  query: () => SoloListQuery | null,
  active: () => boolean,
): { clear(): void; showAll(): void; showOwn(pageId: string): void; scrollStopped(): void } {
  /** Draws the header texts and appends the rows of one answer. */
  const draw = (data: ApiResponse<IndividualRankingRecord>, me: boolean): void => {
    const q = query();
    if (!q) return;
    setText(ids.title, `${str(data.event_name)} 個人戦ランキング`);
    setText(ids.count, `（${separated(me ? data.entry_user_count : data.total)}人）`);
    setText(ids.time, str(data.aggregate_time));
    const answered = Array.isArray(data.rankings) ? data.rankings : [];
    const list = el(ids.list);
    if (list) {
      // Each answer in a group of its own: the rows shown before are not drawn again. A page of these
      // rows is taller than the screen: the group before it settles after the new one is drawn.
      appendGroup(
        list,
        answered.map((row) => soloRowTemplate(data, row, q.gpe)),
        { settle: 'afterFrame' },
      );
      refreshListview(list);
      if (me) {
        const mine = [...list.querySelectorAll('.ge-rank-row.is-own')].at(-1) ?? null;
        scrollToRow(mine, el(ids.tabs)?.getBoundingClientRect().bottom ?? 0);
      }
    }
    if (answered.length === 0) screenOf(ids.page).banner(emptyRankingNotice(data.event_start_date), 'notice');
  };

  const pages = pagedList<ApiResponse<IndividualRankingRecord>>({
    read: (page, answer) => {
      const q = query();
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
        screenOf(ids.page).banner(answer.error_messages, 'error', true);
        return { ok: false };
      }
      draw(answer, false);
      return { ok: true, pages: pageCount(answer.total, answer.per_page) };
    },
    atEnd,
    active,
  });

  return {
    clear() {
      const list = el(ids.list);
      if (list) clearGroups(list);
    },
    showAll: () => pages.show(),
    showOwn(pageId) {
      const q = query();
      if (!q) return;
      withCommandSpinner((done) =>
        mpGetIndividualRankingMe(q.gpe, q.prf, q.cvl, q.gp, (answer) => {
          done();
          if (answer.code !== 200) screenOf(pageId).banner(answer.error_messages, 'error', true);
          else draw(answer, true);
        }),
      );
    },
    scrollStopped: () => pages.scrollStopped(),
  };
}
