// The page table: for every page id, the steps run at the bridge's ready event of a full load (its
// ready row) and at every page show (its page-show row), and its flags. Each subsystem keeps the rows
// of its pages in its own `pages.ts` (the shell's in shell/pages.ts), and its entry installs them.
// A page file loads its own entry, so its row and flags are there at start; the shell's page map of
// every id's owner and flags is fetched when a page of a subsystem not loaded yet is met (an
// in-document change), before that page's row runs.
import { activePage, type PageShowData, type PageShowEvent } from '../platform/framework/index.ts';
import type { PAGE_MAP, PageFlags } from './pageMap.ts';
import type { HandlerArgs, HandlerName, Screen, Subsystem } from './registry.ts';

/** What a row's argument builders get: the shown page's id and the page-show event with its data. */
export interface RowContext {
  pageId: string;
  /** Null in the ready row. */
  event: PageShowEvent | null;
  /** Holds the previous page; null in the ready row. */
  data: PageShowData | null;
}

/** Functions that a page file may load with scripts of its own; a row calls them only where they are. */
export type PageScriptFunction = 'checkAndroidPostNotificationsPermission';

export type RowStep =
  | { kind: 'call'; name: HandlerName; args: (c: RowContext) => readonly unknown[] }
  | { kind: 'callIfDefined'; name: PageScriptFunction }
  /** Removes `touch-off` from the body: text selection and the long-press callout work again. */
  | { kind: 'liftTouchOff' }
  /** Cancels every touch move on the body, so that the body cannot be scrolled by touch. */
  | { kind: 'touchMoveBlocker' }
  /** The transport's spinner flag. */
  | { kind: 'spinnerFlag'; value: boolean };

export interface PageRowSpec {
  /** The logout gate is armed at this page's show. */
  loginCheck?: true;
  /** Beacon detection is never started at this page's ready. */
  beacon?: false;
  ready?: readonly RowStep[];
  show?: readonly RowStep[];
}

export interface PageRow extends PageRowSpec {
  /** The subsystem whose module registers the row's handlers. */
  owner: Subsystem;
}

export type PageTable = Readonly<Record<string, PageRow>>;

// ---- Row builders ------------------------------------------------------------------------------------

/**
 * A handler call, named by member (`call(H.eventDetailSetup, eventData)`). The argument builder may
 * be left out when the handler needs no argument; the compiler checks the name and the arguments
 * against `Handlers`.
 */
export function call<K extends HandlerName>(
  name: K,
  ...build: [] extends HandlerArgs<K>
    ? [build?: (c: RowContext) => HandlerArgs<K>]
    : [build: (c: RowContext) => HandlerArgs<K>]
): RowStep {
  return { kind: 'call', name, args: build[0] ?? (() => []) };
}

export const callIfDefined = (name: PageScriptFunction): RowStep => ({ kind: 'callIfDefined', name });
export const liftTouchOff: RowStep = { kind: 'liftTouchOff' };
export const touchMoveBlocker: RowStep = { kind: 'touchMoveBlocker' };
export const spinner = (value: boolean): RowStep => ({ kind: 'spinnerFlag', value });

/** The page-show event and its data, the arguments most handlers take. */
export const eventData = (c: RowContext): [PageShowEvent | null, PageShowData | null] => [c.event, c.data];

/** The shown page's id, what the start functions that read their query from the page's address take. */
export const pageId = (c: RowContext): [string] => [c.pageId];

// ---- First reads ------------------------------------------------------------------------------------------

/**
 * What a page file's handler reads first, given the page address' query: the same service calls, their
 * answers dropped. Started before the handler runs (sent ahead, `sendAhead` in api/transport.ts), so
 * that the handler's own calls join them while they are under way, or take their answers once they are
 * in; what the page does stays its handler's.
 * A screen group's pages name theirs in `FIRST_READS` of `<group>FirstReads.ts` beside the group
 * (`topsScreen.ts`: `topsFirstReads.ts`), a module that imports the services it calls and nothing of the
 * group: the tap watcher loads it before any tap.
 */
