// The tab pages of a challenge or ranking event (summary, essentials, privileges, course, rule) for a
// user who has not entered, an entered user ("playinfo") and ranking events; the buttons each shows; the
// entry with its dialogs.
//
// Server rich texts pass the one sanitizer after their entities are decoded; every other server text is
// shown as text.
import { html, nothing, render } from 'lit-html';
import { svEntryEvent } from '../api/events.ts';
import { LOGIN_HTML } from '../core/constants.ts';
import { getNumberNowYYYYMMDD } from '../core/dates.ts';
import { mpShowConfirmation } from '../core/dialogs.ts';
import { meter2KiloMeter } from '../core/format.ts';
import { G } from '../core/globals.ts';
import { formValue, isQueryId, pageLink, type PagePair } from '../core/query.ts';
import { loadSanitizer } from '../core/sanitize.ts';
import { bridge } from '../platform/bridge/index.ts';
import { refreshListview } from '../platform/framework/index.ts';
import type { EventEntryDetailRecord } from '../records/events.ts';
import type { ApiResponse } from '../records/response.ts';
import type { EventEntryAnswer } from '../records/events.ts';
import { mpWriteWindwoLocationHref } from '../shell/pageHelpers.ts';
import { canEntryEventCheck, init_RelatedEvent } from '../parts/relatedEvent.ts';
import { DUMMY_IMAGE, richText } from '../parts/eventPieces.ts';
import {
  chlgError,
  chlgState,
  linkIds,
  pageStart,
  readTabs,
  setTabLinks,
  storeEventRecord,
  str,
  type ChallengeAnswer,
} from './pageStart.ts';
import {
  ageText,
  capacityText,
  entryTargetFile,
  entryWithinPeriod,
  infoTypeOf,
  periodText,
  resolveButtons,
  type TabSuffix,
} from './rules.ts';

const s = chlgState;

export const MSG_CONSENT = '同意をチェックしてください';
export const MSG_PERIOD_OVER = 'このイベントは開催期間を過ぎているため参加できません';
export const MSG_CAPA_OVER = 'このイベントは定員に達したため参加できません';
export const MSG_SIGN_IN = 'このイベントに参加するにはログインが必要です。<br/>ログイン画面に移動しますか？';
export const ENTERED_EVENTS_PAGE = './event-eventEntryDay.html';

const el = (id: string) => document.getElementById(id);
const setText = (id: string, text: string) => {
  const node = el(id);
  if (node) node.textContent = text;
};
const show = (id: string, on: boolean) => {
  const node = el(id);
  if (node) node.hidden = !on;
};

function alertThen(message: string, then: () => void = () => {}): void {
  const dialogs = bridge().dialogs;
  if (dialogs) dialogs.alert(message, then);
  else {
    window.alert(message);
    then();
  }
}

// ---- The common steps of every tab ------------------------------------------------------------------------

function tabCallback(draw: (record: EventEntryDetailRecord) => void) {
  return async (answer: ChallengeAnswer): Promise<void> => {
    if (answer.code !== 200) {
      chlgError(answer.error_messages ?? '');
      return;
    }
    storeEventRecord(answer);
    s.gEventObj = answer;
    if (Number(answer.entry_id) > 0 && isQueryId(str(answer.entry_id)))
      s.gCurrentEntryID = str(answer.entry_id);
    s.gCurrentEvInfoType = infoTypeOf(answer.information_type ?? s.gCurrentEvInfoType);
    resolveEntryRankingEventBtns(answer);
    setTabLinks(answer, false);
    setText('chlgTitle', str(answer.title));
    await loadSanitizer();
    draw(answer);
    show('main_block', true);
  };
}

