// A list that loads the next server page when the user has scrolled to its end. Every paged list keeps
// the same three rules:
// - one page request is out at a time: a scroll stop while one is out asks for nothing;
// - a page that failed is asked for again at the next scroll stop, so that none of its rows goes missing;
// - an answer for a list that has been shown again since it was asked for is dropped: its rows no longer
//   belong there.

/** Where the list is: the page last asked for, the number of pages (null until an answer tells), busy. */
export interface PageCursor {
  page: number;
  pages: number | null;
  busy: boolean;
}

/**
 * A cursor kept in a screen's own state object under the names it has there. A page not set yet reads
 * as page 1.
 */
export function stateCursor<
  P extends string,
  T extends string,
  B extends string,
  S extends { [k in P]: number | null } & { [k in T]: number | null } & { [k in B]: boolean },
>(state: S, names: { page: P; pages: T; busy: B }): PageCursor {
  const fields = state as unknown as Record<string, unknown>;
  return {
    get page() {
      return state[names.page] ?? 1;
    },
    set page(v) {
      fields[names.page] = v;
    },
    get pages() {
      return state[names.pages];
    },
    set pages(v) {
      fields[names.pages] = v;
    },
    get busy() {
      return state[names.busy];
    },
    set busy(v) {
      fields[names.busy] = v;
    },
  };
}

export interface PagedListOptions<A> {
  /** Sends the request for one page. */
  read(page: number, answer: (answer: A) => void): void;
  /**
   * Draws the answer for a page of the list as shown and tells whether it was a success; a success may
   * tell the number of pages in all (left out, the number known stays).
   */
  draw(answer: A, page: number): { ok: boolean; pages?: number };
  /** Whether the end of the list is in view now. */
  atEnd(): boolean;
  /** Whether the list may load at all now (its page is the one shown); always, when left out. */
  active?(): boolean;
  /**
   * For lists whose end comes into view only after the scroll has stopped: look this many times, this far
   * apart, before giving up until the next stop. Left out, the end is looked for once at the stop.
   */
  watch?: { times: number; everyMs: number };
  /** Runs as a page request goes out, and once its answer has been drawn (a dropped answer runs nothing). */
  sending?(page: number): void;
  settled?(page: number): void;
  /** The cursor to keep the list's place in, where a screen keeps it in its own state. */
  cursor?: PageCursor;
}

export interface PagedList {
  /** Shows the list anew from page 1; an answer still out for the list as shown before is dropped. */
  show(): void;
  /** A scroll stop: asks for the next page when there is one and the end of the list is in view. */
  scrollStopped(): void;
  readonly cursor: PageCursor;
}

export function pagedList<A>(options: PagedListOptions<A>): PagedList {
  const cursor = options.cursor ?? { page: 1, pages: null, busy: false };
  let shown = 0;
  let watch: ReturnType<typeof setInterval> | null = null;

  const stopWatch = () => {
    if (watch !== null) clearInterval(watch);
    watch = null;
  };

  const request = (page: number) => {
    const asked = shown;
    cursor.page = page;
    cursor.busy = true;
    options.sending?.(page);
    options.read(page, (answer) => {
      if (asked !== shown) return;
      const { ok, pages } = options.draw(answer, page);
      if (ok && pages !== undefined) cursor.pages = pages;
      if (!ok) cursor.page = page - 1;
      cursor.busy = false;
      options.settled?.(page);
    });
  };

  const hasMore = () => cursor.pages !== null && cursor.page < cursor.pages;

  return {
    cursor,
    show() {
      shown += 1;
      stopWatch();
      cursor.pages = null;
      request(1);
    },
    scrollStopped() {
      if (cursor.busy || watch !== null || !hasMore() || !(options.active?.() ?? true)) return;
      const next = () => request(cursor.page + 1);
      const { watch: look } = options;
      if (!look) {
        if (options.atEnd()) next();
        return;
      }
      let looks = 0;
      watch = setInterval(() => {
        looks += 1;
        if (options.atEnd()) {
          stopWatch();
          // The list may have been shown anew or have started a page while this watch ran.
          if (!cursor.busy && hasMore()) next();
        } else if (looks >= look.times) stopWatch();
      }, look.everyMs);
    },
  };
}

/** Whether the end of the document is at most 50 px below the visible part: a paged list's `atEnd`. */
export function nearDocumentEnd(): boolean {
  const de = document.documentElement;
  const full = Math.max(document.body.scrollHeight, de.scrollHeight);
  const top = window.scrollY || de.scrollTop || 0;
  return full - (top + (de.clientHeight || window.innerHeight)) <= 50;
}
