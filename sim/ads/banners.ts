// Sample banners of the ad stand-ins: a drawn banner picture and the stand-in page its link opens.
export interface SampleBanner {
  id: string;
  label: string;
  colour: string;
}

export const SAMPLE_BANNERS: SampleBanner[] = [
  { id: 'spring-walk', label: '春のウォーキングフェア', colour: '#2b8a3e' },
  { id: 'shoes', label: 'ウォーキングシューズ 20%OFF', colour: '#1a6fc9' },
  { id: 'onsen', label: '歩いたあとは日帰り温泉へ', colour: '#c2410c' },
];

/**
 * The picture is a data URL, so showing it needs no request. Only the outer size takes ratio: 320
 * by 60 at ratio 2 gives an SVG of 640 by 120 whose viewBox, text and corners still count in 320
 * by 60.
 */
export function bannerPicture(b: SampleBanner, width: number, height: number, ratio = 1): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width * ratio}" height="${height * ratio}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" rx="6" fill="${b.colour}"/>` +
    `<text x="${width / 2}" y="${height / 2 + 6}" font-size="16" font-family="sans-serif" fill="#fff" text-anchor="middle">${b.label}</text>` +
    `</svg>`;
  // The colours hold a "#", which would cut the URL off at its fragment, and one label holds a
  // "%"; both must be encoded.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export function bannerLink(
  doc: Document,
  b: SampleBanner,
  width: number,
  height: number,
  ratio = 1,
): HTMLAnchorElement {
  const a = doc.createElement('a');
  a.href = `/sim/web/ads/banner.html?id=${encodeURIComponent(b.id)}`;
  a.target = '_blank';
  const img = doc.createElement('img');
  img.src = bannerPicture(b, width, height, ratio);
  // The shown size stays width by height whatever the ratio is.
  img.width = width;
  img.height = height;
  img.alt = b.label;
  a.append(img);
  return a;
}
