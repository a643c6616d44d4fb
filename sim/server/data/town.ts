// Sample data of the town side: each partner town's portal (colours, weather, topics, news, links,
// maps), the facility directory of the partner towns, and the walking association VUR (its sign-up
// links, news, the member card and the recommended courses). Dated around the world's today.

export interface PortalSeed {
  townId: number;
  mainColor: string;
  subColor: string;
  /** Weather words for today and tomorrow; null: that day is not forecast. */
  weather: [today: string | null, tomorrow: string | null];
  temps: [min: number, max: number];
  topicsTitle: string;
  topics: { title: string; content: string; image: string; url: string }[];
  news: { title: string; url: string }[];
  links: { title: string; image: string; url: string }[];
  eventMapUrl: string;
  facilityMapUrl: string;
}

export interface FacilitySeed {
  id: number;
  name: string;
  summary: string;
  prefectureId: number;
  prefectureName: string;
  cityId: number;
  townName: string;
  /** 1 sports facility, 2 park, 4 public bath. */
  category: 1 | 2 | 4;
  tags: string[];
  reservation: boolean;
  /** Where it is: around the town's centre. */
  lat: number;
  lng: number;
  /** Its own picture. */
  image: string;
}

export interface VurNewsSeed {
  id: number;
  title: string;
  content: string;
  releasedAt: string;
}

export interface VurCourseSeed {
  id: number;
  title: string;
  prefectureId: number;
  area: string;
  distance: number;
  evaluation: number;
  categories: number[];
  /** Its own picture. */
  image: string;
  /** The course runs along the sea or a lake (its picture shows water). */
  water: boolean;
}

export interface TownWorld {
  today: string;
  portals: PortalSeed[];
  facilities: FacilitySeed[];
  vur: {
    urls: { label: string; url: string }[];
    news: VurNewsSeed[];
    courses: VurCourseSeed[];
    /** The member card's date line. */
    cardDate: string;
    memberNo: string;
  };
}

