/*
 * Checks how a long list is built from groups of rows and which groups carry the settled mark.
 * Appending, drawing at once and clearing all work on the direct children of the list that have
 * the group class, and the helpers here read the same children back. The mark is set either in the
 * same call or, for the delayed kind, only once a faked frame and the task after it have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import { appendGroup, clearGroups, drawGroups, groupedRows, settleGroups } from './listGroups.ts';

/** A list of groups, the marked ones settled already, with a plain row that is no group. */
function list(settled: boolean[]): HTMLElement {
  const ul = document.createElement('ul');
  // The plain row comes last, so the index of a group among the children is also its index among
  // the groups.
  ul.innerHTML =
    settled
      .map((s) => `<li class="list-group${s ? ' is-settled' : ''}"><ul><li>row</li></ul></li>`)
      .join('') + '<li class="other">row</li>';
  return ul;
}
/**
 * Covers every child, the plain row too, so each expected array is one longer than the groups
 * given and ends in false: two groups give three marks.
 */
const marks = (ul: HTMLElement) => [...ul.children].map((li) => li.classList.contains('is-settled'));
const rowsOf = (names: string[]) => names.map((n) => html`<li class="row">${n}</li>`);
const texts = (box: HTMLElement) => groupedRows(box).map((r) => r.textContent);
/**
 * Direct children only, as in the code under test; a group nested in a row would not count.
 */
const groups = (box: HTMLElement) => [...box.querySelectorAll(':scope > .list-group')];

describe('settleGroups', () => {
  // [groups settled before, the group on screen (its index), settled after]
  const cases: [string, boolean[], number, boolean[]][] = [
    [
      'a page appended where the user is: the pages before it settle',
      [true, false, false],
      2,
      [true, true, false, false],
    ],
    [
      'a ranking drawn at once: all but the first, which is on screen',
      [false, false, false],
      0,
      [false, true, true, false],
    ],
    ['a group settled before and on screen again is drawn again', [true, true], 1, [true, false, false]],
  ];
  it.each(cases)('%s', (_name, settled, onScreen, after) => {
    const ul = list(settled);
    // The group on screen loses its mark if it had one, as the last case shows: [true, true] with
    // index 1 becomes [true, false], plus the plain row.
    settleGroups(ul, ul.children[onScreen]);
    expect(marks(ul)).toEqual(after);
  });
});

