// Sample partner stores: the stores of two partner towns that take the towns' local points (ひかり市
// around its station, 静岡県 around the prefectural office) and the stores of the programme point in
// 千代田区 and ひかり市, with their categories, point types, positions and payment codes. Each world
// keeps its own list of payments.

/** Category numbers as the app sends them: 1 food … 7 culture, 99 other. */
export type StoreCategory = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 99;

export interface SeedStore {
  id: number;
  /** The partner town of a local store; null for a store of the programme point. */
  townId: number | null;
  name: string;
  category: StoreCategory;
  latitude: number;
  longitude: number;
  image: string;
  service: string;
  serviceImage: string;
  point: number;
  /** Takes the town's local points. */
  localPoints: boolean;
  /** The town's own currency the store takes, or "" for none. */
  externalCurrency: string;
  /** The point types (ids) the store takes. */
  pointTypes: number[];
  introduction: string;
  zipCode: string;
  prefecture: string;
  city: string;
  address: string;
  hours: string;
  holiday: string;
  parking: string;
  tel: string;
  homePage: string;
  criteria: string;
  /** 1 the user alone, 2 any number of people, 3 up to `targetCount` people, 0 not said. */
  target: number;
  targetCount: number;
}

/** The code the store's counter shows for paying: "trevora.partner." and the store's id. */
export const storePaymentCode = (store: Pick<SeedStore, 'id'>): string => `trevora.partner.${store.id}`;

export interface PointType {
  id: number;
  name: string;
}

/** One payment at a store, as the store-use histories list it. */
export interface StoreUse {
  id: number;
  userId: number;
  /** The town of a local-point payment; null for the programme point. */
  townId: number | null;
  storeId: number;
  storeName: string;
  service: string;
  point: number;
  /** "YYYY-MM-DD hh:mm:ss", Japan time. */
  usedAt: string;
}

export interface StoreWorld {
  localStores: SeedStore[];
  lumenoStores: SeedStore[];
  pointTypes: Map<number, PointType[]>;
  uses: StoreUse[];
  nextUseId: number;
}

const IMG = '/api/images/stores/';

const HIKARI = { zipCode: '437-0001', prefecture: '静岡県', city: 'ひかり市' };
const SHIZUOKA = { zipCode: '420-0853', prefecture: '静岡県', city: '静岡市葵区' };
const CHIYODA = { zipCode: '100-0005', prefecture: '東京都', city: '千代田区' };

type StoreInput = Partial<SeedStore> & Pick<SeedStore, 'id' | 'name' | 'category' | 'latitude' | 'longitude'>;

function store(townId: number | null, s: StoreInput): SeedStore {
  return {
    townId,
    image: `${IMG}store-${s.category === 1 ? 'food' : s.category === 2 ? 'shop' : s.category <= 5 ? 'health' : 'culture'}.svg`,
    service: '',
    serviceImage: '',
    point: 100,
    localPoints: true,
    externalCurrency: '',
    pointTypes: [],
    introduction: '',
    zipCode: '',
    prefecture: '',
    city: '',
    address: '',
    hours: '',
    holiday: '',
    parking: '',
    tel: '',
    homePage: '',
    criteria: '',
    target: 0,
    targetCount: 0,
    ...s,
  };
}

