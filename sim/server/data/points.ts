// Sample programme point history: what each seed user gained points for, with the event it came with.

import { seasonal } from './season.ts';

/** One entry of a user's programme point history. */
export interface PointHistoryEntry {
  id: number;
  userId: number;
  /** What the points were given for. */
  name: string;
  /** When the points were gained, "YYYY-MM-DD hh:mm:ss" in Japan time. */
  gainedAt: string;
  point: number;
  /**
   * The event the points came with; null for points given outside an event. `entryId` names the
   * user's entry in it, under which the event's points are listed.
   */
  event: { date: string; name: string; entryId?: number } | null;
  /** Written by the point-history control. */
  written?: true;
}

/** "2025年4月1日" of "2025-04-01"; without the year when `year` is false. */
const kanjiDay = (day: string, year = true) =>
  `${year ? `${Number(day.slice(0, 4))}年` : ''}${Number(day.slice(5, 7))}月${Number(day.slice(8, 10))}日`;

/** The first and last day of the month of `day`. */
function monthOf(day: string): [string, string] {
  const [y, m] = day.split('-').map(Number);
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
  const mm = String(m).padStart(2, '0');
  return [`${y}-${mm}-01`, `${y}-${mm}-${String(last).padStart(2, '0')}`];
}

/**
 * The hand-written history rows around `today`: walker01's campaign of the month three days ago (its
 * prize and a bonus), a walk seven weeks ago, the registration a year ago; walker03's registration.
 */
function seedPointHistory(today: string, addDays: (d: string, n: number) => string): PointHistoryEntry[] {
  const prize = addDays(today, -3);
  const [first, last] = monthOf(prize);
  const campaign = {
    entryId: 8101,
    date: `${kanjiDay(first)}～${kanjiDay(last, false)}`,
    name: seasonal(`{season}のウォーキングキャンペーン${first.slice(0, 4)}`, first),
  };
  const walk = addDays(today, -53);
  return [
    {
      id: 7001,
      userId: 1001,
      name: `${campaign.name.slice(0, -4)} 参加賞`,
      gainedAt: `${prize} 10:15:00`,
      point: 500,
      event: campaign,
    },
    {
      id: 7002,
      userId: 1001,
      name: '1日10,000歩達成ボーナス',
      gainedAt: `${addDays(today, -19)} 21:03:41`,
      point: 50,
      event: campaign,
    },
    {
      id: 7003,
      userId: 1001,
      name: 'ひかり市健康ウォーク 完歩記念',
      gainedAt: `${walk} 15:30:00`,
      point: 12345,
      event: { entryId: 8102, date: kanjiDay(walk), name: 'ひかり市健康ウォーク' },
    },
    {
      id: 7004,
      userId: 1001,
      name: 'アプリ登録ボーナス',
      gainedAt: `${addDays(today, -365)} 10:00:00`,
      point: 100,
      event: null,
    },
    {
      id: 7101,
      userId: 1003,
      name: 'アプリ登録ボーナス',
      gainedAt: `${addDays(today, -132)} 08:00:00`,
      point: 80,
      event: null,
    },
    {
      id: 7102,
      userId: 1003,
      name: '皇居ランナーズ 朝ラン会 参加賞',
      gainedAt: `${addDays(today, -9)} 09:40:00`,
      point: 500,
      event: { entryId: 8301, date: kanjiDay(addDays(today, -9)), name: '皇居ランナーズ 朝ラン会' },
    },
  ];
}

// ---- The point world: local histories, grant requests, prizes, applications and store uses ---------------

/** One row of a user's local point history in a town. */
export interface LocalHistoryEntry {
  id: number;
  userId: number;
  townId: number;
  date: string;
  name: string;
  categoryName: string;
  categoryColor: string;
  point: number;
  /** 0 and 1 granted, 2 waiting for approval, 9 rejected. */
  status: number;
}

/** What a town offers on its local point top beside the history. */
export interface TownPointSettings {
  townId: number;
  ageLimit: number;
  grantApplication: boolean;
  qrApplication: boolean;
  infoUrl: string;
  faqUrl: string;
}

