// The phone services the app uses, as typed interfaces. The web view's native side (or the
// simulated phone in development and tests) installs one `Bridge`; every member may be missing,
// and code that needs a service checks for it first.

export type PlatformName = 'iOS' | 'Android';

// ---- HTTP client -------------------------------------------------------------------------------

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  /** Serialised as JSON. Clients may drop it for a GET. */
  data?: unknown;
}

/** A 2xx answer: the status and the parsed JSON body (undefined when the body is empty or not JSON). */
export interface HttpSuccess {
  status: number;
  data: unknown;
}

/** Any other status, or no answer at all (status 0 or negative): the raw error text. */
export interface HttpFailure {
  status: number;
  error: string;
}

export interface HttpClient {
  /** Calls exactly one of the two callbacks exactly once; never throws. */
  sendRequest(
    request: HttpRequest,
    onSuccess: (r: HttpSuccess) => void,
    onFailure: (r: HttpFailure) => void,
  ): void;
}

// ---- Health store (HealthKit / Health Connect) --------------------------------------------------

/** What the app reads: steps and walking distance, read only. */
export type HealthDataType = 'steps' | 'distance';

export interface HealthBucket {
  startDate: Date;
  endDate: Date;
  /** Steps as a count, distance in metres; fractional values are possible. */
  value: number;
}

export interface HealthAggregatedQuery {
  startDate: Date;
  endDate: Date;
  dataType: HealthDataType;
  bucket: 'day';
}

/**
 * The phone's health store. Every operation calls exactly one of its callbacks, once, and hands a
 * failure over as the platform's own error text. On Android a missing Health Connect makes the
 * store answer "not usable" (and fail the other operations); the store object itself is missing
 * when the app has no health plugin at all.
 */
export interface HealthStore {
  /** Whether the store can be used on this phone (HealthKit present; Health Connect installed and current). */
  isAvailable(onSuccess: (available: boolean) => void, onError: (error: string) => void): void;
  /** Whether read permission for the given types is granted. */
  isAuthorized(
    types: HealthDataType[],
    onSuccess: (granted: boolean) => void,
    onError: (error: string) => void,
  ): void;
  /**
   * Asks for read permission; shows the store's own permission screen while the user has not
   * decided yet. Answers whether access is granted (false also when the user backs out).
   */
  requestAuthorization(
    types: HealthDataType[],
    onSuccess: (granted: boolean) => void,
    onError: (error: string) => void,
  ): void;
  /**
   * Sums of one type over [startDate, endDate) in buckets of one day: the first bucket begins at
   * startDate, each following one at a local midnight. A bucket carries its own start time.
   */
  queryAggregated(
    query: HealthAggregatedQuery,
    onSuccess: (buckets: HealthBucket[]) => void,
    onError: (error: string) => void,
  ): void;
  /** Opens the store's own settings screen (Health Connect) or the Health app. */
  openSettings(onSuccess: () => void, onError: (error: string) => void): void;
}

// ---- Push messaging ------------------------------------------------------------------------------

export interface PushMessage {
  /** iOS puts the text into `aps.alert.body`; Android into `body`. */
  body?: string;
  aps?: { alert?: { body?: string; title?: string } | string };
  [key: string]: unknown;
}

export interface PushService {
  /** Whether notifications are allowed: iOS answers a boolean; Android a record with `isEnabled`. */
  hasPermission(onResult: (result: boolean | { isEnabled: boolean }) => void): void;
  /** iOS: asks the user (the system prompt shows once) and answers whether notifications are allowed. */
  grantPermission(onResult: (granted: boolean) => void): void;
  /** The push token; none (null, or the text "null" on some phones) while the service has none yet. */
  getToken(onToken: (token: string | null) => void, onError: (error: string) => void): void;
  /** Every new token the service issues; `onError` when the service cannot issue one. */
  onTokenRefresh(listener: (token: string) => void, onError?: (error: string) => void): void;
  /** Every received message, for as long as the document lives. */
  onMessageReceived(listener: (message: PushMessage) => void): void;
  /** The number on the app icon. */
  setBadgeNumber(n: number): void;
}

// ---- Beacons and Bluetooth -------------------------------------------------------------------------

