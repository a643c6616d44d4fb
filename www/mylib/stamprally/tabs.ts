// The five info tabs of a stamp rally (summary, essentials, privileges, spots, rule): what the rally keeps
// of its own (the tab links, the entry button or the two play buttons, the spots tab, the related
// events, the entry's jump to the entered summary) over the info tabs that challenge events draw alike
// (parts/eventTabs.ts).
import { html, nothing, render } from 'lit-html';
import { svEntryEvent } from '../api/events.ts';
import { G } from '../core/globals.ts';
import { isQueryId, pageLink, type PagePair } from '../core/query.ts';
import { listOf } from '../core/serverValues.ts';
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
import { richText } from '../parts/eventPieces.ts';
import { init_RelatedEvent } from '../parts/relatedEvent.ts';
import { screenOf } from '../parts/screen.ts';
import { supportToolState } from '../parts/supportTool.ts';
import { refreshListview } from '../platform/framework/index.ts';
import type { EventEntryAnswer, EventEntryDetailRecord } from '../records/events.ts';
import type { ApiResponse } from '../records/response.ts';
import { str } from '../core/serverValues.ts';
import {
  cacheStampRallyEvData,
  dropRallyRecords,
  entryOrZero,
  fillForm,
  PAGE_EVENT_LIST,
  PAGE_INFO_INDEX,
  pageStart,
  rallyFormValues,
  readTabs,
  srState,
  today,
  toolId,
  type RallyEventAnswer,
} from './pageStart.ts';
import { spotPicture } from './spotPicture.ts';
import { capacityText, entryWithinPeriod, infoTypeOf, periodText, resolveRallyButtons } from './rules.ts';

/**
 * An alias, not a copy. The tab callbacks write the entry id, the information type and the event
 * record into this one object, and the buttons further down read them back from it, so those
 * buttons depend on a tab answer having been processed first.
 */
const s = srState;

export { MSG_CAPA_OVER, MSG_CONSENT, MSG_PERIOD_OVER, MSG_SIGN_IN, NEWS_PAGE } from '../parts/eventTabs.ts';

/** The tab page shown. */
const shown = (): TabPage => ({ ui: screenOf(s.gCheerPageID), family: 'sr' });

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
  const { ui } = shown();
  ui.shown('tab_block', true);
  // A record without an information type falls back to the one in the state. The result then
  // replaces whatever rallyFormValues put under information_type, so the two play forms and the
  // tab links carry the same value.
  const infoType = infoTypeOf(record.information_type ?? s.gCurrentCheerEvInfoType);
  const values = { ...rallyFormValues(), information_type: infoType };
  fillForm('jumpStampRallyEvent', values);
  fillForm('jumpStampList', values);
  const tabs = readTabs(record);
  // The five tabs share one query, built once here; between them only the file in front of it
  // differs.
  const pairs: PagePair[] = [
    ['support_tool_id', toolId()],
    ['id', s.gCurrentCheerEvID],
    ['entry_id', entryOrZero()],
    ['information_type', infoType],
    ['rtn_url', s.gCurrentInfoPageRtnPage],
  ];
  for (const tab of TABS) {
    const link = ui.el(tab.link);
    // A page whose markup lacks one of the links, or has another element under that id, skips that
    // tab and still gets the others.
    if (!(link instanceof HTMLAnchorElement)) continue;
    const part = tabs[tab.member];
    if (part) {
      // The spots member is a list and has no name of its own, so it takes the fixed title. The
      // other members show the server's name when it is not empty: a summary named "大会概要" replaces
      // "概要", an empty name keeps it. An empty spot list is still truthy and would leave its tab
      // enabled.
      const name = tab.member === 'stamp_rally_spots' ? '' : str((part as { name?: unknown }).name);
      link.textContent = name !== '' ? name : tab.title;
      link.href = pageLink(tab.file, pairs);
      // Undoes what the other branch sets, so a tab switched off by an earlier record works again
      // when a later one has its part.
      link.classList.remove('sr-tab--off');
      link.removeAttribute('aria-disabled');
    } else {
      link.textContent = tab.title;
      // Without an address the anchor no longer navigates; the class and aria-disabled only tell
      // the user so.
      link.removeAttribute('href');
      link.classList.add('sr-tab--off');
      link.setAttribute('aria-disabled', 'true');
    }
  }
}

