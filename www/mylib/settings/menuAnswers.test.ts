// The settings menu against answers of the wrong shape: the page never stays on the spinner; it is
// drawn with texts where texts belong, or it ends with the failure text.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInPhone, startStandIn, type StandIn, answerOf } from '../../../sim/standInForTests.ts';
import { svGetUser } from '../api/session.ts';
import { ERR_MSG_JSONANALYZE, ERR_MSG_USERINFO } from '../core/constants.ts';
import { G } from '../core/globals.ts';
import { isLoading } from '../platform/framework/index.ts';
import {
  ERR_MSG_CHEERTOOL_READ_PARTIAL,
  ERR_MSG_CONSENT_READ_PARTIAL,
  stngShowSettingHome,
} from './settingHome.ts';

let running: StandIn;
beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.stop());
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  document.body.innerHTML = '<div data-role="page" id="settingHome"><div id="settingMenu"></div></div>';
});

type Body = Record<string, unknown>;
type Change = (user: Body) => Body;

/** What the menu page shows once it has settled: the menu's text and the page's messages. */
async function settled(): Promise<{ menu: string; page: string }> {
  const page = document.getElementById('settingHome')!;
  const menu = document.getElementById('settingMenu')!;
  await vi.waitFor(() => expect(isLoading()).toBe(false), { timeout: 3000 });
  // Banners come half a second after the menu.
  await new Promise((r) => setTimeout(r, 700));
  return { menu: menu.textContent ?? '', page: page.textContent ?? '' };
}

/** Opens the settings menu of walker01 with one answer forced to the given change of the real one. */
async function openMenuWith(command: string, change: Change, real?: () => Promise<Body>) {
  const { phone, token } = await signedInPhone(running);
  G.gDeviceToken = token;
  await phone.sim.force(command, { body: change(real ? await real() : {}) });
  stngShowSettingHome();
  return settled();
}

/** The user read as the stand-in answers it, without the members the transport adds. */
async function realUser(): Promise<Body> {
  const {
    code: _c,
    errors: _e,
    status: _s,
    error_messages: _m,
    ...body
  } = await answerOf<Body>((cb) => svGetUser(G.gDeviceToken, cb));
  return body;
}

const towns = (u: Body) => u.civlanes as Body[];

describe('the settings menu on an answer of the wrong shape', () => {
  it.each<[string, string, Change, boolean, string[], string[]]>([
    // case, command, change of the real answer, whether the user is read first, texts shown, texts never shown
    [
      'a user whose towns come as an object',
      'v6/user',
      (u) => ({ ...u, civlanes: { ...towns(u) } }),
      true,
      [ERR_MSG_JSONANALYZE, ERR_MSG_USERINFO],
      [],
    ],
    [
      'a user whose birthday is a number',
      'v6/user',
      (u) => ({ ...u, birthday: 19850409 }),
      true,
      ['ニックネーム'],
      ['undefined', 'null'],
    ],
    ['a user whose nickname is a number', 'v6/user', (u) => ({ ...u, nickname: 3150 }), true, ['3150'], []],
    [
      'a user whose town has no name',
      'v6/user',
      (u) => ({ ...u, civlanes: towns(u).map(({ name: _n, ...t }) => t) }),
      true,
      ['ニックネーム'],
      ['undefined'],
    ],
    [
      'a user whose nickname and sex are null',
      'v6/user',
      (u) => ({ ...u, nickname: null, sex: null }),
      true,
      ['ニックネーム'],
      ['null', 'undefined'],
    ],
    [
      'member cards as an object',
      'v7/civlane/member-certificate',
      () => ({ civlanes: { a: { id: 2, name: 'ひかり市' } } }),
      false,
      [ERR_MSG_JSONANALYZE],
      [],
    ],
    [
      'a member card without a name',
      'v7/civlane/member-certificate',
      () => ({ civlanes: [{ id: 2 }] }),
      false,
      ['メンバー証'],
      ['undefined'],
    ],
    [
      'a member card named by a number',
      'v7/civlane/member-certificate',
      () => ({ civlanes: [{ id: 2, name: 77 }] }),
      false,
      ['77 メンバー証'],
      [],
    ],
    [
      'cheer tools as an object',
      'v8/support-tool/list',
      () => ({ suppor_tools: { id: 1 } }),
      false,
      [ERR_MSG_CHEERTOOL_READ_PARTIAL, 'ログアウト'],
      [],
    ],
    [
      'a cheer tool named by a number',
      'v8/support-tool/list',
      () => ({ suppor_tools: [{ suppor_tool_id: 5, suppor_tool_name: 2026 }] }),
      false,
      ['2026'],
      [],
    ],
    [
      'consent towns as a text',
      'v9/civlane/data-linkage/{id}',
      () => ({ data_linkage_agree_flg: 1, civlanes: 'ひかり市' }),
      false,
      [ERR_MSG_CONSENT_READ_PARTIAL, 'ログアウト'],
      [],
    ],
  ])('%s', async (_case, command, change, fromUser, shown, never) => {
    const { menu, page } = await openMenuWith(command, change, fromUser ? realUser : undefined);
    for (const t of shown) expect(page + menu).toContain(t);
    for (const t of never) expect(menu).not.toContain(t);
    expect(isLoading()).toBe(false);
  });
});
