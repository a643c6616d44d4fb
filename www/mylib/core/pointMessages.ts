// Texts that the point commands append to the server's text on failure (points, prizes, exchanges and
// cards). Texts are shown exactly as they stand, slips of the pen included.

export const ERR_MSG_POINTHISTORY = 'ポイント履歴を取得できませんでした。';
export const ERR_MSG_POINTDETAL = 'ポイント詳細を取得できませんでした。';
export const ERR_MSG_QRCODESHOW = '二次元コードが正しくありません。';
export const ERR_MSG_EVENTPOINTS = 'イベントポイント一覧を取得できませんでした。';
export const ERR_MSG_POINTITEMS = '景品一覧を取得できませんでした。';
export const ERR_MSG_APPLYITEM = '景品に応募できませんでした。';
export const ERR_MSG_APPLIEDITEMS = '景品応募一覧を取得できませんでした。';
export const ERR_MSG_LM_POINT_SHOP = 'Civlaneポイント利用履歴店舗利用一覧を取得できませんでした。';
export const ERR_MSG_POINT_CONVERT_LIST = '外部ポイント交換一覧を取得できませんでした。';
export const ERR_MSG_POINT_CONVERT_DETAIL = '外部ポイント交換詳細を取得できませんでした。';
export const ERR_MSG_POINT_CONVERT_APPLY = '外部ポイント交換応募できませんでした。';
export const ERR_MSG_KIVARO_CARD_INFO = 'Kivaroカード情報を取得できませんでした。';
export const ERR_MSG_KIVARO_CARD_ADD = 'Kivaroカードを登録できませんでした。';
export const ERR_MSG_KIVARO_CARD_DELETE = 'Kivaroカードを削除できませんでした。';
export const ERR_MSG_LOCAL_CURRENCY_CARD_INFO = '地域通貨カード情報を取得できませんでした。';
export const ERR_MSG_LOCAL_CURRENCY_CARD_ADD = '地域通貨カードを登録できませんでした。';
export const ERR_MSG_LOCAL_CURRENCY_CARD_DELETE = '地域通貨カードを削除できませんでした。';
