// Helpers that every screen uses: the region blocks of the search forms, elements by id, links in server
// texts that open in the system browser, the delayed error banner and full page loads. Loading the next
// page of a list at the end of the scroll is in scrollPaging.ts, the phone's position in core/position.ts.
//
// Markup hooks (page files carry no inline handlers; initPageHelpers() wires these for the document):
// - `<a class="extBrowser" href="https://…">`: opens in the system browser, never in the app;
// - `data-accordion="n"` on a region header (n 1 to 6): opens or shuts that region's list;
// - `data-location-href="page.html?…"`: a full load of one of the app's own pages.
import { documentState } from '../core/documentState.ts';
import { bridge, type Bridge, type PlatformName } from '../platform/bridge/index.ts';
import { activePage } from '../platform/framework/index.ts';
import { mpEscapeHtml, mpShhowErrors } from '../core/dialogs.ts';
import { G } from '../core/globals.ts';
import { sanitizeHtml } from '../core/sanitize.ts';

export { resolveServerErrMsg } from '../core/serverErrors.ts';

// ---- Document-wide state -------------------------------------------------------------------------------

function initialState() {
  return {
    /** Set by the deep-link bridge when it opens a group event. */
    gDeepLinkIsGrp: false,
  };
}

/** Starts fresh at every full load and survives in-document page changes, like the app's globals. */
export const pageHelperState = documentState(initialState);

// ---- Platform and addresses ----------------------------------------------------------------------------

/** The phone's platform: the bridge's device information, else what the start-up read at ready. */
export function currentPlatform(): PlatformName | '' {
  const fromBridge = bridge().device?.platform;
  if (fromBridge) return fromBridge;
  return G.gPlatform === 'iOS' || G.gPlatform === 'Android' ? G.gPlatform : '';
}

