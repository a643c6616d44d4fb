// The cheer tool's two event lists: every event of the tool (`v4-cheerevent-eventlist`) and the
// user's progress in its campaign (`v4-cheerevent-evententry`). Both take the tool id from their query,
// keep the top page's way back in storage across the tabs and the event pages, read the user (the cache
// may answer) and then their one list.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { svGetAllSupportToolEvents, svGetEntrySupportToolEvents } from '../api/cheer.ts';
import { mpGetUserInfo } from '../api/services.ts';
import { pictureAddress } from '../core/addresses.ts';
import {
  getNumberNowYYYYMMDD,
  getNumberNowYYYYMMDDHHMMSS,
  makeJpDateStrFromDateTime,
} from '../core/dates.ts';
import { documentState } from '../core/documentState.ts';
import { G } from '../core/globals.ts';
import { formValue, GetQueryStringX, isQueryId, pageLink } from '../core/query.ts';
import { getLocalStrageData, kLSD_CHEER_PAGE_RTN, saveLocalStrageData } from '../core/storage.ts';
import { withCommandSpinner } from '../parts/loading.ts';
import { setCurrentSupportToolID, supportToolState } from '../parts/supportTool.ts';
import type {
  CheerCourseEventRecord,
  CheerLuckyChanceRecord,
  CheerStampRallyRecord,
  SupportToolEntryEventsRecord,
  SupportToolEventsRecord,
} from '../records/cheer.ts';
import type { EventSummaryRecord } from '../records/events.ts';
import type { ApiResponse } from '../records/response.ts';
import { mpInAppBrowser } from '../shell/inAppBrowser.ts';
import { isOwnPageAddress } from '../shell/pageHelpers.ts';
import {
  chanceState,
  cheerEventRoute,
  kindLabel,
  progressBadge,
  statusLabel,
  type CheerRoute,
  type RoutedRow,
} from './cheerRules.ts';
import { withBreaks } from './text.ts';
import { screenOf, type Screen } from '../parts/screen.ts';

export const ALL_PAGE_ID = 'cheeralleventlist';
export const ENTRY_PAGE_ID = 'cheerentryeventlist';
export const TOP_HTML = 'v4-cheertool-top.html';
export const ALL_HTML = 'v4-cheerevent-eventlist.html';
export const ENTRY_HTML = 'v4-cheerevent-evententry.html';
export const MYPAGE_HTML = './mypage.html';
export const ERR_MSG_NO_TOOL = 'イベント検索エラー';
export const MSG_NO_EVENTS = '対象のイベントはありません。';

type ListKind = 'all' | 'entry';

/**
 * Both pages have the same three links but under different element ids, the entry list's ending in
 * 2. The shared start looks them up here by list kind, so an id renamed in the page's markup has
 * to be renamed here too; a link that isn't found is skipped silently.
 */
const IDS: Readonly<Record<ListKind, { page: string; back: string; allTab: string; entryTab: string }>> = {
  all: {
    page: ALL_PAGE_ID,
    back: 'returnSupportIndex',
    allTab: 'supportAllEventList',
    entryTab: 'supportEntryEventList',
  },
  entry: {
    page: ENTRY_PAGE_ID,
    back: 'returnSupportIndex2',
    allTab: 'supportAllEventList2',
    entryTab: 'supportEntryEventList2',
  },
};

const allList = screenOf(ALL_PAGE_ID);
const entryList = screenOf(ENTRY_PAGE_ID);

/**
 * A query key can arrive as a list of values; the last one wins, so ['3', '5'] gives '5'. A
 * missing key or an empty list gives an empty string, which the callers treat as not given.
 */
const one = (value: string | string[] | undefined): string =>
  Array.isArray(value) ? (value[value.length - 1] ?? '') : (value ?? '');

/** The top's way back: the query's (then kept), else the kept one; only one of our pages. */
function returnPage(queryRtn: string): string {
  // An address that isn't one of our pages is neither used nor stored; the kept one is tried
  // instead, so a bad query can't overwrite a good way back.
  if (queryRtn !== '' && isOwnPageAddress(queryRtn)) {
    saveLocalStrageData(kLSD_CHEER_PAGE_RTN, queryRtn);
    return queryRtn;
  }
  // The stored value goes through the same page test before use. With nothing usable in either
  // place the result is an empty string, which goes into the top link as its `rtn`.
  const kept = getLocalStrageData(kLSD_CHEER_PAGE_RTN) ?? '';
  return isOwnPageAddress(kept) ? kept : '';
}

