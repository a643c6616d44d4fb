// Sample data of the stand-in server. createSeedWorld() builds a fresh, independent state each time it
// is called (a new world, or a reset); command families read and change that state. Extend the
// records here when a new family needs more; keep the names of the server's answer fields in the
// functions that build answers, not here.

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
  /** Towns whose local currency card the user has registered. */
  registeredCards: number[];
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
  app: {
    /** The newest app version; older versions get the update alert. */
    latestVersion: string;
    /** Markup shown by the app in its update alert. */
    updateAlertMessage: string;
  };
}

type MemberFields = Pick<
  SeedUser,
  'isGuest' | 'withdrawn' | 'privilegeCouponNews' | 'egg' | 'dataLinkageAnswered' | 'registeredCards'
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
    ...fields,
  };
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

export function createSeedWorld(): WorldState {
  const partnerTowns: PartnerTown[] = [
    {
      id: 1,
      name: '静岡県',
      isPrefecture: true,
      prefectureId: 22,
      cityId: null,
      localPointName: 'ふじのくにポイント',
      logoImagePath: '/images/sim/civlane-1.png',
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
      logoImagePath: '/images/sim/civlane-2.png',
      dataLinkageUse: true,
      externalPointCard: { name: 'ひかりカード', masterId: 7 },
      localPoints: [
        { id: 201, name: 'ひかり市役所', latitude: 34.71, longitude: 137.726 },
        { id: 202, name: 'ひかり駅前', latitude: 34.704, longitude: 137.735 },
        { id: 203, name: '浜辺の遊歩道', latitude: 34.689, longitude: 137.741 },
      ],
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
      ...member({ egg: { id: 11, status: 2 }, privilegeCouponNews: true, dataLinkageAnswered: [] }),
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
      ...member({ egg: { id: 31, status: 3 } }),
    },
  ];

  return {
    users,
    partnerTowns,
    deviceTokens: new Map(),
    nextUserId: 2001,
    app: {
      latestVersion: '5.0.3',
      updateAlertMessage: '新しいバージョンのアプリが公開されています。<br>ストアから更新してください。',
    },
  };
}
