// Where the platform's life-cycle events enter the app: the bridge's ready event, the framework's
// page show and the hardware back button. Each dispatch runs the row of the shown page's id.
import { bridge } from '../platform/bridge/index.ts';
import {
  activePage,
  activePageId,
  onPageShow,
  startFramework,
  type PageShowData,
  type PageShowEvent,
} from '../platform/framework/index.ts';
import { getSpecialMonthWalkIndex, getSpecialYearMonthDateWalkIndex } from './campaign.ts';
import { API_HOST, API_HOST_DEVELOPMENT, API_HOST_PRODUCTION } from '../core/constants.ts';
import { mpShowConfirmation } from '../core/dialogs.ts';
import { G } from '../core/globals.ts';
import {
  beaconExcludedPageIds,
  findPageOwner,
  loginCheckPageIds,
  pageRow,
  pageScreen,
  type PageRow,
  type RowContext,
  type RowStep,
} from './pageTable.ts';
import {
  H,
  callInOwner,
  callInSubsystem,
  getHandler,
  loadHandler,
  loadSubsystem,
  pageFileOwner,
  warmPageFiles,
  type HandlerName,
  type Subsystem,
} from './registry.ts';

export const EXIT_HTML = './exit.html';
const EXIT_QUESTION = 'Trevoraを終了しますか？';
const EXIT_DIALOG_ID = '12345';
const TOUCH_OFF = 'touch-off';

declare global {
  interface Window {
    beaconInit?: () => void;
    beaconCheck?: () => void;
    checkAndroidPostNotificationsPermission?: () => void;
  }
}

// ---- Common steps -----------------------------------------------------------------------------------

function setEnvironmentFlags(): void {
  if (API_HOST_DEVELOPMENT && API_HOST === API_HOST_DEVELOPMENT) G.gUnderDevelopment = true;
  else if (API_HOST_PRODUCTION && API_HOST === API_HOST_PRODUCTION) G.gUnderProduction = true;
}

function setCampaignIndexes(): void {
  G.gSpecialMonthWalkIndex = getSpecialMonthWalkIndex();
  G.gSpecialYearMonthDateWalkIndex = getSpecialYearMonthDateWalkIndex();
}

const blockTouchMove = (e: TouchEvent) => e.preventDefault();

/** Cancels every touch move on the body, so that the body cannot be scrolled by touch (my page). */
export function setTouchMoveBlocker(): void {
  document.body.addEventListener('touchmove', blockTouchMove, { passive: false });
}

/** Removes the body's touch-move blocker and turns off text selection and the long-press callout. */
function resetBodyTouch(): void {
  document.body.removeEventListener('touchmove', blockTouchMove);
  document.body.classList.add(TOUCH_OFF);
}

function armLogoutGate(pageId: string): void {
  if (!loginCheckPageIds.includes(pageId)) return;
  G.gIsCheckLogoutPage = true;
  G.gLogoutMessageNode = document.getElementById(pageId);
}

// ---- Rows ---------------------------------------------------------------------------------------------

function runInlineStep(step: Exclude<RowStep, { kind: 'call' }>): void {
  switch (step.kind) {
    case 'callIfDefined': {
      const fn = window[step.name];
      if (typeof fn === 'function') fn();
      return;
    }
    case 'liftTouchOff':
      document.body.classList.remove(TOUCH_OFF);
      return;
    case 'touchMoveBlocker':
      setTouchMoveBlocker();
      return;
    case 'spinnerFlag':
      G.gEnableAjaxSpinner = step.value;
      return;
  }
}

// The row's builder made the arguments for this very handler; the name and the list meet only here.
const callByName = (owner: Subsystem, name: HandlerName, args: readonly unknown[]) =>
  (callInOwner as (o: Subsystem, n: HandlerName, ...a: readonly unknown[]) => Promise<boolean>)(
    owner,
    name,
    ...args,
  );

