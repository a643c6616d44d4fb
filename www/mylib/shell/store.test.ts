import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimBridge } from '../../../sim/phone/bridge.ts';
import { loadState, updateState } from '../../../sim/phone/state.ts';
import { installBridge, type PlatformName } from '../platform/bridge/index.ts';
import { gotoOwnStore } from './store.ts';

const PAGES = {
  appStoreUrl: 'https://apps.apple.com/jp/app/id1234567890',
  playStorePackage: 'jp.example.trevora',
};

function phone(platform: PlatformName, ready = true): void {
  updateState((s) => (s.platform = platform));
  const sim = createSimBridge();
  installBridge(sim);
  if (ready) sim.fireReady();
}

const opened = () => loadState().records.systemBrowser.map((r) => r.url);

describe('gotoOwnStore', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it.each<[PlatformName, number, string]>([
    ['iOS', 300, 'https://apps.apple.com/jp/app/id1234567890'],
    ['Android', 100, 'market://details?id=jp.example.trevora'],
  ])('on %s opens the store page in the system browser after %i ms', (platform, delay, url) => {
    phone(platform);
    gotoOwnStore(PAGES);
    vi.advanceTimersByTime(delay - 1);
    expect(opened()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened()).toEqual([url]);
    expect(loadState().records.appLaunches).toEqual([]);
  });

  it('does nothing on a phone that names no platform', () => {
    phone('iOS', false);
    gotoOwnStore(PAGES);
    vi.advanceTimersByTime(1000);
    expect(opened()).toEqual([]);
  });

  it('reads the store pages from the build settings', () => {
    phone('Android');
    gotoOwnStore();
    vi.advanceTimersByTime(100);
    expect(opened()).toEqual([`market://details?id=${import.meta.env.VITE_PLAY_STORE_PACKAGE}`]);
  });
});
