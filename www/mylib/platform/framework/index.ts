// The page framework: one document shows one page element (`data-role="page"`) at a time.
//
// Two roads lead to another screen:
// - a full load (links marked `rel="external"` or `data-ajax="false"`, GET forms, setting
//   `location`): the browser loads the file and every script runs again;
// - an in-document change (a plain link to another page file, or `changePage`): the file is
//   fetched, its page element inserted and shown, and none of its scripts run.
// The page a document was loaded with stays in the document, hidden, when it is left; a page
// inserted by an in-document change is removed when it is left.
import './framework.css';

export interface PageShowData {
  /** The page shown before, or null on the first page of a document. */
  prevPage: HTMLElement | null;
  toPage: HTMLElement;
}

export type PageShowEvent = CustomEvent<PageShowData>;
export type PageShowListener = (event: PageShowEvent, data: PageShowData) => void;

export type Transition = 'fade' | 'none';

export interface ChangePageOptions {
  transition?: Transition;
  /** Put the new address into the history (default true), so that query parsers read it. */
  changeHash?: boolean;
}

export const PAGE_SHOW_EVENT = 'pagecontainershow';
export const SCROLL_STOP_EVENT = 'scrollstop';

const PAGE_SELECTOR = '[data-role="page"]';
const ACTIVE_CLASS = 'ui-page-active';
const FADE_MS = 200;
/** How long after the fade's own length its class goes without an end event. */
const FADE_END_MARGIN_MS = 100;
const SCROLL_STOP_MS = 250;

let started = false;
let active: HTMLElement | null = null;
let documentPage: HTMLElement | null = null;
let changeSeq = 0;
const pageShowListeners: PageShowListener[] = [];

/** The page element shown now. */
export function activePage(): HTMLElement | null {
  return active;
}

/** The id of the page element shown now, or the empty text. */
export function activePageId(): string {
  return active?.id ?? '';
}

export function onPageShow(listener: PageShowListener): void {
  pageShowListeners.push(listener);
}

function firePageShow(toPage: HTMLElement, prevPage: HTMLElement | null): void {
  const data: PageShowData = { prevPage, toPage };
  const event = new CustomEvent<PageShowData>(PAGE_SHOW_EVENT, { detail: data });
  for (const l of pageShowListeners.slice()) l(event, data);
  document.dispatchEvent(event);
}

/**
 * Shows the document's own page and fires its page show. Called once by the app's start-up after
 * it has registered its listeners.
 */
export function startFramework(): void {
  if (started) return;
  started = true;
  documentPage = document.querySelector<HTMLElement>(PAGE_SELECTOR);
  window.addEventListener('click', onLinkClick);
  window.addEventListener('popstate', onPopState);
  window.addEventListener('scroll', onScroll, { passive: true });
  enhance(document.body);
  if (!documentPage) return;
  documentPage.dataset.url = location.pathname + location.search;
  documentPage.classList.add(ACTIVE_CLASS);
  active = documentPage;
  firePageShow(documentPage, null);
}

// The phone has no browser history to go back through; a desktop back step loads the address anew.
function onPopState(): void {
  location.reload();
}

function isPageFile(url: URL): boolean {
  return url.origin === location.origin && url.pathname.endsWith('.html');
}

function onLinkClick(e: MouseEvent): void {
  if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
  const a = (e.target as Element | null)?.closest?.('a');
  if (!a) return;
  if (a.getAttribute('data-rel') === 'back') {
    e.preventDefault();
    history.back();
    return;
  }
  const href = a.getAttribute('href');
  if (!href || href.startsWith('#') || /^(javascript|tel|mailto):/i.test(href)) return;
  if (a.getAttribute('rel') === 'external' || a.getAttribute('data-ajax') === 'false') return;
  if ((a.target && a.target !== '_self') || a.hasAttribute('download')) return;
  const url = new URL(href, location.href);
  if (!isPageFile(url)) return;
  e.preventDefault();
  const transition = a.getAttribute('data-transition') === 'none' ? 'none' : 'fade';
  void changePage(url.href, { transition });
}

