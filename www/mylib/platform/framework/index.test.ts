/*
 * Runs the page framework against a two-page setup, with fake timers and a stubbed fetch, to pin
 * down when page show fires relative to the fade and when the fade class goes. Before each test
 * the start page is rebuilt and the framework started on it, so the log already holds that page's
 * show when the test body begins. Tests then change pages by call or by click and move the clock
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _resetFrameworkForTests, activePageId, changePage, onPageShow, startFramework } from './index.ts';

const START = '<div data-role="page" id="start"><a id="toNext" href="./next.html">next</a></div>';
const NEXT_FILE =
  '<html><head><title>Next</title></head><body><div data-role="page" id="next"><p>n</p></div></body></html>';

/** What happened, in order: page shows and the fade class seen at each. */
let seen: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // Must precede startFramework, which keys the start page by the current address. Left at
  // /next.html by an earlier test, that key would make a change to next.html find the start page
  // instead of fetching.
  history.replaceState(null, '', '/index.html');
  document.body.innerHTML = START;
  _resetFrameworkForTests();
  seen = [];
  // Registered before startFramework, which fires the first show synchronously.
  onPageShow((_e, data) => {
    seen.push(`show ${data.toPage.id} fading=${data.toPage.classList.contains('ui-fade-in')}`);
  });
  // Builds a new Response per call because a body can be read only once, and one test fetches the
  // file twice.
  vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response(NEXT_FILE)));
  startFramework();
});

afterEach(() => {
  vi.useRealTimers();
  _resetFrameworkForTests();
});

const page = (id: string) => document.getElementById(id)!;

describe('page show of an in-document change', () => {
  it('fires while the fade is still playing, with no timer to wait for', async () => {
    await changePage('./next.html', { transition: 'fade' });
    // changePage resolved without any timer having run: the show did not wait for the fade.
    expect(seen).toEqual(['show start fading=false', 'show next fading=true']);
    expect(activePageId()).toBe('next');
    expect(page('next').classList.contains('ui-page-active')).toBe(true);
  });

  it('takes the fade class away when the fade ends, and not before', async () => {
    await changePage('./next.html', { transition: 'fade' });
    const next = page('next');
    // An animation of an element inside the page is not the page's fade.
    next.querySelector('p')!.dispatchEvent(new Event('animationend', { bubbles: true }));
    expect(next.classList.contains('ui-fade-in')).toBe(true);
    next.dispatchEvent(new Event('animationend'));
    expect(next.classList.contains('ui-fade-in')).toBe(false);
  });

  it('takes the class away after the fade’s time when no end event comes', async () => {
    await changePage('./next.html', { transition: 'fade' });
    // Past the 200 ms fade but short of the fallback timer at 200 + 100 = 300 ms; the next step
    // reaches 350.
    vi.advanceTimersByTime(250);
    expect(page('next').classList.contains('ui-fade-in')).toBe(true);
    vi.advanceTimersByTime(100);
    expect(page('next').classList.contains('ui-fade-in')).toBe(false);
  });

  it('shows without a fade class when no transition is asked for', async () => {
    await changePage('./next.html', { transition: 'none' });
    expect(seen).toEqual(['show start fading=false', 'show next fading=false']);
  });

  it('a tapped link fades the new page in and shows it before the fade ends', async () => {
    // The click handler discards changePage's promise, so a second listener signals completion. It
    // runs after the logging one, so the entry is already there.
    const shown = new Promise<void>((resolve) => onPageShow(() => resolve()));
    page('toNext').click();
    await shown;
    expect(seen.at(-1)).toBe('show next fading=true');
  });

  it('a second fade of the same page is not cut short by the first one’s timer', async () => {
    const home = page('start').dataset.url!;
    await changePage('./next.html', { transition: 'fade' });
    await changePage(home, { transition: 'fade' });
    // Start's first fade has its timer due at 300. Its second begins at 200, cancels that timer
    // and sets one for 500, so the class survives at 350 and is gone at 550.
    vi.advanceTimersByTime(200);
    await changePage('./next.html', { transition: 'fade' });
    await changePage(home, { transition: 'fade' }); // the start page fades in again
    vi.advanceTimersByTime(150); // past the first fade's timer
    expect(page('start').classList.contains('ui-fade-in')).toBe(true);
    vi.advanceTimersByTime(200);
    expect(page('start').classList.contains('ui-fade-in')).toBe(false);
    expect(seen.filter((s) => s.startsWith('show start'))).toEqual([
      'show start fading=false',
      'show start fading=true',
      'show start fading=true',
    ]);
  });
});
