// The text of a write whose answer was lost. A module of its own: only the screens that spend points
// load it, not every page with the shared constants.

/** A write sent without an answer back: the server may hold it or not; the next try looks first. */
export const ERR_MSG_WRITE_UNKNOWN =
  '通信が途切れたため、処理が完了したかどうか確認できませんでした。<br/>もう一度お試しいただくと、完了しているかを先に確認します。';
