// The older point and ranking pages that no live page links to: each opened by its address, by a full
// load and by an in-document change from another subsystem's page, and walked on to its next step (a
// page of a paged list, the scroll to my row, the nickname search, a detail, the warning of an address
// without an id, a failure banner), against the stand-in's seeded world.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, requests, scrollToEnd, test, typeNickname } from './support.ts';

const { walker01: WALKER01 } = ACCOUNTS;
/** A page of another subsystem (cheer) that opens pages by an in-document change. */
const HOST = '/sim/fixtures/in-document.html';
/** A ranking event of the seeded world (ranked by distance, so its source is 2), with an entry. */
const EVENT = 'id=900&entry_id=5001&information_type=2';

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  // The sandboxed ad frame's shared chunk touches storage, which the sandbox refuses; not the app's.
  page.on('pageerror', (e) => {
    if (!e.message.includes('The document is sandboxed')) errors.push(e.message);
  });
  return errors;
}

const rows = (page: Page, listId: string, row: string) => page.locator(`#${listId} ${row}`);

interface LastRow {
  file: string;
  query: string;
  pageId: string;
  /** What the page shows once its answer is drawn. */
  drawn(page: Page): Promise<void>;
}

const PAGES: LastRow[] = [
  {
    file: 'point-01.html',
    query: '',
    pageId: 'pointHistoryHome',
    drawn: async (page) => {
      // The first page of walker01's 24 rows.
      await expect(rows(page, 'pt01HistoryList', '.pt-row')).toHaveCount(10);
      await expect(page.locator('#pt01CurrentPoint')).toHaveText('1,250');
      await expect(rows(page, 'pt01HistoryList', '.pt-row__point').first()).toHaveText('+500pt');
    },
  },
  {
    file: 'point-01-detail.html',
    query: '?id=7001&entry_id=8101',
    pageId: 'pointHistoryId001',
    drawn: async (page) => {
      // The campaign's two rows, oldest first, and their sum.
      await expect(rows(page, 'pt01EventPointList', '.pt-row__point')).toHaveText(['+50pt', '+500pt']);
      await expect(page.locator('#pt01EventPointTotal')).toHaveText('550');
    },
  },
  {
    file: 'point-03.html',
    query: '',
    pageId: 'pointItemsNoentry',
    drawn: async (page) => {
      await expect(rows(page, 'pt03ItemList', '.pt-row').first()).toBeVisible();
      await expect(rows(page, 'pt03ItemList', '.pt-row__name').first()).not.toHaveText('');
    },
  },
  {
    file: 'ranking01.html',
    query: '',
    pageId: 'rankingSougouMyrank',
    drawn: async (page) => {
      await expect(rows(page, 'rankingSougouMyrankList', '.is-me')).toHaveCount(1);
      await expect(page.locator('#rankingSougouMyrankMonth')).toHaveText(/^\d{4}年\d{2}月$/);
    },
  },
  {
    file: 'ranking01-top100.html',
    query: '',
    pageId: 'rankingSougouRank100',
    drawn: async (page) => {
      await expect(rows(page, 'rankingSougouRank100List', '.ranking-person')).toHaveCount(100);
      await expect(rows(page, 'rankingSougouRank100List', '.ranking-person__rank').first()).toHaveText('1位');
    },
  },
  {
    file: 'ranking01-rankingMonth.html',
    query: '',
    pageId: 'rankingMonth',
    drawn: async (page) => {
      await expect(rows(page, 'rankingMonthList', '.ranking-month-row')).toHaveCount(10);
    },
  },
  {
    file: 'ranking02-rankingEventId001.html',
    query: `?${EVENT}`,
    pageId: 'rankingEventMyrank',
    drawn: async (page) => {
      await expect(page.locator('#rankingEventMyrankTitle')).toHaveText(/ウォーキングチャレンジ/);
      await expect(rows(page, 'rankingEventMyrankList', '.is-me')).toHaveCount(1);
    },
  },
  {
    file: 'ranking02-rankingEventRank100.html',
    query: `?${EVENT}`,
    pageId: 'rankingEventRank100',
    drawn: async (page) => {
      await expect(page.locator('#rankingEventRank100Title')).toHaveText(/ウォーキングチャレンジ/);
      await expect(rows(page, 'rankingEventRank100List', '.ranking-person').first()).toBeVisible();
    },
  },
];

