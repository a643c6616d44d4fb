// The five info tabs of a stamp rally (summary, essentials, privileges, spots, rule), the entry button
// or the two play buttons, the tab links, and the entry with its dialogs.
//
// Server rich texts pass the one sanitizer after their entities are decoded; every other server text is
// shown as text.
import { html, nothing, render } from 'lit-html';
import { svEntryEvent } from '../api/events.ts';
import { pictureAddress } from '../core/addresses.ts';
import { LOGIN_HTML } from '../core/constants.ts';
import { mpShowConfirmation } from '../core/dialogs.ts';
import { G } from '../core/globals.ts';
import { isQueryId, pageLink, type PagePair } from '../core/query.ts';
import { loadSanitizer } from '../core/sanitize.ts';
import { DUMMY_IMAGE, richText } from '../parts/eventPieces.ts';
import { canEntryEventCheck, init_RelatedEvent } from '../parts/relatedEvent.ts';
import { supportToolState } from '../parts/supportTool.ts';
import { refreshListview } from '../platform/framework/index.ts';
import type { EventEntryAnswer, EventEntryDetailRecord } from '../records/events.ts';
import type { ApiResponse } from '../records/response.ts';
import { mpWriteWindwoLocationHref } from '../shell/pageHelpers.ts';
import {
  alertThen,
  cacheStampRallyEvData,
  dropRallyRecords,
  el,
  entryOrZero,
  fillForm,
  PAGE_EVENT_LIST,
  PAGE_INFO_INDEX,
  pageStart,
  rallyFormValues,
  readTabs,
  setText,
  show,
  srError,
  srState,
  str,
  today,
  toolId,
  type RallyEventAnswer,
} from './pageStart.ts';
import {
  ageText,
  capacityText,
  entryWithinPeriod,
  infoTypeOf,
  periodText,
  resolveRallyButtons,
} from './rules.ts';

const s = srState;

export const MSG_CONSENT = '同意をチェックしてください';
export const MSG_PERIOD_OVER = 'このイベントは開催期間を過ぎているため参加できません';
export const MSG_CAPA_OVER = 'このイベントは定員に達したため参加できません';
export const MSG_SIGN_IN = 'このイベントに参加するにはログインが必要です。<br/>ログイン画面に移動しますか？';
export const NEWS_PAGE = './event-v4-challenge-app-newsContent.html';

// ---- Tab links and buttons --------------------------------------------------------------------------------

const TABS = [
  { link: 'link_index', member: 'summary', title: '概要', file: PAGE_INFO_INDEX },
  {
    link: 'link_essentials',
    member: 'essential_point',
    title: '要項',
    file: './v4-Stamprally-info-essentials.html',
  },
  { link: 'link_benefits', member: 'privilege', title: '特典', file: './v4-Stamprally-info-benefits.html' },
  {
    link: 'link_spot',
    member: 'stamp_rally_spots',
    title: 'スポット',
    file: './v4-Stamprally-info-spot.html',
  },
  { link: 'link_rule', member: 'rule', title: 'ルール', file: './v4-Stamprally-info-rule.html' },
] as const;

/** The tab row and the two play forms. */
export function setCheerTabLinks(record: EventEntryDetailRecord): void {
  show('tab_block', true);
  const infoType = infoTypeOf(record.information_type ?? s.gCurrentCheerEvInfoType);
  const values = { ...rallyFormValues(), information_type: infoType };
  fillForm('jumpStampRallyEvent', values);
  fillForm('jumpStampList', values);
  const tabs = readTabs(record);
  const pairs: PagePair[] = [
    ['support_tool_id', toolId()],
    ['id', s.gCurrentCheerEvID],
    ['entry_id', entryOrZero()],
    ['information_type', infoType],
    ['rtn_url', s.gCurrentInfoPageRtnPage],
  ];
  for (const tab of TABS) {
    const link = el(tab.link);
    if (!(link instanceof HTMLAnchorElement)) continue;
    const part = tabs[tab.member];
    if (part) {
      const name = tab.member === 'stamp_rally_spots' ? '' : str((part as { name?: unknown }).name);
      link.textContent = name !== '' ? name : tab.title;
      link.href = pageLink(tab.file, pairs);
      link.classList.remove('sr-tab--off');
      link.removeAttribute('aria-disabled');
    } else {
      link.textContent = tab.title;
      link.removeAttribute('href');
      link.classList.add('sr-tab--off');
      link.setAttribute('aria-disabled', 'true');
    }
  }
}

