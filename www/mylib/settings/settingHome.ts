// The settings menu: read the user, the consent states of the user's towns that ask for consent, the
// cheer tools and the member cards one after another, then draw the whole menu. Also the weight and
// height switch, the consent dialog and the logout.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { mpPostBodySetting } from '../api/historyServices.ts';
import { mpGetCivlaneMemberCertificationList, mpGetSupportToolList } from '../api/profileServices.ts';
import { mpGetDataLinkageAgreeShow, mpPostDataLinkageAgreeShow } from '../api/consentServices.ts';
import { mpGetUserInfo } from '../api/services.ts';
import type { ApiResponse } from '../api/transport.ts';
import { OMNIPASS_SITE } from '../core/constants.ts';
import { MSG_LOGOUT } from '../core/screenMessages.ts';
import { mpShowConfirmation, mpShowMessage } from '../core/dialogs.ts';
import { documentState } from '../core/documentState.ts';
import { G } from '../core/globals.ts';
import { mpGetLocalData } from '../core/localData.ts';
import { loadSanitizer } from '../core/sanitize.ts';
import type { DataLinkageAgreeFlag, DataLinkageConsentRecord } from '../records/consent.ts';
import type { MemberCardListEntry, SupportToolEntry } from '../records/profile.ts';
import type { CivlaneRecord, UserInfoRecord } from '../records/user.ts';
import { mpChange_FIRST_ENTRY_HTML } from '../shell/deepLinkForm.ts';
import { mpLogout } from '../shell/session.ts';
import { displayExternalBrowser, mpInAppBrowser } from '../shell/inAppBrowser.ts';
import { extLinkMarkupHtml, mpWriteWindwoLocationHref } from '../shell/pageHelpers.ts';
import { bodyValueText, mpGetUserBodyText, todayDashed } from './profileText.ts';
import { pageLink } from '../core/query.ts';
import { beginOwnLoading, endOwnLoading } from '../parts/loading.ts';
import { screenOf } from '../parts/screen.ts';

/**
 * showBodyItems spells this id out in its '#settingHome' selector, so a change here has to be made
 * there too.
 */
export const SETTING_PAGE_ID = 'settingHome';
/**
 * Serves as the return address given to the weight and cheer-tool pages and as the page opened
 * again after a consent was saved.
 */
export const SETTING_HTML = 'setting.html';
export const SETTING_VERSION_PREFIX = 'Civlane Ver ';
/**
 * This text and the next do not stop the menu: stngShowSettingHome collects them, and they appear
 * in a banner once the menu is drawn.
 */
export const ERR_MSG_CONSENT_READ_PARTIAL =
  '個人情報取り扱いの同意の状態を取得できませんでした。時間をおいて再度お試しください。';
export const ERR_MSG_CHEERTOOL_READ_PARTIAL =
  '応援ツールの一覧を取得できませんでした。時間をおいて再度お試しください。';
export const ERR_MSG_CONSENT_SAVE_PREFIX = 'データ連携同意更新エラー：';

/** The outside pages of the "その他" block, on the Omnipass ID site (a build setting). */
export const SETTING_LINKS = {
  terms: 'trevora/terms',
  privacy: 'trevora/privacy',
  help: 'trevora/help',
  helpIos: 'trevora/help-ios',
} as const;

/**
 * Gives '' when no site is set, which openSettingLink takes as a reason to open nothing. A
 * relative site is resolved against the current page.
 */
function settingLinkAddress(name: keyof typeof SETTING_LINKS): string {
  if (OMNIPASS_SITE === '') return '';
  const site = new URL(OMNIPASS_SITE, location.href);
  // Without the closing slash, URL resolution would replace the last path segment: a site path of
  // /id would give /trevora/terms instead of /id/trevora/terms.
  if (!site.pathname.endsWith('/')) site.pathname += '/';
  return new URL(SETTING_LINKS[name], site).href;
}

function openSettingLink(name: keyof typeof SETTING_LINKS, browser: 'system' | 'inApp'): void {
  const address = settingLinkAddress(name);
  if (address === '') {
    console.error(`no address set for the ${name} page`);
    return;
  }
  if (browser === 'inApp') mpInAppBrowser(address);
  else displayExternalBrowser(address);
}

