/*
 * Checks that the page map, the installed page rows, the HTML files, the handlers and the actions
 * agree with each other and with lists written out by hand. One installation, made before the
 * first test, feeds the checks on rows and handlers, and those share one handler registry that
 * fills up as subsystems are loaded. The last group instead resets the modules before each test
 * and loads a single entry or script set, so it sees what that load alone brings. Much of the test
 * list is built from the files on disk while the tests are being collected, before any setup runs.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { registerShellHandlers } from './shell/handlers.ts';
import { PAGE_MAP, type PageFlags } from './shell/pageMap.ts';
import {
  _clearPagesForTests,
  beaconExcludedPageIds,
  definePages,
  installPages,
  installedPages,
  loginCheckPageIds,
  type PageTable,
  type RowStep,
} from './shell/pageTable.ts';
import { hasAction } from './shell/actions.ts';
import {
  _registeredNamesForTests,
  getHandler,
  loadHandler,
  loadSubsystem,
  type Subsystem,
} from './shell/registry.ts';
import { FIXED_HEAD, TABBAR_TAG, TABS, expandPage } from '../../scripts/pageTemplate.ts';

// The page ids and owners of the dispatch table, written out as the screens' plan gives them, by the
// subsystem that owns the screen.
const PAGE_IDS_BY_OWNER: Record<string, string[]> = {
  shell: ['webviewBidge', 'dbgInfo'],
  // The exit page is listed with the shell's pages, but its handler quits through the step sync.
  steps: [
    'exitPageAritcle',
    'indexEntry',
    'loginNameEntry',
    'firstEntry',
    'mypageHome',
    'tamagoList',
    'walkthroughIndex',
    'healthconnectNew01',
    'healthconnectSetting',
    'walkthrough03',
  ],
  history: [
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
  ],
  settings: [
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
    'settingv4Coupon',
    'debugArticle1',
    'debugArticle2',
    'v4stopAppMessage',
    'v4InputHeight',
    'v4InputWeight',
    'v4WeightheightGraphWalk',
    'v4WeightheightGraphDistance',
    'v4WeightheightGraphWeight',
    'v4WeightheightGraphBmi',
    'v4WeightheightNewInput',
  ],
  events: [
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
    'eventDeepLinkBridge',
  ],
  challenge: [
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
    'challengeAppNewsContent',
  ],
  groupevent: [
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
  ],
  stamprally: [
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
  ],
  cheer: ['cheertooltop', 'cheeralleventlist', 'cheerentryeventlist'],
  points: [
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
    'localPointApplyHistoryList',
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
  ],
  stores: [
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
  ],
  town: [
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
  ],
};

// Page files that load the start-up but whose id has no steps: they get the common steps only.
const COMMON_STEPS_ONLY: Record<string, string[]> = {
  steps: ['walkthrough01', 'walkthrough02'],
  settings: ['v4stopAppFinish'],
  events: [
    'eventDeepLinkBridgeExec',
    'eventSearchId001',
    'eventSearchId002',
    'eventEntryOutputId001',
    'outputEntryKanpoId001',
    'daysInfoId001',
    'daysPoindId001',
    'daysRankingId001',
    'daysRankingMyrankId001',
  ],
  stores: ['pointShopNotpoint', 'localPointShopNotpoint'],
  town: ['vurMemberHome', 'vurMemberNews'],
};

/**
 * These thirteen ids all come from the 174 in PAGE_IDS_BY_OWNER, which leaves 174 - 13 = 161 ids
 * with the gate. Pages of common steps only are not repeated here, since LOGIN_CHECKED_IDS takes
 * them out separately. A new page that must open without a login has to be added here, or it is
 * expected to carry the flag.
 */
const NOT_LOGIN_CHECKED_IDS = [
  'indexEntry',
  'loginNameEntry',
  'firstEntry',
  'walkthroughIndex',
  'healthconnectNew01',
  'healthconnectSetting',
  'settingv4Coupon',
  'debugArticle1',
  'debugArticle2',
  'v4stopAppMessage',
  'eventDeepLinkBridge',
  'challengeAppNewsContent',
  'localPointApplyHistoryList',
];

/**
 * Unlike the login list, this one reaches into both groups of pages: walkthrough01 and
 * walkthrough02 have common steps only, the other six have steps of their own. The two flags are
 * independent, as settingHome and walkthrough03 show: both are login-checked and excluded from the
 * beacon.
 */
const BEACON_EXCLUDED_IDS = [
  'healthconnectNew01',
  'walkthrough01',
  'walkthrough02',
  'walkthrough03',
  'loginNameEntry',
  'walkthroughIndex',
  'indexEntry',
  'settingHome',
];

