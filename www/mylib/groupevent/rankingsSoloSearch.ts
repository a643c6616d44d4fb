// The individual ranking's filter page (`event-v4-privateranking-search`): by prefecture, partner town,
// group and nickname. It keeps its query and the typed nickname across every trip through the group
// picker.
import { screenOf } from '../parts/screen.ts';
import { flagOff, mpGetGropuSelect3 } from '../api/groupevent.ts';
import { mpGetPrefectures2, type PlaceListResponse } from '../api/residenceServices.ts';
import { ERR_MSG_PARAMS_SHORT } from '../core/constants.ts';
import { pageLink, queryOne } from '../core/query.ts';
import { getLocalStrageDataByJSON, saveLocalStrageDataByJSON } from '../core/storage.ts';
import { withCommandSpinner } from '../parts/loading.ts';
import { changePage } from '../platform/framework/index.ts';
import {
  GROUP_SELECT_LIST_HTML,
  PRIVATE_RANKING_HTML,
  el,
  loadPage,
  readQueryX,
  setHref,
  setText,
  show,
} from './common.ts';
import { PRIVATE_RANKING_SEARCH_HTML, enableAll, fillMenu, menuValue } from './rankings.ts';
import { readSoloQuery, soloPairs, type SoloQuery } from './rankingsSolo.ts';

/**
 * The storage key of the saved filters. The group picker's round trip depends on it, as the
 * picker's address does not carry them.
 */
export const kEventv4privaterankingSearch = 'eventv4privaterankingSearch';
const SOLO_SEARCH_PAGE = 'eventv4privaterankingSearch';

interface SoloSearch extends SoloQuery {
  prfFlg: string;
  cvlFlg: string;
  grpFlg: string;
}

/**
 * Set only once the parameters have passed; the page's three actions return at once while it is
 * null.
 */
let soloSearch: SoloSearch | null = null;
/**
 * The names that privateRankingSelectGroup leaves out of the picker's address. The absence of all
 * six is how a return from the picker is told from a fresh opening.
 */
const OWN_NAMES = ['prf_id', 'cvl_id', 'rkg_type', 'prf_flg', 'cvl_flg', 'grp_flg'] as const;

export function pcsEventv4privaterankingSearch(_event?: unknown, _data?: unknown): void {
  // A copy, because stored values may be merged into it below.
  const raw = { ...(readQueryX() ?? {}) } as Record<string, string | string[]>;
  soloSearch = null;
  // Locked until both place lists have answered; finish unlocks them.
  enableAll(['prsPrefecture', 'prsCivlane', 'prsClear', 'prsDone'], false);
  const fromPicker = OWN_NAMES.every((n) => raw[n] === undefined);
  if (fromPicker) {
    // Back from the group picker: the filters of the opening before, and the nickname typed then. The
    // saved query stays, so that a second trip through the picker finds it too.
    const stored = getLocalStrageDataByJSON(kEventv4privaterankingSearch) as
      Record<string, unknown> | undefined;
    if (stored && typeof stored === 'object') {
      // The event and group ids, the group name and the keyword are not restored, so what the
      // address brings back from the picker wins over the saved values.
      for (const n of [...OWN_NAMES, 'key_nickname'] as const)
        if (typeof stored[n] === 'string') raw[n] = stored[n];
    }
  }
  const q = readSoloQuery(raw);
  const search: SoloSearch = {
    ...q,
    prfFlg: queryOne(raw, 'prf_flg', '1'),
    cvlFlg: queryOne(raw, 'cvl_flg', '1'),
    grpFlg: queryOne(raw, 'grp_flg', '1'),
  };
  // prf_id and rkg_type are tested on the raw values, since readSoloQuery has already turned a
  // missing one into '0'.
  if (
    [q.ev, q.gp, q.gpe].includes('') ||
    queryOne(raw, 'prf_id', undefined) === undefined ||
    queryOne(raw, 'rkg_type', undefined) === undefined
  ) {
    screenOf(SOLO_SEARCH_PAGE).banner(ERR_MSG_PARAMS_SHORT, 'error', true);
    return;
  }
  soloSearch = search;
  // The nickname filters only the list of all participants; the request for the own place does not
  // send one.
  show('prsNicknameLine', q.rkg === '0');
  const nick = el('prsNickname') as HTMLInputElement | null;
  if (nick) nick.value = q.rkg === '0' ? q.nickname : '';
  if (!fromPicker) saveSoloSearch(search);
  show('prsPrefectureLine', !flagOff(search.prfFlg));
  show('prsCivlaneLine', !flagOff(search.cvlFlg));
  setText('prsGroupName', q.grpName);
  setHref('prsClose', pageLink(PRIVATE_RANKING_HTML, soloPairs(q, q.rkg, false)));
  withCommandSpinner((done) =>
    mpGetPrefectures2(search.prfFlg, (_flag, prefectures) => {
      // The single exit of both requests. After a failure both menus are enabled whatever their
      // flags say; after success only those whose flag is on.
      const finish = (failure?: string) => {
        done();
        enableAll(['prsClear', 'prsDone'], true);
        enableAll(['prsPrefecture'], failure !== undefined || !flagOff(search.prfFlg));
        enableAll(['prsCivlane'], failure !== undefined || !flagOff(search.cvlFlg));
        if (failure !== undefined) screenOf(SOLO_SEARCH_PAGE).banner(failure);
      };
      if (prefectures.code !== 200) {
        // The fallback is '' and not undefined, because finish takes undefined for success.
        finish(prefectures.error_messages ?? '');
        return;
      }
      if (!flagOff(search.prfFlg))
        fillMenu('prsPrefecture', '都道府県別', [...(prefectures as PlaceListResponse)], q.prf);
      // Asked for only after the prefectures have arrived, so the controls stay locked until both
      // menus are filled.
      mpGetGropuSelect3(search.cvlFlg, search.grpFlg, -1, '', q.ev, (_c, _g, towns) => {
        if (towns.code !== 200) {
          finish(towns.error_messages ?? '');
          return;
        }
        if (!flagOff(search.cvlFlg)) fillMenu('prsCivlane', 'Civlane別', towns.group_civlanes ?? [], q.cvl);
        finish();
      });
    }),
  );
}