describe('appendGroup', () => {
  it('adds each page below the rows shown, in a group of its own, and settles the groups before it', () => {
    const ul = document.createElement('ul');
    appendGroup(ul, rowsOf(['1', '2']));
    // Kept from before the second append, to compare the node itself later; equal text alone would
    // not show that the row was left undrawn.
    const firstRow = groupedRows(ul)[0];
    const added = appendGroup(ul, rowsOf(['3']));
    expect(texts(ul)).toEqual(['1', '2', '3']);
    expect(groups(ul).map((g) => g.classList.contains('is-settled'))).toEqual([true, false]);
    expect(added).toBe(groups(ul)[1]);
    // The rows shown before are the same nodes: they were not drawn again.
    expect(groupedRows(ul)[0]).toBe(firstRow);
  });

  describe('settled after the frame', () => {
    beforeEach(() => {
      // Only these two are faked, as the delayed settling is a timeout started inside a frame
      // callback.
      vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    const later = { settle: 'afterFrame' } as const;
    const settledMarks = (ul: HTMLElement) => groups(ul).map((g) => g.classList.contains('is-settled'));
    /** Runs the next frame and the task after it. */
    const afterFrame = () => vi.advanceTimersByTime(20);

    it('leaves the groups before the new one as they are in the frame that draws it, then settles them', () => {
      const ul = document.createElement('ul');
      appendGroup(ul, rowsOf(['1', '2']), later);
      const firstRow = groupedRows(ul)[0];
      const added = appendGroup(ul, rowsOf(['3']), later);
      expect(texts(ul)).toEqual(['1', '2', '3']);
      expect(added).toBe(groups(ul)[1]);
      expect(groupedRows(ul)[0]).toBe(firstRow);
      // A new group comes without the mark, and nothing has set it on the first one yet.
      expect(settledMarks(ul)).toEqual([false, false]);
      afterFrame();
      expect(settledMarks(ul)).toEqual([true, false]);
    });

    it('settles once after pages that came in before the frame, and again after a later page', () => {
      const ul = document.createElement('ul');
      // The three appends share one waiting callback. It looks up the last group when it runs, not
      // when it was asked for, so the third stays unmarked and the two before it settle.
      for (const n of ['1', '2', '3']) appendGroup(ul, rowsOf([n]), later);
      afterFrame();
      expect(settledMarks(ul)).toEqual([true, true, false]);
      // Works only because the callback took the list off the waiting set; otherwise this append
      // would be held to be waiting already and its settling would be skipped.
      appendGroup(ul, rowsOf(['4']), later);
      afterFrame();
      expect(settledMarks(ul)).toEqual([true, true, true, false]);
    });

    it('settles nothing in a list cleared before the frame', () => {
      const ul = document.createElement('ul');
      appendGroup(ul, rowsOf(['1']), later);
      appendGroup(ul, rowsOf(['2']), later);
      // The callback is still due after this. It finds no groups, settles nothing and frees the
      // list for the next append.
      clearGroups(ul);
      afterFrame();
      expect(groups(ul)).toEqual([]);
      appendGroup(ul, rowsOf(['again']), later);
      afterFrame();
      expect(settledMarks(ul)).toEqual([false]);
    });
  });

  // [the list's tag, the group's tag, the tag of its box of rows]
  const boxes: [string, string, string][] = [
    ['UL', 'LI', 'UL'],
    ['OL', 'LI', 'UL'],
    ['DIV', 'DIV', 'DIV'],
  ];
  it.each(boxes)('a %s holds its groups as %s with the rows in a %s', (tag, groupTag, rowsTag) => {
    const box = document.createElement(tag);
    // A single template instead of an array, so the check for an empty page does not apply to it.
    appendGroup(box, html`<p>one row</p>`);
    const group = groups(box)[0];
    expect(group.tagName).toBe(groupTag);
    expect(group.firstElementChild?.tagName).toBe(rowsTag);
    expect(group.firstElementChild?.classList.contains('list-group__rows')).toBe(true);
  });

  // The return comes before anything is inserted or settled, so an empty page leaves no empty
  // group behind.
  it('adds nothing for a page without rows', () => {
    const ul = document.createElement('ul');
    expect(appendGroup(ul, [])).toBeNull();
    expect(ul.children.length).toBe(0);
  });
});

describe('drawGroups and clearGroups', () => {
  // [rows, rows a group, the rows of each group]
  const cases: [number, number, number[]][] = [
    [45, 20, [20, 20, 5]],
    [40, 20, [20, 20]],
    [3, 20, [3]],
    [0, 20, []],
  ];
  it.each(cases)('%i rows in groups of %i', (n, size, sizes) => {
    const ul = document.createElement('ul');
    drawGroups(ul, rowsOf(Array.from({ length: n }, (_, i) => String(i + 1))), size);
    expect(groups(ul).map((g) => g.firstElementChild?.children.length)).toEqual(sizes);
    expect(texts(ul)).toEqual(Array.from({ length: n }, (_, i) => String(i + 1)));
    // The first group is on screen; the others may be left undrawn.
    expect(groups(ul).map((g) => g.classList.contains('is-settled'))).toEqual(sizes.map((_, i) => i > 0));
  });

  it('draws anew in place of the groups shown, and clearing keeps what the page file put there', () => {
    const ul = document.createElement('ul');
    ul.innerHTML = '<li class="static">heading</li>';
    appendGroup(ul, rowsOf(['old']));
    // With a size of 1 each row gets its own group, so the order is checked across groups as well.
    // The row 'old' must be gone, since drawing clears the groups first.
    drawGroups(ul, rowsOf(['a', 'b']), 1);
    expect(texts(ul)).toEqual(['a', 'b']);
    clearGroups(ul);
    expect(groups(ul)).toEqual([]);
    expect([...ul.children].map((c) => c.className)).toEqual(['static']);
    // Appending after a clear works because each group is rendered into a fresh fragment; lit-html
    // keeps no state on the list itself that the removal could upset.
    appendGroup(ul, rowsOf(['again']));
    expect(texts(ul)).toEqual(['again']);
  });
});
