/*
 * Checks the settings menu as plain data, with no drawing and no requests. A helper builds a
 * complete menu input from two sample towns, and a case overrides just what it is about. The towns
 * go through the real pickTowns, so another town list in the user record also changes which towns
 * the menu sees. Blocks are compared by heading and label, and the links of the body block by
 * their exact text. The birthday text and the masking of the debug log are tried directly.
 */
import { describe, expect, it } from 'vitest';
import { mpGetQueryString } from '../core/query.ts';
import type { CivlaneRecord, UserInfoRecord } from '../records/user.ts';
import { birthdayText, pickTowns, stgMenuBlocks, type MenuInput } from './settingHome.ts';
import { maskSecrets } from './debug.ts';

/**
 * The agree check is 0, so this town's consent state comes from the consent answer. Its
 * external_point_flag of 1 gives the menu a card block, still unregistered.
 */
const city: CivlaneRecord = {
  id: 2,
  name: 'ひかり市',
  prefecture_flg: 0,
  data_linkage_use_flg: 1,
  data_linkage_agree_check_fig: 0,
  local_point_use_flg: 1,
  external_point_flag: 1,
  external_point_card_name: 'ひかりカード',
  external_point_master_id: 7,
  external_point_card_registered_flag: false,
};
/**
 * The agree check of 1 outranks the consent answer, so this town shows 未設定 although input()
 * supplies a consent flag of 1 for it.
 */
const prefecture: CivlaneRecord = {
  id: 1,
  name: '静岡県',
  prefecture_flg: 1,
  data_linkage_use_flg: 1,
  data_linkage_agree_check_fig: 1,
};

/**
 * Overrides in user are merged before pickTowns runs and so reach the picked towns. Overrides in
 * over are spread last and replace finished fields, so a user passed there would leave
 * prefectureTown and cityTown as they were.
 */
function input(
  over: Partial<MenuInput> = {},
  user: Pick<UserInfoRecord, 'login_status' | 'civlanes'> = {},
): MenuInput {
  const u: UserInfoRecord = {
    code: 200,
    errors: [],
    login_status: 1,
    nickname: 'あるくん',
    civlanes: [city, prefecture],
    ...user,
  };
  return {
    user: u,
    ...pickTowns(u.civlanes),
    prefectureConsent: { data_linkage_agree_flg: 1 },
    cityConsent: { data_linkage_agree_flg: 0 },
    supportTools: [{ suppor_tool_id: 1, suppor_tool_name: '応援団' }],
    memberCards: [{ id: 2, name: 'ひかり市' }],
    platform: 'iOS',
    underDevelopment: false,
    appVersion: '5.0.3',
    bodyInfo: { flag: 1, height: '未登録', weight: 60 },
    today: new Date(2025, 6, 5),
    ...over,
  };
}

const headings = (i: MenuInput) => stgMenuBlocks(i).map((b) => b.heading);
/**
 * Gives undefined when no block has the heading, so a missing block fails the comparison instead
 * of passing as an empty list.
 */
const labels = (i: MenuInput, heading: string) =>
  stgMenuBlocks(i)
    .find((b) => b.heading === heading)
    ?.items.map((x) => x.label);

describe('the settings menu', () => {
  it('a member gets every block in order, the city consent first, unset before the answer', () => {
    const i = input();
    expect(headings(i)).toEqual([
      'プロフィール',
      '身長・体重管理',
      'Civlaneメンバー証',
      '個人情報取り扱いの同意',
      'ひかりカード情報',
      'その他',
    ]);
    expect(labels(i, '個人情報取り扱いの同意')).toEqual(['非同意\u3000ひかり市', '未設定\u3000静岡県']);
    expect(labels(i, 'その他')).toEqual([
      '特典・クーポンのお知らせ',
      'クーポン一覧',
      '応援団',
      'ポイント履歴',
      '利用規約',
      'プライバシーポリシー',
      'ヘルプ',
      'ログアウト',
      'Trevoraの利用を停止する',
    ]);
  });

  it('leaves out what failed to read and what the user has not', () => {
    const i = input({ memberCards: null, supportTools: null, cityConsent: null, prefectureConsent: null });
    // The card block survives because it is built from the user's own town records, not from one
    // of the reads set to null here.
    expect(headings(i)).toEqual(['プロフィール', '身長・体重管理', 'ひかりカード情報', 'その他']);
    expect(labels(i, 'その他')).not.toContain('応援団');
  });

  it('a guest gets five other items and never the member ones; the development block only in development', () => {
    // The status is given as text here and as a number in input(); stgMenuBlocks compares it as a
    // string, so both forms have to work.
    const guest = input({ underDevelopment: true }, { login_status: '0' });
    expect(headings(guest)).toEqual(['プロフィール', '身長・体重管理', 'その他', '開発']);
    expect(labels(guest, 'その他')).toEqual([
      'Omnipass ID ログイン',
      'クーポン一覧',
      '利用規約',
      'プライバシーポリシー',
      'ヘルプ',
    ]);
    expect(headings(input({ underDevelopment: false }))).not.toContain('開発');
  });

  it('builds the weight link with today unpadded and the height as stored, encoded', () => {
    const body = stgMenuBlocks(input()).find((b) => b.kind === 'body');
    // The height is encoded twice: 未 becomes %E6%9C%AA and its percent signs then become %25. The
    // date of 5 July 2025 stays 2025-7-5, without zeros.
    expect(body?.items.map((x) => [x.value, x.action.kind === 'external' ? x.action.href : ''])).toEqual([
      ['未登録', 'v4-weightheight-input-height.html?height=%25E6%259C%25AA%25E7%2599%25BB%25E9%258C%25B2'],
      ['60kg', 'v4-weightheight-input-weight.html?weight=60&date=2025-7-5&rtn_url=setting.html'],
    ]);
    const height = body?.items[0]?.action;
    // Reading the link back has to undo both encodings, or the height page would receive percent
    // codes instead of the stored text.
    expect(mpGetQueryString(height?.kind === 'external' ? height.href : '')?.height).toBe('未登録');
  });

  it.each([
    ['1985-04-09', '1985年04月09日'],
    ['1985-04', '1985年04月'],
    ['', ''],
  ])('birthday %j shows %j', (stored, shown) => expect(birthdayText(stored)).toBe(shown));

  it('without towns: no town blocks and the programme point history', () => {
    const i = input({ memberCards: null }, { civlanes: [] });
    expect(headings(i)).toEqual(['プロフィール', '身長・体重管理', 'その他']);
    expect(labels(i, 'その他')).toContain('Civlaneポイント履歴');
  });
});

describe('the debug log view', () => {
  // The rows cover a secret nested in JSON, JSON kept as a string with escaped quotes, an object
  // within a list, a plain key=value text and a lone quoted pair that is not valid JSON by itself.
  it.each([
    ['{"title":"APIログ","body":{"email":"a","password":"secret"}}', 'secret'],
    ['{"body":"{\\"device_token\\":\\"dt-9\\"}"}', 'dt-9'],
    ['{"list":[{"kivaro_card_pin_code":"1234"}]}', '1234'],
    ['login password=hunter2 done', 'hunter2'],
    ['"firebase_device_token": "fcm-xyz"', 'fcm-xyz'],
  ])('masks %s', (text, secret) => {
    const shown = maskSecrets(text);
    expect(shown).not.toContain(secret);
    expect(shown).toContain('********');
  });
});
