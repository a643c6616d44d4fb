// The listener of the member-only links, wired by the start-up on every page. The gates themselves
// (gates.ts) load when one is pressed: a first show needs none of them.
//
// Markup hook: `<a href="civlane-index.html" data-user-limited>` (or `data-user-limited="page.html"` on
// any element) runs the member-only gate with the id of the page that holds the link.
import { activePage } from '../platform/framework/index.ts';
import { isOwnPageAddress } from './pageHelpers.ts';

function onDocumentClick(e: MouseEvent): void {
  const target = e.target instanceof Element ? e.target : null;
  const trigger = target?.closest<HTMLElement>('[data-user-limited]');
  if (!trigger) return;
  e.preventDefault();
  e.stopPropagation();
  const address = trigger.dataset.userLimited || trigger.getAttribute('href') || '';
  // Sanitized server markup may carry data attributes too; only the app's own pages go through the gate.
  if (!isOwnPageAddress(address)) return;
  const pageId = trigger.closest('[data-role="page"]')?.id ?? activePage()?.id ?? '';
  void import('./gates.ts').then(
    (gates) => gates.mpcChangeToUserLimitedPage(pageId, address),
    (error: unknown) => console.error('loading the gates failed', error),
  );
}

let installed = false;

/** Wires the document-wide handler of the member-only links; once per document. */
export function initGates(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('click', onDocumentClick);
}

/** For unit tests. */
export function _resetGatesForTests(): void {
  document.removeEventListener('click', onDocumentClick);
  installed = false;
}
