// Holds focus in every modal dialog a page shows, for as long as it is shown: the dialogs that page
// files hold hidden until they are wanted and those that screens draw. Loaded after the first show, as
// nothing is shown before it that the watcher's first look would not find.
import { loadFocusKit } from './dialogs.ts';
import { documentState } from './documentState.ts';
import { MODAL_DIALOG, holdFocus, isHeld, isShown, refreshHolds } from './focusHold.ts';

/** The dialogs the watcher holds, with their releases. */
const watched = documentState(() => ({ releases: new Map<HTMLElement, () => void>() }));

let watcher: MutationObserver | null = null;

/** Holds or releases each modal dialog of the document as it is shown or hidden. */
function syncDialogs(): void {
  const shown = new Set<HTMLElement>();
  for (const el of document.querySelectorAll<HTMLElement>(MODAL_DIALOG)) if (isShown(el)) shown.add(el);
  for (const [dialog, release] of watched.releases) {
    if (shown.has(dialog)) continue;
    watched.releases.delete(dialog);
    release();
  }
  for (const dialog of shown)
    if (!watched.releases.has(dialog) && !isHeld(dialog)) watched.releases.set(dialog, holdFocus(dialog));
  refreshHolds();
}

/**
 * Watches the document for modal dialogs being shown (their `hidden` attribute, class or style
 * changed, or inserted) and holds focus in each while it is shown.
 */
export function watchModalDialogs(): void {
  if (watcher || typeof MutationObserver === 'undefined') return;
  // The kit's own dialogs hold focus as they open from now on.
  void loadFocusKit();
  watcher = new MutationObserver(syncDialogs);
  watcher.observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['hidden', 'class', 'style', 'open'],
  });
  syncDialogs();
}

/** Stops the watcher (for tests, whose documents it would otherwise keep watching). */
export function stopWatchingDialogs(): void {
  watcher?.disconnect();
  watcher = null;
}
