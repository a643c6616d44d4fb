// Screen handlers by name. Each subsystem's screen groups register the handlers that its rows and
// other subsystems call by name, and the object a group registers declares them: `Handlers` extends
// its type, so that rows and calls across subsystems are checked by the compiler and lead to the
// handler in its group. A page file's own script may register a variant of a name after the shared
// modules; the last registration wins, as the load order of the classic page scripts did.
import { installScreen } from './pageTable.ts';

/**
 * Every handler that can be called by name, with its parameters. Each subsystem's entry adds the
 * types of the objects its screen groups register:
 * `declare module '../shell/registry.ts' { interface Handlers extends StepsHandlers {} }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Handlers {}

export type HandlerName = Extract<keyof Handlers, string>;

/**
 * The subsystem that registers each handler. Each entry adds its own beside `Handlers`:
 * `interface HandlerOwners extends Record<keyof StepsHandlers, 'steps'> {}`; a name that two
 * subsystems claim fails the compiler.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HandlerOwners {}

type AnyHandler = (...args: never[]) => unknown;

export type Subsystem =
  | 'shell'
  | 'api'
  | 'steps'
  | 'history'
  | 'settings'
  | 'events'
  | 'challenge'
  | 'groupevent'
  | 'stamprally'
  | 'cheer'
  | 'points'
  | 'stores'
  | 'town';

const handlers = new Map<string, AnyHandler>();
let tracer: ((name: string) => void) | null = null;

/**
 * Registers handlers by their names and hands the object back, so that its type declares them. Not
 * constrained by `Handlers`, which is made of these objects' types.
 */
export function registerHandlers<T extends Record<string, AnyHandler>>(map: T): T {
  for (const [name, fn] of Object.entries(map)) handlers.set(name, fn);
  return map;
}

/**
 * Handler names as members, for the rows: `call(H.eventDetailSetup, eventData)`. A misspelt name
 * fails the compiler with a suggestion, and go-to-definition leads to the registered entry.
 */
export const H = new Proxy({}, { get: (_target, name) => name }) as { readonly [K in keyof Handlers]: K };

export function getHandler<K extends HandlerName>(name: K): Handlers[K] | undefined {
  return handlers.get(name) as Handlers[K] | undefined;
}

export type HandlerArgs<K extends HandlerName> = Handlers[K] extends (...a: infer P) => unknown ? P : never;

/**
 * A screen module that loads on demand: the handlers and actions it defines are known by name from
 * its subsystem's entry, and the module is imported the first time one of them is needed (or one of
 * its pages is shown). A page file of the screen loads the module directly, so that a full load finds
 * it there already.
 */
export interface Screen {
  /** Imports the module once; resolves once its handlers and actions are defined. */
  load(): Promise<void>;
  /** Whether the module has run (by this loader or by the page file's own script). */
  readonly ready: boolean;
}

type ScreenModule<M extends Record<string, AnyHandler>, A> = { HANDLERS: M; ACTIONS?: A };

const onDemand = new Map<string, Screen>();
const actionsOnDemand = new Map<string, Screen>();

/**
 * Declares a screen module that loads on demand (`screenGroup` declares one with its pages; the shell's
 * own that no page waits for are declared alone). Its handlers are named here without loading it
 * (`Handlers` takes their types from the module's `HANDLERS`), and the compiler holds the lists to the
 * module's own: every name, no other.
 */
export function screenOnDemand<M extends Record<string, AnyHandler>, A extends Record<string, unknown>>(
  load: () => Promise<ScreenModule<M, A>>,
  names: { handlers: Record<keyof M, true>; actions?: Record<keyof A, true> },
): Screen {
  const handlerNames = Object.keys(names.handlers);
  let loading: Promise<void> | null = null;
  const screen: Screen = {
    load: () =>
      (loading ??= load().then(
        () => undefined,
        (e: unknown) => console.error('loading a screen failed', e),
      )),
    get ready() {
      return handlerNames.every((name) => handlers.has(name));
    },
  };
  for (const name of handlerNames) onDemand.set(name, screen);
  for (const name of Object.keys(names.actions ?? {})) actionsOnDemand.set(name, screen);
  return screen;
}

/**
 * Declares a screen group of the calling subsystem with the pages it serves: its module (handlers,
 * actions, style sheets, scroll-stop wiring) loads before a row or an action of those pages runs, or
 * a handler of it is called. The compiler holds the name lists to the module's own: every name, no
 * other. A group of no pages is one that something else starts (a handler called from elsewhere, an
 * action pressed first).
 */
export function screenGroup<M extends Record<string, AnyHandler>, A extends Record<string, unknown>>(
  load: () => Promise<ScreenModule<M, A>>,
  group: { pages: readonly string[]; handlers: Record<keyof M, true>; actions?: Record<keyof A, true> },
): Screen {
  const screen = screenOnDemand(load, group);
  installScreen(screen, group.pages);
  return screen;
}

/** The screen module that defines an action, when it is one that loads on demand. */
export function actionScreen(name: string): Screen | undefined {
  return actionsOnDemand.get(name);
}

