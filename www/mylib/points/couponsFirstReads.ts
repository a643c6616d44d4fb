// The first reads of the coupon pages. This module imports their screen group, which loads with the
// page anyway: so it reaches no module the group does not, and the chunks stay as they are.
import './couponsScreen.ts';
import { svGetCouponList } from '../api/coupons.ts';
import { G } from '../core/globals.ts';
import { dropAnswer, type FirstReads } from '../shell/pageTable.ts';

export const FIRST_READS: FirstReads = {
  // The first page of the coupon list.
  'coupon-v4-index.html': () => svGetCouponList(1, G.gDeviceToken, dropAnswer),
};
