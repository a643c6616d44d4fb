import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ForceOptions } from '../../../sim/server/types.ts';
import { mpGetDebugLog } from '../core/devlog.ts';
import { G } from '../core/globals.ts';
import { mpGetLocalData, mpSaveLocalData } from '../core/localData.ts';
import { isLoading } from '../platform/framework/index.ts';
import { svGetCivlaneIndex } from './town.ts';
import { answerOf, newPhone, startStandIn, type StandIn } from '../../../sim/standInForTests.ts';
import {
  AHEAD_KEPT_MS,
  API_VER1,
  API_VER6,
  LOGOUT_GATE_MESSAGE,
  _checkLoginStatus,
  _sendCommand,
  sendAhead,
  type ApiMethod,
  type ApiResponse,
  type ApiVersion,
  type DeviceToken,
} from './transport.ts';

/**
 * One server serves the whole file. Tests keep apart by making their own phone, whose log they
 * then count.
 */
let running: StandIn;
beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.stop());

// Stored user data decides whether the logout gate holds an answer, and some tests count message
// nodes in the whole document, so neither may be left over from the test before.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
});

/** Sends one command as a wrapper would, and resolves with the record handed to the callback. */
function send(command: string, token: DeviceToken = 'a-token', method: ApiMethod = 'GET', body?: object) {
  // The version is fixed to 6, which is why the rules for this helper are forced on v6 routes. The
  // default token is not null, so a command gets past the local 9999 answer and really goes out.
  return answerOf<ApiResponse>((cb) => _sendCommand(API_VER6, method, command, token, body, cb));
}

