/*
 * Runs the walking upload against a simulated phone, health store and server, and checks what it
 * sends, what the server keeps and what stays in local data. A test usually signs in, writes
 * pending days and eggs straight into local data, sets a forced or held answer and then uploads;
 * that answer has to be set before the upload it is meant for. The server and the health store are
 * shared by the tests, while the phone is new at each sign-in. The read functions come in where an
 * upload and a fresh step read touch the same pending days.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHealthApi } from '../../../sim/phone/health.ts';
import { answerOf, newPhone, startStandIn, type Phone, type StandIn } from '../../../sim/standInForTests.ts';
import type { ApiResponse } from '../api/transport.ts';
import { G } from '../core/globals.ts';
import { mpGetLocalData, mpSaveLocalData } from '../core/localData.ts';
import { mpGetTokenFromServer, mpLogin } from '../shell/session.ts';
import { mpGetStepsAndDistances, mpGetStepsAndDistances2, type StepReadResult } from './readWindow.ts';
import {
  _uploadEgg,
  mpForgetEggsAfterChange,
  mpRegistWalkingSteps,
  type WalkingUploadAnswer,
} from './walkingUpload.ts';
import type { LocalData } from '../records/localData.ts';
import type { WalkingDayRecord } from '../records/walking.ts';

const health = createSimHealthApi();
/**
 * Months count from zero here, so 4 is May. The newest server day is 30 April, so a read that
 * starts from it opens three days earlier, on 27 April, and ends today: six calendar days.
 */
const NOW = new Date(2025, 4, 2, 10, 0); // Fri 2 May 2025, 10:00 in Tokyo
const day = (date: string, step_count: number, distance: number) => ({ date, step_count, distance });

let running: StandIn;
beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.stop());

