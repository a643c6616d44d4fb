// The event commands against the stand-in: the path each row sends (entry ids where the row says so,
// ids always encoded), the stand-in's answers for the seeded user, and the failure texts.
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
import type { EventDetailRecord } from '../records/events.ts';
import type { ApiResponse } from './transport.ts';
import {
  svCheckInEvent,
  svEntryEvent,
  svEventRetire,
  svGetEntryEventList,
  svGetEventCourse,
  svGetEventDetail,
  svGetEventEntryDetail,
  svGetEventList,
  svGetGrpEventDetail,
  svGetKanpoDetail,
} from './events.ts';

let running: StandIn;
beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.stop());
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const last = (phone: Phone): LogEntry | undefined => phone.log()[phone.log().length - 1];
/**
 * Writes a log entry as one line to compare, such as "GET v4/entry-events?page=2"; the "?" appears
 * only with a query. A missing entry stays undefined, so the comparison fails instead of throwing.
 */
const at = (e: LogEntry | undefined) =>
  e && `${e.method} v${e.version}/${e.path}${e.rawQuery ? `?${e.rawQuery}` : ''}`;

/**
 * Also stores the token in `G.gDeviceToken`, because rows with `token: 'global'` (search, entry,
 * check-in, retire) send that one and ignore the token argument the tests pass.
 */
async function signedIn() {
  const signed = await signedInPhone(running);
  G.gDeviceToken = signed.token;
  return signed;
}

/**
 * Leaves only the token and the callback open, so that wrappers with different arguments fit one
 * table.
 */
type Call = (token: string, cb: (r: ApiResponse) => void) => void;

