/*
 * Checks the in-app browser window, its injected toolbar and the way out to the phone's own
 * browser against a simulated phone. A test boots the simulated bridge, opens an address through
 * the functions of inAppBrowser.ts, drives the window by changing its frame's address or emitting
 * its events, and then reads what the phone recorded from the stored state. Time is faked, so load
 * reports and the 300 ms closed-window check run when a test advances the clock. The window state
 * is one object shared by the tests, so it is emptied before each of them. The window code is
 * loaded once up front, which makes an opening take effect within the call; one group reloads the
 * modules to cover the opposite case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimBridge, type SimBridge } from '../../../sim/phone/bridge.ts';
import { framedAddress, outsidePagesOrigin } from '../../../sim/phone/overlays.ts';
import type { PageLoadMessage } from '../../../sim/web/phoneLink.ts';
import { loadState, updateState } from '../../../sim/phone/state.ts';
import { installBridge, type InAppBrowserEvent, type InAppBrowserWindow } from '../platform/bridge/index.ts';
import { G } from '../core/globals.ts';
import {
  displayExternalBrowser,
  inAppBrowserState,
  loadInAppBrowser,
  mpInAppBrowser,
  mpInAppBrowserWithExitCallback,
} from './inAppBrowser.ts';
import { getToolbarCode } from './inAppBrowserWindow.ts';

// happy-dom fetches nothing here: a frame "loads" an address by taking it as its own, and fires its
// load event, so the simulated window reports its load stops as a phone's would.
interface HappyDomSettings {
  enableIframePageLoading: boolean;
  disableIframePageLoading: boolean;
  navigation: { disableChildFrameNavigation: boolean };
}

function allowFrameLoads(): void {
  const { settings } = (window as unknown as { happyDOM: { settings: HappyDomSettings } }).happyDOM;
  settings.enableIframePageLoading = true;
  settings.disableIframePageLoading = false;
  settings.navigation.disableChildFrameNavigation = true;
}

// The window shows its pages from the other loopback host, where the phone cannot read them: each stand-in
// page reports its loads by message (sim/web/phoneLink.ts). Nothing runs in a frame here, so this plays
// the page's part: every load of a page of that origin is reported as the page reports it.
document.addEventListener(
  'load',
  (e) => {
    // Load events do not bubble, so the listener is registered for the capture phase; without that
    // it would not see a frame's load from the document.
    const frame = e.target;
    const outside = outsidePagesOrigin();
    // The slash after the origin matters: without it an origin ending in port 80 would also match
    // an address on port 8080.
    if (!(frame instanceof HTMLIFrameElement) || !outside || !frame.src.startsWith(`${outside}/`)) return;
    const data: PageLoadMessage = { type: 'sim-iab-load', url: frame.src };
    // The report goes out in a later timer task, so under fake timers it arrives once the clock is
    // advanced. Origin and source are filled in by hand because a constructed message event
    // otherwise has an empty origin and no source.
    setTimeout(() =>
      window.dispatchEvent(
        new MessageEvent('message', { data, origin: outside, source: frame.contentWindow }),
      ),
    );
  },
  true,
);

/** The page in the window goes to an address (a link followed, a script setting its location). */
async function windowGoesTo(url: string): Promise<void> {
  // Needs an open window and fails at once without one. The 20 ms let the frame's load, the page's
  // report and the resulting load stop happen before the caller goes on.
  const frame = document.querySelector<HTMLIFrameElement>('.sim-iab-frame');
  if (!frame) throw new Error('no window open');
  frame.src = framedAddress(url);
  await vi.advanceTimersByTimeAsync(20);
}

// Events the simulated window never sends by itself (a load error; anything after it closed) are played
// through its own emitter.
type Playable = { emit(type: InAppBrowserEvent, url?: string): void };
/**
 * Emits straight on the window handed in, which may be one that has already been replaced or
 * closed; that is how late events are played.
 */
const play = (win: InAppBrowserWindow | null, type: InAppBrowserEvent, url?: string) =>
  (win as unknown as Playable).emit(type, url);
/**
 * A function, not a value, because the held window changes during a test; a test that needs the
 * window after it is gone keeps its own reference first.
 */
const held = () => inAppBrowserState.gInAppBrowser;
const records = () => loadState().records;

