/*
 * Drives the walkthrough's box, button and last-slide code through real DOM clicks on a small copy
 * of its top page. A click reaches the box actions, which bring the flags in G, the ticks and the
 * start button into line, and the tests compare all three. The flags, the page listener and
 * localStorage outlive a single test, so setup and teardown have to run around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _resetFrameworkForTests, PAGE_SHOW_EVENT, startFramework } from '../platform/framework/index.ts';
import { installBridge } from '../platform/bridge/index.ts';
import { createSimBridge } from '../../../sim/phone/bridge.ts';
import { STORAGE_NAME } from '../core/constants.ts';
import { G } from '../core/globals.ts';
import { installActions } from '../shell/actions.ts';
import './firstRunScreens.ts';
import {
  _resetWalkthroughForTests,
  changeToWalkthroughLoginPage,
  initWalkthrough,
  POLICY_BOX_ID,
  RULE_BOX_ID,
  START_BUTTON_ID,
} from './walkthrough.ts';

/**
 * The boxes act on "change", which the browser fires after it has toggled the tick, so the action
 * sees the new state and flips a flag that still differs from it.
 */
const TOP = `<div data-role="page" id="walkthroughIndex">
  <label><input data-action="ruleBoxChanged" data-action-on="change" type="checkbox" id="${RULE_BOX_ID}" /><span>アプリ利用規約</span></label>
  <label><input data-action="policyBoxChanged" data-action-on="change" type="checkbox" id="${POLICY_BOX_ID}" /><span>プライバシーポリシー</span></label>
  <button data-action="startWalkthrough" type="button" id="${START_BUTTON_ID}" disabled>利用を始める</button>
</div>`;

const box = (id: string) => document.getElementById(id) as HTMLInputElement;
const startButton = () => document.getElementById(START_BUTTON_ID) as HTMLButtonElement;

beforeEach(() => {
  localStorage.clear();
  installActions();
  document.body.innerHTML = TOP;
  _resetFrameworkForTests();
  initWalkthrough();
  startFramework();
});

// Without this the installed flag would stay set, and the next initWalkthrough would return before
// adding its listener.
afterEach(() => _resetWalkthroughForTests());

describe('the start button of the walkthrough top', () => {
  const R = RULE_BOX_ID;
  const P = POLICY_BOX_ID;
  // Taps are replayed in order and only their parity counts: terms, policy, terms leaves the terms
  // flag false, so the button is disabled, while three taps on each box leave both true.
  it.each<[string, string[], boolean]>([
    ['no box', [], false],
    ['the terms only', [R], false],
    ['the privacy policy only', [P], false],
    ['both boxes', [R, P], true],
    ['both, then the terms again', [R, P, R], false],
    ['the terms twice, then the privacy policy', [R, R, P], false],
    ['each box an odd number of times', [P, R, R, P, P, R], true],
  ])('%s: enabled %s', (_name, taps, enabled) => {
    for (const id of taps) box(id).click();
    expect(startButton().disabled).toBe(!enabled);
    expect([G.gCheckRule, G.gCheckPolicy]).toEqual([box(R).checked, box(P).checked]);
  });

  it('starts unticked and disabled again when the page is shown again', () => {
    box(RULE_BOX_ID).click();
    box(POLICY_BOX_ID).click();
    expect(startButton().disabled).toBe(false);
    // The page's dispatch row clears both flags at every show.
    G.gCheckRule = false;
    G.gCheckPolicy = false;
    const page = document.getElementById('walkthroughIndex')!;
    // onPageShown reads only toPage and its id from the detail, then copies the cleared flags onto
    // the boxes.
    document.dispatchEvent(new CustomEvent(PAGE_SHOW_EVENT, { detail: { toPage: page, prevPage: null } }));
    expect([box(RULE_BOX_ID).checked, box(POLICY_BOX_ID).checked]).toEqual([false, false]);
    expect(startButton().disabled).toBe(true);
    box(POLICY_BOX_ID).click();
    expect(startButton().disabled).toBe(true);
  });
});

describe('ticks made before the phone is ready', () => {
  it.each<[string, string[], boolean]>([
    ['both boxes', [RULE_BOX_ID, POLICY_BOX_ID], true],
    ['the terms only', [RULE_BOX_ID], false],
  ])('%s stay ticked and count after the ready row', (_name, taps, enabled) => {
    // The setup already ran initWalkthrough, so it must be reset here to register onPhoneReady on
    // the simulated phone.
    _resetWalkthroughForTests();
    const phone = createSimBridge();
    installBridge(phone);
    // The start-up's ready dispatch registers first; the page's ready row clears both flags.
    phone.onReady(() => {
      G.gCheckRule = false;
      G.gCheckPolicy = false;
    });
    // Must follow the handler above: the flags are cleared first, then onPhoneReady restores them
    // from the ticks.
    initWalkthrough();
    for (const id of taps) box(id).click();
    phone.fireReady();
    expect([box(RULE_BOX_ID).checked, box(POLICY_BOX_ID).checked]).toEqual([
      taps.includes(RULE_BOX_ID),
      taps.includes(POLICY_BOX_ID),
    ]);
    expect([G.gCheckRule, G.gCheckPolicy]).toEqual([box(RULE_BOX_ID).checked, box(POLICY_BOX_ID).checked]);
    expect(startButton().disabled).toBe(!enabled);
    // The next tap flips the box the user sees.
    box(RULE_BOX_ID).click();
    expect(G.gCheckRule).toBe(!taps.includes(RULE_BOX_ID));
    expect(box(RULE_BOX_ID).checked).toBe(G.gCheckRule);
  });
});

it('the last slide records the acceptance and then loads the walkthrough login page', () => {
  // The token is seeded to show that recording the acceptance keeps the other stored fields.
  localStorage.setItem(STORAGE_NAME, JSON.stringify({ deviceToken: 'dt-1', cnfirmLisence: false }));
  const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
  changeToWalkthroughLoginPage();
  expect(JSON.parse(localStorage.getItem(STORAGE_NAME) ?? '{}')).toMatchObject({
    deviceToken: 'dt-1',
    cnfirmLisence: true,
  });
  expect(assign).toHaveBeenCalledExactlyOnceWith('./walkthrough-login.html');
});