function findPageInDocument(url: URL): HTMLElement | null {
  const key = url.pathname + url.search;
  for (const p of document.querySelectorAll<HTMLElement>(PAGE_SELECTOR)) {
    if (p.dataset.url === key) return p;
  }
  return null;
}

async function fetchPage(url: URL): Promise<{ page: HTMLElement; title: string } | null> {
  let text: string;
  try {
    const res = await fetch(url.href, { credentials: 'same-origin' });
    if (!res.ok) return null;
    text = await res.text();
  } catch {
    return null;
  }
  const doc = new DOMParser().parseFromString(text, 'text/html');
  const src = doc.querySelector<HTMLElement>(PAGE_SELECTOR);
  if (!src) return null;
  // The new file's scripts never run in this document.
  for (const s of src.querySelectorAll('script')) s.remove();
  const page = document.importNode(src, true);
  page.dataset.url = url.pathname + url.search;
  page.dataset.inserted = 'true';
  return { page, title: doc.title };
}

/**
 * In-document change to another page file. Resolves once the new page is shown and its page show
 * has fired, which is at the start of a fade, not at its end; when the file cannot be read as a page, the browser loads it in full instead.
 */
export async function changePage(target: string, options: ChangePageOptions = {}): Promise<void> {
  if (!started) startFramework();
  const url = new URL(target, location.href);
  const seq = ++changeSeq;
  let page = findPageInDocument(url);
  let title: string | null = null;
  if (!page) {
    const fetched = await fetchPage(url);
    if (seq !== changeSeq) return; // a later change won
    if (!fetched) {
      location.href = url.href;
      return;
    }
    page = fetched.page;
    title = fetched.title;
    document.body.appendChild(page);
    enhance(page);
  }
  if (options.changeHash !== false) history.pushState({ page: page.id }, '', url.href);
  if (title) document.title = title;
  showPage(page, options.transition ?? 'fade');
}

function showPage(page: HTMLElement, transition: Transition): void {
  const prev = active;
  if (prev === page) return;
  active = page;
  if (prev) {
    prev.classList.remove(ACTIVE_CLASS);
    if (prev.dataset.inserted === 'true') prev.remove();
  }
  page.classList.add(ACTIVE_CLASS);
  window.scrollTo(0, 0);
  // The fade is the stylesheet's alone: nothing a page-show handler does depends on the page's
  // opacity, so the handlers (and the requests they send) start at once instead of after it.
  if (transition === 'fade') startFade(page);
  firePageShow(page, prev);
}

const FADE_CLASS = 'ui-fade-in';
/** The end step of each fade still playing. */
const fadeEnds = new WeakMap<HTMLElement, () => void>();

/**
 * Plays the fade-in on the page and takes its class away when the animation ends, so that a later
 * fade of the same page plays again. A timer stands in for an end event that never comes (the page
 * left before it ended, animations switched off).
 */
function startFade(page: HTMLElement): void {
  const playing = fadeEnds.get(page);
  if (playing) {
    playing();
    void page.offsetWidth; // a style pass without the class, so that the fade starts over
  }
  page.classList.add(FADE_CLASS);
  const end = (e?: Event) => {
    if (e && e.target !== page) return; // an animation inside the page
    clearTimeout(timer);
    page.removeEventListener('animationend', end);
    page.removeEventListener('animationcancel', end);
    page.classList.remove(FADE_CLASS);
    fadeEnds.delete(page);
  };
  fadeEnds.set(page, end);
  page.addEventListener('animationend', end);
  page.addEventListener('animationcancel', end);
  const timer = setTimeout(end, FADE_MS + FADE_END_MARGIN_MS);
}

// ---- Loading spinner -------------------------------------------------------------------------------

let loader: HTMLElement | null = null;

