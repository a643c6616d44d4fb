// The first reads of the coupon pages. This module imports only the services they call, so that the tap
// watcher can hold it before any tap and send them in the tap's own task.
import { svGetCouponList } from '../api/coupons.ts';
import { G } from '../core/globals.ts';
import { dropAnswer, type FirstReads } from '../shell/pageTable.ts';

export const FIRST_READS: FirstReads = {
  // The first page of the coupon list.
  'coupon-v4-index.html': () => svGetCouponList(1, G.gDeviceToken, dropAnswer),
};