function localStores(): SeedStore[] {
  return [
    // ひかり市: around the station (34.704, 137.735) and the city hall (34.71, 137.726).
    store(2, {
      id: 12,
      name: 'ひかり珈琲 駅前店',
      category: 1,
      latitude: 34.7052,
      longitude: 137.7338,
      service: 'ブレンドコーヒー1杯',
      serviceImage: `${IMG}service-coffee.svg`,
      point: 100,
      pointTypes: [21],
      introduction: '駅前の自家焙煎コーヒー店です。<br>ウォーキングの途中にひと休みしてください。',
      ...HIKARI,
      address: '駅前通り1-2-3',
      hours: '7:00〜19:00',
      holiday: '水曜日',
      parking: 'なし（近隣に有料駐車場あり）',
      tel: '0538-12-3456',
      homePage: 'https://hikari-coffee.example.jp/',
      criteria: '1回のご来店につき1杯まで',
      target: 1,
    }),
    store(2, {
      id: 13,
      name: 'ひかりベーカリー',
      category: 1,
      latitude: 34.7071,
      longitude: 137.7312,
      service: '焼きたてパン1個',
      point: 80,
      pointTypes: [21],
    }),
    store(2, {
      id: 14,
      name: 'ひかり鮮魚店',
      category: 2,
      latitude: 34.7028,
      longitude: 137.7395,
      service: '',
      point: 0,
      localPoints: false,
      externalCurrency: 'ひかりマネー',
      pointTypes: [],
      introduction: '港から毎朝仕入れる鮮魚のお店です。',
      ...HIKARI,
      address: '港町4-5',
      hours: '9:00〜18:00',
      holiday: '日曜日',
      tel: '0538-22-1111',
    }),
    store(2, {
      id: 15,
      name: 'ひかり整体院',
      category: 3,
      latitude: 34.7098,
      longitude: 137.7281,
      service: '肩もみ10分',
      point: 800,
      externalCurrency: 'ひかりマネー',
      pointTypes: [21, 22],
      introduction: '市役所の向かいにある整体院です。',
      ...HIKARI,
      address: '本町2-8',
      hours: '10:00〜20:00',
      holiday: '火曜日',
      parking: '3台',
      tel: '0538-33-2222',
      homePage: 'https://hikari-seitai.example.jp/',
      criteria: '要予約',
      target: 3,
      targetCount: 2,
    }),
    store(2, {
      id: 16,
      name: 'ひかりフィットネス',
      category: 4,
      latitude: 34.7115,
      longitude: 137.7224,
      service: 'ジム1日利用券',
      point: 500,
      pointTypes: [22],
      ...HIKARI,
      address: '緑町6-1',
      target: 2,
    }),
    store(2, {
      id: 17,
      name: 'ひかり温泉 ゆらら',
      category: 5,
      latitude: 34.6951,
      longitude: 137.7452,
      service: '日帰り入浴1回',
      point: 600,
      pointTypes: [21, 22],
      ...HIKARI,
      address: '浜辺3-3',
      hours: '10:00〜22:00',
      parking: '50台',
    }),
    store(2, {
      id: 18,
      name: 'ひかり書房',
      category: 7,
      latitude: 34.7061,
      longitude: 137.7301,
      service: '文庫本1冊',
      point: 150,
      pointTypes: [21],
      ...HIKARI,
      address: '駅前通り2-1',
      // A home page the app must not link: only web addresses are links.
      homePage: 'javascript:alert(1)',
    }),
    store(2, {
      id: 19,
      name: 'まちの工房<b>&amp;</b>ギャラリー',
      category: 99,
      latitude: 34.7039,
      longitude: 137.7277,
      // Markup the sanitizer must take out before the balloon and the detail show it.
      service: '<img src="x" onerror="window.__storeMarkupRan=1">陶芸体験 & 作品展示',
      point: 120,
      pointTypes: [21],
      introduction: '<p>地元作家の<strong>工房</strong>です。</p><script>window.__storeMarkupRan=1</script>',
      ...HIKARI,
      address: '本町5-5',
    }),
    // 静岡県: around the prefectural office (34.977, 138.383).
    store(1, {
      id: 31,
      name: '駿府茶房',
      category: 1,
      latitude: 34.9789,
      longitude: 138.3842,
      service: '静岡茶と和菓子のセット',
      point: 200,
      pointTypes: [11],
      ...SHIZUOKA,
      address: '駿府城公園1-1',
      hours: '9:00〜17:00',
      target: 1,
    }),
    store(1, {
      id: 32,
      name: 'しずおか雑貨店',
      category: 2,
      latitude: 34.9753,
      longitude: 138.3861,
      service: 'オリジナル手ぬぐい',
      point: 250,
      pointTypes: [11],
      ...SHIZUOKA,
      address: '追手町9-6',
    }),
  ];
}

function lumenoStores(): SeedStore[] {
  return [
    store(null, {
      id: 501,
      name: '丸の内ウォーカーズカフェ',
      category: 1,
      latitude: 35.6813,
      longitude: 139.7649,
      service: 'カフェラテ1杯',
      point: 300,
      introduction: '皇居ランの前後に立ち寄れるカフェです。',
      ...CHIYODA,
      address: '丸の内1-1-1',
      hours: '7:00〜21:00',
      holiday: '年中無休',
      tel: '03-1234-5678',
      homePage: 'https://walkers-cafe.example.jp/',
      criteria: 'テイクアウトのみ',
      target: 1,
    }),
    store(null, {
      id: 502,
      name: '神田ブックス',
      category: 7,
      latitude: 35.6958,
      longitude: 139.7712,
      service: 'ブックカバー',
      point: 150,
      ...CHIYODA,
      address: '神田1-2',
    }),
    store(null, {
      id: 503,
      name: '皇居ランステーション',
      category: 4,
      latitude: 35.6838,
      longitude: 139.7589,
      service: 'シャワー利用1回',
      point: 400,
      // The programme pages read no currency: shown as every other store.
      externalCurrency: 'ちよだコイン',
      ...CHIYODA,
      address: '大手町2-3',
      target: 2,
    }),
    store(null, {
      id: 504,
      name: 'ひかり駅前ドラッグ',
      category: 3,
      latitude: 34.7045,
      longitude: 137.7351,
      service: 'ハンドクリーム',
      point: 200,
      ...HIKARI,
      address: '駅前通り1-9',
    }),
  ];
}

export function createStoreWorld(): StoreWorld {
  return {
    localStores: localStores(),
    lumenoStores: lumenoStores(),
    pointTypes: new Map([
      [1, [{ id: 11, name: 'ふじのくにポイント' }]],
      [
        2,
        [
          { id: 21, name: 'ひかりポイント' },
          { id: 22, name: 'ひかり健康ポイント' },
        ],
      ],
    ]),
    uses: [],
    nextUseId: 9001,
  };
}

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}
