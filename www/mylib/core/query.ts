// Query-string readers shared by every screen, and the one writer of addresses of our own pages.
//
// Two families live side by side because the pages that write the addresses rely on each one's rules:
// - mpGetQueryString: only the text between the first and a second "?", a repeated name keeps its last value;
// - GetQueryStringX / parseQueryStringX: everything after the first "?", a repeated name becomes a list.
// Both decode names once and values twice (hidden GET forms encode a once-encoded value again),
// and a "+" stays a "+". Nothing strips a "#fragment".

/** Name-to-value map of a page's query. A name given more than once maps to a list under the X readers. */
export type PageQuery = Record<string, string>;
export type PageQueryX = Record<string, string | string[]>;

function currentAddress(): string {
  try {
    return typeof location === 'undefined' ? '' : location.href;
  } catch {
    return '';
  }
}

const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g;

/**
 * One percent-decoding step over UTF-8. A broken escape does not fail the parse: the runs that decode are
 * decoded, a run that does not form valid UTF-8 (or a stray "%") is left as it stands.
 */
export function percentDecodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(ESCAPE_RUN, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

function decodeValue(raw: string): string {
  return percentDecodeOnce(percentDecodeOnce(raw));
}

/** A pair of a page query: the name, and the value exactly as the page should read it back. */
export type PagePair = readonly [name: string, value: string | number];

/**
 * A link to one of our pages. The readers above decode every value twice, so each value is encoded
 * twice here (names once, as the readers decode them): the page reads back exactly the text written,
 * "%" and "&" included. An address that already carries a query (a return page read back) gets the pairs
 * added to it.
 */
export function pageLink(file: string, pairs: readonly PagePair[]): string {
  const query = pairs.map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(encodeURIComponent(String(value)))}`,
  );
  if (query.length === 0) return file;
  return `${file}${file.includes('?') ? '&' : '?'}${query.join('&')}`;
}

/** A hidden field of a GET form to one of our pages: encoded once here, once more by the submission. */
export const formValue = (value: string | number): string => encodeURIComponent(String(value));

/** Name before the first "=", value between the first and a second "=" (the rest is dropped). */
function splitSegment(segment: string): [name: string, value: string] {
  const parts = segment.split('=');
  return [percentDecodeOnce(parts[0] ?? ''), decodeValue(parts[1] ?? '')];
}

/**
 * The classic screens' reader. Answers undefined when the address has no "?" or its query is shorter than two
 * characters. A later pair with the same name replaces the earlier one.
 */
export function mpGetQueryString(address: string = currentAddress()): PageQuery | undefined {
  const chunks = address.split('?');
  if (chunks.length < 2) return undefined;
  const query = chunks[1] ?? '';
  if (query.length < 2) return undefined;

  // Null prototype: a name such as "__proto__" from an address must stay a plain entry.
  const result = Object.create(null) as PageQuery;
  for (const segment of query.split('&')) {
    const [name, value] = splitSegment(segment);
    result[name] = value;
  }
  return result;
}

/** The raw query text: every chunk after the first "?", empty chunks left out, joined with "?". Not decoded. */
export function GetURLParamX(address: string = currentAddress()): string {
  return address
    .split('?')
    .slice(1)
    .filter((chunk) => chunk !== '')
    .join('?');
}

/** Parses any query text; a name given more than once becomes the list of its values in address order. */
export function parseQueryStringX(text: string): PageQueryX | undefined {
  if (text.length < 2) return undefined;
  const result = Object.create(null) as PageQueryX;
  for (const segment of text.split('&')) {
    const [name, value] = splitSegment(segment);
    const previous = result[name];
    if (previous === undefined) result[name] = value;
    else if (Array.isArray(previous)) previous.push(value);
    else result[name] = [previous, value];
  }
  return result;
}

/** The event screens' reader: parseQueryStringX over GetURLParamX, so a second "?" stays inside a value. */
export function GetQueryStringX(address: string = currentAddress()): PageQueryX | undefined {
  return parseQueryStringX(GetURLParamX(address));
}

/**
 * An id from a link or a page query: digits only, at most 12, so that nothing else can reach the
 * address of the command it is sent with.
 */
export function isQueryId(value: unknown): value is string {
  return typeof value === 'string' && /^\d{1,12}$/.test(value);
}

/**
 * The first value of a name in a page query; "" when the name is absent, or `absent` where a page tells
 * an absent name from an empty value.
 */
export function queryOne(query: PageQueryX | PageQuery | undefined, name: string): string;
export function queryOne<A>(query: PageQueryX | PageQuery | undefined, name: string, absent: A): string | A;
export function queryOne<A>(query: PageQueryX | PageQuery | undefined, name: string, absent?: A): string | A {
  const v = query?.[name];
  if (v === undefined) return arguments.length > 2 ? (absent as A) : '';
  return Array.isArray(v) ? (v[0] ?? '') : v;
}

/** An id from a page query, digits only; null otherwise, so that nothing else reaches a command's path. */
export function queryId(query: PageQueryX | PageQuery | undefined, name: string): string | null {
  const v = queryOne(query, name);
  return isQueryId(v) ? v : null;
}