const settingScreen = screenOf(SETTING_PAGE_ID);
const settingPage = (): HTMLElement | null => settingScreen.page();

// ---- The menu as data -------------------------------------------------------------------------------------

/** What a consent read gave: the answer, or why the block is left out. */
export type ConsentRead = Partial<DataLinkageConsentRecord> | null;

/**
 * Holds all that the menu depends on, read beforehand, so that stgMenuBlocks can work it out
 * without requests, globals or the clock. A null in a consent field means that the town asks for
 * none or that its read failed.
 */
export interface MenuInput {
  user: UserInfoRecord;
  prefectureTown: CivlaneRecord | null;
  cityTown: CivlaneRecord | null;
  prefectureConsent: ConsentRead;
  cityConsent: ConsentRead;
  /** Null when the read failed: the cheer-tool items are left out. */
  supportTools: readonly SupportToolEntry[] | null;
  /** Null when the user holds no member card. */
  memberCards: readonly MemberCardListEntry[] | null;
  platform: string;
  underDevelopment: boolean;
  appVersion: string;
  /**
   * The values are passed on as the local data holds them. A height may be a text such as 未登録 as
   * well as a number, hence the unknown types.
   */
  bodyInfo: { flag: unknown; height: unknown; weight: unknown };
  today: Date;
}

/**
 * The kind decides the element that itemTemplate draws: page and external become links, the other
 * three become buttons with a click handler. A new kind needs a case there as well.
 */
export type MenuAction =
  | { kind: 'page'; href: string }
  | { kind: 'external'; href: string }
  | { kind: 'consent'; townId: number | string }
  | { kind: 'browser'; link: keyof typeof SETTING_LINKS; browser: 'system' | 'inApp' }
  | { kind: 'logout' };

export interface MenuItem {
  id: string;
  label: string;
  /**
   * Left undefined, no value element is drawn; an empty string still draws one, as for a user
   * without a nickname.
   */
  value?: string;
  action: MenuAction;
}

export interface MenuBlock {
  heading: string;
  /**
   * Marks the weight-and-height block, which blockTemplate draws with a switch in its heading.
   */
  kind?: 'body';
  items: MenuItem[];
}

/** Picks the prefecture town and the city town; a later one of a kind replaces an earlier one. */
export function pickTowns(civlanes: readonly CivlaneRecord[] | undefined): {
  prefectureTown: CivlaneRecord | null;
  cityTown: CivlaneRecord | null;
} {
  let prefectureTown: CivlaneRecord | null = null;
  let cityTown: CivlaneRecord | null = null;
  // Without a town of a kind its result stays null, and the consent code then skips it. A town
  // whose flag is missing counts as a city town.
  for (const town of civlanes ?? []) {
    // Some answers give the flag as a boolean.
    const flag: unknown = town.prefecture_flg;
    if (flag === true || Number(flag) === 1) prefectureTown = town;
    else cityTown = town;
  }
  return { prefectureTown, cityTown };
}

/**
 * Compares as a number, so 1 and '1' both count, while a missing flag becomes NaN and does not.
 * The type predicate lets callers use the town afterwards without a null check.
 */
const usesLinkage = (town: CivlaneRecord | null): town is CivlaneRecord =>
  town !== null && Number(town.data_linkage_use_flg) === 1;

/** Residence as the menu shows it: prefecture and city without a separator. */
export function residenceText(residence: UserInfoRecord['residence']): string {
  // A user without a residence may carry an empty list here instead of a record, so a list is
  // treated like a missing residence.
  if (!residence || Array.isArray(residence)) return '';
  return `${residence.prefecture_name ?? ''}${residence.city_name ?? ''}`;
}

/** 1985-04-09 shows 1985年04月09日, 1985-04 shows 1985年04月; the parts keep their zeros. */
export function birthdayText(birthday: string | undefined): string {
  const parts = (birthday ?? '').split('-');
  // Splitting an empty birthday still gives one part, so the test for fewer than two covers it
  // along with a lone year.
  if (parts.length < 2) return '';
  return `${parts[0]}年${parts[1]}月${parts.length > 2 ? `${parts[2]}日` : ''}`;
}

