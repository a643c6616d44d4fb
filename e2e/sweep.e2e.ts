// A sweep of every page file of www/ in Chromium against the seeded world: a full load and an
// in-document change from another subsystem's page, as a member and as a guest; then a pass with the
// stand-in answering 500 to every command and one with script canaries in every text of every answer.
// Each page must end without an uncaught error or a policy violation, with the spinner off, and with
// its title and texts in Japanese; under the failures a page that sent a command shows a banner, and
// under the canaries nothing of the server's runs. The page list is the folder's, so a new page is
// swept as soon as its file lands. What the other sweeps hold is left to them: the handlers and sheets
// of an in-document change (indocument-all), accessibility (a11y), the sanitizer's rules (sanitize).
import type { Page } from '@playwright/test';
import { CANARY_FLAG, SERVER_ERROR } from '../sim/server/handler.ts';
import type { SimControl } from '../sim/server/client.ts';
import { PAGE_MAP } from '../www/mylib/shell/pageMap.ts';
import {
  ACCOUNTS,
  PAGE_FILES,
  expect,
  phoneRecords,
  screenAddress,
  shownPage,
  signIn,
  test,
  watchPage,
  type Account,
  type Device,
  type DeviceOptions,
  type PageWatch,
} from './support.ts';

const JAPANESE = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;
/** What a value the page failed to read would be drawn as. */
const PROGRAM_WORDS = /\bundefined\b|\bNaN\b|\bnull\b|\[object \w+\]/;
/** Pages that show values as the program holds them, by design. */
const RAW_VALUES: Readonly<Record<string, string>> = {
  'debug-1.html': 'the development log shows the requests and answers as JSON',
};
/** The app's name, which the start, first-run and bridge pages carry as their title. */
const APP_NAME = 'Trevora';

/** The owner of each page id, for the host page of its in-document change. */
const OWNERS = new Map(
  Object.entries(PAGE_MAP).flatMap(([owner, pages]) => Object.keys(pages ?? {}).map((id) => [id, owner])),
);
// The host's own page is a cheer page; cheer's pages are reached from a page of no subsystem.
const HOST = '/sim/fixtures/in-document.html';
const HOST_OF_CHEER = '/sim/fixtures/in-document-3.html';

const APP_PAGES = PAGE_FILES.filter((p) => !p.frame && p.id !== null);
const FRAMES = PAGE_FILES.filter((p) => p.frame);

/**
 * Pages that show no text of their own by design, with the reason; everything else is checked for
 * Japanese text on its shown page.
 */
const WITHOUT_TEXT: Readonly<Record<string, string>> = {
  'webviewBridge.html': 'blank on purpose: it opens an outside address and sends the user back',
  'exit.html': 'the app quits from it at once; it shows the logo and the app’s name',
};

/**
 * Commands whose failure a page shows no banner for, by design, with the reason. Any other command
 * that fails makes the page show a banner, a message or the phone's alert.
 */
const NO_BANNER: readonly [command: RegExp, reason: string, pages?: RegExp][] = [
  [/^GET v8\/support-tool\/beacon-check/, 'the beacon check runs behind every page and ends quietly'],
  [
    /^GET v6\/user$/,
    'the search forms read the user for the residence only, without a text of their own',
    /^(event-eventEntrySearchMenu|event-shisetsusearchV3-search)\.html$/,
  ],
  [/^POST v8\/events$/, 'the search menu’s live count shows “−”', /^event-eventEntrySearchMenu\.html$/],
  [
    /^POST v3\/certificate-events$/,
    'the certificate search’s live count shows “−”',
    /^event-eventEntrySearchOutput\.html$/,
  ],
  [
    /^GET v1\/civlane\/facility$/,
    'the facility search’s live count shows “−”',
    /^event-shisetsusearchV3-search\.html$/,
  ],
  [
    /^POST v1\/vur-course(\/all)?$/,
    'the course search’s live counts show “−”',
    /^member-02-vurSearchMenu\.html$/,
  ],
  [
    /^GET v1\/search\/prefectures$/,
    'the delivery form’s prefecture list has no failure text; the list stays empty',
    /^point-02-v4-local-pointItemid001-form\.html$/,
  ],
  [
    /^GET v8\/local\/points\/request\/category$/,
    'the request form’s categories have no failure text',
    /^point-02-v4-localassignment-form\.html$/,
  ],
  [
    /^GET v9\/walking\/history\/graph\//,
    'the weight input reads the month without showing it; its form comes from the query',
    /^v4-weightheight-input-weight\.html$/,
  ],
];

