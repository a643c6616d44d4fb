// The monthly top 100 of one scope and kind, optionally narrowed by the beginning of the nickname, and
// the nickname search page that reopens it (or an event's top 100) with the typed text.
import { safeReturnPage } from '../shell/pageHelpers.ts';
import { html, render } from 'lit-html';
import * as R from '../api/rankingServices.ts';
import { mpGetUserInfo } from '../api/services.ts';
import { _myAjaxSpinnerForMyPage } from '../api/spinner.ts';
import { mpGenerationToVale } from '../core/bodyValues.ts';
import { mpGetQueryString, isQueryId, pageLink } from '../core/query.ts';
import type { MonthlyTop100Record, RankingPickupKind, RankingRow } from '../records/ranking.ts';
import type { ApiResponse } from '../api/transport.ts';
import { refreshListview, type PageShowData, type PageShowEvent } from '../platform/framework/index.ts';
import { isYearMonth } from './rankingCommon.ts';
import { kmLoose, stepsText } from '../parts/numbers.ts';
import { pictureAddress } from '../core/addresses.ts';
import { screenOf } from '../parts/screen.ts';

type Query = Record<string, string>;

interface Kind {
  needs: readonly (keyof Query)[];
  /** The title before the request; when any answer arrives; or from a 200 answer's fields. */
  before?: (q: Query) => string;
  answered?: (q: Query) => string;
  after?: (q: Query, a: ApiResponse<MonthlyTop100Record>) => string;
  /** Whether the kind ranks by sex (the user's sex must be set). */
  bySex?: true;
  send: (q: Query, v: { gen: number; sex: number; nick: string }, cb: R.Top100Callback) => void;
}

const prefTitle = (a: ApiResponse<MonthlyTop100Record>) => `${a.prefecture_name ?? ''}内ランキング `;

export const PICKUP_KINDS: Record<RankingPickupKind, Kind> = {
  sougo: {
    needs: [],
    before: () => '総合ランキング 総合',
    send: (q, v, cb) => R.mpGetMonthlyGeneralGeneralRankingTop100(q.ym, v.nick, cb),
  },
  sougo_nendai: {
    needs: ['gen'],
    answered: (q) => `総合ランキング ${q.gen}`,
    send: (q, v, cb) => R.mpGetMonthlyGeneralGenerationRankingTop100(q.ym, v.gen, v.nick, cb),
  },
  sougo_seibetsu: {
    needs: [],
    bySex: true,
    after: (_q, a) => `総合ランキング ${a.sex ?? ''}`,
    send: (q, v, cb) => R.mpGetMonthlyGeneralGenderRankingTop100(q.ym, v.sex, v.nick, cb),
  },
  pref_sougo: {
    needs: ['pref'],
    after: (_q, a) => `${prefTitle(a)}総合`,
    send: (q, v, cb) => R.mpGetMonthlyPrefGeneralRankingTop100(q.ym, q.pref, v.nick, cb),
  },
  pref_nendai: {
    needs: ['gen', 'pref'],
    after: (q, a) => `${prefTitle(a)}${q.gen}`,
    send: (q, v, cb) => R.mpGetMonthlyPrefGenerationRankingTop100(q.ym, q.pref, v.gen, v.nick, cb),
  },
  pref_seibetsu: {
    needs: ['pref'],
    bySex: true,
    after: (_q, a) => `${prefTitle(a)}${a.sex ?? ''}`,
    send: (q, v, cb) => R.mpGetMonthlyPrefGenderRankingTop100(q.ym, q.pref, v.sex, v.nick, cb),
  },
  cv_sougo: {
    needs: ['cv_id', 'cv_name'],
    before: (q) => `${q.cv_name} 総合`,
    send: (q, v, cb) => R.mpGetMonthlyCivlaneGeneralRankingTop100(q.ym, q.cv_id, v.nick, cb),
  },
  cv_nendai: {
    needs: ['cv_id', 'cv_name', 'gen'],
    answered: (q) => `${q.cv_name} ${q.gen}`,
    send: (q, v, cb) => R.mpGetMonthlyCivlaneGenerationRankingTop100(q.ym, q.cv_id, v.gen, v.nick, cb),
  },
  cv_seibetsu: {
    needs: ['cv_id', 'cv_name'],
    bySex: true,
    after: (q, a) => `${q.cv_name} ${a.sex ?? ''}`,
    send: (q, v, cb) => R.mpGetMonthlyCivlaneGenderRankingTop100(q.ym, q.cv_id, v.sex, v.nick, cb),
  },
};

const isKind = (t: string): t is RankingPickupKind => Object.hasOwn(PICKUP_KINDS, t);

/**
 * The kind of the query when it can be asked for: a known kind with every name it needs, and ids made
 * of digits (the prefecture and the town reach the request).
 */
export function pickupKindOf(q: Query): Kind | null {
  if (!isKind(q.type ?? '')) return null;
  const kind = PICKUP_KINDS[q.type as RankingPickupKind];
  if (kind.needs.some((n) => (q[n] ?? '') === '')) return null;
  if (kind.needs.includes('pref') && !isQueryId(q.pref)) return null;
  if (kind.needs.includes('cv_id') && !isQueryId(q.cv_id)) return null;
  return kind;
}

const ui = screenOf('rankingPickupRank100');
const nicknameSearch = screenOf('v4NicknameSearch');

function setTitle(title: string): void {
  ui.text('rankingPickupTitle', title);
}

