// Reads an answer into its record by its route's shape (records/shape.ts), in place: texts become
// texts, lists lists, so that no screen has to guard against what the server is loose about. What
// cannot be read as its shape says (an object where a list or a text belongs, a list where a record
// belongs) makes the whole answer unreadable: the command then fails as for any unreadable answer,
// rather than a screen half-drawing it.
import type { AnyShape } from '../records/shape.ts';

const UNREADABLE = Symbol('unreadable');

/** A record read from JSON or storage: an object, neither null nor a list. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as its shape reads it: undefined for a member to leave out, UNREADABLE when it cannot be read. */
function readValue(shape: AnyShape, value: unknown): unknown {
  if (value === undefined || value === null) {
    if (shape.kind === 'record' || shape.optional) return undefined;
    return shape.kind === 'text' ? '' : [];
  }
  switch (shape.kind) {
    case 'text':
      if (typeof value === 'string') return value;
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : UNREADABLE;
    case 'list':
      return Array.isArray(value) && readElements(shape.of, value) ? value : UNREADABLE;
    case 'record':
      return isPlainObject(value) && readMembers(shape.fields, value) ? value : UNREADABLE;
  }
}

/** Reads a list's elements in place; a missing (null) element is left out. */
function readElements(of: AnyShape | undefined, elements: unknown[]): boolean {
  if (!of) return true;
  const read: unknown[] = [];
  for (const element of elements) {
    const value = readValue(of, element);
    if (value === UNREADABLE) return false;
    if (value !== undefined) read.push(value);
  }
  elements.splice(0, elements.length, ...read);
  return true;
}

/** Reads the members the shape names, in place; the others stay as they came. */
function readMembers(fields: object, target: Record<string, unknown>): boolean {
  for (const [name, shape] of Object.entries(fields) as [string, AnyShape | undefined][]) {
    if (!shape) continue;
    const value = readValue(shape, target[name]);
    if (value === UNREADABLE) return false;
    if (value === undefined) delete target[name];
    else target[name] = value;
  }
  return true;
}

/**
 * Reads a 200 answer (the record the transport built: the body's members, or a list with the
 * response members beside its elements) by its shape, in place. False when it cannot be read.
 */
export function readAnswer(shape: AnyShape, answer: object): boolean {
  switch (shape.kind) {
    case 'list':
      return Array.isArray(answer) && readElements(shape.of, answer as unknown[]);
    case 'record':
      return isPlainObject(answer) && readMembers(shape.fields, answer);
    case 'text':
      return false;
  }
}
