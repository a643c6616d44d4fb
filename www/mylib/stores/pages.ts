// Partner stores: what runs on each of this subsystem's pages. The store maps locate the phone at
// their ready event.
import { call, definePages, eventData, liftTouchOff } from '../shell/pageTable.ts';
import { H } from '../shell/registry.ts';

/**
 * Maps each store page's id to its login check and to the steps that run at its ready and show
 * events. Most pages act at show alone, passing the event data on. The two map pages run
 * liftTouchOff and then the location handler at ready, without event data, and have a second
 * handler at show. The search, map and detail handlers are reached through H by the names the
 * screen modules register, so those names must agree.
 */
export const STORES_PAGES = definePages('stores', {
  pointShopSearch: { loginCheck: true, show: [call(H.pointSearchLumenoShopForm, eventData)] },
  pointShopMap: {
    loginCheck: true,
    ready: [liftTouchOff, call(H.searchLumenoShopGetLocation)],
    show: [call(H.pointSearchLumenoShopMap, eventData)],
  },
  pointShopInfo: { loginCheck: true, show: [call(H.pointSearchLumenoShopInfo, eventData)] },
  pointShopUsepoint: { loginCheck: true, show: [call(H.pointUsePointLumenoShop, eventData)] },
  pointQRcompleted: { loginCheck: true, show: [call(H.pointUseQRcompleted, eventData)] },
  localPointShopSearch: { loginCheck: true, show: [call(H.localPointSearchShopForm, eventData)] },
  localPointShopMap: {
    loginCheck: true,
    ready: [liftTouchOff, call(H.searchLocalPointShopGetLocation)],
    show: [call(H.localPointSearchShopMap, eventData)],
  },
  localPointShopInfo: { loginCheck: true, show: [call(H.localPointSearchShopInfo, eventData)] },
  localPointShopUsepoint: { loginCheck: true, show: [call(H.localPointUseLocalPointShop, eventData)] },
  localPointQRcompleted: { loginCheck: true, show: [call(H.localPointUseQRcompleted, eventData)] },
  // Pages that get the common steps only.
  pointShopNotpoint: {},
  localPointShopNotpoint: {},
});
