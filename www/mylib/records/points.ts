// Answers of the programme point commands.
import { route } from './route.ts';

/** The event a point history entry belongs to. */
export interface PointDetailEvent {
  /** A display text, shown as the server gives it. */
  date?: string;
  name?: string;
}

/** GET v4 points/{id}: one entry of the user's programme point history. */
export interface PointDetailRecord {
  /** What the points were given for. */
  name?: string;
  /** When the points were gained, "YYYY-MM-DD hh:mm:ss". */
  date?: string;
  point?: number | string;
  /** Absent for points that came with no event. */
  event?: PointDetailEvent | null;
}

// ---- Routes ---------------------------------------------------------------------------------------

export const POINT_DETAIL = route<PointDetailRecord>()('GET', 4, 'points/{id}');
