// The search that the store pages hand from page to page in their addresses, in two variants (a town's
// local points, the programme point): the query keys, the categories, the point types kept on the phone,
// the return parameters each page writes for its links back, and the rules of the payment code.
import { queryOne, type PagePair, type PageQueryX } from '../core/query.ts';
import { getLocalStrageData, kLSD_USABLE_POINT_TYPES, saveLocalStrageData } from '../core/storage.ts';
import { str } from '../core/serverValues.ts';
import { safeReturnPage } from '../shell/pageHelpers.ts';

export type VariantKind = 'local' | 'lumeno';

/** The page files and key names of one variant. */
export interface StoreVariant {
  kind: VariantKind;
  /** Start of the search keys: "localPointShopSearch" or "pointShopSearch". */
  search: string;
  files: { search: string; map: string; info: string; use: string; done: string };
  /** The point top the pages lead back to. */
  top: string;
}

export const LOCAL: StoreVariant = {
  kind: 'local',
  search: 'localPointShopSearch',
  files: {
    search: 'localPoint-v8-shop-search.html',
    map: 'localPoint-v8-map_shop.html',
    info: 'localPoint-v8-shop-info.html',
    use: 'localPoint-v8-shop-usepoint.html',
    done: 'localPoint-v8-qrcompleted.html',
  },
  top: 'point-v4-local.html',
};

export const LUMENO: StoreVariant = {
  kind: 'lumeno',
  search: 'pointShopSearch',
  files: {
    search: 'point-v4-shop-search.html',
    map: 'point-v4-map_shop.html',
    info: 'point-v4-shop-info.html',
    use: 'point-v4-shop-usepoint.html',
    done: 'point-v4-qrcompleted.html',
  },
  top: 'point-v4-top-lumeno.html',
};

/** The categories in the fixed order in which every page writes and sends them. */
export const CATEGORIES = [
  { suffix: 'food', label: '飲食', value: 1 },
  { suffix: 'shpping', label: '買い物', value: 2 },
  { suffix: 'beauty', label: '美容・健康', value: 3 },
  { suffix: 'exercise', label: '運動', value: 4 },
  { suffix: 'spring', label: '温泉', value: 5 },
  { suffix: 'leisure', label: 'レジャー', value: 6 },
  { suffix: 'culture', label: '文化・芸術', value: 7 },
  { suffix: 'other', label: 'その他', value: 99 },
] as const;

export const DISTANCES = ['10', '20', '30', '40', '50'] as const;
export const DEFAULT_DISTANCE = '10';

export const keywordKey = (v: StoreVariant) => `${v.search}Keyword`;
export const distanceKey = (v: StoreVariant) => `${v.search}Distance`;
export const tagKey = (v: StoreVariant, suffix: string) => `${v.search}Tag_${suffix}`;
export const pointTypeKey = (i: number) => `localPointShopUsePoinyType_${i}`;

/** Whether the query holds the key with a non-empty value. */
export const given = (query: PageQueryX | undefined, key: string): boolean => queryOne(query, key) !== '';

// ---- Usable point types ------------------------------------------------------------------------------------

export interface UsablePointType {
  id: string;
  name: string;
}

/** The stored point types, line by line ("id", a tab, "name"); none for no text or an empty one. */
export function readUsablePointTypes(
  text: string | undefined = getLocalStrageData(kLSD_USABLE_POINT_TYPES),
): UsablePointType[] {
  if (!text) return [];
  return text.split('\n').map((line) => {
    const tab = line.indexOf('\t');
    return tab < 0 ? { id: line, name: '' } : { id: line.slice(0, tab), name: line.slice(tab + 1) };
  });
}

/** The text the types are stored as. */
export function usablePointTypesText(types: readonly { point_id: unknown; point_name: unknown }[]): string {
  return types.map((t) => `${str(t.point_id)}\t${str(t.point_name)}`).join('\n');
}

export function saveUsablePointTypes(types: readonly { point_id: unknown; point_name: unknown }[]): void {
  saveLocalStrageData(kLSD_USABLE_POINT_TYPES, usablePointTypesText(types));
}

// ---- The search of a page's query -------------------------------------------------------------------------

export interface StoreSearch {
  /** Line numbers of the chosen point types, and their point ids. */
  pointLines: number[];
  pointIds: string[];
  /** Category numbers in table order, with their key suffixes. */
  categories: number[];
  suffixes: string[];
  keyword: string;
  /** The distance as given, or "" when not given. */
  distance: string;
}

