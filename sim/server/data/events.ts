// Sample events of the stand-in: events of every kind, status and source the event pages tell apart
// (ranking, challenge check-in, virtual course, stamp rally, group, Quorvel and plain events, of the
// programme, of the Ostrabo entry service and of organisers), enough of them for three pages of the
// event list, the entries of the sample users, group events with groups, a course with spots, and the
// events that give a completion certificate. createEventWorld() builds a fresh state each time.

import { slashDay } from '../readers.ts';
import { seasonal } from './season.ts';
export type SeedEventKind =
  | 'チェックインイベント'
  | 'バーチャルコースイベント'
  | 'ランキングイベント'
  | 'グループイベント'
  | 'Quorvelイベント'
  | 'スタンプラリー'
  /** A kind text that only contains a kind's name: the programme's own ranking with in-app entry. */
  | 'ひかり市ウォーキングランキングイベント'
  | '';

export type SeedEventStatus = '申込み受付開始前' | '申込み受付中' | '申込み受付終了' | 'イベント終了';

export interface SeedSpot {
  id: number;
  lat: number;
  lng: number;
  name: string;
  description: string;
  icon: string;
}

export interface SeedCourse {
  title: string;
  /** Whole metres. */
  distance: number;
  lines: { lat: number; lng: number }[];
  spots: SeedSpot[];
  /** A check-in at a spot asks for a photo. */
  photoAtCheckIn: boolean;
  /** The spots are checked in at in course order. */
  fixedOrder?: boolean;
}

export interface SeedButton {
  label: string;
  type: 'browser' | 'web_view' | 'button' | 'app';
  url: string;
}

export interface SeedEvent {
  id: number;
  title: string;
  kind: SeedEventKind;
  status: SeedEventStatus;
  /** 0 the programme's own, 2 the Ostrabo entry service, 3 an organiser's. */
  informationType: 0 | 2 | 3;
  /** "YYYY-MM-DD". */
  startDate: string;
  endDate: string;
  /** The entry period, "YYYY-MM-DD" (both days included); the status follows from it and the dates. */
  entryStart: string;
  entryEnd: string;
  prefectureId: number;
  cityId: number;
  location: string;
  /** Where it is held. */
  lat: number;
  lng: number;
  organiser: string;
  imagePath: string;
  /** The service's page of a source-2 event; empty otherwise. */
  url: string;
  /** 0: no limit. */
  capacity: number;
  /** Entrants besides the sample users' entries. */
  otherEntrants: number;
  sports: number[];
  thatDayEntry: boolean;
  measurement: boolean;
  venueCertificate: boolean;
  guestEntry: boolean;
  /** Rich text with entities encoded, as the server keeps it. */
  summary: string;
  /** The group event of a group event (0 otherwise). */
  groupEventId: number;
  /** A completion certificate can be output for it. */
  certificate: boolean;
  course: SeedCourse | null;
  /** Buttons of the entered event's detail page. */
  entryButtons: SeedButton[];
  /** Requirements of entry. */
  essentials: { prefectures: number[]; sex: string; minAge: number; maxAge: number };
  /** The server leaves a blank after these two names for this event. */
  blankKeys: boolean;
  /** Titles of the event's news in place of the usual two. */
  newsTitles?: string[];
  /** The events its detail offers as related (a few events only; programme events that open). */
  related?: number[];
}

export interface SeedEntry {
  id: number;
  eventId: number;
  userId: number;
  /** The user reached the event's challenge. */
  achieved: boolean;
  /** The entry's group (group events); 0 for none. */
  groupId: number;
  /** Metres walked in the event. */
  distance: number;
  retired: boolean;
  /** The day ("YYYY-MM-DD") of the retirement. */
  retiredOn?: string;
  retireComment?: string;
  checkIns: { spotId: number; at: string; photo: boolean }[];
  /** The challenge-entry control put it into its state. */
  setByControl?: true;
  /** The day ("YYYY-MM-DD") a user entered it in the app; seeded entries have none. */
  enteredOn?: string;
}

export interface SeedGroup {
  id: number;
  groupEventId: number;
  name: string;
  prefectureId: number;
}

export interface EventWorld {
  /** The world's day the events are dated around. */
  today: string;
  events: SeedEvent[];
  entries: SeedEntry[];
  groups: SeedGroup[];
  nextEntryId: number;
  /** The summer ranking's texts carry script canaries (a world for sanitizer checks). */
  canary: boolean;
}

/** The id of a stamp rally's spot: the event's id and the spot's number in the rally (from 1). */
export const rallySpotId = (event: Pick<SeedEvent, 'id'>, order: number): number => event.id * 10 + order;

/** The stamps a sample entry of a rally starts with: its first and third spots. */
function seededStamps(event: SeedEvent, day: string): SeedEntry['checkIns'] {
  return [1, 3].map((order) => ({
    spotId: rallySpotId(event, order),
    at: `${day} 10:0${order}:00`,
    photo: false,
  }));
}

/** Markup with its entities encoded, as the server keeps rich texts. */
export const encoded = (markup: string): string =>
  markup.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The summary and requirements tabs that challenges and stamp rallies draw alike: periods as
 * "YYYY/MM/DD～YYYY/MM/DD", the requirements' text (markup) with its entities encoded.
 */