/** This list of the current tool, as the way back of the pages it opens. */
const listAddress = (kind: ListKind) =>
  pageLink(kind === 'all' ? ALL_HTML : ENTRY_HTML, [['id', supportToolState.gCurrentSupportToolID]]);

/** The common start of both lists: tool id, links, the user read, then the list. */
function startList(kind: ListKind, request: () => void): void {
  const ids = IDS[kind];
  const ui = screenOf(ids.page);
  const query = GetQueryStringX();
  const raw = one(query?.id);
  // A missing or malformed id becomes 0, the value for "no tool". The call also sets the shared
  // current tool id, which the list requests and the row links read later, so it has to come
  // before the request.
  const toolId = setCurrentSupportToolID(raw !== '' && isQueryId(raw) ? raw : 0);
  // This runs before the tool check, so a valid way back from the query is stored even when the
  // page then stops for want of a tool.
  const rtn = returnPage(one(query?.rtn));
  const back = ui.el<HTMLAnchorElement>(ids.back);
  // Without a tool the start ends here: back leads to my page, the banner shows the error, the tab
  // links stay as they were and neither the user nor the list is read.
  if (toolId === 0) {
    if (back) back.href = MYPAGE_HTML;
    ui.banner(ERR_MSG_NO_TOOL);
    return;
  }
  if (back)
    back.href = `./${pageLink(TOP_HTML, [
      ['id', toolId],
      ['rtn', rtn],
    ])}`;
  const allTab = ui.el<HTMLAnchorElement>(ids.allTab);
  if (allTab) allTab.href = `./${pageLink(ALL_HTML, [['id', toolId]])}`;
  const entryTab = ui.el<HTMLAnchorElement>(ids.entryTab);
  if (entryTab) entryTab.href = `./${pageLink(ENTRY_HTML, [['id', toolId]])}`;
  // The list request waits for the user read's callback. `done` is called first, so this spinner's
  // work is finished before the list request begins.
  withCommandSpinner((done) =>
    mpGetUserInfo(() => {
      done();
      request();
    }, false),
  );
}

/**
 * Only in-app routes are taken over. Their default action must be cancelled, or the web view would
 * follow the link itself as well as opening the in-app browser. Links to our own pages return at
 * the first line and navigate by their `href`.
 */
function openRoute(route: CheerRoute, ev: Event): void {
  if (route?.kind !== 'inApp') return;
  ev.preventDefault();
  mpInAppBrowser(route.url);
}

/** A row that opens its event (the whole row is the link), or a plain row. */
function rowLink(route: CheerRoute, body: TemplateResult, extraClass = ''): TemplateResult {
  // A row with no route keeps the same look but has no link and no click handler, so nothing
  // happens on a tap.
  if (route === null) return html`<div class="cheer-row ${extraClass}">${body}</div>`;
  const href = route.kind === 'page' ? `./${route.href}` : route.url;
  return html`<a
    class="cheer-row addLink ${extraClass}"
    href=${href}
    rel="external"
    data-ajax="false"
    @click=${(ev: Event) => openRoute(route, ev)}
    >${body}</a
  >`;
}

/**
 * Returns whether a picture is now set, which the callers hand to `layoutFor` to choose the
 * spacing. An empty address hides the area and removes the old `src`, so a picture from an earlier
 * answer can't remain. A missing area counts as no picture.
 */
function drawImage(ui: Screen, areaId: string, path: string | undefined): boolean {
  const area = ui.el(areaId);
  const address = pictureAddress(path);
  if (!area) return false;
  const img = area.querySelector('img');
  if (address === '') {
    area.hidden = true;
    img?.removeAttribute('src');
    return false;
  }
  if (img) img.src = address;
  area.hidden = false;
  return true;
}

/** The content's layout: lower under an image, higher without one. */
function layoutFor(ui: Screen, withImage: boolean): void {
  const section = ui.el('body_section');
  if (!section) return;
  // Each class is switched both ways, so a second answer with a different image state replaces the
  // earlier layout instead of adding to it.
  section.classList.toggle('newLayout-200', withImage);
  section.classList.toggle('newLayout-100', !withImage);
  section.classList.toggle('newLayout-up2em', !withImage);
}

// ---- Every event of the tool ------------------------------------------------------------------------------

export function cheeralleventlist(_event?: unknown, _data?: unknown): void {
  // The list is emptied and the tabs and the empty-list note are hidden before the request, so an
  // earlier tool's events don't show while waiting. The clearing goes through lit's `render`
  // because lit keeps its own record of what the container holds; emptying the element by hand
  // would upset the next render.
  allList.shown('tab_block', false);
  const list = allList.el('event_list_ul');
  if (list) render(html``, list);
  allList.shown('event_list_empty', false);
  startList('all', cheeralleventlistUserExe);
}