/** The entry block, and on ranking pages the certificate and ranking buttons. */
export function resolveEntryRankingEventBtns(record: EventEntryDetailRecord): void {
  const summary = readTabs(record).summary ?? {};
  const decision = resolveButtons(
    {
      eventSetting: str(record.event_setting),
      eventStatus: str(record.event_status),
      eventDate: str(summary.event_date),
      entryPeriod: str(summary.event_status),
      entryId: Number(s.gCurrentEntryID) || 0,
    },
    getNumberNowYYYYMMDD(),
  );
  show('entryBlock', decision.entry);
  if (!decision.ranking) return;
  const ids = linkIds();
  const here = pageLink('event-v4-appranking-info-index.html', [
    ['id', ids.id],
    ['entry_id', ids.entryId],
    ['information_type', ids.infoType],
  ]);
  el('rankingBtn')?.setAttribute(
    'href',
    pageLink('./ranking02-eventMyRanking.html', [
      ['id', ids.id],
      ['information_type', ids.infoType],
      ['rtn', here],
    ]),
  );
  const kanpo = el('kanpoBtn');
  if (kanpo) {
    if (decision.certificate) {
      kanpo.setAttribute(
        'href',
        pageLink('./event-v4-apprinking-certificate.html', [
          ['id', ids.id],
          ['entry_id', ids.entryId],
          ['information_type', ids.infoType],
          ...s.gSearchParam,
        ]),
      );
      kanpo.className = 'button-b';
      kanpo.removeAttribute('aria-disabled');
    } else {
      kanpo.removeAttribute('href');
      kanpo.className = 'buttonDisabled-b';
      kanpo.setAttribute('aria-disabled', 'true');
    }
  }
  show('rankingBtns', true);
}

// ---- The tabs ---------------------------------------------------------------------------------------------

function drawSummary(record: EventEntryDetailRecord): void {
  const summary = readTabs(record).summary ?? {};
  const kind = el('chlgKind');
  if (kind && str(record.event_setting) !== '') kind.textContent = str(record.event_setting);
  setText('chlgEventName', str(record.title));
  const image = el('chlgImage');
  if (image)
    render(html`<img class="chlg-image__img" src=${str(record.image_path) || DUMMY_IMAGE} alt="" />`, image);
  for (const [id, text] of [
    ['chlgEventDate', periodText(summary.event_date)],
    ['chlgEntryDate', periodText(summary.event_status)],
  ] as const) {
    setText(id, text);
    show(id, text !== '');
  }
  setText('chlgPlace', str(record.location));
  show('chlgPlaceBlock', str(record.location) !== '');
  const outline = el('chlgOutline');
  if (outline) {
    render(str(summary.outline) !== '' ? richText(summary.outline) : nothing, outline);
    outline.hidden = str(summary.outline) === '';
  }
  const news = (Array.isArray(record.news) ? record.news : []).filter((n) => isQueryId(str(n.id)));
  const list = el('chlgNewsList');
  if (list && news.length > 0) {
    render(
      html`${news.map(
        (n) =>
          html`<li class="chlg-news__row">
            <a
              href=${pageLink('./event-v4-challenge-app-newsContent.html', [['id', str(n.id)]])}
              rel="external"
              data-ajax="false"
              >${str(n.title)}</a
            >
          </li>`,
      )}`,
      list,
    );
    show('chlgNewsBlock', true);
    refreshListview(list);
  }
  if (s.gFromEvPlayingTop === 0 && Array.isArray(record.related_events) && record.related_events.length > 0)
    init_RelatedEvent(
      record.related_events,
      pageLink('event-v4-challenge-info-index.html', [
        ['id', s.gCurrentEvID],
        ['entry_id', ''],
        ['information_type', s.gCurrentEvInfoType],
        ['rtn_url', ''],
      ]),
    );
}

function drawEssentials(record: EventEntryDetailRecord): void {
  const e = readTabs(record).essential_point ?? {};
  const body = el('chlgEssentials');
  if (body) render(str(e.summary) !== '' ? richText(e.summary) : nothing, body);
  const sex = str(e.sex);
  setText('chlgSex', sex);
  show('chlgSexRow', sex !== '');
  const age = ageText(e.min_age, e.max_age);
  setText('chlgAge', age ?? '');
  show('chlgAgeRow', age !== null);
  show('chlgRequireBlock', sex !== '' || age !== null);
  const capacity = capacityText(e.capacity);
  setText('chlgCapacity', capacity ?? '');
  show('chlgCapacityRow', capacity !== null);
}

