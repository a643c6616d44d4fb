// Group events: this subsystem's entry, with its handlers, style sheet and rows.
import '../../css/groupevent.css';
import { onScrollStop } from '../platform/framework/index.ts';
import { installPages } from '../shell/pageTable.ts';
import { registerHandlers } from '../shell/registry.ts';
import './actions.ts';
import { eventV4groupEventDetails, eventV4groupNews } from './details.ts';
import {
  entrantListScrolled,
  pcsEventv4EntryList,
  pcsEventv4EntryListSearch,
  pcsEventv4ProfileViewer,
} from './entrants.ts';
import {
  eventV4GrpEntryList,
  eventV4GrpEntryListScrollCB,
  eventV4GrpEntryListSearch,
  eventV4profileEntryGroupViewer,
} from './groups.ts';
import {
  eventV4Entryinfo,
  eventV4GroupSelect,
  eventV4inputEventCode,
  eventV4inputEventCodeScrollCB,
} from './join.ts';
import { GROUPEVENT_PAGES } from './pages.ts';
import { eventv4GroupSelectList } from './picker.ts';
import { pcsEventv4ProfileEdit, pcsProfileSetting } from './profile.ts';
import {
  index_v4groupeventRankSearch,
  index_v4groupeventRanking,
  rankingPageScrolled,
} from './rankingPage.ts';
import {
  pcsEventv4groupRanking,
  pcsEventv4groupRankingSearch,
  pcsEventv4privateRanking,
  pcsEventv4privaterankingSearch,
  soloRankingScrolled,
  teamRankingScrolled,
} from './rankings.ts';

export const GROUPEVENT_HANDLERS = registerHandlers({
  eventv4GroupSelectList,
  eventV4Entryinfo,
  eventV4GroupSelect,
  eventV4inputEventCode,
  pcsProfileSetting,
  pcsEventv4ProfileEdit,
  eventV4groupEventDetails,
  eventV4groupNews,
  eventV4GrpEntryList,
  eventV4GrpEntryListSearch,
  eventV4profileEntryGroupViewer,
  pcsEventv4EntryList,
  pcsEventv4EntryListSearch,
  pcsEventv4ProfileViewer,
  pcsEventv4groupRanking,
  pcsEventv4groupRankingSearch,
  pcsEventv4privateRanking,
  pcsEventv4privaterankingSearch,
  index_v4groupeventRanking,
  index_v4groupeventRankSearch,
});

type GroupEventHandlers = typeof GROUPEVENT_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends GroupEventHandlers {}
}

installPages(GROUPEVENT_PAGES);

// The paged lists load their next page at a scroll stop; each acts only while its page is shown.
onScrollStop(() => {
  eventV4GrpEntryListScrollCB();
  entrantListScrolled();
  eventV4inputEventCodeScrollCB();
  teamRankingScrolled();
  soloRankingScrolled();
  rankingPageScrolled();
});