export function summaryTabs(event: SeedEvent, requirements: string) {
  return {
    summary: {
      name: '概要',
      outline: event.summary,
      event_date: `${slashDay(event.startDate)}～${slashDay(event.endDate)}`,
      event_status: `${slashDay(event.entryStart)}～${slashDay(event.entryEnd)}`,
    },
    essential_point: {
      name: '要項',
      summary: encoded(requirements),
      capacity: event.capacity > 0 ? event.capacity : '無制限',
      prefectures: event.essentials.prefectures,
      sex: event.essentials.sex,
      min_age: event.essentials.minAge,
      max_age: event.essentials.maxAge,
    },
  };
}

/** Rows per page of the event search and of the entered events. */
export const EVENT_PER_PAGE = 20;
/** The Ostrabo entry service's event pages in the sample world. */
export const OSTRABO_SAMPLE_SITE = 'https://example.com/ostrabo/event/';
/** The sibling race app's check-in address of the sample Quorvel event. */
export const QUORVEL_CHECKIN_URL = 'quorvel://checkin?event=3006';

const IMAGES = [
  '/api/images/events/park.svg',
  '/api/images/events/coast.svg',
  '/api/images/events/mountain.svg',
  '/api/images/events/city.svg',
  '/api/images/events/river.svg',
  '/api/images/events/field.svg',
];

interface Place {
  prefectureId: number;
  cityId: number;
  location: string;
  lat: number;
  lng: number;
}

const PLACES: Place[] = [
  { prefectureId: 22, cityId: 22999, location: '静岡県ひかり市 ひかり中央公園', lat: 34.7108, lng: 137.7261 },
  { prefectureId: 22, cityId: 22101, location: '静岡県静岡市 駿府城公園', lat: 34.9795, lng: 138.3831 },
  { prefectureId: 13, cityId: 13101, location: '東京都千代田区 皇居外苑', lat: 35.6852, lng: 139.7528 },
  { prefectureId: 14, cityId: 14100, location: '神奈川県横浜市 山下公園', lat: 35.4464, lng: 139.6497 },
  { prefectureId: 20, cityId: 20999, location: '長野県こもれび町 森の遊歩道', lat: 36.2048, lng: 138.2529 },
  { prefectureId: 27, cityId: 27100, location: '大阪府大阪市 大阪城公園', lat: 34.6873, lng: 135.5262 },
  { prefectureId: 1, cityId: 1100, location: '北海道札幌市 大通公園', lat: 43.0594, lng: 141.3479 },
  { prefectureId: 40, cityId: 40130, location: '福岡県福岡市 大濠公園', lat: 33.5863, lng: 130.3764 },
];

/** Words of a title that tell where it is held, by the index of its place. */
const PLACE_WORDS: readonly string[][] = [
  ['ひかり', '浜辺', '健康', '定員'],
  ['駿府', '東海道', '城下町'],
  ['皇居', '東京'],
  ['横浜'],
  ['こもれび', '長野'],
  ['大阪'],
  ['札幌'],
  ['福岡', '大濠', '博多'],
];

/** The event shapes every kind needs: [kind, status, source, entered by walker01]. */
type Shape = [title: string, kind: SeedEventKind, status: SeedEventStatus, source: 0 | 2 | 3];

const SHAPES: Shape[] = [
  ['ひかり市 {season}のチェックインウォーク', 'チェックインイベント', '申込み受付中', 0],
  ['駿府城スタンプめぐり', 'スタンプラリー', '申込み受付中', 0],
  ['みんなで歩こう 100日ランキング', 'ランキングイベント', '申込み受付中', 0],
  ['東海道バーチャルウォーク', 'バーチャルコースイベント', '申込み受付中', 0],
  ['チーム対抗 ひかり市グループウォーク', 'グループイベント', '申込み受付中', 0],
  ['Quorvel 浜辺リレーマラソン', 'Quorvelイベント', '申込み受付中', 0],
  ['ひかり市 健康ウォーキング教室', '', '申込み受付中', 0],
  ['e-Ostrabo 湘南チェックインラン', 'チェックインイベント', '申込み受付中', 2],
  ['e-Ostrabo 富士山麓バーチャルラン', 'バーチャルコースイベント', '申込み受付中', 2],
  ['e-Ostrabo 月間歩数ランキング', 'ランキングイベント', '申込み受付中', 2],
  ['e-Ostrabo 横浜みなとスタンプラリー', 'スタンプラリー', '申込み受付中', 2],
  ['e-Ostrabo 大阪城ナイトウォーク', '', '申込み受付中', 2],
  ['e-Ostrabo 札幌{さくら|夏まつり|紅葉|雪まつり}ウォーク', '', '申込み受付終了', 2],
  ['e-Ostrabo チームリレー', 'グループイベント', '申込み受付中', 2],
  ['e-Ostrabo Quorvel トレイルラン', 'Quorvelイベント', '申込み受付中', 2],
  ['こもれび町 森のノルディックウォーク', '', '申込み受付中', 3],
  ['皇居ランナーズ 朝ラン会', '', '申込み受付中', 3],
  ['{season}の親子ウォーク', '', '申込み受付開始前', 0],
  ['{season}の駅伝大会', 'ランキングイベント', '申込み受付開始前', 0],
  ['{season}の歩け歩け大会', '', 'イベント終了', 0],
  ['昨年の城下町スタンプラリー', 'スタンプラリー', 'イベント終了', 0],
  ['大濠公園 ウォーキングフェスタ', '', '申込み受付終了', 0],
  ['定員いっぱいの早朝ヨガ', '', '申込み受付中', 0],
  ['横浜チェックインさんぽ', 'チェックインイベント', '申込み受付中', 0],
  ['大阪バーチャル御堂筋ウォーク', 'バーチャルコースイベント', '申込み受付中', 0],
  ['札幌グループ対抗歩数チャレンジ', 'グループイベント', '申込み受付中', 0],
  ['福岡 博多ぶらりスタンプラリー', 'スタンプラリー', '申込み受付中', 0],
  ['長野 高原トレッキング', '', '申込み受付中', 3],
];

