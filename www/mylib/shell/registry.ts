// Screen handlers by name. Each subsystem's module registers the handlers its pages need; a page
// file's own script may register a variant of a name after the shared modules, and the last
// registration wins, as the load order of the classic page scripts did.

// Handlers are called with the arguments their dispatch row gives; each checks its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Handler = (...args: any[]) => unknown;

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

const handlers = new Map<string, Handler>();

export function registerHandlers(map: Record<string, Handler>): void {
  for (const [name, fn] of Object.entries(map)) handlers.set(name, fn);
}

export function getHandler(name: string): Handler | undefined {
  return handlers.get(name);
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

/** For unit tests. */
export function _clearHandlersForTests(): void {
  handlers.clear();
}
