// The member card of one partner town, the birthday form and the sex form of the settings menu.
import { html, nothing, render } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import {
  mpGetCivlaneMemberCertificationDetail,
  mpSaveBirthday,
  mpSaveGender,
} from '../api/profileServices.ts';
import { mpGetUserInfo } from '../api/services.ts';
import { documentState } from '../core/documentState.ts';
import { GetQueryStringX, isQueryId, mpGetQueryString } from '../core/query.ts';
import { changePage } from '../platform/framework/index.ts';
import type { GenderCode, MemberCardRecord } from '../records/profile.ts';
import { isOwnPageAddress, mpWriteWindwoLocationHref } from '../shell/pageHelpers.ts';
import { withOwnLoading } from '../parts/loading.ts';
import { pictureAddress } from '../core/addresses.ts';
import { screenOf } from '../parts/screen.ts';

/**
 * Shown when the member card page's query has no usable id; the three birthday messages below name
 * the first selector left empty.
 */
export const MSG_NO_CIVLANE_ID = 'Civlane ID がセットされていません。';
export const MSG_BIRTH_YEAR = '誕生年を選択してください。';
export const MSG_BIRTH_MONTH = '誕生月を選択してください。';
export const MSG_BIRTH_DAY = '誕生日を選択してください。';
/**
 * Stands in for a card's main_color when cardColor refuses it.
 */
export const DEFAULT_CARD_COLOR = '#012C70';
/** The first year the birthday form offers. */
export const BIRTH_YEAR_FIRST = 1920;

/** The sex code loaded at the sex page's show; it decides register or update at the next save. */
export const profileState = documentState(() => ({ gCurGender: 0 }));

/**
 * Gives null for an absent element, so callers test the result before they touch it.
 */
const page = (id: string) => document.getElementById(id);

// ---- Member card -------------------------------------------------------------------------------------------

/** "有効期限：YYYY年MM月DD日" for a "YYYY-MM-DD" expiry; nothing for any other form. */
export function expiryText(endTime: string | undefined): string {
  // "2026-03-31" splits into three parts and keeps its zeros: 有効期限：2026年03月31日. "2026/03/31" stays
  // one part and gives "".
  const parts = (endTime ?? '').split('-');
  if (endTime === undefined || endTime === '' || parts.length !== 3) return '';
  return `有効期限：${parts[0]}年${parts[1]}月${parts[2]}日`;
}

/** A web colour text ("#012C70", "#fff") as the card gives it; anything else gets the default. */
export function cardColor(color: string | undefined): string {
  // One or two groups of three hex digits pass, so "#fff" and "#012C70" are kept, while "#ffff"
  // and "red" get the default. The typeof test covers an answer whose colour is not text, whatever
  // its declared type.
  return typeof color === 'string' && /^#(?:[0-9a-fA-F]{3}){1,2}$/.test(color) ? color : DEFAULT_CARD_COLOR;
}

/**
 * Builds the card from the server's answer; text members that are absent become "" so that
 * "undefined" is not drawn. The values are bound through lit-html, which inserts them as text and
 * not as markup.
 */
function cardTemplate(card: MemberCardRecord) {
  const picture = card.local_point_logo_image_path ?? '';
  // The expiry is drawn inside the picture block, so without a picture it is not worked out at
  // all.
  const expiry = picture !== '' ? expiryText(card.member_certificate_end_time) : '';
  return html`<div class="membercard">
    <img class="membercard__logo" src=${pictureAddress(card.logo_image_path)} alt="" />
    <p class="membercard__town" id="memberCardTown">${card.civlane_name ?? ''}</p>
    <p class="membercard__name" id="memberCardName">${card.name ?? ''}</p>
    <p class="membercard__number">会員番号 <span id="memberCardNumber">${card.omnipass_id ?? ''}</span></p>
    <div
      class="membercard__points"
      id="memberCardPoints"
      style=${styleMap({ backgroundColor: cardColor(card.main_color) })}
    >
      <span class="membercard__points-label">保有ポイント</span>
      <span class="membercard__points-value"
        ><span id="memberCardPointValue">${String(card.current_local_point ?? '')}</span>pt</span
      >
    </div>
    <img
      class="membercard__barcode"
      id="memberCardBarcode"
      src=${pictureAddress(card.omnipass_id_barcode_image_path)}
      alt="会員番号のバーコード"
    />
    ${
      picture !== ''
        ? html`<div class="membercard__picture" id="memberCardPicture">
            <img src=${pictureAddress(picture)} alt="" />
            ${expiry !== '' ? html`<p class="membercard__expiry" id="memberCardExpiry">${expiry}</p>` : nothing}
          </div>`
        : nothing
    }
  </div>`;
}

