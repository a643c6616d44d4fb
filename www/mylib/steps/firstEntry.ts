// The first-entry page: its new-ID button opens the registration site in the in-app browser.
import { G } from '../core/globals.ts';
import type { PageShowData, PageShowEvent } from '../platform/framework/index.ts';
import { mpInAppBrowser } from '../shell/inAppBrowser.ts';

export const FIRST_ENTRY_NEW_MEMBER_ID = 'firstEntry_new_member';

/** Wires the new-ID button; the page-show arguments are not used. */
export function mpInitFirstEntry(_event?: PageShowEvent | null, _data?: PageShowData | null): void {
  const button = document.getElementById(FIRST_ENTRY_NEW_MEMBER_ID);
  if (!button) return;
  // Assigned rather than added: the page show may run again in the same document.
  // The registration address may be relative to the app's host (the stand-in sites).
  button.onclick = () => mpInAppBrowser(new URL(G.gTrevoraRegisterUrl, location.href).href);
}
