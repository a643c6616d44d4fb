// Shapes shared by the stand-in server, its control routes and the test client. Types only, so that
// client.ts can import them without pulling Node's http into a browser bundle.

/** One answer of a command: HTTP status and JSON body (none for 204). */
export interface Answer {
  status: number;
  body?: unknown;
}

/** What a failure carries: a message (401, 404, 500 ...) or field -> message(s) (400). */
export type ErrorsValue = string | Record<string, string | string[]>;

/** How the stand-in judged the `x-api-key` header of a request. */
export type ApiKeyCheck = 'ok' | 'wrong' | 'missing';

/** One request as the stand-in received it. */
export interface LogEntry {
  /** Position in the world's log since its last reset, from 1. */
  seq: number;
  /** ISO time of arrival. */
  time: string;
  method: string;
  /** The number after "v", e.g. 6 for "/api/v6/user"; null when the address had no version prefix. */
  version: number | null;
  /** The command path as sent, without "/api/vN/" and without the query, e.g. "events/12". */
  path: string;
  /** The query as sent, without "?" (empty when none). */
  rawQuery: string;
  /** The query decoded; a key that appears more than once gives a list. */
  query: Record<string, string | string[]>;
  apiKey: ApiKeyCheck;
  /** The `x-device-token` header; null when the header was absent, "" when sent empty. */
  deviceToken: string | null;
  /** The parsed JSON body; null when the body was empty. */
  body: unknown;
  /** Set when the body was not empty and not JSON; `body` is then null. */
  bodyError?: string;
  /** The route that answered, e.g. "POST v1/token"; null when none matched (404/405) or the answer was forced. */
  route: string | null;
  /** The status answered; null while the request is held by a hang. */
  status: number | null;
  forced?: boolean;
  held?: boolean;
  /** The command ran (its status is `status`) but a drop rule cut the connection before the answer went. */
  dropped?: boolean;
}

/** Body of POST /__sim/force. */
export interface ForceOptions {
  /** The status to answer (200 when not given). */
  status?: number;
  /** A JSON body, sent as is. */
  body?: unknown;
  /** Shorthand for `body: {errors: {message}}`. */
  message?: string;
  /** Shorthand for `body: {errors}` (e.g. field -> message(s) on 400). */
  errors?: ErrorsValue;
  /** A body that is not JSON (e.g. an HTML error page), sent as text. */
  raw?: string;
  /** Content type of `raw` ("text/html; charset=utf-8" when not given). */
  contentType?: string;
  /** How many requests the rule answers; until cleared when not given. */
  times?: number;
}

export interface HangOptions {
  /** How many requests the rule holds; until cleared when not given. */
  times?: number;
}

/**
 * What a rule does with the requests it takes: answer in their place (force), hold them (hang), run them
 * and lose the answer (drop), or run them and change the answer: script canaries in every text
 * (canary), `login_status` 0 in a 200 answer (signed-out).
 */
export type RuleKind = 'force' | 'hang' | 'drop' | 'canary' | 'signed-out';

/** A rule as GET /__sim/rules lists it. */
export interface RuleView {
  id: number;
  command: string;
  kind: RuleKind;
  /** Requests the rule still takes; null for "until cleared". */
  remaining: number | null;
  force?: ForceOptions;
}