/** Page show of the member card page. */
export function stShowmemberShipPage(_event?: unknown, _data?: unknown): void {
  // Clears the page, checks the id from the query, then reads the card and draws it into the same
  // area. The mark is hidden at the start and comes back only together with a drawn card.
  const ui = screenOf('memberShipPage');
  const area = page('memberShipContent');
  // Empties the area before the read, so that an earlier town's card does not stay visible during
  // the loading or under a failure banner.
  if (area) render(nothing, area);
  const mark = page('memberShipMark');
  if (mark) mark.hidden = true;
  // The id goes into the command's path: anything but an id counts as none.
  const id = mpGetQueryString()?.id;
  // Leaves before the loading starts, as there is nothing to ask the server for without an id.
  if (!isQueryId(id)) {
    ui.banner(MSG_NO_CIVLANE_ID, 'error', true);
    return;
  }
  withOwnLoading((done) => {
    mpGetCivlaneMemberCertificationDetail(id, (card) => {
      // Ends the loading ahead of the code check, so the failure path and the drawn card both
      // release it.
      done();
      if (card.code !== 200) {
        ui.banner(card.error_messages, 'error', true);
        return;
      }
      if (area) render(cardTemplate(card), area);
      const mark = page('memberShipMark');
      if (mark) mark.hidden = false;
    });
  });
}

// ---- Birthday ------------------------------------------------------------------------------------------------

const select = (id: string) => page(id) as HTMLSelectElement | null;

/**
 * Fills a selector with an empty first choice and the numbers from one bound to the other, both
 * included. It counts down when from is the larger: years run from this year to 1920, months from
 * 1 to 12.
 */
function fillChoices(el: HTMLSelectElement | null, from: number, to: number, unit: string): void {
  // More than one option means an earlier page show has filled the selector, so it is left as it
  // is.
  if (!el || el.options.length > 1) return;
  const values = [];
  for (let n = from; from <= to ? n <= to : n >= to; n += from <= to ? 1 : -1) values.push(n);
  render(
    html`<option value="">--${unit}</option>
      ${values.map((n) => html`<option value=${String(n)}>${n}${unit}</option>`)}`,
    el,
  );
}

/** Year, month and day as the selectors take them: unpadded numbers, "" for none. */
export function birthdayChoices(birthday: string | undefined): [string, string, string] {
  // "1985-04-09" gives "1985", "4", "9", matching the unpadded option values; "1985-04" leaves the
  // day empty, and "1985" alone gives three empty texts.
  const parts = (birthday ?? '').split('-');
  if (parts.length < 2) return ['', '', ''];
  // A part that is not all digits counts as not chosen, without affecting the other two.
  const num = (t: string | undefined) =>
    t === undefined || t === '' || !/^\d+$/.test(t) ? '' : String(Number(t));
  return [num(parts[0]), num(parts[1]), parts.length > 2 ? num(parts[2]) : ''];
}

/** Page show of the birthday page. */
export function stShowSettingYearEdit(_event?: unknown, _data?: unknown): void {
  // Prepares the selectors and the return address, then reads the user and preselects the stored
  // birthday. The choices are filled before the read because a select can only take a value that
  // one of its options has.
  const ui = screenOf('settingYearEdit');
  fillChoices(select('settingYearSelect'), new Date().getFullYear(), BIRTH_YEAR_FIRST, '年');
  fillChoices(select('settingMonthSelect'), 1, 12, '月');
  fillChoices(select('settingDaySelect'), 1, 31, '日');
  const rtn = GetQueryStringX()?.rtn;
  const back = page('settingYearRtn') as HTMLInputElement | null;
  // Only one of the app's own pages may be a return address.
  if (back) back.value = typeof rtn === 'string' && isOwnPageAddress(rtn) ? rtn : '';

  withOwnLoading((done) => {
    mpGetUserInfo((user) => {
      done();
      if (user.code !== 200) {
        ui.banner(user.error_messages, 'error', true);
        return;
      }
      const [y, m, d] = birthdayChoices(user.birthday);
      // A value without an option, such as a year before 1920, leaves the selector with nothing
      // selected; it then reads as "" and the submit asks for it.
      const set = (id: string, v: string) => {
        const el = select(id);
        if (el) el.value = v;
      };
      set('settingYearSelect', y);
      set('settingMonthSelect', m);
      set('settingDaySelect', d);
    }, false);
  });
}

