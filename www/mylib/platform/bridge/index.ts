// The one way into the phone's services. The native side (or the simulated phone) installs its
// bridge before the app's scripts run; outside the app no bridge exists and nothing becomes ready.
import type { Bridge } from './types.ts';

export type * from './types.ts';
export { POSITION_DENIED, POSITION_TIMEOUT, POSITION_UNAVAILABLE } from './types.ts';

/** A bridge that offers nothing and never becomes ready: a page shown outside the app. */
const absentBridge: Bridge = {
  onReady() {},
  onBackButton() {},
  onResume() {},
};

let installed: Bridge | null = null;

export function installBridge(b: Bridge): void {
  installed = b;
}

export function bridge(): Bridge {
  return installed ?? absentBridge;
}
