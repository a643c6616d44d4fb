// What the ranking screens share: the month check of a query value, the distance texts, the addresses they
// write, the banner frames (sandboxed frame pages, through the shared frame host) and the ad slot.
import { pageLink } from '../core/query.ts';
import { enhance } from '../platform/framework/index.ts';
import { bannexHost, insertBannexFrame, mountGoogleAdManagerSlots } from '../parts/bannerFrames.ts';
import type { BannexFramePage } from '../parts/bannerFrameScript.ts';
import { documentState } from '../core/documentState.ts';
import { screenOf } from '../parts/screen.ts';

/** A month "YYYY-MM" with a real month. */
export function isYearMonth(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-(0[1-9]|1[0-2])$/.test(value);
}

// ---- Banner frames and the ad slot -------------------------------------------------------------------

const BANNER_DELAY_MS = 2500;

const state = documentState(() => ({ gRankingTopYm: '' }));

/** The month the ranking top shows, for its banner frame's return page. */
export function setRankingTopYm(ym: string): void {
  state.gRankingTopYm = ym;
}

// The frames run sandboxed, from an opaque origin: the host takes only their known messages (bannerFrames).
function insertBannerFrame(holderId: string, frameId: string, file: BannexFramePage, rtnPage: string): void {
  setTimeout(() => {
    const holder = document.getElementById(holderId);
    if (!holder || !insertBannexFrame(file, holderId, frameId, rtnPage)) return;
    enhance(holder);
  }, BANNER_DELAY_MS);
}

/** The ranking top's banner frame, 2.5 s after its ready, returning to the month shown then. */
export function addIframeToRankingTop(): void {
  const rtn = pageLink('ranking.html', state.gRankingTopYm ? [['ym', state.gRankingTopYm]] : []);
  insertBannerFrame('bannex-block-iframe-ranking', 'bannex-block-frame-ranking', 'bannexIFrameRanking', rtn);
}

/** The event ranking list's banner frame, 2.5 s after its ready. */
export function addIframeToEventRanking(): void {
  insertBannerFrame(
    'bannex-block-iframe-ranking-event-div',
    'bannex-block-iframe-ranking-event',
    'bannexIFrameRankingEvent',
    'ranking02.html',
  );
}

/** Called for a frame whose document has loaded: the event list's frame enhances its page again. */
export function adjustIframeDivHeight(frameId: string): void {
  if (frameId !== 'bannex-block-iframe-ranking-event') return;
  const page = screenOf('rankingEventEntry').page();
  if (page) enhance(page);
}
// The frame host calls it when the event list's frame reports its load (frames reach no host function).
bannexHost.adjustIframeDivHeight = (frameId) => adjustIframeDivHeight(frameId);

/** The page's ad slot: the ad tag runs in a sandboxed frame page, never in this document. */
export function mountRankingAdSlot(): void {
  mountGoogleAdManagerSlots([1]);
}
