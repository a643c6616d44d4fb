// The walking upload: the pending days go to the server with the current egg, and the answer brings the
// eggs, the eggs newly won, the egg message, the body data and the server's record of today.
import { STALE_AFTER, applyCacheChanges } from '../api/cache.ts';
import type { ApiResponse } from '../api/transport.ts';
import { svRegistWalking } from '../api/walking.ts';
import { EGG_ID_INITIAL_VALUE, EGG_STATUS_INITIAL_VALUE } from '../core/constants.ts';
import { G } from '../core/globals.ts';
import { isSameByValue, mpGetCurentEgg, mpGetLocalData, mpSaveLocalData } from '../core/localData.ts';
import { _withoutSentDays, _zeroTodayData } from './readWindow.ts';
import type { LocalData } from '../records/localData.ts';
import type { EggMessage, WalkingDayRecord, WalkingPostResult } from '../records/walking.ts';

export type WalkingUploadAnswer = ApiResponse<WalkingPostResult>;
export type WalkingUploadCallback = (answer: WalkingUploadAnswer, todayData: WalkingDayRecord) => void;

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** 0, "0", "0.0", "" and the like: what the server sends for a height or weight not registered. */
function isLooseZero(value: unknown): boolean {
  if (typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'boolean') return false;
  return Number(value) === 0;
}

const bodyValue = (value: unknown) => (isLooseZero(value) ? '未登録' : value);

/**
 * The egg sent with the upload: the egg the user chose since the last accepted upload, else the current
 * stored egg, else the login answer's, else the initial one.
 */
export function _uploadEgg(data: LocalData): { id: number | string; status: number | string } {
  const chosen = data.chosen_egg;
  if (isPlainObject(chosen) && chosen.id !== undefined && chosen.status !== undefined) {
    return { id: chosen.id, status: chosen.status };
  }
  if (Array.isArray(data.eggs) && data.eggs.length > 0) {
    const egg = mpGetCurentEgg(data.eggs);
    return { id: egg?.id as number | string, status: egg?.status as number | string };
  }
  const loginEgg = data.login_data?.egg;
  if (isPlainObject(loginEgg) && loginEgg.id !== undefined && loginEgg.status !== undefined) {
    return { id: loginEgg.id, status: loginEgg.status };
  }
  return { id: EGG_ID_INITIAL_VALUE, status: EGG_STATUS_INITIAL_VALUE };
}

/** A message worth keeping: an object with something in it. */
function hasMessage(message: unknown): message is EggMessage {
  return isPlainObject(message) && Object.keys(message).length > 0;
}

/** Makes the walking histories and the user record stale, so that the next read asks the server. */
function staleAfterUpload(data: LocalData): void {
  applyCacheChanges(data.cache, STALE_AFTER.walkingUpload);
}

/** Stores an accepted upload's answer; returns today's record as the server holds it. */
function storeAccepted(
  answer: WalkingUploadAnswer,
  sent: readonly WalkingDayRecord[],
  today: WalkingDayRecord,
  sentEgg: { id: number | string },
): WalkingDayRecord {
  // Read afresh: other answers (the user read beside the upload, a step read) may have been stored.
  const data = mpGetLocalData();
  if ('user_body_info_flg' in answer) data.user_body_info_flg = answer.user_body_info_flg as number | string;
  if ('user_bmi' in answer) data.user_bmi = answer.user_bmi as number;
  if ('user_height' in answer) data.user_height = bodyValue(answer.user_height) as string | number;
  if ('user_weight' in answer) data.user_weight = bodyValue(answer.user_weight) as string | number;

  let serverToday = today;
  if (Array.isArray(answer.walking_historys)) {
    for (const row of answer.walking_historys) {
      if (isPlainObject(row) && row.date === today.date) serverToday = row;
    }
  }

  const eggs = Array.isArray(answer.eggs) ? answer.eggs : undefined;
  data.eggs = eggs;
  // The server now knows the chosen egg; an upload sent before the change does not count.
  if (data.chosen_egg && isSameByValue(data.chosen_egg.id, sentEgg.id)) delete data.chosen_egg;
  const queue = Array.isArray(data.new_egg) ? data.new_egg : [];
  const won = answer.new_egg;
  if (Array.isArray(won)) queue.push(...won);
  else if (won !== undefined && won !== null) queue.push(won);
  data.new_egg = queue;

  const current = mpGetCurentEgg(eggs);
  if (hasMessage(current?.message)) {
    data.eggs_messages = [current.message];
    data.eggs_messages_receive_time = Date.now();
  }

  // Only the days this upload sent are accepted; a day read again meanwhile still waits.
  if (data.health && Array.isArray(data.health.histories)) {
    data.health.histories = _withoutSentDays(data.health.histories, sent);
  }
  staleAfterUpload(data);
  mpSaveLocalData(data);
  return serverToday;
}

/**
 * Uploads the pending days with the current egg and stores the answer. A 400 drops the days it sent
 * (the next step read builds them again from the health store), like a 200; a day read again while it
 * was out stays pending. Any other failure keeps them for the next visit. Calls back once with the answer and today's record (the server's row for that date after
 * an accepted upload).
 */
export function mpRegistWalkingSteps(eggsFlg: number, callback: WalkingUploadCallback): void {
  const data = mpGetLocalData();
  const health = data.health;
  const pending = health && Array.isArray(health.histories) && health.todayData ? health : undefined;
  const sent: WalkingDayRecord[] = pending ? [...(pending.histories ?? [])] : [];
  const today: WalkingDayRecord = pending?.todayData ?? _zeroTodayData();
  const egg = _uploadEgg(data);

  svRegistWalking(sent, eggsFlg, egg.id, egg.status, G.gDeviceToken, (answer) => {
    if (answer.code === 200) {
      callback(answer, storeAccepted(answer, sent, today, egg));
      return;
    }
    const now = mpGetLocalData();
    // My page still draws the egg it knows.
    if (now.eggs !== undefined) answer.eggs = now.eggs;
    const stored = now.health?.histories;
    if (answer.code === 400 && now.health && Array.isArray(stored) && stored.length > 0) {
      const left = _withoutSentDays(stored, sent);
      if (left.length < stored.length) {
        if (left.length > 0) now.health.histories = left;
        else {
          const { histories: _rejected, ...rest } = now.health;
          now.health = rest;
        }
        mpSaveLocalData(now);
      }
    }
    callback(answer, today);
  });
}

// ---- Egg change ----------------------------------------------------------------------------------------

/**
 * After an accepted egg change: forgets the stored eggs and the egg message, so that no message of the
 * previous character is shown, and keeps the chosen egg for the uploads until one naming it is accepted.
 * The egg's status is taken from the eggs the app knows; a new egg not among them starts at the first.
 */
export function mpForgetEggsAfterChange(changedEggId?: number | string): void {
  const data = mpGetLocalData();
  if (changedEggId !== undefined) {
    const known = [...(data.eggs ?? []), ...(data.new_egg ?? [])].find(
      (e) => isPlainObject(e) && isSameByValue(e.id, changedEggId),
    );
    // The id as the server wrote it (a screen may hand it over as the text of its markup).
    const egg = { id: known?.id ?? changedEggId, status: known?.status ?? EGG_STATUS_INITIAL_VALUE };
    data.chosen_egg = egg;
    // The login's egg is the fallback once the stored eggs are gone: it names the new character too.
    if (isPlainObject(data.login_data)) data.login_data.egg = { ...egg };
  }
  data.eggs = [];
  data.eggs_messages = [];
  data.eggs_messages_receive_time = null;
  mpSaveLocalData(data);
}
