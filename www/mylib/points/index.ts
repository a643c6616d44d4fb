// Points, prizes, partner card and coupons: this subsystem's entry, with its rows and its screen
// groups: the tops with the histories, points by QR code, prizes, the delivery form, grant requests,
// the card, coupons, the residence warning, and the exchange into the card currency.
import { installPages, startFirstReadsOnLoad } from '../shell/pageTable.ts';
import { screenGroup } from '../shell/registry.ts';
import type { HANDLERS as CARD_HANDLERS } from './cardScreen.ts';
import type { HANDLERS as COUPONS_HANDLERS } from './couponsScreen.ts';
import type { HANDLERS as DELIVERY_HANDLERS } from './deliveryScreen.ts';
import type { HANDLERS as EXCHANGE_HANDLERS } from './exchangeScreen.ts';
import type { HANDLERS as GRANTS_HANDLERS } from './grantsScreen.ts';
import { POINTS_PAGES } from './pages.ts';
import type { HANDLERS as PRIZES_HANDLERS } from './prizesScreen.ts';
import type { HANDLERS as QR_HANDLERS } from './qrScreen.ts';
import type { HANDLERS as RESIDENCE_WARNING_HANDLERS } from './residenceWarningScreen.ts';
import type { HANDLERS as TOPS_HANDLERS } from './topsScreen.ts';

// Runs as a side effect of importing this module, like the screenGroup calls below, so loading it
// is enough to register the pages.
installPages(POINTS_PAGES);
// The first reads of its pages are named beside their screen groups (`*FirstReads.ts`).
startFirstReadsOnLoad();

// The module is given as a function, so its code is imported when the function is called, while
// the page, handler and action names are known at once. The names are repeated here for that
// reason: a handler or action added to the screen module has to be listed here as well. Ten pages
// share eight handlers, because the entry and store-use histories each serve two page ids.
screenGroup(() => import('./topsScreen.ts'), {
  pages: [
    'lumenoPointHistory',
    'pointV4LocalHistory',
    'point0101V4Detail',
    'pointAboutLocal',
    'pointApplyHistoryList',
    'pointApplyHistoryLocal',
    'localPointApplyHistoryList',
    'pointShopHistoryList',
    'localPointShopHistoryList',
    'point02v4ApplyHistoryDetail',
  ],
  handlers: {
    index_lumenoPointHistory: true,
    index_pointV4LocalHistory: true,
    index_point0101V4Detail: true,
    index_pointAboutLocal: true,
    index_pointApplyHistoryList: true,
    index_pointApplyHistoryLocal: true,
    index_point02v4ApplyHistoryDetail: true,
    index_pointShopHistoryList: true,
  },
  actions: { getPointsByQRCode: true },
});

// The action stayOnPage is listed by several groups; each names it because its own pages use it
// and may be the first to load.
screenGroup(() => import('./qrScreen.ts'), {
  pages: ['point02v4qrcodePointInfo', 'qrcodePointInfoThenks'],
  handlers: { index_point02v4qrcodePointInfo: true, index_qrcodePointInfoThenks: true },
  actions: {
    stayOnPage: true,
    showConfirmation: true,
    closeQrPointDialog: true,
    qrTermsChanged: true,
    applyPoint: true,
  },
});

// Lists the programme's and the towns' prize pages together, one handler for each page id.
screenGroup(() => import('./prizesScreen.ts'), {
  pages: [
    'pointItemsHome',
    'pointItemId001',
    'pintItemThanks',
    'point02v4Local',
    'point02v4LocalPointItemId001',
    'pointItemThanksLocal',
  ],
  handlers: {
    index_pointItemsHome: true,
    index_pointItemId001: true,
    index_pintItemThanks: true,
    index_point02v4Local: true,
    index_point02v4LocalPointItemId001: true,
    index_pointItemThanksLocal: true,
  },
  actions: {
    stayOnPage: true,
    applyLumenoPointItem: true,
    showDeliveryForm: true,
    moveThanksLocalNext: true,
  },
});

