// A server command's address, written once: the method, the version and the path pattern, with the
// type of its answer. The command rows send to it and the stand-in serves it, both by this object.
// A segment "{name}" of the pattern is a path parameter, filled from the argument of that name.
// A route may carry the shape its answer is read by (records/shape.ts).
import type { AnyShape, FieldShape } from './shape.ts';

/** The names of the parameters of a path pattern: "events/{event_id}" gives "event_id". */
type Names<P extends string> = P extends `${string}{${infer N}}${infer Rest}` ? N | Names<Rest> : never;

export interface Route<P extends string, T extends object> {
  readonly method: 'GET' | 'POST' | 'PUT';
  readonly version: number;
  readonly pattern: P;
  /** The answer's type; never set at run time. */
  readonly answer?: T;
  /** How the answer's texts and lists are read before any screen sees it; none: as it came. */
  readonly shape?: FieldShape<T>;
}

/** Any route, whatever its pattern and answer. */
export interface AnyRoute {
  readonly method: 'GET' | 'POST' | 'PUT';
  readonly version: number;
  readonly pattern: string;
  readonly answer?: object;
  readonly shape?: AnyShape;
}

/** The answer record of a route. */
export type AnswerOf<R> = R extends Route<string, infer T> ? T : never;

/** The names of a route's path parameters. */
export type PathParamNames<P extends string> = Names<P>;

/** A value for each path parameter of a pattern. */
export type PathParams<P extends string> = Record<Names<P>, string | number>;

/**
 * `route<Answer>()('GET', 9, 'events/{event_id}', shape)`: the answer type given, the rest inferred;
 * the shape is optional.
 */
export const route =
  <T extends object>() =>
  <P extends string>(
    method: Route<P, T>['method'],
    version: number,
    pattern: P,
    shape?: FieldShape<T>,
  ): Route<P, T> =>
    shape ? { method, version, pattern, shape } : { method, version, pattern };
