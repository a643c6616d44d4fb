// Comparison of dotted version numbers (an installed app's version against the one a feature needs).

/** The leading whole number of a version part; 0 for a missing or empty part, NaN when it has no digits. */
function versionPart(part: string | undefined): number {
  if (part === undefined || part === '') return 0;
  return parseInt(part, 10);
}

/**
 * Dotted version comparison by numbers, part by part ("5.10.0" > "5.9.9"; a missing part counts 0).
 * A part without leading digits stops the walk, and there every operator but "!=" answers false.
 */
export function mpCompareVersion(
  version1: string | number,
  operator: string,
  version2: string | number,
): boolean {
  const parts1 = String(version1).split('.');
  const parts2 = String(version2).split('.');
  const length = Math.max(parts1.length, parts2.length);
  let a = 0;
  let b = 0;
  for (let i = 0; i < length; i++) {
    a = versionPart(parts1[i]);
    b = versionPart(parts2[i]);
    if (Number.isNaN(a) || Number.isNaN(b) || a !== b) break;
  }
  switch (operator) {
    case '<':
      return a < b;
    case '<=':
      return a <= b;
    case '>':
      return a > b;
    case '>=':
      return a >= b;
    case '==':
      return a === b;
    case '!=':
      return a !== b;
    default:
      return false;
  }
}
