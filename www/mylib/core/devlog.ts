// Development logs in local storage: the debug log of server exchanges (development builds only) and the
// performance log of timed steps. Both share the storage quota with the local data object, so they are
// bounded: only the newest entries are kept, a long entry is cut, and a Base64 payload (a photo) is written
// as a short placeholder. The secret members (devlogSecrets.ts) never reach either log.
import { SECRET_MEMBERS } from './devlogSecrets.ts';
import { G } from './globals.ts';
import { deleteLocalStrageData, getLocalStrageDataByJSON, saveLocalStrageDataByJSON } from './storage.ts';

export const STORAGE_DEBUG_NAME = 'TREVORADEBUGOBJ';
export const STORAGE_PERFORMANCE_NAME = 'TREVORAPERFORMANCEOBJ';

/** Newest entries kept by each log. */
export const DEBUG_LOG_MAX_ENTRIES = 300;
/** Characters kept of one entry's text. */
export const DEBUG_LOG_MAX_TEXT = 20_000;
/** Characters of the stored log as a whole (its JSON text), well below the quota it shares. */
export const DEBUG_LOG_MAX_TOTAL = 500_000;
/** A Base64 text at least this long is written as a placeholder. */
const BASE64_MIN_LENGTH = 256;

export interface DebugLogEntry {
  time: string;
  text: string;
}

export interface PerformanceLogEntry {
  title: string;
  name: string;
  start: number | null;
  end: number | null;
  term: number | null;
  text: string;
}

/** A performance entry with its times as display texts. */
export interface PerformanceLogView {
  title: string;
  name: string;
  start: string | undefined;
  end: string | undefined;
  term: number | null;
  text: string;
}

const DATA_URL_BASE64 = /^data:[^,]{0,100};base64,/i;
const BARE_BASE64 = /^[A-Za-z0-9+/\r\n]+={0,2}$/;

function base64Placeholder(text: string): string | undefined {
  if (text.length < BASE64_MIN_LENGTH) return undefined;
  const dataUrl = DATA_URL_BASE64.exec(text);
  if (dataUrl) return `${dataUrl[0]}[${text.length - dataUrl[0].length} chars]`;
  if (BARE_BASE64.test(text)) return `[base64 ${text.length} chars]`;
  return undefined;
}

/** A copy for the log: secret members left out, Base64 payloads replaced, cycles cut. */
function forLog(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return base64Placeholder(value) ?? value;
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => forLog(item, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (!SECRET_MEMBERS.has(key)) copy[key] = forLog(member, seen);
  }
  return copy;
}

function entryText(entry: unknown): string {
  let text: string;
  if (typeof entry === 'string') {
    text = base64Placeholder(entry) ?? entry;
  } else {
    try {
      text = JSON.stringify(forLog(entry)) ?? String(entry);
    } catch {
      text = String(entry);
    }
  }
  if (text.length > DEBUG_LOG_MAX_TEXT) {
    text = `${text.slice(0, DEBUG_LOG_MAX_TEXT)}…[${text.length - DEBUG_LOG_MAX_TEXT} chars cut]`;
  }
  return text;
}

function isDebugEntry(value: unknown): value is DebugLogEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.time === 'string' && typeof entry.text === 'string';
}

function readDebugLogs(): DebugLogEntry[] {
  const stored = getLocalStrageDataByJSON(STORAGE_DEBUG_NAME);
  if (typeof stored !== 'object' || stored === null) return [];
  const logs = (stored as Record<string, unknown>).logs;
  return Array.isArray(logs) ? logs.filter(isDebugEntry) : [];
}

/** Keeps the newest entries within the count and the stored size. */
function newest(logs: DebugLogEntry[]): DebugLogEntry[] {
  const kept: DebugLogEntry[] = [];
  let total = '{"logs":[]}'.length;
  for (let i = logs.length - 1; i >= 0 && kept.length < DEBUG_LOG_MAX_ENTRIES; i--) {
    const entry = logs[i];
    total += JSON.stringify(entry).length + 1;
    if (total > DEBUG_LOG_MAX_TOTAL && kept.length > 0) break;
    kept.push(entry);
  }
  return kept.reverse();
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * The present local date-time as "YYYY/MM/DD hh:mm:ss", written by hand: the first `toLocaleString` of a
 * document sets up the locale's date formats, a long task on a slow phone.
 */
function localTimeText(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}

/** Appends one entry (a text, or an object written as JSON) in development builds; elsewhere does nothing. */
export function mpWriteDebugLog(entry: unknown): void {
  mpWriteDebugLogs([entry]);
}

/** Entries not stored yet, in the order written. */
const unsaved: DebugLogEntry[] = [];
let storeScheduled = false;

/**
 * Stores the entries written since the last store with one read and one write of the stored log. The
 * stored log is large (up to its size bound), so reading and writing it for each entry would make every
 * exchange cost more as the log fills: entries are stored together when the page is idle, when it is
 * left or hidden, and before the log is read.
 */
function storeUnsaved(): void {
  // A store that comes first leaves the scheduled one nothing to do.
  storeScheduled = false;
  if (unsaved.length === 0) return;
  try {
    const logs = readDebugLogs();
    logs.push(...unsaved.splice(0));
    if (!saveLocalStrageDataByJSON(STORAGE_DEBUG_NAME, { logs: newest(logs) })) {
      console.error('mpWriteDebugLog: the entry could not be stored');
    }
  } catch (error) {
    console.error('mpWriteDebugLog:', error);
  }
}

function scheduleStore(): void {
  if (storeScheduled) return;
  storeScheduled = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(storeUnsaved, { timeout: 1000 });
  else setTimeout(storeUnsaved, 200);
}

if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', storeUnsaved);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') storeUnsaved();
  });
}