/**
 * Gives the word shown before the town's name, or null to leave the town out. The agree check
 * comes first and wins over the answer: with the check at 1 the state is 未設定 even if the consent
 * flag says 1. Otherwise 0 gives 非同意, 1 gives 同意済, and a failed read or an unknown flag gives
 * null.
 */
function consentState(town: CivlaneRecord, consent: ConsentRead): string | null {
  if (Number(town.data_linkage_agree_check_fig) === 1) return '未設定';
  if (!consent) return null;
  const flag = Number(consent.data_linkage_agree_flg);
  if (consent.data_linkage_agree_flg === undefined) return null;
  if (flag === 0) return '非同意';
  if (flag === 1) return '同意済';
  return null;
}

/**
 * The parameters appear in the link in the order in which the object lists them.
 */
const link = (file: string, pairs: Record<string, string | number>): string =>
  pageLink(file, Object.entries(pairs));

function profileBlock(user: UserInfoRecord): MenuBlock {
  return {
    heading: 'プロフィール',
    items: [
      {
        id: 'settingResidence',
        label: '居住地',
        value: residenceText(user.residence),
        action: { kind: 'page', href: 'addressSearch-index2.html' },
      },
      {
        id: 'settingNickname',
        label: 'ニックネーム',
        value: user.nickname ?? '',
        action: { kind: 'page', href: 'nickname-edit.html' },
      },
      {
        id: 'settingBirthday',
        label: '生年月日',
        value: birthdayText(user.birthday),
        action: { kind: 'page', href: 'setting-year-edit.html' },
      },
      {
        id: 'settingSex',
        label: '性別',
        value: user.sex ?? '',
        action: { kind: 'page', href: 'setting-sex-edit.html' },
      },
    ],
  };
}

/**
 * Reads bodyInfo and today from the input and nothing else. stgGetHeightWeightManagementHtml
 * relies on this, as it passes an object holding just those two.
 */
function bodyBlock(input: MenuInput): MenuBlock {
  const { height, weight } = input.bodyInfo;
  // These texts with units are for display, while the links below carry the value from
  // bodyValueText: a weight of 60 shows as 60kg but travels as weight=60.
  const h = mpGetUserBodyText(height, 'cm');
  const w = mpGetUserBodyText(weight, 'kg');
  return {
    heading: '身長・体重管理',
    kind: 'body',
    items: [
      {
        id: 'settingHeight',
        label: '身長',
        value: h,
        action: {
          kind: 'external',
          href: link('v4-weightheight-input-height.html', { height: bodyValueText(height) }),
        },
      },
      {
        id: 'settingWeight',
        label: '体重',
        value: w,
        action: {
          kind: 'external',
          href: link('v4-weightheight-input-weight.html', {
            weight: bodyValueText(weight),
            date: todayDashed(input.today),
            rtn_url: SETTING_HTML,
          }),
        },
      },
    ],
  };
}

