// Injected by the development and test builds into every app page, before the app's own script:
// installs the simulated phone's bridge, makes the browser look like the chosen phone, fires the
// ready event shortly after the page is parsed and exposes `window.sim` for tests and the panel.
import './installClock.ts';
import { installBridge } from '../../www/mylib/platform/bridge/index.ts';
import { createSimBridge } from './bridge.ts';
import { createSimApi, type SimApi } from './api.ts';
import { loadState, updateState } from './state.ts';

declare global {
  interface Window {
    sim: SimApi;
    handleOpenURL?: (url: string) => void;
  }
}

const USER_AGENTS = {
  iOS: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  Android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/156.0.0.0 Mobile Safari/537.36',
} as const;

function emulateDevice(): void {
  const { platform } = loadState();
  const define = (name: string, value: unknown) =>
    Object.defineProperty(navigator, name, { get: () => value, configurable: true });
  define('userAgent', USER_AGENTS[platform]);
  define('platform', platform === 'iOS' ? 'iPhone' : 'Linux armv8l');
  define('maxTouchPoints', 5);
}

/** Only the newest errors are kept: a page that throws in a loop must not fill the storage. */
const PAGE_ERRORS_KEPT = 20;

/** Errors the page raises and no one catches reach the control panel, as a phone's web-view log would. */
function recordPageErrors(): void {
  const record = (message: string) =>
    updateState((s) => {
      s.records.pageErrors.push({ message, page: location.pathname, at: Date.now() });
      s.records.pageErrors.splice(0, s.records.pageErrors.length - PAGE_ERRORS_KEPT);
    });
  const text = (reason: unknown) =>
    reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);
  window.addEventListener('error', (e) => record(e.error == null ? e.message : text(e.error)));
  window.addEventListener('unhandledrejection', (e) => record(`unhandled rejection: ${text(e.reason)}`));
}

recordPageErrors();
emulateDevice();
const simBridge = createSimBridge();
installBridge(simBridge);
window.sim = createSimApi(simBridge);

function scheduleReady(): void {
  const s = loadState();
  if (s.holdReady) return;
  setTimeout(() => simBridge.fireReady(), s.readyDelayMs);
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', scheduleReady);
else scheduleReady();
