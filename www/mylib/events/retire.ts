// The retire form (`retired-form`) and its thanks page (`retired-thanks`). Retiring cannot be undone, so
// the notice is sent once, and only from the confirmed form: the form marks the entry in the session
// before it opens the thanks page, and the thanks page sends only while that mark is there, clearing it
// first. A reload, a step back through the history or a link straight to the thanks page sends nothing.
import { svEventRetire } from '../api/events.ts';
import { mpShowConfirmation } from '../core/dialogs.ts';
import { documentState } from '../core/documentState.ts';
import { G } from '../core/globals.ts';
import { getPosition } from '../core/position.ts';
import { GetQueryStringX, isQueryId, pageLink, queryOne } from '../core/query.ts';
import { bridge } from '../platform/bridge/index.ts';
import { hideLoading, showLoading } from '../platform/framework/index.ts';
import type { ApiResponse } from '../records/response.ts';
import { mpWriteWindwoLocationHref } from '../shell/pageHelpers.ts';
import { MSG_BAD_PARAMETER } from './messages.ts';
import { screenOf } from '../parts/screen.ts';

/** 0 until known; a text once read. */
const unset = (): number | string => 0;

export const MSG_RETIRE_CONFIRM =
  '本当にリタイアしますか？<br/>一度リタイアすると取り消しができませんのでご注意ください';
/** Session key of the confirmed notice that the thanks page is to send, by entry id. */
export const RETIRE_PENDING_KEY = 'TREVORA_RETIRE_PENDING';

const BRIDGE_WAIT_MS = 100;
const BRIDGE_WAIT_LIMIT_MS = 3000;

export const retireState = documentState(() => ({
  gCurrentEvID: '',
  gCurrentEntryID: '',
  gCurrentEvInfoType: '',
  gRetireDentry: '',
  gLatitude: unset(),
  gLongitude: unset(),
}));

const s = retireState;

const validIds = (id: string, entry: string, type: string) =>
  isQueryId(id) && isQueryId(entry) && (type === '' || /^\d{1,2}$/.test(type));

function field(form: HTMLFormElement, name: string): HTMLInputElement | HTMLTextAreaElement | null {
  const el = form.elements.namedItem(name);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : null;
}

/** Session key of the entries whose notice the server accepted. */
export const RETIRE_SENT_KEY = 'TREVORA_RETIRE_SENT';

