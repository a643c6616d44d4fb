import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// DOMPurify cannot run under happy-dom; the dialogs' markup is the app's own here.
vi.mock('../core/sanitize.ts', () => ({
  sanitizeHtml: (html: string) => html,
  // Markup goes in unchanged, so the line break in the sign-in question becomes a real element,
  // which the count of br elements below relies on.
  setSanitizedMarkup: (el: Element, html: string) => {
    el.innerHTML = html;
  },
}));

import type { SimBridge } from '../../../sim/phone/bridge.ts';
import { loadState } from '../../../sim/phone/state.ts';
import { answerOf, newPhone, startStandIn, type Phone, type StandIn } from '../../../sim/standInForTests.ts';
import { installBridge, type AndroidPermissions, type PlatformName } from '../platform/bridge/index.ts';
import {
  _resetFrameworkForTests,
  activePage,
  changePage,
  isLoading,
  showLoading,
  startFramework,
} from '../platform/framework/index.ts';
import { mpGetUserInfo } from '../api/services.ts';
import { ALTER_CIVLANE_PAGE, SIGN_IN_QUESTION } from '../core/constants.ts';
import {
  POST_NOTIFICATIONS,
  checkAndroidPostNotificationsPermission,
  installPostNotificationsPermissionCheck,
  mpcChangeToUserLimitedPage,
} from './gates.ts';
import { _resetGatesForTests, initGates } from './gatesEntry.ts';
import { G } from '../core/globals.ts';
import { mpGetTokenFromServer, mpLogin, mpStartAsGuest } from './session.ts';

/**
 * Set only in beforeAll, so it may be read inside hooks, tests and functions they call, but not
 * while the describe blocks are being collected. That is why the programme page's address below is
 * a function and not a constant.
 */
let running: StandIn;
beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.stop());

/**
 * Just the two members used here; the cast goes through unknown because the DOM's Window type has
 * no happyDOM.
 */
interface HappyDom {
  setURL(u: string): void;
  settings: { disableIframePageLoading: boolean };
}
const happyDOM = (window as unknown as { happyDOM: HappyDom }).happyDOM;
// The simulated in-app browser is a frame; what it would load is not looked at here.
happyDOM.settings.disableIframePageLoading = true;

function setURL(url: string): void {
  happyDOM.setURL(url);
}

beforeEach(() => {
  localStorage.clear();
  _resetGatesForTests();
  setURL(`${running.base}/www/member-02-vurMemberHome.html`);
  document.body.innerHTML = '<div data-role="page" id="vurMemberHome"><footer></footer></div>';
});

type Who = 'guest' | 'walker01' | 'walker03';
const PASSWORDS = { walker01: 'walk-pass-01', walker03: 'walk-pass-03' };

/** A phone in a fresh world with a device token, signed in as the seeded member or started as a guest. */
async function startAs(who: Who, platform: PlatformName = 'iOS'): Promise<Phone> {
  // The order matters: the phone comes first, the device token is fetched next, and only then does
  // the login or guest start run. Each call is awaited, so a test begins with the sign-in
  // finished.
  const phone = newPhone(running, { phone: { platform } });
  G.gPlatform = platform;
  await answerOf((cb) => mpGetTokenFromServer(cb));
  if (who === 'guest') await answerOf((cb) => mpStartAsGuest(cb));
  else await answerOf((cb) => mpLogin(who, PASSWORDS[who], cb));
  return phone;
}

/**
 * Replaces the navigation itself, so the test document survives and the requested addresses can be
 * read from the spy's calls.
 */
function spyOnFullLoads() {
  return vi.spyOn(window.location, 'assign').mockImplementation(() => {});
}

/** The programme's information page as the browsers get it: on the stand-in's host in this build. */
const infoPage = () => new URL(ALTER_CIVLANE_PAGE, `${running.base}/`).href;

/**
 * Finds the dialog only inside the member page, so a dialog attached to another page counts as
 * missing.
 */
const question = () => document.querySelector('#vurMemberHome #dialog01');
/**
 * The log names the path without its version: the request that is forced as v6/user appears here
 * as user.
 */
const userReads = (phone: Phone) => phone.log().filter((e) => e.method === 'GET' && e.path === 'user');

