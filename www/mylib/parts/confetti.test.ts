/*
 * Drives the confetti effect on fake timers with scripted random draws, so that piece counts,
 * styles and timings come out exact. Each test builds an area of fixed height, sets the window
 * width where the piece quantity matters, starts a run through `init` or `create`, and advances
 * the clock to the batch it wants to look at. The width has to be set before `init`, which reads
 * it once and again only after a resize. Area, style block and clock are shared through the
 * document and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Congratulation, confettiDuration, confettiPieceCount } from './confetti.ts';

/**
 * An own `clientHeight` property on the element hides the inherited one, so the run's height does
 * not depend on layout. With no padding styled, `create` uses this number unchanged: 300 gives a
 * base fall of 4500 ms.
 */
function area(height: number): HTMLElement {
  const el = document.createElement('div');
  el.className = 'confetti';
  Object.defineProperty(el, 'clientHeight', { get: () => height, configurable: true });
  document.body.append(el);
  return el;
}

/**
 * `configurable` lets a later call define the property again; a test that resizes calls this
 * several times. The value is not put back after a test, so a test that depends on the width sets
 * its own.
 */
const setWidth = (w: number) => Object.defineProperty(window, 'innerWidth', { value: w, configurable: true });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  // `create` appends its keyframes to the head, outside the body cleared above. A block left
  // behind would be found first by its id in the next test.
  document.head.querySelectorAll('style').forEach((s) => s.remove());
});

describe('the confetti arithmetic', () => {
  it.each([
    [true, 66],
    [false, 50],
  ])('wide %s: two batches of a third of the named quantity, %i pieces', (wide, n) => {
    expect(confettiPieceCount(wide)).toBe(n);
  });

  it('falls 15 ms per px of height plus a random step of 100 ms', () => {
    expect([confettiDuration(300, 0), confettiDuration(300, 9)]).toEqual([4500, 5400]);
  });
});

