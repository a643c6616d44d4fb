// Which steps each page id runs: at the bridge's ready event of a full load (the ready row) and at
// every page show (the page-show row). A row names its handlers by name; a handler whose
// subsystem is not built yet is simply absent, and its step does nothing.
import type { PageShowData, PageShowEvent } from '../platform/framework/index.ts';
import type { Subsystem } from './registry.ts';

/** How a row hands the page-show event to its handler. */
export type CallForm = 'none' | 'event,data' | 'event,data,pageId' | 'pageId,event,data' | 'true,event,data';

export type RowStep =
  | { kind: 'call'; name: string; form: CallForm }
  /** Calls a function only when the page loaded it (a name looked up on `window`). */
  | { kind: 'callIfDefined'; name: string }
  | { kind: 'liftTouchOff' }
  | { kind: 'setTouchBlocker' }
  | { kind: 'spinnerFlag'; value: boolean }
  | { kind: 'newMemberButton' }
  | { kind: 'clearWalkthroughTicks' };

export interface PageRow {
  /** The subsystem whose module holds the row's handlers. */
  owner: Subsystem;
  ready?: RowStep[];
  show?: RowStep[];
}

export interface RowContext {
  pageId: string;
  event: PageShowEvent | null;
  data: PageShowData | null;
}

const call = (name: string, form: CallForm = 'event,data'): RowStep => ({ kind: 'call', name, form });
const liftTouchOff: RowStep = { kind: 'liftTouchOff' };
const spinner = (value: boolean): RowStep => ({ kind: 'spinnerFlag', value });

export const PAGE_ROWS: Readonly<Record<string, PageRow>> = {
  // App shell
  exitPageAritcle: { owner: 'steps', show: [call('exitApplication')] },
  webviewBidge: {
    owner: 'shell',
    ready: [call('webviewBidgeOpenWebView', 'none')],
    show: [call('webviewBidgeSetup')],
  },
  dbgInfo: { owner: 'shell', show: [call('dbgInfoSetup')] },

  // Step sync, first run and my page
  indexEntry: { owner: 'steps', ready: [spinner(false), call('idIndexEntry', 'none')] },
  loginNameEntry: {
    owner: 'steps',
    ready: [liftTouchOff, { kind: 'newMemberButton' }],
    show: [liftTouchOff, { kind: 'newMemberButton' }],
  },
  firstEntry: { owner: 'steps', show: [spinner(true), call('mpInitFirstEntry')] },
  mypageHome: {
    owner: 'steps',
    ready: [
      call('resetLaunchParam', 'none'),
      { kind: 'setTouchBlocker' },
      call('mpShowMyPageHome_pre', 'none'),
      call('checkUnreadNews', 'none'),
    ],
    show: [call('resetLaunchParam', 'none')],
  },
  tamagoList: { owner: 'steps', show: [call('tlShowTamagoList')] },
  walkthroughIndex: {
    owner: 'steps',
    ready: [{ kind: 'clearWalkthroughTicks' }],
    show: [{ kind: 'clearWalkthroughTicks' }],
  },
  healthconnectNew01: { owner: 'steps', show: [call('index_healthconnectNew01')] },
  healthconnectSetting: { owner: 'steps', show: [call('index_healthconnectSetting')] },
  walkthrough03: {
    owner: 'steps',
    show: [{ kind: 'callIfDefined', name: 'checkAndroidPostNotificationsPermission' }],
  },
};

