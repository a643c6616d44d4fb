// The walking history lists (days, months, years) and the point detail: their handlers and style
// sheets (my page's colours with the history's own). Their page files load this module beside the
// entry; a page reached by an in-document change loads it on demand.
import '../../css/mypage.css';
import '../../css/history.css';
import { registerHandlers } from '../shell/registry.ts';
import { pt01DetailShowPoint0101Detail } from './pointDetail.ts';
import { whShowMyPageDays, whmShowMypageMonth, whyShowMypageYear } from './walkingHistory.ts';

export const HANDLERS = registerHandlers({
  whShowMyPageDays,
  whmShowMypageMonth,
  whyShowMypageYear,
  pt01DetailShowPoint0101Detail,
});
