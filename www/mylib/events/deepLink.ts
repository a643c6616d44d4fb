// Opening an event given only by its id: the deep-link bridge page, in-page resolution of my page's
// message links and the cheer tool's slides, and the entry service's events in the in-app browser.
//
// An id is accepted only as digits (the entry service's own ids: letters, digits, "-" and "_"); any
// other value shows the link error and sends nothing. The routed page is opened through a hidden GET
// form, so the browser encodes every value; the return address is kept only when it is one of the
// app's own pages.
import { svGetEventDetail, svGetGrpEventDetail } from '../api/events.ts';
import { OSTRABO_VIEW_PAGE } from '../core/constants.ts';
import { documentState } from '../core/documentState.ts';
import { G } from '../core/globals.ts';
import { formValue, GetQueryStringX, parseQueryStringX, isQueryId, queryOne } from '../core/query.ts';
import type { ApiResponse } from '../records/response.ts';
import type { EventDetailRecord, GroupEventDetailRecord } from '../records/events.ts';
import { mpInAppBrowserWithExitCallback } from '../shell/inAppBrowser.ts';
import { isOwnPageAddress } from '../shell/pageHelpers.ts';
import {
  DEEP_LINK_FORMS,
  isOstraboEventId,
  routeEvent,
  routeGroupEvent,
  type EventRoute,
} from './routing.ts';
import { screenOf } from '../parts/screen.ts';
import { phoneAlert } from '../core/dialogs.ts';

export const MSG_LINK_ERROR = 'リンクエラー';
export const MSG_LINK_ERROR_OSTRABO = 'リンクエラー：OSTRABOイベント';
export const MSG_EVENT_NOT_FOUND = '対象のイベントが見つかりません';

export const deepLinkState = documentState(() => ({
  /** The return address handed on as `rtn_url` by the routing from this document. */
  gDeepWebViewRtn: '',
  gInsertedDeepLinkForms: false,
  gDeepWebViewBusy: false,
  gDeepLinkIsGrp: false,
}));

/** A return address from a query: one of the app's own pages, else none. */
const ownReturn = (value: string): string => (value && isOwnPageAddress(value) ? value : '');

function errorBlock(): HTMLElement | null {
  return screenOf('eventDeepLinkBridge').el('deepLinkErrBlk');
}

/** The link error: the block of the bridge page, or an alert box on any other page. */
function showLinkError(blockText: string, alertText: string): void {
  const block = errorBlock();
  if (block) {
    const text = screenOf('eventDeepLinkBridge').el('deepLinkErr');
    if (text) text.textContent = blockText;
    block.hidden = false;
    return;
  }
  phoneAlert(alertText);
}

/** The four hidden routing forms, added once to a document that does not carry them. */
function ensureForms(): void {
  if (deepLinkState.gInsertedDeepLinkForms || document.getElementById('deepLink1Form')) {
    deepLinkState.gInsertedDeepLinkForms = true;
    return;
  }
  for (const [name, { target, fields }] of Object.entries(DEEP_LINK_FORMS)) {
    const form = document.createElement('form');
    form.id = name;
    form.method = 'get';
    form.action = `./${target}.html`;
    form.hidden = true;
    form.setAttribute('data-ajax', 'false');
    for (const field of fields) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = field;
      form.append(input);
    }
    document.body.append(form);
  }
  deepLinkState.gInsertedDeepLinkForms = true;
}

/** Writes a page route's values into its form and sends it (a full page load). */
function sendRoute(route: EventRoute & { kind: 'page' }): void {
  ensureForms();
  const form = document.getElementById(route.form);
  if (!(form instanceof HTMLFormElement)) return;
  for (const [name, value] of route.query) {
    const field = form.elements.namedItem(name);
    if (field instanceof HTMLInputElement) field.value = formValue(value);
  }
  form.action = `./${route.page}.html`;
  form.submit();
}

/** Routes a fetched event by the bridge form of the rule. */
export function eventStdDeepLinkBridgeCB(answer: ApiResponse<EventDetailRecord>): void {
  if (answer.code !== 200) {
    showLinkError(MSG_EVENT_NOT_FOUND, MSG_EVENT_NOT_FOUND);
    return;
  }
  const event: EventDetailRecord = deepLinkState.gDeepLinkIsGrp
    ? { ...answer, event_setting: 'グループイベント' }
    : answer;
  const route = routeEvent(event, 'bridge', deepLinkState.gDeepWebViewRtn);
  if (route.kind === 'page') sendRoute(route);
  else showLinkError(MSG_LINK_ERROR, MSG_LINK_ERROR_OSTRABO);
}

