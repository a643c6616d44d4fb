// Town portal, facilities, news and walking-association pages: this subsystem's entry, with its rows
// and its four screen groups, each with its handlers, actions and the town's style sheet: the portal,
// the facilities, the news and the association's pages. A page file loads its own group beside this entry;
// a page of another group reached by an in-document change loads that group on demand.
import { installPages, startFirstReadsOnLoad } from '../shell/pageTable.ts';
import { screenGroup } from '../shell/registry.ts';
import type { HANDLERS as FACILITY_HANDLERS } from './facilityScreen.ts';
import type { HANDLERS as NEWS_HANDLERS } from './newsScreen.ts';
import type { HANDLERS as PORTAL_HANDLERS } from './portalScreen.ts';
import type { HANDLERS as VUR_HANDLERS } from './vurScreen.ts';
import { TOWN_PAGES } from './pages.ts';

installPages(TOWN_PAGES);
// The first reads of its pages are named beside their screen groups (`*FirstReads.ts`).
startFirstReadsOnLoad();

screenGroup(() => import('./portalScreen.ts'), {
  pages: ['civlaneIndex'],
  handlers: { civlaneIndexSetup: true, civlaneIndexSetupReady: true },
  actions: {
    onClickAlterCivlaneIndex: true,
    loadPastRankingBlock: true,
    portalOpenBrowser: true,
    portalOpenWebView: true,
  },
});

screenGroup(() => import('./facilityScreen.ts'), {
  pages: ['eventShisetsuSearch', 'shisetsusearchV3search'],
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

screenGroup(() => import('./newsScreen.ts'), {
  pages: ['newsHome', 'newsContentId001', 'vurNewsContentId001'],
  handlers: { newsHomeStandBy: true, newsBadgeClear: true, newsHomeSetup: true, newsDetailSetup: true },
});

screenGroup(() => import('./vurScreen.ts'), {
  // With the association's two pages not built yet, which take their sheet from here.
  pages: [
    'vurHome',
    'vurMemberPersonal',
    'vurMemberSearch',
    'vurSearchMenu',
    'vurMemberHome',
    'vurMemberNews',
  ],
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
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HandlerOwners extends Record<keyof TownHandlers, 'town'> {}
}
