// A server command's address, written once: the method, the version and the path pattern, with the
// type of its answer. The command rows send to it and the stand-in serves it, both by this object.
// A segment "{name}" of the pattern is a path parameter, filled from the argument of that name.

/** The names of the parameters of a path pattern: "events/{event_id}" gives "event_id". */
type Names<P extends string> = P extends `${string}{${infer N}}${infer Rest}` ? N | Names<Rest> : never;

export interface Route<P extends string, T extends object> {
  readonly method: 'GET' | 'POST' | 'PUT';
  readonly version: number;
  readonly pattern: P;
  /** The answer's type; never set at run time. */
  readonly answer?: T;
}

/** Any route, whatever its pattern and answer. */
export type AnyRoute = Route<string, object>;

/** The answer record of a route. */
export type AnswerOf<R> = R extends Route<string, infer T> ? T : never;

/** The names of a route's path parameters. */
export type PathParamNames<P extends string> = Names<P>;

/** A value for each path parameter of a pattern. */
export type PathParams<P extends string> = Record<Names<P>, string | number>;

/** `route<Answer>()('GET', 9, 'events/{event_id}')`: the answer type given, the rest inferred. */
export const route =
  <T extends object>() =>
  <P extends string>(method: Route<P, T>['method'], version: number, pattern: P): Route<P, T> => ({
    method,
    version,
    pattern,
  });
