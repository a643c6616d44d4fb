// Points, prizes, partner card and coupons but the exchange: the subsystem's screen group of those
// pages, with their handlers, the actions of their controls and the point pages' style sheet. Their
// page files load this module beside the entry; a page reached by an in-document change loads it on
// demand.
import '../../css/points.css';
import { registerHandlers } from '../shell/registry.ts';
import { POINTS_ACTIONS } from './actions.ts';
import { index_settingKivaroCardInfo } from './card.ts';
import { couponV4Detail, couponV4List, couponV4Ticketing } from './coupons.ts';
import { index_point02v4LocalPointItemId001Form } from './delivery.ts';
import {
  index_point02v4PointgetSelect,
  init_localassignmentThanks,
  init_point02v4LocalAssignmentForm,
  init_point02v4LocalPoint,
  init_point02v4localassignmentPoint,
} from './grants.ts';
import {
  index_point02v4ApplyHistoryDetail,
  index_pointApplyHistoryList,
  index_pointApplyHistoryLocal,
  index_pointShopHistoryList,
} from './histories.ts';
import { index_pointExchange } from './residenceWarning.ts';
import {
  index_pintItemThanks,
  index_point02v4Local,
  index_point02v4LocalPointItemId001,
  index_pointItemId001,
  index_pointItemsHome,
  index_pointItemThanksLocal,
} from './prizes.ts';
import { index_point02v4qrcodePointInfo, index_qrcodePointInfoThenks } from './qr.ts';
import {
  index_lumenoPointHistory,
  index_point0101V4Detail,
  index_pointAboutLocal,
  index_pointV4LocalHistory,
} from './tops.ts';

export const HANDLERS = registerHandlers({
  index_lumenoPointHistory,
  index_pointV4LocalHistory,
  index_point0101V4Detail,
  index_pointAboutLocal,
  index_point02v4qrcodePointInfo,
  index_qrcodePointInfoThenks,
  index_pointItemsHome,
  index_pointItemId001,
  index_pintItemThanks,
  index_point02v4Local,
  index_point02v4LocalPointItemId001,
  index_pointItemThanksLocal,
  index_point02v4LocalPointItemId001Form,
  init_point02v4LocalPoint,
  init_point02v4LocalAssignmentForm,
  init_point02v4localassignmentPoint,
  index_point02v4PointgetSelect,
  init_localassignmentThanks,
  index_pointApplyHistoryList,
  index_pointApplyHistoryLocal,
  index_point02v4ApplyHistoryDetail,
  index_pointShopHistoryList,
  index_settingKivaroCardInfo,
  couponV4List,
  couponV4Ticketing,
  couponV4Detail,
  index_pointExchange,
});

export const ACTIONS = POINTS_ACTIONS;
