// The spots of the stand-in's stamp rallies: every rally has six spots around where it is held, in
// three categories, one of them hidden, two stamped by QR code (one after a quiz), one with a quiz by
// position, one without a picture. Which stamps an entry has won are the entry's check-ins (spot ids).
import { encoded, rallySpotId, summaryTabs, type SeedEvent } from './events.ts';

export interface SeedRallyQuiz {
  /** Markup, as the server keeps it. */
  question: string;
  choices: [string, string, string];
  /** 1, 2 or 3. */
  answer: 1 | 2 | 3;
}

export interface SeedRallySpot {
  id: number;
  order: number;
  name: string;
  category: string;
  lat: number;
  lng: number;
  hidden: boolean;
  /** The spot's picture and its own stamp picture; empty for none. */
  image: string;
  stampImage: string;
  /** Rich text with its entities encoded. */
  summary: string;
  address: string;
  url: string;
  pointName: string;
  point: number;
  /** The text of the spot's QR code; null for a spot stamped by position. */
  qr: string | null;
  quiz: SeedRallyQuiz | null;
}

export const RALLY_CATEGORIES = ['史跡', '寺社', 'まちなか'] as const;

const IMG = '/api/images/stamprally/';

interface SpotTemplate {
  name: string;
  category: (typeof RALLY_CATEGORIES)[number];
  /** Offset from where the rally is held, in degrees. */
  dLat: number;
  dLng: number;
  hidden?: true;
  picture: string | null;
  summary: string;
  byQr?: true;
  quiz?: SeedRallyQuiz;
  point: number;
}

/** The six spots; the first rally (駿府城) names them after the castle town, the others the same way. */
const TEMPLATES: readonly SpotTemplate[] = [
  {
    name: '東御門',
    category: '史跡',
    dLat: 0.0012,
    dLng: 0.0021,
    picture: 'gate',
    summary: '<p>お堀にかかる<b>東御門橋</b>から入ります。<br>門の前でスタンプを押しましょう。</p>',
    point: 10,
  },
  {
    name: '浅間神社',
    category: '寺社',
    dLat: 0.0071,
    dLng: -0.0084,
    picture: 'shrine',
    summary: '<p>拝殿の横にある<b>二次元バーコード</b>を読み取ってください。</p>',
    byQr: true,
    point: 10,
  },
  {
    name: '紅葉山庭園',
    category: '史跡',
    dLat: 0.0003,
    dLng: -0.0012,
    hidden: true,
    picture: 'garden',
    summary: '<p>見つけた人だけの<b>隠しスポット</b>です。</p>',
    point: 30,
  },
  {
    name: '七間町通り',
    category: 'まちなか',
    dLat: -0.0046,
    dLng: -0.0019,
    picture: 'street',
    summary: '<p>映画館が並んでいた通りです。<br>通りの入口が目印です。</p>',
    quiz: {
      question: '<p>この通りに並んでいたのは<b>何</b>でしょう？</p>',
      choices: ['魚市場', '映画館', '酒蔵'],
      answer: 2,
    },
    point: 20,
  },
  {
    name: '市美術館',
    category: 'まちなか',
    dLat: -0.0058,
    dLng: 0.0031,
    picture: 'museum',
    summary: '<p>入口の受付で<b>二次元バーコード</b>を読み取ってクイズに答えましょう。</p>',
    byQr: true,
    quiz: {
      question: '<p>城を築いたのは<b>誰</b>でしょう？</p>',
      choices: ['豊臣秀吉', '徳川家康', '織田信長'],
      answer: 2,
    },
    point: 20,
  },
  {
    name: '宝泰寺',
    category: '寺社',
    dLat: -0.0103,
    dLng: 0.0012,
    picture: null,
    summary: '<p>駅の近くの静かなお寺です。</p>',
    point: 0,
  },
];

/** The spots of a rally, in display order; ids are the event's id and the spot's number. */
export function rallySpots(event: SeedEvent): SeedRallySpot[] {
  return TEMPLATES.map((t, i) => {
    const id = rallySpotId(event, i + 1);
    return {
      id,
      order: i + 1,
      name: t.name,
      category: t.category,
      lat: Math.round((event.lat + t.dLat) * 1e6) / 1e6,
      lng: Math.round((event.lng + t.dLng) * 1e6) / 1e6,
      hidden: t.hidden === true,
      image: t.picture ? `${IMG}${t.picture}.svg` : '',
      stampImage: t.picture && i % 2 === 0 ? `${IMG}stamp-${t.picture}.svg` : '',
      summary: encoded(t.summary),
      address: `${event.location} ${i + 1}-${i + 3}`,
      url: i === 0 ? `https://example.com/trevora/spots/${id}` : '',
      pointName: t.point > 0 ? 'Trevoraポイント' : '',
      point: t.point,
      qr: t.byQr ? `TRV-SR-${id}` : null,
      quiz: t.quiz ?? null,
    };
  });
}

/** The tabs of a rally's detail: periods as "YYYY/MM/DD～YYYY/MM/DD", rich texts with entities encoded. */
export function rallyTabs(event: SeedEvent) {
  return {
    ...summaryTabs(
      event,
      '<p>どなたでも参加できます。<br>スマートフォンの位置情報をオンにしてご参加ください。</p>',
    ),
    privilege: {
      name: '特典',
      participation_privilege_contents: encoded(
        '<p>スポットごとにポイントを差し上げます。<br>全スポット制覇で記念品も！</p>',
      ),
      privilege: [
        { name: 'スポット到達ポイント', civlane_name: '', point_name: 'Trevoraポイント', point: 10 },
        { name: '制覇ボーナス', civlane_name: '静岡市', point_name: '駿府ポイント', point: 100 },
      ],
    },
    stamp_rally_spots: rallySpots(event).map((s) => ({
      stamp_rally_spot_id: s.id,
      hidden_spot_flg: s.hidden ? 1 : 0,
      name: s.name,
      category_name: s.category,
      image_path: s.image,
      summary: s.summary,
      disp_order: s.order,
    })),
    rule: {
      name: 'ルール',
      rule: encoded(
        '<p>スポットの近く（100m以内）で「スタンプを獲得する」を押すか、スポットの二次元バーコードを読み取るとスタンプがもらえます。</p><p>交通ルールを守って歩きましょう。</p>',
      ),
    },
  };
}
