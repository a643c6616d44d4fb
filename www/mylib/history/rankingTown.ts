// The town ranking pickup: one whole contest ranking of the partner towns, nationwide or within a
// prefecture, with each town's measure, participants and logo.
import { html, render } from 'lit-html';
import { mpGetCivlaneRankingAll } from '../api/rankingServices.ts';
import { mpcSeparateNumber } from '../core/format.ts';
import { mpGetQueryString, isQueryId } from '../core/query.ts';
import type { CivlaneRankingRow } from '../records/ranking.ts';
import { refreshListview, type PageShowData, type PageShowEvent } from '../platform/framework/index.ts';
import { kmLoose } from '../parts/numbers.ts';
import { withCommandSpinner } from '../parts/loading.ts';
import { pictureAddress } from '../core/addresses.ts';
import { screenOf } from '../parts/screen.ts';

const ui = screenOf('civlaneRankPickup');

/** The measure line of a row, by the ranking's measure; only the numbers 1, 2 and 3 pick their rows. */
export function civlaneMeasureLine(row: CivlaneRankingRow, systemType: unknown): string {
  // Zero is treated like a missing value, so a town without steps reads "-歩" and not "0歩";
  // distance and participants follow the same rule.
  const steps = !row.step_count ? '-' : mpcSeparateNumber(row.step_count);
  // The finite check catches a text that is no number: "x" is truthy, but Number("x") is NaN, so
  // it shows "-".
  const km = !row.distance || !Number.isFinite(Number(row.distance)) ? '-' : kmLoose(row.distance);
  const people = !row.user_count ? '-' : mpcSeparateNumber(row.user_count);
  // Types 1 and 2 are totals, 3 and the fallback are per-day figures. Strict comparison sends the
  // text "1" to the fallback, per-day kilometres.
  if (systemType === 1) return `${steps}歩 / ${people}人`;
  if (systemType === 2) return `${km}km / ${people}人`;
  if (systemType === 3) return `${steps}歩/日（${people}人）`;
  return `${km}km/日（${people}人）`;
}

export function stShowCivlaneRankPickup(_event: PageShowEvent | null, _data: PageShowData | null): void {
  const q = mpGetQueryString() ?? {};
  // One id that fails the check ends the page with the banner, before the spinner starts or a
  // request is sent.
  const ids = [q.ranking_id, q.prefecture_id, q.civlane_id];
  // Every id reaches the request: digits only.
  if (!ids.every(isQueryId)) {
    ui.banner('ランキングデータがありません。', 'error', true);
    return;
  }
  // The title and periods are reset first, so an earlier ranking's texts do not stand over this
  // one while it loads. After a failed answer only the bare labels remain.
  ui.text('civlaneRankTitle', '');
  ui.text('civlaneRankPeriod', '');
  ui.text('civlaneRankCountPeriod', '集計期間：');
  ui.text('civlaneRankCountTime', '集計日時：');
  withCommandSpinner((done) =>
    mpGetCivlaneRankingAll(q.ranking_id, q.prefecture_id, q.civlane_id, (answer) => {
      // Ending the spinner first covers every way out below, including the failed answer and the
      // missing list element.
      done();
      if (answer.code !== 200) {
        ui.banner(answer.error_messages, 'error', true);
        return;
      }
      ui.text('civlaneRankTownName', answer.civlane_name ?? '');
      ui.text('civlaneRankTitle', answer.ranking_title ?? '');
      // The first ten characters keep the date and drop a time: "2024-05-01 00:00:00" gives
      // "2024-05-01". A missing date leaves its side of the "～" empty.
      const period = `${(answer.event_start_date ?? '').slice(0, 10)}～${(answer.event_end_date ?? '').slice(0, 10)}`;
      ui.text('civlaneRankPeriod', period);
      ui.text('civlaneRankCountPeriod', `集計期間：${period}`);
      ui.text('civlaneRankCountTime', `集計日時：${answer.aggregate_time ?? ''}`);
      const list = ui.el('civlaneRankList');
      if (!list) return;
      // Anything but an array is drawn as no rows, which clears the list.
      const rows = Array.isArray(answer.rankings) ? answer.rankings : [];
      render(
        html`${rows.map(
          (r) =>
            html`<li class="civlane-rank">
              <span class="civlane-rank__badge">${r.rank ? `${mpcSeparateNumber(r.rank)}位` : ''}</span>
              <div class="civlane-rank__body">
                <p class="civlane-rank__name">
                  ${r.civlane_name ?? ''}${
                    r.civlane_name && r.prefecture_name ? html`<small>(${r.prefecture_name})</small>` : ''
                  }
                </p>
                <p class="civlane-rank__measure">${civlaneMeasureLine(r, answer.ranking_system_type)}</p>
              </div>
              ${pictureAddress(r.logo) ? html`<img class="civlane-rank__logo" src=${pictureAddress(r.logo)} alt="" width="44" height="44" />` : ''}
            </li>`,
        )}`,
        list,
      );
      // The refresh has to follow the render, because it works on the rows now in the list.
      refreshListview(list);
    }),
  );
}
