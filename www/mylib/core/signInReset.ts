// The resets of the local data object at login and at guest start: whether the stored data belongs to the
// user of the answer decides what of it the next session keeps.
import { isPlainObject } from './answerShape.ts';
import { _getLocalData, _saveLocalData, carriedOver, isSameByValue, type Json } from './localData.ts';
import type { LoginAnswer } from '../records/session.ts';

/** A user id that identifies someone: present, and neither 0 nor empty. */
function isUserId(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  return !isSameByValue(value, 0);
}

function storedNickname(stored: Json): string {
  const cache = stored.cache;
  if (!isPlainObject(cache) || !isPlainObject(cache.userinfo)) return '';
  const data = cache.userinfo.data;
  if (!isPlainObject(data)) return '';
  return typeof data.nickname === 'string' ? data.nickname : '';
}

/**
 * Whether the stored data belongs to the user of the answer. The user ids decide when the stored data has
 * one; only without a stored id does the cached nickname count, so another account that happens to share
 * the nickname never takes over the pending walking days.
 */
function isSameUser(storedId: unknown, stored: Json, answer: LoginAnswer): boolean {
  if (isUserId(storedId)) return isUserId(answer.user_id) && isSameByValue(storedId, answer.user_id);
  const nickname = storedNickname(stored);
  return nickname !== '' && nickname === answer.nickname;
}

/** The login reset, given the login answer (200). Another user keeps only the token, terms and availability. */
export function _resetLocalDataForLogin(answer: LoginAnswer): void {
  const read = _getLocalData();
  if (read.state !== 'ok') return;
  const stored = read.value;
  const storedLogin = stored.login_data;
  const storedId = isPlainObject(storedLogin) ? storedLogin.user_id : undefined;
  const next = carriedOver(stored, isSameUser(storedId, stored, answer) ? 'whole' : 'availability');
  next.login_data = answer;
  next.login_status = '1';
  _saveLocalData(next);
}

/** The guest-start reset, given the guest-start answer (200); the guest's id is the answer's `user_id`. */
export function _resetLocalDataForGuest(answer: LoginAnswer): void {
  const read = _getLocalData();
  if (read.state !== 'ok') return;
  const stored = read.value;
  const next = carriedOver(
    stored,
    isSameUser(stored.guest_user_id, stored, answer) ? 'whole' : 'availability',
  );
  if (answer.user_id !== undefined) next.guest_user_id = answer.user_id;
  next.login_status = '0';
  _saveLocalData(next);
}
