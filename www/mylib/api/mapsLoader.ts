// Loads the maps library for web pages with the key of the phone's platform. The library calls the
// global start function of the given name once it has loaded; each map page calls this once per full
// load, so no earlier copy is looked for.
import { GOOGLE_MAP_AND_API_KEY, GOOGLE_MAP_IOS_API_KEY, GOOGLE_MAP_SCRIPT_URL } from '../core/constants.ts';

/** The maps key for this web view: Android's, the Apple touch devices', or none for any other. */
export function mapsKeyForDevice(
  userAgent: string = navigator.userAgent,
  platform: string = navigator.platform,
  maxTouchPoints: number = navigator.maxTouchPoints,
): string | undefined {
  if (/android/i.test(userAgent)) return GOOGLE_MAP_AND_API_KEY;
  // An iPad with a desktop user agent reports "MacIntel" with touch points.
  if (/iPad|iPhone|iPod/.test(userAgent) || (platform === 'MacIntel' && maxTouchPoints > 1)) {
    return GOOGLE_MAP_IOS_API_KEY;
  }
  return undefined;
}

/** Appends the maps script, asynchronous and deferred, to the document; nothing on other devices. */
export function inportGoogleMapJS(callbackName: string): void {
  const key = mapsKeyForDevice();
  if (key === undefined || GOOGLE_MAP_SCRIPT_URL === '') return;
  const query = new URLSearchParams({ key, v: 'weekly', libraries: 'marker', callback: callbackName });
  const script = document.createElement('script');
  script.async = true;
  script.defer = true;
  script.src = `${GOOGLE_MAP_SCRIPT_URL}${GOOGLE_MAP_SCRIPT_URL.includes('?') ? '&' : '?'}${query.toString()}`;
  document.documentElement.appendChild(script);
}
