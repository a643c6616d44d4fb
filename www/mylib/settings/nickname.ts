// Nickname registration (a step of the first run) and edit (from the settings menu): one check, then
// the save; the stored user record gets the saved nickname.
import { mpEditNickname, mpGetUserInfo, mpRegistNickname } from '../api/services.ts';
import type { ApiResponse } from '../api/transport.ts';
import { NICKNAME_MAX_LEN } from '../core/constants.ts';
import { mpGetLocalData, mpSaveLocalData } from '../core/localData.ts';
import { changePage } from '../platform/framework/index.ts';
import type { NicknameAnswer } from '../records/session.ts';
import type { UserInfoRecord } from '../records/user.ts';
import { mpWriteWindwoLocationHref } from '../shell/pageHelpers.ts';
import { withOwnLoading } from '../parts/loading.ts';
import { screenOf } from '../parts/screen.ts';

export const MSG_NICKNAME_EMPTY = 'ニックネームを入力してください。';
export const MSG_NICKNAME_CHARS =
  'ニックネームは英数字、ひらがな、カタカナ、漢字、次の全角記号「々 〆 ！ ／ ・」で入力してください。';

/** Allowed UTF-16 code units, as closed ranges. */
const ALLOWED: readonly (readonly [number, number])[] = [
  [0x30, 0x39],
  [0x41, 0x5a],
  [0x61, 0x7a],
  [0x3041, 0x3093],
  [0x30a1, 0x30fa],
  [0x3005, 0x3006],
  [0x30e0, 0x9fcf],
  [0xff01, 0xff01],
  [0xff0f, 0xff0f],
  [0xff65, 0xff65],
];

const allowedUnit = (c: number): boolean => ALLOWED.some(([lo, hi]) => c >= lo && c <= hi);

/** "" when the nickname may be sent, else the message to show. Length counts UTF-16 units. */
export function checkNickname(nickname: string): string {
  if (nickname === '') return MSG_NICKNAME_EMPTY;
  if (nickname.length > NICKNAME_MAX_LEN) return `ニックネームは${NICKNAME_MAX_LEN}文字以内にしてください。`;
  for (let i = 0; i < nickname.length; i++) {
    // A character beyond 0xFFFF is two surrogate units, neither of them allowed.
    if (!allowedUnit(nickname.charCodeAt(i))) return MSG_NICKNAME_CHARS;
  }
  return '';
}

/** Writes the saved nickname into the stored user record, when one is stored (its time unchanged). */
function patchStoredNickname(nickname: string | undefined): void {
  const data = mpGetLocalData();
  const stored = data.cache.userinfo.data as UserInfoRecord | null | undefined;
  if (stored && typeof stored === 'object' && nickname !== undefined) stored.nickname = nickname;
  mpSaveLocalData(data);
}

/** Reads and checks the field; shows the message in red and gives null when refused. */
function checkedField(inputId: string, messageId: string): string | null {
  const input = document.getElementById(inputId) as HTMLInputElement | null;
  const message = document.getElementById(messageId);
  const nickname = input?.value ?? '';
  const refused = checkNickname(nickname);
  if (message) {
    if (refused !== '') message.textContent = refused;
    message.classList.toggle('is-error', refused !== '');
  }
  return refused === '' ? nickname : null;
}

/** No residence yet: none at all, an empty list, or an id 0. */
export function hasNoResidence(user: UserInfoRecord): boolean {
  const r = user.residence;
  if (!r || Array.isArray(r)) return true;
  return Number(r.prefecture_id) === 0 || Number(r.city_id) === 0;
}

/** "利用開始" of the registration page. */
export function onRegistNickname(): void {
  const nickname = checkedField('nicknameEntryInput', 'nicknameEntryMessage');
  if (nickname === null) return;
  const ui = screenOf('nicknameEntry');
  withOwnLoading((done) => {
    // The save does not change the residence the next page depends on, so the fresh user read goes
    // out beside it; its answer is used only once the save has succeeded.
    let saved: ApiResponse<NicknameAnswer> | undefined;
    let user: UserInfoRecord | undefined;
    let refused = false;
    const bothAnswered = () => {
      if (refused || !saved || !user) return;
      done();
      // After the stored record, whichever answer came first: it carries the saved nickname.
      patchStoredNickname(saved.nickname);
      if (user.code !== 200) {
        ui.banner(user.error_messages);
        return;
      }
      if (hasNoResidence(user)) void changePage('addressSearch-index.html', { transition: 'fade' });
      else mpWriteWindwoLocationHref('mypage.html');
    };
    mpRegistNickname(nickname, (answer: ApiResponse<NicknameAnswer>) => {
      if (answer.code !== 200) {
        refused = true;
        done();
        ui.banner(answer.error_messages);
        return;
      }
      saved = answer;
      bothAnswered();
    });
    mpGetUserInfo((record) => {
      user = record;
      bothAnswered();
    });
  });
}

/** Page show of the edit page: the stored nickname, without asking the server. */
export function stngShowNicknameEdit(_event?: unknown, _data?: unknown): void {
  const stored = mpGetLocalData().cache.userinfo.data as UserInfoRecord | null | undefined;
  const input = document.getElementById('nicknameEditInput') as HTMLInputElement | null;
  if (input && stored && typeof stored.nickname === 'string') input.value = stored.nickname;
}

/** "変更" of the edit page. */
export function onEditNickname(): void {
  const nickname = checkedField('nicknameEditInput', 'nicknameEditMessage');
  if (nickname === null) return;
  const ui = screenOf('nicknameEdit');
  withOwnLoading((done) => {
    mpEditNickname(nickname, (answer) => {
      done();
      if (answer.code !== 200) {
        ui.banner(answer.error_messages);
        return;
      }
      patchStoredNickname(answer.nickname);
      void changePage('setting.html', { transition: 'fade' });
    });
  });
}
