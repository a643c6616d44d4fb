// The individual ranking of a group event (`event-v4-privateranking`): all participants page by page,
// or the user's own place, filtered by prefecture, partner town, group and nickname.
import { str } from '../core/serverValues.ts';
import { screenOf } from '../parts/screen.ts';
import { flagOff, svGetGroupEventDetail } from '../api/groupevent.ts';
import { ERR_MSG_PARAMS_SHORT } from '../core/constants.ts';
import { G } from '../core/globals.ts';
import { pageLink, type PagePair, queryOne, queryId } from '../core/query.ts';
import { withCommandSpinner } from '../parts/loading.ts';
import { activePageId } from '../platform/framework/index.ts';
import {
  ENTRY_DAY_HTML,
  GROUP_EVENT_DETAILS_HTML,
  PRIVATE_RANKING_HTML,
  readQueryX,
  setHref,
  setText,
  show,
} from './common.ts';
import { PRIVATE_RANKING_SEARCH_HTML, setTabs, soloRankingList } from './rankings.ts';

/**
 * Also the prefix of element ids: the title, the count, the back link and the two tabs are found
 * by it, so it has to match the page's markup.
 */
const SOLO_PAGE = 'eventv4privateRanking';

/**
 * All values stay strings as they came from the address. '0' in prf or cvl is the default when
 * none was given, and rkg is either '0' (all participants) or '1' (own place).
 */
export interface SoloQuery {
  ev: string;
  gp: string;
  gpe: string;
  prf: string;
  cvl: string;
  rkg: string;
  grpName: string;
  keyword: string;
  nickname: string;
}

/**
 * Null until an opening has passed its parameter check. The list asks for it at each read and
 * draw, and does nothing while it is null.
 */
let soloQuery: SoloQuery | null = null;
/**
 * Built once when the module loads and shared by every opening of the page, which is why the query
 * and the active test are passed as functions. The active test also wants rkg '0', because the own
 * place comes as a single answer without further pages.
 */
const soloList = soloRankingList(
  {
    page: SOLO_PAGE,
    title: `${SOLO_PAGE}Title`,
    count: `${SOLO_PAGE}Count`,
    time: 'soloRankingTime',
    list: 'soloRankingList',
    tabs: 'soloRankingTabs',
  },
  () => soloQuery,
  () => activePageId() === SOLO_PAGE && soloQuery?.rkg === '0',
);

export const soloRankingScrolled = (): void => soloList.scrollStopped();

/**
 * The ranking type is a parameter of its own so that a tab can link to the other ranking with the
 * same filters: soloPairs(q, '1') works for a q whose rkg is '0'.
 */
export function soloPairs(q: SoloQuery, rkg: string, withTexts = true): PagePair[] {
  return [
    ['ev_id', q.ev],
    ['gp_id', q.gp],
    ['gpe_id', q.gpe],
    ['prf_id', q.prf],
    ['cvl_id', q.cvl],
    ['rkg_type', rkg],
    ...(withTexts
      ? ([
          ['grp_name', q.grpName],
          ['keyword', q.keyword],
          ['key_nickname', q.nickname],
        ] as PagePair[])
      : []),
  ];
}

export function readSoloQuery(raw: ReturnType<typeof readQueryX>): SoloQuery {
  const rkg = queryOne(raw, 'rkg_type', undefined);
  // Any ranking type other than missing, empty or '0' is folded to '1', so '2' also means the own
  // place. Missing ids become '', which the callers test for, while missing filters become '0'.
  return {
    ev: queryId(raw, 'ev_id') ?? '',
    gp: queryId(raw, 'gp_id') ?? '',
    gpe: queryId(raw, 'gpe_id') ?? '',
    prf: queryId(raw, 'prf_id') ?? '0',
    cvl: queryId(raw, 'cvl_id') ?? '0',
    rkg: rkg === undefined || rkg === '' || rkg === '0' ? '0' : '1',
    grpName: queryOne(raw, 'grp_name'),
    keyword: queryOne(raw, 'keyword'),
    nickname: queryOne(raw, 'key_nickname'),
  };
}

export function pcsEventv4privateRanking(_event?: unknown, _data?: unknown, pageId = SOLO_PAGE): void {
  setText(`${pageId}Title`, '個人戦ランキング');
  setText(`${pageId}Count`, '');
  soloList.clear();
  const q = readSoloQuery(readQueryX());
  // Dropped before the check, so that an opening with missing ids cannot leave the previous
  // opening's query to the list.
  soloQuery = null;
  if (q.ev === '' || q.gp === '' || q.gpe === '') {
    screenOf(pageId).banner(ERR_MSG_PARAMS_SHORT, 'error', true);
    return;
  }
  soloQuery = q;
  setHref(
    `${pageId}_back`,
    pageLink(GROUP_EVENT_DETAILS_HTML, [
      ['gpe_id', q.gpe],
      ['ev_id', q.ev],
      ['gp_id', q.gp],
      ['rtn_url', ENTRY_DAY_HTML],
    ]),
  );
  withCommandSpinner((doneDetail) =>
    svGetGroupEventDetail(q.ev, G.gDeviceToken, (detail) => {
      // Ends the spinner ahead of the code check, so a failed answer does not leave it turning.
      doneDetail();
      if (detail.code !== 200) {
        screenOf(pageId).banner(detail.error_messages, 'error', true);
        return;
      }
      const prfFlg = str(detail.prefecture_ranking_flg) || '0';
      const cvlFlg = str(detail.civlane_ranking_flg) || '0';
      const grpFlg = str(detail.group_list_flg) || '0';
      // The filter link goes only when all three flags are off; one usable filter is enough to
      // keep it.
      show('soloRankingSearch', !(flagOff(prfFlg) && flagOff(cvlFlg) && flagOff(grpFlg)));
      setHref(
        'soloRankingSearch',
        pageLink(PRIVATE_RANKING_SEARCH_HTML, [
          ...soloPairs(q, q.rkg, false),
          ['prf_flg', prfFlg],
          ['cvl_flg', cvlFlg],
          ['grp_flg', grpFlg],
          ['grp_name', q.grpName],
          ['keyword', q.keyword],
          ['key_nickname', q.nickname],
        ]),
      );
      setTabs(pageId, q.rkg, (rkg) => pageLink(PRIVATE_RANKING_HTML, soloPairs(q, rkg)));
      // The list is requested only after the event detail has arrived with code 200.
      if (q.rkg === '0') soloList.showAll();
      else soloList.showOwn(pageId);
    }),
  );
}
