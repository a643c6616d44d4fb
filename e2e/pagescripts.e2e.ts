import type { Page } from '@playwright/test';
import { expect, test } from './support.ts';
import type { MapsStandInApi, MapsStandInSnapshot } from '../sim/maps/types.ts';

const snapshot = (page: Page): Promise<MapsStandInSnapshot> =>
  page.evaluate(() => (window as unknown as { __mapsStandIn: MapsStandInApi }).__mapsStandIn.snapshot());

test.describe('page scripts', () => {
  test('a course map fills the page between header and footer and draws its line, pins and pop-ups', async ({
    page,
    openApp,
  }) => {
    await openApp('/sim/fixtures/map-page.html');
    const map = page.locator('#eventMap');
    // This assertion retries until the pins are drawn. The height and snapshot checks below read
    // their values once, so they depend on this wait.
    await expect(map.locator('.maps-stand-in-marker')).toHaveCount(3);

    // 844 px page less the header (60 + 2×10) and the footer (40 + 2×5).
    expect(await map.evaluate((el) => el.style.height)).toBe(`${844 - 60 - 40}px`);

    // Taken before any tap. The marker ids in it are used again at the end to tell which pins own
    // the open pop-ups.
    const s = await snapshot(page);
    expect(s.loads).toEqual([
      expect.objectContaining({ key: 'stand-in-maps-key-ios', v: 'weekly', libraries: 'marker' }),
    ]);
    expect(s.loads[0]).toMatchObject({ callback: 'eventChlgMyLocation', calledBack: true });
    expect(s.maps).toHaveLength(1);
    expect(s.maps[0]).toMatchObject({
      elementId: 'eventMap',
      options: { zoom: 15, draggableCursor: 'move' },
    });
    expect(s.maps[0].fitBounds).toEqual([{ north: 35.689, south: 35.681, east: 139.774, west: 139.767 }]);
    expect(s.polylines).toEqual([
      expect.objectContaining({
        strokeColor: '#0000ff',
        strokeOpacity: 0.75,
        strokeWeight: 5,
        clickable: false,
      }),
    ]);
    expect(s.polylines[0].path).toHaveLength(3);
    // Rows are spot id, z-index and number of click listeners. A listener count of 2 would mean
    // that a pin was wired twice.
    expect(s.markers.map((m) => [m.extra.spot_id, m.zIndex, m.clickListeners])).toEqual([
      [1, 1, 1],
      [2, 2, 1],
      [3, 3, 1],
    ]);

    // The line passes through the pins: its points are where the pins stand.
    const line = await page.locator('polyline.maps-stand-in-polyline').getAttribute('points');
    // Turns the SVG form "x1,y1 x2,y2" into number pairs. These are offsets within the map, which
    // is why the map's own corner is subtracted from the pin positions below.
    const linePoints = (line ?? '').split(' ').map((p) => p.split(',').map(Number));
    const box = (await map.boundingBox())!;
    const pins = page.locator('.maps-stand-in-marker');
    for (let i = 0; i < 3; i++) {
      const pin = (await pins.nth(i).boundingBox())!;
      // A pin stands on its point: the point is the middle of its lower edge.
      expect(pin.x + pin.width / 2 - box.x).toBeCloseTo(linePoints[i][0], 0);
      // Precision 0 accepts a difference of less than half a pixel, enough for rounding in the
      // layout.
      expect(pin.y + pin.height - box.y).toBeCloseTo(linePoints[i][1], 0);
    }
    // All of the course is inside the map after fitting.
    for (const [x, y] of linePoints) {
      expect(x).toBeGreaterThan(0);
      expect(x).toBeLessThan(box.width);
      expect(y).toBeGreaterThan(0);
      expect(y).toBeLessThan(box.height);
    }

    // A tap on the second pin opens its pop-up above it, with the spot's name shown as text.
    await pins.nth(1).click();
    const popup = page.locator('.maps-stand-in-infowindow');
    await expect(popup).toHaveCount(1);
    await expect(popup).toContainText('日本橋');
    const pin = (await pins.nth(1).boundingBox())!;
    const bubble = (await popup.boundingBox())!;
    // Screen y grows downwards, so the bubble's lower edge must have a y no larger than the pin's
    // top.
    expect(bubble.y + bubble.height).toBeLessThanOrEqual(pin.y);
    expect(Math.abs(bubble.x + bubble.width / 2 - (pin.x + pin.width / 2))).toBeLessThan(2);

    await pins.nth(0).click();
    await expect(
      page.locator('.maps-stand-in-infowindow', { hasText: 'スタート <b>東京駅</b>' }),
    ).toBeVisible();
    // The name contains a literal b tag. Finding no b element shows that it was inserted as text
    // and not parsed as HTML.
    await expect(page.locator('.maps-stand-in-infowindow b')).toHaveCount(0);
    const open = (await snapshot(page)).infoWindows.filter((w) => w.open);
    // Opening the first pin's pop-up leaves the second pin's open, so both are listed, here with
    // the second pin's first.
    expect(open.map((w) => w.anchorId)).toEqual([s.markers[1].id, s.markers[0].id]);
  });

  test('while the maps script holds its callback the page draws nothing; once it calls, the map is drawn', async ({
    page,
    openApp,
  }) => {
    // An init script runs before the page's own scripts. Set after openApp, the hold would come
    // too late to stop the callback.
    await page.addInitScript(() => {
      (window as unknown as { __mapsStandInConfig: object }).__mapsStandInConfig = { holdCallback: true };
    });
    await openApp('/sim/fixtures/map-page.html');
    await expect.poll(async () => (await snapshot(page)).loads.length).toBe(1);
    // Sized at the window's load, whether or not the maps script answers.
    await expect.poll(() => page.locator('#eventMap').evaluate((el) => el.style.height)).toBe('744px');
    expect((await snapshot(page)).loads[0].calledBack).toBe(false);
    await expect(page.locator('.maps-stand-in-marker')).toHaveCount(0);
    await page.evaluate(() =>
      (window as unknown as { __mapsStandIn: MapsStandInApi }).__mapsStandIn.release(),
    );
    await expect(page.locator('.maps-stand-in-marker')).toHaveCount(3);
  });

  // The two widths sit on either side of the step: 399 px still gives 50 pieces, 400 px gives 66.
  for (const [width, pieces] of [
    [399, 50],
    [400, 66],
  ] as const) {
    test(`the confetti fills a 300 px panel with ${pieces} pieces on a window ${width} px wide`, async ({
      page,
      openApp,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      // Installed before the page opens so that the timers its scripts create belong to the fake
      // clock and move with runFor.
      await page.clock.install();
      await openApp('/sim/fixtures/confetti.html');
      const area = page.locator('.confetti');
      const duration = await page.evaluate(() => {
        const [effect] = (window as unknown as { __confetti: { duration: number; height: number }[] })
          .__confetti;
        return { duration: effect.duration, height: effect.height };
      });
      expect(duration.height).toBe(300);
      // The run's length varies between page loads, so the test accepts whole hundreds from 4500
      // to 5400 ms and derives its later waits from the value read.
      expect(duration.duration).toBeGreaterThanOrEqual(4500);
      expect(duration.duration).toBeLessThanOrEqual(5400);
      expect(duration.duration % 100).toBe(0);

      // By a third of the run half of the pieces exist: for 4500 ms that is 1500 ms, with 25 of 50
      // or 33 of 66. Rounding up keeps the wait from ending just short.
      await page.clock.runFor(Math.ceil(duration.duration / 3));
      await expect(area.locator(':scope > div')).toHaveCount(pieces / 2);
      // Runs well past the end, which also shows that no pieces are added beyond the full number.
      await page.clock.runFor(duration.duration * 2);
      await expect(area.locator(':scope > div')).toHaveCount(pieces);
      // Each piece falls the panel's height and 70 px more, in the run's time.
      await expect(page.locator('style#congratulation-style')).toHaveCount(1);
      const css = await page.locator('style#congratulation-style').textContent();
      expect(css).toContain('@keyframes moving-1{');
      expect(css).toContain('translate(-60px,370px)');
      expect(css).toContain('translate(50px,370px)');
      const anim = await area
        .locator(':scope > div')
        .first()
        .evaluate((el) => getComputedStyle(el).animationDuration);
      // Computed styles give durations in seconds, so 4500 ms reads as "4.5s".
      expect(anim).toBe(`${duration.duration / 1000}s`);
    });
  }

  test('a width change restarts the confetti 200 ms after the width settles, with one style block', async ({
    page,
    openApp,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.clock.install();
    await openApp('/sim/fixtures/confetti.html');
    const area = page.locator('.confetti');
    // Longer than the longest run of 5400 ms, so the narrow run is complete before the width
    // changes.
    await page.clock.runFor(6000);
    await expect(area.locator(':scope > div')).toHaveCount(50);
    await page.setViewportSize({ width: 420, height: 844 });
    // Passes the 200 ms wait by 50 ms: late enough for the restart, too early for the new run's
    // first piece.
    await page.clock.runFor(250);
    // The restart emptied the area and started a wide run.
    await expect(area.locator(':scope > div')).toHaveCount(0);
    await page.clock.runFor(6000);
    await expect(area.locator(':scope > div')).toHaveCount(66);
    await expect(page.locator('style#congratulation-style')).toHaveCount(1);
  });

  test('the slider blocks start as sliders without position dots', async ({ page, openApp }) => {
    await openApp('/sim/fixtures/slider.html');
    await expect(page.locator('#news-slider')).toHaveClass(/swiper-initialized/);
    await expect(page.locator('#topics-slider')).toHaveClass(/swiper-initialized/);
    await expect(page.locator('.swiper-pagination, .swiper-pagination-bullet')).toHaveCount(0);
    await expect(page.locator('#news-slider .swiper-slide').first()).toHaveClass(/swiper-slide-active/);
    // A swipe to the left brings the next slide.
    const box = (await page.locator('#news-slider').boundingBox())!;
    // The drag goes 260 px left, from 280 to 20, with intermediate moves so that the slider sees a
    // gesture and not a jump.
    await page.mouse.move(box.x + 280, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + 150, box.y + 60, { steps: 5 });
    await page.mouse.move(box.x + 20, box.y + 60, { steps: 5 });
    await page.mouse.up();
    await expect(page.locator('#news-slider .swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/);
  });

  test('the stamp card marks its sample stamp once the window has loaded', async ({ page, openApp }) => {
    await openApp('/sim/fixtures/stamp-card.html');
    // A string here must match the whole class attribute, so an additional class would fail the
    // test too.
    await expect(page.locator('#test')).toHaveClass('js-active');
  });

  test('ad slots run in sandboxed frames without the bridge: a drawn one hands its link to the host, an empty one collapses', async ({
    page,
    openApp,
  }) => {
    await openApp('/sim/fixtures/ad-host.html');
    const slot1 = page.frameLocator('#div-gpt-ad-1643104001969-0 iframe');
    await expect(slot1.locator('a')).toHaveText('広告バナー');
    await expect(slot1.locator('#div-gpt-ad-1643104001969-0')).toHaveAttribute(
      'data-reach',
      'no-bridge refused',
    );
    await expect(slot1.locator('body')).toHaveAttribute('data-ad-unit', '/0000000/trevora_stand_in_slot1');
    // The exact list matters: without allow-same-origin the frame gets an opaque origin and can't
    // reach into the host page's objects.
    await expect(page.locator('#div-gpt-ad-1643104001969-0 iframe')).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-popups allow-popups-to-escape-sandbox',
    );
    await expect(page.locator('#div-gpt-ad-1643103571102-0')).toBeHidden();
    await slot1.locator('a').click();
    // Polled because the link passes from the frame to the host after the click has already
    // returned.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['https://ads.example.org/click?id=1']);
    // The host page stayed where it was.
    expect(new URL(page.url()).pathname).toBe('/sim/fixtures/ad-host.html');
  });
});