/** Pages that show a failure in a block of their own rather than the banner. */
const OWN_FAILURE_BLOCK: Readonly<Record<string, string>> = {
  'event-v5-deeplink-bridge.html': '#deepLinkErr',
};

type OpenDevice = (path: string, options?: DeviceOptions) => Promise<Device>;

/** Signs the account in (or starts a guest) on the stand-in, then lets `before` change the server. */
async function openAs(
  openDevice: OpenDevice,
  baseURL: string | undefined,
  world: string,
  account: Account | 'guest',
  address: string,
  before?: () => Promise<unknown>,
): Promise<void> {
  const signedIn = await signIn(baseURL, world, account);
  await before?.();
  await openDevice(address, { account: signedIn, terms: true });
}

/** Waits until the page has done its work, then checks what a user meets on it. */
async function expectSound(page: Page, watch: PageWatch, file: string, where: string): Promise<void> {
  await watch.quiet();
  await expect
    .poll(async () => (await shownPage(page)).spinner, { message: `${where}: the spinner goes off` })
    .toBe(false);
  await expect
    .poll(async () => (await shownPage(page)).height, { message: `${where}: a page is shown` })
    .toBeGreaterThan(0);
  const shown = await shownPage(page);
  if (!(file in RAW_VALUES))
    expect.soft(shown.text, `${where}: no value drawn as a program's word`).not.toMatch(PROGRAM_WORDS);
  if (!(file in WITHOUT_TEXT)) expect.soft(shown.text, `${where}: its texts in Japanese`).toMatch(JAPANESE);
  if (shown.title !== APP_NAME) expect.soft(shown.title, `${where}: its title in Japanese`).toMatch(JAPANESE);
  expect.soft(watch.errors, `${where}: no uncaught error`).toEqual([]);
  expect.soft(watch.csp, `${where}: no policy violation`).toEqual([]);
  expect.soft(watch.dialogs, `${where}: no browser dialog`).toEqual([]);
}

/** Opens the page by an in-document change from the host page, which is already signed in. */
async function openInDocument(page: Page, id: string, file: string): Promise<void> {
  await page.goto(OWNERS.get(id) === 'cheer' ? HOST_OF_CHEER : HOST);
  await page.waitForFunction(() => window.__inDocument !== undefined);
  await page.evaluate((a) => window.__inDocument.open(a), screenAddress(file));
  await expect
    .poll(
      () =>
        page
          .evaluate((pid) => document.getElementById(pid) !== null, id)
          .catch(() => true /* the page moved on by a full load */),
      { message: `${file}: reached in the document` },
    )
    .toBe(true);
}

const ACCOUNTS_SWEPT: [string, Account | 'guest'][] = [
  ['member', ACCOUNTS.walker01],
  ['guest', 'guest'],
];

test.describe('every page file', () => {
  for (const [who, account] of ACCOUNTS_SWEPT) {
    test.describe(`as a ${who}`, () => {
      for (const { file, id } of APP_PAGES) {
        test(file, async ({ page, openDevice, baseURL, world }) => {
          const watch = await watchPage(page);
          await openAs(openDevice, baseURL, world, account, screenAddress(file));
          await expectSound(page, watch, file, `${file} (full load)`);
          await openInDocument(page, id!, file);
          await expectSound(page, watch, file, `${file} (in-document change)`);
        });
      }
    });
  }

  test.describe('frames, opened by themselves', () => {
    for (const { file } of FRAMES) {
      test(file, async ({ page, openApp }) => {
        const watch = await watchPage(page);
        await openApp(`/www/${file}`);
        await watch.quiet();
        expect(watch.errors).toEqual([]);
        expect(watch.csp).toEqual([]);
      });
    }
  });
});

