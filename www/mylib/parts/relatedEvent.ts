// Two pieces shared by the event screens: the dialog that offers the first related event of a detail
// answer (and opens its information page by a full load, as for an event not entered), and the check
// before an entry whether the event is full or the profile lacks an item the event requires.
// The dialog brings its own sheet, so that every page that opens it shows it as an overlay.
import '../../css/relatedEvent.css';
import { html, render, type TemplateResult } from 'lit-html';
import { documentState } from '../core/documentState.ts';
import { activePage, enhance } from '../platform/framework/index.ts';
import { currentPageAddress, isOwnPageAddress } from '../shell/pageHelpers.ts';
import { str } from '../core/serverValues.ts';
import { phoneAlert } from '../core/dialogs.ts';

export const RELATED_EVENT_HEADING = '関連イベントがあります！';
export const RELATED_EVENT_YES = '参加する';
export const RELATED_EVENT_LATER = '後で確認する';
export const MSG_OSTRABO_LINK_ERROR = 'リンクエラー：OSTRABOイベント';
export const RELATED_EVENT_DLOG_ID = 'relatedEventDlog';

export interface RelatedEventRecord {
  event_id?: number | string;
  group_event_id?: number | string;
  information_type?: number | string;
  event_setting?: string;
  event_name?: string;
}

export const relatedEventState = documentState(() => ({
  gRealatedEventArray: null as RelatedEventRecord[] | null,
  /** −1 while no dialog is set up; 0 once it shows the first related event. */
  gRealatedEventOffset: -1,
  /** The return address, encoded once. */
  gRealatedEventFromURL: '',
}));

type FormName = 'deepLink1Form' | 'deepLink2Form' | 'deepLinkStampForm' | 'deepLinkGpForm';

/** Form and target page of a related event, by its kind alone: it always opens as not entered. */
export function relatedEventTarget(eventSetting: unknown): { form: FormName; target: string } {
  switch (eventSetting) {
    case 'チェックインイベント':
    case 'バーチャルコースイベント':
      return { form: 'deepLink2Form', target: 'event-v4-challenge-info-index.html' };
    case 'ランキングイベント':
      return { form: 'deepLink2Form', target: 'event-v4-appranking-info-index.html' };
    case 'グループイベント':
      return { form: 'deepLink1Form', target: 'event-v4-entryinfo.html' };
    case 'スタンプラリー':
      return { form: 'deepLinkStampForm', target: 'v4-Stamprally-info-index.html' };
    default:
      // "Quorvelイベント" and a plain event of any other kind.
      return { form: 'deepLink1Form', target: 'event-days.html' };
  }
}

const hidden = (name: string) => html`<input type="hidden" name=${name} value="" />`;
const deepLinkForm = (name: FormName, target: string, fields: string[]) =>
  html`<form name=${name} id=${name} method="get" action=${target} data-ajax="false">
    ${fields.map(hidden)}
  </form>`;

/** The dialog block: hidden when inserted, the holder form, the title, the two buttons and the four forms. */
export function getDlogContent_RelatedEvent(): TemplateResult {
  return html`<div id=${RELATED_EVENT_DLOG_ID} class="dialog related-event-dlog" hidden>
    <div class="related-event-card" role="dialog" aria-modal="true" aria-labelledby="relatedEventHeading">
      <p id="relatedEventHeading" class="related-event-heading">${RELATED_EVENT_HEADING}</p>
      <form name="relatedEventDlogForm" id="relatedEventDlogForm">
        ${['event_id', 'group_event_id', 'event_setting', 'information_type'].map(hidden)}
      </form>
      <p id="relatedEventTitle" class="related-event-title"></p>
      <div class="related-event-buttons">
        <button type="button" id="dialogTrue" class="btn-primary">${RELATED_EVENT_YES}</button>
        <button type="button" id="daialogFalse" class="btn-secondary">${RELATED_EVENT_LATER}</button>
      </div>
    </div>
    ${deepLinkForm('deepLink1Form', 'event-days.html', ['id', 'information_type', 'rtn_url'])}
    ${deepLinkForm('deepLink2Form', 'event-v4-appranking-info-index.html', [
      'id',
      'entry_id',
      'information_type',
      'rtn_url',
    ])}
    ${deepLinkForm('deepLinkStampForm', 'event-v4-appranking-info-index.html', [
      'support_tool_id',
      'id',
      'entry_id',
      'information_type',
      'rtn_url',
    ])}
    ${deepLinkForm('deepLinkGpForm', 'event-v4-entryinfo.html', ['ev_id', 'gpe_id', 'information_type', 'rtn_url'])}
  </div>`;
}

function dialog(): HTMLElement | null {
  return document.getElementById(RELATED_EVENT_DLOG_ID);
}

function setField(form: HTMLFormElement | null, name: string, value: string): void {
  const field = form?.elements.namedItem(name);
  if (field instanceof HTMLInputElement) field.value = value;
}

function formById(id: string): HTMLFormElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLFormElement ? el : null;
}

