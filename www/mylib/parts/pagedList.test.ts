/*
 * Drives the paged list against a fake server whose answers the test releases by hand, so that
 * late, failed and overlapping requests can be played in a chosen order. The fixture records the
 * pages asked for and the rows drawn, and the tests compare those records after a series of shows,
 * scroll stops and answers. A list must be shown and its first answer given before a scroll stop
 * can ask for anything, because the number of pages is unknown until then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pagedList, stateCursor, type PagedListOptions } from './pagedList.ts';

interface Answer {
  ok: boolean;
  rows: string[];
}

/** A list over a fake server: every request waits until the test answers it. */
function fixture(options: Partial<PagedListOptions<Answer>> = {}) {
  // Requests are kept in the order sent, so the index given to answer() is that of the request,
  // not the page number.
  const asked: { page: number; reply: (a: Answer) => void }[] = [];
  const drawn: string[] = [];
  let end = true;
  const list = pagedList<Answer>({
    read: (page, reply) => asked.push({ page, reply }),
    draw: (a) => {
      if (!a.ok) return { ok: false };
      drawn.push(...a.rows);
      return { ok: true, pages: 3 };
    },
    atEnd: () => end,
    ...options,
  });
  const answer = (i: number, a: Answer) => asked[i]?.reply(a);
  return { list, asked, drawn, answer, setEnd: (v: boolean) => (end = v) };
}

const ok = (...rows: string[]): Answer => ({ ok: true, rows });
const failed: Answer = { ok: false, rows: [] };

// Only the watch test fakes the timers, but the reset runs after every test so that a failure
// there cannot leave them faked.
afterEach(() => vi.useRealTimers());

describe('the paged list', () => {
  it('asks for the next page at the end of the scroll, up to the last page', () => {
    const f = fixture();
    f.list.show();
    f.answer(0, ok('a'));
    f.setEnd(false);
    f.list.scrollStopped();
    expect(f.asked.map((a) => a.page)).toEqual([1]);
    f.setEnd(true);
    f.list.scrollStopped();
    f.answer(1, ok('b'));
    f.list.scrollStopped();
    f.answer(2, ok('c'));
    // Page 3 of 3 is in, so this stop asks for nothing although the end is in view.
    f.list.scrollStopped();
    expect(f.asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(f.drawn).toEqual(['a', 'b', 'c']);
  });

  it('keeps one page request out at a time', () => {
    const f = fixture();
    f.list.show();
    f.answer(0, ok('a'));
    f.list.scrollStopped();
    // Dropped because page 2 is still out; without the busy flag these stops would ask for pages 3
    // and 4.
    f.list.scrollStopped();
    f.list.scrollStopped();
    expect(f.asked.map((a) => a.page)).toEqual([1, 2]);
    expect(f.list.cursor.busy).toBe(true);
    f.answer(1, ok('b'));
    expect(f.list.cursor.busy).toBe(false);
    f.list.scrollStopped();
    expect(f.asked.map((a) => a.page)).toEqual([1, 2, 3]);
  });

  it('asks for a failed page again at the next scroll stop, and skips none', () => {
    const f = fixture();
    f.list.show();
    f.answer(0, ok('a'));
    f.list.scrollStopped();
    f.answer(1, failed);
    // The failure set the cursor back from 2 to 1, so the next page is 2 again; its request has
    // index 2.
    f.list.scrollStopped();
    f.answer(2, ok('b'));
    f.list.scrollStopped();
    expect(f.asked.map((a) => a.page)).toEqual([1, 2, 2, 3]);
    expect(f.drawn).toEqual(['a', 'b']);
  });

  it('drops an answer for the list as it was shown before it was shown again', () => {
    const f = fixture();
    f.list.show();
    f.answer(0, ok('a'));
    f.list.scrollStopped();
    f.list.show();
    // This request was sent under the first show, so its answer must neither draw nor clear busy,
    // which now belongs to the new request for page 1.
    f.answer(1, ok('late page 2'));
    expect(f.list.cursor.busy).toBe(true);
    f.answer(2, ok('fresh'));
    expect(f.drawn).toEqual(['a', 'fresh']);
    expect(f.list.cursor.page).toBe(1);
    expect(f.list.cursor.busy).toBe(false);
  });

  it('asks for nothing while its page is not the one shown, or before the number of pages is known', () => {
    let active = false;
    const f = fixture({ active: () => active });
    // show() does not look at active, so page 1 goes out even now; only scroll stops are held
    // back.
    f.list.show();
    f.list.scrollStopped();
    f.answer(0, ok('a'));
    f.list.scrollStopped();
    active = true;
    f.list.scrollStopped();
    expect(f.asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it('with a watch, looks for the end a few times after the stop, then gives up until the next', () => {
    vi.useFakeTimers();
    const f = fixture({ watch: { times: 3, everyMs: 300 } });
    f.list.show();
    f.answer(0, ok('a'));
    f.setEnd(false);
    f.list.scrollStopped();
    // Three looks at 300, 600 and 900 ms find no end, and the watch stops itself; a new stop is
    // needed to start another.
    vi.advanceTimersByTime(300 * 3);
    expect(f.asked).toHaveLength(1);
    f.list.scrollStopped();
    vi.advanceTimersByTime(300);
    f.setEnd(true);
    // The second look of the new watch finds the end and asks for page 2.
    vi.advanceTimersByTime(300);
    expect(f.asked.map((a) => a.page)).toEqual([1, 2]);
    vi.advanceTimersByTime(3000);
    expect(f.asked).toHaveLength(2);
  });

  it('runs its hooks around a request and none for a dropped answer', () => {
    const seen: string[] = [];
    const f = fixture({ sending: (p) => seen.push(`send ${p}`), settled: (p) => seen.push(`settled ${p}`) });
    f.list.show();
    f.list.show();
    // The answer to the first show is dropped, so "settled 1" appears once for two sends.
    f.answer(0, ok('old'));
    f.answer(1, ok('new'));
    expect(seen).toEqual(['send 1', 'send 1', 'settled 1']);
  });

  it('keeps its place in a screen’s own state when given one', () => {
    const state = { gCur: null as number | null, gTotal: null as number | null, gStopper: false };
    const f = fixture({ cursor: stateCursor(state, { page: 'gCur', pages: 'gTotal', busy: 'gStopper' }) });
    f.list.show();
    // The request writes the page and the busy flag straight into the screen's object, while
    // show() clears the total until an answer tells it.
    expect(state).toEqual({ gCur: 1, gTotal: null, gStopper: true });
    f.answer(0, ok('a'));
    f.list.scrollStopped();
    expect(state).toEqual({ gCur: 2, gTotal: 3, gStopper: true });
  });
});
