// The walking history lists (days, months, years) and the point pages: the point detail, and the older
// point history, event points and applied prizes. Their handlers, the paged lists' scroll stops and their
// style sheets (my page's colours with the history's own). Their page files load this module beside the
// entry; a page reached by an in-document change loads it on demand.
import '../../css/mypage.css';
import '../../css/history.css';
import { onScrollStop } from '../platform/framework/index.ts';
import { registerHandlers } from '../shell/registry.ts';
import { pt01DetailShowPoint0101Detail } from './pointDetail.ts';
import {
  pointListsScrolled,
  pt01DetailShowPointHistoryId001,
  pt01ShowPointHistoryHome,
  pt03ShowPointItemsNoentry,
} from './pointHistory.ts';
import { whShowMyPageDays, whmShowMypageMonth, whyShowMypageYear } from './walkingHistory.ts';

export const HANDLERS = registerHandlers({
  whShowMyPageDays,
  whmShowMypageMonth,
  whyShowMypageYear,
  pt01DetailShowPoint0101Detail,
  pt01ShowPointHistoryHome,
  pt01DetailShowPointHistoryId001,
  pt03ShowPointItemsNoentry,
});

// The older point lists load their next page at a scroll stop, each only while its page is shown.
onScrollStop(() => pointListsScrolled());
