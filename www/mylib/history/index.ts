// Walking history and rankings: this subsystem's entry, with its handlers, style sheets and rows.
import '../../css/mypage.css';
import '../../css/history.css';
import '../../css/ranking.css';
import '../../css/bannerFrames.css';
import { installPages } from '../shell/pageTable.ts';
import { registerHandlers } from '../shell/registry.ts';
import './actions.ts';
import { HISTORY_PAGES } from './pages.ts';
import { pt01DetailShowPoint0101Detail } from './pointDetail.ts';
import { registerRankingHandlers } from './rankingIndex.ts';
import { whShowMyPageDays, whmShowMypageMonth, whyShowMypageYear } from './walkingHistory.ts';

// The walking history lists and the point detail.
export const HISTORY_HANDLERS = registerHandlers({
  whShowMyPageDays,
  whmShowMypageMonth,
  whyShowMypageYear,
  pt01DetailShowPoint0101Detail,
});

type HistoryHandlers = typeof HISTORY_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends HistoryHandlers {}
}

// The rankings: the top, the monthly top 100 and the nickname search, the event and town rankings.
registerRankingHandlers();

installPages(HISTORY_PAGES);
