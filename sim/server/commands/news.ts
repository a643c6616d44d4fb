// The programme's news: the pages of released news, newest first, that the unread-news count reads
// (the list screen's version too), one item by id (the walking association's and the events' news
// included), and a scenario control that publishes news, as the programme's office does.

import { seedNews, type NewsItem } from '../data/news.ts';
import type { WorldState } from '../data/seed.ts';
import { familyPart, partOf } from '../world.ts';
import { eventById } from './events.ts';
import { vurNewsItem } from './town.ts';
import { fail, ok, requireToken, type CommandContext, type Router, type Ok } from '../router.ts';
import { japanTime, pageOf } from '../readers.ts';
import type { Answer } from '../types.ts';
import { NEWS, type NewsPage, type NewsRecord } from '../../../www/mylib/records/news.ts';
import { NEWS_LIST } from '../../../www/mylib/records/town.ts';
import { NEWS_DETAIL } from '../../../www/mylib/records/challenge.ts';

export const NEWS_PER_PAGE = 10;

export function registerNewsCommands(router: Router): void {
  router.serve(NEWS, getNewsPage);
  router.serve(NEWS_LIST, (ctx, ok) => ok(newsPage(ctx)));
  router.serve(NEWS_DETAIL, getNewsDetail);
  router.addControl('add-news', addNews);
}

/** The seeded items of the world's day, then what was published since (kept over a day change). */
const NEWS_ITEMS = familyPart<NewsItem[]>({
  name: 'news',
  build: () => seedNews(),
  redate: (old, fresh) => [...fresh, ...old.filter((n) => n.published)],
});

/**
 * Publishes an item made for the next id (released at its `releasedAt`, "YYYY-MM-DD hh:mm:ss" in
 * Japan time), as the programme's office does; the id is returned.
 */
export function publishNews(
  state: WorldState,
  make: (id: number) => Omit<NewsItem, 'id' | 'published'>,
): number {
  const items = partOf(state, NEWS_ITEMS);
  const id = Math.max(0, ...items.map((n) => n.id)) + 1;
  items.push({ id, ...make(id), published: true });
  return id;
}

/** Released items, newest first (the later added first among items of one second). */
export function releasedNews(state: WorldState, now: Date): NewsItem[] {
  const until = japanTime(now);
  return partOf(state, NEWS_ITEMS)
    .filter((n) => n.releasedAt <= until)
    .sort((a, b) => (a.releasedAt === b.releasedAt ? b.id - a.id : a.releasedAt < b.releasedAt ? 1 : -1));
}

/** One item as a news page lists it; the town fields are null for the programme's own news. */
function newsRecord(n: NewsItem): NewsRecord {
  return {
    id: n.id,
    title: n.title,
    released_at: n.releasedAt,
    civlane_name: n.town?.name ?? null,
    civlane_news_url: n.town?.newsUrl ?? null,
  };
}

/** GET v5/news?page=N: N from 1 (anything else reads as 1); a page past the last one lists nothing. */
function getNewsPage(ctx: CommandContext, ok: Ok<typeof NEWS>): Answer {
  return ok(newsPage(ctx));
}

/** A page of the released news, as both versions of the list answer it. */
export function newsPage(ctx: CommandContext): NewsPage {
  requireToken(ctx);
  const page = pageOf(ctx.query.get('page'));
  const all = releasedNews(ctx.state, ctx.now);
  const start = (page - 1) * NEWS_PER_PAGE;
  return {
    news: all.slice(start, start + NEWS_PER_PAGE).map(newsRecord),
    total: all.length,
    per_page: NEWS_PER_PAGE,
    page,
  };
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

const textOr = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);

/**
 * POST /__sim/add-news {title?, content?, content_type_html_flg?, released_at?, civlane_name?,
 * civlane_news_url?, count?}: publishes `count` items (1 when not given), released now unless a
 * release time "YYYY-MM-DD hh:mm:ss" (Japan time) is given; a time to come lists them from then on.
 */
function addNews(state: WorldState, input: Record<string, unknown>): Answer {
  const releasedAt = input.released_at === undefined ? japanTime(new Date()) : input.released_at;
  if (typeof releasedAt !== 'string' || !DATE_TIME.test(releasedAt)) {
    return fail(400, { released_at: ['YYYY-MM-DD hh:mm:ss で指定してください。'] });
  }
  const count = input.count === undefined ? 1 : Number(input.count);
  if (!Number.isInteger(count) || count < 1 || count > 100) {
    return fail(400, { count: ['1から100までの数を指定してください。'] });
  }
  const townName = textOr(input.civlane_name, '');
  const added: { id: number; released_at: string }[] = [];
  for (let i = 0; i < count; i++) {
    const id = publishNews(state, (id) => ({
      title: textOr(input.title, `新しいお知らせ（${id}）`),
      content: textOr(input.content, 'お知らせの本文です。'),
      contentIsHtml: input.content_type_html_flg === 1,
      releasedAt,
      town: townName ? { name: townName, newsUrl: textOr(input.civlane_news_url, '') } : null,
    }));
    added.push({ id, released_at: releasedAt });
  }
  return ok({ added });
}

/**
 * GET v6 news/{news_id}: a released item of the programme, or an event's news (the event detail numbers
 * them event id × 10 + 1, + 2, …), with its content as plain text holding a web address.
 */
function getNewsDetail(ctx: CommandContext, okAnswer: Ok<typeof NEWS_DETAIL>) {
  requireToken(ctx);
  const id = Number(ctx.params.news_id);
  const item = releasedNews(ctx.state, ctx.now).find((n) => n.id === id);
  if (item)
    return okAnswer({
      id: item.id,
      title: item.title,
      released_at: item.releasedAt,
      content: item.content,
      content_type_html_flg: item.contentIsHtml ? 1 : 0,
    });
  // The walking association's news is read by the same command.
  const vur = vurNewsItem(ctx.state, id);
  if (vur)
    return okAnswer({
      id: vur.id,
      title: vur.title,
      released_at: vur.releasedAt,
      content: vur.content,
      content_type_html_flg: vur.content.startsWith('<') ? 1 : 0,
    });
  const event = eventById(ctx.state, Math.floor((id - 1) / 10));
  const index = (id - 1) % 10;
  const titles = event?.newsTitles ?? (event ? [`${event.title}の開催について`, '当日の持ち物のご案内'] : []);
  const title = titles[index];
  if (!event || title === undefined) return fail(404, 'お知らせが見つかりません。');
  return okAnswer({
    id,
    title,
    released_at: `${event.entryStart} 10:00:00`,
    content: `${event.title}のお知らせです。\n詳しくは https://example.com/trevora/events/${event.id} をご覧ください。`,
    content_type_html_flg: 0,
  });
}
