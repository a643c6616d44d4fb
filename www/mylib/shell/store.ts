// The app's own page in the phone's app store, offered when the app is too old for what was asked
// (an update, a link of a newer version).
import { bridge } from '../platform/bridge/index.ts';
import { APP_STORE_URL, PLAY_STORE_PACKAGE } from '../core/constants.ts';
import { currentPlatform } from './pageHelpers.ts';

/** Where the app's store pages are: build settings, empty when the build sets none. */
export interface OwnStorePages {
  /** The App Store product page of the app (an https address). */
  appStoreUrl: string;
  /** The app's package on Google Play. */
  playStorePackage: string;
}

/** This build's store pages. */
export function ownStorePages(): OwnStorePages {
  return { appStoreUrl: APP_STORE_URL, playStorePackage: PLAY_STORE_PACKAGE };
}

/** Delay before the store opens, so that the dialog that offered it is gone first. */
export const OWN_STORE_DELAY_MS = Object.freeze({ iOS: 300, Android: 100 });

/** The Play Store's market link of a package. */
export function playStoreLink(packageName: string): string {
  return `market://details?id=${encodeURIComponent(packageName)}`;
}

/**
 * Opens the app's own store page in the system browser: the App Store product page on iOS after 300 ms,
 * the Play Store's market link on Android after 100 ms; nothing on any other platform or when the build
 * names no store page.
 */
export function gotoOwnStore(pages: OwnStorePages = ownStorePages()): void {
  const platform = currentPlatform();
  if (platform === 'iOS') {
    if (pages.appStoreUrl === '') return;
    setTimeout(() => bridge().systemBrowser?.open(pages.appStoreUrl), OWN_STORE_DELAY_MS.iOS);
  } else if (platform === 'Android') {
    if (pages.playStorePackage === '') return;
    const link = playStoreLink(pages.playStorePackage);
    setTimeout(() => bridge().systemBrowser?.open(link), OWN_STORE_DELAY_MS.Android);
  }
}
