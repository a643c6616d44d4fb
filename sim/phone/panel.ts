// The control panel beside the phone frame. It changes the phone's stored state directly and
// drives the running app through the `window.sim` of the document shown in the frame.
import type { PlatformName } from '../../www/mylib/platform/bridge/types.ts';
import type { SimApi } from './api.ts';
import { loadState, updateState } from './state.ts';

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const screen = $<HTMLIFrameElement>('sim-screen');

function appSim(): SimApi | null {
  try {
    const w: (Window & { sim?: SimApi }) | null = screen.contentWindow;
    return w?.sim ?? null;
  } catch {
    return null;
  }
}

function restart(): void {
  screen.src = '/www/index.html';
}

function showState(): void {
  const s = loadState();
  $<HTMLSelectElement>('sim-platform').value = s.platform;
  $<HTMLInputElement>('sim-world').value = s.world;
  $<HTMLInputElement>('sim-lat').value = String(s.position?.latitude ?? '');
  $<HTMLInputElement>('sim-lon').value = String(s.position?.longitude ?? '');
}

function showRecords(): void {
  const r = loadState().records;
  const lines = [
    ...r.alerts.map((a) => `alert: ${a.message}`),
    ...r.systemBrowser.map((b) => `system browser: ${b.url}`),
    ...r.inAppBrowser.map((b) => `in-app browser: ${b.url}`),
    ...r.appLaunches.map((l) => `app launch (${l.via}): ${l.url}${l.packageName ? ` ${l.packageName}` : ''}`),
    r.badge === null ? '' : `badge: ${r.badge}`,
    r.quitAt === null ? '' : `quit at ${new Date(r.quitAt).toLocaleTimeString()}`,
  ].filter(Boolean);
  $('sim-records').textContent = lines.join('\n') || '(nothing yet)';
}

$<HTMLSelectElement>('sim-platform').addEventListener('change', (e) => {
  updateState((s) => (s.platform = (e.target as HTMLSelectElement).value as PlatformName));
  restart();
});
$<HTMLInputElement>('sim-world').addEventListener('change', (e) => {
  updateState((s) => (s.world = (e.target as HTMLInputElement).value.trim() || 'default'));
  restart();
});
$('sim-restart').addEventListener('click', restart);
$('sim-reset-world').addEventListener('click', () => {
  void fetch(`/__sim/reset?__world=${encodeURIComponent(loadState().world)}`, { method: 'POST' }).then(
    restart,
  );
});
$('sim-clear-storage').addEventListener('click', () => {
  // The app's data goes; the phone's own settings stay.
  const keep = loadState();
  localStorage.clear();
  sessionStorage.clear();
  updateState((s) => Object.assign(s, keep));
  restart();
});
$('sim-back').addEventListener('click', () => appSim()?.pressBack());
$('sim-resume').addEventListener('click', () => appSim()?.resume());
$('sim-send-link').addEventListener('click', () => {
  const link = $<HTMLInputElement>('sim-link').value.trim();
  const sim = appSim();
  if (sim) sim.openURL(link);
  else updateState((s) => (s.pendingLink = link));
});
$('sim-set-position').addEventListener('click', () => {
  const lat = Number($<HTMLInputElement>('sim-lat').value);
  const lon = Number($<HTMLInputElement>('sim-lon').value);
  if (Number.isFinite(lat) && Number.isFinite(lon)) {
    updateState((s) => {
      s.position = { latitude: lat, longitude: lon, accuracy: 10 };
      s.positionError = null;
    });
  }
});
$('sim-position-error').addEventListener('click', () =>
  updateState((s) => (s.positionError = { code: 2, message: 'Position unavailable' })),
);
$('sim-clear-records').addEventListener('click', () => {
  appSim()?.clearRecords();
  showRecords();
});

showState();
showRecords();
setInterval(showRecords, 1000);