test.describe('each page by its address', () => {
  for (const p of PAGES) {
    test(`${p.file}: a full load draws it`, async ({ page, openSignedIn }) => {
      const errors = watchErrors(page);
      await openSignedIn(`/www/${p.file}${p.query}`, { account: WALKER01 });
      await expect(page.locator(`#${p.pageId}`)).toBeVisible();
      await p.drawn(page);
      await expect(page.locator('#myerror p.error')).toHaveCount(0);
      await expect(page.locator('.ui-loader')).toBeHidden();
      // With its content in, the page keeps the rules the accessibility sweep holds every screen to.
      const axe = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
        .exclude('.ui-loader')
        .analyze();
      expect(
        axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      ).toEqual([]);
      expect(errors).toEqual([]);
    });

    test(`${p.file}: an in-document change from a cheer page draws it`, async ({ page, openSignedIn }) => {
      const errors = watchErrors(page);
      await openSignedIn(HOST, { account: WALKER01 });
      await page.waitForFunction(() => window.__inDocument !== undefined);
      await page.evaluate((a) => window.__inDocument.open(a), `/www/${p.file}${p.query}`);
      await expect(page.locator(`#${p.pageId}`)).toBeVisible();
      await p.drawn(page);
      // Still the host's document: its own page is there too.
      expect(await page.evaluate(() => document.querySelectorAll('[data-role="page"]').length)).toBe(2);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the point pages walked on', () => {
  test('the point history loads its next pages at the end and opens an event’s points @dev', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // walker01's 24 rows: pages of ten.
    await openSignedIn('/www/point-01.html', { account: WALKER01 });
    const shown = rows(page, 'pt01HistoryList', '.pt-row');
    await expect(shown).toHaveCount(10);
    await scrollToEnd(page);
    await expect(shown).toHaveCount(20);
    await scrollToEnd(page);
    await expect(shown).toHaveCount(24);
    // The end reached again: there is no fourth page.
    await scrollToEnd(page);
    await page.waitForTimeout(600);
    const pages = (await requests(server, (e) => e.version === 1 && e.path === 'points')).map(
      (e) => e.query.page,
    );
    expect(pages).toEqual(['1', '2', '3']);
    // Points spent show their minus sign and no expiry.
    await expect(page.locator('#pt01HistoryList .pt-row', { hasText: 'オリジナルタオル' })).toContainText(
      '-1,000pt',
    );
    await expect(
      page.locator('#pt01HistoryList .pt-row', { hasText: 'オリジナルタオル' }).locator('.pt-row__expiry'),
    ).toHaveCount(0);

    // A row that came with an event opens the points of that entry.
    await page.locator('#pt01HistoryList a.pt-row__link', { hasText: 'ひかり市健康ウォーク' }).click();
    await expect(page.locator('#pointHistoryId001')).toBeVisible();
    expect(new URL(page.url()).search).toBe('?id=7003&entry_id=8102');
    await expect(rows(page, 'pt01EventPointList', '.pt-row__name')).toHaveText([
      'ひかり市健康ウォーク 完歩記念',
    ]);
    await expect(page.locator('#pt01EventPointTotal')).toHaveText('12,345');
  });

  for (const [name, query] of [
    ['without id', '?entry_id=8101'],
    ['without entry_id', '?id=7001'],
    ['with an entry id that is not digits', '?id=7001&entry_id=8101%2F..%2Fuser'],
  ] as const) {
    test(`the event points ${name} warn and ask the server nothing`, async ({
      page,
      openSignedIn,
      server,
    }) => {
      await openSignedIn(`/www/point-01-detail.html${query}`, { account: WALKER01 });
      await expect(page.locator('#myerror p.worning')).toHaveText('呼び出しパラメータが不足しています。');
      expect(await requests(server, /^points\/event/)).toEqual([]);
    });
  }

  test('a failed event points read names the entry after its text, on a line of its own', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await server.force('GET v1/points/event/{entry_id}', { status: 404, message: '見つかりません' });
    await openSignedIn('/www/point-01-detail.html?id=7001&entry_id=8101', { account: WALKER01 });
    const banner = page.locator('#myerror p.error');
    await expect(banner).toContainText('イベントポイント一覧を取得できませんでした。');
    // The line break is a real one; the id is text.
    expect(await banner.evaluate((p) => p.innerHTML)).toContain(
      'イベントポイント一覧を取得できませんでした。<br>entry_id=8101',
    );
    await expect(banner.locator('br')).toHaveCount(2);
    await expect(rows(page, 'pt01EventPointList', '.pt-row')).toHaveCount(0);
  });

  test('the applied prizes: a failure shows its banner; the next page comes at the end', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // A failure first: a page answered from the ten-minute cache would ask the server nothing.
    await server.force('GET v1/point-items-entry', { status: 500, message: 'サーバーエラー', times: 1 });
    await openSignedIn('/www/point-03.html', { account: WALKER01 });
    await expect(page.locator('#myerror p.error')).toContainText('景品応募一覧を取得できませんでした。');
    await expect(rows(page, 'pt03ItemList', '.pt-row')).toHaveCount(0);

    const prize = (n: number) => ({ name: `景品 ${n}`, image_path: null, point: 100 * n, type: '抽選' });
    // The newest rule answers first: page 1 of 12, then page 2.
    await server.force('GET v1/point-items-entry', {
      body: { total: 12, per_page: 10, items: [prize(11), prize(12)] },
      times: 1,
    });
    await server.force('GET v1/point-items-entry', {
      body: { total: 12, per_page: 10, items: Array.from({ length: 10 }, (_, i) => prize(i + 1)) },
      times: 1,
    });
    await page.goto('/www/point-03.html');
    await expect(rows(page, 'pt03ItemList', '.pt-row')).toHaveCount(10);
    await scrollToEnd(page);
    await expect(rows(page, 'pt03ItemList', '.pt-row__name').last()).toHaveText('景品 12');
    await expect(rows(page, 'pt03ItemList', '.pt-row')).toHaveCount(12);
  });
});