/**
 * Takes the tool id from the shared state, so it relies on `startList` having set it. It is passed
 * there as the step to run after the user read.
 */
export function cheeralleventlistUserExe(): void {
  svGetAllSupportToolEvents(supportToolState.gCurrentSupportToolID, G.gDeviceToken, cheeralleventlistSetupCB);
}

/**
 * Source type 3 shows the organiser even when a location is present. Other types show the
 * location, and with neither the line is dropped. The kind label is likewise left out for kinds
 * without one, while the status label always has a value.
 */
function eventRow(e: EventSummaryRecord, toolId: number, rtnUrl: string): TemplateResult {
  const kind = kindLabel(e.event_setting);
  const status = statusLabel(e);
  const place =
    Number(e.information_type) === 3
      ? html`<p class="cheer-row__place">主催者：${e.user_name ?? ''}</p>`
      : e.location
        ? html`<p class="cheer-row__place">開催地：${e.location}</p>`
        : nothing;
  const body = html`<img class="cheer-row__image" src=${pictureAddress(e.image_path)} alt="" loading="lazy" />
    <div class="cheer-row__body">
      <h2 class="cheer-row__title">${e.title ?? ''}</h2>
      <p class="cheer-row__date">開催日：${e.event_date ?? ''}</p>
      ${place}
      <p class="cheer-row__labels">
        ${
          kind
            ? html`<span class="eventLabel ${kind.style}"
                ><img src="./images/cheer/logo-single.svg" alt="" width="12" height="12" />${kind.text}</span
              >`
            : nothing
        }
        <span class="eventLabel ${status.style}">${status.text}</span>
      </p>
    </div>`;
  return html`<li>${rowLink(cheerEventRoute(e, toolId, rtnUrl), body)}</li>`;
}

export function cheeralleventlistSetupCB(answer: ApiResponse<SupportToolEventsRecord>): void {
  // On failure the answer's messages go to the banner and nothing else is drawn: the list stays
  // empty and the tabs hidden, as the page start left them. The empty-list note stays hidden too,
  // since a failed read says nothing about how many events there are.
  if (answer.code !== 200) {
    allList.banner(answer.error_messages);
    return;
  }
  layoutFor(allList, drawImage(allList, 'support_tool_allevent_image', answer.suppor_tool_event_image_path));
  const events = answer.events ?? [];
  const toolId = supportToolState.gCurrentSupportToolID;
  const rtnUrl = listAddress('all');
  const list = allList.el('event_list_ul');
  if (list) render(html`${events.map((e) => eventRow(e, toolId, rtnUrl))}`, list);
  allList.shown('event_list_empty', events.length === 0);
  allList.shown('tab_block', true);
}

// ---- The user's progress ------------------------------------------------------------------------------------

export const entryListState = documentState(() => ({ civlaneId: '' }));

export function cheerentryeventlist(_event?: unknown, _data?: unknown): void {
  // All blocks start hidden, and the answer reveals those whose flags are set. A block the new
  // answer doesn't use would otherwise stay visible from an earlier one.
  for (const id of [
    'point_area_flg_off',
    'stamprally_blk',
    'lucky_chance_blk',
    'courserally_blk',
    'point_area_flg_on',
  ])
    entryList.shown(id, false);
  entryList.shown('support_tool_entryevent_image', false);
  // Cleared before the request so that the points button does nothing until an answer has supplied
  // a valid id; the id of an earlier tool must not be submitted.
  entryListState.civlaneId = '';
  startList('entry', cheerentryeventlistUserExe);
}

export function cheerentryeventlistUserExe(): void {
  svGetEntrySupportToolEvents(
    supportToolState.gCurrentSupportToolID,
    G.gDeviceToken,
    cheerentryeventlistSetupCB,
  );
}

/**
 * Turns the answer's numbers and flags, which may be text, into plain numbers: '1' gives 1, while
 * a missing value, null, '' or 'abc' gives 0. A flag that is absent therefore reads as off, and
 * sums never become NaN.
 */
const n = (v: unknown) => {
  const x = Number(v ?? 0);
  return Number.isFinite(x) ? x : 0;
};

/**
 * The common shape that lets one drawing function serve both stamp rallies and courses. The two
 * records name their title and achievement fields differently, and `rallyRow` and `courseRow` map
 * them; `routed` is the record itself, from which the row's link is worked out.
 */
interface ProgressRow {
  routed: RoutedRow;
  name: string;
  achieved: boolean;
  start?: string;
  end?: string;
  pointUse: boolean;
  grant: number;
}

