// The town ranking block of the portal: the ranking events running now, and the pages of past events
// loaded on request, each with its nationwide rows and the rows within the user's prefecture, and the
// links to the full ranking page.
import { html, type TemplateResult } from 'lit-html';
import { mpcSeparateNumber, meter2KiloMeter } from '../core/format.ts';
import { pageLink } from '../core/query.ts';
import { pictureAddress } from '../core/addresses.ts';
import type { CivlaneRankingInfoRecord, CivlaneRankingRow } from '../records/ranking.ts';
import { listOf, str } from '../core/serverValues.ts';

export const RANK_PICKUP_HTML = 'civlane-rank-pickup.html';

type RankingEvent = NonNullable<CivlaneRankingInfoRecord['rankings']>[number];

const num = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** The rank cell: "N位", or blank for an unranked row. */
export function rankText(rank: unknown): string {
  const r = num(rank);
  return r !== null && r > 0 ? `${r}位` : '';
}

/** The participants line under the value. */
export function usersText(users: unknown): string {
  const u = num(users);
  return u !== null && u !== 0 ? `（${mpcSeparateNumber(u)}人）` : '（-人）';
}

/**
 * The value line of a row by the event's measure; a nationwide row without a step count shows 0 steps,
 * a row within the prefecture a dash.
 */
export function valueText(systemType: unknown, row: CivlaneRankingRow, nationwide: boolean): string {
  const metres = num(row.distance);
  const d = metres !== null && metres > 0 ? meter2KiloMeter(metres) : '-km';
  const steps = (unit: string) => {
    if (row.step_count === undefined || row.step_count === null) return nationwide ? `0${unit}` : `-${unit}`;
    const s = num(row.step_count);
    return s !== null && s > 0 ? `${mpcSeparateNumber(s)}${unit}` : `-${unit}`;
  };
  switch (num(systemType)) {
    case 1:
      return steps('歩');
    case 3:
      return steps('歩/日');
    case 4:
      return `${d}/日`;
    default:
      return d;
  }
}

export interface RankingContext {
  /** The town shown. */
  cvId: string;
  /** The user's residence prefecture. */
  prefId: string;
  /** Past pages asked for so far. */
  pastRequested: number;
}

function rows(
  event: RankingEvent,
  list: (CivlaneRankingRow & { city_name?: string })[],
  nationwide: boolean,
): TemplateResult[] {
  return list.map(
    (r) =>
      html`<tr>
        <td class="tw-rank__rank">${rankText(r.rank)}</td>
        <td class="tw-rank__town">
          ${
            nationwide
              ? html`<img
                  src=${pictureAddress(r.logo, 'images/dummy.svg')}
                  alt=${str(r.civlane_name)}
                  height="28"
                  loading="lazy"
                  decoding="async"
                />`
              : str(r.city_name)
          }
        </td>
        <td class="tw-rank__value">
          <span>${valueText(event.ranking_system_type, r, nationwide)}</span>
          <small>${usersText(r.user_count)}</small>
        </td>
      </tr>`,
  );
}

function pickup(event: RankingEvent, ctx: RankingContext, prefectureId: string): TemplateResult {
  const href = pageLink(RANK_PICKUP_HTML, [
    ['ranking_id', str(event.ranking_id)],
    ['civlane_id', ctx.cvId],
    ['prefecture_id', prefectureId],
  ]);
  return html`<a class="tw-button tw-button--sub tw-button--small tw-rank__more" href=${href}>すべて見る</a>`;
}

/**
 * The markup of a record's events; the empty list when there is nothing to show. A current event
 * without rows shows that nothing is running in its place; a past one shows nothing.
 */
export function makeRankingBlock(
  current: boolean,
  record: CivlaneRankingInfoRecord | null | undefined,
  ctx: RankingContext,
): TemplateResult[] {
  const out: TemplateResult[] = [];
  for (const event of listOf(record?.rankings)) {
    const from = str(event.start_time).slice(0, 10);
    const to = str(event.end_time).slice(0, 10);
    const all = listOf(event.all_rankings);
    const pref = listOf(event.prefecture_rankings);
    if (all.length > 0 || pref.length > 0) {
      out.push(
        html`<section class="tw-rank">
          <h3 class="tw-rank__title">
            ${str(event.ranking_title)}${current ? html`<span class="tw-rank__badge">開催中！</span>` : ''}
          </h3>
          <p class="tw-rank__period">開催期間 ${from}～${to}</p>
          <p class="tw-rank__note">※ランキングは参加者の一日の平均歩数で集計されます</p>
          <p class="tw-rank__note">※対抗ランキングは参加者10名以上のCivlaneが対象です</p>
          <p class="tw-rank__count">集計期間：${from}～${to}</p>
          <p class="tw-rank__count">集計日時：${str(event.aggregate_time)}</p>
          ${
            all.length > 0
              ? html`<h4 class="tw-rank__list-title">■全国ランキング</h4>
                  <table class="tw-rank__table">
                    <tbody>
                      ${rows(event, all, true)}
                    </tbody>
                  </table>
                  ${pickup(event, ctx, '0')}`
              : ''
          }
          ${
            pref.length > 0
              ? html`<h4 class="tw-rank__list-title">■都道府県内ランキング</h4>
                  <table class="tw-rank__table">
                    <tbody>
                      ${rows(event, pref, false)}
                    </tbody>
                  </table>
                  ${pickup(event, ctx, ctx.prefId)}`
              : ''
          }
        </section>`,
      );
    } else if (current) {
      out.push(html`<p class="tw-rank tw-rank--none">現在開催中のイベントはありません。</p>`);
    }
    const pages = num(event.page) ?? 0;
    if (pages > 0 && ctx.pastRequested < pages) {
      out.push(
        html`<button type="button" class="tw-rank__past" data-action="loadPastRankingBlock">
          ▼過去イベント
        </button>`,
      );
    }
  }
  return out;
}
