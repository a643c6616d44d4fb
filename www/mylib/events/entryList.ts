// The entered events (`event-eventEntryDay`), page by page, each row opening the page that shows the
// entry, and the entry detail (`event-entry-detail`) with the buttons the server lists for the entry.
//
// A failed page is asked for again at the next scroll to the end, not skipped; the list stays busy
// until a page's answer has arrived.
import { pictureAddress } from '../core/addresses.ts';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { svGetEntryEventList, svGetEventEntryDetail } from '../api/events.ts';
import { documentState } from '../core/documentState.ts';
import { G } from '../core/globals.ts';
import { GetQueryStringX, isQueryId, pageLink, queryOne } from '../core/query.ts';
import { onScrollStop, refreshListview } from '../platform/framework/index.ts';
import type { ApiResponse } from '../records/response.ts';
import type {
  EnteredEventListAnswer,
  EnteredEventRecord,
  EventButtonRecord,
  EventEntryDetailRecord,
} from '../records/events.ts';
import { isOwnPageAddress } from '../shell/pageHelpers.ts';
import { init_RelatedEvent } from '../parts/relatedEvent.ts';
import { isQuorvelAddress, saveCheckinUrl } from './checkin.ts';
import { MSG_BAD_PARAMETER } from './messages.ts';
import { detailButton, drawImage, drawNews, drawSummary } from '../parts/eventPieces.ts';
import type { QueryPairs } from './routing.ts';
import { kindLabel } from './search.ts';
import { appendGroup, clearGroups } from '../parts/listGroups.ts';
import { pagedList, stateCursor } from '../parts/pagedList.ts';
import { screenOf } from '../parts/screen.ts';
import { str } from '../core/serverValues.ts';

export const ENTRY_DAY_HTML = 'event-eventEntryDay.html';
export const ENTRY_DETAIL_HTML = 'event-entry-detail.html';
export const MSG_NO_ENTERED_EVENTS = '対象のイベントはありません';

const CHECK_MS = 300;
const CHECK_TIMES = 5;
const BOTTOM_PX = 50;

export const entryListState = documentState(() => ({
  gEntryEventCurrentPage: 1,
  /** Pages in all: unknown (null) until an answer tells. */
  gEntryEventTotalPage: null as number | null,
  gEntryEventBusy: false,
  scrollBound: false,
  gCurrentEvID: '',
  gCurrentEvInfoType: '',
  gCurrentHTML: '',
}));

const s = entryListState;

// ---- Entered events ------------------------------------------------------------------------------------------

/** Where an entered row goes: the entered-events copy of the event routing. */
export function enteredRoute(e: EnteredEventRecord): { page: string; query: QueryPairs } {
  const rtn = ENTRY_DAY_HTML;
  const entry = str(e.id);
  const event = str(e.event_id);
  const type = str(e.information_type);
  const challenge: QueryPairs = [
    ['entry_id', entry],
    ['id', event],
    ['information_type', type],
    ['rtn_url', rtn],
  ];
  const detail: QueryPairs = [
    ['id', entry],
    ['information_type', type],
    ['rtn_url', rtn],
  ];
  switch (e.event_setting) {
    case 'チェックインイベント':
      return { page: 'event-v4-challenge-checkinevent-playing', query: challenge };
    case 'バーチャルコースイベント':
      return { page: 'event-v4-challenge-virtualevent-playing', query: challenge };
    case 'ランキングイベント':
      return { page: 'event-v4-appranking-info-index', query: challenge };
    case 'グループイベント':
      return {
        page: 'event-v4-groupEvent-details',
        query: [
          ['gpe_id', str(e.group_event_id)],
          ['ev_id', event],
          ['rtn_url', rtn],
        ],
      };
    case 'スタンプラリー':
      return {
        page: 'v4-Stamprally-info-index',
        query: [
          ['id', event],
          ['support_tool_id', '0'],
          ['entry_id', entry],
          ['information_type', type],
          ['rtn_url', rtn],
        ],
      };
    default:
      return { page: 'event-entry-detail', query: detail };
  }
}