/**
 * Runs a row's steps in order. A handler that is not registered yet is looked for in its
 * subsystem's module, which an in-document change may reach before the module was loaded; the
 * steps after it wait for that load. Rows whose handlers are all present run to the end at once.
 */
function runRow(steps: readonly RowStep[] | undefined, owner: Subsystem, ctx: RowContext): void {
  if (!steps) return;
  for (let i = 0; i < steps.length; i++) {
    const step = steps[i];
    if (step.kind !== 'call') {
      runInlineStep(step);
      continue;
    }
    const present = getHandler(step.name) !== undefined;
    const ran = callByName(owner, step.name, step.args(ctx));
    if (present) continue;
    void ran.then(() => runRow(steps.slice(i + 1), owner, ctx));
    return;
  }
}

/**
 * Runs the shown page's row once its owner's entry (handlers, actions, style sheets, rows) is
 * loaded, and the screen module its page needs where that loads on demand: at once when they are,
 * as on a full load of the page's own file; after loading them when an in-document change brought
 * the page into another document.
 */
function withRow(pageId: string, run: (row: PageRow) => void): void {
  const withScreen = (row: PageRow, release: () => void) => {
    const screen = pageScreen(pageId);
    if (!screen || screen.ready) {
      release();
      run(row);
      return;
    }
    const held = release === noHold ? holdPage() : release;
    void screen.load().then(() => {
      held();
      run(row);
    });
  };
  const row = pageRow(pageId);
  if (row) {
    withScreen(row, noHold);
    return;
  }
  const release = holdPage();
  // A page file that the table of page files names: its owner's entry is loading since the tap.
  const path = (activePage()?.dataset.url ?? '').split('?')[0];
  const fileOwner = pageFileOwner(path.slice(path.lastIndexOf('/') + 1));
  if (fileOwner) {
    void loadSubsystem(fileOwner).then(() => {
      const loaded = pageRow(pageId);
      if (loaded) withScreen(loaded, release);
      else withRowOfOwner(pageId, withScreen, release);
    });
    return;
  }
  withRowOfOwner(pageId, withScreen, release);
}

/** Runs the row of a page whose owner is found by the page map, once that owner's entry is in. */
function withRowOfOwner(
  pageId: string,
  withScreen: (row: PageRow, release: () => void) => void,
  release: () => void,
): void {
  void findPageOwner(pageId).then(async (owner) => {
    if (!owner) return release();
    await loadSubsystem(owner);
    const loaded = pageRow(pageId);
    if (loaded) withScreen(loaded, release);
    else {
      release();
      console.error(`${owner} has no row for page ${pageId}`);
    }
  });
}

const noHold = (): void => {};

/**
 * Makes the shown page take no taps while its handlers load: its links still say only what its file
 * wrote (a way back without the event its handler adds), so a tap there would open a page that has
 * nothing to draw. Gives back what it took once they are in.
 */
function holdPage(): () => void {
  const page = activePage();
  if (!page || page.inert) return noHold;
  page.inert = true;
  page.setAttribute('aria-busy', 'true');
  return () => {
    page.inert = false;
    page.removeAttribute('aria-busy');
  };
}

// ---- Dispatches ---------------------------------------------------------------------------------------

function readyDispatch(): void {
  const pageId = activePageId();
  setEnvironmentFlags();
  G.gCurrentPageID = pageId;
  const b = bridge();
  if (b.device?.platform === 'iOS' && b.statusBar) {
    b.statusBar.overlaysWebView(false);
    b.statusBar.styleDefault();
  }
  if (b.device) G.gPlatform = b.device.platform;
  setCampaignIndexes();
  resetBodyTouch();
  withRow(pageId, (row) => runRow(row.ready, row.owner, { pageId, event: null, data: null }));
  setTimeout(() => void callInSubsystem(H.pushHandling), 1);
  if (G.gScanBeacon) {
    void findPageOwner(pageId).then((owner) => {
      if (owner === undefined || beaconExcludedPageIds.includes(pageId)) return;
      // On a page of the app: a page file's own beacon script wins; otherwise the cheer subsystem's
      // check, loaded now.
      if (typeof window.beaconInit === 'function') {
        window.beaconInit();
        window.beaconCheck?.();
      } else {
        void callInSubsystem(H.beaconStart, pageId);
      }
    });
  }
}