export type FirstRead = (query: URLSearchParams) => void;

/** A screen group's first reads by page file. */
export type FirstReads = Readonly<Record<string, FirstRead>>;

/** The callback a first read's service call is given: its answer is the handler's to use. */
export const dropAnswer = (): void => undefined;

/**
 * Called by an entry whose screen groups name first reads, as it is evaluated: on the full load of a
 * page file, its first reads start now, beside the loads of its own scripts, unless the page is shown
 * by the time they are in (its handler has sent its reads then). A tap on a link starts them itself
 * (shell/pageFiles.ts).
 */
export function startFirstReadsOnLoad(): void {
  if (!activePage()) void import('./pageFiles.ts').then((m) => m.startFirstReadsOfLoad());
}

// ---- Rows checked by the page map ------------------------------------------------------------------------
// The map's type only (nothing of it is loaded with the rows): each subsystem's rows are held to the
// ids the map gives it and to the flags it gives them, where the rows are written.

type PageMap = typeof PAGE_MAP;

/** A subsystem that the page map gives pages to. */
export type PageOwner = keyof PageMap;

type MappedIds<S extends PageOwner> = Extract<keyof PageMap[S], string>;

/** The subsystem the map gives a page id to (never for an id it does not list). */
type MapOwnerOf<Id> = { [S in PageOwner]: Id extends MappedIds<S> ? S : never }[PageOwner];

/** Flags as the map and a row write them, for comparing the two and for the message. */
type FlagsText<F> = F extends { loginCheck: true }
  ? F extends { beacon: false }
    ? '{ loginCheck: true, beacon: false }'
    : '{ loginCheck: true }'
  : F extends { beacon: false }
    ? '{ beacon: false }'
    : 'no flags';

/** A row of no other fields than a row's (a misspelt `show` is not left to do nothing). */
type KnownFields<Row> = {
  [P in keyof Row]: P extends keyof PageRowSpec
    ? Row[P]
    : `${P & string} is not a field of a row: ready, show, loginCheck or beacon`;
};

/** What a row of the map's id must be: its steps, with the flags the map gives it. */
type CheckedRow<S extends PageOwner, Id extends string, Row> =
  Id extends MappedIds<S>
    ? FlagsText<Row> extends FlagsText<PageMap[S][Id]>
      ? KnownFields<Row>
      : {
          flags: `${Id}: the page map gives it ${FlagsText<PageMap[S][Id]>}; write the row's flags as the map does`;
        }
    : [MapOwnerOf<Id>] extends [never]
      ? `${Id} is not in the page map: add it to shell/pageMap.ts under ${S}, then its row`
      : `${Id} is a page of ${MapOwnerOf<Id>} in the page map: its row goes in ${MapOwnerOf<Id>}/pages.ts`;

/** Every row checked, and a requirement for each id of the map that has no row. */
type CheckedRows<S extends PageOwner, R> = { readonly [Id in keyof R]: CheckedRow<S, Id & string, R[Id]> } & {
  readonly [Id in Exclude<MappedIds<S>, keyof R>]: `the page map gives ${S} the page ${Id}: write its row`;
};

type AnyMappedId = { [S in PageOwner]: MappedIds<S> }[PageOwner];

/**
 * A subsystem's rows, each given its owner. The compiler holds them to the page map: every id the map
 * gives the subsystem and no other, each with the map's flags. Rows of none but ids the map does not
 * know are a test's own pages, and are not held to it.
 */
export function definePages<S extends PageOwner, const R extends Readonly<Record<string, PageRowSpec>>>(
  owner: S,
  rows: [Extract<keyof R, AnyMappedId>] extends [never]
    ? R & { readonly [Id in keyof R]: KnownFields<R[Id]> }
    : R & CheckedRows<S, R>,
): PageTable {
  return Object.fromEntries(
    Object.entries(rows as Readonly<Record<string, PageRowSpec>>).map(([id, row]) => [id, { ...row, owner }]),
  );
}

// ---- The installed table -------------------------------------------------------------------------------

const rows = new Map<string, PageRow>();
const owners = new Map<string, Subsystem>();
const loginCheckIds: string[] = [];
const beaconExcludedIds: string[] = [];