/** Appends several entries in order, each with the local time it was written at. */
export function mpWriteDebugLogs(entries: readonly unknown[]): void {
  if (!G.gUnderDevelopment || entries.length === 0) return;
  try {
    const time = localTimeText();
    for (const entry of entries) unsaved.push({ time, text: entryText(entry) });
    scheduleStore();
  } catch (error) {
    console.error('mpWriteDebugLog:', error);
  }
}

/** The debug log's entries in development builds; an empty list elsewhere. */
export function mpGetDebugLog(): DebugLogEntry[] {
  if (!G.gUnderDevelopment) return [];
  storeUnsaved();
  return readDebugLogs();
}

/** Empties the debug log in development builds; other builds leave the key alone. */
export function mpClearDebugLog(): void {
  if (!G.gUnderDevelopment) return;
  unsaved.length = 0;
  deleteLocalStrageData(STORAGE_DEBUG_NAME);
}

// ---- Performance log ----------------------------------------------------------------------------------

type TimeInput = Date | number | null | undefined | '';

function toMillis(time: TimeInput): number | null {
  if (time === null || time === undefined || time === '') return null;
  const ms = time instanceof Date ? time.getTime() : time;
  return Number.isFinite(ms) ? ms : null;
}

function isPerformanceEntry(value: unknown): value is PerformanceLogEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  const time = (v: unknown) => v === null || typeof v === 'number';
  return (
    typeof entry.title === 'string' &&
    typeof entry.name === 'string' &&
    time(entry.start) &&
    time(entry.end) &&
    time(entry.term) &&
    typeof entry.text === 'string'
  );
}

function readPerformanceLog(): PerformanceLogEntry[] {
  const stored = getLocalStrageDataByJSON(STORAGE_PERFORMANCE_NAME);
  return Array.isArray(stored) ? stored.filter(isPerformanceEntry) : [];
}

/**
 * In every build: with a start, appends a measurement (closed when an end is given too); with only an
 * end, closes the newest open entry of that title and name and appends the text to its text; with
 * neither, appends a note. The whole list is stored again; the text is the caller's, as given.
 */
export function mpWritePerformanceLog(
  title: string,
  name: string,
  start?: TimeInput,
  end?: TimeInput,
  text: string = '',
): void {
  try {
    const log = readPerformanceLog();
    const startMs = toMillis(start);
    const endMs = toMillis(end);
    const note = typeof text === 'string' ? text : String(text);
    if (startMs !== null) {
      const term = endMs === null ? null : endMs - startMs;
      log.push({ title, name, start: startMs, end: endMs, term, text: note });
    } else if (endMs !== null) {
      for (let i = log.length - 1; i >= 0; i--) {
        const entry = log[i];
        if (entry.title === title && entry.name === name && entry.end === null) {
          entry.end = endMs;
          entry.term = entry.start === null ? null : endMs - entry.start;
          entry.text = entry.text + note;
          break;
        }
      }
    } else {
      log.push({ title, name, start: null, end: null, term: null, text: note });
    }
    if (!saveLocalStrageDataByJSON(STORAGE_PERFORMANCE_NAME, log)) {
      console.error('mpWritePerformanceLog: the entry could not be stored');
    }
  } catch (error) {
    console.error('mpWritePerformanceLog:', error);
  }
}

/** The performance log with its times as display texts (an empty list when none is stored). */
export function mpGetPerformanceLog(): PerformanceLogView[] {
  return readPerformanceLog().map((entry) => ({
    ...entry,
    start: _getLocaleDateStr(entry.start),
    end: _getLocaleDateStr(entry.end),
  }));
}

/** Empties the performance log, in every build. */
export function mpClearPerformanceLog(): void {
  deleteLocalStrageData(STORAGE_PERFORMANCE_NAME);
}

/** "YYYY/MM/DD hh:mm:ss:" and the milliseconds unpadded (5 ms gives "5"); undefined for no time or 0. */
export function _getLocaleDateStr(milliseconds: number | null | undefined): string | undefined {
  if (milliseconds === null || milliseconds === undefined || milliseconds === 0) return undefined;
  if (!Number.isFinite(milliseconds)) return undefined;
  const d = new Date(milliseconds);
  return (
    `${d.getFullYear()}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}:${d.getMilliseconds()}`
  );
}
