// Shared constants: storage keys, page addresses, tuning numbers, the campaign calendar, the message texts
// that reach most pages and the build settings. Build settings are read from Vite's env here and nowhere
// else, so that a build carries only the values of its own environment (see the .env.* files at the
// project root).

// ---- Storage keys (local storage) ----

/** The local data object. */
export const STORAGE_NAME = 'DEDURUDOVA';
/** Optional test mode of the health reader's per-day read; normally absent. */
export const STORAGE_NAME2 = 'DEDURUDOVA2';
/** Release time of the newest news item seen on the news list. */
export const kLSD_NEWS_LAST_CHECK_DT = 'TREVORA_NEWS_LASTCHECKED';
/** First-count time: news released before it never count as unread. */
export const kLSD_NEWS_MINIMUM_DT = 'TREVORA_NEWS_MINIMUMDT';
/** The saved event search, as a query string (event search and list). Kept at login and logout. */
export const kLSD_EVENT_SEARCH_SETTING = 'TREVORA_EVENT_SEARCH_SETTING';
/** JSON: the address with which the check-in page launches the race app. Kept at login and logout. */
export const kLSD_EVENT_CHKIN_URL = 'TREVORA_CHKIN_URL';
/** The saved facility search, as a query string (facility search and list). Kept at login and logout. */
export const kLSD_SHISETSU_SEARCH_SETTING = 'TREVORA_SHISETSU_SEARCH_SETTING';
/** The partner town the town portal showed last; removed at every app start. */
export const kLAST_CVID = 'LAST_CVID';

// ---- Page addresses, relative to the pages' folder ----

export const MYPAGE_HTML = './mypage.html';
export const FIRST_ENTRY_HTML = './first-entry.html';
export const NEW_FIRST_ENTRY_HTML = './walkthrough-index.html';
export const NICKNAME_REGIST_HTML = './nickname-regist.html';
export const POINT_ITEM_LIST_HTML = './point-02.html';
export const POINT_ITEM_THANKS_HTML = './thanks.html';
export const LOGIN_HTML = './login.html';
export const NEW_LOGIN_HTML = './walkthrough-login.html';
export const ADDRESS_MENU_HTML = './addressSearch-index.html';
// The names of these two look swapped: SELECT is the postal-code entry page and ZIP the prefecture and
// city selection. Screens rely on the values, so they stay as they are.
export const ADDRESS_SELECT_HTML = './addressSearch-input.html';
export const ADDRESS_ZIP_HTML = './addressSearch-select.html';
export const ADDRESS_FINISH_HTML = './addressSearch-finish.html';
/** No "./": the footer gate looks for it inside a link's address. */
export const CIVLANE_INDEX_HTML = 'civlane-index.html';
/** Placeholder picture for an item without an image. */
export const NO_IMAGE_PATH = './images/noimage.png';

// ---- Numbers and fixed values ----

/** Minutes for which a cached entry of the local data object is served. */
export const CHECHE_PERIOD = 10;
/** Egg id and status sent with the walking upload when no egg is known yet (texts, as the server wants). */
export const EGG_ID_INITIAL_VALUE = '0';
export const EGG_STATUS_INITIAL_VALUE = '1';
/** Days before the newest server day at which the health-store read window starts. */
export const WALKING_HISTORY_BACKDATE = 3;
/** Days: a newest server day further back than this is not used. */
export const WALKING_HISTORY_MAX = 180;
/** Days before today at which the window starts when the newest server day is unusable. */
export const WALKING_HISTORY_ADJUST = 7;
/** Steps: below this, Android queries the whole window at once. */
export const WALKING_HISTORY_THRESHOLD_STEP_COUNT = 30000;
/** Most samples to read from the health store (unused). */
export const WALKING_HISTORY_LIMIT = 20000;
/** Metres per hour: faster distance samples are dropped by the raw-sample read. */
export const WALKING_BASE_SPEED = 6000;
/** Most characters of a nickname. */
export const NICKNAME_MAX_LEN = 15;

// ---- Campaign calendar ----

export interface SpecialWalkTerm {
  /** Month number 1 to 12. */
  readonly month: number;
  /** Local date-times without a zone; both ends lie inside the term. */
  readonly start: string;
  readonly end: string;
}

/** The campaigns in index order: 0 the May campaign, 1 the October campaign. */
export const SPECIAL_WALK_TERMS: readonly SpecialWalkTerm[] = Object.freeze([
  Object.freeze({ month: 5, start: '2025-05-01T00:00:00', end: '2025-06-02T23:59:59' }),
  Object.freeze({ month: 10, start: '2025-10-01T00:00:00', end: '2025-10-31T23:59:59' }),
]);