/** An iBeacon region: a proximity UUID, and optionally one major and one minor number. */
export interface BeaconRegion {
  identifier: string;
  uuid: string;
  major?: number;
  minor?: number;
  notifyEntryStateOnDisplay?: boolean;
}

export type BeaconProximity = 'ProximityImmediate' | 'ProximityNear' | 'ProximityFar' | 'ProximityUnknown';

export interface RangedBeacon {
  uuid: string;
  major: number;
  minor: number;
  proximity: BeaconProximity;
  rssi: number;
}

/** One ranging report: the region ranged and the beacons heard in it now (often none). */
export interface RangingReport {
  region: BeaconRegion;
  beacons: RangedBeacon[];
}

/** What the app hears from the ranging service; the other region events are not used. */
export interface IBeaconDelegate {
  didRangeBeaconsInRegion?(report: RangingReport): void;
}

/**
 * iBeacon region ranging. The service itself is missing when ranging is not available. Each ranged
 * region is reported to the delegate about once a second, with an empty beacon list when nothing of
 * it is near.
 */
export interface IBeaconService {
  /** Asks for location access while the app is in use; answers whether it is granted. */
  requestWhenInUseAuthorization(onResult?: (granted: boolean) => void): void;
  setDelegate(delegate: IBeaconDelegate): void;
  /**
   * Makes a region; major and minor may come as numbers or as decimal texts. Throws on a malformed
   * UUID or number.
   */
  createRegion(
    identifier: string,
    uuid: string,
    major?: number | string,
    minor?: number | string,
    notifyEntryStateOnDisplay?: boolean,
  ): BeaconRegion;
  /** A region with the identifier of one already ranged replaces it. */
  startRanging(region: BeaconRegion, onStarted: () => void, onError: (error: string) => void): void;
  stopRanging(region: BeaconRegion): void;
}

/** One advertisement heard by the Bluetooth LE scanner. */
export interface BleDevice {
  /** The device address, "C8:FD:19:00:00:01", in the letter case the phone reports. */
  id: string;
  rssi: number;
  name?: string;
  advertising?: string;
}

export interface BleService {
  /**
   * Scans until stopped; `onDevice` runs for every advertisement (a device in range repeats). An
   * empty service list scans for every device. `onFailure` ends the scan.
   */
  startScan(
    services: string[],
    onDevice: (device: BleDevice) => void,
    onFailure: (error: string) => void,
  ): void;
  stopScan(onStopped?: () => void, onError?: (error: string) => void): void;
}

/** The Bluetooth LE scanner's state query (both platforms); missing with the scanner. */
export interface BluetoothState {
  isEnabled(onResult: (enabled: boolean) => void): void;
}

// ---- Position --------------------------------------------------------------------------------------

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  /** When the fix was taken (milliseconds). */
  timestamp?: number;
}

/** 1: permission denied, 2: position unavailable, 3: time-out. */
export interface PositionError {
  code: number;
  message: string;
}

export const POSITION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const POSITION_TIMEOUT = 3;

export interface PositionOptions {
  /** Milliseconds until the read fails with code 3; without it the phone may never answer. */
  timeout?: number;
  enableHighAccuracy?: boolean;
  /** A fix this many milliseconds old may be answered again; 0 asks for a fresh one. */
  maximumAge?: number;
}

export interface PositionService {
  getCurrentPosition(
    onSuccess: (p: Position) => void,
    onError: (error: PositionError) => void,
    options?: PositionOptions,
  ): void;
  /** Calls back with every new fix (or error) until cleared; answers the watch's id. */
  watchPosition(
    onSuccess: (p: Position) => void,
    onError: (error: PositionError) => void,
    options?: PositionOptions,
  ): number;
  clearWatch(id: number): void;
}

// ---- Camera, photo library and QR scanner ---------------------------------------------------------

export type PhotoSource = 'camera' | 'library';

