/*
 * Drives the deep-link handling on a simulated phone, with a faked clock and full loads reduced to
 * a change of address. The routing tests fill storage, open a page file, deliver a link and then
 * read the address, the launch keys, the dialog or the calls of the stub handlers. The page must
 * be open before the delivery, because the routing goes by the file name in the address. Session
 * storage carries the debounce between deliveries, so two links in one test are both followed only
 * when more than 60 seconds lie between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// DOMPurify cannot run under happy-dom; the dialogs' texts here are the app's own.
vi.mock('../core/sanitize.ts', () => ({
  sanitizeHtml: (html: string) => html,
  setSanitizedMarkup: (el: Element, html: string) => {
    el.innerHTML = html;
  },
}));
// Opening the store page is the store module's business; here it only matters that "はい" asks for it.
vi.mock('./store.ts', () => ({ gotoOwnStore: vi.fn() }));

import { createSimBridge } from '../../../sim/phone/bridge.ts';
import { updateState } from '../../../sim/phone/state.ts';
import { installBridge } from '../platform/bridge/index.ts';
import { _resetFrameworkForTests, activePageId, startFramework } from '../platform/framework/index.ts';
import {
  acceptDelivery,
  getLaunchParam,
  getUXTime,
  handleOpenURL,
  installDeepLinkEntry,
  mpChange_FIRST_ENTRY_HTML,
  resetLaunchParam,
} from './deepLink.ts';
import { G } from '../core/globals.ts';
import { STORAGE_NAME } from '../core/constants.ts';
import { _clearHandlersForTests, registerHandlers } from './registry.ts';
import { gotoOwnStore } from './store.ts';

interface HappyDom {
  setURL(url: string): void;
  settings: { navigation: { disableMainFrameNavigation: boolean } };
}
const happyDOM = () => (window as unknown as { happyDOM: HappyDom }).happyDOM;

const ORIGIN = 'http://localhost:3000';
/**
 * A whole second, so T0 / 1000 is exactly the Unix time that the debounce records; later moments
 * are given as offsets from it.
 */
const T0 = Date.UTC(2025, 4, 10, 3, 0, 0);

/**
 * These two stand in for handlers of other subsystems, which the link handling reaches through the
 * registry and not by import.
 */
const loginAsGuestWhenDeepLink = vi.fn();
const eventOstraboDeepLinkExecWithRtnURL = vi.fn();

/** Shows a page file as a full load would leave it. */
function openPage(file: string, query = '', pageId = 'somePage'): void {
  // The address comes first: the routing reads the file name from it, and the return address is
  // built from the file name and the query.
  happyDOM().setURL(`${ORIGIN}/www/${file}${query}`);
  document.body.innerHTML = `<div data-role="page" id="${pageId}"></div>`;
  // The framework is started anew on the fresh markup, so that its active page, to which the
  // dialogs are attached, is the one just written.
  _resetFrameworkForTests();
  startFramework();
}

/**
 * Replaces the whole stored record. The given fields are spread last and so win over the default;
 * the default of false lets a test notice if a link were to record consent to the terms.
 */
function storeLocalData(fields: Record<string, unknown>): void {
  localStorage.setItem(STORAGE_NAME, JSON.stringify({ cnfirmLisence: false, ...fields }));
}

const storedLocalData = () =>
  JSON.parse(localStorage.getItem(STORAGE_NAME) ?? '{}') as Record<string, unknown>;
/**
 * A key that was removed or never written reads as null, so [null, null] means that no link is
 * waiting.
 */
const launchKeys = () => [localStorage.getItem('SCHEME_ACT'), localStorage.getItem('SCHEME_VALUE')];
// The drawn text without the template's own comment marks.
const dialogText = () => document.querySelector('#dialog01 p')?.innerHTML.replace(/<!--.*?-->/g, '');
/**
 * The cast hides a missing button from the compiler, so a click on one throws here and fails the
 * test.
 */
const click = (id: string) => (document.getElementById(id) as HTMLElement).click();

/** Delivers a link as the phone does and lets its 0 ms timer run. */
async function deliver(url: string, atSeconds = 0): Promise<void> {
  // The offset counts from T0 and not from the previous delivery: a second link in the same test
  // needs at least 61 to pass the debounce after one at 0.
  vi.setSystemTime(T0 + atSeconds * 1000);
  handleOpenURL(url);
  await vi.advanceTimersByTimeAsync(0);
}

