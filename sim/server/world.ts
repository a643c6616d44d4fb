// One world of the stand-in: its seeded state, the families' parts of it, its request log, its forcing
// and hang rules, and the requests a hang holds. Worlds never share anything, so tests running in
// parallel cannot see one another.

import { createSeedWorld, redateSeedWorld, type WorldState } from './data/seed.ts';
import { matchSegments, splitPath, type Method } from './router.ts';
import type { ForceOptions, LogEntry, RuleKind, RuleView } from './types.ts';

// ---- The families' parts -------------------------------------------------------------------------------

/**
 * A command family's part of a world: built from the world's core on first use, built again when the
 * world moves to another day. A family declares its part once, in its command module, and keeps it to
 * itself: other families reach it through the functions that module exports.
 */
export interface FamilyPart<W> {
  /** Its key in GET /__sim/state. */
  readonly name: string;
  build(state: WorldState): W;
  /**
   * What the part keeps when the world moves to another day (what a control route set, what users
   * wrote), given the part as it was and as `build` makes it for the new day; without it the fresh
   * part replaces the old one.
   */
  redate?(old: W, fresh: W): W;
}

const declaredParts = new Map<string, FamilyPart<unknown>>();
const builtParts = new WeakMap<WorldState, Map<FamilyPart<unknown>, unknown>>();

/** Declares a family's part; a name stands for one part only. */
export function familyPart<W>(part: FamilyPart<W>): FamilyPart<W> {
  if (declaredParts.has(part.name)) throw new Error(`family part declared twice: ${part.name}`);
  declaredParts.set(part.name, part);
  return part;
}

/** The family's part of this world, built on first use. */
export function partOf<W>(state: WorldState, part: FamilyPart<W>): W {
  let held = builtParts.get(state);
  if (!held) builtParts.set(state, (held = new Map<FamilyPart<unknown>, unknown>()));
  if (!held.has(part)) held.set(part, part.build(state));
  return held.get(part) as W;
}

/**
 * Moves a world to another day: the core's dated data (walking days, weights) and every part built so
 * far are built again around `today`, each part keeping what its `redate` keeps. Parts are rebuilt in
 * the order they were first built, so a part built from another (group events from events) meets it
 * already moved.
 */
export function moveWorldDay(state: WorldState, today: string): void {
  if (state.today === today) return;
  redateSeedWorld(state, today);
  const held = builtParts.get(state);
  for (const [part, old] of held ?? []) {
    const fresh = part.build(state);
    held!.set(part, part.redate ? part.redate(old, fresh) : fresh);
  }
}

/** The world as GET /__sim/state shows it: the core and every family's part under its name. */
export function worldView(state: WorldState): Record<string, unknown> {
  const view: Record<string, unknown> = { ...state };
  for (const [name, part] of declaredParts) view[name] = partOf(state, part);
  return view;
}

// ---- Requests and rules --------------------------------------------------------------------------------

/** Entries kept per world; older ones are dropped so that a long demo session stays small. */
const LOG_LIMIT = 1000;

/**
 * Which requests a rule takes: "[METHOD ][vN/]path", e.g. "POST v1/token", "v6/user" (every method),
 * "user" (every version), "events/{id}" (any id), "events/12" (that id only) or "*" (every command,
 * "GET *" every GET). The query is not part of it. It need not name a route that exists, so tests can
 * force commands not built yet.
 */
export interface CommandPattern {
  method: Method | null;
  version: number | null;
  segments: string[];
  /** The pattern written back in its normal form, used to find a rule again when clearing. */
  text: string;
}

/** The path of a pattern that takes every command. */
export const EVERY_COMMAND = '*';

