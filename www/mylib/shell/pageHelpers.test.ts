/*
 * Drives the shared page helpers and the scroll paging through a simulated phone and a real DOM,
 * then checks what ends up in the page and in the phone's records. A test usually installs a
 * bridge with phone(), builds a little markup, sends a click or scroll-stop event, and reads the
 * result from element styles, spies or loadState(). The click handler, the paging state, the phone
 * state and the document are shared by the tests, so the reset before each test has to run before
 * any nested set-up. Timed behaviour runs on fake timers, while link opening runs on real ones
 * because it waits for a dynamic import.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// DOMPurify cannot run correctly under happy-dom, so the sanitizer is a marked stand-in here: these tests
// check what reaches it and that its output is what the page gets.
const markedSanitizer = vi.hoisted(() => vi.fn((html: string) => `<i>clean</i>${html}`));
// Vitest moves this call above the imports, so the factory may run before ordinary constants are
// initialised; the spy therefore comes from vi.hoisted. The path resolves to the same module that
// pageHelpers.ts imports, which is why the helpers get the marked function as well.
vi.mock('../core/sanitize.ts', () => ({
  sanitizeHtml: markedSanitizer,
  setSanitizedMarkup: (el: Element, html: string) => {
    el.innerHTML = markedSanitizer(html);
  },
}));

import { createSimBridge, type SimBridge } from '../../../sim/phone/bridge.ts';
import { loadState, updateState } from '../../../sim/phone/state.ts';
import { installBridge, type AppLauncher, type PlatformName } from '../platform/bridge/index.ts';
import { SCROLL_STOP_EVENT } from '../platform/framework/index.ts';
import { G } from '../core/globals.ts';
import {
  _resetPageHelpersForTests,
  clickAccordion,
  currentPageAddress,
  extLinkMarkupHtml,
  extLinkTextHtml,
  hideElementID,
  initPageHelpers,
  isShowElementID,
  replaceAtag2ExtLinkInStr,
  replaceURL2ExtLinkInStr,
  resolveServerErrMsg,
  safeReturnPage,
  setHTML,
  showDelayEventCBErr,
  showElementID,
  showLibraries,
} from './pageHelpers.ts';
import {
  _resetScrollPagingForTests,
  scrollPagingState,
  setDataLoadingWhenScrolling,
} from './scrollPaging.ts';
import { getNowLocation } from '../core/position.ts';
import { sanitizeHtml } from '../core/sanitize.ts';

/**
 * Passing false for ready leaves the bridge installed but not yet ready, the state in which the
 * tests expect no position service and no listed services. The returned bridge lets a test fire
 * ready later or wrap it with other services.
 */
function phone(platform: PlatformName, ready = true): SimBridge {
  updateState((s) => (s.platform = platform));
  const sim = createSimBridge();
  installBridge(sim);
  if (ready) sim.fireReady();
  return sim;
}

function setURL(url: string): void {
  // Changes the location without loading anything. The cast is needed because happyDOM is not part
  // of the standard Window type.
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);
}

/**
 * Reads markup as an HTML parser does, in a detached document, so assertions can use the resulting
 * attributes and text instead of the raw string.
 */
function parse(markup: string): HTMLElement {
  return new DOMParser().parseFromString(markup, 'text/html').body;
}

// One document serves all the tests, so a click handler left installed would also act in tests
// that never call initPageHelpers(). Taking it off also clears the installed flag; otherwise the
// next initPageHelpers() would return early and wire nothing.
beforeEach(() => {
  localStorage.clear();
  _resetPageHelpersForTests();
  _resetScrollPagingForTests();
  document.head.replaceChildren();
  document.body.replaceChildren();
});

// ---- Scroll paging ---------------------------------------------------------------------------------------

