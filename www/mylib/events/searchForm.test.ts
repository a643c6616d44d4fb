// The search form's first count against the phone's position service: it waits for the read and the
// filling both, and without a service it waits for the first change of the form.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expandPage } from '../../../scripts/pageTemplate.ts';
import { resetDocumentStateForTests } from '../core/documentState.ts';
import { installBridge, type Bridge } from '../platform/bridge/index.ts';
import { eventEntrySearchMenuSetup, eventGetLocation, eventHitCount } from './searchForm.ts';

/**
 * The mock factory below is lifted above the imports, so the array it pushes to has to be hoisted
 * with it.
 */
const sent = vi.hoisted(() => [] as unknown[]);
// Both senders only record the body and never call the answer callback, so a count once sent stays
// out for the rest of its test.
vi.mock('../api/events.ts', () => ({
  svGetEventList: (body: unknown) => sent.push(body),
  svGetKanpoEventList: (body: unknown) => sent.push(body),
}));

// As the browser gets it: the form is the search fragment's.
const page = expandPage(readFileSync('www/event-eventEntrySearchMenu.html', 'utf8'));
const bodyOf = (html: string) => /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';

type Answer = 'now' | 'never';
/**
 * For 'none' the `position` key is left out altogether, which is what eventGetLocation tests.
 * 'now' answers from a 0 ms timer, so under fake timers the answer arrives only when a test
 * advances the clock.
 */
function phone(position: Answer | 'none'): Bridge {
  return {
    onReady() {},
    onBackButton() {},
    onResume() {},
    ...(position === 'none'
      ? {}
      : {
          position: {
            getCurrentPosition(ok: (p: object) => void) {
              if (position === 'now') setTimeout(() => ok({ latitude: 34.7, longitude: 137.7 }), 0);
            },
          },
        }),
  } as unknown as Bridge;
}

describe('the first count of the search form', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, because the mocked senders hold this same array.
    sent.length = 0;
    resetDocumentStateForTests();
    document.body.innerHTML = bodyOf(page);
  });
  afterEach(() => vi.useRealTimers());

  const count = () => document.getElementById('hitCount')?.textContent;

  it('without a position service: no read, no count until the first change', async () => {
    installBridge(phone('none'));
    eventGetLocation();
    eventEntrySearchMenuSetup(false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sent).toEqual([]);
    expect(count()).toBe('...');
    eventHitCount(false);
    expect(sent).toHaveLength(1);
  });

  // With the position first, the read ends on an unfilled form and the setup sends the count. With
  // the filling first, the setup finds the read still open and the position callback sends it.
  it.each([
    ['the position first', true],
    ['the filling first', false],
  ])('%s: one count of the filled form with the position', async (_name, positionFirst) => {
    installBridge(phone('now'));
    eventGetLocation();
    if (positionFirst) await vi.advanceTimersByTimeAsync(10);
    eventEntrySearchMenuSetup(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(sent).toHaveLength(1);
    // With no query and no saved setting the filling ticks searchEventMoushikomi, which gives
    // possible_entry '1'.
    expect(sent[0]).toMatchObject({ data: { possible_entry: '1', no_data_flg: '1' } });
  });

  it('a phone that never answers: the read ends after its limit and the form counts', async () => {
    installBridge(phone('never'));
    eventGetLocation();
    eventEntrySearchMenuSetup(false);
    // This phone calls nothing back, so the end comes from getPosition's own limit, which the two
    // steps place after 9 and by 11 seconds. Its failure callback disables the distance and starts
    // the count.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(sent).toHaveLength(1);
    expect((document.getElementById('searchEventDistance') as HTMLSelectElement).disabled).toBe(true);
  });
});
