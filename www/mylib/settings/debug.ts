// The development log pages: the API exchanges (debug-1) and the performance log (debug-2). They show
// something only in development builds; elsewhere the logs are empty and the pages stay blank.
import { html, render } from 'lit-html';
import { mpGetDebugLog, mpGetPerformanceLog } from '../core/devlog.ts';
import { G } from '../core/globals.ts';

export const PERFORMANCE_LOG_HEADER = 'タイトル,処理,開始時刻,終了時刻,処理時間（ms）,メモ';

/** Member names whose values a log view never shows, at any depth. */
const SECRET_NAME = /password|passwd|pin_code|(^|_)pin$|token/i;
const MASK = '********';

function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  // A member that holds JSON as text (a request body) is masked inside too.
  if (typeof value === 'string') return /^\s*[[{]/.test(value) ? maskSecrets(value) : value;
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) copy[k] = SECRET_NAME.test(k) ? MASK : masked(v);
  return copy;
}

/**
 * A log text with every secret value masked. The writer leaves secrets out already; this holds for
 * entries written by anything else too. JSON texts are masked member by member, other texts by pattern.
 */
export function maskSecrets(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) return JSON.stringify(masked(parsed));
  } catch {
    // not JSON: masked by pattern below
  }
  return text.replace(
    /("?[\w-]*(?:password|passwd|pin_code|token)[\w-]*"?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|[^\s,&}]+)/gi,
    `$1"${MASK}"`,
  );
}

/** Page show of debug-1: one paragraph per entry, oldest first. */
export function showPostWalkingInfo(_event?: unknown, _data?: unknown): void {
  const area = document.getElementById('debugArticle1Content');
  if (!area || !G.gUnderDevelopment) return;
  const logs = mpGetDebugLog();
  if (logs.length === 0) return;
  render(
    html`${logs.map((e) => html`<p class="debug-log__entry">${e.time} ${maskSecrets(String(e.text))}</p>`)}`,
    area,
  );
}

/** Page show of debug-2: the performance log as comma-separated lines. */
export function showPerformanceLog(_event?: unknown, _data?: unknown): void {
  const area = document.getElementById('debugArticle2Content');
  if (!area || !G.gUnderDevelopment) return;
  const rows = mpGetPerformanceLog().map((r) =>
    Object.values(r)
      .map((v) => String(v ?? ''))
      .join(','),
  );
  render(
    html`<p class="debug-log__entry">${PERFORMANCE_LOG_HEADER}</p>
      ${rows.map((line) => html`<p class="debug-log__entry">${line}</p>`)}`,
    area,
  );
}
