// The town side: the partner-town portal, the facility directory and the walking association VUR
// (links, news, member card, courses and their catalogue). The news list screen's pages are the news
// family's.

import {
  createTownWorld,
  slashDay,
  CATEGORY_NAMES,
  type TownWorld,
  type VurCourseSeed,
  type VurNewsSeed,
} from '../data/town.ts';
import { fail, invalid, ok as plainOk, type CommandContext, type Ok, type Router } from '../router.ts';
import { pageOf } from '../readers.ts';
import type { WorldState } from '../data/seed.ts';
import type { Answer } from '../types.ts';
import { familyPart, partOf } from '../world.ts';
import { requireUser, townsOf } from './user.ts';
import {
  CIVLANE_FACILITY,
  CIVLANE_PORTAL,
  VUR_COURSE,
  VUR_COURSE_ALL,
  VUR_ID,
  VUR_NEWS,
  VUR_URLS,
  type FacilityItem,
  type VurCourseRecord,
} from '../../../www/mylib/records/town.ts';

/** The portals, facilities and the association's pages, dated around the world's day; nothing is set on them. */
const TOWN = familyPart<TownWorld>({ name: 'town', build: (state) => createTownWorld(state.today) });

const townWorld = (state: WorldState): TownWorld => partOf(state, TOWN);

/**
 * Used both to cut the page and as the per_page of the answer, so the two stay equal.
 */
const VUR_NEWS_PER_PAGE = 10;

/** An item of the walking association's news, which the programme's news command also reads. */
export function vurNewsItem(state: WorldState, id: number): VurNewsSeed | undefined {
  // An unknown id gives undefined, which the caller has to handle.
  return townWorld(state).vur.news.find((n) => n.id === id);
}

export function registerTownCommands(router: Router): void {
  router.serve(CIVLANE_PORTAL, getPortal);
  router.serve(CIVLANE_FACILITY, getFacilities);
  router.serve(VUR_URLS, getVurUrls);
  router.serve(VUR_NEWS, getVurNews);
  router.serve(VUR_ID, getVurCard);
  router.serve(VUR_COURSE_ALL, getVurCatalogue);
  router.serve(VUR_COURSE, getVurCourses);
  // A control takes the world state and the input instead of a command context, which is why
  // setVurMember answers with plainOk and asks for no signed-in user.
  router.addControl('vur-member', setVurMember);
}

/** POST /__sim/vur-member {omnipass_id, member}: the user joins (true) or leaves (false) the association. */
function setVurMember(state: WorldState, input: Record<string, unknown>): Answer {
  // The input is compared as it comes, without conversion, so an id of another type finds nobody.
  // An unknown user is reported before a bad member value.
  const user = state.users.find((u) => u.omnipassId === input.omnipass_id);
  if (!user) return fail(404, 'ユーザーが見つかりません。');
  // Only real booleans pass: 1 or the text 'true' gets 400 and the membership stays as it was.
  if (typeof input.member !== 'boolean') return invalid({ member: ['true か false で指定してください。'] });
  user.vurMember = input.member;
  return plainOk({ omnipass_id: user.omnipassId, member: user.vurMember });
}

/**
 * At least one digit and nothing else, so the empty text, a sign or a decimal point fails, and
 * Number of a passing text is never negative.
 */
const DIGITS = /^\d+$/;
const IMAGE = (name: string) => `/api/images/town/${name}`;

// ---- Portal ---------------------------------------------------------------------------------------------------