/**
 * Puts back the zero the option values lack: "4" becomes "04", so the saved date reads 1985-04-09.
 */
const pad2 = (v: string) => v.padStart(2, '0');

/** The birthday page's submit button. */
export function onSubmitBirthday(): void {
  // Checks the three choices, reads the user, saves, then leaves the page. One loading spans both
  // requests: done is called at a failed read or at the save's answer, not between the two.
  const ui = screenOf('settingYearEdit');
  const year = select('settingYearSelect')?.value ?? '';
  const month = select('settingMonthSelect')?.value ?? '';
  const day = select('settingDaySelect')?.value ?? '';
  // Only the first gap is reported, in the order year, month, day.
  const missing =
    year === '' ? MSG_BIRTH_YEAR : month === '' ? MSG_BIRTH_MONTH : day === '' ? MSG_BIRTH_DAY : '';
  if (missing !== '') {
    ui.banner(missing, 'notice', true);
    return;
  }
  withOwnLoading((done) => {
    mpGetUserInfo((user) => {
      if (user.code !== 200) {
        done();
        ui.banner(user.error_messages, 'error', true);
        return;
      }
      // The birthday just read from the server goes along with the new one, as "" when none is
      // stored.
      mpSaveBirthday(user.birthday ?? '', `${year}-${pad2(month)}-${pad2(day)}`, (answer) => {
        done();
        if (answer.code !== 200) {
          ui.banner(answer.error_messages, 'error', true);
          return;
        }
        const rtn = (page('settingYearRtn') as HTMLInputElement | null)?.value ?? '';
        // The address comes back out of a page field, so it is checked again before use; an empty
        // or foreign one leads to the settings menu.
        if (rtn !== '' && isOwnPageAddress(rtn)) mpWriteWindwoLocationHref(rtn);
        else void changePage('setting.html', { transition: 'fade' });
      });
    });
  });
}

// ---- Sex -------------------------------------------------------------------------------------------------------

/** The sex code of the stored text: 1 "男性", 2 "女性", 0 anything else. */
export const genderCode = (sex: string | undefined): 0 | 1 | 2 =>
  sex === '男性' ? 1 : sex === '女性' ? 2 : 0;

/** Page show of the sex page. */
export function stShowSettingSexEdit(_event?: unknown, _data?: unknown): void {
  // Reads the user, remembers the sex code for onSubmitGender and ticks the matching radio button.
  const ui = screenOf('settingSexEdit');
  withOwnLoading((done) => {
    mpGetUserInfo((user) => {
      done();
      if (user.code !== 200) {
        ui.banner(user.error_messages, 'error', true);
        return;
      }
      const code = genderCode(user.sex);
      // Set only after a successful read; a failed one leaves the earlier code in place.
      profileState.gCurGender = code;
      // The radio values are the codes as text, so "男性" looks for value "1". Without a matching
      // button the ticks stay unchanged.
      const choice = document.querySelector<HTMLInputElement>(
        `#settingSexEdit input[name="sex"][value="${code}"]`,
      );
      if (choice) choice.checked = true;
    }, false);
  });
}

/** "変更" of the sex page. */
export function onSubmitGender(): void {
  // Sends the code remembered at page show together with the ticked one, and returns to the menu
  // only when the save answers 200.
  const ui = screenOf('settingSexEdit');
  const chosen = document.querySelector<HTMLInputElement>('#settingSexEdit input[name="sex"]:checked');
  // With nothing ticked the value is '0', the code genderCode gives for any text but the two it
  // knows.
  const value = (chosen?.value ?? '0') as GenderCode;
  mpSaveGender(profileState.gCurGender, value, (answer) => {
    if (answer.code !== 200) {
      ui.banner(answer.error_messages, 'error', true);
      return;
    }
    void changePage('setting.html', { transition: 'fade' });
  });
}
