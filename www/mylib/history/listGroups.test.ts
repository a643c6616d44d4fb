import { describe, expect, it } from 'vitest';
import { settleGroups } from './listGroups.ts';

/** A list of groups, the marked ones settled already, with a plain row that is no group. */
function list(settled: boolean[]): HTMLElement {
  const ul = document.createElement('ul');
  ul.innerHTML =
    settled
      .map((s) => `<li class="list-group${s ? ' is-settled' : ''}"><ul><li>row</li></ul></li>`)
      .join('') + '<li class="other">row</li>';
  return ul;
}
const marks = (ul: HTMLElement) => [...ul.children].map((li) => li.classList.contains('is-settled'));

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
    settleGroups(ul, ul.children[onScreen]);
    expect(marks(ul)).toEqual(after);
  });
});