/** The entry block or the play block; shown only, never hidden again. */
export function resolveEntryCheerEventBtns(record: EventEntryDetailRecord): void {
  const summary = readTabs(record).summary ?? {};
  const decision = resolveRallyButtons(
    {
      entryId: Number(s.gCurrentCheerEntryID) || 0,
      eventStatus: str(record.event_status),
      eventDate: str(summary.event_date),
      entryPeriod: str(summary.event_status),
    },
    today(),
  );
  if (decision.play) show('go_stamp_rally_blk', true);
  if (decision.entry) show('entry_btn_blk', true);
}

// ---- The tabs ---------------------------------------------------------------------------------------------

function tabCallback(draw: (record: EventEntryDetailRecord) => void) {
  return async (answer: RallyEventAnswer): Promise<void> => {
    if (answer.code !== 200) {
      srError(answer.error_messages ?? '');
      return;
    }
    cacheStampRallyEvData(answer);
    s.gCheerEventObj = answer;
    if (Number(answer.entry_id) > 0 && isQueryId(str(answer.entry_id))) {
      s.gCurrentCheerEntryID = str(answer.entry_id);
      s.gEntried = true;
    }
    s.gCurrentCheerEvInfoType = infoTypeOf(answer.information_type ?? s.gCurrentCheerEvInfoType);
    resolveEntryCheerEventBtns(answer);
    setCheerTabLinks(answer);
    setText('srTitle', str(answer.title));
    await loadSanitizer();
    draw(answer);
    show('main_block', true);
  };
}

function drawSummary(record: EventEntryDetailRecord): void {
  const summary = readTabs(record).summary ?? {};
  setText('srKind', str(record.event_setting));
  setText('srEventName', str(record.title));
  const image = el('srImage');
  if (image)
    render(
      html`<img class="sr-image__img" src=${pictureAddress(record.image_path, DUMMY_IMAGE)} alt="" />`,
      image,
    );
  for (const [id, text] of [
    ['srEventDate', periodText(summary.event_date)],
    ['srEntryDate', periodText(summary.event_status)],
  ] as const) {
    setText(id, text);
    show(id, text !== '');
  }
  setText('srPlace', str(record.location));
  show('srPlaceBlock', str(record.location) !== '');
  const outline = el('srOutline');
  if (outline) {
    render(str(summary.outline) !== '' ? richText(summary.outline) : nothing, outline);
    outline.hidden = str(summary.outline) === '';
  }
  const news = (Array.isArray(record.news) ? record.news : []).filter((n) => isQueryId(str(n.id)));
  const list = el('srNewsList');
  if (list && news.length > 0) {
    render(
      html`${news.map(
        (n) =>
          html`<li class="sr-news__row">
            <a href=${pageLink(NEWS_PAGE, [['id', str(n.id)]])} rel="external" data-ajax="false"
              >${str(n.title)}</a
            >
          </li>`,
      )}`,
      list,
    );
    show('srNewsBlock', true);
    refreshListview(list);
  }
}

function relatedEvents(record: EventEntryDetailRecord): void {
  if (!Array.isArray(record.related_events) || record.related_events.length === 0) return;
  init_RelatedEvent(
    record.related_events,
    pageLink(PAGE_INFO_INDEX, [
      ['id', s.gCurrentCheerEvID],
      ['support_tool_id', toolId()],
      ['entry_id', ''],
      ['information_type', s.gCurrentCheerEvInfoType],
      ['rtn_url', PAGE_EVENT_LIST],
    ]),
  );
}

