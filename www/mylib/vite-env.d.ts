/// <reference types="vite/client" />

// Build settings, read only by core/constants.ts. Each is set by the .env.<mode> file of the build;
// an unset one reads as undefined.
interface ImportMetaEnv {
  /** API base of this build, ending in "api/" ("/api/" for the stand-in server). */
  readonly VITE_API_HOST?: string;
  /** API bases of the development, preview and production environments. */
  readonly VITE_API_HOST_DEVELOPMENT?: string;
  readonly VITE_API_HOST_PREVIEW?: string;
  readonly VITE_API_HOST_PRODUCTION?: string;
  /** Value of the x-api-key header. */
  readonly VITE_API_KEY?: string;
  /** Maps keys for iOS and for Android. */
  readonly VITE_GOOGLE_MAP_IOS_API_KEY?: string;
  readonly VITE_GOOGLE_MAP_AND_API_KEY?: string;
  /** Loader address of the maps script. */
  readonly VITE_GOOGLE_MAP_SCRIPT_URL?: string;
  /** Map id of the maps service (16 hexadecimal digits) for the spot map's photo pins. */
  readonly VITE_GOOGLE_MAP_ID?: string;
  /** Address of the ad tag script. */
  readonly VITE_AD_SCRIPT_URL?: string;
  /** Network code of the ad network and the ad unit names of banner slots 1 and 2. */
  readonly VITE_AD_NETWORK_CODE?: string;
  readonly VITE_AD_UNIT_SLOT1?: string;
  readonly VITE_AD_UNIT_SLOT2?: string;
  readonly VITE_BANNEX_SCRIPT_URL?: string;
  readonly VITE_BANNEX_SITE?: string;
  readonly VITE_BANNEX_LOC1?: string;
  readonly VITE_BANNEX_LOC2?: string;
  /** Base address of the entry service's event pages (the event id is appended). */
  readonly VITE_OSTRABO_VIEW_PAGE?: string;
  /** Base addresses of the entry service's registration site per environment; a build sets its own only. */
  readonly VITE_OSTRABO_SITE_DEVELOPMENT?: string;
  readonly VITE_OSTRABO_SITE_PREVIEW?: string;
  readonly VITE_OSTRABO_SITE_PRODUCTION?: string;
  /** Base address of the Omnipass ID site. */
  readonly VITE_OMNIPASS_SITE?: string;
  /** The app's product page on the App Store and its package on Google Play. */
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_PLAY_STORE_PACKAGE?: string;
  readonly VITE_QUORVEL_SCHEME?: string;
  readonly VITE_QUORVEL_PACKAGE?: string;
  readonly VITE_QUORVEL_APP_STORE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
