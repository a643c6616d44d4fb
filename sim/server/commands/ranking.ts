// Ranking commands: the monthly rankings of every walker (the whole country, a prefecture, a partner
// town; all, one age band, one sex), the ranking top's summary with this and last month's ranks, the
// events that have a ranking with the user's rank in each and their own rankings, and the partner
// towns' contest rankings. Months rank by steps; an event ranks by its own measure.

import {
  createRankingWorld,
  hashOf,
  monthFigures,
  RANKING_CANARY,
  type RankingWorld,
} from '../data/ranking.ts';
import type { SeedUser, WorldState } from '../data/seed.ts';
import type { AnyRoute } from '../../../www/mylib/records/route.ts';
import {
  fail,
  invalid,
  ok,
  type CommandContext,
  type Router,
  type Ok,
  type OkWith,
  type RouteHandler,
} from '../router.ts';
import { familyPart, partOf } from '../world.ts';
import { requireUser, townsOf } from './user.ts';
import {
  CIVLANE_RANKING,
  CIVLANE_RANKING_ALL,
  CIVLANE_RANKING_INFO,
  type CivlaneRankingInfoRecord,
  type CivlaneRankingRecord,
  type CivlaneRankingRow,
  EVENT_MY_RANKING,
  EVENT_RANKING,
  type EventRankingRecord,
  MONTHLY_RANKING,
  MONTHLY_RANKING_INFO,
  MONTHLY_RANKING_INFO_OBSOLETED,
  MONTHLY_RANKING_TYPE,
  MY_RANKING,
  type MonthlyRankingInfo,
  type MonthlyRankingPage,
  type MonthlyTop100Record,
  RANKING,
  RANKING_EVENTS,
  type RankingEventListPage,
  type RankingListRecord,
  type RankingRow,
  type RankingScopeRanks,
} from '../../../www/mylib/records/ranking.ts';

/**
 * Every handler that reads a month through monthOf is wrapped in guarded, because monthOf reports
 * a bad month by throwing. A new command that calls monthOf needs the same wrapping; the other
 * handlers return their failures themselves.
 */
export function registerRankingCommands(router: Router): void {
  router.serve(MY_RANKING, getMyRanking);
  router.serve(RANKING, getRanking);
  router.serve(MONTHLY_RANKING, postMonthlyRanking);
  router.serve(RANKING_EVENTS, getRankingEvents);
  router.serve(EVENT_MY_RANKING, getEventMyRanking);
  router.serve(EVENT_RANKING, getEventRanking);
  router.serve(MONTHLY_RANKING_INFO, getRankingInfo);
  router.serve(MONTHLY_RANKING_INFO_OBSOLETED, postRankingInfo);
  router.serve(MONTHLY_RANKING_TYPE, postMonthlyRankingType);
  router.serve(CIVLANE_RANKING_ALL, getCivlaneRankingAll);
  router.serve(CIVLANE_RANKING_INFO, getCivlaneRankingInfo);
  router.serve(CIVLANE_RANKING, postCivlaneRanking);
  router.addControl('ranking-canary', (state) => {
    // The flag lives in the state's ranking part, so every name passed through named carries the
    // suffix from the next request on.
    rankingWorld(state).canary = true;
    return ok({ canary: true });
  });
}

/** Events listed per page. */
export const RANKING_EVENTS_PER_PAGE = 20;
/** Rows above and below the user in the lists around a rank. */
const AROUND = 6;

/** The world's rankings, dated around its day; the canaries a control set stay on another day. */
const RANKINGS = familyPart<RankingWorld>({
  name: 'ranking',
  build: (state) => createRankingWorld(state.today),
  // A new day replaces everything the world was built with except the flag, which would otherwise
  // be lost on redating.
  redate: (old, fresh) => ({ ...fresh, canary: old.canary }),
});

const rankingWorld = (state: WorldState): RankingWorld => partOf(state, RANKINGS);

/**
 * Answers pass walker, town, prefecture, event and contest names through here. A name put into an
 * answer without it would not show the canary.
 */
const named = (w: RankingWorld, text: string): string => (w.canary ? `${text}${RANKING_CANARY}` : text);

// ---- Entrants of a month --------------------------------------------------------------------------------