// Every subsystem's table and entry, found by file name, so that a new one cannot be left out of the test.
// Every page id of the dispatch table with the handlers its page-show row calls, in order, as the
// table writes them (the login page's button wiring and the walkthrough's two tick flags are inline
// steps, which the shell runs as handlers of its own; the notification prompt runs only where the page
// loaded it).
const SHOW_HANDLERS: Record<string, string[]> = {
  exitPageAritcle: ['exitApplication'],
  webviewBidge: ['webviewBidgeSetup'],
  dbgInfo: ['dbgInfoSetup'],
  indexEntry: [],
  loginNameEntry: ['wireNewMemberButton'],
  firstEntry: ['mpInitFirstEntry'],
  mypageHome: ['resetLaunchParam'],
  tamagoList: ['tlShowTamagoList'],
  walkthroughIndex: ['clearWalkthroughTicks'],
  healthconnectNew01: ['index_healthconnectNew01'],
  healthconnectSetting: ['index_healthconnectSetting'],
  walkthrough03: ['checkAndroidPostNotificationsPermission'],
  mypageDays: ['whShowMyPageDays'],
  mypageMonth: ['whmShowMypageMonth'],
  mypageYear: ['whyShowMypageYear'],
  pointHistoryHome: ['pt01ShowPointHistoryHome'],
  point0101Detail: ['pt01DetailShowPoint0101Detail'],
  pointHistoryId001: ['pt01DetailShowPointHistoryId001'],
  pointItemsNoentry: ['pt03ShowPointItemsNoentry'],
  rankingSougouMyrank: ['rk01ShowRankingSougouMyrank'],
  rankingSougouRank100: ['rka100showRankingSougouRank100'],
  rankingMonth: ['rkmShowRankingMonth'],
  rankingEventEntry: ['rk02howRankingEventEntry'],
  eventMyRanking: ['rk02mEventMyRanking'],
  eventTop100Ranking: ['rk02tEventTop100Ranking'],
  rankingEventMyrank: ['rk02mRankingEventMyrank'],
  rankingEventRank100: ['rk02tRankingEventRank100'],
  rankingTopMenu: ['showRankingTopMenu'],
  rankingPickupRank100: ['rkShowRankingPickupRank100'],
  civlaneRankPickup: ['stShowCivlaneRankPickup'],
  v4NicknameSearch: ['init_v4NicknameSearch'],
  settingHome: ['stngShowSettingHome'],
  nicknameEntry: [],
  nicknameEdit: ['stngShowNicknameEdit'],
  addressSearchIndex: [],
  addressSearchIndex2: [],
  addressSearchInput: [],
  addressSearchInput2: [],
  addressSearchSelect: ['stngAddressSearchSelect'],
  addressSearchSelect2: ['stngAddressSearchSelect'],
  memberShipPage: ['stShowmemberShipPage'],
  settingYearEdit: ['stShowSettingYearEdit'],
  settingSexEdit: ['stShowSettingSexEdit'],
  addressSearchFinish: ['stngAddressSearchFinish'],
  settingv4Coupon: ['pcsSettingv4Coupon'],
  debugArticle1: ['showPostWalkingInfo'],
  debugArticle2: ['showPerformanceLog'],
  v4stopAppMessage: ['index_v4stopAppMessage'],
  v4InputHeight: ['index_v4InputHeight'],
  v4InputWeight: ['index_v4InputWeight'],
  v4WeightheightGraphWalk: ['index_v4WeightheightGraphWalk'],
  v4WeightheightGraphDistance: ['index_v4WeightheightGraphDistance'],
  v4WeightheightGraphWeight: ['index_v4WeightheightGraphWeight'],
  v4WeightheightGraphBmi: ['index_v4WeightheightGraphBmi'],
  v4WeightheightNewInput: ['index_v4WeightheightNewInput'],
  eventHome: ['eventHomeSetup'],
  eventEntrySearchMenu: ['eventEntrySearchMenu'],
  eventDetail: ['eventDetailSetup'],
  eventEntryDay: ['eventEntryDaySetup'],
  eventEntryDetail: ['eventEntryDetailSetup'],
  retiredFormEntry: ['retiredFormSetup'],
  eventCourse: ['eventCourseSetup'],
  retiredFormThanks: ['retiredFormThanksSetup'],
  compeCheckinId001: ['eventEntryDetailCheckin'],
  eventEntryOutputTab: ['eventKanpoSetup'],
  eventEntrySearchOutput: ['eventEntrySearchMenuSetup'],
  eventDeepLinkBridge: ['eventDeepLinkBridge'],
  eventV4challengeInfoIndex: ['eventV4ChallengeIndex'],
  eventV4challengeInfoEssentials: ['eventV4ChallengeIndexEssentials'],
  eventV4challengeInfoBenefits: ['eventV4ChallengeIndexBenefits'],
  eventV4challengeInfoCourse: ['eventV4ChallengeIndexCourse'],
  eventV4challengeInfoRule: ['eventV4ChallengeIndexRule'],
  eventV4challengePlayInfoIndex: ['eventV4ChallengePlayIndex'],
  eventV4challengePlayInfoEssentials: ['eventV4ChallengePlayIndexEssentials'],
  eventV4challengePlayInfoBenefits: ['eventV4ChallengePlayIndexBenefits'],
  eventV4challengePlayInfoCourse: ['eventV4ChallengePlayIndexCourse'],
  eventV4challengePlayInfoRule: ['eventV4ChallengePlayIndexRule'],
  eventV4AppChallengeInfoIndex: ['eventV4ChallengeIndex'],
  eventV4AppChallengeInfoEssentials: ['eventV4ChallengeIndexEssentials'],
  eventV4AppChallengeInfoBenefits: ['eventV4ChallengeIndexBenefits'],
  eventV4AppChallengeInfoRule: ['eventV4ChallengeIndexRule'],
  eventV4challengeCheckinEventPlaying: ['eventV4ChallengeCheckinEventPlaying'],
  eventV4challengeVirtualEventPlaying: ['eventV4ChallengeVirtualEventPlaying'],
  eventV4challengeInfoCourseMap: ['eventV4ChallengeIndexCourseMap'],
  eventV4challengePlayingInfoCourseMap: ['eventV4ChallengePlayingIndexCourseMap'],
  eventV4challengeCertificate: ['eventV4ChallengeCertificate'],
  eventV4AppChallengeCertificate: ['eventV4ChallengeCertificate'],
  challengeAppNewsContent: ['challengeAppNewsDetailSetup'],
  eventv4ProfileSetting: ['pcsProfileSetting'],
  eventv4ProfileEdit: ['pcsEventv4ProfileEdit'],
  eventv4ProfileViewer: ['pcsEventv4ProfileViewer'],
  eventv4groupRanking: ['pcsEventv4groupRanking'],
  eventv4groupRankingSearch: ['pcsEventv4groupRankingSearch'],
  eventv4privateRanking: ['pcsEventv4privateRanking'],
  eventv4privaterankingSearch: ['pcsEventv4privaterankingSearch'],
  eventv4EntryList: ['pcsEventv4EntryList'],
  eventv4EntryListSearch: ['pcsEventv4EntryListSearch'],
  eventv4inputEventCode: ['eventV4inputEventCode'],
  eventv4Entryinfo: ['eventV4Entryinfo'],
  eventv4GroupSelect: ['eventV4GroupSelect'],
  eventv4GrpEntryList: ['eventV4GrpEntryList'],
  eventv4GrpEntryListSearch: ['eventV4GrpEntryListSearch'],
  eventv4profileEntryGroupViewer: ['eventV4profileEntryGroupViewer'],
  eventv4groupEventDetails: ['eventV4groupEventDetails'],
  eventv4groupEventDetailNews: ['eventV4groupNews'],
  eventv4GroupSelectList: ['eventv4GroupSelectList'],
  v4groupeventRanking: ['index_v4groupeventRanking'],
  v4groupeventRankSearch: ['index_v4groupeventRankSearch'],
  stamprallyInfoIndex: ['stamprallyInfoIndex'],
  stamprallyInfoEssentials: ['stamprallyInfoEssentials'],
  stamprallyInfoBenefits: ['stamprallyInfoBenefits'],
  stamprallySpotList: ['stamprallySpotList'],
  stamprallyInfoRule: ['stamprallyInfoRule'],
  stamprallyInfoSpot: ['stamprallyInfoSpot'],
  stamprallySpotMap: ['stamprallySpotMap'],
  stamprallySpotInfo: ['stamprallySpotInfo'],
  stamprallySpotQuiz: ['stamprallySpotQuiz'],
  stamprallyStamp: ['stamprallyStamp'],
  stamprallyConquestView: ['stamprallyConquestView'],
  cheertooltop: ['init_cheertooltop'],
  cheeralleventlist: ['cheeralleventlist'],
  cheerentryeventlist: ['cheerentryeventlist'],
  pointItemsHome: ['index_pointItemsHome'],
  pointItemId001: ['index_pointItemId001'],
  pintItemThanks: ['index_pintItemThanks'],
  'page-couponv4Index': ['couponV4List'],
  'page-couponv4Ticketing': ['couponV4Ticketing'],
  'page-couponv4Details': ['couponV4Detail'],
  lumenoPointHistory: ['index_lumenoPointHistory'],
  pointV4LocalHistory: ['index_pointV4LocalHistory'],
  point02v4Local: ['index_point02v4Local'],
  pointApplyHistoryLocal: ['index_pointApplyHistoryLocal'],
  point02v4LocalPointItemId001: ['index_point02v4LocalPointItemId001'],
  pointItemThanksLocal: ['index_pointItemThanksLocal'],
  pointAboutLocal: ['index_pointAboutLocal'],
  point0101V4Detail: ['index_point0101V4Detail'],
  pointApplyHistoryList: ['index_pointApplyHistoryList'],
  pointShopHistoryList: ['index_pointShopHistoryList'],
  pointExchange: ['index_pointExchange'],
  localPointApplyHistoryList: ['index_pointApplyHistoryLocal'],
  localPointShopHistoryList: ['index_pointShopHistoryList'],
  point02v4LocalPoint: ['init_point02v4LocalPoint'],
  'point-02-v4-localassignment-form': ['init_point02v4LocalAssignmentForm'],
  point02v4localassignmentPoint: ['init_point02v4localassignmentPoint'],
  localassignmentThanks: ['init_localassignmentThanks'],
  point02v4LocalPointItemId001Form: ['index_point02v4LocalPointItemId001Form'],
  point02v4ApplyHistoryDetail: ['index_point02v4ApplyHistoryDetail'],
  kivaroPointExchange: ['index_kivaroPointExchange'],
  kivaroPointExchangeEntry: ['index_kivaroPointExchangeEntry'],
  kivaroPointExThanks: ['index_kivaroPointExThanks'],
  settingKivaroCardInfo: ['index_settingKivaroCardInfo'],
  point02v4qrcodePointInfo: ['index_point02v4qrcodePointInfo'],
  qrcodePointInfoThenks: ['index_qrcodePointInfoThenks'],
  point02v4PointgetSelect: ['index_point02v4PointgetSelect'],
  pointShopSearch: ['pointSearchLumenoShopForm'],
  pointShopMap: ['pointSearchLumenoShopMap'],
  pointShopInfo: ['pointSearchLumenoShopInfo'],
  pointShopUsepoint: ['pointUsePointLumenoShop'],
  pointQRcompleted: ['pointUseQRcompleted'],
  localPointShopSearch: ['localPointSearchShopForm'],
  localPointShopMap: ['localPointSearchShopMap'],
  localPointShopInfo: ['localPointSearchShopInfo'],
  localPointShopUsepoint: ['localPointUseLocalPointShop'],
  localPointQRcompleted: ['localPointUseQRcompleted'],
  shisetsusearchV3search: ['shisetsusearchMenu'],
  eventShisetsuSearch: ['shisetsuHomeSetup'],
  civlaneIndex: ['civlaneIndexSetup'],
  newsHome: ['newsHomeSetup'],
  newsContentId001: ['newsDetailSetup'],
  vurHome: ['vurTopSetup'],
  vurMemberPersonal: ['vurPersonalSetup'],
  vurMemberSearch: ['vurSearchListSetup'],
  vurSearchMenu: ['vurSearchMenuSetup'],
  vurNewsContentId001: ['newsDetailSetup'],
};

