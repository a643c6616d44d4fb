// The control panel beside the phone frame. It changes the phone's stored state directly and
// drives the running app through the `window.sim` of the document shown in the frame.
import type { PlatformName } from '../../www/mylib/platform/bridge/types.ts';
import type { SimApi } from './api.ts';
import { createSimHealthApi, localText } from './health.ts';
import { createSimPushApi, type SimPushApi } from './push.ts';
import {
  loadState,
  updateState,
  type SimHealthAskAnswer,
  type SimHealthFailure,
  type SimHealthPermission,
  type SimPushAskAnswer,
  type SimPushPermission,
} from './state.ts';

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

// ---- Health store ----

const health = createSimHealthApi();
const healthChecks = {
  facility: $<HTMLInputElement>('sim-h-facility'),
  healthConnectInstalled: $<HTMLInputElement>('sim-h-installed'),
  available: $<HTMLInputElement>('sim-h-available'),
  omitEmptyBuckets: $<HTMLInputElement>('sim-h-omit'),
};
const permissionSelect = $<HTMLSelectElement>('sim-h-permission');
const onAskSelect = $<HTMLSelectElement>('sim-h-onask');

function showHealth(): void {
  const h = loadState().health;
  // The app changes the permission when it asks; a control the user is working on stays as it is.
  const idle = (el: HTMLElement) => document.activeElement !== el;
  for (const [key, box] of Object.entries(healthChecks)) {
    if (idle(box)) box.checked = h[key as keyof typeof healthChecks];
  }
  if (idle(permissionSelect)) permissionSelect.value = h.permission;
  if (idle(onAskSelect)) onAskSelect.value = h.onAsk;
  $('sim-h-days').textContent = health
    .recentDays(7)
    .map((d) => `${d.date}  ${d.steps} steps  ${d.distance.toFixed(1)} m`)
    .join('\n');
  const log = h.log.slice(-12).map((e) => {
    const time = localText(new Date(e.at)).slice(11, 19);
    const what =
      e.op === 'query'
        ? `query ${e.dataType} ${e.start} → ${e.end}`
        : e.op === 'requestAuthorization' && e.screen
          ? 'requestAuthorization (permission screen)'
          : e.op;
    const outcome = e.ok
      ? e.answer === undefined
        ? e.buckets === undefined
          ? 'ok'
          : `${e.buckets} buckets`
        : String(e.answer)
      : `failed: ${e.error}`;
    return `${time} ${what}: ${outcome}`;
  });
  $('sim-h-log').textContent = log.join('\n') || '(no health questions yet)';
}

for (const [key, box] of Object.entries(healthChecks)) {
  box.addEventListener('change', () => health.configure({ [key]: box.checked }));
}
permissionSelect.addEventListener('change', () =>
  health.configure({ permission: permissionSelect.value as SimHealthPermission }),
);
onAskSelect.addEventListener('change', () =>
  health.configure({ onAsk: onAskSelect.value as SimHealthAskAnswer }),
);

const dateInput = $<HTMLInputElement>('sim-h-date');
dateInput.value = localText(new Date()).slice(0, 10);
const amounts = () => ({
  steps: Math.max(0, Number($<HTMLInputElement>('sim-h-steps').value) || 0),
  distance: Math.max(0, Number($<HTMLInputElement>('sim-h-distance').value) || 0),
});
function tryHealth(change: () => void): void {
  const note = $('sim-h-note');
  try {
    change();
    note.textContent = '';
  } catch (error) {
    note.textContent = error instanceof Error ? error.message : String(error);
    return;
  }
  showHealth();
}
$('sim-h-set-day').addEventListener('click', () =>
  tryHealth(() => {
    const { steps, distance } = amounts();
    health.setDay(dateInput.value, steps, distance);
  }),
);
$('sim-h-add').addEventListener('click', () =>
  tryHealth(() => {
    const { steps, distance } = amounts();
    health.addSample(dateInput.value, $<HTMLInputElement>('sim-h-time').value, steps, distance);
  }),
);
$('sim-h-week').addEventListener('click', () => tryHealth(() => health.seedWeek()));
$('sim-h-clear').addEventListener('click', () => tryHealth(() => health.clearSamples()));
$('sim-h-fail').addEventListener('click', () =>
  tryHealth(() =>
    health.failNext(
      $<HTMLSelectElement>('sim-h-fail-op').value as SimHealthFailure,
      Number($<HTMLInputElement>('sim-h-fail-times').value) || 0,
    ),
  ),
);
$('sim-h-clear-log').addEventListener('click', () => tryHealth(() => health.clearLog()));
$('sim-h-reset').addEventListener('click', () => tryHealth(() => health.reset()));

// ---- Push ----

/** The app's page when one is shown (its listeners get the message at once), else the phone's queue. */
const pushControls = (): SimPushApi => appSim()?.push ?? createSimPushApi();
const pushFacility = $<HTMLInputElement>('sim-p-facility');
const pushPermission = $<HTMLSelectElement>('sim-p-permission');
const pushOnAsk = $<HTMLSelectElement>('sim-p-onask');

function showPush(): void {
  const p = loadState().push;
  const idle = (el: HTMLElement) => document.activeElement !== el;
  if (idle(pushFacility)) pushFacility.checked = p.facility;
  if (idle(pushPermission)) pushPermission.value = p.permission;
  if (idle(pushOnAsk)) pushOnAsk.value = p.onAsk;
  const lines = [
    `token …${p.token.slice(-4)}`,
    p.lateTokenAsks ? `late for ${p.lateTokenAsks} more asks` : '',
    p.queued.length ? `${p.queued.length} message(s) waiting for the app` : '',
    ...p.log.slice(-10).map((e) => {
      const time = localText(new Date(e.at)).slice(11, 19);
      const what = e.op === 'grantPermission' && e.prompt ? 'grantPermission (prompt)' : e.op;
      return `${time} ${what}${e.answer === undefined ? '' : `: ${String(e.answer)}`}`;
    }),
  ].filter(Boolean);
  $('sim-p-status').textContent = lines.join('\n');
}

pushFacility.addEventListener('change', () =>
  createSimPushApi().configure({ facility: pushFacility.checked }),
);
pushPermission.addEventListener('change', () =>
  createSimPushApi().configure({ permission: pushPermission.value as SimPushPermission }),
);
pushOnAsk.addEventListener('change', () =>
  createSimPushApi().configure({ onAsk: pushOnAsk.value as SimPushAskAnswer }),
);
$('sim-p-late-set').addEventListener('click', () =>
  createSimPushApi().configure({
    lateTokenAsks: Math.max(0, Math.floor(Number($<HTMLInputElement>('sim-p-late').value) || 0)),
    lateTokenAnswer: $<HTMLSelectElement>('sim-p-late-answer').value === 'nullText' ? 'nullText' : 'none',
  }),
);
$('sim-p-refresh').addEventListener('click', () => {
  pushControls().refreshToken();
  showPush();
});
$('sim-p-send').addEventListener('click', () => {
  const title = $<HTMLInputElement>('sim-p-title').value;
  const body = $<HTMLTextAreaElement>('sim-p-body').value;
  const outcome = pushControls().send(title ? { title, body } : { body });
  $('sim-p-note').textContent = outcome === 'delivered' ? 'delivered' : 'queued for the next page';
  showPush();
});

showState();
showRecords();
showHealth();
showPush();
setInterval(() => {
  showRecords();
  showHealth();
  showPush();
}, 1000);