function bootPhone(platform: 'iOS' | 'Android'): void {
  updateState((s) => (s.platform = platform));
  const sim = createSimBridge();
  installBridge(sim);
  sim.fireReady();
  // The store dialog looks at this global before it asks the bridge for the device's platform, so
  // it is set together with the simulated phone.
  G.gPlatform = platform;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // A full load only takes the address here, as the phone's web view would before loading it.
  happyDOM().settings.navigation.disableMainFrameNavigation = true;
  localStorage.clear();
  // Drops the last stamp and the last delivery time. Without this the first link of a test would
  // fall within 60 seconds of the previous test's link, as every test starts at T0.
  sessionStorage.clear();
  bootPhone('iOS');
  vi.mocked(gotoOwnStore).mockClear();
  loginAsGuestWhenDeepLink.mockClear();
  eventOstraboDeepLinkExecWithRtnURL.mockClear();
  // Registered before each test, because the clean-up after each test empties the registry.
  registerHandlers({ loginAsGuestWhenDeepLink, eventOstraboDeepLinkExecWithRtnURL });
});

afterEach(() => {
  _clearHandlersForTests();
  vi.useRealTimers();
});

describe('handleOpenURL', () => {
  it('is put where the phone calls it and does its work on a 0 ms timer', async () => {
    openPage('mypage.html', '', 'mypageHome');
    installDeepLinkEntry();
    expect(window.handleOpenURL).toBe(handleOpenURL);
    window.handleOpenURL?.('tarnquil://event-345');
    // The call itself changes nothing yet; the address moves only when the timer runs.
    expect(location.pathname).toBe('/www/mypage.html');
    await vi.advanceTimersByTimeAsync(0);
    expect(location.pathname).toBe('/www/event-v5-deeplink-bridge.html');
  });

  it("the start-up's entry loads the handling with the first link and keeps the links' order", async () => {
    openPage('mypage.html', '', 'mypageHome');
    const entry = await import('./deepLinkEntry.ts');
    entry.installDeepLinkEntry();
    window.handleOpenURL?.('tarnquil://event-345');
    window.handleOpenURL?.('tarnquil://event-346');
    expect(location.pathname).toBe('/www/mypage.html');
    // The handling arrives by a dynamic import, so its timers may not exist before the import has
    // settled; advancing the clock earlier could find nothing to run.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    // The second link came within the 60 s of the first: the first one is followed.
    expect(location.href).toContain('event-v5-deeplink-bridge.html?id=345&');
  });
});

