// What a page's controls do, named on the control: `<button data-action="registHeight">`. Each
// subsystem defines one table of actions from its entry; the shell installs one delegated listener for
// every page, so an action works the same on the page the file loaded and on a page that arrived by an
// in-document change.
//
// A control acts on its natural event: a form on submit, anything else on click. A field whose action
// follows its value names the event instead: `<select data-action="prefectureSelected"
// data-action-on="change">` (or "input"); a container with that pair hears the change of any field in it.
import { pageOwner } from './pageTable.ts';
import { actionScreen, hasSubsystemModule, loadSubsystem } from './registry.ts';

/**
 * Runs for its control inside its page element. The control's own default (a link followed, a form
 * sent, a box ticked by a click) is cancelled, unless the action returns true to let it go ahead.
 */
export type Action = (control: HTMLElement, page: HTMLElement) => boolean | void;

export type ActionEvent = 'click' | 'submit' | 'change' | 'input';
const EVENTS: readonly ActionEvent[] = ['click', 'submit', 'change', 'input'];

const actions = new Map<string, Action>();

/** Adds a subsystem's actions; returns the table, so that the subsystem can name them. */
export function defineActions<T extends Record<string, Action>>(table: T): T {
  for (const [name, run] of Object.entries(table)) {
    if (actions.has(name) && actions.get(name) !== run) throw new Error(`action "${name}" is defined twice`);
    actions.set(name, run);
  }
  return table;
}

/**
 * A form that the keyboard's enter must not send: it stays on its page with what was typed. Shared, so
 * that every subsystem's table may name it.
 */
export const stayOnPage: Action = () => {};

/** Whether an action of that name is defined, or named by a screen module that loads on demand (for the page-file test). */
export function hasAction(name: string): boolean {
  return actions.has(name) || actionScreen(name) !== undefined;
}

/** The event a control acts on: the one it names, else submit for a form and click for the rest. */
export function actionEventOf(control: HTMLElement): ActionEvent {
  const named = control.dataset.actionOn as ActionEvent | undefined;
  if (named && EVENTS.includes(named)) return named;
  return control instanceof HTMLFormElement ? 'submit' : 'click';
}

function dispatch(e: Event): void {
  const target = e.target instanceof Element ? e.target : null;
  const control = target?.closest<HTMLElement>('[data-action]');
  if (!control || actionEventOf(control) !== e.type) return;
  const page = control.closest<HTMLElement>('[data-role="page"]');
  if (!page) return;
  const name = control.dataset.action ?? '';
  const run = actions.get(name);
  if (!run) {
    runOnceLoaded(e, name, control, page);
    return;
  }
  let follow = false;
  try {
    follow = run(control, page) === true;
  } finally {
    if (!follow) e.preventDefault();
  }
}

/**
 * An in-document change can show a page whose subsystem's module is not loaded yet: its action is
 * looked for there, as the page rows' handlers are, and runs once the module is in. An action of a
 * screen module that loads on demand runs once that module is in. A control whose default should
 * have gone ahead is pressed again then.
 */
function runOnceLoaded(e: Event, name: string, control: HTMLElement, page: HTMLElement): void {
  const screen = actionScreen(name);
  const owner = pageOwner(page.id);
  if (!screen && (owner === undefined || !hasSubsystemModule(owner))) {
    console.error(`no action "${name}" is defined for this control`);
    return;
  }
  e.preventDefault();
  const loaded = screen ? screen.load() : loadSubsystem(owner!).then(() => actionScreen(name)?.load());
  void loaded.then(() => {
    const run = actions.get(name);
    if (!run) console.error(`no action "${name}" is defined for this control`);
    else if (run(control, page) === true && e.type === 'click') control.click();
  });
}

let installed = false;

/** Installs the one listener of every page's controls; once per document, before the first page shows. */
export function installActions(): void {
  if (installed) return;
  installed = true;
  for (const type of EVENTS) document.addEventListener(type, dispatch);
}