function drawEssentials(record: EventEntryDetailRecord): void {
  const e = readTabs(record).essential_point ?? {};
  const body = el('srEssentials');
  if (body) render(str(e.summary) !== '' ? richText(e.summary) : nothing, body);
  const sex = str(e.sex);
  setText('srSex', sex);
  show('srSexRow', sex !== '');
  const age = ageText(e.min_age, e.max_age);
  setText('srAge', age ?? '');
  show('srAgeRow', age !== null);
  show('srRequireBlock', sex !== '' || age !== null);
  const capacity = capacityText(e.capacity);
  setText('srCapacity', capacity ?? '');
  show('srCapacityRow', capacity !== null);
}

function drawBenefits(record: EventEntryDetailRecord): void {
  const p = readTabs(record).privilege ?? {};
  const block = el('srPrivilege');
  if (!block) return;
  const items = Array.isArray(p.privilege) ? p.privilege : [];
  render(
    html`<h2 class="sr-section__title">参加特典</h2>
      ${
        str(p.participation_privilege_contents) !== ''
          ? html`<div class="sr-rich">${richText(p.participation_privilege_contents)}</div>`
          : nothing
      }
      <ul class="sr-privileges">
        ${items.map(
          (item) =>
            html`<li class="sr-privilege">
              <p class="sr-privilege__name">${str(item.name)}</p>
              ${
                str(item.civlane_name) !== ''
                  ? html`<p class="sr-privilege__town">${str(item.civlane_name)}</p>`
                  : nothing
              }
              <dl class="sr-privilege__point">
                <dt>${str(item.point_name)}</dt>
                <dd class="sr-privilege__amount">${str(item.point)}</dd>
              </dl>
            </li>`,
        )}
      </ul>`,
    block,
  );
}

/** A spot's picture: the server's, or our own neutral picture when it has none. */
export const NO_SPOT_PICTURE = 'images/stamprally/no-picture.svg';
export const spotPicture = (path: unknown): string =>
  pictureAddress(path, NO_SPOT_PICTURE) || NO_SPOT_PICTURE;

function drawSpots(record: EventEntryDetailRecord): void {
  const list = el('srSpotList');
  if (!list) return;
  const spots = readTabs(record).stamp_rally_spots ?? [];
  render(
    html`${spots.map(
      (spot) =>
        html`<li class=${Number(spot.hidden_spot_flg) === 1 ? 'sr-spot sr-spot--hidden' : 'sr-spot'}>
          <h2 class="sr-spot__name">
            <img src="images/map/pin-b.svg" alt="" width="20" height="20" />${str(spot.name)}
          </h2>
          ${
            str(spot.category_name) !== ''
              ? html`<p class="sr-spot__category">${str(spot.category_name)}</p>`
              : nothing
          }
          <img class="sr-spot__image" src=${spotPicture(spot.image_path)} alt="" loading="lazy" />
          <div class="sr-spot__summary">${richText(spot.summary, false)}</div>
        </li>`,
    )}`,
    list,
  );
  refreshListview(list);
}

function drawRule(record: EventEntryDetailRecord): void {
  const rule = readTabs(record).rule ?? {};
  const body = el('srRule');
  if (body) render(str(rule.rule) !== '' ? richText(rule.rule) : nothing, body);
}

export const stamprallyInfoIndexGaiyoCB = tabCallback((record) => {
  drawSummary(record);
  // The related events open over the drawn summary.
  setTimeout(() => relatedEvents(record), 0);
});
export const stamprallyInfoEssentialsCB = tabCallback(drawEssentials);
export const stamprallyInfoBenefitsCB = tabCallback(drawBenefits);
export const stamprallyInfoSpotCB = tabCallback(drawSpots);
export const stamprallyInfoRuleCB = tabCallback(drawRule);

function startTab(pageId: string, callback: (answer: RallyEventAnswer) => Promise<void>): void {
  s.gCheerPageID = pageId;
  pageStart((answer) => void callback(answer));
}

