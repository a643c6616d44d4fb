// Screen modules that load on demand: a handler or an action named by a subsystem's entry runs once its
// module is in, the module loads once, and a page file that loaded the module itself needs no load. A
// screen group is one declared with its pages, which wait for it.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defineActions, installActions } from './actions.ts';
import { definePages, installPages, pageScreen } from './pageTable.ts';
import {
  callInOwner,
  getHandler,
  registerHandlers,
  screenGroup,
  screenOnDemand,
  type Subsystem,
} from './registry.ts';

const call = callInOwner as (owner: Subsystem, name: string, ...args: unknown[]) => Promise<boolean>;
const runs: string[] = [];
let loads = 0;

// The module's body, as a screen module's top level: it registers its handlers and defines its actions.
const screenModule = () => {
  loads++;
  return { HANDLERS: registerHandlers({ drawLater: (what: string) => void runs.push(`draw ${what}`) }) };
};
const SCREEN = screenOnDemand(() => Promise.resolve().then(screenModule), { handlers: { drawLater: true } });

// One screen per action, so that each case finds its module not loaded yet.
const ACTION_SCREENS = {
  press: screenOnDemand(
    () =>
      Promise.resolve().then(() => ({
        HANDLERS: {},
        ACTIONS: defineActions({ pressLater: (control) => void runs.push(`press ${control.id}`) }),
      })),
    { handlers: {}, actions: { pressLater: true } },
  ),
  follow: screenOnDemand(
    () =>
      Promise.resolve().then(() => ({
        HANDLERS: {},
        ACTIONS: defineActions({
          followLater: (control) => {
            runs.push(`follow ${control.id}`);
            return true;
          },
        }),
      })),
    { handlers: {}, actions: { followLater: true } },
  ),
};

// A second screen whose page file loaded it: its module ran before anything asked for it.
let staticLoads = 0;
const LOADED = screenOnDemand(
  () => {
    staticLoads++;
    return Promise.resolve({ HANDLERS: {} as { alreadyHere: () => void } });
  },
  { handlers: { alreadyHere: true } },
);
registerHandlers({ alreadyHere: () => void runs.push('here') });

beforeAll(() => {
  installPages(definePages('steps', { onDemandPage: {} }));
  installActions();
});

beforeEach(() => {
  runs.length = 0;
  document.body.innerHTML = `
    <div data-role="page" id="onDemandPage">
      <button type="button" id="press" data-action="pressLater"></button>
      <a href="#next" id="follow" data-action="followLater">next</a>
    </div>`;
});

describe('a screen module on demand', () => {
  it('is not loaded until needed; a called handler loads it, runs once it is in, then runs at once', async () => {
    expect([loads, SCREEN.ready, getHandler('drawLater' as never)]).toEqual([0, false, undefined]);
    const ran = call('steps', 'drawLater', 'first');
    expect(runs).toEqual([]);
    expect(await ran).toBe(true);
    expect(runs).toEqual(['draw first']);
    expect(SCREEN.ready).toBe(true);

    const again = call('steps', 'drawLater', 'second');
    expect(runs).toEqual(['draw first', 'draw second']);
    await again;
    await SCREEN.load();
    expect(loads).toBe(1);
  });

  it.each([
    ['an action that cancels its default', 'press', ['press press'], 0],
    // Pressed again once it is in: the action runs at that press too, and its default goes ahead then.
    ['an action that lets its default go ahead', 'follow', ['follow follow', 'follow follow'], 1],
  ] as const)('%s runs once its module is in', async (_case, id, expected, followed) => {
    const e = new MouseEvent('click', { bubbles: true, cancelable: true });
    let navigations = 0;
    const count = (ev: Event) => {
      if ((ev.target as Element).id === 'follow' && ev !== e) navigations++;
      ev.preventDefault();
    };
    document.addEventListener('click', count);
    document.getElementById(id)!.dispatchEvent(e);
    // Not defined at the press: the default is held back until the module says what to do.
    expect([runs.length, e.defaultPrevented]).toEqual([0, true]);
    await ACTION_SCREENS[id].load();
    await Promise.resolve();
    document.removeEventListener('click', count);
    expect(runs).toEqual(expected);
    expect(navigations).toBe(followed);
  });

  it('a module the page file loaded itself is ready without loading, and its handler runs at once', () => {
    expect(LOADED.ready).toBe(true);
    void call('steps', 'alreadyHere');
    expect(runs).toEqual(['here']);
    expect(staticLoads).toBe(0);
  });
});

describe('a screen group', () => {
  const groupModule = () => Promise.resolve({ HANDLERS: {} as { groupShown: () => void } });

  it('is the module that its pages wait for, and one page cannot have two', () => {
    const group = screenGroup(groupModule, {
      pages: ['groupPageA', 'groupPageB'],
      handlers: { groupShown: true },
    });
    expect([pageScreen('groupPageA'), pageScreen('groupPageB')]).toEqual([group, group]);
    expect(pageScreen('onDemandPage')).toBeUndefined();
    expect(() => screenGroup(groupModule, { pages: ['groupPageB'], handlers: { groupShown: true } })).toThrow(
      'page id "groupPageB" has two screen modules',
    );
  });
});
