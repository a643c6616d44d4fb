// The group-event commands against the stand-in: the address each row sends (optional query parts, values
// encoded), the local answer for no event, the answers made on the spot by the ranking searches'
// services, and the stand-in's profile save being the entry.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogEntry } from '../../../sim/server/types.ts';
import {
  answerOf,
  signedInPhone,
  startStandIn,
  type Phone,
  type StandIn,
} from '../../../sim/standInForTests.ts';
import { G } from '../core/globals.ts';
import type { ApiResponse } from './transport.ts';
import {
  mpGetGropuSelect2,
  mpGetGropuSelect3,
  mpSaveProfile,
  svGetEntryedGroupList,
  svGetEntryUserList,
  svGetGroupEventDetail,
  svGetGroupListByEventCode,
  svGetGroupListByEventID,
  svGetIndividualRanking,
  svGetProfile,
} from './groupevent.ts';

let running: StandIn;
beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.stop());
// Stored data must not carry over from one test to the next. console.error becomes an empty
// function, so whatever the deliberately failing calls write there stays out of the test output.
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The two ids are not interchangeable: ev goes into the group_select paths, gpe into the entered
 * groups, ranking, entrants and profile paths.
 */
const HIKARI = { ev: 3005, gpe: 10005 };
/**
 * Renders a log entry as one line, such as "GET v4/group_event/3005/group_select?page=2". It takes
 * the raw query, so the percent encoding and the order of the parts are compared too. No entry
 * gives undefined.
 */
const at = (e: LogEntry | undefined) =>
  e && `${e.method} v${e.version}/${e.path}${e.rawQuery ? `?${e.rawQuery}` : ''}`;
const last = (phone: Phone) => phone.log()[phone.log().length - 1];

/**
 * The mp services have no token parameter and read G.gDeviceToken when called, so the token has to
 * be set here before any of them runs.
 */
async function signedIn() {
  const signed = await signedInPhone(running);
  G.gDeviceToken = signed.token;
  return signed;
}

type Call = (token: string, cb: (r: ApiResponse) => void) => void;

