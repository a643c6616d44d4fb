// Walking, egg and body commands: the walking upload (the server keeps one record per user and local
// date; a later upload of a date replaces it), the walking histories by day, month and year, the newer
// history list with weights, the monthly graph, the eggs and the change of the current one, and weight
// and height management.
//
// Eggs grow with the metres walked into the current egg: five levels in three stages (egg, chick,
// grown). A grown egg at its last level is complete, and completing it brings a new egg; so does the
// first very long day of a user. The current egg carries a message when the upload changed something
// worth telling (completion, a new stage, a new level, a first 10,000-step day, a good walk).

import type { SeedEgg, SeedUser, WalkingDay, WorldState } from '../data/seed.ts';
import { CommandFailure, fail, invalid, type CommandContext, type Router, type Ok } from '../router.ts';
import { idOf, isObject, japanDay } from '../readers.ts';
import { addWalkedMetres } from './events.ts';
import { requireUser } from './user.ts';
import {
  BODY_HEIGHT,
  BODY_INFO,
  BODY_SETTING,
  BODY_WEIGHT,
  EGG_CHANGE,
  type EggListAnswer,
  type EggMessage,
  type ServerEggRecord,
  USER_EGGS,
  WALKING_GRAPH,
  WALKING_HISTORY,
  WALKING_HISTORY_LIST,
  WALKING_REGIST,
  type WalkingGraphRecord,
  type WalkingHistoryListPage,
  type WalkingHistoryPage,
  type WalkingPostResult,
} from '../../../www/mylib/records/walking.ts';

export function registerWalkingCommands(router: Router): void {
  router.serve(WALKING_REGIST, postWalking);
  router.serve(WALKING_HISTORY, getWalkingHistory);
  router.serve(WALKING_HISTORY_LIST, getWalkingHistoryList);
  router.serve(WALKING_GRAPH, getWalkingHistoryGraph);
  router.serve(USER_EGGS, getEggs);
  router.serve(EGG_CHANGE, changeEgg);
  router.serve(BODY_SETTING, postBodySetting);
  router.serve(BODY_INFO, postBodyInfo);
  router.serve(BODY_HEIGHT, postBodyHeight);
  router.serve(BODY_WEIGHT, postBodyWeight);
}

/** Rows per page of both histories. */
export const HISTORY_PER_PAGE = 20;
/** What the server keeps of an implausible day: at most these steps and metres. */
export const MAX_DAY_STEPS = 100_000;
export const MAX_DAY_DISTANCE = 100_000;
/** The first day with at least these steps brings a bonus egg. */
export const BONUS_EGG_STEPS = 20_000;
const TEN_THOUSAND_STEPS = 10_000;
/** A walk of at least these metres in one upload gets a word from the egg. */
const GOOD_WALK_METRES = 1_000;

/** Levels of an egg: it stays at a level while its metres are below `upTo`. */
export const EGG_LEVELS = [
  { level: 1, status: 1, upTo: 2_000 },
  { level: 2, status: 2, upTo: 5_000 },
  { level: 3, status: 2, upTo: 10_000 },
  { level: 4, status: 3, upTo: 20_000 },
  { level: 5, status: 3, upTo: 30_000 },
] as const;
/** The metres that complete an egg. */
export const EGG_FULL_DISTANCE = EGG_LEVELS[EGG_LEVELS.length - 1].upTo;

const MESSAGE_DAY = 86_400;
const MESSAGE_WEEK = 7 * MESSAGE_DAY;
/** Where the grown-up message links to (a page outside the app). */
export const CHARACTER_GUIDE_URL = 'https://example.com/trevora/characters';

// ---- Values from requests --------------------------------------------------------------------------------