/** The pages on which the logout gate is armed. */
export const loginCheckPageIds: readonly string[] = [
  // App shell
  'exitPageAritcle',
  'webviewBidge',
  'dbgInfo',
  // Step sync, first run and my page
  'mypageHome',
  'tamagoList',
  'walkthrough03',
  // Walking history and rankings
  'mypageDays',
  'mypageMonth',
  'mypageYear',
  'pointHistoryHome',
  'point0101Detail',
  'pointHistoryId001',
  'pointItemsNoentry',
  'rankingSougouMyrank',
  'rankingSougouRank100',
  'rankingMonth',
  'rankingEventEntry',
  'eventMyRanking',
  'eventTop100Ranking',
  'rankingEventMyrank',
  'rankingEventRank100',
  'rankingTopMenu',
  'rankingPickupRank100',
  'civlaneRankPickup',
  'v4NicknameSearch',
  // Account, settings and body data
  'settingHome',
  'nicknameEntry',
  'nicknameEdit',
  'addressSearchIndex',
  'addressSearchIndex2',
  'addressSearchInput',
  'addressSearchInput2',
  'addressSearchSelect',
  'addressSearchSelect2',
  'memberShipPage',
  'settingYearEdit',
  'settingSexEdit',
  'addressSearchFinish',
  'v4InputHeight',
  'v4InputWeight',
  'v4WeightheightGraphWalk',
  'v4WeightheightGraphDistance',
  'v4WeightheightGraphWeight',
  'v4WeightheightGraphBmi',
  'v4WeightheightNewInput',
  // Event search, detail and entry
  'eventHome',
  'eventEntrySearchMenu',
  'eventDetail',
  'eventEntryDay',
  'eventEntryDetail',
  'retiredFormEntry',
  'eventCourse',
  'retiredFormThanks',
  'compeCheckinId001',
  'eventEntryOutputTab',
  'eventEntrySearchOutput',
  // Challenge events and course maps
  'eventV4challengeInfoIndex',
  'eventV4challengeInfoEssentials',
  'eventV4challengeInfoBenefits',
  'eventV4challengeInfoCourse',
  'eventV4challengeInfoRule',
  'eventV4challengePlayInfoIndex',
  'eventV4challengePlayInfoEssentials',
  'eventV4challengePlayInfoBenefits',
  'eventV4challengePlayInfoCourse',
  'eventV4challengePlayInfoRule',
  'eventV4AppChallengeInfoIndex',
  'eventV4AppChallengeInfoEssentials',
  'eventV4AppChallengeInfoBenefits',
  'eventV4AppChallengeInfoRule',
  'eventV4challengeCheckinEventPlaying',
  'eventV4challengeVirtualEventPlaying',
  'eventV4challengeInfoCourseMap',
  'eventV4challengePlayingInfoCourseMap',
  'eventV4challengeCertificate',
  'eventV4AppChallengeCertificate',
  // Group events
  'eventv4ProfileSetting',
  'eventv4ProfileEdit',
  'eventv4ProfileViewer',
  'eventv4groupRanking',
  'eventv4groupRankingSearch',
  'eventv4privateRanking',
  'eventv4privaterankingSearch',
  'eventv4EntryList',
  'eventv4EntryListSearch',
  'eventv4inputEventCode',
  'eventv4Entryinfo',
  'eventv4GroupSelect',
  'eventv4GrpEntryList',
  'eventv4GrpEntryListSearch',
  'eventv4profileEntryGroupViewer',
  'eventv4groupEventDetails',
  'eventv4groupEventDetailNews',
  'eventv4GroupSelectList',
  'v4groupeventRanking',
  'v4groupeventRankSearch',
  // Stamp rally
  'stamprallyInfoIndex',
  'stamprallyInfoEssentials',
  'stamprallyInfoBenefits',
  'stamprallySpotList',
  'stamprallyInfoRule',
  'stamprallyInfoSpot',
  'stamprallySpotMap',
  'stamprallySpotInfo',
  'stamprallySpotQuiz',
  'stamprallyStamp',
  'stamprallyConquestView',
  // Cheer tool
  'cheertooltop',
  'cheeralleventlist',
  'cheerentryeventlist',
  // Points, prizes, partner card and coupons
  'pointItemsHome',
  'pointItemId001',
  'pintItemThanks',
  'page-couponv4Index',
  'page-couponv4Ticketing',
  'page-couponv4Details',
  'lumenoPointHistory',
  'pointV4LocalHistory',
  'point02v4Local',
  'pointApplyHistoryLocal',
  'point02v4LocalPointItemId001',
  'pointItemThanksLocal',
  'pointAboutLocal',
  'point0101V4Detail',
  'pointApplyHistoryList',
  'pointShopHistoryList',
  'pointExchange',
  'localPointShopHistoryList',
  'point02v4LocalPoint',
  'point-02-v4-localassignment-form',
  'point02v4localassignmentPoint',
  'localassignmentThanks',
  'point02v4LocalPointItemId001Form',
  'point02v4ApplyHistoryDetail',
  'kivaroPointExchange',
  'kivaroPointExchangeEntry',
  'kivaroPointExThanks',
  'settingKivaroCardInfo',
  'point02v4qrcodePointInfo',
  'qrcodePointInfoThenks',
  'point02v4PointgetSelect',
  // Partner stores
  'pointShopSearch',
  'pointShopMap',
  'pointShopInfo',
  'pointShopUsepoint',
  'pointQRcompleted',
  'localPointShopSearch',
  'localPointShopMap',
  'localPointShopInfo',
  'localPointShopUsepoint',
  'localPointQRcompleted',
  // Town portal, facilities, news and the walking association
  'shisetsusearchV3search',
  'eventShisetsuSearch',
  'civlaneIndex',
  'newsHome',
  'newsContentId001',
  'vurHome',
  'vurMemberPersonal',
  'vurMemberSearch',
  'vurSearchMenu',
  'vurNewsContentId001',
];

/** The pages on which the ready dispatch never starts beacon detection. */
export const beaconExcludedPageIds: readonly string[] = [
  'healthconnectNew01',
  'walkthrough01',
  'walkthrough02',
  'walkthrough03',
  'loginNameEntry',
  'walkthroughIndex',
  'indexEntry',
  'settingHome',
];
