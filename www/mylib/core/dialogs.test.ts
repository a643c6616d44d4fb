/*
 * Drives the overlays of dialogs.ts in a small page built for each test, then its HTML escaping
 * and phone alert. The framework and the sanitizer are replaced by fakes, so a test decides
 * through activePage which page counts as shown. An overlay is opened with a dialog id, found
 * again by a fixed prefix plus that id, and closed by clicking its buttons. Timers are fake, as
 * one kind of banner call waits before it shows, and G.gErrorMessageNode links one banner to the
 * next. The focus code is loaded beforehand, except where a group takes a fresh copy of the kit.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this above the imports, so dialogs.ts receives the fakes. activePage answers null
// by default, meaning that no page is known to be the one shown; tests about leaving a page give
// it a return value.
vi.mock('../platform/framework/index.ts', () => ({
  enhance: vi.fn(),
  activePage: vi.fn(() => null),
  hideLoading: vi.fn(),
}));
// DOMPurify cannot run correctly under happy-dom (its NodeIterator stops at the first removed node), so the
// sanitizer is replaced by a marked stand-in here: these tests check that every message goes through it.
// What DOMPurify itself keeps and drops is checked in the browser.
const markedSanitizer = vi.hoisted(() =>
  vi.fn((html: string) => `${html.replace(/<(?!br\s*\/?>)[^>]*>/gi, '')}<i>clean</i>`),
);
vi.mock('./sanitize.ts', () => ({
  sanitizeHtml: markedSanitizer,
  setSanitizedMarkup: (el: Element, html: string) => {
    el.innerHTML = markedSanitizer(html);
  },
}));

import { installBridge } from '../platform/bridge/index.ts';
import { activePage, enhance, hideLoading } from '../platform/framework/index.ts';
import {
  loadFocusKit,
  mpEscapeHtml,
  mpShhowErrors,
  mpShhowErrorsExe,
  mpShowCameraAlbumConfirmation,
  mpShowConfirmation,
  mpShowMessage,
  phoneAlert,
} from './dialogs.ts';
import { G } from './globals.ts';
import { sanitizeHtml } from './sanitize.ts';

/** A second page element beside the first, as an in-document change leaves the document's own page. */
function addPage(id: string): HTMLElement {
  const next = document.createElement('div');
  next.dataset.role = 'page';
  next.id = id;
  document.body.appendChild(next);
  return next;
}

/**
 * Drops whatever the body held, so an earlier page is detached and no longer found by byId. The
 * header gives the page a child that an overlay must go before and that must turn inert behind it.
 */
function showPage(id: string): HTMLElement {
  document.body.replaceChildren();
  const page = document.createElement('div');
  page.dataset.role = 'page';
  page.id = id;
  page.appendChild(document.createElement('header'));
  document.body.appendChild(page);
  return page;
}

const byId = (id: string) => document.getElementById(id);
const click = (id: string) => (byId(id) as HTMLElement).click();

const MARKUP = 'line 1<br/>line 2<img src="x" onerror="alert(1)">';

let page: HTMLElement;

// The focus code loads apart; once it is in, the kit's dialogs take focus as they open.
beforeAll(() => loadFocusKit());

beforeEach(() => {
  vi.useFakeTimers();
  page = showPage('pageA');
});

afterEach(() => {
  vi.useRealTimers();
  // mockClear would leave the return value in place, and the next test would start with a page of
  // this one counted as shown.
  vi.mocked(activePage).mockReturnValue(null);
  vi.mocked(hideLoading).mockClear();
});

