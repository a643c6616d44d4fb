// The owner and the screen group of every page file that loads them: what a tap on a link to the page
// starts loading beside the page file itself, so that the page's row can run as soon as it is shown.
// Loaded when the document is idle after its first show (`warmPageFiles` in shell/registry.ts). Kept
// to the page files by pageFiles.test.ts.
import { sendAhead } from '../api/transport.ts';
import { activePage } from '../platform/framework/index.ts';
import type { FirstReads } from './pageTable.ts';
import { loadSubsystem, type Subsystem } from './registry.ts';

export const PAGE_FILES: Readonly<Record<string, readonly [owner: Subsystem, group: string]>> = {
  'addressSearch-finish.html': ['settings', 'residenceScreen'],
  'addressSearch-index.html': ['settings', 'residenceScreen'],
  'addressSearch-index2.html': ['settings', 'residenceScreen'],
  'addressSearch-input.html': ['settings', 'residenceScreen'],
  'addressSearch-input2.html': ['settings', 'residenceScreen'],
  'addressSearch-select.html': ['settings', 'residenceScreen'],
  'addressSearch-select2.html': ['settings', 'residenceScreen'],
  'civlane-index.html': ['town', 'portalScreen'],
  'civlane-rank-pickup.html': ['history', 'rankingsScreen'],
  'coupon-v4-deatils.html': ['points', 'couponsScreen'],
  'coupon-v4-index.html': ['points', 'couponsScreen'],
  'coupon-v4-ticketing.html': ['points', 'couponsScreen'],
  'course.html': ['events', 'courseScreen'],
  'debug-1.html': ['settings', 'settingsScreens'],
  'debug-2.html': ['settings', 'settingsScreens'],
  'event-compe-compeCheckinId001.html': ['events', 'entryScreen'],
  'event-days.html': ['events', 'detailScreen'],
  'event-entry-detail.html': ['events', 'entryScreen'],
  'event-eventEntryDay.html': ['events', 'entryScreen'],
  'event-eventEntryOutputTab.html': ['events', 'entryScreen'],
  'event-eventEntrySearchMenu.html': ['events', 'searchFormScreen'],
  'event-eventEntrySearchOutput.html': ['events', 'searchFormScreen'],
  'event-shisetsusearchV3-search.html': ['town', 'facilityScreen'],
  'event-shisetsusearchV3.html': ['town', 'facilityScreen'],
  'event-v4-appranking-info-benefits.html': ['challenge', 'infoScreen'],
  'event-v4-appranking-info-essentials.html': ['challenge', 'infoScreen'],
  'event-v4-appranking-info-index.html': ['challenge', 'infoScreen'],
  'event-v4-appranking-info-rule.html': ['challenge', 'infoScreen'],
  'event-v4-apprinking-certificate.html': ['challenge', 'certificateScreen'],
  'event-v4-challenge-app-newsContent.html': ['challenge', 'certificateScreen'],
  'event-v4-challenge-certificate.html': ['challenge', 'certificateScreen'],
  'event-v4-challenge-checkinevent-playing.html': ['challenge', 'playingScreen'],
  'event-v4-challenge-info-benefits.html': ['challenge', 'infoScreen'],
  'event-v4-challenge-info-course-map.html': ['challenge', 'courseMapScreen'],
  'event-v4-challenge-info-course.html': ['challenge', 'infoScreen'],
  'event-v4-challenge-info-essentials.html': ['challenge', 'infoScreen'],
  'event-v4-challenge-info-index.html': ['challenge', 'infoScreen'],
  'event-v4-challenge-info-rule.html': ['challenge', 'infoScreen'],
  'event-v4-challenge-playinfo-benefits.html': ['challenge', 'infoScreen'],
  'event-v4-challenge-playinfo-course-map.html': ['challenge', 'courseMapScreen'],
  'event-v4-challenge-playinfo-course.html': ['challenge', 'infoScreen'],
  'event-v4-challenge-playinfo-essentials.html': ['challenge', 'infoScreen'],
  'event-v4-challenge-playinfo-index.html': ['challenge', 'infoScreen'],
  'event-v4-challenge-playinfo-rule.html': ['challenge', 'infoScreen'],
  'event-v4-challenge-virtualevent-playing.html': ['challenge', 'playingScreen'],
  'event-v4-entryinfo.html': ['groupevent', 'joinScreen'],
  'event-v4-entrylist-search.html': ['groupevent', 'listsScreen'],
  'event-v4-entrylist.html': ['groupevent', 'listsScreen'],
  'event-v4-groupEntrylist-search.html': ['groupevent', 'listsScreen'],
  'event-v4-groupEntrylist.html': ['groupevent', 'listsScreen'],
  'event-v4-groupEvent-details.html': ['groupevent', 'detailsScreen'],
  'event-v4-groupranking-search.html': ['groupevent', 'rankingsScreen'],
  'event-v4-groupranking.html': ['groupevent', 'rankingsScreen'],
  'event-v4-groupselect-list.html': ['groupevent', 'joinScreen'],
  'event-v4-groupselect.html': ['groupevent', 'joinScreen'],
  'event-v4-input-eventcode.html': ['groupevent', 'joinScreen'],
  'event-v4-newsArticle.html': ['groupevent', 'detailsScreen'],
  'event-v4-privateranking-search.html': ['groupevent', 'rankingsScreen'],
  'event-v4-privateranking.html': ['groupevent', 'rankingsScreen'],
  'event-v4-profileEdit.html': ['groupevent', 'profileScreen'],
  'event-v4-profileEntryGroupViewer.html': ['groupevent', 'listsScreen'],
  'event-v4-profileSetting.html': ['groupevent', 'profileScreen'],
  'event-v4-profileViewer.html': ['groupevent', 'listsScreen'],
  'event-v5-deeplink-bridge.html': ['events', 'deepLinkScreen'],
  'event.html': ['events', 'searchScreen'],
  'exit.html': ['steps', 'firstRunScreens'],
  'first-entry.html': ['steps', 'firstRunScreens'],
  'healthconnect-new01.html': ['steps', 'firstRunScreens'],
  'healthconnect-setting.html': ['steps', 'firstRunScreens'],
  'index.html': ['steps', 'firstRunScreens'],
  'localPoint-v8-map_shop.html': ['stores', 'mapScreen'],
  'localPoint-v8-qrcompleted.html': ['stores', 'usePointScreen'],
  'localPoint-v8-shop-info.html': ['stores', 'infoScreen'],
  'localPoint-v8-shop-search.html': ['stores', 'searchScreen'],
  'localPoint-v8-shop-usepoint.html': ['stores', 'usePointScreen'],
  'login.html': ['steps', 'firstRunScreens'],
  'member-02-vurMemberPersonal.html': ['town', 'vurScreen'],
  'member-02-vurMemberSearch.html': ['town', 'vurScreen'],
  'member-02-vurSearchMenu.html': ['town', 'vurScreen'],
  'member-newsContentId001.html': ['town', 'newsScreen'],
  'member.html': ['town', 'vurScreen'],
  'mypage.html': ['steps', 'mypageScreen'],
  'news-newsContentId001.html': ['town', 'newsScreen'],
  'news.html': ['town', 'newsScreen'],
  'nickname-edit.html': ['settings', 'settingsScreens'],
  'nickname-regist.html': ['settings', 'settingsScreens'],
  'point-01-01-detail.html': ['history', 'walkingHistoryScreen'],
  'point-01-01-v4-loca-detail.html': ['points', 'topsScreen'],
  'point-01-detail.html': ['history', 'olderPointsScreen'],
  'point-01.html': ['history', 'olderPointsScreen'],
  'point-02-pointItemId001.html': ['points', 'prizesScreen'],
  'point-02-v4-apply-history-detail.html': ['points', 'topsScreen'],
  'point-02-v4-local-apply-history.html': ['points', 'topsScreen'],
  'point-02-v4-local-pointItemId001.html': ['points', 'prizesScreen'],
  'point-02-v4-local-pointItemid001-form.html': ['points', 'deliveryScreen'],
  'point-02-v4-local.html': ['points', 'prizesScreen'],
  'point-02-v4-localassignment-form.html': ['points', 'grantsScreen'],
  'point-02-v4-localassignment-pointItemId001.html': ['points', 'grantsScreen'],
  'point-02-v4-localassignment.html': ['points', 'grantsScreen'],
  'point-02-v4-lumeno-apply-history.html': ['points', 'topsScreen'],
  'point-02-v4-lumeno-shop-history.html': ['points', 'topsScreen'],
  'point-02-v4-pointget-select.html': ['points', 'grantsScreen'],
  'point-02-v4-qrcode-pointinfo.html': ['points', 'qrScreen'],
  'point-02-v8-local-apply-history.html': ['points', 'topsScreen'],
  'point-02-v8-local-shop-history.html': ['points', 'topsScreen'],
  'point-02.html': ['points', 'prizesScreen'],
  'point-03.html': ['history', 'olderPointsScreen'],
  'point-v4-about-local.html': ['points', 'topsScreen'],
  'point-v4-local.html': ['points', 'topsScreen'],
  'point-v4-map_shop.html': ['stores', 'mapScreen'],
  'point-v4-point-exchange.html': ['points', 'residenceWarningScreen'],
  'point-v4-qrcompleted.html': ['stores', 'usePointScreen'],
  'point-v4-shop-info.html': ['stores', 'infoScreen'],
  'point-v4-shop-search.html': ['stores', 'searchScreen'],
  'point-v4-shop-usepoint.html': ['stores', 'usePointScreen'],
  'point-v4-top-lumeno.html': ['points', 'topsScreen'],
  'ranking-top100-pickup.html': ['history', 'rankingsScreen'],
  'ranking.html': ['history', 'rankingsScreen'],
  'ranking01-rankingMonth.html': ['history', 'rankingsScreen'],
  'ranking01-top100.html': ['history', 'rankingsScreen'],
  'ranking01.html': ['history', 'rankingsScreen'],
  'ranking02-eventMyRanking.html': ['history', 'rankingsScreen'],
  'ranking02-eventTop100Ranking.html': ['history', 'rankingsScreen'],
  'ranking02-rankingEventId001.html': ['history', 'rankingsScreen'],
  'ranking02-rankingEventRank100.html': ['history', 'rankingsScreen'],
  'ranking02.html': ['history', 'rankingsScreen'],
  'retired-form.html': ['events', 'retireScreen'],
  'retired-thanks.html': ['events', 'retireScreen'],
  'setting-sex-edit.html': ['settings', 'settingsScreens'],
  'setting-v4-coupon.html': ['settings', 'settingsScreens'],
  'setting-v4-kivarocardinfo.html': ['points', 'cardScreen'],
  'setting-year-edit.html': ['settings', 'settingsScreens'],
  'setting.html': ['settings', 'settingHomeScreen'],
  'tamago-list.html': ['steps', 'eggListScreen'],
  'thanks-v4-local.html': ['points', 'prizesScreen'],
  'thanks-v4-localassignment.html': ['points', 'grantsScreen'],
  'thanks-v4-qrcode-pointinfo.html': ['points', 'qrScreen'],
  'thanks.html': ['points', 'prizesScreen'],
  'v4-Stamprally-conquest-view.html': ['stamprally', 'stampCardScreen'],
  'v4-Stamprally-info-benefits.html': ['stamprally', 'infoScreen'],
  'v4-Stamprally-info-essentials.html': ['stamprally', 'infoScreen'],
  'v4-Stamprally-info-index.html': ['stamprally', 'infoScreen'],
  'v4-Stamprally-info-rule.html': ['stamprally', 'infoScreen'],
  'v4-Stamprally-info-spot.html': ['stamprally', 'infoScreen'],
  'v4-Stamprally-spot-information.html': ['stamprally', 'spotScreen'],
  'v4-Stamprally-spot-list.html': ['stamprally', 'spotListScreen'],
  'v4-Stamprally-spot-map.html': ['stamprally', 'spotMapScreen'],
  'v4-Stamprally-spot-quiz.html': ['stamprally', 'spotScreen'],
  'v4-Stamprally-stamp.html': ['stamprally', 'stampCardScreen'],
  'v4-cheerevent-evententry.html': ['cheer', 'cheerListsScreen'],
  'v4-cheerevent-eventlist.html': ['cheer', 'cheerListsScreen'],
  'v4-cheertool-top.html': ['cheer', 'cheerTopScreen'],
  'v4-groupevent_ranking_51_phase1.html': ['groupevent', 'rankingPageScreen'],
  'v4-groupevent_ranking_search.html': ['groupevent', 'rankingPageScreen'],
  'v4-kivaro-pointexchange-entry.html': ['points', 'exchangeScreen'],
  'v4-kivaro-pointexchange-noentry.html': ['points', 'exchangeScreen'],
  'v4-kivaro-pointexchange-thanks.html': ['points', 'exchangeScreen'],
  'v4-nicknamesearch.html': ['history', 'rankingsScreen'],
  'v4-stopapp-finish.html': ['settings', 'settingsScreens'],
  'v4-stopapp-message.html': ['settings', 'settingsScreens'],
  'v4-weightheight-graph-bmi.html': ['settings', 'graphsScreen'],
  'v4-weightheight-graph-distance.html': ['settings', 'graphsScreen'],
  'v4-weightheight-graph-walk.html': ['settings', 'graphsScreen'],
  'v4-weightheight-graph-weight.html': ['settings', 'graphsScreen'],
  'v4-weightheight-input-height.html': ['settings', 'bodyDataScreen'],
  'v4-weightheight-input-weight.html': ['settings', 'bodyDataScreen'],
  'v4-weightheight-new-input.html': ['settings', 'bodyDataScreen'],
  'view-membership-card.html': ['settings', 'settingsScreens'],
  'walking-history-month.html': ['history', 'walkingHistoryScreen'],
  'walking-history-year.html': ['history', 'walkingHistoryScreen'],
  'walking-history.html': ['history', 'walkingHistoryScreen'],
  'walkthrough-01.html': ['steps', 'firstRunScreens'],
  'walkthrough-02.html': ['steps', 'firstRunScreens'],
  'walkthrough-03.html': ['steps', 'firstRunScreens'],
  'walkthrough-index.html': ['steps', 'firstRunScreens'],
  'walkthrough-login.html': ['steps', 'firstRunScreens'],
};

