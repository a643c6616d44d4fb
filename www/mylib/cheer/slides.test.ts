/*
 * Runs `analyzeSlideURL` on addresses that name an event and on near misses, which must give
 * undefined. The host, the scheme and the path parts are each varied.
 */
import { describe, expect, it } from 'vitest';
import { analyzeSlideURL } from './slides.ts';

describe('where a slide leads', () => {
  // In the 8443 row the port is dropped before the host check; `event/1` matches first, then
  // `groupevent/2` overwrites it. In `25304?x=1` the part is not digits alone.
  it.each([
    ['https://www.trevora.jp/launch/event/25304', { type: 'event', id: '25304' }],
    ['https://www.trevora.jp/launch/groupevent/25304', { type: 'groupEvent', id: '25304' }],
    ['https://www.trevora.jp/launch/ostraboevent/25304', { type: 'ostraboEvent', id: '25304' }],
    ['https://TREVORA.JP/launch/Event/7/', { type: 'event', id: '7' }],
    ['https://www.trevora.jp:8443/a/event/1/groupevent/2', { type: 'groupEvent', id: '2' }],
    ['https://www.trevora.jp/launch/event/25304?x=1', undefined],
    ['https://www.trevora.jp/launch/event/25304#top', undefined],
    ['https://www.trevora.jp/event', undefined],
    ['https://example.com/launch/event/25304', undefined],
    // A host that only contains the domain is another site.
    ['https://trevora.jp.evil.example/launch/event/25304', undefined],
    ['https://eviltrevora.jp/launch/event/25304', undefined],
    ['javascript://www.trevora.jp/launch/event/1', undefined],
    ['', undefined],
  ])('%s', (address, expected) => {
    expect(analyzeSlideURL(address)).toEqual(expected);
  });
});