function getPortal(ctx: CommandContext, ok: Ok<typeof CIVLANE_PORTAL>) {
  const { user } = requireUser(ctx);
  const raw = ctx.query.get('civlane_id') ?? '';
  // A missing id arrives here as the empty text and is refused with 400. Without this test
  // Number('') would turn it into town 0.
  if (!DIGITS.test(raw)) return invalid({ civlane_id: ['自治体の指定が正しくありません。'] });
  const town = ctx.state.partnerTowns.find((t) => t.id === Number(raw));
  if (!town) return fail(404, '自治体が見つかりません。');
  const w = townWorld(ctx.state);
  const seed = w.portals.find((p) => p.townId === town.id);
  // The first of the user's towns that is not the one shown, or 0 if there is none. For a user of
  // towns 2 and 1, page 2 offers 1 and page 1 offers 2.
  const other = townsOf(ctx.state, user).find((t) => t.id !== town.id);
  const base = {
    civlane_id: town.id,
    name: town.name,
    logo_path: town.logoImagePath,
    switch_civlane_id: other?.id ?? 0,
  };
  if (!seed) {
    // A town without its own page set up: logo, today's weather and its site.
    return ok({
      ...base,
      weather: { today: { date: slashDay(w.today, 0), weather: '晴れ', min_temp: '3', max_temp: '11' } },
      links: [
        {
          title: `${town.name}公式サイト`,
          image_path: IMAGE('link-1.svg'),
          url: 'https://example.com/town/',
        },
      ],
      event_facility_url: '',
      event_map_url: '',
    });
  }
  // A null word gives undefined, which JSON leaves out, so that day is missing from the answer.
  // Both temperatures rise by the day's offset: seed values 3 and 11 give '3' and '11' today, '4'
  // and '12' tomorrow.
  const day = (plus: number, word: string | null) =>
    word === null
      ? undefined
      : {
          date: slashDay(w.today, plus),
          weather: word,
          min_temp: String(seed.temps[0] + plus),
          max_temp: String(seed.temps[1] + plus),
        };
  // The dates follow from the position in the seed lists, so these must be kept newest first.
  // Topics get the day offsets 0, -3, -6 and so on; news get -1, -3, -5, each at 09:00.
  return ok({
    ...base,
    main_color: seed.mainColor,
    sub_color: seed.subColor,
    weather: { today: day(0, seed.weather[0]), tomorrow: day(1, seed.weather[1]) },
    topics: {
      name: town.name,
      title: seed.topicsTitle,
      items: seed.topics.map((t, i) => ({
        url: t.url,
        image_path: IMAGE(t.image),
        date: slashDay(w.today, -3 * i),
        title: t.title,
        content: t.content,
      })),
    },
    news: seed.news.map((n, i) => ({
      civlane_news_url: n.url,
      released_at: `${slashDay(w.today, -2 * i - 1)} 09:00`,
      title: n.title,
    })),
    event_facility_url: seed.facilityMapUrl,
    event_map_url: seed.eventMapUrl,
    links: seed.links.map((l) => ({ url: l.url, image_path: IMAGE(l.image), title: l.title })),
  });
}

// ---- Facilities ---------------------------------------------------------------------------------------------------

function getFacilities(ctx: CommandContext, ok: Ok<typeof CIVLANE_FACILITY>) {
  requireUser(ctx);
  const q = ctx.query;
  // Empty values are dropped, so a parameter sent as city_id[]= means no restriction and does not
  // fail the digit test.
  const ids = (key: string) => q.getAll(key).filter((v) => v !== '');
  const cities = ids('city_id[]');
  const areas = ids('area[]');
  const categories = ids('facility_category[]');
  const offset = q.get('o') ?? '0';
  const count = q.get('l') ?? '';
  // The offset is tested together with the ids, so an empty o is refused, while an empty l stands
  // for the default of 20 rows.
  if (
    ![...cities, ...areas, ...categories, offset].every((v) => DIGITS.test(v)) ||
    (count !== '' && !DIGITS.test(count))
  )
    return invalid({ search: ['検索条件が正しくありません。'] });
  // Ordinary and full-width spaces both part the words, and each word must occur somewhere in the
  // name, summary or tags. A blank keyword leaves no words and so excludes nothing.
  const words = (q.get('keyword') ?? '').split(/[\s\u3000]+/).filter((w) => w !== '');
  const reservable = q.get('reservation_flg') === '1';
  // Values within one list are alternatives; the lists, the reservation flag and the words must
  // all hold. The sort works on the array made by filter, and its fixed order by falling id keeps
  // successive pages from overlapping.
  const matches = townWorld(ctx.state)
    .facilities.filter(
      (f) =>
        (cities.length === 0 || cities.includes(String(f.cityId))) &&
        (areas.length === 0 || areas.includes(String(f.prefectureId))) &&
        (categories.length === 0 || categories.includes(String(f.category))) &&
        (!reservable || f.reservation) &&
        words.every((w) => `${f.name} ${f.summary} ${f.tags.join(' ')}`.includes(w)),
    )
    .sort((a, b) => b.id - a.id);
  // Echoes ids, not names: city 22999, area 22 and the keyword 'a b' give 'city:22999 area:22 a
  // b'. Categories and the reservation flag narrow the result but are not echoed.
  const search = [...cities.map((c) => `city:${c}`), ...areas.map((a) => `area:${a}`), ...words].join(' ');
  // The count-only form leaves before paging, so offset and row limit have no effect on it, though
  // they had to pass the test above.
  if (q.get('no_data_flg') === '1') return ok({ search_string: search, total: matches.length });
  const from = Number(offset);
  // With 45 matches, offset 40 and no limit, the rows at 40 to 44 are sent and count is 5. An
  // offset past the end gives no rows but still the full total.
  const rows = matches.slice(from, from + (count === '' ? 20 : Number(count)));
  return ok({
    search_string: search,
    total: matches.length,
    offset: from,
    count: rows.length,
    items: rows.map((f): FacilityItem => ({
      id: f.id,
      name: f.name,
      summary: f.summary,
      zip: '000-0000',
      address: `${f.townName}1-${f.id}`,
      prefecture_id: f.prefectureId,
      prefecture_name: f.prefectureName,
      town_name: f.townName,
      lat: '34.7',
      lng: '137.7',
      category_name: CATEGORY_NAMES[f.category],
      image: IMAGE(`facility-${f.category === 4 ? 3 : f.category}.svg`),
      tags: f.tags,
      facility_url: `https://example.com/facility/${f.id}`,
      reservation_flg: f.reservation ? 1 : 0,
    })),
  });
}

