// Handlers of the event screens that other subsystems and the shell call by name.
import type { eventDeepLinkClick, eventOstraboDeepLinkExecWithRtnURL } from './deepLink.ts';

declare module '../shell/registry.ts' {
  interface Handlers {
    /** Opens a link of the deep-link bridge page inside the app. */
    eventDeepLinkClick: typeof eventDeepLinkClick;
    /** Opens an event of the entry service, coming back to the given page afterwards. */
    eventOstraboDeepLinkExecWithRtnURL: typeof eventOstraboDeepLinkExecWithRtnURL;
  }
}

export {};
