import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// DOMPurify cannot run under happy-dom; the messages here are the app's own texts.
vi.mock('../core/sanitize.ts', () => ({
  sanitizeHtml: (html: string) => html,
  setSanitizedMarkup: (el: Element, html: string) => {
    el.innerHTML = html;
  },
}));
// The chain after the guidance has its own tests; here it matters whether the button hands over to it.
vi.mock('./firstRun.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./firstRun.ts')>()),
  _idChangeToNextWindow2: vi.fn(),
}));

import { createSimBridge } from '../../../sim/phone/bridge.ts';
import { createSimHealthApi } from '../../../sim/phone/health.ts';
import { loadState, updateState, type SimHealthSettings } from '../../../sim/phone/state.ts';
import { installBridge } from '../platform/bridge/index.ts';
import { _resetFrameworkForTests, startFramework } from '../platform/framework/index.ts';
import { G } from '../core/globals.ts';
import { _idChangeToNextWindow2 } from './firstRun.ts';
import {
  _resetHealthConnectForTests,
  connectHealthConnect,
  showGoogleFitPlayStore,
  showHealthconnectSetting,
  showHealthConnectPlayStore,
} from './healthConnect.ts';

const sim = createSimHealthApi();
const chain = vi.mocked(_idChangeToNextWindow2);

const MISSING =
  'ヘルスコネクトがインストールされていません。<br/>連携手順①からヘルスコネクトをインストールしてください。';
const REFUSED_BEFORE =
  'ヘルスコネクトへのアクセスが非許可で設定済みです。<br/>ヘルスコネクトの設定をスキップして次の画面に移動します。<br/>ヘルスコネクトの設定は「設定」画面の「歩行情報の連携」で<br/>行ってください。';

const message = () =>
  document
    .querySelector('#mymessagehc01 p')
    ?.innerHTML.replace(/<!--.*?-->/g, '')
    .replace(/<br>/g, '<br/>');
const systemBrowser = () => loadState().records.systemBrowser.map((r) => r.url);
const permissionScreens = () => sim.log.filter((e) => e.op === 'requestAuthorization' && e.screen).length;

function phone(store: Partial<SimHealthSettings>): void {
  localStorage.clear();
  updateState((s) => (s.platform = 'Android'));
  sim.reset();
  sim.configure({ permissionScreenMs: 800, ...store });
  const bridge = createSimBridge();
  installBridge(bridge);
  bridge.fireReady();
  G.gPlatform = 'Android';
  document.body.innerHTML = '<div data-role="page" id="healthconnectNew01"></div>';
  _resetFrameworkForTests();
  startFramework();
}

beforeEach(() => {
  vi.useFakeTimers();
  chain.mockClear();
});

afterEach(() => {
  _resetHealthConnectForTests();
  vi.useRealTimers();
});

describe('the guidance’s connect button', () => {
  it.each<[string, Partial<SimHealthSettings>, boolean, string | undefined]>([
    ['granted before: on at once, no message', { permission: 'granted' }, true, undefined],
    ['allowed on the permission screen', { permission: 'notAsked', onAsk: 'grant' }, true, undefined],
    ['refused before: the skip message first', { permission: 'refused' }, false, REFUSED_BEFORE],
    [
      'backed out of the permission screen: the guidance stays',
      { permission: 'notAsked', onAsk: 'cancel' },
      false,
      undefined,
    ],
    [
      'refused on the permission screen: the guidance stays',
      { permission: 'notAsked', onAsk: 'refuse' },
      false,
      undefined,
    ],
  ])('%s', async (_name, store, goesOn, shown) => {
    phone(store);
    connectHealthConnect();
    await vi.runAllTimersAsync();
    expect(chain).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    expect(message()).toBe(shown);
    if (shown) {
      (document.getElementById('errorClosehc01') as HTMLElement).click();
      expect(chain).toHaveBeenCalledOnce();
    }
  });

  it('a request that fails (after its retries) leaves the guidance as it is', async () => {
    phone({ permission: 'notAsked' });
    sim.failNext('requestAuthorization', 3);
    connectHealthConnect();
    await vi.runAllTimersAsync();
    expect(chain).not.toHaveBeenCalled();
    expect(message()).toBeUndefined();
  });

  it('without Health Connect: the installation message and no permission screen', async () => {
    phone({ healthConnectInstalled: false });
    connectHealthConnect();
    await vi.runAllTimersAsync();
    expect(message()).toBe(MISSING);
    expect(sim.log.map((e) => e.op)).toEqual(['isAvailable']);
    (document.getElementById('errorClosehc01') as HTMLElement).click();
    expect(chain).not.toHaveBeenCalled();
    expect(permissionScreens()).toBe(0);
  });

  it('a second tap while the first is still asking asks nothing more', async () => {
    phone({ permission: 'notAsked', onAsk: 'grant' });
    connectHealthConnect();
    connectHealthConnect();
    await vi.runAllTimersAsync();
    expect(permissionScreens()).toBe(1);
    expect(chain).toHaveBeenCalledOnce();
  });
});

describe('store links', () => {
  it.each<[string, () => void, string]>([
    ['Health Connect', showHealthConnectPlayStore, 'market://details?id=com.google.android.apps.healthdata'],
    [
      'Google Fit',
      showGoogleFitPlayStore,
      'https://play.google.com/store/apps/details?id=com.google.android.apps.fitness',
    ],
  ])('%s opens 100 ms after the tap, in the system', async (_name, open, address) => {
    phone({});
    open();
    await vi.advanceTimersByTimeAsync(99);
    expect(systemBrowser()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(systemBrowser()).toEqual([address]);
  });
});

describe('the settings screen’s check button', () => {
  it('with Health Connect usable: its settings, then the settings page', async () => {
    phone({});
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    showHealthconnectSetting();
    await vi.runAllTimersAsync();
    expect(sim.settingsOpened).toBe(1);
    expect(assign).toHaveBeenCalledExactlyOnceWith('./setting.html');
  });

  it('without it: the store listing, and the screen stays', async () => {
    phone({ healthConnectInstalled: false });
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    showHealthconnectSetting();
    await vi.runAllTimersAsync();
    expect(systemBrowser()).toEqual(['market://details?id=com.google.android.apps.healthdata']);
    expect(assign).not.toHaveBeenCalled();
  });

  it('a settings screen that cannot be opened still leads to the settings page', async () => {
    phone({});
    sim.failNext('openSettings', 1);
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    showHealthconnectSetting();
    await vi.runAllTimersAsync();
    expect(assign).toHaveBeenCalledExactlyOnceWith('./setting.html');
  });
});
