// A modal dialog holds the keyboard: focus moves into it when it opens, Tab and Shift+Tab go round
// inside it, the rest of the document is inert while it is open, and focus goes back to where it was
// when it closes. The kit's dialogs call holdFocus themselves; the dialogs that page files hold
// hidden until they are wanted are picked up by the watcher in dialogWatch.ts, so that no screen has to.

import { documentState } from './documentState.ts';

const FOCUSABLE =
  'a[href], button, input:not([type=hidden]), select, textarea, summary, iframe, [tabindex]:not([tabindex="-1"])';

/** A modal dialog as the markup declares it. */
export const MODAL_DIALOG = '[role="dialog"][aria-modal="true"], [role="alertdialog"][aria-modal="true"]';

interface Hold {
  dialog: HTMLElement;
  returnTo: HTMLElement | null;
  onKey: (e: KeyboardEvent) => void;
}

const state = documentState(() => ({
  /** Open holds, oldest first; the newest is the one Tab goes round in. */
  holds: [] as Hold[],
  /** The elements made inert here (an element the page made inert itself stays so). */
  madeInert: new Set<Element>(),
}));

export function isShown(el: Element): boolean {
  if (!el.isConnected) return false;
  return typeof el.checkVisibility === 'function'
    ? el.checkVisibility({ visibilityProperty: true })
    : el.getClientRects().length > 0;
}

function focusables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.matches(':disabled') && !el.closest('[inert]') && isShown(el),
  );
}

/** Any dialog, modal or not: the phone's own alert and windows are drawn as one over the page. */
const ANY_DIALOG = '[role="dialog"], [role="alertdialog"]';

/** Whether the element is or holds a dialog shown now, which stays usable over a held one. */
function holdsShownDialog(el: Element): boolean {
  return (el.matches(ANY_DIALOG) && isShown(el)) || [...el.querySelectorAll(ANY_DIALOG)].some(isShown);
}

/**
 * Makes inert every element outside the open dialogs: the siblings of each dialog and of each of its
 * ancestors. Other dialogs shown stay usable, so that a dialog opened under another is never locked.
 */
function applyInert(): void {
  // A dialog on a page left by an in-document change is hidden with its page and holds nothing.
  const open = state.holds.filter((h) => isShown(h.dialog));
  const keep = new Set<Element>();
  for (const { dialog } of open)
    for (let el: Element | null = dialog; el; el = el.parentElement) keep.add(el);
  const wanted = new Set<Element>();
  for (const { dialog } of open) {
    for (let el: Element | null = dialog; el && el !== document.documentElement; el = el.parentElement) {
      const parent = el.parentElement;
      if (!parent || parent === document.documentElement) break;
      for (const sibling of parent.children) {
        if (keep.has(sibling) || sibling.matches('script, style, link, template')) continue;
        if (holdsShownDialog(sibling)) continue;
        wanted.add(sibling);
      }
    }
  }
  for (const el of state.madeInert) {
    if (wanted.has(el)) continue;
    el.removeAttribute('inert');
    state.madeInert.delete(el);
  }
  for (const el of wanted) {
    if (state.madeInert.has(el) || el.hasAttribute('inert')) continue;
    el.setAttribute('inert', '');
    state.madeInert.add(el);
  }
}

/** Moves focus into the dialog: its first control, else the dialog itself. */
function focusInto(dialog: HTMLElement): void {
  const first = dialog.querySelector<HTMLElement>('[autofocus]') ?? focusables(dialog)[0];
  if (first) {
    first.focus({ preventScroll: true });
    return;
  }
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  dialog.focus({ preventScroll: true });
}

/**
 * Holds focus in the dialog until the returned release is called: inerts the rest of the document,
 * moves focus into the dialog and keeps Tab inside it. The release gives focus back to the element
 * that had it, when that is still where the user can reach it. Holding a dialog twice returns the
 * first hold's release.
 */
export function holdFocus(dialog: HTMLElement): () => void {
  const held = state.holds.find((h) => h.dialog === dialog);
  if (held) return () => release(held);
  const active = document.activeElement;
  const hold: Hold = {
    dialog,
    returnTo:
      active instanceof HTMLElement && active !== document.body && !dialog.contains(active) ? active : null,
    onKey: (e) => {
      if (e.key !== 'Tab' || state.holds[state.holds.length - 1] !== hold) return;
      const items = focusables(dialog);
      if (items.length === 0) {
        e.preventDefault();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const at = document.activeElement;
      if (e.shiftKey && (at === first || !dialog.contains(at))) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (at === last || !dialog.contains(at))) {
        e.preventDefault();
        first.focus();
      }
    },
  };
  state.holds.push(hold);
  dialog.addEventListener('keydown', hold.onKey);
  applyInert();
  if (!dialog.contains(document.activeElement)) focusInto(dialog);
  return () => release(hold);
}

function release(hold: Hold): void {
  const i = state.holds.indexOf(hold);
  if (i < 0) return;
  state.holds.splice(i, 1);
  hold.dialog.removeEventListener('keydown', hold.onKey);
  // A later hold that took its return point in this dialog goes back where this one would.
  for (const h of state.holds) if (h.returnTo && hold.dialog.contains(h.returnTo)) h.returnTo = hold.returnTo;
  applyInert();
  const focusLeft =
    !document.activeElement ||
    document.activeElement === document.body ||
    hold.dialog.contains(document.activeElement) ||
    !hold.dialog.isConnected ||
    !isShown(hold.dialog);
  if (!focusLeft) return;
  const back = hold.returnTo;
  if (back && back.isConnected && isShown(back) && !back.closest('[inert]'))
    back.focus({ preventScroll: true });
  else {
    const top = state.holds[state.holds.length - 1];
    if (top) focusInto(top.dialog);
  }
}

/** The dialogs held now, oldest first (for tests). */
export function heldDialogs(): HTMLElement[] {
  return state.holds.map((h) => h.dialog);
}

/** Whether the dialog is held now. */
export function isHeld(dialog: HTMLElement): boolean {
  return state.holds.some((h) => h.dialog === dialog);
}

/**
 * Lets go of the holds whose dialog left the document without its release (its page replaced) and
 * brings the inert marks up to date with what is shown now.
 */
export function refreshHolds(): void {
  for (const h of [...state.holds]) if (!h.dialog.isConnected) release(h);
  applyInert();
}
