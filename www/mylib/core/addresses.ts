// Addresses that come from the server, checked before the app follows or loads them.

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** Browsers drop tabs and line breaks inside an address, which would let "java\tscript:" through. */
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function isClean(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && !hasControlCharacter(value);
}

/** An absolute `https:` or `http:` address: the only kind that may open in a browser. */
export function isWebAddress(value: unknown): boolean {
  return isClean(value) && isWebText(value);
}

function isWebText(value: string): boolean {
  try {
    const { protocol } = new URL(value.trim());
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * A picture address the app may load: `https:`, `http:`, or relative to the app's own host. A scheme
 * of any other kind (`javascript:`, `data:`, `file:`...) and an address that names another host
 * without a scheme ("//host/...", or with backslashes, which browsers read as slashes) are refused.
 */
export function isPictureAddress(value: unknown): value is string {
  if (!isClean(value)) return false;
  if (isWebText(value)) return true;
  const address = value.trim();
  return !SCHEME.test(address) && !address.startsWith('//') && !address.includes('\\');
}

/** The picture address to load: the server's when the picture rule allows it (trimmed), else the fallback. */
export function pictureAddress(value: unknown, fallback = ''): string {
  return isPictureAddress(value) ? value.trim() : fallback;
}
