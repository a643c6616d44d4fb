// Coupons: the user's coupons dated around the world's day (with and without the ticketing function,
// not issued, issued, not yet usable and over), one coupon with the server's present time, and the
// issue, which the server allows once, inside the days of use.

import { addDays, type WorldState } from '../data/seed.ts';
import { fail, requireToken, type CommandContext, type Router, type Ok } from '../router.ts';
import { japanTime, slashDay } from '../readers.ts';
import type { Answer } from '../types.ts';
import { familyPart, partOf } from '../world.ts';
import { requireUser } from './user.ts';
import {
  COUPON_DETAIL,
  COUPON_LIST,
  COUPON_TICKETING,
  type CouponRecord,
} from '../../../www/mylib/records/points.ts';

export const MSG_COUPON_NOT_FOUND = 'クーポンが見つかりません。';
export const MSG_COUPON_ISSUED = 'このクーポンはすでに発券されています。';
export const MSG_COUPON_OUT_OF_DAYS = 'このクーポンは利用期間外です。';

export interface SeedCoupon {
  id: number;
  name: string;
  description: string;
  eventName: string;
  /** "YYYY-MM-DD". */
  startDay: string;
  endDay: string;
  imagePath: string;
  ticketing: boolean;
  validMinutes: number;
  /** "YYYY-MM-DD hh:mm:ss" once issued. */
  expirationAt: string;
  /** The user issued it in this world. */
  issuedHere?: true;
}

const COUPONS_PER_PAGE = 10;

export function seedCoupons(today: string): SeedCoupon[] {
  const d = (n: number) => addDays(today, n);
  const base = { description: '', eventName: '', imagePath: '/api/images/civlane-2.svg', expirationAt: '' };
  return [
    {
      ...base,
      id: 3,
      name: 'ひかり市 カフェ割引クーポン',
      description:
        '<p>対象店舗でドリンク1杯100円引き。</p><p><a href="https://example.org/hikari/cafe">対象店舗</a></p>',
      eventName: 'ひかり市健康ウォーク',
      startDay: d(-10),
      endDay: d(20),
      ticketing: true,
      validMinutes: 10,
    },
    {
      ...base,
      id: 4,
      name: '市民温泉 入浴券',
      startDay: d(5),
      endDay: d(35),
      ticketing: true,
      validMinutes: 30,
    },
    {
      ...base,
      id: 5,
      name: 'スポーツショップ 10%オフ',
      description: '<p>レジでこの画面をご提示ください。</p>',
      startDay: d(-3),
      endDay: d(27),
      ticketing: false,
      validMinutes: 0,
    },
    {
      ...base,
      id: 6,
      name: 'ベーカリー パン1個無料',
      startDay: d(-20),
      endDay: d(10),
      ticketing: true,
      validMinutes: 15,
      expirationAt: `${d(-2)} 12:15:00`,
    },
  ];
}

interface CouponWorld {
  today: string;
  /** Each user's coupons, made when the user first asks for them. */
  byUser: Map<number, SeedCoupon[]>;
}

/**
 * The coupons around the world's day. On another day a user's coupons are those of the new day, and a
 * coupon the user issued stays issued.
 */
const COUPONS = familyPart<CouponWorld>({
  name: 'coupons',
  build: (state) => ({ today: state.today, byUser: new Map() }),
  redate: (old, fresh) => {
    for (const [userId, was] of old.byUser) {
      const list = seedCoupons(fresh.today);
      for (const c of list) {
        const issued = was.find((w) => w.id === c.id && w.issuedHere);
        if (issued) Object.assign(c, { expirationAt: issued.expirationAt, issuedHere: true });
      }
      fresh.byUser.set(userId, list);
    }
    return fresh;
  },
});

function coupons(state: WorldState, userId: number): SeedCoupon[] {
  const world = partOf(state, COUPONS);
  let list = world.byUser.get(userId);
  if (!list) {
    list = seedCoupons(world.today);
    world.byUser.set(userId, list);
  }
  return list;
}

function record(c: SeedCoupon): CouponRecord {
  return {
    id: c.id,
    name: c.name,
    description: c.description,
    event_name: c.eventName,
    use_start_at: slashDay(c.startDay),
    use_end_at: slashDay(c.endDay),
    image_path: c.imagePath,
    ticketing_function_use_flg: c.ticketing ? 1 : 0,
    valid_time_after_ticketing: c.validMinutes,
    ticketed: c.ticketing && c.expirationAt !== '' ? 1 : 0,
    expiration_at: c.expirationAt,
  };
}

export function registerCouponCommands(router: Router): void {
  router.serve(COUPON_LIST, (ctx, ok) => {
    const { user } = requireUser(ctx);
    const all = coupons(ctx.state, user.id);
    const page = Math.max(1, Number(ctx.query.get('page')) || 1);
    const rows = all.slice((page - 1) * COUPONS_PER_PAGE, page * COUPONS_PER_PAGE);
    return ok({ coupons: rows.map(record), page, per_page: COUPONS_PER_PAGE, total: all.length });
  });
  router.serve(COUPON_DETAIL, getCoupon);
  router.serve(COUPON_TICKETING, issueCoupon);
}

function findCoupon(ctx: CommandContext, id: unknown): SeedCoupon | undefined {
  requireToken(ctx);
  const { user } = requireUser(ctx);
  return coupons(ctx.state, user.id).find((c) => String(c.id) === String(id));
}

function getCoupon(ctx: CommandContext, ok: Ok<typeof COUPON_DETAIL>): Answer {
  const c = findCoupon(ctx, ctx.params.coupon_id);
  if (!c) return fail(404, MSG_COUPON_NOT_FOUND);
  return ok({ ...record(c), current_time: japanTime(ctx.now) });
}

/** Issued once, inside the days of use; the coupon can then be shown for its minutes. */
function issueCoupon(ctx: CommandContext, ok: Ok<typeof COUPON_TICKETING>): Answer {
  const c = findCoupon(ctx, ctx.body.coupon_id);
  if (!c || !c.ticketing) return fail(404, MSG_COUPON_NOT_FOUND);
  if (c.expirationAt !== '') return fail(409, MSG_COUPON_ISSUED);
  const now = japanTime(ctx.now);
  const day = now.slice(0, 10);
  if (day < c.startDay || day > c.endDay) return fail(409, MSG_COUPON_OUT_OF_DAYS);
  c.expirationAt = japanTime(new Date(ctx.now.getTime() + c.validMinutes * 60_000));
  c.issuedHere = true;
  return ok({ id: c.id });
}
