// The team ranking's filter page (`event-v4-groupranking-search`): by prefecture and partner town, as
// far as the event offers them.
import { queryOne, queryId } from '../core/query.ts';
import { screenOf } from '../parts/screen.ts';
import { flagOff, mpGetGropuSelect2 } from '../api/groupevent.ts';
import { mpGetPrefectures2, type PlaceListResponse } from '../api/residenceServices.ts';
import { ERR_MSG_PARAMS_SHORT } from '../core/constants.ts';
import { withCommandSpinner } from '../parts/loading.ts';
import type { GroupSelectAnswer } from '../records/groupevent.ts';
import type { ApiResponse } from '../records/response.ts';
import { loadPage, readQueryX, setHref } from './common.ts';
import { enableAll, fillMenu, menuValue } from './rankings.ts';
import { teamLink, type TeamQuery } from './rankingsTeam.ts';

/**
 * Lets the user choose the filters of the team ranking and returns to it with them in the address.
 * The page show checks the address, keeps its values in teamSearch, then loads prefectures and
 * towns one after the other and enables the controls that the event's flags allow. Done and Clear
 * work from teamSearch alone and do nothing while it is null.
 */
const TEAM_SEARCH_PAGE = 'eventv4groupRankingSearch';

let teamSearch: (TeamQuery & { prfFlg: string; cvlFlg: string }) | null = null;

export function pcsEventv4groupRankingSearch(_event?: unknown, _data?: unknown): void {
  const raw = readQueryX();
  const need = ['ev_id', 'gpe_id', 'prf_id', 'cvl_id', 'rkg_type'].map((n) => queryOne(raw, n));
  teamSearch = null;
  // The controls stay off until the lists have come, so that no choice can be sent from
  // half-filled menus.
  enableAll(['grsPrefecture', 'grsCivlane', 'grsClear', 'grsDone'], false);
  if (need.some((v) => v === '')) {
    screenOf(TEAM_SEARCH_PAGE).banner(ERR_MSG_PARAMS_SHORT, 'error', true);
    return;
  }
  // A flag missing from the address counts as '1', so its menu is offered. The ids of the current
  // filters preselect the menus further down.
  const q = {
    ev: queryId(raw, 'ev_id') ?? '',
    gpe: queryId(raw, 'gpe_id') ?? '',
    prf: queryId(raw, 'prf_id') ?? '0',
    cvl: queryId(raw, 'cvl_id') ?? '0',
    rkg: need[4] === '0' ? '0' : '1',
    prfFlg: queryOne(raw, 'prf_flg', '1'),
    cvlFlg: queryOne(raw, 'cvl_flg', '1'),
  };
  teamSearch = q;
  setHref('grsClose', teamLink(q, q.rkg));
  // One spinner spans both requests. It ends early only when the prefectures fail; the towns are
  // then not requested and all four controls stay off.
  withCommandSpinner((done) =>
    mpGetPrefectures2(q.prfFlg, (_flag, prefectures) => {
      if (prefectures.code !== 200) {
        done();
        screenOf(TEAM_SEARCH_PAGE).banner(prefectures.error_messages);
        return;
      }
      if (!flagOff(q.prfFlg))
        fillMenu('grsPrefecture', '都道府県別', [...(prefectures as PlaceListResponse)], q.prf);
      mpGetGropuSelect2(q.cvlFlg, -1, '', q.ev, (_f, towns: ApiResponse<GroupSelectAnswer>) => {
        done();
        if (towns.code !== 200) {
          // Without the towns both menus stay off, but the buttons come on, so the user can still
          // clear the filters.
          enableAll(['grsClear', 'grsDone'], true);
          screenOf(TEAM_SEARCH_PAGE).banner(towns.error_messages);
          return;
        }
        if (!flagOff(q.cvlFlg)) fillMenu('grsCivlane', 'Civlane別', towns.group_civlanes ?? [], q.cvl);
        // With prfFlg '1' and cvlFlg '0', for example, the prefecture menu and both buttons come
        // on while the town menu stays off.
        const any = !flagOff(q.prfFlg) || !flagOff(q.cvlFlg);
        enableAll(['grsClear', 'grsDone'], any);
        enableAll(['grsPrefecture'], !flagOff(q.prfFlg));
        enableAll(['grsCivlane'], !flagOff(q.cvlFlg));
      });
    }),
  );
}

/**
 * Only the two filters are replaced; event, group event and view carry over. teamLink leaves the
 * flags out, as the ranking page reads them from the event detail.
 */
export function eventv4groupRankingSearchDone(): void {
  const q = teamSearch;
  if (q) loadPage(teamLink({ ...q, prf: menuValue('grsPrefecture'), cvl: menuValue('grsCivlane') }, q.rkg));
}

export function eventv4groupRankingSearchClear(): void {
  const q = teamSearch;
  if (q) loadPage(teamLink({ ...q, prf: '0', cvl: '0' }, q.rkg));
}
