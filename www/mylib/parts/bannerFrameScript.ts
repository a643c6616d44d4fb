// The banner frame pages' own script. A banner frame is a sandboxed document of its own: it holds
// neither the bridge nor the app's storage, runs the banner service's script, and reaches its host page
// only by postMessage (sizing reports and tapped links), which the host checks before acting.
import { BANNEX_LOC1, BANNEX_LOC2, BANNEX_SCRIPT_URL, BANNEX_SITE } from '../core/constants.ts';
import { percentDecodeOnce } from '../core/query.ts';

export const BANNEX_FRAME_MESSAGE = 'trevora-bannex-frame';
export const LINK_SEARCH_MS = 500;
export const RESIZE_PAUSE_MS = 100;

export type BannexFramePage =
  'bannexIFrame' | 'bannexIFrame2' | 'bannexIFrameRanking' | 'bannexIFrameRankingEvent';

/** Placement of each frame page: the second frame of the town portal has a placement of its own. */
export const BANNEX_PLACEMENT: Record<BannexFramePage, 1 | 2> = {
  bannexIFrame: 1,
  bannexIFrame2: 2,
  bannexIFrameRanking: 1,
  bannexIFrameRankingEvent: 1,
};

export type SizingReason = 'onload' | 'onresize';

/** What the host learns of a frame's images: their drawn sizes. */
export interface FrameImage {
  width: number;
  height: number;
}

export type BannexFrameMessage =
  | {
      type: typeof BANNEX_FRAME_MESSAGE;
      kind: 'adjust';
      iframeID: string;
      reason: SizingReason;
      images: FrameImage[];
    }
  | { type: typeof BANNEX_FRAME_MESSAGE; kind: 'open'; iframeID: string; url: string; rtnPage: string };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isSize = (v: unknown): v is FrameImage =>
  isObject(v) &&
  Object.keys(v).sort().join(',') === 'height,width' &&
  Number.isFinite(v.width) &&
  Number.isFinite(v.height);

/** The message when it has exactly one of the two shapes; anything else is null. */
export function readBannexFrameMessage(data: unknown): BannexFrameMessage | null {
  if (!isObject(data) || data.type !== BANNEX_FRAME_MESSAGE || typeof data.iframeID !== 'string') return null;
  const keys = Object.keys(data).sort().join(',');
  if (data.kind === 'adjust') {
    if (keys !== 'iframeID,images,kind,reason,type') return null;
    if (data.reason !== 'onload' && data.reason !== 'onresize') return null;
    if (!Array.isArray(data.images) || data.images.length > 20 || !data.images.every(isSize)) return null;
    return {
      type: BANNEX_FRAME_MESSAGE,
      kind: 'adjust',
      iframeID: data.iframeID,
      reason: data.reason,
      images: data.images.map((i) => ({ width: i.width, height: i.height })),
    };
  }
  if (data.kind === 'open') {
    if (keys !== 'iframeID,kind,rtnPage,type,url') return null;
    if (typeof data.url !== 'string' || typeof data.rtnPage !== 'string') return null;
    return {
      type: BANNEX_FRAME_MESSAGE,
      kind: 'open',
      iframeID: data.iframeID,
      url: data.url,
      rtnPage: data.rtnPage,
    };
  }
  return null;
}

/**
 * The frame's query: everything after the first "?" (further "?" belong to the values); a query shorter
 * than two characters gives nothing. Names are decoded once, values twice, so a return page with its own
 * query arrives whole.
 */
export function getQueryString(address: string): Record<string, string> | undefined {
  const at = address.indexOf('?');
  if (at < 0) return undefined;
  const query = address.slice(at + 1).split('#')[0] ?? '';
  if (query.length < 2) return undefined;
  const result = Object.create(null) as Record<string, string>;
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    result[percentDecodeOnce(name)] = percentDecodeOnce(percentDecodeOnce(value));
  }
  return result;
}

