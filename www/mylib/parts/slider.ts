// Image sliders of the town portal and the cheer-tool top. The slider library is loaded only by the
// pages that import this module.
import Swiper from 'swiper';
import 'swiper/css';
import { onWindowLoad } from './mapPage.ts';

/** The slider blocks of a page file: each holds a `.swiper-wrapper` of `.swiper-slide` items. */
export const SLIDER_BLOCK_SELECTOR = '.swiper';

/**
 * Makes one block an image slider: sliding animation and no position dots (the core library carries
 * no pagination). Screens that fill a block with the server's items call this on the new content.
 */
export function startImageSlider(block: HTMLElement, options: { allowSwipe?: boolean } = {}): Swiper {
  return new Swiper(block, { effect: 'slide', allowTouchMove: options.allowSwipe ?? true });
}

/** The page script: at the window's load, every slider block present in the page starts. */
export function startPageSliders(
  onStarted: (sliders: Swiper[]) => void = () => {},
  win: Window = window,
): void {
  onWindowLoad(() => {
    const blocks = [...win.document.querySelectorAll<HTMLElement>(SLIDER_BLOCK_SELECTOR)];
    onStarted(blocks.map((b) => startImageSlider(b)));
  }, win);
}
