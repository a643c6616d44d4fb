// Holds focus in every modal dialog a page shows, for as long as it is shown: the dialogs that page
// files hold hidden until they are wanted and those that screens draw. Loaded after the first show, as
// nothing is shown before it that the watcher's first look would not find.
import { loadFocusKit } from './dialogs.ts';
import { documentState } from './documentState.ts';
import { MODAL_DIALOG, heldDialogs, holdFocus, isHeld, isShown, refreshHolds } from './focusHold.ts';

/** The dialogs the watcher holds, with their releases. */
const watched = documentState(() => ({ releases: new Map<HTMLElement, () => void>() }));

let watcher: MutationObserver | null = null;
/** The sync waiting for the next frame, with its cancel. */
let pending: (() => void) | null = null;
/** How long a sync waits when no frame comes (a document in the background draws none). */
const NO_FRAME_MS = 100;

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

function holdsModalDialog(node: Node): boolean {
  if (node.nodeType !== Node.ELEMENT_NODE) return false;
  const el = node as Element;
  return el.matches(MODAL_DIALOG) || el.querySelector(MODAL_DIALOG) !== null;
}

/**
 * Whether the batch can change which modal dialog is shown: a dialog (or what holds one) inserted, or
 * its `hidden`, class, style or `open` changed. While a dialog is held every batch counts, as what is
 * inserted beside it must be made inert and a dialog drawn over it kept usable. A removal with nothing
 * held changes nothing.
 */
export function callsForSync(records: readonly MutationRecord[]): boolean {
  if (watched.releases.size > 0 || heldDialogs().length > 0) return true;
  const seen = new Set<Node>();
  for (const r of records) {
    const nodes = r.type === 'attributes' ? [r.target] : r.addedNodes;
    for (const node of nodes) {
      if (seen.has(node)) continue;
      seen.add(node);
      if (holdsModalDialog(node)) return true;
    }
  }
  return false;
}

/**
 * Syncs once before the next frame is drawn: the dialog is held before it is seen, and the style pass
 * that telling what is shown needs is the frame's own, not one forced in the middle of a page change.
 */
function syncSoon(): void {
  if (pending) return;
  const run = () => {
    cancel();
    syncDialogs();
  };
  const frame = requestAnimationFrame(run);
  const timer = setTimeout(run, NO_FRAME_MS);
  const cancel = () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    pending = null;
  };
  pending = cancel;
}

function onMutations(records: MutationRecord[]): void {
  if (!pending && callsForSync(records)) syncSoon();
}

/**
 * Watches the document for modal dialogs being shown (their `hidden` attribute, class or style
 * changed, or inserted) and holds focus in each while it is shown, from the next frame on.
 */
export function watchModalDialogs(): void {
  if (watcher || typeof MutationObserver === 'undefined') return;
  // The kit's own dialogs hold focus as they open from now on.
  void loadFocusKit();
  watcher = new MutationObserver(onMutations);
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
  pending?.();
}