// Every screen group, by its module.
const groupLoaders = import.meta.glob(['../*/*Screen.ts', '../*/*Screens.ts']);
// Every screen group's first reads, by the module beside the group (see `FirstRead` in pageTable.ts).
const firstReadLoaders = import.meta.glob<FirstReads>('../*/*FirstReads.ts', { import: 'FIRST_READS' });
/** The first reads' modules that are in, by their loader. */
const firstReadsIn = new Map<() => Promise<FirstReads>, FirstReads>();

/** The loader of the module that names the first reads of the owner's screen group, if it has one. */
function firstReadLoader(owner: Subsystem, group: string) {
  return firstReadLoaders[`../${owner}/${group.replace(/Screens?$/, '')}FirstReads.ts`];
}

function loadFirstReads(loader: () => Promise<FirstReads>): Promise<FirstReads> {
  return loader().then((reads) => {
    firstReadsIn.set(loader, reads);
    return reads;
  });
}

/**
 * Starts the first reads of a page file, with `search`, the query of its address: at once when the
 * module that names them is in, else once it is; `when` says whether they still may go.
 */
function startFirstReads(file: string, search: string, when: () => boolean = () => true): void {
  const known = Object.hasOwn(PAGE_FILES, file) ? PAGE_FILES[file] : undefined;
  const loader = known && firstReadLoader(...known);
  if (!loader) return;
  const send = (reads: FirstReads) => {
    if (!Object.hasOwn(reads, file) || !when()) return;
    try {
      sendAhead(() => reads[file](new URLSearchParams(search)));
    } catch (error) {
      console.error(`the first reads of ${file} failed`, error);
    }
  };
  const reads = firstReadsIn.get(loader);
  if (reads) send(reads);
  else loadFirstReads(loader).then(send, () => undefined);
}