describe('member-only pages', () => {
  it('asks a guest to sign in first; "はい" opens the login page', async () => {
    await startAs('guest');
    const loads = spyOnFullLoads();
    mpcChangeToUserLimitedPage('vurMemberHome', 'member-02.html');
    // Pins the wording of the constant, break included; the next checks then look at how it is
    // rendered.
    expect(SIGN_IN_QUESTION).toBe(
      'この機能を使用するにはログインが必要です。<br/>ログイン画面に移動しますか？',
    );
    // textContent drops the break, so the two sentences run together here, and the break is
    // counted separately.
    const p = question()?.querySelector('p');
    expect(p?.textContent).toBe('この機能を使用するにはログインが必要です。ログイン画面に移動しますか？');
    expect(p?.querySelectorAll('br')).toHaveLength(1);
    expect(loads).not.toHaveBeenCalled();
    (document.getElementById('dialogTrue01') as HTMLElement).click();
    expect(loads.mock.calls).toEqual([['./login.html']]);
    expect(question()).toBeNull();
  });

  it('leaves a guest who answers "いいえ" on the page as it was', async () => {
    await startAs('guest');
    const loads = spyOnFullLoads();
    mpcChangeToUserLimitedPage('vurMemberHome', 'member-02.html');
    (document.getElementById('daialogFalse01') as HTMLElement).click();
    expect(loads).not.toHaveBeenCalled();
    expect(question()).toBeNull();
  });

  it('opens the page at once for a signed-in user', async () => {
    await startAs('walker01');
    const loads = spyOnFullLoads();
    mpcChangeToUserLimitedPage('vurMemberHome', 'member-02.html');
    // No waiting here: a signed-in user's page opens within the call, exactly once and with the
    // address as given.
    expect(loads.mock.calls).toEqual([['member-02.html']]);
    expect(question()).toBeNull();
  });

  it('is wired from the markup, with the id of the page that holds the link', async () => {
    await startAs('guest');
    initGates();
    const loads = spyOnFullLoads();
    const footer = document.querySelector('footer') as HTMLElement;
    footer.innerHTML = '<a href="member-02.html" data-user-limited>会員</a>';
    // It must bubble for a listener above the link to hear it, and be cancelable, or
    // defaultPrevented would stay false whatever the handler did.
    const e = new MouseEvent('click', { bubbles: true, cancelable: true });
    (footer.querySelector('a') as HTMLElement).dispatchEvent(e);
    // Read straight after the dispatch: the press has to be cancelled synchronously, because by
    // the time the gate has loaded the browser would already have followed the link.
    expect(e.defaultPrevented).toBe(true);
    // The gate itself loads with the first press.
    await vi.waitFor(() => expect(question()).not.toBeNull());
    expect(loads).not.toHaveBeenCalled();
  });

  it('ignores the mark on a link that leads out of the app', async () => {
    // A signed-in user would pass the sign-in gate, so the absence of a load here comes from the
    // link's address and not from a missing login.
    await startAs('walker01');
    initGates();
    const loads = spyOnFullLoads();
    const footer = document.querySelector('footer') as HTMLElement;
    footer.innerHTML = '<a href="https://evil.example/x.html" data-user-limited>x</a>';
    (footer.querySelector('a') as HTMLElement).click();
    expect(loads).not.toHaveBeenCalled();
  });
});

