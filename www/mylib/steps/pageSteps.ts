// Small page-row steps of this subsystem's pages.
import { G } from '../core/globals.ts';
import { mpInAppBrowser } from '../shell/inAppBrowser.ts';

export const NEW_MEMBER_BUTTON_ID = 'loginNameEntry_new_member';

/** The login page's new-member button opens the registration site in the in-app browser. */
export function wireNewMemberButton(): void {
  const button = document.getElementById(NEW_MEMBER_BUTTON_ID);
  if (!button) return;
  // Assigned rather than added: the row runs at ready and at every show, and one click opens one window.
  // The registration address may be relative to the app's host (the stand-in sites).
  button.onclick = () => mpInAppBrowser(new URL(G.gTrevoraRegisterUrl, location.href).href);
}

/** The walkthrough top's two ticks start cleared whenever the page is shown. */
export function clearWalkthroughTicks(): void {
  G.gCheckPolicy = false;
  G.gCheckRule = false;
}
