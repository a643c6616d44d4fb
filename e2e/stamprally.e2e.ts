// The stamp-rally info tabs as a signed-in user walks them against the stand-in: the summary read
// afresh with its back link, the other tabs drawn from the stored record, the entry with its dialogs
// and refusals, the play buttons of an entered rally, and the failures the stand-in's controls switch on.
import type { Page } from '@playwright/test';
import { parseQueryStringX } from '../www/mylib/core/query.ts';
import { ACCOUNTS, expect, navigationTo, phoneRecords, requests, test, shot } from './support.ts';

const { walker01: WALKER01 } = ACCOUNTS;
/** A rally of the programme that walker01 has entered (entry 5002), and one taking entries. */
const SUNPU = 3002;
const SUNPU_ENTRY = 5002;
const HAKATA = 3027;
const HAKATA_TITLE = '福岡 博多ぶらりスタンプラリー';
const BANNER = '.style-error .error';

const alerts = async (page: Page) => (await phoneRecords(page)).alerts.map((a) => a.message);
const eventReads = (e: { path: string }) => /^(events\/\d+|entry-events\/\d+\/\d+|user\/eggs)$/.test(e.path);

test.describe('the stamp-rally info tabs', () => {
  test(
    'summary from a cheer tool, the tabs from storage, the entry and the entered summary',
    { tag: '@dev' },
    async ({ page, openSignedIn, server }) => {
      test.setTimeout(90_000);
      await page.setViewportSize({ width: 390, height: 844 });
      await openSignedIn(
        `/www/v4-Stamprally-info-index.html?id=${HAKATA}&support_tool_id=5&entry_id=0&information_type=0`,
        { account: WALKER01 },
      );
      await expect(page.locator('#srTitle')).toHaveText(HAKATA_TITLE);
      await expect(page.locator('#srKind')).toHaveText('スタンプラリー');
      await expect(page.locator('#srEventDate')).toHaveText(/^\d{4}\/\d{2}\/\d{2}～\d{4}\/\d{2}\/\d{2}$/);
      // No return address, a cheer tool: back to the tool's events.
      await expect(page.locator('#rtnLink1')).toHaveAttribute('href', './v4-cheerevent-eventlist.html?id=5');
      await expect(page.locator('#relatedEventDlog')).toBeVisible();
      await page.locator('#daialogFalse').click();
      await expect(page.locator('#entry_btn_blk')).toBeVisible();
      await expect(page.locator('#go_stamp_rally_blk')).toBeHidden();
      await shot(page, 'v4-Stamprally-info-index');
      expect((await requests(server, eventReads)).map((e) => e.path)).toEqual([
        'user/eggs',
        `events/${HAKATA}`,
      ]);
      expect(await page.evaluate(() => localStorage.getItem('TREVORA_CHEER_EV_CRNT_SPID'))).toBe('5');
      expect(await page.evaluate(() => localStorage.getItem('TREVORA_CHEER_EV_CRNT_EVID'))).toBe(
        String(HAKATA),
      );

      // The other tabs draw the stored record: no further read.
      const essentials = page.locator('#link_essentials');
      const href = (await essentials.getAttribute('href')) ?? '';
      const query = parseQueryStringX(href.split('?')[1] ?? '');
      expect(query).toEqual({
        support_tool_id: '5',
        id: String(HAKATA),
        entry_id: '0',
        information_type: '0',
        rtn_url: './v4-cheerevent-eventlist.html?id=5',
      });
      for (const [link, name] of [
        ['#link_essentials', 'essentials'],
        ['#link_benefits', 'benefits'],
        ['#link_spot', 'spot'],
        ['#link_rule', 'rule'],
      ] as const) {
        await page.locator(link).click();
        await page.waitForURL(`**/v4-Stamprally-info-${name}.html?*`);
        await expect(page.locator('#main_block')).toBeVisible();
        await shot(page, `v4-Stamprally-info-${name}`);
        if (name !== 'spot') continue;
        // The spots tab: every spot, the hidden one in its own style, none a link.
        await expect(page.locator('#srSpotList .sr-spot')).toHaveCount(6);
        await expect(page.locator('#srSpotList .sr-spot--hidden')).toHaveCount(1);
        await expect(page.locator('#srSpotList a')).toHaveCount(0);
      }
      expect(await requests(server, eventReads)).toHaveLength(2);
      await expect(page.locator('#rtnLink1')).toHaveAttribute('href', './v4-cheerevent-eventlist.html?id=5');

      // Entry: consent first, nothing sent without it.
      await page.locator('#entry_btn_blk button').click();
      await expect(page.locator('#entryDialogText')).toHaveText('イベント内容をご確認のうえご参加ください。');
      await page.locator('#entrySendButton').click();
      await expect.poll(() => alerts(page)).toEqual(['同意をチェックしてください']);
      await page.locator('.sim-alert .sim-alert-ok').click();
      await page.locator('#stampRallyEventEntry').check();

      // A refused entry shows the command's text and drops the stored records: the next tab asks again.
      await server.force('POST v4/event-entry', { status: 500, message: '只今混み合っています', times: 1 });
      await page.locator('#entrySendButton').click();
      await expect(page.locator(BANNER)).toContainText('イベント申込エラー');
      await expect(page.locator(BANNER)).toContainText('只今混み合っています');
      await expect(page.locator('#entryDialog')).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('TREVORA_CHEER_EV_CRNT_EVJSON'))).toBeNull();
      await page.locator('#errorClose').click();

      const next = navigationTo(page, 'v4-Stamprally-info-index');
      await page.locator('#entrySendButton').click();
      const target = await next;
      const [entry] = (await requests(server, 'event-entry')).slice(-1);
      expect(entry?.body).toEqual({ data: { event_id: String(HAKATA) } });
      const sent = parseQueryStringX(target.search.slice(1));
      expect(Object.keys(sent ?? {})).toEqual([
        'support_tool_id',
        'id',
        'entry_id',
        'information_type',
        'rtn_url',
      ]);
      expect(sent?.rtn_url).toBe('./v4-cheerevent-eventlist.html?id=5');
      const newEntry = String(sent?.entry_id);
      expect(Number(newEntry)).toBeGreaterThan(0);

      // The entered summary reads the entry and offers the two play buttons.
      await expect(page.locator('#go_stamp_rally_blk')).toBeVisible();
      await expect(page.locator('#entry_btn_blk')).toBeHidden();
      expect((await requests(server, eventReads)).at(-1)?.path).toBe(`entry-events/${newEntry}/0`);
      await page.locator('#daialogFalse').click();
      const toMap = navigationTo(page, 'v4-Stamprally-spot-map');
      await page.getByRole('button', { name: 'スポットを探す' }).click();
      const map = await toMap;
      expect(parseQueryStringX(map.search.slice(1))).toEqual({
        support_tool_id: '5',
        id: String(HAKATA),
        entry_id: newEntry,
        information_type: '0',
      });
    },
  );

  test('without a return address or a cheer tool the back button leads to my page; failures', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(
      `/www/v4-Stamprally-info-index.html?id=${SUNPU}&entry_id=${SUNPU_ENTRY}&information_type=0`,
      { account: WALKER01 },
    );
    await expect(page.locator('#rtnLink1')).toHaveAttribute('href', './mypage.html');
    await expect(page.locator('#go_stamp_rally_blk')).toBeVisible();
    // A return address that is not one of our pages is not taken.
    await server.force('GET v9/entry-events/{entry}/{type}', {
      status: 500,
      message: '只今メンテナンス中です',
      times: 1,
    });
    await page.goto(
      `/www/v4-Stamprally-info-index.html?id=${SUNPU}&entry_id=${SUNPU_ENTRY}&information_type=0&rtn_url=${encodeURIComponent(
        encodeURIComponent('javascript:alert(1)'),
      )}`,
    );
    await expect(page.locator(BANNER)).toContainText('申込み済みイベント情報を取得できません');
    await expect(page.locator(BANNER)).toContainText('只今メンテナンス中です');
    await expect(page.locator('#rtnLink1')).toHaveAttribute('href', './mypage.html');
    await expect(page.locator('#main_block')).toBeHidden();
  });
});
