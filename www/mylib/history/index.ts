// Walking history and rankings: the handlers of this subsystem's pages.
import { registerHandlers } from '../shell/registry.ts';
import './actions.ts';
import { registerRankingHandlers } from './rankingIndex.ts';
import { pt01DetailShowPoint0101Detail } from './pointDetail.ts';
import { whShowMyPageDays, whmShowMypageMonth, whyShowMypageYear } from './walkingHistory.ts';

declare module '../shell/registry.ts' {
  interface Handlers {
    whShowMyPageDays: typeof whShowMyPageDays;
    whmShowMypageMonth: typeof whmShowMypageMonth;
    whyShowMypageYear: typeof whyShowMypageYear;
    pt01DetailShowPoint0101Detail: typeof pt01DetailShowPoint0101Detail;
  }
}

// The walking history lists and the point detail.
registerHandlers({ whShowMyPageDays, whmShowMypageMonth, whyShowMypageYear, pt01DetailShowPoint0101Detail });

// The rankings: the top, the monthly top 100 and the nickname search, the event and town rankings.
registerRankingHandlers();
