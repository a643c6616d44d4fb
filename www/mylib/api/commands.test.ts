import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoading } from '../platform/framework/index.ts';
import { G } from '../core/globals.ts';
import {
  cleaned,
  cleanedOnly,
  commandFamily,
  defineCommand,
  failureMessage,
  fixed,
  joined,
  none,
  pageOnly,
  values,
  withQuery,
  type FailureText,
} from './commands.ts';
import { answerOf, newPhone, startStandIn, type StandIn } from '../../../sim/standInForTests.ts';
import { type ApiResponse } from './transport.ts';
import { route } from '../records/route.ts';
import { USER } from '../records/user.ts';

/**
 * Set only once `beforeAll` has run, so it may be read inside test bodies but not in the `it.each`
 * tables, which are built earlier, while the tests are collected.
 */
let running: StandIn;
beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.stop());

// Storage is emptied so that nothing saved by one test reaches the next, and `console.error` is
// muted because many of these commands fail on purpose.
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** A user read with the given failure text, as a command table row. */
const userRead = (failure: FailureText, spinner = true) =>
  defineCommand({
    name: 'svTestUser',
    args: [],
    route: USER,
    failure,
    spinner,
  });

describe('failure texts', () => {
  const FIXED = 'ユーザ情報を取得できませんでした。';
  const PREFIX = 'イベント情報を取得できません';
  const SCRIPT_ERROR = 'ErrorException in /var/www/app/Http/Controllers/UserController.php 120';

  // `joined` appends its text even to an empty server message, hence the leading `<br/>`. `values`
  // does the same after a 500, but after a 400 it gives the bare field messages without names or
  // fixed text. The cleaned forms cut the script path down to `UserController(120)`.
  it.each<[string, FailureText, string, string, string]>([
    // form, the text after a 500 naming a server script, after a 500 without a text, after a 400
    [
      'joined',
      joined(FIXED),
      `${SCRIPT_ERROR}<br/>${FIXED}`,
      `<br/>${FIXED}`,
      `nickname:長すぎます<br/>sex:未選択<br/>${FIXED}`,
    ],
    ['values', values(FIXED), `${SCRIPT_ERROR}<br/>${FIXED}`, `<br/>${FIXED}`, '長すぎます<br/>未選択'],
    [
      'cleaned',
      cleaned(PREFIX),
      `${PREFIX}<br/>サーバーエラー：UserController(120)`,
      `${PREFIX}<br/>サーバーエラー(null)`,
      `${PREFIX}<br/>nickname:長すぎます<br/>sex:未選択`,
    ],
    [
      'cleaned-only',
      cleanedOnly,
      'サーバーエラー：UserController(120)',
      'サーバーエラー(null)',
      'nickname:長すぎます<br/>sex:未選択',
    ],
    ['fixed', fixed(FIXED), FIXED, FIXED, FIXED],
    ['none', none, SCRIPT_ERROR, '', 'nickname:長すぎます<br/>sex:未選択'],
  ])('%s', async (_form, failure, afterScriptError, afterEmpty, after400) => {
    const phone = newPhone(running);
    // The newest rule answers first: the 400, the empty 500, the 500 naming a script, then a success.
    await phone.sim.force('v6/user', { body: { nickname: 'あるくん' } });
    // `times: 1` uses a rule up after one answer, so the four requests below work down from the
    // last rule added to the lasting success. The expected texts therefore run in the reverse
    // order of these calls.
    await phone.sim.force('v6/user', { status: 500, message: SCRIPT_ERROR, times: 1 });
    await phone.sim.force('v6/user', { status: 500, body: {}, times: 1 });
    // One field carries a plain string and the other a list, so both shapes of a field error are
    // covered.
    await phone.sim.force('v6/user', {
      status: 400,
      errors: { nickname: '長すぎます', sex: ['未選択'] },
      times: 1,
    });
    const svTestUser = userRead(failure);
    const texts: string[] = [];
    // Each request is awaited before the next, because every answer uses up a rule and the order
    // of `texts` depends on it.
    for (let i = 0; i < 4; i++) {
      texts.push(String((await answerOf<ApiResponse>((cb) => svTestUser('dt', cb))).error_messages));
    }
    // The closing empty string is the 200: even `fixed` adds no text to a success.
    expect(texts).toEqual([after400, afterEmpty, afterScriptError, '']);
  });

  it.each([joined('x'), values('x'), cleaned('x'), cleanedOnly, fixed('x'), none])(
    'applies to a 2xx other than 200 and to the local answer, never to 200 (%o)',
    (failure) => {
      const record = (code: number, text: string) => ({
        code,
        errors: [{ message: text }],
        error_messages: text,
      });
      expect(failureMessage(record(200, ''), failure)).toBe('');
      expect(failureMessage(record(201, 'T'), failure)).not.toBe('');
      // `fixed` replaces the message, so its own `x` is looked for; the other forms must still
      // contain the original message.
      expect(failureMessage(record(9999, 'デバイストークンが設定されていません。'), failure)).toContain(
        failure.form === 'fixed' ? 'x' : 'デバイストークンが設定されていません。',
      );
    },
  );
});

