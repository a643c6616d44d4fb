/*
 * Exercises the focus hold at three levels: holdFocus called directly, the watcher that holds and
 * releases dialogs as the page changes, and callsForSync, which decides whether a batch of
 * mutations matters at all. Each test builds its page anew with page(), where the dialog starts
 * hidden, then reads the outcome from the focused element, the inert elements and heldDialogs().
 * The direct tests act synchronously; the watcher tests must let a frame pass after each change
 * before they look. The watcher is stopped after each test that may have started it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { callsForSync, stopWatchingDialogs, watchModalDialogs } from './dialogWatch.ts';
import { heldDialogs, holdFocus } from './focusHold.ts';

/** A page with a header, a button behind the dialog, and the hidden dialog with two buttons. */
function page(): Record<'opener' | 'header' | 'footer' | 'overlay' | 'dialog' | 'yes' | 'no', HTMLElement> {
  // The browser's own rule for hidden, which the test document lacks.
  document.head.innerHTML = '<style>[hidden] { display: none; }</style>';
  // The footer is inert from the start, so the tests can tell a release that restores the earlier
  // state from one that merely clears every inert. The overlay is hidden, so a test decides when
  // the dialog appears.
  document.body.innerHTML = `
    <div data-role="page" id="p">
      <header id="header"><a href="#x" id="back">戻る</a></header>
      <main><button id="opener">開く</button></main>
      <div id="overlay" hidden>
        <div id="dialog" role="dialog" aria-modal="true" aria-label="質問">
          <p>よろしいですか</p><button id="yes">はい</button><button id="no">いいえ</button>
        </div>
      </div>
      <footer id="footer" inert><a href="#y">ホーム</a></footer>
    </div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return {
    opener: byId('opener'),
    header: byId('header'),
    footer: byId('footer'),
    overlay: byId('overlay'),
    dialog: byId('dialog'),
    yes: byId('yes'),
    no: byId('no'),
  };
}

/**
 * Returns what dispatchEvent returns: false when a handler cancelled the key, true when it was
 * left to the browser. A scripted event moves no focus by itself, so a changed active element
 * after this call is the handler's work.
 */
const tab = (shiftKey = false) =>
  (document.activeElement as HTMLElement).dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
  );

/**
 * Falls back to the tag name because the page's main element has no id; it shows up in the
 * expected lists as "main".
 */
const inert = () => [...document.querySelectorAll('[inert]')].map((el) => el.id || el.tagName.toLowerCase());

describe('holdFocus', () => {
  let el: ReturnType<typeof page>;
  beforeEach(() => {
    el = page();
    // The opener takes focus before any hold begins, since it is the element that release is
    // expected to focus again.
    el.opener.focus();
    el.overlay.hidden = false;
  });

  it('moves focus into the dialog, inerts the rest and gives everything back on release', () => {
    const release = holdFocus(el.dialog);
    expect(document.activeElement).toBe(el.yes);
    // Sorted because the query answers in document order, which would give header, main, footer.
    // The overlay is missing from the list, as an inert ancestor would disable the dialog too.
    expect(inert().sort()).toEqual(['footer', 'header', 'main']);
    expect(el.dialog.closest('[inert]')).toBeNull();
    release();
    expect(document.activeElement).toBe(el.opener);
    // The footer was inert before the dialog: it stays so.
    expect(inert()).toEqual(['footer']);
    // A second release changes nothing.
    release();
    expect(inert()).toEqual(['footer']);
  });

  it.each([
    { from: 'no', shift: false, to: 'yes' },
    { from: 'yes', shift: true, to: 'no' },
    { from: 'yes', shift: false, to: null },
  ] as const)('Tab from $from (shift $shift) goes round inside the dialog', ({ from, shift, to }) => {
    holdFocus(el.dialog);
    el[from].focus();
    const notCancelled = tab(shift);
    // Inside the dialog the browser's own order holds; at its ends the hold turns focus round.
    if (to === null) expect(notCancelled).toBe(true);
    else {
      expect(notCancelled).toBe(false);
      expect(document.activeElement).toBe(el[to]);
    }
  });

  it('a dialog without controls takes focus itself', () => {
    el.yes.remove();
    el.no.remove();
    holdFocus(el.dialog);
    // With both buttons gone only a paragraph is left, so there is nothing inside to focus. A div
    // can take focus from a script once it has a tabindex, and -1 keeps it out of the Tab order.
    expect(document.activeElement).toBe(el.dialog);
    expect(el.dialog.tabIndex).toBe(-1);
  });

  it('a dialog opened from a dialog: both stay usable, focus walks back one at a time', () => {
    const release1 = holdFocus(el.dialog);
    // Focus moves off the first button on purpose: the second release must return to "no", where
    // the user was, and not to the first control of the dialog below.
    el.no.focus();
    const second = document.createElement('div');
    second.setAttribute('role', 'dialog');
    second.innerHTML = '<button id="ok">閉じる</button>';
    // The second dialog becomes a sibling of the overlay that holds the first, so inerting
    // everything beside the newest dialog would also disable the first one.
    document.getElementById('p')?.prepend(second);
    const release2 = holdFocus(second);
    expect(document.activeElement?.id).toBe('ok');
    expect(el.dialog.closest('[inert]')).toBeNull();
    expect(second.closest('[inert]')).toBeNull();
    expect(heldDialogs()).toEqual([el.dialog, second]);
    release2();
    second.remove();
    expect(document.activeElement).toBe(el.no);
    release1();
    expect(document.activeElement).toBe(el.opener);
    expect(inert()).toEqual(['footer']);
  });

  it('the phone’s own alert, drawn over a held dialog, stays usable', async () => {
    holdFocus(el.dialog);
    const alert = document.createElement('div');
    alert.setAttribute('role', 'alertdialog');
    alert.innerHTML = '<button>OK</button>';
    // The alert joins the body after the hold began, so it was not there when the rest of the page
    // was made inert; the header's state shows that the hold itself goes on.
    document.body.append(alert);
    watchModalDialogs();
    await new Promise((r) => setTimeout(r, 0));
    expect(alert.inert).toBe(false);
    expect(el.header.inert).toBe(true);
    stopWatchingDialogs();
  });

  it('holding the same dialog twice holds it once', () => {
    const a = holdFocus(el.dialog);
    holdFocus(el.dialog);
    expect(heldDialogs()).toEqual([el.dialog]);
    // The first call's release is enough to end the hold, although the second call's was never
    // run: holds are not counted per call.
    a();
    expect(heldDialogs()).toEqual([]);
  });
});

describe('watchModalDialogs', () => {
  afterEach(() => stopWatchingDialogs());
  // The watcher syncs before the next frame.
  const settle = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

  it('holds a page’s hidden dialog while it is shown and gives focus back when it is hidden', async () => {
    const el = page();
    watchModalDialogs();
    el.opener.focus();
    el.overlay.hidden = false;
    await settle();
    expect(heldDialogs()).toEqual([el.dialog]);
    expect(document.activeElement).toBe(el.yes);
    expect(el.header.inert).toBe(true);
    el.overlay.hidden = true;
    await settle();
    expect(heldDialogs()).toEqual([]);
    expect(el.header.inert).toBe(false);
    expect(document.activeElement).toBe(el.opener);
  });

  it('a dialog that is not modal is left alone', async () => {
    const el = page();
    el.dialog.removeAttribute('aria-modal');
    watchModalDialogs();
    el.overlay.hidden = false;
    await settle();
    expect(heldDialogs()).toEqual([]);
    expect(inert()).toEqual(['footer']);
  });

  it('a dialog on a page left by an in-document change holds nothing: the next page is usable', async () => {
    const el = page();
    watchModalDialogs();
    el.overlay.hidden = false;
    await settle();
    const left = document.getElementById('p') as HTMLElement;
    const next = document.createElement('div');
    next.dataset.role = 'page';
    next.innerHTML = '<a href="#z">次へ</a>';
    // Hiding the page element imitates an in-document page change. The overlay's own hidden flag
    // stays off, so the dialog is out of sight only because of its ancestor.
    left.style.display = 'none';
    document.body.append(next);
    await settle();
    expect(next.inert).toBe(false);
    expect(el.header.inert).toBe(false);
    // Back on the page, its dialog holds again.
    next.style.display = 'none';
    left.style.display = '';
    await settle();
    expect(el.header.inert).toBe(true);
    expect(next.inert).toBe(true);
  });

  it('a held dialog taken out of the document lets go of the page', async () => {
    const el = page();
    watchModalDialogs();
    el.overlay.hidden = false;
    await settle();
    // The overlay leaves without being hidden first, so the removal alone has to end the hold and
    // free the header and main.
    el.overlay.remove();
    await settle();
    expect(heldDialogs()).toEqual([]);
    expect(inert()).toEqual(['footer']);
  });
});

describe('which mutations call for a sync', () => {
  afterEach(() => stopWatchingDialogs());

  /** The records a change of the page makes, as the watcher would get them. */
  function recordsOf(change: (el: ReturnType<typeof page>) => void): MutationRecord[] {
    // The page is built before observing starts, so the records contain only what the change did.
    const el = page();
    const observer = new MutationObserver(() => undefined);
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['hidden', 'class', 'style', 'open'],
    });
    change(el);
    // Takes the queued records synchronously; the observer's own callback therefore has nothing to
    // do and stays empty.
    const records = observer.takeRecords();
    observer.disconnect();
    return records;
  }

  const dialogBox = (modal: boolean) => {
    const box = document.createElement('div');
    box.setAttribute('role', 'dialog');
    if (modal) box.setAttribute('aria-modal', 'true');
    return box;
  };
  // The dialog sits one level below the inserted block, so the added node in the record is not
  // itself a dialog and its descendants have to be searched.
  const withDialog = (parent: HTMLElement) => {
    const box = document.createElement('div');
    box.innerHTML = '<div role="alertdialog" aria-modal="true"><button>OK</button></div>';
    parent.append(box);
  };

  it.each<[string, (el: ReturnType<typeof page>) => void, boolean]>([
    ['a preload link in the head', () => document.head.append(document.createElement('link')), false],
    ['a row added outside any dialog', (el) => el.opener.after(document.createElement('p')), false],
    ['the class of an element without a dialog', (el) => el.header.classList.add('on'), false],
    ['a dialog taken out with nothing held', (el) => el.overlay.remove(), false],
    ['a dialog that is not modal inserted', (el) => el.header.append(dialogBox(false)), false],
    ['the hidden of what holds a dialog', (el) => (el.overlay.hidden = false), true],
    [
      'the class of the page holding a dialog',
      () => document.getElementById('p')?.classList.add('ui-page-active'),
      true,
    ],
    ['the style of the dialog itself', (el) => (el.dialog.style.display = 'none'), true],
    ['a block holding a modal dialog inserted', () => withDialog(document.body), true],
    ['a modal dialog inserted itself', (el) => el.header.append(dialogBox(true)), true],
    [
      'a row added while a mutation also shows the dialog',
      (el) => {
        // Alone, this insertion calls for no sync, as the second row of the table shows; one
        // relevant record among irrelevant ones must be enough for the batch.
        el.opener.after(document.createElement('p'));
        el.overlay.hidden = false;
      },
      true,
    ],
  ])('%s', (_, change, sync) => {
    expect(callsForSync(recordsOf(change))).toBe(sync);
  });

  it('while a dialog is held, every batch calls for a sync', () => {
    const records = recordsOf((el) => {
      el.overlay.hidden = false;
      holdFocus(el.dialog);
      el.opener.after(document.createElement('p'));
    });
    // Only the last record is passed, the added paragraph. With nothing held the same change gives
    // false, so the true here comes from the held dialog and not from the record that showed it.
    expect(callsForSync(records.slice(-1))).toBe(true);
  });

  it('a change outside any dialog never looks at the dialogs; one that shows a dialog holds it before the next frame', async () => {
    const el = page();
    watchModalDialogs();
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    // The spy goes in after a full frame, so lookups made while the watcher starts are not
    // counted.
    const looks = vi.spyOn(document, 'querySelectorAll');
    el.opener.after(document.createElement('p'));
    el.header.classList.add('on');
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    expect(looks).not.toHaveBeenCalled();
    el.opener.focus();
    el.overlay.hidden = false;
    // Not in the task that showed it: the style pass is the frame's.
    await Promise.resolve();
    // Mutation observers report in a microtask, so the change can already have been reported here,
    // yet the dialog must not be held until the frame.
    expect(heldDialogs()).toEqual([]);
    await new Promise((r) => requestAnimationFrame(r));
    expect(heldDialogs()).toEqual([el.dialog]);
    expect(document.activeElement).toBe(el.yes);
  });
});