/** The first reads of this document's own page file, on its full load, while the page is not shown yet. */
export function startFirstReadsOfLoad(): void {
  const path = location.pathname;
  startFirstReads(path.slice(path.lastIndexOf('/') + 1), location.search, () => !activePage());
}

/** The subsystem whose entry a page file loads. */
export function pageFileOwner(file: string): Subsystem | undefined {
  return Object.hasOwn(PAGE_FILES, file) ? PAGE_FILES[file][0] : undefined;
}

/**
 * Sends the page's first reads (with `search`, the query of its address) and starts loading the owner's
 * entry and the screen group of the page file, side by side. What is loaded already is no further load;
 * a failed load is tried again the usual way when the page is shown.
 */
export function preloadPageFile(file: string, search = ''): void {
  const known = Object.hasOwn(PAGE_FILES, file) ? PAGE_FILES[file] : undefined;
  if (!known) return;
  const [owner, group] = known;
  startFirstReads(file, search);
  void loadSubsystem(owner);
  void groupLoaders[`../${owner}/${group}.ts`]?.().catch(() => undefined);
}

/** Whether the framework follows the link within the document (as its own link rules say). */
function followedInDocument(a: HTMLAnchorElement): URL | null {
  const href = a.getAttribute('href');
  if (!href || href.startsWith('#')) return null;
  if (a.getAttribute('rel') === 'external' || a.getAttribute('data-ajax') === 'false') return null;
  if (a.target && a.target !== '_self') return null;
  const url = new URL(href, location.href);
  return url.origin === location.origin && url.pathname.endsWith('.html') ? url : null;
}

function preloadAtTap(e: MouseEvent): void {
  if (e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
  const a = (e.target as Element | null)?.closest?.('a');
  const url = a ? followedInDocument(a) : null;
  if (url) preloadPageFile(url.pathname.slice(url.pathname.lastIndexOf('/') + 1), url.search);
}

let watching = false;

/**
 * From now on, a tap on a link that the framework follows within the document starts the page's loads.
 * Listened to after the framework's own listener, so that the page file's fetch is under way first.
 */
export function watchTaps(): void {
  if (watching) return;
  watching = true;
  window.addEventListener('click', preloadAtTap);
  // The first reads' modules are small: with them in, a tap sends its page's reads in its own task.
  for (const loader of Object.values(firstReadLoaders)) loadFirstReads(loader).catch(() => undefined);
}
