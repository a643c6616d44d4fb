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

/** The six spots, named after the castle town of 駿府城; a rally held elsewhere names them its own way. */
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

/**
 * What a rally held elsewhere names its six spots, in the templates' order and kinds: the names, the
 * summaries of the first, fourth and sixth (the others say how to stamp), and the two quizzes.
 */
interface RallyPlaces {
  names: [string, string, string, string, string, string];
  summaries: { 0: string; 3: string; 5: string };
  quizzes: { 3: SeedRallyQuiz; 4: SeedRallyQuiz };
}

/** The spots of the rallies not held in the castle town, by the rally's title. */
const RALLY_PLACES: Record<string, RallyPlaces> = {
  'e-Ostrabo 横浜みなとスタンプラリー': {
    names: ['横浜税関', '伊勢山皇大神宮', '山手イタリア山庭園', '元町通り', '横浜美術館', '関帝廟'],
    summaries: {
      0: '<p>「クイーンの塔」と呼ばれる<b>緑の屋根</b>が目印です。</p>',
      3: '<p>異国の雰囲気が残る商店街です。<br>通りの入口が目印です。</p>',
      5: '<p>中華街の中ほどにある色あざやかな廟です。</p>',
    },
    quizzes: {
      3: {
        question: '<p>この通りの裏手の丘に住んでいたのは<b>誰</b>でしょう？</p>',
        choices: ['漁師', '外国の商人', '武士'],
        answer: 2,
      },
      4: {
        question: '<p>横浜港が開港したのは<b>何年</b>でしょう？</p>',
        choices: ['1853年', '1859年', '1868年'],
        answer: 2,
      },
    },
  },
  '福岡 博多ぶらりスタンプラリー': {
    names: ['福岡城跡', '護国神社', '鴻臚館跡', '赤坂けやき通り', '福岡市美術館', '警固神社'],
    summaries: {
      0: '<p>石垣の残る<b>下之橋御門</b>から入ります。<br>門の前でスタンプを押しましょう。</p>',
      3: '<p>けやき並木の続く通りです。<br>通りの入口が目印です。</p>',
      5: '<p>天神の真ん中にある神社です。</p>',
    },
    quizzes: {
      3: {
        question: '<p>この通りに並んでいる木は<b>何</b>でしょう？</p>',
        choices: ['さくら', 'けやき', 'いちょう'],
        answer: 2,
      },
      4: {
        question: '<p>福岡城を築いたのは<b>誰</b>でしょう？</p>',
        choices: ['加藤清正', '黒田長政', '細川忠興'],
        answer: 2,
      },
    },
  },
  ひかり市スタンプラリー: {
    names: ['ひかり城跡', 'ひかり八幡宮', '城跡の隠れ庭園', '本町通り', 'ひかり市美術館', '光明寺'],
    summaries: {
      0: '<p>石垣の前の<b>大手門跡</b>から入ります。<br>門の前でスタンプを押しましょう。</p>',
      3: '<p>昔の宿場町のおもかげが残る通りです。<br>通りの入口が目印です。</p>',
      5: '<p>中央公園の近くの静かなお寺です。</p>',
    },
    quizzes: {
      3: {
        question: '<p>この通りが昔あった街道の<b>宿場</b>は何と呼ばれたでしょう？</p>',
        choices: ['港宿', 'ひかり宿', '川宿'],
        answer: 2,
      },
      4: {
        question: '<p>ひかり市の市の花は<b>何</b>でしょう？</p>',
        choices: ['ばら', 'さくら', 'ひまわり'],
        answer: 2,
      },
    },
  },
  港町スタンプラリー: {
    names: ['旧灯台守の家', '海神社', '船着き場の小庭', '朝市通り', '港の資料館', '浜の観音堂'],
    summaries: {
      0: '<p>白い灯台を守った人たちの家です。<br>玄関の前でスタンプを押しましょう。</p>',
      3: '<p>毎朝、とれたての魚が並ぶ通りです。<br>通りの入口が目印です。</p>',
      5: '<p>海を見守る小さなお堂です。</p>',
    },
    quizzes: {
      3: {
        question: '<p>この通りで毎朝開かれるのは<b>何</b>でしょう？</p>',
        choices: ['夜店', '朝市', '骨董市'],
        answer: 2,
      },
      4: {
        question: '<p>港の灯台が照らすのは<b>どこ</b>でしょう？</p>',
        choices: ['山の上', '海の上', '川の上'],
        answer: 2,
      },
    },
  },
  商店街スタンプラリー: {
    names: ['旧本陣跡', '恵比寿神社', '路地裏の中庭', 'ひかり銀座通り', '商店街の資料館', '辻の地蔵堂'],
    summaries: {
      0: '<p>大名が泊まった本陣の跡です。<br>石碑の前でスタンプを押しましょう。</p>',
      3: '<p>アーケードの続く商店街です。<br>通りの入口が目印です。</p>',
      5: '<p>商店街の辻に立つお地蔵さまです。</p>',
    },
    quizzes: {
      3: {
        question: '<p>この商店街の屋根は<b>何</b>と呼ばれるでしょう？</p>',
        choices: ['テント', 'アーケード', 'ひさし'],
        answer: 2,
      },
      4: {
        question: '<p>商売繁盛の神さまは<b>どなた</b>でしょう？</p>',
        choices: ['弁天さま', '恵比寿さま', '大黒さま'],
        answer: 2,
      },
    },
  },
};

/** The spots of a rally, in display order; ids are the event's id and the spot's number. */
export function rallySpots(event: SeedEvent): SeedRallySpot[] {
  const own = RALLY_PLACES[event.title];
  return TEMPLATES.map((t, i) => {
    const id = rallySpotId(event, i + 1);
    const summary = (own?.summaries as Record<number, string> | undefined)?.[i] ?? t.summary;
    const quiz = t.quiz ? ((own?.quizzes as Record<number, SeedRallyQuiz> | undefined)?.[i] ?? t.quiz) : null;
    return {
      id,
      order: i + 1,
      name: own?.names[i] ?? t.name,
      category: t.category,
      lat: Math.round((event.lat + t.dLat) * 1e6) / 1e6,
      lng: Math.round((event.lng + t.dLng) * 1e6) / 1e6,
      hidden: t.hidden === true,
      image: t.picture ? `${IMG}${t.picture}.svg` : '',
      stampImage: t.picture && i % 2 === 0 ? `${IMG}stamp-${t.picture}.svg` : '',
      summary: encoded(summary),
      address: `${event.location} ${i + 1}-${i + 3}`,
      url: i === 0 ? `https://example.com/trevora/spots/${id}` : '',
      pointName: t.point > 0 ? 'Trevoraポイント' : '',
      point: t.point,
      qr: t.byQr ? `TRV-SR-${id}` : null,
      quiz,
    };
  });
}

/** The tabs of a rally's detail: periods as "YYYY/MM/DD～YYYY/MM/DD", rich texts with entities encoded. */
export function rallyTabs(event: SeedEvent, town?: { name: string; localPointName: string }) {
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
        // The bonus is in the local points of the partner town the rally is held in; elsewhere the programme's own.
        town
          ? { name: '制覇ボーナス', civlane_name: town.name, point_name: town.localPointName, point: 100 }
          : { name: '制覇ボーナス', civlane_name: '', point_name: 'Trevoraポイント', point: 50 },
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
