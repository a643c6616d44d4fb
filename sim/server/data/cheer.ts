// The cheer tools of the sample world: ひかり市's walking campaign with its top page, its events, the
// user's progress and the beacon lucky chances, dated around the world's today. The tool lives beside
// the seeded world (one per world state), so a world reset brings it back.
import { addDays } from './seed.ts';

export const CHEER_IMAGES = '/api/images/cheer/';
/** The product's web site as the slide addresses name it. */
export const CHEER_SITE = 'https://www.trevora.jp';
/** The sample beacons of the phone's surroundings (sim/phone/state.ts). */
export const SAMPLE_BEACON_UUID = '48534442-4c45-4144-80c0-1800ffffffff';
export const SAMPLE_BEACON_ADDRESS = 'C8:FD:19:00:00:01';

export interface CheerBeacon {
  /** 1 an iBeacon UUID, 2 a device address. */
  type: 1 | 2;
  code: string;
}

export interface CheerChance {
  id: number;
  summary: string;
  /** "YYYY-MM-DD hh:mm:ss", Japan time. */
  start: string;
  end: string;
  uuids: CheerBeacon[];
  addresses: CheerBeacon[];
  points: number;
  message: string;
  /** Users who won it. */
  winners: number[];
}

export interface CheerEventRow {
  id: number;
  title: string;
  kind: string;
  status: string;
  informationType: 0 | 2 | 3;
  /** The sample user's entry; 0 when not entered. */
  entryId: number;
  achieved: boolean;
  date: string;
  location: string;
  organiser: string;
  image: string;
  url: string;
  capacity: number;
  entrants: number;
}

export interface CheerRally {
  id: number;
  entryId: number;
  informationType: 0 | 2 | 3;
  kind: string;
  name: string;
  spots: number;
  conquered: number;
  start: string;
  end: string;
  /** The rally or course grants local points (its grant may still be 0). */
  pointUse: boolean;
  grant: number;
  url: string;
}

export interface CheerTool {
  id: number;
  name: string;
  /** The partner town whose residents gain local points in the campaign. */
  townId: number;
  videoTitle: string;
  slides: { url: string; image: string }[];
  eventDisplay: number;
  eventTitle: string;
  brelvoUrl: string;
  kessumoUrl: string;
  communityTitle: string;
  convenientTitle: string;
  links: { url: string; image: string; title: string }[];
  eventImage: string;
  events: CheerEventRow[];
  rallies: CheerRally[];
  courses: CheerRally[];
  courseBonus: number;
  courseSummary: string;
  privilegeNoPoint: string;
  chanceTitle: string;
  chances: CheerChance[];
  /** Local points gained in the campaign, by user. */
  gained: Record<number, number>;
}

export interface CheerWorld {
  tools: CheerTool[];
  /** Bumped whenever the set of beacons changes. */
  checkText: string;
  /** A control route replaced the first tool's chances. */
  chancesSet?: boolean;
}

const md = (day: string) => `${Number(day.slice(5, 7))}/${Number(day.slice(8, 10))}`;