/** The status label of an entered row. */
export function enteredStatusLabel(e: EnteredEventRecord): { text: string; style: string } {
  switch (e.event_status) {
    case 'イベント終了':
      return { text: 'イベント終了', style: 's06' };
    case '申込み受付開始前':
      return { text: '申込み受付開始前', style: 's00' };
    case 'チャレンジ中':
      return str(e.challenge_achievement_flag) === '1'
        ? { text: 'チャレンジ達成', style: 's07' }
        : { text: 'チャレンジ中', style: 's05' };
    default:
      return { text: '申込み済み', style: 's03' };
  }
}

function enteredRow(e: EnteredEventRecord): TemplateResult {
  const route = enteredRoute(e);
  const kind = kindLabel(e.event_setting);
  const status = enteredStatusLabel(e);
  const place =
    str(e.information_type) === '3'
      ? html`<p class="ev-row__place">主催者：${str(e.user_name)}</p>`
      : str(e.location) !== ''
        ? html`<p class="ev-row__place">開催地：${str(e.location)}</p>`
        : nothing;
  return html`<li class="ev-row">
    <a
      class="ev-row__link"
      href=${pageLink(`./${route.page}.html`, route.query)}
      rel="external"
      data-ajax="false"
    >
      <img class="ev-row__image" src=${pictureAddress(e.image_path)} alt="" loading="lazy" />
      <div class="ev-row__body">
        <p class="ev-row__labels">
          ${
            kind
              ? html`<span class="ev-kind ${kind.style}"
                  ><img src="./images/events/logo-mark.svg" alt="" width="12" height="12" />${kind.text}</span
                >`
              : nothing
          }
          <span class="ev-status ${status.style}">${status.text}</span>
        </p>
        <h2 class="ev-row__title">${str(e.title)}</h2>
        <p class="ev-row__date">開催日：${str(e.event_date)}</p>
        ${place}
      </div>
    </a>
  </li>`;
}

const rows: TemplateResult[] = [];

/** Page show of the entered events. */
export function eventEntryDaySetup(_event?: unknown, _data?: unknown): void {
  s.gCurrentHTML = ENTRY_DAY_HTML;
  rows.length = 0;
  enteredPages.show();
}

// The list keeps its place in the page's own state; the answer's own drawing sets the page count.
const enteredPages = pagedList<ApiResponse<EnteredEventListAnswer>>({
  cursor: stateCursor(s, {
    page: 'gEntryEventCurrentPage',
    pages: 'gEntryEventTotalPage',
    busy: 'gEntryEventBusy',
  }),
  read: (page, answer) => svGetEntryEventList(false, page, G.gDeviceToken, answer),
  draw: (answer) => {
    eventEntryDaySetupCB(answer);
    return { ok: answer.code === 200 };
  },
  atEnd: () => {
    const doc = document.documentElement;
    return doc.scrollHeight - (window.scrollY + window.innerHeight) <= BOTTOM_PX;
  },
  watch: { times: CHECK_TIMES, everyMs: CHECK_MS },
});

/** Draws one page of entered events. */
export function eventEntryDaySetupCB(answer: ApiResponse<EnteredEventListAnswer>): void {
  s.gEntryEventBusy = false;
  if (answer.code !== 200) {
    screenOf('eventEntryDay').banner(answer.error_messages);
    return;
  }
  const perPage = Number(answer.per_page) || 0;
  const total = Number(answer.total) || 0;
  s.gEntryEventTotalPage = perPage > 0 ? Math.ceil(total / perPage) : 0;
  const events = Array.isArray(answer.events) ? answer.events : [];
  const fresh = events.map(enteredRow);
  rows.push(...fresh);
  const list = screenOf('eventEntryDay').el('event_list_ul_ed');
  if (!list) return;
  // Page 1 starts the list anew; each page then comes in a group of its own, the rows shown before
  // not drawn again.
  const first = s.gEntryEventCurrentPage === 1;
  if (first) clearGroups(list);
  if (first && rows.length === 0) fresh.push(html`<li class="ev-empty">${MSG_NO_ENTERED_EVENTS}</li>`);
  appendGroup(list, fresh);
  refreshListview(list);
  if (!s.scrollBound) {
    s.scrollBound = true;
    onScrollStop(eventEntryNewsScrollCB);
  }
}