/**
 * The keys are the address parameter names, so that a return from the picker can copy them
 * straight into the raw query. The nickname is separate because the typed text may differ from the
 * one the page opened with.
 */
function saveSoloSearch(s: SoloSearch, nickname = s.nickname): void {
  saveLocalStrageDataByJSON(kEventv4privaterankingSearch, {
    ev_id: s.ev,
    gp_id: s.gp,
    gpe_id: s.gpe,
    prf_id: s.prf,
    cvl_id: s.cvl,
    rkg_type: s.rkg,
    prf_flg: s.prfFlg,
    cvl_flg: s.cvlFlg,
    grp_flg: s.grpFlg,
    grp_name: s.grpName,
    keyword: s.keyword,
    key_nickname: nickname,
  });
}

/** "所属団体を選択する": keeps what was typed, then the picker. */
export function privateRankingSelectGroup(): void {
  const s = soloSearch;
  if (!s) return;
  // The menus and the input are read now, as soloSearch still holds the values of the opening.
  // Only the stored copy takes the new choices.
  saveSoloSearch(
    { ...s, prf: menuValue('prsPrefecture'), cvl: menuValue('prsCivlane') },
    (el('prsNickname') as HTMLInputElement | null)?.value ?? '',
  );
  void changePage(
    pageLink(GROUP_SELECT_LIST_HTML, [
      ['gpe_id', s.gpe],
      ['ev_id', s.ev],
      ['gp_id', s.gp],
      ['keyword', s.keyword],
      ['rtn_page', PRIVATE_RANKING_SEARCH_HTML],
    ]),
  );
}

export function eventv4IndividualRankingSearchDone(): void {
  const s = soloSearch;
  if (!s) return;
  // For the own place the nickname line is hidden, so an empty nickname is sent.
  const nickname = s.rkg === '0' ? ((el('prsNickname') as HTMLInputElement | null)?.value ?? '') : '';
  loadPage(
    pageLink(
      PRIVATE_RANKING_HTML,
      soloPairs({ ...s, prf: menuValue('prsPrefecture'), cvl: menuValue('prsCivlane'), nickname }, s.rkg),
    ),
  );
}

/**
 * Returns to the same tab, since rkg is kept: from '1' the user lands on the own place again. The
 * event ids stay, the group and both places go back to '0', and the three texts are left out of
 * the address.
 */
export function eventv4IndividualRankingSearchClear(): void {
  const s = soloSearch;
  if (!s) return;
  loadPage(
    pageLink(
      PRIVATE_RANKING_HTML,
      soloPairs({ ...s, gp: '0', prf: '0', cvl: '0', grpName: '', keyword: '', nickname: '' }, s.rkg, false),
    ),
  );
}
