// Points, prizes, partner card and coupons: this subsystem's entry, with its handlers, style sheet and rows.
import '../../css/points.css';
import { installPages, installScreen } from '../shell/pageTable.ts';
import { registerHandlers, screenOnDemand } from '../shell/registry.ts';
import './actions.ts';
import { index_settingKivaroCardInfo } from './card.ts';
import { couponV4Detail, couponV4List, couponV4Ticketing } from './coupons.ts';
import { index_point02v4LocalPointItemId001Form } from './delivery.ts';
import type { HANDLERS as EXCHANGE_HANDLERS } from './exchangeScreen.ts';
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
import { POINTS_PAGES } from './pages.ts';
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

export const POINTS_HANDLERS = registerHandlers({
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

// The exchange screens load on demand, with their handlers and the form's actions.
const EXCHANGE = screenOnDemand(() => import('./exchangeScreen.ts'), {
  handlers: {
    index_kivaroPointExchange: true,
    index_kivaroPointExchangeEntry: true,
    index_kivaroPointExThanks: true,
  },
  actions: { applyPointExchange: true, submitApplication: true, cancelApplication: true },
});

type PointsHandlers = typeof POINTS_HANDLERS & typeof EXCHANGE_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends PointsHandlers {}
}

installPages(POINTS_PAGES);
installScreen(EXCHANGE, ['kivaroPointExchange', 'kivaroPointExchangeEntry', 'kivaroPointExThanks']);