let sim: SimBridge;

/**
 * The platform is stored before the bridge is created, and storage is cleared before that, which
 * also empties the records. With ready false the ready event is not fired and the platform name
 * stays empty, as in an app whose phone part has not started yet.
 */
function bootPhone(platform: 'iOS' | 'Android', ready = true): void {
  localStorage.clear();
  updateState((s) => (s.platform = platform));
  sim = createSimBridge();
  installBridge(sim);
  if (ready) sim.fireReady();
  G.gPlatform = ready ? platform : '';
}

// The window's code loads at the first opening; once it is in, an opening opens at once.
beforeAll(() => loadInAppBrowser());

beforeEach(() => {
  vi.useFakeTimers();
  allowFrameLoads();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Must come before the state is emptied, since the state holds the reference needed to close a
  // window left by the previous test.
  inAppBrowserState.gInAppBrowser?.close();
  // Changed in place because the window code works on this same object. The opening counter is not
  // reset and need not be: it is compared for equality alone, so a higher start makes no
  // difference.
  Object.assign(inAppBrowserState, {
    gInAppBrowser: null,
    gInAppBrowserLastUrl: '',
    gInAppBrowserTimerCallback: null,
  });
  document.body.replaceChildren();
  bootPhone('iOS');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('mpInAppBrowser', () => {
  it('opens one window without address bar and injects the toolbar at every load stop', async () => {
    mpInAppBrowser('https://example.com/help');
    expect(records().inAppBrowser).toEqual([
      expect.objectContaining({ url: 'https://example.com/help', options: 'location=no,usewkwebview=yes' }),
    ]);
    // Still empty because no page has finished loading; the first load stop fills it.
    expect(inAppBrowserState.gInAppBrowserLastUrl).toBe('');
    const stops: string[] = [];
    held()?.addEventListener('loadstop', (e) => stops.push(e.url ?? ''));

    await vi.advanceTimersByTimeAsync(20);
    await windowGoesTo('https://example.com/help/page2');
    // One stop for the opening page and one for page2 at the least.
    expect(stops.length).toBeGreaterThanOrEqual(2);
    const injected = records().injectedScripts;
    // The toolbar lives in the loaded page and is lost with it, so there must be one injection per
    // load stop, in the same order.
    expect(injected.map((s) => s.url)).toEqual(stops);
    expect(new Set(injected.map((s) => s.code))).toEqual(new Set([getToolbarCode()]));
    expect(stops.at(-1)).toBe('https://example.com/help/page2');
    expect(inAppBrowserState.gInAppBrowserLastUrl).toBe('https://example.com/help/page2');
  });

  it('closes the open window first and starts with an empty last address', async () => {
    mpInAppBrowser('https://example.com/a');
    await vi.advanceTimersByTimeAsync(20);
    const first = held();
    expect(inAppBrowserState.gInAppBrowserLastUrl).toBe('https://example.com/a');
    mpInAppBrowser('https://example.com/b');
    expect(first?.closed).toBe(true);
    expect(held()).not.toBe(first);
    expect(held()?.closed).toBe(false);
    expect(inAppBrowserState.gInAppBrowserLastUrl).toBe('');
    expect(document.querySelectorAll('.sim-iab')).toHaveLength(1);
    // A late event of the first window no longer touches the new one.
    play(first, 'loadstop', 'about:blank?close');
    // Without the check that the window is still the held one, the late event would take the close
    // branch and shut the window showing /b.
    expect(held()?.closed).toBe(false);
  });

  // The address handed on is the last one loaded, or the opening address when nothing has loaded.
  // With /2 loaded the last address is /2 and that opens; with no load stop it is still empty, so
  // /start opens.
  it.each([
    { loaded: ['https://example.com/2'], opened: 'https://example.com/2' },
    { loaded: [], opened: 'https://example.com/start' },
  ])(
    '"about:blank?new" with $loaded.length further pages loaded opens $opened in the system browser',
    async ({ loaded, opened }) => {
      mpInAppBrowser('https://example.com/start');
      const win = held();
      // Without a wait the opening page never finishes loading before the page moves on.
      if (loaded.length) await vi.advanceTimersByTimeAsync(20);
      for (const url of loaded) await windowGoesTo(url);
      await windowGoesTo('about:blank?new');
      expect(win?.closed).toBe(true);
      expect(held()).toBeNull();
      expect(inAppBrowserState.gInAppBrowserLastUrl).toBe('');
      expect(records().systemBrowser.map((r) => r.url)).toEqual([opened]);
      // The pseudo address is handled before the injection branch, so no script goes into a window
      // that is being closed.
      expect(records().injectedScripts.map((s) => s.url)).not.toContain('about:blank?new');
    },
  );

  it('"about:blank?close" closes the window without opening anything else', async () => {
    mpInAppBrowser('https://example.com/start');
    const win = held();
    await vi.advanceTimersByTimeAsync(20);
    await windowGoesTo('about:blank?close');
    expect(win?.closed).toBe(true);
    expect(held()).toBeNull();
    expect(records().systemBrowser).toEqual([]);
    expect(document.querySelector('.sim-iab')).toBeNull();
  });

  it('writes a load error to the console and keeps the window open', () => {
    mpInAppBrowser('https://example.com/start');
    play(held(), 'loaderror', 'https://example.com/broken');
    // The event is logged as JSON text, so this comparison depends on the key order: type, then
    // url.
    expect(console.error).toHaveBeenCalledWith(
      JSON.stringify({ type: 'loaderror', url: 'https://example.com/broken' }),
    );
    expect(held()?.closed).toBe(false);
  });

  it('forgets the window when the user closes it', () => {
    mpInAppBrowser('https://example.com/start');
    (document.querySelector('.sim-iab-done') as HTMLElement).click();
    expect(held()).toBeNull();
  });

  // The first four parse as addresses but have a scheme other than http or https. The last two do
  // not parse at all without a base address, and the exception counts as a refusal.
  it.each([
    'javascript:alert(1)',
    'tarnquil://event-1',
    'file:///etc/passwd',
    'data:text/html,x',
    './help.html',
    '',
  ])('does not open %j', (address) => {
    // A window is opened first to prove that the address is checked before the held window is
    // closed: a refused address must leave it alone.
    mpInAppBrowser('https://example.com/kept');
    const kept = held();
    mpInAppBrowser(address);
    expect(records().inAppBrowser.map((r) => r.url)).toEqual(['https://example.com/kept']);
    expect(held()).toBe(kept);
    expect(kept?.closed).toBe(false);
  });

  it("uses the web view's own window opening when the phone offers no in-app browser", () => {
    bootPhone('iOS', false);
    const opened = { closed: false, close: vi.fn(), opener: window as unknown } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    const gone = vi.fn();
    mpInAppBrowserWithExitCallback('https://example.com/x', gone);
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'location=no,usewkwebview=yes');
    expect(opened.opener).toBeNull();
    // Covers the checks at 300 and 600 ms, both of which find the window open. A plain window
    // sends no exit event, so the check at 900 ms is what notices the close.
    vi.advanceTimersByTime(600);
    expect(gone).not.toHaveBeenCalled();
    (opened as { closed: boolean }).closed = true;
    vi.advanceTimersByTime(300);
    expect(gone).toHaveBeenCalledTimes(1);
  });
});

describe('an opening before the window code is in', () => {
  // A fresh copy of the module, whose window code has not been asked for yet.
  const fresh = async () => {
    // The bridge module is reset too, so the simulated bridge has to be installed into the new
    // copy before anything opens. The names imported at the top still belong to the old copy,
    // which is why these tests read the state through the returned module.
    vi.resetModules();
    (await import('../platform/bridge/index.ts')).installBridge(sim);
    return import('./inAppBrowser.ts');
  };

  it('opens the window, in the order asked, when the code arrives', async () => {
    const iab = await fresh();
    iab.mpInAppBrowser('https://example.com/a');
    iab.mpInAppBrowser('https://example.com/b');
    // Both openings wait on the same load promise, and this wait joins it after them, so they have
    // run, in order, when the test continues.
    await iab.loadInAppBrowser();
    expect(records().inAppBrowser.map((w) => w.url)).toEqual([
      'https://example.com/a',
      'https://example.com/b',
    ]);
    expect(iab.inAppBrowserState.gInAppBrowser?.closed).toBe(false);
    expect(document.querySelectorAll('.sim-iab')).toHaveLength(1);
  });

  it('calls back once the window it opened is gone', async () => {
    const iab = await fresh();
    const gone = vi.fn();
    iab.mpInAppBrowserWithExitCallback('https://example.com/start', gone);
    await iab.loadInAppBrowser();
    expect(records().inAppBrowser.map((w) => w.url)).toEqual(['https://example.com/start']);
    (document.querySelector('.sim-iab-done') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(300);
    expect(gone).toHaveBeenCalledTimes(1);
  });
});

describe('mpInAppBrowserWithExitCallback', () => {
  // The endings are functions because no window exists yet when this table is built.
  const ways: [string, () => Promise<void> | void][] = [
    ['the user closes the window', () => (document.querySelector('.sim-iab-done') as HTMLElement).click()],
    ['a page loads "about:blank?close"', () => windowGoesTo('about:blank?close')],
    ['a page loads "about:blank?new"', () => windowGoesTo('about:blank?new')],
    // Gone without an exit event, as when the user went on to the system browser.
    ['the window vanishes', () => void Object.defineProperty(held(), 'closed', { value: true })],
  ];

  it.each(ways)('calls back once when %s', async (_way, end) => {
    const gone = vi.fn();
    mpInAppBrowserWithExitCallback('https://example.com/start', gone);
    // Three checks pass, at 300, 600 and 900 ms, and each must find the window open and schedule
    // the next.
    await vi.advanceTimersByTimeAsync(900);
    expect(gone).not.toHaveBeenCalled();
    await end();
    await vi.advanceTimersByTimeAsync(300);
    expect(gone).toHaveBeenCalledTimes(1);
    // Time for ten more checks. The callback has been cleared by then and the check does not
    // schedule itself again, so the count stays at one.
    await vi.advanceTimersByTimeAsync(3000);
    expect(gone).toHaveBeenCalledTimes(1);
  });

  it('notices a vanished window at the next 300 ms check, not before', () => {
    const gone = vi.fn();
    mpInAppBrowserWithExitCallback('https://example.com/start', gone);
    // Checks fall at 300 and 600 ms. The window vanishes at 350, the clock then stops at 599 with
    // no call, and the last millisecond reaches the check at 600.
    vi.advanceTimersByTime(350);
    Object.defineProperty(held(), 'closed', { value: true });
    vi.advanceTimersByTime(249);
    expect(gone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(gone).toHaveBeenCalledTimes(1);
  });

  it('a window replaced by another opening no longer calls back', async () => {
    const gone = vi.fn();
    mpInAppBrowserWithExitCallback('https://example.com/first', gone);
    // The second opening takes a higher number, so the first one's exit event and pending check no
    // longer match the current number and end without a call.
    mpInAppBrowser('https://example.com/second');
    await vi.advanceTimersByTimeAsync(900);
    await windowGoesTo('about:blank?close');
    await vi.advanceTimersByTimeAsync(900);
    expect(gone).not.toHaveBeenCalled();
  });

  it('an address that cannot be opened counts as a window gone at once', () => {
    const gone = vi.fn();
    mpInAppBrowserWithExitCallback('javascript:alert(1)', gone);
    expect(records().inAppBrowser).toEqual([]);
    // The callback comes from a plain timer of the same 300 ms, so even a refused address answers
    // later and not inside the call.
    vi.advanceTimersByTime(300);
    expect(gone).toHaveBeenCalledTimes(1);
  });
});

describe('the toolbar', () => {
  // The script returns nothing, so the bar is looked up by its id. A page needs a body first, or
  // the script stops without adding a bar.
  function runToolbar(): HTMLElement {
    // Runs the text as the window runs an injected script.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    (new Function(getToolbarCode()) as () => void)();
    return document.getElementById('trevora-iab-toolbar') as HTMLElement;
  }

  it('adds a fixed bar as the last child of the body, with back, forward and reload buttons', () => {
    document.body.innerHTML = '<main><p>outside page</p></main>';
    const bar = runToolbar();
    expect(document.body.lastElementChild).toBe(bar);
    expect(bar.style.position).toBe('fixed');
    // The script sets a bare 0, which the style object gives back with its unit.
    expect(bar.style.bottom).toBe('0px');
    expect(bar.style.width).toBe('100%');
    expect(bar.style.zIndex).toBe('9999');
    expect(bar.style.opacity).toBe('0.75');
    const buttons = [...bar.querySelectorAll('button')];
    expect(buttons.map((b) => b.id)).toEqual(['button-left', 'button-right', 'button-reload']);
    for (const b of buttons) {
      expect([b.style.width, b.style.height, b.style.borderRadius]).toEqual(['40px', '40px', '50%']);
      expect(b.querySelector('svg path')?.getAttribute('d')).toBeTruthy();
    }
  });

  it("moves in the window's history and reloads", () => {
    document.body.innerHTML = '<main></main>';
    // The three are replaced by empty functions so that pressing the buttons does not move or
    // reload the test's own document.
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    const forward = vi.spyOn(history, 'forward').mockImplementation(() => {});
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => {});
    runToolbar();
    const click = (id: string) => (document.getElementById(id) as HTMLElement).click();
    click('button-left');
    expect([back.mock.calls.length, forward.mock.calls.length, reload.mock.calls.length]).toEqual([1, 0, 0]);
    click('button-right');
    click('button-reload');
    expect([back.mock.calls.length, forward.mock.calls.length, reload.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('is added once per page and is the same fixed text whatever page is open', async () => {
    document.body.innerHTML = '<main></main>';
    runToolbar();
    // The second run finds the id in the page and stops before building anything, which matters
    // when a page reports more than one load stop.
    runToolbar();
    expect(document.querySelectorAll('#trevora-iab-toolbar')).toHaveLength(1);

    // The quote and brackets would end a string and a call if the address were ever pasted into
    // the script text; the injected code must equal the fixed text instead.
    const sneaky = `https://example.com/?q=');alert(1);('`;
    mpInAppBrowser(sneaky);
    await vi.advanceTimersByTimeAsync(20);
    const [injected] = records().injectedScripts;
    expect(injected?.code).toBe(getToolbarCode());
    expect(injected?.code).not.toContain('example.com');
  });
});

describe('displayExternalBrowser', () => {
  it('opens the system browser on iOS', () => {
    expect(displayExternalBrowser('https://example.com/terms')).toBe(false);
    expect(records().systemBrowser.map((r) => r.url)).toEqual(['https://example.com/terms']);
    expect(records().appLaunches).toEqual([]);
  });

  it('starts a view intent on Android', async () => {
    bootPhone('Android');
    expect(displayExternalBrowser('https://example.com/terms')).toBe(false);
    // Lets every pending timer run, so that a late launch record, or an alert that should not be
    // there, would show up below.
    await vi.runAllTimersAsync();
    expect(records().appLaunches).toEqual([
      expect.objectContaining({ url: 'https://example.com/terms', via: 'intent' }),
    ]);
    expect(records().systemBrowser).toEqual([]);
    expect(records().alerts).toEqual([]);
  });

  it('shows "URLを開けません" on Android when the intent fails or the address is no web address', async () => {
    bootPhone('Android');
    // Booting replaces the simulated bridge, so the spy has to be set after it; one set earlier
    // would sit on the bridge no longer in use.
    const intent = vi.spyOn(sim.apps!, 'startViewIntent');
    intent.mockImplementation((_u, _p, _ok, onError) => onError('no activity'));
    expect(displayExternalBrowser('https://example.com/terms')).toBe(false);
    expect(displayExternalBrowser('intent://scan#Intent;end')).toBe(false);
    await vi.runAllTimersAsync();
    // One alert comes from the failed intent and one from the address check. The second address is
    // refused before an intent is started, hence the single call below.
    expect(records().alerts.map((a) => a.message)).toEqual(['URLを開けません', 'URLを開けません']);
    expect(intent).toHaveBeenCalledTimes(1);
  });

  it('opens nothing outside a web address on iOS, and nothing at all before the phone is known', () => {
    // On iOS a refused address gives a console warning and no alert, unlike Android.
    expect(displayExternalBrowser('tel:0123')).toBe(false);
    // With no platform known, neither the iOS nor the Android branch is taken; the call still
    // returns false, so a link handler that returns it does not follow the link.
    bootPhone('iOS', false);
    expect(displayExternalBrowser('https://example.com/terms')).toBe(false);
    expect(records().systemBrowser).toEqual([]);
    expect(records().alerts).toEqual([]);
  });
});
