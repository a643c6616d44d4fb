import { readFileSync, readdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../core/globals.ts';
import { kLSD_CHEER_EV_CRNT_SPOTJSON, kLSD_CHEER_EV_USERINFO } from '../core/storage.ts';
import { _resetFrameworkForTests, startFramework } from '../platform/framework/index.ts';
import * as pointServices from '../api/pointServices.ts';
import { signedInPhone, startStandIn, type StandIn } from '../../../sim/standInForTests.ts';
import { PAGE_FILES, preloadPageFile, startFirstReadsOfLoad } from './pageFiles.ts';
import { getHandler, loadHandler, loadSubsystem, type HandlerName } from './registry.ts';

/** What each page file loads beside the start-up: its owner's entry and its screen group. */
function pageFileScripts(): Record<string, [string, string]> {
  const found: Record<string, [string, string]> = {};
  for (const file of readdirSync('www').filter((f) => f.endsWith('.html'))) {
    const html = readFileSync(`www/${file}`, 'utf8');
    // Captures the path between `./mylib/` and `.ts`, in document order, so that
    // `./mylib/stamprally/index.ts` becomes `stamprally/index`. The positions matter below: the
    // start-up first, the entry second, the group third.
    const scripts = [...html.matchAll(/<script type="module" src="\.\/mylib\/([^"]+)\.ts"/g)].map(
      (m) => m[1],
    );
    const entry = /^(\w+)\/index$/.exec(scripts[1] ?? '');
    const group = /^(\w+)\/(\w+)$/.exec(scripts[2] ?? '');
    // Pages without all three scripts in that order, or with entry and group of different owners,
    // are left out. The scripts `app`, `stamprally/index`, `stamprally/spotListScreen` give
    // `['stamprally', 'spotListScreen']`.
    if (scripts[0] === 'app' && entry && group && entry[1] === group[1]) found[file] = [entry[1], group[2]];
  }
  return found;
}

describe('the page files table', () => {
  it('names, for every page file with an entry and a group, the owner and group it loads, and no other file', () => {
    const scripts = pageFileScripts();
    // One known page is pinned first, so a scan whose pattern no longer matches the pages fails
    // here with a short difference.
    expect(scripts['v4-Stamprally-spot-list.html']).toEqual(['stamprally', 'spotListScreen']);
    // Equality works both ways: a page lacking its row, a row lacking its page and a wrong group
    // each fail.
    expect(PAGE_FILES).toEqual(scripts);
  });

  it('names group modules that exist beside their entries', () => {
    // Comparing with the directory's listing keeps upper and lower case significant, even on a
    // file system that ignores case.
    const missing = Object.entries(PAGE_FILES).filter(
      ([, [owner, group]]) => !readdirSync(`www/mylib/${owner}`).includes(`${group}.ts`),
    );
    expect(missing).toEqual([]);
  });
});

// Before any test here loads a screen group: a group's handlers are registered once per test file.
describe('what a tap loads', () => {
  it.each<[string, string, HandlerName]>([
    ['with first reads', 'point-v4-top-lumeno.html', 'index_lumenoPointHistory'],
    ['without first reads', 'event.html', 'eventHomeSetup'],
    [
      'without first reads, of a group that names them for another file',
      'coupon-v4-deatils.html',
      'couponV4Detail',
    ],
  ])('a page file %s: the tap loads its screen group', async (_case, file, handler) => {
    // Without this check, a group that was already loaded would let the wait below pass although
    // the tap did nothing. The three rows use three different groups for the same reason.
    expect(getHandler(handler)).toBeUndefined();
    preloadPageFile(file);
    await vi.waitFor(() => expect(getHandler(handler)).toBeTypeOf('function'), { timeout: 5000 });
  });
});

