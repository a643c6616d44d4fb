// What the simulated phone draws over the app's screen: the platform's one-button alert and the
// in-app browser window. Both live in the app's document, inside the phone frame.
import type {
  InAppBrowserEvent,
  InAppBrowserService,
  InAppBrowserWindow,
  NativeDialogs,
} from '../../www/mylib/platform/bridge/types.ts';
import { otherLoopbackOrigin, readPageLoadMessage, type RunScriptMessage } from '../web/phoneLink.ts';
import { updateState, type SimSheetKind } from './state.ts';
import './sim.css';

/** Outside addresses cannot be reached here; a stand-in page shows which address was opened. */
export function standInAddress(url: string): string {
  if (/^https?:/i.test(url) && new URL(url).origin !== location.origin) {
    return `/sim/web/index.html?url=${encodeURIComponent(url)}`;
  }
  return url;
}

/**
 * The origin the in-app browser shows its pages from: the other loopback host, so that a page in it is
 * of another origin than the app and cannot reach the app's document. Empty when the phone is not
 * opened on a loopback host; its pages are then shown from the app's own origin.
 */
export function outsidePagesOrigin(): string {
  return otherLoopbackOrigin(location.origin);
}

/** Where the in-app browser loads an address: its stand-in page, on the outside pages' origin. */
export function framedAddress(url: string): string {
  const outside = outsidePagesOrigin();
  const standIn = standInAddress(url);
  if (!outside || !/^(?:https?:|\/)/i.test(standIn)) return standIn;
  const u = new URL(standIn, location.href);
  if (u.origin !== location.origin) return standIn;
  return `${outside}${u.pathname}${u.search}${u.hash}`;
}

/** The address the app opened, for an address a page of the window reports or the frame holds. */
function appAddress(href: string): string {
  const u = new URL(href, location.href);
  if (u.pathname === '/sim/web/index.html') return u.searchParams.get('url') ?? href;
  if (u.origin === outsidePagesOrigin()) return `${location.origin}${u.pathname}${u.search}${u.hash}`;
  return href;
}

/** The frame's address when its page is of the app's origin; null when the page must report it. */
function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href ? appAddress(href) : null;
  } catch {
    return null;
  }
}

export function createDialogs(): NativeDialogs {
  return {
    alert(message, onDismiss, title, buttonName) {
      updateState((s) => s.records.alerts.push({ message, title, button: buttonName, at: Date.now() }));
      const box = document.createElement('div');
      box.className = 'sim-alert';
      box.setAttribute('role', 'alertdialog');
      const card = box.appendChild(document.createElement('div'));
      card.className = 'sim-alert-card';
      if (title) card.appendChild(document.createElement('strong')).textContent = title;
      card.appendChild(document.createElement('p')).textContent = message;
      const ok = card.appendChild(document.createElement('button'));
      ok.className = 'sim-alert-ok';
      ok.textContent = buttonName || 'OK';
      ok.addEventListener('click', () => {
        box.remove();
        onDismiss();
      });
      document.body.appendChild(box);
    },
  };
}

type Listener = (e: { type: InAppBrowserEvent; url?: string }) => void;

/**
 * What a page in the window may do: run scripts and send forms, and keep its own origin (the outside
 * pages' origin, never the app's), so that its scripts have the browser's whole navigation interface.
 * It may not move the app's page, nor open windows.
 */
export const IN_APP_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

class SimInAppWindow implements InAppBrowserWindow {
  private readonly listeners = new Map<InAppBrowserEvent, Listener[]>();
  private readonly root: HTMLElement;
  private readonly frame: HTMLIFrameElement;
  private readonly outside = outsidePagesOrigin();
  private isClosed = false;
  /** The address of the page shown, as the app opened it. */
  private shown = '';

  constructor(url: string) {
    this.root = document.createElement('div');
    this.root.className = 'sim-iab';
    // A window over the app, as the phone's own browser is: never part of the page an app dialog holds.
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-label', 'ブラウザ');
    const bar = this.root.appendChild(document.createElement('div'));
    bar.className = 'sim-iab-bar';
    const done = bar.appendChild(document.createElement('button'));
    done.className = 'sim-iab-done';
    done.textContent = '完了';
    done.addEventListener('click', () => this.close());
    this.frame = this.root.appendChild(document.createElement('iframe'));
    this.frame.className = 'sim-iab-frame';
    this.frame.setAttribute('sandbox', IN_APP_FRAME_SANDBOX);
    // A page of the app's own origin is read directly; a page of the outside origin reports itself.
    this.frame.addEventListener('load', () => {
      const at = readableAddress(this.frame);
      if (at !== null) this.loaded(at);
    });
    window.addEventListener('message', this.onMessage);
    document.body.appendChild(this.root);
    this.navigate(url);
  }