describe('overlay markup', () => {
  // outer and the button prefixes are completed with the dialog id: 'myerror' and '01' give
  // 'myerror01', and an empty id leaves the bare prefix. name is what assistive technology should
  // announce: the message with the sanitizer's mark, or the dialog's own label for the
  // camera-or-album choice, which is given no message.
  const kinds = [
    {
      kind: 'error banner',
      open: (p: Element, id: string) => mpShhowErrorsExe(p, 'error', 'text', id),
      outer: 'myerror',
      name: 'textclean',
      layout: 'layout-error',
      buttons: [['errorClose', '閉じる']],
    },
    {
      kind: 'message',
      open: (p: Element, id: string) => mpShowMessage(p, 'notice', 'text', id, () => {}),
      outer: 'mymessage',
      name: 'textclean',
      layout: 'layout-error',
      buttons: [['errorClose', '閉じる']],
    },
    {
      kind: 'question',
      open: (p: Element, id: string) => mpShowConfirmation(p, 'text', id, () => {}),
      outer: 'dialog',
      name: 'textclean',
      layout: 'layout-dialog',
      buttons: [
        ['dialogTrue', 'はい'],
        ['daialogFalse', 'いいえ'],
      ],
    },
    {
      kind: 'camera or album',
      open: (p: Element, id: string) => mpShowCameraAlbumConfirmation(p, id, () => {}),
      outer: 'dialog',
      name: '写真の選択',
      layout: 'layout-dialog',
      buttons: [
        ['dialogTrue', '写真を撮る'],
        ['daialogFalse', '写真を選択する'],
      ],
    },
  ];
  const cases = kinds.flatMap((k) => ['', '01'].map((dialogId) => ({ ...k, dialogId })));

  it.each(cases)('$kind with dialog id "$dialogId"', ({ open, outer, layout, buttons, name, dialogId }) => {
    // An element with the id "error" that is already in the page has to be gone once any of these
    // overlays is open.
    const waiting = document.createElement('div');
    waiting.id = 'error';
    page.appendChild(waiting);

    open(page, dialogId);

    const overlay = byId(outer + dialogId);
    expect(overlay).not.toBeNull();
    expect(overlay?.classList.contains(layout)).toBe(true);
    expect(page.firstElementChild).toBe(overlay);
    expect(enhance).toHaveBeenCalledWith(overlay);
    expect(byId('error')).toBeNull();
    for (const [prefix, label] of buttons) {
      const b = byId(prefix + dialogId);
      expect(overlay?.contains(b)).toBe(true);
      expect(b?.textContent).toBe(label);
    }
    // A modal dialog for assistive technology, named by its message (or its own label when it has none).
    const box = overlay?.querySelector('[role="dialog"]');
    expect(box?.getAttribute('aria-modal')).toBe('true');
    const namedBy = box?.getAttribute('aria-labelledby');
    const accessibleName = namedBy ? byId(namedBy)?.textContent : box?.getAttribute('aria-label');
    expect(accessibleName).toBe(name);
  });

  it('the error banner lies above the other overlays', () => {
    mpShowConfirmation(page, 'q', '7', () => {});
    mpShowMessage(page, 'notice', 'm', '8', () => {});
    mpShhowErrorsExe(page, 'error', 'e', '9');
    // An overlay without an inline z-index reads as 0, while a missing overlay gives NaN, which
    // fails the comparison.
    const z = (id: string) => Number(byId(id)?.style.zIndex);
    expect(z('myerror9')).toBeGreaterThan(z('dialog7'));
    expect(z('myerror9')).toBeGreaterThan(z('mymessage8'));
  });

  // The functions read page when they are called inside the test; the table itself is built before
  // beforeEach has made a page.
  it.each([
    ['error banner', () => mpShhowErrorsExe(page, 'worning', MARKUP), 'myerror'],
    ['message', () => mpShowMessage(page, 'worning', MARKUP, '', () => {}), 'mymessage'],
    ['question', () => mpShowConfirmation(page, MARKUP, '', () => {}), 'dialog'],
  ])('%s: the text is markup and passes the sanitizer', (_kind, open, outer) => {
    open();
    expect(sanitizeHtml).toHaveBeenCalledWith(MARKUP);
    const p = byId(outer)?.querySelector('p');
    expect(p?.querySelectorAll('br')).toHaveLength(1);
    expect(p?.querySelector('i')?.textContent).toBe('clean');
    expect(p?.querySelector('img')).toBeNull();
    expect(p?.textContent).toBe('line 1line 2clean');
  });

  it('the level is the class of the message paragraph', () => {
    mpShhowErrorsExe(page, 'worning', 'w');
    mpShowMessage(page, 'notice', 'n', 'm', () => {});
    expect(byId('myerror')?.querySelector('p')?.className).toBe('worning');
    expect(byId('mymessagem')?.querySelector('p')?.className).toBe('notice');
  });

  it('an escaped server text shows as text', () => {
    // Only the server's part is escaped; the line break added after it remains markup. The escaped
    // tags hold no angle brackets, so the sanitizer finds nothing to strip and they are shown as
    // characters.
    mpShowMessage(page, 'error', `${mpEscapeHtml('<b>x</b>')}<br/>固定`, '', () => {});
    const p = byId('mymessage')?.querySelector('p');
    expect(p?.querySelector('b')).toBeNull();
    expect(p?.textContent).toBe('<b>x</b>固定clean');
  });
});