function drawBenefits(record: EventEntryDetailRecord): void {
  const p = readTabs(record).privilege ?? {};
  const block = el('chlgPrivilege');
  if (!block) return;
  const items = Array.isArray(p.privilege) ? p.privilege : [];
  render(
    html`<h2 class="chlg-section__title">参加特典</h2>
      ${
        str(p.participation_privilege_contents) !== ''
          ? html`<div class="chlg-rich">${richText(p.participation_privilege_contents)}</div>`
          : nothing
      }
      <ul class="chlg-privileges">
        ${items.map(
          (item) =>
            html`<li class="chlg-privilege">
              <p class="chlg-privilege__name">${str(item.name)}</p>
              ${
                str(item.civlane_name) !== ''
                  ? html`<p class="chlg-privilege__town">${str(item.civlane_name)}</p>`
                  : nothing
              }
              <p class="chlg-privilege__point">
                <span>${str(item.point_name)}</span
                ><span class="chlg-privilege__amount">${str(item.point)}</span>
              </p>
            </li>`,
        )}
      </ul>`,
    block,
  );
}

function drawCourse(record: EventEntryDetailRecord): void {
  const course = readTabs(record).course ?? {};
  const carried = s.gSearchParam;
  const mapLink: PagePair[] = s.gEntried
    ? [['id', s.gCurrentEvID], ['entry_id', s.gCurrentEntryID], ...carried]
    : [['id', s.gCurrentEvID], ...carried];
  el('chlgCourseMapBtn')?.setAttribute(
    'href',
    pageLink(
      s.gEntried
        ? './event-v4-challenge-playinfo-course-map.html'
        : './event-v4-challenge-info-course-map.html',
      mapLink,
    ),
  );
  if (str(course.title) !== '') setText('chlgCourseTitle', str(course.title));
  if (str(course.distance) !== '') setText('chlgCourseDistance', meter2KiloMeter(str(course.distance)));
  const list = el('chlgSpotList');
  if (!list) return;
  const spots = Array.isArray(course.spots) ? course.spots : [];
  list.replaceChildren();
  render(
    html`${spots.map(
      (spot) =>
        html`<li class="chlg-spot">
          <h3 class="chlg-spot__name">
            <span class="chlg-spot__pin" aria-hidden="true"></span>${str(spot.name)}
          </h3>
          <img class="chlg-spot__image" src=${str(spot.image_path) || DUMMY_IMAGE} alt="" loading="lazy" />
          <div class="chlg-spot__summary">${richText(spot.summary, false)}</div>
        </li>`,
    )}`,
    list,
  );
  refreshListview(list);
}

function drawRule(record: EventEntryDetailRecord): void {
  const rule = readTabs(record).rule ?? {};
  const body = el('chlgRule');
  if (body) render(str(rule.rule) !== '' ? richText(rule.rule) : nothing, body);
}

const DRAW: Record<TabSuffix, (record: EventEntryDetailRecord) => void> = {
  index: drawSummary,
  essentials: drawEssentials,
  benefits: drawBenefits,
  course: drawCourse,
  rule: drawRule,
};

export const eventV4challengeIndexGaiyoCB = tabCallback(drawSummary);
export const eventV4ChallengeIndexEssentialsCB = tabCallback(drawEssentials);
export const eventV4ChallengeIndexBenefitsCB = tabCallback(drawBenefits);
export const eventV4ChallengeIndexCourseCB = tabCallback(drawCourse);
export const eventV4ChallengeIndexRuleCB = tabCallback(drawRule);

function startTab(pageId: string, suffix: TabSuffix): void {
  s.gChlgPageID = pageId;
  const callback = tabCallback(DRAW[suffix]);
  pageStart({ callback: (answer) => void callback(answer) });
}

// ---- Start functions of the tab pages ---------------------------------------------------------------------

/** The summary always reads the user and the event afresh. */
export function eventV4ChallengeIndex(pageId: string): void {
  s.gReadCache = false;
  startTab(pageId, 'index');
}
export const eventV4ChallengeIndexEssentials = (pageId: string) => startTab(pageId, 'essentials');
export const eventV4ChallengeIndexBenefits = (pageId: string) => startTab(pageId, 'benefits');
export const eventV4ChallengeIndexCourse = (pageId: string) => startTab(pageId, 'course');
export const eventV4ChallengeIndexRule = (pageId: string) => startTab(pageId, 'rule');

