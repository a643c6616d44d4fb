/*
 * Exercises the debug log, which buffers entries in memory and stores them later, and the
 * performance log, which is stored again on each write. The tests share local storage, emptied
 * before each one, and module state: the buffer of unsaved entries and G.gUnderDevelopment. The
 * release-build group sets no flag, so it counts on running before the groups that turn it on.
 * Reading through mpGetDebugLog first stores the buffer, so tests about when a store happens look
 * into local storage directly. Expected date texts assume a process running at UTC+9.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  _getLocaleDateStr,
  DEBUG_LOG_MAX_ENTRIES,
  DEBUG_LOG_MAX_TEXT,
  DEBUG_LOG_MAX_TOTAL,
  mpClearDebugLog,
  mpClearPerformanceLog,
  mpGetDebugLog,
  mpGetPerformanceLog,
  mpWriteDebugLog,
  mpWriteDebugLogs,
  mpWritePerformanceLog,
} from './devlog.ts';
import { G } from './globals.ts';

const DEBUG_KEY = 'TREVORADEBUGOBJ';
const PERF_KEY = 'TREVORAPERFORMANCEOBJ';

/**
 * Goes round mpGetDebugLog, which would store the buffer as a side effect. A missing key gives an
 * empty list, so a check repeated until a store has happened compares lists instead of failing on
 * null.
 */
const storedLogs = () =>
  (JSON.parse(localStorage.getItem(DEBUG_KEY) ?? '{"logs":[]}') as { logs: { time: string; text: string }[] })
    .logs;