/**
 * Loaded eagerly because the setup below installs the tables in one synchronous call, so the
 * modules must already be there. The keys, such as ./history/pages.ts, also serve later as test
 * names and as the place to read the owner from.
 */
const TABLES = import.meta.glob<Record<string, PageTable>>('./*/pages.ts', { eager: true });
/**
 * Left lazy, so each value is a function that imports the entry when called. The last group
 * depends on this: it has to reset the modules first and then load one entry by itself.
 */
const ENTRIES = import.meta.glob('./*/index.ts');

/**
 * Copies before sorting, because sort works in place and the callers pass in shared lists such as
 * loginCheckPageIds. Sorting makes a comparison independent of order but keeps duplicates, so an
 * id listed twice still fails against a list that has it once.
 */
const sorted = (ids: Iterable<string>) => [...ids].sort();
/**
 * Joins both step lists of a row, ready first, and treats a missing list as empty. A row with
 * neither, as the pages of common steps only have, gives an empty array and drops out of the
 * handler checks without a special case.
 */
const steps = (row: { ready?: readonly RowStep[]; show?: readonly RowStep[] }) => [
  ...(row.ready ?? []),
  ...(row.show ?? []),
];

// The installation runs after the tests have been collected. Anything that reads installed rows
// must therefore do so inside a test or behind a function, while values taken from PAGE_MAP can be
// computed as the module loads.
beforeAll(() => {
  // Starts from an empty table, so the rows found later are the ones installed on the next line
  // and not some left by an earlier import.
  _clearPagesForTests();
  // Hands over each export of each pages.ts as a table. Such a module must therefore export page
  // tables and nothing else that exists at run time, since there is no filter here.
  installPages(...Object.values(TABLES).flatMap((module) => Object.values(module)));
  // The shell's own handlers, as app.ts registers them.
  registerShellHandlers();
});