const entered =
  (start: (pageId: string) => void) =>
  (pageId: string): void => {
    s.gEntried = true;
    start(pageId);
  };
export const eventV4ChallengePlayIndex = entered(eventV4ChallengeIndex);
export const eventV4ChallengePlayIndexEssentials = entered(eventV4ChallengeIndexEssentials);
export const eventV4ChallengePlayIndexBenefits = entered(eventV4ChallengeIndexBenefits);
export const eventV4ChallengePlayIndexCourse = entered(eventV4ChallengeIndexCourse);
export const eventV4ChallengePlayIndexRule = entered(eventV4ChallengeIndexRule);

// ---- Entry --------------------------------------------------------------------------------------------------

const isSignedIn = (v: unknown) => v === 1 || v === '1';

/** The entry block's button: the entry dialog, a refusal, or the way to the login or the settings. */
export function showEventEntryDialog(): void {
  const record = s.gEventObj;
  if (!record) return;
  if (isSignedIn(record.login_status) || Number(record.guest_entry_permission_flg) === 1) {
    const result = canEntryEventCheck(
      readTabs(record).essential_point,
      s.gUserInfo,
      record.num_of_entried_person,
    );
    if (result === 'OK') show('entryDialog', true);
    else if (result === 'capaOver') alertThen(MSG_CAPA_OVER);
    else {
      const msg = el('requireGuestSettingMsg');
      // The markup holds the first text; it is replaced whole, the item as text.
      msg?.replaceChildren(`${result}の登録を`, document.createElement('br'), 'お願いします。');
      show('requireDialog', true);
    }
    return;
  }
  const page = el(s.gChlgPageID);
  if (page)
    mpShowConfirmation(page, MSG_SIGN_IN, '01', (a) => {
      if (a === 'ok') mpWriteWindwoLocationHref(LOGIN_HTML);
    });
}

export const hideEntryDialog = () => show('entryDialog', false);
export const hideRequireDialog = () => show('requireDialog', false);

/** The entry dialog's button: consent, then the period, then the entry. */
export function entryChlgEvent(): void {
  const box = el('challengeEventEntry');
  if (!(box instanceof HTMLInputElement) || !box.checked) {
    alertThen(MSG_CONSENT);
    return;
  }
  const summary = readTabs(s.gEventObj).summary ?? {};
  if (!entryWithinPeriod(str(summary.event_date), getNumberNowYYYYMMDD())) {
    alertThen(MSG_PERIOD_OVER);
    return;
  }
  if (!isQueryId(s.gCurrentEvID)) return;
  const button = el('entrySendButton');
  if (button instanceof HTMLButtonElement) button.disabled = true;
  svEntryEvent({ data: { event_id: s.gCurrentEvID } }, G.gDeviceToken, entryChlgEventCB);
}

export function entryChlgEventCB(answer: ApiResponse<EventEntryAnswer>): void {
  const button = el('entrySendButton');
  if (button instanceof HTMLButtonElement) button.disabled = false;
  if (answer.code !== 200) {
    chlgError(answer.error_messages ?? '');
    return;
  }
  const form = el('jumpPlayInfoIndexForm');
  if (!(form instanceof HTMLFormElement)) return;
  const set = (name: string, value: string) => {
    const field = form.elements.namedItem(name);
    if (field instanceof HTMLInputElement) field.value = value;
  };
  set('id', formValue(s.gCurrentEvID));
  set('entry_id', formValue(str(answer.entry_id)));
  set('information_type', formValue(s.gCurrentEvInfoType));
  set('rtn_url', formValue(ENTERED_EVENTS_PAGE));
  form.action = entryTargetFile(str(s.gEventObj?.event_setting));
  form.submit();
}

/** The requirement dialog's button: the settings menu, whichever item is missing. */
export function gotoBirthDaySetting(): void {
  const form = el('jumpSetBirthDayForm');
  if (form instanceof HTMLFormElement) form.submit();
}