export function searchOf(
  v: StoreVariant,
  query: PageQueryX | undefined,
  types: readonly UsablePointType[],
): StoreSearch {
  const pointLines: number[] = [];
  const pointIds: string[] = [];
  if (v.kind === 'local') {
    types.forEach((t, i) => {
      if (given(query, pointTypeKey(i))) {
        pointLines.push(i);
        pointIds.push(t.id);
      }
    });
  }
  const chosen = CATEGORIES.filter((c) => given(query, tagKey(v, c.suffix)));
  return {
    pointLines,
    pointIds,
    categories: chosen.map((c) => c.value),
    suffixes: chosen.map((c) => c.suffix),
    keyword: queryOne(query, keywordKey(v)),
    distance: queryOne(query, distanceKey(v)),
  };
}

/** Which page writes the return parameters: the search form, or the detail and use pages. */
export type ReturnFrom = 'form' | 'store';

/**
 * The return parameters (`gRtnParam`) in their fixed order: `mode=reload`, the town, the store (detail
 * and use pages), the centre, the chosen point types (detail and use pages), the keyword, the categories
 * ("1" on the form, their numbers elsewhere), the distance (always on the detail and use pages, "10"
 * when missing; on the form only when given) and `rtnPage` (detail and use pages; empty unless one of our pages). The
 * page-address writer encodes the values.
 */
export function returnParams(
  v: StoreVariant,
  query: PageQueryX | undefined,
  from: ReturnFrom,
  types: readonly UsablePointType[] = readUsablePointTypes(),
): PagePair[] {
  const pairs: PagePair[] = [['mode', 'reload']];
  const add = (key: string) => {
    if (given(query, key)) pairs.push([key, queryOne(query, key)]);
  };
  if (v.kind === 'local') add('cvl_id');
  if (from === 'store') add('id');
  add('lat');
  add('lng');
  const search = searchOf(v, query, types);
  if (from === 'store')
    search.pointLines.forEach((line, n) => pairs.push([pointTypeKey(line), search.pointIds[n]]));
  add(keywordKey(v));
  CATEGORIES.forEach((c) => {
    if (given(query, tagKey(v, c.suffix))) pairs.push([tagKey(v, c.suffix), from === 'form' ? '1' : c.value]);
  });
  if (from === 'store') pairs.push([distanceKey(v), search.distance || DEFAULT_DISTANCE]);
  else add(distanceKey(v));
  // A return page travels on only when it is one of ours; anything else is left at this page.
  if (from === 'store') pairs.push(['rtnPage', safeReturnPage(queryOne(query, 'rtnPage'), '')]);
  return pairs;
}

// ---- Paying ---------------------------------------------------------------------------------------------------

const PAYMENT_CODE = /^trevora\.partner\.(\d+)$/;

/** The check of a scanned text: 0 this store's payment code, -1 another store's, -99 anything else. */
export function checkShopQRCode(text: string, storeId: string | number): 0 | -1 | -99 {
  const m = PAYMENT_CODE.exec(text);
  if (!m) return -99;
  // Leading zeros do not count: the store number is compared as a number.
  const id = String(storeId);
  return /^\d+$/.test(id) && BigInt(m[1]) === BigInt(id) ? 0 : -1;
}

/** "YYYY年M月D日 H時M分", without leading zeros, the hour from 0 to 23. */
export function useTimeText(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${d.getHours()}時${d.getMinutes()}分`;
}

/** A server time "YYYY-MM-DD hh:mm:ss" (or with "/") as the use-time text; null when it is not one. */
export function serverTimeText(value: unknown): string | null {
  const m =
    typeof value === 'string' ? /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})/.exec(value) : null;
  if (!m) return null;
  const [, y, mo, d, h, mi] = m.map(Number);
  return `${y}年${mo}月${d}日 ${h}時${mi}分`;
}

// ---- Store kinds and links ------------------------------------------------------------------------------------

export type StoreKind = 'external' | 'both' | 'local';

/** By the two flags: the town's own currency only, both, or a local-point store (any other pair). */
export function storeKind(rec: { local_point_use_flg?: unknown; external_point_flg?: unknown }): StoreKind {
  const local = Number(rec.local_point_use_flg) === 1;
  const external = Number(rec.external_point_flg) === 1;
  if (!local && external) return 'external';
  if (local && external) return 'both';
  return 'local';
}

/** A telephone link: "tel:" and the digits, when the number is digits with separators only. */
export function telAddress(tel: string): string | null {
  const digits = tel.replace(/[\s\-()‐－ー]/g, '');
  return /^\+?\d{2,15}$/.test(digits) ? `tel:${digits}` : null;
}

/** The map vendor's web address of a position: Apple's on iOS, Google's elsewhere. */
export function mapVendorAddress(platform: string, lat: unknown, lng: unknown): string {
  const q = encodeURIComponent(`${str(lat)},${str(lng)}`);
  return platform === 'iOS' ? `https://maps.apple.com/?q=${q}` : `https://maps.google.com/maps?q=${q}`;
}