// ---- VUR -------------------------------------------------------------------------------------------------------------

function getVurUrls(ctx: CommandContext, ok: Ok<typeof VUR_URLS>) {
  requireUser(ctx);
  return ok({ urls: townWorld(ctx.state).vur.urls });
}

function getVurNews(ctx: CommandContext, ok: Ok<typeof VUR_NEWS>) {
  requireUser(ctx);
  const page = pageOf(ctx.query.get('page'));
  const all = townWorld(ctx.state).vur.news;
  // Pages count from 1: page 3 starts at index 20. A page past the end gives an empty list, with
  // total unchanged.
  const start = (page - 1) * VUR_NEWS_PER_PAGE;
  return ok({
    news: all.slice(start, start + VUR_NEWS_PER_PAGE).map((n) => ({ id: n.id, title: n.title })),
    total: all.length,
    per_page: VUR_NEWS_PER_PAGE,
    page,
  });
}

function getVurCard(ctx: CommandContext, ok: Ok<typeof VUR_ID>) {
  // Only members reach the card from the home; the stand-in answers every signed-in user alike.
  const { user } = requireUser(ctx);
  const w = townWorld(ctx.state);
  // Date and member number come from the world, so two users' cards differ only in the nickname.
  return ok({ date: w.vur.cardDate, name: user.nickname, member_no: w.vur.memberNo });
}

/**
 * The remainder spreads the courses over three pictures: ids 3, 4 and 5 give course-1, course-2
 * and course-3.
 */
const courseImage = (c: VurCourseSeed) => IMAGE(`course-${1 + (c.id % 3)}.svg`);

function getVurCatalogue(ctx: CommandContext, ok: Ok<typeof VUR_COURSE_ALL>) {
  requireUser(ctx);
  // Each course is cut down to the three values that getVurCourses filters by.
  return ok({
    courses: townWorld(ctx.state).vur.courses.map((c): VurCourseRecord => ({
      prefecture_id: c.prefectureId,
      distance: c.distance,
      categories: c.categories,
    })),
  });
}

/** A metre value of the body: a whole number, or the empty text for none. */
function metres(value: unknown): number | null | 'bad' {
  // Null means no bound, and 0 is a real bound, so callers must compare with null and not test for
  // truth.
  if (value === '' || value === undefined || value === null) return null;
  // Number texts are not converted: '5000', 1.5 and -1 all come out as 'bad'.
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 'bad';
}

function getVurCourses(ctx: CommandContext, ok: Ok<typeof VUR_COURSE>) {
  requireUser(ctx);
  // The cast checks nothing at run time. The optional chaining and the array tests below are what
  // cope with a missing or oddly shaped body.
  const data = ctx.body.data as
    { area?: unknown; distance?: { to?: unknown; from?: unknown }; feature?: unknown } | undefined;
  const area = Array.isArray(data?.area) ? data.area.map(String) : null;
  const feature = Array.isArray(data?.feature) ? data.feature.map(Number) : null;
  const to = metres(data?.distance?.to);
  const from = metres(data?.distance?.from);
  // A missing list is refused, while an empty one is accepted and means no restriction. Past this
  // point both bounds are a number or null.
  if (!area || !feature || !area.every((a) => DIGITS.test(a)) || to === 'bad' || from === 'bad')
    return invalid({ data: ['検索条件が正しくありません。'] });
  // Both bounds are inclusive: from 3000 to 5000 keeps a course of exactly 5000. One shared
  // category is enough for the feature filter, and from above to simply finds nothing.
  const courses = townWorld(ctx.state).vur.courses.filter(
    (c) =>
      (area.length === 0 || area.includes(String(c.prefectureId))) &&
      (from === null || c.distance >= from) &&
      (to === null || c.distance <= to) &&
      (feature.length === 0 || c.categories.some((n) => feature.includes(n))),
  );
  return ok({
    courses: courses.map((c) => ({
      title: c.title,
      area: c.area,
      distance: c.distance,
      evaluation: c.evaluation,
      image_path: courseImage(c),
      url: `https://example.com/vur/course/${c.id}`,
    })),
    total: courses.length,
  });
}
