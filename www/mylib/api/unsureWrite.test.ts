/*
 * Checks how a write is settled when its answer may never reach the phone, using an in-memory
 * payment server in place of the real one. Each try reads the use history first and only then
 * sends, so a later try under the same key can compare a fresh history with the one kept from
 * before the loss. The fake server calls back at once, which lets a test run a whole try as a
 * plain function call and then look at the outcome, the counts of reads and sends, and session
 * storage. The last group checks the two pure helpers that build a history reading and find an
 * added entry in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERR_MSG_WRITE_UNKNOWN } from '../core/writeTexts.ts';
import type { ApiResponseMembers } from '../records/response.ts';
import {
  LOST_WRITE_WINDOW_MS,
  UNSURE_WRITES_KEY,
  addedEntry,
  historyReading,
  isLostAnswer,
  lostWriteReading,
  sendUnsureWrite,
  writeDone,
  writeFailureText,
  type HistoryReading,
  type UnsureWrite,
  type WriteOutcome,
} from './unsureWrite.ts';

interface Use {
  store: string;
}
type Reading = HistoryReading<Use>;

/**
 * A small server: a use history, and a payment that adds to it. `answer` says what the phone hears of
 * the next payment (a status, or -1 for none although the server took it); `refuse` keeps it out.
 */
function server() {
  // Kept oldest first; `read` hands out a reversed copy, as a reading lists the newest use first.
  const uses: Use[] = [];
  const s = {
    uses,
    reads: 0,
    sends: 0,
    readFails: false,
    answer: 200,
    refuse: false,
    // `key` names the kept reading, while `store` decides which history entry counts as this
    // payment. The two are independent, so a test can vary one alone.
    write(key = 'store-use:12', store = 'ひかり珈琲'): UnsureWrite<Reading, ApiResponseMembers> {
      return {
        key,
        read: (back) => {
          s.reads++;
          if (s.readFails) back(null, { code: 500, errors: [], error_messages: '履歴を取得できません' });
          else back(historyReading(uses.length, [...uses].reverse()));
        },
        // An older payment at the same store does not count: only entries added between the two
        // readings are looked at.
        holds: (before, after) => addedEntry(before, after, (u) => u.store === store) !== null,
        send: (back) => {
          s.sends++;
          // The payment is stored before the answer is given, so `answer` -1 alone means taken but
          // unheard, while -1 with `refuse` means neither taken nor heard.
          if (!s.refuse) uses.push({ store });
          back({ code: s.answer, errors: [], error_messages: s.refuse ? '残高不足' : '' });
        },
      };
    },
  };
  return s;
}

/**
 * Runs one try to its end. This works only because the fake server calls back synchronously; the
 * count proves that the outcome is reported exactly once.
 */
function run(write: UnsureWrite<Reading, ApiResponseMembers>): WriteOutcome<Reading, ApiResponseMembers> {
  let outcome: WriteOutcome<Reading, ApiResponseMembers> | undefined;
  let calls = 0;
  sendUnsureWrite(write, (o) => {
    calls++;
    outcome = o;
  });
  expect(calls).toBe(1);
  return outcome!;
}