interface Entrant {
  /**
   * Prefixed with "w" for the world's walkers and "u" for the state's users, so walker 5 and user
   * 5 stay apart when figures are drawn by key.
   */
  key: string;
  /**
   * Null for the world's walkers. For a user it is the very object from the state, since the
   * handlers find the asking user's entry by comparing references with ===.
   */
  user: SeedUser | null;
  nickname: string;
  sex: string;
  /**
   * For the state's users this is the decade from generationOf, with 0 for an unknown birthday.
   * Entrants with 0 form a group of their own when ranks within a generation are counted.
   */
  generation: number;
  /**
   * 0 for a user without a residence, which matches no prefecture filter, as 0 there means that no
   * filter is set.
   */
  prefectureId: number;
  townIds: number[];
  icon: string;
  level: number | null;
  /**
   * The figures of the month asked for; eventEntrants overwrites both with those of an event.
   */
  steps: number;
  distance: number;
}

/**
 * The month part admits 01 to 12 only, so "2024-13" and "2024-3" are both refused.
 */
const YM = /^(\d{4})-(0[1-9]|1[0-2])$/;

/**
 * Throws instead of returning a failure, so that callers can use the result directly as a string.
 * A missing value or one that is not a string becomes '' and fails the pattern like any malformed
 * text.
 */
function monthOf(value: unknown): string {
  const ym = typeof value === 'string' ? value : '';
  if (!YM.test(ym)) throw invalidMonth();
  return ym;
}
const invalidMonth = () => new CommandFailureAnswer(invalid({ ym: ['年月の形式が正しくありません。'] }));

/**
 * Carries a finished failure answer up through the throw to guarded, which returns it as the
 * command's result. Thrown outside guarded, it would travel on as an ordinary error.
 */
class CommandFailureAnswer extends Error {
  constructor(readonly answer: ReturnType<typeof ok>) {
    super('failure');
  }
}

/**
 * Takes a month already checked by monthOf. "2024-03" gives "2024-02", and "2024-01" steps over
 * the year to "2023-12"; the padding keeps the form that the walking dates are matched against.
 */
