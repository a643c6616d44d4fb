// The spot list of an entered rally: its status label, the category filter and one row per spot
// leading to the spot's page; and the pieces the spot map and the stamp card draw the same way.
import { html, nothing, render } from 'lit-html';
import { svGetEntrySupportToolEventSpotList } from '../api/stamprally.ts';
import { ERR_MSG_PARAMS_SHORT } from '../core/constants.ts';
import { G } from '../core/globals.ts';
import { GetQueryStringX, isQueryId } from '../core/query.ts';
import { loadSanitizer } from '../core/sanitize.ts';
import { refreshListview } from '../platform/framework/index.ts';
import type { StampRallySpotListRecord, StampRallySpotRecord } from '../records/stamprally.ts';
import {
  cacheStampRallySpotData,
  entryOrZero,
  PAGE_INFO_INDEX,
  PAGE_SPOT_MAP,
  PAGE_STAMP,
  rallyLink,
  setHref,
  spotInfoLink,
  srError,
  srState,
  storedSpotList,
  takeQueryIds,
  today,
  withUserRecord,
  type RallySpotListAnswer,
  srScreen,
} from './pageStart.ts';
import { infoTypeOf, listPin, rallyLabel, spotsOfCategory } from './rules.ts';
import { richText } from '../parts/eventPieces.ts';
import { spotPicture } from './spotPicture.ts';
import { str } from '../core/serverValues.ts';

const s = srState;

/** The status line of the list, the map and the card. */
export function drawRallyLabel(record: {
  challenge_achievement_flag?: unknown;
  event_status?: unknown;
  event_start_date?: unknown;
  event_end_date?: unknown;
}): void {
  const node = srScreen().el('srStatus');
  if (!node) return;
  const label = rallyLabel(
    {
      achieved: record.challenge_achievement_flag,
      eventStatus: record.event_status,
      start: record.event_start_date,
      end: record.event_end_date,
    },
    today(),
  );
  node.textContent = label.text;
  node.className = `sr-status ${label.className}`;
}

/** The category buttons (then "全て表示"), none without categories; each names its category. */
export function drawCategoryButtons(record: StampRallySpotListRecord): void {
  const row = srScreen().el('cheer_categopry_btns');
  if (!row) return;
  const names = (Array.isArray(record.categories) ? record.categories : []).map((c) => str(c.category_name));
  render(
    names.length === 0
      ? nothing
      : html`${names.map(
            (name) =>
              html`<button type="button" class="sr-chip" data-action="srSpotCategory" data-category=${name}>
                ${name}
              </button>`,
          )}<button type="button" class="sr-chip sr-chip--all" data-action="srSpotCategory" data-category="">
            全て表示
          </button>`,
    row,
  );
}

/** Marks the chosen category button. */
export function markCategory(category: string): void {
  for (const chip of document.querySelectorAll<HTMLElement>('#cheer_categopry_btns .sr-chip'))
    chip.setAttribute('aria-pressed', chip.dataset.category === category ? 'true' : 'false');
}

/** The links of the list and the map, from the ids the page holds when the answer arrives. */
function setListLinks(): void {
  setHref('rtnStampRallyEvTop', rallyLink(PAGE_INFO_INDEX));
  setHref('stampRallySpotTabList', rallyLink(PAGE_SPOT_MAP));
  setHref('stampRallySpotMapLink', rallyLink(PAGE_SPOT_MAP));
  setHref('stampRallySpotTabStamps', rallyLink(PAGE_STAMP));
}

/** The rows of one category ('' for all), in answer order. */
export function stamprallySpotListDisplay(category: string): void {
  const list = srScreen().el('spots_content');
  if (!list) return;
  markCategory(category);
  const spots = spotsOfCategory(s.gCheerSpots, category);
  render(html`${spots.map(spotRow)}`, list);
  refreshListview(list);
}

function spotRow(spot: StampRallySpotRecord) {
  const hidden = Number(spot.hidden_spot_flg) === 1;
  const id = str(spot.stamp_rally_spot_id);
  const body = html`<h2 class="sr-spot__name">
      <img src=${listPin(spot)} alt="" width="20" height="20" />${str(spot.disp_order)}. ${str(spot.name)}
      ${Number(spot.accomplished_flg) === 1 ? html`<span class="sr-spot__won">スタンプ獲得済み</span>` : nothing}
    </h2>
    ${str(spot.category_name) !== '' ? html`<p class="sr-spot__category">${str(spot.category_name)}</p>` : nothing}
    <img class="sr-spot__image" src=${spotPicture(spot.image_path)} alt="" loading="lazy" />
    <div class="sr-spot__summary">${richText(spot.summary, false)}</div>`;
  return html`<li class=${hidden ? 'sr-spot sr-spot--hidden' : 'sr-spot'}>
    ${
      isQueryId(id)
        ? html`<a class="sr-spot__link" href=${spotInfoLink('spots', id)} rel="external" data-ajax="false"
            >${body}</a
          >`
        : body
    }
  </li>`;
}

export async function stamprallySpotListCB(answer: RallySpotListAnswer): Promise<void> {
  setListLinks();
  if (answer.code !== 200) {
    srError(answer.error_messages);
    return;
  }
  cacheStampRallySpotData(answer);
  if (Number(answer.entry_id) > 0 && isQueryId(str(answer.entry_id)))
    s.gCurrentCheerEntryID = str(answer.entry_id);
  if (answer.information_type !== undefined) s.gCurrentCheerEvInfoType = infoTypeOf(answer.information_type);
  srScreen().text('srTitle', str(answer.title));
  drawRallyLabel(answer);
  drawCategoryButtons(answer);
  s.gCheerSpots = Array.isArray(answer.spots) ? answer.spots : [];
  await loadSanitizer();
  stamprallySpotListDisplay('');
  srScreen().shown('tab_block', true);
  srScreen().shown('main_block', true);
}

/** The spot record: stored for this tool and event, else asked. */
export function readSpotList(callback: (answer: RallySpotListAnswer) => void): void {
  const kept = storedSpotList();
  if (kept) {
    callback(kept);
    return;
  }
  svGetEntrySupportToolEventSpotList(entryOrZero(), s.gCurrentCheerEvInfoType, G.gDeviceToken, callback);
}

/** Whether the page has the ids the rally's spot commands need; says so when not. */
export function hasRallyIds(): boolean {
  if (s.gCurrentCheerEvID !== '' && Number(s.gCurrentCheerEntryID) > 0) return true;
  srError(ERR_MSG_PARAMS_SHORT);
  return false;
}

export function stamprallySpotList(pageId: string): void {
  s.gCheerPageID = pageId;
  s.gCheerSpots = [];
  takeQueryIds(GetQueryStringX());
  setListLinks();
  if (!hasRallyIds()) return;
  withUserRecord(() => readSpotList((answer) => void stamprallySpotListCB(answer)));
}
