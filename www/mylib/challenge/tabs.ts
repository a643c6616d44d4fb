// The tab pages of a challenge or ranking event (summary, essentials, privileges, course, rule) for a
// user who has not entered, an entered user ("playinfo") and ranking events: what the challenge pages
// keep of their own (the buttons each shows, the course tab, the related events, the entry's jump by
// kind) over the info tabs that stamp rallies draw alike (parts/eventTabs.ts).
import { html, render } from 'lit-html';
import { svEntryEvent } from '../api/events.ts';
import { pictureAddress } from '../core/addresses.ts';
import { getNumberNowYYYYMMDD } from '../core/dates.ts';
import { meter2KiloMeter } from '../core/format.ts';
import { G } from '../core/globals.ts';
import { formValue, isQueryId, pageLink, type PagePair } from '../core/query.ts';
import { listOf } from '../core/serverValues.ts';
import { refreshListview } from '../platform/framework/index.ts';
import type { EventEntryDetailRecord } from '../records/events.ts';
import type { ApiResponse } from '../records/response.ts';
import type { EventEntryAnswer } from '../records/events.ts';
import {
  askEntry,
  drawBenefits,
  drawEssentials,
  drawRule,
  drawSummary as drawInfoSummary,
  drawTabAnswer,
  entryConsented,
  entryInPeriod,
  entrySending,
  hideDialog,
  submitForm,
  type TabPage,
} from '../parts/eventTabs.ts';
import { init_RelatedEvent } from '../parts/relatedEvent.ts';
import { DUMMY_IMAGE, richText } from '../parts/eventPieces.ts';
import { screenOf } from '../parts/screen.ts';
import { str } from '../core/serverValues.ts';
import {
  chlgState,
  linkIds,
  pageStart,
  readTabs,
  setTabLinks,
  storeEventRecord,
  type ChallengeAnswer,
} from './pageStart.ts';
import {
  capacityText,
  entryTargetFile,
  entryWithinPeriod,
  infoTypeOf,
  periodText,
  resolveButtons,
  type TabSuffix,
} from './rules.ts';

/**
 * The steps of this module hand values to each other through this shared object: a start function
 * sets the page id, the answer fills in the event and its ids, and the entry reads them later.
 */
const s = chlgState;

export { MSG_CAPA_OVER, MSG_CONSENT, MSG_PERIOD_OVER, MSG_SIGN_IN } from '../parts/eventTabs.ts';
/**
 * Written into the rtn_url field of the form that is submitted after a successful entry.
 */
export const ENTERED_EVENTS_PAGE = './event-eventEntryDay.html';

/** The tab page shown. */
const shown = (): TabPage => ({ ui: screenOf(s.gChlgPageID), family: 'chlg' });

// ---- The common steps of every tab ------------------------------------------------------------------------

function tabCallback(draw: (record: EventEntryDetailRecord) => void) {
  // The page is looked up when an answer arrives, not when the callback is built. The exported
  // callbacks are built as the module loads, before any start function has set the page id.
  return (answer: ChallengeAnswer): Promise<void> =>
    drawTabAnswer(
      shown(),
      answer,
      (record) => {
        storeEventRecord(answer);
        // Kept for the entry block's button and for the entry itself, which run long after this
        // answer was drawn.
        s.gEventObj = record;
        // A record without a usable entry id, such as 0 or a missing one, leaves the id already
        // held in place instead of erasing it.
        if (Number(record.entry_id) > 0 && isQueryId(str(record.entry_id)))
          s.gCurrentEntryID = str(record.entry_id);
        // A missing type keeps the current one; a value that is not a plain number becomes '0'.
        s.gCurrentEvInfoType = infoTypeOf(record.information_type ?? s.gCurrentEvInfoType);
        // Has to follow the entry id above: the ranking buttons are decided from the stored id,
        // not from the record.
        resolveEntryRankingEventBtns(record);
        setTabLinks(record, false);
      },
      draw,
    );
}

