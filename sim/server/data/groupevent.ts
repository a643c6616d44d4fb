// The group events of a stand-in world: for each group event of the event list its groups (teams) with
// pictures, introductions and partner towns, the members with their event profiles and their walking,
// the event's news, its question and feature flags, and the event codes that name a group. Built on
// first use from the world's events, so a world reset builds it anew; figures come from a fixed hash,
// so a world looks the same at every start.
import type { EventWorld } from './events.ts';
import type { SeedUser } from './seed.ts';

export interface GeGroup {
  id: number;
  gpeId: number;
  name: string;
  prefectureId: number;
  prefectureName: string;
  /** The partner town the group belongs to; 0 for none. */
  civlaneId: number;
  imagePath: string;
  pr: string;
  enthusiasm: string;
  membership: number;
}

export interface GeMember {
  userId: number;
  gpeId: number;
  groupId: number;
  /** The full name and the nickname; which one shows is the member's choice. */
  fullName: string;
  nickname: string;
  imagePath: string;
  profileImagePath: string;
  /** 1 the character, 2 the photo. */
  imageKbn: number;
  /** 1 the full name, 2 the nickname. */
  displayNameKbn: number;
  displayGroupName: number;
  support: number;
  intro: string;
  answer: string;
  /** Steps and metres walked in the event so far, and the days walked. */
  steps: number;
  distance: number;
  days: number;
}

export interface GeNews {
  id: number;
  releasedAt: string;
  title: string;
  content: string;
}

export interface GeEvent {
  gpeId: number;
  eventId: number;
  /** 1 steps per member and day, 2 distance per member and day, 3 total steps, 4 total distance. */
  systemType: number;
  lowerLimit: number;
  flags: {
    group_ranking_flg: number;
    individual_ranking_flg: number;
    group_list_flg: number;
    entry_list_flg: number;
    prefecture_ranking_flg: number;
    civlane_ranking_flg: number;
  };
  supportParticipation: number;
  groupNameHide: number;
  question: { type: number; name: string; notes: string };
  news: GeNews[];
  /** Users whose group the event assigns itself. */
  preassigned: Map<number, number>;
}

export interface GeCode {
  code: string;
  gpeId: number;
  groupId: number;
}

export interface GroupEventWorld {
  events: GeEvent[];
  groups: GeGroup[];
  members: GeMember[];
  codes: GeCode[];
  /** Users who joined by an event code, by group event. */
  joinedByCode: Set<string>;
  /** Names, profiles and news carry script canaries. */
  canary: boolean;
}

/** Rows per page of the lists. */
export const GROUP_SELECT_PER_PAGE = 20;
export const GROUP_LIST_PER_PAGE = 10;
export const ENTRANTS_PER_PAGE = 20;
export const RANKING_PER_PAGE = 20;

export const MAIN_EVENT_TITLE = 'チーム対抗 ひかり市グループウォーク';
export const SAPPORO_EVENT_TITLE = '札幌グループ対抗歩数チャレンジ';
export const TEAM_RELAY_TITLE = 'e-Ostrabo チームリレー';

const TEAM_IMAGES = ['team-green', 'team-blue', 'team-orange', 'team-purple', 'team-red'].map(
  (n) => `/api/images/groupevent/${n}.svg`,
);
const CHARACTERS = ['mogu-2', 'nya-2', 'piyo-2', 'mogu-3', 'nya-1', 'piyo-3'].map(
  (n) => `/api/images/eggs/${n}.png`,
);
export const STORED_PHOTO = '/api/images/groupevent/photo.svg';

