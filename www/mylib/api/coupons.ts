// Coupon commands: the list, one coupon with the server's present time, and the issue. Each shows the
// spinner itself.
import { cleaned, defineCommand } from './commands.ts';
import { COUPON_DETAIL, COUPON_LIST, COUPON_TICKETING } from '../records/points.ts';

/** GET v4 coupon?page=: page 1 when the page is empty. */
export const svGetCouponList = defineCommand({
  name: 'svGetCouponList',
  args: ['page'],
  route: COUPON_LIST,
  query: (page: number | string) => [['page', page === '' ? 1 : page]],
  failure: cleaned('クーポン一覧情報を取得できません'),
});

/** GET v4 coupon/{coupon_id}. */
export const svGetCouponDetail = defineCommand({
  name: 'svGetCouponDetail',
  args: ['coupon_id'],
  route: COUPON_DETAIL,
  failure: cleaned('クーポン情報を取得できません'),
});

/** POST v4 coupon/ticketing {coupon_id}: issues the coupon. */
export const svGetCouponTicketing = defineCommand({
  name: 'svGetCouponTicketing',
  args: ['body'],
  route: COUPON_TICKETING,
  body: (body: { coupon_id: number | string }) => body,
  failure: cleaned('クーポンを発券できません'),
});