/** Fills the holder form and the title from the related event at the current offset. */
export function setCurrentOffset_RelatedEvent(): void {
  const s = relatedEventState;
  const ev = s.gRealatedEventArray?.[s.gRealatedEventOffset];
  if (!ev) return;
  const holder = formById('relatedEventDlogForm');
  setField(holder, 'event_id', str(ev.event_id));
  setField(holder, 'group_event_id', str(ev.group_event_id));
  setField(holder, 'event_setting', str(ev.event_setting));
  setField(holder, 'information_type', str(ev.information_type));
  // The event's name is a server text: shown as text, never as markup.
  const title = document.getElementById('relatedEventTitle');
  if (title) title.textContent = str(ev.event_name);
}

/**
 * Sets up the dialog for the first related event, in front of the page's footer. The return address is
 * kept only when it is one of the app's own pages (else the current page, when it is one).
 */
export function init_RelatedEvent(
  list: RelatedEventRecord[] | null | undefined,
  returnAddress: string,
): void {
  const s = relatedEventState;
  s.gRealatedEventOffset = -1;
  s.gRealatedEventArray = list ?? null;
  if (!Array.isArray(list) || list.length === 0) return;
  const page = activePage() ?? document.body;
  dialog()?.remove();
  const box = document.createElement('div');
  render(getDlogContent_RelatedEvent(), box);
  const block = box.firstElementChild as HTMLElement;
  const footer =
    page.querySelector(':scope > [data-role="footer"]') ?? page.querySelector('[data-role="footer"]');
  if (footer?.parentNode) footer.parentNode.insertBefore(block, footer);
  else page.append(block);
  enhance(block);
  block.querySelector('#dialogTrue')?.addEventListener('click', entry_RelatedEvent);
  block.querySelector('#daialogFalse')?.addEventListener('click', close_RelatedEvent);

  const back = isOwnPageAddress(returnAddress) ? returnAddress : currentPageAddress();
  s.gRealatedEventFromURL = isOwnPageAddress(back) ? encodeURIComponent(back) : '';
  s.gRealatedEventOffset = 0;
  setCurrentOffset_RelatedEvent();
  block.hidden = false;
}

/** The yes button: opens the related event's information page by the form of its kind. */
export function entry_RelatedEvent(): void {
  const s = relatedEventState;
  const ev = s.gRealatedEventArray?.[s.gRealatedEventOffset];
  const box = dialog();
  if (box) box.hidden = true;
  if (!ev) return;
  const id = str(ev.event_id);
  const informationType = str(ev.information_type);
  const go = () => {
    const { form: name, target } = relatedEventTarget(ev.event_setting);
    const form = formById(name);
    if (!form) return;
    form.action = target;
    setField(form, 'id', id);
    setField(form, 'entry_id', '0');
    setField(form, 'support_tool_id', '0');
    setField(form, 'information_type', informationType);
    setField(form, 'rtn_url', s.gRealatedEventFromURL);
    form.submit();
  };
  if (informationType === '2') phoneAlert(MSG_OSTRABO_LINK_ERROR, go);
  else go();
}

/** The later button: hides the dialog, which stays in the page. */
export function close_RelatedEvent(): void {
  const box = dialog();
  if (box) box.hidden = true;
}

// ---- Entry check ------------------------------------------------------------------------------------------

export type EntryCheckAnswer = 'capaOver' | '居住地' | '性別' | '生年月日' | 'OK';

export interface EssentialPointRecord {
  capacity?: number | string;
  prefectures?: readonly unknown[];
  sex?: string;
  min_age?: number | string;
  max_age?: number | string;
}

export interface EntryCheckUser {
  residence?: unknown;
  sex?: string | null;
  birthday?: string | null;
}

const numberAbove0 = (v: unknown): number | null => {
  if (typeof v !== 'number' && (typeof v !== 'string' || v.trim() === '')) return null;
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : null;
};
const empty = (v: unknown) => v === undefined || v === null || v === '';

function lacksResidence(residence: unknown): boolean {
  if (residence === undefined || residence === null) return true;
  if (Array.isArray(residence)) return residence.length === 0;
  if (typeof residence !== 'object') return true;
  const r = residence as { prefecture_id?: unknown; city_id?: unknown };
  const unset = (v: unknown) => empty(v) || Number(v) === 0;
  return unset(r.prefecture_id) || unset(r.city_id);
}

/**
 * Whether the event is full or the profile lacks an item the event requires; the first rule that
 * applies decides. Whether the items fit the event is the server's to decide at entry.
 */
export function canEntryEventCheck(
  requirements: EssentialPointRecord | null | undefined,
  user: EntryCheckUser | null | undefined,
  entered: number | string | null | undefined,
): EntryCheckAnswer {
  const req = requirements ?? {};
  const u = user ?? {};
  const capacity = numberAbove0(req.capacity);
  if (capacity !== null && Number(entered ?? 0) >= capacity) return 'capaOver';
  if (Array.isArray(req.prefectures) && req.prefectures.length > 0 && lacksResidence(u.residence))
    return '居住地';
  if (typeof req.sex === 'string' && req.sex !== '' && empty(u.sex)) return '性別';
  if (numberAbove0(req.min_age) !== null && empty(u.birthday)) return '生年月日';
  if (numberAbove0(req.max_age) !== null && empty(u.birthday)) return '生年月日';
  return 'OK';
}