/** The pages on which the logout gate is armed: from the rows installed, and from the page map once in. */
export const loginCheckPageIds: readonly string[] = loginCheckIds;
/** The pages on which the ready dispatch never starts beacon detection, likewise. */
export const beaconExcludedPageIds: readonly string[] = beaconExcludedIds;

function addFlags(id: string, owner: Subsystem, flags: PageRowSpec): void {
  if (!owners.has(id)) owners.set(id, owner);
  if (flags.loginCheck && !loginCheckIds.includes(id)) loginCheckIds.push(id);
  if (flags.beacon === false && !beaconExcludedIds.includes(id)) beaconExcludedIds.push(id);
}

function readPageMap(map: Readonly<Partial<Record<Subsystem, Readonly<Record<string, PageFlags>>>>>): void {
  for (const [owner, ids] of Object.entries(map) as [Subsystem, Record<string, PageFlags>][]) {
    for (const [id, flags] of Object.entries(ids)) addFlags(id, owner, flags);
  }
}

let pageMap: Promise<void> | null = null;

/** Fetches the page map once (a failed fetch is tried again the next time) and adds its owners and flags. */
export function loadPageMap(): Promise<void> {
  pageMap ??= import('./pageMap.ts').then(
    (m) => readPageMap(m.PAGE_MAP),
    (error: unknown) => {
      pageMap = null;
      throw error;
    },
  );
  return pageMap;
}

/**
 * Adds a subsystem's rows; its entry calls this once its handlers are registered. The same row
 * installed again (a page file's entry and an on-demand load meet) is no change; a page id with two
 * different rows is a mistake of the build and throws.
 */
export function installPages(...tables: PageTable[]): void {
  for (const table of tables) {
    for (const [id, row] of Object.entries(table)) {
      const other = rows.get(id);
      if (other === row) continue;
      if (other) throw new Error(`page id "${id}" has two rows (${other.owner} and ${row.owner})`);
      rows.set(id, row);
      addFlags(id, row.owner, row);
    }
  }
}

const screens = new Map<string, Screen>();

/**
 * Names the screen module that a subsystem's pages need before their rows run (their handlers,
 * actions and style sheets), for a module that loads on demand. The subsystem's entry calls this
 * beside its rows.
 */
export function installScreen(screen: Screen, pageIds: readonly string[]): void {
  for (const id of pageIds) {
    const other = screens.get(id);
    if (other && other !== screen) throw new Error(`page id "${id}" has two screen modules`);
    screens.set(id, screen);
  }
}

/** The screen module a page needs before its rows run, when one loads on demand. */
export function pageScreen(pageId: string): Screen | undefined {
  return screens.get(pageId);
}

export function pageRow(pageId: string): PageRow | undefined {
  return rows.get(pageId);
}

/** The subsystem whose entry holds a page's row: known from its installed row, or from the page map once in. */
export function pageOwner(pageId: string): Subsystem | undefined {
  return owners.get(pageId);
}

/** The subsystem whose entry holds a page's row, before that entry is loaded: the page map is fetched if need be. */
export async function findPageOwner(pageId: string): Promise<Subsystem | undefined> {
  const known = owners.get(pageId);
  if (known) return known;
  // On a full load the page file's own entry may not have run yet; module scripts all run before
  // DOMContentLoaded, and then its rows are there without the map.
  if (document.readyState === 'loading')
    await new Promise((resolve) => document.addEventListener('DOMContentLoaded', resolve, { once: true }));
  const installed = owners.get(pageId);
  if (installed) return installed;
  await loadPageMap();
  return owners.get(pageId);
}

/** Every installed row, for the table tests. */
export function installedPages(): ReadonlyMap<string, PageRow> {
  return rows;
}

/** For unit tests: no rows and no page map, as at the start of a document. */
export function _clearPagesForTests(): void {
  rows.clear();
  owners.clear();
  screens.clear();
  loginCheckIds.length = 0;
  beaconExcludedIds.length = 0;
  pageMap = null;
}
