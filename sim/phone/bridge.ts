// The simulated phone's bridge: what a desktop browser can stand in for. Services exist from the
// ready event on, as a native bridge's plugins do; the state of the phone survives full loads.
import type {
  AndroidPermissions,
  AppLauncher,
  AppControl,
  Bridge,
  CameraService,
  DeviceInfo,
  HealthStore,
  HttpClient,
  IBeaconService,
  InAppBrowserService,
  NativeDialogs,
  PositionService,
  QrScanner,
  StatusBar,
  SystemBrowser,
} from '../../www/mylib/platform/bridge/types.ts';
import { createSimCamera, loadCameraState } from './camera.ts';
import { createSimApps } from './apps.ts';
import { createSimBleScanner, createSimIBeacon } from './beacons.ts';
import { createSimAndroidPermissions } from './permissions.ts';
import { createSimPosition } from './position.ts';
import { createSimQrScanner } from './qr.ts';
import { createHttpClient } from './http.ts';
import { createSimHealthStore } from './health.ts';
import { createSimPush, type SimPush } from './push.ts';
import { createDialogs, createInAppBrowser } from './overlays.ts';
import { loadState, updateState } from './state.ts';

/**
 * Adds the phone's side to the bridge the app sees: the events that a real device would cause are
 * set off by calling these methods.
 */
export interface SimBridge extends Bridge {
  /** Fires the ready event (once). */
  fireReady(): void;
  /**
   * False until `fireReady` has run; there is no way back to false for the same bridge.
   */
  readonly isReady: boolean;
  /** Presses the hardware back button. Returns false when no listener took it. */
  pressBack(): boolean;
  /**
   * Records the time of the return to the app, then calls the resume listeners. It does not wait
   * for the ready event.
   */
  resume(): void;
  /** The push service of this document with the controls that reach its listeners. */
  readonly simPush: SimPush;
}

/**
 * Builds the phone for one document. The ready flag and the listeners live in this closure and
 * vanish with the page, while settings and records are read from and written to storage at each
 * use. A second bridge on the same storage therefore sees the same phone, but starts out not
 * ready.
 */
export function createSimBridge(): SimBridge {
  // A fresh phone keeps the walking it was given, instead of making it up again at every load.
  updateState(() => {});

  let ready = false;
  const readyListeners: (() => void)[] = [];
  const backListeners: ((e: Event) => void)[] = [];
  const resumeListeners: (() => void)[] = [];

  // Read from storage at each call, so a change of platform shows at the next look, without a new
  // bridge.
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

  // Passes a function instead of the values, so that the client can ask for the world and the
  // timeout as they are stored at that moment.
  const http: HttpClient = createHttpClient(() => {
    const s = loadState();
    return { world: s.world, timeoutMs: s.httpTimeoutMs };
  });

  const systemBrowser: SystemBrowser = {
    // Opens nothing in the desktop browser; the request is only recorded with its time.
    open: (url) => updateState((s) => s.records.systemBrowser.push({ url, at: Date.now() })),
  };

  const apps: AppLauncher = createSimApps();
  const position: PositionService = createSimPosition();
  const qrScanner: QrScanner = createSimQrScanner();
  const iBeacon: IBeaconService = createSimIBeacon();
  // One scanner object supplies both `ble` and `bluetooth`, and one setting, `scannerAvailable`,
  // shows or hides the two together.
  const scanner = createSimBleScanner();
  const androidPermissions: AndroidPermissions = createSimAndroidPermissions();

  const app: AppControl = {
    // The page keeps running. Only the time of quitting is kept, and a second call overwrites the
    // first.
    exitApp: () => updateState((s) => (s.records.quitAt = Date.now())),
  };

  const health: HealthStore = createSimHealthStore();
  const simPush = createSimPush();
  const dialogs: NativeDialogs = createDialogs();
  const inAppBrowser: InAppBrowserService = createInAppBrowser();
  const camera: CameraService = createSimCamera();

  // Hides a service until the phone is ready. The argument is worked out before this check, so the
  // getters below read the storage even when they answer undefined.
  const when = <T>(service: T): T | undefined => (ready ? service : undefined);

  return {
    onReady(listener) {
      // A listener that comes late is called from a timer, so it never runs inside the `onReady`
      // call that registered it.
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
      // Set before the listeners run, because they look for the services at once and would find
      // undefined. A listener registered during the loop takes the timer path in `onReady` instead
      // of joining the emptied list.
      ready = true;
      for (const l of readyListeners.splice(0)) l();
    },
    get isReady() {
      return ready;
    },
    pressBack() {
      // Without a listener the caller learns that nobody handled the press. Otherwise all
      // listeners get the same event object, and true means only that there was at least one.
      if (!backListeners.length) return false;
      const e = new Event('backbutton');
      for (const l of backListeners) l(e);
      return true;
    },
    resume() {
      updateState((s) => s.records.resumes.push(Date.now()));
      for (const l of resumeListeners) l();
    },
    get device() {
      // Builds a new object at each look, so two reads are equal in content but are not the same
      // object.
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
      // Whether there is a camera is kept in the camera's own storage, apart from the state that
      // decides about the other plugins.
      return when(loadCameraState().facility ? camera : undefined);
    },
    get qrScanner() {
      return when(loadState().qr.facility ? qrScanner : undefined);
    },
    get iBeacon() {
      return when(loadState().beacons.rangingAvailable ? iBeacon : undefined);
    },
    get ble() {
      return when(loadState().beacons.scannerAvailable ? scanner.ble : undefined);
    },
    get bluetooth() {
      return when(loadState().beacons.scannerAvailable ? scanner.bluetooth : undefined);
    },
    get androidPermissions() {
      const s = loadState();
      // Needs both the Android platform and the plugin; an iPhone has no such service whatever the
      // plugin setting says.
      return when(s.platform === 'Android' && s.androidPermissions.facility ? androidPermissions : undefined);
    },
    get app() {
      return when(platform() === 'Android' ? app : undefined);
    },
  };
}
