// The ranking top: the user's month in the whole country, the prefecture and each partner town, each
// among all users, the age group and the sex, with the change against last month and the top-100 links.
import { html, render, type TemplateResult } from 'lit-html';
import { mpGetMonthlyRankingInfo } from '../api/rankingServices.ts';
import { mDecrementedYearMonth, mIncrementedYearMonth, mpGetThisMonth_1 } from '../core/dates.ts';
import { mpGetQueryString, pageLink } from '../core/query.ts';
import type { MonthlyRankingInfo, RankingPickupKind, RankingScopeRanks } from '../records/ranking.ts';
import { enhance, type PageShowData, type PageShowEvent } from '../platform/framework/index.ts';
import { mpGetIndexSpecialMonthByMonth } from '../shell/campaign.ts';
import { isYearMonth, setRankingTopYm } from './rankingCommon.ts';
import { kmLoose, stepsText } from '../parts/numbers.ts';
import { withCommandSpinner } from '../parts/loading.ts';
import { pictureAddress } from '../core/addresses.ts';
import { screenOf } from '../parts/screen.ts';

/** The logo of each walking campaign, by campaign index (May, October). */
const CAMPAIGN_LOGOS: readonly string[] = ['./images/campaign-may.svg', './images/campaign-october.svg'];

/** The icon of a rank change (this month's rank minus last month's). */
export function _getRankIcon(diff: number): string {
  // Rank 1 is the best, so a negative difference is a climb: rank 3 now against 5 last month gives
  // -2 and the up icon. NaN fails both comparisons and falls through to the no-change icon.
  if (diff < 0) return './images/rankup.svg';
  if (diff > 0) return './images/rankdown.svg';
  return './images/ranknochange.svg';
}

/**
 * The month of the page query when it is a real "YYYY-MM"; anything else shows the current month, so
 * a hand-made address cannot reach the request or the heading.
 */
export function rankingTopMonth(query: Record<string, string> | undefined): string {
  const ym = query?.ym ?? '';
  return isYearMonth(ym) ? ym : mpGetThisMonth_1();
}

/**
 * The handler takes nothing from the event or its data. The month comes from the address, which is
 * why the arrow links need to carry only ym.
 */
export function showRankingTopMenu(_event: PageShowEvent | null, _data: PageShowData | null): void {
  showRankingTopMenuContents(rankingTopMonth(mpGetQueryString()));
}

const ui = screenOf('rankingTopMenu');

export function showRankingTopMenuContents(ym: string): void {
  // The month is handed over before the request goes out, so it is set even when the answer fails.
  setRankingTopYm(ym);
  // The heading uses the texts and keeps the leading zero, while the arrows compare numbers:
  // "2024-05" gives "05" for the one and 5 for the other.
  const [yearText = '', monthText = ''] = ym.split('-');
  // Every visit asks again; the answer is stored for the services that read it within ten minutes.
  withCommandSpinner((done) =>
    mpGetMonthlyRankingInfo(
      ym,
      (answer) => {
        if (answer.code !== 200) {
          // This path returns before any drawing, so it has to end the spinner itself; the arrows,
          // heading and rows stay as they were.
          done();
          ui.banner(answer.error_messages);
          return;
        }
        drawArrows(ym, Number(yearText), Number(monthText));
        drawHeading(yearText, monthText);
        drawSummary(answer);
        drawBlocks(ym, answer);
        done();
      },
      true,
    ),
  );
}

