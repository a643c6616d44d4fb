// The point tops, the detail page and the application and shop histories: their handlers, the QR entry
// of the local point top's menu and the point pages' style sheet. Their page files load this module
// beside the entry; a page reached by an in-document change loads it on demand.
import '../../css/points.css';
import { defineActions } from '../shell/actions.ts';
import { registerHandlers } from '../shell/registry.ts';
import {
  index_point02v4ApplyHistoryDetail,
  index_pointApplyHistoryList,
  index_pointApplyHistoryLocal,
  index_pointShopHistoryList,
} from './histories.ts';
import { getPointsByQRCode } from './qr.ts';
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
  index_pointApplyHistoryList,
  index_pointApplyHistoryLocal,
  index_point02v4ApplyHistoryDetail,
  index_pointShopHistoryList,
});

export const ACTIONS = defineActions({
  // The local point top's menu entry that reads a QR code.
  getPointsByQRCode: () => getPointsByQRCode(),
});
