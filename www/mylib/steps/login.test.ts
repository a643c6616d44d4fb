/*
 * Checks two things: which page follows a login, as a plain table, and what an event link does
 * when it starts a guest, against a simulated server. The link tests share one running server, but
 * before each of them storage and the module's running flags are cleared, the framework is
 * restarted and a new phone fetches its own device token. Navigation is caught by a spy on
 * `location.assign`, so the address can be read without leaving the test page. What was sent is
 * counted from the phone's request log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { svGetDeviceToken } from '../api/session.ts';
import { answerOf, newPhone, startStandIn, type Phone, type StandIn } from '../../../sim/standInForTests.ts';
import type { ApiResponse } from '../api/transport.ts';
import { _resetFrameworkForTests, startFramework } from '../platform/framework/index.ts';
import { STORAGE_NAME } from '../core/constants.ts';
import { G } from '../core/globals.ts';
import type { NextPage } from './firstRun.ts';
import { _resetLoginForTests, loginAsGuestWhenDeepLink, loginNextPage } from './login.ts';

describe('the page after a login', () => {
  const RESIDENCE = { prefecture_id: 22, city_id: 22999 };
  // With a nickname in the login answer this record meets none of the redirect rules and falls
  // through to my page. The rows override just the fields they test.
  const USER = { login_status: 1, residence: RESIDENCE, body_info_first_checked_flg: 1 };
  // `inDocument` decides how `liLogin` leaves: true goes through `changePage` and gives the button
  // back, false loads a new document with the spinner still up.
  const NICKNAME: NextPage = { address: './nickname-regist.html', inDocument: true };
  const RESIDENCE_MENU: NextPage = { address: './addressSearch-index.html', inDocument: true };
  const BODY: NextPage = {
    address: './v4-weightheight-new-input.html?in_civlane=0&civlane_names=%22%22',
    inDocument: false,
  };
  const MYPAGE: NextPage = { address: './mypage.html', inDocument: false };

  it.each<[string, { nickname?: string }, Record<string, unknown>, NextPage]>([
    ['a complete profile', { nickname: 'あるくん' }, USER, MYPAGE],
    // The login answer's nickname decides, whatever the user record says.
    ['no nickname in the login answer', { nickname: '' }, { ...USER, nickname: 'あるくん' }, NICKNAME],
    ['no residence (empty list)', { nickname: 'a' }, { ...USER, residence: [] }, RESIDENCE_MENU],
    [
      'no residence, login status as text',
      { nickname: 'a' },
      { ...USER, login_status: '1', residence: [] },
      RESIDENCE_MENU,
    ],
    ['city id 0', { nickname: 'a' }, { ...USER, residence: { ...RESIDENCE, city_id: 0 } }, RESIDENCE_MENU],
    [
      'login status 0 skips the residence rule',
      { nickname: 'a' },
      { ...USER, login_status: 0, residence: [] },
      MYPAGE,
    ],
    ['first body input never shown', { nickname: 'a' }, { ...USER, body_info_first_checked_flg: 0 }, BODY],
    [
      'first body input never shown (text)',
      { nickname: 'a' },
      { ...USER, body_info_first_checked_flg: '0' },
      BODY,
    ],
    // A failed user read carries none of the fields: rules 2 and 3 fail and my page opens.
    ['a failed user read', { nickname: 'a' }, {}, MYPAGE],
  ])('%s', (_name, login, user, expected) => {
    expect(loginNextPage(login, user)).toEqual(expected);
  });
});

describe('the guest start for a deep link', () => {
  let running: StandIn;
  beforeAll(async () => {
    running = await startStandIn();
  });
  afterAll(() => running.stop());

  let phone: Phone;
  beforeEach(async () => {
    localStorage.clear();
    // A running flag left over from an earlier test would make `loginAsGuestWhenDeepLink` return
    // without sending anything.
    _resetLoginForTests();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    document.body.innerHTML = '<div data-role="page" id="loginNameEntry"></div>';
    _resetFrameworkForTests();
    startFramework();
    phone = newPhone(running);
    const answer = await answerOf<ApiResponse<{ device_token: string }>>((cb) => svGetDeviceToken(cb));
    G.gDeviceToken = String(answer.device_token);
    // The terms flag starts as false, so a guest start that accepted the terms would show. The
    // refused start below expects exactly this record back.
    localStorage.setItem(STORAGE_NAME, JSON.stringify({ deviceToken: G.gDeviceToken, cnfirmLisence: false }));
  });

  const stored = () => JSON.parse(localStorage.getItem(STORAGE_NAME) ?? '{}') as Record<string, unknown>;
  // Counts requests, not successes: a refused guest start is in the log too.
  const guestStarts = () => phone.log().filter((e) => e.path === 'guest-start').length;

  it.each([
    ['event', '345', './event-v5-deeplink-bridge.html?id=345'],
    ['groupEvent', '345', './event-v5-deeplink-bridge.html?grp=1&id=345'],
  ])('%s: a guest start, then the bridge; the terms stay unaccepted', async (act, value, address) => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    loginAsGuestWhenDeepLink(act, value);
    await vi.waitFor(() => expect(assign).toHaveBeenCalled());
    expect(assign).toHaveBeenCalledExactlyOnceWith(address);
    expect(guestStarts()).toBe(1);
    expect(stored()).toMatchObject({
      cnfirmLisence: false,
      login_status: '0',
      login_data: { user_name: 'guest' },
    });
    // The flag is already back here, because `done()` runs before the bridge address is written.
    expect(G.gEnableAjaxSpinner).toBe(true);
  });

  // A value must be 1 to 20 digits from start to end. Without that rule `1&grp=1` would add a
  // parameter of its own to the bridge address and turn an event into a group event.
  it.each<[string, unknown, unknown]>([
    ['another act', 'ostraboEvent', '77'],
    ['a value that is not an id', 'event', '12/../../user'],
    ['a query in the value', 'event', '1&grp=1'],
    ['an empty value', 'groupEvent', ''],
    ['no value', 'event', undefined],
  ])('%s is ignored: nothing is sent', async (_name, act, value) => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    loginAsGuestWhenDeepLink(act, value);
    // There is no event to wait for when nothing should happen, so a short pause gives a wrongly
    // sent request time to reach the log.
    await new Promise((r) => setTimeout(r, 50));
    expect(guestStarts()).toBe(0);
    expect(assign).not.toHaveBeenCalled();
  });

  it('a refused guest start stays on the page and gives the spinner flag back', async () => {
    await phone.sim.force('POST v1/guest-start', { status: 500, message: 'Server Error', times: 1 });
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    loginAsGuestWhenDeepLink('event', '345');
    await vi.waitFor(() => expect(guestStarts()).toBe(1));
    // The log shows the request, not that its answer was handled. The pause lets the callback run
    // before the checks that nothing opened.
    await new Promise((r) => setTimeout(r, 50));
    expect(assign).not.toHaveBeenCalled();
    expect(G.gEnableAjaxSpinner).toBe(true);
    // An exact comparison: a refused start must leave no login fields behind in storage.
    expect(stored()).toEqual({ deviceToken: G.gDeviceToken, cnfirmLisence: false });
  });
});