// Most tests share the key "store-use:12", so a reading left by one would change the first try of
// the next.
beforeEach(() => sessionStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('a write whose answer may be lost', () => {
  // A 500 is still an answer that arrived, and 9999 is the transport's local answer without a
  // device token, where no request went out. Neither leaves the result open.
  it.each([
    [-1, true],
    [0, true],
    [200, false],
    [400, false],
    [500, false],
    [9999, false],
  ])('status %i is a lost answer: %s', (code, lost) => {
    expect(isLostAnswer(code)).toBe(lost);
  });

  it.each([
    ['answered', 200, false],
    ['refused', 409, true],
  ])('%s: read once, sent once, the answer handed on, nothing kept', (_name, answer, refuse) => {
    const srv = server();
    Object.assign(srv, { answer, refuse });
    const o = run(srv.write());
    expect(o).toMatchObject({ kind: 'answered', answer: { code: answer } });
    expect([srv.reads, srv.sends]).toEqual([1, 1]);
    expect(writeDone(o)).toBe(answer === 200);
    expect(writeFailureText(o)).toBe(refuse ? '残高不足' : '');
    expect(lostWriteReading('store-use:12')).toBeUndefined();
  });

  // Without a state from before there would be nothing to compare with after a loss, so the
  // payment is not risked.
  it('the reading before fails: nothing is sent, and the read says why', () => {
    const srv = server();
    srv.readFails = true;
    const o = run(srv.write());
    expect(o).toEqual({ kind: 'unsettled', text: '履歴を取得できません' });
    expect(srv.sends).toBe(0);
    expect(writeDone(o)).toBe(false);
  });

  it('a lost answer says the result is not known and keeps the reading from before it', () => {
    const srv = server();
    srv.answer = -1;
    const o = run(srv.write());
    expect(o).toEqual({ kind: 'unsettled', text: ERR_MSG_WRITE_UNKNOWN });
    expect(writeFailureText(o)).toBe(ERR_MSG_WRITE_UNKNOWN);
    // The server already holds one use here, yet the kept total is 0: the reading dates from
    // before the send.
    expect(lostWriteReading('store-use:12')).toEqual({ total: 0, rows: [] });
    expect(JSON.parse(sessionStorage.getItem(UNSURE_WRITES_KEY)!)).toEqual({
      'store-use:12': { at: expect.any(Number) as number, before: { total: 0, rows: [] } },
    });
  });

  it('the next try finds the lost write held: done, not sent again, the reading dropped', () => {
    const srv = server();
    srv.answer = -1;
    run(srv.write());
    // Had the second try been sent, it would now come back as "answered", so "held" can only come
    // from the history.
    srv.answer = 200;
    const o = run(srv.write());
    expect(o).toMatchObject({
      kind: 'held',
      before: { total: 0 },
      after: { total: 1, rows: [{ store: 'ひかり珈琲' }] },
    });
    expect(writeDone(o)).toBe(true);
    // First try: one read, one send, one use stored. Second try: one read, which shows the total
    // gone from 0 to 1 with a matching row, and no send.
    expect([srv.reads, srv.sends, srv.uses.length]).toEqual([2, 1, 1]);
    expect(lostWriteReading('store-use:12')).toBeUndefined();
    // Found once: a further try is a new write.
    expect(run(srv.write())).toMatchObject({ kind: 'answered' });
    expect(srv.uses).toHaveLength(2);
  });

  // The loss is combined with a refusal, so the total is still 0 on the second try and sending
  // again cannot pay twice.
  it('the next try finds nothing: the write goes, with the fresh reading as its state before', () => {
    const srv = server();
    srv.answer = -1;
    srv.refuse = true;
    run(srv.write());
    expect(srv.uses).toHaveLength(0);
    Object.assign(srv, { answer: 200, refuse: false });
    expect(run(srv.write())).toMatchObject({ kind: 'answered', answer: { code: 200 } });
    expect([srv.sends, srv.uses.length]).toEqual([2, 1]);
    expect(lostWriteReading('store-use:12')).toBeUndefined();
  });

  it('the next try cannot read: still not known, nothing sent, the reading kept', () => {
    const srv = server();
    srv.answer = -1;
    run(srv.write());
    srv.readFails = true;
    // With a reading kept, a failed read gives the "not known" text instead of the read's own
    // error, because the earlier payment may have gone through.
    expect(run(srv.write())).toEqual({ kind: 'unsettled', text: ERR_MSG_WRITE_UNKNOWN });
    expect(srv.sends).toBe(1);
    srv.readFails = false;
    expect(run(srv.write())).toMatchObject({ kind: 'held' });
    expect(srv.sends).toBe(1);
  });

  // The total does grow from 0 to 1, but the added row names another store, so `holds` is false
  // and the payment is sent a second time.
  it('another use of the history is not taken for the lost write', () => {
    const srv = server();
    srv.answer = -1;
    srv.refuse = true;
    run(srv.write('store-use:12', 'ひかり珈琲'));
    // Paid at another store meanwhile.
    srv.uses.push({ store: 'ひかりベーカリー' });
    Object.assign(srv, { answer: 200, refuse: false });
    expect(run(srv.write('store-use:12', 'ひかり珈琲'))).toMatchObject({ kind: 'answered' });
    expect(srv.sends).toBe(2);
  });

  it('a lost write of one key leaves another write alone', () => {
    const srv = server();
    srv.answer = -1;
    run(srv.write('store-use:12'));
    srv.answer = 200;
    expect(run(srv.write('store-use:13', 'ひかりベーカリー'))).toMatchObject({ kind: 'answered' });
    expect(lostWriteReading('store-use:12')).toEqual({ total: 0, rows: [] });
    expect(lostWriteReading('store-use:13')).toBeUndefined();
  });

  it('a reading kept before a reload (in session storage) is looked at on the next try', () => {
    const srv = server();
    srv.uses.push({ store: 'ひかり珈琲' });
    sessionStorage.setItem(
      UNSURE_WRITES_KEY,
      JSON.stringify({ 'store-use:12': { at: Date.now() - 60_000, before: { total: 0, rows: [] } } }),
    );
    expect(run(srv.write())).toMatchObject({ kind: 'held' });
    expect(srv.sends).toBe(0);
    // Only the entry is removed; the stored object itself stays, now empty.
    expect(JSON.parse(sessionStorage.getItem(UNSURE_WRITES_KEY)!)).toEqual({});
  });

  it.each([
    ['just inside the window: the same write, found held', LOST_WRITE_WINDOW_MS, 'held', 1],
    ['past the window: a new write, sent', LOST_WRITE_WINDOW_MS + 1, 'answered', 2],
    ['with the clock moved back: still looked for', -3_600_000, 'held', 1],
  ])('a try %s', (_name, later, kind, sends) => {
    // The clock stands still between the steps, so the limit can be tested to the millisecond.
    vi.useFakeTimers({ now: new Date('2026-05-01T10:00:00+09:00') });
    try {
      const srv = server();
      srv.answer = -1;
      run(srv.write());
      srv.answer = 200;
      vi.setSystemTime(Date.now() + later);
      expect(run(srv.write())).toMatchObject({ kind });
      expect(srv.sends).toBe(sends);
      expect(lostWriteReading('store-use:12')).toBeUndefined();
    } finally {
      // The shared `afterEach` restores mocks only, so the real clock has to be put back here even
      // when an expectation fails.
      vi.useRealTimers();
    }
  });

  it('a later loss clears the readings past their window', () => {
    vi.useFakeTimers({ now: new Date('2026-05-01T10:00:00+09:00') });
    try {
      const srv = server();
      srv.answer = -1;
      run(srv.write('store-use:12'));
      vi.setSystemTime(Date.now() + LOST_WRITE_WINDOW_MS + 1);
      run(srv.write('store-use:13'));
      expect(Object.keys(JSON.parse(sessionStorage.getItem(UNSURE_WRITES_KEY)!) as object)).toEqual([
        'store-use:13',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('without session storage the reading is kept for the document', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    const srv = server();
    srv.answer = -1;
    // No other test uses this key, so a reading held outside session storage, which `beforeEach`
    // does not clear, cannot mix with theirs.
    run(srv.write('store-use:77'));
    srv.answer = 200;
    expect(run(srv.write('store-use:77'))).toMatchObject({ kind: 'held' });
    expect(srv.sends).toBe(1);
  });
});

describe('history readings', () => {
  const rows = (...stores: string[]) => stores.map((store) => ({ store }));

  // The total never ends up below the number of rows (0 with two rows gives 2), but it may exceed
  // them, as the list can be just part of the history.
  it.each([
    ['a total and its rows', 12, rows('a', 'b'), { total: 12, rows: rows('a', 'b') }],
    ['no total: the rows counted', undefined, rows('a'), { total: 1, rows: rows('a') }],
    ['a total as text', '3', rows('a'), { total: 3, rows: rows('a') }],
    ['a total below the rows', 0, rows('a', 'b'), { total: 2, rows: rows('a', 'b') }],
    ['no rows', 5, null, { total: 5, rows: [] }],
  ])('%s', (_name, total, list, reading) => {
    expect(historyReading(total, list)).toEqual(reading);
  });

  // The growth of the total tells how many of the newest rows are new. From 2 to 4, the first two
  // rows are searched, so "x" is found behind "y"; from 2 to 3, only "y" is, and the "b" further
  // down is an old entry.
  const before = historyReading(2, rows('b', 'a'));
  it.each([
    ['one added that matches', historyReading(3, rows('x', 'b', 'a')), 'x', 'x'],
    ['one added among two', historyReading(4, rows('y', 'x', 'b', 'a')), 'x', 'x'],
    ['one added, another', historyReading(3, rows('y', 'b', 'a')), 'x', null],
    ['a match only among the older rows', historyReading(3, rows('y', 'x', 'b')), 'b', null],
    ['none added', historyReading(2, rows('x', 'b')), 'x', null],
    ['fewer than before', historyReading(1, rows('x')), 'x', null],
  ])('%s', (_name, after, wanted, found) => {
    expect(addedEntry(before, after, (u) => u.store === wanted)?.store ?? null).toBe(found);
  });
});
