// The host side of the banners: the banner frames that the ranking and town-portal pages insert, and
// the ad slots of those pages. A frame reports to its host only by postMessage; the host takes a
// message only from the frame it inserted, from the sandbox's opaque origin, with one of the known
// shapes, and opens a tapped banner only when it is an https:/http: address.
import { mountAdSlot, type AdSlotNumber, type MountedAdSlot } from './adSlots.ts';
import {
  readBannexFrameMessage,
  type BannexFramePage,
  type FrameImage,
  type SizingReason,
} from './bannerFrameScript.ts';
import { isWebAddress } from '../shell/inAppBrowser.ts';
import { currentPlatform, isOwnPageAddress } from '../shell/pageHelpers.ts';
import { openBrowserAtExistIFramePage } from '../shell/webviewBridge.ts';

export { getQueryString } from './bannerFrameScript.ts';

/** What a frame may do; nothing that reaches the host's origin. */
export const BANNEX_FRAME_SANDBOX = 'allow-scripts';
export const BANNER_IFRAME_CLASS = 'banner-iframe';
export const AD_SLOT_FRAME_HTML = 'adSlotFrame.html';

export type HostSizing = (frameId: string, images: FrameImage[], reason: SizingReason) => void;

/** The sizing functions of the host pages; the pages with holders fill in their own. */
export const bannexHost: { adjustBannexDiv: HostSizing | null; adjustIframeDivHeight: HostSizing | null } = {
  adjustBannexDiv: null,
  adjustIframeDivHeight: null,
};

/** The host's frame sizing: the frame keeps the size of its class. */
export function adjustBannexIFrame(_frameId: string, _images: FrameImage[], _reason: SizingReason): void {}

/** The host functions each frame page calls at load and after a resize. */
const SIZING: Record<BannexFramePage, { onload: HostSizing[]; onresize: HostSizing[] }> = (() => {
  const div: HostSizing = (...a) => bannexHost.adjustBannexDiv?.(...a);
  const divHeight: HostSizing = (...a) => bannexHost.adjustIframeDivHeight?.(...a);
  return {
    bannexIFrame: { onload: [adjustBannexIFrame, div], onresize: [adjustBannexIFrame, div] },
    bannexIFrame2: { onload: [adjustBannexIFrame, div], onresize: [adjustBannexIFrame, div] },
    bannexIFrameRanking: { onload: [adjustBannexIFrame], onresize: [adjustBannexIFrame] },
    bannexIFrameRankingEvent: { onload: [adjustBannexIFrame, divHeight], onresize: [adjustBannexIFrame] },
  };
})();

export interface InsertedFrame {
  frame: HTMLIFrameElement;
  remove(): void;
}

/**
 * Inserts a banner frame page as the frame `frameId` into the holder `holderId`, with the host page to
 * return to after a banner tap (one of the app's own pages, with its query). Null without the holder.
 */
export function insertBannexFrame(
  framePage: BannexFramePage,
  holderId: string,
  frameId: string,
  rtnPage: string,
  /** Where the frame pages are, relative to the host page: the app's pages sit beside them. */
  base = '',
  doc: Document = document,
): InsertedFrame | null {
  const holder = doc.getElementById(holderId);
  const win = doc.defaultView;
  if (!holder || !win) return null;
  const frame = doc.createElement('iframe');
  frame.id = frameId;
  frame.className = BANNER_IFRAME_CLASS;
  // A frame needs a name for screen readers, as the ad slots' frames have one.
  frame.title = 'バナー';
  frame.setAttribute('sandbox', BANNEX_FRAME_SANDBOX);
  frame.setAttribute('scrolling', 'no');
  const back = isOwnPageAddress(rtnPage) ? rtnPage : '';
  frame.src =
    `${base}${framePage}.html?iframeID=${encodeURIComponent(frameId)}` +
    `&rtnPage=${encodeURIComponent(back)}&os=${encodeURIComponent(currentPlatform())}`;
  const onMessage = (e: MessageEvent) => {
    // A sandboxed frame without the app's origin sends from the opaque origin "null".
    if (e.source !== frame.contentWindow || e.origin !== 'null') return;
    const msg = readBannexFrameMessage(e.data);
    if (!msg || msg.iframeID !== frameId) return;
    if (msg.kind === 'adjust') {
      for (const fn of SIZING[framePage][msg.reason]) fn(frameId, msg.images, msg.reason);
      return;
    }
    if (!isWebAddress(msg.url)) return;
    // The frame may name only the return page the host gave it.
    openBrowserAtExistIFramePage(msg.url, msg.rtnPage === back ? back : '');
  };
  win.addEventListener('message', onMessage);
  holder.replaceChildren(frame);
  return {
    frame,
    remove() {
      win.removeEventListener('message', onMessage);
      frame.remove();
    },
  };
}

// ---- Ad slots -------------------------------------------------------------------------------------------

export interface FoundLinks {
  frame: HTMLIFrameElement | null;
  text: string;
  links: HTMLAnchorElement[];
}

/**
 * The first frame in the holder and every link of its document. A frame whose document cannot be read
 * (the sandboxed ad slots) or is empty gives no links.
 */
export function searchATagsInIFrame(holderId: string, doc: Document = document): FoundLinks {
  const none: FoundLinks = { frame: null, text: '', links: [] };
  const frame = doc.getElementById(holderId)?.querySelector('iframe');
  if (!frame) return none;
  let inner: Document | null;
  try {
    inner = frame.contentDocument;
  } catch {
    inner = null;
  }
  if (!inner?.body || inner.body.childElementCount === 0) return none;
  return { frame, text: '', links: [...inner.querySelectorAll('a')] };
}

export const CLICK_SPECIAL_CLASS = 'clickSpecial';

/** Hooks the links of a drawn slot that the host can read, so a tap opens the system browser. */
export function initGoogleAdManagerTag(holderId: string, doc: Document = document): void {
  for (const link of searchATagsInIFrame(holderId, doc).links) {
    link.classList.add(CLICK_SPECIAL_CLASS);
    link.addEventListener('click', clickGoogleAdManagerBanner);
  }
}

/** A tap on a hooked banner link: the system browser, with no return page; never the link itself. */
export function clickGoogleAdManagerBanner(e: Event): void {
  e.preventDefault();
  const link = e.currentTarget;
  const href = link instanceof Element ? (link.getAttribute('href') ?? '') : '';
  if (href !== '') openBrowserAtExistIFramePage(href, '');
}

/**
 * Puts the page's ad slots into their holders, each in a sandboxed frame page of its own; a tapped
 * banner opens in the system browser (on Android through the bridge page, which steps back).
 */
export function mountGoogleAdManagerSlots(
  slots: readonly AdSlotNumber[],
  frameAddress: string = AD_SLOT_FRAME_HTML,
  doc: Document = document,
): MountedAdSlot[] {
  const mounted: MountedAdSlot[] = [];
  for (const n of slots) {
    const slot = mountAdSlot(n, frameAddress, (url) => openBrowserAtExistIFramePage(url, ''), doc);
    if (slot) mounted.push(slot);
  }
  return mounted;
}