// An id's owner and flags as one text, for comparing the shell's map with the rows.
const entry = (id: string, owner: string, f: PageFlags) =>
  `${id} ${owner}${f.loginCheck ? ' gated' : ''}${f.beacon === false ? ' no-beacon' : ''}`;
/**
 * Flattens the owner-to-ids map into one text per id. For example, settingHome has the login check
 * and no beacon, so it becomes "settingHome settings gated no-beacon", while a page without flags
 * is just its id and owner. An id placed under two owners gives two texts and so cannot hide.
 */
const mapEntries = () =>
  Object.entries(PAGE_MAP).flatMap(([owner, ids]) =>
    Object.entries(ids).map(([id, f]) => entry(id, owner, f)),
  );
/**
 * Reads the installed rows at the moment of the call, so it has to be called from inside a test.
 * Called during collection, it would run ahead of the installation in beforeAll.
 */
const rowEntries = () => [...installedPages()].map(([id, row]) => entry(id, row.owner, row));
/**
 * Collects the ids whose flags satisfy the given test, across all owners. It looks at the map
 * alone and not at the rows, so it can be used while the module loads, as LOGIN_CHECKED_IDS does
 * just below.
 */
const mapIds = (pick: (f: PageFlags) => boolean) =>
  Object.values(PAGE_MAP).flatMap((ids) =>
    Object.entries(ids)
      .filter(([, f]) => pick(f))
      .map(([id]) => id),
  );
// The login check is on every id of the map but those listed without it and the pages of common
// steps only; the test below holds the map's own flags to this.
const LOGIN_CHECKED_IDS = mapIds(() => true).filter(
  (id) => !NOT_LOGIN_CHECKED_IDS.includes(id) && !Object.values(COMMON_STEPS_ONLY).flat().includes(id),
);