/** Whether the page shows an error banner, a message, its own failure block or the phone's alert. */
async function showsFailure(page: Page, file: string): Promise<boolean> {
  const own = OWN_FAILURE_BLOCK[file];
  const banner = await page
    .locator(`.style-error, .layout-error${own ? `, ${own}` : ''}`)
    .filter({ visible: true })
    .count()
    .catch(() => 0);
  if (banner > 0) return true;
  return (await phoneRecords(page)).alerts.length > 0;
}

async function commandsAnswered(server: SimControl, forced: boolean): Promise<string[]> {
  return (await server.log())
    .filter((e) => (e.forced === true) === forced && e.status !== null)
    .map((e) => `${e.method} v${e.version}/${e.path}`);
}

test.describe('every page file, the stand-in answering 500 to every command', () => {
  for (const { file } of APP_PAGES) {
    test(file, async ({ page, openDevice, baseURL, world, server }) => {
      const watch = await watchPage(page);
      await openAs(openDevice, baseURL, world, ACCOUNTS.walker01, screenAddress(file), () =>
        server.force('*', { status: 500, message: SERVER_ERROR }),
      );
      await watch.quiet();
      await expect
        .poll(async () => (await shownPage(page)).spinner, { message: `${file}: the spinner goes off` })
        .toBe(false);
      expect.soft(watch.errors, 'no uncaught error').toEqual([]);
      expect.soft(watch.csp, 'no policy violation').toEqual([]);
      if (!(file in RAW_VALUES))
        expect
          .soft((await shownPage(page)).text, 'no value drawn as a program’s word')
          .not.toMatch(PROGRAM_WORDS);
      const failed = (await commandsAnswered(server, true)).filter(
        (command) =>
          !NO_BANNER.some(([pattern, , pages]) => pattern.test(command) && (pages?.test(file) ?? true)),
      );
      if (failed.length > 0) {
        await expect
          .poll(() => showsFailure(page, file), { message: `${file}: a banner for ${failed.join(', ')}` })
          .toBe(true);
      }
    });
  }
});

/** Elements of the page and its frames that could run script: inline handlers, scripts of the server's, script addresses. */
async function activeMarkup(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const frame of page.frames()) {
    const inFrame = await frame
      .evaluate((flag) => {
        const out: string[] = [];
        for (const el of document.querySelectorAll('*')) {
          for (const a of el.attributes) {
            const inline = a.name.startsWith('on');
            const scriptAddress =
              /^\s*javascript:/i.test(a.value) && /^(href|src|action|formaction|xlink:href)$/.test(a.name);
            if (inline || scriptAddress)
              out.push(`${el.tagName.toLowerCase()} ${a.name}="${a.value.slice(0, 40)}"`);
          }
          if (el.tagName === 'SCRIPT' && (el.textContent ?? '').includes(flag))
            out.push('script of the server');
        }
        return out;
      }, CANARY_FLAG)
      .catch(() => [] as string[]);
    found.push(...inFrame);
  }
  return found;
}

test.describe('every page file, every text of every answer carrying script canaries', () => {
  for (const { file } of APP_PAGES) {
    test(file, async ({ page, openDevice, baseURL, world, server }) => {
      const watch = await watchPage(page);
      await openAs(openDevice, baseURL, world, ACCOUNTS.walker01, screenAddress(file), () =>
        server.control('canary', { command: '*' }),
      );
      await watch.quiet();
      await expect
        .poll(async () => (await shownPage(page)).spinner, { message: `${file}: the spinner goes off` })
        .toBe(false);
      expect.soft(watch.errors, 'no uncaught error').toEqual([]);
      expect.soft(watch.dialogs, 'no dialog opened').toEqual([]);
      if (!(file in RAW_VALUES))
        expect
          .soft((await shownPage(page)).text, 'no value drawn as a program’s word')
          .not.toMatch(PROGRAM_WORDS);
      // Chromium reports an inline handler even in a document that is only parsed (the sanitizer's), so
      // the policy's reports say nothing here: what counts is the live page holding none of it.
      expect.soft(await activeMarkup(page), 'no canary markup in the page').toEqual([]);
      const ran = await page.evaluate(
        (flag) => (window as unknown as Record<string, unknown>)[flag],
        CANARY_FLAG,
      );
      expect(ran, 'no canary ran').toBeUndefined();
    });
  }
});