const PLAIN_TITLES = [
  '河川敷ジョギング会',
  '週末ウォーキングサークル',
  '市民マラソン練習会',
  '公園ラジオ体操とさんぽ',
  'ナイトウォーク',
  '健康づくりウォーク',
  '自然観察ハイキング',
  '歴史の道を歩く会',
  '朝活ウォーキング',
  '{新緑|渓流|紅葉|冬晴れ}ハイキング',
  '日の出ウォーク',
  '海辺のビーチウォーク',
  '里山トレイルウォーク',
  'まちなか散策ツアー',
  '夕焼けランニング',
  '花めぐりウォーク',
  'ファミリーウォークラリー',
];

/** The sample course: ひかり中央公園 to the seaside, along the river. */
function sampleCourse(): SeedCourse {
  const lines = [
    { lat: 34.7108, lng: 137.7261 },
    { lat: 34.7081, lng: 137.7302 },
    { lat: 34.7052, lng: 137.7338 },
    { lat: 34.7019, lng: 137.7361 },
    { lat: 34.6975, lng: 137.7384 },
    { lat: 34.6932, lng: 137.7401 },
    { lat: 34.6898, lng: 137.7412 },
  ];
  return {
    title: 'ひかり川さんぽコース',
    distance: 2800,
    lines,
    photoAtCheckIn: true,
    spots: [
      {
        id: 901,
        lat: 34.7108,
        lng: 137.7261,
        name: 'ひかり中央公園',
        description: '<p>スタート地点です。<br>噴水の前に集合してください。</p>',
        icon: 'start',
      },
      {
        id: 902,
        lat: 34.7052,
        lng: 137.7338,
        name: 'ひかり橋',
        description: '<p>川の流れを眺めながら<b>ひと休み</b>。</p>',
        icon: 'spot',
      },
      {
        id: 903,
        lat: 34.6975,
        lng: 137.7384,
        name: '灯台ひろば',
        description: '<p>白い灯台が目印です。</p>',
        icon: 'spot',
      },
      {
        id: 904,
        lat: 34.6898,
        lng: 137.7412,
        name: '浜辺の遊歩道',
        description: '<p>ゴールです。おつかれさまでした。</p>',
        icon: 'goal',
      },
    ],
  };
}

/** A point of a course line: a bend, or a spot with its name and description (markup). */
type CoursePoint = [lat: number, lng: number] | [lat: number, lng: number, name: string, description: string];

interface PlacedCourse {
  title: string;
  /** Whole metres, as the organiser measured the walk. */
  distance: number;
  points: CoursePoint[];
  photoAtCheckIn: boolean;
  fixedOrder?: boolean;
  /** Where the event is held when its title does not say it. */
  place?: Place;
}

/**
 * The courses of the check-in and virtual events held elsewhere than along ひかり川, by event title:
 * each walks the place it is held in. The spots lie on the line, the first is the start and the last
 * the goal; a spot's id is its event's id and its number on the course.
 */