// A delivery restarts the 60 s count even when it is dropped. In the first sequence the link at 61
// s fails because the dropped one at 1 s counts: 61 - 1 = 60 is not more than 60. At 122 s the gap
// is 122 - 61 = 61, and the link passes.
describe('the debounce', () => {
  // [seconds after the first delivery, link, accepted]
  const sequences: Record<string, [number, string, boolean][]> = {
    'the same link again, then others: counted from the previous delivery, accepted or not': [
      [0, 'tarnquil://event-1', true],
      [1, 'tarnquil://event-1', false],
      [61, 'tarnquil://event-2', false],
      [122, 'tarnquil://event-3', true],
    ],
    'a different link 30 s after the first': [
      [0, 'tarnquil://event-1', true],
      [30, 'tarnquil://groupEvent-2', false],
    ],
    'exactly 60 s is not more than 60 s': [
      [0, 'tarnquil://event-1', true],
      [60, 'tarnquil://event-2', false],
      [121, 'tarnquil://event-3', true],
    ],
    'a repeated stamp is dropped hours later; a new stamp does not lift the 60 s rule': [
      [0, 'tarnquil://event-1-250510120000', true],
      [5 * 3600, 'tarnquil://event-2-250510120000', false],
      [5 * 3600 + 30, 'tarnquil://event-3-250510170000', false],
      [5 * 3600 + 91, 'tarnquil://event-4-250510170100', true],
    ],
    'a link without a stamp keeps the last stamp': [
      [0, 'tarnquil://event-1-S1', true],
      [100, 'tarnquil://event-2', true],
      [200, 'tarnquil://event-3-', true],
      [300, 'tarnquil://event-4-S1', false],
    ],
    'links of any form count as deliveries': [
      [0, 'tarnquil://nonsense', true],
      [30, 'tarnquil://event-5', false],
    ],
  };

  // The steps of a sequence share one session storage. In the sequence without stamps, "event-3-"
  // has an empty third part and leaves S1 as the last stamp, so the link at 300 s is dropped
  // although 100 s have passed.
  it.each(Object.entries(sequences))('%s', (_name, steps) => {
    for (const [at, link, accepted] of steps) {
      vi.setSystemTime(T0 + at * 1000);
      // Time and link are compared along with the result so that a failure names the step.
      expect([at, link, acceptDelivery(link)]).toEqual([at, link, accepted]);
    }
  });

  it('keeps its values in session storage, so the 60 s hold over a full load', async () => {
    openPage('mypage.html', '', 'mypageHome');
    await deliver('tarnquil://event-1', 0);
    expect(sessionStorage.getItem('firedDL')).toBe(String(getUXTime()));
    // A full load starts every module afresh; only the session storage is left.
    vi.resetModules();
    const fresh = await import('./deepLink.ts');
    // The first link has moved the address to the bridge page. It is set back, so that an
    // unchanged address shows that the next link was dropped.
    openPage('mypage.html', '', 'mypageHome');
    vi.setSystemTime(T0 + 45_000);
    fresh.handleOpenURL('tarnquil://event-2');
    await vi.advanceTimersByTimeAsync(0);
    expect(location.pathname).toBe('/www/mypage.html');
    // The link dropped at 45 s was recorded too, so the next one passes only from 106 s on: 106 -
    // 45 = 61.
    vi.setSystemTime(T0 + 106_000);
    fresh.handleOpenURL('tarnquil://event-3');
    await vi.advanceTimersByTimeAsync(0);
    expect(location.href).toContain('event-v5-deeplink-bridge.html?id=3&');
  });

  it('lets links through when session storage is unavailable', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The getter itself throws, before any read or write. The helpers catch this: a failed read
    // counts as no previous delivery, and a failed write is only logged, so the link is accepted.
    vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
      throw new Error('denied');
    });
    openPage('mypage.html', '', 'mypageHome');
    await deliver('tarnquil://event-1');
    expect(location.pathname).toBe('/www/event-v5-deeplink-bridge.html');
  });

  it('counts whole seconds', () => {
    // 1999 ms is still one whole second; rounding up would give 2 and shift the 60 s limit.
    vi.setSystemTime(T0 + 1999);
    expect(getUXTime()).toBe(T0 / 1000 + 1);
  });
});

