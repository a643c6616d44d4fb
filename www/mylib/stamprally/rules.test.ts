/*
 * Checks the pure rules of the stamp-rally pages by feeding them plain values and comparing what
 * they return. Most cases are table rows run through `it.each`, where a row either gives the whole
 * input or overrides some fields of a shared base record. Days go in as yyyymmdd numbers, so no
 * result depends on the clock. The position cases pass the real `calcDistance` into the decision,
 * so the 100 m limit is tested with true distances. No case changes shared data, so the tests can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { calcDistance } from '../core/geoDistance.ts';
import {
  cheerEventDateFromDateFromToNum,
  isRightAnswer,
  listPin,
  nextFixInterval,
  ownerMatches,
  periodText,
  rallyLabel,
  resolveRallyButtons,
  spotsOfCategory,
  stampDecision,
  stampPicture,
  withinRallyDays,
} from './rules.ts';

/**
 * Also the last day of the entry period in the button cases below, so rows using it test that the
 * upper end is included.
 */
const TODAY = 20300415;

describe('the days of a period text', () => {
  it.each([
    ['2030/04/01～2030/04/30', 20300401, 20300430],
    ['開催：2030-04-01 から 2030.04.30 まで', 20300401, 20300430],
    // Without leading zeros a date is the same day, not an earlier number.
    ['2030/4/1～2030/4/30', 20300401, 20300430],
    ['2030/04/01', 20300401, 20300401],
    // Three dates: the first is both ends.
    ['2030/04/01 2030/04/10 2030/04/30', 20300401, 20300401],
    ['未定', null, null],
  ])('%s', (text, from, to) => {
    // The pattern takes slash, hyphen, dot or bar between the numbers and ignores the words around
    // them; a text without a date gives null for both ends, not 0.
    expect(cheerEventDateFromDateFromToNum(text)).toEqual({ from, to });
  });

  it('shows one date, two joined by ～, and hides other counts', () => {
    // Only the matched dates are kept, so the words and the spaces around the wave dash disappear.
    expect(periodText('期間 2030/04/01 ～ 2030/04/30 です')).toBe('2030/04/01～2030/04/30');
    expect(periodText('2030/04/01')).toBe('2030/04/01');
    expect(periodText('なし')).toBe('');
  });
});

describe('the entry and play buttons', () => {
  // An open rally the user has not entered. Each row's changes are spread over it, so a row names
  // only what differs.
  const base = {
    entryId: 0,
    eventStatus: '申込み受付中',
    eventDate: '2030/04/01～2030/04/30',
    entryPeriod: '2030/03/01～2030/04/15',
  };
  // The entry period outranks the event period: on 20300416 the event still runs until the 30th,
  // yet entry is closed because its own period ended on the 15th. Only an empty entry period lets
  // the event's last day decide.
  it.each([
    ['entered: play, whatever the status', { entryId: 33, eventStatus: 'イベント終了' }, TODAY, true, false],
    ['inside the entry period, both days included', {}, TODAY, false, true],
    ['after the entry period', {}, 20300416, false, false],
    ['no entry period: up to the last day', { entryPeriod: '' }, 20300430, false, true],
    ['no entry period, after the last day', { entryPeriod: '' }, 20300501, false, false],
    ['entries closed', { eventStatus: '申込み受付終了' }, TODAY, false, false],
    ['no dates at all close nothing', { eventDate: '', entryPeriod: '' }, TODAY, false, true],
  ])('%s', (_name, change, today, play, entry) => {
    expect(resolveRallyButtons({ ...base, ...change }, today)).toEqual({ play, entry });
  });
});

describe('the rally status label', () => {
  const r = { achieved: 0, eventStatus: 'チャレンジ中', start: '2030/04/01', end: '2030/04/30' };
  it.each([
    ['conquered', { achieved: 1, eventStatus: 'イベント終了' }, TODAY, 'チャレンジ達成', 'challenge-clear'],
    ['over by the server', { eventStatus: 'イベント終了' }, TODAY, 'イベント終了', 'event-finish'],
    ['before the first day', {}, 20300331, 'イベント開催前', 'event-finish'],
    ['after the last day', {}, 20300501, 'イベント終了', 'event-finish'],
    ['on the last day', {}, 20300430, 'チャレンジ中', 'challenge-now'],
  ])('%s', (_name, change, today, text, className) => {
    // The conquered row also carries the finished status, which proves that the achievement is
    // tested first.
    expect(rallyLabel({ ...r, ...change }, today)).toEqual({ text, className });
  });

  it('opens the days inclusively', () => {
    expect(withinRallyDays('2030/04/01', '2030/04/30', 20300401)).toBe(true);
    expect(withinRallyDays('2030/04/01', '2030/04/30', 20300430)).toBe(true);
    expect(withinRallyDays('2030/04/01', '2030/04/30', 20300501)).toBe(false);
    expect(withinRallyDays('2030/04/01', '2030/04/30', 20300331)).toBe(false);
  });
});