const PLACED_COURSES: Record<string, PlacedCourse> = {
  東海道バーチャルウォーク: {
    title: '東海道 駿府から丸子宿へ',
    distance: 5100,
    photoAtCheckIn: false,
    points: [
      [34.9795, 138.3831, '駿府城公園', '<p>スタート地点です。東御門の前から出発します。</p>'],
      [34.976, 138.3836],
      [34.9734, 138.3822, '札の辻跡', '<p>府中宿の中心、高札の立っていた辻です。</p>'],
      [34.969, 138.376],
      [34.9631, 138.3676, '安倍川橋', '<p>安倍川を渡ります。名物の<b>安倍川もち</b>でひと休み。</p>'],
      [34.959, 138.356],
      [34.953, 138.342, '丸子宿', '<p>ゴールです。とろろ汁の老舗が迎えてくれます。</p>'],
    ],
  },
  'e-Ostrabo 湘南チェックインラン': {
    title: '湘南 江の島ランコース',
    distance: 3200,
    photoAtCheckIn: false,
    fixedOrder: true,
    place: {
      prefectureId: 14,
      cityId: 14205,
      location: '神奈川県藤沢市 片瀬江ノ島駅前',
      lat: 35.3111,
      lng: 139.4874,
    },
    points: [
      [35.3111, 139.4874, '片瀬江ノ島駅前', '<p>スタート地点です。竜宮城のような駅舎が目印です。</p>'],
      [35.308, 139.486],
      [35.3043, 139.4842, '江の島弁天橋', '<p>江の島へ渡る橋です。正面に江の島が見えます。</p>'],
      [35.307, 139.48],
      [35.3085, 139.476, '片瀬西浜', '<p>砂浜沿いを走ります。晴れた日は富士山も見えます。</p>'],
      [35.3115, 139.469],
      [35.315, 139.462, '鵠沼海岸', '<p>ゴールです。おつかれさまでした。</p>'],
    ],
  },
  'e-Ostrabo 富士山麓バーチャルラン': {
    title: '富士山麓 白糸の滝コース',
    distance: 10300,
    photoAtCheckIn: false,
    place: {
      prefectureId: 22,
      cityId: 22207,
      location: '静岡県富士宮市 富士山本宮浅間大社',
      lat: 35.2226,
      lng: 138.6106,
    },
    points: [
      [
        35.2226,
        138.6106,
        '富士山本宮浅間大社',
        '<p>スタート地点です。湧玉池の清水に見送られて出発します。</p>',
      ],
      [35.24, 138.604],
      [35.26, 138.598],
      [35.278, 138.593],
      [35.2925, 138.5895, '狩宿の下馬桜', '<p>樹齢800年を超える山桜です。</p>'],
      [35.303, 138.588],
      [35.3124, 138.5876, '白糸の滝', '<p>ゴールです。富士山の湧き水が岩肌から流れ落ちます。</p>'],
    ],
  },
  横浜チェックインさんぽ: {
    title: '横浜みなとさんぽコース',
    distance: 1900,
    photoAtCheckIn: true,
    points: [
      [35.4464, 139.6497, '山下公園', '<p>スタート地点です。<br>氷川丸の前に集合してください。</p>'],
      [35.4485, 139.649],
      [
        35.4505,
        139.6478,
        '大さん橋',
        '<p>客船の停まる桟橋です。屋上の広場から<b>みなとみらい</b>を一望。</p>',
      ],
      [35.4522, 139.645],
      [35.4527, 139.6427, '赤レンガ倉庫', '<p>れんが造りの倉庫の前でひと休み。</p>'],
      [35.454, 139.638],
      [35.4555, 139.6335, '日本丸メモリアルパーク', '<p>ゴールです。帆船日本丸が迎えてくれます。</p>'],
    ],
  },
  大阪バーチャル御堂筋ウォーク: {
    title: '御堂筋 梅田からなんばへ',
    distance: 4100,
    photoAtCheckIn: false,
    place: { prefectureId: 27, cityId: 27100, location: '大阪府大阪市 御堂筋', lat: 34.7025, lng: 135.498 },
    points: [
      [34.7025, 135.498, '梅田', '<p>スタート地点です。いちょう並木の御堂筋を南へ歩きます。</p>'],
      [34.6975, 135.5],
      [34.6925, 135.5015, '淀屋橋', '<p>土佐堀川を渡ります。</p>'],
      [34.6875, 135.5012],
      [34.6826, 135.501, '本町', '<p>オフィス街を抜けていきます。</p>'],
      [34.675, 135.501, '心斎橋', '<p>買い物客でにぎわう商店街の入口です。</p>'],
      [34.666, 135.501, 'なんば', '<p>ゴールです。おつかれさまでした。</p>'],
    ],
  },
  ひかり駅チェックインウォーク: {
    title: 'ひかり駅まちなかコース',
    distance: 1400,
    photoAtCheckIn: true,
    points: [
      [34.704, 137.735, 'ひかり駅前広場', '<p>スタート地点です。駅の南口に集合してください。</p>'],
      [34.7055, 137.7335],
      [34.7062, 137.7318, '駅前通り商店街', '<p>老舗のお茶屋さんが並ぶ通りです。</p>'],
      [34.7078, 137.734],
      [34.7085, 137.7372, 'ひかり八幡宮', '<p>町の鎮守さまです。石段の上でひと休み。</p>'],
      [34.7072, 137.739],
      [34.7058, 137.7378, '駅北ふれあい公園', '<p>ゴールです。おつかれさまでした。</p>'],
    ],
  },
  浜辺のバーチャルコース: {
    title: 'ひかり浜 海岸線コース',
    distance: 4500,
    photoAtCheckIn: false,
    points: [
      [34.6905, 137.729, '西浜海水浴場', '<p>スタート地点です。</p>'],
      [34.69, 137.735],
      [34.6898, 137.7412, '浜辺の遊歩道', '<p>ひかり川の河口です。白い灯台が見えます。</p>'],
      [34.6891, 137.747],
      [34.6885, 137.753, '松林の小径', '<p>防風林の松並木を抜けていきます。</p>'],
      [34.6872, 137.765],
      [34.686, 137.778, '東浜漁港', '<p>ゴールです。朝は水揚げでにぎわいます。</p>'],
    ],
  },
  川沿いチェックイン: {
    title: 'ひかり川 上流コース',
    distance: 2700,
    photoAtCheckIn: true,
    points: [
      [34.713, 137.7228, 'ひかり川緑地', '<p>スタート地点です。中央公園の北、川べりの広場です。</p>'],
      [34.718, 137.719],
      [34.7225, 137.714, '水辺の広場', '<p>浅瀬で水遊びのできる広場です。</p>'],
      [34.725, 137.711],
      [34.727, 137.7085, '桜づつみ', '<p>春は桜のトンネルになる土手です。</p>'],
      [34.729, 137.706],
      [34.731, 137.703, 'ひかり川 取水堰', '<p>ゴールです。おつかれさまでした。</p>'],
    ],
  },
  山の手バーチャルウォーク: {
    title: '山の手 見晴らしコース',
    distance: 3400,
    photoAtCheckIn: false,
    points: [
      [34.706, 137.7365, 'ひかり駅北口', '<p>スタート地点です。</p>'],
      [34.7105, 137.7395],
      [34.715, 137.742, '山の手坂', '<p>住宅街のゆるやかな坂道を上ります。</p>'],
      [34.7195, 137.7452],
      [34.724, 137.748, '見晴らしの丘', '<p>ひかり市の町並みと海が見渡せます。</p>'],
      [34.7285, 137.7505],
      [34.733, 137.753, 'ひかり山展望台', '<p>ゴールです。晴れた日は富士山も見えます。</p>'],
    ],
  },
  市役所前チェックイン: {
    title: '市役所まわりコース',
    distance: 1300,
    photoAtCheckIn: true,
    points: [
      [34.71, 137.726, 'ひかり市役所', '<p>スタート地点です。正面玄関の前から出発します。</p>'],
      [34.7112, 137.7282],
      [34.7122, 137.73, '市民文化会館', '<p>コンサートや展示の開かれる会館です。</p>'],
      [34.7105, 137.7312],
      [34.709, 137.732, 'ひかり市立図書館', '<p>中庭のベンチでひと休み。</p>'],
      [34.7078, 137.7298],
      [34.707, 137.7275, '郷土資料館', '<p>ゴールです。ひかり市の昔の暮らしを紹介しています。</p>'],
    ],
  },
};

