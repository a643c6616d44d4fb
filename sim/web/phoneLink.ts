// How a stand-in outside page in the simulated phone's in-app browser talks to the phone. The phone shows
// these pages from the other loopback host (localhost beside 127.0.0.1), so that they are of another
// origin than the app and cannot reach its document, as an outside site in a real in-app browser cannot.
// The phone then cannot read where the page is; the page tells it by message, and the phone sends the
// scripts the app injects back the same way.

/** Sent by the page: it finished loading `url`, or is leaving for a pseudo-address `about:…`. */
export interface PageLoadMessage {
  type: 'sim-iab-load';
  url: string;
}

/** Sent by the phone: run this code in the page, as the in-app browser's executeScript does. */
export interface RunScriptMessage {
  type: 'sim-iab-run';
  code: string;
}

const LOOPBACK_PAIRS: Record<string, string> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };

/**
 * The same scheme and port on the other loopback host; empty when the origin is not on a loopback
 * host (a phone opened from another machine), where there is no second host to use.
 */
export function otherLoopbackOrigin(origin: string): string {
  let u: URL;
  try {
    u = new URL(origin);
  } catch {
    return '';
  }
  const other = LOOPBACK_PAIRS[u.hostname];
  if (!other || (u.protocol !== 'http:' && u.protocol !== 'https:')) return '';
  u.hostname = other;
  return u.origin;
}

/** A page's address the phone takes: a web address, or a pseudo-address the app understands. */
function isReportableAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.length > 4096) return false;
  try {
    return ['http:', 'https:', 'about:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

export function readPageLoadMessage(data: unknown): PageLoadMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  return m.type === 'sim-iab-load' && isReportableAddress(m.url) ? { type: m.type, url: m.url } : null;
}

export function readRunScriptMessage(data: unknown): RunScriptMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  return m.type === 'sim-iab-run' && typeof m.code === 'string' ? { type: m.type, code: m.code } : null;
}

/**
 * Run by every stand-in page: when it is shown in a frame from the other loopback host, it reports its
 * loads and its moves to pseudo-addresses to the app's origin, and runs the scripts only that origin's
 * frame parent sends it.
 */
export function linkToPhone(win: Window = window): void {
  if (win.parent === win) return;
  const app = otherLoopbackOrigin(win.location.origin);
  if (!app) return;
  const report = (url: string) =>
    win.parent.postMessage({ type: 'sim-iab-load', url } satisfies PageLoadMessage, app);
  // A page coming back from the history cache loads again as far as the phone is concerned.
  win.addEventListener('pageshow', () => report(win.location.href));
  // "about:blank?close" and the like leave no page that could report itself: say so on the way out.
  (win.navigation as Navigation | undefined)?.addEventListener('navigate', (e) => {
    if (e.destination.url.startsWith('about:')) report(e.destination.url);
  });
  win.addEventListener('message', (e) => {
    if (e.source !== win.parent || e.origin !== app) return;
    const msg = readRunScriptMessage(e.data);
    if (!msg) return;
    const script = win.document.createElement('script');
    script.textContent = msg.code;
    (win.document.body ?? win.document.documentElement).appendChild(script);
  });
}
