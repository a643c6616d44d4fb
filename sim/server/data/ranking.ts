// The rankings of a stand-in world: walkers of the whole country (enough for a top 100 and for the
// lists around a rank), their months, the events that have a ranking (a group event among them) and
// the contest rankings of the partner towns. Figures come from a fixed hash of walker and month, so a
// world looks the same at every start and changes from month to month.

import { seasonOf } from './season.ts';

export interface RankingWalker {
  id: number;
  nickname: string;
  /** "男性" or "女性". */
  sex: string;
  /** Decade of the age band: 10, 20, … 60 (60 and above). */
  generation: number;
  prefectureId: number;
  /** Partner towns the walker belongs to. */
  townIds: number[];
  icon: string;
  level: number | null;
}

export interface RankingEvent {
  id: number;
  groupEventId: number;
  informationType: number;
  title: string;
  eventDate: string;
  /** 1 steps, 2 distance; other values rank by steps. */
  systemType: number;
}

export interface ContestRanking {
  id: number;
  title: string;
  start: string;
  end: string;
  aggregate: string;
  /** 1 total steps, 2 total distance, 3 steps per day, 4 distance per day. */
  systemType: number;
}

export interface RankingWorld {
  walkers: RankingWalker[];
  events: RankingEvent[];
  contests: ContestRanking[];
  /** Contest towns besides the world's partner towns: name, prefecture, logo. */
  contestTowns: { name: string; prefecture: string; prefectureId: number; logo: string }[];
  /** Every name and title the rankings send carries a script-shaped text (for safety checks). */
  canary: boolean;
}

/** What a canary world appends to every server name and title. */
export const RANKING_CANARY = '<img src=x onerror="window.__rankingCanary=1">';

const SURNAMES = [
  'たなか',
  'すずき',
  'さとう',
  'やまだ',
  'こばやし',
  'いとう',
  'わたなべ',
  'なかむら',
  'かとう',
  'よしだ',
  'やまもと',
  'まつもと',
];
const GIVEN = [
  'あゆみ',
  'けんた',
  'はるか',
  'しょう',
  'みさき',
  'ゆうと',
  'さくら',
  'だいき',
  'まゆ',
  'りょう',
  'ひなた',
  'そうた',
  'あおい',
];
const NICKS = ['ウォーカー', 'てくてく', 'ハイカー', 'さんぽ', 'あるき'];
const EGG_IMAGES = ['piyo', 'mogu', 'wan', 'nya'];

/** A fixed pseudo-random whole number from a text, 0 ≤ n < 2^31. */
export function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return (h >>> 0) % 2147483647;
}

/** A walker's month: steps and metres. */
export function monthFigures(key: string, ym: string): { steps: number; distance: number } {
  const h = hashOf(`${key}/${ym}`);
  const steps = 60_000 + (h % 340_000);
  // Stride between 0.6 and 0.8 m.
  const distance = Math.round(steps * (0.6 + ((h >> 8) % 200) / 1000));
  return { steps, distance };
}