export interface RequestCategory {
  id: number;
  name: string;
  color: string;
}

/** A point of a town that users can request, with the methods it takes. */
export interface RequestablePoint {
  id: number;
  townId: number;
  name: string;
  categoryId: number;
  imagePath: string;
  description: string;
  point: number;
  terms: string;
  qr: boolean;
  code: boolean;
  photo: boolean;
  mention: { title: string; comment: string; required: boolean } | null;
  /** The code printed at the venue; only the server compares it. */
  entryCode: string;
  /** The text of the printed grant QR code. */
  qrKey: string;
}

/** A grant request the server has taken. */
export interface GrantRequest {
  userId: number;
  requestId: number;
  method: 'qr' | 'code' | 'photo' | 'none';
  mention: string;
  /** Bytes of the photo's Base64 text, so that a test can tell a photo was sent. */
  photoLength: number;
  at: string;
}

/** A prize of the programme (townId null) or of a town. */
export interface Prize {
  id: number;
  /** The id a local prize is applied for under. */
  itemId: number;
  townId: number | null;
  name: string;
  imagePath: string;
  point: number;
  type: string;
  description: string;
  startedAt: string;
  endedAt: string;
  multiEntry: boolean;
  stock: number;
  enqueteUrl: string;
}

export interface PrizeEntry {
  id: number;
  userId: number;
  prizeId: number;
  townId: number | null;
  at: string;
  result: string;
  announcedAt: string;
  address: {
    zipCode: string;
    prefectureId: number;
    prefectureName: string;
    cityName: string;
    address1: string;
    address2: string;
    tel: string;
  } | null;
}

export interface StoreUse {
  userId: number;
  townId: number | null;
  date: string;
  point: number;
  storeName: string;
  detail: string;
  /** Recorded by a payment at a store (not seeded). */
  recorded?: true;
}

export interface PointsWorld {
  /** Every user's programme point history. */
  history: PointHistoryEntry[];
  localHistory: LocalHistoryEntry[];
  towns: TownPointSettings[];
  categories: RequestCategory[];
  requests: RequestablePoint[];
  grantRequests: GrantRequest[];
  /** "userId:key" of the grant QR codes a user has sent. */
  usedQrKeys: Set<string>;
  prizes: Prize[];
  entries: PrizeEntry[];
  storeUses: StoreUse[];
  /** Registered local currency cards: the card number by "userId:masterId". The PIN is kept apart. */
  cards: Map<string, { id: number; number: string; pin: string }>;
  nextId: number;
}

export const POINTS_PER_PAGE = 10;

const dayAt = (today: string, offset: number, time: string, addDays: (d: string, n: number) => string) =>
  `${addDays(today, offset)} ${time}`;

/** Programme history rows of walker01 beyond the hand-written ones, enough for three pages. */
function extraPointHistory(today: string, addDays: (d: string, n: number) => string): PointHistoryEntry[] {
  const rows: PointHistoryEntry[] = [];
  const names = [
    '1日8,000歩達成',
    'ウォーキングイベント参加',
    '週間目標達成ボーナス',
    '健康診断受診ポイント',
  ];
  for (let i = 0; i < 20; i += 1) {
    rows.push({
      id: 7201 + i,
      userId: 1001,
      name: names[i % names.length] ?? '',
      gainedAt: dayAt(today, -3 - i * 4, '09:30:00', addDays),
      point: i === 5 ? -1000 : i === 12 ? -500 : 20 + (i % 4) * 10,
      event: null,
    });
  }
  rows[5] = { ...rows[5], name: '景品交換 オリジナルタオル' };
  rows[12] = { ...rows[12], name: '景品交換 スポーツドリンク' };
  return rows;
}

/** The programme's goods beside its three headline prizes. */
const GOODS = [
  '歩数計',
  '保冷ボトル',
  'ランニングキャップ',
  '反射バンド',
  'ウエストポーチ',
  '折りたたみ傘',
  'ストレッチバンド',
  'スポーツタオル（小）',
  '防水スマホケース',
  '腕時計型歩数計',
];