/** Letter of each campaign's background pictures, by campaign index. */
export const SPECIAL_WALK_IMAGE_SUFFIXES: readonly string[] = Object.freeze(['m', 'o']);

// ---- Message texts (markup: "<br/>" is a line break) ----

// Texts are shown exactly as they stand, slips of the pen included. The health store's texts, those of a
// single screen and those of the point and ranking commands are in healthMessages.ts, screenMessages.ts,
// pointMessages.ts and rankingMessages.ts, which load only with the code that shows them.

// Server commands: appended by the wrappers to the server's text on failure.
export const ERR_MSG_DEVICETOKEN = 'デバイストークンを取得できませんでした。';
export const ERR_MSG_GUEST_STAET = 'ゲスト利用を開始できませんでした。';
export const ERR_MSG_NICKNAME = 'ニックネームを登録できませんでした。';
export const ERR_MSG_LOGIN = 'IDまたはパスワードが正しくありません。';
export const ERR_MSG_USERINFO = 'ユーザ情報を取得できませんでした。';
export const ERR_MSG_WALKINGINFO = '歩行情報を取得できませんでした。';
export const ERR_MSG_WALKINGREGIST = '歩行情報を登録できませんでした。';
export const ERR_MSG_WALKINGDETAIL = '歩行詳細を取得できませんでした。';
export const ERR_MSG_EGGINGO = 'たまご情報を取得できませんでした。';
export const ERR_MSG_CHANGEEGG = 'たまごを変更できませんでした。';
export const ERR_MSG_EGGLIST = 'たまごの一覧を取得できませんでした。';
export const ERR_MSG_RESITENCE = '居住地を登録できませんでした。';
export const ERR_MSG_BIRTHDATE = '生年月を登録できませんでした。';
export const ERR_MSG_GENDER = '性別を登録できませんでした。';
export const ERR_MSG_FIREBASE_TOKEN = 'ファイヤーベース・トークンを登録できませんでした。';
export const ERR_MSG_PROFIE = 'プロフィールを取得できませんでした。';
export const ERR_MSG_RSD_CONFIRM = '住所変更確認を取得できませんでした。';
export const ERR_MSG_CVL_INFO = 'Civlane情報を取得できませんでした。';
export const ERR_MSG_WEIGHTHEIGHT = '体重・身長を登録できませんでした。';
export const ERR_MSG_WEIGHTHEIGHT_FLG = '体重身長管理を切り替えられませんでした。';

// Transport.
export const ERR_MSG_SETDEVICETOKEN = 'デバイストークンが設定されていません。';
export const ERR_MSG_AJAXNOTSUCCESSSED = 'サーバーの呼び出しに失敗しました。';
export const ERR_MSG_AJAXFAILED1 = 'サーバーの応答メッセージがありません。';
export const ERR_MSG_AJAXFAILED2 = 'サーバーからの応答データがありません。';
export const ERR_MSG_JSONANALYZE = 'サーバーから解析できないデータを受信しました。';

// Texts that screens of every subsystem show.
export const ERR_MSG_PARAMS_SHORT = '呼び出しパラメータが不足しています。';
/** Asked of a guest before a member-only page. */
export const SIGN_IN_QUESTION = 'この機能を使用するにはログインが必要です。<br/>ログイン画面に移動しますか？';

// ---- Build settings ----
// Every value comes from the build's env; a missing one is the empty text. Keys and production hosts are
// supplied by the release build and never committed.

const env = import.meta.env;

