// The partner-town names passed from the residence save to the first body-data page and the finish
// page. Each name is encoded on its own and the names are joined with ",", so a name holding "," or
// "&" cannot split into two or add a query name; the readers take the raw value and decode each part.

export function civlaneNamesParam(names: readonly string[]): string {
  return names.map((n) => encodeURIComponent(n)).join(',');
}

/** The raw (undecoded) value of a query name of the address, or undefined when it is absent. */
export function rawQueryValue(name: string, search: string = location.search): string | undefined {
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    if (key === name) return at < 0 ? '' : pair.slice(at + 1);
  }
  return undefined;
}

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** The names of a raw `civlane_names` value; none for a missing or empty value. */
export function parseCivlaneNames(raw: string | undefined): string[] {
  if (raw === undefined || raw === '') return [];
  return raw.split(',').map(decodePart);
}
