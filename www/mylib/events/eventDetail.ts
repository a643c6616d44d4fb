// The event detail (`event-days`): one event as the server describes it, with the buttons it lists,
// the in-app entry for the programme's own open ranking events, the event's news and the related-event
// dialog. The pieces other screens draw the same way (summary, image, news, buttons) are in parts/.
//
// Server addresses are checked before anything opens them: browser windows get https addresses only,
// a page link only one of the app's own pages, an app launch only the sibling race app.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { svEntryEvent, svGetEventDetail } from '../api/events.ts';
import { mpGetUserInfo } from '../api/services.ts';
import { LOGIN_HTML } from '../core/constants.ts';
import { mpShowConfirmation, phoneAlert } from '../core/dialogs.ts';
import { documentState } from '../core/documentState.ts';
import { G } from '../core/globals.ts';
import { mpGetLocalData } from '../core/localData.ts';
import { GetQueryStringX, isQueryId, pageLink, queryOne } from '../core/query.ts';
import type { ApiResponse } from '../records/response.ts';
import type { EventDetailRecord } from '../records/events.ts';
import type { UserInfoRecord } from '../records/user.ts';
import { isOwnPageAddress, mpWriteWindwoLocationHref } from '../shell/pageHelpers.ts';
import { canEntryEventCheck, init_RelatedEvent, type EntryCheckAnswer } from '../parts/relatedEvent.ts';
import { detailButton, drawImage, drawNews, drawSummary } from '../parts/eventPieces.ts';
import { isQuorvelAddress, launchApp } from './checkin.ts';
import { screenOf } from '../parts/screen.ts';
import { MSG_BAD_PARAMETER } from './messages.ts';
import { str } from '../core/serverValues.ts';

/** 0 until known; a text once read. */
const unset = (): number | string => 0;

export const EVENT_DAYS_HTML = 'event-days.html';
export const EVENT_LIST_HTML = 'event.html';
export const ENTRY_BUTTON_LABEL = '参加する';
export const MSG_CAPA_OVER = 'このイベントは定員に達したため参加できません';
export const MSG_EVENT_SIGN_IN =
  'このイベントに参加するにはログインが必要です。<br/>ログイン画面に移動しますか？';
const SETTING_HTML = './setting.html';

export const eventDetailState = documentState(() => ({
  gCurrentEvID: unset(),
  gCurrentHTML: '',
  gUserInfo: null as UserInfoRecord | null,
}));

const s = eventDetailState;

const isSignedIn = (v: unknown) => v === 1 || v === '1';

/** The date and place, read from the keys with a trailing blank when the plain ones are empty. */
export function detailDate(d: EventDetailRecord): string {
  return str(d.event_date) !== '' ? str(d.event_date) : str(d['event_date ']);
}
export function detailLocation(d: EventDetailRecord): string {
  return str(d.location) !== '' ? str(d.location) : str(d['location ']);
}

/** Whether the in-app entry button belongs on the event. */
export function hasEntryButton(d: EventDetailRecord): boolean {
  return (
    Number(d.entry_id ?? 0) === 0 &&
    Number(d.information_type ?? 0) === 0 &&
    str(d.event_setting).includes('ランキングイベント') &&
    str(d.event_status) === '申込み受付中'
  );
}

/** The detail page's app button: it starts Quorvel at once. */
function launchButton(url: string, label: string): TemplateResult | typeof nothing {
  return isQuorvelAddress(url)
    ? html`<button type="button" class="evd-button evd-button--app" @click=${() => launchApp(url)}>
        ${label}
      </button>`
    : nothing;
}

// ---- Page flow ---------------------------------------------------------------------------------------------

/** Page show of `event-days`. */
export function eventDetailSetup(_event?: unknown, _data?: unknown): void {
  const query = GetQueryStringX();
  if (query) {
    const rtn = queryOne(query, 'rtn_url');
    const back = isOwnPageAddress(rtn) ? rtn : `./${EVENT_LIST_HTML}`;
    for (const id of ['rtnLink1', 'rtnLink2']) screenOf('eventDetail').el(id)?.setAttribute('href', back);
  }
  const id = queryOne(query, 'id');
  if (id === '') return;
  if (!isQueryId(id)) {
    screenOf('eventDetail').banner(MSG_BAD_PARAMETER);
    return;
  }
  s.gCurrentEvID = id;
  s.gCurrentHTML = EVENT_DAYS_HTML;
  mpGetUserInfo(eventDetailSetupExe, false);
}

export function eventDetailSetupExe(record: UserInfoRecord): void {
  s.gUserInfo = record;
  svGetEventDetail(s.gCurrentEvID, G.gDeviceToken, eventDetailSetupCB);
}

