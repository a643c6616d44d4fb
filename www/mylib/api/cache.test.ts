/*
 * Pins down the cache of server answers in the local data: cachedRead answers from a young entry
 * or else sends the request and stores a 200, and afterWrite makes entries stale or empties them
 * after a successful write. Tests mainly go through read, which joins an entry to a counting
 * server, and then compare the request count, the answer's n or the stored tree. The store
 * outlives a single read and ages come from the clock, so each test starts with localStorage
 * cleared and Date held at T0, and moves time with vi.setSystemTime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mpGetLocalData, mpSaveLocalData } from '../core/localData.ts';
import {
  CACHE,
  STALE_AFTER,
  WALKING_HISTORY_ENTRIES,
  WALKING_HISTORY_KEPT_PAGES,
  afterWrite,
  applyCacheChanges,
  cachedRead,
  type CacheEntryForm,
} from './cache.ts';
import type { ApiResponseMembers } from './transport.ts';
import type { LocalDataCache } from '../records/localData.ts';

/**
 * n is the number of the request that produced the answer, so it tells a cached answer from a new
 * one. The index signature lets a test add other fields, such as login_status.
 */
type Answer = ApiResponseMembers & { n?: number; [field: string]: unknown };

const T0 = new Date('2025-05-01T09:00:00.000Z');
/**
 * Counts from T0 and takes negative parts: at(9, 59) is 09:09:59 UTC, and at(0, 0, -1) is one
 * millisecond before T0.
 */
const at = (minutes: number, seconds = 0, ms = 0) =>
  new Date(T0.getTime() + minutes * 60_000 + seconds * 1000 + ms);

/** A server stand-in for the machinery: counts requests and answers the queued codes (200 by default). */
function server() {
  const codes: number[] = [];
  let requests = 0;
  return {
    // A getter, so that tests see the current count; a plain property would keep the 0 copied when
    // the object was made.
    get requests() {
      return requests;
    },
    failNext(code: number) {
      codes.push(code);
    },
    // Answers before it returns, which is what lets read hand back the answer of a sent request as
    // well. A queued code serves one request, then 200 applies again.
    send(done: (a: Answer) => void) {
      requests++;
      const code = codes.shift() ?? 200;
      done({ code, errors: code === 200 ? [] : [{ message: 'x' }], n: requests });
    },
  };
}

/** Reads key through the entry; the answer and whether it came before the read returned. */
function read<K>(entry: CacheEntryForm<K>, key: K, s: ReturnType<typeof server>, useCache = true) {
  let answer: Answer | undefined;
  cachedRead<K, Answer>(
    entry,
    key,
    (done) => s.send(done),
    (a) => (answer = a),
    { useCache },
  );
  return answer;
}

