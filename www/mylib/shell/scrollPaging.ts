// Loading the next page of a list at the end of the scroll: a list that has drawn a page arms the
// check, and each scroll stop near the end of the document asks for the next page, one at a time.
import { documentState } from '../core/documentState.ts';
import { SCROLL_STOP_EVENT } from '../platform/framework/index.ts';

function initialState() {
  return {
    /** Set by the first scroll-paging set-up of this document. */
    gDataLoadingWhenScrollingInited: false,
    /** True while a bottom check runs, and from a page request until the list sets up again. */
    gDataLoadingWhenScrollingBusy: false,
    gDataLoadingWhenScrollingCheckTimer: undefined as ReturnType<typeof setInterval> | undefined,
    gDataLoadingWhenScrollingCheckCount: 0,
    /** The number of the last page asked for. */
    gDataLoadingWhenScrollingCurrentPage: 1,
    gDataLoadingWhenScrollingCountPerPage: 0,
    gDataLoadingWhenScrollingTotalCount: 0,
    gDataLoadingWhenScrollingTotalPage: 0,
    gDataLoadingWhenScrollingCB: undefined as ((page: number) => void) | undefined,
  };
}

/** Starts fresh at every full load and survives in-document page changes, like the app's globals. */
export const scrollPagingState = documentState(initialState);

const CHECK_INTERVAL_MS = 300;
const CHECK_TICKS = 5;
const BOTTOM_SLACK_PX = 50;

function toCount(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Arms paging by scrolling for a list that has just drawn a page: at each scroll stop near the end of
 * the document the callback is asked for the next page. The current page counts only at the first
 * set-up of a document; from then on the paging counts the pages itself.
 */
export function setDataLoadingWhenScrolling(
  callback: (page: number) => void,
  currentPage: number | string,
  totalCount: number | string,
  countPerPage: number | string,
): void {
  const s = scrollPagingState;
  if (!s.gDataLoadingWhenScrollingInited) {
    s.gDataLoadingWhenScrollingCheckTimer = undefined;
    s.gDataLoadingWhenScrollingCheckCount = 0;
    s.gDataLoadingWhenScrollingCurrentPage = toCount(currentPage);
    s.gDataLoadingWhenScrollingInited = true;
  }
  s.gDataLoadingWhenScrollingBusy = false;
  s.gDataLoadingWhenScrollingCB = callback;
  s.gDataLoadingWhenScrollingCountPerPage = toCount(countPerPage);
  s.gDataLoadingWhenScrollingTotalCount = toCount(totalCount);
  const per = s.gDataLoadingWhenScrollingCountPerPage;
  // A count per page of 0 would make the list endless; the server always sends a positive one.
  s.gDataLoadingWhenScrollingTotalPage =
    per > 0 ? Math.floor((s.gDataLoadingWhenScrollingTotalCount + per - 1) / per) : 0;
  // One document pages one list at a time.
  window.removeEventListener(SCROLL_STOP_EVENT, setDataLoadingWhenScrollingCB);
  window.addEventListener(SCROLL_STOP_EVENT, setDataLoadingWhenScrollingCB);
}

/** Pixels between the bottom of the visible part and the end of the document. */
function distanceToDocumentEnd(): number {
  const de = document.documentElement;
  const body = document.body;
  const offset = window.scrollY || de.scrollTop || body.scrollTop || 0;
  const full = Math.max(
    body.scrollHeight,
    de.scrollHeight,
    body.offsetHeight,
    de.offsetHeight,
    de.clientHeight,
  );
  const visible = de.clientHeight || window.innerHeight;
  return full - (offset + visible);
}

function stopCheckTimer(): void {
  clearInterval(scrollPagingState.gDataLoadingWhenScrollingCheckTimer);
  scrollPagingState.gDataLoadingWhenScrollingCheckTimer = undefined;
}

/**
 * The check at a scroll stop. The scroll offset is not always final at that moment, so the end is looked
 * for five times, 0.3 s apart. A page request keeps the check off until the list sets up again, so that
 * pages are asked for one at a time and in order.
 */
export function setDataLoadingWhenScrollingCB(): void {
  const s = scrollPagingState;
  if (s.gDataLoadingWhenScrollingBusy || s.gDataLoadingWhenScrollingCheckTimer !== undefined) return;
  if (s.gDataLoadingWhenScrollingCurrentPage >= s.gDataLoadingWhenScrollingTotalPage) return;
  s.gDataLoadingWhenScrollingBusy = true;
  s.gDataLoadingWhenScrollingCheckCount = 0;
  s.gDataLoadingWhenScrollingCheckTimer = setInterval(() => {
    if (distanceToDocumentEnd() <= BOTTOM_SLACK_PX) {
      stopCheckTimer();
      s.gDataLoadingWhenScrollingCurrentPage += 1;
      s.gDataLoadingWhenScrollingCB?.(s.gDataLoadingWhenScrollingCurrentPage);
      return;
    }
    s.gDataLoadingWhenScrollingCheckCount += 1;
    if (s.gDataLoadingWhenScrollingCheckCount >= CHECK_TICKS) {
      s.gDataLoadingWhenScrollingBusy = false;
      stopCheckTimer();
    }
  }, CHECK_INTERVAL_MS);
}

/** For unit tests: stops the bottom check and takes the scroll-stop handler off. */
export function _resetScrollPagingForTests(): void {
  stopCheckTimer();
  window.removeEventListener(SCROLL_STOP_EVENT, setDataLoadingWhenScrollingCB);
}