describe('the response record', () => {
  // Each row gives a forced answer and the complete record expected for it. A 200 whose body is
  // empty or is not a JSON object or list becomes code 9998; otherwise code repeats the HTTP
  // status. errors keeps the server's raw values inside a list, while error_messages is the text
  // for display: null values are skipped, list values are joined with commas, and a field name is
  // put in front unless the key is "message". An error page gives its body text, or its title when
  // the body has none.
  it.each<[string, ForceOptions, Record<string, unknown>]>([
    [
      '200 with a body',
      { body: { nickname: 'あるくん', login_status: 1 } },
      { nickname: 'あるくん', login_status: 1, code: 200, errors: [], status: 200, error_messages: '' },
    ],
    [
      '200 with an empty body, a failure',
      { raw: '', contentType: 'application/json' },
      {
        code: 9998,
        errors: [{ message: 'サーバーからの応答データがありません。' }],
        status: 9998,
        error_messages: 'サーバーからの応答データがありません。',
      },
    ],
    ...['null', '{"nickname": "ある', 'Service Unavailable', '12'].map(
      (raw): [string, ForceOptions, Record<string, unknown>] => [
        `200 with the body ${raw}, a failure`,
        { raw, contentType: 'application/json' },
        {
          code: 9998,
          errors: [{ message: 'サーバーから解析できないデータを受信しました。' }],
          status: 9998,
          error_messages: 'サーバーから解析できないデータを受信しました。',
        },
      ],
    ),
    ['200 with an empty object', { body: {} }, { code: 200, errors: [], status: 200, error_messages: '' }],
    [
      '400 with two field messages',
      { status: 400, errors: { nickname: '長すぎます', sex: '選んでください' } },
      {
        code: 400,
        errors: [{ nickname: '長すぎます', sex: '選んでください' }],
        status: 400,
        error_messages: 'nickname:長すぎます<br/>sex:選んでください',
      },
    ],
    [
      '400 with a list value',
      { status: 400, errors: { nickname: ['長すぎます', '使えない文字があります'] } },
      {
        code: 400,
        errors: [{ nickname: ['長すぎます', '使えない文字があります'] }],
        status: 400,
        error_messages: 'nickname:長すぎます,使えない文字があります',
      },
    ],
    [
      '400 with field messages that are null: none shown',
      { status: 400, body: { errors: { zip_code: null, tel: null, address1: [null, '長すぎます'] } } },
      {
        code: 400,
        errors: [{ zip_code: null, tel: null, address1: [null, '長すぎます'] }],
        status: 400,
        error_messages: 'address1:長すぎます',
      },
    ],
    [
      '500 with a null message: nothing shown',
      { status: 500, body: { errors: { message: null } } },
      { code: 500, errors: [{ message: null }], status: 500, error_messages: '' },
    ],
    [
      // A general message, not a field: no name shown before it.
      '400 with a message',
      { status: 400, message: 'ただいまサーバーが混み合っています。' },
      {
        code: 400,
        errors: [{ message: 'ただいまサーバーが混み合っています。' }],
        status: 400,
        error_messages: 'ただいまサーバーが混み合っています。',
      },
    ],
    [
      '401 with a message',
      { status: 401, message: 'Device Token Unauthorized' },
      {
        code: 401,
        errors: [{ message: 'Device Token Unauthorized' }],
        status: 401,
        error_messages: 'Device Token Unauthorized',
      },
    ],
    [
      '500 without an errors value',
      { status: 500, body: { exception: 'x' } },
      { code: 500, errors: [{}], status: 500, error_messages: '' },
    ],
    [
      'an error page: its text, not its markup',
      {
        status: 502,
        raw: '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title><style>h1 { color: red }</style></head>\n<body><h1>Bad Gateway</h1>\n<p>The proxy got   no answer &amp; gave up.</p><script>alert(1)</script></body></html>',
      },
      {
        code: 502,
        errors: [{ message: 'Bad Gateway The proxy got no answer & gave up.' }],
        status: 502,
        error_messages: 'Bad Gateway The proxy got no answer &amp; gave up.',
      },
    ],
    [
      'an error page with only a title',
      { status: 503, raw: '<html><head><title>メンテナンス中</title></head><body></body></html>' },
      { code: 503, errors: [{ message: 'メンテナンス中' }], status: 503, error_messages: 'メンテナンス中' },
    ],
    [
      'a text that is not JSON, escaped',
      { status: 500, raw: 'a <b> & c', contentType: 'text/plain' },
      { code: 500, errors: [{ message: 'a <b> & c' }], status: 500, error_messages: 'a &lt;b&gt; &amp; c' },
    ],
    ['204, a failure', { status: 204 }, { code: 204, errors: [], status: 204, error_messages: '' }],
  ])('%s', async (_case, force, expected) => {
    const phone = newPhone(running);
    await phone.sim.force('GET v6/user', force);
    // toStrictEqual also rejects a surplus member or one set to undefined, so each row fixes the
    // exact shape of the record.
    expect(await send('user')).toStrictEqual(expected);
  });

  // Names and values are escaped one by one and only then joined. If the finished text were
  // escaped instead, the <br/> between the fields would itself turn into visible characters. The
  // list ["a&b", "\"q\""] shows the order: each element is escaped, then the comma is put between
  // them.
  it('escapes every server piece but joins them with the app own <br/>', async () => {
    const phone = newPhone(running);
    await phone.sim.force('v6/user', {
      status: 400,
      errors: { '<b>name</b>': '<img src=x onerror=alert(1)>', list: ['a&b', '"q"'] },
      times: 1,
    });
    await phone.sim.force('v6/news', { status: 500, message: '<script>alert(1)</script>', times: 1 });
    expect((await send('user')).error_messages).toBe(
      '&lt;b&gt;name&lt;/b&gt;:&lt;img src=x onerror=alert(1)&gt;<br/>list:a&amp;b,&quot;q&quot;',
    );
    expect((await send('news')).error_messages).toBe('&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  it('a JSON list answer becomes a list record with the four members beside its elements', async () => {
    const phone = newPhone(running);
    await phone.sim.force('v6/user', { body: [{ id: 1, name: '北海道' }] });
    const r = await send('user');
    // The record is the array itself, with code, errors, status and error_messages set on it as
    // properties. Callers can therefore loop over it as a list and still read the code.
    expect(Array.isArray(r)).toBe(true);
    // Spreading copies the indexed elements only, which leaves the four added members out of the
    // comparison.
    expect([...(r as unknown as unknown[])]).toEqual([{ id: 1, name: '北海道' }]);
    expect([r.code, r.errors, r.status, r.error_messages]).toEqual([200, [], 200, '']);
  });

  it('a request without an answer ends as a failure once the phone gives up', async () => {
    // The phone gives up after 80 ms here, so that the test need not wait for a timeout of
    // ordinary length.
    const phone = newPhone(running, { phone: { httpTimeoutMs: 80 } });
    await phone.sim.hang('v6/user');
    const callback = vi.fn();
    await new Promise<void>((resolve) =>
      _sendCommand(API_VER6, 'GET', 'user', 'a-token', null, (r) => {
        callback(r);
        resolve();
      }),
    );
    // Waits on after the first callback, so that a second call for the same request would still be
    // counted below.
    await new Promise((r) => setTimeout(r, 100));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]?.[0]).toMatchObject({ code: -1, status: -1 });
  });
});