/** Loads the screen module that defines a handler, when it is one that loads on demand. */
export function loadHandler(name: HandlerName): Promise<void> {
  return handlers.has(name) ? Promise.resolve() : (onDemand.get(name)?.load() ?? Promise.resolve());
}

/**
 * Calls a row's handler in its owner: loads the owner's entry first when this page has not loaded it,
 * and the screen group that defines the handler. When the handler is there already it runs at once,
 * before this returns. Resolves to whether it ran; a handler that its subsystem does not register is
 * logged.
 */
export function callInOwner<K extends HandlerName>(
  owner: Subsystem,
  name: K,
  ...args: HandlerArgs<K>
): Promise<boolean> {
  const run = (): boolean => {
    const handler = handlers.get(name) as ((...a: HandlerArgs<K>) => unknown) | undefined;
    if (!handler) return false;
    tracer?.(name);
    handler(...args);
    return true;
  };
  if (run()) return Promise.resolve(true);
  const entry = onDemand.has(name) ? Promise.resolve() : loadSubsystem(owner);
  return entry
    .then(() => loadHandler(name))
    .then(() => {
      const ran = run();
      if (!ran) console.error(`${name} is not registered by ${owner}`);
      return ran;
    });
}

/**
 * The handlers that the start-up and other subsystems call by name, outside the rows, with the
 * subsystem that registers each: the compiler holds every owner to the one its entry declares, so
 * that a call names the handler only and the owner's entry can be loaded before its groups are known.
 */
const CALLED_ACROSS = {
  pushHandling: 'shell',
  beaconStart: 'cheer',
  loginAsGuestWhenDeepLink: 'steps',
  eventDeepLinkClick: 'events',
  eventDeepLinkExecWithRtnURL: 'events',
  eventOstraboDeepLinkExecWithRtnURL: 'events',
} as const satisfies { readonly [K in keyof HandlerOwners]?: HandlerOwners[K] };

export type CalledAcross = keyof typeof CALLED_ACROSS;

/**
 * Calls a handler of another subsystem by member, `callInSubsystem(H.eventDeepLinkClick, address)`:
 * its owner comes from the name. Loads and resolves as `callInOwner` does.
 */
export function callInSubsystem<K extends CalledAcross>(name: K, ...args: HandlerArgs<K>): Promise<boolean> {
  return callInOwner(CALLED_ACROSS[name], name, ...args);
}

// The subsystem modules that exist, loaded on demand when an in-document change reaches one of
// their pages without the page file's scripts.
const loaders = import.meta.glob('../*/index.ts');
const loading = new Map<Subsystem, Promise<void>>();

export function hasSubsystemModule(subsystem: Subsystem): boolean {
  return `../${subsystem}/index.ts` in loaders;
}

/** Loads a subsystem's module once; resolves at once when it is not built or already loaded. */
export function loadSubsystem(subsystem: Subsystem): Promise<void> {
  let p = loading.get(subsystem);
  if (!p) {
    const load = loaders[`../${subsystem}/index.ts`];
    p = load
      ? load().then(
          () => undefined,
          (e: unknown) => console.error(`loading ${subsystem} failed`, e),
        )
      : Promise.resolve();
    loading.set(subsystem, p);
  }
  return p;
}

type PageFiles = typeof import('./pageFiles.ts');
let pageFiles: PageFiles | undefined;

/**
 * Loads, when the document is idle after its first show, the table of page files with the loaders of
 * every screen group, and from then on a tap on a link to a page file starts loading the page's owner
 * entry and screen group beside the page file's own fetch (`watchTaps` in pageFiles.ts): the page's
 * row then runs as soon as the page is shown, instead of after those loads one after the other. Out of
 * what the page loads before its first show, and in before a tap, whose main thread is then busy with
 * the page change.
 */
export function warmPageFiles(): void {
  const whenIdle =
    typeof requestIdleCallback === 'function'
      ? (run: () => void) => requestIdleCallback(run, { timeout: 2000 })
      : (run: () => void) => setTimeout(run, 500);
  whenIdle(
    () =>
      void import('./pageFiles.ts').then(
        (m) => {
          pageFiles = m;
          m.watchTaps();
        },
        () => undefined,
      ),
  );
}

/**
 * The owner of a page file, when the table of page files is in: a page shown by an in-document change
 * then waits for the entry load its tap started, instead of fetching the page map first.
 */
export function pageFileOwner(file: string): Subsystem | undefined {
  return pageFiles?.pageFileOwner(file);
}

/** For unit tests. */
export function _clearHandlersForTests(): void {
  handlers.clear();
}

/** For test pages: told the name of every handler called by name, just before it runs. */
export function _traceHandlerCallsForTests(trace: ((name: string) => void) | null): void {
  tracer = trace;
}

/** For unit tests: every registered name, with those of screen modules not loaded yet. */
export function _registeredNamesForTests(): string[] {
  return [...new Set([...handlers.keys(), ...onDemand.keys()])];
}
