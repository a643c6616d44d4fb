// Stopping use: after a confirmation the server ends the membership; the phone then forgets the
// account as a logout does and drops the walking days still waiting for upload.
import { documentState } from '../core/documentState.ts';
import { STALE_AFTER, applyCacheChanges } from '../api/cache.ts';
import { _resetLocalDataFoLogtouGuest, mpGetLocalData, mpSaveLocalData } from '../core/localData.ts';
import { allEventCacheDelete } from '../core/listStorage.ts';
import { mpWriteWindwoLocationHref } from '../shell/pageHelpers.ts';
import { mpUserWithDraw } from '../shell/session.ts';
import { withOwnLoading } from '../parts/loading.ts';
import { screenOf } from '../parts/screen.ts';

export const STOP_APP_FINISH_HTML = 'v4-stopapp-finish.html';

const overlay = () => document.getElementById('v4stopAppConfirm');

/** Page show of the stop-use page: its buttons carry the logic. */
export function index_v4stopAppMessage(_event?: unknown, _data?: unknown): void {}

/** "利用を停止する": the confirmation. */
export function confirmDialog(): void {
  const o = overlay();
  if (o) o.hidden = false;
}

/** "キャンセル". */
export function cancelDialog(): void {
  const o = overlay();
  if (o) o.hidden = true;
}

/**
 * What the phone keeps of a withdrawn account: nothing of the user. The stop-use caches go, the logout
 * reset follows (device token, terms flag and health availability stay), the pending walking days
 * and today's record are dropped so that they are never uploaded for someone else, and the list
 * caches go.
 */
export function forgetWithdrawnAccount(): void {
  const data = mpGetLocalData();
  applyCacheChanges(data.cache, STALE_AFTER.withdrawal);
  mpSaveLocalData(data);
  _resetLocalDataFoLogtouGuest();
  const after = mpGetLocalData();
  if (after.health && typeof after.health === 'object') {
    const { histories: _h, todayData: _t, ...health } = after.health;
    after.health = health;
    mpSaveLocalData(after);
  }
  allEventCacheDelete();
}

// Set from the first "OK" until its answer is a failure: a withdrawal is sent once.
const withdrawal = documentState(() => ({ sent: false }));

/** "OK" of the confirmation. */
export function userWithdraw(): void {
  if (withdrawal.sent) return;
  withdrawal.sent = true;
  const ui = screenOf('v4stopAppMessage');
  withOwnLoading((done, kept) =>
    mpUserWithDraw(kept, (response, flag) => {
      done(flag);
      if (response.code !== 200) {
        withdrawal.sent = false;
        ui.banner(response.error_messages);
        return;
      }
      forgetWithdrawnAccount();
      mpWriteWindwoLocationHref(STOP_APP_FINISH_HTML);
    }),
  );
}
