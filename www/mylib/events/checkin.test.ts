/*
 * Checks which addresses count as Quorvel's and what a tap on the launch button leads to. A fake
 * bridge records the launches and the store pages opened, and answers each launch through a timer,
 * so the tests decide when an outcome arrives. The launch lock lives in module variables of the
 * tested code and outlasts a single test, which is why the clock has to move forward between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QUORVEL_APP_STORE_URL, QUORVEL_PACKAGE } from '../core/constants.ts';
import { installBridge, type Bridge } from '../platform/bridge/index.ts';
import { isQuorvelAddress, launchApp, MSG_CANNOT_LAUNCH } from './checkin.ts';

describe('isQuorvelAddress', () => {
  // An intent address must name the package, while its scheme may be absent but not different. The
  // https case shows that the scheme counts only at the start, and the long one has 2110
  // characters against a limit of 2048.
  it.each([
    ['quorvel://checkin?id=5', true],
    ['QUORVEL://checkin', true],
    ['intent://checkin#Intent;scheme=quorvel;package=jp.example.quorvel;end', true],
    ['intent://checkin#Intent;package=jp.example.quorvel;end', true],
    ['intent://checkin#Intent;scheme=quorvel;package=jp.example.other;end', false],
    ['intent://checkin#Intent;scheme=other;package=jp.example.quorvel;end', false],
    ['otherapp://checkin', false],
    ['https://example.org/quorvel://', false],
    ['javascript:alert(1)', false],
    ['quorvel://check in', false],
    [`quorvel://${'x'.repeat(2100)}`, false],
    [42, false],
  ])('%s: %s', (address, launches) => {
    expect(isQuorvelAddress(address)).toBe(launches);
  });
});

describe('launchApp', () => {
  const ADDRESS = 'quorvel://checkin?event=1';
  const launches: string[] = [];
  const opened: { url: string; at: number }[] = [];
  // Read when the answer timer fires, not when the launch is made.
  let appFails = true;
  let launcher: 'present' | 'missing' = 'present';
  let clock = Date.now();

  function phone(platform: 'iOS' | 'Android'): Bridge {
    const apps = {
      // Answers from a timer even at 0 ms, so launchApp has returned before either callback runs.
      openURL(url: string, ok?: () => void, fail?: (e: string) => void) {
        launches.push(url);
        setTimeout(() => (appFails ? fail?.('Could not open URL') : ok?.()), 0);
      },
      startViewIntent(url: string, _p: string | undefined, ok: () => void, fail: (e: string) => void) {
        launches.push(url);
        setTimeout(() => (appFails ? fail('No Activity') : ok()), 0);
      },
    };
    return {
      onReady() {},
      onBackButton() {},
      onResume() {},
      device: { platform, model: 'x', version: '1', uuid: 'u' },
      systemBrowser: { open: (url: string) => opened.push({ url, at: Date.now() }) },
      // A getter, so that setting the launcher to missing after the bridge is installed still
      // takes effect.
      get apps() {
        return launcher === 'present' ? apps : undefined;
      },
    };
  }

  beforeEach(() => {
    // Faked together with the date: the lock compares Date.now() values while the store page waits
    // on a timer, and both must advance in step.
    vi.useFakeTimers();
    // Well past any earlier test's launch.
    clock += 600_000;
    vi.setSystemTime(clock);
    launches.length = 0;
    opened.length = 0;
    appFails = true;
    launcher = 'present';
    // The page element that the launch error banner is drawn into.
    document.body.innerHTML = '<div data-role="page" id="compeCheckinId001"></div>';
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['iOS', QUORVEL_APP_STORE_URL, 300],
    ['Android', 'market://details?id=' + QUORVEL_PACKAGE, 100],
  ] as const)(
    '%s: a double tap launches once; the failed launch opens the store once, %s after %i ms',
    async (platform, store, wait) => {
      installBridge(phone(platform));
      const tappedAt = Date.now();
      launchApp(ADDRESS);
      launchApp(ADDRESS);
      // Stops 1 ms short of the wait, at 299 ms on iOS and 99 ms on Android, when the store page
      // must still be closed.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(opened).toEqual([]);
      // A third tap inside the 1000 ms quiet time, refused like the second.
      launchApp(ADDRESS);
      await vi.advanceTimersByTimeAsync(2000);
      expect(launches).toEqual([ADDRESS]);
      expect(opened.map((o) => o.url)).toEqual([store]);
      // A lower bound, not an exact time, since the wait starts only once the failure has been
      // reported.
      expect(opened[0].at - tappedAt).toBeGreaterThanOrEqual(wait);
      // Once that launch is over, a new tap launches again.
      launchApp(ADDRESS);
      await vi.advanceTimersByTimeAsync(2000);
      expect(launches).toEqual([ADDRESS, ADDRESS]);
      expect(opened).toHaveLength(2);
    },
  );

  it('iOS with the app: it opens, no store page', async () => {
    installBridge(phone('iOS'));
    appFails = false;
    launchApp(ADDRESS);
    await vi.advanceTimersByTimeAsync(2000);
    expect(launches).toEqual([ADDRESS]);
    expect(opened).toEqual([]);
  });

  it('iOS without the launcher: the banner on the check-in page, no store page, once for a double tap', async () => {
    installBridge(phone('iOS'));
    // The first tap shows the banner and settles at once, so only the quiet time holds back the
    // second tap.
    launcher = 'missing';
    launchApp(ADDRESS);
    launchApp(ADDRESS);
    await vi.advanceTimersByTimeAsync(2000);
    expect(document.body.textContent).toContain(MSG_CANNOT_LAUNCH);
    expect(document.querySelectorAll('.style-error .error')).toHaveLength(1);
    expect(opened).toEqual([]);
  });
});