/** A calendar date "YYYY-MM-DD" that exists. */
export function isCalendarDate(v: unknown): v is string {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const [y, m, d] = v.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d;
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/** A measure typed by the user: a number or its text, within the range. */
function measureOf(v: unknown, min: number, max: number): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+(\.\d+)?$/.test(v) ? Number(v) : NaN;
  return Number.isFinite(n) && n >= min && n <= max ? n : undefined;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

// ---- Eggs --------------------------------------------------------------------------------------------------

export function eggGrowth(distance: number) {
  const stage = EGG_LEVELS.find((l) => distance < l.upTo) ?? EGG_LEVELS[EGG_LEVELS.length - 1];
  return {
    level: stage.level,
    status: stage.status,
    maxDistance: stage.upTo,
    complete: distance >= EGG_FULL_DISTANCE,
  };
}

function eggLook(state: WorldState, egg: SeedEgg, status: number) {
  const kind = state.eggKinds[egg.kind % state.eggKinds.length];
  return { name: kind.names[status - 1], image_path: `/api/images/eggs/${kind.image}-${status}.png` };
}

/** The app's message record, with the members every message of the stand-in carries. */
type EggMessageAnswer = Required<Pick<EggMessage, 'text' | 'label' | 'expire'>> & Pick<EggMessage, 'url'>;

/** An egg as the answers carry it; `before` is its state before this upload (itself otherwise). */
function eggRecord(
  state: WorldState,
  egg: SeedEgg,
  before: { distance: number } = egg,
  message?: EggMessageAnswer,
): ServerEggRecord {
  const now = eggGrowth(egg.distance);
  const then = eggGrowth(before.distance);
  return {
    id: egg.id,
    ...eggLook(state, egg, now.status),
    status: now.status,
    level: now.level,
    distance: egg.distance,
    max_distance: now.maxDistance,
    evolution_flg: now.level !== then.level || now.status !== then.status,
    org_egg: { status: then.status, ...eggLook(state, egg, then.status) },
    is_current: egg.current ? 1 : 0,
    ...(message ? { message } : {}),
  } satisfies ServerEggRecord;
}

function newEgg(state: WorldState, user: SeedUser, current: boolean): SeedEgg {
  const egg: SeedEgg = { id: state.nextEggId++, kind: user.eggs.length, distance: 0, current };
  user.eggs.push(egg);
  return egg;
}

/** The user's current egg; a user without eggs gets the first one. */
function currentEgg(state: WorldState, user: SeedUser): SeedEgg {
  let egg = user.eggs.find((e) => e.current) ?? user.eggs[0];
  if (!egg) egg = newEgg(state, user, true);
  egg.current = true;
  return egg;
}

function syncLoginEgg(user: SeedUser, egg: SeedEgg): void {
  user.egg = { id: egg.id, status: eggGrowth(egg.distance).status };
}

// ---- Body data ---------------------------------------------------------------------------------------------

export function bmiOf(weight: number, heightCm: number): number {
  return weight > 0 && heightCm > 0 ? round1(weight / (heightCm / 100) ** 2) : 0;
}

/** The weight of the latest day that `accept` takes (any day when not given), 0 when none. */
function latestWeight(user: SeedUser, accept: (date: string) => boolean = () => true): number {
  let best: string | undefined;
  for (const date of user.body.weights.keys()) if (accept(date) && (!best || date > best)) best = date;
  return best ? (user.body.weights.get(best) ?? 0) : 0;
}

function bodyAnswer(user: SeedUser) {
  const weight = latestWeight(user);
  return {
    user_body_info_flg: user.body.use ? 1 : 0,
    user_height: user.body.height,
    user_weight: weight,
    user_bmi: bmiOf(weight, user.body.height),
  };
}

// ---- The walking upload ------------------------------------------------------------------------------------

interface UploadDay {
  date: string;
  step_count: number;
  distance: number;
}

/** The days of an upload, or the field messages of a malformed one. */
function readUpload(
  body: Record<string, unknown>,
): { days: UploadDay[] } | { errors: Record<string, string[]> } {
  const errors: Record<string, string[]> = {};
  const data = body.data;
  if (!isObject(data)) return { errors: { data: ['データを指定してください。'] } };
  const days: UploadDay[] = [];
  if (!Array.isArray(data.histories)) {
    errors['data.histories'] = ['歩行履歴を一覧で指定してください。'];
  } else {
    data.histories.forEach((item: unknown, i) => {
      const at = `data.histories.${i}`;
      if (!isObject(item)) {
        errors[at] = ['歩行履歴の形式が正しくありません。'];
        return;
      }
      let good = true;
      if (!isCalendarDate(item.date)) {
        errors[`${at}.date`] = ['日付はYYYY-MM-DDの形式で指定してください。'];
        good = false;
      }
      if (!isCount(item.step_count)) {
        errors[`${at}.step_count`] = ['歩数は0以上の整数で指定してください。'];
        good = false;
      }
      if (!isCount(item.distance)) {
        errors[`${at}.distance`] = ['距離は0以上の整数で指定してください。'];
        good = false;
      }
      if (good) {
        days.push({
          date: item.date as string,
          step_count: item.step_count as number,
          distance: item.distance as number,
        });
      }
    });
  }
  const eggs = data.eggs;
  if (!isObject(eggs)) {
    errors['data.eggs'] = ['たまご情報を指定してください。'];
  } else {
    if (idOf(eggs.egg_id) === undefined) errors['data.eggs.egg_id'] = ['たまごIDを指定してください。'];
    if (idOf(eggs.status) === undefined) errors['data.eggs.status'] = ['たまごの状態を指定してください。'];
  }
  return Object.keys(errors).length > 0 ? { errors } : { days };
}

/** POST v1 walking {"data": {"histories": [...], "eggs": {eggs_flg, egg_id, status}}}. */
function postWalking(ctx: CommandContext, ok: Ok<typeof WALKING_REGIST>) {
  const { user } = requireUser(ctx);
  const read = readUpload(ctx.body);
  if ('errors' in read) return invalid(read.errors);
  const { state } = ctx;

  const egg = currentEgg(state, user);
  const before = { distance: egg.distance };
  let added = 0;
  let firstTenThousand = false;
  let longDay = false;
  const kept: UploadDay[] = [];
  for (const sent of read.days) {
    const day: UploadDay = {
      date: sent.date,
      step_count: Math.min(sent.step_count, MAX_DAY_STEPS),
      distance: Math.min(sent.distance, MAX_DAY_DISTANCE),
    };
    const old: WalkingDay | undefined = user.walkingDays.get(day.date);
    added += day.distance - (old?.distance ?? 0);
    addWalkedMetres(state, user.id, day.date, day.distance - (old?.distance ?? 0));
    if (day.step_count >= TEN_THOUSAND_STEPS && (old?.stepCount ?? 0) < TEN_THOUSAND_STEPS) {
      firstTenThousand = true;
    }
    if (day.step_count >= BONUS_EGG_STEPS) longDay = true;
    user.walkingDays.set(day.date, { stepCount: day.step_count, distance: day.distance });
    kept.push(day);
  }
  user.totalDistance = Math.max(0, user.totalDistance + added);

  // A corrected (lower) day never shrinks the egg.
  egg.distance = Math.min(EGG_FULL_DISTANCE, egg.distance + Math.max(0, added));
  const then = eggGrowth(before.distance);
  const now = eggGrowth(egg.distance);
  syncLoginEgg(user, egg);

  const won: SeedEgg[] = [];
  if (now.complete && !then.complete) won.push(newEgg(state, user, false));
  if (longDay && !user.bonusEggGiven) {
    user.bonusEggGiven = true;
    won.push(newEgg(state, user, false));
  }

  const look = eggLook(state, egg, now.status);
  let message: EggMessageAnswer | undefined;
  if (now.complete && !then.complete) {
    message = {
      text: `${look.name}が大きくなりました！新しいたまごが届いています。`,
      label: `${look.name}マスター`,
      expire: MESSAGE_WEEK,
    };
  } else if (now.status > then.status) {
    message = {
      text: `${look.name}に成長したよ！`,
      label: '',
      url: CHARACTER_GUIDE_URL,
      expire: MESSAGE_DAY,
    };
  } else if (now.level > then.level) {
    message = { text: `レベル${now.level}になったよ！`, label: '', expire: MESSAGE_DAY };
  } else if (firstTenThousand) {
    message = { text: '1日10,000歩を達成しました！', label: '1万歩達成', expire: MESSAGE_WEEK };
  } else if (added >= GOOD_WALK_METRES) {
    message = { text: 'いっしょに歩けてうれしいな！', label: '', expire: 3_600 };
  }

  const wonRecords = won.map((e) => eggRecord(state, e));
  return ok({
    walking_historys: kept,
    eggs: user.eggs.map((e) => (e === egg ? eggRecord(state, e, before, message) : eggRecord(state, e))),
    new_egg: wonRecords.length === 0 ? null : wonRecords.length === 1 ? wonRecords[0] : wonRecords,
    suppor_tools: user.supportTools.map((t) => ({ suppor_tool_id: t.id, suppor_tool_name: t.name })),
    challenge_achievement: [],
    ...bodyAnswer(user),
  } satisfies WalkingPostResult);
}

// ---- Histories -----------------------------------------------------------------------------------------------

type HistoryType = 'day' | 'month' | 'year';

/** The row key of a date: the date, its "YYYY-MM" or its "YYYY". */
const periodOf = (date: string, type: HistoryType) =>
  type === 'day' ? date : type === 'month' ? date.slice(0, 7) : date.slice(0, 4);

function readPaging(ctx: CommandContext): { page: number; type: HistoryType } {
  const errors: Record<string, string[]> = {};
  const pageText = ctx.query.get('page') ?? '1';
  const page = /^\d{1,6}$/.test(pageText) ? Number(pageText) : 0;
  if (page < 1) errors.page = ['ページは1以上の整数で指定してください。'];
  const typeText = ctx.query.get('type') ?? 'day';
  if (typeText !== 'day' && typeText !== 'month' && typeText !== 'year') {
    errors.type = ['種別はmonthかyearで指定してください。'];
  }
  if (Object.keys(errors).length > 0) throw new CommandFailure(invalid(errors));
  return { page, type: typeText as HistoryType };
}

/** The sums of steps and metres per period, newest period first. */
function walkingRows(user: SeedUser, type: HistoryType) {
  const sums = new Map<string, { step_count: number; distance: number }>();
  for (const [date, day] of user.walkingDays) {
    const key = periodOf(date, type);
    const sum = sums.get(key) ?? { step_count: 0, distance: 0 };
    sum.step_count += day.stepCount;
    sum.distance += day.distance;
    sums.set(key, sum);
  }
  return [...sums.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([date, sum]) => ({ date, ...sum }));
}

function pageOf<T>(rows: T[], page: number) {
  return {
    total: rows.length,
    per_page: HISTORY_PER_PAGE,
    walking_histories: rows.slice((page - 1) * HISTORY_PER_PAGE, page * HISTORY_PER_PAGE),
  };
}

/** GET v1 walking?page=N[&type=month|year], or walking?date=YYYY-MM-DD for one day. */
function getWalkingHistory(ctx: CommandContext, ok: Ok<typeof WALKING_HISTORY>) {
  const { token, user } = requireUser(ctx);
  // As the user read says it: 0 for a guest and for a user signed in on another phone since.
  const login_status = user.isGuest || token.signedOutElsewhere ? 0 : 1;
  const date = ctx.query.get('date');
  if (date !== null) {
    if (!isCalendarDate(date)) return invalid({ date: ['日付はYYYY-MM-DDの形式で指定してください。'] });
    const day = user.walkingDays.get(date);
    return ok({
      login_status,
      walking_histories: day ? [{ date, step_count: day.stepCount, distance: day.distance }] : [],
    } satisfies Pick<WalkingHistoryPage, 'login_status' | 'walking_histories'>);
  }
  const { page, type } = readPaging(ctx);
  return ok({ login_status, ...pageOf(walkingRows(user, type), page) } satisfies WalkingHistoryPage);
}

/** GET v9 walking/history/list?page=N[&type=month|year]: the rows with weight and BMI. */
function getWalkingHistoryList(ctx: CommandContext, ok: Ok<typeof WALKING_HISTORY_LIST>) {
  const { user } = requireUser(ctx);
  const { page, type } = readPaging(ctx);
  const walked = new Map(walkingRows(user, type).map((r) => [r.date, r]));
  const keys = new Set([...walked.keys(), ...[...user.body.weights.keys()].map((d) => periodOf(d, type))]);
  const rows = [...keys]
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .map((key) => {
      const weight = latestWeight(user, (d) => periodOf(d, type) === key);
      const prev = weight > 0 ? latestWeight(user, (d) => periodOf(d, type) < key) : 0;
      return {
        date: key,
        step_count: walked.get(key)?.step_count ?? 0,
        distance: walked.get(key)?.distance ?? 0,
        user_weight: weight,
        ...(prev > 0 ? { user_prev_weight: prev } : {}),
        user_bmi: bmiOf(weight, user.body.height),
      };
    });
  return ok(pageOf(rows, page) satisfies WalkingHistoryListPage);
}

/** GET v9 walking/history/graph/{year}/{month}: the month's days keyed by day number, and its figures. */
function getWalkingHistoryGraph(ctx: CommandContext, ok: Ok<typeof WALKING_GRAPH>) {
  const { user } = requireUser(ctx);
  const errors: Record<string, string[]> = {};
  const year = /^\d{4}$/.test(ctx.params.year) ? Number(ctx.params.year) : 0;
  const month = /^\d{1,2}$/.test(ctx.params.month) ? Number(ctx.params.month) : 0;
  if (year < 2000) errors.year = ['年は4桁の数字で指定してください。'];
  if (month < 1 || month > 12) errors.month = ['月は1から12で指定してください。'];
  if (Object.keys(errors).length > 0) return invalid(errors);

  const ym = `${year}-${String(month).padStart(2, '0')}`;
  const inMonth = (date: string) => date.startsWith(`${ym}-`);
  const days: Record<
    string,
    { step_count: number; distance: number; user_weight: number; user_bmi: number }
  > = {};
  const dayOf = (date: string) => {
    const key = String(Number(date.slice(8)));
    return (days[key] ??= { step_count: 0, distance: 0, user_weight: 0, user_bmi: 0 });
  };
  const walkedDays: WalkingDay[] = [];
  for (const [date, day] of user.walkingDays) {
    if (!inMonth(date)) continue;
    walkedDays.push(day);
    Object.assign(dayOf(date), { step_count: day.stepCount, distance: day.distance });
  }
  const weights: number[] = [];
  for (const [date, weight] of user.body.weights) {
    if (!inMonth(date)) continue;
    weights.push(weight);
    Object.assign(dayOf(date), { user_weight: weight, user_bmi: bmiOf(weight, user.body.height) });
  }
  const bmis = weights.map((w) => bmiOf(w, user.body.height)).filter((b) => b > 0);
  const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
  const average = (list: number[]) => (list.length === 0 ? 0 : sum(list) / list.length);
  const max = (list: number[]) => (list.length === 0 ? 0 : Math.max(...list));
  const steps = walkedDays.map((d) => d.stepCount);
  const metres = walkedDays.map((d) => d.distance);
  const first = `${ym}-01`;
  const older =
    [...user.walkingDays.keys()].some((d) => d < first) ||
    [...user.body.weights.keys()].some((d) => d < first);

  return ok({
    year,
    month,
    oldest_data_flg: older ? 0 : 1,
    body_info_use_flg: user.body.use ? 1 : 0,
    // An empty month is an empty list, as the server sends it.
    walking_histories: Object.keys(days).length === 0 ? [] : days,
    average_step_count: Math.round(average(steps)),
    total_step_count: sum(steps),
    max_step_count: max(steps),
    average_distance: Math.round(average(metres)),
    total_distance: sum(metres),
    max_distance: max(metres),
    average_weight: round1(average(weights)),
    max_weight: max(weights),
    average_bmi: round1(average(bmis)),
    max_bmi: max(bmis),
  } satisfies WalkingGraphRecord);
}

// ---- Eggs ----------------------------------------------------------------------------------------------------

/** GET v1 user/eggs: the eggs, and the user as the event pages read it. */
function getEggs(ctx: CommandContext, ok: Ok<typeof USER_EGGS>) {
  const { user } = requireUser(ctx);
  const r = user.residence;
  return ok({
    nickname: user.nickname,
    eggs: user.eggs.map((e) => eggRecord(ctx.state, e)),
    residence: r
      ? {
          prefecture_id: r.prefectureId,
          prefecture_name: r.prefectureName,
          city_id: r.cityId,
          city_name: r.cityName,
        }
      : [],
    sex: user.sex,
    birthday: user.birthday,
  } satisfies EggListAnswer);
}

/** POST v1 user/egg/change {"data": {"egg_id": N}}: the egg becomes the user's character. */
function changeEgg(ctx: CommandContext, ok: Ok<typeof EGG_CHANGE>) {
  const { user } = requireUser(ctx);
  const data = ctx.body.data;
  const id = isObject(data) ? idOf(data.egg_id) : undefined;
  if (id === undefined) return invalid({ 'data.egg_id': ['たまごIDを指定してください。'] });
  const egg = user.eggs.find((e) => e.id === id);
  if (!egg) return fail(404, 'たまごが見つかりません。');
  for (const e of user.eggs) e.current = e === egg;
  syncLoginEgg(user, egg);
  return ok({});
}

// ---- Body data -----------------------------------------------------------------------------------------------

const HEIGHT_RANGE = [50, 250] as const;
const WEIGHT_RANGE = [10, 300] as const;
const HEIGHT_MESSAGE = '身長は50から250までの数値で入力してください。';
const WEIGHT_MESSAGE = '体重は10から300までの数値で入力してください。';

/** POST v9 user/body/setting {user_body_info_flg}: 1 on, 0 off. */
function postBodySetting(ctx: CommandContext, ok: Ok<typeof BODY_SETTING>) {
  const { user } = requireUser(ctx);
  const v = ctx.body.user_body_info_flg;
  if (v !== 0 && v !== 1 && v !== '0' && v !== '1') {
    return invalid({ user_body_info_flg: ['体重身長管理は0か1で指定してください。'] });
  }
  user.body.use = Number(v) === 1;
  user.bodyInfoFirstChecked = true;
  return ok({});
}

/** POST v9 user/body/info {height, weight}: the height, and the weight of the server's today. */
function postBodyInfo(ctx: CommandContext, ok: Ok<typeof BODY_INFO>) {
  const { user } = requireUser(ctx);
  const height = measureOf(ctx.body.height, ...HEIGHT_RANGE);
  const weight = measureOf(ctx.body.weight, ...WEIGHT_RANGE);
  const errors: Record<string, string[]> = {};
  if (height === undefined) errors.height = [HEIGHT_MESSAGE];
  if (weight === undefined) errors.weight = [WEIGHT_MESSAGE];
  if (height === undefined || weight === undefined) return invalid(errors);
  user.body.height = height;
  user.body.weights.set(japanDay(ctx.now), weight);
  user.bodyInfoFirstChecked = true;
  return ok({});
}

/** POST v9 user/body/height {height}. */
function postBodyHeight(ctx: CommandContext, ok: Ok<typeof BODY_HEIGHT>) {
  const { user } = requireUser(ctx);
  const height = measureOf(ctx.body.height, ...HEIGHT_RANGE);
  if (height === undefined) return invalid({ height: [HEIGHT_MESSAGE] });
  user.body.height = height;
  return ok({});
}

/** POST v9 user/body/weight {weight, date}: the weight of a day up to the server's today. */
function postBodyWeight(ctx: CommandContext, ok: Ok<typeof BODY_WEIGHT>) {
  const { user } = requireUser(ctx);
  const weight = measureOf(ctx.body.weight, ...WEIGHT_RANGE);
  const date = ctx.body.date;
  const errors: Record<string, string[]> = {};
  if (weight === undefined) errors.weight = [WEIGHT_MESSAGE];
  if (!isCalendarDate(date)) errors.date = ['日付はYYYY-MM-DDの形式で指定してください。'];
  else if (date > japanDay(ctx.now)) errors.date = ['未来の日付には登録できません。'];
  if (weight === undefined || !isCalendarDate(date) || errors.date) return invalid(errors);
  user.body.weights.set(date, weight);
  return ok({});
}