export function rkShowRankingPickupRank100(_event: PageShowEvent | null, _data: PageShowData | null): void {
  const raw = mpGetQueryString() ?? {};
  const q: Query = {};
  for (const n of ['type', 'ym', 'gen', 'pref', 'cv_id', 'cv_name', 'key_nickname']) q[n] = raw[n] ?? '';
  if (q.type === '' || !isYearMonth(q.ym)) return;

  const search = ui.el<HTMLAnchorElement>('rankingPickupSearch');
  if (search) {
    const back = pageLink(
      './ranking-top100-pickup.html',
      (['type', 'ym', 'gen', 'pref', 'cv_id', 'cv_name'] as const).map((n) => [n, q[n]] as const),
    );
    search.href = pageLink('./v4-nicknamesearch.html', [
      ['key_nickname', q.key_nickname],
      ['rtn_url', back],
    ]);
  }

  _myAjaxSpinnerForMyPage('on');
  mpGetUserInfo((user) => {
    if (user.code !== 200) {
      _myAjaxSpinnerForMyPage('off');
      ui.banner(user.error_messages);
      return;
    }
    const [y, m] = q.ym.split('-');
    const month = ui.el('rankingPickupMonth');
    if (month) month.textContent = `${y}年${m}月`;
    const kind = pickupKindOf(q);
    const sexText = user.sex ?? '';
    // A user without a set sex is ranked in no sex ranking (the top page offers the setting).
    if (!kind || (kind.bySex && sexText === '')) {
      _myAjaxSpinnerForMyPage('off');
      return;
    }
    if (kind.before) setTitle(kind.before(q));
    const values = { gen: mpGenerationToVale(q.gen), sex: sexText === '男性' ? 1 : 2, nick: q.key_nickname };
    kind.send(q, values, (answer) => {
      // The age-group titles take only the query: a failed answer sets them too.
      if (kind.answered) setTitle(kind.answered(q));
      if (kind.after && answer.code === 200) setTitle(kind.after(q, answer));
      buildRankingPickupRank100Html(answer);
    });
  }, true);
}

/** A month's measure first (steps, or kilometres where the ranking goes by distance), the other after. */
export function measureLines(row: RankingRow, systemType: unknown): [string, string] {
  const km = kmLoose(row.distance);
  const steps = stepsText(row.step_count ?? 0);
  return systemType === 2 ? [`${km}km`, `(${steps}歩)`] : [`${steps}歩`, `(${km}km)`];
}

export function buildRankingPickupRank100Html(answer: ApiResponse<MonthlyTop100Record>): void {
  _myAjaxSpinnerForMyPage('off');
  if (answer.code !== 200) {
    ui.banner(answer.error_messages);
    return;
  }
  const rows = Array.isArray(answer.rankings) ? answer.rankings : [];
  const list = ui.el('rankingPickupList');
  if (rows.length === 0 || !list) {
    ui.banner('ランキング情報がありません。', 'notice');
    return;
  }
  render(
    html`${rows.map((r) => {
      const [first, second] = measureLines(r, answer.ranking_system_type);
      return html`<li class="ranking-person">
        <span class="ranking-person__rank">${r.rank ?? ''}位</span>
        <div class="ranking-person__body">
          <p class="ranking-person__name">${r.name ?? ''}</p>
          <p class="ranking-person__main">${first}</p>
          <p class="ranking-person__sub">${second}</p>
        </div>
        <div class="ranking-person__chara">
          ${pictureAddress(r.icon) ? html`<img src=${pictureAddress(r.icon)} alt="" width="40" height="40" />` : ''}
          <span>LV:${r.level ?? ''}</span>
        </div>
      </li>`;
    })}`,
    list,
  );
  refreshListview(list);
}

// ---- The nickname search page -------------------------------------------------------------------------

const search = { rtn_url: '', rtn: '' };

/** The page to go back to: one of our own pages, else the ranking top. */
function returnTo(rtn_url: string): string {
  return safeReturnPage(rtn_url, './ranking.html');
}

/** Adds a name to an address that may or may not have a query yet. */
function withName(address: string, name: string, value: string): string {
  return pageLink(address, [[name, value]]);
}

export function init_v4NicknameSearch(_event: PageShowEvent | null, _data: PageShowData | null): void {
  const q = mpGetQueryString() ?? {};
  search.rtn_url = q.rtn_url ?? '';
  search.rtn = q.rtn ?? '';
  const close = nicknameSearch.el<HTMLAnchorElement>('nicknameSearchClose');
  if (close) close.href = nicknameSearchAddress(search.rtn_url, search.rtn, null);
  const field = nicknameSearch.el<HTMLInputElement>('nicknameSearchText');
  if (field) field.value = q.key_nickname ?? '';
}

/** The address the search opens: the return page with the typed text (none for the close button). */
export function nicknameSearchAddress(rtn_url: string, rtn: string, nickname: string | null): string {
  let address = returnTo(rtn_url);
  if (nickname !== null) address = withName(address, 'key_nickname', nickname);
  return rtn === '' ? address : withName(address, 'rtn', rtn);
}

export function exec_v4NicknameSearch(rtn_url: string, rtn: string): void {
  const field = nicknameSearch.el<HTMLInputElement>('nicknameSearchText');
  location.assign(nicknameSearchAddress(rtn_url, rtn, field?.value ?? ''));
}

export function clear_v4NicknameSearch(): void {
  const field = nicknameSearch.el<HTMLInputElement>('nicknameSearchText');
  if (field) field.value = '';
}

/** "検索" (history/actions.ts): the search for the return page that this page was opened with. */
export function execNicknameSearchOfPage(): void {
  exec_v4NicknameSearch(search.rtn_url, search.rtn);
}
