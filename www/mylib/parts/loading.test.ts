/*
 * Checks the helpers that switch the global spinner flag for the length of a task and then put it
 * back. Two of them hand the task a function to call when finished, which the tests keep and call
 * later, so the state in between can be looked at.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../core/globals.ts';
import { hideLoading, isLoading } from '../platform/framework/index.ts';
import { withCommandSpinner, withOwnLoading, withoutCommandSpinner } from './loading.ts';

// Some cases end with the flag off, and it is global, so each test starts again from true.
afterEach(() => {
  hideLoading();
  G.gEnableAjaxSpinner = true;
});

describe('withOwnLoading', () => {
  it.each([true, false])(
    'with the flag %s: off and the indicator shown while it runs, both back at done',
    (flag) => {
      G.gEnableAjaxSpinner = flag;
      let finish: ((flag?: boolean) => void) | undefined;
      withOwnLoading((done, kept) => {
        expect(kept).toBe(flag);
        finish = done;
      });
      expect(G.gEnableAjaxSpinner).toBe(false);
      expect(isLoading()).toBe(true);
      // Called without a value, it restores the flag from before, whichever it was.
      finish?.();
      expect(G.gEnableAjaxSpinner).toBe(flag);
      expect(isLoading()).toBe(false);
    },
  );

  it('puts back the flag a service handed back', () => {
    let finish: ((flag?: boolean) => void) | undefined;
    withOwnLoading((done) => (finish = done));
    // The flag was true at the start, so false can only come from the value passed here.
    finish?.(false);
    expect(G.gEnableAjaxSpinner).toBe(false);
  });
});

describe('withCommandSpinner', () => {
  it('shows the commands’ spinner even when the flag was off, and puts the flag back', () => {
    G.gEnableAjaxSpinner = false;
    let finish: (() => void) | undefined;
    withCommandSpinner((done) => (finish = done));
    expect(G.gEnableAjaxSpinner).toBe(true);
    expect(isLoading()).toBe(true);
    finish?.();
    expect(G.gEnableAjaxSpinner).toBe(false);
    expect(isLoading()).toBe(false);
  });
});

describe('withoutCommandSpinner', () => {
  it('sends with the flag off and puts it back, also when the send throws', () => {
    const seen: boolean[] = [];
    withoutCommandSpinner(() => seen.push(G.gEnableAjaxSpinner));
    expect(() =>
      withoutCommandSpinner(() => {
        // The error must reach the caller, with the flag restored all the same.
        throw new Error('no network');
      }),
    ).toThrow('no network');
    expect(seen).toEqual([false]);
    expect(G.gEnableAjaxSpinner).toBe(true);
  });
});
