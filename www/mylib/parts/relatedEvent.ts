// Two pieces shared by the event screens: the dialog that offers the first related event of a detail
// answer (and opens its information page by a full load, as for an event not entered), and the check
// before an entry whether the event is full or the profile lacks an item the event requires.
// The dialog itself (relatedEventDialog.ts, with its own sheet) loads when a page has related events to
// offer, after its first show.
import { documentState } from '../core/documentState.ts';
import { activePage } from '../platform/framework/index.ts';
import { currentPageAddress, isOwnPageAddress } from '../shell/pageHelpers.ts';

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

export type FormName = 'deepLink1Form' | 'deepLink2Form' | 'deepLinkStampForm' | 'deepLinkGpForm';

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

type DialogCode = typeof import('./relatedEventDialog.ts');
let dialogCode: DialogCode | undefined;
let dialogCodeLoad: Promise<DialogCode> | undefined;

/** The dialog's code; once it is in, a page's related events are offered at once. */
export function loadRelatedEventDialog(): Promise<DialogCode> {
  return (dialogCodeLoad ??= import('./relatedEventDialog.ts').then((code) => (dialogCode = code)));
}

/**
 * Sets up the dialog for the first related event, in front of the page's footer. The return address is
 * kept only when it is one of the app's own pages (else the current page, when it is one). The dialog's
 * code loads with the first page that has related events; a later call before it is in wins.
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
  const back = isOwnPageAddress(returnAddress) ? returnAddress : currentPageAddress();
  const show = (code: DialogCode) => {
    if (s.gRealatedEventArray === list) code.showRelatedEvent(page, back);
  };
  if (dialogCode) show(dialogCode);
  else void loadRelatedEventDialog().then(show);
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
