// The event list (`event`): the events of the current search (the page's query, else the saved search,
// else the user's home city), each row opening the page that the event routing picks, further pages
// by infinite scroll.
//
// A page request keeps the list busy until its answer has arrived, so two pages are never out at once;
// a failed page is asked for again at the next scroll stop instead of being skipped.
import { pictureAddress } from '../core/addresses.ts';
import { html, nothing, type TemplateResult } from 'lit-html';
import { svGetEventList } from '../api/events.ts';
import { mpGetUserInfo } from '../api/services.ts';
import { documentState } from '../core/documentState.ts';
import { G } from '../core/globals.ts';
import { GetURLParamX, parseQueryStringX, type PageQueryX } from '../core/query.ts';
import { getLocalStrageData, kLSD_EVENT_LIST } from '../core/storage.ts';
import { saveListToLocalStrage } from '../core/listStorage.ts';
import { onScrollStop, refreshListview } from '../platform/framework/index.ts';
import type { ApiResponse } from '../records/response.ts';
import type { EventListAnswer, EventSearchData, EventSummaryRecord } from '../records/events.ts';
import type { UserInfoRecord } from '../records/user.ts';
import { mpInAppBrowser } from '../shell/inAppBrowser.ts';
import { isHttpsAddress } from '../parts/eventPieces.ts';
import { routeAddress, routeEvent } from './routing.ts';
import { appendGroup, clearGroups } from '../parts/listGroups.ts';
import { pagedList } from '../parts/pagedList.ts';
import {
  buildEventSearchData,
  kLSD_EVENT_SEARCH_SETTING,
  kindLabel,
  statusLabel,
  type HomeCity,
  formQuery,
} from './search.ts';
import { screenOf } from '../parts/screen.ts';

export const MSG_NO_EVENTS =
  '対象のイベントはありません。<br /><br />画面右下の虫眼鏡のボタンをタップして他エリアで検索してください。';
export const MSG_NO_EVENTS_HOME =
  'お住まいのエリアにイベントはありません。<br /><br />画面右下の虫眼鏡のボタンをタップして他エリアで検索してください。';

const CHECK_MS = 300;
const CHECK_TIMES = 5;
const BOTTOM_PX = 50;

export const eventListState = documentState(() => ({
  gEventListCurrentPage: 1,
  gEventListTotal: 0,
  gEventListPerPage: 0,
  /** A page request is out. */
  gEventListBusy: false,
  gEventSearchDataObj: null as EventSearchData | null,
  gSearchParam: '',
  home: null as HomeCity | null,
  walkerHeading: false,
  plainHeading: false,
  rows: [] as TemplateResult[],
  emptyNotice: '',
  scrollBound: false,
}));

const s = eventListState;

/** The list's query text: after the first "?", up to a second one. */
function listQueryText(): string {
  const href = location.href.split('#')[0] ?? '';
  const i = href.indexOf('?');
  return i < 0 ? '' : (href.slice(i + 1).split('?')[0] ?? '');
}

/** The search's source: the page's query, else the saved setting, else none. */
function searchQuery(): PageQueryX | undefined {
  const own = GetURLParamX();
  if (own.length > 1) return formQuery(own);
  const saved = getLocalStrageData(kLSD_EVENT_SEARCH_SETTING);
  return saved ? parseQueryStringX(saved) : undefined;
}

function homeCityOf(record: UserInfoRecord): HomeCity | null {
  const r = record.code === 200 ? record.residence : undefined;
  if (!r || Array.isArray(r)) return null;
  const id = r.city_id === undefined || r.city_id === null ? '' : String(r.city_id);
  const name = r.city_name ?? '';
  return id !== '' && id !== '0' && name !== '' ? { id, name } : null;
}

/** The return address the list hands to each event page: back to this search. */
export function listReturnAddress(): string {
  return `event.html?${s.gSearchParam}`;
}

/** Page show of `event`. */
export function eventHomeSetup(_event?: unknown, _data?: unknown): void {
  Object.assign(s, {
    gEventListCurrentPage: 1,
    gEventListTotal: 0,
    gEventListBusy: true,
    gEventSearchDataObj: null,
  });
  mpGetUserInfo(eventHomeUserExe, false);
}

export function eventHomeUserExe(record: UserInfoRecord): void {
  s.home = homeCityOf(record);
  eventHomeSetupExe();
}

export function eventHomeSetupExe(): void {
  const query = searchQuery();
  s.gEventSearchDataObj = buildEventSearchData(query, s.home, s.gEventListCurrentPage);
  if (location.href.includes('?')) {
    s.gSearchParam = listQueryText();
    const form = `./event-eventEntrySearchMenu.html?${s.gSearchParam}`;
    for (const id of ['searchLink1', 'searchLink2']) screenOf('eventHome').el(id)?.setAttribute('href', form);
  }
  requestPage();
}

function requestPage(): void {
  if (!s.gEventSearchDataObj) return;
  eventPages.show();
}

