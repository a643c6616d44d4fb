// The pages that leave the beacon check out besides those the start-up never starts it on: the start
// and onboarding pages, login, Health Connect, the settings page and its edit pages, the body-data
// input, stopping use, exit and debug pages, the web-view bridge, and three point pages where the user
// is busy with a request.
import { pageOwner } from '../shell/pageTable.ts';

export const BEACONLESS_PAGE_IDS: ReadonlySet<string> = new Set([
  'indexEntry',
  'loginNameEntry',
  'firstEntry',
  'walkthroughIndex',
  'walkthrough01',
  'walkthrough02',
  'walkthrough03',
  'healthconnectNew01',
  'healthconnectSetting',
  'settingHome',
  'nicknameEntry',
  'nicknameEdit',
  'addressSearchIndex',
  'addressSearchIndex2',
  'addressSearchInput',
  'addressSearchInput2',
  'addressSearchSelect',
  'addressSearchSelect2',
  'addressSearchFinish',
  'settingSexEdit',
  'settingv4Coupon',
  'memberShipPage',
  'v4InputHeight',
  'v4InputWeight',
  'v4WeightheightNewInput',
  'v4stopAppMessage',
  'v4stopAppFinish',
  'exitPageAritcle',
  'debugArticle1',
  'debugArticle2',
  'dbgInfo',
  'webviewBidge',
  'point02v4localassignmentPoint',
  'point02v4qrcodePointInfo',
  'kivaroPointExchange',
]);

/** Whether the check runs behind this page: one of the app's pages, and not one left out above. */
export function carriesBeaconCheck(pageId: string): boolean {
  return pageOwner(pageId) !== undefined && !BEACONLESS_PAGE_IDS.has(pageId);
}
