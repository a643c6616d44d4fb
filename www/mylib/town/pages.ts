// Town portal, facilities, news and walking-association pages: what runs on each of this subsystem's
// pages.
import { call, definePages, liftTouchOff, pageId } from '../shell/pageTable.ts';
import { H } from '../shell/registry.ts';

/**
 * The handlers are named through H, not imported, so this table, which index.ts installs at once,
 * does not pull in the screen modules that index.ts loads on demand. Both news detail pages share
 * newsDetailSetup; pageId tells it which of the two to fill. A news list's ready steps prepare
 * what its show step then asks for.
 */
export const TOWN_PAGES = definePages('town', {
  shisetsusearchV3search: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, call(H.shisetsusearchMenu)],
  },
  eventShisetsuSearch: { loginCheck: true, show: [call(H.shisetsuHomeSetup)] },
  civlaneIndex: {
    loginCheck: true,
    ready: [call(H.civlaneIndexSetupReady)],
    show: [call(H.civlaneIndexSetup)],
  },
  newsHome: {
    loginCheck: true,
    ready: [call(H.newsHomeStandBy), call(H.newsBadgeClear)],
    show: [call(H.newsHomeSetup)],
  },
  newsContentId001: { loginCheck: true, show: [call(H.newsDetailSetup, pageId)] },
  vurHome: { loginCheck: true, show: [call(H.vurTopSetup)] },
  vurMemberPersonal: { loginCheck: true, show: [call(H.vurPersonalSetup)] },
  vurMemberSearch: { loginCheck: true, show: [liftTouchOff, call(H.vurSearchListSetup)] },
  vurSearchMenu: { loginCheck: true, show: [liftTouchOff, call(H.vurSearchMenuSetup)] },
  vurNewsContentId001: { loginCheck: true, show: [call(H.newsDetailSetup, pageId)] },
  // Pages that get the common steps only.
  vurMemberHome: {},
  vurMemberNews: {},
});
