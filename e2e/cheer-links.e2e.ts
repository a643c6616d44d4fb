// The cheer tool's link tiles: each label on one line, none broken inside its word.
import { ACCOUNTS, expect, shot, test } from './support.ts';

test('the link tiles of the cheer tool keep each label whole', async ({ page, openSignedIn }) => {
  await openSignedIn('/www/v4-cheertool-top.html?id=1&rtn=mypage.html', { account: ACCOUNTS.walker01 });
  const labels = page.locator('.cheer-link span');
  await expect(labels.first()).toBeVisible();
  await expect(labels).toContainText([
    'ウォーキングマップ',
    '健康づくり情報',
    '市のイベント',
    'よくある質問',
  ]);
  const lines = await labels.evaluateAll((spans) =>
    spans.map((s) => {
      // A range over the text gives a rectangle for each piece of it on each line. Pieces on one
      // line share their rounded top, so the set's size is the number of lines: a label wrapped
      // once gives 2.
      const range = document.createRange();
      range.selectNodeContents(s);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    }),
  );
  expect(lines).toEqual([1, 1, 1, 1]);
  await shot(page, 'v4-cheertool-top-links');
});