describe('what is sent', () => {
  it('the token request goes out with an empty x-device-token, the API key and an empty JSON body', async () => {
    const phone = newPhone(running);
    // A null token is let through for the command "token", since this is the request that fetches
    // one. The log below shows what the nulls turn into: an empty token header and an empty JSON
    // object.
    const r = await answerOf<ApiResponse>((cb) => _sendCommand(API_VER1, 'POST', 'token', null, null, cb));
    expect(r.code).toBe(200);
    // The token is 64 lower-case hexadecimal digits.
    expect(r.device_token).toMatch(/^[0-9a-f]{64}$/);
    expect(phone.log()).toMatchObject([
      { method: 'POST', version: 1, path: 'token', deviceToken: '', apiKey: 'ok', body: {}, status: 200 },
    ]);
  });

  // The last two names begin like the token request but are refused all the same: the exception
  // holds for the exact command "token", not for a prefix of it or for the same path with a query.
  it.each(['user', 'token/firebase', 'token?x=1'])(
    'without a device token, %s answers 9999 at once and sends nothing',
    (command) => {
      const phone = newPhone(running);
      let record: ApiResponse | undefined;
      // There is no await between this call and the check of record, so the callback has to run
      // before _sendCommand returns. Code that calls it without a token must be ready for that. In
      // this record status is the text 'error', not a number equal to code.
      _sendCommand(API_VER1, 'POST', command, null, { a: 1 }, (r) => (record = r));
      expect(record).toStrictEqual({
        code: 9999,
        errors: [{ message: 'デバイストークンが設定されていません。' }],
        status: 'error',
        error_messages: 'デバイストークンが設定されていません。',
      });
      expect(phone.log()).toEqual([]);
    },
  );

  it('an empty device token is sent as it is', async () => {
    const phone = newPhone(running);
    // The message is the server's, not the local one about a missing token: only null is stopped
    // on the phone, while an empty string counts as a token and is sent.
    expect((await send('user', '')).error_messages).toBe('Device Token Unauthorized');
    expect(phone.log()).toMatchObject([{ deviceToken: '' }]);
  });

  it('sends the body as JSON, or an empty object when there is none', async () => {
    const phone = newPhone(running);
    await send('regist', 'a-token', 'POST', { nickname: 'あ' });
    // No body is passed here, and the log must show {} rather than a missing body.
    await send('regist', 'a-token', 'PUT');
    expect(phone.log().map((e) => [e.method, e.path, e.deviceToken, e.body])).toEqual([
      ['POST', 'regist', 'a-token', { nickname: 'あ' }],
      ['PUT', 'regist', 'a-token', {}],
    ]);
  });

  it('waits for the HTTP client in steps of 100 ms and sends once the phone is ready', () => {
    // Only setTimeout is faked, because the wait is built on it. Other timers and the clock stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const phone = newPhone(running, { ready: false });
    const done = vi.fn();
    // With a null token the command ends in the local 9999 answer, so the moment of the callback
    // shows when the wait ended, without any network time in between.
    _sendCommand(API_VER6, 'GET', 'user', null, null, done);
    vi.advanceTimersByTime(1000);
    expect(done).not.toHaveBeenCalled();
    // Becoming ready does not send by itself; the next step of the wait has to notice it. The last
    // step ran at 1000 ms, so the next is due at 1100 ms: nothing after 99 ms more, the answer
    // after one further millisecond.
    phone.bridge.fireReady();
    vi.advanceTimersByTime(99);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // No token: the local answer, right after the wait.
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0]?.[0]).toMatchObject({ code: 9999 });
    // Later tests wait with real timeouts and would never go on under the fake ones.
    vi.useRealTimers();
  });
});

