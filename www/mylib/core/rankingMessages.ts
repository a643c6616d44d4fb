// Texts that the ranking commands append to the server's text on failure.

export const ERR_MSG_GENERALRANKING = '総合ランキングを取得できませんでした。';
export const ERR_MSG_RANKINGEVENTS = 'ランキングイベント一覧を取得できませんでした。';
export const ERR_MSG_EVENTRANKING = 'イベントランキングを取得できませんでした。';
export const ERR_MSG_MYRANKING = '自分のランキングを取得できませんでした。';
export const ERR_MSG_EVENTMYRANKING = 'イベントの自分のランキングを取得できませんでした。';
