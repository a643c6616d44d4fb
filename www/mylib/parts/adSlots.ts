// Banner slots of the ranking and town-portal pages. The ad tag never runs in a document that holds the
// bridge: each slot is a frame page of its own, sandboxed without the app's origin (so it has neither
// the bridge nor the app's storage), and it talks to its host page only by postMessage. The host
// accepts a message only from its own frame, with the sandbox's origin and one of three shapes.
import { AD_NETWORK_CODE, AD_SCRIPT_URL, AD_UNIT_SLOT1, AD_UNIT_SLOT2 } from '../core/constants.ts';

export const AD_SLOT_SIZE: [number, number] = [320, 50];

export interface AdSlot {
  /** The slot's element id in the page (and in its frame). */
  elementId: string;
  adUnitPath: string;
  size: [number, number];
}

const SLOT_ELEMENTS = { 1: 'div-gpt-ad-1643104001969-0', 2: 'div-gpt-ad-1643103571102-0' } as const;
export type AdSlotNumber = keyof typeof SLOT_ELEMENTS;

/** The ad slots of each page file that carries them. */
export const AD_SLOT_PAGES: Record<string, readonly AdSlotNumber[]> = {
  ranking: [1],
  ranking02: [1],
  'civlane-index': [1, 2],
};

export function adSlot(n: AdSlotNumber): AdSlot {
  const unit = n === 1 ? AD_UNIT_SLOT1 : AD_UNIT_SLOT2;
  return { elementId: SLOT_ELEMENTS[n], adUnitPath: `/${AD_NETWORK_CODE}/${unit}`, size: [...AD_SLOT_SIZE] };
}

// ---- Messages between a slot frame and its host ----

export const AD_FRAME_MESSAGE = 'trevora-ad-slot';

export type AdFrameMessage =
  | { type: typeof AD_FRAME_MESSAGE; kind: 'drawn'; slot: string; height: number }
  | { type: typeof AD_FRAME_MESSAGE; kind: 'empty'; slot: string }
  | { type: typeof AD_FRAME_MESSAGE; kind: 'open'; slot: string; url: string };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The message when it has exactly one of the three shapes; anything else is null. */
export function readAdFrameMessage(data: unknown): AdFrameMessage | null {
  if (!isObject(data) || data.type !== AD_FRAME_MESSAGE || typeof data.slot !== 'string') return null;
  const keys = Object.keys(data).sort().join(',');
  switch (data.kind) {
    case 'drawn':
      return keys === 'height,kind,slot,type' &&
        typeof data.height === 'number' &&
        Number.isFinite(data.height)
        ? { type: AD_FRAME_MESSAGE, kind: 'drawn', slot: data.slot, height: data.height }
        : null;
    case 'empty':
      return keys === 'kind,slot,type' ? { type: AD_FRAME_MESSAGE, kind: 'empty', slot: data.slot } : null;
    case 'open':
      return keys === 'kind,slot,type,url' && typeof data.url === 'string'
        ? { type: AD_FRAME_MESSAGE, kind: 'open', slot: data.slot, url: data.url }
        : null;
    default:
      return null;
  }
}

/** An outside address that may be opened: https: or http: only. */
export function outsideAddress(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null;
  } catch {
    return null;
  }
}

// ---- Host side ----

/** What the frame may do; nothing that reaches the host's origin. */
export const AD_FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

export interface MountedAdSlot {
  frame: HTMLIFrameElement;
  remove(): void;
}

/**
 * Puts slot n's frame into its holder (the element with the slot's id). A slot that stays empty
 * collapses its holder; a tapped banner link reaches `openAddress` when it is an https:/http: address.
 */