describe('the development API log', () => {
  it('holds the exchange but neither password nor device token', async () => {
    // Entries are written only while this flag is on, so it has to be set before the first
    // command.
    G.gUnderDevelopment = true;
    newPhone(running);
    const token = await answerOf<ApiResponse>((cb) =>
      _sendCommand(API_VER1, 'POST', 'token', null, null, cb),
    );
    const secret = 'my-secret-pass';
    await answerOf((cb) =>
      _sendCommand(
        API_VER1,
        'POST',
        'login',
        String(token.device_token),
        { email: 'walker01', password: secret },
        cb,
      ),
    );
    const logs = mpGetDebugLog();
    expect(logs).toHaveLength(2);
    // Each entry holds its text as JSON, and the entries stand in the order of the commands: token
    // first, then login.
    const [tokenEntry, loginEntry] = logs.map((l) => JSON.parse(l.text) as Record<string, unknown>);
    expect(tokenEntry).toMatchObject({
      title: 'APIログ',
      action: 'POST',
      command: 'token',
      requestData: null,
    });
    // The server's answer did contain a device_token, as the login above uses it. toEqual proves
    // that it was taken out of the logged copy.
    expect(tokenEntry?.responseData).toEqual({ code: 200, errors: [] });
    expect(loginEntry).toMatchObject({ command: 'login', requestData: { email: 'walker01' } });
    // toMatchObject ignores surplus members and would accept a logged password. Searching the
    // whole log as one string closes that gap, wherever in an entry the value might stand.
    const stored = JSON.stringify(logs);
    expect(stored).not.toContain(secret);
    expect(stored).not.toContain(String(token.device_token));
  });

  it('is written only in development builds', async () => {
    newPhone(running);
    await answerOf((cb) => _sendCommand(API_VER1, 'POST', 'token', null, null, cb));
    // The log's module loads with its first entry: nothing may be waiting to be written either.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Turned on only after the answer is in. An entry that had been queued and was merely held
    // back by the flag would now be written within the next 50 ms and break the check.
    G.gUnderDevelopment = true;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(mpGetDebugLog()).toEqual([]);
  });
});

