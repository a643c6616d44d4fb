/*
 * Tests the banner frame's pure helpers with plain values, then runs the whole frame page on a
 * fake clock. For the page tests the query is put into the window's address before the frame
 * starts, because it is read once at the start, and `postMessage` is replaced so that messages to
 * the host land in an array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bannexPixelRatio,
  getQueryString,
  readBannexFrameMessage,
  runBannexFrame,
  type RunningFrame,
} from './bannerFrameScript.ts';

describe('getQueryString of the frames', () => {
  it('keeps later "?" in the values and decodes values twice, names once', () => {
    // `flag` has no "=" and gets an empty value. The last pair shows the decoding depth: the value
    // a%2541 becomes a%41 and then aA, while the name n%2541 stops at n%41.
    const rtn = encodeURIComponent(encodeURI('ranking.html?ym=2024-05'));
    expect(getQueryString(`x.html?iframeID=f%2D1&rtnPage=${rtn}&flag&n%2541=a%2541`)).toEqual({
      iframeID: 'f-1',
      rtnPage: 'ranking.html?ym=2024-05',
      flag: '',
      'n%41': 'aA',
    });
    expect(getQueryString('x.html?a=1?b=2')).toEqual({ a: '1?b=2' });
  });
  it.each(['x.html', 'x.html?', 'x.html?a'])('%s gives nothing', (address) => {
    expect(getQueryString(address)).toBeUndefined();
  });
});

describe('bannexPixelRatio', () => {
  // Both ends of the range count, so 1 and 3 are kept on iOS; 3.5 and 0.5 fall back to 2.
  it.each([
    ['iOS', 3, 3],
    ['iOS', 1, 1],
    ['iOS', 3.5, 2],
    ['iOS', 0.5, 2],
    ['Android', 3, 2],
    ['', 1.5, 2],
  ])('%s with %s gives %s', (platform, ratio, expected) => {
    expect(bannexPixelRatio(platform, ratio)).toBe(expected);
  });
});

describe('readBannexFrameMessage', () => {
  const base = { type: 'trevora-bannex-frame', iframeID: 'f' };
  it('takes the two shapes and nothing else', () => {
    expect(
      readBannexFrameMessage({ ...base, kind: 'open', url: 'https://a.example/', rtnPage: '' }),
    ).not.toBeNull();
    expect(
      readBannexFrameMessage({
        ...base,
        kind: 'adjust',
        reason: 'onload',
        images: [{ width: 1, height: 2 }],
      }),
    ).not.toBeNull();
    for (const bad of [
      { ...base, kind: 'open', url: 'https://a.example/', rtnPage: '', extra: 1 },
      { ...base, kind: 'open', url: 5, rtnPage: '' },
      { ...base, kind: 'adjust', reason: 'later', images: [] },
      { ...base, kind: 'adjust', reason: 'onload', images: [{ width: 1, height: 2, src: 'x' }] },
      { ...base, kind: 'call', name: 'eval' },
      'trevora-bannex-frame',
      null,
    ]) {
      expect(readBannexFrameMessage(bad)).toBeNull();
    }
  });
});

describe('the frame page', () => {
  let running: RunningFrame | null = null;
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.replaceChildren();
    // The return page is encoded twice: %253F becomes %3F, then "?".
    history.replaceState(
      null,
      '',
      '/www/bannexIFrame.html?iframeID=frame-1&rtnPage=ranking.html%253Fym%253D2024-05',
    );
  });
  afterEach(() => {
    // Stopping comes first, while the fake clock that issued the timers is still installed; it
    // also takes the resize listener off the shared window.
    running?.stop();
    vi.useRealTimers();
  });

  it('hooks links drawn after 1.2 s at the third search and hands a tap to the host', async () => {
    const posted: unknown[] = [];
    vi.spyOn(window.parent, 'postMessage').mockImplementation((m: unknown) => void posted.push(m));
    running = runBannexFrame('bannexIFrame', window, { loadScript: false });
    await vi.advanceTimersByTimeAsync(1200);
    const a = document.body.appendChild(document.createElement('a'));
    a.href = '/sim/web/ads/banner.html?id=1';
    // Searches at 500 and 1000 ms found no link. This stops at 1499 ms, so the first tap has no
    // handler yet; one more millisecond brings the search at 1500.
    await vi.advanceTimersByTimeAsync(299);
    a.click();
    expect(posted.filter((m) => (m as { kind: string }).kind === 'open')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    a.click();
    expect(posted.filter((m) => (m as { kind: string }).kind === 'open')).toEqual([
      {
        type: 'trevora-bannex-frame',
        kind: 'open',
        iframeID: 'frame-1',
        url: `${location.origin}/sim/web/ads/banner.html?id=1`,
        rtnPage: 'ranking.html?ym=2024-05',
      },
    ]);
  });

  it('reports a series of resizes once, 100 ms after the last', async () => {
    const posted: { kind: string; reason?: string }[] = [];
    vi.spyOn(window.parent, 'postMessage').mockImplementation((m: unknown) => void posted.push(m as never));
    running = runBannexFrame('bannexIFrame', window, { loadScript: false });
    await vi.advanceTimersByTimeAsync(0);
    // Drops the load report, which the zero-length advance let through. The array is emptied in
    // place because the mock keeps pushing into this same one.
    posted.length = 0;
    // Resizes fall at 0, 60 and 120 ms, each restarting the 100 ms pause. The loop ends at 180, so
    // the single report is due 40 ms later, at 220.
    for (let i = 0; i < 3; i++) {
      window.dispatchEvent(new Event('resize'));
      await vi.advanceTimersByTimeAsync(60);
    }
    expect(posted).toEqual([]);
    await vi.advanceTimersByTimeAsync(40);
    expect(posted.map((m) => m.reason)).toEqual(['onresize']);
  });
});