describe('the page table', () => {
  it('app.ts loads the shell’s page map, not the subsystems’ rows', () => {
    // The source is read as text, with a path relative to the working directory, so the tests must
    // be started from the project root. The pattern below matches anywhere in that text, so even a
    // comment in app.ts that mentions pages.ts would fail the test.
    const app = readFileSync('www/mylib/app.ts', 'utf8');
    expect(app).not.toMatch(/pages\.ts|installPages/);
  });

  it('the shell’s page map holds every row’s id with its owner and flags, and no other id', () => {
    // Comparing whole texts checks id, owner and both flags at once. A flag changed on one side
    // alone shows up in the failure as two differing texts for the same id, which tells the
    // maintainer which side to bring into line.
    expect(sorted(mapEntries())).toEqual(sorted(rowEntries()));
  });

  // Both sources are wrapped in functions because this table is built during collection, when no
  // rows are installed yet. Passing the lists themselves would compare against a table that is
  // still empty.
  it.each([
    ['the shell’s page map', () => mapEntries()],
    ['the rows', () => rowEntries()],
  ])('%s: every page id once, each owned by the subsystem of its screen', (_source, entries) => {
    // Adds the pages of common steps only to the owner's screens, with an empty list for owners
    // that have none. That makes 174 + 16 = 190 expected ids, the full size of both the map and
    // the installed table.
    const expected = Object.entries({ ...PAGE_IDS_BY_OWNER }).flatMap(([owner, ids]) =>
      [...ids, ...(COMMON_STEPS_ONLY[owner] ?? [])].map((id) => `${id} ${owner}`),
    );
    // Guards the hand-written list itself. If an id were dropped from the list and from the app
    // together, the comparison below would still agree, and this count is what would notice.
    // Adding or removing a screen means changing the number as well.
    expect(Object.values(PAGE_IDS_BY_OWNER).flat()).toHaveLength(174);
    // Cuts each text back to id and owner, so "settingHome settings gated no-beacon" becomes
    // "settingHome settings". Flags have their own tests, and this one should not fail because of
    // them. Splitting at spaces works because page ids contain none, though some contain hyphens.
    expect(sorted(entries().map((e) => e.split(' ').slice(0, 2).join(' ')))).toEqual(sorted(expected));
  });

  it('arms the logout gate on the 161 listed ids and on none of the other 13', () => {
    // The list is derived by subtraction from the map: 190 ids less 13 without the check and 16
    // with common steps only gives 161. A new map id that is in neither exception list raises the
    // count, so its login rule has to be decided deliberately.
    expect(LOGIN_CHECKED_IDS).toHaveLength(161);
    expect(sorted(mapIds((f) => f.loginCheck === true))).toEqual(sorted(LOGIN_CHECKED_IDS));
    // The line above checks the flags in the map. This one checks the list that pageTable.ts
    // exports after the installation, which is a separate result and could drift from the flags.
    // An id added to it twice would fail here too.
    expect(sorted(loginCheckPageIds)).toEqual(sorted(LOGIN_CHECKED_IDS));
    const all = Object.values(PAGE_IDS_BY_OWNER).flat();
    // Turns the question round: the screens left over must be exactly the listed thirteen. A
    // misspelt id in that list would exclude nothing, and it would appear here as a name with no
    // match among the leftovers.
    expect(sorted(all.filter((id) => !LOGIN_CHECKED_IDS.includes(id)))).toEqual(
      sorted(NOT_LOGIN_CHECKED_IDS),
    );
  });

  it('never starts beacon detection on the eight excluded ids', () => {
    // Compares with false strictly, because a page without the flag leaves it undefined and must
    // count as not excluded. A plain falsy test would pick up the pages that say nothing about the
    // beacon.
    expect(sorted(mapIds((f) => f.beacon === false))).toEqual(sorted(BEACON_EXCLUDED_IDS));
    expect(sorted(beaconExcludedPageIds)).toEqual(sorted(BEACON_EXCLUDED_IDS));
  });

  it.each(Object.values(COMMON_STEPS_ONLY).flat())('%s has no steps and leaves the gate alone', (id) => {
    const row = installedPages().get(id)!;
    // Expects undefined rather than an empty list or false, so these rows must leave the fields
    // out altogether. If the row is missing, reading its fields throws and the test fails on that
    // instead.
    expect([row.ready, row.show, row.loginCheck]).toEqual([undefined, undefined, undefined]);
  });

  it('a page id given twice stops the installation; the same row installed again changes nothing', () => {
    // @ts-expect-error The compiler refuses the row as well: the map gives mypageHome to steps.
    const again = definePages('history', { mypageHome: {} });
    // The message names the owner that already holds the id first and the newcomer second. The
    // conflict is caught at run time as well as by the compiler, which matters because the
    // compiler error is deliberately silenced here.
    expect(() => installPages(again)).toThrow('page id "mypageHome" has two rows (steps and history)');
    const rows = installedPages().size;
    // The same row objects go in a second time, which must be accepted although every id is
    // already taken. The rule is thus about two different rows for one id, not about installing
    // twice; the unchanged size shows that nothing was added.
    installPages(...Object.values(TABLES).flatMap((module) => Object.values(module)));
    expect(installedPages().size).toBe(rows);
  });
});

describe('the page files', () => {
  // Sandboxed frame pages (banners, ad slots) hold no page of the table: they load no start-up.
  const pageFiles = readdirSync('www').filter(
    (f) =>
      f.endsWith('.html') && !readFileSync(`www/${f}`, 'utf8').includes('name="trevora-sandboxed-frame"'),
  );
  // Reads the first page element's id and the first entry script's directory straight from the
  // text. The id pattern stays within one tag and needs data-role to stand before id, so swapping
  // those attributes in a page makes its id unreadable here. A file that loads no subsystem entry
  // counts as the shell's.
  const pageOf = (html: string) => ({
    id: /data-role="page"[^>]*\bid="([^"]+)"/.exec(html)?.[1],
    owner: /mylib\/(\w+)\/index\.ts/.exec(html)?.[1] ?? 'shell',
  });

  it.each(pageFiles)('%s: its page id has a row owned by the subsystem the file loads', (file) => {
    const { id, owner } = pageOf(readFileSync(`www/${file}`, 'utf8'));
    // Checked before the lookup so that a file whose page element could not be read fails for that
    // reason, and not with a confusing mismatch of owners.
    expect(id).toBeDefined();
    expect(installedPages().get(id!)?.owner).toBe(owner);
  });

  it('the login page id is carried by both login files', () => {
    const carriers = pageFiles.filter(
      (f) => pageOf(readFileSync(`www/${f}`, 'utf8')).id === 'loginNameEntry',
    );
    // Page ids are not unique across files: these two carry the same one and share its row. Code
    // that needs the file must therefore not try to work it out from the page id.
    expect(carriers.sort()).toEqual(['login.html', 'walkthrough-login.html']);
  });
});