describe('the logout gate', () => {
  // Stored data with which the gate may hold an answer. The guest below has data too, but an
  // answer with login_status 0 is normal for a guest and must pass.
  const signedIn = {
    deviceToken: 'dt',
    cnfirmLisence: true,
    login_status: '1',
    login_data: { user_id: 1001 },
  };
  const guest = {
    deviceToken: 'dt',
    cnfirmLisence: true,
    login_status: '0',
    login_data: { user_id: 7, user_name: 'guest' },
  };

  // Arms the gate the way a page does: the flag switches the check on, and the node is where the
  // message gets inserted. A test that sends without this sees the answer handed on.
  function armedPage(): HTMLElement {
    const page = document.createElement('div');
    page.id = 'webviewBidge';
    document.body.append(page);
    G.gIsCheckLogoutPage = true;
    G.gLogoutMessageNode = page;
    return page;
  }

  it('holds a 200 answer with login_status 0 for a signed-in user until the message is closed', async () => {
    // Written straight to storage so that the test controls the full content, including members
    // that have to survive the logout and members that must not.
    localStorage.setItem(
      'DEDURUDOVA',
      JSON.stringify({
        ...signedIn,
        health: { isHealthAbailable: true, histories: [{ date: '2024-05-01', step_count: 1, distance: 1 }] },
        achievement_label: '1万歩',
        eggs: [{ id: 3 }],
      }),
    );
    const page = armedPage();
    const phone = newPhone(running);
    await phone.sim.force('v6/user', { body: { nickname: 'あるくん', login_status: 0 } });
    const callback = vi.fn();
    _sendCommand(API_VER6, 'GET', 'user', 'dt', null, callback);
    // The answer arrives later, so the test polls for the message instead of looking once.
    await vi.waitFor(() => expect(page.querySelector('#mymessage01')).not.toBeNull());
    // The whole text is checked in Chromium: the DOM of these tests loses the text before a <br>.
    expect(LOGOUT_GATE_MESSAGE).toBe('アプリからログアウトしています。<br>ログイン画面に戻ります。');
    expect(page.querySelector('#mymessage01 p.worning')?.textContent).toContain('ログイン画面に戻ります。');

    page.querySelector<HTMLButtonElement>('#errorClose01')?.click();
    // Closing the message resets the local data at once, with no wait needed. The sign-in members
    // and the eggs are gone, while the device token, the licence consent, the health history and
    // the achievement label stay.
    expect(JSON.parse(localStorage.getItem('DEDURUDOVA') ?? '{}')).toEqual({
      deviceToken: 'dt',
      cnfirmLisence: true,
      health: { isHealthAbailable: true, histories: [{ date: '2024-05-01', step_count: 1, distance: 1 }] },
      achievement_label: '1万歩',
    });
    expect(location.pathname).toBe('/www/walkthrough-login.html');
    expect(location.search).toBe('');
    // The callback is dropped for good, not merely delayed: closing the message leads to the login
    // page and does not hand the answer on.
    expect(callback).not.toHaveBeenCalled();
  });

  // Each row departs in one point from what the gate holds, which is a 200 answer with
  // login_status 0 for a signed-in user. A 201 with login_status 0 passes, and so does a failure,
  // which the caller has to show itself.
  it.each<[string, object, Record<string, unknown>]>([
    ['the guest', guest, { code: 200, login_status: 0 }],
    ['login_status "1"', signedIn, { code: 200, login_status: '1' }],
    ['login_status 1', signedIn, { code: 200, login_status: 1 }],
    ['no login_status', signedIn, { code: 200 }],
    ['a 201 answer', signedIn, { code: 201, login_status: 0 }],
    ['a failure', signedIn, { code: 500, errors: [{}] }],
  ])('hands on the answer for %s', (_case, local, response) => {
    mpSaveLocalData(local);
    const page = armedPage();
    const next = vi.fn();
    // Calls the gate directly, without a request. When it lets an answer pass, it calls next with
    // true before it returns.
    _checkLoginStatus(page, response, next);
    expect(next).toHaveBeenCalledExactlyOnceWith(true);
    expect(page.childElementCount).toBe(0);
  });

  // Only zero, as a number or as the text '0', means signed out. A plain test for a falsy value
  // would also hold null, an empty string and a missing member, and so log out users whose answer
  // says nothing about their login.
  it('holds login_status "0" as well; a null, a missing or another value passes', () => {
    mpSaveLocalData(signedIn);
    for (const [login_status, held] of [
      ['0', true],
      [null, false],
      [undefined, false],
      ['', false],
      ['1', false],
      [2, false],
    ] as const) {
      const page = armedPage();
      const next = vi.fn();
      // For undefined the member is left out altogether, since JSON from a server cannot carry
      // undefined and a missing key is the real case.
      const answer = login_status === undefined ? { code: 200 } : { code: 200, login_status };
      _checkLoginStatus(page, answer, next);
      expect(next.mock.calls, String(login_status)).toEqual(held ? [] : [[true]]);
      expect(page.querySelector('#mymessage01') !== null).toBe(held);
      // Takes the message away with its page, so that the next round starts with no #mymessage01
      // in the document.
      page.remove();
    }
  });

  it('on a page that did not arm it, the same answer reaches the caller and nothing is reset', async () => {
    mpSaveLocalData(signedIn);
    const phone = newPhone(running);
    await phone.sim.force('v6/user', { body: { login_status: 0 } });
    // The answer says signed out, but this test arms no page, so the caller gets the record
    // unchanged and the stored login remains.
    expect(await send('user', 'dt')).toMatchObject({ code: 200, login_status: 0 });
    expect(mpGetLocalData().login_data).toEqual({ user_id: 1001 });
  });
});