function pageShowDispatch(event: PageShowEvent, data: PageShowData): void {
  const pageId = activePageId();
  setEnvironmentFlags();
  G.gCurrentPageID = pageId;
  setCampaignIndexes();
  resetBodyTouch();
  armLogoutGate(pageId);
  // A page its document did not load gets its gate flag with the page map, before its row runs.
  withRow(pageId, (row) => {
    armLogoutGate(pageId);
    runRow(row.show, row.owner, { pageId, event, data });
  });
}

export function onBackbuttonListner(): void {
  setEnvironmentFlags();
  if (G.gPlatform === 'iOS') return;
  const page = activePage();
  if (!page) return;
  mpShowConfirmation(page, EXIT_QUESTION, EXIT_DIALOG_ID, (answer) => {
    if (answer === 'ok') location.href = EXIT_HTML;
  });
}

/** The common script's controls, wired once the document is parsed on every full load. */
function documentReadyStep(): void {
  for (let n = 1; n <= 6; n++) {
    for (const header of document.querySelectorAll(`.button-tdfk0${n}`)) {
      header.addEventListener('click', () => {
        for (const mark of header.querySelectorAll(`:scope > .toggleButton0${n}`))
          mark.classList.toggle('js-active');
      });
    }
  }
  const list = document.querySelector<HTMLElement>('.layout-overflowlist');
  if (list) list.style.height = `${window.innerHeight - list.getBoundingClientRect().top - 50}px`;
  document
    .getElementById('errorClose')
    ?.addEventListener('click', () => document.getElementById('error')?.remove());
}

let started = false;

/**
 * Registers the three listeners and shows the first page. On a full load the page show of the
 * loaded page runs before the ready dispatch, whichever of the two the platform sends first.
 */
export function startUp(): void {
  if (started) return;
  started = true;
  const b = bridge();
  b.onBackButton(onBackbuttonListner);
  let firstShown = false;
  let readyWaiting = false;
  b.onReady(() => {
    if (firstShown) readyDispatch();
    else readyWaiting = true;
  });
  onPageShow((event, data) => {
    pageShowDispatch(event, data);
    if (!firstShown) {
      firstShown = true;
      if (readyWaiting) readyDispatch();
    }
  });
  // The first page is shown once every module script of the page file has run, so that the
  // handlers of the page's own subsystem are registered before its first page show.
  const showFirstPage = () => {
    documentReadyStep();
    startFramework();
    // Push handling runs 1 ms after the phone is ready on every page; its module loads on demand,
    // starting now, off the way to the first show.
    void loadHandler('pushHandling');
    // What a tap on a link needs to start the next page's loads at once.
    warmPageFiles();
    // A document without a page element still gets its ready dispatch.
    if (!activePage()) {
      firstShown = true;
      if (readyWaiting) readyDispatch();
    }
  };
  if (contentLoaded()) showFirstPage();
  else document.addEventListener('DOMContentLoaded', showFirstPage, { once: true });
}

/**
 * Whether DOMContentLoaded has fired. Module scripts run while the document is already
 * "interactive" but before that event, so the ready state alone cannot tell.
 */
function contentLoaded(): boolean {
  if (document.readyState === 'complete') return true;
  const [nav] = performance.getEntriesByType?.('navigation') ?? [];
  if (typeof PerformanceNavigationTiming !== 'undefined' && nav instanceof PerformanceNavigationTiming) {
    return nav.domContentLoadedEventStart > 0;
  }
  return document.readyState !== 'loading';
}
