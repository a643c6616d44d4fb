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
import { loadRankingPage, loadRankings, rankingModules } from './lazy.ts';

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
  // The ranking screens load their code with their first page show, so that the other pages of the
  // subsystem do not carry it.
  pcsEventv4groupRanking: (event?: unknown, data?: unknown, pageId?: string): void =>
    void loadRankings().then((m) => m.pcsEventv4groupRanking(event, data, pageId)),
  pcsEventv4groupRankingSearch: (event?: unknown, data?: unknown): void =>
    void loadRankings().then((m) => m.pcsEventv4groupRankingSearch(event, data)),
  pcsEventv4privateRanking: (event?: unknown, data?: unknown, pageId?: string): void =>
    void loadRankings().then((m) => m.pcsEventv4privateRanking(event, data, pageId)),
  pcsEventv4privaterankingSearch: (event?: unknown, data?: unknown): void =>
    void loadRankings().then((m) => m.pcsEventv4privaterankingSearch(event, data)),
  index_v4groupeventRanking: (event?: unknown, data?: unknown, pageId?: string): void =>
    void loadRankingPage().then((m) => m.index_v4groupeventRanking(event, data, pageId)),
  index_v4groupeventRankSearch: (event?: unknown, data?: unknown): void =>
    void loadRankingPage().then((m) => m.index_v4groupeventRankSearch(event, data)),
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
  rankingModules.rankings?.teamRankingScrolled();
  rankingModules.rankings?.soloRankingScrolled();
  rankingModules.rankingPage?.rankingPageScrolled();
});
