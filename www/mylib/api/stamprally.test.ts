// The stamp-rally commands against the stand-in: the paths, the quiz's local answer without a proof,
// the server refusing what the phone cannot prove, and the card's last stamp conquering the rally.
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
import type { StampRallySpotListRecord, StampRallyStampListRecord } from '../records/stamprally.ts';
import {
  svCompleteStampRally,
  svGetEntryStampRallySpotQuiz,
  svGetEntrySupportToolEventSpotInfo,
  svGetEntrySupportToolEventSpotList,
  svGetStampList,
  svTouchAtSpot,
} from './stamprally.ts';
import type { ApiResponse } from './transport.ts';

/**
 * One server serves all tests of the run; each test signs in on a phone of its own, so stamps set
 * in one don't show in another.
 */
let running: StandIn;
beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.stop());
// Emptied storage keeps an earlier sign-in from reaching the next test, and the muted console
// hides the lines of the refusals provoked below.
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** walker01's entry of the 駿府城 rally; its spots are 30021 to 30026. */
const ENTRY = 5002;
/**
 * The newest entry is taken from the end because signing in puts requests of its own into the log,
 * so a fixed index would depend on how many those are.
 */
const last = (phone: Phone): LogEntry | undefined => phone.log()[phone.log().length - 1];
/**
 * Gives an entry as one text such as "GET v8/entry-event/stamp-rally-stamps/5002/0"; without an
 * entry it gives undefined, which fails the comparison.
 */
const at = (e: LogEntry | undefined) => e && `${e.method} v${e.version}/${e.path}`;

async function signedIn() {
  const signed = await signedInPhone(running);
  // The token also goes into the shared globals, replacing the one of the test before; the
  // commands below get it as an argument.
  G.gDeviceToken = signed.token;
  return signed;
}

describe('the stamp-rally commands', () => {
  // The information type is given once as the text '0' and otherwise as the number 0, and both
  // make the same path segment. The quiz row has an empty QR text but byPosition true, which is
  // proof enough for the request to be sent.
  it.each<[string, (t: string, cb: (r: ApiResponse) => void) => void, string]>([
    [
      'the spot list',
      (t, cb) => svGetEntrySupportToolEventSpotList(ENTRY, '0', t, cb),
      'GET v8/entry-event/stamp-rally-spots/5002/0',
    ],
    [
      'a spot',
      (t, cb) => svGetEntrySupportToolEventSpotInfo(ENTRY, 0, 30024, t, cb),
      'GET v8/entry-event/stamp-rally-spot/5002/0/30024',
    ],
    [
      'the stamp card',
      (t, cb) => svGetStampList(ENTRY, 0, t, cb),
      'GET v8/entry-event/stamp-rally-stamps/5002/0',
    ],
    [
      'a quiz by position',
      (t, cb) => svGetEntryStampRallySpotQuiz(ENTRY, 0, 30024, '', true, t, cb),
      'POST v8/entry-event/stamp-rally-quiz/5002/0/30024',
    ],
  ])('%s', async (_name, call, address) => {
    const { phone, token } = await signedIn();
    const r = await answerOf<ApiResponse>((cb) => call(token, cb));
    expect(r.code).toBe(200);
    expect(at(last(phone))).toBe(address);
  });

  it('answers the quiz without a proof at once, with 555 and nothing sent', async () => {
    const { phone, token } = await signedIn();
    const before = phone.log().length;
    let answer: ApiResponse | undefined;
    // With an empty text and byPosition false, localAnswer supplies the answer, and the callback
    // runs before the call returns. That is why nothing is awaited and the log must keep its
    // earlier length.
    svGetEntryStampRallySpotQuiz(ENTRY, 0, 30025, '', false, token, (r) => (answer = r));
    expect(answer).toMatchObject({ code: 555, error_messages: '無効な二次元バーコードです。' });
    expect(phone.log()).toHaveLength(before);
  });

  it('refuses a QR text that is not the spot’s, with the command’s text', async () => {
    const { token } = await signedIn();
    // 'abc' is not empty, so the local check lets it through and the server does the refusing:
    // hence 400 here and not 555.
    const quiz = await answerOf<ApiResponse>((cb) =>
      svGetEntryStampRallySpotQuiz(ENTRY, 0, 30025, 'abc', false, token, cb),
    );
    expect(quiz.code).toBe(400);
    expect(quiz.error_messages).toMatch(/^スポット情報を取得できません<br\/>/);
    const body = { stamp_rally_spot_id: '30022', entry_id: String(ENTRY), qr_hash: 'abc' };
    const stamp = await answerOf<ApiResponse>((cb) => svTouchAtSpot(ENTRY, 0, body, token, cb));
    expect(stamp.code).toBe(400);
    expect(stamp.error_messages).toMatch(/^スポット達成の登録ができません<br\/>/);
  });

  it('stamps each spot once; the last stamp conquers the rally and gives the certificate', async () => {
    const { token } = await signedIn();
    // Asked too early, the certificate is a 404; the same call succeeds at the end, once the card
    // is full.
    const early = await answerOf<ApiResponse>((cb) => svCompleteStampRally(ENTRY, 0, token, cb));
    expect(early.code).toBe(404);
    // Four stamps fill the card, so the remaining spots of the entry, 30021 and 30023, must
    // already be stamped when the test starts. The spots with an empty text are stamped without a
    // QR code.
    const stamps: [number, string][] = [
      [30022, 'TRV-SR-30022'],
      [30024, ''],
      [30025, 'TRV-SR-30025'],
      [30026, ''],
    ];
    for (const [spot, qr] of stamps) {
      const body = { stamp_rally_spot_id: String(spot), entry_id: String(ENTRY), qr_hash: qr };
      expect((await answerOf<ApiResponse>((cb) => svTouchAtSpot(ENTRY, 0, body, token, cb))).code).toBe(200);
    }
    // Repeats the last stamp of the loop. The refusal must leave the card as it was, which the
    // next read confirms.
    const again = { stamp_rally_spot_id: '30026', entry_id: String(ENTRY), qr_hash: '' };
    expect((await answerOf<ApiResponse>((cb) => svTouchAtSpot(ENTRY, 0, again, token, cb))).code).toBe(400);
    const card = await answerOf<ApiResponse<StampRallyStampListRecord>>((cb) =>
      svGetStampList(ENTRY, 0, token, cb),
    );
    expect(card.challenge_achievement_flag).toBe(1);
    // If the answer had no spots, the chain would give undefined and the test would fail.
    expect(card.spots?.every((s) => s.accomplished_flg === 1)).toBe(true);
    const list = await answerOf<ApiResponse<StampRallySpotListRecord>>((cb) =>
      svGetEntrySupportToolEventSpotList(ENTRY, 0, token, cb),
    );
    expect(list.categories?.map((c) => c.category_name)).toEqual(['史跡', '寺社', 'まちなか']);
    const certificate = await answerOf<ApiResponse>((cb) => svCompleteStampRally(ENTRY, 0, token, cb));
    expect(certificate).toMatchObject({
      code: 200,
      event_name: '駿府城スタンプめぐり',
      user_name: 'あるくん',
    });
  });
});
