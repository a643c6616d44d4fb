// The core of a stand-in world: the users, the partner towns, the device tokens and the world's day.
// createSeedWorld() builds a fresh, independent core each time it is called (a new world, or a
// reset); every family reads it. What one family alone keeps (its events, points, news …) is that
// family's part, declared in its command module and built from its data module (world.ts). Keep the
// names of the server's answer fields in the functions that build answers, not here.

import { japanDay } from '../readers.ts';

export interface Residence {
  prefectureId: number;
  prefectureName: string;
  cityId: number;
  cityName: string;
}

/** A partner town of the programme (a prefecture or a city). */
export interface PartnerTown {
  id: number;
  name: string;
  /** true for a prefecture town, false for a city town. */
  isPrefecture: boolean;
  prefectureId: number;
  /** The city of a city town; null for a prefecture town. */
  cityId: number | null;
  localPointName: string;
  logoImagePath: string;
  /** The town asks its users' consent to data linkage. */
  dataLinkageUse: boolean;
  /** The town's local currency card, or null when it has none. */
  externalPointCard: { name: string; masterId: number } | null;
  /** Local points that a user may use at partner stores, with their positions. */
  localPoints: LocalPointSpot[];
}

export interface LocalPointSpot {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
}

/** One day of walking as the server keeps it, under its local date "YYYY-MM-DD". */
export interface WalkingDay {
  stepCount: number;
  /** Whole metres. */
  distance: number;
}

/** A character: a name and a picture for each growth stage (status 1 the egg, 2 the chick, 3 grown). */
export interface EggKind {
  names: readonly [egg: string, chick: string, grown: string];
  /** Pictures are `/api/images/eggs/<image>-<status>.png`. */
  image: string;
}

/** One of the user's eggs. Its level and status follow from the metres walked into it. */
export interface SeedEgg {
  id: number;
  /** Index into `eggKinds`. */
  kind: number;
  /** Metres walked while it was the current egg, up to the last level's end. */
  distance: number;
  current: boolean;
}

export interface BodyData {
  /** Weight and height management is on. */
  use: boolean;
  /** cm; 0 when none is registered. */
  height: number;
  /** kg by the day ("YYYY-MM-DD") it was entered for. */
  weights: Map<string, number>;
}

export interface SupportTool {
  id: number;
  name: string;
}

export interface SeedUser {
  id: number;
  /** The Omnipass ID; users sign in with it or with their mail address. */
  omnipassId: string;
  email: string;
  password: string;
  /** Empty until the user registers one. */
  nickname: string;
  residence: Residence | null;
  /** "YYYY-MM-DD", "YYYY-MM" or "" when not registered. */
  birthday: string;
  /** "男性", "女性" or "" when not registered. */
  sex: string;
  /** Programme (Lumeno) points. */
  currentPoint: number;
  /** Local points held in each partner town, by town id. */
  localPoints: Map<number, number>;
  /** Metres walked since the start. */
  totalDistance: number;
  bodyInfoFirstChecked: boolean;
  vurMember: boolean;
  /** A guest made by a guest start: no Omnipass ID, no password, never signed in. */
  isGuest: boolean;
  /** The user stopped using the programme: the server no longer knows them. */
  withdrawn: boolean;
  /** Wants coupon and privilege news by mail. */
  privilegeCouponNews: boolean;
  /** The current egg. */
  egg: { id: number; status: number };
  /** Towns whose data-linkage question the user has answered. */
  dataLinkageAnswered: number[];
  /** Of the answered towns, those whose data linkage the user agreed to (none when absent). */
  dataLinkageAgreed?: number[];
  /** Towns whose local currency card the user has registered. */
  registeredCards: number[];
  /** The uploaded days, by local date; a later upload of a date replaces it. */
  walkingDays: Map<string, WalkingDay>;
  /** The user's eggs; `egg` above names the current one. */
  eggs: SeedEgg[];
  body: BodyData;
  /** The cheer tools the user takes part in. */
  supportTools: SupportTool[];
  /** The bonus egg for a very long day has been given (once per user). */
  bonusEggGiven: boolean;
}

