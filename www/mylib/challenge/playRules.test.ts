/*
 * Pins the rules behind the playing pages as tables of cases: the state tag, whether and how a
 * spot tap opens a block, the fixed check-in order, the nearest spot and the walked-distance text.
 * The rules are called as plain functions, with the day and the distances passed in, so no case
 * depends on the clock or a position. Most tables start from one ordinary input and change only
 * the members a case is about. Expected texts are compared exactly, so a changed wording in the
 * rules fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  checkInPossible,
  fixedOrderAllows,
  nearestSpot,
  spotTapResult,
  stateTag,
  walkedText,
  type TagInput,
  type TapInput,
} from './playRules.ts';

const CHECKIN = 'チェックインイベント';
const VIRTUAL = 'バーチャルコースイベント';
/**
 * Days are plain numbers, year × 10000 + month × 100 + day, so 15 April 2030 is 20300415 and a
 * later day is always the larger number.
 */
const TODAY = 20300415;
/**
 * Both ends count as inside: 20300401 and 20300430 are still playing, while 20300331 is before and
 * 20300501 is over.
 */
const PERIOD = '2030/04/01～2030/04/30';
/**
 * A check-in event in play with retiring allowed. Left unchanged, it gets the playing tag and the
 * retire offer on the first and last day.
 */
const base: TagInput = {
  eventSetting: CHECKIN,
  eventStatus: 'チャレンジ中',
  retireDate: '',
  achieved: false,
  retireUse: true,
  eventDate: PERIOD,
};

describe('the state tag', () => {
  it.each<[string, Partial<TagInput>, number, string, boolean, boolean]>([
    [
      'retired check-in event',
      { retireDate: '2030-04-10', achieved: true },
      TODAY,
      'リタイア\u200b',
      false,
      false,
    ],
    [
      'a retired virtual event is not tagged retired',
      { eventSetting: VIRTUAL, retireDate: '2030-04-10' },
      TODAY,
      'チャレンジ中\u200b',
      false,
      false,
    ],
    ['achieved, with the panel', { achieved: true }, TODAY, 'チャレンジ達成！\u200b', true, false],
    ['before the first day', {}, 20300331, '開催前', false, false],
    ['first day playing, retire offered', {}, 20300401, 'チャレンジ中\u200b', false, true],
    ['last day still playing', {}, 20300430, 'チャレンジ中\u200b', false, true],
    ['the day after', {}, 20300501, 'イベント終了', false, false],
    ['retire not offered when not playing', { eventStatus: '申込み済み' }, TODAY, '', false, false],
    ['retire flag off', { retireUse: false }, TODAY, 'チャレンジ中\u200b', false, false],
    ['no retire on a virtual event', { eventSetting: VIRTUAL }, TODAY, 'チャレンジ中\u200b', false, false],
    // A period text without a date is unknown: the status decides, not "over".
    ['no date, playing', { eventDate: '未定' }, TODAY, 'チャレンジ中\u200b', false, true],
    [
      'no date, status over',
      { eventDate: '', eventStatus: 'イベント終了' },
      TODAY,
      'イベント終了',
      false,
      false,
    ],
    [
      'dates without leading zeros compare as dates',
      { eventDate: '2030/4/1～2030/4/9' },
      TODAY,
      'イベント終了',
      false,
      false,
    ],
  ])('%s', (_n, change, today, tag, achieved, retire) => {
    expect(stateTag({ ...base, ...change }, today)).toEqual({ tag, achieved, retire });
  });
});

// Columns: name, map mode, period, retire date, day, expected answer. A single date acts as both
// first and last day, so 2030/04/15 allows 20300415 and refuses 20300416. An empty period does not
// block the tap.
describe('whether a spot tap may check in', () => {
  it.each<[string, string, string, string, number, boolean]>([
    ['check-in map in the period', 'c', PERIOD, '', TODAY, true],
    ['virtual map never', 'v', PERIOD, '', TODAY, false],
    ['retired', 'c', PERIOD, '2030-04-02', TODAY, false],
    ['first day', 'c', PERIOD, '', 20300401, true],
    ['day after the period', 'c', PERIOD, '', 20300501, false],
    ['one date: that day only', 'c', '2030/04/15', '', TODAY, true],
    ['one date: the next day', 'c', '2030/04/15', '', 20300416, false],
    ['unknown period is left to the server', 'c', '', '', TODAY, true],
  ])('%s', (_n, mode, period, retired, today, possible) => {
    expect(checkInPossible(mode, period, retired, today)).toBe(possible);
  });
});

