// Coupons: the list, the ticketing page and the detail. Their handlers, the ticketing page's actions and
// the point pages' style sheet. Their page files load this module beside the entry; a page reached by
// an in-document change loads it on demand.
import '../../css/points.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import {
  couponV4Detail,
  couponV4List,
  couponV4Ticketing,
  returnCouponListFunc,
  ticketingCouponFunc,
} from './coupons.ts';

export const HANDLERS = registerHandlers({ couponV4List, couponV4Ticketing, couponV4Detail });

export const ACTIONS = defineActions({
  ticketingCoupon: () => ticketingCouponFunc(),
  returnCouponList: () => returnCouponListFunc(),
});