describe('the group-event commands', () => {
  // The rows show two treatments of empty values. The group list by event id and the entered
  // groups leave out an empty keyword or sort, and an empty page becomes 1 there through
  // given(page) ?? 1. The individual ranking sends "username=" and its zeros as they are.
  it.each<[string, Call, string]>([
    [
      'the groups to join, no keyword',
      (t, cb) => svGetGroupListByEventID(HIKARI.ev, '', 2, t, cb),
      'GET v4/group_event/3005/group_select?page=2',
    ],
    [
      'the groups to join, a keyword with "&" and Japanese',
      (t, cb) => svGetGroupListByEventID(HIKARI.ev, '駿河 & 精機', 1, t, cb),
      'GET v4/group_event/3005/group_select?page=1&keyword=%E9%A7%BF%E6%B2%B3%20%26%20%E7%B2%BE%E6%A9%9F',
    ],
    [
      'the entered groups, nothing but the group event',
      (t, cb) => svGetEntryedGroupList(HIKARI.gpe, '', '', '', t, cb),
      'GET v9/group_event/group/10005?page=1',
    ],
    [
      'the entered groups, keyword and sort',
      (t, cb) => svGetEntryedGroupList(HIKARI.gpe, 'a b', 2, 3, t, cb),
      'GET v9/group_event/group/10005?page=3&keyword=a%20b&sort=2',
    ],
    [
      'the individual ranking with no nickname',
      (t, cb) => svGetIndividualRanking(HIKARI.gpe, 0, 0, 0, '', 1, t, cb),
      'GET v5/group_event/ranking/10005/individual?prefecture_id=0&civlane_id=0&group_id=0&username=&page=1',
    ],
    [
      'the entrants with a keyword holding "%" and "="',
      (t, cb) => svGetEntryUserList(HIKARI.gpe, 0, '100%=x', 1, t, cb),
      'GET v9/group_event/entry/10005?group_id=0&keyword=100%25%3Dx&page=1',
    ],
    [
      'a profile',
      (t, cb) => svGetProfile(HIKARI.gpe, 1001, t, cb),
      'GET v10/group_event/10005/profile?user_id=1001',
    ],
  ])('%s', async (_name, call, sent) => {
    const { phone, token } = await signedIn();
    const answer = await answerOf<ApiResponse>((cb) => call(token, cb));
    expect(answer.code).toBe(200);
    // The answer is awaited first, so the newest log entry is the request of this row.
    expect(at(last(phone))).toBe(sent);
  });

  it('answers the detail of no event at once, without sending', async () => {
    const { phone, token } = await signedIn();
    const before = phone.log().length;
    // Number() turns 0, "0" and "" alike into 0, which is the test localAnswer makes.
    for (const none of [0, '0', '']) {
      const callback = vi.fn();
      svGetGroupEventDetail(none, token, callback);
      // Nothing is awaited between the call and this check, so the local answer has to reach the
      // callback within the call itself.
      expect(callback).toHaveBeenCalledExactlyOnceWith({
        code: 200,
        prefecture_ranking_flg: 0,
        civlane_ranking_flg: 0,
        group_list_flg: 0,
      });
    }
    expect(phone.log()).toHaveLength(before);
  });

  it('reads an unknown event code as a failure with the command text', async () => {
    const { token } = await signedIn();
    const answer = await answerOf<ApiResponse>((cb) =>
      svGetGroupListByEventCode({ event_code: 'NONE' }, token, cb),
    );
    // The command's own text ERR_MSG_GRPBYCODE comes first, then the reason for the 404.
    expect([answer.code, answer.error_messages]).toEqual([
      404,
      'グループ情報を取得できません<br/>イベントコードが正しくありません',
    ]);
  });

  // Each row gives the town flag, the group flag and whether a request is expected. One flag that
  // is on is enough to ask. undefined counts as on because flagOff, unlike isLooseZero, does not
  // accept it.
  it.each<[string, unknown, unknown, boolean]>([
    ['both off', 0, '0', false],
    ['the town flag off, the group flag empty', '0', '', false],
    ['the group flag on', 0, 1, true],
    ['the town flag on', '1', 0, true],
    ['a missing flag counts as on', undefined, 0, true],
  ])('the group choice of the ranking searches: %s', async (_name, town, group, asks) => {
    const { phone } = await signedIn();
    const before = phone.log().length;
    const answer = await new Promise<ApiResponse>((resolve) => {
      mpGetGropuSelect3(town, group, -1, '', HIKARI.ev, (t, g, a) => {
        // Both flags must come back exactly as passed, "0" still as text and undefined still
        // undefined.
        expect([t, g]).toEqual([town, group]);
        resolve(a);
      });
    });
    expect(phone.log().length - before).toBe(asks ? 1 : 0);
    if (!asks) expect(answer).toEqual({ code: 200 });
    else {
      // svGetGropuSelect keeps an empty keyword as "keyword=", whereas svGetGroupListByEventID on
      // the same route drops it.
      expect(at(last(phone))).toBe('GET v4/group_event/3005/group_select?page=-1&keyword=');
      expect(answer).toMatchObject({
        code: 200,
        group_civlanes: [
          { id: 1, name: '静岡県' },
          { id: 2, name: 'ひかり市' },
        ],
      });
    }
    const two = vi.fn();
    // The two-flag variant's sibling looks at the town flag alone, so 0 is enough for an immediate
    // answer with code 200.
    mpGetGropuSelect2(0, -1, '', HIKARI.ev, two);
    expect(two).toHaveBeenCalledExactlyOnceWith(0, { code: 200 });
  });

  it('saves a profile, which enters the user in the group with the body as sent', async () => {
    const { phone } = await signedIn();
    const body = {
      group_id: '8002',
      support_flg: 1 as const,
      profile_image_kbn: '1' as const,
      profile_image_file: '/api/images/eggs/mogu-2.png',
      self_introduction: 'こんにちは',
      display_name_kbn: '2' as const,
      display_group_name_flg: 1 as const,
      question_answer_text: '北区',
    };
    const saved = await answerOf<ApiResponse>((cb) => mpSaveProfile(HIKARI.gpe, body, cb));
    expect(saved.code).toBe(200);
    // This has to come before the profile is read, because that GET would then be the last entry
    // in the log.
    expect(last(phone)?.body).toEqual(body);
    const profile = await answerOf<ApiResponse<Record<string, unknown>>>((cb) =>
      svGetProfile(HIKARI.gpe, 1001, G.gDeviceToken, cb),
    );
    // The group id was sent as the text "8002" and is read back as the number 8002. toMatchObject
    // lets the profile hold further fields.
    expect(profile).toMatchObject({
      group_id: 8002,
      group_name: 'チーム駿河',
      support_flg: 1,
      self_introduction: 'こんにちは',
    });
    // A required answer left empty is refused by the server too.
    const refused = await answerOf<ApiResponse>((cb) =>
      mpSaveProfile(HIKARI.gpe, { ...body, question_answer_text: ' ' }, cb),
    );
    // The answer was a single space and the other fields were unchanged, so a blank answer counts
    // as empty.
    expect(refused.code).toBe(400);
  });
});