describe('an identical read under way', () => {
  /** Sends the commands one after the other at once, and resolves with every record once all are in. */
  function sendTogether(sends: readonly [ApiMethod, string, DeviceToken, ApiVersion?][]) {
    // Promise.all keeps the order of the sends whatever the order of the answers, so a test can
    // match each record to its caller by position.
    return Promise.all(
      sends.map(([method, command, token, version]) =>
        answerOf<ApiResponse>((cb) => _sendCommand(version ?? API_VER6, method, command, token, null, cb)),
      ),
    );
  }

  it('is joined while it is in flight, and a read after its answer goes out again', async () => {
    const phone = newPhone(running);
    await phone.sim.force('v6/user', { body: { nickname: 'あるくん', login_status: 1 } });
    const [first, second] = await sendTogether([
      ['GET', 'user', 'dt'],
      ['GET', 'user', 'dt'],
    ]);
    // Two callers, one request. The loop below shows that the joined caller gets a complete
    // record, not just a signal that the read is done.
    expect(phone.log()).toHaveLength(1);
    for (const record of [first, second])
      expect(record).toMatchObject({ code: 200, status: 200, error_messages: '', nickname: 'あるくん' });
    // An ordinary read keeps nothing once it is answered, so the same command now costs a second
    // request. Only a read sent ahead behaves differently.
    await send('user', 'dt');
    expect(phone.log()).toHaveLength(2);
  });

  // Two reads are the same only if version, full command with its query, and device token all
  // agree. Writes are never joined, even when identical, because each one may change something on
  // the server.
  it.each<[string, [ApiMethod, string, DeviceToken, ApiVersion?][]]>([
    [
      'another query',
      [
        ['GET', 'points?page=1', 'dt'],
        ['GET', 'points?page=2', 'dt'],
      ],
    ],
    [
      'another device token',
      [
        ['GET', 'user', 'dt'],
        ['GET', 'user', 'dt2'],
      ],
    ],
    [
      'another version',
      [
        ['GET', 'user', 'dt'],
        ['GET', 'user', 'dt', API_VER1],
      ],
    ],
    [
      'a POST',
      [
        ['POST', 'regist', 'dt'],
        ['POST', 'regist', 'dt'],
      ],
    ],
    [
      'a PUT',
      [
        ['PUT', 'regist', 'dt'],
        ['PUT', 'regist', 'dt'],
      ],
    ],
    [
      'a GET beside a POST of the same command',
      [
        ['POST', 'user', 'dt'],
        ['GET', 'user', 'dt'],
      ],
    ],
  ])('is not joined by %s: each goes out', async (_case, sends) => {
    const phone = newPhone(running);
    await sendTogether(sends);
    // The requests may reach the server in either order, so the order is not checked. The log
    // holds the path without its query, hence the split: 'points?page=1' is looked up as 'points'.
    expect(phone.log().map((e) => [e.method, e.path, e.deviceToken])).toEqual(
      expect.arrayContaining(sends.map(([method, command, token]) => [method, command.split('?')[0], token])),
    );
    // arrayContaining would accept a single logged POST for both identical expected entries, so
    // the number of requests has to be checked as well.
    expect(phone.log()).toHaveLength(sends.length);
  });

  it('gives each caller its own copy of the answer record', async () => {
    const phone = newPhone(running);
    await phone.sim.force('v6/user', { body: { nickname: 'あるくん', eggs: [{ id: 3, name: 'モグ' }] } });
    const seen: unknown[] = [];
    const records = await Promise.all(
      [0, 1].map((i) =>
        answerOf<ApiResponse>((cb) =>
          _sendCommand(API_VER6, 'GET', 'user', 'dt', null, (r) => {
            // What the first caller changes in its record, the second never sees.
            seen.push(structuredClone(r));
            // Changes a nested object as well as a member at the top. With a shallow copy the list
            // of eggs would still be shared, and the new name would show up in the second caller's
            // record.
            if (i === 0) {
              (r.eggs as { name: string }[])[0].name = 'かえた';
              r.nickname = 'かえた';
            }
            cb(r);
          }),
        ),
      ),
    );
    expect(phone.log()).toHaveLength(1);
    expect(records[0]).not.toBe(records[1]);
    expect(records[1]).toMatchObject({ nickname: 'あるくん', eggs: [{ id: 3, name: 'モグ' }] });
    // Both snapshots were taken before any change by their own caller, so equality shows that the
    // second caller received what the first did.
    expect(seen[1]).toEqual(seen[0]);
  });

  it.each<[string, ForceOptions | 'hang', Record<string, unknown>]>([
    [
      'a 500',
      { status: 500, message: 'おちました' },
      { code: 500, status: 500, error_messages: 'おちました' },
    ],
    ['no answer at all', 'hang', { code: -1, status: -1 }],
  ])('hands %s to every caller', async (_case, rule, expected) => {
    const phone = newPhone(running, { phone: { httpTimeoutMs: 80 } });
    // A hang ends only by the phone's own 80 ms timeout; a forced rule answers at once. Both
    // endings must reach the two callers, as a joined caller left without an answer would wait for
    // ever.
    if (rule === 'hang') await phone.sim.hang('v6/user');
    else await phone.sim.force('v6/user', rule);
    const records = await sendTogether([
      ['GET', 'user', 'dt'],
      ['GET', 'user', 'dt'],
    ]);
    expect(phone.log()).toHaveLength(1);
    for (const record of records) expect(record).toMatchObject(expected);
  });

  it('writes the development log of each caller', async () => {
    G.gUnderDevelopment = true;
    const phone = newPhone(running);
    await sendTogether([
      ['GET', 'user', 'dt'],
      ['GET', 'user', 'dt'],
    ]);
    // Log entries follow the callers, not the requests: two entries here against one request in
    // the phone's log. They may be written after the callbacks, hence the polling.
    await vi.waitFor(() => expect(mpGetDebugLog()).toHaveLength(2));
    expect(phone.log()).toHaveLength(1);
    G.gUnderDevelopment = false;
  });

  it('answered signed-out, shows one logout message for both callers and hands neither on', async () => {
    mpSaveLocalData({
      deviceToken: 'dt',
      cnfirmLisence: true,
      login_status: '1',
      login_data: { user_id: 1 },
    });
    const page = document.createElement('div');
    page.id = 'civlaneIndex';
    document.body.append(page);
    G.gIsCheckLogoutPage = true;
    G.gLogoutMessageNode = page;
    const phone = newPhone(running);
    await phone.sim.force('v6/user', { body: { login_status: 0 } });
    const callbacks = [vi.fn(), vi.fn()];
    // Both reads start in the same turn, so the second joins the first and the signed-out answer
    // passes the gate twice.
    for (const callback of callbacks) _sendCommand(API_VER6, 'GET', 'user', 'dt', null, callback);
    await vi.waitFor(() => expect(page.querySelector('#mymessage01')).not.toBeNull());
    // Both answers are in by now: the second has had its chance to show its own message.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Counted in the whole document, so a second message placed outside this page would be found
    // too.
    expect(document.querySelectorAll('#mymessage01')).toHaveLength(1);
    expect(phone.log()).toHaveLength(1);
    page.querySelector<HTMLButtonElement>('#errorClose01')?.click();
    expect(document.querySelectorAll('#mymessage01')).toHaveLength(0);
    expect(location.pathname).toBe('/www/walkthrough-login.html');
    expect(mpGetLocalData().login_data).toBeUndefined();
    for (const callback of callbacks) expect(callback).not.toHaveBeenCalled();
    // Disarms the gate, because G outlives the test and a later answer with login_status 0 would
    // otherwise be held.
    G.gIsCheckLogoutPage = false;
    G.gLogoutMessageNode = null;
  });
});