describe('routing by the page that is showing', () => {
  describe('the start page', () => {
    it.each([
      ['event', '345'],
      ['groupEvent', '345'],
      ['ostraboEvent', '77'],
      ['coupon', '9'],
    ])('keeps %s-%s for the first-run chain and records no consent to the terms', async (act, value) => {
      storeLocalData({});
      openPage('index.html', '', 'indexEntry');
      await deliver(`tarnquil://${act}-${value}-250510120000`);
      // Only the first two parts are kept, so the stamp is not stored. The act is not judged here
      // either: "coupon" is saved although the other pages do not know it.
      expect(launchKeys()).toEqual([act, value]);
      expect(storedLocalData().cnfirmLisence).toBe(false);
      expect(location.pathname).toBe('/www/index.html');
      expect(loginAsGuestWhenDeepLink).not.toHaveBeenCalled();
      expect(eventOstraboDeepLinkExecWithRtnURL).not.toHaveBeenCalled();
    });

    it.each([
      [1, '/www/point-02-v4-localassignment.html?cvl_id=12'],
      ['1', '/www/point-02-v4-localassignment.html?cvl_id=12'],
      [0, '/www/index.html'],
      [undefined, '/www/index.html'],
    ])('a town link with login_status %j ends on %s', async (loginStatus, address) => {
      // JSON.stringify leaves out an undefined field, so the last case is a record without any
      // login_status. Both the number 1 and the text "1" count as signed in.
      storeLocalData({ login_status: loginStatus });
      openPage('index.html', '', 'indexEntry');
      await deliver('tarnquil://localpoint-12');
      expect(location.pathname + location.search).toBe(address);
      // The pair is saved before the sign-in check, so it is there whether or not the request list
      // is loaded.
      expect(launchKeys()).toEqual(['localpoint', '12']);
    });

    it('is also the folder address without a file name', async () => {
      // The path ends in a slash, which leaves an empty file name that the routing reads as
      // index.html. No page markup is needed, as this route only writes to storage.
      happyDOM().setURL(`${ORIGIN}/www/`);
      await deliver('tarnquil://event-345');
      expect(launchKeys()).toEqual(['event', '345']);
    });
  });

  describe('the login and walkthrough pages', () => {
    // The login page is matched by its full name and the others by the prefix "walkthrough".
    const pages = ['login.html', 'walkthrough-index.html', 'walkthrough-03.html', 'walkthrough-login.html'];

    it.each(pages.flatMap((file) => [[file, 'event'] as const, [file, 'groupEvent'] as const]))(
      'on %s a %s link starts a guest session for it, without recording consent',
      async (file, act) => {
        storeLocalData({});
        openPage(file);
        await deliver(`tarnquil://${act}-345-250510120000`);
        expect(loginAsGuestWhenDeepLink).toHaveBeenCalledExactlyOnceWith(act, '345');
        expect(storedLocalData().cnfirmLisence).toBe(false);
        // The pair goes straight to the guest start, so nothing is left waiting for the first-run
        // chain.
        expect(launchKeys()).toEqual([null, null]);
      },
    );

    it.each(
      pages.flatMap((file) => [
        [file, 'ostraboEvent-77'] as const,
        [file, 'localpoint-12'] as const,
        [file, 'coupon-1'] as const,
      ]),
    )('on %s the link %s is ignored', async (file, link) => {
      // Signed in, so that a town link would load the request list if this page did not ignore it.
      storeLocalData({ login_status: 1 });
      openPage(file);
      await deliver(`tarnquil://${link}`);
      expect(location.pathname).toBe(`/www/${file}`);
      expect(loginAsGuestWhenDeepLink).not.toHaveBeenCalled();
      expect(eventOstraboDeepLinkExecWithRtnURL).not.toHaveBeenCalled();
      expect(document.getElementById('dialog01')).toBeNull();
    });
  });

  describe('any other page', () => {
    const RTN = 'event-days.html?id=9&information_type=1';

    // The return address has its own "?", "&" and "=". Encoded as a whole it stays one value of
    // rtn_url, and its id=9 cannot mix with the id=345 of the link.
    it.each([
      ['event', `/www/event-v5-deeplink-bridge.html?id=345&rtn_url=${encodeURIComponent(RTN)}`],
      ['groupEvent', `/www/event-v5-deeplink-bridge.html?grp=1&id=345&rtn_url=${encodeURIComponent(RTN)}`],
    ])(
      'a %s link loads the deep-link bridge page with the id and this page as return',
      async (act, address) => {
        openPage('event-days.html', '?id=9&information_type=1', 'eventDetail');
        await deliver(`tarnquil://${act}-345`);
        expect(location.pathname + location.search).toBe(address);
      },
    );

    it('an entry-service link opens its event page over this screen, with this page as return', async () => {
      openPage('event-days.html', '?id=9&information_type=1', 'eventDetail');
      await deliver('tarnquil://ostraboEvent-77');
      // The handler gets the return address unencoded, since it is passed as an argument and not
      // put into a query.
      expect(eventOstraboDeepLinkExecWithRtnURL).toHaveBeenCalledExactlyOnceWith('77', RTN);
      expect(location.pathname).toBe('/www/event-days.html');
    });

    it('a town link loads the request list for a signed-in user', async () => {
      storeLocalData({ login_status: '1' });
      openPage('mypage.html', '', 'mypageHome');
      await deliver('tarnquil://localpoint-12');
      expect(location.pathname + location.search).toBe('/www/point-02-v4-localassignment.html?cvl_id=12');
    });

    it.each([
      ['はい', 'dialogTrue01', '/www/login.html'],
      ['いいえ', 'daialogFalse01', '/www/mypage.html'],
    ])('a town link asks a guest to sign in; %s ends on %s', async (_label, button, address) => {
      storeLocalData({ login_status: 0 });
      openPage('mypage.html', '', 'mypageHome');
      await deliver('tarnquil://localpoint-12');
      expect(location.pathname).toBe('/www/mypage.html');
      expect(document.querySelector('#mypageHome > #dialog01')).not.toBeNull();
      // The message is written with "<br/>", which innerHTML gives back as "<br>".
      expect(dialogText()).toBe('この機能を使用するにはログインが必要です。<br>ログイン画面に移動しますか？');
      // Refusing leaves the page as it is, because the town link passes an empty address for the
      // case without a login.
      click(button);
      expect(location.pathname).toBe(address);
      expect(document.getElementById('dialog01')).toBeNull();
    });

    it.each([
      ['iOS', 'iTunes'],
      ['Android', 'Google Play'],
    ] as const)(
      'an act this version does not know offers the store on %s, naming %s',
      async (platform, store) => {
        // Replaces the iOS phone that the common set-up has started.
        bootPhone(platform);
        openPage('mypage.html', '', 'mypageHome');
        await deliver('tarnquil://coupon-5');
        expect(dialogText()).toBe(
          `サポートしていない機能です。この機能を使用するには最新バージョンが必要です。<br>${store}を開きますか？`,
        );
        click('daialogFalse01');
        expect(gotoOwnStore).not.toHaveBeenCalled();
        expect(location.pathname).toBe('/www/mypage.html');

        // 61 seconds after the first link, so the debounce lets it through and the dialog can be
        // answered the other way.
        await deliver('tarnquil://coupon-6', 61);
        click('dialogTrue01');
        expect(gotoOwnStore).toHaveBeenCalledTimes(1);
        expect(location.pathname).toBe('/www/mypage.html');
      },
    );

    // The last two links have no "-" and so give a single part, which ends the handling. The first
    // one has an empty act, for which no dialog is offered.
    it.each(['tarnquil://-5', 'tarnquil://event', 'tarnquil://'])('%s does nothing', async (link) => {
      openPage('mypage.html', '', 'mypageHome');
      await deliver(link);
      expect(location.pathname).toBe('/www/mypage.html');
      expect(document.getElementById('dialog01')).toBeNull();
    });
  });
});

