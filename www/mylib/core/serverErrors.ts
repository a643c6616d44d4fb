// The server part of the wrappers' failure texts. A PHP error of the server names its script with the
// whole path and line; users see only the script's name and the line, which is enough for a report.

const SERVER_ERROR = 'サーバーエラー';

// A "/", the script's name (no further "/"), ".php" in any case, optional blanks and the line number.
const SCRIPT_ERROR = /\/([^/]+)\.php\s*(\d+)/i;

/** The shortened server error of a response record: "サーバーエラー(null)" when its text is empty. */
export function resolveServerErrMsg(response: { error_messages?: unknown } | null | undefined): string {
  const text = response?.error_messages;
  if (typeof text !== 'string' || text === '') return `${SERVER_ERROR}(null)`;
  const m = SCRIPT_ERROR.exec(text);
  if (!m) return text;
  return `${SERVER_ERROR}：${m[1]}(${m[2]})`;
}