describe('a read sent ahead', () => {
  // sendAhead takes a function that does the sending, not a command, so the read is started while
  // sendAhead is running it. The promise resolves once that read has its answer.
  const sendAheadOf = (command: string) =>
    answerOf<ApiResponse>((cb) => sendAhead(() => _sendCommand(API_VER6, 'GET', command, 'dt', null, cb)));
  // Counts by method and path only. A POST in between is not counted, while 'user?page=2' is,
  // since the log's path has no query.
  const userReads = (phone: ReturnType<typeof newPhone>) =>
    phone.log().filter((e) => e.method === 'GET' && e.path === 'user').length;

  it('keeps its answer for the first identical read, which does not go out; the next one does', async () => {
    const phone = newPhone(running);
    await phone.sim.force('v6/user', { body: { nickname: 'あるくん' } });
    expect(await sendAheadOf('user')).toMatchObject({ code: 200, nickname: 'あるくん' });
    const later = vi.fn();
    _sendCommand(API_VER6, 'GET', 'user', 'dt', null, later);
    // Answered as a request is, after the caller's task.
    expect(later).not.toHaveBeenCalled();
    // The kept answer comes in a later task, so a caller may rely on its code after the call
    // running before its callback, just as with a real request.
    await vi.waitFor(() => expect(later).toHaveBeenCalledOnce());
    expect(later.mock.calls[0]?.[0]).toMatchObject({ code: 200, status: 200, nickname: 'あるくん' });
    expect(userReads(phone)).toBe(1);
    // The kept answer is used up by one read. This one finds nothing left and brings the count to
    // 2.
    await send('user', 'dt');
    expect(userReads(phone)).toBe(2);
  });

  it.each<[string, (phone: ReturnType<typeof newPhone>) => Promise<unknown>, () => Promise<unknown>]>([
    ['another device token', () => Promise.resolve(), () => send('user', 'dt2')],
    ['another query', () => Promise.resolve(), () => send('user?page=2', 'dt')],
    ['a write in between', () => send('regist', 'dt', 'POST'), () => send('user', 'dt')],
    [
      'past the time it is kept',
      () => {
        // The real time is read before the clock is replaced. From then on Date.now returns one
        // fixed moment, a millisecond beyond the time an answer is kept.
        const now = Date.now();
        vi.spyOn(Date, 'now').mockReturnValue(now + AHEAD_KEPT_MS + 1);
        return Promise.resolve();
      },
      () => send('user', 'dt'),
    ],
  ])('keeps nothing for %s: the later read goes out', async (_case, between, later) => {
    const phone = newPhone(running);
    await sendAheadOf('user');
    await between(phone);
    await later();
    // Gives the real clock back before the count, so that later tests do not run with a time that
    // stands still.
    vi.restoreAllMocks();
    expect(userReads(phone)).toBe(2);
  });

  it('keeps no failure, and nothing when another read joined it', async () => {
    const phone = newPhone(running);
    await phone.sim.force('v6/user', { status: 500, message: 'おちました' });
    await sendAheadOf('user');
    await phone.sim.force('v6/user', { body: { nickname: 'あるくん' } });
    // The 500 from the read sent ahead was not kept, so this read goes out and gets the new
    // answer: request number 2.
    expect(await send('user', 'dt')).toMatchObject({ code: 200, nickname: 'あるくん' });
    expect(userReads(phone)).toBe(2);
    // The second read joins the first while it is under way, which makes one request, number 3.
    // The answer has then already served another reader, so it is not kept, and the read after it
    // becomes number 4.
    await Promise.all([sendAheadOf('user'), send('user', 'dt')]);
    expect(userReads(phone)).toBe(3);
    await send('user', 'dt');
    expect(userReads(phone)).toBe(4);
  });
});