function previousMonth(ym: string): string {
  const [y, m] = ym.split('-').map(Number);
  return m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`;
}

/** Age band decade of a birthday ("YYYY-MM-DD" or "YYYY-MM"); 0 when not known. */
export function generationOf(birthday: string, now: Date): number {
  // The pattern is open at its end, so a full date and a bare year and month both match, and the
  // day is never read.
  const m = /^(\d{4})-(\d{2})/.exec(birthday);
  if (!m) return 0;
  let age = now.getFullYear() - Number(m[1]);
  // Age changes with the month, not the day: someone born 2000-05-31 counts as 24 from 1 May 2024,
  // and as 23 in April.
  if (now.getMonth() + 1 < Number(m[2])) age -= 1;
  if (age < 20) return 10;
  // Rounds down to the decade and caps it: 37 gives 30, 74 gives 60. Together with the line above,
  // the result for a known birthday is one of 10, 20, 30, 40, 50 and 60.
  return Math.min(60, Math.floor(age / 10) * 10);
}

/**
 * Words the two open-ended bands, 10 and 60, as "under" and "or over"; the bands between them are
 * named by their decade, and 0 gives no label.
 */
export function generationLabel(decade: number): string {
  if (decade === 0) return '';
  if (decade === 10) return '20代未満';
  if (decade === 60) return '60代以上';
  return `${decade}代`;
}

/** A sample user's month: the sum of the month's walked days, as their walking history shows them. */
function userFigures(user: SeedUser, ym: string): { steps: number; distance: number } {
  let steps = 0;
  let distance = 0;
  // Days are picked by the text prefix of their date, so a month without walked days gives zeros,
  // and so does a text that no date starts with.
  for (const [date, day] of user.walkingDays) {
    if (!date.startsWith(ym)) continue;
    steps += day.stepCount;
    distance += day.distance;
  }
  return { steps, distance };
}

/**
 * Builds new entrant objects on each call, walkers first and users after them. An entrant from one
 * call is therefore never found by reference in the list of another; across calls only the user
 * field can be compared.
 */
function entrants(state: WorldState, ym: string, now: Date): Entrant[] {
  const w = rankingWorld(state);
  const list: Entrant[] = w.walkers.map((k) => ({
    key: `w${k.id}`,
    user: null,
    nickname: named(w, k.nickname),
    sex: k.sex,
    generation: k.generation,
    prefectureId: k.prefectureId,
    townIds: k.townIds,
    icon: k.icon,
    level: k.level,
    ...monthFigures(`w${k.id}`, ym),
  }));
  // Withdrawn users, guests and users without a nickname do not take part. Such a user can still
  // ask for rankings, so the handlers must cope with an asker who is not in the list, whom they
  // give rank 0.
  for (const u of state.users) {
    if (u.withdrawn || u.isGuest || u.nickname === '') continue;
    list.push({
      key: `u${u.id}`,
      user: u,
      nickname: named(w, u.nickname),
      sex: u.sex,
      generation: generationOf(u.birthday, now),
      prefectureId: u.residence?.prefectureId ?? 0,
      townIds: townsOf(state, u).map((t) => t.id),
      icon: '/api/images/eggs/piyo-2.png',
      level: 3,
      ...userFigures(u, ym),
    });
  }
  return list;
}

/** Best first; ties keep the list's order. */
function ranked(list: Entrant[], by: 'steps' | 'distance'): Entrant[] {
  // Sorts a copy, leaving the caller's list in its own order. As walkers come before users in that
  // list, a user with the same figure as a walker ranks below the walker.
  return [...list].sort((a, b) => b[by] - a[by]);
}

/**
 * The asker is shown as "あなた" only when own is passed. The lists searched by username leave it
 * out, because the search compares the name in the finished row, which must still be the nickname.
 */
function row(e: Entrant, rank: number, own?: SeedUser): RankingRow {
  return {
    rank,
    name: own && e.user === own ? 'あなた' : e.nickname,
    distance: e.distance,
    step_count: e.steps,
    icon: e.icon,
    level: e.level,
  };
}

function aroundRows(list: Entrant[], user: SeedUser): RankingRow[] {
  // Up to 13 rows come back. A user at index 10 gets indexes 4 to 16, ranks 5 to 17; one at index
  // 2 gets ranks 1 to 13, as the start cannot go below 0. Near the end the list is just shorter,
  // and a user who is not ranked sees the top.
  const at = list.findIndex((e) => e.user === user);
  const from = Math.max(0, (at < 0 ? 0 : at) - AROUND);
  return list.slice(from, from + 2 * AROUND + 1).map((e, i) => row(e, from + i + 1, user));
}

// ---- Monthly rankings ----------------------------------------------------------------------------------

function guarded<R extends AnyRoute>(handler: RouteHandler<R>) {
  // Only a synchronous throw is caught here: a handler that returned a promise would need an await
  // for its rejection to reach the catch.
  return (ctx: CommandContext, ok: Ok<R>) => {
    try {
      return handler(ctx, ok);
    } catch (e) {
      // Any other error is passed on, so a programming error is not turned into an ordinary
      // answer.
      if (e instanceof CommandFailureAnswer) return e.answer;
      throw e;
    }
  };
}

const getMyRanking = guarded<typeof MY_RANKING>((ctx, ok) => {
  const { user } = requireUser(ctx);
  const ym = monthOf(ctx.query.get('ym'));
  return ok({
    rankings: aroundRows(ranked(entrants(ctx.state, ym, ctx.now), 'steps'), user),
    ranking_system_type: 1,
  } satisfies RankingListRecord);
});

const getRanking = guarded<typeof RANKING>((ctx, ok) => {
  requireUser(ctx);
  const ym = monthOf(ctx.query.get('ym'));
  const list = ranked(entrants(ctx.state, ym, ctx.now), 'steps').slice(0, 100);
  return ok({
    rankings: list.map((e, i) => row(e, i + 1)),
    ranking_system_type: 1,
  } satisfies RankingListRecord);
});

/** The page asked for, from 1; 0 when it is no page, which these lists refuse. */
function askedPage(value: unknown): number {
  // Numeric text is accepted as well, since one caller reads the page from the query and the other
  // from the body. A missing value, "0", "1.5" and "abc" all end as 0.
  const n = Number(value);
  return Number.isSafeInteger(n) && n >= 1 ? n : 0;
}

function postMonthlyRanking(ctx: CommandContext, ok: Ok<typeof MONTHLY_RANKING>) {
  const { user } = requireUser(ctx);
  const page = askedPage(ctx.body.page);
  if (!page) return invalid({ page: ['ページの指定が正しくありません。'] });
  const months: string[] = [];
  // Starting on the first day matters for the stepping below: going back one month from 31 March
  // would ask for 31 February and land in March again.
  const d = new Date(ctx.now.getFullYear(), ctx.now.getMonth(), 1);
  for (let i = 0; i < 24; i++) {
    months.push(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`);
    d.setMonth(d.getMonth() - 1);
  }
  const per = 10;
  // Only the months on the page are ranked, as each one builds and sorts a whole list. With 24
  // months, page 3 holds the last four and page 4 is empty, while the total stays 24.
  const rows = months.slice((page - 1) * per, page * per).map((ym) => {
    const list = ranked(entrants(ctx.state, ym, ctx.now), 'steps');
    // A user who is not ranked gives -1, which makes the rank 0 and, through the optional access,
    // the distance 0.
    const at = list.findIndex((e) => e.user === user);
    return { title: `${ym.replace('-', '年')}月`, distance: list[at]?.distance ?? 0, rank: at + 1 };
  });
  return ok({ rankings: rows, total: months.length, per_page: per } satisfies MonthlyRankingPage);
}