describe('the partner-town portal', () => {
  it('opens the portal for a member with a partner town, reading the user afresh', async () => {
    const phone = await startAs('walker01');
    // Counted beforehand because signing in may read the user too; only the difference of one
    // belongs to the portal.
    const readsBefore = userReads(phone).length;
    const loads = spyOnFullLoads();
    // Starts as false so that the last check can show the flag is still false once the portal's
    // own spinner has come and gone.
    G.gEnableAjaxSpinner = false;
    mpcChangeToUserLimitedPage('vurMemberHome', 'civlane-index.html');
    expect(isLoading()).toBe(true);
    await vi.waitFor(() => expect(loads.mock.calls).toEqual([['civlane-index.html']]));
    expect(userReads(phone).length).toBe(readsBefore + 1);
    expect(isLoading()).toBe(false);
    expect(G.gEnableAjaxSpinner).toBe(false);
  });

  it('runs for a guest too, without the sign-in question', async () => {
    const phone = await startAs('guest');
    // A guest whose residence lies in a partner town.
    await phone.sim.force('GET v6/user', {
      body: { id: 2001, login_status: 0, civlanes: [{ id: 2, name: 'ひかり市' }] },
    });
    const loads = spyOnFullLoads();
    // Given with a leading ./ but expected without it: the portal is recognised in both spellings
    // and opened as civlane-index.html.
    mpcChangeToUserLimitedPage('vurMemberHome', './civlane-index.html');
    expect(question()).toBeNull();
    await vi.waitFor(() => expect(loads.mock.calls).toEqual([['civlane-index.html']]));
  });

  it('opens the programme page in the in-app browser for a user outside every partner town', async () => {
    await startAs('walker03', 'iOS');
    const loads = spyOnFullLoads();
    mpcChangeToUserLimitedPage('vurMemberHome', 'civlane-index.html');
    await vi.waitFor(() => expect(loadState().records.inAppBrowser.map((r) => r.url)).toEqual([infoPage()]));
    expect(loads).not.toHaveBeenCalled();
  });

  it('uses the in-app browser on an Android page without the bridge form', async () => {
    // The default body has no gotoWebViewForm, which is what sends this Android page to the in-app
    // browser.
    await startAs('walker03', 'Android');
    mpcChangeToUserLimitedPage('vurMemberHome', 'civlane-index.html');
    await vi.waitFor(() => expect(loadState().records.inAppBrowser.map((r) => r.url)).toEqual([infoPage()]));
  });

  it('goes through the web-view bridge page on an Android page with ad frames, returning to the page', async () => {
    await startAs('walker03', 'Android');
    // The query is there to be carried along: /www/ranking.html?ym=2024-05&id=3 must come back as
    // the return page ranking.html?ym=2024-05&id=3, without the folder.
    setURL(`${running.base}/www/ranking.html?ym=2024-05&id=3`);
    document.body.innerHTML = `<div data-role="page" id="rankingTopMenu">
        <form id="gotoWebViewForm" method="get" action="./webviewBridge.html">
          <input type="hidden" name="url"><input type="hidden" name="rtnPage"><input type="hidden" name="act">
        </form></div>`;
    const submitted: Record<string, string>[] = [];
    // A plain function, not an arrow, because the form being submitted arrives as this. Its fields
    // are copied at that moment, and nothing is really sent.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      submitted.push(Object.fromEntries(new FormData(this)) as Record<string, string>);
    });
    mpcChangeToUserLimitedPage('rankingTopMenu', 'civlane-index.html');
    await vi.waitFor(() => expect(submitted).toHaveLength(1));
    expect(submitted[0]).toEqual({
      url: encodeURI(infoPage()),
      rtnPage: 'ranking.html?ym=2024-05&id=3',
      act: '',
    });
    expect(loadState().records.inAppBrowser).toEqual([]);
  });

  it('shows a failed user read as a warning on the page and stays', async () => {
    const phone = await startAs('walker01');
    // Forced only after the sign-in, so that the failure meets the portal's read and not the
    // login.
    await phone.sim.force('GET v6/user', { status: 500, message: 'Error in /var/app/User.php 120' });
    const loads = spyOnFullLoads();
    mpcChangeToUserLimitedPage('vurMemberHome', 'civlane-index.html');
    await vi.waitFor(
      () => expect(document.querySelector('#vurMemberHome #myerror p.worning')).not.toBeNull(),
      {
        timeout: 3000,
      },
    );
    expect(document.querySelector('#myerror p')?.textContent).toContain('User.php');
    expect(loads).not.toHaveBeenCalled();
    expect(isLoading()).toBe(false);
  });
});