describe('the event commands', () => {
  // The first two rows differ only in the group flag: false makes its query value undefined, and
  // `withQuery` then drops the pair instead of sending "group_event_flg=undefined".
  it.each<[string, Call, string]>([
    [
      'the entered events, group events only, page 2',
      (t, cb) => svGetEntryEventList(true, 2, t, cb),
      'GET v4/entry-events?page=2&group_event_flg=1',
    ],
    [
      'the entered events, page 2',
      (t, cb) => svGetEntryEventList(false, 2, t, cb),
      'GET v4/entry-events?page=2',
    ],
    [
      'an entry by its entry id',
      (t, cb) => svGetEventEntryDetail(5007, 0, t, cb),
      'GET v9/entry-events/5007/0',
    ],
    [
      'a certificate by its entry id',
      (t, cb) => svGetKanpoDetail(5010, 0, t, cb),
      'GET v4/complete-walk/5010/0',
    ],
    ['an event', (t, cb) => svGetEventDetail(3007, t, cb), 'GET v9/events/3007'],
    ['a group event', (t, cb) => svGetGrpEventDetail(3005, t, cb), 'GET v10/group_event/event/3005'],
    ['a course', (t, cb) => svGetEventCourse(3001, t, cb), 'GET v1/course/3001'],
  ])('%s', async (_name, call, address) => {
    const { phone, token } = await signedIn();
    const r = await answerOf<ApiResponse>((cb) => call(token, cb));
    // The command under test is the newest request, so the last log entry is its own, however many
    // the sign-in made.
    expect(at(last(phone))).toBe(address);
    expect(r.code).toBe(200);
  });

  it('puts an id from outside into the path encoded: it cannot name another command', async () => {
    const { phone, token } = await signedIn();
    const r = await answerOf<ApiResponse>((cb) => svGetEventDetail('12/../../v1/logout', token, cb));
    // The log keeps the path as it was sent, still encoded: the whole id is one segment after
    // `events/`, and `v1/logout` is never addressed.
    expect(last(phone)?.path).toBe('events/12%2F..%2F..%2Fv1%2Flogout');
    expect(r.code).toBe(404);
  });

  it('retires the entry of the event in the path, the entry id and the comment in the body', async () => {
    const { phone, token } = await signedIn();
    // A percent sign, an ampersand and a line break would be changed by URL encoding; the body has
    // to arrive exactly as the screen built it.
    const comment = '足が痛いので 100% & 途中で\n終わります';
    const body = { data: { entry_id: 5007, comment, lat: '34.71', lng: '137.72' } };
    const r = await answerOf<ApiResponse>((cb) => svEventRetire(3007, body, token, cb));
    expect(r.code).toBe(200);
    // Two different ids are in play: 3007 is the event and fills the path, while 5007 is the entry
    // and travels only in the body.
    expect([at(last(phone)), last(phone)?.body]).toEqual(['POST v3/retire/3007', body]);
    const again = await answerOf<ApiResponse>((cb) => svEventRetire(3007, body, token, cb));
    expect(again.code).toBe(400);
  });

  it('enters an open event once; the detail then carries the entry', async () => {
    const { token } = await signedIn();
    const entry = await answerOf<ApiResponse<{ entry_id: number }>>((cb) =>
      svEntryEvent({ data: { event_id: 3016 } }, token, cb),
    );
    expect(entry.entry_id).toBeGreaterThan(0);
    const detail = await answerOf<ApiResponse<EventDetailRecord>>((cb) => svGetEventDetail(3016, token, cb));
    // The detail is asked for by event id, yet it must return the entry id just issued, which
    // shows that the entry was stored for this user.
    expect(detail.entry_id).toBe(entry.entry_id);
    const twice = await answerOf<ApiResponse>((cb) => svEntryEvent({ data: { event_id: 3016 } }, token, cb));
    expect(twice.code).toBe(400);
  });

  it('a failed entry with an empty server text shows the prefix and the null server error', async () => {
    const { phone, token } = await signedIn();
    // The message is present but empty. The `cleaned` form puts the row's prefix and a break
    // before what `resolveServerErrMsg` makes of it, here the text with "(null)".
    await phone.sim.force('POST v4/event-entry', { status: 500, body: { errors: { message: '' } } });
    const r = await answerOf<ApiResponse>((cb) => svEntryEvent({ data: { event_id: 3016 } }, token, cb));
    expect(r.error_messages).toBe('イベント申込エラー<br/>サーバーエラー(null)');
  });

  it('a check-in without the photo the course asks for is refused', async () => {
    const { token } = await signedIn();
    // `image_file: null` is what the refusal hangs on: the spot belongs to a course that asks for
    // a photo.
    const data = { entry_id: 5001, spot_id: 902, information_type: 0, image_file: null };
    const r = await answerOf<ApiResponse>((cb) => svCheckInEvent({ data }, token, cb));
    expect(r.code).toBe(400);
  });

  it('the search answers pages of 20 and the count alone', async () => {
    const { token } = await signedIn();
    const base = {
      area: [],
      location: {},
      event_date: {},
      event_setting: [],
      keyword: '',
      cities: [],
      sports: [],
    };
    // `as const` keeps each flag as the literal '0'; without it the type would widen to string.
    const flags = {
      possible_entry: '0',
      that_day_entry_flg: '0',
      measurement_flg: '0',
      venue_certificate_flg: '0',
    } as const;
    const page3 = await answerOf<ApiResponse<{ total: number; events: unknown[] }>>((cb) =>
      svGetEventList({ data: { ...base, ...flags, page: 3, no_data_flg: '0' } }, token, cb),
    );
    // With 56 events in pages of 20, the first two pages take 40 and the third holds the remaining
    // 16; `total` counts all the matches, not the page.
    expect([page3.total, page3.events?.length]).toEqual([56, 16]);
    const count = await answerOf<ApiResponse<{ total: number; events?: unknown[] }>>((cb) =>
      svGetEventList({ data: { ...base, ...flags, no_data_flg: '1' } }, token, cb),
    );
    // With `no_data_flg` '1' and no page, the total stays the same and `events` is absent, not an
    // empty list.
    expect([count.total, count.events]).toEqual([56, undefined]);
  });
});