/** The course of a placed event: its line through every point, its spots numbered from the start. */
function placedCourse(eventId: number, placed: PlacedCourse): SeedCourse {
  const named = placed.points.filter((p) => p.length === 4);
  return {
    title: placed.title,
    distance: placed.distance,
    lines: placed.points.map(([lat, lng]) => ({ lat, lng })),
    photoAtCheckIn: placed.photoAtCheckIn,
    ...(placed.fixedOrder ? { fixedOrder: true } : {}),
    spots: named.map(([lat, lng, name, description], i) => ({
      id: eventId * 10 + i + 1,
      lat,
      lng,
      name,
      description,
      icon: i === 0 ? 'start' : i === named.length - 1 ? 'goal' : 'spot',
    })),
  };
}

/** The course of a check-in or virtual event: its own where it has one, else the ひかり川 course. */
function courseOf(id: number, title: string, kind: SeedEventKind): SeedCourse | null {
  if (kind !== 'チェックインイベント' && kind !== 'バーチャルコースイベント') return null;
  const placed = PLACED_COURSES[title];
  return placed ? placedCourse(id, placed) : sampleCourse();
}

const DAY_MS = 86_400_000;
const dayAfter = (day: string, n: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);

interface EventDays {
  startDate: string;
  endDate: string;
  entryStart: string;
  entryEnd: string;
}

/** Kinds whose events are challenges walked over weeks. */
const CHALLENGES: ReadonlySet<SeedEventKind> = new Set([
  'チェックインイベント',
  'バーチャルコースイベント',
  'ランキングイベント',
  'スタンプラリー',
  'グループイベント',
]);

/**
 * The event period and entry period of an event with this status around `today`. Plain events last
 * one, two or 61 days, challenges 31 or 61. Over ones ended weeks ago; closed ones run today; open
 * ones take entries today, the long ones while they run; not-yet-open ones open in a month.
 */
function eventDays(index: number, kind: SeedEventKind, status: SeedEventStatus, today: string): EventDays {
  const days = CHALLENGES.has(kind) ? (index % 3 === 2 ? 60 : 30) : [0, 1, 60][index % 3];
  const step = (index % 10) * 5;
  // How long ago a running event began: under its length, and never today (walks lie behind it).
  const back = 3 + (index % 10) * 2;
  const period = (start: string, entryStart: string, entryEnd: string): EventDays => ({
    startDate: start,
    endDate: dayAfter(start, days),
    entryStart,
    entryEnd,
  });
  switch (status) {
    case 'イベント終了': {
      const start = dayAfter(today, -150 + step);
      return period(start, dayAfter(start, -60), dayAfter(start, -7));
    }
    case '申込み受付終了': {
      const start = days >= 30 ? dayAfter(today, -back) : today;
      return period(start, dayAfter(start, -60), dayAfter(today, -1));
    }
    case '申込み受付開始前': {
      const start = dayAfter(today, 120 + step);
      return period(start, dayAfter(today, 30 + step), dayAfter(start, -7));
    }
    case '申込み受付中': {
      if (days >= 30) {
        const start = dayAfter(today, -back);
        return period(start, dayAfter(start, -30), dayAfter(start, days));
      }
      const start = dayAfter(today, 14 + step);
      return period(start, dayAfter(today, -30), dayAfter(start, -1));
    }
  }
}

/** The status that an event's entry period and dates give on `today`. */
export function statusOn(event: EventDays, today: string): SeedEventStatus {
  if (today > event.endDate) return 'イベント終了';
  if (today < event.entryStart) return '申込み受付開始前';
  if (today <= event.entryEnd) return '申込み受付中';
  return '申込み受付終了';
}

