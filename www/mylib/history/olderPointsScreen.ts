// The older point pages that open by their address: the point history, one entered event's points and
// the prizes applied for. Their handlers, their lists' scroll stops and their style sheets (my page's
// colours, the history's and their own). A group of its own, so that the live history pages load none
// of it.
import '../../css/mypage.css';
import '../../css/history.css';
import '../../css/olderPoints.css';
import { onScrollStop } from '../platform/framework/index.ts';
import { registerHandlers } from '../shell/registry.ts';
import {
  pointListsScrolled,
  pt01DetailShowPointHistoryId001,
  pt01ShowPointHistoryHome,
  pt03ShowPointItemsNoentry,
} from './pointHistory.ts';

export const HANDLERS = registerHandlers({
  pt01ShowPointHistoryHome,
  pt01DetailShowPointHistoryId001,
  pt03ShowPointItemsNoentry,
});

// The two lists load their next page at a scroll stop, each only while its page is shown.
onScrollStop(() => pointListsScrolled());
