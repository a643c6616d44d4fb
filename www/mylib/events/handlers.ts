// Handlers of the event screens that other subsystems call by name before those screens are built.
// The event subsystem's entry will register them; until then a call finds none and says so.
declare module '../shell/registry.ts' {
  interface Handlers {
    /** Opens a link of the deep-link bridge page inside the app. */
    eventDeepLinkClick: (address: string) => void;
    /** Opens an event from a launch link, coming back to the given page afterwards. */
    eventOstraboDeepLinkExecWithRtnURL: (eventId: string, returnAddress: string) => void;
  }
}

export {};