/** The summer ranking of the programme, which a canary world fills with script canaries. */
const SUMMER_INDEX = 40;
const SUMMER_SUMMARY = [
  '&lt;p&gt;ひかり川沿いを歩いて&lt;b&gt;歩数&lt;/b&gt;を競います。&lt;/p&gt;',
  '&lt;p&gt;入賞者には記念品を差し上げます。&lt;/p&gt;',
];

/**
 * Script canaries in the summer ranking's texts, for the checks that server markup never runs: a
 * script and a handler in its summary, a script tag in a news title, a javascript: button.
 */
export function addEventCanaries(world: EventWorld): void {
  if (world.canary) return;
  world.canary = true;
  const summer = world.events.find((e) => e.id === 3001 + SUMMER_INDEX);
  if (!summer) return;
  summer.summary = [
    SUMMER_SUMMARY[0],
    '&lt;script&gt;window.__canary = 1&lt;/script&gt;&lt;img src=&quot;x&quot; onerror=&quot;window.__canary = 2&quot;&gt;',
    SUMMER_SUMMARY[1],
  ].join('');
  summer.newsTitles = ['<script>window.__canary = 3</script>コース変更のお知らせ', '雨天時の開催について'];
  summer.entryButtons.splice(3, 0, {
    label: '危ないリンク',
    type: 'browser',
    url: 'javascript:window.__canary=4',
  });
}

const SUMMARY =
  '&lt;p&gt;みんなで楽しく歩くイベントです。&lt;br&gt;参加費は&lt;b&gt;無料&lt;/b&gt;です。&lt;/p&gt;' +
  '&lt;p&gt;詳しくは&lt;a href=&quot;https://example.com/trevora/events&quot;&gt;イベントのページ&lt;/a&gt;をご覧ください。&lt;/p&gt;';

function makeEvent(
  id: number,
  index: number,
  [title, kind, status, source]: Shape,
  today: string,
): SeedEvent {
  const near = PLACE_WORDS.findIndex((words) => words.some((w) => title.includes(w)));
  const place = PLACED_COURSES[title]?.place ?? PLACES[near >= 0 ? near : index % PLACES.length];
  const full = title === '定員いっぱいの早朝ヨガ';
  const days = eventDays(index, kind, status, today);
  return {
    id,
    title: seasonal(title, days.startDate),
    kind,
    status,
    informationType: source,
    ...days,
    ...place,
    organiser:
      source === 3
        ? ['こもれびウォーキング協会', '皇居ランナーズクラブ', '信州トレッキングの会'][index % 3]
        : '',
    imagePath: IMAGES[index % IMAGES.length],
    url: source === 2 ? `${OSTRABO_SAMPLE_SITE}os-${id}` : '',
    capacity: full ? 30 : index % 4 === 0 ? 500 : 0,
    otherEntrants: full ? 30 : (index * 37) % 300,
    sports: [index % 2 === 0 ? 5 : 1, ...(index % 5 === 0 ? [6] : [])],
    thatDayEntry: index % 3 === 0,
    measurement: index % 4 === 1,
    venueCertificate: index % 6 === 2,
    guestEntry: index % 2 === 0,
    summary: SUMMARY,
    groupEventId: kind === 'グループイベント' ? 7000 + id : 0,
    certificate: status === 'イベント終了' || index % 5 === 0,
    course: courseOf(id, title, kind),
    entryButtons: [],
    essentials: { prefectures: [], sex: '', minAge: 0, maxAge: 0 },
    blankKeys: index % 7 === 3,
  };
}

