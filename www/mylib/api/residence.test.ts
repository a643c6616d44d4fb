import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerOf, signedInPhone, startStandIn, type StandIn } from '../../../sim/standInForTests.ts';
import { isLoading } from '../platform/framework/index.ts';
import { svGetSearchCivlane, svSetDbgLocale } from './residence.ts';
import type { ApiResponse } from './transport.ts';

let running: StandIn;
beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.stop());
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('svGetSearchCivlane', () => {
  it('asks for the place in the query, without the spinner', async () => {
    const { phone, token } = await signedInPhone(running);
    // Left unawaited on purpose: the spinner has to be read while the request is still under way.
    const answer = answerOf<ApiResponse>((cb) => svGetSearchCivlane(13, '13/104', token, cb));
    expect(isLoading()).toBe(false);
    await answer;
    const [sent] = phone.log().filter((e) => e.path === 'search/civlane');
    // The slash in '13/104' has to arrive as %2F, so that it stays part of the city_id value.
    expect([sent?.method, sent?.version, sent?.rawQuery]).toEqual([
      'GET',
      4,
      'prefecture_id=13&city_id=13%2F104',
    ]);
  });

  it('adds the town text to a failure', async () => {
    const { phone, token } = await signedInPhone(running);
    await phone.sim.force('GET v4/search/civlane', { status: 500, message: 'boom' });
    const answer = await answerOf<ApiResponse>((cb) => svGetSearchCivlane(13, 13104, token, cb));
    // The server's text comes first and the command's own text second, with a line break between
    // them; svSetDbgLocale below uses the opposite order.
    expect([answer.code, answer.error_messages]).toEqual([
      500,
      'boom<br/>Civlane情報を取得できませんでした。',
    ]);
  });
});

describe('svSetDbgLocale', () => {
  it.each([
    ['a user without a residence', 'hajime01', 'hajime-pass-01'],
    ['a user with one', 'walker01', 'walk-pass-01'],
  ])(
    'sets the residence of %s with PUT v1, calling back with the empty text and the record',
    async (_who, id, pw) => {
      const { phone, token } = await signedInPhone(running, id, pw);
      // The rest parameter gathers both callback arguments, since the record comes second here.
      const done = new Promise<unknown[]>((resolve) =>
        svSetDbgLocale(13, 13104, token, (...args) => resolve(args)),
      );
      // No await stands between the call and this check, so the spinner must go on synchronously.
      expect(isLoading()).toBe(true);
      const [empty, record] = await done;
      expect(isLoading()).toBe(false);
      expect(empty).toBe('');
      expect(record).toMatchObject({ code: 200, error_messages: '' });
      const sets = phone.log().filter((e) => e.path === 'residence');
      expect(sets.map((e) => [e.method, e.version, e.body])).toEqual([
        ['PUT', 1, { prefecture_id: 13, city_id: 13104 }],
      ]);
    },
  );

  it('puts its prefix before the server text of a failure', async () => {
    const { token } = await signedInPhone(running);
    const [, record] = await new Promise<[string, ApiResponse]>((resolve) =>
      svSetDbgLocale(13, 99999, token, (empty, r) => resolve([empty, r])),
    );
    expect([record.code, record.error_messages]).toEqual([
      400,
      '居住地登録できません<br/>city_id:都道府県と市区町村の組み合わせが正しくありません。',
    ]);
  });
});
