/*
 * Checks two things: which maps key a device gets, and which script element goes into the page.
 * The key table passes user agent, platform and touch points straight to `mapsKeyForDevice`. The
 * other tests replace the same three `navigator` properties, because `inportGoogleMapJS` takes no
 * device arguments and reads them through that function's defaults. Appended scripts stay in the
 * shared document, so they are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { inportGoogleMapJS, mapsKeyForDevice } from './mapsLoader.ts';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 Chrome/156.0.0.0 Mobile Safari/537.36';
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0.0.0 Safari/537.36';

/**
 * The replaced properties are not restored afterwards, so a test that depends on the device calls
 * this first. `configurable: true` is what lets a later call redefine them.
 */
function emulate(userAgent: string, platform: string, maxTouchPoints: number): void {
  const define = (name: string, value: unknown) =>
    Object.defineProperty(navigator, name, { get: () => value, configurable: true });
  define('userAgent', userAgent);
  define('platform', platform);
  define('maxTouchPoints', maxTouchPoints);
}

/**
 * Searches from the root element, because the loader appends there and not to the head or body.
 */
const mapScripts = () => [
  ...document.documentElement.querySelectorAll<HTMLScriptElement>('script[src*="maps"]'),
];

afterEach(() => mapScripts().forEach((s) => s.remove()));

describe('the maps loader', () => {
  // The two rows with the Mac user agent differ only in touch points: 5 gives the iOS key, 0 gives
  // none.
  it.each<[string, string, string, number, string | undefined]>([
    ['Android', ANDROID, 'Linux armv8l', 5, 'stand-in-maps-key-android'],
    ['android in any case', 'Mozilla/5.0 (ANDROID 9)', 'Linux', 0, 'stand-in-maps-key-android'],
    ['an iPhone', IPHONE, 'iPhone', 5, 'stand-in-maps-key-ios'],
    ['an iPad with a desktop user agent', MAC, 'MacIntel', 5, 'stand-in-maps-key-ios'],
    ['a Mac without touch', MAC, 'MacIntel', 0, undefined],
    ['a desktop browser', DESKTOP, 'Linux x86_64', 0, undefined],
  ])('chooses the key for %s', (_case, ua, platform, touch, key) => {
    expect(mapsKeyForDevice(ua, platform, touch)).toBe(key);
  });

  it('appends one asynchronous, deferred script with key, version, library and callback at every call', () => {
    emulate(IPHONE, 'iPhone', 5);
    inportGoogleMapJS('eventCourseLocation');
    inportGoogleMapJS('eventCourseLocation');
    const scripts = mapScripts();
    expect(scripts).toHaveLength(2);
    const s = scripts[0];
    expect(s.parentElement).toBe(document.documentElement);
    expect([s.async, s.defer]).toEqual([true, true]);
    const url = new URL(s.src, location.href);
    expect(url.pathname).toBe('/sim/maps/maps.js');
    // Spreading the parameters into an array compares their order as well as their values.
    expect([...url.searchParams]).toEqual([
      ['key', 'stand-in-maps-key-ios'],
      ['v', 'weekly'],
      ['libraries', 'marker'],
      ['callback', 'eventCourseLocation'],
    ]);
  });

  it('loads nothing in a browser that is neither Android nor an Apple touch device', () => {
    emulate(DESKTOP, 'Linux x86_64', 0);
    // With no key for the device the loader returns before it creates an element.
    inportGoogleMapJS('initCont');
    expect(mapScripts()).toEqual([]);
  });
});