describe('the first-read modules', () => {
  // Read while the tests are being collected, because `it.each` needs its rows before any test
  // runs.
  const modules = readdirSync('www/mylib', { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .flatMap((d) =>
      readdirSync(`www/mylib/${d.name}`)
        .filter((f) => f.endsWith('FirstReads.ts'))
        .map((f) => `${d.name}/${f}`),
    );

  it.each(modules)('%s names only page files of the screen group it is named after', async (path) => {
    const { FIRST_READS } = (await import(`../${path}`)) as { FIRST_READS: Record<string, unknown> };
    const files = Object.keys(FIRST_READS);
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      // A file that the table lacks leaves both names undefined, so the comparison fails with the
      // file's name instead of throwing here.
      const [owner, group] = PAGE_FILES[file] ?? [];
      // The same naming rule finds the module at a tap: `spotListScreen` of `stamprally` gives
      // `stamprally/spotListFirstReads.ts`. Reads listed in a module of another group would not be
      // found for their page.
      expect(`${owner}/${String(group).replace(/Screens?$/, '')}FirstReads.ts`, file).toBe(path);
    }
  });
});

describe('first reads', () => {
  let running: StandIn;
  beforeAll(async () => {
    running = await startStandIn();
  });
  afterAll(() => running.stop());
  beforeEach(() => {
    localStorage.clear();
    document.body.innerHTML = '';
  });

  /** A signed-in phone of walker01, the address at the page file; what it sent from now on. */
  async function atPage(address: string) {
    const { phone, token } = await signedInPhone(running);
    G.gDeviceToken = token;
    // The sign-in has already sent requests; counting from here keeps them out of the result.
    const before = phone.log().length;
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
      `${running.base}/www/${address}`,
    );
    // A function, not a list, so every call reads the log anew. An entry looks like `GET
    // v4/points?page=1`, without the question mark when there is no query.
    return () =>
      phone
        .log()
        .slice(before)
        .map((e) => `${e.method} v${e.version}/${e.path}${e.rawQuery === '' ? '' : `?${e.rawQuery}`}`);
  }

  /** Waits until the phone has sent at least `n` requests since `sent` began, and a moment more. */
  async function settled(sent: () => string[], n: number): Promise<string[]> {
    await vi.waitFor(() => expect(sent().length).toBeGreaterThanOrEqual(n), { timeout: 3000 });
    // Reaching the count says nothing about surplus requests; this pause gives one time to appear
    // before the exact comparison.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return sent();
  }

  // Each registered page file, with what it reads first and the handler its row runs at the page show.
  const PAGES: [file: string, query: string, reads: string[], handler: HandlerName, args: unknown[]][] = [
    ['point-v4-top-lumeno.html', '', ['GET v4/points?page=1'], 'index_lumenoPointHistory', []],
    [
      'v4-Stamprally-spot-list.html',
      '?support_tool_id=0&id=3002&entry_id=5002&information_type=0',
      ['GET v1/user/eggs', 'GET v8/entry-event/stamp-rally-spots/5002/0'],
      'stamprallySpotList',
      ['stamprallySpotList'],
    ],
    ['civlane-index.html', '', ['GET v6/user'], 'civlaneIndexSetup', []],
    ['point-v4-local.html', '?cvl_id=2', ['GET v8/local/points/2?page=1'], 'index_pointV4LocalHistory', []],
    ['coupon-v4-index.html', '', ['GET v4/coupon?page=1'], 'couponV4List', []],
    ['news.html', '', ['GET v6/news?page=1'], 'newsHomeSetup', []],
    [
      'v4-cheertool-top.html',
      '?id=1&rtn=mypage.html',
      ['GET v9/support-tool/top/1'],
      'init_cheertooltop',
      [],
    ],
  ];

  it.each(PAGES)(
    '%s: a tap starts what its handler reads first',
    async (file, query, reads, handler, args) => {
      // The tap happens on another page, so the target's query can reach the first reads only
      // through the argument, not through `location`.
      const tapped = await atPage('mypage.html');
      preloadPageFile(file, query);
      const early = await settled(tapped, reads.length);
      // Sorted copies, because the order of reads sent side by side is no part of the rule; an
      // extra read still fails.
      expect([...early].sort()).toEqual([...reads].sort());

      // The page's own handler, on a phone of its own, sends those reads too.
      localStorage.clear();
      const shown = await atPage(file + query);
      await loadSubsystem(PAGE_FILES[file][0]);
      await loadHandler(handler);
      (getHandler(handler) as ((...a: unknown[]) => void) | undefined)?.(...args);
      // The handler may send more than its first reads, so these need only be among its requests.
      // If it were not registered, the optional call would do nothing and this wait would time
      // out.
      expect(await settled(shown, reads.length)).toEqual(expect.arrayContaining(reads));
    },
  );

  it.each(PAGES)(
    '%s: shown after the tap, its handler takes the answers of those reads: none goes out again',
    async (file, query, reads, handler, args) => {
      const tapped = await atPage('mypage.html');
      preloadPageFile(file, query);
      await settled(tapped, reads.length);
      // Only the address changes here: `atPage` would sign in a second phone, and `tapped` has to
      // go on counting the requests of the first.
      (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
        `${running.base}/www/${file}${query}`,
      );
      await loadSubsystem(PAGE_FILES[file][0]);
      await loadHandler(handler);
      (getHandler(handler) as ((...a: unknown[]) => void) | undefined)?.(...args);
      await new Promise((resolve) => setTimeout(resolve, 400));
      // Exactly one of each: none would mean the tap did not send it, two that the handler asked
      // again.
      for (const read of reads) expect(tapped().filter((sent) => sent === read)).toEqual([read]);
    },
  );

  // The stored records narrow the reads: with the user record the spot list drops `GET
  // v1/user/eggs` and keeps the spots of entry 5002; with a spot record as well it sends nothing.
  it.each<[string, string, Record<string, string>, string[]]>([
    ['the spot list without an entry id', 'v4-Stamprally-spot-list.html', {}, []],
    [
      'the spot list with the user record stored',
      'v4-Stamprally-spot-list.html?id=3002&entry_id=5002&information_type=0',
      { [kLSD_CHEER_EV_USERINFO]: '{"code":200}' },
      ['GET v8/entry-event/stamp-rally-spots/5002/0'],
    ],
    [
      'the spot list with a spot record stored, whoever it belongs to',
      'v4-Stamprally-spot-list.html?id=3002&entry_id=5002&information_type=0',
      { [kLSD_CHEER_EV_USERINFO]: '{"code":200}', [kLSD_CHEER_EV_CRNT_SPOTJSON]: '{"code":200}' },
      [],
    ],
    [
      'the portal back from a banner, which reads its stored records',
      'civlane-index.html?retBannex=1',
      {},
      [],
    ],
    ['a town point top without its town', 'point-v4-local.html', {}, []],
    ['the cheer tool top of tool 0', 'v4-cheertool-top.html?id=0', {}, []],
    ['a page file that names no first reads', 'coupon-v4-deatils.html', {}, []],
  ])('%s: a tap starts only what the page would read', async (_case, address, stored, reads) => {
    const tapped = await atPage('mypage.html');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    const [file, query = ''] = address.split('?');
    // The split removed the question mark; it is put back because the query is passed in the form
    // of `location.search`.
    preloadPageFile(file, query === '' ? '' : `?${query}`);
    await loadSubsystem(PAGE_FILES[file][0]);
    // Rows that expect no read have nothing to wait for, so a fixed pause gives a wrong one time
    // to show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(tapped()).toEqual(reads);
  });

  describe('on the full load of a page file', () => {
    // One row starts the framework; without the reset its active page would hold back the first
    // reads of the next test.
    afterEach(() => _resetFrameworkForTests());

    it.each<[string, string, boolean, string[]]>([
      [
        'its own first reads, before the first show',
        'point-v4-top-lumeno.html',
        false,
        ['GET v4/points?page=1'],
      ],
      ['a page file that names none', 'point-02.html', false, []],
      ['none once the page is shown: its handler has sent its reads', 'point-v4-top-lumeno.html', true, []],
    ])('starts %s', async (_case, file, shown, reads) => {
      const sent = await atPage(file);
      document.body.innerHTML = '<div data-role="page" id="lumenoPointHistory"></div>';
      // An active page makes the check before sending fail, so a page file that does name first
      // reads sends none.
      if (shown) startFramework();
      startFirstReadsOfLoad();
      await loadSubsystem('points');
      await new Promise((resolve) => setTimeout(resolve, 150));
      expect(sent()).toEqual(reads);
    });

    it('a read that throws is logged, and the load goes on', async () => {
      await atPage('point-v4-top-lumeno.html');
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const failing = vi.spyOn(pointServices, 'mpGetLumenoPointHistories').mockImplementation(() => {
        throw new Error('no');
      });
      startFirstReadsOfLoad();
      // The read starts within the call if its module is already in, otherwise after the import,
      // hence the wait. The error is caught and logged in the same task as the throw, so the log
      // can be checked straight afterwards.
      await vi.waitFor(() => expect(failing).toHaveBeenCalledOnce());
      expect(logged).toHaveBeenCalledWith(
        'the first reads of point-v4-top-lumeno.html failed',
        expect.any(Error),
      );
      failing.mockRestore();
      logged.mockRestore();
    });
  });
});