function listOf(key: string): string[] {
  try {
    const v: unknown = JSON.parse(sessionStorage.getItem(key) ?? '[]');
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

const pendingEntries = () => listOf(RETIRE_PENDING_KEY);
const sentEntries = () => listOf(RETIRE_SENT_KEY);

function setPending(entries: string[]): void {
  sessionStorage.setItem(RETIRE_PENDING_KEY, JSON.stringify(entries));
}

/** Takes the mark of a confirmed notice for the entry; true when there was one. */
export function takeRetirePending(entryId: string): boolean {
  const list = pendingEntries();
  if (!list.includes(entryId)) return false;
  setPending(list.filter((e) => e !== entryId));
  return true;
}

// ---- The form --------------------------------------------------------------------------------------------------

/** Page show of the retire form. */
export function retiredFormSetup(_event?: unknown, _data?: unknown): void {
  const query = GetQueryStringX();
  const id = queryOne(query, 'id');
  if (id === '') return;
  const entry = queryOne(query, 'entry_id');
  const type = queryOne(query, 'information_type');
  const form = screenOf('retiredFormEntry').el('retiredForm');
  if (!validIds(id, entry, type) || !(form instanceof HTMLFormElement)) {
    screenOf('retiredFormEntry').banner(MSG_BAD_PARAMETER);
    return;
  }
  for (const [name, value] of [
    ['id', id],
    ['entry_id', entry],
    ['information_type', type],
  ] as const) {
    const f = field(form, name);
    if (f) f.value = value;
  }
}

/** The send button: asks first; "はい" marks the entry and opens the thanks page with the form's values. */
export function retiredFormConfirm(): void {
  const ui = screenOf('retiredFormEntry');
  const page = ui.page();
  const form = ui.el('retiredForm');
  if (!page || !(form instanceof HTMLFormElement)) return;
  mpShowConfirmation(page, MSG_RETIRE_CONFIRM, '01', (answer) => {
    if (answer !== 'ok') return;
    const entry = field(form, 'entry_id')?.value ?? '';
    if (!isQueryId(field(form, 'id')?.value ?? '') || !isQueryId(entry)) {
      ui.banner(MSG_BAD_PARAMETER);
      return;
    }
    setPending([...pendingEntries().filter((e) => e !== entry), entry]);
    form.submit();
  });
}

// ---- The thanks page -------------------------------------------------------------------------------------------

function entryDetailAddress(): string {
  return pageLink('./event-entry-detail.html', [
    ['id', s.gCurrentEntryID],
    ['information_type', s.gCurrentEvInfoType || '0'],
  ]);
}

function setBackLinks(): void {
  const back = entryDetailAddress();
  for (const id of ['retiredClose', 'retiredBack']) {
    const link = screenOf('retiredFormThanks').el(id);
    if (!link) continue;
    link.setAttribute('href', back);
    link.onclick = (e) => {
      e.preventDefault();
      mpWriteWindwoLocationHref(back);
    };
  }
}

/** Page show of the thanks page: sends the notice once, when the form confirmed it. */
export function retiredFormThanksSetup(_event?: unknown, _data?: unknown): void {
  const query = GetQueryStringX();
  const id = queryOne(query, 'id');
  if (id === '') return;
  const entry = queryOne(query, 'entry_id');
  const type = queryOne(query, 'information_type');
  if (!validIds(id, entry, type)) {
    screenOf('retiredFormThanks').banner(MSG_BAD_PARAMETER);
    return;
  }
  s.gCurrentEvID = id;
  s.gCurrentEntryID = entry;
  s.gCurrentEvInfoType = type;
  // The form's own encoding, decoded once: "+", "%" and "&" in the comment arrive as typed, and the
  // submission's CRLF line breaks go back to the box's own.
  s.gRetireDentry = (new URLSearchParams(location.search).get('retiredentry') ?? '').replace(/\r\n/g, '\n');
  setBackLinks();
  // Only the confirmed form's own submission sends; this mark is gone after the first send.
  if (!takeRetirePending(entry)) {
    // Coming back to a notice already accepted shows it as done; nothing is sent again.
    const done = screenOf('retiredFormThanks').el('retiredDone');
    if (done) done.hidden = !sentEntries().includes(entry);
    return;
  }
  showLoading();
  eventRetireLocation();
}

/** One position read; the notice goes with 0 and 0 when there is none. */
export function eventRetireLocation(waited = 0): void {
  // The phone's services may come up just after the page shows.
  if (!bridge().position && waited < BRIDGE_WAIT_LIMIT_MS) {
    setTimeout(() => eventRetireLocation(waited + BRIDGE_WAIT_MS), BRIDGE_WAIT_MS);
    return;
  }
  getPosition(
    (p) => {
      s.gLatitude = String(p.latitude);
      s.gLongitude = String(p.longitude);
      eventRetireExe();
    },
    () => {
      s.gLatitude = 0;
      s.gLongitude = 0;
      eventRetireExe();
    },
  );
}

export function eventRetireExe(): void {
  svEventRetire(
    s.gCurrentEvID,
    {
      data: {
        entry_id: s.gCurrentEntryID,
        comment: s.gRetireDentry,
        lat: s.gLatitude,
        lng: s.gLongitude,
      },
    },
    G.gDeviceToken,
    retiredFormThanksSetupCB,
  );
}

export function retiredFormThanksSetupCB(answer: ApiResponse<object>): void {
  hideLoading();
  if (answer.code !== 200) {
    setTimeout(() => screenOf('retiredFormThanks').banner(answer.error_messages), 500);
    return;
  }
  sessionStorage.setItem(RETIRE_SENT_KEY, JSON.stringify([...sentEntries(), s.gCurrentEntryID]));
  setBackLinks();
  const done = screenOf('retiredFormThanks').el('retiredDone');
  if (done) done.hidden = false;
}