/** The blocks of the menu, in order, for a member or a guest. */
export function stgMenuBlocks(input: MenuInput): MenuBlock[] {
  const { user } = input;
  const blocks: MenuBlock[] = [profileBlock(user), bodyBlock(input)];
  // The login status comes as a number or as text, so it is compared as a string.
  const member = String(user.login_status) === '1';

  if (member) {
    // Null drops the whole block. An empty list is not null and still gives the heading.
    if (input.memberCards) {
      blocks.push({
        heading: 'Civlaneメンバー証',
        items: input.memberCards.map((card) => ({
          id: `settingMemberCard${card.id}`,
          label: `${card.name} メンバー証`,
          action: { kind: 'page', href: link('view-membership-card.html', { id: card.id }) },
        })),
      });
    }

    const { cityTown, prefectureTown } = input;
    // When neither consent is there, the block is left out with its heading, even if a town's
    // agree check alone would have given it the state 未設定.
    const anyRead = input.cityConsent !== null || input.prefectureConsent !== null;
    if (anyRead && (usesLinkage(cityTown) || usesLinkage(prefectureTown))) {
      const items: MenuItem[] = [];
      // The city is listed before the prefecture, the reverse of the order in which
      // stngShowSettingHome reads them.
      for (const [town, consent] of [
        [cityTown, input.cityConsent],
        [prefectureTown, input.prefectureConsent],
      ] as const) {
        if (!usesLinkage(town)) continue;
        const state = consentState(town, consent);
        // One town's failed read removes its own line and leaves the other town's line in place.
        if (state === null) continue;
        items.push({
          id: `settingConsent${town.id}`,
          label: `${state}\u3000${town.name}`,
          action: { kind: 'consent', townId: town.id ?? '' },
        });
      }
      blocks.push({ heading: '個人情報取り扱いの同意', items });
    }

    // Goes through the user's full town list, not the two picked towns, so each town with an
    // external card gets its own block. A card named ひかりカード gives the heading ひかりカード情報.
    for (const town of user.civlanes ?? []) {
      if (Number(town.external_point_flag) !== 1) continue;
      const card = town.external_point_card_name ?? '';
      // Nothing but the boolean true counts as registered; with any other value the item offers
      // the registration. Both labels lead to the same page, which is told the card by expc_id.
      const registered = town.external_point_card_registered_flag === true;
      blocks.push({
        heading: `${card}情報`,
        items: [
          {
            id: `settingCard${town.id}`,
            label: registered ? `登録済み\u3000${card}情報の削除` : `未登録\u3000${card}情報の登録`,
            action: {
              kind: 'external',
              href: link('setting-v4-kivarocardinfo.html', {
                expc_id: String(town.external_point_master_id ?? ''),
              }),
            },
          },
        ],
      });
    }

    const other: MenuItem[] = [];
    if (input.platform === 'Android') {
      other.push({
        id: 'settingHealthConnect',
        label: '歩行情報の連携',
        action: { kind: 'external', href: 'healthconnect-setting.html' },
      });
    }
    other.push(
      {
        id: 'settingCouponMail',
        label: '特典・クーポンのお知らせ',
        action: { kind: 'page', href: 'setting-v4-coupon.html' },
      },
      {
        id: 'settingCoupons',
        label: 'クーポン一覧',
        action: { kind: 'external', href: 'coupon-v4-index.html' },
      },
    );
    // A failed read (null) and an empty list look the same here. The user learns of the failure
    // from the banner shown after drawing.
    for (const tool of input.supportTools ?? []) {
      other.push({
        id: `settingCheerTool${tool.suppor_tool_id}`,
        label: tool.suppor_tool_name,
        action: {
          kind: 'external',
          href: link('v4-cheertool-top.html', { id: tool.suppor_tool_id, rtn: SETTING_HTML }),
        },
      });
    }
    // The first town in the user's list decides which history is offered. An undefined flag counts
    // as using local points, so the town's own history is left out just when there is no town or
    // its flag converts to 0. Both branches use the same id, which is fine because one of them
    // runs per menu.
    const first = user.civlanes?.[0];
    if (first && !(first.local_point_use_flg !== undefined && Number(first.local_point_use_flg) === 0)) {
      other.push({
        id: 'settingPointHistory',
        label: 'ポイント履歴',
        action: { kind: 'external', href: link('point-v4-local.html', { cvl_id: first.id ?? '' }) },
      });
    } else {
      other.push({
        id: 'settingPointHistory',
        label: 'Civlaneポイント履歴',
        action: { kind: 'external', href: 'point-v4-top-lumeno.html' },
      });
    }
    // The help item depends on the platform here: iOS opens helpIos and the others open help. The
    // guest menu below uses help throughout.
    other.push(
      {
        id: 'settingTerms',
        label: '利用規約',
        action: { kind: 'browser', link: 'terms', browser: 'system' },
      },
      {
        id: 'settingPrivacy',
        label: 'プライバシーポリシー',
        action: { kind: 'browser', link: 'privacy', browser: 'inApp' },
      },
      {
        id: 'settingHelp',
        label: 'ヘルプ',
        action: { kind: 'browser', link: input.platform === 'iOS' ? 'helpIos' : 'help', browser: 'inApp' },
      },
      { id: 'settingLogout', label: 'ログアウト', action: { kind: 'logout' } },
      {
        id: 'settingStopApp',
        label: 'Trevoraの利用を停止する',
        action: { kind: 'external', href: 'v4-stopapp-message.html' },
      },
    );
    blocks.push({ heading: 'その他', items: other });
  } else {
    // A guest gets this one block after the profile and body blocks, with a login item where the
    // member has logout.
    blocks.push({
      heading: 'その他',
      items: [
        {
          id: 'settingLogin',
          label: 'Omnipass ID ログイン',
          action: { kind: 'page', href: 'walkthrough-login.html' },
        },
        {
          id: 'settingCoupons',
          label: 'クーポン一覧',
          action: { kind: 'external', href: 'coupon-v4-index.html' },
        },
        {
          id: 'settingTerms',
          label: '利用規約',
          action: { kind: 'browser', link: 'terms', browser: 'system' },
        },
        {
          id: 'settingPrivacy',
          label: 'プライバシーポリシー',
          action: { kind: 'browser', link: 'privacy', browser: 'inApp' },
        },
        { id: 'settingHelp', label: 'ヘルプ', action: { kind: 'browser', link: 'help', browser: 'inApp' } },
      ],
    });
  }

  // The log viewer exists in development builds only.
  if (input.underDevelopment) {
    // Comes last and is added for members and guests alike.
    blocks.push({
      heading: '開発',
      items: [
        { id: 'settingDebugLog', label: 'デバッグログ表示', action: { kind: 'page', href: 'debug-1.html' } },
      ],
    });
  }
  return blocks;
}

