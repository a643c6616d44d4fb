// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, testWorld, type Running } from './testServer.ts';

/**
 * One server is started for the whole file, and each test calls testWorld on it for itself. The
 * exact guest ids below, 2001 and then 2002, hold only while no other test draws numbers from the
 * same world's nextUserId.
 */
let running: Running;
beforeAll(async () => {
  running = await startServer();
});
afterAll(() => running.stop());

/**
 * A failure tied to no single input field carries one plain string under errors.message; field
 * failures carry a list of messages under the field's name.
 */
const errorBody = (message: string) => ({ errors: { message } });

describe('login', () => {
  // The second row can match only by mail address: login lowercases both sides for the mail, but
  // compares the Omnipass ID exactly.
  it.each([
    ['the Omnipass ID', 'walker01'],
    ['the mail address in any case', 'Walker01@Example.com'],
  ])('with %s binds the token to the user and answers the login record', async (_case, id) => {
    const w = testWorld(running);
    const token = await w.newToken();
    const r = await w.api('POST', 'v1/login', token, { email: id, password: 'walk-pass-01' });
    expect(r).toEqual({
      status: 200,
      json: { user_id: 1001, nickname: 'あるくん', egg: { id: 11, status: 2 } },
    });
    // The login answer alone would not prove the binding, so the user is read back through the
    // same token.
    expect((await w.api('GET', 'v6/user', token)).json).toMatchObject({ id: 1001, login_status: 1 });
  });

  // A wrong password and an unknown ID must give the same answer. The empty body expects both
  // field messages at once, because login collects the missing fields before it refuses.
  it.each<[string, object, number, unknown]>([
    ['a wrong password', { email: 'walker01', password: 'nope' }, 401, errorBody('ログインに失敗しました。')],
    [
      'an unknown ID',
      { email: 'nobody', password: 'walk-pass-01' },
      401,
      errorBody('ログインに失敗しました。'),
    ],
    [
      'neither ID nor password',
      {},
      400,
      {
        errors: {
          email: ['Omnipass IDまたはメールアドレスを入力してください。'],
          password: ['パスワードを入力してください。'],
        },
      },
    ],
  ])('refuses %s and binds nothing', async (_case, body, status, json) => {
    const w = testWorld(running);
    const token = await w.newToken();
    expect(await w.api('POST', 'v1/login', token, body)).toEqual({ status, json });
    // Each refusal returns before login sets the record's userId, so the token still names no
    // user.
    expect((await w.api('GET', 'v6/user', token)).status).toBe(404);
  });

  it('needs a token the world issued', async () => {
    const w = testWorld(running);
    // The ID and password are valid here, so the 401 can only come from the token check, which
    // login makes first.
    const r = await w.api('POST', 'v1/login', 'not-issued', { email: 'walker01', password: 'walk-pass-01' });
    expect(r).toEqual({ status: 401, json: errorBody('Device Token Unauthorized') });
  });

  it('on another phone ends the session here until the user signs in here again', async () => {
    const w = testWorld(running);
    const here = await w.signedIn('walker01', 'walk-pass-01');
    // The second token is not kept, since only its effect matters: login sets signedOutElsewhere
    // on the user's other records but leaves their userId. The first token therefore still reads
    // the user, with login_status 0 instead of a 404.
    await w.signedIn('walker01', 'walk-pass-01');
    expect((await w.api('GET', 'v6/user', here)).json).toMatchObject({ login_status: 0 });
    await w.api('POST', 'v1/login', here, { email: 'walker01', password: 'walk-pass-01' });
    expect((await w.api('GET', 'v6/user', here)).json).toMatchObject({ login_status: 1 });
  });
});