beforeEach(() => {
  // Empties storage only. Entries still in the module's buffer survive this, so a test that leaves
  // some behind could pass them on to the next.
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('debug log in a release build', () => {
  it('writes nothing, reads as empty and leaves a stored log alone', () => {
    mpWriteDebugLog('x');
    expect(localStorage.getItem(DEBUG_KEY)).toBeNull();

    localStorage.setItem(DEBUG_KEY, JSON.stringify({ logs: [{ time: 't', text: 'old' }] }));
    expect(mpGetDebugLog()).toEqual([]);
    mpClearDebugLog();
    expect(localStorage.getItem(DEBUG_KEY)).not.toBeNull();
  });

  it('the performance log is written in a release build too', () => {
    mpWritePerformanceLog('t', 'n', 1000, 2000);
    expect(JSON.parse(localStorage.getItem(PERF_KEY) ?? 'null')).toEqual([
      { title: 't', name: 'n', start: 1000, end: 2000, term: 1000, text: '' },
    ]);
  });
});

describe('debug log in a development build', () => {
  beforeEach(() => {
    G.gUnderDevelopment = true;
  });

  it('appends texts and objects in the order written, with the local time', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-03T09:04:05+09:00'));
    mpWriteDebugLog('start');
    mpWriteDebugLog({ title: 'APIログ', action: 'GET', command: 'user', requestData: {} });
    vi.useRealTimers();
    expect(mpGetDebugLog()).toEqual([
      { time: '2024/05/03 09:04:05', text: 'start' },
      {
        time: '2024/05/03 09:04:05',
        text: '{"title":"APIログ","action":"GET","command":"user","requestData":{}}',
      },
    ]);
    mpClearDebugLog();
    expect(localStorage.getItem(DEBUG_KEY)).toBeNull();
  });

  it('stores entries written together in order, with one write of the stored log and none as they are written', () => {
    mpWriteDebugLog('stored before');
    mpGetDebugLog();
    const writes = vi.spyOn(localStorage, 'setItem');
    const debugWrites = () => writes.mock.calls.filter(([key]) => key === DEBUG_KEY).length;
    mpWriteDebugLog('first');
    mpWriteDebugLogs(['second', { command: 'user' }, 'fourth']);
    // The test runs synchronously up to here, so no idle callback or timer could have stored
    // anything; a write by now would have to come from the log calls themselves.
    expect(debugWrites()).toBe(0);
    expect(mpGetDebugLog().map((e) => e.text)).toEqual([
      'stored before',
      'first',
      'second',
      '{"command":"user"}',
      'fourth',
    ]);
    expect(debugWrites()).toBe(1);
    writes.mockRestore();
    mpClearDebugLog();
  });

  it('stores what was written when the page is idle, left or hidden, without a read', async () => {
    mpWriteDebugLog('idle');
    // Waits for the scheduled store: an idle callback with a 1000 ms timeout where the platform
    // has requestIdleCallback, else a 200 ms timer.
    await vi.waitFor(() => expect(storedLogs().map((e) => e.text)).toEqual(['idle']));
    mpWriteDebugLog('left');
    // The listener stores synchronously, so the next line can check without waiting; the store
    // still scheduled for this entry then finds the buffer empty.
    window.dispatchEvent(new Event('pagehide'));
    expect(storedLogs().map((e) => e.text)).toEqual(['idle', 'left']);
    mpWriteDebugLog('hidden');
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockRestore();
    expect(storedLogs().map((e) => e.text)).toEqual(['idle', 'left', 'hidden']);
    mpClearDebugLog();
  });

  it('a clear drops what was not stored yet', () => {
    mpWriteDebugLog('gone');
    mpClearDebugLog();
    // If the clear left the buffer alone, this read would store 'gone' and return it.
    expect(mpGetDebugLog()).toEqual([]);
    expect(localStorage.getItem(DEBUG_KEY)).toBeNull();
  });

  // forLog drops members by name at every depth, arrays included, and keeps the object around
  // them: push loses its one member and stays as {}. login_id is not in SECRET_MEMBERS and so
  // remains.
  it('leaves out passwords, card PINs, device and push tokens, scanned and event codes wherever they stand', () => {
    mpWriteDebugLog({
      title: 'APIログ',
      action: 'POST',
      command: 'login',
      requestData: {
        login_id: 'walker@example.jp',
        password: 'secret-pw',
        qr_hash: 'TRV-SR-30022',
        event_code: 'HIKARI2030',
      },
      responseData: {
        code: 200,
        device_token: 'dt-secret',
        cards: [{ jp_card_pin_code: '1234', kivaro_card_pin_code: '5678', number: '0001' }],
        push: { firebase_device_token: 'fcm-secret' },
      },
    });
    const text = mpGetDebugLog()[0]?.text ?? '';
    expect(JSON.parse(text)).toEqual({
      title: 'APIログ',
      action: 'POST',
      command: 'login',
      requestData: { login_id: 'walker@example.jp' },
      responseData: { code: 200, cards: [{ number: '0001' }], push: {} },
    });
    for (const secret of [
      'secret-pw',
      'dt-secret',
      '1234',
      '5678',
      'fcm-secret',
      'TRV-SR-30022',
      'HIKARI2030',
    ]) {
      expect(localStorage.getItem(DEBUG_KEY)).not.toContain(secret);
    }
  });

  // A data URL keeps its prefix, which the count leaves out. A bare text inside an object is
  // replaced in forLog, one given as the whole entry in entryText; both need at least 256
  // characters.
  it('writes a Base64 photo as a short placeholder', () => {
    const photo = 'A'.repeat(400_000);
    mpWriteDebugLog({
      requestData: { photo: `data:image/jpg;base64,${photo}`, picture: photo },
    });
    mpWriteDebugLog(photo);
    const [object, bare] = mpGetDebugLog();
    expect(JSON.parse(object?.text ?? '')).toEqual({
      requestData: {
        photo: 'data:image/jpg;base64,[400000 chars]',
        picture: '[base64 400000 chars]',
      },
    });
    expect(bare?.text).toBe('[base64 400000 chars]');
    expect(localStorage.getItem(DEBUG_KEY)?.length).toBeLessThan(1000);
  });

  it('keeps short texts that look like Base64 as they are', () => {
    mpWriteDebugLog({ nickname: 'walker01', code: 'ABC123' });
    expect(mpGetDebugLog()[0]?.text).toBe('{"nickname":"walker01","code":"ABC123"}');
  });

  it('keeps only the newest entries', () => {
    for (let i = 1; i <= DEBUG_LOG_MAX_ENTRIES + 50; i++) mpWriteDebugLog(`entry ${i}`);
    const logs = mpGetDebugLog();
    expect(logs).toHaveLength(DEBUG_LOG_MAX_ENTRIES);
    // 350 entries are buffered and trimmed in one store: 350 - 300 = 50 are dropped from the old
    // end, so the first one left is number 51.
    expect(logs[0]?.text).toBe('entry 51');
    expect(logs.at(-1)?.text).toBe(`entry ${DEBUG_LOG_MAX_ENTRIES + 50}`);
  });

  it('cuts a long entry and bounds the whole log, so it cannot fill the storage quota', () => {
    // As JSON this is about 73,800 characters, well over the 20,000 kept of one entry.
    const answer = {
      events: Array.from({ length: 2000 }, (_, i) => ({ id: i, title: `イベント ${i} のお知らせ` })),
    };
    for (let i = 0; i < 100; i++) mpWriteDebugLog(answer);
    const logs = mpGetDebugLog();
    expect(logs.every((entry) => entry.text.length <= DEBUG_LOG_MAX_TEXT + 40)).toBe(true);
    expect(logs.at(-1)?.text).toMatch(/chars cut\]$/);
    expect((localStorage.getItem(DEBUG_KEY) ?? '').length).toBeLessThanOrEqual(DEBUG_LOG_MAX_TOTAL);
    // Quotes in the text are escaped again in the stored log, so an entry takes some 23,400
    // characters and about 21 fit into 500,000. Here the size bound decides, not the count of 300.
    expect(logs.length).toBeGreaterThan(5);
  });

  it.each(['{"logs":', '[1,2]', '{"logs":"x"}', '{"logs":[{"time":1}]}'])(
    'reads a stored %s as an empty log and writes over it',
    (stored) => {
      localStorage.setItem(DEBUG_KEY, stored);
      expect(mpGetDebugLog()).toEqual([]);
      mpWriteDebugLog('next');
      expect(mpGetDebugLog().map((entry) => entry.text)).toEqual(['next']);
      expect(storedLogs().map((entry) => entry.text)).toEqual(['next']);
    },
  );

  it('a full storage loses the entry and keeps what the log had, without throwing', () => {
    mpWriteDebugLog('kept');
    expect(mpGetDebugLog()).toHaveLength(1);
    const real = window.localStorage;
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue({
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    } as unknown as Storage);
    expect(() => mpWriteDebugLog('lost')).not.toThrow();
    // The write above only fills the buffer; the failing store happens in this read. storeUnsaved
    // empties the buffer before it saves, so 'lost' is gone and is not tried again.
    expect(mpGetDebugLog().map((entry) => entry.text)).toEqual(['kept']);
  });
});

