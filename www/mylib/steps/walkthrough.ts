// The walkthrough: the top page with the terms and privacy-policy boxes and the start button, two
// slides, and the last slide that records the acceptance and opens the walkthrough login page.
import { bridge } from '../platform/bridge/index.ts';
import {
  activePageId,
  changePage,
  PAGE_SHOW_EVENT,
  type PageShowEvent,
} from '../platform/framework/index.ts';
import { NEW_LOGIN_HTML } from '../core/constants.ts';
import { installPostNotificationsPermissionCheck } from '../shell/gates.ts';
import { G } from '../core/globals.ts';
import { mpGetLocalData, mpSaveLocalData } from '../core/localData.ts';
import { mpWriteWindwoLocationHref } from '../shell/pageHelpers.ts';
import { WALKTHROUGH_01_HTML } from './firstRun.ts';
import { pageLink } from '../core/query.ts';

export const WALKTHROUGH_INDEX_ID = 'walkthroughIndex';
export const RULE_BOX_ID = 'walkthroughIndex_rule';
export const POLICY_BOX_ID = 'walkthroughIndex_policy';
export const START_BUTTON_ID = 'walkthroughIndex_start';
export const WALKTHROUGH_03_NEXT_ID = 'walkthrough03_next';

function box(id: string): HTMLInputElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el : null;
}

/** Enables the start button only while both boxes are ticked. */
export function whActivetStartButton(): void {
  const button = document.getElementById(START_BUTTON_ID);
  if (button instanceof HTMLButtonElement) button.disabled = !(G.gCheckRule && G.gCheckPolicy);
}

/** A tap on the terms box. */
export function whCheckRule(): void {
  G.gCheckRule = !G.gCheckRule;
  const el = box(RULE_BOX_ID);
  if (el) el.checked = G.gCheckRule;
  whActivetStartButton();
}

/** A tap on the privacy-policy box. */
export function whCheckPolicy(): void {
  G.gCheckPolicy = !G.gCheckPolicy;
  const el = box(POLICY_BOX_ID);
  if (el) el.checked = G.gCheckPolicy;
  whActivetStartButton();
}

/** The start button: the first slide in this document (the box values ride along, nothing reads them). */
export function startWalkthrough(): void {
  if (!(G.gCheckRule && G.gCheckPolicy)) return;
  const address = pageLink(WALKTHROUGH_01_HTML, [
    ['rule', G.gCheckRule ? 1 : 0],
    ['policy', G.gCheckPolicy ? 1 : 0],
  ]);
  void changePage(address, { transition: 'fade' });
}

/** The last slide's "次へ": the terms count as accepted from now on; then the walkthrough login page. */
export function changeToWalkthroughLoginPage(): void {
  const data = mpGetLocalData();
  data.cnfirmLisence = true;
  mpSaveLocalData(data);
  mpWriteWindwoLocationHref(NEW_LOGIN_HTML);
}

/**
 * The boxes follow the flags, which the page's dispatch row clears at every show: a top page shown
 * again (it stays in the document it was loaded with) starts unticked, with the button disabled.
 */
function onPageShown(e: Event): void {
  const page = (e as PageShowEvent).detail?.toPage;
  if (page?.id !== WALKTHROUGH_INDEX_ID) return;
  const rule = box(RULE_BOX_ID);
  const policy = box(POLICY_BOX_ID);
  if (rule) rule.checked = G.gCheckRule;
  if (policy) policy.checked = G.gCheckPolicy;
  whActivetStartButton();
}

/**
 * The phone's ready event comes after the first show of a loaded page, and the page's ready row
 * clears the flags once more: a box the user ticked in between stays ticked and counts.
 */
function onPhoneReady(): void {
  if (activePageId() !== WALKTHROUGH_INDEX_ID) return;
  const rule = box(RULE_BOX_ID);
  const policy = box(POLICY_BOX_ID);
  if (rule) G.gCheckRule = rule.checked;
  if (policy) G.gCheckPolicy = policy.checked;
  whActivetStartButton();
}

/** A tap on a box flips its flag; a flag that no longer matches its box follows the box instead. */
export function ruleBoxChanged(box: HTMLInputElement): void {
  if (G.gCheckRule !== box.checked) whCheckRule();
  else whActivetStartButton();
}

export function policyBoxChanged(box: HTMLInputElement): void {
  if (G.gCheckPolicy !== box.checked) whCheckPolicy();
  else whActivetStartButton();
}

/** Documents in which the walkthrough can reach its last slide by in-document changes. */
function onWalkthroughRoad(): boolean {
  return document.querySelector('#indexEntry, [id^="walkthrough0"], #walkthroughIndex') !== null;
}

let installed = false;

/** Follows the walkthrough's page shows and the phone's ready for this document; once. */
export function initWalkthrough(): void {
  if (installed) return;
  installed = true;
  document.addEventListener(PAGE_SHOW_EVENT, onPageShown);
  // Registered after the start-up's own listener, so this runs after the page's ready row.
  bridge().onReady(onPhoneReady);
  // The last slide asks Android users for the notification permission at its show. Its page script is
  // not run when the slide arrives by an in-document change, so the documents that lead there carry it.
  if (onWalkthroughRoad()) installPostNotificationsPermissionCheck();
}

/** For unit tests. */
export function _resetWalkthroughForTests(): void {
  document.removeEventListener(PAGE_SHOW_EVENT, onPageShown);
  installed = false;
}
