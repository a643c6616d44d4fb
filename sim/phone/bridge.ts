// The simulated phone's bridge: what a desktop browser can stand in for. Services exist from the
// ready event on, as a native bridge's plugins do; the state of the phone survives full loads.
import type {
  AppLauncher,
  AppControl,
  Bridge,
  CameraService,
  DeviceInfo,
  HealthStore,
  HttpClient,
  InAppBrowserService,
  NativeDialogs,
  PositionService,
  StatusBar,
  SystemBrowser,
} from '../../www/mylib/platform/bridge/types.ts';
import { createSimCamera } from './camera.ts';
import { createHttpClient } from './http.ts';
import { createSimHealthStore } from './health.ts';
import { createSimPush, type SimPush } from './push.ts';
import { createDialogs, createInAppBrowser } from './overlays.ts';
import { loadState, updateState } from './state.ts';

export interface SimBridge extends Bridge {
  /** Fires the ready event (once). */
  fireReady(): void;
  readonly isReady: boolean;
  /** Presses the hardware back button. Returns false when no listener took it. */
  pressBack(): boolean;
  resume(): void;
  /** The push service of this document with the controls that reach its listeners. */
  readonly simPush: SimPush;
}

export function createSimBridge(): SimBridge {
  // A fresh phone keeps the walking it was given, instead of making it up again at every load.
  updateState(() => {});

  let ready = false;
  const readyListeners: (() => void)[] = [];
  const backListeners: ((e: Event) => void)[] = [];
  const resumeListeners: (() => void)[] = [];

  const platform = () => loadState().platform;

  const device = (): DeviceInfo => ({
    platform: platform(),
    model: platform() === 'iOS' ? 'iPhone15,2' : 'Pixel 8',
    version: platform() === 'iOS' ? '17.5' : '14',
    uuid: 'sim-0000-0001',
  });

  const statusBar: StatusBar = {
    overlaysWebView: (overlay) => updateState((s) => s.records.statusBar.push(`overlaysWebView(${overlay})`)),
    styleDefault: () => updateState((s) => s.records.statusBar.push('styleDefault')),
  };

  const http: HttpClient = createHttpClient(() => {
    const s = loadState();
    return { world: s.world, timeoutMs: s.httpTimeoutMs };
  });

  const systemBrowser: SystemBrowser = {
    open: (url) => updateState((s) => s.records.systemBrowser.push({ url, at: Date.now() })),
  };

  const apps: AppLauncher = {
    canOpenScheme: (scheme, onResult) => {
      const installed = loadState().installedApps.includes(scheme);
      setTimeout(() => onResult(installed), 0);
    },
    openURL: (url, onSuccess) => {
      updateState((s) => s.records.appLaunches.push({ url, via: 'url', at: Date.now() }));
      setTimeout(() => onSuccess?.(), 0);
    },
    startViewIntent: (url, packageName, onSuccess, onError) => {
      const installed = !packageName || loadState().installedApps.includes(packageName);
      updateState((s) => s.records.appLaunches.push({ url, packageName, via: 'intent', at: Date.now() }));
      setTimeout(() => (installed ? onSuccess() : onError('No Activity found to handle Intent')), 0);
    },
  };

  const position: PositionService = {
    getCurrentPosition: (onSuccess, onError) => {
      const s = loadState();
      setTimeout(() => {
        if (s.positionError || !s.position)
          onError(s.positionError ?? { code: 2, message: 'Position unavailable' });
        else onSuccess({ ...s.position });
      }, 0);
    },
  };

  const app: AppControl = {
    exitApp: () => updateState((s) => (s.records.quitAt = Date.now())),
  };

  const health: HealthStore = createSimHealthStore();
  const simPush = createSimPush();
  const dialogs: NativeDialogs = createDialogs();
  const inAppBrowser: InAppBrowserService = createInAppBrowser();
  const camera: CameraService = createSimCamera();

  const when = <T>(service: T): T | undefined => (ready ? service : undefined);

  return {
    onReady(listener) {
      if (ready) setTimeout(listener, 0);
      else readyListeners.push(listener);
    },
    onBackButton(listener) {
      backListeners.push(listener);
    },
    onResume(listener) {
      resumeListeners.push(listener);
    },
    fireReady() {
      if (ready) return;
      ready = true;
      for (const l of readyListeners.splice(0)) l();
    },
    get isReady() {
      return ready;
    },
    pressBack() {
      if (!backListeners.length) return false;
      const e = new Event('backbutton');
      for (const l of backListeners) l(e);
      return true;
    },
    resume() {
      for (const l of resumeListeners) l();
    },
    get device() {
      return when(device());
    },
    get statusBar() {
      return when(statusBar);
    },
    get http() {
      return when(http);
    },
    simPush,
    get push() {
      return when(loadState().push.facility ? simPush.service : undefined);
    },
    get health() {
      return when(loadState().health.facility ? health : undefined);
    },
    get systemBrowser() {
      return when(systemBrowser);
    },
    get inAppBrowser() {
      return when(inAppBrowser);
    },
    get apps() {
      return when(apps);
    },
    get position() {
      return when(position);
    },
    get dialogs() {
      return when(dialogs);
    },
    get camera() {
      return when(camera);
    },
    get app() {
      return when(platform() === 'Android' ? app : undefined);
    },
  };
}