// Team names of the ひかり event: companies, branches, clubs and schools of the town; the first two are
// the event list's own groups.
const HIKARI_TEAMS = [
  'ひかり歩こう会',
  'チーム駿河',
  'ひかり市役所 健康推進課',
  'ひかり信用金庫 本店',
  "浜辺ウォーカーズ 'Sea Breeze'",
  'ひかり総合病院 看護部',
  'ひかり中央小学校 PTA',
  'ひかり商工会 青年部',
  '駿河精機 第一工場',
  '駿河精機 第二工場',
  'Team "Hikari" & Friends',
  'ひかり消防署',
  'ひかり駅前商店街',
  'ひかり東高校 陸上部',
  'ひかり西高校 OB会',
  'ひかり農協 女性部',
  'ひかり図書館 友の会',
  'ひかり保育園 職員会',
  '浜松ひかり物流',
  'ひかりガス 営業部',
  'ひかり電力 サービスセンター',
  'ひかり新聞 編集局',
  'ひかり郵便局',
  'ひかり警察署 交通課',
  '静岡ひかり銀行',
  'ひかり市 シルバー人材センター',
  'ひかりヨガクラブ',
  'ひかり山岳会',
  'ひかり囲碁将棋クラブ',
  'ひかり町内会 北',
  'ひかり町内会 南',
  'ひかり歯科医師会',
  'ひかり薬剤師会',
  'ひかり建設',
  'ひかり IT ソリューションズ',
  'ひかり観光協会',
  'ひかり漁協',
  'ひかり茶業組合',
  'ひかりスポーツ少年団',
  'ひかり市立 中央中学校',
  'ひかり大学 健康科学部',
  'ひかり大学 ウォーキング同好会',
  'ひかりマラソン愛好会',
  'ひかり市 議会事務局',
  'ひかり市 教育委員会',
];
const SAPPORO_TEAMS = [
  '札幌北ウォーカーズ',
  '大通公園クラブ',
  'すすきの商店会',
  '札幌雪だるま隊',
  '円山登山会',
  '豊平川ランナーズ',
];
const RELAY_TEAMS = ['湘南リレーズ', '大阪城ランナーズ', '皇居ランクラブ', '博多チーム'];

const SURNAMES = [
  '佐藤',
  '鈴木',
  '高橋',
  '田中',
  '伊藤',
  '渡辺',
  '山本',
  '中村',
  '小林',
  '加藤',
  '吉田',
  '山田',
];
const GIVEN = ['太郎', '花子', '一郎', '美咲', '健太', '由美', '翔', '愛', '大輔', 'さくら', '陽菜', '蓮'];
const NICKS = [
  'てくてく',
  'あゆみ',
  'ウォーカー',
  'はやあし',
  'のんびり',
  'さんぽ好き',
  'みちくさ',
  'ふみだし',
];
const INTROS = [
  '毎朝の犬の散歩で歩いています。',
  '通勤で一駅分歩くようにしています。よろしくお願いします！',
  '週末は海沿いをウォーキング。',
  'チームの足を引っ張らないようがんばります。',
  '',
];

/** A fixed hash: the same walker gets the same figures at every start. */
function hash(n: number): number {
  let x = (n ^ 0x5bd1e995) >>> 0;
  x = Math.imul(x ^ (x >>> 15), 0x2c1b3c6d) >>> 0;
  x = Math.imul(x ^ (x >>> 12), 0x297a2d39) >>> 0;
  return (x ^ (x >>> 15)) >>> 0;
}

