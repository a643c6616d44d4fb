// The logout gate on every gated page: the stand-in answers every command with `login_status` 0, as
// when the server has logged the member out, and the page's first answer brings the message; on one
// page of each subsystem it is closed, which signs the app out and opens the login page. The gated ids are read from the page map's flags, so
// a page gated later is in the table at once. The one page of the lists left ungated stays as it is.
import { PAGE_MAP } from '../www/mylib/shell/pageMap.ts';
import {
  ACCOUNTS,
  PAGE_FILES,
  expect,
  localData,
  screenAddress,
  shownPage,
  signIn,
  test,
  watchPage,
} from './support.ts';

const GATED_IDS = Object.values(PAGE_MAP).flatMap((pages) =>
  Object.entries(pages ?? {}).flatMap(([id, flags]) => ('loginCheck' in flags ? [id] : [])),
);
const FILE_OF = new Map<string, string>();
for (const { file, id } of PAGE_FILES) if (id && !FILE_OF.has(id)) FILE_OF.set(id, file);
/** The first gated page with a file of each subsystem: there the message is closed and the login page opens. */
const CLOSED_ON = new Set(
  Object.values(PAGE_MAP).flatMap((pages) => {
    const first = Object.entries(pages ?? {}).find(([id, flags]) => 'loginCheck' in flags && FILE_OF.has(id));
    return first ? [first[0]] : [];
  }),
);

const LOGIN_PAGE = '/www/walkthrough-login.html';

/** Gated pages that send no command of their own, so that no answer can reach the gate there. */
const WITHOUT_COMMANDS: Readonly<Record<string, string>> = {
  dbgInfo: 'the development page runs no start-up: it fills itself in from the phone alone',
};
const UNGATED = 'point-02-v8-local-apply-history.html';

test.describe('the logout gate on every gated page', () => {
  test('the gated ids come from the map, and the ungated list page is not among them', () => {
    const ungatedId = PAGE_FILES.find((p) => p.file === UNGATED)?.id;
    expect(ungatedId).toBeTruthy();
    expect(GATED_IDS).not.toContain(ungatedId);
  });

  for (const id of GATED_IDS) {
    const file = FILE_OF.get(id);
    test(`${id}${file ? ` (${file})` : ''}`, async ({ page, openDevice, baseURL, world, server }) => {
      test.skip(!file, `${id} has no page file yet`);
      const signedIn = await signIn(baseURL, world, ACCOUNTS.walker01);
      await server.control('signed-out', { command: '*' });
      await openDevice(screenAddress(file!), { account: signedIn, terms: true });
      if (id in WITHOUT_COMMANDS) {
        const watch = await watchPage(page);
        await page.reload();
        await watch.quiet();
        // Beyond the sign-in, no command: should it start sending some, the gate must hold them too.
        expect(
          (await server.log()).filter((e) => e.route !== 'POST v1/login' && e.route !== 'POST v1/token'),
        ).toEqual([]);
        return;
      }
      // Each answer waiting behind the gate has its message; the newest lies on top.
      const message = page.locator('#mymessage01').last();
      await expect(message).toBeVisible();
      await expect(message).toContainText('アプリからログアウトしています。');
      await expect(message).toContainText('ログイン画面に戻ります。');
      // The gate is the page's own: its message stands on the page element of that id.
      expect(await message.evaluate((el) => el.closest('[data-role="page"]')?.id)).toBe(id);
      if (!CLOSED_ON.has(id)) return;
      // A banner of the page's own failure may lie over it: the user closes that first.
      const banner = page.locator('#myerror #errorClose');
      if (await banner.isVisible()) await banner.click();
      await message.locator('#errorClose01').click();
      await page.waitForURL(`**${LOGIN_PAGE}`);
      const local = await localData(page);
      expect([local.login_data, local.login_status]).toEqual([undefined, undefined]);
      expect(local.deviceToken).toBe(signedIn.token);
    });
  }
});

test('the ungated list page stays under answers that say the member is signed out', async ({
  page,
  openDevice,
  baseURL,
  world,
  server,
}) => {
  const watch = await watchPage(page);
  const signedIn = await signIn(baseURL, world, ACCOUNTS.walker01);
  await server.control('signed-out', { command: '*' });
  await openDevice(screenAddress(UNGATED), { account: signedIn, terms: true });
  await watch.quiet();
  // Its answers did come, each saying signed out.
  const answered = (await server.log()).filter((e) => e.status === 200 && e.route !== null);
  expect(answered.length).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  await expect(page.locator('#mymessage01')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe(`/www/${UNGATED}`);
  expect((await shownPage(page)).spinner).toBe(false);
  expect((await localData(page)).login_data).toBeTruthy();
});