describe('error banner', () => {
  it('appears 500 ms after the call, with the focus on its close button', () => {
    mpShhowErrors(page, 'error', 'late', '01');
    expect(byId('errorClose01')).toBeNull();
    vi.advanceTimersByTime(499);
    expect(byId('myerror01')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(byId('myerror01')).not.toBeNull();
    expect(document.activeElement).toBe(byId('errorClose01'));
    // The guard holds the page element that carries the open banner, not the banner itself.
    expect(G.gErrorMessageNode).toBe(page);
  });

  it('a close handler attached from a 500 ms timer started after the call finds the button', () => {
    const onClose = vi.fn();
    mpShhowErrors(page, 'worning', 'refused', '02');
    // Timers due at the same moment fire in the order they were started, so the banner's comes
    // first and the button exists. A delay above 500 ms would leave this handler unattached.
    setTimeout(() => byId('errorClose02')?.addEventListener('click', onClose), 500);
    vi.advanceTimersByTime(500);
    click('errorClose02');
    expect(onClose).toHaveBeenCalledOnce();
    expect(byId('myerror02')).toBeNull();
  });

  it('shows one banner at a time; after closing, the next is shown', () => {
    mpShhowErrors(page, 'error', 'first', 'a');
    vi.advanceTimersByTime(200);
    mpShhowErrors(page, 'error', 'second', 'b');
    // The clock is now at 700 ms: the first banner came at 500, and the second, due at 200 + 500 =
    // 700, found it open and was not shown.
    vi.advanceTimersByTime(500);
    expect(byId('myerrora')).not.toBeNull();
    expect(byId('myerrorb')).toBeNull();

    const otherPage = document.createElement('div');
    document.body.appendChild(otherPage);
    // No active page is known here, so the open banner blocks one on another page element as well.
    mpShhowErrorsExe(otherPage, 'error', 'elsewhere', 'c');
    expect(byId('myerrorc')).toBeNull();

    click('errorClosea');
    expect(byId('myerrora')).toBeNull();
    expect(G.gErrorMessageNode).toBeNull();
    mpShhowErrors(page, 'notice', 'third', 'd');
    vi.advanceTimersByTime(500);
    expect(byId('myerrord')?.textContent).toContain('third');
  });

  it('shows nothing when the page is left during the delay, and the next page shows its banner', () => {
    mpShhowErrors(page, 'error', 'lost', '1');
    const next = showPage('pageB');
    vi.advanceTimersByTime(500);
    expect(byId('myerror1')).toBeNull();
    // byId does not see into the detached page, so the empty guard is the further sign that no
    // banner was opened there.
    expect(G.gErrorMessageNode).toBeNull();

    mpShhowErrors(next, 'error', 'shown', '2');
    vi.advanceTimersByTime(500);
    expect(next.firstElementChild?.id).toBe('myerror2');
  });

  it.each([null, undefined])('does nothing for a missing page element (%s)', (missing) => {
    mpShhowErrors(missing, 'error', 'x');
    vi.advanceTimersByTime(500);
    mpShhowErrorsExe(missing, 'error', 'y');
    expect(byId('myerror')).toBeNull();
    expect(G.gErrorMessageNode).toBeNull();
  });

  // The guard still points at the first page, but that page is out of the document, so it must not
  // count.
  it('a banner left open on a page that was replaced no longer blocks later banners', () => {
    mpShhowErrorsExe(page, 'error', 'left open', '1');
    const next = showPage('pageB');
    mpShhowErrorsExe(next, 'error', 'new page', '2');
    expect(next.firstElementChild?.id).toBe('myerror2');
    expect(G.gErrorMessageNode).toBe(next);
    // The guard now belongs to the new banner.
    mpShhowErrorsExe(next, 'error', 'dropped', '3');
    expect(byId('myerror3')).toBeNull();
  });
});

describe('a banner left on a page the user no longer sees', () => {
  it('does not block the banner of the page shown now, and closing the old one keeps the new guard', () => {
    mpShhowErrorsExe(page, 'error', 'left open', '1');
    // An in-document change: the first page stays in the document, hidden.
    const next = addPage('pageB');
    // Both pages are in the document, so only activePage tells that the first is no longer seen.
    vi.mocked(activePage).mockReturnValue(next);
    mpShhowErrorsExe(next, 'error', 'on the new page', '2');
    expect(next.firstElementChild?.id).toBe('myerror2');
    expect(G.gErrorMessageNode).toBe(next);
    mpShhowErrorsExe(next, 'error', 'dropped', '3');
    expect(byId('myerror3')).toBeNull();
    // Closing the old banner must not empty a guard that by now points at the second page.
    click('errorClose1');
    expect(G.gErrorMessageNode).toBe(next);
  });

  it('a banner on the page shown now still drops the next one', () => {
    vi.mocked(activePage).mockReturnValue(page);
    mpShhowErrorsExe(page, 'error', 'open', '1');
    mpShhowErrorsExe(page, 'error', 'dropped', '2');
    expect(byId('myerror2')).toBeNull();
  });
});

describe('message', () => {
  // 'hidden' needs no action, as activePage naming the other page is enough. 'gone' takes the page
  // out of the document, where the user could neither see an overlay put on it nor close it.
  it.each([
    ['hidden', () => {}],
    ['gone', () => page.remove()],
  ])('given a page that is %s, goes on the page shown now and takes the spinner off', (_, leave) => {
    const next = addPage('pageB');
    vi.mocked(activePage).mockReturnValue(next);
    leave();
    const callback = vi.fn();
    mpShowMessage(page, 'worning', 'logged out', '01', callback);
    expect(next.firstElementChild?.id).toBe('mymessage01');
    expect(page.querySelector('#mymessage01')).toBeNull();
    expect(hideLoading).toHaveBeenCalled();
    click('errorClose01');
    expect(callback).toHaveBeenCalledOnce();
  });

  it('given the page shown now, stays there', () => {
    const other = addPage('pageB');
    vi.mocked(activePage).mockReturnValue(page);
    mpShowMessage(page, 'notice', 'here', '1', () => {});
    expect(page.firstElementChild?.id).toBe('mymessage1');
    expect(other.children).toHaveLength(0);
  });

  it('calls back after its overlay is removed; holds focus while open and gives it back', () => {
    const opener = document.createElement('button');
    page.append(opener);
    opener.focus();
    let presentAtCallback: boolean | undefined;
    const callback = vi.fn(() => {
      // Looked up during the callback, as afterwards the overlay is gone in either order. A
      // message removes its overlay first; the questions answer while theirs is still there.
      presentAtCallback = byId('mymessage01') !== null;
    });
    mpShowMessage(page, 'worning', 'bye', '01', callback);
    expect(document.activeElement).toBe(byId('errorClose01'));
    expect(opener.closest('[inert]')).not.toBeNull();
    click('errorClose01');
    expect(callback).toHaveBeenCalledExactlyOnceWith();
    expect(presentAtCallback).toBe(false);
    expect(document.activeElement).toBe(opener);
    expect(document.querySelector('[inert]')).toBeNull();
  });

  // Unlike banners, messages do not block each other: the dialog id alone keeps their elements
  // apart.
  it('two messages can be open together; each button removes its own', () => {
    const first = vi.fn();
    const second = vi.fn();
    mpShowMessage(page, 'notice', 'one', '1', first);
    mpShowMessage(page, 'notice', 'two', '2', second);
    click('errorClose1');
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    expect(byId('mymessage2')).not.toBeNull();
  });
});

describe('question and camera-or-album choice', () => {
  it.each([
    ['dialogTrue', 'ok'],
    ['daialogFalse', 'cancel'],
  ])('question: %s answers "%s" while the overlay is still there, then removes it', (prefix, answer) => {
    const seen: [string, boolean][] = [];
    mpShowConfirmation(page, 'Trevoraを終了しますか？', '12345', (a) =>
      seen.push([a, byId('dialog12345') !== null]),
    );
    click(`${prefix}12345`);
    expect(seen).toEqual([[answer, true]]);
    expect(byId('dialog12345')).toBeNull();
  });

  it.each([
    ['dialogTrue', 'camera'],
    ['daialogFalse', 'picture'],
  ])('camera or album: %s answers "%s"', (prefix, answer) => {
    const callback = vi.fn();
    mpShowCameraAlbumConfirmation(page, 'Camera01', callback);
    click(`${prefix}Camera01`);
    expect(callback).toHaveBeenCalledExactlyOnceWith(answer);
    expect(byId('dialogCamera01')).toBeNull();
  });

  // The answer comes before the removal, so for a moment two overlays share the id dialog01. The
  // kit must then remove the element it opened, not whichever one the id finds, or the second
  // question could vanish.
  it('a callback that opens the next question with the same dialog id keeps that one open', () => {
    const second = vi.fn();
    mpShowConfirmation(page, 'first', '01', () => mpShowConfirmation(page, 'second', '01', second));
    const first = byId('dialog01');
    click('dialogTrue01');
    expect(first?.isConnected).toBe(false);
    const open = page.querySelector('#dialog01');
    expect(open?.textContent).toContain('second');
    click('daialogFalse01');
    expect(second).toHaveBeenCalledExactlyOnceWith('cancel');
    expect(byId('dialog01')).toBeNull();
  });
});

describe('the kit’s dialogs hold focus', () => {
  const opener = () => {
    const el = document.createElement('button');
    page.append(el);
    el.focus();
    return el;
  };

  it.each([
    [
      'question',
      () => mpShowConfirmation(page, 'よろしいですか？', 'F', () => {}),
      'dialogTrueF',
      'daialogFalseF',
    ],
    [
      'camera or album',
      () => mpShowCameraAlbumConfirmation(page, 'F', () => {}),
      'dialogTrueF',
      'daialogFalseF',
    ],
    ['error banner', () => mpShhowErrorsExe(page, 'error', 'だめ', 'F'), 'errorCloseF', 'errorCloseF'],
  ])('%s: focus moves in, the page behind is inert, and both come back on close', (_, show, first, close) => {
    const from = opener();
    show();
    expect(document.activeElement?.id).toBe(first);
    expect(from.closest('[inert]')).not.toBeNull();
    // The overlay lies inside the page, and inert covers all descendants, so the page cannot be
    // made inert as a whole; its other children have to be.
    expect(page.querySelector('header')?.inert).toBe(true);
    click(close);
    expect(document.activeElement).toBe(from);
    expect(document.querySelector('[inert]')).toBeNull();
  });

  // The second question opens while the first is still there, and the first is then removed with
  // its buttons. Focus therefore has to go back past them, to the element that had it before
  // either opened.
  it('a question opened by the answer of another takes focus, and its answer gives it back to the first opener', () => {
    const from = opener();
    mpShowConfirmation(page, 'first', '01', () => mpShowConfirmation(page, 'second', '02', () => {}));
    click('dialogTrue01');
    expect(document.activeElement?.id).toBe('dialogTrue02');
    expect(from.closest('[inert]')).not.toBeNull();
    click('daialogFalse02');
    expect(document.activeElement).toBe(from);
    expect(document.querySelector('[inert]')).toBeNull();
  });
});

describe('a dialog opened before the focus code is in', () => {
  // A fresh copy of the kit, whose focus code has not been asked for yet.
  const freshKit = async () => {
    // Empties the module cache, so the import evaluates dialogs.ts anew; the copy imported at the
    // top already has its focus code from beforeAll. The mocks stay in force.
    vi.resetModules();
    return import('./dialogs.ts');
  };

  it.each([
    [
      'question',
      (kit: typeof import('./dialogs.ts')) => kit.mpShowConfirmation(page, 'よろしいですか？', 'L', () => {}),
      'dialogTrueL',
      'daialogFalseL',
    ],
    [
      'message',
      (kit: typeof import('./dialogs.ts')) => kit.mpShowMessage(page, 'notice', 'はい', 'L', () => {}),
      'errorCloseL',
      'errorCloseL',
    ],
  ])('%s: takes focus when the code arrives, and gives it back on close', async (_, show, first, close) => {
    const kit = await freshKit();
    const from = document.createElement('button');
    page.append(from);
    from.focus();
    show(kit);
    await kit.loadFocusKit();
    expect(document.activeElement?.id).toBe(first);
    expect(from.closest('[inert]')).not.toBeNull();
    click(close);
    expect(document.activeElement).toBe(from);
    expect(document.querySelector('[inert]')).toBeNull();
  });

  it('closed before the code arrives, holds nothing afterwards', async () => {
    const kit = await freshKit();
    const from = document.createElement('button');
    page.append(from);
    from.focus();
    kit.mpShowConfirmation(page, 'よろしいですか？', 'C', () => {});
    // No await stands between opening and closing, so the focus code cannot arrive in between.
    click('daialogFalseC');
    await kit.loadFocusKit();
    expect(byId('dialogC')).toBeNull();
    expect(document.activeElement).toBe(from);
    expect(document.querySelector('[inert]')).toBeNull();
  });
});

describe('mpEscapeHtml', () => {
  // A text that is already escaped gains a second layer, so it must pass only once. The ampersand
  // has to be dealt with before or together with the other characters, or the entities written for
  // them would be escaped again.
  it.each([
    ['&', '&amp;'],
    ['>', '&gt;'],
    ['<', '&lt;'],
    ['"', '&quot;'],
    ["'", '&#x27;'],
    ['`', '&#x60;'],
    ['&amp;', '&amp;amp;'],
    [
      '<a href="x">\'it\'</a> & `b`',
      '&lt;a href=&quot;x&quot;&gt;&#x27;it&#x27;&lt;/a&gt; &amp; &#x60;b&#x60;',
    ],
    ['歩数 1,000 歩', '歩数 1,000 歩'],
    ['', ''],
  ])('%j -> %j', (text, escaped) => {
    expect(mpEscapeHtml(text)).toBe(escaped);
  });
});

describe('phoneAlert', () => {
  // The bridge is shared by the tests, and installing it again without dialogs takes the phone's
  // alert away; the fallback test below depends on that.
  afterEach(() => installBridge({ onReady() {}, onBackButton() {}, onResume() {} }));

  it("uses the phone's alert and goes on when it is closed", () => {
    const shown: string[] = [];
    let close: () => void = () => {};
    installBridge({
      onReady() {},
      onBackButton() {},
      onResume() {},
      dialogs: {
        alert(message: string, done: () => void) {
          shown.push(message);
          close = done;
        },
      },
    });
    const then = vi.fn();
    phoneAlert('位置情報が取得できません', then);
    expect(shown).toEqual(['位置情報が取得できません']);
    expect(then).not.toHaveBeenCalled();
    close();
    expect(then).toHaveBeenCalledOnce();
  });

  it("falls back to the browser's alert without the phone's dialogs", () => {
    // happy-dom has no alert of its own.
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const then = vi.fn();
    phoneAlert('圏外です', then);
    expect(alert).toHaveBeenCalledWith('圏外です');
    // A browser's alert returns only once it is closed, so the continuation can run straight after
    // it, with no callback to wait for.
    expect(then).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });
});
