// Walking history and rankings: the handlers of this subsystem's pages.
import { registerRankingHandlers } from './rankingIndex.ts';

// The rankings: the top, the monthly top 100 and the nickname search, the event and town rankings.
registerRankingHandlers();