// Sign-in data, pending days and eggs live in localStorage and would leak into the next test. With
// the date frozen, a stored receive time can be compared exactly with NOW.getTime().
beforeEach(() => {
  localStorage.clear();
  // The clock stands still; the phone's and the stand-in's own waits run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

/** walker01 signed in on a fresh phone (newest server day 30 April, current egg 11 at status 2). */
async function signedIn(): Promise<Phone> {
  const phone = newPhone(running);
  // The world as of 1 May, the day before the phone's today.
  await phone.sim.control('today', { today: '2025-05-01' });
  // The health store object outlives a test, so samples added by an earlier one would change the
  // step counts read here.
  health.configure({ permission: 'granted' });
  health.clearSamples();
  await answerOf((cb) => mpGetTokenFromServer(cb));
  const login = await answerOf<ApiResponse>((cb) => mpLogin('walker01', 'walk-pass-01', cb));
  expect(login.code).toBe(200);
  return phone;
}

/**
 * Reads, changes and saves in one synchronous run, so no answer can write in between. What the
 * change function returns is ignored, which is why callers may pass a bare assignment.
 */
function store(change: (data: LocalData) => void): void {
  const data = mpGetLocalData();
  change(data);
  mpSaveLocalData(data);
}

/**
 * Replaces the whole health record. isHealthAbailable has to be true, because a step read that
 * must go to the health store otherwise ends with code 600. Today's record is given apart from the
 * days, since it is also what an upload hands back when the answer has no row for today.
 */
function pending(histories: WalkingDayRecord[], todayData: WalkingDayRecord): void {
  store((d) => (d.health = { isHealthAbailable: true, histories, todayData }));
}

/**
 * Begins the upload during the call itself, before anything is awaited, so a test can start one
 * and change local data while it is out. The promise does not reject on a refused or failed
 * upload; look at the answer's code instead.
 */
const upload = () =>
  new Promise<[WalkingUploadAnswer, WalkingDayRecord]>((resolve) =>
    mpRegistWalkingSteps(1, (answer, today) => resolve([answer, today])),
  );

/**
 * Bodies in the order they were sent, refused and failed uploads included, so index 1 is the
 * second attempt of this phone. The log names the path "walking", while forced and held answers
 * are addressed as "POST v1/walking".
 */
const uploads = (phone: Phone) =>
  phone
    .log()
    .filter((e) => e.method === 'POST' && e.path === 'walking')
    .map((e) => e.body);

/**
 * Looks straight into the server's state for this phone's world, so a stored day is proved without
 * another request. The map is keyed by date, and its values say stepCount where the local records
 * say step_count.
 */
const serverDays = (phone: Phone) => {
  const user = running.standIn.world(phone.world).state.users.find((u) => u.id === 1001);
  return user?.walkingDays;
};

/**
 * Counts rounds instead of reading the clock, because Date stands still: up to 200 waits of 5 ms,
 * about a second. The closing expect turns a condition that never came true into a test failure.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

describe('the walking upload', () => {
  it('sends the pending days with the egg and stores the answer: eggs, message, body data, today', async () => {
    const phone = await signedIn();
    const days = [day('2025-05-01', 8000, 5600), day('2025-05-02', 1200, 840)];
    pending(days, days[1]);
    // Fills four caches beforehand, so that the checks below can tell a cache the upload emptied
    // from one that was empty all along. Three must be reset, and the egg list must survive.
    store((d) => {
      d.cache.walking.daily = { histories: [null, { page: 1 }], cached: new Date().toJSON() };
      d.cache.walkingHistoryList.monthly = { histories: [null, { page: 1 }], cached: new Date().toJSON() };
      d.cache.userinfo = { data: { nickname: 'あるくん' }, cached: new Date().toJSON() };
      d.cache.user_egg = { data: { eggs: [] }, cached: new Date().toJSON() };
    });

    const [answer, today] = await upload();
    expect(answer.code).toBe(200);
    // No eggs stored yet: the login answer's egg.
    expect(uploads(phone)).toEqual([
      { data: { histories: days, eggs: { eggs_flg: 1, egg_id: 11, status: 2 } } },
    ]);
    expect(today).toEqual(day('2025-05-02', 1200, 840));
    expect(serverDays(phone)?.get('2025-05-01')).toEqual({ stepCount: 8000, distance: 5600 });

    const data = mpGetLocalData();
    expect(data.health).toEqual({ isHealthAbailable: true, histories: [], todayData: days[1] });
    expect(data.eggs).toEqual(answer.eggs);
    const current = answer.eggs?.find((e) => e.is_current === 1);
    expect(current?.message?.text).toBeTruthy();
    expect(data.eggs_messages).toEqual([current?.message]);
    expect(data.eggs_messages_receive_time).toBe(NOW.getTime());
    expect(data.new_egg).toEqual([]);
    expect(data).toMatchObject({ user_body_info_flg: 1, user_height: 172.5, user_weight: 67.6 });
    expect(data.user_bmi).toBe(answer.user_bmi);
    expect(data.cache.walking.daily).toEqual({ histories: [], cached: null });
    expect(data.cache.walkingHistoryList.monthly).toEqual({ histories: [], cached: null });
    expect(data.cache.userinfo).toEqual({ data: null, cached: null });
    // The egg list is not the upload's.
    expect(data.cache.user_egg.data).toEqual({ eggs: [] });

    // The next upload sends the stored current egg, and no days.
    await upload();
    expect(uploads(phone)[1]).toEqual({
      data: { histories: [], eggs: { eggs_flg: 1, egg_id: 11, status: current?.status } },
    });
  });

  it('stores an answer by its rules: today by the last row, new eggs queued, message only from the current egg', async () => {
    const phone = await signedIn();
    pending([day('2025-05-02', 100, 70)], day('2025-05-02', 100, 70));
    store((d) => {
      d.new_egg = [{ id: 4 }];
      d.eggs_messages = [{ text: '前のメッセージ', label: '', expire: 60 }];
      d.eggs_messages_receive_time = 123;
    });
    const force = (body: object) => phone.sim.force('POST v1/walking', { status: 200, body, times: 1 });

    // Two rows carry today's date, 5 steps and then 7, and the later one must win over both the
    // earlier row and the 100 steps sent. The current egg has an empty message, so the stored
    // message and its time of 123 stay, although the other egg does have a text. A height of "0.0"
    // and an empty weight both count as not registered.
    await force({
      walking_historys: [day('2025-05-01', 9, 9), day('2025-05-02', 5, 3), day('2025-05-02', 7, 4)],
      eggs: [
        { id: 1, is_current: 0, message: { text: '前のたまご' } },
        { id: 2, is_current: '1', status: 3, message: {} },
      ],
      new_egg: [{ id: 5 }, { id: 6 }],
      user_body_info_flg: 0,
      user_height: '0.0',
      user_weight: '',
      user_bmi: 0,
    });
    expect((await upload())[1]).toEqual(day('2025-05-02', 7, 4));
    let data = mpGetLocalData();
    expect(data.new_egg?.map((e) => e.id)).toEqual([4, 5, 6]);
    expect(data.eggs_messages).toEqual([{ text: '前のメッセージ', label: '', expire: 60 }]);
    expect(data.eggs_messages_receive_time).toBe(123);
    expect(data).toMatchObject({
      user_body_info_flg: 0,
      user_height: '未登録',
      user_weight: '未登録',
      user_bmi: 0,
    });
    // The text "1" counts as current for the egg that is sent.
    expect(_uploadEgg(data)).toEqual({ id: 2, status: 3 });

    // Here new_egg is a single object instead of a list and must still join the queue, which grows
    // from 4, 5, 6 to 4, 5, 6, 7. The number 0 as weight is treated like the empty text above.
    await force({
      eggs: [{ id: 2, is_current: 1, message: { text: 'こんにちは', label: '', expire: 3600 } }],
      new_egg: { id: 7 },
      user_height: 170,
      user_weight: 0,
    });
    // Puts today back to 100 steps, so that the result cannot be confused with the 7 steps of the
    // previous answer.
    pending([day('2025-05-02', 100, 70)], day('2025-05-02', 100, 70));
    // No row for today: the record sent is today's.
    expect((await upload())[1]).toEqual(day('2025-05-02', 100, 70));
    data = mpGetLocalData();
    expect(data.new_egg?.map((e) => e.id)).toEqual([4, 5, 6, 7]);
    expect(data.eggs_messages).toEqual([{ text: 'こんにちは', label: '', expire: 3600 }]);
    expect(data.eggs_messages_receive_time).toBe(NOW.getTime());
    expect(data).toMatchObject({ user_height: 170, user_weight: '未登録' });

    await force({ eggs: [], new_egg: null });
    await upload();
    expect(mpGetLocalData().new_egg?.map((e) => e.id)).toEqual([4, 5, 6, 7]);
  });

  it('chooses the egg: the stored current one, else the login answer, else "0" and "1"', () => {
    const base = mpGetLocalData();
    // Fields are laid over an otherwise fresh record. A marked egg wins even when it is second in
    // the list, and an unmarked one is still used when none is marked. A login egg without a
    // status is passed over entirely: its id 11 is not combined with a default status.
    const cases: [Partial<LocalData>, object][] = [
      [
        {
          eggs: [
            { id: 3, status: 1 },
            { id: 9, status: 2, is_current: 1 },
          ],
        },
        { id: 9, status: 2 },
      ],
      [{ eggs: [{ id: 3, status: 1 }] }, { id: 3, status: 1 }],
      [
        { eggs: [], login_data: { egg: { id: 11, status: 2 } } },
        { id: 11, status: 2 },
      ],
      [{ login_data: { egg: { id: 11 } } }, { id: '0', status: '1' }],
      [{}, { id: '0', status: '1' }],
    ];
    for (const [fields, egg] of cases) expect(_uploadEgg({ ...base, ...fields })).toEqual(egg);
  });

  it('accepts only the days it sent: a day read again while the upload was out stays pending', async () => {
    const phone = await signedIn();
    health.setDay('2025-05-01', 3000, 2100);
    health.addSample('2025-05-02', '08:00', 1000, 700);
    const sent = [day('2025-05-01', 3000, 2100), day('2025-05-02', 1000, 700)];
    pending(sent, day('2025-05-02', 1000, 700));

    await phone.sim.hang('POST v1/walking', { times: 1 });
    const answered = upload();
    // The read below must not start until the request is held at the server; otherwise it could
    // replace the pending days before the upload has taken them.
    await until(() => phone.log().some((e) => e.path === 'walking' && e.held === true));
    // Meanwhile the user walks on, and another read (the login's) stores today again.
    health.addSample('2025-05-02', '09:30', 500, 350);
    // The window runs from 27 April to 2 May, so both stored days are covered and the fresh values
    // replace them: 1 May stays at 3000, today becomes 1000 + 500 = 1500. Days without samples
    // come back as 0, and 30 April does so despite the 4000 steps in the row passed in.
    const read = await answerOf<StepReadResult>((cb) =>
      mpGetStepsAndDistances2('2025-04-30 00:00:00', day('2025-04-30', 4000, 2800), cb),
    );
    expect(read.todayData).toEqual(day('2025-05-02', 1500, 1050));
    await phone.sim.clear('POST v1/walking');
    expect((await answered)[0].code).toBe(200);

    // Acceptance removes a day only when date and values equal what was sent. 1 May matches and
    // goes; today was sent with 1000 steps but now holds 1500, so it remains along with the four
    // zero days.
    const left = mpGetLocalData().health;
    expect(left?.histories?.map((d) => `${d.date} ${d.step_count}`)).toEqual([
      '2025-04-27 0',
      '2025-04-28 0',
      '2025-04-29 0',
      '2025-04-30 0',
      '2025-05-02 1500',
    ]);
    expect(left?.todayData).toEqual(day('2025-05-02', 1500, 1050));

    // The next visit reuses them (today's record is of today) and sends them.
    const next = await answerOf<StepReadResult>((cb) => mpGetStepsAndDistances(cb));
    expect(next.data).toEqual(left?.histories);
    await upload();
    expect(serverDays(phone)?.get('2025-05-02')).toEqual({ stepCount: 1500, distance: 1050 });
    expect(mpGetLocalData().health?.histories).toEqual([]);
  });

  it('a 400 drops only the days it sent: a day read again while it was out stays pending', async () => {
    const phone = await signedIn();
    health.setDay('2025-05-01', 3000, 2100);
    health.addSample('2025-05-02', '08:00', 1000, 700);
    // The server refuses the upload for the day it cannot take.
    const sent = [day('2025-04-29', -1, 0), day('2025-05-01', 3000, 2100), day('2025-05-02', 1000, 700)];
    pending(sent, day('2025-05-02', 1000, 700));

    await phone.sim.hang('POST v1/walking', { times: 1 });
    const answered = upload();
    await until(() => phone.log().some((e) => e.path === 'walking' && e.held === true));
    health.addSample('2025-05-02', '09:30', 500, 350);
    // This read swaps the refused -1 of 29 April for the store's 0 before the 400 arrives. The
    // sent record then matches nothing pending, so the 0 stays and the repeated upload can go
    // through.
    await answerOf<StepReadResult>((cb) =>
      mpGetStepsAndDistances2('2025-04-30 00:00:00', day('2025-04-30', 4000, 2800), cb),
    );
    await phone.sim.clear('POST v1/walking');
    expect((await answered)[0].code).toBe(400);

    // 1 May went out as read and is gone; the others were read again with other values.
    expect(mpGetLocalData().health?.histories?.map((d) => `${d.date} ${d.step_count}`)).toEqual([
      '2025-04-27 0',
      '2025-04-28 0',
      '2025-04-29 0',
      '2025-04-30 0',
      '2025-05-02 1500',
    ]);
    await upload();
    expect(serverDays(phone)?.get('2025-05-02')).toEqual({ stepCount: 1500, distance: 1050 });
  });

  it('a failed upload keeps the pending days and the stored eggs ride in its answer; the next one sends them', async () => {
    const phone = await signedIn();
    const days = [day('2025-05-01', 3000, 2100), day('2025-05-02', 1000, 700)];
    pending(days, days[1]);
    store((d) => (d.eggs = [{ id: 11, status: 2, is_current: 1 }]));
    // The whole local data is compared afterwards, so a failed upload may not alter anything in
    // it, not just the days and eggs.
    const before = mpGetLocalData();

    await phone.sim.force('POST v1/walking', { status: 500, message: 'Server Error', times: 1 });
    const [answer, today] = await upload();
    expect(answer.code).toBe(500);
    expect(answer.error_messages).toMatch(/<br\/>歩行情報を登録できませんでした。$/);
    expect(answer.eggs).toEqual([{ id: 11, status: 2, is_current: 1 }]);
    expect(today).toEqual(days[1]);
    expect(mpGetLocalData()).toEqual(before);

    expect((await upload())[0].code).toBe(200);
    expect(uploads(phone).map((b) => (b as { data: { histories: unknown } }).data.histories)).toEqual([
      days,
      days,
    ]);
    expect(serverDays(phone)?.get('2025-05-01')).toEqual({ stepCount: 3000, distance: 2100 });
  });

  it('a 400 drops the pending days, and the next step read builds them again from the health store', async () => {
    const phone = await signedIn();
    health.setDay('2025-05-01', 3000, 2100);
    const days = [day('2025-05-01', 3000, 2100), day('2025-05-02', 0, 0)];
    pending(days, days[1]);
    store((d) => (d.eggs = [{ id: 11, status: 2, is_current: 1 }]));

    await phone.sim.force('POST v1/walking', {
      status: 400,
      errors: { 'data.histories.0.step_count': '歩数が正しくありません。' },
      times: 1,
    });
    const [answer, today] = await upload();
    expect(answer.code).toBe(400);
    expect(answer.eggs).toEqual([{ id: 11, status: 2, is_current: 1 }]);
    expect(today).toEqual(days[1]);
    expect(mpGetLocalData().health).toEqual({ isHealthAbailable: true, todayData: days[1] });

    // A 400 with nothing pending saves nothing.
    await phone.sim.force('POST v1/walking', { status: 400, times: 1 });
    // Watches the prototype, where localStorage gets its setItem from, to show that no write at
    // all takes place.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    expect((await upload())[0].code).toBe(400);
    expect(setItem).not.toHaveBeenCalled();
    setItem.mockRestore();

    // Emptying the query log first makes any query found later belong to this read. With no
    // pending days left there is nothing to reuse, so the read must go to the health store, whose
    // window from 27 April takes in 1 May.
    health.clearLog();
    const read = await answerOf<StepReadResult>((cb) => mpGetStepsAndDistances(cb));
    expect(health.queries.length).toBeGreaterThan(0);
    expect(read.data).toContainEqual(day('2025-05-01', 3000, 2100));
    expect(mpGetLocalData().health?.histories).toEqual(read.data);
  });
});

describe('after an egg change', () => {
  it('forgets the stored eggs and the message, so that the next upload sends the login egg', async () => {
    const phone = await signedIn();
    store((d) => {
      d.eggs = [{ id: 10, status: 3, is_current: 1 }];
      d.eggs_messages = [{ text: 'やあ' }];
      d.eggs_messages_receive_time = 5;
    });
    mpForgetEggsAfterChange();
    expect(mpGetLocalData()).toMatchObject({ eggs: [], eggs_messages: [], eggs_messages_receive_time: null });
    await upload();
    expect(uploads(phone)[0]).toMatchObject({ data: { eggs: { egg_id: 11, status: 2 } } });
    expect(G.gDeviceToken).toBeTruthy();
  });

  it('names the chosen egg even when the stored eggs do not hold it', async () => {
    const phone = await signedIn();
    // A change before left no eggs stored; the won egg is not among them either.
    store((d) => (d.eggs = []));
    // No stored egg has id 15, so there is no status to take over and the upload falls back to the
    // text "1".
    mpForgetEggsAfterChange(15);
    await upload();
    expect(uploads(phone)[0]).toMatchObject({ data: { eggs: { egg_id: 15, status: '1' } } });
  });

  it('names the chosen egg after an upload that was out during the change, and after a failed one', async () => {
    const phone = await signedIn();
    store(
      (d) =>
        (d.eggs = [
          { id: 10, status: 3, is_current: 1 },
          { id: 12, status: 1 },
        ]),
    );
    // An upload sent before the change comes back with the eggs as they were.
    await phone.sim.force('POST v1/walking', {
      status: 200,
      body: { eggs: [{ id: 10, status: 3, is_current: 1 }] },
      times: 1,
    });
    // Deliberately not awaited: the request already names egg 10 when the change to 12 is made.
    // Its late answer then writes egg 10 back as current, so the choice has to be kept apart from
    // the stored eggs. It must also outlast the 500 and end with the first accepted upload that
    // names 12.
    const before = upload();
    mpForgetEggsAfterChange(12);
    expect((await before)[0].code).toBe(200);
    expect(mpGetLocalData().eggs).toEqual([{ id: 10, status: 3, is_current: 1 }]);

    await phone.sim.force('POST v1/walking', { status: 500, message: 'Server Error', times: 1 });
    expect((await upload())[0].code).toBe(500);
    await upload();
    expect(uploads(phone).map((b) => (b as { data: { eggs: object } }).data.eggs)).toEqual([
      { eggs_flg: 1, egg_id: 10, status: 3 },
      { eggs_flg: 1, egg_id: 12, status: 1 },
      { eggs_flg: 1, egg_id: 12, status: 1 },
    ]);
    // Accepted with the chosen egg: from now on the server's current egg is the one sent.
    expect(mpGetLocalData().chosen_egg).toBeUndefined();
    await upload();
    const current = mpGetLocalData().eggs?.find((e) => e.is_current === 1);
    expect(uploads(phone)[3]).toMatchObject({ data: { eggs: { egg_id: current?.id } } });
  });

  it('makes the chosen egg the one the next upload names', async () => {
    const phone = await signedIn();
    store(
      (d) =>
        (d.eggs = [
          { id: 10, status: 3, is_current: 1 },
          { id: 12, status: 1, is_current: 0 },
        ]),
    );
    // The id comes as text while the stored one is a number, and the two must still match. The
    // upload then sends the stored number 12 and status 1, not the fallback text "1", even though
    // the egg list has been emptied by that time.
    mpForgetEggsAfterChange('12');
    expect(mpGetLocalData().eggs).toEqual([]);
    await upload();
    expect(uploads(phone)[0]).toMatchObject({ data: { eggs: { egg_id: 12, status: 1 } } });
  });
});
