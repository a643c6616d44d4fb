/*
 * Checks that a reset refills the object documentState handed out in place: the object stays the
 * same, its nested values are fresh and keys added later are gone.
 */
import { describe, expect, it } from 'vitest';
import { documentState, resetDocumentStateForTests } from './documentState.ts';

describe('document state', () => {
  it('starts from its initial values and keeps the object, so that holders of it see the reset', () => {
    const state = documentState(() => ({ count: 0, items: [] as number[], node: null as object | null }));
    const held = state;
    state.count = 3;
    state.items.push(1);
    state.node = {};
    resetDocumentStateForTests();
    expect(held).toBe(state);
    expect(state).toEqual({ count: 0, items: [], node: null });
  });

  it('gives every reset a fresh copy of the initial values, not the one the last test changed', () => {
    const state = documentState(() => ({ items: [] as number[] }));
    const first = state.items;
    first.push(1);
    resetDocumentStateForTests();
    expect(state.items).not.toBe(first);
    // The reset swaps in a new array and leaves the old one unemptied, so code holding the inner
    // array, unlike code holding the state object, does not see the reset.
    expect(first).toEqual([1]);
    state.items.push(2);
    resetDocumentStateForTests();
    expect(state.items).toEqual([]);
  });

  it('drops members added after the start', () => {
    const state = documentState<Record<string, number>>(() => ({ a: 1 }));
    state.b = 2;
    resetDocumentStateForTests();
    expect(state).toEqual({ a: 1 });
  });
});