function progressRow(r: ProgressRow, pointArea: boolean, today: number, rtnUrl: string): TemplateResult {
  const badge = progressBadge(r.achieved, r.start, r.end, today);
  // Points need both the campaign's point area and the event's own point flag. With both set and a
  // grant of 50 the row shows "50pt"; with a grant of 0 the span is still there but empty.
  const point =
    pointArea && r.pointUse
      ? html`<span class="cheer-progress__point">${r.grant > 0 ? `${r.grant}pt` : ''}</span>`
      : nothing;
  const body = html`<span class="cheer-progress__badge ${badge.style}">${badge.text}</span>
    <span class="cheer-progress__name">${r.name}</span>${point}`;
  return html`<li>
    ${rowLink(cheerEventRoute(r.routed, supportToolState.gCurrentSupportToolID, rtnUrl), body, 'cheer-progress')}
  </li>`;
}

const rallyRow = (r: CheerStampRallyRecord): ProgressRow => ({
  routed: r,
  name: r.event_name ?? '',
  achieved: n(r.spot_conquest_flg) === 1,
  start: r.event_start_date,
  end: r.event_end_date,
  pointUse: n(r.local_point_use_flg) === 1,
  grant: n(r.local_point_grant),
});

const courseRow = (c: CheerCourseEventRecord): ProgressRow => ({
  routed: c,
  name: c.course_event_name ?? '',
  achieved: n(c.challenge_achievement_flg) === 1,
  start: c.event_start_date,
  end: c.event_end_date,
  pointUse: n(c.local_point_use_flg) === 1,
  grant: n(c.local_point_grant),
});

function chanceEntry(c: CheerLuckyChanceRecord, title: string, now: number): TemplateResult {
  // The window state and the win are worked out separately, so a chance won before its window
  // closed shows both the ended state and the achieved badge.
  const state = chanceState(c.lucky_chance_start_time, c.lucky_chance_end_time, now);
  const won = n(c.lucky_chance_conquest_flg) === 1;
  const items: TemplateResult[] = [];
  // The points line needs a win, the point flag and an amount above 0; the character's message
  // needs only the win and some text. If neither applies, the prize list is left out and the
  // achieved badge stands alone.
  if (won && n(c.lucky_chance_point_flg) === 1 && n(c.lucky_chance_point) > 0)
    items.push(
      html`<li>${title}<span class="cheer-chance__points">${`${n(c.lucky_chance_point)} pt`}</span></li>`,
    );
  if (won && (c.lucky_chance_character_message ?? '') !== '')
    items.push(html`<li>${c.lucky_chance_character_message}</li>`);
  return html`<div class="cheer-chance">
    <p class="cheer-chance__summary">${withBreaks(c.lucky_chance_summary ?? '')}</p>
    <p class="cheer-chance__period">
      <span class="cheer-chance__label">獲得可能期間：</span
      >${makeJpDateStrFromDateTime(c.lucky_chance_start_time)}～<br />${makeJpDateStrFromDateTime(
        c.lucky_chance_end_time,
      )}
    </p>
    ${state ? html`<p class="cheer-chance__state">${state}</p>` : nothing}
    ${
      won
        ? html`<p class="cheer-chance__won"><span class="cheer-chance__badge">達成</span></p>
            ${
              items.length
                ? html`<ul class="cheer-chance__prizes">
                    ${items}
                  </ul>`
                : nothing
            }`
        : nothing
    }
  </div>`;
}

