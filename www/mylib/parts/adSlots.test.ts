/*
 * Tests both halves of the ad slots without a real ad tag. Messages are checked as plain values,
 * the tag is a hand-written stub that logs its calls, and the host side gets an iframe plus
 * message events built by hand, so origin and source can be chosen freely.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AD_FRAME_MESSAGE as T,
  AD_FRAME_SANDBOX,
  adSlot,
  defineAdSlots,
  mountAdSlot,
  readAdFrameMessage,
  type AdTag,
  type AdTagPubAds,
  type AdTagSlot,
} from './adSlots.ts';

// Every mount uses the same element id, so a holder left behind would be the one `getElementById`
// finds in the next test.
afterEach(() => document.body.replaceChildren());

describe('ad frame messages', () => {
  it.each<[string, unknown, boolean]>([
    ['drawn', { type: T, kind: 'drawn', slot: 's', height: 50 }, true],
    ['empty', { type: T, kind: 'empty', slot: 's' }, true],
    ['open', { type: T, kind: 'open', slot: 's', url: 'https://a.example/' }, true],
    ['another type', { type: 'x', kind: 'empty', slot: 's' }, false],
    ['an extra field', { type: T, kind: 'empty', slot: 's', run: 'code' }, false],
    ['a height that is text', { type: T, kind: 'drawn', slot: 's', height: '50' }, false],
    ['no url', { type: T, kind: 'open', slot: 's' }, false],
    ['an unknown kind', { type: T, kind: 'eval', slot: 's' }, false],
    ['a text', 'open https://a.example/', false],
    ['null', null, false],
  ])('%s', (_case, data, accepted) => {
    expect(readAdFrameMessage(data) !== null).toBe(accepted);
  });
});

describe('the slot definitions', () => {
  it('defines each slot at 320×50 from the build settings, one request, empty slots collapsed, then displays', () => {
    const calls: string[] = [];
    // Replaced when `addEventListener` runs, so the test can fire the render event itself.
    let rendered: Parameters<AdTagPubAds['addEventListener']>[1] = () => {};
    const pubads: AdTagPubAds = {
      enableSingleRequest: () => calls.push('single'),
      collapseEmptyDivs: () => calls.push('collapse'),
      addEventListener: (_n, fn) => (rendered = fn),
    };
    // `push` runs each command at once, so the log is complete as soon as `defineAdSlots` returns.
    const tag: AdTag = {
      cmd: { push: (fn) => fn() },
      pubads: () => pubads,
      enableServices: () => calls.push('enable'),
      display: (id) => calls.push(`display ${id}`),
      defineSlot: (path, size, id) => {
        calls.push(`define ${path} ${size.join('x')} ${id}`);
        const slot: AdTagSlot = {
          addService: () => (calls.push('service'), slot),
          getSlotElementId: () => id,
        };
        return slot;
      },
    };
    const onRendered = vi.fn();
    defineAdSlots(tag, [adSlot(1), adSlot(2)], onRendered);
    // The order matters as much as the content: both slots are defined before the service is
    // enabled, and nothing is displayed until after that.
    expect(calls).toEqual([
      'define /0000000/trevora_stand_in_slot1 320x50 div-gpt-ad-1643104001969-0',
      'service',
      'define /0000000/trevora_stand_in_slot2 320x50 div-gpt-ad-1643103571102-0',
      'service',
      'single',
      'collapse',
      'enable',
      'display div-gpt-ad-1643104001969-0',
      'display div-gpt-ad-1643103571102-0',
    ]);
    // The reported height is the second entry of `size`, 50 here. The listener asks the slot only
    // for its element id, so `addService` may return null.
    rendered({
      slot: { addService: () => null!, getSlotElementId: () => 'div-gpt-ad-1643104001969-0' },
      isEmpty: false,
      size: [320, 50],
    });
    expect(onRendered).toHaveBeenCalledWith('div-gpt-ad-1643104001969-0', false, 50);
  });
});

describe('a slot frame on its host page', () => {
  function mount() {
    const holder = document.createElement('div');
    holder.id = adSlot(1).elementId;
    document.body.append(holder);
    const opened: string[] = [];
    const mounted = mountAdSlot(1, '/frame.html', (u) => opened.push(u))!;
    // The defaults are what the host accepts: the text 'null', which is how an opaque origin is
    // written, and the frame's own window. Overriding one of them gets a message refused for that
    // reason alone.
    const send = (data: unknown, { origin = 'null', source = mounted.frame.contentWindow } = {}) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
    return { holder, opened, mounted, send };
  }
  const slot = adSlot(1).elementId;

  it('is sandboxed without the app origin and asks for its slot', () => {
    const { mounted } = mount();
    expect(mounted.frame.getAttribute('sandbox')).toBe(AD_FRAME_SANDBOX);
    expect(AD_FRAME_SANDBOX).not.toContain('allow-same-origin');
    expect(mounted.frame.getAttribute('src')).toBe('/frame.html?slot=1');
  });

  it('opens only https:/http: addresses its own frame sends, and collapses when empty', () => {
    const { holder, opened, send } = mount();
    // Each of the first four messages fails a different check: scheme, origin, source window, slot
    // id. The fifth passes them all.
    send({ type: T, kind: 'open', slot, url: 'javascript:alert(1)' });
    send({ type: T, kind: 'open', slot, url: 'https://ads.example/1' }, { origin: location.origin });
    send({ type: T, kind: 'open', slot, url: 'https://ads.example/2' }, { source: window });
    send({ type: T, kind: 'open', slot: 'other', url: 'https://ads.example/3' });
    send({ type: T, kind: 'open', slot, url: 'http://ads.example/4' });
    expect(opened).toEqual(['http://ads.example/4']);
    send({ type: T, kind: 'empty', slot });
    expect(holder.style.display).toBe('none');
  });
});