/** The entry block, and on ranking pages the certificate and ranking buttons. */
export function resolveEntryRankingEventBtns(record: EventEntryDetailRecord): void {
  const { ui } = shown();
  const summary = readTabs(record).summary ?? {};
  // Two fields named event_status are read here. The record's own is the state of the event,
  // compared with the "entries open" and "over" texts, while the summary's is the text of the
  // entry period. Swapping them would close the entry for good, as neither would match. A missing
  // or non-numeric entry id counts as 0, not entered.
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
  // The entry block is switched both ways on each draw. The ranking buttons are only ever turned
  // on here, so without a ranking decision they stay as the page has them.
  ui.shown('entryBlock', decision.entry);
  if (!decision.ranking) return;
  const ids = linkIds();
  // A complete link that travels as the single value of rtn below, so it has to be built first and
  // then written as a parameter of the other link.
  const here = pageLink('event-v4-appranking-info-index.html', [
    ['id', ids.id],
    ['entry_id', ids.entryId],
    ['information_type', ids.infoType],
  ]);
  ui.el('rankingBtn')?.setAttribute(
    'href',
    pageLink('./ranking02-eventMyRanking.html', [
      ['id', ids.id],
      ['information_type', ids.infoType],
      ['rtn', here],
    ]),
  );
  const kanpo = ui.el('kanpoBtn');
  if (kanpo) {
    // The button may be drawn again after an entry or a new answer, so each branch sets or removes
    // all three: the address, the class and aria-disabled. Assigning className replaces the whole
    // class list.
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
      // An anchor without an href is no link, so it cannot be followed; aria-disabled tells
      // assistive technology the same.
      kanpo.removeAttribute('href');
      kanpo.className = 'buttonDisabled-b';
      kanpo.setAttribute('aria-disabled', 'true');
    }
  }
  // Shown last, when the addresses are in place.
  ui.shown('rankingBtns', true);
}

// ---- The tabs ---------------------------------------------------------------------------------------------

function drawSummary(record: EventEntryDetailRecord): void {
  drawInfoSummary(shown(), record, readTabs(record), { periodText });
  // The related events are left out when a playing page led here. The comparison is strict, so the
  // flag has to be the number 0.
  if (s.gFromEvPlayingTop === 0 && listOf(record.related_events).length > 0)
    init_RelatedEvent(
      listOf(record.related_events),
      pageLink('event-v4-challenge-info-index.html', [
        ['id', s.gCurrentEvID],
        ['entry_id', ''],
        ['information_type', s.gCurrentEvInfoType],
        ['rtn_url', ''],
      ]),
    );
}

function drawCourse(record: EventEntryDetailRecord): void {
  const { ui } = shown();
  const course = readTabs(record).course ?? {};
  const carried = s.gSearchParam;
  // The entry id belongs only in the link of an entered user. The same flag picks the file below,
  // so the parameters always fit the page they lead to.
  const mapLink: PagePair[] = s.gEntried
    ? [['id', s.gCurrentEvID], ['entry_id', s.gCurrentEntryID], ...carried]
    : [['id', s.gCurrentEvID], ...carried];
  ui.el('chlgCourseMapBtn')?.setAttribute(
    'href',
    pageLink(
      s.gEntried
        ? './event-v4-challenge-playinfo-course-map.html'
        : './event-v4-challenge-info-course-map.html',
      mapLink,
    ),
  );
  // An empty title or distance leaves the text already on the page untouched.
  if (str(course.title) !== '') ui.text('chlgCourseTitle', str(course.title));
  if (str(course.distance) !== '') ui.text('chlgCourseDistance', meter2KiloMeter(str(course.distance)));
  const list = ui.el('chlgSpotList');
  if (!list) return;
  list.replaceChildren();
  // The spot's name is bound as text, so markup inside it would appear as characters. The pin and
  // the picture are hidden from screen readers, which leaves the heading to name the spot.
  render(
    html`${listOf(course.spots).map(
      (spot) =>
        html`<li class="chlg-spot">
          <h3 class="chlg-spot__name">
            <span class="chlg-spot__pin" aria-hidden="true"></span>${str(spot.name)}
          </h3>
          <img
            class="chlg-spot__image"
            src=${pictureAddress(spot.image_path, DUMMY_IMAGE)}
            alt=""
            loading="lazy"
          />
          <div class="chlg-spot__summary">${richText(spot.summary, false)}</div>
        </li>`,
    )}`,
    list,
  );
  refreshListview(list);
}

/**
 * Typed over every TabSuffix, so a suffix added in rules.ts does not compile until it has a
 * drawing function here.
 */
const DRAW: Record<TabSuffix, (record: EventEntryDetailRecord) => void> = {
  index: drawSummary,
  // The capacity is reduced to null when the event has no limit, such as 0 or "無制限", before the
  // shared drawing gets it.
  essentials: (record) =>
    drawEssentials(shown(), readTabs(record), capacityText(readTabs(record).essential_point?.capacity)),
  benefits: (record) => drawBenefits(shown(), readTabs(record)),
  course: drawCourse,
  rule: (record) => drawRule(shown(), readTabs(record)),
};

/**
 * Built at load time from DRAW, so these lines must stay below it.
 */
export const eventV4challengeIndexGaiyoCB = tabCallback(DRAW.index);
export const eventV4ChallengeIndexEssentialsCB = tabCallback(DRAW.essentials);
export const eventV4ChallengeIndexBenefitsCB = tabCallback(DRAW.benefits);
export const eventV4ChallengeIndexCourseCB = tabCallback(DRAW.course);
export const eventV4ChallengeIndexRuleCB = tabCallback(DRAW.rule);

