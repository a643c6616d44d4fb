// Every page id of the shell's page map, opened by an in-document change from a page of another
// subsystem: its owner's entry is loaded, its row's page-show handlers run, the owner's sheets style
// it, and nothing fails. Ids without a page file yet are opened as a bare page element of that id.
import { readFileSync, readdirSync } from 'node:fs';
import { PAGE_MAP } from '../www/mylib/shell/pageMap.ts';
import { ACCOUNTS, expect, test } from './support.ts';

/** The page file of each id that has one (the first, for the login page's two files). */
const FILES = new Map<string, string>();
for (const file of readdirSync('www').sort()) {
  if (!file.endsWith('.html')) continue;
  const id = /data-role="page"[^>]*\bid="([^"]+)"/.exec(readFileSync(`www/${file}`, 'utf8'))?.[1];
  if (id && !FILES.has(id)) FILES.set(id, file);
}

// Owners whose entries bring style sheets; the others have no screens built yet, and the shell's
// two pages keep the sheet their own file names.
const STYLED = new Set([
  'steps',
  'history',
  'settings',
  'events',
  'challenge',
  'stores',
  'stamprally',
  'cheer',
  'town',
  'groupevent',
  'points',
]);
const HOST = '/sim/fixtures/in-document.html';
// The host's own page is a cheer page. The beacon check loads cheer's entry behind every page of
// the app, so cheer's pages are opened from a page of no subsystem, where nothing runs behind it.
const HOST_OF_CHEER = '/sim/fixtures/in-document-3.html';
const BARE = '/sim/fixtures/in-document/page.html';

const ids = Object.entries(PAGE_MAP).flatMap(([owner, pages]) =>
  Object.keys(pages ?? {}).map((id) => ({ id, owner })),
);
// Small batches: each page opened reads its answers, so a batch of many pages outlasts the test timeout.
const BATCH = 8;
const batches = Array.from({ length: Math.ceil(ids.length / BATCH) }, (_, i) =>
  ids.slice(i * BATCH, (i + 1) * BATCH),
);

test.describe('every page id by an in-document change', () => {
  for (const batch of batches) {
    test(`${batch[0].id} … ${batch.at(-1)!.id}`, async ({ page, openSignedIn }) => {
      const traced: { name: string; pageId: string }[] = [];
      await page.exposeBinding('__traced', (_source, name: string, pageId: string) => {
        traced.push({ name, pageId });
      });
      let current = '';
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`${current}: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`${current}: ${m.text()}`);
      });
      await page.route(`**${BARE}?*`, (route) => {
        const id = new URL(route.request().url()).searchParams.get('id') ?? '';
        const body = `<!doctype html><html><head><title>${id}</title></head><body><div data-role="page" id="${id}"></div></body></html>`;
        return route.fulfill({ contentType: 'text/html', body });
      });

      let signedIn = false;
      for (const { id, owner } of batch) {
        current = id;
        const host = owner === 'cheer' ? HOST_OF_CHEER : HOST;
        if (signedIn) await page.goto(host);
        else await openSignedIn(host, { account: ACCOUNTS.walker01 });
        signedIn = true;
        await page.waitForFunction(() => window.__inDocument !== undefined);
        const before = await page.evaluate(() => window.__inDocument.sheets());
        expect(await page.evaluate((pid) => window.__inDocument.owner(pid), id), id).toBe(owner);
        // The shell's rows come with the start-up; every other owner's come with its entry.
        if (owner !== 'shell')
          expect(await page.evaluate((pid) => window.__inDocument.row(pid), id), id).toBeNull();

        const file = FILES.get(id);
        const address = file ? `/www/${file}` : `${BARE}?id=${encodeURIComponent(id)}`;
        await page.evaluate((a) => window.__inDocument.open(a), address);
        await expect
          .poll(() => page.evaluate((pid) => window.__inDocument.row(pid)?.owner, id), id)
          .toBe(owner);
        const row = (await page.evaluate((pid) => window.__inDocument.row(pid), id))!;
        await expect
          .poll(() => traced.filter((t) => t.pageId === id).map((t) => t.name), id)
          .toEqual(expect.arrayContaining(row.show));

        if (STYLED.has(owner)) {
          if (file) {
            // The sheets may come with the screen module that the row waits for, a moment after the row.
            await expect
              .poll(
                () =>
                  page.evaluate(([pid, b]) => window.__inDocument.styledBy(pid, b), [id, before] as const),
                { message: `${id}: a rule of its owner’s sheets` },
              )
              .not.toBeNull();
          } else {
            // Here too the sheets come with the screen group, which may be in a moment after the row.
            await expect
              .poll(
                async () =>
                  (await page.evaluate(() => window.__inDocument.sheets())).filter((s) => !before.includes(s))
                    .length,
                { message: `${id}: its owner’s sheets` },
              )
              .toBeGreaterThan(0);
          }
        }
      }
      expect(errors).toEqual([]);
    });
  }
});
