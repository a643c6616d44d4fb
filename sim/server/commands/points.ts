// Programme points: one entry of the user's point history, and a scenario control that writes the
// entries of a user (the office correcting a name or adding an entry).

import type { PointHistoryEntry } from '../data/points.ts';
import { fail, ok, type CommandContext, type Router, type Ok } from '../router.ts';
import type { Answer } from '../types.ts';
import type { WorldState } from '../data/seed.ts';
import { requireUser } from './user.ts';
import { POINT_DETAIL, type PointDetailRecord } from '../../../www/mylib/records/points.ts';

export const POINT_NOT_FOUND = 'ポイント履歴が見つかりません';

export function registerPointCommands(router: Router): void {
  router.serve(POINT_DETAIL, getPointDetail);
  router.addControl('point-history', setPointHistory);
}

/** GET v4 points/{id}: only the user's own entries; any other id is not found. */
function getPointDetail(ctx: CommandContext, ok: Ok<typeof POINT_DETAIL>): Answer {
  const { user } = requireUser(ctx);
  const id = /^\d{1,15}$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
  const entry = ctx.state.pointHistory.find((e) => e.id === id && e.userId === user.id);
  if (!entry) return fail(404, POINT_NOT_FOUND);
  return ok({
    name: entry.name,
    date: entry.gainedAt,
    point: entry.point,
    ...(entry.event ? { event: { date: entry.event.date, name: entry.event.name } } : {}),
  } satisfies PointDetailRecord);
}

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * POST /__sim/point-history {entries: [{id, user_id, name, date, point, event?: {date, name}}]}: adds the
 * entries, replacing any of the same id.
 */
function setPointHistory(state: WorldState, input: Record<string, unknown>): Answer {
  if (!Array.isArray(input.entries)) return fail(400, 'entries must be a list');
  const entries: PointHistoryEntry[] = [];
  for (const raw of input.entries as unknown[]) {
    const e = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    const event = (typeof e.event === 'object' && e.event !== null ? e.event : null) as Record<
      string,
      unknown
    > | null;
    if (typeof e.id !== 'number' || typeof e.user_id !== 'number' || !isText(e.name) || !isText(e.date)) {
      return fail(400, 'each entry needs id, user_id, name and date');
    }
    entries.push({
      id: e.id,
      userId: e.user_id,
      name: e.name,
      gainedAt: e.date,
      point: typeof e.point === 'number' ? e.point : 0,
      event:
        event && isText(event.date) && isText(event.name) ? { date: event.date, name: event.name } : null,
    });
  }
  const ids = new Set(entries.map((e) => e.id));
  state.pointHistory = [...state.pointHistory.filter((e) => !ids.has(e.id)), ...entries];
  return ok({ ok: true, count: entries.length });
}
