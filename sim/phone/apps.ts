// The simulated launcher of other apps: iOS opens them by URL scheme, Android by a view intent for
// an address, optionally for one package. Installed apps are listed by scheme ("brelvo") or package
// ("jp.example.brelvo"); web addresses always open (a browser is there). Every launch is recorded
// with its outcome.
import type { AppLauncher } from '../../www/mylib/platform/bridge/types.ts';
import { loadState, updateState, type SimState } from './state.ts';

/** "brelvo://x", "brelvo:" or "brelvo" → "brelvo". */
export const schemeOf = (address: string) => address.trim().toLowerCase().split(':')[0] ?? '';

const isWeb = (address: string) => /^https?:\/\//i.test(address.trim());

/** Whether the phone has something that opens this address (for this package, when one is named). */
export function canLaunch(
  s: Pick<SimState, 'installedApps'>,
  address: string,
  packageName?: string,
): boolean {
  const installed = s.installedApps.map((a) => schemeOf(a));
  if (packageName) return s.installedApps.includes(packageName);
  return isWeb(address) || installed.includes(schemeOf(address));
}

export const LAUNCH_ERROR_IOS = 'Could not open URL';
export const LAUNCH_ERROR_ANDROID = 'No Activity found to handle Intent';

export function createSimApps(): AppLauncher {
  const launch = (url: string, via: 'url' | 'intent', packageName?: string) => {
    let ok = false;
    updateState((s) => {
      ok = !s.launchFails && canLaunch(s, url, packageName);
      s.records.appLaunches.push({ url, via, ok, at: Date.now(), ...(packageName ? { packageName } : {}) });
    });
    return ok;
  };
  return {
    canOpenScheme(scheme, onResult) {
      const can = canLaunch(loadState(), scheme);
      setTimeout(() => onResult(can), 0);
    },
    openURL(url, onSuccess, onError) {
      const ok = launch(url, 'url');
      setTimeout(() => (ok ? onSuccess?.() : onError?.(LAUNCH_ERROR_IOS)), 0);
    },
    startViewIntent(url, packageName, onSuccess, onError) {
      const ok = launch(url, 'intent', packageName);
      setTimeout(() => (ok ? onSuccess() : onError(LAUNCH_ERROR_ANDROID)), 0);
    },
  };
}