export function createPointsWorld(today: string, addDays: (d: string, n: number) => string): PointsWorld {
  const at = (offset: number, time = '10:00:00') => dayAt(today, offset, time, addDays);
  const localHistory: LocalHistoryEntry[] = [];
  const rowNames: [string, string, string][] = [
    ['健康診断の受診', '健康', '#2e8b57'],
    ['市民清掃ボランティア', 'ボランティア', '#e07b00'],
    ['ひかり市健康ウォーク', 'イベント', '#3a6fd8'],
    ['特定健診の受診', '健康', '#2e8b57'],
  ];
  for (let i = 0; i < 14; i += 1) {
    const [name, categoryName, categoryColor] = rowNames[i % rowNames.length];
    localHistory.push({
      id: 8001 + i,
      userId: 1001,
      townId: 2,
      date: at(-2 - i * 5),
      name,
      categoryName,
      categoryColor,
      point: i === 3 ? -300 : 50 + (i % 3) * 50,
      status: i === 0 ? 2 : i === 6 ? 9 : 1,
    });
  }
  localHistory.push(
    {
      id: 8101,
      userId: 1001,
      townId: 1,
      date: at(-12),
      name: 'ふじのくに健康チャレンジ',
      categoryName: '',
      categoryColor: '',
      point: 300,
      status: 0,
    },
    {
      id: 8201,
      userId: 1102,
      townId: 2,
      date: at(-8),
      name: '市民清掃ボランティア',
      categoryName: 'ボランティア',
      categoryColor: '#e07b00',
      point: 100,
      status: 1,
    },
  );

  const categories: RequestCategory[] = [
    { id: 1, name: '健康', color: '#2e8b57' },
    { id: 2, name: 'ボランティア', color: '#e07b00' },
    { id: 3, name: 'イベント', color: '#3a6fd8' },
  ];
  const terms =
    '1. 申請はお一人様1回限りです。\n2. 虚偽の申請が判明した場合はポイントを取り消します。\n3. 付与までに2週間程度かかります。';
  const requests: RequestablePoint[] = [
    {
      id: 31,
      townId: 2,
      name: '健康診断の受診',
      categoryId: 1,
      imagePath: '/api/images/civlane-2.svg',
      description:
        '市の健康診断を受診された方にポイントを付与します。\r\n受診票の写真を登録してください。\r\n詳しくは<a href="https://example.org/hikari/kenshin">市のホームページ</a>をご覧ください。',
      point: 200,
      terms,
      qr: false,
      code: false,
      photo: true,
      mention: {
        title: '受診した医療機関',
        comment: '医療機関名を入力してください。\n例：ひかり市民病院',
        required: true,
      },
      entryCode: '',
      qrKey: '',
    },
    {
      id: 32,
      townId: 2,
      name: 'ひかり市健康ウォーク 参加',
      categoryId: 3,
      imagePath: '',
      description: '会場で配布した二次元コードを読み取るか、確認コードを入力してください。',
      point: 100,
      terms,
      qr: true,
      code: true,
      photo: false,
      mention: { title: '感想', comment: 'イベントの感想をお聞かせください。', required: false },
      // The walk is held every year: its code carries the year it is held in.
      entryCode: `HIKARI${today.slice(0, 4)}`,
      qrKey: 'trevora-grant-hikari-walk-32',
    },
    {
      id: 33,
      townId: 2,
      name: '市民清掃ボランティア',
      categoryId: 2,
      imagePath: '',
      description: '清掃活動の受付で案内された確認コードを入力してください。',
      point: 150,
      terms,
      qr: false,
      code: true,
      photo: false,
      mention: null,
      entryCode: 'CLEAN150',
      qrKey: '',
    },
    {
      id: 34,
      townId: 2,
      name: '健康講座 受講',
      categoryId: 1,
      imagePath: '',
      description: '講座の会場に掲示した二次元コードを読み取ってください。',
      point: 80,
      terms,
      qr: true,
      code: false,
      photo: false,
      mention: { title: '受講した講座名', comment: '<b>講座名</b>を入力してください。', required: true },
      entryCode: '',
      qrKey: 'trevora-grant-hikari-lecture-34',
    },
    {
      id: 41,
      townId: 1,
      name: 'ふじのくに健康チャレンジ',
      categoryId: 1,
      imagePath: '',
      description: '県の健康チャレンジの達成者に付与します。',
      point: 300,
      terms,
      qr: true,
      code: false,
      photo: false,
      mention: null,
      entryCode: '',
      qrKey: 'trevora-grant-fujinokuni-41',
    },
  ];

  // Each prize and grant its own picture.
  const pictured = <T extends { id: number; imagePath: string }>(list: T[], kind: string): T[] =>
    list.map((x) => ({ ...x, imagePath: `/api/images/${kind}s/${kind}-${x.id}.svg` }));
  const prizes: Prize[] = [
    {
      id: 1,
      itemId: 1,
      townId: null,
      name: 'オリジナルスポーツタオル',
      imagePath: '/api/images/civlane-1.svg',
      point: 500,
      type: '抽選',
      description: '吸水性に優れたオリジナルタオルです。\r\n抽選で100名様にプレゼントします。',
      startedAt: at(-30, '00:00:00'),
      endedAt: at(60, '23:59:59'),
      multiEntry: true,
      stock: 100,
      enqueteUrl: '',
    },
    {
      id: 2,
      itemId: 2,
      townId: null,
      name: 'ウォーキングシューズ',
      imagePath: '',
      point: 1500,
      type: '先着',
      description:
        '先着20名様。なくなり次第終了します。\r\n<a href="https://example.org/shoes">商品の詳細</a>',
      startedAt: at(-10, '00:00:00'),
      endedAt: at(20, '23:59:59'),
      multiEntry: false,
      stock: 20,
      enqueteUrl: '',
    },
    {
      id: 3,
      itemId: 3,
      townId: null,
      name: 'スポーツドリンク 1ケース',
      imagePath: '',
      point: 1000,
      type: '先着',
      description: '500ml×24本。',
      startedAt: at(-10, '00:00:00'),
      endedAt: at(20, '23:59:59'),
      multiEntry: false,
      stock: 50,
      enqueteUrl: '',
    },
  ];
  for (let i = 0; i < 10; i += 1) {
    prizes.push({
      id: 10 + i,
      itemId: 10 + i,
      townId: null,
      name: GOODS[i],
      imagePath: '',
      point: 200 + i * 100,
      type: i % 2 === 0 ? '抽選' : '先着',
      description: '健康づくりに役立つグッズです。',
      startedAt: at(-5, '00:00:00'),
      endedAt: at(40, '23:59:59'),
      multiEntry: false,
      stock: 10,
      enqueteUrl: '',
    });
  }
  prizes.push(
    {
      id: 101,
      itemId: 4401,
      townId: 2,
      name: 'ひかり市特産 みかんジュース',
      imagePath: '/api/images/civlane-2.svg',
      point: 100,
      type: '先着',
      description: 'ひかり市産のみかんを使ったジュースです。\r\nご自宅へお届けします。',
      startedAt: at(-15, '00:00:00'),
      endedAt: at(45, '23:59:59'),
      multiEntry: false,
      stock: 30,
      enqueteUrl: 'https://example.org/hikari/enquete/101',
    },
    {
      id: 102,
      itemId: 4402,
      townId: 2,
      name: '市営プール 回数券',
      imagePath: '',
      point: 500,
      type: '抽選',
      description: '市営プールの10回回数券です。',
      startedAt: at(-15, '00:00:00'),
      endedAt: at(45, '23:59:59'),
      multiEntry: true,
      stock: 10,
      enqueteUrl: '',
    },
    {
      id: 103,
      itemId: 4403,
      townId: 2,
      name: 'ひかり市 ウォーキングマップ',
      imagePath: '',
      point: 50,
      type: '先着',
      description: '市内のおすすめウォーキングコースをまとめた冊子です。',
      startedAt: at(-40, '00:00:00'),
      endedAt: at(30, '23:59:59'),
      multiEntry: false,
      stock: 100,
      enqueteUrl: '',
    },
    {
      id: 111,
      itemId: 4501,
      townId: 1,
      name: 'ふじのくに お茶セット',
      imagePath: '',
      point: 300,
      type: '抽選',
      description: '県内産のお茶の詰め合わせです。',
      startedAt: at(-15, '00:00:00'),
      endedAt: at(45, '23:59:59'),
      multiEntry: false,
      stock: 5,
      enqueteUrl: '',
    },
  );

  const address = {
    zipCode: '4300001',
    prefectureId: 22,
    prefectureName: '静岡県',
    cityName: 'ひかり市',
    address1: '中央1-2-3',
    address2: 'ひかりハイツ101',
    tel: '0535551234',
  };
  const entries: PrizeEntry[] = [
    {
      id: 501,
      userId: 1001,
      prizeId: 1,
      townId: null,
      at: at(-20, '10:05:00'),
      result: '当選',
      announcedAt: at(-5, '12:00:00'),
      address: null,
    },
    {
      id: 502,
      userId: 1001,
      prizeId: 10,
      townId: null,
      at: at(-18, '08:30:00'),
      result: '外れ',
      announcedAt: at(-4, '12:00:00'),
      address: null,
    },
    {
      id: 503,
      userId: 1001,
      prizeId: 11,
      townId: null,
      at: at(-9, '19:45:00'),
      result: '発送済み',
      announcedAt: '',
      address: null,
    },
    {
      id: 504,
      userId: 1001,
      prizeId: 12,
      townId: null,
      at: at(-2, '07:10:00'),
      result: '抽選中',
      announcedAt: '',
      address: null,
    },
    {
      id: 601,
      userId: 1001,
      prizeId: 103,
      townId: 2,
      at: at(-6, '10:05:00'),
      result: '発送準備中',
      announcedAt: '',
      address,
    },
    {
      id: 602,
      userId: 1001,
      prizeId: 102,
      townId: 2,
      at: at(-3, '21:00:00'),
      result: '抽選前',
      announcedAt: at(30, '12:00:00'),
      address,
    },
  ];

  const stores = [
    'カフェ ひかり',
    'ひかり書店',
    'スポーツショップ ラン',
    'ベーカリー こむぎ',
    '市民温泉 ゆらり',
  ];
  const details = ['コーヒー1杯', '文庫本1冊割引', 'ソックス1足', 'パン2個', '入浴券1枚'];
  const storeUses: StoreUse[] = [];
  for (let i = 0; i < 25; i += 1) {
    storeUses.push({
      userId: 1001,
      townId: null,
      date: at(-1 - i * 3, '14:30:00'),
      point: 100 + (i % 5) * 50,
      storeName: stores[i % stores.length],
      detail: details[i % details.length],
    });
  }
  for (let i = 0; i < 4; i += 1) {
    storeUses.push({
      userId: 1001,
      townId: 2,
      date: at(-4 - i * 7, '11:15:00'),
      point: 50 + i * 10,
      storeName: stores[i],
      detail: details[i],
    });
  }

  return {
    history: [...seedPointHistory(today, addDays), ...extraPointHistory(today, addDays)],
    localHistory,
    towns: [
      {
        townId: 1,
        ageLimit: 0,
        grantApplication: true,
        qrApplication: true,
        infoUrl: '',
        faqUrl: 'https://example.org/fujinokuni/faq',
      },
      {
        townId: 2,
        ageLimit: 20,
        grantApplication: true,
        qrApplication: true,
        infoUrl: 'https://example.org/hikari/point',
        faqUrl: 'https://example.org/hikari/faq',
      },
    ],
    categories,
    requests: pictured(requests, 'grant'),
    grantRequests: [],
    usedQrKeys: new Set(),
    prizes: pictured(prizes, 'prize'),
    entries,
    storeUses,
    cards: new Map(),
    nextId: 9001,
  };
}
