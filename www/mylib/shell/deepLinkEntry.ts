// Where the phone hands over a link of the app's URL scheme. Most starts get none, so the link's
// handling (deepLink.ts) is loaded when the first one comes, and links keep their order.
let handling: Promise<typeof import('./deepLink.ts')> | null = null;

function deliver(url: string): void {
  void (handling ??= import('./deepLink.ts')).then(
    (deepLink) => deepLink.handleOpenURL(url),
    (error: unknown) => console.error('loading the link handling failed', error),
  );
}

/** Puts the URL-scheme entry where the phone calls it. */
export function installDeepLinkEntry(): void {
  window.handleOpenURL = deliver;
}
