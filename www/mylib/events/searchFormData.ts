// The fixed tables of the event search form: the regions and prefectures (the app's one table of
// them), sports and the flags.

export { PREFECTURES, REGIONS } from '../core/prefectures.ts';

/** The sports by code: the first is code 1. */
export const SPORTS = [
  'ランニング',
  'トライアスロン',
  'スイム',
  '自転車',
  'ウォーキング',
  '登山、ハイキング',
  'ボルダリング',
  'ヨガ',
  'フィットネス',
  'ダンス',
  'スキー、クロスカントリー',
  'テニス',
  'サッカー、フットサル',
  '野球',
  'バスケットボール',
  'アウトドア・キャンプ',
  'アドベンチャー',
  'カヌー、カヤック、ボート',
  'マリンスポーツ',
  'ボウリング',
  'バドミントン',
  '卓球',
  '運動会',
  'その他',
  'トレイル',
  '陸上競技',
  'ロゲイニング',
  'アーチェリー',
  'ホッケー',
  '柔道',
  '空手道',
  'テコンドー',
  'オリエンテーリング',
  'ソフトボール',
  'スカッシュ',
  'ゴルフ、グラウンドゴルフ、ゲートボール',
  'バレーボール',
  'ラグビー',
  'ハンドボール',
  'セーリング',
  '射撃',
  'ウエイトリフティング',
  '綱引',
  'フライングディスク',
] as const;

/** The form's four flags: the box id, the value sent when it is ticked, the heading over it. */
export const FLAGS = [
  { id: 'searchEventMoushikomi', value: '申込可能のみ', heading: '申込可能なイベントのみ' },
  { id: 'toujitsuMoushikomi', value: '可', heading: '当日申込可能なイベント' },
  { id: 'keisoku', value: '有り', heading: '計測' },
  { id: 'shoumei', value: '会場利用証明', heading: '証明書' },
] as const;
