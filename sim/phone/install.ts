// Injected by the development and test builds into every app page, before the app's own script:
// installs the simulated phone's bridge, makes the browser look like the chosen phone, fires the
// ready event shortly after the page is parsed and exposes `window.sim` for tests and the panel.
import './installClock.ts';
import { installBridge } from '../../www/mylib/platform/bridge/index.ts';
import { createSimBridge } from './bridge.ts';
import { createSimApi, type SimApi } from './api.ts';
import { loadState } from './state.ts';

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