// ---- Drawing ----------------------------------------------------------------------------------------------

function itemTemplate(item: MenuItem, hidden = false): TemplateResult {
  // Shared by the five kinds of item. lit-html inserts label and value as text, so markup
  // characters in a town, tool or card name are shown and not interpreted.
  const body = html`<span class="setting-item__label">${item.label}</span>${
      item.value !== undefined ? html`<span class="setting-item__value">${item.value}</span>` : nothing
    }`;
  const a = item.action;
  // The switch covers each kind of MenuAction and has no default branch. The hidden argument takes
  // effect for page and external items alone, which is enough for the weight and height rows, both
  // external.
  switch (a.kind) {
    case 'page':
      return html`<li class="setting-item" ?hidden=${hidden}>
        <a id=${item.id} href=${`./${a.href}`}>${body}</a>
      </li>`;
    case 'external':
      return html`<li class="setting-item" ?hidden=${hidden}>
        <a id=${item.id} href=${`./${a.href}`} rel="external">${body}</a>
      </li>`;
    case 'consent':
      // The dialog is opened with the id of the town; its terms are fetched anew on the click, not
      // taken from the read that built the menu.
      return html`<li class="setting-item">
        <button id=${item.id} type="button" @click=${() => stgShowDataLinkageAgree(a.townId)}>${body}</button>
      </li>`;
    case 'browser':
      return html`<li class="setting-item">
        <button id=${item.id} type="button" @click=${() => openSettingLink(a.link, a.browser)}>
          ${body}
        </button>
      </li>`;
    case 'logout':
      return html`<li class="setting-item">
        <button id=${item.id} type="button" @click=${stShowLogoutDialogue}>${body}</button>
      </li>`;
  }
}

function blockTemplate(block: MenuBlock, bodyOn: boolean): TemplateResult {
  // The ids in this branch are fixed because showBodyItems finds the list through
  // settingBodyItems. With the switch off the rows are drawn hidden and not left out, so that
  // turning it on needs no redraw.
  if (block.kind === 'body') {
    return html`<section class="setting-block">
      <div class="setting-block__heading setting-block__heading--switch">
        <h2>${block.heading}</h2>
        <label class="setting-switch">
          <input
            id="settingBodySwitch"
            type="checkbox"
            role="switch"
            aria-label=${block.heading}
            .checked=${bodyOn}
            @change=${onBodySwitch}
          />
          <span class="setting-switch__track" aria-hidden="true"></span>
          <span class="setting-switch__text" aria-hidden="true">${bodyOn ? 'ON' : 'OFF'}</span>
        </label>
      </div>
      <ul class="setting-list" id="settingBodyItems">
        ${block.items.map((i) => itemTemplate(i, !bodyOn))}
      </ul>
    </section>`;
  }
  return html`<section class="setting-block">
    <h2 class="setting-block__heading">${block.heading}</h2>
    <ul class="setting-list">
      ${block.items.map((i) => itemTemplate(i))}
    </ul>
  </section>`;
}