// The tap first decides which block fits, then closes it only if that same block is already open
// for the same spot. So a far tap on the same spot with the check-in block open gives 'info', not
// null. The limit of 100 m is inclusive: 100 checks in, 100.01 does not.
describe('which block a spot tap opens', () => {
  const tap: TapInput = { possible: true, distance: 50, checkedIn: false, sameSpot: false, open: null };
  it.each<[string, Partial<TapInput>, string | null]>([
    ['near, not checked in: the check-in block', {}, 'checkin'],
    ['exactly 100 m still checks in', { distance: 100 }, 'checkin'],
    ['beyond 100 m: information', { distance: 100.01 }, 'info'],
    ['the same spot with its check-in block open closes it', { sameSpot: true, open: 'checkin' }, null],
    ['the same spot after its block closed opens it again', { sameSpot: true, open: null }, 'checkin'],
    ['another spot while a check-in block is open switches', { open: 'checkin' }, 'checkin'],
    ['checked in, near: information', { checkedIn: true }, 'info'],
    [
      'checked in, same spot, information open: closed',
      { checkedIn: true, sameSpot: true, open: 'info' },
      null,
    ],
    ['not possible: information', { possible: false }, 'info'],
    [
      'not possible, same spot, information open: closed',
      { possible: false, sameSpot: true, open: 'info' },
      null,
    ],
    [
      'far, same spot, check-in block was open: information',
      { distance: 500, sameSpot: true, open: 'checkin' },
      'info',
    ],
  ])('%s', (_n, change, result) => {
    expect(spotTapResult({ ...tap, ...change })).toBe(result);
  });
});

describe('the fixed order and the nearest spot', () => {
  // Spots 2 and 3 share one position on purpose, to make the tie for the nearest-spot case. Only
  // spot 1 is checked in.
  const spots = [
    { id: 1, check_in_flg: 1, lat: 35.0, lng: 139.0 },
    { id: 2, check_in_flg: 0, lat: 35.001, lng: 139.0 },
    { id: 3, check_in_flg: 0, lat: 35.001, lng: 139.0 },
  ];
  // Spot 2 is the first not yet checked in, so it is allowed and spot 3 has to wait; spot 1,
  // already done, is not refused. Ids are passed as text although the spots hold numbers.
  it.each<[string, boolean]>([
    ['1', true],
    ['2', true],
    ['3', false],
  ])('spot %s may be checked in: %s', (id, allowed) => {
    expect(fixedOrderAllows(spots, id)).toBe(allowed);
  });

  it('finds the nearest spot, the earlier on a tie, none without spots', () => {
    // The point lies 0.0001° of latitude from spots 2 and 3, about 11.1 m, and 0.0009° from spot
    // 1. The result is an index, so 1 means the spot with id 2.
    const near = nearestSpot(spots, 35.0009, 139.0);
    expect(near.result).toBe(1);
    expect(near.spot?.id).toBe(2);
    // Zero digits accept a difference below 0.5 m, so the exact earth radius used does not matter.
    expect(near.distance).toBeCloseTo(11.1, 0);
    // Index 0 is also a valid result, so only the null spot tells that nothing was found.
    expect(nearestSpot([], 35, 139)).toEqual({ result: 0, distance: 0, spot: null });
    expect(nearestSpot(undefined, 35, 139).result).toBe(0);
  });
});

// Distances go in as metres: 1500 reads 1.5km, while 800 stays 800m. A course of 0 drops the part
// after the slash, and a walk beyond the course is not cut down to its length.
describe('the walked-distance text', () => {
  it.each<[string, string, number, boolean, number, string]>([
    ['walking', VIRTUAL, 1500, false, 3200, '1.5km付近を歩行中／3.2km'],
    ['achieved', VIRTUAL, 3300, true, 3200, '完歩済み／3.2km'],
    ['achieved with nothing walked', VIRTUAL, 0, true, 3200, '0km／3.2km'],
    ['no course distance', VIRTUAL, 800, false, 0, '800m付近を歩行中'],
    ['above the course, shown as walked', VIRTUAL, 48200, false, 3200, '48.2km付近を歩行中／3.2km'],
    ['a check-in event has none', CHECKIN, 1500, false, 3200, ''],
  ])('%s', (_n, kind, walked, achieved, course, text) => {
    expect(walkedText(kind, walked, achieved, course)).toBe(text);
  });
});