/** The entry block or the play block; shown only, never hidden again. */
export function resolveEntryCheerEventBtns(record: EventEntryDetailRecord): void {
  // A record without a summary gives empty strings for the date and the entry period, so the
  // decision is still made rather than failing on a missing member.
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
  // The two flags are applied independently. A false one changes nothing, so a block keeps
  // whatever visibility it already had.
  const { ui } = shown();
  if (decision.play) ui.shown('go_stamp_rally_blk', true);
  if (decision.entry) ui.shown('entry_btn_blk', true);
}

// ---- The tabs ---------------------------------------------------------------------------------------------

function tabCallback(draw: (record: EventEntryDetailRecord) => void) {
  // The frame the five tab callbacks share: drawTabAnswer gets the page, the answer, the step that
  // records the shared state, and the tab's own drawing. The page is looked up when the answer
  // arrives, not when the callback is made, so it follows the page id startTab has stored by then.
  return (answer: RallyEventAnswer): Promise<void> =>
    drawTabAnswer(
      shown(),
      answer,
      (record) => {
        cacheStampRallyEvData(answer);
        s.gCheerEventObj = record;
        // Runs before the buttons and links are worked out, because both read the entry id from
        // the state. A record with entry_id 77 stores "77" and marks the rally as entered; 0, a
        // missing value or one isQueryId refuses leaves the earlier id and flag alone.
        if (Number(record.entry_id) > 0 && isQueryId(str(record.entry_id))) {
          s.gCurrentCheerEntryID = str(record.entry_id);
          s.gEntried = true;
        }
        // Also has to precede the links. The related events and the jump after an entry read this
        // stored type later.
        s.gCurrentCheerEvInfoType = infoTypeOf(record.information_type ?? s.gCurrentCheerEvInfoType);
        resolveEntryCheerEventBtns(record);
        setCheerTabLinks(record);
      },
      draw,
    );
}

/**
 * Does nothing for an empty or missing list. The address handed over has an empty entry_id, not
 * the current entry's, and names the event list as the page to return to.
 */
function relatedEvents(record: EventEntryDetailRecord): void {
  if (listOf(record.related_events).length === 0) return;
  init_RelatedEvent(
    listOf(record.related_events),
    pageLink(PAGE_INFO_INDEX, [
      ['id', s.gCurrentCheerEvID],
      ['support_tool_id', toolId()],
      ['entry_id', ''],
      ['information_type', s.gCurrentCheerEvInfoType],
      ['rtn_url', PAGE_EVENT_LIST],
    ]),
  );
}

/**
 * A hidden spot is still drawn and differs only by its class. Names and categories are lit-html
 * text bindings, so markup in them shows as characters, while the summary goes through richText. A
 * page without the list element draws nothing.
 */
function drawSpots(record: EventEntryDetailRecord): void {
  const list = shown().ui.el('srSpotList');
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
  // Comes after the render, which is synchronous, so the list items already exist when the list
  // view is refreshed.
  refreshListview(list);
}

export const stamprallyInfoIndexGaiyoCB = tabCallback((record) => {
  drawInfoSummary(shown(), record, readTabs(record), { periodText });
  // The related events open over the drawn summary.
  setTimeout(() => relatedEvents(record), 0);
});
/**
 * A record without essentials passes undefined to capacityText, so that function has to cope with
 * a missing capacity.
 */