describe('links not of the link form', () => {
  const malformed = [
    'tarnquil://event-../../v7/user/withdraw?',
    'tarnquil://event-345%2F..%2F..',
    'tarnquil://event-12abc',
    'tarnquil://event-',
    'tarnquil://groupEvent-1?x=2',
    'tarnquil://localpoint-12#frag',
    'tarnquil://localpoint-%31%32',
    'tarnquil://ostraboEvent-7/../x',
    'tarnquil://ostraboEvent-',
    'tarnquil://coupon-<img src=x>',
    'tarnquil://<b>-1',
    'https://evil.example/x-1',
  ];

  // The form is checked before the routing, so one link must leave the start page, the login page
  // and an ordinary page equally untouched.
  it.each(malformed)('%s is ignored on every kind of page', async (link) => {
    // With a signed-in user a town link that got through would change the address, so an unchanged
    // one proves the refusal.
    storeLocalData({ login_status: 1 });
    for (const [file, pageId] of [
      ['index.html', 'indexEntry'],
      ['login.html', 'loginNameEntry'],
      ['mypage.html', 'mypageHome'],
    ]) {
      // Without this the second and third page would see the link dropped by the debounce, and the
      // form check would go untested there.
      sessionStorage.clear();
      openPage(file, '', pageId);
      await deliver(link);
      expect(location.pathname).toBe(`/www/${file}`);
      expect(launchKeys()).toEqual([null, null]);
      expect(document.getElementById('dialog01')).toBeNull();
    }
    expect(loginAsGuestWhenDeepLink).not.toHaveBeenCalled();
    expect(eventOstraboDeepLinkExecWithRtnURL).not.toHaveBeenCalled();
  });
});