export function showLoading(): void {
  if (!loader || !loader.isConnected) {
    loader = document.createElement('div');
    loader.className = 'ui-loader';
    loader.setAttribute('role', 'progressbar');
    loader.setAttribute('aria-label', 'loading');
    loader.appendChild(document.createElement('span')).className = 'ui-loader-icon';
    document.body.appendChild(loader);
  }
  loader.hidden = false;
  document.documentElement.classList.add('ui-loading');
}

export function hideLoading(): void {
  if (loader) loader.hidden = true;
  document.documentElement.classList.remove('ui-loading');
}

export function isLoading(): boolean {
  return document.documentElement.classList.contains('ui-loading');
}

// ---- Scroll stop -------------------------------------------------------------------------------------

let scrollTimer: ReturnType<typeof setTimeout> | undefined;

function onScroll(): void {
  clearTimeout(scrollTimer);
  scrollTimer = setTimeout(() => window.dispatchEvent(new Event(SCROLL_STOP_EVENT)), SCROLL_STOP_MS);
}

export function onScrollStop(listener: (e: Event) => void): void {
  window.addEventListener(SCROLL_STOP_EVENT, listener);
}

// ---- Widgets: list views and collapsible blocks ------------------------------------------------------

function enhanceListview(list: HTMLElement): void {
  list.classList.add('ui-listview');
  if (list.dataset.inset === 'true') list.classList.add('ui-listview-inset');
  for (const li of list.children) {
    if (li instanceof HTMLLIElement) {
      li.classList.add('ui-li');
      if (li.dataset.role === 'list-divider') li.classList.add('ui-li-divider');
    }
  }
}

function setCollapsed(block: HTMLElement, collapsed: boolean): void {
  block.classList.toggle('ui-collapsible-collapsed', collapsed);
  const heading = block.querySelector<HTMLElement>(':scope > .ui-collapsible-heading');
  heading?.setAttribute('aria-expanded', String(!collapsed));
}

function enhanceCollapsible(block: HTMLElement): void {
  if (block.dataset.enhanced === 'true') return;
  block.dataset.enhanced = 'true';
  block.classList.add('ui-collapsible');
  const heading = block.querySelector<HTMLElement>(
    ':scope > h1, :scope > h2, :scope > h3, :scope > h4, :scope > h5, :scope > h6, :scope > legend',
  );
  if (!heading) return;
  heading.classList.add('ui-collapsible-heading');
  heading.setAttribute('role', 'button');
  heading.tabIndex = 0;
  const content = document.createElement('div');
  content.className = 'ui-collapsible-content';
  while (heading.nextSibling) content.appendChild(heading.nextSibling);
  block.appendChild(content);
  setCollapsed(block, block.dataset.collapsed !== 'false');
  heading.addEventListener('click', () => {
    const collapse = !block.classList.contains('ui-collapsible-collapsed');
    setCollapsed(block, collapse);
    block.dispatchEvent(new Event(collapse ? 'collapsiblecollapse' : 'collapsibleexpand', { bubbles: true }));
  });
}

/** Applies the framework's widgets to markup inserted after the page was shown. Safe to call twice. */
export function enhance(root: Element): void {
  const all = (sel: string) => [
    ...(root.matches(sel) ? [root as HTMLElement] : []),
    ...root.querySelectorAll<HTMLElement>(sel),
  ];
  for (const list of all('[data-role="listview"]')) enhanceListview(list);
  for (const block of all('[data-role="collapsible"]')) enhanceCollapsible(block);
}

/** Redraws a list view after its items changed. */
export function refreshListview(list: Element): void {
  if (list instanceof HTMLElement) enhanceListview(list);
}

/** For unit tests: forget the document's state. */
export function _resetFrameworkForTests(): void {
  started = false;
  active = null;
  documentPage = null;
  pageShowListeners.length = 0;
  window.removeEventListener('click', onLinkClick);
  window.removeEventListener('scroll', onScroll);
  window.removeEventListener('popstate', onPopState);
}