/** A device token the server issued; `userId` is null until a login or guest start binds one. */
export interface DeviceTokenRecord {
  token: string;
  issuedAt: string;
  userId: number | null;
  /** The user signed in on another phone since: user reads answer login_status 0. */
  signedOutElsewhere?: boolean;
  /** The push token registered with this device token. */
  firebaseToken?: string;
}

export interface WorldState {
  users: SeedUser[];
  partnerTowns: PartnerTown[];
  /** Tokens by value. A Map, because the lookup key comes from a request header. */
  deviceTokens: Map<string, DeviceTokenRecord>;
  /** Id that the next new user (e.g. a guest) receives. */
  nextUserId: number;
  /** Id that the next new egg receives. */
  nextEggId: number;
  /** The characters eggs hatch into. */
  eggKinds: EggKind[];
  /** What a guest start makes of a new guest in this world (nothing registered when absent). */
  guestProfile?: GuestProfile;
  app: {
    /** The newest app version; older versions get the update alert. */
    latestVersion: string;
    /** Markup shown by the app in its update alert. */
    updateAlertMessage: string;
  };
  /** The day ("YYYY-MM-DD", Japan time) the dated sample data was built around. */
  today: string;
  /** A test fixed that day: the first phone's clock no longer moves it. */
  todayFixed?: boolean;
}

type MemberFields = Pick<
  SeedUser,
  | 'isGuest'
  | 'withdrawn'
  | 'privilegeCouponNews'
  | 'egg'
  | 'dataLinkageAnswered'
  | 'registeredCards'
  | 'walkingDays'
  | 'eggs'
  | 'body'
  | 'supportTools'
  | 'bonusEggGiven'
>;

/** The fields of a signed-up member that most seed users share. */
function member(fields: Partial<MemberFields>): MemberFields {
  return {
    isGuest: false,
    withdrawn: false,
    privilegeCouponNews: false,
    egg: { id: 0, status: 1 },
    dataLinkageAnswered: [],
    registeredCards: [],
    walkingDays: new Map(),
    eggs: [],
    body: { use: false, height: 0, weights: new Map() },
    supportTools: [],
    bonusEggGiven: false,
    ...fields,
  };
}

const DAY_MS = 86_400_000;
/** The day `n` days after `day` ("YYYY-MM-DD"; n may be negative). */
export function addDays(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
}

/** The dates from `first` to `last` ("YYYY-MM-DD", both included), oldest first. */
function datesBetween(first: string, last: string): string[] {
  const dates: string[] = [];
  for (let t = Date.parse(`${first}T00:00:00Z`); t <= Date.parse(`${last}T00:00:00Z`); t += DAY_MS) {
    dates.push(new Date(t).toISOString().slice(0, 10));
  }
  return dates;
}

/** Walked days with steps that vary from day to day (the same every time), about 0.7 m a step. */
function walkedDays(first: string, last: string, base: number): Map<string, WalkingDay> {
  return new Map(
    datesBetween(first, last).map((date, i): [string, WalkingDay] => {
      const stepCount = base + ((i * 7919) % 9000);
      return [date, { stepCount, distance: Math.floor(stepCount * 0.7) }];
    }),
  );
}

/** Registrations a new guest starts with, set by a scenario control (a returning guest's profile). */
export interface GuestProfile {
  nickname?: string;
  residence?: Residence | null;
  bodyInfoFirstChecked?: boolean;
}

/** A guest as a guest start makes one: nothing registered yet. */
export function newGuest(id: number): SeedUser {
  return {
    id,
    omnipassId: '',
    email: '',
    password: '',
    nickname: '',
    residence: null,
    birthday: '',
    sex: '',
    currentPoint: 0,
    localPoints: new Map(),
    totalDistance: 0,
    bodyInfoFirstChecked: false,
    vurMember: false,
    ...member({ isGuest: true }),
  };
}

const SHIZUOKA: Omit<Residence, 'cityId' | 'cityName'> = { prefectureId: 22, prefectureName: '静岡県' };

/**
 * walker01's 700 days up to yesterday: 35 pages of days, two pages of months, two or three years.
 * The last 45 days are a little shorter walks.
 */
function walker01Days(today: string): Map<string, WalkingDay> {
  const yesterday = addDays(today, -1);
  return new Map([
    ...walkedDays(addDays(yesterday, -699), addDays(yesterday, -45), 4000),
    ...walkedDays(addDays(yesterday, -44), yesterday, 3000),
  ]);
}