// The local prize's delivery form, apart from the prize lists, which never need its code.
screenGroup(() => import('./deliveryScreen.ts'), {
  pages: ['point02v4LocalPointItemId001Form'],
  handlers: { index_point02v4LocalPointItemId001Form: true },
  actions: {
    stayOnPage: true,
    limitInputsLength: true,
    confirmDeliveryForm: true,
    applyDeliveryForm: true,
    backDeliveryForm: true,
  },
});

// Mirrors grantsScreen.ts: the five handlers and eight actions are the keys of its HANDLERS and
// ACTIONS. Page ids and handler names are not derived from each other, as the form's hyphenated id
// shows, so both have to be kept by hand.
screenGroup(() => import('./grantsScreen.ts'), {
  pages: [
    'point02v4LocalPoint',
    'point-02-v4-localassignment-form',
    'point02v4localassignmentPoint',
    'localassignmentThanks',
    'point02v4PointgetSelect',
  ],
  handlers: {
    init_point02v4LocalPoint: true,
    init_point02v4LocalAssignmentForm: true,
    init_point02v4localassignmentPoint: true,
    index_point02v4PointgetSelect: true,
    init_localassignmentThanks: true,
  },
  actions: {
    stayOnPage: true,
    searchGrantForm: true,
    showGrantDialog: true,
    closeGrantDialog: true,
    grantTermsChanged: true,
    submitGrant: true,
    registHealthcheckImage: true,
    readQrForRequest: true,
  },
});

screenGroup(() => import('./cardScreen.ts'), {
  pages: ['settingKivaroCardInfo'],
  handlers: { index_settingKivaroCardInfo: true },
  actions: {
    stayOnPage: true,
    cardDigitsOnly: true,
    registLocalCurrencyCard: true,
    deleteLocalCurrencyCard: true,
  },
});

// These handlers carry no index_ or init_ prefix, so the prefix cannot be relied on to tell
// handlers from other names.
screenGroup(() => import('./couponsScreen.ts'), {
  pages: ['page-couponv4Index', 'page-couponv4Ticketing', 'page-couponv4Details'],
  handlers: { couponV4List: true, couponV4Ticketing: true, couponV4Detail: true },
  actions: { ticketingCoupon: true, returnCouponList: true },
});

// The page id pointExchange belongs to this group, not to the exchange screens registered after
// it.
screenGroup(() => import('./residenceWarningScreen.ts'), {
  pages: ['pointExchange'],
  handlers: { index_pointExchange: true },
  actions: { submitPointExchange: true },
});

// The exchange screens, with their handlers and the form's actions.
screenGroup(() => import('./exchangeScreen.ts'), {
  pages: ['kivaroPointExchange', 'kivaroPointExchangeEntry', 'kivaroPointExThanks'],
  handlers: {
    index_kivaroPointExchange: true,
    index_kivaroPointExchangeEntry: true,
    index_kivaroPointExThanks: true,
  },
  actions: { applyPointExchange: true, submitApplication: true, cancelApplication: true },
});

/**
 * Built from type-only imports, which vanish at run time, so naming the screen modules here does
 * not load them. A new screen group has to be added to this intersection, or its handlers are
 * missing from the registry's types.
 */
type PointsHandlers = typeof TOPS_HANDLERS &
  typeof QR_HANDLERS &
  typeof PRIZES_HANDLERS &
  typeof DELIVERY_HANDLERS &
  typeof GRANTS_HANDLERS &
  typeof CARD_HANDLERS &
  typeof COUPONS_HANDLERS &
  typeof RESIDENCE_WARNING_HANDLERS &
  typeof EXCHANGE_HANDLERS;
/**
 * Merges this subsystem's handlers into the registry's interfaces. The bodies are empty because
 * the members come through extends; a type alias could not be merged this way. HandlerOwners gives
 * each handler name the owner 'points', so a second declaration that claims the same name for
 * another owner is a type error at compile time.
 */
declare module '../shell/registry.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Handlers extends PointsHandlers {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HandlerOwners extends Record<keyof PointsHandlers, 'points'> {}
}