export function cheerentryeventlistSetupCB(answer: ApiResponse<SupportToolEntryEventsRecord>): void {
  if (answer.code !== 200) {
    entryList.banner(answer.error_messages);
    return;
  }
  layoutFor(
    entryList,
    drawImage(entryList, 'support_tool_entryevent_image', answer.suppor_tool_event_image_path),
  );
  // This one flag governs the points on the rows, the course bonus header, the `noPoint` style and
  // the total at the end.
  const pointArea = n(answer.point_area_flg) === 1;
  const today = getNumberNowYYYYMMDD();
  const rtnUrl = listAddress('entry');

  const privilege = answer.privilege_summary_no_point ?? '';
  const privilegeText = entryList.el('privilege_summary_no_point');
  if (privilegeText) render(withBreaks(privilege), privilegeText);
  // Outside a point area this block is shown even when its text is empty; inside one it appears
  // only if there is text to show.
  entryList.shown('point_area_flg_off', !pointArea || privilege !== '');

  if (n(answer.stamp_rally_use_flg) === 1) {
    const rallies = answer.stamp_rally_events ?? [];
    // The header adds up the rallies: 2 of 5 spots in one and 1 of 3 in another read "3スポット /
    // 8スポット". With no rallies both sums start and stay at 0.
    const conquered = rallies.reduce((s, r) => s + n(r.spot_conquest_count), 0);
    const spots = rallies.reduce((s, r) => s + n(r.spot_count), 0);
    const header = entryList.el('status_of_spots');
    if (header) header.textContent = `${conquered}スポット / ${spots}スポット`;
    const list = entryList.el('stamprally_ev_blk');
    if (list) {
      list.classList.toggle('noPoint', !pointArea);
      render(html`${rallies.map((r) => progressRow(rallyRow(r), pointArea, today, rtnUrl))}`, list);
    }
    entryList.shown('stamprally_blk', true);
  }

  if (n(answer.lucky_chance_flg) === 1) {
    const title = entryList.el('lucky_chance_title');
    // An absent title leaves the heading already in the page, and the next line reads that text
    // back for the prize lines. An empty title is not absent: it blanks the heading and is used as
    // it is.
    if (title && answer.lucky_chance_title !== undefined) title.textContent = answer.lucky_chance_title;
    const heading = answer.lucky_chance_title ?? title?.textContent ?? '';
    // Lucky chances open and close at a time of day, so they are compared to the second, unlike
    // the rally and course rows, which use `today` as a bare date.
    const now = getNumberNowYYYYMMDDHHMMSS();
    const chances = answer.lucky_chances ?? [];
    const content = entryList.el('lucky_chance_content');
    if (content)
      render(
        html`${chances.map((c, i) => html`${i > 0 ? html`<br />` : nothing}${chanceEntry(c, heading, now)}`)}`,
        content,
      );
    entryList.shown('lucky_chance_blk', true);
  }

  if (n(answer.course_conquest_use_flg) === 1) {
    const summary = entryList.el('course_conquest_summary');
    if (summary) render(withBreaks(answer.course_conquest_summary ?? ''), summary);
    const header = entryList.el('course_conquest_header');
    if (header) {
      // A bonus of 120 adds "120pt" beside the caption; 0 or less drops that part and sets the
      // no-bonus style. Outside a point area the header is hidden as a whole, though it is still
      // filled.
      const bonus = n(answer.course_conquest_point);
      header.hidden = !pointArea;
      header.classList.toggle('listHeader-nobonus', bonus <= 0);
      render(
        html`<span>コース制覇達成ボーナス</span>${
            bonus > 0 ? html`<span class="cheer-progress__bonus">${`${bonus}pt`}</span>` : nothing
          }`,
        header,
      );
    }
    const list = entryList.el('courseconquest_ev_blk');
    if (list) {
      list.classList.toggle('noPoint', !pointArea);
      render(
        html`${(answer.course_conquest_events ?? []).map((c) => progressRow(courseRow(c), pointArea, today, rtnUrl))}`,
        list,
      );
    }
    entryList.shown('courserally_blk', true);
  }

  if (pointArea) {
    const total = entryList.el('total_get_point');
    if (total) total.textContent = String(answer.total_get_point ?? 0);
    const name = answer.local_point_name ?? '';
    const caption = entryList.el('local_point_name');
    if (caption)
      caption.textContent = name === '' ? '（地域ポイントに含まれます）' : `（${name}に含まれます）`;
    // An id that fails the query-id test is kept as an empty string. That both hides the point
    // block below and disables the button, so the two can't disagree.
    const civlane = String(answer.civlane_id ?? '');
    entryListState.civlaneId = isQueryId(civlane) ? civlane : '';
    const form = entryList.el<HTMLFormElement>('useLocalPointOnCheerForm');
    const cvl = form?.querySelector<HTMLInputElement>('input[name="cvl_id"]');
    const rtn = form?.querySelector<HTMLInputElement>('input[name="rtn_url"]');
    // The form is filled now but sent only when the button is pressed. `rtn_url` carries this
    // list's address, with the tool id, as the way back.
    if (cvl) cvl.value = formValue(entryListState.civlaneId);
    if (rtn) rtn.value = formValue(rtnUrl);
    // The total and the caption are already written by this point, but they become visible only
    // with a usable partner id.
    entryList.shown('point_area_flg_on', entryListState.civlaneId !== '');
  }
}

/** The button "ポイントを使う": the local point top of the campaign's partner town. */
export function useLocalPointOnCheerFunc(): void {
  if (entryListState.civlaneId === '') return;
  // Calling `submit()` from script sends the form without a submit event or field validation, so
  // the check above is the only one made here.
  entryList.el<HTMLFormElement>('useLocalPointOnCheerForm')?.submit();
}