function entryButton(d: EventDetailRecord): TemplateResult {
  const data = mpGetLocalData();
  let action: () => void;
  if (isSignedIn(data.login_status) || Number(d.guest_entry_permission_flg) === 1) {
    const result = canEntryEventCheck(d.tabs?.essential_point, s.gUserInfo, d.num_of_entried_person);
    action = result === 'OK' ? () => eventEntry(str(d.id)) : () => mpcCannnotEntryLintToSetting(result);
  } else {
    const here = pageLink('./event-days.html', [['id', str(s.gCurrentEvID)]]);
    action = () => eventChangeToUserLimitedPage('eventDetail', here);
  }
  return html`<button
    type="button"
    id="eventEntryButton"
    class="evd-button evd-button--entry"
    @click=${action}
  >
    ${ENTRY_BUTTON_LABEL}
  </button>`;
}

/** Draws the event detail answer. */
export function eventDetailSetupCB(answer: ApiResponse<EventDetailRecord>): void {
  if (answer.code !== 200) {
    screenOf('eventDetail').banner(answer.error_messages);
    return;
  }
  const d = answer;
  const title = str(d.title);
  const header = screenOf('eventDetail').el('h1-top-title');
  if (header) header.textContent = title;
  const pageTitle = screenOf('eventDetail').el('evd-title');
  if (pageTitle) pageTitle.textContent = title;
  document.title = title;
  const date = detailDate(d);
  const dateLine = screenOf('eventDetail').el('parts-data-date');
  if (dateLine) {
    dateLine.textContent = date !== '' ? `開催日：${date}` : '';
    dateLine.hidden = date === '';
  }
  const place = detailLocation(d);
  const placeLine = screenOf('eventDetail').el('parts-data-place');
  if (placeLine) {
    placeLine.textContent = place;
    placeLine.hidden = place === '';
  }
  void drawSummary('event-summary-blk', d.summary);
  drawImage('event-image-blk', d.image_path);
  const buttons = screenOf('eventDetail').el('event-button-blk');
  if (buttons) {
    const list = d.buttons ?? [];
    render(
      html`${list.map((b) => detailButton(b, launchButton))}${hasEntryButton(d) ? entryButton(d) : nothing}`,
      buttons,
    );
  }
  drawNews('evNewsTitle', 'event-news-list', d.news, EVENT_DAYS_HTML, str(s.gCurrentEvID));
  if (d.related_events?.length)
    init_RelatedEvent(d.related_events, pageLink('./event-days.html', [['id', str(s.gCurrentEvID)]]));
}

// ---- Entry -------------------------------------------------------------------------------------------------

/** Sends the entry; on success the page is loaded again with the id alone. */
export function eventEntry(eventId: string): void {
  if (!isQueryId(eventId)) return;
  svEntryEvent({ data: { event_id: Number(eventId) } }, G.gDeviceToken, eventEntryCB);
}

export function eventEntryCB(answer: ApiResponse<object>): void {
  if (answer.code !== 200) {
    screenOf('eventDetail').banner(answer.error_messages);
    return;
  }
  const form = screenOf('eventDetail').el('reloadForm');
  if (form instanceof HTMLFormElement) {
    const field = form.elements.namedItem('id');
    if (field instanceof HTMLInputElement) field.value = str(s.gCurrentEvID);
    form.submit();
  }
}

/** Tells why the entry is refused; a missing profile item offers the settings page. */
export function mpcCannnotEntryLintToSetting(result: EntryCheckAnswer): void {
  if (result === 'capaOver') {
    phoneAlert(MSG_CAPA_OVER);
    return;
  }
  if (result === 'OK') return;
  const page = screenOf('eventDetail').page();
  if (!page) return;
  mpShowConfirmation(
    page,
    `この機能を使用するには${result}の設定が必要です。<br/>設定画面に移動しますか？`,
    'EntrySetting',
    (a) => {
      if (a === 'ok') mpWriteWindwoLocationHref(SETTING_HTML);
    },
  );
}

/** Opens the address for a signed-in user; anyone else is asked to sign in first. */
export function eventChangeToUserLimitedPage(pageId: string, address: string, _transition?: string): void {
  if (isSignedIn(mpGetLocalData().login_status)) {
    mpWriteWindwoLocationHref(address);
    return;
  }
  const page = screenOf(pageId).page();
  if (!page) return;
  mpShowConfirmation(page, MSG_EVENT_SIGN_IN, 'EventSignIn', (a) => {
    if (a === 'ok') mpWriteWindwoLocationHref(LOGIN_HTML);
  });
}
