// Stand-in of the banner service's script for development and test builds. It reads its parameter text
// (_site, _loc, _lno) from its own address and draws one sample banner of the placement into the frame,
// after a short while as the real service's answer would; `_delay` (ms) sets that while for tests.
import { bannerLink, SAMPLE_BANNERS } from './banners.ts';

const script = document.currentScript as HTMLScriptElement | null;
const params = new URL(script?.src ?? location.href, location.href).searchParams;
const placement = Number(params.get('_loc')) || 1;
const ratio = Number(params.get('_lno')) || 2;
const delay = Number(new URLSearchParams(location.search).get('_delay') ?? 300);

setTimeout(() => {
  const banner = SAMPLE_BANNERS[(placement - 1) % SAMPLE_BANNERS.length];
  const link = bannerLink(document, banner, 320, 60, ratio);
  link.dataset.site = params.get('_site') ?? '';
  link.dataset.lno = String(ratio);
  document.body.append(link);
  // The banner changes the frame's size as a drawn picture would.
  window.dispatchEvent(new Event('resize'));
}, delay);