describe('guest start and logout', () => {
  it('a guest start makes a guest with nothing registered; the same token stays the same guest', async () => {
    const w = testWorld(running);
    const token = await w.newToken();
    const first = await w.api('POST', 'v1/guest-start', token);
    expect(first).toEqual({ status: 200, json: { user_id: 2001, nickname: '' } });
    // The repeated start finds the guest through the record's userId and draws no new number,
    // which is why the next token gets 2002 and not 2003.
    expect((await w.api('POST', 'v1/guest-start', token)).json).toEqual({ user_id: 2001, nickname: '' });
    expect((await w.api('POST', 'v1/guest-start', await w.newToken())).json).toEqual({
      user_id: 2002,
      nickname: '',
    });
    // A missing residence is read as an empty list, while a registered one is an object, as the
    // next test shows.
    expect((await w.api('GET', 'v6/user', token)).json).toMatchObject({
      id: 2001,
      nickname: '',
      login_status: 0,
      residence: [],
      civlanes: [],
      body_info_first_checked_flg: 0,
    });
  });

  it('the guest-profile control gives new guests of the world a profile; an empty body takes it back', async () => {
    const w = testWorld(running);
    await w.sim.control('guest-profile', {
      nickname: 'ゲストさん',
      residence: true,
      bodyInfoFirstChecked: true,
    });
    const token = await w.newToken();
    await w.api('POST', 'v1/guest-start', token);
    expect((await w.api('GET', 'v6/user', token)).json).toMatchObject({
      nickname: 'ゲストさん',
      login_status: 0,
      residence: { prefecture_id: 22, city_id: 22999 },
      body_info_first_checked_flg: 1,
    });
    await w.sim.control('guest-profile', {});
    // A new token is needed: the first one would get its existing guest back, profile included.
    const other = await w.newToken();
    await w.api('POST', 'v1/guest-start', other);
    expect((await w.api('GET', 'v6/user', other)).json).toMatchObject({ nickname: '', residence: [] });
    await expect(w.sim.control('guest-profile', { residence: 'yes' })).rejects.toThrow(/400/);
  });

  it('a logout unbinds the token: the user read then answers 404', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker01', 'walk-pass-01');
    expect(await w.api('POST', 'v1/logout', token)).toEqual({ status: 200, json: {} });
    expect(await w.api('GET', 'v6/user', token)).toEqual({
      status: 404,
      json: errorBody('ユーザーが見つかりません。'),
    });
  });
});

describe('nickname and push token', () => {
  it('registers and changes the nickname of the signed-in user', async () => {
    const w = testWorld(running);
    const token = await w.signedIn('walker02', 'walk-pass-02');
    expect((await w.api('POST', 'v1/regist', token, { nickname: ' ゆっくり ' })).json).toEqual({
      nickname: 'ゆっくり',
    });
    // Fifteen characters is the longest nickname accepted; the table below tries sixteen.
    expect((await w.api('PUT', 'v1/regist', token, { nickname: 'あ'.repeat(15) })).json).toEqual({
      nickname: 'あ'.repeat(15),
    });
    expect((await w.api('GET', 'v6/user', token)).json).toMatchObject({ nickname: 'あ'.repeat(15) });
  });

  // The number 12 gets the same message as an empty text, not a type error.
  it.each<[string, unknown, string]>([
    ['empty', '', 'ニックネームを入力してください。'],
    ['not a text', 12, 'ニックネームを入力してください。'],
    ['16 characters', 'あ'.repeat(16), 'ニックネームは15文字以内で入力してください。'],
  ])('answers a nickname that is %s with a field message', async (_case, nickname, message) => {
    const w = testWorld(running);
    const token = await w.signedIn('walker02', 'walk-pass-02');
    expect(await w.api('POST', 'v1/regist', token, { nickname })).toEqual({
      status: 400,
      json: { errors: { nickname: [message] } },
    });
  });

  it('a nickname needs a user bound to the token', async () => {
    const w = testWorld(running);
    // The token itself is valid but bound to nobody, hence 404 and not 401.
    expect((await w.api('POST', 'v1/regist', await w.newToken(), { nickname: 'x' })).status).toBe(404);
  });

  it('keeps the push token with the device token, and asks for one when it is empty', async () => {
    const w = testWorld(running);
    const token = await w.newToken();
    expect((await w.api('POST', 'v1/token/firebase', token, { firebase_device_token: '' })).status).toBe(400);
    expect(await w.api('POST', 'v1/token/firebase', token, { firebase_device_token: 'fcm-1' })).toEqual({
      status: 200,
      json: {},
    });
    // The command answers an empty object, so the stored push token is checked in the world's
    // state.
    const state = (await w.sim.state()) as { deviceTokens: Record<string, { firebaseToken?: string }> };
    expect(state.deviceTokens[token]?.firebaseToken).toBe('fcm-1');
  });
});
