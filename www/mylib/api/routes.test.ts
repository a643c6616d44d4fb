// @vitest-environment node
// Every command row of every family has a route in the stand-in, so a new row cannot be left without
// its stand-in answer.
import { afterAll, describe, expect, it } from 'vitest';
import { createStandInServer } from '../../../sim/server/handler.ts';
import { isCommandWrapper, type AnyCommandRow } from './commands.ts';
// Every module of this folder, so that a new family is checked without being listed here.
const MODULES = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });

/** Every wrapper of every family, by its module and exported name. */
const rows: [string, AnyCommandRow][] = Object.entries(MODULES).flatMap(([file, members]) =>
  Object.entries(members).flatMap(([name, member]) =>
    isCommandWrapper(member) ? [[`${file.slice(2, -3)}.${name}`, member.row] as [string, AnyCommandRow]] : [],
  ),
);

/** The command path a row sends, with "1" for every argument, without its query. */
function pathOf(row: AnyCommandRow): string {
  const command =
    typeof row.command === 'string' ? row.command : row.command(...(row.args.map(() => '1') as never[]));
  return command.split('?')[0] ?? '';
}

const versionNumber = (version: string) => Number(/^v(\d+)\/$/.exec(version)?.[1]);

describe('the command table', () => {
  it('finds the rows of the command families', () => {
    const families = new Set(rows.map(([name]) => name.split('.')[0]));
    expect([...families]).toEqual(expect.arrayContaining(['consent', 'news', 'session', 'walking']));
  });

  const standIn = createStandInServer();
  afterAll(() => standIn.close());
  it.each(rows)('%s has a stand-in route', (_name, row) => {
    const match = standIn.router.match(row.method, versionNumber(row.version), pathOf(row));
    expect(match.kind, `${row.method} ${row.version}${pathOf(row)}`).toBe('found');
  });
});
