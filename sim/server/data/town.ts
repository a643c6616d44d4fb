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

const SPORTS = ['総合体育館', '市民プール', 'テニスコート', '武道館', '野球場', 'スポーツセンター', '弓道場'];
const PARKS = ['中央公園', '河川敷公園', '運動公園', 'こども広場', '緑地', '海浜公園', '森林公園'];
const BATHS = ['ゆの湯', '松の湯', '富士見湯', 'さくら湯', '日の出湯'];

interface Place {
  prefectureId: number;
  prefectureName: string;
  cityId: number;
  townName: string;
  count: number;
}

// ひかり市 has 45 facilities: three pages of the list.
const PLACES: Place[] = [
  { prefectureId: 22, prefectureName: '静岡県', cityId: 22999, townName: 'ひかり市', count: 45 },
  { prefectureId: 22, prefectureName: '静岡県', cityId: 22100, townName: '静岡市', count: 8 },
  { prefectureId: 20, prefectureName: '長野県', cityId: 20999, townName: 'こもれび町', count: 6 },
  { prefectureId: 13, prefectureName: '東京都', cityId: 13101, townName: '千代田区', count: 12 },
  { prefectureId: 14, prefectureName: '神奈川県', cityId: 14100, townName: '横浜市', count: 5 },
];

function seedFacilities(): FacilitySeed[] {
  const out: FacilitySeed[] = [];
  let id = 1;
  for (const p of PLACES) {
    for (let i = 0; i < p.count; i++) {
      const category = ([1, 2, 4] as const)[i % 3];
      const names = category === 1 ? SPORTS : category === 2 ? PARKS : BATHS;
      const base = names[Math.floor(i / 3) % names.length];
      const round = Math.floor(i / (3 * names.length));
      const name = `${p.townName.replace(/[市町区]$/, '')}${base}${round > 0 ? ` 第${round + 1}` : ''}`;
      const tags =
        category === 1
          ? ['屋内', i % 2 ? '駐車場あり' : '更衣室あり']
          : category === 2
            ? ['屋外', i % 4 === 1 ? 'ウォーキングコース' : '遊具あり']
            : ['サウナ', '駅近'];
      out.push({
        id: id++,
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
      });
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
const COURSE_NAMES = ['皇居外周', '湖畔の道', '城下町めぐり', '海辺の遊歩道', '高原ハイク', '古道散歩'];

function seedCourses(): VurCourseSeed[] {
  const out: VurCourseSeed[] = [];
  for (let i = 0; i < 24; i++) {
    const [prefectureId, area] = AREAS[i % AREAS.length];
    out.push({
      id: 1 + i,
      title: `${area.replace(/[都府県]$/, '')} ${COURSE_NAMES[i % COURSE_NAMES.length]}`,
      prefectureId,
      area,
      // 1000 m, 1500 m, …: the short ones show metres, the others kilometres.
      distance: [1000, 1500, 5000, 8000, 10000, 12500, 20000, 30000][(i * 3 + Math.floor(i / 8)) % 8],
      evaluation: [3.5, 0, 5, 4, 2.5, 3][i % 6],
      categories: [1 + (i % 12), 1 + ((i * 5) % 12)].filter((v, k, a) => a.indexOf(v) === k),
    });
  }
  return out;
}

export function createTownWorld(today: string): TownWorld {
  const y = Number(today.slice(0, 4));
  const portals: PortalSeed[] = [
    {
      townId: 2,
      mainColor: '#fff7ea',
      subColor: '#6b3a00',
      weather: ['晴れ', '曇り'],
      temps: [4, 13],
      topicsTitle: 'ひかり市 トピックス',
      topics: [
        {
          title: '浜辺ウォークを開催します',
          content: '海沿いの遊歩道を歩く5kmのコースです。',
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
          title: '公園の花が見頃です',
          content: '中央公園の梅が咲き始めました。',
          image: 'topic-3.svg',
          url: '',
        },
      ],
      news: [
        { title: '健康ポイントの申請方法が変わります', url: 'https://example.com/hikari/news/1' },
        { title: '年末年始の施設の休館日', url: 'https://example.com/hikari/news/2' },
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
      temps: [6, 15],
      topicsTitle: '静岡県 トピックス',
      topics: [
        {
          title: 'しずおか健康ウォーク',
          content: '県内の名所を歩いてポイントを集めよう。',
          image: 'topic-3.svg',
          url: 'https://example.com/shizuoka/topics/1',
        },
      ],
      news: [{ title: `${y}年度の健康マイレージについて`, url: 'https://example.com/shizuoka/news/1' }],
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
        title:
          ['総会のご案内', '春の例会のお知らせ', '会報の発送について', '推奨コースを追加しました'][i % 4] +
          `（${12 - i}）`,
        content:
          i % 2
            ? '<p>詳細は<b>会報</b>をご覧ください。</p>'
            : '詳しくは https://example.com/vur/news をご覧ください。',
        releasedAt: `${slashDay(today, -7 * i).replace(/\//g, '-')} 10:00:00`,
      })),
      courses: seedCourses(),
      cardDate: `${y}年4月1日`,
      memberNo: 'VUR-013-0042',
    },
  };
}
