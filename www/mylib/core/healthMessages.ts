// Texts of the health store's failures (steps and distances read from the phone).
// Texts are shown exactly as they stand, slips of the pen included.

export const ERR_MSG_MODULENOTLOADED = '歩行情報取得モジュールがロードされていません。';
export const ERR_MSG_GOOGLEFIT_HEALTHKIT = 'ヘルスコネクト または HealthKit にアクセスできません。';
export const ERR_MSG_GOOGLEFIT = 'ヘルスコネクト をインストールしてください。';
export const ERR_MSG_HEALTHKIT = 'HealthKit にアクセスできません。';
export const ERR_MSG_STEPSDISTANCES =
  'ヘルスコネクト または HealthKit を使用てきないため、歩数、距離を取得できません。';
export const ERR_MSG_STEPS = 'お使いのスマートフォンから歩数情報を取得できませんでした。';
