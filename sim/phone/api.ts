// `window.sim`: how tests and the control panel drive the simulated phone.
import type { PlatformName } from '../../www/mylib/platform/bridge/types.ts';
import type { SimBridge } from './bridge.ts';
import { createSimCameraApi, type SimCameraApi } from './camera.ts';
import { createSimHealthApi, type SimHealthApi } from './health.ts';
import { createSimPushApi, type SimPushApi } from './push.ts';
import { emptyRecords, loadState, saveState, updateState, type SimRecords, type SimState } from './state.ts';

export interface SimApi {
  readonly state: SimState;
  readonly records: SimRecords;
  readonly isReady: boolean;
  setPlatform(platform: PlatformName): void;
  setWorld(world: string): void;
  /** Changes any part of the phone's state (takes effect at once or at the next full load). */
  configure(change: Partial<Omit<SimState, 'records'>>): void;
  clearRecords(): void;
  /** Fires the ready event now (with `holdReady` set, nothing else fires it). */
  fireReady(): void;
  pressBack(): boolean;
  resume(): void;
  /** Delivers a link of the app's URL scheme, as the phone does when another app opens it. */
  openURL(url: string): void;
  setPosition(latitude: number, longitude: number, accuracy?: number): void;
  setPositionError(code: number, message: string): void;
  /** The health store: platform store settings, permission, samples, failures and its query log. */
  readonly health: SimHealthApi;
  /** The push service: permission, the token (late, failing, refreshed), messages and the badge. */
  readonly push: SimPushApi;
  /** The camera and photo library: what the user does when asked for a picture, and the requests. */
  readonly camera: SimCameraApi;
}

export function createSimApi(bridge: SimBridge): SimApi {
  const deliverLink = (url: string) => {
    if (bridge.isReady && typeof window.handleOpenURL === 'function') window.handleOpenURL(url);
    else updateState((s) => (s.pendingLink = url));
  };

  // A link that launched the app reaches it once the app is ready.
  bridge.onReady(() => {
    const link = loadState().pendingLink;
    if (!link || typeof window.handleOpenURL !== 'function') return;
    updateState((s) => (s.pendingLink = null));
    window.handleOpenURL(link);
  });

  return {
    get state() {
      return loadState();
    },
    get records() {
      return loadState().records;
    },
    get isReady() {
      return bridge.isReady;
    },
    setPlatform: (platform) => updateState((s) => (s.platform = platform)),
    setWorld: (world) => updateState((s) => (s.world = world)),
    configure: (change) => saveState({ ...loadState(), ...change }),
    clearRecords: () => updateState((s) => (s.records = emptyRecords())),
    fireReady: () => bridge.fireReady(),
    pressBack: () => bridge.pressBack(),
    resume: () => bridge.resume(),
    openURL: deliverLink,
    setPosition: (latitude, longitude, accuracy = 10) =>
      updateState((s) => {
        s.position = { latitude, longitude, accuracy };
        s.positionError = null;
      }),
    setPositionError: (code, message) => updateState((s) => (s.positionError = { code, message })),
    health: createSimHealthApi(),
    push: createSimPushApi(bridge.simPush),
    camera: createSimCameraApi(),
  };
}