/** The sample events around `today` ("YYYY-MM-DD"). */
export function createEventWorld(today: string): EventWorld {
  const events: SeedEvent[] = SHAPES.map((shape, i) => makeEvent(3001 + i, i, shape, today));
  // Plain events of the programme to fill three pages of the list (45 in all).
  PLAIN_TITLES.forEach((title, i) => {
    const index = SHAPES.length + i;
    events.push(
      makeEvent(
        3001 + index,
        index,
        [
          `${PLACES[index % PLACES.length].location.split(' ')[0].replace(/^(.+?[都道府県])/, '')} ${title}`,
          '',
          '申込み受付中',
          0,
        ],
        today,
      ),
    );
  });

  const firstSpot = (event: SeedEvent) => event.course?.spots[0]?.id ?? 0;
  // Seasonal titles are found by the title as written here, before the season of their day.
  const written = new Map(events.map((e, i) => [e, i < SHAPES.length ? SHAPES[i][0] : e.title]));
  const byTitle = (title: string) => {
    const event = events.find((e) => (written.get(e) ?? e.title) === title);
    if (!event) throw new Error(`no sample event ${title}`);
    return event;
  };

  // The plain event of the programme with every part of the detail page, and entry rules.
  const lesson = byTitle('ひかり市 健康ウォーキング教室');
  lesson.essentials = { prefectures: [22], sex: '', minAge: 18, maxAge: 0 };
  lesson.entryButtons = [
    { label: 'コースを見る', type: 'button', url: './course.html?id=3007&information_type=0' },
    {
      label: 'リタイアする',
      type: 'button',
      url: './retired-form.html?id=3007&entry_id=ENTRY&information_type=0',
    },
    { label: '主催者のページ', type: 'browser', url: 'https://example.com/hikari/walking' },
  ];
  lesson.course = sampleCourse();
  const quorvel = byTitle('Quorvel 浜辺リレーマラソン');
  quorvel.entryButtons = [
    { label: 'Quorvelでチェックイン', type: 'app', url: QUORVEL_CHECKIN_URL },
    { label: '大会のお知らせ', type: 'web_view', url: 'https://example.com/quorvel/relay' },
  ];

  // Two rankings of the programme entered in the app itself: one open with a course and the entered
  // event's course and retire buttons ({entry_id} is the entry's id), one already full.
  const summer = events[SUMMER_INDEX];
  Object.assign(summer, {
    title: seasonal('ひかり市 {season}のウォーキングランキング', summer.startDate),
    kind: 'ひかり市ウォーキングランキングイベント',
    course: sampleCourse(),
    capacity: 500,
    otherEntrants: 120,
    essentials: { prefectures: [22], sex: '', minAge: 18, maxAge: 0 },
    summary: SUMMER_SUMMARY.join(''),
    newsTitles: ['コース変更のお知らせ', '雨天時の開催について'],
    entryButtons: [
      { label: 'コースを見る', type: 'button', url: `./course.html?id=${summer.id}&information_type=0` },
      {
        label: 'リタイアする',
        type: 'button',
        url: `./retired-form.html?id=${summer.id}&entry_id={entry_id}&information_type=0`,
      },
      { label: '大会の公式サイト', type: 'browser', url: 'https://example.com/hikari/summer' },
      { label: '外のページ', type: 'button', url: 'https://example.com/elsewhere.html' },
    ],
  } satisfies Partial<SeedEvent>);
  Object.assign(events[41], {
    title: 'ひかり市 定員制ランキング',
    kind: 'ひかり市ウォーキングランキングイベント',
    capacity: 10,
    otherEntrants: 10,
  } satisfies Partial<SeedEvent>);

  const groups: SeedGroup[] = events
    .filter((e) => e.groupEventId > 0)
    .flatMap((e, i) => [
      { id: 8001 + i * 2, groupEventId: e.groupEventId, name: 'ひかり歩こう会', prefectureId: 22 },
      { id: 8002 + i * 2, groupEventId: e.groupEventId, name: 'チーム駿河', prefectureId: 22 },
    ]);

  const entries: SeedEntry[] = [];
  let nextEntryId = 5001;
  const enter = (userId: number, event: SeedEvent, extra: Partial<SeedEntry> = {}) => {
    entries.push({
      id: extra.id ?? nextEntryId++,
      eventId: event.id,
      userId,
      achieved: false,
      groupId: 0,
      distance: 0,
      retired: false,
      checkIns: [],
      ...extra,
    });
  };
  // walker01 (あるくん): an entry of each kind the routing tells apart, on the programme and the service.
  const checkInWalk = byTitle('ひかり市 {season}のチェックインウォーク');
  enter(1001, checkInWalk, {
    distance: 1800,
    checkIns: [{ spotId: 901, at: `${dayAfter(checkInWalk.startDate, 1)} 09:12:00`, photo: true }],
  });
  const sunpu = byTitle('駿府城スタンプめぐり');
  enter(1001, sunpu, { distance: 2400, checkIns: seededStamps(sunpu, dayAfter(sunpu.startDate, 1)) });
  enter(1001, byTitle('みんなで歩こう 100日ランキング'), { distance: 152_300, achieved: true });
  enter(1001, byTitle('東海道バーチャルウォーク'), { distance: 2_100 });
  enter(1001, byTitle('チーム対抗 ひかり市グループウォーク'), { groupId: groups[0].id, distance: 12_000 });
  enter(1001, quorvel);
  enter(1001, lesson, { distance: 2100 });
  // The service's check-in run: in course order, without photos, the start already checked in.
  const shonan = byTitle('e-Ostrabo 湘南チェックインラン');
  if (shonan.course) Object.assign(shonan.course, { fixedOrder: true, photoAtCheckIn: false });
  enter(1001, shonan, {
    distance: 900,
    checkIns: [{ spotId: firstSpot(shonan), at: `${dayAfter(shonan.startDate, 1)} 08:40:00`, photo: false }],
  });
  enter(1001, byTitle('e-Ostrabo 大阪城ナイトウォーク'));
  enter(1001, byTitle('{season}の歩け歩け大会'), { distance: 10_400, achieved: true });
  // Last year's rally, every spot stamped: its certificate can be shown.
  const castleTown = byTitle('昨年の城下町スタンプラリー');
  enter(1001, castleTown, {
    distance: 6_800,
    achieved: true,
    checkIns: [1, 2, 3, 4, 5, 6].map((order) => ({
      spotId: rallySpotId(castleTown, order),
      at: `${dayAfter(castleTown.startDate, 1 + Math.floor(order / 3))} 1${order}:05:00`,
      photo: false,
    })),
  });
  // さくら: one entry of her own.
  enter(1003, byTitle('皇居ランナーズ 朝ラン会'));
  // The cheer campaign's events of ひかり市, walker01 in four of them.
  const campaign = campaignEvents(today);
  events.push(...campaign);
  const ofCampaign = (id: number) => campaign.find((e) => e.id === id)!;
  // A few events offer related ones: programme events open for entry, which the dialog can open.
  for (const [from, related] of [
    // walker01's check-in walk, whose playing page shows the dialog over its map.
    [0, ['浜辺のバーチャルコース']],
    [SUMMER_INDEX, ['ひかり川チェックインさんぽ']],
    [5, ['浜辺のバーチャルコース']],
    [23, ['福岡 博多ぶらりスタンプラリー']],
    [3, ['大阪バーチャル御堂筋ウォーク']],
    [26, ['大阪バーチャル御堂筋ウォーク']],
  ] as const)
    events[from].related = related.map((title) => byTitle(title).id);

  const station = ofCampaign(4001);
  enter(1001, station, {
    id: 5101,
    distance: 700,
    checkIns: [{ spotId: firstSpot(station), at: `${dayAfter(station.startDate, 2)} 09:05:00`, photo: true }],
  });
  const cityRally = ofCampaign(4003);
  enter(1001, cityRally, {
    id: 5103,
    distance: 2600,
    checkIns: seededStamps(cityRally, dayAfter(cityRally.startDate, 1)),
  });
  const cityHall = ofCampaign(4008);
  enter(1001, cityHall, {
    id: 5108,
    distance: cityHall.course?.distance ?? 0,
    achieved: true,
    checkIns: (cityHall.course?.spots ?? []).map((s, i) => ({
      spotId: s.id,
      at: `${dayAfter(cityHall.startDate, 3)} 10:${String(10 + i * 12)}:00`,
      photo: true,
    })),
  });
  const shops = ofCampaign(4010);
  enter(1001, shops, {
    id: 5110,
    distance: 900,
    checkIns: [
      { spotId: rallySpotId(shops, 1), at: `${dayAfter(shops.startDate, 2)} 15:20:00`, photo: false },
    ],
  });
  // Entries users make come after the campaign's.
  nextEntryId = Math.max(nextEntryId, ...entries.map((e) => e.id + 1));

  // The entry ids of the retire button.
  const lessonEntry = entries.find((e) => e.eventId === lesson.id && e.userId === 1001);
  lesson.entryButtons = lesson.entryButtons.map((b) => ({
    ...b,
    url: b.url.replace('ENTRY', String(lessonEntry?.id ?? 0)),
  }));

  return { today, events, entries, groups, nextEntryId, canary: false };
}

