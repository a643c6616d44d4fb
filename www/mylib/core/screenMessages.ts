// Texts that a single screen shows (markup: "<br/>" is a line break): login, logout, my page title,
// prizes, rankings and the entry profile. Texts are shown exactly as they stand, slips of the pen included.

export const MSG_LOGIN = 'Omnipass IDとパスワードを入力してください。';
export const MSG_GUEST_START =
  'Omnipass IDと連携なしでのご利用はデータの引継ぎ、ポイントの利用などができません。よろしいですか。';
export const MSG_LOGOUT = 'ログアウトしますか？';
export const SUFFIX_MSG_NICKNAME = 'さんのマイページ';
export const MSG_POINTITEMS = '景品情報を取得できませんでした。景品一覧に戻ってやり直してください。';
export const MSG_ITEMINFO = '景品情報を取得できませんでした。景品一覧に戻ってやり直してください。';
export const MSG_EvENTRANKING = '前の画面に戻ってイベントを選択し直してください。';
export const MSG_SAVEPROFILE = 'プロフィールを保存しました。';
export const MSG_PROFILE_QUESTION = '質問項目の回答は必須です。回答を入力してください。';