/** Base of every request address; ends in "api/". */
export const API_HOST = env.VITE_API_HOST ?? '';
/** API bases of the three environments, compared with API_HOST to tell which build this is. */
export const API_HOST_DEVELOPMENT = env.VITE_API_HOST_DEVELOPMENT ?? '';
export const API_HOST_PREVIEW = env.VITE_API_HOST_PREVIEW ?? '';
export const API_HOST_PRODUCTION = env.VITE_API_HOST_PRODUCTION ?? '';
/** Value of the x-api-key header. */
export const API_KEY = env.VITE_API_KEY ?? '';
export const GOOGLE_MAP_IOS_API_KEY = env.VITE_GOOGLE_MAP_IOS_API_KEY ?? '';
export const GOOGLE_MAP_AND_API_KEY = env.VITE_GOOGLE_MAP_AND_API_KEY ?? '';
/** Loader address of the maps script (the maps key, version and callback are added as its query). */
export const GOOGLE_MAP_SCRIPT_URL = env.VITE_GOOGLE_MAP_SCRIPT_URL ?? '';
/** Map id of the maps service, which the spot map's photo pins (advanced markers) need. */
export const GOOGLE_MAP_ID = env.VITE_GOOGLE_MAP_ID ?? '';
/** Address of the ad tag script of the banner slots. */
export const AD_SCRIPT_URL = env.VITE_AD_SCRIPT_URL ?? '';
/** Network code of the app's ad network and the ad units of banner slots 1 and 2. */
export const AD_NETWORK_CODE = env.VITE_AD_NETWORK_CODE ?? '';
export const AD_UNIT_SLOT1 = env.VITE_AD_UNIT_SLOT1 ?? '';
export const AD_UNIT_SLOT2 = env.VITE_AD_UNIT_SLOT2 ?? '';
/** Base address of the entry service's event pages; the service's event id is appended. */
export const OSTRABO_VIEW_PAGE = env.VITE_OSTRABO_VIEW_PAGE ?? '';
/** Registration-site bases (entry service) of the three environments; a build sets only its own. */
export const OSTRABO_SITE_DEVELOPMENT = env.VITE_OSTRABO_SITE_DEVELOPMENT ?? '';
export const OSTRABO_SITE_PREVIEW = env.VITE_OSTRABO_SITE_PREVIEW ?? '';
export const OSTRABO_SITE_PRODUCTION = env.VITE_OSTRABO_SITE_PRODUCTION ?? '';
/** Base address of the Omnipass ID site. */
export const OMNIPASS_SITE = env.VITE_OMNIPASS_SITE ?? '';
/** The app's product page on the App Store, and its package on Google Play. */
export const APP_STORE_URL = env.VITE_APP_STORE_URL ?? '';
export const PLAY_STORE_PACKAGE = env.VITE_PLAY_STORE_PACKAGE ?? '';
/** The sibling race app Quorvel: its URL scheme, its Google Play package and its App Store page. */
export const QUORVEL_SCHEME = env.VITE_QUORVEL_SCHEME ?? '';
export const QUORVEL_PACKAGE = env.VITE_QUORVEL_PACKAGE ?? '';
export const QUORVEL_APP_STORE_URL = env.VITE_QUORVEL_APP_STORE_URL ?? '';

/** Joins a site base and a path; an unset base gives the empty text rather than a bogus relative address. */
function onSite(base: string, path: string): string {
  if (base === '') return '';
  return base.endsWith('/') ? base + path : `${base}/${path}`;
}

/** The Omnipass ID site's page about the Civlane programme, for users outside every partner town. */
export const ALTER_CIVLANE_PAGE = onSite(OMNIPASS_SITE, 'civlane');

export interface RegisterSiteSettings {
  readonly developmentApiHost: string;
  readonly previewApiHost: string;
  readonly developmentSite: string;
  readonly previewSite: string;
  readonly productionSite: string;
}

/**
 * The new-ID registration page of the entry service for the environment this API host belongs to: the
 * development or preview site when the host is that environment's, the production site otherwise.
 * An unset (empty) environment host matches nothing.
 */
export function registerUrlForApiHost(apiHost: string, s: RegisterSiteSettings): string {
  let site = s.productionSite;
  if (apiHost !== '' && apiHost === s.developmentApiHost) site = s.developmentSite;
  else if (apiHost !== '' && apiHost === s.previewApiHost) site = s.previewSite;
  return onSite(site, 'regist?site=zururu');
}

/** This build's registration page, settled once from API_HOST. */
export const TREVORA_REGISTER_URL = registerUrlForApiHost(API_HOST, {
  developmentApiHost: API_HOST_DEVELOPMENT,
  previewApiHost: API_HOST_PREVIEW,
  developmentSite: OSTRABO_SITE_DEVELOPMENT,
  previewSite: OSTRABO_SITE_PREVIEW,
  productionSite: OSTRABO_SITE_PRODUCTION,
});

/** The banner service of the banner frames: its script, the app's site number and the two placements. */
export const BANNEX_SCRIPT_URL = env.VITE_BANNEX_SCRIPT_URL ?? '';
export const BANNEX_SITE = env.VITE_BANNEX_SITE ?? '';
export const BANNEX_LOC1 = env.VITE_BANNEX_LOC1 ?? '';
export const BANNEX_LOC2 = env.VITE_BANNEX_LOC2 ?? '';
