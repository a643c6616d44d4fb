// The cheer tools of the sample world: ひかり市's walking campaign with its top page, its events, the
// user's progress and the beacon lucky chances, dated around the world's today. The tool lives beside
// the seeded world (one per world state), so a world reset brings it back.
import { seasonal } from './season.ts';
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

/**
 * A rally or course of the campaign's progress: an event of the events family, by id; its name,
 * period, spots and the user's progress are the event's and the user's entry's.
 */
export interface CheerRally {
  id: number;
  /** The rally or course grants local points (its grant may still be 0). */
  pointUse: boolean;
  grant: number;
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
  /** The campaign's events (of the events family), in list order. */
  events: number[];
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

export function createCheerWorld(today: string): CheerWorld {
  const d = (n: number) => addDays(today, n);
  const image = (name: string) => `${CHEER_IMAGES}${name}.svg`;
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
    events: [4001, 4002, 4003, 4004, 4005, 4006, 4007, 4008, 4009, 4011],
    rallies: [
      { id: 4003, grant: 300, pointUse: true },
      { id: 4010, grant: 0, pointUse: true },
    ],
    courses: [
      { id: 4001, grant: 100, pointUse: true },
      { id: 4006, grant: 0, pointUse: false },
      { id: 4008, grant: 50, pointUse: true },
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
        summary: seasonal('{season}祭り会場のビーコン', d(14)),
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