describe('scroll paging', () => {
  const ITEM_PX = 100;
  const VIEW_PX = 800;

  /** The document as a list of `items` rows of 100 px, seen through an 800 px window at `offset`. */
  function layout(items: number, offset: number): void {
    const de = document.documentElement;
    // The test DOM computes no layout, so the three sizes are put on the root element by hand.
    // They must be configurable: layout() runs several times in a test, and redefining a fixed
    // property with another value throws.
    Object.defineProperty(de, 'scrollHeight', { configurable: true, value: items * ITEM_PX });
    Object.defineProperty(de, 'clientHeight', { configurable: true, value: VIEW_PX });
    Object.defineProperty(de, 'scrollTop', { configurable: true, value: offset });
  }

  /** Offset at which the window's bottom is `gap` px above the end of `items` rows. */
  const offsetAt = (items: number, gap: number) => items * ITEM_PX - VIEW_PX - gap;

  /** A coupon-style list of 95 items at 20 per page: each asked page is answered by `answer()`. */
  function couponList() {
    const asked: number[] = [];
    let drawn = 0;
    let pending: number | null = null;
    // Only notes the request and does not call the set-up again, like a server answer still on its
    // way. The page stays pending until the test calls answer().
    const load = (page: number) => {
      asked.push(page);
      pending = page;
    };
    return {
      asked,
      // A getter, because a plain property would keep the value from the moment the object was
      // built and miss later changes of the closure variable.
      get drawn() {
        return drawn;
      },
      get pending() {
        return pending;
      },
      first() {
        drawn = 20;
        setDataLoadingWhenScrolling(load, 1, 95, 20);
      },
      answer() {
        if (pending === null) throw new Error('no page asked');
        // Page 5 would give 100 rows, so the count is capped at the 95 that exist.
        drawn = Math.min(95, pending * 20);
        const page = pending;
        // Cleared before the set-up call, so that a page requested from inside that call would not
        // be wiped out afterwards.
        pending = null;
        // The counts go in as strings here and as numbers in first(), so both forms are exercised
        // on the way through the list.
        setDataLoadingWhenScrolling(load, page, '95', '20');
      },
    };
  }

  // The sizes are set before the event, so the check that the event starts already sees the new
  // layout.
  function scrollStop(items: number, offset: number): void {
    layout(items, offset);
    window.dispatchEvent(new Event(SCROLL_STOP_EVENT));
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts the pages as ceil(total / per page)', () => {
    const list = couponList();
    list.first();
    // 95 / 20 is 4.75 and rounds up to 5. The exact case 100 / 20 must also stay at 5, which a
    // floor plus one would turn into 6.
    expect(scrollPagingState.gDataLoadingWhenScrollingTotalPage).toBe(5);
    setDataLoadingWhenScrolling(() => {}, 1, 100, 20);
    expect(scrollPagingState.gDataLoadingWhenScrollingTotalPage).toBe(5);
  });

  it('asks page 2 once the end is within 50 px, at the first tick that sees it', () => {
    const list = couponList();
    list.first();
    scrollStop(20, offsetAt(20, 300));
    // Looks come every 300 ms. At 300 ms the gap is still 300 px, so nothing is asked; the layout
    // changes at 400 ms, and the second look at 600 ms is the first to see the gap of 50.
    vi.advanceTimersByTime(400);
    // The offset settles between the first and the second look.
    layout(20, offsetAt(20, 50));
    vi.advanceTimersByTime(199);
    expect(list.asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(list.asked).toEqual([2]);
    vi.advanceTimersByTime(3000);
    expect(list.asked).toEqual([2]);
  });

  it('looks five times and then waits for the next scroll stop', () => {
    const list = couponList();
    list.first();
    // A gap of 51 px is one pixel out of reach, so all five looks, at 300, 600, 900, 1200 and 1500
    // ms, find nothing and the timer is then given up.
    scrollStop(20, offsetAt(20, 51));
    vi.advanceTimersByTime(1500);
    expect(scrollPagingState.gDataLoadingWhenScrollingCheckTimer).toBeUndefined();
    // The end comes within reach only after the fifth look: too late for this check.
    layout(20, offsetAt(20, 0));
    vi.advanceTimersByTime(3000);
    expect(list.asked).toEqual([]);
    scrollStop(20, offsetAt(20, 0));
    vi.advanceTimersByTime(300);
    expect(list.asked).toEqual([2]);
  });

  it('asks one page at a time: no request while the asked page has not been drawn', () => {
    const list = couponList();
    list.first();
    scrollStop(20, offsetAt(20, 0));
    vi.advanceTimersByTime(300);
    expect(list.pending).toBe(2);
    // Each round is a new scroll stop with time for all five looks, and the window is at the very
    // end. The only thing holding back another request is that page 2 is still pending.
    for (let i = 0; i < 3; i++) {
      scrollStop(20, offsetAt(20, 0));
      vi.advanceTimersByTime(1500);
    }
    expect(list.asked).toEqual([2]);
    list.answer();
    scrollStop(list.drawn, offsetAt(list.drawn, 10));
    vi.advanceTimersByTime(300);
    expect(list.asked).toEqual([2, 3]);
  });

  it('walks a 95-item list to page 5 and asks nothing beyond it', () => {
    const list = couponList();
    list.first();
    // Eight rounds are more than needed: the first four ask pages 2 to 5, and the other four show
    // that a scroll stop on the last page asks nothing.
    for (let i = 0; i < 8; i++) {
      scrollStop(list.drawn, offsetAt(list.drawn, 0));
      vi.advanceTimersByTime(1500);
      if (list.pending !== null) list.answer();
    }
    expect(list.asked).toEqual([2, 3, 4, 5]);
    expect(list.drawn).toBe(95);
    expect(scrollPagingState.gDataLoadingWhenScrollingCheckTimer).toBeUndefined();
  });

  it('takes the current page only from the first set-up of the document', () => {
    const asked: number[] = [];
    setDataLoadingWhenScrolling((p) => asked.push(p), 1, 95, 20);
    // The 4 is ignored because the document already has a current page. If it were taken over, the
    // scroll stop below would ask page 5 instead of 2.
    setDataLoadingWhenScrolling((p) => asked.push(p), 4, 95, 20);
    expect(scrollPagingState.gDataLoadingWhenScrollingCurrentPage).toBe(1);
    scrollStop(20, offsetAt(20, 0));
    vi.advanceTimersByTime(300);
    expect(asked).toEqual([2]);
  });

  it('pages only the list set up last, with one check per scroll stop', () => {
    const first = vi.fn();
    const second = vi.fn();
    setDataLoadingWhenScrolling(first, 1, 95, 20);
    setDataLoadingWhenScrolling(second, 1, 95, 20);
    scrollStop(20, offsetAt(20, 0));
    // Long enough for all five looks, so a second request from a later look would show up in the
    // call count.
    vi.advanceTimersByTime(1500);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The first row is already on page 5 of 5 and the second has 0 / 20 = 0 pages. In the third, 95
  // / 0 is Infinity in JavaScript, so a bare comparison with the page total would never reach an
  // end.
  it.each([
    ['a list on its last page', 5, 95, 20],
    ['an empty list', 1, 0, 20],
    ['a count per page of 0', 1, 95, 0],
  ])('asks nothing for %s', (_name, page, total, per) => {
    const load = vi.fn();
    setDataLoadingWhenScrolling(load, page, total, per);
    scrollStop(20, offsetAt(20, 0));
    vi.advanceTimersByTime(1500);
    expect(load).not.toHaveBeenCalled();
  });
});

// ---- Link rewriters ----------------------------------------------------------------------------------------

describe('replaceAtag2ExtLinkInStr', () => {
  // The pattern needs white space right after a lower-case "<a". That leaves abbr, area, a bare
  // <a> and <A alone, and the captured white space, such as a newline, is put back unchanged
  // before the class.
  it.each([
    ['<a href="https://x.jp/">x</a>', '<a class="extBrowser" href="https://x.jp/">x</a>'],
    ['<a\n  href="https://x.jp/">x</a>', '<a\n  class="extBrowser" href="https://x.jp/">x</a>'],
    [
      'a<a href="/1">1</a> b<a target="_blank" href="/2">2</a>',
      'a<a class="extBrowser" href="/1">1</a> b<a class="extBrowser" target="_blank" href="/2">2</a>',
    ],
    ['<abbr title="a">a</abbr><area href="/x">', '<abbr title="a">a</abbr><area href="/x">'],
    ['<a>bare</a>', '<a>bare</a>'],
    ['<A HREF="https://x.jp/">x</A>', '<A HREF="https://x.jp/">x</A>'],
    ['no links at all', 'no links at all'],
  ])('%j', (input, expected) => {
    expect(replaceAtag2ExtLinkInStr(input)).toBe(expected);
  });

  it('leaves extBrowser as the only class of a link that had its own', () => {
    // The rewritten tag holds class="extBrowser" followed by class="btn", and the parser drops the
    // second of two attributes with the same name. It has to be parsed here, since the string
    // still contains both.
    const link = parse(replaceAtag2ExtLinkInStr('<a class="btn" href="https://x.jp/">x</a>')).querySelector(
      'a',
    );
    expect(link?.className).toBe('extBrowser');
    expect(link?.getAttribute('href')).toBe('https://x.jp/');
  });
});

describe('replaceURL2ExtLinkInStr', () => {
  it.each([
    [
      'お知らせ https://example.jp/a?b=1&c=2 をご覧ください',
      'お知らせ <a href="https://example.jp/a?b=1&amp;c=2" class="extBrowser">https://example.jp/a?b=1&amp;c=2</a> をご覧ください',
    ],
    [
      'http://a.jp/ と https://b.jp/x#top',
      '<a href="http://a.jp/" class="extBrowser">http://a.jp/</a> と <a href="https://b.jp/x#top" class="extBrowser">https://b.jp/x#top</a>',
    ],
    [
      '<b>x</b> https://x.jp/"onmouseover=alert(1)',
      '&lt;b&gt;x&lt;/b&gt; <a href="https://x.jp/" class="extBrowser">https://x.jp/</a>&quot;onmouseover=alert(1)',
    ],
    ["https://x.jp/it's", '<a href="https://x.jp/it&#x27;s" class="extBrowser">https://x.jp/it&#x27;s</a>'],
    ['HTTPS://X.JP/ ftp://x.jp/ https://', 'HTTPS://X.JP/ ftp://x.jp/ https://'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['', ''],
  ])('%j', (input, expected) => {
    expect(replaceURL2ExtLinkInStr(input)).toBe(expected);
  });

  it('gives links whose address and text are the address as written, and the words around them as text', () => {
    // The "<" ends the address after "c=", so "<2>" falls into the escaped text behind the link.
    // Reading the whole body back must return the input exactly, which shows that nothing was lost
    // or turned into an element.
    const body = parse(replaceURL2ExtLinkInStr('前 https://example.jp/a?b=1&c=<2> 後'));
    const links = body.querySelectorAll('a');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe('https://example.jp/a?b=1&c=');
    expect(links[0].textContent).toBe('https://example.jp/a?b=1&c=');
    expect(body.textContent).toBe('前 https://example.jp/a?b=1&c=<2> 後');
  });
});

describe('link rewriting for display', () => {
  it('marks the links before the sanitizer sees the markup, and shows what the sanitizer gives', () => {
    const markup = '<p>詳しくは<a href="https://x.jp/">こちら</a></p>';
    expect(extLinkMarkupHtml(markup)).toBe(`<i>clean</i>${replaceAtag2ExtLinkInStr(markup)}`);
    expect(sanitizeHtml).toHaveBeenLastCalledWith(
      '<p>詳しくは<a class="extBrowser" href="https://x.jp/">こちら</a></p>',
    );
  });

  it('sanitizes a plain text after its addresses became links', () => {
    const text = '<script>x</script> https://x.jp/';
    expect(extLinkTextHtml(text)).toBe(`<i>clean</i>${replaceURL2ExtLinkInStr(text)}`);
    expect(sanitizeHtml).toHaveBeenLastCalledWith(replaceURL2ExtLinkInStr(text));
  });
});

// ---- The outside-link handler and the other markup hooks ------------------------------------------------

describe('links of the class extBrowser', () => {
  function click(el: Element): MouseEvent {
    // The handler sits on the document, so the event must bubble to reach it. It must also be
    // cancelable, or preventDefault() would have no effect and defaultPrevented would stay false.
    const e = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.dispatchEvent(e);
    return e;
  }

  function addLink(href: string | null): HTMLAnchorElement {
    const a = document.createElement('a');
    a.className = 'extBrowser';
    // null leaves the attribute out altogether, while an empty string sets an empty one; the two
    // are separate cases below.
    if (href !== null) a.setAttribute('href', href);
    a.appendChild(document.createElement('span')).textContent = 'link';
    document.body.appendChild(a);
    return a;
  }

  // Runs after the outer reset, which has just removed the handler.
  beforeEach(() => initPageHelpers());

  // The in-app browser's module loads with the first link pressed.
  it('opens the link in the system browser on iOS and keeps the click from the app', async () => {
    phone('iOS');
    const seenByWindow = vi.fn();
    // The window comes after the document in the bubbling path, so this listener stays silent only
    // if the document's handler stops the event.
    window.addEventListener('click', seenByWindow);
    // A link added after the handler was installed, clicked on its inner text.
    const e = click(addLink('https://example.jp/a?b=1').querySelector('span') as Element);
    window.removeEventListener('click', seenByWindow);
    // The handler starts the import without waiting for it, so the record exists only once the
    // import has settled.
    await vi.dynamicImportSettled();
    expect(e.defaultPrevented).toBe(true);
    expect(seenByWindow).not.toHaveBeenCalled();
    expect(loadState().records.systemBrowser.map((r) => r.url)).toEqual(['https://example.jp/a?b=1']);
  });

  it('opens the link through a view intent on Android', async () => {
    phone('Android');
    click(addLink('http://example.jp/'));
    await vi.dynamicImportSettled();
    expect(loadState().records.appLaunches).toMatchObject([{ url: 'http://example.jp/', via: 'intent' }]);
    expect(loadState().records.systemBrowser).toEqual([]);
  });

  it('tells the Android user when no app can open the link', async () => {
    const sim = phone('Android');
    const failing: AppLauncher = {
      openURL: () => {},
      startViewIntent: (_url, _pkg, _ok, onError) => onError('No Activity found to handle Intent'),
    };
    // Inherits everything from the simulated bridge and replaces just the apps service with one
    // whose view intent fails at once.
    installBridge(Object.create(sim, { apps: { get: () => failing } }) as SimBridge);
    click(addLink('https://example.jp/'));
    await vi.waitFor(() =>
      expect(loadState().records.alerts.map((a) => a.message)).toEqual(['URLを開けません']),
    );
  });

  // javascript: and tel: parse as URLs but fail the protocol test. The relative and scheme-less
  // addresses make new URL() throw because no base is given, and a missing or empty address
  // returns before parsing.
  it.each([
    ['javascript:alert(1)'],
    ['tel:0120000000'],
    ['./mypage.html'],
    ['//evil.example/'],
    [''],
    [null],
  ])('opens nothing for the address %j and still stays on the page', async (href) => {
    phone('iOS');
    const e = click(addLink(href));
    await vi.dynamicImportSettled();
    // The default is cancelled before the address is looked at, so a refused link does not
    // navigate the page either.
    expect(e.defaultPrevented).toBe(true);
    expect(loadState().records.systemBrowser).toEqual([]);
  });
});

describe('full-load links', () => {
  beforeEach(() => initPageHelpers());

  it.each([
    ['walking-history.html', true],
    ['./v4-weightheight-graph-walk.html?ym=2025-05', true],
    ['https://evil.example/walking-history.html', false],
    ['javascript:alert(1)', false],
  ])('%s loads: %s', (address, loads) => {
    // Replaced so that the test page is not really left; the calls show which addresses got past
    // the check. The two refused ones contain a colon, which a page file name cannot have.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    const link = document.body.appendChild(document.createElement('a'));
    link.setAttribute('href', '#');
    link.dataset.locationHref = address;
    link.click();
    expect(assign.mock.calls).toEqual(loads ? [[address]] : []);
  });
});

describe('region blocks', () => {
  function regionMarkup(): { header: HTMLElement; mark: HTMLElement; list: HTMLElement } {
    // The number 2 appears in the list's id and in the classes of header and mark, because
    // toggleRegion builds its selectors from it. The list starts hidden by an inline style, so the
    // first click opens it.
    document.body.innerHTML = `
      <div data-role="page" id="eventEntrySearchMenu">
        <div class="button-tdfk02" data-accordion="2"><label><input type="checkbox" id="searchEventAreaP2">関東</label>
          <img class="toggleButton02" alt=""></div>
        <ul id="searchEventAreaP2UL" style="display: none"><li>東京</li></ul>
      </div>`;
    return {
      header: document.querySelector('.button-tdfk02') as HTMLElement,
      mark: document.querySelector('.toggleButton02') as HTMLElement,
      list: document.getElementById('searchEventAreaP2UL') as HTMLElement,
    };
  }

  it('opens and shuts the region list, the mark showing the state', () => {
    initPageHelpers();
    const { header, mark, list } = regionMarkup();
    header.click();
    expect([list.style.display, mark.classList.contains('js-active')]).toEqual(['block', true]);
    // The click lands on the image inside the header; the handler finds the region by going up to
    // the closest data-accordion element.
    mark.click();
    expect([list.style.display, mark.classList.contains('js-active')]).toEqual(['none', false]);
  });

  it('keeps the mark with the list when the header turns the mark itself too', () => {
    initPageHelpers();
    const { header, mark, list } = regionMarkup();
    // As the start-up wires every region header on a full load.
    header.addEventListener('click', () => mark.classList.toggle('js-active'));
    // The header's own listener runs first and adds the class, then the document's handler sets it
    // to the list's state. With a plain toggle the second step would remove it again and an open
    // list would show a shut mark.
    header.click();
    expect([list.style.display, mark.classList.contains('js-active')]).toEqual(['block', true]);
    header.click();
    expect([list.style.display, mark.classList.contains('js-active')]).toEqual(['none', false]);
  });

  it('lets the region tick box in the header be ticked', () => {
    initPageHelpers();
    regionMarkup();
    const box = document.getElementById('searchEventAreaP2') as HTMLInputElement;
    box.click();
    // Cancelling the click would put the box back to unticked. The handler cancels only when the
    // region element is itself a link, and here it is a div.
    expect(box.checked).toBe(true);
  });

  it('answers a call by number, and ignores a number outside 1 to 6', () => {
    const { list } = regionMarkup();
    // No handler is installed in this test; the function is called directly. 7 is refused before
    // any lookup, and the text '2' is converted to a number first.
    clickAccordion(7);
    expect(list.style.display).toBe('none');
    clickAccordion('2');
    expect(list.style.display).toBe('block');
  });
});

// ---- Elements, addresses, position, banner --------------------------------------------------------------

describe('elements by id', () => {
  it('shows and hides by the inline style only', () => {
    document.head.innerHTML = '<style>#sheetHidden { display: none }</style>';
    document.body.innerHTML = '<p id="sheetHidden">a</p><p id="shown">b</p>';
    // The style sheet hides this element, yet the answer is true because its inline display is
    // empty.
    expect(isShowElementID('sheetHidden')).toBe(true);
    hideElementID('shown');
    expect(isShowElementID('shown')).toBe(false);
    showElementID('shown');
    expect(isShowElementID('shown')).toBe(true);
    // Showing removes the inline property instead of writing a value such as block, so the style
    // sheet decides again.
    expect(document.getElementById('shown')?.style.display).toBe('');
    expect(isShowElementID('missing')).toBe(false);
    expect(() => [showElementID('missing'), hideElementID('missing'), setHTML('missing', 'x')]).not.toThrow();
  });

  it('replaces the content with the sanitized markup', () => {
    document.body.innerHTML = '<div id="box"><p>old</p></div>';
    setHTML('box', '<b>new</b> text');
    expect(sanitizeHtml).toHaveBeenLastCalledWith('<b>new</b> text');
    expect(document.getElementById('box')?.innerHTML).toBe('<i>clean</i><b>new</b> text');
  });
});

describe('safeReturnPage', () => {
  // After the file name and a "?" or "#", the rest may hold almost anything, including a space or
  // another encoded address.
  it.each([
    'mypage.html',
    './event-days.html?id=3&rtn_url=event-detail.html%3Fid%3D3',
    'v4-Stamprally-info-index.html#top',
    'coupon-v4-deatils.html?q=a b',
  ])('keeps %j', (address) => {
    expect(safeReturnPage(address, 'mypage.html')).toBe(address);
  });

  // A scheme, a slash, a leading space, a missing .html or a backslash after it fails the pattern.
  // The newline case does match, since the dot also covers line breaks there, and is turned down
  // by the control character test. Values that are not strings fail the type test.
  it.each([
    'https://evil.example/mypage.html',
    '//evil.example/mypage.html',
    'javascript:alert(1)//.html',
    'data:text/html,x.html',
    '../secret.html',
    '/mypage.html',
    'sub/page.html',
    'event-days',
    'mypage.html\\x',
    ' mypage.html',
    'mypage.html?a=\n',
    '',
    undefined,
    42,
  ])('falls back for %j', (address) => {
    expect(safeReturnPage(address, 'mypage.html')).toBe('mypage.html');
  });
});

describe('currentPageAddress', () => {
  it.each([
    ['http://localhost:3000/www/event-days.html?id=3', 'event-days.html?id=3'],
    ['http://localhost:3000/ranking.html', 'ranking.html'],
  ])('%s gives %s', (url, expected) => {
    // The path is cut after its last slash, so "/www/event-days.html" gives "event-days.html" and
    // the query is added behind it.
    setURL(url);
    expect(currentPageAddress()).toBe(expected);
  });
});

describe('getNowLocation', () => {
  it('passes the position on as decimal texts', async () => {
    phone('iOS');
    const answer = await new Promise((resolve) => getNowLocation((...a) => resolve(a)));
    expect(answer).toEqual([true, '35.681236', '139.767125']);
  });

  it('passes a failed reading on as failure', async () => {
    phone('Android');
    // The failure is set in the phone's state, and the callback then gets false with two empty
    // texts in place of the coordinates.
    updateState((s) => (s.positionError = { code: 1, message: 'denied' }));
    const answer = await new Promise((resolve) => getNowLocation((...a) => resolve(a)));
    expect(answer).toEqual([false, '', '']);
  });

  it('fails at once when the phone offers no position service', () => {
    phone('iOS', false);
    const callback = vi.fn();
    getNowLocation(callback);
    // Checked without waiting, so the callback has to be called before getNowLocation returns.
    expect(callback).toHaveBeenCalledWith(false, '', '');
  });
});

describe('showDelayEventCBErr', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the banner about a second later while the user is still on the page', () => {
    document.body.innerHTML = '<div data-role="page" id="eventDetail"></div>';
    showDelayEventCBErr('eventDetail', 'エントリーできませんでした。');
    // The helper's own timer takes the first 500 ms; the banner appears another 500 ms after the
    // call to mpShhowErrors.
    vi.advanceTimersByTime(999);
    expect(document.querySelector('#myerror')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('#eventDetail #myerror p.error')?.textContent).toContain(
      'エントリーできませんでした。',
    );
  });

  it('drops the banner when the page was left within the first 500 ms', () => {
    document.body.innerHTML = '<div data-role="page" id="eventDetail"></div>';
    showDelayEventCBErr('eventDetail', 'x');
    vi.advanceTimersByTime(400);
    // The page is replaced at 400 ms, so the lookup by id at 500 ms finds nothing and no banner is
    // ever requested.
    document.body.innerHTML = '<div data-role="page" id="eventHome"></div>';
    vi.advanceTimersByTime(2000);
    expect(document.querySelector('#myerror')).toBeNull();
    expect(G.gErrorMessageNode).toBeNull();
  });
});

describe('showLibraries', () => {
  it('lists the services of the bridge, none before it is ready', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const sim = phone('iOS', false);
    showLibraries();
    expect(debug).not.toHaveBeenCalled();
    // The same bridge is asked again after ready, which shows that the services are looked up at
    // each call and not remembered.
    sim.fireReady();
    showLibraries();
    const lines = debug.mock.calls.map((c) => c[0] as string);
    expect(lines).toContain('bridge.position');
    expect(lines).toContain('bridge.systemBrowser');
    expect(lines).not.toContain('bridge.androidPermissions');
  });
});

describe('resolveServerErrMsg', () => {
  // The first row shortens the path to the file name without folder and extension, plus the
  // number. With "on line" in between, the text comes back unchanged, and an empty text gives the
  // null form.
  it.each([
    ['Fatal error in /app/Entry.php 123', 'サーバーエラー：Entry(123)'],
    ['Fatal error in /app/Entry.php on line 123', 'Fatal error in /app/Entry.php on line 123'],
    ['', 'サーバーエラー(null)'],
  ])('%j gives %j', (text, expected) => {
    expect(resolveServerErrMsg({ error_messages: text })).toBe(expected);
  });
});