/** "YYYY/MM/DD" of a day some days from "YYYY-MM-DD". */
export function slashDay(today: string, plus: number): string {
  const d = new Date(`${today}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + plus);
  return d.toISOString().slice(0, 10).replace(/-/g, '/');
}

export const CATEGORY_NAMES: Record<1 | 2 | 4, string> = { 1: 'スポーツ施設', 2: '公園', 4: '銭湯' };

// Fifteen of each, so that a town's list of 45 names each facility once.
const SPORTS = [
  '総合体育館',
  '市民プール',
  'テニスコート',
  '武道館',
  '野球場',
  'スポーツセンター',
  '弓道場',
  '陸上競技場',
  'サッカー場',
  'トレーニングセンター',
  '屋内温水プール',
  '卓球場',
  'フットサル場',
  '体育センター',
  'ゲートボール場',
];
const PARKS = [
  '中央公園',
  '河川敷公園',
  '運動公園',
  'こども広場',
  '緑地',
  '海浜公園',
  '森林公園',
  'さくら公園',
  'ふれあい広場',
  '城山公園',
  '水辺の公園',
  'ばら園',
  '丘の上公園',
  '芝生広場',
  '梅林公園',
];
const BATHS = [
  'ゆの湯',
  '松の湯',
  '富士見湯',
  'さくら湯',
  '日の出湯',
  '鶴の湯',
  '亀の湯',
  '朝日湯',
  '若葉湯',
  '桜川湯',
  '寿湯',
  '梅の湯',
  '竹の湯',
  '港湯',
  '月見湯',
];

interface Place {
  prefectureId: number;
  prefectureName: string;
  cityId: number;
  townName: string;
  count: number;
  lat: number;
  lng: number;
}

// ひかり市 has 45 facilities: three pages of the list.
const PLACES: Place[] = [
  {
    prefectureId: 22,
    prefectureName: '静岡県',
    cityId: 22999,
    townName: 'ひかり市',
    count: 45,
    lat: 34.7108,
    lng: 137.7261,
  },
  {
    prefectureId: 22,
    prefectureName: '静岡県',
    cityId: 22100,
    townName: '静岡市',
    count: 8,
    lat: 34.9756,
    lng: 138.3828,
  },
  {
    prefectureId: 20,
    prefectureName: '長野県',
    cityId: 20999,
    townName: 'こもれび町',
    count: 6,
    lat: 36.2048,
    lng: 138.2529,
  },
  {
    prefectureId: 13,
    prefectureName: '東京都',
    cityId: 13101,
    townName: '千代田区',
    count: 12,
    lat: 35.694,
    lng: 139.7536,
  },
  {
    prefectureId: 14,
    prefectureName: '神奈川県',
    cityId: 14100,
    townName: '横浜市',
    count: 5,
    lat: 35.4437,
    lng: 139.638,
  },
];

function seedFacilities(): FacilitySeed[] {
  const out: FacilitySeed[] = [];
  let id = 1;
  for (const p of PLACES) {
    for (let i = 0; i < p.count; i++) {
      const category = ([1, 2, 4] as const)[i % 3];
      const names = category === 1 ? SPORTS : category === 2 ? PARKS : BATHS;
      const base = names[Math.floor(i / 3) % names.length];
      // A bath keeps its own name; the others carry the town's.
      const name = category === 4 ? base : `${p.townName.replace(/[市町区]$/, '')}${base}`;
      const tags =
        category === 1
          ? ['屋内', i % 2 ? '駐車場あり' : '更衣室あり']
          : category === 2
            ? ['屋外', i % 4 === 1 ? 'ウォーキングコース' : '遊具あり']
            : ['サウナ', '駅近'];
      // Spread over a few kilometres around the centre, the same every time.
      const angle = (i * 137.5 * Math.PI) / 180;
      const reach = 0.004 + 0.0015 * Math.sqrt(i);
      out.push({
        id,
        name,
        summary:
          category === 1
            ? 'トレーニング室と多目的ホールがあり、個人利用もできます。'
            : category === 2
              ? '一周約1.2kmの散策路があり、季節の花が楽しめます。'
              : '昔ながらの銭湯です。ウォーキングの後にどうぞ。',
        prefectureId: p.prefectureId,
        prefectureName: p.prefectureName,
        cityId: p.cityId,
        townName: p.townName,
        category,
        tags,
        reservation: category === 1 && i % 2 === 0,
        lat: Math.round((p.lat + reach * Math.sin(angle)) * 1e4) / 1e4,
        lng: Math.round((p.lng + reach * Math.cos(angle)) * 1e4) / 1e4,
        image: `/api/images/town/facility/${id}.svg`,
      });
      id++;
    }
  }
  return out;
}

const AREAS: [number, string][] = [
  [13, '東京都'],
  [14, '神奈川県'],
  [22, '静岡県'],
  [20, '長野県'],
  [1, '北海道'],
  [27, '大阪府'],
  [26, '京都府'],
  [40, '福岡県'],
];
/** Courses of each area that fit its places: [name, metres, along water]. */
const AREA_COURSES: Record<number, [string, number, boolean][]> = {
  13: [
    ['神田川さんぽ', 1000, true],
    ['皇居外周', 5000, false],
    ['隅田川テラス', 8000, true],
  ],
  14: [
    ['山下公園 港めぐり', 1000, true],
    ['鎌倉 古道散歩', 10000, false],
    ['湘南 海辺の遊歩道', 12500, true],
  ],
  22: [
    ['駿府城 城下町めぐり', 1500, false],
    ['浜名湖 湖畔の道', 20000, true],
    ['三保 海辺の遊歩道', 5000, true],
  ],
  20: [
    ['安曇野 高原ハイク', 8000, false],
    ['諏訪湖 湖畔の道', 12500, true],
    ['善光寺 門前町めぐり', 1000, false],
  ],
  1: [
    ['札幌 大通さんぽ', 1500, false],
    ['支笏湖 湖畔の道', 10000, true],
    ['小樽 運河めぐり', 5000, true],
  ],
  27: [
    ['大阪城 お堀めぐり', 5000, true],
    ['中之島 川辺の道', 8000, true],
    ['箕面 滝の古道', 30000, false],
  ],
  26: [
    ['嵐山 古道散歩', 5000, false],
    ['鴨川 川辺の道', 12500, true],
    ['東山 寺めぐり', 1500, false],
  ],
  40: [
    ['大濠公園 池めぐり', 1000, true],
    ['博多 寺町めぐり', 5000, false],
    ['糸島 海辺の遊歩道', 20000, true],
  ],
};

function seedCourses(): VurCourseSeed[] {
  const out: VurCourseSeed[] = [];
  for (let i = 0; i < 24; i++) {
    const [prefectureId, area] = AREAS[i % AREAS.length];
    const [title, distance, water] = AREA_COURSES[prefectureId][Math.floor(i / AREAS.length)];
    out.push({
      id: 1 + i,
      title,
      prefectureId,
      area,
      // The short ones show metres, the others kilometres.
      distance,
      evaluation: [3.5, 0, 5, 4, 2.5, 3][i % 6],
      categories: [1 + (i % 12), 1 + ((i * 5) % 12)].filter((v, k, a) => a.indexOf(v) === k),
      image: `/api/images/town/course/${1 + i}.svg`,
      water,
    });
  }
  return out;
}

/** The day's lowest and highest temperatures on the coast of 静岡県, month by month. */
const MONTH_TEMPS: [number, number][] = [
  [3, 11],
  [4, 12],
  [7, 15],
  [11, 20],
  [15, 24],
  [19, 26],
  [23, 30],
  [24, 32],
  [21, 28],
  [15, 23],
  [10, 18],
  [5, 13],
];

/** What is at its best in the park, two months at a time from January: [what, the topic's line]. */
const BLOOMS: [string, string][] = [
  ['梅', '梅が咲き始めました'],
  ['桜', '桜が満開になりました'],
  ['ばら', 'ばら園が見頃を迎えました'],
  ['ひまわり', 'ひまわり畑が見頃です'],
  ['コスモス', 'コスモスが風にゆれています'],
  ['紅葉', 'もみじが色づきました'],
];

/** The association's news, newest first: each its own title. */
const VUR_NEWS_TITLES = [
  '総会のご案内',
  '例会「川辺の道を歩く」のお知らせ',
  '会報の発送について',
  '推奨コースを追加しました',
  '会費納入のお願い',
  '写真コンテストの作品募集',
  '指導員講習会のご案内',
  '事務局の休業日のお知らせ',
  '雨天時の例会について',
  '推奨コースの評価が新しくなりました',
  '新しい役員のご紹介',
  '会員証の更新について',
];

export function createTownWorld(today: string): TownWorld {
  const y = Number(today.slice(0, 4));
  // The year of the fiscal year (April to March) that `today` falls in.
  const fiscal = Number(today.slice(5, 7)) < 4 ? y - 1 : y;
  const month = Number(today.slice(5, 7));
  const bloom = BLOOMS[Math.floor((month - 1) / 2)];
  const season = { temps: MONTH_TEMPS[month - 1] };
  const portals: PortalSeed[] = [
    {
      townId: 2,
      mainColor: '#fff7ea',
      subColor: '#6b3a00',
      weather: ['晴れ', '曇り'],
      temps: season.temps,
      topicsTitle: 'ひかり市 トピックス',
      topics: [
        {
          title: '浜辺ウォークを開催します',
          content: '海沿いの「ひかり浜 海岸線コース」（4.5km）を歩くバーチャルコースです。',
          image: 'topic-1.svg',
          url: 'https://example.com/hikari/topics/1',
        },
        {
          title: '市民まつりのお知らせ',
          content: '駅前広場で市民まつりを開きます。',
          image: 'topic-2.svg',
          url: 'https://example.com/hikari/topics/2',
        },
        {
          title: `公園の${bloom[0]}が見頃です`,
          content: `中央公園の${bloom[1]}。`,
          image: 'topic-3.svg',
          url: '',
        },
      ],
      news: [
        { title: '健康ポイントの申請方法が変わります', url: 'https://example.com/hikari/news/1' },
        { title: '施設の休館日のお知らせ', url: 'https://example.com/hikari/news/2' },
      ],
      links: [
        { title: 'ひかり市公式サイト', image: 'link-1.svg', url: 'https://example.com/hikari/' },
        { title: '健康づくり推進課', image: 'link-2.svg', url: 'https://example.com/hikari/health' },
      ],
      eventMapUrl: 'https://example.com/hikari/event-map',
      facilityMapUrl: 'https://example.com/hikari/facility-map',
    },
    {
      townId: 1,
      mainColor: '#eef5ff',
      subColor: '#0b3a75',
      weather: ['快晴', '雨'],
      temps: [season.temps[0] + 2, season.temps[1] + 2],
      topicsTitle: '静岡県 トピックス',
      topics: [
        {
          title: 'しずおか健康ウォーク',
          content: '県内の名所を歩いてポイントを集めよう。',
          image: 'topic-3.svg',
          url: 'https://example.com/shizuoka/topics/1',
        },
      ],
      news: [{ title: `${fiscal}年度の健康マイレージについて`, url: 'https://example.com/shizuoka/news/1' }],
      links: [{ title: '静岡県公式サイト', image: 'link-1.svg', url: 'https://example.com/shizuoka/' }],
      eventMapUrl: 'https://example.com/shizuoka/event-map',
      facilityMapUrl: '',
    },
  ];
  return {
    today,
    portals,
    facilities: seedFacilities(),
    vur: {
      urls: [
        { label: '新規正会員申込み', url: 'https://example.com/vur/join' },
        { label: '新規維持員申込み', url: 'https://example.com/vur/support' },
      ],
      news: Array.from({ length: 12 }, (_, i) => ({
        id: 901 + i,
        title: VUR_NEWS_TITLES[i],
        content:
          i % 2
            ? '<p>詳細は<b>会報</b>をご覧ください。</p>'
            : '詳しくは https://example.com/vur/news をご覧ください。',
        releasedAt: `${slashDay(today, -7 * i).replace(/\//g, '-')} 10:00:00`,
      })),
      courses: seedCourses(),
      // Membership runs by the fiscal year, from 1 April.
      cardDate: `${fiscal}年4月1日`,
      memberNo: 'VUR-013-0042',
    },
  };
}
