// Long lists draw each page of rows as one group (`<li class="list-group">`), which the style sheet
// leaves undrawn while it is far off screen once it carries `is-settled`. The group the user is
// looking at when it comes in stays unsettled: settling it while it is drawn on screen made the
// browser report a layout shift, though nothing moves.
//
// A page of rows is appended as a group of its own in one insertion, and the rows already shown are
// never drawn again: the time of an append stays that of its own rows, however long the list grows.
// A list whose page of rows is taller than the screen (the group event's rankings) has the group
// before a new one on screen as it comes in: such a list settles the groups before it after the frame
// that draws it, as a group on screen is drawn once more as it settles, and in the same frame as the
// new rows that made one task too long on a slow phone. Shorter pages settle them at once, in the
// frame that skips them.
import '../../css/listGroups.css';
import { html, render, type TemplateResult } from 'lit-html';

const SETTLED = 'is-settled';
const GROUP = 'list-group';

/** Marks every group of the list but `onScreen` as one that may be left undrawn while off screen. */
export function settleGroups(list: HTMLElement, onScreen: Element | null): void {
  for (const group of list.querySelectorAll<HTMLElement>(`:scope > .${GROUP}`))
    group.classList.toggle(SETTLED, group !== onScreen);
}

/** A list of items (`ul`, `ol`) holds its groups as items; any other box holds them as boxes. */
const itemsOf = (list: HTMLElement) => list.tagName === 'UL' || list.tagName === 'OL';

function groupTemplate(list: HTMLElement, rows: TemplateResult | readonly TemplateResult[]): TemplateResult {
  return itemsOf(list)
    ? html`<li class="list-group">
        <ul class="list-group__rows">
          ${rows}
        </ul>
      </li>`
    : html`<div class="list-group"><div class="list-group__rows">${rows}</div></div>`;
}

/**
 * Appends one page of rows below those shown as a group of its own, and lets the groups before it be
 * left undrawn off screen (the new page comes in where the user is): at once, or after the frame that
 * draws the new group for `settle: 'afterFrame'`. Nothing for no rows; the group otherwise.
 */
export function appendGroup(
  list: HTMLElement,
  rows: TemplateResult | readonly TemplateResult[],
  { settle = 'now' }: { settle?: 'now' | 'afterFrame' } = {},
): HTMLElement | null {
  if (Array.isArray(rows) && rows.length === 0) return null;
  const part = document.createDocumentFragment();
  render(groupTemplate(list, rows), part);
  const group = part.firstElementChild as HTMLElement | null;
  list.appendChild(part);
  if (settle === 'afterFrame') settleAfterFrame(list);
  else settleGroups(list, group);
  return group;
}

/** The lists whose groups settle after the next frame. */
const unsettled = new Set<HTMLElement>();

/** Settles all but the last group of the list once the frame that draws it is done; once a frame. */
function settleAfterFrame(list: HTMLElement): void {
  if (unsettled.has(list)) return;
  unsettled.add(list);
  requestAnimationFrame(() =>
    setTimeout(() => {
      unsettled.delete(list);
      const groups = list.querySelectorAll(`:scope > .${GROUP}`);
      if (groups.length > 0) settleGroups(list, groups[groups.length - 1]);
    }, 0),
  );
}

/**
 * Draws a whole list at once in groups of `size` rows, in place of the groups shown; the first group
 * is on screen, the others may be left undrawn.
 */
export function drawGroups(list: HTMLElement, rows: readonly TemplateResult[], size: number): void {
  clearGroups(list);
  const groups: TemplateResult[] = [];
  for (let i = 0; i < rows.length; i += size) groups.push(groupTemplate(list, rows.slice(i, i + size)));
  const part = document.createDocumentFragment();
  render(html`${groups}`, part);
  list.appendChild(part);
  settleGroups(list, list.querySelector(`:scope > .${GROUP}`));
}

/** Removes the list's groups; what the page file put in the list stays. */
export function clearGroups(list: HTMLElement): void {
  for (const group of list.querySelectorAll(`:scope > .${GROUP}`)) group.remove();
}

/** The rows drawn in the list's groups, in order. */
export const groupedRows = (list: HTMLElement): Element[] =>
  [...list.querySelectorAll(`:scope > .${GROUP} > .list-group__rows`)].flatMap((rows) => [...rows.children]);