export function mountAdSlot(
  n: AdSlotNumber,
  frameAddress: string,
  openAddress: (url: string) => void,
  doc: Document = document,
): MountedAdSlot | null {
  const slot = adSlot(n);
  const holder = doc.getElementById(slot.elementId);
  const win = doc.defaultView;
  if (!holder || !win) return null;
  const frame = doc.createElement('iframe');
  frame.setAttribute('sandbox', AD_FRAME_SANDBOX);
  frame.className = 'ad-slot-frame';
  frame.title = '広告';
  frame.width = String(slot.size[0]);
  frame.height = String(slot.size[1]);
  frame.style.border = '0';
  frame.setAttribute('scrolling', 'no');
  const sep = frameAddress.includes('?') ? '&' : '?';
  frame.src = `${frameAddress}${sep}slot=${n}`;
  const onMessage = (e: MessageEvent) => {
    // A sandboxed frame without the app's origin sends from the opaque origin "null".
    if (e.source !== frame.contentWindow || e.origin !== 'null') return;
    const msg = readAdFrameMessage(e.data);
    if (!msg || msg.slot !== slot.elementId) return;
    if (msg.kind === 'empty') holder.style.display = 'none';
    else if (msg.kind === 'drawn') {
      holder.style.display = '';
      frame.height = String(Math.min(Math.max(Math.round(msg.height), 0), 250));
    } else {
      const url = outsideAddress(msg.url);
      if (url) openAddress(url);
    }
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

// ---- Frame side (runs in the slot's frame page, which loads neither the bridge nor the app) ----

/** The part of the ad tag the slots use. */
export interface AdTag {
  cmd: { push(fn: () => void): unknown };
  defineSlot(adUnitPath: string, size: [number, number], elementId: string): AdTagSlot | null;
  pubads(): AdTagPubAds;
  enableServices(): void;
  display(elementId: string): void;
}
export interface AdTagSlot {
  addService(service: AdTagPubAds): AdTagSlot;
  getSlotElementId(): string;
}
export interface AdTagPubAds {
  enableSingleRequest(): unknown;
  collapseEmptyDivs(): unknown;
  addEventListener(
    name: 'slotRenderEnded',
    fn: (e: { slot: AdTagSlot; isEmpty: boolean; size?: number[] | null }) => void,
  ): unknown;
}

/**
 * Defines the slots, asks for all in one request with empty slots collapsed, enables the service,
 * reports every drawn slot, then displays each.
 */
export function defineAdSlots(
  tag: AdTag,
  slots: AdSlot[],
  onRendered: (elementId: string, isEmpty: boolean, height: number) => void,
): void {
  tag.cmd.push(() => {
    const pubads = tag.pubads();
    for (const s of slots) tag.defineSlot(s.adUnitPath, s.size, s.elementId)?.addService(pubads);
    pubads.enableSingleRequest();
    pubads.collapseEmptyDivs();
    pubads.addEventListener('slotRenderEnded', (e) => {
      const height = Array.isArray(e.size) && typeof e.size[1] === 'number' ? e.size[1] : AD_SLOT_SIZE[1];
      onRendered(e.slot.getSlotElementId(), e.isEmpty, height);
    });
    tag.enableServices();
  });
  for (const s of slots) tag.cmd.push(() => tag.display(s.elementId));
}

/**
 * The slot frame's script: reads its slot from its own query, loads the ad tag, and tells the host
 * what became of the slot; a tap on a banner link is handed to the host instead of followed here.
 */
export function runAdSlotFrame(win: Window = window, options: { loadTag?: boolean } = {}): void {
  const doc = win.document;
  const n = Number(new URLSearchParams(win.location.search).get('slot'));
  if (n !== 1 && n !== 2) return;
  const slot = adSlot(n);
  const holder = doc.getElementById(slot.elementId) ?? doc.body.appendChild(doc.createElement('div'));
  holder.id = slot.elementId;
  // The host's origin: a sandboxed document keeps its address, though its own origin is opaque.
  const host = win.location.origin;
  const post = (msg: AdFrameMessage) => win.parent.postMessage(msg, host);
  holder.addEventListener(
    'click',
    (e) => {
      const link = e.target instanceof Element ? e.target.closest('a') : null;
      if (!link) return;
      e.preventDefault();
      e.stopPropagation();
      const url = link.getAttribute('href') ?? '';
      if (url) post({ type: AD_FRAME_MESSAGE, kind: 'open', slot: slot.elementId, url: link.href });
    },
    true,
  );
  const globals = win as unknown as { googletag?: AdTag };
  globals.googletag = globals.googletag ?? ({ cmd: [] } as unknown as AdTag);
  defineAdSlots(globals.googletag, [slot], (id, isEmpty, height) => {
    if (id !== slot.elementId) return;
    post(
      isEmpty
        ? { type: AD_FRAME_MESSAGE, kind: 'empty', slot: id }
        : { type: AD_FRAME_MESSAGE, kind: 'drawn', slot: id, height },
    );
  });
  if (options.loadTag !== false && AD_SCRIPT_URL) {
    const script = doc.createElement('script');
    script.async = true;
    script.src = AD_SCRIPT_URL;
    doc.head.append(script);
  }
}