/** The rankings of a world whose today is `today` ("YYYY-MM-DD"). */
export function createRankingWorld(today: string): RankingWorld {
  const walkers: RankingWalker[] = [];
  for (let i = 0; i < 160; i++) {
    const sex = i % 2 === 0 ? '女性' : '男性';
    const nickname =
      i % 3 === 0
        ? `${NICKS[i % NICKS.length]}${(i % 40) + 1}`
        : `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i * 7) % GIVEN.length]}`;
    // Shizuoka (22) and its towns 1 and 2 hold a third; Nagano (20) and its towns 3 and 4 a sixth.
    const prefectureId = i % 3 === 0 ? 22 : i % 6 === 1 ? 20 : [13, 27, 14, 1][i % 4];
    const townIds = prefectureId === 22 ? (i % 2 === 0 ? [2, 1] : [1]) : prefectureId === 20 ? [4, 3] : [];
    walkers.push({
      id: 5000 + i,
      nickname,
      sex,
      generation: 10 * ((i % 6) + 1),
      prefectureId,
      townIds,
      icon: i % 5 === 4 ? '' : `/api/images/eggs/${EGG_IMAGES[i % 4]}-${(i % 3) + 1}.png`,
      level: i % 7 === 6 ? null : (i % 5) + 1,
    });
  }
  // A few names that share a beginning, for the nickname filter.
  walkers[5].nickname = 'あるき&さんぽ';
  walkers[7].nickname = 'あるき100%';

  const events: RankingEvent[] = [];
  const places = ['富士山麓', '駿河湾', '浜名湖', '安曇野', '千曲川', '多摩川', '大阪城', '横浜港', '札幌'];
  // One event a month, the newest in the month before today's, older ones going back.
  const [thisYear, thisMonth] = today.split('-').map(Number);
  for (let i = 0; i < 45; i++) {
    const months = thisYear * 12 + (thisMonth - 1) - (i + 1);
    const year = Math.floor(months / 12);
    const month = String((months % 12) + 1).padStart(2, '0');
    events.push({
      id: 900 + i,
      groupEventId: i === 2 ? 31 : 0,
      informationType: i % 3 === 0 ? 2 : 1,
      title: `${places[i % places.length]}ウォーキングチャレンジ ${year}`,
      eventDate: `${year}/${month}/01～${year}/${month}/28`,
      systemType: (i % 3) + 1,
    });
  }

  return {
    walkers,
    events,
    contests: contestsAround(today),
    contestTowns: [
      { name: 'みなと市', prefecture: '静岡県', prefectureId: 22, logo: '/api/images/towns/minato.svg' },
      { name: 'さくら町', prefecture: '静岡県', prefectureId: 22, logo: '/api/images/towns/sakura.svg' },
      { name: 'やまびこ村', prefecture: '長野県', prefectureId: 20, logo: '/api/images/towns/yamabiko.svg' },
      { name: 'かわせみ市', prefecture: '長野県', prefectureId: 20, logo: '/api/images/towns/kawasemi.svg' },
      { name: 'うみかぜ町', prefecture: '神奈川県', prefectureId: 14, logo: '/api/images/towns/umikaze.svg' },
      { name: 'ほしぞら市', prefecture: '北海道', prefectureId: 1, logo: '/api/images/towns/hoshizora.svg' },
      {
        name: 'はなみずき町',
        prefecture: '大阪府',
        prefectureId: 27,
        logo: '/api/images/towns/hanamizuki.svg',
      },
      { name: 'あたらし村', prefecture: '', prefectureId: 22, logo: '/api/images/towns/atarashi.svg' },
    ],
    canary: false,
  };
}

/** The first day of the month `plus` months from the month of `today`, and the last day of its `length` months. */
function months(today: string, plus: number, length: number): [start: string, end: string] {
  const [y, m] = today.split('-').map(Number);
  const start = new Date(Date.UTC(y, m - 1 + plus, 1));
  const end = new Date(Date.UTC(y, m - 1 + plus + length, 0));
  return [start.toISOString().slice(0, 10), end.toISOString().slice(0, 10)];
}

const slash = (day: string) => day.replace(/-/g, '/');

/**
 * The towns' contests around `today`: one running since last month and one of this month (both
 * counted every night at 3:00; the portal shows both as running), and two of the months before (the
 * history), each counted the night after.
 */
function contestsAround(today: string): RankingWorld['contests'] {
  const contest = (
    id: number,
    plus: number,
    length: number,
    title: (season: string, month: number) => string,
    systemType: number,
  ) => {
    const [start, end] = months(today, plus, length);
    const after = new Date(Date.parse(`${end}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    const month = Number(start.slice(5, 7));
    return {
      id,
      title: title(seasonOf(start), month),
      start: `${start} 00:00:00`,
      end: `${end} 23:59:59`,
      aggregate: `${slash(today < after ? today : after)} 03:00`,
      systemType,
    };
  };
  return [
    contest(1, -1, 2, (season) => `${season}の自治体対抗ウォーキング`, 3),
    contest(2, 0, 1, (_, month) => `${month}月の歩数チャレンジ`, 1),
    contest(3, -3, 1, (_, month) => `${month}月の距離チャレンジ`, 4),
    contest(4, -4, 1, (_, month) => `${month}月の総距離チャレンジ`, 2),
  ];
}
