// The login pages (`login` and `walkthrough-login`, both `loginNameEntry`): the login with an Omnipass
// ID and the reads that prepare my page, the guest start with its question, and the guest start without
// a question that follows an event link.
import type { ApiResponse } from '../api/transport.ts';
import { activePage, changePage } from '../platform/framework/index.ts';
import { ADDRESS_MENU_HTML, MYPAGE_HTML, NICKNAME_REGIST_HTML } from '../core/constants.ts';
import { MSG_GUEST_START, MSG_LOGIN } from '../core/screenMessages.ts';
import { mpShhowErrors, mpShowConfirmation, mpShowMessage } from '../core/dialogs.ts';
import { isSameByValue } from '../core/localData.ts';
import { mpWriteWindwoLocationHref } from '../shell/pageHelpers.ts';
import { mpLogin, mpStartAsGuest } from '../shell/session.ts';
import { mpGetUserInfo } from '../api/services.ts';
import type { UserInfoRecord } from '../records/user.ts';
import {
  _idChangeToNextWindow2,
  deepLinkBridgeAddress,
  lacksResidence,
  WEIGHT_HEIGHT_FIRST_INPUT_HTML,
  type NextPage,
} from './firstRun.ts';
import { mpGetWalkingHistory } from '../api/historyServices.ts';
import { mpGetStepsAndDistances2 } from './readWindow.ts';
import type { LoginAnswerFields } from '../records/session.ts';
import type { WalkingDayRecord, WalkingHistoryPage } from '../records/walking.ts';
import { beginOwnLoading, endOwnLoading, withOwnLoading } from '../parts/loading.ts';

export const LOGIN_BUTTON_ID = 'login_button';
export const LOGIN_ID_FIELD = 'loginid';
export const PASSWORD_FIELD = 'passwd';
export const GUEST_LINK_ID = 'loginNameEntry_guest';

// ---- Where a login goes ----------------------------------------------------------------------------------

/** The page after a login: the first rule that holds. A failed user read fails rules 2 and 3. */
export function loginNextPage(
  login: Pick<ApiResponse<LoginAnswerFields>, 'nickname'>,
  user: Pick<UserInfoRecord, 'login_status' | 'residence' | 'body_info_first_checked_flg'>,
): NextPage {
  const nickname = login.nickname;
  if (nickname === undefined || nickname === null || nickname === '') {
    return { address: NICKNAME_REGIST_HTML, inDocument: true };
  }
  if (isSameByValue(user.login_status, 1) && lacksResidence(user.residence)) {
    return { address: ADDRESS_MENU_HTML, inDocument: true };
  }
  if (isSameByValue(user.body_info_first_checked_flg, 0)) {
    return { address: WEIGHT_HEIGHT_FIRST_INPUT_HTML, inDocument: false };
  }
  return { address: MYPAGE_HTML, inDocument: false };
}

// ---- Login ----------------------------------------------------------------------------------------------

function loginButton(): HTMLButtonElement | null {
  const page = activePage();
  const button = page?.querySelector(`#${LOGIN_BUTTON_ID}`) ?? document.getElementById(LOGIN_BUTTON_ID);
  return button instanceof HTMLButtonElement ? button : null;
}

function fieldText(id: string): string {
  const field = activePage()?.querySelector(`#${id}`) ?? document.getElementById(id);
  return field instanceof HTMLInputElement ? field.value : '';
}

function setButtonEnabled(enabled: boolean): void {
  const button = loginButton();
  if (button) button.disabled = !enabled;
}

/** The first row of page 1 of the daily history, or none (a failed read, no rows, no list). */
function newestServerDay(history: ApiResponse<WalkingHistoryPage>): WalkingDayRecord | null {
  if (history.code !== 200) return null;
  const rows: unknown = history.walking_histories;
  if (!Array.isArray(rows) || rows.length === 0) return null;
  const first: unknown = rows[0];
  return typeof first === 'object' && first !== null ? first : null;
}

/**
 * The "ID連携" button: the login, then the user read beside page 1 of the daily history, and the
 * health-store read over the read window, so that my page finds the recent days pending; then the next
 * page. One spinner covers the whole sequence and the button stays disabled, so a second tap cannot
 * log in twice.
 */
