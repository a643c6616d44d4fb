// The URL scheme's link form and the launch parameters that a link which started the app leaves for
// the first-run chain, with the first-entry routing that takes them up: what pages read on every start, apart from the handling of a delivered link
// (deepLink.ts), which loads only when the phone hands one over.
import { NEW_FIRST_ENTRY_HTML, NEW_LOGIN_HTML } from '../core/constants.ts';
import { mpGetLocalData } from '../core/localData.ts';
import { getLocalStrageData } from '../core/storage.ts';
import { changePage } from '../platform/framework/index.ts';
import { kSCHEME_ACT, kSCHEME_VALUE, resetLaunchParam } from './launchParams.ts';
import { H, callInSubsystem } from './registry.ts';

export const DEEP_LINK_SCHEME = 'tarnquil://';
export { kSCHEME_ACT, kSCHEME_VALUE, resetLaunchParam } from './launchParams.ts';

export const DEEP_LINK_BRIDGE_HTML = './event-v5-deeplink-bridge.html';

export type DeepLinkAct = 'event' | 'groupEvent' | 'ostraboEvent' | 'localpoint';

export interface LaunchParam {
  act: string;
  value: string;
}

// ---- The link's form ------------------------------------------------------------------------------------
// A link comes from any app or web page, and its value ends up in page queries and server paths. Only
// links of the scheme's own form are acted on: ids of digits for the event, group-event and town links,
// a plain token for the entry service's event id, and a plain word for an act this version does not know.

const DIGITS = /^[0-9]{1,20}$/;
const TOKEN = /^[A-Za-z0-9_]{1,64}$/;
const ACT_WORD = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

const VALUE_FORM: Record<DeepLinkAct, RegExp> = {
  event: DIGITS,
  groupEvent: DIGITS,
  localpoint: DIGITS,
  ostraboEvent: TOKEN,
};

function isKnownAct(act: string): act is DeepLinkAct {
  return Object.prototype.hasOwnProperty.call(VALUE_FORM, act);
}

/** Whether an act and value are of the link's form. An empty act is (it does nothing). */
export function isDeepLinkOfForm(act: string, value: string): boolean {
  if (act === '') return true;
  if (isKnownAct(act)) return VALUE_FORM[act].test(value);
  return ACT_WORD.test(act) && (value === '' || TOKEN.test(value));
}

// ---- Launch parameters ----------------------------------------------------------------------------------

/** The act and value of the link that started the app; both empty unless both are stored and non-empty. */
export function getLaunchParam(): LaunchParam {
  const act = getLocalStrageData(kSCHEME_ACT) ?? '';
  const value = getLocalStrageData(kSCHEME_VALUE) ?? '';
  if (act === '' || value === '' || !isDeepLinkOfForm(act, value)) return { act: '', value: '' };
  return { act, value };
}

/**
 * The first-entry routing of a device without a user known to the server or without accepted terms: an
 * event link that started the app starts a guest session for it; otherwise the walkthrough login page
 * when the terms are accepted, else the walkthrough top in this document.
 */
export function mpChange_FIRST_ENTRY_HTML(): void {
  const { act, value } = getLaunchParam();
  resetLaunchParam();
  if (act === 'event' || act === 'groupEvent') {
    void callInSubsystem(H.loginAsGuestWhenDeepLink, act, value);
    return;
  }
  if (mpGetLocalData().cnfirmLisence) location.href = NEW_LOGIN_HTML;
  else void changePage(NEW_FIRST_ENTRY_HTML, { transition: 'fade' });
}