describe('two wrapper reads joined on one request', () => {
  // The two ways a joined request can end badly: a failure is handed to both callers without a
  // logout message, while a signed-out answer shows one message and reaches neither.
  it.each<[string, ForceOptions, { messages: number; handedOn: boolean }]>([
    ['a failure', { status: 500, message: 'おちました' }, { messages: 0, handedOn: true }],
    ['signed out', { body: { login_status: 0 } }, { messages: 1, handedOn: false }],
  ])('on %s, leave the spinner off and show the logout message once at most', async (_case, rule, want) => {
    mpSaveLocalData({
      deviceToken: 'dt',
      cnfirmLisence: true,
      login_status: '1',
      login_data: { user_id: 1 },
    });
    const page = document.createElement('div');
    page.id = 'civlaneIndex';
    document.body.append(page);
    G.gIsCheckLogoutPage = true;
    G.gLogoutMessageNode = page;
    G.gEnableAjaxSpinner = true;
    const phone = newPhone(running);
    await phone.sim.force('v5/civlane/portal', rule);
    const callbacks = [vi.fn(), vi.fn()];
    // Goes through the wrapper rather than _sendCommand, because the wrapper's part, the spinner,
    // is tested here too. The command is a version 5 one, so the rule above is forced on that
    // route.
    for (const callback of callbacks) svGetCivlaneIndex(2, 'dt', callback);
    expect(isLoading()).toBe(true);
    // The spinner must go off even when the gate withholds the callbacks. If switching it off
    // depended on the caller being answered, it would stay on behind the logout message.
    await vi.waitFor(() => expect(isLoading()).toBe(false));
    // Leaves time for a late second message or callback before they are counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(phone.log()).toHaveLength(1);
    expect(document.querySelectorAll('#mymessage01')).toHaveLength(want.messages);
    for (const callback of callbacks) {
      expect(callback.mock.calls.length).toBe(want.handedOn ? 1 : 0);
      if (want.handedOn) expect(callback.mock.calls[0]?.[0]).toMatchObject({ code: 500 });
    }
    // The optional call matters for the failure row, where no message and so no button exists.
    document.querySelector<HTMLButtonElement>('#errorClose01')?.click();
    G.gIsCheckLogoutPage = false;
    G.gLogoutMessageNode = null;
  });
});
