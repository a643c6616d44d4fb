// How an answer is read at the boundary, written beside its record: which members are texts, which are
// lists (and of what) and which are records of their own. The server is loose about the first two (an
// id-like name comes as a number, an empty list as an object or null), so every command reads its
// answer through its route's shape before a screen sees it (core/answerShape.ts does the reading).
// Members a shape does not name are handed on as they came.
//
// The shape is checked against the record type: only a member typed as text can be read as text, only
// a list as a list, so a shape cannot promise what the record does not say.

/** A text: a number is read as its digits; missing or null as the empty text. */
export interface TextShape {
  readonly kind: 'text';
  /** Missing or null stays missing, for a member whose absence means something. */
  readonly optional?: true;
}

/** A list: missing or null is the empty list; its elements read by `of`, missing ones left out. */
export interface ListShape<E> {
  readonly kind: 'list';
  readonly of?: FieldShape<E>;
  readonly optional?: true;
}

/** A record of its own: missing or null stays missing; its members read by `fields`. */
export interface RecordShape<T> {
  readonly kind: 'record';
  readonly fields: FieldsShape<T>;
}

/** The shape of a member of type V: a text, a list or a record, as V is. */
export type FieldShape<V> = [V] extends [string]
  ? TextShape
  : [V] extends [readonly (infer E)[]]
    ? ListShape<E>
    : [V] extends [object]
      ? RecordShape<V>
      : never;

export type FieldsShape<T> = { readonly [K in keyof T]?: FieldShape<NonNullable<T[K]>> };

/** Any shape, whatever it describes: what the reader walks. */
export type AnyShape =
  | TextShape
  | { readonly kind: 'list'; readonly of?: AnyShape; readonly optional?: true }
  | { readonly kind: 'record'; readonly fields: object };

export const text: TextShape = { kind: 'text' };

/** A text whose absence means something (it is not turned into the empty text). */
export const optionalText: TextShape = { kind: 'text', optional: true };

// The element and record types come from where a shape is used (the member it describes), never
// from the shape written: so a nested shape is checked against its member's type.
export const list = <E>(of?: NoInfer<FieldShape<E>>): ListShape<E> =>
  of ? { kind: 'list', of } : { kind: 'list' };

/** A list whose absence means something (it is not turned into the empty list). */
export const optionalList = <E>(of?: NoInfer<FieldShape<E>>): ListShape<E> => ({
  ...list<E>(of),
  optional: true,
});

export const record = <T>(fields: NoInfer<FieldsShape<T>>): RecordShape<T> => ({ kind: 'record', fields });
