/*
 * Checks the decisions of the first-run chain apart from the chain itself: a known user's next
 * page, a lacking residence, the Health Connect check and the bridge page's address. The page
 * decision takes the server's answers, the login data and the waiting link as arguments, so the
 * tests hand it plain values and need no server. Only the Health Connect tests depend on shared
 * state, the loaded device token and the stored version, and they set both themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GetQueryStringX } from '../core/query.ts';
import { STORAGE_NAME } from '../core/constants.ts';
import type { LaunchParam } from '../shell/deepLink.ts';
import { G } from '../core/globals.ts';
import {
  _checkShowHealConnectStart,
  deepLinkBridgeAddress,
  knownUserNextPage,
  lacksResidence,
  type NextPage,
} from './firstRun.ts';

const RESIDENCE = { prefecture_id: 22, city_id: 22999 };
/**
 * Passes the nickname, residence and body-input rules, so a row can spread it and spoil a single
 * field to see one rule act.
 */
const COMPLETE = { nickname: 'あるくん', residence: RESIDENCE, body_info_first_checked_flg: 1 };
const SIGNED_IN = { code: 200, login_status: 1 };
const MEMBER = { user_id: 1001, nickname: 'あるくん' };
/**
 * Only the user_name "guest" exempts a user from the signed-out rule; MEMBER has no user_name and
 * so counts as an ordinary member.
 */
const GUEST = { user_id: 2001, user_name: 'guest' };
const NO_LINK: LaunchParam = { act: '', value: '' };

/**
 * The expected addresses are written out instead of imported, so a changed page constant shows up
 * as a failing row.
 */
const full = (address: string): NextPage => ({ address, inDocument: false });
const LOGIN = full('./walkthrough-login.html');
const NICKNAME = full('./nickname-regist.html');
/**
 * The residence menu is the one next page opened inside the running document; the others are full
 * loads.
 */
const RESIDENCE_MENU: NextPage = { address: './addressSearch-index.html', inDocument: true };
const BODY = full('./v4-weightheight-new-input.html?in_civlane=0&civlane_names=%22%22');
const MYPAGE = full('./mypage.html');

describe('the known user’s next page', () => {
  type Row = [
    name: string,
    history: { code: number; login_status?: number | string },
    user: Record<string, unknown>,
    loginData: Record<string, unknown> | undefined,
    link: LaunchParam,
    expected: NextPage,
  ];
  // The first rule that holds wins, in the order signed out, nickname, residence, deep link, body
  // input, my page. A row aimed at a later rule must therefore satisfy the earlier ones. The row
  // with an event link and body flag 0 breaks two rules on purpose and shows that the link goes
  // first.
  const rows: Row[] = [
    ['a complete member', SIGNED_IN, COMPLETE, MEMBER, NO_LINK, MYPAGE],
    ['logged out on the server (number)', { code: 200, login_status: 0 }, COMPLETE, MEMBER, NO_LINK, LOGIN],
    ['logged out on the server (text)', { code: 200, login_status: '0' }, COMPLETE, MEMBER, NO_LINK, LOGIN],
    [
      'logged out, with no login data at all',
      { code: 200, login_status: 0 },
      COMPLETE,
      undefined,
      NO_LINK,
      LOGIN,
    ],
    [
      'a guest reads login_status 0 and goes on',
      { code: 200, login_status: 0 },
      COMPLETE,
      GUEST,
      NO_LINK,
      MYPAGE,
    ],
    ['a failed history read is no logout', { code: 500, login_status: 0 }, COMPLETE, MEMBER, NO_LINK, MYPAGE],
    ['no nickname', SIGNED_IN, { ...COMPLETE, nickname: '' }, MEMBER, NO_LINK, NICKNAME],
    [
      'no residence: an empty list',
      SIGNED_IN,
      { ...COMPLETE, residence: [] },
      MEMBER,
      NO_LINK,
      RESIDENCE_MENU,
    ],
    [
      'no residence: missing',
      SIGNED_IN,
      { ...COMPLETE, residence: undefined },
      MEMBER,
      NO_LINK,
      RESIDENCE_MENU,
    ],
    [
      'prefecture id 0',
      SIGNED_IN,
      { ...COMPLETE, residence: { ...RESIDENCE, prefecture_id: 0 } },
      MEMBER,
      NO_LINK,
      RESIDENCE_MENU,
    ],
    [
      'city id 0',
      SIGNED_IN,
      { ...COMPLETE, residence: { ...RESIDENCE, city_id: 0 } },
      MEMBER,
      NO_LINK,
      RESIDENCE_MENU,
    ],
    [
      'a guest without nickname',
      { code: 200, login_status: 0 },
      { ...COMPLETE, nickname: '' },
      GUEST,
      NO_LINK,
      NICKNAME,
    ],
    [
      'an event link',
      SIGNED_IN,
      COMPLETE,
      MEMBER,
      { act: 'event', value: '123' },
      full('./event-v5-deeplink-bridge.html?id=123'),
    ],
    [
      'a group-event link',
      SIGNED_IN,
      COMPLETE,
      MEMBER,
      { act: 'groupEvent', value: '123' },
      full('./event-v5-deeplink-bridge.html?grp=1&id=123'),
    ],
    [
      'an event link before the first body input',
      SIGNED_IN,
      { ...COMPLETE, body_info_first_checked_flg: 0 },
      MEMBER,
      { act: 'event', value: '9' },
      full('./event-v5-deeplink-bridge.html?id=9'),
    ],
    [
      'an act of another kind is dropped',
      SIGNED_IN,
      COMPLETE,
      MEMBER,
      { act: 'ostraboEvent', value: '77' },
      MYPAGE,
    ],
    [
      'first body input never shown (number)',
      SIGNED_IN,
      { ...COMPLETE, body_info_first_checked_flg: 0 },
      MEMBER,
      NO_LINK,
      BODY,
    ],
    [
      'first body input never shown (text)',
      SIGNED_IN,
      { ...COMPLETE, body_info_first_checked_flg: '0' },
      MEMBER,
      NO_LINK,
      BODY,
    ],
    [
      'body flag missing: my page',
      SIGNED_IN,
      { ...COMPLETE, body_info_first_checked_flg: undefined },
      MEMBER,
      NO_LINK,
      MYPAGE,
    ],
  ];

  // The link is passed as a function, as in the chain, where calling it also clears the stored
  // link.
  it.each(rows)('%s', (_name, history, user, loginData, link, expected) => {
    expect(knownUserNextPage(history, user, loginData, () => link)).toEqual(expected);
  });

  it('takes the waiting link only once the login, nickname and residence rules have passed', () => {
    const take = vi.fn(() => ({ act: 'event', value: '5' }));
    // Each case is stopped by a different one of the first three rules. Taking the link there
    // would lose it, because those pages do not use it.
    const cases: [history: { code: number; login_status: number }, user: Record<string, unknown>][] = [
      [{ code: 200, login_status: 0 }, COMPLETE],
      [SIGNED_IN, { ...COMPLETE, nickname: '' }],
      [SIGNED_IN, { ...COMPLETE, residence: [] }],
    ];
    for (const [history, user] of cases) knownUserNextPage(history, user, MEMBER, take);
    expect(take).not.toHaveBeenCalled();
    // Body flag 0 does not hold the link back, since that rule is only reached after the link has
    // been taken.
    knownUserNextPage(SIGNED_IN, { ...COMPLETE, body_info_first_checked_flg: 0 }, MEMBER, take);
    expect(take).toHaveBeenCalledOnce();
  });
});

