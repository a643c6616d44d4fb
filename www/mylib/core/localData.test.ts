/*
 * Exercises the stored local data object through localStorage: seed puts an object under the key,
 * a function runs, and stored reads the raw text back, so defaults filled in on reading cannot
 * hide what was written. Reading, repair, saving and the two value helpers come first, then the
 * resets at logout, login and guest start. Reset results are mostly compared whole, so a field
 * newly carried over fails them until the expected objects name it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  _resetLocalDataFoLogtouGuest,
  createEmptyLocalDataCache,
  isSameByValue,
  mpGetCurentEgg,
  mpGetLocalData,
  mpRemoveLocalDataCache,
  mpRremoveLocalData,
  mpSaveLocalData,
} from './localData.ts';
import { _resetLocalDataForGuest, _resetLocalDataForLogin } from './signInReset.ts';
import type { EggRecord } from '../records/walking.ts';

/**
 * Spelled out instead of imported, so a changed storage name, which would leave already stored
 * objects unread, fails these tests.
 */
const KEY = 'DEDURUDOVA';

const stored = (): Record<string, unknown> =>
  JSON.parse(localStorage.getItem(KEY) ?? 'null') as Record<string, unknown>;
const seed = (value: unknown) => localStorage.setItem(KEY, JSON.stringify(value));

const HEALTH = {
  isHealthAbailable: true,
  histories: [
    { date: '2024-05-01', step_count: 8123, distance: 5600 },
    { date: '2024-05-02', step_count: 10450, distance: 7210 },
  ],
  todayData: { date: '2024-05-03', step_count: 312, distance: 220 },
};

