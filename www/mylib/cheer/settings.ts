// Build settings of the cheer tool: the product's web site whose event addresses the slides name, and
// the maker's two apps with their store pages. These are public addresses, not keys.

/** Hosts of the product's web site: this domain and its subdomains. */
export const PRODUCT_WEB_DOMAIN = 'trevora.jp';

/** 0 the cheering app Brelvo, 1 the community app Kessumo. */
export type SupportToolApp = 0 | 1;

export const SUPPORT_TOOL_APPS: Readonly<
  Record<SupportToolApp, { name: string; appStoreUrl: string; playPackage: string }>
> = {
  0: {
    name: 'Brelvo',
    appStoreUrl: 'https://apps.apple.com/jp/app/brelvo/id6400000001',
    playPackage: 'jp.example.brelvo',
  },
  1: {
    name: 'Kessumo',
    appStoreUrl: 'https://apps.apple.com/jp/app/kessumo/id6400000002',
    playPackage: 'jp.example.kessumo',
  },
};