function drawArrows(ym: string, year: number, month: number): void {
  const prev = ui.el<HTMLAnchorElement>('rankingPrevMonth');
  const next = ui.el<HTMLAnchorElement>('rankingNextMonth');
  if (prev) {
    prev.href = pageLink('./ranking.html', [['ym', mDecrementedYearMonth(ym)]]);
    prev.hidden = false;
  }
  if (!next) return;
  // The device's local clock decides which month is the current one. getMonth counts from 0, hence
  // the + 1: May is 4 there and 5 in the address.
  const now = new Date();
  if (year === now.getFullYear() && month === now.getMonth() + 1) {
    // An anchor without href does not navigate; the class and aria-disabled carry the same state
    // to the style sheet and to assistive technology.
    next.removeAttribute('href');
    next.classList.add('is-inert');
    next.setAttribute('aria-disabled', 'true');
  } else {
    next.href = pageLink('./ranking.html', [['ym', mIncrementedYearMonth(ym)]]);
    // An earlier draw may have made this same element inert, so both marks are taken off again
    // when the link gets its address.
    next.classList.remove('is-inert');
    next.removeAttribute('aria-disabled');
  }
}

function drawHeading(yearText: string, monthText: string): void {
  const heading = ui.el('rankingMonthHeading');
  if (!heading) return;
  // An index with no entry in CAMPAIGN_LOGOS reads as undefined, and the heading then shows the
  // year and month alone.
  const index = mpGetIndexSpecialMonthByMonth(Number(monthText));
  const logo = CAMPAIGN_LOGOS[index];
  render(
    html`${
        logo !== undefined
          ? html`<img class="ranking-campaign-logo" src=${logo} alt="ウォーキングキャンペーン" height="40" />`
          : ''
      }<span>${yearText}年${monthText}月</span>`,
    heading,
  );
}

function drawSummary(info: MonthlyRankingInfo): void {
  const holder = ui.el('rankingSummary');
  if (!holder) return;
  const km = kmLoose(info.distance);
  const steps = stepsText(info.step_count ?? 0);
  // The comparison is strict: only the number 2 puts kilometres on the main line. The text "2" or
  // a missing type puts the steps there.
  const [first, second] =
    info.ranking_system_type === 2 ? [`${km}km`, `${steps}歩`] : [`${steps}歩`, `(${km}km)`];
  render(
    html`${pictureAddress(info.icon) ? html`<img class="ranking-summary__icon" src=${pictureAddress(info.icon)} alt="" />` : ''}
      <div class="ranking-summary__body">
        <p class="ranking-summary__name">${info.name ?? ''}</p>
        <p class="ranking-summary__main">${first}</p>
        <p class="ranking-summary__sub">${second}</p>
      </div>`,
    holder,
  );
}

/**
 * One row of a block. The three figures are optional because a row with a null link carries none,
 * and the server may leave them out of the others.
 */
interface Grouping {
  caption: string;
  /** The query of the "上位100位" link; null for a row whose age group or sex is not set. */
  link: string | null;
  rank?: number;
  back?: number;
  count?: number;
}

function rankRow(g: Grouping): TemplateResult {
  if (g.link === null) {
    return html`<li class="ranking-row ranking-row--unset">
      <span class="ranking-row__caption">${g.caption}</span>
      <a class="ranking-row__setting" href="./setting.html">設定する</a>
    </li>`;
  }
  // A missing rank or last month's rank becomes NaN here, which _getRankIcon draws as no change,
  // so a user without an earlier figure gets neither arrow.
  const diff = Number(g.rank) - Number(g.back);
  return html`<li class="ranking-row">
    <span class="ranking-row__caption">${g.caption}</span>
    <img class="ranking-row__icon" src=${_getRankIcon(diff)} alt="" width="20" height="20" />
    <span class="ranking-row__rank"><b>${g.rank ?? ''}</b>位</span>
    <span class="ranking-row__count">／${g.count ?? ''}人中</span>
    <a class="ranking-row__top100" href=${g.link} rel="external">上位100位</a>
  </li>`;
}

/**
 * Builds the three rows of one scope in a fixed order, and kinds must follow it: all users, age
 * group, sex. The ranks come from the scope r, but the age group and sex come from info, because
 * they belong to the user and are the same in every scope. The caller's query function turns a
 * kind into its top-100 address.
 */
