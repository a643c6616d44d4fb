/*
 * Checks that a screen made by `screenOf` acts on the last page element in document order that
 * carries its id, leaving an older copy and other pages untouched. Tests build the duplicated
 * markup first, then act through the screen and read the result back from the DOM. Banner cases
 * run on fake timers, because a banner is drawn either at once or half a second later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenOf } from './screen.ts';

// Two copies of one page file in the document, as after an in-document change back to it: the older
// copy stays behind, hidden.
function twoCopies(): void {
  // The inner ids repeat on purpose: a document-wide lookup of `name` would find "old" first, so
  // only a lookup within the right page gives "new".
  document.body.innerHTML = `
    <div data-role="page" id="shopInfo"><p id="name">old</p><p id="note"></p></div>
    <div data-role="page" id="other"><p id="name">other page</p></div>
    <div data-role="page" id="shopInfo"><p id="name">new</p><p id="note"></p></div>`;
}

/**
 * Queried afresh in document order on each call: index 0 is the older copy, index 1 the newer.
 */
const pages = () => [...document.querySelectorAll<HTMLElement>('#shopInfo')];

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('screenOf', () => {
  it('reads and writes the newest copy of the page only', () => {
    twoCopies();
    const ui = screenOf('shopInfo');
    expect(ui.page()).toBe(pages()[1]);
    expect(ui.el('name')?.textContent).toBe('new');
    ui.text('name', '駅前ベーカリー');
    ui.shown('note', false);
    expect(pages().map((p) => p.querySelector('#name')?.textContent)).toEqual(['old', '駅前ベーカリー']);
    expect(pages().map((p) => (p.querySelector('#note') as HTMLElement).hidden)).toEqual([false, true]);
    expect(document.querySelector('#other #name')?.textContent).toBe('other page');
  });

  it.each([
    ['a page the document does not hold', 'missing'],
    ['no page id yet (a subsystem before its first page start)', ''],
  ])('leaves %s alone', (_case, pageId) => {
    twoCopies();
    const ui = screenOf(pageId);
    expect(ui.page()).toBeNull();
    expect(ui.el('name')).toBeNull();
    expect(() => ui.text('name', 'x')).not.toThrow();
    expect(() => ui.banner('x')).not.toThrow();
  });

  it("names a banner by the page's dialog id", () => {
    vi.useFakeTimers();
    twoCopies();
    // `true` draws at once, so the clock need not advance; `_quiz` ends the ids of both the banner
    // and its close button.
    screenOf('shopInfo').banner('クイズに失敗しました', 'error', true, '_quiz');
    const [older, newer] = pages();
    expect(older.querySelector('#myerror_quiz')).toBeNull();
    expect(newer.querySelector('#myerror_quiz')?.textContent).toContain('クイズに失敗しました');
    expect(newer.querySelector('#errorClose_quiz')).not.toBeNull();
  });

  it('puts the banner and the parameter warning on the newest copy', () => {
    vi.useFakeTimers();
    twoCopies();
    const ui = screenOf('shopInfo');
    ui.paramsShort(true);
    const [older, newer] = pages();
    expect(older.querySelector('.layout-error')).toBeNull();
    expect(newer.querySelector('.layout-error')?.textContent).toContain(
      '呼び出しパラメータが不足しています。',
    );
  });

  it('shows a banner half a second later unless asked for at once', () => {
    vi.useFakeTimers();
    twoCopies();
    screenOf('shopInfo').banner('通信エラー');
    // The fake clock has not moved yet, so the delayed banner must still be missing.
    expect(document.querySelector('.layout-error')).toBeNull();
    vi.advanceTimersByTime(500);
    expect(pages()[1].querySelector('.layout-error')?.textContent).toContain('通信エラー');
  });
});
