// Escaped markup in server texts turned back into markup (event, course and spot descriptions).

const UNESCAPES: ReadonlyArray<[string, string]> = [
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&nbsp;', ' '],
  ['&copy;', '©'],
  ['&reg;', '®'],
  ['&#60;', '<'],
  ['&#62;', '>'],
  ['&#34;', '"'],
  ['&#169;', '©'],
  ['&#174;', '®'],
  ['&#47;', '/'],
  ['&amp;', '&'],
  ['&#37;', '%'],
  ['\r\n', '\n'],
  ['\r', '\n'],
  ['\n', '<br>'],
];

/**
 * Turns a server text that carries escaped markup back into markup, replacement by replacement in a fixed
 * order ("&amp;" late, so "&amp;lt;" becomes "&lt;"). The result is markup from the server: it must pass the
 * app's sanitizer before it reaches the page.
 */
export function unescapeHTML(text: string | null | undefined): string {
  let result = text ?? '';
  for (const [from, to] of UNESCAPES) result = result.replaceAll(from, to);
  return result;
}