/** The weight-and-height switch is on unless the stored flag is 0. */
const bodySwitchOn = (flag: unknown): boolean => !(flag !== undefined && flag !== null && Number(flag) === 0);

/** The weight-and-height block on its own, as the current local data gives it. */
export function stgGetHeightWeightManagementHtml(): TemplateResult {
  const data = mpGetLocalData();
  // The cast hides that the other MenuInput fields are absent. A further field read in bodyBlock
  // would be undefined here without a type error.
  const input = {
    bodyInfo: { flag: data.user_body_info_flg, height: data.user_height, weight: data.user_weight },
    today: new Date(),
  } as MenuInput;
  return blockTemplate(bodyBlock(input), bodySwitchOn(data.user_body_info_flg));
}

/**
 * Does nothing when the menu area is not in the document, for instance if the page was left while
 * the reads ran. The switch state is worked out once and handed to the blocks, though just the
 * body block uses it.
 */
function drawMenu(input: MenuInput): void {
  const area = document.getElementById('settingMenu');
  if (!area) return;
  const bodyOn = bodySwitchOn(input.bodyInfo.flag);
  render(
    html`${stgMenuBlocks(input).map((b) => blockTemplate(b, bodyOn))}
      <p class="setting-version" id="settingVersion">${SETTING_VERSION_PREFIX}${input.appVersion}</p>`,
    area,
  );
}

// ---- The read sequence --------------------------------------------------------------------------------------

/** A failed read that leaves the page without a menu: the warning, then the first-entry routing. */
function failAndRoute(message: string, savedFlag: boolean): void {
  // The loading is ended before the page is looked up, so it also ends when the page has gone. In
  // that case neither the message nor the routing follows.
  endOwnLoading(savedFlag);
  const page = settingPage();
  if (page) mpShowMessage(page, 'worning', message, '2', mpChange_FIRST_ENTRY_HTML);
}

/** Page show of the settings page. */
export function stngShowSettingHome(_event?: unknown, _data?: unknown): void {
  // This flag travels through the whole chain of reads and is given back once, at whichever exit
  // is reached: failAndRoute, or the end of stgBuildMenuItems. A new early return needs its own
  // endOwnLoading, or the indicator would stay.
  const savedFlag = beginOwnLoading();
  mpGetUserInfo((user) => {
    // Without the user there is nothing to build a menu from, so this failure ends the sequence,
    // unlike those of the consent and cheer-tool reads.
    if (user.code !== 200) {
      failAndRoute(user.error_messages ?? '', savedFlag);
      return;
    }
    const { prefectureTown, cityTown } = pickTowns(user.civlanes);
    // Collects the texts of reads that failed without stopping the menu. The consent text is added
    // once even if both towns fail, so the banner holds at most two texts.
    const partial: string[] = [];
    let prefectureConsent: ConsentRead = null;
    let cityConsent: ConsentRead = null;

    // Calls done on each path, with null when the town asks for no consent or the read failed. The
    // next read starts inside done, so a path that skipped it would leave the page loading without
    // a menu.
    const readConsent = (town: CivlaneRecord | null, done: (read: ConsentRead) => void): void => {
      if (!usesLinkage(town)) {
        done(null);
        return;
      }
      mpGetDataLinkageAgreeShow(town.id ?? '', savedFlag, (answer) => {
        if (answer.code === 200) {
          done(answer);
          return;
        }
        console.error(answer.error_messages);
        // The rest of the menu is still drawn; the block of that town is left out.
        if (!partial.includes(ERR_MSG_CONSENT_READ_PARTIAL)) partial.push(ERR_MSG_CONSENT_READ_PARTIAL);
        done(null);
      });
    };

    // The nesting makes the reads run one after another: prefecture consent, city consent, cheer
    // tools, and then the member cards in stgBuildMenuItems.
    readConsent(prefectureTown, (p) => {
      prefectureConsent = p;
      readConsent(cityTown, (c) => {
        cityConsent = c;
        mpGetSupportToolList(savedFlag, (tools) => {
          // Stays null on a failed read, whereas a 200 answer without a list becomes an empty one.
          // Just the failure adds a text to the banner.
          let supportTools: SupportToolEntry[] | null = null;
          if (tools.code === 200) supportTools = tools.suppor_tools ?? [];
          else {
            console.error(tools.error_messages);
            partial.push(ERR_MSG_CHEERTOOL_READ_PARTIAL);
          }
          stgBuildMenuItems(
            user,
            prefectureTown,
            cityTown,
            prefectureConsent,
            cityConsent,
            supportTools,
            savedFlag,
            partial,
          );
        });
      });
    });
  }, false);
}