/** How one picture is asked for. */
export interface PictureOptions {
  source: PhotoSource;
  /** JPEG quality, 0 to 100. */
  quality?: number;
  /** The picture is scaled to fit into this box, keeping its proportions. */
  targetWidth?: number;
  targetHeight?: number;
  /** 'data': the answer is the image itself, Base64 encoded. */
  destination?: 'data';
  encoding?: 'jpeg' | 'png';
  /** Only pictures may be chosen from the library, no videos. */
  media?: 'picture';
  /** Whether the user may crop the picture before it is handed over. */
  allowEdit?: boolean;
  /** Turns the picture upright as the phone was held. */
  correctOrientation?: boolean;
}

export interface CameraService {
  /**
   * Answers the picture as Base64 text (without a data: prefix), or calls onCancel with the phone's text
   * when the user backs out or the picture cannot be taken.
   */
  getPicture(
    options: PictureOptions,
    onSuccess: (base64Image: string) => void,
    onCancel: (message: string) => void,
  ): void;
}

export interface QrScanResult {
  /** The code's text; empty on a cancel (and for a code without text). */
  text: string;
  cancelled: boolean;
  format?: string;
}

export interface QrScanner {
  /** Opens the scanner over the app; answers the code read, a cancel, or the scanner's error. */
  scan(onResult: (result: QrScanResult) => void, onError: (error: string) => void): void;
}

// ---- Browsers and other apps -----------------------------------------------------------------------

export type InAppBrowserEvent = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface InAppBrowserWindow {
  addEventListener(
    type: InAppBrowserEvent,
    listener: (e: { type: InAppBrowserEvent; url?: string }) => void,
  ): void;
  executeScript(details: { code: string }, callback?: (results: unknown[]) => void): void;
  close(): void;
  /** True once the window has been closed, by the app or by the user. */
  readonly closed: boolean;
}

export interface InAppBrowserService {
  open(url: string, target: '_blank', options: string): InAppBrowserWindow;
}

export interface SystemBrowser {
  open(url: string): void;
}

export interface AppLauncher {
  /** iOS: whether a URL scheme can be opened. */
  canOpenScheme?(scheme: string, onResult: (can: boolean) => void): void;
  /** iOS: open another app (or the store) by URL. */
  openURL(url: string, onSuccess?: () => void, onError?: (error: string) => void): void;
  /** Android: a view intent for a URL, optionally for one package. */
  startViewIntent?(
    url: string,
    packageName: string | undefined,
    onSuccess: () => void,
    onError: (error: string) => void,
  ): void;
}

// ---- Device, system UI and life cycle ---------------------------------------------------------------

export interface DeviceInfo {
  platform: PlatformName;
  model: string;
  version: string;
  uuid: string;
}

export interface StatusBar {
  overlaysWebView(overlay: boolean): void;
  styleDefault(): void;
}

export interface AndroidPermissions {
  checkPermission(
    permission: string,
    onResult: (r: { hasPermission: boolean }) => void,
    onError: () => void,
  ): void;
  requestPermission(
    permission: string,
    onResult: (r: { hasPermission: boolean }) => void,
    onError: () => void,
  ): void;
}

export interface NativeDialogs {
  /** The platform's modal alert with one button. */
  alert(message: string, onDismiss: () => void, title?: string, buttonName?: string): void;
}

export interface AppControl {
  /** Quits the app (Android). */
  exitApp(): void;
}

export interface Bridge {
  /** Runs the listener once the native side is ready; a listener added later runs at once (async). */
  onReady(listener: () => void): void;
  /** The hardware back button (Android). Registering a listener replaces the default back navigation. */
  onBackButton(listener: (e: Event) => void): void;
  /** The app came back to the foreground. */
  onResume(listener: () => void): void;

  readonly device?: DeviceInfo;
  readonly statusBar?: StatusBar;
  readonly http?: HttpClient;
  readonly health?: HealthStore;
  readonly push?: PushService;
  readonly iBeacon?: IBeaconService;
  readonly ble?: BleService;
  readonly bluetooth?: BluetoothState;
  readonly position?: PositionService;
  readonly camera?: CameraService;
  readonly qrScanner?: QrScanner;
  readonly inAppBrowser?: InAppBrowserService;
  readonly systemBrowser?: SystemBrowser;
  readonly apps?: AppLauncher;
  readonly androidPermissions?: AndroidPermissions;
  readonly dialogs?: NativeDialogs;
  readonly app?: AppControl;
}
