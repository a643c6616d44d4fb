import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PAGE_FILES } from './pageFiles.ts';

/** What each page file loads beside the start-up: its owner's entry and its screen group. */
function pageFileScripts(): Record<string, [string, string]> {
  const found: Record<string, [string, string]> = {};
  for (const file of readdirSync('www').filter((f) => f.endsWith('.html'))) {
    const html = readFileSync(`www/${file}`, 'utf8');
    const scripts = [...html.matchAll(/<script type="module" src="\.\/mylib\/([^"]+)\.ts"/g)].map(
      (m) => m[1],
    );
    const entry = /^(\w+)\/index$/.exec(scripts[1] ?? '');
    const group = /^(\w+)\/(\w+)$/.exec(scripts[2] ?? '');
    if (scripts[0] === 'app' && entry && group && entry[1] === group[1]) found[file] = [entry[1], group[2]];
  }
  return found;
}

describe('the page files table', () => {
  it('names, for every page file with an entry and a group, the owner and group it loads, and no other file', () => {
    const scripts = pageFileScripts();
    expect(scripts['v4-Stamprally-spot-list.html']).toEqual(['stamprally', 'spotListScreen']);
    expect(PAGE_FILES).toEqual(scripts);
  });

  it('names group modules that exist beside their entries', () => {
    const missing = Object.entries(PAGE_FILES).filter(
      ([, [owner, group]]) => !readdirSync(`www/mylib/${owner}`).includes(`${group}.ts`),
    );
    expect(missing).toEqual([]);
  });
});
