import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogEntry } from '../../../sim/server/types.ts';
import {
  svEditNickname,
  svGetDeviceToken,
  svGetUser,
  svGetUserInfo,
  svGetVersion,
  svLogin,
  svLogout,
  svPostUserInfo,
  svRegistFirebaseDeviceToken,
  svRegistNickname,
  svStartAsGuest,
  svUserWithdraw,
} from './session.ts';
import { answerOf, newPhone, startStandIn, type Phone, type StandIn } from '../../../sim/standInForTests.ts';
import type { ApiResponse } from './transport.ts';

let running: StandIn;
beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.stop());

// Stored data is emptied so that no test starts with what an earlier one saved. The console is
// muted because failing commands, such as a refused login, write a line to it.
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** A phone in a new world with a device token of that world. */
async function phoneWithToken(): Promise<{ phone: Phone; token: string }> {
  // The phone has to exist before the token is asked for: the commands take no phone argument, so
  // they talk through the one set up last. The token request becomes log()[0], which is why the
  // tests look for their own command at log()[1].
  const phone = newPhone(running);
  const r = await answerOf<ApiResponse<{ device_token: string }>>((cb) => svGetDeviceToken(cb));
  return { phone, token: String(r.device_token) };
}

/**
 * The parts of a log entry that a row of the table pins. Status and device token are left out and
 * checked on their own where they matter.
 */
type Sent = Pick<LogEntry, 'method' | 'version' | 'path' | 'rawQuery' | 'body'>;
/**
 * An absent entry stays undefined, so a command that sent nothing fails the comparison instead of
 * throwing here.
 */
const sent = (e: LogEntry | undefined): Sent | undefined =>
  e && { method: e.method, version: e.version, path: e.path, rawQuery: e.rawQuery, body: e.body };