export function createCheerWorld(today: string): CheerWorld {
  const d = (n: number) => addDays(today, n);
  const image = (name: string) => `${CHEER_IMAGES}${name}.svg`;
  const eventImage = (name: string) => `/api/images/events/${name}.svg`;
  const row = (r: Partial<CheerEventRow> & Pick<CheerEventRow, 'id' | 'title' | 'kind' | 'status'>) => ({
    informationType: 0 as const,
    entryId: 0,
    achieved: false,
    date: `${md(d(-10))}～${md(d(20))}`,
    location: 'ひかり市',
    organiser: 'ひかり市健康づくり課',
    image: eventImage('city'),
    url: '',
    capacity: 0,
    entrants: 0,
    ...r,
  });
  const tool: CheerTool = {
    id: 1,
    name: 'ひかり市ウォーキング応援団',
    townId: 2,
    videoTitle: 'ひかり市の\r\nウォーキング動画',
    slides: [
      { url: `${CHEER_SITE}/launch/event/3001`, image: image('slide-3') },
      { url: 'https://www.example.com/videos/hikari-walk', image: image('slide-1') },
      { url: `${CHEER_SITE}/launch/event/3002`, image: image('slide-2') },
    ],
    eventDisplay: 1,
    eventTitle: 'みんなで歩いて\nひかり市を応援',
    brelvoUrl: 'brelvo://cheer?tool=1',
    kessumoUrl: 'kessumo://community/hikari',
    communityTitle: '応援コミュニティ',
    convenientTitle: '便利なリンク',
    links: [
      {
        url: 'https://www.example.com/hikari/walking-map',
        image: image('link-1'),
        title: 'ウォーキングマップ',
      },
      { url: 'https://www.example.com/hikari/health', image: image('link-2'), title: '健康づくり情報' },
      { url: 'https://www.example.com/hikari/events', image: image('link-3'), title: '市のイベント' },
      { url: 'https://www.example.com/hikari/faq', image: image('link-4'), title: 'よくある質問' },
    ],
    eventImage: image('events'),
    events: [
      row({
        id: 4001,
        title: 'ひかり駅チェックインウォーク',
        kind: 'チェックインイベント',
        status: 'チャレンジ中',
        entryId: 5101,
        image: eventImage('city'),
      }),
      row({
        id: 4002,
        title: '浜辺のバーチャルコース',
        kind: 'バーチャルコースイベント',
        status: '申込み受付中',
        capacity: 50,
        entrants: 12,
        image: eventImage('coast'),
      }),
      row({
        id: 4003,
        title: 'ひかり市スタンプラリー',
        kind: 'スタンプラリー',
        status: 'チャレンジ中',
        entryId: 5103,
        image: eventImage('park'),
      }),
      row({
        id: 4004,
        title: '港町スタンプラリー',
        kind: 'スタンプラリー',
        status: '申込み受付中',
        informationType: 2,
        url: 'https://example.com/ostrabo/event/4004',
        image: eventImage('river'),
      }),
      row({
        id: 4005,
        title: '川沿いチェックイン',
        kind: 'チェックインイベント',
        status: '申込み受付中',
        informationType: 2,
        url: 'https://example.com/ostrabo/event/4005',
        location: '',
        image: eventImage('river'),
      }),
      row({
        id: 4006,
        title: 'ひかり市歩数ランキング',
        kind: 'ランキングイベント',
        status: '申込み受付終了',
        image: eventImage('field'),
      }),
      row({
        id: 4007,
        title: '山の手バーチャルウォーク',
        kind: 'バーチャルコースイベント',
        status: '申込み受付中',
        informationType: 3,
        capacity: 20,
        entrants: 20,
        image: eventImage('mountain'),
      }),
      row({
        id: 4008,
        title: '市役所前チェックイン',
        kind: 'チェックインイベント',
        status: 'チャレンジ中',
        entryId: 5108,
        achieved: true,
        image: eventImage('city'),
      }),
      row({
        id: 4009,
        title: '冬のひかり市ウォーク',
        kind: '',
        status: 'イベント終了',
        date: `${md(d(-60))}`,
        image: eventImage('park'),
      }),
    ],
    rallies: [
      {
        id: 4003,
        entryId: 5103,
        informationType: 0,
        kind: 'スタンプラリー',
        name: 'ひかり市スタンプラリー',
        spots: 5,
        conquered: 3,
        start: d(-10),
        end: d(20),
        grant: 300,
        pointUse: true,
        url: '',
      },
      {
        id: 4010,
        entryId: 5110,
        informationType: 0,
        kind: 'スタンプラリー',
        name: '商店街スタンプラリー',
        spots: 4,
        conquered: 1,
        start: d(-30),
        end: d(0),
        grant: 0,
        pointUse: true,
        url: '',
      },
    ],
    courses: [
      {
        id: 4001,
        entryId: 5101,
        informationType: 0,
        kind: 'チェックインイベント',
        name: 'ひかり駅チェックインウォーク',
        spots: 0,
        conquered: 0,
        start: d(-10),
        end: d(20),
        grant: 100,
        pointUse: true,
        url: '',
      },
      {
        id: 4006,
        entryId: 0,
        informationType: 0,
        kind: 'ランキングイベント',
        name: 'ひかり市歩数ランキング',
        spots: 0,
        conquered: 0,
        start: d(-40),
        end: d(-5),
        grant: 0,
        pointUse: false,
        url: '',
      },
      {
        id: 4008,
        entryId: 5108,
        informationType: 0,
        kind: 'チェックインイベント',
        name: '市役所前チェックイン',
        spots: 0,
        conquered: 1,
        start: d(-20),
        end: d(10),
        grant: 50,
        pointUse: true,
        url: '',
      },
    ],
    courseBonus: 200,
    courseSummary: '対象のコースイベントをすべて制覇すると\nボーナスポイントがもらえます。',
    privilegeNoPoint: 'スタンプラリーを制覇した方には\r\nひかり市役所で記念品をお渡しします（期間中）。',
    chanceTitle: 'ラッキーチャンス',
    chances: [
      {
        id: 11,
        summary: 'ひかり駅前のビーコンに近づくと\nラッキーチャンス！',
        start: `${d(0)} 00:00:00`,
        end: `${d(0)} 23:59:59`,
        uuids: [{ type: 1, code: SAMPLE_BEACON_UUID }],
        addresses: [{ type: 2, code: SAMPLE_BEACON_ADDRESS }],
        points: 50,
        message: 'やったね！また来てね',
        winners: [],
      },
      {
        id: 12,
        summary: '市役所のビーコンで\nポイントゲット',
        start: `${d(-7)} 10:00:00`,
        end: `${d(-1)} 17:00:00`,
        uuids: [{ type: 1, code: 'E2C56DB5-DFFB-48D2-B060-D0F5A71096E0' }],
        addresses: [{ type: 2, code: 'D0:00:00:00:AB:CD' }],
        points: 30,
        message: '',
        winners: [1001],
      },
      {
        id: 13,
        summary: '夏祭り会場のビーコン',
        start: `${d(14)} 09:00:00`,
        end: `${d(14)} 21:00:00`,
        uuids: [{ type: 1, code: 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E' }],
        addresses: [{ type: 2, code: 'C8:FD:19:00:00:02' }],
        points: 0,
        message: '',
        winners: [],
      },
    ],
    gained: { 1001: 300 },
  };
  return { tools: [tool], checkText: `c-${today.replaceAll('-', '')}` };
}
