// State of this document: values that start fresh at every full page load and survive the page
// framework's in-document page changes. Every module that keeps such state creates it here, so that
// this is written down once and tests get one reset for all of it.
//
// Only plain data belongs here. A module that holds listeners or timers keeps its own dispose: putting
// its flags back alone would leave the listeners attached.

const resets: (() => void)[] = [];

/** State that starts fresh at every full load and survives in-document page changes. */
export function documentState<T extends object>(initial: () => T): T {
  const state = initial();
  resets.push(() => {
    const fresh = initial();
    for (const key of Object.keys(state)) {
      if (!(key in fresh)) delete (state as Record<string, unknown>)[key];
    }
    Object.assign(state, fresh);
  });
  return state;
}

/** Puts every document state back to its value at page load; the unit-test set-up calls it before each test. */
export function resetDocumentStateForTests(): void {
  for (const reset of resets) reset();
}