// A page file of the app: a plain file name in the pages' folder ("./" allowed), then an optional query
// or fragment. No scheme, no host, no folder, so the address cannot leave the app's pages.
const OWN_PAGE_ADDRESS = /^(?:\.\/)?[A-Za-z0-9][A-Za-z0-9_.-]*\.html(?:[?#].*)?$/s;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

/** Whether the text is a relative address of one of the app's own page files. */
export function isOwnPageAddress(value: unknown): value is string {
  return typeof value === 'string' && OWN_PAGE_ADDRESS.test(value) && !hasControlCharacter(value);
}

/**
 * A return address read from a query string or storage, when it is a relative address of one of the
 * app's own page files; otherwise the fallback (the screen's default page).
 */
export function safeReturnPage(value: unknown, fallback: string): string {
  return isOwnPageAddress(value) ? value : fallback;
}

/** The current document's file name followed by its query ("?" included) when it has one. */
export function currentPageAddress(): string {
  const file = location.pathname.slice(location.pathname.lastIndexOf('/') + 1);
  return file + location.search;
}

/** A full page load of the address. */
export function mpWriteWindwoLocationHref(address: string): void {
  location.assign(address);
}

// ---- Region blocks of the search forms -----------------------------------------------------------------

const OPEN_MARK = 'js-active';

function isHidden(el: HTMLElement): boolean {
  return el.style.display === 'none' || getComputedStyle(el).display === 'none';
}

function slideOpen(list: HTMLElement): void {
  list.style.display = 'block';
  try {
    list.animate?.(
      [
        { height: '0px', overflow: 'hidden' },
        { height: `${list.scrollHeight}px`, overflow: 'hidden' },
      ],
      {
        duration: 200,
        easing: 'ease-out',
      },
    );
  } catch {
    // The list is open all the same.
  }
}

function toggleRegion(n: number, root: ParentNode): void {
  const list = root.querySelector<HTMLElement>(`#searchEventAreaP${n}UL`);
  const marks = root.querySelectorAll(`.button-tdfk0${n} .toggleButton0${n}`);
  if (!list) {
    for (const mark of marks) mark.classList.toggle(OPEN_MARK);
    return;
  }
  const open = isHidden(list);
  if (open) slideOpen(list);
  else list.style.display = 'none';
  // The mark follows the list, so that a header whose own click handler also turns the mark (the
  // start-up wires one on full loads) still shows the list's state.
  for (const mark of marks) mark.classList.toggle(OPEN_MARK, open);
}

/** Opens or shuts the list of region n (1 to 6) of a search form and turns the region's mark. */
export function clickAccordion(n: number | string): void {
  const region = Number(n);
  if (!Number.isInteger(region) || region < 1 || region > 6) return;
  toggleRegion(region, activePage() ?? document);
}

// ---- Elements by id -----------------------------------------------------------------------------------

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Clears the inline display style, so that the element shows as its style sheet says. */
export function showElementID(id: string): void {
  byId(id)?.style.removeProperty('display');
}

export function hideElementID(id: string): void {
  const el = byId(id);
  if (el) el.style.display = 'none';
}

/** True when the element exists and its inline display style is not none; style sheets are not looked at. */
export function isShowElementID(id: string): boolean {
  const el = byId(id);
  return el !== null && el.style.display !== 'none';
}

/** Replaces the element's content with the markup, after the app's sanitizer. */
export function setHTML(id: string, markup: string): void {
  const el = byId(id);
  if (!el) return;
  // Parsed in a separate document: nothing in it runs, and the nodes are adopted as they are.
  const parsed = new DOMParser().parseFromString(sanitizeHtml(markup), 'text/html');
  const nodes = Array.from(parsed.body.childNodes);
  el.replaceChildren(...nodes.map((node) => document.adoptNode(node)));
}

// ---- Links in server texts ------------------------------------------------------------------------------

export const EXT_BROWSER_CLASS = 'extBrowser';

/**
 * Marks every link start tag (lower-case "a" and white space) with the class extBrowser, as the first
 * attribute: where the link has a class of its own, the markup reader keeps the first one. The result is
 * shown only through `extLinkMarkupHtml`, which sanitizes after the marking.
 */
export function replaceAtag2ExtLinkInStr(markup: string): string {
  return markup.replace(/<a([ \t\n\f\r]+)/g, `<a$1class="${EXT_BROWSER_CLASS}" `);
}

const WEB_ADDRESS = /https?:\/\/[A-Za-z0-9\-_.!~*'();/?:@&=+$,%#]+/g;

/**
 * A plain text as markup with every web address turned into a link of the class extBrowser to that
 * address. The text around the addresses is escaped, so nothing of the server's text becomes markup.
 */
export function replaceURL2ExtLinkInStr(text: string): string {
  let out = '';
  let last = 0;
  for (const m of text.matchAll(WEB_ADDRESS)) {
    const address = mpEscapeHtml(m[0]);
    out += mpEscapeHtml(text.slice(last, m.index));
    out += `<a href="${address}" class="${EXT_BROWSER_CLASS}">${address}</a>`;
    last = m.index + m[0].length;
  }
  return out + mpEscapeHtml(text.slice(last));
}

/**
 * A server text shown as HTML, with its links sent to the system browser. The marking runs first: done
 * on sanitized markup, a plain text replacement could reopen an attribute value that holds "<a ".
 */
export function extLinkMarkupHtml(markup: string): string {
  return sanitizeHtml(replaceAtag2ExtLinkInStr(markup));
}

/** A plain server text shown as HTML with its web addresses as links to the system browser. */
export function extLinkTextHtml(text: string): string {
  return sanitizeHtml(replaceURL2ExtLinkInStr(text));
}

/** The link's own address when it is an absolute web address; nothing else leaves the app. */
function webAddressOf(link: Element): string | null {
  const href = link.getAttribute('href')?.trim();
  if (!href) return null;
  try {
    const url = new URL(href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? href : null;
  } catch {
    return null;
  }
}

function onDocumentClick(e: MouseEvent): void {
  const target = e.target instanceof Element ? e.target : null;
  if (!target) return;

  const link = target.closest(`a.${EXT_BROWSER_CLASS}`);
  if (link) {
    e.preventDefault();
    e.stopPropagation();
    const address = webAddressOf(link);
    // The in-app browser's module loads with the first such link pressed; most pages never have one.
    if (address) void import('./inAppBrowser.ts').then((m) => m.displayExternalBrowser(address));
    return;
  }

  const region = target.closest<HTMLElement>('[data-accordion]');
  if (region) {
    // A region's tick box may sit in its header; only a link's own navigation is cancelled.
    if (region instanceof HTMLAnchorElement) e.preventDefault();
    const n = Number(region.dataset.accordion);
    if (Number.isInteger(n) && n >= 1 && n <= 6) {
      toggleRegion(n, region.closest('[data-role="page"]') ?? document);
    }
    return;
  }

  const loader = target.closest<HTMLElement>('[data-location-href]');
  if (loader) {
    e.preventDefault();
    // Sanitized server markup may carry data attributes too; only the app's own pages are loaded.
    const address = loader.dataset.locationHref;
    if (isOwnPageAddress(address)) mpWriteWindwoLocationHref(address);
  }
}

let installed = false;

/** Wires the document-wide handlers of the markup hooks; once per document, before the first page shows. */
export function initPageHelpers(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('click', onDocumentClick);
}

// ---- Delayed banner, bridge services -----------------------------------------------------------

const DELAY_EVENT_ERR_MS = 500;

/** The error banner on the page, 500 ms later and only while the user is still on that page. */
export function showDelayEventCBErr(pageId: string, message: string): void {
  setTimeout(() => {
    const page = document.getElementById(pageId);
    if (page) mpShhowErrors(page, 'error', message);
  }, DELAY_EVENT_ERR_MS);
}

const BRIDGE_SERVICES = [
  'device',
  'statusBar',
  'http',
  'health',
  'push',
  'iBeacon',
  'ble',
  'bluetooth',
  'position',
  'camera',
  'qrScanner',
  'inAppBrowser',
  'systemBrowser',
  'apps',
  'androidPermissions',
  'dialogs',
  'app',
] as const satisfies readonly (keyof Bridge)[];

/** Writes one debug line for every service that the bridge offers now. */
export function showLibraries(): void {
  const b = bridge();
  for (const name of BRIDGE_SERVICES) {
    if (b[name] !== undefined) console.debug(`bridge.${name}`);
  }
}

/** For unit tests: takes the document's handlers off. */
export function _resetPageHelpersForTests(): void {
  document.removeEventListener('click', onDocumentClick);
  installed = false;
}
