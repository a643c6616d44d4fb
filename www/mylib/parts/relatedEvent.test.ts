/*
 * Checks the entry check and the choice of form and page for a related event by tables of cases.
 * The entry check returns at the first rule that applies, so several rows break more than one rule
 * to fix the order: capacity, residence, sex, then birthday. The answer is either a code or the
 * name of the missing profile item.
 */
import { describe, expect, it } from 'vitest';
import { canEntryEventCheck, relatedEventTarget } from './relatedEvent.ts';

describe('canEntryEventCheck', () => {
  // A complete profile; rows spread it and spoil one item, so that only that item can cause the
  // answer.
  const full = { residence: { prefecture_id: 13, city_id: 101 }, sex: '女性', birthday: '1990-04-01' };
  // A capacity counts only as a number above 0, so 0 and a text that is no number set no limit.
  // The event is full once the entered count reaches it: 100 of 100 is over, 99 is not. Ages and
  // prefectures are not compared with the profile, only whether the item is there.
  it.each([
    ['full with an incomplete profile', { capacity: 100, sex: '男性' }, {}, 100, 'capaOver'],
    ['no limit by 0', { capacity: 0 }, full, 5000, 'OK'],
    ['no limit by text', { capacity: '無制限' }, full, 5000, 'OK'],
    ['room left', { capacity: 100 }, full, 99, 'OK'],
    [
      'residence without city',
      { prefectures: [13] },
      { ...full, residence: { prefecture_id: 13, city_id: 0 } },
      0,
      '居住地',
    ],
    ['residence an empty list', { prefectures: [13] }, { ...full, residence: [] }, 0, '居住地'],
    ['residence missing', { prefectures: [13] }, { sex: '女性' }, 0, '居住地'],
    ['no residence required', { prefectures: [] }, {}, 0, 'OK'],
    [
      'sex before birthday',
      { sex: '女性', min_age: 20, max_age: 60 },
      { residence: full.residence },
      0,
      '性別',
    ],
    ['only max age, no birthday', { max_age: 50 }, { ...full, birthday: '' }, 0, '生年月日'],
    ['min age, no birthday', { min_age: 18 }, { ...full, birthday: undefined }, 0, '生年月日'],
    [
      'everything registered',
      { capacity: 10, prefectures: [13], sex: '女性', min_age: 18, max_age: 60 },
      full,
      3,
      'OK',
    ],
    ['nothing known of the user', { sex: '男性' }, null, undefined, '性別'],
  ] as const)('%s', (_name, req, user, entered, answer) => {
    expect(canEntryEventCheck(req, user, entered)).toBe(answer);
  });
});

describe('relatedEventTarget', () => {
  // Kinds the switch does not name, an empty text and undefined share the default form and page.
  it.each([
    ['チェックインイベント', 'deepLink2Form', 'event-v4-challenge-info-index.html'],
    ['バーチャルコースイベント', 'deepLink2Form', 'event-v4-challenge-info-index.html'],
    ['ランキングイベント', 'deepLink2Form', 'event-v4-appranking-info-index.html'],
    ['グループイベント', 'deepLink1Form', 'event-v4-entryinfo.html'],
    ['Quorvelイベント', 'deepLink1Form', 'event-days.html'],
    ['スタンプラリー', 'deepLinkStampForm', 'v4-Stamprally-info-index.html'],
    ['', 'deepLink1Form', 'event-days.html'],
    [undefined, 'deepLink1Form', 'event-days.html'],
  ])('%s opens %s → %s', (kind, form, target) => {
    expect(relatedEventTarget(kind)).toEqual({ form, target });
  });
});