/** Reads the member cards, then draws the menu and ends the loading indicator. */
export function stgBuildMenuItems(
  user: UserInfoRecord,
  prefectureTown: CivlaneRecord | null,
  cityTown: CivlaneRecord | null,
  prefectureConsent: ConsentRead,
  cityConsent: ConsentRead,
  supportTools: readonly SupportToolEntry[] | null,
  savedFlag: boolean,
  partialFailures: readonly string[] = [],
): void {
  mpGetCivlaneMemberCertificationList((cards) => {
    // A 400 is accepted as the answer for a user without a member card: the menu is drawn with
    // memberCards null. Other codes give up the whole menu, although the earlier reads may have
    // succeeded.
    if (cards.code !== 200 && cards.code !== 400) {
      failAndRoute(cards.error_messages ?? '', savedFlag);
      return;
    }
    // Taken after the last answer has come, so the menu shows the local values as they stand when
    // it is drawn.
    const data = mpGetLocalData();
    drawMenu({
      user,
      prefectureTown,
      cityTown,
      prefectureConsent,
      cityConsent,
      supportTools,
      memberCards: cards.code === 200 ? (cards.civlanes ?? []) : null,
      platform: G.gPlatform,
      underDevelopment: G.gUnderDevelopment,
      appVersion: G.gAppVersionNum,
      bodyInfo: { flag: data.user_body_info_flg, height: data.user_height, weight: data.user_weight },
      today: new Date(),
    });
    // The banner comes after the menu is drawn and the loading has ended, so it reports on a menu
    // that is already there.
    endOwnLoading(savedFlag);
    if (partialFailures.length > 0) settingScreen.banner(partialFailures.join('<br/>'), 'worning');
  });
}

// ---- The weight-and-height switch --------------------------------------------------------------------------

function showBodyItems(on: boolean): void {
  // Changes the drawn elements directly, without rendering the menu again. It works on the rows
  // that blockTemplate drew for the body block, and does nothing if they are absent.
  const list = document.getElementById('settingBodyItems');
  for (const li of list?.querySelectorAll('li') ?? []) li.hidden = !on;
  const text = document.querySelector('#settingHome .setting-switch__text');
  if (text) text.textContent = on ? 'ON' : 'OFF';
}

function onBodySwitch(e: Event): void {
  // The element is fetched now because the browser clears currentTarget once the event has been
  // handled, and the callback below still needs it to put the switch back.
  const input = e.currentTarget as HTMLInputElement;
  // The browser has already moved the switch when the change event fires, so this is the new
  // state. It is sent as 1 or 0.
  const on = input.checked;
  const savedFlag = beginOwnLoading();
  mpPostBodySetting(on ? 1 : 0, savedFlag, (answer, flag) => {
    endOwnLoading(flag);
    if (answer.code === 200) {
      // The rows and the ON/OFF text change after the server has accepted the value; until then
      // just the switch itself has moved.
      showBodyItems(on);
      return;
    }
    // A switch that failed goes back to where it was, so it never shows a state the server does not have.
    input.checked = !on;
    showBodyItems(!on);
    // The command's text already says what failed.
    settingScreen.banner(answer.error_messages);
  });
}

// ---- The consent dialog -------------------------------------------------------------------------------------

function consentDialog(): HTMLElement | null {
  return document.getElementById('settingConsentDialog');
}