describe('Congratulation', () => {
  it.each([
    [399, 25],
    [400, 33],
  ])(
    'on a window %i px wide adds %i pieces at one third and again at two thirds, then stops',
    (width, batch) => {
      setWidth(width);
      // r = 0.5 → step 5: 300 × 15 + 500 ms.
      const effect = new Congratulation(area(300), () => 0.5);
      // `init` takes 400 px itself as wide: 399 gives floor(75 / 3) = 25 pieces a batch, 400 gives
      // floor(100 / 3) = 33.
      effect.init();
      expect(effect.duration).toBe(5000);
      const pieces = () => effect.area.children.length;
      // A timer's period is a whole number of ms: 1666.
      vi.advanceTimersByTime(1665);
      expect(pieces()).toBe(0);
      vi.advanceTimersByTime(1);
      expect(pieces()).toBe(batch);
      vi.advanceTimersByTime(1666);
      expect(pieces()).toBe(2 * batch);
      // A minute is many periods of 1666 ms, so an unchanged count shows that the interval was
      // cleared at its second tick.
      vi.advanceTimersByTime(60_000);
      expect(pieces()).toBe(2 * batch);
    },
  );

  it('builds each piece from the random draws: place, size, drift, colour, spin and shared delay', () => {
    setWidth(390);
    // Draws in order: run step 4; then per piece divisor 5, size 4+3, left 99 %, moving-12, a colour,
    // rotate360 (so no tilt).
    const draws = [0.45, 0.5, 0.99, 0.99, 0.99, 0.5, 0.99];
    let i = 0;
    // One draw for the run and six for an untilted piece use up the seven values exactly. The
    // second piece starts again at 0.45, out of step with the list, so only the first piece is
    // examined.
    const effect = new Congratulation(area(300), () => draws[i++ % draws.length]);
    effect.create();
    vi.advanceTimersByTime(effect.duration / 3);
    const outer = effect.area.firstElementChild as HTMLElement;
    const inner = outer.firstElementChild?.firstElementChild as HTMLElement;
    expect(outer.style.top).toBe('-20px');
    expect(outer.style.left).toMatch(/^\d{1,2}%$/);
    expect(Number(outer.style.width.replace('px', ''))).toBeGreaterThanOrEqual(4);
    expect(Number(outer.style.width.replace('px', ''))).toBeLessThanOrEqual(7);
    const anim = (el: HTMLElement) => [
      el.style.animationName,
      el.style.animationDuration,
      el.style.animationDelay,
      el.style.animationIterationCount,
    ];
    // divisor 5 of duration 4500 + 4×100 = 4900 → delay 980 ms, shared by outer and inner.
    expect(effect.duration).toBe(4900);
    expect(anim(outer)).toEqual(['moving-12', '4900ms', '980ms', 'infinite']);
    expect(anim(inner)).toEqual(['rotate360', '500ms', '980ms', 'infinite']);
    // 0.99 gives the top of each range: floor(99) = 99 % for the place and 4 + floor(3.96) = 7 px
    // for the size.
    expect([outer.style.left, outer.style.width, outer.style.height]).toEqual(['99%', '7px', '7px']);
    expect((outer.firstElementChild as HTMLElement).style.transform).toBe('');
  });

  it('delays no piece when the random divisor is 0, and tilts only the rotateY pieces', () => {
    setWidth(390);
    // A draw of 0 takes the first choice everywhere: step 0, so 100 × 15 = 1500 ms, then
    // `moving-1` and `rotateY`.
    const effect = new Congratulation(area(100), () => 0);
    effect.create();
    vi.advanceTimersByTime(effect.duration / 3);
    const outer = effect.area.firstElementChild as HTMLElement;
    expect([outer.style.animationName, outer.style.animationDuration, outer.style.animationDelay]).toEqual([
      'moving-1',
      '1500ms',
      '0ms',
    ]);
    const middle = outer.firstElementChild as HTMLElement;
    // A tilt of 0 degrees is still written out, which tells a tilted piece from an untilted one,
    // whose transform is empty.
    expect(middle.style.transform).toBe('rotate(0deg)');
    const inner = middle.firstElementChild as HTMLElement;
    expect([inner.style.animationName, inner.style.animationDelay]).toEqual(['rotateY', '0ms']);
  });

  it('writes twelve drifts from −60 to +50 px, each falling the height and 70 px more', () => {
    const effect = new Congratulation(area(300), () => 0);
    effect.create();
    const css = document.getElementById('congratulation-style')?.textContent ?? '';
    // The starting `translate(0,0)` has no px and so cannot match; only the end position of each
    // keyframe is captured.
    const drifts = [...css.matchAll(/moving-(\d+)\{.*?translate\((-?\d+)px,(\d+)px\)\}\}/g)].map((m) => [
      Number(m[1]),
      Number(m[2]),
      Number(m[3]),
    ]);
    expect(drifts).toHaveLength(12);
    expect(drifts.map(([k, dx, dy]) => [k, dx, dy])).toEqual(
      Array.from({ length: 12 }, (_, i) => [i + 1, (i + 1 - 7) * 10, 370]),
    );
  });

  it('restarts only when the width stayed the same for 200 ms, leaving one style block and no stale batch', () => {
    setWidth(390);
    const el = area(300);
    const effect = new Congratulation(el, () => 0);
    effect.init();
    // At 4500 / 3 + 1 = 1501 ms the first batch is in and the second, due at 3000 ms, is still
    // pending when the resizes begin.
    vi.advanceTimersByTime(effect.duration / 3 + 1);
    expect(el.children.length).toBe(25);

    setWidth(500);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(100);
    setWidth(420);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(100);
    // The first change's check finds another width: nothing restarted yet.
    expect(el.children.length).toBe(25);
    expect(effect.wide).toBe(false);
    // Now 200 ms have passed since the second resize and the width is still 420, so this check
    // restarts the run, emptied and wide.
    vi.advanceTimersByTime(100);
    expect(effect.wide).toBe(true);
    expect(el.children.length).toBe(0);
    expect(document.querySelectorAll('#congratulation-style')).toHaveLength(1);
    vi.advanceTimersByTime(60_000);
    expect(el.children.length).toBe(66);
  });
});
