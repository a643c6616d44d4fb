// Points, prizes, partner card and coupons: what runs on each of this subsystem's pages.
import { call, definePages, eventData, liftTouchOff } from '../shell/pageTable.ts';
import { H } from '../shell/registry.ts';

/**
 * Maps the id of a points or coupon page to the steps run for it: `show` passes the page event's
 * data to that page's handler, and `ready` holds steps needed earlier. Handlers are reached
 * through `H` by name, so this table imports no screen module; a handler renamed here must also be
 * renamed where it is passed to `registerHandlers`. Two ids may share one handler, as
 * `pointShopHistoryList` and `localPointShopHistoryList` do, so a change to such a handler touches
 * both pages. Steps are listed in order: on the two request pages that repeat `liftTouchOff` under
 * `show`, it stands before the handler.
 */
export const POINTS_PAGES = definePages('points', {
  pointItemsHome: { loginCheck: true, show: [call(H.index_pointItemsHome, eventData)] },
  pointItemId001: { loginCheck: true, show: [call(H.index_pointItemId001, eventData)] },
  pintItemThanks: { loginCheck: true, show: [call(H.index_pintItemThanks, eventData)] },
  'page-couponv4Index': { loginCheck: true, ready: [liftTouchOff], show: [call(H.couponV4List, eventData)] },
  'page-couponv4Ticketing': { loginCheck: true, show: [call(H.couponV4Ticketing, eventData)] },
  'page-couponv4Details': { loginCheck: true, show: [call(H.couponV4Detail, eventData)] },
  lumenoPointHistory: { loginCheck: true, show: [call(H.index_lumenoPointHistory, eventData)] },
  pointV4LocalHistory: { loginCheck: true, show: [call(H.index_pointV4LocalHistory, eventData)] },
  point02v4Local: { loginCheck: true, show: [call(H.index_point02v4Local, eventData)] },
  pointApplyHistoryLocal: { loginCheck: true, show: [call(H.index_pointApplyHistoryLocal, eventData)] },
  point02v4LocalPointItemId001: {
    loginCheck: true,
    show: [call(H.index_point02v4LocalPointItemId001, eventData)],
  },
  pointItemThanksLocal: { loginCheck: true, show: [call(H.index_pointItemThanksLocal, eventData)] },
  pointAboutLocal: { loginCheck: true, show: [call(H.index_pointAboutLocal, eventData)] },
  point0101V4Detail: { loginCheck: true, show: [call(H.index_point0101V4Detail, eventData)] },
  pointApplyHistoryList: { loginCheck: true, show: [call(H.index_pointApplyHistoryList, eventData)] },
  pointShopHistoryList: { loginCheck: true, show: [call(H.index_pointShopHistoryList, eventData)] },
  pointExchange: { loginCheck: true, show: [call(H.index_pointExchange, eventData)] },
  localPointApplyHistoryList: { show: [call(H.index_pointApplyHistoryLocal, eventData)] },
  localPointShopHistoryList: { loginCheck: true, show: [call(H.index_pointShopHistoryList, eventData)] },
  point02v4LocalPoint: { loginCheck: true, show: [call(H.init_point02v4LocalPoint, eventData)] },
  'point-02-v4-localassignment-form': {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, call(H.init_point02v4LocalAssignmentForm, eventData)],
  },
  point02v4localassignmentPoint: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, call(H.init_point02v4localassignmentPoint, eventData)],
  },
  localassignmentThanks: { loginCheck: true, show: [call(H.init_localassignmentThanks, eventData)] },
  point02v4LocalPointItemId001Form: {
    loginCheck: true,
    show: [call(H.index_point02v4LocalPointItemId001Form, eventData)],
  },
  point02v4ApplyHistoryDetail: {
    loginCheck: true,
    show: [call(H.index_point02v4ApplyHistoryDetail, eventData)],
  },
  kivaroPointExchange: { loginCheck: true, show: [call(H.index_kivaroPointExchange, eventData)] },
  kivaroPointExchangeEntry: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [call(H.index_kivaroPointExchangeEntry, eventData)],
  },
  kivaroPointExThanks: { loginCheck: true, show: [call(H.index_kivaroPointExThanks, eventData)] },
  settingKivaroCardInfo: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [call(H.index_settingKivaroCardInfo, eventData)],
  },
  point02v4qrcodePointInfo: { loginCheck: true, show: [call(H.index_point02v4qrcodePointInfo, eventData)] },
  qrcodePointInfoThenks: { loginCheck: true, show: [call(H.index_qrcodePointInfoThenks, eventData)] },
  point02v4PointgetSelect: { loginCheck: true, show: [call(H.index_point02v4PointgetSelect, eventData)] },
});