export function parseCommandPattern(text: unknown): CommandPattern | null {
  if (typeof text !== 'string') return null;
  const m = /^(?:(GET|POST|PUT|DELETE)\s+)?(?:v(\d+)\/)?([^?#\s]+)$/i.exec(text.trim());
  if (!m) return null;
  const method = m[1] ? (m[1].toUpperCase() as Method) : null;
  const version = m[2] ? Number(m[2]) : null;
  const path = m[3].replace(/^\/+/, '');
  if (path === '') return null;
  const normal = `${method ? method + ' ' : ''}${version !== null ? `v${version}/` : ''}${path}`;
  return { method, version, segments: splitPath(path), text: normal };
}

function patternMatches(
  pattern: CommandPattern,
  method: string,
  version: number | null,
  path: string,
): boolean {
  if (pattern.method && pattern.method !== method) return false;
  if (pattern.version !== null && pattern.version !== version) return false;
  if (pattern.segments.length === 1 && pattern.segments[0] === EVERY_COMMAND) return true;
  // Compare with the path as sent and decoded once, so "ranking/{name}" and "ranking/さくら" both work.
  const sent = splitPath(path);
  if (matchSegments(pattern.segments, sent) !== null) return true;
  const decoded = sent.map((s) => {
    try {
      return decodeURIComponent(s);
    } catch {
      return s;
    }
  });
  return matchSegments(pattern.segments, decoded) !== null;
}

export interface Rule {
  id: number;
  pattern: CommandPattern;
  kind: RuleKind;
  /** Requests still to take; null for "until cleared". */
  remaining: number | null;
  force?: ForceOptions;
}

/** A request that a hang holds: release answers it as if it had just arrived, drop ends it unanswered. */
export interface HeldRequest {
  entry: LogEntry;
  /** The pattern of the hang that holds it (the hang may have run out of times since). */
  pattern: string;
  release(): void;
  drop(): void;
}

export class World {
  state: WorldState;
  log: LogEntry[] = [];
  rules: Rule[] = [];
  held: HeldRequest[] = [];
  private seq = 0;
  private ruleSeq = 0;

  constructor(
    readonly id: string,
    private readonly seed: () => WorldState = createSeedWorld,
  ) {
    this.state = seed();
  }

  /** Back to the seed: new state, empty log, no rules; held requests are ended unanswered. */
  reset(): void {
    const held = this.held;
    this.held = [];
    for (const h of held) h.drop();
    this.state = this.seed();
    this.log = [];
    this.rules = [];
    this.seq = 0;
  }

  record(entry: Omit<LogEntry, 'seq'>): LogEntry {
    const full: LogEntry = { seq: ++this.seq, ...entry };
    this.log.push(full);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return full;
  }

  addRule(pattern: CommandPattern, kind: Rule['kind'], times: number | null, force?: ForceOptions): Rule {
    const rule: Rule = { id: ++this.ruleSeq, pattern, kind, remaining: times, force };
    this.rules.push(rule);
    return rule;
  }

  /** The newest rule that takes this request, counted down; undefined when none does. */
  takeRule(method: string, version: number | null, path: string): Rule | undefined {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      if (!patternMatches(rule.pattern, method, version, path)) continue;
      if (rule.remaining !== null && --rule.remaining <= 0) this.rules.splice(i, 1);
      return rule;
    }
    return undefined;
  }

  /**
   * Removes the rules written with this pattern (all rules when none is given) and answers the
   * requests their hangs hold. Returns how many rules went and how many requests were released.
   */
  clear(pattern?: CommandPattern): { cleared: number; released: number } {
    const gone = this.rules.filter((r) => !pattern || r.pattern.text === pattern.text);
    this.rules = this.rules.filter((r) => !gone.includes(r));
    const release = this.held.filter((h) => !pattern || h.pattern === pattern.text);
    this.held = this.held.filter((h) => !release.includes(h));
    for (const h of release) h.release();
    return { cleared: gone.length, released: release.length };
  }

  ruleViews(): RuleView[] {
    return this.rules.map((r) => ({
      id: r.id,
      command: r.pattern.text,
      kind: r.kind,
      remaining: r.remaining,
      ...(r.force ? { force: r.force } : {}),
    }));
  }
}