// The list keeps its place in the page's own state; the answer's own drawing keeps the count of events.
const eventPages = pagedList<ApiResponse<EventListAnswer>>({
  cursor: {
    get page() {
      return s.gEventListCurrentPage;
    },
    set page(v) {
      s.gEventListCurrentPage = v;
    },
    get pages() {
      if (s.gEventListTotal <= 0) return null;
      return s.gEventListPerPage > 0 ? Math.ceil(s.gEventListTotal / s.gEventListPerPage) : Infinity;
    },
    set pages(v) {
      if (v === null) s.gEventListTotal = 0;
    },
    get busy() {
      return s.gEventListBusy;
    },
    set busy(v) {
      s.gEventListBusy = v;
    },
  },
  read: (page, answer) => {
    if (!s.gEventSearchDataObj) return;
    s.gEventSearchDataObj.page = page;
    svGetEventList({ data: { ...s.gEventSearchDataObj } }, G.gDeviceToken, answer);
  },
  draw: (answer) => {
    eventHomeSetupCB(answer);
    return { ok: answer.code === 200 };
  },
  atEnd: nearBottom,
  watch: { times: CHECK_TIMES, everyMs: CHECK_MS },
});

function openRoute(e: EventSummaryRecord, ev: Event): void {
  const route = routeEvent(e, 'list', listReturnAddress());
  if (route.kind === 'page') return;
  ev.preventDefault();
  if (route.kind === 'webView' && isHttpsAddress(route.url)) mpInAppBrowser(route.url);
}

function rowHref(e: EventSummaryRecord): string {
  const route = routeEvent(e, 'list', listReturnAddress());
  return route.kind === 'page' ? routeAddress(route) : '#';
}

function rowTemplate(e: EventSummaryRecord): TemplateResult {
  const kind = kindLabel(e.event_setting);
  const status = statusLabel(e);
  const place =
    String(e.information_type) === '3'
      ? html`<p class="ev-row__place">主催者：${e.user_name ?? ''}</p>`
      : e.location
        ? html`<p class="ev-row__place">開催地：${e.location}</p>`
        : nothing;
  return html`<li class="ev-row">
    <a
      class="ev-row__link"
      href=${rowHref(e)}
      rel="external"
      data-ajax="false"
      @click=${(ev: Event) => openRoute(e, ev)}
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
        <h2 class="ev-row__title">${e.title ?? ''}</h2>
        <p class="ev-row__date">開催日：${e.event_date ?? ''}</p>
        ${place}
      </div>
    </a>
  </li>`;
}

/** The list element drawn last, how many of the rows it shows, and whether it shows the notice. */
let drawn: { list: HTMLElement | null; rows: number; notice: boolean } = {
  list: null,
  rows: 0,
  notice: false,
};

/**
 * Appends the rows not drawn yet as a group of their own (and the notice once it is there): the rows
 * shown before are not drawn again.
 */
function drawList(): void {
  const list = screenOf('eventHome').el('eventList');
  if (!list) return;
  // A page element shown anew, or the rows started afresh: every row from the top.
  if (drawn.list !== list || s.rows.length < drawn.rows) {
    clearGroups(list);
    drawn = { list, rows: 0, notice: false };
  }
  const fresh: TemplateResult[] = s.rows.slice(drawn.rows);
  if (s.emptyNotice && !drawn.notice) {
    fresh.push(
      html`<li class="ev-empty">
        ${s.emptyNotice.split('<br />').map((line, i) => (i === 0 ? line : html`<br />${line}`))}
      </li>`,
    );
    drawn.notice = true;
  }
  drawn.rows = s.rows.length;
  appendGroup(list, fresh);
  refreshListview(list);
}

/** Draws one answer: page 1 and every later page. */
export function eventHomeSetupCB(answer: ApiResponse<EventListAnswer>): void {
  s.gEventListBusy = false;
  if (answer.code !== 200) {
    screenOf('eventHome').banner(answer.error_messages);
    return;
  }
  if (s.gEventListCurrentPage === 1) saveListToLocalStrage(1, kLSD_EVENT_LIST, answer, s.gSearchParam);
  if (s.gEventListTotal === 0) {
    s.gEventListTotal = Number(answer.total) || 0;
    s.gEventListPerPage = Number(answer.per_page) || 0;
  }
  const events = Array.isArray(answer.events) ? answer.events : [];
  if (s.rows.length === 0 && !document.getElementById('topEvCell')) {
    s.rows.push(
      html`<li id="topEvCell" class="ev-code">
        <a href=${`./event-v4-input-eventcode.html?${s.gSearchParam}`} rel="external" data-ajax="false"
          >イベントコードから参加する</a
        >
      </li>`,
    );
  }
  for (const e of events) {
    const walker = (e.event_setting ?? '') !== '';
    if (walker && !s.walkerHeading) {
      s.walkerHeading = true;
      s.rows.push(html`<li class="ev-heading" data-role="list-divider">Trevoraアプリ公認イベント</li>`);
    }
    if (!walker && !s.plainHeading) {
      s.plainHeading = true;
      s.rows.push(html`<li class="ev-heading" data-role="list-divider">イベント</li>`);
    }
    s.rows.push(rowTemplate(e));
  }
  if (s.gEventListTotal === 0 || events.length === 0)
    s.emptyNotice = (s.gEventSearchDataObj?.cities.length ?? 0) > 0 ? MSG_NO_EVENTS_HOME : MSG_NO_EVENTS;
  drawList();
  if (s.gEventListTotal > 0 && !s.scrollBound) {
    s.scrollBound = true;
    onScrollStop(eventListScrollCB);
  }
}

function nearBottom(): boolean {
  const doc = document.documentElement;
  return doc.scrollHeight - (window.scrollY + window.innerHeight) <= BOTTOM_PX;
}

/** At every scroll stop: watches up to five times for the end of the list, then asks for the next page. */
export function eventListScrollCB(): void {
  eventPages.scrollStopped();
}