export const stamprallyInfoEssentialsCB = tabCallback((record) => {
  const tabs = readTabs(record);
  drawEssentials(shown(), tabs, capacityText(tabs.essential_point?.capacity));
});
export const stamprallyInfoBenefitsCB = tabCallback((record) => drawBenefits(shown(), readTabs(record)));
export const stamprallyInfoSpotCB = tabCallback(drawSpots);
export const stamprallyInfoRuleCB = tabCallback((record) => drawRule(shown(), readTabs(record)));

/**
 * The page id has to be stored before pageStart runs, because the callback finds its elements
 * through it. The callback's promise is dropped, so nothing here waits for the drawing to finish.
 */
function startTab(pageId: string, callback: (answer: RallyEventAnswer) => Promise<void>): void {
  s.gCheerPageID = pageId;
  pageStart((answer) => void callback(answer));
}

/** The summary always reads the user and the event afresh. */
export function stamprallyInfoIndex(pageId: string): void {
  // Set before startTab, so the flag is already off when pageStart runs. The other four tabs leave
  // it as they find it.
  s.gReadCache = false;
  startTab(pageId, stamprallyInfoIndexGaiyoCB);
}
export const stamprallyInfoEssentials = (pageId: string) => startTab(pageId, stamprallyInfoEssentialsCB);
export const stamprallyInfoBenefits = (pageId: string) => startTab(pageId, stamprallyInfoBenefitsCB);
export const stamprallyInfoSpot = (pageId: string) => startTab(pageId, stamprallyInfoSpotCB);
export const stamprallyInfoRule = (pageId: string) => startTab(pageId, stamprallyInfoRuleCB);

// ---- Entry --------------------------------------------------------------------------------------------------

/** The entry block's button: the entry dialog, a refusal, or the way to the login or the settings. */
export function showCheerEventEntryDialog(): void {
  // The record is stored by the tab callback, so a tap before an answer has been processed does
  // nothing.
  const record = s.gCheerEventObj;
  if (record) askEntry(shown(), record, readTabs(record), s.gCheerUserInfo);
}

export const hideEntryDialog = () => hideDialog(shown(), 'entryDialog');
export const hideRequireDialog = () => hideDialog(shown(), 'requireDialog');

/** The entry dialog's button: consent, then the period, then the entry. */
export function entryCheerEvent(): void {
  const page = shown();
  // Without consent the function ends before the stored records are dropped or anything is sent.
  if (!entryConsented(page, 'stampRallyEventEntry')) return;
  // Comes before the period check, so the records are dropped even when the period then refuses
  // the entry.
  dropRallyRecords();
  const summary = readTabs(s.gCheerEventObj).summary ?? {};
  if (!entryInPeriod(entryWithinPeriod(str(summary.event_date), today()))) return;
  // Checked before the sending state is switched on; otherwise an unusable id would leave the page
  // in that state, with no answer coming to end it.
  if (!isQueryId(s.gCurrentCheerEvID)) return;
  entrySending(page, true);
  svEntryEvent({ data: { event_id: s.gCurrentCheerEvID } }, G.gDeviceToken, entryCheerEventCB);
}

export function entryCheerEventCB(answer: ApiResponse<EventEntryAnswer>): void {
  const page = shown();
  // Ends the sending state for success and failure alike, before the code is looked at, so a
  // refused entry can be tried again.
  entrySending(page, false);
  if (answer.code !== 200) {
    page.ui.banner(answer.error_messages ?? '');
    return;
  }
  // The new entry id travels only in this form; the state is not updated here. Submitting it opens
  // the target page with that id in its query. A page without the form stays where it is.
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
export const gotoStampRallyEvent = (): void => submitForm(shown(), 'jumpStampRallyEvent');
/**
 * Like the spot map's button, this submits a form whose fields setCheerTabLinks filled, so the tab
 * answer has to be drawn before it is pressed.
 */
export const gotoStampList = (): void => submitForm(shown(), 'jumpStampList');

/** The registration dialog's button: the settings menu, whichever item is missing. */
export const gotoBirthDaySetting = (): void => submitForm(shown(), 'jumpSetBirthDayForm');
