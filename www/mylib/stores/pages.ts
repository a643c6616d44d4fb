// Partner stores: what runs on each of this subsystem's pages. Its screens are not built yet: the rows
// carry the flags and name the handlers the screens will register.
import { definePages, liftTouchOff, planned } from '../shell/pageTable.ts';

export const STORES_PAGES = definePages('stores', {
  pointShopSearch: { loginCheck: true, show: [planned('pointSearchLumenoShopForm')] },
  pointShopMap: {
    loginCheck: true,
    ready: [liftTouchOff, planned('searchLumenoShopGetLocation')],
    show: [planned('pointSearchLumenoShopMap')],
  },
  pointShopInfo: { loginCheck: true, show: [planned('pointSearchLumenoShopInfo')] },
  pointShopUsepoint: { loginCheck: true, show: [planned('pointUsePointLumenoShop')] },
  pointQRcompleted: { loginCheck: true, show: [planned('pointUseQRcompleted')] },
  localPointShopSearch: { loginCheck: true, show: [planned('localPointSearchShopForm')] },
  localPointShopMap: {
    loginCheck: true,
    ready: [liftTouchOff, planned('searchLocalPointShopGetLocation')],
    show: [planned('localPointSearchShopMap')],
  },
  localPointShopInfo: { loginCheck: true, show: [planned('localPointSearchShopInfo')] },
  localPointShopUsepoint: { loginCheck: true, show: [planned('localPointUseLocalPointShop')] },
  localPointQRcompleted: { loginCheck: true, show: [planned('localPointUseQRcompleted')] },
  // Pages that get the common steps only.
  pointShopNotpoint: {},
  localPointShopNotpoint: {},
});
