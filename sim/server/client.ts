// A small typed client of the stand-in's control routes, for tests (Node and the Playwright side).
//
//   const sim = simControl('http://127.0.0.1:4173', 'test-42');
//   await sim.reset();
//   await sim.force('GET v6/user', { status: 500, message: 'Error in /var/app/User.php 120', times: 1 });
//   await sim.hang('POST v1/walking');
//   await sim.drop('POST v4/point-entry', { times: 1 });
//   const entries = await sim.log();
//   await sim.logoutElsewhere(1001);

import type { ForceOptions, HangOptions, LogEntry, RuleView } from './types.ts';

export type { ForceOptions, HangOptions, LogEntry, RuleView };

export interface SimControl {
  readonly world: string;
  reset(): Promise<void>;
  /** Answers `command` with this instead of running it; `times` requests, or until cleared. */
  force(command: string, options?: ForceOptions): Promise<number>;
  /** Holds `command`'s requests unanswered until cleared. */
  hang(command: string, options?: HangOptions): Promise<number>;
  /** Runs `command`'s requests, then cuts the connection: the world changes, the answer is lost. */
  drop(command: string, options?: HangOptions): Promise<number>;
  /** Removes the rules written with `command` (all when not given); held requests are then answered. */
  clear(command?: string): Promise<{ cleared: number; released: number }>;
  log(): Promise<LogEntry[]>;
  rules(): Promise<RuleView[]>;
  /** The world's state as JSON (shape: WorldState of data/seed.ts, Maps as objects). */
  state(): Promise<unknown>;
  /** Runs a command family's scenario control POST /__sim/<name>. */
  control(name: string, input?: object): Promise<Record<string, unknown>>;
  /** The user (every signed-in user when none is given) signed in on another phone: user reads answer login_status 0. */
  logoutElsewhere(userId?: number): Promise<void>;
}

export function simControl(baseURL: string, world = 'default'): SimControl {
  const base = baseURL.replace(/\/+$/, '');

  async function call<T>(method: 'GET' | 'POST', route: string, body?: object): Promise<T> {
    const url = `${base}/__sim/${route}?__world=${encodeURIComponent(world)}`;
    const res = await fetch(url, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`/__sim/${route} answered ${res.status}: ${text}`);
    return JSON.parse(text) as T;
  }

  return {
    world,
    async reset() {
      await call('POST', 'reset');
    },
    async force(command, options = {}) {
      return (await call<{ id: number }>('POST', 'force', { command, ...options })).id;
    },
    async hang(command, options = {}) {
      return (await call<{ id: number }>('POST', 'hang', { command, ...options })).id;
    },
    async drop(command, options = {}) {
      return (await call<{ id: number }>('POST', 'drop', { command, ...options })).id;
    },
    async clear(command) {
      const r = await call<{ cleared: number; released: number }>(
        'POST',
        'clear',
        command === undefined ? {} : { command },
      );
      return { cleared: r.cleared, released: r.released };
    },
    async log() {
      return (await call<{ entries: LogEntry[] }>('GET', 'log')).entries;
    },
    async rules() {
      return (await call<{ rules: RuleView[] }>('GET', 'rules')).rules;
    },
    state() {
      return call('GET', 'state');
    },
    control(name, input = {}) {
      return call('POST', name, input);
    },
    async logoutElsewhere(userId) {
      await call('POST', 'logout-elsewhere', userId === undefined ? {} : { user_id: userId });
    },
  };
}
