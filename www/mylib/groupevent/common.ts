// What every group-event screen shares: the page state of the group-event pages (fresh at every full
// load, kept across the in-document changes between them), the page files, the page's queries, the
// return-address rule, the elements of the page shown, and the date rule of the join gate.
import { documentState } from '../core/documentState.ts';
import { GetQueryStringX, mpGetQueryString, type PageQuery, type PageQueryX } from '../core/query.ts';
import { activePage } from '../platform/framework/index.ts';
import { isOwnPageAddress } from '../shell/pageHelpers.ts';
import { str } from '../core/serverValues.ts';

export const GROUP_SELECT_LIST_HTML = 'event-v4-groupselect-list.html';
export const ENTRY_INFO_HTML = 'event-v4-entryinfo.html';
export const PROFILE_SETTING_HTML = 'event-v4-profileSetting.html';
export const PROFILE_EDIT_HTML = 'event-v4-profileEdit.html';
export const GROUP_EVENT_DETAILS_HTML = 'event-v4-groupEvent-details.html';
export const NEWS_ARTICLE_HTML = 'event-v4-newsArticle.html';
export const GROUP_ENTRY_LIST_HTML = 'event-v4-groupEntrylist.html';
export const GROUP_ENTRY_LIST_SEARCH_HTML = 'event-v4-groupEntrylist-search.html';
export const GROUP_VIEWER_HTML = 'event-v4-profileEntryGroupViewer.html';
export const ENTRY_LIST_HTML = 'event-v4-entrylist.html';
export const ENTRY_LIST_SEARCH_HTML = 'event-v4-entrylist-search.html';
export const PROFILE_VIEWER_HTML = 'event-v4-profileViewer.html';
export const GROUP_SELECT_HTML = 'event-v4-groupselect.html';
export const INPUT_EVENT_CODE_HTML = 'event-v4-input-eventcode.html';
export const GROUP_RANKING_HTML = 'event-v4-groupranking.html';
export const PRIVATE_RANKING_HTML = 'event-v4-privateranking.html';
export const GROUP_EVENT_RANKING_HTML = 'v4-groupevent_ranking_51_phase1.html';
export const EVENT_LIST_HTML = 'event.html';
export const ENTRY_DAY_HTML = 'event-eventEntryDay.html';

/** The notice of a viewer whose entrant has no profile (the lists' viewer and the profile pages). */
export const MSG_NO_PROFILE = 'プロフィールデータがありません。';

/** Ceil of total over per page; 0 when either is missing. */
export function pageCount(total: unknown, perPage: unknown): number {
  const t = Number(total);
  const p = Number(perPage);
  return Number.isFinite(t) && Number.isFinite(p) && p > 0 && t > 0 ? Math.ceil(t / p) : 0;
}

/** The `rtn_url` value that asks the group event page for its stored return address. */
export const LAST_REFERER = 'LAST_REFERER';

/** The page state of the group-event pages. */
export const geState = documentState(() => ({
  gThisEventID: '',
  gThisGrpEventID: '',
  gThisGrptID: '',
  gThisInfoType: '',
  gCurrentPage: '1',
  gCurrentSort: '1',
  gGrpSearchKeyword: '',
  gGrpEvRtnURL: '',
  gThisGrpEventDetailLink: '',
  gGrpEvNewsID: '',
}));

/** A flag of an answer, given as a number or a text. */
export const isOne = (v: unknown): boolean => str(v) === '1';

/** The event screens' query of the current address. */
export const readQueryX = (): PageQueryX | undefined => GetQueryStringX();

/** The classic screens' query of the current address (between the first and a second "?"). */
export const readQuery = (): PageQuery | undefined => mpGetQueryString();

/** A return address from a query or storage: only one of the app's own page files. */
export function ownReturn(value: string | undefined): string {
  return isOwnPageAddress(value) ? value : '';
}

/** Whether an own return address names the page file (the file name before its query). */
export function namesPage(address: string, file: string): boolean {
  const name = address.replace(/^\.\//, '').split(/[?#]/)[0];
  return name === file;
}

/**
 * An element of the page shown: after an in-document change to the same page file, the page left
 * behind still holds elements of the same ids.
 */
export function el(id: string): HTMLElement | null {
  const page = activePage();
  const own = page?.querySelector<HTMLElement>(`#${CSS.escape(id)}`);
  return own ?? (page?.id === id ? page : document.getElementById(id));
}

export function setText(id: string, text: string): void {
  const node = el(id);
  if (node) node.textContent = text;
}

export function show(id: string, on: boolean): void {
  const node = el(id);
  if (node) node.hidden = !on;
}

/** Points a link at the address; a link that went back in the history by default now follows it. */
export function setHref(id: string, href: string): void {
  const node = el(id);
  if (!(node instanceof HTMLAnchorElement)) return;
  node.setAttribute('href', href);
  if (node.dataset.action === 'geHistoryBack') delete node.dataset.action;
}

/** A full load of one of our pages. */
export function loadPage(address: string): void {
  location.assign(address);
}

// ---- The join gate's dates --------------------------------------------------------------------------------

const DATE_IN_TEXT = /(\d{4})\s*[/\-.|年]\s*(\d{1,2})\s*[/\-.|月]\s*(\d{1,2})/g;

/** The dates written in a period text, as local calendar days (yyyymmdd numbers of real dates). */
export function datesInText(text: string): number[] {
  const days: number[] = [];
  for (const m of text.matchAll(DATE_IN_TEXT)) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = new Date(y, mo - 1, d);
    if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) continue;
    days.push(y * 10000 + mo * 100 + d);
  }
  return days;
}

/**
 * The last day of a period text: the second of exactly two dates, else the first; null when the text
 * holds no date, which leaves the period unknown rather than past.
 */
export function periodEnd(text: string): number | null {
  const days = datesInText(text);
  if (days.length === 0) return null;
  return days.length === 2 ? days[1] : days[0];
}

/** Today on the phone's local calendar as yyyymmdd. */
export function todayNumber(now: Date = new Date()): number {
  return now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
}

/** Whether one may still join an event of that period text today. */
export function periodStillOpen(text: string, now: Date = new Date()): boolean {
  const end = periodEnd(text);
  return end === null || todayNumber(now) <= end;
}

/** The date text of a group event answer: `event_date`, else the key with the trailing blank. */
export function eventDateText(
  event: { event_date?: string; 'event_date '?: string } | undefined,
): string | undefined {
  if (!event) return undefined;
  if (typeof event.event_date === 'string') return event.event_date;
  if (typeof event['event_date '] === 'string') return event['event_date '];
  return undefined;
}

// ---- Number texts -------------------------------------------------------------------------------------------

/** Thousands separators on the integer part of a number or numeric text; other text as it stands. */
export function separated(value: unknown): string {
  const text = str(value);
  if (!/^-?\d+(\.\d+)?$/.test(text)) return text;
  const [int, frac] = text.split('.');
  const withCommas = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return frac === undefined ? withCommas : `${withCommas}.${frac}`;
}

/** Kilometres of metres: "0" below 10 m or for no number, else floor to 10 m, two decimals, separators. */
export function kmOfMetres(metres: unknown): string {
  const m = Number(str(metres));
  if (!Number.isFinite(m) || str(metres) === '' || m < 10) return '0';
  return separated((Math.floor(m / 10) / 100).toFixed(2));
}