beforeEach(() => {
  localStorage.clear();
  // Date alone is faked, so timers keep running for real while the age of an entry stays exactly
  // what the test sets.
  vi.useFakeTimers({ toFake: ['Date'], now: T0 });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('the age of an entry', () => {
  // The young range includes the moment of storing and excludes the tenth minute. A negative age
  // counts as old, otherwise a clock set back by a day would keep an entry alive for that day and
  // more.
  it.each<[string, Date, boolean]>([
    ['at once', at(0), true],
    ['after 9 min 59 s', at(9, 59), true],
    ['1 ms before ten minutes', at(9, 59, 999), true],
    ['after exactly ten minutes', at(10), false],
    ['after an hour', at(60), false],
    ['1 ms before it was stored (the clock set back)', at(0, 0, -1), false],
    ['a day before it was stored', at(-24 * 60), false],
  ])('stored at minute 0, read %s: answered from the cache is %s', (_case, when, young) => {
    // One entry of each storage form: a list of pages, a single answer, and answers kept by id
    // with a time of their own.
    for (const entry of [
      CACHE.walkingDaily,
      CACHE.userEgg,
      CACHE.poititemdetails,
    ] as CacheEntryForm<unknown>[]) {
      const s = server();
      read(entry, 1, s);
      vi.setSystemTime(when);
      read(entry, 1, s);
      expect(s.requests).toBe(young ? 1 : 2);
      // The next entry must also be stored at minute 0 into an empty store, so both are put back
      // within the loop.
      vi.setSystemTime(T0);
      localStorage.clear();
    }
  });

  it.each([
    ['null', null],
    ['not a date', 'yesterday'],
    ['a number', 1746090000000],
    ['missing', undefined],
  ])('a stored time that is %s never answers', (_case, cached) => {
    // The entry holds a usable 200 answer, so the one request counted below can only come from its
    // time being refused.
    mpSaveLocalData({
      cache: { ...mpGetLocalData().cache, user_egg: { data: { code: 200, errors: [] }, cached } },
    } as never);
    const s = server();
    read(CACHE.userEgg, undefined, s);
    expect(s.requests).toBe(1);
  });
});

describe('a walking-history list bounded by pages', () => {
  const KEPT = WALKING_HISTORY_KEPT_PAGES;
  // The index in histories is the page number itself. Pages start at 1, so slot 0 stays null and a
  // list with KEPT pages has length KEPT + 1.
  const histories = () => mpGetLocalData().cache.walkingHistoryList.daily.histories;
  const heldPages = () =>
    histories().flatMap((p, page) => ((p as Answer | null)?.n !== undefined ? [page] : []));

  it('holds only the first pages, while a later page still renews their time', () => {
    const s = server();
    for (let page = 1; page <= KEPT + 30; page++) {
      // Pages are read six seconds apart and in order, so page p is stored at minute p/10 and its
      // answer carries n = p.
      vi.setSystemTime(at(page / 10));
      read(CACHE.walkingHistoryListDaily, page, s);
    }
    const pages = Array.from({ length: KEPT }, (_, i) => i + 1);
    expect(heldPages()).toEqual(pages);
    expect(histories()).toHaveLength(KEPT + 1);
    expect(mpGetLocalData().cache.walkingHistoryList.daily.cached).toBe(at((KEPT + 30) / 10).toJSON());

    // The kept pages answer until ten minutes after the last store; a page beyond them asks again.
    vi.setSystemTime(at((KEPT + 30) / 10 + 9));
    expect(pages.map((page) => read(CACHE.walkingHistoryListDaily, page, s)?.n)).toEqual(pages);
    expect(s.requests).toBe(KEPT + 30);
    read(CACHE.walkingHistoryListDaily, KEPT + 1, s);
    expect(s.requests).toBe(KEPT + 31);
  });

  /** The six walking lists in the order of WALKING_HISTORY_ENTRIES. */
  const walkingLists = (c: LocalDataCache) => [
    c.walking.daily,
    c.walking.monthly,
    c.walking.annually,
    c.walkingHistoryList.daily,
    c.walkingHistoryList.monthly,
    c.walkingHistoryList.annually,
  ];

  // The index i pairs an entry with its list in walkingLists, so the order there has to follow
  // WALKING_HISTORY_ENTRIES.
  it.each(WALKING_HISTORY_ENTRIES.map((entry, i) => [i, entry as CacheEntryForm<number>] as const))(
    'walking list %i: 35 pages stored before the bound go down to the kept ones at the next store',
    (i, entry) => {
      const data = mpGetLocalData();
      const list = walkingLists(data.cache)[i];
      if (!list) throw new Error('no such list');
      // Page p + 1 holds n = 100 + p, so pages 1, 2 and 3 hold 100, 101 and 102. The forced read
      // of page 2 replaces 101 with 1, the first request of a new server, and the store drops the
      // pages beyond KEPT.
      list.histories = [
        null,
        ...Array.from({ length: 35 }, (_, p) => ({ code: 200, errors: [], n: 100 + p })),
      ];
      list.cached = T0.toJSON();
      mpSaveLocalData(data);
      // The list is young at T0 and holds page 2, so without false nothing would be sent or stored
      // and the list would keep its 35 pages.
      read(entry, 2, server(), false);
      const held = walkingLists(mpGetLocalData().cache)[i]?.histories;
      expect(held?.map((p) => (p as Answer | null)?.n ?? null)).toEqual([
        null,
        100,
        1,
        ...Array.from({ length: KEPT - 2 }, (_, p) => 102 + p),
      ]);
    },
  );

  it('other lists keep every page', () => {
    const s = server();
    for (let page = 1; page <= KEPT + 3; page++) read(CACHE.points, page, s);
    expect(mpGetLocalData().cache.points.histories.filter((p) => p !== null)).toHaveLength(KEPT + 3);
  });
});

describe('a list entry', () => {
  it('has one time for all its pages: page 1 of minute 0 answers until minute 19 after page 2 at minute 9', () => {
    const s = server();
    read(CACHE.walkingHistoryListDaily, 1, s);
    vi.setSystemTime(at(9));
    read(CACHE.walkingHistoryListDaily, 2, s);
    expect(s.requests).toBe(2);
    // Page 1 is almost 19 minutes old here, but the list's time is that of page 2, 9 min 59.999 s
    // ago.
    vi.setSystemTime(at(18, 59, 999));
    expect(read(CACHE.walkingHistoryListDaily, 1, s)?.n).toBe(1);
    expect(read(CACHE.walkingHistoryListDaily, 2, s)?.n).toBe(2);
    expect(s.requests).toBe(2);
    vi.setSystemTime(at(19));
    read(CACHE.walkingHistoryListDaily, 1, s);
    expect(s.requests).toBe(3);
  });

  it('asks for a page it does not hold, and storing it renews the time of the list', () => {
    const s = server();
    read(CACHE.walkingDaily, 1, s);
    vi.setSystemTime(at(5));
    read(CACHE.walkingDaily, 3, s);
    const stored = mpGetLocalData().cache.walking.daily;
    expect(stored.cached).toBe(at(5).toJSON());
    // Pages are places in a JSON list: the ones not stored are empty.
    expect(stored.histories.map((p) => (p as Answer | null)?.n ?? null)).toEqual([null, 1, null, 2]);
  });

  // The two spellings of May are different keys and cost a request each; the third read finds the
  // first spelling again, which leaves the count at 2.
  it('keys months as the caller wrote them, one time for all months', () => {
    const s = server();
    read(CACHE.walkingHistoryGraph, '2024-05', s);
    read(CACHE.walkingHistoryGraph, '2024-5', s);
    read(CACHE.walkingHistoryGraph, '2024-05', s);
    expect(s.requests).toBe(2);
    expect(Object.keys(mpGetLocalData().cache.walking_history_graph.data)).toEqual(['2024-05', '2024-5']);
  });

  it('a failed page stores nothing and leaves the list young', () => {
    const s = server();
    read(CACHE.walkingDaily, 1, s);
    vi.setSystemTime(at(3));
    s.failNext(500);
    expect(read(CACHE.walkingDaily, 2, s)?.code).toBe(500);
    const stored = mpGetLocalData().cache.walking.daily;
    // Length 2 is slot 0 and page 1: the failed page 2 left no empty slot behind, and the time is
    // still that of page 1.
    expect([stored.cached, stored.histories.length]).toEqual([T0.toJSON(), 2]);
    expect(read(CACHE.walkingDaily, 1, s)?.n).toBe(1);
  });

  // None of these is a page number from 1 up, so none can be a place in the list. Each read goes
  // to the server, and the list does not even get a time.
  it.each([0, -1, 1.5, 'abc', ''])('a page key %s is never stored in the list', (page) => {
    const s = server();
    read(CACHE.walkingDaily, page, s);
    read(CACHE.walkingDaily, page, s);
    expect(s.requests).toBe(2);
    expect(mpGetLocalData().cache.walking.daily).toEqual({ histories: [], cached: null });
  });
});

describe('reading', () => {
  it('a cache answer reaches the callback before the service returns, and sends nothing', () => {
    const s = server();
    read(CACHE.userEgg, undefined, s);
    const order: string[] = [];
    cachedRead<undefined, Answer>(
      CACHE.userEgg,
      undefined,
      () => order.push('sent'),
      () => order.push('answered'),
    );
    order.push('returned');
    expect(order).toEqual(['answered', 'returned']);
  });

  // The first answer comes from the server and the second from the cache, and both are changed.
  // Sharing either object with the store would show up as 99 or 98 in the last read.
  it('every cache answer is a fresh copy: a screen changing its answer does not change the store', () => {
    const s = server();
    const first = read(CACHE.userEgg, undefined, s);
    if (first) first.n = 99;
    const again = read(CACHE.userEgg, undefined, s);
    if (again) again.n = 98;
    expect(read(CACHE.userEgg, undefined, s)?.n).toBe(1);
  });

  it('stores into a fresh read of the local data, so what was written while the request was out survives', () => {
    // Holding on to done keeps the request open while the test writes to the local data. Saving a
    // tree read before the request was sent would lose both the label and page 2.
    let finish: ((a: Answer) => void) | undefined;
    cachedRead<number, Answer>(
      CACHE.walkingDaily,
      1,
      (done) => (finish = done),
      () => {},
    );
    const meanwhile = mpGetLocalData();
    meanwhile.achievement_label = 'written meanwhile';
    meanwhile.cache.walking.daily.histories[2] = { code: 200, errors: [], n: 2 };
    mpSaveLocalData(meanwhile);
    finish?.({ code: 200, errors: [], n: 1 });
    const stored = mpGetLocalData();
    expect(stored.achievement_label).toBe('written meanwhile');
    expect(stored.cache.walking.daily.histories.map((p) => (p as Answer | null)?.n ?? null)).toEqual([
      null,
      1,
      2,
    ]);
  });

  // A callback may therefore read the local data, or start another cached read, and find this
  // answer already there.
  it('saves the answer before the callback runs', () => {
    let seen: unknown;
    cachedRead<undefined, Answer>(
      CACHE.userEgg,
      undefined,
      (done) => done({ code: 200, errors: [], n: 1 }),
      () => (seen = mpGetLocalData().cache.user_egg.data),
    );
    expect(seen).toEqual({ code: 200, errors: [], n: 1 });
  });

  // 201 is a success in HTTP, yet it is not stored either: the cache looks for 200 exactly.
  it.each([400, 500, 201, 9999])('a %s answer is handed on and stores nothing', (code) => {
    const s = server();
    s.failNext(code);
    expect(read(CACHE.userinfo, undefined, s)?.code).toBe(code);
    expect(mpGetLocalData().cache.userinfo).toEqual({ data: null, cached: null });
  });

  it('useCache false asks the server although the entry is young, and the 200 renews its time', () => {
    const s = server();
    read(CACHE.rankingEvent, 1, s);
    vi.setSystemTime(at(4));
    // n is 2, so the answer is the second request's, and the entry's time moves from minute 0 to
    // minute 4.
    expect(read(CACHE.rankingEvent, 1, s, false)?.n).toBe(2);
    expect(mpGetLocalData().cache.ranking.event.cached).toBe(at(4).toJSON());
  });

  it('changes made together with a store land in the same save', () => {
    // alsoStore gets the local data and the answer, and changes the data in place before it is
    // saved. The value 0 also shows that a falsy status is written like any other.
    cachedRead<undefined, Answer>(
      CACHE.userinfo,
      undefined,
      (done) => done({ code: 200, errors: [], login_status: 0 }),
      () => {},
      { alsoStore: (data, a) => (data.login_status = a.login_status as number) },
    );
    expect(mpGetLocalData().login_status).toBe(0);
  });
});

describe('keyed entries and the monthly ranking info', () => {
  // Unlike the pages of a list, each id has its own time. At minute 10 A is asked for again while
  // B, one minute old, answers from the cache: three requests in all.
  it('ids age apart: id A of minute 0 is old at minute 10 although id B was stored at minute 9', () => {
    const s = server();
    read(CACHE.poititemdetails, 'A', s);
    vi.setSystemTime(at(9));
    read(CACHE.poititemdetails, 'B', s);
    vi.setSystemTime(at(10));
    read(CACHE.poititemdetails, 'A', s);
    read(CACHE.poititemdetails, 'B', s);
    expect(s.requests).toBe(3);
  });

  // Assigning to this key on a plain object sets its prototype instead of adding a member, so it
  // cannot serve as a stored key. The second read has n = 2 because the first one left nothing
  // behind.
  it.each<[string, CacheEntryForm<string>]>([
    ['an id', CACHE.poititemdetails],
    ['a month', CACHE.walkingHistoryGraph],
    ['a ranking month', CACHE.rankingMonthlyinfo],
  ])('%s "__proto__" (from a link) is passed through and never stored', (_case, entry) => {
    const s = server();
    read(entry, '__proto__', s);
    expect(read(entry, '__proto__', s)?.n).toBe(2);
    expect(JSON.stringify(mpGetLocalData().cache)).not.toContain('"n":');
  });

  it('a month answers while its entry is stored and the list time is young; emptying keeps the months', () => {
    const s = server();
    read(CACHE.rankingMonthlyinfo, '2025-04', s);
    vi.setSystemTime(at(9));
    read(CACHE.rankingMonthlyinfo, '2025-05', s);
    vi.setSystemTime(at(15));
    // The month is 15 minutes old, but the list was renewed at minute 9 and is only six minutes
    // old, so the stored month answers.
    expect(read(CACHE.rankingMonthlyinfo, '2025-04', s)?.n).toBe(1);
    expect(s.requests).toBe(2);

    applyCacheChangesAndSave({ emptied: [CACHE.rankingMonthlyinfo] });
    const info = mpGetLocalData().cache.ranking.monthlyinfo;
    expect([info.cached, info.info, Object.keys(info).sort()]).toEqual([
      null,
      [],
      ['2025-04', '2025-05', 'cached', 'info'],
    ]);
    read(CACHE.rankingMonthlyinfo, '2025-04', s);
    expect(s.requests).toBe(3);
  });
});

/**
 * applyCacheChanges alters the tree it is given and the change lasts only once the data is saved.
 * This does the steps directly, without the answer code that afterWrite asks for.
 */
function applyCacheChangesAndSave(changes: Parameters<typeof applyCacheChanges>[1]) {
  const data = mpGetLocalData();
  applyCacheChanges(data.cache, changes);
  mpSaveLocalData(data);
}

describe('writes that make entries stale', () => {
  // Six different entries, so six requests at T0, covering page lists, months, a single answer, a
  // town list and an id. The server is returned so that a test can go on counting.
  function fill() {
    const s = server();
    read(CACHE.walkingDaily, 1, s);
    read(CACHE.walkingHistoryListMonthly, 2, s);
    read(CACHE.walkingHistoryGraph, '2025-4', s);
    read(CACHE.userinfo, undefined, s);
    read(CACHE.localPoints, { page: 1, cvl_id: 2 }, s);
    read(CACHE.poititemdetails, 7, s);
    return s;
  }

  it('only after a 200: stale entries keep what they hold, emptied ones drop it', () => {
    fill();
    // The return value says whether the changes were made. After the 500, userinfo keeps its time
    // and would still answer.
    expect(afterWrite({ code: 500, errors: [] }, { emptied: [CACHE.userinfo] })).toBe(false);
    expect(mpGetLocalData().cache.userinfo.cached).toBe(T0.toJSON());

    expect(
      afterWrite(
        { code: 200, errors: [] },
        {
          stale: [CACHE.walkingHistoryGraph, CACHE.userinfo],
          emptied: [...WALKING_HISTORY_ENTRIES, CACHE.localPoints],
        },
        (data) => (data.user_body_info_flg = 1),
      ),
    ).toBe(true);
    const { cache, user_body_info_flg } = mpGetLocalData();
    expect(user_body_info_flg).toBe(1);
    // Stale means that the time goes and the months stay; an emptied list goes back to its
    // starting form, for local_points including the town.
    expect(cache.walking_history_graph).toEqual({
      data: { '2025-4': expect.anything() as unknown },
      cached: null,
    });
    expect(cache.userinfo.cached).toBeNull();
    expect(cache.userinfo.data).not.toBeNull();
    expect(cache.walking.daily).toEqual({ histories: [], cached: null });
    expect(cache.walkingHistoryList.monthly).toEqual({ histories: [], cached: null });
    expect(cache.local_points).toEqual({ histories: [], cached: null, cvl_id: null });
    // An entry that the write does not name keeps its time. The numeric id 7 is found under the
    // text '7', as object keys are texts.
    expect(cache.poititemdetails['7']?.cached).toBe(T0.toJSON());
  });

  it('a stale entry answers nothing until a read stores a new answer, which is young again', () => {
    const s = fill();
    afterWrite({ code: 200, errors: [] }, { stale: [CACHE.walkingHistoryGraph] });
    // The read runs before s.requests is taken, so after the six requests of fill both sides are
    // 7: the answer is a new one, not the one still held.
    expect(read(CACHE.walkingHistoryGraph, '2025-4', s)?.n).toBe(s.requests);
    const before = s.requests;
    read(CACHE.walkingHistoryGraph, '2025-4', s);
    expect(s.requests).toBe(before);
  });

  // The entry has room for one town. Reading town 1 replaces town 2 although the page number is
  // the same, and the third read is then answered from the cache.
  it('a town list answers only the town it holds', () => {
    const s = server();
    read(CACHE.localPoints, { page: 1, cvl_id: 2 }, s);
    read(CACHE.localPoints, { page: 1, cvl_id: 1 }, s);
    read(CACHE.localPoints, { page: 1, cvl_id: 1 }, s);
    expect(s.requests).toBe(2);
    expect(mpGetLocalData().cache.local_points.cvl_id).toBe(1);
  });
});

describe('what each write makes stale or empties', () => {
  /** Every entry of the tree that a read fills, filled at T0 with a month of the monthly info. */
  function fillAll() {
    const s = server();
    // The key form is chosen by the entry's name: page and town, no key, or 1 for the rest. An
    // entry added to CACHE with another form of key needs its own case here.
    for (const [name, entry] of Object.entries(CACHE)) {
      const key =
        name.startsWith('local') || name === 'appliedLocalStoreUseList' ? { page: 1, cvl_id: 2 } : 1;
      read(
        entry as CacheEntryForm<unknown>,
        name === 'userinfo' || name === 'userEgg' || name === 'memberCertificates' ? undefined : key,
        s,
      );
    }
    read(CACHE.rankingMonthlyinfo, '2025-04', s);
    // Only the resets touch `info`; something in it shows whether a write emptied the entry.
    const data = mpGetLocalData();
    data.cache.ranking.monthlyinfo.info = [{ ym: '2025-03' }];
    mpSaveLocalData(data);
  }

  /** The paths of the tree whose time became null, and of those, the ones whose answers went. */
  function changedPaths() {
    // The copy is taken when changedPaths is called, so the call belongs after fillAll and before
    // the write. The returned function compares a later tree with it.
    const before = JSON.parse(JSON.stringify(mpGetLocalData().cache)) as Record<string, unknown>;
    return (after: Record<string, unknown>) => {
      const stale: string[] = [];
      const emptied: string[] = [];
      const walk = (b: unknown, a: unknown, path: string) => {
        if (typeof b !== 'object' || b === null || Array.isArray(b)) return;
        const bo = b as Record<string, unknown>;
        const ao = a as Record<string, unknown>;
        // A node that lost its time is one changed entry, and the walk stops there. Otherwise it
        // goes deeper, which reaches ids and months that have a time of their own.
        if ('cached' in bo && bo.cached !== null && ao.cached === null) {
          // The times differ in any case, so they are taken out before comparing: equal remains
          // mean stale, different ones mean emptied.
          const { cached: _b, ...heldBefore } = bo;
          const { cached: _a, ...heldAfter } = ao;
          (JSON.stringify(heldBefore) === JSON.stringify(heldAfter) ? stale : emptied).push(path);
          return;
        }
        for (const key of Object.keys(bo)) walk(bo[key], ao[key], path === '' ? key : `${path}.${key}`);
      };
      walk(before, after, '');
      return { stale: stale.sort(), emptied: emptied.sort() };
    };
  }

  // The writes as the programme's cache rule lists them, with the entries each one changes.
  const WALKING_HISTORIES = ['daily', 'monthly', 'annually'].flatMap((k) => [
    `walking.${k}`,
    `walkingHistoryList.${k}`,
  ]);
  // Each row names a write, then the paths it makes stale and the paths it empties. The comparison
  // is exact in both lists, so an entry changed beyond these fails the test as well.
  it.each<[keyof typeof STALE_AFTER, string[], string[]]>([
    ['dataLinkageConsent', [], ['userinfo']],
    ['walkingUpload', [], ['userinfo', ...WALKING_HISTORIES]],
    ['withdrawal', [], ['civlane.member_certificates', 'local_points', 'ranking.monthlyinfo', 'userinfo']],
    ['bodyInfoSwitch', ['userinfo'], []],
  ])('%s', (write, stale, emptied) => {
    fillAll();
    const diff = changedPaths();
    afterWrite({ code: 200, errors: [] }, STALE_AFTER[write]);
    const cache = mpGetLocalData().cache;
    expect(diff(cache as unknown as Record<string, unknown>)).toEqual({
      stale: [...stale].sort(),
      emptied: [...emptied].sort(),
    });
    // Because the months stay, only the reset of info marks this entry as emptied in the
    // comparison above; the details are therefore checked here.
    if (emptied.includes('ranking.monthlyinfo')) {
      // The months stay stored and answer nothing while the list time is null.
      expect(cache.ranking.monthlyinfo).toMatchObject({
        info: [],
        cached: null,
        '2025-04': { cached: T0.toJSON() },
      });
      expect(cache.local_points).toEqual({ cvl_id: null, histories: [], cached: null });
      expect(cache.userinfo).toEqual({ data: null, cached: null });
    }
  });
});