describe('residence', () => {
  // Null and lists are settled before the ids are read: an empty list has no ids equal to 0 and
  // would otherwise pass as a residence.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [[], true],
    [{ prefecture_id: 0, city_id: 22999 }, true],
    [{ prefecture_id: 22, city_id: 0 }, true],
    // Only the number 0 means none.
    [{ prefecture_id: '0', city_id: '0' }, false],
    [RESIDENCE, false],
  ])('%j lacks a residence: %s', (residence, lacks) => {
    expect(lacksResidence(residence)).toBe(lacks);
  });
});

describe('the Health Connect guidance check', () => {
  beforeEach(() => {
    localStorage.clear();
    // A token must be loaded, or the check answers true before it looks at the version and the
    // rows expecting false fail.
    G.gDeviceToken = 'dt-1';
  });

  // The rows place the limit above 4.10.2 and no higher than 5.0.0. JSON leaves out an undefined
  // value, so the first row is a record without a version.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [0, true],
    ['0', true],
    ['', true],
    ['4.9.9', true],
    ['4.10.2', true],
    ['5.0.0', false],
    ['5.0.3', false],
    ['5.1', false],
  ])('stored version %j: %s', (version, due) => {
    localStorage.setItem(STORAGE_NAME, JSON.stringify({ deviceToken: 'dt-1', version }));
    expect(_checkShowHealConnectStart()).toBe(due);
  });

  it('is due whenever no device token is loaded', () => {
    // This version alone would not make the check due, as the table above shows, so the true
    // result comes from the missing token.
    localStorage.setItem(STORAGE_NAME, JSON.stringify({ version: '5.0.3' }));
    G.gDeviceToken = null;
    expect(_checkShowHealConnectStart()).toBe(true);
  });
});

it('the bridge address carries the link value encoded', () => {
  const address = deepLinkBridgeAddress('event', '1&grp=1');
  // The value is encoded twice: "&" becomes "%26" and then "%2526", "=" becomes "%3D" and then
  // "%253D".
  expect(address).toBe('./event-v5-deeplink-bridge.html?id=1%2526grp%253D1');
  // Comparing the whole result shows that the "&" inside the value did not split off a grp
  // parameter, which is what marks a group event.
  expect({ ...GetQueryStringX(address) }).toEqual({ id: '1&grp=1' });
});