/** 2, or on iOS the device's pixel ratio when it lies between 1 and 3. */
export function bannexPixelRatio(platform: string, devicePixelRatio: number): number {
  if (platform === 'iOS' && devicePixelRatio >= 1 && devicePixelRatio <= 3) return devicePixelRatio;
  return 2;
}

/** The banner service's script address with its parameter text. */
export function bannexScriptAddress(placement: 1 | 2, pixelRatio: number, base = BANNEX_SCRIPT_URL): string {
  const loc = placement === 1 ? BANNEX_LOC1 : BANNEX_LOC2;
  const params = `_site=${encodeURIComponent(BANNEX_SITE)}&_loc=${encodeURIComponent(loc)}&_lno=${pixelRatio}`;
  return `${base}${base.includes('?') ? '&' : '?'}${params}`;
}

function imagesOf(doc: Document): FrameImage[] {
  return [...doc.querySelectorAll('img')]
    .slice(0, 20)
    .map((img) => ({ width: img.width, height: img.height }));
}

export interface RunningFrame {
  stop(): void;
}

/**
 * Runs one frame page: loads the banner service's script, hooks the banner's links once they are there
 * (a search every 500 ms until the first link appears), and reports its size to the host at load and
 * 100 ms after the last of a series of resizes.
 */
export function runBannexFrame(
  framePage: BannexFramePage,
  win: Window = window,
  options: { loadScript?: boolean } = {},
): RunningFrame {
  const doc = win.document;
  const query = getQueryString(win.location.href) ?? {};
  const iframeID = query.iframeID ?? '';
  const rtnPage = query.rtnPage ?? '';
  // The host's origin: a sandboxed document keeps its address, though its own origin is opaque.
  const host = win.location.origin;
  const post = (msg: BannexFrameMessage) => win.parent.postMessage(msg, host);

  if (options.loadScript !== false && BANNEX_SCRIPT_URL) {
    const ratio = bannexPixelRatio(query.os ?? '', win.devicePixelRatio);
    const script = doc.createElement('script');
    script.src = bannexScriptAddress(BANNEX_PLACEMENT[framePage], ratio);
    doc.body.append(script);
  }

  const press = (e: Event) => {
    const link = e.currentTarget as HTMLAnchorElement;
    e.preventDefault();
    e.stopPropagation();
    // The address as written in the link; the host resolves and checks it.
    const written = link.getAttribute('href') ?? '';
    const url = written === '' ? '' : new URL(written, win.location.href).href;
    post({ type: BANNEX_FRAME_MESSAGE, kind: 'open', iframeID, url, rtnPage });
  };
  const search = win.setInterval(() => {
    const links = doc.querySelectorAll('a');
    if (links.length === 0) return;
    for (const a of links) a.addEventListener('click', press);
    win.clearInterval(search);
  }, LINK_SEARCH_MS);

  const report = (reason: SizingReason) => {
    if (iframeID === '') return;
    post({ type: BANNEX_FRAME_MESSAGE, kind: 'adjust', iframeID, reason, images: imagesOf(doc) });
  };
  const onLoad = () => report('onload');
  let resizeTimer: ReturnType<typeof setTimeout> | undefined;
  const onResize = () => {
    clearTimeout(resizeTimer);
    resizeTimer = setTimeout(() => report('onresize'), RESIZE_PAUSE_MS);
  };
  if (doc.readyState === 'complete') queueMicrotask(onLoad);
  else win.addEventListener('load', onLoad);
  win.addEventListener('resize', onResize);
  return {
    stop() {
      win.clearInterval(search);
      clearTimeout(resizeTimer);
      win.removeEventListener('load', onLoad);
      win.removeEventListener('resize', onResize);
    },
  };
}

const FRAME_PAGES = new Set<string>(Object.keys(BANNEX_PLACEMENT));

/** The frame page's entry: the page names itself in `data-bannex-frame` on its body. */
export function startBannexFramePage(win: Window = window): RunningFrame | null {
  const name = win.document.body.dataset.bannexFrame ?? '';
  return FRAME_PAGES.has(name) ? runBannexFrame(name as BannexFramePage, win) : null;
}
