// Pages whose late blocks (answers, pictures, a chart, the ranking strip) come in after the first
// paint keep their place: the layout shift of each load, over repeated loads, stays at 0.05 or less.
// Chromium reports the shifts to a PerformanceObserver; the figures are printed beside the result.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, shot, test } from './support.ts';

const LOADS = 4;
const LIMIT = 0.05;

/** Sums the layout shifts of each load that no input caused. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __layoutShift: number; __shifts: unknown[] };
    w.__layoutShift = 0;
    w.__shifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as {
        value: number;
        hadRecentInput: boolean;
        sources?: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
      }[]) {
        if (e.hadRecentInput) continue;
        w.__layoutShift += e.value;
        w.__shifts.push({
          value: e.value,
          sources: (e.sources ?? []).map((s) => ({
            node:
              s.node instanceof Element
                ? `${s.node.tagName}#${s.node.id}.${[...s.node.classList].join('.')}`
                : String(s.node?.nodeName),
            from: [Math.round(s.previousRect.y), Math.round(s.previousRect.height)],
            to: [Math.round(s.currentRect.y), Math.round(s.currentRect.height)],
          })),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The page's load is over: no request for a while, then two frames for the last shift's report. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

const PAGES: { screen: string; drawn: string; loads?: number }[] = [
  // The portal's late blocks come in a varying order: more loads.
  { screen: 'civlane-index.html', drawn: '#civlaneIndex', loads: 14 },
  { screen: 'v4-weightheight-graph-walk.html', drawn: 'canvas' },
  { screen: 'event-days.html?id=3041', drawn: '#event-image-blk img' },
  { screen: 'event-entry-detail.html?id=5006&information_type=0', drawn: '#pEvent-image-blk img' },
  { screen: 'point-v4-top-lumeno.html', drawn: '#lumenoPointHistory' },
  { screen: 'point-v4-local.html?cvl_id=2', drawn: '#pointV4LocalHistory' },
];

test.describe('pages keep their place while they load', () => {
  for (const { screen, drawn, loads = LOADS } of PAGES) {
    test(screen.split('?')[0], async ({ page, openSignedIn }) => {
      test.setTimeout(90_000);
      await recordShifts(page);
      const figures: number[] = [];
      for (let i = 0; i < loads; i++) {
        if (i === 0) await openSignedIn(`/www/${screen}`, { account: ACCOUNTS.walker01 });
        else await page.goto(`/www/${screen}`);
        await expect(page.locator(drawn).first()).toBeVisible();
        await settled(page);
        const { shift, shifts } = await page.evaluate(() => {
          const w = window as unknown as { __layoutShift: number; __shifts: unknown[] };
          return { shift: w.__layoutShift, shifts: w.__shifts };
        });
        figures.push(shift);
        if (shift > LIMIT) console.log(screen, JSON.stringify(shifts));
      }
      await shot(page, screen.split('?')[0].replace('.html', ''));
      const text = figures.map((f) => f.toFixed(3)).join(' ');
      console.log(`layout shift ${screen}: ${text}`);
      test.info().annotations.push({ type: 'layout shift', description: text });
      expect(Math.max(...figures)).toBeLessThanOrEqual(LIMIT);
    });
  }
});