/** At every scroll stop: watches up to five times for the end of the list, then asks for the next page. */
export function eventEntryNewsScrollCB(): void {
  enteredPages.scrollStopped();
}

// ---- Entry detail ----------------------------------------------------------------------------------------------

/** A server button of the entry detail: the app button leads to the check-in page, which starts Quorvel. */
export function entryDetailButton(
  b: EventButtonRecord,
  entryId: string,
  infoType: string,
): TemplateResult | typeof nothing {
  const checkinLink = (url: string, label: string): TemplateResult | typeof nothing =>
    isQuorvelAddress(url)
      ? html`<a
          class="evd-button evd-button--app"
          href=${pageLink('./event-compe-compeCheckinId001.html', [
            ['prevPage', ENTRY_DETAIL_HTML],
            ['prevID', entryId],
            ['prevType', infoType],
          ])}
          data-transition="fade"
          >${label}</a
        >`
      : nothing;
  // The check-in page comes in the document (its scripts are this document's); page buttons load.
  return detailButton(b, checkinLink, { plainWithoutAddress: true, fullLoad: true });
}

/** Page show of the entry detail. */
export function eventEntryDetailSetup(_event?: unknown, _data?: unknown): void {
  const query = GetQueryStringX();
  const rtn = queryOne(query, 'rtn_url');
  screenOf('eventEntryDetail')
    .el('rtnURL')
    ?.setAttribute('href', isOwnPageAddress(rtn) ? rtn : `./${ENTRY_DAY_HTML}`);
  const id = queryOne(query, 'id');
  if (id === '') return;
  const type = queryOne(query, 'information_type') || '0';
  if (!isQueryId(id) || !/^\d{1,2}$/.test(type)) {
    screenOf('eventEntryDetail').banner(MSG_BAD_PARAMETER);
    return;
  }
  s.gCurrentEvID = id;
  s.gCurrentEvInfoType = type;
  s.gCurrentHTML = ENTRY_DETAIL_HTML;
  svGetEventEntryDetail(id, type, G.gDeviceToken, eventEntryDetailSetupCB);
}

/** Draws the entry detail answer. */
export function eventEntryDetailSetupCB(answer: ApiResponse<EventEntryDetailRecord>): void {
  if (answer.code !== 200) {
    screenOf('eventEntryDetail').banner(answer.error_messages);
    return;
  }
  const d = answer;
  const title = screenOf('eventEntryDetail').el('pEvd-title');
  if (title) title.textContent = str(d.title);
  const date = screenOf('eventEntryDetail').el('pParts-data-date');
  if (date) date.textContent = str(d.event_date) !== '' ? str(d.event_date) : str(d['event_date ']);
  const place = screenOf('eventEntryDetail').el('pParts-data-place');
  if (place) place.textContent = str(d.location) !== '' ? str(d.location) : str(d['location ']);
  void drawSummary('pEvent-summary-blk', d.summary);
  drawImage('pEvent-image-blk', d.image_path);
  const list = d.buttons ?? [];
  // The check-in page launches the last "app" button's address.
  for (const b of list) if (b.type === 'app' && isQuorvelAddress(b.url)) saveCheckinUrl(b.url);
  const block = screenOf('eventEntryDetail').el('pEvent-button-blk');
  if (block)
    render(html`${list.map((b) => entryDetailButton(b, s.gCurrentEvID, s.gCurrentEvInfoType))}`, block);
  drawNews('pEvNewsTitle', 'pEvent-news-list', d.news, ENTRY_DETAIL_HTML, s.gCurrentEvID);
  if (d.related_events?.length)
    init_RelatedEvent(
      d.related_events,
      pageLink('./event-entry-detail.html', [
        ['id', s.gCurrentEvID],
        ['information_type', s.gCurrentEvInfoType],
      ]),
    );
}