/** The cheer campaign's events: [id, title, kind, source, first day, last day (from today), image]. */
const CAMPAIGN: [number, string, SeedEventKind, 0 | 2 | 3, number, number, string][] = [
  [4001, 'ひかり駅チェックインウォーク', 'チェックインイベント', 0, -10, 20, 'city'],
  [4002, '浜辺のバーチャルコース', 'バーチャルコースイベント', 0, -10, 20, 'coast'],
  [4003, 'ひかり市スタンプラリー', 'スタンプラリー', 0, -10, 20, 'park'],
  [4004, '港町スタンプラリー', 'スタンプラリー', 2, -10, 20, 'river'],
  [4005, '川沿いチェックイン', 'チェックインイベント', 2, -10, 20, 'river'],
  [4006, 'ひかり市歩数ランキング', 'ランキングイベント', 0, -20, 10, 'field'],
  [4007, '山の手バーチャルウォーク', 'バーチャルコースイベント', 3, -10, 20, 'mountain'],
  [4008, '市役所前チェックイン', 'チェックインイベント', 0, -20, 10, 'city'],
  [4009, '{season}のひかり市ウォーク', '', 0, -60, -60, 'park'],
  [4010, '商店街スタンプラリー', 'スタンプラリー', 0, -30, 0, 'park'],
  [4011, 'ひかり川チェックインさんぽ', 'チェックインイベント', 0, -5, 25, 'river'],
];

/** Where in the city the rallies of the harbour and of the shopping streets are held. */
const CAMPAIGN_CENTRES: Record<number, { lat: number; lng: number }> = {
  4004: { lat: 34.693, lng: 137.742 },
  4010: { lat: 34.7045, lng: 137.733 },
};

/**
 * The events of ひかり市's cheer campaign, held in the city around `today`: entries open from a month
 * before until the last day, but the step ranking closed its entries yesterday.
 */
function campaignEvents(today: string): SeedEvent[] {
  return CAMPAIGN.map(([id, title, kind, source, first, last, image], i) => {
    const event = makeEvent(id, i, [title, kind, '申込み受付中', source], today);
    const startDate = dayAfter(today, first);
    const days = {
      startDate,
      endDate: dayAfter(today, last),
      entryStart: dayAfter(startDate, -30),
      entryEnd: kind === 'ランキングイベント' ? dayAfter(today, -1) : dayAfter(today, last),
    };
    return {
      ...event,
      title: seasonal(title, startDate),
      ...days,
      status: statusOn(days, today),
      ...PLACES[0],
      ...CAMPAIGN_CENTRES[id],
      location: id === 4005 ? '' : '静岡県ひかり市',
      organiser: 'ひかり市健康づくり課',
      imagePath: `/api/images/events/${image}.svg`,
      url: source === 2 ? `https://example.com/ostrabo/event/${id}` : '',
      capacity: id === 4002 ? 50 : id === 4007 ? 20 : 0,
      otherEntrants: id === 4002 ? 12 : id === 4007 ? 20 : (id % 7) * 9,
      certificate: kind !== '',
    };
  });
}