/** Routes a fetched group event by the group form. */
export function eventGrpDeepLinkBridgeCB(answer: ApiResponse<GroupEventDetailRecord>): void {
  if (answer.code !== 200) {
    showLinkError(MSG_EVENT_NOT_FOUND, MSG_EVENT_NOT_FOUND);
    return;
  }
  sendRoute(routeGroupEvent(answer, deepLinkState.gDeepWebViewRtn));
}

/** Fetches the event (or the group event) of a checked id and routes it. */
function fetchAndRoute(isGroupEvent: boolean, eventId: string): void {
  deepLinkState.gDeepLinkIsGrp = isGroupEvent;
  if (isGroupEvent) svGetGrpEventDetail(eventId, G.gDeviceToken, eventGrpDeepLinkBridgeCB);
  else svGetEventDetail(eventId, G.gDeviceToken, eventStdDeepLinkBridgeCB);
}

/** Page show of the bridge page: reads `id`, `grp` and `rtn_url` and routes the event. */
export function eventDeepLinkBridge(_event?: unknown, _data?: unknown): void {
  const query = GetQueryStringX();
  deepLinkState.gDeepWebViewRtn = ownReturn(queryOne(query, 'rtn_url'));
  const id = queryOne(query, 'id');
  if (id === undefined || id === '') return;
  if (!isQueryId(id)) {
    showLinkError(MSG_LINK_ERROR, MSG_LINK_ERROR);
    return;
  }
  fetchAndRoute(queryOne(query, 'grp') === '1', id);
}

/** In-page resolution: the routing forms are added to this document, then the event is fetched. */
export function eventDeepLinkExec(isGroupEvent: boolean, eventId: string): void {
  ensureForms();
  if (!isQueryId(eventId)) {
    showLinkError(MSG_LINK_ERROR, MSG_LINK_ERROR);
    return;
  }
  fetchAndRoute(isGroupEvent, eventId);
}

/** In-page resolution coming back to the given page (the cheer tool's slides). */
export function eventDeepLinkExecWithRtnURL(
  isGroupEvent: boolean,
  eventId: string,
  returnAddress: string,
): void {
  deepLinkState.gDeepWebViewRtn = ownReturn(returnAddress);
  eventDeepLinkExec(isGroupEvent, eventId);
}

/** A message link of my page that names the bridge page, resolved in place. */
export function eventDeepLinkClick(address: string): void {
  const text = address
    .split('?')
    .slice(1)
    .filter((part) => part !== '')
    .join('?');
  const query = parseQueryStringX(text);
  const id = queryOne(query, 'id');
  if (id === undefined || id === '') return;
  eventDeepLinkExec(queryOne(query, 'grp') === '1', id);
}

/** Clears the busy flag when the in-app browser is gone; the page under it stays as it was. */
export function eventDeepLinkWebViewCB(): void {
  deepLinkState.gDeepWebViewBusy = false;
}

/** Opens a web address in the in-app browser, unless a window opened here is still open. */
export function eventDeepLinkWebView(address: string): void {
  if (deepLinkState.gDeepWebViewBusy) return;
  deepLinkState.gDeepWebViewBusy = true;
  mpInAppBrowserWithExitCallback(address, eventDeepLinkWebViewCB);
}

/** Opens the entry service's page of its event id. */
export function eventOstraboDeepLinkExec(serviceEventId: string, returnAddress: string): void {
  deepLinkState.gDeepWebViewRtn = ownReturn(returnAddress);
  if (!isOstraboEventId(serviceEventId)) {
    showLinkError(MSG_LINK_ERROR, MSG_LINK_ERROR);
    return;
  }
  // The base is a build setting; a development build names the stand-in's page by its path.
  eventDeepLinkWebView(new URL(OSTRABO_VIEW_PAGE + encodeURIComponent(serviceEventId), location.href).href);
}

export function eventOstraboDeepLinkExecWithRtnURL(serviceEventId: string, returnAddress: string): void {
  eventOstraboDeepLinkExec(serviceEventId, returnAddress);
}
