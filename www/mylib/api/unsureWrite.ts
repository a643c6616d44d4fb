// A write whose answer may be lost. When a payment, an application or a request gets no answer at all
// (no connection, a connection cut, a time-out), the server may hold it or not: the screen must not say
// it failed, and must not send it again blindly. So each such write reads what the server holds right
// before it is sent (points, a use or entry history); a lost answer keeps that reading for the write's
// key, and the next try reads again first: when the server holds the write, the screen goes on as after
// a success instead of sending it a second time.
//
// The reading kept for a lost write lives in session storage, so that a reload of the page still looks
// before sending (in memory when the storage refuses); it is dropped once the write is answered or found.
import { ERR_MSG_WRITE_UNKNOWN } from '../core/writeTexts.ts';
import type { ApiResponseMembers } from '../records/response.ts';

/** No answer reached the phone: the client reports 0 or less for a request that got none. */
export function isLostAnswer(code: number): boolean {
  return code <= 0;
}

export interface UnsureWrite<S, A extends ApiResponseMembers> {
  /** The same key for the same write (the store, the prize, the offer...), whatever the page. */
  key: string;
  /** Reads what the server holds that the write changes: `null` and the failed record when it fails. */
  read(done: (held: S | null, failure?: ApiResponseMembers) => void): void;
  /** Whether `after` holds the write that `before`, read before it was sent, did not. */
  holds(before: S, after: S): boolean;
  send(done: (answer: A) => void): void;
}

export type WriteOutcome<S, A> =
  /** The server answered the write: the screen handles its success or refusal as always. */
  | { kind: 'answered'; answer: A }
  /** A write whose answer was lost is held by the server: the screen goes on as after a success. */
  | { kind: 'held'; before: S; after: S }
  /** Nothing to go on with: the result is not known, or the reading before the write failed. */
  | { kind: 'unsettled'; text: string };

/** The write is done: the server answered it with 200, or holds the one whose answer was lost. */
export function writeDone<S, A extends ApiResponseMembers>(outcome: WriteOutcome<S, A>): boolean {
  return outcome.kind === 'held' || (outcome.kind === 'answered' && outcome.answer.code === 200);
}

/** The text for a write not done: the answer's own, or why its result is not known. */
export function writeFailureText<S, A extends ApiResponseMembers>(outcome: WriteOutcome<S, A>): string {
  if (outcome.kind === 'unsettled') return outcome.text;
  return outcome.kind === 'answered' ? (outcome.answer.error_messages ?? '') : '';
}

/** Where the readings of lost writes are kept, by key. */
export const UNSURE_WRITES_KEY = 'TREVORA_UNSURE_WRITES';

/** Kept here instead, for a phone whose session storage refuses. */
const inMemory = new Map<string, unknown>();

function stored(): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(sessionStorage.getItem(UNSURE_WRITES_KEY) ?? '{}');
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** Writes the readings; false when session storage refuses. */
function store(all: Record<string, unknown>): boolean {
  try {
    sessionStorage.setItem(UNSURE_WRITES_KEY, JSON.stringify(all));
    return true;
  } catch {
    return false;
  }
}

/**
 * How long a lost write is looked for. A try soon after the loss is the same write again; a later one
 * is a new write, which a history grown by the lost one must not swallow.
 */
export const LOST_WRITE_WINDOW_MS = 10 * 60_000;

interface Kept {
  /** The phone's time of the loss. */
  at: number;
  before: unknown;
}

function isKept(value: unknown): value is Kept {
  return typeof value === 'object' && value !== null && typeof (value as Kept).at === 'number';
}

/** The reading kept for a lost write with this key, if it is recent enough to be looked for. */
export function lostWriteReading(key: string, now = Date.now()): unknown {
  const all = stored();
  const kept = Object.hasOwn(all, key) ? all[key] : inMemory.get(key);
  // A clock moved back makes the age negative: still recent, as the cache rule has it.
  if (!isKept(kept) || now - kept.at > LOST_WRITE_WINDOW_MS) return undefined;
  return kept.before;
}

function keep(key: string, before: unknown): void {
  const kept: Kept = { at: Date.now(), before };
  // Readings past their window go with the next loss, so that the stored object stays small.
  const all = Object.fromEntries(
    Object.entries(stored()).filter(([, k]) => isKept(k) && Date.now() - k.at <= LOST_WRITE_WINDOW_MS),
  );
  if (store({ ...all, [key]: kept })) inMemory.delete(key);
  else inMemory.set(key, kept);
}

function forget(key: string): void {
  inMemory.delete(key);
  const all = stored();
  if (!Object.hasOwn(all, key)) return;
  delete all[key];
  store(all);
}

/**
 * Sends the write unless an earlier one with its answer lost turns out to be held; calls `done` once.
 * The guard against a second tap stays the screen's: this only decides whether to send.
 */
export function sendUnsureWrite<S, A extends ApiResponseMembers>(
  write: UnsureWrite<S, A>,
  done: (outcome: WriteOutcome<S, A>) => void,
): void {
  const lost = lostWriteReading(write.key) as S | undefined;
  write.read((now, failure) => {
    if (now === null) {
      done({
        kind: 'unsettled',
        text: lost !== undefined ? ERR_MSG_WRITE_UNKNOWN : (failure?.error_messages ?? ERR_MSG_WRITE_UNKNOWN),
      });
      return;
    }
    if (lost !== undefined && write.holds(lost, now)) {
      forget(write.key);
      done({ kind: 'held', before: lost, after: now });
      return;
    }
    // Not held (or nothing lost): send, with this reading as the state before the write.
    write.send((answer) => {
      if (isLostAnswer(answer.code)) {
        keep(write.key, now);
        done({ kind: 'unsettled', text: ERR_MSG_WRITE_UNKNOWN });
        return;
      }
      forget(write.key);
      done({ kind: 'answered', answer });
    });
  });
}

// ---- Histories ------------------------------------------------------------------------------------------

/** The first page of a history as a reading: how many entries it has and its newest ones. */
export interface HistoryReading<E> {
  total: number;
  rows: E[];
}

export function historyReading<E>(total: unknown, rows: readonly E[] | null | undefined): HistoryReading<E> {
  const list: E[] = Array.isArray(rows) ? [...(rows as readonly E[])] : [];
  const n = Number(total);
  return { total: Number.isFinite(n) && n >= list.length ? n : list.length, rows: list };
}

/**
 * The entry that the history gained since `before` and that `matches` the write, newest first; null
 * when it gained none that does.
 */
export function addedEntry<E>(
  before: HistoryReading<E>,
  after: HistoryReading<E>,
  matches: (entry: E) => boolean,
): E | null {
  const added = after.total - before.total;
  if (added <= 0) return null;
  return after.rows.slice(0, added).find(matches) ?? null;
}