/** The group events of the world's events, their groups and the sample users' entries in them. */
export function createGroupEventWorld(
  seeded: Readonly<Pick<EventWorld, 'events' | 'entries' | 'groups'>>,
  users: readonly SeedUser[],
): GroupEventWorld {
  const state = { events: seeded, users };
  const world: GroupEventWorld = {
    events: [],
    groups: [],
    members: [],
    codes: [],
    joinedByCode: new Set(),
    canary: false,
  };
  let nextGroupId = 8100;
  let nextMemberId = 30001;
  for (const ev of state.events.events.filter((e) => e.groupEventId > 0)) {
    const main = ev.title === MAIN_EVENT_TITLE;
    const sapporo = ev.title === SAPPORO_EVENT_TITLE;
    const geEvent: GeEvent = {
      gpeId: ev.groupEventId,
      eventId: ev.id,
      systemType: main ? 2 : sapporo ? 1 : 3,
      lowerLimit: main ? 5 : 3,
      flags: {
        group_ranking_flg: 1,
        individual_ranking_flg: 1,
        group_list_flg: 1,
        entry_list_flg: 1,
        prefecture_ranking_flg: main ? 1 : 0,
        civlane_ranking_flg: main ? 1 : 0,
      },
      supportParticipation: main ? 1 : 0,
      groupNameHide: 0,
      question: main
        ? {
            type: 2,
            name: 'お住まいの地区を教えてください。',
            notes: '例：ひかり市北区\r\n集計のみに使います。',
          }
        : sapporo
          ? { type: 1, name: '参加のきっかけは？', notes: '' }
          : { type: 0, name: '', notes: '' },
      news: [
        {
          id: ev.id * 10 + 1,
          releasedAt: `${ev.startDate} 09:00:00`,
          title: `${ev.title}を開催します`,
          content:
            'チームで力を合わせて歩きましょう。\n大会の詳しいご案内は https://example.com/trevora/group-walk をご覧ください。',
        },
        {
          id: ev.id * 10 + 2,
          releasedAt: `${ev.startDate} 12:00:00`,
          title: '中間集計のお知らせ：上位チームの発表は毎週月曜日です',
          content: '集計は毎日 0 時に行います。\n歩数が反映されるまで少しお待ちください。',
        },
      ],
      preassigned: new Map(),
    };
    world.events.push(geEvent);
    const own = state.events.groups.filter((g) => g.groupEventId === ev.groupEventId);
    const names = main ? HIKARI_TEAMS : sapporo ? SAPPORO_TEAMS : RELAY_TEAMS;
    names.forEach((name, i) => {
      const id = own.find((g) => g.name === name)?.id ?? nextGroupId++;
      // Some teams stay below the lower limit; the first teams are large enough for several pages.
      const size = main ? (i < 2 ? 14 : i % 7 === 4 ? 3 : 4 + (hash(id) % 9)) : 2 + (hash(id) % 5);
      const prefectureId = sapporo ? 1 : i % 9 === 8 ? 13 : 22;
      world.groups.push({
        id,
        gpeId: ev.groupEventId,
        name,
        prefectureId,
        prefectureName:
          i % 11 === 10 ? '' : prefectureId === 1 ? '北海道' : prefectureId === 13 ? '東京都' : '静岡県',
        civlaneId: main ? (i % 3 === 0 ? 2 : i % 3 === 1 ? 1 : 0) : 0,
        imagePath: TEAM_IMAGES[i % TEAM_IMAGES.length],
        pr: `&lt;p&gt;${name}です。&lt;br&gt;仲間と一緒に&lt;b&gt;毎日8,000歩&lt;/b&gt;を目指しています。&lt;/p&gt;`,
        enthusiasm: `&lt;p&gt;目指せ上位入賞！&lt;br&gt;${name}の底力を見せます。&lt;/p&gt;`,
        membership: size + 2 + (hash(id) % 12),
      });
      for (let m = 0; m < size; m++) {
        const userId = nextMemberId++;
        const h = hash(userId);
        const days = 20;
        const daily = 3000 + (h % 9000);
        world.members.push({
          userId,
          gpeId: ev.groupEventId,
          groupId: id,
          fullName: `${SURNAMES[h % SURNAMES.length]} ${GIVEN[(h >>> 4) % GIVEN.length]}`,
          nickname: `${NICKS[(h >>> 8) % NICKS.length]}${(userId % 97) + 1}`,
          imagePath: CHARACTERS[h % CHARACTERS.length],
          profileImagePath: h % 4 === 0 ? STORED_PHOTO : '',
          imageKbn: h % 4 === 0 ? 2 : 1,
          displayNameKbn: h % 5 === 0 ? 1 : 2,
          displayGroupName: h % 6 === 0 ? 0 : 1,
          support: m > 0 && m % 5 === 0 ? 1 : 0,
          intro: INTROS[h % INTROS.length],
          answer: '',
          steps: daily * days,
          distance: Math.round(daily * days * 0.7),
          days,
        });
      }
    });
    if (main) {
      world.codes.push({
        code: 'HIKARI2030',
        gpeId: ev.groupEventId,
        groupId: world.groups.find((g) => g.gpeId === ev.groupEventId && g.name === 'ひかり消防署')?.id ?? 0,
      });
    }
    if (sapporo) {
      const first = world.groups.find((g) => g.gpeId === ev.groupEventId);
      // walker03 (さくら) is assigned a team of her own by the organiser.
      if (first) geEvent.preassigned.set(1003, first.id);
      world.codes.push({ code: 'SAPPORO-SNOW', gpeId: ev.groupEventId, groupId: first?.id ?? 0 });
    }
  }
  // The sample users' entries with a group get a profile of their own.
  for (const entry of state.events.entries.filter((e) => e.groupId > 0)) {
    const ev = state.events.events.find((e) => e.id === entry.eventId);
    const user = state.users.find((u) => u.id === entry.userId);
    if (!ev || !user) continue;
    world.members.push({
      userId: user.id,
      gpeId: ev.groupEventId,
      groupId: entry.groupId,
      fullName: '光 歩',
      nickname: user.nickname,
      imagePath: CHARACTERS[0],
      profileImagePath: '',
      imageKbn: 1,
      displayNameKbn: 2,
      displayGroupName: 1,
      support: 0,
      intro: '朝夕の散歩が日課です。',
      answer: 'ひかり市中央区',
      steps: 182_400,
      distance: entry.distance,
      days: 20,
    });
  }
  return world;
}