// The stored pair is read as a unit: if one half is missing, empty or not of the link form, both
// come back empty. An act that the routing does not know is still returned, as "coupon" shows.
describe('launch parameters', () => {
  it.each([
    [
      { SCHEME_ACT: 'event', SCHEME_VALUE: '345' },
      { act: 'event', value: '345' },
    ],
    [
      { SCHEME_ACT: 'coupon', SCHEME_VALUE: '9' },
      { act: 'coupon', value: '9' },
    ],
    [
      { SCHEME_ACT: 'event', SCHEME_VALUE: '' },
      { act: '', value: '' },
    ],
    [
      { SCHEME_ACT: '', SCHEME_VALUE: '345' },
      { act: '', value: '' },
    ],
    [{ SCHEME_ACT: 'event' }, { act: '', value: '' }],
    [
      { SCHEME_ACT: 'event', SCHEME_VALUE: '../v7/user/withdraw' },
      { act: '', value: '' },
    ],
  ])('%j reads as %j', (stored, pair) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    expect(getLaunchParam()).toEqual(pair);
  });

  it('read as empty and clear quietly when storage fails', () => {
    localStorage.setItem('SCHEME_ACT', 'event');
    localStorage.setItem('SCHEME_VALUE', '345');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new Error('denied');
    });
    // The values are in storage, but reading fails, so the result is the same as when no link
    // waits.
    expect(getLaunchParam()).toEqual({ act: '', value: '' });
    expect(() => resetLaunchParam()).not.toThrow();
  });

  it('resetLaunchParam removes both keys', () => {
    localStorage.setItem('SCHEME_ACT', 'event');
    localStorage.setItem('SCHEME_VALUE', '345');
    resetLaunchParam();
    expect(launchKeys()).toEqual([null, null]);
  });
});

describe('mpChange_FIRST_ENTRY_HTML', () => {
  // Puts the start page and the walkthrough top into one document, so that the change between them
  // can happen without a full load. The second page's data-url is the address expected after the
  // change.
  function openStartPageWithWalkthrough(): void {
    happyDOM().setURL(`${ORIGIN}/www/index.html`);
    document.body.innerHTML =
      '<div data-role="page" id="indexEntry"></div>' +
      '<div data-role="page" id="walkthroughIndex" data-url="/www/walkthrough-index.html"></div>';
    _resetFrameworkForTests();
    startFramework();
  }

  it.each(['event', 'groupEvent'])('a waiting %s link starts a guest session for it', (act) => {
    storeLocalData({ cnfirmLisence: false });
    localStorage.setItem('SCHEME_ACT', act);
    localStorage.setItem('SCHEME_VALUE', '345');
    openStartPageWithWalkthrough();
    mpChange_FIRST_ENTRY_HTML();
    expect(loginAsGuestWhenDeepLink).toHaveBeenCalledExactlyOnceWith(act, '345');
    // The waiting pair is used up, so a later run of the chain does not start the same event
    // again.
    expect(launchKeys()).toEqual([null, null]);
    expect(activePageId()).toBe('indexEntry');
  });

  it.each([
    ['no link waits', {}],
    ['another act waits', { SCHEME_ACT: 'ostraboEvent', SCHEME_VALUE: '77' }],
  ])(
    'when %s: the walkthrough top in this document, or the walkthrough login once the terms are accepted',
    async (_case, stored) => {
      // An act other than the two event kinds does not alter the way taken here, but its pair is
      // removed all the same.
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
      storeLocalData({ cnfirmLisence: false });
      openStartPageWithWalkthrough();
      mpChange_FIRST_ENTRY_HTML();
      // The page change needs some time to finish; 200 ms of the faked clock are let pass before
      // the active page is read.
      await vi.advanceTimersByTimeAsync(200);
      expect(activePageId()).toBe('walkthroughIndex');
      expect(location.pathname).toBe('/www/walkthrough-index.html');
      expect(launchKeys()).toEqual([null, null]);

      // Stored again, because the first half of the test has removed the keys.
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
      storeLocalData({ cnfirmLisence: true });
      openStartPageWithWalkthrough();
      mpChange_FIRST_ENTRY_HTML();
      await vi.advanceTimersByTimeAsync(200);
      expect(location.pathname).toBe('/www/walkthrough-login.html');
      // The walkthrough login is reached by a full load, which only changes the address here, so
      // the start page stays the active one in this document.
      expect(activePageId()).toBe('indexEntry');
      expect(loginAsGuestWhenDeepLink).not.toHaveBeenCalled();
    },
  );

  it('a link that starts the app on the start page reaches the guest start, and the terms stay unaccepted', async () => {
    storeLocalData({ cnfirmLisence: false });
    openStartPageWithWalkthrough();
    // The delivery only stores the pair; the guest start follows when the first-run chain reads
    // it, so this call must come before the chain's.
    await deliver('tarnquil://groupEvent-345-250510120000');
    mpChange_FIRST_ENTRY_HTML();
    expect(loginAsGuestWhenDeepLink).toHaveBeenCalledExactlyOnceWith('groupEvent', '345');
    expect(storedLocalData().cnfirmLisence).toBe(false);
  });
});