/** A signed-in user's object with everything a session collects. */
function seededUser(): Record<string, unknown> {
  const cache = createEmptyLocalDataCache();
  // The same nickname as in login_data, so a test can take the user id away and let this name
  // decide alone.
  cache.userinfo = { data: { nickname: 'あるく人', login_status: 1 }, cached: '2024-05-03T01:00:00.000Z' };
  // Index 0 stays a hole, which JSON.stringify writes as null.
  cache.points.histories[1] = { code: 200, total: 3 };
  return {
    deviceToken: 'dt-123',
    cnfirmLisence: true,
    login_status: 1,
    login_data: { user_id: 42, nickname: 'あるく人', egg: { id: 3, status: 2 }, code: 200 },
    health: HEALTH,
    eggs: [{ id: 3, is_current: 1 }],
    new_egg: [{ id: 4 }],
    eggs_messages: [{ text: 'がんばろう', label: '', expire: 3600 }],
    eggs_messages_receive_time: 1714694400000,
    achievement_label: '1万歩達成',
    version: '5.0.3',
    versionNum: 0,
    user_body_info_flg: 1,
    user_height: 170,
    user_weight: 65.5,
    user_bmi: 22.7,
    cache,
  };
}

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('mpGetLocalData', () => {
  const DEFAULTS = {
    cnfirmLisence: false,
    versionNum: 0,
    user_body_info_flg: 0,
    user_height: '未登録',
    user_weight: '未登録',
    user_bmi: 0,
    version: 0,
    cache: createEmptyLocalDataCache(),
  };

  // The rows take different exits of _getLocalData: no entry and the empty text count as missing,
  // broken JSON lands in the catch, and the list, the text and null parse but are not plain
  // objects.
  it.each([
    ['nothing stored', null],
    ['corrupted JSON', '{"deviceToken": "dt-'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"DEDURUDOVA"'],
    ['JSON null', 'null'],
    ['an empty text', ''],
  ])('gives only the defaults for %s, without throwing', (_label, text) => {
    if (text !== null) localStorage.setItem(KEY, text);
    expect(mpGetLocalData()).toEqual(DEFAULTS);
  });

  // Null counts as missing for version and cache only: user_height null comes back as null, while
  // the absent user_weight gets its default.
  it('fills missing fields only and does not save them', () => {
    seed({ deviceToken: 'dt', version: null, user_height: null, cache: null });
    const data = mpGetLocalData();
    expect(data.cnfirmLisence).toBe(false);
    expect(data.version).toBe(0);
    expect(data.user_height).toBeNull();
    expect(data.user_weight).toBe('未登録');
    expect(data.cache).toEqual(createEmptyLocalDataCache());
    expect(stored()).toEqual({ deviceToken: 'dt', version: null, user_height: null, cache: null });
  });

  it('keeps stored values and the cached entries beside the tree', () => {
    const user = seededUser();
    const cache = user.cache as ReturnType<typeof createEmptyLocalDataCache>;
    // The month is a key the empty tree does not know. conform copies the stored branch before it
    // visits the template's keys, so '2024-05' survives beside info and cached.
    cache.ranking.monthlyinfo['2024-05'] = { data: { code: 200 }, cached: '2024-05-03T01:00:00.000Z' };
    cache.poititemdetails['17'] = { data: { code: 200 }, cached: null };
    seed(user);
    expect(mpGetLocalData()).toEqual(JSON.parse(JSON.stringify(user)));
  });

  // Inside the cache, repair works branch by branch: points keeps its cached time while histories
  // 'p' becomes an empty list. Fields outside it have no empty value to fall back on, so a wrongly
  // typed health, eggs or login_data is dropped.
  it('mends a wrongly shaped object: broken branches read as their empty values', () => {
    seed({
      deviceToken: 'dt',
      health: 'yes',
      eggs: { id: 1 },
      login_data: 'x',
      cache: {
        userinfo: 'stale',
        points: { histories: 'p', cached: '2024-05-03T01:00:00.000Z' },
        ranking: [],
      },
    });
    const data = mpGetLocalData();
    expect(data.deviceToken).toBe('dt');
    expect(data.health).toBeUndefined();
    expect(data.eggs).toBeUndefined();
    expect(data.login_data).toBeUndefined();
    expect(data.cache.userinfo).toEqual({ data: null, cached: null });
    expect(data.cache.points).toEqual({ histories: [], cached: '2024-05-03T01:00:00.000Z' });
    expect(data.cache.ranking).toEqual(createEmptyLocalDataCache().ranking);
    expect(data.cache.walking_history_graph).toEqual({ data: {}, cached: null });
  });

  // Compared as text because toEqual ignores key order. The expected tree has its own small
  // builders, so a slip in the code's builders cannot repeat itself here.
  it('builds the empty cache tree whole, in its order and with its empty values', () => {
    const histories = () => ({ histories: [], cached: null });
    const items = () => ({ items: [], cached: null });
    const walking = () => ({ daily: histories(), monthly: histories(), annually: histories() });
    const rankings = () => ({ rankings: {}, cached: null });
    const townItems = () => ({ cvl_id: null, items: [], cached: null });
    const tree = createEmptyLocalDataCache();
    // The stored text keeps the order of the entries.
    expect(JSON.stringify(tree)).toBe(
      JSON.stringify({
        walking: walking(),
        walkingHistoryList: walking(),
        ranking: {
          myranking: rankings(),
          monthly100: rankings(),
          monthly: rankings(),
          event: { rankings: [], cached: null },
          monthlyinfo: { info: [], cached: null },
          myevents: {},
          eventtop100: {},
          monthly1: [],
          monthly2: [],
          monthly3: [],
          monthly4: [],
          monthly5: [],
          monthly6: [],
          monthly7: [],
          monthly8: [],
          monthly9: [],
        },
        points: histories(),
        lumeno_points: histories(),
        lumeno_item_list: items(),
        local_points: { cvl_id: null, histories: [], cached: null },
        local_point_item_list: townItems(),
        local_point_item_entry: townItems(),
        applied_local_store_use_list: townItems(),
        pointitemlist: items(),
        poititemdetails: {},
        eventPoints: {},
        applieditemlist: items(),
        applied_lumeno_item_list: items(),
        applied_lumeno_store_use_list: items(),
        userinfo: { data: null, cached: null },
        civlane: { member_certificates: { data: null, cached: null } },
        user_egg: { data: null, cached: null },
        walking_history_graph: { data: {}, cached: null },
      }),
    );
    // Each build is a tree of its own.
    tree.points.histories.push({});
    // With an array shared between builds this would read [{}], and entries from one read would
    // leak into the next.
    expect(createEmptyLocalDataCache().points.histories).toEqual([]);
  });
});

describe('saving and removing', () => {
  it('mpSaveLocalData stores the whole object, defaults included', () => {
    const data = mpGetLocalData();
    data.deviceToken = 'dt';
    mpSaveLocalData(data);
    expect(stored()).toEqual({ ...JSON.parse(JSON.stringify(data)), deviceToken: 'dt' });
    expect(mpGetLocalData()).toEqual(data);
  });

  it('a save into a full storage keeps the previous object and throws nothing', () => {
    seed({ deviceToken: 'old' });
    // Taken before the getter is replaced; looked up later, it would be the fake, whose getItem
    // would then call itself without end.
    const real = window.localStorage;
    // Spreading a Storage copies its entries but not its prototype methods, so the ones needed are
    // passed on by hand.
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue({
      ...real,
      getItem: (k: string) => real.getItem(k),
      removeItem: (k: string) => real.removeItem(k),
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    });
    expect(() => mpSaveLocalData({ ...mpGetLocalData(), deviceToken: 'new' })).not.toThrow();
    expect(() => _resetLocalDataForLogin({ user_id: 1 })).not.toThrow();
    // removeItem reaches the real storage too, so a save that deleted the entry before writing
    // would lose 'old' and fail here.
    expect(mpGetLocalData().deviceToken).toBe('old');
  });

  it('mpRemoveLocalDataCache drops only the cache subtree', () => {
    const user = seededUser();
    seed(user);
    mpRemoveLocalDataCache();
    const { cache: _cache, ...rest } = user;
    expect(stored()).toEqual(rest);
  });

  // With no cache to drop, the function returns before saving, and a stored null stays. The
  // setItem count is needed because rewriting the same object would leave equal text.
  it.each([
    ['without a cache', { deviceToken: 'dt' }],
    ['with a null cache', { deviceToken: 'dt', cache: null }],
  ])('mpRemoveLocalDataCache writes nothing %s', (_label, value) => {
    seed(value);
    const text = localStorage.getItem(KEY);
    const setItem = vi.fn();
    const real = window.localStorage;
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue({
      getItem: (k: string) => real.getItem(k),
      setItem,
    } as unknown as Storage);
    mpRemoveLocalDataCache();
    expect(setItem).not.toHaveBeenCalled();
    expect(localStorage.getItem(KEY)).toBe(text);
  });

  it('mpRremoveLocalData removes the key', () => {
    seed({ deviceToken: 'dt' });
    expect(mpRremoveLocalData()).toEqual({});
    expect(localStorage.getItem(KEY)).toBeNull();
  });
});

describe('mpGetCurentEgg', () => {
  // In the first row eggs 2 and 3 both count as current, and find stops at the earlier one. A
  // missing is_current does not equal 1, so the second row falls back to list[0], which is
  // undefined for an empty list.
  it.each<[string, EggRecord[] | null | undefined, EggRecord | undefined]>([
    [
      'the egg whose is_current is 1 by value',
      [
        { id: 1, is_current: 0 },
        { id: 2, is_current: '1' },
        { id: 3, is_current: 1 },
      ],
      { id: 2, is_current: '1' },
    ],
    ['the first egg when none is current', [{ id: 1, is_current: 0 }, { id: 2 }], { id: 1, is_current: 0 }],
    ['nothing for an empty list', [], undefined],
    ['nothing for no list', undefined, undefined],
  ])('gives %s', (_label, eggs, egg) => {
    expect(mpGetCurentEgg(eggs)).toEqual(egg);
  });
});

describe('isSameByValue', () => {
  // Numbers are compared only for mixed types: two texts must be identical, so '42' and '042'
  // differ. An empty text becomes NaN and null is refused before conversion, so neither passes for
  // 0, while two undefined values already match at the === check.
  it.each<[unknown, unknown, boolean]>([
    [42, '42', true],
    ['1', 1, true],
    [0, '0', true],
    [42, 43, false],
    ['42', '042', false],
    ['', 0, false],
    [null, 0, false],
    [undefined, undefined, true],
  ])('%j and %j: %s', (a, b, same) => {
    expect(isSameByValue(a, b)).toBe(same);
  });
});

// The logout reset is in localData.ts, the login and guest-start resets in signInReset.ts; they share
// what every reset carries over, so they are tested together.
describe('the resets', () => {
  // What remains of seededUser when the person is the same or logs out. Eggs, body data, versions
  // and cache are absent, so a comparison with it also proves them gone.
  const KEPT_WHOLE = {
    deviceToken: 'dt-123',
    cnfirmLisence: true,
    health: HEALTH,
    achievement_label: '1万歩達成',
  };
  // What remains when the user is another or not recognised: the recorded days and the label
  // belong to the previous person and go.
  const ONLY_TOKEN_TERMS_AVAILABILITY = {
    deviceToken: 'dt-123',
    cnfirmLisence: true,
    health: { isHealthAbailable: true },
  };

  // login_status is not set to a logged-out value but is simply missing, like login_data and the
  // cache.
  it('the logout reset keeps the token, the whole health record, the terms flag and the label', () => {
    seed(seededUser());
    const next = _resetLocalDataFoLogtouGuest();
    expect(next).toEqual(KEPT_WHOLE);
    expect(stored()).toEqual(KEPT_WHOLE);
    // The next read has an empty cache again.
    expect(mpGetLocalData().cache).toEqual(createEmptyLocalDataCache());
  });

  // Either read ends the reset before its save, so unreadable text is left as it is and not
  // replaced by an empty object.
  it('the logout reset stores nothing when nothing, or nothing readable, is stored', () => {
    expect(_resetLocalDataFoLogtouGuest()).toEqual({});
    expect(localStorage.getItem(KEY)).toBeNull();
    localStorage.setItem(KEY, '{oops');
    expect(_resetLocalDataFoLogtouGuest()).toEqual({});
    expect(localStorage.getItem(KEY)).toBe('{oops');
  });

  it('a missing terms flag is kept as false', () => {
    seed({ deviceToken: 'dt' });
    expect(_resetLocalDataFoLogtouGuest()).toEqual({ deviceToken: 'dt', cnfirmLisence: false });
  });

  describe('login', () => {
    // The stored 42 matches 42 and '42', and the changed nickname in the first row does not
    // matter. login_status becomes the text '1' where the seed had the number.
    it.each<[string, Record<string, unknown>]>([
      ['the same user id', { user_id: 42, nickname: '別の名前', code: 200 }],
      ['the same user id as text', { user_id: '42', nickname: 'あるく人', code: 200 }],
    ])('by %s keeps the whole health record and the label', (_label, answer) => {
      seed(seededUser());
      _resetLocalDataForLogin(answer);
      expect(stored()).toEqual({ ...KEPT_WHOLE, login_data: answer, login_status: '1' });
    });

    it('by another user keeps only the token, the terms flag and the availability flag', () => {
      seed(seededUser());
      const answer = { user_id: 77, nickname: '別の人', code: 200 };
      _resetLocalDataForLogin(answer);
      expect(stored()).toEqual({ ...ONLY_TOKEN_TERMS_AVAILABILITY, login_data: answer, login_status: '1' });
    });

    // The cached nickname matches, yet the ids 42 and 77 decide; trusting the name here would hand
    // one person's health days to a namesake.
    it('by another account with the same nickname is another user when the stored data has a user id', () => {
      seed(seededUser());
      const answer = { user_id: 77, nickname: 'あるく人', code: 200 };
      _resetLocalDataForLogin(answer);
      expect(stored()).toEqual({ ...ONLY_TOKEN_TERMS_AVAILABILITY, login_data: answer, login_status: '1' });
    });

    it('is recognised by the cached nickname when the stored data has no user id', () => {
      const user = seededUser();
      delete user.login_data;
      seed(user);
      const answer = { user_id: 42, nickname: 'あるく人', code: 200 };
      _resetLocalDataForLogin(answer);
      expect(stored()).toEqual({ ...KEPT_WHOLE, login_data: answer, login_status: '1' });
    });

    // Each id equals its stored counterpart by value, so comparison alone would accept it. These
    // values must count as no id, or accounts without a usable one would inherit each other's
    // data. The undefined id is dropped by JSON.stringify, so that row seeds login_data without
    // user_id.
    it.each([0, '0', '', null, undefined])('is not recognised by a user id of %j', (id) => {
      const user = seededUser();
      (user.login_data as Record<string, unknown>).user_id = id;
      (user.cache as ReturnType<typeof createEmptyLocalDataCache>).userinfo.data = null;
      seed(user);
      _resetLocalDataForLogin({ user_id: id, nickname: 'x' });
      expect(stored().achievement_label).toBeUndefined();
      expect(stored().health).toEqual({ isHealthAbailable: true });
    });

    it('by another user with no health record stored stores none', () => {
      seed({ deviceToken: 'dt', cnfirmLisence: true, login_data: { user_id: 1 } });
      _resetLocalDataForLogin({ user_id: 2 });
      expect(stored()).toEqual({
        deviceToken: 'dt',
        cnfirmLisence: true,
        login_data: { user_id: 2 },
        login_status: '1',
      });
    });

    // The logout reset has removed both login_data and the cache, so the login has neither id nor
    // nickname to compare. Even user 42 is then treated as another user, and the days that logout
    // had kept are dropped.
    it('right after a logout, with no user read in between, drops the pending days', () => {
      seed(seededUser());
      _resetLocalDataFoLogtouGuest();
      _resetLocalDataForLogin({ user_id: 42, nickname: 'あるく人' });
      expect(stored()).toEqual({
        ...ONLY_TOKEN_TERMS_AVAILABILITY,
        login_data: { user_id: 42, nickname: 'あるく人' },
        login_status: '1',
      });
    });

    it('stores nothing when nothing is stored', () => {
      _resetLocalDataForLogin({ user_id: 42 });
      expect(localStorage.getItem(KEY)).toBeNull();
    });
  });

  describe('guest start', () => {
    // Guests are matched on guest_user_id by value, so 9 and '9' are the same guest. The new id is
    // stored as it came, and the old login_data goes.
    it('by the same guest keeps the whole health record and the label', () => {
      seed({
        ...seededUser(),
        login_data: { user_id: 9, user_name: 'guest' },
        guest_user_id: 9,
        login_status: 0,
      });
      _resetLocalDataForGuest({ user_id: '9', code: 200 });
      expect(stored()).toEqual({ ...KEPT_WHOLE, guest_user_id: '9', login_status: '0' });
    });

    it('by a new guest keeps only the token, the terms flag and the availability flag', () => {
      seed({ ...seededUser(), guest_user_id: 9 });
      _resetLocalDataForGuest({ user_id: 10, code: 200 });
      expect(stored()).toEqual({ ...ONLY_TOKEN_TERMS_AVAILABILITY, guest_user_id: 10, login_status: '0' });
    });

    // The signed-in id 42 differs from the guest's 10 but does not rule out a match; with no guest
    // id stored, the nickname decides.
    it('after a signed-in user (no guest id stored) falls back to the cached nickname', () => {
      seed(seededUser());
      _resetLocalDataForGuest({ user_id: 10, nickname: 'あるく人' });
      expect(stored()).toEqual({ ...KEPT_WHOLE, guest_user_id: 10, login_status: '0' });
      // Seeded again because the first reset removed the cached nickname. This answer brings no
      // nickname, so nothing matches.
      seed(seededUser());
      _resetLocalDataForGuest({ user_id: 10 });
      expect(stored()).toEqual({ ...ONLY_TOKEN_TERMS_AVAILABILITY, guest_user_id: 10, login_status: '0' });
    });
  });
});