describe('the wrapper family', () => {
  const svTestEntry = defineCommand({
    name: 'svTestEntry',
    args: ['eventId', 'keyword', 'password'],
    route: route<object>()('POST', 5, 'events/{eventId}/entry'),
    // The query and body builders both receive all the arguments in `args` order and pick out
    // their own.
    query: (_eventId: string, keyword: string, _password: string) => [
      ['q', keyword],
      ['page', 1],
    ],
    // A secret sits beside a harmless member, so the console test can see that one is dropped and
    // the other kept.
    body: (_eventId: string, _keyword: string, password: string) => ({ data: { password, memo: 'メモ' } }),
    failure: joined('エントリーできません'),
  });

  it('encodes every value it puts into the path or the query', async () => {
    const phone = newPhone(running);
    // Unencoded, the slashes in this id would lead to another path and its `?` would begin the
    // query early, while the keyword's `&page=99` would add a second page.
    await answerOf((cb) => svTestEntry('../../v7/user/withdraw?', 'a&page=99#x さくら', 'pw', 'dt', cb));
    const [entry] = phone.log();
    expect(entry?.path).toBe('events/..%2F..%2Fv7%2Fuser%2Fwithdraw%3F/entry');
    expect(entry?.rawQuery).toBe('q=a%26page%3D99%23x%20%E3%81%95%E3%81%8F%E3%82%89&page=1');
    expect(entry?.query).toEqual({ q: 'a&page=99#x さくら', page: '1' });
  });

  it('leaves out query pairs without a value', () => {
    expect(
      withQuery('walking', [
        ['page', 2],
        ['type', undefined],
      ]),
    ).toBe('walking?page=2');
    // With no pair left, not even a bare `?` may remain.
    expect(withQuery('walking', [['type', undefined]])).toBe('walking');
  });

  it('writes the failure to the console without secrets, and calls back once', async () => {
    const phone = newPhone(running);
    await phone.sim.force('v5/events/{id}/entry', { status: 500, message: 'boom' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const callback = vi.fn();
    await new Promise<void>((resolve) =>
      svTestEntry('12', '', 'top-secret', 'dt', (r) => {
        callback(r);
        resolve();
      }),
    );
    expect(callback).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ code: 500, error_messages: 'boom<br/>エントリーできません' }),
    );
    expect(error).toHaveBeenCalledExactlyOnceWith('svTestEntry: 500', [{ message: 'boom' }], {
      data: { memo: 'メモ' },
    });
    // Serialising all the logged arguments finds the password at any depth, not just in the body.
    expect(JSON.stringify(error.mock.calls)).not.toContain('top-secret');
  });

  it('sends gDeviceToken for a global-token row, whatever its argument', async () => {
    const phone = newPhone(running);
    G.gDeviceToken = 'the-global-token';
    const svTestGlobal = defineCommand({
      name: 'svTestGlobal',
      args: [],
      route: USER,
      failure: none,
      token: 'global',
    });
    // The argument stays in the signature, but its value is not what gets sent.
    await answerOf((cb) => svTestGlobal('an-old-token', cb));
    expect(phone.log().map((e) => e.deviceToken)).toEqual(['the-global-token']);
  });

  it('answers a local answer before returning, without sending', () => {
    const phone = newPhone(running);
    const svTestDetail = defineCommand({
      name: 'svTestDetail',
      args: ['id'],
      route: route<{ group_list_flg?: number }>()('GET', 6, 'group_event/event/{id}'),
      failure: cleaned('x'),
      // Comparing as text lets both `0` and `'0'` match; undefined lets the command go to the
      // server.
      localAnswer: (id) => (String(id) === '0' ? { code: 200, errors: [], group_list_flg: 0 } : undefined),
    });
    const callback = vi.fn();
    svTestDetail(0, 'dt', callback);
    // There is no await before this check, so a callback that came later would fail it.
    expect(callback).toHaveBeenCalledExactlyOnceWith({ code: 200, errors: [], group_list_flg: 0 });
    expect(phone.log()).toEqual([]);
  });

  it('shows the spinner while its command runs and hides it when the phone gives up on it', async () => {
    const phone = newPhone(running, { phone: { httpTimeoutMs: 80 } });
    await phone.sim.hang('v6/user');
    // The promise is held rather than awaited, so the spinner can be checked while the request
    // hangs; the phone gives up after 80 ms.
    const answer = answerOf<ApiResponse>((cb) => userRead(joined('固定'))('dt', cb));
    expect(isLoading()).toBe(true);
    const r = await answer;
    expect(isLoading()).toBe(false);
    expect([r.code, r.error_messages]).toEqual([-1, 'The request timed out.<br/>固定']);
  });

  it('leaves the spinner alone for a no-spinner row and while the spinner flag is off', async () => {
    newPhone(running);
    const silent = answerOf((cb) => userRead(none, false)('dt', cb));
    expect(isLoading()).toBe(false);
    // Waiting here keeps the two commands from overlapping, so each spinner check concerns one
    // command.
    await silent;
    G.gEnableAjaxSpinner = false;
    const flagged = answerOf((cb) => userRead(none)('dt', cb));
    expect(isLoading()).toBe(false);
    await flagged;
  });

  it('a family’s default spinner is its rows’, but where a row says otherwise', async () => {
    newPhone(running);
    const quietFamily = commandFamily({ spinner: false });
    const quiet = quietFamily({ name: 'svTestUser', args: [], route: USER, failure: none });
    const shown = quietFamily({ name: 'svTestUser', args: [], route: USER, failure: none, spinner: true });
    const silent = answerOf((cb) => quiet('dt', cb));
    expect(isLoading()).toBe(false);
    await silent;
    const spun = answerOf((cb) => shown('dt', cb));
    expect(isLoading()).toBe(true);
    await spun;
    expect(isLoading()).toBe(false);
  });
});

describe('the page-only query', () => {
  it.each([
    ['the page alone', pageOnly(3), 'x?page=3'],
    ['not the path ids after it', pageOnly('2', 17, 'a'), 'x?page=2'],
  ])('%s', (_case, pairs, path) => {
    expect(withQuery('x', pairs)).toBe(path);
  });
});
