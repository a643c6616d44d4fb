/*
 * Runs the map sizing and the request for the maps library on the live document and reads the
 * results back from it. Blocks of known height are placed in the body before initCont runs, and
 * the callback names are taken from the addresses of the script elements that startMapPage causes
 * to be added.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { initCont, startMapPage } from './mapPage.ts';

function block(id: string, height: number, padding = 0): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  el.style.padding = `${padding}px 0`;
  // clientHeight includes padding, so a block of height 60 and padding 10 reports 80; the
  // measuring code has to come back to 60.
  Object.defineProperty(el, 'clientHeight', { get: () => height + 2 * padding });
  return el;
}

afterEach(() => {
  document.body.replaceChildren();
  document.querySelectorAll('script[src*="maps"]').forEach((s) => s.remove());
});

describe('the map pages', () => {
  it('size the map to the page less the header and the footer, measured without padding', () => {
    const page = block('eventCourse', 800, 5);
    const map = block('gmap', 0);
    page.append(block('this_header', 60, 10), map, block('this_footer', 40, 3));
    document.body.append(page);
    initCont('gmap', 'eventCourse');
    // 800 - 60 - 40. With the padding left in, it would be 810 - 80 - 46 = 684.
    expect(map.style.height).toBe('700px');
  });

  it('count a missing header or footer as 0 and leave a page without its elements alone', () => {
    const page = block('eventCourse', 500);
    const map = block('gmap', 0);
    page.append(map);
    document.body.append(page);
    initCont('gmap', 'eventCourse');
    expect(map.style.height).toBe('500px');
    expect(() => initCont('nothing', 'eventCourse')).not.toThrow();
  });

  it('ask for the maps script with the page callback; the shop maps get a callback that does nothing', () => {
    Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 (iPhone)', configurable: true });
    startMapPage('v4-Stamprally-spot-map');
    startMapPage('point-v4-map_shop');
    const callbacks = [...document.querySelectorAll<HTMLScriptElement>('script[src*="maps"]')].map((s) =>
      new URL(s.src).searchParams.get('callback'),
    );
    expect(callbacks).toEqual(['eventStampRallyMyLocation', 'initCont']);
    // This is the empty function startMapPage puts on window when none is there, not the imported
    // initCont.
    expect(typeof (window as unknown as { initCont?: unknown }).initCont).toBe('function');
  });
});