test.describe('the ranking pages walked on', () => {
  test('my rank: the list scrolls to my row; the tabs lead to the top and the months', async ({
    page,
    openSignedIn,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn('/www/ranking01.html', { account: WALKER01 });
    const area = page.locator('#rankingSougouMyrankArea');
    const me = page.locator('#rankingSougouMyrankList .is-me');
    await expect(me).toHaveCount(1);
    await expect.poll(() => area.evaluate((a) => a.scrollTop)).toBeGreaterThan(0);
    // My row stands inside the area's visible part.
    await expect
      .poll(async () => {
        const [a, m] = [await area.boundingBox(), await me.boundingBox()];
        return !!a && !!m && m.y >= a.y - 1 && m.y + m.height <= a.y + a.height + 1;
      })
      .toBe(true);

    await page.locator('#rankingSougouMyrank .ranking-tabs__tab', { hasText: 'トップ100' }).click();
    await expect(rows(page, 'rankingSougouRank100List', '.ranking-person')).toHaveCount(100);
    await page.locator('#rankingSougouRank100 .ranking-tabs__tab', { hasText: '月別の順位' }).click();
    await expect(rows(page, 'rankingMonthList', '.ranking-month-row')).toHaveCount(10);
  });

  test('my rank by month loads its next pages at the end, and a failed page is asked again', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/ranking01-rankingMonth.html', { account: WALKER01 });
    const months = rows(page, 'rankingMonthList', '.ranking-month-row');
    await expect(months).toHaveCount(10);
    await server.force('POST v3/ranking/month', { status: 500, message: 'サーバーエラー', times: 1 });
    await scrollToEnd(page);
    await expect(page.locator('#myerror p.error')).toContainText('総合ランキングを取得できませんでした。');
    await expect(months).toHaveCount(10);
    await scrollToEnd(page);
    await expect(months).toHaveCount(20);
    await scrollToEnd(page);
    await expect(months).toHaveCount(24);
    const asked = (await requests(server, 'ranking/month')).map((e) => (e.body as { page: number }).page);
    expect(asked).toEqual([1, 2, 2, 3]);
  });

  test('an event’s older pair: my row, the tab keeps the entry, the nickname search comes back @dev', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(`/www/ranking02-rankingEventId001.html?${EVENT}`, { account: WALKER01 });
    await expect(rows(page, 'rankingEventMyrankList', '.is-me')).toHaveCount(1);
    await page.locator('#rankingEventMyrankTabTop100').click();
    await expect(page).toHaveURL(/ranking02-rankingEventRank100\.html/);
    expect(new URL(page.url()).search).toBe('?id=900&information_type=2&entry_id=5001');

    await page.locator('#rankingEventRank100Search').click();
    await expect(page.locator('#v4NicknameSearch')).toBeVisible();
    await typeNickname(page, 'あるき');
    await page.locator('#nicknameSearchExec').click();
    await expect(page).toHaveURL(/ranking02-rankingEventRank100\.html/);
    // The typed text reaches the server as typed; the entry stays in the address.
    await expect
      .poll(async () => (await requests(server, 'ranking/event')).map((e) => e.query.username))
      .toEqual(['', 'あるき']);
    expect(new URL(page.url()).searchParams.get('entry_id')).toBe('5001');
    const names = rows(page, 'rankingEventRank100List', '.ranking-person__name');
    await expect(names.first()).toBeVisible();
    for (const name of await names.allTextContents()) expect(name.startsWith('あるき')).toBe(true);
  });

  test('an event page without its id warns and asks nothing', async ({ page, openSignedIn, server }) => {
    await openSignedIn('/www/ranking02-rankingEventId001.html?entry_id=5001&information_type=2', {
      account: WALKER01,
    });
    await expect(page.locator('#myerror p.worning')).toHaveText(
      '前の画面に戻ってイベントを選択し直してください。',
    );
    expect(await requests(server, /^ranking\/event/)).toEqual([]);
  });
});
