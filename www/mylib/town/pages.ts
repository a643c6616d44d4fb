// Town portal, facilities, news and walking-association pages: what runs on each of this subsystem's
// pages. Its screens are not built yet: the rows carry the flags and name the handlers the screens
// will register.
import { definePages, liftTouchOff, planned } from '../shell/pageTable.ts';

export const TOWN_PAGES = definePages('town', {
  shisetsusearchV3search: {
    loginCheck: true,
    ready: [liftTouchOff],
    show: [liftTouchOff, planned('shisetsusearchMenu')],
  },
  eventShisetsuSearch: { loginCheck: true, show: [planned('shisetsuHomeSetup')] },
  civlaneIndex: {
    loginCheck: true,
    ready: [planned('civlaneIndexSetupReady')],
    show: [planned('civlaneIndexSetup')],
  },
  newsHome: {
    loginCheck: true,
    ready: [planned('newsHomeStandBy'), planned('newsBadgeClear')],
    show: [planned('newsHomeSetup')],
  },
  newsContentId001: { loginCheck: true, show: [planned('newsDetailSetup')] },
  vurHome: { loginCheck: true, show: [planned('vurTopSetup')] },
  vurMemberPersonal: { loginCheck: true, show: [planned('vurPersonalSetup')] },
  vurMemberSearch: { loginCheck: true, show: [liftTouchOff, planned('vurSearchListSetup')] },
  vurSearchMenu: { loginCheck: true, show: [liftTouchOff, planned('vurSearchMenuSetup')] },
  vurNewsContentId001: { loginCheck: true, show: [planned('newsDetailSetup')] },
  // Pages that get the common steps only.
  vurMemberHome: {},
  vurMemberNews: {},
});
