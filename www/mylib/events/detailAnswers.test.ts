// The event detail and the entry detail against answers of the wrong shape: numbers where texts belong
// are shown as their digits, missing texts as nothing (never "undefined" or "null"), and an answer that
// cannot be read ends with the failure text.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInPhone, startStandIn, type StandIn } from '../../../sim/standInForTests.ts';
import { svGetEventDetail, svGetEventEntryDetail } from '../api/events.ts';
import { ERR_MSG_JSONANALYZE } from '../core/constants.ts';
import { G } from '../core/globals.ts';
import { eventDetailSetupCB } from './eventDetail.ts';
import { eventEntryDetailSetupCB } from './entryList.ts';

let running: StandIn;
// One server serves the whole file, so `running` is shared by the cases; what differs between them
// is the forced answer and the signed-in phone, both made anew inside each case.
beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.stop());
beforeEach(() => {
  localStorage.clear();
  // Silences error output for the run; no case asserts on the console, so a failing answer is
  // judged by the page text alone.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The prefix works as a switch and is not itself written into the ids: an empty one gives the
 * event detail's ids such as `evd-title`, a non-empty one the entry detail's such as `pEvd-title`.
 * The drawing code looks elements up by these ids and skips missing ones, so they must match.
 */
const block = (prefix: string, pageId: string) => `<div data-role="page" id="${pageId}">
  <h1 id="h1-top-title"></h1>
  <div id="${prefix ? 'pEvent' : 'event'}-image-blk"></div>
  <h2 id="${prefix ? 'pEvd' : 'evd'}-title"></h2>
  <p id="${prefix ? 'pParts' : 'parts'}-data-date"></p>
  <p id="${prefix ? 'pParts' : 'parts'}-data-place"></p>
  <div id="${prefix ? 'pEvent' : 'event'}-summary-blk" hidden></div>
  <div id="${prefix ? 'pEvent' : 'event'}-button-blk"></div>
  <h3 id="${prefix ? 'pEvNewsTitle' : 'evNewsTitle'}" hidden>お知らせ</h3>
  <ul id="${prefix ? 'pEvent' : 'event'}-news-list" hidden></ul>
  <footer data-role="footer"></footer>
</div>`;

interface Screen {
  name: string;
  pageId: string;
  open: (token: string) => void;
}

/**
 * Each `open` hands the drawing callback straight to the request and passes over the page-show
 * handler, so no query is read. The ids given here must agree with the paths forced in the test
 * body.
 */
const SCREENS: Screen[] = [
  {
    name: 'the event detail',
    pageId: 'eventDetail',
    open: (token) => svGetEventDetail('12', token, eventDetailSetupCB),
  },
  {
    name: 'the entry detail',
    pageId: 'eventEntryDetail',
    open: (token) => svGetEventEntryDetail('34', '0', token, eventEntryDetailSetupCB),
  },
];

/**
 * A well-formed answer that each case changes by a few fields. The summary must stay non-empty,
 * because the test waits for its block to fill.
 */
const BASE = {
  id: 12,
  title: 'ひかり市ウォーク',
  event_date: '2026年5月1日',
  location: 'ひかり公園',
  summary: '春のウォーク',
  image_path: '',
  event_setting: '',
  event_status: '申込み受付中',
  entry_id: 34,
  information_type: 0,
  buttons: [],
  news: [],
  related_events: [],
};

/**
 * A list names texts that must appear; an empty list leaves just the checks for stray words. An
 * `undefined` value still overrides the base field, and JSON then leaves the key out, which makes
 * it a missing field.
 */
const CASES: [string, object, string[] | 'failure'][] = [
  [
    'a number for the title, date and place',
    { title: 2026, event_date: 20260501, location: 7 },
    ['2026', '20260501', '7'],
  ],
  ['a number for the summary', { summary: 42 }, ['42']],
  ['null and missing texts', { title: null, location: null, event_date: undefined }, []],
  ['a button labelled by a number', { buttons: [{ type: 'button', label: 5, url: './event.html' }] }, ['5']],
  ['news without a title', { news: [{ id: 3 }, { id: 4, title: 9 }] }, ['9']],
  ['buttons as an object', { buttons: { type: 'button', label: '参加' } }, 'failure'],
  ['news as a text', { news: 'お知らせ' }, 'failure'],
  ['a title as an object', { title: { ja: 'ウォーク' } }, 'failure'],
];

describe.each(SCREENS)('$name on an answer of the wrong shape', (screen) => {
  it.each(CASES)('%s', async (_case, change, expected) => {
    document.body.innerHTML = block(screen.pageId === 'eventEntryDetail' ? 'p' : '', screen.pageId);
    const { phone, token } = await signedInPhone(running);
    G.gDeviceToken = token;
    // Must come before `open`, which sends the request this answer is meant for.
    await phone.sim.force(screen.pageId === 'eventDetail' ? 'v9/events/12' : 'v9/entry-events/34/0', {
      body: { ...BASE, ...change },
    });
    screen.open(token);
    const page = document.getElementById(screen.pageId)!;
    if (expected === 'failure') {
      // The failure text's last piece: the test document's sanitizer drops the text before a first tag.
      await vi.waitFor(() => expect(page.textContent).toContain(ERR_MSG_JSONANALYZE), { timeout: 3000 });
      // The checks below demand that the failure text is absent, so a failure case has to end
      // here.
      return;
    }
    // Drawn once the summary (which waits for the sanitizer) is in.
    await vi.waitFor(() => expect(page.querySelector('[id$="ummary-blk"]')?.textContent).not.toBe(''), {
      timeout: 3000,
    });
    // The checks after this are partly for absence and would pass too early on a half-drawn page,
    // so the late parts get a fixed time to arrive.
    await new Promise((r) => setTimeout(r, 600));
    const shown = page.textContent ?? '';
    for (const t of expected) expect(shown).toContain(t);
    // `[object` catches an object turned into text, as in "[object Object]". Attributes are not
    // covered, since `textContent` holds text alone.
    expect(shown).not.toMatch(/undefined|null|\[object/);
    expect(shown).not.toContain(ERR_MSG_JSONANALYZE);
  });
});
