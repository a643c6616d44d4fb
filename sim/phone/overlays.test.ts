/*
 * Checks how in-app browser addresses map between the app's origin and the other loopback host,
 * then drives a window whose framed page counts as foreign. No real page runs in the frame: the
 * tests play its part by dispatching message events on the app's window and reading what the
 * window's listeners and the stored records receive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { otherLoopbackOrigin } from '../web/phoneLink.ts';
import { createInAppBrowser, framedAddress, IN_APP_FRAME_SANDBOX, outsidePagesOrigin } from './overlays.ts';
import { loadState } from './state.ts';

interface HappyDomSettings {
  enableIframePageLoading: boolean;
  disableIframePageLoading: boolean;
  navigation: { disableChildFrameNavigation: boolean };
}

// happy-dom's page is http://localhost:3000: the window's pages come from http://127.0.0.1:3000.
const OUTSIDE = 'http://127.0.0.1:3000';

describe('the origin of the in-app browser’s pages', () => {
  // Scheme and port carry over and only the host is swapped. An empty result means there is no
  // partner host, and framedAddress then leaves the page on the app's own origin.
  it.each([
    ['http://127.0.0.1:5173', 'http://localhost:5173'],
    ['http://localhost:4195', 'http://127.0.0.1:4195'],
    ['https://localhost', 'https://127.0.0.1'],
    ['http://192.168.1.20:5173', ''],
    ['http://[::1]:5173', ''],
    ['null', ''],
  ])('%s pairs with %j', (origin, other) => {
    expect(otherLoopbackOrigin(origin)).toBe(other);
  });

  it.each([
    [
      'https://example.com/help?a=1',
      `${OUTSIDE}/sim/web/index.html?url=${encodeURIComponent('https://example.com/help?a=1')}`,
    ],
    ['/sim/web/omnipass/trevora/terms', `${OUTSIDE}/sim/web/omnipass/trevora/terms`],
    [
      'http://localhost:3000/sim/web/ostrabo/event.html?id=3#top',
      `${OUTSIDE}/sim/web/ostrabo/event.html?id=3#top`,
    ],
    ['about:blank?close', 'about:blank?close'],
  ])('%s is shown from %s', (address, shown) => {
    expect(outsidePagesOrigin()).toBe(OUTSIDE);
    expect(framedAddress(address)).toBe(shown);
  });
});

describe('the in-app browser window', () => {
  beforeEach(() => {
    // Frames get a window of their own (nothing is fetched), as a page of another origin in a browser.
    const { settings } = (window as unknown as { happyDOM: { settings: HappyDomSettings } }).happyDOM;
    settings.enableIframePageLoading = true;
    settings.disableIframePageLoading = false;
    settings.navigation.disableChildFrameNavigation = true;
    vi.useFakeTimers();
    localStorage.clear();
    // openWindow takes the first frame in the document, so one left by an earlier test would be
    // picked up instead.
    document.body.replaceChildren();
  });

  function openWindow() {
    const win = createInAppBrowser().open('https://example.com/help', '_blank', 'location=no');
    const frame = document.querySelector<HTMLIFrameElement>('.sim-iab-frame');
    if (!frame) throw new Error('no frame');
    const stops: string[] = [];
    win.addEventListener('loadstop', (e) => stops.push(e.url ?? ''));
    return { win, frame, stops };
  }

  // dispatchEvent runs the listeners before it returns, so stops can be checked right after a
  // post.
  const post = (data: unknown, origin: string, source: Window | null) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));

  it('is a sandboxed frame of the outside origin, without top navigation or pop-ups', () => {
    const { frame } = openWindow();
    expect(frame.getAttribute('sandbox')).toBe(IN_APP_FRAME_SANDBOX);
    expect(IN_APP_FRAME_SANDBOX.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
    // allow-same-origin lets the page keep the origin of its address, so the address itself has to
    // differ from the app's origin to keep the two documents apart.
    expect(new URL(frame.src).origin).toBe(OUTSIDE);
  });

  it('takes a load only from its own page, of the outside origin, in the page’s shape', () => {
    const { frame, stops } = openWindow();
    const page = frame.contentWindow;
    const load = (url: unknown) => ({ type: 'sim-iab-load', url });
    post(
      load(`${OUTSIDE}/sim/web/index.html?url=${encodeURIComponent('https://example.com/x')}`),
      OUTSIDE,
      page,
    );
    post(load(`${OUTSIDE}/sim/web/omnipass/about.html`), OUTSIDE, page);
    post(load('about:blank?close'), OUTSIDE, page);
    expect(stops).toEqual([
      'https://example.com/x',
      `${location.origin}/sim/web/omnipass/about.html`,
      'about:blank?close',
    ]);
    // From the app's own origin, another window, in another shape, or not an address the app opens.
    post(load(`${OUTSIDE}/a`), location.origin, page);
    post(load(`${OUTSIDE}/b`), OUTSIDE, window);
    // A detached frame's contentWindow is null too, so a missing source must be refused before the
    // two are compared.
    post(load(`${OUTSIDE}/b`), OUTSIDE, null);
    post({ type: 'sim-iab-run', url: `${OUTSIDE}/c` }, OUTSIDE, page);
    post(load('javascript:alert(1)'), OUTSIDE, page);
    post(load(42), OUTSIDE, page);
    post('about:blank?close', OUTSIDE, page);
    expect(stops).toHaveLength(3);
  });

  it('sends the injected code to its page for the outside origin only, and records it', () => {
    const { win, frame } = openWindow();
    const page = frame.contentWindow;
    if (!page) throw new Error('no page');
    const sent = vi.spyOn(page, 'postMessage').mockImplementation(() => {});
    // This report replaces the opened address as the page shown, and executeScript records the
    // page shown.
    post({ type: 'sim-iab-load', url: `${OUTSIDE}/sim/web/ads/banner.html?id=1` }, OUTSIDE, page);
    win.executeScript({ code: 'document.title = "x"' });
    expect(sent).toHaveBeenCalledWith({ type: 'sim-iab-run', code: 'document.title = "x"' }, OUTSIDE);
    expect(loadState().records.injectedScripts.map((s) => s.url)).toEqual([
      `${location.origin}/sim/web/ads/banner.html?id=1`,
    ]);
  });

  it('hears nothing more once closed', () => {
    const { win, frame, stops } = openWindow();
    win.close();
    post({ type: 'sim-iab-load', url: `${OUTSIDE}/a` }, OUTSIDE, frame.contentWindow);
    expect(stops).toEqual([]);
  });
});
