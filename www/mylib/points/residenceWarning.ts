// The warning before a move that makes the user's local points expire: the town and its points, and
// the save of the new residence once confirmed, sent once however often the button is tapped.
import { mpSaveResidence } from '../api/residenceServices.ts';
import { ADDRESS_FINISH_HTML, MYPAGE_HTML } from '../core/constants.ts';
import { documentState } from '../core/documentState.ts';
import { mpcSeparateNumber } from '../core/format.ts';
import { pageLink } from '../core/query.ts';
import { numberOf, openPage, pageEl, pageQuery, queryIds, spinnerOff, spinnerOn, textOf } from './common.ts';
import { screenOf } from '../parts/screen.ts';

export const residenceWarningState = documentState(() => ({
  gLocalPointExchangeApplyFlag: false,
  ids: null as { cur_pref_id: string; cur_city_id: string; pref_id: string; city_id: string } | null,
}));
const s = residenceWarningState;

/** The page show of the warning. */
export function index_pointExchange(_event?: unknown, _data?: unknown): void {
  const points = pageEl('exchangeLocalPoint');
  const town = pageEl('exchangeTownName');
  if (points) points.textContent = '0';
  if (town) town.textContent = '';
  s.ids = null;
  const q = pageQuery();
  const ids = queryIds(q, ['cur_pref_id', 'cur_city_id', 'pref_id', 'city_id']);
  const present = (v: string | undefined) => v !== undefined && v !== '';
  if (!ids || !present(q.lumeno_point) || !present(q.local_point)) {
    screenOf('pointExchange').paramsShort();
    return;
  }
  if (points) points.textContent = mpcSeparateNumber(numberOf(q.local_point));
  if (town) town.textContent = textOf(q.civlane_name);
  s.ids = ids;
}

/** "居住地を変更": the save, once; the finish page or my page after it. */
export function submit_pointExchange(): void {
  const ids = s.ids;
  if (!ids || s.gLocalPointExchangeApplyFlag) return;
  s.gLocalPointExchangeApplyFlag = true;
  const kept = spinnerOn();
  mpSaveResidence(ids.cur_pref_id, ids.cur_city_id, ids.pref_id, ids.city_id, kept, (answer, flag) => {
    spinnerOff(flag);
    s.gLocalPointExchangeApplyFlag = false;
    if (answer.code !== 200) {
      screenOf('pointExchange').banner(answer.error_messages);
      return;
    }
    if (Number(answer.in_civlane) === 1) {
      const names = Array.isArray(answer.civlane_names) ? answer.civlane_names.map(textOf).join(',') : '';
      openPage(pageLink(ADDRESS_FINISH_HTML, [['civlane_names', names]]));
    } else openPage(MYPAGE_HTML);
  });
}
