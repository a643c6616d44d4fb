// Town portal, facilities, news and walking-association pages: this subsystem's entry, with its rows
// and style sheet. Its screens load in four groups, each with its handlers and actions: the portal, the
// facilities, the news and the association's pages. A page file loads its own group beside this entry;
// a page of another group reached by an in-document change loads that group on demand.
import '../../css/town.css';
import { installPages, installScreen } from '../shell/pageTable.ts';
import { screenOnDemand } from '../shell/registry.ts';
import type { HANDLERS as FACILITY_HANDLERS } from './facilityScreen.ts';
import type { HANDLERS as NEWS_HANDLERS } from './newsScreen.ts';
import type { HANDLERS as PORTAL_HANDLERS } from './portalScreen.ts';
import type { HANDLERS as VUR_HANDLERS } from './vurScreen.ts';
import { TOWN_PAGES } from './pages.ts';

const PORTAL = screenOnDemand(() => import('./portalScreen.ts'), {
  handlers: { civlaneIndexSetup: true, civlaneIndexSetupReady: true },
  actions: {
    onClickAlterCivlaneIndex: true,
    loadPastRankingBlock: true,
    portalOpenBrowser: true,
    portalOpenWebView: true,
  },
});

const FACILITY = screenOnDemand(() => import('./facilityScreen.ts'), {
  handlers: { shisetsuHomeSetup: true, shisetsusearchMenu: true },
  actions: {
    openFacility: true,
    shisetsuHitCount: true,
    changeShisetsuShiborikomi: true,
    shisetsuKeyWordChange: true,
    shisetsusearchMenuClear: true,
    saveShisetsuSearchSetting: true,
    hideShisetsuSaveDialog: true,
    shisetsuSearch: true,
  },
});

const NEWS = screenOnDemand(() => import('./newsScreen.ts'), {
  handlers: { newsHomeStandBy: true, newsBadgeClear: true, newsHomeSetup: true, newsDetailSetup: true },
});

const VUR = screenOnDemand(() => import('./vurScreen.ts'), {
  handlers: { vurTopSetup: true, vurPersonalSetup: true, vurSearchListSetup: true, vurSearchMenuSetup: true },
  actions: {
    vurOpenLink: true,
    vurMemberLogin: true,
    vurOpenCourse: true,
    vurCourseHitCount: true,
    vurSearchFormClear: true,
    vurSearch: true,
  },
});

type TownHandlers = typeof PORTAL_HANDLERS &
  typeof FACILITY_HANDLERS &
  typeof NEWS_HANDLERS &
  typeof VUR_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends TownHandlers {}
}

installPages(TOWN_PAGES);
installScreen(PORTAL, ['civlaneIndex']);
installScreen(FACILITY, ['eventShisetsuSearch', 'shisetsusearchV3search']);
installScreen(NEWS, ['newsHome', 'newsContentId001', 'vurNewsContentId001']);
installScreen(VUR, ['vurHome', 'vurMemberPersonal', 'vurMemberSearch', 'vurSearchMenu']);