describe('the session and user commands', () => {
  // Each row holds the command's name, the call and the request expected from it. A POST without
  // arguments still arrives with the body {}, whereas a GET arrives with null; rawQuery is written
  // without its question mark.
  it.each<[string, (token: string, cb: (r: ApiResponse) => void) => void, Sent]>([
    [
      'svRegistFirebaseDeviceToken',
      (t, cb) => svRegistFirebaseDeviceToken('push-1', t, cb),
      {
        method: 'POST',
        version: 1,
        path: 'token/firebase',
        rawQuery: '',
        body: { firebase_device_token: 'push-1' },
      },
    ],
    [
      'svStartAsGuest',
      (t, cb) => svStartAsGuest(t, cb),
      { method: 'POST', version: 1, path: 'guest-start', rawQuery: '', body: {} },
    ],
    [
      'svLogin',
      (t, cb) => svLogin('walker01', 'walk-pass-01', t, cb),
      {
        method: 'POST',
        version: 1,
        path: 'login',
        rawQuery: '',
        body: { email: 'walker01', password: 'walk-pass-01' },
      },
    ],
    [
      'svLogout',
      (t, cb) => svLogout(t, cb),
      { method: 'POST', version: 1, path: 'logout', rawQuery: '', body: {} },
    ],
    [
      'svGetUser',
      (t, cb) => svGetUser(t, cb),
      { method: 'GET', version: 6, path: 'user', rawQuery: '', body: null },
    ],
    [
      'svGetUserInfo',
      (t, cb) => svGetUserInfo(t, cb),
      { method: 'GET', version: 4, path: 'user', rawQuery: '', body: null },
    ],
    [
      'svPostUserInfo',
      (t, cb) => svPostUserInfo(1, t, cb),
      {
        method: 'POST',
        version: 4,
        path: 'user/privilege_coupon_news',
        rawQuery: '',
        body: { privilege_coupon_news_flg: 1 },
      },
    ],
    [
      'svUserWithdraw',
      (t, cb) => svUserWithdraw(t, cb),
      { method: 'GET', version: 7, path: 'user/withdraw', rawQuery: '', body: null },
    ],
    [
      'svGetVersion',
      (t, cb) => svGetVersion('5.0.3', t, cb),
      { method: 'GET', version: 8, path: 'version', rawQuery: 'v=5.0.3', body: null },
    ],
  ])('%s sends its row', async (_name, call, expected) => {
    const { phone, token } = await phoneWithToken();
    await answerOf<ApiResponse>((cb) => call(token, cb));
    expect(sent(phone.log()[1])).toEqual(expected);
    // The token is no part of the expected row because it is new for each phone.
    expect(phone.log()[1]?.deviceToken).toBe(token);
  });

  it('svRegistNickname posts and svEditNickname puts the nickname; the server keeps it', async () => {
    const { phone, token } = await phoneWithToken();
    await answerOf((cb) => svLogin('walker02', 'walk-pass-02', token, cb));
    const first = await answerOf<ApiResponse<{ nickname: string }>>((cb) =>
      svRegistNickname('ゆっくり', token, cb),
    );
    const changed = await answerOf<ApiResponse<{ nickname: string }>>((cb) =>
      svEditNickname('はやあし', token, cb),
    );
    expect([first.nickname, changed.nickname]).toEqual(['ゆっくり', 'はやあし']);
    // The token request and the login fill the first two log entries, so slice(2) leaves just the
    // two nickname commands. They share the path "regist" and differ in the method alone.
    expect(
      phone
        .log()
        .slice(2)
        .map((e) => [e.method, e.version, e.path, e.body]),
    ).toEqual([
      ['POST', 1, 'regist', { nickname: 'ゆっくり' }],
      ['PUT', 1, 'regist', { nickname: 'はやあし' }],
    ]);
    // Reading the user afterwards shows that the server stored the second name; the answers above
    // could merely echo what was sent.
    expect((await answerOf<ApiResponse>((cb) => svGetUser(token, cb))).nickname).toBe('はやあし');
  });

  it('a nickname 400 shows the message alone; a 500 the server text and the fixed text', async () => {
    const { phone, token } = await phoneWithToken();
    await answerOf((cb) => svLogin('walker02', 'walk-pass-02', token, cb));
    // Sixteen characters, one more than the limit of 15 that the server's message names.
    const tooLong = await answerOf<ApiResponse>((cb) => svRegistNickname('あ'.repeat(16), token, cb));
    expect([tooLong.code, tooLong.error_messages]).toEqual([
      400,
      'ニックネームは15文字以内で入力してください。',
    ]);
    // The method is part of this key because registering and editing use the same path.
    await phone.sim.force('PUT v1/regist', { status: 500, message: 'Server Error' });
    const broken = await answerOf<ApiResponse>((cb) => svEditNickname('はやあし', token, cb));
    expect(broken.error_messages).toBe('Server Error<br/>ニックネームを登録できませんでした。');
  });

  it('a push-token 400 shows the values alone, a 404 the message and the fixed text', async () => {
    const { phone, token } = await phoneWithToken();
    // The command doesn't check the push token itself: the empty text goes out and the refusal
    // comes from the server.
    const empty = await answerOf<ApiResponse>((cb) => svRegistFirebaseDeviceToken('', token, cb));
    expect(empty.error_messages).toBe('プッシュ通知のトークンを指定してください。');
    await phone.sim.force('v1/token/firebase', { status: 404, message: '見つかりません。' });
    const missing = await answerOf<ApiResponse>((cb) => svRegistFirebaseDeviceToken('p', token, cb));
    expect(missing.error_messages).toBe(
      '見つかりません。<br/>ファイヤーベース・トークンを登録できませんでした。',
    );
  });

  it('svRegistFirebaseDeviceToken sends and finishes without a callback', async () => {
    const { phone, token } = await phoneWithToken();
    expect(() => svRegistFirebaseDeviceToken('push-2', token)).not.toThrow();
    // With no callback there is nothing to await, so the log is polled until the request shows its
    // 200.
    await vi.waitFor(() => expect(phone.log()[1]?.status).toBe(200));
  });

  // Three kinds of failure: a refusal (401, 404) adds the ID-or-password text, a server fault
  // (500, 502) adds the general call text, and an unusable 200 gets a text of its own. Where the
  // server gave no message, the part before "<br/>" is empty, so the expected text begins with the
  // break.
  it.each<[string, object, string]>([
    [
      'a wrong password',
      { status: 401, message: 'ログインに失敗しました。' },
      'ログインに失敗しました。<br/>IDまたはパスワードが正しくありません。',
    ],
    [
      'a missing account',
      { status: 404, message: 'ユーザーが見つかりません。' },
      'ユーザーが見つかりません。<br/>IDまたはパスワードが正しくありません。',
    ],
    // The server's faults do not blame the ID or the password.
    [
      'a server error without an error text',
      { status: 500, body: {} },
      '<br/>サーバーの呼び出しに失敗しました。',
    ],
    ['a gateway error', { status: 502, raw: '' }, '<br/>サーバーの呼び出しに失敗しました。'],
    ['an empty 200', { raw: '', contentType: 'application/json' }, 'サーバーからの応答データがありません。'],
    [
      'a 200 that is not JSON',
      { raw: 'ok', contentType: 'text/plain' },
      'サーバーから解析できないデータを受信しました。',
    ],
    [
      'a 200 cut off',
      { raw: '{"user_id": 10', contentType: 'application/json' },
      'サーバーから解析できないデータを受信しました。',
    ],
    [
      'a 200 of null',
      { raw: 'null', contentType: 'application/json' },
      'サーバーから解析できないデータを受信しました。',
    ],
    [
      'a 200 without the user id',
      { body: { nickname: 'あるくん' } },
      'サーバーから解析できないデータを受信しました。',
    ],
  ])('a failed login after %s says why', async (_case, force, expected) => {
    const { phone, token } = await phoneWithToken();
    await phone.sim.force('v1/login', force);
    const r = await answerOf<ApiResponse>((cb) => svLogin('walker01', 'nope', token, cb));
    // Five of the rows arrive as HTTP 200, yet the answer must not carry that code, or a caller
    // testing for 200 would take the login as done.
    expect(r.code).not.toBe(200);
    expect(r.error_messages).toBe(expected);
    // The last row's body does hold a nickname; a body refused for lacking user_id must not hand
    // its other members on.
    expect(r).not.toHaveProperty('nickname');
  });

  it('a login that gets no answer says the server gave none', async () => {
    // The phone is made here rather than by phoneWithToken because it needs its own timeout, 50
    // ms, which keeps the wait for the hanging login short.
    const phone = newPhone(running, { phone: { httpTimeoutMs: 50 } });
    const token = String(
      (await answerOf<ApiResponse<{ device_token: string }>>((cb) => svGetDeviceToken(cb))).device_token,
    );
    await phone.sim.hang('v1/login');
    const r = await answerOf<ApiResponse>((cb) => svLogin('walker01', 'walk-pass-01', token, cb));
    // Just the end is pinned; the text ahead of the break is left open.
    expect(r.error_messages).toMatch(/<br\/>サーバーの応答メッセージがありません。$/);
    expect(r.error_messages).not.toContain('IDまたはパスワード');
  });

  // The last body looks usable and even has a login_status, but svGetUser requires "id", so it
  // counts as a failure too.
  it.each<[string, object]>([
    ['empty', { raw: '', contentType: 'application/json' }],
    ['null', { raw: 'null', contentType: 'application/json' }],
    ['without its id', { body: { nickname: 'あるくん', login_status: 1 } }],
  ])('a 200 user read that is %s fails with the user read text', async (_case, force) => {
    const { phone, token } = await phoneWithToken();
    await phone.sim.force('v6/user', force);
    const r = await answerOf<ApiResponse>((cb) => svGetUser(token, cb));
    expect(r.code).not.toBe(200);
    // The pattern leaves the first sentence open, since an empty body and an unreadable one may be
    // described differently, and pins the user read text after the break.
    expect(r.error_messages).toMatch(/^サーバー[^<]+。<br\/>ユーザ情報を取得できませんでした。$/);
  });

  it.each<[string, (t: string, cb: (r: ApiResponse) => void) => void, string]>([
    ['svGetDeviceToken', (_t, cb) => svGetDeviceToken(cb), 'POST v1/token'],
    ['svStartAsGuest', (t, cb) => svStartAsGuest(t, cb), 'POST v1/guest-start'],
  ])('%s answered 200 without what it hands out fails', async (_name, run, command) => {
    // The order matters for the svGetDeviceToken row: the phone must get its real token before the
    // same route is forced to answer without one.
    const { phone, token } = await phoneWithToken();
    await phone.sim.force(command, { body: { nickname: '' } });
    expect((await answerOf<ApiResponse>((cb) => run(token, cb))).code).not.toBe(200);
  });

  it('the console line of a failed login holds the ID but no password', async () => {
    const { token } = await phoneWithToken();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await answerOf((cb) => svLogin('walker01', 'wrong-secret-pw', token, cb));
    // Turning all recorded calls into one text searches every argument, including members nested
    // in objects.
    const line = JSON.stringify(error.mock.calls);
    expect(line).toContain('walker01');
    expect(line).not.toContain('wrong-secret-pw');
  });

  // The test isn't async: with a null token the callback has already run when svGetUser returns,
  // so r can be read straight away.
  it('without a device token the joined text follows the local answer', () => {
    newPhone(running);
    let r: ApiResponse | undefined;
    svGetUser(null, (answer) => (r = answer));
    expect(r?.error_messages).toBe(
      'デバイストークンが設定されていません。<br/>ユーザ情報を取得できませんでした。',
    );
  });

  it.each([
    ['svLogout', svLogout],
    ['svUserWithdraw', svUserWithdraw],
  ])('%s answers with the transport text unchanged', async (_name, wrapper) => {
    const { phone, token } = await phoneWithToken();
    // Both routes are forced in either row, so one test body serves both commands.
    await phone.sim.force('logout', { status: 500, message: 'Server Error' });
    await phone.sim.force('user/withdraw', { status: 500, message: 'Server Error' });
    expect((await answerOf<ApiResponse>((cb) => wrapper(token, cb))).error_messages).toBe('Server Error');
  });

  it('svGetVersion encodes the version it puts into the query', async () => {
    const { phone, token } = await phoneWithToken();
    const r = await answerOf<ApiResponse>((cb) => svGetVersion('5.0.3&v=9', token, cb));
    // Encoded, "5.0.3&v=9" turns into "5.0.3%26v%3D9" and stays a single value of v. The server
    // therefore sees the whole text and refuses its format, instead of reading a second v.
    expect(phone.log()[1]?.rawQuery).toBe('v=5.0.3%26v%3D9');
    expect(r.error_messages).toBe('v:バージョンの形式が正しくありません。');
  });
});
