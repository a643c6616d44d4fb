// Points, prizes, partner card and coupons: this subsystem's entry, with its rows and its two screen
// groups: the exchange into the card currency, and every other screen.
import { installPages } from '../shell/pageTable.ts';
import { screenGroup } from '../shell/registry.ts';
import type { HANDLERS as EXCHANGE_HANDLERS } from './exchangeScreen.ts';
import type { HANDLERS as POINTS_HANDLERS } from './pointsScreen.ts';
import { POINTS_PAGES } from './pages.ts';

/** The exchange's list, form and thanks pages; every other page of the subsystem belongs to the other group. */
const EXCHANGE_PAGE_IDS = ['kivaroPointExchange', 'kivaroPointExchangeEntry', 'kivaroPointExThanks'];

installPages(POINTS_PAGES);

screenGroup(() => import('./pointsScreen.ts'), {
  pages: Object.keys(POINTS_PAGES).filter((id) => !EXCHANGE_PAGE_IDS.includes(id)),
  handlers: {
    index_lumenoPointHistory: true,
    index_pointV4LocalHistory: true,
    index_point0101V4Detail: true,
    index_pointAboutLocal: true,
    index_point02v4qrcodePointInfo: true,
    index_qrcodePointInfoThenks: true,
    index_pointItemsHome: true,
    index_pointItemId001: true,
    index_pintItemThanks: true,
    index_point02v4Local: true,
    index_point02v4LocalPointItemId001: true,
    index_pointItemThanksLocal: true,
    index_point02v4LocalPointItemId001Form: true,
    init_point02v4LocalPoint: true,
    init_point02v4LocalAssignmentForm: true,
    init_point02v4localassignmentPoint: true,
    index_point02v4PointgetSelect: true,
    init_localassignmentThanks: true,
    index_pointApplyHistoryList: true,
    index_pointApplyHistoryLocal: true,
    index_point02v4ApplyHistoryDetail: true,
    index_pointShopHistoryList: true,
    index_settingKivaroCardInfo: true,
    couponV4List: true,
    couponV4Ticketing: true,
    couponV4Detail: true,
    index_pointExchange: true,
  },
  actions: {
    stayOnPage: true,
    getPointsByQRCode: true,
    showConfirmation: true,
    closeQrPointDialog: true,
    qrTermsChanged: true,
    applyPoint: true,
    applyLumenoPointItem: true,
    showDeliveryForm: true,
    moveThanksLocalNext: true,
    limitInputsLength: true,
    confirmDeliveryForm: true,
    applyDeliveryForm: true,
    backDeliveryForm: true,
    searchGrantForm: true,
    showGrantDialog: true,
    closeGrantDialog: true,
    grantTermsChanged: true,
    submitGrant: true,
    registHealthcheckImage: true,
    readQrForRequest: true,
    cardDigitsOnly: true,
    registLocalCurrencyCard: true,
    deleteLocalCurrencyCard: true,
    ticketingCoupon: true,
    returnCouponList: true,
    submitPointExchange: true,
  },
});

// The exchange screens, with their handlers and the form's actions, so that the other point pages do
// not carry them.
screenGroup(() => import('./exchangeScreen.ts'), {
  pages: EXCHANGE_PAGE_IDS,
  handlers: {
    index_kivaroPointExchange: true,
    index_kivaroPointExchangeEntry: true,
    index_kivaroPointExThanks: true,
  },
  actions: { applyPointExchange: true, submitApplication: true, cancelApplication: true },
});

type PointsHandlers = typeof POINTS_HANDLERS & typeof EXCHANGE_HANDLERS;
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends PointsHandlers {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HandlerOwners extends Record<keyof PointsHandlers, 'points'> {}
}