  private readonly onMessage = (e: MessageEvent): void => {
    if (!this.outside || e.origin !== this.outside || !e.source || e.source !== this.frame.contentWindow)
      return;
    const msg = readPageLoadMessage(e.data);
    if (msg) this.loaded(appAddress(msg.url));
  };

  private loaded(at: string): void {
    if (this.isClosed) return;
    this.shown = at;
    this.emit('loadstop', at);
  }

  get closed(): boolean {
    return this.isClosed;
  }

  private navigate(url: string): void {
    this.emit('loadstart', url);
    this.shown = url;
    this.frame.src = framedAddress(url);
  }

  private emit(type: InAppBrowserEvent, url?: string): void {
    for (const l of this.listeners.get(type) ?? []) l({ type, url });
  }

  addEventListener(type: InAppBrowserEvent, listener: Listener): void {
    const list = this.listeners.get(type) ?? [];
    list.push(listener);
    this.listeners.set(type, list);
  }

  executeScript(details: { code: string }, callback?: (results: unknown[]) => void): void {
    updateState((s) =>
      s.records.injectedScripts.push({ url: this.shown, code: details.code, at: Date.now() }),
    );
    // The stand-in web pages carry no script policy of their own, so the code runs inside the window.
    if (readableAddress(this.frame) !== null) {
      const doc = this.frame.contentDocument;
      if (doc) {
        const script = doc.createElement('script');
        script.textContent = details.code;
        (doc.body ?? doc.documentElement).appendChild(script);
      }
    } else if (this.outside) {
      this.frame.contentWindow?.postMessage(
        { type: 'sim-iab-run', code: details.code } satisfies RunScriptMessage,
        this.outside,
      );
    }
    callback?.([]);
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    window.removeEventListener('message', this.onMessage);
    this.root.remove();
    this.emit('exit');
  }
}

export function createInAppBrowser(): InAppBrowserService {
  return {
    open(url, _target, options) {
      updateState((s) => s.records.inAppBrowser.push({ url, options, at: Date.now() }));
      return new SimInAppWindow(url);
    },
  };
}

/** One answer of a permission sheet: the button's text and what the tap means. */
export interface SheetChoice<T extends string> {
  label: string;
  value: T;
  /** The platform's emphasised button. */
  main?: boolean;
}

/**
 * Draws a system permission sheet over the app's screen and resolves with the choice tapped. The
 * sheet carries `data-sim-sheet` with its kind, so tests can find it in the frame.
 */
export function showPermissionSheet<T extends string>(
  kind: SimSheetKind,
  title: string,
  message: string,
  choices: readonly SheetChoice<T>[],
): Promise<T> {
  updateState((s) => s.records.sheets.push({ kind, title, at: Date.now() }));
  return new Promise((resolve) => {
    const box = document.createElement('div');
    box.className = 'sim-sheet';
    box.dataset.simSheet = kind;
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-label', title);
    const card = box.appendChild(document.createElement('div'));
    card.className = 'sim-sheet-card';
    card.appendChild(document.createElement('strong')).textContent = title;
    card.appendChild(document.createElement('p')).textContent = message;
    const row = card.appendChild(document.createElement('div'));
    row.className = 'sim-sheet-buttons';
    for (const choice of choices) {
      const button = row.appendChild(document.createElement('button'));
      button.type = 'button';
      button.className = choice.main ? 'sim-sheet-button sim-sheet-main' : 'sim-sheet-button';
      button.dataset.choice = choice.value;
      button.textContent = choice.label;
      button.addEventListener('click', () => {
        box.remove();
        updateState((s) => {
          const last = s.records.sheets.at(-1);
          if (last && last.answer === undefined) last.answer = choice.value;
        });
        resolve(choice.value);
      });
    }
    document.body.appendChild(box);
  });
}