/** The summary always reads the user and the event afresh. */
export function stamprallyInfoIndex(pageId: string): void {
  s.gReadCache = false;
  startTab(pageId, stamprallyInfoIndexGaiyoCB);
}
export const stamprallyInfoEssentials = (pageId: string) => startTab(pageId, stamprallyInfoEssentialsCB);
export const stamprallyInfoBenefits = (pageId: string) => startTab(pageId, stamprallyInfoBenefitsCB);
export const stamprallyInfoSpot = (pageId: string) => startTab(pageId, stamprallyInfoSpotCB);
export const stamprallyInfoRule = (pageId: string) => startTab(pageId, stamprallyInfoRuleCB);

// ---- Entry --------------------------------------------------------------------------------------------------

const isSignedIn = (v: unknown) => v === 1 || v === '1';

/** The entry block's button: the entry dialog, a refusal, or the way to the login or the settings. */
export function showCheerEventEntryDialog(): void {
  const record = s.gCheerEventObj;
  if (!record) return;
  if (isSignedIn(record.login_status) || Number(record.guest_entry_permission_flg) === 1) {
    const result = canEntryEventCheck(
      readTabs(record).essential_point,
      s.gCheerUserInfo,
      record.num_of_entried_person,
    );
    if (result === 'OK') show('entryDialog', true);
    else if (result === 'capaOver') alertThen(MSG_CAPA_OVER);
    else {
      el('requireGuestSettingMsg')?.replaceChildren(
        `${result}の登録を`,
        document.createElement('br'),
        'お願いします。',
      );
      show('requireDialog', true);
    }
    return;
  }
  const page = el(s.gCheerPageID);
  if (page)
    mpShowConfirmation(page, MSG_SIGN_IN, '01', (a) => {
      if (a === 'ok') mpWriteWindwoLocationHref(LOGIN_HTML);
    });
}

export const hideEntryDialog = () => show('entryDialog', false);
export const hideRequireDialog = () => show('requireDialog', false);

/** The entry dialog's button: consent, then the period, then the entry. */
export function entryCheerEvent(): void {
  const box = el('stampRallyEventEntry');
  if (!(box instanceof HTMLInputElement) || !box.checked) {
    alertThen(MSG_CONSENT);
    return;
  }
  dropRallyRecords();
  const summary = readTabs(s.gCheerEventObj).summary ?? {};
  if (!entryWithinPeriod(str(summary.event_date), today())) {
    alertThen(MSG_PERIOD_OVER);
    return;
  }
  if (!isQueryId(s.gCurrentCheerEvID)) return;
  const button = el('entrySendButton');
  if (button instanceof HTMLButtonElement) button.disabled = true;
  svEntryEvent({ data: { event_id: s.gCurrentCheerEvID } }, G.gDeviceToken, entryCheerEventCB);
}

export function entryCheerEventCB(answer: ApiResponse<EventEntryAnswer>): void {
  const button = el('entrySendButton');
  if (button instanceof HTMLButtonElement) button.disabled = false;
  if (answer.code !== 200) {
    srError(answer.error_messages ?? '');
    return;
  }
  const form = fillForm('jumpStampRallyIndexForm', {
    support_tool_id: String(supportToolState.gCurrentSupportToolID),
    id: s.gCurrentCheerEvID,
    entry_id: str(answer.entry_id),
    information_type: s.gCurrentCheerEvInfoType,
    rtn_url: s.gCurrentInfoPageRtnPage,
  });
  form?.submit();
}

/** The play buttons: the spot map, the stamp card. */
export const gotoStampRallyEvent = () => (el('jumpStampRallyEvent') as HTMLFormElement | null)?.submit();
export const gotoStampList = () => (el('jumpStampList') as HTMLFormElement | null)?.submit();

/** The registration dialog's button: the settings menu, whichever item is missing. */
export const gotoBirthDaySetting = () => (el('jumpSetBirthDayForm') as HTMLFormElement | null)?.submit();
