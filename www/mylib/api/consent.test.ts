import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../core/globals.ts';
import { svGetDataLinkageAgreeShow, svPostDataLinkageAgreeShow } from './consent.ts';
import { answerOf, startStandIn, type StandIn, signedInPhone } from '../../../sim/standInForTests.ts';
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

const signedIn = (id = 'walker04', password = 'walk-pass-04') => signedInPhone(running, id, password);

describe('the data-linkage consent commands', () => {
  it('read GET v9 and answer POST v8 with the flat flag, without the spinner', async () => {
    const { phone, token } = await signedIn();
    // Spied on only after the sign-in, so that a read of the flag during the sign-in does not
    // count against the two commands.
    const spinner = vi.spyOn(G, 'gEnableAjaxSpinner', 'get');
    const terms = await answerOf<ApiResponse>((cb) => svGetDataLinkageAgreeShow(4, token, cb));
    const saved = await answerOf<ApiResponse>((cb) => svPostDataLinkageAgreeShow(4, 1, token, cb));
    expect([terms.code, saved.code]).toEqual([200, 200]);
    expect(spinner).not.toHaveBeenCalled();
    expect(
      phone
        .log()
        .slice(2)
        .map((e) => [e.method, e.version, e.path, e.body]),
    ).toEqual([
      ['GET', 9, 'civlane/data-linkage/4', null],
      ['POST', 8, 'civlane/data-linkage/4', { data_linkage_agree_flg: 1 }],
    ]);
  });

  it('encode the town id, so that it stays one path segment', async () => {
    const { phone, token } = await signedIn();
    await answerOf((cb) => svGetDataLinkageAgreeShow('4/../../user', token, cb));
    // `encodeURIComponent` turns each slash into %2F and leaves the dots, so the id cannot climb
    // out of `civlane/data-linkage/`.
    expect(phone.log()[2]?.path).toBe('civlane/data-linkage/4%2F..%2F..%2Fuser');
  });

  it.each<[string, (token: string, cb: (r: ApiResponse) => void) => void, string]>([
    ['the read', (t, cb) => svGetDataLinkageAgreeShow(4, t, cb), 'Civlane情報を取得できませんでした。'],
    ['the save', (t, cb) => svPostDataLinkageAgreeShow(4, 0, t, cb), 'ゲスト利用を開始できませんでした。'],
  ])('a failure of %s shows the server text and its own fixed text', async (_name, call, fixed) => {
    const { phone, token } = await signedIn();
    // The forced path names no method, so the same line serves the GET case and the POST case.
    await phone.sim.force('civlane/data-linkage/{id}', { status: 500, message: 'Server <Error>' });
    const r = await answerOf<ApiResponse>((cb) => call(token, cb));
    // Both rows use `joined` without `serverFault`, so even a 500 keeps the fixed text after the
    // break.
    expect(r.error_messages).toBe(`Server &lt;Error&gt;<br/>${fixed}`);
  });
});
