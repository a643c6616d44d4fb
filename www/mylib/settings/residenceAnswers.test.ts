// The residence pages against answers of the wrong shape: the page never stays busy; it shows the
// choices with texts, or ends with the failure text and its buttons back.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInPhone, startStandIn, type StandIn } from '../../../sim/standInForTests.ts';
import { ERR_MSG_JSONANALYZE } from '../core/constants.ts';
import { G } from '../core/globals.ts';
import { isLoading } from '../platform/framework/index.ts';
import { prefectureSelected, registRegidence, stngAddressSearchSelect } from './residence.ts';

/**
 * The id is not in FIRST_RUN_PAGES of residence.ts, so a save made here follows the settings
 * routing. The page built below has no zip field, which makes SELECT_CONTROLS the buttons a failed
 * save has to give back.
 */
const PAGE = 'addressSearchSelect2';

let running: StandIn;
beforeAll(async () => {
  running = await startStandIn();
  // The test document has no Option constructor of its own.
  if (typeof globalThis.Option === 'undefined') {
    // stngAddressSearchSelect builds its rows with new Option(text, value). This has to be a
    // function expression, as an arrow function cannot be called with new, and the element it
    // returns takes the place of the new instance.
    vi.stubGlobal('Option', function option(text: string, value: string) {
      const element = document.createElement('option');
      element.text = text;
      element.value = value;
      return element;
    });
  }
});
afterAll(() => running.stop());
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The markup carries the data-address roles that residence.ts looks up on a prefecture-and-city
  // page. Prefecture 22 is already in the selector, so the city and save cases can choose it
  // without loading the list first.
  document.body.innerHTML = `<div data-role="page" id="${PAGE}">
    <select data-address="pref"><option value="0">お住まいの県</option><option value="22">静岡県</option></select>
    <div data-address="cities"></div>
    <button data-address="clear">クリア</button><button data-address="decide">決定</button>
  </div>`;
});

const page = () => document.getElementById(PAGE)!;
const select = () => page().querySelector<HTMLSelectElement>('[data-address="pref"]')!;
const decideButton = () => page().querySelector<HTMLButtonElement>('[data-address="decide"]')!;

/** Waits until the page is no longer busy and its banner (if any) has come. */
async function settled(): Promise<string> {
  // The code under test shows a banner after it has ended the loading and enabled the buttons, so
  // neither wait proves that the text is there. The pause of 700 ms gives it time to appear before
  // the page text is read.
  await vi.waitFor(() => expect(isLoading()).toBe(false), { timeout: 3000 });
  await vi.waitFor(() => expect(decideButton().disabled).toBe(false), { timeout: 3000 });
  await new Promise((r) => setTimeout(r, 700));
  return page().textContent ?? '';
}

async function signedIn(): Promise<Awaited<ReturnType<typeof signedInPhone>>['phone']> {
  const { phone, token } = await signedInPhone(running);
  // The page code is handed no token by its callers, so it goes into the shared globals. The phone
  // is returned because each case forces its answers through it.
  G.gDeviceToken = token;
  return phone;
}

const optionTexts = () => [...select().options].map((o) => o.text);
const cityTexts = () =>
  [...page().querySelectorAll('[data-address="cities"] span')].map((s) => s.textContent);

describe('the residence pages on an answer of the wrong shape', () => {
  // The last column holds either the option texts or 'failure'. A body that is no list must fail
  // as a whole, while odd rows in a list are tolerated: of { id: 22 } and null, the first gives an
  // empty text and the second gives no option, so one entry follows the placeholder.
  it.each<[string, unknown, string[] | 'failure']>([
    ['prefectures as an object', { 0: { id: 22, name: '静岡県' } }, 'failure'],
    ['prefectures as a text', '静岡県', 'failure'],
    ['a prefecture named by a number', [{ id: 22, name: 22 }], ['お住まいの県', '22']],
    ['a prefecture without a name and a null row', [{ id: 22 }, null], ['お住まいの県', '']],
  ])('the prefecture list: %s', async (_case, body, expected) => {
    const phone = await signedIn();
    await phone.sim.force('v1/search/prefectures', { body });
    stngAddressSearchSelect(null, null, PAGE);
    const shown = await settled();
    if (expected === 'failure') expect(shown).toContain(ERR_MSG_JSONANALYZE);
    else expect(optionTexts()).toEqual(expected);
    // A missing name turned into text without a fallback would show up as the word undefined or
    // null.
    expect(shown).not.toMatch(/undefined|null/);
  });

  it.each<[string, unknown, string[] | 'failure']>([
    ['cities as an object', { cities: [{ id: 1, name: 'ひかり市' }] }, 'failure'],
    ['a city named by a number', [{ id: 1, name: 1 }], ['1']],
    ['a city without a name', [{ id: 1, name: null }], ['']],
  ])('the city list: %s', async (_case, body, expected) => {
    const phone = await signedIn();
    await phone.sim.force('v1/search/cities', { body });
    // Setting the value from a script fires no change event, so the handler is called by hand. The
    // value must be set first, because prefectureSelected returns without a request on '0' or ''.
    select().value = '22';
    prefectureSelected(PAGE);
    const shown = await settled();
    if (expected === 'failure') expect(shown).toContain(ERR_MSG_JSONANALYZE);
    else expect(cityTexts()).toEqual(expected);
    expect(shown).not.toMatch(/undefined|null/);
  });

  // addressAfterSave prefers newCivlanes to civlane_names. The second row therefore has a proper
  // empty list under civlane_names and the wrong shape under newCivlanes alone.
  it.each<[string, object]>([
    ['town names as an object', { in_civlane: 1, civlane_names: { 0: 'ひかり市' } }],
    ['new towns as a text', { in_civlane: 1, civlane_names: [], newCivlanes: 'ひかり市' }],
  ])('the save: %s ends with the failure text', async (_case, body) => {
    const phone = await signedIn();
    // With new_civlane_flg false and no local points, decide() does not branch off to the points
    // exchange page, so the save is reached.
    await phone.sim.force('v4/residence/confirmation', {
      body: { new_civlane_flg: false, local_point: 0, current_point: 0, civlane_name: '' },
    });
    await phone.sim.force('v4/residence', { body });
    // checkedValue takes whichever radio button is checked on the page, so one input with an
    // arbitrary name is enough to pass the city check.
    page().querySelector('[data-address="cities"]')!.innerHTML =
      '<input type="radio" name="c" value="2205" checked />';
    select().value = '22';
    registRegidence(PAGE);
    expect(await settled()).toContain(ERR_MSG_JSONANALYZE);
  });
});