/**
 * The entrant me must be an object from this same list, because its place is found with indexOf;
 * ranked and filter keep the objects themselves. Without me the ranks and the two group counts are
 * 0, but all_count still tells the size of the list.
 */
function scopeRanks(list: Entrant[], me: Entrant | undefined): RankingScopeRanks {
  const rankIn = (l: Entrant[]) => (me ? ranked(l, 'steps').indexOf(me) + 1 : 0);
  const gen = me ? list.filter((e) => e.generation === me.generation) : [];
  const sex = me ? list.filter((e) => e.sex === me.sex) : [];
  return {
    all_rank: rankIn(list),
    all_count: list.length,
    generation_rank: rankIn(gen),
    generation_count: gen.length,
    sex_rank: rankIn(sex),
    sex_count: sex.length,
  };
}

/**
 * Ranks the scope twice, for the month and the one before it, and keeps only the ranks of the
 * earlier one; the counts in the answer belong to the month asked for. Age bands are taken at
 * ctx.now in both, so the user is compared within the same band.
 */
function ranksWithLastMonth(
  ctx: CommandContext,
  user: SeedUser,
  ym: string,
  scope: (e: Entrant) => boolean,
): RankingScopeRanks {
  const now = scopeRanks(...scoped(ctx, user, ym, scope));
  const back = scopeRanks(...scoped(ctx, user, previousMonth(ym), scope));
  return {
    ...now,
    back_all_rank: back.all_rank,
    back_generation_rank: back.generation_rank,
    back_sex_rank: back.sex_rank,
  };
}

/**
 * Returns the arguments of scopeRanks as a tuple ready to spread, with the user's entry taken from
 * the very list it is ranked in. The entry is undefined when the user is not an entrant or falls
 * outside the scope.
 */
function scoped(
  ctx: CommandContext,
  user: SeedUser,
  ym: string,
  scope: (e: Entrant) => boolean,
): [Entrant[], Entrant | undefined] {
  const list = entrants(ctx.state, ym, ctx.now).filter(scope);
  return [list, list.find((e) => e.user === user)];
}

function rankingInfo(ctx: CommandContext, ym: string, ok: OkWith<MonthlyRankingInfo>) {
  const { user } = requireUser(ctx);
  const w = rankingWorld(ctx.state);
  // Summed from the user directly instead of read from the entrants, so a user who is not ranked
  // still sees their own steps and distance.
  const figures = userFigures(user, ym);
  // Without a residence the prefecture ranks are null and the id is 0, so no ranking is built for
  // that scope.
  const pref = user.residence?.prefectureId;
  const info: MonthlyRankingInfo = {
    login_status: 1,
    icon: '/api/images/eggs/piyo-2.png',
    name: named(w, user.nickname || 'ゲスト'),
    step_count: figures.steps,
    distance: figures.distance,
    ranking_system_type: 1,
    generation: generationLabel(generationOf(user.birthday, ctx.now)),
    sex: user.sex,
    prefecture_id: pref ?? 0,
    all: ranksWithLastMonth(ctx, user, ym, () => true),
    prefecture: pref ? ranksWithLastMonth(ctx, user, ym, (e) => e.prefectureId === pref) : null,
    civlanes: townsOf(ctx.state, user).map((t) => ({
      id: t.id,
      name: named(w, t.name),
      ...ranksWithLastMonth(ctx, user, ym, (e) => e.townIds.includes(t.id)),
    })),
  };
  return ok(info);
}