describe('the notification permission', () => {
  /** Android permissions that answer the check with `held` and the requests with `answers` in turn. */
  function permissions(held: boolean, answers: ('grant' | 'refuse' | 'fail')[]) {
    const calls: string[] = [];
    const service: AndroidPermissions = {
      // Answers come back synchronously, so the list of calls is complete as soon as the check
      // returns.
      checkPermission(permission, onResult) {
        calls.push(`check ${permission}`);
        onResult({ hasPermission: held });
      },
      requestPermission(permission, onResult, onError) {
        calls.push(`request ${permission}`);
        // Each request takes the next answer off the caller's array; once it is empty, further
        // requests count as refused.
        const answer = answers.shift() ?? 'refuse';
        if (answer === 'fail') onError();
        else onResult({ hasPermission: answer === 'grant' });
      },
    };
    return { calls, service };
  }

  function phoneWith(platform: PlatformName, service?: AndroidPermissions): void {
    const sim = newPhone(running, { phone: { platform } }).bridge;
    // The simulated bridge stays as the prototype and only androidPermissions is overridden, so
    // everything else behaves as before. With no service passed, the property reads as undefined.
    installBridge(Object.create(sim, { androidPermissions: { get: () => service } }) as SimBridge);
  }

  const CHECK = `check ${POST_NOTIFICATIONS}`;
  const REQUEST = `request ${POST_NOTIFICATIONS}`;

  // Each row gives platform, whether the permission is held, the answers in turn and the expected
  // calls. Spare answers show where asking stops: with refuse, refuse, grant the first two are
  // used up and the grant is never reached, leaving one check and two requests.
  it.each<[string, PlatformName, boolean, ('grant' | 'refuse' | 'fail')[], string[]]>([
    ['iOS: nothing', 'iOS', false, [], []],
    ['held already: no request', 'Android', true, [], [CHECK]],
    ['granted at the first request', 'Android', false, ['grant'], [CHECK, REQUEST]],
    ['refused once: asked once more', 'Android', false, ['refuse', 'grant'], [CHECK, REQUEST, REQUEST]],
    [
      'refused twice: no third request',
      'Android',
      false,
      ['refuse', 'refuse', 'grant'],
      [CHECK, REQUEST, REQUEST],
    ],
    ['a failed request ends the check', 'Android', false, ['fail', 'grant'], [CHECK, REQUEST]],
  ])('%s', (_name, platform, held, answers, expected) => {
    const { calls, service } = permissions(held, answers);
    phoneWith(platform, service);
    checkAndroidPostNotificationsPermission();
    expect(calls).toEqual(expected);
  });

  it('asks at most once per document', () => {
    // Four refusals are enough for two full rounds, so a second round would show up as extra
    // calls; the first uses two and the second call adds nothing.
    const { calls, service } = permissions(false, ['refuse', 'refuse', 'refuse', 'refuse']);
    phoneWith('Android', service);
    checkAndroidPostNotificationsPermission();
    checkAndroidPostNotificationsPermission();
    expect(calls).toEqual([CHECK, REQUEST, REQUEST]);
  });

  it('ends silently when the phone offers no permission service', () => {
    phoneWith('Android', undefined);
    expect(() => checkAndroidPostNotificationsPermission()).not.toThrow();
  });

  it('is on window only once the page has installed it', () => {
    // The reset before each test does not touch this property, so it is removed here first, and
    // again at the end to keep it from later tests. The walkthrough03 row of the dispatch table
    // calls it only if it is defined.
    delete window.checkAndroidPostNotificationsPermission;
    expect(window.checkAndroidPostNotificationsPermission).toBeUndefined();
    installPostNotificationsPermissionCheck();
    expect(window.checkAndroidPostNotificationsPermission).toBe(checkAndroidPostNotificationsPermission);
    delete window.checkAndroidPostNotificationsPermission;
  });
});

describe('the logout gate after in-document changes', () => {
  // Builds page elements already placed in the document. Ids listed in inserted also get the
  // data-inserted mark, which decides whether a page is removed when left or merely hidden.
  const pages = (ids: string[], inserted: string[]) =>
    ids
      .map(
        (id) =>
          `<div data-role="page" id="${id}" data-url="/www/${id}.html"${inserted.includes(id) ? ' data-inserted="true"' : ''}></div>`,
      )
      .join('');
  const go = (id: string) =>
    changePage(`${running.base}/www/${id}.html`, { transition: 'none', changeHash: false });

  it.each<[string, () => Promise<HTMLElement>]>([
    [
      'hidden: the document’s own page, left',
      async () => {
        // Taken before leaving; this page has no data-inserted mark, so it stays in the document,
        // only out of view.
        const armed = document.getElementById('vurMemberHome')!;
        await go('news');
        return armed;
      },
    ],
    [
      'gone: an inserted page, left and removed',
      async () => {
        await go('news');
        const armed = document.getElementById('news')!;
        await go('setting');
        // Confirms the case is really set up: the armed node must be detached, or this row would
        // repeat the hidden one.
        expect(armed.isConnected).toBe(false);
        return armed;
      },
    ],
  ])('the armed page is %s: the message shows on the page in view, without the spinner', async (_, leave) => {
    document.body.innerHTML =
      '<div data-role="page" id="vurMemberHome"></div>' + pages(['news', 'setting'], ['news']);
    // The framework is reset and started only after the new body is in place, so it begins with
    // these pages and not those of an earlier test.
    _resetFrameworkForTests();
    startFramework();
    const phone = await startAs('walker01');
    const armed = await leave();
    // Armed by hand after the page change, with the node of the page that was left, so the message
    // has a stale target to deal with.
    G.gIsCheckLogoutPage = true;
    G.gLogoutMessageNode = armed;
    await phone.sim.logoutElsewhere();
    // Switched on first, so that finding it off at the end proves the logout path cleared it.
    showLoading();
    const callback = vi.fn();
    mpGetUserInfo(callback, true);
    const shown = activePage()!;
    expect(shown).not.toBe(armed);
    await vi.waitFor(() => expect(shown.querySelector('#mymessage01 p.worning')).not.toBeNull());
    expect(armed.querySelector('#mymessage01')).toBeNull();
    expect(isLoading()).toBe(false);
    // The caller waiting for the user data is not called back when the read ends in a logout; the
    // message takes its place.
    expect(callback).not.toHaveBeenCalled();
  });
});