/** walker01's weights: the last one the day before yesterday, none yesterday. */
function walker01Weights(today: string): Map<string, number> {
  const yesterday = addDays(today, -1);
  return new Map([
    [addDays(yesterday, -41), 69.2],
    [addDays(yesterday, -29), 68.8],
    [addDays(yesterday, -15), 68.1],
    [addDays(yesterday, -1), 67.6],
  ]);
}

/** walker03's 17 days across the last year end that lies wholly before today: two years of history. */
function walker03Days(today: string): Map<string, WalkingDay> {
  const year = Number(today.slice(0, 4));
  const endYear = today > `${year}-01-05` ? year : year - 1;
  return walkedDays(`${endYear - 1}-12-20`, `${endYear}-01-05`, 5000);
}

/**
 * The sample world around `today` (the Japan day of the server's clock when not given): walking
 * histories end yesterday, events are open, running and over around today. The same day gives the
 * same world.
 */
export function createSeedWorld(today: string = japanDay(new Date())): WorldState {
  const partnerTowns: PartnerTown[] = [
    {
      id: 1,
      name: '静岡県',
      isPrefecture: true,
      prefectureId: 22,
      cityId: null,
      localPointName: 'ふじのくにポイント',
      logoImagePath: '/api/images/civlane-1.svg',
      dataLinkageUse: false,
      externalPointCard: null,
      localPoints: [
        { id: 101, name: '県庁前広場', latitude: 34.977, longitude: 138.383 },
        { id: 102, name: '駿府城公園', latitude: 34.979, longitude: 138.384 },
      ],
    },
    {
      id: 2,
      name: 'ひかり市',
      isPrefecture: false,
      prefectureId: 22,
      cityId: 22999,
      localPointName: 'ひかりポイント',
      logoImagePath: '/api/images/civlane-2.svg',
      dataLinkageUse: true,
      externalPointCard: { name: 'ひかりカード', masterId: 7 },
      localPoints: [
        { id: 201, name: 'ひかり市役所', latitude: 34.71, longitude: 137.726 },
        { id: 202, name: 'ひかり駅前', latitude: 34.704, longitude: 137.735 },
        { id: 203, name: '浜辺の遊歩道', latitude: 34.689, longitude: 137.741 },
      ],
    },
    {
      // A prefecture and a town of it that both ask their users' consent to data linkage.
      id: 3,
      name: '長野県',
      isPrefecture: true,
      prefectureId: 20,
      cityId: null,
      localPointName: '信州ポイント',
      logoImagePath: '/api/images/civlane-3.svg',
      dataLinkageUse: true,
      externalPointCard: null,
      localPoints: [],
    },
    {
      id: 4,
      name: 'こもれび町',
      isPrefecture: false,
      prefectureId: 20,
      cityId: 20999,
      localPointName: 'こもれびポイント',
      logoImagePath: '/api/images/civlane-4.svg',
      dataLinkageUse: true,
      externalPointCard: null,
      localPoints: [],
    },
  ];

  const users: SeedUser[] = [
    {
      // Lives in a partner city: belongs to the city and to its prefecture.
      id: 1001,
      omnipassId: 'walker01',
      email: 'walker01@example.com',
      password: 'walk-pass-01',
      nickname: 'あるくん',
      residence: { ...SHIZUOKA, cityId: 22999, cityName: 'ひかり市' },
      birthday: '1985-04-12',
      sex: '男性',
      currentPoint: 1250,
      localPoints: new Map([
        [1, 300],
        [2, 120],
      ]),
      totalDistance: 1234567,
      bodyInfoFirstChecked: true,
      vurMember: false,
      ...member({
        egg: { id: 11, status: 2 },
        privilegeCouponNews: true,
        dataLinkageAnswered: [],
        walkingDays: walker01Days(today),
        eggs: [
          { id: 10, kind: 0, distance: 30000, current: false },
          { id: 11, kind: 1, distance: 4200, current: true },
        ],
        body: {
          use: true,
          height: 172.5,
          weights: walker01Weights(today),
        },
        supportTools: [{ id: 1, name: 'ひかり市ウォーキング応援団' }],
      }),
    },
    {
      // Signed up but registered nothing yet: the first run asks for a nickname and a residence.
      id: 1002,
      omnipassId: 'walker02',
      email: 'walker02@example.com',
      password: 'walk-pass-02',
      nickname: '',
      residence: null,
      birthday: '',
      sex: '',
      currentPoint: 0,
      localPoints: new Map(),
      totalDistance: 0,
      bodyInfoFirstChecked: false,
      vurMember: false,
      ...member({ egg: { id: 0, status: 1 } }),
    },
    {
      // Lives outside every partner town.
      id: 1003,
      omnipassId: 'walker03',
      email: 'walker03@example.com',
      password: 'walk-pass-03',
      nickname: 'さくら',
      residence: { prefectureId: 13, prefectureName: '東京都', cityId: 13101, cityName: '千代田区' },
      birthday: '1992-11',
      sex: '女性',
      currentPoint: 80,
      localPoints: new Map(),
      totalDistance: 45678,
      bodyInfoFirstChecked: true,
      vurMember: true,
      ...member({
        egg: { id: 31, status: 3 },
        // Across a year end: two rows in the yearly history.
        walkingDays: walker03Days(today),
        eggs: [{ id: 31, kind: 2, distance: 12500, current: true }],
      }),
    },
    {
      // Lives in a partner town of a partner prefecture; both still ask for data-linkage consent.
      id: 1004,
      omnipassId: 'walker04',
      email: 'walker04@example.com',
      password: 'walk-pass-04',
      nickname: 'こもれび',
      residence: { prefectureId: 20, prefectureName: '長野県', cityId: 20999, cityName: 'こもれび町' },
      birthday: '1978-08-03',
      sex: '女性',
      currentPoint: 40,
      localPoints: new Map(),
      totalDistance: 98765,
      bodyInfoFirstChecked: true,
      vurMember: false,
      ...member({
        egg: { id: 41, status: 1 },
        eggs: [{ id: 41, kind: 3, distance: 800, current: true }],
      }),
    },
    {
      // First run: a nickname but no residence yet (the residence pages come next).
      id: 1101,
      omnipassId: 'hajime01',
      email: 'hajime01@example.com',
      password: 'hajime-pass-01',
      nickname: 'はじめ',
      residence: null,
      birthday: '',
      sex: '',
      currentPoint: 0,
      localPoints: new Map(),
      totalDistance: 0,
      bodyInfoFirstChecked: false,
      vurMember: false,
      ...member({}),
    },
    {
      // First run: nickname and residence, but the first weight and height input was never shown.
      id: 1102,
      omnipassId: 'hajime02',
      email: 'hajime02@example.com',
      password: 'hajime-pass-02',
      nickname: 'つぼみ',
      residence: { ...SHIZUOKA, cityId: 22999, cityName: 'ひかり市' },
      birthday: '',
      sex: '',
      currentPoint: 0,
      localPoints: new Map(),
      totalDistance: 0,
      bodyInfoFirstChecked: false,
      vurMember: false,
      ...member({}),
    },
  ];

  return {
    users,
    partnerTowns,
    deviceTokens: new Map(),
    nextUserId: 2001,
    nextEggId: 101,
    eggKinds: [
      { names: ['ピヨのたまご', 'ピヨ', 'ピヨドリ'], image: 'piyo' },
      { names: ['モグのたまご', 'モグ', 'モグラン'], image: 'mogu' },
      { names: ['ワンのたまご', 'ワンコ', 'ワンダフル'], image: 'wan' },
      { names: ['ニャのたまご', 'ニャコ', 'ニャンタ'], image: 'nya' },
    ],
    app: {
      latestVersion: '5.0.3',
      updateAlertMessage: '新しいバージョンのアプリが公開されています。<br>ストアから更新してください。',
    },
    today,
  };
}

/**
 * Moves the core's dated data to another day: the walking histories and the weights are built again
 * around `today`; what control routes set stays. The families' parts follow in world.ts's
 * moveWorldDay, which calls this.
 */
export function redateSeedWorld(state: WorldState, today: string): void {
  if (state.today === today) return;
  const fresh = createSeedWorld(today);
  for (const user of state.users) {
    const seeded = fresh.users.find((u) => u.id === user.id);
    if (!seeded) continue;
    user.walkingDays = seeded.walkingDays;
    user.body.weights = seeded.body.weights;
  }
  state.today = today;
}