/**
 * Differs from the command below only in where the month comes from: the query here, the body
 * there.
 */
const getRankingInfo = guarded<typeof MONTHLY_RANKING_INFO>((ctx, ok) =>
  rankingInfo(ctx, monthOf(ctx.query.get('ym')), ok),
);
const postRankingInfo = guarded<typeof MONTHLY_RANKING_INFO_OBSOLETED>((ctx, ok) =>
  rankingInfo(ctx, monthOf(ctx.body.ym), ok),
);

/**
 * Separates "no filter" from "not a number": missing or empty gives 0, which the filters skip,
 * while "abc" or an infinite value gives NaN, which the caller refuses.
 */
const numberOr0 = (v: unknown): number => {
  if (v === null || v === undefined || v === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : NaN;
};

const postMonthlyRankingType = guarded<typeof MONTHLY_RANKING_TYPE>((ctx, ok) => {
  requireUser(ctx);
  const ym = monthOf(ctx.body.ym);
  const prefecture = numberOr0(ctx.body.prefecture_id);
  const town = numberOr0(ctx.body.civlane_id);
  const generation = numberOr0(ctx.body.generation);
  const sex = numberOr0(ctx.body.sex);
  const username = typeof ctx.body.username === 'string' ? ctx.body.username : '';
  // A ranking takes at most one area, prefecture or town, and at most one group, age band or sex.
  // A prefecture with an age band is accepted; a prefecture with a town is not.
  if ([prefecture, town, generation, sex].some(Number.isNaN) || (prefecture && town) || (generation && sex))
    return invalid({ ranking: ['ランキングの条件が正しくありません。'] });
  const w = rankingWorld(ctx.state);
  const sexText = sex === 1 ? '男性' : sex === 2 ? '女性' : '';
  // Each condition lets everyone through when its value is 0. Ranks are counted after this filter,
  // so they are places within the chosen area and group.
  const list = ranked(
    entrants(ctx.state, ym, ctx.now).filter(
      (e) =>
        (!prefecture || e.prefectureId === prefecture) &&
        (!town || e.townIds.includes(town)) &&
        (!generation || e.generation === generation) &&
        (!sex || e.sex === sexText),
    ),
    'steps',
  );
  // The filter keeps each walker's rank in the whole list.
  const rows = list
    .map((e, i) => row(e, i + 1))
    .filter((r) => (r.name ?? '').startsWith(username))
    .slice(0, 100);
  // The name comes first from the partner town that is the prefecture itself, then from the
  // residence of any user living there, and is left empty when neither is found.
  const prefName =
    ctx.state.partnerTowns.find((t) => t.isPrefecture && t.prefectureId === prefecture)?.name ??
    ctx.state.users.find((u) => u.residence?.prefectureId === prefecture)?.residence?.prefectureName ??
    '';
  return ok({
    rankings: rows,
    ranking_system_type: 1,
    sex: sexText,
    prefecture_name: prefecture ? named(w, prefName) : '',
  } satisfies MonthlyTop100Record);
});

// ---- Event rankings --------------------------------------------------------------------------------------

function eventFigures(key: string, eventId: number): { steps: number; distance: number } {
  // Reuses the monthly figures with a text such as "event7" in place of the month, so each event
  // id asks for figures of its own.
  return monthFigures(key, `event${eventId}`);
}

function getRankingEvents(ctx: CommandContext, ok: Ok<typeof RANKING_EVENTS>) {
  const { user } = requireUser(ctx);
  const page = askedPage(ctx.query.get('page'));
  if (!page) return invalid({ page: ['ページの指定が正しくありません。'] });
  const w = rankingWorld(ctx.state);
  // A page past the end gives no rows but still the full total.
  const rows = w.events.slice((page - 1) * RANKING_EVENTS_PER_PAGE, page * RANKING_EVENTS_PER_PAGE);
  return ok({
    total: w.events.length,
    per_page: RANKING_EVENTS_PER_PAGE,
    rankings: rows.map((e) => {
      // The user's place as the event's own ranking lists it (0 when not ranked there).
      const list = eventEntrants(ctx, e.id, e.systemType);
      const at = list.findIndex((x) => x.user === user);
      return {
        event_id: e.id,
        group_event_id: e.groupEventId,
        information_type: e.informationType,
        title: named(w, e.title),
        event_date: e.eventDate,
        distance: at < 0 ? 0 : list[at].distance,
        rank: at + 1,
      };
    }),
  } satisfies RankingEventListPage);
}

/**
 * An event is named by its id and its information type together; both must match. Text that is not
 * a number becomes NaN, which equals nothing, so it ends as "not found".
 */
function eventOf(ctx: CommandContext) {
  const w = rankingWorld(ctx.state);
  const id = Number(ctx.query.get('event_id'));
  const type = Number(ctx.query.get('information_type'));
  return w.events.find((e) => e.id === id && e.informationType === type);
}

/**
 * 'event' stands where a month is expected and matches no walking date; the figures it yields are
 * replaced at once by the event's own. The copies keep the user reference, so callers can still
 * find the asker. Measure 2 ranks by distance, any other by steps.
 */
function eventEntrants(ctx: CommandContext, eventId: number, measure: number): Entrant[] {
  return ranked(
    entrants(ctx.state, 'event', ctx.now).map((e) => ({ ...e, ...eventFigures(e.key, eventId) })),
    measure === 2 ? 'distance' : 'steps',
  );
}

function getEventMyRanking(ctx: CommandContext, ok: Ok<typeof EVENT_MY_RANKING>) {
  const { user } = requireUser(ctx);
  const event = eventOf(ctx);
  if (!event) return fail(404, 'イベントが見つかりません。');
  const w = rankingWorld(ctx.state);
  return ok({
    title: named(w, event.title),
    ranking_system_type: event.systemType,
    rankings: aroundRows(eventEntrants(ctx, event.id, event.systemType), user),
  } satisfies EventRankingRecord);
}

function getEventRanking(ctx: CommandContext, ok: Ok<typeof EVENT_RANKING>) {
  requireUser(ctx);
  const event = eventOf(ctx);
  if (!event) return fail(404, 'イベントが見つかりません。');
  const w = rankingWorld(ctx.state);
  const username = ctx.query.get('username') ?? '';
  // Ranks are given before the username filter, so a walker found by name keeps their place in the
  // event. An empty username keeps everyone, up to 100 rows.
  const rows = eventEntrants(ctx, event.id, event.systemType)
    .map((e, i) => row(e, i + 1))
    .filter((r) => (r.name ?? '').startsWith(username))
    .slice(0, 100);
  return ok({
    title: named(w, event.title),
    ranking_system_type: event.systemType,
    rankings: rows,
  } satisfies EventRankingRecord);
}

// ---- Partner-town contests -----------------------------------------------------------------------------

const DIGITS = /^\d+$/;

/**
 * Takes prefecture 0 as the whole country. The state's partner towns and the world's contest towns
 * are scored together, and a town that is itself a prefecture gets no prefecture name beside its
 * own.
 */
function contestRows(ctx: CommandContext, contestId: number, prefectureId: number): CivlaneRankingRow[] {
  const w = rankingWorld(ctx.state);
  const towns = [
    ...ctx.state.partnerTowns.map((t) => ({
      name: t.name,
      prefecture: t.isPrefecture
        ? ''
        : (ctx.state.partnerTowns.find((p) => p.isPrefecture && p.prefectureId === t.prefectureId)?.name ??
          ''),
      prefectureId: t.prefectureId,
      logo: t.logoImagePath,
    })),
    ...w.contestTowns,
  ].filter((t) => prefectureId === 0 || t.prefectureId === prefectureId);
  const scored = towns.map((t, i) => {
    // The contest id is part of the hashed text, so the same town is scored separately for each
    // contest. The figures are remainders of that one hash: 1234 would give 44 users, 5,234 steps
    // and a distance of 3,734.
    const h = hashOf(`${contestId}/${t.name}`);
    // The last town of the list has too few walkers to be ranked.
    const users = i === towns.length - 1 ? 0 : 10 + (h % 400);
    return { t, users, steps: users ? 4_000 + (h % 6_000) : 0, distance: users ? 2_500 + (h % 5_000) : 0 };
  });
  // A town without users sorts as -1 and so goes to the bottom. Its rank of 0 then leaves no gap
  // among the ranks above it.
  scored.sort((a, b) => (b.users ? b.steps : -1) - (a.users ? a.steps : -1));
  return scored.map((s, i) => ({
    rank: s.users ? i + 1 : 0,
    civlane_name: named(w, s.t.name),
    prefecture_name: s.t.prefecture ? named(w, s.t.prefecture) : '',
    step_count: s.steps,
    distance: s.distance,
    user_count: s.users,
    logo: s.t.logo,
  }));
}

function getCivlaneRankingAll(ctx: CommandContext, ok: Ok<typeof CIVLANE_RANKING_ALL>) {
  requireUser(ctx);
  const [rid, pid, cid] = ['ranking_id', 'prefecture_id', 'civlane_id'].map((k) => ctx.query.get(k) ?? '');
  // A missing parameter was turned into '', which the pattern refuses, so all three must be given;
  // prefecture 0 is the way to ask for the whole country.
  if (![rid, pid, cid].every((v) => DIGITS.test(v)))
    return invalid({ ranking_id: ['ランキングの指定が正しくありません。'] });
  const w = rankingWorld(ctx.state);
  const contest = w.contests.find((c) => c.id === Number(rid));
  // The town only supplies the name in the answer and must exist; the rows are chosen by the
  // prefecture parameter, not by this town.
  const town = ctx.state.partnerTowns.find((t) => t.id === Number(cid));
  if (!contest || !town) return fail(404, 'ランキングが見つかりません。');
  return ok({
    civlane_name: named(w, town.name),
    ranking_title: named(w, contest.title),
    event_start_date: contest.start,
    event_end_date: contest.end,
    aggregate_time: contest.aggregate,
    ranking_system_type: contest.systemType,
    rankings: contestRows(ctx, contest.id, Number(pid)),
  } satisfies CivlaneRankingRecord);
}

function contestInfo(
  ctx: CommandContext,
  townId: number,
  history: number,
  ok: OkWith<CivlaneRankingInfoRecord>,
) {
  const w = rankingWorld(ctx.state);
  const town = ctx.state.partnerTowns.find((t) => t.id === townId);
  if (!town) return fail(400, 'ランキングデータがありません。');
  // Contests are shown in pairs. With five of them, history 0 gives the first two, 1 the next two,
  // 2 the last one, and 3 none, which fails below. The page field of the answer would then be
  // ceil((5 - 2) / 2) = 2, the number of history pages.
  const contests = history === 0 ? w.contests.slice(0, 2) : w.contests.slice(2 * history, 2 * history + 2);
  if (contests.length === 0) return fail(400, 'ランキングデータがありません。');
  // Each contest carries its top three twice for the whole country and once for the town's own
  // prefecture, where the rows also repeat the town's name as city_name.
  return ok({
    rankings: contests.map((c) => ({
      ranking_id: c.id,
      ranking_title: named(w, c.title),
      ranking_system_type: c.systemType,
      prefecture_id: 0,
      rankings: contestRows(ctx, c.id, 0).slice(0, 3),
      start_time: c.start.replace(/-/g, '/'),
      end_time: c.end.replace(/-/g, '/'),
      aggregate_time: c.aggregate,
      page: history === 0 ? Math.ceil((w.contests.length - 2) / 2) : 0,
      all_rankings: contestRows(ctx, c.id, 0).slice(0, 3),
      prefecture_rankings: contestRows(ctx, c.id, town.prefectureId)
        .slice(0, 3)
        .map((r) => ({ ...r, city_name: r.civlane_name })),
    })),
  } satisfies CivlaneRankingInfoRecord);
}

function getCivlaneRankingInfo(ctx: CommandContext, ok: Ok<typeof CIVLANE_RANKING_INFO>) {
  requireUser(ctx);
  const cid = ctx.query.get('civlane_id') ?? '';
  const history = ctx.query.get('history_page') ?? '';
  // Both parameters are required here, unlike in the POST command, where a missing history page
  // means 0.
  if (!DIGITS.test(cid) || !DIGITS.test(history))
    return invalid({ civlane_id: ['町の指定が正しくありません。'] });
  return contestInfo(ctx, Number(cid), Number(history), ok);
}

function postCivlaneRanking(ctx: CommandContext, ok: Ok<typeof CIVLANE_RANKING>) {
  requireUser(ctx);
  // The body is not checked for digits first: a town id that is missing or not a number becomes
  // NaN, matches no town and gets the 400 answer of contestInfo. A history page that is not a
  // number selects no contests and ends the same way.
  return contestInfo(ctx, Number(ctx.body.civlane_id), Number(ctx.body.history_page ?? 0), ok);
}