describe('performance log', () => {
  beforeEach(() => {
    G.gUnderDevelopment = true;
  });

  const at = (iso: string) => new Date(iso).getTime();

  it('records measurements, closes the newest open one and keeps notes', () => {
    const t0 = at('2024-05-03T09:00:00.005+09:00');
    mpWritePerformanceLog('mypage', 'upload', t0, undefined, 'a');
    mpWritePerformanceLog('mypage', 'upload', t0 + 100, null, 'b');
    // Closes the newest open upload, the one started at t0 + 100: term is 250 - 100 = 150 and the
    // text becomes 'b' + '+end'. The first upload stays open.
    mpWritePerformanceLog('mypage', 'upload', null, t0 + 250, '+end');
    mpWritePerformanceLog('mypage', 'note');
    mpWritePerformanceLog('mypage', 'draw', new Date(t0), new Date(t0 + 40));

    expect(JSON.parse(localStorage.getItem(PERF_KEY) ?? '[]')).toEqual([
      { title: 'mypage', name: 'upload', start: t0, end: null, term: null, text: 'a' },
      { title: 'mypage', name: 'upload', start: t0 + 100, end: t0 + 250, term: 150, text: 'b+end' },
      { title: 'mypage', name: 'note', start: null, end: null, term: null, text: '' },
      { title: 'mypage', name: 'draw', start: t0, end: t0 + 40, term: 40, text: '' },
    ]);
    expect(mpGetPerformanceLog()[1]).toEqual({
      title: 'mypage',
      name: 'upload',
      start: '2024/05/03 09:00:00:105',
      end: '2024/05/03 09:00:00:255',
      term: 150,
      text: 'b+end',
    });
    expect(mpGetPerformanceLog()[2]?.start).toBeUndefined();
  });

  it('an end without an open entry changes nothing', () => {
    mpWritePerformanceLog('a', 'b', null, 5000);
    // The unchanged list is stored all the same, hence [] and not null.
    expect(JSON.parse(localStorage.getItem(PERF_KEY) ?? 'null')).toEqual([]);
  });

  it('keeps every entry and its text as given, and reads a corrupted log as empty', () => {
    for (let i = 0; i < DEBUG_LOG_MAX_ENTRIES + 5; i++) mpWritePerformanceLog('t', `n${i}`, 1000 + i);
    // All 305 entries remain, as the count bound of the debug log is not applied here.
    expect(mpGetPerformanceLog()).toHaveLength(DEBUG_LOG_MAX_ENTRIES + 5);
    expect(mpGetPerformanceLog()[0]?.name).toBe('n0');
    const long = 'A'.repeat(5000);
    mpWritePerformanceLog('t', 'long', 1, null, long);
    mpWritePerformanceLog('t', 'long', null, 2, '=');
    expect(mpGetPerformanceLog().at(-1)?.text).toBe(`${long}=`);
    localStorage.setItem(PERF_KEY, '{"broken');
    expect(mpGetPerformanceLog()).toEqual([]);
  });

  it('is cleared in every build', () => {
    mpWritePerformanceLog('t', 'n', 1000);
    // mpClearDebugLog would return early with this flag; the performance log's clear does not look
    // at it.
    G.gUnderDevelopment = false;
    mpClearPerformanceLog();
    expect(localStorage.getItem(PERF_KEY)).toBeNull();
  });
});

describe('_getLocaleDateStr', () => {
  // The milliseconds are not padded, so .007 ends in ":7" and .050 in ":50". 0 counts as no time
  // rather than as the first instant of 1970.
  it.each<[number | null | undefined, string | undefined]>([
    [new Date('2024-05-03T09:04:05.007+09:00').getTime(), '2024/05/03 09:04:05:7'],
    [new Date('2024-12-31T23:59:59.999+09:00').getTime(), '2024/12/31 23:59:59:999'],
    [new Date('2024-01-01T00:00:00.050+09:00').getTime(), '2024/01/01 00:00:00:50'],
    [0, undefined],
    [null, undefined],
    [undefined, undefined],
    [NaN, undefined],
  ])('%j gives %j', (ms, text) => {
    expect(_getLocaleDateStr(ms)).toBe(text);
  });
});