/** Opens the consent dialog for one town. */
export function stgShowDataLinkageAgree(townId: number | string): void {
  const savedFlag = beginOwnLoading();
  mpGetDataLinkageAgreeShow(townId, savedFlag, (answer, flag) => {
    // On failure the dialog stays closed and the menu remains usable; the error goes to the
    // console alone. The loading has to be ended here, as the code that otherwise ends it is not
    // reached.
    if (answer.code !== 200) {
      endOwnLoading(flag);
      console.error(answer.error_messages);
      return;
    }
    // The terms are the town's markup: the sanitizer must be there before they are shown.
    void loadSanitizer().then(() => {
      endOwnLoading(flag);
      const dialog = consentDialog();
      if (!dialog) return;
      // Ids may be numbers or text, so both sides are compared as strings: 2 matches '2'. If no
      // town matches, the dialog shows an empty name.
      const town = (answer.civlanes ?? []).find((t) => String(t.id) === String(townId));
      const set = (id: string, text: string) => {
        const el = document.getElementById(id);
        if (el) el.textContent = text;
      };
      set('settingConsentTown', town?.name ?? '');
      set('settingConsentTitle', answer.data_linkage_terms_title ?? '個人情報の取り扱いについて');
      const content = document.getElementById('settingConsentContent');
      if (content) {
        // Line ends of both styles become br tags before the links are marked up. unsafeHTML puts
        // its string in as markup, so what goes in is the result of extLinkMarkupHtml, prepared
        // once the sanitizer has loaded.
        const text = answer.data_linkage_terms_content ?? '';
        render(unsafeHTML(extLinkMarkupHtml(text.replace(/\r?\n/g, '<br/>'))), content);
      }
      // The dialog's two buttons answer for the town it shows (settings/actions.ts).
      consentShown.civlaneId = answer.civlane_id ?? townId;
      // Shown last, when the name, the terms and consentShown all belong to this town. Otherwise a
      // quick press of a button could answer for the town opened before.
      dialog.hidden = false;
    });
  });
}

/** The town whose consent dialog was last opened on this document. */
const consentShown = documentState(() => ({ civlaneId: null as number | string | null }));

/** "同意する" or "同意しない" of the consent dialog: the answer for the town it shows. */
export function answerShownConsent(agree: DataLinkageAgreeFlag): void {
  // Before a dialog has been opened on this document there is no town to answer for, and the press
  // does nothing.
  if (consentShown.civlaneId !== null) stgDataLinkageAgreeConfirm(consentShown.civlaneId, agree);
}

/** Sends the answer of the consent dialog; on 200 the settings page is loaded again. */
export function stgDataLinkageAgreeConfirm(townId: number | string, agree: DataLinkageAgreeFlag): void {
  const savedFlag = beginOwnLoading();
  mpPostDataLinkageAgreeShow(townId, agree, savedFlag, (answer: ApiResponse, flag) => {
    endOwnLoading(flag);
    if (answer.code === 200) {
      // Loading the page again runs the read sequence anew, so the consent label and the dialog,
      // which was left open, both start fresh.
      mpWriteWindwoLocationHref(SETTING_HTML);
      return;
    }
    // A failed save closes the dialog and leaves the menu as it was drawn, with the former consent
    // state. The error is written to the console.
    const dialog = consentDialog();
    if (dialog) dialog.hidden = true;
    console.error(ERR_MSG_CONSENT_SAVE_PREFIX + (answer.error_messages ?? ''));
  });
}

// ---- Logout -------------------------------------------------------------------------------------------------

/** The logout question; a logout goes on to the first-entry routing whatever the server answered. */
export function stShowLogoutDialogue(): void {
  // Kept for both steps: the question is shown on this page, and so is the error if the logout
  // answer is not 200.
  const page = settingPage();
  if (!page) return;
  mpShowConfirmation(page, MSG_LOGOUT, '01', (answer) => {
    // Any answer other than 'ok' leaves the user signed in, and no loading has been started that
    // would need ending.
    if (answer !== 'ok') return;
    const savedFlag = beginOwnLoading();
    mpLogout((response) => {
      endOwnLoading(savedFlag);
      // Both outcomes lead to the first-entry routing: directly on 200, otherwise as the callback
      // handed to the error message.
      if (response.code === 200) {
        mpChange_FIRST_ENTRY_HTML();
        return;
      }
      // The phone is signed out already: staying here would leave a half-signed-out menu. The
      // error is shown, then the app goes on as after a logout.
      mpShowMessage(page, 'error', response.error_messages ?? '', '01', mpChange_FIRST_ENTRY_HTML);
    });
  });
}
