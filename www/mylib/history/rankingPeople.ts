// The ranking lists of people, which the event and the monthly ranking pages draw alike: a person's
// row (the user's own, named "あなた", marked), the rows in groups of a page each, and the scroll to the
// user's row.
import { html } from 'lit-html';
import type { ApiResponse } from '../api/transport.ts';
import { pictureAddress } from '../core/addresses.ts';
import { mpcSeparateNumber } from '../core/format.ts';
import { enhance, refreshListview } from '../platform/framework/index.ts';
import { screenOf } from '../parts/screen.ts';
import type { RankingListRecord, RankingRow } from '../records/ranking.ts';
import { drawGroups } from '../parts/listGroups.ts';

export function personRow(r: RankingRow, first: string, second: string) {
  const chara = r.level !== null && r.level !== undefined && r.icon !== '' && r.icon !== undefined;
  return html`<li class=${`ranking-person${r.name === 'あなた' ? ' is-me' : ''}`}>
    <span class="ranking-person__rank">${mpcSeparateNumber(r.rank ?? '')}位</span>
    <div class="ranking-person__body">
      <p class="ranking-person__name">${r.name ?? ''}</p>
      <p class="ranking-person__main">${first}</p>
      <p class="ranking-person__sub">${second}</p>
    </div>
    ${
      chara
        ? html`<div class="ranking-person__chara">
            <img src=${pictureAddress(r.icon)} alt="" width="40" height="40" /><span>LV:${r.level}</span>
          </div>`
        : ''
    }
  </li>`;
}

/** Rows of a ranking drawn as one group of the list. */
export const ROWS_PER_GROUP = 20;

export function drawRankingPeople(
  pageId: string,
  answer: ApiResponse<RankingListRecord>,
  lines: (r: RankingRow, type: unknown) => [string, string],
): HTMLElement | null {
  const ui = screenOf(pageId);
  if (answer.code !== 200) {
    ui.banner(answer.error_messages);
    return null;
  }
  const got = Array.isArray(answer.rankings) ? answer.rankings : [];
  if (got.length === 0) ui.banner('ランキング情報がありません。', 'notice');
  const list = ui.el(`${pageId}List`);
  if (!list) return null;
  // In groups of a page each, which the style sheet leaves undrawn while they are far off screen; the
  // first group is on screen, the others start below the list area's visible part.
  drawGroups(
    list,
    got.map((r) => personRow(r, ...lines(r, answer.ranking_system_type))),
    ROWS_PER_GROUP,
  );
  refreshListview(list);
  return list;
}

/**
 * Scrolls the page's list area to the user's row, smoothly; the row's distance from the list's top,
 * as the row stands in one of the list's groups.
 */
export function scrollToMyRow(pageId: string, list: HTMLElement, areaId: string): void {
  const ui = screenOf(pageId);
  const page = ui.page();
  if (page) enhance(page);
  const me = list.querySelector<HTMLElement>('.is-me');
  const area = ui.el(areaId);
  if (me && area)
    area.scrollTo({
      top: me.getBoundingClientRect().top - list.getBoundingClientRect().top,
      behavior: 'smooth',
    });
}
