// @vitest-environment node
// Every command row of every family is served by the stand-in, by the very route object the row sends
// to, so a new row cannot be left without its stand-in answer.
import { afterAll, describe, expect, it } from 'vitest';
import { createStandInServer } from '../../../sim/server/handler.ts';
import { isCommandWrapper, pathOf, type AnyCommandRow } from './commands.ts';
// Every module of this folder, so that a new family is checked without being listed here.
const MODULES = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });

/** Every wrapper of every family, by its module and exported name. */
const rows: [string, AnyCommandRow][] = Object.entries(MODULES).flatMap(([file, members]) =>
  Object.entries(members).flatMap(([name, member]) =>
    isCommandWrapper(member) ? [[`${file.slice(2, -3)}.${name}`, member.row] as [string, AnyCommandRow]] : [],
  ),
);

/**
 * Wrappers exported under another name than their row's, with the name they log under. The push
 * start-up's quiet token upload is the token upload itself, sent without spinner or failure text, so
 * its console lines and its name in the request log are the upload's.
 */
const NAMED_OTHERWISE: Record<string, string> = {
  'session.svRegistFirebaseDeviceTokenQuiet': 'svRegistFirebaseDeviceToken',
};

describe('the command table', () => {
  it('finds the rows of the command families', () => {
    const families = new Set(rows.map(([name]) => name.split('.')[0]));
    expect([...families]).toEqual(expect.arrayContaining(['consent', 'news', 'session', 'walking']));
  });

  // A console line or a stack names the row; a search for it then lands on the export.
  it.each(rows)('%s is exported under its row’s name', (exported, row) => {
    expect(row.name).toBe(NAMED_OTHERWISE[exported] ?? exported.split('.')[1]);
  });

  it('each wrapper named otherwise is a wrapper of that row’s command', () => {
    const byName = new Map(rows);
    for (const [exported, name] of Object.entries(NAMED_OTHERWISE)) {
      const twin = rows.find(([other, row]) => other !== exported && row.name === name)?.[1];
      expect(byName.get(exported)?.route, exported).toBe(twin?.route);
    }
  });

  const standIn = createStandInServer();
  afterAll(() => standIn.close());
  it.each(rows)('%s is served by the stand-in', (_name, row) => {
    expect(
      standIn.router.serves(row.route),
      `${row.route.method} v${row.route.version}/${row.route.pattern}`,
    ).toBe(true);
    // The path the row sends (with "1" for every argument) reaches that route.
    const match = standIn.router.match(
      row.route.method,
      row.route.version,
      pathOf(
        row.route,
        row.args,
        row.args.map(() => '1'),
      ),
    );
    expect(match.kind === 'found' && match.route.served).toBe(row.route);
  });
});