describe('the page files and their template', () => {
  // Sandboxed frame pages (banners, ad slots) write their own head, with their policy marker.
  const templated = [
    ...readdirSync('www').map((f) => `www/${f}`),
    ...readdirSync('sim/fixtures').map((f) => `sim/fixtures/${f}`),
  ].filter((f) => f.endsWith('.html') && !readFileSync(f, 'utf8').includes('name="trevora-sandboxed-frame"'));
  // What the template writes, in any spelling a copy could take.
  const COPIED = [
    { what: 'a charset line', pattern: /<meta\s[^>]*charset/i },
    { what: 'a policy line', pattern: /<meta\s[^>]*http-equiv="?content-security-policy/i },
    { what: 'a viewport line', pattern: /<meta\s[^>]*name="?viewport/i },
    { what: 'a tab bar', pattern: /<footer\b[^>]*>(?:(?!<\/footer>)[\s\S])*(?:mypage|ranking|event)\.html/i },
    { what: 'a tab of the bar', pattern: /app-footer|stng-footer/ },
    { what: 'the challenge entry', pattern: /id="jumpSetBirthDayForm"/ },
  ];

  it.each(templated)('%s: the fixed head and the tab bar come from the template, not a copy', (file) => {
    const source = readFileSync(file, 'utf8');
    // Gathers the names of all patterns that match, so one failure lists every copy in the file at
    // once. The patterns have no global flag, so test keeps no position between files and they can
    // be reused freely.
    const copies = COPIED.filter(({ pattern }) => pattern.test(source)).map(({ what }) => what);
    expect(copies, `${file} holds a copy of what the template writes`).toEqual([]);
    const page = expandPage(source, file);
    // Splitting at a line gives one piece more than the line occurs, so two pieces mean exactly
    // once. One piece would mean the template did not write it, and three that it stands there
    // twice.
    for (const line of FIXED_HEAD) expect(page.split(line)).toHaveLength(2);
    expect(page).not.toContain(`<${TABBAR_TAG}`);
  });

  it('a fragment comes in whole from its file; a name without one stops the build', () => {
    const page = expandPage('<body><app-fragment name="challenge-entry"></app-fragment></body>');
    expect(page).toContain('id="jumpPlayInfoIndexForm"');
    expect(page).toContain('data-action="entryChlgEvent"');
    expect(page).not.toContain('<app-fragment');
    expect(() => expandPage('<app-fragment name="no-such-part"></app-fragment>', 'x.html')).toThrow(
      'x.html: no fragment "no-such-part" in www/fragments/',
    );
    // A name containing a path is refused with a message of its own, different from the one for a
    // fragment that does not exist. This keeps the tag from pulling in a page that lies outside
    // the fragments folder.
    expect(() => expandPage('<app-fragment name="../index"></app-fragment>', 'x.html')).toThrow(
      /not a fragment name/,
    );
  });

  it('the tab bar: four tabs, the current one marked, a link id of its own and the footer role', () => {
    const doc = new DOMParser().parseFromString(
      expandPage(
        '<html><head></head><body><app-tabbar current="event" event-link-id="rtnLink2" footer-role></app-tabbar></body></html>',
      ),
      'text/html',
    );
    // All three marks must sit on the same footer element. The data-role is there because this tag
    // asks for it with footer-role, so dropping that attribute from the sample above would leave
    // the selector without a match.
    const bar = doc.querySelector('footer#this_footer.app-footer[data-role="footer"]');
    // A missing bar becomes an empty list, so the failure reads as missing links in the next check
    // and not as an error about reading a null value.
    const tabs = [...(bar?.querySelectorAll('a.app-footer__item') ?? [])];
    expect(tabs.map((a) => a.getAttribute('href'))).toEqual(TABS.map(({ href }) => href));
    // Compares the ids of all marked tabs, which proves two things at once: exactly one tab is
    // current, and it is the event tab, since event-link-id gave that link the id rtnLink2.
    expect(tabs.filter((a) => a.classList.contains('is-current')).map((a) => a.id)).toEqual(['rtnLink2']);
    expect(doc.querySelector('meta[charset]')).not.toBeNull();
  });

  it.each([
    ['<app-tabbar current="events"></app-tabbar>', 'has no tab "events"'],
    ['<app-tabbar curent="event"></app-tabbar>', 'has no attribute "curent"'],
  ])('a misspelt tab bar stops the build: %s', (bar, message) => {
    expect(() => expandPage(`<html><head></head><body>${bar}</body></html>`, 'x.html')).toThrow(message);
  });
});

describe('the handlers the rows name', () => {
  const rows = () => [...installedPages()];

  // It imports every screen module of the app, which takes well over the usual limit on a busy machine.
  it(
    'every called handler is registered once its owner is loaded, and its screen module where that loads on demand',
    {
      timeout: 60_000,
    },
    async () => {
      // Goes through the rows one after another, with the page and handler in the message, so a
      // failure points at the exact step. Loading an owner again for its next page should add
      // nothing new, since its modules are already there.
      for (const [id, row] of rows()) {
        await loadSubsystem(row.owner);
        for (const step of steps(row)) {
          // Inline steps have no registered name, and a callIfDefined step is allowed to find no
          // handler. Demanding a function for either would fail on rows that are correct.
          if (step.kind !== 'call') continue;
          // Loading the owner is not enough for a handler in a screen module that loads on demand:
          // such a module registers its handlers when it runs, as walkingHistoryScreen.ts does.
          // This call fetches it, so the lookup below can succeed.
          await loadHandler(step.name);
          expect(getHandler(step.name), `${id}: ${step.name}`).toBeTypeOf('function');
        }
      }
    },
  );

  // Names that screens of other subsystems and the start-up call by name, beside the rows.
  const CALLED_ACROSS = [
    'pushHandling',
    'loginAsGuestWhenDeepLink',
    'eventOstraboDeepLinkExecWithRtnURL',
    'eventDeepLinkClick',
    'beaconStart',
    'eventDeepLinkExecWithRtnURL',
  ];

  it('only the handlers that a row or another subsystem calls by name are registered', async () => {
    // Loads the entries so that handlers no row mentions are registered too and can be caught. The
    // screen modules that load on demand were already brought in by the test before, which asked
    // for each called handler by name.
    for (const entry of Object.values(ENTRIES)) await entry();
    // Names of callIfDefined steps are left out, so a handler registered solely for such a step
    // would count as surplus. The Set in the comparison folds repeats: newsDetailSetup serves two
    // pages but is registered under one name.
    const named = rows().flatMap(([, row]) =>
      steps(row).flatMap((step) => (step.kind === 'call' ? [step.name] : [])),
    );
    expect(sorted(_registeredNamesForTests())).toEqual(sorted(new Set([...named, ...CALLED_ACROSS])));
  });

  it('every page id of the table: its page-show row calls exactly the handlers of the table, in order', () => {
    const shown = Object.fromEntries(
      Object.keys(SHOW_HANDLERS).map((id) => [
        id,
        (installedPages().get(id)?.show ?? []).flatMap((step) =>
          step.kind === 'call' || step.kind === 'callIfDefined' ? [step.name] : [],
        ),
      ]),
    );
    // Counts the written table, because the result above is built from its keys: an id missing
    // there would be missing on both sides. The comparison below ignores the order of pages but
    // not the order of handlers within one page.
    expect(Object.keys(SHOW_HANDLERS)).toHaveLength(174);
    expect(shown).toEqual(SHOW_HANDLERS);
  });
});

describe('the actions the page files name', () => {
  // Each subsystem's table of actions, or the tables of its screen modules that load on demand, read
  // after its entry is loaded (the same module instances).
  const actionTables = import.meta.glob<Record<string, Record<string, unknown>>>('./*/actions.ts');
  // The braces let the name end in Screen or Screens. ACTIONS is optional because a screen may
  // have handlers alone; walkingHistoryScreen.ts, for one, exports HANDLERS and so adds no action
  // names.
  const screenTables = import.meta.glob<{ ACTIONS?: Record<string, unknown> }>('./*/*Screen{,s}.ts');
  // Builds the set of action names that one subsystem defines itself, from its actions.ts if it
  // has one and from its screen modules. For the shell the set is always empty, so a page that
  // loads no subsystem entry may not name an action at all.
  const ownActions = async (owner: string) => {
    const file = `./${owner}/actions.ts`;
    // The shell's actions.ts is the machinery itself, not a table.
    const module = owner !== 'shell' && file in actionTables ? await actionTables[file]() : {};
    const screens = await Promise.all(
      Object.entries(screenTables)
        .filter(([path]) => owner !== 'shell' && path.startsWith(`./${owner}/`))
        .map(([, load]) => load()),
    );
    // Takes the keys of every table that actions.ts exports, but from a screen module just those
    // of ACTIONS, since such a module exports other things too, such as its handlers.
    return new Set([
      ...Object.values(module).flatMap((table) => Object.keys(table)),
      ...screens.flatMap((screen) => Object.keys(screen.ACTIONS ?? {})),
    ]);
  };
  const files = readdirSync('www').filter((f) => f.endsWith('.html'));
  // Returns the names in page order with repeats kept, and sees double-quoted attributes only. An
  // empty data-action gives an empty name, which is then looked up like any other and not skipped.
  const named = (html: string) => [...html.matchAll(/\bdata-action="([^"]*)"/g)].map(([, name]) => name);
  // As the browser gets them, with the shared fragments in.
  const pageSource = (f: string) => expandPage(readFileSync(`www/${f}`, 'utf8'), f);
  // Runs while the tests are collected, so a page that cannot be expanded stops this whole test
  // module from being collected, not just the test for that page.
  const namingFiles = files.filter((f) => named(pageSource(f)).length > 0);

  // Without this, a change of the attribute or its quoting could leave namingFiles empty, and the
  // test below would then run for no file and report nothing wrong.
  it('the page files name actions', () => {
    expect(namingFiles.length).toBeGreaterThan(0);
  });

  it.each(namingFiles)('%s: every data-action is defined once its subsystem is loaded', async (file) => {
    const html = pageSource(file);
    const owner = (/mylib\/(\w+)\/index\.ts/.exec(html)?.[1] ?? 'shell') as Subsystem;
    // Must come before hasAction, since the actions are defined by loading the subsystem. Modules
    // stay loaded from one file to the next, so hasAction alone could be satisfied by an earlier
    // file's subsystem; the set in own closes that gap.
    await loadSubsystem(owner);
    const own = await ownActions(owner);
    for (const name of named(html)) {
      const message = `${file}: data-action="${name}" is not defined by ${owner}`;
      expect(hasAction(name), message).toBe(true);
      // Defined by the file's own subsystem, not by another that happened to be loaded first.
      expect(own.has(name), message).toBe(true);
    }
  });
});

// Last: these load modules afresh, and the modules above keep the registry they were loaded with.
describe('each entry, loaded alone', () => {
  // Each table comes with its owner's entry (the shell's with its handlers), and only with it.
  it.each(Object.keys(TABLES))('%s is installed by its owner’s entry', async (file) => {
    const owner = /^\.\/(\w+)\//.exec(file)![1];
    // Empties the module cache, so the next imports run their modules again with a page table of
    // their own. The names imported at the top of this module still refer to the earlier instance
    // and must not be used for what is loaded here.
    vi.resetModules();
    // Imported after the reset and before the entry, so that both share one instance. The rows the
    // entry installs then show up in fresh.
    const fresh = await import('./shell/pageTable.ts');
    if (owner === 'shell') (await import('./shell/handlers.ts')).registerShellHandlers();
    else await ENTRIES[`./${owner}/index.ts`]();
    // Importing the table again after the reset gives the instance the entry used. The first
    // export is taken as the subsystem's table. Comparing its ids with all installed ones also
    // catches an entry that brings in the rows of another subsystem.
    const table = Object.values((await import(/* @vite-ignore */ file)) as Record<string, PageTable>)[0];
    expect(sorted(fresh.installedPages().keys())).toEqual(sorted(Object.keys(table)));
  });

  // Every screen is a screen group: a page reached by an in-document change finds the group it waits for.
  it.each(Object.keys(ENTRIES))('%s: a screen group of its own serves each of its pages', async (entry) => {
    vi.resetModules();
    const fresh = await import('./shell/pageTable.ts');
    await ENTRIES[entry]();
    const ids = [...fresh.installedPages().keys()];
    // Keeps the loop below from passing over nothing, as it would if the entry installed no rows.
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) expect(fresh.pageScreen(id), `${id}: its screen group`).toBeDefined();
  });

  // A page file loads app.ts, its owner's entry and the screen group that serves its page, so that
  // its rows find their handlers, actions and sheets at the first page show without a fetch. Files that
  // load the same scripts are tried together.
  const groupFiles = new Map<string, string[]>();
  for (const file of readdirSync('www').filter((f) => f.endsWith('.html'))) {
    const html = readFileSync(`www/${file}`, 'utf8');
    if (!/mylib\/\w+\/index\.ts/.test(html)) continue;
    const scripts = [...html.matchAll(/<script type="module" src="\.\/mylib\/([^"]+)"/g)]
      .map(([, src]) => src)
      .filter((src) => src !== 'app.ts');
    // A file that loads an entry must hold a page element. If it does not, the match is null and
    // reading it throws while the tests are collected, before a single one runs.
    const id = /data-role="page"[^>]*\bid="([^"]+)"/.exec(html)![1];
    // The key is the list of script paths in file order, joined with spaces, and the value gathers
    // the page ids of the files that share it. The same scripts in another order form a separate
    // group, because load order is part of what is tried.
    groupFiles.set(scripts.join(' '), [...(groupFiles.get(scripts.join(' ')) ?? []), id]);
  }

  it.each([...groupFiles])('%s: loads the screen group of its pages', async (scripts, ids) => {
    vi.resetModules();
    const fresh = await import('./shell/pageTable.ts');
    // Imports the scripts one at a time in the order of the file, as module scripts run in a page.
    // Importing them side by side would lose that order.
    for (const src of scripts.split(' ')) await import(/* @vite-ignore */ `./${src}`);
    for (const id of ids) {
      expect(fresh.pageScreen(id), `${id}: a screen group serves it`).toBeDefined();
      // Being defined and being ready are two different things: the first says that a group serves
      // the page, the second that it has been loaded. A page file that loads its entry but leaves
      // out the screen script passes the line above and fails here.
      expect(fresh.pageScreen(id)?.ready, `${id}: its page file loads that group`).toBe(true);
    }
  });

  it('before any entry is loaded, the gate, the beacon exclusion and the owners come with the fetched map', async () => {
    vi.resetModules();
    const fresh = await import('./shell/pageTable.ts');
    expect(fresh.installedPages().size).toBe(0);
    // Nothing is known until the map is asked for: the start-up does not carry it.
    expect([fresh.loginCheckPageIds.length, fresh.beaconExcludedPageIds.length]).toEqual([0, 0]);
    // The plain lookup answers from what is already known and so gives undefined at this point.
    // The awaited one on the next line fetches the map, finds the owner and fills the two lists as
    // it does so, though no row has been installed.
    expect(fresh.pageOwner('nicknameEntry')).toBeUndefined();
    expect(await fresh.findPageOwner('nicknameEntry')).toBe('settings');
    // Both lists are read through the module object again and not from a copy taken earlier, so
    // the check holds whether the fetch fills the existing list or puts a new one in its place.
    expect(sorted(fresh.loginCheckPageIds)).toEqual(sorted(LOGIN_CHECKED_IDS));
    expect(sorted(fresh.beaconExcludedPageIds)).toEqual(sorted(BEACON_EXCLUDED_IDS));
    // An unknown id resolves to undefined and does not reject, even with the map loaded, so a
    // caller has to handle the missing owner itself.
    expect(await fresh.findPageOwner('noSuchPage')).toBeUndefined();
  });
});