/**
 * The page id must be set before pageStart, because the callback finds its page through it. The
 * promise of the drawing is deliberately not awaited.
 */
function startTab(pageId: string, suffix: TabSuffix): void {
  s.gChlgPageID = pageId;
  const callback = tabCallback(DRAW[suffix]);
  pageStart({ callback: (answer) => void callback(answer) });
}

// ---- Start functions of the tab pages ---------------------------------------------------------------------

/** The summary always reads the user and the event afresh. */
export function eventV4ChallengeIndex(pageId: string): void {
  // Only the summary turns the cache off; the other tabs start with whatever value the flag has.
  s.gReadCache = false;
  startTab(pageId, 'index');
}
export const eventV4ChallengeIndexEssentials = (pageId: string) => startTab(pageId, 'essentials');
export const eventV4ChallengeIndexBenefits = (pageId: string) => startTab(pageId, 'benefits');
export const eventV4ChallengeIndexCourse = (pageId: string) => startTab(pageId, 'course');
export const eventV4ChallengeIndexRule = (pageId: string) => startTab(pageId, 'rule');

/**
 * Wraps a start function for the "playinfo" pages. The flag is set first, so it already holds when
 * the start runs and when the course tab picks its map link.
 */
const entered =
  (start: (pageId: string) => void) =>
  (pageId: string): void => {
    s.gEntried = true;
    start(pageId);
  };
/**
 * Goes through the plain summary start, so it reads afresh as well.
 */
export const eventV4ChallengePlayIndex = entered(eventV4ChallengeIndex);
export const eventV4ChallengePlayIndexEssentials = entered(eventV4ChallengeIndexEssentials);
export const eventV4ChallengePlayIndexBenefits = entered(eventV4ChallengeIndexBenefits);
export const eventV4ChallengePlayIndexCourse = entered(eventV4ChallengeIndexCourse);
export const eventV4ChallengePlayIndexRule = entered(eventV4ChallengeIndexRule);

// ---- Entry --------------------------------------------------------------------------------------------------

/** The entry block's button: the entry dialog, a refusal, or the way to the login or the settings. */
export function showEventEntryDialog(): void {
  // Until an answer has been drawn there is no record, and the button does nothing.
  const record = s.gEventObj;
  if (record) askEntry(shown(), record, readTabs(record), s.gUserInfo);
}

export const hideEntryDialog = () => hideDialog(shown(), 'entryDialog');
export const hideRequireDialog = () => hideDialog(shown(), 'requireDialog');

/** The entry dialog's button: consent, then the period, then the entry. */
export function entryChlgEvent(): void {
  const page = shown();
  if (!entryConsented(page, 'challengeEventEntry')) return;
  const summary = readTabs(s.gEventObj).summary ?? {};
  // Checked again at the moment of the tap, since the page may have stayed open past midnight:
  // with a last day of 20300430 a tap on 20300501 is refused. A text without dates lets the entry
  // through.
  if (!entryInPeriod(entryWithinPeriod(str(summary.event_date), getNumberNowYYYYMMDD()))) return;
  // Stands before the sending mark is set, so an unusable id leaves no mark behind that nothing
  // would clear.
  if (!isQueryId(s.gCurrentEvID)) return;
  // Set before the request goes out and taken back by entryChlgEventCB.
  entrySending(page, true);
  svEntryEvent({ data: { event_id: s.gCurrentEvID } }, G.gDeviceToken, entryChlgEventCB);
}

export function entryChlgEventCB(answer: ApiResponse<EventEntryAnswer>): void {
  const page = shown();
  // Comes first, so a refused entry releases the page just as a successful one does.
  entrySending(page, false);
  if (answer.code !== 200) {
    page.ui.banner(answer.error_messages ?? '');
    return;
  }
  const form = page.ui.el('jumpPlayInfoIndexForm');
  if (!(form instanceof HTMLFormElement)) return;
  // A field the form lacks is skipped silently instead of breaking the jump.
  const set = (name: string, value: string) => {
    const field = form.elements.namedItem(name);
    if (field instanceof HTMLInputElement) field.value = value;
  };
  // The entry id is taken from the answer, since the stored one dates from before this entry.
  set('id', formValue(s.gCurrentEvID));
  set('entry_id', formValue(str(answer.entry_id)));
  set('information_type', formValue(s.gCurrentEvInfoType));
  set('rtn_url', formValue(ENTERED_EVENTS_PAGE));
  // An event without a known kind goes to the check-in playing page.
  form.action = entryTargetFile(str(s.gEventObj?.event_setting));
  // Calling submit() from code fires no submit event and runs no form validation, so the fields
  // must be complete by now.
  form.submit();
}

/** The requirement dialog's button: the settings menu, whichever item is missing. */
export const gotoBirthDaySetting = (): void => submitForm(shown(), 'jumpSetBirthDayForm');
