// The app's one HTML sanitizer. Markup that must render as markup (the app's own "<br/>", links that the
// link rewriters mark with extBrowser) goes through here before it reaches the page; scripts, event
// handlers and script addresses are dropped.
import DOMPurify from 'dompurify';

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html);
}
