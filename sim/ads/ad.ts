// Stand-in of the ad tag for development and test builds: the part of its command queue, slots and
// render events that the ad slot frames use. Every slot gets a sample banner, except that an ad unit
// whose name ends in "_empty" stays empty (and collapses).
// Kept free of imports: it is loaded as a classic script, and a module shared with the banner service's
// stand-in would become a chunk of its own.
const SAMPLE_SLOT_BANNERS = [
  { id: 'gpt-walk-event', label: '週末はみんなでウォーキング', colour: '#1a6fc9' },
  { id: 'gpt-drink', label: 'スポーツドリンク新発売', colour: '#0f766e' },
];

function slotBanner(
  b: (typeof SAMPLE_SLOT_BANNERS)[number],
  width: number,
  height: number,
): HTMLAnchorElement {
  const a = document.createElement('a');
  a.href = `/sim/web/ads/banner.html?id=${encodeURIComponent(b.id)}`;
  a.target = '_blank';
  a.textContent = b.label;
  Object.assign(a.style, {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: `${width}px`,
    height: `${height}px`,
    background: b.colour,
    color: '#fff',
    font: 'bold 15px sans-serif',
    textDecoration: 'none',
    borderRadius: '6px',
  });
  return a;
}

type RenderEvent = { slot: StandInSlot; isEmpty: boolean; size: number[] | null };
interface StandInSlot {
  adUnitPath: string;
  size: [number, number];
  elementId: string;
  addService(): StandInSlot;
  getSlotElementId(): string;
}

const listeners: ((e: RenderEvent) => void)[] = [];
const slots: StandInSlot[] = [];
const pubads = {
  enableSingleRequest: () => true,
  collapseEmptyDivs: () => true,
  addEventListener: (_name: string, fn: (e: RenderEvent) => void) => void listeners.push(fn),
};

function display(elementId: string): void {
  const slot = slots.find((s) => s.elementId === elementId);
  const el = document.getElementById(elementId);
  if (!slot || !el) return;
  const empty = slot.adUnitPath.endsWith('_empty');
  if (!empty) {
    const banner = SAMPLE_SLOT_BANNERS[slots.indexOf(slot) % SAMPLE_SLOT_BANNERS.length];
    el.replaceChildren(slotBanner(banner, slot.size[0], slot.size[1]));
  }
  setTimeout(
    () => listeners.forEach((fn) => fn({ slot, isEmpty: empty, size: empty ? null : slot.size })),
    0,
  );
}

const tag = {
  defineSlot(adUnitPath: string, size: [number, number], elementId: string): StandInSlot {
    const slot: StandInSlot = {
      adUnitPath,
      size,
      elementId,
      addService: () => slot,
      getSlotElementId: () => elementId,
    };
    slots.push(slot);
    return slot;
  },
  pubads: () => pubads,
  enableServices: () => undefined,
  display,
  cmd: { push: (fn: () => void) => void fn() },
};

// The page may have made the tag's object already, with a plain list as its command queue: the tag
// keeps that object (the queued commands hold it), fills it in and runs the queue in its order.
const w = window as unknown as { googletag?: Record<string, unknown> };
const existing = w.googletag ?? {};
const queued = Array.isArray(existing.cmd) ? (existing.cmd as (() => void)[]) : [];
w.googletag = Object.assign(existing, tag);
for (const fn of queued) fn();
