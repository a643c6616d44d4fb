// Long lists draw each page of rows as one group (`<li class="list-group">`), which the style sheet
// leaves undrawn while it is far off screen once it carries `is-settled`. The group the user is
// looking at when it comes in stays unsettled: settling it while it is drawn on screen made the
// browser report a layout shift, though nothing moves.

const SETTLED = 'is-settled';

/** Marks every group of the list but `onScreen` as one that may be left undrawn while off screen. */
export function settleGroups(list: HTMLElement, onScreen: Element | null): void {
  for (const group of list.querySelectorAll<HTMLElement>(':scope > .list-group'))
    group.classList.toggle(SETTLED, group !== onScreen);
}

/** A scroll stop this near the end of the document (px) loads a paged list's next page. */
export const LIST_END_PX = 50;

/** Whether the end of the document is within reach of a paged list's next page. */
export function nearDocumentEnd(): boolean {
  const de = document.documentElement;
  return de.scrollHeight - window.scrollY - window.innerHeight <= LIST_END_PX;
}