export function liLogin(): void {
  const button = loginButton();
  if (button?.disabled) return;
  setButtonEnabled(false);
  const id = fieldText(LOGIN_ID_FIELD);
  const password = fieldText(PASSWORD_FIELD);
  const page = activePage();
  if (id === '' || password === '') {
    if (page) mpShowMessage(page, 'notice', MSG_LOGIN, 'login001', () => setButtonEnabled(true));
    else setButtonEnabled(true);
    return;
  }

  const keptFlag = beginOwnLoading();
  const release = () => endOwnLoading(keptFlag);

  mpLogin(id, password, (answer) => {
    if (answer.code !== 200) {
      release();
      // The button comes back when the message is closed.
      if (page)
        mpShowMessage(page, 'error', answer.error_messages ?? '', 'login002', () => setButtonEnabled(true));
      else setButtonEnabled(true);
      return;
    }
    // The user read and the history read need only the login: both go out at once.
    let user: UserInfoRecord | undefined;
    let history: ApiResponse<WalkingHistoryPage> | undefined;
    const bothAnswered = () => {
      if (!user || !history) return;
      const read = user;
      const first = newestServerDay(history);
      const startText = first?.date ? `${first.date} 00:00:00` : '';
      mpGetStepsAndDistances2(startText, startText === '' ? null : first, () => {
        const next = loginNextPage(answer, read);
        if (next.inDocument) {
          release();
          setButtonEnabled(true);
          void changePage(next.address, { transition: 'fade' });
        } else {
          // The spinner and the disabled button stay until the next page replaces this one.
          mpWriteWindwoLocationHref(next.address);
        }
      });
    };
    mpGetUserInfo((u) => {
      user = u;
      bothAnswered();
    }, true);
    mpGetWalkingHistory(1, (h) => {
      history = h;
      bothAnswered();
    });
  });
}

// ---- Guest start -----------------------------------------------------------------------------------------

let guestStartRunning = false;

/**
 * The guest link of the walkthrough login page: a question, then the guest start and the chain. While a
 * guest start runs (and once it has handed over to the chain) a further tap asks nothing and sends
 * nothing; a refused start frees the link again.
 */
export function loginAsGuest(): void {
  const page = activePage();
  if (!page || guestStartRunning) return;
  mpShowConfirmation(page, MSG_GUEST_START, '01', (answer) => {
    if (answer !== 'ok' || guestStartRunning) return;
    guestStartRunning = true;
    const keptFlag = beginOwnLoading();
    mpStartAsGuest((response) => {
      if (response.code === 200) {
        // The chain's spinner takes over until its page opens; the link is free again if it stops here.
        _idChangeToNextWindow2(keptFlag, () => (guestStartRunning = false));
        return;
      }
      guestStartRunning = false;
      endOwnLoading(keptFlag);
      mpShhowErrors(page, 'error', response.error_messages ?? '');
    });
  });
}

/** Ids of the programme's events and group events, as event links carry them. */
const EVENT_ID = /^[0-9]{1,20}$/;

let deepLinkGuestStartRunning = false;

/**
 * The guest start for an event or group-event link: no question, and the deep-link bridge page opens for
 * the event. A link is no consent of the user's, so the terms flag is left as it is. A link whose act or
 * value is not of the link's form is ignored.
 */
export function loginAsGuestWhenDeepLink(act: unknown, value: unknown): void {
  if ((act !== 'event' && act !== 'groupEvent') || typeof value !== 'string' || !EVENT_ID.test(value)) {
    console.warn('deep link ignored: not of the link form');
    return;
  }
  if (deepLinkGuestStartRunning) return;
  deepLinkGuestStartRunning = true;
  withOwnLoading((done) =>
    mpStartAsGuest((response) => {
      deepLinkGuestStartRunning = false;
      done();
      if (response.code === 200) {
        mpWriteWindwoLocationHref(deepLinkBridgeAddress(act, value));
        return;
      }
      mpShhowErrors(activePage(), 'error', response.error_messages ?? '');
    }),
  );
}

/** For unit tests. */
export function _resetLoginForTests(): void {
  deepLinkGuestStartRunning = false;
  guestStartRunning = false;
}