function groupings(
  r: RankingScopeRanks | null | undefined,
  info: MonthlyRankingInfo,
  kinds: [RankingPickupKind, RankingPickupKind, RankingPickupKind],
  query: (kind: RankingPickupKind) => string,
): Grouping[] {
  // A scope without ranks still gives its rows: the figures are undefined and rankRow prints them
  // as empty texts.
  const s = r ?? {};
  const generation = info.generation ?? '';
  const sex = info.sex ?? '';
  return [
    { caption: '総合：', link: query(kinds[0]), rank: s.all_rank, back: s.back_all_rank, count: s.all_count },
    generation === ''
      ? { caption: '年代別：', link: null }
      : {
          caption: `${generation}：`,
          link: query(kinds[1]),
          rank: s.generation_rank,
          back: s.back_generation_rank,
          count: s.generation_count,
        },
    // A user whose sex is not set gets no sex ranking: the row offers the setting instead.
    sex === ''
      ? { caption: '性別：', link: null }
      : {
          caption: `${sex}：`,
          link: query(kinds[2]),
          rank: s.sex_rank,
          back: s.back_sex_rank,
          count: s.sex_count,
        },
  ];
}

/**
 * Draws the same three-row group for the country, the prefecture and each town; only the kinds and
 * the link parameters differ. Each link must carry what pickupKindOf in rankingPickup.ts requires
 * for its type, for example gen and pref for pref_nendai, or the page it opens asks for no
 * ranking.
 */
function drawBlocks(ym: string, info: MonthlyRankingInfo): void {
  const gen = info.generation ?? '';
  const pref = String(info.prefecture_id ?? '');
  const top100 = (type: RankingPickupKind, more: [string, string | number][]) =>
    pageLink('./ranking-top100-pickup.html', [['type', type], ...more]);
  // One builder serves both scopes, so the nationwide links carry pref too, though their kinds do
  // not need it.
  const nationOrPref = (kind: RankingPickupKind) =>
    top100(kind, [
      ['ym', ym],
      ['gen', gen],
      ['pref', pref],
    ]);

  const overall = ui.el('rankingOverallRows');
  if (overall)
    render(
      html`${groupings(info.all, info, ['sougo', 'sougo_nendai', 'sougo_seibetsu'], nationOrPref).map(rankRow)}`,
      overall,
    );

  const prefBlock = ui.el('rankingPrefectureBlock');
  if (info.prefecture) {
    const rows = ui.el('rankingPrefectureRows');
    if (rows)
      render(
        html`${groupings(info.prefecture, info, ['pref_sougo', 'pref_nendai', 'pref_seibetsu'], nationOrPref).map(rankRow)}`,
        rows,
      );
  } else {
    // Without prefecture ranks the block leaves the document instead of being hidden; the optional
    // call covers a draw that finds it already gone.
    prefBlock?.remove();
  }

  const towns = ui.el('rankingTownBlocks');
  // Anything but an array counts as no towns, and the render below then empties the holder.
  const list = Array.isArray(info.civlanes) ? info.civlanes : [];
  if (!towns) return;
  render(
    html`${list.map((town) => {
      const cv: [string, string][] = [
        ['cv_id', String(town.id ?? '')],
        ['cv_name', town.name ?? ''],
      ];
      const query = (kind: RankingPickupKind) =>
        kind === 'cv_sougo'
          ? top100(kind, [...cv, ['ym', ym], ['gen', gen]])
          : top100(kind, [...cv, ['ym', ym], ['gen', gen], ['pref', pref]]);
      return html`<section class="ranking-block">
        <h2 class="ranking-block__title">${town.name ?? ''}内ランキング</h2>
        <ul class="ranking-rows">
          ${groupings(town, info, ['cv_sougo', 'cv_nendai', 'cv_seibetsu'], query).map(rankRow)}
        </ul>
      </section>`;
    })}`,
    towns,
  );
  // The sections exist only after the render, so the framework can enhance them no earlier;
  // without towns there is nothing to enhance.
  if (list.length > 0) enhance(towns);
}