/** The event of a group event id, or of an event id. */
export function geEventByGpe(world: GroupEventWorld, gpeId: number): GeEvent | undefined {
  return world.events.find((e) => e.gpeId === gpeId);
}

export function geEventByEventId(world: GroupEventWorld, eventId: number): GeEvent | undefined {
  return world.events.find((e) => e.eventId === eventId);
}

export function groupsOf(world: GroupEventWorld, gpeId: number): GeGroup[] {
  return world.groups.filter((g) => g.gpeId === gpeId);
}

export function membersOf(world: GroupEventWorld, gpeId: number, groupId = 0): GeMember[] {
  return world.members.filter((m) => m.gpeId === gpeId && (groupId === 0 || m.groupId === groupId));
}

/** The group's figures as the lists show them: per member and day for types 1 and 2, totals otherwise. */
export function groupFigures(world: GroupEventWorld, ev: GeEvent, group: GeGroup) {
  const members = membersOf(world, group.gpeId, group.id);
  const counted = members.filter((m) => m.support === 0);
  const steps = counted.reduce((n, m) => n + m.steps, 0);
  const metres = counted.reduce((n, m) => n + m.distance, 0);
  const memberDays = counted.reduce((n, m) => n + m.days, 0) || 1;
  const perDay = ev.systemType === 1 || ev.systemType === 2;
  return {
    entry_member_count: members.length,
    support_entry_member_count: members.length - counted.length,
    entry_rate: Math.min(
      100,
      Math.round((members.length / Math.max(group.membership, members.length)) * 100),
    ),
    step_count: perDay ? Math.round(steps / memberDays) : steps,
    distance: perDay ? Math.round(metres / memberDays) : metres,
    rankedCount: counted.length,
  };
}

/** Adds script canaries to the names, profiles and news of every group event. */
export function addGroupEventCanaries(world: GroupEventWorld): void {
  world.canary = true;
  const img = '<img src=x onerror="window.__groupCanary=1">';
  for (const g of world.groups) {
    g.name = `${g.name}${img}`;
    g.pr = `${g.pr}&lt;script&gt;window.__groupCanary=2&lt;/script&gt;&lt;img src=x onerror=&quot;window.__groupCanary=3&quot;&gt;`;
    g.enthusiasm = `${g.enthusiasm}<script>window.__groupCanary=4</script>`;
  }
  for (const m of world.members) {
    m.nickname = `${m.nickname}${img}`;
    m.intro = `${m.intro}<script>window.__groupCanary=5</script>`;
  }
  for (const e of world.events) {
    for (const n of e.news) {
      n.title = `${n.title}<script>window.__groupCanary=6</script>`;
      n.content = `${n.content}\n<img src=x onerror="window.__groupCanary=7"> javascript:alert(1)`;
    }
  }
}