describe('the owner of the stored records', () => {
  // Stored ids are text while the page may hold numbers, so 0 has to match '0'. Two empty ids are
  // equal but still fail, since an empty stored id names no owner.
  it.each([
    [{ tool: '0', event: '8' }, { tool: 0, event: '8' }, true],
    [{ tool: '5', event: '8' }, { tool: 5, event: '8' }, true],
    [{ tool: '5', event: '8' }, { tool: 0, event: '8' }, false],
    [{ tool: '0', event: '9' }, { tool: 0, event: '8' }, false],
    [{ tool: undefined, event: '8' }, { tool: 0, event: '8' }, false],
    [{ tool: '', event: '' }, { tool: '', event: '' }, false],
  ])('%o for %o: %s', (stored, current, passes) => {
    expect(ownerMatches(stored, current)).toBe(passes);
  });
});

describe('stamping by position', () => {
  // Test points differ from this one in latitude only; dividing by 110,950 turns metres into
  // degrees, so 99.5 m is about 0.0009 degrees.
  const spot = { lat: 35.0, lng: 138.0 };
  /** A point `m` metres north of the spot. */
  const north = (m: number) => ({ lat: 35.0 + m / 110_950, lng: 138.0 });

  it('gives the stamp up to 100 m, on the spot too, and names the whole metres beyond', () => {
    expect(stampDecision(spot, spot, calcDistance)).toEqual({ kind: 'near' });
    expect(stampDecision(spot, north(99.5), calcDistance)).toEqual({ kind: 'near' });
    const far = stampDecision(spot, north(150.9), calcDistance);
    expect(far.kind).toBe('far');
    // The expected metres come from the same distance function, so only the rounding down is under
    // test. The check of `kind` lets TypeScript see `metres`; were it false, the comparison with a
    // number would fail.
    expect(far.kind === 'far' && far.metres).toBe(Math.floor(calcDistance(35, 138, north(150.9).lat, 138)));
  });

  it('waits for a fix and for a spot position', () => {
    // A coordinate of 0 means unknown, and one such value is enough: the second case has a valid
    // longitude.
    expect(stampDecision(spot, { lat: 0, lng: 0 }, calcDistance)).toEqual({ kind: 'noFix' });
    expect(stampDecision({ lat: 0, lng: 138 }, spot, calcDistance)).toEqual({ kind: 'noFix' });
  });

  // Both ends of the near range count: 0 is standing on the spot, 100 is the limit itself, and
  // 100.5 already falls back to the slow interval.
  it.each([
    [null, 30_000],
    [0, 5_000],
    [100, 5_000],
    [100.5, 30_000],
  ])('a last distance of %s m sets the next fix %i ms later', (distance, ms) => {
    expect(nextFixInterval(distance)).toBe(ms);
  });
});

describe('pins, pictures, categories and the quiz', () => {
  // The first row is both hidden and won, so it fixes the order: hidden wins.
  it.each([
    [{ hidden_spot_flg: 1, accomplished_flg: 1 }, 'images/map/secret-pin-w.svg'],
    [{ hidden_spot_flg: 0, accomplished_flg: 1 }, 'images/map/pin-b-color04.svg'],
    [{ accomplished_flg: 0 }, 'images/map/pin-b.svg'],
  ])('the list pin of %o', (spot, pin) => {
    expect(listPin(spot)).toBe(pin);
  });

  it('takes the stamp picture, else the spot picture, else none', () => {
    expect(stampPicture({ original_stamp_image_path: '/s.svg', image_path: '/p.svg' })).toBe('/s.svg');
    expect(stampPicture({ original_stamp_image_path: '', image_path: '/p.svg' })).toBe('/p.svg');
    expect(stampPicture({})).toBe('');
  });

  it('filters by the exact category, the empty one keeping all', () => {
    // The third name ends in a space, so it must not be found under the first one's category.
    const spots = [{ category_name: '寺社' }, { category_name: '史跡' }, { category_name: '寺社 ' }];
    expect(spotsOfCategory(spots, '寺社')).toEqual([spots[0]]);
    expect(spotsOfCategory(spots, '')).toEqual(spots);
    expect(spotsOfCategory(spots, '公園')).toEqual([]);
  });

  it('checks a choice against the named field only', () => {
    expect(isRightAnswer('2', 'quiz_answer_2')).toBe(true);
    expect(isRightAnswer('1', 'quiz_answer_2')).toBe(false);
    expect(isRightAnswer('2', 'quiz_answer_4')).toBe(false);
  });
});
